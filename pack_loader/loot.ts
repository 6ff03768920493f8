// Loot tables: what drops, fills a chest, dresses a spawned creature or comes off a
// fishing line. The reader turns a file into pools of weighted entries; `rollLootTable`
// draws from one with the caller's random source and the circumstances of the drop.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'
import { pickInRange, type Range } from './ranges.ts'
import { qualify } from './identifiers.ts'

// ---------------------------------------------------------------------------
// Records

export interface LootTable {
  kind: 'loot_table'
  /** The file it came from, relative to its pack. */
  file: string
  type: string | undefined
  pools: LootPool[]
}

export interface LootTiers {
  initialRange: number
  bonusRolls: number
  bonusChance: number
}

export interface LootPool {
  /** How many entries to draw; undefined when the pool draws by `tiers`. */
  rolls: Range | undefined
  tiers: LootTiers | undefined
  conditions: LootCondition[]
  entries: LootEntry[]
}

export type LootEntryType = 'item' | 'loot_table' | 'empty'

export interface LootEntry {
  type: LootEntryType
  /** The item name, or the table path for a "loot_table" entry. */
  name: string | undefined
  /** 1 when the file gives none. */
  weight: number
  quality: number | undefined
  functions: LootFunction[]
  conditions: LootCondition[]
  /** Pools drawn after this entry is chosen (the armour-set chains). */
  pools: LootPool[]
  auxVal: number | undefined
}

export interface LootFunction {
  /** The name without the `tessel:` prefix, which means the same. */
  name: string
  parameters: Record<string, unknown>
  conditions: LootCondition[]
}

export interface LootCondition {
  name: string
  parameters: Record<string, unknown>
}

// ---------------------------------------------------------------------------
// The vocabulary, shared by the reader and the schema

export const LOOT_FUNCTIONS = [
  'set_count',
  'looting_enchant',
  'set_data',
  'enchant_random_gear',
  'enchant_with_levels',
  'set_damage',
  'enchant_randomly',
  'furnace_smelt',
  'set_data_from_color_index',
  'exploration_map',
  'set_banner_details',
  'random_aux_value',
] as const

export const LOOT_CONDITIONS = [
  'random_difficulty_chance',
  'killed_by_player',
  'random_chance_with_looting',
  'has_mark_variant',
  'entity_properties',
  'killed_by_player_or_pets',
  'random_chance',
  'random_regional_difficulty_chance',
  'killed_by_entity',
] as const

const withPrefix = (names: readonly string[]) => [...names, ...names.map((n) => `tessel:${n}`)]

const conditionShape = S.open({
  condition: S.req(S.oneOf(withPrefix(LOOT_CONDITIONS), 'the condition')),
  chance: S.num(0, 1),
  looting_multiplier: S.num(),
  default_chance: S.num(0, 1),
  peaceful: S.num(0, 1),
  easy: S.num(0, 1),
  normal: S.num(0, 1),
  hard: S.num(0, 1),
  max_chance: S.num(0, 1),
  value: S.int(),
  entity: S.str(),
  entity_type: S.str(),
  properties: S.any(),
})

const functionShape = S.open({
  function: S.req(S.oneOf(withPrefix(LOOT_FUNCTIONS), 'the function')),
  count: S.minMax(false),
  limit: S.int(),
  data: S.int(),
  chance: S.num(0, 1),
  levels: S.minMax(),
  treasure: S.bool(),
  damage: S.minMax(false),
  values: S.minMax(),
  destination: S.str(),
  type: S.int(),
  conditions: S.arr(conditionShape),
})

export const LOOT_DEFS: Record<string, Shape> = {
  pool: S.obj({
    rolls: S.minMax(false, 'how many entries to draw', 0),
    tiers: S.obj({
      initial_range: S.req(S.int(0)),
      bonus_rolls: S.req(S.int(0)),
      bonus_chance: S.req(S.num(0, 1)),
    }),
    conditions: S.arr(conditionShape),
    entries: S.req(S.arr(S.ref('entry'))),
  }),
  entry: S.obj({
    type: S.req(S.oneOf(['item', 'loot_table', 'empty'])),
    name: S.str('an item name, or a table path for a "loot_table" entry'),
    weight: S.int(0, undefined, 'relative chance within the pool; 1 when absent'),
    quality: S.int(),
    functions: S.arr(functionShape),
    conditions: S.arr(conditionShape),
    pools: S.arr(S.ref('pool')),
    auxVal: S.int(),
  }),
}

export const LOOT_TABLE_SHAPE: Shape = S.obj(
  { type: S.str(), pools: S.arr(S.ref('pool')) },
  'a loot table: pools of weighted entries',
)

// ---------------------------------------------------------------------------
// Reading

