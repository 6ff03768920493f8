// Torches. A plain torch only needs its support. A redstone torch gives power to
// every side but its support and strongly powers the block above it; it turns
// off, after a delay, while its support is powered, and back on when it is not.

import { blockTypes, type BlockPermutation, type BlockType } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { torchSupport } from './attached.ts'
import { NONE } from './shapes.ts'
import { itemOfBlock } from './blockRegistry.ts'
import { ItemStack } from '../../scripting/items.ts'

/** Ticks from a change of the support's power to the torch following it. */
export const TORCH_DELAY = 2

export const torches: BlockBehavior = {
  types: [blockTypes.torch],
  shape: () => NONE,
  pushReaction: 'break',
  support: (perm, p) => [torchSupport(perm, p)],
}

const lit = blockTypes.redstoneTorch
const unlit = blockTypes.unlitRedstoneTorch

function wanted(world: BlockWorld, p: Pos, perm: BlockPermutation): BlockType {
  return world.power.blockPowered(torchSupport(perm, p).at) ? unlit : lit
}

function check(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  if (wanted(world, p, perm) !== perm.type) world.scheduleTick(p, TORCH_DELAY)
}

export const redstoneTorches: BlockBehavior = {
  types: [lit, unlit],
  shape: () => NONE,
  pushReaction: 'break',
  consumesPower: true,
  conducts: false,
  connectsToWire: true,
  support: (perm, p) => [torchSupport(perm, p)],
  drops: () => [new ItemStack(itemOfBlock(lit), 1)],
  onPlace: (world, p, perm) => check(world, p, perm),
  onNeighborChanged: (world, p, perm) => check(world, p, perm),
  onScheduledTick: (world, p, perm) => {
    const want = wanted(world, p, perm)
    if (want === perm.type) return
    const next = want.createDefaultBlockPermutation()
    next.states.torch_facing_direction = perm.states.torch_facing_direction
    world.setBlock(p, next)
    // The block above is the one it powers strongly; its neighbours read that.
    world.updateNeighbors({ x: p.x, y: p.y + 1, z: p.z })
  },
  weakPower: (_world, p, perm, toward) => {
    if (perm.type !== lit) return 0
    // Every side but the one it hangs on.
    return toward === opposite(torchSupport(perm, p).face) ? 0 : 15
  },
  strongPower: (_world, _p, perm, toward) => (perm.type === lit && toward === Direction.up ? 15 : 0),
  powerLevel: (_world, _p, perm) => (perm.type === lit ? 15 : 0),
}
