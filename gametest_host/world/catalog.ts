// The entity definitions the world builds live entities from: the base pack with
// its versioned packs stacked on it, read once per process through the pack loader.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  findEntity,
  loadPackSet,
  parseEntityReference,
  qualify,
  type EntityDefinition,
  type PackStack,
} from '../../pack_loader/index.ts'

export interface EntityCatalog {
  lookup(identifier: string): EntityDefinition | undefined
}

export const packsRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'behavior_packs')

let cached: EntityCatalog | undefined

/** The catalogue of the repository's packs; loaded on first use. */
export function packCatalog(root = packsRoot): EntityCatalog {
  if (cached && root === packsRoot) return cached
  const catalog = catalogOver(packEntities(root))
  if (root === packsRoot) cached = catalog
  return catalog
}

/** The effective entity definitions of the packs, stacked: plain data, which a worker thread can be sent. */
export function packEntities(root = packsRoot): Map<string, EntityDefinition> {
  return loadPackSet(root).entities
}

/** Makes the repository's catalogue the one over definitions read elsewhere (by the runner, once for all workers). */
export function usePackEntities(entities: Map<string, EntityDefinition>): void {
  cached = catalogOver(entities)
}

function catalogOver(entities: Map<string, EntityDefinition>): EntityCatalog {
  const stack = { entities } as Pick<PackStack, 'entities'> as PackStack
  return { lookup: (id) => findEntity(stack, qualify(id)) }
}

/** A catalogue over definitions given directly, for tests of the world itself. */
export function catalogOf(definitions: EntityDefinition[]): EntityCatalog {
  const byId = new Map(definitions.map((d) => [d.identifier, d]))
  return { lookup: (id) => byId.get(qualify(id)) }
}

const splitCache = new Map<string, { identifier: string; spawnEvent: string | undefined }>()

/** "tessel:pig<tessel:ageable_grow_up>" into the type and its spawn event; a clear error for bad text. */
export function splitEntityId(text: string): { identifier: string; spawnEvent: string | undefined } {
  // Checks that repeat every tick name the same few types.
  const known = splitCache.get(text)
  if (known) return known
  const split = splitOnce(text)
  if (splitCache.size < 1000) splitCache.set(text, split)
  return split
}

function splitOnce(text: string): { identifier: string; spawnEvent: string | undefined } {
  const ref = parseEntityReference(text)
  if (!ref)
    throw new Error(
      `"${text}" is not an entity type (expected a name such as "tessel:pig" or "tessel:pig<tessel:ageable_grow_up>")`,
    )
  return { identifier: qualify(ref.identifier), spawnEvent: ref.spawnEvent }
}
