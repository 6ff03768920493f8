/*
 * Exercises gamepad polling from end to end on a fake page, where time moves and frames run only
 * when a test asks. A test starts polling, puts readings in the fake environment, runs frames, and
 * then compares the recorded button reports or axis values. Because a press button is reported
 * only after it has been read as released, most press tests feed an empty reading first;
 * directions need no such start. The timing table is the exception: it calls the repeat rule
 * directly with prepared state.
 */
import { GAMEPAD_BUTTON_POSITIONS as P, type GamepadButton } from './buttons.ts'
import { pollGamepads, type GamepadPollingOptions } from './pollGamepads.ts'
import { readRepeat, type RepeatStates } from './repeatWhileHeld.ts'
import { fakeInputEnvironment, gamepad, type FakeInputEnvironment } from './testing/fakeInputEnvironment.ts'

/**
 * Polling has only asked for its first frame when this returns, so nothing is read until the test
 * runs one. The overrides are spread last and therefore replace the defaults. Each report is
 * stamped with the fake clock, which lets the timing test measure intervals.
 */
function startPolling(overrides: Partial<GamepadPollingOptions> = {}) {
  const environment = fakeInputEnvironment()
  const reports: Array<{ button: GamepadButton; time: number }> = []
  const analog: number[][] = []
  const stop = pollGamepads({
    onButton: (button) => reports.push({ button, time: environment.time }),
    onAnalog: (axes) => analog.push(axes),
    gameControllerId: '0',
    acceptInputFromAllControllers: false,
    swapABButtons: false,
    swapXYButtons: false,
    environment,
    ...overrides,
  })
  const buttons = () => reports.map((report) => report.button)
  return { environment, reports, analog, buttons, stop }
}

/** Feeds one reading per frame. */
function feed(environment: FakeInputEnvironment, readings: Array<ReturnType<typeof gamepad>>) {
  // Each frame advances the clock by the default 16 ms, less than the shortest repeat delay of 40
  // ms, so a held direction cannot repeat between two neighbouring readings.
  for (const reading of readings) {
    environment.gamepads = [reading]
    environment.frame()
  }
}

describe('repeat timing', () => {
  // The delay must be exceeded, not just reached, hence the pairs on either side of 400, 100 and
  // 40. Count 15 still uses the 100 ms delay; count 16 is the first to use 40 ms.
  it.each([
    // count before, ms since the last report, reported
    [0, 0, true],
    [1, 400, false],
    [1, 401, true],
    [2, 100, false],
    [2, 101, true],
    [15, 101, true],
    [16, 40, false],
    [16, 41, true],
    [16, 99, true],
  ])('after %i reports and %i ms, reports: %s', (count, elapsed, reported) => {
    const states: RepeatStates = new Map([['k', { count, time: 1000 }]])
    expect(readRepeat(states, 'k', true, 1000 + elapsed)).toBe(reported)
  })

  it('reports a held pad button at once, after 400 ms, every 100 ms up to the sixteenth report, then every 40 ms', () => {
    const { environment, reports } = startPolling()
    environment.gamepads = [gamepad([P.DOWN])]
    // With 10 ms frames the first report comes at 10 ms and the second at 420, since exactly 400
    // ms is not enough. Fourteen gaps of 110 ms then bring the sixteenth report to 1960 ms,
    // leaving room for several fast ones before 2500.
    environment.run(2500, 10)
    const intervals = reports.slice(1).map((report, i) => report.time - reports[i].time)
    // Each interval is the first polled frame past the delay.
    expect(intervals.slice(0, 15)).toEqual([410, ...Array(14).fill(110)])
    expect(new Set(intervals.slice(15))).toEqual(new Set([50]))
    expect(reports.filter((report) => report.button !== 'DOWN')).toEqual([])
  })

  it('starts over when the button is let go', () => {
    const { environment, reports } = startPolling()
    // The second push comes 32 ms after the first, far short of the 400 ms delay, so the second
    // report can only come from the release resetting the count.
    feed(environment, [gamepad([P.UP]), gamepad([]), gamepad([P.UP])])
    expect(reports.map((report) => report.button)).toEqual(['UP', 'UP'])
  })
})

describe('press buttons', () => {
  // Expected names follow the order in which buttons are read, not the order in which the test
  // lists them.
  it.each<[string, number[][], GamepadButton[]]>([
    ['held at the first reading', [[P.A], [P.A]], []],
    ['pressed after a release', [[], [P.A], [P.A], [P.A]], ['A']],
    ['pressed twice', [[], [P.A], [], [P.A]], ['A', 'A']],
    ['held at first, then pressed again', [[P.A], [], [P.A]], ['A']],
    ['start and select', [[], [P.START, P.SELECT]], ['START', 'SELECT']],
    ['a bumper, a trigger and R3', [[], [P.R3, P.LT, P.RB]], ['RB', 'LT', 'R3']],
    ['a press before the pad', [[], [P.UP, P.Y, P.LEFT]], ['Y', 'LEFT', 'UP']],
    ['L3 and XBOX are not read', [[], [P.L3, P.XBOX]], []],
  ])('%s', (_, readings, expected) => {
    const { environment, buttons } = startPolling()
    feed(
      environment,
      readings.map((pressed) => gamepad(pressed)),
    )
    expect(buttons()).toEqual(expected)
  })

  it.each<[boolean, boolean, number, GamepadButton]>([
    [false, false, P.A, 'A'],
    [true, false, P.A, 'B'],
    [true, false, P.B, 'A'],
    [true, false, P.X, 'X'],
    [false, true, P.X, 'Y'],
    [false, true, P.Y, 'X'],
    [true, true, P.Y, 'X'],
  ])(
    'swap A/B %s, swap X/Y %s: physical button %i reports %s',
    (swapABButtons, swapXYButtons, position, name) => {
      const { environment, buttons } = startPolling({ swapABButtons, swapXYButtons })
      // The released reading is stored under the swapped name, the same key the press uses, so the
      // press is reported on the second frame.
      feed(environment, [gamepad([]), gamepad([position])])
      expect(buttons()).toEqual([name])
    },
  )
})

