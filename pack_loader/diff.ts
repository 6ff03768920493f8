// What a later pack's file changes against the definition it replaces, value by
// value: the first question a pack author asks about a versioned pack. Older key
// spellings compare as the newer one, and 5 and 5.0 are the same number, so only
// what the game would read differently is listed.
import { type PathSegment, formatPath } from './diagnostics.ts'
import { isObject } from './impl/values.ts'
import { OLDER_KEYS } from './older_keys.ts'

export interface ValueChange {
  /** Where, as in findings ("tessel:entity.components.tessel:leashable.soft_distance"). */
  path: string
  /** The same place as segments. */
  segments: PathSegment[]
  kind: 'added' | 'removed' | 'changed'
  /** The earlier value (absent when added). */
  from?: unknown
  /** The later value (absent when removed). */
  to?: unknown
}

/**
 * The changes from one file's value to another's, in the later file's order
 * (what it removes after what it keeps, in the earlier order). Arrays compare
 * element by element.
 */
export function diffValues(earlier: unknown, later: unknown): ValueChange[] {
  const out: ValueChange[] = []
  walk(earlier, later, [], out, 0)
  return out
}

/** Deeper than this the two values are compared whole; no pack nests near it. */
const MAX_DIFF_DEPTH = 256

function walk(a: unknown, b: unknown, path: PathSegment[], out: ValueChange[], depth: number): void {
  if (same(a, b)) return
  if (depth < MAX_DIFF_DEPTH && isObject(a) && isObject(b)) {
    const left = spelled(a)
    const right = spelled(b)
    for (const key of Object.keys(right)) {
      path.push(key)
      if (Object.hasOwn(left, key)) walk(left[key], right[key], path, out, depth + 1)
      else out.push(change(path, 'added', undefined, right[key]))
      path.pop()
    }
    for (const key of Object.keys(left))
      if (!Object.hasOwn(right, key)) out.push(change([...path, key], 'removed', left[key], undefined))
    return
  }
  if (depth < MAX_DIFF_DEPTH && Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      path.push(i)
      if (i >= a.length) out.push(change(path, 'added', undefined, b[i]))
      else if (i >= b.length) out.push(change(path, 'removed', a[i], undefined))
      else walk(a[i], b[i], path, out, depth + 1)
      path.pop()
    }
    return
  }
  out.push(change(path, 'changed', a, b))
}

function change(path: PathSegment[], kind: ValueChange['kind'], from: unknown, to: unknown): ValueChange {
  const c: ValueChange = { path: formatPath(path), segments: [...path], kind }
  if (kind !== 'added') c.from = from
  if (kind !== 'removed') c.to = to
  return c
}

/** An object with its older key spellings written the newer way (a newer spelling present wins). */
function spelled(value: Record<string, unknown>): Record<string, unknown> {
  let renamed: Record<string, unknown> | undefined
  for (const key of Object.keys(value)) {
    const newer = Object.hasOwn(OLDER_KEYS, key) ? OLDER_KEYS[key] : undefined
    if (newer === undefined) continue
    renamed ??= Object.assign(Object.create(null) as Record<string, unknown>, value)
    if (!Object.hasOwn(value, newer)) renamed[newer] = value[key]
    delete renamed[key]
  }
  return renamed ?? value
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * How many leading segments name what a change belongs to, for reading by
 * component: an entity's component (in the base components or in a group), its
 * event or its description; below the root object for the other kinds.
 */
export function groupLength(segments: readonly PathSegment[]): number {
  if (segments[0] === 'tessel:entity') {
    if (segments[1] === 'components' || segments[1] === 'events') return Math.min(3, segments.length - 1)
    if (segments[1] === 'component_groups') return Math.min(4, segments.length - 1)
    return Math.min(2, segments.length - 1)
  }
  // A spawn rule's condition components: "tessel:spawn_rules.conditions[0].tessel:herd".
  if (segments[1] === 'conditions' && typeof segments[2] === 'number') return Math.min(4, segments.length - 1)
  return Math.min(typeof segments[1] === 'number' ? 2 : 1, segments.length - 1)
}
