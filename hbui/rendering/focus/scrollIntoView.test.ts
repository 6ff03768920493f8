/*
 * Exercises scrolling from the arithmetic up to the navigator. Easing and distance are checked as
 * plain functions, then `animateScroll` is run on one element, frame by frame, on a fake clock.
 * The later groups build whole trees and go through the navigator, once by focusing an element and
 * once by feeding stick readings. Both write to the same scroll positions, and one case checks
 * that the stick ends a running animation.
 */
import { fakeInputEnvironment } from '../input/testing/fakeInputEnvironment.ts'
import type { ElementRef } from './focusTree.ts'
import {
  animateScroll,
  easeOutCubic,
  isScrollAnimationRunning,
  scrollDistance,
  type ScrollAnimation,
} from './scrollIntoView.ts'
import { column, item, navigate, row } from './testing/focusTreeFixture.ts'

/** An element stand-in with a fixed box and a writable scroll position. */
function box(left: number, top: number, width: number, height: number): ElementRef {
  const element = {
    scrollLeft: 0,
    scrollTop: 0,
    isConnected: true,
    // The box does not shift when the scroll position changes. That is enough here, because
    // `scrollFocusedIntoView` measures once, before the animation starts.
    getBoundingClientRect: () => ({ left, top, width, height, right: left + width, bottom: top + height }),
  }
  return { current: element as unknown as HTMLElement }
}

describe('scroll easing and distance', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [0.8, 0.992],
    [1, 1],
  ])('eases %f of the time to %f of the way', (t, expected) => {
    // For 0.8 the curve gives (0.8 - 1) ** 3 + 1 = -0.008 + 1 = 0.992. Floating point can miss
    // that by a hair, hence the close comparison.
    expect(easeOutCubic(t)).toBeCloseTo(expected, 10)
  })

  // The element starts 400 - 100 = 300 pixels past the container's start. Centring adds half the
  // element (25) and takes off half the container (100), which gives 225.
  it.each<[string, 'center' | 'start', number, number]>([
    ['start-aligned', 'start', 0, 300],
    ['centred', 'center', 0, 300 + 25 - 100],
    ['start-aligned with an offset', 'start', -20, 280],
  ])('%s', (_, align, offset, expected) => {
    expect(scrollDistance({ start: 400, size: 50 }, { start: 100, size: 200 }, align, offset)).toBe(expected)
  })
})

describe('the scroll animation', () => {
  function animate(overrides: Partial<ScrollAnimation>) {
    const environment = fakeInputEnvironment()
    const container = box(0, 0, 100, 100).current!
    // Must be set before `animateScroll`, which reads the start position once; the expected
    // positions count from 10.
    container.scrollTop = 10
    animateScroll({
      containerId: 1,
      container,
      axis: 'vertical',
      distance: 100,
      speedFactor: 1,
      disabledTransition: () => false,
      environment,
      ...overrides,
    })
    // Each number is the time added before that frame, not the time since the start: 250, 150 and
    // 100 reach 250, 400 and 500 ms.
    const positions = (frames: number[]) =>
      frames.map((ms) => {
        environment.frame(ms)
        return container.scrollTop
      })
    return { environment, positions }
  }

  // At 250 of 500 ms the easing is 0.875, so 10 + 87.5 rounds to 98; at 400 ms it is 0.992, giving
  // 109. For the distance of -7, 100 ms gives 0.488, so 10 - 3.416 rounds to 7. The mock that
  // answers false once eases the first frame to 59 and jumps to 110 on the second.
  it.each<[string, Partial<ScrollAnimation>, number[], number[]]>([
    ['eases over 500 ms', {}, [250, 150, 100, 100], [98, 109, 110, 110]],
    ['a speed factor of 2 halves the time', { speedFactor: 2 }, [125, 125], [98, 110]],
    ['rounds to whole pixels, backwards too', { distance: -7 }, [100, 400], [7, 3]],
    ['jumps when transitions are disabled', { disabledTransition: () => true }, [1], [110]],
    [
      'jumps as soon as transitions turn off',
      { disabledTransition: vi.fn(() => true).mockReturnValueOnce(false) },
      [100, 100],
      [59, 110],
    ],
  ])('%s', (_, overrides, frames, expected) => {
    const { positions, environment } = animate(overrides)
    expect(positions(frames)).toEqual(expected)
    // A finished animation must leave neither a requested frame nor its entry in the page-wide
    // table, which is keyed by container id.
    expect(environment.pendingFrames()).toBe(0)
    expect(isScrollAnimationRunning(1)).toBe(false)
  })

  // These fall under MIN_SCROLL_DISTANCE, so `animateScroll` returns before it requests a frame.
  it.each([4, -4, 4.9])('does not move for a distance of %f', (distance) => {
    const { positions, environment } = animate({ distance })
    expect(positions([16])).toEqual([10])
    expect(environment.pendingFrames()).toBe(0)
  })

  // Exactly 5 still scrolls, because the check is a strict less-than. With transitions disabled a
  // single frame reaches the end, at 15 or 5.
  it.each([5, -5])('moves for a distance of %f', (distance) => {
    const { positions } = animate({ distance, disabledTransition: () => true })
    expect(positions([16])).toEqual([10 + distance])
  })
})

