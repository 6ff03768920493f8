// Right-to-left locales get the mirrored stylesheet the build writes beside
// the page's one: "index-abcde.css" becomes "index-abcde.rtl.css" and back.
import { isRightToLeftLocale } from './languageDirection'

const PAGE_STYLESHEET = /^(.*\/index-[0-9a-z]+)(\.rtl)?\.css(\?.*)?$/i

/** The stylesheet address for a direction, or undefined for a stylesheet that is not the page's own. */
export function stylesheetFor(href: string, rightToLeft: boolean): string | undefined {
  const match = PAGE_STYLESHEET.exec(href)
  if (!match) return undefined
  return `${match[1]}${rightToLeft ? '.rtl' : ''}.css${match[3] ?? ''}`
}

export function applyDirectionStylesheet(document: Document, locale: string): void {
  const rightToLeft = isRightToLeftLocale(locale)
  // Marks the document for the development server, whose styles carry both directions.
  document.documentElement.setAttribute('data-direction', rightToLeft ? 'rtl' : 'ltr')
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    const next = stylesheetFor(link.getAttribute('href') ?? '', rightToLeft)
    if (next !== undefined && next !== link.getAttribute('href')) link.setAttribute('href', next)
  }
}
