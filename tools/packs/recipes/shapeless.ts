// Shapeless recipes: concrete powder, dyes, stews, banner patterns, the stonecutter's
// cuts and the rest, one line per recipe. "4*sand" stands for four stacks of sand.
import { SHAPELESS, SHAPELESS_114, type Named } from './names.ts'
import {
  COLORS,
  colorData,
  dye,
  ident,
  oldDye,
  recipeFile,
  stack,
  type Color,
  type Obj,
  type Recipe,
} from './kit.ts'

/**
 * Turns recipe names into shapeless recipe files, for crafting, the cartography table and the
 * stonecutter. A name from the lists goes to shapeless, which asks mixOf for a short text form (a
 * Mix), expands its ingredient text into stacks and hands the body to recipeFile. mixOf finds the
 * Mix by exact name in one table, or takes the name apart with a pattern and fills in the rest
 * from smaller tables. The stonecutter table is filled by statements that run while the module
 * loads, so it is complete before an exported function can be called.
 */
interface Mix {
  /**
   * Items joined by "+", where "3*" in front repeats an item. ingredients() splits this text, so
   * an item id itself must not contain a plus sign.
   */
  ingredients: string
  /**
   * A single stack with its count in front and a space between, as in "2 stone:5". This is not the
   * "2*" form of the ingredients, since the text goes to stack() whole.
   */
  result: string
  /**
   * The station that offers the recipe; shapeless() falls back to crafting_table when it is left
   * out.
   */
  tag?: string
  group?: string
  /**
   * Zero and absent are different here: a 0 is written to the file, while a missing priority
   * leaves the key out.
   */
  priority?: number
}

/**
 * Maps the name suffix to the colour whose older dye number the recipe takes. The keys must match
 * the alternatives in the pattern of concrete(), because the matched suffix is looked up here
 * without a check.
 */
const OLD_DYE_VARIANT: Record<string, Color> = {
  from_ink_sac: 'black',
  from_cocoa_beans: 'brown',
  from_lapis_lazuli: 'blue',
  from_bonemeal: 'white',
}

/**
 * Returns undefined for a name that is not concrete powder or whose colour is unknown, so that
 * mixOf can go on to its other patterns. "black_concrete_powder_from_ink_sac" gives the colour
 * black, the dye numbered by oldDye('black') and priority 1; without the suffix the dye comes from
 * dye('black') and no priority is set. One dye, four sand and four gravel make nine stacks, which
 * fill a 3 by 3 grid.
 */
function concrete(name: string): Mix | undefined {
  const m =
    /^([a-z_]+?)_concrete_powder(?:_(from_ink_sac|from_cocoa_beans|from_lapis_lazuli|from_bonemeal))?$/.exec(
      name,
    )
  // The pattern accepts any lowercase word as a colour, so this check is what makes the cast to
  // Color below hold.
  if (!m || !(COLORS as readonly string[]).includes(m[1])) return undefined
  const c = m[1] as Color
  // oldDye gives just the data number, hence the "dye:" in front, while dye(c) already returns the
  // full item text.
  const theDye = m[2] ? `dye:${oldDye(OLD_DYE_VARIANT[m[2]])}` : dye(c)
  return {
    ingredients: `${theDye} + 4*sand:0 + 4*gravel`,
    result: `8 concretepowder:${colorData(c)}`,
    group: 'concrete_powder',
    priority: m[2] ? 1 : undefined,
  }
}

/**
 * A short form for the table below. Its result is put inside larger texts, so it has to stay plain
 * item text that still parses after a count, as in "2*" before the white dye.
 */
const D = (c: Color) => dye(c)
/**
 * Recipes looked up by their exact name, before any pattern is tried. Where several recipes make
 * the same dye they share a group, and priority ranks them: light_gray_dye has none and its
 * alternatives run from 1 to 8. A new alternative should take the next free number in its group.
 * Dyes written as "dye:0", "dye:3", "dye:4" or "dye:15" are the older items, and those written
 * with D() are the separate black, brown, blue and white dyes, so the two kinds need recipes of
 * their own.
 */
