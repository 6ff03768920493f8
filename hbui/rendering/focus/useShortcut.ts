// Shortcut registration: a button that does something wherever focus is
// (global), or while focus is inside the surrounding container (parent).
import { useContext, useLayoutEffect, useRef, useState } from 'react'
import { shallowObjectEqualityCheck } from '../../facets/core/equalityChecks.ts'
import type { EqualityCheckFactory } from '../../facets/core/types.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { GamepadButton } from '../input/buttons.ts'
import { FocusContext, FocusPathContext } from './focusContexts.ts'
import { nextFocusNodeId, type ShortcutNode } from './focusTree.ts'

export interface ShortcutSettings {
  button: GamepadButton
  inputLegend?: string
  disabled?: boolean
}

/**
 * Keeps one shortcut node in step with the settings for as long as the component is mounted.
 */
export function useShortcut(
  settings: FacetProp<ShortcutSettings>,
  onClick: (() => void) | undefined,
  scope: 'global' | 'parent',
): void {
  const focus = useContext(FocusContext)
  const path = useContext(FocusPathContext)
  // Made once per component, so a later addOrUpdateNode carries the same id and updates the node
  // instead of adding a second one.
  const [id] = useState(nextFocusNodeId)
  // Callers such as GlobalShortcut pass a new record on every render; comparing field by field
  // keeps that from registering the node again.
  const settingsFacet = useFacetWrap(
    settings,
    shallowObjectEqualityCheck as EqualityCheckFactory<ShortcutSettings>,
  )
  // The node calls whatever handler the latest render left here, so a new closure needs no new
  // registration.
  const clickRef = useRef(onClick)
  clickRef.current = onClick
  // Only the presence of a handler is a dependency: going from none to one, or back, changes
  // whether the node has an onClick at all.
  const hasClick = onClick !== undefined

  useFacetEffect(
    ({ button, inputLegend, disabled = false }) => {
      const node: ShortcutNode = {
        type: 'shortcut',
        id,
        path,
        scope,
        shortcut: button,
        inputLegend,
        disabled,
        onClick: hasClick ? () => clickRef.current?.() : undefined,
      }
      focus.addOrUpdateNode(node)
    },
    [focus, id, path, scope, hasClick],
    settingsFacet,
  )

  useLayoutEffect(() => {
    focus.runAddNodeEffect()
    // Removal is tied to unmounting or to another navigator, not to settings, so changing a legend
    // does not take the node out of the tree.
    return () => focus.removeNode(id)
  }, [focus, id])
}

export const useGlobalShortcut = (settings: FacetProp<ShortcutSettings>, onClick?: () => void) =>
  useShortcut(settings, onClick, 'global')

export const useParentShortcut = (settings: FacetProp<ShortcutSettings>, onClick?: () => void) =>
  useShortcut(settings, onClick, 'parent')

export interface ShortcutProps extends ShortcutSettings {
  onClick?: () => void
}

export function GlobalShortcut({ button, inputLegend, disabled, onClick }: ShortcutProps) {
  // The fields are picked out so that onClick stays outside the compared record, where a fresh
  // closure would count as a change on every render.
  useShortcut({ button, inputLegend, disabled }, onClick, 'global')
  return null
}

export function ParentShortcut({ button, inputLegend, disabled, onClick }: ShortcutProps) {
  useShortcut({ button, inputLegend, disabled }, onClick, 'parent')
  return null
}
