// Doors: two blocks high, a panel DOOR_THICKNESS thick. "direction" names the
// way the door faces (quarter turns from south: south, west, north, east);
// shut, the panel closes the back of its cell, open it swings against the side
// of its hinge ("door_hinge_bit": the right-hand side when set). A rise of power
// opens both halves and a fall shuts them; a hand works a wooden door, never an
// iron one.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import { Direction, opposite } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import type { Box } from './shapes.ts'

export const DOOR_THICKNESS = 3 / 16

declare module '../core/grid.ts' {
  interface CellData {
    /** The power a door half last saw: only a change of it works the door. */
    doorPowered?: boolean
  }
}

const FACING = [Direction.south, Direction.west, Direction.north, Direction.east]
/** The side to the right of a facing, as one looks out of the door. */
const RIGHT: Partial<Record<Direction, Direction>> = {
  [Direction.south]: Direction.west,
  [Direction.west]: Direction.north,
  [Direction.north]: Direction.east,
  [Direction.east]: Direction.south,
}

const t = DOOR_THICKNESS
const PANELS: Partial<Record<Direction, Box>> = {
  [Direction.north]: [0, 0, 0, 1, 1, t],
  [Direction.south]: [0, 0, 1 - t, 1, 1, 1],
  [Direction.west]: [0, 0, 0, t, 1, 1],
  [Direction.east]: [1 - t, 0, 0, 1, 1, 1],
}

/** The side of the cell the panel lies against. */
function panelSide(perm: BlockPermutation): Direction {
  const facing = FACING[Number(perm.states.direction) & 3]
  if (perm.states.open_bit !== true) return opposite(facing)
  const right = RIGHT[facing]!
  return perm.states.door_hinge_bit === true ? right : opposite(right)
}

const upper = (perm: BlockPermutation) => perm.states.upper_block_bit === true
const otherHalf = (p: Pos, perm: BlockPermutation): Pos => ({
  x: p.x,
  y: p.y + (upper(perm) ? -1 : 1),
  z: p.z,
})

/** Opens or shuts both halves. */
function swing(world: BlockWorld, p: Pos, perm: BlockPermutation, open: boolean): void {
  if ((perm.states.open_bit === true) === open) return
  world.setState(p, 'open_bit', open)
  const q = otherHalf(p, perm)
  if (world.permAt(q).type === perm.type) world.setState(q, 'open_bit', open)
}

export const doors: BlockBehavior = {
  types: [blockTypes.ironDoor, blockTypes.woodenDoor],
  // mobs whose navigation opens or passes doors plan paths through it
  door: true,
  shape: (perm) => [PANELS[panelSide(perm)]!],
  sturdyFace: () => false,
  conducts: false,
  consumesPower: true,
  pushReaction: 'break',
  // A rise of power opens the door, a fall shuts it; a door left open or shut by hand stays so otherwise.
  onNeighborChanged: (world, p, perm) => {
    const q = otherHalf(p, perm)
    const powered =
      world.power.received(p) > 0 || (world.permAt(q).type === perm.type && world.power.received(q) > 0)
    const cell = world.cellAt(p)
    if (!cell || (cell.data?.doorPowered ?? false) === powered) return
    ;(cell.data ??= {}).doorPowered = powered
    swing(world, p, perm, powered)
  },
  onUse: (world, p, perm) => {
    if (perm.type === blockTypes.ironDoor) return false
    swing(world, p, perm, perm.states.open_bit !== true)
    return true
  },
}
