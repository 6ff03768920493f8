import { useCallback, useMemo } from 'react'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { mapFacetsCached, mapFacetsLightweight } from '../core/mapFacets.ts'
import type { FacetValues } from '../core/mapFacets.ts'
import type { EqualityCheckFactory, Facet, Option } from '../core/types.ts'

function useMappedFacet<F extends readonly Facet<any>[], M>(
  map: typeof mapFacetsLightweight,
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M>,
): Facet<M> {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the selector's dependencies
  const memoSelector = useCallback(selector, dependencies)
  return useMemo(
    () => map(facets, memoSelector, equalityCheck),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the facets are the dependencies, one by one
    [map, memoSelector, equalityCheck, ...facets],
  )
}

/** A lightweight derived facet, made again only when the selector, the check or a facet changes. */
export function useFacetMap<F extends readonly Facet<any>[], M>(
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): Facet<M> {
  return useMappedFacet(mapFacetsLightweight, selector, dependencies, facets, equalityCheck)
}

/** The same with a cached derived facet: one computation per change for all observers. */
export function useFacetMemo<F extends readonly Facet<any>[], M>(
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): Facet<M> {
  return useMappedFacet(mapFacetsCached, selector, dependencies, facets, equalityCheck)
}
