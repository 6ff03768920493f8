// The like-for-like part of the reactivity benchmark: the shapes held to
// goals, each library written straight against its own API (forms.ts) and
// run in a process of its own. The kairo shapes run in the kairo form (every
// write in the library's batch) as the headline and unbatched beside it;
// creation and retained bytes are measured in fresh processes, before any
// other graph exists in them.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { bundleForNode } from '../../bundled.ts'
import { median, printGoal, printTable, spread } from '../../table.ts'
import { CELLX_DIRECT, DIRECT_LIBRARIES } from './forms.ts'
import type { DirectReply, DirectRequest, Shape } from './directWorker.ts'

/**
 * The library the ratios are divided by. It must be one of DIRECT_LIBRARIES, because the lookups
 * below assert that its rows and samples exist.
 */
const BASELINE = 'alien-signals'
/**
 * The titles are what the tables and goals print, and `limit` is the highest ratio of medians to
 * the baseline that still meets the goal.
 */
const SHAPES: { shape: Shape; title: string; limit: number }[] = [
  { shape: 'deep', title: 'deep (50 chained, 50 writes)', limit: 1 },
  { shape: 'broad', title: 'broad (50 branches of 2)', limit: 1 },
  { shape: 'diamond', title: 'diamond (5 wide, summed)', limit: 1 },
  { shape: 'triangle', title: 'triangle (10 chained, all summed)', limit: 1 },
  { shape: 'mux', title: 'mux (100 sources, one record, 100 picks)', limit: 1 },
  { shape: 'cellx', title: `cellx ${CELLX_DIRECT.toLocaleString('en')} (every cell observed)`, limit: 1 },
]
/**
 * Triples built and disposed in one timed call; the reported time is divided by this to give the
 * cost of one.
 */
const CREATED = 1000
/**
 * Triples held at once for the heap count. The worker divides the heap growth by this number, so a
 * larger count thins out fixed overhead.
 */
const KEPT = 10_000
const CREATION_LIMIT = 2
const BYTES_LIMIT = 2
/**
 * Each round starts two processes per library, so six libraries and three rounds make 36
 * processes.
 */
const FRESH_ROUNDS = 3

/**
 * A running child process with a request function. It takes one request at a time: await each
 * reply before asking again.
 */
interface Worker {
  library: string
  child: ChildProcess
  ask(request: DirectRequest): Promise<DirectReply>
}

/**
 * Path of the bundled worker, kept so that later starts, such as those of the creation rounds,
 * need not bundle again.
 */
let bundle: string | undefined

/**
 * Forks a worker for one library and resolves once it has loaded that library's forms and can take
 * requests.
 */
