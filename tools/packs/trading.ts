// The villager trade tables: the older tiered tables of tessel:villager and the
// economy tables of tessel:villager_v2 and the wandering trader. A trade is written
// "20 wheat > 1 emerald" (what the villager wants, then what it gives).
import { Comment, comment, type Json } from './json.ts'

/**
 * Says nothing of the shape of a trade table, which is why code that reads tables back casts their
 * tiers and trades.
 */
type Obj = { [key: string]: Json }

/** "2-4 tessel:coal:0" or "20 wheat" or "wheat" into a stack. */
function stack(text: string, priced: boolean, multiplier = 0.05): Obj {
  // The count and the upper bound are optional, and the name is one run without spaces. "2-4
  // tessel:coal:0" splits into 2, 4 and tessel:coal:0; "wheat" gives a name alone. Two words
  // without a leading number do not match, nor does an empty text.
  const m = /^(?:(\d+)(?:-(\d+))?\s+)?(\S+)$/.exec(text.trim())
  // A malformed stack stops the building of all the tables, and the message quotes the text so the
  // entry can be found.
  if (!m) throw new Error(`bad trade stack "${text}"`)
  // lo and hi are undefined when their part of the pattern is absent, whatever their declared type
  // says.
  const [, lo, hi, name] = m
  // A colon may separate a namespace or a data value, so its presence alone does not decide.
  // "dye:4" is a plain name and a number and becomes tessel:dye:4; "tessel:coal:0" has two colons
  // and stays as it is. The pattern knows only lower case letters and underscores, so a name like
  // muttonRaw needs its namespace written out once it carries a data value.
  const item = name.includes(':') && !/^[a-z_]+:\d+$/.test(name) ? name : `tessel:${name}`
  const s: Obj = { item }
  // Without a count the quantity key is left out. "1 emerald" writes 1, and "16-24 paper" would
  // write { min: 16, max: 24 }; the order of the two bounds is not checked.
  if (lo !== undefined) s.quantity = hi !== undefined ? { min: Number(lo), max: Number(hi) } : Number(lo)
  // Only wanted stacks of economy trades get here with priced set. The default of 0.05 also
  // applies when the caller passes undefined, which economyTrade() relies on for trades without a
  // multiplier.
  if (priced) s.price_multiplier = multiplier
  return s
}

/**
 * The short form of one economy trade; economyTrade() fills in what is left out. The older tables
 * use plain strings instead, since they carry none of the other settings.
 */
export interface TradeSpec {
  /**
   * One '>' between the two sides. The wanted side may join several stacks with '+', the given
   * side holds a single stack.
   */
  text: string
  /**
   * Written as trader_exp, 1 if left out. An explicit 0 is kept.
   */
  exp?: number
  /**
   * Written as max_uses, 5 if left out.
   */
  uses?: number
  /** Functions of the given stack. */
  functions?: Obj[]
  /** Stacks without a price multiplier (the farmer's eggs). */
  unpriced?: boolean
  /**
   * Applies to every wanted stack of the trade and has no effect when unpriced is set.
   */
  multiplier?: number
  /** A choice of given stacks in place of one. */
  choice?: string[]
}

/**
 * Expands a spec into the form the economy tables use. "13 emerald + 1 compass > 1 map" with a
 * multiplier of 0.2 gives two wanted stacks, each with that multiplier, and one given stack that
 * carries the map function.
 */
function economyTrade(t: TradeSpec): Obj {
  // A text without '>' leaves gives undefined, and stack() then fails on it unless the trade has a
  // choice. Anything after a second '>' is dropped.
  const [wants, gives] = t.text.split('>').map((s) => s.trim())
  const priced = !t.unpriced
  // A choice takes the place of the text's right-hand side, which is then not even parsed, and of
  // any functions too. In "1 emerald > 1 glazed_terracotta" the given name is therefore only a
  // label for the reader; the stacks come from the list.
  const given: Obj = t.choice
    ? { choice: t.choice.map((c) => stack(c, false)) }
    : { ...stack(gives, false), ...(t.functions ? { functions: t.functions } : {}) }
  // The multiplier goes only to the wanted side; given stacks are built unpriced. The ?? operator
  // replaces a missing value but not a 0.
  return {
    wants: wants.split('+').map((w) => stack(w, priced, t.multiplier)),
    gives: [given],
    trader_exp: t.exp ?? 1,
    max_uses: t.uses ?? 5,
    reward_exp: true,
  }
}

