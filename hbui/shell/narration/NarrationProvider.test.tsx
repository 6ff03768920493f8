// @vitest-environment happy-dom
import { act, useEffect } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { createNarrationTree } from './narrationTree'
import {
  NarrationGroup,
  NarrationServiceContext,
  NarrationText,
  useDelayedNarration,
  useRegisterNarrationNode,
} from './NarrationProvider'
import type { Narrator } from './narrator'

/**
 * Both are rebuilt before each test. The narrator is a plain object of mocks, typed so that the
 * calls to readById can be inspected.
 */
let root: Root
let narrator: Narrator & { readById: ReturnType<typeof vi.fn<Narrator['readById']>> }

beforeEach(() => {
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  // The clock is stepped by hand, so the tests can stop one millisecond short of the delay.
  vi.useFakeTimers()
  root = createRoot(document.createElement('div'))
  narrator = { narrationTree: createNarrationTree(), readById: vi.fn(), readText: vi.fn(), clear: vi.fn() }
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, because the cleanup of useDelayedNarration
  // clears timers that belong to it.
  act(() => root.unmount())
  vi.useRealTimers()
})

const show = (tree: React.ReactNode) =>
  act(() =>
    root.render(<NarrationServiceContext.Provider value={narrator}>{tree}</NarrationServiceContext.Provider>),
  )

describe('narration components', () => {
  it('nests groups into the tree as they render', () => {
    let itemId = ''
    function Item() {
      itemId = useRegisterNarrationNode()('Row 1', [1])
      return null
    }
    show(
      <NarrationGroup text="Achievements">
        <NarrationGroup text="All">
          <Item />
        </NarrationGroup>
      </NarrationGroup>,
    )
    expect(itemId).toBe('root-Achievements-All-Row 1')
    expect(narrator.narrationTree.get(itemId)).toEqual({
      text: 'Row 1',
      parentNarrationId: 'root-Achievements-All',
      shouldSkipParent: [1],
    })
  })

  it('gives a group’s shouldSkipParent to its node, so reading skips its parent', () => {
    show(
      <NarrationGroup text="Screen">
        <NarrationGroup text="List" shouldSkipParent={[0]}>
          <NarrationText text="Row" />
        </NarrationGroup>
      </NarrationGroup>,
    )
    // The group stores its own skip list, while the row below it keeps the default empty one.
    expect(narrator.narrationTree.get('root-Screen-List')).toEqual({
      text: 'List',
      parentNarrationId: 'root-Screen',
      shouldSkipParent: [0],
    })
  })

  it('narrates a text 200 ms after it mounts and again when it changes', () => {
    show(<NarrationText text="Loading" />)
    vi.advanceTimersByTime(199)
    expect(narrator.readById).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The first read has fired by now, at 200 ms. The new text gives a new id, so the effect runs
    // again and needs another 200 ms.
    show(<NarrationText text="Loaded" />)
    vi.advanceTimersByTime(200)
    expect(narrator.readById.mock.calls.map(([id]) => id)).toEqual(['root-Loading', 'root-Loaded'])
  })

  it('lets both of two quick calls read, and cancels only the latest', () => {
    let delayed: ReturnType<typeof useDelayedNarration> | undefined
    function Caller() {
      const value = useDelayedNarration()
      // Without a dependency list this runs after every render, so the test holds the current pair
      // of functions.
      useEffect(() => {
        delayed = value
      })
      return null
    }
    show(<Caller />)
    delayed!.narrateById('first')
    vi.advanceTimersByTime(100)
    delayed!.narrateById('second')
    delayed!.narrateById('third')
    // Clears the timer of "third" alone. "first" is due at 200 ms and "second" at 300 ms, and the
    // clock ends at 100 + 200 = 300, so both are read.
    delayed!.preventNarrateById()
    vi.advanceTimersByTime(200)
    expect(narrator.readById.mock.calls.map(([id]) => id)).toEqual(['first', 'second'])
  })
})
