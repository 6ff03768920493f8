// @vitest-environment happy-dom
import { PlatformContext } from '../../shell/services/screenType.ts'
import { Platform } from '../../shell/services/enums.ts'
import { GlobalShortcut } from '../../rendering/focus/useShortcut.ts'
import { kitScreen } from '../testing/kitScreen.tsx'
import { gamepadGlyphClassName } from './GamepadButtonIcon.tsx'
import { glyphFamilyFor } from './glyphTables.ts'
import { KeyboardKeyIcon } from './KeyboardKeyIcon.tsx'
import { InputLegend, glyphButtonFor } from './InputLegend.tsx'
import { BackButton } from '../buttons/BackButton.tsx'

// With faked timers, time passes only when a test moves it, so nothing here depends on real
// delays.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('glyphs', () => {
  // Both NX platforms share one family, and WIN32 and IOS get the xbox pictures.
  it.each([
    [Platform.NX_HANDHELD, 'nintendo'],
    [Platform.NX_TV, 'nintendo'],
    [Platform.PS4, 'ps4'],
    [Platform.XBOX, 'xbox'],
    [Platform.WIN32, 'xbox'],
    [Platform.IOS, 'xbox'],
  ])('platform %i shows the %s pictures', (platform, family) => {
    expect(glyphFamilyFor(platform)).toBe(family)
  })

  // The light rows show that this theme adds no class, and the last row covers a button missing
  // from its family's table. The expected names are the plain style keys.
  it.each([
    ['xbox', 'START', 'large', 'glyph Menu startXbox large'],
    ['ps4', 'SELECT', 'light', 'glyph Touchpad sharePS4'],
    ['nintendo', 'L_LEFT', 'dark', 'glyph LS stick dark'],
    ['xbox', 'XBOX', 'light', ''],
  ] as const)('a %s glyph for %s in the %s theme has the classes "%s"', (family, button, theme, classes) => {
    expect(gamepadGlyphClassName(family, button, theme)).toBe(classes)
  })

  // Key code 66 is the letter B, drawn as text; 13 is Enter, which has a picture and so takes the
  // theme class too.
  it('a key without a picture shows its character in a bordered box; a key with one its picture', () => {
    const ui = kitScreen(
      <>
        <KeyboardKeyIcon keyCode={66} />
        <KeyboardKeyIcon keyCode={13} theme="dark" />
      </>,
    )
    // A class selector matches whole names, so this finds the letter's box and not the Enter
    // glyph, whose class only starts the same way.
    const box = ui.node.querySelector('.ButtonIconKeyboard')!
    const enter = ui.byTestId('keyboard-glyph')
    expect([box.className, box.textContent, enter.className]).toEqual([
      'ButtonIconKeyboard',
      'B',
      'glyph Enter ButtonIconKeyboardSpecialKey darkTheme',
    ])
  })
})

describe('the input legend', () => {
  // The last row swaps only A and B and asks for X, which has to stay as it is.
  it.each([
    ['A', true, false, 'B'],
    ['B', true, false, 'A'],
    ['X', false, true, 'Y'],
    ['X', true, false, 'X'],
  ] as const)(
    'the %s hint with A/B swapped %s and X/Y swapped %s shows the %s glyph',
    (button, ab, xy, glyph) => {
      expect(glyphButtonFor(button, ab, xy)).toBe(glyph)
    },
  )

  // No shortcut is declared for B here: its text comes from the BackButton, which still registers
  // its legend although it draws nothing. X has an empty legend and Y has none, and both end up
  // hidden.
  it('on a gamepad shows the back text on the left, hides buttons without a legend or with an empty one and draws no back button', () => {
    const ui = kitScreen(
      <>
        <BackButton onClick={() => {}} />
        <GlobalShortcut button="X" inputLegend="" />
        <GlobalShortcut button="START" inputLegend="Menu" />
        <InputLegend />
      </>,
      { input: 'gamepad' },
    )
    ui.wait(200)
    expect(ui.node.querySelector('[data-testid="back-button"]')).toBeNull()
    // The test ids carry the button before any swap, so they name the legend and not the glyph.
    const hint = (button: string) => ui.byTestId(`hint-${button}`)
    // Hidden hints can be looked up because they stay in the tree with an extra class.
    expect([
      hint('B').textContent,
      hint('B').className,
      hint('START').className,
      hint('Y').className,
      hint('X').className,
    ]).toEqual(['T:hbui.BackButton.back', 'hint', 'hint', 'hint hidden', 'hint hidden'])
  })

  // Covers the two ends of InputLegend's choice: neither input state gives nothing at all, and
  // keyboard navigation gives key pictures.
  it('shows nothing for a mouse player, and the keyboard legend while the keyboard is in use', () => {
    // shouldDisplayKeyboard alone is not enough: the keyboard must also be in use.
    expect(kitScreen(<InputLegend shouldDisplayKeyboard />).node.textContent).toBe('')
    const ui = kitScreen(
      <PlatformContext.Provider value={Platform.WIN32}>
        <GlobalShortcut button="B" inputLegend="Back" />
        <InputLegend shouldDisplayKeyboard />
      </PlatformContext.Provider>,
      { keyboardNavigation: true },
    )
    ui.wait(200)
    // The legend is registered for B, and the key map turns that button into Escape.
    expect(ui.byTestId('hint-B').querySelector('[data-testid="keyboard-glyph"]')?.className).toBe(
      'glyph ESC ButtonIconKeyboardSpecialKey',
    )
  })
})
