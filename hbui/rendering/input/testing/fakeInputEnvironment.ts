// A page stand-in for input tests: frames run when the test says so, the
// clock is the test's, and the gamepads are whatever the test puts there.
import type { GamepadReading, InputEnvironment } from '../inputEnvironment.ts'

export interface FakeInputEnvironment extends InputEnvironment {
  time: number
  gamepads: Array<GamepadReading | null>
  /** Advances the clock by `ms` and runs the frames that were asked for. */
  frame(ms?: number): void
  /** Runs frames every `step` ms until `ms` have passed. */
  run(ms: number, step: number): void
  pendingFrames(): number
}

export function fakeInputEnvironment(): FakeInputEnvironment {
  let nextHandle = 1
  let callbacks = new Map<number, (time: number) => void>()
  const environment: FakeInputEnvironment = {
    time: 0,
    gamepads: [],
    requestAnimationFrame(callback) {
      callbacks.set(nextHandle, callback)
      return nextHandle++
    },
    cancelAnimationFrame(handle) {
      callbacks.delete(handle)
    },
    now: () => environment.time,
    getGamepads: () => environment.gamepads,
    frame(ms = 16) {
      environment.time += ms
      const due = callbacks
      callbacks = new Map()
      for (const callback of due.values()) callback(environment.time)
    },
    run(ms, step) {
      for (let passed = 0; passed < ms; passed += step) environment.frame(step)
    },
    pendingFrames: () => callbacks.size,
  }
  return environment
}

/** A standard gamepad with the named buttons held and the given axes. */
export function gamepad(
  pressed: number[] = [],
  axes: number[] = [0, 0, 0, 0],
  { id = '0', index = 0 }: { id?: string; index?: number } = {},
): GamepadReading {
  return {
    id,
    index,
    axes,
    buttons: Array.from({ length: 17 }, (_, position) => ({ pressed: pressed.includes(position) })),
  }
}
