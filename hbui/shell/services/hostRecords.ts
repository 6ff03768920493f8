// The host's records are read as the game sends them. A field of the wrong
// kind is read as absent, with one console warning naming it, so that one bad
// value leaves the rest of the UI working; the same fault is not repeated on
// every update of the facet.
const warnedFields = new Set<string>()

function described(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'an object'
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`
  return `the ${typeof value} ${String(value)}`
}

/** Writes the warning for `field` (e.g. "core.locale.locale"), once per field for the page's life. */
export function warnMalformed(field: string, expected: string, value: unknown, where = field): void {
  if (warnedFields.has(field)) return
  warnedFields.add(field)
  console.warn(`Ignoring ${where}: expected ${expected}, got ${described(value)}`)
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A host list of records: absent (undefined) is empty; anything but a list is
 * empty with a warning; entries that are not records are left out with a warning.
 */
export function recordsIn<T>(value: unknown, field: string): readonly T[] {
  if (value === undefined) return []
  if (!Array.isArray(value)) {
    warnMalformed(field, 'a list of records', value)
    return []
  }
  const bad = value.findIndex((entry) => !isRecord(entry))
  if (bad === -1) return value as T[]
  warnMalformed(field, 'a record', value[bad], `${field}[${bad}]`)
  return value.filter(isRecord) as T[]
}

/** A host list of plain values of one kind, or `fallback` with a warning when it is anything else. */
export function listOf<T>(
  value: unknown,
  field: string,
  kind: 'number' | 'string',
  fallback: readonly T[],
): readonly T[] {
  if (Array.isArray(value) && value.every((entry) => typeof entry === kind)) return value as T[]
  warnMalformed(field, `a list of ${kind}s`, value)
  return fallback
}
