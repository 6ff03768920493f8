// TNT. A TNT block that gets power becomes lit TNT: the entity "tessel:tnt",
// whose definition gives its fuse and power, standing where the block stood.
// One caught by an explosion is lit through the definition's event for that,
// with the shorter fuse it gives.

import { blockTypes } from '../../scripting/blockTypes.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'

export const LIT_TNT = 'tessel:tnt'
export const LIT_BY_EXPLOSION = 'tessel:tnt<tessel:from_explosion>'

function lightIfPowered(world: BlockWorld, p: Pos): void {
  if (world.power.received(p) <= 0) return
  world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
  world.spawnEntityAt(p, LIT_TNT)
}

export const tntBlocks: BlockBehavior = {
  types: [blockTypes.tnt],
  consumesPower: true,
  onPlace: (world, p) => lightIfPowered(world, p),
  onNeighborChanged: (world, p) => lightIfPowered(world, p),
  onExploded: (world, p) => world.spawnEntityAt(p, LIT_BY_EXPLOSION),
}
