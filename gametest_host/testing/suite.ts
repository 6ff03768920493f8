// Loading the suite: importing its entry module makes every test module register.

import { statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { allRegistrations, type Registration } from './testRegistry.ts'

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

export const suiteEntry = join(repositoryRoot, 'behavior_packs', 'vanilla_gametest', 'scripts', 'Main.ts')

/** A suite that cannot be loaded; the message is one line that names the place. */
export class SuiteLoadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SuiteLoadError'
  }
}

/** Checks the entry before it is imported: an existing module file inside the repository. */
export function checkSuiteEntry(entry: string): void {
  const shown = relative(process.cwd(), entry) || entry
  let stat
  try {
    stat = statSync(entry)
  } catch {
    throw new SuiteLoadError(`${shown}: no such file`)
  }
  if (stat.isDirectory())
    throw new SuiteLoadError(
      `${shown}: a directory; name the suite's entry module, such as ${join(shown, 'Main.ts')}`,
    )
  // The host's modules "korvan-gametest" and "korvan-tessel" resolve as packages of this repository only.
  if (!entry.startsWith(repositoryRoot + sep))
    throw new SuiteLoadError(
      `${entry}: outside the repository ${repositoryRoot}, where the modules korvan-gametest and korvan-tessel cannot be imported; put the suite inside it`,
    )
}

/** The place and text of an error thrown while the suite loads, as one line. */
export function describeLoadError(error: unknown, entry: string): string {
  const shown = (file: string) => relative(process.cwd(), file) || file
  if (!(error instanceof Error)) return `${shown(entry)}: ${String(error)}`
  // A syntax error from the compiler reads "FILE:LINE:COL: ERROR: text".
  const compiled = /^(\/[^\n]*?):(\d+):(\d+): ERROR: ([^\n]*)$/m.exec(error.message)
  if (compiled) return `${shown(compiled[1])}:${compiled[2]}:${compiled[3]}: ${compiled[4]}`
  const text = error.message.split('\n')[0]
  // A module that is not there: the place is the file that imports it.
  const missing = /^(.*) imported from (\/\S+)$/.exec(text)
  if (missing) return `${shown(missing[2])}: ${missing[1].replace(repositoryRoot + sep, '')}`
  // Otherwise the first frame in the suite's own files, not in the runtime, packages or host.
  const hostDir = resolve(dirname(fileURLToPath(import.meta.url)), '..') + sep
  for (const line of (error.stack ?? '').split('\n').slice(1)) {
    const frame = /(?:\(|\sat )((?:file:\/\/)?\/[^():]+):(\d+):(\d+)\)?\s*$/.exec(line)
    if (!frame) continue
    const file = frame[1].startsWith('file://') ? fileURLToPath(frame[1]) : frame[1]
    if (file.includes(`${sep}node_modules${sep}`) || file.startsWith(hostDir)) continue
    return `${shown(file)}:${frame[2]}: ${text}`
  }
  return `${shown(entry)}: ${text}`
}

/**
 * Imports the entry, which makes every test module register. A worker thread
 * that carries the suite bundled with the host gives its own `importer`.
 */
export async function loadSuite(
  entry = suiteEntry,
  importer: () => Promise<unknown> = () => import(pathToFileURL(entry).href),
): Promise<readonly Registration[]> {
  checkSuiteEntry(entry)
  try {
    await importer()
  } catch (error) {
    throw new SuiteLoadError(describeLoadError(error, entry))
  }
  return allRegistrations()
}
