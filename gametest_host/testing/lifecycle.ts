// One test from structure to outcome: build the structure in a fresh world, wait
// the setup ticks, call the body, then tick the world and the test until an
// outcome is decided or the ticks run out. Failed attempts are retried up to
// `maxAttempts`, each in a fresh world.

import { DEFAULT_MAX_TICKS, fullName, structureOf, type Registration } from './testRegistry.ts'
import { BlockLocation, Direction, directionNames, Rotation } from '../scripting/positions.ts'
import { placeStructure, readStructure, type Structure } from './structures.ts'
import { errorText, Test, TestRun, type TimelineEntry } from './test.ts'
import { packCatalog, type EntityCatalog } from '../world/catalog.ts'
import { World } from '../world/world.ts'
import { DAY_TIME, NIGHT_TIME } from '../world/core/clock.ts'
import { setCurrentWorld } from '../scripting/tessel.ts'
import { TraceRecorder, type Trace } from './trace.ts'

export type OutcomeKind = 'passed' | 'failed' | 'timedOut'

export interface TestResult {
  className: string
  testName: string
  outcome: OutcomeKind
  message: string | undefined
  /** Test ticks the deciding attempt used. */
  ticks: number
  attempts: number
  required: boolean
  rotation: string
  timeline: TimelineEntry[]
  /** Wall milliseconds of the deciding attempt: building the world up to the body's return, then its ticks (tick 0's steps on). */
  timing?: { setupMs: number; ticksMs: number }
  /** Block snapshots, when asked for (of failed tests, or of all). */
  trace?: Trace
  /** What the runner saw of the test beyond its outcome (work it left behind that was lost). */
  notes?: string[]
}

export interface RunOptions {
  /** The way the test faces; tests that allow rotation take it, the others face south. */
  rotation?: Direction
  seed?: number
  catalog?: EntityCatalog
  loadStructure?: (name: string) => Structure
  /** Keep the tick timeline (for reports); off for speed. */
  timeline?: boolean
  /** Record block snapshots for the report's 3-D view: of failed tests, or of all. */
  trace?: 'failed' | 'all'
  /** Measure set-up and ticks apart (for benchmarks). */
  timing?: boolean
  /** A still world: the test's own steps run, the world's rules over time do not (see World.still). */
  still?: boolean
}

// Far from the world origin, so that relative and world positions differ.
export const TEST_ORIGIN = new BlockLocation(1000, 64, 2000)

/** A batch's world: "day" and "night" set the time, "no_random_ticks" turns random block ticks off. */
export function applyBatch(world: World, batch: string | undefined): void {
  if (batch === 'night') world.clock.setTime(NIGHT_TIME)
  else if (batch === 'day') world.clock.setTime(DAY_TIME)
  else if (batch === 'no_random_ticks') world.clock.randomTicks = false
}

export function runTest(reg: Registration, options: RunOptions = {}): TestResult {
  const attempts = reg.maxAttempts ?? 1
  let result: TestResult | undefined
  for (let attempt = 1; attempt <= attempts; attempt++) {
    result = runAttempt(reg, options, attempt)
    result.attempts = attempt
    if (result.outcome === 'passed') break
  }
  return result!
}

function runAttempt(reg: Registration, options: RunOptions, attempt: number): TestResult {
  const started = options.timing ? performance.now() : 0
  let bodyCalled = started
  const rotation = new Rotation(reg.rotateTest ? (options.rotation ?? Direction.south) : Direction.south)
  const maxTicks = reg.maxTicks ?? DEFAULT_MAX_TICKS
  const base = {
    className: reg.className,
    testName: reg.testName,
    attempts: attempt,
    required: reg.required !== false,
    rotation: directionNames[rotation.testDirection],
  }
  const world = new World(options.catalog ?? packCatalog(), (options.seed ?? 1) + attempt - 1)
  applyBatch(world, reg.batch)
  world.still = options.still === true
  let structure: Structure
  try {
    structure = (options.loadStructure ?? readStructure)(structureOf(reg))
  } catch (error) {
    return { ...base, outcome: 'failed', message: errorText(error), ticks: 0, timeline: [] }
  }
  const run = new TestRun(
    world,
    { origin: TEST_ORIGIN, size: structure.size, rotation },
    options.timeline !== false,
  )
  world.onHandlerError = (error) => run.decide(false, errorText(error))
  setCurrentWorld(world)
  let recorder: TraceRecorder | undefined
  try {
    run.guard(() => placeStructure(world, structure, TEST_ORIGIN, rotation))
    for (let i = 0; i < (reg.setupTicks ?? 0) && !run.outcome; i++) world.step()
    if (options.trace) recorder = new TraceRecorder(world, run.placement)
    if (!run.outcome) {
      run.log(() => `body of ${fullName(reg)} called`)
      run.guard(() => reg.body(new Test(run)))
      if (options.timing) bodyCalled = performance.now()
      run.phase()
      recorder?.recordEntities()
    }
    while (!run.outcome && run.tick < maxTicks) {
      run.tick++
      recorder?.setTick(run.tick)
      world.step()
      if (!world.still) run.playerPhase()
      run.phase()
      recorder?.recordEntities()
    }
  } finally {
    setCurrentWorld(undefined)
  }
  const timing = options.timing
    ? { timing: { setupMs: bodyCalled - started, ticksMs: performance.now() - bodyCalled } }
    : {}
  const passed = run.outcome?.passed === true
  const trace = recorder && (options.trace === 'all' || !passed) ? { trace: recorder.finish() } : {}
  if (!run.outcome) {
    const last = run.lastCheckError ? `; last check: ${run.lastCheckError}` : ''
    run.log('timed out')
    return {
      ...base,
      outcome: 'timedOut',
      message: `Test timed out after ${maxTicks} ticks${last}`,
      ticks: run.tick,
      timeline: run.timeline,
      ...timing,
      ...trace,
    }
  }
  const { message } = run.outcome
  return {
    ...base,
    outcome: passed ? 'passed' : 'failed',
    message,
    ticks: run.tick,
    timeline: run.timeline,
    ...timing,
    ...trace,
  }
}
