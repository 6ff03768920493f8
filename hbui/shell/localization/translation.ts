/*
 * Builds translation operations from a host locale record and hands them to components through a
 * context. `createTranslation` picks a host operation or a fallback for each; a provider puts the
 * results in `TranslationContext`, and `useTranslation` reads them there and completes each key
 * with prefix and component before the call.
 */
import { createContext, useCallback, useContext, useMemo } from 'react'
import type { CoreLocale } from '../services/coreFacets'

export type TranslationParameters = unknown[]

export interface Translation {
  locale: string
  translate(key: string): string
  translateWithParameters(key: string, parameters: TranslationParameters): string
  formatDate(value: unknown): string
}

/**
 * The host's own operations where it offers them, else fallbacks on the
 * engine's plain `translate`. `locale` reads and writes the host's value.
 */
export function createTranslation(host: CoreLocale, engineTranslate: (key: string) => string): Translation {
  // Whether the host offers an operation is decided here, once; the function itself is looked up
  // on `host` at each call. None of the operations uses `this`, so they can be taken off the
  // object one by one.
  return {
    get locale() {
      return host.locale
    },
    set locale(locale: string) {
      host.locale = locale
    },
    translate: host.translate ? (key) => host.translate!(key) : (key) => engineTranslate(key),
    translateWithParameters: host.translateWithParameters
      ? (key, parameters) => host.translateWithParameters!(key, parameters)
      : (key) => {
          console.error('Update Vantor to get support for translations with parameters.')
          return engineTranslate(key)
        },
    formatDate: host.formatDate
      ? (value) => host.formatDate!(value)
      : (value) => {
          console.error('Update Vantor to get support for formatDate.')
          return String(value)
        },
  }
}

export interface TranslationContextValue {
  translationPrefix: string
  locale?: string
  translate(key: string): string
  translateWithParameters(key: string, parameters: TranslationParameters): string
  formatDate(value: unknown): string
}

/**
 * Serves components outside a provider: keys come back untranslated, and `locale` is absent.
 */
export const DEFAULT_TRANSLATION: TranslationContextValue = {
  translationPrefix: 'hbui',
  translate: (key) => key,
  translateWithParameters: (key) => key,
  formatDate: (value) => String(value),
}

export const TranslationContext = createContext<TranslationContextValue>(DEFAULT_TRANSLATION)
TranslationContext.displayName = 'TranslationContext'

export function fullTranslationKey(prefix: string, componentPrefix: string, key: string) {
  return `${prefix}${prefix === '' ? '' : '.'}${componentPrefix}${key}`
}

export type TranslateFunction = (key: string, parameters?: TranslationParameters) => string

/** `t('.back')` under the component prefix "BackButton" reads hbui.BackButton.back. */
export function useTranslation(componentPrefix: string): {
  t: TranslateFunction
  f: { formatDate(value: unknown): string }
} {
  const { translationPrefix, translate, translateWithParameters, formatDate } = useContext(TranslationContext)
  const t = useCallback<TranslateFunction>(
    (key, parameters) => {
      const fullKey = fullTranslationKey(translationPrefix, componentPrefix, key)
      // An empty array is truthy, so `t(key, [])` still takes the path with parameters.
      return parameters ? translateWithParameters(fullKey, parameters) : translate(fullKey)
    },
    [translationPrefix, componentPrefix, translate, translateWithParameters],
  )
  const f = useMemo(() => ({ formatDate }), [formatDate])
  // Stays the same object until `t` or `f` changes, so callers can name it in dependency lists
  // without needless reruns.
  return useMemo(() => ({ t, f }), [t, f])
}
