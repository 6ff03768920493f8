// Pack loading: a generated pack of several thousand entity-sized files with
// line comments (and `//` inside strings), read as validate reads them, by the
// loader's fast path and by its careful path, against the floor of JSON.parse
// over the same bytes with the comments already removed, with the entity reader's
// own share measured on values parsed beforehand; the pack read from disk
// five times over; the shipped set loaded by loadPackSet against JSON.parse of its
// texts in memory and against reading and parsing the same files from disk;
// and `npm run packs -- validate behavior_packs` end to end, node start included,
// with a met/missed line for each goal. The shipped-file and shipped-set ratios are
// given in wall time and in processor time, which a loaded machine disturbs less.
import { seededRandom } from '../tools/random.ts'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseJsonc } from 'jsonc-parser'
import {
  COMPONENT_NAMES,
  loadPackSet,
  readEntity,
  readJsonc,
  readPack,
  readPackFile,
  stripLineComments,
} from '../pack_loader/index.ts'
import { measure, median, printGoal, printTable, spreadText as spread } from './table.ts'

const FILES = Number(process.env.PACKS_BENCH_FILES ?? 4000)
/** The parameters every generated goal carries, some of them objects with filters and triggers. */
const goalParameters = (c: number, filter: () => object, event: string) => ({
  priority: c % 10,
  speed_multiplier: 0.5 + c / 100,
  entity_types: [{ filters: { all_of: [filter(), filter()] }, max_dist: 16 }],
  on_event: { event, target: 'self' },
  sound: 'ambient.sound',
  // Text with `//` inside strings, which the comment stripper must leave alone.
  interact_text: `see https://example.com//page_${c}`,
})
// Real goal names whose parameters these can be, so the files are clean ones: the
// careful path is for files with findings. (Goals the catalogue details take fewer keys.)
const GOALS = COMPONENT_NAMES.filter((n) => n.startsWith('behavior.')).filter(
  (goal) =>
    readPackFile(
      'entities/x.json',
      JSON.stringify({
        format_version: '1.16.0',
        'tessel:entity': {
          description: { identifier: 'tessel:x' },
          components: {
            [`tessel:${goal}`]: goalParameters(1, () => ({ test: 'is_family', value: 'x' }), 'tessel:e'),
          },
          events: { 'tessel:e': {} },
        },
      }),
      { thorough: true },
    ).diagnostics.length === 0,
)

const random = seededRandom(1)
const int = (n: number) => Math.floor(random() * n)

function entityFile(i: number): string {
  const filter = () => ({ test: 'is_family', subject: 'other', value: `family_${int(50)}` })

  const components: Record<string, unknown> = {}
  for (let c = 0; c < 8 + int(12); c++)
    components[`tessel:${GOALS[(i + c) % GOALS.length]}`] = goalParameters(
      int(100),
      filter,
      `tessel:event_${int(8)}`,
    )
  const groups: Record<string, unknown> = {}
  for (let g = 0; g < 3 + int(8); g++)
    groups[`tessel:group_${g}`] = { 'tessel:movement': { value: random() }, 'tessel:scale': { value: 0.5 } }
  groups['tessel:group_1'] ??= {}
  const events: Record<string, unknown> = {}
  for (let e = 0; e < 8; e++)
    events[`tessel:event_${e}`] = {
      sequence: [
        { filters: filter(), add: { component_groups: ['tessel:group_0'] } },
        {
          randomize: [
            { weight: 95, add: { component_groups: ['tessel:group_1'] } },
            { weight: 5, remove: { component_groups: ['tessel:group_0'] } },
          ],
        },
      ],
    }
  const value = {
    format_version: '1.16.0',
    'tessel:entity': {
      description: {
        identifier: `tessel:generated_${i}`,
        is_spawnable: true,
        is_summonable: true,
        is_experimental: false,
      },
      components,
      component_groups: groups,
      events,
    },
  }
  // Comments between lines and at line ends, as hand-written files have them.
  return JSON.stringify(value, null, 2)
    .split('\n')
    .map((line, n) =>
      n % 17 === 3
        ? `  // note ${n}: see http://example.com\n${line}`
        : n % 29 === 5 && line.endsWith(',')
          ? `${line} // why`
          : line,
    )
    .join('\n')
}

