// A worker thread: loads the suite once, then runs the tests it is sent, one at a
// time, each in a fresh world, and posts each result back.
//
// A test's own code may leave work behind that throws after its outcome (a timer,
// a promise nobody awaits). Each test runs in an async context of its own name, so
// such an error, whenever it comes, is reported against the test that caused it
// and not against the test the worker happens to be running then. The worker also
// keeps, per test, the timers its work has pending, and tells the runner whenever
// that list of tests changes: a worker the runner ends (a later test hung,
// crashed or ran out of memory) takes such work with it, and the runner says so
// on each test that had some.

import { AsyncLocalStorage } from 'node:async_hooks'
import { parentPort, workerData } from 'node:worker_threads'
import type { EntityDefinition } from '../../pack_loader/index.ts'
import { runTest, type RunOptions } from '../testing/lifecycle.ts'
import { fullName, type Registration } from '../testing/testRegistry.ts'
import { describeLoadError, SuiteLoadError } from '../testing/suite.ts'
import { errorText } from '../testing/test.ts'
import { packCatalog, usePackEntities } from '../world/catalog.ts'

export interface WorkerRequest {
  name: string
  options: Pick<RunOptions, 'rotation' | 'seed' | 'timeline' | 'trace' | 'still'>
}

export interface WorkerData {
  entry: string
  /** Post the registrations once loaded (the first worker of a run, which the runner selects from). */
  list?: boolean
  /** The runner sends the packs' entity definitions, read once for all workers, instead of each reading them. */
  sharedCatalog?: boolean
}

/** A registration as it crosses to the runner: everything but its body. */
export type RegistrationRecord = Omit<Registration, 'body'>

export type WorkerMessage =
  | { loaded: true; registrations?: RegistrationRecord[] }
  | { ready: true }
  | { drained: true }
  /** The tests whose leftover work has timers pending, whenever that list changes. */
  | { pending: string[] }
  | { loadError: string }
  | { name: string; result?: import('../testing/lifecycle.ts').TestResult; error?: string }
  | { late: { name: string | undefined; error: string } }
  /** Sent as the worker ends by process.exit: the test whose work called it, if any. */
  | { exiting: { code: number; name: string | undefined } }

export type RunnerMessage = { catalog: Map<string, EntityDefinition> } | { drain: true } | WorkerRequest

export async function serve(load: () => Promise<readonly Registration[]>): Promise<void> {
  const port = parentPort
  if (!port) throw new Error('gametest_host/runner/worker.ts runs as a worker thread')
  const data = workerData as WorkerData
  const post = (message: WorkerMessage) => port.postMessage(message)

  const running = new AsyncLocalStorage<string>()
  const late = (error: unknown) => post({ late: { name: running.getStore(), error: errorText(error) } })
  process.on('uncaughtException', late)
  process.on('unhandledRejection', late)
  process.on('exit', (code) => post({ exiting: { code, name: running.getStore() } }))
  trackTimers(running, (names) => post({ pending: names }))

  let byName = new Map<string, Registration>()
  let catalogArrived: () => void = () => {}
  const catalog = data.sharedCatalog
    ? new Promise<void>((resolve) => (catalogArrived = resolve))
    : Promise.resolve().then(() => void packCatalog())

  port.on('message', (message: RunnerMessage) => {
    if ('catalog' in message) {
      usePackEntities(message.catalog)
      catalogArrived()
      return
    }
    if ('drain' in message) return void drain().then(() => post({ drained: true }))
    const reg = byName.get(message.name)
    if (!reg) {
      post({ name: message.name, error: `no test ${message.name} is registered in this worker` })
      return
    }
    const result = running.run(message.name, () => runTest(reg, message.options))
    post({ name: message.name, result })
  })

  let registrations: readonly Registration[]
  try {
    registrations = await load()
  } catch (error) {
    post({
      loadError: error instanceof SuiteLoadError ? error.message : describeLoadError(error, data.entry),
    })
    port.close()
    return
  }
  byName = new Map(registrations.map((r) => [fullName(r), r]))
  post({
    loaded: true,
    ...(data.list ? { registrations: registrations.map(({ body: _body, ...record }) => record) } : {}),
  })
  // The packs are in place before the worker says it is ready, so a test's
  // wall-clock limit measures the test and not the worker's start on a loaded machine.
  await catalog
  post({ ready: true })
}

type Timers = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'setImmediate' | 'clearImmediate'
>

/**
 * Counts the timers and immediates each test's work has pending: those set while
 * the test ran, or by such work later (the async context carries the name on).
 * `changed` hears the names of the tests with some, whenever that list changes.
 */
function trackTimers(
  running: AsyncLocalStorage<string>,
  changed: (names: string[]) => void,
  timers: Timers = globalThis,
): void {
  const owner = new Map<unknown, string>()
  const counts = new Map<string, number>()
  const add = (handle: unknown, name: string) => {
    owner.set(handle, name)
    const n = (counts.get(name) ?? 0) + 1
    counts.set(name, n)
    if (n === 1) changed([...counts.keys()])
  }
  const done = (handle: unknown) => {
    const name = owner.get(handle)
    if (name === undefined) return
    owner.delete(handle)
    const n = counts.get(name)! - 1
    if (n > 0) return void counts.set(name, n)
    counts.delete(name)
    changed([...counts.keys()])
  }
  const { setTimeout: set, setInterval: every, setImmediate: soon } = timers
  const { clearTimeout: clear, clearInterval: clearEvery, clearImmediate: clearSoon } = timers
  // Node's timers are set with a function; anything else goes to the original as it is.
  const once =
    <A extends unknown[], H>(start: (run: (...args: A) => void, ...rest: never[]) => H) =>
    (run: unknown, ...rest: never[]): H => {
      const name = running.getStore()
      if (name === undefined || typeof run !== 'function') return start(run as never, ...rest)
      const handle: H = start(
        (...args: A) => {
          done(handle)
          ;(run as (...args: A) => void)(...args)
        },
        ...rest,
      )
      add(handle, name)
      return handle
    }
  Object.assign(timers, {
    setTimeout: Object.assign(once(set as never), set),
    setImmediate: Object.assign(once(soon as never), soon),
    setInterval: Object.assign((run: unknown, ...rest: never[]) => {
      const name = running.getStore()
      const handle = every(run as never, ...rest)
      if (name !== undefined && typeof run === 'function') add(handle, name)
      return handle
    }, every),
    clearTimeout: (handle: never) => (done(handle), clear(handle)),
    clearInterval: (handle: never) => (done(handle), clearEvery(handle)),
    clearImmediate: (handle: never) => (done(handle), clearSoon(handle)),
  })
}

/** Resolves once no timer or immediate of the tests' leftover work is pending (or after a short wait). */
async function drain(): Promise<void> {
  const until = performance.now() + DRAIN_WAIT_MS
  const pending = () =>
    process.getActiveResourcesInfo().some((kind) => kind === 'Timeout' || kind === 'Immediate')
  do await new Promise((resolve) => setTimeout(resolve, 5))
  while (pending() && performance.now() < until)
}
const DRAIN_WAIT_MS = 300
