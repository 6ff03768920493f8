// @vitest-environment happy-dom
import { Profiler, useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { createFacet } from '../core/createFacet.ts'
import { shallowObjectEqualityCheck } from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory, Facet, Option } from '../core/types.ts'
import { DeferredMount, DeferredMountProvider, ImmediateMount, useIsDeferring } from './deferredMount.tsx'
import { Map } from './Map.tsx'
import { Mount } from './Mount.tsx'
import { PauseMountProvider, useIsPaused } from './pauseMount.tsx'
import type { FrameScheduler } from './scheduler.ts'
import { render, step } from './testRender.tsx'
import { useFacetUnwrap } from './useFacetUnwrap.ts'

/**
 * NO_VALUE is tested first, so an absent value prints as `_` and cannot be mistaken for an empty
 * string. Records go through JSON because String would print each of them as [object Object].
 */
const show = (value: unknown) =>
  value === NO_VALUE ? '_' : typeof value === 'object' ? JSON.stringify(value) : String(value)

/**
 * The text carries both position and value, as in `1:b;`, so one comparison of the whole view
 * checks order, content and number of children. `renders` is called in the body and so also counts
 * renders caused by the item's own facet.
 */
function Item({ item, index, renders }: { item: Facet<unknown>; index: number; renders?: () => void }) {
  renders?.()
  return <i>{`${index}:${show(useFacetUnwrap(item))};`}</i>
}

// Each test below runs once without a check and once with a shallow one. Both must show the same
// text; they differ only in how often an item renders.
describe.each<[string, EqualityCheckFactory<any> | undefined]>([
  ['lightweight items', undefined],
  ['cached items', shallowObjectEqualityCheck],
])('Map with %s', (_, equalityCheck) => {
  it('renders nothing while the list facet has no value, then one child per position', () => {
    const list = createFacet<string[]>({ initialValue: NO_VALUE })
    const view = render(
      <Map array={list} equalityCheck={equalityCheck}>
        {(item, index) => <Item item={item} index={index} />}
      </Map>,
    )
    expect(view.text()).toBe('')
    step(() => list.set(['a', 'b']))
    expect(view.text()).toBe('0:a;1:b;')
  })

  it('shrinks from five to three children', () => {
    const list = createFacet({ initialValue: [1, 2, 3, 4, 5] })
    const view = render(
      <Map array={list} equalityCheck={equalityCheck}>
        {(item, index) => <Item item={item} index={index} />}
      </Map>,
    )
    step(() => list.set([1, 2, 3]))
    expect(view.text()).toBe('0:1;1:2;2:3;')
  })

  it('sends a changed element only to its item, and renders again only on a change of length', () => {
    // Two separate records per list: the update below repeats `{ n: 1 }` as a new object, equal in
    // content but not in identity.
    const list = createFacet({ initialValue: [{ n: 1 }, { n: 2 }] })
    // Counts renders of Host, which subscribes to nothing itself. A change of one element has to
    // be handled below it, so this stays at one.
    const mapRenders = vi.fn()
    const itemRenders = vi.fn()
    function Host() {
      mapRenders()
      return (
        <Map array={list} equalityCheck={equalityCheck}>
          {(item, index) => <Item item={item} index={index} renders={itemRenders} />}
        </Map>
      )
    }
    const view = render(<Host />)
    // The two calls from mounting are dropped, so the count below belongs to the update alone.
    itemRenders.mockClear()
    step(() => list.set([{ n: 1 }, { n: 3 }]))
    expect(view.text()).toBe('0:{"n":1};1:{"n":3};')
    // Lightweight items hear the equal first record again; a check keeps it out.
    expect(itemRenders).toHaveBeenCalledTimes(equalityCheck ? 1 : 2)
    expect(mapRenders).toHaveBeenCalledOnce()
  })

  // A child's own key must not decide which position it stands for, nor
  // clash with the keys of the other positions' children.
  it.each([
    ['children without a key', undefined],
    ['every child given the same key', 'row'],
  ])('keeps the mounted children of a growing list, with %s', (_, key) => {
    // React reports missing and clashing keys through console.error. The spy keeps that out of the
    // output and lets the test assert that no such report came.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const list = createFacet({ initialValue: ['a', 'b'] })
      const mounts = vi.fn()
      function Counted({ item, index }: { item: Facet<unknown>; index: number }) {
        // The effect runs on mount and when the index changes, so a child that was thrown away and
        // mounted again would log its index a second time. The expected `[0], [1], [2]` means
        // positions 0 and 1 outlived the growth and only 2 was new.
        useEffect(() => mounts(index), [index])
        return <Item item={item} index={index} />
      }
      const view = render(
        <Map array={list} equalityCheck={equalityCheck}>
          {(item, index) => <Counted key={key} item={item} index={index} />}
        </Map>,
      )
      step(() => list.set(['a', 'b', 'c']))
      expect(view.text()).toBe('0:a;1:b;2:c;')
      expect(mounts.mock.calls).toEqual([[0], [1], [2]])
      expect(complaints).not.toHaveBeenCalled()
    } finally {
      // Restored even when an assertion throws, or console.error would stay silent for the tests
      // that follow.
      complaints.mockRestore()
    }
  })

  it('makes every child again from a new children function, for the same items', () => {
    const list = createFacet({ initialValue: ['a', 'b'] })
    const seen: Facet<unknown>[][] = [[], []]
    const Host = ({ mark }: { mark: number }) => (
      <Map array={list} equalityCheck={equalityCheck}>
        {(item, index) => {
          // Each children function files the facets it is given under its own mark. The second
          // function also adds 10 to the index, so `10:a;11:b;` can only be its output.
          seen[mark].push(item)
          return <Item item={item} index={index + mark * 10} />
        }}
      </Map>
    )
    const view = render(<Host mark={0} />)
    view.rerender(<Host mark={1} />)
    expect(view.text()).toBe('10:a;11:b;')
    expect(seen[1]).toEqual(seen[0])
    // toEqual above compares by structure; this check asks for the very same facet object, so a
    // new children function must not bring new item facets.
    expect(seen[1][0]).toBe(seen[0][0])
  })
})

