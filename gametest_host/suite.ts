// Loading the suite: importing its entry module makes every test module register.

import { pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allRegistrations, type Registration } from './registry.ts'

export const suiteEntry = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'behavior_packs',
  'vanilla_gametest',
  'scripts',
  'Main.ts',
)

export async function loadSuite(entry = suiteEntry): Promise<readonly Registration[]> {
  await import(pathToFileURL(entry).href)
  return allRegistrations()
}