const SINGLES: Record<string, Mix> = {
  andesite: { ingredients: 'stone:3 + cobblestone', result: '2 stone:5' },
  basic_map_to_enhanced: { ingredients: 'emptymap:0 + compass', result: 'emptymap:2' },
  beetroot_soup: { ingredients: 'bowl + 6*beetroot', result: 'beetroot_soup' },
  black_dye_from_ink_sac: { ingredients: 'dye:0', result: D('black'), group: 'black_dye' },
  black_dye_from_wither_rose: {
    ingredients: 'wither_rose',
    result: D('black'),
    group: 'black_dye',
    priority: 1,
  },
  blaze_powder: { ingredients: 'blaze_rod', result: '2 blaze_powder' },
  blue_dye_from_cornflower: {
    ingredients: 'red_flower:9',
    result: D('blue'),
    group: 'blue_dye',
    priority: 1,
  },
  blue_dye_from_lapis_lazuli: { ingredients: 'dye:4', result: D('blue'), group: 'blue_dye' },
  bone_meal_from_block: { ingredients: 'bone_block', result: '9 dye:15', group: 'bone_meal' },
  bone_meal_from_bone: { ingredients: 'bone', result: '3 dye:15', group: 'bone_meal', priority: 1 },
  book: { ingredients: '3*paper + leather', result: 'book' },
  brown_dye_from_cocoa_beans: { ingredients: 'dye:3', result: D('brown'), group: 'brown_dye' },
  cartography_table_locator_map: {
    ingredients: 'paper + compass',
    result: 'emptymap:2',
    tag: 'cartography_table',
  },
  cartography_table_map: { ingredients: 'paper', result: 'emptymap:0', tag: 'cartography_table' },
  cobweb_to_string: { ingredients: 'web', result: '9 string' },
  cyan_dye: { ingredients: `${D('blue')} + dye:2`, result: '2 dye:6', group: 'cyan_dye' },
  cyan_dye_from_lapis_lazuli: {
    ingredients: 'dye:4 + dye:2',
    result: '2 dye:6',
    group: 'cyan_dye',
    priority: 1,
  },
  empty_map_to_enhanced: { ingredients: 'emptymap:0 + compass', result: 'emptymap:2', priority: 1 },
  ender_eye: { ingredients: 'ender_pearl + blaze_powder', result: 'ender_eye' },
  fermented_spider_eye: {
    ingredients: 'spider_eye + brown_mushroom + sugar',
    result: 'fermented_spider_eye',
  },
  flint_and_steel: { ingredients: 'iron_ingot + flint', result: 'flint_and_steel' },
  granite: { ingredients: 'stone:3 + quartz', result: 'stone:1' },
  gray_dye: { ingredients: `${D('black')} + ${D('white')}`, result: '2 dye:8', group: 'gray_dye' },
  gray_dye_from_black_bonemeal: {
    ingredients: `${D('black')} + dye:15`,
    result: '2 dye:8',
    group: 'gray_dye',
    priority: 1,
  },
  gray_dye_from_ink_bonemeal: {
    ingredients: 'dye:0 + dye:15',
    result: '2 dye:8',
    group: 'gray_dye',
    priority: 3,
  },
  gray_dye_from_ink_white: {
    ingredients: `dye:0 + ${D('white')}`,
    result: '2 dye:8',
    group: 'gray_dye',
    priority: 2,
  },
  light_blue_dye: {
    ingredients: `${D('blue')} + ${D('white')}`,
    result: '2 dye:12',
    group: 'light_blue_dye',
  },
  light_blue_dye_from_blue_bonemeal: {
    ingredients: `${D('blue')} + dye:15`,
    result: '2 dye:12',
    group: 'light_blue_dye',
    priority: 1,
  },
  light_blue_dye_from_blue_orchid: {
    ingredients: 'red_flower:1',
    result: 'dye:12',
    group: 'light_blue_dye',
    priority: 2,
  },
  light_blue_dye_from_lapis_bonemeal: {
    ingredients: 'dye:4 + dye:15',
    result: '2 dye:12',
    group: 'light_blue_dye',
    priority: 3,
  },
  light_blue_dye_from_lapis_white: {
    ingredients: `dye:4 + ${D('white')}`,
    result: '2 dye:12',
    group: 'light_blue_dye',
    priority: 4,
  },
  light_gray_dye: { ingredients: `dye:8 + ${D('white')}`, result: '2 dye:7', group: 'light_gray_dye' },
  light_gray_dye_from_azure_bluet: {
    ingredients: 'red_flower:3',
    result: 'dye:7',
    group: 'light_gray_dye',
    priority: 1,
  },
  light_gray_dye_from_black_bonemeal: {
    ingredients: `${D('black')} + 2*dye:15`,
    result: '3 dye:7',
    group: 'light_gray_dye',
    priority: 2,
  },
  light_gray_dye_from_gray_bonemeal: {
    ingredients: 'dye:8 + dye:15',
    result: '2 dye:7',
    group: 'light_gray_dye',
    priority: 3,
  },
  light_gray_dye_from_gray_white: {
    ingredients: `dye:8 + ${D('white')}`,
    result: '2 dye:7',
    group: 'light_gray_dye',
    priority: 4,
  },
  light_gray_dye_from_ink_bonemeal: {
    ingredients: 'dye:0 + 2*dye:15',
    result: '3 dye:7',
    group: 'light_gray_dye',
    priority: 5,
  },
  light_gray_dye_from_ink_white: {
    ingredients: `dye:0 + 2*${D('white')}`,
    result: '3 dye:7',
    group: 'light_gray_dye',
    priority: 6,
  },
  light_gray_dye_from_oxeye_daisy: {
    ingredients: 'red_flower:8',
    result: 'dye:7',
    group: 'light_gray_dye',
    priority: 7,
  },
  light_gray_dye_from_white_tulip: {
    ingredients: 'red_flower:6',
    result: 'dye:7',
    group: 'light_gray_dye',
    priority: 8,
  },
  lime_dye: { ingredients: `dye:2 + ${D('white')}`, result: '2 dye:10', group: 'lime_dye' },
  lime_dye_from_bonemeal: {
    ingredients: 'dye:2 + dye:15',
    result: '2 dye:10',
    group: 'lime_dye',
    priority: 1,
  },
  magenta_dye: { ingredients: `dye:5 + dye:9`, result: '2 dye:13', group: 'magenta_dye' },
  magenta_dye_from_allium: {
    ingredients: 'red_flower:2',
    result: 'dye:13',
    group: 'magenta_dye',
    priority: 1,
  },
  magenta_dye_from_blue_ink_bonemeal: {
    ingredients: `${D('blue')} + dye:1 + dye:1 + dye:15`,
    result: '4 dye:13',
    group: 'magenta_dye',
    priority: 2,
  },
  magenta_dye_from_blue_ink_white: {
    ingredients: `${D('blue')} + dye:1 + dye:1 + ${D('white')}`,
    result: '4 dye:13',
    group: 'magenta_dye',
    priority: 3,
  },
  magenta_dye_from_lapis_ink_bonemeal: {
    ingredients: 'dye:4 + dye:1 + dye:1 + dye:15',
    result: '4 dye:13',
    group: 'magenta_dye',
    priority: 4,
  },
  magenta_dye_from_lapis_ink_white: {
    ingredients: `dye:4 + dye:1 + dye:1 + ${D('white')}`,
    result: '4 dye:13',
    group: 'magenta_dye',
    priority: 5,
  },
  magenta_dye_from_lapis_red_pink: {
    ingredients: 'dye:4 + dye:1 + dye:9',
    result: '3 dye:13',
    group: 'magenta_dye',
    priority: 6,
  },
  magenta_dye_from_lilac: {
    ingredients: 'double_plant:1',
    result: '2 dye:13',
    group: 'magenta_dye',
    priority: 7,
  },
  magenta_dye_from_purple_and_pink: {
    ingredients: 'dye:5 + dye:9',
    result: '2 dye:13',
    group: 'magenta_dye',
    priority: 8,
  },
  magma_cream: { ingredients: 'blaze_powder + slime_ball', result: 'magma_cream' },
  mossy_cobblestone: { ingredients: 'cobblestone + vine', result: 'mossy_cobblestone' },
  mossy_stonebrick: { ingredients: 'stonebrick:0 + vine', result: 'stonebrick:1' },
  mushroom_stew: { ingredients: 'bowl + brown_mushroom + red_mushroom', result: 'mushroom_stew' },
  orange_dye_from_orange_tulip: {
    ingredients: 'red_flower:5',
    result: 'dye:14',
    group: 'orange_dye',
    priority: 1,
  },
  orange_dye_from_red_yellow: { ingredients: 'dye:1 + dye:11', result: '2 dye:14', group: 'orange_dye' },
  pink_dye: { ingredients: `dye:1 + ${D('white')}`, result: '2 dye:9', group: 'pink_dye' },
  pink_dye_from_peony: { ingredients: 'double_plant:5', result: '2 dye:9', group: 'pink_dye', priority: 1 },
  pink_dye_from_pink_tulip: { ingredients: 'red_flower:7', result: 'dye:9', group: 'pink_dye', priority: 2 },
  pink_dye_from_red_bonemeal: {
    ingredients: 'dye:1 + dye:15',
    result: '2 dye:9',
    group: 'pink_dye',
    priority: 3,
  },
  pumpkin_pie: { ingredients: 'pumpkin + sugar + egg', result: 'pumpkin_pie' },
  purple_dye: { ingredients: `${D('blue')} + dye:1`, result: '2 dye:5', group: 'purple_dye' },
  purple_dye_from_lapis_lazuli: {
    ingredients: 'dye:4 + dye:1',
    result: '2 dye:5',
    group: 'purple_dye',
    priority: 1,
  },
  rabbit_stew_from_brown_mushroom: {
    ingredients: 'cooked_rabbit + carrot + baked_potato + brown_mushroom + bowl',
    result: 'rabbit_stew',
  },
  rabbit_stew_from_red_mushroom: {
    ingredients: 'cooked_rabbit + carrot + baked_potato + red_mushroom + bowl',
    result: 'rabbit_stew',
  },
  red_dye_from_beetroot: { ingredients: 'beetroot', result: 'dye:1', group: 'red_dye', priority: 1 },
  red_dye_from_poppy: { ingredients: 'red_flower:0', result: 'dye:1', group: 'red_dye' },
  red_dye_from_rose_bush: { ingredients: 'double_plant:4', result: '2 dye:1', group: 'red_dye', priority: 2 },
  red_dye_from_tulip: { ingredients: 'red_flower:4', result: 'dye:1', group: 'red_dye', priority: 3 },
  trapped_chest: { ingredients: 'chest + tripwire_hook', result: 'trapped_chest' },
  white_dye_from_bone_meal: { ingredients: 'dye:15', result: D('white'), group: 'white_dye' },
  white_dye_from_lily_of_the_valley: {
    ingredients: 'red_flower:10',
    result: D('white'),
    group: 'white_dye',
    priority: 1,
  },
  writable_book: { ingredients: 'book + dye:0 + feather', result: 'writable_book' },
  yellow_dye_from_dandelion: { ingredients: 'yellow_flower', result: 'dye:11', group: 'yellow_dye' },
  yellow_dye_from_sunflower: {
    ingredients: 'double_plant:0',
    result: '2 dye:11',
    group: 'yellow_dye',
    priority: 1,
  },
  // vanilla_1.14
  honey_bottle: { ingredients: 'honey_block + 4*glass_bottle', result: '4 honey_bottle' },
}

