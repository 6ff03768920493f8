import { useMemo } from 'react'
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
  // One memo over the selector's dependencies and the facets together: a row
  // of a list holds dozens of these, and a callback memo beside it cost a
  // second hook and two more arrays each. The selector of the render that
  // made the mapping is the one kept, as a memoised callback would be.
  return useMemo(
    () => map(facets, selector, equalityCheck),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the selector's dependencies; the facets are dependencies one by one
    [map, equalityCheck, dependencies.length, ...dependencies, ...facets],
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
