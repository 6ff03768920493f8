// Keys: while nothing on the page holds the input focus, a mapped key is
// turned into its button; Tab walks forwards, Shift+Tab backwards. A text
// field with the focus keeps its keys, so typing never moves focus.
import type { GamepadButton } from './buttons.ts'
import { KeyCodes } from './keyCodes.ts'
import { invertKeyboardGamepadMap, type KeyboardGamepadMap } from './keyboardGamepadMap.ts'

/** The fourth mouse button ("back" on most mice) means B. */
export const MOUSE_BACK_BUTTON = 3

function nothingHoldsFocus(document: Document): boolean {
  const active = document.activeElement
  return active === null || active === document.body
}

/** Listens to "keydown" and "mousedown" on the document; returns the function that stops listening. */
export function listenToKeysAndMouse(
  document: Document,
  map: KeyboardGamepadMap,
  onButton: (button: GamepadButton) => void,
): () => void {
  const buttonOfKey = invertKeyboardGamepadMap(map)

  const onKeyDown = (event: KeyboardEvent) => {
    if (!nothingHoldsFocus(document)) return
    const button = buttonOfKey.get(event.keyCode)
    if (button) {
      event.preventDefault()
      onButton(button)
    } else if (event.keyCode === KeyCodes.TAB) {
      event.preventDefault()
      onButton(event.shiftKey ? 'PREV' : 'NEXT')
    }
  }
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === MOUSE_BACK_BUTTON) onButton('B')
  }

  document.addEventListener('keydown', onKeyDown)
  document.addEventListener('mousedown', onMouseDown)
  return () => {
    document.removeEventListener('keydown', onKeyDown)
    document.removeEventListener('mousedown', onMouseDown)
  }
}
