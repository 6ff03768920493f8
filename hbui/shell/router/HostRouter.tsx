import type { History } from 'history'
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { Router } from 'react-router'
import { createFacet, defaultEqualityCheck, remoteFacetDriverContext } from '../../facets'
import type { CoreRouter } from '../services/coreFacets'
import { createRouterController, type RouterController } from './historyAdapter'
import { focusKeyOf, parseHostLocation, pathWithFocusKey, type FocusKey } from './hostLocation'
import { RouterFocusContext, type RouterFocus } from './routeContexts'

export const ENGINE_UI_TRANSITION_TIME = 800

export interface HostRouterProps {
  /** Keep the focused element in the location, so coming back to a screen restores its focus. */
  enableFocusPersistency?: boolean
  children?: ReactNode
}

/** Follows "core.router"; below it nothing renders until the host's first value. */
export function HostRouter({ enableFocusPersistency = false, children }: HostRouterProps) {
  const driver = useContext(remoteFacetDriverContext)
  const [history, setHistory] = useState<History | undefined>(undefined)
  // Keys are texts or numbers: one asked for and then confirmed by the host is not news.
  const focusedId = useMemo(
    () => createFacet<FocusKey | undefined>({ initialValue: undefined, equalityCheck: defaultEqualityCheck }),
    [],
  )
  const persist = useRef(enableFocusPersistency)
  persist.current = enableFocusPersistency

  // Focus keys asked of the host and not yet seen in its location, oldest
  // first. While any is on its way the focused key is the latest one asked, so
  // presses that come faster than the host answers each move on from the last.
  const awaited = useRef<(FocusKey | undefined)[]>([])

  useEffect(() => {
    let controller: RouterController | undefined
    const reportFocusKey = (key: FocusKey | undefined) => {
      if (!persist.current) return
      if (!controller && typeof key === 'number') {
        // Node ids are numbered afresh by every page, so an id in the location
        // the UI starts at (a reload, a deep link) names some other node or
        // none; only an alias is a key that outlives the page.
        key = undefined
      }
      if (awaited.current.length > 0) return
      focusedId.set(key)
    }
    const acknowledge = (router: CoreRouter) => {
      const key = focusKeyOf(parseHostLocation(router.history.location).search)
      const at = awaited.current.indexOf(key)
      // Our request came through, and any asked before it; a key we did not ask
      // for is the host's own move, which wins over what is still on its way.
      awaited.current.splice(0, at >= 0 ? at + 1 : awaited.current.length)
    }
    const teardown = driver(
      'core.router',
      (value: unknown) => {
        const router = value as CoreRouter
        const followable =
          typeof router?.history?.push === 'function' &&
          typeof router.history.location === 'object' &&
          router.history.location !== null
        if (!followable) {
          throw new Error(`"core.router" sent a value without a history to follow: ${JSON.stringify(router)}`)
        }
        if (controller) {
          acknowledge(router)
          controller.update(router)
          return
        }
        router.engineUITransitionTime = ENGINE_UI_TRANSITION_TIME
        controller = createRouterController(router, reportFocusKey)
        setHistory(controller.history)
      },
      undefined,
      (error: string) => {
        throw new Error(error)
      },
    )
    return () => {
      teardown()
      setHistory(undefined)
    }
  }, [driver, focusedId])

  const routerFocus = useMemo<RouterFocus>(
    () => ({
      focusedId,
      onFocusedIdChange(key) {
        if (persist.current && history) {
          awaited.current.push(key)
          focusedId.set(key)
          history.replace(pathWithFocusKey(history.location.pathname, key))
        } else focusedId.set(key)
      },
    }),
    [focusedId, history],
  )

  if (!history) return null
  return (
    <Router history={history}>
      <RouterFocusContext.Provider value={routerFocus}>{children}</RouterFocusContext.Provider>
    </Router>
  )
}