async function start(library: string): Promise<Worker> {
  bundle ??= await bundleForNode(fileURLToPath(new URL('./directWorker.ts', import.meta.url)))
  // `--expose-gc` gives the worker a real `gc`; without it the worker falls back to a function
  // that does nothing, and the heap counts would include garbage. The larger stack leaves room for
  // recursion through long dependency chains. Production mode selects the builds of packages that
  // look at NODE_ENV.
  const child = fork(bundle, [library], {
    execArgv: ['--expose-gc', '--stack-size=7000'],
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  // The worker's first message is its ready signal. It is consumed here, before the reply listener
  // is attached, so it cannot be taken for an answer. A child that exits first, for example on an
  // unknown library name, rejects the start; an exit after that has no effect on the settled
  // promise.
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve())
    child.once('exit', (code) => reject(new Error(`the ${library} process ended with ${code}`)))
  })
  // Holds the handler of the one open request. Replies carry no identifier, so a second request
  // sent before the first reply would replace its handler and leave the first promise pending.
  let waiting: ((reply: DirectReply) => void) | undefined
  child.on('message', (reply: DirectReply) => waiting?.(reply))
  return {
    library,
    child,
    ask: (request) =>
      new Promise((resolve, reject) => {
        // Clears the slot before settling. An error reply becomes a rejection that names the
        // library, and so ends the run, as the callers do not catch it.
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
 * Switches to microseconds from 100,000 ns: 99,000 prints as `99000 ns` and 150,000 as `150 µs`.
 */
const fmtNs = (ns: number) => (ns >= 1e5 ? `${(ns / 1000).toFixed(0)} µs` : `${Math.round(ns)} ns`)

/** The ratio of two sample sets' medians with the range their extremes allow. */
function ratioOf(samples: number[], baseline: number[]) {
  // For samples 90, 100, 120 against a baseline of 80, 100, 110 the ratio is 100 / 100 = 1, the
  // low end 90 / 110 = 0.82 and the high end 120 / 80 = 1.5.
  return {
    ratio: median(samples) / median(baseline),
    low: Math.min(...samples) / Math.max(...baseline),
    high: Math.max(...samples) / Math.min(...baseline),
  }
}

/**
 * Judges by the ratio of medians alone; the last argument tells `printGoal` that the range spans
 * the limit, as 0.82 to 1.5 does for a limit of 1. The text labels the first sample set as facets,
 * so pass facets' samples there.
 */
function goal(description: string, samples: number[], baseline: number[], limit: number): void {
  const { ratio, low, high } = ratioOf(samples, baseline)
  printGoal(
    description,
    ratio <= limit,
    `${ratio.toFixed(2)}x of ${BASELINE}, range ${low.toFixed(2)}-${high.toFixed(2)}x, facets ±${spread(samples).toFixed(0)}%, ${BASELINE} ±${spread(baseline).toFixed(0)}%`,
    low <= limit && high > limit,
  )
}

/**
 * Times and checks all shapes in one long-lived worker per library, then measures creation and
 * heap in fresh workers, then prints the tables and goals. `ms` is the time given to one
 * measurement and `rounds` the number of samples per row.
 */
export async function runDirect(ms: number, rounds: number): Promise<void> {
  // -- the shapes --------------------------------------------------------
  const workers = await Promise.all(DIRECT_LIBRARIES.map(start))
  // One library in one form of a shape. `value` and `calls` are filled in by the check that
  // follows the timing.
  type Row = { worker: Worker; batched: boolean; samples: number[]; value?: number; calls?: number }
  const results: { shape: (typeof SHAPES)[number]; rows: Row[] }[] = []
  for (const shape of SHAPES) {
    const rows: Row[] = []
    // Unbatched, a facet mapping over several sources recomputes once per
    // delivery and cellx's deliveries multiply layer by layer: it runs batched only.
    for (const batched of shape.shape === 'cellx' ? [true] : [true, false])
      for (const worker of workers) rows.push({ worker, batched, samples: [] })
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < rows.length; k++) {
        // Starts each round one row further on, so slow drift of the machine does not fall on the
        // same library. With 12 rows, round 1 runs rows 1 to 11 and then row 0. Awaiting each
        // reply keeps the measurements from overlapping.
        const row = rows[(round + k) % rows.length]
        const reply = await row.worker.ask({ kind: 'measure', shape: shape.shape, batched: row.batched, ms })
        if (reply.kind === 'measure') row.samples.push(reply.ns)
      }
    }
    for (const row of rows) {
      // Runs after the timing, and the worker builds a new graph for it, so the value does not
      // depend on how many iterations were timed.
      const reply = await row.worker.ask({
        kind: 'check',
        shape: shape.shape,
        batched: row.batched,
        iterations: 3,
      })
      if (reply.kind === 'check') {
        row.value = reply.value
        row.calls = reply.callsPerWrite
      }
    }
    results.push({ shape, rows })
    const facets = rows.find((r) => r.batched && r.worker.library === 'facets')!
    const alien = rows.find((r) => r.batched && r.worker.library === BASELINE)!
    // Progress goes to stderr, which keeps stdout for the report.
    console.error(
      `direct ${shape.title}: facets ${ratioOf(facets.samples, alien.samples).ratio.toFixed(2)}x ${BASELINE}`,
    )
  }
  // Workers exit when their channel closes, so the shape workers are told to end before the
  // creation rounds begin.
  for (const worker of workers) worker.child.disconnect()

  // -- creation and bytes, each library in fresh processes ----------------
  const creation = new Map<string, { ns: number[]; bytes: number[] }>()
  for (const library of DIRECT_LIBRARIES) creation.set(library, { ns: [], bytes: [] })
  for (let round = 0; round < FRESH_ROUNDS; round++) {
    for (const library of DIRECT_LIBRARIES) {
      const bytesWorker = await start(library)
      const bytes = await bytesWorker.ask({ kind: 'bytes', count: KEPT })
      bytesWorker.child.disconnect()
      const createWorker = await start(library)
      // Creation gets twice the time of a shape measurement.
      const created = await createWorker.ask({ kind: 'create', count: CREATED, ms: ms * 2 })
      createWorker.child.disconnect()
      if (bytes.kind === 'bytes') creation.get(library)!.bytes.push(bytes.bytes)
      if (created.kind === 'create') creation.get(library)!.ns.push(created.ns / CREATED)
    }
  }

  // -- report --------------------------------------------------------------
  console.log(
    `\n-- like for like: each library called directly in its own process, ${rounds} interleaved rounds of ${ms} ms --`,
  )
  console.log(
    "batched: every write in the library's batch (the kairo form; Solid 2 queues writes until flush() and\n" +
      '@vue/reactivity has no public batch, so theirs is the unbatched form). Facets: cached mappings.',
  )
  const table: Record<string, string | number>[] = []
  for (const { shape, rows } of results) {
    // Values are compared with the batched baseline in both forms, while the ratio further down
    // uses the baseline row of the same form.
    const reference = rows.find((r) => r.batched && r.worker.library === BASELINE)!
    rows.forEach((row, i) => {
      const base = rows.find((r) => r.batched === row.batched && r.worker.library === BASELINE)!
      table.push({
        shape: i === 0 ? shape.title : '',
        form: row.batched ? 'batched' : 'unbatched',
        library: row.worker.library,
        'median per iteration': fmtNs(median(row.samples)),
        spread: `±${spread(row.samples).toFixed(0)}%`,
        [`vs ${BASELINE}`]: `${(median(row.samples) / median(base.samples)).toFixed(2)}x`,
        'observer calls/write': row.calls === undefined ? '-' : row.calls.toFixed(2),
        value: row.value === reference.value ? 'agrees' : `DIFFERS (${row.value} vs ${reference.value})`,
      })
    })
  }
  printTable(table)
  console.log(
    `\ncreation: ${CREATED.toLocaleString('en')} sources, each with a cached mapping and an observer, made and ended;\n` +
      `bytes: the heap held by ${KEPT.toLocaleString('en')} of them after collection. ${FRESH_ROUNDS} fresh processes per library for each.`,
  )
  const base = creation.get(BASELINE)!
  printTable(
    DIRECT_LIBRARIES.map((library) => {
      const { ns, bytes } = creation.get(library)!
      return {
        library,
        'ns per source+mapping+observer': `${median(ns).toFixed(0)} ±${spread(ns).toFixed(0)}%`,
        [`vs ${BASELINE}`]: `${(median(ns) / median(base.ns)).toFixed(2)}x`,
        'bytes each': `${median(bytes).toFixed(0)} ±${spread(bytes).toFixed(0)}%`,
        [`bytes vs ${BASELINE}`]: `${(median(bytes) / median(base.bytes)).toFixed(2)}x`,
      }
    }),
  )

  console.log('\ngoals (facets, batched form, against alien-signals called directly):')
  for (const { shape, rows } of results) {
    const facets = rows.find((r) => r.batched && r.worker.library === 'facets')!
    const alien = rows.find((r) => r.batched && r.worker.library === BASELINE)!
    // One row with another value, in any library or form, reports a failed goal; the timing goal
    // is still printed after it.
    if (rows.some((r) => r.value !== alien.value))
      printGoal(`direct ${shape.title}: every library shows the same values`, false, 'values differ')
    goal(
      `direct ${shape.title}: facets at or below ${shape.limit}x`,
      facets.samples,
      alien.samples,
      shape.limit,
    )
  }
  // These two goals reuse the samples of the creation table, with `base` being the baseline's
  // entry there.
  const facets = creation.get('facets')!
  goal(
    `direct creation of a source, a cached mapping and an observer: at or below ${CREATION_LIMIT}x`,
    facets.ns,
    base.ns,
    CREATION_LIMIT,
  )
  goal(
    `direct bytes held by a source, a cached mapping and an observer: at or below ${BYTES_LIMIT}x`,
    facets.bytes,
    base.bytes,
    BYTES_LIMIT,
  )
}
