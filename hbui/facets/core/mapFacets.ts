// Derived facets. Lightweight ones are a `get` and an `observe` over their
// sources, computed per observer; cached ones are writable facets fed by that
// same `observe`, so one computation serves all their observers.
import { isBatching, queueMapping } from './batch.ts'
import { createFacet } from './createFacet.ts'
import { defaultEqualityCheck, isPrimitive } from './equalityChecks.ts'
import { NO_VALUE } from './types.ts'
import type {
  Cleanup,
  EqualityCheckFactory,
  Facet,
  Listener,
  Option,
  Unsubscribe,
  WritableFacet,
} from './types.ts'

export type Observe<T> = (listener: Listener<T>) => Unsubscribe
export type SingleSelector<T, M> = (value: T) => Option<M>
export type ArraySelector<M> = (...values: any[]) => Option<M>

/** Values of a list of facets, in order: what an array selector receives. */
export type FacetValues<F extends readonly Facet<unknown>[]> = {
  [K in keyof F]: F[K] extends Facet<infer T> ? T : never
}

// ---------------------------------------------------------------------------
// Filtering results
// ---------------------------------------------------------------------------

// Under the default rule a result is dropped when it repeats a primitive,
// null or undefined; records are always delivered.
function repeatsAtom(result: unknown, last: unknown): boolean {
  return result === last && (last === null || last === undefined || isPrimitive(last))
}

/**
 * The filter of one observation: what it needs to tell whether a result is a
 * change under `equalityCheck`. Kept as plain state beside the observation's
 * other variables rather than as a wrapping listener, because a mapping
 * observed by every row of a list pays for each extra closure it walks.
 */
interface Filter<M> {
  /** 0: deliver everything; 1: the default rule; 2: ask `check`. */
  kind: 0 | 1 | 2
  last: unknown
  check: ((value: M) => boolean) | undefined
}

function filterFor<M>(equalityCheck: EqualityCheckFactory<M> | undefined): Filter<M> {
  if (equalityCheck === undefined) return { kind: 0, last: NO_VALUE, check: undefined }
  if (equalityCheck === defaultEqualityCheck) return { kind: 1, last: NO_VALUE, check: undefined }
  return { kind: 2, last: NO_VALUE, check: equalityCheck() }
}

/** Whether the result counts as a change, remembering it under the default rule. */
function passes<M>(filter: Filter<M>, result: M): boolean {
  if (filter.kind === 0) return true
  if (filter.kind === 2) return !filter.check!(result)
  if (repeatsAtom(result, filter.last)) return false
  filter.last = result
  return true
}

// ---------------------------------------------------------------------------
// Observing
// ---------------------------------------------------------------------------

export function mapIntoObserveSingle<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Observe<M> {
  return (listener) => {
    const filter = filterFor(equalityCheck)
    // The cleanup goes back to the source, which runs it before its next delivery.
    return facet.observe((value) => {
      const result = selector(value)
      if (result === NO_VALUE || !passes(filter, result)) return
      return listener(result)
    })
  }
}

// A spread call costs more than the selector itself in a mapping over a
// couple of facets, observed by every row of a list.
function selectOver<M>(selector: ArraySelector<M>, values: unknown[]): Option<M> {
  switch (values.length) {
    case 2:
      return selector(values[0], values[1])
    case 3:
      return selector(values[0], values[1], values[2])
    default:
      return selector(...values)
  }
}

