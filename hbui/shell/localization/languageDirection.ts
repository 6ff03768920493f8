import rtlDetect from 'rtl-detect'

/** Right to left by the language part of a locale code such as "ar_SA". */
export function isRightToLeftLocale(locale: string): boolean {
  return rtlDetect.isRtlLang(locale.toLowerCase()) ?? false
}
