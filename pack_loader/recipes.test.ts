/*
 * Checks how recipe JSON becomes typed recipes and how those recipes are then matched against
 * grids and held items. Small builders produce the fixtures: some return raw JSON, others pass it
 * through the reader and fail at once on a finding. Faulty recipes bypass that check, going
 * through the pack file reader to test where a finding lands, or straight to the recipe reader to
 * get a broken recipe for the matcher.
 */
import {
  accepts,
  matchShaped,
  matchShapeless,
  readPackFile,
  readRecipe,
  recipeProducts,
  reductionFor,
  type HeldItem,
  type Recipe,
} from './index.ts'

/**
 * The findings are compared before the recipe is returned, so a mistake in a fixture shows up as
 * its finding and not as a puzzling mismatch later. A recipe can come back together with findings,
 * so its mere presence proves nothing; tests that want a broken one call readRecipe themselves.
 */
const recipe = (value: unknown): Recipe => {
  const { recipe, findings } = readRecipe(value, 'recipes/r.json')
  expect(findings).toEqual([])
  return recipe!
}
const description = (id: string) => ({ identifier: id })
/**
 * The result defaults to a dummy item because a shaped match reports only position and mirroring.
 */
const shaped = (pattern: string[], key: object, result: unknown = { item: 'tessel:out' }) =>
  recipe({
    format_version: '1.12',
    'tessel:recipe_shaped': {
      description: description('tessel:r'),
      tags: ['crafting_table'],
      pattern,
      key,
      result,
    },
  })
/**
 * Returns raw JSON, not a read recipe, so the same builder serves the valid cases and the ones
 * that must be reported. The input doubles as the identifier.
 */
const reduction = (input: string, output: { item: string; count: number }[]) => ({
  format_version: '1.14',
  'tessel:recipe_material_reduction': {
    description: description(input),
    tags: 'material_reducer',
    input,
    output,
  },
})
/**
 * One string per row, one character per cell. Only "." is an empty cell: any character other than
 * "." and "P" becomes a stick, even the space that patterns use for empty. Planks are left without
 * the namespace on purpose of matching, since the reader adds "tessel:" to the recipe's side.
 */
const grid = (...rows: string[]): (HeldItem | undefined)[][] =>
  rows.map((r) =>
    [...r].map((c) => (c === '.' ? undefined : { item: c === 'P' ? 'planks' : 'tessel:stick' })),
  )

