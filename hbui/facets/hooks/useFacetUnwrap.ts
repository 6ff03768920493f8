import { useLayoutEffect, useRef, useState } from 'react'
import { isPrimitive } from '../core/equalityChecks.ts'
import { isFacet, NO_VALUE } from '../core/types.ts'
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

  // What the latest render showed: the observation compares against it, so the
  // value handed over at once on observing causes no second render.
  const shown = useRef<Option<T>>(NO_VALUE)

  useLayoutEffect(() => {
    if (facet === undefined) return
    let last = shown.current
    // What observing hands over at once is the value the render already showed
    // when it is the same object; only later writes of it count as changes.
    let observing = true
    const end = facet.observe((value) => {
      if (observing ? value === last : unchanged(last, value)) return
      last = value
      setState({ facet, value })
    })
    observing = false
    return end
  }, [facet])

  if (facet === undefined) return prop as T
  // Until the effect has observed a newly given facet, its `get` is the truth.
  const value = state !== undefined && state.facet === facet ? state.value : facet.get()
  shown.current = value
  return value
}
