// The writable facet: a value, its listeners in order of registration, the
// cleanups they handed back, and an optional subscription that feeds it while
// anyone is watching. A facet is one plain object on a shared prototype (the
// UI makes thousands: a list row alone holds dozens), with what is rarely
// needed (cleanups, batch state, the detached setter) made only when needed.
// Cached mappings (mapFacets.ts) are the same node with a feed of their own.
import { isBatching, queueAt } from './batch.ts'
import { defaultEqualityCheck, isPrimitive } from './equalityChecks.ts'
import { NO_VALUE } from './types.ts'
import type {
  Cleanup,
  EqualityCheck,
  EqualityCheckFactory,
  Facet,
  Listener,
  Option,
  Setter,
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

/**
 * A node that hears a facet's values without being a listener function: a
 * cached mapping, or one source slot of a mapping over several. Linked this
 * way, a mapping costs its source no closure and no end function.
 */
export interface Receiver<V> {
  /** Like a listener, it may hand back a cleanup, which the facet keeps for it. */
  _receive(value: Option<V>): void | Cleanup
}

type Subscriber<V> = Listener<V> | Receiver<V>

/**
 * A facet of this core that hands its values to a receiver node directly.
 * `_attach` returns what `_detach` needs to end that observation again.
 */
interface ReceiverSource<V> {
  _attach(receiver: Receiver<V>): unknown
  _detach(receiver: Receiver<V>, link: unknown): void
}

const hasOwn = Object.prototype.hasOwnProperty

/**
 * A facet whose own `observe` replaces its class's (wrapped to count or log
 * the observers) is observed through it: that is what its owner watches.
 */
function isReceiverSource<V>(facet: Facet<V>): facet is Facet<V> & ReceiverSource<V> {
  return typeof (facet as Partial<ReceiverSource<V>>)._attach === 'function' && !hasOwn.call(facet, 'observe')
}

/**
 * Observes a facet with a receiver node instead of a listener function. A
 * facet of this core links the receiver itself (no closure, no end
 * function); any other facet is observed as usual. Returns what
 * `detachReceiver` ends the observation with.
 */
export function attachReceiver<V>(facet: Facet<V>, receiver: Receiver<V>): unknown {
  if (isReceiverSource(facet)) return facet._attach(receiver)
  return facet.observe((value) => receiver._receive(value))
}

export function detachReceiver<V>(facet: Facet<V>, receiver: Receiver<V>, link: unknown): void {
  if (isReceiverSource(facet)) facet._detach(receiver, link)
  else (link as Unsubscribe)()
}

// ---------------------------------------------------------------------------
// Rarely needed state, made on first use
// ---------------------------------------------------------------------------

/**
 * A write inside a batch: the value is stored and the facet queued once.
 * `before` is what the listeners last heard, so the equality rule judges the
 * final value against it; `reached` is how many places were taken when the
 * first write came. Listeners arriving meanwhile are handed the value at
 * once, as always, and hear the final one only if it differs from that.
 * Kept on the facet once made, so a facet written in every batch reuses it.
 */
class PendingWrite<V> {
  queued = false
  deliver = false
  before: Option<V> = NO_VALUE
  reached = 0
  late: Map<Subscriber<V>, Option<V>> | undefined = undefined
}

// ---------------------------------------------------------------------------
// The node
// ---------------------------------------------------------------------------

/** Past this many subscribers a facet keeps their places in a map. */
const LONG_LIST = 8

/** 0: no check; 1: the default rule, applied inline; 2: ask the check instance. */
type Rule = 0 | 1 | 2

export class FacetNode<V> implements WritableFacet<V> {
  /**
   * `set` stays callable on its own: it is handed out as a callback. A
   * facet made by `createFacet` holds it as a field of its own, so a write
   * is one call; derived nodes make theirs when first asked (DerivedNode).
   */
  declare set: Setter<V>
  declare _value: Option<V>
  declare _rule: Rule
  /** The check instance under rule 2, which only WritableNode has. */
  declare _check: EqualityCheck<Option<V>> | undefined
  /**
   * The only subscriber while there is one and no list was needed: a facet
   * watched by a single binding, the common case, walks no array.
   */
  declare _one: Subscriber<V> | undefined
  /**
   * Subscribers in order once a second one came. One removed while a
   * notification runs leaves a hole that is simply not reached, and one added
   * meanwhile (it was already handed the value on observing) lies past the
   * end the walk fixed at its start. Holes close only while no notification
   * runs, so places never move under one.
   */
  declare _many: (Subscriber<V> | undefined)[] | undefined
  /**
   * Places in `_many` by subscriber, once it is long: a facet watched by
   * every row of a list would otherwise search the list on each observe and
   * end, which grows with the square of the rows.
   */
  declare _places: Map<Subscriber<V>, number> | undefined
  declare _count: number
  declare _holes: number
  declare _notifying: number
  /** Pending cleanups by the listener that returned them, in collection order. */
  declare _cleanups: Map<Subscriber<V>, Cleanup> | undefined
  /** True while a feed (subscription or a mapping's sources) runs. */
  declare _subscribed: boolean
  declare _pending: PendingWrite<V> | undefined
  /** The batch height (see batch.ts): fixed when the feed starts. */
  declare _height: number

  // What only a facet made by `createFacet` needs (its initial value, its
  // subscription, its own check) is set by WritableNode: derived nodes, a
  // dozen to a list row, go without those fields.
  constructor(initialValue: Option<V>, rule: Rule) {
    this._value = initialValue
    this._rule = rule
    this._one = undefined
    this._many = undefined
    this._places = undefined
    this._count = 0
    this._holes = 0
    this._notifying = 0
    this._cleanups = undefined
    this._subscribed = false
    this._pending = undefined
    this._height = 0
  }

  get(): Option<V> {
    return this._value
  }

  observe(listener: Listener<V>): Unsubscribe {
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      this._end(listener)
    }
    if (!this._add(listener)) return end
    // Counted before the listener runs, since it may bring in further observers.
    const first = this._count === 1
    try {
      if (this._value !== NO_VALUE) this._call(listener, this._value)
      // The feed starts after the first listener has seen any value already held.
      if (first && !this._subscribed) this._startFeed()
    } catch (error) {
      // The caller gets no way to end an observation that failed to start, so
      // none is left behind to hold the facet's first place for good.
      end()
      throw error
    }
    return end
  }

  // -- subscribers ---------------------------------------------------------

  _attach(receiver: Receiver<V>): unknown {
    this._link(receiver)
    return undefined
  }

  _detach(receiver: Receiver<V>): void {
    this._end(receiver)
  }

  /** `observe` for a receiver node: no end function, `_end` ends it. */
  _link(receiver: Receiver<V>): void {
    if (!this._add(receiver)) return
    const first = this._count === 1
    try {
      if (this._value !== NO_VALUE) this._call(receiver, this._value)
      if (first && !this._subscribed) this._startFeed()
    } catch (error) {
      this._end(receiver)
      throw error
    }
  }

  /** Adds a subscriber once; false when it is already there. */
  _add(subscriber: Subscriber<V>): boolean {
    if (this._many === undefined) {
      if (this._one === undefined) {
        this._one = subscriber
        this._count = 1
        if (this._pending?.queued) this._noteLate(subscriber)
        return true
      }
      if (this._one === subscriber) return false
      this._many = [this._one, subscriber]
      this._one = undefined
    } else if (this._places !== undefined) {
      if (this._places.has(subscriber)) return false
      this._places.set(subscriber, this._many.length)
      this._many.push(subscriber)
    } else {
      const many = this._many
      if (many.indexOf(subscriber) >= 0) return false
      if (many.length < LONG_LIST && this._notifying === 0) {
        // A short list grows by one place at a time: a push would reserve
        // room for a score more, and an item facet of every row of a list
        // holds one of these lists. Only while nothing walks the list, since
        // a walk under way keeps the array it started with.
        const grown: (Subscriber<V> | undefined)[] = new Array(many.length + 1)
        for (let i = 0; i < many.length; i++) grown[i] = many[i]
        grown[many.length] = subscriber
        this._many = grown
      } else {
        many.push(subscriber)
        if (many.length > LONG_LIST) this._indexPlaces()
      }
    }
    this._count++
    if (this._pending?.queued) this._noteLate(subscriber)
    return true
  }

  _noteLate(subscriber: Subscriber<V>): void {
    const pending = this._pending!
    ;(pending.late ??= new Map()).set(subscriber, this._value)
  }

  /** Removes a subscriber, runs its pending cleanup, and ends the feed after the last one. */
  _end(subscriber: Subscriber<V>): void {
    const cleanup = this._cleanups?.get(subscriber)
    if (cleanup !== undefined) {
      this._cleanups!.delete(subscriber)
      cleanup()
    }
    if (this._one === subscriber) {
      this._one = undefined
      this._count = 0
    } else if (this._many !== undefined) {
      const place =
        this._places !== undefined ? (this._places.get(subscriber) ?? -1) : this._many.indexOf(subscriber)
      if (place < 0) return
      this._places?.delete(subscriber)
      this._many[place] = undefined
      this._count--
      this._holes++
      this._closeHoles()
    } else return
    if (this._count === 0 && this._subscribed) this._stopFeed()
  }

  _closeHoles(): void {
    if (this._notifying > 0 || this._many === undefined) return
    if (this._count === 0) {
      this._many = undefined
      this._places = undefined
      this._holes = 0
    } else if (this._holes > 16 && this._holes * 2 > this._many.length) {
      this._many = this._many.filter((subscriber) => subscriber !== undefined)
      this._holes = 0
      if (this._places !== undefined) this._indexPlaces()
    }
  }

  _indexPlaces(): void {
    const places = (this._places = new Map())
    const many = this._many!
    for (let place = 0; place < many.length; place++) {
      const subscriber = many[place]
      if (subscriber !== undefined) places.set(subscriber, place)
    }
  }

  // -- the feed --------------------------------------------------------------

  /** Starts what feeds the node, when its first observer arrives (see the subclasses). */
  _startFeed(): void {}

  _stopFeed(): void {
    this._subscribed = false
  }

  /** Forgets what the check instance remembers (only a facet with a check of its own has one). */
  _renewCheck(): void {}

  /** The height a node over this facet builds on (see batch.ts). */
  _batchHeight(): number {
    return this._height
  }

  // -- writing ---------------------------------------------------------------

  _set(value: Option<V> | ((previous: Option<V>) => Option<V>)): void {
    if (typeof value !== 'function') return this._write(value)
    const next = (value as (previous: Option<V>) => Option<V>)(this._value)
    if (next === NO_VALUE) {
      // A reset is silent: nobody hears of it, but pending cleanups still run.
      this._value = NO_VALUE
      // A queued delivery is called off: the batch's final word is the reset.
      if (this._pending !== undefined) this._pending.deliver = false
      // As after a feed ends: the instance's memory of the value before the
      // reset would otherwise drop that value when it is written again.
      this._renewCheck()
      this._runCleanups()
      return
    }
    this._write(next)
  }

  /** The internal writer: the equality rule, then delivery now or at the batch's end. */
  _write(value: Option<V>): void {
    if (this._rule === 1) {
      // Also inside a batch: the value written last stays the final one.
      if (value === this._value && isPrimitive(value)) return
    } else if (this._rule === 2 && !isBatching() && this._check!(value)) {
      return
    }
    if (isBatching()) return this._queue(value)
    this._deliver(value)
  }

  /** Stores the value and hands it to every subscriber, whatever the rule says. */
  _deliver(value: Option<V>): void {
    this._value = value
    if (this._cleanups !== undefined) this._runCleanups()
    if (this._many === undefined) {
      const one = this._one
      if (one === undefined) return
      this._notifying++
      try {
        this._call(one, value)
      } finally {
        this._notifying--
      }
      return
    }
    this._notifyAll(value, this._many.length)
  }

  _notifyAll(value: Option<V>, count: number): void {
    const many = this._many
    this._notifying++
    try {
      if (many !== undefined) {
        for (let place = 0; place < count; place++) {
          const subscriber = many[place]
          if (subscriber !== undefined) this._call(subscriber, value)
        }
      } else if (count > 0 && this._one !== undefined) this._call(this._one, value)
    } finally {
      this._notifying--
    }
    if (this._holes > 0) this._closeHoles()
  }

  _call(subscriber: Subscriber<V>, value: Option<V>): void {
    const cleanup = typeof subscriber === 'function' ? subscriber(value as V) : subscriber._receive(value)
    if (typeof cleanup === 'function') (this._cleanups ??= new Map()).set(subscriber, cleanup)
  }

  _runCleanups(): void {
    const cleanups = this._cleanups
    if (cleanups === undefined || cleanups.size === 0) return
    // Emptied before running, so a cleanup that writes cannot run twice.
    const pending = [...cleanups.values()]
    cleanups.clear()
    for (const cleanup of pending) cleanup()
  }

  // -- batches -----------------------------------------------------------------

  _queue(value: Option<V>): void {
    const pending = (this._pending ??= new PendingWrite())
    if (!pending.queued) {
      // A batch fixes places for its delivery, which only a list has.
      if (this._many === undefined && this._one !== undefined) {
        this._many = [this._one]
        this._one = undefined
      }
      pending.queued = true
      pending.before = this._value
      pending.reached = this._many === undefined ? this._count : this._many.length
      this._notifying++
      queueAt(this, 0)
    }
    pending.deliver = true
    this._value = value
  }

  /** Delivers the final value of a batch (called by the drain). */
  _flush(): void {
    const pending = this._pending!
    pending.queued = false
    this._notifying--
    const arrivals = pending.late
    pending.late = undefined
    const value = this._value
    const previous = pending.before
    pending.before = NO_VALUE
    if (!pending.deliver) return this._closeHoles()
    pending.deliver = false
    let changed: boolean
    if (this._rule === 1) changed = !(value === previous && isPrimitive(value))
    else changed = this._rule === 0 || !this._check!(value)
    let behind = false
    if (arrivals !== undefined) for (const seen of arrivals.values()) if (seen !== value) behind = true
    if (!changed && !behind) return this._closeHoles()
    this._runCleanups()
    if (changed) this._notifyAll(value, pending.reached)
    if (arrivals !== undefined) {
      this._notifying++
      try {
        for (const [subscriber, seen] of arrivals) {
          if (seen === value || !this._has(subscriber)) continue
          this._call(subscriber, value)
        }
      } finally {
        this._notifying--
      }
    }
    if (this._holes > 0) this._closeHoles()
  }

  _has(subscriber: Subscriber<V>): boolean {
    if (this._one === subscriber) return true
    if (this._places !== undefined) return this._places.has(subscriber)
    return this._many !== undefined && this._many.indexOf(subscriber) >= 0
  }
}

