// The facet core against signal libraries on the graph shapes of the
// well-known reactivity benchmarks, measured side by side in one process.
// Peers track their sources by themselves and are written once against a
// small common shape; facets name their sources and are written once too.
// Prints nanoseconds per scenario iteration, the ratio against the fastest
// peer, and how often the final observer ran per write.
import * as alien from 'alien-signals'
import * as preact from '@preact/signals-core'
import * as mobx from 'mobx'
// The client build: the server build of solid-js has no reactive graph. It ships
// no declarations of its own; its types are those of the package's entry.
// @ts-expect-error -- see above
import * as solidClient from 'solid-js/dist/solid.js'
import {
  createFacet,
  defaultEqualityCheck,
  mapFacetArrayCached,
  mapFacetArrayLightweight,
  mapFacetSingleCached,
  mapFacetSingleLightweight,
  shallowObjectEqualityCheck,
} from '../hbui/facets/core/index.ts'
import type { EqualityCheckFactory, Facet, WritableFacet } from '../hbui/facets/core/index.ts'
import { measure, printTable } from './table.ts'

const MS = Number(process.env.BENCH_MS ?? 200)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)

// ---------------------------------------------------------------------------
// Peers behind one small shape
// ---------------------------------------------------------------------------

interface Source<T> {
  read(): T
  write(value: T): void
}
interface Derived<T> {
  read(): T
}
interface Peer {
  name: string
  signal<T>(value: T): Source<T>
  computed<T>(fn: () => T): Derived<T>
  effect(fn: () => void): void
  /** Builds a graph inside whatever ownership scope the library wants. */
  build<R>(fn: () => R): R
}

const solid = solidClient as typeof import('solid-js')
mobx.configure({ enforceActions: 'never' })

const peers: Peer[] = [
  {
    name: 'alien-signals',
    signal(value) {
      const s = alien.signal(value)
      return { read: () => s(), write: (v) => s(v) }
    },
    computed(fn) {
      const c = alien.computed(fn)
      return { read: () => c() }
    },
    effect: (fn) => void alien.effect(fn),
    build: (fn) => fn(),
  },
  {
    name: '@preact/signals-core',
    signal(value) {
      const s = preact.signal(value)
      return {
        read: () => s.value,
        write: (v) => {
          s.value = v
        },
      }
    },
    computed(fn) {
      const c = preact.computed(fn)
      return { read: () => c.value }
    },
    effect: (fn) => void preact.effect(fn),
    build: (fn) => fn(),
  },
  {
    name: 'solid-js',
    signal(value) {
      const [read, write] = solid.createSignal(value)
      return { read, write: (v) => void write(() => v) }
    },
    computed(fn) {
      const read = solid.createMemo(fn)
      return { read }
    },
    effect: (fn) => solid.createComputed(fn),
    build: (fn) => solid.createRoot(() => fn()),
  },
  {
    name: 'mobx',
    signal(value) {
      const box = mobx.observable.box(value, { deep: false })
      return { read: () => box.get(), write: (v) => box.set(v) }
    },
    computed(fn) {
      const c = mobx.computed(fn)
      return { read: () => c.get() }
    },
    effect: (fn) => void mobx.autorun(fn),
    build: (fn) => fn(),
  },
]

// ---------------------------------------------------------------------------
// Scenarios: each builds its graph and returns one iteration's writes
// ---------------------------------------------------------------------------

interface Built {
  run(): void
  /** Calls of the observer(s) being counted, and the writes made, so far. */
  calls(): number
  writes(): number
}

interface Scenario {
  name: string
  peer(p: Peer): Built
  facets: Record<string, () => Built>
}

const DEEP = 50
const BROAD = 50
const DIAMOND = 5
const TRIANGLE = 10
const MUX = 100
const REPEATED = 30
const FAN_OUT = 1000
const SHARED = 1000
const WRITES = 50

function counter() {
  let calls = 0
  let writes = 0
  return {
    hit: () => void calls++,
    wrote: (n = 1) => void (writes += n),
    built: (run: () => void): Built => ({ run, calls: () => calls, writes: () => writes }),
  }
}

// Facets observed by a listener that counts; the value is read to keep it live.
let sink = 0
const observeCounting = (facet: Facet<number>, hit: () => void) =>
  facet.observe((value) => {
    sink += value
    hit()
  })

