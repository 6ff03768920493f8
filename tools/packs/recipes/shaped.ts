// Shaped crafting recipes: the colour and wood families follow one rule each; the
// rest are listed one line per recipe.
import { SHAPED, SHAPED_114, type Named } from './names.ts'
import {
  COLORS,
  colorData,
  dye,
  ident,
  keyOf,
  logOf,
  oldDye,
  recipeFile,
  stack,
  WOODS,
  woodData,
  type Color,
  type Obj,
  type Recipe,
  type Wood,
} from './kit.ts'

/**
 * The short form that SINGLES and the family rules share; shaped() expands it into the JSON body.
 * A family rule returns undefined for a name that is not its own, which tells shapeOf() to ask the
 * next one.
 */
interface Shape {
  /**
   * Rows of the grid, top to bottom, one character per slot. A blank is an empty slot: keyOf()
   * splits its text on whitespace, so a blank can never be bound to an item.
   */
  pattern: string[]
  /**
   * Symbol and item pairs parted by whitespace, as in "W=planks:2 #=stick". The text before the
   * first equals sign is the symbol, so the equals sign itself cannot serve as one.
   */
  key: string
  /**
   * Text for stack(): "3 carpet:4" becomes count 3 and data 4, and without a leading number the
   * count is left out. An array stays an array in the recipe even with one entry, so "x" and ["x"]
   * give different JSON.
   */
  result: string | string[]
  group?: string
  /**
   * Written whenever it is defined, so a priority of 0 would still reach the recipe, unlike an
   * empty group, which is dropped.
   */
  priority?: number
}

/**
 * Eight # around one X, which is why the dyeing recipes below yield 8. The array is put into the
 * recipe bodies without a copy, so changing it in one recipe would change every recipe that uses
 * it.
 */
const RING = ['###', '#X#', '###']
/**
 * Maps a name's suffix to the colour whose older dye it asks for; from_cocoa_beans gives brown,
 * and oldDye() makes that 15 - 12 = 3. Keep the keys in step with the suffixes in colorShape()'s
 * regex: a missing one would be looked up as undefined, index -1, and come out as dye:16.
 */
const OLD_DYE_VARIANT: Record<string, Color> = {
  from_ink_sac: 'black',
  from_cocoa_beans: 'brown',
  from_lapis_lazuli: 'blue',
  from_bonemeal: 'white',
}

/**
 * Splits a name into colour, product and optional dye suffix, then fills in that product's
 * template. black_stained_glass_from_ink_sac gives the key "#=glass X=dye:0", the result "8
 * stained_glass:15" and priority 1.
 */
function colorShape(name: string): Shape | undefined {
  // The first group is lazy and grows until a known product follows, so light_blue_carpet splits
  // into light_blue and carpet. The _+ takes doubled underscores too, which keeps them out of the
  // colour. The end anchor forces a match of the whole name, so stained_glass cannot claim a pane.
  const m =
    /^([a-z_]+?)_+(banner|carpet_from_white|carpet|stained_glass_pane_from_pane|stained_glass_pane|stained_glass|stained_hardened_clay)(?:_(from_ink_sac|from_cocoa_beans|from_lapis_lazuli|from_bonemeal))?$/.exec(
      name,
    )
  // The regex accepts any lowercase word as the colour, so this check is what makes the cast below
  // true and leaves other names to the later rules.
  if (!m || !(COLORS as readonly string[]).includes(m[1])) return undefined
  const c = m[1] as Color
  const d = colorData(c)
  // The suffix changes the dye that goes in, not the colour that comes out. For black the plain
  // name uses dye(), giving dye:16, while from_ink_sac uses oldDye(), giving dye:0.
  const theDye = m[3] ? `dye:${oldDye(OLD_DYE_VARIANT[m[3]])}` : dye(c)
  // Left undefined for plain names, so that shaped() omits the field for them.
  const priority = m[3] ? 1 : undefined
  switch (m[2]) {
    // Banners are numbered in dye order, the reverse of wool: white takes wool:0 and gives
    // banner:15, black takes wool:15 and gives banner:0.
    case 'banner':
      return {
        pattern: ['###', '###', ' | '],
        key: `#=wool:${d} |=stick`,
        result: `banner:${oldDye(c)}`,
        group: 'banner',
      }
    case 'carpet':
      return { pattern: ['##'], key: `#=wool:${d}`, result: `3 carpet:${d}`, group: 'carpet' }
    // Starts from white carpet, data 0, whatever the target colour; the dye in the middle and the
    // data of the result carry the colour.
    case 'carpet_from_white':
      return { pattern: RING, key: `#=carpet:0 X=${theDye}`, result: `8 carpet:${d}`, group: 'carpet' }
    case 'stained_glass':
      return {
        pattern: RING,
        key: `#=glass X=${theDye}`,
        result: `8 stained_glass:${d}`,
        group: 'stained_glass',
        priority,
      }
    // Cut from glass that already has its colour, six blocks into 16 panes, so the dye plays no
    // part. The next case dyes eight plain panes instead.
    case 'stained_glass_pane':
      return {
        pattern: ['###', '###'],
        key: `#=stained_glass:${d}`,
        result: `16 stained_glass_pane:${d}`,
        group: 'stained_glass_pane',
      }
    case 'stained_glass_pane_from_pane':
      return {
        pattern: RING,
        key: `#=glass_pane X=${theDye}`,
        result: `8 stained_glass_pane:${d}`,
        group: 'stained_glass_pane',
      }
    // Reached by stained_hardened_clay alone, since the other products in the regex have their own
    // cases.
    default:
      return {
        pattern: RING,
        key: `#=hardened_clay X=${theDye}`,
        result: `8 stained_hardened_clay:${d}`,
        group: 'stained_hardened_clay',
        priority,
      }
  }
}