const texts = Array.from({ length: FILES }, (_, i) => entityFile(i))
const stripped = texts.map(stripLineComments)
const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0)
const averageBytes = bytes / FILES
const strippedBytes = stripped.reduce((sum, t) => sum + Buffer.byteLength(t), 0)
const comments = texts.reduce((sum, t) => sum + (t.match(/\/\/ /g)?.length ?? 0), 0)
// The generated pack is a clean one; say so, with a sample of what is not.
const findings = texts
  .slice(0, 50)
  .flatMap((t) => readPackFile('entities/x.json', t, { thorough: true }).diagnostics)
if (findings.length > 0)
  console.log(
    `findings in the first 50 generated files: ${findings.length}, e.g. ${findings[0].path}: ${findings[0].message}`,
  )

/** Nanoseconds per file, cycling through the files so every one is seen. */
function perFile(fn: (i: number) => void, ms = 1500): number {
  let i = 0
  return measure(() => {
    fn(i)
    i = (i + 1) % FILES
  }, ms)
}

let sink: unknown
/**
 * The entity reader's own share, on values parsed beforehand: what the reader adds
 * above the fast path. The values live only while this is measured, so that the
 * other scenarios run with the heap they would have.
 */
function readerAlone(): number {
  const values: unknown[] = stripped.map((t) => JSON.parse(t))
  return perFile((i) => (sink = readEntity(values[i], 'entities/x.json')))
}
const parseStripped = () => perFile((i) => (sink = JSON.parse(stripped[i])))
// The floor is taken before and after the others and the faster kept, so that
// warm-up and the garbage of generating the files do not flatter the ratios.
const floorBefore = parseStripped()
const scenarios: [string, number][] = [
  ['strip comments only', perFile((i) => (sink = stripLineComments(texts[i])))],
  ['fast path: strip + JSON.parse', perFile((i) => (sink = readJsonc(texts[i], 'f.json')))],
  ['jsonc-parser parse alone', perFile((i) => (sink = parseJsonc(texts[i])))],
  [
    'readJsonc thorough (fast path + duplicate-key screen)',
    perFile((i) => (sink = readJsonc(texts[i], 'f.json', { thorough: true }))),
  ],
  ['entity reader alone, on values parsed beforehand', readerAlone()],
  ['fast path + entity reader', perFile((i) => (sink = readPackFile('entities/x.json', texts[i])))],
  [
    'as validate reads a file (thorough: duplicate-key screen, checks)',
    perFile((i) => (sink = readPackFile('entities/x.json', texts[i], { thorough: true }))),
  ],
]
const floor = Math.min(floorBefore, parseStripped())
scenarios.unshift(['floor: JSON.parse, comments removed beforehand', floor])
const asValidate = scenarios[scenarios.length - 1][1]
void sink

const mb = (ns: number) => averageBytes / 1e6 / (ns / 1e9)
console.log(
  `${FILES} files, ${(bytes / 1e6).toFixed(1)} MB (${(strippedBytes / 1e6).toFixed(1)} MB without ${comments} comments)`,
)
printTable(
  scenarios.map(([name, ns]) => ({
    scenario: name,
    'µs/file': ns / 1000,
    'MB/s': mb(ns),
    'x floor': ns / floor,
  })),
)

// The shipped entity files that read without a finding, as validate reads them,
// against JSON.parse of the same files with the comments removed: rounds of each,
// alternating, so that a loaded machine slows both alike; the ratio per round.
const shippedRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'behavior_packs')
const shippedEntities: string[] = []
for (const pack of readdirSync(shippedRoot)) {
  const entities = join(shippedRoot, pack, 'entities')
  let names: string[]
  try {
    names = readdirSync(entities).filter((n) => n.endsWith('.json'))
  } catch {
    continue
  }
  for (const name of names) {
    const text = readFileSync(join(entities, name), 'utf8')
    if (readPackFile('entities/x.json', text, { thorough: true }).diagnostics.length === 0)
      shippedEntities.push(text)
  }
}
const shippedStripped = shippedEntities.map(stripLineComments)
const ratioSpread = (ratios: number[]) =>
  `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`

