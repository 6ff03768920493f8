// @vitest-environment happy-dom
import { act, type ReactNode } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { RemoteFacetDriverProvider } from '../../facets/remote/remoteContext.tsx'
import { createFacetDriver } from '../../facets/remote/facetDriver.ts'
import { createFakeHost } from '../../testing/fakeHost.ts'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { InputMethod, Platform } from '../../shell/services/enums.ts'
import { mount as mountOnce } from '../renderer/testing.ts'
import { InputMethodProvider } from '../input/InputMethodProvider.tsx'
import { KeyCodes } from '../input/keyCodes.ts'
import { STANDARD_KEYBOARD_GAMEPAD_MAP, type KeyboardGamepadMap } from '../input/keyboardGamepadMap.ts'
import { fakeInputEnvironment } from '../input/testing/fakeInputEnvironment.ts'
import { AppFocusProvider } from './AppFocusProvider.tsx'
import { ColumnFocusContainer, RowFocusContainer } from './FocusContainer.tsx'
import { useButtonSwaps, useInputLegends, useKeyboardGamepadMap } from './focusContexts.ts'
import { FocusProvider } from './FocusProvider.tsx'
import type { FocusKey } from './focusTree.ts'
import type { InputLegends } from './inputLegends.ts'
import { column, item, navigate } from './testing/focusTreeFixture.ts'
import { TestButton } from './testing/TestButton.tsx'
import { GlobalShortcut, ParentShortcut } from './useShortcut.ts'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// Every tree goes when its test ends, so no provider of an earlier test still
// listens to the document's keys.
const mountedTrees: Array<ReturnType<typeof mountOnce>> = []
/**
 * Tests mount through this wrapper, not through mountOnce directly: a tree that is not recorded
 * here would stay mounted, and its provider would answer the keys of later tests.
 */
function mount(tree: ReactNode) {
  const mounted = mountOnce(tree)
  mountedTrees.push(mounted)
  return mounted
}
// splice(0) hands over the trees and empties the list in one go, so each tree is cleared once.
// Showing null inside act lets React run the effect cleanups, which take the listeners away,
// before the next test starts.
afterEach(() => {
  act(() => mountedTrees.splice(0).forEach((mounted) => mounted.show(null)))
})

/**
 * Renders a tree under a focus provider whose key facet the test holds, so a test can both read
 * and set the focused key. It runs all timers, so the calling group has to have fake timers on.
 */
function screen(tree: ReactNode) {
  const focusedId = createFacet<FocusKey | undefined>({ initialValue: undefined })
  const environment = fakeInputEnvironment()
  // Every tree shown later goes through this same wrapper with the same facet and environment, so
  // the focused key carries over from one tree to the next.
  const view = (children: ReactNode) => (
    <FocusProvider focusedId={focusedId} environment={environment}>
      {children}
    </FocusProvider>
  )
  let mounted!: ReturnType<typeof mount>
  act(() => {
    mounted = mount(view(tree))
  })
  // The focusin listener sits on the document, and an event dispatched on an element bubbles that
  // far only while the element is attached.
  document.body.appendChild(mounted.node)
  // Lets the waiting work finish before the test looks, such as the 100 ms debounce after a node
  // registers, which also refreshes the legends.
  act(() => vi.runAllTimers())
  return {
    ...mounted,
    focusedId,
    show: (next: ReactNode) => act2(() => mounted.show(view(next))),
    /**
     * Shows the next tree as a host answer does: committed at once, with what
     * the commit leaves for later still waiting, so a press can come between.
     */
    showUnbatched: (next: ReactNode) => mounted.show(view(next)),
    // Reads the class in the page, not the facet, and returns every match, so two elements shown
    // as focused at once would fail a comparison with a single alias.
    focused: () =>
      [...mounted.node.querySelectorAll('.focused')].map((element) => element.getAttribute('data-testid')),
  }
}

/** Runs what a user action set going: renders first, then the timers those renders started. */
function act2(action: () => void) {
  // These stay two separate acts. React flushes the effects when an act ends, so in a single one
  // the timers would be run before the effects had started theirs.
  act(action)
  act(() => vi.runAllTimers())
}