describe('reading recipes', () => {
  it.each([
    ['tessel:recipe_shapeless', { ingredients: [{ item: 'sand' }], result: { item: 'glass' } }, 'shapeless'],
    ['tessel:recipe_furnace', { input: 'tessel:wood:4', output: 'tessel:coal:1' }, 'furnace'],
    [
      'tessel:recipe_brewing_mix',
      { input: 'tessel:potion_type:water', reagent: 'tessel:sugar', output: 'tessel:potion_type:Awkward' },
      'brewing_mix',
    ],
    [
      'tessel:recipe_brewing_container',
      { input: 'tessel:potion', reagent: 'tessel:gunpowder', output: 'tessel:splash_potion' },
      'brewing_container',
    ],
  ])('reads %s', (root, body, type) => {
    const r = recipe({
      format_version: '1.12',
      [root]: { description: description('tessel:x'), tags: ['s'], ...body },
    })
    expect(r.type).toBe(type)
    // Whether the JSON says "result" or "output", and whether as an object or a string, the
    // product ends up in a list.
    expect(r.result).toHaveLength(1)
  })

  it('reads stacks in both forms, tags as a string, and a result array as product and returned containers', () => {
    const r = recipe({
      format_version: '1.12',
      'tessel:recipe_shaped': {
        description: description('tessel:cake'),
        tags: 'crafting_table',
        pattern: ['MMM', 'SES', 'WWW'],
        key: {
          M: { item: 'bucket', data: 1 },
          S: { item: 'sugar' },
          E: { item: 'egg' },
          W: { item: 'wheat' },
        },
        result: [{ item: 'cake' }, { item: 'bucket', count: 3 }],
      },
    })
    expect(r.tags).toEqual(['crafting_table'])
    // The short name gains its namespace and the absent count becomes 1.
    expect(r.key.M).toEqual({ item: 'tessel:bucket', data: 1, count: 1 })
    // The first entry of the result array is the product and the rest are returned containers, so
    // the order in the JSON matters.
    expect(recipeProducts(r)).toEqual({
      product: { item: 'tessel:cake', data: undefined, count: 1 },
      returned: [{ item: 'tessel:bucket', data: undefined, count: 3 }],
    })
    // In the string form the trailing number is the data value, not a count: "tessel:wood:4" is
    // one wood with data 4.
    expect(
      recipe({
        'tessel:recipe_furnace': {
          description: description('f'),
          tags: ['furnace'],
          input: 'tessel:wood:4',
          output: 'tessel:coal:1',
        },
      }).input,
    ).toEqual({ item: 'tessel:wood', data: 4, count: 1 })
  })

  // An empty path stands for a finding about the file as a whole. The two reduction rows isolate
  // one rule each: 64 + 35 = 99 breaks only the total, while 65 + 35 = 100 breaks only the limit
  // per entry.
  it.each([
    [
      'a pattern character missing from key',
      {
        'tessel:recipe_shaped': {
          description: description('r'),
          tags: ['t'],
          pattern: ['#X'],
          key: { '#': { item: 'a' } },
          result: { item: 'b' },
        },
      },
      'tessel:recipe_shaped.pattern[0]',
      /"X" in the pattern is not in "key"/,
    ],
    [
      'a row of four',
      {
        'tessel:recipe_shaped': {
          description: description('r'),
          tags: ['t'],
          pattern: ['####'],
          key: { '#': { item: 'a' } },
          result: { item: 'b' },
        },
      },
      'tessel:recipe_shaped.pattern[0]',
      /a row of 1 to 3 characters/,
    ],
    [
      'an unknown kind',
      { 'tessel:recipe_shapen': {} },
      'tessel:recipe_shapen',
      /unknown key "tessel:recipe_shapen"; did you mean "tessel:recipe_shaped"/,
    ],
    ['no kind', { format_version: '1.12' }, '', /expected one of tessel:recipe_shaped/],
    [
      'two kinds',
      {
        'tessel:recipe_furnace': { description: description('a'), tags: ['f'], input: 'a', output: 'b' },
        'tessel:recipe_shapeless': {
          description: description('b'),
          tags: ['f'],
          ingredients: [{ item: 'a' }],
          result: { item: 'b' },
        },
      },
      '',
      /holds one recipe/,
    ],
    [
      'parts adding up to 99',
      reduction('tessel:gold_block', [
        { item: 'tessel:element_79', count: 64 },
        { item: 'tessel:element_79', count: 35 },
      ]),
      'tessel:recipe_material_reduction.output',
      /add up to 99; a reduction's parts add up to 100/,
    ],
    [
      'a part above 64',
      reduction('tessel:gold_block', [
        { item: 'tessel:element_79', count: 65 },
        { item: 'tessel:element_79', count: 35 },
      ]),
      'tessel:recipe_material_reduction.output[0].count',
      /at most 64/,
    ],
  ])('reports %s', (_, value, path, message) => {
    // The "recipes" directory in the path selects the reader, so this also covers how findings
    // become file diagnostics.
    const file = readPackFile('recipes/bad.json', JSON.stringify(value, null, 2))
    // Other diagnostics may be present; only the first one at this path is compared, and having
    // none there fails the match.
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })

  // 64 + 3 + 33 = 100 without the bucket; counting it would give 101 and a finding.
  it('accepts a reduction of exactly 100 with an entry of 64, and does not count the returned bucket', () => {
    const { findings } = readRecipe(
      reduction('tessel:bucket:8', [
        { item: 'tessel:element_1', count: 64 },
        { item: 'tessel:element_1', count: 3 },
        { item: 'tessel:element_8', count: 33 },
        { item: 'tessel:bucket', count: 1 },
      ]),
      'recipes/water_bucket.json',
    )
    expect(findings).toEqual([])
  })
})

