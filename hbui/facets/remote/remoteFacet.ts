// Host facets are declared once, at module level, as factories; the component
// tree supplies the driver, and each driver gets one facet per factory.
import { createFacet } from '../core/createFacet.ts'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { mapFacetsCached } from '../core/mapFacets.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory, Facet, Option, WritableFacet } from '../core/types.ts'
import type { FacetDriver } from './facetDriver.ts'

/** Marks a function as a remote facet factory, in its property `factory`. */
export const FACET_FACTORY: unique symbol = Symbol.for('hbui.facet.FACET_FACTORY') as never

export interface FacetFactory<T, F extends Facet<T> = Facet<T>> {
  (driver: FacetDriver): F
  readonly factory: typeof FACET_FACTORY
}
export type RemoteFacet<T> = FacetFactory<T, WritableFacet<T>>
export type RemoteSelector<T> = FacetFactory<T, WritableFacet<T>>

type ValuesOf<F extends readonly FacetFactory<any>[]> = {
  [K in keyof F]: F[K] extends FacetFactory<infer T> ? T : never
}

// One facet per driver; a WeakMap lets a dropped driver take its facets along.
function perDriver<T, F extends Facet<T>>(make: (driver: FacetDriver) => F): FacetFactory<T, F> {
  const made = new WeakMap<FacetDriver, F>()
  const factory = (driver: FacetDriver): F => {
    let facet = made.get(driver)
    if (facet === undefined) {
      facet = make(driver)
      made.set(driver, facet)
    }
    return facet
  }
  return Object.assign(factory, { factory: FACET_FACTORY } as { readonly factory: typeof FACET_FACTORY })
}

export function remoteFacet<T>(name: string, initialValue: Option<T> = NO_VALUE): RemoteFacet<T> {
  // No equality check: every host update reaches every observer.
  return perDriver((driver) =>
    createFacet<T>({ initialValue, startSubscription: (update) => driver<T>(name, update) }),
  )
}

/** The application's short name for `remoteFacet`. */
export const facet = remoteFacet

export function remoteSelector<F extends readonly FacetFactory<any>[], M>(
  selector: (...values: ValuesOf<F>) => Option<M>,
  factories: F,
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): RemoteSelector<M> {
  return perDriver((driver) =>
    mapFacetsCached(
      factories.map((factory) => factory(driver)),
      selector as (...values: unknown[]) => Option<M>,
      equalityCheck,
    ),
  )
}

export function remoteDynamicSelector<P, M>(
  build: (
    parameter: P,
  ) => [selector: (...values: any[]) => Option<M>, factories: readonly FacetFactory<any>[]],
  equalityCheck: EqualityCheckFactory<M> = defaultEqualityCheck,
): (parameter: P) => RemoteSelector<M> {
  const made = new Map<P, RemoteSelector<M>>()
  return (parameter) => {
    let factory = made.get(parameter)
    if (factory === undefined) {
      const [selector, factories] = build(parameter)
      factory = remoteSelector(selector, factories, equalityCheck)
      made.set(parameter, factory)
    }
    return factory
  }
}

export function isFacetFactory(value: unknown): value is FacetFactory<unknown> {
  return typeof value === 'function' && (value as Partial<FacetFactory<unknown>>).factory === FACET_FACTORY
}
