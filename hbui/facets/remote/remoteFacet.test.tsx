// @vitest-environment happy-dom
import { createFacet } from '../core/createFacet.ts'
import { NO_VALUE } from '../core/types.ts'
import type { Facet } from '../core/types.ts'
import { useFacetUnwrap } from '../hooks/useFacetUnwrap.ts'
import { render, step } from '../hooks/testRender.tsx'
import { createFacetDriver } from './facetDriver.ts'
import type { FacetDriver } from './facetDriver.ts'
import {
  RemoteFacetDriverProvider,
  useFacet,
  useRemoteFacet,
  useRemoteFacetPropSetter,
} from './remoteContext.tsx'
import {
  FACET_FACTORY,
  isFacetFactory,
  remoteDynamicSelector,
  remoteFacet,
  remoteSelector,
} from './remoteFacet.ts'
import type { FacetFactory } from './remoteFacet.ts'
import { createFakeHost } from '../../testing/fakeHost.ts'

/**
 * Gives a case its own host and driver. `update` raises the event the driver listens to for that
 * name, inside `step`, so the same helper serves cases with and without rendered components.
 */
function hostSetup() {
  const host = createFakeHost()
  const driver = createFacetDriver(host.engine)
  const update = (name: string, value: unknown) =>
    step(() => host.connection.emit(`facet:updated:${name}`, value))
  return { ...host, driver, update }
}

/**
 * Observing can hand over the present value at once, so `seen` may start with what the facet held
 * before any update. `end` stops the observation, and for the last observer that also leads to the
 * discard.
 */
function collect<T>(facet: Facet<T>) {
  const seen: T[] = []
  const end = facet.observe((value) => void seen.push(value))
  return { seen, end }
}

describe('remote facets', () => {
  it('carry the factory marker and give one facet per driver', () => {
    const factory = remoteFacet('core.locale')
    // Each driver sits on a host of its own. The comparisons below are by reference: the same
    // driver must get the identical facet back, the other driver a different one.
    const a = createFacetDriver(createFakeHost().engine)
    const b = createFacetDriver(createFakeHost().engine)
    expect(factory.factory).toBe(FACET_FACTORY)
    expect(isFacetFactory(factory)).toBe(true)
    expect(isFacetFactory(() => {})).toBe(false)
    expect(factory(a)).toBe(factory(a))
    expect(factory(a)).not.toBe(factory(b))
  })

  it('request on the first observer, deliver every update, and return to the initial record after the last', () => {
    const { driver, update, received } = hostSetup()
    const initial = { locale: 'en_US' }
    const facet = remoteFacet('core.locale', initial)(driver)
    expect(facet.get()).toBe(initial)
    const { seen, end } = collect(facet)
    // One object is sent twice on purpose. Host objects are updated in place, so the same
    // reference may carry new content, and both deliveries must arrive; a check by identity would
    // drop the second.
    const same = { locale: 'ja_JP' }
    update('core.locale', same)
    update('core.locale', same)
    end()
    expect(seen).toEqual([initial, same, same])
    // The last value does not outlive the last observer: `get` gives the initial record again, by
    // reference, and not `same`.
    expect(facet.get()).toBe(initial)
    expect(received).toEqual(['facet:request ["core.locale"]', 'facet:discard ["core.locale"]'])
  })

  it('are shared by two components under one provider, with one request', () => {
    const { driver, update, received } = hostSetup()
    // Created outside the component, so both readers and every later render use one factory. A
    // factory made during render would be a new one each time and could not share its facet.
    const locale = remoteFacet<string>('core.locale')
    const seenFacets = new Set<Facet<string>>()
    function Reader() {
      const facet = useRemoteFacet(locale)
      seenFacets.add(facet)
      const value = useFacetUnwrap(facet)
      return <span>{value === NO_VALUE ? '-' : value}</span>
    }
    const view = render(
      <RemoteFacetDriverProvider driver={driver}>
        <Reader />
        <Reader />
      </RemoteFacetDriverProvider>,
    )
    update('core.locale', 'fr')
    expect(view.text()).toBe('frfr')
    // The set keeps distinct references, so a size of 1 means both readers received the identical
    // facet in all their renders.
    expect(seenFacets.size).toBe(1)
    expect(received).toEqual(['facet:request ["core.locale"]'])
    view.unmount()
    expect(received).toEqual(['facet:request ["core.locale"]', 'facet:discard ["core.locale"]'])
  })

  it('keep their initial value for ever without a provider', () => {
    const flags = remoteFacet('core.featureFlags', { flags: ['a'] })
    // Taken out of the render so that the facet can be observed directly afterwards. The context's
    // default driver ignores the subscription, so the initial value is the only one ever seen.
    let facet: Facet<unknown> | undefined
    function Reader() {
      facet = useRemoteFacet(flags)
      return <span>{JSON.stringify(useFacet(flags))}</span>
    }
    const view = render(<Reader />)
    expect(view.text()).toBe('{"flags":["a"]}')
    expect(collect(facet!).seen).toEqual([{ flags: ['a'] }])
  })
})

