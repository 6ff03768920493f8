// Game test host speed. Each sample runs in a process of its own, and the
// scenarios take turns (A, B, C, A, B, C, ...), so that a busy moment of the
// machine falls on all of them alike; each sample warms up before it measures.
// Figures are medians over the samples, with their spread.
//
//   api        the API family: set-up of a test (its world, structure, set-up ticks and the
//              call of its body) apart from its ticks (from tick 0's own steps on)
//   carpet16   a 16 x 16 carpet of wire toggled every tick by a redstone block at one edge
//   carpet32   the same, 32 x 32
//   lamp       one lamp toggled every tick, alone
//   lamp+idle  the same lamp among 10,000 blocks that do nothing
//   redstone   the default redstone tests (RedstoneTests): their ticks, set-up apart
//   pistons    the default piston and flying machine tests, likewise
//   entities   the default minecart, TNT, duplication, entity, component and extension
//              tests, likewise
//   runner     the whole default suite through the runner as a user starts it (its own
//              process, the suite's loading, the workers), with 1, 2, 4 and 8 workers
//              and with the default count, each wall time in the same rounds
//   mobs       the default mob families (big mob, fire avoidance, mob, small mob, water
//              path-finding), likewise
//   paths      the default path-finding tests (villagers walking to their beds), likewise
//   players    the default simulated player tests, likewise
//
// Goals: the carpets and the redstone, piston, entity, mob, path and player families at
// least 1,000 times real time (50 µs a tick); the default worker count at least as fast
// as the best fixed one (within 5 %, the spread of one run) and 8 workers under 10 s; the
// idle world within 2 times the lamp alone; set-up of a typical API test within 5 ticks of it.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { blockTypes } from '../gametest_host/scripting/blockTypes.ts'
import { runTest } from '../gametest_host/testing/lifecycle.ts'
import { Tags } from '../gametest_host/testing/testRegistry.ts'
import { loadSuite } from '../gametest_host/testing/suite.ts'
import { catalogOf } from '../gametest_host/world/catalog.ts'
import { World } from '../gametest_host/world/world.ts'
import { median, printGoal, printTable, spreadText as spread } from './table.ts'

const REAL_TICK_US = 50_000
const SAMPLES = Number(process.env.GAMETEST_BENCH_SAMPLES ?? 7)
const scenarios = [
  'api',
  'carpet16',
  'carpet32',
  'lamp',
  'lamp+idle',
  'redstone',
  'pistons',
  'entities',
  'mobs',
  'paths',
  'players',
] as const
type Scenario = (typeof scenarios)[number]

interface Sample {
  /** Microseconds per tick (the API family: per tick of its tests). */
  tickUs: number
  /** The API family: median over its tests of set-up divided by one of its ticks. */
  setupInTicks?: number
  setupUs?: number
}

// ---------------------------------------------------------------------------
// One sample, in a process of its own

/** A world of a toggled redstone block beside a wire carpet or a lamp, on a stone floor. */
function circuitWorld(kind: 'carpet' | 'lamp', size: number, idle = 0): { world: World; toggle: () => void } {
  const world = new World(catalogOf([]))
  const stone = blockTypes.stone.createDefaultBlockPermutation()
  world.build(() => {
    if (kind === 'carpet') {
      const wire = blockTypes.redstoneWire.createDefaultBlockPermutation()
      for (let x = 0; x < size; x++)
        for (let z = 0; z < size; z++) {
          world.setBlock({ x, y: 0, z }, stone)
          world.setBlock({ x, y: 1, z }, wire.clone())
        }
    } else {
      world.setBlock({ x: 0, y: 0, z: 0 }, stone)
      world.setBlock({ x: 1, y: 0, z: 0 }, stone)
      world.setBlock({ x: 0, y: 1, z: 0 }, blockTypes.redstoneLamp.createDefaultBlockPermutation())
    }
    // Idle blocks: a floor of them all around and under the lamp and its source.
    const side = Math.ceil(Math.sqrt(idle))
    for (let i = 0; i < idle; i++)
      world.setBlock({ x: (i % side) - (side >> 1), y: -1, z: Math.floor(i / side) - (side >> 1) }, stone)
  })
  const source = kind === 'carpet' ? { x: -1, y: 1, z: size >> 1 } : { x: 1, y: 1, z: 0 }
  if (kind === 'carpet') world.setBlock({ x: -1, y: 0, z: size >> 1 }, stone)
  let on = false
  const toggle = () => {
    on = !on
    world.setBlockType(source, on ? blockTypes.redstoneBlock : blockTypes.air)
  }
  return { world, toggle }
}

