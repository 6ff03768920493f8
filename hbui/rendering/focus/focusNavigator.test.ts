/*
 * Drives the navigator over small trees: focus requests by id, by alias and on mount, then hit
 * testing for the pointer, then the cleanup of the tables. Requests leave the navigator through
 * `settings.onFocusedIdChange`, so a test either reads the resulting key with
 * `navigation.focused()` or puts a spy in that setting and counts the calls. Autofocus may answer
 * later through a timer, which is why some cases look at the focused key twice.
 */
import type { ElementRef } from './focusTree.ts'
import { nextFocusNodeId } from './focusTree.ts'
import { column, item, navigate } from './testing/focusTreeFixture.ts'

/** An element stand-in covering the given box. */
const at = (left: number, top: number, width = 10, height = 10, isConnected = true): ElementRef => ({
  current: {
    isConnected,
    // Right and bottom are derived from the corner, so `at(100, 100)` spans 100 to 110 both ways.
    // Without an event target, hit testing needs only this box and `isConnected`, hence the cast.
    getBoundingClientRect: () => ({ left, top, right: left + width, bottom: top + height, width, height }),
  } as unknown as HTMLElement,
})

describe('focus requests', () => {
  it.each<[string, string, string | undefined, number]>([
    // alias of the requested node, focused key before, calls expected
    ['an alias is set', 'b', 'a', 1],
    ['an alias that is already focused is not set again', 'a', 'a', 0],
  ])('%s', (_, alias, before, calls) => {
    // The spy goes in after the starting focus is set, so the count covers `requestFocus` alone.
    const navigation = navigate(column({}, item('a'), item('b', { index: 1 })), { focus: before })
    const onFocusedIdChange = vi.fn()
    navigation.navigator.settings.onFocusedIdChange = onFocusedIdChange
    navigation.navigator.requestFocus(navigation.id(alias))
    expect(onFocusedIdChange).toHaveBeenCalledTimes(calls)
  })

  // The early return in `requestFocus` compares aliases only. A node without one falls through to
  // its id on both calls, and asking twice leaves the same id focused.
  it('requests a node without an alias by its id, also when that id is focused already', () => {
    const navigation = navigate(column({}, item('')))
    const id = [...navigation.navigator.tree.metadata.values()].find((node) => node.type === 'focusable')!.id
    navigation.navigator.requestFocus(id)
    navigation.navigator.requestFocus(id)
    expect(navigation.focused()).toBe(id)
  })

  // The key is read right after the request. For 'restored-later' the navigator has only scheduled
  // its timer by then, so the old key must still stand; the disabled node is turned down before
  // the focused key is even looked at.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['focuses while nothing is focused', undefined, 'b', 'b'],
    ['leaves a focused key alone', 'a', 'b', 'a'],
    ['leaves a key that does not resolve (yet) alone', 'restored-later', 'b', 'restored-later'],
    ['skips a disabled node', undefined, 'off', undefined],
  ])('autofocus %s', (_, before, requested, after) => {
    const navigation = navigate(
      column({}, item('a'), item('b', { index: 1 }), item('off', { disabled: true })),
      {
        focus: before,
      },
    )
    navigation.navigator.requestAutofocus(navigation.id(requested))
    expect(navigation.focused()).toBe(after)
  })

  describe('with a key that names no node', () => {
    // The takeover waits in a zero-delay timeout. Fake timers hold it back, so the state before
    // and after it can both be checked.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The callback runs between the request for 'b' and the timer. If it does nothing, 'stale'
    // still resolves to nothing and 'b' is focused. If it registers a node with that alias, the
    // key resolves and stays. If it asks for 'a', that request is dropped because one is already
    // pending.
    it.each<[string, (later: ReturnType<typeof navigate>) => void, string | number]>([
      ['takes over once the mount is done', () => {}, 'b'],
      [
        'waits for a node of that key registering in the same mount',
        (navigation) =>
          navigation.navigator.addOrUpdateNode({
            type: 'focusable',
            id: 9_000_001,
            path: [],
            alias: 'stale',
          }),
        'stale',
      ],
      [
        'lets the first autofocus asked for win',
        (navigation) => navigation.navigator.requestAutofocus(navigation.id('a')),
        'b',
      ],
    ])('autofocus %s', (_, meanwhile, after) => {
      const navigation = navigate(column({}, item('a'), item('b', { index: 1 })), { focus: 'stale' })
      navigation.navigator.requestAutofocus(navigation.id('b'))
      meanwhile(navigation)
      // Nothing may change before the timer fires, whatever happened in between.
      expect(navigation.focused()).toBe('stale')
      vi.runAllTimers()
      expect(navigation.focused()).toBe(after)
    })
  })

  it.each<[string, string | number | undefined, boolean]>([
    ['by alias', 'a', true],
    ['by id', 'id', true],
    ['another key', 'b', false],
    ['nothing focused', undefined, false],
  ])('tells whether a focusable is focused: %s', (_, key, expected) => {
    const navigation = navigate(column({}, item('a'), item('b', { index: 1 })))
    // Ids are only known once the tree is built, so the table holds the marker 'id' and the real
    // number is put in here.
    navigation.focus(key === 'id' ? navigation.id('a') : key)
    expect(navigation.navigator.isFocusableFocused(navigation.id('a'), 'a')).toBe(expected)
  })

  it('focuses a key for a while and then the key focused before', () => {
    const navigation = navigate(column({}, item('a'), item('b', { index: 1 })), { focus: 'a' })
    const restore = navigation.navigator.focusTemporarily('b')
    expect(navigation.focused()).toBe('b')
    navigation.focus('a')
    restore()
    expect(navigation.focused()).toBe('a')
  })
})