/**
 * Total experience needed for each tier, looked up by tier index, so the third tier needs 60. A
 * sixth tier would find no entry. The stone mason's tiers repeat these numbers by hand, so change
 * both together.
 */
const EXP = [0, 10, 60, 160, 310]
/**
 * Runs parallel to EXP, one name for each of the five tiers.
 */
const LEVELS = ['Novice', 'Apprentice', 'Journeyman', 'Expert', 'Master']

/**
 * The tables with a comment line naming each tier before it, as their authors
 * mark them; a table that names its tiers already keeps its own.
 */
function labelled(tables: Map<string, Obj>, name: (tier: number) => string): Map<string, Obj> {
  // Replacing the value of an existing key adds no entry to a Map, so it is fine to do this while
  // looping over it.
  for (const [path, table] of tables) {
    const tiers = table.tiers as Json[]
    // The check looks only at the tiers themselves. The older stone mason passes its own names and
    // is skipped, which avoids double labels; the older librarian has a comment inside a tier's
    // trades and is still labelled here.
    if (tiers.some((t) => t instanceof Comment)) continue
    // Puts a new table in the map with a comment before each tier: two tiers become comment, tier,
    // comment, tier. The index counts the original tiers, so the names stay in step. Tier
    // positions double from here on, so edits by index must come earlier.
    tables.set(path, { ...table, tiers: tiers.flatMap((tier, i) => [comment(name(i)), tier]) })
  }
  // The same map that was passed in, with its entries replaced, returned for convenience.
  return tables
}

/** Five tiers; each tier is a list of groups of which one trade is chosen. */
function economyTable(tiers: TradeSpec[][][]): Obj {
  // The nesting is tiers, then groups, then trades. Since one trade is selected per group, the
  // number of groups sets how many a tier offers: the farmer's first tier has two groups, so one
  // of the four crops and the bread. A group with a single trade is certain to be offered.
  return {
    tiers: tiers.map((groups, i) => ({
      total_exp_required: EXP[i],
      groups: groups.map((trades) => ({ num_to_select: 1, trades: trades.map(economyTrade) })),
    })),
  }
}

/**
 * In this file T builds a trade, not a namespaced name as in the spawn rules. The extra fields are
 * spread last and could override the others. To pass them, the uses must be given as well, even
 * where they equal the default of 5, as for the farmer's eggs.
 */
const T = (text: string, exp: number, uses = 5, extra: Partial<TradeSpec> = {}): TradeSpec => ({
  text,
  exp,
  uses,
  ...extra,
})
/**
 * Goes into a trade's functions. The tables use it with levels 5 to 19, mostly together with a
 * multiplier of 0.2 and 3 uses.
 */
const enchantLevels = (lo: number, hi: number): Obj => ({
  function: 'enchant_with_levels',
  treasure: false,
  levels: { min: lo, max: hi },
})
/**
 * A single object that trades refer to directly, so do not change it in place.
 */
const bookForTrading: Obj = {
  function: 'enchant_book_for_trading',
  base_cost: 2,
  base_random_cost: 5,
  per_level_cost: 3,
  per_level_random_cost: 10,
}
/**
 * A function for filled maps, unrelated to the array method of the same name used throughout this
 * file.
 */
const map = (destination: string): Obj => ({ function: 'exploration_map', destination })
/**
 * Picks a value for the named block state from a range: blockState('coral_color', 0, 4) covers 0
 * to 4.
 */
const blockState = (state: string, lo: number, hi: number): Obj => ({
  function: 'random_block_state',
  block_state: state,
  values: { min: lo, max: hi },
})
/**
 * Shared by the trades whose data value is random, from wool and beds to the wandering trader's
 * dye, so one edit here would change them all.
 */
const auxValue: Obj = { function: 'random_aux_value', values: { min: 0, max: 15 } }

/**
 * Fills a map from file path to table and labels the tiers at the very end, because the librarian
 * is first adjusted by tier index.
 */
