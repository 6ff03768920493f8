// Furnace and brewing recipes: input, output and the stations that offer them.
import { BREWING_CONTAINER, BREWING_MIX, FURNACE } from './names.ts'
import { COLORS, ident, itemString, recipeFile, WOODS, type Obj, type Recipe } from './kit.ts'

/**
 * Builds the furnace recipes, the brewing recipes that change a potion, and those that change its
 * container. The furnace and brewing lists supply names, furnaceIO and brewIO turn them into
 * inputs and outputs through the tables and patterns here, and the exported functions wrap the
 * results with recipeFile. A name that neither lookup can resolve throws, so a gap in the tables
 * ends the run. In this table the key is the recipe name and normally the raw item too, and the
 * value is the cooked item.
 */
const FOOD: Record<string, string> = {
  beef: 'cooked_beef',
  chicken: 'cooked_chicken',
  fish: 'cooked_fish',
  mutton_raw: 'muttonCooked',
  porkchop: 'cooked_porkchop',
  potato: 'baked_potato',
  rabbit: 'cooked_rabbit',
  salmon: 'cooked_salmon',
  kelp: 'dried_kelp',
}
/**
 * Exceptions to the rule that a food's recipe name is also its input item. Other foods fall back
 * to their own name.
 */
const FOOD_INPUT: Record<string, string> = { mutton_raw: 'muttonRaw' }
/**
 * The key serves as recipe name and input item at once, so an ore can be listed here only if its
 * name is its item id.
 */
const ORES: Record<string, string> = {
  coal_ore: 'coal:0',
  diamond_ore: 'diamond',
  emerald_ore: 'emerald',
  gold_ore: 'gold_ingot',
  iron_ore: 'iron_ingot',
  lapis_ore: 'dye:4',
  quartz_ore: 'quartz',
  redstone_ore: 'redstone',
}
/**
 * Pairs of input and output for recipes whose name does not give the full item, for example
 * because a data value is needed: stone_brick smelts stonebrick:0 into stonebrick:2. These are
 * offered by the furnace alone.
 */
const OTHER: Record<string, [string, string]> = {
  cactus: ['cactus', 'dye:2'],
  chorus_fruit: ['chorus_fruit', 'chorus_fruit_popped'],
  clay: ['clay', 'hardened_clay'],
  clay_ball: ['clay_ball', 'brick'],
  cobblestone: ['cobblestone', 'stone:0'],
  netherrack: ['netherrack', 'netherbrick'],
  quartz_block: ['quartz_block:0', 'quartz_block:3'],
  red_sandstone: ['red_sandstone:0', 'red_sandstone:3'],
  sand: ['sand', 'glass'],
  sandstone: ['sandstone:0', 'sandstone:3'],
  sea_pickle: ['sea_pickle', 'dye:10'],
  sponge: ['sponge:1', 'sponge:0'],
  stone: ['stone:0', 'smooth_stone'],
  stone_brick: ['stonebrick:0', 'stonebrick:2'],
}
/**
 * Indexed by the data number of the stained clay, so it depends on the order of COLORS. The glazed
 * block for light_gray is spelled with "silver", hence the one replacement.
 */
const GLAZED = COLORS.map((c) => (c === 'light_gray' ? 'silver' : c))

/**
 * Drops a leading "furnace_" and tries the tables and patterns in turn; the first match decides
 * the stations. Foods also go to the smoker and campfire, while ores, metal gear and horse armour
 * also go to the blast furnace.
 */