function perTick(run: () => void, minMs = 400): number {
  const warmUntil = performance.now() + minMs / 2
  while (performance.now() < warmUntil) run()
  let n = 0
  const start = performance.now()
  while (performance.now() - start < minMs) {
    for (let i = 0; i < 100; i++) run()
    n += 100
  }
  return ((performance.now() - start) * 1000) / n
}

const familyClasses: Partial<Record<Scenario, readonly string[]>> = {
  api: ['APITests'],
  redstone: ['RedstoneTests'],
  pistons: ['PistonTests', 'FlyingMachineTests'],
  // Minecarts on rails, TNT and explosions, entity components.
  entities: [
    'MinecartTests',
    'TntTests',
    'DuplicationTests',
    'EntityTests',
    'ComponentTests',
    'ExtensionTests',
  ],
  mobs: ['BigMobTests', 'FireAvoidTests', 'MobTests', 'SmallMobTests', 'WaterPathfindingTests'],
  paths: ['PathFindingTests'],
  players: ['SimulatedPlayerTests'],
}

async function sample(scenario: Scenario): Promise<Sample> {
  const classes = familyClasses[scenario]
  if (classes) {
    const regs = (await loadSuite()).filter(
      (r) => classes.includes(r.className) && r.tags.includes(Tags.suiteDefault),
    )
    const runAll = () => regs.map((reg) => runTest(reg, { seed: 1, timeline: false, timing: true }))
    const warmUntil = performance.now() + 1500
    while (performance.now() < warmUntil) runAll()
    const setups: number[][] = regs.map(() => [])
    const tickCosts: number[][] = regs.map(() => [])
    for (let round = 0; round < 10; round++)
      runAll().forEach((r, i) => {
        // A test whose structure cannot be built has no timing: it has no ticks to count.
        if (!r.timing) return
        setups[i].push(r.timing.setupMs * 1000)
        if (r.ticks > 0) tickCosts[i].push((r.timing.ticksMs * 1000) / r.ticks)
      })
    const perTest = regs
      .map((_, i) => ({ setup: median(setups[i]), tick: median(tickCosts[i]) || NaN }))
      .filter((t) => Number.isFinite(t.setup))
    const ratios = perTest.filter((t) => Number.isFinite(t.tick)).map((t) => t.setup / t.tick)
    return {
      tickUs: median(perTest.map((t) => t.tick).filter(Number.isFinite)),
      setupUs: median(perTest.map((t) => t.setup)),
      setupInTicks: median(ratios),
    }
  }
  const { world, toggle } =
    scenario === 'carpet16'
      ? circuitWorld('carpet', 16)
      : scenario === 'carpet32'
        ? circuitWorld('carpet', 32)
        : circuitWorld('lamp', 1, scenario === 'lamp+idle' ? 10_000 : 0)
  return {
    tickUs: perTick(() => {
      toggle()
      world.step()
    }),
  }
}

// ---------------------------------------------------------------------------
// Worker counts: the runner's wall time on the whole default suite

const workerCounts = ['1', '2', '4', '8', 'default'] as const
type WorkerCount = (typeof workerCounts)[number]
const runnerCli = fileURLToPath(new URL('../gametest_host/runner/cli.ts', import.meta.url))

function runnerWallMs(workers: WorkerCount): number {
  const args = ['--import', 'tsx', runnerCli, ...(workers === 'default' ? [] : ['--workers', workers])]
  const start = performance.now()
  const child = spawnSync(process.execPath, args, { encoding: 'utf8' })
  const ms = performance.now() - start
  // 1 is a run with failing tests, which the default suite has; anything else is the runner's fault.
  if (child.status !== 0 && child.status !== 1)
    throw new Error(`the runner with ${workers} workers ended with ${child.status}: ${child.stderr}`)
  return ms
}

