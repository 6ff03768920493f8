// Small blocks that hang on a face of another block: torches, levers, buttons.
// Each names the face it hangs on; the world breaks it when that face goes.

import type { BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import { step, type Pos } from '../core/faces.ts'

const torchFacing: Record<string, Direction> = {
  top: Direction.up,
  north: Direction.north,
  south: Direction.south,
  west: Direction.west,
  east: Direction.east,
}

/** The direction a torch points: up for one standing on a block, else away from its wall. */
export function torchPointing(perm: BlockPermutation): Direction {
  return torchFacing[String(perm.states.torch_facing_direction)] ?? Direction.up
}

/** The block a torch stands on or hangs from. */
export function torchSupport(perm: BlockPermutation, p: Pos): { at: Pos; face: Direction } {
  const pointing = torchPointing(perm)
  return { at: step(p, opposite(pointing)), face: pointing }
}

/** The block a lever or button is fixed to: behind the face `facing_direction` names. */
export function faceSupport(perm: BlockPermutation, p: Pos): { at: Pos; face: Direction } {
  const facing = Number(perm.states.facing_direction) as Direction
  return { at: step(p, opposite(facing)), face: facing }
}
