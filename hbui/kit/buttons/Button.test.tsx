// @vitest-environment happy-dom
import { createFacet } from '../../facets/core/createFacet.ts'
import { kitScreen, mouseEvent } from '../testing/kitScreen.tsx'
import { Button, type ButtonVariant } from './Button.tsx'
import { MenuButton } from './MenuButton.tsx'
import { BackButton } from './BackButton.tsx'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'

// The clock starts at 0 and moves only when it is advanced, so timed steps such as the end of a
// press cannot fire between two assertions.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
// Puts the real timers back so the fake clock does not leak into later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The label class sits on the parent of the ellipsis node: the Text element, or the plain div that
 * a destructive button uses instead.
 */
const label = (node: HTMLElement) => node.querySelector('.ellipsis')!.parentElement!

describe('the button', () => {
  // Columns are variant, face class, label class and sound. The hero row shows the split: it
  // borrows the primary face but keeps its own sound name and adds the shadow.
  it.each<[ButtonVariant, string, string, string]>([
    ['primary', 'primary', 'Typography secondaryButton', 'Button.primary.pressed'],
    ['secondary', 'secondary', 'Typography secondaryButton', 'Button.secondary.pressed'],
    ['default', 'default', 'Typography primaryButton', 'Button.default.pressed'],
    ['accordion', 'accordion', 'Typography primaryButton', 'Button.accordion.pressed'],
    ['hero', 'primary', 'Typography primaryButton shadow', 'Button.hero.pressed'],
    ['destructive', 'destructive', 'destructiveLabel', 'Button.destructive.pressed'],
  ])('a %s button draws the %s face, labels with "%s" and plays %s', (variant, face, labelClass, sound) => {
    const ui = kitScreen(
      <Button variant={variant} data-testid="b">
        Go
      </Button>,
    )
    const element = ui.byTestId('b')
    expect(element.querySelector('.box')!.className.split(' ')).toContain(face)
    expect(label(element).className).toBe(labelClass)
    // Mousedown alone plays the press sound, without a click or a wait. Comparing the whole log
    // also proves that no hover or focus sound came with it.
    ui.dispatch(element, mouseEvent('mousedown'))
    expect(ui.log.map((entry) => entry.what)).toEqual([`sound ${sound}`])
  })

  it('a hero button loses its text shadow while disabled, and a disabled button shows its override text', () => {
    const disabled = createFacet({ initialValue: false })
    const ui = kitScreen(
      <Button variant="hero" disabled={disabled} disabledTextOverride="Locked" data-testid="b">
        Play
      </Button>,
    )
    // Disabling after the first render checks that the label shadow and the box class follow the
    // facet, not just the initial value.
    ui.act(() => disabled.set(true))
    const element = ui.byTestId('b')
    expect([label(element).className, element.textContent]).toEqual(['Typography primaryButton', 'Locked'])
    expect(element.querySelector('.box')!.className.split(' ')).toContain('disabled')
  })

  it('sinks while pressed only when elevated, and narrates its label with the button word', () => {
    const ui = kitScreen(
      <RowFocusContainer>
        <Button data-testid="up" autofocus accessibilityLabel="Start game">
          Go
        </Button>
        <Button data-testid="flat" isElevated={false} gamepadIndex={1}>
          Flat
        </Button>
      </RowFocusContainer>,
      { input: 'gamepad' },
    )
    // Moving away and back gives the first button a fresh focus change, which is what asks for its
    // narration.
    ui.key(KeyCodes.RIGHT)
    ui.key(KeyCodes.LEFT)
    // Narration is delayed, so the clock has to move before the log holds it.
    ui.wait(250)
    // The accessibility label wins over the child text "Go", and the translated button word
    // follows the separator.
    expect(ui.log.map((entry) => entry.what)).toContain('read Start game . T:hbui.Button.button')
    // Enter starts the timed press sequence. Its release comes after further waits, so the box
    // still has its pressed class in the next check.
    ui.key(KeyCodes.ENTER)
    expect(ui.byTestId('up').querySelector('.box')!.className.split(' ')).toEqual(
      expect.arrayContaining(['lip', 'elevatedAndPressed']),
    )
    expect(ui.byTestId('flat').querySelector('.box')!.className.split(' ')).not.toContain('lip')
    const shineClasses = (testId: string) => ui.byTestId(testId).querySelector('.shine')!.className.split(' ')
    expect([shineClasses('up').includes('elevated'), shineClasses('flat').includes('elevated')]).toEqual([
      true,
      false,
    ])
  })
})

describe('back and menu buttons', () => {
  it('B goes back on every input; the drawn back button is for pointers', () => {
    const onClick = vi.fn()
    const ui = kitScreen(<BackButton onClick={onClick} />, { input: 'mouse' })
    // Escape reaches the B shortcut and the click reaches the drawn button, one call each, hence
    // two.
    ui.key(KeyCodes.ESCAPE)
    ui.dispatch(ui.byTestId('back-button'), mouseEvent('click'))
    expect(onClick).toHaveBeenCalledTimes(2)
    expect(ui.byTestId('back-button').querySelector('img')!.getAttribute('src')).toMatch(
      /ArrowLeft\.png\?filtering=point$/,
    )
  })

  it('the hamburger answers START and shows its sunken look while selected; the filter does not answer START', () => {
    const hamburger = vi.fn()
    const filter = vi.fn()
    const ui = kitScreen(
      <>
        <MenuButton onClick={hamburger} selected />
        <MenuButton type="filter" onClick={filter} />
      </>,
    )
    // F10 plays the part of START here. Both buttons are mounted together, so a filter that also
    // listened would show up as a second count.
    ui.key(KeyCodes.F10)
    expect([hamburger.mock.calls.length, filter.mock.calls.length]).toEqual([1, 0])
    expect(ui.classesOf('menu-button-hamburger')).toContain('menuSelected')
  })
})
