// Traits that cut across the creature tables: a component that many kinds share
// (a sensor, a reaction, a way of moving) is listed here once with the creatures
// that carry it, instead of being repeated in every row; and the few components
// that a shared archetype gives but that a kind does without (a floating ghost
// has no jumping legs) are taken away here. The rows keep what makes one creature
// itself; this table keeps what makes the catalogue consistent across them.
import type { Json } from '../json.ts'
import type { EntitySource } from './define.ts'
import { goal, test, trigger, type Obj } from './kit.ts'

type Value = Json | ((id: string) => Json)

interface Trait {
  /** The parameters, or a function of the identifier for per-kind values. */
  value: Value
  /** Creatures (identifiers; `tessel:` may be left out) that carry it in their base components. */
  on: string[]
  /** Events its triggers fire, given to a creature that does not define them itself. */
  events?: Obj
}

const id = (name: string) => (name.includes(':') ? name : `tessel:${name}`)

const ADDED_BLAZES = ['sc:blazebasalto', 'sc:blazecarmesi', 'sc:blazeretorcido', 'sc:blazesould']
const ADDED_GOLEMS = ['sc:golem_carmesi', 'sc:golem_carmesi2', 'sc:golem_retorcido', 'sc:golem_retorcido2']
const FUNGUS_HOUNDS = [
  'sc:hongo_carmesi',
  'sc:hongo_carmesiblack',
  'sc:hongo_torcido',
  'sc:hongo_torcidoblack',
]
const CANDY_PIGS = ['sc:pig_nethercandy', 'sc:pig_nethercandy2', 'sc:pig_nethercandy3', 'sc:pig_nethercandy4']
const NETHER_PETS = ['tt:petblackstone', 'tt:petcarmesi', 'tt:pettwisted']
const GHOSTS = ['sc:cthulhu', 'sc:demonio', 'sc:demonio_blood']
const ADDED_CREEPERS = ['tt:crimsoncreeper', 'tt:twistedcreeper']

const sound = (min: number, max: number, event = 'ambient'): Obj => ({
  event_name: event,
  value: min,
  range: max - min,
})

// A creature on the hunt carries a command tag that its other events and the
// commands of a map can test; losing its target or calming down takes it away.
const HUNTING: Obj = { run_command: { command: ['tag @s add hunting'] } }
const CALM: Obj = { run_command: { command: ['tag @s remove hunting'] } }

/** Marks the creature angry at whoever hurt it, and calls the same kind in to help. */
const anger = (duration: number, range = 20): Obj => ({
  duration,
  broadcast_anger: true,
  broadcast_range: range,
  calm_event: trigger('tessel:on_calm'),
})

