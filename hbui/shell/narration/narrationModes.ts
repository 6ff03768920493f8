/**
 * Turns the places where a text may be spoken into the single number the host takes. Each option
 * has a bit of its own, so adding the chosen ones never overlaps: out of game and in game give 1 +
 * 2 = 3.
 */
export enum NarrationMode {
  NONE = 0,
  UI_FRONT_END = 1,
  UI_IN_GAME = 2,
  ALL_UI = 3,
  IN_GAME_CHAT = 4,
  IN_GAME_ITEMS = 8,
  IN_GAME_NAME = 16,
  ALL = 31,
}

export const NOT_INTERRUPTIBLE = 0
export const INTERRUPTIBLE = 1
export const NOT_REQUIRED = 0
export const REQUIRED = 1
export const DO_NOT_PLAY_IN_BACKGROUND = 0
export const PLAY_IN_BACKGROUND = 1

/** Where a text may be spoken; components say it in words, the host wants bits. */
export interface NarrationOptions {
  outOfGame?: boolean
  inGame?: boolean
  inGameChat?: boolean
  inGameItem?: boolean
  inGameName?: boolean
}

export const DEFAULT_NARRATION_OPTIONS: NarrationOptions = { outOfGame: true, inGame: true }

/**
 * A missing option counts as off, so an empty object gives 0 and not the default of 3.
 */
export function narrationModeBits(options: NarrationOptions): number {
  return (
    (options.outOfGame ? NarrationMode.UI_FRONT_END : 0) +
    (options.inGame ? NarrationMode.UI_IN_GAME : 0) +
    (options.inGameChat ? NarrationMode.IN_GAME_CHAT : 0) +
    (options.inGameItem ? NarrationMode.IN_GAME_ITEMS : 0) +
    (options.inGameName ? NarrationMode.IN_GAME_NAME : 0)
  )
}
