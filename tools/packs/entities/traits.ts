// Traits that cut across the creature tables: a component that many kinds share
// (a sensor, a reaction, a way of moving) is listed here once with the creatures
// that carry it, instead of being repeated in every row; and the few components
// that a shared archetype gives but that a kind does without (a floating ghost
// has no jumping legs) are taken away here. The rows keep what makes one creature
// itself; this table keeps what makes the catalogue consistent across them.
import type { Json } from '../json.ts'
import type { EntitySource } from './define.ts'
import { family, goal, perFamily, test, trigger, type Obj } from './kit.ts'

type Value = Json | ((id: string) => Json)

interface Trait {
  /** The parameters, or a function of the identifier for per-kind values. */
  value: Value
  /** Creatures (identifiers; `tessel:` may be left out) that carry it in their base components. */
  on: string[]
  /** Events its triggers fire, given to a creature that does not define them itself. */
  events?: Obj
  /** A state rather than a property: the component sits in this group, which the event switches on. */
  state?: { group: string; event: string }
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

/** Big creatures whose defeat the commands of a map may wait for. */
const BOSSES = [
  'ender_dragon',
  'wither',
  'tt:bloodymeat',
  'tt:infernalgolem',
  'ghast',
  ...GHOSTS,
  'evocation_illager',
]
const DEFEATED: Obj = { run_command: { command: ['tag @s add defeated'] } }

/** Kinds that fall without harm: they fly, float or hover. */
const FALL_PROOF = [
  'blaze',
  'ghast',
  'phantom',
  'vex',
  'sc:blaze',
  'sc:demonio',
  'sc:cthulhu',
  'tt:bloodymeat',
  'ender_dragon',
  'wither',
]

/**
 * Kinds whose damage sensor leaves out the fall entirely: they take fall damage as
 * any creature does, so saying so adds nothing beside their weaknesses.
 */
const FALLS_PLAINLY = [
  'tt:petblackstone',
  'tt:petcarmesi',
  'tt:pettwisted',
  'tt:crimsoncreeper',
  'tt:twistedcreeper',
  'sc:golem_carmesi',
  'sc:golem_carmesi2',
  'sc:golem_retorcido',
  'sc:golem_retorcido2',
  'sc:hongo_carmesi',
  'sc:hongo_carmesiblack',
  'sc:hongo_torcido',
  'sc:hongo_torcidoblack',
  'tt:infernalgolem',
  'sc:pig_nethercandy3',
  'sc:pig_nethercandy4',
]

/**
 * The weapons a kind fears, in a player's hand or in the hand of the kind that
 * carries them in the world (piglins gold, vindicators iron): nether kinds fear
 * gold and frost, the undead fear what smites them.
 */
function weaknessesOf(who: string): string[] {
  if (/blaze|bloodymeat|magma|infernal|demonio|cthulhu|ghast/.test(who))
    return ['tessel:golden_sword', 'tessel:snowball', 'tessel:ice']
  if (/hongo|pig_nethercandy|tt:pet|golem/.test(who)) return ['tessel:golden_sword', 'tessel:golden_axe']
  if (/zombie|skeleton|wither|stray|vex|phantom/.test(who))
    return ['tessel:golden_sword', 'tessel:iron_sword']
  return ['tessel:iron_sword']
}

/** What a player can do to a kind with an item in hand: the item, the event it fires, the button text. */
function handlingOf(who: string): [string, string, string][] {
  const feed = (items: string[]): [string, string, string][] =>
    items.map((i) => [i, 'tessel:on_calm', 'action.interact.feed'])
  if (who.startsWith('sc:hongo'))
    return [
      ...feed([
        'crimson_fungus',
        'warped_fungus',
        'nether_wart',
        'shroomlight',
        'crimson_roots',
        'warped_roots',
      ]),
      // bone meal brings a young hound on, from a player or a dispenser alike
      ...(who.endsWith('black')
        ? []
        : [['bone_meal', 'tessel:on_calm', 'action.interact.feed'] as [string, string, string]]),
      ['shears', 'tessel:on_sheared', 'action.interact.shear'],
    ]
  return [
    ...feed(['sugar', 'cookie', 'cake', 'sweet_berries', 'pumpkin_pie', 'honey_bottle']),
    ['saddle', 'tessel:on_saddled', 'action.interact.saddle'],
  ]
}

/** What must hold of the creature itself for a handling to work: a baby is not fed, sheared or saddled twice. */
const handlingState = (event: string): Json =>
  event === 'tessel:on_sheared'
    ? test('has_component', 'tessel:is_sheared', 'self', '!=')
    : event === 'tessel:on_saddled'
      ? test('has_component', 'tessel:is_saddled', 'self', '!=')
      : test('has_component', 'tessel:is_baby', 'self', '!=')

const LAVA_HURTS: Obj = { filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 }
const WET_HURTS: Obj = {
  filters: test('in_water_or_rain', true, 'self', '=='),
  cause: 'drowning',
  damage_per_tick: 1,
}
const WATER_HURTS = [...ADDED_BLAZES, 'tt:bloodymeat']
const RAIN_DOUSES = [...WATER_HURTS, 'blaze', 'magma_cube']
const RAIN_HURTS = [...CANDY_PIGS, 'magma_cube', 'tt:pettwisted']

/** Who rides the kinds that are not mounts for players: jockeys of their own world. */
const RIDERS: Record<string, string[]> = Object.fromEntries(
  Object.entries({
    phantom: ['skeleton', 'stray'],
    magma_cube: ['zombie_pigman', 'piglin'],
    ghast: ['wither_skeleton', 'zombie_pigman'],
    'sc:cthulhu': ['skeleton', 'wither_skeleton'],
    'sc:demonio': ['skeleton', 'wither_skeleton'],
    'sc:demonio_blood': ['skeleton', 'wither_skeleton'],
    // baby zombies ride their grown kin, and the evoker carries its vexes
    zombie_pigman: ['zombie_pigman'],
    zombie_villager: ['zombie', 'zombie_villager'],
    wither_skeleton: ['skeleton'],
    evocation_illager: ['vex'],
  }).map(([k, v]) => [id(k), v]),
)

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
    // flyers and floaters take no fall damage; every kind here is also hurt more by
    // the weapons its lore says it fears, in the hands of those who know how to use them
    value: (who): Obj => ({
      triggers: [
        ...(FALLS_PLAINLY.includes(who)
          ? []
          : [{ cause: 'fall', deals_damage: !FALL_PROOF.some((k) => who === id(k) || who.startsWith(k)) }]),
        ...(BOSSES.some((k) => id(k) === who)
          ? [
              {
                cause: 'all',
                deals_damage: true,
                on_damage: { filters: test('has_damage', 'fatal'), event: 'tessel:on_defeated' },
              },
            ]
          : []),
        ...weaknessesOf(who).map((item) => ({
          cause: 'entity_attack',
          deals_damage: true,
          damage_multiplier: 1.5,
          on_damage: {
            filters: {
              all_of: [
                { any_of: [family('player'), family(item.includes('gold') ? 'piglin' : 'vindicator')] },
                test('has_equipment', item, 'other', undefined, 'hand'),
              ],
            },
          },
        })),
      ],
    }),
    events: { 'tessel:on_hunting': HUNTING, 'tessel:on_defeated': DEFEATED },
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
    // the hounds and candy pigs call their kind only where their kind lives: in the nether
    value: (who) => ({
      // an endermite swarm stays close together: it calls only the mites within 16 blocks
      ...anger(who.startsWith('sc:') ? 20 : 25, who === 'tessel:endermite' ? 16 : 20),
      ...(who.startsWith('sc:hongo') || who.startsWith('sc:pig')
        ? { broadcast_filters: test('in_nether', true) }
        : {}),
    }),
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
    // a fire creature in water, and a burning one out in the rain, slows to a crawl for a few
    // seconds and carries a "doused" tag for the commands of a map until it is out of the water
    value: (who) => ({
      triggers: [
        { filters: test('is_underwater', true, 'self', '=='), event: 'tessel:on_doused' },
        { filters: test('in_water', true, 'self', '=='), event: 'tessel:on_doused' },
        { filters: test('in_water', false, 'self', '=='), event: 'tessel:on_dried' },
        ...(RAIN_DOUSES.some((k) => id(k) === who)
          ? [{ filters: test('is_weather', 'clear', 'self', '!='), event: 'tessel:on_doused' }]
          : []),
      ],
    }),
    events: {
      'tessel:on_doused': { run_command: { command: ['effect @s slowness 5 1 true', 'tag @s add doused'] } },
      'tessel:on_dried': {
        filters: test('in_water', false, 'self', '=='),
        run_command: { command: ['tag @s remove doused'] },
      },
    },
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
    // a blow from a big or fiery kind varies; the illagers, the witch and the creepers hit evenly
    value: (who) => {
      const hit =
        who.startsWith('sc:blaze') || who === 'tt:bloodymeat' ? 6 : who === 'tessel:ender_dragon' ? 10 : 3
      const even = ['tessel:evocation_illager', 'tessel:witch', ...ADDED_CREEPERS].includes(who)
      // a ghost's touch leaves its victim in the dark for a while
      const dark: Obj = GHOSTS.includes(who) ? { effect_name: 'blindness', effect_duration: 5 } : {}
      return { damage: even ? hit : { range_min: hit - 1, range_max: hit + 2 }, ...dark }
    },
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
      'zombie_horse',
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
      'mule',
    ],
  },
  // --- riding
  rideable: {
    // mounts for players; jockey seats for the small riders of each kind
    value: (who) => ({
      seat_count: 1,
      family_types: RIDERS[who] ?? ['player'],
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
      ...Object.keys(RIDERS),
    ]
      .map(id)
      .filter((k, i, all) => all.indexOf(k) === i),
  },
  'behavior.mount_pathing': {
    value: goal(2, { speed_multiplier: 1.25, target_dist: 0, track_target: true }),
    on: [
      'phantom',
      'ghast',
      ...GHOSTS,
      'stray',
      ...CANDY_PIGS,
      ...NETHER_PETS,
      ...FUNGUS_HOUNDS,
      ...ADDED_GOLEMS,
      'tt:infernalgolem',
      'polar_bear',
      'panda',
      'evocation_illager',
      'zombie_pigman',
      'zombie_villager',
      'wither_skeleton',
      'donkey',
      'mule',
      'magma_cube',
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
      'zombie_villager',
      'donkey',
      'mule',
      'ocelot',
      'panda',
    ],
  },
  // --- body
  hurt_on_condition: {
    // blazes burn out in water and rain instead of in lava; candy melts in the
    // rain and a magma cube cools, on top of the lava everyone else fears
    value: (who) => ({
      damage_conditions: [
        ...(WATER_HURTS.includes(who) ? [] : [LAVA_HURTS]),
        ...(WATER_HURTS.includes(who) || RAIN_HURTS.some((k) => id(k) === who) ? [WET_HURTS] : []),
      ],
    }),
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
  // --- nether pets and their chests
  admire_item: { value: { duration: 8, cooldown_after_being_attacked: 20 }, on: [...NETHER_PETS] },
  'behavior.admire_item': {
    value: goal(2, { admire_item_sound: 'admire', sound_interval: { range_min: 2.0, range_max: 5.0 } }),
    on: [...NETHER_PETS],
  },
  barter: {
    value: { barter_table: 'loot_tables/entities/piglin_barter.json', cooldown_after_being_attacked: 20 },
    on: ['tt:petblackstone', 'tt:pettwisted'],
  },
  'behavior.barter': { value: goal(3), on: [...NETHER_PETS] },
  bribeable: { value: { bribe_items: ['gold_ingot'], bribe_cooldown: 2.0 }, on: [...NETHER_PETS] },
  // a gift is taken only while the giver has no chest open
  giveable: {
    value: {
      triggers: {
        cooldown: 3.0,
        items: ['gold_ingot', 'gold_nugget'],
        on_give: trigger('tessel:on_calm', 'self', test('has_container_open', false, 'other')),
      },
    },
    events: { 'tessel:on_calm': CALM },
    on: [...NETHER_PETS],
  },
  home: { value: {}, on: [...NETHER_PETS] },
  on_wake_with_owner: {
    value: trigger('tessel:on_wake'),
    events: { 'tessel:on_wake': { run_command: { command: ['tag @s remove sleeping'] } } },
    on: [...NETHER_PETS],
  },
  block_sensor: {
    // a guard turns on whoever breaks the blocks it keeps
    value: (who) => ({
      sensor_radius: 16,
      on_break: [
        {
          block_list: who.startsWith('tt:')
            ? ['tessel:chest', 'tessel:blackstone']
            : ['tessel:gold_block', 'tessel:chest'],
          on_block_broken: 'tessel:on_hunting',
        },
      ],
    }),
    events: { 'tessel:on_hunting': HUNTING },
    on: [...NETHER_PETS, 'villager', 'wandering_trader', 'zombie_pigman'],
  },
  'behavior.breed': { value: goal(3, { speed_multiplier: 1.0 }), on: ['tt:petblackstone', 'tt:pettwisted'] },
  breedable: {
    value: (who) => ({
      require_tame: true,
      breed_items: ['gold_ingot'],
      breeds_with: { mate_type: who, baby_type: who, breed_event: trigger('tessel:entity_born', 'baby') },
    }),
    events: { 'tessel:entity_born': { run_command: { command: ['tag @s add young'] } } },
    on: ['tt:petblackstone', 'tt:pettwisted'],
  },
  'behavior.random_look_around_and_sit': {
    value: goal(12, {
      min_look_count: 2,
      max_look_count: 5,
      min_look_time: 80,
      max_look_time: 100,
      probability: 0.001,
    }),
    on: ['tt:petcarmesi', 'tt:pettwisted'],
  },
  'behavior.receive_love': { value: goal(7), on: ['villager', 'tt:petcarmesi', 'tt:pettwisted'] },
  'behavior.make_love': { value: goal(6), on: ['tt:pettwisted', 'tt:petcarmesi'] },
  'behavior.share_items': {
    value: goal(8, { speed_multiplier: 0.5, max_dist: 3, entity_types: [{ filters: family('player') }] }),
    on: ['villager', 'tt:petcarmesi', 'tt:pettwisted'],
  },
  'behavior.trade_with_player': { value: goal(1), on: ['tt:pettwisted', 'tt:petcarmesi', 'npc'] },
  'behavior.look_at_trading_player': {
    value: goal(7),
    on: ['villager', 'wandering_trader', 'tt:petcarmesi', 'npc'],
  },
  'behavior.leap_at_target': { value: goal(4, { target_dist: 0.4 }), on: ['tt:petblackstone'] },
  'behavior.panic': { value: goal(1, { speed_multiplier: 1.25 }), on: ['tt:petblackstone', 'tt:pettwisted'] },
  can_power_jump: { value: {}, on: ['donkey', 'mule', 'zombie_horse', 'tt:petblackstone', 'tt:pettwisted'] },
  // --- fungus hounds: tamed like wolves
  'behavior.beg': {
    value: goal(9, { look_distance: 8, look_time: [2, 4], items: ['crimson_fungus', 'warped_fungus'] }),
    on: [...FUNGUS_HOUNDS, 'tt:petcarmesi'],
  },
  'behavior.follow_owner': {
    value: goal(6, { speed_multiplier: 1.0, start_distance: 10, stop_distance: 2 }),
    on: [...FUNGUS_HOUNDS, 'sc:golem_carmesi2'],
  },
  'behavior.stay_while_sitting': { value: goal(3), on: [...FUNGUS_HOUNDS, 'sc:golem_carmesi2'] },
  sittable: { value: {}, on: [...FUNGUS_HOUNDS, 'sc:golem_carmesi2'] },
  is_tamed: { value: {}, on: [...FUNGUS_HOUNDS, 'sc:golem_carmesi2'] },
  tameable: {
    value: {
      probability: 0.33,
      tame_items: ['crimson_fungus', 'warped_fungus'],
      tame_event: trigger('tessel:on_calm'),
    },
    events: { 'tessel:on_calm': CALM },
    on: ['sc:hongo_carmesi', 'sc:hongo_torcido'],
  },
  'behavior.owner_hurt_by_target': { value: goal(1), on: [...FUNGUS_HOUNDS, 'tt:petblackstone'] },
  'behavior.owner_hurt_target': { value: goal(2), on: [...FUNGUS_HOUNDS, 'tt:petblackstone'] },
  celebrate_hunt: {
    value: {
      celebration_targets: { test: 'is_family', subject: 'other', value: 'player' },
      broadcast: true,
      duration: 10,
    },
    on: FUNGUS_HOUNDS.slice(0, 3),
  },
  color: { value: { value: 14 }, on: [...FUNGUS_HOUNDS, 'tt:petcarmesi', 'tt:pettwisted'] },
  is_dyeable: { value: { interact_text: 'action.interact.dye' }, on: [...FUNGUS_HOUNDS, ...NETHER_PETS] },
  on_friendly_anger: {
    value: trigger('tessel:on_hunting'),
    events: { 'tessel:on_hunting': HUNTING },
    on: [...FUNGUS_HOUNDS, ...CANDY_PIGS.slice(1)],
  },
  healable: {
    value: {
      items: [
        { item: 'crimson_fungus', heal_amount: 4 },
        { item: 'warped_fungus', heal_amount: 4 },
      ],
    },
    on: [...FUNGUS_HOUNDS, ...NETHER_PETS, ...CANDY_PIGS, 'donkey', 'mule', 'zombie_horse'],
  },
  shareables: {
    value: { items: [{ item: 'gold_ingot', want_amount: 1, surplus_amount: 1, stored_in_inventory: true }] },
    on: [...FUNGUS_HOUNDS, ...NETHER_PETS, 'witch', 'vindicator'],
  },
  transformation: {
    value: (who) => ({
      into: who.startsWith('sc:hongo')
        ? who.endsWith('black')
          ? who.replace('black', '')
          : `${who}black`
        : who.startsWith('sc:pig')
          ? 'tessel:zombie_pigman'
          : who === 'tessel:villager'
            ? 'tessel:witch'
            : who.endsWith('2')
              ? who.slice(0, -1)
              : `${who}2`,
      transformation_sound: 'convert_to_drowned',
      delay: { value: 15 },
    }),
    on: ['sc:golem_carmesi2', ...FUNGUS_HOUNDS, ...CANDY_PIGS, 'sc:golem_carmesi', 'sc:golem_retorcido'],
  },
  variant: {
    value: (who) => ({ value: [...FUNGUS_HOUNDS, ...CANDY_PIGS, ...NETHER_PETS].indexOf(who) % 4 }),
    // the horse's seven coat colours are variants too, so the pet chests carry none; the first
    // hound and the first pig wear look 0, the one a reader assumes without the component
    on: [...FUNGUS_HOUNDS, ...CANDY_PIGS].filter(
      (who) => who !== 'sc:hongo_carmesi' && who !== 'sc:pig_nethercandy',
    ),
  },
  // --- candy pigs: ridden and steered with a candy on a stick
  boostable: {
    value: {
      speed_multiplier: 2.0,
      duration: 3.0,
      boost_items: [{ item: 'carrotOnAStick', damage: 2, replace_item: 'fishing_rod' }],
    },
    on: ['sc:pig_nethercandy'],
  },
  item_controllable: { value: { control_items: 'carrotOnAStick' }, on: ['sc:pig_nethercandy'] },
  input_ground_controlled: { value: {}, on: [...CANDY_PIGS, 'tt:pettwisted'] },
  group_size: {
    value: { radius: 32, filters: test('has_component', 'tessel:is_baby', 'other', '!=') },
    on: CANDY_PIGS.slice(0, 3),
  },
  on_hurt: {
    // a hurt baby runs; a grown one turns on its attacker
    value: trigger('tessel:on_hunting', 'self', test('has_component', 'tessel:is_baby', 'self', '!=')),
    events: { 'tessel:on_hunting': HUNTING },
    on: [...CANDY_PIGS, 'tt:petcarmesi'],
  },
  timer: {
    value: { looping: true, time: [30, 60], time_down_event: trigger('tessel:on_calm') },
    events: { 'tessel:on_calm': CALM },
    on: [...CANDY_PIGS, ...NETHER_PETS, 'sc:cthulhu'],
  },
  interact: {
    value: (who) => ({
      interactions: handlingOf(who).map(([item, event, text]) => ({
        on_interact: {
          filters: {
            all_of: [
              // shears and bone meal work in any hand; food and saddles come only from a player
              ...(event === 'tessel:on_sheared' || item === 'bone_meal' ? [] : [family('player')]),
              test('has_equipment', item, 'other', undefined, 'hand'),
              item === 'bone_meal' ? test('has_component', 'tessel:is_baby', 'self') : handlingState(event),
            ],
          },
          event,
          target: 'self',
        },
        use_item: event !== 'tessel:on_sheared',
        ...(event === 'tessel:on_sheared' ? { hurt_item: 1 } : {}),
        interact_text: text,
      })),
    }),
    events: { 'tessel:on_calm': CALM },
    on: [...FUNGUS_HOUNDS, ...CANDY_PIGS],
  },
  inventory: {
    // the witch keeps one slot: the potion it is about to drink
    value: (who) =>
      who === 'tessel:witch'
        ? { inventory_size: 1, container_type: 'container' }
        : { inventory_size: 2, container_type: 'horse' },
    on: [...CANDY_PIGS, 'zombie_horse', 'witch'],
  },
  water_movement: { value: { drag_factor: 0.8 }, on: [...CANDY_PIGS, ...NETHER_PETS, 'tt:infernalgolem'] },
  'behavior.scared': {
    value: goal(2, { sound_interval: 20 }),
    on: ['va:butterfly', 'sc:pig_nethercandy', 'sc:pig_nethercandy2'],
  },
  'behavior.avoid_block': {
    value: goal(3, {
      tick_interval: 5,
      search_range: 8,
      search_height: 4,
      walk_speed_modifier: 1,
      sprint_speed_modifier: 1.1,
      target_selection_method: 'nearest',
      target_blocks: ['tessel:soul_fire', 'tessel:soul_lantern', 'tessel:soul_torch'],
    }),
    on: ['villager', 'wandering_trader', 'sc:pig_nethercandy'],
  },
  'behavior.avoid_mob_type': {
    value: (who) =>
      goal(4, {
        entity_types: perFamily(
          who.includes('creeper')
            ? ['ocelot', 'cat']
            : who === 'tessel:phantom'
              ? ['cat', 'ocelot']
              : [
                  who.startsWith('sc:pig')
                    ? 'zombie_pigman'
                    : who.startsWith('tt:')
                      ? 'piglin_hunter'
                      : 'wolf',
                ],
          { max_dist: 6, walk_speed_multiplier: 1.0, sprint_speed_multiplier: 1.2 },
        ),
      }),
    on: [
      ...CANDY_PIGS,
      ...ADDED_CREEPERS,
      ...NETHER_PETS,
      'va:butterfly',
      'donkey',
      'mule',
      'phantom',
      'fox',
      'panda',
      'zombie_horse',
    ],
  },
  // --- villages and raids
  'behavior.break_door': { value: goal(1), on: ['vindicator', 'zombie_villager'] },
  'annotation.break_door': { value: {}, on: ['vindicator', 'tt:infernalgolem'] },
  'behavior.celebrate': {
    value: goal(5, {
      celebration_sound: 'celebrate',
      sound_interval: { range_min: 2.0, range_max: 7.0 },
      jump_interval: { range_min: 1.0, range_max: 3.5 },
      duration: 30.0,
      on_celebration_end_event: trigger('tessel:on_calm'),
    }),
    events: { 'tessel:on_calm': CALM },
    on: ['witch', 'vex', 'zombie_pigman'],
  },
  'behavior.explore_outskirts': {
    value: goal(9, {
      next_xz: 5,
      next_y: 3,
      min_wait_time: 3.0,
      max_wait_time: 10.0,
      max_travel_time: 60.0,
      speed_multiplier: 0.6,
      explore_dist: 6.0,
      min_perimeter: 1.0,
      min_dist_from_target: 2.2,
      timer_ratio: 2.0,
      dist_from_boundary: [5.0, 0.0, 5.0],
    }),
    on: ['villager'],
  },
  'behavior.go_home': {
    value: goal(4, { speed_multiplier: 0.6, interval: 1, goal_radius: 1.2 }),
    on: ['villager'],
  },
  'behavior.harvest_farm_block': { value: goal(9, { speed_multiplier: 0.5 }), on: ['wandering_trader'] },
  'behavior.hide': {
    value: goal(0, { speed_multiplier: 0.8, poi_type: 'bed', duration: 30.0 }),
    on: ['villager', 'wandering_trader'],
  },
  hide: { value: {}, on: ['villager', 'wandering_trader'] },
  'behavior.inspect_bookshelf': {
    value: goal(10, {
      speed_multiplier: 0.6,
      search_range: 4,
      search_height: 3,
      goal_radius: 0.8,
      search_count: 0,
    }),
    on: ['villager'],
  },
  'behavior.look_at_entity': {
    value: goal(10, {
      look_distance: 8,
      probability: 0.02,
      filters: test('has_component', 'tessel:nameable', 'other'),
    }),
    on: ['villager', 'wandering_trader', 'npc', 'witch', 'evocation_illager'],
  },
  'behavior.move_indoors': {
    value: goal(6, { speed_multiplier: 0.8, timeout_cooldown: 8.0 }),
    on: ['wandering_trader'],
  },
  'behavior.move_through_village': {
    value: goal(3, { speed_multiplier: 0.6, only_at_night: true }),
    on: ['vindicator', 'evocation_illager', 'witch', 'sc:golem_carmesi', 'sc:golem_retorcido'],
  },
  'behavior.move_to_random_block': {
    value: goal(10, { speed_multiplier: 0.6, within_radius: 8, block_distance: 512 }),
    on: ['villager', 'wandering_trader', 'witch'],
  },
  'behavior.move_to_village': {
    value: goal(5, { speed_multiplier: 1.0, goal_radius: 2.0 }),
    on: ['witch', 'vex', 'zombie_villager'],
  },
  'behavior.open_door': { value: goal(6, { close_door_after: true }), on: ['villager', 'wandering_trader'] },
  'behavior.restrict_open_door': { value: goal(5), on: ['wandering_trader'] },
  'behavior.stroll_towards_village': {
    value: goal(11, {
      speed_multiplier: 1.0,
      goal_radius: 3.0,
      cooldown_time: 10.0,
      search_range: 32,
      start_chance: 0.005,
    }),
    on: ['wandering_trader', 'witch'],
  },
  'behavior.take_flower': { value: goal(9), on: ['villager', 'wandering_trader', 'tt:petcarmesi'] },
  'behavior.trade_interest': {
    value: goal(5, {
      within_radius: 6.0,
      interest_time: 45.0,
      remove_item_time: 1.0,
      carried_item_switch_time: 2.0,
      cooldown: 2.0,
    }),
    on: ['villager'],
  },
  preferred_path: {
    value: {
      max_fall_blocks: 1,
      jump_cost: 5,
      default_block_cost: 1.5,
      preferred_path_blocks: [
        { cost: 0, blocks: ['grass_path'] },
        { cost: 1, blocks: ['cobblestone', 'stone', 'planks'] },
      ],
    },
    on: [...ADDED_GOLEMS, 'villager', 'wandering_trader', 'witch', 'vindicator', 'evocation_illager'],
  },
  dweller: {
    value: (who) => ({
      dwelling_type: 'village',
      // the infernal golem settles by a village but neither guards it nor raids it
      dweller_role:
        who === 'tt:infernalgolem' ? 'passive' : who.includes('golem') ? 'defender' : 'inhabitant',
      update_interval_base: 60,
      update_interval_variant: 40,
      can_find_poi: false,
      can_migrate: true,
      first_founding_reward: 0,
    }),
    on: [...ADDED_GOLEMS, 'villager', 'tt:infernalgolem'],
  },
  'behavior.send_event': {
    value: goal(3, {
      event_choices: [
        {
          min_activation_range: 0.0,
          max_activation_range: 16.0,
          cooldown_time: 5.0,
          cast_duration: 3.0,
          particle_color: '#FFB38033',
          weight: 3,
          filters: { all_of: [family('sheep'), test('is_color', 'blue', 'other')] },
          start_sound_event: 'cast.spell',
          sequence: [{ base_delay: 2.0, event: 'tessel:on_hunting', sound_event: 'prepare.wololo' }],
        },
      ],
    }),
    events: { 'tessel:on_hunting': HUNTING },
    on: ['evocation_illager'],
  },
  spell_effects: {
    value: { add_effects: [{ effect: 'regeneration', duration: 10, visible: false }] },
    on: ['witch', 'evocation_illager', 'vex', 'tt:bloodymeat'],
  },
  persistent: {
    value: {},
    on: [
      ...NETHER_PETS,
      ...ADDED_GOLEMS,
      'tt:infernalgolem',
      'tt:bloodymeat',
      'shulker',
      'wither',
      'evocation_illager',
    ],
  },
  // --- golems
  'behavior.defend_village_target': {
    value: goal(1, {
      must_reach: true,
      attack_chance: 0.05,
      entity_types: perFamily(['mob', 'player']),
    }),
    on: [...ADDED_GOLEMS],
  },
  'behavior.offer_flower': { value: goal(5), on: [...ADDED_GOLEMS] },
  'behavior.move_towards_target': {
    value: goal(2, { speed_multiplier: 0.9, within_radius: 32 }),
    on: [...ADDED_GOLEMS, 'tt:infernalgolem'],
  },
  'behavior.target_when_pushed': {
    // whoever shoves it while hunting something gets its attention
    value: goal(1, {
      percent_chance: 5.0,
      entity_types: [{ filters: test('has_target', true, 'other', '==') }],
    }),
    on: [...ADDED_GOLEMS, 'tt:infernalgolem', ...ADDED_CREEPERS],
  },
  on_hurt_by_player: {
    value: trigger('tessel:on_hunting'),
    events: { 'tessel:on_hunting': HUNTING },
    on: [...ADDED_GOLEMS],
  },
  attack_cooldown: {
    value: { attack_cooldown_time: [0.5, 1.0] },
    on: ['tt:infernalgolem', 'sc:golem_carmesi', 'sc:golem_retorcido'],
  },
  'behavior.delayed_attack': {
    value: goal(4, { attack_duration: 0.75, hit_delay_pct: 0.5, track_target: true, speed_multiplier: 1.0 }),
    on: ['tt:bloodymeat', 'tt:infernalgolem'],
  },
  // a guard below ground holds its tunnel instead of chasing
  'behavior.hold_ground': {
    value: goal(5, {
      min_radius: 10,
      broadcast: true,
      broadcast_range: 8,
      within_radius_event: trigger('tessel:on_hunting', 'self', test('is_underground', true)),
      broadcast_targets: ['irongolem'],
    }),
    events: { 'tessel:on_hunting': HUNTING },
    on: ['tt:infernalgolem', 'sc:golem_retorcido2'],
  },
  push_through: { value: { value: 1 }, on: ['sc:golem_carmesi', 'sc:golem_retorcido', 'tt:infernalgolem'] },
  scale: {
    value: (who) => ({
      value:
        who.includes('golem') || who === 'tt:bloodymeat'
          ? 1.2
          : who.startsWith('sc:hongo')
            ? 0.8
            : who.startsWith('tt:pet')
              ? 0.9
              : 1.5,
    }),
    on: [...ADDED_GOLEMS, ...FUNGUS_HOUNDS, ...NETHER_PETS, 'tt:infernalgolem', 'tt:bloodymeat', ...GHOSTS],
  },
  // --- monsters
  'behavior.charge_attack': { value: goal(4), on: ['vex', 'sc:demonio'] },
  'behavior.charge_held_item': { value: goal(3, { items: ['arrow'] }), on: ['stray', 'wither_skeleton'] },
  'behavior.circle_around_anchor': {
    value: goal(1, {
      radius_change: 1.0,
      radius_adjustment_chance: 0.004,
      height_adjustment_chance: 0.002857,
      goal_radius: 1.0,
      angle_change: 15.0,
      radius_range: [5.0, 15.0],
      height_offset_range: [-4.0, 5.0],
      height_above_target_range: [20.0, 40.0],
    }),
    on: ['sc:demonio_blood'],
  },
  'behavior.defend_trusted_target': {
    value: goal(0, {
      within_radius: 25,
      must_see: false,
      aggro_sound: 'mad',
      sound_chance: 0.05,
      on_defend_start: trigger('tessel:on_hunting'),
    }),
    events: { 'tessel:on_hunting': HUNTING },
    on: ['fox'],
  },
  'behavior.raid_garden': {
    value: goal(12, {
      blocks: ['tessel:sweet_berry_bush'],
      speed_multiplier: 1.2,
      search_range: 12,
      search_height: 2,
      goal_radius: 0.8,
      max_to_eat: 0,
      initial_eat_delay: 2,
    }),
    on: ['fox'],
  },
  'behavior.find_mount': {
    value: goal(1, {
      within_radius: 16,
      avoid_water: true,
      start_delay: 100,
      target_needed: false,
      mount_distance: 2.0,
    }),
    on: ['stray', 'vindicator', 'wither_skeleton'],
  },
  'behavior.flee_sun': {
    value: goal(2, { speed_multiplier: 1.0 }),
    on: ['phantom', 'zombie_villager', 'zombie_horse', 'sc:hongo_torcidoblack'],
  },
  burns_in_daylight: { value: {}, on: ['zombie_horse', 'sc:hongo_torcidoblack', 'sc:hongo_carmesiblack'] },
  'behavior.stomp_turtle_egg': {
    value: goal(4, {
      speed_multiplier: 1,
      search_range: 10,
      search_height: 2,
      goal_radius: 1.14,
      interval: 20,
    }),
    on: ['stray', 'wither_skeleton', 'zombie_horse', 'tt:infernalgolem'],
  },
  'behavior.nearest_attackable_target': {
    value: goal(2, {
      must_see: true,
      reselect_targets: true,
      entity_types: [{ filters: family('player'), max_dist: 16 }],
    }),
    on: ['panda', 'polar_bear', 'tt:petblackstone', 'tt:pettwisted'],
  },
  'behavior.nearest_prioritized_attackable_target': {
    value: goal(2, {
      must_see: false,
      entity_types: [
        { filters: family('player'), max_dist: 64 },
        { filters: family('mob'), max_dist: 64 },
      ],
    }),
    on: ['wither', 'ender_dragon'],
  },
  'behavior.ranged_attack': {
    value: goal(3, { attack_interval_min: 2.0, attack_interval_max: 4.0, attack_radius: 12.0 }),
    on: ['evocation_illager'],
  },
  'behavior.run_around_like_crazy': {
    value: goal(1, { speed_multiplier: 1.2 }),
    on: ['sc:pig_nethercandy3', 'zombie_horse', 'sc:pig_nethercandy2'],
  },
  'behavior.player_ride_tamed': { value: goal(1), on: ['sc:pig_nethercandy', 'sc:pig_nethercandy2'] },
  'behavior.float_wander': {
    value: goal(2, {
      xz_dist: 6,
      y_dist: 3,
      y_offset: 1.0,
      random_reselect: true,
      float_duration: [0.5, 2.0],
    }),
    on: ['va:butterfly'],
  },
  'behavior.random_hover': {
    value: goal(6, { xz_dist: 6, y_dist: 4, y_offset: -1, interval: 1, hover_height: [1, 3] }),
    on: ['va:butterfly'],
  },
  'behavior.move_to_block': {
    value: goal(8, {
      search_range: 8,
      search_height: 4,
      goal_radius: 1.0,
      target_blocks: ['red_flower', 'yellow_flower'],
    }),
    on: ['va:butterfly'],
  },
  'movement.glide': { value: { start_speed: 0.1, speed_when_turning: 0.2 }, on: ['va:butterfly'] },
  flocking: {
    value: {
      in_water: false,
      match_variants: false,
      use_center_of_mass: false,
      low_flock_limit: 2,
      high_flock_limit: 6,
      goal_weight: 2.0,
      loner_chance: 0.1,
      influence_radius: 3.0,
      breach_influence: 0.0,
      separation_weight: 1.0,
      separation_threshold: 0.8,
      cohesion_weight: 1.0,
      cohesion_threshold: 1.5,
      innner_cohesion_threshold: 1.2,
      min_height: 1.5,
      max_height: 6.0,
      block_distance: 2.0,
      block_weight: 0.75,
    },
    on: ['va:butterfly', 'squid'],
  },
  grows_crop: { value: { charges: 10, chance: 0.03 }, on: ['va:butterfly'] },
  area_attack: {
    value: {
      damage_range: 0.2,
      damage_per_tick: 2,
      cause: 'contact',
      entity_filter: { any_of: [family('player'), family('monster')] },
    },
    on: ['pufferfish'],
  },
  mob_effect: {
    value: {
      effect_range: 0.2,
      mob_effect: 'poison',
      effect_time: 10,
      entity_filter: { any_of: [family('player'), family('monster')] },
    },
    on: ['pufferfish'],
  },
  attack_damage: {
    value: (who) => ({ value: who.endsWith('trident') ? 8 : who.endsWith('fireball') ? 6 : 4 }),
    on: ['thrown_trident', 'llama_spit', 'shulker_bullet', 'small_fireball', 'fireball'],
  },
  conditional_bandwidth_optimization: {
    value: {},
    on: ['thrown_trident', 'ender_pearl', 'egg', 'xp_bottle', 'splash_potion', 'lingering_potion'],
  },
  equip_item: {
    value: {},
    on: ['witch', 'vindicator', 'evocation_illager', 'wither_skeleton', 'vex', 'zombie_pigman'],
  },
  equipment: {
    value: (who) => ({
      table: `loot_tables/entities/${who === 'tessel:witch' ? 'vex_gear' : 'pillager_gear'}.json`,
    }),
    on: ['witch', 'evocation_illager', 'tt:petcarmesi', 'tt:pettwisted'],
  },
  loot: { value: { table: 'loot_tables/entities/ghast.json' }, on: ['sc:cthulhu'] },
  movement: { value: { value: 0.0 }, on: ['shulker'] },
  on_death: {
    value: trigger('tessel:on_defeated'),
    events: { 'tessel:on_defeated': DEFEATED },
    on: ['ender_dragon', 'wither'],
  },
  on_ignite: {
    value: trigger('tessel:on_hunting'),
    events: { 'tessel:on_hunting': HUNTING },
    on: ['tt:crimsoncreeper'],
  },
  // bad omen starts a raid only in a village
  raid_trigger: {
    value: { triggered_event: trigger('tessel:on_hunting', 'self', test('is_in_village', true)) },
    events: { 'tessel:on_hunting': HUNTING },
    on: ['player'],
  },
  shooter: { value: { def: 'tessel:dragon_fireball' }, on: ['ender_dragon'] },
  spawn_entity: {
    value: { min_wait_time: 300, max_wait_time: 600, spawn_sound: 'plop', spawn_item: 'sugar' },
    on: ['sc:pig_nethercandy2'],
  },
  target_nearby_sensor: {
    // the ghosts do not notice a player who creeps up on them
    value: (who) => ({
      inside_range: 3.0,
      outside_range: 8.0,
      on_inside_range: GHOSTS.includes(who)
        ? trigger('tessel:on_hunting', 'self', test('is_sneaking', false, 'other'))
        : trigger('tessel:on_hunting'),
      // in a thunderstorm a ghost keeps up the chase
      on_outside_range: GHOSTS.includes(who)
        ? trigger('tessel:on_calm', 'self', test('weather_at_position', 'thunderstorm', 'self', '!='))
        : trigger('tessel:on_calm'),
    }),
    events: { 'tessel:on_hunting': HUNTING, 'tessel:on_calm': CALM },
    on: [...ADDED_BLAZES, 'sc:cthulhu', 'sc:demonio'],
  },
  tick_world: { value: {}, on: ['ender_dragon'] },
  'behavior.look_at_target': { value: goal(8, { look_distance: 16, probability: 0.05 }), on: ['shulker'] },
  'behavior.ocelotattack': {
    value: {
      priority: 4,
      cooldown_time: 1.0,
      x_max_rotation: 30.0,
      y_max_head_rotation: 30.0,
      max_distance: 15.0,
      max_sneak_range: 15.0,
      max_sprint_range: 4.0,
      reach_multiplier: 2.0,
      sneak_speed_multiplier: 0.6,
      sprint_speed_multiplier: 1.33,
      walk_speed_multiplier: 0.8,
    },
    on: ['sc:hongo_carmesiblack', 'sc:hongo_torcidoblack', 'tt:petcarmesi'],
  },
  mark_variant: {
    value: (who) => ({ value: [...FUNGUS_HOUNDS, ...CANDY_PIGS, ...NETHER_PETS].indexOf(who) % 3 }),
    on: [...FUNGUS_HOUNDS, ...CANDY_PIGS],
  },
  item_hopper: { value: {}, on: [...NETHER_PETS] },
  is_stackable: { value: {}, on: ['ip:pedestal'] },
  ageable: {
    value: { duration: 1200, feed_items: ['gold_nugget'], grow_up: trigger('tessel:ageable_grow_up') },
    events: { 'tessel:ageable_grow_up': CALM },
    on: ['tt:petcarmesi'],
  },
  // --- states that events switch on
  is_charged: {
    value: {},
    state: { group: 'tessel:charged', event: 'tessel:become_charged' },
    on: [...ADDED_CREEPERS, 'wither', 'tt:bloodymeat', 'tt:infernalgolem'],
  },
  is_saddled: {
    value: {},
    state: { group: 'tessel:saddled', event: 'tessel:on_saddled' },
    on: [...CANDY_PIGS],
  },
  is_sheared: {
    value: {},
    state: { group: 'tessel:sheared', event: 'tessel:on_sheared' },
    on: [...FUNGUS_HOUNDS],
  },
  is_shaking: {
    value: {},
    state: { group: 'tessel:converting', event: 'tessel:start_converting' },
    on: ['stray', 'zombie_pigman'],
  },
  is_chested: {
    value: {},
    state: { group: 'tessel:chested', event: 'tessel:on_chest' },
    on: ['tt:petblackstone'],
  },
  is_ignited: {
    value: {},
    state: { group: 'tessel:ignited', event: 'tessel:on_ignited' },
    on: ['tt:crimsoncreeper'],
  },
  is_baby: {
    value: {},
    state: { group: 'tessel:young', event: 'tessel:ageable_set_baby' },
    on: [
      'tt:petcarmesi',
      ...FUNGUS_HOUNDS,
      'tt:petblackstone',
      'tt:pettwisted',
      'sc:demonio',
      'sc:demonio_blood',
    ],
  },
  scale_by_age: {
    value: { start_scale: 0.5, end_scale: 1.0 },
    state: { group: 'tessel:young', event: 'tessel:ageable_set_baby' },
    on: [...FUNGUS_HOUNDS, 'tt:petblackstone', 'tt:pettwisted'],
  },
  // guardians sway through the water like the fish they hunt
  'movement.sway': {
    value: { max_turn: 15.0, sway_frequency: 0.3, sway_amplitude: 0.0 },
    on: ['guardian', 'elder_guardian'],
  },
  // the old villager and the trader keep a plain day: out by day, in by night
  scheduler: {
    value: {
      min_delay_secs: 0,
      max_delay_secs: 10,
      scheduled_events: [
        { filters: test('hourly_clock_time', 12000, undefined, '<'), event: 'tessel:on_morning' },
        { filters: test('hourly_clock_time', 12000, undefined, '>='), event: 'tessel:on_evening' },
      ],
    },
    events: {
      'tessel:on_morning': { run_command: { command: ['tag @s remove evening'] } },
      'tessel:on_evening': { run_command: { command: ['tag @s add evening'] } },
    },
    on: ['villager', 'wandering_trader'],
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
  'movement.basic': [...GHOSTS, 'ghast', 'tt:bloodymeat', 'guardian', 'elder_guardian'],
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
  // the added creatures drift in their own way and take no idle goals from the archetype
  'behavior.float': [
    ...FUNGUS_HOUNDS,
    ...CANDY_PIGS,
    ...NETHER_PETS,
    'tt:infernalgolem',
    ...ADDED_CREEPERS,
    'va:butterfly',
  ],
  'behavior.random_look_around': [
    ...ADDED_BLAZES,
    'tt:bloodymeat',
    ...ADDED_GOLEMS,
    ...FUNGUS_HOUNDS,
    ...CANDY_PIGS,
    ...NETHER_PETS,
    ...ADDED_CREEPERS,
    'tt:infernalgolem',
    'va:butterfly',
  ],
  'behavior.look_at_player': [...ADDED_BLAZES, 'tt:bloodymeat', ...ADDED_GOLEMS, 'tt:infernalgolem', 'vex'],
  'behavior.random_stroll': [...ADDED_BLAZES, 'tt:bloodymeat', 'vex'],
  'behavior.drink_potion': ['wandering_trader'],
  'behavior.equip_item': ['zombie_villager', 'zombie_pigman', 'zombie_villager_v2'],
  'behavior.follow_parent': ['fox', 'donkey'],
  'behavior.follow_target_captain': ['evocation_illager'],
  'behavior.random_fly': ['va:butterfly'],
  'movement.fly': ['va:butterfly'],
  'movement.hover': ['wither'],
  'navigation.hover': ['wither'],
  'behavior.tempt': ['donkey', 'mule', 'fox', ...CANDY_PIGS.slice(0, 3)],
  balloonable: ['donkey', 'mule', 'fox', 'panda', 'cat'],
  damage_over_time: ['vex'],
  equippable: ['ip:pedestal_break'],
  is_hidden_when_invisible: ['ip:pedestal_break'],
  experience_reward: ['sc:cthulhu'],
  explode: ['wither'],
  fire_immune: ['sc:cthulhu', 'sc:golem_carmesi2', 'sc:golem_retorcido2'],
  flying_speed: ['va:butterfly', 'ender_dragon'],
  health: ['tripod_camera', 'npc'],
  knockback_resistance: ['ip:pedestal_break', 'sc:golem_carmesi2', 'sc:golem_retorcido2'],
  rail_sensor: ['command_block_minecart'],
  tamemount: ['zombie_horse', 'mule'],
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

/**
 * Goals whose usual priority a kind puts elsewhere. Illagers, traders and the
 * zombie villager would sooner run, trade or fight than keep their heads above
 * water, so their float goal yields to those.
 */
export const PRIORITIES: Record<string, Record<string, number>> = {
  'behavior.float': Object.fromEntries(
    [
      'evocation_illager',
      'vindicator',
      'witch',
      'wandering_trader',
      'villager',
      'zombie_villager',
      'wither_skeleton',
    ].map((k) => [k, 1]),
  ),
}

/**
 * Nether kinds leave a player alone who wears a piece of gold: they go for a
 * player only while every armour slot holds something other than gold.
 */
export const GOLD_NEUTRAL = [
  ...ADDED_BLAZES,
  'tt:bloodymeat',
  ...ADDED_GOLEMS,
  ...FUNGUS_HOUNDS,
  'tt:infernalgolem',
  ...ADDED_CREEPERS,
  ...GHOSTS,
  'sc:pig_nethercandy3',
  'sc:pig_nethercandy4',
  'tt:petblackstone',
  'tt:pettwisted',
  'zombie_pigman',
  'wither_skeleton',
  'blaze',
  'magma_cube',
  'ghast',
]

const GOLD_ARMOUR: [string, string][] = [
  ['head', 'golden_helmet'],
  ['torso', 'golden_chestplate'],
  ['leg', 'golden_leggings'],
  ['feet', 'golden_boots'],
]

function withoutGold(filters: Json, who: string): Json {
  const f = filters as Obj
  if (f?.test !== 'is_family' || f.value !== 'player' || (f.operator !== undefined && f.operator !== '=='))
    return filters
  // the ghosts were written later and say it the other way round: none of the slots holds gold
  if (GHOSTS.includes(who))
    return {
      all_of: [filters],
      none_of: GOLD_ARMOUR.map(([slot, item]) => test('has_equipment', item, 'other', '==', slot)),
    }
  return {
    all_of: [
      filters,
      ...GOLD_ARMOUR.map(([slot, item]) => test('has_equipment', item, 'other', 'not', slot)),
    ],
  }
}

function goldNeutral(m: Obj, who: string): Obj {
  const key = 'tessel:behavior.nearest_attackable_target'
  const goal = m[key] as Obj | undefined
  if (!goal) return m
  const types = goal.entity_types
  const retarget = (t: Json) => ({ ...(t as Obj), filters: withoutGold((t as Obj).filters, who) })
  return {
    ...m,
    [key]: { ...goal, entity_types: Array.isArray(types) ? types.map(retarget) : retarget(types) },
  }
}

/**
 * Conditions on the triggers the table gives: whom a kind will not hunt (a
 * creative player; anyone on the easy setting), when it gives up a chase, whose
 * hit it forgives. Each entry is the filter and the kinds whose trigger carries it.
 */
export const TRIGGER_FILTERS: Record<string, [Json, string[]][]> = {
  on_target_acquired: [
    [
      test('is_difficulty', 'easy', undefined, '!='),
      [
        'blaze',
        'enderman',
        'endermite',
        'magma_cube',
        'phantom',
        'evocation_illager',
        'vindicator',
        'wither',
      ],
    ],
    [test('is_difficulty', 'easy', undefined, '!='), ['wither_skeleton', 'zombie_pigman', 'zombie_villager']],
    [
      test('has_ability', 'instabuild', 'other', '!='),
      [...ADDED_BLAZES, 'tt:bloodymeat', ...ADDED_CREEPERS, 'sc:cthulhu', 'sc:demonio', 'ghast'],
    ],
    [
      test('has_ability', 'instabuild', 'other', '!='),
      [...ADDED_GOLEMS, ...FUNGUS_HOUNDS, 'tt:infernalgolem'],
    ],
    // an invisible hunter keeps its hunt to itself
    [test('is_visible', true), ['vex', 'sc:demonio_blood']],
  ],
  on_target_escape: [
    [test('distance_to_nearest_player', 16, undefined, '>'), [...ADDED_BLAZES]],
    [test('on_ground', true), [...ADDED_GOLEMS, ...FUNGUS_HOUNDS, 'zombie_pigman']],
  ],
  // a candy pig's timer ends only a hunt it is on
  timer: [[test('has_tag', 'hunting'), [...CANDY_PIGS]]],
  on_hurt_by_player: [[test('trusts', false, 'other'), [...ADDED_GOLEMS]]],
  on_wake_with_owner: [[test('is_sleeping', false, 'other'), [...NETHER_PETS]]],
  on_ignite: [[test('is_game_rule', true, undefined, undefined, 'tntexplodes'), ['tt:crimsoncreeper']]],
  // a pig already running from something does not join a fight
  on_friendly_anger: [
    [test('is_avoiding_mobs', false), ['sc:pig_nethercandy2', 'sc:pig_nethercandy3']],
    // a hound already on a hunt keeps to its own quarry
    [test('has_tag', 'hunting', undefined, '!='), ['sc:hongo_carmesi', 'sc:hongo_torcido']],
  ],
}

function withTriggerFilter(name: string, value: Json, who: string): Json {
  const filter = TRIGGER_FILTERS[name]?.find(([, kinds]) => kinds.map(id).includes(who))?.[0]
  if (filter === undefined) return value
  const v = value as Obj
  if (name === 'timer') return { ...v, time_down_event: { filters: filter, ...(v.time_down_event as Obj) } }
  return { filters: filter, ...v }
}

/**
 * Bodies that the world does not push or pull: signals and rockets fly their own
 * course, thrown items hit through their projectile and not as a body.
 */
export const PHYSICS: Record<string, Obj> = {
  eye_of_ender_signal: { has_gravity: false, has_collision: false },
  fireworks_rocket: { has_gravity: false, has_collision: false },
  // the agent hovers beside the player who commands it
  agent: { has_gravity: false },
  ...Object.fromEntries(
    ['xp_bottle', 'ender_pearl', 'egg', 'splash_potion', 'lingering_potion'].map((k) => [
      k,
      { has_collision: false },
    ]),
  ),
}

/**
 * The schema version a file is written against, where it is not the catalogue's
 * usual one: the minecarts and most thrown things, and the first of the added
 * creatures (the hounds and candy pigs), were written against the older 1.12
 * schema; the pedestals came last, with the animation controllers of 1.16.210.
 */
export const FORMATS: Record<string, string[]> = {
  '1.12.0': [
    ...['chest_minecart', 'command_block_minecart', 'hopper_minecart', 'tnt_minecart', 'xp_bottle'],
    ...['egg', 'ender_pearl', 'fireball', 'small_fireball', 'wither_skull', 'wither_skull_dangerous'],
    ...FUNGUS_HOUNDS,
    ...CANDY_PIGS,
  ],
  '1.16.210': ['ip:pedestal', 'ip:pedestal_break'],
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
    const value = withTriggerFilter(
      name,
      typeof trait.value === 'function' ? trait.value(src.id) : trait.value,
      src.id,
    )
    if (trait.state) {
      const { group, event } = trait.state
      groups = { ...groups, [group]: { ...(groups?.[group] as Obj | undefined), [key]: value } }
      if (!events?.[event]) events = { ...events, [event]: { add: { component_groups: [group] } } }
    } else components = { ...components, [key]: value }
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
  for (const [name, kinds] of Object.entries(PRIORITIES)) {
    const priority = Object.entries(kinds).find(([k]) => id(k) === src.id)?.[1]
    if (priority === undefined) continue
    const key = `tessel:${name}`
    if (!mapHas({ ...src, components, groups }, key)) throw new Error(`${src.id} has no ${key} to reorder`)
    const retune = (m: Obj): Obj => (m[key] ? { ...m, [key]: { ...(m[key] as Obj), priority } } : m)
    components = retune(components)
    if (groups) groups = Object.fromEntries(Object.entries(groups).map(([g, m]) => [g, retune(m as Obj)]))
  }
  // anger wears off by day: an angry kind calms down only while the sun is up
  if (events?.['tessel:on_calm'] === CALM && mapHas({ ...src, components, groups }, 'tessel:angry'))
    events = {
      ...events,
      'tessel:on_calm': {
        filters: { all_of: [test('has_component', 'tessel:angry', 'self'), test('is_daytime', true)] },
        ...CALM,
      },
    }
  // a kind that has young does not send its babies hunting (the zombie villager
  // does: its babies are the quickest hunters); a kind that burns hunts by night
  if (events?.['tessel:on_hunting'] === HUNTING) {
    const has = (key: string) => mapHas({ ...src, components, groups }, key)
    const night = test('is_daytime', false)
    const grown = test('has_component', 'tessel:is_baby', 'self', '!=')
    const young = has('tessel:is_baby') && src.id !== 'tessel:zombie_villager'
    const burns = has('tessel:burns_in_daylight')
    const filters = burns ? (young ? { all_of: [night, grown] } : night) : young ? grown : undefined
    if (filters) events = { ...events, 'tessel:on_hunting': { filters, ...HUNTING } }
  }
  if (GOLD_NEUTRAL.map(id).includes(src.id)) {
    components = goldNeutral(components, src.id)
    if (groups)
      groups = Object.fromEntries(Object.entries(groups).map(([g, m]) => [g, goldNeutral(m as Obj, src.id)]))
  }
  const physics = Object.entries(PHYSICS).find(([k]) => id(k) === src.id)?.[1]
  if (physics) {
    if (!components['tessel:physics']) throw new Error(`${src.id} has no tessel:physics to set`)
    components = { ...components, 'tessel:physics': { ...(components['tessel:physics'] as Obj), ...physics } }
  }
  const format = Object.entries(FORMATS).find(([, kinds]) => kinds.map(id).includes(src.id))?.[0]
  return {
    ...src,
    ...(format ? { format } : {}),
    components,
    ...(groups ? { groups } : {}),
    ...(events ? { events } : {}),
  }
}

/** Every name the tables mention, to check them against the creatures that exist. */
export function traitKinds(): string[] {
  return [
    ...Object.values(TRAITS).flatMap((t) => t.on),
    ...Object.values(WITHOUT).flat(),
    ...Object.values(PRIORITIES).flatMap((p) => Object.keys(p)),
    ...GOLD_NEUTRAL,
    ...Object.keys(PHYSICS),
    ...Object.values(FORMATS).flat(),
    ...Object.values(TRIGGER_FILTERS).flatMap((fs) => fs.flatMap(([, kinds]) => kinds)),
  ].map(id)
}
