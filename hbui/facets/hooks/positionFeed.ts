// Cached item facets of one list, fed by a single observation of the list.
//
// Each position could observe the list on its own, but then every change of a
// long list walks one listener, one selector and one check instance per
// position, scattered over the heap. Here one listener walks the positions in
// a plain loop; identity checks (the common case) compare against an array of
// last values instead of calling an instance. What each item facet delivers is
// unchanged: the element at its position, never NO_VALUE, filtered by a check
// instance of its own that is made afresh each time the item starts being
// observed.
import { createFacet } from '../core/createFacet.ts'
import { defaultEqualityCheck, isPrimitive, strictEqualityCheck } from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type {
  EqualityCheck,
  EqualityCheckFactory,
  Facet,
  Option,
  Unsubscribe,
  WritableFacet,
} from '../core/types.ts'

type Update = (value: unknown) => void

// How a position decides that its element changed.
const STRICT = 0
const DEFAULT = 1
const INSTANCE = 2

const elementAt = (list: readonly unknown[], index: number): unknown =>
  index < list.length ? list[index] : NO_VALUE

export interface PositionFeed<T> {
  /** The cached item facet of a position. */
  item(index: number): WritableFacet<T>
}

export function createPositionFeed<T>(
  array: Facet<readonly T[]>,
  equalityCheck: EqualityCheckFactory<T>,
): PositionFeed<T> {
  const rule =
    equalityCheck === strictEqualityCheck
      ? STRICT
      : equalityCheck === defaultEqualityCheck
        ? DEFAULT
        : INSTANCE

  // By position: the writer of an observed item (undefined while it is not
  // observed), the serial number of its start, the last value it delivered
  // and, for other checks, its instance.
  const updates: (Update | undefined)[] = []
  const serials: number[] = []
  const lasts: unknown[] = []
  const checks: (EqualityCheck<unknown> | undefined)[] = []
  let observed = 0
  let registrations = 0
  let listObserved = false
  let endList: Unsubscribe | undefined

  /** Whether the value counts as a change for the position, remembering it if so. */
  function changes(index: number, value: unknown): boolean {
    if (rule === INSTANCE) return !checks[index]!(value)
    const last = lasts[index]
    if (value === last && (rule === STRICT || last === null || last === undefined || isPrimitive(last)))
      return false
    lasts[index] = value
    return true
  }

  function deliver(list: readonly unknown[]): void {
    // An item that starts during this delivery has already been handed the
    // list's value and is skipped, as the list itself skips a new observer;
    // so are positions beyond those there were when it began.
    const lastRegistered = registrations
    const length = list.length
    const count = updates.length
    // Held in locals so the walk reads nothing but the arrays.
    const strict = rule === STRICT
    const none = NO_VALUE
    for (let index = 0; index < count; index++) {
      const value = index < length ? list[index] : none
      // Most positions of a changed list hold the same element: the cheapest test first.
      if (strict && value === lasts[index]) continue
      const update = updates[index]
      if (update === undefined || value === none || serials[index] > lastRegistered) continue
      if (changes(index, value)) update(value)
    }
  }

  function start(index: number, update: Update): Unsubscribe {
    updates[index] = update
    serials[index] = ++registrations
    lasts[index] = NO_VALUE
    checks[index] = rule === INSTANCE ? (equalityCheck() as EqualityCheck<unknown>) : undefined
    observed++
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      updates[index] = undefined
      checks[index] = undefined
      lasts[index] = NO_VALUE
      if (--observed === 0 && endList !== undefined) {
        const stop = endList
        endList = undefined
        listObserved = false
        stop()
      }
    }
    try {
      if (!listObserved) {
        // The first observed item: observing the list hands its value to this one.
        listObserved = true
        let stop: Unsubscribe
        try {
          stop = array.observe(deliver as (list: readonly T[]) => void)
        } catch (error) {
          listObserved = false
          throw error
        }
        if (observed > 0) endList = stop
        else {
          // Every item ended while the list was handing over its value.
          listObserved = false
          stop()
        }
      } else {
        const list = array.get()
        if (list !== NO_VALUE) {
          const value = elementAt(list, index)
          if (value !== NO_VALUE && changes(index, value)) update(value)
        }
      }
    } catch (error) {
      end()
      throw error
    }
    return end
  }

  return {
    item: (index) =>
      createFacet<T>({
        initialValue: NO_VALUE as Option<T>,
        startSubscription: (update) => start(index, update as Update),
      }),
  }
}
