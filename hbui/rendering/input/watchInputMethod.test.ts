// @vitest-environment happy-dom
import { InputMethod as M, Platform } from '../../shell/services/enums.ts'
import { chooseInputMethod } from './chooseInputMethod.ts'
import { fakeInputEnvironment, gamepad } from './testing/fakeInputEnvironment.ts'
import { watchInputMethod, type InputMethodState } from './watchInputMethod.ts'

describe('the method the UI starts with', () => {
  // The same pair of methods can start differently by platform: touch with gamepad gives touch on
  // GOOGLE but the gamepad on WIN32. Touch still wins on XBOX when it is the only method listed.
  it.each<[string, M[], Platform, M]>([
    ['nothing listed', [], Platform.WIN32, M.MOUSE_INPUT_METHOD],
    [
      'touch and gamepad on GOOGLE',
      [M.GAMEPAD_INPUT_METHOD, M.TOUCH_INPUT_METHOD],
      Platform.GOOGLE,
      M.TOUCH_INPUT_METHOD,
    ],
    [
      'touch and gamepad on WIN32',
      [M.TOUCH_INPUT_METHOD, M.GAMEPAD_INPUT_METHOD],
      Platform.WIN32,
      M.GAMEPAD_INPUT_METHOD,
    ],
    [
      'touch and mouse on IOS',
      [M.MOUSE_INPUT_METHOD, M.TOUCH_INPUT_METHOD],
      Platform.IOS,
      M.TOUCH_INPUT_METHOD,
    ],
    [
      'mouse and gamepad',
      [M.MOUSE_INPUT_METHOD, M.GAMEPAD_INPUT_METHOD],
      Platform.WIN32,
      M.GAMEPAD_INPUT_METHOD,
    ],
    [
      'touch and mouse on MACOS',
      [M.TOUCH_INPUT_METHOD, M.MOUSE_INPUT_METHOD],
      Platform.MACOS,
      M.MOUSE_INPUT_METHOD,
    ],
    [
      'touch and motion on XBOX',
      [M.MOTION_CONTROLLER_INPUT_METHOD, M.TOUCH_INPUT_METHOD],
      Platform.XBOX,
      M.MOTION_CONTROLLER_INPUT_METHOD,
    ],
    ['only touch on XBOX', [M.TOUCH_INPUT_METHOD], Platform.XBOX, M.TOUCH_INPUT_METHOD],
  ])('%s starts with %s', (_, methods, platform, expected) => {
    expect(chooseInputMethod(methods, platform)).toBe(expected)
  })
})

/**
 * One thing the player does. 'wait' only moves the clock, while 'gamepad' sets a reading and runs
 * a frame.
 */
type Step =
  | ['move', number, number]
  | ['down']
  | ['wheel']
  | ['touchstart']
  | ['touchend']
  | ['keyup']
  | ['wait', number]
  | ['gamepad', ReturnType<typeof gamepad>]

const ALL = [M.GAMEPAD_INPUT_METHOD, M.MOUSE_INPUT_METHOD, M.TOUCH_INPUT_METHOD]
const { GAMEPAD_INPUT_METHOD: PAD, MOUSE_INPUT_METHOD: MOUSE, TOUCH_INPUT_METHOD: TOUCH } = M

/**
 * Plays the steps against a fresh watcher and returns the last state it published, or the initial
 * state when nothing changed.
 */
function watch(
  initial: M,
  steps: Step[],
  options: { inputMethods?: M[]; fixed?: boolean } = {},
): InputMethodState {
  const environment = fakeInputEnvironment()
  let state: InputMethodState = { primary: initial, keyboardNavigation: false }
  const stop = watchInputMethod({
    initial,
    inputMethods: options.inputMethods ?? ALL,
    fixed: options.fixed,
    environment,
    onChange: (next) => (state = next),
  })
  for (const step of steps) {
    // Events go to the global window because the watcher listens there when it is given no window
    // of its own.
    if (step[0] === 'move')
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: step[1], clientY: step[2] }))
    else if (step[0] === 'down') window.dispatchEvent(new MouseEvent('mousedown'))
    else if (step[0] === 'wheel') window.dispatchEvent(new Event('wheel'))
    else if (step[0] === 'keyup') window.dispatchEvent(new Event('keyup'))
    else if (step[0] === 'touchstart' || step[0] === 'touchend') window.dispatchEvent(new Event(step[0]))
    else if (step[0] === 'wait') environment.time += step[1]
    else {
      // The gamepad sends no events, so the reading counts only once a frame has run.
      environment.gamepads = [step[1]]
      environment.frame()
    }
  }
  // All rows share one window, so a watcher left running would keep reacting to the events of
  // later rows.
  stop()
  return state
}

