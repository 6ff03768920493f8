// Slabs and stairs: part blocks whose shape follows their properties.

import {
  blockTypes,
  defineBlockType,
  stairAscends,
  type BlockPermutation,
  type BlockType,
} from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld, ItemUse } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { BOTTOM_HALF, TOP_HALF, type Box } from './shapes.ts'

const upper = (perm: BlockPermutation) => perm.states.top_slot_bit === true

export const doubleStoneSlab = defineBlockType(
  'double_stone_slab',
  { resistance: 6, hardness: 2, tool: 'pickaxe' },
  { stone_slab_type: 'smooth_stone', top_slot_bit: false },
)

/** Each slab and the full block two of its halves make. */
const doubles = new Map<BlockType, BlockType>([
  [blockTypes.woodenSlab, blockTypes.doubleWoodenSlab],
  [blockTypes.stoneSlab, doubleStoneSlab],
  [blockTypes.crimsonSlab, blockTypes.crimsonDoubleSlab],
  [blockTypes.warpedSlab, blockTypes.warpedDoubleSlab],
])

/** The double block a slab becomes, keeping the properties both forms have (wood, stone kind). */
function doubled(perm: BlockPermutation): BlockPermutation {
  const double = doubles.get(perm.type)!.createDefaultBlockPermutation()
  for (const name of Object.keys(double.states))
    if (name in perm.states && name !== 'top_slot_bit') double.states[name] = perm.states[name]
  return double
}

/** Whether a slab item used on the slab `perm` fills its other half, the one `top` names. */
function fills(perm: BlockPermutation, use: ItemUse, top: boolean): boolean {
  return use.item?.type.id === perm.type.id && upper(perm) !== top
}

export const slabs: BlockBehavior = {
  types: [...doubles.keys()],
  shape: (perm) => [upper(perm) ? TOP_HALF : BOTTOM_HALF],
  sturdyFace: (perm, face) => face === (upper(perm) ? Direction.up : Direction.down),
  conducts: false,
  // Used on its open half, a slab takes a second one of its kind and becomes double.
  onUse: (world, p, perm, use) => {
    const open = upper(perm) ? Direction.down : Direction.up
    if (use.face !== open || !fills(perm, use, !upper(perm))) return false
    world.setBlock(p, doubled(perm))
    use.consume()
    return true
  },
  // A slab goes to the half the face points at: the upper one under a ceiling or high on a wall.
  placement: (world: BlockWorld, p: Pos, type, use) => {
    const top = use.face === Direction.down || (use.face !== Direction.up && use.faceY > 0.5)
    const there = world.permAt(p)
    if (fills(there, use, top)) return doubled(there)
    if (world.behaviorAt(p).replaceable !== true) return undefined
    const perm = type.createDefaultBlockPermutation()
    perm.states.top_slot_bit = top
    return perm
  },
}

/** The half that rises: the back of the stair, on the side `weirdo_direction` names. */
function stairBoxes(perm: BlockPermutation): Box[] {
  const flip = perm.states.upside_down_bit === true
  const [base0, base1] = flip ? [0.5, 1] : [0, 0.5]
  const back = stairAscends[Number(perm.states.weirdo_direction) & 3]
  // The back quarter spans the full height; the front quarter holds the base half only.
  const halves: Record<number, [Box, Box]> = {
    [Direction.east]: [
      [0.5, 0, 0, 1, 1, 1],
      [0, base0, 0, 0.5, base1, 1],
    ],
    [Direction.west]: [
      [0, 0, 0, 0.5, 1, 1],
      [0.5, base0, 0, 1, base1, 1],
    ],
    [Direction.south]: [
      [0, 0, 0.5, 1, 1, 1],
      [0, base0, 0, 1, base1, 0.5],
    ],
    [Direction.north]: [
      [0, 0, 0, 1, 1, 0.5],
      [0, base0, 0.5, 1, base1, 1],
    ],
  }
  return halves[back]
}

export const stairs: BlockBehavior = {
  types: [blockTypes.oakStairs, blockTypes.stoneStairs],
  shape: (perm) => stairBoxes(perm),
  sturdyFace: (perm, face) => {
    const flip = perm.states.upside_down_bit === true
    if (face === Direction.down) return !flip
    if (face === Direction.up) return flip
    return face === stairAscends[Number(perm.states.weirdo_direction) & 3]
  },
  conducts: false,
}
