// How long a block takes to break, from its hardness and the tool in hand.

import type { BlockType } from '../../scripting/blockTypes.ts'
import type { ItemType } from '../../scripting/items.ts'

/**
 * Ticks of breaking: hardness times 1.5 seconds with the right tool or a block that
 * needs none, 5 seconds for a pickaxe block without one, divided by the tool's speed.
 */
export function breakTicks(type: BlockType, tool: ItemType | undefined): number {
  const hardness = type.traits.hardness
  if (hardness === undefined || hardness === 0) return 0
  const fits = tool?.traits.tool !== undefined && tool.traits.tool.kind === type.traits.tool
  const seconds =
    (hardness * (fits || type.traits.tool !== 'pickaxe' ? 1.5 : 5)) / (fits ? tool!.traits.tool!.speed : 1)
  return Math.ceil(seconds * 20)
}
