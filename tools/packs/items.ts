// Item definitions (food values, seeds, the camera), the two added blocks, the
// behaviour trees of the automated actor and the pedestal's animation controller.
import { real, type Json } from './json.ts'

type Obj = { [key: string]: Json }

/**
 * Has no notes field, so files of this type are rendered without leading or trailing comment
 * lines.
 */
export interface DataFile {
  path: string
  value: Json
}

type Saturation = 'poor' | 'low' | 'normal' | 'good' | 'supernatural'
/**
 * One row of the food table, which baseItems spreads over two levels of the item: the fields down
 * to extra end up inside the food component, while components is merged beside it.
 */
interface Food {
  nutrition: number
  saturation: Saturation
  /**
   * When absent, the effects key is left out of the output altogether, not written as an empty
   * list.
   */
  effects?: Obj[]
  /**
   * Spread last into the food component, so a key repeated here would override nutrition,
   * saturation_modifier or effects.
   */
  extra?: Obj
  /**
   * Assigned onto the item after use_duration and the food component are set, so the same key here
   * would replace them.
   */
  components?: Obj
}
/**
 * Writes chance between name and duration, and only when one is given. effect('hunger', 30, 0,
 * 0.3) gives name, chance 0.3, duration 30, amplifier 0; without the last argument there is no
 * chance key. The test is against undefined, so a chance of 0 would still be written.
 */
const effect = (name: string, duration: number, amplifier: number, chance?: number): Obj => ({
  name,
  ...(chance !== undefined ? { chance } : {}),
  duration,
  amplifier,
})
/**
 * One object shared by the raw and cooked fish entries. baseItems copies its keys into each item's
 * own components, so building one item doesn't alter another.
 */
const FISH_KIND: Obj = { 'tessel:stacked_by_data': true, 'tessel:max_damage': 0 }

/**
 * Keyed by the exact item name, including the mixed case of names such as muttonRaw, because the
 * key is looked up with the identifier from ITEM_NAMES. An entry whose name is missing from that
 * list produces no file.
 */
