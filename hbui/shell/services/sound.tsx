/*
 * Gives the component tree a function for playing sounds, and a component that plays one when its
 * props change. The provider's function reads the sound facet through a ref at the moment of
 * playing or stopping. Without a provider, playing does nothing and still returns a callable stop.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react'
import { useFacetRef, useRemoteFacet } from '../../facets'
import { soundFacet } from './coreFacets'
import { createPlaySound, type PlaySound } from './playSound'

const doNothing = () => {}

export const SoundContext = createContext<PlaySound>(() => doNothing)
SoundContext.displayName = 'SoundContext'

export const usePlaySound = () => useContext(SoundContext)

export function SoundProvider({ children }: { children?: ReactNode }) {
  const soundRef = useFacetRef(useRemoteFacet(soundFacet))
  const play = useMemo(() => createPlaySound(() => soundRef.current), [soundRef])
  return <SoundContext.Provider value={play}>{children}</SoundContext.Provider>
}

export interface SoundProps {
  eventName: string
  autoplay?: boolean
  delay?: number
  disabled?: boolean
  cancellable?: boolean
}

/** Plays on changes only: mounting with `autoplay` on is silent. */
export function Sound({
  eventName,
  autoplay = false,
  delay = 0,
  disabled = false,
  cancellable = false,
}: SoundProps) {
  const play = usePlaySound()
  // A new play function from the provider is not a reason to play again.
  const playRef = useRef(play)
  playRef.current = play
  const mounted = useRef(false)
  const on = autoplay && !disabled

  useEffect(() => {
    // This must come before the test of `on`: a Sound mounted while off would otherwise take its
    // first switching on for the mount and stay silent.
    if (!mounted.current) {
      mounted.current = true
      return
    }
    if (!on) return
    const stop = playRef.current(eventName, delay)
    // As the effect's cleanup, stop runs before the next play and on unmount, and also cancels a
    // delayed sound that has not started.
    return cancellable ? stop : undefined
  }, [eventName, delay, cancellable, on])

  return null
}
