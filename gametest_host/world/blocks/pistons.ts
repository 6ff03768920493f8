// Pistons. A piston reads power from every side but its front. A change of
// power makes it react a fixed delay later; a motion then takes a fixed time,
// at whose end the pushed blocks move. A change seen while it moves waits for
// the motion to end. The piston's state is its block data, so it moves with the
// piston when another piston pushes it.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, directionVectors, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { pushReactionOf } from './blockRegistry.ts'
import { FULL } from './shapes.ts'

/** What a piston remembers between ticks. */
export interface PistonData {
  extended: boolean
  /** The power it last saw; a change starts a reaction. */
  powered: boolean
  motion: { expanding: boolean; attached: { x: number; y: number; z: number }[]; endsAt: number } | undefined
  pending: { at: number; expand: boolean }[]
}

declare module '../core/grid.ts' {
  interface CellData {
    piston?: PistonData
  }
}

/** Ticks from noticing a change of power to starting to move. */
export const PISTON_REACTION_TICKS = 2
/** Ticks a motion takes. */
export const PISTON_MOTION_TICKS = 2
/** The most blocks one piston moves. */
export const PUSH_LIMIT = 12

const ALL_FACES = [0, 1, 2, 3, 4, 5] as Direction[]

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

/** Blocks a piston cannot move: a moving or extended piston stays where it is. */
function immovable(world: BlockWorld, q: Pos): boolean {
  return pushReactionOf(world.behaviorAt(q)) === 'refuse' || held(world, q)
}

const keyOfPos = (q: Pos) => `${q.x},${q.y},${q.z}`

/**
 * The blocks a piston at `p` moves one step toward `dir`, starting from `first`,
 * and those it breaks; undefined when the move is blocked. Every moved block
 * pushes the block ahead of it; a sticky block drags its movable neighbours
 * along (not breakable or immovable ones, and not a sticky block of another
 * type). `free` is a cell the move may enter although it is taken now (the head
 * of a retracting piston).
 */
function movingGroup(
  world: BlockWorld,
  p: Pos,
  first: Pos,
  dir: Direction,
  free?: Pos,
): { moved: Pos[]; broken: Pos[] } | undefined {
  const moved: Pos[] = []
  const broken: Pos[] = []
  const seen = new Set<string>([keyOfPos(p)])
  if (free) seen.add(keyOfPos(free))
  const pushed: Pos[] = [first]
  const dragged: Pos[] = []
  while (pushed.length > 0 || dragged.length > 0) {
    const fromPush = pushed.length > 0
    const q = fromPush ? pushed.pop()! : dragged.pop()!
    // Nothing moves into the piston itself.
    if (fromPush && q.x === p.x && q.y === p.y && q.z === p.z) return undefined
    const key = keyOfPos(q)
    if (seen.has(key)) continue
    const b = world.behaviorAt(q)
    if (b.replaceable) continue
    const reaction = pushReactionOf(b)
    if (fromPush) {
      if (immovable(world, q)) return undefined
      if (reaction === 'break') {
        seen.add(key)
        broken.push(q)
        continue
      }
    } else if (reaction !== 'push' || immovable(world, q)) continue
    seen.add(key)
    if (moved.length === PUSH_LIMIT) return undefined
    moved.push(q)
    pushed.push(step(q, dir))
    if (!b.sticky) continue
    const type = world.permAt(q).type
    for (const d of ALL_FACES) {
      if (d === dir) continue
      const n = step(q, d)
      const nb = world.behaviorAt(n)
      if (nb.sticky && world.permAt(n).type !== type) continue
      dragged.push(n)
    }
  }
  // Farthest along the motion first, so each block moves into a cell already left.
  const along = (q: Pos) =>
    q.x * directionVectors[dir][0] + q.y * directionVectors[dir][1] + q.z * directionVectors[dir][2]
  moved.sort((a, b) => along(b) - along(a))
  return { moved, broken }
}

function start(world: BlockWorld, p: Pos, perm: BlockPermutation, data: PistonData, expand: boolean): void {
  const facing = facingOf(perm)
  let attached: Pos[] = []
  let broken: Pos[] = []
  if (expand) {
    const group = movingGroup(world, p, step(p, facing), facing)
    if (!group) return
    attached = group.moved
    broken = group.broken
  } else if (isSticky(perm)) {
    const q = step(p, facing, 2)
    const group = movingGroup(world, p, q, opposite(facing), step(p, facing))
    // A sticky piston that cannot pull its block still retracts, leaving the block.
    if (group && world.behaviorAt(q).replaceable !== true && pushReactionOf(world.behaviorAt(q)) === 'push') {
      attached = group.moved
      broken = group.broken
    }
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
    for (const q of motion.attached) world.moveBlock(q, step(q, facing))
    world.carryEntities(motion.attached, facing)
    const arm = armType.createDefaultBlockPermutation()
    arm.states.facing_direction = facing
    world.setBlock(front, arm)
    data.extended = true
  } else {
    removeArm(world, p, perm)
    for (const q of motion.attached) world.moveBlock(q, step(q, opposite(facing)))
    world.carryEntities(motion.attached, opposite(facing))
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
