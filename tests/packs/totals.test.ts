// Totals the pack descriptions state about the shipped files, computed from the
// files: the comments the packs carry, and of the spawn rules how many alternative
// conditions they have, which biome tags they name how often and which blocks they
// spawn on. The generator writes the data; these figures are what its readers rely on.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { visit } from 'jsonc-parser'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readPack } from '../../pack_loader/index.ts'

const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))
type Obj = Record<string, unknown>

/** The rules of the base pack and of vanilla_1.14 (both pillager patrols among them). */
const rules = ['vanilla', 'vanilla_1.14'].flatMap((name) =>
  [...readPack(join(root, name)).files]
    .filter(([path]) => path.startsWith('spawn_rules/'))
    .map(([path, file]) => ({
      path: `${name}/${path}`,
      body: (file.value as Obj)['tessel:spawn_rules'] as Obj,
    })),
)
const conditionsOf = (body: Obj) => (body.conditions as Obj[] | undefined) ?? []

/** Every object inside a value, depth first. */
function* objects(value: unknown): Generator<Obj> {
  if (Array.isArray(value)) for (const v of value) yield* objects(v)
  else if (value && typeof value === 'object') {
    yield value as Obj
    for (const v of Object.values(value)) yield* objects(v)
  }
}

const count = (items: (string | number)[]) => {
  const counts: Record<string, number> = {}
  for (const i of items) counts[i] = (counts[i] ?? 0) + 1
  return counts
}

/** The packs whose contents are described in full (the later versioned packs are known by path only). */
const DESCRIBED = [
  'vanilla',
  'vanilla_1.14',
  'vanilla_1.15',
  'test_vanilla_1.11',
  'test_vanilla_1.12',
  'chemistry',
  'experimental_vanilla_experiments',
]

describe('comments', () => {
  it('number 191 in the described packs, at the top of files, inside objects and in arrays', () => {
    let comments = 0
    for (const name of DESCRIBED)
      for (const entry of readdirSync(join(root, name), { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !entry.name.endsWith('.json')) continue
        visit(readFileSync(join(entry.parentPath, entry.name), 'utf8'), { onComment: () => void comments++ })
      }
    expect(comments).toBe(191)
  })
})

describe('the spawn rules', () => {
  it('carry one condition in 45 rules, two in 18, three in 3 and none in 4', () => {
    expect(rules).toHaveLength(70)
    expect(count(rules.map((r) => (r.body.conditions ? conditionsOf(r.body).length : 0)))).toEqual({
      0: 4,
      1: 45,
      2: 18,
      3: 3,
    })
    expect(rules.filter((r) => !r.body.conditions).map((r) => r.path.split('/').pop())).toEqual([
      'blaze.json',
      'cat.json',
      'pillager.json',
      'wither_skeleton.json',
    ])
  })

  it('name the biome tags as often as the description lists them', () => {
    const filters = rules.flatMap((r) => conditionsOf(r.body).map((c) => c['tessel:biome_filter']))
    const tests = filters.flatMap((f) => [...objects(f)])
    const tagged = tests.filter((t) => t.test === 'has_biome_tag').map((t) => t.value as string)
    expect(tagged).toHaveLength(116)
    expect(count(tagged)).toEqual({
      ...{ ocean: 12, nether: 10, crimson_forest: 8, monster: 8, mooshroom_island: 7, warm: 6, frozen: 6 },
      ...{ animal: 5, warped_forest: 5, the_end: 4, flower_forest: 4, spawn_magma_cubes: 3 },
      ...{ spawn_many_magma_cubes: 3, plains: 3, river: 3, taiga: 3, jungle: 3, spawn_piglin: 2 },
      ...{ spawn_few_piglins: 2, spawn_endermen: 2, savanna: 2, desert: 2, bamboo: 2, mega: 2 },
      ...{ forest: 2, forest_hills: 2, extreme_hills: 1, spawn_ghast: 1, swamp: 1, beach: 1 },
      sunflower_plains: 1,
    })
    expect(tests.filter((t) => t.test === 'is_snow_covered')).toHaveLength(1)
    // five rules of added creatures write the soul sand valley by value alone
    const byValue = rules.filter((r) =>
      conditionsOf(r.body).some((c) =>
        [...objects(c['tessel:biome_filter'])].some(
          (t) => t.test === undefined && t.value === 'soulsand_valley',
        ),
      ),
    )
    expect(byValue).toHaveLength(5)
  })

  it('spawn on grass, written as the one block, in 11 rules', () => {
    const onGrass = rules.filter((r) =>
      conditionsOf(r.body).some((c) => c['tessel:spawns_on_block_filter'] === 'tessel:grass'),
    )
    expect(onGrass).toHaveLength(11)
  })

  it('count against their populations as the description says', () => {
    const populations = rules.map((r) => (r.body.description as Obj).population_control as string)
    expect(count(populations)).toEqual({
      monster: 37,
      animal: 24,
      water_animal: 4,
      pillager: 3,
      ambient: 1,
      cat: 1,
    })
  })
})
