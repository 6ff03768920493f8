// Focus navigation: the focus tree, its containers, focusables and
// shortcuts, and the provider that moves focus in answer to input.
export { FocusProvider } from './FocusProvider.tsx'
export type { FocusProviderProps } from './FocusProvider.tsx'
export { AppFocusProvider } from './AppFocusProvider.tsx'
export type { AppFocusProviderProps } from './AppFocusProvider.tsx'
export { ColumnFocusContainer, RowFocusContainer } from './FocusContainer.tsx'
export type { FocusContainerProps } from './FocusContainer.tsx'
export { useFocusable } from './useFocusable.ts'
export type { FocusableSettings } from './useFocusable.ts'
export {
  GlobalShortcut,
  ParentShortcut,
  useGlobalShortcut,
  useParentShortcut,
  useShortcut,
} from './useShortcut.ts'
export type { ShortcutProps, ShortcutSettings } from './useShortcut.ts'
export {
  ButtonSwapContext,
  FocusContext,
  FocusPathContext,
  InputLegendContext,
  KeyboardGamepadMapContext,
  TemporaryFocusContext,
  useButtonSwaps,
  useFocus,
  useInputLegends,
  useKeyboardGamepadMap,
  useTemporaryFocus,
} from './focusContexts.ts'
export type { ButtonSwaps, FocusOperations, TemporaryFocus } from './focusContexts.ts'
export { FocusNavigator } from './focusNavigator.ts'
export type { FocusSettings } from './focusNavigator.ts'
export { LEGEND_BUTTONS } from './inputLegends.ts'
export type { InputLegends, LegendButton } from './inputLegends.ts'
export { easeOutCubic, MIN_SCROLL_DISTANCE, SCROLL_DURATION } from './scrollIntoView.ts'
export type {
  ContainerNode,
  DefaultFocusedChildBehavior,
  ElementRef,
  FocusDirection,
  FocusKey,
  FocusNode,
  FocusableNode,
  ScrollAlign,
  ShortcutNode,
} from './focusTree.ts'
