/*
 * Presses gamepad buttons against small trees of columns, rows and items and checks where focus
 * stands after each press, which exercises the climb in `climbUp`, the search in `digDown` and the
 * default-child rules in `chooseChild` together. Most cases are rows of one table: a tree is
 * built, one item is focused, the buttons are pressed in order and the results are compared as one
 * list. Focus carries over from press to press, so each expected entry depends on the one before
 * it. The tests after the table need something a table row cannot hold, such as a node changed
 * between presses, a setting or a handler.
 */
import type { GamepadButton } from '../input/buttons.ts'
import { column, item, navigate, row } from './testing/focusTreeFixture.ts'

/**
 * `start` and `after` hold aliases, and `after` has one entry for each press, including presses
 * that move nothing. `tree` is a function, so the nodes are built inside the test that uses them
 * and no case can see another's changes.
 */
type Case = [
  name: string,
  tree: () => ReturnType<typeof column>,
  start: string,
  presses: GamepadButton[],
  after: string[],
]

// The two grid cases without a matching index differ by direction. Down from a5, the grid row has
// no child with index 5, and `neighbour` falls back to its first child, b0. Up from c5, the same
// miss gives undefined for a backward move, so `digDown` goes on to the row above, finds index 5
// there and lands on a5.
describe('moving focus', () => {
  it.each<Case>([
    [
      'a column orders its children by index',
      () => column({}, item('two', { index: 2 }), item('zero', { index: 0 }), item('one', { index: 1 })),
      'zero',
      ['DOWN', 'DOWN', 'DOWN', 'UP'],
      ['one', 'two', 'two', 'one'],
    ],
    [
      'down from the end of a column leaves it through a parent column',
      () =>
        column(
          {},
          column({ index: 0 }, item('a', { index: 0 }), item('b', { index: 1 })),
          column({ index: 1 }, item('c')),
        ),
      'b',
      ['DOWN'],
      ['c'],
    ],
    [
      'a row does not move up or down, a column does not move sideways',
      () => row({}, column({}, item('a'), item('b', { index: 1 })), item('c', { index: 1 })),
      'a',
      ['RIGHT', 'UP', 'LEFT', 'UP'],
      ['c', 'c', 'b', 'a'],
    ],
    [
      'up inside a row climbs to the column and enters the previous row by its default child',
      () =>
        column(
          {},
          row({ index: 0, defaultFocusedChildBehavior: 'last' }, item('a1'), item('a2', { index: 1 })),
          row({ index: 1 }, item('b1'), item('b2', { index: 1 })),
        ),
      'b1',
      ['UP', 'DOWN'],
      ['a2', 'b1'],
    ],
    [
      'a bounded container keeps focus inside',
      () =>
        column({}, item('out'), column({ index: 1, bounded: true }, item('in1'), item('in2', { index: 1 }))),
      'in1',
      ['UP', 'DOWN', 'DOWN', 'PREV'],
      ['in1', 'in2', 'in2', 'in1'],
    ],
    [
      'next and prev move in rows and columns alike',
      () => column({}, row({}, item('a'), item('b', { index: 1 })), item('c', { index: 1 })),
      'a',
      ['NEXT', 'NEXT', 'PREV', 'PREV'],
      ['b', 'c', 'b', 'a'],
    ],
    [
      'the left stick moves like the pad, the right stick does not',
      () => column({}, item('a'), item('b', { index: 1 })),
      'a',
      ['L_DOWN', 'R_UP', 'L_UP'],
      ['b', 'b', 'a'],
    ],
    [
      'a grid row is entered at the focused index',
      () =>
        column(
          {},
          row({ index: 0 }, item('a0'), item('a1', { index: 1 }), item('a2', { index: 2 })),
          row(
            { index: 1, defaultFocusedChildBehavior: 'grid' },
            item('b0'),
            item('b1', { index: 1 }),
            item('b2', { index: 2 }),
          ),
        ),
      'a2',
      ['DOWN'],
      ['b2'],
    ],
    [
      'a grid row without the index is entered at its first child moving down',
      () =>
        column(
          {},
          row({ index: 0 }, item('a0'), item('a5', { index: 5 })),
          row({ index: 1, defaultFocusedChildBehavior: 'grid' }, item('b0'), item('b1', { index: 1 })),
        ),
      'a5',
      ['DOWN'],
      ['b0'],
    ],
    [
      'moving up past a grid row without the index goes on to the row above it',
      () =>
        column(
          {},
          row({ index: 0, defaultFocusedChildBehavior: 'grid' }, item('a0'), item('a5', { index: 5 })),
          row({ index: 1, defaultFocusedChildBehavior: 'grid' }, item('b0'), item('b1', { index: 1 })),
          row({ index: 2 }, item('c0'), item('c5', { index: 5 })),
        ),
      'c5',
      ['UP'],
      ['a5'],
    ],
    [
      'a remembering row returns to the child focused last',
      () =>
        column(
          {},
          row({ index: 0, defaultFocusedChildBehavior: 'remember' }, item('a0'), item('a1', { index: 1 })),
          item('below', { index: 1 }),
        ),
      'a0',
      ['RIGHT', 'DOWN', 'UP'],
      ['a1', 'below', 'a1'],
    ],
    [
      'a remembering column of rows has no entry and enters its first child moving down',
      () =>
        column(
          {},
          item('top'),
          column(
            { index: 1, defaultFocusedChildBehavior: 'remember' },
            row({ index: 0 }, item('r0')),
            row({ index: 1 }, item('r1')),
          ),
        ),
      'top',
      ['DOWN', 'DOWN', 'UP', 'DOWN'],
      ['r0', 'r1', 'r0', 'r1'],
    ],
    [
      'a default alias names the child to enter',
      () =>
        column(
          {},
          item('top'),
          row(
            { index: 1, defaultFocusedChildAlias: 'middle' },
            item('left'),
            item('middle', { index: 1 }),
            item('right', { index: 2 }),
          ),
        ),
      'top',
      ['DOWN'],
      ['middle'],
    ],
    [
      'without a rule a container is entered at its first child forwards and its last backwards',
      () =>
        column(
          {},
          row({ index: 0 }, item('a0'), item('a1', { index: 1 })),
          item('mid', { index: 1 }),
          row({ index: 2 }, item('c0'), item('c1', { index: 1 })),
        ),
      'mid',
      ['DOWN', 'UP', 'UP'],
      ['c0', 'mid', 'a1'],
    ],
    [
      'disabled children and containers are passed over',
      () =>
        column(
          {},
          item('a'),
          item('b', { index: 1, disabled: true }),
          column({ index: 2, disabled: true }, item('c')),
          item('d', { index: 3 }),
        ),
      'a',
      ['DOWN'],
      ['d'],
    ],
    [
      'an empty container last in the direction is passed over; focus never jumps back against the press',
      () => column({}, row({ index: 0 }, item('a')), item('b', { index: 1 }), row({ index: 2 })),
      'b',
      ['DOWN'],
      ['b'],
    ],
    [
      'a row with no enabled child is passed over for the nearest row beyond it, not the farthest',
      () =>
        column(
          {},
          row({ index: 0 }, item('a')),
          row({ index: 1 }, item('b', { disabled: true })),
          row({ index: 2 }, item('c')),
          row({ index: 3 }, item('d')),
        ),
      'a',
      ['DOWN', 'UP', 'DOWN', 'DOWN'],
      ['c', 'a', 'c', 'd'],
    ],
    [
      'an empty nested column inside a row is passed over for the next one',
      () =>
        row(
          {},
          item('a'),
          column({ index: 1 }, row({}), row({ index: 1 })),
          column({ index: 2 }, item('c')),
          item('d', { index: 3 }),
        ),
      'a',
      ['RIGHT', 'RIGHT', 'LEFT', 'LEFT'],
      ['c', 'd', 'c', 'a'],
    ],
  ])('%s', (_, tree, start, presses, after) => {
    // A press that finds nothing repeats the alias before it. In the first case the order by index
    // is zero, one, two, so three DOWN presses from zero give one, two, two, and UP then gives
    // one.
    const navigation = navigate(tree(), { focus: start })
    expect(navigation.press(...presses)).toEqual(after)
  })

  // The remembered child is only a wish: `defaultChild` drops it when it is not among the enabled
  // children, and `neighbour` then offers the first child because the movement comes from outside
  // the row.
  it('enters a remembering row at its first child when the remembered one has been disabled', () => {
    const navigation = navigate(
      column(
        {},
        item('above'),
        row({ index: 1, defaultFocusedChildBehavior: 'remember' }, item('r0'), item('r1', { index: 1 })),
      ),
      { focus: 'r1' },
    )
    // Leaving the row upwards first makes the later DOWN an entry into it, which is when the
    // remembered child is consulted.
    expect(navigation.press('UP')).toEqual(['above'])
    const r1 = navigation.navigator.tree.metadata.get(navigation.id('r1'))!
    // The node goes back under its own id with only `disabled` changed. The row's cached child
    // order has to be rebuilt after this; a stale list would still hold r1, and the next press
    // would return to it.
    navigation.navigator.addOrUpdateNode({ ...r1, disabled: true })
    expect(navigation.press('DOWN')).toEqual(['r0'])
  })

  // There is no focused node to climb from here, so the answer cannot come from a neighbour. UP is
  // a backward direction, yet the expected item is the earliest enabled one: off is disabled, and
  // on at index 1 comes before later at index 2.
  it('focuses the first enabled focusable when nothing is focused', () => {
    const navigation = navigate(
      column({}, item('off', { disabled: true }), item('on', { index: 1 }), item('later', { index: 2 })),
    )
    expect(navigation.press('UP')).toEqual(['on'])
  })

  it('recovers the same way when the focused element has gone', () => {
    const navigation = navigate(column({}, item('a'), item('b', { index: 1 })), { focus: 'b' })
    // Removing b takes away the position the next press would start from. DOWN then has to land on
    // a, although a sits before b in the column.
    navigation.navigator.removeNode(navigation.id('b'))
    expect(navigation.press('DOWN')).toEqual(['a'])
  })

  it('focuses a focusable without an alias by its id', () => {
    const navigation = navigate(column({}, item('a'), item('', { index: 1 })), { focus: 'a' })
    // The item is looked up by scanning the metadata because the expected value is its numeric id,
    // which is given at registration and not written in the test.
    const unnamed = [...navigation.navigator.tree.metadata.values()].find(
      (node) => node.type === 'focusable' && node.alias === '',
    )
    expect(navigation.press('DOWN')).toEqual([unnamed?.id])
  })

  // Focus starts on b, the middle of three, so both directions have somewhere to go and a swap
  // shows up as the wrong end. Only the meaning of the buttons is mirrored; the children keep
  // their `index` order, so RIGHT goes from index 1 to index 0.
  it.each<[string, GamepadButton, string]>([
    ['right moves as left would', 'RIGHT', 'a'],
    ['left moves as right would', 'LEFT', 'c'],
  ])('with right-to-left, %s', (_, button, expected) => {
    const navigation = navigate(row({}, item('a'), item('b', { index: 1 }), item('c', { index: 2 })), {
      focus: 'b',
      settings: { isRtl: true },
    })
    expect(navigation.press(button)).toEqual([expected])
  })

  // Only a returned true holds the move back. With true, RIGHT leaves focus on b and LEFT then
  // goes to a; with undefined, RIGHT goes to c and LEFT comes back to b.
  it.each<[string, boolean | undefined, string]>([
    ['takes over the move when it returns true', true, 'b'],
    ['lets the move happen otherwise', undefined, 'c'],
  ])('onRight %s', (_, answer, expected) => {
    const onRight = vi.fn(() => answer)
    const navigation = navigate(
      row({}, item('a'), item('b', { index: 1, onRight }), item('c', { index: 2 })),
      { focus: 'b' },
    )
    expect(navigation.press('RIGHT', 'LEFT')).toEqual([expected, expected === 'b' ? 'a' : 'b'])
    // Two buttons were pressed but one call is expected: LEFT must not reach the handler for the
    // opposite direction.
    expect(onRight).toHaveBeenCalledTimes(1)
  })

  // The setting covers more than movement: A must not click the focused item either, so both
  // presses are sent and both must leave focus on a.
  it('does nothing while navigation is disabled', () => {
    const onClick = vi.fn()
    const navigation = navigate(column({}, item('a', { onClick }), item('b', { index: 1 })), {
      focus: 'a',
      settings: { disabledNavigation: true },
    })
    expect(navigation.press('DOWN', 'A')).toEqual(['a', 'a'])
    expect(onClick).not.toHaveBeenCalled()
  })

  // The presses cover two ways of finding nothing. The column handles DOWN and UP but its single
  // child has no neighbour, while LEFT is a direction a column does not handle at all.
  it('asks for no change when the move finds nothing', () => {
    const onFocusedIdChange = vi.fn()
    const navigation = navigate(column({}, item('a')), { focus: 'a' })
    // The callback is put in place after `navigate` has set the starting focus, so nothing done
    // during setup can count as a call.
    navigation.navigator.settings.onFocusedIdChange = onFocusedIdChange
    navigation.press('DOWN', 'UP', 'LEFT')
    expect(onFocusedIdChange).not.toHaveBeenCalled()
  })
})
