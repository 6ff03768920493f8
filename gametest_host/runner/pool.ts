// Spreads tests over worker threads. A test that throws, hangs, runs out of
// memory or damages its world touches no other: each runs in a fresh world, a
// worker that stops answering or dies is replaced, its test reported as failed,
// and an error that a test's leftover work throws later is put on that test.
// Work still pending when its worker is ended is lost with it; each test that
// had some gets a note saying so (not a failure: whether a worker is ended
// while the work waits depends on which tests share it, and an outcome must not).

import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { Worker } from 'node:worker_threads'
import type { EntityDefinition } from '../../pack_loader/index.ts'
import { cacheDir, sourceWorker, workerScript } from './bundle.ts'
import { fullName, type Registration } from '../testing/testRegistry.ts'
import { Direction } from '../scripting/positions.ts'
import type { TestResult } from '../testing/lifecycle.ts'
import type { RunnerMessage, WorkerData, WorkerMessage } from './worker.ts'
import { SuiteLoadError, suiteEntry } from '../testing/suite.ts'
import { cachedPackEntities } from './packCache.ts'

/** Old-generation heap a worker may use, in MB, unless the run sets another limit. */
export const DEFAULT_WORKER_MEMORY_MB = 1024

export interface RunnerOptions {
  /** Worker threads: this many, or with `growWorkers` at most this many. */
  workers: number
  /**
   * Start with one worker and add workers while the tests left would keep each
   * busy for longer than a worker takes to start (the default of the runner).
   */
  growWorkers?: boolean
  seed: number
  /** A fixed direction for tests that allow rotation, or "auto": one per test from its name and the seed. */
  rotation: Direction | 'auto'
  timeline: boolean
  /** Block snapshots for the report's 3-D view: of failed tests, or of all. */
  trace?: 'failed' | 'all'
  /** Wall-clock milliseconds after which a test's worker counts as hung. */
  hangMs: number
  entry?: string
  /** Run in still worlds: nothing ticks (see World.still). */
  still?: boolean
  /** Heap limit of each worker in MB; a test that goes past it fails. */
  memoryMb?: number
  /** Ends the run: workers are ended and only the outcomes decided so far come back. */
  signal?: AbortSignal
  onResult?: (result: TestResult, done: number, total: number) => void
  /** An error thrown outside any test: by work the suite left behind while it loaded. */
  onStrayError?: (text: string) => void
}

const turns = [Direction.south, Direction.west, Direction.north, Direction.east]

/** A stable direction per test, so that runs repeat but the suite meets every rotation. */
export function rotationFor(reg: Registration, seed: number): Direction {
  let h = seed >>> 0
  for (const c of fullName(reg)) h = (Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0) ^ (h >>> 13)
  return turns[h % 4]
}

function failedResult(reg: Registration, message: string): TestResult {
  return {
    className: reg.className,
    testName: reg.testName,
    outcome: 'failed',
    message,
    ticks: 0,
    attempts: 1,
    required: reg.required !== false,
    rotation: 'south',
    timeline: [],
  }
}

/** A result with one more note: something the run saw that did not decide the outcome. */
export function withNote(result: TestResult, note: string): TestResult {
  return { ...result, notes: [...(result.notes ?? []), note] }
}

/**
 * A result amended by what the test's leftover work did after the outcome:
 * `did` reads on from "work it left behind", as "threw: ..." does.
 */
export function withLateError(result: TestResult, did: string): TestResult {
  return {
    ...result,
    outcome: 'failed',
    message:
      result.outcome === 'passed'
        ? `after the test passed, work it left behind ${did}`
        : `${result.message ?? '(no text)'}; after that, work it left behind ${did}`,
  }
}

// The packs' entity definitions, read once per process and sent to every worker.
let entities: Map<string, EntityDefinition> | undefined
const packDefinitions = () => (entities ??= cachedPackEntities())

/** What a worker's events go to; a kept worker changes hands by getting new handlers. */
interface Handlers {
  message(message: WorkerMessage): void
  error(error: Error): void
  exit(code: number): void
}

/**
 * A worker thread with one listener per event for its whole life: a worker that
 * changes hands gets new handlers, not new listeners (one whose 'message'
 * listeners were all taken off held back the messages it sent next).
 */
