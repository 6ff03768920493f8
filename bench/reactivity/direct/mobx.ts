/*
 * Builds the benchmark graphs from MobX boxes, computeds and autoruns. An autorun runs once when
 * it is created, which pulls values through the computeds and links them to their sources, so the
 * graph is live before its iteration closure goes to `t.built`. That closure changes the boxes,
 * the autoruns report what they see to the tracker, and the closure then tells the tracker how
 * many writes it made. `triples` has no iteration: it hands back the sum seen and a way to stop
 * its autoruns.
 */
import { autorun, computed, configure, observable, runInAction } from 'mobx'
import { BROAD, CELLX_STARTS, DEEP, DIAMOND, MUX, TRIANGLE, WRITES, tracker } from '../shape.ts'
import type { DirectForms } from './forms.ts'

// Allows boxes to be changed outside an action. The unbatched forms do just that, and MobX would
// otherwise warn about changes to observed values.
configure({ enforceActions: 'never' })

/**
 * The one method the graphs need, so that boxes and computeds can take the same place in a chain.
 */
type Readable = { get(): number }
/**
 * Turns off deep conversion, so a box holds its value as given.
 */
const box = (value: number) => observable.box(value, { deep: false })

export const forms: DirectForms = {
  batches: true,
  deep(batched) {
    const t = tracker(1)
    const head = box(0)
    let current: Readable = head
    for (let i = 0; i < DEEP; i++) {
      // The computed runs later, so it must close over a constant of this pass. Reading `current`
      // would find the end of the chain, which for the last computed is itself: a cycle.
      const previous = current
      current = computed(() => previous.get() + 1)
    }
    const tail = current
    autorun(() => t.see(0, tail.get()))
    let n = 0
    return t.built(() => {
      for (let i = 0; i < WRITES; i++) {
        // A box set outside any action runs the affected autoruns before it returns; inside
        // `runInAction` they wait for the action to end. With one write per action, both forms
        // give one reaction per write.
        if (batched) runInAction(() => head.set(++n))
        else head.set(++n)
      }
      t.wrote(WRITES)
    })
  },
  broad(batched) {
    const t = tracker(BROAD)
    const head = box(0)
    for (let i = 0; i < BROAD; i++) {
      const first = computed(() => head.get() + i)
      const second = computed(() => first.get() + 1)
      autorun(() => t.see(i, second.get()))
    }
    let n = 0
    return t.built(() => {
      if (batched) runInAction(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  diamond(batched) {
    const t = tracker(1)
    const head = box(0)
    const middle = Array.from({ length: DIAMOND }, (_, i) => computed(() => head.get() + i))
    // Reads all the branches, so it depends on each of them. With five branches and a head of 1 it
    // gives 1 + 2 + 3 + 4 + 5 = 15.
    const sum = computed(() => {
      let total = 0
      for (const m of middle) total += m.get()
      return total
    })
    autorun(() => t.see(0, sum.get()))
    let n = 0
    return t.built(() => {
      if (batched) runInAction(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  triangle(batched) {
    const t = tracker(1)
    const head = box(0)
    const list: Readable[] = []
    let current: Readable = head
    for (let i = 0; i < TRIANGLE; i++) {
      const previous = current
      list.push(previous)
      current = computed(() => previous.get() + 1)
    }
    const sum = computed(() => {
      let total = 0
      for (const d of list) total += d.get()
      return total
    })
    autorun(() => t.see(0, sum.get()))
    let n = 0
    return t.built(() => {
      if (batched) runInAction(() => head.set(++n))
      else head.set(++n)
      t.wrote()
    })
  },
  mux(batched) {
    const t = tracker(MUX)
    const heads = Array.from({ length: MUX }, () => box(0))
    // Returns a new array each time, so a write to one box makes all the picks recompute. A pick
    // whose number is unchanged stops there, and its autorun does not run.
    const record = computed(() => heads.map((h) => h.get()))
    for (let i = 0; i < MUX; i++) {
      const pick = computed(() => record.get()[i])
      autorun(() => t.see(i, pick.get()))
    }
    let n = 0
    return t.built(() => {
      n++
      for (let i = 0; i < MUX; i++) {
        if (batched) runInAction(() => heads[i].set(n + i))
        else heads[i].set(n + i)
      }
      t.wrote(MUX)
    })
  },
  cellx(layers, batched) {
    const t = tracker(4)
    const sources = CELLX_STARTS[0].map((v) => box(v))
    let [a, b, c, d]: Readable[] = sources
    let sink = 0
    for (let i = 0; i < layers; i++) {
      // These constants are also what the lazy closures below read, so they must belong to this
      // pass and not be the reassigned outer names.
      const [pa, pb, pc, pd] = [a, b, c, d]
      a = computed(() => pb.get())
      b = computed(() => pa.get() - pc.get())
      c = computed(() => pb.get() + pd.get())
      d = computed(() => pc.get())
      if (i < layers - 1) for (const cell of [a, b, c, d]) autorun(() => void (sink += cell.get()))
    }
    ;[a, b, c, d].forEach((cell, i) => autorun(() => t.see(i, cell.get())))
    let turn = 0
    const write = (values: number[]) => {
      for (let i = 0; i < 4; i++) sources[i].set(values[i])
    }
    return t.built(() => {
      const values = CELLX_STARTS[++turn % 2]
      // In one action the autoruns see the four new values together; without it they run after
      // each set, on a mix of old and new sources.
      if (batched) runInAction(() => write(values))
      else write(values)
      t.wrote(4)
    })
  },
  triples(count) {
    let seen = 0
    const stops: (() => void)[] = []
    for (let i = 0; i < count; i++) {
      const source = box(i)
      const mapped = computed(() => source.get() + 1)
      // The first run of each autorun adds i + 1, so a count of 3 leaves `seen` at 1 + 2 + 3 = 6
      // without any write.
      stops.push(autorun(() => void (seen += mapped.get())))
    }
    return {
      value: () => seen,
      dispose: () => {
        for (const stop of stops) stop()
      },
    }
  },
}
