// Shapes: one description of what a file kind may hold, used twice. The readers
// check a file's value against it (wrong types are errors, unknown keys of a
// closed object are warnings with a "did you mean"), and `schemaOf` turns the
// same description into a JSON Schema for editors. Keeping both in one place is
// what makes an editor's verdict and `validate`'s agree.
import { type PathSegment, type Reporter } from '../diagnostics.ts'
import { EQUIPMENT_DOMAINS, FILTER_SUBJECTS, FILTER_TESTS, parseFilter } from '../filters.ts'
import { parseExpression } from './expression.ts'
import { suggest } from '../suggest.ts'
import {
  EQUIPMENT_DOMAIN_DESCRIPTIONS,
  FILTER_OPERATOR_DESCRIPTIONS,
  FILTER_SUBJECT_DESCRIPTIONS,
  FILTER_TEST_DESCRIPTIONS,
  valueDescription,
} from './descriptions.ts'

export type Shape =
  | { t: 'number'; integer?: boolean; min?: number; max?: number; doc?: string }
  | { t: 'string'; values?: readonly string[]; pattern?: string; doc?: string; label?: string }
  | { t: 'boolean'; doc?: string }
  | {
      t: 'object'
      fields: Record<string, Field>
      open?: boolean
      doc?: string
      keyPattern?: string
      /** Keys matching a pattern ("^tag:") are known too, with the pattern's shape. */
      patterns?: Record<string, Shape>
      /** Two number fields of a range: the first may not be above the second. */
      order?: readonly [string, string]
    }
  | { t: 'map'; values: Shape; keyPattern?: string; doc?: string; keyLabel?: string }
  | { t: 'array'; items: Shape; min?: number; max?: number; doc?: string; ordered?: boolean }
  | { t: 'oneOrList'; items: Shape; doc?: string }
  | { t: 'either'; options: Shape[]; label: string; doc?: string }
  | { t: 'expression'; doc?: string }
  | { t: 'filter'; doc?: string }
  | { t: 'ref'; name: string; doc?: string }
  | { t: 'any'; doc?: string }

export interface Field {
  shape: Shape
  required?: boolean
  /** Older spellings that mean this field. */
  aliases?: readonly string[]
}

// ---------------------------------------------------------------------------
// Building shapes

export const S = {
  int: (min?: number, max?: number, doc?: string): Shape => ({ t: 'number', integer: true, min, max, doc }),
  num: (min?: number, max?: number, doc?: string): Shape => ({ t: 'number', min, max, doc }),
  str: (doc?: string): Shape => ({ t: 'string', doc }),
  oneOf: (values: readonly string[], doc?: string): Shape => ({ t: 'string', values, doc }),
  /** A namespaced identifier, "tessel:pig". */
  id: (doc?: string): Shape => ({
    t: 'string',
    pattern: IDENTIFIER,
    label: 'an identifier such as "tessel:pig"',
    doc,
  }),
  bool: (doc?: string): Shape => ({ t: 'boolean', doc }),
  any: (doc?: string): Shape => ({ t: 'any', doc }),
  expr: (doc?: string): Shape => ({ t: 'expression', doc }),
  filter: (doc?: string): Shape => ({ t: 'filter', doc }),
  ref: (name: string, doc?: string): Shape => ({ t: 'ref', name, doc }),
  arr: (items: Shape, min?: number, max?: number, doc?: string): Shape => ({
    t: 'array',
    items,
    min,
    max,
    doc,
  }),
  list: (items: Shape, doc?: string): Shape => ({ t: 'oneOrList', items, doc }),
  map: (values: Shape, doc?: string, keyPattern?: string, keyLabel?: string): Shape => ({
    t: 'map',
    values,
    doc,
    keyPattern,
    keyLabel,
  }),
  either: (label: string, ...options: Shape[]): Shape => ({ t: 'either', options, label }),
  /** A closed object: keys not named here are reported. */
  obj: (fields: Record<string, Field | Shape>, doc?: string): Shape => ({
    t: 'object',
    fields: fieldsOf(fields),
    doc,
  }),
  /** An open object: keys not named here are kept without a word. */
  open: (fields: Record<string, Field | Shape>, doc?: string): Shape => ({
    t: 'object',
    fields: fieldsOf(fields),
    open: true,
    doc,
  }),
  req: (shape: Shape): Field => ({ shape, required: true }),
  /** A number, or a `min`/`max` object (loot and trade counts), none below `least`. */
  minMax: (integer = true, doc?: string, least?: number): Shape => {
    const n = integer ? S.int(least) : S.num(least)
    return {
      t: 'either',
      label: 'a number or an object with "min" and "max"',
      options: [n, S.ordered(S.obj({ min: S.req(n), max: S.req(n) }), 'min', 'max')],
      doc,
    }
  },
  /** A number, a `range_min`/`range_max` object or a [low, high] pair. */
  range: (doc?: string): Shape =>
    S.either(
      'a number, a [low, high] pair or an object with "range_min" and "range_max"',
      S.num(undefined, undefined, doc),
      { t: 'array', items: S.num(), min: 2, max: 2, ordered: true },
      S.ordered(S.obj({ range_min: S.req(S.num()), range_max: S.req(S.num()) }), 'range_min', 'range_max'),
    ),
  /** An object shape whose two number fields are a range, low first. */
  ordered: (shape: Shape, low: string, high: string): Shape =>
    shape.t === 'object' ? { ...shape, order: [low, high] } : shape,
  vec3: (doc?: string): Shape => S.arr(S.num(), 3, 3, doc),
}