/**
 * Dispatches on the document itself, so what answers the key depends on the focused key in the
 * facet and not on which element has the browser's focus.
 */
function key(keyCode: number, shiftKey = false) {
  act2(() =>
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, shiftKey, bubbles: true } as never)),
  )
}

describe('focus components', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // screen appends its container to the body, and unmounting the tree empties that container but
    // does not detach it.
    document.body.innerHTML = ''
  })

  it('focuses the autofocused element and moves with the arrow keys', () => {
    const ui = screen(
      <ColumnFocusContainer>
        <TestButton alias="a" index={0} />
        <RowFocusContainer gamepadIndex={1}>
          <TestButton alias="b" index={0} autofocus />
          <TestButton alias="c" index={1} />
        </RowFocusContainer>
      </ColumnFocusContainer>,
    )
    // The element a comes first in the column, but b asks for autofocus and so gets the empty key.
    expect(ui.focused()).toEqual(['b'])
    key(KeyCodes.RIGHT)
    expect(ui.focused()).toEqual(['c'])
    key(KeyCodes.UP)
    expect(ui.focused()).toEqual(['a'])
    // The row's last focused child was c, yet moving on from a is expected to enter the row at b.
    key(KeyCodes.TAB)
    expect(ui.focusedId.get()).toBe('b')
  })

  // Enter arrives as button A, which no shortcut here claims, so handleButton clicks the focused
  // element. For B, findShortcut starts at the column around a, finds the parent shortcut and
  // returns before it looks at the global ones. The column has nothing for START, so that press
  // falls through to the global shortcut.
  it('presses the focused element with Enter, and a shortcut takes Escape before a global one', () => {
    const calls: string[] = []
    const ui = screen(
      <>
        <GlobalShortcut button="B" onClick={() => calls.push('global B')} />
        <GlobalShortcut button="START" onClick={() => calls.push('global START')} />
        <ColumnFocusContainer>
          <ParentShortcut button="B" onClick={() => calls.push('parent B')} />
          <TestButton alias="a" autofocus onClick={() => calls.push('a')} />
        </ColumnFocusContainer>
      </>,
    )
    expect(ui.focused()).toEqual(['a'])
    key(KeyCodes.ENTER)
    key(KeyCodes.ESCAPE)
    key(KeyCodes.F10)
    expect(calls).toEqual(['a', 'parent B', 'global START'])
  })

  it('stops listening to keys when the last node goes', () => {
    const onClick = vi.fn()
    const ui = screen(<TestButton alias="a" autofocus onClick={onClick} />)
    ui.show(null)
    key(KeyCodes.ENTER)
    expect(onClick).not.toHaveBeenCalled()
  })

  it.each([
    ['Escape', KeyCodes.ESCAPE, 'B'],
    ['Enter', KeyCodes.ENTER, 'a'],
  ])(
    'answers %s pressed the moment a screen shows, before the page runs anything else',
    (_, keyCode, answer) => {
      // As after a reload: the provider waits with nothing to navigate, the
      // screen comes with the host's answer, and the player presses as it appears.
      const calls: string[] = []
      const ui = screen(null)
      // Neither act nor the timers run here, so the debounce and any other timer that the new
      // nodes started are still pending when the key arrives.
      ui.showUnbatched(
        <>
          <GlobalShortcut button="B" onClick={() => calls.push('B')} />
          <TestButton alias="a" autofocus onClick={() => calls.push('a')} />
        </>,
      )
      // Dispatched by hand because key() would go on to flush effects and timers after the press,
      // and an answer that came late would then pass too. Here the call has to be recorded by the
      // time dispatchEvent returns.
      document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true } as never))
      expect(calls).toEqual([answer])
    },
  )

  it('follows the document focus into an element', () => {
    const ui = screen(
      <ColumnFocusContainer>
        <TestButton alias="a" autofocus />
        <TestButton alias="b" index={1} />
      </ColumnFocusContainer>,
    )
    // The event has to bubble, since it is caught on the document and the focusable is then found
    // by walking up from the target.
    act2(() =>
      ui.node.querySelector('[data-testid="b"]')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
    )
    expect(ui.focused()).toEqual(['b'])
  })

  it('follows the document focus into the innermost of nested focusables, with one listener for all', () => {
    // The spy has to be in place before the tree mounts, because the listener is added during the
    // mount. Three focusables are rendered and one focusin listener is expected.
    const added = vi.spyOn(document, 'addEventListener')
    const ui = screen(
      <ColumnFocusContainer>
        <TestButton alias="row" autofocus>
          <TestButton alias="inner" />
        </TestButton>
        <TestButton alias="other" index={1} />
      </ColumnFocusContainer>,
    )
    expect(added.mock.calls.filter(([type]) => type === 'focusin')).toHaveLength(1)
    added.mockRestore()
    const focusIn = (testId: string) =>
      act2(() =>
        ui.node
          .querySelector(`[data-testid="${testId}"]`)!
          .dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      )
    // From inner the walk up the parents meets inner first and row second, and the first one wins.
    // With row as the target the walk starts above inner, so inner is no candidate and row itself
    // takes the focus.
    focusIn('inner')
    expect(ui.focusedId.get()).toBe('inner')
    expect(ui.focused()).toEqual(['inner'])
    focusIn('other')
    focusIn('row')
    expect(ui.focused()).toEqual(['row'])
  })

  it('shows focus on a focusable that mounts after its key was set', () => {
    const ui = screen(<TestButton alias="a" autofocus />)
    // No node carries this alias yet, so the key resolves to nothing. Once the element registers,
    // the same key has to lead to it without being set again, and the autofocus of a must not take
    // over.
    act2(() => ui.focusedId.set('late'))
    ui.show(
      <>
        <TestButton alias="a" autofocus />
        <TestButton alias="late" />
      </>,
    )
    expect(ui.focused()).toEqual(['late'])
  })

  // While disabled, the parent shortcut is passed over and the search goes on to the global B, and
  // F10 finds nothing at all. The first two presses therefore leave a single entry, and the two
  // after enabling add the other two.
  it('fires no disabled shortcut, and one again once it is enabled', () => {
    const calls: string[] = []
    const tree = (disabled: boolean) => (
      <>
        <GlobalShortcut button="B" onClick={() => calls.push('global B')} />
        <ColumnFocusContainer>
          <ParentShortcut button="B" disabled={disabled} onClick={() => calls.push('parent B')} />
          <GlobalShortcut button="START" disabled={disabled} onClick={() => calls.push('global START')} />
          <TestButton alias="a" autofocus />
        </ColumnFocusContainer>
      </>
    )
    const ui = screen(tree(true))
    key(KeyCodes.ESCAPE)
    key(KeyCodes.F10)
    ui.show(tree(false))
    key(KeyCodes.ESCAPE)
    key(KeyCodes.F10)
    expect(calls).toEqual(['global B', 'parent B', 'global START'])
  })

  it('re-registers a focusable whose settings change', () => {
    const tree = (disabled: boolean) => (
      <ColumnFocusContainer>
        <TestButton alias="a" autofocus />
        <TestButton alias="b" index={1} disabled={disabled} />
        <TestButton alias="c" index={2} />
      </ColumnFocusContainer>
    )
    const ui = screen(tree(false))
    ui.show(tree(true))
    // Down from a would land on b if the tree still held its old settings; with b registered as
    // disabled, the move skips to c.
    key(KeyCodes.DOWN)
    expect(ui.focused()).toEqual(['c'])
  })

  it('shows focus only on the node a shared alias names, also after the other one registers again', () => {
    // Two elements given one alias: the key names the one registered last.
    const tree = (autofocus: boolean) => (
      <ColumnFocusContainer>
        <TestButton alias="twin" autofocus={autofocus} />
        <TestButton alias="twin" index={1} />
        <TestButton alias="other" index={2} />
      </ColumnFocusContainer>
    )
    const ui = screen(tree(false))
    act2(() => ui.focusedId.set('twin'))
    const shown = () => [...ui.node.querySelectorAll('[data-testid=twin]')].map((e) => e.className)
    expect(shown()).toEqual(['button', 'button focused'])
    // Turning autofocus on changes the settings of the first twin, so it registers again. That
    // must not move the alias over to it, and its autofocus request changes nothing because the
    // key already names a node.
    ui.show(tree(true))
    expect(shown()).toEqual(['button', 'button focused'])
  })

  it('offers the input legends of the focused element and the shortcuts in force', () => {
    const delivered: InputLegends[] = []
    function Legends() {
      // push returns a number, and void keeps it from becoming the return value of the effect,
      // where a cleanup function belongs.
      useFacetEffect((legends) => void delivered.push(legends), [], useInputLegends())
      return null
    }
    screen(
      <ColumnFocusContainer>
        <Legends />
        <GlobalShortcut button="B" inputLegend="Back" onClick={() => {}} />
        <TestButton alias="a" autofocus inputLegend="Select" />
      </ColumnFocusContainer>,
    )
    // Only the last delivery is compared, since legends may also be delivered while the nodes are
    // still registering. A comes from the focused element and B from the global shortcut.
    expect(delivered.at(-1)).toEqual({ A: 'Select', B: 'Back' })
  })
})