describe('matching recipes', () => {
  // Built while the block is being set up, so a finding in this fixture surfaces before the
  // block's tests run.
  const stick = shaped(['P', 'P'], { P: { item: 'planks' } }, { item: 'stick', count: 4 })

  // Row and column give the zero-based top left cell of the fitted pattern. Cells outside it must
  // be empty, which is why the stray plank prevents a match. A single column equals its own mirror
  // image and is reported as not mirrored.
  it.each([
    ['left column', ['P..', 'P..', '...'], { row: 0, column: 0, mirrored: false }],
    ['right column, lower rows', ['...', '..P', '..P'], { row: 1, column: 2, mirrored: false }],
    ['a 2x2 grid', ['.P', '.P'], { row: 0, column: 1, mirrored: false }],
    ['a stray item outside the pattern', ['P..', 'P..', '..P'], undefined],
    ['one plank only', ['P..', '...', '...'], undefined],
  ])('fits a one-column pattern: %s', (_, rows, match) => {
    expect(matchShaped(stick, grid(...rows))).toEqual(match)
  })

  it('matches nothing with a pattern symbol the key lacks, instead of failing', () => {
    const { recipe: broken } = readRecipe(
      {
        'tessel:recipe_shaped': {
          description: description('r'),
          tags: ['t'],
          pattern: ['PX'],
          key: { P: { item: 'planks' } },
          result: { item: 'b' },
        },
      },
      'recipes/r.json',
    )
    // The second plank fills the cell under "X", so the cell is not simply empty where the key has
    // no entry to compare with.
    expect(matchShaped(broken!, grid('PP.', '...', '...'))).toBeUndefined()
  })

  it('fits a pattern mirrored left to right', () => {
    const hoe = shaped(['PP', ' S', ' S'], { P: { item: 'planks' }, S: { item: 'stick' } })
    expect(matchShaped(hoe, grid('PP.', '.S.', '.S.'))).toEqual({ row: 0, column: 0, mirrored: false })
    // The sticks now sit under the left plank, which only the flipped pattern fits; the position
    // still refers to the grid as given.
    expect(matchShaped(hoe, grid('PP.', 'S..', 'S..'))).toEqual({ row: 0, column: 0, mirrored: true })
  })

  // An ingredient without data takes any data, while data 0 also takes an item that states none.
  // Data may be part of the held item's name, and its letter case does not matter.
  it.each([
    [{ item: 'tessel:wool' }, { item: 'wool', data: 14 }, true],
    [{ item: 'tessel:wool', data: 0 }, { item: 'wool', data: 14 }, false],
    [{ item: 'tessel:wool', data: 0 }, { item: 'tessel:wool' }, true],
    [{ item: 'tessel:potion_type', data: 'awkward' }, { item: 'tessel:potion_type:Awkward' }, true],
    [{ item: 'tessel:planks' }, { item: 'tessel:stick' }, false],
  ])('ingredient %j accepts %j: %s', (ingredient, held, expected) => {
    expect(accepts({ count: 1, data: undefined, ...ingredient }, held)).toBe(expected)
  })

  it('matches shapeless ingredients listed once per unit or with a count', () => {
    const powder = recipe({
      format_version: '1.12',
      'tessel:recipe_shapeless': {
        description: description('tessel:concrete_powder'),
        tags: ['crafting_table'],
        ingredients: [{ item: 'dye', data: 1 }, { item: 'sand', count: 2 }, { item: 'sand' }],
        result: { item: 'concrete_powder', count: 8 },
      },
    })
    // Four items for four units: one dye, and sand as 2 + 1. The order differs from the ingredient
    // list, and the sand with data 1 counts because the ingredient names no data.
    const held = [{ item: 'sand' }, { item: 'tessel:dye:1' }, { item: 'sand' }, { item: 'sand', data: 1 }]
    expect(matchShapeless(powder, held)).toBe(true)
    expect(matchShapeless(powder, held.slice(1))).toBe(false)
    // The number of items is still right here, but gravel cannot stand in for the third sand.
    expect(matchShapeless(powder, [...held.slice(0, 3), { item: 'gravel' }])).toBe(false)
  })

  it('finds the reduction of granite in the stone recipe and a slab only in its own', () => {
    const stone = recipe(
      reduction('tessel:stone', [
        { item: 'tessel:element_14', count: 33 },
        { item: 'tessel:element_8', count: 64 },
        { item: 'tessel:element_8', count: 3 },
      ]),
    )
    // The 67 units are split into 64 and 3 because an entry holds at most 64; with 33 they make
    // 100.
    const slab = recipe(
      reduction('tessel:stone_slab3:3', [
        { item: 'tessel:element_14', count: 33 },
        { item: 'tessel:element_8', count: 67 - 3 },
        { item: 'tessel:element_8', count: 3 },
      ]),
    )
    // The stone recipe's input names no data, so it also covers stone with data 1.
    expect(reductionFor([stone, slab], { item: 'tessel:stone:1' })).toBe(stone)
    expect(reductionFor([stone, slab], { item: 'tessel:stone' })).toBe(stone)
    expect(reductionFor([stone, slab], { item: 'tessel:stone_slab3:3' })).toBe(slab)
    // The slab recipe names data 3, so data 2 finds nothing and does not fall back to it.
    expect(reductionFor([stone, slab], { item: 'tessel:stone_slab3:2' })).toBeUndefined()
  })
})