export const TRAITS: Record<string, Trait> = {
  // --- sensing and reacting
  on_target_acquired: {
    value: trigger('tessel:on_hunting'),
    events: { 'tessel:on_hunting': HUNTING },
    on: [
      ...ADDED_BLAZES,
      'tt:bloodymeat',
      ...ADDED_GOLEMS,
      ...FUNGUS_HOUNDS,
      ...ADDED_CREEPERS,
      ...GHOSTS,
      'tt:infernalgolem',
      'evocation_illager',
      'vindicator',
      'vex',
      'wither',
      'wither_skeleton',
      'zombie_pigman',
      'zombie_villager',
      'ghast',
      'blaze',
      'enderman',
      'endermite',
      'magma_cube',
      'phantom',
    ],
  },
  on_target_escape: {
    value: trigger('tessel:on_calm'),
    events: { 'tessel:on_calm': CALM },
    on: [
      ...ADDED_BLAZES,
      ...FUNGUS_HOUNDS,
      ...ADDED_GOLEMS,
      'sc:cthulhu',
      'sc:demonio',
      'vindicator',
      'zombie_pigman',
      'enderman',
      'magma_cube',
    ],
  },
  ambient_sound_interval: {
    value: sound(8, 16),
    on: [
      ...CANDY_PIGS,
      ...NETHER_PETS,
      'villager',
      'wandering_trader',
      'witch',
      'vindicator',
      'evocation_illager',
    ],
  },
  damage_sensor: {
    value: (who) => ({
      triggers: {
        cause: 'fall',
        deals_damage:
          !['tessel:blaze', 'tessel:ghast', 'tessel:phantom', 'tessel:vex'].includes(who) &&
          !who.startsWith('sc:blaze') &&
          !who.startsWith('sc:demonio') &&
          who !== 'sc:cthulhu',
      },
    }),
    on: [
      ...ADDED_BLAZES,
      'tt:bloodymeat',
      ...ADDED_GOLEMS,
      ...FUNGUS_HOUNDS,
      ...CANDY_PIGS,
      ...NETHER_PETS,
      ...ADDED_CREEPERS,
      ...GHOSTS,
      'tt:infernalgolem',
      'evocation_illager',
      'vindicator',
      'witch',
      'vex',
      'wither',
      'wither_skeleton',
      'zombie_pigman',
      'zombie_villager',
      'ghast',
      'shulker',
      'ender_dragon',
      'villager',
      'wandering_trader',
      'donkey',
      'zombie_horse',
      'blaze',
      'enderman',
      'endermite',
      'phantom',
    ],
  },
  follow_range: {
    value: (who) => ({ value: who.includes('golem') || who === 'tessel:wither' ? 64 : 32, max: 64 }),
    on: [
      ...ADDED_BLAZES,
      'tt:bloodymeat',
      ...ADDED_GOLEMS,
      ...FUNGUS_HOUNDS,
      ...ADDED_CREEPERS,
      ...GHOSTS,
      'tt:infernalgolem',
      'evocation_illager',
      'vindicator',
      'witch',
      'vex',
      'wither',
      'wither_skeleton',
      'zombie_pigman',
      'zombie_villager',
      'ghast',
      'blaze',
      'enderman',
      'endermite',
      'magma_cube',
      'phantom',
      'stray',
      'guardian',
      'elder_guardian',
      'polar_bear',
    ],
  },
  angry: {
    value: (who) => anger(who.startsWith('sc:') ? 20 : 25),
    events: { 'tessel:on_calm': CALM },
    on: [
      'blaze',
      ...FUNGUS_HOUNDS,
      ...ADDED_GOLEMS,
      ...CANDY_PIGS.slice(2),
      'tt:infernalgolem',
      ...NETHER_PETS.slice(0, 1),
      'panda',
      'magma_cube',
      'endermite',
    ],
  },
  environment_sensor: {
    value: {
      triggers: { filters: test('is_underwater', true, 'self', '=='), event: 'tessel:on_doused' },
    },
    // a fire creature under water slows to a crawl for a few seconds
    events: { 'tessel:on_doused': { run_command: { command: ['effect @s slowness 5 1 true'] } } },
    on: [
      'magma_cube',
      ...ADDED_BLAZES,
      'tt:bloodymeat',
      ...GHOSTS,
      'zombie_villager',
      'zombie_pigman',
      'stray',
      'blaze',
    ],
  },
  despawn: {
    value: { despawn_from_distance: {} },
    on: [
      ...ADDED_BLAZES,
      ...FUNGUS_HOUNDS,
      ...CANDY_PIGS,
      ...ADDED_CREEPERS,
      'witch',
      'vex',
      'zombie_villager',
      'wither_skeleton',
    ],
  },
  // --- combat
  attack: {
    value: (who) => ({ damage: who.startsWith('sc:blaze') || who === 'tt:bloodymeat' ? 6 : 3 }),
    on: [
      'ender_dragon',
      ...ADDED_BLAZES,
      'tt:bloodymeat',
      ...GHOSTS,
      ...ADDED_CREEPERS,
      'evocation_illager',
      'witch',
      'ghast',
      'shulker',
      'wither',
    ],
  },
  'behavior.hurt_by_target': {
    value: goal(1),
    on: [...GHOSTS, 'tt:petcarmesi', ...CANDY_PIGS.slice(0, 2), 'ghast', 'wither', 'panda'],
  },
  'behavior.melee_attack': {
    value: goal(3, { speed_multiplier: 1.0, track_target: true }),
    on: [
      'tt:petcarmesi',
      ...ADDED_CREEPERS,
      'tt:petblackstone',
      'tt:pettwisted',
      'ocelot',
      'panda',
      'fox',
      'evocation_illager',
      'witch',
      'shulker',
      'phantom',
    ],
  },
  // --- riding
  rideable: {
    value: (who) => ({
      seat_count: 1,
      family_types: ['player'],
      interact_text: 'action.interact.mount',
      seats: { position: who.startsWith('sc:pig') ? [0.0, 0.63, 0.0] : [0.0, 1.1, -0.2] },
    }),
    on: [
      ...CANDY_PIGS,
      ...NETHER_PETS,
      ...FUNGUS_HOUNDS,
      ...ADDED_GOLEMS,
      'tt:infernalgolem',
      'panda',
      'phantom',
      'magma_cube',
      'ender_dragon',
      'wither',
      'evocation_illager',
      'vindicator',
      'witch',
      'zombie_pigman',
      'zombie_villager',
      'wither_skeleton',
    ],
  },
  'behavior.mount_pathing': {
    value: goal(2, { speed_multiplier: 1.25, target_dist: 0, track_target: true }),
    on: [
      'endermite',
      'stray',
      ...CANDY_PIGS,
      ...NETHER_PETS,
      ...FUNGUS_HOUNDS,
      ...ADDED_GOLEMS,
      'tt:infernalgolem',
      'polar_bear',
      'panda',
      'evocation_illager',
      'vindicator',
      'witch',
      'zombie_pigman',
      'zombie_villager',
      'wither_skeleton',
      'donkey',
      'mule',
      'magma_cube',
      'enderman',
    ],
  },
  'behavior.move_towards_restriction': {
    value: goal(4, { speed_multiplier: 1.0 }),
    on: [
      ...ADDED_GOLEMS,
      ...NETHER_PETS,
      ...CANDY_PIGS,
      ...FUNGUS_HOUNDS,
      'tt:infernalgolem',
      'wandering_trader',
      'witch',
      'vindicator',
      'evocation_illager',
      'zombie_villager',
      'donkey',
      'mule',
      'ocelot',
      'panda',
    ],
  },
  // --- body
  hurt_on_condition: {
    value: {
      damage_conditions: [
        { filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 },
      ],
    },
    on: [
      ...ADDED_GOLEMS,
      ...FUNGUS_HOUNDS,
      ...CANDY_PIGS,
      ...NETHER_PETS,
      ...ADDED_CREEPERS,
      'tt:infernalgolem',
      'zombie_pigman',
      'wither_skeleton',
      'vex',
      'ghast',
      'wither',
      'sc:cthulhu',
      'sc:demonio',
      'sc:demonio_blood',
      'sc:blazebasalto',
      'sc:blazecarmesi',
      'sc:blazeretorcido',
      'sc:blazesould',
      'tt:bloodymeat',
      'magma_cube',
    ],
  },
  leashable: {
    value: { soft_distance: 4.0, hard_distance: 6.0, max_distance: 10.0 },
    on: [...NETHER_PETS, ...CANDY_PIGS, ...FUNGUS_HOUNDS],
  },
}