/**
 * The item that is added to paper for a banner pattern. Keys are the last part of the recipe name
 * and must be the same as in PATTERN_DATA, since mixOf reads both tables with one key.
 */
const PATTERNS: Record<string, string> = {
  bricks: 'brick_block',
  creeper: 'skull:4',
  flower: 'red_flower:8',
  skull: 'skull:1',
  thing: 'appleEnchanted',
  vines: 'vine',
}
/**
 * The data value of the finished pattern. With the table above, "banner_pattern_creeper" becomes
 * paper + skull:4 and yields banner_pattern:0.
 */
const PATTERN_DATA: Record<string, number> = {
  creeper: 0,
  skull: 1,
  flower: 2,
  thing: 3,
  bricks: 4,
  vines: 5,
}
/**
 * The order of the keys matters, not just their content: a flower's position becomes the data
 * value of its stew. Adding or moving an entry changes the value of those after it.
 */
const STEW_FLOWERS: Record<string, string> = {
  allium: 'red_flower:2',
  azure_bluet: 'red_flower:3',
  blue_orchid: 'red_flower:1',
  cornflower: 'red_flower:9',
  dandelion: 'yellow_flower',
  lily_of_the_valley: 'red_flower:10',
  oxeye_daisy: 'red_flower:8',
  poppy: 'red_flower:0',
  tulip_orange: 'red_flower:5',
  tulip_pink: 'red_flower:7',
  tulip_red: 'red_flower:4',
  tulip_white: 'red_flower:6',
  wither_rose: 'wither_rose',
}
/**
 * Object.keys returns these names in the order they were written, so allium is 0, azure_bluet is 1
 * and wither_rose is 12.
 */
