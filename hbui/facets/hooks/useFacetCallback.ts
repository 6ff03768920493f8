import { useCallback } from 'react'
import { NO_VALUE } from '../core/types.ts'
import type { Facet, NoValue } from '../core/types.ts'
import { useFacetRef } from './useFacetRef.ts'

/**
 * A memoised function that reads the facet's latest value when it is called,
 * not when it is made: nothing renders again when the value changes.
 */
export function useFacetCallback<T, A extends unknown[], R>(
  callback: (value: T) => (...args: A) => R,
  dependencies: readonly unknown[],
  facet: Facet<T>,
): (...args: A) => R | NoValue {
  const latest = useFacetRef(facet)
  return useCallback(
    (...args: A) => {
      const value = latest.current
      if (value === NO_VALUE) return NO_VALUE
      return callback(value)(...args)
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the callback's dependencies
    [latest, ...dependencies],
  )
}
