/*
 * Sorts platforms into handheld, desktop and TV screens, and offers the platform and the screen
 * type through two contexts. Neither context is derived from the other here, so whoever provides
 * them must keep the two in step. Their defaults, Xbox and TV, agree with the table.
 */
import { createContext, useContext } from 'react'
import { Platform, ScreenType } from './enums'

/**
 * The Record type makes the compiler ask for an entry for each platform, so a new enum member
 * cannot be left out unnoticed.
 */
const SCREEN_TYPE_BY_PLATFORM: Record<Platform, ScreenType> = {
  [Platform.IOS]: ScreenType.HANDHELD_SCREEN_TYPE,
  [Platform.GOOGLE]: ScreenType.HANDHELD_SCREEN_TYPE,
  [Platform.AMAZON_HANDHELD]: ScreenType.HANDHELD_SCREEN_TYPE,
  [Platform.NX_HANDHELD]: ScreenType.HANDHELD_SCREEN_TYPE,
  [Platform.GEARVR]: ScreenType.HANDHELD_SCREEN_TYPE,
  [Platform.UWP]: ScreenType.DESKTOP_SCREEN_TYPE,
  [Platform.WIN32]: ScreenType.DESKTOP_SCREEN_TYPE,
  [Platform.MACOS]: ScreenType.DESKTOP_SCREEN_TYPE,
  [Platform.XBOX]: ScreenType.TV_SCREEN_TYPE,
  [Platform.PS4]: ScreenType.TV_SCREEN_TYPE,
  [Platform.AMAZON_TV]: ScreenType.TV_SCREEN_TYPE,
  [Platform.NX_TV]: ScreenType.TV_SCREEN_TYPE,
}

/** No platform is a VR screen; a number the host may add later counts as a TV. */
export function screenTypeForPlatform(platform: Platform): ScreenType {
  // The type promises an entry, but the number comes from the host at run time, and an unknown one
  // finds undefined.
  return SCREEN_TYPE_BY_PLATFORM[platform] ?? ScreenType.TV_SCREEN_TYPE
}

// Filled by the input-method provider from "core.deviceInformation".
export const PlatformContext = createContext<Platform>(Platform.XBOX)
PlatformContext.displayName = 'PlatformContext'
export const ScreenTypeContext = createContext<ScreenType>(ScreenType.TV_SCREEN_TYPE)
ScreenTypeContext.displayName = 'ScreenTypeContext'

export const usePlatform = () => useContext(PlatformContext)
export const useScreenType = () => useContext(ScreenTypeContext)
