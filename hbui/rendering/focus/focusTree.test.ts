/*
 * Checks the bookkeeping of the focus tree: parent links, the child lists kept per kind, the alias
 * table and the counts that readiness depends on. Some tests build a tree with the fixture and
 * look up ids by name; others call `addOrUpdateNode` and `removeNode` on a bare tree, where ids
 * and registration order have to be exact. The last ones cover how a key, alias or id, resolves to
 * a node.
 */
import {
  addOrUpdateNode,
  createFocusTree,
  isTreeReady,
  removeNode,
  resolveKey,
  type FocusNode,
} from './focusTree.ts'
import { column, item, navigate, row, shortcut } from './testing/focusTreeFixture.ts'

describe('the focus tree', () => {
  it('links every node to its parent, in the list of its kind', () => {
    const { navigator, id } = navigate(
      column(
        { name: 'outer' },
        row({ name: 'inner' }, item('a'), shortcut('B', { name: 'back' })),
        item('b'),
      ),
    )
    const tree = navigator.tree
    expect(tree.containerChildren.get(id('outer'))).toEqual([id('inner')])
    expect(tree.focusableChildren.get(id('outer'))).toEqual([id('b')])
    expect(tree.focusableChildren.get(id('inner'))).toEqual([id('a')])
    expect(tree.shortcutChildren.get(id('inner'))).toEqual([id('back')])
    expect(tree.parents.get(id('a'))).toBe(id('inner'))
    expect(tree.parents.get(id('inner'))).toBe(id('outer'))
    // Containers enter neither count: 'a' and 'b' make two focusables, 'back' the one parent
    // shortcut.
    expect([tree.focusableCount, tree.parentShortcutCount]).toEqual([2, 1])
  })

  // Both shortcuts are declared inside a column, yet a global one gets no parent link. The later
  // registration goes to the front of the list.
  it('puts global shortcuts first, newest first, with no parent', () => {
    const { navigator, id } = navigate(
      column(
        {},
        shortcut('B', { name: 'old', scope: 'global' }),
        shortcut('B', { name: 'new', scope: 'global' }),
      ),
    )
    expect(navigator.tree.globalShortcuts).toEqual([id('new'), id('old')])
    expect(navigator.tree.parents.has(id('new'))).toBe(false)
  })

  it('replaces a record in place and moves its alias', () => {
    const tree = createFocusTree()
    const node: FocusNode = { type: 'focusable', id: 900, path: [], alias: 'old' }
    addOrUpdateNode(tree, node)
    // The second call reuses id 900, so it must update the record without counting it again, and
    // the old alias must stop resolving.
    addOrUpdateNode(tree, { ...node, alias: 'new', disabled: true })
    expect([...tree.aliases]).toEqual([['new', 900]])
    expect(tree.focusableCount).toBe(1)
    expect(tree.metadata.get(900)).toMatchObject({ alias: 'new', disabled: true })
  })

  it('keeps an alias that a newer focusable took over when the older one goes', () => {
    const tree = createFocusTree()
    addOrUpdateNode(tree, { type: 'focusable', id: 910, path: [], alias: 'shared' })
    // From here the alias points at 911. Removing 910 may only drop an alias that still points at
    // 910, otherwise the newer node could no longer be found by name.
    addOrUpdateNode(tree, { type: 'focusable', id: 911, path: [], alias: 'shared' })
    removeNode(tree, 910)
    expect(resolveKey(tree, 'shared')).toBe(911)
  })

  it('removes a node from its lists and counts, leaving a removed container’s children alone', () => {
    const { navigator, id } = navigate(
      column({ name: 'c' }, item('a'), item('b'), shortcut('X', { name: 'x' })),
    )
    const tree = navigator.tree
    removeNode(tree, id('a'))
    removeNode(tree, id('x'))
    expect(tree.focusableChildren.get(id('c'))).toEqual([id('b')])
    // An emptied list goes with its last child.
    expect(tree.shortcutChildren.has(id('c'))).toBe(false)
    expect(tree.aliases.has('a')).toBe(false)
    // A container can be removed before its children. 'b' keeps its parent link and stays in the
    // focusable count until it is removed itself; only the list held under 'c' disappears.
    removeNode(tree, id('c'))
    expect(tree.parents.get(id('b'))).toBe(id('c'))
    expect(tree.focusableChildren.has(id('c'))).toBe(false)
    expect([tree.focusableCount, tree.parentShortcutCount]).toEqual([1, 0])
  })

  it.each<[string, Parameters<typeof navigate>[0], boolean]>([
    ['an empty container', column({}), false],
    ['a focusable', column({}, item('a')), true],
    ['a parent shortcut alone', column({}, shortcut('B')), true],
    ['a global shortcut alone', shortcut('B', { scope: 'global' }), true],
  ])('is ready with %s: %s', (_, tree, ready) => {
    const { navigator } = navigate(tree)
    expect(isTreeReady(navigator.tree)).toBe(ready)
    // `isReady` returns a flag stored at the last refresh, while `isTreeReady` works from the
    // tree, so this also checks that the flag was brought up to date.
    expect(navigator.isReady()).toBe(ready)
  })

  it('turns not ready when the last node goes', () => {
    const { navigator, id } = navigate(column({}, item('a')))
    const changes: boolean[] = []
    // The listener is attached after the tree is built, so only the change caused by the removal
    // is recorded. The column is still there, but a container alone does not make a tree ready.
    navigator.events.on('ready', (ready) => changes.push(ready))
    navigator.removeNode(id('a'))
    expect(changes).toEqual([false])
  })

  it.each<[string, string | number, boolean]>([
    ['an alias', 'a', true],
    ['a disabled node', 'off', false],
    ['a node inside a disabled container', 'inside', false],
    ['an unknown alias', 'nobody', false],
  ])('resolves %s: %s', (_, key, resolves) => {
    const { navigator, id } = navigate(
      column({}, item('a'), item('off', { disabled: true }), row({ disabled: true }, item('inside'))),
    )
    // 'inside' is not disabled itself; its row is, and that is enough to keep the key from
    // resolving.
    expect(resolveKey(navigator.tree, key)).toBe(resolves ? id(String(key)) : undefined)
  })

  it('resolves a number as an id', () => {
    const { navigator, id } = navigate(column({}, item('a')))
    expect(resolveKey(navigator.tree, id('a'))).toBe(id('a'))
  })
})
