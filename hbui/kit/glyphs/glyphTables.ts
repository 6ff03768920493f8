// Which picture and size class each gamepad button has in each controller
// family, and which keys have a picture of their own.
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { Platform } from '../../shell/services/enums.ts'

export type GlyphFamily = 'xbox' | 'ps4' | 'nintendo'
export type GlyphTheme = 'light' | 'dark' | 'large' | 'small'
/**
 * Both parts are keys into the family's CSS module, so a name here needs a class of the same name
 * in that stylesheet.
 */
export type GlyphEntry = readonly [picture: string, sizeClass: string]

/**
 * Builds a family's table from what differs between families: the start and select entries and the
 * trigger size class. The other buttons use the same names everywhere, yet still look different
 * because each family resolves them in its own stylesheet.
 */
const shared = (start: GlyphEntry, select: GlyphEntry, triggers: string): Record<string, GlyphEntry> => ({
  A: ['A', 'ABXY'],
  B: ['B', 'ABXY'],
  X: ['X', 'ABXY'],
  Y: ['Y', 'ABXY'],
  START: start,
  SELECT: select,
  LT: ['LT', triggers],
  RT: ['RT', triggers],
  LB: ['LB', 'bumpers'],
  RB: ['RB', 'bumpers'],
  LEFT: ['Left', 'dButton'],
  RIGHT: ['Right', 'dButton'],
  UP: ['Up', 'dButton'],
  DOWN: ['Down', 'dButton'],
  L3: ['L3', 'stick'],
  R3: ['R3', 'stick'],
  L_LEFT: ['LS', 'stick'],
  R_LEFT: ['RS', 'stick'],
})

/**
 * The inner type accepts any string as a button and promises an entry, though a lookup can come
 * back undefined. Callers have to check for that, as gamepadGlyphClassName does.
 */
export const GLYPH_TABLES: Record<GlyphFamily, Record<string, GlyphEntry>> = {
  xbox: shared(['Menu', 'startXbox'], ['Select', 'toggleViewXbox'], 'triggers'),
  ps4: shared(['Menu', 'optionsPS4'], ['Touchpad', 'sharePS4'], 'flatTriggers'),
  nintendo: shared(['Menu', 'homeNintendo'], ['Select', 'minusNintendo'], 'flatTriggers'),
}

/** The PS4 has its own family, both Nintendo platforms share one, every other platform shows the Xbox pictures. */
export function glyphFamilyFor(platform: Platform): GlyphFamily {
  // A platform not named here falls through to xbox, so a new one gets those pictures unless it is
  // given a branch.
  if (platform === Platform.PS4) return 'ps4'
  if (platform === Platform.NX_HANDHELD || platform === Platform.NX_TV) return 'nintendo'
  return 'xbox'
}

export type KeyGlyphKind =
  'ButtonIconKeyboardSpecialKey' | 'ButtonIconKeyboardKey' | 'ButtonIconKeyboardMouseButton'

/**
 * Only these letters have a picture. B, for one, is left out, so key code 66 is drawn as a
 * character in a box.
 */
const letters = 'ACDEFMQRSWXYZ'
/**
 * Digits and capital letters have key codes equal to their character codes: digit 3 gives 48 + 3 =
 * 51 with picture key3, and A gives 65. If a code were listed twice, the later entry would win.
 */
export const KEY_GLYPHS: ReadonlyMap<number, readonly [picture: string, kind: KeyGlyphKind]> = new Map([
  [KeyCodes.TAB, ['Tab', 'ButtonIconKeyboardSpecialKey']],
  [KeyCodes.ENTER, ['Enter', 'ButtonIconKeyboardSpecialKey']],
  [KeyCodes.SHIFT, ['Shift', 'ButtonIconKeyboardSpecialKey']],
  [KeyCodes.ESCAPE, ['ESC', 'ButtonIconKeyboardSpecialKey']],
  [KeyCodes.SPACE, ['Space', 'ButtonIconKeyboardSpecialKey']],
  ...Array.from(
    { length: 10 },
    (_, digit) => [48 + digit, [`key${digit}`, 'ButtonIconKeyboardKey']] as const,
  ),
  ...[...letters].map((letter) => [letter.charCodeAt(0), [letter, 'ButtonIconKeyboardKey']] as const),
  [KeyCodes.MOUSE_MOVEMENT, ['MouseLeftClick', 'ButtonIconKeyboardMouseButton']],
  [KeyCodes.MOUSE_BUTTON_LEFT, ['MouseLeftClick', 'ButtonIconKeyboardMouseButton']],
  [KeyCodes.MOUSE_BUTTON_MIDDLE, ['MouseMiddleClick', 'ButtonIconKeyboardMouseButton']],
  [KeyCodes.MOUSE_BUTTON_RIGHT, ['MouseRightClick', 'ButtonIconKeyboardMouseButton']],
  [KeyCodes.MOUSE_WHEEL, ['MouseMiddleScroll', 'ButtonIconKeyboardMouseButton']],
] as [number, readonly [string, KeyGlyphKind]][])
