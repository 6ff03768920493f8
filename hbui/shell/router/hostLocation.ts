import type { HostLocation } from '../services/coreFacets'
import { firstQueryValue } from './query'

/** A focused element's identity as the location carries it: an alias, or a node id. */
export type FocusKey = string | number

export interface ParsedLocation {
  pathname: string
  search: string
  hash: string
  state: unknown
}

/**
 * The host may put the whole address into `pathname` ("/achievements/all?alias=tab1"),
 * so the query and the hash are taken out of it before the routes see it.
 */
export function parseHostLocation(location: HostLocation): ParsedLocation {
  const queryParts = (location.pathname ?? '').split('?')
  const hashParts = queryParts[0].split('#')
  return {
    pathname: hashParts[0],
    hash: hashParts.length > 1 ? hashParts[1] : location.hash || '',
    search: queryParts.length > 1 ? queryParts[1] : location.search || '',
    state: location.state,
  }
}

export function focusKeyOf(search: string): FocusKey | undefined {
  const alias = firstQueryValue(search, 'alias')
  if (alias !== undefined && alias !== '') return alias
  const nodeId = firstQueryValue(search, 'nodeId')
  if (nodeId === undefined || !/^\s*[+-]?\d+\s*$/.test(nodeId)) return undefined
  return Number.parseInt(nodeId, 10)
}

export function pathWithFocusKey(path: string, key: FocusKey | undefined | null): string {
  if (typeof key === 'string') return `${path}?alias=${encodeURIComponent(key)}`
  if (typeof key === 'number' && Number.isFinite(key)) return `${path}?nodeId=${key}`
  return path
}

/** Focus memory is keyed by path without one trailing slash, so "/a/" and "/a" share it. */
export const focusMemoryPath = (pathname: string) =>
  pathname.endsWith('/') ? pathname.slice(0, -1) : pathname
