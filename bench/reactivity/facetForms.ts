// Every scenario written once with facets, the way a user of the facet layer
// would: sources are writable facets, derived values name their sources, and
// observers are `observe` calls. Where a scenario can be written more than one
// way, each way is a variant; the one held to the goal is chosen in
// scenarios.ts before anything is measured.
import {
  batchFacetUpdates,
  createFacet,
  defaultEqualityCheck,
  mapFacetArrayCached,
  mapFacetArrayLightweight,
  mapFacetSingleCached,
  mapFacetSingleLightweight,
  shallowObjectEqualityCheck,
} from '../../hbui/facets/core/index.ts'
import type { EqualityCheckFactory, Facet, WritableFacet } from '../../hbui/facets/core/index.ts'
import {
  BROAD,
  CELLX_STARTS,
  CELLX_WEIGHTS,
  CREATED,
  DEEP,
  DIAMOND,
  FAN_OUT,
  MUX,
  REPEATED,
  SHARED,
  TRIANGLE,
  UNSTABLE_READS,
  WRITES,
  graphPlan,
  nodeValue,
  tracker,
  work,
  type Built,
  type GraphConfig,
} from './shape.ts'

/**
 * Each key names a variant, and each function builds a new graph with its own tracker and facets,
 * so two calls share no facets. The `chosen` name of a scenario has to be one of these keys.
 */
export type FacetForms = Record<string, () => Built>

/**
 * `work` makes each observer burn time on every delivery, and `batched` wraps an iteration's
 * writes in one batch. `deep` hands its options to `observe` alone, so its writes go out one by
 * one whatever `batched` says.
 */
interface Options {
  work?: boolean
  batched?: boolean
}

/**
 * The call shape that the cached and the lightweight single mapping have in common. A form takes
 * the mapping as a parameter, so its variants build the same graph and differ in nothing else.
 */
type SingleMap = <T, M>(
  facet: Facet<T>,
  selector: (value: T) => M,
  check?: EqualityCheckFactory<M>,
) => Facet<M>
/**
 * Sources are typed `unknown` and the selector takes `any[]`, so a selector can declare plain
 * number parameters. The compiler then does not check that their count and order match `facets`;
 * the caller has to keep them in step.
 */
type ArrayMap = <M>(
  facets: readonly Facet<unknown>[],
  selector: (...values: any[]) => M,
  check?: EqualityCheckFactory<M>,
) => Facet<M>

/**
 * `index` is the tracker slot this observer reports to, so it must be unique within a scenario and
 * below the count given to `tracker`. The unsubscribe function that `facet.observe` returns is
 * dropped, which leaves the observer attached for as long as the graph is used.
 */
function observe(t: ReturnType<typeof tracker>, index: number, facet: Facet<number>, o: Options): void {
  facet.observe((value) => {
    if (o.work) work(value)
    t.see(index, value)
  })
}

function writes(o: Options, fn: () => void): void {
  if (o.batched) batchFacetUpdates(fn)
  else fn()
}

/**
 * Takes rest parameters because an array mapping passes each source's value as a separate
 * argument. With no values the sum is 0.
 */
function sumOf(...values: number[]): number {
  let total = 0
  for (const value of values) total += value
  return total
}

export const deep = (o: Options): FacetForms => {
  // Two steps: the outer call fixes the mapping, the inner one builds the graph. Nothing is
  // created until the returned function is called.
  const form = (map: SingleMap) => () => {
    const t = tracker(1)
    const head: WritableFacet<number> = createFacet({ initialValue: 0 })
    let current: Facet<number> = head
    for (let i = 0; i < DEEP; i++) current = map(current, (v: number) => v + 1, defaultEqualityCheck)
    observe(t, 0, current, o)
    // The counter lives outside the iteration callback so that the written numbers keep rising
    // from one iteration to the next. Restarting it at 0 would write numbers the graph has already
    // seen, and the equality checks could then stop them early.
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) head.set(++n)
      t.wrote(WRITES)
    })
  }
  return { lightweight: form(mapFacetSingleLightweight), cached: form(mapFacetSingleCached) }
}

