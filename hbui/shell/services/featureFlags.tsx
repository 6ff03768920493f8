import { createContext, useContext, useMemo, type ReactNode } from 'react'
import { useFacet } from '../../facets'
import { featureFlagsFacet } from './coreFacets'

const NO_FLAGS: readonly string[] = []

export const FeatureFlagsContext = createContext<readonly string[]>(NO_FLAGS)
FeatureFlagsContext.displayName = 'FeatureFlagsContext'

/** Shows nothing below it until "core.featureFlags" has a value. */
export function FeatureFlagsProvider({ children }: { children?: ReactNode }) {
  const featureFlags = useFacet(featureFlagsFacet)
  if (featureFlags == null) return null
  return (
    <FeatureFlagsContext.Provider value={featureFlags.flags ?? NO_FLAGS}>
      {children}
    </FeatureFlagsContext.Provider>
  )
}
FeatureFlagsProvider.displayName = 'FeatureFlagsProvider'

export function useFeatureFlag(featureName: string): boolean {
  const flags = useContext(FeatureFlagsContext)
  return useMemo(() => flags.includes(featureName), [flags, featureName])
}
