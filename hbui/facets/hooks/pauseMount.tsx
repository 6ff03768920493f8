import { createContext, useContext, useRef } from 'react'
import type { ReactElement, ReactNode } from 'react'

const PauseMountContext = createContext(false)

export interface PauseMountProviderProps {
  paused: boolean
  children?: ReactNode
}

/** Paused only until the first time `paused` is false; once unpaused, never paused again. */
export function PauseMountProvider({ paused, children }: PauseMountProviderProps): ReactElement {
  const everUnpaused = useRef(false)
  if (!paused) everUnpaused.current = true
  return (
    <PauseMountContext.Provider value={paused && !everUnpaused.current}>
      {children}
    </PauseMountContext.Provider>
  )
}

export function useIsPaused(): boolean {
  return useContext(PauseMountContext)
}
