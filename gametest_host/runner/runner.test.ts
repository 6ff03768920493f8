/*
 * Runs small fixture suites through runAll and checks which test gets the blame when one hangs,
 * exits, runs out of memory or leaves work behind. The registry is shared by the whole process, so
 * these tests clear it, import a fixture to fill it, hand the registrations to runAll along with
 * the fixture's path, and clear it again. The last group also checks Pace directly, with plain
 * numbers in place of workers, to pin down how many lanes a run opens.
 */
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { allRegistrations, clearRegistrations } from '../testing/testRegistry.ts'
import { Pace, runAll } from './pool.ts'

const entry = join(import.meta.dirname, '..', 'fixtures', 'hostile-suite.ts')

describe('isolation between tests', () => {
  it('keeps a hang, a throw, an exit and a damaged world to the test that caused them', async () => {
    clearRegistrations()
    // A dynamic import takes a URL, and an absolute Windows path is not a valid one, hence the
    // conversion. A module is evaluated only once per process, so importing the same fixture in a
    // second test would not register its tests again.
    await import(pathToFileURL(entry).href)
    const tests = [...allRegistrations()]
    // With a single worker allowed, the tests after the hang and the exit can pass only if the run
    // goes on in a replacement.
    const results = await runAll(tests, {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 3000,
      entry,
    })
    // Keyed by test name, so this test does not check the order of the results; those below that
    // map to arrays do.
    const outcome = Object.fromEntries(results.map((r) => [r.testName, [r.outcome, r.message]]))
    expect(outcome).toEqual({
      hangs: ['failed', expect.stringMatching(/^hung/)],
      throws: ['failed', 'thrown by the body'],
      exits: ['failed', "the test's worker exited with code 3"],
      damages: ['passed', undefined],
      finds_its_world_whole: ['passed', undefined],
    })
    clearRegistrations()
  })

  it('fails every test, without waiting, when loading the suite ends its worker', async () => {
    clearRegistrations()
    const exiting = join(import.meta.dirname, '..', 'fixtures', 'exiting-suite.ts')
    await import(pathToFileURL(exiting).href)
    // The hang limit is ten minutes, far more than this test may take, so it passes only if the
    // worker's exit itself fails the tests and nothing waits for the limit.
    const results = await runAll([...allRegistrations()], {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 600_000,
      entry: exiting,
    })
    expect(results.map((r) => [r.testName, r.outcome, r.message])).toEqual([
      ['never_runs', 'failed', 'the suite failed to load: its worker exited with code 4'],
    ])
    clearRegistrations()
  })

  it('puts an error thrown after the outcome on the test that left it, and fails a test past the memory limit alone', async () => {
    clearRegistrations()
    const late = join(import.meta.dirname, '..', 'fixtures', 'late-suite.ts')
    await import(pathToFileURL(late).href)
    // Collects errors that could be put on no test. It has to stay empty, which shows that each
    // late error found its owner.
    const strays: string[] = []
    const results = await runAll([...allRegistrations()], {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 20_000,
      entry: late,
      memoryMb: 64,
      onStrayError: (text) => strays.push(text),
    })
    const outcome = Object.fromEntries(results.map((r) => [r.testName, [r.outcome, r.message]]))
    // A late error turns a passed test into a failed one, while a test that had already failed
    // keeps its own message and gets the late error added after it. The tests between them stay
    // passed, so the blame does not slide to whichever test was running at the time.
    expect(outcome).toEqual({
      leaves_a_timer: [
        'failed',
        'after the test passed, work it left behind threw: thrown by a timer after the outcome',
      ],
      innocent: ['passed', undefined],
      leaves_a_rejection: [
        'failed',
        'its own failure; after that, work it left behind threw: a rejection nobody awaited',
      ],
      grows: ['failed', 'went past the worker memory limit of 64 MB; its worker was ended'],
      runs_after_the_runaway: ['passed', undefined],
      last_with_a_timer: [
        'failed',
        'after the test passed, work it left behind threw: thrown after the last test',
      ],
    })
    expect(strays).toEqual([])
    clearRegistrations()
  }, 30_000)
})

describe('work left pending when its worker is ended', () => {
  it('is noted on each test that left some, whatever its outcome, and not on tests whose work is done', async () => {
    clearRegistrations()
    const pending = join(import.meta.dirname, '..', 'fixtures', 'pending-suite.ts')
    await import(pathToFileURL(pending).href)
    const results = await runAll([...allRegistrations()], {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      // Room for a normal test's wall time on a loaded machine; only the hang reaches it.
      hangMs: 4000,
      entry: pending,
    })
    // The reason names what ended the worker, so the two reasons expected below also show which
    // tests shared one.
    const lost = (why: string) =>
      `work it left behind was still pending when ${why}; what it would have done is not known`
    // The note leaves the outcome alone: a passed test with a pending timer stays passed. The hang
    // ends the first worker, so the notes of the tests before it name Pending:hangs, while the
    // test in the fresh worker is noted when the run is over.
    expect(results.map((r) => [r.testName, r.outcome, r.notes])).toEqual([
      ['leaves_a_long_timer', 'passed', [lost('its worker was ended after Pending:hangs hung')]],
      ['clears_its_timer', 'passed', undefined],
      ['leaves_an_interval', 'failed', [lost('its worker was ended after Pending:hangs hung')]],
      ['hangs', 'failed', undefined],
      ['runs_in_a_fresh_worker', 'passed', [lost('its worker went after its last test')]],
      ['leaves_an_immediate', 'passed', undefined],
    ])
    clearRegistrations()
  }, 30_000)
})