// ---------------------------------------------------------------------------
// The parent: samples in turn, then the table and the goals

const asChild = process.argv.indexOf('--sample')
if (asChild >= 0) {
  console.log(JSON.stringify(await sample(process.argv[asChild + 1] as Scenario)))
} else {
  const samples = new Map<Scenario, Sample[]>(scenarios.map((s) => [s, []]))
  const walls = new Map<WorkerCount, number[]>(workerCounts.map((w) => [w, []]))
  const self = fileURLToPath(import.meta.url)
  for (let round = 0; round < SAMPLES; round++) {
    for (const scenario of scenarios) {
      const child = spawnSync(process.execPath, ['--import', 'tsx', self, '--sample', scenario], {
        encoding: 'utf8',
      })
      if (child.status !== 0) throw new Error(`sample ${scenario} failed: ${child.stderr}`)
      samples.get(scenario)!.push(JSON.parse(child.stdout.trim().split('\n').pop()!))
      process.stderr.write('.')
    }
    for (const workers of workerCounts) {
      walls.get(workers)!.push(runnerWallMs(workers))
      process.stderr.write('.')
    }
  }
  process.stderr.write('\n')
  const tick = (s: Scenario) => samples.get(s)!.map((x) => x.tickUs)
  printTable(
    scenarios.map((s) => ({
      scenario: s,
      samples: tick(s).length,
      'µs/tick (median)': Number(median(tick(s)).toFixed(2)),
      spread: spread(tick(s)),
      'x real time': Math.round(REAL_TICK_US / median(tick(s))),
    })),
  )
  const api = samples.get('api')!
  const setupInTicks = median(api.map((a) => a.setupInTicks!))
  const setupUs = median(api.map((a) => a.setupUs!))
  console.log(
    `\nAPITests: set-up ${setupUs.toFixed(1)} µs (median test), ticks ${median(tick('api')).toFixed(2)} µs; ` +
      `set-up = ${setupInTicks.toFixed(1)} ticks (spread ${spread(api.map((a) => a.setupInTicks!))})`,
  )
  console.log('')
  for (const s of [
    'carpet16',
    'carpet32',
    'redstone',
    'pistons',
    'entities',
    'mobs',
    'paths',
    'players',
  ] as const)
    printGoal(
      `${s} at least 1,000x real time (<= 50 µs a tick)`,
      median(tick(s)) <= 50,
      `${median(tick(s)).toFixed(1)} µs, spread ${spread(tick(s))}`,
    )
  const idleRatio = median(tick('lamp+idle')) / median(tick('lamp'))
  printGoal('10,000 idle blocks within 2x of the lamp alone', idleRatio <= 2, `${idleRatio.toFixed(2)}x`)
  printGoal(
    'set-up of a typical API test within 5 of its ticks',
    setupInTicks <= 5,
    `${setupInTicks.toFixed(1)} ticks, spread ${spread(api.map((a) => a.setupInTicks!))}`,
  )
  console.log('\nthe whole default suite through the runner (wall time of its process):')
  const wall = (w: WorkerCount) => walls.get(w)!
  printTable(
    workerCounts.map((w) => ({
      workers: w,
      samples: wall(w).length,
      's (median)': Number((median(wall(w)) / 1000).toFixed(2)),
      spread: `${(Math.min(...wall(w)) / 1000).toFixed(2)}..${(Math.max(...wall(w)) / 1000).toFixed(2)}`,
    })),
  )
  const fixed = workerCounts.filter((w) => w !== 'default')
  const best = fixed.reduce((a, b) => (median(wall(b)) < median(wall(a)) ? b : a))
  const defaultRatio = median(wall('default')) / median(wall(best))
  printGoal(
    'the default worker count at least as fast as the best fixed count (within 5 %)',
    defaultRatio <= 1.05,
    `${defaultRatio.toFixed(2)}x of ${best} workers`,
  )
  printGoal(
    'the default suite on 8 workers in under 10 s',
    median(wall('8')) < 10_000,
    `${(median(wall('8')) / 1000).toFixed(2)} s`,
  )
  console.log(
    `\nsamples run one at a time, each in its own process, scenarios in turn; other work shares the machine`,
  )
}
