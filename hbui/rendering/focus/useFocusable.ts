// Focusable registration: the element joins the tree under the containers
// around it and gets back a facet telling whether it is focused.
import { useContext, useLayoutEffect, useRef, useState } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { defaultEqualityCheck, shallowObjectEqualityCheck } from '../../facets/core/equalityChecks.ts'
import type { EqualityCheckFactory, Facet } from '../../facets/core/types.ts'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { FocusContext, FocusPathContext } from './focusContexts.ts'
import { nextFocusNodeId, type ElementRef, type FocusableNode, type ScrollAlign } from './focusTree.ts'

export interface FocusableSettings {
  /** A stable name for focus memory and default-child rules. */
  alias?: string
  disabled?: boolean
  autofocus?: boolean
  disableScrollIntoView?: boolean
  scrollIntoViewSpeedFactor?: number
  scrollIntoViewAlign?: ScrollAlign
  scrollIntoViewOffset?: number
  /** Order among siblings. */
  index?: number
  /** What A does while this element is focused, for the legend bar. */
  inputLegend?: string
  /** May return true to take over a move to the right. */
  onRight?: () => boolean | void
  onLeft?: () => boolean | void
  onFocusChanged?: (focused: boolean) => void
}

export function useFocusable(
  settings: FacetProp<FocusableSettings>,
  onClick: (() => void) | undefined,
  ref: ElementRef,
): Facet<boolean> {
  const focus = useContext(FocusContext)
  const path = useContext(FocusPathContext)
  const [id] = useState(nextFocusNodeId)
  const [focused] = useState(() =>
    createFacet<boolean>({ initialValue: false, equalityCheck: defaultEqualityCheck }),
  )
  // Settings given as a fresh record on every render register again only when a field changed.
  const settingsFacet = useFacetWrap(
    settings,
    shallowObjectEqualityCheck as EqualityCheckFactory<FocusableSettings>,
  )

  // The latest handler is called through a reference, so a new closure on
  // every render does not count as a change of settings.
  const clickRef = useRef(onClick)
  clickRef.current = onClick
  const hasClick = onClick !== undefined

  useFacetEffect(
    (current) => {
      const node: FocusableNode = {
        type: 'focusable',
        id,
        path,
        ref,
        alias: current.alias,
        disabled: current.disabled,
        autofocus: current.autofocus,
        disableScrollIntoView: current.disableScrollIntoView,
        scrollSpeedFactor: current.scrollIntoViewSpeedFactor,
        scrollAlign: current.scrollIntoViewAlign,
        scrollOffset: current.scrollIntoViewOffset,
        index: current.index,
        inputLegend: current.inputLegend,
        onRight: current.onRight,
        onLeft: current.onLeft,
        onClick: hasClick ? () => clickRef.current?.() : undefined,
        onFocusedChange: (isFocused) => {
          current.onFocusChanged?.(isFocused)
          focused.set(isFocused)
        },
      }
      focus.addOrUpdateNode(node)
      focused.set(focus.isFocusableFocused(id, current.alias))
      if (current.autofocus && !current.disabled) focus.requestAutofocus(id)
    },
    [focus, id, path, ref, hasClick, focused],
    settingsFacet,
  )

  useLayoutEffect(() => {
    focus.runAddNodeEffect()
    return () => focus.removeNode(id)
  }, [focus, id])

  return focused
}
