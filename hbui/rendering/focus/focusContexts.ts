// What focus navigation offers components. Outside a provider every
// operation does nothing and nothing counts as focused, so components can be
// rendered on their own (in tests, in pointer-only hosts).
import { createContext, useContext } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import type { Facet } from '../../facets/core/types.ts'
import { STANDARD_KEYBOARD_GAMEPAD_MAP, type KeyboardGamepadMap } from '../input/keyboardGamepadMap.ts'
import type { AnalogListener, DigitalListener } from './focusNavigator.ts'
import type { FocusKey, FocusNode } from './focusTree.ts'
import type { InputLegends } from './inputLegends.ts'

export interface FocusOperations {
  addOrUpdateNode(node: FocusNode): void
  removeNode(id: number): void
  runAddNodeEffect(): void
  requestFocus(id: number): void
  requestAutofocus(id: number): void
  isFocusableFocused(id: number, alias?: string): boolean
  addDigitalListener(listener: DigitalListener): () => void
  addAnalogListener(listener: AnalogListener): () => void
  /** With the pointer event's target, the focusables around it are the candidates. */
  clickFocusableAtPoint(x: number, y: number, target?: EventTarget | null): void
  focusFocusableAtPoint(x: number, y: number, target?: EventTarget | null): void
  /** The time of the last tree change that stood for 100 ms. */
  treeVersion: Facet<number>
}

const nothing = () => {}
export const NO_FOCUS: FocusOperations = {
  addOrUpdateNode: nothing,
  removeNode: nothing,
  runAddNodeEffect: nothing,
  requestFocus: nothing,
  requestAutofocus: nothing,
  isFocusableFocused: () => false,
  addDigitalListener: () => nothing,
  addAnalogListener: () => nothing,
  clickFocusableAtPoint: nothing,
  focusFocusableAtPoint: nothing,
  treeVersion: createFacet<number>({ initialValue: 0 }),
}

export const FocusContext = createContext<FocusOperations>(NO_FOCUS)
FocusContext.displayName = 'FocusContext'
export const useFocus = () => useContext(FocusContext)

/** The ids of the containers around a component, outermost first. */
export const FocusPathContext = createContext<readonly number[]>([])
FocusPathContext.displayName = 'FocusPathContext'

export const InputLegendContext = createContext<Facet<InputLegends>>(
  createFacet<InputLegends>({ initialValue: {} }),
)
InputLegendContext.displayName = 'InputLegendContext'
export const useInputLegends = () => useContext(InputLegendContext)

export interface ButtonSwaps {
  swapABButtons: boolean
  swapXYButtons: boolean
}
export const ButtonSwapContext = createContext<ButtonSwaps>({ swapABButtons: false, swapXYButtons: false })
ButtonSwapContext.displayName = 'ButtonSwapContext'
export const useButtonSwaps = () => useContext(ButtonSwapContext)

/** The keys that make each button, for glyphs and hints; the standard map unless the provider was given another. */
export const KeyboardGamepadMapContext = createContext<KeyboardGamepadMap>(STANDARD_KEYBOARD_GAMEPAD_MAP)
KeyboardGamepadMapContext.displayName = 'KeyboardGamepadMapContext'
export const useKeyboardGamepadMap = () => useContext(KeyboardGamepadMapContext)

/** Focuses a key; the returned function focuses again the key that was focused before. */
export type TemporaryFocus = (key: FocusKey | undefined) => () => void
export const TemporaryFocusContext = createContext<TemporaryFocus>(() => nothing)
TemporaryFocusContext.displayName = 'TemporaryFocusContext'
export const useTemporaryFocus = () => useContext(TemporaryFocusContext)
