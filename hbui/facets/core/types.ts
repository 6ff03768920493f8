// The value type every part of the UI shares. Kept in a file of its own so
// the renderer, the hooks and the remote facets all depend on this alone.

/**
 * Marks that a facet has no value yet. A unique object, so it can never be
 * mistaken for a number, text, boolean, function, null or undefined.
 */
export const NO_VALUE: unique symbol = Symbol.for('hbui.facet.NO_VALUE') as never
export type NoValue = typeof NO_VALUE
export type Option<T> = T | NoValue

/** What an observer may hand back: a function run before the next delivery and when its observation ends. */
export type Cleanup = () => void
export type Listener<T> = (value: T) => void | Cleanup
export type Unsubscribe = () => void

export interface Facet<T> {
  get(): Option<T>
  observe(listener: Listener<T>): Unsubscribe
}

export type Setter<T> = (value: Option<T> | ((previous: Option<T>) => Option<T>)) => void

export interface WritableFacet<T> extends Facet<T> {
  set: Setter<T>
}

/** A stateful check instance: true when the value counts as equal to the one it saw last. */
export type EqualityCheck<T> = (value: T) => boolean
/** Equality checks are given as factories so that each facet or observation gets its own instance. */
export type EqualityCheckFactory<T> = () => EqualityCheck<T>

/** A facet is anything with `get` and `observe` functions; plain records and functions are not. */
export function isFacet(value: unknown): value is Facet<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Facet<unknown>).get === 'function' &&
    typeof (value as Facet<unknown>).observe === 'function'
  )
}
