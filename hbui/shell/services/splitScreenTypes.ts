/*
 * Describes one player's part of the screen, with a lone player as the default.
 */
import { SplitScreenDirection } from './enums'

export interface SplitScreen {
  numActivePlayers: number
  direction: SplitScreenDirection
  position: number
}

export const DEFAULT_SPLIT_SCREEN_CONTEXT: SplitScreen = {
  numActivePlayers: 1,
  direction: SplitScreenDirection.HORIZONTAL,
  position: 0,
}
