// The state machine behind every appearing and disappearing part of the UI.
import { useEffect, useRef, useState, type ReactNode } from 'react'

export type TransitionState = 'unmounted' | 'exited' | 'entering' | 'entered' | 'exiting'

/** Changes of `visible` settle for this long before the machine moves. */
export const TRANSITION_SETTLE = 150
/** Added to the timeout before an entering or exiting state ends. */
export const TRANSITION_GRACE = 100

export interface TransitionProps {
  visible: boolean
  inverse?: boolean
  appear?: boolean
  unmountOnExit?: boolean
  timeout: number
  children: (state: TransitionState, inverse: boolean) => ReactNode
}

interface Stored {
  state: TransitionState
  inverse: boolean
}

function initialState(visible: boolean, appear: boolean | undefined): TransitionState {
  if (visible) return appear ? 'exited' : 'entered'
  return 'unmounted'
}

export function Transition({
  visible,
  inverse = false,
  appear,
  unmountOnExit,
  timeout,
  children,
}: TransitionProps) {
  const [stored, setStored] = useState<Stored>(() => ({ state: initialState(visible, appear), inverse }))
  const latest = useRef({ inverse, unmountOnExit, timeout })
  latest.current = { inverse, unmountOnExit, timeout }
  const current = useRef(stored.state)
  current.current = stored.state

  const go = (state: TransitionState) => {
    current.current = state
    setStored({ state, inverse: latest.current.inverse })
  }

  // A change of `visible` waits to settle; only the last one within the window counts.
  useEffect(() => {
    const timer = setTimeout(() => {
      const state = current.current
      if (visible) {
        if (state !== 'entered') go('entering')
      } else if (state !== 'exited' && state !== 'unmounted') go('exiting')
    }, TRANSITION_SETTLE)
    return () => clearTimeout(timer)
  }, [visible])

  useEffect(() => {
    if (stored.state === 'entering' || stored.state === 'exiting') {
      const timer = setTimeout(() => {
        if (stored.state === 'entering') go('entered')
        else go(latest.current.unmountOnExit ? 'unmounted' : 'exited')
      }, latest.current.timeout + TRANSITION_GRACE)
      return () => clearTimeout(timer)
    }
    if (stored.state === 'exited' && unmountOnExit) go('unmounted')
  }, [stored, unmountOnExit])

  if (stored.state === 'unmounted') return null
  return <>{children(stored.state, stored.inverse)}</>
}
