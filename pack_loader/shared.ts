// What every file kind shares: identifiers and references, versions, ranges,
// the older spellings of keys, and the filter language (parsing and evaluation).
import { suggestOne } from './suggest.ts'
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
    return NAME.test(parts[0])
      ? { identifier: text, namespace: undefined, name: text, data: undefined }
      : undefined
  if (parts.length === 2) {
    if (!NAME.test(parts[0]) || !NAME.test(parts[1])) return undefined
    if (DATA.test(parts[1]))
      return { identifier: parts[0], namespace: undefined, name: parts[0], data: Number(parts[1]) }
    return { identifier: text, namespace: parts[0], name: parts[1], data: undefined }
  }
  if (parts.length === 3 && NAME.test(parts[0]) && NAME.test(parts[1]) && NAME.test(parts[2]))
    return {
      identifier: `${parts[0]}:${parts[1]}`,
      namespace: parts[0],
      name: parts[1],
      data: DATA.test(parts[2]) ? Number(parts[2]) : parts[2],
    }
  return undefined
}

const DATA = /^-?\d+$/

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
 * Keys written in camel case by files of older format versions beside a newer
 * snake-case spelling, and the one spelling the records use. Keys that only ever
 * had the camel-case spelling (`randomInterval`, `destroyOnHurt`, `minXP`,
 * `maxXP`) keep it: that is the name they are documented and looked up by.
 */
