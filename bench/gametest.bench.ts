// Game test host speed: simulated game ticks per second of wall time for the API
// family, run in one thread, against the game's real-time rate of 20 ticks a second.
import { runTest } from '../gametest_host/lifecycle.ts'
import { loadSuite } from '../gametest_host/suite.ts'
import { Tags } from '../gametest_host/registry.ts'
import { printTable } from './table.ts'

const REAL_TIME_TICKS_PER_SECOND = 20
const registrations = (await loadSuite()).filter(
  (r) => r.className === 'APITests' && r.tags.includes(Tags.suiteDefault),
)

function family(rounds: number, timeline: boolean) {
  let ticks = 0
  let passed = 0
  const start = performance.now()
  for (let round = 0; round < rounds; round++)
    for (const reg of registrations) {
      const result = runTest(reg, { seed: round + 1, timeline })
      ticks += result.ticks
      if (result.outcome === 'passed') passed++
    }
  const seconds = (performance.now() - start) / 1000
  return { ticks, seconds, passed, runs: rounds * registrations.length }
}

family(3, false) // warm-up
const rows = [false, true].map((timeline) => {
  const { ticks, seconds, passed, runs } = family(20, timeline)
  const perSecond = ticks / seconds
  return {
    scenario: `APITests (suiteDefault)${timeline ? ', with timeline' : ''}`,
    'test runs': runs,
    passed,
    'simulated ticks': ticks,
    'wall ms': Math.round(seconds * 1000),
    'ticks/s': Math.round(perSecond),
    'x real time': Math.round(perSecond / REAL_TIME_TICKS_PER_SECOND),
  }
})
printTable(rows)
console.log(`\nreal time is ${REAL_TIME_TICKS_PER_SECOND} ticks/s; figures are for one worker`)
