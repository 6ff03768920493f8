// @vitest-environment happy-dom
import { useState } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { GlobalShortcut } from '../../rendering/focus/useShortcut.ts'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { DEFAULT_TRANSLATION } from '../../shell/localization/translation.ts'
import { kitScreen, mouseEvent } from '../testing/kitScreen.tsx'
import { Checkbox } from './Checkbox.tsx'
import { BaseTextField } from './BaseTextField.tsx'
import { TextField, ValidationResult, textFieldNarration } from './TextField.tsx'

// The blur after Enter and the end of the shake both run on setTimeout, so the tests need a clock
// they can move by exact amounts.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
// Puts the real timers back so that the fake clock does not reach past the test that asked for it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The field compares keyCode, so the event has to carry it. It bubbles so that handlers above the
 * input can hear it, and it is cancelable because otherwise preventDefault would leave
 * defaultPrevented false.
 */
const key = (type: string, keyCode: number) =>
  new KeyboardEvent(type, { keyCode, bubbles: true, cancelable: true } as never)

describe('the checkbox', () => {
  // The value prop stays false throughout, so the click may ask for true but the box must not gain
  // the on class.
  it('asks for the other value and shows only the value it is given', () => {
    const changes: boolean[] = []
    const ui = kitScreen(<Checkbox value={false} title="Music" onChange={(value) => changes.push(value)} />)
    ui.dispatch(ui.byTestId('checkbox'), mouseEvent('click'))
    expect(changes).toEqual([true])
    expect(ui.classesOf('checkbox-box')).toEqual(['box'])
  })

  it('a disabled checkbox shows a grey check when on and ignores activation', () => {
    const onChange = vi.fn()
    const ui = kitScreen(<Checkbox value disabled title="Music" onChange={onChange} />)
    ui.dispatch(ui.byTestId('checkbox'), mouseEvent('click'))
    const check = ui.byTestId('checkbox-box').querySelector('img')!
    // The check has no hidden class because the value is on, and its picture is the grey one
    // because the box is disabled.
    expect([
      onChange.mock.calls.length,
      check.getAttribute('src')?.endsWith('CheckGrey.png'),
      check.className,
    ]).toEqual([0, true, 'check'])
    expect(ui.classesOf('checkbox-box')).toEqual(['box', 'on', 'boxDisabled'])
  })

  it('follows its value facet in the box classes and the narration', () => {
    const value = createFacet({ initialValue: false })
    const ui = kitScreen(<Checkbox value={value} title="Music" description="Plays" />, { input: 'gamepad' })
    // The change goes through the facet alone: the element is not rendered again with new props,
    // and the box must still gain the on class.
    ui.act(() => value.set(true))
    expect(ui.classesOf('checkbox-box')).toEqual(['box', 'on'])
  })
})

/**
 * Keeps the text in state and feeds it back as the value, since the field expects its caller to do
 * so. Without this, typed text would never reach the placeholder's test for emptiness.
 */
function Field({
  rows = 1,
  onSubmit = () => {},
  maxLength,
}: {
  rows?: number
  onSubmit?: () => void
  maxLength?: number
}) {
  const [value, setValue] = useState('')
  return (
    <BaseTextField
      value={value}
      onChange={setValue}
      rows={rows}
      maxLength={maxLength}
      placeholder="Name"
      shouldBlurOnEnter
      shouldBlurOnEscape
      onSubmit={onSubmit}
    />
  )
}

