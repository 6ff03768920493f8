// Spawn rules: where, when and in what groups the world creates a creature by itself.
// Each condition object is one alternative way to spawn.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'
import { parseEntityReference, type EntityReference } from './identifiers.ts'
import { parseFilter, type Filter } from './filters.ts'
import { type Range } from './ranges.ts'

/**
 * Herd values after defaults are filled in. A file that gives only min_size 4 reads as 4 to 4,
 * because the missing maximum copies the minimum, and a file with neither size reads as 1 to 1.
 */
export interface SpawnHerd {
  minSize: number
  maxSize: number
  event: string | undefined
  eventSkipCount: number
  initialEvent: string | undefined
  initialEventCount: number
}

export interface SpawnPermutation {
  weight: number
  /** Undefined: the rule's own type. */
  entityType: EntityReference | undefined
}

export interface SpawnCondition {
  spawnsOnSurface: boolean
  spawnsUnderground: boolean
  spawnsUnderwater: boolean
  biomeFilter: Filter | undefined
  brightness: (Range & { adjustForWeather: boolean }) | undefined
  /**
   * Typed as plain strings because the reader copies whatever string the file holds, even one not
   * in DIFFICULTIES. Callers must not assume a known name.
   */
  difficulty: { min: string; max: string } | undefined
  weight: number | undefined
  /** One of these is chosen per group; an object reads as a one-element list. */
  herds: SpawnHerd[]
  permuteType: SpawnPermutation[]
  /**
   * Either side can be undefined on its own. No default is filled in, so a missing limit stays
   * distinct from a limit of 0.
   */
  densityLimit: { surface: number | undefined; underground: number | undefined } | undefined
  spawnsOnBlock: string[]
  spawnsOnBlockPrevented: string[]
  /**
   * A side the file leaves out becomes -Infinity or Infinity, so a present range can be compared
   * without further checks. Undefined means there was no filter object at all.
   */
  height: Range | undefined
  distance: Range | undefined
  spawnEvent: string | undefined
  /** Every component of the condition as written, the ones above included. */
  components: Record<string, unknown>
}

export interface SpawnRule {
  kind: 'spawn_rule'
  file: string
  formatVersion: string | undefined
  identifier: string
  populationControl: string | undefined
  /** Empty: the rule never spawns its entity by itself. */
  conditions: SpawnCondition[]
}

export const POPULATIONS = ['monster', 'animal', 'water_animal', 'pillager', 'ambient', 'cat'] as const
export const DIFFICULTIES = ['peaceful', 'easy', 'normal', 'hard'] as const

const minMax = (doc?: string) => S.ordered(S.obj({ min: S.num(), max: S.num() }, doc), 'min', 'max')
const herd = S.ordered(
  S.obj({
    min_size: S.int(0),
    max_size: S.int(0),
    event: S.str(),
    event_skip_count: S.int(0),
    initial_event: S.str(),
    initial_event_count: S.int(0),
  }),
  'min_size',
  'max_size',
)

/**
 * This shape serves only the check. A key added here also needs a line in readCondition to get its
 * own field; until then, like the delay, world age, mob event and village filters, it is reachable
 * only through `components`.
 */
export const SPAWN_CONDITION_SHAPE: Shape = S.obj({
  'tessel:spawns_on_surface': S.obj({}),
  'tessel:spawns_underground': S.obj({}),
  'tessel:spawns_underwater': S.obj({}),
  'tessel:biome_filter': S.filter('a filter; a test without "test" is a has_biome_tag test'),
  'tessel:brightness_filter': S.ordered(
    S.obj({ min: S.num(0, 15), max: S.num(0, 15), adjust_for_weather: S.bool() }),
    'min',
    'max',
  ),
  'tessel:difficulty_filter': S.obj({ min: S.oneOf(DIFFICULTIES), max: S.oneOf(DIFFICULTIES) }),
  'tessel:weight': S.obj({ default: S.req(S.int(0)) }),
  'tessel:herd': S.list(herd),
  'tessel:permute_type': S.arr(S.obj({ weight: S.req(S.int(0)), entity_type: S.str() })),
  'tessel:density_limit': S.obj({ surface: S.int(0), underground: S.int(0) }),
  'tessel:spawns_on_block_filter': S.list(S.str()),
  'tessel:spawns_on_block_prevented_filter': S.list(S.str()),
  'tessel:height_filter': minMax(),
  'tessel:distance_filter': minMax(),
  'tessel:spawn_event': S.obj({ event: S.req(S.str()) }),
  'tessel:delay_filter': S.ordered(
    S.obj({ min: S.num(), max: S.num(), identifier: S.str(), spawn_chance: S.num(0, 100) }),
    'min',
    'max',
  ),
  'tessel:world_age_filter': S.obj({ min: S.num(0) }),
  'tessel:mob_event_filter': S.obj({ event: S.req(S.str()) }),
  'tessel:player_in_village_filter': S.obj({ distance: S.num(0), village_border_tolerance: S.num(0) }),
})

