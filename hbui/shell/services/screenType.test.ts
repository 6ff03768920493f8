/*
 * Checks the platform table by listing the enum's platforms under the screen type each must give,
 * then tries a number outside the enum.
 */
import { Platform, ScreenType } from './enums'
import { screenTypeForPlatform } from './screenType'

describe('screenTypeForPlatform', () => {
  it.each([
    [
      ScreenType.HANDHELD_SCREEN_TYPE,
      [Platform.IOS, Platform.GOOGLE, Platform.AMAZON_HANDHELD, Platform.NX_HANDHELD, Platform.GEARVR],
    ],
    [ScreenType.DESKTOP_SCREEN_TYPE, [Platform.UWP, Platform.WIN32, Platform.MACOS]],
    [ScreenType.TV_SCREEN_TYPE, [Platform.XBOX, Platform.PS4, Platform.AMAZON_TV, Platform.NX_TV]],
  ])('%s for %j', (screenType, platforms) => {
    expect(platforms.map(screenTypeForPlatform)).toEqual(platforms.map(() => screenType))
  })

  it('treats a platform number it does not know as a TV', () => {
    // The table has no entry for 42, so this is the case that reaches the fallback.
    expect(screenTypeForPlatform(42 as Platform)).toBe(ScreenType.TV_SCREEN_TYPE)
  })
})
