/*
 * Passes the host's split screen state down through a context, under the shorter field names
 * direction and position. Components outside the provider see a single player.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react'
import { useFacetOrDefault } from '../../facets'
import { DEFAULT_SPLIT_SCREEN, splitScreenFacet } from './coreFacets'
import { DEFAULT_SPLIT_SCREEN_CONTEXT, type SplitScreen } from './splitScreenTypes'

export const SplitScreenContext = createContext<SplitScreen>(DEFAULT_SPLIT_SCREEN_CONTEXT)
SplitScreenContext.displayName = 'SplitScreenContext'

export const useSplitScreen = () => useContext(SplitScreenContext)

export function SplitScreenProvider({ children }: { children?: ReactNode }) {
  const value = useFacetOrDefault(splitScreenFacet, DEFAULT_SPLIT_SCREEN)
  const { numActivePlayers, splitScreenDirection, splitScreenPosition } = value
  // Built from the fields, not the record, so the same values sent again keep the same object and
  // do not rerun the safe zone effect that depends on it.
  const splitScreen = useMemo(
    () => ({ numActivePlayers, direction: splitScreenDirection, position: splitScreenPosition }),
    [numActivePlayers, splitScreenDirection, splitScreenPosition],
  )
  return <SplitScreenContext.Provider value={splitScreen}>{children}</SplitScreenContext.Provider>
}
