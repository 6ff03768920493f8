// The production build as the game loads it: the page, its stylesheet (or its
// mirror), fonts and pictures served from a plain file server, with a minimal
// host attached to the page's engine.
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { hasBrowser, launchChromium } from '../../tools/browser'
import { serveFolder, type ServedFolder } from '../../tools/serveFolder'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/** Answers the facets every shell provider waits for, with a history in memory. */
function attachHost(locale: string) {
  const engine = (
    window as unknown as { engine: { attachHost(host: unknown): { emit(...args: unknown[]): void } } }
  ).engine
  const entries = ['/achievements']
  const history = {
    get length() {
      return entries.length
    },
    action: 'POP',
    get location() {
      return { pathname: entries[entries.length - 1], search: '', hash: '', state: '' }
    },
    go() {},
    goBack() {},
    goForward() {},
    push(path: string) {
      entries.push(path)
    },
    replace(path: string) {
      entries[entries.length - 1] = path
    },
  }
  const facets: Record<string, unknown> = {
    'core.locale': { locale },
    'core.featureFlags': { flags: [] },
    'core.screenReader': { isUITextToSpeechEnabled: false, read() {}, clear() {} },
    'core.router': { history },
  }
  const connection = engine.attachHost({
    receive(name: string, args: unknown[]) {
      const [facet] = (args[0] as string[] | undefined) ?? []
      if (name === 'facet:request' && facet in facets) {
        setTimeout(() => connection.emit(`facet:updated:${facet}`, facets[facet]))
      }
    },
    translate: (key: string) => key,
  })
}

describe.skipIf(!hasBrowser)('the built page in Chromium', () => {
  let outDir: string
  let served: ServedFolder
  let origin: string
  let browser: Browser
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'hbui-build-'))
    await build({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })
    served = await serveFolder(outDir, { prefix: '/hbui/' })
    origin = served.origin
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
    await served?.close()
    await rm(outDir, { recursive: true, force: true })
  })

  async function openPage(locale: string) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } })
    const page = await context.newPage()
    const failed: string[] = []
    const loaded: string[] = []
    page.on('requestfailed', (request) => {
      // The regular Noto faces are the host's own, asked for by id.
      if (!request.url().startsWith('id:')) failed.push(`${request.url()} ${request.failure()?.errorText}`)
    })
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
      else loaded.push(new URL(response.url()).pathname)
    })
    // The mirrored stylesheet is held back until the page has drawn two frames after asking for it, so
    // a screen that does not wait for it is laid out under the other sheet meanwhile, on any machine.
    let asked!: () => void
    const mirrorAsked = new Promise<void>((resolve) => (asked = resolve))
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/index-*.rtl.css', async (route) => {
      asked()
      await released
      await route.continue()
    })
    await page.goto(`${origin}/hbui/index.html`)
    await page.evaluate(attachHost, locale)
    let shownBeforeSheet = false
    if (locale === 'ar_SA') {
      await mirrorAsked
      await page.evaluate(
        () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
      )
      shownBeforeSheet = (await page.locator('[data-testid=glass-pane]').count()) > 0
      release()
    }
    // The achievements screen: the route table shows it at /achievements.
    await page.locator('[data-testid=glass-pane]').waitFor()
    return { page, failed, loaded, shownBeforeSheet }
  }

  /** Asks for every font face and every picture the stylesheet names, as screens would. */
  async function loadEverything(page: Page) {
    // The directory is listed in Node, since page code cannot read it; the names travel in as the
    // argument of evaluate.
    const written = (await readdir(join(outDir, 'assets'))).filter((name) => name.endsWith('.png'))
    return page.evaluate(async (files) => {
      // Four families times four weights make 16 load calls. The browser fetches the faces that
      // match, so combinations sharing a face do not add files.
      const families = ['Tessel Ten v2', 'Tessel Seven v2', 'Tessel Five v2', 'Noto Sans']
      const weights = ['400', '700', 'italic 400', 'italic 700']
      // The host's own faces ("id://") do not load in a plain browser; the rest must.
      await Promise.allSettled(
        families.flatMap((family) =>
          weights.map((weight) => document.fonts.load(`${weight} 16px "${family}"`)),
        ),
      )
      const sheet = [...document.styleSheets].find((candidate) => candidate.href?.includes('/index-'))!
      const urls = new Set<string>()
      // Serialized rules write URLs in double quotes, which the pattern relies on, and the text of
      // a grouping rule includes its nested rules. The set drops repeated URLs.
      for (const rule of [...sheet.cssRules])
        for (const match of rule.cssText.matchAll(/url\("([^"]+)"\)/g)) urls.add(match[1])
      const named = [...urls].filter((url) => url.endsWith('.png'))
      // Both lists use the form /hbui/assets/name so that equal files merge. A named picture
      // missing from the build would make the union larger than the list of written files, say 151
      // against 150.
      const pictures = [...new Set([...named, ...files.map((name) => `/hbui/assets/${name}`)])]
      // The first picture that fails rejects the whole call with its URL as the message.
      await Promise.all(
        pictures.map(
          (url) =>
            new Promise((resolve, reject) => {
              const image = new Image()
              image.onload = resolve
              image.onerror = () => reject(new Error(url))
              image.src = url
            }),
        ),
      )
      return {
        pictures: pictures.length,
        written: files.length,
        named: named.length,
        sheet: new URL(sheet.href!).pathname,
      }
    }, written)
  }

  it.each([
    ['en_US', /^\/hbui\/assets\/index-[0-9a-f]{5}\.css$/],
    ['ar_SA', /^\/hbui\/assets\/index-[0-9a-f]{5}\.rtl\.css$/],
  ])('in %s loads %s, its fonts and its pictures without a failed request', async (locale, stylesheet) => {
    const { page, failed, loaded, shownBeforeSheet } = await openPage(locale)
    // The screen shows only once its direction's stylesheet is in: text laid out under the other one
    // would start fetching the faces that the swap then drops and fetches again.
    expect(shownBeforeSheet).toBe(false)
    const applied = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) => (sheet.href ? [new URL(sheet.href).pathname] : [])),
    )
    expect(applied).toEqual([expect.stringMatching(stylesheet)])
    const { pictures, written, named, sheet } = await loadEverything(page)
    expect(sheet).toMatch(stylesheet)
    // Every picture the stylesheet names is a file of the build, and each of those files loads.
    expect([pictures, named > 100]).toEqual([written, true])
    const fonts = loaded
      .filter((path) => path.startsWith('/hbui/fonts/'))
      .map((path) => path.replace(/-[0-9a-f]{5}\./, '.'))
    // Each face once: a second fetch of one means a stylesheet swap dropped it while it loaded.
    expect(fonts.sort()).toEqual([
      '/hbui/fonts/NotoSans-Bold.ttf',
      '/hbui/fonts/NotoSans-BoldItalic.ttf',
      '/hbui/fonts/NotoSans-Italic.ttf',
      '/hbui/fonts/Tessel-Five-Bold.otf',
      '/hbui/fonts/Tessel-Five.otf',
      '/hbui/fonts/Tessel-Seven.otf',
      '/hbui/fonts/Tessel-Ten.otf',
    ])
    expect(failed).toEqual([])
    await page.context().close()
  })
})
