// Polling: once per animation frame the chosen gamepads are read, press
// buttons first, then the directional pad, then the sticks, and what the
// rules let through is reported. A fault in that work is logged and ends
// polling, so one bad reading cannot flood the console every frame.
import {
  DIRECTIONAL_PAD_BUTTONS,
  GAMEPAD_BUTTON_POSITIONS,
  PRESS_BUTTONS,
  type GamepadButton,
} from './buttons.ts'
import { selectGamepads, type GamepadReading, type InputEnvironment } from './inputEnvironment.ts'
import { readPress, type PressStates } from './reportOncePerPress.ts'
import { readRepeat, type RepeatStates } from './repeatWhileHeld.ts'
import { applyDeadZone, readStickDirections } from './sticksToDirections.ts'

export type ButtonHandler = (button: GamepadButton) => void
/** Receives the axis values of one gamepad, dead zone applied, in axis order. */
export type AnalogHandler = (axes: number[]) => void

export interface GamepadPollingOptions {
  onButton: ButtonHandler
  onAnalog: AnalogHandler
  gameControllerId: string
  acceptInputFromAllControllers: boolean
  swapABButtons: boolean
  swapXYButtons: boolean
  environment: InputEnvironment
  console?: Pick<Console, 'error'>
}

const SWAPPED_AB: Partial<Record<GamepadButton, GamepadButton>> = { A: 'B', B: 'A' }
const SWAPPED_XY: Partial<Record<GamepadButton, GamepadButton>> = { X: 'Y', Y: 'X' }

/** Starts polling; returns the function that stops it. */
export function pollGamepads(options: GamepadPollingOptions): () => void {
  const { environment, onButton, onAnalog } = options
  const log = options.console ?? console
  const pressStates: PressStates = new Map()
  const repeatStates: RepeatStates = new Map()
  let stopped = false
  let frame: number | undefined

  function reportedName(button: GamepadButton): GamepadButton {
    if (options.swapABButtons && SWAPPED_AB[button]) return SWAPPED_AB[button]
    if (options.swapXYButtons && SWAPPED_XY[button]) return SWAPPED_XY[button]
    return button
  }

  function readGamepad(gamepad: GamepadReading, now: number): void {
    for (const button of PRESS_BUTTONS) {
      const reading = gamepad.buttons[GAMEPAD_BUTTON_POSITIONS[button]]
      if (!reading) continue
      const name = reportedName(button)
      if (readPress(pressStates, `${gamepad.index}:${name}`, reading.pressed)) onButton(name)
    }
    for (const button of DIRECTIONAL_PAD_BUTTONS) {
      const reading = gamepad.buttons[GAMEPAD_BUTTON_POSITIONS[button]]
      if (!reading) continue
      if (readRepeat(repeatStates, `${gamepad.index}:${button}`, reading.pressed, now)) onButton(button)
    }
    const axes = Array.from(gamepad.axes, applyDeadZone)
    for (const direction of readStickDirections(repeatStates, gamepad.index, axes, now)) onButton(direction)
    onAnalog(axes)
  }

  function poll(): void {
    frame = undefined
    try {
      const now = environment.now()
      const gamepads = selectGamepads(
        environment.getGamepads(),
        options.gameControllerId,
        options.acceptInputFromAllControllers,
      )
      for (const gamepad of gamepads) {
        if (stopped) return
        readGamepad(gamepad, now)
      }
    } catch (error) {
      log.error('Error handling gamepad input', error)
      return
    }
    // A handler may have stopped the loop (a press that closes the screen).
    if (!stopped) frame = environment.requestAnimationFrame(poll)
  }

  frame = environment.requestAnimationFrame(poll)
  return () => {
    stopped = true
    if (frame !== undefined) environment.cancelAnimationFrame(frame)
    frame = undefined
  }
}
