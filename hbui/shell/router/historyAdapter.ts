import {
  createPath,
  type History,
  type Location,
  type LocationDescriptor,
  type LocationListener,
} from 'history'
import type { CoreRouter, HostHistory } from '../services/coreFacets'
import { focusKeyOf, parseHostLocation, type FocusKey } from './hostLocation'

export type FocusKeyReporter = (key: FocusKey | undefined) => void

export interface RouterController {
  /** The history interface the routing library is given. */
  history: History
  /** Each router value after the first. */
  update(value: CoreRouter): void
}

function onlyTextPaths(path: LocationDescriptor): string {
  if (typeof path !== 'string') throw new Error('Not supported')
  return path
}

/**
 * Adapts the host's history, kept by the game, to the routing library. Every
 * read goes to the latest router value, so the host may hand a new history
 * object with each update.
 */
export function createRouterController(
  first: CoreRouter,
  reportFocusKey: FocusKeyReporter,
): RouterController {
  let host: HostHistory = first.history
  const listeners = new Set<LocationListener>()
  const readLocation = () => parseHostLocation(host.location) as Location

  const history: History = {
    createHref: createPath,
    block: () => () => {},
    listen(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    get length() {
      return host.length
    },
    get action() {
      return host.action
    },
    get location() {
      return readLocation()
    },
    go: (steps) => host.go(steps),
    goBack: () => host.goBack(),
    goForward: () => host.goForward(),
    push: (path: LocationDescriptor) => host.push(onlyTextPaths(path), ''),
    replace: (path: LocationDescriptor) => host.replace(onlyTextPaths(path), ''),
  }

  let lastPathname: string | undefined
  let lastKey = focusKeyOf(readLocation().search)
  reportFocusKey(lastKey)

  return {
    history,
    update(value) {
      host = value.history
      const location = readLocation()
      // The key goes first: a screen that mounts on the new location asks for
      // autofocus while it mounts, and must not find the old screen's key still set.
      const key = focusKeyOf(location.search)
      if (key !== lastKey) reportFocusKey(key)
      lastKey = key
      // A change of the search or hash alone moves focus, not the screen.
      if (lastPathname === undefined || location.pathname !== lastPathname) {
        lastPathname = location.pathname
        for (const listener of [...listeners]) listener(location, host.action)
      }
    },
  }
}
