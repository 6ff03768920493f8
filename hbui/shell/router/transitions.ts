import type { ComponentType, ReactNode } from 'react'

/** What a route host gives the transition that shows its screen. */
export interface RouteTransitionProps {
  visible: boolean
  contentComponent: ComponentType
  /** The last navigation went back. */
  inverse: boolean
  /** Renders the screen's contentful render tracker, told whether the screen is done. */
  renderTracker(renderingCompleted: boolean): ReactNode
  unmountOnExit: boolean
}
