import type { History } from 'history'
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { Router } from 'react-router'
import { createFacet, remoteFacetDriverContext } from '../../facets'
import type { CoreRouter } from '../services/coreFacets'
import { createRouterController, type RouterController } from './historyAdapter'
import { pathWithFocusKey, type FocusKey } from './hostLocation'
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
  const focusedId = useMemo(() => createFacet<FocusKey | undefined>({ initialValue: undefined }), [])
  const persist = useRef(enableFocusPersistency)
  persist.current = enableFocusPersistency

  useEffect(() => {
    let controller: RouterController | undefined
    const reportFocusKey = (key: FocusKey | undefined) => {
      if (persist.current) focusedId.set(key)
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
        if (persist.current && history) history.replace(pathWithFocusKey(history.location.pathname, key))
        else focusedId.set(key)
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
