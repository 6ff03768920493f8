// What every file kind shares: identifiers and references, versions, ranges,
// the older spellings of keys, and the filter language (parsing and evaluation).
import { type PathSegment, type Reporter } from './diagnostics.ts'

// ---------------------------------------------------------------------------
// Identifiers and references

export const DEFAULT_NAMESPACE = 'tessel'

export interface Identifier {
  /** Undefined when the text carries no namespace ("adult", "wheat"). */
  namespace: string | undefined
  name: string
}

const NAME = /^[A-Za-z0-9_.\-/]+$/

/** Splits "tessel:pig" into namespace and name; undefined for text that is no identifier. */
export function parseIdentifier(text: string): Identifier | undefined {
  const colon = text.indexOf(':')
  if (colon < 0) return NAME.test(text) ? { namespace: undefined, name: text } : undefined
  const namespace = text.slice(0, colon)
  const name = text.slice(colon + 1)
  if (!NAME.test(namespace) || !NAME.test(name)) return undefined
  return { namespace, name }
}

/** The identifier with the game's namespace filled in where it has none. */
export function qualify(text: string): string {
  return text.includes(':') ? text : `${DEFAULT_NAMESPACE}:${text}`
}

export interface EntityReference {
  /** The entity type to create ("tessel:zombie"). */
  identifier: string
  /** The event to fire on it once created ("tessel:as_adult"), when the reference names one. */
  spawnEvent: string | undefined
}

/** Parses "tessel:zombie<tessel:as_adult>" and "tessel:zombie". */
export function parseEntityReference(text: string): EntityReference | undefined {
  if (typeof text !== 'string') return undefined
  const trimmed = text.trim()
  const open = trimmed.indexOf('<')
  const typePart = open < 0 ? trimmed : trimmed.slice(0, open)
  if (!parseIdentifier(typePart)) return undefined
  if (open < 0) return { identifier: typePart, spawnEvent: undefined }
  if (!trimmed.endsWith('>')) return undefined
  const event = trimmed.slice(open + 1, -1)
  if (event === '') return { identifier: typePart, spawnEvent: undefined }
  if (!parseIdentifier(event)) return undefined
  return { identifier: typePart, spawnEvent: event }
}

export interface ItemReference {
  /** As written, without the data value ("wheat", "tessel:double_plant"). */
  identifier: string
  namespace: string | undefined
  name: string
  /** The data value after the last colon: a number ("dye:4") or a name ("tessel:potion_type:awkward"). */
  data: number | string | undefined
}

/**
 * Parses an item reference. Two colons always mean namespace, name and data; one
 * colon is a data value when what follows is a number ("dye:4", "bucket:0") and a
 * namespace otherwise ("tessel:red_flower").
 */
export function parseItemReference(text: string): ItemReference | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const parts = text.split(':')
  if (parts.length === 1)
    return validName(parts[0])
      ? { identifier: text, namespace: undefined, name: text, data: undefined }
      : undefined
  if (parts.length === 2) {
    if (!parts.every(validName)) return undefined
    if (WHOLE_NUMBER.test(parts[1]))
      return { identifier: parts[0], namespace: undefined, name: parts[0], data: Number(parts[1]) }
    return { identifier: text, namespace: parts[0], name: parts[1], data: undefined }
  }
  if (parts.length === 3 && parts.every(validName))
    return {
      identifier: `${parts[0]}:${parts[1]}`,
      namespace: parts[0],
      name: parts[1],
      data: WHOLE_NUMBER.test(parts[2]) ? Number(parts[2]) : parts[2],
    }
  return undefined
}

const WHOLE_NUMBER = /^-?\d+$/

function validName(s: string): boolean {
  return NAME.test(s)
}

// ---------------------------------------------------------------------------
// Versions

export type Version = readonly [number, number, number]

/** Reads [1,16,100] or "1.16.100"; missing parts count as 0. */
export function parseVersion(value: unknown): Version | undefined {
  let parts: unknown[]
  if (typeof value === 'string') parts = value.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  else if (Array.isArray(value)) parts = value
  else return undefined
  if (parts.length === 0 || parts.length > 3) return undefined
  if (!parts.every((p) => typeof p === 'number' && Number.isInteger(p) && p >= 0)) return undefined
  const [a, b = 0, c = 0] = parts as number[]
  return [a, b, c]
}