const STEW_DATA = Object.keys(STEW_FLOWERS)

// ---- the stonecutter: each input's cuts numbered slab 0, stairs 1, wall 2, further shapes 3 and up
type Cut = [input: string, output: string, count: number, priority: number]
/**
 * Keyed by the recipe name without its "stonecutter_" prefix. It must be declared above the
 * statements that fill it, because they run at once during loading. Writing a key twice would
 * silently replace the first cut.
 */
const CUTS: Record<string, Cut> = {}
/**
 * Adds up to three cuts of one input under keys built from the prefix; a shape left undefined adds
 * nothing. For andesite it stores andesite_slab as two stone_slab3:3 with priority 0,
 * andesite_stairs as one with priority 1, and andesite_wall as one cobblestone_wall:4 with
 * priority 2.
 */
function cuts(prefix: string, input: string, slab?: string, stairs?: string, wall?: number) {
  if (slab) CUTS[`${prefix}_slab`] = [input, slab, 2, 0]
  if (stairs) CUTS[`${prefix}_stairs`] = [input, stairs, 1, 1]
  // Compared with undefined rather than tested for truth, because 0 is a real wall number: the
  // cobblestone wall is cobblestone_wall:0 and would otherwise be dropped.
  if (wall !== undefined) CUTS[`${prefix}_wall`] = [input, `cobblestone_wall:${wall}`, 1, 2]
}
cuts('andesite', 'stone:5', 'stone_slab3:3', 'andesite_stairs', 4)
cuts('brick', 'brick_block', 'stone_slab:4', 'brick_stairs', 6)
// Written out by hand because this key does not have the form prefix + "_slab". The call for
// cobblestone below therefore passes undefined as its slab and adds just the stairs and the wall.
CUTS.cobbledouble_stone_slab = ['cobblestone', 'stone_slab:3', 2, 0]
cuts('cobblestone', 'cobblestone', undefined, 'stone_stairs', 0)
cuts('dark_prismarine', 'prismarine:1', 'stone_slab2:3', 'dark_prismarine_stairs')
cuts('diorite', 'stone:3', 'stone_slab3:4', 'diorite_stairs', 3)
CUTS.double_stone_slab = ['stone:0', 'stone_slab4:2', 2, 0]
// Both end_stone and end_bricks can be cut into the same slab, stairs and wall. A key holds one
// cut, so those starting from end_bricks carry a 2 at the end, and their priorities start again at
// 0 because the input is a different one.
CUTS.endbrick_slab = ['end_stone', 'stone_slab3:0', 2, 0]
CUTS.endbrick_stairs = ['end_stone', 'end_brick_stairs', 1, 1]
CUTS.endbrick_wall = ['end_stone', 'cobblestone_wall:10', 1, 2]
CUTS.endbricks = ['end_stone', 'end_bricks', 1, 3]
CUTS.endbrick_slab2 = ['end_bricks', 'stone_slab3:0', 2, 0]
CUTS.endbrick_stairs2 = ['end_bricks', 'end_brick_stairs', 1, 1]
CUTS.endbrick_wall2 = ['end_bricks', 'cobblestone_wall:10', 1, 2]
cuts('granite', 'stone:1', 'stone_slab3:6', 'granite_stairs', 2)
CUTS.mossy_cobbledouble_stone_slab = ['mossy_cobblestone', 'stone_slab2:5', 2, 0]
cuts('mossy_cobblestone', 'mossy_cobblestone', undefined, 'mossy_cobblestone_stairs', 1)
cuts('mossy_stonebrick', 'stonebrick:1', 'stone_slab4:0', 'mossy_stone_brick_stairs', 8)
cuts('nether_brick', 'nether_brick', 'stone_slab:7', 'nether_brick_stairs', 9)
// "as const" keeps each row a fixed tuple, so that slab and stairs are known to be strings and raw
// and polished numbers. Without it the destructured values would be string or number and would not
// fit a Cut.
for (const [kind, raw, polished, slab, stairs] of [
  ['andesite', 5, 6, 'stone_slab3:2', 'polished_andesite_stairs'],
  ['diorite', 3, 4, 'stone_slab3:5', 'polished_diorite_stairs'],
  ['granite', 1, 2, 'stone_slab3:7', 'polished_granite_stairs'],
] as const) {
  // The raw stone already has its own slab, stairs and wall at 0 to 2 from the cuts() calls, so
  // its polished shapes go on at 3 to 5. For andesite this line stores stone:5 to stone:6.
  CUTS[`polished_${kind}`] = [`stone:${raw}`, `stone:${polished}`, 1, 3]
  CUTS[`polished_${kind}_slab`] = [`stone:${raw}`, slab, 2, 4]
  CUTS[`polished_${kind}_stairs`] = [`stone:${raw}`, stairs, 1, 5]
  // Starting from the polished block the numbering begins anew, with slab 0 and stairs 1. The 2 in
  // the key keeps these apart from the cuts of the raw stone above.
  CUTS[`polished_${kind}_slab2`] = [`stone:${polished}`, slab, 2, 0]
  CUTS[`polished_${kind}_stairs2`] = [`stone:${polished}`, stairs, 1, 1]
}
cuts('prismarine_brick', 'prismarine:2', 'stone_slab2:4', 'prismarine_bricks_stairs')
cuts('prismarine', 'prismarine:0', 'stone_slab2:2', 'prismarine_stairs', 11)
// The priority is 3 although purpur has no wall, so 2 stays unused for this input. Gaps do no harm
// to the order, and the place of the statement has no effect on it either.
CUTS.purpur_lines = ['purpur_block:0', 'purpur_block:2', 1, 3]
cuts('purpur', 'purpur_block:0', 'stone_slab2:1', 'purpur_stairs')
CUTS.quartz_chiseled = ['quartz_block:0', 'quartz_block:1', 1, 3]
CUTS.quartz_lines = ['quartz_block:0', 'quartz_block:2', 1, 4]
cuts('quartz', 'quartz_block:0', 'stone_slab:6', 'quartz_stairs')
cuts('red_nether_brick', 'red_nether_brick', 'stone_slab2:7', 'red_nether_brick_stairs', 13)
CUTS.red_sanddouble_stone_slab = ['red_sandstone:0', 'stone_slab2:0', 2, 0]
cuts('red_sandstone', 'red_sandstone:0', undefined, 'red_sandstone_stairs', 12)
CUTS.red_sandstone_cut = ['red_sandstone:0', 'red_sandstone:2', 1, 3]
CUTS.red_sandstone_heiroglyphs = ['red_sandstone:0', 'red_sandstone:1', 1, 4]
CUTS.sanddouble_stone_slab = ['sandstone:0', 'stone_slab:1', 2, 0]
cuts('sandstone', 'sandstone:0', undefined, 'sandstone_stairs', 5)
CUTS.sandstone_cut = ['sandstone:0', 'sandstone:2', 1, 3]
CUTS.sandstone_heiroglyphs = ['sandstone:0', 'sandstone:1', 1, 4]
CUTS.smooth_double_stone_slab = ['smooth_stone', 'stone_slab:0', 2, 0]
cuts('smooth_quartz', 'quartz_block:3', 'stone_slab4:1', 'smooth_quartz_stairs')
CUTS.smooth_red_sanddouble_stone_slab = ['red_sandstone:3', 'stone_slab3:1', 2, 0]
CUTS.smooth_red_sandstone_stairs = ['red_sandstone:3', 'smooth_red_sandstone_stairs', 1, 1]
CUTS.smooth_sanddouble_stone_slab = ['sandstone:3', 'stone_slab2:6', 2, 0]
CUTS.smooth_sandstone_stairs = ['sandstone:3', 'smooth_sandstone_stairs', 1, 1]
// The cuts of stone:0 are spread over single lines: its slab above has 0, the stairs here 1, and
// the brick shapes below 3 to 7.
CUTS.stone_stairs = ['stone:0', 'normal_stone_stairs', 1, 1]
CUTS.stonebrick = ['stone:0', 'stonebrick:0', 1, 3]
CUTS.stonebrick_chiseled = ['stone:0', 'stonebrick:3', 1, 4]
CUTS.stonebrick_slab = ['stone:0', 'stone_slab:5', 2, 5]
CUTS.stonebrick_stairs = ['stone:0', 'stone_brick_stairs', 1, 6]
CUTS.stonebrick_wall = ['stone:0', 'cobblestone_wall:7', 1, 7]
// The same three shapes cut from finished stone bricks, numbered from 0 again for this input.
CUTS.stonebrick_slab2 = ['stonebrick:0', 'stone_slab:5', 2, 0]
CUTS.stonebrick_stairs2 = ['stonebrick:0', 'stone_brick_stairs', 1, 1]
CUTS.stonebrick_wall2 = ['stonebrick:0', 'cobblestone_wall:7', 1, 2]

