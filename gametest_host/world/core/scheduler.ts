// Scheduled block ticks: each is bound to a position and to the block type that
// asked for it, and runs at its due tick, by priority, then in the order it was
// scheduled. A tick whose block has since been replaced is dropped.

import { keyOf, positionOf } from './grid.ts'

interface Entry {
  key: number
  type: string
  due: number
  priority: number
  order: number
}

function before(a: Entry, b: Entry): boolean {
  if (a.due !== b.due) return a.due < b.due
  if (a.priority !== b.priority) return a.priority < b.priority
  return a.order < b.order
}

export class TickScheduler {
  private readonly heap: Entry[] = []
  private order = 0
  /** The pending tick of each position and block type (its order), so a block asks at most once. */
  private readonly pending = new Map<number, Map<string, number>>()

  get size(): number {
    return this.heap.length
  }

  /** Schedules a tick; false when the block already has one pending. */
  schedule(x: number, y: number, z: number, type: string, due: number, priority = 0): boolean {
    const key = keyOf(x, y, z)
    let types = this.pending.get(key)
    if (types?.has(type)) return false
    if (!types) this.pending.set(key, (types = new Map()))
    const order = this.order++
    types.set(type, order)
    this.push({ key, type, due, priority, order })
    return true
  }

  isScheduled(x: number, y: number, z: number, type: string): boolean {
    return this.pending.get(keyOf(x, y, z))?.has(type) === true
  }

  /** Forgets the position's pending ticks: its block changed. */
  drop(x: number, y: number, z: number): void {
    this.pending.delete(keyOf(x, y, z))
  }

  /** Runs every tick due by `now`, in order; `run` gets the position and the type that asked. */
  runDue(now: number, run: (x: number, y: number, z: number, type: string) => void): void {
    while (this.heap.length > 0 && this.heap[0].due <= now) {
      const entry = this.pop()
      const types = this.pending.get(entry.key)
      // Dropped, or replaced by a later request after a drop: not this entry's turn.
      if (types?.get(entry.type) !== entry.order) continue
      types.delete(entry.type)
      if (types.size === 0) this.pending.delete(entry.key)
      const [x, y, z] = positionOf(entry.key)
      run(x, y, z, entry.type)
    }
  }

  private push(e: Entry): void {
    const h = this.heap
    h.push(e)
    let i = h.length - 1
    while (i > 0) {
      const parent = (i - 1) >> 1
      if (!before(h[i], h[parent])) break
      ;[h[i], h[parent]] = [h[parent], h[i]]
      i = parent
    }
  }

  private pop(): Entry {
    const h = this.heap
    const top = h[0]
    const last = h.pop()!
    if (h.length > 0) {
      h[0] = last
      let i = 0
      for (;;) {
        const l = 2 * i + 1
        const r = l + 1
        let m = i
        if (l < h.length && before(h[l], h[m])) m = l
        if (r < h.length && before(h[r], h[m])) m = r
        if (m === i) break
        ;[h[i], h[m]] = [h[m], h[i]]
        i = m
      }
    }
    return top
  }
}