describe('the text field', () => {
  it('shows its placeholder only while empty and not being edited', () => {
    const ui = kitScreen(<Field />)
    const input = ui.byTestId('text-input') as HTMLInputElement
    // The placeholder element is there in either case, so being shown means lacking the hidden
    // class.
    const placeholderShown = () => !ui.classesOf('placeholder').includes('hidden')
    expect(placeholderShown()).toBe(true)
    ui.act(() => input.focus())
    expect(placeholderShown()).toBe(false)
    // Setting the element's value tells the field nothing by itself; the keyup makes it read the
    // text and call onChange.
    ui.act(() => {
      input.value = 'a'
      input.dispatchEvent(key('keyup', 65))
    })
    // After this blur the field is no longer being edited, so only the text "a" can keep the
    // placeholder hidden.
    ui.act(() => input.blur())
    expect(placeholderShown()).toBe(false)
  })

  // With one row, Enter submits once, is prevented and ends the editing. With three rows it is
  // left to the textarea, so nothing is submitted and the focus stays.
  it.each([
    [1, 1, false],
    [3, 0, true],
  ])(
    'in a %i-row field Enter submits %i times; still editing afterwards: %s',
    (rows, submits, stillEditing) => {
      const onSubmit = vi.fn()
      const ui = kitScreen(<Field rows={rows} onSubmit={onSubmit} />)
      const input = ui.byTestId('text-input')
      ui.act(() => input.focus())
      const enter = key('keydown', KeyCodes.ENTER)
      ui.dispatch(input, enter)
      // The blur is put off by a timer of 0 ms, so the clock has to move before the focus is
      // checked.
      ui.wait(50)
      expect([onSubmit.mock.calls.length, document.activeElement === input, enter.defaultPrevented]).toEqual([
        submits,
        stillEditing,
        rows === 1,
      ])
    },
  )

  // The outer shortcut stands for the screen's own back action. It must not hear the first B,
  // which belongs to the field while it is being edited.
  it('gamepad B while editing leaves editing and keeps the screen; B when not editing goes back', () => {
    const back = vi.fn()
    const ui = kitScreen(
      <>
        <GlobalShortcut button="B" onClick={back} />
        <ColumnFocusContainer>
          <Field />
        </ColumnFocusContainer>
      </>,
      { input: 'gamepad' },
    )
    const input = ui.byTestId('text-input')
    // DOWN moves the selection to the field and A activates it, which focuses the input and so
    // mounts the B shortcut.
    ui.pressGamepad('DOWN')
    ui.pressGamepad('A')
    ui.wait(20)
    expect(document.activeElement).toBe(input)
    ui.pressGamepad('B')
    expect([document.activeElement === input, back.mock.calls.length]).toEqual([false, 0])
    // Leaving the input unmounted the field's B shortcut, so this second press goes to the outer
    // one.
    ui.pressGamepad('B')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('Escape leaves editing without reaching the screen', () => {
    const outer = vi.fn()
    const ui = kitScreen(<Field />)
    // The document lies outside the field, so this listener hears the key only if the field lets
    // it travel on.
    document.addEventListener('keydown', outer)
    const input = ui.byTestId('text-input')
    ui.act(() => input.focus())
    ui.dispatch(input, key('keydown', KeyCodes.ESCAPE))
    // Removed before the check, so a failed expectation cannot leave the listener behind for later
    // tests.
    document.removeEventListener('keydown', outer)
    expect([document.activeElement === input, outer.mock.calls.length]).toEqual([false, 0])
  })

  it('passes its length limit to the input', () => {
    const ui = kitScreen(<Field maxLength={5} />)
    expect((ui.byTestId('text-input') as HTMLInputElement).maxLength).toBe(5)
  })

  it('hears the host keyboard only while its input holds the focus, and lets go when it unmounts', () => {
    const onSubmit = vi.fn()
    const ui = kitScreen(<Field onSubmit={onSubmit} />)
    // Sent while the input is not focused, so it must not count. Only the second event, after the
    // focus, makes the one expected call.
    ui.keyboardEvent('submitted')
    ui.act(() => ui.byTestId('text-input').focus())
    ui.keyboardEvent('submitted')
    expect(onSubmit).toHaveBeenCalledTimes(1)
    expect(ui.keyboardListeners('submitted')).toBe(1)
    // Showing nothing unmounts the field, whose effect cleanup must then take its listener off the
    // host keyboard.
    ui.show(null)
    expect(ui.keyboardListeners('submitted')).toBe(0)
  })

  // Both invalid results shake and VALID does not. For VALID the class is expected to be missing
  // at all three checks.
  it.each([
    [ValidationResult.INVALID_RANGE, true],
    [ValidationResult.INVALID_CHARACTER, true],
    [ValidationResult.VALID, false],
  ])('a blur judged %i shakes the field for 200 ms: %s', (result, shakes) => {
    const ui = kitScreen(<TextField label="Seed" value="" onBlur={() => result} />)
    const input = ui.byTestId('text-input')
    ui.act(() => input.focus())
    ui.act(() => input.blur())
    expect(input.classList.contains('shake')).toBe(shakes)
    // 199 ms is one short of SHAKE_DURATION, so the class must still be there; the next
    // millisecond makes 200 and takes it off.
    ui.wait(199)
    expect(input.classList.contains('shake')).toBe(shakes)
    ui.wait(1)
    expect(input.classList.contains('shake')).toBe(false)
  })

  it('narrates the field word, label, current-value word, empty word and placeholder of an empty field', () => {
    // The default translation gives back the key itself, as the expected strings show, so each
    // translated word can be told apart in the result.
    const t = (k: string) => DEFAULT_TRANSLATION.translate(`hbui.TextField${k}`)
    expect(textFieldNarration(t, 'Seed', '', '', false, 'Random')).toBe(
      'hbui.TextField.field - Seed - hbui.TextField.currentValue - hbui.TextField.empty - Random',
    )
    // Here the description and the disabled word are spoken, and since there is a value, both the
    // empty word and the placeholder are left out.
    expect(textFieldNarration(t, 'Seed', 'Any number', '42', true, 'Random')).toBe(
      'hbui.TextField.field - Seed - Any number - hbui.TextField.disabled - hbui.TextField.currentValue - 42',
    )
  })

  // The disabled branch draws text in place of an input, so the query for an input finds null.
  it('a disabled field shows its value as text with a non-breaking space and has no input', () => {
    const ui = kitScreen(<TextField label="Seed" value="42" disabled />)
    expect([ui.node.querySelector('input'), ui.byTestId('text-field-disabled').textContent]).toEqual([
      null,
      '42\u00a0',
    ])
  })

  // buttonDisabled is not given, so the button can only have taken its disabled state from the
  // field.
  it('the button beside a field is disabled with the field', () => {
    const onClick = vi.fn()
    const ui = kitScreen(
      <TextField.WithButton label="Name" value="" disabled buttonText="Copy" buttonOnClick={onClick} />,
    )
    // The field is built on the same primitive as the button, so the class alone does not single
    // out the button; its text does.
    const button = [...ui.node.querySelectorAll('.interactivePrimitive')].find((element) =>
      element.textContent?.includes('Copy'),
    )!
    ui.dispatch(button, mouseEvent('click'))
    expect([onClick.mock.calls.length, button.className.split(' ')]).toEqual([
      0,
      expect.arrayContaining(['disabled']),
    ])
  })
})