describe('scrolling the focused element into view', () => {
  function focusIn(tree: Parameters<typeof navigate>[0], key: string) {
    const environment = fakeInputEnvironment()
    const navigation = navigate(tree, { environment, settings: { disabledTransition: true } })
    navigation.focus(key)
    // Focusing only requests the frame; the position is written when it runs. With transitions
    // disabled this one frame covers the full distance.
    environment.frame()
    return navigation
  }

  // Each case builds its boxes inside a function and hands back the scroller, so the test can read
  // the position of the very element the tree holds.
  it.each<
    [
      string,
      () => { tree: Parameters<typeof navigate>[0]; scroller: ElementRef },
      'scrollTop' | 'scrollLeft',
      number,
    ]
  >([
    [
      'a column scrolls vertically to centre the element',
      () => {
        const scroller = box(0, 0, 100, 200)
        return {
          scroller,
          tree: column({ ref: scroller, scrollIntoView: true }, item('a', { ref: box(0, 400, 100, 50) })),
        }
      },
      'scrollTop',
      400 + 25 - 100,
    ],
    [
      'a row scrolls horizontally',
      () => {
        const scroller = box(0, 0, 200, 100)
        return {
          scroller,
          tree: row(
            { ref: scroller, scrollIntoView: true, scrollIntoViewAlign: 'start' },
            item('a', { ref: box(300, 0, 50, 100) }),
          ),
        }
      },
      'scrollLeft',
      300,
    ],
    [
      'the element’s alignment wins and the offsets add up',
      () => {
        // Start alignment gives 400, and the offsets -10 and -5 bring it to 385. Had the
        // container's centring won, the result would be 310.
        const scroller = box(0, 0, 100, 200)
        return {
          scroller,
          tree: column(
            { ref: scroller, scrollIntoView: true, scrollIntoViewAlign: 'center', scrollIntoViewOffset: -10 },
            item('a', { ref: box(0, 400, 100, 50), scrollAlign: 'start', scrollOffset: -5 }),
          ),
        }
      },
      'scrollTop',
      385,
    ],
    [
      'an element that opts out does not scroll',
      () => {
        const scroller = box(0, 0, 100, 200)
        return {
          scroller,
          tree: column(
            { ref: scroller, scrollIntoView: true },
            item('a', { ref: box(0, 400, 100, 50), disableScrollIntoView: true }),
          ),
        }
      },
      'scrollTop',
      0,
    ],
    [
      'a container without scroll-into-view does not scroll',
      () => {
        const scroller = box(0, 0, 100, 200)
        return { scroller, tree: column({ ref: scroller }, item('a', { ref: box(0, 400, 100, 50) })) }
      },
      'scrollTop',
      0,
    ],
  ])('%s', (_, make, property, expected) => {
    const { tree, scroller } = make()
    focusIn(tree, 'a')
    expect(scroller.current![property]).toBe(expected)
  })
})

describe('scrolling with the right stick', () => {
  it('scrolls rows by its horizontal and columns by its vertical value, 20 pixels a reading', () => {
    const rowElement = box(0, 0, 100, 100)
    const columnElement = box(0, 0, 100, 100)
    const untouched = box(0, 0, 100, 100)
    const navigation = navigate(
      column(
        { ref: columnElement, scrollWithAnalog: true },
        row({ ref: untouched }, row({ ref: rowElement, scrollWithAnalog: true }, item('a'))),
      ),
      { focus: 'a' },
    )
    const readings: number[][] = []
    navigation.navigator.addAnalogListener((axes) => readings.push(axes))
    // The first two values belong to no right-stick axis and must not count. The row gets 20 * 0.5
    // in each of the two readings, 20 in total; the column gets 20 * -1 once. The plain row
    // between them is skipped without cutting off the column outside it. A real element would not
    // normally go below 0, but this plain object keeps -20.
    navigation.navigator.handleAnalog([0.9, 0.9, 0.5, -1])
    navigation.navigator.handleAnalog([0, 0, 0.5, 0])
    expect([rowElement.current!.scrollLeft, columnElement.current!.scrollTop]).toEqual([20, -20])
    expect([untouched.current!.scrollLeft, untouched.current!.scrollTop]).toEqual([0, 0])
    expect(readings).toHaveLength(2)
  })

  it('stops a running scroll-into-view animation of that container', () => {
    const environment = fakeInputEnvironment()
    const scroller = box(0, 0, 100, 200)
    const navigation = navigate(
      column(
        { ref: scroller, scrollIntoView: true, scrollWithAnalog: true },
        item('a', { ref: box(0, 400, 100, 50) }),
      ),
      { environment },
    )
    navigation.focus('a')
    // The column has no name to look up, so its id, which keys the running animation, comes from
    // the parent link of 'a'.
    const container = navigation.navigator.tree.parents.get(navigation.id('a'))!
    expect(isScrollAnimationRunning(container)).toBe(true)
    navigation.navigator.handleAnalog([0, 0, 0, 1])
    expect(isScrollAnimationRunning(container)).toBe(false)
    // Long enough to finish a 500 ms animation. One still alive would have written 325 (400 + 25 -
    // 100); 20 is the stick's single step.
    environment.frame(1000)
    expect(scroller.current!.scrollTop).toBe(20)
  })

  it('does nothing while navigation is disabled', () => {
    const scroller = box(0, 0, 100, 100)
    const listener = vi.fn()
    const navigation = navigate(column({ ref: scroller, scrollWithAnalog: true }, item('a')), {
      focus: 'a',
      settings: { disabledNavigation: true },
    })
    // Disabled navigation must hold back the listeners as well as the scrolling, so both are
    // checked.
    navigation.navigator.addAnalogListener(listener)
    navigation.navigator.handleAnalog([0, 0, 0, 1])
    expect(scroller.current!.scrollTop).toBe(0)
    expect(listener).not.toHaveBeenCalled()
  })
})
