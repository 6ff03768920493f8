/*
 * Connects the rendering layer's input and focus providers to data the shell holds. The input side
 * reads two host facets, passes the list of input methods through a check and hands the other
 * fields on as they are. The focus side keeps no state of its own: the focused key and the
 * callback that changes it both come from the router's context, so it has to be mounted below the
 * router, while the input side asks nothing of it.
 */
import type { ReactNode } from 'react'
import { useFacetOrDefault } from '../../facets'
import { AppFocusProvider } from '../../rendering/focus'
import { InputMethodProvider } from '../../rendering/input/InputMethodProvider.tsx'
import type { KeyboardGamepadMap } from '../../rendering/input/keyboardGamepadMap.ts'
import { useRouterFocus } from '../router/routeContexts'
import {
  DEFAULT_DEVICE_INFORMATION,
  DEFAULT_INPUT,
  deviceInformationFacet,
  inputFacet,
} from '../services/coreFacets'
import { listOf } from '../services/hostRecords'
import type { InputMethod } from '../services/enums'

/** The input-method provider, fed from "core.deviceInformation" and "core.input". */
export function ShellInputProvider({ children }: { children?: ReactNode }) {
  const device = useFacetOrDefault(deviceInformationFacet, DEFAULT_DEVICE_INFORMATION)
  const input = useFacetOrDefault(inputFacet, DEFAULT_INPUT)
  // This provider sits above the error handler: a bad list must not reach it.
  const inputMethods = listOf<InputMethod>(
    device.inputMethods,
    'core.deviceInformation.inputMethods',
    'number',
    DEFAULT_DEVICE_INFORMATION.inputMethods,
  )
  return (
    <InputMethodProvider
      platform={device.platform}
      inputMethods={inputMethods}
      currentInputType={input.currentInputType}
      gameControllerId={input.gameControllerId}
      acceptInputFromAllControllers={input.acceptInputFromAllControllers}
    >
      {children}
    </InputMethodProvider>
  )
}

/** Focus navigation over the router's focused key: with persistence that key lives in the location. */
export function ShellFocusProvider({
  children,
  keyboardGamepadMap,
}: {
  children?: ReactNode
  keyboardGamepadMap?: KeyboardGamepadMap
}) {
  const routerFocus = useRouterFocus()
  // Fails at the first render, with the cause in the message, because without the router's object
  // there is neither a key to pass down nor anywhere to report a change.
  if (!routerFocus)
    throw new Error('ShellFocusProvider must sit inside HostRouter, which gives it the focused key')
  return (
    <AppFocusProvider
      focusedId={routerFocus.focusedId}
      onFocusedIdChange={routerFocus.onFocusedIdChange}
      keyboardGamepadMap={keyboardGamepadMap}
    >
      {children}
    </AppFocusProvider>
  )
}