export const broad = (o: Options): FacetForms => {
  const form = (map: SingleMap) => () => {
    const t = tracker(BROAD)
    const head = createFacet({ initialValue: 0 })
    for (let i = 0; i < BROAD; i++) {
      // Branch `i` adds its own index and then 1, so each observer ends on a different number:
      // with the head at 1, branch 2 shows 1 + 2 + 1 = 4.
      const first = map(head, (v: number) => v + i, defaultEqualityCheck)
      observe(
        t,
        i,
        map(first, (v: number) => v + 1, defaultEqualityCheck),
        o,
      )
    }
    let n = 0
    return t.built(() => {
      writes(o, () => head.set(++n))
      t.wrote()
    })
  }
  return { lightweight: form(mapFacetSingleLightweight), cached: form(mapFacetSingleCached) }
}

export const diamond = (o: Options): FacetForms => ({
  // The middle values are shared by the sum: cached, as a user would write it.
  cached: () => {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const middle = Array.from({ length: DIAMOND }, (_, i) =>
      mapFacetSingleCached(head, (v: number) => v + i, defaultEqualityCheck),
    )
    // The sum has a single observer, so there is no second reader to share a cached result with.
    // For a width of 3 and the head at 1, the middles are 1, 2 and 3 and the observer sees 6.
    observe(t, 0, mapFacetArrayLightweight(middle, sumOf, defaultEqualityCheck), o)
    let n = 0
    return t.built(() => {
      writes(o, () => head.set(++n))
      t.wrote()
    })
  },
})

export const triangle = (o: Options): FacetForms => ({
  cached: () => {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const list: Facet<number>[] = []
    let current: Facet<number> = head
    for (let i = 0; i < TRIANGLE; i++) {
      // The push comes before the mapping, so the list starts with the head itself and ends at
      // head + TRIANGLE - 1. With a length of 3 and the head at 1, the sum is 1 + 2 + 3 = 6.
      list.push(current)
      current = mapFacetSingleCached(current, (v: number) => v + 1, defaultEqualityCheck)
    }
    observe(t, 0, mapFacetArrayLightweight(list, sumOf, defaultEqualityCheck), o)
    let n = 0
    return t.built(() => {
      writes(o, () => head.set(++n))
      t.wrote()
    })
  },
})

export const mux = (o: Options): FacetForms => ({
  cached: () => {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => createFacet({ initialValue: 0 }))
    // The rest parameter makes a new array on every call, so comparing records by identity could
    // not find two of them equal. The cut-off sits in the picks below, which compare plain
    // numbers.
    const record = mapFacetArrayCached(heads, (...values: number[]) => values)
    for (let i = 0; i < MUX; i++) {
      observe(
        t,
        i,
        mapFacetSingleLightweight(record, (r: number[]) => r[i], defaultEqualityCheck),
        o,
      )
    }
    let n = 0
    return t.built(() => {
      n++
      writes(o, () => {
        // Head `i` goes from n - 1 + i to n + i, except in the first iteration, where all start at
        // 0. Either way every head really changes, so every pick has something new to deliver.
        for (let i = 0; i < MUX; i++) heads[i].set(n + i)
      })
      t.wrote(MUX)
    })
  },
})

// A facet selector is handed the value once; it does the same arithmetic.
export const repeated: FacetForms = {
  lightweight: () => {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const derived = mapFacetSingleLightweight(
      head,
      (value: number) => {
        let total = 0
        // The loop adds a local number, so the facet itself is read once per write. The result,
        // REPEATED times the value, equals that of the peer form, whose loop reads the signal on
        // each turn.
        for (let i = 0; i < REPEATED; i++) total += value
        return total
      },
      defaultEqualityCheck,
    )
    observe(t, 0, derived, {})
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) head.set(++n)
      t.wrote(WRITES)
    })
  },
}