describe('the pointer', () => {
  // Five items share the box from 0 to 10, so what decides is which ones are skipped: the disabled
  // one, the one without a click handler and the one whose element is not connected. Of the two
  // left, the one registered earlier wins.
  const tree = (clicks: string[]) =>
    column(
      {},
      item('disabled', { ref: at(0, 0), disabled: true, onClick: () => clicks.push('disabled') }),
      item('no-click', { ref: at(0, 0), index: 1 }),
      item('unmounted', { ref: at(0, 0, 10, 10, false), index: 2, onClick: () => clicks.push('unmounted') }),
      item('first', { ref: at(0, 0), index: 3, onClick: () => clicks.push('first') }),
      item('second', { ref: at(0, 0), index: 4, onClick: () => clicks.push('second') }),
      item('apart', { ref: at(100, 100), index: 5, onClick: () => clicks.push('apart') }),
    )

  // Box edges count as inside: (10, 10) is the far corner of the shared box, and (105, 110) lies
  // on the bottom edge of 'apart'. (50, 50) falls between the boxes and clicks nothing.
  it.each<[number, number, string[]]>([
    [5, 5, ['first']],
    [10, 10, ['first']],
    [105, 110, ['apart']],
    [50, 50, []],
  ])('clicks at (%i, %i): %j', (x, y, expected) => {
    const clicks: string[] = []
    navigate(tree(clicks)).navigator.clickFocusableAtPoint(x, y)
    expect(clicks).toEqual(expected)
  })

  // Focus starts on 'apart' so that both outcomes show as a change: a hit moves it to 'first', a
  // miss clears it.
  it.each<[number, number, string | undefined]>([
    [5, 5, 'first'],
    [50, 50, undefined],
  ])('focuses at (%i, %i): %s', (x, y, expected) => {
    const navigation = navigate(tree([]), { focus: 'apart' })
    navigation.navigator.focusFocusableAtPoint(x, y)
    expect(navigation.focused()).toBe(expected)
  })

  it('does not ask to focus the element that is focused already', () => {
    const navigation = navigate(tree([]), { focus: 'first' })
    const onFocusedIdChange = vi.fn()
    navigation.navigator.settings.onFocusedIdChange = onFocusedIdChange
    navigation.navigator.focusFocusableAtPoint(5, 5)
    expect(onFocusedIdChange).not.toHaveBeenCalled()
  })
})

describe('the tables after screens come and go', () => {
  it('keep nothing of 1,000 containers that were mounted, focused inside and removed', () => {
    const navigation = navigate(column({ name: 'screen' }, item('stays')))
    const { navigator } = navigation
    const { tree } = navigator
    const sizes = () => ({
      metadata: tree.metadata.size,
      parents: tree.parents.size,
      containerChildren: tree.containerChildren.size,
      focusableChildren: tree.focusableChildren.size,
      focusState: navigator.focusState.size,
    })
    const before = sizes()
    const screen = navigation.id('screen')
    for (let cycle = 0; cycle < 1000; cycle++) {
      // Fresh ids in each cycle make leftovers pile up instead of overwriting one another, so a
      // single forgotten entry per cycle would show as 1,000.
      const list = nextFocusNodeId()
      const row = nextFocusNodeId()
      navigator.addOrUpdateNode({ type: 'column', id: list, path: [screen] })
      navigator.addOrUpdateNode({ type: 'focusable', id: row, path: [screen, list], alias: `row${cycle}` })
      // Focusing the row makes `focusState` remember it under `list`, an entry that has to go when
      // `list` is removed.
      navigation.focus(`row${cycle}`)
      // Removed parent first, as the component framework takes a subtree down.
      navigator.removeNode(list)
      // The row's parent is already gone here, so its removal has to cope without the parent's
      // list of children.
      navigator.removeNode(row)
    }
    expect(sizes()).toEqual(before)
    // The absolute sizes pin down the starting point: the screen and 'stays' are the two records,
    // joined by one parent link and one list of focusables.
    expect(before).toEqual({
      metadata: 2,
      parents: 1,
      containerChildren: 0,
      focusableChildren: 1,
      focusState: 0,
    })
  })
})
