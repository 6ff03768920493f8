// The loot tables of the base pack: drops, chest contents, spawn equipment, fishing,
// shearing, milking and gifts. Short forms keep a table on a few lines; the copies
// (tables that equal another one) are written from the table they copy.
import type { Json } from './json.ts'

/**
 * A JSON object under construction. Because its values are Json, a Real or a Comment may stand
 * among them, and the order in which keys are added is the order renderFile writes them.
 */
type Obj = { [key: string]: Json }
/**
 * Either a fixed amount or a [min, max] pair. A single number stays a number in the output, while
 * a pair becomes an object with min and max.
 */
type Count = number | [number, number]

/**
 * What item() can add to an entry besides its name. Weight, quality, count and data are tested
 * against undefined, so a 0 is still written; an absent option leaves no key behind.
 */
export interface ItemOptions {
  weight?: number
  count?: Count
  data?: number
  /**
   * The extra amount as a [min, max] pair, written as the count of a looting_enchant function.
   * Unlike count, it has no single-number form.
   */
  looting?: [number, number]
  /**
   * Further functions, placed after the ones that item() derives from count, data and looting.
   */
  functions?: Obj[]
  conditions?: Obj[]
  quality?: number
  /**
   * Pools nested inside this entry, which armourSet uses to hang the next armour piece on the one
   * before it.
   */
  pools?: Obj[]
}

/**
 * Takes the first number as min and the second as max without sorting them, so callers must give
 * the lower one first. Negative bounds pass through: [-1, 1] becomes { min: -1, max: 1 }.
 */
const range = (c: [number, number]): Obj => ({ min: c[0], max: c[1] })
/**
 * countFn(10) writes count as 10, and countFn([2, 4]) writes it as { min: 2, max: 4 }.
 */
const countFn = (c: Count): Obj => ({ function: 'set_count', count: typeof c === 'number' ? c : range(c) })

/**
 * Keys are added one by one in a fixed order, because the renderer follows insertion order and a
 * different order would change the text. Absent options must leave no key at all: render() has no
 * form for undefined and would throw on reaching Object.entries.
 */
export function item(name: string, o: ItemOptions = {}): Obj {
  // The order here is the order in the file: count, data, looting, then the caller's own
  // functions. An item with a count, a looting range and burning thus gets set_count,
  // looting_enchant and furnace_smelt in that order.
  const functions: Obj[] = []
  if (o.count !== undefined) functions.push(countFn(o.count))
  // Compared with undefined rather than tested for truth, so that data 0 is still written, as the
  // first dye of junkTable needs.
  if (o.data !== undefined) functions.push({ function: 'set_data', data: o.data })
  if (o.looting) functions.push({ function: 'looting_enchant', count: range(o.looting) })
  functions.push(...(o.functions ?? []))
  // A bare name gets the namespace, so 'bone' becomes 'tessel:bone'; a name that already holds a
  // colon is kept as it stands.
  const e: Obj = { type: 'item', name: name.includes(':') ? name : `tessel:${name}` }
  if (o.weight !== undefined) e.weight = o.weight
  if (o.quality !== undefined) e.quality = o.quality
  // An item without functions gets no functions key, rather than an empty list.
  if (functions.length) e.functions = functions
  if (o.conditions) e.conditions = o.conditions
  if (o.pools) e.pools = o.pools
  return e
}

/**
 * An entry that rolls another table in place of naming an item. The path is written unchanged, so
 * callers include the loot_tables/ folder that the keys in lootTables() leave out. Weight and
 * quality are spread in only when given, which keeps undefined values out of the renderer.
 */
export const table = (path: string, weight?: number, quality?: number): Obj => ({
  type: 'loot_table',
  name: path,
  ...(weight !== undefined ? { weight } : {}),
  ...(quality !== undefined ? { quality } : {}),
})
/**
 * A draw that yields nothing, in proportion to its weight. In the guardian's second pool, empty(1)
 * stands beside two entries of weight 2, so one draw in five gives no item.
 */
export const empty = (weight: number): Obj => ({ type: 'empty', weight })

/**
 * Rolls default to a single draw. The conditions come between rolls and entries in the output, and
 * they apply to the pool as a whole; a condition on one entry goes through item() instead.
 */
export function pool(entries: Obj[], rolls: number | [number, number] = 1, conditions?: Obj[]): Obj {
  return {
    rolls: typeof rolls === 'number' ? rolls : range(rolls),
    ...(conditions ? { conditions } : {}),
    entries,
  }
}

/**
 * This object and the other constant conditions and functions are put into many tables by
 * reference, not copied. Treat them as read-only: changing one through a single table would change
 * the text of the others that hold it.
 */
const byPlayer: Obj = { condition: 'killed_by_player' }
const byPlayerOrPets: Obj = { condition: 'killed_by_player_or_pets' }
/**
 * The multiplier is added to the base chance for each level of looting. With lootingChance(0.025,
 * 0.01), a kill without looting has a chance of 0.025 and one with looting III has 0.025 + 3 ×
 * 0.01 = 0.055.
 */
const lootingChance = (chance: number, multiplier: number): Obj => ({
  condition: 'random_chance_with_looting',
  chance,
  looting_multiplier: multiplier,
})
/**
 * Smelts the item only if the entity the table is rolled for is on fire, so one entry serves for
 * both raw and cooked drops. It is passed through the functions option and therefore comes after
 * count and looting.
 */
const burning: Obj = {
  function: 'furnace_smelt',
  conditions: [{ condition: 'entity_properties', entity: 'this', properties: { on_fire: true } }],
}
const enchantGear = (chance: number): Obj => ({ function: 'enchant_random_gear', chance })
/**
 * Levels may be one number or a range, as with Count. The treasure key is written only when true;
 * false is expressed by leaving it out.
 */
const withLevels = (levels: number | [number, number], treasure = false): Obj => ({
  function: 'enchant_with_levels',
  levels: typeof levels === 'number' ? levels : range(levels),
  ...(treasure ? { treasure: true } : {}),
})
/**
 * Both bounds are fractions, not points of durability: junk gear uses 0 to 0.9 and treasure gear 0
 * to 0.25.
 */
const wear = (min: number, max: number): Obj => ({ function: 'set_damage', damage: { min, max } })
const randomly: Obj = { function: 'enchant_randomly' }

/** A table of rolls-1 pools, one per row of [item, count, looting?]. */
const drops = (...rows: [string, Count, [number, number]?, Obj[]?][]): Obj => ({
  pools: rows.map(([name, count, looting, functions]) => pool([item(name, { count, looting, functions })])),
})

/** A chest: pools of [rolls, rows of [item, weight, count?, extra functions?]]. */
type ChestEntry = [string, number, Count?, Obj[]?]

/**
 * The name 'empty' is reserved here: such a row becomes an empty entry and its count and functions
 * are ignored. Other rows go through item(), where a missing count means no set_count. A row that
 * needs functions but no count puts undefined in the third place, as in ['book', 20, undefined,
 * [randomly]]. Rows have no place for data, so data values are given as a set_data function in the
 * fourth.
 */
function chest(...pools: [number | [number, number], ChestEntry[]][]): Obj {
  return {
    pools: pools.map(([rolls, rows]) =>
      pool(
        rows.map(([name, weight, count, functions]) =>
          name === 'empty' ? empty(weight) : item(name, { weight, count, functions }),
        ),
        rolls,
      ),
    ),
  }
}

/**
 * The order is the tier order, weakest first, and tierPool selects by position, so reordering the
 * list changes how often each armour appears. The names must match the loop in lootTables() that
 * writes the armor_set tables, or the paths would lead nowhere.
 */
const TIER_SETS = ['leather', 'gold', 'chain', 'iron', 'diamond'].map(
  (t) => `loot_tables/entities/armor_set_${t}.json`,
)
/**
 * Built by hand because a tiered pool has tiers where pool() would write rolls. The starting tier
 * is one of the first two, and each of three bonus rolls has a chance of 0.095 to move one tier
 * up. From gold, the second entry, three successes reach the fifth, diamond, so the five entries
 * cover the whole range.
 */
const tierPool = (conditions: Obj[]): Obj => ({
  tiers: { initial_range: 2, bonus_rolls: 3, bonus_chance: 0.095 },
  conditions,
  entries: TIER_SETS.map((p) => table(p)),
})
/**
 * Both conditions must pass. The zeros for peaceful and easy override the default of 1, which
 * leaves the harder settings, where the regional chance of at most 0.15 still applies. The literal
 * 1.0 is the plain number 1 and is rendered so; only a Real would keep the decimal point.
 */
