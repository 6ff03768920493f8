// Press buttons: a button is reported when it goes down, never while held.
// The state starts unset, so a button that is already held when its gamepad
// is first read stays silent until it is let go and pressed again.

/** "pressed" or "released" by gamepad index and button; missing means unset. */
export type PressStates = Map<string, 'pressed' | 'released'>

/** Feeds one reading; true when the button is to be reported. */
export function readPress(states: PressStates, key: string, pressed: boolean): boolean {
  const before = states.get(key)
  const now = pressed ? 'pressed' : 'released'
  if (before === now) return false
  states.set(key, now)
  return pressed && before === 'released'
}