const FOODS: Record<string, Food> = {
  apple: { nutrition: 4, saturation: 'low' },
  appleEnchanted: {
    nutrition: 4,
    saturation: 'supernatural',
    extra: { can_always_eat: true },
    effects: [
      effect('regeneration', 30, 4),
      effect('absorption', 120, 3),
      effect('resistance', 300, 0),
      effect('fire_resistance', 300, 0),
    ],
    components: { 'tessel:stacked_by_data': true, 'tessel:foil': true },
  },
  baked_potato: { nutrition: 5, saturation: 'normal' },
  beef: { nutrition: 3, saturation: 'low' },
  beetroot: { nutrition: 1, saturation: 'normal' },
  beetroot_soup: {
    nutrition: 6,
    saturation: 'normal',
    extra: { using_converts_to: 'bowl' },
    components: { 'tessel:max_stack_size': 1 },
  },
  bread: { nutrition: 5, saturation: 'normal' },
  carrot: { nutrition: 3, saturation: 'normal' },
  chicken: { nutrition: 2, saturation: 'low', effects: [effect('hunger', 30, 0, 0.3)] },
  chorus_fruit: {
    nutrition: 4,
    saturation: 'low',
    extra: {
      can_always_eat: true,
      on_use_action: 'chorus_teleport',
      on_use_range: [8, 8, 8],
      cooldown_type: 'chorusfruit',
      cooldown_time: 20,
    },
  },
  clownfish: { nutrition: 1, saturation: 'poor', components: FISH_KIND },
  cooked_beef: { nutrition: 8, saturation: 'good' },
  cooked_chicken: { nutrition: 6, saturation: 'normal' },
  cooked_fish: { nutrition: 5, saturation: 'normal', components: FISH_KIND },
  cooked_porkchop: { nutrition: 8, saturation: 'good' },
  cooked_rabbit: { nutrition: 5, saturation: 'normal' },
  cooked_salmon: { nutrition: 6, saturation: 'good', components: FISH_KIND },
  cookie: { nutrition: 2, saturation: 'poor' },
  dried_kelp: { nutrition: 1, saturation: 'poor' },
  fish: { nutrition: 2, saturation: 'poor', components: FISH_KIND },
  golden_apple: {
    nutrition: 4,
    saturation: 'supernatural',
    extra: { can_always_eat: true },
    effects: [effect('regeneration', 5, 1), effect('absorption', 120, 0)],
    components: { 'tessel:stacked_by_data': true, 'tessel:foil': false },
  },
  golden_carrot: { nutrition: 6, saturation: 'supernatural' },
  melon: { nutrition: 2, saturation: 'low' },
  mushroom_stew: {
    nutrition: 6,
    saturation: 'good',
    extra: { using_converts_to: 'bowl' },
    components: { 'tessel:max_stack_size': 1 },
  },
  muttonCooked: { nutrition: 6, saturation: 'good' },
  muttonRaw: { nutrition: 2, saturation: 'low' },
  poisonous_potato: { nutrition: 2, saturation: 'low', effects: [effect('poison', 5, 0, 0.6)] },
  porkchop: { nutrition: 3, saturation: 'low' },
  potato: { nutrition: 1, saturation: 'low' },
  pufferfish: {
    nutrition: 1,
    saturation: 'poor',
    effects: [effect('poison', 60, 3), effect('nausea', 15, 1), effect('hunger', 15, 2)],
    components: FISH_KIND,
  },
  pumpkin_pie: { nutrition: 8, saturation: 'low' },
  rabbit: { nutrition: 3, saturation: 'low' },
  rabbit_stew: {
    nutrition: 10,
    saturation: 'normal',
    extra: { using_converts_to: 'bowl' },
    components: { 'tessel:max_stack_size': 1 },
  },
  rotten_flesh: {
    nutrition: 4,
    saturation: 'poor',
    effects: [effect('hunger', 30, 0, 0.8)],
    extra: { is_meat: false },
  },
  salmon: { nutrition: 2, saturation: 'poor', components: FISH_KIND },
  spider_eye: { nutrition: 2, saturation: 'good', effects: [effect('poison', 5, 0)] },
  suspicious_stew: {
    nutrition: 6,
    saturation: 'good',
    extra: { can_always_eat: true, using_converts_to: 'bowl', on_use_action: 'suspicious_stew_effect' },
    components: { 'tessel:max_stack_size': 1 },
  },
  sweet_berries: { nutrition: 2, saturation: 'low' },
}

/**
 * Maps an item to the crop it grows and, optionally, the ground it can be planted on, given as one
 * block name or a list. The undefined entries mean that no plant_at is written; the cast is needed
 * because Json doesn't include undefined. Carrot, potato and sweet_berries also appear in FOODS
 * and receive both components.
 */
const SEEDS: Record<string, [string, Json, Food?]> = {
  beetroot_seeds: ['beetroot', undefined as never],
  carrot: ['carrots', undefined as never],
  melon_seeds: ['melon_stem', undefined as never],
  nether_wart: ['nether_wart', 'soul_sand'],
  potato: ['potatoes', undefined as never],
  pumpkin_seeds: ['pumpkin_stem', undefined as never],
  sweet_berries: ['sweet_berry_bush', ['grass', 'dirt', 'podzol']],
  wheat_seeds: ['wheat', undefined as never],
}

/**
 * Wraps components in the common item layout and derives the path from the same id. The format
 * version is a parameter because the later items need another one than the default.
 */
function item(id: string, components: Obj | undefined, format = '1.10'): DataFile {
  const body: Obj = { description: { identifier: `tessel:${id}` } }
  // Passing undefined leaves the components key out, as honeycomb does. An empty object is truthy,
  // so it would be written as {}.
  if (components) body.components = components
  return { path: `items/${id}.json`, value: { format_version: format, 'tessel:item': body } }
}

/**
 * Decides which base items exist and in what order their files are emitted. Each name needs an
 * entry in FOODS or SEEDS, or its own branch as camera has; otherwise its file comes out with
 * empty components. A repeated name makes generatePacks throw, because two files would share a
 * path.
 */