/**
 * A plain value goes straight to the writer: the setter is on the hot path of
 * every write. The default rule's drop of a repeated primitive is decided
 * here already, since a write of the value already held is the commonest
 * write of all (a host resending what it sent).
 */
function setterOf<V>(node: FacetNode<V>): Setter<V> {
  return (value) => {
    const kind = typeof value
    if (kind === 'function') node._set(value)
    else if (
      value !== node._value ||
      node._rule !== 1 ||
      (kind !== 'number' && kind !== 'string' && kind !== 'boolean')
    )
      node._write(value as Option<V>)
  }
}

/** A facet made by `createFacet`: written through `set` more than anything else. */
class WritableNode<V> extends FacetNode<V> {
  /** What the facet goes back to when a feed ends. */
  declare _initial: Option<V>
  declare _startSubscription: StartSubscription<V> | undefined
  /** Kept to make a fresh instance when a feed ends or a reset happens. */
  declare _equalityCheck: EqualityCheckFactory<V> | undefined
  declare _teardown: Cleanup | undefined

  constructor(
    initialValue: Option<V>,
    startSubscription: StartSubscription<V> | undefined,
    equalityCheck: EqualityCheckFactory<V> | undefined,
  ) {
    const rule = equalityCheck === undefined ? 0 : equalityCheck === defaultEqualityCheck ? 1 : 2
    super(initialValue, rule)
    this._initial = initialValue
    this._startSubscription = startSubscription
    this._equalityCheck = equalityCheck
    this._check = rule === 2 ? (equalityCheck!() as EqualityCheck<Option<V>>) : undefined
    this._teardown = undefined
    this.set = setterOf(this)
  }