/** Compares part by part as numbers, so [1,16,100] is later than [1,16,0] and earlier than [1,17,0]. */
export function compareVersions(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
}

export function formatVersion(v: Version): string {
  return v.join('.')
}

// ---------------------------------------------------------------------------
// Ranges

export interface Range {
  min: number
  max: number
}

/**
 * Reads the three ways a bounded value is written: a number (both bounds), a
 * `range_min`/`range_max` object, or a two-element array.
 */
export function readRange(value: unknown): Range | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return { min: value, max: value }
  if (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v))
  )
    return { min: value[0], max: value[1] }
  if (isObject(value) && typeof value.range_min === 'number' && typeof value.range_max === 'number')
    return { min: value.range_min, max: value.range_max }
  return undefined
}

/** A value drawn from a range with the caller's random source (uniform in [0, 1)). */
export function pickInRange(range: Range, random: () => number, integer = false): number {
  if (integer) {
    const low = Math.ceil(Math.min(range.min, range.max))
    const high = Math.floor(Math.max(range.min, range.max))
    return low + Math.min(high - low, Math.floor(random() * (high - low + 1)))
  }
  return range.min + (range.max - range.min) * random()
}

/**
 * Many parameters take one object or an array of them (`breeds_with`,
 * `interactions`, `triggers`, `seats`, `spawn_entity`), or one string or an
 * array (`tame_items`, `breed_items`); this reads both as a list.
 */
