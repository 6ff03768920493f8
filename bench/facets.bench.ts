// The facet core against signal libraries on the shapes of the well-known
// reactivity benchmarks. Each library runs in a process of its own (built in
// production mode), so no library's call sites are shared with another's; the
// runner interleaves the rounds of all processes scenario by scenario, so a
// change in the machine's load falls on every library alike, and reports the
// median of the rounds with their spread. After measuring, every library's
// graph is run a fixed number of iterations and the values its final
// observers hold are compared.
import { fork, type ChildProcess } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { bundleForNode } from './bundled.ts'
import { runDirect } from './reactivity/direct/run.ts'
import { PEER_NAMES } from './reactivity/libraries.ts'
import { SCENARIOS, type Scenario } from './reactivity/scenarios.ts'
import { WORK_LOOP, work } from './reactivity/shape.ts'
import type { Reply, Request } from './reactivity/worker.ts'
import { measure, median, printGoal, printTable, spread } from './table.ts'

/**
 * Passed to the workers with every measure request, and to runDirect for its own section. Setting
 * BENCH_MS lower gives a quicker, noisier run.
 */
const MS = Number(process.env.BENCH_MS ?? 80)
/**
 * Must be at least 1: each round adds one sample per entry, and the medians and ratios below are
 * taken over those samples.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const CHECK_ITERATIONS = 3
/**
 * Largest passing ratio of the chosen facet variant's median to the fastest peer's; exactly 1.5
 * still passes.
 */
const LIMIT = 1.5

if (process.argv.includes('--help')) {
  console.log(`usage: tsx bench/facets.bench.ts [WORD...]

Runs the reactivity scenarios whose ids or titles contain one of the WORDs (all
without). BENCH_MS sets the time of one measurement (${MS} ms), BENCH_ROUNDS
the interleaved rounds per library (${ROUNDS}).`)
  process.exit(0)
}
const words = process.argv.slice(2)
// "direct" runs the like-for-like section alone; other words pick common-shape scenarios.
const direct = words.length === 0 || words.includes('direct')
const common = words.filter((w) => w !== 'direct')
/**
 * No words: the direct section and every scenario. "direct" alone: an empty list, so only the
 * direct section. "direct cellx": the direct section and the scenarios matching cellx. "cellx":
 * the matching scenarios without the direct section. Matching is by case-sensitive substring.
 */
const chosen =
  words.length > 0 && common.length === 0
    ? []
    : SCENARIOS.filter(
        (s) => common.length === 0 || common.some((w) => s.id.includes(w) || s.title.includes(w)),
      )

// Runs to its end before any worker is forked, so the two kinds of measurement do not compete for
// the machine.
if (direct) await runDirect(MS, ROUNDS)
// Leaves before the worker bundle is built when there is no common scenario to run, which is also
// what a word matching nothing leads to.
if (chosen.length === 0) process.exit(0)

// ---------------------------------------------------------------------------
// The library processes
// ---------------------------------------------------------------------------

interface Worker {
  library: string
  ask(request: Request): Promise<Reply>
  child: ChildProcess
}

// The worker runs as a bundle built the way the UI's code is built (see
// bundled.ts): through tsx, creating a facet measured about 20 times dearer.
const workerBundle = await bundleForNode(fileURLToPath(new URL('./reactivity/worker.ts', import.meta.url)))

/**
 * Forks a worker for one library and resolves once it has sent its first message. Requests and
 * replies then travel over the IPC channel, one at a time.
 */
async function start(library: string): Promise<Worker> {
  const child = fork(workerBundle, [library], {
    // The deepest graphs (5,000 cellx layers) are observed recursively; every
    // library gets the same larger stack, within the system's 8 MB.
    execArgv: ['--expose-gc', '--stack-size=7000'],
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  // The single slot for the pending request's handler. Replies are matched to requests by this
  // slot alone, so a caller must await one ask before making the next on the same worker.
  let waiting: ((reply: Reply) => void) | undefined
  // The first message only signals readiness; its content is ignored. An exit before it rejects
  // and stops the benchmark, while an exit after it changes nothing here, because the promise is
  // already settled.
  const ready = new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve())
    child.once('exit', (code) => reject(new Error(`the ${library} process ended with ${code}`)))
  })
  await ready
  // Attached after the ready message, so that message cannot be taken for the answer to a request.
  child.on('message', (reply: Reply) => waiting?.(reply))
  return {
    library,
    child,
    ask: (request) =>
      new Promise((resolve, reject) => {
        // Set before the request is sent, and emptied before the promise settles, so the next ask
        // finds the slot free. An error reply rejects, and with no catch around the awaits below
        // it ends the whole run.
        waiting = (reply) => {
          waiting = undefined
          if (reply.kind === 'error') reject(new Error(`${library}: ${reply.message}`))
          else resolve(reply)
        }
        child.send(request)
      }),
  }
}