  override _startFeed(): void {
    if (this._startSubscription === undefined) return
    this._subscribed = true
    this._teardown = this._startSubscription((value) => this._write(value))
  }

  override _stopFeed(): void {
    const stop = this._teardown
    this._teardown = undefined
    this._subscribed = false
    this._value = this._initial
    // The instance still remembers the last value of the ended feed; kept, it
    // would drop that same value when a new feed starts, and a new observer
    // of the reset facet would never hear it.
    this._renewCheck()
    if (typeof stop === 'function') stop()
  }

  override _renewCheck(): void {
    if (this._rule === 2) this._check = this._equalityCheck!() as EqualityCheck<Option<V>>
  }
}

/**
 * A node fed by something other than `set` (a mapping's sources, a list's
 * positions). It is writable all the same, but rarely written from outside,
 * so its `set` is made on first use and kept.
 */
export class DerivedNode<V> extends FacetNode<V> {
  declare _setter: Setter<V> | undefined
  constructor(initialValue: Option<V>) {
    // No check of its own: a mapping filters its results before writing them.
    super(initialValue, 0)
    this._setter = undefined
  }
}
Object.defineProperty(DerivedNode.prototype, 'set', {
  get(this: DerivedNode<unknown>) {
    return (this._setter ??= setterOf(this))
  },
})

export function createFacet<V>({
  initialValue,
  startSubscription,
  equalityCheck,
}: CreateFacetOptions<V>): WritableFacet<V> {
  return new WritableNode(initialValue, startSubscription, equalityCheck)
}

/** The batch height of any facet: its own for the core's nodes, 0 for facets made elsewhere. */
export function batchHeightOf(facet: Facet<unknown>): number {
  const own = (facet as { _batchHeight?: () => number })._batchHeight
  return typeof own === 'function' ? own.call(facet) : 0
}
