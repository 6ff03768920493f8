// The host's "core." facets, declared once. A default is the facet's value
// until the host sends one, so providers that read these never wait for them.
import { facet } from '../../facets'
import { InputMethod, Platform, SplitScreenDirection } from './enums'

export interface DeviceInformation {
  inputMethods: InputMethod[]
  platform: Platform
  isLowMemoryDevice: boolean
  pixelsPerMillimeter: number
  guiScaleModifier: number
  guiScaleBase: number
}

export interface CoreInput {
  acceptInputFromAllControllers: boolean
  gameControllerId: string
  swapABButtons: boolean
  swapXYButtons: boolean
  /** When the host names it, that method is primary and nothing is detected. */
  currentInputType?: InputMethod
}

export interface CoreAnimation {
  screenAnimationEnabled: boolean
}

export interface CoreSplitScreen {
  numActivePlayers: number
  splitScreenDirection: SplitScreenDirection
  splitScreenPosition: number
}

export interface CoreSafeZone {
  safeAreaX: number
  safeAreaY: number
  screenPositionX: number
  screenPositionY: number
}

export interface CoreFeatureFlags {
  flags: string[]
}

/**
 * Sounds are started by name, but the other two calls take a numeric id.
 */
export interface CoreSound {
  play(soundName: string): number
  isPlaying(soundId: number): boolean
  fadeOut(soundId: number, time: number): void
}

export interface CoreLocale {
  locale: string
  /**
   * The host may leave out this and the other optional functions, so check that one exists before
   * calling it.
   */
  translate?(key: string): string
  translateWithParameters?(key: string, parameters: unknown[]): string
  formatDate?(value: unknown): string
}

export interface CoreScreenReader {
  isUITextToSpeechEnabled: boolean
  read(text: string, mode: number, interruptible: number, required: number, background: number): void
  clear(): void
}

export interface HostLocation {
  /**
   * May hold the whole address, query and hash included; parseHostLocation splits it, so read
   * locations through that function rather than comparing this field with a route.
   */
  pathname: string
  search: string
  hash: string
  state: unknown
}

/** The navigation history the host keeps for the UI. */
export interface HostHistory {
  length: number
  /**
   * Route hosts read POP as going back: a screen that stops matching on a POP is dropped, while
   * after PUSH or REPLACE it stays mounted and hidden.
   */
  action: 'PUSH' | 'POP' | 'REPLACE'
  location: HostLocation
  go(steps: number): void
  goBack(): void
  goForward(): void
  /**
   * The history adapter passes only text paths here, with an empty text as the state.
   */
  push(path: string, state: unknown): void
  replace(path: string, state: unknown): void
}

/**
 * HostRouter throws on a value whose history lacks a push function or a location object, and it
 * writes the transition time onto the first value it accepts, so that object must be writable.
 */
export interface CoreRouter {
  history: HostHistory
  /** Written by the UI when it first receives the value. */
  engineUITransitionTime?: number
}

export const DEFAULT_DEVICE_INFORMATION: DeviceInformation = {
  inputMethods: [InputMethod.GAMEPAD_INPUT_METHOD],
  platform: Platform.XBOX,
  isLowMemoryDevice: false,
  pixelsPerMillimeter: 5,
  guiScaleModifier: 0,
  guiScaleBase: 4,
}

/**
 * Leaves out currentInputType, so no input method is named as primary until the host names one.
 */
export const DEFAULT_INPUT: CoreInput = {
  acceptInputFromAllControllers: false,
  gameControllerId: '0',
  swapABButtons: false,
  swapXYButtons: false,
}

/**
 * Screens may animate until the host says otherwise; a route without a transition of its own still
 * uses the plain one.
 */
export const DEFAULT_ANIMATION: CoreAnimation = { screenAnimationEnabled: true }

export const DEFAULT_SPLIT_SCREEN: CoreSplitScreen = {
  numActivePlayers: 1,
  splitScreenDirection: SplitScreenDirection.HORIZONTAL,
  splitScreenPosition: 0,
}

export const DEFAULT_SAFE_ZONE: CoreSafeZone = {
  safeAreaX: 1,
  safeAreaY: 1,
  screenPositionX: 0,
  screenPositionY: 0,
}

/**
 * The names are written again in CORE_FACET_NAMES below, and nothing ties the two together: a
 * facet added, renamed or removed here needs the same change there.
 */
export const deviceInformationFacet = facet<DeviceInformation>(
  'core.deviceInformation',
  DEFAULT_DEVICE_INFORMATION,
)
export const inputFacet = facet<CoreInput>('core.input', DEFAULT_INPUT)
export const animationFacet = facet<CoreAnimation>('core.animation', DEFAULT_ANIMATION)
export const splitScreenFacet = facet<CoreSplitScreen>('core.splitScreen', DEFAULT_SPLIT_SCREEN)
export const safeZoneFacet = facet<CoreSafeZone>('core.safeZone', DEFAULT_SAFE_ZONE)
/**
 * From here on the facets have no default, so they have no value to offer before the host sends
 * one.
 */
export const featureFlagsFacet = facet<CoreFeatureFlags>('core.featureFlags')
export const soundFacet = facet<CoreSound>('core.sound')
export const localeFacet = facet<CoreLocale>('core.locale')
export const screenReaderFacet = facet<CoreScreenReader>('core.screenReader')
/**
 * HostRouter subscribes to this name through the driver directly, not through this facet, so a
 * rename must be made there too.
 */
export const routerFacet = facet<CoreRouter>('core.router')
/**
 * Typed as unknown, so readers must narrow the value before they use it.
 */
export const socialFacet = facet<unknown>('core.social')
export const userFacet = facet<unknown>('core.user')

/** Every facet name the shell declares, for hosts that must serve them all. */
export const CORE_FACET_NAMES = [
  'core.deviceInformation',
  'core.input',
  'core.animation',
  'core.splitScreen',
  'core.safeZone',
  'core.featureFlags',
  'core.sound',
  'core.locale',
  'core.screenReader',
  'core.router',
  'core.social',
  'core.user',
] as const
