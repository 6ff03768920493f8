// @vitest-environment happy-dom
import { applyDirectionStylesheet, stylesheetFor } from './directionStylesheet'

describe('the direction stylesheet', () => {
  // The third row shows that a mirrored address does not gain a second `.rtl`; the fourth has no
  // `/index-` part, so it is not the page's own and gives undefined.
  it.each([
    ['/hbui/assets/index-d00e3.css', true, '/hbui/assets/index-d00e3.rtl.css'],
    ['/hbui/assets/index-d00e3.rtl.css', false, '/hbui/assets/index-d00e3.css'],
    ['/hbui/assets/index-d00e3.rtl.css', true, '/hbui/assets/index-d00e3.rtl.css'],
    ['/simulated_host/panel.css', true, undefined],
  ])('%s for right to left %s is %s', (href, rtl, expected) => {
    expect(stylesheetFor(href, rtl)).toBe(expected)
  })

  it.each([
    ['ar_SA', '/hbui/assets/index-abcde.rtl.css', 'rtl'],
    ['he-IL', '/hbui/assets/index-abcde.rtl.css', 'rtl'],
    ['en_US', '/hbui/assets/index-abcde.css', 'ltr'],
  ])('a page in %s loads %s', (locale, href, direction) => {
    // Each row starts again from the left-to-right link, since the call edits the links in place;
    // `/other.css` must come through unchanged.
    document.head.innerHTML =
      '<link rel="stylesheet" href="/hbui/assets/index-abcde.css"><link rel="stylesheet" href="/other.css">'
    applyDirectionStylesheet(document, locale)
    // `getAttribute` returns the address as written, while `link.href` would give a resolved one.
    const links = [...document.querySelectorAll('link')].map((link) => link.getAttribute('href'))
    expect([links, document.documentElement.getAttribute('data-direction')]).toEqual([
      [href, '/other.css'],
      direction,
    ])
  })
})
