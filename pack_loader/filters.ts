// The filter language of entity definitions, spawn rules and feature rules:
// parsing with findings at their place, and evaluation against the caller's answers.
import { suggestOne } from './suggest.ts'
import { type PathSegment, type Reporter } from './diagnostics.ts'
import { DEFAULT_NAMESPACE, parseItemReference, qualify } from './identifiers.ts'
import { isObject } from './impl/values.ts'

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