const scenarios: Scenario[] = [
  {
    name: `deep (${DEEP} chained, ${WRITES} writes)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        let current: Derived<number> = head
        for (let i = 0; i < DEEP; i++) {
          const previous = current
          current = p.computed(() => previous.read() + 1)
        }
        const tail = current
        p.effect(() => {
          sink += tail.read()
          c.hit()
        })
        let n = 0
        return c.built(() => {
          for (let i = 0; i < WRITES; i++) head.write(++n)
          c.wrote(WRITES)
        })
      })
    },
    facets: {
      lightweight: () => deepFacets(mapFacetSingleLightweight),
      cached: () => deepFacets(mapFacetSingleCached),
    },
  },
  {
    name: `broad (${BROAD} branches of 2)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        for (let i = 0; i < BROAD; i++) {
          const first = p.computed(() => head.read() + i)
          const second = p.computed(() => first.read() + 1)
          p.effect(() => {
            sink += second.read()
            c.hit()
          })
        }
        let n = 0
        return c.built(() => {
          head.write(++n)
          c.wrote()
        })
      })
    },
    facets: {
      lightweight: () => broadFacets(mapFacetSingleLightweight),
      cached: () => broadFacets(mapFacetSingleCached),
    },
  },
  {
    name: `diamond (${DIAMOND} wide, summed)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        const middle = Array.from({ length: DIAMOND }, (_, i) => p.computed(() => head.read() + i))
        const sum = p.computed(() => middle.reduce((total, m) => total + m.read(), 0))
        p.effect(() => {
          sink += sum.read()
          c.hit()
        })
        let n = 0
        return c.built(() => {
          head.write(++n)
          c.wrote()
        })
      })
    },
    facets: {
      // The middle values are shared by the sum: cached, as a user would write it.
      cached: () => {
        const c = counter()
        const head = createFacet({ initialValue: 0 })
        const middle = Array.from({ length: DIAMOND }, (_, i) =>
          mapFacetSingleCached(head, (v: number) => v + i, defaultEqualityCheck),
        )
        const sum = mapFacetArrayLightweight(middle, sumOf, defaultEqualityCheck)
        observeCounting(sum, c.hit)
        let n = 0
        return c.built(() => {
          head.set(++n)
          c.wrote()
        })
      },
    },
  },
  {
    name: `triangle (${TRIANGLE} chained, all summed)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        const list: Derived<number>[] = []
        let current: Derived<number> = head
        for (let i = 0; i < TRIANGLE; i++) {
          const previous = current
          list.push(previous)
          current = p.computed(() => previous.read() + 1)
        }
        const sum = p.computed(() => list.reduce((total, d) => total + d.read(), 0))
        p.effect(() => {
          sink += sum.read()
          c.hit()
        })
        let n = 0
        return c.built(() => {
          head.write(++n)
          c.wrote()
        })
      })
    },
    facets: {
      cached: () => {
        const c = counter()
        const head = createFacet({ initialValue: 0 })
        const list: Facet<number>[] = []
        let current: Facet<number> = head
        for (let i = 0; i < TRIANGLE; i++) {
          list.push(current)
          current = mapFacetSingleCached(current, (v: number) => v + 1, defaultEqualityCheck)
        }
        observeCounting(mapFacetArrayLightweight(list, sumOf, defaultEqualityCheck), c.hit)
        let n = 0
        return c.built(() => {
          head.set(++n)
          c.wrote()
        })
      },
    },
  },
  {
    name: `mux (${MUX} sources, one record, ${MUX} picks)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const heads = Array.from({ length: MUX }, () => p.signal(0))
        const record = p.computed(
          () => Object.fromEntries(heads.map((h, i) => [i, h.read()])) as Record<number, number>,
        )
        for (let i = 0; i < MUX; i++) {
          const pick = p.computed(() => record.read()[i])
          p.effect(() => {
            sink += pick.read()
            c.hit()
          })
        }
        let n = 0
        return c.built(() => {
          n++
          for (let i = 0; i < MUX; i++) heads[i].write(n)
          c.wrote(MUX)
        })
      })
    },
    facets: {
      cached: () => {
        const c = counter()
        const heads = Array.from({ length: MUX }, () => createFacet({ initialValue: 0 }))
        const record = mapFacetArrayCached(
          heads,
          (...values: number[]) => Object.fromEntries(values.map((v, i) => [i, v])) as Record<number, number>,
        )
        for (let i = 0; i < MUX; i++) {
          observeCounting(
            mapFacetSingleLightweight(record, (r: Record<number, number>) => r[i], defaultEqualityCheck),
            c.hit,
          )
        }
        let n = 0
        return c.built(() => {
          n++
          for (let i = 0; i < MUX; i++) heads[i].set(n)
          c.wrote(MUX)
        })
      },
    },
  },
  {
    name: `repeated (one value read ${REPEATED} times)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        const derived = p.computed(() => {
          let total = 0
          for (let i = 0; i < REPEATED; i++) total += head.read()
          return total
        })
        p.effect(() => {
          sink += derived.read()
          c.hit()
        })
        let n = 0
        return c.built(() => {
          for (let i = 0; i < WRITES; i++) head.write(++n)
          c.wrote(WRITES)
        })
      })
    },
    facets: {
      // A facet selector is handed the value once; it does the same arithmetic.
      lightweight: () => {
        const c = counter()
        const head = createFacet({ initialValue: 0 })
        const derived = mapFacetSingleLightweight(
          head,
          (value: number) => {
            let total = 0
            for (let i = 0; i < REPEATED; i++) total += value
            return total
          },
          defaultEqualityCheck,
        )
        observeCounting(derived, c.hit)
        let n = 0
        return c.built(() => {
          for (let i = 0; i < WRITES; i++) head.set(++n)
          c.wrote(WRITES)
        })
      },
    },
  },
  {
    name: `fan-out (${FAN_OUT} observers of one value)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        for (let i = 0; i < FAN_OUT; i++) {
          p.effect(() => {
            sink += head.read()
            c.hit()
          })
        }
        let n = 0
        return c.built(() => {
          head.write(++n)
          c.wrote()
        })
      })
    },
    facets: {
      writable: () => {
        const c = counter()
        const head = createFacet({ initialValue: 0, equalityCheck: defaultEqualityCheck })
        for (let i = 0; i < FAN_OUT; i++) observeCounting(head, c.hit)
        let n = 0
        return c.built(() => {
          head.set(++n)
          c.wrote()
        })
      },
    },
  },
  {
    name: `shared record (${SHARED} observers of one derived record)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(0)
        const record = p.computed(() => ({ half: head.read() >> 1, odd: head.read() & 1 }))
        for (let i = 0; i < SHARED; i++) {
          p.effect(() => {
            sink += record.read().half
            c.hit()
          })
        }
        let n = 0
        return c.built(() => {
          head.write(++n)
          c.wrote()
        })
      })
    },
    facets: {
      // One computation and one check instance for every observer.
      cached: () => sharedRecordFacets(mapFacetSingleCached),
      // One computation and one check instance per observer: the cost the
      // per-observation rule brings when many observers share a mapping.
      lightweight: () => sharedRecordFacets(mapFacetSingleLightweight),
    },
  },
  {
    name: `dropped write (same number, ${WRITES} writes)`,
    peer(p) {
      const c = counter()
      return p.build(() => {
        const head = p.signal(7)
        p.effect(() => {
          sink += head.read()
          c.hit()
        })
        return c.built(() => {
          for (let i = 0; i < WRITES; i++) head.write(7)
          c.wrote(WRITES)
        })
      })
    },
    facets: {
      defaultEqualityCheck: () => {
        const c = counter()
        const head = createFacet({ initialValue: 7, equalityCheck: defaultEqualityCheck })
        observeCounting(head, c.hit)
        return c.built(() => {
          for (let i = 0; i < WRITES; i++) head.set(7)
          c.wrote(WRITES)
        })
      },
    },
  },
]

