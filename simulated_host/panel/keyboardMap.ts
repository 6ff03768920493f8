// The keys that play the gamepad, as the panel shows them: read from the UI's
// standard map, so the list cannot drift from what the keys do.
import {
  STANDARD_KEYBOARD_GAMEPAD_MAP,
  type KeyboardGamepadMap,
} from '../../hbui/rendering/input/keyboardGamepadMap'
import { KeyCodes, type KeyCode } from '../../hbui/rendering/input/keyCodes'

const KEY_LABELS: Partial<Record<keyof typeof KeyCodes, string>> = {
  ENTER: 'Enter',
  SPACE: 'Space',
  ESCAPE: 'Escape',
  BACKSPACE: 'Backspace',
  UP: '↑',
  DOWN: '↓',
  LEFT: '←',
  RIGHT: '→',
  BRACKET_OPEN: '[',
  BRACKET_CLOSE: ']',
}

/** A key's name on the keyboard, or undefined for the host's own codes (mouse, pseudo keys). */
function keyLabel(code: KeyCode): string | undefined {
  const name = (Object.keys(KeyCodes) as (keyof typeof KeyCodes)[]).find((key) => KeyCodes[key] === code)
  if (name === undefined || /^(MOUSE|PSEUDO)_/.test(name)) return undefined
  return KEY_LABELS[name] ?? name.replace(/^KEY_/, '')
}

/** [keys, button] rows: "Enter, Space" plays "A". Tab and Shift+Tab step focus on without a button. */
export function keyboardRows(map: KeyboardGamepadMap = STANDARD_KEYBOARD_GAMEPAD_MAP): [string, string][] {
  const rows = Object.entries(map).flatMap(([button, keys]): [string, string][] => {
    const labels = (keys ?? []).map(keyLabel).filter((label) => label !== undefined)
    return labels.length === 0 ? [] : [[labels.join(', '), button]]
  })
  return [...rows, ['Tab, Shift+Tab', 'NEXT, PREV']]
}
