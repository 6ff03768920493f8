// The focus provider: one focus tree for its subtree. It keeps the
// navigator's settings current, follows the focused-id facet, listens to
// input while there is anything to navigate, and publishes the legends.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { NO_VALUE, type Facet, type WritableFacet } from '../../facets/core/types.ts'
import type { InputEnvironment } from '../input/inputEnvironment.ts'
import { STANDARD_KEYBOARD_GAMEPAD_MAP, type KeyboardGamepadMap } from '../input/keyboardGamepadMap.ts'
import { startInputLoop } from '../input/startInputLoop.ts'
import {
  ButtonSwapContext,
  FocusContext,
  FocusPathContext,
  InputLegendContext,
  KeyboardGamepadMapContext,
  TemporaryFocusContext,
  type FocusOperations,
} from './focusContexts.ts'
import { FocusNavigator } from './focusNavigator.ts'
import type { FocusKey } from './focusTree.ts'
import type { InputLegends } from './inputLegends.ts'

export interface FocusProviderProps {
  children?: ReactNode
  /** The focused key. Without one the provider keeps its own. */
  focusedId?: Facet<FocusKey | undefined>
  /** Asked to focus another key. Without one a writable `focusedId` (or the provider's own) is set. */
  onFocusedIdChange?: (key: FocusKey | undefined) => void
  gameControllerId?: string
  acceptInputFromAllControllers?: boolean
  swapABButtons?: boolean
  swapXYButtons?: boolean
  disabledNavigation?: boolean
  disabledTransition?: boolean
  disabledShortcuts?: boolean
  isRtl?: boolean
  keyboardGamepadMap?: KeyboardGamepadMap
  /** Frames, clock and gamepads; the page's own by default. */
  environment?: InputEnvironment
}

// A provider starts a tree of its own: containers of an outer provider are not part of it.
const ROOT_PATH: readonly number[] = []

const isWritable = <T,>(facet: Facet<T> | undefined): facet is WritableFacet<T> =>
  typeof (facet as WritableFacet<T> | undefined)?.set === 'function'

export function FocusProvider({
  children,
  focusedId: givenFocusedId,
  onFocusedIdChange,
  gameControllerId = '0',
  acceptInputFromAllControllers = false,
  swapABButtons = false,
  swapXYButtons = false,
  disabledNavigation = false,
  disabledTransition = false,
  disabledShortcuts = false,
  isRtl = false,
  keyboardGamepadMap,
  environment,
}: FocusProviderProps) {
  const [ownFocusedId] = useState(() => createFacet<FocusKey | undefined>({ initialValue: undefined }))
  const focusedId = givenFocusedId ?? ownFocusedId
  const setFocusedId =
    onFocusedIdChange ??
    ((key: FocusKey | undefined) => (isWritable(focusedId) ? focusedId.set(key) : undefined))

  const [navigator] = useState(
    () =>
      new FocusNavigator(
        { disabledShortcuts, disabledNavigation, disabledTransition, isRtl, onFocusedIdChange: setFocusedId },
        environment,
      ),
  )
  // Refreshed on every render, so handlers always see the latest settings.
  navigator.settings = {
    disabledShortcuts,
    disabledNavigation,
    disabledTransition,
    isRtl,
    onFocusedIdChange: setFocusedId,
  }
  navigator.readFocusedKey = () => {
    const key = focusedId.get()
    return key === NO_VALUE ? undefined : key
  }

  const [treeVersion] = useState(() => createFacet<number>({ initialValue: 0 }))
  const [legends] = useState(() => createFacet<InputLegends>({ initialValue: {} }))
  const [ready, setReady] = useState(() => navigator.isReady())

  // The ready flag is followed from the layout phase, like the nodes that
  // turn it: a screen is listened to from the commit that shows it. Followed
  // from a later effect, a press in the moment between (a player pressing B as
  // a reloaded screen appears, on a busy machine) found no listener and was lost.
  useLayoutEffect(() => {
    navigator.events.on('ready', setReady)
    setReady(navigator.isReady())
    return () => {
      navigator.events.off('ready', setReady)
    }
  }, [navigator])

  useEffect(() => {
    const onVersion = (time: number) => treeVersion.set(time)
    const onLegends = (next: InputLegends) => legends.set(next)
    navigator.events.on('treeVersion', onVersion)
    navigator.events.on('legends', onLegends)
    const current = navigator.currentLegends()
    if (current) legends.set(current)
    return () => {
      navigator.events.off('treeVersion', onVersion)
      navigator.events.off('legends', onLegends)
    }
  }, [navigator, treeVersion, legends])

  useEffect(() => () => navigator.dispose(), [navigator])

  // One listener for every focusable of the tree, which finds the one focused.
  useLayoutEffect(() => {
    document.addEventListener('focusin', navigator.handleFocusIn)
    return () => document.removeEventListener('focusin', navigator.handleFocusIn)
  }, [navigator])

  // After the children's layout effects, so the nodes the key names are registered.
  useLayoutEffect(
    () =>
      focusedId.observe((key) => {
        navigator.focusedKeyChanged(key)
      }),
    [navigator, focusedId],
  )

  // In the same commit as the ready flag turns: the flag is React state, and a
  // change of it set during a commit is rendered and committed before the page
  // handles anything else, while a passive effect may wait behind input. A
  // screen swapped for another in one commit leaves the flag as it was, so the
  // loop goes on undisturbed.
  useLayoutEffect(() => {
    if (!ready) return
    return startInputLoop({
      onButton: navigator.handleButton,
      onAnalog: navigator.handleAnalog,
      gameControllerId,
      acceptInputFromAllControllers,
      swapABButtons,
      swapXYButtons,
      keyboardGamepadMap,
      environment,
    })
  }, [
    ready,
    navigator,
    gameControllerId,
    acceptInputFromAllControllers,
    swapABButtons,
    swapXYButtons,
    keyboardGamepadMap,
    environment,
  ])

  const operations = useMemo<FocusOperations>(
    () => ({
      addOrUpdateNode: navigator.addOrUpdateNode,
      removeNode: navigator.removeNode,
      runAddNodeEffect: navigator.runAddNodeEffect,
      requestFocus: navigator.requestFocus,
      requestAutofocus: navigator.requestAutofocus,
      isFocusableFocused: navigator.isFocusableFocused,
      addDigitalListener: navigator.addDigitalListener,
      addAnalogListener: navigator.addAnalogListener,
      clickFocusableAtPoint: navigator.clickFocusableAtPoint,
      focusFocusableAtPoint: navigator.focusFocusableAtPoint,
      treeVersion,
    }),
    [navigator, treeVersion],
  )
  const swaps = useMemo(() => ({ swapABButtons, swapXYButtons }), [swapABButtons, swapXYButtons])

  return (
    <FocusContext.Provider value={operations}>
      <FocusPathContext.Provider value={ROOT_PATH}>
        <InputLegendContext.Provider value={legends}>
          <ButtonSwapContext.Provider value={swaps}>
            <KeyboardGamepadMapContext.Provider value={keyboardGamepadMap ?? STANDARD_KEYBOARD_GAMEPAD_MAP}>
              <TemporaryFocusContext.Provider value={navigator.focusTemporarily}>
                {children}
              </TemporaryFocusContext.Provider>
            </KeyboardGamepadMapContext.Provider>
          </ButtonSwapContext.Provider>
        </InputLegendContext.Provider>
      </FocusPathContext.Provider>
    </FocusContext.Provider>
  )
}
