// The driver reaches remote facets through context, so every screen can be
// rendered under a different driver, and all users under one driver share
// one facet per factory.
import { createContext, useCallback, useContext } from 'react'
import type { ReactElement, ReactNode } from 'react'
import { NO_VALUE } from '../core/types.ts'
import type { Facet, WritableFacet } from '../core/types.ts'
import { useFacetUnwrap } from '../hooks/useFacetUnwrap.ts'
import type { FacetDriver } from './facetDriver.ts'
import type { FacetFactory } from './remoteFacet.ts'

// Without a provider, remote facets are never fed and keep their initial value.
const silentDriver: FacetDriver = () => () => {}

export const remoteFacetDriverContext = createContext<FacetDriver>(silentDriver)

export interface RemoteFacetDriverProviderProps {
  driver: FacetDriver
  children?: ReactNode
}

export function RemoteFacetDriverProvider({
  driver,
  children,
}: RemoteFacetDriverProviderProps): ReactElement {
  return <remoteFacetDriverContext.Provider value={driver}>{children}</remoteFacetDriverContext.Provider>
}

export function useRemoteFacet<T, F extends Facet<T>>(factory: FacetFactory<T, F>): F {
  return factory(useContext(remoteFacetDriverContext))
}

/** The factory's current value, undefined until it has one: for components that render nothing until then. */
export function useFacet<T>(factory: FacetFactory<T>): T | undefined {
  const value = useFacetUnwrap(useRemoteFacet(factory))
  return value === NO_VALUE ? undefined : value
}

/**
 * The factory's current value, or the fallback while there is none (nothing
 * sent yet, or null): for facets the host may leave out, whose defaults hold.
 */
export function useFacetOrDefault<T>(factory: FacetFactory<T>, fallback: T): T {
  const value = useFacetUnwrap(useRemoteFacet(factory))
  return value === NO_VALUE || value === null || value === undefined ? fallback : (value as T)
}

/**
 * Assigns one field of a remote facet's host object, which the host applies
 * to the game, and writes the object again so observers hear of it. Does
 * nothing while the facet holds no object.
 */
export function useRemoteFacetPropSetter<T extends object, K extends keyof T>(
  factory: FacetFactory<T, WritableFacet<T>>,
  field: K,
): (value: T[K]) => void {
  const facet = useRemoteFacet(factory)
  return useCallback(
    (value: T[K]) => {
      const current = facet.get()
      if (current === NO_VALUE || current === null || typeof current !== 'object') return
      current[field] = value
      facet.set(() => current)
    },
    [facet, field],
  )
}
