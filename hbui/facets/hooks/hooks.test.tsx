// @vitest-environment happy-dom
import { useState } from 'react'
import { createFacet } from '../core/createFacet.ts'
import { shallowArrayEqualityCheck } from '../core/equalityChecks.ts'
import { isFacet, NO_VALUE } from '../core/types.ts'
import { mapFacetsCached, mapFacetsLightweight } from '../core/mapFacets.ts'
import { remoteFacet, remoteSelector } from '../remote/remoteFacet.ts'
import { DeferredMountProvider, useIsDeferring } from './deferredMount.tsx'
import type { Facet, NoValue, Option, Setter, WritableFacet } from '../core/types.ts'
import { render, step } from './testRender.tsx'
import { useFacetCallback } from './useFacetCallback.ts'
import { useFacetEffect } from './useFacetEffect.ts'
import { useFacetMap, useFacetMemo } from './useFacetMap.ts'
import { useFacetMapProps } from './useFacetMapProps.ts'
import { useFacetPropSetter } from './useFacetPropSetter.ts'
import { useFacetRef } from './useFacetRef.ts'
import { useFacetState } from './useFacetState.ts'
import { useFacetUnwrap } from './useFacetUnwrap.ts'
import { useFacetWrap } from './useFacetWrap.ts'

/**
 * NO_VALUE prints as its name, so a component that renders before its facet has a value leaves
 * something the assertions can read.
 */
const show = (value: unknown) => (value === NO_VALUE ? 'NO_VALUE' : String(value))

describe('useFacetMap and useFacetMemo', () => {
  // Both hooks take the same arguments and must agree on results and on when they make a new
  // facet, so one body tests the pair.
  it.each([
    ['useFacetMap', useFacetMap],
    ['useFacetMemo', useFacetMemo],
  ])('%s derives, and is made again only when the dependencies change', (_, useMapped) => {
    const source = createFacet({ initialValue: 2 })
    const made: Facet<number>[] = []
    function Derived({ factor, label }: { factor: number; label: string }) {
      // `factor` is read by the mapping and therefore listed as a dependency. `label` only forces
      // a render and must not lead to a new facet.
      const derived = useMapped((x: number) => x * factor, [factor], [source])
      made.push(derived)
      const value = useFacetUnwrap(derived)
      return (
        <span>
          {label}
          {show(value)}
        </span>
      )
    }
    const view = render(<Derived factor={3} label="a" />)
    expect(view.text()).toBe('a6')
    view.rerender(<Derived factor={3} label="b" />)
    view.rerender(<Derived factor={4} label="b" />)
    // A set drops repeats: both renders with factor 3 share one facet, and factor 4 adds the
    // second.
    expect(new Set(made).size).toBe(2)
    expect(view.text()).toBe('b8')
    // The source changes after the facet was replaced, so the component must now be observing the
    // new one: 5 * 4 gives 20, where the first mapping would give 15.
    step(() => source.set(5))
    expect(view.text()).toBe('b20')
  })
})

describe('useFacetState', () => {
  it('makes one facet for the component, with the default check', () => {
    let pair: [WritableFacet<number>, Setter<number>] | undefined
    const facets = new Set<Facet<number>>()
    const renders = vi.fn()
    function Counter({ label }: { label: string }) {
      const state = useFacetState(1)
      pair = state
      facets.add(state[0])
      renders()
      return <span>{label + show(useFacetUnwrap(state[0]))}</span>
    }
    const view = render(<Counter label="x" />)
    view.rerender(<Counter label="y" />)
    // Writes the value already held. The default check stops it, so the count stays at two, one
    // render for mounting and one for the new label.
    step(() => pair![1](1))
    expect(renders).toHaveBeenCalledTimes(2)
    step(() => pair![1](2))
    expect(view.text()).toBe('y2')
    // Neither the new label nor the changed value may replace the facet, since anything that
    // observes it would be left with an old one.
    expect(facets.size).toBe(1)
  })
})

