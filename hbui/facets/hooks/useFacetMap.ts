import { useRef } from 'react'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { isMappingFor, makeMapping, type MappingKind } from '../core/mapFacets.ts'
import type { ArraySelector, FacetValues } from '../core/mapFacets.ts'
import type { EqualityCheckFactory, Facet, Option } from '../core/types.ts'

function useMappedFacet<F extends readonly Facet<any>[], M>(
  kind: MappingKind,
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M>,
): Facet<M> {
  // A reference holder, not a memo: a memo keeps a pair and one array of
  // every dependency and facet spread together, and a row of a list holds a
  // dozen of these hooks. The mapping itself tells what it was made from.
  const held = useRef<Facet<M> | undefined>(undefined)
  const made = held.current
  if (
    made !== undefined &&
    isMappingFor(made, kind, facets, equalityCheck as EqualityCheckFactory<unknown>, dependencies)
  )
    return made
  // The selector of the render that made the mapping is the one kept, as a
  // memoised callback over the dependencies would be.
  const mapping = makeMapping(kind, facets, selector as ArraySelector<M>, equalityCheck, dependencies)
  held.current = mapping
  return mapping
}

/** A lightweight derived facet, made again only when the selector, the check or a facet changes. */
export function useFacetMap<F extends readonly Facet<any>[], M>(
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): Facet<M> {
  return useMappedFacet('lightweight', selector, dependencies, facets, equalityCheck)
}

/** The same with a cached derived facet: one computation per change for all observers. */
export function useFacetMemo<F extends readonly Facet<any>[], M>(
  selector: (...values: FacetValues<F>) => Option<M>,
  dependencies: readonly unknown[],
  facets: F,
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): Facet<M> {
  return useMappedFacet('cached', selector, dependencies, facets, equalityCheck)
}
