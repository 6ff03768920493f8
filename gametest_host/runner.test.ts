/*
 * Runs fixture suites through real worker threads to show that one test's misbehaviour stays its
 * own, and that a suite which cannot load fails at once. Each case clears the process-wide
 * registrations, imports a fixture to fill them, and passes the same path to the workers, which
 * load it themselves.
 */
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { allRegistrations, clearRegistrations } from './registry.ts'
import { runAll } from './runner.ts'

const entry = join(import.meta.dirname, 'fixtures', 'hostile-suite.ts')

describe('isolation between tests', () => {
  it('keeps a hang, a throw, an exit and a damaged world to the test that caused them', async () => {
    clearRegistrations()
    await import(pathToFileURL(entry).href)
    // A copy, since `allRegistrations` returns the live list that the clearing empties.
    const tests = [...allRegistrations()]
    // With a single worker lane the tests run one after another, so each follows whatever the one
    // before it left behind.
    const results = await runAll(tests, {
      workers: 1,
      seed: 1,
      rotation: 'auto',
      timeline: false,
      hangMs: 3000,
      entry,
    })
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
    const exiting = join(import.meta.dirname, 'fixtures', 'exiting-suite.ts')
    await import(pathToFileURL(exiting).href)
    // The ten-minute hang limit means the failure has to come from the worker's exit, not from the
    // timer.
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
})
