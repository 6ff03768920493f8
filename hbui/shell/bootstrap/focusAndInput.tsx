import type { ReactNode } from 'react'
import { NO_VALUE, useFacetUnwrap, useRemoteFacet, type Option } from '../../facets'
import { InputMethodProvider } from '../../rendering/input/InputMethodProvider.tsx'
import {
  DEFAULT_DEVICE_INFORMATION,
  DEFAULT_INPUT,
  deviceInformationFacet,
  inputFacet,
} from '../services/coreFacets'

const orDefault = <T,>(value: Option<T | null | undefined>, fallback: T): T =>
  value === NO_VALUE || value == null ? fallback : value

/** The input-method provider, fed from "core.deviceInformation" and "core.input". */
export function ShellInputProvider({ children }: { children?: ReactNode }) {
  const device = orDefault(useFacetUnwrap(useRemoteFacet(deviceInformationFacet)), DEFAULT_DEVICE_INFORMATION)
  const input = orDefault(useFacetUnwrap(useRemoteFacet(inputFacet)), DEFAULT_INPUT)
  return (
    <InputMethodProvider
      platform={device.platform}
      inputMethods={device.inputMethods}
      currentInputType={input.currentInputType}
      gameControllerId={input.gameControllerId}
      acceptInputFromAllControllers={input.acceptInputFromAllControllers}
    >
      {children}
    </InputMethodProvider>
  )
}

export function ShellFocusProvider({ children }: { children?: ReactNode; keyboardGamepadMap?: unknown }) {
  return <>{children}</>
}
