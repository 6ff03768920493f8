// @vitest-environment happy-dom
import { applyFallbackFonts, fallbackFontsForLocale } from './fallbackFonts'
import { isRightToLeftLocale } from './languageDirection'
import { layoutSizeClass } from './layoutSize'
import { createTranslation, fullTranslationKey } from './translation'

describe('fallback fonts', () => {
  const defaultOrder = ['Noto Sans', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR']
  // "zh_CN" and "ch_ZN" have no entry and so take the default; "toString" does too, though plain
  // indexing would find an inherited function under that name.
  it.each([
    ['ja_JP', ['Noto Sans', 'Noto Sans JP', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans KR']],
    ['zh_TW', ['Noto Sans', 'Noto Sans SC', 'Noto Sans TC', 'Noto Sans JP', 'Noto Sans KR']],
    ['ko_KR', ['Noto Sans', 'Noto Sans KR', 'Noto Sans TC', 'Noto Sans SC', 'Noto Sans JP']],
    ['zh_CN', defaultOrder],
    ['ch_ZN', defaultOrder],
    ['en_US', defaultOrder],
    ['toString', defaultOrder],
  ])('%s', (locale, order) => {
    expect(fallbackFontsForLocale(locale)).toEqual(order)
  })

  it('writes five variables on the body', () => {
    applyFallbackFonts(document.body, 'ko_KR')
    // The variables are numbered from 1, while the font order is indexed from 0.
    const fonts = [1, 2, 3, 4, 5].map((n) => document.body.style.getPropertyValue(`--fallbackFont${n}`))
    expect(fonts).toEqual([
      '"Noto Sans"',
      '"Noto Sans KR"',
      '"Noto Sans TC"',
      '"Noto Sans SC"',
      '"Noto Sans JP"',
    ])
  })
})

describe('isRightToLeftLocale', () => {
  // The language part is lowercased and compared whole: "HE_IL" matches `he`, while "arz" is not
  // taken for `ar`. Both `_` and `-` end it, as "ur-PK" shows.
  it.each([
    ['ar_SA', true],
    ['HE_IL', true],
    ['fa', true],
    ['yi', true],
    ['ckb_IQ', true],
    ['en_US', false],
    ['ja_JP', false],
    ['arz', false],
    ['ur-PK', true],
    ['prs_AF', false],
    ['', false],
  ])('%s is %s', (locale, rtl) => {
    expect(isRightToLeftLocale(locale)).toBe(rtl)
  })
})

describe('layoutSizeClass', () => {
  // The limits are 70 and 128 times the base. At 10 that is 700 and 1280, each already in the
  // wider class; at 17.5 it is 1225 and 2240, which makes 1280 pixels a tablet.
  it.each([
    [699, 10, 'narrow'],
    [700, 10, 'tablet'],
    [1279, 10, 'tablet'],
    [1280, 10, 'desktop'],
    [1280, 17.5, 'tablet'],
  ])('%i pixels at base %d is %s', (width, base, sizeClass) => {
    expect(layoutSizeClass(width, base)).toBe(sizeClass)
  })
})

describe('translations', () => {
  // Puts the real `console.error` back, even after a failed test.
  afterEach(() => vi.restoreAllMocks())

  // The key brings its own leading dot, so an empty component leaves two dots in a row; an empty
  // prefix drops its separator, so the full key does not start with a dot.
  it.each([
    ['hbui', 'BackButton', '.back', 'hbui.BackButton.back'],
    ['', 'BackButton', '.back', 'BackButton.back'],
    ['hbui', '', '.x', 'hbui..x'],
  ])('prefix %j, component %j and key %j make %j', (prefix, component, key, full) => {
    expect(fullTranslationKey(prefix, component, key)).toBe(full)
  })

  it('uses the host operations when it has them', () => {
    const host = {
      locale: 'en_US',
      translate: (key: string) => `T(${key})`,
      translateWithParameters: (key: string, parameters: unknown[]) => `P(${key}:${parameters.join(',')})`,
      formatDate: (value: unknown) => `D(${value})`,
    }
    // The engine stub returns a fixed word, so a wrongly taken fallback would show in the results.
    const translation = createTranslation(host, () => 'engine')
    expect([
      translation.translate('k'),
      translation.translateWithParameters('k', [1, 2]),
      translation.formatDate(5),
    ]).toEqual(['T(k)', 'P(k:1,2)', 'D(5)'])
  })

  it('falls back on the engine and says what the host lacks, once per call', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const translation = createTranslation({ locale: 'en_US' }, (key) => `engine:${key}`)
    expect(translation.translate('a')).toBe('engine:a')
    // A missing `translate` is replaced without a message, unlike the other two operations.
    expect(error).not.toHaveBeenCalled()
    expect(translation.translateWithParameters('b', ['x'])).toBe('engine:b')
    expect(translation.formatDate(1700000000)).toBe('1700000000')
    expect(translation.formatDate(null)).toBe('null')
    // The two `formatDate` calls log two equal messages, so repeats are not suppressed.
    expect(error.mock.calls).toEqual([
      ['Update Vantor to get support for translations with parameters.'],
      ['Update Vantor to get support for formatDate.'],
      ['Update Vantor to get support for formatDate.'],
    ])
  })

  it('reads and writes the locale of the host value', () => {
    const host = { locale: 'en_US' }
    const translation = createTranslation(host, (key) => key)
    // The assignment goes through the setter to `host`, so both reads agree.
    translation.locale = 'ja_JP'
    expect([host.locale, translation.locale]).toEqual(['ja_JP', 'ja_JP'])
  })
})
