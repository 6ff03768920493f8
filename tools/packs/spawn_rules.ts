// Spawn rules: where, when and in which groups the world creates each creature.
import { cloneJson, type Json } from './json.ts'

/**
 * A JSON object open to further keys, so builders can add components under computed names. A cast
 * to it, as spawnRules115() makes, checks nothing at run time.
 */
type Obj = { [key: string]: Json }

/**
 * Leaves the operator key out when none is given instead of writing it as undefined. tag('frozen',
 * '!=') becomes { test: 'has_biome_tag', operator: '!=', value: 'frozen' }, while tag('ocean')
 * holds just the test and the value.
 */
const tag = (value: string, operator?: string): Obj => ({
  test: 'has_biome_tag',
  ...(operator ? { operator } : {}),
  value,
})
/**
 * A single tag stays a bare test and two or more are wrapped in any_of, so anyTag('forest',
 * 'forest_hills') yields an any_of list with two tests. Called without tags it would give an empty
 * any_of list, so pass at least one.
 */
const anyTag = (...tags: string[]): Obj =>
  tags.length === 1 ? tag(tags[0]) : { any_of: tags.map((t) => tag(t)) }
/**
 * Adds the namespace to component keys, block names and creature ids alike. Added creatures live
 * in other namespaces (sc:, tt:, va:), so their ids are passed whole and must not go through here.
 */
const T = (name: string) => `tessel:${name}`

/**
 * The short form of one entry in a rule's conditions, which condition() turns into namespaced
 * components. Only weight is required; a field left out leaves its component out of the result.
 */
interface Condition {
  /**
   * For the three place flags, false and undefined mean the same: the component is not written.
   * They can be combined, as monster() does with surface and underground.
   */
  surface?: boolean
  underground?: boolean
  underwater?: boolean
  /**
   * Goes into the filter unchanged, so it can be a single test or an any_of or all_of tree.
   * Without it the condition has no biome filter at all, as with the phantom.
   */
  biome?: Json
  /**
   * Minimum, maximum, and whether the range is adjusted for weather, in that order.
   */
  light?: [number, number, boolean]
  difficulty?: [string, string]
  /**
   * Written even when it is 0, unlike the optional fields, which are tested for truthiness.
   */
  weight: number
  /**
   * Either one size object, as herd() makes, or a list of them with events of their own, as for
   * the horse, the polar bear and the wolf.
   */
  herd?: Json
  permute?: Json
  /**
   * The surface limit comes first, then the underground one: [0, 20] allows none above ground and
   * 20 below.
   */
  density?: [number, number]
  onBlock?: Json
  notOnBlock?: string[]
  /**
   * A tuple with one number sets a lower bound only; the turtle's [60] has no upper limit.
   */
  height?: [number, number] | [number]
  distance?: [number, number]
  spawnEvent?: string
  /**
   * Components that have no field here, keyed by their full namespaced name. They are merged in
   * last, so one with the key of a field above would replace it.
   */
  extra?: Obj
}

/**
 * Tests each optional field for truthiness. Arrays and objects are truthy whatever they hold, so a
 * range such as [0, 40] is kept although it begins with 0. Nested values such as biome, herd and
 * permute are assigned by reference, so several conditions, even of different rules, can point to
 * one object; clone before changing one in place.
 */