function furnaceIO(name: string): { input: string; output: string; tags: string[] } {
  const n = name.replace(/^furnace_/, '')
  if (FOOD[n])
    return {
      input: itemString(FOOD_INPUT[n] ?? n),
      output: itemString(FOOD[n]),
      tags: ['furnace', 'smoker', 'campfire'],
    }
  if (ORES[n])
    return { input: itemString(n), output: itemString(ORES[n]), tags: ['furnace', 'blast_furnace'] }
  // The name left over is the gear's own item id, and the material decides the nugget. Golden gear
  // gives gold; iron and chainmail both give iron.
  let m = /^(chainmail|golden|iron)_(axe|boots|chestplate|helmet|hoe|leggings|pickaxe|shovel|sword)$/.exec(n)
  if (m)
    return {
      input: itemString(n),
      output: m[1] === 'golden' ? 'tessel:gold_nugget' : 'tessel:iron_nugget',
      tags: ['furnace', 'blast_furnace'],
    }
  // The item id has no underscores, so it is put together from the metal: horse_armor_gold reads
  // horsearmorgold and gives gold_nugget.
  m = /^horse_armor_(gold|iron)$/.exec(n)
  if (m)
    return {
      input: `tessel:horsearmor${m[1]}`,
      output: `tessel:${m[1]}_nugget`,
      tags: ['furnace', 'blast_furnace'],
    }
  m = /^stained_hardened_clay(\d+)$/.exec(n)
  if (m)
    return {
      input: `tessel:stained_hardened_clay:${m[1]}`,
      output: `tessel:${GLAZED[Number(m[1])]}_glazed_terracotta`,
      tags: ['furnace'],
    }
  // The woods are split over two log items, four in the first, with data starting at 0 in both.
  // The wood at index 2 is therefore log:2, and the one at index 4 becomes log2:0.
  m = /^(log|log2)_([a-z_]+)$/.exec(n)
  if (m) {
    const i = WOODS.indexOf(m[2] as (typeof WOODS)[number])
    return { input: `tessel:${m[1]}:${i < 4 ? i : i - 4}`, output: 'tessel:coal:1', tags: ['furnace'] }
  }
  // Must come before the plain wood pattern below, which would also match "stripped_oak_wood" and
  // take "stripped_oak" for the name of the wood.
  m = /^stripped_([a-z_]+)_(log|wood)$/.exec(n)
  if (m) {
    // The cast is for the type checker alone, as indexOf on this list accepts nothing but its own
    // members. It does not check the name at run time.
    const i = WOODS.indexOf(m[1] as (typeof WOODS)[number])
    // Stripped logs have an item per wood, but stripped wood shares the item of plain wood with
    // its data raised by 8: index 2 gives wood:2 plain and wood:10 stripped.
    return {
      input: m[2] === 'log' ? `tessel:stripped_${m[1]}_log` : `tessel:wood:${i + 8}`,
      output: 'tessel:coal:1',
      tags: ['furnace'],
    }
  }
  m = /^([a-z_]+)_wood$/.exec(n)
  if (m)
    return {
      input: `tessel:wood:${WOODS.indexOf(m[1] as (typeof WOODS)[number])}`,
      output: 'tessel:coal:1',
      tags: ['furnace'],
    }
  // Reached last, so a name that fits a table or pattern above would not get here.
  if (OTHER[n]) return { input: itemString(OTHER[n][0]), output: itemString(OTHER[n][1]), tags: ['furnace'] }
  throw new Error(`no furnace recipe for ${name}`)
}

/**
 * The full id, with its "furnace_" prefix if it has one, stays in the identifier; furnaceIO
 * removes the prefix for its lookup only.
 */
export const furnaceRecipes = (): Recipe[] =>
  FURNACE.map(([id, file]) => {
    const io = furnaceIO(id)
    return recipeFile(file ?? id, '1.12', 'recipe_furnace', {
      description: { identifier: ident(id) },
      tags: io.tags,
      input: io.input,
      output: io.output,
    })
  })

/**
 * Potions are named by type here, not by item, so long_poison becomes
 * tessel:potion_type:long_poison. The text is used as given, capitals included.
 */
const potion = (type: string) => `tessel:potion_type:${type}`
/**
 * Translates the reagent spellings found in recipe names into item ids. red_stone and redstone
 * both lead to redstone, and puffer_fish to pufferfish. Names that need no change are listed too,
 * because brewing() looks up its reagent here without a fallback.
 */
const REAGENT: Record<string, string> = {
  blaze_powder: 'blaze_powder',
  fermented_spider_eye: 'fermented_spider_eye',
  ghast_tear: 'ghast_tear',
  golden_carrot: 'golden_carrot',
  magma_cream: 'magma_cream',
  phantom_membrane: 'phantom_membrane',
  puffer_fish: 'pufferfish',
  rabbit_foot: 'rabbit_foot',
  sugar: 'sugar',
  turtle_helmet: 'turtle_helmet',
  redstone: 'redstone',
  red_stone: 'redstone',
  glowstone_dust: 'glowstone_dust',
  glow_stone: 'glowstone_dust',
  speckled_melon: 'speckled_melon',
  nether_wart: 'nether_wart',
  spider_eye: 'spider_eye',
}
/** What brewing the awkward potion with a reagent makes. */
const AWKWARD: Record<string, string> = {
  blaze_powder: 'strength',
  fermented_spider_eye: 'weakness',
  ghast_tear: 'regeneration',
  golden_carrot: 'nightvision',
  magma_cream: 'fire_resistance',
  phantom_membrane: 'slow_falling',
  poison: 'poison',
  puffer_fish: 'water_breathing',
  rabbit_foot: 'leaping',
  sugar: 'swiftness',
  turtle_helmet: 'turtle_master',
}
/**
 * Input potion, reagent and output potion, in that order. The reagent is a key of REAGENT rather
 * than an item id, so a new spelling must be added there as well. The names are too irregular to
 * be split by a pattern, which is why the parts are written out.
 */