export const SPAWN_RULE_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    'tessel:spawn_rules': S.req(
      S.obj({
        description: S.req(S.obj({ identifier: S.req(S.id()), population_control: S.oneOf(POPULATIONS) })),
        conditions: S.arr(SPAWN_CONDITION_SHAPE),
      }),
    ),
  },
  'a spawn rule',
)

/**
 * A rule can come back together with findings, since bad parts are replaced by defaults or
 * dropped. It is undefined only when the value or its 'tessel:spawn_rules' entry is not an object.
 */
export interface SpawnRuleReadResult {
  rule: SpawnRule | undefined
  findings: Reporter['found']
}

/** Reads one spawn rule file's value. Never throws. */
export function readSpawnRule(value: unknown, file: string): SpawnRuleReadResult {
  // One reporter collects both the findings of the shape check and those of the filter reader, so
  // the result has a single list.
  const report = new Reporter(file)
  // The biome filter is checked by the filter reader below, with its shorthand filled in.
  check(value, SPAWN_RULE_SHAPE, [], { report: quiet(report, 'tessel:biome_filter'), defs: {} })
  const body = isObject(value) ? value['tessel:spawn_rules'] : undefined
  // This comes after the check so that an unusable file still returns its findings. The test on
  // `value` looks redundant beside `body`, but the compiler needs it to allow
  // `value.format_version` below.
  if (!isObject(value) || !isObject(body)) return { rule: undefined, findings: report.found }
  // A description or condition list of the wrong type is read as empty, so the rest of the rule
  // can still be built.
  const description = isObject(body.description) ? body.description : {}
  const conditions = Array.isArray(body.conditions) ? body.conditions : []
  // The index in the path is taken before non-objects are filtered out, so findings point at the
  // position in the file. With conditions [5, {...}], the object is reported under index 1
  // although it ends up first in the rule.
  const rule: SpawnRule = {
    kind: 'spawn_rule',
    file,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    identifier: typeof description.identifier === 'string' ? description.identifier : '',
    populationControl:
      typeof description.population_control === 'string' ? description.population_control : undefined,
    conditions: conditions
      .map((c, i) =>
        isObject(c) ? readCondition(c, ['tessel:spawn_rules', 'conditions', i], report) : undefined,
      )
      .filter((c) => c !== undefined),
  }
  return { rule, findings: report.found }
}

/** A reporter that leaves out findings under one key, which another reader reports. */
function quiet(report: Reporter, key: string): Reporter {
  // The proxy inherits everything else from the real reporter. The four replacements are set on
  // the proxy alone, so `report` keeps reporting every path for the filter reader.
  const proxy = Object.create(report) as Reporter
  // The key may stand anywhere in the path, so findings nested deep inside the filter are left out
  // too.
  const keep = (path: readonly PathSegment[]) => !path.includes(key)
  proxy.error = (path, code, message) => keep(path) && report.error(path, code, message)
  proxy.warning = (path, code, message) => keep(path) && report.warning(path, code, message)
  proxy.info = (path, code, message) => keep(path) && report.info(path, code, message)
  proxy.expected = (path, what, v) => keep(path) && report.expected(path, what, v)
  return proxy
}

// The condition reader's helpers live here, not inside it: it runs for every
// condition of every rule, and a function made per call costs more than its work.
function objectAt(c: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  // Callers pass the key without its prefix. A value that is not an object counts as absent, so a
  // marker such as spawns_on_surface is on for {} but off for true.
  const v = c[`tessel:${key}`]
  return isObject(v) ? v : undefined
}
/**
 * Nothing is converted: the text "4" gives undefined, and the caller's `??` then picks the
 * default. A real 0 is kept.
 */
const n = (v: unknown) => (typeof v === 'number' ? v : undefined)
const s = (v: unknown) => (typeof v === 'string' ? v : undefined)
/**
 * {min: 10} becomes 10 to Infinity, while a missing filter stays undefined instead of turning into
 * an unbounded range.
 */
