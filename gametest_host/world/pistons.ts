// Pistons: a piston notices a change of its power, reacts a fixed delay later,
// and then moves for a fixed time. A change noticed while it moves waits for the
// motion to end. Pushed blocks move when the motion ends.

import { blockTypes, type BlockPermutation } from '../blocks.ts'
import { Direction, directionVectors } from '../positions.ts'
import { keyOf, positionOf } from './grid.ts'
import { Block, PistonComponent, type World } from './world.ts'

/** Ticks from noticing a change of power to starting to move. */
export const PISTON_REACTION_TICKS = 2
/** Ticks a motion takes. */
export const PISTON_MOTION_TICKS = 2
/**
 * Counts the blocks in the row, not the piston or its arm: twelve can move, and a thirteenth solid
 * block stops the whole push.
 */
const PUSH_LIMIT = 12

interface Pos {
  x: number
  y: number
  z: number
}

export interface PistonState {
  extended: boolean
  powered: boolean
  /**
   * Undefined while at rest. `attached` holds the positions before the move, nearest to the piston
   * first.
   */
  motion: { expanding: boolean; attached: Pos[]; endsAt: number } | undefined
  /**
   * Oldest first. Each entry is due the same delay after it was noticed, so checking the head is
   * enough.
   */
  pending: { at: number; expand: boolean }[]
}

export class Pistons {
  private readonly states = new Map<number, PistonState>()

  constructor(private readonly world: World) {}

  /**
   * Creates the state on first use as retracted and unpowered, so a piston first seen with power
   * counts as a change and queues an extension. The caller gets the stored object, and `tick`
   * changes it in place.
   */
  stateAt(p: Pos): PistonState {
    const key = keyOf(p.x, p.y, p.z)
    let state = this.states.get(key)
    if (!state) {
      state = { extended: false, powered: false, motion: undefined, pending: [] }
      this.states.set(key, state)
    }
    return state
  }

  /** A block placed over a piston ends that piston's state. */
  forget(p: Pos): void {
    if (this.states.size > 0) this.states.delete(keyOf(p.x, p.y, p.z))
  }

  tick(): void {
    const world = this.world
    const pistons: [number, BlockPermutation][] = []
    for (const [key, cell] of world.grid.tickingCells()) {
      if (cell.perm.type === blockTypes.piston || cell.perm.type === blockTypes.stickyPiston)
        pistons.push([key, cell.perm])
    }
    for (const [key, perm] of pistons) {
      const [x, y, z] = positionOf(key)
      const p = { x, y, z }
      const state = this.stateAt(p)
      const facing = Number(perm.states.facing_direction) as Direction
      // Finishing comes first so that the power read below sees the moved blocks and a waiting
      // request can start in this same tick.
      if (state.motion && world.tick >= state.motion.endsAt) this.finish(p, perm, facing, state)
      const powered = world.redstone.receivedAt(x, y, z) > 0
      if (powered !== state.powered) {
        state.powered = powered
        state.pending.push({ at: world.tick + PISTON_REACTION_TICKS, expand: powered })
      }
      // Power noticed at tick 10 starts the motion at 12, which ends at 14. Power lost at 11 is
      // due at 13 but waits for 14. A request that already matches `extended` is dropped.
      while (!state.motion && state.pending.length > 0 && state.pending[0].at <= world.tick) {
        const { expand } = state.pending.shift()!
        if (expand !== state.extended) this.start(p, perm, facing, state, expand)
      }
    }
  }

  private start(
    p: Pos,
    perm: BlockPermutation,
    facing: Direction,
    state: PistonState,
    expand: boolean,
  ): void {
    const world = this.world
    const [dx, dy, dz] = directionVectors[facing]
    let attached: Pos[] = []
    if (expand) {
      for (let i = 1; ; i++) {
        const q = { x: p.x + dx * i, y: p.y + dy * i, z: p.z + dz * i }
        const type = world.typeAt(q.x, q.y, q.z)
        if (type === blockTypes.air || !type.traits.solid) break
        // Leaving here sets no motion, so nothing moves, not even part of the row.
        if (!movable(type) || attached.length === PUSH_LIMIT) return
        attached.push(q)
      }
    } else if (perm.type === blockTypes.stickyPiston) {
      // The arm fills the first position ahead, so the block to pull is two ahead.
      const q = { x: p.x + dx * 2, y: p.y + dy * 2, z: p.z + dz * 2 }
      const type = world.typeAt(q.x, q.y, q.z)
      if (type.traits.solid && movable(type)) attached = [q]
    }
    const block = new Block(world, world.blockLocation(p))
    const piston = new PistonComponent(block)
    const before = { piston, block, isExpanding: expand, dimension: world.overworld, cancel: false }
    world.events.beforePistonActivate.emit(before)
    // `cancel` is read straight after the emit, so a handler has to set it during the call.
    if (before.cancel) return
    // Only the plan is stored here; the grid and `extended` stay as they are until `finish`.
    state.motion = { expanding: expand, attached, endsAt: world.tick + PISTON_MOTION_TICKS }
    world.events.pistonActivate.emit({ piston, block, isExpanding: expand, dimension: world.overworld })
  }

  private finish(p: Pos, perm: BlockPermutation, facing: Direction, state: PistonState): void {
    const world = this.world
    const motion = state.motion!
    state.motion = undefined
    const [dx, dy, dz] = directionVectors[facing]
    const front = { x: p.x + dx, y: p.y + dy, z: p.z + dz }
    const arm = (
      perm.type === blockTypes.stickyPiston
        ? blockTypes.stickyPistonArmCollision
        : blockTypes.pistonArmCollision
    ).createDefaultBlockPermutation()
    arm.states.facing_direction = facing
    if (motion.expanding) {
      // Farthest first, so no block overwrites one still to move: with blocks at 1 and 2, 2 goes
      // to 3, then 1 to 2, which leaves 1 free for the arm.
      for (const q of [...motion.attached].reverse()) {
        const cell = world.grid.get(q.x, q.y, q.z)
        // The grid may have changed during the motion, so a position that is now empty is skipped.
        if (!cell) continue
        world.grid.set(q.x + dx, q.y + dy, q.z + dz, cell.perm, cell.waterlogged, cell.data)
        world.grid.set(q.x, q.y, q.z, blockTypes.air.createDefaultBlockPermutation())
      }
      world.grid.set(front.x, front.y, front.z, arm)
      state.extended = true
    } else {
      // Clears the front only if this piston's kind of arm is still there, sparing another block
      // placed in its stead.
      if (world.typeAt(front.x, front.y, front.z) === arm.type)
        world.grid.set(front.x, front.y, front.z, blockTypes.air.createDefaultBlockPermutation())
      for (const q of motion.attached) {
        const cell = world.grid.get(q.x, q.y, q.z)
        if (!cell) continue
        world.grid.set(q.x - dx, q.y - dy, q.z - dz, cell.perm, cell.waterlogged, cell.data)
        world.grid.set(q.x, q.y, q.z, blockTypes.air.createDefaultBlockPermutation())
      }
      state.extended = false
    }
  }
}

/**
 * Both callers ask this only about solid blocks.
 */
function movable(type: import('../blocks.ts').BlockType): boolean {
  if (type.traits.resistance === Infinity || type === blockTypes.obsidian) return false
  return true
}
