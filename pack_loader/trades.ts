// Trade tables: what a villager or wandering trader offers. Two formats share the
// top-level `tiers`: the older one (each tier a list of `trades`) and the economy
// one (tiers with `total_exp_required` and `groups` of which `num_to_select` are offered).
import { Reporter } from './diagnostics.ts'
import { minMax } from './loot.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'
import { type Range } from './ranges.ts'

export interface TradeStack {
  /** The item, often with a data value ("tessel:coal:0"); undefined for a `choice`. */
  item: string | undefined
  /** 1 when the file gives none. */
  quantity: Range
  /**
   * Undefined unless the file gives a number; unlike quantity, it gets no default.
   */
  priceMultiplier: number | undefined
  /** One of these is offered instead of a fixed item. */
  choice: TradeStack[]
  functions: TradeFunction[]
}

/**
 * The name is an empty string when the file's entry has no function key. The parameters are the
 * entry object itself, so they still hold function beside the settings.
 */
export interface TradeFunction {
  name: string
  parameters: Record<string, unknown>
}

/**
 * The last three fields are undefined both when the file leaves them out and when the value has
 * the wrong type, so a caller sees no difference.
 */
export interface Trade {
  wants: TradeStack[]
  gives: TradeStack[]
  traderExp: number | undefined
  maxUses: number | undefined
  rewardExp: boolean | undefined
}

export interface TradeGroup {
  /** How many of the group's trades are offered; all of them when the file says nothing. */
  numToSelect: number | undefined
  trades: Trade[]
}

export interface TradeTier {
  /**
   * A number here in a single tier, 0 included, is enough to make the whole table economy.
   */
  totalExpRequired: number | undefined
  groups: TradeGroup[]
  /** Trades of the tier outside any group (the older format, and the stone mason). */
  trades: Trade[]
}

export interface TradeTable {
  kind: 'trade_table'
  file: string
  format: 'tiered' | 'economy'
  tiers: TradeTier[]
}

/**
 * The list serves the shape check; reading does not filter by it, so an unlisted name still
 * reaches TradeFunction.
 */
export const TRADE_FUNCTIONS = [
  'enchant_with_levels',
  'enchant_book_for_trading',
  'exploration_map',
  'random_block_state',
  'random_aux_value',
] as const

const functionShape = S.open({
  function: S.req(S.oneOf(TRADE_FUNCTIONS)),
  levels: S.minMax(),
  treasure: S.bool(),
  base_cost: S.int(),
  base_random_cost: S.int(),
  per_level_cost: S.int(),
  per_level_random_cost: S.int(),
  destination: S.str(),
  block_state: S.str(),
  values: S.minMax(),
})

/**
 * Shapes referred to by name. A stack may hold stacks under choice, so its shape has to point back
 * to itself through a reference, which a plain nested literal could not do.
 */
export const TRADE_DEFS: Record<string, Shape> = {
  stack: S.obj({
    item: S.str('an item name, with a data value after a colon where it needs one'),
    quantity: S.minMax(),
    price_multiplier: S.num(0),
    choice: S.arr(S.ref('stack')),
    functions: S.arr(functionShape),
  }),
  trade: S.obj({
    wants: S.req(S.list(S.ref('stack'))),
    gives: S.req(S.list(S.ref('stack'))),
    trader_exp: S.int(0),
    max_uses: S.int(0),
    reward_exp: S.bool(),
  }),
}

/**
 * It refers to the trade shape by name, so it must be checked together with TRADE_DEFS.
 */
export const TRADE_TABLE_SHAPE: Shape = S.obj(
  {
    tiers: S.req(
      S.arr(
        S.obj({
          total_exp_required: S.int(0),
          groups: S.arr(S.obj({ num_to_select: S.int(0), trades: S.req(S.arr(S.ref('trade'))) })),
          trades: S.arr(S.ref('trade')),
        }),
      ),
    ),
  },
  'a trade table: tiers of trades, or of groups of trades',
)

export interface TradeReadResult {
  /**
   * Undefined only when the value is no object or its tiers is no array; lesser mistakes leave a
   * table beside the findings.
   */
  table: TradeTable | undefined
  findings: Reporter['found']
}