const IDENTIFIER = '^[A-Za-z0-9_.\\-]+:[A-Za-z0-9_.\\-/]+$'

/** Whether a low and a high end are in order; ends that are not numbers are reported elsewhere. */
export function inOrder(low: unknown, high: unknown): boolean {
  return typeof low !== 'number' || typeof high !== 'number' || low <= high
}

function fieldsOf(fields: Record<string, Field | Shape>): Record<string, Field> {
  const out: Record<string, Field> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = 't' in v ? { shape: v as Shape } : (v as Field)
  return out
}

// ---------------------------------------------------------------------------
// Checking a value

export interface CheckContext {
  report: Reporter
  /** Named shapes that `ref` points at (recursive kinds such as loot pools). */
  defs: Record<string, Shape>
  /** Filters are read, and their findings reported, by the caller. */
  skipFilters?: boolean
}

/** How deep a shape check follows a value; past this the value is refused, not walked. */
export const MAX_CHECK_DEPTH = 200

/** Checks a value against a shape, reporting at `path`. Returns whether the value is usable. */
export function check(
  value: unknown,
  shape: Shape,
  path: PathSegment[],
  cx: CheckContext,
  depth = 0,
): boolean {
  // Most values are clean: a walk that only answers "nothing to say" costs less
  // than the reporting one, which keeps field order for its findings. Only a value
  // with something to report is walked again, by the reporting check.
  if (isClean(value, shape, cx, depth)) return true
  return checkReporting(value, shape, path, cx, depth)
}

