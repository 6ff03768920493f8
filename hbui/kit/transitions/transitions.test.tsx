// @vitest-environment happy-dom
import { act } from 'react'
import { mount } from '../../rendering/renderer/testing.ts'
import { useIsPaused } from '../../facets/hooks/pauseMount.tsx'
import { LayoutEventsContext } from '../../shell/localization/scalingContexts.ts'
import EventEmitter from 'eventemitter3'
import { Transition, type TransitionState } from './Transition.tsx'
import { SlideTransition } from './SlideTransition.tsx'
import { InstantTransition } from './InstantTransition.tsx'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// The clock starts at 0 for each test, so the Date.now() in a recorded entry reads as milliseconds
// since the test began.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts a Transition and logs every call of its child function as "time state", plus " inverse"
 * when that flag is set. Re-renders log the same state again, so the tests compare the list
 * through distinct.
 */
function machine(props: { visible: boolean; appear?: boolean; unmountOnExit?: boolean; inverse?: boolean }) {
  const states: string[] = []
  const tree = (p: typeof props) => (
    <Transition timeout={400} {...p}>
      {(state: TransitionState, inverse: boolean) => {
        states.push(`${Date.now()} ${state}${inverse ? ' inverse' : ''}`)
        return <div data-testid={state} />
      }}
    </Transition>
  )
  let root!: ReturnType<typeof mount>
  act(() => {
    root = mount(tree(props))
  })
  return {
    states,
    // Replaces the whole set of props rather than merging: a flag left out here is gone, which is
    // why the unmountOnExit test passes it again when it hides.
    set: (next: typeof props) => act(() => root.show(tree(next))),
    wait,
    current: () => root.node.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'unmounted',
  }
}

/** Moves the clock a millisecond at a time, so timers that renders start are on time. */
function wait(ms: number) {
  // Each millisecond gets its own act, which flushes the renders it caused. In one act over 2000
  // ms, a render due at 150 could wait until the end and start its follow-up timer from there.
  for (let i = 0; i < ms; i++) act(() => vi.advanceTimersByTime(1))
}

/**
 * Cuts the time off but keeps the flag: "150 exiting inverse" gives "exiting inverse", so a change
 * of the flag alone counts as a new state.
 */
const stateOf = (entry: string | undefined) => entry?.slice(entry.indexOf(' ') + 1)
/**
 * Keeps the first entry of each run, so its time is when the state first rendered. Entry 0 is
 * compared with undefined and therefore always stays.
 */
const distinct = (states: string[]) => states.filter((entry, i) => stateOf(entry) !== stateOf(states[i - 1]))

describe('the transition state machine', () => {
  it.each([
    [{ visible: true, appear: true }, ['0 exited', '150 entering', '650 entered']],
    [{ visible: true }, ['0 entered']],
    [{ visible: false }, []],
  ])('starts from %j and moves on its timers', (props, expected) => {
    const ui = machine(props)
    ui.wait(2000)
    expect(distinct(ui.states)).toEqual(expected)
  })

  // The hide lasts 100 ms, short of the 150 ms before a state would move, so no exiting entry may
  // appear.
  it('settles on the last of two flips within 150 ms', () => {
    const ui = machine({ visible: true })
    ui.set({ visible: false })
    ui.wait(100)
    ui.set({ visible: true })
    ui.wait(2000)
    expect(distinct(ui.states)).toEqual(['0 entered'])
  })

  it.each([
    [true, 'unmounted', 650],
    [false, 'exited', 650],
  ])('going away with unmountOnExit %s ends %s after %i ms', (unmountOnExit, end, at) => {
    const ui = machine({ visible: true, unmountOnExit })
    ui.set({ visible: false, unmountOnExit })
    // Stops at 649 ms, where the state must still be exiting; the single millisecond after it pins
    // the end to exactly 650.
    ui.wait(at - 1)
    expect(ui.current()).toBe('exiting')
    ui.wait(1)
    expect(ui.current()).toBe(end)
  })

  it('keeps with each state the inverse flag that was current when it was entered', () => {
    const ui = machine({ visible: true })
    // Until 150 ms the old state keeps rendering with its old flag. Were the new flag passed on at
    // once, distinct would also report "0 entered inverse".
    ui.set({ visible: false, inverse: true })
    ui.wait(1000)
    ui.set({ visible: true, inverse: false })
    ui.wait(1000)
    expect(distinct(ui.states)).toEqual([
      '0 entered',
      '150 exiting inverse',
      '650 exited inverse',
      '1150 entering',
      '1650 entered',
    ])
  })
})

describe('screen transitions', () => {
  function Screen() {
    return <div className="screen" data-testid={useIsPaused() ? 'paused' : 'live'} />
  }

  it('a slide pauses deferred mounting until entered, names its direction and asks for a recalculation', () => {
    const events = new EventEmitter()
    const recalculations = vi.fn()
    events.on('recalculate', recalculations)
    const tracked: boolean[] = []
    const tree = (visible: boolean, inverse: boolean) => (
      <LayoutEventsContext.Provider value={events}>
        <SlideTransition
          visible={visible}
          inverse={inverse}
          unmountOnExit
          contentComponent={Screen}
          renderTracker={(shown) => {
            // Returning null keeps the tracker out of the DOM, so firstChild stays the slide's own
            // element.
            tracked.push(shown)
            return null
          }}
        />
      </LayoutEventsContext.Provider>
    )
    let root!: ReturnType<typeof mount>
    act(() => {
      root = mount(tree(true, false))
    })
    const block = () => root.node.firstChild as HTMLElement | null
    // Appearing from "exited" with unmountOnExit starts unmounted and slides in once settled.
    expect(block()).toBeNull()
    wait(150)
    expect(block()?.className).toBe('slide left entering')
    expect(root.node.querySelector('.screen')?.getAttribute('data-testid')).toBe('paused')
    wait(500)
    expect(block()?.className).toBe('slide left entered')
    expect(root.node.querySelector('.screen')?.getAttribute('data-testid')).toBe('live')
    act(() => root.show(tree(false, true)))
    wait(150)
    expect(block()?.className).toBe('slide right exiting')
    wait(500)
    expect(block()).toBeNull()
    expect(recalculations.mock.calls.length).toBeGreaterThanOrEqual(4)
    // Collapses repeated values; the leading false is kept because tracked[-1] is undefined.
    expect(tracked.filter((shown, i) => shown !== tracked[i - 1])).toEqual([false, true, false])
  })

  it('an instant transition shows and hides at once and keeps a shown screen mounted', () => {
    const tree = (visible: boolean) => <InstantTransition visible={visible} contentComponent={Screen} />
    let root!: ReturnType<typeof mount>
    act(() => {
      root = mount(tree(false))
    })
    expect(root.node.innerHTML).toBe('')
    act(() => root.show(tree(true)))
    // Held so that the last check compares element identity: a screen that was unmounted and
    // mounted again would be a different node and fail.
    const screen = root.node.querySelector('.screen')
    expect((root.node.firstChild as HTMLElement).className).toBe('instant')
    act(() => root.show(tree(false)))
    expect((root.node.firstChild as HTMLElement).className).toBe('instant hidden')
    expect(root.node.querySelector('.screen')).toBe(screen)
  })
})
