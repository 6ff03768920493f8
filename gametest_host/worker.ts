// A worker thread: loads the suite once, then runs the tests it is sent, one at a
// time, each in a fresh world, and posts each result back.

import { parentPort, workerData } from 'node:worker_threads'
import { runTest, type RunOptions } from './lifecycle.ts'
import { fullName } from './registry.ts'
import { loadSuite } from './suite.ts'
import { packCatalog } from './world/catalog.ts'

export interface WorkerRequest {
  name: string
  options: Pick<RunOptions, 'rotation' | 'seed' | 'timeline' | 'trace'>
}

const port = parentPort
if (!port) throw new Error('gametest_host/worker.ts runs as a worker thread')

const registrations = await loadSuite((workerData as { entry: string }).entry)
const byName = new Map(registrations.map((r) => [fullName(r), r]))

port.on('message', (request: WorkerRequest) => {
  const reg = byName.get(request.name)
  if (!reg) {
    port.postMessage({ name: request.name, error: `no test ${request.name} is registered in this worker` })
    return
  }
  port.postMessage({ name: request.name, result: runTest(reg, request.options) })
})
// The packs are read before the worker says it is ready, so a test's wall-clock
// limit measures the test and not the worker's start on a loaded machine.
packCatalog()
port.postMessage({ ready: true })