describe('the primary input method', () => {
  // Distance is measured in a straight line from the first position and must exceed 10. A move to
  // (6, 8) is exactly 10 and does not count; (8, 0) then (8, 8) ends about 11.3 away and does. A
  // touch start between two moves keeps the first position, because it is forgotten only when the
  // mouse stops being primary. After a touch end, presses are ignored for less than 300 ms, so 299
  // is still the touch and 300 is the mouse; moves in that time do not even set a first position.
  it.each<[string, M, Step[], M]>([
    [
      'a move of 11 pixels takes the mouse',
      PAD,
      [
        ['move', 0, 0],
        ['move', 11, 0],
      ],
      MOUSE,
    ],
    [
      'a move of 10 pixels does not',
      PAD,
      [
        ['move', 0, 0],
        ['move', 6, 8],
      ],
      PAD,
    ],
    [
      'small moves add up from the first position',
      PAD,
      [
        ['move', 0, 0],
        ['move', 8, 0],
        ['move', 8, 8],
      ],
      MOUSE,
    ],
    [
      'the first position holds while gamepad and touch take turns',
      PAD,
      [['move', 0, 0], ['touchstart'], ['move', 11, 0]],
      MOUSE,
    ],
    ['a press takes the mouse', PAD, [['down']], MOUSE],
    ['a wheel takes the mouse', TOUCH, [['wheel']], MOUSE],
    ['a press just after a touch is the touch', TOUCH, [['touchend'], ['wait', 299], ['down']], TOUCH],
    ['a press later is the mouse', TOUCH, [['touchend'], ['wait', 300], ['down']], MOUSE],
    ['moves just after a touch are the touch', TOUCH, [['touchend'], ['move', 0, 0], ['move', 50, 0]], TOUCH],
    ['a touch takes touch', MOUSE, [['touchstart']], TOUCH],
    ['a pressed gamepad button takes the gamepad', MOUSE, [['gamepad', gamepad([0])]], PAD],
    ['a pushed stick takes the gamepad', MOUSE, [['gamepad', gamepad([], [0, 0.2, 0, 0])]], PAD],
    ['only positive axis values count', MOUSE, [['gamepad', gamepad([], [-0.9, -0.9, 0, 0])]], MOUSE],
    ['another controller does not count', MOUSE, [['gamepad', gamepad([0], undefined, { id: '2' })]], MOUSE],
  ])('%s', (_, initial, steps, expected) => {
    expect(watch(initial, steps).primary).toBe(expected)
  })

  // An unlisted mouse fails the check in its own handlers. For an unlisted gamepad no frame is
  // ever requested, so running one reads nothing.
  it.each<[string, M[], Step[]]>([
    ['an unlisted mouse', [PAD, TOUCH], [['down'], ['wheel']]],
    ['an unlisted gamepad', [MOUSE, TOUCH], [['touchstart'], ['gamepad', gamepad([0])]]],
  ])('never switches to %s', (_, inputMethods, steps) => {
    expect(watch(TOUCH, steps, { inputMethods }).primary).toBe(TOUCH)
  })

  // A fixed method makes every method count as unlisted, so neither the press nor the touch can
  // switch away from the gamepad.
  it('detects nothing when the host names the method', () => {
    expect(watch(PAD, [['down'], ['touchstart']], { fixed: true }).primary).toBe(PAD)
  })
})

describe('keyboard navigation', () => {
  // Mouse positions are recorded for this purpose only while navigation is on. In the row with a
  // move before the key, the later move to (11, 0) is therefore the first position seen and has no
  // distance yet. A move from 100 to 110 is exactly 10 and leaves navigation on, while 111 ends
  // it. The gamepad row ends with false because switching methods clears navigation along with the
  // old method.
  it.each<[string, M, Step[], boolean]>([
    ['is off at first', MOUSE, [], false],
    ['a key release turns it on with the mouse', MOUSE, [['keyup']], true],
    ['a key release turns it on with touch', TOUCH, [['keyup']], true],
    ['not with the gamepad', PAD, [['keyup']], false],
    [
      'a mouse move of 11 pixels turns it off',
      MOUSE,
      [['keyup'], ['move', 100, 100], ['move', 111, 100]],
      false,
    ],
    ['a smaller move leaves it on', MOUSE, [['keyup'], ['move', 100, 100], ['move', 110, 100]], true],
    ['moves before the key do not count', MOUSE, [['move', 0, 0], ['keyup'], ['move', 11, 0]], true],
    ['a mouse press turns it off', MOUSE, [['keyup'], ['down']], false],
    ['a wheel turns it off', MOUSE, [['keyup'], ['wheel']], false],
    ['a touch turns it off with touch', TOUCH, [['keyup'], ['touchstart']], false],
    ['a change of method turns it off', MOUSE, [['keyup'], ['gamepad', gamepad([0])]], false],
  ])('%s', (_, initial, steps, expected) => {
    expect(watch(initial, steps).keyboardNavigation).toBe(expected)
  })
})
