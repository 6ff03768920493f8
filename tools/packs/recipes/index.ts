// Every recipe the packs carry, by pack.
import { reductionRecipes } from './chemistry.ts'
import type { Recipe } from './kit.ts'
import { shaped114, shapedBase } from './shaped.ts'
import { shapeless114, shapelessBase } from './shapeless.ts'
import { brewing115, brewingRecipes, furnaceRecipes } from './stations.ts'

/**
 * A name without a shape makes shapedBase() or shaped114() throw, and the caller then gets no pack
 * at all, not even the lists already built.
 */
export function recipesByPack(): Record<string, Recipe[]> {
  return {
    vanilla: [...shapedBase(), ...shapelessBase(), ...furnaceRecipes(), ...brewingRecipes()],
    'vanilla_1.14': [...shaped114(), ...shapeless114()],
    'vanilla_1.15': brewing115(),
    chemistry: reductionRecipes(),
  }
}
