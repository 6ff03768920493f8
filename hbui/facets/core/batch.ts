// Opt-in batching of facet writes. Outside a batch every write is delivered
// at once, as it always is. Inside `batchFacetUpdates(fn)` a writable facet
// only stores what it is given and queues itself once; when `fn` returns, each
// queued facet delivers its final value, in the order of its first write, under
// its own equality rule. Writes made by observers while the queue drains join
// the end of the same queue, so a burst of host values that feeds cached
// mappings settles in one pass.
//
// Mappings over several sources wait as well: a source delivery inside a batch
// only fills its slot, and the selector runs once, after every queued write has
// been delivered. Layered graphs (each mapping over the level before it) are
// therefore computed once per batch; a mapping whose sources lie at different
// depths may compute again when a deeper source settles, and always ends on
// the final values.

/** A queued delivery: a facet's final value or a mapping's recomputation. */
export type BatchTask = () => void

let depth = 0
let draining = false
// Kept at their largest size between batches and filled by count: a host frame
// queues about as many tasks every time, and regrowing the arrays from empty
// for each batch costs more than the tasks' own bookkeeping.
const writes: (BatchTask | undefined)[] = []
const mappings: (BatchTask | undefined)[] = []
let writeCount = 0
let mappingCount = 0

/** Whether a write made now is to be queued instead of delivered. */
export function isBatching(): boolean {
  return depth > 0 || draining
}

/** Queues a facet's delivery; the facet queues itself at most once per batch. */
export function queueWrite(task: BatchTask): void {
  writes[writeCount++] = task
}

/** Queues a mapping's recomputation, run once the queued writes have been delivered. */
export function queueMapping(task: BatchTask): void {
  mappings[mappingCount++] = task
}

/**
 * Runs `fn` and delivers the facet writes it made when it returns: each
 * written facet once, with its final value, in the order of first writes, and
 * only if that value counts as a change under the facet's equality rule.
 * Batches nest; the outermost one delivers. Returns what `fn` returns.
 *
 * Inside the batch `get` of a written facet answers the value written last;
 * cached mappings over it catch up when the batch ends. A throwing listener
 * stops its own facet's delivery, as outside a batch; the other queued facets
 * are still delivered and the first error is raised afterwards, so one faulty
 * observer does not keep unrelated values from the screen. An error thrown by
 * `fn` itself is raised after the writes it made have been delivered.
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
  if (depth === 0 && !draining) drain()
  return result
}

function drain(): void {
  draining = true
  let failed = false
  let firstError: unknown
  let nextWrite = 0
  let nextMapping = 0
  try {
    for (;;) {
      let task: BatchTask
      if (nextWrite < writeCount) task = writes[nextWrite++]!
      else if (nextMapping < mappingCount) task = mappings[nextMapping++]!
      else break
      try {
        task()
      } catch (error) {
        if (!failed) {
          failed = true
          firstError = error
        }
      }
    }
  } finally {
    // Dropped, so the queue holds no facet alive after its batch.
    writes.fill(undefined, 0, writeCount)
    mappings.fill(undefined, 0, mappingCount)
    writeCount = 0
    mappingCount = 0
    draining = false
  }
  if (failed) throw firstError
}
