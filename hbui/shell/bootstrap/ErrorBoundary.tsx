import {
  Component,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react'
import { NO_VALUE, useFacetRef, useRemoteFacet } from '../../facets'
import { routerFacet } from '../services/coreFacets'
import { useEngine } from './engineContext'

interface ErrorBoundaryProps {
  onError(error: unknown): void
  children?: ReactNode
}

/** Catches what its subtree throws while rendering and tells its owner; shows nothing after that. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error)
  }

  override render() {
    return this.state.failed ? null : this.props.children
  }
}

/** Frames a dismissal waits for the host's location to move (about half a second). */
const DISMISS_WAIT_FRAMES = 30

export interface ErrorComponentProps {
  onDismiss(): void
  errorMessage?: string
}

export interface ErrorHandlerProps {
  errorComponent: ComponentType<ErrorComponentProps>
  /** Dismiss by itself after this many milliseconds; none by default. */
  dismissTimeout?: number
  children?: ReactNode
}

/**
 * A rendering error below tells the host with "core:exception" and shows the
 * error component in place of the whole subtree; dismissing goes back one
 * step and brings the subtree back on the next frame.
 */
export function ErrorHandler({
  errorComponent: ErrorComponent,
  dismissTimeout,
  children,
}: ErrorHandlerProps) {
  const engine = useEngine()
  const router = useFacetRef(useRemoteFacet(routerFacet))
  const [error, setError] = useState<{ error: unknown } | undefined>(undefined)
  const frame = useRef<number | undefined>(undefined)

  const onError = useCallback(
    (caught: unknown) => {
      setError({ error: caught })
      engine.trigger('core:exception')
    },
    [engine],
  )

  const onDismiss = useCallback(() => {
    // Once per error: B pressed as the timeout runs out must not go back two steps.
    if (frame.current !== undefined) return
    const value = router.current
    const history = value !== NO_VALUE && value != null ? value.history : undefined
    const failedAt = history?.location.pathname
    history?.goBack()
    // A host may go back after the call returns, as a browser's history does: the subtree comes
    // back on the first frame once the location has moved, so the screen that failed is not drawn
    // again, failing again and going back a second step. A host that cannot go back gets it back
    // after DISMISS_WAIT_FRAMES frames.
    let waited = 0
    const clearOnMovedFrame = () => {
      frame.current = requestAnimationFrame(() => {
        waited++
        if (history?.location.pathname === failedAt && waited < DISMISS_WAIT_FRAMES) {
          clearOnMovedFrame()
          return
        }
        frame.current = undefined
        setError(undefined)
      })
    }
    clearOnMovedFrame()
  }, [router])

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current)
    },
    [],
  )

  useEffect(() => {
    if (!error || dismissTimeout === undefined) return
    const timer = setTimeout(onDismiss, dismissTimeout)
    return () => clearTimeout(timer)
  }, [error, dismissTimeout, onDismiss])

  if (error) return <ErrorComponent onDismiss={onDismiss} />
  return <ErrorBoundary onError={onError}>{children}</ErrorBoundary>
}