const ITEM_NAMES = [
  'apple',
  'appleEnchanted',
  'baked_potato',
  'beef',
  'beetroot',
  'beetroot_seeds',
  'beetroot_soup',
  'bread',
  'camera',
  'carrot',
  'chicken',
  'chorus_fruit',
  'clownfish',
  'cooked_beef',
  'cooked_chicken',
  'cooked_fish',
  'cooked_porkchop',
  'cooked_rabbit',
  'cooked_salmon',
  'cookie',
  'dried_kelp',
  'fish',
  'golden_apple',
  'golden_carrot',
  'melon',
  'melon_seeds',
  'mushroom_stew',
  'muttonCooked',
  'muttonRaw',
  'nether_wart',
  'poisonous_potato',
  'porkchop',
  'potato',
  'pufferfish',
  'pumpkin_pie',
  'pumpkin_seeds',
  'rabbit',
  'rabbit_stew',
  'rotten_flesh',
  'salmon',
  'spider_eye',
  'suspicious_stew',
  'sweet_berries',
  'wheat_seeds',
]

/**
 * Assembles each item from the two tables. Components are added in the order use duration, food,
 * extra components, seed, and that order is the order in the file. For sweet_berries this gives a
 * duration of 32, food with nutrition 2 and saturation 'low', hand_equipped false, then a seed
 * with crop sweet_berry_bush and three plantable blocks.
 */
export function baseItems(): DataFile[] {
  return ITEM_NAMES.map((id) => {
    // The camera is neither food nor seed, so it returns before the table lookups. real(1) keeps
    // picture_duration written as 1.0.
    if (id === 'camera')
      return item(id, {
        'tessel:use_duration': 100000,
        'tessel:block': 'tessel:camera',
        'tessel:camera': {
          black_bars_duration: 0.2,
          black_bars_screen_ratio: 0.08,
          shutter_duration: 0.2,
          picture_duration: real(1),
          slide_away_duration: 0.2,
        },
      })
    // A fresh object for each item, since the steps below add to it in place.
    const c: Obj = {}
    const food = FOODS[id]
    if (food) {
      // Dried kelp takes half the use duration of the other foods in the table.
      c['tessel:use_duration'] = id === 'dried_kelp' ? 16 : 32
      c['tessel:food'] = {
        nutrition: food.nutrition,
        saturation_modifier: food.saturation,
        ...(food.effects ? { effects: food.effects } : {}),
        ...food.extra,
      }
      // Most foods have no extra components; Object.assign ignores an undefined source, so no
      // check is needed.
      Object.assign(c, food.components)
      if (id === 'sweet_berries') c['tessel:hand_equipped'] = false
    }
    // Looked up separately from the food, not as an alternative to it, so an item such as carrot
    // can be both eaten and planted.
    const seed = SEEDS[id]
    if (seed)
      c['tessel:seed'] = { crop_result: seed[0], ...(seed[1] !== undefined ? { plant_at: seed[1] } : {}) }
    return item(id, c)
  })
}

/**
 * These are written out in full instead of going through FOODS, because they belong to the 1.14
 * pack and carry their own format versions. The honey bottle also has remove_effects, and the
 * honeycomb has only a description.
 */
export function items114(): DataFile[] {
  return [
    item(
      'honey_bottle',
      {
        'tessel:use_duration': 40,
        'tessel:max_stack_size': 16,
        'tessel:food': {
          nutrition: 6,
          saturation_modifier: 'low',
          can_always_eat: true,
          remove_effects: ['poison'],
          using_converts_to: 'glass_bottle',
        },
      },
      '1.14',
    ),
    item('honeycomb', undefined, '1.16'),
  ]
}

/**
 * Both blocks are complete literals whose parts are joined by event name: a ticking or interaction
 * component names an event, and the events section must define it under the same name.
 */