export const fanOut: FacetForms = {
  writable: () => {
    const t = tracker(FAN_OUT)
    const head = createFacet({ initialValue: 0, equalityCheck: defaultEqualityCheck })
    // The observers sit directly on the writable facet with no mapping between, so a write costs
    // one equality check at the source and the deliveries.
    for (let i = 0; i < FAN_OUT; i++) observe(t, i, head, {})
    let n = 0
    return t.built(() => {
      head.set(++n)
      t.wrote()
    })
  },
}

const sharedRecordForm = (map: SingleMap) => () => {
  const t = tracker(SHARED)
  const head = createFacet({ initialValue: 0 })
  // The selector returns a new object each time, so only a field-by-field check could ever call
  // two records equal. Here it never does for successive writes: going from 2 to 3 keeps `half` at
  // 1 but turns `odd` from 0 to 1, so every write reaches every observer.
  const record = map(head, (v: number) => ({ half: v >> 1, odd: v & 1 }), shallowObjectEqualityCheck)
  // Observes directly because the `observe` helper accepts number facets only. Each observer
  // reports `half`, which moves on every second write.
  for (let i = 0; i < SHARED; i++) record.observe((value) => t.see(i, value.half))
  let n = 0
  return t.built(() => {
    head.set(++n)
    t.wrote()
  })
}
export const sharedRecord: FacetForms = {
  // One computation and one check instance for every observer.
  cached: sharedRecordForm(mapFacetSingleCached),
  // One computation and one check instance per observer.
  lightweight: sharedRecordForm(mapFacetSingleLightweight),
}

export const droppedWrite: FacetForms = {
  defaultEqualityCheck: () => {
    const t = tracker(1)
    const head = createFacet({ initialValue: 7, equalityCheck: defaultEqualityCheck })
    observe(t, 0, head, {})
    return t.built(() => {
      // The facet already holds 7, so the check on the source finds each write equal and the
      // observer is not called again. The writes are still counted, since rejecting them is the
      // work being measured.
      for (let i = 0; i < WRITES; i++) head.set(7)
      t.wrote(WRITES)
    })
  },
}

export const avoidable: FacetForms = {
  lightweight: () => {
    const t = tracker(1)
    const head = createFacet({ initialValue: 0 })
    const c1 = mapFacetSingleLightweight(head, (v: number) => v, defaultEqualityCheck)
    // The cut-off: the same number every time, dropped by the default rule.
    const c2 = mapFacetSingleLightweight(c1, () => 0, defaultEqualityCheck)
    const c3 = mapFacetSingleLightweight(
      c2,
      (v: number) => {
        // Work is placed past the cut-off on purpose: if a change leaked through `c2`, this step
        // would run again and the cost would show in the timing.
        work(v)
        return v + 1
      },
      defaultEqualityCheck,
    )
    const c4 = mapFacetSingleLightweight(c3, (v: number) => v + 2, defaultEqualityCheck)
    const c5 = mapFacetSingleLightweight(c4, (v: number) => v + 3, defaultEqualityCheck)
    // The observed value is 0 + 1 + 2 + 3 = 6 and stays 6 whatever the head holds.
    observe(t, 0, c5, { work: true })
    let n = 0
    return t.built(() => {
      head.set(++n)
      t.wrote()
    })
  },
}

