import { useState } from 'react'
import type { Facet, Option } from '../core/types.ts'
import { useFacetEffect } from './useFacetEffect.ts'

export interface FacetRef<T> {
  current: Option<T>
}

/** A holder that starts with the facet's value at first render and follows every delivery. */
export function useFacetRef<T>(facet: Facet<T>): FacetRef<T> {
  const [ref] = useState<FacetRef<T>>(() => ({ current: facet.get() }))
  useFacetEffect(
    (value: T) => {
      ref.current = value
    },
    [ref],
    facet,
  )
  return ref
}
