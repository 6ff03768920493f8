import { useState } from 'react'
import { createFacet } from '../core/createFacet.ts'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import type { EqualityCheckFactory, Option, Setter, WritableFacet } from '../core/types.ts'

/** A writable facet made once for the component, and its `set`. */
export function useFacetState<T>(
  initialValue: Option<T>,
  equalityCheck: EqualityCheckFactory<T> = defaultEqualityCheck,
): [WritableFacet<T>, Setter<T>] {
  const [facet] = useState(() => createFacet<T>({ initialValue, equalityCheck }))
  return [facet, facet.set]
}
