// Rails: flat track on top of a full face. What a minecart does on them is the
// minecart's; the rails themselves only lie there, break without the block under
// them, and take a minecart a dispenser fires at them.

import { blockTypes } from '../../blocks.ts'
import { Direction } from '../../positions.ts'
import type { BlockBehavior } from './behavior.ts'
import { placeMinecart } from './dispensers.ts'
import { NONE } from './shapes.ts'

export const rails: BlockBehavior = {
  types: [blockTypes.rail, blockTypes.goldenRail, blockTypes.detectorRail],
  shape: () => NONE,
  pushReaction: 'break',
  conducts: false,
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
  onDispense: (world, p, _perm, d) => placeMinecart(world, p, d),
}