export interface LootReadResult {
  table: LootTable | undefined
  findings: Reporter['found']
}

/** Reads one loot table file's value. Never throws; `{}` is the empty table. */
export function readLootTable(value: unknown, file: string): LootReadResult {
  const report = new Reporter(file)
  check(value, LOOT_TABLE_SHAPE, [], { report, defs: LOOT_DEFS })
  if (!isObject(value)) return { table: undefined, findings: report.found }
  const table: LootTable = {
    kind: 'loot_table',
    file,
    type: typeof value.type === 'string' ? value.type : undefined,
    pools: readPools(value.pools, 0, report),
  }
  checkNames(value.pools, ['pools'], report, 0)
  return { table, findings: report.found }
}

const MAX_POOL_DEPTH = 32

/** Draws of one pool, and bonus rolls of tiers, above this are drawn as this many: a table cannot make a roll hang. */
export const MAX_ROLLS = 256

/** An item entry names its item, a "loot_table" entry its table; an "empty" one needs neither. */
function checkNames(pools: unknown, path: (string | number)[], report: Reporter, depth: number): void {
  if (!Array.isArray(pools) || depth > MAX_POOL_DEPTH) return
  pools.forEach((pool, p) => {
    if (!isObject(pool) || !Array.isArray(pool.entries)) return
    pool.entries.forEach((entry, e) => {
      if (!isObject(entry)) return
      const at = [...path, p, 'entries', e]
      if ((entry.type === 'item' || entry.type === 'loot_table') && entry.name === undefined)
        report.error([...at, 'name'], 'missing', `an entry of type "${entry.type}" needs a "name"`)
      checkNames(entry.pools, [...at, 'pools'], report, depth + 1)
    })
  })
}

function readPools(
  value: unknown,
  depth: number,
  report: Reporter,
  path: PathSegment[] = ['pools'],
): LootPool[] {
  if (!Array.isArray(value) || depth > MAX_POOL_DEPTH) {
    if (depth > MAX_POOL_DEPTH)
      report.error([], 'too-deep', `pools nested deeper than ${MAX_POOL_DEPTH} levels`)
    return []
  }
  const pools: LootPool[] = []
  // Loops and plain paths rather than callbacks, here and below: every table passes this way.
  for (const p of value) {
    if (!isObject(p)) continue
    const at = [...path, value.indexOf(p)]
    const tiers = isObject(p.tiers)
      ? {
          initialRange: num(p.tiers.initial_range, 1),
          bonusRolls: num(p.tiers.bonus_rolls, 0),
          bonusChance: num(p.tiers.bonus_chance, 0),
        }
      : undefined
    let rolls = p.rolls === undefined ? (tiers ? undefined : { min: 1, max: 1 }) : minMax(p.rolls, true)
    if (rolls && !(rolls.max <= MAX_ROLLS && rolls.min <= MAX_ROLLS)) {
      report.warning(at, 'too-many-rolls', `more than ${MAX_ROLLS} rolls; a roll draws at most ${MAX_ROLLS}`)
      rolls = { min: Math.min(rolls.min, MAX_ROLLS) || 0, max: Math.min(rolls.max, MAX_ROLLS) || 0 }
    }
    if (tiers && !(tiers.bonusRolls <= MAX_ROLLS)) {
      report.warning(
        at,
        'too-many-rolls',
        `more than ${MAX_ROLLS} bonus rolls; a roll draws at most ${MAX_ROLLS}`,
      )
      tiers.bonusRolls = MAX_ROLLS
    }
    pools.push({
      rolls,
      tiers,
      conditions: readConditions(p.conditions),
      entries: readEntries(p.entries, depth, report, [...at, 'entries']),
    })
  }
  return pools
}

function readEntries(value: unknown, depth: number, report: Reporter, path: PathSegment[]): LootEntry[] {
  if (!Array.isArray(value)) return []
  const entries: LootEntry[] = []
  for (const e of value) {
    if (!isObject(e)) continue
    const type = e.type === 'loot_table' || e.type === 'empty' ? e.type : 'item'
    entries.push({
      type,
      name: typeof e.name === 'string' ? e.name : undefined,
      weight: typeof e.weight === 'number' && e.weight >= 0 ? e.weight : 1,
      quality: typeof e.quality === 'number' ? e.quality : undefined,
      functions: readFunctions(e.functions),
      conditions: readConditions(e.conditions),
      pools: readPools(e.pools, depth + 1, report, [...path, value.indexOf(e), 'pools']),
      auxVal: typeof e.auxVal === 'number' ? e.auxVal : undefined,
    })
  }
  return entries
}

