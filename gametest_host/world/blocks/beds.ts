// Beds: two cells, a foot and a head (the head one cell toward `direction`:
// 0 south, 1 west, 2 north, 3 east), 9/16 high. A mob that sleeps claims a
// free bed, marks it occupied while it lies in it, and frees it when it gets up.

import { blockTypes } from '../../scripting/blockTypes.ts'
import type { BlockBehavior } from './behavior.ts'
import type { Box } from './shapes.ts'

export const BED_HEIGHT = 9 / 16
const SHAPE: readonly Box[] = [[0, 0, 0, 1, BED_HEIGHT, 1]]

export const beds: BlockBehavior = {
  types: [blockTypes.bed],
  bed: true,
  conducts: false,
  pushReaction: 'break',
  shape: () => SHAPE,
}
