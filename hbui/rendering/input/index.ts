// Input sources: gamepad, keyboard and mouse turned into the UI's buttons, and
// which input method the player is using.
export { Buttons, GAMEPAD_BUTTON_POSITIONS, MAX_GAMEPADS } from './buttons.ts'
export type { GamepadButton, StickAxis } from './buttons.ts'
export { KeyCodes } from './keyCodes.ts'
export type { KeyCode } from './keyCodes.ts'
export { STANDARD_KEYBOARD_GAMEPAD_MAP, invertKeyboardGamepadMap } from './keyboardGamepadMap.ts'
export type { KeyboardGamepadMap } from './keyboardGamepadMap.ts'
export { FIRST_REPEAT_DELAY, REPEAT_DELAY, FAST_REPEAT_DELAY } from './repeatWhileHeld.ts'
export { DEAD_ZONE, DIRECTION_THRESHOLD, applyDeadZone } from './sticksToDirections.ts'
export { pageInputEnvironment } from './inputEnvironment.ts'
export type { GamepadReading, InputEnvironment } from './inputEnvironment.ts'
export { pollGamepads } from './pollGamepads.ts'
export type { AnalogHandler, ButtonHandler } from './pollGamepads.ts'
export { listenToKeysAndMouse } from './keysToButtons.ts'
export { startInputLoop } from './startInputLoop.ts'
export type { InputLoopOptions } from './startInputLoop.ts'
export { chooseInputMethod } from './chooseInputMethod.ts'
export { watchInputMethod } from './watchInputMethod.ts'
export type { InputMethodState } from './watchInputMethod.ts'
export { InputMethodProvider } from './InputMethodProvider.tsx'
export type { InputMethodProviderProps } from './InputMethodProvider.tsx'
export {
  IsGamepadInputContext,
  IsMouseInputContext,
  IsTouchInputContext,
  KeyboardNavigationContext,
  useIsGamepadInput,
  useIsKeyboardNavigation,
  useIsMouseInput,
  useIsTouchInput,
} from './inputMethodContexts.ts'
