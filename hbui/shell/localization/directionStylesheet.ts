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

function pageStylesheetSwaps(document: Document, rightToLeft: boolean) {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].flatMap((link) => {
    const href = link.getAttribute('href') ?? ''
    const next = stylesheetFor(href, rightToLeft)
    return next !== undefined && next !== href ? [{ link, next }] : []
  })
}

/** Whether the page's stylesheet is not yet the one for this locale's direction. */
export function directionStylesheetDiffers(document: Document, locale: string): boolean {
  return pageStylesheetSwaps(document, isRightToLeftLocale(locale)).length > 0
}

/**
 * Sets the document's direction and swaps the page's stylesheet to match.
 * Returns a promise that settles once the swapped sheet has loaded (or failed
 * to), or undefined when the page already has the right one.
 */
export function applyDirectionStylesheet(document: Document, locale: string): Promise<void> | undefined {
  const rightToLeft = isRightToLeftLocale(locale)
  // Marks the document for the development server, whose styles carry both directions.
  document.documentElement.setAttribute('data-direction', rightToLeft ? 'rtl' : 'ltr')
  const swaps = pageStylesheetSwaps(document, rightToLeft)
  if (swaps.length === 0) return undefined
  return Promise.all(
    swaps.map(
      ({ link, next }) =>
        new Promise<void>((settle) => {
          link.addEventListener('load', () => settle(), { once: true })
          link.addEventListener('error', () => settle(), { once: true })
          link.setAttribute('href', next)
        }),
    ),
  ).then(() => undefined)
}