export function mapIntoObserveArray<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Observe<M> {
  return (listener) => {
    const filter = filterFor(equalityCheck)
    const count = facets.length
    const values: unknown[] = new Array(count).fill(NO_VALUE)
    // Becomes true once every slot has held a value at the same time, and stays
    // so: a later NO_VALUE written by a source reaches the selector as such.
    // Counted rather than scanned for, since observing a mapping over many
    // sources hands it one value per source.
    let complete = false
    let missing = count
    let ended = false
    const unsubscribes: Unsubscribe[] = []
    // Inside a batch the selector runs once, after the queued writes; the
    // cleanup its listener returns then belongs to no source delivery and is
    // kept here, run before the next call and when the observation ends.
    let queued = false
    let ownCleanup: Cleanup | undefined

    const runOwnCleanup = () => {
      const cleanup = ownCleanup
      ownCleanup = undefined
      cleanup?.()
    }

    const end = () => {
      ended = true
      for (const unsubscribe of unsubscribes) unsubscribe()
      unsubscribes.length = 0
      runOwnCleanup()
    }

    const recompute = () => {
      queued = false
      if (ended) return
      const result = selectOver(selector, values)
      if (result === NO_VALUE || !passes(filter, result)) return
      runOwnCleanup()
      const cleanup = listener(result)
      if (typeof cleanup === 'function') ownCleanup = cleanup
    }

    try {
      for (let i = 0; i < count && !ended; i++) {
        unsubscribes.push(
          facets[i].observe((value) => {
            if (!complete) {
              if (values[i] === NO_VALUE) {
                if (value !== NO_VALUE) missing--
              } else if (value === NO_VALUE) missing++
              values[i] = value
              if (missing > 0) return
              complete = true
            } else values[i] = value
            if (isBatching()) {
              if (!queued) {
                queued = true
                queueMapping(recompute)
              }
              return
            }
            const result = selectOver(selector, values)
            if (result === NO_VALUE || !passes(filter, result)) return
            if (ownCleanup !== undefined) runOwnCleanup()
            return listener(result)
          }),
        )
      }
    } catch (error) {
      // The caller gets no end function, so the sources observed so far are ended here.
      end()
      throw error
    }
    // A listener that ended the observation while the sources were still being
    // observed leaves the later ones to be ended here.
    if (ended) end()
    return end
  }
}

// ---------------------------------------------------------------------------
// Lightweight: computed on demand, per observer
// ---------------------------------------------------------------------------

export function mapFacetSingleLightweight<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return {
    get: () => {
      const value = facet.get()
      return value === NO_VALUE ? NO_VALUE : selector(value)
    },
    observe: mapIntoObserveSingle(facet, selector, equalityCheck),
  }
}

export function mapFacetArrayLightweight<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return {
    get: () => {
      const values = facets.map((facet) => facet.get())
      return values.includes(NO_VALUE) ? NO_VALUE : selector(...values)
    },
    observe: mapIntoObserveArray(facets, selector, equalityCheck),
  }
}

export function mapFacetsLightweight<F extends readonly Facet<unknown>[], M>(
  facets: F,
  selector: (...values: FacetValues<F>) => Option<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return facets.length === 1
    ? mapFacetSingleLightweight(facets[0], selector as SingleSelector<unknown, M>, equalityCheck)
    : mapFacetArrayLightweight(facets, selector as ArraySelector<M>, equalityCheck)
}

// ---------------------------------------------------------------------------
// Cached: one computation shared by every observer
// ---------------------------------------------------------------------------

// The facet has no check of its own: filtering happens once, in the feed.
export function mapFacetSingleCached<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return createFacet<M>({
    initialValue: NO_VALUE,
    startSubscription: mapIntoObserveSingle(facet, selector, equalityCheck),
  })
}

export function mapFacetArrayCached<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return createFacet<M>({
    initialValue: NO_VALUE,
    startSubscription: mapIntoObserveArray(facets, selector, equalityCheck),
  })
}

export function mapFacetsCached<F extends readonly Facet<unknown>[], M>(
  facets: F,
  selector: (...values: FacetValues<F>) => Option<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return facets.length === 1
    ? mapFacetSingleCached(facets[0], selector as SingleSelector<unknown, M>, equalityCheck)
    : mapFacetArrayCached(facets, selector as ArraySelector<M>, equalityCheck)
}