describe('useFacetEffect', () => {
  function Effect({ facet, tag, log }: { facet: Facet<number>; tag: string; log: string[] }) {
    // Value and cleanup carry the same tag and number, so the log shows which run each cleanup
    // belongs to and in what order they happen.
    useFacetEffect(
      (value: number) => {
        log.push(`${tag}${value}`)
        return () => log.push(`${tag}${value} cleanup`)
      },
      [tag],
      facet,
    )
    return null
  }

  it('observes from mount, follows the facet and the effect, and ends on unmount', () => {
    const log: string[] = []
    const a = createFacet({ initialValue: 1 })
    const b = createFacet({ initialValue: 10 })
    const view = render(<Effect facet={a} tag="x" log={log} />)
    step(() => a.set(2))
    view.rerender(<Effect facet={b} tag="x" log={log} />)
    // The component has moved to `b`, so this write must leave no entry; an `x3` in the log would
    // mean the first facet was still observed.
    step(() => a.set(3))
    // The same facet with a changed dependency: the old effect is cleaned up and the new one runs
    // at once with the held value, giving `x10 cleanup` and then `y10`.
    view.rerender(<Effect facet={b} tag="y" log={log} />)
    view.unmount()
    // Written after unmounting, so nothing may follow `y10 cleanup`.
    step(() => b.set(11))
    expect(log).toEqual(['x1', 'x1 cleanup', 'x2', 'x2 cleanup', 'x10', 'x10 cleanup', 'y10', 'y10 cleanup'])
  })

  it('with two sources runs once both have values and routes cleanups to the changing source', () => {
    const log: string[] = []
    const a = createFacet<string>({ initialValue: NO_VALUE })
    const b = createFacet({ initialValue: 'b0' })
    function Both() {
      useFacetEffect(
        (x: string, y: string) => {
          log.push(x + y)
          return () => log.push(`cleanup ${x}${y}`)
        },
        [],
        a,
        b,
      )
      return null
    }
    const view = render(<Both />)
    // `b` has had a value since mounting, but the effect waits until `a` has one too.
    expect(log).toEqual([])
    step(() => a.set('a1'))
    step(() => b.set('b1'))
    step(() => b.set('b2'))
    view.unmount()
    // Each source keeps the cleanup of the run it set off. `a1b0` ran for `a`, so the first change
    // of `b` logs `a1b1` with no cleanup before it. The second change of `b` cleans up `a1b1`
    // first. Unmounting then runs what is left, `a1b0` for `a` and `a1b2` for `b`.
    expect(log).toEqual(['a1b0', 'a1b1', 'cleanup a1b1', 'a1b2', 'cleanup a1b0', 'cleanup a1b2'])
  })

  it('observes once per component when two pass the same effect function', () => {
    const heard: string[] = []
    // One function for both components, with the same identity. A subscription known by its
    // function alone would count the two as one, and each value would be heard once instead of
    // twice.
    const shared = (value: number) => void heard.push(String(value))
    const facet = createFacet({ initialValue: 1 })
    function Listener() {
      useFacetEffect(shared, [], facet)
      return null
    }
    const view = render(
      <>
        <Listener />
        <Listener />
      </>,
    )
    expect(heard).toEqual(['1', '1'])
    step(() => facet.set(2))
    expect(heard).toEqual(['1', '1', '2', '2'])
    // One listener goes and the other stays. The final list has no extra '2', so the one that
    // stays was not subscribed anew, and a single '3', so the other has stopped.
    view.rerender(<Listener />)
    step(() => facet.set(3))
    expect(heard).toEqual(['1', '1', '2', '2', '3'])
  })
})

