/*
 * Builds small reactive graphs with alien-signals, one per benchmark shape: signals feed
 * computeds, and effects at the ends pull values through them. For most shapes the effects report
 * to a tracker, and the function given to its `built` makes one round of writes, then reports them
 * with `wrote`. Effects run synchronously, on the write or when its batch ends, so they have
 * finished by then.
 */
import { computed, effect, effectScope, endBatch, signal, startBatch } from 'alien-signals'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

export const forms: DirectForms = {
  batches: true,
  deep(batched) {
    const t = tracker(1)
    const head = signal(0)
    let current: () => number = head
    for (let i = 0; i < DEEP; i++) {
      // A fresh const per step: a closure over `current` itself would end up reading the last
      // computed, a cycle.
      const previous = current
      current = computed(() => previous() + 1)
    }
    const tail = current
    effect(() => t.see(0, tail()))
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) {
        // Each write has its own batch, so the effect still runs once per write; `++n` keeps every
        // value new, as an equal one would not propagate.
        if (batched) {
          startBatch()
          head(++n)
          endBatch()
        } else head(++n)
      }
      t.wrote(WRITES)
    })
  },
  broad(batched) {
    const t = tracker(BROAD)
    const head = signal(0)
    for (let i = 0; i < BROAD; i++) {
      const first = computed(() => head() + i)
      const second = computed(() => first() + 1)
      effect(() => t.see(i, second()))
    }
    let n = 0
    return t.built(() => {
      if (batched) {
        startBatch()
        head(++n)
        endBatch()
      } else head(++n)
      t.wrote()
    })
  },
  diamond(batched) {
    const t = tracker(1)
    const head = signal(0)
    const middle = Array.from({ length: DIAMOND }, (_, i) => computed(() => head() + i))
    const sum = computed(() => {
      let total = 0
      for (const m of middle) total += m()
      return total
    })
    effect(() => t.see(0, sum()))
    let n = 0
    return t.built(() => {
      if (batched) {
        startBatch()
        head(++n)
        endBatch()
      } else head(++n)
      t.wrote()
    })
  },
  triangle(batched) {
    const t = tracker(1)
    const head = signal(0)
    const list: (() => number)[] = []
    let current: () => number = head
    for (let i = 0; i < TRIANGLE; i++) {
      const previous = current
      // Pushed before the next step is made, so the list starts with `head`: three steps with head
      // at 1 sum to 1 + 2 + 3 = 6.
      list.push(previous)
      current = computed(() => previous() + 1)
    }
    const sum = computed(() => {
      let total = 0
      for (const d of list) total += d()
      return total
    })
    effect(() => t.see(0, sum()))
    let n = 0
    return t.built(() => {
      if (batched) {
        startBatch()
        head(++n)
        endBatch()
      } else head(++n)
      t.wrote()
    })
  },
  mux(batched) {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => signal(0))
    // A new array each time, so one head's write reruns every `pick`, but only the effect whose
    // element changed.
    const record = computed(() => heads.map((h) => h()))
    for (let i = 0; i < MUX; i++) {
      const pick = computed(() => record()[i])
      effect(() => t.see(i, pick()))
    }
    let n = 0
    return t.built(() => {
      n++
      for (let i = 0; i < MUX; i++) {
        if (batched) {
          startBatch()
          heads[i](n + i)
          endBatch()
        } else heads[i](n + i)
      }
      t.wrote(MUX)
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => signal(v))
    let [a, b, c, d]: (() => number)[] = sources
    let sink = 0
    for (let i = 0; i < layers; i++) {
      // Copied first because `a` is reassigned before `b` is built; 1, 2, 3, 4 becomes 2, -2, 6,
      // 3.
      const [pa, pb, pc, pd] = [a, b, c, d]
      a = computed(() => pb())
      b = computed(() => pa() - pc())
      c = computed(() => pb() + pd())
      d = computed(() => pc())
      if (i < layers - 1) for (const cell of [a, b, c, d]) effect(() => void (sink += cell()))
    }
    ;[a, b, c, d].forEach((cell, i) => effect(() => t.see(i, cell())))
    let turn = 0
    return t.built(() => {
      // The first round takes set 1, since the sources were created from set 0.
      const values = CELLX_STARTS[++turn % 2]
      // One batch spans all four writes, so effects never see a mix of old and new sources.
      if (batched) startBatch()
      for (let i = 0; i < 4; i++) sources[i](values[i])
      if (batched) endBatch()
      t.wrote(4)
    })
  },
  triples(count) {
    let seen = 0
    // Effects run on creation, so a count of 3 leaves `seen` at 6; the returned function stops
    // them all.
    const stop = effectScope(() => {
      for (let i = 0; i < count; i++) {
        const source = signal(i)
        const mapped = computed(() => source() + 1)
        effect(() => void (seen += mapped()))
      }
    })
    return { value: () => seen, dispose: stop }
  },
}
