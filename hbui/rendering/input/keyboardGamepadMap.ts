// Which keys produce which button. The map reads button → keys, as it is
// written; key handling needs the other way round.
import type { GamepadButton } from './buttons.ts'
import { KeyCodes, type KeyCode } from './keyCodes.ts'

export type KeyboardGamepadMap = Partial<Record<GamepadButton, readonly KeyCode[]>>

export const STANDARD_KEYBOARD_GAMEPAD_MAP: KeyboardGamepadMap = {
  UP: [KeyCodes.UP],
  DOWN: [KeyCodes.DOWN],
  LEFT: [KeyCodes.LEFT],
  RIGHT: [KeyCodes.RIGHT],
  X: [KeyCodes.KEY_X],
  Y: [KeyCodes.KEY_Y],
  A: [KeyCodes.ENTER, KeyCodes.SPACE],
  B: [KeyCodes.ESCAPE, KeyCodes.BACKSPACE],
  LT: [KeyCodes.KEY_Q],
  RT: [KeyCodes.KEY_Z],
  LB: [KeyCodes.BRACKET_OPEN],
  RB: [KeyCodes.BRACKET_CLOSE],
  START: [KeyCodes.F10],
  SELECT: [KeyCodes.F11],
  XBOX: [KeyCodes.F1],
  L3: [KeyCodes.F2],
  R3: [KeyCodes.F3],
  PSEUDO_BUTTON_1: [KeyCodes.PSEUDO_KEY_1],
  PSEUDO_BUTTON_2: [KeyCodes.PSEUDO_KEY_2],
}

/** Key → button. A key listed for several buttons belongs to the one listed last. */
export function invertKeyboardGamepadMap(map: KeyboardGamepadMap): Map<KeyCode, GamepadButton> {
  const inverse = new Map<KeyCode, GamepadButton>()
  for (const [button, keys] of Object.entries(map) as [GamepadButton, readonly KeyCode[] | undefined][]) {
    for (const key of keys ?? []) inverse.set(key, button)
  }
  return inverse
}
