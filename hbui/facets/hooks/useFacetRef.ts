import { useState } from 'react'
import type { Facet, Option } from '../core/types.ts'
import { useFacetEffect } from './useFacetEffect.ts'

export interface FacetRef<T> {
  current: Option<T>
}

/** A holder that starts with the facet's value at first render and follows every delivery. */
export function useFacetRef<T>(facet: Facet<T>): FacetRef<T> {
  const [held] = useState(() => ({ ref: { current: facet.get() } as FacetRef<T>, facet }))
  const { ref } = held
  // A facet given in place of another starts the holder afresh: kept, the old
  // facet's last value would stand for a new facet that has none yet.
  if (held.facet !== facet) {
    held.facet = facet
    ref.current = facet.get()
  }
  useFacetEffect(
    (value: T) => {
      ref.current = value
    },
    [ref],
    facet,
  )
  return ref
}
