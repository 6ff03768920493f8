// Offers the primary input method to the UI and shows the pointer only while
// the mouse is in use.
import { useEffect, useState, type ReactNode } from 'react'
import { InputMethod, Platform } from '../../shell/services/enums.ts'
import { PlatformContext, ScreenTypeContext, screenTypeForPlatform } from '../../shell/services/screenType.ts'
import { chooseInputMethod } from './chooseInputMethod.ts'
import type { InputEnvironment } from './inputEnvironment.ts'
import {
  IsGamepadInputContext,
  IsMouseInputContext,
  IsTouchInputContext,
  KeyboardNavigationContext,
} from './inputMethodContexts.ts'
import { watchInputMethod, type InputMethodState } from './watchInputMethod.ts'

export interface InputMethodProviderProps {
  children?: ReactNode
  platform: Platform
  /** Given by the host: that method is primary and nothing is detected. */
  currentInputType?: InputMethod
  /** The device's methods; used when the host does not name one. */
  inputMethods?: readonly InputMethod[]
  gameControllerId?: string
  acceptInputFromAllControllers?: boolean
  environment?: InputEnvironment
}

export function InputMethodProvider({
  children,
  platform,
  currentInputType,
  inputMethods = [],
  gameControllerId = '0',
  acceptInputFromAllControllers = false,
  environment,
}: InputMethodProviderProps) {
  const fixed = currentInputType !== undefined && currentInputType !== null
  const initial = fixed ? currentInputType : chooseInputMethod(inputMethods, platform)
  const [state, setState] = useState<InputMethodState>({ primary: initial, keyboardNavigation: false })
  // The list arrives as a fresh array with every host update; watch again only when its content changes.
  const methodsKey = inputMethods.join(',')

  useEffect(() => {
    setState((last) =>
      last.primary === initial && !last.keyboardNavigation
        ? last
        : { primary: initial, keyboardNavigation: false },
    )
    return watchInputMethod({
      initial,
      inputMethods: methodsKey === '' ? [] : methodsKey.split(',').map(Number),
      fixed,
      gameControllerId,
      acceptInputFromAllControllers,
      environment,
      onChange: setState,
    })
  }, [initial, methodsKey, fixed, gameControllerId, acceptInputFromAllControllers, environment])

  const isMouse = state.primary === InputMethod.MOUSE_INPUT_METHOD
  useEffect(() => {
    document.body.style.cursor = isMouse ? 'auto' : 'none'
  }, [isMouse])

  return (
    <PlatformContext.Provider value={platform}>
      <ScreenTypeContext.Provider value={screenTypeForPlatform(platform)}>
        <IsMouseInputContext.Provider value={isMouse}>
          <IsTouchInputContext.Provider value={state.primary === InputMethod.TOUCH_INPUT_METHOD}>
            <IsGamepadInputContext.Provider value={state.primary === InputMethod.GAMEPAD_INPUT_METHOD}>
              <KeyboardNavigationContext.Provider value={state.keyboardNavigation}>
                {children}
              </KeyboardNavigationContext.Provider>
            </IsGamepadInputContext.Provider>
          </IsTouchInputContext.Provider>
        </IsMouseInputContext.Provider>
      </ScreenTypeContext.Provider>
    </PlatformContext.Provider>
  )
}