export function blocks(): DataFile[] {
  // Using glowstone dust on the pedestal fires ip:light_up, which sets ip:glow to 1 and takes one
  // item from the stack; the permutation testing for that value then adds light emission of 0.4.
  // The property, the event and the condition must therefore change together. The pedestal's
  // collision box starts at -4 and is 8 wide on x and z, so it is centred and spans -4 to 4.
  return [
    {
      path: 'blocks/glowmushroom.json',
      value: {
        format_version: '1.16.100',
        'tessel:block': {
          description: { identifier: 'tt:glowmushroom', is_experimental: false },
          components: {
            'tessel:destroy_time': 0.8,
            'tessel:explosion_resistance': 1,
            'tessel:map_color': '#ffffff',
            'tessel:geometry': 'geometry.glowmushroom',
            'tessel:material_instances': {
              '*': {
                texture: 'glowmushroom',
                render_method: 'alpha_test',
                ambient_occlusion: false,
                face_dimming: false,
              },
            },
            'tessel:block_light_emission': 0.5,
            'tessel:block_light_absorption': 0.2,
            'tessel:ticking': {
              looping: true,
              range: [2, 3],
              on_tick: { event: 'test_event', target: 'self' },
            },
            'tessel:creative_category': { category: 'items', group: 'itemGroup.name.items' },
          },
          events: { test_event: { run_command: { command: 'particle tessel:lava_particle ~ ~1 ~' } } },
          permutations: [],
        },
      },
    },
    {
      path: 'blocks/pedestal_block.json',
      value: {
        format_version: '1.16.100',
        'tessel:block': {
          description: { identifier: 'ip:pedestal_block', properties: { 'ip:glow': [0, 1] } },
          components: {
            'tag:stone': {},
            'tessel:display_name': 'Item Pedestal',
            'tessel:destroy_time': 1,
            'tessel:explosion_resistance': 1,
            'tessel:geometry': 'geometry.pedestal',
            'tessel:material_instances': {
              '*': {
                texture: 'pedestal',
                render_method: 'blend',
                ambient_occlusion: true,
                face_dimming: true,
              },
            },
            'tessel:block_light_absorption': 1,
            'tessel:entity_collision': { origin: [-4, 0, -4], size: [8, 16, 8] },
            'tessel:pick_collision': { origin: [-4, 0, -4], size: [8, 16, 8] },
            'tessel:onlypistonpush': false,
            'tessel:ticking': {
              looping: false,
              range: [0.1, 0.1],
              on_tick: { event: 'ip:summon_pedestal', target: 'self' },
            },
            'tessel:on_interact': {
              event: 'ip:light_up',
              target: 'self',
              condition: "query.get_equipped_item_name('main_hand') == 'glowstone_dust'",
            },
            'tessel:creative_category': { category: 'items', group: 'itemGroup.name.items' },
          },
          events: {
            'ip:summon_pedestal': { run_command: { command: ['summon ip:pedestal ~ ~-0.5 ~'] } },
            'ip:light_up': { sequence: [{ set_block_property: { 'ip:glow': 1 } }, { decrement_stack: {} }] },
          },
          permutations: [
            {
              condition: "query.block_property('ip:glow') == 1",
              components: { 'tessel:block_light_emission': 0.4 },
            },
          ],
        },
      },
    },
  ] as DataFile[]
}

// ---- behaviour trees

const node = (kind: string, params: Obj = {}): Obj => ({ [`tessel:${kind}`]: params })
/**
 * wait(1) becomes a tessel:wait node with wait_duration 1. The wait_ticks tree doesn't use this
 * helper, as it is a different kind of node.
 */
const wait = (s: number) => node('wait', { wait_duration: s })
/**
 * The tuple type makes the compiler reject a position without exactly three coordinates. Several
 * trees repeat the same position in the break_block or activate_tool step that follows.
 */
const lookAt = (pos: [number, number, number]) => node('look_at', { block_pos: pos })

/**
 * Each key becomes both the file name and the tree's name, and each array holds the children of
 * one sequence, so the steps run in the order given. In the item trees, move_to gets its
 * destination through the name target_pos instead of coordinates, which is why it comes after
 * find_entity. chop_wood is break_nearby_block, a wait, and then the steps of collect_items,
 * written out again; a change to one doesn't reach the other.
 */
