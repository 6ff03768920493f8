// Every scenario written once against the common shape of the signal
// libraries. Observers are effects; each keeps the latest value it read, so
// the values of all libraries can be compared after the same iterations.
import type { Derived, Library, Source } from './libraries.ts'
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
 * Each call builds a new graph in the given library and returns its iteration. Forms that take
 * options or a size are functions returning a `PeerForm`.
 */
export type PeerForm = (lib: Library) => Built

interface Options {
  /** Each observer also does about a microsecond of work. */
  work?: boolean
  /** The iteration's writes go in one batch. */
  batched?: boolean
}

/**
 * `read` has to be called inside the effect, since that is how the library learns what the effect
 * depends on. A value read beforehand and passed in would never cause a rerun.
 */
function observe(lib: Library, t: ReturnType<typeof tracker>, index: number, read: () => number, o: Options) {
  lib.effect(() => {
    const value = read()
    if (o.work) work(value)
    t.see(index, value)
  })
}

function writes(lib: Library, o: Options, fn: () => void): void {
  if (o.batched) lib.batch(fn)
  else fn()
}

export const deep = (o: Options) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    let current: Derived<number> = head
    for (let i = 0; i < DEEP; i++) {
      // A constant per turn, because the computed runs its function later. Reading `current`
      // inside it would pick up whatever the variable holds by then, which is the end of the
      // chain, and the computed would end up depending on itself.
      const previous = current
      current = lib.computed(() => previous.read() + 1)
    }
    const tail = current
    observe(lib, t, 0, () => tail.read(), o)
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) head.write(++n)
      t.wrote(WRITES)
    })
  })

export const broad = (o: Options) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(BROAD)
    const head = lib.signal(0)
    for (let i = 0; i < BROAD; i++) {
      // Both steps are separate computeds, so a write passes through two nodes per branch before
      // its effect. Branch 2 shows 1 + 2 + 1 = 4 when the head is 1.
      const first = lib.computed(() => head.read() + i)
      const second = lib.computed(() => first.read() + 1)
      observe(lib, t, i, () => second.read(), o)
    }
    let n = 0
    return t.built(() => {
      writes(lib, o, () => head.write(++n))
      t.wrote()
    })
  })

export const diamond = (o: Options) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    const middle = Array.from({ length: DIAMOND }, (_, i) => lib.computed(() => head.read() + i))
    // Each read in the loop registers one more dependency, so the sum depends on every middle
    // value although all of them change from a single write. It has to run after they are current
    // to give a consistent total.
    const sum = lib.computed(() => {
      let total = 0
      for (const m of middle) total += m.read()
      return total
    })
    observe(lib, t, 0, () => sum.read(), o)
    let n = 0
    return t.built(() => {
      writes(lib, o, () => head.write(++n))
      t.wrote()
    })
  })

export const triangle = (o: Options) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    const list: Derived<number>[] = []
    let current: Derived<number> = head
    for (let i = 0; i < TRIANGLE; i++) {
      const previous = current
      // Pushed before the next step is derived, so the head itself is the first summand. The sum
      // therefore depends on the source directly and also through chains of growing length.
      list.push(previous)
      current = lib.computed(() => previous.read() + 1)
    }
    const sum = lib.computed(() => {
      let total = 0
      for (const d of list) total += d.read()
      return total
    })
    observe(lib, t, 0, () => sum.read(), o)
    let n = 0
    return t.built(() => {
      writes(lib, o, () => head.write(++n))
      t.wrote()
    })
  })

export const mux = (o: Options) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => lib.signal(0))
    // `map` returns a new array on each run, so the record counts as changed whenever any head
    // does. The picks below stop that from reaching effects whose own number stayed the same.
    const record = lib.computed(() => heads.map((h) => h.read()))
    for (let i = 0; i < MUX; i++) {
      const pick = lib.computed(() => record.read()[i])
      observe(lib, t, i, () => pick.read(), o)
    }
    let n = 0
    return t.built(() => {
      n++
      writes(lib, o, () => {
        // Outside a batch, each of these writes propagates before the next one, so the record is
        // rebuilt once per head. In a batch the effects wait until all heads are set.
        for (let i = 0; i < MUX; i++) heads[i].write(n + i)
      })
      t.wrote(MUX)
    })
  })

