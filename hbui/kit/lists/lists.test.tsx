// @vitest-environment happy-dom
import { createFacet } from '../../facets/core/createFacet.ts'
import { kitScreen } from '../testing/kitScreen.tsx'
import { List } from './List.tsx'
import { SectionList, type Section } from './SectionList.tsx'
import { ProgressBar, PERCENTAGE_WARNING } from './ProgressBar.tsx'
import { ListRow } from './ListRow.tsx'
import { ScrollView } from './ScrollView.tsx'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import {
  canScroll,
  dragOffset,
  horizontalHandle,
  overlapsLegend,
  trackClickOffset,
  verticalHandle,
} from './scrollGeometry.ts'

beforeEach(() => {
  // The components use intervals, timeouts and animation frames together, so all of them are faked
  // along with the clocks, and a test can step through them in exact milliseconds.
  vi.useFakeTimers({
    now: 0,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  })
})
afterEach(() => {
  // Puts back the real clock and any spied function, such as `console.warn`, so neither reaches
  // the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('scroll geometry', () => {
  it.each([
    [500, 500, false, false],
    [501, 500.4, false, true],
    [500, 499.6, false, false],
    [0, 300, true, true],
    [0, 300, false, false],
  ])(
    'content %i long in a view %d long (before: %s) can scroll: %s',
    (scroll, visible, previous, expected) => {
      // The rows cover fractional sizes and missing content. 501 in 500.4 is over by 0.6 and
      // scrolls, while 500 in 499.6 is over by 0.4 and does not. A content length of 0 repeats the
      // previous answer, be it true or false.
      expect(canScroll(scroll, visible, previous)).toBe(expected)
    },
  )

  it('sizes the vertical handle by the usable length and keeps it above the legend', () => {
    // The handle is 400² / 1600 = 100 long. An offset of 600 in a range of 1600 - 400 = 1200 is
    // halfway, so the top is half of the free 280, which is 140.
    const base = { visible: 400, total: 1600, offset: 600, overlap: 0, railOffset: 10 }
    expect(verticalHandle(base)).toEqual({ top: 0.5 * (400 - 100 - 20), height: 100, railBottom: 0 })
    // A 60 pixel legend: usable 340, handle 340² / 1600 = 72.25.
    expect(verticalHandle({ ...base, overlap: 60 })).toEqual({
      top: 0.5 * (340 - 72.25 - 20),
      height: 72.25,
      railBottom: 60,
    })
    // 400² / 100000 would be 1.6 pixels, so this checks the lower limit of 40.
    expect(verticalHandle({ ...base, total: 100000 }).height).toBe(40)
  })

  it('places the horizontal handle by percent with half its length taken back', () => {
    // The width is 400² / 800 = 200, and half of it, 100, appears both as the negative margin and
    // as the inset of the rail. The 25 percent is the offset of 100 over the visible 400.
    expect(horizontalHandle({ visible: 400, total: 800, offset: 100, overlap: 0, railOffset: 0 })).toEqual({
      leftPercent: 25,
      width: 200,
      marginLeft: -100,
      railInset: 100,
    })
  })

  it('turns a drag and a track click into scroll offsets', () => {
    // Rail from 100 to 500, handle 100 long, content 2000 in a 400 view.
    expect(dragOffset(260, 10, 100, 400, 100, 2000, 400)).toBe((150 / 300) * 1600)
    // The click lands 100 pixels into a 400 pixel rail, a quarter, so the offset is a quarter of
    // the range 2000 - 400, or 400. In the drag above, 260 - 10 - 100 = 150 of the 300 pixels the
    // handle can travel gives half, or 800.
    expect(trackClickOffset(200, 100, 400, 2000, 400)).toBe(0.25 * 1600)
  })

  // The limit works out at 720 - 80 - 60 = 580, and the two rows sit one pixel either side of it.
  it.each([
    [579, false],
    [581, true],
  ])('a scrollbar ending at %i in a 720 high window overlaps the legend: %s', (bottom, expected) => {
    // rem 10 and a legend bar of 4rem plus a 20 pixel inset: within 80 + 60 pixels of the bottom.
    expect(overlapsLegend(bottom, 720, 10, 60)).toBe(expected)
  })
})

