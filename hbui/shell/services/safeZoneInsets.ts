/*
 * Turns the host's safe zone into whole-number insets for the four sides of one player's view. The
 * edges the view touches are found first; the other sides get no inset, since they border another
 * player's view and not the end of the screen.
 */
import { clamp } from 'lodash-es'
import { SplitScreenDirection } from './enums'
import type { CoreSafeZone } from './coreFacets'
import type { SplitScreen } from './splitScreenTypes'
import { roundHalfUp } from './roundHalfUp'

export interface SafeZoneInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export const NO_INSETS: SafeZoneInsets = { top: 0, bottom: 0, left: 0, right: 0 }

interface TouchedEdges {
  top: boolean
  bottom: boolean
  left: boolean
  right: boolean
}

/** Which screen edges this player's part of a split screen lies against. */
export function edgesTouched({
  numActivePlayers: players,
  position: p,
  direction,
}: SplitScreen): TouchedEdges {
  const vertical = direction === SplitScreenDirection.VERTICAL
  const horizontal = direction === SplitScreenDirection.HORIZONTAL
  switch (players) {
    // A position the case does not know, such as 2 with two players, touches no edge and so gets
    // no insets.
    case 2:
      return {
        top: p === 0 || (p === 1 && vertical),
        bottom: p === 1 || (p === 0 && vertical),
        left: p === 0 || (p === 1 && horizontal),
        right: p === 1 || (p === 0 && horizontal),
      }
    // Positions 0 to 2 touch the same edges here as they do with four players.
    case 3:
      return { top: p === 0 || p === 1, bottom: p === 2, left: p === 0 || p === 2, right: p === 1 }
    case 4:
      return {
        top: p === 0 || p === 1,
        bottom: p === 2 || p === 3,
        left: p === 0 || p === 2,
        right: p === 1 || p === 3,
      }
    default:
      return { top: true, bottom: true, left: true, right: true }
  }
}

/**
 * The safe area shrinks the screen by at most a tenth and may shift it by at
 * most a tenth; values outside those ranges are clamped rather than trusted.
 */
export function computeSafeZoneInsets(
  safeZone: CoreSafeZone,
  splitScreen: SplitScreen,
  windowWidth: number,
  windowHeight: number,
): SafeZoneInsets {
  // W and H are the fractions of the window kept, X and Y the shift. Half of what is cut goes to
  // each side, and the shift adds to one side what it takes from the other: W 0.9, X 0.05 and a
  // width of 1000 give left 75 and right 25. With W at 1, X at 0.1 gives 50 and −50.
  const W = clamp(safeZone.safeAreaX, 0.9, 1)
  const H = clamp(safeZone.safeAreaY, 0.9, 1)
  const X = clamp(safeZone.screenPositionX, -0.1, 0.1)
  const Y = clamp(safeZone.screenPositionY, -0.1, 0.1)
  const edges = edgesTouched(splitScreen)
  const inset = (touches: boolean, amount: number) => (touches ? roundHalfUp(amount) : 0)
  return {
    top: inset(edges.top, ((1 - H + Y) / 2) * windowHeight),
    bottom: inset(edges.bottom, ((1 - H - Y) / 2) * windowHeight),
    left: inset(edges.left, ((1 - W + X) / 2) * windowWidth),
    right: inset(edges.right, ((1 - W - X) / 2) * windowWidth),
  }
}
