import { cpSync, mkdtempSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serialize } from 'node:v8'
import { cachedPackEntities } from './packCache.ts'
import { packEntities } from '../world/catalog.ts'

describe('the cache of the packs between runs', () => {
  // A base pack of two entities under a root of packs, and a cache directory of its own.
  const setUp = () => {
    const root = mkdtempSync(join(tmpdir(), 'packs-'))
    cpSync(
      join(import.meta.dirname, '..', '..', 'pack_loader', 'fixtures', 'stack_base'),
      join(root, 'vanilla'),
      {
        recursive: true,
      },
    )
    return { root, cache: mkdtempSync(join(tmpdir(), 'pack-cache-')) }
  }

  it('gives what a fresh read gives, from the cache while no file changed, and reads again after a change', () => {
    const { root, cache } = setUp()
    const fresh = packEntities(root)
    expect(cachedPackEntities(root, cache)).toEqual(fresh)
    expect(readdirSync(cache).filter((f) => f.startsWith('entities-'))).toHaveLength(1)
    // The next call reads the cache file, not the packs: what the file holds comes back.
    const [written] = readdirSync(cache).filter((f) => f.startsWith('entities-'))
    writeFileSync(join(cache, written), serialize(new Map([['tessel:marker', fresh.get('tessel:pig')]])))
    expect([...cachedPackEntities(root, cache).keys()]).toEqual(['tessel:marker'])

    const pig = join(root, 'vanilla', 'entities', 'pig.json')
    writeFileSync(pig, readFileSync(pig, 'utf8').replace('tessel:pig', 'tessel:piglet'))
    const later = new Date(Date.now() + 5000)
    utimesSync(pig, later, later)
    const changed = cachedPackEntities(root, cache)
    expect([...changed.keys()].sort()).toEqual([...packEntities(root).keys()].sort())
    expect(changed.has('tessel:piglet')).toBe(true)
    // The old cache file went when the new one was written.
    expect(readdirSync(cache).filter((f) => f.startsWith('entities-'))).toHaveLength(1)
  })
})