describe('lists', () => {
  it('an empty list shows its empty message once the deferred mount ran, and no spinner', () => {
    const ui = kitScreen(
      <List data={[]} renderItem={() => null} emptyMessage={<div data-testid="empty">nothing</div>} />,
    )
    ui.wait(100)
    expect(ui.node.querySelector('[data-testid="empty"]')?.textContent).toBe('nothing')
    // Long enough for the overlay to settle and fade, so a spinner still there would mean the
    // empty list had kept loading.
    ui.wait(1000)
    expect(ui.node.querySelector('[data-testid="loading-overlay"]')).toBeNull()
  })

  it('mounts its rows through deferred mounting and follows a changed item without mounting it again', () => {
    const data = createFacet({ initialValue: ['a', 'b', 'c'] })
    const ui = kitScreen(
      <List
        data={data}
        itemSeparator={<hr />}
        renderItem={(item) => (
          <ListRow>
            <ListRow.Main>
              <fast-text text={item} />
            </ListRow.Main>
          </ListRow>
        )}
      />,
    )
    ui.wait(700)
    // Matches `div` elements only, so the `hr` separators between the rows are left out and
    // counted on their own.
    const rows = () =>
      [...ui.node.querySelectorAll('[data-testid="scroll-container"] > div > div > div')].map(
        (row) => row.textContent,
      )
    // Three rows have two separators, as none goes before the first.
    expect([rows(), ui.node.querySelectorAll('hr').length]).toEqual([['a', 'b', 'c'], 2])
    // Held on to so that the last check can compare identity: the same element with new text shows
    // that the row was updated through its facet and not replaced.
    const first = ui.node.querySelector('[data-testid="scroll-container"] > div > div > div')
    ui.act(() => data.set(['A', 'b', 'c']))
    expect(rows()).toEqual(['A', 'b', 'c'])
    expect(ui.node.querySelector('[data-testid="scroll-container"] > div > div > div')).toBe(first)
  })

  it('places a long list a hundred positions at a time, with indexes and separators running across', () => {
    const data = Array.from({ length: 250 }, (_, i) => i)
    // Starts empty and is filled later, so the first chunk can be counted straight after the
    // change, before any time has passed.
    const list = createFacet<number[]>({ initialValue: [] })
    // Collects the index of each `renderItem` call. A row may render more than once, so the check
    // below removes duplicates first.
    const seen: number[] = []
    const ui = kitScreen(
      <List
        data={list}
        itemSeparator={<hr />}
        renderItem={(_item, index) => {
          seen.push(index)
          return <div className="row" data-testid={String(index)} />
        }}
      />,
    )
    const placed = () => ui.node.querySelectorAll('.row').length
    ui.act(() => list.set(data))
    const first = placed()
    ui.wait(200)
    // One chunk of 100 is there at once and the rest follows within 200 ms. 249 separators for 250
    // rows means that none is missing or doubled where one chunk meets the next.
    expect([first, placed(), ui.node.querySelectorAll('hr').length]).toEqual([100, 250, 249])
    // Sorted with a numeric comparison, since the default sort compares as text and would put 10
    // before 2.
    expect([...new Set(seen)].sort((a, b) => a - b)).toEqual(data)
    // The separator is a direct sibling of the last row, so a chunk puts no element of its own
    // around each row.
    expect(ui.node.querySelector('[data-testid="249"]')?.previousElementSibling?.tagName).toBe('HR')
  })

  it('places a long section a hundred items at a time, each with its index in the section', () => {
    const items = Array.from({ length: 250 }, (_, i) => i)
    const sections = createFacet<Section<number>[]>({ initialValue: [] })
    const ui = kitScreen(
      <SectionList
        data={sections}
        renderSectionHeader={() => <div className="header" />}
        renderItem={(_item, index, sectionIndex) => (
          <div className="item" data-testid={`${sectionIndex}:${index}`} />
        )}
      />,
    )
    const placed = () => ui.node.querySelectorAll('.item').length
    // The short section comes first to show that each section is chunked by itself and numbers its
    // items from 0.
    ui.act(() =>
      sections.set([
        { id: 'short', title: 'Short', data: [0, 1] },
        { id: 'long', title: 'Long', data: items },
      ]),
    )
    const first = placed()
    ui.wait(200)
    // Both items of the short section and the first 100 of the long one make 102; the end state is
    // 2 + 250 = 252.
    expect([first, placed()]).toEqual([102, 252])
    // The id `1:249` is section 1, item 249: the index does not carry on from the two items before
    // it. No separator was given, so the items are direct neighbours.
    expect(ui.node.querySelector('[data-testid="1:249"]')?.previousElementSibling).toBe(
      ui.node.querySelector('[data-testid="1:248"]'),
    )
  })

  it('a section list drops empty sections and renders none when all are empty', () => {
    const sections = createFacet<Section<string>[]>({
      initialValue: [
        { id: 'one', title: 'One', data: ['x'] },
        { id: 'two', title: 'Two', data: [] },
      ],
    })
    const ui = kitScreen(
      <SectionList
        data={sections}
        renderSectionHeader={(title) => (
          <div className="header">
            <fast-text text={title} />
          </div>
        )}
        renderItem={() => <div className="item" />}
      />,
    )
    ui.wait(100)
    expect([...ui.node.querySelectorAll('.header')].map((header) => header.textContent)).toEqual(['One'])
    // Leaves just a section without items, so the header that was mounted has to go away again.
    ui.act(() => sections.set([{ id: 'two', title: 'Two', data: [] }]))
    expect(ui.node.querySelectorAll('.header')).toHaveLength(0)
  })

  // Values outside the range are clamped and warn. 0.254 shows the rounding, and 1 shows that the
  // upper limit itself is allowed.
  it.each([
    [1.2, '100%', true],
    [-0.1, '0%', true],
    [0.254, '25%', false],
    [1, '100%', false],
  ])('a progress bar given %d fills %s (warns: %s)', (percentage, width, warns) => {
    // Keeps the expected warnings out of the test output while recording them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ui = kitScreen(<ProgressBar percentage={percentage} />)
    expect(ui.byTestId('progress-fill').style.width).toBe(width)
    // Looks for this one message, so an unrelated warning does not affect the result.
    expect(warn.mock.calls.some(([text]) => text === PERCENTAGE_WARNING)).toBe(warns)
  })
})

