// Dirt, grass and farmland, and the crops that grow on farmland. A hoe used on
// the top of dirt or grass with room above tills it into farmland; a seed used
// on the top of farmland plants its crop above it. A crop needs the farmland
// under it and breaks when it goes.

import { blockTypeOf, blockTypes } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior } from './behavior.ts'
import { NONE } from './shapes.ts'

export const tillable: BlockBehavior = {
  types: [blockTypes.dirt, blockTypes.grass],
  onUse: (world, p, _perm, use) => {
    if (use.item?.type.traits.tool?.kind !== 'hoe' || use.face !== Direction.up) return false
    if (world.permAt({ x: p.x, y: p.y + 1, z: p.z }).type !== blockTypes.air) return false
    world.setBlock(p, blockTypes.farmland.createDefaultBlockPermutation())
    return true
  },
}

export const farmland: BlockBehavior = {
  types: [blockTypes.farmland],
  // Farmland is a block's height less a sixteenth.
  shape: () => [[0, 0, 0, 1, 15 / 16, 1]],
  onUse: (world, p, _perm, use) => {
    const crop = use.item?.type.traits.plants
    const type = crop === undefined ? undefined : blockTypeOf(crop)
    const above = { x: p.x, y: p.y + 1, z: p.z }
    if (!type || use.face !== Direction.up || world.behaviorAt(above).replaceable !== true) return false
    world.setBlock(above, type.createDefaultBlockPermutation())
    use.consume()
    return true
  },
}

export const crops: BlockBehavior = {
  types: [blockTypes.wheat],
  shape: () => NONE,
  pushReaction: 'break',
  conducts: false,
  drops: () => [],
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
}
