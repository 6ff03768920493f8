/*
 * Builds the benchmark graphs from Preact signals, computeds and effects. Reading `.value` inside
 * a computed or effect is what subscribes it, and since computeds are lazy, the effects at the
 * ends are what bring a graph to life, on their first run at creation. The iteration closures
 * given to `t.built` then assign to the source signals, which reruns the affected effects, and
 * report the number of writes to the tracker. `triples` is only built and disposed, never written
 * to.
 */
import { batch, computed, effect, signal, type ReadonlySignal } from '@preact/signals-core'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

export const forms: DirectForms = {
  batches: true,
  deep(batched) {
    const t = tracker(1)
    const head = signal(0)
    let current: ReadonlySignal<number> = head
    for (let i = 0; i < DEEP; i++) {
      // Fixes the link for this pass. The computed is evaluated after the loop, when `current`
      // already names the end of the chain, so closing over `current` would make the last computed
      // read itself.
      const previous = current
      current = computed(() => previous.value + 1)
    }
    const tail = current
    effect(() => t.see(0, tail.value))
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) {
        // A plain assignment flushes its effects before it completes; within `batch` the flush
        // comes when the callback returns. Holding one write, the batch changes the path taken and
        // not the number of effect runs.
        if (batched) batch(() => void (head.value = ++n))
        else head.value = ++n
      }
      t.wrote(WRITES)
    })
  },
  broad(batched) {
    const t = tracker(BROAD)
    const head = signal(0)
    for (let i = 0; i < BROAD; i++) {
      const first = computed(() => head.value + i)
      const second = computed(() => first.value + 1)
      // Creates one effect per branch, so one write to the head reruns BROAD effects, each
      // reporting to slot `i`.
      effect(() => t.see(i, second.value))
    }
    let n = 0
    return t.built(() => {
      if (batched) batch(() => void (head.value = ++n))
      else head.value = ++n
      t.wrote()
    })
  },
  diamond(batched) {
    const t = tracker(1)
    const head = signal(0)
    const middle = Array.from({ length: DIAMOND }, (_, i) => computed(() => head.value + i))
    // Recomputes once per head write although all its inputs change, because the effect pulls it
    // after the head has been marked as changed, and it brings the branches up to date as it reads
    // them.
    const sum = computed(() => {
      let total = 0
      for (const m of middle) total += m.value
      return total
    })
    effect(() => t.see(0, sum.value))
    let n = 0
    return t.built(() => {
      if (batched) batch(() => void (head.value = ++n))
      else head.value = ++n
      t.wrote()
    })
  },
  triangle(batched) {
    const t = tracker(1)
    const head = signal(0)
    const list: ReadonlySignal<number>[] = []
    let current: ReadonlySignal<number> = head
    for (let i = 0; i < TRIANGLE; i++) {
      const previous = current
      // The list begins with the writable head, so the sum depends on the source directly as well
      // as through every depth of the chain. For three steps and a head of 2 it is 2 + 3 + 4 = 9.
      list.push(previous)
      current = computed(() => previous.value + 1)
    }
    const sum = computed(() => {
      let total = 0
      for (const d of list) total += d.value
      return total
    })
    effect(() => t.see(0, sum.value))
    let n = 0
    return t.built(() => {
      if (batched) batch(() => void (head.value = ++n))
      else head.value = ++n
      t.wrote()
    })
  },
  mux(batched) {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => signal(0))
    // The mapped array is a new object each time, so it counts as changed after any head write.
    // The picks compare numbers, so the one whose source changed is the one that reruns its
    // effect.
    const record = computed(() => heads.map((h) => h.value))
    for (let i = 0; i < MUX; i++) {
      const pick = computed(() => record.value[i])
      effect(() => t.see(i, pick.value))
    }
    let n = 0
    return t.built(() => {
      n++
      for (let i = 0; i < MUX; i++) {
        // Writes n + i, one above what the source got in the iteration before. An assignment of an
        // equal value would notify nobody.
        if (batched) batch(() => void (heads[i].value = n + i))
        else heads[i].value = n + i
      }
      t.wrote(MUX)
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => signal(v))
    let [a, b, c, d]: ReadonlySignal<number>[] = sources
    let sink = 0
    for (let i = 0; i < layers; i++) {
      const [pa, pb, pc, pd] = [a, b, c, d]
      // The layer swaps and combines its neighbours: cells holding 1, 2, 3, 4 give 2, 1 - 3 = -2,
      // 2 + 4 = 6 and 3.
      a = computed(() => pb.value)
      b = computed(() => pa.value - pc.value)
      c = computed(() => pb.value + pd.value)
      d = computed(() => pc.value)
      if (i < layers - 1) for (const cell of [a, b, c, d]) effect(() => void (sink += cell.value))
    }
    ;[a, b, c, d].forEach((cell, i) => effect(() => t.see(i, cell.value)))
    let turn = 0
    const write = (values: number[]) => {
      for (let i = 0; i < 4; i++) sources[i].value = values[i]
    }
    return t.built(() => {
      // Incrementing first picks entry 1 on the first run, as entry 0 is what the signals were
      // created with.
      const values = CELLX_STARTS[++turn % 2]
      if (batched) batch(() => write(values))
      else write(values)
      t.wrote(4)
    })
  },
  triples(count) {
    let seen = 0
    const stops: (() => void)[] = []
    for (let i = 0; i < count; i++) {
      const source = signal(i)
      const mapped = computed(() => source.value + 1)
      // `effect` returns its own disposer; these are kept because disposing the effects is what
      // unsubscribes the computeds from their sources.
      stops.push(effect(() => void (seen += mapped.value)))
    }
    return {
      value: () => seen,
      dispose: () => {
        for (const stop of stops) stop()
      },
    }
  },
}
