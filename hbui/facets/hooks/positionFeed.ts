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
import { attachReceiver, DerivedNode, detachReceiver } from '../core/createFacet.ts'
import { defaultEqualityCheck, isPrimitive, strictEqualityCheck } from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheck, EqualityCheckFactory, Facet, Option, WritableFacet } from '../core/types.ts'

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

/**
 * The item facet of one position: a writable facet node whose feed is the
 * list's one observation, started and stopped with its own observers. Its
 * position and feed are fields, so an item costs no closures.
 */
class PositionItem<T> extends DerivedNode<T> {
  declare _feed: Feed<T>
  declare _index: number

  constructor(feed: Feed<T>, index: number) {
    super(NO_VALUE as Option<T>)
    this._feed = feed
    this._index = index
  }

  override _startFeed(): void {
    this._subscribed = true
    this._feed.start(this)
  }

  override _stopFeed(): void {
    this._subscribed = false
    this._value = NO_VALUE as Option<T>
    this._feed.stop(this)
  }
}

class Feed<T> implements PositionFeed<T> {
  declare array: Facet<readonly T[]>
  declare equalityCheck: EqualityCheckFactory<T>
  declare rule: 0 | 1 | 2
  // By position: the observed item (undefined while none is), the serial
  // number of its start, the last value it delivered and, for other checks,
  // its instance.
  items: (PositionItem<T> | undefined)[] = []
  serials: number[] = []
  lasts: unknown[] = []
  checks: (EqualityCheck<unknown> | undefined)[] = []
  observed = 0
  registrations = 0
  listObserved = false
  /** What the list's observation was attached with, while it runs. */
  link: unknown = undefined

  constructor(array: Facet<readonly T[]>, equalityCheck: EqualityCheckFactory<T>) {
    this.array = array
    this.equalityCheck = equalityCheck
    this.rule =
      equalityCheck === strictEqualityCheck
        ? STRICT
        : equalityCheck === defaultEqualityCheck
          ? DEFAULT
          : INSTANCE
  }

  item(index: number): WritableFacet<T> {
    return new PositionItem(this, index)
  }

  /** Whether the value counts as a change for the position, remembering it if so. */
  changes(index: number, value: unknown): boolean {
    if (this.rule === INSTANCE) return !this.checks[index]!(value)
    const last = this.lasts[index]
    if (
      value === last &&
      (this.rule === STRICT || last === null || last === undefined || isPrimitive(last))
    )
      return false
    this.lasts[index] = value
    return true
  }

  /** The list's delivery (the feed is the list's receiver). */
  _receive(list: Option<readonly T[]>): void {
    if (list === NO_VALUE) return
    // An item that starts during this delivery has already been handed the
    // list's value and is skipped, as the list itself skips a new observer;
    // so are positions beyond those there were when it began.
    const lastRegistered = this.registrations
    const length = list.length
    const items = this.items
    const lasts = this.lasts
    const serials = this.serials
    const count = items.length
    const strict = this.rule === STRICT
    const none = NO_VALUE
    for (let index = 0; index < count; index++) {
      const value = index < length ? list[index] : none
      // Most positions of a changed list hold the same element: the cheapest test first.
      if (strict && value === lasts[index]) continue
      const item = items[index]
      if (item === undefined || value === none || serials[index] > lastRegistered) continue
      if (this.changes(index, value)) item._write(value as T)
    }
  }

  start(item: PositionItem<T>): void {
    const index = item._index
    this.items[index] = item
    this.serials[index] = ++this.registrations
    this.lasts[index] = NO_VALUE
    this.checks[index] = this.rule === INSTANCE ? (this.equalityCheck() as EqualityCheck<unknown>) : undefined
    this.observed++
    try {
      if (!this.listObserved) {
        // The first observed item: observing the list hands its value to this one.
        this.listObserved = true
        let link: unknown
        try {
          link = attachReceiver(this.array, this)
        } catch (error) {
          this.listObserved = false
          throw error
        }
        if (this.observed > 0) this.link = link
        else {
          // Every item ended while the list was handing over its value.
          this.listObserved = false
          detachReceiver(this.array, this, link)
        }
      } else {
        const list = this.array.get()
        if (list !== NO_VALUE) {
          const value = elementAt(list, index)
          if (value !== NO_VALUE && this.changes(index, value)) item._write(value as T)
        }
      }
    } catch (error) {
      this.stop(item)
      throw error
    }
  }

  stop(item: PositionItem<T>): void {
    const index = item._index
    if (this.items[index] !== item) return
    this.items[index] = undefined
    this.checks[index] = undefined
    this.lasts[index] = NO_VALUE
    if (--this.observed === 0 && this.listObserved) {
      const link = this.link
      this.link = undefined
      this.listObserved = false
      detachReceiver(this.array, this, link)
    }
  }
}

export function createPositionFeed<T>(
  array: Facet<readonly T[]>,
  equalityCheck: EqualityCheckFactory<T>,
): PositionFeed<T> {
  return new Feed(array, equalityCheck)
}
