// The application's focus provider: input settings from "core.input",
// transitions off when screen animation is off or the screen is split, and
// navigation (and the focused key) only while a gamepad is in hand or the
// keyboard is navigating.
import type { ReactNode } from 'react'
import type { Facet, WritableFacet } from '../../facets/core/types.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetOrDefault } from '../../facets/remote/remoteContext.tsx'
import {
  animationFacet,
  DEFAULT_ANIMATION,
  DEFAULT_INPUT,
  DEFAULT_SPLIT_SCREEN,
  inputFacet,
  splitScreenFacet,
} from '../../shell/services/coreFacets.ts'
import type { InputEnvironment } from '../input/inputEnvironment.ts'
import { useIsGamepadInput, useIsKeyboardNavigation } from '../input/inputMethodContexts.ts'
import type { KeyboardGamepadMap } from '../input/keyboardGamepadMap.ts'
import { FocusProvider } from './FocusProvider.tsx'
import type { FocusKey } from './focusTree.ts'

/**
 * The facet may be read-only. Focus changes then need onFocusedIdChange to have any effect.
 */
export interface AppFocusProviderProps {
  children?: ReactNode
  focusedId: Facet<FocusKey | undefined>
  onFocusedIdChange?: (key: FocusKey | undefined) => void
  keyboardGamepadMap?: KeyboardGamepadMap
  environment?: InputEnvironment
}

export function AppFocusProvider({
  children,
  focusedId,
  onFocusedIdChange,
  keyboardGamepadMap,
  environment,
}: AppFocusProviderProps) {
  const input = useFacetOrDefault(inputFacet, DEFAULT_INPUT)
  const animation = useFacetOrDefault(animationFacet, DEFAULT_ANIMATION)
  const splitScreen = useFacetOrDefault(splitScreenFacet, DEFAULT_SPLIT_SCREEN)
  const isGamepad = useIsGamepadInput()
  const isKeyboardNavigation = useIsKeyboardNavigation()
  // Either input method is enough to keep navigation on; it is disabled only when both flags are
  // false.
  const disabledNavigation = !(isGamepad || isKeyboardNavigation)

  // Masks the key without touching the underlying facet, so the focus returns to the same place
  // once navigation is on again. The flag must stay in the dependency list, as the mapping
  // function closes over it.
  const shownFocusedId = useFacetMap(
    (key: FocusKey | undefined) => (disabledNavigation ? undefined : key),
    [disabledNavigation],
    [focusedId],
  )
  // Writes go to the original facet, not the masked one handed down as focusedId. A given handler
  // takes precedence; without one, a facet that has no set makes the request a no-op.
  const setFocusedId =
    onFocusedIdChange ??
    ((key: FocusKey | undefined) => (focusedId as Partial<WritableFacet<FocusKey | undefined>>).set?.(key))

  // Either condition alone turns transitions off: two active players disable them even with screen
  // animation enabled, while one player with animation enabled keeps them.
  return (
    <FocusProvider
      focusedId={shownFocusedId}
      onFocusedIdChange={setFocusedId}
      gameControllerId={input.gameControllerId}
      acceptInputFromAllControllers={input.acceptInputFromAllControllers}
      swapABButtons={input.swapABButtons}
      swapXYButtons={input.swapXYButtons}
      disabledTransition={!animation.screenAnimationEnabled || splitScreen.numActivePlayers > 1}
      disabledNavigation={disabledNavigation}
      isRtl={false}
      keyboardGamepadMap={keyboardGamepadMap}
      environment={environment}
    >
      {children}
    </FocusProvider>
  )
}
