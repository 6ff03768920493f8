/*
 * Runs the lightweight and cached mappings through shared expectations, then checks separately
 * where they differ: what get answers without an observer, how often the selector runs and where
 * listener cleanups go. Typically a test builds source facets, observes a mapping with a recording
 * listener, writes to the sources and compares the recorded values in order. No test opens a
 * batch, so assertions follow the writes directly. The test functions and vi are not imported, so
 * the runner has to supply them as globals.
 */
import { createFacet } from './createFacet.ts'
import { defaultEqualityCheck, shallowArrayEqualityCheck } from './equalityChecks.ts'
import {
  mapFacetArrayCached,
  mapFacetArrayLightweight,
  mapFacetsCached,
  mapFacetSingleCached,
  mapFacetSingleLightweight,
  mapFacetsLightweight,
} from './mapFacets.ts'
import { NO_VALUE } from './types.ts'
import type { EqualityCheckFactory, Facet, Option } from './types.ts'

const single = {
  lightweight: mapFacetSingleLightweight,
  cached: mapFacetSingleCached,
}
const array = {
  lightweight: mapFacetArrayLightweight,
  cached: mapFacetArrayCached,
}
/**
 * The literal types let a kind index both tables above; a new kind needs an entry in each.
 */
const kinds = ['lightweight', 'cached'] as const

function collect<T>(facet: Facet<T>): { seen: T[]; end: () => void } {
  const seen: T[] = []
  // A listener's return value travels back towards the source as a possible cleanup, so void
  // discards the number that push returns.
  const end = facet.observe((value) => void seen.push(value))
  return { seen, end }
}

/**
 * One object used for both results: even the identical reference is delivered again under the
 * default rule, because it is not a primitive.
 */
const record = { r: 1 }

describe.each(kinds)('%s mapping of one source', (kind) => {
  it.each([
    ['no check delivers every result', undefined, [1, 1, 2], [1, 1, 2]],
    ['default drops repeated primitives', defaultEqualityCheck, [1, 1, 'a', 'a', true, true], [1, 'a', true]],
    [
      'default drops repeated null and undefined',
      defaultEqualityCheck,
      [null, null, undefined, undefined],
      [null, undefined],
    ],
    ['default delivers the same record again', defaultEqualityCheck, [record, record], [record, record]],
    ['a factory filters with its own instance', shallowArrayEqualityCheck, [[1], [1], [2]], [[1], [2]]],
  ])('%s', (_, check, results, expected) => {
    // The source carries only an index, different on each write, so repeats come from the
    // selector's results alone. Starting at NO_VALUE keeps the selector from running before the
    // first set.
    const source = createFacet<number>({ initialValue: NO_VALUE })
    const mapped = single[kind](
      source,
      (index: number) => results[index] as Option<unknown>,
      check as EqualityCheckFactory<unknown>,
    )
    const { seen } = collect(mapped)
    results.forEach((_, index) => source.set(index))
    expect(seen).toEqual(expected)
  })

  it('drops a NO_VALUE result', () => {
    const source = createFacet<number>({ initialValue: 1 })
    // The values 1, 2, 3 give NO_VALUE, 2, NO_VALUE. A NO_VALUE result returns before the filter
    // and the listener, so only the 2 is recorded.
    const { seen } = collect(single[kind](source, (value) => (value % 2 === 0 ? value : NO_VALUE)))
    source.set(2)
    source.set(3)
    expect(seen).toEqual([2])
  })

  it('ends the source observation with its own', () => {
    const teardown = vi.fn()
    const source = createFacet<number>({ initialValue: 1, startSubscription: () => teardown })
    const { end } = collect(single[kind](source, (value) => value))
    expect(teardown).not.toHaveBeenCalled()
    end()
    expect(teardown).toHaveBeenCalledOnce()
  })
})