/**
 * Promise.all keeps the order of the names whichever process is ready first, so index 0 is the
 * facet worker and the rest follow PEER_NAMES.
 */
let workers = await Promise.all(['facets', ...PEER_NAMES].map(start))
let facetWorker = workers[0]
let peerWorkers = workers.slice(1)
let fresh = false

// ---------------------------------------------------------------------------
// Measuring, scenario by scenario
// ---------------------------------------------------------------------------

interface Entry {
  scenario: Scenario
  worker: Worker
  /**
   * A key of the scenario's facets for a facet entry, "-" for a peer.
   */
  variant: string
  label: string
  /**
   * Nanoseconds as reported by the worker, one number per round.
   */
  samples: number[]
  /**
   * This and callsPerWrite stay undefined until the check pass after the rounds.
   */
  value?: number
  callsPerWrite?: number
}

/**
 * The chosen entry and the fastest peer are the same objects as in entries, not copies.
 */
interface Outcome {
  scenario: Scenario
  entries: Entry[]
  peers: Entry[]
  chosen: Entry
  fastestPeer: Entry
}

const outcomes: Outcome[] = []
const began = performance.now()
for (const [index, scenario] of chosen.entries()) {
  // Creation gets processes of its own: one that keeps every graph built
  // before it collects and allocates differently from a fresh one.
  if (scenario.section.startsWith('creation') && !fresh) {
    // The swap happens once: the first creation scenario triggers it, and later scenarios share
    // the new processes.
    fresh = true
    for (const worker of workers) worker.child.disconnect()
    workers = await Promise.all(['facets', ...PEER_NAMES].map(start))
    // Both must be reassigned with workers, since the entries below take their worker from them
    // and would otherwise ask a disconnected process.
    facetWorker = workers[0]
    peerWorkers = workers.slice(1)
  }
  const started = performance.now()
  const peers = peerWorkers.map((worker): Entry => ({
    scenario,
    worker,
    variant: '-',
    label: worker.library,
    samples: [],
  }))
  // All facet variants of a scenario are measured in the one facet process; only the peers are a
  // process each.
  const facetEntries = Object.keys(scenario.facets).map((variant): Entry => ({
    scenario,
    worker: facetWorker,
    variant,
    label: `facets (${variant})${variant === scenario.chosen ? ' *' : ''}`,
    samples: [],
  }))
  const entries = [...facetEntries, ...peers]
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < entries.length; k++) {
      // Rotates the starting entry by one a round. With three entries the order is 0 1 2, then 1 2
      // 0, then 2 0 1, so no entry keeps the same place in the round. Each request is awaited, so
      // only one entry is measured at a time.
      const entry = entries[(round + k) % entries.length]
      const reply = await entry.worker.ask({
        kind: 'measure',
        scenario: scenario.id,
        variant: entry.variant,
        ms: MS,
      })
      if (reply.kind === 'measure') entry.samples.push(reply.ns)
    }
  }
  // Comes after the rounds, so counting and checking add nothing to the timed samples.
  for (const entry of entries) {
    const reply = await entry.worker.ask({
      kind: 'check',
      scenario: scenario.id,
      variant: entry.variant,
      iterations: CHECK_ITERATIONS,
    })
    if (reply.kind === 'check') {
      entry.value = reply.value
      entry.callsPerWrite = reply.callsPerWrite
    }
  }
  // On a tie the earlier peer stays, as only a strictly smaller median replaces it.
  const fastestPeer = peers.reduce((a, b) => (median(b.samples) < median(a.samples) ? b : a))
  // Relies on scenario.chosen being one of the keys of scenario.facets.
  const chosenEntry = facetEntries.find((e) => e.variant === scenario.chosen)!
  outcomes.push({ scenario, entries, peers, chosen: chosenEntry, fastestPeer })
  const ratio = median(chosenEntry.samples) / median(fastestPeer.samples)
  // Progress goes to stderr, so the report on stdout can be redirected without it.
  console.error(
    `[${index + 1}/${chosen.length}] ${scenario.title}: facets ${ratio.toFixed(2)}x the fastest peer ` +
      `(${((performance.now() - started) / 1000).toFixed(1)} s)`,
  )
}
// An open IPC channel would keep this process alive after the report.
for (const worker of workers) worker.child.disconnect()

// ---------------------------------------------------------------------------
// Reporting
// ---------------------------------------------------------------------------

const fmtNs = (ns: number) => (ns >= 1e5 ? `${(ns / 1000).toFixed(0)} µs` : `${Math.round(ns)} ns`)

console.log(
  `${ROUNDS} interleaved rounds of ${MS} ms per library and scenario, each library in its own ` +
    `process (NODE_ENV=production), on ${availableParallelism()} cores shared with other work.`,
)
console.log(
  `A working observer runs a fixed loop of ${WORK_LOOP} steps: ${fmtNs(measure(() => work(7), 100))} here.`,
)
console.log('* the facet variant held to the goal, chosen before measuring.')

