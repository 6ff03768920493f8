/*
 * Checks that the item facets of a position feed behave like separate observers of a list while
 * sharing a single observation of it. A test builds a list facet, takes items from a feed over it,
 * observes them and then writes whole new arrays to the list. What the listeners heard shows which
 * elements passed the equality check, and a counting list shows when the shared observation starts
 * and stops. The last cases cover an item that starts in the middle of a delivery and a list that
 * fails to start.
 */
import { createFacet } from '../core/createFacet.ts'
import {
  defaultEqualityCheck,
  shallowObjectEqualityCheck,
  strictEqualityCheck,
} from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory } from '../core/types.ts'
import { createPositionFeed } from './positionFeed.ts'

/** A list facet that counts how often its feed starts and stops. */
function countedList<T>(initial: T[]) {
  // Returned as an object, so the test sees later increments.
  const counts = { starts: 0, stops: 0 }
  const list = createFacet<T[]>({
    initialValue: initial,
    startSubscription: () => {
      counts.starts++
      return () => counts.stops++
    },
  })
  return { list, counts }
}

describe('position feed', () => {
  it('observes the list once for all observed items and stops with the last one', () => {
    const { list, counts } = countedList(['a', 'b', 'c'])
    const feed = createPositionFeed(list, strictEqualityCheck)
    const heard: unknown[] = []
    const ends = [0, 1, 2].map((index) =>
      feed.item(index).observe((value) => void heard.push([index, value])),
    )
    expect(heard).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ])
    expect(counts).toEqual({ starts: 1, stops: 0 })
    list.set(['a', 'x', 'c'])
    // Positions 0 and 2 still hold their last delivered elements, so only position 1 is called.
    expect(heard.slice(3)).toEqual([[1, 'x']])
    ends.forEach((end) => end())
    expect(counts).toEqual({ starts: 1, stops: 1 })
  })

  it('answers NO_VALUE while an item is not observed and keeps quiet past the end', () => {
    const list = createFacet({ initialValue: ['a', 'b'] })
    const item = createPositionFeed(list, strictEqualityCheck).item(1)
    expect(item.get()).toBe(NO_VALUE)
    const listener = vi.fn()
    const end = item.observe(listener)
    expect(item.get()).toBe('b')
    // Index 1 is now past the end. The item is skipped rather than sent NO_VALUE.
    list.set(['a'])
    expect(listener).toHaveBeenCalledTimes(1)
    end()
    expect(item.get()).toBe(NO_VALUE)
  })

  const record = { n: 1 }
  // The number counts the delivery made on observing as well, so 1 means that the second list
  // brought nothing.
  it.each<[string, EqualityCheckFactory<unknown>, unknown[], number]>([
    ['strict: the same record is dropped', strictEqualityCheck, [record, record], 1],
    ['strict: an equal new record is a change', strictEqualityCheck, [record, { n: 1 }], 2],
    ['default: the same record is delivered again', defaultEqualityCheck, [record, record], 2],
    ['default: a repeated text is dropped', defaultEqualityCheck, ['a', 'a'], 1],
    ['default: a repeated null is dropped', defaultEqualityCheck, [null, null], 1],
    ['shallow: an equal new record is dropped', shallowObjectEqualityCheck, [record, { n: 1 }], 1],
  ])('%s', (_, check, values, deliveries) => {
    const list = createFacet<unknown[]>({ initialValue: [values[0]] })
    const listener = vi.fn()
    createPositionFeed(list, check).item(0).observe(listener)
    list.set([values[1]])
    expect(listener).toHaveBeenCalledTimes(deliveries)
  })

  it('gives an item a fresh check each time it is observed again', () => {
    const list = createFacet({ initialValue: ['a'] })
    const item = createPositionFeed(list, strictEqualityCheck).item(0)
    // Observed and ended at once. Had 'a' stayed remembered as the last value, the next observer
    // would never get it.
    item.observe(() => {})()
    const listener = vi.fn()
    item.observe(listener)
    expect(listener).toHaveBeenCalledWith('a')
  })

  it('hands an item that starts during a delivery the new value once', () => {
    // Under the default rule a record given again is delivered again, so a second call would show.
    const d = { n: 4 }
    const list = createFacet({ initialValue: [{ n: 1 }, { n: 2 }] })
    const feed = createPositionFeed(list, defaultEqualityCheck)
    const late = vi.fn()
    feed.item(0).observe((value) => {
      // Starting here, item 1 reads `d` from the list, which already holds the new array. The
      // running walk had counted one position before that and does not reach it.
      if (value.n === 3) feed.item(1).observe(late)
    })
    list.set([{ n: 3 }, d])
    expect(late.mock.calls).toEqual([[d]])
  })

  it('lets the list be observed again after its observation failed to start', () => {
    let fail = true
    const list = createFacet({
      initialValue: ['a'],
      startSubscription: () => {
        if (fail) throw new Error('no feed')
        return () => {}
      },
    })
    const item = createPositionFeed(list, strictEqualityCheck).item(0)
    expect(() => item.observe(() => {})).toThrow('no feed')
    fail = false
    const listener = vi.fn()
    // Must observe the list anew. If the feed still took the list for observed, 'a' would arrive
    // by a plain read but 'b' never would.
    item.observe(listener)
    list.set(['b'])
    expect(listener.mock.calls).toEqual([['a'], ['b']])
  })
})