/** Reads one trade table file's value. Never throws. */
export function readTradeTable(value: unknown, file: string): TradeReadResult {
  const report = new Reporter(file)
  // The check's result is not used and reading goes on after it, which is why each field below
  // tests its own type again.
  check(value, TRADE_TABLE_SHAPE, [], { report, defs: TRADE_DEFS })
  if (!isObject(value) || !Array.isArray(value.tiers)) return { table: undefined, findings: report.found }
  const tiers: TradeTier[] = value.tiers.filter(isObject).map((t, i) => {
    const groups = Array.isArray(t.groups)
      ? t.groups.filter(isObject).map((g) => ({
          numToSelect: typeof g.num_to_select === 'number' ? g.num_to_select : undefined,
          trades: trades(g.trades),
        }))
      : []
    // An empty groups list does not count as groups, so such a tier needs a trades array; an empty
    // trades array is enough.
    if (groups.length === 0 && !Array.isArray(t.trades))
      report.error(['tiers', i], 'missing', 'a tier needs "trades" or "groups"')
    return {
      totalExpRequired: typeof t.total_exp_required === 'number' ? t.total_exp_required : undefined,
      groups,
      trades: trades(t.trades),
    }
  })
  // This takes the file's tiers, not the ones just read: an item of 5 is read as undefined, but it
  // is present in the file and so is not reported as missing.
  checkStacks(value.tiers, report)
  const economy = tiers.some((t) => t.totalExpRequired !== undefined || t.groups.length > 0)
  return {
    table: { kind: 'trade_table', file, format: economy ? 'economy' : 'tiered', tiers },
    findings: report.found,
  }
}

/** A stack names its item or offers a `choice` of stacks. */
function checkStacks(tiers: unknown[], report: Reporter): void {
  // Only undefined counts as missing, and a value that is no object is passed over here.
  const stack = (s: unknown, path: (string | number)[]) => {
    if (isObject(s) && s.item === undefined && s.choice === undefined)
      report.error(path, 'missing', 'a stack needs "item" or "choice"')
  }
  const trade = (t: unknown, path: (string | number)[]) => {
    if (!isObject(t)) return
    // Both sides may be one stack or a list, and the path follows what was written: tiers, 0,
    // trades, 1, wants for a single stack, with a further 0 for the first of a list.
    for (const key of ['wants', 'gives'] as const) {
      const v = t[key]
      if (Array.isArray(v)) v.forEach((s, i) => stack(s, [...path, key, i]))
      else stack(v, [...path, key])
    }
  }
  tiers.forEach((tier, i) => {
    if (!isObject(tier)) return
    if (Array.isArray(tier.trades)) tier.trades.forEach((t, j) => trade(t, ['tiers', i, 'trades', j]))
    if (Array.isArray(tier.groups))
      tier.groups.forEach((g, j) => {
        if (isObject(g) && Array.isArray(g.trades))
          g.trades.forEach((t, k) => trade(t, ['tiers', i, 'groups', j, 'trades', k]))
      })
  })
}

function trades(value: unknown): Trade[] {
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((t) => ({
    wants: stacks(t.wants),
    gives: stacks(t.gives),
    traderExp: typeof t.trader_exp === 'number' ? t.trader_exp : undefined,
    maxUses: typeof t.max_uses === 'number' ? t.max_uses : undefined,
    rewardExp: typeof t.reward_exp === 'boolean' ? t.reward_exp : undefined,
  }))
}

function stacks(value: unknown, depth = 0): TradeStack[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value]
  // Stacks nest through choice, so the depth is bounded: lists at depths 0 to 16 are read, and a
  // stack at depth 16 gets an empty choice whatever the file holds below it.
  if (depth > 16) return []
  return list.filter(isObject).map((s) => ({
    item: typeof s.item === 'string' ? s.item : undefined,
    quantity: s.quantity === undefined ? { min: 1, max: 1 } : minMax(s.quantity, true),
    priceMultiplier: typeof s.price_multiplier === 'number' ? s.price_multiplier : undefined,
    choice: stacks(s.choice, depth + 1),
    functions: Array.isArray(s.functions)
      ? s.functions.filter(isObject).map((f) => ({ name: String(f.function ?? ''), parameters: f }))
      : [],
  }))
}