function sumOf(...values: number[]): number {
  let total = 0
  for (const value of values) total += value
  return total
}

type SingleMap = <T, M>(
  facet: Facet<T>,
  selector: (value: T) => M,
  check?: EqualityCheckFactory<M>,
) => Facet<M>

function sharedRecordFacets(map: SingleMap): Built {
  const c = counter()
  const head = createFacet({ initialValue: 0 })
  const record = map(head, (v: number) => ({ half: v >> 1, odd: v & 1 }), shallowObjectEqualityCheck)
  for (let i = 0; i < SHARED; i++) {
    record.observe((value) => {
      sink += value.half
      c.hit()
    })
  }
  let n = 0
  return c.built(() => {
    head.set(++n)
    c.wrote()
  })
}

function deepFacets(map: SingleMap): Built {
  const c = counter()
  const head: WritableFacet<number> = createFacet({ initialValue: 0 })
  let current: Facet<number> = head
  for (let i = 0; i < DEEP; i++) current = map(current, (v: number) => v + 1, defaultEqualityCheck)
  observeCounting(current, c.hit)
  let n = 0
  return c.built(() => {
    for (let i = 0; i < WRITES; i++) head.set(++n)
    c.wrote(WRITES)
  })
}

function broadFacets(map: SingleMap): Built {
  const c = counter()
  const head = createFacet({ initialValue: 0 })
  for (let i = 0; i < BROAD; i++) {
    const first = map(head, (v: number) => v + i, defaultEqualityCheck)
    observeCounting(
      map(first, (v: number) => v + 1, defaultEqualityCheck),
      c.hit,
    )
  }
  let n = 0
  return c.built(() => {
    head.set(++n)
    c.wrote()
  })
}

