// The entity catalogue of the base pack. Eight files the test host's own tests
// spawn (pig, chicken, horse, armor_stand, minecart, tnt, boat, creeper) are
// written by hand and not generated.
import { added } from './added.ts'
import { animals } from './animals.ts'
import { entityFile, type EntityFile, type EntitySource } from './define.ts'
import type { Obj } from './kit.ts'
import { monsters } from './monsters.ts'
import { conditionKinds, withConditions } from './conditions.ts'
import { withLooks } from './looks.ts'
import { objects } from './objects.ts'
import { traitKinds, withTraits } from './traits.ts'
import { triggerKinds, withTriggerForms } from './triggers.ts'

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
  const sources = [...animals(), ...monsters(), ...objects(), ...added()].map(withSpawnGroup)
  const known = new Set(sources.map((s) => s.id))
  const unknown = [...traitKinds(), ...conditionKinds(), ...triggerKinds()].filter((k) => !known.has(k))
  if (unknown.length > 0)
    throw new Error(`the trait table names creatures that do not exist: ${unknown.join(', ')}`)
  return sources.map(withTraits).map(withLooks).map(withConditions).map(withTriggerForms)
}

/**
 * Creatures that carry their drops in their base components: monsters, golems and
 * the added nether kinds have no adult/baby split, so nothing needs a spawn event.
 */
const DROPS_ALWAYS = new Set([
  'tessel:bat',
  'tessel:enderman',
  'tessel:endermite',
  'tessel:elder_guardian',
  'tessel:ghast',
  'tessel:guardian',
  'tessel:iron_golem',
  'tessel:ravager',
  'tessel:vex',
  'tessel:skeleton',
  'tessel:evocation_illager',
  'tessel:vindicator',
  'tt:bloodymeat',
  'tt:crimsoncreeper',
  'tt:twistedcreeper',
  'tt:infernalgolem',
  'sc:demonio',
  'sc:demonio_blood',
  'sc:hongo_carmesi',
  'sc:hongo_carmesiblack',
  'sc:hongo_torcido',
  'sc:hongo_torcidoblack',
])

/**
 * A creature without a spawn event of its own gets the common one: its drops and
 * its experience sit in an adult group that the spawn event adds, as in the files
 * of the animals, so a creature made without its spawn event drops nothing.
 */
function withSpawnGroup<T extends EntitySource>(src: T): T {
  const events = src.events ?? {}
  if (events['tessel:entity_spawned'] || !src.components['tessel:health'] || src.id === 'tessel:player')
    return src
  if (DROPS_ALWAYS.has(src.id)) return src
  const moved = ['tessel:loot', 'tessel:experience_reward'].filter((k) => src.components[k])
  if (moved.length === 0) return src
  const [ns, name] = src.id.split(':')
  const group = `${ns}:${name}_adult`
  if (src.groups?.[group]) return src
  const components = { ...src.components }
  const adult: Obj = {}
  for (const k of moved) {
    adult[k] = components[k]
    delete components[k]
  }
  return {
    ...src,
    components,
    groups: { ...src.groups, [group]: adult },
    events: { 'tessel:entity_spawned': { add: { component_groups: [group] } }, ...events },
  }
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
