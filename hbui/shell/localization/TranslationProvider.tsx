import { useMemo, type ReactNode } from 'react'
import { useFacet } from '../../facets'
import { localeFacet } from '../services/coreFacets'
import { useEngine } from '../bootstrap/engineContext'
import { warnMalformed } from '../services/hostRecords'
import { createTranslation, TranslationContext, type TranslationContextValue } from './translation'

/** Shows nothing below it until "core.locale" has a value. */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const engine = useEngine()
  const hostLocale = useFacet(localeFacet) ?? undefined
  // The host updates its record in place and sends it again: the locale and
  // the operations it offers are what counts, never the record's identity.
  const hostCode: unknown = hostLocale?.locale
  // A code that is not a text is read as none: translations still come from the host.
  const locale = typeof hostCode === 'string' || hostCode === undefined ? hostCode : undefined
  if (hostCode !== locale) warnMalformed('core.locale.locale', 'a locale code text', hostCode)
  const offered = [hostLocale?.translate, hostLocale?.translateWithParameters, hostLocale?.formatDate]
  const value = useMemo<TranslationContextValue | undefined>(
    () => {
      if (hostLocale === undefined) return undefined
      const translation = createTranslation(hostLocale, (key) => engine.translate(key))
      return {
        translationPrefix: 'hbui',
        locale,
        translate: translation.translate,
        translateWithParameters: translation.translateWithParameters,
        formatDate: translation.formatDate,
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record's fields, one by one
    [hostLocale === undefined, locale, ...offered, engine],
  )
  if (!value) return null
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>
}