const BREW: Record<string, [string, string, string]> = {
  brew_fireresistance_redstone: ['fire_resistance', 'redstone', 'long_fire_resistance'],
  brew_harming_glowstone_dust: ['harming', 'glowstone_dust', 'strong_harming'],
  brew_healing_fermented_spider_eye: ['healing', 'fermented_spider_eye', 'harming'],
  brew_healing_glowstone_dust: ['healing', 'glowstone_dust', 'strong_healing'],
  brew_invisibility_red_stone: ['invisibility', 'red_stone', 'long_invisibility'],
  brew_leaping_fermented_spider_eye: ['leaping', 'fermented_spider_eye', 'slowness'],
  brew_leaping_glow_stone: ['leaping', 'glow_stone', 'strong_leaping'],
  brew_leaping_red_stone: ['leaping', 'red_stone', 'long_leaping'],
  brew_longPoison_fermented_spider_eye: ['long_poison', 'fermented_spider_eye', 'long_harming'],
  brew_long_mundane_fermented_spider_eye: ['long_mundane', 'fermented_spider_eye', 'long_weakness'],
  brew_long_strength_fermented_spider_eye: ['long_strength', 'fermented_spider_eye', 'long_weakness'],
  brew_longleaping_fermented_spider_eye: ['long_leaping', 'fermented_spider_eye', 'long_slowness'],
  brew_longnightvision_fermented_spider_eye: [
    'long_nightvision',
    'fermented_spider_eye',
    'long_invisibility',
  ],
  brew_longswiftness_fermented_spider_eye: ['long_swiftness', 'fermented_spider_eye', 'long_slowness'],
  brew_mundane_fermented_spider_eye: ['mundane', 'fermented_spider_eye', 'weakness'],
  brew_nightvision_fermented_spider_eye: ['nightvision', 'fermented_spider_eye', 'invisibility'],
  brew_nightvision_redstone: ['nightvision', 'redstone', 'long_nightvision'],
  brew_poison_fermented_spider_eye: ['poison', 'fermented_spider_eye', 'harming'],
  brew_poison_glowstone_dust: ['poison', 'glowstone_dust', 'strong_poison'],
  brew_poison_redstone: ['poison', 'redstone', 'long_poison'],
  brew_regeneration_glowstone_dust: ['regeneration', 'glowstone_dust', 'strong_regeneration'],
  brew_regeneration_redstone: ['regeneration', 'redstone', 'long_regeneration'],
  brew_slow_falling_redstone: ['slow_falling', 'redstone', 'long_slow_falling'],
  brew_slowness_red_stone: ['slowness', 'red_stone', 'long_slowness'],
  brew_strength_fermented_spider_eye: ['strength', 'fermented_spider_eye', 'weakness'],
  brew_strength_glowstone_dust: ['strength', 'glowstone_dust', 'strong_strength'],
  brew_strength_redstone: ['strength', 'redstone', 'long_strength'],
  brew_strongHealing_fermented_spider_eye: ['strong_healing', 'fermented_spider_eye', 'strong_harming'],
  brew_strong_poison_fermented_spider_eye: ['strong_poison', 'fermented_spider_eye', 'strong_harming'],
  brew_strong_strength_fermented_spider_eye: ['strong_strength', 'fermented_spider_eye', 'weakness'],
  brew_swiftness_fermented_spider_eye: ['swiftness', 'fermented_spider_eye', 'slowness'],
  brew_swiftness_glowstone_dust: ['swiftness', 'glowstone_dust', 'strong_swiftness'],
  brew_swiftness_redstone: ['swiftness', 'redstone', 'long_swiftness'],
  brew_thick_fermented_spider_eye: ['thick', 'fermented_spider_eye', 'weakness'],
  brew_turtleMaster_glowstone_dust: ['turtle_master', 'glowstone_dust', 'strong_turtle_master'],
  brew_turtleMaster_redstone: ['turtle_master', 'redstone', 'long_turtle_master'],
  brew_water_blaze_powder: ['water', 'blaze_powder', 'mundane'],
  brew_water_breathing_redstone: ['water_breathing', 'redstone', 'long_water_breathing'],
  brew_water_breathing_speckled_melon: ['water_breathing', 'speckled_melon', 'healing'],
  brew_water_fermented_spider_eye: ['water', 'fermented_spider_eye', 'weakness'],
  brew_water_ghast_tear: ['water', 'ghast_tear', 'mundane'],
  brew_water_glow_stone: ['water', 'glow_stone', 'Thick'],
  brew_water_magma_cream: ['water', 'magma_cream', 'mundane'],
  brew_water_nether_wart: ['water', 'nether_wart', 'Awkward'],
  brew_water_rabbit_foot: ['water', 'rabbit_foot', 'mundane'],
  brew_water_red_stone: ['water', 'red_stone', 'mundane'],
  brew_water_speckled_melon: ['water', 'speckled_melon', 'mundane'],
  brew_water_spider_eye: ['water', 'spider_eye', 'mundane'],
  brew_water_sugar: ['water', 'sugar', 'mundane'],
  brew_weakness_redstone: ['weakness', 'redstone', 'long_weakness'],
  // vanilla_1.15
  brew_slowness_glowstone_dust: ['slowness', 'glowstone_dust', 'strong_slowness'],
}

