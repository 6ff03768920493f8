// The chemistry pack's material reductions, one file per input.
import type { Json } from '../json.ts'
import { REDUCTIONS } from './reductions.ts'
import { recipeFile, type Recipe } from './kit.ts'

export function reductionRecipes(): Recipe[] {
  const out: Recipe[] = []
  for (const [parts, inputs] of REDUCTIONS)
    for (const input of inputs) {
      const item = `tessel:${input}`
      // A part is either the word bucket or a pair of element number and count, so [6, 2] gives
      // element_6 with count 2.
      const output: Json[] = parts.map((p) =>
        p === 'bucket'
          ? { item: 'tessel:bucket', count: 1 }
          : { item: `tessel:element_${p[0]}`, count: p[1] },
      )
      // Colons turn into underscores in the file name alone: an input wool:3 is filed as
      // material_reduction_wool_3 but stays tessel:wool:3 in the recipe.
      out.push(
        recipeFile(`material_reduction_${input.replace(/:/g, '_')}`, '1.14', 'recipe_material_reduction', {
          description: { identifier: item },
          tags: 'material_reducer',
          input: item,
          output,
        }),
      )
    }
  return out
}