/**
 * Tries the sources in turn: exact names, concrete powder, banner patterns, suspicious stews, then
 * stonecutter cuts. An exact entry wins over a pattern, so a special case can be handled by adding
 * it to SINGLES.
 */
function mixOf(name: string): Mix {
  if (SINGLES[name]) return SINGLES[name]
  const c = concrete(name)
  if (c) return c
  let m = /^banner_pattern_([a-z]+)$/.exec(name)
  if (m)
    return {
      ingredients: `paper + ${PATTERNS[m[1]]}`,
      result: `banner_pattern:${PATTERN_DATA[m[1]]}`,
      group: 'banner_pattern',
    }
  // The rest of the name picks the flower and also its number: "suspicious_stew_from_cornflower"
  // adds red_flower:9 to the bowl and mushrooms and yields suspicious_stew:3.
  m = /^suspicious_stew_from_([a-z_]+)$/.exec(name)
  if (m)
    return {
      ingredients: `bowl + brown_mushroom + red_mushroom + ${STEW_FLOWERS[m[1]]}`,
      result: `suspicious_stew:${STEW_DATA.indexOf(m[1])}`,
      group: 'suspicious_stew',
    }
  // ".+" is used here because cut names may contain digits, such as endbrick_slab2, which the
  // letter patterns above would not match.
  m = /^stonecutter_(.+)$/.exec(name)
  // The table is checked as well as the pattern, so an unknown cut goes on to the error below.
  if (m && CUTS[m[1]]) {
    const [input, output, count, priority] = CUTS[m[1]]
    // "stonecutter_andesite_slab" turns into the input stone:5 and the result "2 stone_slab3:3",
    // with priority 0 passed on.
    return { ingredients: input, result: `${count} ${output}`, tag: 'stonecutter', priority }
  }
  // Stops the whole run at a listed name that has no recipe, instead of leaving it out of the pack
  // unnoticed.
  throw new Error(`no shapeless recipe for ${name}`)
}

