// Slabs and stairs: part blocks whose shape follows their properties.

import { blockTypes, stairAscends, type BlockPermutation } from '../../blocks.ts'
import { Direction } from '../../positions.ts'
import type { BlockBehavior } from './behavior.ts'
import { BOTTOM_HALF, TOP_HALF, type Box } from './shapes.ts'

const upper = (perm: BlockPermutation) => perm.states.top_slot_bit === true

export const slabs: BlockBehavior = {
  types: [blockTypes.woodenSlab, blockTypes.stoneSlab],
  shape: (perm) => [upper(perm) ? TOP_HALF : BOTTOM_HALF],
  sturdyFace: (perm, face) => face === (upper(perm) ? Direction.up : Direction.down),
  conducts: false,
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
