// Deferred mounting spreads the mounting of long lists over frames: each
// `DeferredMount` asks its provider for a turn, and the provider grants turns
// each frame while the predicted end of the next one stays within the budget.
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react'
import type { ReactElement, ReactNode } from 'react'
import type { Facet } from '../core/types.ts'
import { pageScheduler } from './scheduler.ts'
import type { FrameScheduler } from './scheduler.ts'
import { useFacetEffect } from './useFacetEffect.ts'
import { useFacetState } from './useFacetState.ts'

type Grant = () => void

interface DeferredMountContextValue {
  request(grant: Grant): () => void
  isDeferring: Facet<boolean>
}

const DeferredMountContext = createContext<DeferredMountContextValue | undefined>(undefined)

export interface DeferredMountProviderProps {
  children?: ReactNode
  /** Milliseconds of mounting work per frame. */
  frameTimeBudget?: number
  scheduler?: FrameScheduler
}

export function DeferredMountProvider({
  children,
  frameTimeBudget = 16,
  scheduler = pageScheduler,
}: DeferredMountProviderProps): ReactElement {
  const [isDeferring, setIsDeferring] = useFacetState(true)
  const [requested, setRequested] = useFacetState(false)
  const pending = useRef<Grant[]>([])

  const request = useCallback(
    (grant: Grant) => {
      pending.current.push(grant)
      setRequested(true)
      return () => {
        const at = pending.current.indexOf(grant)
        if (at !== -1) pending.current.splice(at, 1)
      }
    },
    [setRequested],
  )

  useFacetEffect(
    (isRequested: boolean) => {
      const grants = pending.current
      if (!isRequested && grants.length === 0) return
      const commit = scheduler.commit
      // What one grant took when last measured, and how many the last round
      // held: with grants committed together, a round is as many turns as the
      // prediction lets end within the budget, each taking what the last took.
      let perGrant = 0
      let lastRound = 0
      let frame = scheduler.requestAnimationFrame(function grantTurns(start) {
        // The next frame is asked for first, so a throwing grant cannot stall the rest.
        if (grants.length > 0) frame = scheduler.requestAnimationFrame(grantTurns)
        // The last grant's duration predicts the next one's.
        let lastDuration = 0
        let clock = start
        while (grants.length > 0 && clock - start + lastDuration < frameTimeBudget) {
          if (commit === undefined) {
            grants.shift()!()
            const now = scheduler.now()
            lastDuration = now - clock
            clock = now
            continue
          }
          // The frame's first round starts at the clock as it is, not at the
          // frame's start: a callback that runs late in its frame takes fewer
          // turns, and the lateness is not counted as the turns' cost.
          const roundStart = clock === start ? scheduler.now() : clock
          const count = roundSize(frameTimeBudget - (roundStart - start), perGrant, lastRound)
          // Taken one at a time, so the turns after a throwing grant stay in the list.
          commit(() => {
            for (let turn = 0; turn < count && grants.length > 0; turn++) grants.shift()!()
          })
          const now = scheduler.now()
          perGrant = (now - roundStart) / count
          lastRound = count
          lastDuration = perGrant
          clock = now
        }
        if (grants.length === 0) {
          setIsDeferring(false)
          setRequested(false)
        }
      })
      return () => scheduler.cancelAnimationFrame(frame)
    },
    [frameTimeBudget, scheduler, setIsDeferring, setRequested],
    requested,
  )

  const [value] = useState<DeferredMountContextValue>(() => ({ request, isDeferring }))
  return <DeferredMountContext.Provider value={value}>{children}</DeferredMountContext.Provider>
}

/**
 * How many turns the next round takes: those predicted to end before the
 * budget left runs out, at least one, and at most twice the last round, so a
 * round after a cheap one cannot overrun by much. The first round of all, with
 * nothing measured, is one turn.
 */
export function roundSize(budgetLeft: number, perGrant: number, lastRound: number): number {
  if (perGrant <= 0 || lastRound === 0) return 1
  const fitting = Math.ceil(budgetLeft / perGrant) - 1
  return Math.max(1, Math.min(fitting, 2 * lastRound))
}

/** Renders nothing until its provider grants it a turn; outside a provider, at once. */
export function DeferredMount({ children }: { children?: ReactNode }): ReactElement | null {
  const context = useContext(DeferredMountContext)
  const [granted, setGranted] = useState(context === undefined)

  useEffect(() => {
    if (context === undefined || granted) return
    // Withdrawn if the component goes before its turn; a no-op once granted.
    return context.request(() => setGranted(true))
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the request is placed once, on first mount
  }, [])

  return granted ? <>{children}</> : null
}

/** For places that take either kind of mount. */
export function ImmediateMount({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>
}

const NOT_DEFERRING: Facet<boolean> = {
  get: () => false,
  observe: (listener) => {
    const cleanup = listener(false)
    return () => {
      if (typeof cleanup === 'function') cleanup()
    }
  },
}

/** The nearest provider's deferring facet; outside any provider, a shared one holding false. */
export function useIsDeferring(): Facet<boolean> {
  return useContext(DeferredMountContext)?.isDeferring ?? NOT_DEFERRING
}