function condition(c: Condition): Obj {
  const o: Obj = {}
  // The place components have no settings, so an empty object stands for "present".
  if (c.surface) o[T('spawns_on_surface')] = {}
  if (c.underground) o[T('spawns_underground')] = {}
  if (c.underwater) o[T('spawns_underwater')] = {}
  if (c.onBlock) o[T('spawns_on_block_filter')] = c.onBlock
  if (c.notOnBlock) o[T('spawns_on_block_prevented_filter')] = c.notOnBlock
  if (c.light)
    o[T('brightness_filter')] = { min: c.light[0], max: c.light[1], adjust_for_weather: c.light[2] }
  if (c.difficulty) o[T('difficulty_filter')] = { min: c.difficulty[0], max: c.difficulty[1] }
  // The length of the tuple decides the shape: [0, 63] gives { min: 0, max: 63 } and [60] gives {
  // min: 60 }, with no max key rather than an undefined one.
  if (c.height)
    o[T('height_filter')] =
      c.height.length === 2 ? { min: c.height[0], max: c.height[1] } : { min: c.height[0] }
  if (c.distance) o[T('distance_filter')] = { min: c.distance[0], max: c.distance[1] }
  if (c.density) o[T('density_limit')] = { surface: c.density[0], underground: c.density[1] }
  // Every condition gets a weight in this { default } form, and spawnRules115() reads the number
  // back from it. Change the two together.
  o[T('weight')] = { default: c.weight }
  if (c.herd) o[T('herd')] = c.herd
  if (c.permute) o[T('permute_type')] = c.permute
  if (c.spawnEvent) o[T('spawn_event')] = { event: c.spawnEvent }
  if (c.biome) o[T('biome_filter')] = c.biome
  // Must stay after the other components so that extra has the last word; the pillager patrol adds
  // its event, world age, delay and village filters this way.
  Object.assign(o, c.extra ?? {})
  return o
}

/**
 * The path doubles as the identity of a rule: spawnRules115() finds its sources by it, and two
 * rules with the same path count as versions of one file.
 */
export interface RuleFile {
  path: string
  value: Json
}

/**
 * Wraps the conditions in the file's outer structure and derives the path from the file name. File
 * and identifier are separate because they can differ: 'cutulu' holds the rule for sc:cthulhu. The
 * format version changes only where a caller passes one, as the phantom and the patrol do.
 */
function rule(
  file: string,
  identifier: string,
  population: string,
  conditions: Condition[] | undefined,
  format = '1.8.0',
): RuleFile {
  const body: Obj = { description: { identifier, population_control: population } }
  // With undefined the conditions key is missing altogether, and the file then states just the
  // identifier and population, as for the cat or the blaze. An empty list is truthy and would
  // still write an empty conditions array.
  if (conditions) body.conditions = conditions.map(condition)
  return { path: `spawn_rules/${file}.json`, value: { format_version: format, [T('spawn_rules')]: body } }
}

/**
 * A fixed group size is the same number twice, as in herd(4, 4). Nothing checks that min is not
 * above max.
 */
const herd = (min: number, max: number): Obj => ({ min_size: min, max_size: max })
/**
 * Read by animal() and by the animal rules written out in full, so a change here reaches them all.
 */
const ANIMAL_LIGHT: [number, number, boolean] = [7, 15, false]
/**
 * Shares the value 7 with ANIMAL_LIGHT, as the upper bound here and the lower bound there. Unlike
 * that range, this one is adjusted for weather.
 */
const MONSTER_LIGHT: [number, number, boolean] = [0, 7, true]
/**
 * The lowest and highest difficulty, both named in the filter. Conditions that leave it out, such
 * as the enderman's in the End, get no difficulty filter.
 */
const HOSTILE: [string, string] = ['easy', 'hard']

/**
 * Builds a rule for creatures that share the grass, light and surface defaults. The extra fields
 * replace defaults of the first condition, and each further argument adds one more condition. For
 * the donkey this gives plains with weight 1 and groups of 1 to 3, then savanna with the same
 * weight and groups of exactly 1.
 */
function animal(
  name: string,
  biome: Json,
  weight: number,
  h: [number, number],
  extra: Partial<Condition> = {},
  ...more: Partial<Condition>[]
): RuleFile {
  // The spread of extra comes last so that it can override any default: the wolf replaces the herd
  // and the ocelot the block list. Later conditions start from this merged object, so the ocelot's
  // bamboo condition keeps grass and leaves.
  const first: Condition = {
    surface: true,
    onBlock: T('grass'),
    light: ANIMAL_LIGHT,
    weight,
    herd: herd(...h),
    biome,
    ...extra,
  }
  // Further conditions are the first one in other biomes, with their own weight or herd.
  return rule(name, T(name), 'animal', [first, ...more.map((c) => ({ ...first, ...c }))])
}
/**
 * Builds one condition that holds both above and below ground, with a density limit of 8 for each.
 * Monsters that need several conditions, a single place or no density limit call rule() directly
 * instead. File name and identifier both follow from the name unless they are given.
 */
