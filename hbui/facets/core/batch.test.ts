/*
 * Checks what observers hear, and in which order, when facets are written inside
 * `batchFacetUpdates` rather than one by one. The tests build real facets, let listeners append to
 * a log, write in a batch and compare the whole log, so an extra, missing or misplaced call fails.
 * Observing hands over a held value at once, so a log that is to show only batch deliveries is
 * emptied between observing and writing. The cases go from a single facet to mappings over several
 * sources, then to errors, and finally to graphs whose sources settle at different heights.
 */
import { batchFacetUpdates } from './batch.ts'
import { createFacet } from './createFacet.ts'
import { defaultEqualityCheck, shallowObjectEqualityCheck, strictEqualityCheck } from './equalityChecks.ts'
import {
  mapFacetArrayCached,
  mapFacetArrayLightweight,
  mapFacetSingleCached,
  mapFacetSingleLightweight,
} from './mapFacets.ts'
import { NO_VALUE } from './types.ts'
import type { EqualityCheckFactory, Facet } from './types.ts'

/**
 * Takes its numbers as separate arguments because a mapping over several facets passes one
 * argument per source.
 */
const sum = (...values: number[]) => values.reduce((total, v) => total + v, 0)

describe('batchFacetUpdates: writes of one facet', () => {
  // Each inner list is one batch; the facet is observed before the first one.
  it.each<[string, EqualityCheckFactory<any> | undefined, unknown, unknown[][], unknown[]]>([
    [
      'no check: the final value once, also when it repeats the last one',
      undefined,
      1,
      [[2, 3], [3]],
      [3, 3],
    ],
    [
      'default: back to the value heard last is no change',
      defaultEqualityCheck,
      1,
      [
        [2, 1],
        [4, 5],
      ],
      [5],
    ],
    ['default: a repeated null still counts', defaultEqualityCheck, null, [[null]], [null]],
    // The instance sees only final values: 5 (new to it), then 5 again.
    [
      'strict: the instance judges the final value only',
      strictEqualityCheck,
      5,
      [
        [6, 5],
        [7, 5],
      ],
      [5],
    ],
    [
      'shallow object: an equal record at the end is dropped, whatever came between',
      shallowObjectEqualityCheck,
      NO_VALUE,
      [[{ a: 1 }], [{ a: 2 }, { a: 1 }]],
      [{ a: 1 }],
    ],
  ])('%s', (_, equalityCheck, initialValue, batches, expected) => {
    const facet = createFacet<unknown>({ initialValue, equalityCheck })
    const seen: unknown[] = []
    facet.observe((value) => void seen.push(value))
    // The array is emptied in place because the listener keeps pushing to this same one. The value
    // handed over on observing did not pass through the check instance, which is why the strict
    // case still hears its first final 5.
    seen.length = 0
    for (const writes of batches) {
      batchFacetUpdates(() => {
        for (const value of writes) facet.set(value)
        // Nothing is delivered before the batch returns, but `get` is current.
        expect(seen).toEqual(expected.slice(0, seen.length))
        // A queued write stores its value straight away and postpones only the delivery, so after
        // writing 2 and then 1 the facet already answers 1.
        expect(facet.get()).toEqual(writes[writes.length - 1])
      })
    }
    expect(seen).toEqual(expected)
  })

  it('delivers each facet once, in the order of first writes, and returns what the function returns', () => {
    const log: string[] = []
    const a = createFacet({ initialValue: 0 })
    const b = createFacet({ initialValue: 0 })
    a.observe((v) => void log.push(`a${v}`))
    b.observe((v) => void log.push(`b${v}`))
    log.length = 0
    const result = batchFacetUpdates(() => {
      a.set(1)
      b.set(1)
      // The update function runs at once on the stored 1 and gives 2. The facet is already queued,
      // so this write changes its value but not its place in the queue.
      a.set((v) => (v as number) + 1)
      return 'done'
    })
    expect(result).toBe('done')
    // Both facets sit at height 0, where entries run in the order they were queued: `a` before
    // `b`, although `a` was also written last.
    expect(log).toEqual(['a2', 'b1'])
    // Once the batch is over, writes are delivered at once again.
    a.set(3)
    expect(log).toEqual(['a2', 'b1', 'a3'])
  })

  it('delivers nothing until the outermost of nested batches returns', () => {
    const seen: number[] = []
    const facet = createFacet({ initialValue: 0 })
    facet.observe((v) => void seen.push(v))
    seen.length = 0
    batchFacetUpdates(() => {
      // The inner return only lowers the depth from 2 to 1, and the queue drains when the depth
      // reaches 0.
      batchFacetUpdates(() => facet.set(1))
      expect(seen).toEqual([])
      facet.set(2)
    })
    expect(seen).toEqual([2])
  })

  it('a reset by an update function cancels the delivery and still runs the pending cleanup', () => {
    const log: string[] = []
    const facet = createFacet({ initialValue: 1 })
    facet.observe((v) => {
      log.push(`saw ${v}`)
      return () => log.push(`cleanup ${v}`)
    })
    batchFacetUpdates(() => {
      facet.set(5)
      // The reset runs the cleanup right here, while the batch is still open, and calls off the
      // delivery. The facet stays queued, but its flush then finds nothing to deliver, so 5 is
      // never seen.
      facet.set(() => NO_VALUE)
    })
    expect(log).toEqual(['saw 1', 'cleanup 1'])
    expect(facet.get()).toBe(NO_VALUE)
  })

  it('a listener arriving inside the batch is handed the value then, and the final one only if it differs', () => {
    const facet = createFacet({ initialValue: 0 })
    const early: number[] = []
    const onTime: number[] = []
    const behind: number[] = []
    facet.observe((v) => void early.push(v))
    batchFacetUpdates(() => {
      // The first write fixes how many listeners the normal delivery reaches, here just `early`.
      // Later arrivals are noted with the value they were handed: 1 for `behind`, which therefore
      // still needs the 2, and 2 for `onTime`, which is skipped.
      facet.set(1)
      facet.observe((v) => void behind.push(v))
      facet.set(2)
      facet.observe((v) => void onTime.push(v))
    })
    expect(early).toEqual([0, 2])
    expect(behind).toEqual([1, 2])
    expect(onTime).toEqual([2])
  })

  it('a listener that ends its observation inside the batch hears nothing', () => {
    const facet = createFacet({ initialValue: 0 })
    const seen: number[] = []
    const end = facet.observe((v) => void seen.push(v))
    batchFacetUpdates(() => {
      facet.set(1)
      // Ending leaves a hole in the subscriber list, which is not closed while the facet is
      // queued. The flush walks over the hole and calls nobody.
      end()
    })
    expect(seen).toEqual([0])
  })
})

