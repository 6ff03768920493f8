// @vitest-environment happy-dom
import { Platform } from '../services/enums'
import { screenTypeForPlatform } from '../services/screenType'
import { applyGuiScale, computeGuiScale, type ScalingMode } from './guiScale'

/**
 * Derives the screen type from the platform as the provider does, so each row tests that mapping
 * along with the arithmetic.
 */
const scale = (
  mode: ScalingMode,
  platform: Platform,
  windowWidth: number,
  windowHeight: number,
  pixelsPerMillimeter = 5,
  guiScaleModifier = 0,
) =>
  computeGuiScale({
    mode,
    screenType: screenTypeForPlatform(platform),
    guiScaleModifier,
    pixelsPerMillimeter,
    windowWidth,
    windowHeight,
  })

describe('computeGuiScale', () => {
  // Columns after the name are mode, platform, width, height, density, modifier and expected
  // scale. At 1280 by 720 the factor is 2/3, and 2/3 × 7 = 4.67 rounds to 5. At 3840 by 1080 the
  // width gives 2 and the height 1, so 1 wins and the scale is 7. The phone has k = 12.83 / 6.417,
  // about 2, so its base of 4 becomes 8. A height of exactly 700 fails the strict tablet limit, so
  // the last row gets the phone size 4.
  it.each<[string, ScalingMode, Platform, number, number, number, number, number]>([
    ['desktop legacy at full HD', 'legacy', Platform.WIN32, 1920, 1080, 5, 0, 7],
    ['desktop legacy at 720p', 'legacy', Platform.WIN32, 1280, 720, 5, 0, 5],
    ['desktop default at full HD', 'default', Platform.WIN32, 1920, 1080, 5, 0, 5],
    ['TV default at full HD', 'default', Platform.XBOX, 1920, 1080, 5, 0, 7],
    ['compat ignores the screen type', 'compat', Platform.XBOX, 3840, 2160, 5, 0, 8],
    ['the narrower side decides', 'legacy', Platform.WIN32, 3840, 1080, 5, 0, 7],
    ['the modifier is scaled too', 'legacy', Platform.WIN32, 1920, 1080, 5, 2, 9],
    ['a negative modifier shrinks the scale', 'legacy', Platform.WIN32, 1920, 1080, 5, -3, 4],
    ['a phone at twice the reference density', 'legacy', Platform.GOOGLE, 1080, 2340, 12.83, 0, 8],
    ['a tablet at the reference density', 'legacy', Platform.IOS, 2048, 1536, 6.417322835, 0, 6],
    ['a tablet in default mode', 'default', Platform.IOS, 2048, 1536, 6.417322835, 0, 4],
    ['a handheld must be wide and tall to be a tablet', 'legacy', Platform.IOS, 2048, 700, 6.417322835, 0, 4],
  ])('%s', (_, mode, platform, width, height, density, modifier, expected) => {
    expect(scale(mode, platform, width, height, density, modifier)).toBe(expected)
  })
})

describe('applyGuiScale', () => {
  // Scale 7 gives 3.5 and 1.75, rounded to 4 and 2; scale 1 gives 0.5 and 0.25, where the second
  // rounds to 0 and is raised to 1.
  it.each([
    [7, '17.5px', '4px', '2px'],
    [1, '2.5px', '1px', '1px'],
    [5, '12.5px', '3px', '1px'],
  ])('scale %i sets the root font size and the stroke variables', (guiScale, fontSize, base2, base1) => {
    const trigger = vi.fn()
    applyGuiScale(guiScale, { document, trigger })
    const body = document.body.style
    expect(document.documentElement.style.fontSize).toBe(fontSize)
    expect({
      base: body.getPropertyValue('--baseFontSize'),
      base2: body.getPropertyValue('--base2Scale'),
      base2Neg: body.getPropertyValue('--base2ScaleNeg'),
      base1: body.getPropertyValue('--base1Scale'),
      base1Neg: body.getPropertyValue('--base1ScaleNeg'),
    }).toEqual({ base: fontSize, base2, base2Neg: `-${base2}`, base1, base1Neg: `-${base1}` })
    // A single event per call, with the name as its only argument.
    expect(trigger.mock.calls).toEqual([['core:gui:resize-hack']])
  })
})