/**
 * Read for sign names, which spell dark oak as darkoak. Mapping it to dark_oak matters because
 * woodData() looks the wood up in WOODS and would return -1 for the other spelling.
 */
const WOOD_NAMES: Record<string, Wood> = {
  oak: 'oak',
  spruce: 'spruce',
  birch: 'birch',
  jungle: 'jungle',
  acacia: 'acacia',
  dark_oak: 'dark_oak',
  darkoak: 'dark_oak',
}

/**
 * Reads the wood and the product from the name, then builds the recipe around the wood's data
 * value. birch_fence gives the key "W=planks:2 #=stick" and the result "3 fence:2".
 */
function woodShape(name: string): Shape | undefined {
  // Oak recipes whose names carry no wood. Adding the prefix here lets them share the regex and
  // the cases below; the recipe's identifier still comes from the original name, as shaped() uses
  // the id it was given.
  const lone: Record<string, string> = {
    boat: 'oak_boat',
    wooden_door: 'oak_door',
    fence: 'oak_fence',
    fence_gate: 'oak_fence_gate',
  }
  const full = lone[name] ?? name
  // As the match must reach the end of the name, the long planks_from_ and wood_stripped forms are
  // told apart from plain planks and wood. Stairs of other materials do not match and are left to
  // stairsWallShape().
  const m =
    /^(oak|spruce|birch|jungle|acacia|dark_oak)_(boat|door|fence_gate|fence|planks_from_stripped_wood|planks_from_stripped|planks_from_wood|planks|stairs|wood_stripped|wood|wooden_slab)$/.exec(
      full,
    )
  let w: Wood
  let what: string
  if (m) {
    w = m[1] as Wood
    what = m[2]
  } else {
    // Sign names put the wood last, so they need a pattern of their own. A name that fits neither
    // form belongs to another family.
    const s = /^sign_(oak|spruce|birch|jungle|acacia|darkoak)$/.exec(name)
    if (!s) return undefined
    w = WOOD_NAMES[s[1]]
    what = 'sign'
  }
  // The wood's position in WOODS, oak 0 to dark_oak 5. Planks, boats, fences, wood and slabs use
  // it as their data value, so reordering WOODS would change those recipes.
  const d = woodData(w)
  const planks = `planks:${d}`
  const named = w === 'oak' ? '' : `${w}_`
  switch (what) {
    // The wood shows in the data value of a single boat item, so spruce planks give boat:1.
    case 'boat':
      return { pattern: ['P P', 'PPP'], key: `P=${planks}`, result: `boat:${d}`, group: 'boat' }
    // Doors are a separate item for each wood, with no data value. Oak's is called wooden_door,
    // not oak_door, hence the special case.
    case 'door':
      return {
        pattern: ['##', '##', '##'],
        key: `#=${planks}`,
        result: w === 'oak' ? '3 wooden_door' : `3 ${w}_door`,
        group: 'wooden_door',
      }
    case 'fence':
      return {
        pattern: ['W#W', 'W#W'],
        key: `W=${planks} #=stick`,
        result: `3 fence:${d}`,
        group: 'wooden_fence',
      }
    // As with doors, the item name holds the wood, and oak's is plain fence_gate.
    case 'fence_gate':
      return {
        pattern: ['#W#', '#W#'],
        key: `#=stick W=${planks}`,
        result: w === 'oak' ? 'fence_gate' : `${w}_fence_gate`,
        group: 'wooden_fence_gate',
      }
    // Logs are spread over two items, four woods in the first: jungle comes from log:3 but acacia
    // from log2:0 and dark oak from log2:1. The planks keep one numbering throughout, so acacia
    // still gives "4 planks:4".
    case 'planks':
      return { pattern: ['#'], key: `#=${logOf(w)}`, result: `4 ${planks}`, group: 'planks' }
    // Stripped logs have one item per wood, so the name is enough and neither logOf() nor a data
    // value is needed.
    case 'planks_from_stripped':
      return { pattern: ['#'], key: `#=stripped_${w}_log`, result: `4 ${planks}`, group: 'planks' }
    case 'planks_from_wood':
      return { pattern: ['#'], key: `#=wood:${d}`, result: `4 ${planks}`, group: 'planks' }
    // Stripped wood shares the wood item with the plain kind, 8 higher in data: birch reads
    // wood:10 and still gives planks:2.
    case 'planks_from_stripped_wood':
      return { pattern: ['#'], key: `#=wood:${d + 8}`, result: `4 ${planks}`, group: 'planks' }
    case 'stairs':
      return {
        pattern: ['#  ', '## ', '###'],
        key: `#=${planks}`,
        result: `4 ${w}_stairs`,
        group: 'wooden_stairs',
      }
    // Four logs give three wood blocks. The log side uses the split numbering of logOf(), the
    // result the single one: dark oak turns log2:1 into wood:5.
    case 'wood':
      return { pattern: ['##', '##'], key: `#=${logOf(w)}`, result: `3 wood:${d}`, group: 'wood' }
    // The same offset of 8 as in planks_from_stripped_wood, here on the result:
    // stripped_spruce_log gives "3 wood:9".
    case 'wood_stripped':
      return { pattern: ['##', '##'], key: `#=stripped_${w}_log`, result: `3 wood:${d + 8}`, group: 'wood' }
    case 'wooden_slab':
      return { pattern: ['###'], key: `#=${planks}`, result: `6 wooden_slab:${d}`, group: 'wooden_slab' }
    // Signs end up here. The item for dark oak is darkoak_sign, without the inner underscore, so
    // the wood name has to be turned back to the spelling that WOOD_NAMES undid.
    default:
      return {
        pattern: ['###', '###', ' X '],
        key: `#=${planks} X=stick`,
        result: `3 ${named === '' ? 'oak_sign' : `${w === 'dark_oak' ? 'darkoak' : w}_sign`}`,
        group: 'sign',
      }
  }
}