describe('scroll views and rows', () => {
  it('shows its loading overlay while loading, reports the content visible once it has gone', () => {
    const loading = createFacet({ initialValue: true })
    // Gathers what `renderTracker` is told in each render; the checks look at the latest entry.
    const seen: boolean[] = []
    const ui = kitScreen(
      <ScrollView
        loading={loading}
        renderTracker={(visible) => {
          seen.push(visible)
          return null
        }}
      >
        <div>content</div>
      </ScrollView>,
    )
    expect(ui.node.querySelector('[data-testid="loading-overlay"]')).not.toBeNull()
    ui.act(() => loading.set(false))
    // 150 ms to settle, then 500 + 100 ms of fading.
    ui.wait(749)
    // One millisecond before 150 + 500 + 100 = 750, the overlay is still there and the content not
    // yet reported visible.
    expect([ui.node.querySelector('[data-testid="loading-overlay"]') !== null, seen.at(-1)]).toEqual([
      true,
      false,
    ])
    // Goes to 751 ms, just past the end of the fade, where both answers must have turned over.
    ui.wait(2)
    expect([ui.node.querySelector('[data-testid="loading-overlay"]'), seen.at(-1)]).toEqual([null, true])
  })

  // The input method decides which scrollbar is drawn, so both kinds are tried with and without
  // the option.
  it.each([
    ['mouse', 'mouse-scrollbar', true],
    ['mouse', 'mouse-scrollbar', false],
    ['gamepad', 'indicator-scrollbar', true],
    ['gamepad', 'indicator-scrollbar', false],
  ] as const)('with the %s the %s is dark only when asked (darkTheme %s)', (input, testId, darkTheme) => {
    const ui = kitScreen(
      <ScrollView loading={false} darkTheme={darkTheme}>
        <div>content</div>
      </ScrollView>,
      { input },
    )
    const rail = ui.node.querySelector(`[data-testid="${testId}"]`)!
    // Compares with the bare name, which relies on the style modules keeping their class names
    // unchanged in tests.
    expect(rail.classList.contains('darkTheme')).toBe(darkTheme)
  })

  it('an additional action answers its shortcut while its row has focus, also while hidden', () => {
    const onClick = vi.fn()
    const ui = kitScreen(
      <ListRow>
        <ListRow.Action autofocus>row</ListRow.Action>
        <ListRow.AdditionalAction shortcut="X" hidden onClick={onClick} inputLegend="Pin" />
      </ListRow>,
      { input: 'gamepad' },
    )
    // Gives the row time to take its autofocus, as the shortcut is answered only while focus is in
    // the row.
    ui.wait(50)
    ui.key(KeyCodes.KEY_X)
    // `hidden` takes the action out of sight but must leave its shortcut working, and one press
    // must count once.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('puts each section in a narration group of its title, position and count', () => {
    const ui = kitScreen(
      <SectionList
        data={[
          { id: 'a', title: 'First', data: ['x'] },
          { id: 'b', title: 'Second', data: ['y'] },
        ]}
        renderSectionHeader={() => null}
        renderItem={(item) => (
          <ListRow.Action autofocus narrationText={item}>
            <fast-text text={item} />
          </ListRow.Action>
        )}
      />,
      { input: 'gamepad' },
    )
    ui.wait(600)
    // Moves focus from the item of the first section to that of the second, and so into another
    // narration group.
    ui.key(KeyCodes.DOWN)
    ui.wait(250)
    // The log holds other entries too, so just the readings are compared. The group's text comes
    // before the item's own, and it appears as its translation key, so title, position and count
    // are not visible in this result.
    expect(ui.log.map((entry) => entry.what).filter((what) => what.startsWith('read'))).toEqual([
      'read hbui.SectionList.groupNarration . y',
    ])
  })
})
