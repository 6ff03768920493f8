// A worker thread: loads the suite once, then runs the tests it is sent, one at a
// time, each in a fresh world, and posts each result back.
//
// A test's own code may leave work behind that throws after its outcome (a timer,
// a promise nobody awaits). Each test runs in an async context of its own name, so
// such an error, whenever it comes, is reported against the test that caused it
// and not against the test the worker happens to be running then.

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
  /** `ms`: from the thread's start to the suite loaded, what a worker costs to start. */
  | { loaded: true; ms: number; registrations?: RegistrationRecord[] }
  | { ready: true }
  | { drained: true }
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
    ms: performance.now(),
    ...(data.list ? { registrations: registrations.map(({ body: _body, ...record }) => record) } : {}),
  })
  // The packs are in place before the worker says it is ready, so a test's
  // wall-clock limit measures the test and not the worker's start on a loaded machine.
  await catalog
  post({ ready: true })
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
