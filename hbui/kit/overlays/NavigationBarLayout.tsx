// The screen frame: a navigation bar over the content, with side bars that
// float over the content on narrow windows and sit beside it on wide ones.
import { useEffect, useState, type ReactNode } from 'react'
import { ColumnFocusContainer, RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useBaseFontSize } from '../../shell/localization/scalingContexts.ts'
import { useSafeZone } from '../../shell/services/safeZone.tsx'
import { BackButton } from '../buttons/BackButton.tsx'
import { MenuButton } from '../buttons/MenuButton.tsx'
import { CollapsableSideBar } from './CollapsableSideBar.tsx'
import { NavigationBar } from './NavigationBar.tsx'
import styles from './overlays.module.css'

/** Side bars float on windows narrower than this many rem. */
export const FLOATING_SIDE_BAR_WIDTH = 100

/**
 * The limit itself does not float: at 10 pixels a rem it is 1000 pixels, so 999 floats and 1000
 * does not. A larger base font raises the limit.
 */
export const sideBarsFloat = (windowWidth: number, rem: number) => windowWidth < FLOATING_SIDE_BAR_WIDTH * rem

function useFloating(): boolean {
  const rem = useBaseFontSize()
  const [width, setWidth] = useState(() => window.innerWidth)
  useEffect(() => {
    const update = () => setWidth(window.innerWidth)
    // Reads the width once more on mount, since a resize between the first render and this
    // subscription would otherwise go unnoticed until the next one.
    update()
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  // Computed on every render instead of being stored, so a changed base font size takes effect
  // without a resize event.
  return sideBarsFloat(width, rem)
}

/**
 * The layout does not hold the collapsed flags. It calls the toggle callbacks, both from the menu
 * buttons and when a side bar is dismissed, and the caller passes the new flags back in.
 */
export interface NavigationBarLayoutProps {
  children?: ReactNode
  left?: ReactNode
  center?: ReactNode
  right?: ReactNode
  leftSidebar?: ReactNode
  rightSidebar?: ReactNode
  footer?: ReactNode
  collapsedLeftSidebar?: boolean
  collapsedRightSidebar?: boolean
  onToggleCollapsedLeftSidebar?: () => void
  onToggleCollapsedRightSidebar?: () => void
}

const doNothing = () => {}

/**
 * Two focus rows sit in one column: the bar at index 0 and the content area at index 1. In the
 * content area the left bar, the children and the right bar have indexes 0, 1 and 2, matching
 * their order on screen. The bar takes the top inset, the content area the bottom one, and both
 * take the sides.
 */
export function NavigationBarLayout({
  children,
  left,
  center,
  right,
  leftSidebar,
  rightSidebar,
  footer,
  collapsedLeftSidebar = true,
  collapsedRightSidebar = true,
  onToggleCollapsedLeftSidebar = doNothing,
  onToggleCollapsedRightSidebar = doNothing,
}: NavigationBarLayoutProps) {
  const floating = useFloating()
  const insets = useSafeZone()
  // A left bar beside the content cannot be collapsed: on a wide window the flag is ignored, and
  // the menu button that would toggle it is not rendered.
  const leftCollapsed = floating && collapsedLeftSidebar
  // The right bar follows its flag at any window width, so its filter button is present whenever
  // there is a right bar. While it is open, the content row's default focus goes to the last child
  // instead of the first.
  const rightCollapsed = collapsedRightSidebar
  // Only undefined means no side bar; passing null still renders an empty one with its button.
  const hasLeft = leftSidebar !== undefined
  const hasRight = rightSidebar !== undefined
  // While an open left bar floats over the content, the focus container of the children is
  // disabled, so gamepad focus cannot move to what lies beneath the bar.
  return (
    <div className={styles.layout}>
      <ColumnFocusContainer gamepadIndex={0}>
        <RowFocusContainer gamepadIndex={0}>
          <NavigationBar
            safeZone={insets}
            left={
              <>
                {left}
                {floating && hasLeft && (
                  <MenuButton
                    selected={!leftCollapsed}
                    onClick={onToggleCollapsedLeftSidebar}
                    gamepadIndex={0}
                  />
                )}
              </>
            }
            center={center}
            right={
              <>
                {right}
                {hasRight && (
                  <MenuButton
                    type="filter"
                    selected={!rightCollapsed}
                    onClick={onToggleCollapsedRightSidebar}
                    gamepadIndex={1}
                  />
                )}
              </>
            }
          />
        </RowFocusContainer>
        <RowFocusContainer gamepadIndex={1} defaultFocusedChildBehavior={rightCollapsed ? 'first' : 'last'}>
          <div
            className={styles.childrenArea}
            style={{
              marginLeft: `${insets.left}px`,
              marginRight: `${insets.right}px`,
              marginBottom: `${insets.bottom}px`,
            }}
          >
            {hasLeft && (
              <ColumnFocusContainer gamepadIndex={0} disabled={floating && leftCollapsed}>
                <CollapsableSideBar
                  collapsed={leftCollapsed}
                  floating={floating}
                  onDismiss={onToggleCollapsedLeftSidebar}
                >
                  {leftSidebar}
                </CollapsableSideBar>
              </ColumnFocusContainer>
            )}
            <ColumnFocusContainer gamepadIndex={1} disabled={floating && hasLeft && !leftCollapsed}>
              <div className={styles.children}>{children}</div>
            </ColumnFocusContainer>
            {hasRight && (
              <ColumnFocusContainer gamepadIndex={2} disabled={rightCollapsed}>
                <CollapsableSideBar
                  align="right"
                  collapsed={rightCollapsed}
                  floating={floating}
                  onDismiss={onToggleCollapsedRightSidebar}
                >
                  {rightSidebar}
                </CollapsableSideBar>
              </ColumnFocusContainer>
            )}
          </div>
        </RowFocusContainer>
        {footer}
      </ColumnFocusContainer>
    </div>
  )
}
NavigationBarLayout.BackButton = BackButton
NavigationBarLayout.MenuButton = MenuButton