/**
 * Looks for the full name first and then for an awkward potion recipe, whose parts follow from the
 * name: brew_awkward_sugar gives awkward, sugar and swiftness.
 */
function brewIO(id: string): [string, string, string] {
  if (BREW[id]) return BREW[id]
  const m = /^brew_awkward_([a-z_]+)$/.exec(id)
  // Names in this family end in the reagent, except poison, which names the product. Its reagent
  // is set to spider_eye here.
  if (m && AWKWARD[m[1]]) return ['awkward', m[1] === 'poison' ? 'spider_eye' : m[1], AWKWARD[m[1]]]
  throw new Error(`no brewing recipe for ${id}`)
}

/**
 * Input and output go through potion() and the reagent through itemString(), since a reagent is an
 * ordinary item. The file name falls back to the id, as brewing115 relies on by passing just an
 * id.
 */
function brewing(id: string, file?: string): Recipe {
  const [input, reagent, output] = brewIO(id)
  return recipeFile(file ?? id, '1.12', 'recipe_brewing_mix', {
    description: { identifier: ident(id) },
    tags: ['brewing_stand'],
    input: potion(input),
    reagent: itemString(REAGENT[reagent]),
    output: potion(output),
  })
}

/**
 * Returns one flat list, first the recipes that change the potion, then those that change the
 * bottle.
 */
export const brewingRecipes = (): Recipe[] => [
  ...BREWING_MIX.map(([id, file]) => brewing(id, file)),
  ...BREWING_CONTAINER.map(([id]) => {
    // Two cases are enough here: brew_potion_sulphur makes splash potions with gunpowder, and any
    // other id in the list is taken as the step from splash to lingering with dragon breath. A
    // third container recipe would need its own branch.
    const [input, reagent, output] =
      id === 'brew_potion_sulphur'
        ? ['potion', 'gunpowder', 'splash_potion']
        : ['splash_potion', 'dragon_breath', 'lingering_potion']
    // Input and output are items here, not potion types, because the recipe swaps the container.
    return recipeFile(id, '1.12', 'recipe_brewing_container', {
      description: { identifier: ident(id) },
      tags: ['brewing_stand'],
      input: itemString(input),
      reagent: itemString(reagent),
      output: itemString(output),
    })
  }),
]

/** The two brewing recipes vanilla_1.15 adds. */
export const brewing115 = (): Recipe[] => [
  brewing('brew_slowness_glowstone_dust'),
  brewing('brew_strong_poison_fermented_spider_eye'),
]

/**
 * A type-only export, which leaves nothing behind at run time; it lets importers of this module
 * take Obj from here.
 */
export type { Obj }