describe('Map renders nothing again for a new list of the same length whose items are unchanged', () => {
  // The third entry is a function because each call must give a new array, and new records in the
  // second case. Passing one list twice would not show that equal items in a different list are
  // kept quiet. Numbers need no check for that, records do.
  it.each<[string, EqualityCheckFactory<any> | undefined, () => unknown[]]>([
    ['lightweight items of numbers', undefined, () => [1, 2]],
    ['cached items of records', shallowObjectEqualityCheck, () => [{ n: 1 }, { n: 2 }]],
  ])('%s', (_, equalityCheck, makeList) => {
    const list = createFacet({ initialValue: makeList() })
    // The Profiler reports commits in which something beneath it rendered, so it catches a render
    // of Map itself as well as one of an item.
    const commits = vi.fn()
    const view = render(
      <Profiler id="map" onRender={commits}>
        <Map array={list} equalityCheck={equalityCheck}>
          {(item, index) => <Item item={item} index={index} />}
        </Map>
      </Profiler>,
    )
    commits.mockClear()
    step(() => list.set(makeList()))
    expect(commits).not.toHaveBeenCalled()
    // The counterpart of the silent update: two items become three, which has to commit. Without
    // it, a Profiler that reported nothing at all would pass the check above.
    step(() => list.set([...makeList(), makeList()[0]]))
    expect(commits).toHaveBeenCalled()
    expect(view.container.querySelectorAll('i')).toHaveLength(3)
  })
})

describe('Map item past the end', () => {
  it('answers NO_VALUE until the child is removed', () => {
    const list = createFacet({ initialValue: ['a', 'b', 'c'] })
    const items: Facet<string>[] = []
    render(
      <Map array={list}>
        {(item) => {
          items.push(item)
          return null
        }}
      </Map>,
    )
    // This looks between the write and the render it sets going, so outside `act`.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
    // With the flag on, React warns about updates made outside `act`. With it off, the write only
    // schedules a render, so the lines after it run while the children for positions 1 and 2 are
    // still mounted.
    scope.IS_REACT_ACT_ENVIRONMENT = false
    try {
      list.set(['a'])
      // Position 2 no longer exists in a list of one, and its facet must say so at once rather
      // than repeat 'c' or give undefined. Position 0 still answers normally.
      expect(items[2].get()).toBe(NO_VALUE)
      expect(items[0].get()).toBe('a')
    } finally {
      // The other tests rely on `act`, so the flag goes back on even if an assertion fails.
      scope.IS_REACT_ACT_ENVIRONMENT = true
    }
  })
})

describe('Mount', () => {
  // A facet without a value has to look the same as one holding false; only true shows the
  // children.
  it.each<[Option<boolean>, string]>([
    [NO_VALUE, ''],
    [false, ''],
    [true, 'shown'],
  ])('with when holding %s renders %j', (when, expected) => {
    const view = render(<Mount when={createFacet<boolean>({ initialValue: when })}>shown</Mount>)
    expect(view.text()).toBe(expected)
  })

  it('follows the facet', () => {
    const when = createFacet({ initialValue: false })
    const view = render(<Mount when={when}>shown</Mount>)
    step(() => when.set(true))
    expect(view.text()).toBe('shown')
    step(() => when.set(false))
    expect(view.text()).toBe('')
  })
})

