// How long a screen has waited for its data: "slow" once a loading message is
// due, "timed out" once the error replaces the content.
import { useEffect } from 'react'
import { type Facet, useFacetState } from '../../facets'

export const SLOW_LOADING_DELAY = 1500
export const LOADING_TIMEOUT = 10000

export interface LoadingTimers {
  slow: Facet<boolean>
  timedOut: Facet<boolean>
}

/**
 * Both clocks start when the data first reports not loaded (not before it has
 * a value at all). Data that arrives in time stops them, so a loaded screen
 * never turns to the error later; a flag once set stays set.
 */
export function watchLoading(
  loaded: Facet<boolean>,
  setSlow: (value: boolean) => void,
  setTimedOut: (value: boolean) => void,
): () => void {
  const timers: ReturnType<typeof setTimeout>[] = []
  let started = false
  const stop = () => timers.splice(0).forEach(clearTimeout)
  const unsubscribe = loaded.observe((isLoaded) => {
    if (isLoaded) {
      stop()
      return
    }
    if (started) return
    started = true
    timers.push(setTimeout(() => setSlow(true), SLOW_LOADING_DELAY))
    timers.push(setTimeout(() => setTimedOut(true), LOADING_TIMEOUT))
  })
  return () => {
    unsubscribe()
    stop()
  }
}

export function useLoadingTimers(loaded: Facet<boolean>): LoadingTimers {
  const [slow, setSlow] = useFacetState<boolean>(false)
  const [timedOut, setTimedOut] = useFacetState<boolean>(false)
  useEffect(() => watchLoading(loaded, setSlow, setTimedOut), [loaded, setSlow, setTimedOut])
  return { slow, timedOut }
}
