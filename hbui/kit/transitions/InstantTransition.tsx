/*
 * Switches a screen on and off by class, without timers or intermediate states. Nothing but the
 * tracker renders before the first showing; afterwards a hidden screen stays in the tree and keeps
 * its state.
 */
import { memo, useRef, type ComponentType } from 'react'
import type { ScreenTransitionProps } from './SlideTransition.tsx'
import styles from './transitions.module.css'

const Content = memo(function Content({ component: Component }: { component: ComponentType }) {
  return <Component />
})

/** Shown or hidden at once; once shown, kept mounted unless told to unmount on exit. */
export function InstantTransition({
  visible,
  unmountOnExit,
  contentComponent,
  renderTracker,
}: ScreenTransitionProps) {
  // A ref suffices, since it changes only during renders that visible or unmountOnExit already
  // caused.
  const shown = useRef(false)
  if (visible) shown.current = true
  if (!visible && unmountOnExit) shown.current = false
  if (!shown.current) return <>{renderTracker?.(false)}</>
  return (
    <div className={visible ? styles.instant : `${styles.instant} ${styles.hidden}`}>
      {renderTracker?.(visible)}
      <Content component={contentComponent} />
    </div>
  )
}