describe('useFacetCallback and useFacetRef', () => {
  it('answers NO_VALUE without calling the callback before the facet has a value, then reads the latest', () => {
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    // The facet's value comes first and the caller's argument second. The outer function is a
    // mock, so the test can tell that it is not even called while there is no value.
    const curried = vi.fn((value: number) => (extra: number) => value + extra)
    let callback: ((extra: number) => number | NoValue) | undefined
    let ref: { current: Option<number> } | undefined
    const renders = vi.fn()
    function Caller() {
      renders()
      callback = useFacetCallback(curried, [], facet)
      ref = useFacetRef(facet)
      return null
    }
    render(<Caller />)
    expect(callback!(1)).toBe(NO_VALUE)
    expect(curried).not.toHaveBeenCalled()
    expect(ref!.current).toBe(NO_VALUE)
    step(() => facet.set(5))
    step(() => facet.set(7))
    // 7 + 1 gives 8: the value is taken when the callback is called, not when it was made, and the
    // 5 in between leaves no trace.
    expect(callback!(1)).toBe(8)
    expect(ref!.current).toBe(7)
    // Both hooks follow the facet without rendering the component, unlike useFacetUnwrap.
    expect(renders).toHaveBeenCalledOnce()
  })

  it('answers NO_VALUE again once given a facet that has no value in place of one that had', () => {
    let callback: (() => string | NoValue) | undefined
    function Caller({ facet }: { facet: Facet<string> }) {
      callback = useFacetCallback((value: string) => () => value, [], facet)
      return null
    }
    const view = render(<Caller facet={createFacet({ initialValue: 'old' })} />)
    expect(callback!()).toBe('old')
    // The new facet has nothing to deliver, so the 'old' remembered from the first has to be
    // dropped with the change of facet itself.
    view.rerender(<Caller facet={createFacet<string>({ initialValue: NO_VALUE })} />)
    expect(callback!()).toBe(NO_VALUE)
  })

  it('starts the reference with the value held at first render', () => {
    const facet = createFacet({ initialValue: 'held' })
    let first: Option<string> | undefined
    function Reader() {
      const ref = useFacetRef(facet)
      // `??=` keeps what the very first render read. Effects have not run by then, so the value
      // must already be in the reference and cannot come from observing the facet.
      first ??= ref.current
      return null
    }
    render(<Reader />)
    expect(first).toBe('held')
  })
})

describe('useFacetUnwrap', () => {
  // The hook takes a plain value as well as a facet; the plain one passes straight through, and a
  // facet without a value gives NO_VALUE.
  it.each([
    ['a plain number', 4, '4'],
    ['a plain text', 'plain', 'plain'],
    ['a facet without value', createFacet({ initialValue: NO_VALUE }), 'NO_VALUE'],
    ['a facet with value', createFacet({ initialValue: 'held' }), 'held'],
  ])('renders %s', (_, prop, expected) => {
    function Reader() {
      return <span>{show(useFacetUnwrap(prop as Facet<unknown> | number | string))}</span>
    }
    expect(render(<Reader />).text()).toBe(expected)
  })

  it('renders again on a change, not on a repeated primitive, and always for a record', () => {
    const facet = createFacet<unknown>({ initialValue: 1 })
    const renders = vi.fn()
    function Reader() {
      renders()
      const value = useFacetUnwrap(facet)
      return <span>{JSON.stringify(value)}</span>
    }
    const view = render(<Reader />)
    // A repeated primitive cannot have changed, so no render follows.
    step(() => facet.set(1))
    expect(renders).toHaveBeenCalledTimes(1)
    step(() => facet.set(2))
    const record = { a: 1 }
    step(() => facet.set(record))
    // The record is changed in place and sent again with the same identity. Comparing by identity
    // would miss the new content, so the hook must render for it. The four renders are mount, 2,
    // the record, and the changed record.
    record.a = 2
    step(() => facet.set(record))
    expect(renders).toHaveBeenCalledTimes(4)
    expect(view.text()).toBe('{"a":2}')
  })

  // Builds a facet that already holds `first` and is sent `fed` as soon as its subscription
  // starts. The update thus arrives while the component mounts, after its first render has read
  // the held value.
  const feeding = (first: object, fed: object) =>
    createFacet({
      initialValue: first,
      startSubscription: (update) => {
        update(fed)
        return () => {}
      },
    })
  const held = { a: 1 }
  // On mount, a record with the identity already shown is not news, although a later repeat of it
  // is, as the test above shows. Only a different record costs a second render.
  it.each<[string, Facet<object>, number]>([
    ['a record held renders once', createFacet({ initialValue: held }), 1],
    ['the same record replayed by the feed renders once', feeding(held, held), 1],
    ['a new record from the feed renders again', feeding(held, { a: 2 }), 2],
  ])('on mount, %s', (_, facet, expectedRenders) => {
    const renders = vi.fn()
    function Reader() {
      renders()
      return <span>{JSON.stringify(useFacetUnwrap(facet))}</span>
    }
    const view = render(<Reader />)
    // The facet is read after mounting, so the text must match what the feed left in it: `{"a":2}`
    // in the last case.
    expect(view.text()).toBe(JSON.stringify(facet.get()))
    expect(renders).toHaveBeenCalledTimes(expectedRenders)
  })

  it('shows a newly given facet at once', () => {
    function Reader({ facet }: { facet: Facet<string> }) {
      return <span>{show(useFacetUnwrap(facet))}</span>
    }
    const view = render(<Reader facet={createFacet({ initialValue: 'first' })} />)
    view.rerender(<Reader facet={createFacet({ initialValue: 'second' })} />)
    expect(view.text()).toBe('second')
  })
})

