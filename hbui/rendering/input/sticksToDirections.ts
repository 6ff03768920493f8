// Sticks: small deflections are noise and read as 0; a deflection past the
// threshold holds a direction, which then repeats like a held pad button.
import { STICK_DIRECTIONS, type GamepadButton } from './buttons.ts'
import { readRepeat, type RepeatStates } from './repeatWhileHeld.ts'

export const DEAD_ZONE = 0.16
export const DIRECTION_THRESHOLD = 0.5

export function applyDeadZone(value: number): number {
  return value > -DEAD_ZONE && value < DEAD_ZONE ? 0 : value
}

/**
 * Feeds the axes of one gamepad (dead zone already applied) and returns the
 * directions to report. An axis at 0 leaves its directions as they were, so
 * a stick drifting back through the dead zone neither releases nor repeats.
 * Axes past the fourth have no directions.
 */
export function readStickDirections(
  states: RepeatStates,
  gamepadIndex: number,
  axes: readonly number[],
  now: number,
): GamepadButton[] {
  const reported: GamepadButton[] = []
  axes.forEach((value, axis) => {
    const pair = STICK_DIRECTIONS[axis]
    if (!pair || value === 0) return
    const [negative, positive] = pair
    if (readRepeat(states, `${gamepadIndex}:${negative}`, value < -DIRECTION_THRESHOLD, now))
      reported.push(negative)
    if (readRepeat(states, `${gamepadIndex}:${positive}`, value > DIRECTION_THRESHOLD, now))
      reported.push(positive)
  })
  return reported
}