/**
 * Turns the log part of a campfire name into the item for its bottom row. The stripped logs are
 * built from WOODS and map to themselves, so a wood added there is covered here too.
 */
const LOG_FUEL: Record<string, string> = {
  '': 'log',
  log2: 'log2',
  wood: 'wood',
  ...Object.fromEntries(WOODS.map((w) => [`stripped_${w}_log`, `stripped_${w}_log`])),
}

/**
 * Covers campfires and smokers made from particular logs. Names combine two choices, coal or
 * charcoal and the kind of log, so campfire_from_charcoal_log2 gives "S=stick C=coal:1 L=log2".
 */
function fuelShape(name: string): Shape | undefined {
  let m = /^campfire(?:_from)?(_charcoal)?(?:_(log2|wood|stripped_[a-z_]+_log))?$/.exec(name)
  if (name === 'campfire_from_charcoal') m = ['', '_charcoal', undefined] as unknown as RegExpExecArray
  if (m && name.startsWith('campfire')) {
    // Charcoal is the coal item with data 1. Both kinds state their data, so the key names exactly
    // one of them.
    const fuel = m[1] ? 'coal:1' : 'coal:0'
    return {
      pattern: [' S ', 'SCS', 'LLL'],
      key: `S=stick C=${fuel} L=${LOG_FUEL[m[2] ?? '']}`,
      result: 'campfire',
    }
  }
  // Plain smoker is not matched here; it has its own entry in SINGLES, with the same layout and
  // ordinary logs.
  const s = /^smoker_from_(log2|stripped_([a-z_]+))$/.exec(name)
  if (s) {
    // Smoker names leave off the _log ending that campfire names have, so it is added back:
    // smoker_from_stripped_dark_oak uses stripped_dark_oak_log.
    const log = s[1] === 'log2' ? 'log2' : `stripped_${s[2]}_log`
    return { pattern: [' L ', 'LFL', ' L '], key: `L=${log} F=furnace`, result: 'smoker' }
  }
  return undefined
}

/**
 * Gives the item that gear of a material is made from, which often differs from the word in the
 * gear's name: golden becomes gold_ingot and stone becomes cobblestone.
 */
const metal = (m: string) =>
  m === 'golden'
    ? 'gold_ingot'
    : m === 'iron'
      ? 'iron_ingot'
      : m === 'diamond'
        ? 'diamond'
        : m === 'stone'
          ? 'cobblestone'
          : m === 'leather'
            ? 'leather'
            : 'planks'
/**
 * X is the material and # the handle. The armour layouts contain no #, and gearShape() relies on
 * that when it leaves the stick out of their key. Each product its regex accepts needs an entry
 * here.
 */
const TOOL: Record<string, string[]> = {
  axe: ['XX', 'X#', ' #'],
  hoe: ['XX', ' #', ' #'],
  pickaxe: ['XXX', ' # ', ' # '],
  shovel: ['X', '#', '#'],
  sword: ['X', 'X', '#'],
  helmet: ['XXX', 'X X'],
  chestplate: ['X X', 'XXX', 'XXX'],
  leggings: ['XXX', 'X X', 'X X'],
  boots: ['X X', 'X X'],
}
/**
 * Joins a layout from TOOL with the item from metal(). The result is the name itself, so this
 * works only for gear whose item and recipe share a name.
 */