describe('useFacetWrap', () => {
  it('gives a facet back unchanged', () => {
    const facet = createFacet({ initialValue: 1 })
    let wrapped: Facet<number> | undefined
    function Wrapper() {
      wrapped = useFacetWrap(facet)
      return null
    }
    render(<Wrapper />)
    // Checked by identity: a facet must come back as itself, not inside another one.
    expect(wrapped).toBe(facet)
  })

  it('holds a plain value in one facet, readable in the render that gives it', () => {
    const seenInRender: unknown[] = []
    const facets = new Set<Facet<unknown>>()
    // A function as the plain value. It has to be stored and handed on as it is; a setter that
    // took it for an updater would call it and hold 'called' instead.
    const handler = () => 'called'
    function Wrapper({ value }: { value: unknown }) {
      const wrapped = useFacetWrap(value)
      facets.add(wrapped)
      // Read during the render, so the facet must already hold the value given to this very render
      // and not catch up in a later effect.
      seenInRender.push(wrapped.get())
      return null
    }
    const view = render(<Wrapper value={1} />)
    // Observing starts after the first render and hears the held 1 straight away. The second 1 is
    // not sent on, which leaves 1, 2 and the handler.
    const observed: unknown[] = []
    ;[...facets][0].observe((value) => void observed.push(value))
    view.rerender(<Wrapper value={1} />)
    view.rerender(<Wrapper value={2} />)
    view.rerender(<Wrapper value={handler} />)
    expect(seenInRender).toEqual([1, 1, 2, handler])
    expect(observed).toEqual([1, 2, handler])
    expect(facets.size).toBe(1)
  })
})

describe('useFacetMapProps', () => {
  const join = (a: string, b: string, c: string) => `${a}-${b}-${c}`

  it('gives a plain value when no property is a facet, and observes only the facet properties otherwise', () => {
    const middle = createFacet({ initialValue: 'm' })
    // Goes up when an observer arrives and down when it ends, so it shows how many subscriptions
    // are open at the moment.
    let observing = 0
    const counted: Facet<string> = {
      get: () => middle.get(),
      observe(listener) {
        observing++
        const end = middle.observe(listener)
        return () => {
          observing--
          end()
        }
      },
    }
    const made: unknown[] = []
    function Joined({ b }: { b: string | Facet<string> }) {
      // `as const` keeps the list a tuple, so its three entries can be matched by type with the
      // three parameters of `join`.
      made.push(useFacetMapProps(join, ['x', b, 'z'] as const))
      return null
    }
    const view = render(<Joined b="y" />)
    // The same component goes from plain properties only to one with a facet among them, so the
    // hook has to answer with a string in one render and a facet in the next.
    view.rerender(<Joined b={counted} />)
    expect(made[0]).toBe('x-y-z')
    const mapped = made[1] as Facet<string>
    expect(isFacet(mapped)).toBe(true)
    const seen: string[] = []
    const end = mapped.observe((value) => void seen.push(value))
    step(() => middle.set('n'))
    expect(seen).toEqual(['x-m-z', 'x-n-z'])
    // One subscription for three properties: 'x' and 'z' are used as they are, and only the middle
    // one is observed.
    expect(observing).toBe(1)
    end()
    // Ending the mapped facet's observation has to reach the source, or the subscription would
    // stay open.
    expect(observing).toBe(0)
  })
})

describe('useFacetPropSetter', () => {
  // With nothing to copy from, the setter starts a record holding just `width`. With a record
  // present, the other fields are carried over, so `height` stays 2.
  it.each<[string, Option<{ width: number; height?: number }>, object]>([
    ['a facet holding NO_VALUE gets a record with the single field', NO_VALUE, { width: 3 }],
    ['a record gets a copy with the field replaced', { width: 1, height: 2 }, { width: 3, height: 2 }],
  ])('%s', (_, initialValue, expected) => {
    const facet = createFacet<{ width: number; height?: number }>({ initialValue })
    const before = facet.get()
    let setWidth: ((value: number) => void) | undefined
    function Setter() {
      setWidth = useFacetPropSetter(facet, 'width')
      return null
    }
    render(<Setter />)
    step(() => setWidth!(3))
    expect(facet.get()).toEqual(expected)
    // The held record must be replaced, not changed in place, so that whoever kept the earlier one
    // still sees width 1.
    expect(facet.get()).not.toBe(before)
  })
})

