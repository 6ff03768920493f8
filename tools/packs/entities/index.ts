// The entity catalogue of the base pack. Eight files the test host's own tests
// spawn (pig, chicken, horse, armor_stand, minecart, tnt, boat, creeper) are
// written by hand and not generated.
import { added } from './added.ts'
import { animals } from './animals.ts'
import { entityFile, type EntityFile, type EntitySource } from './define.ts'
import { monsters } from './monsters.ts'
import { objects } from './objects.ts'

export const HAND_WRITTEN_ENTITIES = [
  'armor_stand',
  'boat',
  'chicken',
  'creeper',
  'horse',
  'minecart',
  'pig',
  'tnt',
].map((n) => `entities/${n}.json`)

export function baseEntitySources(): (EntitySource & { folder?: string })[] {
  return [...animals(), ...monsters(), ...objects(), ...added()]
}

export function baseEntityFiles(): EntityFile[] {
  const files = baseEntitySources().map((e) => entityFile(e, e.folder))
  const seen = new Set<string>()
  for (const f of files) {
    if (seen.has(f.path)) throw new Error(`two definitions write ${f.path}`)
    if (HAND_WRITTEN_ENTITIES.includes(f.path)) throw new Error(`${f.path} is written by hand`)
    seen.add(f.path)
  }
  return files
}