function gearShape(name: string): Shape | undefined {
  const m =
    /^(diamond|golden|iron|stone|leather)_(axe|hoe|pickaxe|shovel|sword|helmet|chestplate|leggings|boots)$/.exec(
      name,
    )
  if (!m) return undefined
  // Decides whether the key binds #. iron_axe gets "X=iron_ingot #=stick", while iron_boots gets
  // just "X=iron_ingot", so that no symbol is defined that the pattern lacks.
  const tool = ['axe', 'hoe', 'pickaxe', 'shovel', 'sword'].includes(m[2])
  return { pattern: TOOL[m[2]], key: tool ? `X=${metal(m[1])} #=stick` : `X=${metal(m[1])}`, result: name }
}

/**
 * Looks up the block for the part before _stairs or _wall. Wooden stairs never get this far,
 * because shapeOf() asks woodShape() first.
 */
function stairsWallShape(name: string): Shape | undefined {
  const m = /^([a-z_]+)_(stairs|wall)$/.exec(name)
  if (!m) return undefined
  // The block each family is built from. Several names share one item and differ in data alone,
  // such as granite at stone:1 and polished_granite at stone:2, and brick and end_brick need a
  // different item name.
  const blocks: Record<string, string> = {
    andesite: 'stone:5',
    polished_andesite: 'stone:6',
    diorite: 'stone:3',
    polished_diorite: 'stone:4',
    granite: 'stone:1',
    polished_granite: 'stone:2',
    brick: 'brick_block',
    cobblestone: 'cobblestone',
    mossy_cobblestone: 'mossy_cobblestone',
    stone_brick: 'stonebrick:0',
    mossy_stone_brick: 'stonebrick:1',
    end_brick: 'end_bricks',
    nether_brick: 'nether_brick',
    red_nether_brick: 'red_nether_brick',
    sandstone: 'sandstone',
    red_sandstone: 'red_sandstone',
    smooth_sandstone: 'sandstone:3',
    smooth_red_sandstone: 'red_sandstone:3',
    quartz: 'quartz_block',
    smooth_quartz: 'quartz_block:3',
    purpur: 'purpur_block',
    prismarine: 'prismarine:0',
    stone: 'stone:0',
  }
  // Walls are one item, cobblestone_wall, with the material in the data value. These numbers are
  // unrelated to the data in blocks: granite is stone:1 as a block but 2 as a wall. Families
  // missing here, such as quartz, have stairs and no wall.
  const walls: Record<string, number> = {
    cobblestone: 0,
    mossy_cobblestone: 1,
    granite: 2,
    diorite: 3,
    andesite: 4,
    sandstone: 5,
    brick: 6,
    stone_brick: 7,
    mossy_stone_brick: 8,
    nether_brick: 9,
    end_brick: 10,
    prismarine: 11,
    red_sandstone: 12,
    red_nether_brick: 13,
  }
  // An unknown material gives undefined and ends the search, since this is the last rule shapeOf()
  // tries.
  const block = blocks[m[1]]
  if (!block) return undefined
  if (m[2] === 'stairs') {
    // Stairs from cobblestone carry the item name stone_stairs, so that family cannot simply reuse
    // its own name.
    const result =
      m[1] === 'cobblestone'
        ? 'stone_stairs'
        : m[1] === 'stone_brick'
          ? 'stone_brick_stairs'
          : `${m[1]}_stairs`
    return { pattern: ['#  ', '## ', '###'], key: `#=${block}`, result: `4 ${result}` }
  }
  // Compared with undefined because cobblestone's value is 0, and a plain truth test would turn
  // cobblestone_wall away.
  if (walls[m[1]] === undefined) return undefined
  // Six blocks give six walls. For mossy_stone_brick_wall the key is "#=stonebrick:1" and the
  // result "6 cobblestone_wall:8".
  return { pattern: ['###', '###'], key: `#=${block}`, result: `6 cobblestone_wall:${walls[m[1]]}` }
}