describe('batchFacetUpdates: derived facets', () => {
  function diamond(width: number) {
    const head = createFacet({ initialValue: 0 })
    // Middle facet i holds head + i, so for a width of 5 the sum goes from 0+1+2+3+4 = 10 to
    // 10+11+12+13+14 = 60. Unbatched, each middle facet that catches up adds 10, giving 20, 30,
    // 40, 50 and 60.
    const middle = Array.from({ length: width }, (_, i) =>
      mapFacetSingleCached(head, (v: number) => v + i, defaultEqualityCheck),
    )
    return { head, last: mapFacetArrayLightweight(middle, sum, defaultEqualityCheck) }
  }

  function triangle(levels: number) {
    const head = createFacet({ initialValue: 0 })
    const list: Facet<number>[] = []
    let current: Facet<number> = head
    for (let i = 0; i < levels; i++) {
      // Pushed before the next level is derived, so the head itself is the first source. Ten
      // levels hold head + 0 to head + 9, and a head of 10 sums to 100 + 45 = 145.
      list.push(current)
      current = mapFacetSingleCached(current, (v: number) => v + 1, defaultEqualityCheck)
    }
    return { head, last: mapFacetArrayLightweight(list, sum, defaultEqualityCheck) }
  }

  // One write of 10 to the head; the final observer's calls after its first one.
  it.each([
    ['diamond of 5, batched', () => diamond(5), true, [60]],
    [
      'diamond of 5, unbatched: once per middle value, as the facet rules say',
      () => diamond(5),
      false,
      [20, 30, 40, 50, 60],
    ],
    ['triangle of 10, batched', () => triangle(10), true, [145]],
  ])('%s', (_, make, batched, expected) => {
    // The table holds functions rather than graphs, so every case starts from a fresh head at 0.
    const { head, last } = make()
    const seen: number[] = []
    last.observe((v) => void seen.push(v))
    seen.length = 0
    if (batched) batchFacetUpdates(() => head.set(10))
    else head.set(10)
    expect(seen).toEqual(expected)
  })

  it('a mux of 100 sources written in one batch computes its record once and each pick once', () => {
    const heads = Array.from({ length: 100 }, () => createFacet({ initialValue: 0 }))
    let records = 0
    // Returns a new array on every call, so the record itself always looks changed. The equality
    // check on each pick is what keeps unchanged positions quiet.
    const record = mapFacetArrayCached(heads, (...values: number[]) => {
      records++
      return values
    })
    const picks: number[][] = heads.map(() => [])
    heads.forEach((_, i) =>
      mapFacetSingleLightweight(record, (r: number[]) => r[i], defaultEqualityCheck).observe(
        (v) => void picks[i].push(v),
      ),
    )
    // Observing the picks has already computed the record, and only computations caused by the
    // batch are to count.
    records = 0
    batchFacetUpdates(() => heads.forEach((head, i) => head.set(i * 2)))
    expect(records).toBe(1)
    // Head 0 is written with 0 again. It has no check and still delivers, but its pick stays 0 and
    // is dropped, so 99 of the 100 picks hear a second value.
    expect(picks[0]).toEqual([0])
    expect(picks[99]).toEqual([0, 198])
    expect(picks.filter((p) => p.length === 2)).toHaveLength(99)
  })

  it("keeps a several-source mapping's cleanup until its next call or its end", () => {
    const a = createFacet({ initialValue: 1 })
    const b = createFacet({ initialValue: 1 })
    const log: string[] = []
    const end = mapFacetArrayLightweight([a, b], sum).observe((v) => {
      log.push(`saw ${v}`)
      return () => log.push(`cleanup ${v}`)
    })
    batchFacetUpdates(() => {
      a.set(2)
      b.set(3)
    })
    // Outside a batch the pending cleanup still runs before the next call.
    a.set(4)
    end()
    // The batch moves the sum from 2 to 2+3 = 5 in one step, so one cleanup and one call appear
    // where two separate writes would give two of each. The last write gives 4+3 = 7, and ending
    // runs the cleanup that is left.
    expect(log).toEqual(['saw 2', 'cleanup 2', 'saw 5', 'cleanup 5', 'saw 7', 'cleanup 7'])
  })

  it('writes made by observers while the batch drains are delivered in the same pass', () => {
    const source = createFacet({ initialValue: 0 })
    const mirror = createFacet({ initialValue: 0 })
    const log: string[] = []
    source.observe((v) => {
      log.push(`source ${v}`)
      // A write made during the drain is queued too, so `mirror` is heard only after this listener
      // has finished. Delivered at once, its entry would stand between the two log lines.
      mirror.set(v * 10)
      log.push(`after mirror.set ${v}`)
    })
    mirror.observe((v) => void log.push(`mirror ${v}`))
    log.length = 0
    batchFacetUpdates(() => source.set(1))
    expect(log).toEqual(['source 1', 'after mirror.set 1', 'mirror 10'])
  })
})