/**
 * Wall and processor time of one run, in ms. On a machine shared with other work
 * the wall clock also counts the time the process waits for a core; the processor
 * time (user and system, of all its threads) does not, so its ratios spread less.
 */
function clocks(run: () => void): { wall: number; cpu: number } {
  const cpuStart = process.cpuUsage()
  const start = performance.now()
  run()
  const wall = performance.now() - start
  const cpu = process.cpuUsage(cpuStart)
  return { wall, cpu: (cpu.user + cpu.system) / 1000 }
}
const ROUNDS = 9
// Each round reads every file PASSES times, the floor first, then the reader.
const PASSES = 4
const entityRatios: number[] = []
const entityCpuRatios: number[] = []
const entityFloors: number[] = []
for (let r = 0; r < ROUNDS + 1; r++) {
  const floorRun = clocks(() => {
    for (let p = 0; p < PASSES; p++)
      for (let n = 0; n < shippedStripped.length; n++) sink = JSON.parse(shippedStripped[n])
  })
  const readRun = clocks(() => {
    for (let p = 0; p < PASSES; p++)
      for (let n = 0; n < shippedEntities.length; n++)
        sink = readPackFile('entities/x.json', shippedEntities[n], { thorough: true })
  })
  // The first round warms both up.
  if (r === 0) continue
  entityFloors.push((floorRun.wall * 1e6) / (PASSES * shippedEntities.length))
  entityRatios.push(readRun.wall / floorRun.wall)
  entityCpuRatios.push(readRun.cpu / floorRun.cpu)
}
console.log()
printTable([
  {
    scenario: `clean shipped entity files as validate reads them, ${ROUNDS} rounds`,
    files: shippedEntities.length,
    'floor µs/file (JSON.parse, comments removed)': median(entityFloors) / 1000,
    'x floor (median)': median(entityRatios),
    'x floor (spread)': ratioSpread(entityRatios),
    'x floor, processor time (median)': median(entityCpuRatios),
    'x floor, processor time (spread)': ratioSpread(entityCpuRatios),
  },
])

// A hostile file: 150,000 component names outside the catalogue, each a "did you mean" search.
{
  const components: Record<string, object> = {}
  for (let i = 0; i < 150_000; i++) components[`tessel:movment_${i}x`] = {}
  const text = JSON.stringify({
    format_version: '1.16.0',
    'tessel:entity': { description: { identifier: 'tessel:x' }, components },
  })
  const times: number[] = []
  const floors: number[] = []
  for (let r = 0; r < 3; r++) {
    let start = performance.now()
    sink = JSON.parse(text)
    void sink
    floors.push(performance.now() - start)
    start = performance.now()
    sink = readPackFile('entities/x.json', text, { thorough: true })
    times.push(performance.now() - start)
    void sink
  }
  console.log()
  printTable([
    {
      scenario: '150,000 unknown component names in one file, as validate reads it',
      'median ms': median(times),
      'spread ms': `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`,
      'x floor': median(times) / median(floors),
    },
  ])
}
const gc = () => (globalThis as { gc?: () => void }).gc?.()

// The whole pack from disk, five times, with the heap the records hold after a collection.
const REPEATS = 5
const dir = mkdtempSync(join(tmpdir(), 'packs-bench-'))
try {
  mkdirSync(join(dir, 'entities'))
  writeFileSync(
    join(dir, 'manifest.json'),
    JSON.stringify({
      format_version: 2,
      header: { name: 'bench', uuid: '00000000-0000-0000-0000-000000000000', version: [1, 0, 0] },
      modules: [{ type: 'data', uuid: '00000000-0000-0000-0000-000000000001', version: [1, 0, 0] }],
    }),
  )
  texts.forEach((t, i) => writeFileSync(join(dir, 'entities', `e${i}.json`), t))
  const times: number[] = []
  const heaps: number[] = []
  let loaded = 0
  for (let r = 0; r < REPEATS; r++) {
    gc()
    const heapBefore = process.memoryUsage().heapUsed
    const start = performance.now()
    let pack: ReturnType<typeof readPack> | undefined = readPack(dir, { thorough: true })
    times.push(performance.now() - start)
    gc()
    heaps.push((process.memoryUsage().heapUsed - heapBefore) / 1e6)
    loaded = [...pack.files.values()].filter((f) => f.entity).length
    pack = undefined
  }
  const ms = median(times)
  console.log()
  printTable([
    {
      scenario: `readPack from disk as validate does, ${REPEATS} times (walk, read, parse, records)`,
      files: loaded,
      'median ms': ms,
      spread: spread(times),
      'MB/s': bytes / 1e6 / (ms / 1000),
      'x floor': ms / 1000 / ((floor * FILES) / 1e9),
      'heap held by the records MB (after gc)': median(heaps),
      'peak RSS MB': process.resourceUsage().maxRSS / 1024,
    },
  ])
} finally {
  rmSync(dir, { recursive: true, force: true })
}

