// Recipes: one per file, of six kinds, and the helpers that match what a station
// holds against them. Matching rules that the files leave open are decided here:
// a shaped pattern fits anywhere on the grid, also mirrored left to right, with every
// other cell empty; an ingredient without `data` accepts every data value.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'
import { parseItemReference, qualify } from './identifiers.ts'

export type RecipeType =
  'shaped' | 'shapeless' | 'furnace' | 'brewing_mix' | 'brewing_container' | 'material_reduction'

export interface RecipeStack {
  /** Namespaced ("tessel:planks"). */
  item: string
  /** A number, a potion type name for brewing ("awkward"), or undefined: any data value. */
  data: number | string | undefined
  count: number
}

export interface Recipe {
  kind: 'recipe'
  file: string
  type: RecipeType
  formatVersion: string | undefined
  identifier: string
  /** The stations that offer it; a single string reads as a one-element list. */
  tags: string[]
  group: string | undefined
  priority: number | undefined
  /** Shaped: the rows, every row padded to the widest with empty cells. */
  pattern: string[]
  key: Record<string, RecipeStack>
  /** Shapeless: one stack per unit needed (or with a count). */
  ingredients: RecipeStack[]
  /** Furnace, brewing and reduction input. */
  input: RecipeStack | undefined
  reagent: RecipeStack | undefined
  /** What the craft yields: the product first, then returned containers; the reduction's outputs. */
  result: RecipeStack[]
}

export const RECIPE_ROOTS: Readonly<Record<string, RecipeType>> = {
  'tessel:recipe_shaped': 'shaped',
  'tessel:recipe_shapeless': 'shapeless',
  'tessel:recipe_furnace': 'furnace',
  'tessel:recipe_brewing_mix': 'brewing_mix',
  'tessel:recipe_brewing_container': 'brewing_container',
  'tessel:recipe_material_reduction': 'material_reduction',
}

const stackShape = S.either(
  'an item stack: an object with "item", or an item name',
  S.obj({ item: S.req(S.str()), data: S.int(), count: S.int(1) }),
  S.str(),
)

const common = {
  description: S.req(S.obj({ identifier: S.req(S.str('the recipe identifier')) })),
  tags: S.req(S.list(S.str(), 'the stations that offer the recipe')),
  group: S.str('recipes shown together in the recipe book'),
  priority: S.int(),
}

const bodies: Record<RecipeType, Shape> = {
  shaped: S.obj({
    ...common,
    pattern: S.req(S.arr({ t: 'string', pattern: '^.{1,3}$', label: 'a row of 1 to 3 characters' }, 1, 3)),
    key: S.req(S.map(stackShape, 'one character to an item stack', '^.$', 'a single character')),
    result: S.req(S.list(stackShape)),
  }),
  shapeless: S.obj({
    ...common,
    ingredients: S.req(S.arr(stackShape, 1)),
    result: S.req(S.list(stackShape)),
  }),
  furnace: S.obj({ ...common, input: S.req(S.str()), output: S.req(S.str()) }),
  brewing_mix: S.obj({ ...common, input: S.req(S.str()), reagent: S.req(S.str()), output: S.req(S.str()) }),
  brewing_container: S.obj({
    ...common,
    input: S.req(S.str()),
    reagent: S.req(S.str()),
    output: S.req(S.str()),
  }),
  material_reduction: S.obj({
    ...common,
    input: S.req(S.str()),
    output: S.req(S.arr(S.obj({ item: S.req(S.str()), count: S.req(S.int(1)) }), 1)),
  }),
}

export const RECIPE_SHAPE: Shape = {
  t: 'object',
  fields: {
    format_version: { shape: S.str() },
    ...Object.fromEntries(
      Object.entries(RECIPE_ROOTS).map(([root, type]) => [root, { shape: bodies[type] }]),
    ),
  },
  doc: 'a recipe: "format_version" and one key naming the recipe kind',
}

/** The element items of material reduction, and the largest share one entry may hold. */
export const ELEMENT_ITEM = /^tessel:element_\d+$/
export const REDUCTION_TOTAL = 100
export const MAX_REDUCTION_ENTRY = 64

export interface RecipeReadResult {
  recipe: Recipe | undefined
  findings: Reporter['found']
}

