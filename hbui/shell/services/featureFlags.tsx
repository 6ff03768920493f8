import { createContext, useContext, useMemo, type ReactNode } from 'react'
import { useFacet } from '../../facets'
import { featureFlagsFacet } from './coreFacets'
import { isRecord, listOf } from './hostRecords'

const NO_FLAGS: readonly string[] = []

export const FeatureFlagsContext = createContext<readonly string[]>(NO_FLAGS)
FeatureFlagsContext.displayName = 'FeatureFlagsContext'

/**
 * Shows nothing below it until "core.featureFlags" has a value. A value that
 * is not a record with a list of names counts as no flags, so the screens stay.
 */
export function FeatureFlagsProvider({ children }: { children?: ReactNode }) {
  const featureFlags: unknown = useFacet(featureFlagsFacet)
  const arrived = featureFlags !== undefined
  // The host may change its list in place and send it again: a list of its
  // own, made again when the names change, tells the hooks below.
  const names = !arrived
    ? NO_FLAGS
    : isRecord(featureFlags)
      ? listOf<string>(featureFlags.flags, 'core.featureFlags.flags', 'string', NO_FLAGS)
      : listOf<string>(featureFlags, 'core.featureFlags', 'string', NO_FLAGS)
  const key = names.join('\n')
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the names, not the list's identity
  const flags = useMemo(() => [...names], [key])
  if (!arrived) return null
  return <FeatureFlagsContext.Provider value={flags}>{children}</FeatureFlagsContext.Provider>
}
FeatureFlagsProvider.displayName = 'FeatureFlagsProvider'

export function useFeatureFlag(featureName: string): boolean {
  const flags = useContext(FeatureFlagsContext)
  return useMemo(() => flags.includes(featureName), [flags, featureName])
}
