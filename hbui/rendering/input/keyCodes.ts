// Keyboard keys by their document key codes, and the host's own codes for
// mouse input and pseudo keys, which it sends through the same channel.
const letters = Object.fromEntries(
  Array.from({ length: 26 }, (_, i) => [`KEY_${String.fromCharCode(65 + i)}`, 65 + i]),
) as Record<`KEY_${Letter}`, number>
const digits = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`KEY_${i}`, 48 + i])) as Record<
  `KEY_${Digit}`,
  number
>
const functionKeys = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, 112 + i]),
) as Record<`F${FunctionKeyNumber}`, number>

type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
type FunctionKeyNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12
type Characters<S extends string> = S extends `${infer C}${infer Rest}` ? C | Characters<Rest> : never
type Letter = Characters<'ABCDEFGHIJKLMNOPQRSTUVWXYZ'>

export const KeyCodes = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  ...digits,
  ...letters,
  ...functionKeys,
  BRACKET_OPEN: 219,
  BRACKET_CLOSE: 221,
  MOUSE_MOVEMENT: 200,
  MOUSE_BUTTON_LEFT: 201,
  MOUSE_BUTTON_MIDDLE: 202,
  MOUSE_BUTTON_RIGHT: 203,
  MOUSE_WHEEL: 204,
  PSEUDO_KEY_1: 210,
  PSEUDO_KEY_2: 211,
}

export type KeyCode = number