function checkReporting(
  value: unknown,
  shape: Shape,
  path: PathSegment[],
  cx: CheckContext,
  depth: number,
): boolean {
  if (depth > MAX_CHECK_DEPTH) {
    cx.report.error(path, 'too-deep', `values nested deeper than ${MAX_CHECK_DEPTH} levels`)
    return false
  }
  switch (shape.t) {
    case 'any':
      return true
    case 'ref':
      return checkReporting(value, cx.defs[shape.name], path, cx, depth + 1)
    case 'number':
      if (typeof value !== 'number')
        return fail(cx, path, shape.integer ? 'a whole number' : 'a number', value)
      // Reading the file already reported it, at the digits as written.
      if (!Number.isFinite(value)) return false
      if (shape.integer && !Number.isInteger(value)) {
        cx.report.error(path, 'type', `expected a whole number, found ${value}`)
        return false
      }
      if ((shape.min !== undefined && value < shape.min) || (shape.max !== undefined && value > shape.max)) {
        cx.report.error(path, 'range', `${value} is outside ${shape.min ?? '-∞'} to ${shape.max ?? '∞'}`)
        return false
      }
      return true
    case 'string':
      if (typeof value !== 'string') return fail(cx, path, shape.label ?? 'a string', value)
      if (shape.values && !shape.values.includes(value)) {
        const near = closest(value, shape.values)
        cx.report.error(
          path,
          'unknown-value',
          `"${value}" is not one of ${shape.values.map((v) => `"${v}"`).join(', ')}${near ? `; did you mean "${near}"?` : ''}`,
        )
        return false
      }
      if (shape.pattern && !regex(shape.pattern).test(value)) {
        cx.report.error(
          path,
          'type',
          `expected ${shape.label ?? 'a string of the right form'}, found "${value}"`,
        )
        return false
      }
      return true
    case 'boolean':
      return typeof value === 'boolean' || fail(cx, path, 'true or false', value)
    case 'expression':
      if (typeof value === 'number') return true
      if (typeof value !== 'string') return fail(cx, path, 'an expression or a number', value)
      return checkExpression(value, path, cx.report)
    case 'filter':
      if (!cx.skipFilters) parseFilter(value, path, cx.report)
      return true
    case 'array':
    case 'oneOrList': {
      if (!Array.isArray(value)) {
        if (shape.t === 'oneOrList') return checkReporting(value, shape.items, path, cx, depth + 1)
        return fail(cx, path, 'an array', value)
      }
      if (shape.t === 'array') {
        const { min, max } = shape
        if ((min !== undefined && value.length < min) || (max !== undefined && value.length > max)) {
          const count =
            min === max ? `${min}` : max === undefined ? `at least ${min}` : `${min ?? 0} to ${max}`
          cx.report.error(
            path,
            'type',
            `expected ${count} element${count === '1' ? '' : 's'}, found ${value.length}`,
          )
          return false
        }
      }
      let ok = true
      for (let i = 0; i < value.length; i++) {
        path.push(i)
        ok = checkReporting(value[i], shape.items, path, cx, depth + 1) && ok
        path.pop()
      }
      if (shape.t === 'array' && shape.ordered && !inOrder(value[0], value[1])) {
        cx.report.error(
          [...path, 1],
          'range',
          `the high end ${String(value[1])} is below the low end ${String(value[0])}`,
        )
        return false
      }
      return ok
    }
    case 'map': {
      if (!isObject(value)) return fail(cx, path, 'an object', value)
      let ok = true
      for (const key of Object.keys(value)) {
        path.push(key)
        if (shape.keyPattern && !regex(shape.keyPattern).test(key))
          cx.report.error(path, 'key', `"${key}" is not ${shape.keyLabel ?? 'a valid key here'}`)
        ok = checkReporting(value[key], shape.values, path, cx, depth + 1) && ok
        path.pop()
      }
      return ok
    }
    case 'object': {
      if (!isObject(value)) return fail(cx, path, 'an object', value)
      let ok = true
      const plan = planOf(shape)
      const entries = plan.entries
      for (let f = 0; f < entries.length; f++) {
        const [key, field] = entries[f]
        let present = Object.hasOwn(value, key) ? key : undefined
        if (present === undefined && field.aliases)
          for (const alias of field.aliases)
            if (present === undefined && Object.hasOwn(value, alias)) present = alias
        if (present === undefined) {
          if (field.required) {
            cx.report.error([...path, key], 'missing', `"${key}" is required`)
            ok = false
          }
          continue
        }
        path.push(present)
        ok = checkReporting(value[present], field.shape, path, cx, depth + 1) && ok
        path.pop()
      }
      if (!shape.open)
        for (const key of Object.keys(value)) {
          if (plan.known.has(key)) continue
          const pattern = Object.keys(shape.patterns ?? {}).find((p) => regex(p).test(key))
          if (pattern) {
            path.push(key)
            ok = checkReporting(value[key], shape.patterns![pattern], path, cx, depth + 1) && ok
            path.pop()
            continue
          }
          const near = closest(key, plan.names)
          cx.report.warning(
            [...path, key],
            'unknown-key',
            `unknown key "${key}"${near ? `; did you mean "${near}"?` : ''}`,
          )
        }
      if (shape.order && !inOrder(value[shape.order[0]], value[shape.order[1]])) {
        const [low, high] = shape.order
        cx.report.error(
          [...path, high],
          'range',
          `"${high}" ${String(value[high])} is below "${low}" ${String(value[low])}`,
        )
        return false
      }
      return ok
    }
    case 'either': {
      for (const option of shape.options)
        if (fits(value, option, cx.defs)) return checkReporting(value, option, path, cx, depth + 1)
      return fail(cx, path, shape.label, value)
    }
  }
}

