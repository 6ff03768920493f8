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
  return (
    <div
      className={visible ? 'route-transition entered' : 'route-transition exited'}
      style={visible ? undefined : { display: 'none' }}
    >
      {renderTracker(visible)}
      <Content />
    </div>
  )
}
