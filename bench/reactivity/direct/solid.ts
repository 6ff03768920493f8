// Solid 1 runs the effects a write reaches before the write returns, and
// `batch()` holds them until its callback ends: a lone write is its idiom for
// "now", and the kairo form wraps each write in `batch()`. (Solid 2 needs Node
// 22, beyond the Node this project promises.)
// The client build: the server build has no reactive graph.
// @ts-expect-error -- it ships no declarations of its own; its types are those of the entry
import * as solidClient from 'solid-js/dist/solid.js'
import type * as SolidApi from 'solid-js'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

/**
 * The cast gives the untyped client build the types of the package entry, so the calls below are
 * checked against those.
 */
const { batch, createEffect, createMemo, createRoot, createSignal } = solidClient as typeof SolidApi

/** A write, alone or in the library's batch, as the form asks. */
const write = (batched: boolean, set: () => void) => (batched ? batch(set) : set())

/**
 * Signals' getters and memos are both plain functions without arguments, so either can be a link
 * in a chain.
 */
type Read = () => number

/**
 * The graphs are built inside `createRoot`, which owns the memos and effects and returns what its
 * callback returns. Effects created there wait until the callback ends, so `t.built` is called
 * before their first run, but they have run by the time the method returns.
 */
export const forms: DirectForms = {
  batches: true,
  deep(batched) {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      let current: Read = head
      for (let i = 0; i < DEEP; i++) {
        // A memo runs at once on creation, when `current` still names the link before it, but it
        // runs again on every change. By then `current` is the end of the chain, so the memo needs
        // this constant.
        const previous = current
        current = createMemo(() => previous() + 1)
      }
      createEffect(() => {
        const v = current()
        void t.see(0, v)
      })
      let n = 0
      return t.built(() => {
        for (let i = 0; i < WRITES; i++) {
          // The counter rises before the write, so the setter gets a number the signal does not
          // hold; Solid ignores a write of an equal value.
          write(batched, () => setHead(++n))
        }
        t.wrote(WRITES)
      })
    })
  },
  broad(batched) {
    const t = tracker(BROAD)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      for (let i = 0; i < BROAD; i++) {
        // Two memos in a row make one branch: a head of 1 gives branch 2 the values 3 and then 4.
        const first = createMemo(() => head() + i)
        const second = createMemo(() => first() + 1)
        createEffect(() => {
          const v = second()
          void t.see(i, v)
        })
      }
      let n = 0
      return t.built(() => {
        write(batched, () => setHead(++n))
        t.wrote()
      })
    })
  },
  diamond(batched) {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      const middle = Array.from({ length: DIAMOND }, (_, i) => createMemo(() => head() + i))
      // Subscribes to every branch by calling it, and reruns once per head write, after the
      // branches have been brought up to date.
      const sum = createMemo(() => {
        let total = 0
        for (const m of middle) total += m()
        return total
      })
      createEffect(() => {
        const v = sum()
        void t.see(0, v)
      })
      let n = 0
      return t.built(() => {
        write(batched, () => setHead(++n))
        t.wrote()
      })
    })
  },
  triangle(batched) {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      const list: Read[] = []
      let current: Read = head
      for (let i = 0; i < TRIANGLE; i++) {
        const previous = current
        // Recorded before the next memo is made, so the head comes first and four steps with a
        // head of 1 sum to 1 + 2 + 3 + 4 = 10.
        list.push(previous)
        current = createMemo(() => previous() + 1)
      }
      const sum = createMemo(() => {
        let total = 0
        for (const d of list) total += d()
        return total
      })
      createEffect(() => {
        const v = sum()
        void t.see(0, v)
      })
      let n = 0
      return t.built(() => {
        write(batched, () => setHead(++n))
        t.wrote()
      })
    })
  },
  mux(batched) {
    const t = tracker(MUX)
    return createRoot(() => {
      const heads = Array.from({ length: MUX }, () => createSignal(0))
      // Builds a new array on each run, so the memo's default identity comparison lets every
      // change through to the picks.
      const record = createMemo(() => heads.map(([h]) => h()))
      for (let i = 0; i < MUX; i++) {
        // Compares numbers, so a write to one source gets past one pick and reruns one effect,
        // although all the picks are recomputed.
        const pick = createMemo(() => record()[i])
        createEffect(() => {
          const v = pick()
          void t.see(i, v)
        })
      }
      let n = 0
      return t.built(() => {
        n++
        for (let i = 0; i < MUX; i++) {
          // Element 1 of a signal pair is its setter. With `batched` each source gets a batch of
          // its own, not one for the whole loop.
          write(batched, () => heads[i][1](n + i))
        }
        t.wrote(MUX)
      })
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    return createRoot(() => {
      const sources = CELLX_STARTS[0].map((v) => createSignal(v))
      // Keeps the getters for the graph; the setters stay reachable through `sources` for the
      // writes.
      let [a, b, c, d]: Read[] = sources.map(([read]) => read)
      let sink = 0
      for (let i = 0; i < layers; i++) {
        // Memos rerun after the loop has moved on, so they read these constants of their own layer
        // instead of the reassigned outer names.
        const [pa, pb, pc, pd] = [a, b, c, d]
        a = createMemo(() => pb())
        b = createMemo(() => pa() - pc())
        c = createMemo(() => pb() + pd())
        d = createMemo(() => pc())
        // Gives the inner layers plain summing effects; the last layer's effects report to the
        // tracker instead.
        if (i < layers - 1)
          for (const cell of [a, b, c, d])
            createEffect(() => {
              const v = cell()
              void (sink += v)
            })
      }
      ;[a, b, c, d].forEach((cell, i) =>
        createEffect(() => {
          const v = cell()
          void t.see(i, v)
        }),
      )
      let turn = 0
      return t.built(() => {
        // Takes the set the signals do not hold: entry 1 first, then entry 0, and so on.
        const values = CELLX_STARTS[++turn % 2]
        // the 4 writes of an iteration in one batch, or each on its own
        write(batched, () => {
          for (let i = 0; i < 4; i++) sources[i][1](values[i])
        })
        t.wrote(4)
      })
    })
  },
  triples(count) {
    let seen = 0
    // The root hands its disposer to the callback, which returns it, so one call ends all the
    // memos and effects together. The effects have had their first run when `createRoot` returns,
    // so a count of 3 leaves `seen` at 1 + 2 + 3 = 6.
    const dispose = createRoot((end) => {
      for (let i = 0; i < count; i++) {
        const [source] = createSignal(i)
        const mapped = createMemo(() => source() + 1)
        createEffect(() => {
          const v = mapped()
          void (seen += v)
        })
      }
      return end
    })
    return { value: () => seen, dispose }
  },
}