/**
 * Frames and clock by hand. A grant costs `grantCost` on the clock: each
 * read of the clock after a grant when the grants render one by one, and
 * each child's render when a round of grants is committed together.
 */
function manualFrames(grantCost: number, together = false) {
  // The hand-made clock in milliseconds. It moves only through `now`, `rendered` and `frame`, so
  // the number of grants per frame is exact and does not depend on the machine.
  let time = 0
  let nextHandle = 1
  const callbacks: Record<number, (time: number) => void> = {}
  const scheduler: FrameScheduler = {
    requestAnimationFrame(callback) {
      callbacks[nextHandle] = callback
      return nextHandle++
    },
    cancelAnimationFrame(handle) {
      delete callbacks[handle]
    },
    // One by one, the provider reads the clock once after each grant, so the read itself can
    // charge for it. In rounds it also reads before the first round of a frame, so reads are free
    // and the children charge through `rendered`. The presence of `commit` makes the provider
    // choose rounds, and flushSync renders the children before the provider reads the clock again.
    now: () => (together ? time : (time += grantCost)),
    ...(together && { commit: (work: () => void) => flushSync(work) }),
  }
  return {
    scheduler,
    /** Rendered by each granted child. */
    rendered() {
      if (together) time += grantCost
    },
    pending: () => Object.keys(callbacks).length,
    frame() {
      // A frame starts at the next multiple of 100 strictly after the present time: 0 gives 100,
      // 116 gives 200, and exactly 100 gives 200.
      time = Math.ceil((time + 1) / 100) * 100
      // The due callbacks are copied and removed before they run, because a running callback asks
      // for its next frame first. That new request has to wait for the next call of `frame`.
      const due = Object.entries(callbacks)
      for (const [handle] of due) delete callbacks[Number(handle)]
      step(() => due.forEach(([, callback]) => callback(time)))
    },
  }
}

/**
 * Logs on every render, so the last entry is the current state even after frames in which the
 * facet did not change.
 */
function DeferringProbe({ log }: { log: string[] }) {
  const deferring = useFacetUnwrap(useIsDeferring())
  log.push(`deferring ${show(deferring)}`)
  return null
}

