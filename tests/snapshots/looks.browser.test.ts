// Pixel snapshots of how the UI looks: the gallery's States section and the
// achievements screen in both directions, drawn in Chromium and compared with
// the committed pictures under pictures/, so a style regression fails here.
// After a change that is meant to look different, write them again with
//
//   npm run snapshots:update
//
// and look at the new pictures before committing them. A failing comparison
// leaves the picture taken and a diff beside it under reports/snapshots/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import pixelmatch from 'pixelmatch'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { hasBrowser } from '../../tools/browser'
import { galleryPages } from '../../simulated_host/gallery/galleryPages'
import type { HostSettings } from '../../simulated_host/host'
import { startUi, type Ui } from '../../simulated_host/testing/harness'

const PICTURES = fileURLToPath(new URL('./pictures/', import.meta.url))
const REPORTS = fileURLToPath(new URL('../../reports/snapshots/', import.meta.url))
const APP = fileURLToPath(new URL('../../hbui/screens/browser/appScreen.tsx', import.meta.url))
const UPDATE = process.env.UPDATE_SNAPSHOTS === '1'

/** Per pixel, the colour distance pixelmatch forgives (anti-aliased text edges). */
const COLOUR_THRESHOLD = 0.1
/** The share of a picture's pixels that may differ beyond that. */
const MOST_DIFFERING = 0.0005
/** A fixed day, so dates and the page's clock are the same on every run. */
const FIXED_TIME = new Date('2026-06-01T12:00:00Z')

/**
 * A page load here waits for every font and picture: on a machine busy with
 * the whole suite the first one (the dev server compiling on demand) took
 * longer than the default 20 s.
 */
const PAGE_TEST_TIMEOUT = 60_000

const STILL: Partial<HostSettings> = {
  screenReaderEnabled: false,
  'core.animation': { screenAnimationEnabled: false },
}

/** Compares with the committed picture, or writes it when updating (or when there is none yet). */
function compare(name: string, taken: Buffer): { differing: number; total: number } {
  const file = `${PICTURES}${name}.png`
  if (UPDATE || !existsSync(file)) {
    mkdirSync(PICTURES, { recursive: true })
    writeFileSync(file, taken)
    if (!UPDATE) throw new Error(`No picture ${name}.png yet: wrote it; look at it and commit it`)
    return { differing: 0, total: 1 }
  }
  const expected = PNG.sync.read(readFileSync(file))
  const actual = PNG.sync.read(taken)
  if (expected.width !== actual.width || expected.height !== actual.height) {
    mkdirSync(REPORTS, { recursive: true })
    writeFileSync(`${REPORTS}${name}.png`, taken)
    throw new Error(
      `${name}: ${actual.width}×${actual.height} taken, ${expected.width}×${expected.height} committed`,
    )
  }
  const { width, height } = expected
  const diff = new PNG({ width, height })
  const differing = pixelmatch(expected.data, actual.data, diff.data, width, height, {
    threshold: COLOUR_THRESHOLD,
  })
  if (differing > MOST_DIFFERING * width * height) {
    mkdirSync(REPORTS, { recursive: true })
    writeFileSync(`${REPORTS}${name}.png`, taken)
    writeFileSync(`${REPORTS}${name}-diff.png`, PNG.sync.write(diff))
  }
  return { differing, total: width * height }
}

describe.skipIf(!hasBrowser)('how the UI looks', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  /** Waits until nothing is left to load or move, then lets every pending timer run out. */
  async function still(page: Page) {
    await page.evaluate(() => document.fonts.ready)
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' })
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // The scrollbar's fade and the delayed narration are timers.
    await page.clock.runFor(5000)
  }

  async function openScreen(route: string, locale: string): Promise<Page> {
    const context = await ui.browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    })
    const page = await context.newPage()
    // On the page clock from the start, so the screen's timers are the test's to run.
    await page.clock.install({ time: FIXED_TIME })
    const query = new URLSearchParams({
      screen: `/@fs${APP}`,
      settings: JSON.stringify({ ...STILL, locale }),
    })
    await page.goto(`${ui.origin}/simulated_host/testing/page.html?${query}#${route}`)
    await page.locator('[data-testid=achievement-row]').first().waitFor()
    await page.waitForFunction(
      (wanted) => document.documentElement.getAttribute('data-direction') === wanted,
      locale === 'ar_SA' ? 'rtl' : 'ltr',
    )
    await still(page)
    return page
  }

  it.each([
    ['achievements-en_US', 'en_US'],
    ['achievements-ar_SA', 'ar_SA'],
  ])(
    'the achievements screen looks as in %s.png',
    async (name, locale) => {
      const page = await openScreen('/achievements', locale)
      const taken = await page.screenshot({ animations: 'disabled', caret: 'hide' })
      const { differing, total } = compare(name, taken)
      expect(differing, `${differing} of ${total} pixels differ`).toBeLessThanOrEqual(MOST_DIFFERING * total)
    },
    PAGE_TEST_TIMEOUT,
  )

  it(
    'the gallery States section looks as in gallery-states.png',
    async () => {
      const pages = galleryPages(ui)
      const page = await pages.open('/states', STILL, { deviceScaleFactor: 1 }, { clock: true })
      await pages.settled(page, 'states')
      await still(page)
      const taken = await page
        .locator('[data-testid=states]')
        .screenshot({ animations: 'disabled', caret: 'hide' })
      const { differing, total } = compare('gallery-states', taken)
      expect(differing, `${differing} of ${total} pixels differ`).toBeLessThanOrEqual(MOST_DIFFERING * total)
    },
    PAGE_TEST_TIMEOUT,
  )
})