describe('an exit that work left behind causes', () => {
  it('fails the test whose work it was and runs the test it cut short again', async () => {
    clearRegistrations()
    const exitLater = join(import.meta.dirname, '..', 'fixtures', 'exit-later-suite.ts')
    await import(pathToFileURL(exitLater).href)
    const results = await runAll([...allRegistrations()], {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 20_000,
      entry: exitLater,
    })
    // The test that was cut short appears once, with the outcome of its second run; the
    // interrupted attempt leaves no result.
    expect(results.map((r) => [r.testName, r.outcome, r.message])).toEqual([
      [
        'exits_after_passing',
        'failed',
        'after the test passed, work it left behind ended its worker with exit code 6',
      ],
      ['spins_a_while', 'passed', undefined],
      ['runs_after', 'passed', undefined],
    ])
    clearRegistrations()
  }, 30_000)
})

describe('the pace of a run that grows its workers', () => {
  it('starts another worker when the only one is stuck, so the tests queued behind it do not wait', async () => {
    clearRegistrations()
    const stuck = join(import.meta.dirname, '..', 'fixtures', 'stuck-suite.ts')
    await import(pathToFileURL(stuck).href)
    // Filled by onResult as results arrive, because the order of arrival is what this test is
    // about.
    const order: string[] = []
    // The stuck test is the first: a run that never grew would report it first, at the hang limit.
    // The limit leaves room for a worker's start on a loaded machine (stuck is twice a start).
    await runAll([...allRegistrations()], {
      workers: 2,
      growWorkers: true,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 20_000,
      entry: stuck,
      onResult: (r) => order.push(r.testName),
    })
    expect(order).toEqual(['quick_one', 'quick_two', 'quick_three', 'never_ends'])
    clearRegistrations()
  }, 60_000)

  // Each case works out to the work left divided by twice the start time, held between 1 and the
  // limit. In the median case the mean would be 442 / 8 = 55.25 ms, and 5525 / 200 would run into
  // the limit of 14 instead of giving 3. In the first case 7 results of 5 ms with 1000 left would
  // ask for 25 lanes, but 7 are too few to judge by.
  it.each([
    { rule: 'one worker until 8 tests have run', durations: [5, 5, 5, 5, 5, 5, 5], left: 1000, lanes: 1 },
    // 100 tests of 6 ms left: 600 ms of work, a worker starting in 100 ms: 600 / 200 = 3.
    {
      rule: 'as many as the work left covers twice a start',
      durations: [6, 6, 6, 6, 6, 6, 6, 6],
      left: 100,
      lanes: 3,
    },
    { rule: 'the median, not a slow first test', durations: [400, 6, 6, 6, 6, 6, 6, 6], left: 100, lanes: 3 },
    { rule: 'never more than the limit', durations: [6, 6, 6, 6, 6, 6, 6, 6], left: 100_000, lanes: 14 },
    { rule: 'at least one', durations: [1, 1, 1, 1, 1, 1, 1, 1], left: 1, lanes: 1 },
    // The suite's last run began at 6 ms a test: 100 left, 600 / 200 = 3 before any result.
    {
      rule: 'the pace of the last run before the first results',
      durations: [],
      remembered: 6,
      left: 100,
      lanes: 3,
    },
    {
      rule: 'the pace of the last run until 8 results',
      durations: [1, 1, 1, 1, 1, 1, 1],
      remembered: 6,
      left: 100,
      lanes: 3,
    },
    {
      rule: 'then the pace of this run',
      durations: [2, 2, 2, 2, 2, 2, 2, 2],
      remembered: 6,
      left: 100,
      lanes: 1,
    },
  ])(
    '$rule',
    ({
      durations,
      remembered,
      left,
      lanes,
    }: {
      durations: number[]
      remembered?: number
      left: number
      lanes: number
    }) => {
      // A worker's start is taken as 100 ms; remembered is the time per test of an earlier run,
      // undefined if there was none.
      const pace = new Pace(100, remembered)
      for (const d of durations) pace.ran(d)
      expect(pace.lanesFor(left, 14)).toBe(lanes)
    },
  )

  it('keeps for the next run the median of its first 8 results, the slow ones of a fresh worker', () => {
    const pace = new Pace(100)
    // The check comes before each call, so it covers the state after 0 to 7 results; the value
    // appears only with the eighth. Sorted, the two middle values are 5 and 6, and the upper one
    // is taken.
    for (const d of [9, 8, 7, 6, 5, 4, 3, 2]) {
      expect(pace.firstMedian).toBeUndefined()
      pace.ran(d)
    }
    // A hundred fast results would pull a running median down to 1; the stored one must stay at 6.
    for (let i = 0; i < 100; i++) pace.ran(1)
    expect(pace.firstMedian).toBe(6)
  })

  it('measures the start by the last worker that started', () => {
    const pace = new Pace(100)
    for (let i = 0; i < 8; i++) pace.ran(6)
    // The new start replaces the 100 given at first: 600 ms of work over 2 * 300 is 1 lane, where
    // 600 / 200 would be 3.
    pace.started(300)
    expect(pace.lanesFor(100, 14)).toBe(1)
  })
})