// The shipped set: loadPackSet against JSON.parse of the same files, read into memory beforehand.
const here = dirname(fileURLToPath(import.meta.url))
// PACKS_BENCH_SHIPPED points the shipped-set figures at another directory of packs.
const shipped = process.env.PACKS_BENCH_SHIPPED ?? join(here, '..', 'behavior_packs')
const shippedTexts: string[] = []
const shippedPaths: string[] = []
{
  const set = loadPackSet(shipped)
  for (const pack of set.packs)
    for (const file of pack.files.values())
      if (/\.json$/i.test(file.path) && file.value !== undefined) {
        shippedPaths.push(join(pack.dir, file.path))
        shippedTexts.push(
          stripLineComments(readFileSync(join(pack.dir, file.path), 'utf8').replace(/^\uFEFF/, '')),
        )
      }
}
const setFloor: number[] = []
const setTimes: number[] = []
// A second floor, like for like: the same files read from disk, their comments
// removed and parsed, and the values kept, as the loader keeps them.
const diskFloor: number[] = []
const SET_ROUNDS = 9
// Each measure runs in its own function, so what it made is garbage once it returns
// and the collection before the next one takes it.
// Processor times of the same runs.
const diskFloorCpu: number[] = []
const setFloorCpu: number[] = []
const setTimesCpu: number[] = []
const timed = (run: () => unknown, wall: number[], cpu: number[]): void => {
  gc()
  let made: unknown
  const t = clocks(() => void (made = run()))
  void made
  wall.push(t.wall)
  cpu.push(t.cpu)
}
for (let r = 0; r < SET_ROUNDS; r++) {
  timed(
    () =>
      shippedPaths.map((path) =>
        JSON.parse(stripLineComments(readFileSync(path, 'utf8').replace(/^\uFEFF/, ''))),
      ),
    diskFloor,
    diskFloorCpu,
  )
  timed(
    () => {
      let last: unknown
      for (const t of shippedTexts) last = JSON.parse(t)
      return last
    },
    setFloor,
    setFloorCpu,
  )
  timed(() => loadPackSet(shipped), setTimes, setTimesCpu)
}
const setRatios = setTimes.map((t, r) => t / setFloor[r])
const diskRatios = setTimes.map((t, r) => t / diskFloor[r])
const setCpuRatios = setTimesCpu.map((t, r) => t / setFloorCpu[r])
const diskCpuRatios = setTimesCpu.map((t, r) => t / diskFloorCpu[r])
console.log()
printTable([
  {
    scenario: `loadPackSet of the shipped base pack and its overlays, ${SET_ROUNDS} rounds`,
    'JSON files': shippedTexts.length,
    'median ms': median(setTimes),
    spread: spread(setTimes),
    'floor ms (JSON.parse in memory)': median(setFloor),
    'x floor (median)': median(setRatios),
    'x floor (spread)': ratioSpread(setRatios),
    'floor ms reading the files too, values kept': median(diskFloor),
    'x that floor (median)': median(diskRatios),
    'x that floor (spread)': ratioSpread(diskRatios),
  },
  {
    scenario: 'the same rounds in processor time',
    'JSON files': shippedTexts.length,
    'median ms': median(setTimesCpu),
    spread: spread(setTimesCpu),
    'floor ms (JSON.parse in memory)': median(setFloorCpu),
    'x floor (median)': median(setCpuRatios),
    'x floor (spread)': ratioSpread(setCpuRatios),
    'floor ms reading the files too, values kept': median(diskFloorCpu),
    'x that floor (median)': median(diskCpuRatios),
    'x that floor (spread)': ratioSpread(diskCpuRatios),
  },
])