const unstableForm = (batched: boolean) => () => {
  const t = tracker(1)
  const head = createFacet({ initialValue: 0 })
  const double = mapFacetSingleCached(head, (v: number) => v * 2, defaultEqualityCheck)
  const inverse = mapFacetSingleCached(head, (v: number) => -v, defaultEqualityCheck)
  // A facet names all its sources; the selector picks between them by value.
  const current = mapFacetArrayLightweight(
    [head, double, inverse],
    (h: number, d: number, i: number) => {
      let result = 0
      // All three values arrive as arguments, so the parity test chooses a number and does not
      // change what the facet depends on. Head 3 adds 6 on each turn, head 4 adds -4.
      for (let k = 0; k < UNSTABLE_READS; k++) result += h % 2 ? d : i
      return result
    },
    defaultEqualityCheck,
  )
  observe(t, 0, current, {})
  let n = 0
  return t.built(() => {
    // Unbatched, each of the three sources recomputes the sum, twice over
    // values from before the write.
    if (batched) batchFacetUpdates(() => head.set(++n))
    else head.set(++n)
    t.wrote()
  })
}
export const unstable: FacetForms = { unbatched: unstableForm(false), batched: unstableForm(true) }

export const cellx = (layers: number): FacetForms => ({
  batched: () => {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => createFacet({ initialValue: v }))
    let [a, b, c, d]: Facet<number>[] = sources
    for (let i = 0; i < layers; i++) {
      // Copies the previous layer before any cell is replaced. Without it, `b` would be built from
      // the new `a` and not the old one. Cells 1, 2, 3, 4 become 2, 1 - 3 = -2, 2 + 4 = 6 and 3.
      const [pa, pb, pc, pd] = [a, b, c, d]
      a = mapFacetSingleCached(pb, (v: number) => v, defaultEqualityCheck)
      b = mapFacetArrayCached([pa, pc], (x: number, y: number) => x - y, defaultEqualityCheck)
      c = mapFacetArrayCached([pb, pd], (x: number, y: number) => x + y, defaultEqualityCheck)
      d = mapFacetSingleCached(pc, (v: number) => v, defaultEqualityCheck)
    }
    ;[a, b, c, d].forEach((cell, i) =>
      observe(
        t,
        i,
        mapFacetSingleLightweight(cell, (v: number) => v * CELLX_WEIGHTS[i]),
        {},
      ),
    )
    let turn = 0
    return t.built(() => {
      // The sources are created from set 0 and `turn` is raised before use, so the first iteration
      // writes set 1 and later ones alternate. Using the old `turn` would make the first iteration
      // rewrite the starting values.
      const values = CELLX_STARTS[++turn % 2]
      batchFacetUpdates(() => values.forEach((v, i) => sources[i].set(v)))
      t.wrote(4)
    })
  },
})

export const dynamicGraph = (config: GraphConfig): FacetForms => {
  const form = (batched: boolean) => () => {
    const plan = graphPlan(config)
    const t = tracker(plan.observed)
    const sources = Array.from({ length: config.width }, (_, i) => createFacet({ initialValue: i }))
    let previous: Facet<number>[] = sources
    for (const layer of plan.layers) {
      const before = previous
      previous = layer.map((node) => {
        // `node.sources` holds positions in the layer directly before this one, not in the whole
        // graph. For the first layer that is the list of writable sources.
        const reads = node.sources.map((p) => before[p])
        // A node names every source it may read; the selector drops the one it skips.
        return reads.length === 1
          ? mapFacetSingleCached(reads[0], (v: number) => nodeValue([v], false), defaultEqualityCheck)
          : (mapFacetArrayCached as ArrayMap)(
              reads,
              (...values: number[]) => nodeValue(values, node.dynamic),
              defaultEqualityCheck,
            )
      })
    }
    for (let i = 0; i < plan.observed; i++) observe(t, i, previous[i], {})
    let n = 0
    return t.built(() => {
      n++
      // Writes go round the sources in turn. With a width of 10, iteration 1 sets source 1 to 11
      // and iteration 11 sets it to 21, so a source never receives the number it already holds.
      const source = sources[n % config.width]
      if (batched) batchFacetUpdates(() => source.set(n + config.width))
      else source.set(n + config.width)
      t.wrote()
    })
  }
  // Unbatched, a layer over several changed sources recomputes once per
  // delivery, and the deliveries multiply layer by layer: only the small
  // simple graph finishes in reasonable time that way.
  return config.layers <= 5 && config.width <= 10
    ? { batched: form(true), unbatched: form(false) }
    : { batched: form(true) }
}

