// Blocks that fall: a moment after they are placed, or after the block under
// them changes, they turn into a falling block when nothing holds them up.

import { blockTypes, type BlockPermutation } from '../../blocks.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { FULL } from './shapes.ts'

/** Ticks from a change to the check whether to fall. */
export const FALL_DELAY = 2

/** A block falls into a cell that nothing fills: air, liquid, fire, plants. */
export function canFallInto(world: BlockWorld, p: Pos): boolean {
  return world.behaviorAt(p).replaceable === true
}

function check(world: BlockWorld, p: Pos): void {
  world.scheduleTick(p, FALL_DELAY)
}

export const fallingBlocks: BlockBehavior = {
  types: [blockTypes.sand, blockTypes.gravel, blockTypes.concretePowder],
  shape: () => FULL,
  onPlace: (world, p) => check(world, p),
  onNeighborChanged: (world, p) => check(world, p),
  onScheduledTick: (world: BlockWorld, p: Pos, perm: BlockPermutation) => {
    const below = { x: p.x, y: p.y - 1, z: p.z }
    if (!canFallInto(world, below)) return
    const data = world.cellAt(p)?.data
    world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
    world.spawnFallingBlock(p, perm, data)
  },
}
