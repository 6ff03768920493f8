// What the rest of the UI asks about the player's input. The defaults are a
// console with a gamepad, which is what the UI is first of all built for.
import { createContext, useContext } from 'react'

export const IsMouseInputContext = createContext(false)
IsMouseInputContext.displayName = 'IsMouseInputContext'
export const IsTouchInputContext = createContext(false)
IsTouchInputContext.displayName = 'IsTouchInputContext'
export const IsGamepadInputContext = createContext(true)
IsGamepadInputContext.displayName = 'IsGamepadInputContext'
export const KeyboardNavigationContext = createContext(false)
KeyboardNavigationContext.displayName = 'KeyboardNavigationContext'

export const useIsMouseInput = () => useContext(IsMouseInputContext)
export const useIsTouchInput = () => useContext(IsTouchInputContext)
export const useIsGamepadInput = () => useContext(IsGamepadInputContext)
export const useIsKeyboardNavigation = () => useContext(KeyboardNavigationContext)