const range = (v: Record<string, unknown> | undefined): Range | undefined =>
  v && { min: n(v.min) ?? -Infinity, max: n(v.max) ?? Infinity }
const isString = (x: unknown): x is string => typeof x === 'string'
/**
 * A single name becomes a one-element list, and entries that are not strings are dropped: "a"
 * gives ["a"], and ["a", 3] gives ["a"].
 */
const names = (v: unknown) => (Array.isArray(v) ? v : v === undefined ? [] : [v]).filter(isString)

/**
 * Wrong types are silently defaulted here because the shape check has already looked at them.
 * `path` and `report` are needed only for the biome filter, which that check was told to skip.
 */
function readCondition(c: Record<string, unknown>, path: PathSegment[], report: Reporter): SpawnCondition {
  const brightness = objectAt(c, 'brightness_filter')
  const difficulty = objectAt(c, 'difficulty_filter')
  const density = objectAt(c, 'density_limit')
  // Read raw and not through objectAt, because a filter may also be a list, and a wrong type must
  // still reach the filter reader to be reported.
  const rawBiome = c['tessel:biome_filter']
  const herds = c['tessel:herd']
  // Missing bounds take the end of their scale, so brightness {min: 7} reads as 7 to 15.
  // `components` is the very object passed in, not a copy, so changing it changes the parsed file
  // value.
  return {
    spawnsOnSurface: objectAt(c, 'spawns_on_surface') !== undefined,
    spawnsUnderground: objectAt(c, 'spawns_underground') !== undefined,
    spawnsUnderwater: objectAt(c, 'spawns_underwater') !== undefined,
    biomeFilter:
      rawBiome === undefined
        ? undefined
        : parseFilter(withBiomeTests(rawBiome, 0), [...path, 'tessel:biome_filter'], report),
    brightness: brightness && {
      min: n(brightness.min) ?? 0,
      max: n(brightness.max) ?? 15,
      adjustForWeather: brightness.adjust_for_weather === true,
    },
    difficulty: difficulty && { min: s(difficulty.min) ?? 'peaceful', max: s(difficulty.max) ?? 'hard' },
    weight: n(objectAt(c, 'weight')?.default),
    herds: (Array.isArray(herds) ? herds : herds === undefined ? [] : [herds]).filter(isObject).map((h) => ({
      minSize: n(h.min_size) ?? 1,
      maxSize: n(h.max_size) ?? n(h.min_size) ?? 1,
      event: s(h.event),
      eventSkipCount: n(h.event_skip_count) ?? 0,
      initialEvent: s(h.initial_event),
      initialEventCount: n(h.initial_event_count) ?? 0,
    })),
    permuteType: (Array.isArray(c['tessel:permute_type']) ? c['tessel:permute_type'] : [])
      .filter(isObject)
      .map((p) => ({
        weight: n(p.weight) ?? 0,
        entityType: typeof p.entity_type === 'string' ? parseEntityReference(p.entity_type) : undefined,
      })),
    densityLimit: density && { surface: n(density.surface), underground: n(density.underground) },
    spawnsOnBlock: names(c['tessel:spawns_on_block_filter']),
    spawnsOnBlockPrevented: names(c['tessel:spawns_on_block_prevented_filter']),
    height: range(objectAt(c, 'height_filter')),
    distance: range(objectAt(c, 'distance_filter')),
    spawnEvent: s(objectAt(c, 'spawn_event')?.event),
    components: c,
  }
}

/** Inside a biome filter a test without `test` is a `has_biome_tag` test. */
function withBiomeTests(value: unknown, depth: number): unknown {
  // Bounds the recursion on deeply nested input; anything deeper is returned with its shorthand
  // unfilled. A group and its list each use one level, so a nested all_of list costs two.
  if (depth > 200) return value
  if (Array.isArray(value)) return value.map((v) => withBiomeTests(v, depth + 1))
  if (!isObject(value)) return value
  // The copy matters: the original filter is still held by the condition's `components`, which
  // must stay as written.
  const out: Record<string, unknown> = { ...value }
  // Requiring `value` keeps pure groups from becoming tests. {value: "x"} gains the test, while
  // {any_of: [...]} does not and only has its members visited.
  if (!('test' in out) && 'value' in out) out.test = 'has_biome_tag'
  // A group may hold a list or a single object; the recursive call handles both.
  for (const key of ['all_of', 'any_of', 'none_of'])
    if (key in out) out[key] = withBiomeTests(out[key], depth + 1)
  return out
}