function monster(
  name: string,
  biome: Json,
  weight: number,
  h: [number, number],
  extra: Partial<Condition> = {},
  file = name,
  id = T(name),
): RuleFile {
  return rule(file, id, 'monster', [
    {
      surface: true,
      underground: true,
      light: MONSTER_LIGHT,
      difficulty: HOSTILE,
      weight,
      herd: herd(...h),
      density: [8, 8],
      biome,
      ...extra,
    },
  ])
}
// Mushroom islands carry neither tag, so no overworld monster or farm animal spawns there.
const OVERWORLD_MONSTER = tag('monster')
/**
 * The bat's rule filters by this tag as well, so changing it moves more than the farm animals.
 */
const FARM_ANIMAL = tag('animal')

/** The pillager patrol: one condition per difficulty, each with its own delay timer. */
export function pillagerPatrol(biome: Json): RuleFile {
  // Each condition has the same level as minimum and maximum difficulty, so the three never
  // overlap and their weights of 20 do not add up. All three point to the one biome object passed
  // in. The path is fixed, so the base patrol and the 1.14 patrol are two versions of the same
  // file and differ only in that filter.
  return rule(
    'pillager_patrol',
    T('pillager_patrol'),
    'pillager',
    ['easy', 'normal', 'hard'].map((d): Condition => ({
      surface: true,
      light: [0, 7, false] as [number, number, boolean],
      difficulty: [d, d] as [string, string],
      weight: 20,
      distance: [24, 48] as [number, number],
      herd: {
        min_size: 2,
        max_size: 5,
        event: 'tessel:spawn_as_patrol_follower',
        event_skip_count: 1,
        initial_event: 'tessel:promote_to_patrol_captain',
        initial_event_count: 1,
      },
      permute: [{ weight: 100, entity_type: 'tessel:pillager<tessel:spawn_as_patrol_follower>' }],
      biome,
      extra: {
        [T('mob_event_filter')]: { event: 'tessel:pillager_patrols_event' },
        [T('world_age_filter')]: { min: 6000 },
        [T('delay_filter')]: {
          min: 600,
          max: 660,
          identifier: `tessel:pillager_patrol_${d}`,
          spawn_chance: 20,
        },
        [T('player_in_village_filter')]: { distance: 48, village_border_tolerance: 10 },
      } as Obj,
    })),
    '1.11.0',
  )
}

/**
 * Each name becomes part of an event, so the spelling matters: 'creamy' gives tessel:make_creamy.
 * The horse gets one herd entry per name, seven in all, each for groups of 2 to 6.
 */
const HORSE_COLORS = ['white', 'creamy', 'chestnut', 'brown', 'black', 'gray', 'darkbrown']

// The Nether's biome tags are its own: naming one already places a rule in the Nether.
const nether = (...biomes: string[]): Obj => anyTag(...biomes)
/** Five added creatures name the soul sand valley by value alone. */
const soulValley: Obj = { all_of: [{ value: 'nether' }, { value: 'soulsand_valley' }] }
/**
 * Blocks these rules keep creatures off, in spite of the name: the list goes into notOnBlock, not
 * onBlock.
 */
const NETHER_FLOOR = ['tessel:nether_wart_block', 'tessel:shroomlight']

/**
 * Builds the one underground condition that most added Nether creatures share, with light 0 to 11
 * and a density limit of 4. The id is passed with its namespace. Weight 10 and groups of 1 or 2
 * apply unless the call says otherwise.
 */
function netherRule(
  file: string,
  id: string,
  population: string,
  biome: Json,
  // undefined where the biome's floor is any of its blocks
  blocks: Json | undefined,
  weight = 10,
  h: [number, number] = [1, 2],
): RuleFile {
  // Fields set to undefined here are dropped by condition(). The population therefore decides the
  // difficulty filter: golem_carmesi is an 'animal' and has none, golem_retorcido is a 'monster'
  // and gets easy to hard. Without blocks, as for blazebasalto, the list of prevented blocks still
  // applies.
  return rule(
    file,
    id,
    population,
    [
      {
        underground: true,
        onBlock: blocks,
        notOnBlock: NETHER_FLOOR,
        light: [0, 11, false],
        difficulty: population === 'monster' ? HOSTILE : undefined,
        weight,
        herd: herd(...h),
        density: [4, 4],
        biome,
      },
    ],
    '1.8.0',
  )
}

