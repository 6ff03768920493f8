// The abstract buttons of the UI. Handlers receive the values; the four axis
// members are numbers that index a stick reading instead.
export const Buttons = {
  A: 'A',
  B: 'B',
  X: 'X',
  Y: 'Y',
  START: 'START',
  SELECT: 'SELECT',
  XBOX: 'XBOX',
  RIGHT_TRIGGER: 'RT',
  LEFT_TRIGGER: 'LT',
  LEFT_BUMPER: 'LB',
  RIGHT_BUMPER: 'RB',
  L3: 'L3',
  R3: 'R3',
  LEFT: 'LEFT',
  RIGHT: 'RIGHT',
  UP: 'UP',
  DOWN: 'DOWN',
  NEXT: 'NEXT',
  PREV: 'PREV',
  LEFT_ANALOG_LEFT: 'L_LEFT',
  LEFT_ANALOG_RIGHT: 'L_RIGHT',
  LEFT_ANALOG_UP: 'L_UP',
  LEFT_ANALOG_DOWN: 'L_DOWN',
  RIGHT_ANALOG_LEFT: 'R_LEFT',
  RIGHT_ANALOG_RIGHT: 'R_RIGHT',
  RIGHT_ANALOG_UP: 'R_UP',
  RIGHT_ANALOG_DOWN: 'R_DOWN',
  LEFT_HORIZONTAL_AXIS: 0,
  LEFT_VERTICAL_AXIS: 1,
  RIGHT_HORIZONTAL_AXIS: 2,
  RIGHT_VERTICAL_AXIS: 3,
  PSEUDO_BUTTON_1: 'PSEUDO_BUTTON_1',
  PSEUDO_BUTTON_2: 'PSEUDO_BUTTON_2',
} as const

type ButtonValues = (typeof Buttons)[keyof typeof Buttons]
/** A button as handlers receive it ("A", "L_UP", "NEXT", ...). */
export type GamepadButton = Extract<ButtonValues, string>
/** A position in a stick reading. */
export type StickAxis = Extract<ButtonValues, number>

/** Positions in the standard gamepad layout. */
export const GAMEPAD_BUTTON_POSITIONS = {
  A: 0,
  B: 1,
  X: 2,
  Y: 3,
  LB: 4,
  RB: 5,
  LT: 6,
  RT: 7,
  SELECT: 8,
  START: 9,
  L3: 10,
  R3: 11,
  UP: 12,
  DOWN: 13,
  LEFT: 14,
  RIGHT: 15,
  XBOX: 16,
} as const satisfies Partial<Record<GamepadButton, number>>

/** Reported once per press, in the order they are read. L3 and XBOX are not read from the gamepad. */
export const PRESS_BUTTONS = ['A', 'B', 'X', 'Y', 'START', 'SELECT', 'LB', 'RB', 'LT', 'RT', 'R3'] as const

/** The directional pad: reported again while held. */
export const DIRECTIONAL_PAD_BUTTONS = ['LEFT', 'RIGHT', 'UP', 'DOWN'] as const

/** The (negative, positive) direction of each stick axis. */
export const STICK_DIRECTIONS: ReadonlyArray<readonly [negative: GamepadButton, positive: GamepadButton]> = [
  ['L_LEFT', 'L_RIGHT'],
  ['L_UP', 'L_DOWN'],
  ['R_LEFT', 'R_RIGHT'],
  ['R_UP', 'R_DOWN'],
]

/** The engine offers at most four gamepads, positions 0 to 3. */
export const MAX_GAMEPADS = 4