// ---------------------------------------------------------------------------
// Measuring
// ---------------------------------------------------------------------------

interface Entry {
  library: string
  built: Built
  best: number
  /** Observer calls made while building (the first run of each observer), left out of the count. */
  initialCalls: number
}

function entry(library: string, built: Built): Entry {
  return { library, built, best: Infinity, initialCalls: built.calls() }
}

const rows: Record<string, string | number>[] = []
const gaps: string[] = []

for (const scenario of scenarios) {
  const entries: Entry[] = [
    ...peers.map((p) => entry(p.name, scenario.peer(p))),
    ...Object.entries(scenario.facets).map(([variant, make]) => entry(`facets (${variant})`, make())),
  ]
  // Rounds interleave the libraries so drift in the machine hits all alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const entry of entries) entry.best = Math.min(entry.best, measure(entry.built.run, MS))
  }
  const fastestPeer = Math.min(...entries.filter((e) => !e.library.startsWith('facets')).map((e) => e.best))
  for (const entry of entries) {
    const { calls, writes } = entry.built
    const ratio = entry.best / fastestPeer
    rows.push({
      scenario: scenario.name,
      library: entry.library,
      'ns/iteration': Math.round(entry.best),
      'vs best peer': `${ratio.toFixed(2)}x`,
      'observer calls/write': writes() === 0 ? '-' : ((calls() - entry.initialCalls) / writes()).toFixed(2),
    })
  }
  // The goal is met by the variant a user would pick; slower variants stay in the table.
  const bestFacets = entries
    .filter((e) => e.library.startsWith('facets'))
    .reduce((best, e) => (e.best < best.best ? e : best))
  if (bestFacets.best / fastestPeer > 1.5) {
    gaps.push(`${scenario.name}: ${bestFacets.library} ${(bestFacets.best / fastestPeer).toFixed(2)}x`)
  }
}

printTable(rows)
console.log(`\n(sink ${sink > 0 ? 'live' : 'empty'}; best of ${ROUNDS} rounds of ${MS} ms each)`)
console.log(`
How to read it:
- Observer calls per write add up all observers of a scenario (broad has 50, fan-out 1,000).
- diamond and triangle: a facet mapping over several sources recomputes on every delivery of any
  source, and there is no batching, so one write reaches the final observer once per middle value
  (5 and 10 times) where the signal libraries, which order their updates, call it once. That is the
  facet rule, not a fault. Each step is a plain function call with no dependency tracking, which
  pays for the repeats in diamond; in triangle the sum over 10 values runs 10 times per write, and
  that is where facets trail the fastest peer.
- repeated: a facet selector is handed the source's value once; signals re-read and re-track it 30
  times. The facet figure shows that the rule avoids the work, not a faster equal computation.
- cached mappings pay for an intermediate writable facet (listener set, cleanup map) per step; with
  a single observer per chain (deep, broad) lightweight mappings are the better choice.
- shared record: a lightweight mapping runs its selector and its own equality instance once per
  observer (1,000 here), so it is the slow one; the cached mapping shares both, as a user sharing
  work would write it.
- dropped write: defaultEqualityCheck compares primitives inline and never builds a check instance.`)
console.log(
  gaps.length === 0
    ? 'the best facet variant of every scenario is within 1.5x of the fastest peer'
    : `facets above 1.5x of the fastest peer:\n  ${gaps.join('\n  ')}`,
)
