// Turtle eggs: one to four in a block, small enough that what falls on them
// comes to rest among them. A living entity (one with health) in their block
// breaks an egg with TRAMPLE_CHANCE each tick; items and experience orbs never
// do. The last egg broken leaves air.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior } from './behavior.ts'
import type { Box } from './shapes.ts'

export const TRAMPLE_CHANCE = 1 / 100

const COUNTS = ['one_egg', 'two_egg', 'three_egg', 'four_egg']
const eggsBox: Box = [3 / 16, 0, 3 / 16, 13 / 16, 7 / 16, 13 / 16]

export const turtleEggs: BlockBehavior = {
  types: [blockTypes.turtleEgg],
  shape: () => [eggsBox],
  pushReaction: 'break',
  conducts: false,
  support: (_perm, p) => [{ at: { x: p.x, y: p.y - 1, z: p.z }, face: Direction.up }],
  drops: () => [],
  onEntityInside: (world, p, perm, entity) => {
    if (!entity.hasComponent('tessel:health') || world.random() >= TRAMPLE_CHANCE) return
    const count = COUNTS.indexOf(String(perm.states.turtle_egg_count))
    if (count > 0) world.setState(p, 'turtle_egg_count', COUNTS[count - 1])
    else world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
  },
}
