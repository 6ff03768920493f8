// Doors: two blocks high, a thin panel on one edge of the cell. The lower half
// carries the direction, the upper half follows it. A wooden door opens and
// closes by hand, any door by power; opening swings the panel to the next edge.
// Mobs whose navigation opens or passes doors walk through them.

import { blockTypes, type BlockPermutation } from '../../blocks.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import type { Box } from './shapes.ts'

const THICKNESS = 3 / 16

/** The panel against each edge: west, north, east, south (direction 0 to 3 when closed). */
const PANELS: readonly Box[] = [
  [0, 0, 0, THICKNESS, 1, 1],
  [0, 0, 0, 1, 1, THICKNESS],
  [1 - THICKNESS, 0, 0, 1, 1, 1],
  [0, 0, 1 - THICKNESS, 1, 1, 1],
]

function otherHalf(p: Pos, perm: BlockPermutation): Pos {
  return { x: p.x, y: perm.states.upper_block_bit === true ? p.y - 1 : p.y + 1, z: p.z }
}

/** Both halves open or close together. */
function setOpen(world: BlockWorld, p: Pos, perm: BlockPermutation, open: boolean): void {
  if ((perm.states.open_bit === true) === open) return
  world.setState(p, 'open_bit', open)
  const q = otherHalf(p, perm)
  const other = world.permAt(q)
  if (other.type === perm.type && other.states.open_bit !== open) world.setState(q, 'open_bit', open)
}

/** The lower half's state, which the upper half shares. */
function lowerOf(world: BlockWorld, p: Pos, perm: BlockPermutation): BlockPermutation {
  if (perm.states.upper_block_bit !== true) return perm
  const below = world.permAt({ x: p.x, y: p.y - 1, z: p.z })
  return below.type === perm.type ? below : perm
}

function door(types: BlockBehavior['types'], byHand: boolean): BlockBehavior {
  return {
    types,
    door: true,
    conducts: false,
    consumesPower: true,
    pushReaction: 'break',
    shape: (perm, world, p) => {
      const lower = lowerOf(world, p, perm)
      const facing = Number(lower.states.direction ?? 0) & 3
      const open = perm.states.open_bit === true
      return [PANELS[(facing + (open ? 1 : 0)) % 4]]
    },
    createData: () => ({ doorPowered: false }),
    // A rise of power opens the door and a fall closes it; a door opened by hand stays open unpowered.
    onNeighborChanged: (world, p, perm) => {
      const powered = world.power.received(p) > 0 || world.power.received(otherHalf(p, perm)) > 0
      const data = world.cellAt(p)?.data
      if (!data || data.doorPowered === powered) return
      data.doorPowered = powered
      setOpen(world, p, perm, powered)
    },
    onUse: byHand
      ? (world, p, perm) => (setOpen(world, p, perm, perm.states.open_bit !== true), true)
      : undefined,
  }
}

export const woodenDoors = door([blockTypes.woodenDoor], true)
export const ironDoors = door([blockTypes.ironDoor], false)