/**
 * Whether `check` would find nothing at all to report (no error, no warning):
 * the same rules, read in the value's own key order and without paths. It may say
 * no where unsure; the reporting check then decides.
 */
function isClean(value: unknown, shape: Shape, cx: CheckContext, depth: number): boolean {
  if (depth > MAX_CHECK_DEPTH) return false
  switch (shape.t) {
    case 'any':
      return true
    case 'ref':
      return isClean(value, cx.defs[shape.name], cx, depth + 1)
    case 'number':
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        (!shape.integer || Number.isInteger(value)) &&
        (shape.min === undefined || value >= shape.min) &&
        (shape.max === undefined || value <= shape.max)
      )
    case 'string':
      return (
        typeof value === 'string' &&
        (!shape.values || shape.values.includes(value)) &&
        (!shape.pattern || regex(shape.pattern).test(value))
      )
    case 'boolean':
      return typeof value === 'boolean'
    case 'expression':
      if (typeof value === 'number') return true
      return typeof value === 'string' && !('error' in parseExpression(value))
    case 'filter':
      // Filters report through the reader's own parse; only a skipped one is certainly quiet.
      return cx.skipFilters === true
    case 'array':
    case 'oneOrList': {
      if (!Array.isArray(value)) return shape.t === 'oneOrList' && isClean(value, shape.items, cx, depth + 1)
      if (shape.t === 'array') {
        if (shape.min !== undefined && value.length < shape.min) return false
        if (shape.max !== undefined && value.length > shape.max) return false
      }
      for (let i = 0; i < value.length; i++) if (!isClean(value[i], shape.items, cx, depth + 1)) return false
      return shape.t !== 'array' || !shape.ordered || inOrder(value[0], value[1])
    }
    case 'map': {
      if (!isObject(value)) return false
      const pattern = shape.keyPattern === undefined ? undefined : regex(shape.keyPattern)
      for (const key in value) {
        if (pattern && !pattern.test(key)) return false
        if (!isClean(value[key], shape.values, cx, depth + 1)) return false
      }
      return true
    }
    case 'object': {
      if (!isObject(value)) return false
      const plan = planOf(shape)
      for (let r = 0; r < plan.required.length; r++)
        if (presentKey(value, plan.required[r]) === undefined) return false
      if (plan.overlapping) {
        for (const field of plan.fields) {
          const key = presentKey(value, field)
          if (key !== undefined && !isClean(value[key], field.shape, cx, depth + 1)) return false
        }
        for (const key in value)
          if (!plan.known.has(key) && !shape.open) {
            const pattern = patternFor(shape, key)
            if (pattern === undefined || !isClean(value[key], pattern, cx, depth + 1)) return false
          }
        return shape.order === undefined || inOrder(value[shape.order[0]], value[shape.order[1]])
      }
      for (const key in value) {
        const field = plan.byKey.get(key)
        if (field === undefined) {
          if (shape.open) continue
          const pattern = patternFor(shape, key)
          if (pattern === undefined || !isClean(value[key], pattern, cx, depth + 1)) return false
          continue
        }
        // Of a field given under several spellings, the check reads the first present one only.
        if (field.aliases !== undefined && presentKey(value, field) !== key) continue
        if (!isClean(value[key], field.shape, cx, depth + 1)) return false
      }
      return shape.order === undefined || inOrder(value[shape.order[0]], value[shape.order[1]])
    }
    case 'either':
      for (const option of shape.options)
        if (fits(value, option, cx.defs)) return isClean(value, option, cx, depth + 1)
      return false
  }
}

const QUIET: CheckContext = { report: undefined as unknown as Reporter, defs: {}, skipFilters: true }

/**
 * Whether checking a value against a shape without named shapes, filters left to
 * the caller, would find nothing to report. `depth` is how deep the check already is.
 */