/**
 * Builds the list anew on each call, but constants such as FARM_ANIMAL and OVERWORLD_MONSTER are
 * shared by reference between the rules, so treat the result as read-only or clone it first.
 * animal(), monster() and netherRule() serve creatures that fit their defaults; the rest spell out
 * their conditions through rule().
 */
export function baseSpawnRules(): RuleFile[] {
  // Conditions of one rule may exclude each other or overlap. The fox's first one rejects the mega
  // tag, so a mega taiga meets only the second, with weight 4 instead of 8. The dolphin's two both
  // match a warm ocean that is not frozen.
  const rules: RuleFile[] = [
    rule('bat', T('bat'), 'ambient', [
      {
        underground: true,
        light: [0, 4, true],
        weight: 10,
        herd: herd(2, 2),
        height: [0, 63],
        biome: FARM_ANIMAL,
      },
    ]),
    animal('chicken', FARM_ANIMAL, 10, [2, 4]),
    animal('cow', FARM_ANIMAL, 8, [4, 4]),
    rule('dolphin', T('dolphin'), 'animal', [
      {
        underwater: true,
        weight: 2,
        herd: herd(1, 3),
        biome: { all_of: [tag('ocean'), tag('frozen', '!=')] },
      },
      // warm oceans see them more often, in larger pods
      { underwater: true, weight: 4, herd: herd(2, 4), biome: { all_of: [tag('ocean'), tag('warm')] } },
    ]),
    animal('donkey', tag('plains'), 1, [1, 3], {}, { biome: tag('savanna'), herd: herd(1, 1) }),
    rule('fox', T('fox'), 'animal', [
      {
        surface: true,
        onBlock: [T('grass'), T('snow_layer'), T('podzol')],
        light: ANIMAL_LIGHT,
        weight: 8,
        herd: herd(2, 4),
        biome: { all_of: [tag('taiga'), tag('mega', '!=')] },
      },
      {
        surface: true,
        onBlock: [T('grass'), T('snow_layer'), T('podzol')],
        light: ANIMAL_LIGHT,
        weight: 4,
        herd: herd(2, 4),
        biome: tag('mega'),
      },
    ]),
    // herds of one colour, over plains and flower forests alike
    rule('horse', T('horse'), 'animal', [
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 1,
        herd: HORSE_COLORS.map((c) => ({
          min_size: 2,
          max_size: 6,
          event: `tessel:make_${c}`,
          event_skip_count: 0,
        })),
        biome: anyTag('plains', 'flower_forest'),
      },
    ]),
    animal('llama', tag('savanna'), 5, [4, 6], {}, { biome: tag('extreme_hills'), weight: 6 }),
    rule('mooshroom', T('mooshroom'), 'animal', [
      {
        surface: true,
        onBlock: T('mycelium'),
        light: ANIMAL_LIGHT,
        weight: 8,
        herd: herd(4, 8),
        biome: tag('mooshroom_island'),
      },
    ]),
    animal(
      'ocelot',
      tag('jungle'),
      2,
      [1, 3],
      { onBlock: [T('grass'), T('leaves')] },
      { biome: tag('bamboo'), weight: 1, herd: herd(1, 1) },
    ),
    rule('panda', T('panda'), 'animal', [
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 1,
        herd: herd(1, 2),
        biome: tag('jungle'),
      },
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 80,
        herd: herd(1, 2),
        biome: tag('bamboo'),
      },
    ]),
    rule('parrot', T('parrot'), 'animal', [
      {
        surface: true,
        onBlock: [T('grass'), T('leaves'), T('leaves2')],
        light: ANIMAL_LIGHT,
        weight: 40,
        herd: herd(1, 2),
        biome: tag('jungle'),
      },
    ]),
    animal('pig', FARM_ANIMAL, 10, [2, 4]),
    rule('polar_bear', T('polar_bear'), 'animal', [
      {
        surface: true,
        onBlock: [T('snow'), T('ice'), T('packed_ice'), T('grass')],
        light: ANIMAL_LIGHT,
        weight: 1,
        herd: [
          { min_size: 1, max_size: 2, event: 'tessel:entity_born', event_skip_count: 1 },
          { min_size: 1, max_size: 2 },
        ],
        biome: tag('frozen'),
      },
    ]),
    rule('rabbit', T('rabbit'), 'animal', [
      {
        surface: true,
        onBlock: [T('grass'), T('sand'), T('snow_layer')],
        light: ANIMAL_LIGHT,
        weight: 4,
        herd: herd(2, 3),
        biome: anyTag('desert', 'flower_forest', 'taiga'),
      },
      {
        surface: true,
        onBlock: [T('grass'), T('snow_layer')],
        light: ANIMAL_LIGHT,
        weight: 10,
        herd: herd(2, 3),
        biome: { all_of: [tag('frozen'), { test: 'is_snow_covered', value: true }] },
      },
    ]),
    animal('sheep', FARM_ANIMAL, 12, [2, 3]),
    rule('squid', T('squid'), 'animal', [
      { underwater: true, weight: 2, herd: herd(2, 4), biome: tag('ocean') },
      // fewer and in smaller groups up the rivers
      { underwater: true, weight: 1, herd: herd(1, 2), biome: tag('river') },
    ]),
    rule('turtle', T('turtle'), 'animal', [
      {
        surface: true,
        onBlock: T('sand'),
        light: ANIMAL_LIGHT,
        weight: 5,
        herd: herd(2, 5),
        height: [60],
        biome: { all_of: [tag('beach'), tag('frozen', '!=')] },
      },
    ]),
    animal('wolf', anyTag('taiga', 'forest', 'forest_hills'), 8, [2, 4], {
      herd: [
        { min_size: 2, max_size: 2, event: 'tessel:ageable_grow_up', event_skip_count: 1 },
        { min_size: 1, max_size: 1 },
      ],
    }),
    rule('cat', T('cat'), 'cat', undefined),
    rule('blaze', T('blaze'), 'monster', undefined),
    monster('creeper', OVERWORLD_MONSTER, 100, [1, 1]),
    rule('drowned', T('drowned'), 'monster', [
      {
        underwater: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 100,
        herd: herd(2, 4),
        density: [8, 8],
        biome: tag('ocean'),
      },
      {
        underwater: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 5,
        herd: herd(1, 1),
        density: [8, 8],
        biome: tag('river'),
      },
    ]),
    rule('enderman', T('enderman'), 'monster', [
      {
        surface: true,
        underground: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 10,
        herd: herd(1, 1),
        biome: OVERWORLD_MONSTER,
      },
      {
        surface: true,
        underground: true,
        light: [0, 7, false],
        weight: 10,
        herd: herd(4, 4),
        biome: tag('the_end'),
      },
      {
        underground: true,
        light: [0, 7, false],
        weight: 1,
        herd: herd(4, 4),
        biome: { all_of: [tag('nether'), tag('spawn_endermen')] },
      },
    ]),
    rule('ghast', T('ghast'), 'monster', [
      {
        underground: true,
        difficulty: HOSTILE,
        weight: 50,
        herd: herd(1, 1),
        biome: { all_of: [tag('nether'), tag('spawn_ghast')] },
      },
    ]),
    rule('guardian', T('guardian'), 'monster', [
      {
        underwater: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 1,
        herd: herd(2, 4),
        biome: tag('ocean'),
      },
      // a lone guardian now and then in the dark deep water of any ocean
      {
        underwater: true,
        light: [0, 4, false],
        difficulty: HOSTILE,
        weight: 1,
        herd: herd(1, 1),
        height: [0, 40],
        biome: tag('ocean'),
      },
    ]),
    rule('husk', T('husk'), 'monster', [
      {
        surface: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 80,
        herd: herd(2, 4),
        density: [8, 8],
        biome: tag('desert'),
        permute: [{ weight: 95 }, { weight: 5, entity_type: 'tessel:zombie_villager' }],
      },
    ]),
    rule('magma_cube', T('magma_cube'), 'monster', [
      {
        underground: true,
        difficulty: HOSTILE,
        weight: 2,
        herd: herd(1, 4),
        biome: { all_of: [tag('nether'), tag('spawn_magma_cubes')] },
      },
      {
        underground: true,
        difficulty: HOSTILE,
        weight: 20,
        herd: herd(4, 4),
        biome: { all_of: [tag('nether'), tag('spawn_many_magma_cubes')] },
      },
    ]),
    rule(
      'phantom',
      T('phantom'),
      'monster',
      [
        {
          surface: true,
          light: MONSTER_LIGHT,
          difficulty: HOSTILE,
          weight: 1,
          // no biome filter: phantoms find a sleepless player wherever they are
          herd: herd(1, 3),
        },
      ],
      '1.10.0',
    ),
    monster('skeleton', OVERWORLD_MONSTER, 100, [2, 2]),
    rule('slime', T('slime'), 'monster', [
      {
        surface: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 100,
        herd: herd(1, 1),
        biome: tag('swamp'),
      },
      {
        underground: true,
        difficulty: HOSTILE,
        weight: 10,
        herd: herd(1, 1),
        height: [0, 40],
        biome: OVERWORLD_MONSTER,
      },
    ]),
    monster('spider', OVERWORLD_MONSTER, 100, [1, 1]),
    rule('stray', T('stray'), 'monster', [
      {
        surface: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 80,
        herd: herd(1, 1),
        height: [60, 66],
        spawnEvent: 'change_to_skeleton',
        biome: { all_of: [tag('frozen'), tag('ocean', '!=')] },
      },
    ]),
    monster('witch', OVERWORLD_MONSTER, 5, [1, 1]),
    rule('wither_skeleton', T('wither_skeleton'), 'monster', undefined),
    rule('zombie', T('zombie'), 'monster', [
      {
        surface: true,
        underground: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 100,
        herd: herd(2, 4),
        density: [8, 8],
        biome: OVERWORLD_MONSTER,
        permute: [{ weight: 95 }, { weight: 5, entity_type: 'tessel:zombie_villager' }],
      },
      // lone zombies in the caves, without villagers among them
      {
        underground: true,
        light: MONSTER_LIGHT,
        difficulty: HOSTILE,
        weight: 5,
        herd: herd(1, 1),
        density: [8, 8],
        biome: OVERWORLD_MONSTER,
      },
    ]),
    rule('zombie_pigman', T('zombie_pigman'), 'monster', [
      {
        underground: true,
        difficulty: HOSTILE,
        // the Nether wastes' own crowd: it outweighs everything else that spawns there,
        // and up to 20 gather, never above ground
        weight: 240,
        herd: herd(2, 4),
        density: [0, 20],
        biome: { all_of: [tag('nether'), tag('spawn_piglin'), tag('spawn_few_piglins', '!=')] },
      },
    ]),
    rule('pillager', T('pillager'), 'pillager', undefined),
    pillagerPatrol(tag('mooshroom_island', '!=')),
    ...['cod', 'salmon', 'pufferfish', 'tropicalfish'].map((n, i) => {
      // Decides two things: these two fish get a second condition, and the cod, which tests for
      // the opposite tag, stays out of their oceans.
      const warm = n === 'pufferfish' || n === 'tropicalfish'
      // The weights and largest groups are looked up by position in the list of names, so reorder
      // all three lists together. The pufferfish has index 2, hence weight 3 and groups of exactly
      // 3; the tropical fish has index 3, hence weight 25 and groups of 3 to 8.
      const first: Condition = {
        underwater: true,
        weight: [15, 5, 3, 25][i],
        herd: herd(3, [6, 5, 3, 8][i]),
        biome:
          n === 'cod'
            ? { all_of: [tag('ocean'), tag('warm', '!=')] }
            : n === 'salmon'
              ? anyTag('frozen', 'river')
              : { all_of: [tag('ocean'), tag('warm')] },
      }
      // warm-water fish also come alone or in pairs in the shallows
      const shallows: Condition = {
        ...first,
        weight: n === 'pufferfish' ? 2 : 10,
        herd: herd(1, 2),
        height: [50, 63],
      }
      // The shallows condition is built for every fish but used only for the warm ones. It keeps
      // the biome of the first and adds a height range, so between 50 and 63 both apply. For the
      // pufferfish that means weight 3 in threes beside weight 2 in ones and twos.
      return rule(n, T(n), 'water_animal', warm ? [first, shallows] : [first])
    }),
    // added creatures
    netherRule(
      'golem_carmesi',
      'sc:golem_carmesi',
      'animal',
      nether('crimson_forest'),
      T('crimson_nylium'),
      3,
      [1, 1],
    ),
    netherRule(
      'chest_crismon',
      'tt:petcarmesi',
      'animal',
      nether('crimson_forest'),
      T('crimson_nylium'),
      2,
      [1, 1],
    ),
    netherRule(
      'pig_nethercandy',
      'sc:pig_nethercandy',
      'animal',
      nether('crimson_forest'),
      T('crimson_nylium'),
      10,
      [2, 3],
    ),
    netherRule(
      'pig_nethercandy2',
      'sc:pig_nethercandy2',
      'animal',
      nether('warped_forest'),
      T('warped_nylium'),
      10,
      [2, 3],
    ),
    rule('va_butterfly', 'va:butterfly', 'animal', [
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 6,
        herd: herd(2, 5),
        biome: tag('flower_forest'),
      },
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 2,
        herd: herd(1, 3),
        biome: anyTag('forest', 'forest_hills'),
      },
    ]),
    // the basalt blaze keeps to the basalt deltas, where the magma cubes swarm
    netherRule('blazebasalto', 'sc:blazebasalto', 'monster', tag('spawn_many_magma_cubes'), undefined),
    netherRule('blazecarmesi', 'sc:blazecarmesi', 'monster', nether('crimson_forest'), T('crimson_nylium')),
    netherRule('blazeretorcido', 'sc:blazeretorcido', 'monster', nether('warped_forest'), T('warped_nylium')),
    netherRule('blazesould', 'sc:blazesould', 'monster', soulValley, [T('soul_sand'), T('soul_soil')]),
    netherRule('bloodymeat', 'tt:bloodymeat', 'monster', tag('spawn_piglin'), T('crimson_nylium'), 1, [1, 1]),
    netherRule(
      'crimsoncreeper',
      'tt:crimsoncreeper',
      'monster',
      nether('crimson_forest'),
      T('crimson_nylium'),
    ),
    netherRule('cutulu', 'sc:cthulhu', 'monster', soulValley, [T('soul_sand'), T('soul_soil')], 1, [1, 1]),
    netherRule(
      'demonio_blood',
      'sc:demonio_blood',
      'monster',
      nether('crimson_forest'),
      T('crimson_nylium'),
      5,
      [1, 1],
    ),
    netherRule(
      'demonio_bzul',
      'sc:demonio',
      'monster',
      soulValley,
      [T('soul_sand'), T('soul_soil')],
      5,
      [1, 1],
    ),
    netherRule(
      'golem_retorcido',
      'sc:golem_retorcido',
      'monster',
      nether('warped_forest'),
      T('warped_nylium'),
      3,
      [1, 1],
    ),
    netherRule('hongo_carmesi', 'sc:hongo_carmesi', 'monster', nether('crimson_forest'), T('crimson_nylium')),
    netherRule(
      'hongo_carmesiblack',
      'sc:hongo_carmesiblack',
      'monster',
      nether('crimson_forest'),
      T('crimson_nylium'),
    ),
    netherRule('hongo_torcido', 'sc:hongo_torcido', 'monster', nether('warped_forest'), T('warped_nylium')),
    netherRule('hongo_torcidoblack', 'sc:hongo_torcidoblack', 'monster', tag('spawn_magma_cubes'), undefined),
    // the infernal golem haunts the lava lakes of the Nether wastes and the deltas
    rule('infernalgolem', 'tt:infernalgolem', 'monster', [
      ...['spawn_magma_cubes', 'spawn_many_magma_cubes'].map((place, i): Condition => ({
        underground: true,
        notOnBlock: NETHER_FLOOR,
        light: [0, 11, false],
        difficulty: HOSTILE,
        weight: i === 0 ? 2 : 1,
        herd: herd(1, 1),
        density: [4, 4],
        biome: { all_of: [tag('nether'), tag(place)] },
      })),
    ]),
    netherRule(
      'chest_blackstone',
      'tt:petblackstone',
      'monster',
      soulValley,
      [T('soul_sand'), T('soul_soil')],
      2,
      [1, 1],
    ),
    netherRule(
      'chest_twisted',
      'tt:pettwisted',
      'monster',
      nether('warped_forest'),
      T('warped_nylium'),
      2,
      [1, 1],
    ),
    netherRule('pig_nethercandy3', 'sc:pig_nethercandy3', 'monster', soulValley, [
      T('soul_sand'),
      T('soul_soil'),
    ]),
    netherRule(
      'pig_nethercandy4',
      'sc:pig_nethercandy4',
      'monster',
      tag('spawn_few_piglins'),
      T('crimson_nylium'),
    ),
    // the twisted creeper follows the endermen through the warped woods
    netherRule('twistedcreeper', 'tt:twistedcreeper', 'monster', tag('spawn_endermen'), T('warped_nylium')),
  ]
  return rules
}

