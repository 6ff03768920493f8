// @vitest-environment happy-dom
import { BaseFontSizeContext } from '../../shell/localization/scalingContexts.ts'
import { SoundContext } from '../../shell/services/sound.tsx'
import { kitScreen, mouseEvent } from '../testing/kitScreen.tsx'
import { DeprecatedModal } from './DeprecatedModal.tsx'
import { Grid, columnWidth, gridClassName } from './Grid.tsx'
import { NavigationBarLayout, sideBarsFloat } from './NavigationBarLayout.tsx'
import { TabBar, neighbourTab } from './TabBar.tsx'
import { CollapsableSideBar } from './CollapsableSideBar.tsx'

// Both the closing delay of the dialog and the delayed narration use setTimeout, so the tests
// advance a fake clock instead of waiting.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The order matters, since the bumper tests rely on "all" being first and "done" last. Declaring
 * it const keeps the values as literal types, so a misspelt value in a TabBar fails to compile.
 */
const TABS = [
  { label: 'All', value: 'all' },
  { label: 'Locked', value: 'locked' },
  { label: 'Done', value: 'done' },
] as const

// The first two rows step past each end, from index 2 to 3 and from 0 to -1, where the lookup
// finds nothing.
describe('the tab bar', () => {
  it.each([
    ['done', 1, undefined],
    ['all', -1, undefined],
    ['locked', 1, 'done'],
    ['locked', -1, 'all'],
  ] as const)('from %s a bumper step of %i selects %s', (value, step, expected) => {
    expect(neighbourTab(TABS, value, step)).toBe(expected)
  })

  it('RB on the last tab does nothing; LB selects the previous tab, told it came from a bumper', () => {
    const onChange = vi.fn()
    const ui = kitScreen(<TabBar tabs={TABS} value="done" onChange={onChange} enableGamepadShortcuts />, {
      input: 'gamepad',
    })
    // RB comes first and must leave no trace: the later comparison expects exactly one call, the
    // one from LB with the shortcut flag set.
    ui.pressGamepad('RB')
    ui.pressGamepad('LB')
    expect(onChange.mock.calls).toEqual([['locked', true]])
    // One picture for each bumper; they need both the gamepad input and the enabled shortcuts set
    // up above.
    expect(ui.node.querySelectorAll('[data-testid="gamepad-glyph"]')).toHaveLength(2)
  })

  it('the selected tab always looks pressed, has no legend, and a click on another tab reports it', () => {
    const onChange = vi.fn()
    const ui = kitScreen(<TabBar tabs={TABS} value="all" onChange={onChange} />)
    expect(ui.classesOf('tab-all')).toContain('tabSelected')
    // Both tabs receive the same event, but the selected one is given no hover class, so only
    // "locked" changes its look.
    ui.dispatch(ui.byTestId('tab-locked'), mouseEvent('mouseenter'))
    ui.dispatch(ui.byTestId('tab-all'), mouseEvent('mouseenter'))
    expect([
      ui.classesOf('tab-locked').includes('tabHovered'),
      ui.classesOf('tab-all').includes('tabHovered'),
    ]).toEqual([true, false])
    ui.dispatch(ui.byTestId('tab-locked'), mouseEvent('click'))
    // The narration is read from a timer, so the log has no entry for it until the clock moves.
    // The value prop stays "all" throughout, which shows that the announcement does not depend on
    // the caller accepting the change.
    ui.wait(250)
    expect(onChange.mock.calls).toEqual([['locked', false]])
    expect(ui.log.map((entry) => entry.what)).toContain('read T:hbui.TabBar.selected . Locked')
  })
})

describe('side bars and the layout', () => {
  // At 10 pixels a rem the limit is 1000 pixels; the middle row pins down that the limit itself no
  // longer floats.
  it.each([
    [900, true],
    [1000, false],
    [1100, false],
  ])('a %i pixel window at 10 pixels a rem floats its side bars: %s', (width, floats) => {
    expect(sideBarsFloat(width, 10)).toBe(floats)
  })

  it.each([
    [900, 1, true],
    [1100, 0, false],
  ])(
    'in a %i pixel window the layout shows %i hamburger buttons and floats the bar: %s',
    (width, hamburgers, floats) => {
      // Set before rendering, because the layout takes its first width from the window while it
      // renders.
      window.innerWidth = width
      const ui = kitScreen(
        <BaseFontSizeContext.Provider value={10}>
          <NavigationBarLayout leftSidebar={<div>filters</div>} collapsedLeftSidebar={false}>
            content
          </NavigationBarLayout>
        </BaseFontSizeContext.Provider>,
      )
      // With 10 pixels a rem, 900 pixels is below the limit and gives a hamburger button and a
      // glass pane. At 1100 the bar sits beside the content and needs neither.
      expect(ui.node.querySelectorAll('[data-testid="menu-button-hamburger"]')).toHaveLength(hamburgers)
      expect(ui.node.querySelectorAll('[data-testid="glass-pane"]').length > 0).toBe(floats)
    },
  )

  it('a floating side bar is dismissed by its glass pane, not by a click inside', () => {
    const onDismiss = vi.fn()
    const ui = kitScreen(
      <CollapsableSideBar floating onDismiss={onDismiss}>
        <div data-testid="inside">filters</div>
      </CollapsableSideBar>,
    )
    // Clicking inside first, with no call expected, means the single call counted at the end can
    // only come from the pane.
    ui.dispatch(ui.byTestId('inside'), mouseEvent('click'))
    expect(onDismiss).not.toHaveBeenCalled()
    ui.dispatch(ui.byTestId('glass-pane'), mouseEvent('click'))
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })
})

