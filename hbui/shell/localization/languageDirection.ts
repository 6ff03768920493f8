// Languages written right to left, by the language part of a locale code.
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set([
  'ae',
  'ar',
  'arc',
  'bcc',
  'bqi',
  'ckb',
  'dv',
  'fa',
  'glk',
  'he',
  'ku',
  'mzn',
  'nqo',
  'pnb',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
])

/** Right to left by the language part of a locale code such as "ar_SA" or "he-IL". */
export function isRightToLeftLocale(locale: string): boolean {
  const language = locale.split(/[_-]/, 1)[0].toLowerCase()
  return RIGHT_TO_LEFT_LANGUAGES.has(language)
}
