// Identifiers of content (a namespace, a colon and a name) and the references
// that carry one: entity references with a spawn event, item references with a
// data value.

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