export function economyTables(): Map<string, Obj> {
  const t = new Map<string, Obj>()
  // The name must be the file's stem without its "_trades" ending, which is added here.
  const set = (name: string, v: Obj) => t.set(`trading/economy_trades/${name}_trades.json`, v)
  // Most trades here leave the uses at 5; only the crops of the first tier allow 6. The last tier
  // is one group of three, so a single one of them is offered.
  set(
    'farmer',
    economyTable([
      [
        [
          T('20 wheat > 1 emerald', 1, 6),
          T('26 potato > 1 emerald', 1, 6),
          T('15 beetroot > 1 emerald', 1, 6),
          T('22 carrot > 1 emerald', 1, 6),
        ],
        [T('1 emerald > 6 bread', 2)],
      ],
      [[T('6 pumpkin > 1 emerald', 5)], [T('1 emerald > 4 pumpkin_pie', 10), T('1 emerald > 4 apple', 10)]],
      [[T('4 melon_block > 1 emerald', 10)], [T('3 emerald > 18 cookie', 20)]],
      [[T('16 egg > 1 emerald', 15, 5, { unpriced: true })], [T('1 emerald > 1 cake', 30)]],
      [
        [
          T('1 emerald > 1 suspicious_stew', 30),
          T('3 emerald > 3 golden_carrot', 30),
          T('4 emerald > 3 speckled_melon', 30),
        ],
      ],
    ]),
  )
  // The bell stands in a group of its own and so does not compete with the chainmail. The diamond
  // pieces share one group per tier, so an armorer offers either leggings or boots, and later
  // either a helmet or a chestplate.
  set(
    'armorer',
    economyTable([
      [
        [T('15 coal > 1 emerald', 2, 16)],
        [
          T('5 emerald > 1 iron_helmet', 1, 12),
          T('9 emerald > 1 iron_chestplate', 1, 12),
          T('7 emerald > 1 iron_leggings', 1, 12),
          T('4 emerald > 1 iron_boots', 1, 12),
        ],
      ],
      [
        [T('4 iron_ingot > 1 emerald', 10, 12)],
        [T('36 emerald > 1 bell', 5, 12)],
        [T('3 emerald > 1 chainmail_leggings', 5, 12), T('1 emerald > 1 chainmail_boots', 5, 12)],
      ],
      [
        [T('1 lava_bucket > 1 emerald', 20, 12)],
        [T('1 diamond > 1 emerald', 20, 12)],
        [
          T('1 emerald > 1 chainmail_helmet', 10, 12),
          T('4 emerald > 1 chainmail_chestplate', 10, 12),
          T('5 emerald > 1 shield', 10, 12),
        ],
      ],
      [
        [
          T('19 emerald > 1 diamond_leggings', 15, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
          T('13 emerald > 1 diamond_boots', 15, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
        ],
      ],
      [
        [
          T('13 emerald > 1 diamond_helmet', 30, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
          T('21 emerald > 1 diamond_chestplate', 30, 3, {
            functions: [enchantLevels(5, 19)],
            multiplier: 0.2,
          }),
        ],
      ],
    ]),
  )
  // Mutton and beef share a group in the third tier, so only one of them is asked for. The last
  // two tiers hold one trade each.
  set(
    'butcher',
    economyTable([
      [
        [
          T('14 chicken > 1 emerald', 2, 16),
          T('7 porkchop > 1 emerald', 2, 16),
          T('4 rabbit > 1 emerald', 2, 16),
        ],
        [T('1 emerald > 1 rabbit_stew', 1, 12)],
      ],
      [
        [T('3 coal > 1 emerald', 10, 16)],
        [T('1 emerald > 5 cooked_porkchop', 5, 16), T('1 emerald > 8 cooked_chicken', 5, 16)],
      ],
      [[T('7 muttonRaw > 1 emerald', 20, 16), T('10 beef > 1 emerald', 20, 16)]],
      [[T('10 dried_kelp_block > 1 emerald', 30, 12)]],
      [[T('10 sweet_berries > 1 emerald', 30, 12)]],
    ]),
  )
  // The map trades want two stacks, and the multiplier of 0.2 lands on the compass as well as on
  // the emeralds. The two differ in price and in the destination given to the map function.
  set(
    'cartographer',
    economyTable([
      [[T('24 paper > 1 emerald', 2, 16)], [T('7 emerald > 1 emptymap', 1, 12)]],
      [
        [T('11 glass_pane > 1 emerald', 10, 16)],
        [T('13 emerald + 1 compass > 1 map', 5, 12, { functions: [map('monument')], multiplier: 0.2 })],
      ],
      [
        [T('1 compass > 1 emerald', 20, 12)],
        [T('14 emerald + 1 compass > 1 map', 10, 12, { functions: [map('mansion')], multiplier: 0.2 })],
      ],
      [[T('7 emerald > 1 frame', 15, 12)], [T('3 emerald > 1 banner', 15, 12, { functions: [auxValue] })]],
      [[T('8 emerald > 1 banner_pattern:2', 30, 12)]],
    ]),
  )
  // "dye:4" is written without a namespace and comes out as tessel:dye:4. In the fourth tier the
  // turtle shell pieces and the bottles are alternatives, while the ender pearl is certain.
  set(
    'cleric',
    economyTable([
      [[T('32 rotten_flesh > 1 emerald', 2, 16)], [T('1 emerald > 2 redstone', 1, 12)]],
      [[T('3 gold_ingot > 1 emerald', 10, 12)], [T('1 emerald > 1 dye:4', 5, 12)]],
      [[T('2 rabbit_foot > 1 emerald', 20, 12)], [T('4 emerald > 1 glowstone', 10, 12)]],
      [
        [T('4 turtle_shell_piece > 1 emerald', 30, 12), T('9 glass_bottle > 1 emerald', 30, 12)],
        [T('5 emerald > 1 ender_pearl', 15, 12)],
      ],
      [[T('22 nether_wart > 1 emerald', 30, 12)], [T('3 emerald > 1 experience_bottle', 30, 12)]],
    ]),
  )
  // All three groups of the first tier hold one trade, so each of them is offered. The second tier
  // chooses between cooked salmon and a campfire, which differ in uses: 16 and 12.
  set(
    'fisherman',
    economyTable([
      [
        [T('20 string > 1 emerald', 2, 16)],
        [T('10 coal > 1 emerald', 2, 16)],
        [T('1 emerald + 6 fish > 6 cooked_fish', 1, 16)],
      ],
      [
        [T('15 fish > 1 emerald', 10, 16)],
        [T('1 emerald + 6 salmon > 6 cooked_salmon', 5, 16), T('2 emerald > 1 campfire', 5, 12)],
      ],
      [
        [T('13 salmon > 1 emerald', 20, 16)],
        [T('3 emerald > 1 fishing_rod', 10, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 })],
      ],
      [[T('6 clownfish > 1 emerald', 30, 12)]],
      [[T('4 pufferfish > 1 emerald', 30, 12), T('1 boat > 1 emerald', 30, 12)]],
    ]),
  )
  // Bow and crossbow each appear twice: plain at first, for 2 and 3 emeralds with 12 uses, then
  // enchanted in a later tier for 7 and 8 emeralds with 3 uses.
  set(
    'fletcher',
    economyTable([
      [
        [T('32 stick > 1 emerald', 2, 16)],
        [T('1 emerald > 16 arrow', 1, 12), T('1 emerald + 10 gravel > 10 flint', 1, 12)],
      ],
      [[T('26 flint > 1 emerald', 10, 12)], [T('2 emerald > 1 bow', 5, 12)]],
      [[T('14 string > 1 emerald', 20, 16)], [T('3 emerald > 1 crossbow', 10, 12)]],
      [
        [T('24 feather > 1 emerald', 30, 16)],
        [T('7 emerald > 1 bow', 15, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 })],
      ],
      [
        [T('8 tripwire_hook > 1 emerald', 30, 12)],
        [T('8 emerald > 1 crossbow', 30, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 })],
      ],
    ]),
  )
  // The leather chestplate costs 7 emeralds in both the first and the third tier, but gives 1
  // experience in one and 10 in the other, so the repeated entries are not interchangeable.
  set(
    'leather_worker',
    economyTable([
      [
        [T('6 leather > 1 emerald', 2, 16)],
        [T('3 emerald > 1 leather_leggings', 1, 12), T('7 emerald > 1 leather_chestplate', 1, 12)],
      ],
      [
        [T('9 flint > 1 emerald', 10, 12)],
        [T('5 emerald > 1 leather_helmet', 5, 12), T('4 emerald > 1 leather_boots', 5, 12)],
      ],
      [[T('4 rabbit_hide > 1 emerald', 20, 12)], [T('7 emerald > 1 leather_chestplate', 10, 12)]],
      [[T('8 turtle_shell_piece > 1 emerald', 30, 12)], [T('6 emerald > 1 horsearmorleather', 15, 12)]],
      [[T('6 emerald > 1 saddle', 30, 12)], [T('5 emerald > 1 leather_helmet', 30, 12)]],
    ]),
  )
  // Kept in a variable with a narrower type, since one of its groups is edited before the table is
  // stored.
  const librarian = economyTable([
    [
      [T('24 paper > 1 emerald', 2, 16)],
      [T('9 emerald + 1 book > 1 enchanted_book', 1, 12, { functions: [bookForTrading], multiplier: 0.2 })],
      [T('9 emerald > 1 bookshelf', 1, 12)],
    ],
    [[T('4 book > 1 emerald', 10, 12)], [T('1 emerald > 1 lantern', 5, 12)]],
    [[T('5 dye:0 > 1 emerald', 20, 12)], [T('1 emerald > 4 glass', 10, 12)]],
    [
      [T('2 writable_book > 1 emerald', 30, 12)],
      [T('5 emerald > 1 clock', 15, 12), T('4 emerald > 1 compass', 15, 12)],
    ],
    [[T('20 emerald > 1 name_tag', 30, 12)]],
  ]) as { tiers: { groups: Obj[] }[] }
  // Index 4 is the fifth tier, whose only group holds the name tag. The group keeps its trades but
  // loses the selection count. This has to happen before labelled() runs, which shifts the tier
  // positions by inserting comments.
  delete librarian.tiers[4].groups[0].num_to_select
  set('librarian', librarian as unknown as Obj)
  // Wool and dye are told apart by data value: "18 wool" has none, "18 wool:15" names one. Where
  // the shepherd sells coloured goods, the text has no data value and auxValue supplies one from 0
  // to 15.
  set(
    'shepherd',
    economyTable([
      [
        [
          T('18 wool > 1 emerald', 2, 16),
          T('18 wool:15 > 1 emerald', 2, 16),
          T('18 wool:7 > 1 emerald', 2, 16),
          T('18 wool:12 > 1 emerald', 2, 16),
        ],
        [T('2 emerald > 1 shears', 1, 12)],
      ],
      [
        [
          T('12 dye:15 > 1 emerald', 10, 16),
          T('12 dye:8 > 1 emerald', 10, 16),
          T('12 dye:1 > 1 emerald', 10, 16),
        ],
        [
          T('1 emerald > 1 wool', 5, 16, { functions: [auxValue] }),
          T('1 emerald > 4 carpet', 5, 16, { functions: [auxValue] }),
        ],
      ],
      [
        [
          T('12 dye:11 > 1 emerald', 20, 16),
          T('12 dye:14 > 1 emerald', 20, 16),
          T('12 dye:10 > 1 emerald', 20, 16),
        ],
        [T('3 emerald > 1 bed', 10, 12, { functions: [auxValue] })],
      ],
      [
        [T('12 dye:13 > 1 emerald', 30, 16), T('12 dye:12 > 1 emerald', 30, 16)],
        [T('3 emerald > 1 banner', 15, 12, { functions: [auxValue] })],
      ],
      [[T('2 emerald > 3 painting', 30, 12)]],
    ]),
  )
  // The diamond hoe has neither an enchantment nor a multiplier of its own, so it falls back to
  // 0.05 while the other diamond tools use 0.2.
  set(
    'tool_smith',
    economyTable([
      [
        [T('15 coal > 1 emerald', 2, 16)],
        [
          T('1 emerald > 1 stone_axe', 1, 12),
          T('1 emerald > 1 stone_shovel', 1, 12),
          T('1 emerald > 1 stone_pickaxe', 1, 12),
          T('1 emerald > 1 stone_hoe', 1, 12),
        ],
      ],
      [[T('4 iron_ingot > 1 emerald', 10, 12)], [T('36 emerald > 1 bell', 5, 12)]],
      [
        [T('30 flint > 1 emerald', 20, 12)],
        [
          T('1 emerald > 1 iron_axe', 10, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
          T('2 emerald > 1 iron_shovel', 10, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
          T('3 emerald > 1 iron_pickaxe', 10, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
        ],
      ],
      [[T('1 diamond > 1 emerald', 30, 12)], [T('4 emerald > 1 diamond_hoe', 15, 3)]],
      [
        [
          T('18 emerald > 1 diamond_axe', 30, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
          T('18 emerald > 1 diamond_pickaxe', 30, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 }),
        ],
      ],
    ]),
  )
  // The iron sword is enchanted but keeps the usual 12 uses and the default multiplier of 0.05,
  // unlike the diamond weapons with 3 uses and 0.2.
  set(
    'weapon_smith',
    economyTable([
      [
        [T('15 coal > 1 emerald', 2, 16)],
        [
          T('3 emerald > 1 iron_axe', 1, 12),
          T('2 emerald > 1 iron_sword', 1, 12, { functions: [enchantLevels(5, 19)] }),
        ],
      ],
      [[T('4 iron_ingot > 1 emerald', 10, 12)], [T('36 emerald > 1 bell', 5, 12)]],
      [[T('24 flint > 1 emerald', 20, 12)]],
      [
        [T('1 diamond > 1 emerald', 30, 12)],
        [T('12 emerald > 1 diamond_axe', 15, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 })],
      ],
      [[T('8 emerald > 1 diamond_sword', 30, 3, { functions: [enchantLevels(5, 19)], multiplier: 0.2 })]],
    ]),
  )
  // The stone mason offers every trade of a tier, some with a choice of colours.
  const masonTier = (exp: number, trades: TradeSpec[]) => ({
    total_exp_required: exp,
    trades: trades.map(economyTrade),
  })
  // These tiers hold trades directly, with no groups and so no selection count. Choices are
  // written with the full namespace: "1 tessel:white_glazed_terracotta" has a word, not a number,
  // after its colon, so stack() leaves it alone. The hardened clay list runs over the data values
  // 0 to 15.
  set('stone_mason', {
    tiers: [
      masonTier(0, [T('10 clay_ball > 1 emerald', 2, 16), T('1 emerald > 10 brick', 1, 16)]),
      masonTier(10, [T('20 stone > 1 emerald', 10, 16), T('1 emerald > 4 stonebrick:3', 5, 16)]),
      masonTier(60, [
        T('16 stone:1 > 1 emerald', 20, 16),
        T('1 emerald > 4 stone:2', 10, 16, {
          choice: ['4 tessel:stone:2', '4 tessel:stone:4', '4 tessel:stone:6'],
        }),
      ]),
      masonTier(160, [
        T('12 quartz > 1 emerald', 30, 12),
        T('1 emerald > 1 hardened_clay', 15, 12, {
          choice: [...Array(16).keys()].map((i) => `1 tessel:stained_hardened_clay:${i}`),
        }),
        T('1 emerald > 1 glazed_terracotta', 15, 12, {
          choice: [
            'white',
            'orange',
            'magenta',
            'light_blue',
            'yellow',
            'lime',
            'pink',
            'gray',
            'silver',
            'cyan',
            'purple',
            'blue',
            'brown',
            'green',
            'red',
            'black',
          ].map((c) => `1 tessel:${c}_glazed_terracotta`),
        }),
      ]),
      masonTier(310, [T('1 emerald > 1 quartz_block', 30, 12), T('1 emerald > 1 quartz_block:1', 30, 12)]),
    ],
  })
  // The wandering trader: five of one group and one of another, no tier experience.
  const wanderer = (text: string, uses: number, extra: Partial<TradeSpec> = {}) =>
    economyTrade({ text, exp: 1, uses, multiplier: 0.05, ...extra })
  // A single tier without an experience threshold, whose two groups together yield six trades. It
  // is written as a literal because economyTable() would select one trade per group and add a
  // threshold.
  t.set('trading/economy_trades/wandering_trader_trades.json', {
    tiers: [
      {
        groups: [
          {
            num_to_select: 5,
            trades: [
              wanderer('1 emerald > 1 red_flower', 12, { functions: [blockState('flower_type', 0, 10)] }),
              wanderer('1 emerald > 1 sapling', 8, { functions: [blockState('sapling_type', 0, 5)] }),
              wanderer('3 emerald > 1 coral_block', 8, { functions: [blockState('coral_color', 0, 4)] }),
              wanderer('1 emerald > 1 coral', 8, { functions: [blockState('coral_color', 0, 4)] }),
              wanderer('1 emerald > 1 dye', 12, { functions: [auxValue] }),
              wanderer('1 emerald > 1 fern', 12),
              wanderer('1 emerald > 1 sugar_cane', 8),
              wanderer('1 emerald > 1 pumpkin', 4),
              wanderer('1 emerald > 1 kelp', 12),
              wanderer('3 emerald > 1 cactus', 8),
              wanderer('1 emerald > 1 dandelion', 12),
              wanderer('1 emerald > 1 wheat_seeds', 12),
              wanderer('1 emerald > 1 beetroot_seeds', 12),
              wanderer('1 emerald > 1 pumpkin_seeds', 12),
              wanderer('1 emerald > 1 melon_seeds', 12),
              wanderer('1 emerald > 3 vine', 12),
              wanderer('1 emerald > 1 waterlily', 4),
              wanderer('1 emerald > 8 sand', 8),
              wanderer('1 emerald > 1 brown_mushroom', 12, {
                choice: ['1 tessel:brown_mushroom', '1 tessel:red_mushroom'],
              }),
            ],
          },
          {
            num_to_select: 1,
            trades: [
              wanderer('5 emerald > 1 tropical_fish_bucket', 4),
              wanderer('5 emerald > 1 pufferfish_bucket', 4),
              wanderer('3 emerald > 1 packed_ice', 6),
              wanderer('6 emerald > 1 blue_ice', 6),
              wanderer('1 emerald > 8 gunpowder', 2),
              wanderer('3 emerald > 3 podzol', 6),
            ],
          },
        ],
      },
    ],
  })
  // Covers every table in the map, so the wandering trader's only tier is named Novice too.
  return labelled(t, (i) => LEVELS[i])
}

/** The older tiered tables: one list of trades per tier. */
function olderTable(tiers: string[][], labels?: string[]): Obj {
  // Collects comments and tiers in one list, so a labelled table has twice as many entries as
  // tiers.
  const tierObjects: Json[] = []
  tiers.forEach((trades, i) => {
    // The comment goes in ahead of its tier. When labels are given there must be one for each
    // tier, as they are looked up by index.
    if (labels) tierObjects.push(comment(labels[i]))
    tierObjects.push({
      trades: trades.map((text) => {
        // Splits the text as economyTrade() does, so a missing '>' fails in the same way.
        const [wants, gives] = text.split('>').map((s) => s.trim())
        // Both sides are built unpriced, and there are no uses, experience or functions. "16-24
        // tessel:coal:0 > 1 emerald" wants one stack with a quantity from 16 to 24 and gives one
        // emerald.
        return { wants: wants.split('+').map((w) => stack(w, false)), gives: [stack(gives, false)] }
      }),
    })
  })
  return { tiers: tierObjects }
}

/**
 * Uses many of the same trader names as economyTables(), but the paths lack the economy_trades
 * folder, so the keys of the two maps do not collide.
 */
export function olderTables(): Map<string, Obj> {
  const t = new Map<string, Obj>()
  const set = (name: string, v: Obj) => t.set(`trading/${name}_trades.json`, v)
  // The number of tiers is free here, since no experience thresholds are looked up: the armorer
  // has four, the butcher two and the librarian six.
  set(
    'armorer',
    olderTable([
      ['16-24 tessel:coal:0 > 1 emerald', '4-6 emerald > 1 iron_helmet'],
      ['7-9 iron_ingot > 1 emerald', '10-14 emerald > 1 iron_chestplate'],
      ['3-4 diamond > 1 emerald', '16-19 emerald > 1 diamond_chestplate'],
      [
        '5-7 emerald > 1 chainmail_boots',
        '9-11 emerald > 1 chainmail_leggings',
        '5-7 emerald > 1 chainmail_helmet',
        '11-15 emerald > 1 chainmail_chestplate',
      ],
    ]),
  )
  set(
    'butcher',
    olderTable([
      ['14-18 porkchop > 1 emerald', '14-18 chicken > 1 emerald'],
      [
        '16-24 tessel:coal:0 > 1 emerald',
        '1 emerald > 5-7 cooked_porkchop',
        '1 emerald > 6-8 cooked_chicken',
      ],
    ]),
  )
  // The map is given as a plain stack; this form has no place for the destination that the economy
  // table sets.
  set(
    'cartographer',
    olderTable([
      ['24-36 paper > 1 emerald'],
      ['1 compass > 1 emerald'],
      ['7-11 emerald > 1 emptymap'],
      ['12-20 emerald + 1 compass > 1 map'],
    ]),
  )
  set(
    'cleric',
    olderTable([
      ['36-40 rotten_flesh > 1 emerald', '8-10 gold_ingot > 1 emerald'],
      ['1 emerald > 1-4 redstone', '1 emerald > 1-2 dye:4'],
      ['1 emerald > 1-3 glowstone', '4-7 emerald > 1 ender_pearl'],
      ['3-11 emerald > 1 experience_bottle'],
    ]),
  )
  set(
    'farmer',
    olderTable([
      [
        '18-22 wheat > 1 emerald',
        '15-19 potato > 1 emerald',
        '15-19 carrot > 1 emerald',
        '1 emerald > 2-4 bread',
      ],
      ['8-13 pumpkin > 1 emerald', '1 emerald > 2-3 pumpkin_pie'],
      ['7-12 melon_block > 1 emerald', '1 emerald > 5-7 apple'],
      ['1 emerald > 6-10 cookie', '1 emerald > 1 cake'],
    ]),
  )
  // Wanted stacks keep the order in which they are written, so fish comes before the emerald here
  // and after it in the economy table.
  set(
    'fisherman',
    olderTable([
      ['15-20 string > 1 emerald', '16-24 tessel:coal:0 > 1 emerald', '6 fish + 1 emerald > 6 cooked_fish'],
      ['7-8 emerald > 1 fishing_rod'],
    ]),
  )
  set(
    'fletcher',
    olderTable([
      ['15-20 string > 1 emerald', '1 emerald > 8-12 arrow'],
      ['2-3 emerald > 1 bow', '10 gravel + 1 emerald > 6-10 flint'],
    ]),
  )
  set(
    'leather_worker',
    olderTable([
      ['9-12 leather > 1 emerald', '2-4 emerald > 1 leather_leggings'],
      ['7-12 emerald > 1 leather_chestplate'],
      ['8-10 emerald > 1 saddle'],
    ]),
  )
  // The same enchanted book trade stands in the first, fourth and fifth tiers, each with its own
  // entry, at 5 to 64 emeralds and one book.
  const librarian = olderTable([
    ['24-36 paper > 1 emerald', '5-64 emerald + 1 book > 1 enchanted_book'],
    ['8-10 book > 1 emerald', '10-12 emerald > 1 compass', '3-4 emerald > 1 bookshelf'],
    ['2 written_book > 1 emerald', '10-12 emerald > 1 clock', '1 emerald > 3-5 glass'],
    ['5-64 emerald + 1 book > 1 enchanted_book'],
    ['5-64 emerald + 1 book > 1 enchanted_book'],
    ['20-22 emerald > 1 name_tag'],
  ]) as { tiers: Obj[] }
  // A trade taken out of the table but kept in the file, commented out line by line.
  const trades = librarian.tiers[2].trades as Json[]
  // Inserts the comment at position 1, after the written book trade and before the clock. The
  // trades variable is the table's own array, so the table changes with it. The third tier is
  // found by index 2, which is right only until labelled() adds its comments.
  trades.splice(
    1,
    0,
    comment(
      '{',
      '  "wants": [{ "item": "tessel:emerald", "quantity": { "min": 3, "max": 4 } }],',
      '  "gives": [{ "item": "tessel:lantern" }]',
      '},',
    ),
  )
  set('librarian', librarian as unknown as Obj)
  set(
    'shepherd',
    olderTable([
      ['16-22 wool > 1 emerald', '3-4 emerald > 1 shears'],
      [
        '1-2 emerald > 1 wool:1',
        '1-2 emerald > 1 wool:14',
        '1-2 emerald > 1 wool:15',
        '1-2 emerald > 1 wool:11',
      ],
    ]),
  )
  // Passing its own names makes labelled() skip this table, so its tiers are called Novice to
  // Master rather than Tier 1 to Tier 5.
  set(
    'stone_mason',
    olderTable(
      [
        ['16-22 clay_ball > 1 emerald', '1 emerald > 10 brick'],
        ['20-26 stone > 1 emerald', '1 emerald > 4 stonebrick:3'],
        ['16-20 stone:1 > 1 emerald', '1 emerald > 4 stone:2'],
        ['12-16 quartz > 1 emerald', '1 emerald > 1 hardened_clay'],
        ['1 emerald > 1 quartz_block', '1 emerald > 1 quartz_block:1'],
      ],
      ['Novice', 'Apprentice', 'Journeyman', 'Expert', 'Master'],
    ),
  )
  set(
    'tool_smith',
    olderTable([
      ['16-24 tessel:coal:0 > 1 emerald', '5-7 emerald > 1 iron_shovel'],
      ['7-9 iron_ingot > 1 emerald', '9-11 emerald > 1 iron_pickaxe'],
      ['3-4 diamond > 1 emerald', '12-15 emerald > 1 diamond_pickaxe'],
    ]),
  )
  set(
    'weapon_smith',
    olderTable([
      ['16-24 tessel:coal:0 > 1 emerald', '6-8 emerald > 1 iron_axe'],
      ['7-9 iron_ingot > 1 emerald', '9-10 emerald > 1 iron_sword'],
      ['3-4 diamond > 1 emerald', '12-15 emerald > 1 diamond_sword', '9-12 emerald > 1 diamond_axe'],
    ]),
  )
  // Counts from 1, so index 0 becomes "Tier 1". It must stay the last step, after the librarian's
  // edit by index.
  return labelled(t, (i) => `Tier ${i + 1}`)
}