/**
 * Adds the bee and a second version of the pillager patrol under the same path as the base one.
 * The base filter excludes only mushroom islands; this one requires the Nether and End tags to be
 * absent too.
 */
export function spawnRules114(): RuleFile[] {
  return [
    rule('bee', T('bee'), 'animal', [
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 2,
        herd: herd(1, 3),
        biome: tag('flower_forest'),
      },
      {
        surface: true,
        onBlock: T('grass'),
        light: ANIMAL_LIGHT,
        weight: 1,
        herd: herd(1, 2),
        biome: anyTag('plains', 'sunflower_plains'),
      },
    ]),
    pillagerPatrol({ all_of: [tag('mooshroom_island', '!='), tag('nether', '!='), tag('the_end', '!=')] }),
  ]
}

/** The ten rules vanilla_1.15 carries: the base or 1.14 rule with its weights tuned. */
export function spawnRules115(): RuleFile[] {
  // File names, not identifiers. Each must be the path of a base or 1.14 rule that has conditions:
  // the non-null assertion below checks nothing at run time, and an unknown name would leave r
  // without a value to tune.
  const names = [
    'horse',
    'llama',
    'panda',
    'pillager_patrol',
    'polar_bear',
    'rabbit',
    'squid',
    'turtle',
    'wolf',
    'zombie',
  ]
  // The order of the two lists matters, because a later entry replaces an earlier one with the
  // same path. So pillager_patrol is taken from the 1.14 list, with its three excluded tags.
  const base = new Map([...baseSpawnRules(), ...spawnRules114()].map((r) => [r.path, r]))
  return names.map((n) => {
    // Copies only the top level, which is enough for the path; the value still belongs to the
    // source rule until the next line clones it.
    const r = { ...base.get(`spawn_rules/${n}.json`)! }
    r.value = cloneJson(r.value)
    const body = (r.value as Obj)['tessel:spawn_rules'] as Obj
    // The fallback covers rules without a conditions key. The loop swaps in whole new weight and
    // herd objects instead of editing them, so conditions that had one herd object in common, like
    // the llama's two, cannot affect each other.
    for (const c of (body.conditions as Obj[]) ?? []) {
      const w = c['tessel:weight'] as Obj | undefined
      // Weights grow by half and Math.round takes halves up: the horse goes from 1 to 2, the llama
      // from 5 and 6 to 8 and 9, the zombie from 100 and 5 to 150 and 8. The floor of 1 keeps a
      // small weight from rounding to 0. The squid's factor of 1 leaves its 2 and 1 alone, and the
      // patrol is skipped and stays at 20.
      if (w && n !== 'pillager_patrol')
        c['tessel:weight'] = {
          default: Math.max(1, Math.round((w.default as number) * (n === 'squid' ? 1 : 1.5))),
        }
      // Applies to both squid conditions, but only the river one changes, from 1 to 2 up to 2 to
      // 4; the ocean one has that size already.
      if (n === 'squid') c['tessel:herd'] = { min_size: 2, max_size: 4 }
    }
    // The path is that of the source rule, so entries here can be matched by path with those of
    // the other two lists.
    return r
  })
}
