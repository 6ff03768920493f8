// How villagers and zombie villagers look, and how the look survives a change of
// kind. A villager wears one of six skins, picked at random, and the clothes of
// the biome it appeared in (a mark variant: plains 0, desert 1, jungle 2, savanna
// 3, snow 4, swamp 5, taiga 6). Where a place has no tag of its own the nearest
// kind of village stands in: badlands dress as desert, mountains as taiga, and a
// cold coast keeps the plains look. A zombie villager keeps both from the villager
// it was, a cured one gets them back, and a baby takes its parent's clothes.
import type { EntitySource } from './define.ts'
import { add, comps, test, type Obj } from './kit.ts'

/** Biome types by mark variant, with the biome tags that call for each. */
const BIOME_TYPES: [string, string[]][] = [
  ['plains', []],
  ['desert', ['desert', 'mesa']],
  ['jungle', ['jungle']],
  ['savanna', ['savanna']],
  ['snow', ['cold', 'frozen']],
  ['swamp', ['swamp']],
  ['taiga', ['taiga', 'extreme_hills']],
]
export const SKINS = 6

const typeGroup = (name: string) => `${name}_villager`
const skinGroup = (n: number) => `villager_skin_${n}`

/** The groups that carry the look: one per biome type and one per skin. */
export function lookGroups(): Obj {
  return {
    ...Object.fromEntries(
      BIOME_TYPES.map(([name], n) => [typeGroup(name), comps({ mark_variant: { value: n } })]),
    ),
    ...Object.fromEntries(
      Array.from({ length: SKINS }, (_, n) => [skinGroup(n), comps({ skin_id: { value: n } })]),
    ),
  }
}

/**
 * Dresses by the place: plains clothes anywhere in the overworld, then the
 * clothes of the first biome tag that matches, a cold coast back to plains.
 */
export function biomeLook(): Obj[] {
  const plains = typeGroup('plains')
  return [
    { filters: test('has_biome_tag', 'overworld'), ...add(plains) },
    ...BIOME_TYPES.slice(1).flatMap(([name, tags]) =>
      tags.map((tag) => ({
        filters: test('has_biome_tag', tag),
        remove: { component_groups: [plains] },
        ...add(typeGroup(name)),
      })),
    ),
    {
      filters: test('has_biome_tag', 'ocean'),
      remove: { component_groups: [typeGroup('snow')] },
      ...add(plains),
    },
  ]
}

/** A random skin. */
export const randomSkin = (): Obj => ({
  randomize: Array.from({ length: SKINS }, (_, n) => ({ weight: 1, ...add(skinGroup(n)) })),
})

/** The clothes of the other party (the entity before a change), copied, and its skin. */
export function copiedLook(skins: boolean): Obj[] {
  return [
    ...BIOME_TYPES.map(([name], n) => ({
      filters: test('is_mark_variant', n, 'other'),
      ...add(typeGroup(name)),
    })),
    ...(skins
      ? Array.from({ length: SKINS }, (_, n) => ({
          filters: test('is_skin_id', n, 'other'),
          ...add(skinGroup(n)),
        }))
      : []),
  ]
}

/** A baby's clothes: plains unless its parent wears another biome's. */
export function inheritedLook(): Obj[] {
  const plains = typeGroup('plains')
  return [
    add(plains),
    ...BIOME_TYPES.slice(1).map(([name], i) => ({
      filters: test('is_mark_variant', i + 1, 'other'),
      remove: { component_groups: [plains] },
      ...add(typeGroup(name)),
    })),
  ]
}

/** Appends entries to an event, making it a sequence if it is not one. */
function appended(event: Obj | undefined, entries: Obj[]): Obj {
  if (!event || Object.keys(event).length === 0) return { sequence: entries }
  if (Object.keys(event).length === 1 && Array.isArray(event.sequence))
    return { sequence: [...(event.sequence as Obj[]), ...entries] }
  return { sequence: [event, ...entries] }
}

/** The villager and the zombie villager of the current form with their looks. */
export function withLooks<T extends EntitySource>(src: T): T {
  if (src.id !== 'tessel:villager_v2' && src.id !== 'tessel:zombie_villager_v2') return src
  const events = { ...src.events }
  const spawnEvents =
    src.id === 'tessel:villager_v2'
      ? ['tessel:entity_spawned', 'tessel:spawn_from_village']
      : ['tessel:entity_spawned', 'tessel:as_adult', 'tessel:as_baby']
  for (const name of spawnEvents) {
    if (!events[name]) throw new Error(`${src.id} has no ${name} to dress in`)
    events[name] = appended(events[name] as Obj, [...biomeLook(), randomSkin()])
  }
  events['tessel:entity_transformed'] = appended(events['tessel:entity_transformed'] as Obj, copiedLook(true))
  if (src.id === 'tessel:villager_v2')
    events['tessel:entity_born'] = appended(events['tessel:entity_born'] as Obj, [
      ...inheritedLook(),
      randomSkin(),
    ])
  return { ...src, groups: { ...src.groups, ...lookGroups() }, events }
}
