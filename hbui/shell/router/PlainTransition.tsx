import { useRef } from 'react'
import type { RouteTransitionProps } from './transitions'

/** No animation: a screen that was shown stays mounted, hidden, until it must go. */
export function PlainTransition({
  visible,
  contentComponent: Content,
  renderTracker,
  unmountOnExit,
}: RouteTransitionProps) {
  const shown = useRef(false)
  if (visible) shown.current = true
  if (!visible && (unmountOnExit || !shown.current)) {
    shown.current = false
    return <>{renderTracker(false)}</>
  }
  // Hidden by its class: the renderer keeps a style entry that goes away, so no inline style here.
  return (
    <div className={visible ? 'route-transition entered' : 'route-transition exited'}>
      {renderTracker(visible)}
      <Content />
    </div>
  )
}
