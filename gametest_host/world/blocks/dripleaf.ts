// Big dripleaf: a leaf on a stem that holds up what stands on it for a moment.
// An entity on the leaf tips it: "unstable" at once, "partial" TILT_TICKS
// later, then "full" TILT_TICKS after that, when the leaf holds nothing and
// what stood on it drops; RESET_TICKS later it is level again.

import { blockTypes, type BlockPermutation } from '../../scripting/blockTypes.ts'
import type { BlockBehavior } from './behavior.ts'
import { NONE, type Box } from './shapes.ts'

export const TILT_TICKS = 10
export const RESET_TICKS = 100

const leaf: Box = [0, 11 / 16, 0, 1, 15 / 16, 1]
/** Each passing tilt, the one that follows it and how long that one lasts. */
const NEXT: Record<string, [string, number | undefined]> = {
  unstable: ['partial', TILT_TICKS],
  partial: ['full', RESET_TICKS],
  full: ['none', undefined],
}
const tiltOf = (perm: BlockPermutation) => String(perm.states.big_dripleaf_tilt)

export const bigDripleaves: BlockBehavior = {
  types: [blockTypes.bigDripleaf],
  shape: (perm) => (perm.states.big_dripleaf_head === true && tiltOf(perm) !== 'full' ? [leaf] : NONE),
  sturdyFace: () => false,
  conducts: false,
  pushReaction: 'break',
  // Only what stands on the leaf tips it, not what lies under it.
  onEntityInside: (world, p, perm, entity) => {
    if (perm.states.big_dripleaf_head !== true || tiltOf(perm) !== 'none') return
    if (entity.location.y < p.y + leaf[1]) return
    world.setState(p, 'big_dripleaf_tilt', 'unstable')
    world.scheduleTick(p, TILT_TICKS)
  },
  onScheduledTick: (world, p, perm) => {
    const next = NEXT[tiltOf(perm)]
    if (!next) return
    world.setState(p, 'big_dripleaf_tilt', next[0])
    if (next[1] !== undefined) world.scheduleTick(p, next[1])
  },
}
