// What input reads from the page, gathered so that tests can supply their own
// frames, clock and gamepad readings.

/** The fields of a gamepad that input reads. */
export interface GamepadReading {
  id: string
  index: number
  buttons: ReadonlyArray<{ pressed: boolean } | undefined>
  axes: readonly number[]
}

export type GamepadList = ArrayLike<GamepadReading | null | undefined>

export interface InputEnvironment {
  requestAnimationFrame(callback: (time: number) => void): number
  cancelAnimationFrame(handle: number): void
  /** The high-resolution clock, in milliseconds. */
  now(): number
  getGamepads(): GamepadList
}

/**
 * The page's own facilities, looked up at each call so that a stub installed
 * after start-up (a test page replacing `navigator.getGamepads`) is seen.
 */
export const pageInputEnvironment: InputEnvironment = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle),
  now: () => globalThis.performance.now(),
  getGamepads: () => globalThis.navigator?.getGamepads?.() ?? [],
}

/** The gamepads input listens to: the first four present, or the first whose `id` is the controller id. */
export function selectGamepads(
  list: GamepadList,
  gameControllerId: string,
  acceptInputFromAllControllers: boolean,
): GamepadReading[] {
  const selected: GamepadReading[] = []
  if (acceptInputFromAllControllers) {
    for (let position = 0; position < Math.min(list.length, 4); position++) {
      const gamepad = list[position]
      if (gamepad) selected.push(gamepad)
    }
    return selected
  }
  for (let position = 0; position < list.length; position++) {
    const gamepad = list[position]
    if (gamepad && gamepad.id === gameControllerId) return [gamepad]
  }
  return selected
}
