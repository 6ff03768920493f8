// @vitest-environment happy-dom
import { kitScreen } from '../../kit/testing/kitScreen'
import { ErrorDialog } from './ErrorDialog'

// Starts the fake clock at 0 and puts it in place before the screen is built.
beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('the error dialog', () => {
  it('announces its title and message once and shows them without buttons', () => {
    // The screen starts empty with narration on, so the dialog is added to a running screen.
    const ui = kitScreen(<></>, { narration: true, input: 'gamepad' })
    ui.show(<ErrorDialog onDismiss={() => {}} />)
    // Gives the narration a second of fake time before the log is read; a repeated announcement
    // within it would add a second entry and fail the comparison.
    ui.wait(1000)
    // The test translation writes each key as T:key.
    expect(ui.log.filter(({ what }) => what.startsWith('read')).map(({ what }) => what)).toEqual([
      'read T:hbui.ErrorModal.title . T:hbui.ErrorModal.goingBack',
    ])
    expect(ui.node.textContent).toContain('hbui.ErrorModal.title')
    expect(ui.node.textContent).toContain('hbui.ErrorModal.goingBack')
    expect(ui.node.querySelectorAll('[data-testid=button]')).toHaveLength(0)
  })
})