/** Reads one recipe file's value. Never throws. */
export function readRecipe(value: unknown, file: string): RecipeReadResult {
  const report = new Reporter(file)
  check(value, RECIPE_SHAPE, [], { report, defs: {} })
  if (!isObject(value)) return { recipe: undefined, findings: report.found }
  // Loops rather than callbacks here and below: every recipe file passes this way.
  const roots: string[] = []
  for (const k of Object.keys(value)) if (Object.hasOwn(RECIPE_ROOTS, k)) roots.push(k)
  if (roots.length !== 1) {
    report.error(
      [],
      'recipe-kind',
      roots.length === 0
        ? `expected one of ${Object.keys(RECIPE_ROOTS).join(', ')}`
        : `a recipe file holds one recipe; found ${roots.join(' and ')}`,
    )
    if (roots.length === 0) return { recipe: undefined, findings: report.found }
  }
  const root = roots[0]
  const body = value[root]
  if (!isObject(body)) return { recipe: undefined, findings: report.found }
  const type = RECIPE_ROOTS[root]
  const description = isObject(body.description) ? body.description : {}
  const at: PathSegment[] = [root]
  const recipe: Recipe = {
    kind: 'recipe',
    file,
    type,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    identifier: typeof description.identifier === 'string' ? description.identifier : '',
    tags: strings(Array.isArray(body.tags) ? body.tags : [body.tags]),
    group: typeof body.group === 'string' ? body.group : undefined,
    priority: typeof body.priority === 'number' ? body.priority : undefined,
    pattern: [],
    key: Object.create(null) as Record<string, RecipeStack>,
    ingredients: [],
    input: stackOf(body.input),
    reagent: stackOf(body.reagent),
    result: [],
  }
  if (type === 'shaped') {
    const rows = Array.isArray(body.pattern) ? strings(body.pattern) : []
    let width = 0
    for (const r of rows) width = Math.max(width, r.length)
    for (const r of rows) recipe.pattern.push(r.padEnd(width, ' '))
    if (isObject(body.key))
      for (const [k, v] of Object.entries(body.key)) {
        const s = stackOf(v)
        if (s) recipe.key[k] = s
      }
    for (let r = 0; r < recipe.pattern.length; r++)
      for (const c of new Set(recipe.pattern[r]))
        if (c !== ' ' && !Object.hasOwn(recipe.key, c))
          report.error([...at, 'pattern', r], 'unknown-key', `"${c}" in the pattern is not in "key"`)
  }
  if (type === 'shapeless' && Array.isArray(body.ingredients)) recipe.ingredients = stacksOf(body.ingredients)
  if (type === 'shaped' || type === 'shapeless') recipe.result = listOf(body.result)
  else if (type === 'material_reduction') {
    recipe.result = listOf(body.output)
    checkReduction(recipe, at, report)
    // A reduction is named after the material it takes apart; one named otherwise
    // would stand beside the real one under a name nothing looks up.
    const input =
      typeof body.input === 'string' ? body.input : isObject(body.input) ? body.input.item : undefined
    if (typeof input === 'string' && recipe.identifier !== '' && recipe.identifier !== input)
      report.error(
        [...at, 'description', 'identifier'],
        'reduction',
        `the identifier "${recipe.identifier}" differs from the input "${input}"; a reduction is named after its input`,
      )
  } else {
    const output = stackOf(body.output)
    recipe.result = output ? [output] : []
  }
  return { recipe, findings: report.found }
}

function checkReduction(recipe: Recipe, at: PathSegment[], report: Reporter): void {
  let total = 0
  for (let i = 0; i < recipe.result.length; i++) {
    const s = recipe.result[i]
    if (!ELEMENT_ITEM.test(s.item)) continue
    total += s.count
    if (s.count > MAX_REDUCTION_ENTRY)
      report.error(
        [...at, 'output', i, 'count'],
        'reduction',
        `an entry holds at most ${MAX_REDUCTION_ENTRY}; write ${s.count} as two entries of ${s.item}`,
      )
  }
  if (total !== REDUCTION_TOTAL)
    report.error(
      [...at, 'output'],
      'reduction',
      `the element counts add up to ${total}; a reduction's parts add up to ${REDUCTION_TOTAL}`,
    )
}

function listOf(value: unknown): RecipeStack[] {
  return stacksOf(Array.isArray(value) ? value : [value])
}

/** The stacks a list names, those that cannot be read left out. */
function stacksOf(list: unknown[]): RecipeStack[] {
  const stacks: RecipeStack[] = []
  for (const v of list) {
    const s = stackOf(v)
    if (s !== undefined) stacks.push(s)
  }
  return stacks
}

/** The strings of a list, in order. */
function strings(list: unknown[]): string[] {
  const out: string[] = []
  for (const v of list) if (typeof v === 'string') out.push(v)
  return out
}

