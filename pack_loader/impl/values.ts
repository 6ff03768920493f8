// Small helpers for JSON values.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
