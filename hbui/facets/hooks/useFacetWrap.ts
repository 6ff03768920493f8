import { useRef } from 'react'
import { createFacet } from '../core/createFacet.ts'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { isFacet } from '../core/types.ts'
import type { EqualityCheckFactory, Facet, WritableFacet } from '../core/types.ts'
import type { FacetProp } from './useFacetUnwrap.ts'

/**
 * A facet for a facet or a plain value. A plain value is written into a facet
 * of the component's own during render, so the render that gives it can
 * already `get` it; a repeated primitive is dropped by the check.
 */
export function useFacetWrap<T>(
  prop: FacetProp<T>,
  equalityCheck: EqualityCheckFactory<T> = defaultEqualityCheck,
): Facet<T> {
  const wrapper = useRef<WritableFacet<T> | undefined>(undefined)
  if (isFacet(prop)) return prop as Facet<T>
  if (wrapper.current === undefined) {
    wrapper.current = createFacet<T>({ initialValue: prop, equalityCheck })
  } else {
    // Through an update function, so a plain value that is itself a function is stored, not called.
    wrapper.current.set(() => prop)
  }
  return wrapper.current
}
