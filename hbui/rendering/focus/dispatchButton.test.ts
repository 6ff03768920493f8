/*
 * Checks who receives a gamepad button press: a shortcut, the focused element or the move to a
 * neighbour. Each test builds a small focus tree from the fixture, usually with focus on the item
 * named "focused", and hands the button straight to the navigator's handler, with no input loop or
 * page involved. The handlers write their names into an array or are mocks, and these are read as
 * soon as the handler returns, so dispatch has to be synchronous.
 */
import type { GamepadButton } from '../input/buttons.ts'
import { column, item, navigate, row, shortcut } from './testing/focusTreeFixture.ts'

describe('button dispatch', () => {
  // The tree passed in must hold an item named "focused", since focus is placed there before the
  // press. The returned calls hold the listener's entries; a shortcut's own handler shows up there
  // only if it pushes to the same array.
  const pressedBy = (button: GamepadButton, tree: Parameters<typeof navigate>[0], settings = {}) => {
    const calls: string[] = []
    const navigation = navigate(tree, { focus: 'focused', settings })
    const listener = navigation.navigator.addDigitalListener((pressed) => calls.push(`listener:${pressed}`))
    navigation.navigator.handleButton(button)
    listener()
    return { calls, navigation }
  }
  // Returns a handler rather than pushing at once, so a name is recorded only when that handler
  // really runs.
  const by = (name: string, calls: string[]) => () => calls.push(name)

  // Trees are given as functions because the table is built before the tests run, while each case
  // needs handlers bound to its own array. The expected list is compared whole, so ["parent"] also
  // proves that the global handler stayed silent, and [] that nothing ran.
  it.each<[string, GamepadButton, (calls: string[]) => Parameters<typeof navigate>[0], string[]]>([
    [
      'a shortcut in a container above the focused element wins over a global one',
      'B',
      (calls) => [
        shortcut('B', { scope: 'global', onClick: by('global', calls) }),
        column({}, row({}, item('focused')), shortcut('B', { onClick: by('parent', calls) })),
      ],
      ['parent'],
    ],
    [
      'the nearest container wins',
      'B',
      (calls) =>
        column(
          {},
          shortcut('B', { onClick: by('outer', calls) }),
          row({}, item('focused'), shortcut('B', { onClick: by('inner', calls) })),
        ),
      ['inner'],
    ],
    [
      'a disabled shortcut is skipped',
      'B',
      (calls) => [
        shortcut('B', { scope: 'global', onClick: by('global', calls) }),
        column({}, item('focused'), shortcut('B', { disabled: true, onClick: by('disabled', calls) })),
      ],
      ['global'],
    ],
    [
      'a global shortcut inside a disabled container (a screen pushed over) is skipped',
      'B',
      (calls) => [
        shortcut('B', { scope: 'global', onClick: by('shown', calls) }),
        column({ disabled: true }, shortcut('B', { scope: 'global', onClick: by('hidden', calls) })),
        item('focused'),
      ],
      ['shown'],
    ],
    [
      'the newest global shortcut wins',
      'B',
      (calls) => [
        shortcut('B', { scope: 'global', onClick: by('older', calls) }),
        shortcut('B', { scope: 'global', onClick: by('newer', calls) }),
        item('focused'),
      ],
      ['newer'],
    ],
    [
      'a shortcut in a sibling container does not count',
      'B',
      (calls) =>
        column({}, row({}, item('focused')), row({}, shortcut('B', { onClick: by('sibling', calls) }))),
      [],
    ],
    [
      'a shortcut for A takes the press from the focused element',
      'A',
      (calls) =>
        column(
          {},
          item('focused', { onClick: by('element', calls) }),
          shortcut('A', { onClick: by('shortcut', calls) }),
        ),
      ['shortcut'],
    ],
    [
      'a shortcut without a handler lets the press through',
      'A',
      (calls) => column({}, item('focused', { onClick: by('element', calls) }), shortcut('A')),
      ['element'],
    ],
  ])('%s', (_, button, tree, expected) => {
    const calls: string[] = []
    const navigation = navigate(tree(calls), { focus: 'focused' })
    navigation.navigator.handleButton(button)
    expect(calls).toEqual(expected)
  })

  it('tells every digital listener first, also when a shortcut takes the press', () => {
    const onClick = vi.fn()
    const { calls } = pressedBy('X', column({}, item('focused'), shortcut('X', { onClick })))
    expect(calls).toEqual(['listener:X'])
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('skips shortcuts when they are disabled and moves instead', () => {
    const onClick = vi.fn()
    // Index 1 sorts "next" behind the focused item, so DOWN in this column has a neighbour to
    // reach once the shortcut is out of play.
    const { navigation } = pressedBy(
      'DOWN',
      column({}, item('focused'), item('next', { index: 1 }), shortcut('DOWN', { onClick })),
      { disabledShortcuts: true },
    )
    expect(onClick).not.toHaveBeenCalled()
    expect(navigation.focused()).toBe('next')
  })

  it('lets a shortcut for a direction take the move', () => {
    const onClick = vi.fn()
    const { navigation } = pressedBy(
      'DOWN',
      column({}, item('focused'), item('next', { index: 1 }), shortcut('DOWN', { onClick })),
    )
    expect(onClick).toHaveBeenCalledTimes(1)
    // The same tree moves to "next" when shortcuts are disabled, so unchanged focus here means the
    // shortcut used up the press.
    expect(navigation.focused()).toBe('focused')
  })

  it('finds global shortcuts with nothing focused', () => {
    const onClick = vi.fn()
    // No focus is requested, so there is no focused node whose containers could be searched for a
    // shortcut.
    const navigation = navigate([item('a'), shortcut('START', { scope: 'global', onClick })])
    navigation.navigator.handleButton('START')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
