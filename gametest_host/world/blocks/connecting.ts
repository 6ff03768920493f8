// Fences, walls and panes: a post with arms toward the neighbours they join.
// A fence joins fences and any full face; a wall or pane joins walls, panes and
// any full face.

import { blockTypes, type BlockPermutation, type BlockType } from '../../scripting/blockTypes.ts'
import { opposite, type Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { HORIZONTAL, step, type Pos } from '../core/faces.ts'
import { isSturdy } from './blockRegistry.ts'
import { postWithArms } from './shapes.ts'

const fenceTypes: readonly BlockType[] = [blockTypes.fence]
const wallTypes: readonly BlockType[] = [blockTypes.cobblestoneWall, blockTypes.glassPane]

function joins(world: BlockWorld, p: Pos, d: Direction, kin: readonly BlockType[]): boolean {
  const q = step(p, d)
  const perm = world.permAt(q)
  if (kin.includes(perm.type)) return true
  return isSturdy(world.behaviorAt(q), perm, opposite(d), world, q)
}

/** The horizontal sides the block at `p` joins, in the order north, east, south, west. */
export function connectedSides(world: BlockWorld, p: Pos, perm: BlockPermutation): Direction[] {
  const kin = fenceTypes.includes(perm.type) ? fenceTypes : wallTypes
  return HORIZONTAL.filter((d) => joins(world, p, d, kin))
}

export const fences: BlockBehavior = {
  types: fenceTypes,
  shape: (perm, world, p) => postWithArms(0.125, 1.5, connectedSides(world, p, perm)),
  sturdyFace: () => false,
  conducts: false,
}

export const walls: BlockBehavior = {
  types: [blockTypes.cobblestoneWall],
  shape: (perm, world, p) => postWithArms(0.25, 1.5, connectedSides(world, p, perm)),
  sturdyFace: () => false,
  conducts: false,
}

export const panes: BlockBehavior = {
  types: [blockTypes.glassPane],
  shape: (perm, world, p) => postWithArms(1 / 16, 1, connectedSides(world, p, perm)),
  sturdyFace: () => false,
  conducts: false,
  drops: () => [],
}

/** Whether the type is a wall (a pane is not): a fence gate between walls sits lower, in the wall. */
export function isWall(type: BlockType): boolean {
  return type === blockTypes.cobblestoneWall
}

/** Whether the block at `p` joins others as fences do. */
export function isConnecting(type: BlockType): boolean {
  return fenceTypes.includes(type) || wallTypes.includes(type)
}
