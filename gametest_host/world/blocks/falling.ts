// Blocks that fall: a moment after they are placed, or after the block under
// them changes, they turn into a falling block when nothing holds them up.
// Concrete powder that meets water first hardens into concrete.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { FULL } from './shapes.ts'
import { Direction } from '../../scripting/positions.ts'
import { step } from '../core/faces.ts'

/** Ticks from a change to the check whether to fall. */
export const FALL_DELAY = 2

/** A block falls into a cell that nothing fills: air, liquid, fire, plants. */
export function canFallInto(world: BlockWorld, p: Pos): boolean {
  return world.behaviorAt(p).replaceable === true
}

function check(world: BlockWorld, p: Pos): void {
  world.scheduleTick(p, FALL_DELAY)
}

function fall(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const below = { x: p.x, y: p.y - 1, z: p.z }
  if (!canFallInto(world, below)) return
  const data = world.cellAt(p)?.data
  world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
  world.spawnFallingBlock(p, perm, data)
}

export const fallingBlocks: BlockBehavior = {
  types: [blockTypes.sand, blockTypes.gravel],
  shape: () => FULL,
  onPlace: (world, p) => check(world, p),
  onNeighborChanged: (world, p) => check(world, p),
  onScheduledTick: fall,
}

/** The faces through which water hardens concrete powder: every one but the bottom. */
const WETTING_FACES = [Direction.up, Direction.north, Direction.south, Direction.west, Direction.east]

/** Concrete powder in water, or with water against a face other than its bottom, hardens into concrete of its colour. */
function hardens(world: BlockWorld, p: Pos, perm: BlockPermutation, previous?: BlockPermutation): boolean {
  const wet =
    previous?.type === blockTypes.water ||
    world.cellAt(p)?.waterlogged === true ||
    WETTING_FACES.some((d) => {
      const q = step(p, d)
      return world.isWaterAt(q.x, q.y, q.z)
    })
  if (!wet) return false
  const concrete = blockTypes.concrete.createDefaultBlockPermutation()
  concrete.states.color = perm.states.color
  world.setBlock(p, concrete)
  return true
}

export const concretePowder: BlockBehavior = {
  types: [blockTypes.concretePowder],
  shape: () => FULL,
  onPlace: (world, p, perm, previous) => {
    if (!hardens(world, p, perm, previous)) check(world, p)
  },
  onNeighborChanged: (world, p, perm) => {
    if (!hardens(world, p, perm)) check(world, p)
  },
  onScheduledTick: fall,
}