describe('what the focus provider offers its subtree', () => {
  const arrowsOnly: KeyboardGamepadMap = { UP: [KeyCodes.KEY_W], DOWN: [KeyCodes.KEY_S] }
  it.each<[string, { keyboardGamepadMap?: KeyboardGamepadMap; swapABButtons?: boolean }, object]>([
    [
      'the standard key map and no swaps by default',
      {},
      { map: STANDARD_KEYBOARD_GAMEPAD_MAP, swaps: { swapABButtons: false, swapXYButtons: false } },
    ],
    [
      'the key map and swaps it was given',
      { keyboardGamepadMap: arrowsOnly, swapABButtons: true },
      { map: arrowsOnly, swaps: { swapABButtons: true, swapXYButtons: false } },
    ],
  ])('%s', (_, props, expected) => {
    let seen: object | undefined
    function Probe() {
      seen = { map: useKeyboardGamepadMap(), swaps: useButtonSwaps() }
      return null
    }
    act(() => {
      // This group has no fake timers, so it uses mount inside a plain act; screen and act2 would
      // try to run timers.
      mount(
        <FocusProvider environment={fakeInputEnvironment()} {...props}>
          <Probe />
        </FocusProvider>,
      )
    })
    expect(seen).toEqual(expected)
  })
})