const TREES: Record<string, Obj[]> = {
  attack: [node('attack', { num_of_ticks: 1 })],
  attack_mob_test: [lookAt([-1, 4, 0]), node('shoot_bow'), wait(1)],
  attack_mob_test2: [lookAt([-1, 4, 0]), node('attack', { num_of_ticks: 1 })],
  break_nearby_block: [node('find_block', { block_name: 'log' }), node('break_block', { num_of_ticks: 1 })],
  chop_wood: [
    node('find_block', { block_name: 'log' }),
    node('break_block', { num_of_ticks: 1 }),
    wait(1),
    node('find_entity', { entity_name: 'item' }),
    node('move_to', { block_pos_id: 'target_pos', distance_epsilon: 1.5 }),
    wait(1),
  ],
  collect_items: [
    node('find_entity', { entity_name: 'item' }),
    node('move_to', { block_pos_id: 'target_pos', distance_epsilon: 1.5 }),
    wait(1),
  ],
  consume_item: [node('consume_item')],
  cooked_chicken_test: [
    lookAt([1, 4, 1]),
    node('activate_tool', { block_pos: [1, 4, 1] }),
    node('break_block', { block_pos: [1, 4, 1], num_of_ticks: 1 }),
    wait(10),
  ],
  interact: [node('interact')],
  interact_with_at: [lookAt([0, 4, 1]), node('interact')],
  look_at_entity: [node('look_at_entity')],
  mine_block_at_origin: [
    lookAt([0, 4, 0]),
    node('break_block', { block_pos: [0, 4, 0], num_of_ticks: 1 }),
    wait(1),
  ],
  pickup_nearby_item: [
    node('find_entity', { entity_name: 'item' }),
    node('move_to', { block_pos_id: 'target_pos', distance_epsilon: 1.5 }),
  ],
  place_block_at: [lookAt([0, 4, 1]), node('place_block')],
  silk_touch_test: [
    lookAt([0, 4, 0]),
    node('break_block', { block_pos: [0, 4, 0], num_of_ticks: 1 }),
    wait(1),
  ],
  test_nether_portal: [
    wait(2),
    node('move', { desired_direction: 'forward', max_number_of_ticks: 100 }),
    wait(1),
  ],
  use_entity: [node('use_entity')],
  wait_one_second: [wait(1)],
  wait_seconds: [wait(10)],
  wait_ticks: [node('wait_ticks')],
  wait_two_seconds: [wait(2)],
  walk_forward: [node('move', { desired_direction: 'forward', max_number_of_ticks: 30 })],
}

/**
 * Wraps every entry of TREES in a root with a single sequence. Unlike the other builders here, it
 * writes no format_version.
 */
export function behaviourTrees(): DataFile[] {
  return Object.entries(TREES).map(([name, children]) => ({
    path: `behavior_trees/${name}.json`,
    value: {
      'tessel:behavior_tree': { 'tessel:name': name, 'tessel:root': { 'tessel:sequence': { children } } },
    },
  }))
}

/**
 * Tags an entity while it holds something in its main hand, using two states that switch back and
 * forth. It returns a single file, which generatePacks wraps in an array.
 */
export function animationController(): DataFile {
  // Shared by both transitions so they test the same slot: used bare it leads to the item state,
  // and inside a comparison it leads back to default.
  const held = "query.get_equipped_item_name('main_hand')"
  // Both commands run on leaving a state. The tag is therefore added when default is left, which
  // is the moment the item state begins, and removed when item is left. Swapping the two commands
  // would invert the meaning of the tag.
  return {
    path: 'animation_controllers/item.json',
    value: {
      format_version: '1.10.0',
      animation_controllers: {
        'controller.animation.item': {
          states: {
            default: { transitions: [{ item: held }], on_exit: ['/tag @s add item'] },
            item: { transitions: [{ default: `${held} == ''` }], on_exit: ['/tag @s remove item'] },
          },
        },
      },
    },
  }
}