describe('remote selectors', () => {
  // These two factories are shared by the cases of this block. That works because facets are kept
  // per driver and each case sets up its own, so no value carries over.
  const a = remoteFacet<number>('test.a')
  const b = remoteFacet<number>('test.b')

  it('deliver nothing until both sources have a value', () => {
    const { driver, update } = hostSetup()
    const { seen } = collect(remoteSelector((x: number, y: number) => x + y, [a, b])(driver))
    update('test.a', 1)
    expect(seen).toEqual([])
    update('test.b', 2)
    expect(seen).toEqual([3])
  })

  // The selector looks its result up by index, so the source really changes from 0 to 1 while the
  // result repeats. What is tested is therefore the check on the selector's output, not one on its
  // input. The last row shows that undefined counts as a value: it is delivered once, not treated
  // as having none.
  it.each([
    ['numbers', [1, 1], [1]],
    ['texts', ['x', 'x'], ['x']],
    ['booleans', [true, true], [true]],
    ['null', [null, null], [null]],
    ['undefined', [undefined, undefined], [undefined]],
  ])('drop repeated %s under the default check', (_, results, expected) => {
    const { driver, update } = hostSetup()
    const source = remoteFacet<number>('test.index')
    const { seen } = collect(remoteSelector((index: number) => results[index], [source])(driver))
    results.forEach((_, index) => update('test.index', index))
    expect(seen).toEqual(expected)
  })

  it('are one facet per driver and follow the life of their sources', () => {
    const { driver, received } = hostSetup()
    const sum = remoteSelector((x: number, y: number) => x + y, [a, b])
    expect(sum(driver)).toBe(sum(driver))
    // Observes and ends at once. The log then holds one request and one discard per source, in the
    // order the sources are listed, and nothing from the two calls above, as getting the facet
    // alone requests nothing.
    collect(sum(driver)).end()
    expect(received).toEqual([
      'facet:request ["test.a"]',
      'facet:request ["test.b"]',
      'facet:discard ["test.a"]',
      'facet:discard ["test.b"]',
    ])
  })

  it('dynamic selectors give the same factory for the same parameter', () => {
    const { driver, update } = hostSetup()
    // The function turns a parameter into a selector and its sources. Equal parameters must give
    // the same factory, or a component calling this while rendering would get a new facet each
    // time; with factor 3, the update 5 arrives as 15.
    const scaled = remoteDynamicSelector((factor: number) => [(x: number) => x * factor, [a]])
    expect(scaled(2)).toBe(scaled(2))
    expect(scaled(2)).not.toBe(scaled(3))
    const { seen } = collect(scaled(3)(driver))
    update('test.a', 5)
    expect(seen).toEqual([15])
  })
})

describe('useRemoteFacetPropSetter', () => {
  it('assigns the field on the host object and tells observers', () => {
    const options = { renderDistance: 12 }
    const factory = remoteFacet('vanilla.options', options)
    // Kept in a variable because the provider and the direct call below must use the same
    // function: facets belong to a driver, so another one would lead to a facet the setter never
    // writes.
    const driver: FacetDriver = () => () => {}
    let setDistance: ((value: number) => void) | undefined
    function Writer() {
      setDistance = useRemoteFacetPropSetter(factory, 'renderDistance')
      return null
    }
    render(
      <RemoteFacetDriverProvider driver={driver}>
        <Writer />
      </RemoteFacetDriverProvider>,
    )
    const { seen } = collect(factory(driver))
    step(() => setDistance!(6))
    expect(options.renderDistance).toBe(6)
    // Both entries are the same object, handed over once on observing and once after the write, so
    // by now the first one shows a distance of 6 as well.
    expect(seen).toEqual([options, options])
  })

  it('does nothing while the facet holds no object', () => {
    const facet = createFacet<{ x: number }>({ initialValue: NO_VALUE })
    // A factory made by hand: it ignores the driver and returns the facet above, so the case can
    // inspect exactly what the setter works on.
    const factory = Object.assign(() => facet, { factory: FACET_FACTORY }) as FacetFactory<
      { x: number },
      typeof facet
    >
    let setX: ((value: number) => void) | undefined
    function Writer() {
      setX = useRemoteFacetPropSetter(factory, 'x')
      return null
    }
    render(<Writer />)
    step(() => setX!(1))
    // The setter returns before assigning when it finds NO_VALUE, so no object is made up to hold
    // the field and nothing is written.
    expect(facet.get()).toBe(NO_VALUE)
  })
})