export function isQuiet(value: unknown, shape: Shape, depth = 0): boolean {
  return isClean(value, shape, QUIET, depth)
}

/** The key a field is given under in an object (its name first, then its older spellings), if any. */
function presentKey(value: Record<string, unknown>, field: PlannedField): string | undefined {
  if (Object.hasOwn(value, field.key)) return field.key
  if (field.aliases) for (const alias of field.aliases) if (Object.hasOwn(value, alias)) return alias
  return undefined
}

function patternFor(shape: { patterns?: Record<string, Shape> }, key: string): Shape | undefined {
  if (!shape.patterns) return undefined
  for (const p of Object.keys(shape.patterns)) if (regex(p).test(key)) return shape.patterns[p]
  return undefined
}

const regexes = new Map<string, RegExp>()
function regex(pattern: string): RegExp {
  let r = regexes.get(pattern)
  if (!r) regexes.set(pattern, (r = new RegExp(pattern)))
  return r
}

/**
 * What checking an object shape needs, worked out once per shape: its fields in
 * order, their names, and every key it knows (names and older spellings), so a
 * clean object costs one set lookup per key.
 */
export interface ObjectPlan {
  entries: [string, Field][]
  names: string[]
  known: Set<string>
  /** Every known key (names and older spellings) to its field. */
  byKey: Map<string, PlannedField>
  required: PlannedField[]
  fields: PlannedField[]
  /** Some older spelling is also another field's name or spelling: keys are then read field by field. */
  overlapping: boolean
  /**
   * No older spellings, no key patterns: a clean object is one whose every key is
   * a field (or the object is open) and whose required fields are all there.
   */
  simple: boolean
}
export type PlannedField = Field & { key: string }
const plans = new WeakMap<object, ObjectPlan>()
export function planOf(shape: { fields: Record<string, Field>; patterns?: unknown }): ObjectPlan {
  let plan = plans.get(shape)
  if (!plan) {
    const entries = Object.entries(shape.fields)
    const known = new Set<string>()
    const byKey = new Map<string, PlannedField>()
    const required: PlannedField[] = []
    const fields: PlannedField[] = []
    let overlapping = false
    for (const [key, field] of entries) {
      const planned: PlannedField = { ...field, key }
      fields.push(planned)
      if (field.required) required.push(planned)
      for (const k of [key, ...(field.aliases ?? [])]) {
        known.add(k)
        if (byKey.has(k)) overlapping = true
        else byKey.set(k, planned)
      }
    }
    const names = Object.keys(shape.fields)
    const simple = !overlapping && shape.patterns === undefined && known.size === fields.length
    plans.set(shape, (plan = { entries, names, known, byKey, required, fields, overlapping, simple }))
  }
  return plan
}

function fail(cx: CheckContext, path: PathSegment[], what: string, value: unknown): false {
  cx.report.expected(path, what, value)
  return false
}

export function checkExpression(text: string, path: PathSegment[], report: Reporter): boolean {
  const parsed = parseExpression(text)
  if ('error' in parsed) {
    report.error(path, 'expression', expressionMessage(text, parsed.error))
    return false
  }
  return true
}

/** "MESSAGE at character N of "TEXT"", the text shortened around the place when long. */
export function expressionMessage(text: string, error: { offset: number; message: string }): string {
  const shown = text.length <= 120 ? text : `${text.slice(0, 100)}…`
  return `${error.message} at character ${error.offset + 1} of "${shown}"`
}

/** Whether a value has the JSON type a shape wants (the first test of `either`). */
function fits(value: unknown, shape: Shape, defs: Record<string, Shape>): boolean {
  switch (shape.t) {
    case 'any':
    case 'filter':
      return true
    case 'ref':
      return fits(value, defs[shape.name], defs)
    case 'number':
      return typeof value === 'number'
    case 'string':
    case 'expression':
      return typeof value === 'string' || (shape.t === 'expression' && typeof value === 'number')
    case 'boolean':
      return typeof value === 'boolean'
    case 'array':
      return Array.isArray(value)
    case 'oneOrList':
      return Array.isArray(value) || fits(value, shape.items, defs)
    case 'map':
      return isObject(value)
    case 'object':
      // Among several object shapes, the one whose required keys are all there.
      if (!isObject(value)) return false
      for (const field of planOf(shape).required) if (!Object.hasOwn(value, field.key)) return false
      return true
    case 'either':
      return shape.options.some((o) => fits(value, o, defs))
  }
}

