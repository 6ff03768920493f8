/*
 * Checks when, in what order and to whom focus changes are told. The notice tests share one
 * pattern: build a fresh column of three items whose callbacks append "name:focused" to one array,
 * set the focused key through the fixture, then run the fake timers so that the pending notices
 * land in that array. The last test looks at the container's focus memory instead, which is
 * written without waiting for a timer.
 */
import { column, item, navigate } from './testing/focusTreeFixture.ts'

describe('focus notices', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a test sets a key; a notice scheduled on the real
    // clock would be out of reach of runAllTimers.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function tree() {
    const told: string[] = []
    const tell = (name: string) => (focused: boolean) => told.push(`${name}:${focused}`)
    const navigation = navigate(
      column(
        {},
        item('a', { onFocusedChange: tell('a') }),
        item('b', { index: 1, onFocusedChange: tell('b') }),
        item('c', { index: 2, onFocusedChange: tell('c') }),
      ),
    )
    return { navigation, told }
  }

  it('tells the new element after a zero-delay timeout, and the previous one that it lost focus', () => {
    const { navigation, told } = tree()
    navigation.focus('a')
    expect(told).toEqual([])
    vi.runAllTimers()
    navigation.focus('b')
    vi.runAllTimers()
    expect(told).toEqual(['a:true', 'a:false', 'b:true'])
  })

  it('tells only the last of several changes in one task', () => {
    const { navigation, told } = tree()
    navigation.focus('a')
    vi.runAllTimers()
    // The change to "c" clears the timeout set for "b", so "b" hears neither true nor false. "a"
    // still hears false, because it is the last element that was told it had focus.
    navigation.focus('b')
    navigation.focus('c')
    vi.runAllTimers()
    expect(told).toEqual(['a:true', 'a:false', 'c:true'])
  })

  it('tells the focused element again when its key is set again', () => {
    const { navigation, told } = tree()
    navigation.focus('a')
    vi.runAllTimers()
    // The previous and the new node are the same here, so no false is sent, but true is sent
    // again.
    navigation.focus('a')
    vi.runAllTimers()
    expect(told).toEqual(['a:true', 'a:true'])
  })

  it('tells the node a key named before when the key now names another', () => {
    const { navigation, told } = tree()
    navigation.focus('a')
    vi.runAllTimers()
    // Read before the removal, because the replacement needs the same path to land in the same
    // container.
    const old = navigation.navigator.tree.metadata.get(navigation.id('a'))!
    navigation.navigator.removeNode(old.id)
    // Same alias, different id: the last key now resolves to a node other than the one last told.
    navigation.navigator.addOrUpdateNode({
      type: 'focusable',
      id: 7000,
      path: old.path,
      alias: 'a',
      onFocusedChange: (f) => told.push(`new a:${f}`),
    })
    navigation.focus('b')
    vi.runAllTimers()
    // The old node is gone from the tree and cannot be told; the node "a" names now is not the new focus.
    expect(told).toEqual(['a:true', 'new a:false', 'b:true'])
  })

  it('remembers the focused element in its container at once', () => {
    const { navigation } = tree()
    navigation.focus('b')
    const parent = navigation.navigator.tree.parents.get(navigation.id('b'))!
    expect(navigation.navigator.focusState.get(parent)).toBe(navigation.id('b'))
  })
})
