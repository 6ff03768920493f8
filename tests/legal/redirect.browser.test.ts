// The privacy page's language redirect, run in Chromium against a local server.
//
// Most cases record where the page tries to go instead of letting it go: an
// init script listens to the Navigation API's `navigate` event, which fires
// synchronously inside `location.replace`, notes the destination and cancels
// it. Once `goto` has seen the load event the list is therefore complete, and
// "stays" can be asserted without waiting for something not to happen.
import { createServer, type Server } from 'node:http'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Browser, BrowserContext } from 'playwright-core'
import { hasBrowser, launchChromium } from '../../tools/browser.ts'

const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

const MOBILE_TOKENS = [
  'iPhone',
  'iPod',
  'Android',
  'iOS',
  'iPad',
  'BlackBerry',
  'webOS',
  'Symbian',
  'Windows Phone',
  'phone',
  'mobile',
  'incognito',
  'webmate',
  'bada',
  'Nokia',
  'LG',
  'ucweb',
  'Skyfire',
]

const PAGES = ['yinsi.html', 'yinsi_mi.html']
const pageSource = new Map(
  PAGES.map((name) => [name, readFileSync(new URL(`../../${name}`, import.meta.url))]),
)

interface Visit {
  page: string
  /** Address below the server's origin; defaults to the page at the root. */
  path?: string
  userAgent?: string
  locale?: string
  /** Replaces `navigator.language`, for values no real locale has. */
  language?: string | null
  /** Defines the older `navigator.userLanguage`, which Chromium lacks. */
  userLanguage?: string
}

interface Outcome {
  destinations: string[]
  pageErrors: string[]
}

let browser: Browser
let server: Server
let origin: string
const requestedPaths: string[] = []
const outsideRequests: string[] = []

function startServer(): Promise<Server> {
  const srv = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    requestedPaths.push(url.pathname)
    const name = url.pathname.split('/').pop() ?? ''
    const source = pageSource.get(name)
    if (source) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(source)
    } else if (url.pathname === '/en/' || url.pathname === '/jp/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<title>site ${url.pathname}</title>`)
    } else {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)))
}

async function newContext(visit: Visit, recordOnly: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: visit.userAgent ?? DESKTOP_UA,
    locale: visit.locale ?? 'zh-CN',
  })
  // Anything not addressed to the local server is refused and remembered.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.hostname === '127.0.0.1') return route.continue()
    outsideRequests.push(url.href)
    return route.abort()
  })
  await context.addInitScript(
    ({ recordOnly, overrides }) => {
      const w = window as unknown as { __destinations: string[] }
      w.__destinations = []
      if (recordOnly) {
        ;(window as unknown as { navigation: EventTarget }).navigation.addEventListener(
          'navigate',
          (event) => {
            const e = event as Event & { destination: { url: string } }
            w.__destinations.push(e.destination.url)
            e.preventDefault()
          },
        )
      }
      for (const [key, value] of Object.entries(overrides)) {
        Object.defineProperty(Navigator.prototype, key, { get: () => value, configurable: true })
      }
    },
    {
      recordOnly,
      overrides: {
        ...('language' in visit ? { language: visit.language } : {}),
        ...(visit.userLanguage !== undefined ? { userLanguage: visit.userLanguage } : {}),
      },
    },
  )
  return context
}

/** Loads the page and returns every destination its script asked for. */
async function destinationsOf(visit: Visit): Promise<Outcome> {
  const context = await newContext(visit, true)
  try {
    const page = await context.newPage()
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    const address = `${origin}${visit.path ?? `/${visit.page}`}`
    await page.goto(address, { waitUntil: 'load' })
    expect(page.url()).toBe(address)
    const destinations = await page.evaluate(
      () => (window as unknown as { __destinations: string[] }).__destinations,
    )
    return { destinations, pageErrors }
  } finally {
    await context.close()
  }
}

