// Solid 2 queues every write and applies the queue on `flush()` (or on the
// next microtask): a write followed by `flush()` is its idiom for "now", and
// several writes before one `flush()` its batch. The kairo form batches each
// write on its own, which for Solid is the same as unbatched.
// The client build: the server build has no reactive graph.
// @ts-expect-error -- it ships no declarations of its own; its types are those of the entry
import * as solidClient from 'solid-js/dist/solid.js'
import type * as SolidApi from 'solid-js'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

const { createEffect, createMemo, createRoot, createSignal, flush } = solidClient as typeof SolidApi

type Read = () => number

export const forms: DirectForms = {
  batches: false,
  deep() {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      let current: Read = head
      for (let i = 0; i < DEEP; i++) {
        const previous = current
        current = createMemo(() => previous() + 1)
      }
      createEffect(current, (v) => void t.see(0, v))
      flush()
      let n = 0
      return t.built(() => {
        for (let i = 0; i < WRITES; i++) {
          setHead(++n)
          flush()
        }
        t.wrote(WRITES)
      })
    })
  },
  broad() {
    const t = tracker(BROAD)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      for (let i = 0; i < BROAD; i++) {
        const first = createMemo(() => head() + i)
        const second = createMemo(() => first() + 1)
        createEffect(second, (v) => void t.see(i, v))
      }
      flush()
      let n = 0
      return t.built(() => {
        setHead(++n)
        flush()
        t.wrote()
      })
    })
  },
  diamond() {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      const middle = Array.from({ length: DIAMOND }, (_, i) => createMemo(() => head() + i))
      const sum = createMemo(() => {
        let total = 0
        for (const m of middle) total += m()
        return total
      })
      createEffect(sum, (v) => void t.see(0, v))
      flush()
      let n = 0
      return t.built(() => {
        setHead(++n)
        flush()
        t.wrote()
      })
    })
  },
  triangle() {
    const t = tracker(1)
    return createRoot(() => {
      const [head, setHead] = createSignal(0)
      const list: Read[] = []
      let current: Read = head
      for (let i = 0; i < TRIANGLE; i++) {
        const previous = current
        list.push(previous)
        current = createMemo(() => previous() + 1)
      }
      const sum = createMemo(() => {
        let total = 0
        for (const d of list) total += d()
        return total
      })
      createEffect(sum, (v) => void t.see(0, v))
      flush()
      let n = 0
      return t.built(() => {
        setHead(++n)
        flush()
        t.wrote()
      })
    })
  },
  mux() {
    const t = tracker(MUX)
    return createRoot(() => {
      const heads = Array.from({ length: MUX }, () => createSignal(0))
      const record = createMemo(() => heads.map(([h]) => h()))
      for (let i = 0; i < MUX; i++) {
        const pick = createMemo(() => record()[i])
        createEffect(pick, (v) => void t.see(i, v))
      }
      flush()
      let n = 0
      return t.built(() => {
        n++
        for (let i = 0; i < MUX; i++) {
          heads[i][1](n + i)
          flush()
        }
        t.wrote(MUX)
      })
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    return createRoot(() => {
      const sources = CELLX_STARTS[0].map((v) => createSignal(v))
      let [a, b, c, d]: Read[] = sources.map(([read]) => read)
      let sink = 0
      for (let i = 0; i < layers; i++) {
        const [pa, pb, pc, pd] = [a, b, c, d]
        a = createMemo(() => pb())
        b = createMemo(() => pa() - pc())
        c = createMemo(() => pb() + pd())
        d = createMemo(() => pc())
        if (i < layers - 1) for (const cell of [a, b, c, d]) createEffect(cell, (v) => void (sink += v))
      }
      ;[a, b, c, d].forEach((cell, i) => createEffect(cell, (v) => void t.see(i, v)))
      flush()
      let turn = 0
      return t.built(() => {
        const values = CELLX_STARTS[++turn % 2]
        for (let i = 0; i < 4; i++) {
          sources[i][1](values[i])
          if (!batched) flush()
        }
        if (batched) flush()
        t.wrote(4)
      })
    })
  },
  triples(count) {
    let seen = 0
    const dispose = createRoot((end) => {
      for (let i = 0; i < count; i++) {
        const [source] = createSignal(i)
        const mapped = createMemo(() => source() + 1)
        createEffect(mapped, (v) => void (seen += v))
      }
      flush()
      return end
    })
    return { value: () => seen, dispose }
  },
}
