// Which registrations a run takes: filters by tag, class, test and batch, then
// one share of them for `--shard I/N`.

import { fullName, Tags, type Registration } from './registry.ts'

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
