// What the panel calls the host's enumerated values: words a developer new
// to the game reads at a glance; the enumeration's own name is the hint.
import { InputMethod, Platform, ScreenType, SplitScreenDirection } from '../../hbui/shell/services/enums'
import { screenTypeForPlatform } from '../../hbui/shell/services/screenType'

const SCREEN_TYPE_NAMES: Record<ScreenType, string> = {
  [ScreenType.TV_SCREEN_TYPE]: 'TV',
  [ScreenType.DESKTOP_SCREEN_TYPE]: 'desktop',
  [ScreenType.HANDHELD_SCREEN_TYPE]: 'handheld',
  [ScreenType.VR_SCREEN_TYPE]: 'VR',
}

const PLATFORM_NAMES: Record<Platform, string> = {
  [Platform.IOS]: 'iPhone, iPad',
  [Platform.GOOGLE]: 'Android phone, tablet',
  [Platform.AMAZON_HANDHELD]: 'Fire tablet',
  [Platform.UWP]: 'Windows (Store app)',
  [Platform.XBOX]: 'Xbox',
  [Platform.NX_HANDHELD]: 'Switch, handheld',
  [Platform.PS4]: 'PlayStation 4',
  [Platform.GEARVR]: 'Gear VR',
  [Platform.WIN32]: 'Windows',
  [Platform.MACOS]: 'macOS',
  [Platform.AMAZON_TV]: 'Fire TV',
  [Platform.NX_TV]: 'Switch, docked',
}

export const INPUT_METHOD_NAMES: Record<InputMethod, string> = {
  [InputMethod.GAMEPAD_INPUT_METHOD]: 'Gamepad',
  [InputMethod.TOUCH_INPUT_METHOD]: 'Touch',
  [InputMethod.MOUSE_INPUT_METHOD]: 'Mouse',
  [InputMethod.MOTION_CONTROLLER_INPUT_METHOD]: 'Motion controller',
}

export const SPLIT_DIRECTION_NAMES: Record<SplitScreenDirection, string> = {
  [SplitScreenDirection.HORIZONTAL]: 'Horizontal',
  [SplitScreenDirection.VERTICAL]: 'Vertical',
}

/** A readable option for each member, with the member's own name as its hint. */
export interface Choice<T> {
  label: string
  value: T
  hint?: string
}

function membersOf<E extends Record<string, string | number>>(enumeration: E): [string, number][] {
  return Object.entries(enumeration).filter(([, value]) => typeof value === 'number') as [string, number][]
}

export function choicesOf(enumeration: Record<string, string | number>, names: Record<number, string>) {
  return membersOf(enumeration).map(([member, value]): Choice<number> => ({
    label: names[value] ?? member,
    value,
    hint: member,
  }))
}

export const platformChoices = (): Choice<number>[] =>
  membersOf(Platform).map(([member, value]) => ({
    label: `${PLATFORM_NAMES[value as Platform]} (${SCREEN_TYPE_NAMES[screenTypeForPlatform(value as Platform)]})`,
    value,
    hint: member,
  }))

export const inputMethodName = (method: InputMethod) => INPUT_METHOD_NAMES[method] ?? String(method)
export const platformName = (platform: Platform) => PLATFORM_NAMES[platform] ?? String(platform)

const languages = new Intl.DisplayNames(['en'], { type: 'language' })
/** "German (Germany), de_DE"; the game's own code stays visible, since that is what the host sends. */
export function localeName(locale: string): string {
  try {
    return `${languages.of(locale.replace('_', '-')) ?? locale}, ${locale}`
  } catch {
    return locale
  }
}