describe('the application focus provider', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The key starts as b and neither button asks for autofocus, so any focus shown comes from the
  // facet. The tree is not attached to the body, which is enough for keys because they are
  // dispatched on the document.
  function app(primary: InputMethod) {
    const focusedId = createFacet<FocusKey | undefined>({ initialValue: 'b' })
    const environment = fakeInputEnvironment()
    let mounted!: ReturnType<typeof mount>
    act2(() => {
      mounted = mount(
        <InputMethodProvider platform={Platform.WIN32} currentInputType={primary} environment={environment}>
          <AppFocusProvider focusedId={focusedId} environment={environment}>
            <ColumnFocusContainer>
              <TestButton alias="a" />
              <TestButton alias="b" index={1} />
            </ColumnFocusContainer>
          </AppFocusProvider>
        </InputMethodProvider>,
      )
    })
    const focused = () =>
      [...mounted.node.querySelectorAll('.focused')].map((element) => element.getAttribute('data-testid'))
    return { focusedId, focused }
  }

  it('navigates with the gamepad primary', () => {
    const ui = app(InputMethod.GAMEPAD_INPUT_METHOD)
    expect(ui.focused()).toEqual(['b'])
    key(KeyCodes.UP)
    expect(ui.focused()).toEqual(['a'])
  })

  // The rows hold the animation setting, the number of players and the expected result: the scroll
  // is animated only with animation enabled and a single player, and a second player makes it
  // immediate even with animation enabled.
  it.each([
    [true, 1, false],
    [false, 1, true],
    [true, 2, true],
  ])(
    'screen animation %s with %i players: scrolls into view at once: %s',
    (screenAnimationEnabled, numActivePlayers, atOnce) => {
      const host = createFakeHost({
        'core.animation': { screenAnimationEnabled },
        'core.splitScreen': { numActivePlayers, splitScreenDirection: 0, splitScreenPosition: 0 },
      })
      // A 200-pixel-high scroller whose element sits at its top: centring it scrolls by -100.
      const scroller = {
        current: { scrollTop: 0, getBoundingClientRect: () => ({ top: 0, height: 200 }) } as never,
      }
      const environment = fakeInputEnvironment()
      act2(() => {
        mount(
          <RemoteFacetDriverProvider driver={createFacetDriver(host.engine)}>
            <InputMethodProvider
              platform={Platform.XBOX}
              currentInputType={InputMethod.GAMEPAD_INPUT_METHOD}
              environment={environment}
            >
              <AppFocusProvider
                focusedId={createFacet<FocusKey | undefined>({ initialValue: 'a' })}
                environment={environment}
              >
                <ColumnFocusContainer scrollIntoView scrollRef={scroller}>
                  <TestButton alias="a" />
                </ColumnFocusContainer>
              </AppFocusProvider>
            </InputMethodProvider>
          </RemoteFacetDriverProvider>,
        )
      })
      environment.frame()
      // After exactly one frame an immediate scroll has already reached -100, while an animated
      // one must not be there yet.
      expect((scroller.current as { scrollTop: number }).scrollTop === -100).toBe(atOnce)
    },
  )

  it('hides focus and ignores keys with the mouse primary until a key is released', () => {
    const ui = app(InputMethod.MOUSE_INPUT_METHOD)
    expect(ui.focused()).toEqual([])
    key(KeyCodes.UP)
    // The facet still holds b although no element shows focus: with the mouse primary the focus is
    // hidden, not cleared, so it can reappear in the same place.
    expect(ui.focusedId.get()).toBe('b')
    // key() sends only keydown, so the earlier press did not count as a release. This keyup brings
    // the focus back, and the next Up moves it.
    act2(() => window.dispatchEvent(new KeyboardEvent('keyup')))
    expect(ui.focused()).toEqual(['b'])
    key(KeyCodes.UP)
    expect(ui.focused()).toEqual(['a'])
  })
})

