import { useCallback, useLayoutEffect } from 'react'
import { mapFacetArrayLightweight } from '../core/mapFacets.ts'
import type { FacetValues } from '../core/mapFacets.ts'
import type { Cleanup, Facet } from '../core/types.ts'

type Observer = (...values: unknown[]) => void | Cleanup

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
      // A listener of its own for each observation: a facet keeps a listener
      // function once, so two components passing the same effect function
      // would otherwise share one registration, and the second would never hear
      // the value held, nor anything once the first went.
      if (facets.length === 1) return facets[0].observe((value) => (memoEffect as Observer)(value))
      return mapFacetArrayLightweight(facets, (...values: unknown[]) => values).observe((values) =>
        (memoEffect as Observer)(...values),
      )
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the facets are the dependencies, one by one
    [memoEffect, ...facets],
  )
}
