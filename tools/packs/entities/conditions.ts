// Conditions on single events and on the young: an event that only makes sense in
// one state answers only then (a llama already in a caravan does not join another,
// a mooshroom already brown does not turn brown), and a baby's look follows the
// ground it is born on. Each row names the creatures it touches; the generator
// throws when one is missing, so the list stays exact.
import { cloneJson, type Json } from '../json.ts'
import type { EntitySource } from './define.ts'
import { add, remove, test, type Obj } from './kit.ts'

type Change = (src: EntitySource) => void

const event = (src: EntitySource, name: string): Obj => {
  const e = src.events?.[name] as Obj | undefined
  if (!e) throw new Error(`${src.id} has no event ${name}`)
  return e
}

/** Gates an event by one more test: the event's filter, or a member of its all_of. */
function onlyIf(src: EntitySource, name: string, condition: Json): void {
  const e = event(src, name)
  const filters = e.filters as Obj | undefined
  if (filters === undefined) src.events![name] = { filters: condition, ...e }
  else if (Array.isArray(filters.all_of)) filters.all_of = [...(filters.all_of as Json[]), condition]
  else throw new Error(`${src.id} ${name}: its filter is neither absent nor an all_of`)
}

/** Runs more entries after an event's own response. */
function andThen(src: EntitySource, name: string, entries: Obj[]): void {
  const e = event(src, name)
  const own = Object.keys(e).length === 1 && Array.isArray(e.sequence) ? (e.sequence as Obj[]) : [e]
  src.events![name] = { sequence: [...own, ...entries] }
}

const RABBIT_COATS = ['tessel:coat_brown', 'tessel:coat_salt', 'tessel:coat_black']

const CHANGES: Record<string, Change> = {
  'tessel:llama': (s) => onlyIf(s, 'tessel:join_caravan', test('in_caravan', false)),
  'tessel:villager_v2': (s) => {
    // trades restock only once some have run out; a sleeping child is not woken to play
    onlyIf(s, 'tessel:resupply_trades', test('has_trade_supply', false))
    onlyIf(s, 'tessel:schedule_play_villager', test('is_sleeping', false))
  },
  // only the one who tamed it may give it a chest to carry
  'tt:petblackstone': (s) => onlyIf(s, 'tessel:on_chest', test('is_owner', true, 'other')),
  'tessel:tnt_minecart': (s) => {
    const rule = test('is_game_rule', true, undefined, undefined, 'tntexplodes')
    onlyIf(s, 'tessel:on_prime', rule)
    onlyIf(s, 'tessel:on_instant_prime', rule)
  },
  // the trap spawns a troop of skeleton riders: only where mobs may spawn
  'tessel:skeleton_horse': (s) =>
    onlyIf(s, 'tessel:set_trap', test('is_game_rule', true, undefined, undefined, 'domobspawning')),
  'tessel:panda': (s) => {
    // the cub's play gives way to the adult's temper: its personality's goals come back on
    andThen(s, 'tessel:ageable_grow_up', [
      { filters: test('is_variant', 0, 'self', '=='), trigger: 'tessel:panda_lazy' },
      { filters: test('is_variant', 1, 'self', '=='), trigger: 'tessel:panda_worried' },
      { filters: test('is_variant', 3, 'self', '=='), trigger: 'tessel:panda_aggressive' },
      { filters: test('is_variant', 6, 'self', '=='), trigger: 'tessel:panda_normal' },
    ])
    // only the aggressive temper holds a grudge to calm down from
    onlyIf(s, 'tessel:on_calm', test('is_variant', 3, 'self', '=='))
  },
  'tessel:mooshroom': (s) => {
    onlyIf(s, 'tessel:become_brown', test('is_variant', 0, 'self', '=='))
    onlyIf(s, 'tessel:become_red', test('is_variant', 1, 'self', '=='))
  },
  'tessel:pufferfish': (s) => onlyIf(s, 'tessel:on_deflate', test('is_variant', 1, 'self', '==')),
  // a cub born on snow wears the arctic coat, any other the red one
  'tessel:fox': (s) =>
    andThen(s, 'tessel:entity_born', [
      { filters: test('is_snow_covered', true), ...add('tessel:fox_arctic') },
      { filters: test('is_snow_covered', false), ...add('tessel:fox_red') },
    ]),
  // a kit takes the coat of the ground it is born on
  'tessel:rabbit': (s) =>
    andThen(s, 'tessel:entity_born', [
      {
        randomize: [
          { weight: 50, ...add(RABBIT_COATS[0]) },
          { weight: 40, ...add(RABBIT_COATS[1]) },
          { weight: 10, ...add(RABBIT_COATS[2]) },
        ],
      },
      { filters: test('is_snow_covered', true), ...remove(...RABBIT_COATS), ...add('tessel:coat_white') },
      { filters: test('is_biome', 'desert'), ...remove(...RABBIT_COATS), ...add('tessel:coat_desert') },
    ]),
  // kittens born in the jungle are as shy as the wild ones
  'tessel:ocelot': (s) =>
    andThen(s, 'tessel:entity_born', [{ filters: test('is_biome', 'jungle'), ...add('tessel:ocelot_wild') }]),
}

export function withConditions<T extends EntitySource>(src: T): T {
  const change = CHANGES[src.id]
  if (!change) return src
  const copy = { ...src, events: cloneJson((src.events ?? {}) as Json) as Obj } as T
  change(copy)
  return copy
}

/** The creatures the table names, to check against the catalogue. */
export const conditionKinds = () => Object.keys(CHANGES)
