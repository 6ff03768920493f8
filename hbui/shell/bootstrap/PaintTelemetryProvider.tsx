import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react'
import { useRouteActive } from '../router/routeContexts'
import { useEngine } from './engineContext'
import { createPaintTelemetry, type PaintKind, type PaintTelemetry } from './paintTelemetry'

const doNothing = () => {}
export const PaintTelemetryContext = createContext<PaintTelemetry>({
  block: doNothing,
  unblock: doNothing,
  contentfulPaint: doNothing,
  meaningfulPaint: doNothing,
})
PaintTelemetryContext.displayName = 'PaintTelemetryContext'

export function PaintTelemetryProvider({ children }: { children?: ReactNode }) {
  const engine = useEngine()
  const telemetry = useMemo(() => createPaintTelemetry((event) => engine.trigger(event)), [engine])
  return <PaintTelemetryContext.Provider value={telemetry}>{children}</PaintTelemetryContext.Provider>
}

// One counter for every tracker of the page.
let nextTrackerId = 0

export interface PaintMarkProps {
  kind: PaintKind
  renderingCompleted: boolean
}

/** Holds back its kind of paint while its route is active and its screen is not yet drawn. */
export function RenderTracker({ kind, renderingCompleted }: PaintMarkProps) {
  const telemetry = useContext(PaintTelemetryContext)
  const active = useRouteActive()
  const [id] = useState(() => nextTrackerId++)
  useEffect(() => {
    if (active && !renderingCompleted) telemetry.block(id, kind)
    else telemetry.unblock(id, kind)
  }, [telemetry, id, kind, active, renderingCompleted])
  useEffect(() => () => telemetry.unblock(id, kind), [telemetry, id, kind])
  return null
}

/** Reports a paint of its kind on the frame after its screen is drawn. */
export function PaintSignal({ kind, renderingCompleted }: PaintMarkProps) {
  const telemetry = useContext(PaintTelemetryContext)
  const active = useRouteActive()
  useEffect(() => {
    if (!renderingCompleted || !active) return
    const frame = requestAnimationFrame(() =>
      kind === 'contentful' ? telemetry.contentfulPaint() : telemetry.meaningfulPaint(),
    )
    return () => cancelAnimationFrame(frame)
  }, [telemetry, kind, active, renderingCompleted])
  return null
}