export const repeated: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    const derived = lib.computed(() => {
      let total = 0
      // The read stays inside the loop because repeated tracked reads of one signal are what this
      // scenario measures. Moving it out would leave only the additions.
      for (let i = 0; i < REPEATED; i++) total += head.read()
      return total
    })
    observe(lib, t, 0, () => derived.read(), {})
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) head.write(++n)
      t.wrote(WRITES)
    })
  })

export const fanOut: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(FAN_OUT)
    const head = lib.signal(0)
    for (let i = 0; i < FAN_OUT; i++) observe(lib, t, i, () => head.read(), {})
    let n = 0
    return t.built(() => {
      head.write(++n)
      t.wrote()
    })
  })

export const sharedRecord: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(SHARED)
    const head = lib.signal(0)
    // `computed` takes no equality check in the common shape, and a new object is never identical
    // to the last. Each write therefore reruns all effects, even when `half` stays the same, as it
    // does from 2 to 3.
    const record = lib.computed(() => ({ half: head.read() >> 1, odd: head.read() & 1 }))
    for (let i = 0; i < SHARED; i++) observe(lib, t, i, () => record.read().half, {})
    let n = 0
    return t.built(() => {
      head.write(++n)
      t.wrote()
    })
  })

export const droppedWrite: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(7)
    observe(lib, t, 0, () => head.read(), {})
    return t.built(() => {
      // Writes the value the signal already holds, so the effect has no reason to run again and
      // its slot keeps the 7 from its first run.
      for (let i = 0; i < WRITES; i++) head.write(7)
      t.wrote(WRITES)
    })
  })

// An equality cut-off part way down a chain: nothing past the second step runs.
export const avoidable: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    const c1 = lib.computed(() => head.read())
    // The comma expression reads `c1` only to register the dependency and then yields 0. Dropping
    // the read would leave `c2` with no dependency, and there would be no propagation left to cut
    // off.
    const c2 = lib.computed(() => (c1.read(), 0))
    const c3 = lib.computed(() => {
      work(c2.read())
      return c2.read() + 1
    })
    const c4 = lib.computed(() => c3.read() + 2)
    const c5 = lib.computed(() => c4.read() + 3)
    observe(lib, t, 0, () => c5.read(), { work: true })
    let n = 0
    return t.built(() => {
      head.write(++n)
      t.wrote()
    })
  })

// Which of two values is read depends on the head's parity.
export const unstable: PeerForm = (lib) =>
  lib.root(() => {
    const t = tracker(1)
    const head = lib.signal(0)
    const double = lib.computed(() => head.read() * 2)
    const inverse = lib.computed(() => -head.read())
    const current = lib.computed(() => {
      let result = 0
      // Only the branch taken is read, so each run depends on the head and on one of the two
      // computeds, and the dependency switches with every write. Head 3 adds 6 per turn, head 4
      // adds -4.
      for (let i = 0; i < UNSTABLE_READS; i++) result += head.read() % 2 ? double.read() : inverse.read()
      return result
    })
    observe(lib, t, 0, () => current.read(), {})
    let n = 0
    return t.built(() => {
      head.write(++n)
      t.wrote()
    })
  })

export const cellx = (layers: number) => (lib: Library) =>
  lib.root(() => {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => lib.signal(v))
    let [a, b, c, d]: Derived<number>[] = sources
    for (let i = 0; i < layers; i++) {
      // These constants are needed twice over: `b` must use the old `a`, and the functions run
      // later, when `a` to `d` already name the cells of the last layer.
      const [pa, pb, pc, pd] = [a, b, c, d]
      a = lib.computed(() => pb.read())
      b = lib.computed(() => pa.read() - pc.read())
      c = lib.computed(() => pb.read() + pd.read())
      d = lib.computed(() => pc.read())
    }
    ;[a, b, c, d].forEach((cell, i) => observe(lib, t, i, () => cell.read() * CELLX_WEIGHTS[i], {}))
    let turn = 0
    return t.built(() => {
      // `turn` is raised first, so the first iteration writes set 1 over the starting set 0, and
      // the sets alternate from there.
      const values = CELLX_STARTS[++turn % 2]
      lib.batch(() => values.forEach((v, i) => sources[i].write(v)))
      t.wrote(4)
    })
  })

