/*
 * Checks which text each button gets for a given focus tree, and when a new set of texts is sent
 * out. The first table reads the legends straight from a navigator. The later tests listen to its
 * events and move fake time past TREE_VERSION_DEBOUNCE, because a changed registration counts only
 * after that quiet period. Listeners are attached once the tree is built and focused, so the
 * recorded lists hold only what follows.
 */
import { TREE_VERSION_DEBOUNCE } from './focusNavigator.ts'
import type { InputLegends } from './inputLegends.ts'
import { column, item, navigate, row, shortcut } from './testing/focusTreeFixture.ts'

describe('input legends', () => {
  beforeEach(() => {
    // Must come before a test builds its navigator, so that the debounce timer runs on the fake
    // clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each tree needs an item named 'focused', since the test body focuses it by that name. In the
  // nearest-shortcut row the walk up meets the inner row first, so X becomes 'Near' and the outer
  // 'Far' finds X already taken; Y stays out because its shortcut is disabled.
  it.each<[string, Parameters<typeof navigate>[0], InputLegends]>([
    ['the focused element speaks for A', column({}, item('focused', { inputLegend: 'Open' })), { A: 'Open' }],
    [
      'a shortcut for A speaks over the focused element',
      column({}, item('focused', { inputLegend: 'Open' }), shortcut('A', { inputLegend: 'Buy' })),
      { A: 'Buy' },
    ],
    [
      'a shortcut without a legend leaves the word to the next one',
      [
        shortcut('B', { scope: 'global', inputLegend: 'Back' }),
        column({}, item('focused'), shortcut('B', { onClick: () => {} })),
      ],
      { B: 'Back' },
    ],
    [
      'the nearest shortcut speaks, disabled ones do not',
      column(
        {},
        shortcut('X', { inputLegend: 'Far' }),
        row(
          {},
          item('focused'),
          shortcut('X', { inputLegend: 'Near' }),
          shortcut('Y', { inputLegend: 'Off', disabled: true }),
        ),
      ),
      { X: 'Near' },
    ],
    [
      'a global shortcut inside a disabled container (a screen pushed over) does not speak',
      [
        column({ disabled: true }, shortcut('B', { scope: 'global', inputLegend: 'Back' })),
        column({}, item('focused', { inputLegend: 'Go Back' })),
      ],
      { A: 'Go Back' },
    ],
    [
      'only the nine legend buttons are told',
      column(
        {},
        item('focused'),
        shortcut('LB', { inputLegend: 'Tab' }),
        shortcut('START', { inputLegend: 'Menu' }),
        shortcut('UP', { inputLegend: 'Up' }),
      ),
      { START: 'Menu', UP: 'Up' },
    ],
  ])('%s', (_, tree, expected) => {
    const navigation = navigate(tree, { focus: 'focused' })
    expect(navigation.navigator.currentLegends()).toEqual(expected)
  })

  function watchLegends(navigation: ReturnType<typeof navigate>) {
    const delivered: InputLegends[] = []
    navigation.navigator.events.on('legends', (legends) => delivered.push(legends))
    return delivered
  }

  it.each(['A', 'B', 'X', 'Y', 'LEFT', 'RIGHT', 'UP', 'DOWN', 'START'] as const)(
    'delivers again when only the legend of %s changes',
    (button) => {
      const navigation = navigate(column({ name: 'c' }, item('focused')), { focus: 'focused' })
      const delivered = watchLegends(navigation)
      // Both calls use id 6000, so the second replaces the record of the first. Under a new id the
      // old shortcut would stay earlier in the container's list and go on speaking for the button.
      const legend = (inputLegend: string) =>
        navigation.navigator.addOrUpdateNode({
          type: 'shortcut',
          id: 6000,
          path: [navigation.id('c')],
          scope: 'parent',
          shortcut: button,
          inputLegend,
        })
      legend('first')
      // Without this wait the two registrations would fall into one quiet period, and only
      // 'second' would be delivered.
      vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
      legend('second')
      vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
      expect(delivered).toEqual([{ [button]: 'first' }, { [button]: 'second' }])
    },
  )

  it('delivers again when the focused element’s legend changes', () => {
    const navigation = navigate(column({ name: 'c' }, item('focused', { inputLegend: 'Open' })), {
      focus: 'focused',
    })
    const delivered = watchLegends(navigation)
    const node = navigation.navigator.tree.metadata.get(navigation.id('focused'))!
    // Spreading the old record keeps its id and path, so this counts as an update of the focused
    // node and not as a new element.
    navigation.navigator.addOrUpdateNode({ ...node, inputLegend: 'Close' } as typeof node)
    expect(delivered).toEqual([])
    vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
    expect(delivered).toEqual([{ A: 'Close' }])
  })

  it('delivers when a shortcut with a legend appears, and nothing for a change that leaves the texts alone', () => {
    const navigation = navigate(column({ name: 'c' }, item('focused', { inputLegend: 'Open' })), {
      focus: 'focused',
    })
    const delivered = watchLegends(navigation)
    const c = navigation.id('c')
    navigation.navigator.addOrUpdateNode({
      type: 'shortcut',
      id: 5000,
      path: [c],
      scope: 'parent',
      shortcut: 'UP',
      inputLegend: 'Up',
    })
    vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
    // This changes the tree but no text: focus stays where it was, so the legends are still Open
    // and Up and no second record is delivered.
    navigation.navigator.addOrUpdateNode({ type: 'focusable', id: 5001, path: [c], alias: 'other', index: 1 })
    vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
    expect(delivered).toEqual([{ A: 'Open', UP: 'Up' }])
  })

  it('waits for quiet before a burst of registrations counts', () => {
    const navigation = navigate(column({ name: 'c' }, item('focused')), { focus: 'focused' })
    const versions: number[] = []
    navigation.navigator.events.on('treeVersion', (time) => versions.push(time))
    const c = navigation.id('c')
    for (let i = 0; i < 5; i++) {
      navigation.navigator.addOrUpdateNode({ type: 'focusable', id: 6000 + i, path: [c] })
      // Stops one millisecond short of the debounce each time. Five such waits add up to far more
      // than one period, so silence here proves that every registration restarts the wait.
      vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE - 1)
    }
    expect(versions).toEqual([])
    vi.advanceTimersByTime(1)
    expect(versions).toHaveLength(1)
  })

  it('does not recompute when a shortcut is removed, only at the next change of focus', () => {
    const navigation = navigate(
      column(
        {},
        item('focused'),
        item('other', { index: 1 }),
        shortcut('B', { name: 'back', inputLegend: 'Back' }),
      ),
      { focus: 'focused' },
    )
    // Lets the registrations from building the tree settle first, so they cannot cause a delivery
    // after the listener is attached.
    vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
    const delivered = watchLegends(navigation)
    navigation.navigator.removeNode(navigation.id('back'))
    vi.advanceTimersByTime(TREE_VERSION_DEBOUNCE)
    expect(delivered).toEqual([])
    navigation.press('DOWN')
    // The newly focused item has no legend and the B shortcut is gone, so the record is empty. It
    // is still delivered, because it differs from the last one, which had Back for B.
    expect(delivered).toEqual([{}])
  })
})
