/*
 * Lays out rows and columns whose widths follow the layout size class. Grid reads the class once
 * and hands it down through a context, and each Column turns it into a percentage with
 * columnWidth. Row and Column also wrap their content in focus containers, passing their focus
 * options straight through.
 */
import classNames from 'classnames'
import type { ReactNode } from 'react'
import { ColumnFocusContainer, RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import type { DefaultFocusedChildBehavior } from '../../rendering/focus/focusTree.ts'
import { useLayoutSizeClass, type LayoutSizeClass } from '../../shell/localization/layoutSize.ts'
import styles from './overlays.module.css'
import { createContext, useContext } from 'react'

/**
 * The default applies to a Column rendered outside a Grid, which then uses the wide sizes.
 */
const BreakpointContext = createContext<LayoutSizeClass>('desktop')

export function gridClassName(breakpoint: LayoutSizeClass, noGutters: boolean): string {
  // noGutters takes effect on narrow and tablet layouts only; desktop has the gutters class either
  // way.
  return classNames(styles.grid, {
    [styles.gridNarrow]: breakpoint === 'narrow',
    [styles.gridTablet]: breakpoint === 'tablet',
    [styles.gutters]: breakpoint === 'desktop' || !noGutters,
  })
}

/** A column's width in percent, or undefined when it is hidden at this breakpoint. */
export function columnWidth(
  breakpoint: LayoutSizeClass,
  wideSize: number,
  narrowSize?: number,
): number | undefined {
  // Narrow sizes count eighths and wide sizes twelfths: a narrowSize of 4 gives 50 percent, as
  // does a wideSize of 6. Zero hides the column.
  if (breakpoint === 'narrow' && narrowSize !== undefined)
    return narrowSize === 0 ? undefined : (narrowSize / 8) * 100
  // Reached only without a narrowSize: a column hidden on wide layouts fills the narrow one, while
  // any other wideSize keeps its share of twelfths below.
  if (breakpoint === 'narrow' && wideSize === 0) return 100
  return wideSize === 0 ? undefined : (wideSize / 12) * 100
}

export function Grid({ children, noGutters = false }: { children?: ReactNode; noGutters?: boolean }) {
  const breakpoint = useLayoutSizeClass()
  return (
    <BreakpointContext.Provider value={breakpoint}>
      <div className={gridClassName(breakpoint, noGutters)}>{children}</div>
    </BreakpointContext.Provider>
  )
}

interface FocusOptions {
  gamepadIndex?: number
  disabled?: boolean
  defaultFocusedChildAlias?: string
  defaultFocusedChildBehavior?: DefaultFocusedChildBehavior
}

function Row({
  children,
  fullHeight,
  ...options
}: FocusOptions & { children?: ReactNode; fullHeight?: boolean }) {
  return (
    <RowFocusContainer {...options}>
      <div className={classNames(styles.gridRow, { [styles.fullHeight]: fullHeight })}>{children}</div>
    </RowFocusContainer>
  )
}

/** Without a gamepad index a column is an empty offset of its width; its children are dropped. */
function Column({
  children,
  wideSize,
  narrowSize,
  ...options
}: FocusOptions & { children?: ReactNode; wideSize: number; narrowSize?: number }) {
  const breakpoint = useContext(BreakpointContext)
  const width = columnWidth(breakpoint, wideSize, narrowSize)
  const block = (content?: ReactNode) => (
    <div
      className={classNames(styles.column, { [styles.hiddenColumn]: width === undefined })}
      style={width === undefined ? undefined : { width: `${width}%` }}
      data-testid="grid-column"
    >
      {content}
    </div>
  )
  // Compared with undefined because 0 is a valid index.
  if (options.gamepadIndex === undefined) return block()
  return <ColumnFocusContainer {...options}>{block(children)}</ColumnFocusContainer>
}

Grid.Row = Row
Grid.Column = Column