let section = ''
let rows: Record<string, string | number>[] = []
/**
 * Prints the rows gathered for one section and starts a new list. Before the first section there
 * are none, so no empty table appears.
 */
const flush = () => {
  if (rows.length > 0) printTable(rows)
  rows = []
}
// Scenarios of one section must stand next to each other in SCENARIOS, whose order is kept; a
// section split in two would get two headings and two tables.
for (const { scenario, entries, fastestPeer } of outcomes) {
  if (scenario.section !== section) {
    flush()
    section = scenario.section
    console.log(`\n-- ${section} --`)
  }
  // A peer's label is its bare library name, so this finds the first peer's entry, whose value the
  // others are compared with.
  const reference = entries.find((e) => e.label === PEER_NAMES[0])!.value
  const best = median(fastestPeer.samples)
  for (const entry of entries) {
    rows.push({
      scenario: entry === entries[0] ? scenario.title : '',
      library: entry.label,
      'median per iteration': fmtNs(median(entry.samples)),
      spread: `±${spread(entry.samples).toFixed(0)}%`,
      'vs fastest peer': `${(median(entry.samples) / best).toFixed(2)}x`,
      'observer calls/write': entry.callsPerWrite === undefined ? '-' : entry.callsPerWrite.toFixed(2),
      value: entry.value === reference ? 'agrees' : `DIFFERS (${entry.value} vs ${reference})`,
    })
  }
}
// The loop flushes only when the section changes, so the last section is still waiting here.
flush()

console.log(`
How to read it:
- Spread is half the range of the ${ROUNDS} rounds, in percent of their median. Observer calls per
  write add up every final observer of the scenario (broad has 50, fan-out 1,000, mux 100).
- Value: what the final observers hold after ${CHECK_ITERATIONS} iterations of a fresh graph, against ${PEER_NAMES[0]}.
- diamond and triangle: unbatched, a facet mapping over several sources recomputes on each
  delivery of any of them, so one write reaches the final observer once per middle value (5 and 10
  times). That is the facet rule; the working-observer rows show what it costs when observers do
  real work. batchFacetUpdates delivers once, as the batched rows show.
- repeated: a facet selector is handed its value once where signals re-read it 30 times: different
  work, so it is reported and held to no goal.
- cellx and the dynamic graphs: facets are written with batchFacetUpdates around the writes. Without
  it every node over several changed sources recomputes once per delivery and the deliveries multiply
  layer by layer (the unbatched 10x5 row shows the start of it; the larger graphs do not finish).
- dynamic dependencies: a facet names every source it may read, so a dynamic node is observed on all
  of them and recomputes when a source it skipped changes; the signal libraries track what was read.
- creation: "observed" sets up each mapping's observation and ends it (a graph, as the signal
  libraries build when read); "get" computes a lightweight mapping once without any graph.`)

console.log(
  `\ngoals (the chosen facet variant against the fastest peer, medians; ranges from the rounds' extremes):`,
)
let verdicts = 0
for (const { scenario, chosen: entry, fastestPeer, peers } of outcomes) {
  // Covers the chosen variant and the peers; a differing value in another facet variant shows only
  // in the table above.
  const sameValues = [entry, ...peers].every((e) => e.value === peers[0].value)
  if (!sameValues) {
    printGoal(`${scenario.title}: every library shows the same values`, false, 'values differ')
    verdicts++
  }
  // Placed after the value check, so a scenario without a speed goal still reports differing
  // values.
  if (scenario.goal === 'none') continue
  const ratio = median(entry.samples) / median(fastestPeer.samples)
  // The range pairs opposite extremes. Facet samples of 120 to 150 ns against peer samples of 90
  // to 100 ns give 120/100 = 1.20 to 150/90 = 1.67. With medians of 130 and 95 the ratio is 1.37
  // and passes, but the range lies across 1.5, which the last argument tells printGoal.
  const low = Math.min(...entry.samples) / Math.max(...fastestPeer.samples)
  const high = Math.max(...entry.samples) / Math.min(...fastestPeer.samples)
  const against = scenario.goal === 'batched' ? 'the fastest batched peer' : 'the fastest peer'
  printGoal(
    `${scenario.title}: facets (${entry.variant}) within ${LIMIT}x of ${against}`,
    ratio <= LIMIT,
    `${ratio.toFixed(2)}x of ${fastestPeer.worker.library}, range ${low.toFixed(2)}-${high.toFixed(2)}x`,
    low <= LIMIT && high > LIMIT,
  )
  verdicts++
}
console.error(
  `reactivity: ${chosen.length} scenarios in ${((performance.now() - began) / 1000).toFixed(0)} s`,
)
// Reached with zero when every scenario run has no goal and its values agreed, since a difference
// in values also counts as a verdict.
if (verdicts === 0) console.log('(no goals among the scenarios run)')
