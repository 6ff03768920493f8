// Building blocks of entity definitions: the component sets that most creatures
// share (a living body, walking, the goals of an animal or a monster), and the
// small forms used everywhere (triggers, family tests, group switches).
import { real, type Json } from '../json.ts'

export type Obj = { [key: string]: Json }

/** "health" -> "tessel:health"; names that already have a namespace stay. */
export const t = (name: string) => (name.includes(':') ? name : `tessel:${name}`)

/** Prefixes every component name with the game's namespace. */
export function comps(map: Obj): Obj {
  const out: Obj = {}
  for (const [k, v] of Object.entries(map)) out[t(k)] = v
  return out
}

/** Merges component maps; a later entry replaces an earlier one of the same name, null removes it. */
export function merge(...maps: (Obj | undefined)[]): Obj {
  const out: Obj = {}
  for (const m of maps)
    for (const [k, v] of Object.entries(m ?? {})) {
      if (v === null) delete out[k]
      else out[k] = v
    }
  return out
}

export const trigger = (event: string, target = 'self', filters?: Json): Obj =>
  filters === undefined ? { event, target } : { filters, event, target }

export const test = (
  name: string,
  value: Json,
  subject?: string,
  operator?: string,
  domain?: string,
): Obj => {
  const o: Obj = { test: name }
  if (subject) o.subject = subject
  if (operator) o.operator = operator
  if (domain) o.domain = domain
  o.value = value
  return o
}
export const family = (value: string, subject = 'other', operator?: string) =>
  test('is_family', value, subject, operator)
export const anyFamily = (...names: string[]): Obj => ({ any_of: names.map((n) => family(n)) })
/** One target description per family, each with the same settings (a goal weighs each kind on its own). */
export const perFamily = (names: string[], settings: Obj = {}): Obj[] =>
  names.map((n) => ({ filters: family(n), ...settings }))
export const holding = (item: string) => test('has_equipment', item, 'other', undefined, 'hand')

export const add = (...groups: string[]): Obj => ({ add: { component_groups: groups } })
export const remove = (...groups: string[]): Obj => ({ remove: { component_groups: groups } })
export const swap = (off: string[], on: string[]): Obj => ({ ...remove(...off), ...add(...on) })

/** A goal with its priority first, as the files write them. */
export const goal = (priority: number, params: Obj = {}): Obj => ({ priority, ...params })

export const LAVA: Obj = {
  damage_conditions: [{ filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 }],
}

export const XP_PLAYER_KILL = 'query.last_hit_by_player ? Math.Random(1,3) : 0'
export const XP_BRED = 'Math.Random(1,7)'

export interface Body {
  families: string[]
  health?: Json
  max?: number
  speed?: Json
  size: [number, number]
  loot?: string
  xpOnDeath?: string
  xpOnBred?: string
  fireImmune?: boolean
  breathable?: Obj
  /** Without pushing, name tags and gravity defaults: projectiles and effects. */
  inanimate?: boolean
}

const LOOT = (table: string) =>
  table.startsWith('loot_tables/') ? table : `loot_tables/entities/${table}.json`

/** What every creature has: family, size, health, speed, breath, lava, name tag, physics. */
export function living(b: Body): Obj {
  const health: Obj | undefined =
    b.health === undefined
      ? undefined
      : typeof b.health === 'number'
        ? { value: b.health, max: b.max ?? b.health }
        : b.max === undefined
          ? { value: b.health }
          : { value: b.health, max: b.max }
  return comps({
    type_family: { family: b.families },
    ...(b.breathable !== undefined
      ? { breathable: b.breathable }
      : { breathable: { total_supply: 15, suffocate_time: 0 } }),
    nameable: {},
    ...(health ? { health } : {}),
    ...(b.fireImmune ? { fire_immune: {} } : { hurt_on_condition: LAVA }),
    collision_box: { width: b.size[0], height: b.size[1] },
    ...(b.speed !== undefined ? { movement: { value: b.speed } } : {}),
    ...(b.loot ? { loot: { table: LOOT(b.loot) } } : {}),
    ...(b.xpOnDeath || b.xpOnBred
      ? {
          experience_reward: {
            ...(b.xpOnBred ? { on_bred: b.xpOnBred } : {}),
            ...(b.xpOnDeath ? { on_death: b.xpOnDeath } : {}),
          },
        }
      : {}),
    physics: {},
    pushable: { is_pushable: true, is_pushable_by_piston: true },
  })
}

export function walker(nav: Obj = {}): Obj {
  return comps({
    'navigation.walk': { can_path_over_water: true, avoid_water: true, avoid_damage_blocks: true, ...nav },
    'movement.basic': {},
    'jump.static': {},
    can_climb: {},
  })
}

export function idleGoals(from: number, lookDistance = 6): Obj {
  return comps({
    'behavior.random_stroll': goal(from, { speed_multiplier: 1.0 }),
    'behavior.look_at_player': goal(from + 1, { look_distance: lookDistance, probability: 0.02 }),
    'behavior.random_look_around': goal(from + 2),
  })
}