// End to end, node start included: the pack tool on the whole shipped set, beside node
// starting the same way and doing nothing, each in its own process.
const cli = join(here, '..', 'pack_loader', 'cli.ts')
const runs = (args: string[], command = process.execPath, prefix = ['--import', 'tsx']) => {
  const out: number[] = []
  let status: number | null = 0
  for (let r = 0; r < REPEATS; r++) {
    const start = performance.now()
    status = spawnSync(command, [...prefix, ...args], {
      cwd: join(here, '..'),
      stdio: 'ignore',
    }).status
    out.push(performance.now() - start)
  }
  return { out, status }
}
const idle = runs(['-e', ''])
const validate = runs([cli, 'validate', '--quiet', shipped])
const launcher = join(here, '..', 'tools', 'run-packs.mjs')
const bare = runs(['-e', ''], process.execPath, [])
const launched = runs([launcher, 'validate', '--quiet', shipped], process.execPath, [])
const viaNpm = runs(['run', '-s', 'packs', '--', 'validate', '--quiet', shipped], 'npm', [])
console.log()
printTable([
  {
    scenario: 'node --import tsx, doing nothing',
    'median ms': median(idle.out),
    spread: spread(idle.out),
    status: idle.status ?? -1,
  },
  {
    scenario: 'node --import tsx pack_loader/cli.ts validate behavior_packs',
    'median ms': median(validate.out),
    spread: spread(validate.out),
    status: validate.status ?? -1,
  },
  {
    scenario: 'node, doing nothing',
    'median ms': median(bare.out),
    spread: spread(bare.out),
    status: bare.status ?? -1,
  },
  {
    scenario: 'node tools/run-packs.mjs validate behavior_packs (the bundle npm run packs starts)',
    'median ms': median(launched.out),
    spread: spread(launched.out),
    status: launched.status ?? -1,
  },
  {
    scenario: 'npm run packs -- validate behavior_packs (npm and its install check included)',
    'median ms': median(viaNpm.out),
    spread: spread(viaNpm.out),
    status: viaNpm.status ?? -1,
  },
])

// The two goals, each with its figure from this run.
console.log()
printGoal(
  'a clean entity file read as validate reads it within 1.5x of the JSON.parse floor',
  asValidate / floor <= 1.5,
  `${(asValidate / floor).toFixed(2)}x`,
)
printGoal(
  'a clean shipped entity file read as validate reads it within 1.5x of the JSON.parse floor',
  median(entityRatios) <= 1.5,
  `${median(entityRatios).toFixed(2)}x, spread ${ratioSpread(entityRatios)}; processor time ${median(entityCpuRatios).toFixed(2)}x (${ratioSpread(entityCpuRatios)})`,
  Math.min(...entityRatios) <= 1.5 !== Math.max(...entityRatios) <= 1.5,
)
// The floor is JSON.parse of the shipped texts held in memory, comments removed
// beforehand: it leaves out the walk, the reads and the decoding, which cost more
// than the floor itself. The ratio to reading and parsing the same files is told beside it.
printGoal(
  'loadPackSet of the shipped set within 3x of its JSON.parse floor',
  median(setRatios) <= 3,
  `${median(setRatios).toFixed(2)}x, spread ${ratioSpread(setRatios)}; ${median(diskRatios).toFixed(2)}x (${ratioSpread(diskRatios)}) reading and parsing the same files; processor time ${median(setCpuRatios).toFixed(2)}x (${ratioSpread(setCpuRatios)}) and ${median(diskCpuRatios).toFixed(2)}x (${ratioSpread(diskCpuRatios)})`,
  Math.min(...setRatios) <= 3 !== Math.max(...setRatios) <= 3,
)
printGoal(
  'npm run packs -- validate behavior_packs within 1 s, node start included',
  median(viaNpm.out) <= 1000,
  `${median(viaNpm.out).toFixed(0)} ms, spread ${spread(viaNpm.out)}`,
)