const ARMOUR_CONDITIONS: Obj[] = [
  { condition: 'random_difficulty_chance', default_chance: 1.0, peaceful: 0, easy: 0 },
  { condition: 'random_regional_difficulty_chance', max_chance: 0.15 },
]

/** Helmet, then chestplate, leggings and boots, each a nested pool with its own chance. */
function armourSet(material: string): Obj {
  // Item names use another word than the set name in two cases: 'gold' gives golden_helmet and
  // 'chain' gives chainmail_helmet. The other materials are used directly, as in iron_helmet.
  const names = ['helmet', 'chestplate', 'leggings', 'boots'].map((p) =>
    material === 'gold' ? `golden_${p}` : material === 'chain' ? `chainmail_${p}` : `${material}_${p}`,
  )
  // Builds the pool for piece i with the pool for piece i + 1 inside it, so a piece can appear
  // only if the one before it did. At the default chance of 0.5, a chestplate comes with half the
  // helmets, leggings with a quarter and boots with an eighth; on hard, 0.6 gives 0.6, 0.36 and
  // 0.216. Past the boots it returns undefined, and item() then writes no pools key.
  const next = (i: number): Obj[] | undefined =>
    i >= names.length
      ? undefined
      : [
          pool([item(names[i], { functions: [enchantGear(0.25)], pools: next(i + 1) })], 1, [
            { condition: 'random_difficulty_chance', default_chance: 0.5, peaceful: 0, hard: 0.6 },
          ]),
        ]
  // The helmet has no condition of its own. Whether any armour is given is decided earlier, by the
  // conditions on the tiered pool that names this table.
  return { pools: [pool([item(names[0], { functions: [enchantGear(0.25)], pools: next(1) })])] }
}

/**
 * The keys 0 to 10 shifted down by one, giving the eleven values -1 to 9 that the mooshroom
 * milking table turns into entries.
 */
const SUSPICIOUS_STEW = [...Array(11).keys()].map((i) => i - 1)

/**
 * Holds the full loot_tables/ prefix because it is used for names written inside a table, not for
 * the keys of the map.
 */
const FISH = 'loot_tables/gameplay/fishing/'

/**
 * The weights add up to 100, so without luck they read as percentages. Quality shifts a weight for
 * each point of luck: at luck 3, junk falls from 10 to 4, fish from 85 to 82, and treasure rises
 * from 5 to 11.
 */
function fishingTop(jungle: boolean): Obj {
  // Applied to junk and fish but not to treasure, which both kinds of water share. The resulting
  // names must match the keys set near the end of lootTables(), such as
  // gameplay/fishing/jungle_fish.json.
  const p = jungle ? 'jungle_' : ''
  return {
    pools: [
      pool([
        table(`${FISH}${p}junk.json`, 10, -2),
        table(`${FISH}treasure.json`, 5, 2),
        table(`${FISH}${p}fish.json`, 85, -1),
      ]),
    ],
  }
}

// Jungle waters give tropical fish far more often, at the cost of cod and salmon.
const fishTable = (jungle: boolean): Obj => ({
  pools: [
    pool([
      item('fish', { weight: jungle ? 45 : 60, functions: [burning] }),
      item('salmon', { weight: jungle ? 15 : 25, functions: [burning] }),
      item('pufferfish', { weight: 13 }),
      item('clownfish', { weight: jungle ? 27 : 2 }),
    ]),
  ],
})

/**
 * The jungle form adds two entries of weight 10 and leaves the others alone. The total grows from
 * 83 to 103, so every ordinary item becomes a little rarer: a bowl goes from 10 in 83 to 10 in
 * 103.
 */
function junkTable(jungle: boolean): Obj {
  return {
    pools: [
      pool([
        item('leather_boots', { weight: 10, functions: [wear(0, 0.9)] }),
        item('leather', { weight: 10 }),
        item('bone', { weight: 10 }),
        item('potion', { weight: 10 }),
        item('bowl', { weight: 10 }),
        item('tripwire_hook', { weight: 10 }),
        item('rotten_flesh', { weight: 10 }),
        item('string', { weight: 5 }),
        item('stick', { weight: 5 }),
        item('fishing_rod', { weight: 2, functions: [wear(0, 0.9)] }),
        item('dye', { weight: 1, count: 10, data: 0 }),
        ...(jungle ? [item('bamboo', { weight: 10 }), item('dye', { weight: 10, data: 3 })] : []),
      ]),
    ],
  }
}

/**
 * A constant rather than a function of the water, since one table serves both. The weights total
 * 36, so a book is one draw in six. On the bow and the rod, wear is listed before the enchantment
 * and the renderer keeps that order.
 */
const treasureTable: Obj = {
  pools: [
    pool([
      item('nautilus_shell', { weight: 5 }),
      item('waterlily', { weight: 5 }),
      item('name_tag', { weight: 5 }),
      item('saddle', { weight: 5 }),
      item('bow', { weight: 5, functions: [wear(0, 0.25), withLevels(30, true)] }),
      item('fishing_rod', { weight: 5, functions: [wear(0, 0.25), withLevels(30, true)] }),
      item('book', { weight: 6, functions: [withLevels(30, true)] }),
    ]),
  ],
}

/** The tables with text, by path under loot_tables/. */
/** The note a table starts with: where in the world its chest stands, or what the fishing line draws. */
export const TABLE_NOTES: Readonly<Record<string, string>> = {
  'chests/abandoned_mineshaft.json': 'Chest minecarts along the tunnels of abandoned mineshafts',
  'chests/buriedtreasure.json': 'The buried treasure chest a treasure map leads to',
  'chests/desert_pyramid.json': 'The four chests under a desert pyramid, beside the TNT trap',
  'chests/dispenser_trap.json': 'The dispensers of jungle temple traps',
  'chests/end_city_treasure.json': 'Chests of end cities and end ships',
  'chests/igloo_chest.json': 'The chest in the basement of an igloo',
  'chests/jungle_temple.json': 'The chests of jungle temples',
  'chests/monster_room.json': 'Chests of dungeons with a monster spawner',
  'chests/nether_bridge.json': 'Chests along the corridors of Nether fortresses',
  'chests/pillager_outpost.json': 'The chest at the top of a pillager outpost',
  'chests/shipwreck.json': 'The map chest of a shipwreck',
  'chests/shipwrecksupply.json': 'The supply chest of a shipwreck',
  'chests/shipwrecktreasure.json': 'The treasure chest of a shipwreck',
  'chests/simple_dungeon.json': 'Chests of the older, smaller dungeons',
  'chests/spawn_bonus_chest.json': 'The bonus chest beside the world spawn',
  'chests/stronghold_corridor.json': 'Chests in the corridors of strongholds',
  'chests/stronghold_crossing.json': 'Chests at the crossings of strongholds',
  'chests/stronghold_library.json': 'Chests in stronghold libraries',
  'chests/underwater_ruin_big.json': 'Chests of the large underwater ruins',
  'chests/underwater_ruin_small.json': 'Chests of the small underwater ruins',
  'chests/woodland_mansion.json': 'Chests of woodland mansions',
  'chests/village_blacksmith.json': 'The smithy chest of the older villages',
  'chests/village_two_room_house.json': "The chest of the older villages' two-room houses",
  'gameplay/fishing.json': 'What a fishing line draws: junk, treasure or fish by weight and luck',
  'gameplay/jungle_fishing.json': 'What a fishing line draws in jungle waters',
}

/**
 * Keys are paths below loot_tables/; generatePacks adds the folder, looks up TABLE_NOTES by the
 * same key and writes the files in insertion order. It also fetches the original of each
 * LOOT_COPIES entry from this map without checking for undefined, so removing or renaming a table
 * that is copied, such as entities/cow.json, breaks the copy.
 */