export const LEASH: Obj = { soft_distance: real(4), hard_distance: real(6), max_distance: real(10) }

export interface AnimalOptions {
  body: Body
  breedItems: string[]
  /** Items that make a baby grow; the breed items by default. */
  feedItems?: Json[]
  tempt?: string[]
  baby?: Obj
  adult?: Obj
  components?: Obj
  groups?: Obj
  events?: Obj
  babyWeight?: number
  /** Breeding partners other than the animal's own kind. */
  breedsWith?: Json
}

/**
 * A farm or wild animal: a baby group that grows up on food, an adult group that
 * breeds, drops and gives experience, and the spawn events that choose between them.
 */
export function animal(id: string, o: AnimalOptions) {
  const name = id.split(':')[1]
  const baby = `tessel:${name}_baby`
  const adult = `tessel:${name}_adult`
  const components = merge(
    living({ ...o.body, loot: undefined, xpOnDeath: undefined }),
    walker(),
    comps({
      leashable: LEASH,
      balloonable: {},
      'behavior.float': goal(0),
      'behavior.panic': goal(1, { speed_multiplier: 1.25 }),
      'behavior.breed': goal(3, { speed_multiplier: 1.0 }),
      ...(o.tempt
        ? { 'behavior.tempt': goal(4, { speed_multiplier: 1.2, items: o.tempt }) }
        : { 'behavior.tempt': goal(4, { speed_multiplier: 1.2, items: o.breedItems }) }),
    }),
    idleGoals(6),
    o.components,
  )
  const groups = merge(
    {
      [baby]: merge(
        comps({
          is_baby: {},
          scale: { value: 0.5 },
          ageable: {
            duration: 1200,
            feed_items: o.feedItems ?? o.breedItems,
            grow_up: trigger('tessel:ageable_grow_up'),
          },
          'behavior.follow_parent': goal(5, { speed_multiplier: 1.1 }),
        }),
        o.baby,
      ),
      [adult]: merge(
        comps({
          experience_reward: { on_bred: XP_BRED, on_death: o.body.xpOnDeath ?? XP_PLAYER_KILL },
          ...(o.body.loot ? { loot: { table: LOOT(o.body.loot) } } : {}),
          breedable: {
            require_tame: false,
            breed_items: o.breedItems,
            breeds_with: o.breedsWith ?? {
              mate_type: id,
              baby_type: id,
              breed_event: trigger('tessel:entity_born', 'baby'),
            },
          },
        }),
        o.adult,
      ),
    },
    o.groups,
  )
  const babyWeight = o.babyWeight ?? 5
  const events = merge(
    {
      'tessel:entity_spawned': {
        randomize: [
          { weight: 100 - babyWeight, ...add(adult) },
          { weight: babyWeight, ...add(baby) },
        ],
      },
      'tessel:entity_born': add(baby),
      'tessel:ageable_grow_up': swap([baby], [adult]),
    },
    o.events,
  )
  return { components, groups, events }
}

export interface MonsterOptions {
  body: Body
  damage?: Json
  /** Families it hunts; a list of families is one quarry (one entry, any of them). */
  targets?: (string | string[])[]
  /** How far it looks for a quarry (16 blocks unless it says otherwise). */
  targetDist?: number
  undead?: boolean
  melee?: Obj | false
  components?: Obj
}

/** A hostile creature: finds the player (and golems, villagers where given), fights back, burns if undead. */
export function monster(o: MonsterOptions): Obj {
  const targets = o.targets ?? ['player', ['snowgolem', 'irongolem']]
  return merge(
    living(o.body),
    walker({ can_path_over_water: false, avoid_water: false }),
    comps({
      ...(o.damage !== undefined ? { attack: { damage: o.damage } } : {}),
      ...(o.undead ? { burns_in_daylight: {} } : {}),
      'behavior.float': goal(0),
      'behavior.hurt_by_target': goal(1),
      'behavior.nearest_attackable_target': goal(2, {
        must_see: true,
        reselect_targets: true,
        entity_types: targets.map((f) => ({
          filters: typeof f === 'string' ? family(f) : anyFamily(...f),
          max_dist: o.targetDist ?? 16,
        })),
      }),
      ...(o.melee === false
        ? {}
        : {
            'behavior.melee_attack': goal(3, {
              speed_multiplier: 1.0,
              track_target: false,
              ...(o.melee ?? {}),
            }),
          }),
    }),
    idleGoals(5, 8),
    o.components,
  )
}

export interface ProjectileOptions {
  families?: string[]
  size?: number
  projectile: Obj
  gravity?: boolean
  components?: Obj
}

export function projectile(o: ProjectileOptions): Obj {
  return merge(
    comps({
      ...(o.families ? { type_family: { family: o.families } } : {}),
      collision_box: { width: o.size ?? 0.25, height: o.size ?? 0.25 },
      projectile: o.projectile,
      physics: o.gravity === false ? { has_gravity: false } : {},
      pushable: { is_pushable: true, is_pushable_by_piston: true },
    }),
    o.components,
  )
}
