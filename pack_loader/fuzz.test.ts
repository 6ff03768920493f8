// Feeds the readers what hand-edited files and bad tools produce: truncated
// text, random bytes, a wrong type at every position, deep nesting and huge
// numbers. Nothing may throw, and every file ends as a record or an error.
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { run } from './cli.ts'
import {
  applyEvent,
  evaluateExpression,
  parseExpression,
  readJsonc,
  readPackFile,
  type PackFile,
} from './index.ts'

const shipped = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../behavior_packs/${path}`, import.meta.url)), 'utf8')
const samples: [string, string][] = [
  ['entities/creeper.json', shipped('vanilla/entities/creeper.json')],
  ['entities/zombie.json', shipped('test_vanilla_1.12/entities/zombie.json')],
  ['entities/ice_bomb.json', shipped('chemistry/entities/ice_bomb.json')],
  ['manifest.json', shipped('chemistry/manifest.json')],
  ['contents.json', shipped('chemistry/contents.json')],
  ['texts/de_DE.lang', shipped('chemistry/texts/de_DE.lang')],
  ['texts/language_names.json', shipped('chemistry/texts/language_names.json')],
]

function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const random = seeded(2026)
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]

/** Reads a file, applies every event of the record with random answers, and checks the outcome's shape. */
function check(path: string, text: string): PackFile {
  const file = readPackFile(path, text, { thorough: random() < 0.5 })
  const isJson = path.endsWith('.json')
  if (path.startsWith('entities/') && isJson) {
    const failed = file.diagnostics.some((d) => d.severity === 'error')
    if (!file.entity && !failed) throw new Error(`${path}: neither a record nor an error`)
    if (file.entity)
      for (const event of Object.keys(file.entity.events))
        applyEvent(file.entity, event, {
          random,
          property: () => pick([true, false, 0, Infinity, 'x', ['x'], undefined]),
          followTriggers: random() < 0.5,
        })
  }
  for (const d of file.diagnostics)
    if (!d.file || !d.message || !(d.line >= 0) || !(d.column >= 0))
      throw new Error(`malformed diagnostic ${JSON.stringify(d)}`)
  return file
}

/** The fast path may only accept what the careful reader accepts, with the same value. */
function sameAsCareful(text: string): void {
  const fast = readJsonc(text, 'f.json')
  const careful = readJsonc(text, 'f.json', { thorough: true })
  if (fast.ok !== careful.ok)
    throw new Error(`fast path ${fast.ok ? 'accepts' : 'refuses'} ${JSON.stringify(text.slice(0, 80))}`)
  expect(fast.value).toEqual(careful.value)
}

/** Every value position of a JSON value, as key paths. */
function positions(
  value: unknown,
  path: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  out.push(path)
  if (Array.isArray(value)) value.forEach((v, i) => positions(v, [...path, i], out))
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) positions(v, [...path, k], out)
  return out
}

function replaced(value: unknown, path: (string | number)[], by: unknown): unknown {
  if (path.length === 0) return by
  const copy = structuredClone(value) as Record<string | number, unknown>
  let node = copy
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>
  node[path[path.length - 1]] = by
  return copy
}

const WRONG = [
  null,
  0,
  -1,
  1.5,
  'text',
  'tessel:x<',
  'constructor',
  '__proto__',
  true,
  [],
  {},
  [[[]]],
  { test: 3 },
  { weight: -1 },
]
const HOSTILE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']
const HUGE = ['1e400', '-1e400', '123456789012345678901234567890', '1e-400', '9007199254740993']
const nest = (open: string, close: string, depth: number, inner = '0') =>
  open.repeat(depth) + inner + close.repeat(depth)

describe('the readers under bad input', () => {
  it.each(samples)('%s survives every truncation', (path, text) => {
    const step = Math.max(1, Math.floor(text.length / 400))
    for (let cut = 0; cut < text.length; cut += step) {
      check(path, text.slice(0, cut))
      if (path.endsWith('.json')) sameAsCareful(text.slice(0, cut))
    }
  })

  it.each(samples)('%s survives random byte changes', (path, text) => {
    const bytes = '{}[]":,/\\\n\t #0123456789-.eEtrufalsn\u0000\ufeff\u2028é'
    for (let i = 0; i < 300; i++) {
      const chars = [...text]
      for (let n = 1 + Math.floor(random() * 8); n > 0; n--)
        chars[Math.floor(random() * chars.length)] = pick([...bytes])
      check(path, chars.join(''))
      if (path.endsWith('.json')) sameAsCareful(chars.join(''))
    }
  })

  it.each(samples.filter(([p]) => p.endsWith('.json')))(
    '%s survives a wrong type at every position',
    (path, text) => {
      const value = readPackFile(path, text).value
      for (const at of positions(value))
        for (const wrong of WRONG) check(path, JSON.stringify(replaced(value, at, wrong)))
    },
  )

  it.each(samples.filter(([p]) => p.endsWith('.json')))(
    '%s survives keys named like built-in properties',
    (path, text) => {
      for (const m of text.matchAll(/"([^"\\]+)"\s*:/g))
        for (const key of HOSTILE_KEYS) {
          const changed = text.slice(0, m.index) + `"${key}":` + text.slice(m.index + m[0].length)
          const file = check(path, changed)
          if (file.entity && key === '__proto__')
            expect(Object.getPrototypeOf(file.entity.components)).toBe(null)
        }
    },
  )

  it.each([
    ['arrays', nest('[', ']', 100_000)],
    ['objects', nest('{"a":', '}', 100_000)],
    ['an unclosed nest', '['.repeat(100_000)],
    [
      'components',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{"c":${nest('{"a":', '}', 5_000)}}}}`,
    ],
    [
      'responses',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":${nest('{"sequence":[', ']}', 5_000, '{}')}}}}`,
    ],
    [
      'filters',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":{"filters":${nest('{"all_of":[', ']}', 5_000, '{"test":"x"}')}}}}}`,
    ],
    [
      'randomize',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":${nest('{"randomize":[{"weight":1,', '}]}', 3_000, '"x":1')}}}}`,
    ],
  ])('survives deep nesting of %s', (_, text) => {
    check('entities/deep.json', text)
    check('other.json', text)
  })

  it.each(HUGE)('survives the number %s in every numeric place', (number) => {
    const [path, text] = samples[0]
    check(path, text.replace(/(?<=[:[,]\s*)-?\d+(\.\d+)?(?=\s*[,}\]])/g, number))
    check(
      path,
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":{"randomize":[{"weight":${number}},{"weight":1e308},{"weight":1e308}]}}}}`,
    )
  })

  it('parses and evaluates random expressions without throwing', () => {
    const pieces = [
      'query.a',
      'q.b',
      'Math.Random(',
      'Math.die_roll(',
      'Math.Min(',
      ',',
      ')',
      '(',
      '?',
      ':',
      '!',
      '&&',
      '||',
      '+',
      '-',
      '*',
      '/',
      '1',
      '0.5',
      ' ',
      '<',
      '==',
      '$',
      '1e999',
    ]
    for (let n = 0; n < 3000; n++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 30) }, () => pick(pieces)).join('')
      const parsed = parseExpression(text)
      if ('expression' in parsed)
        evaluateExpression(parsed.expression, { query: () => pick([1, 0, Infinity, undefined]), random })
    }
    expect('error' in parseExpression('('.repeat(10_000) + '1' + ')'.repeat(10_000))).toBe(true)
  })

  it('the tool validates a directory of damaged files without crashing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'packs-fuzz-'))
    mkdirSync(join(dir, 'entities'))
    mkdirSync(join(dir, 'texts'))
    writeFileSync(join(dir, 'manifest.json'), samples[3][1].slice(0, 120))
    writeFileSync(join(dir, 'contents.json'), '{"content": 3}')
    for (let i = 0; i < 40; i++) {
      const [, text] = pick(samples)
      const cut = text.slice(0, Math.floor(random() * text.length))
      writeFileSync(
        join(dir, 'entities', `e${i}.json`),
        random() < 0.5 ? cut : text.replace(/"/g, () => (random() < 0.01 ? "'" : '"')),
      )
    }
    writeFileSync(join(dir, 'texts', 'x.lang'), '\ufeff=\n==\nkey\t#\n')
    const lines: string[] = []
    for (const argv of [
      ['validate', dir],
      ['validate', '--json', dir],
      ['stats', dir],
      ['stack', dir, dir],
      ['validate', join(dir, 'entities', 'e0.json')],
    ]) {
      const status = run(argv, { out: (l) => lines.push(l), err: (l) => lines.push(l) })
      expect([0, 1]).toContain(status)
    }
    expect(lines.join('\n')).not.toMatch(/\n\s+at \S+ \(/)
  })
})