describe('the grid', () => {
  // The first row shows that desktop keeps its gutters even with noGutters set; on tablet the same
  // flag removes them.
  it.each([
    ['desktop', true, 'grid gutters'],
    ['tablet', true, 'grid gridTablet'],
    ['narrow', false, 'grid gridNarrow gutters'],
  ] as const)('a %s grid with noGutters %s has the classes %s', (breakpoint, noGutters, classes) => {
    expect(gridClassName(breakpoint, noGutters)).toBe(classes)
  })

  // Rows one and three both give 50 percent by different sums: 6 of 12 on desktop, 4 of 8 on
  // narrow. A size of 0 hides the column, except in the last row, where narrow has no size of its
  // own and falls back to the full width.
  it.each([
    ['desktop', 6, 4, 50],
    ['desktop', 0, 4, undefined],
    ['narrow', 6, 4, 50],
    ['narrow', 6, 0, undefined],
    ['narrow', 0, undefined, 100],
  ] as const)(
    'a %s column of wide size %i and narrow size %s is %s percent wide',
    (breakpoint, wide, narrow, width) => {
      expect(columnWidth(breakpoint, wide, narrow)).toBe(width)
    },
  )

  it('a column without a gamepad index renders no children', () => {
    // The first column has a width but no gamepad index, so it serves as an empty offset; the
    // second has one and keeps its child.
    const ui = kitScreen(
      <Grid>
        <Grid.Row gamepadIndex={0}>
          <Grid.Column wideSize={3}>
            <div data-testid="dropped" />
          </Grid.Column>
          <Grid.Column wideSize={9} gamepadIndex={0}>
            <div data-testid="kept" />
          </Grid.Column>
        </Grid.Row>
      </Grid>,
    )
    expect([
      ui.node.querySelector('[data-testid="dropped"]'),
      ui.node.querySelectorAll('[data-testid="kept"]').length,
    ]).toEqual([null, 1])
  })
})

describe('the deprecated modal', () => {
  it('with only showVersion shows the information row with the version and an invisible notice', () => {
    const ui = kitScreen(<DeprecatedModal title="Error" showVersion version="1.2.3" />)
    // The notice is the first span and the version the second, so the expected pairs follow that
    // order.
    const spans = [...ui.byTestId('information-row').querySelectorAll('span')]
    expect(spans.map((span) => [span.textContent, span.className])).toEqual([
      ['© Tessel Studios', 'invisible'],
      ['1.2.3', ''],
    ])
  })

  it('stays displayed for 300 ms after hiding and plays its sounds only on changes', () => {
    const played: string[] = []
    // Created once, outside tree, so every render passes the same function and only isHidden
    // differs between them.
    const play = (name: string) => {
      played.push(name)
      return () => {}
    }
    const tree = (isHidden: boolean) => (
      <SoundContext.Provider value={play}>
        <DeprecatedModal title="Error" isHidden={isHidden} />
      </SoundContext.Provider>
    )
    const ui = kitScreen(tree(false))
    ui.show(tree(true))
    // One millisecond short of the delay the dialog must still be displayed; the next wait
    // completes the 300.
    ui.wait(299)
    expect(ui.classesOf('deprecated-modal')).not.toContain('notDisplayed')
    ui.wait(1)
    expect(ui.classesOf('deprecated-modal')).toContain('notDisplayed')
    ui.show(tree(false))
    expect(ui.classesOf('deprecated-modal')).not.toContain('notDisplayed')
    // Two entries for three renders: the first display is silent, and each later change adds one
    // sound.
    expect(played).toEqual(['DeprecatedModal.hide', 'DeprecatedModal.show'])
  })

  it('closes on a click on the overlay but not on the box', () => {
    const onClose = vi.fn()
    const ui = kitScreen(
      <DeprecatedModal title="Error" content={<div data-testid="content">x</div>} onClose={onClose} />,
    )
    // This click bubbles up to the wrapper's handler as well, but its target is the content, so
    // the handler ignores it.
    ui.dispatch(ui.byTestId('content'), mouseEvent('click'))
    expect(onClose).not.toHaveBeenCalled()
    // Dispatched on the wrapper itself, so target and currentTarget are the same element and the
    // dialog asks to close.
    ui.dispatch(ui.byTestId('deprecated-modal'), mouseEvent('click'))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
