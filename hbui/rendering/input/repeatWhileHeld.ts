// Repeat buttons: reported at once, again after a long pause, then at a
// steady pace, and after a while faster, for as long as they are held.

export const FIRST_REPEAT_DELAY = 400
export const REPEAT_DELAY = 100
export const FAST_REPEAT_DELAY = 40
/** Reports after which the fast pace takes over. */
export const FAST_REPEAT_AFTER = 15

export interface RepeatState {
  /** Reports made since the button went down. */
  count: number
  /** Clock time of the last report; 0 while released. */
  time: number
}

export type RepeatStates = Map<string, RepeatState>

function delayAfter(count: number): number {
  if (count === 1) return FIRST_REPEAT_DELAY
  if (count <= FAST_REPEAT_AFTER) return REPEAT_DELAY
  return FAST_REPEAT_DELAY
}

/** Feeds one reading at clock time `now`; true when the button is to be reported. */
export function readRepeat(states: RepeatStates, key: string, pressed: boolean, now: number): boolean {
  let state = states.get(key)
  if (!state) {
    state = { count: 0, time: 0 }
    states.set(key, state)
  }
  if (!pressed) {
    state.count = 0
    state.time = 0
    return false
  }
  if (state.count > 0 && !(now - state.time > delayAfter(state.count))) return false
  state.count += 1
  state.time = now
  return true
}
