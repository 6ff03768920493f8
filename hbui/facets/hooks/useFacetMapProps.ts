import { useMemo } from 'react'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { mapFacetsLightweight } from '../core/mapFacets.ts'
import { isFacet, NO_VALUE } from '../core/types.ts'
import type { Facet, Option } from '../core/types.ts'
import type { FacetProp } from './useFacetUnwrap.ts'

/**
 * A selector over properties that may each be a plain value or a facet.
 * When none is a facet the result is the plain value itself, which the
 * renderer writes once: a component given only plain values makes no facet,
 * holds no observation and does no work on a change elsewhere. Otherwise it
 * is a lightweight mapping over the facet properties alone, the plain values
 * filled in around them. Made again when the selector or any property changes.
 */
export function useFacetMapProps<P extends readonly unknown[], M>(
  selector: (...values: { [K in keyof P]: P[K] extends FacetProp<infer T> ? T : P[K] }) => M,
  props: P,
): FacetProp<M> {
  return useMemo(
    () => {
      let facets = false
      for (let i = 0; i < props.length; i++) if (isFacet(props[i])) facets = true
      if (!facets) {
        const result = (selector as (...values: unknown[]) => Option<M>)(...props)
        return (result === NO_VALUE ? undefined : result) as M
      }
      // The facets' values go into their places among the plain ones.
      const places: number[] = []
      const sources: Facet<unknown>[] = []
      for (let i = 0; i < props.length; i++) {
        if (!isFacet(props[i])) continue
        places.push(i)
        sources.push(props[i] as Facet<unknown>)
      }
      const values = props.slice()
      const select = selector as (...values: unknown[]) => M
      return mapFacetsLightweight(
        sources,
        (...facetValues: unknown[]) => {
          for (let k = 0; k < places.length; k++) values[places[k]] = facetValues[k]
          return select(...values)
        },
        defaultEqualityCheck,
      )
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the properties are the dependencies, one by one
    [selector, ...props],
  )
}
