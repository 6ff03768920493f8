// Browser-test harness: the UI on the simulated host, in Chromium.
//
//   import { hasBrowser } from '../../tools/browser'
//   import { startUi, type Ui } from '../../simulated_host/testing/harness'
//
//   describe.skipIf(!hasBrowser)('my screen', () => {
//     let ui: Ui
//     beforeAll(async () => (ui = await startUi()))
//     afterAll(() => ui?.close())
//
//     it('moves focus', async () => {
//       const page = await ui.open(new URL('./screens/grid.tsx', import.meta.url), {
//         route: '/grid',                                  // the location the UI starts at
//         settings: { 'core.input': { ... } },             // host settings, see simulated_host/host.ts
//         viewport: { width: 1280, height: 720 },
//       })
//       await page.keyboard.press('ArrowDown')
//       expect(await ui.events(page, 'core:gui:resize-hack')).toHaveLength(1)
//     })
//   })
//
// A test screen is a module kept beside its test. Its default export is what
// the application root renders as its children, usually route hosts:
//
//   export default <RouteHost route="/grid" component={Grid} />
//
// and it may export `appRootProps` (errorComponent, enableFocusPersistency,
// scalingMode, keyboardGamepadMap...) to override the harness defaults. The
// page (simulated_host/testing/page.html) creates the simulated host in the same window,
// attaches it to the UI's engine and exposes it as `window.simulatedHost`;
// `ui.host(page, fn)` runs a function against it inside the page.
import { rm } from 'node:fs/promises'
import { createServer as createNetServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { launchChromium } from '../../tools/browser'
import type { HostSettings, LogEntry, SimulatedHost } from '../host'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const WARM_UP_SCREEN = fileURLToPath(new URL('./warmUpScreen.tsx', import.meta.url))

export interface OpenOptions {
  route?: string
  settings?: Partial<HostSettings>
  viewport?: { width: number; height: number }
  /** Hears the page's uncaught errors; without it they are printed. */
  onPageError?: (error: Error) => void
  /**
   * Installs Playwright's clock before the page loads, running with real time until the test pauses
   * it: every timer, frame and clock of the page is then the test's to move. Installed after the load,
   * a frame loop started before it (the gamepad poll) keeps waiting for real frames.
   */
  clock?: boolean
}

export interface Ui {
  /** The dev server's address, e.g. http://127.0.0.1:41234 */
  origin: string
  browser: Browser
  /** Opens a fresh page with the test screen mounted; resolves once the host has attached. */
  open(screen: URL | string, options?: OpenOptions): Promise<Page>
  /** Runs `fn` with the page's simulated host. */
  host<R, A = undefined>(page: Page, fn: (host: SimulatedHost, arg: A) => R, arg?: A): Promise<Awaited<R>>
  /** The host's log entries with this name, in order. */
  events(page: Page, name: string): Promise<LogEntry[]>
  close(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port')),
      )
    })
  })
}

export async function startUiServer(): Promise<{ origin: string; server: ViteDevServer }> {
  const port = await freePort()
  // Test files run in parallel processes; each pre-bundles into a cache of its
  // own so that two first runs never write the same directory at once.
  const cacheDir = join(ROOT, 'node_modules', '.vite', `harness-${process.pid}-${port}`)
  const server = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  })
  const close = server.close.bind(server)
  server.close = async () => {
    await close()
    await rm(cacheDir, { recursive: true, force: true })
  }
  await server.listen()
  return { origin: `http://127.0.0.1:${port}`, server }
}

export async function startUi(): Promise<Ui> {
  const { origin, server } = await startUiServer()
  const browser = await launchChromium()
  const contexts = new Set<BrowserContext>()
  // The dev server transforms each module on its first request. Loading the UI's graph here, under
  // the set-up's longer timeout, keeps that one-time cost off the first test on a loaded machine.
  const warmUp = await browser.newContext()
  const warmUpPage = await warmUp.newPage()
  await warmUpPage.goto(
    `${origin}/simulated_host/testing/page.html?${new URLSearchParams({ screen: `/@fs${WARM_UP_SCREEN}` })}#/`,
  )
  await warmUpPage.waitForFunction(
    () => (window as { simulatedHost?: unknown }).simulatedHost !== undefined,
    undefined,
    {
      timeout: 55_000,
    },
  )
  await warmUp.close()

  const ui: Ui = {
    origin,
    browser,
    async open(screen, options = {}) {
      const path = screen instanceof URL ? fileURLToPath(screen) : screen
      const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 720 } })
      contexts.add(context)
      const page = await context.newPage()
      page.on('pageerror', options.onPageError ?? ((error) => console.error(`[page] ${error.message}`)))
      const query = new URLSearchParams({ screen: `/@fs${path}` })
      if (options.settings) query.set('settings', JSON.stringify(options.settings))
      if (options.clock) await page.clock.install()
      await page.goto(`${origin}/simulated_host/testing/page.html?${query}#${options.route ?? '/'}`)
      await page.waitForFunction(
        () => (window as { simulatedHost?: unknown }).simulatedHost !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      )
      return page
    },
    host(page, fn, arg) {
      return page.evaluate(
        ({ source, value }) => {
          const host = (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost
          return (0, eval)(`(${source})`)(host, value)
        },
        { source: fn.toString(), value: arg },
      )
    },
    events(page, name) {
      // Logged values may hold the host's functions, which cannot leave the page.
      return page.evaluate((eventName) => {
        const { log } = (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost
        const entries = log.filter((entry) => entry.name === eventName)
        return JSON.parse(
          JSON.stringify(entries, (_key, value) => (typeof value === 'function' ? undefined : value)),
        )
      }, name)
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {})
      await browser.close().catch(() => {})
      await server.close()
    },
  }
  return ui
}