export const OLDER_KEYS: Readonly<Record<string, string>> = {
  allowNameTagRenaming: 'allow_name_tag_renaming',
  alwaysShow: 'always_show',
  broadcastAnger: 'broadcast_anger',
  broadcastRange: 'broadcast_range',
  suffocateTime: 'suffocate_time',
  totalSupply: 'total_supply',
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

export const FILTER_SUBJECTS = [
  'self',
  'other',
  'target',
  'block',
  'parent',
  'player',
  'damager',
  'baby',
] as const
const SUBJECTS = new Set<string>(FILTER_SUBJECTS)

export type FilterValueType = 'string' | 'integer' | 'number' | 'boolean'

/** The tests of the filter language and the type of the value each compares with. */
export const FILTER_TESTS: Readonly<Record<string, FilterValueType>> = {
  is_family: 'string',
  has_equipment: 'string',
  has_component: 'string',
  hourly_clock_time: 'integer',
  in_lava: 'boolean',
  has_biome_tag: 'string',
  in_water: 'boolean',
  is_mark_variant: 'integer',
  is_underwater: 'boolean',
  is_daytime: 'boolean',
  is_skin_id: 'integer',
  has_ability: 'string',
  is_variant: 'integer',
  in_water_or_rain: 'boolean',
  is_difficulty: 'string',
  is_block: 'string',
  has_tag: 'string',
  on_ground: 'boolean',
  has_damage: 'string',
  is_weather: 'string',
  is_snow_covered: 'boolean',
  has_target: 'boolean',
  distance_to_nearest_player: 'number',
  in_nether: 'boolean',
  is_biome: 'string',
  weather_at_position: 'string',
  is_game_rule: 'boolean',
  is_underground: 'boolean',
  trusts: 'boolean',
  is_sneaking: 'boolean',
  is_sleeping: 'boolean',
  is_temperature_value: 'number',
  has_container_open: 'boolean',
  rider_count: 'integer',
  is_riding: 'boolean',
  is_visible: 'boolean',
  is_avoiding_mobs: 'boolean',
  weather: 'string',
  is_owner: 'boolean',
  is_color: 'string',
  is_leashed: 'boolean',
  is_leashed_to: 'boolean',
  in_caravan: 'boolean',
  has_mob_effect: 'string',
  is_in_village: 'boolean',
  has_trade_supply: 'boolean',
}

/** The slots `has_equipment` names in its `domain`. */
export const EQUIPMENT_DOMAINS = [
  'hand',
  'head',
  'torso',
  'leg',
  'feet',
  'any',
  'armor',
  'inventory',
] as const
const KNOWN_TESTS = Object.keys(FILTER_TESTS)

/** The nearest of some known words, for "did you mean" (at most two edits away). */
function nearest(word: string, known: readonly string[]): string | undefined {
  return suggestOne(word, known, 2)
}
const suggest = (word: string, known: readonly string[]) => {
  const near = nearest(word, known)
  return near ? `; did you mean "${near}"?` : ''
}
const TEST_KEYS = new Set(['test', 'subject', 'operator', 'domain', 'value'])
const GROUP_KEYS = ['all_of', 'any_of', 'none_of'] as const
const HAS_TEST = 1
const HAS_TEST_FIELD = 2
const HAS_FAMILIES = 4
/** The flag of each of GROUP_KEYS, in its order. */
const HAS_GROUP = [8, 16, 32] as const
/** Every key a filter object may hold. */
const FILTER_OBJECT_KEYS = new Set<string>([...TEST_KEYS, ...GROUP_KEYS, 'other_with_families'])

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
  // One pass over the keys says which parts the object has; they are then read in
  // their fixed order, and the rare cases (test fields without "test", unknown keys)
  // looked at again only when they are there.
  const keys = Object.keys(value)
  let has = 0
  let unknown = false
  for (let i = 0; i < keys.length; i++)
    switch (keys[i]) {
      case 'test':
        has |= HAS_TEST
        break
      case 'subject':
      case 'operator':
      case 'domain':
      case 'value':
        has |= HAS_TEST_FIELD
        break
      case 'other_with_families':
        has |= HAS_FAMILIES
        break
      case 'all_of':
        has |= HAS_GROUP[0]
        break
      case 'any_of':
        has |= HAS_GROUP[1]
        break
      case 'none_of':
        has |= HAS_GROUP[2]
        break
      default:
        unknown = true
    }
  const parts: Filter[] = []
  if (has & HAS_TEST) {
    parts.push(parseTest(value, path, report) ?? unreadable())
  } else if (has & HAS_TEST_FIELD) {
    for (const key of TEST_KEYS)
      if (key in value) report.warning([...path, key], 'unused-key', `"${key}" without "test" has no effect`)
  }
  // The damage sensor's shorthand for "the other party is of one of these families".
  if (has & HAS_FAMILIES) {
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
  for (let g = 0; g < GROUP_KEYS.length; g++) {
    if (!(has & HAS_GROUP[g])) continue
    const key = GROUP_KEYS[g]
    const raw = value[key]
    path.push(key)
    const members =
      key === 'none_of' && isObject(raw)
        ? parseMembers([raw], path, report, depth, true)
        : Array.isArray(raw)
          ? parseMembers(raw, path, report, depth)
          : undefined
    path.pop()
    // Negating a member that could not be read would open the gate it was meant to keep shut.
    if (members && key === 'none_of' && members.some(isUnreadable)) parts.push(unreadable())
    else if (members) parts.push({ kind: key, members })
    else {
      report.expected([...path, key], 'an array of filters', raw)
      parts.push(unreadable())
    }
  }
  if (unknown)
    for (const key of keys)
      if (!FILTER_OBJECT_KEYS.has(key))
        report.warning([...path, key], 'unknown-key', `unknown filter key "${key}"`)
  if (parts.length === 0) {
    // An empty object asks nothing and passes; one with only unknown keys is a mistake.
    if (keys.length === 0) return { kind: 'all_of', members: [] }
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

/**
 * Whether `parseFilter` would report nothing about a filter: the same rules, with
 * no record built and no path kept. A reader that only wants a filter's mistakes
 * reported asks this first and parses only a filter with something to say.
 */
export function filterIsClean(value: unknown, depth = 0): boolean {
  if (depth > MAX_FILTER_DEPTH) return false
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!filterIsClean(value[i], depth + 1)) return false
    return true
  }
  if (!isObject(value)) return false
  let keys = 0
  let parts = 0
  let test = false
  let testField = false
  for (const key in value) {
    keys++
    switch (key) {
      case 'test':
        test = true
        break
      case 'subject':
      case 'operator':
      case 'domain':
      case 'value':
        testField = true
        break
      case 'other_with_families': {
        const families = value.other_with_families
        if (Array.isArray(families)) {
          if (families.length === 0) return false
          for (let i = 0; i < families.length; i++) if (typeof families[i] !== 'string') return false
        } else if (typeof families !== 'string') return false
        parts++
        break
      }
      case 'all_of':
      case 'any_of':
      case 'none_of': {
        const raw = value[key]
        if (key === 'none_of' && isObject(raw)) {
          if (!filterIsClean(raw, depth + 1)) return false
        } else if (Array.isArray(raw)) {
          for (let i = 0; i < raw.length; i++) if (!filterIsClean(raw[i], depth + 1)) return false
        } else return false
        parts++
        break
      }
      default:
        return false
    }
  }
  if (test) {
    if (!testIsClean(value)) return false
    parts++
  } else if (testField) return false
  // An empty object asks nothing and passes; one with nothing to read is a mistake.
  return parts > 0 || keys === 0
}

/** Whether `parseTest` would report nothing about a test object. */
function testIsClean(value: Record<string, unknown>): boolean {
  const test = value.test
  if (typeof test !== 'string' || test === '' || !Object.hasOwn(FILTER_TESTS, test)) return false
  const subject = value.subject === undefined ? 'self' : value.subject
  if (typeof subject !== 'string' || !SUBJECTS.has(subject)) return false
  const operator = value.operator === undefined ? '==' : value.operator
  if (typeof operator !== 'string' || !Object.prototype.hasOwnProperty.call(OPERATORS, operator)) return false
  const domain = value.domain
  if (domain !== undefined) {
    if (typeof domain !== 'string') return false
    if (test === 'has_equipment' && !(EQUIPMENT_DOMAINS as readonly string[]).includes(domain)) return false
  }
  const expected = value.value
  if (expected === undefined) return true
  if (typeof expected === 'number' && !Number.isFinite(expected)) return false
  if (typeof expected !== 'string' && typeof expected !== 'number' && typeof expected !== 'boolean')
    return false
  return fitsType(expected, FILTER_TESTS[test])
}

function parseMembers(
  items: unknown[],
  path: PathSegment[],
  report: Reporter,
  depth: number,
  single = false,
): Filter[] {
  // `path` is pushed and popped, not copied: reports copy what they keep.
  const members: Filter[] = []
  for (let i = 0; i < items.length; i++) {
    if (!single) path.push(i)
    members.push(parseFilter(items[i], path, report, depth + 1))
    if (!single) path.pop()
  }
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
  const type = Object.hasOwn(FILTER_TESTS, test) ? FILTER_TESTS[test] : undefined
  if (type === undefined)
    report.error(
      [...path, 'test'],
      'unknown-test',
      `unknown filter test "${test}"${suggest(test, KNOWN_TESTS)}`,
    )
  if (typeof subject !== 'string') {
    report.expected([...path, 'subject'], 'a subject ("self", "other", "target", "block")', subject)
    readable = false
  } else if (!SUBJECTS.has(subject))
    report.error(
      [...path, 'subject'],
      'unknown-subject',
      `unknown subject "${subject}"; expected one of ${FILTER_SUBJECTS.join(', ')}${suggest(subject, FILTER_SUBJECTS)}`,
    )
  if (
    test === 'has_equipment' &&
    typeof domain === 'string' &&
    !(EQUIPMENT_DOMAINS as readonly string[]).includes(domain)
  )
    report.error(
      [...path, 'domain'],
      'unknown-slot',
      `unknown equipment slot "${domain}"; expected one of ${EQUIPMENT_DOMAINS.join(', ')}${suggest(domain, EQUIPMENT_DOMAINS)}`,
    )
  const primitive =
    typeof expected === 'string' || typeof expected === 'number' || typeof expected === 'boolean'
  if (type !== undefined && primitive && !fitsType(expected, type))
    report.error(
      [...path, 'value'],
      'type',
      `${test} compares with ${TYPE_WORDS[type]}, found ${typeof expected === 'string' ? `"${expected}"` : JSON.stringify(expected)}`,
    )
  const op =
    typeof operator === 'string' && Object.prototype.hasOwnProperty.call(OPERATORS, operator)
      ? OPERATORS[operator]
      : undefined
  if (!op) {
    if (typeof operator === 'string')
      report.error(
        [...path, 'operator'],
        'unknown-operator',
        `unknown operator "${operator}"; expected one of ==, !=, <, <=, >, >=, not`,
      )
    else report.expected([...path, 'operator'], 'an operator (==, !=, <, <=, >, >=, not)', operator)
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

const TYPE_WORDS: Record<FilterValueType, string> = {
  string: 'a string',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
}

function fitsType(value: unknown, type: FilterValueType): boolean {
  if (type === 'string') return typeof value === 'string'
  if (type === 'boolean') return typeof value === 'boolean'
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value)
  return typeof value === 'number'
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
  evaluateExpressionValue,
  evaluateCondition,
  MAX_EXPRESSION_TERMS,
  MAX_EXPRESSION_NESTING,
  type Expression,
  type ExpressionContext,
  type ExpressionError,
  type ExpressionValue,
} from './impl/expression.ts'

import { parseExpression as parse, type Expression as Parsed } from './impl/expression.ts'

/**
 * A value written as a number or as an expression string, as the records keep it:
 * the text as written and its tree (undefined when it could not be read; the reader
 * then reported where).
 */
export type ExpressionRecord =
  { kind: 'constant'; value: number } | { kind: 'expression'; text: string; expression: Parsed | undefined }

export function expressionRecord(value: unknown): ExpressionRecord | undefined {
  if (typeof value === 'number') return { kind: 'constant', value }
  if (typeof value !== 'string') return undefined
  const parsed = parse(value)
  return {
    kind: 'expression',
    text: value,
    expression: 'expression' in parsed ? parsed.expression : undefined,
  }
}

// ---------------------------------------------------------------------------
// Small JSON helpers

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
