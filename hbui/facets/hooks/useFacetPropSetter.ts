import { useCallback } from 'react'
import { NO_VALUE } from '../core/types.ts'
import type { WritableFacet } from '../core/types.ts'

/** A function that sets one field of the facet's record, on a copy of it. */
export function useFacetPropSetter<T extends object, K extends keyof T>(
  facet: WritableFacet<T>,
  field: K,
): (value: T[K]) => void {
  return useCallback(
    (value: T[K]) =>
      facet.set((current) => ({ ...(current === NO_VALUE ? {} : current), [field]: value }) as T),
    [facet, field],
  )
}
