// Glow lichen: a block that covers some of the six faces of its cell, one bit
// per face (the bit numbers are the directions). Each covered face needs a full
// face of the neighbour behind it; a face that loses it goes, and the block goes
// with its last face.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import { step, type Pos } from '../core/faces.ts'
import { isSturdy } from './blockRegistry.ts'
import { NONE } from './shapes.ts'

const BITS = 'multi_face_direction_bits'
const lichen = blockTypes.glowLichen

const bitsOf = (perm: BlockPermutation) => Number(perm.states[BITS]) & 63

/** Whether a face of the cell at `p` toward `face` can hold lichen. */
function holds(world: BlockWorld, p: Pos, face: Direction): boolean {
  const q = step(p, face)
  return isSturdy(world.behaviorAt(q), world.permAt(q), opposite(face), world, q)
}

function withBits(bits: number): BlockPermutation {
  const perm = lichen.createDefaultBlockPermutation()
  perm.states[BITS] = bits
  return perm
}

/** Adds a face to the cell at `p` when the cell can take it. */
function grow(world: BlockWorld, p: Pos, face: Direction): boolean {
  if (!holds(world, p, face)) return false
  const perm = world.permAt(p)
  if (perm.type === lichen) {
    if (bitsOf(perm) & (1 << face)) return false
    world.setState(p, BITS, bitsOf(perm) | (1 << face))
    return true
  }
  // Still water takes lichen as a waterlogged block; flowing water and lava keep it out.
  if (perm.type === blockTypes.water && Number(perm.states.liquid_depth ?? 0) === 0) {
    world.setBlock(p, withBits(1 << face), { waterlogged: true })
    return true
  }
  const b = world.behaviorAt(p)
  if (!b.replaceable || perm.type.traits.liquid) return false
  world.setBlock(p, withBits(1 << face))
  return true
}

/**
 * Spreads the lichen on face `face` of the cell at `p` toward `toward`: onto the
 * face `toward` of the same cell, else onto the same face of the neighbour, else
 * around the edge onto the block in front.
 */
export function spreadFromFace(world: BlockWorld, p: Pos, face: Direction, toward: Direction): boolean {
  const perm = world.permAt(p)
  if (perm.type !== lichen) throw new Error(`no multi-face block at (${p.x}, ${p.y}, ${p.z})`)
  if (!(bitsOf(perm) & (1 << face)) || toward === face || toward === opposite(face)) return false
  if (grow(world, p, toward)) return true
  const beside = step(p, toward)
  if (grow(world, beside, face)) return true
  return grow(world, step(beside, face), opposite(toward))
}

export const glowLichen: BlockBehavior = {
  types: [lichen],
  shape: () => NONE,
  replaceable: false,
  pushReaction: 'break',
  drops: () => [],
  onNeighborChanged: (world, p, perm) => {
    const bits = bitsOf(perm)
    let kept = bits
    for (let d = 0; d < 6; d++) if (bits & (1 << d) && !holds(world, p, d as Direction)) kept &= ~(1 << d)
    // A lichen left without any face (placed so, or stripped) goes at its next update.
    if (kept === bits && bits !== 0) return
    if (kept === 0) world.setBlock(p, blockTypes.air.createDefaultBlockPermutation())
    else world.setState(p, BITS, kept)
  },
}