class Thread {
  readonly worker: Worker
  /**
   * When it was made. A worker's start is measured from here to its "loaded": a
   * worker's own clock counts from the process's start, not the thread's, so it
   * cannot tell.
   */
  readonly born = performance.now()
  #handlers: Handlers | undefined
  /** What came while the worker had no handlers (kept between its load and its first run). */
  #held: ((h: Handlers) => void)[] = []

  constructor(script: URL, data: WorkerData, memoryMb: number) {
    const options = { workerData: data, resourceLimits: { maxOldGenerationSizeMb: memoryMb } }
    this.worker =
      script === sourceWorker
        ? new Worker(script, options)
        : // Source maps on before the bundle loads: its stack frames name the suite's own
          // files, for errors while it loads.
          new Worker(`process.setSourceMapsEnabled(true); import(${JSON.stringify(script.href)})`, {
            ...options,
            eval: true,
          })
    this.worker.on('message', (m: WorkerMessage) => this.#deliver((h) => h.message(m)))
    this.worker.on('error', (e) => this.#deliver((h) => h.error(e)))
    this.worker.on('exit', (code) => this.#deliver((h) => h.exit(code)))
  }

  get handlers(): Handlers | undefined {
    return this.#handlers
  }

  /** New handlers get what the worker sent while it had none, in order. */
  set handlers(handlers: Handlers | undefined) {
    this.#handlers = handlers
    if (handlers) for (const event of this.#held.splice(0)) event(handlers)
  }

  #deliver(event: (h: Handlers) => void): void {
    if (this.#handlers) event(this.#handlers)
    else if (!this.#ended) this.#held.push(event)
  }

  #ended = false

  post(message: RunnerMessage): void {
    this.worker.postMessage(message)
  }

  end(): void {
    this.#ended = true
    this.#handlers = undefined
    this.#held = []
    void this.worker.terminate()
  }
}

const isOutOfMemory = (error: Error) => (error as NodeJS.ErrnoException).code === 'ERR_WORKER_OUT_OF_MEMORY'

/** Workers that loaded a suite for its registrations, kept for the next run of that suite. */
const spares = new Map<string, { thread: Thread; memoryMb: number }>()
/** How long the last suite load took in its worker: the first measure of a worker's start. */
let lastLoadMs: number | undefined

const shown = (file: string) => relative(process.cwd(), file) || file

/**
 * Loads the suite in a worker thread and returns its registrations (their bodies
 * stay in the worker). Loading that throws, ends its thread (a `process.exit`) or
 * does not finish within `loadMs` is a SuiteLoadError naming the entry.
 */
export async function loadRegistrations(
  entry: string,
  {
    loadMs,
    memoryMb = DEFAULT_WORKER_MEMORY_MB,
    readPacks = true,
  }: { loadMs: number; memoryMb?: number; readPacks?: boolean },
): Promise<Registration[]> {
  const script = await workerScript(entry)
  return new Promise((resolve, reject) => {
    const thread = new Thread(script, { entry, list: true, sharedCatalog: true }, memoryMb)
    let settled = false
    const settle = (done: () => void, keep = false) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      // The worker has the suite loaded: the run's first lane takes it over.
      if (keep) {
        thread.handlers = undefined
        spares.set(entry, { thread, memoryMb })
      } else thread.end()
      done()
    }
    const failWith = (text: string) => settle(() => reject(new SuiteLoadError(text)))
    const timer = setTimeout(
      () =>
        failWith(
          `${shown(entry)}: the suite did not finish loading within ${loadMs} ms (a loop while it loads?)`,
        ),
      loadMs,
    )
    thread.handlers = {
      message: (m) => {
        if ('loadError' in m) failWith(m.loadError)
        else if ('loaded' in m) {
          lastLoadMs = performance.now() - thread.born
          settle(
            () =>
              resolve(
                (m.registrations ?? []).map((record) => ({
                  ...record,
                  body: () => {
                    throw new Error(`${record.className}:${record.testName} runs in a worker`)
                  },
                })),
              ),
            true,
          )
        }
      },
      error: (error) =>
        failWith(
          isOutOfMemory(error)
            ? `${shown(entry)}: loading the suite went past the worker memory limit of ${memoryMb} MB`
            : `${shown(entry)}: ${error.message}`,
        ),
      exit: (code) =>
        failWith(
          `${shown(entry)}: loading the suite ended its worker with exit code ${code} (process.exit?)`,
        ),
    }
    // The packs are read while the worker loads the suite; a run needs them next.
    if (readPacks) packDefinitions()
  })
}

/**
 * Where a suite's pace is kept between runs: the median of a run's first test
 * times, from which the next run of the suite decides its workers at once
 * instead of after its first results.
 */
const paceFile = (entry: string) =>
  join(cacheDir, `pace-${createHash('sha1').update(entry).digest('hex').slice(0, 12)}.json`)

function rememberedPace(entry: string): number | undefined {
  try {
    const { firstMedianMs } = JSON.parse(readFileSync(paceFile(entry), 'utf8')) as { firstMedianMs?: unknown }
    return typeof firstMedianMs === 'number' && firstMedianMs > 0 ? firstMedianMs : undefined
  } catch {
    return undefined // not run yet, or written by a run that was cut off
  }
}

function rememberPace(entry: string, firstMedianMs: number): void {
  try {
    mkdirSync(cacheDir, { recursive: true })
    // Renamed into place: a run starting meanwhile reads the old file or the new one, never half of one.
    const part = `${paceFile(entry)}.${process.pid}`
    writeFileSync(part, JSON.stringify({ firstMedianMs }))
    renameSync(part, paceFile(entry))
  } catch {
    // A pace not kept costs the next run its first results' wait, nothing else.
  }
}

export async function runAll(tests: readonly Registration[], options: RunnerOptions): Promise<TestResult[]> {
  const entry = options.entry ?? suiteEntry
  const memoryMb = options.memoryMb ?? DEFAULT_WORKER_MEMORY_MB
  const script = await workerScript(entry)
  const results = new Map<string, TestResult>()
  const queue = [...tests]
  const total = tests.length
  const count = Math.max(1, Math.min(options.workers, tests.length))
  const pace = new Pace(undefined, options.growWorkers ? rememberedPace(entry) : undefined)
  const record = (reg: Registration, result: TestResult) => {
    results.set(fullName(reg), result)
    options.onResult?.(result, results.size, total)
    if (options.growWorkers) for (let n = pace.lanesFor(queue.length, count); lanes.length < n;) addLane()
  }
  const late = ({ name, error }: { name: string | undefined; error: string }) => {
    const decided = name === undefined ? undefined : results.get(name)
    if (decided) results.set(name!, withLateError(decided, `threw: ${error}`))
    else options.onStrayError?.(error)
  }
  /** Tests sent back to the queue once because another test's leftover work ended their worker. */
  const rerun = new Set<string>()
  const stops: (() => void)[] = []
  /** Per lane: when its current test was sent, or undefined while it has none. */
  const busySince: (() => number | undefined)[] = []
  // Sent to each worker once read; workers that start later get it at once.
  const shared: { catalog?: Map<string, EntityDefinition> } = {}

  const lane = (started: (thread: Thread) => void) =>
    new Promise<void>((resolve) => {
      let thread: Thread | undefined
      let current: Registration | undefined
      let timer: NodeJS.Timeout | undefined
      let ready = false
      let finished = false
      let sent = 0
      /** Which test's work called process.exit, as the worker said just before it ended. */
      let exiting: { code: number; name: string | undefined } | undefined
      /** The tests whose leftover work has timers pending in the current worker. */
      let pending: string[] = []
      /** The current worker goes (`why`): the work earlier tests left pending in it is lost. */
      const lose = (why: string, except?: string) => {
        const running = current && fullName(current)
        for (const name of pending) {
          const decided = results.get(name)
          if (!decided || name === running || name === except) continue
          results.set(
            name,
            withNote(
              decided,
              `work it left behind was still pending when ${why}; what it would have done is not known`,
            ),
          )
        }
        pending = []
      }

      const finish = () => {
        if (finished) return
        finished = true
        current = undefined
        clearTimeout(timer)
        thread?.end()
        thread = undefined
        resolve()
      }
      stops.push(finish)
      busySince.push(() => (current && ready ? sent : undefined))

      const fault = (text: string) => {
        clearTimeout(timer)
        // The suite itself did not load (or its load-time work ended the worker while a
        // test was on its way): no test can run in any worker, the one sent included.
        const why = ready ? text : `the suite failed to load: ${text}`
        if (current) lose(`its worker was ended after ${fullName(current)} failed`)
        if (!ready) for (const reg of queue.splice(0)) record(reg, failedResult(reg, why))
        if (current) record(current, failedResult(current, why))
        current = undefined
        restart()
      }

      const start = () => {
        ready = false
        exiting = undefined
        pending = []
        const spare = spares.get(entry)
        const own = spare?.memoryMb === memoryMb ? spare.thread : undefined
        if (own) spares.delete(entry)
        const t = own ?? new Thread(script, { entry, sharedCatalog: true }, memoryMb)
        thread = t
        t.handlers = {
          message: (message) => {
            // A late error belongs to its test even when its worker has been replaced since.
            if ('late' in message) return late(message.late)
            if ('exiting' in message) return void (exiting = message.exiting)
            if ('pending' in message) {
              if (t === thread) pending = message.pending
              return
            }
            // Other events of a worker already replaced (ended as hung, or crashed)
            // belong to no test any more: a late result must not be taken for the next test's.
            if (t !== thread) return
            if ('loadError' in message) return fault(message.loadError)
            if ('loaded' in message) return pace.started(performance.now() - t.born)
            if ('drained' in message) {
              lose('its worker went after its last test')
              return finish()
            }
            if ('ready' in message) {
              ready = true
              return next()
            }
            clearTimeout(timer)
            pace.ran(performance.now() - sent)
            if (current)
              record(
                current,
                message.result ?? failedResult(current, message.error ?? 'the worker sent no result'),
              )
            current = undefined
            next()
          },
          error: (error) => {
            if (t !== thread) return
            fault(
              isOutOfMemory(error)
                ? `went past the worker memory limit of ${memoryMb} MB; its worker was ended`
                : ready
                  ? `the test's worker crashed: ${error.message}`
                  : error.message,
            )
          },
          // A body that calls process.exit ends its worker without an error.
          exit: (code) => {
            if (t !== thread) return
            const said = exiting
            const running = current && fullName(current)
            // The suite's load-time work would end every worker alike: no test can run.
            if (ready && said && said.name === undefined) ready = false
            // Its own test's doing, or an exit nothing accounts for.
            if (!ready || !said || said.name === running)
              return fault(
                ready ? `the test's worker exited with code ${code}` : `its worker exited with code ${code}`,
              )
            const by = said.name!
            // An earlier test's leftover work ended the worker: that test fails, and the
            // test it was running gets a fresh worker (once, so that nothing loops).
            const decided = results.get(by)
            if (decided) results.set(by, withLateError(decided, `ended its worker with exit code ${code}`))
            lose(`work that ${by} left behind ended its worker`, by)
            if (current && !rerun.has(running!)) {
              rerun.add(running!)
              queue.unshift(current)
              current = undefined
              clearTimeout(timer)
              return restart()
            }
            fault(`its worker was ended (exit code ${code}) by work that ${by} left behind`)
          },
        }
        if (shared.catalog) t.post({ catalog: shared.catalog })
        else started(t)
      }
      const restart = () => {
        const old = thread
        thread = undefined
        old?.end()
        if (queue.length > 0 && !finished) start()
        else finish()
      }
      const next = () => {
        current = queue.shift()
        if (!current) {
          // Work the last tests left behind may still throw: let it run out before the worker goes.
          thread!.post({ drain: true })
          timer = setTimeout(() => {
            lose('its worker went after its last test')
            finish()
          }, DRAIN_MS)
          return
        }
        const reg = current
        const rotation = options.rotation === 'auto' ? rotationFor(reg, options.seed) : options.rotation
        timer = setTimeout(() => {
          if (current !== reg) return
          lose(`its worker was ended after ${fullName(reg)} hung`)
          record(
            reg,
            failedResult(
              reg,
              `hung: no outcome within ${options.hangMs} ms of wall time; its worker was ended`,
            ),
          )
          current = undefined
          restart()
        }, options.hangMs)
        sent = performance.now()
        thread!.post({
          name: fullName(reg),
          options: {
            rotation,
            seed: options.seed,
            timeline: options.timeline,
            trace: options.trace,
            still: options.still,
          },
        })
      }
      start()
    })

  const waiting: Thread[] = []
  const lanes: Promise<void>[] = []
  // After an interrupt no lane starts: the run only winds down.
  let stopped = false
  const addLane = () => void (stopped || lanes.push(lane((t) => waiting.push(t))))
  for (let i = 0; i < (options.growWorkers ? 1 : count); i++) addLane()
  // A pace kept from the last run decides now what the first results would decide later.
  if (options.growWorkers) for (let n = pace.lanesFor(queue.length, count); lanes.length < n;) addLane()
  // Read the packs once, while the workers load the suite, and hand them to each.
  shared.catalog = packDefinitions()
  for (const t of waiting) t.post({ catalog: shared.catalog })
  const stuckCheck = options.growWorkers
    ? setInterval(() => {
        if (
          queue.length > 0 &&
          lanes.length < count &&
          pace.allStuck(
            busySince.map((f) => f()),
            performance.now(),
            options.hangMs,
          )
        )
          addLane()
      }, STUCK_CHECK_MS)
    : undefined
  stuckCheck?.unref()
  const abort = () => {
    stopped = true
    stops.forEach((stop) => stop())
  }
  if (options.signal?.aborted) abort()
  options.signal?.addEventListener('abort', abort, { once: true })
  // Lanes may be added while the first ones run.
  for (let waited = 0; waited < lanes.length;) {
    const now = lanes.length
    await Promise.all(lanes.slice(waited))
    waited = now
  }
  clearInterval(stuckCheck)
  options.signal?.removeEventListener('abort', abort)
  const firstMedian = pace.firstMedian
  if (options.growWorkers && firstMedian !== undefined && !options.signal?.aborted)
    rememberPace(entry, firstMedian)
  if (options.signal?.aborted) return tests.flatMap((t) => results.get(fullName(t)) ?? [])
  return tests.map((t) => results.get(fullName(t)) ?? failedResult(t, 'not run'))
}

/**
 * How many workers a run can use: no more than keep each busy, with the tests
 * left, for twice the time a worker takes to start. It goes by the median test
 * (the first tests of a fresh worker run slow while its code warms up) and by
 * the start of the last worker, or of the suite's loading worker at first.
 * Until its first results are in, a run goes by the median its suite's last run
 * had over its first results (`remembered`), when there is one.
 */
export class Pace {
  private readonly durations: number[] = []
  constructor(
    private startMs = lastLoadMs ?? DEFAULT_START_MS,
    private readonly remembered?: number,
  ) {}

  /**
   * Whether every worker is stuck on a test that has run for twice a worker's
   * start (or a quarter of the hang limit, when a start is slower than that):
   * then a new worker pays whatever the tests' median says (the first tests of
   * a run may hang or be slow before any pace is known).
   */
  allStuck(sentAt: readonly (number | undefined)[], now: number, hangMs: number): boolean {
    const stuck = Math.min(2 * this.startMs, hangMs / 4)
    return sentAt.length > 0 && sentAt.every((at) => at !== undefined && now - at > stuck)
  }

  started(ms: number): void {
    this.startMs = ms
  }

  ran(ms: number): void {
    this.durations.push(ms)
  }

  /** The median of the first results, once there are enough of them: what the next run starts from. */
  get firstMedian(): number | undefined {
    if (this.durations.length < PACE_SAMPLE) return undefined
    return medianOf(this.durations.slice(0, PACE_SAMPLE))
  }

  lanesFor(left: number, max: number): number {
    const live = this.durations.length >= PACE_SAMPLE
    if (!live && this.remembered === undefined) return 1
    const median = live ? medianOf(this.durations) : this.remembered!
    return Math.max(1, Math.min(max, Math.floor((left * median) / (2 * this.startMs))))
  }
}
function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]
}

/** How often a growing run looks for workers that are all stuck. */
const STUCK_CHECK_MS = 100
/** Results a run waits for before it judges its pace. */
const PACE_SAMPLE = 8
/** The start of a worker before any has been measured. */
const DEFAULT_START_MS = 300

/** How long a worker whose queue is done may let the work its tests left behind run out. */
const DRAIN_MS = 500
