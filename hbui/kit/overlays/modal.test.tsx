// @vitest-environment happy-dom
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { EmptyStateMessage } from '../lists/EmptyStateMessage.tsx'
import { kitScreen, mouseEvent } from '../testing/kitScreen.tsx'
import { Modal } from './Modal.tsx'

// The clock stands still until a test moves it with ui.wait, so delayed work runs at known times.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('modal members', () => {
  it('the header buttons call back and close, with their sound and legends', () => {
    const calls: string[] = []
    const ui = kitScreen(
      <Modal>
        <Modal.Header onBack={() => calls.push('back')} onClose={() => calls.push('close')}>
          Title
        </Modal.Header>
      </Modal>,
    )
    // The press sound belongs to the mousedown and the callback to the click. Only the back button
    // gets a mousedown, which is why the log holds a single sound although both callbacks ran.
    ui.dispatch(ui.byTestId('modal-back'), mouseEvent('mousedown'))
    ui.dispatch(ui.byTestId('modal-back'), mouseEvent('click'))
    ui.dispatch(ui.byTestId('modal-close'), mouseEvent('click'))
    expect(calls).toEqual(['back', 'close'])
    expect(ui.log.map((entry) => entry.what)).toEqual(['sound random.click'])
  })

  // The text is disabled while narration is off, so the key presses find nothing to focus and the
  // count stays 0. With narration on, the one focused element carries the class.
  it.each([
    [false, 0],
    [true, 1],
  ])('with narration %s, a modal text and an empty state take %i focus stops each', (narration, stops) => {
    const ui = kitScreen(
      <ColumnFocusContainer>
        <Modal.Text narrationText="Body" gamepadIndex={0}>
          Body
        </Modal.Text>
        <EmptyStateMessage title="Nothing" text="here" narrationText="Nothing here" gamepadIndex={1} />
      </ColumnFocusContainer>,
      { input: 'gamepad', narration },
    )
    const focusedCount = () => ui.node.querySelectorAll('.textFocused').length
    ui.key(KeyCodes.DOWN)
    ui.key(KeyCodes.UP)
    ui.wait(250)
    expect(focusedCount()).toBe(stops)
  })

  it('the progress member shows the percentage as a whole number', () => {
    const ui = kitScreen(<Modal.Progress percentage={0.456} />)
    // Comparing the whole text content also shows that the bar itself adds no text beside the
    // label.
    expect(ui.node.textContent).toBe('46%')
  })
})
