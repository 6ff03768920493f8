// The host facet driver: one subscription with the host per facet name,
// shared by reference counting, with the last value replayed to late users.
import type { Engine } from './bindingKit.ts'

export type FacetDriverTeardown = () => void

export type FacetDriver = <T = any>(
  name: string,
  onChange: (value: T) => void,
  fallback?: T,
  onError?: (error: string) => void,
) => FacetDriverTeardown

/** The host's answer for a name it does not publish. */
export const FACET_NOT_FOUND = 'activate-facet-not-found'

export function createFacetDriver(engine: Engine): FacetDriver {
  // Live subscriptions per name; an entry goes down to 0 but stays.
  const referenceCounts = new Map<string, number>()
  // The host's last value per name, while anyone subscribes to it.
  const lastValues = new Map<string, unknown>()
  // Names the host does not know, served from a subscriber's fallback for good.
  const fallbacks = new Map<string, unknown>()

  return function facetDriver<T>(
    name: string,
    onChange: (value: T) => void,
    fallback?: T,
    onError?: (error: string) => void,
  ): FacetDriverTeardown {
    if (fallbacks.has(name)) {
      onChange(fallbacks.get(name) as T)
      return () => {}
    }

    // The engine may still call a handler removed while it raises the event
    // (one subscriber's on-change ending another's); an ended subscription must
    // neither store a value for a discarded name nor write into its facet.
    let ended = false
    const onValue = (value: T) => {
      if (ended) return
      lastValues.set(name, value)
      onChange(value)
    }
    const onFailure = (error: string) => {
      if (ended) return
      if (error === FACET_NOT_FOUND && fallback !== undefined) {
        fallbacks.set(name, fallback)
        onChange(fallback)
      } else if (onError !== undefined) {
        onError(error)
      } else {
        console.warn(`Error "${error}" while using facet ${name}`)
      }
    }

    engine.on(`facet:updated:${name}`, onValue)
    engine.on(`facet:error:${name}`, onFailure)

    const count = referenceCounts.get(name) ?? 0
    if (count === 0) {
      engine.trigger('facet:request', [name])
    } else {
      const last = lastValues.get(name)
      if (last !== null && last !== undefined) onChange(last as T)
    }
    referenceCounts.set(name, count + 1)

    return () => {
      // A teardown run twice must not release someone else's reference.
      if (ended) return
      ended = true
      engine.off(`facet:updated:${name}`, onValue)
      engine.off(`facet:error:${name}`, onFailure)
      const current = referenceCounts.get(name) ?? 0
      if (current === 1) {
        engine.trigger('facet:discard', [name])
        lastValues.delete(name)
      }
      if (current > 0) referenceCounts.set(name, current - 1)
    }
  }
}
