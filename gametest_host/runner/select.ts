// Which registrations a run takes: filters by tag, class, test and batch, then
// one share of them for `--shard I/N`.

import { suggest } from '../../pack_loader/index.ts'
import { fullName, Tags, type Registration } from '../testing/testRegistry.ts'

export interface Selection {
  tags: string[]
  classes: string[]
  /** "Class:name" or a bare test name. */
  tests: string[]
  batches: string[]
  shard: { index: number; count: number } | undefined
}

export interface Selected {
  run: Registration[]
  /** Matched by class, test and batch but left out by tag (the disabled tests of a default run). */
  skipped: Registration[]
}

/** Tag names as written on the command line: a host constant's name or the tag itself. */
export function tagOf(text: string): string {
  return (Tags as Record<string, string>)[text] ?? text
}

export function parseShard(text: string): { index: number; count: number } {
  const m = /^(\d+)\/(\d+)$/.exec(text)
  const index = m ? Number(m[1]) : NaN
  const count = m ? Number(m[2]) : NaN
  if (!m || count < 1 || index < 1 || index > count)
    throw new Error(`--shard takes I/N with 1 <= I <= N, got "${text}"`)
  return { index, count }
}

export function select(all: readonly Registration[], s: Selection): Selected {
  const byName = (r: Registration) =>
    // A test's own name may hold a colon ("blocktests.falling_sand_lands_on_tessel:stone").
    s.tests.length === 0 || s.tests.some((t) => fullName(r) === t || r.testName === t)
  const matched = all.filter(
    (r) =>
      (s.classes.length === 0 || s.classes.includes(r.className)) &&
      (s.batches.length === 0 || (r.batch !== undefined && s.batches.includes(r.batch))) &&
      byName(r),
  )
  const wanted = s.tags.map(tagOf)
  // Named tests run whatever their tags; otherwise tags decide, and without a tag
  // every test runs except the disabled ones.
  const taggedIn = (r: Registration) =>
    s.tests.length > 0 ||
    (wanted.length > 0 ? r.tags.some((t) => wanted.includes(t)) : !r.tags.includes(Tags.suiteDisabled))
  let run = matched.filter(taggedIn)
  let skipped = matched.filter((r) => !taggedIn(r))
  if (s.shard) {
    const { index, count } = s.shard
    const mine = (_: Registration, i: number) => i % count === index - 1
    run = run.filter(mine)
    skipped = skipped.filter(mine)
  }
  return { run, skipped }
}

/** Up to `count` candidates closest to the word: same letters in another case first, then by edit distance. */
export function nearestNames(word: string, candidates: Iterable<string>, count = 3): string[] {
  const names = [...new Set(candidates)].sort((a, b) => a.localeCompare(b))
  return suggest(word, names, Infinity, { count })
}

/**
 * What in a selection matches no registration, one line each naming what was
 * looked for and the nearest names; empty when every value matches something
 * and together they select at least one test to run (or, for a listing, to list).
 */
export function selectionProblems(
  all: readonly Registration[],
  s: Selection,
  { listing = false }: { listing?: boolean } = {},
): string[] {
  const problems: string[] = []
  const report = (option: string, value: string, what: string, names: Iterable<string>) => {
    const near = nearestNames(value, names)
    problems.push(
      `--${option} "${value}" matches no ${what}${near.length > 0 ? `; nearest: ${near.join(', ')}` : ` (there is none)`}`,
    )
  }
  const classes = new Set(all.map((r) => r.className))
  for (const c of s.classes) if (!classes.has(c)) report('class', c, 'test class', classes)
  for (const t of s.tests) {
    if (all.some((r) => fullName(r) === t || r.testName === t)) continue
    // Nearest among names of the form given: with their class when it names one.
    const full = t.includes(':') && classes.has(t.slice(0, t.indexOf(':')))
    report(
      'test',
      t,
      'test',
      all.map((r) => (full ? fullName(r) : r.testName)),
    )
  }
  const batches = new Set(all.flatMap((r) => (r.batch === undefined ? [] : [r.batch])))
  for (const b of s.batches) if (!batches.has(b)) report('batch', b, 'batch of any test', batches)
  const tags = new Set(all.flatMap((r) => r.tags))
  const tagNames = [...Object.keys(Tags), ...tags]
  for (const t of s.tags) if (!tags.has(tagOf(t))) report('tag', t, 'tag of any test', tagNames)
  if (problems.length > 0) return problems
  const { run, skipped } = select(all, { ...s, shard: undefined })
  const given = [
    ...s.classes.map((v) => `--class ${v}`),
    ...s.tests.map((v) => `--test ${v}`),
    ...s.batches.map((v) => `--batch ${v}`),
    ...s.tags.map((v) => `--tag ${v}`),
  ].join(' and ')
  // A listing shows disabled tests too, so only a run needs something left to run.
  if (run.length > 0 || all.length === 0 || given === '' || (listing && skipped.length > 0)) return problems
  if (skipped.length === 0) problems.push(`no test matches ${given} together`)
  else {
    const names = skipped.slice(0, 3).map(fullName).join(', ')
    const more = skipped.length > 3 ? ', ...' : ''
    const hint = s.tags.length > 0 ? 'another --tag' : '--tag suiteDisabled'
    problems.push(
      `${given} selects no test to run: ${skipped.length} ${skipped.length === 1 ? 'matches but is' : 'match but are'} left out by tag (${names}${more}); add ${hint} or name them with --test`,
    )
  }
  return problems
}
