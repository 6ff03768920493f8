// Pack loading: a generated pack of several thousand entity-sized files with
// line comments, read by the loader's fast path and by its careful path, against
// the floor of JSON.parse over the same bytes with the comments already removed.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseJsonc } from 'jsonc-parser'
import { loadPackSet, readJsonc, readPack, readPackFile, stripLineComments } from '../pack_loader/index.ts'
import { measure, printTable } from './table.ts'

const FILES = 4000

function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const random = seeded(1)
const int = (n: number) => Math.floor(random() * n)

function entityFile(i: number): string {
  const filter = () => ({ test: 'is_family', subject: 'other', value: `family_${int(50)}` })
  const components: Record<string, unknown> = {}
  for (let c = 0; c < 8 + int(12); c++)
    components[`tessel:component_${c}`] = {
      priority: int(10),
      speed_multiplier: random(),
      entity_types: [{ filters: { all_of: [filter(), filter()] }, max_dist: 16 }],
      on_event: { event: `tessel:event_${int(8)}`, target: 'self' },
      sound: 'ambient.sound',
    }
  const groups: Record<string, unknown> = {}
  for (let g = 0; g < 3 + int(8); g++)
    groups[`tessel:group_${g}`] = { 'tessel:movement': { value: random() }, 'tessel:scale': { value: 0.5 } }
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

/** Nanoseconds per file, cycling through the files so every one is seen. */
function perFile(fn: (i: number) => void, ms = 1500): number {
  let i = 0
  return measure(() => {
    fn(i)
    i = (i + 1) % FILES
  }, ms)
}

let sink: unknown
const parseStripped = () => perFile((i) => (sink = JSON.parse(stripped[i])))
// The floor is taken before and after the others and the faster kept, so that
// warm-up and the garbage of generating the files do not flatter the ratios.
const floorBefore = parseStripped()
const scenarios: [string, number][] = [
  ['strip comments only', perFile((i) => (sink = stripLineComments(texts[i])))],
  ['fast path: strip + JSON.parse', perFile((i) => (sink = readJsonc(texts[i], 'f.json')))],
  ['jsonc-parser parse alone', perFile((i) => (sink = parseJsonc(texts[i])))],
  [
    'careful path (jsonc-parser checks, duplicate keys)',
    perFile((i) => (sink = readJsonc(texts[i], 'f.json', { thorough: true }))),
  ],
  ['fast path + entity reader', perFile((i) => (sink = readPackFile('entities/x.json', texts[i])))],
]
const floor = Math.min(floorBefore, parseStripped())
scenarios.unshift(['floor: JSON.parse, comments removed beforehand', floor])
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

// The whole pack from disk, once, with peak memory.
const dir = mkdtempSync(join(tmpdir(), 'packs-bench-'))
try {
  mkdirSync(join(dir, 'entities'))
  writeFileSync(
    join(dir, 'manifest.json'),
    JSON.stringify({
      format_version: 2,
      header: { name: 'bench', uuid: '00000000-0000-0000-0000-000000000000', version: [1, 0, 0] },
      modules: [],
    }),
  )
  texts.forEach((t, i) => writeFileSync(join(dir, 'entities', `e${i}.json`), t))
  globalThis.gc?.()
  const heapBefore = process.memoryUsage().heapUsed
  const start = performance.now()
  const pack = readPack(dir)
  const ms = performance.now() - start
  const heapAfter = process.memoryUsage().heapUsed
  const loaded = [...pack.files.values()].filter((f) => f.entity).length
  console.log()
  printTable([
    {
      scenario: 'readPack from disk (walk, read, parse, entity records)',
      files: loaded,
      ms,
      'MB/s': bytes / 1e6 / (ms / 1000),
      'x floor': ms / 1000 / ((floor * FILES) / 1e9),
      'heap held by the records MB': (heapAfter - heapBefore) / 1e6,
      'peak RSS MB': process.resourceUsage().maxRSS / 1024,
    },
  ])
} finally {
  rmSync(dir, { recursive: true, force: true })
}

// The shipped pack set as the test host loads it: the base pack with its versioned
// packs stacked, against the floor of JSON.parse over the same files' text with the
// comments removed beforehand. Best of five runs each.
{
  const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))
  const stack = loadPackSet(shipped)
  const texts: string[] = []
  for (const pack of stack.packs) {
    const walk = (d: string): void => {
      for (const name of readdirSync(d)) {
        const full = join(d, name)
        if (statSync(full).isDirectory()) walk(full)
        else if (name.endsWith('.json')) texts.push(stripLineComments(readFileSync(full, 'utf8')))
      }
    }
    walk(join(shipped, pack.name))
  }
  const best = (run: () => void) => {
    let min = Infinity
    for (let i = 0; i < 5; i++) {
      const start = performance.now()
      run()
      min = Math.min(min, performance.now() - start)
    }
    return min
  }
  let kept: unknown
  const floorMs = best(() => {
    for (const t of texts) kept = JSON.parse(t)
  })
  const loadMs = best(() => {
    kept = loadPackSet(shipped)
  })
  void kept
  const bytes = texts.reduce((n, t) => n + t.length, 0)
  console.log()
  printTable([
    {
      scenario: `loadPackSet(behavior_packs), ${stack.packs.length} packs stacked`,
      files: texts.length,
      'MB (without comments)': bytes / 1e6,
      ms: loadMs,
      'floor ms': floorMs,
      'x floor': loadMs / floorMs,
    },
  ])
}