// ---------------------------------------------------------------------------
// Creation: make the facets and have each derived one computed once, either
// by observing it (its graph is then set up, as the signal libraries set up
// theirs when read) or by `get` on a lightweight mapping (computed, no graph)
// ---------------------------------------------------------------------------

function creation(observed: () => number, got: () => number): FacetForms {
  const form = (make: () => number) => () => {
    const t = tracker(1)
    // `make` runs inside the measured callback, because building the facets is itself the work
    // here. Its total goes to slot 0, which lets the variants be compared by value; nothing is
    // written, so no write is reported.
    return t.built(() => t.see(0, make()))
  }
  return { observed: form(observed), get: form(got) }
}

/**
 * Relies on `observe` delivering the current value before it returns: the subscription is ended at
 * once by the trailing call, and `seen` would stay 0 if the delivery came later.
 */
function valueOf(facet: Facet<number>): number {
  let seen = 0
  facet.observe((v) => void (seen = v))()
  return seen
}

export const createSignals: FacetForms = (() => {
  // There are no derived values to compute, so both variants run this same function and the count
  // is the result.
  const make = () => {
    const made: WritableFacet<number>[] = []
    for (let i = 0; i < CREATED; i++) made.push(createFacet({ initialValue: i }))
    return made.length
  }
  return creation(make, make)
})()

export const computedOneToOne = creation(
  () => {
    let total = 0
    for (let i = 0; i < CREATED; i++) {
      total += valueOf(mapFacetSingleCached(createFacet({ initialValue: i }), (v: number) => v + 1))
    }
    return total
  },
  () => {
    let total = 0
    for (let i = 0; i < CREATED; i++) {
      total += mapFacetSingleLightweight(
        createFacet({ initialValue: i }),
        (v: number) => v + 1,
      ).get() as number
    }
    return total
  },
)

/**
 * One source more than there are pairs, so that `i + 1` stays in range on the last turn.
 * Neighbouring pairs share a source. With 3 pairs over 0, 1, 2, 3 the total is 1 + 3 + 5 = 9.
 */
const pairs = (map: ArrayMap, read: (f: Facet<number>) => number) => () => {
  const sources = Array.from({ length: CREATED + 1 }, (_, i) => createFacet({ initialValue: i }))
  let total = 0
  for (let i = 0; i < CREATED; i++) {
    total += read(map([sources[i], sources[i + 1]], (a: number, b: number) => a + b))
  }
  return total
}
export const computedTwoToOne = creation(
  pairs(mapFacetArrayCached, valueOf),
  pairs(mapFacetArrayLightweight, (f) => f.get() as number),
)

/**
 * One mapping over all sources, read once, so `sumOf` receives CREATED arguments in a single call.
 * Four sources would give 0 + 1 + 2 + 3 = 6.
 */
const thousand = (map: ArrayMap, read: (f: Facet<number>) => number) => () => {
  const sources = Array.from({ length: CREATED }, (_, i) => createFacet({ initialValue: i }))
  return read(map(sources, sumOf))
}
export const computedThousandToOne = creation(
  thousand(mapFacetArrayCached, valueOf),
  thousand(mapFacetArrayLightweight, (f) => f.get() as number),
)

/**
 * All mappings hang off one source holding 1, and each is read before the next is made. Three of
 * them would give 1 + 2 + 3 = 6.
 */
const oneToMany = (map: SingleMap, read: (f: Facet<number>) => number) => () => {
  const source = createFacet({ initialValue: 1 })
  let total = 0
  for (let i = 0; i < CREATED; i++) total += read(map(source, (v: number) => v + i))
  return total
}
export const computedOneToThousand = creation(
  oneToMany(mapFacetSingleCached, valueOf),
  oneToMany(mapFacetSingleLightweight, (f) => f.get() as number),
)
