// Ranges of numbers as the files write them, and drawing a value from one.
import { isObject } from './impl/values.ts'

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
