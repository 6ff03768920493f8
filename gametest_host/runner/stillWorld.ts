// Why a test passes in a still world too. Passing without the world's rules means
// the test checks only what its structure and its own actions make true; each such
// test carries a one-line reason, kept in the JSON files of ./still-world/ (one
// object per file, "Class:test" to its reason), so that a new entry on the list is
// looked at instead of passing unnoticed.

import { readdirSync, readFileSync } from 'node:fs'
import { isAbsolute, join, relative } from 'node:path'

export const stillWorldReasonsDir = join(import.meta.dirname, 'still-world')

/** A path as the run shows it: relative inside the working directory, absolute outside. */
function shown(path: string): string {
  const rel = relative(process.cwd(), path)
  return rel === '' || rel.startsWith('..') || isAbsolute(rel) ? path : rel
}

/** A reasons file that cannot be read as one; the message names the file and the entry. */
export class ReasonsFileError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ReasonsFileError'
  }
}

export interface Reason {
  text: string
  /** The file it is written in, as the run shows it. */
  file: string
}

/** Every reason of every `.json` file in `dir`, by "Class:test". */
export function readReasons(dir: string = stillWorldReasonsDir): Map<string, Reason> {
  const reasons = new Map<string, Reason>()
  let names: string[]
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'))
  } catch {
    throw new ReasonsFileError(`${dir}: no directory of still-world reasons`)
  }
  for (const name of names.sort()) {
    const path = join(dir, name)
    const file = shown(path)
    let data: unknown
    try {
      data = JSON.parse(readFileSync(path, 'utf8'))
    } catch (error) {
      throw new ReasonsFileError(`${file}: not JSON (${(error as Error).message})`)
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new ReasonsFileError(`${file}: an object of "Class:test": "reason" entries is expected`)
    for (const [key, text] of Object.entries(data)) {
      if (!/^[^:\s]+:\S+$/.test(key))
        throw new ReasonsFileError(`${file}: "${key}" is not a test name of the form Class:test`)
      if (typeof text !== 'string' || text.trim() === '' || text.includes('\n'))
        throw new ReasonsFileError(`${file}: the reason of ${key} is not one line of text`)
      const earlier = reasons.get(key)
      if (earlier) throw new ReasonsFileError(`${file}: ${key} has a reason in ${earlier.file} already`)
      reasons.set(key, { text, file })
    }
  }
  return reasons
}

export interface StillWorldList {
  /** The lines to print. */
  lines: string[]
  /** Listed tests without a reason: the run fails. */
  unexplained: string[]
  /** Reasons of tests that ran and are not on the list this time. */
  stale: string[]
}

/**
 * The still-world list with its reasons. `listed` passed in both worlds; `ran`
 * is every test of the run. A reason of a test that ran but is not listed is
 * stale; it is a warning only, since a seed or a rotation may make a test fail
 * in the normal world, which also takes it off the list. Reasons of tests that
 * did not run say nothing about this run.
 */
export function stillWorldList(
  listed: readonly string[],
  ran: readonly string[],
  passed: number,
  reasons: ReadonlyMap<string, Reason>,
  dir: string = stillWorldReasonsDir,
): StillWorldList {
  const lines = [
    `${listed.length} of ${passed} passing tests pass in a still world too (no ticks, no circuit): they check only what their structure and their own actions make true`,
  ]
  const unexplained = listed.filter((name) => !reasons.has(name))
  for (const name of listed) {
    const reason = reasons.get(name)
    if (reason) lines.push(`  ${name}: ${reason.text}`)
  }
  if (unexplained.length > 0) {
    lines.push(
      `${unexplained.length} without a reason (add one to a file of ${shown(dir)}/, or make the test check the world):`,
    )
    for (const name of unexplained) lines.push(`  ${name}`)
  }
  const onList = new Set(listed)
  const stale = ran.filter((name) => reasons.has(name) && !onList.has(name))
  if (stale.length > 0) {
    lines.push(`warning: ${stale.length} reasons name a test that ran and is not on the list:`)
    for (const name of stale) lines.push(`  ${name} (${reasons.get(name)!.file})`)
  }
  return { lines, unexplained, stale }
}
