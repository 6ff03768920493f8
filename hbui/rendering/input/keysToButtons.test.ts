// @vitest-environment happy-dom
import type { GamepadButton } from './buttons.ts'
import { KeyCodes } from './keyCodes.ts'
import { invertKeyboardGamepadMap, STANDARD_KEYBOARD_GAMEPAD_MAP } from './keyboardGamepadMap.ts'
import { listenToKeysAndMouse } from './keysToButtons.ts'

// The inverse is a lookup from key code to button, built once here and only read by the rows
// below.
describe('the inverse of the keyboard-gamepad map', () => {
  const inverse = invertKeyboardGamepadMap(STANDARD_KEYBOARD_GAMEPAD_MAP)

  // Rows ending in undefined are keys the map leaves out. TAB has to be one of them: the key
  // listener looks in the map first and turns Tab into NEXT or PREV only when that lookup finds
  // nothing.
  it.each<[string, number, GamepadButton | undefined]>([
    ['ENTER', KeyCodes.ENTER, 'A'],
    ['SPACE', KeyCodes.SPACE, 'A'],
    ['ESCAPE', KeyCodes.ESCAPE, 'B'],
    ['BACKSPACE', KeyCodes.BACKSPACE, 'B'],
    ['UP', KeyCodes.UP, 'UP'],
    ['KEY_Q', KeyCodes.KEY_Q, 'LT'],
    ['KEY_Z', KeyCodes.KEY_Z, 'RT'],
    ['BRACKET_OPEN', KeyCodes.BRACKET_OPEN, 'LB'],
    ['F10', KeyCodes.F10, 'START'],
    ['F1', KeyCodes.F1, 'XBOX'],
    ['PSEUDO_KEY_2', KeyCodes.PSEUDO_KEY_2, 'PSEUDO_BUTTON_2'],
    ['TAB', KeyCodes.TAB, undefined],
    ['KEY_A', KeyCodes.KEY_A, undefined],
  ])('%s gives %s', (_, key, button) => {
    expect(inverse.get(key)).toBe(button)
  })

  // ENTER stands under both A and B, and the later entry wins, so the order of the entries in a
  // map decides what a shared key does.
  it('gives a key listed for two buttons to the one listed last', () => {
    expect(
      invertKeyboardGamepadMap({ A: [KeyCodes.ENTER], B: [KeyCodes.ENTER, KeyCodes.ESCAPE] }).get(
        KeyCodes.ENTER,
      ),
    ).toBe('B')
  })
})

describe('keys and mouse', () => {
  let reports: GamepadButton[]
  let stop: () => void
  beforeEach(() => {
    reports = []
    stop = listenToKeysAndMouse(document, STANDARD_KEYBOARD_GAMEPAD_MAP, (button) => reports.push(button))
  })
  // The listeners sit on the document that all these tests share, so they must go before the next
  // test adds its own. Emptying the body also drops a focused text field, which would otherwise
  // make the listener ignore later keys.
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  // Returns whether the listener claimed the key. The event must be cancelable, or preventDefault
  // would have no effect and the result would be false for mapped keys too.
  const press = (keyCode: number, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', {
      keyCode,
      shiftKey,
      bubbles: true,
      cancelable: true,
    } as never)
    document.dispatchEvent(event)
    return event.defaultPrevented
  }

  it.each<[string, number, boolean, GamepadButton[], boolean]>([
    ['Enter', KeyCodes.ENTER, false, ['A'], true],
    ['Escape', KeyCodes.ESCAPE, false, ['B'], true],
    ['Down', KeyCodes.DOWN, false, ['DOWN'], true],
    ['Tab', KeyCodes.TAB, false, ['NEXT'], true],
    ['Shift+Tab', KeyCodes.TAB, true, ['PREV'], true],
    ['an unmapped key', KeyCodes.KEY_A, false, [], false],
  ])('%s reports %j (default prevented: %s)', (_, key, shift, expected, prevented) => {
    expect(press(key, shift)).toBe(prevented)
    expect(reports).toEqual(expected)
  })

  // The field must be attached to the page before it can take the focus. The listener then returns
  // before any lookup, so even Tab keeps its default action.
  it('leaves keys alone while a text field holds the focus', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    expect(press(KeyCodes.ENTER)).toBe(false)
    expect(press(KeyCodes.TAB)).toBe(false)
    expect(reports).toEqual([])
  })

  it.each([
    [3, ['B']],
    [0, []],
    [4, []],
  ])('mouse button %i reports %j', (button, expected) => {
    document.dispatchEvent(new MouseEvent('mousedown', { button }))
    expect(reports).toEqual(expected)
  })

  // The afterEach hook calls stop a second time, which is harmless because removing a listener
  // that is already gone does nothing.
  it('stops listening when stopped', () => {
    stop()
    press(KeyCodes.ENTER)
    document.dispatchEvent(new MouseEvent('mousedown', { button: 3 }))
    expect(reports).toEqual([])
  })
})
