/**
 * Picks an order of five fonts by exact locale code and writes it to the body as `--fallbackFont1`
 * to `--fallbackFont5`.
 */
const CJK_ORDER: Record<string, readonly string[]> = {
  ja_JP: ['Noto Sans', 'Noto Sans JP', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans KR'],
  zh_TW: ['Noto Sans', 'Noto Sans SC', 'Noto Sans TC', 'Noto Sans JP', 'Noto Sans KR'],
  ko_KR: ['Noto Sans', 'Noto Sans KR', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans JP'],
}
const DEFAULT_ORDER = ['Noto Sans', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR'] as const

/** The player's own script goes first, so shared Han characters take its glyph shapes. */
export function fallbackFontsForLocale(locale: string): readonly string[] {
  // `Object.hasOwn` keeps a locale such as "toString" from finding a member inherited from
  // `Object.prototype`.
  return Object.hasOwn(CJK_ORDER, locale) ? CJK_ORDER[locale] : DEFAULT_ORDER
}

export function applyFallbackFonts(body: HTMLElement, locale: string) {
  fallbackFontsForLocale(locale).forEach((font, position) => {
    // Each order has five fonts, so a later locale overwrites every variable of the earlier one.
    body.style.setProperty(`--fallbackFont${position + 1}`, `"${font}"`)
  })
}