function readFunctions(value: unknown): LootEntry['functions'] {
  const functions: LootEntry['functions'] = []
  if (Array.isArray(value))
    for (const f of value)
      if (isObject(f))
        functions.push({
          name: unprefixed(f.function),
          parameters: f,
          conditions: readConditions(f.conditions),
        })
  return functions
}

function readConditions(value: unknown): LootCondition[] {
  const conditions: LootCondition[] = []
  if (Array.isArray(value))
    for (const c of value) if (isObject(c)) conditions.push({ name: unprefixed(c.condition), parameters: c })
  return conditions
}

function unprefixed(name: unknown): string {
  if (typeof name !== 'string') return ''
  return name.startsWith('tessel:') ? name.slice('tessel:'.length) : name
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** A number or a `min`/`max` object; 5.0 and 5 are one value. */
export function minMax(value: unknown, integer = false): Range {
  if (typeof value === 'number' && Number.isFinite(value))
    return { min: roundIf(value, integer), max: roundIf(value, integer) }
  if (isObject(value)) {
    const min = num(value.min, 0)
    const max = num(value.max, min)
    return { min: roundIf(min, integer), max: roundIf(max, integer) }
  }
  return { min: 1, max: 1 }
}

function roundIf(n: number, integer: boolean): number {
  return integer ? Math.round(n) : n
}

/** "loot_tables/gameplay/fishing/fish" and "...fish.json" name one file: the key is the path with the ending. */
export function lootTablePath(reference: string): string {
  const path = reference.replace(/\\/g, '/').replace(/^\.\//, '')
  return /\.json$/i.test(path) ? path : `${path}.json`
}

// ---------------------------------------------------------------------------
// Rolling

export type Difficulty = 'peaceful' | 'easy' | 'normal' | 'hard'

export interface LootContext {
  /** Uniform in [0, 1). */
  random: () => number
  /** Level of the killer's looting enchantment; 0 by default. */
  lootingLevel?: number
  killedByPlayer?: boolean
  /** Killed by a tamed pet of a player (counts for `killed_by_player_or_pets`). */
  killedByPet?: boolean
  /** The killer's entity type ("tessel:skeleton"), for `killed_by_entity`. */
  killerType?: string
  difficulty?: Difficulty
  /** Regional difficulty from 0 to 1; 0 by default. */
  regionalDifficulty?: number
  /** Whether the creature that dropped the loot was burning. */
  onFire?: boolean
  /** The creature's mark variant, for `has_mark_variant`. */
  markVariant?: number
  /** The creature's colour index, for `set_data_from_color_index`. */
  colorIndex?: number
  /** The fisher's luck, weighed with each entry's `quality`; 0 by default. */
  luck?: number
  /** Finds a table another table names ("loot_table" entries), by its path with the `.json` ending. */
  table?: (path: string) => LootTable | undefined
}

export interface LootDrop {
  item: string
  count: number
  data: number | undefined
  /** Wear as a fraction, from `set_damage`. */
  damage: number | undefined
  /** Enchanting asked for by the functions, in order (the engine picks the enchantments). */
  enchantments: { function: string; parameters: Record<string, unknown> }[]
  /** Asked to drop the cooked form (`furnace_smelt` with its conditions holding). */
  smelted: boolean
  /** The table the entry came from. */
  table: string
}

/** Tables that name tables stop here, so a table naming itself cannot loop. */
export const MAX_TABLE_NESTING = 16

/** Rolls a loot table: every pool whose conditions hold draws its entries. */
export function rollLootTable(table: LootTable, context: LootContext): LootDrop[] {
  const drops: LootDrop[] = []
  rollPools(table.pools, table.file, context, drops, 0)
  return drops
}

function rollPools(
  pools: readonly LootPool[],
  file: string,
  cx: LootContext,
  drops: LootDrop[],
  nesting: number,
): void {
  for (const pool of pools) {
    if (!pool.conditions.every((c) => holds(c, cx))) continue
    if (pool.tiers) {
      const entry = pool.entries[tierIndex(pool.tiers, pool.entries.length, cx.random)]
      if (entry && entry.conditions.every((c) => holds(c, cx))) take(entry, file, cx, drops, nesting)
      continue
    }
    const rolls = pickInRange(pool.rolls ?? { min: 1, max: 1 }, cx.random, true)
    for (let r = 0; r < rolls; r++) {
      const open = pool.entries.filter((e) => e.conditions.every((c) => holds(c, cx)))
      const luck = cx.luck ?? 0
      const weighted = open.map((e) => ({
        e,
        weight: Math.max(0, Math.floor(e.weight + (e.quality ?? 0) * luck)),
      }))
      const chosen = pickByWeight(weighted, cx.random)
      if (chosen) take(chosen.e, file, cx, drops, nesting)
    }
  }
}

/**
 * The tier drawn: a start between 1 and `initial_range`, raised by one for each of
 * `bonus_rolls` that succeeds with `bonus_chance`, and kept within the entries.
 */
function tierIndex(tiers: LootTiers, count: number, random: () => number): number {
  let tier = pickInRange({ min: 1, max: Math.max(1, tiers.initialRange) }, random, true)
  for (let i = 0; i < tiers.bonusRolls; i++) if (random() < tiers.bonusChance) tier++
  return Math.min(count, tier) - 1
}

function pickByWeight<T extends { weight: number }>(
  choices: readonly T[],
  random: () => number,
): T | undefined {
  const total = choices.reduce((s, c) => s + c.weight, 0)
  if (total <= 0) return undefined
  let roll = random() * total
  for (const c of choices) {
    if (roll < c.weight) return c
    roll -= c.weight
  }
  return choices.findLast((c) => c.weight > 0)
}

function take(entry: LootEntry, file: string, cx: LootContext, drops: LootDrop[], nesting: number): void {
  if (entry.type === 'loot_table') {
    if (entry.name && nesting < MAX_TABLE_NESTING) {
      const inner = cx.table?.(lootTablePath(entry.name))
      if (inner) rollPools(inner.pools, inner.file, cx, drops, nesting + 1)
    }
  } else if (entry.type === 'item' && entry.name) {
    const drop: LootDrop = {
      item: qualify(entry.name),
      count: 1,
      data: entry.auxVal,
      damage: undefined,
      enchantments: [],
      smelted: false,
      table: file,
    }
    for (const f of entry.functions) if (f.conditions.every((c) => holds(c, cx))) apply(f, drop, cx)
    if (drop.count > 0) drops.push(drop)
  }
  rollPools(entry.pools, file, cx, drops, nesting)
}

function apply(f: LootFunction, drop: LootDrop, cx: LootContext): void {
  const p = f.parameters
  switch (f.name) {
    case 'set_count':
      drop.count = pickInRange(minMax(p.count, false), cx.random, true)
      break
    case 'looting_enchant': {
      const level = cx.lootingLevel ?? 0
      if (level <= 0) break
      let extra = Math.round(level * pickInRange(minMax(p.count, false), cx.random))
      if (typeof p.limit === 'number' && p.limit > 0) extra = Math.min(extra, p.limit)
      drop.count += extra
      break
    }
    case 'set_data':
      drop.data = num(p.data, 0)
      break
    case 'random_aux_value':
      drop.data = pickInRange(minMax(p.values, true), cx.random, true)
      break
    case 'set_data_from_color_index':
      drop.data = cx.colorIndex ?? drop.data
      break
    case 'set_damage':
      drop.damage = pickInRange(minMax(p.damage, false), cx.random)
      break
    case 'furnace_smelt':
      drop.smelted = true
      break
    case 'enchant_random_gear':
      if (cx.random() < num(p.chance, 0)) drop.enchantments.push({ function: f.name, parameters: p })
      break
    case 'enchant_with_levels':
    case 'enchant_randomly':
      drop.enchantments.push({ function: f.name, parameters: p })
      break
  }
}

/** Whether a condition holds in the circumstances of the drop; an unknown one never does. */
export function holds(c: LootCondition, cx: LootContext): boolean {
  const p = c.parameters
  const looting = cx.lootingLevel ?? 0
  switch (c.name) {
    case 'killed_by_player':
      return cx.killedByPlayer === true
    case 'killed_by_player_or_pets':
      return cx.killedByPlayer === true || cx.killedByPet === true
    case 'killed_by_entity':
      return (
        typeof p.entity_type === 'string' &&
        cx.killerType !== undefined &&
        qualify(p.entity_type) === qualify(cx.killerType)
      )
    case 'random_chance':
      return cx.random() < num(p.chance, 0)
    case 'random_chance_with_looting':
      return cx.random() < num(p.chance, 0) + looting * num(p.looting_multiplier, 0)
    case 'random_difficulty_chance': {
      const difficulty = cx.difficulty ?? 'normal'
      const chance = typeof p[difficulty] === 'number' ? (p[difficulty] as number) : num(p.default_chance, 0)
      return cx.random() < chance
    }
    case 'random_regional_difficulty_chance':
      return cx.random() < num(p.max_chance, 0) * Math.min(1, Math.max(0, cx.regionalDifficulty ?? 0))
    case 'has_mark_variant':
      return cx.markVariant === p.value
    case 'entity_properties': {
      const properties = isObject(p.properties) ? p.properties : {}
      return Object.entries(properties).every(([k, v]) =>
        k === 'on_fire' ? (cx.onFire ?? false) === v : false,
      )
    }
    default:
      return false
  }
}