/** The recipes that follow no family rule: pattern, key, result. */
const SINGLES: Record<string, Shape> = {
  activator_rail: {
    pattern: ['X#X', 'XSX', 'X#X'],
    key: 'X=iron_ingot #=stick S=redstone_torch',
    result: '6 activator_rail',
  },
  anvil: { pattern: ['III', ' i ', 'iii'], key: 'I=iron_block i=iron_ingot', result: 'anvil' },
  armor_stand: { pattern: ['///', ' / ', '/_/'], key: '/=stick _=stone_slab:0', result: 'armor_stand' },
  arrow: { pattern: ['X', '#', 'Y'], key: 'X=flint #=stick Y=feather', result: '4 arrow' },
  barrel: { pattern: ['P-P', 'P P', 'P-P'], key: 'P=planks -=wooden_slab', result: 'barrel' },
  beacon: { pattern: ['GGG', 'GSG', 'OOO'], key: 'G=glass S=nether_star O=obsidian', result: 'beacon' },
  blast_furnace: {
    pattern: ['III', 'IXI', '###'],
    key: 'I=iron_ingot X=furnace #=smooth_stone',
    result: 'blast_furnace',
  },
  blue_ice: { pattern: ['###', '###', '###'], key: '#=packed_ice', result: 'blue_ice' },
  bone_block: { pattern: ['###', '###', '###'], key: '#=dye:15', result: 'bone_block' },
  bow: { pattern: [' #X', '# X', ' #X'], key: '#=stick X=string', result: 'bow' },
  bread: { pattern: ['###'], key: '#=wheat', result: 'bread' },
  brewing_stand: { pattern: [' B ', '###'], key: 'B=blaze_rod #=cobblestone', result: 'brewing_stand' },
  brick_block: { pattern: ['##', '##'], key: '#=brick', result: 'brick_block' },
  bucket: { pattern: ['# #', ' # '], key: '#=iron_ingot', result: 'bucket' },
  cake: {
    pattern: ['AAA', 'BEB', 'CCC'],
    key: 'A=bucket:1 B=sugar C=wheat E=egg',
    result: ['cake', '3 bucket'],
  },
  carrot_on_a_stick: { pattern: ['# ', ' X'], key: '#=fishing_rod X=carrot', result: 'carrotonastick' },
  cartography_table: { pattern: ['--', '##', '##'], key: '-=paper #=planks', result: 'cartography_table' },
  cauldron: { pattern: ['# #', '# #', '###'], key: '#=iron_ingot', result: 'cauldron' },
  chest_minecart: { pattern: ['A', 'B'], key: 'A=chest B=minecart', result: 'chest_minecart' },
  clay: { pattern: ['##', '##'], key: '#=clay_ball', result: 'clay' },
  clock: { pattern: [' # ', '#X#', ' # '], key: '#=gold_ingot X=redstone', result: 'clock' },
  coal: { pattern: ['#'], key: '#=coal_block', result: '9 coal:0' },
  coal_block: { pattern: ['###', '###', '###'], key: '#=coal:0', result: 'coal_block' },
  coarse_dirt: { pattern: ['DG', 'GD'], key: 'D=dirt:0 G=gravel', result: '4 dirt:1' },
  comparator: {
    pattern: [' # ', '#X#', 'III'],
    key: '#=redstone_torch X=quartz I=stone:0',
    result: 'comparator',
  },
  compass: { pattern: [' # ', '#X#', ' # '], key: '#=iron_ingot X=redstone', result: 'compass' },
  composter: { pattern: ['# #', '# #', '###'], key: '#=wooden_slab', result: 'composter' },
  conduit: { pattern: ['XXX', 'X#X', 'XXX'], key: '#=heart_of_the_sea X=nautilus_shell', result: 'conduit' },
  cookie: { pattern: ['#X#'], key: '#=wheat X=dye:3', result: '8 cookie' },
  crossbow: {
    pattern: ['#&#', '~$~', ' # '],
    key: '#=stick &=iron_ingot ~=string $=tripwire_hook',
    result: 'crossbow',
  },
  dark_prismarine: { pattern: RING, key: `#=prismarine_shard X=${dye('black')}`, result: 'prismarine:1' },
  dark_prismarine_from_ink_sac: {
    pattern: RING,
    key: '#=prismarine_shard X=dye:0',
    result: 'prismarine:1',
    priority: 1,
  },
  detector_rail: {
    pattern: ['X X', 'X#X', 'XRX'],
    key: 'X=iron_ingot #=stone_pressure_plate R=redstone',
    result: '6 detector_rail',
  },
  diamond: { pattern: ['#'], key: '#=diamond_block', result: '9 diamond' },
  diamond_block: { pattern: ['###', '###', '###'], key: '#=diamond', result: 'diamond_block' },
  diorite: { pattern: ['CQ', 'QC'], key: 'C=cobblestone Q=quartz', result: '2 stone:3' },
  dispenser: { pattern: ['###', '#X#', '#R#'], key: '#=cobblestone X=bow R=redstone', result: 'dispenser' },
  dried_kelp: { pattern: ['#'], key: '#=dried_kelp_block', result: '9 dried_kelp' },
  dried_kelp_block: { pattern: ['###', '###', '###'], key: '#=dried_kelp', result: 'dried_kelp_block' },
  dropper: { pattern: ['###', '# #', '#R#'], key: '#=cobblestone R=redstone', result: 'dropper' },
  emerald: { pattern: ['#'], key: '#=emerald_block', result: '9 emerald' },
  emerald_block: { pattern: ['###', '###', '###'], key: '#=emerald', result: 'emerald_block' },
  enchanting_table: {
    pattern: [' B ', 'D#D', '###'],
    key: '#=obsidian B=book D=diamond',
    result: 'enchanting_table',
  },
  end_bricks: { pattern: ['##', '##'], key: '#=end_stone', result: '4 end_bricks' },
  end_crystal: {
    pattern: ['GGG', 'GEG', 'GTG'],
    key: 'G=glass E=ender_eye T=ghast_tear',
    result: 'end_crystal',
  },
  end_rod: { pattern: ['/', '#'], key: '/=blaze_rod #=chorus_fruit_popped', result: '4 end_rod' },
  ender_chest: { pattern: ['###', '#E#', '###'], key: '#=obsidian E=ender_eye', result: 'ender_chest' },
  fishing_rod: { pattern: ['  #', ' #X', '# X'], key: '#=stick X=string', result: 'fishing_rod' },
  fletching_table: { pattern: ['@@', '##', '##'], key: '@=flint #=planks', result: ['fletching_table'] },
  flower_pot: { pattern: ['# #', ' # '], key: '#=brick', result: 'flower_pot' },
  furnace: { pattern: ['###', '# #', '###'], key: '#=cobblestone', result: 'furnace' },
  glass_bottle: { pattern: ['# #', ' # '], key: '#=glass', result: '3 glass_bottle' },
  glass_pane: { pattern: ['###', '###'], key: '#=glass', result: '16 glass_pane' },
  glowstone: { pattern: ['##', '##'], key: '#=glowstone_dust', result: 'glowstone' },
  gold_block: { pattern: ['###', '###', '###'], key: '#=gold_ingot', result: 'gold_block' },
  gold_ingot_from_block: { pattern: ['#'], key: '#=gold_block', result: '9 gold_ingot' },
  gold_ingot_from_nuggets: { pattern: ['###', '###', '###'], key: '#=gold_nugget', result: 'gold_ingot' },
  gold_nugget: { pattern: ['#'], key: '#=gold_ingot', result: '9 gold_nugget' },
  golden_apple: { pattern: ['###', '#X#', '###'], key: '#=gold_ingot X=apple', result: 'golden_apple' },
  golden_carrot: { pattern: ['###', '#X#', '###'], key: '#=gold_nugget X=carrot', result: 'golden_carrot' },
  golden_rail: {
    pattern: ['X X', 'X#X', 'XRX'],
    key: 'X=gold_ingot #=stick R=redstone',
    result: '6 golden_rail',
  },
  grindstone: { pattern: ['I-I', '# #'], key: 'I=stick -=stone_slab:0 #=planks', result: 'grindstone' },
  hay_block: { pattern: ['###', '###', '###'], key: '#=wheat', result: 'hay_block' },
  heavy_weighted_pressure_plate: {
    pattern: ['##'],
    key: '#=iron_ingot',
    result: 'heavy_weighted_pressure_plate',
  },
  hopper: { pattern: ['I I', 'ICI', ' I '], key: 'I=iron_ingot C=chest', result: 'hopper' },
  hopper_minecart: { pattern: ['A', 'B'], key: 'A=hopper B=minecart', result: 'hopper_minecart' },
  'ip:pedestal_block': { pattern: ['F', 'S', 'S'], key: 'F=frame S=stone:0', result: 'ip:pedestal_block' },
  iron_bars: { pattern: ['###', '###'], key: '#=iron_ingot', result: '16 iron_bars' },
  iron_block: { pattern: ['###', '###', '###'], key: '#=iron_ingot', result: 'iron_block' },
  iron_door: { pattern: ['##', '##', '##'], key: '#=iron_ingot', result: '3 iron_door' },
  iron_ingot_from_block: { pattern: ['#'], key: '#=iron_block', result: '9 iron_ingot' },
  iron_ingot_from_nuggets: { pattern: ['###', '###', '###'], key: '#=iron_nugget', result: 'iron_ingot' },
  iron_nugget: { pattern: ['#'], key: '#=iron_ingot', result: '9 iron_nugget' },
  iron_trapdoor: { pattern: ['##', '##'], key: '#=iron_ingot', result: 'iron_trapdoor' },
  item_frame: { pattern: ['###', '#X#', '###'], key: '#=stick X=leather', result: 'frame' },
  ladder: { pattern: ['# #', '###', '# #'], key: '#=stick', result: '3 ladder' },
  lantern: { pattern: ['XXX', 'X#X', 'XXX'], key: '#=torch X=iron_nugget', result: 'lantern' },
  lapis_block: { pattern: ['###', '###', '###'], key: '#=dye:4', result: 'lapis_block' },
  lapis_lazuli: { pattern: ['#'], key: '#=lapis_block', result: '9 dye:4' },
  lead: { pattern: ['~~ ', '~O ', '  ~'], key: '~=string O=slime_ball', result: '2 lead' },
  leather: { pattern: ['##', '##'], key: '#=rabbit_hide', result: 'leather' },
  leather_horse_armor: { pattern: ['X X', 'XXX', 'X X'], key: 'X=leather', result: 'horsearmorleather' },
  lectern: { pattern: ['SSS', ' B ', ' S '], key: 'S=wooden_slab B=bookshelf', result: 'lectern' },
  lever: { pattern: ['X', '#'], key: '#=cobblestone X=stick', result: 'lever' },
  light_weighted_pressure_plate: {
    pattern: ['##'],
    key: '#=gold_ingot',
    result: 'light_weighted_pressure_plate',
  },
  lit_pumpkin: { pattern: ['A', 'B'], key: 'A=carved_pumpkin B=torch', result: 'lit_pumpkin' },
  locator_map: { pattern: ['###', '#X#', '###'], key: '#=paper X=compass', result: 'emptymap:2' },
  magma: { pattern: ['##', '##'], key: '#=magma_cream', result: 'magma' },
  map: { pattern: ['###', '###', '###'], key: '#=paper', result: 'emptymap:0' },
  melon_block: { pattern: ['MMM', 'MMM', 'MMM'], key: 'M=melon', result: 'melon_block' },
  melon_seeds: { pattern: ['M'], key: 'M=melon', result: 'melon_seeds' },
  minecart: { pattern: ['# #', '###'], key: '#=iron_ingot', result: 'minecart' },
  mossy_stone_brick_stairs: {
    pattern: ['#  ', '## ', '###'],
    key: '#=stonebrick:1',
    result: '4 mossy_stone_brick_stairs',
  },
  nether_brick: { pattern: ['NN', 'NN'], key: 'N=netherbrick', result: 'nether_brick' },
  nether_brick_fence: {
    pattern: ['#-#', '#-#'],
    key: '#=nether_brick -=netherbrick',
    result: '6 nether_brick_fence',
  },
  nether_wart_block: { pattern: ['###', '###', '###'], key: '#=nether_wart', result: 'nether_wart_block' },
  observer: { pattern: ['###', 'RRQ', '###'], key: '#=cobblestone R=redstone Q=quartz', result: 'observer' },
  packed_ice: { pattern: ['###', '###', '###'], key: '#=ice', result: 'packed_ice' },
  paper: { pattern: ['###'], key: '#=reeds', result: '3 paper' },
  pillar_quartz_block: { pattern: ['#', '#'], key: '#=quartz_block:0', result: '2 quartz_block:2' },
  polished_andesite: { pattern: ['SS', 'SS'], key: 'S=stone:5', result: '4 stone:6' },
  polished_diorite: { pattern: ['SS', 'SS'], key: 'S=stone:3', result: '4 stone:4' },
  polished_granite: { pattern: ['SS', 'SS'], key: 'S=stone:1', result: '4 stone:2' },
  prismarine: { pattern: ['##', '##'], key: '#=prismarine_shard', result: 'prismarine:0' },
  prismarine_bricks: { pattern: ['###', '###', '###'], key: '#=prismarine_shard', result: 'prismarine:2' },
  prismarine_stairs_bricks: {
    pattern: ['#  ', '## ', '###'],
    key: '#=prismarine:2',
    result: '4 prismarine_bricks_stairs',
  },
  prismarine_stairs_dark: {
    pattern: ['#  ', '## ', '###'],
    key: '#=prismarine:1',
    result: '4 dark_prismarine_stairs',
  },
  pumpkin_seeds: { pattern: ['M'], key: 'M=pumpkin', result: '4 pumpkin_seeds' },
  purpur_block: { pattern: ['FF', 'FF'], key: 'F=chorus_fruit_popped', result: '4 purpur_block' },
  quartz_block: { pattern: ['##', '##'], key: '#=quartz', result: 'quartz_block:0' },
  rail: { pattern: ['X X', 'X#X', 'X X'], key: 'X=iron_ingot #=stick', result: '16 rail' },
  recipes_7bccf11c: {
    pattern: ['SSS', 'S#S', 'SSS'],
    key: 'S=sand #=zg:sandstone_rock',
    result: 'zg:sandstone_rock',
  },
  recipes_fd2d0985: { pattern: ['##', '##'], key: '#=zg:sandstone_rock', result: '4 sandstone:0' },
  red_nether_brick: { pattern: ['NW', 'WN'], key: 'N=netherbrick W=nether_wart', result: 'red_nether_brick' },
  red_sandstone: { pattern: ['##', '##'], key: '#=sand:1', result: 'red_sandstone:0' },
  redstone: { pattern: ['#'], key: '#=redstone_block', result: '9 redstone' },
  redstone_block: { pattern: ['###', '###', '###'], key: '#=redstone', result: 'redstone_block' },
  redstone_lamp: { pattern: [' R ', 'RGR', ' R '], key: 'R=redstone G=glowstone', result: 'redstone_lamp' },
  redstone_torch: { pattern: ['X', '#'], key: 'X=redstone #=stick', result: 'redstone_torch' },
  repeater: { pattern: ['#X#', 'III'], key: '#=redstone_torch X=redstone I=stone:0', result: 'repeater' },
  sandstone: { pattern: ['##', '##'], key: '#=sand:0', result: 'sandstone:0' },
  scaffolding: { pattern: ['I~I', 'I I', 'I I'], key: '~=string I=bamboo', result: '6 scaffolding' },
  sealantern: {
    pattern: ['SCS', 'CCC', 'SCS'],
    key: 'S=prismarine_shard C=prismarine_crystals',
    result: 'sealantern',
  },
  shears: { pattern: [' #', '# '], key: '#=iron_ingot', result: 'shears' },
  shield: { pattern: ['WiW', 'WWW', ' W '], key: 'W=planks i=iron_ingot', result: 'shield' },
  shulker_box: { pattern: ['-', '#', '-'], key: '-=shulker_shell #=chest', result: 'undyed_shulker_box' },
  slime: { pattern: ['###', '###', '###'], key: '#=slime_ball', result: 'slime' },
  slime_ball: { pattern: ['#'], key: '#=slime', result: '9 slime_ball' },
  smithing_table: { pattern: ['@@', '##', '##'], key: '@=iron_ingot #=planks', result: ['smithing_table'] },
  smoker: { pattern: [' # ', '#X#', ' # '], key: '#=log X=furnace', result: 'smoker' },
  smooth_red_sandstone: { pattern: ['##', '##'], key: '#=red_sandstone:0', result: '4 red_sandstone:3' },
  smooth_sandstone: { pattern: ['##', '##'], key: '#=sandstone:0', result: '4 sandstone:3' },
  snow: { pattern: ['##', '##'], key: '#=snowball', result: 'snow' },
  snow_layer: { pattern: ['###'], key: '#=snow', result: '6 snow_layer' },
  speckled_melon: { pattern: ['###', '#X#', '###'], key: '#=gold_nugget X=melon', result: 'speckled_melon' },
  sticky_piston: { pattern: ['S', 'P'], key: 'P=piston S=slime_ball', result: 'sticky_piston' },
  stone_button: { pattern: ['#'], key: '#=stone:0', result: 'stone_button' },
  stone_pressure_plate: { pattern: ['##'], key: '#=stone:0', result: 'stone_pressure_plate' },
  stonebrick: { pattern: ['##', '##'], key: '#=stone:0', result: '4 stonebrick:0' },
  stonecutter: { pattern: [' I ', '###'], key: 'I=iron_ingot #=stone:0', result: 'stonecutter_block' },
  string_to_wool: { pattern: ['##', '##'], key: '#=string', result: 'wool:0' },
  sugar: { pattern: ['#'], key: '#=reeds', result: 'sugar' },
  tnt: { pattern: ['X#X', '#X#', 'X#X'], key: '#=sand X=gunpowder', result: 'tnt' },
  tnt_minecart: { pattern: ['A', 'B'], key: 'A=tnt B=minecart', result: 'tnt_minecart' },
  turtle_helmet: { pattern: ['XXX', 'X X'], key: 'X=turtle_shell_piece', result: 'turtle_helmet' },
  wheat: { pattern: ['#'], key: '#=hay_block', result: '9 wheat' },
  // vanilla_1.14: the honey recipes
  beehive: { pattern: ['PPP', 'HHH', 'PPP'], key: 'P=planks H=honeycomb', result: ['beehive'] },
  honey_block: { pattern: ['HH', 'HH'], key: 'H=honey_bottle', result: ['honey_block', '4 glass_bottle'] },
  honey_bottle_to_sugar: {
    pattern: ['H', 'H', 'H'],
    key: 'H=honey_bottle',
    result: ['3 sugar', 'glass_bottle'],
  },
  honeycomb_block: { pattern: ['HH', 'HH'], key: 'H=honeycomb', result: ['honeycomb_block'] },
}

