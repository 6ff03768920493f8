// Spreads tests over worker threads. A test that throws, hangs or damages its
// world touches no other: each runs in a fresh world, and a worker that stops
// answering is ended and replaced, its test reported as failed.

import { Worker } from 'node:worker_threads'
import { fullName, type Registration } from './registry.ts'
import { Direction } from './positions.ts'
import type { TestResult } from './lifecycle.ts'
import type { WorkerRequest } from './worker.ts'
import { suiteEntry } from './suite.ts'

export interface RunnerOptions {
  workers: number
  seed: number
  /** A fixed direction for tests that allow rotation, or "auto": one per test from its name and the seed. */
  rotation: Direction | 'auto'
  timeline: boolean
  /** Block snapshots for the report's 3-D view: of failed tests, or of all. */
  trace?: 'failed' | 'all'
  /** Wall-clock milliseconds after which a test's worker counts as hung. */
  hangMs: number
  entry?: string
  onResult?: (result: TestResult, done: number, total: number) => void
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

export async function runAll(tests: readonly Registration[], options: RunnerOptions): Promise<TestResult[]> {
  const results = new Map<string, TestResult>()
  const queue = [...tests]
  const total = tests.length
  const count = Math.max(1, Math.min(options.workers, tests.length))
  const record = (reg: Registration, result: TestResult) => {
    results.set(fullName(reg), result)
    options.onResult?.(result, results.size, total)
  }

  const lane = () =>
    new Promise<void>((resolve) => {
      let worker: Worker | undefined
      let current: Registration | undefined
      let timer: NodeJS.Timeout | undefined
      let ready = false

      const start = () => {
        ready = false
        const w = new Worker(new URL('./worker-entry.mjs', import.meta.url), {
          workerData: { entry: options.entry ?? suiteEntry },
        })
        worker = w
        // Events of a worker already replaced (ended as hung, or crashed) belong to no
        // test any more: a late result must not be taken for the next test's.
        w.on(
          'message',
          (message: { ready?: boolean; name?: string; result?: TestResult; error?: string }) => {
            if (w !== worker) return
            if (message.ready) {
              ready = true
              return next()
            }
            clearTimeout(timer)
            if (current)
              record(
                current,
                message.result ?? failedResult(current, message.error ?? 'the worker sent no result'),
              )
            current = undefined
            next()
          },
        )
        w.on('error', (error) => {
          if (w !== worker) return
          clearTimeout(timer)
          if (!ready) {
            // The suite itself did not load; no test can run in any worker.
            for (const reg of queue.splice(0))
              record(reg, failedResult(reg, `the suite failed to load: ${error.message}`))
          }
          if (current) record(current, failedResult(current, `the test's worker crashed: ${error.message}`))
          current = undefined
          restart()
        })
        // A body that calls process.exit ends its worker without an error.
        w.on('exit', (code) => {
          if (w !== worker) return
          clearTimeout(timer)
          if (!ready)
            for (const reg of queue.splice(0))
              record(reg, failedResult(reg, `the suite failed to load: its worker exited with code ${code}`))
          if (current) record(current, failedResult(current, `the test's worker exited with code ${code}`))
          current = undefined
          restart()
        })
      }
      const restart = () => {
        const old = worker
        worker = undefined
        void old?.terminate()
        if (queue.length > 0) start()
        else resolve()
      }
      const next = () => {
        current = queue.shift()
        if (!current) {
          const done = worker
          worker = undefined
          void done?.terminate()
          resolve()
          return
        }
        const reg = current
        const rotation = options.rotation === 'auto' ? rotationFor(reg, options.seed) : options.rotation
        const request: WorkerRequest = {
          name: fullName(reg),
          options: { rotation, seed: options.seed, timeline: options.timeline, trace: options.trace },
        }
        timer = setTimeout(() => {
          if (current !== reg) return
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
        worker!.postMessage(request)
      }
      start()
    })

  await Promise.all(Array.from({ length: count }, lane))
  return tests.map((t) => results.get(fullName(t)) ?? failedResult(t, 'not run'))
}
