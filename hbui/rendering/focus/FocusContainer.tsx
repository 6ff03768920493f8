// Row and column containers. A container registers while it renders, before
// its children do, so every child finds its parent already in the tree; it
// hands its children the path extended by its own id.
import { useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { FocusContext, FocusPathContext } from './focusContexts.ts'
import {
  nextFocusNodeId,
  type ContainerNode,
  type DefaultFocusedChildBehavior,
  type ElementRef,
  type ScrollAlign,
} from './focusTree.ts'

export interface FocusContainerProps {
  children?: ReactNode
  /** Order among the container's siblings. */
  gamepadIndex?: number
  /** No direction leaves a bounded container. */
  bounded?: boolean
  defaultFocusedChildAlias?: string
  defaultFocusedChildBehavior?: DefaultFocusedChildBehavior
  disabled?: boolean
  /** The element to scroll. */
  scrollRef?: ElementRef
  scrollWithAnalog?: boolean
  scrollIntoView?: boolean
  scrollIntoViewAlign?: ScrollAlign
  scrollIntoViewOffset?: number
  scrollIntoViewSpeedFactor?: number
}

function FocusContainer({ type, children, ...props }: FocusContainerProps & { type: 'row' | 'column' }) {
  const focus = useContext(FocusContext)
  const path = useContext(FocusPathContext)
  const [id] = useState(nextFocusNodeId)
  const {
    gamepadIndex,
    bounded,
    defaultFocusedChildAlias,
    defaultFocusedChildBehavior,
    disabled,
    scrollRef,
    scrollWithAnalog,
    scrollIntoView,
    scrollIntoViewAlign,
    scrollIntoViewOffset,
    scrollIntoViewSpeedFactor,
  } = props
  const node = useMemo<ContainerNode>(
    () => ({
      type,
      id,
      path,
      index: gamepadIndex,
      bounded,
      defaultFocusedChildAlias,
      defaultFocusedChildBehavior,
      disabled,
      ref: scrollRef,
      scrollWithAnalog,
      scrollIntoView,
      scrollIntoViewAlign,
      scrollIntoViewOffset,
      scrollIntoViewSpeedFactor,
    }),
    [
      type,
      id,
      path,
      gamepadIndex,
      bounded,
      defaultFocusedChildAlias,
      defaultFocusedChildBehavior,
      disabled,
      scrollRef,
      scrollWithAnalog,
      scrollIntoView,
      scrollIntoViewAlign,
      scrollIntoViewOffset,
      scrollIntoViewSpeedFactor,
    ],
  )

  const registered = useRef<ContainerNode | undefined>(undefined)
  if (registered.current !== node) {
    focus.addOrUpdateNode(node)
    registered.current = node
  }
  useLayoutEffect(() => {
    // Registers again after a removal that was not the last (an effect run twice).
    if (registered.current) focus.addOrUpdateNode(registered.current)
    return () => focus.removeNode(id)
  }, [focus, id])

  const childPath = useMemo(() => [...path, id], [path, id])
  return <FocusPathContext.Provider value={childPath}>{children}</FocusPathContext.Provider>
}

/** Moves left and right (and next and previous) among its children. */
export function RowFocusContainer(props: FocusContainerProps) {
  return <FocusContainer type="row" {...props} />
}

/** Moves up and down (and next and previous) among its children. */
export function ColumnFocusContainer(props: FocusContainerProps) {
  return <FocusContainer type="column" {...props} />
}