/** An item stack from either form: `{ "item", "data", "count" }` or "tessel:wood:4". */
export function stackOf(value: unknown): RecipeStack | undefined {
  if (typeof value === 'string') {
    const ref = parseItemReference(value)
    if (!ref) return undefined
    return { item: qualify(ref.identifier), data: ref.data, count: 1 }
  }
  if (!isObject(value) || typeof value.item !== 'string') return undefined
  const ref = parseItemReference(value.item)
  const data = typeof value.data === 'number' ? value.data : ref?.data
  return {
    item: qualify(ref?.identifier ?? value.item),
    data,
    count: typeof value.count === 'number' ? value.count : 1,
  }
}

// ---------------------------------------------------------------------------
// Matching

/** What a grid cell or an inventory slot holds. */
export interface HeldItem {
  item: string
  data?: number | string
}

/**
 * Whether an ingredient accepts an item: the same item (namespace optional), and the
 * same data value unless the ingredient gives none. Potion type names compare without
 * regard to case ("Awkward" is "awkward").
 */
export function accepts(ingredient: RecipeStack, held: HeldItem): boolean {
  const ref = parseItemReference(held.item)
  const item = qualify(ref?.identifier ?? held.item)
  if (item.toLowerCase() !== ingredient.item.toLowerCase()) return false
  const data = held.data ?? ref?.data
  if (ingredient.data === undefined) return true
  if (typeof ingredient.data === 'string' || typeof data === 'string')
    return String(ingredient.data).toLowerCase() === String(data ?? '').toLowerCase()
  return ingredient.data === (data ?? 0)
}

export interface ShapedMatch {
  row: number
  column: number
  mirrored: boolean
}

/**
 * Matches a shaped recipe against a crafting grid (rows of cells, `undefined` for an
 * empty one): the pattern at any position, as written or mirrored left to right, with
 * every cell outside it empty.
 */
export function matchShaped(
  recipe: Recipe,
  grid: readonly (readonly (HeldItem | undefined)[])[],
): ShapedMatch | undefined {
  const height = recipe.pattern.length
  const width = recipe.pattern[0]?.length ?? 0
  const rows = grid.length
  const columns = Math.max(0, ...grid.map((r) => r.length))
  if (height === 0 || height > rows || width > columns) return undefined
  for (const mirrored of [false, true])
    for (let row = 0; row + height <= rows; row++)
      for (let column = 0; column + width <= columns; column++)
        if (fitsAt(recipe, grid, row, column, mirrored, rows, columns)) return { row, column, mirrored }
  return undefined
}

function fitsAt(
  recipe: Recipe,
  grid: readonly (readonly (HeldItem | undefined)[])[],
  top: number,
  left: number,
  mirrored: boolean,
  rows: number,
  columns: number,
): boolean {
  const width = recipe.pattern[0].length
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) {
      const held = grid[r]?.[c]
      const inside = r >= top && r < top + recipe.pattern.length && c >= left && c < left + width
      const symbol = inside ? recipe.pattern[r - top][mirrored ? width - 1 - (c - left) : c - left] : ' '
      if (symbol === ' ') {
        if (held) return false
        continue
      }
      // A symbol the key does not define (reported when read) matches nothing.
      const ingredient = Object.hasOwn(recipe.key, symbol) ? recipe.key[symbol] : undefined
      if (!held || !ingredient || !accepts(ingredient, held)) return false
    }
  return true
}

/** Matches a shapeless recipe: every ingredient unit taken by one held item, nothing left over. */
export function matchShapeless(recipe: Recipe, held: readonly HeldItem[]): boolean {
  const needed: RecipeStack[] = []
  for (const i of recipe.ingredients) for (let n = 0; n < i.count; n++) needed.push(i)
  if (needed.length !== held.length) return false
  // Most specific ingredients first, so an "any data" one does not take an item a specific one needs.
  needed.sort((a, b) => (a.data === undefined ? 1 : 0) - (b.data === undefined ? 1 : 0))
  const free = [...held]
  for (const n of needed) {
    const i = free.findIndex((h) => accepts(n, h))
    if (i < 0) return false
    free.splice(i, 1)
  }
  return true
}

/** The product of a recipe and the containers it returns. */
export function recipeProducts(recipe: Recipe): {
  product: RecipeStack | undefined
  returned: RecipeStack[]
} {
  return { product: recipe.result[0], returned: recipe.result.slice(1) }
}

/** The material-reduction recipe for an item: one for exactly its data value, else one for the item as a whole. */
export function reductionFor(recipes: Iterable<Recipe>, held: HeldItem): Recipe | undefined {
  let whole: Recipe | undefined
  for (const r of recipes) {
    if (r.type !== 'material_reduction' || !r.input || !accepts(r.input, held)) continue
    if (r.input.data !== undefined) return r
    whole ??= r
  }
  return whole
}
