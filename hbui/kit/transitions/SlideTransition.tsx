/*
 * Slides a screen in and out by mapping each Transition state and direction to classes. Mounting
 * inside the screen is paused except in the entered state, and the render tracker sits outside
 * that pause.
 */
import classNames from 'classnames'
import { memo, type ComponentType, type ReactNode } from 'react'
import { PauseMountProvider } from '../../facets/hooks/pauseMount.tsx'
import { useLayoutEvents } from '../../shell/localization/scalingContexts.ts'
import { Transition } from './Transition.tsx'
import styles from './transitions.module.css'

/**
 * With Transition's 150 ms settle and 100 ms grace, a screen counts as entered about 650 ms after
 * it becomes visible.
 */
export const SLIDE_DURATION = 400

export interface ScreenTransitionProps {
  visible: boolean
  unmountOnExit?: boolean
  /**
   * Pass a stable component: a new function on each render defeats the memo and makes React
   * remount the screen.
   */
  contentComponent: ComponentType
  inverse?: boolean
  renderTracker?: (shown: boolean) => ReactNode
}

// Transition renders must not render the screen again.
const Content = memo(function Content({ component: Component }: { component: ComponentType }) {
  return <Component />
})

/** Screens reached by navigation: in from the right going forward, from the left going back. */
export function SlideTransition({
  visible,
  unmountOnExit,
  contentComponent,
  inverse = false,
  renderTracker,
}: ScreenTransitionProps) {
  const layoutEvents = useLayoutEvents()
  return (
    <Transition
      visible={visible}
      inverse={inverse}
      appear
      unmountOnExit={unmountOnExit}
      timeout={SLIDE_DURATION}
    >
      {(state, isInverse) => {
        layoutEvents.emit('recalculate')
        // Uses the direction Transition stored at its last state change, so a new inverse alone
        // does not swap sides mid-slide.
        const className = classNames(styles.slide, isInverse ? styles.right : styles.left, styles[state])
        return (
          <div className={className}>
            {renderTracker?.(state === 'entered')}
            <PauseMountProvider paused={state !== 'entered'}>
              <Content component={contentComponent} />
            </PauseMountProvider>
          </div>
        )
      }}
    </Transition>
  )
}
