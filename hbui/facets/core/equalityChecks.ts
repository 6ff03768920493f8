// Equality checks come as factories of stateful instances: each instance
// remembers what it saw last and answers true when a new value is "the same"
// and the change may be dropped. Instances are never shared between two
// facets or two observations, so a check can be stateful without surprises.
import { NO_VALUE } from './types.ts'
import type { EqualityCheck, EqualityCheckFactory } from './types.ts'

// ---------------------------------------------------------------------------
// The built-in fast rule
// ---------------------------------------------------------------------------

/**
 * Recognised by identity: facets and mappings given this factory never build
 * an instance and filter repeated primitives themselves. A direct call returns
 * an instance applying the same rule (identical number, text or boolean), for
 * code that insists on calling it.
 */
export function defaultEqualityCheck<T>(): EqualityCheck<T> {
  let previous: unknown = NO_VALUE
  return (value) => {
    const equal = value === previous && isPrimitive(value)
    previous = value
    return equal
  }
}

/** A number, text or boolean: the values the default rule compares by identity. */
export function isPrimitive(value: unknown): value is number | string | boolean {
  const kind = typeof value
  return kind === 'number' || kind === 'string' || kind === 'boolean'
}

// ---------------------------------------------------------------------------
// Identity
// ---------------------------------------------------------------------------

export function strictEqualityCheck<T>(): EqualityCheck<T> {
  // Starts at NO_VALUE so the very first value, whatever it is, is a change.
  let previous: unknown = NO_VALUE
  return (value) => {
    const equal = value === previous
    previous = value
    return equal
  }
}

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

const hasOwn = Object.prototype.hasOwnProperty

// Record and list checks cannot look into null or undefined; say so in the
// caller's terms instead of failing inside the check on a missing field.
function refuseAbsent(kind: string, value: unknown): void {
  if (value === null || value === undefined) {
    throw new TypeError(
      `${kind} equality check was given ${String(value)}; wrap it in createOptionalValueEqualityCheck for values that may be absent`,
    )
  }
}

/** A record whose every field holds a V (interfaces qualify, unlike with an index signature). */
export type FieldsOf<T, V> = { readonly [K in keyof T]: V }
/** Factories over records stay generic so one factory serves every record type. */
export type ObjectEqualityCheckFactory<V> = <T extends FieldsOf<T, V>>() => EqualityCheck<T>
export type ArrayEqualityCheckFactory<V> = <T extends readonly V[]>() => EqualityCheck<T>

/** Each field gets its own instance of `element`; a field that went missing is a change. */
export function createUniformObjectEqualityCheck<V>(
  element: EqualityCheckFactory<V>,
): ObjectEqualityCheckFactory<V> {
  return <T extends FieldsOf<T, V>>(): EqualityCheck<T> => {
    const checks = new Map<string, EqualityCheck<V>>()
    // The field names of the previous call; undefined until the first call.
    let previousKeys: string[] | undefined
    return (value) => {
      refuseAbsent('A record', value)
      const keys = Object.keys(value)
      let equal = previousKeys !== undefined
      for (const key of keys) {
        let check = checks.get(key)
        if (check === undefined) {
          check = element()
          checks.set(key, check)
        }
        // Every field is checked, also after a mismatch, so each instance stays current.
        if (!check((value as Record<string, V>)[key])) equal = false
      }
      if (previousKeys !== undefined) {
        for (const key of previousKeys) {
          if (!hasOwn.call(value, key)) {
            checks.delete(key)
            equal = false
          }
        }
      }
      previousKeys = keys
      return equal
    }
  }
}

/**
 * One instance per field named in `checks`, made up front. Every field of a
 * compared value must be named; a field without a check is reported by name
 * rather than silently treated as equal or changed.
 */
export function createObjectWithKeySpecificEqualityCheck<T extends object>(checks: {
  [K in keyof T]: EqualityCheckFactory<T[K]>
}): EqualityCheckFactory<T> {
  return () => {
    const instances = new Map<string, EqualityCheck<unknown>>()
    for (const key of Object.keys(checks)) {
      instances.set(key, (checks as Record<string, EqualityCheckFactory<unknown>>)[key]())
    }
    return (value) => {
      refuseAbsent('A record', value)
      let equal = true
      for (const key of Object.keys(value)) {
        const check = instances.get(key)
        if (check === undefined) {
          throw new Error(
            `createObjectWithKeySpecificEqualityCheck: no equality check is given for field "${key}"`,
          )
        }
        if (!check((value as Record<string, unknown>)[key])) equal = false
      }
      return equal
    }
  }
}

// ---------------------------------------------------------------------------
// Lists
// ---------------------------------------------------------------------------

/** Each position gets its own instance of `element`; a change of length is a change. */
export function createUniformArrayEqualityCheck<V>(
  element: EqualityCheckFactory<V>,
): ArrayEqualityCheckFactory<V> {
  return <T extends readonly V[]>(): EqualityCheck<T> => {
    const checks: EqualityCheck<V>[] = []
    // -1 until the first call, so the first call is always a change.
    let previousLength = -1
    return (value) => {
      refuseAbsent('A list', value)
      const length = value.length
      let equal = length === previousLength
      // Positions past a shrunken end are forgotten; growing again starts them afresh.
      if (checks.length > length) checks.length = length
      for (let i = 0; i < length; i++) {
        let check = checks[i]
        if (check === undefined) check = checks[i] = element()
        if (!check(value[i])) equal = false
      }
      previousLength = length
      return equal
    }
  }
}

// ---------------------------------------------------------------------------
// Absent values
// ---------------------------------------------------------------------------

/**
 * Null and undefined count as "absent": repeated absence is no change, and the
 * inner check starts afresh after each absence so the next present value is
 * compared with nothing stale.
 */
export function createOptionalValueEqualityCheck<T>(
  inner: EqualityCheckFactory<T>,
): EqualityCheckFactory<T | null | undefined> {
  return () => {
    // Starts as absent, so a first absent value counts as equal.
    let wasAbsent = true
    let check = inner()
    return (value) => {
      if (value === null || value === undefined) {
        if (wasAbsent) return true
        check = inner()
        wasAbsent = true
        return false
      }
      wasAbsent = false
      return check(value)
    }
  }
}

// ---------------------------------------------------------------------------
// Compositions and plain comparisons
// ---------------------------------------------------------------------------

export const shallowObjectEqualityCheck: ObjectEqualityCheckFactory<unknown> =
  createUniformObjectEqualityCheck<unknown>(strictEqualityCheck)

export const shallowArrayEqualityCheck: ArrayEqualityCheckFactory<unknown> =
  createUniformArrayEqualityCheck<unknown>(strictEqualityCheck)

export const shallowObjectArrayEqualityCheck: ArrayEqualityCheckFactory<object> =
  createUniformArrayEqualityCheck<object>(shallowObjectEqualityCheck as EqualityCheckFactory<object>)

export function tupleEqualityCheck<A, B>(current: readonly [A, B], previous: readonly [A, B]): boolean {
  return current[0] === previous[0] && current[1] === previous[1]
}

export function tripletEqualityCheck<A, B, C>(
  current: readonly [A, B, C],
  previous: readonly [A, B, C],
): boolean {
  return current[0] === previous[0] && current[1] === previous[1] && current[2] === previous[2]
}
