/*
 * Holds the contexts through which the router and its route hosts reach the components below them,
 * with a hook to read each one. Outside a route host the defaults describe an inactive route with
 * no parameters, whose navigation calls do nothing.
 */
import { createContext, useContext } from 'react'
import type { Facet } from '../../facets/core/types'
import type { FocusKey } from './hostLocation'
import { DISABLED_NAVIGATION, type Navigation } from './navigation'

export type RouteParams = Record<string, string | undefined>

export const RouteParamsContext = createContext<RouteParams>({})
RouteParamsContext.displayName = 'RouteParamsContext'

export const RouteActiveContext = createContext(false)
RouteActiveContext.displayName = 'RouteActiveContext'

export const NavigationContext = createContext<Navigation>(DISABLED_NAVIGATION)
NavigationContext.displayName = 'NavigationContext'

/** What the router hands the focus provider: the focused key and the way to change it. */
export interface RouterFocus {
  /**
   * The facet object stays the same while its key changes, so moving focus does not by itself
   * re-render the context's consumers.
   */
  focusedId: Facet<FocusKey | undefined>
  onFocusedIdChange(key: FocusKey | undefined): void
}

export const RouterFocusContext = createContext<RouterFocus | undefined>(undefined)
RouterFocusContext.displayName = 'RouterFocusContext'

export const useRouteParams = () => useContext(RouteParamsContext)
export const useRouteActive = () => useContext(RouteActiveContext)
export const useNavigation = () => useContext(NavigationContext)
export const useRouterFocus = () => useContext(RouterFocusContext)