/** Components a kind does without although its archetype gives them. */
export const WITHOUT: Record<string, string[]> = {
  // floating and flying kinds have no legs to jump or climb with
  'jump.static': [...GHOSTS, 'ghast', 'wither', 'vex', 'va:butterfly', 'tt:bloodymeat'],
  'movement.basic': [...GHOSTS, 'ghast', 'tt:bloodymeat', 'squid'],
  can_climb: [...ADDED_BLAZES, 'tt:bloodymeat', 'vex', 'tt:infernalgolem'],
  can_fly: [...ADDED_BLAZES, 'tt:bloodymeat', ...GHOSTS, 'vex', 'wither'],
  // creatures of the nether breathe its smoke as well as air and need no supply
  breathable: [
    ...ADDED_BLAZES,
    'tt:bloodymeat',
    ...ADDED_GOLEMS,
    ...FUNGUS_HOUNDS,
    ...GHOSTS,
    'tt:infernalgolem',
    'agent',
  ],
  // effects and bodiless objects
  collision_box: ['area_effect_cloud', 'lightning_bolt', 'tripod_camera'],
  physics: ['area_effect_cloud', 'lightning_bolt', 'tripod_camera'],
  pushable: [
    'shulker',
    'ender_dragon',
    'wither',
    'tripod_camera',
    'ip:pedestal_break',
    'ghast',
    'sc:demonio',
  ],
}

function mapHas(src: EntitySource, name: string): boolean {
  if (name in src.components) return true
  return Object.values(src.groups ?? {}).some((g) => name in (g as Obj))
}

/** The creature with the table's traits added and its dropped components taken away. */
export function withTraits<T extends EntitySource>(src: T): T {
  let components = src.components
  let groups = src.groups
  let events = src.events
  for (const [name, trait] of Object.entries(TRAITS)) {
    if (!trait.on.map(id).includes(src.id)) continue
    const key = `tessel:${name}`
    if (mapHas(src, key)) throw new Error(`${src.id} already has ${key}; drop it from the traits of ${name}`)
    const value = typeof trait.value === 'function' ? trait.value(src.id) : trait.value
    components = { ...components, [key]: value }
    for (const [event, response] of Object.entries(trait.events ?? {}))
      if (!events?.[event]) events = { ...events, [event]: response }
  }
  for (const [name, kinds] of Object.entries(WITHOUT)) {
    if (!kinds.map(id).includes(src.id)) continue
    const key = `tessel:${name}`
    if (!mapHas(src, key)) throw new Error(`${src.id} has no ${key} to go without`)
    components = Object.fromEntries(Object.entries(components).filter(([k]) => k !== key))
    if (groups)
      groups = Object.fromEntries(
        Object.entries(groups).map(([g, m]) => [
          g,
          Object.fromEntries(Object.entries(m as Obj).filter(([k]) => k !== key)),
        ]),
      )
  }
  return { ...src, components, ...(groups ? { groups } : {}), ...(events ? { events } : {}) }
}

/** Every name the tables mention, to check them against the creatures that exist. */
export function traitKinds(): string[] {
  return [...Object.values(TRAITS).flatMap((t) => t.on), ...Object.values(WITHOUT).flat()].map(id)
}
