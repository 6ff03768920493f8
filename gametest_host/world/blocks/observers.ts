// Observers. An observer watches the block its face points to ("facing_direction")
// and, one redstone tick after that block changed, gives a pulse of one redstone
// tick ("powered_bit") out of its back, strongly powering the block there. A
// change seen while it is busy is part of the same pulse. Being placed is no
// change it sees; being moved by a piston is (flying machines rely on it).

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { opposite, type Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { REDSTONE_TICK } from './repeaters.ts'

const facingOf = (perm: BlockPermutation) => Number(perm.states.facing_direction) as Direction
const isOn = (perm: BlockPermutation) => perm.states.powered_bit === true

function output(_world: BlockWorld, _p: Pos, perm: BlockPermutation, toward: Direction): number {
  return isOn(perm) && toward === opposite(facingOf(perm)) ? 15 : 0
}

function set(world: BlockWorld, p: Pos, perm: BlockPermutation, powered: boolean): void {
  world.setState(p, 'powered_bit', powered)
  world.updateNeighbors(step(p, opposite(facingOf(perm))))
}

export const observers: BlockBehavior = {
  types: [blockTypes.observer],
  conducts: false,
  onNeighborChanged: (world, p, perm, from) => {
    if (from === facingOf(perm)) world.scheduleTick(p, REDSTONE_TICK)
  },
  onMoved: (world, p) => world.scheduleTick(p, REDSTONE_TICK),
  onScheduledTick: (world, p, perm) => {
    if (isOn(perm)) set(world, p, perm, false)
    else {
      set(world, p, perm, true)
      world.scheduleTick(p, REDSTONE_TICK)
    }
  },
  weakPower: output,
  strongPower: output,
  powerLevel: (_world, _p, perm) => (isOn(perm) ? 15 : 0),
}