export const dynamicGraph = (config: GraphConfig) => (lib: Library) =>
  lib.root(() => {
    const plan = graphPlan(config)
    const t = tracker(plan.observed)
    const sources: Source<number>[] = Array.from({ length: config.width }, (_, i) => lib.signal(i))
    let previous: Derived<number>[] = sources
    for (const layer of plan.layers) {
      const before = previous
      previous = layer.map((node) => {
        const reads = node.sources.map((p) => before[p])
        // One array per node, filled again on every run to avoid an allocation each time.
        // `nodeValue` must therefore be done with it when it returns, since the next run
        // overwrites the contents.
        const values: number[] = new Array(reads.length).fill(0)
        return lib.computed(() => {
          // Reads only what the node needs: the second source drops out while the first is odd.
          const first = reads[0].read()
          values[0] = first
          const skip = node.dynamic && (first & 1) === 1
          // A skipped source is given 0, which replaces the number left by an earlier run. For a
          // dynamic node with a first value of 3, slot 1 becomes 0 without a read, while slots
          // from 2 on are read as usual.
          for (let j = 1; j < reads.length; j++) values[j] = skip && j === 1 ? 0 : reads[j].read()
          return nodeValue(values, node.dynamic)
        })
      })
    }
    const leaves = previous
    for (let i = 0; i < plan.observed; i++) observe(lib, t, i, () => leaves[i].read(), {})
    let n = 0
    return t.built(() => {
      n++
      // Takes the sources in turn and adds the width so that the number is always new to that
      // source: with a width of 10, source 1 gets 11 in iteration 1 and 21 in iteration 11.
      sources[n % config.width].write(n + config.width)
      t.wrote()
    })
  })

// ---------------------------------------------------------------------------
// Creation: make the values and compute each derived one once
// ---------------------------------------------------------------------------

function creation(make: (lib: Library) => number) {
  return (lib: Library) => {
    const t = tracker(1)
    return t.built(() => {
      // The root is opened anew in each iteration, so making and disposing both fall inside the
      // measured callback. `dispose` comes last because `make` still reads its computeds; for
      // libraries whose root passes an empty function it does nothing.
      lib.root((dispose) => {
        t.see(0, make(lib))
        dispose()
      })
    })
  }
}

export const createSignals = creation((lib) => {
  const made: Source<number>[] = []
  for (let i = 0; i < CREATED; i++) made.push(lib.signal(i))
  return made.length
})

export const computedOneToOne = creation((lib) => {
  let total = 0
  for (let i = 0; i < CREATED; i++) {
    const source = lib.signal(i)
    // Read once right after creation, outside any effect. A computed that is lazy runs its
    // function only because of this read.
    total += lib.computed(() => source.read() + 1).read()
  }
  return total
})

export const computedTwoToOne = creation((lib) => {
  // The extra source keeps `i + 1` in range for the last pair. The total is the same as in the
  // facet form: 1 + 3 + 5 = 9 for three pairs.
  const sources = Array.from({ length: CREATED + 1 }, (_, i) => lib.signal(i))
  let total = 0
  for (let i = 0; i < CREATED; i++) {
    const a = sources[i]
    const b = sources[i + 1]
    total += lib.computed(() => a.read() + b.read()).read()
  }
  return total
})

export const computedThousandToOne = creation((lib) => {
  const sources = Array.from({ length: CREATED }, (_, i) => lib.signal(i))
  return lib
    .computed(() => {
      let total = 0
      for (const s of sources) total += s.read()
      return total
    })
    .read()
})

export const computedOneToThousand = creation((lib) => {
  // A single source shared by all computeds. Each closure keeps its own `i`, so three of them
  // would add up to 1 + 2 + 3 = 6.
  const source = lib.signal(1)
  let total = 0
  for (let i = 0; i < CREATED; i++) total += lib.computed(() => source.read() + i).read()
  return total
})
