// The input loop that focus navigation runs while its tree is ready: gamepad
// polling plus the key and mouse listeners, stopped together.
import { pageInputEnvironment, type InputEnvironment } from './inputEnvironment.ts'
import { STANDARD_KEYBOARD_GAMEPAD_MAP, type KeyboardGamepadMap } from './keyboardGamepadMap.ts'
import { listenToKeysAndMouse } from './keysToButtons.ts'
import { pollGamepads, type AnalogHandler, type ButtonHandler } from './pollGamepads.ts'

/**
 * Only the two handlers are required; the other options get their defaults in startInputLoop,
 * because pollGamepads expects its settings filled in.
 */
export interface InputLoopOptions {
  onButton: ButtonHandler
  onAnalog: AnalogHandler
  gameControllerId?: string
  acceptInputFromAllControllers?: boolean
  swapABButtons?: boolean
  swapXYButtons?: boolean
  keyboardGamepadMap?: KeyboardGamepadMap
  environment?: InputEnvironment
  document?: Document
}

/**
 * Gamepad, keys and mouse all report through the same onButton, so the caller cannot tell which
 * device a button came from. The page's document is looked up when the loop starts, not when the
 * module loads.
 */
export function startInputLoop(options: InputLoopOptions): () => void {
  const stopPolling = pollGamepads({
    onButton: options.onButton,
    onAnalog: options.onAnalog,
    gameControllerId: options.gameControllerId ?? '0',
    acceptInputFromAllControllers: options.acceptInputFromAllControllers ?? false,
    swapABButtons: options.swapABButtons ?? false,
    swapXYButtons: options.swapXYButtons ?? false,
    environment: options.environment ?? pageInputEnvironment,
  })
  const stopListening = listenToKeysAndMouse(
    options.document ?? globalThis.document,
    options.keyboardGamepadMap ?? STANDARD_KEYBOARD_GAMEPAD_MAP,
    options.onButton,
  )
  // Calling this twice does no harm, and a button handler may call it in the middle of a polled
  // frame.
  return () => {
    stopPolling()
    stopListening()
  }
}
