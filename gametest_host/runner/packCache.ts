// The packs' entity definitions for a run, kept between runs under
// node_modules/.cache/gametest/. Reading the packs takes about 0.3 s, a fifth of
// a whole run of the default suite; the cache is used while no file of the
// packs and no source of the pack loader has changed since it was written
// (their paths, sizes and modification times make its key), so an edit of
// either is read afresh.

import { createHash, type Hash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deserialize, serialize } from 'node:v8'
import type { EntityDefinition } from '../../pack_loader/index.ts'
import { cacheDir } from './bundle.ts'
import { packEntities, packsRoot } from '../world/catalog.ts'

const hostDir = join(dirname(fileURLToPath(import.meta.url)), '..')
/** What reads the packs: a change in it changes what the same files give. */
const readerSources = [join(hostDir, '..', 'pack_loader'), join(hostDir, 'world', 'catalog.ts')]

export function cachedPackEntities(root = packsRoot, dir = cacheDir): Map<string, EntityDefinition> {
  const hash = createHash('sha1')
  for (const place of [root, ...readerSources]) addStats(hash, place)
  const file = join(dir, `entities-${hash.digest('hex').slice(0, 20)}.bin`)
  try {
    return deserialize(readFileSync(file)) as Map<string, EntityDefinition>
  } catch {
    // Not written yet, or for other files: read the packs.
  }
  const entities = packEntities(root)
  try {
    mkdirSync(dir, { recursive: true })
    for (const old of readdirSync(dir))
      if (old.startsWith('entities-') && old.endsWith('.bin')) rmSync(join(dir, old), { force: true })
    // Written whole under another name first: a run reading at the same time never sees half a file.
    const partial = `${file}.${process.pid}`
    writeFileSync(partial, serialize(entities))
    renameSync(partial, file)
  } catch {
    // A cache that cannot be written costs the next run the read, nothing more.
  }
  return entities
}

function addStats(hash: Hash, place: string): void {
  let stat
  try {
    stat = statSync(place)
  } catch {
    hash.update(`${place}\0missing\n`)
    return
  }
  if (!stat.isDirectory()) {
    hash.update(`${place}\0${stat.size}\0${stat.mtimeMs}\n`)
    return
  }
  for (const name of readdirSync(place).sort()) addStats(hash, join(place, name))
}
