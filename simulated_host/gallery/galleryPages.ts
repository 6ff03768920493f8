// Opening gallery sections in Chromium for browser tests: each page in a
// context of its own (touch, gamepad), with a simulated gamepad the test
// holds, and the host's log read back with the host's clock.
import type { BrowserContextOptions, Page, Request } from 'playwright-core'
import { moduleClass } from '../../hbui/screens/testing/moduleClass'
import type { Ui } from '../testing/harness'
import { InputMethod } from '../../hbui/shell/services/enums'
import type { HostSettings, LogEntry } from '../host'

const SECTIONS = new URL('./sections.tsx', import.meta.url)

export const inputSettings = (currentInputType: InputMethod): Partial<HostSettings> => ({
  'core.input': {
    acceptInputFromAllControllers: false,
    gameControllerId: '0',
    swapABButtons: false,
    swapXYButtons: false,
    currentInputType,
  },
})

/** Standard gamepad button numbers. */
export const PAD = { A: 0, B: 1, LB: 4, RB: 5 } as const

// A standard gamepad the page reads through navigator.getGamepads; the test holds its buttons.
const FAKE_GAMEPAD = () => {
  const pressed = new Set<number>()
  const pad = () => ({
    id: '0',
    index: 0,
    connected: true,
    mapping: 'standard',
    timestamp: performance.now(),
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, (_, i) => ({
      pressed: pressed.has(i),
      touched: false,
      value: pressed.has(i) ? 1 : 0,
    })),
  })
  Object.defineProperty(navigator, 'getGamepads', { value: () => [pad()] })
  ;(window as unknown as { gamepadButton: (i: number, down: boolean) => void }).gamepadButton = (i, down) =>
    down ? pressed.add(i) : pressed.delete(i)
}

const onPageClock = new WeakSet<Page>()
const onPausedClock = new WeakSet<Page>()

/**
 * Pauses the page's timers, frames and clocks (the host's log reads performance.now) a second on from
 * now, for the test to move with `page.clock.runFor`, so a loaded machine cannot stretch a delay.
 * React's scheduler keeps the real clock it took at load, so rendering goes on by itself. The page must
 * have been opened with `clock`: a clock installed after the load leaves the gamepad poll, started
 * before it, waiting for real frames, and a press held on the paused clock is never read.
 */
export async function pauseClock(page: Page): Promise<void> {
  if (!onPageClock.has(page)) throw new Error('pauseClock needs a page opened with { clock: true }')
  onPausedClock.add(page)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/** Resolves after two of the page's frames: the gamepad poll, which asks for its frame first, has run in each. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )

export interface LoggedEvent {
  time: number
  name: string
  args: unknown[]
}

export interface GalleryPages {
  /**
   * Opens a section; failed requests of the page are added to `failed`. With `clock`, the page loads on
   * Playwright's clock, running with real time until the test pauses it, so timers set while the
   * section mounts are the test's to move too.
   */
  open(
    route: string,
    settings: Partial<HostSettings>,
    context?: BrowserContextOptions,
    options?: { clock?: boolean },
  ): Promise<Page>
  /**
   * Waits until the section is the selected tab, the only one on screen, and its fonts, pictures and
   * other requests have all come in.
   */
  settled(page: Page, section: string): Promise<void>
  /** The host's log entries with these names, in order. */
  log(page: Page, names: string[]): Promise<LoggedEvent[]>
  /**
   * Presses and releases a gamepad button, each held until the page's frame poll has read it; on a
   * paused clock the hold moves that clock, whose frames the poll then runs on.
   */
  gamepad(page: Page, button: number): Promise<void>
}

export const SELECTED_TAB = moduleClass('hbui/kit/overlays/overlays.module.css', 'tabSelected')

export function galleryPages(ui: Ui, failed: string[] = []): GalleryPages {
  const inFlight = new WeakMap<Page, Set<Request>>()
  return {
    async open(route, settings, context = {}, options = {}) {
      const browserContext = await ui.browser.newContext({
        viewport: { width: 1280, height: 720 },
        ...context,
      })
      await browserContext.addInitScript(FAKE_GAMEPAD)
      const page = await browserContext.newPage()
      const requests = new Set<Request>()
      inFlight.set(page, requests)
      page.on('request', (request) => requests.add(request))
      page.on('requestfinished', (request) => requests.delete(request))
      page.on('pageerror', (error) => console.error(`[page] ${error.message}`))
      page.on('requestfailed', (request) => {
        requests.delete(request)
        failed.push(`${request.url()} ${request.failure()?.errorText}`)
      })
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
      })
      if (options.clock) {
        await page.clock.install()
        onPageClock.add(page)
      }
      const query = new URLSearchParams({
        screen: `/@fs${SECTIONS.pathname}`,
        settings: JSON.stringify(settings),
      })
      await page.goto(`${ui.origin}/simulated_host/testing/page.html?${query}#${route}`)
      await page.waitForFunction(() => (window as { simulatedHost?: unknown }).simulatedHost !== undefined)
      await page.locator('[data-testid="tab-bar"]').waitFor()
      return page
    },
    async settled(page, section) {
      await page.locator(`[data-testid="tab-${section}"].${SELECTED_TAB}`).waitFor()
      await expect.poll(() => page.locator('[data-testid="tab-bar"]').count()).toBe(1)
      await page.evaluate(() => document.fonts.ready)
      await page.waitForFunction(() => [...document.images].every((image) => image.complete))
      await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0)
    },
    log(page, names) {
      return page.evaluate(
        (wanted) =>
          (window as unknown as { simulatedHost: { log: LogEntry[] } }).simulatedHost.log
            .filter((entry) => wanted.includes(entry.name))
            .map((entry) => ({
              time: entry.time,
              name: entry.name,
              args: JSON.parse(JSON.stringify(entry.args)),
            })),
        names,
      )
    },
    async gamepad(page, button) {
      const hold = (down: boolean) =>
        page.evaluate(
          ([i, d]) =>
            (window as unknown as { gamepadButton: (i: number, d: boolean) => void }).gamepadButton(i, d),
          [button, down] as [number, boolean],
        )
      const wait = () => (onPausedClock.has(page) ? page.clock.runFor(80) : twoFrames(page))
      await hold(true)
      await wait()
      await hold(false)
      await wait()
    },
  }
}