/**
 * Expands the short text into one stack per item used. "3*paper + leather" gives four entries,
 * three of paper and one of leather, each made by its own call to stack().
 */
function ingredients(text: string): Obj[] {
  return text.split('+').flatMap((part) => {
    // Captures the optional count and the item without the blanks around it. The "!" relies on a
    // part holding at least one character, so two plus signs side by side would make it fail.
    const m = /^\s*(?:(\d+)\*)?(.+?)\s*$/.exec(part)!
    return Array.from({ length: Number(m[1] ?? 1) }, () => stack(m[2]))
  })
}

/**
 * Builds one recipe. The id chooses the content and the identifier, while file, if the list gives
 * one, replaces the id just in the name passed to recipeFile.
 */
function shapeless([id, file]: Named, format = '1.12'): Recipe {
  const mix = mixOf(id)
  // The spreads leave out group and priority when they are not set, rather than writing undefined.
  // Priority is compared with undefined so that the 0 of a stonecutter slab is kept.
  const body: Obj = {
    description: { identifier: ident(id) },
    tags: [mix.tag ?? 'crafting_table'],
    ...(mix.group ? { group: mix.group } : {}),
    ingredients: ingredients(mix.ingredients),
    result: stack(mix.result),
    ...(mix.priority !== undefined ? { priority: mix.priority } : {}),
  }
  return recipeFile(file ?? id, format, 'recipe_shapeless', body)
}

/**
 * The arrow function matters: map also passes the index, and handing shapeless over directly would
 * make that index the format.
 */
export const shapelessBase = () => SHAPELESS.map((n) => shapeless(n))
export const shapeless114 = () => SHAPELESS_114.map((n) => shapeless(n, '1.14'))
