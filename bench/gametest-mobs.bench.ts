// Mobs of the game test host: how fast a villager's way to its bed is found,
// and how fast the mob families tick. Five rounds in this process, after a
// warm-up; figures are medians over the rounds, with their spread.
//
//   searches   path searches on the vertical path-finding template: a farmer at its
//              start (5, 3, 4) looks for a place within its sleeping radius (1.5) of the
//              bed (1, 2, 4), round the walled lane, as the sleep goal does
//   mob ticks  the default tests of the mob families (big mob, door, fire avoidance, mob,
//              path-finding, small mob, water path-finding), run one after another: their
//              ticks, set-up apart, per second
//
// Goals: both at least 1,000 times real time. Real time is 20 ticks a second, and for
// searches one search a tick (a mob plans at most one way a tick): 20 a second.
import { runTest } from '../gametest_host/testing/lifecycle.ts'
import { BlockLocation, Location, Rotation } from '../gametest_host/scripting/positions.ts'
import { Tags } from '../gametest_host/testing/testRegistry.ts'
import { placeStructure, readStructure } from '../gametest_host/testing/structures.ts'
import { loadSuite } from '../gametest_host/testing/suite.ts'
import { planWalk } from '../gametest_host/world/entities/navigation.ts'
import { packCatalog } from '../gametest_host/world/catalog.ts'
import { World } from '../gametest_host/world/world.ts'
import { median, printGoal, printTable, spreadText } from './table.ts'

const REAL_TIME_PER_SECOND = 20
const ROUNDS = 5
const ROUND_MS = 400
const familyClasses = [
  'BigMobTests',
  'DoorTests',
  'FireAvoidTests',
  'MobTests',
  'PathFindingTests',
  'SmallMobTests',
  'WaterPathfindingTests',
]

// ---------------------------------------------------------------------------
// Searches on the vertical template

const world = new World(packCatalog(), 1)
placeStructure(
  world,
  readStructure('PathFindingTests:veritcal_template'),
  new BlockLocation(0, 0, 0),
  new Rotation(),
)
const farmer = world.spawn('tessel:villager_v2<tessel:become_farmer>', new Location(5.5, 3, 4.5), {
  behaviors: false,
})
const bed = new Location(1.5, 2 + 9 / 16, 4.5)
const search = () => {
  if (!planWalk(world, farmer, bed, 0.6, 1.5)) throw new Error('no way to the bed on the vertical template')
}

function perSecond(run: () => void): number {
  const warmUntil = performance.now() + ROUND_MS / 2
  while (performance.now() < warmUntil) run()
  let n = 0
  const start = performance.now()
  while (performance.now() - start < ROUND_MS) {
    run()
    n++
  }
  return (n * 1000) / (performance.now() - start)
}

// ---------------------------------------------------------------------------
// Ticks of the mob families

const regs = (await loadSuite()).filter(
  (r) => familyClasses.includes(r.className) && r.tags.includes(Tags.suiteDefault),
)

function familyTicksPerSecond(): number {
  let ticks = 0
  let ms = 0
  for (const reg of regs) {
    const r = runTest(reg, { seed: 1, timeline: false, timing: true })
    if (!r.timing) continue
    ticks += r.ticks
    ms += r.timing.ticksMs
  }
  return (ticks * 1000) / ms
}

familyTicksPerSecond()
const searches: number[] = []
const mobTicks: number[] = []
for (let round = 0; round < ROUNDS; round++) {
  searches.push(perSecond(search))
  mobTicks.push(familyTicksPerSecond())
}

const rows = [
  { what: 'searches', values: searches },
  { what: 'mob ticks', values: mobTicks },
]
printTable(
  rows.map(({ what, values }) => ({
    scenario: what,
    rounds: values.length,
    'per second (median)': Math.round(median(values)),
    spread: spreadText(values),
    'x real time': Math.round(median(values) / REAL_TIME_PER_SECOND),
  })),
)
console.log(
  `\n${regs.length} default tests of ${familyClasses.length} classes; other work shares the machine`,
)
for (const { what, values } of rows)
  printGoal(
    `${what} at least 1,000x real time (${REAL_TIME_PER_SECOND * 1000} a second)`,
    median(values) >= REAL_TIME_PER_SECOND * 1000,
    `${Math.round(median(values))} a second, spread ${spreadText(values)}`,
  )
