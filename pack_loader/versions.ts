// Three-part versions of packs and engines: read, compared and written.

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