describe('memoised functions', () => {
  const facet = createFacet({ initialValue: { width: 1, height: 2 } })
  // Each case wraps a hook call in a function that the component calls while rendering. A case
  // uses the same hook on each render, which keeps the order of hooks stable.
  it.each<[string, (dependency: 'width' | 'height') => unknown]>([
    ['useFacetCallback', (dependency) => useFacetCallback(() => () => dependency, [dependency], facet)],
    ['useFacetPropSetter', (field) => useFacetPropSetter(facet, field)],
  ])('%s keeps its function while the dependencies stay, and makes a new one when they change', (_, use) => {
    const made: unknown[] = []
    function User({ dependency, label }: { dependency: 'width' | 'height'; label: string }) {
      made.push(use(dependency))
      return <span>{label}</span>
    }
    const view = render(<User dependency="width" label="a" />)
    view.rerender(<User dependency="width" label="b" />)
    view.rerender(<User dependency="height" label="b" />)
    // The second render changed only the label, so the function stays and can be passed on without
    // causing work. The third swapped width for height, and keeping the old function there would
    // act on the wrong field.
    expect(made[1]).toBe(made[0])
    expect(made[2]).not.toBe(made[1])
  })
})

describe('hooks with a changing equality check', () => {
  it('useFacetMemo filters with the check given', () => {
    const source = createFacet({ initialValue: [1, 2] })
    const seen: number[][] = []
    function Lister() {
      // The mapping copies the list, so its result has a new identity each time. Only the check
      // given here can tell that a second `[1, 2]` is the same, and it lets `[1, 3]` through.
      const copy = useFacetMemo((list: number[]) => [...list], [], [source], shallowArrayEqualityCheck)
      // `void` drops the number returned by push, which would otherwise be the effect's return
      // value, the place for a cleanup.
      useFacetEffect((list: number[]) => void seen.push(list), [], copy)
      return null
    }
    render(<Lister />)
    step(() => source.set([1, 2]))
    step(() => source.set([1, 3]))
    expect(seen).toEqual([
      [1, 2],
      [1, 3],
    ])
  })

  it('state updates in the same component do not remake a mapping whose inputs stayed', () => {
    const source = createFacet({ initialValue: 1 })
    const made = new Set<Facet<number>>()
    let bump: (() => void) | undefined
    function Component() {
      const [count, setCount] = useState(0)
      bump = () => setCount(count + 1)
      // Every render passes a new function and new array literals. The facet may only be kept if
      // the entries of those arrays are compared, not the arrays themselves.
      made.add(useFacetMap((x: number) => x + 1, [], [source]))
      return null
    }
    render(<Component />)
    step(() => bump!())
    expect(made.size).toBe(1)
  })
})

describe('isFacet over every kind of facet the layer makes', () => {
  it('accepts remote, derived and hook-made facets', () => {
    const source = createFacet({ initialValue: 1 })
    // Keyed by a readable name, so that a failure lists the kinds of facet that were turned down.
    const made: Record<string, unknown> = {
      remote: remoteFacet('core.locale')(() => () => {}),
      selector: remoteSelector((x: number) => x, [remoteFacet<number>('a')])(() => () => {}),
      lightweight: mapFacetsLightweight([source, source], (x: number, y: number) => x + y),
      cached: mapFacetsCached([source], (x: number) => x),
    }
    function Maker({ under }: { under: string }) {
      // The suffix keeps the results of the two renders below apart; without it the second would
      // overwrite the first.
      made[`state ${under}`] = useFacetState(0)[0]
      made[`wrap ${under}`] = useFacetWrap('plain')
      made[`map ${under}`] = useFacetMap((x: number) => x, [], [source])
      made[`memo ${under}`] = useFacetMemo((x: number) => x, [], [source])
      // Inside a provider this is the provider's own state facet, outside it a shared constant
      // written out by hand. Both have to be recognised.
      made[`deferring ${under}`] = useIsDeferring()
      return null
    }
    render(
      <DeferredMountProvider>
        <Maker under="a provider" />
      </DeferredMountProvider>,
    )
    render(<Maker under="no provider" />)
    const rejected = Object.entries(made).filter(([, facet]) => !isFacet(facet))
    expect(rejected).toEqual([])
  })
})
