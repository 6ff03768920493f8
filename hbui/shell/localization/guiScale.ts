/*
 * Computes the GUI scale and writes it to the page. `computeGuiScale` multiplies a base size,
 * looked up by mode and screen type, by a factor taken from pixel density on handhelds and from
 * the window size elsewhere. `applyGuiScale` then turns the result into a root font size and
 * stroke widths, and tells the host.
 */
import { HandheldFormFactor, ScreenType } from '../services/enums'
import { roundHalfUp } from '../services/roundHalfUp'

export type ScalingMode = 'compat' | 'legacy' | 'default'

/**
 * Handheld has no entry of its own: it is split into `phone` and `tablet`, so that screen type
 * must be dealt with before indexing.
 */
type BaseSizes = Record<
  ScreenType.DESKTOP_SCREEN_TYPE | ScreenType.TV_SCREEN_TYPE | ScreenType.VR_SCREEN_TYPE,
  number
> & {
  phone: number
  tablet: number
}

const BASE_SIZES: Record<ScalingMode, BaseSizes> = {
  compat: {
    [ScreenType.DESKTOP_SCREEN_TYPE]: 4,
    [ScreenType.TV_SCREEN_TYPE]: 4,
    phone: 4,
    tablet: 4,
    [ScreenType.VR_SCREEN_TYPE]: 4,
  },
  legacy: {
    [ScreenType.DESKTOP_SCREEN_TYPE]: 7,
    [ScreenType.TV_SCREEN_TYPE]: 7,
    phone: 4,
    tablet: 6,
    [ScreenType.VR_SCREEN_TYPE]: 4,
  },
  default: {
    [ScreenType.DESKTOP_SCREEN_TYPE]: 5,
    [ScreenType.TV_SCREEN_TYPE]: 7,
    phone: 4,
    tablet: 4,
    [ScreenType.VR_SCREEN_TYPE]: 4,
  },
}

/** 163 pixels per inch, the density handheld layouts were drawn for. */
export const REFERENCE_PIXELS_PER_MILLIMETER = 6.417322835

export function baseSize(
  mode: ScalingMode,
  screenType: ScreenType,
  formFactor = HandheldFormFactor.PHONE,
): number {
  const sizes = BASE_SIZES[mode] ?? BASE_SIZES.default
  if (screenType === ScreenType.HANDHELD_SCREEN_TYPE) {
    return formFactor === HandheldFormFactor.TABLET ? sizes.tablet : sizes.phone
  }
  // A screen type without an entry takes the TV size of the same mode.
  return sizes[screenType] ?? sizes[ScreenType.TV_SCREEN_TYPE]
}

export interface GuiScaleInput {
  mode: ScalingMode
  screenType: ScreenType
  guiScaleModifier: number
  pixelsPerMillimeter: number
  windowWidth: number
  windowHeight: number
}

export function handheldFormFactor(windowWidth: number, windowHeight: number, k: number): HandheldFormFactor {
  // Dividing by k turns real pixels into pixels at the reference density: 2048 by 1536 at k = 2
  // counts as 1024 by 768, still a tablet. Both limits are strict.
  return windowWidth / k > 1000 && windowHeight / k > 700
    ? HandheldFormFactor.TABLET
    : HandheldFormFactor.PHONE
}

/** The one number the whole UI is sized from. */
export function computeGuiScale(input: GuiScaleInput): number {
  const { mode, screenType, guiScaleModifier, pixelsPerMillimeter, windowWidth, windowHeight } = input
  if (screenType === ScreenType.HANDHELD_SCREEN_TYPE) {
    const k = pixelsPerMillimeter / REFERENCE_PIXELS_PER_MILLIMETER
    const form = handheldFormFactor(windowWidth, windowHeight, k)
    return roundHalfUp(k * baseSize(mode, screenType, form)) + roundHalfUp(k * guiScaleModifier)
  }
  // The smaller ratio keeps a wide but low window from being scaled past its height.
  const k = Math.min(windowWidth / 1920, windowHeight / 1080)
  // The two parts are rounded separately: at k = 2/3 a base of 5 and a modifier of 2 give 3 + 1 =
  // 4, where rounding the sum 4.67 would give 5.
  return roundHalfUp(k * baseSize(mode, screenType)) + roundHalfUp(k * guiScaleModifier)
}

export const baseFontSizeFor = (guiScale: number) => 2.5 * guiScale

export interface GuiScaleTarget {
  document: Document
  trigger(name: string): void
}

/** Every rem length follows the root font size; the host re-lays out its own surfaces on the event. */
export function applyGuiScale(guiScale: number, { document, trigger }: GuiScaleTarget) {
  const fontSize = `${baseFontSizeFor(guiScale)}px`
  const base2 = Math.max(roundHalfUp((guiScale / 4) * 2), 1)
  // Without the minimum, scale 1 would give 0.25, which rounds to 0, and the stroke would vanish.
  const base1 = Math.max(roundHalfUp(guiScale / 4), 1)
  document.documentElement.style.fontSize = fontSize
  const body = document.body.style
  body.setProperty('--baseFontSize', fontSize)
  body.setProperty('--base2Scale', `${base2}px`)
  body.setProperty('--base2ScaleNeg', `${-base2}px`)
  body.setProperty('--base1Scale', `${base1}px`)
  body.setProperty('--base1ScaleNeg', `${-base1}px`)
  // Sent last, so that a listener already finds the new styles in place.
  trigger('core:gui:resize-hack')
}
