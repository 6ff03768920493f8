import { useMemo, type ReactNode } from 'react'
import { NO_VALUE, useFacetUnwrap, useRemoteFacet } from '../../facets'
import { localeFacet } from '../services/coreFacets'
import { useEngine } from '../bootstrap/engineContext'
import { createTranslation, TranslationContext, type TranslationContextValue } from './translation'

/** Shows nothing below it until "core.locale" has a value. */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const engine = useEngine()
  const hostLocale = useFacetUnwrap(useRemoteFacet(localeFacet))
  const value = useMemo<TranslationContextValue | undefined>(() => {
    if (hostLocale === NO_VALUE || hostLocale == null) return undefined
    const translation = createTranslation(hostLocale, (key) => engine.translate(key))
    return {
      translationPrefix: 'hbui',
      locale: translation.locale,
      translate: translation.translate,
      translateWithParameters: translation.translateWithParameters,
      formatDate: translation.formatDate,
    }
  }, [hostLocale, engine])
  if (!value) return null
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>
}
