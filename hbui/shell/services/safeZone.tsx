/*
 * Works out how far the UI must keep from each window edge and hands the four insets down through
 * a context. The provider combines the host's safe zone, the player's part of the split screen and
 * the window size. It reads the split screen from context, so it has to sit below
 * SplitScreenProvider to see the host's values.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { useFacetOrDefault } from '../../facets'
import { DEFAULT_SAFE_ZONE, safeZoneFacet } from './coreFacets'
import { useSplitScreen } from './splitScreen'
import { computeSafeZoneInsets, NO_INSETS, type SafeZoneInsets } from './safeZoneInsets'

export const SafeZoneContext = createContext<SafeZoneInsets>(NO_INSETS)
SafeZoneContext.displayName = 'SafeZoneContext'

export const useSafeZone = () => useContext(SafeZoneContext)

function sameInsets(a: SafeZoneInsets, b: SafeZoneInsets) {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right
}

export function SafeZoneProvider({ children }: { children?: ReactNode }) {
  const safeZone = useFacetOrDefault(safeZoneFacet, DEFAULT_SAFE_ZONE)
  const splitScreen = useSplitScreen()
  // The first render passes zero insets; the effect below then puts in the computed ones.
  const [insets, setInsets] = useState(NO_INSETS)
  // The host updates its record in place and sends it again: the fields are
  // what counts, never the record's identity.
  const { safeAreaX, safeAreaY, screenPositionX, screenPositionY } = safeZone

  useEffect(() => {
    const update = () => {
      const next = computeSafeZoneInsets(
        { safeAreaX, safeAreaY, screenPositionX, screenPositionY },
        splitScreen,
        window.innerWidth,
        window.innerHeight,
      )
      // Keeping the previous object when the rounded numbers are equal spares the context's
      // readers a render during a resize.
      setInsets((previous) => (sameInsets(previous, next) ? previous : next))
    }
    update()
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [safeAreaX, safeAreaY, screenPositionX, screenPositionY, splitScreen])

  return <SafeZoneContext.Provider value={insets}>{children}</SafeZoneContext.Provider>
}
