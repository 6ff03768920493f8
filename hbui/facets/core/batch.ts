// Opt-in batching of facet writes. Outside a batch every write is delivered
// at once, as it always is. Inside `batchFacetUpdates(fn)` a writable facet
// only stores what it is given and queues itself once; when `fn` returns the
// queue drains in height order, so a batch delivers each observer once and
// with consistent values on any acyclic graph.
//
// Heights: a writable facet is 0. A cached mapping over one source has its
// source's height: it computes when its one source delivers, which in a
// drain happens once, with that source's final value. A mapping over several
// sources (cached, or one lightweight observation) is one more than its
// highest source and computes when the drain reaches its height, after every
// source below it has settled. Heights are fixed when a node starts observing.
// Writes made by observers while the queue drains join it at height 0 and
// are delivered in the same pass, before anything higher.

/** What the queue holds: a node that delivers or recomputes, or a plain task. */
export interface BatchEntry {
  _flush(): void
}
export type BatchTask = BatchEntry | (() => void)

// ---------------------------------------------------------------------------
// The queue: one list per height, kept at its largest size between batches
// ---------------------------------------------------------------------------

let depth = 0
let draining = false
// A host frame queues about as many entries every time; refilling kept
// arrays by count is cheaper than growing new ones for each batch.
const queues: BatchTask[][] = []
const counts: number[] = []
const reads: number[] = []
/** The lowest height that may hold an entry not yet run. */
let lowest = 0
/** One past the highest height used in this batch, so the reset stops there. */
let used = 0

/** Whether a write made now is to be queued instead of delivered. */
export function isBatching(): boolean {
  return depth > 0 || draining
}

/** Whether the queue is being drained: what is delivered now is settled. */
export function isDraining(): boolean {
  return draining
}

/** Queues an entry at a height; an entry queues itself at most once per batch. */
export function queueAt(entry: BatchTask, height: number): void {
  while (queues.length <= height) {
    queues.push([])
    counts.push(0)
    reads.push(0)
  }
  queues[height][counts[height]++] = entry
  if (height < lowest) lowest = height
  if (height >= used) used = height + 1
}

/**
 * Runs `fn` and delivers the facet writes it made when it returns: each
 * written facet once, with its final value, and only if that value counts as
 * a change under the facet's equality rule; then each mapping over several
 * sources once, in height order. Batches nest; the outermost one delivers.
 * Returns what `fn` returns.
 *
 * Inside the batch `get` of a written facet answers the value written last;
 * cached mappings over it catch up when the batch ends. A throwing listener
 * stops its own facet's delivery, as outside a batch; the other queued
 * entries are still delivered and the first error is raised afterwards, so
 * one faulty observer does not keep unrelated values from the screen. An
 * error thrown by `fn` itself is raised after its writes have been delivered.
 */
export function batchFacetUpdates<R>(fn: () => R): R {
  depth++
  let result: R
  try {
    result = fn()
  } catch (error) {
    depth--
    if (depth === 0 && !draining) drain()
    throw error
  }
  depth--
  if (depth === 0 && !draining && used > 0) drain()
  return result
}

function drain(): void {
  draining = true
  let failed = false
  let firstError: unknown
  try {
    for (;;) {
      let height = lowest
      while (height < used && reads[height] >= counts[height]) height++
      if (height >= used) break
      lowest = height
      const entry = queues[height][reads[height]++]
      try {
        if (typeof entry === 'function') entry()
        else entry._flush()
      } catch (error) {
        if (!failed) {
          failed = true
          firstError = error
        }
      }
    }
  } finally {
    // Dropped, so the queue holds no facet alive after its batch.
    for (let height = 0; height < used; height++) {
      queues[height].fill(undefined as never, 0, counts[height])
      counts[height] = 0
      reads[height] = 0
    }
    lowest = 0
    used = 0
    draining = false
  }
  if (failed) throw firstError
}