const bareNames = new WeakMap<readonly string[], string[]>()
/** The names without their namespace, worked out once per list so that its search index is kept. */
function bareNamesOf(known: readonly string[]): string[] {
  let names = bareNames.get(known)
  if (!names) bareNames.set(known, (names = known.map((k) => k.slice(k.indexOf(':') + 1))))
  return names
}

/**
 * The known word nearest to a misspelling, when it is near enough to be meant: the
 * same name with a namespace, a few letters apart, or one standing inside the other.
 */
export function closest(word: string, known: readonly string[]): string | undefined {
  const bare = (k: string) => k.slice(k.indexOf(':') + 1)
  const sameName = known.find((k) => k !== word && bare(k) === bare(word))
  if (sameName) return sameName
  const target = bare(word).toLowerCase()
  const bareKnown = bareNamesOf(known)
  const at = suggest(target, bareKnown, Math.max(2, Math.floor(target.length / 4)))[0]
  const best = at === undefined ? undefined : known[bareKnown.indexOf(at)]
  if (best || target.length < 4) return best
  // Words left out or added: "structure_feature" for "structure_template_feature", "surface" for "surface_pass".
  const words = (k: string) => bare(k).toLowerCase().split(/[_.]/)
  const mine = words(word)
  const fits = known.filter((k) => {
    const theirs = words(k)
    return mine.every((w) => theirs.includes(w)) || theirs.every((w) => mine.includes(w))
  })
  // The one with the fewest words of difference, when only one has that few.
  const gap = (k: string) => Math.abs(words(k).length - mine.length)
  const least = Math.min(...fits.map(gap))
  const nearest = fits.filter((k) => gap(k) === least)
  return nearest.length === 1 ? nearest[0] : undefined
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---------------------------------------------------------------------------
// JSON Schema

export type JsonSchema = Record<string, unknown>

const JSON_TYPES = { string: 'string', integer: 'integer', number: 'number', boolean: 'boolean' } as const

/**
 * The filter language as a schema: a test, a group, or a bare array of filters. The
 * tests, subjects, operators and slots are the reader's own lists, and each test's
 * value has the reader's type.
 */
const FILTER_SCHEMA: JsonSchema = {
  description:
    'a filter: a test object, a group (all_of, any_of, none_of) or an array of filters (all of them)',
  anyOf: [
    { type: 'array', items: { $ref: '#/$defs/filter' } },
    {
      type: 'object',
      properties: {
        test: described('the test', Object.keys(FILTER_TESTS), FILTER_TEST_DESCRIPTIONS),
        subject: described(
          'whom the test is about (default self)',
          FILTER_SUBJECTS,
          FILTER_SUBJECT_DESCRIPTIONS,
        ),
        operator: described(
          'how the subject is compared with value (default ==)',
          ['==', '!=', '<', '<=', '>', '>=', 'not', '=', 'equals', '<>'],
          FILTER_OPERATOR_DESCRIPTIONS,
        ),
        domain: {
          type: 'string',
          description: 'what the test looks at: a slot, a game rule, a damage cause',
        },
        value: { type: ['string', 'number', 'boolean'], description: 'what the test compares with' },
        all_of: {
          type: 'array',
          items: { $ref: '#/$defs/filter' },
          description: 'holds when every filter holds',
        },
        any_of: {
          type: 'array',
          items: { $ref: '#/$defs/filter' },
          description: 'holds when some filter holds',
        },
        none_of: {
          anyOf: [{ type: 'array', items: { $ref: '#/$defs/filter' } }, { $ref: '#/$defs/filter' }],
          description: 'holds when no filter holds',
        },
        other_with_families: {
          anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }],
          description: 'the families the other creature must belong to',
        },
      },
      additionalProperties: false,
      allOf: [
        ...Object.entries(FILTER_TESTS).map(([test, type]) => ({
          if: { properties: { test: { const: test } }, required: ['test'] },
          then: { properties: { value: { type: JSON_TYPES[type] } } },
        })),
        {
          if: { properties: { test: { const: 'has_equipment' } }, required: ['test'] },
          then: {
            properties: {
              domain: described('the slots to look in', EQUIPMENT_DOMAINS, EQUIPMENT_DOMAIN_DESCRIPTIONS),
            },
          },
        },
      ],
    },
  ],
}