export function asList<T = unknown>(value: T | T[] | undefined): T[] {
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

// ---------------------------------------------------------------------------
// Older key spellings

/**
 * Keys written in camel case by files of older format versions, and the one
 * spelling the records use. Some have no snake-case spelling in the data at all;
 * they are given one here so that a reader looks in one place.
 */
export const OLDER_KEYS: Readonly<Record<string, string>> = {
  allowNameTagRenaming: 'allow_name_tag_renaming',
  alwaysShow: 'always_show',
  broadcastAnger: 'broadcast_anger',
  broadcastRange: 'broadcast_range',
  suffocateTime: 'suffocate_time',
  totalSupply: 'total_supply',
  randomInterval: 'random_interval',
  destroyOnHurt: 'destroy_on_hurt',
  maxXP: 'max_xp',
  minXP: 'min_xp',
}

// ---------------------------------------------------------------------------
// Filters

export type FilterValue = string | number | boolean
export type FilterOperator = '==' | '!=' | '<' | '<=' | '>' | '>='

export interface FilterTest {
  kind: 'test'
  test: string
  /** "self" when the file does not say. */
  subject: string
  /** "==" when the file does not say; "not" reads as "!=". */
  operator: FilterOperator
  domain: string | undefined
  value: FilterValue
}

export interface FilterGroup {
  kind: 'all_of' | 'any_of' | 'none_of'
  members: Filter[]
}

export type Filter = FilterTest | FilterGroup

const OPERATORS: Readonly<Record<string, FilterOperator>> = {
  '==': '==',
  '=': '==',
  equals: '==',
  '!=': '!=',
  '<>': '!=',
  not: '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
}

const SUBJECTS = new Set(['self', 'other', 'target', 'block', 'parent', 'player', 'damager', 'baby'])
const TEST_KEYS = new Set(['test', 'subject', 'operator', 'domain', 'value'])
const GROUP_KEYS = ['all_of', 'any_of', 'none_of'] as const

/** Filters deeper than this are refused rather than risking the stack. */
const MAX_FILTER_DEPTH = 200

/**
 * What a filter that could not be read becomes: a test that never passes, so a
 * mistake in a gate keeps the gate shut rather than opening it.
 */
const unreadableFilters = new WeakSet<Filter>()
const unreadable = (): Filter => {
  const filter: Filter = { kind: 'any_of', members: [] }
  unreadableFilters.add(filter)
  return filter
}

/**
 * Parses a filter in any of its written forms: a test object, a group, an object
 * that is both (read as all of its parts), a bare array (all of), and `none_of`
 * given one filter instead of an array. What cannot be read is reported and reads
 * as a filter that never passes.
 */
export function parseFilter(value: unknown, path: PathSegment[], report: Reporter, depth = 0): Filter {
  if (depth > MAX_FILTER_DEPTH) {
    report.error(path, 'too-deep', `filters nested deeper than ${MAX_FILTER_DEPTH} levels`)
    return unreadable()
  }
  if (Array.isArray(value)) return { kind: 'all_of', members: parseMembers(value, path, report, depth) }
  if (!isObject(value)) {
    report.expected(path, 'a filter (an object or an array of filters)', value)
    return unreadable()
  }
  const parts: Filter[] = []
  if ('test' in value) {
    parts.push(parseTest(value, path, report) ?? unreadable())
  } else {
    for (const key of TEST_KEYS)
      if (key in value) report.warning([...path, key], 'unused-key', `"${key}" without "test" has no effect`)
  }
  // The damage sensor's shorthand for "the other party is of one of these families".
  if ('other_with_families' in value) {
    const families = value.other_with_families
    const list = Array.isArray(families) ? families : [families]
    if (list.length === 0 || !list.every((f) => typeof f === 'string')) {
      report.expected([...path, 'other_with_families'], 'a family name or an array of them', families)
      parts.push(unreadable())
    } else
      parts.push({
        kind: 'any_of',
        members: list.map((f) => ({
          kind: 'test',
          test: 'is_family',
          subject: 'other',
          operator: '==',
          domain: undefined,
          value: f,
        })),
      })
  }
  for (const key of GROUP_KEYS) {
    if (!(key in value)) continue
    const raw = value[key]
    const members =
      key === 'none_of' && isObject(raw)
        ? parseMembers([raw], [...path, key], report, depth, true)
        : Array.isArray(raw)
          ? parseMembers(raw, [...path, key], report, depth)
          : undefined
    // Negating a member that could not be read would open the gate it was meant to keep shut.
    if (members && key === 'none_of' && members.some(isUnreadable)) parts.push(unreadable())
    else if (members) parts.push({ kind: key, members })
    else {
      report.expected([...path, key], 'an array of filters', raw)
      parts.push(unreadable())
    }
  }
  for (const key of Object.keys(value))
    if (
      !TEST_KEYS.has(key) &&
      !(GROUP_KEYS as readonly string[]).includes(key) &&
      key !== 'other_with_families'
    )
      report.warning([...path, key], 'unknown-key', `unknown filter key "${key}"`)
  if (parts.length === 0) {
    // An empty object asks nothing and passes; one with only unknown keys is a mistake.
    if (Object.keys(value).length === 0) return { kind: 'all_of', members: [] }
    report.error(path, 'filter', 'expected a filter with "test", "all_of", "any_of" or "none_of"')
    return unreadable()
  }
  return parts.length === 1 ? parts[0] : { kind: 'all_of', members: parts }
}

/** Whether a filter is, or holds anywhere inside it, one that could not be read. */
function isUnreadable(filter: Filter): boolean {
  if (unreadableFilters.has(filter)) return true
  return filter.kind !== 'test' && filter.members.some(isUnreadable)
}

function parseMembers(
  items: unknown[],
  path: PathSegment[],
  report: Reporter,
  depth: number,
  single = false,
): Filter[] {
  const members: Filter[] = []
  items.forEach((item, i) => {
    members.push(parseFilter(item, single ? path : [...path, i], report, depth + 1))
  })
  return members
}

function parseTest(
  value: Record<string, unknown>,
  path: PathSegment[],
  report: Reporter,
): FilterTest | undefined {
  const { test, subject = 'self', operator = '==', domain, value: expected } = value
  if (typeof test !== 'string' || test === '') {
    report.expected([...path, 'test'], 'a test name', test)
    return undefined
  }
  let readable = true
  if (typeof subject !== 'string') {
    report.expected([...path, 'subject'], 'a subject ("self", "other", "target", "block")', subject)
    readable = false
  } else if (!SUBJECTS.has(subject))
    report.warning([...path, 'subject'], 'unknown-subject', `unknown subject "${subject}"`)
  const op =
    typeof operator === 'string' && Object.prototype.hasOwnProperty.call(OPERATORS, operator)
      ? OPERATORS[operator]
      : undefined
  if (!op) {
    report.expected([...path, 'operator'], 'an operator (==, !=, <, <=, >, >=, not)', operator)
    readable = false
  }
  if (domain !== undefined && typeof domain !== 'string') {
    report.expected([...path, 'domain'], 'a string', domain)
    readable = false
  }
  let v: FilterValue = true
  if (expected === undefined) {
    // A test without a value asks whether the property holds.
  } else if (typeof expected === 'string' || typeof expected === 'boolean') v = expected
  else if (typeof expected === 'number' && Number.isFinite(expected)) v = expected
  else {
    report.expected([...path, 'value'], 'a string, number or boolean', expected)
    return undefined
  }
  if (!readable) return undefined
  return {
    kind: 'test',
    test,
    subject: typeof subject === 'string' ? subject : 'self',
    operator: op ?? '==',
    domain: typeof domain === 'string' ? domain : undefined,
    value: v,
  }
}

export interface PropertyQuery {
  test: string
  subject: string
  domain: string | undefined
  /** The value the filter compares with; membership answers need it. */
  value: FilterValue
}

/**
 * Supplies the property a test reads, from the engine's side. The answer may be:
 * - the property's value, compared with the test's value by its operator;
 * - an array, for membership tests (`is_family`, `has_component`, `has_tag`, ...):
 *   the property "equals" the value when the array contains it;
 * - a boolean answer to "does the subject have this value" when the test's value
 *   is not itself a boolean;
 * - undefined when the engine does not know; the test then fails.
 */
export type PropertyReader = (query: PropertyQuery) => unknown

/** Evaluates a filter; an absent filter passes. */
export function evaluateFilter(filter: Filter | undefined, read: PropertyReader): boolean {
  if (!filter) return true
  switch (filter.kind) {
    case 'all_of':
      return filter.members.every((m) => evaluateFilter(m, read))
    case 'any_of':
      return filter.members.some((m) => evaluateFilter(m, read))
    case 'none_of':
      return !filter.members.some((m) => evaluateFilter(m, read))
    case 'test':
      return evaluateTest(filter, read)
  }
}

function evaluateTest(t: FilterTest, read: PropertyReader): boolean {
  const actual = read({ test: t.test, subject: t.subject, domain: t.domain, value: t.value })
  if (actual === undefined || actual === null) return false
  let equal: boolean
  if (Array.isArray(actual)) equal = actual.some((a) => sameValue(a, t.value))
  else if (typeof actual === 'boolean' && typeof t.value !== 'boolean') equal = actual
  else equal = sameValue(actual, t.value)
  switch (t.operator) {
    case '==':
      return equal
    case '!=':
      return !equal
    default: {
      const a = Number(actual)
      const b = Number(t.value)
      if (Number.isNaN(a) || Number.isNaN(b)) return false
      if (t.operator === '<') return a < b
      if (t.operator === '<=') return a <= b
      if (t.operator === '>') return a > b
      return a >= b
    }
  }
}

function sameValue(a: unknown, b: FilterValue): boolean {
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  if (typeof a === 'string' && typeof b === 'string') return a === b || sameName(a) === sameName(b)
  return a === b
}

// Filters compare the same few names (families, components, tags) every time an
// event fires: each name is spelled out once.
const sameNames = new Map<string, string>()
const SAME_NAMES_KEPT = 4096

/** "dye:4" and "tessel:dye:4" name one item: the colon before a data value is no namespace's. */
function sameName(text: string): string {
  const known = sameNames.get(text)
  if (known !== undefined) return known
  const item = parseItemReference(text)
  const name = item
    ? `${item.namespace ?? DEFAULT_NAMESPACE}:${item.name}${item.data === undefined ? '' : `:${item.data}`}`
    : qualify(text)
  if (sameNames.size >= SAME_NAMES_KEPT) sameNames.clear()
  sameNames.set(text, name)
  return name
}

/** A filter as one line of text: `other is_family == "player"`, groups as `all_of(...)`. */
export function formatFilter(filter: Filter): string {
  if (filter.kind === 'test') {
    const subject = filter.subject === 'self' ? '' : `${filter.subject} `
    const domain = filter.domain === undefined ? '' : `[${filter.domain}]`
    return `${subject}${filter.test}${domain} ${filter.operator} ${JSON.stringify(filter.value)}`
  }
  return `${filter.kind}(${filter.members.map(formatFilter).join(', ')})`
}

// ---------------------------------------------------------------------------
// Expressions (component parameters such as "query.last_hit_by_player ? Math.Random(1,3) : 0")

export {
  parseExpression,
  evaluateExpression,
  type Expression,
  type ExpressionContext,
  type ExpressionError,
} from './impl/expression.ts'

// ---------------------------------------------------------------------------
// Small JSON helpers

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
