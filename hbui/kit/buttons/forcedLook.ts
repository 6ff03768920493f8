// Shows pressables in one interaction state without any input, so a reviewer
// sees every hovered, pressed and focused look side by side (the gallery does).
// A pressable under it starts in that state; real input still changes it.
import { createContext, useContext } from 'react'

export type ForcedLook = 'hovered' | 'pressed' | 'focused'

export const ForcedLookContext = createContext<ForcedLook | undefined>(undefined)

export const ForcedLookProvider = ForcedLookContext.Provider

export function useForcedLook(): ForcedLook | undefined {
  return useContext(ForcedLookContext)
}