describe('sticks', () => {
  it.each<[number, number, GamepadButton[]]>([
    // axis, value, directions reported on the first reading
    [0, -0.9, ['L_LEFT']],
    [0, 0.51, ['L_RIGHT']],
    [0, 0.5, []],
    [1, -0.6, ['L_UP']],
    [1, 0.6, ['L_DOWN']],
    [2, -0.6, ['R_LEFT']],
    [3, 0.6, ['R_DOWN']],
    [4, 0.9, []],
  ])('axis %i at %f reports %j', (axis, value, expected) => {
    // Five axes, so that the row for axis 4 tests a value that is present but has no directions.
    const axes = [0, 0, 0, 0, 0]
    axes[axis] = value
    const { environment, buttons } = startPolling()
    feed(environment, [gamepad([], axes)])
    expect(buttons()).toEqual(expected)
  })

  it.each([
    [0.15, 0],
    [-0.159, 0],
    [0.16, 0.16],
    [-0.3, -0.3],
  ])('hands %f to the stick handler as %f', (value, delivered) => {
    const { environment, analog } = startPolling()
    feed(environment, [gamepad([], [value, 0, 0, 0])])
    expect(analog).toEqual([[delivered, 0, 0, 0]])
  })

  it.each<[string, number, GamepadButton[]]>([
    // After a push to 0.9: a value outside the dead zone but under the threshold releases the direction,
    // so pushing again reports at once; a value in the dead zone leaves it held, so it waits for the repeat.
    ['0.3 releases', 0.3, ['L_RIGHT', 'L_RIGHT']],
    ['0.1 leaves it held', 0.1, ['L_RIGHT']],
  ])('%s', (_, between, expected) => {
    const { environment, buttons } = startPolling()
    // The pushes are 32 ms apart, so without a release the second one is still waiting out the
    // first 400 ms delay.
    feed(environment, [
      gamepad([], [0.9, 0, 0, 0]),
      gamepad([], [between, 0, 0, 0]),
      gamepad([], [0.9, 0, 0, 0]),
    ])
    expect(buttons()).toEqual(expected)
  })
})

describe('polling', () => {
  it.each<[boolean, string, GamepadButton[]]>([
    [false, '1', ['B']],
    [true, '1', ['A', 'B', 'X']],
    [false, 'none', []],
  ])(
    'all controllers %s, controller id %s: reports %j',
    (acceptInputFromAllControllers, gameControllerId, expected) => {
      const { environment, buttons } = startPolling({ acceptInputFromAllControllers, gameControllerId })
      // Two gamepads share id "1": matching by id takes only the earlier one. Accepting all
      // controllers looks at positions 0 to 3, skips the null, and never reaches the Y at position
      // 4.
      const list = (pressed: boolean) => [
        gamepad(pressed ? [P.A] : [], undefined, { id: '0', index: 0 }),
        gamepad(pressed ? [P.B] : [], undefined, { id: '1', index: 1 }),
        null,
        gamepad(pressed ? [P.X] : [], undefined, { id: '3', index: 3 }),
        gamepad(pressed ? [P.Y] : [], undefined, { id: '1', index: 4 }),
      ]
      environment.gamepads = list(false)
      environment.frame()
      environment.gamepads = list(true)
      environment.frame()
      expect(buttons()).toEqual(expected)
    },
  )

  it('logs a fault once and stops polling', () => {
    const error = vi.fn()
    const { environment, buttons } = startPolling({ console: { error } })
    // Null axes make the conversion to an array throw. The id has to match, or this gamepad would
    // not be selected and nothing would fail.
    environment.gamepads = [{ id: '0', index: 0, buttons: [], axes: null as never }]
    environment.frame()
    environment.gamepads = [gamepad([])]
    environment.frame()
    environment.gamepads = [gamepad([P.A])]
    environment.frame()
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0][0]).toBe('Error handling gamepad input')
    expect(buttons()).toEqual([])
    expect(environment.pendingFrames()).toBe(0)
  })

  it('stops when a handler stops it during a frame', () => {
    const environment = fakeInputEnvironment()
    const stop = pollGamepads({
      // The handler runs inside the frame, when no frame is pending to cancel, so only the stopped
      // flag keeps the loop from asking for another.
      onButton: () => stop(),
      onAnalog: () => {},
      gameControllerId: '0',
      acceptInputFromAllControllers: false,
      swapABButtons: false,
      swapXYButtons: false,
      environment,
    })
    feed(environment, [gamepad([]), gamepad([P.A])])
    expect(environment.pendingFrames()).toBe(0)
  })
})