describe('pointer presses with the event target', () => {
  // Drives the navigator directly, without React. The elements nest as row, button, label, and the
  // disabled focusable sits on the label, the innermost place, so it has to be skipped and not
  // just outranked.
  it('click and focus the innermost clickable focusable around the target, measuring no box', () => {
    const row = document.createElement('div')
    const button = document.createElement('div')
    const label = document.createElement('span')
    button.append(label)
    row.append(button)
    document.body.append(row)
    // Spying on the prototype catches a measurement of any HTML element, not only of the three
    // built here.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const clicks: string[] = []
    const navigation = navigate(
      column(
        {},
        item('row', { ref: { current: row }, onClick: () => clicks.push('row') }),
        item('button', { ref: { current: button }, index: 1, onClick: () => clicks.push('button') }),
        item('off', { ref: { current: label }, index: 2, disabled: true, onClick: () => clicks.push('off') }),
      ),
    )
    // The coordinates play no part once a target is given. From the label the candidates are off,
    // button and row; off is disabled, so button is clicked. From the row only row is left.
    navigation.navigator.clickFocusableAtPoint(0, 0, label)
    navigation.navigator.clickFocusableAtPoint(0, 0, row)
    navigation.navigator.focusFocusableAtPoint(0, 0, label)
    expect(clicks).toEqual(['button', 'row'])
    expect(navigation.focused()).toBe('button')
    // No focusable surrounds the body, so the key is set to undefined and the focus is cleared.
    // Even this miss must not fall back to comparing boxes, as the check on the spy below shows.
    navigation.navigator.focusFocusableAtPoint(0, 0, document.body)
    expect(navigation.focused()).toBeUndefined()
    expect(measured).not.toHaveBeenCalled()
    measured.mockRestore()
    row.remove()
  })
})
