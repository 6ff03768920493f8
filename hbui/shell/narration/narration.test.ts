/*
 * Checks which words are spoken as focus moves, and what reaches the host. A small tree of screens
 * feeds the pure text function first, with explicit pairs of target and last read id. The narrator
 * is then run over the same tree with a mocked screen reader, where the last read id is carried
 * from one call to the next. The remaining cases cover the number flags and a host without a
 * screen reader.
 */
import { addNarrationNode, createNarrationTree, narrationTextFor, ROOT_NARRATION_ID } from './narrationTree'
import { createNarrator } from './narrator'
import { narrationModeBits } from './narrationModes'

// root ─ Achievements ─┬─ All ─ Row 1
//                      ├─ Locked
//                      └─ Completed (skips its parent)
function achievementsTree() {
  const tree = createNarrationTree()
  const screen = addNarrationNode(tree, ROOT_NARRATION_ID, 'Achievements')
  // The spaces around "Locked" stay in its text and its id, and are trimmed when it is spoken.
  const ids = {
    screen,
    all: addNarrationNode(tree, screen, 'All'),
    locked: addNarrationNode(tree, screen, '  Locked '),
    completed: addNarrationNode(tree, screen, 'Completed', [0]),
    other: addNarrationNode(tree, ROOT_NARRATION_ID, 'Options'),
  }
  // Added last because it needs the id of "All". Position 1 is the grandparent, here
  // "Achievements".
  return { tree, ids: { ...ids, row: addNarrationNode(tree, ids.all, 'Row 1', [1]) } }
}

describe('narrationTextFor', () => {
  // One tree serves all the cases, since narrationTextFor reads it without changing it.
  const { tree, ids } = achievementsTree()
  // For "row" with nothing read before, the chain is Row 1, All, Achievements, root. Skip position
  // 1 becomes index 2 and drops Achievements, the root's empty text falls out, and the reversed
  // rest is "All . Row 1". For "screen" after "row" the whole chain is shared, so the node itself
  // is spoken.
  it.each([
    ['the first read speaks the whole path', 'all', undefined, 'Achievements . All'],
    ['a sibling speaks only itself, trimmed', 'locked', 'all', 'Locked'],
    ['the node read last speaks itself again', 'locked', 'locked', 'Locked'],
    ['an ancestor of the last read speaks itself', 'screen', 'row', 'Achievements'],
    ['a branch under another screen speaks from there', 'all', 'other', 'Achievements . All'],
    ['skipping the parent drops it even when it is new', 'completed', undefined, 'Completed'],
    ['skipping the grandparent keeps the parent', 'row', undefined, 'All . Row 1'],
    ['an unknown id speaks nothing', 'nowhere', 'all', ''],
  ] as const)('%s', (_, id, last, text) => {
    // "nowhere" is no key of `ids`, so it passes through as it is and becomes an id the tree does
    // not know.
    const idOf = (name: string | undefined) =>
      name === undefined ? undefined : ((ids as Record<string, string>)[name] ?? name)
    expect(narrationTextFor(tree, idOf(id)!, idOf(last))).toBe(text)
  })

  it('keeps one node per text and parent, with the newest settings', () => {
    const tree = createNarrationTree()
    const first = addNarrationNode(tree, ROOT_NARRATION_ID, 'Title')
    const second = addNarrationNode(tree, ROOT_NARRATION_ID, 'Title', [0])
    // The size of 2 is the root plus a single "Title" node, whose skip list comes from the second
    // call.
    expect([first, second, tree.size, tree.get(first)!.shouldSkipParent]).toEqual([
      'root-Title',
      'root-Title',
      2,
      [0],
    ])
  })
})

describe('narrator', () => {
  const screenReader = (isUITextToSpeechEnabled = true) => ({
    isUITextToSpeechEnabled,
    read: vi.fn(),
    clear: vi.fn(),
  })

  it('reads only the new part of the path as focus moves', () => {
    const { tree, ids } = achievementsTree()
    const host = screenReader()
    const narrator = createNarrator(() => host, tree)
    narrator.readById(ids.all)
    narrator.readById(ids.locked)
    expect(host.read.mock.calls.map(([text]) => text)).toEqual(['Achievements . All', 'Locked'])
  })

  it('moves the last read id while speech is off, and sends nothing', () => {
    const { tree, ids } = achievementsTree()
    const host = screenReader(false)
    const narrator = createNarrator(() => host, tree)
    narrator.readById(ids.all)
    // Changed on the same object: the narrator looks at the flag at each send, so the next read is
    // already spoken.
    host.isUITextToSpeechEnabled = true
    narrator.readById(ids.locked)
    expect(host.read.mock.calls.map(([text]) => text)).toEqual(['Locked'])
  })

  // The numbers are mode, interruptible, required and background, in that order. The defaults
  // allow out of game and in game, so the mode is 1 + 2 = 3.
  it.each([
    ['defaults', [], [3, 1, 0, 0]],
    ['not interruptible, required, in background', [{ outOfGame: true }, false, true, true], [1, 0, 1, 1]],
    [
      'every mode',
      [{ outOfGame: true, inGame: true, inGameChat: true, inGameItem: true, inGameName: true }],
      [31, 1, 0, 0],
    ],
  ] as const)('sends the flags as numbers: %s', (_, args, flags) => {
    const host = screenReader()
    createNarrator(() => host).readText('Hello', ...(args as []))
    expect(host.read.mock.calls).toEqual([['Hello', ...flags]])
  })

  it('does nothing before the host has a screen reader', () => {
    const narrator = createNarrator(() => undefined)
    expect(() => {
      narrator.readText('x')
      narrator.clear()
    }).not.toThrow()
  })

  it.each([
    [{}, 0],
    [{ inGameChat: true }, 4],
    [{ inGameItem: true, inGameName: true }, 24],
  ])('mode bits of %j are %i', (options, bits) => {
    expect(narrationModeBits(options)).toBe(bits)
  })
})