export function lootTables(): Map<string, Obj> {
  const t = new Map<string, Obj>()
  // Setting a path a second time silently replaces the first table. The duplicate check in
  // generatePacks would not notice, because it sees just the one entry left in the map, so keep
  // the paths here distinct.
  const set = (path: string, value: Obj) => t.set(path, value)

  // ---- chests
  set(
    'chests/abandoned_mineshaft.json',
    chest(
      [
        1,
        [
          ['golden_apple', 20],
          ['appleEnchanted', 1],
          ['name_tag', 30],
          ['book', 10, undefined, [randomly]],
          ['iron_pickaxe', 5],
          ['empty', 5],
        ],
      ],
      [
        [2, 4],
        [
          ['iron_ingot', 10, [1, 5]],
          ['gold_ingot', 5, [1, 3]],
          ['redstone', 5, [4, 9]],
          ['dye', 5, [4, 9], [{ function: 'set_data', data: 4 }]],
          ['diamond', 3, [1, 2]],
          ['coal', 10, [3, 8]],
          ['bread', 15, [1, 3]],
          ['melon_seeds', 10, [2, 4]],
          ['pumpkin_seeds', 10, [2, 4]],
          ['beetroot_seeds', 10, [2, 4]],
        ],
      ],
      [
        3,
        [
          ['rail', 20, [4, 8]],
          ['golden_rail', 5, [1, 4]],
          ['detector_rail', 5, [1, 4]],
          ['activator_rail', 5, [1, 4]],
          ['torch', 15, [1, 16]],
        ],
      ],
    ),
  )
  // A pool with one entry and one roll guarantees its item, which is how the chest is sure to hold
  // the heart of the sea. The pool with 0 to 1 rolls may add nothing, and the last one draws
  // twice, for 4 to 8 cooked fish in total.
  set(
    'chests/buriedtreasure.json',
    chest(
      [1, [['heart_of_the_sea', 1]]],
      [
        [5, 12],
        [
          ['iron_ingot', 20, [1, 4]],
          ['gold_ingot', 10, [1, 4]],
          ['tnt', 5, [1, 2]],
        ],
      ],
      [
        [1, 3],
        [
          ['emerald', 5, [4, 8]],
          ['diamond', 5, [1, 2]],
          ['prismarine_crystals', 5, [1, 5]],
        ],
      ],
      [
        [0, 1],
        [
          ['leather_chestplate', 1],
          ['iron_sword', 1],
        ],
      ],
      [
        2,
        [
          ['cooked_fish', 1, [2, 4]],
          ['cooked_salmon', 1, [2, 4]],
        ],
      ],
    ),
  )
  // The weights of the first pool add up to 232, of which the empty row takes 15, so about 6.5
  // percent of its 2 to 4 draws give nothing. The second pool has no empty row and its five equal
  // weights make each item one draw in five.
  set(
    'chests/desert_pyramid.json',
    chest(
      [
        [2, 4],
        [
          ['diamond', 5, [1, 3]],
          ['iron_ingot', 15, [1, 5]],
          ['gold_ingot', 15, [2, 7]],
          ['emerald', 15, [1, 3]],
          ['bone', 25, [4, 6]],
          ['spider_eye', 25, [1, 3]],
          ['rotten_flesh', 25, [3, 7]],
          ['saddle', 20],
          ['iron_horse_armor', 15],
          ['golden_horse_armor', 10],
          ['diamond_horse_armor', 5],
          ['book', 20, undefined, [randomly]],
          ['golden_apple', 20],
          ['appleEnchanted', 2],
          ['empty', 15],
        ],
      ],
      [
        4,
        [
          ['bone', 10, [1, 8]],
          ['gunpowder', 10, [1, 8]],
          ['rotten_flesh', 10, [1, 8]],
          ['string', 10, [1, 8]],
          ['sand', 10, [1, 8]],
        ],
      ],
    ),
  )
  // With a single entry the weight of 30 has no effect on the outcome. One or two draws of 2 to 7
  // arrows give between 2 and 14.
  set('chests/dispenser_trap.json', chest([[1, 2], [['arrow', 30, [2, 7]]]]))
  // The gear rows leave count undefined and carry a level range of 20 to 39, which withLevels
  // writes as an object with min and max; a single number such as 30 would be written as it is.
  set(
    'chests/end_city_treasure.json',
    chest([
      [2, 6],
      [
        ['diamond', 5, [2, 7]],
        ['iron_ingot', 10, [4, 8]],
        ['gold_ingot', 15, [2, 7]],
        ['emerald', 2, [2, 6]],
        ['beetroot_seeds', 5, [1, 10]],
        ['saddle', 3],
        ['iron_horse_armor', 1],
        ['golden_horse_armor', 1],
        ['diamond_horse_armor', 1],
        ['diamond_sword', 3, undefined, [withLevels([20, 39], true)]],
        ['diamond_boots', 3, undefined, [withLevels([20, 39], true)]],
        ['diamond_pickaxe', 3, undefined, [withLevels([20, 39], true)]],
        ['iron_sword', 3, undefined, [withLevels([20, 39], true)]],
      ],
    ]),
  )
  // The golden apple stands in a pool of its own so that it is sure to appear. As a row of the
  // first pool it would compete by weight with the food and coal.
  set(
    'chests/igloo_chest.json',
    chest(
      [
        [2, 8],
        [
          ['apple', 15, [1, 3]],
          ['coal', 15, [1, 4]],
          ['gold_nugget', 10, [1, 3]],
          ['stone_axe', 2],
          ['rotten_flesh', 10],
          ['emerald', 1],
          ['wheat', 10, [2, 3]],
        ],
      ],
      [1, [['golden_apple', 1]]],
    ),
  )
  set(
    'chests/jungle_temple.json',
    chest([
      [2, 6],
      [
        ['diamond', 3, [1, 3]],
        ['iron_ingot', 10, [1, 5]],
        ['gold_ingot', 15, [2, 7]],
        ['emerald', 2, [1, 3]],
        ['bone', 20, [4, 6]],
        ['rotten_flesh', 16, [3, 7]],
        ['saddle', 3],
        ['iron_horse_armor', 1],
        ['golden_horse_armor', 1],
        ['diamond_horse_armor', 1],
        ['book', 1, undefined, [withLevels(30, true)]],
      ],
    ]),
  )
  // Dungeon spawner rooms come in two generations: the simple dungeon keeps the
  // older chest, without the enchanted apple, the diamond horse armour and the book.
  const dungeonChest = (older: boolean): Obj =>
    chest(
      [
        [1, 3],
        [
          ['saddle', 20],
          ['golden_apple', 15],
          ...(older ? [] : [['appleEnchanted', 2] as ChestEntry]),
          ['record_13', 15],
          ['record_cat', 15],
          ['name_tag', 20],
          ['golden_horse_armor', 10],
          ['iron_horse_armor', 15],
          ...(older
            ? []
            : [['diamond_horse_armor', 5] as ChestEntry, ['book', 10, undefined, [randomly]] as ChestEntry]),
        ],
      ],
      [
        [1, 4],
        [
          ['iron_ingot', 10, [1, 4]],
          ['gold_ingot', 5, [1, 4]],
          ['bread', 20],
          ['wheat', 20, [1, 4]],
          ['bucket', 10],
          ['redstone', 15, [1, 4]],
          ['coal', 15, [1, 4]],
          ['melon_seeds', 10, [2, 4]],
          ['pumpkin_seeds', 10, [2, 4]],
          ['beetroot_seeds', 10, [2, 4]],
        ],
      ],
      [
        3,
        [
          ['bone', 10, [1, 8]],
          ['gunpowder', 10, [1, 8]],
          ['rotten_flesh', 10, [1, 8]],
          ['string', 10, [1, 8]],
        ],
      ],
    )
  // The three rows that the newer form adds raise the total weight of the first pool from 110 to
  // 127, so shared items are slightly rarer here: a saddle is 20 in 127, against 20 in 110 in the
  // simple dungeon. The other two pools are the same.
  set('chests/monster_room.json', dungeonChest(false))
  set(
    'chests/nether_bridge.json',
    chest([
      [2, 4],
      [
        ['diamond', 5, [1, 3]],
        ['iron_ingot', 5, [1, 5]],
        ['gold_ingot', 15, [1, 3]],
        ['golden_sword', 5],
        ['golden_chestplate', 5],
        ['flint_and_steel', 5],
        ['nether_wart', 5, [3, 7]],
        ['saddle', 10],
        ['golden_horse_armor', 8],
        ['iron_horse_armor', 5],
        ['diamond_horse_armor', 3],
        ['obsidian', 2, [2, 4]],
      ],
    ]),
  )
  // The crossbow depends on the number of rolls alone: its pool is drawn 0 or 1 times and has no
  // other entry. The log row shows how a chest sets both amount and data: set_count comes from the
  // third place and set_data from the fourth.
  set(
    'chests/pillager_outpost.json',
    chest(
      [[0, 1], [['crossbow', 1]]],
      [
        [2, 3],
        [
          ['wheat', 7, [3, 5]],
          ['potato', 5, [2, 5]],
          ['carrot', 5, [3, 5]],
        ],
      ],
      [[1, 3], [['log2', 1, [2, 3], [{ function: 'set_data', data: 1 }]]]],
      [
        [2, 3],
        [
          ['experience_bottle', 7],
          ['string', 4, [1, 6]],
          ['arrow', 4, [2, 7]],
          ['tripwire_hook', 3, [1, 3]],
          ['iron_ingot', 3, [1, 3]],
          ['book', 1, undefined, [randomly]],
        ],
      ],
    ),
  )
  set(
    'chests/shipwreck.json',
    chest([
      [3, 10],
      [
        ['paper', 8, [1, 12]],
        ['potato', 7, [2, 6]],
        ['poisonous_potato', 7, [2, 6]],
        ['carrot', 7, [4, 8]],
        ['wheat', 7, [8, 21]],
        ['coal', 6, [2, 8]],
        ['rotten_flesh', 5, [5, 24]],
        ['gunpowder', 3, [1, 5]],
        ['leather_helmet', 3, undefined, [randomly]],
        ['leather_chestplate', 3, undefined, [randomly]],
        ['leather_leggings', 3, undefined, [randomly]],
        ['leather_boots', 3, undefined, [randomly]],
        ['bamboo', 2, [1, 3]],
        ['pumpkin', 2, [1, 3]],
        ['tnt', 1, [1, 2]],
        ['book', 1, undefined, [randomly]],
      ],
    ]),
  )
  // The stew gets its data at random when the chest is filled, from the seven values 0 to 6,
  // instead of a fixed set_data.
  set(
    'chests/shipwrecksupply.json',
    chest([
      [3, 10],
      [
        ['paper', 8, [1, 12]],
        ['potato', 7, [2, 6]],
        ['poisonous_potato', 7, [2, 6]],
        ['carrot', 7, [4, 8]],
        ['wheat', 7, [8, 21]],
        ['suspicious_stew', 10, undefined, [{ function: 'random_aux_value', values: { min: 0, max: 6 } }]],
        ['coal', 6, [2, 8]],
        ['rotten_flesh', 5, [5, 24]],
        ['gunpowder', 3, [1, 5]],
        ['bamboo', 2, [1, 3]],
      ],
    ]),
  )
  // In the first pool the weights total 150, so iron is 90 in 150, or three draws in five. Amounts
  // vary per draw as well, so 3 to 6 draws of 1 to 5 ingots can range widely.
  set(
    'chests/shipwrecktreasure.json',
    chest(
      [
        [3, 6],
        [
          ['iron_ingot', 90, [1, 5]],
          ['gold_ingot', 10, [1, 5]],
          ['emerald', 40, [1, 5]],
          ['diamond', 5],
          ['experience_bottle', 5],
        ],
      ],
      [
        [2, 5],
        [
          ['iron_nugget', 50, [1, 10]],
          ['gold_nugget', 10, [1, 10]],
          ['dye', 20, [1, 10], [{ function: 'set_data', data: 4 }]],
        ],
      ],
    ),
  )
  set('chests/simple_dungeon.json', dungeonChest(true))
  // Axe and pickaxe have separate pools with one roll each, so a new player is sure to get one of
  // both. The weights 3 and 1 make the wooden one three times as likely as the stone one.
  set(
    'chests/spawn_bonus_chest.json',
    chest(
      [
        1,
        [
          ['stone_axe', 1],
          ['wooden_axe', 3],
        ],
      ],
      [
        1,
        [
          ['stone_pickaxe', 1],
          ['wooden_pickaxe', 3],
        ],
      ],
      [
        3,
        [
          ['apple', 5, [1, 2]],
          ['bread', 3, [1, 2]],
          ['fish', 3, [1, 2]],
        ],
      ],
      [
        4,
        [
          ['stick', 10, [1, 12]],
          ['planks', 10, [1, 12]],
          ['log', 3, [1, 3]],
          ['log2', 3, [1, 3]],
        ],
      ],
    ),
  )
  // The weights total 99, so a row of weight 1, such as the enchanted book or the golden apple, is
  // about one draw in a hundred.
  set(
    'chests/stronghold_corridor.json',
    chest([
      [2, 3],
      [
        ['ender_pearl', 10],
        ['diamond', 3, [1, 3]],
        ['iron_ingot', 10, [1, 5]],
        ['gold_ingot', 5, [1, 3]],
        ['redstone', 5, [4, 9]],
        ['bread', 15, [1, 3]],
        ['apple', 15, [1, 3]],
        ['iron_pickaxe', 5],
        ['iron_sword', 5],
        ['iron_chestplate', 5],
        ['iron_helmet', 5],
        ['iron_leggings', 5],
        ['iron_boots', 5],
        ['golden_apple', 1],
        ['saddle', 1],
        ['iron_horse_armor', 1],
        ['golden_horse_armor', 1],
        ['diamond_horse_armor', 1],
        ['book', 1, undefined, [withLevels(30, true)]],
      ],
    ]),
  )
  set(
    'chests/stronghold_crossing.json',
    chest([
      [1, 4],
      [
        ['iron_ingot', 10, [1, 5]],
        ['gold_ingot', 5, [1, 3]],
        ['redstone', 5, [4, 9]],
        ['coal', 10, [3, 8]],
        ['bread', 15, [1, 3]],
        ['apple', 15, [1, 3]],
        ['iron_pickaxe', 1],
        ['book', 1, undefined, [withLevels(30, true)]],
      ],
    ]),
  )
  // The book is listed twice on purpose of weight and content: a plain stack of 1 to 3 at weight
  // 20, and a single enchanted one at weight 10. Of a total of 52, the enchanted book takes 10.
  // Merging the rows would enchant the plain stacks too.
  set(
    'chests/stronghold_library.json',
    chest([
      [2, 10],
      [
        ['book', 20, [1, 3]],
        ['paper', 20, [2, 7]],
        ['map', 1],
        ['compass', 1],
        ['book', 10, undefined, [withLevels(30, true)]],
      ],
    ]),
  )
  // The second pool gives exactly one find. The map has 10 of a total weight of 23, and its
  // exploration_map function names the destination it is drawn for. The small ruins lack the
  // golden apple and the book, so there the map has 10 in 17.
  set(
    'chests/underwater_ruin_big.json',
    chest(
      [
        [2, 8],
        [
          ['coal', 10, [1, 4]],
          ['gold_nugget', 10, [1, 3]],
          ['emerald', 1],
          ['wheat', 10, [2, 3]],
        ],
      ],
      [
        1,
        [
          ['golden_apple', 1],
          ['book', 5, undefined, [randomly]],
          ['leather_chestplate', 1],
          ['golden_helmet', 1],
          ['fishing_rod', 5, undefined, [randomly]],
          ['map', 10, undefined, [{ function: 'exploration_map', destination: 'buriedtreasure' }]],
        ],
      ],
    ),
  )
  set(
    'chests/underwater_ruin_small.json',
    chest(
      [
        [2, 8],
        [
          ['coal', 10, [1, 4]],
          ['stone_axe', 2],
          ['rotten_flesh', 5],
          ['emerald', 1],
          ['wheat', 10, [2, 3]],
        ],
      ],
      [
        1,
        [
          ['leather_chestplate', 1],
          ['golden_helmet', 1],
          ['fishing_rod', 5, undefined, [randomly]],
          ['map', 10, undefined, [{ function: 'exploration_map', destination: 'buriedtreasure' }]],
        ],
      ],
    ),
  )
  set(
    'chests/village_blacksmith.json',
    // The older village's smithy, from before horse armour was found in chests.
    chest([
      [3, 8],
      [
        ['diamond', 3, [1, 3]],
        ['iron_ingot', 10, [1, 5]],
        ['gold_ingot', 5, [1, 3]],
        ['bread', 15, [1, 3]],
        ['apple', 15, [1, 3]],
        ['iron_pickaxe', 5],
        ['iron_sword', 5],
        ['iron_chestplate', 5],
        ['iron_helmet', 5],
        ['iron_leggings', 5],
        ['iron_boots', 5],
        ['obsidian', 5, [3, 7]],
        ['sapling', 5, [3, 7]],
        ['saddle', 3],
      ],
    ]),
  )
  set(
    'chests/village_two_room_house.json',
    chest([
      [6, 8],
      [
        ['potato', 10, [5, 8]],
        ['carrot', 10, [4, 8]],
        ['wheat', 15, [8, 12]],
        ['wheat_seeds', 5, [2, 4]],
        ['beetroot', 5, [5, 8]],
        ['wooden_hoe', 1],
      ],
    ]),
  )
  // The second and third pools hold the same rows as those in dungeonChest but are written out
  // here, so a change to the dungeon chests does not reach this table.
  set(
    'chests/woodland_mansion.json',
    chest(
      [
        [1, 3],
        [
          ['lead', 20],
          ['golden_apple', 15],
          ['appleEnchanted', 2],
          ['record_13', 15],
          ['record_cat', 15],
          ['name_tag', 20],
          ['chainmail_chestplate', 10],
          ['diamond_hoe', 15],
          ['diamond_chestplate', 5],
          ['book', 10, undefined, [randomly]],
        ],
      ],
      [
        [1, 4],
        [
          ['iron_ingot', 10, [1, 4]],
          ['gold_ingot', 5, [1, 4]],
          ['bread', 20],
          ['wheat', 20, [1, 4]],
          ['bucket', 10],
          ['redstone', 15, [1, 4]],
          ['coal', 15, [1, 4]],
          ['melon_seeds', 10, [2, 4]],
          ['pumpkin_seeds', 10, [2, 4]],
          ['beetroot_seeds', 10, [2, 4]],
        ],
      ],
      [
        3,
        [
          ['bone', 10, [1, 8]],
          ['gunpowder', 10, [1, 8]],
          ['rotten_flesh', 10, [1, 8]],
          ['string', 10, [1, 8]],
        ],
      ],
    ),
  )

  // ---- village chests (the six work-site chests are typed as chests)
  const village = (name: string, typed: boolean, value: Obj) =>
    set(`chests/village/village_${name}.json`, typed ? { type: 'tessel:chest', ...value } : value)
  // Passing true puts the type key ahead of the pools, because the type is spread in first. The
  // renderer keeps that order.
  village(
    'armorer',
    true,
    chest([
      [1, 5],
      [
        ['iron_ingot', 2, [1, 3]],
        ['bread', 4, [1, 4]],
        ['iron_helmet', 1],
        ['emerald', 1],
      ],
    ]),
  )
  village(
    'butcher',
    true,
    chest([
      [1, 5],
      [
        ['emerald', 1],
        ['porkchop', 6],
        ['wheat', 6],
        ['beef', 6],
        ['muttonRaw', 6],
        ['coal', 3, [1, 3]],
      ],
    ]),
  )
  village(
    'cartographer',
    true,
    chest([
      [1, 5],
      [
        ['map', 10, [1, 3]],
        ['paper', 15, [1, 5]],
        ['compass', 5],
        ['bread', 15, [1, 4]],
        ['sapling', 5, [1, 2]],
      ],
    ]),
  )
  village(
    'desert_house',
    false,
    chest([
      [3, 8],
      [
        ['clay_ball', 1],
        ['dye', 1, undefined, [{ function: 'set_data', data: 2 }]],
        ['cactus', 10, [1, 4]],
        ['wheat', 10, [1, 7]],
        ['bread', 10, [1, 4]],
        ['book', 1],
        ['deadbush', 2, [1, 3]],
        ['emerald', 1, [1, 3]],
      ],
    ]),
  )
  // Passing false stores the chest as built, with pools as its one key.
  village(
    'fletcher',
    false,
    chest([
      [1, 5],
      [
        ['emerald', 1],
        ['arrow', 2, [1, 3]],
        ['feather', 6, [1, 3]],
        ['egg', 2, [1, 3]],
        ['flint', 6, [1, 3]],
        ['stick', 6, [1, 3]],
      ],
    ]),
  )
  village(
    'mason',
    true,
    chest([
      [1, 5],
      [
        ['clay_ball', 1, [1, 3]],
        ['flower_pot', 1],
        ['stone', 2],
        ['stonebrick', 2],
        ['bread', 4, [1, 4]],
        ['dye', 1, undefined, [{ function: 'set_data', data: 11 }]],
        ['smooth_stone', 1],
        ['emerald', 1],
      ],
    ]),
  )
  village(
    'plains_house',
    false,
    chest([
      [3, 8],
      [
        ['gold_nugget', 1, [1, 3]],
        ['dandelion', 2],
        ['red_flower', 1],
        ['potato', 10, [1, 7]],
        ['bread', 10, [1, 4]],
        ['apple', 10, [1, 5]],
        ['book', 1],
        ['feather', 1],
        ['emerald', 2, [1, 4]],
        ['sapling', 5, [1, 2]],
      ],
    ]),
  )
  // Where a row has both a count and a data value, as the sapling does, the count function is
  // written first. Rows without set_data, such as tallgrass here, leave the item's data to its
  // default.
  village(
    'savanna_house',
    false,
    chest([
      [3, 8],
      [
        ['gold_nugget', 1, [1, 3]],
        ['tallgrass', 5],
        ['double_plant', 5, undefined, [{ function: 'set_data', data: 2 }]],
        ['bread', 10, [1, 4]],
        ['wheat_seeds', 10, [1, 5]],
        ['emerald', 2, [1, 4]],
        ['sapling', 10, [1, 2], [{ function: 'set_data', data: 4 }]],
        ['saddle', 1],
        ['torch', 1, [1, 2]],
        ['bucket', 1],
      ],
    ]),
  )
  // The same item may fill several rows as long as each keeps its own data. The four wool rows
  // weigh 6, 3, 2 and 2, together 13 of a total of 21, so about 62 percent of the draws give some
  // kind of wool.
  village(
    'shepherd',
    true,
    chest([
      [1, 5],
      [
        ['wool', 6, [1, 8]],
        ['wool', 3, [1, 3], [{ function: 'set_data', data: 15 }]],
        ['wool', 2, [1, 3], [{ function: 'set_data', data: 7 }]],
        ['wool', 2, [1, 3], [{ function: 'set_data', data: 12 }]],
        ['emerald', 1],
        ['shears', 1],
        ['wheat', 6, [1, 6]],
      ],
    ]),
  )
  village(
    'snowy_house',
    false,
    chest([
      [3, 8],
      [
        ['blue_ice', 1],
        ['snow_block', 4],
        ['potato', 10, [1, 7]],
        ['bread', 10, [1, 4]],
        ['beetroot_seeds', 10, [1, 5]],
        ['beetroot_soup', 1],
        ['furnace', 1],
        ['emerald', 1, [1, 4]],
        ['snowball', 10, [1, 7]],
        ['coal', 5, [1, 4]],
      ],
    ]),
  )
  village(
    'taiga_house',
    false,
    chest([
      [3, 8],
      [
        ['iron_nugget', 1, [1, 5]],
        ['fern', 2],
        ['tallgrass', 2, undefined, [{ function: 'set_data', data: 2 }]],
        ['potato', 10, [1, 7]],
        ['sweet_berries', 5, [1, 7]],
        ['bread', 10, [1, 4]],
        ['pumpkin_seeds', 5, [1, 5]],
        ['pumpkin_pie', 1],
        ['emerald', 2, [1, 4]],
        ['sapling', 5, [1, 5], [{ function: 'set_data', data: 1 }]],
        ['spruce_sign', 1],
        ['log', 10, [1, 5], [{ function: 'set_data', data: 1 }]],
      ],
    ]),
  )
  village(
    'tannery',
    true,
    chest([
      [1, 5],
      [
        ['leather', 1, [1, 3]],
        ['leather_chestplate', 2],
        ['leather_boots', 2],
        ['leather_helmet', 2],
        ['bread', 5, [1, 4]],
        ['leather_leggings', 2],
        ['saddle', 1],
        ['emerald', 1, [1, 4]],
      ],
    ]),
  )
  village(
    'temple',
    false,
    chest([
      [3, 8],
      [
        ['redstone', 2, [1, 4]],
        ['bread', 7, [1, 4]],
        ['rotten_flesh', 7, [1, 4]],
        ['dye', 1, [1, 4], [{ function: 'set_data', data: 4 }]],
        ['gold_ingot', 1, [1, 4]],
        ['emerald', 1, [1, 4]],
      ],
    ]),
  )
  village(
    'toolsmith',
    false,
    chest([
      [3, 8],
      [
        ['diamond', 1, [1, 3]],
        ['iron_ingot', 5, [1, 5]],
        ['gold_ingot', 1, [1, 3]],
        ['bread', 15, [1, 3]],
        ['iron_pickaxe', 5],
        ['coal', 1, [1, 3]],
        ['stick', 20, [1, 3]],
        ['iron_shovel', 5],
      ],
    ]),
  )
  // The same rows as the older blacksmith chest with three horse armours added at the end, which
  // raises the total weight from 91 to 94. The two lists are separate, so a change wanted in both
  // must be made twice.
  village(
    'weaponsmith',
    false,
    chest([
      [3, 8],
      [
        ['diamond', 3, [1, 3]],
        ['iron_ingot', 10, [1, 5]],
        ['gold_ingot', 5, [1, 3]],
        ['bread', 15, [1, 3]],
        ['apple', 15, [1, 3]],
        ['iron_pickaxe', 5],
        ['iron_sword', 5],
        ['iron_chestplate', 5],
        ['iron_helmet', 5],
        ['iron_leggings', 5],
        ['iron_boots', 5],
        ['obsidian', 5, [3, 7]],
        ['sapling', 5, [3, 7]],
        ['saddle', 3],
        ['iron_horse_armor', 1],
        ['golden_horse_armor', 1],
        ['diamond_horse_armor', 1],
      ],
    ]),
  )

  // ---- creature drops
  const e = (name: string, value: Obj) => set(`entities/${name}.json`, value)
  e('armor_stand', drops(['armor_stand', 1]))
  // Written with pool() because the short drops() form has no place for conditions. This is the
  // pattern for the creatures below whose drops depend on the killer or on chance.
  e('blaze', { pools: [pool([item('blaze_rod', { count: [0, 1], looting: [0, 1] })], 1, [byPlayer])] })
  e('cat', drops(['string', [0, 2], [0, 1]]))
  // A count that starts below zero makes nothing the likelier result: of -1, 0 and 1 only the last
  // leaves an eye, one kill in three before looting adds to it. The spider's table is a copy of
  // this one, so a change here changes both.
  e('cave_spider', {
    pools: [
      pool([item('string', { count: [0, 2], looting: [0, 1] })]),
      pool([item('spider_eye', { count: [-1, 1], looting: [0, 1] })], 1, [byPlayer]),
    ],
  })
  e('chicken', drops(['feather', [0, 2], [0, 1]], ['chicken', 1, [0, 1], [burning]]))
  // Each row becomes its own pool with one roll, so leather and beef do not compete. Mooshrooms
  // are given a copy of this table.
  e('cow', drops(['leather', [0, 2], [0, 1]], ['beef', [1, 3], [0, 1], [burning]]))
  // Entries without a weight count equally, so a skeleton's kill yields one of the twelve records
  // with the same chance. The conditions on the last two pools name different killers, so at most
  // one of them pays out.
  e('creeper', {
    pools: [
      pool([item('gunpowder', { count: [0, 2], looting: [0, 1] })]),
      pool(
        ['13', 'cat', 'blocks', 'chirp', 'far', 'mall', 'mellohi', 'stal', 'strad', 'ward', '11', 'wait'].map(
          (r) => item(`record_${r}`),
        ),
        1,
        [{ condition: 'killed_by_entity', entity_type: 'tessel:skeleton' }],
      ),
      pool([item('record_13'), item('record_cat')], 1, [
        { condition: 'killed_by_entity', entity_type: 'tessel:stray' },
      ]),
    ],
  })
  e('dolphin', drops(['fish', [0, 1], [0, 1], [burning]]))
  // Both conditions must hold for the gold: a player's kill and then the chance, which is 0.11
  // without looting and 0.11 + 3 × 0.02 = 0.17 with looting III.
  e('drowned', {
    pools: [
      pool([item('rotten_flesh', { count: [0, 2], looting: [0, 1] })]),
      pool([item('gold_ingot')], 1, [byPlayer, lootingChance(0.11, 0.02)]),
    ],
  })
  // The middle pool draws once from weights 3, 2 and 1, giving fish half the time, crystals a
  // third and nothing a sixth. The sponge has no chance condition, so a player's kill is enough
  // for it.
  e('elder_guardian', {
    pools: [
      pool([item('prismarine_shard', { count: [0, 2], looting: [0, 1] })]),
      pool([
        item('fish', { weight: 3, count: 1, looting: [0, 1] }),
        item('prismarine_crystals', { weight: 2, count: 1, looting: [0, 1] }),
        empty(1),
      ]),
      pool([item('sponge', { data: 1 })], 1, [byPlayer]),
      pool([table('loot_tables/gameplay/fishing/fish')], 1, [byPlayer, lootingChance(0.025, 0.01)]),
    ],
  })
  e('enderman', drops(['ender_pearl', [0, 1], [0, 1]]))
  e('evocation_illager', {
    pools: [
      pool([item('totem')]),
      pool([item('emerald', { count: [0, 1], looting: [0, 1] })], 1, [byPlayer]),
    ],
  })
  e('fish', {
    pools: [
      pool([item('fish', { functions: [burning] })]),
      pool([item('dye', { data: 15 })], 1, [{ condition: 'random_chance', chance: 0.08 }]),
    ],
  })
  e('ghast', drops(['ghast_tear', [0, 1], [0, 1]], ['gunpowder', [0, 2], [0, 1]]))
  // The fish and crystals state no count here, so their functions hold just looting_enchant,
  // whereas the elder guardian's entries write a set_count of 1 before it.
  e('guardian', {
    pools: [
      pool([item('prismarine_shard', { count: [0, 2], looting: [0, 1] })]),
      pool([
        item('fish', { weight: 2, looting: [0, 1] }),
        item('prismarine_crystals', { weight: 2, looting: [0, 1] }),
        empty(1),
      ]),
      pool([table('loot_tables/gameplay/fishing/fish')], 1, [byPlayer, lootingChance(0.025, 0.01)]),
    ],
  })
  e('horse', drops(['leather', [0, 2], [0, 1]]))
  e('iron_golem', drops(['red_flower', [0, 2]], ['iron_ingot', [3, 5]]))
  // Of the four counts -2, -1, 0 and 1 only the last gives an item, so cream drops from one kill
  // in four before looting. Kills by pets qualify too.
  e('magma_cube', {
    pools: [pool([item('magma_cream', { count: [-2, 1], looting: [0, 1] })], 1, [byPlayerOrPets])],
  })
  e('panda', drops(['bamboo', [0, 2], [0, 1]]))
  e('parrot', drops(['feather', [1, 2], [0, 1]]))
  e('phantom', {
    pools: [pool([item('phantom_membrane', { count: [0, 1], looting: [0, 1] })], 1, [byPlayer])],
  })
  e('pig', drops(['porkchop', [1, 3], [0, 1], [burning]]))
  e('pig_saddled', drops(['porkchop', [1, 3], [0, 1], [burning]], ['saddle', 1]))
  // Calls on the shared raider_drops table, which adds its own difficulty chance; an emerald
  // therefore has to pass the player condition here and that chance as well.
  e('pillager', {
    pools: [
      pool([item('arrow', { count: [0, 2], looting: [0, 1] })]),
      pool([table('loot_tables/entities/raider_drops.json')], 1, [byPlayer]),
    ],
  })
  // One draw decides between the two fish, three to one, and the count may still be 0. The
  // vanilla_1.15 pack carries its own version of this table, so a change meant for both goes in
  // lootTables115() too.
  e('polar_bear', {
    pools: [
      pool([
        item('fish', { weight: 3, count: [0, 2], looting: [0, 1], functions: [burning] }),
        item('salmon', { weight: 1, count: [0, 2], looting: [0, 1], functions: [burning] }),
      ]),
    ],
  })
  e('pufferfish', {
    pools: [
      pool([item('pufferfish')]),
      pool([item('dye', { data: 15 })], 1, [{ condition: 'random_chance', chance: 0.08 }]),
    ],
  })
  // The foot depends on looting twice: the level raises the chance from 0.1 to 0.1 + 3 × 0.03 =
  // 0.19 at looting III, and looting_enchant may then enlarge the stack.
  e('rabbit', {
    pools: [
      pool([item('rabbit_hide', { count: [0, 1], looting: [0, 1] })]),
      pool([item('rabbit', { count: [0, 1], looting: [0, 1], functions: [burning] })]),
      pool([item('rabbit_foot', { looting: [0, 1] })], 1, [byPlayer, lootingChance(0.1, 0.03)]),
    ],
  })
  e('ravager', drops(['saddle', 1]))
  e('salmon_large', {
    pools: [
      pool([item('salmon', { functions: [burning] })]),
      pool([item('dye', { data: 15 })], 1, [{ condition: 'random_chance', chance: 0.08 }]),
    ],
  })
  e('salmon_normal', {
    pools: [
      pool([item('salmon', { functions: [burning] })]),
      pool([item('dye', { data: 15 })], 1, [{ condition: 'random_chance', chance: 0.01 }]),
    ],
  })
  e('sea_turtle', drops(['seagrass', [0, 2], [0, 1]]))
  // The undefined in the wool row skips the looting place, so wool stays at one while the last
  // place carries the function that sets its data from the sheep's colour.
  e(
    'sheep',
    drops(
      ['wool', 1, undefined, [{ function: 'tessel:set_data_from_color_index' }]],
      ['muttonRaw', [1, 2], [0, 1], [burning]],
    ),
  )
  e('sheep_sheared', drops(['muttonRaw', [1, 2], [0, 1], [burning]]))
  // No killer condition here, so any death can drop a shell. The chance runs from 0.25 to 0.25 + 3
  // × 0.02 = 0.31 at looting III.
  e('shulker', { pools: [pool([item('shulker_shell')], 1, [lootingChance(0.25, 0.02)])] })
  e('skeleton', drops(['arrow', [0, 2], [0, 1]], ['bone', [0, 2], [0, 1]]))
  e('skeleton_horse', drops(['bone', [0, 2], [0, 1]]))
  e('slime', { pools: [pool([item('slime_ball', { count: [0, 2], looting: [0, 1] })], 1, [byPlayerOrPets])] })
  e('snowman', drops(['snowball', [0, 15]]))
  e('squid', drops(['dye', [1, 3], [0, 1], [{ function: 'set_data', data: 0 }]]))
  // The auxVal key is not an option of item(), so it is spread on afterwards and comes last in the
  // entry, behind the functions.
  e('stray', {
    pools: [
      pool([item('arrow', { count: [0, 2], looting: [0, 1] })]),
      pool([item('bone', { count: [0, 2], looting: [0, 1] })]),
      pool([{ ...item('arrow', { count: [0, 1], looting: [0, 1] }), auxVal: 19 }], 1, [byPlayer]),
    ],
  })
  e('tropicalfish', {
    pools: [
      pool([item('clownfish')]),
      pool([item('dye', { data: 15 })], 1, [{ condition: 'random_chance', chance: 0.08 }]),
    ],
  })
  e('vindication_illager', {
    pools: [pool([item('emerald', { count: [0, 1], looting: [0, 1] })], 1, [byPlayer])],
  })
  // The weights total 8, so a stick is one draw in four and each other item one in eight. A draw
  // can still come to a count of 0, so even three rolls may leave nothing.
  e('witch', {
    pools: [
      pool(
        [
          item('glowstone_dust', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('sugar', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('redstone', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('spider_eye', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('glass_bottle', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('gunpowder', { weight: 1, count: [0, 2], looting: [0, 1] }),
          item('stick', { weight: 2, count: [0, 2], looting: [0, 1] }),
        ],
        [1, 3],
      ),
    ],
  })
  e('wither_boss', drops(['nether_star', 1]))
  e('wither_skeleton', {
    pools: [
      pool([item('coal', { count: [-1, 1], looting: [0, 1] })]),
      pool([item('bone', { count: [0, 2], looting: [0, 1] })]),
      pool([item('skull', { data: 1 })], 1, [byPlayer, lootingChance(0.025, 0.01)]),
    ],
  })
  // The rare pool passes its chance first and then picks one of three equal entries, so without
  // looting each of them drops from about 0.025 / 3, or 0.8 percent, of player kills.
  e('zombie', {
    pools: [
      pool([item('rotten_flesh', { count: [0, 2], looting: [0, 1] })]),
      pool([item('iron_ingot'), item('carrot'), item('potato')], 1, [byPlayer, lootingChance(0.025, 0.01)]),
    ],
  })
  e('zombie_horse', drops(['rotten_flesh', [0, 2], [0, 1]]))
  e('zombie_pigman', {
    pools: [
      pool([item('rotten_flesh', { count: [0, 1], looting: [0, 1] })]),
      pool([item('gold_nugget', { count: [0, 1], looting: [0, 1] })]),
      pool([item('gold_ingot')], 1, [byPlayer, lootingChance(0.025, 0.01)]),
    ],
  })
  // added creatures
  e('blazebasalto', drops(['blaze_rod', [0, 1], [0, 1]], ['basalt', [1, 3]]))
  e('blazecarmesi', drops(['blaze_rod', [0, 1], [0, 1]], ['crimson_fungus', [1, 2]]))
  e('blazeretorcido', drops(['blaze_rod', [0, 1], [0, 1]], ['warped_fungus', [1, 2]]))
  e('blazesould', drops(['blaze_rod', [0, 2], [0, 1]], ['soul_sand', [1, 3]]))
  // These rows give no looting range, so the enchantment does not add to the amounts: 2 to 5 rods,
  // 2 to 4 blocks and one scrap per kill.
  e('blody', drops(['blaze_rod', [2, 5]], ['nether_wart_block', [2, 4]], ['netherite_scrap', 1]))
  e('demonio_blue', drops(['ghast_tear', [0, 2], [0, 1]], ['soul_soil', [1, 3]]))
  e('demonio_red', drops(['ghast_tear', [0, 2], [0, 1]], ['crimson_nylium', [1, 3]]))
  e('infernalgolem1', drops(['blackstone', [3, 6]], ['gold_ingot', [1, 3]], ['magma', [1, 2]]))

  // ---- spawn equipment
  for (const m of ['leather', 'gold', 'chain', 'iron', 'diamond']) e(`armor_set_${m}`, armourSet(m))
  // Weapon and armour are separate pools, so either can appear without the other. When the weapon
  // pool passes its chance of at most 0.05, the weights 1 and 3 give a sword one time in four and
  // a shovel otherwise.
  e('zombie_equipment', {
    pools: [
      pool(
        [
          item('iron_sword', { weight: 1, functions: [enchantGear(0.25)] }),
          item('iron_shovel', { weight: 3, functions: [enchantGear(0.25)] }),
        ],
        1,
        [{ condition: 'random_regional_difficulty_chance', max_chance: 0.05 }],
      ),
      tierPool(ARMOUR_CONDITIONS),
    ],
  })
  // The bow's pool has no condition, so a skeleton is armed even when the armour conditions fail.
  e('skeleton_gear', {
    pools: [pool([item('bow', { functions: [enchantGear(0.25)] })]), tierPool(ARMOUR_CONDITIONS)],
  })
  // The rod has no weight and so counts as 1 beside the empty 15, which makes it one spawn in
  // sixteen. The shell is drawn independently of it.
  e('drowned_equipment', {
    pools: [
      pool([item('nautilus_shell')], 1, [{ condition: 'random_chance', chance: 0.08 }]),
      pool([item('fishing_rod', { functions: [enchantGear(0.25)] }), empty(15)]),
    ],
  })
  e('drowned_ranged_equipment', {
    pools: [
      pool([item('trident', { functions: [enchantGear(0.25)] })]),
      pool([item('nautilus_shell')], 1, [{ condition: 'random_chance', chance: 0.08 }]),
    ],
  })
  // The weights total 100 and the whole pool passes one time in five, so an emerald, with weight
  // 5, comes to 0.2 × 0.05, or one fox in a hundred.
  e('fox_equipment', {
    pools: [
      pool(
        [
          item('emerald', { weight: 5 }),
          item('rabbit_foot', { weight: 10 }),
          item('rabbit_hide', { weight: 10 }),
          item('egg', { weight: 15 }),
          item('wheat', { weight: 20 }),
          item('leather', { weight: 20 }),
          item('feather', { weight: 20 }),
        ],
        1,
        [{ condition: 'random_chance', chance: 0.2 }],
      ),
    ],
  })
  e('pillager_captain_equipment', {
    pools: [pool([item('banner', { functions: [{ function: 'set_banner_details', type: 1 }] })])],
  })
  e('pillager_gear', { pools: [pool([item('crossbow', { functions: [enchantGear(0.5)] })])] })
  e('vex_gear', { pools: [pool([item('iron_sword', { functions: [enchantGear(0.5)] })])] })
  // Two pools, not one with two entries, so that the captain gets both the banner and the axe.
  e('vindicator_captain_equipment', {
    pools: [
      pool([item('banner', { functions: [{ function: 'set_banner_details', type: 1 }] })]),
      pool([item('iron_axe', { functions: [enchantGear(0.1)] })]),
    ],
  })
  e('vindicator_gear', { pools: [pool([item('iron_axe', { functions: [enchantGear(0.1)] })])] })
  e('wither_skeleton_gear', { pools: [pool([item('stone_sword', { functions: [enchantGear(0.25)] })])] })
  e('zombie_pigman_gear', { pools: [pool([item('golden_sword', { functions: [enchantGear(0.25)] })])] })

  // ---- raids and actions
  e('raider_drops', {
    pools: [
      pool([item('emerald', { count: [0, 1], looting: [0, 1] })], 1, [
        { condition: 'random_difficulty_chance', default_chance: 0.5, peaceful: 0, hard: 0.8 },
      ]),
    ],
  })
  // The banner needs a player's kill and then a chance of 0.65, with peaceful set to 0. The
  // emeralds from raider_drops are decided on their own, so neither drop depends on the other.
  e('pillager_raid', {
    pools: [
      pool([item('arrow', { count: [0, 2], looting: [0, 1] })]),
      pool([table('loot_tables/entities/raider_drops.json')], 1, [byPlayer]),
      pool([item('banner', { functions: [{ function: 'set_banner_details', type: 1 }] })], 1, [
        byPlayer,
        { condition: 'random_difficulty_chance', default_chance: 0.65, peaceful: 0 },
      ]),
    ],
  })
  // Emeralds can come from two places here, this table's own pool and raider_drops, and one kill
  // may pay out from both.
  e('vindicator_raid', {
    pools: [
      pool([item('emerald', { count: [0, 1], looting: [0, 1] })], 1, [byPlayer]),
      pool([table('loot_tables/entities/raider_drops.json')], 1, [byPlayer]),
    ],
  })
  // Six gifts of weight 10 and a membrane of weight 2 total 62, so the membrane is one gift in 31.
  e('cat_gift', {
    pools: [
      pool([
        item('rabbit_hide', { weight: 10 }),
        item('rabbit_foot', { weight: 10 }),
        item('chicken', { weight: 10 }),
        item('feather', { weight: 10 }),
        item('rotten_flesh', { weight: 10 }),
        item('string', { weight: 10 }),
        item('phantom_membrane', { weight: 2 }),
      ]),
    ],
  })
  e('panda_sneeze', { pools: [pool([item('slime_ball')])] })
  e('sheep_shear', {
    pools: [
      pool([item('wool', { count: [1, 3], functions: [{ function: 'tessel:set_data_from_color_index' }] })]),
    ],
  })
  e('mooshroom_shear', { pools: [pool([item('red_mushroom', { count: 5 })])] })
  e('brown_mooshroom_shear', {
    pools: [
      pool([
        item('brown_mushroom', { count: 5, functions: [{ function: 'tessel:set_data_from_color_index' }] }),
      ]),
    ],
  })

  // ---- gameplay
  set('equipment/low_tier_items.json', {
    pools: [
      pool(
        [
          item('wooden_sword', { weight: 3 }),
          item('stone_sword', { weight: 2 }),
          item('leather_helmet', { weight: 3 }),
          item('leather_boots', { weight: 3 }),
          item('wooden_pickaxe', { weight: 2 }),
          item('stone_axe', { weight: 1 }),
        ],
        [1, 2],
      ),
    ],
  })
  // This path and the next one are also keys of TABLE_NOTES, which gives the files their opening
  // comment. Renaming one here without the other would drop the note without an error.
  set('gameplay/fishing.json', fishingTop(false))
  set('gameplay/jungle_fishing.json', fishingTop(true))
  // The weights of both fish tables add up to 100, 60 + 25 + 13 + 2 here and 45 + 15 + 13 + 27 for
  // the jungle, so they read as percentages. Keep the sum when shifting weight from one fish to
  // another.
  set('gameplay/fishing/fish.json', fishTable(false))
  set('gameplay/fishing/jungle_fish.json', fishTable(true))
  set('gameplay/fishing/junk.json', junkTable(false))
  set('gameplay/fishing/jungle_junk.json', junkTable(true))
  set('gameplay/fishing/treasure.json', treasureTable)
  // Makes one entry per mark variant, and the condition on each entry lets just the matching one
  // take part. Variants -1 and 0 both give data 0, because Math.max raises the negative one, while
  // the condition keeps the original -1; from there the data follows the variant up to 9.
  set('gameplay/entities/mooshroom_milking.json', {
    pools: [
      pool(
        SUSPICIOUS_STEW.map((v) =>
          item('suspicious_stew', {
            data: Math.max(v, 0),
            conditions: [{ condition: 'has_mark_variant', value: v }],
          }),
        ),
      ),
    ],
  })
  // A table without pools, rendered as {}. It is also the original from which the seven creatures
  // without drops in LOOT_COPIES are written, so it must stay in the map.
  set('empty.json', {})
  return t
}

/** Tables that are another table's text under a second name: copy -> original. */
export const LOOT_COPIES: Record<string, string> = {
  'entities/bat.json': 'empty.json',
  'entities/clownfish.json': 'empty.json',
  'entities/endermite.json': 'empty.json',
  'entities/giant.json': 'empty.json',
  'entities/ocelot.json': 'empty.json',
  'entities/silverfish.json': 'empty.json',
  'entities/wolf.json': 'empty.json',
  'entities/boat.json': 'entities/armor_stand.json',
  'entities/llama.json': 'entities/horse.json',
  'entities/mooshroom.json': 'entities/cow.json',
  'entities/spider.json': 'entities/cave_spider.json',
}

/** Tables the added creatures name that no pack carries as text. */
export const LOOT_NOT_CARRIED = [
  'loot_tables/entities/red_candy.json',
  'loot_tables/entities/green_candy.json',
  'loot_tables/entities/candy_acua.json',
  'loot_tables/entities/candy_red.json',
  'loot_tables/entities/piglin.json',
  'loot_tables/entities/fox.json',
]

/** The one table vanilla_1.15 replaces: polar bears drop their fish as raw or, when burning, cooked. */
export function lootTables115(): Map<string, Obj> {
  // The same count, looting range and smelting for both fish; just the name and the weight differ.
  const fish = (name: string, weight: number) =>
    item(name, { weight, count: [0, 2], looting: [0, 1], functions: [burning] })
  // One draw picks fish three times out of four and salmon otherwise. The second pool holds
  // nothing but an empty entry, so it adds no item to the drop.
  return new Map([
    ['entities/polar_bear.json', { pools: [pool([fish('fish', 3), fish('salmon', 1)]), pool([empty(1)])] }],
  ])
}

/** Tables of the later packs that their creatures name. */
export function laterLootTables(): Record<string, Map<string, Obj>> {
  // The outer keys are pack folder names and the inner ones paths below loot_tables/, which
  // generatePacks adds. The barter weights total 355, so a book, at 5, is one trade in 71 and each
  // row of weight 40 about one in nine. The goat's table does have a pool, unlike empty.json, but
  // its single entry gives nothing.
  return {
    'vanilla_1.16': new Map<string, Obj>([
      ['entities/strider.json', drops(['string', [2, 5], [0, 1]])],
      ['entities/hoglin.json', drops(['porkchop', [2, 4], [0, 1], [burning]], ['leather', [0, 1], [0, 1]])],
      ['entities/zoglin.json', drops(['rotten_flesh', [1, 3], [0, 1]])],
      [
        'entities/piglin_barter.json',
        {
          pools: [
            pool([
              item('book', { weight: 5, functions: [{ function: 'enchant_randomly' }] }),
              item('iron_nugget', { weight: 10, count: [9, 36] }),
              item('quartz', { weight: 20, count: [8, 16] }),
              item('glowstone_dust', { weight: 20, count: [5, 12] }),
              item('magma_cream', { weight: 20, count: [2, 6] }),
              item('ender_pearl', { weight: 20, count: [4, 8] }),
              item('string', { weight: 20, count: [8, 24] }),
              item('fire_charge', { weight: 40, count: [1, 5] }),
              item('gravel', { weight: 40, count: [8, 16] }),
              item('leather', { weight: 40, count: [4, 10] }),
              item('nether_brick', { weight: 40, count: [4, 16] }),
              item('obsidian', { weight: 40 }),
              item('soul_sand', { weight: 40, count: [4, 16] }),
            ]),
          ],
        },
      ],
    ]),
    'vanilla_1.17.0': new Map<string, Obj>([['entities/goat.json', { pools: [pool([empty(1)])] }]]),
  }
}
