import { useLayoutEffect, useState } from 'react'
import { isPrimitive } from '../core/equalityChecks.ts'
import { isFacet } from '../core/types.ts'
import type { Facet, Option } from '../core/types.ts'

export type FacetProp<T> = T | Facet<T>

interface Unwrapped<T> {
  facet: Facet<T>
  value: Option<T>
}

// A repeated primitive, null or undefined cannot have changed; a record may
// have (host objects are updated in place), so it always renders again.
const unchanged = (previous: unknown, next: unknown) =>
  previous === next && (next === null || next === undefined || isPrimitive(next))

/** The facet's current value as component state; a plain value comes back as it is. */
export function useFacetUnwrap<T>(prop: FacetProp<T>): Option<T> {
  const facet = isFacet(prop) ? (prop as Facet<T>) : undefined
  const [state, setState] = useState<Unwrapped<T> | undefined>(() =>
    facet === undefined ? undefined : { facet, value: facet.get() },
  )

  useLayoutEffect(() => {
    if (facet === undefined) return
    return facet.observe((value) =>
      setState((previous) =>
        previous !== undefined && previous.facet === facet && unchanged(previous.value, value)
          ? previous
          : { facet, value },
      ),
    )
  }, [facet])

  if (facet === undefined) return prop as T
  // Until the effect has observed a newly given facet, its `get` is the truth.
  return state !== undefined && state.facet === facet ? state.value : facet.get()
}