/**
 * Tries the exact names first, then the families, and takes the first shape found. An entry in
 * SINGLES therefore overrides a family rule, as mossy_stone_brick_stairs does with
 * stairsWallShape().
 */
function shapeOf(name: string): Shape {
  const s =
    SINGLES[name] ??
    colorShape(name) ??
    woodShape(name) ??
    fuelShape(name) ??
    gearShape(name) ??
    stairsWallShape(name)
  // A listed name that no rule knows stops the whole build here, so a misspelt entry cannot
  // silently drop a recipe.
  if (!s) throw new Error(`no shaped recipe for ${name}`)
  return s
}

/**
 * Expands one listed name into a finished recipe file. The id picks the shape and becomes the
 * identifier; the optional second entry replaces the file name only.
 */
function shaped([id, file]: Named, format = '1.12'): Recipe {
  const s = shapeOf(id)
  // Optional fields are spread in from an empty object when unset, so they are absent rather than
  // present as undefined. The arrow around stack() matters: map() also passes the index, which
  // would land in withData, and index 0 would drop the data value.
  const body: Obj = {
    description: { identifier: ident(id) },
    tags: ['crafting_table'],
    ...(s.group ? { group: s.group } : {}),
    pattern: s.pattern,
    key: keyOf(s.key),
    result: Array.isArray(s.result) ? s.result.map((r) => stack(r)) : stack(s.result),
    ...(s.priority !== undefined ? { priority: s.priority } : {}),
  }
  // Without a given file name the namespace is cut off, as a colon does not belong in one:
  // ip:pedestal_block is filed as pedestal_block. Two ids that differ only in namespace need an
  // explicit file name to stay apart.
  const name = file ?? (id.includes(':') ? id.split(':')[1] : id)
  return recipeFile(name, format, 'recipe_shaped', body)
}

/**
 * The arrow keeps map()'s index away from the format parameter, where it would replace the default
 * of 1.12.
 */
export const shapedBase = () => SHAPED.map((n) => shaped(n))
/**
 * Being in the 1.14 list does not raise the format: honey_block alone is written as 1.14, and the
 * other entries keep 1.12. The test reads the id, so a different file name has no effect on it.
 */
export const shaped114 = () => SHAPED_114.map((n) => shaped(n, n[0] === 'honey_block' ? '1.14' : '1.12'))
