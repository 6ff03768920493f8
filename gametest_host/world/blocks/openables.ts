// Trapdoors and fence gates: a player opens and closes them by hand, and power
// works them too. They follow the power they receive whenever a neighbour
// changes: a rise of power opens them, a fall closes them. A fence gate with a
// wall at either end of its bar (the sides across its facing) joins the wall
// ("in_wall_bit"), whenever it is placed or a neighbour changes.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { Direction } from '../../scripting/positions.ts'
import { step, type Pos } from '../core/faces.ts'
import { isWall } from './connecting.ts'
import { NONE, type Box } from './shapes.ts'

const TRAPDOOR_THICKNESS = 3 / 16

function followPower(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const powered = world.power.received(p) > 0
  if (powered !== (perm.states.open_bit === true)) world.setState(p, 'open_bit', powered)
}

function toggle(world: BlockWorld, p: Pos, perm: BlockPermutation): boolean {
  world.setState(p, 'open_bit', perm.states.open_bit !== true)
  return true
}

export const trapdoors: BlockBehavior = {
  types: [blockTypes.trapdoor],
  conducts: false,
  consumesPower: true,
  shape: (perm): readonly Box[] => {
    if (perm.states.open_bit === true) return NONE
    return perm.states.upside_down_bit === true
      ? [[0, 1 - TRAPDOOR_THICKNESS, 0, 1, 1, 1]]
      : [[0, 0, 0, 1, TRAPDOOR_THICKNESS, 1]]
  },
  onNeighborChanged: followPower,
  onUse: (world, p, perm) => toggle(world, p, perm),
}

/** The ends of a gate's bar: east and west for a gate facing north or south ("direction" 0 south, 1 west, 2 north, 3 east). */
function barEnds(perm: BlockPermutation): readonly [Direction, Direction] {
  return Number(perm.states.direction ?? 0) % 2 === 0
    ? [Direction.west, Direction.east]
    : [Direction.north, Direction.south]
}

function followWalls(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const inWall = barEnds(perm).some((d) => isWall(world.permAt(step(p, d)).type))
  if (inWall !== (perm.states.in_wall_bit === true)) world.setState(p, 'in_wall_bit', inWall)
}

export const fenceGates: BlockBehavior = {
  types: [blockTypes.fenceGate],
  conducts: false,
  consumesPower: true,
  shape: (perm): readonly Box[] => (perm.states.open_bit === true ? NONE : [[0, 0, 0, 1, 1.5, 1]]),
  onPlace: (world, p, perm) => followWalls(world, p, perm),
  onNeighborChanged: (world, p, perm) => {
    followWalls(world, p, perm)
    followPower(world, p, world.permAt(p))
  },
  onUse: (world, p, perm) => toggle(world, p, perm),
}
