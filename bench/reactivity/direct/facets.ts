// The facet core in the form held to the goals: sources are writable facets,
// every derived value is a cached mapping (one computation shared by its
// observers, as a computed is), observers are `observe` calls, and a batched
// write goes through `batchFacetUpdates`.
import {
  batchFacetUpdates,
  createFacet,
  defaultEqualityCheck,
  mapFacetArrayCached,
  mapFacetSingleCached,
} from '../../../hbui/facets/core/index.ts'
import type { Facet, WritableFacet } from '../../../hbui/facets/core/index.ts'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

/**
 * Adds up its arguments. The values come as rest arguments because the array mapping hands its
 * function one argument per source, as the two-argument mappings in `cellx` also rely on.
 */
function sumOf(...values: number[]): number {
  let total = 0
  for (let i = 0; i < values.length; i++) total += values[i]
  return total
}

/**
 * The shape methods build a graph once and hand `t.built` a closure that performs one iteration of
 * writes. Counters live outside that closure, so a graph that is run many times goes on from its
 * last value instead of writing the same numbers again.
 */
export const forms: DirectForms = {
  batches: true,
  deep(batched) {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    let current: Facet<number> = head
    // Each pass maps the facet made by the pass before, so a head value of 1 arrives at the
    // observer as 1 + DEEP. The mapping takes `current` as an argument, so reassigning the
    // variable afterwards does not affect links already made.
    for (let i = 0; i < DEEP; i++) current = mapFacetSingleCached(current, (v) => v + 1, defaultEqualityCheck)
    current.observe((v) => void t.see(0, v))
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) {
        // Incrementing before the write matters: the head starts at 0, so the first write is 1 and
        // no write repeats the value already held, which an equality check could swallow.
        if (batched) batchFacetUpdates(() => head.set(++n))
        else head.set(++n)
      }
      t.wrote(WRITES)
    })
  },
  broad(batched) {
    const t = tracker(BROAD)
    const head = createFacet({ initialValue: 0 })
    for (let i = 0; i < BROAD; i++) {
      // The offset `i` gives the branches different values: a head of 1 shows branch 0 as 2 and
      // branch 3 as 5, each reported in its own tracker slot.
      const first = mapFacetSingleCached(head, (v) => v + i, defaultEqualityCheck)
      const second = mapFacetSingleCached(first, (v) => v + 1, defaultEqualityCheck)
      second.observe((v) => void t.see(i, v))
    }
    let n = 0
    return t.built(() => {
      if (batched) batchFacetUpdates(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  diamond(batched) {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const middle = Array.from({ length: DIAMOND }, (_, i) =>
      mapFacetSingleCached(head, (v) => v + i, defaultEqualityCheck),
    )
    const sum = mapFacetArrayCached(middle, sumOf, defaultEqualityCheck)
    sum.observe((v) => void t.see(0, v))
    let n = 0
    return t.built(() => {
      if (batched) batchFacetUpdates(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  triangle(batched) {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const list: Facet<number>[] = []
    let current: Facet<number> = head
    for (let i = 0; i < TRIANGLE; i++) {
      // Pushing before mapping puts the head itself in the list and leaves out the last mapping.
      // For three steps and a head of 1 the sum is 1 + 2 + 3 = 6.
      list.push(current)
      current = mapFacetSingleCached(current, (v) => v + 1, defaultEqualityCheck)
    }
    const sum = mapFacetArrayCached(list, sumOf, defaultEqualityCheck)
    sum.observe((v) => void t.see(0, v))
    let n = 0
    return t.built(() => {
      if (batched) batchFacetUpdates(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  mux(batched) {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => createFacet({ initialValue: 0 }))
    // No equality check is passed here, unlike the other mappings: the function returns a new
    // array on each call, so comparing by identity would never find two results equal. The picks
    // below compare numbers.
    const record = mapFacetArrayCached(heads, (...values: number[]) => values)
    for (let i = 0; i < MUX; i++) {
      const pick = mapFacetSingleCached(record, (r: number[]) => r[i], defaultEqualityCheck)
      pick.observe((v) => void t.see(i, v))
    }
    let n = 0
    return t.built(() => {
      n++
      for (let i = 0; i < MUX; i++) {
        // Every source is one higher than in the previous iteration. In the first, source 0 gets 1
        // and source 5 gets 6, so no write leaves its source unchanged.
        if (batched) batchFacetUpdates(() => heads[i].set(n + i))
        else heads[i].set(n + i)
      }
      t.wrote(MUX)
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => createFacet({ initialValue: v }))
    let [a, b, c, d]: Facet<number>[] = sources
    let sink = 0
    for (let i = 0; i < layers; i++) {
      // The previous layer is copied before any name is reassigned; otherwise `b` would be built
      // from the new `a` rather than from the layer below.
      const [pa, pb, pc, pd] = [a, b, c, d]
      a = mapFacetSingleCached(pb, (v: number) => v, defaultEqualityCheck)
      b = mapFacetArrayCached([pa, pc], (x: number, y: number) => x - y, defaultEqualityCheck)
      c = mapFacetArrayCached([pb, pd], (x: number, y: number) => x + y, defaultEqualityCheck)
      d = mapFacetSingleCached(pc, (v: number) => v, defaultEqualityCheck)
      // The last layer is skipped here because its four cells get the tracked observers after the
      // loop.
      if (i < layers - 1) for (const cell of [a, b, c, d]) cell.observe((v) => void (sink += v))
    }
    ;[a, b, c, d].forEach((cell, i) => cell.observe((v) => void t.see(i, v)))
    let turn = 0
    const write = (values: number[]) => {
      for (let i = 0; i < 4; i++) sources[i].set(values[i])
    }
    return t.built(() => {
      // The first iteration takes entry 1, since the sources already hold entry 0; after that the
      // two sets alternate.
      const values = CELLX_STARTS[++turn % 2]
      if (batched) batchFacetUpdates(() => write(values))
      else write(values)
      t.wrote(4)
    })
  },
  triples(count) {
    let seen = 0
    const ends: (() => void)[] = []
    for (let i = 0; i < count; i++) {
      const source: WritableFacet<number> = createFacet({ initialValue: i })
      const mapped = mapFacetSingleCached(source, (v) => v + 1, defaultEqualityCheck)
      ends.push(mapped.observe((v) => void (seen += v)))
    }
    return {
      value: () => seen,
      dispose: () => {
        // Calls the function each `observe` returned, which detaches the observers one by one.
        for (const end of ends) end()
      },
    }
  },
}