describe.each(kinds)('%s mapping of several sources', (kind) => {
  it('waits until every source has a value, then passes NO_VALUE written later', () => {
    const a = createFacet<number>({ initialValue: NO_VALUE })
    const b = createFacet<number>({ initialValue: NO_VALUE })
    // Returns its arguments as the result, so the recorded values show exactly what the selector
    // was handed.
    const selector = vi.fn((x: Option<number>, y: Option<number>) => [x, y])
    const { seen } = collect(array[kind]([a, b], selector))
    a.set(1)
    expect(selector).not.toHaveBeenCalled()
    b.set(2)
    // Completeness is reached once and then kept, so this NO_VALUE goes to the selector as an
    // ordinary argument instead of making the mapping wait again.
    b.set(NO_VALUE)
    expect(seen).toEqual([
      [1, 2],
      [1, NO_VALUE],
    ])
  })

  it('does not count a slot that went back to NO_VALUE before every source had a value', () => {
    const [a, b, c] = [1, 2, NO_VALUE].map((v) => createFacet<number>({ initialValue: v as Option<number> }))
    const selector = vi.fn((...values: Option<number>[]) => values)
    const { seen } = collect(array[kind]([a, b, c], selector))
    // The count of missing values starts at 3 and falls to 1 as a and b deliver. This write raises
    // it to 2, c lowers it to 1, and only the 5 brings it to 0 and runs the selector.
    a.set(NO_VALUE)
    c.set(3)
    expect(selector).not.toHaveBeenCalled()
    a.set(5)
    expect(seen).toEqual([[5, 2, 3]])
  })

  it('filters with one record of the last result shared by all sources', () => {
    const a = createFacet<number>({ initialValue: 1 })
    const b = createFacet<number>({ initialValue: 1 })
    // The sums are 2, 3, 2, 3, each different from the one just before. With a record per source,
    // b would have compared its second 2 with its own first 2 and dropped it.
    const { seen } = collect(array[kind]([a, b], (x: number, y: number) => x + y, defaultEqualityCheck))
    a.set(2)
    b.set(0)
    b.set(1)
    expect(seen).toEqual([2, 3, 2, 3])
  })

  it('ends every source observation with its own', () => {
    const teardowns = [vi.fn(), vi.fn()]
    const sources = teardowns.map((teardown) =>
      createFacet<number>({ initialValue: 1, startSubscription: () => teardown }),
    )
    collect(array[kind](sources, (x: number, y: number) => x + y)).end()
    for (const teardown of teardowns) expect(teardown).toHaveBeenCalledOnce()
  })

  it('ends the sources already observed when the selector throws while the observation starts', () => {
    const teardowns = [vi.fn(), vi.fn()]
    const sources = teardowns.map((teardown) =>
      createFacet<number>({ initialValue: 1, startSubscription: () => teardown }),
    )
    // With two sources the selector cannot run before the second has delivered, so the first is
    // already being observed when this throws. The caller receives no end function and could not
    // release it.
    const failing = array[kind](sources, () => {
      throw new Error('selector failed')
    })
    expect(() => failing.observe(() => {})).toThrow('selector failed')
    expect(teardowns[0]).toHaveBeenCalledOnce()
  })
})

describe('cleanups through a lightweight mapping', () => {
  it('go back to the source whose delivery produced them', () => {
    const log: string[] = []
    const a = createFacet<string>({ initialValue: 'a0' })
    const b = createFacet<string>({ initialValue: 'b0' })
    const mapped = mapFacetsLightweight([a, b], (x: string, y: string) => `${x}${y}`)
    const end = mapped.observe((value) => {
      log.push(value)
      // Each cleanup names the value it belongs to, so the log shows which delivery's cleanup ran
      // and when.
      return () => log.push(`cleanup ${value}`)
    })
    a.set('a1')
    b.set('b1')
    b.set('b2')
    a.set('a2')
    end()
    // Each source runs the cleanup of its own previous delivery. b completed a0b0, so that cleanup
    // waits for b1 and not for a1; likewise a1b0 is cleaned up only at a2. Ending goes through the
    // sources in order, so a's cleanup of a2b2 precedes b's of a1b2.
    expect(log).toEqual([
      'a0b0',
      'a1b0',
      'cleanup a0b0',
      'a1b1',
      'cleanup a1b1',
      'a1b2',
      'cleanup a1b0',
      'a2b2',
      'cleanup a2b2',
      'cleanup a1b2',
    ])
  })
})

