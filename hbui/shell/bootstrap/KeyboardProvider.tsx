/*
 * Turns four keyboard events of the engine into functions that add a handler and return its
 * removal. The provider builds one such object per engine and shares it through a context, from
 * which screens read it with the hook. Each registration goes straight to the engine, so nothing
 * is stored here and the caller must run the removal itself.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react'
import type { Engine } from '../../facets'
import { useEngine } from './engineContext'

type KeyboardHandler = (...args: unknown[]) => void
type Register = (handler: KeyboardHandler) => () => void

/** The host's on-screen keyboard: each registers a handler and gives back its removal. */
export interface OnScreenKeyboard {
  changedCB: Register
  submittedCB: Register
  dismissedCB: Register
  tabbedCB: Register
}

/**
 * With no provider above, the value is undefined, so users of the hook must allow for that.
 */
export const OnScreenKeyboardContext = createContext<OnScreenKeyboard | undefined>(undefined)
OnScreenKeyboardContext.displayName = 'OnScreenKeyboardContext'

export const useOnScreenKeyboard = () => useContext(OnScreenKeyboardContext)

export function createOnScreenKeyboard(engine: Engine): OnScreenKeyboard {
  const register =
    (event: string): Register =>
    (handler) => {
      engine.on(event, handler)
      // Passes the very function that was registered, which is how the engine can tell which
      // handler to drop.
      return () => engine.off(event, handler)
    }
  return {
    changedCB: register('core:keyboard:changed'),
    submittedCB: register('core:keyboard:submitted'),
    dismissedCB: register('core:keyboard:dismissed'),
    tabbedCB: register('core:keyboard:tabbed'),
  }
}

export function OnScreenKeyboardProvider({ children }: { children?: ReactNode }) {
  const engine = useEngine()
  // Keeps the object's identity stable, so effects that depend on it do not register again on each
  // render of the provider.
  const keyboard = useMemo(() => createOnScreenKeyboard(engine), [engine])
  return <OnScreenKeyboardContext.Provider value={keyboard}>{children}</OnScreenKeyboardContext.Provider>
}