describe.skipIf(!hasBrowser)('privacy page language redirect', () => {
  beforeAll(async () => {
    server = await startServer()
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await new Promise((resolve) => server?.close(resolve))
  })

  // Emptied as it is checked, so one stray request fails its own test only.
  afterEach(() => {
    expect(outsideRequests.splice(0)).toEqual([])
  })

  // yinsi_mi.html is byte-for-byte the same page (checked with the page
  // texts), so the full table runs on yinsi.html and both get a real arrival.
  describe('yinsi.html', () => {
    const page = 'yinsi.html'

    it.each<[string, Partial<Visit>, string | null]>([
      ['desktop en-US', { locale: 'en-US' }, '/en/'],
      ['desktop en-GB', { locale: 'en-GB' }, '/en/'],
      ['desktop ja', { locale: 'ja' }, '/jp/'],
      ['desktop ja-JP', { locale: 'ja-JP' }, '/jp/'],
      ['desktop zh-CN', { locale: 'zh-CN' }, null],
      ['desktop fr-FR', { locale: 'fr-FR' }, null],
      ['a language with "jp" in it', { language: 'x-jp' }, '/jp/'],
      ['an upper-case language', { language: 'EN-AU' }, '/en/'],
      ['userLanguage ja before language en-US', { locale: 'en-US', userLanguage: 'ja' }, '/jp/'],
      ['userLanguage en-GB before language ja-JP', { locale: 'ja-JP', userLanguage: 'en-GB' }, '/en/'],
      ['an empty userLanguage before language en-US', { locale: 'en-US', userLanguage: '' }, null],
      ['a language with both "en" and "jp"', { language: 'jp-en' }, '/en/'],
      ['an empty language', { language: '' }, null],
      ['no language at all', { language: null }, null],
      ['"choose" in the path', { locale: 'en-US', path: `/choose/${page}` }, null],
      ['"choose" in the query', { locale: 'ja-JP', path: `/${page}?choose=ja` }, null],
      ['"choose" in the fragment', { locale: 'en-US', path: `/${page}#choose` }, null],
    ])('%s', async (_name, visit, target) => {
      const { destinations, pageErrors } = await destinationsOf({ page, ...visit })
      expect(destinations).toEqual(target ? [`${origin}${target}`] : [])
      expect(pageErrors).toEqual([])
    })

    it.each(MOBILE_TOKENS.flatMap((token) => ['en-US', 'ja-JP'].map((locale) => [token, locale])))(
      'a user agent with "%s" stays in %s',
      async (token, locale) => {
        // The desktop agent redirects on its own, so the token alone keeps the page.
        const { destinations } = await destinationsOf({
          page,
          userAgent: `${DESKTOP_UA} ${token}/1.0`,
          locale,
        })
        expect(destinations).toEqual([])
      },
    )

    it.each([
      ['an upper-case token', `${DESKTOP_UA} MOBILE`],
      [
        'a real Android phone',
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36',
      ],
      [
        'a real iPhone',
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      ],
    ])('%s stays', async (_name, userAgent) => {
      const { destinations } = await destinationsOf({ page, userAgent, locale: 'en-US' })
      expect(destinations).toEqual([])
    })

    // Outside input must never reach the target: whatever the agent, the
    // language or the address say, the only destinations are the two paths.
    it.each<[string, Partial<Visit>, string]>([
      ['a language shaped like a URL', { language: 'en-US//evil.example/x' }, '/en/'],
      ['a language with a script scheme', { language: 'javascript:alert(1)//jp' }, '/jp/'],
      [
        'a user agent carrying a URL',
        { userAgent: `${DESKTOP_UA} https://evil.example/en/`, locale: 'en-US' },
        '/en/',
      ],
      [
        'an address with a redirect parameter',
        { locale: 'en-US', path: `/${page}?next=//evil.example/&to=/jp/` },
        '/en/',
      ],
      [
        'an address with a hostile fragment',
        { locale: 'ja-JP', path: `/${page}#//evil.example/en/` },
        '/jp/',
      ],
      ['a nested address', { locale: 'ja-JP', path: `/deep/er/${page}` }, '/jp/'],
    ])('%s still leads only to a fixed path', async (_name, visit, target) => {
      const { destinations } = await destinationsOf({ page, ...visit })
      expect(destinations).toEqual([`${origin}${target}`])
    })
  })

  it.each([
    ['yinsi.html', 'en-US', '/en/'],
    ['yinsi_mi.html', 'ja-JP', '/jp/'],
  ])('a desktop browser on %s in %s really arrives at %s', async (name, locale, target) => {
    const context = await newContext({ page: name, locale }, false)
    try {
      const page = await context.newPage()
      await page.goto(`${origin}/${name}`)
      await page.waitForURL(`${origin}${target}`)
      expect(await page.title()).toBe(`site ${target}`)
      expect(requestedPaths).toContain(target)
    } finally {
      await context.close()
    }
  })
})
