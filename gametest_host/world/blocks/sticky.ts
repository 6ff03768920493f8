// Slime and honey: a piston that moves one drags the movable blocks beside it
// along, up to the push limit. Slime and honey do not hold each other, so a
// machine can be split where the two meet.

import { blockTypes } from '../../scripting/blockTypes.ts'
import type { BlockBehavior } from './behavior.ts'
import { FULL } from './shapes.ts'

export const slimeBlocks: BlockBehavior = {
  types: [blockTypes.slime],
  shape: () => FULL,
  sticky: true,
}

export const honeyBlocks: BlockBehavior = {
  types: [blockTypes.honeyBlock],
  shape: () => FULL,
  sticky: true,
}
