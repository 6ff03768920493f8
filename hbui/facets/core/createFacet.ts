// The writable facet: a value, its listeners in order of registration, the
// cleanups they handed back, and an optional subscription that feeds it while
// anyone is watching.
import { isBatching, queueWrite } from './batch.ts'
import { defaultEqualityCheck, isPrimitive } from './equalityChecks.ts'
import { NO_VALUE } from './types.ts'
import type {
  Cleanup,
  EqualityCheck,
  EqualityCheckFactory,
  Listener,
  Option,
  Unsubscribe,
  WritableFacet,
} from './types.ts'

/** Called with the facet's own writer when the first observer arrives; returns what ends the feed. */
export type StartSubscription<V> = (update: (value: V) => void) => Cleanup

export interface CreateFacetOptions<V> {
  initialValue: Option<V>
  startSubscription?: StartSubscription<V>
  equalityCheck?: EqualityCheckFactory<V>
}

export function createFacet<V>({
  initialValue,
  startSubscription,
  equalityCheck,
}: CreateFacetOptions<V>): WritableFacet<V> {
  // Unique, each with its place in `order`, which a notification walks as a
  // plain array (a facet watched by every row of a list is walked often): a
  // listener removed while a notification runs leaves a hole that is simply
  // not reached, and one added meanwhile (it was already handed the new value
  // on observing) lies past the end the walk fixed at its start. Holes are
  // closed only while no notification runs, so places never move under one.
  const listeners = new Map<Listener<V>, number>()
  let order: (Listener<V> | undefined)[] = []
  let holes = 0
  let notifying = 0
  // Pending cleanups keyed by the listener that returned them, in collection order.
  const cleanups = new Map<Listener<V>, Cleanup>()
  let current: Option<V> = initialValue
  let teardown: Cleanup | undefined
  // Kept apart from `teardown` so a start-up that returns nothing still ends properly.
  let subscribed = false

  // The default rule is applied inline; only other factories get an instance.
  const usesDefaultRule = equalityCheck === defaultEqualityCheck
  const makeCheck = (): EqualityCheck<Option<V>> | undefined =>
    equalityCheck !== undefined && !usesDefaultRule
      ? (equalityCheck() as EqualityCheck<Option<V>>)
      : undefined
  let check = makeCheck()

  function runCleanups(): void {
    if (cleanups.size === 0) return
    // Emptied before running, so a cleanup that writes cannot run twice.
    const pending = [...cleanups.values()]
    cleanups.clear()
    for (const cleanup of pending) cleanup()
  }

  // A write inside a batch: the value is stored and the facet queued once.
  // `before` is what the listeners last heard, so the equality rule judges the
  // final value against it; `reached` is how many places of `order` were taken
  // when the first write came (kept in place by counting the pending delivery
  // as a notification). Listeners that arrive meanwhile are handed the value
  // at once, as always, and hear the final one only if it differs from that.
  let pending = false
  let deliver = false
  let before: Option<V> = NO_VALUE
  let reached = 0
  let late: Map<Listener<V>, Option<V>> | undefined

  function queue(value: Option<V>): void {
    if (!pending) {
      pending = true
      before = current
      reached = order.length
      notifying++
      queueWrite(deliverQueued)
    }
    deliver = true
    current = value
  }

  function deliverQueued(): void {
    pending = false
    notifying--
    const arrivals = late
    late = undefined
    const value = current
    const previous = before
    before = NO_VALUE
    if (!deliver) return closeHoles()
    let changed: boolean
    if (usesDefaultRule) changed = !(value === previous && isPrimitive(value))
    else changed = check === undefined || !check(value)
    let behind = false
    if (arrivals !== undefined) for (const seen of arrivals.values()) if (seen !== value) behind = true
    if (!changed && !behind) return closeHoles()
    runCleanups()
    const count = changed ? reached : 0
    notifying++
    try {
      for (let place = 0; place < count; place++) {
        const listener = order[place]
        if (listener === undefined) continue
        const cleanup = listener(value as V)
        if (typeof cleanup === 'function') cleanups.set(listener, cleanup)
      }
      if (arrivals !== undefined) {
        for (const [listener, seen] of arrivals) {
          if (seen === value || !listeners.has(listener)) continue
          const cleanup = listener(value as V)
          if (typeof cleanup === 'function') cleanups.set(listener, cleanup)
        }
      }
    } finally {
      notifying--
    }
    if (holes > 0) closeHoles()
  }

  function write(value: Option<V>): void {
    if (usesDefaultRule) {
      // Also inside a batch: the value written last stays the final one.
      if (value === current && isPrimitive(value)) return
    } else if (check !== undefined && !isBatching() && check(value)) {
      return
    }
    if (isBatching()) return queue(value)
    current = value
    runCleanups()
    const count = order.length
    notifying++
    try {
      for (let place = 0; place < count; place++) {
        const listener = order[place]
        if (listener === undefined) continue
        const cleanup = listener(value as V)
        if (typeof cleanup === 'function') cleanups.set(listener, cleanup)
      }
    } finally {
      notifying--
    }
    if (holes > 0) closeHoles()
  }

  function closeHoles(): void {
    if (notifying > 0) return
    if (listeners.size === 0) {
      order = []
      holes = 0
    } else if (holes > 16 && holes * 2 > order.length) {
      const kept: Listener<V>[] = []
      for (const listener of order) {
        if (listener === undefined) continue
        listeners.set(listener, kept.length)
        kept.push(listener)
      }
      order = kept
      holes = 0
    }
  }

  function set(value: Option<V> | ((previous: Option<V>) => Option<V>)): void {
    if (typeof value !== 'function') return write(value)
    const next = (value as (previous: Option<V>) => Option<V>)(current)
    if (next === NO_VALUE) {
      // A reset is silent: nobody hears of it, but pending cleanups still run.
      current = NO_VALUE
      // A queued delivery is called off: the batch's final word is the reset.
      deliver = false
      // As after a feed ends: the instance's memory of the value before the
      // reset would otherwise drop that value when it is written again.
      check = makeCheck()
      runCleanups()
      return
    }
    write(next)
  }

  function observe(listener: Listener<V>): Unsubscribe {
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      const cleanup = cleanups.get(listener)
      if (cleanup !== undefined) {
        cleanups.delete(listener)
        cleanup()
      }
      const place = listeners.get(listener)
      if (place !== undefined) {
        listeners.delete(listener)
        order[place] = undefined
        holes++
        closeHoles()
      }
      if (listeners.size === 0 && subscribed) {
        const stop = teardown
        teardown = undefined
        subscribed = false
        current = initialValue
        // The instance still remembers the last value of the ended feed; kept, it
        // would drop that same value when a new feed starts, and a new observer
        // of the reset facet would never hear it.
        check = makeCheck()
        if (typeof stop === 'function') stop()
      }
    }

    if (!listeners.has(listener)) {
      listeners.set(listener, order.length)
      order.push(listener)
      // Counted before the listener runs, since it may bring in further observers.
      const first = listeners.size === 1
      try {
        if (pending) (late ??= new Map()).set(listener, current)
        if (current !== NO_VALUE) {
          const cleanup = listener(current)
          if (typeof cleanup === 'function') cleanups.set(listener, cleanup)
        }
        // The feed starts after the first listener has seen any value already held.
        if (first && startSubscription !== undefined) {
          subscribed = true
          teardown = startSubscription(write as (value: V) => void)
        }
      } catch (error) {
        // The caller gets no way to end an observation that failed to start, so
        // none is left behind to hold the facet's first place for good.
        end()
        throw error
      }
    }
    return end
  }

  return { get: () => current, set, observe }
}