describe.each([
  ['one by one', false],
  ['a round committed together', true],
])('deferred mounting, grants rendered %s', (_, together) => {
  // A grant is made while time spent plus the last grant's cost stays below the budget. At 4 ms in
  // 16 ms, three grants spend 12, and 12 + 4 is not below 16, so the fourth waits. At 1 ms,
  // fifteen spend 15, and 15 + 1 stops the sixteenth. The first grant of a frame has no cost to
  // predict from, so even 40 ms grants get through one at a time.
  it.each([
    ['10 ms grants in a 16 ms budget mount one per frame', 10, 16, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [
      '4 ms grants in a 16 ms budget mount three per frame, the fourth predicted to end at the budget',
      4,
      16,
      [3, 6, 9, 10],
    ],
    ['grants longer than the budget still mount one per frame', 40, 16, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['1 ms grants in a 16 ms budget mount fifteen per frame', 1, 16, [15, 30, 40]],
  ])('%s', (_, cost, budget, mountedAfterEachFrame) => {
    const frames = manualFrames(cost, together)
    const log: string[] = []
    function Child({ index }: { index: number }) {
      frames.rendered()
      return <b>{index}</b>
    }
    // The last expected total is also the number of children, so the final frame of each case is
    // the one that empties the provider's list.
    const children = Array.from({ length: mountedAfterEachFrame.at(-1)! }, (_, i) => (
      <DeferredMount key={i}>
        <Child index={i} />
      </DeferredMount>
    ))
    const view = render(
      <DeferredMountProvider frameTimeBudget={budget} scheduler={frames.scheduler}>
        <DeferringProbe log={log} />
        {children}
      </DeferredMountProvider>,
    )
    expect(view.container.querySelectorAll('b')).toHaveLength(0)
    const mounted: number[] = []
    const deferringAfter: string[] = []
    for (const _ of mountedAfterEachFrame) {
      frames.frame()
      mounted.push(view.container.querySelectorAll('b').length)
      deferringAfter.push(log.at(-1)!)
    }
    expect(mounted).toEqual(mountedAfterEachFrame)
    // Deferring turns false in the frame that grants the last child, not before.
    expect(deferringAfter.at(-1)).toBe('deferring false')
    expect(deferringAfter.slice(0, -1).filter((entry) => entry !== 'deferring true')).toEqual([])
    // The last frame asked for a successor before it emptied the list. Setting the provider's
    // `requested` facet to false then runs the effect's cleanup, which cancels that successor.
    expect(frames.pending()).toBe(0)
  })

  it('commits a round of grants once: fifteen 1 ms grants in a frame take four rounds', () => {
    const frames = manualFrames(1, together)
    let commits = 0
    function Child() {
      frames.rendered()
      return <b />
    }
    render(
      <Profiler id="grants" onRender={() => commits++}>
        <DeferredMountProvider scheduler={frames.scheduler}>
          {Array.from({ length: 15 }, (_, i) => (
            <DeferredMount key={i}>
              <Child />
            </DeferredMount>
          ))}
        </DeferredMountProvider>
      </Profiler>,
    )
    // Drops the commits of the first render, so only those of the frame count. The later rounds
    // start with 15, 13 and 9 ms left, which would fit 14, 12 and 8 turns; doubling caps the first
    // two at 2 and 4, and the last takes 8.
    commits = 0
    frames.frame()
    // Rounds of 1, 2, 4 and 8 turns, each at most twice the last. One by one,
    // the grants still share the one commit of the test's `act` around the frame.
    expect(commits).toBe(together ? 4 : 1)
  })

  it('never grants a child removed before its turn, and still ends deferring', () => {
    const frames = manualFrames(10)
    const log: string[] = []
    const granted: number[] = []
    let hide: (() => void) | undefined
    function Child({ id }: { id: number }) {
      // `void` makes the effect return undefined; the number from push is not a cleanup React
      // accepts.
      useEffect(() => void granted.push(id), [id])
      return null
    }
    function Children() {
      const [shown, setShown] = useState([0, 1, 2])
      hide = () => setShown([0, 2])
      return (
        <>
          {shown.map((id) => (
            <DeferredMount key={id}>
              <Child id={id} />
            </DeferredMount>
          ))}
        </>
      )
    }
    render(
      <DeferredMountProvider scheduler={frames.scheduler}>
        <DeferringProbe log={log} />
        <Children />
      </DeferredMountProvider>,
    )
    // At 10 ms a grant, the default 16 ms budget gives one turn per frame. This frame mounts 0,
    // hiding 1 withdraws its request, the next frame mounts 2, and the third finds nothing due.
    frames.frame()
    step(() => hide!())
    frames.frame()
    frames.frame()
    expect(granted).toEqual([0, 2])
    expect(log.at(-1)).toBe('deferring false')
    expect(frames.pending()).toBe(0)
  })

  it('cancels the pending frame when the provider goes', () => {
    const frames = manualFrames(10)
    const view = render(
      <DeferredMountProvider scheduler={frames.scheduler}>
        <DeferredMount>a</DeferredMount>
      </DeferredMountProvider>,
    )
    // The request is placed in an effect during the first render, so a frame is already waiting
    // here; without this check the zero after unmounting would mean little.
    expect(frames.pending()).toBe(1)
    view.unmount()
    expect(frames.pending()).toBe(0)
  })

  it('mounts at once outside a provider, where nothing is deferring', () => {
    const log: string[] = []
    const view = render(
      <>
        <DeferringProbe log={log} />
        <DeferredMount>deferred</DeferredMount>
        <ImmediateMount>-immediate</ImmediateMount>
      </>,
    )
    expect(view.text()).toBe('deferred-immediate')
    // Exactly one entry: the shared facet outside a provider repeats false when observed, and that
    // repeat must not render the probe again.
    expect(log).toEqual(['deferring false'])
  })
})

describe('pause', () => {
  function PausedProbe({ log }: { log: boolean[] }) {
    // One entry per render, so the expected lists also fix the number of renders.
    log.push(useIsPaused())
    return null
  }

  // The first element is the prop at mount, the rest are given in turn. In `true, false, true` the
  // last true is ignored, since a provider that has once been unpaused stays so.
  it.each([
    ['starts paused, then unpaused for good', [true, false, true], [true, false, false]],
    ['starts unpaused and never reports paused', [false, true, true], [false, false, false]],
    ['stays paused while paused', [true, true], [true, true]],
  ])('%s', (_, sequence, expected) => {
    const log: boolean[] = []
    const view = render(
      <PauseMountProvider paused={sequence[0]}>
        <PausedProbe log={log} />
      </PauseMountProvider>,
    )
    // Rendering into the same view keeps the provider mounted, so it can remember that it was
    // unpaused.
    for (const paused of sequence.slice(1)) {
      view.rerender(
        <PauseMountProvider paused={paused}>
          <PausedProbe log={log} />
        </PauseMountProvider>,
      )
    }
    expect(log).toEqual(expected)
  })

  it('is not paused outside a provider', () => {
    const log: boolean[] = []
    render(<PausedProbe log={log} />)
    expect(log).toEqual([false])
  })
})
