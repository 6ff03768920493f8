// Item frames: a thin board hung on a face of another block, holding one item
// turned in eighths of a full turn. A comparator reads a frame with an item as
// its turn plus one (1 to 8) and an empty frame as 0; the item and its turn are
// block data, so they go with the frame.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack } from '../../scripting/items.ts'
import { Direction } from '../../scripting/positions.ts'
import { faceSupport } from './attached.ts'
import type { BlockBehavior } from './behavior.ts'
import { itemOfBlock } from './blockRegistry.ts'
import type { Box } from './shapes.ts'

declare module '../core/grid.ts' {
  interface CellData {
    /** How far the item in an item frame is turned, in eighths of a full turn (0 to 7). */
    itemRotation?: number
  }
}

/** The turns an item can take in a frame. */
export const FRAME_ROTATIONS = 8

const DEPTH = 1 / 16
// The board lies against the block it hangs on, on the side away from `facing_direction`.
const boards: Record<number, Box> = {
  [Direction.down]: [0, 1 - DEPTH, 0, 1, 1, 1],
  [Direction.up]: [0, 0, 0, 1, DEPTH, 1],
  [Direction.north]: [0, 0, 1 - DEPTH, 1, 1, 1],
  [Direction.south]: [0, 0, 0, 1, 1, DEPTH],
  [Direction.west]: [1 - DEPTH, 0, 0, 1, 1, 1],
  [Direction.east]: [0, 0, 0, DEPTH, 1, 1],
}

export const itemFrames: BlockBehavior = {
  types: [blockTypes.frame],
  shape: (perm) => [boards[Number(perm.states.facing_direction)] ?? boards[Direction.north]],
  sturdyFace: () => false,
  conducts: false,
  pushReaction: 'break',
  support: (perm, p) => [faceSupport(perm, p)],
  createData: () => ({ container: [undefined], itemRotation: 0 }),
  comparatorOutput: (world, p) => {
    const data = world.cellAt(p)?.data
    if (!data?.container?.[0]) return 0
    return ((((data.itemRotation ?? 0) % FRAME_ROTATIONS) + FRAME_ROTATIONS) % FRAME_ROTATIONS) + 1
  },
  // A broken frame drops itself and what it held.
  drops: (perm) => [new ItemStack(itemOfBlock(perm.type), 1)],
  onRemove: (world, p) => {
    const held = world.cellAt(p)?.data?.container?.[0]
    if (held) world.spawnItemAt(p, new ItemStack(held.type, held.amount, held.data))
  },
}
