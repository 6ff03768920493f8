/*
 * Puts its children in a scrolling side bar, either in place or floating over a glass pane. The
 * parent owns the collapsed state: the bar only turns it into a class, and a click on the pane
 * goes back out through onDismiss. When collapsed, the floating form drops the pane but still
 * renders the bar, so the children stay mounted.
 */
import classNames from 'classnames'
import type { ReactNode } from 'react'
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { ScrollView } from '../lists/ScrollView.tsx'
import { GlassPane } from './GlassPane.tsx'
import styles from './overlays.module.css'

export interface CollapsableSideBarProps {
  children?: ReactNode
  collapsed?: boolean
  floating?: boolean
  /**
   * Used only in the floating form, because the in-place bar has no pane to click.
   */
  onDismiss?: () => void
  gamepadIndex?: number
  align?: 'left' | 'right'
}

const swallow = (event: MouseEvent) => event.stopPropagation()

export function CollapsableSideBar({
  children,
  collapsed = false,
  floating = false,
  onDismiss,
  gamepadIndex,
  align = 'left',
}: CollapsableSideBarProps) {
  const side = align === 'left' ? styles.sideBarLeft : styles.sideBarRight
  const bar = (
    <ColumnFocusContainer
      gamepadIndex={gamepadIndex}
      scrollIntoView
      scrollWithAnalog
      defaultFocusedChildBehavior="remember"
    >
      {/* Clicks inside the bar stay inside, so they never reach the pane that dismisses it. */}
      <fast-div
        className={classNames(styles.sideBar, side, { [styles.collapsed]: collapsed })}
        onClick={swallow}
        data-testid={`side-bar-${align}`}
      >
        <ScrollView gamepadIndex={0}>{children}</ScrollView>
      </fast-div>
    </ColumnFocusContainer>
  )
  if (!floating) return bar
  return (
    <>
      {!collapsed && <GlassPane onClick={onDismiss} />}
      <div className={align === 'left' ? styles.floatingLeft : styles.floatingRight}>{bar}</div>
    </>
  )
}