describe('get on derived facets', () => {
  it.each([
    [
      'single lightweight computes on demand',
      () => mapFacetSingleLightweight(createFacet({ initialValue: 2 }), (x: number) => x * 2),
      4,
    ],
    [
      'single lightweight answers NO_VALUE without a source value',
      () => mapFacetSingleLightweight(createFacet<number>({ initialValue: NO_VALUE }), (x) => x * 2),
      NO_VALUE,
    ],
    [
      'array lightweight computes when every source has a value',
      () =>
        mapFacetArrayLightweight(
          [createFacet({ initialValue: 2 }), createFacet({ initialValue: 3 })],
          (x: number, y: number) => x * y,
        ),
      6,
    ],
    [
      'array lightweight answers NO_VALUE while a source has none',
      () =>
        mapFacetArrayLightweight(
          [createFacet({ initialValue: 2 }), createFacet({ initialValue: NO_VALUE })],
          (x: number, y: number) => x * y,
        ),
      NO_VALUE,
    ],
    [
      'cached answers NO_VALUE before any observer',
      () => mapFacetSingleCached(createFacet({ initialValue: 2 }), (x: number) => x * 2),
      NO_VALUE,
    ],
  ])('%s', (_, make, expected) => {
    expect(make().get()).toBe(expected)
  })

  it('cached holds the delivered result only while observed', () => {
    const source = createFacet({ initialValue: 2 })
    const cached = mapFacetsCached([source], (x: number) => x * 2)
    const end = cached.observe(() => {})
    expect(cached.get()).toBe(4)
    end()
    // When the last observer leaves, the stored value is reset to NO_VALUE; get on a cached
    // mapping never computes.
    expect(cached.get()).toBe(NO_VALUE)
  })
})

describe('sharing work', () => {
  it.each([
    ['cached computes once per change for all observers', mapFacetsCached, 2],
    ['lightweight computes once per observer', mapFacetsLightweight, 6],
  ])('%s', (_, map, calls) => {
    const source = createFacet({ initialValue: 1 })
    const selector = vi.fn((x: number) => x + 1)
    const mapped = map([source], selector)
    mapped.observe(() => {})
    mapped.observe(() => {})
    mapped.observe(() => {})
    // Forgets the calls made while the observers were starting, so only the two writes count: 2 ×
    // 1 for cached, 2 × 3 for lightweight.
    selector.mockClear()
    source.set(2)
    source.set(3)
    expect(selector).toHaveBeenCalledTimes(calls)
  })

  it('chooses the single form for a list of one and passes its value alone', () => {
    const selector = vi.fn((...values: unknown[]) => values.length)
    expect(mapFacetsLightweight([createFacet({ initialValue: 'x' })], selector).get()).toBe(1)
    expect(selector).toHaveBeenCalledWith('x')
  })
})

describe.each(kinds)('%s mapping over a list of sources', (kind) => {
  // A facet made elsewhere, which counts its observers.
  function foreign(initial: number) {
    // A plain object is not a FacetNode, so the mapping has to call its observe and keep the
    // returned end function instead of linking a receiver.
    let value = initial
    const listeners = new Set<(v: number) => void>()
    return {
      get: () => value,
      observe(listener: (v: number) => void) {
        listeners.add(listener)
        listener(value)
        return () => void listeners.delete(listener)
      },
      set(next: number) {
        value = next
        // Iterates over a copy, so listeners added or removed during delivery do not alter this
        // round.
        for (const listener of [...listeners]) listener(next)
      },
      observers: () => listeners.size,
    }
  }

  // Two and three sources keep values and links in one list, while other counts use separate
  // lists, so both layouts are covered. The array form is called directly, even for a count of 1.
  it.each([1, 2, 3, 4, 6])(
    'over %i sources, one made elsewhere: the selector gets exactly their values, and ending ends every source',
    (count) => {
      // The outside facet takes every position in turn, since the first source is linked
      // differently from the rest.
      for (let outside = 0; outside < count; outside++) {
        const other = foreign(100)
        const core = Array.from({ length: count }, (_, i) => createFacet({ initialValue: i }))
        const sources: Facet<number>[] = core.map((facet, i) => (i === outside ? other : facet))
        const selector = vi.fn((...values: number[]) => values.join(','))
        const { seen, end } = collect(array[kind](sources, selector))
        // For three sources with the outside one in the middle, expected(7) is "0,7,2".
        const expected = (changed: number) =>
          sources.map((_, i) => (i === outside ? changed : i)).join(',')
        other.set(7)
        expect(seen).toEqual([expected(100), expected(7)])
        // The joined text alone is not relied on: the argument count also shows that no link from
        // a shared list reaches the selector.
        expect(selector.mock.calls.every((call) => call.length === count)).toBe(true)
        end()
        expect(other.observers()).toBe(0)
        // Taken after ending, so any later increase would mean that some source still reaches the
        // mapping.
        const calls = selector.mock.calls.length
        core.forEach((facet) => facet.set(50))
        other.set(8)
        expect(selector).toHaveBeenCalledTimes(calls)
      }
    },
  )
})
