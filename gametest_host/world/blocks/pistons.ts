// Pistons. A piston reads power from every side but its front. A change of
// power makes it react a fixed delay later; a motion then takes a fixed time,
// at whose end the pushed blocks move. A change seen while it moves waits for
// the motion to end. The piston's state is its block data, so it moves with the
// piston when another piston pushes it.

import { blockTypes, type BlockPermutation } from '../../blocks.ts'
import { Direction } from '../../positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { PistonData } from '../core/grid.ts'
import { step, type Pos } from '../core/faces.ts'
import { pushReactionOf } from './registry.ts'
import { FULL } from './shapes.ts'

/** Ticks from noticing a change of power to starting to move. */
export const PISTON_REACTION_TICKS = 2
/** Ticks a motion takes. */
export const PISTON_MOTION_TICKS = 2
/** The most blocks one piston moves. */
export const PUSH_LIMIT = 12

const facingOf = (perm: BlockPermutation) => Number(perm.states.facing_direction) as Direction
const isSticky = (perm: BlockPermutation) => perm.type === blockTypes.stickyPiston

export function pistonData(world: BlockWorld, p: Pos): PistonData | undefined {
  return world.cellAt(p)?.data?.piston
}

/** A moving or extended piston stays where it is. */
function held(world: BlockWorld, q: Pos): boolean {
  const data = pistonData(world, q)
  return data !== undefined && (data.extended || data.motion !== undefined)
}

/** The blocks an extension moves, and those it breaks; undefined when it cannot move. */
function pushLine(world: BlockWorld, p: Pos, facing: Direction): { moved: Pos[]; broken: Pos[] } | undefined {
  const moved: Pos[] = []
  for (let i = 1; ; i++) {
    const q = step(p, facing, i)
    const b = world.behaviorAt(q)
    if (b.replaceable) return { moved, broken: [] }
    const reaction = pushReactionOf(b)
    if (reaction === 'refuse' || held(world, q)) return undefined
    if (reaction === 'break') return { moved, broken: [q] }
    if (moved.length === PUSH_LIMIT) return undefined
    moved.push(q)
  }
}

function start(world: BlockWorld, p: Pos, perm: BlockPermutation, data: PistonData, expand: boolean): void {
  const facing = facingOf(perm)
  let attached: Pos[] = []
  let broken: Pos[] = []
  if (expand) {
    const line = pushLine(world, p, facing)
    if (!line) return
    attached = line.moved
    broken = line.broken
  } else if (isSticky(perm)) {
    const q = step(p, facing, 2)
    const b = world.behaviorAt(q)
    if (!b.replaceable && pushReactionOf(b) === 'push' && !held(world, q)) attached = [q]
  }
  if (world.blockEvents.beforePistonActivate(p, expand)) return
  data.motion = { expanding: expand, attached, endsAt: world.tick + PISTON_MOTION_TICKS }
  for (const q of broken) world.breakBlock(q)
  // The head leaves its block as soon as it starts back.
  if (!expand) removeArm(world, p, perm)
  world.blockEvents.pistonActivate(p, expand)
}

function removeArm(world: BlockWorld, p: Pos, perm: BlockPermutation): void {
  const front = step(p, facingOf(perm))
  const armType = isSticky(perm) ? blockTypes.stickyPistonArmCollision : blockTypes.pistonArmCollision
  if (world.permAt(front).type === armType)
    world.setBlock(front, blockTypes.air.createDefaultBlockPermutation())
}

function finish(world: BlockWorld, p: Pos, perm: BlockPermutation, data: PistonData): void {
  const motion = data.motion!
  data.motion = undefined
  const facing = facingOf(perm)
  const front = step(p, facing)
  const armType = isSticky(perm) ? blockTypes.stickyPistonArmCollision : blockTypes.pistonArmCollision
  if (motion.expanding) {
    for (let i = motion.attached.length - 1; i >= 0; i--) {
      const q = motion.attached[i]
      world.moveBlock(q, step(q, facing))
    }
    const arm = armType.createDefaultBlockPermutation()
    arm.states.facing_direction = facing
    world.setBlock(front, arm)
    data.extended = true
  } else {
    removeArm(world, p, perm)
    for (const q of motion.attached) world.moveBlock(q, step(q, facing ^ 1))
    data.extended = false
  }
}

export const pistons: BlockBehavior = {
  types: [blockTypes.piston, blockTypes.stickyPiston],
  shape: () => FULL,
  conducts: false,
  consumesPower: true,
  components: ['piston'],
  createData: () => ({ piston: { extended: false, powered: false, motion: undefined, pending: [] } }),
  // A change nearby makes the piston look at its power in the next block-entity phase.
  onPlace: (world, p) => world.activate(p),
  onNeighborChanged: (world, p) => world.activate(p),
  blockEntityTick: (world, p, perm) => {
    const data = pistonData(world, p)
    if (!data) return false
    if (data.motion && world.tick >= data.motion.endsAt) finish(world, p, perm, data)
    const powered = world.power.received(p, facingOf(perm)) > 0
    if (powered !== data.powered) {
      data.powered = powered
      data.pending.push({ at: world.tick + PISTON_REACTION_TICKS, expand: powered })
    }
    while (!data.motion && data.pending.length > 0 && data.pending[0].at <= world.tick) {
      const { expand } = data.pending.shift()!
      if (expand !== data.extended) start(world, p, perm, data, expand)
    }
    return data.motion !== undefined || data.pending.length > 0
  },
  powerLevel: (world, p, perm) => world.power.received(p, facingOf(perm)),
}

export const pistonArms: BlockBehavior = {
  types: [blockTypes.pistonArmCollision, blockTypes.stickyPistonArmCollision],
  shape: () => FULL,
  conducts: false,
  pushReaction: 'refuse',
  drops: () => [],
}
