// Which input the player is using right now. The method switches when the
// player picks up another one: the mouse by moving it a real distance,
// pressing or wheeling it; touch by touching; the gamepad by pushing a stick
// or pressing a button. Browsers fire mouse events after a touch, so those
// are not taken for the mouse for a moment after a touch ends.
//
// Keyboard navigation rides on top of a mouse or touch method: a key release
// turns it on (focus is shown and moves), and picking up the pointer again
// turns it off.
import { InputMethod } from '../../shell/services/enums.ts'
import { pageInputEnvironment, selectGamepads, type InputEnvironment } from './inputEnvironment.ts'
import { DEAD_ZONE } from './sticksToDirections.ts'

/** Straight-line distance in pixels a mouse must travel before it counts as picked up. */
export const MOUSE_MOVE_DISTANCE = 10
/** Milliseconds after a "touchend" during which mouse moves and presses are taken for the touch. */
export const TOUCH_MOUSE_QUIET_TIME = 300

export interface InputMethodState {
  primary: InputMethod
  keyboardNavigation: boolean
}

export interface InputMethodWatchOptions {
  /** The method to start with. */
  initial: InputMethod
  /** The methods the device lists; a method not listed is never switched to. */
  inputMethods: readonly InputMethod[]
  /** The host names the method itself: nothing is detected, only keyboard navigation follows. */
  fixed?: boolean
  gameControllerId?: string
  acceptInputFromAllControllers?: boolean
  onChange: (state: InputMethodState) => void
  window?: Window
  environment?: InputEnvironment
}

interface Point {
  x: number
  y: number
}

const movedFar = (from: Point, event: MouseEvent) =>
  Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOUSE_MOVE_DISTANCE

/** Starts watching; returns the function that stops. */
export function watchInputMethod(options: InputMethodWatchOptions): () => void {
  const target = options.window ?? globalThis.window
  const environment = options.environment ?? pageInputEnvironment
  const listed = (method: InputMethod) => !options.fixed && options.inputMethods.includes(method)

  const state: InputMethodState = { primary: options.initial, keyboardNavigation: false }
  // First mouse position seen since the mouse stopped being primary.
  let mouseStart: Point | undefined
  // First mouse position seen since keyboard navigation turned on.
  let keyboardMouseStart: Point | undefined
  let lastTouchEnd = -Infinity

  const publish = () => options.onChange({ ...state })

  function makePrimary(method: InputMethod): void {
    if (state.primary === method) return
    // The mouse's start position is measured from when it stops being primary,
    // so a switch between touch and gamepad keeps it.
    if (state.primary === InputMethod.MOUSE_INPUT_METHOD) mouseStart = undefined
    state.primary = method
    state.keyboardNavigation = false
    keyboardMouseStart = undefined
    publish()
  }

  function endKeyboardNavigation(): void {
    if (!state.keyboardNavigation) return
    state.keyboardNavigation = false
    publish()
  }

  const pointerPrimary = () =>
    state.primary === InputMethod.MOUSE_INPUT_METHOD || state.primary === InputMethod.TOUCH_INPUT_METHOD
  const mouseWanted = () =>
    listed(InputMethod.MOUSE_INPUT_METHOD) && state.primary !== InputMethod.MOUSE_INPUT_METHOD
  const mouseNavigating = () => state.primary === InputMethod.MOUSE_INPUT_METHOD && state.keyboardNavigation
  const justTouched = () => environment.now() - lastTouchEnd < TOUCH_MOUSE_QUIET_TIME

  const onMouseMove = (event: MouseEvent) => {
    if (mouseWanted() && !justTouched()) {
      if (!mouseStart) mouseStart = { x: event.clientX, y: event.clientY }
      else if (movedFar(mouseStart, event)) return makePrimary(InputMethod.MOUSE_INPUT_METHOD)
    }
    if (mouseNavigating()) {
      if (!keyboardMouseStart) keyboardMouseStart = { x: event.clientX, y: event.clientY }
      else if (movedFar(keyboardMouseStart, event)) endKeyboardNavigation()
    }
  }
  const onMouseDown = () => {
    if (mouseWanted() && !justTouched()) return makePrimary(InputMethod.MOUSE_INPUT_METHOD)
    if (mouseNavigating()) endKeyboardNavigation()
  }
  const onWheel = () => {
    if (mouseWanted()) return makePrimary(InputMethod.MOUSE_INPUT_METHOD)
    if (mouseNavigating()) endKeyboardNavigation()
  }
  const onTouchStart = () => {
    if (listed(InputMethod.TOUCH_INPUT_METHOD) && state.primary !== InputMethod.TOUCH_INPUT_METHOD) {
      return makePrimary(InputMethod.TOUCH_INPUT_METHOD)
    }
    if (state.primary === InputMethod.TOUCH_INPUT_METHOD) endKeyboardNavigation()
  }
  const onTouchEnd = () => {
    lastTouchEnd = environment.now()
  }
  const onKeyUp = () => {
    if (!pointerPrimary() || state.keyboardNavigation) return
    state.keyboardNavigation = true
    keyboardMouseStart = undefined
    publish()
  }

  const listeners: Array<[string, EventListener]> = [
    ['mousemove', onMouseMove as EventListener],
    ['mousedown', onMouseDown],
    ['wheel', onWheel],
    ['touchstart', onTouchStart],
    ['touchend', onTouchEnd],
    ['keyup', onKeyUp],
  ]
  for (const [type, listener] of listeners) target.addEventListener(type, listener)

  // The gamepad has no events of its own: its readings are looked at every frame.
  let frame: number | undefined
  const gamepadInUse = () =>
    selectGamepads(
      environment.getGamepads(),
      options.gameControllerId ?? '0',
      options.acceptInputFromAllControllers ?? false,
    ).some(
      (gamepad) =>
        gamepad.axes.some((value) => value > DEAD_ZONE) || gamepad.buttons.some((button) => button?.pressed),
    )
  const lookAtGamepads = () => {
    if (state.primary !== InputMethod.GAMEPAD_INPUT_METHOD && gamepadInUse()) {
      makePrimary(InputMethod.GAMEPAD_INPUT_METHOD)
    }
    frame = environment.requestAnimationFrame(lookAtGamepads)
  }
  if (listed(InputMethod.GAMEPAD_INPUT_METHOD)) frame = environment.requestAnimationFrame(lookAtGamepads)

  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener)
    if (frame !== undefined) environment.cancelAnimationFrame(frame)
  }
}