describe('batchFacetUpdates: failures', () => {
  it('a throwing listener stops its own facet, the other facets are delivered, and its error is raised', () => {
    const a = createFacet({ initialValue: 0 })
    const b = createFacet({ initialValue: 0 })
    const log: string[] = []
    a.observe((v) => {
      // Throws for 1 only, so observing at 0 succeeds and the later write of 2 passes through to
      // the second listener.
      if (v === 1) throw new Error('a broke')
    })
    a.observe((v) => void log.push(`a second ${v}`))
    b.observe((v) => void log.push(`b ${v}`))
    log.length = 0
    expect(() =>
      batchFacetUpdates(() => {
        a.set(1)
        b.set(1)
      }),
    ).toThrow('a broke')
    // The second listener of `a` is missing because the error ended the walk over that facet's
    // listeners, while `b` is a separate queue entry and still runs.
    expect(log).toEqual(['b 1'])
    // The queue is empty again: the next write is delivered at once.
    a.set(2)
    expect(log).toEqual(['b 1', 'a second 2'])
  })

  it('an error of the function itself comes after the writes it made were delivered', () => {
    const facet = createFacet({ initialValue: 0 })
    const seen: number[] = []
    facet.observe((v) => void seen.push(v))
    expect(() =>
      batchFacetUpdates(() => {
        facet.set(1)
        throw new Error('fn broke')
      }),
    ).toThrow('fn broke')
    // The 0 comes from observing. The 1 arrives although the function threw, because the queue is
    // drained before the error is passed on.
    expect(seen).toEqual([0, 1])
  })
})

describe('batchFacetUpdates: sources at different depths', () => {
  // `a` feeds `text` directly and through a chain of cached mappings; every
  // observer is to hear one consistent value per batch, never a mix of old and new.
  function graph(join: typeof mapFacetArrayCached | typeof mapFacetArrayLightweight) {
    const a = createFacet({ initialValue: 1 })
    const b = createFacet({ initialValue: 10 })
    const plus = mapFacetArrayCached([a, b], (x: number, y: number) => x + y)
    // A cached mapping over one source keeps that source's height, so this one stays at 1 like
    // `plus`. The join over `a` and this facet is then at 2, and `outer` at 3.
    const deeper = mapFacetSingleCached(plus, (v: number) => v + 1)
    const text = join([a, deeper], (x: number, y: number) => `${x}+${y}`)
    // Over a mapping over several sources and a source: heights 2 and 0.
    const outer = mapFacetArrayLightweight([text, b], (t: string, y: number) => `${t}|${y}`)
    return { a, b, text, outer }
  }

  it.each([
    ['cached', mapFacetArrayCached],
    ['lightweight', mapFacetArrayLightweight],
  ] as const)('a %s join hears each batch once, with consistent values', (_, join) => {
    const { a, b, text, outer } = graph(join)
    const texts: string[] = []
    const outers: string[] = []
    text.observe((v) => void texts.push(v))
    outer.observe((v) => void outers.push(v))
    // `a` settles before `deeper` is recomputed. A join that ran on the first news would give
    // `2+12`, the new `a` beside the old chain. Waiting for its height gives 2+10+1 = 13 and one
    // call with `2+13`.
    batchFacetUpdates(() => a.set(2))
    batchFacetUpdates(() => {
      a.set(3)
      b.set(20)
    })
    expect(texts).toEqual(['1+12', '2+13', '3+24'])
    // In the second batch both sources of `outer` change, `text` and `b`, yet it is heard once,
    // with 3+20+1 = 24 and 20 together.
    expect(outers).toEqual(['1+12|10', '2+13|10', '3+24|20'])
  })
})
