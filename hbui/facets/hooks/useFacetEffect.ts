import { useCallback, useLayoutEffect } from 'react'
import { mapFacetArrayLightweight } from '../core/mapFacets.ts'
import type { FacetValues } from '../core/mapFacets.ts'
import type { Cleanup, Facet } from '../core/types.ts'

/**
 * Observes the facet with the effect from a layout effect, so the first value
 * is seen before the browser shows the component. With several facets the
 * effect runs once all of them have a value, with their values in order.
 */
export function useFacetEffect<F extends readonly Facet<any>[]>(
  effect: (...values: FacetValues<F>) => void | Cleanup,
  dependencies: readonly unknown[],
  ...facets: F
): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the effect's dependencies
  const memoEffect = useCallback(effect, dependencies)
  useLayoutEffect(
    () => {
      if (facets.length === 1) return facets[0].observe(memoEffect as (value: unknown) => void | Cleanup)
      return mapFacetArrayLightweight(facets, (...values: unknown[]) => values).observe((values) =>
        (memoEffect as (...values: unknown[]) => void | Cleanup)(...values),
      )
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the facets are the dependencies, one by one
    [memoEffect, ...facets],
  )
}