/** A fixed list with a line for the list and one for each value (editors show both on hover). */
function described(
  description: string,
  values: readonly string[],
  texts: ReadonlyMap<string, string>,
): JsonSchema {
  return { enum: [...values], description, enumDescriptions: values.map((v) => texts.get(v) ?? '') }
}

/** A JSON Schema (draft 2020-12) for a root shape and the named shapes it refers to. */
export function schemaOf(
  title: string,
  root: Shape,
  defs: Record<string, Shape> = {},
  schemaDefs: Record<string, JsonSchema> = {},
): JsonSchema {
  const $defs: Record<string, JsonSchema> = { filter: FILTER_SCHEMA, ...schemaDefs }
  for (const [name, shape] of Object.entries(defs)) $defs[name] = toSchema(shape)
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title,
    ...toSchema(root),
    $defs,
  }
}

/** The JSON Schema of one shape; refers to `$defs` for refs and filters. */
export function toSchema(shape: Shape): JsonSchema {
  const doc = 'doc' in shape && shape.doc ? { description: shape.doc } : {}
  switch (shape.t) {
    case 'any':
      return { ...doc }
    case 'ref':
      return { $ref: `#/$defs/${shape.name}`, ...doc }
    case 'number':
      return {
        type: shape.integer ? 'integer' : 'number',
        // The largest double as the default bounds: a number written too large
        // (1e999) reads as Infinity, which then fails here as it fails validate.
        minimum: shape.min ?? -Number.MAX_VALUE,
        maximum: shape.max ?? Number.MAX_VALUE,
        ...doc,
      }
    case 'string':
      return {
        type: 'string',
        ...(shape.values
          ? { enum: [...shape.values], enumDescriptions: shape.values.map((v) => valueDescription(v) ?? '') }
          : {}),
        ...(shape.pattern ? { pattern: shape.pattern } : {}),
        ...doc,
      }
    case 'boolean':
      return { type: 'boolean', ...doc }
    case 'expression':
      return {
        type: ['string', 'number'],
        description: shape.doc ?? 'an expression such as "query.is_baby ? 0.02 : 0.001"',
      }
    case 'filter':
      return { $ref: '#/$defs/filter', ...doc }
    case 'array':
      return {
        type: 'array',
        items: toSchema(shape.items),
        ...(shape.min !== undefined ? { minItems: shape.min } : {}),
        ...(shape.max !== undefined ? { maxItems: shape.max } : {}),
        ...doc,
      }
    case 'oneOrList': {
      const item = toSchema(shape.items)
      return { anyOf: [item, { type: 'array', items: item }], ...doc }
    }
    case 'map':
      return {
        type: 'object',
        additionalProperties: toSchema(shape.values),
        ...(shape.keyPattern ? { propertyNames: { pattern: shape.keyPattern } } : {}),
        ...doc,
      }
    case 'object': {
      const properties: Record<string, JsonSchema> = {}
      const required: string[] = []
      for (const [key, field] of Object.entries(shape.fields)) {
        properties[key] = toSchema(field.shape)
        for (const alias of field.aliases ?? []) properties[alias] = toSchema(field.shape)
        if (field.required && !field.aliases?.length) required.push(key)
      }
      return {
        type: 'object',
        properties,
        ...(required.length ? { required } : {}),
        ...(shape.open ? {} : { additionalProperties: false }),
        ...(shape.keyPattern ? { propertyNames: { pattern: shape.keyPattern } } : {}),
        ...(shape.patterns
          ? {
              patternProperties: Object.fromEntries(
                Object.entries(shape.patterns).map(([p, inner]) => [p, toSchema(inner)]),
              ),
            }
          : {}),
        ...doc,
      }
    }
    case 'either':
      return { anyOf: shape.options.map(toSchema), description: shape.label }
  }
}
