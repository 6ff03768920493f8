import type { Browser, Page } from 'playwright-core'
import type { ViteDevServer } from 'vite'
import { hasBrowser, launchChromium } from '../tools/browser'
import { startUiServer } from './testing/harness'
import type { SimulatedHost } from './host'

describe.skipIf(!hasBrowser)('the control panel', () => {
  let server: ViteDevServer
  let origin: string
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    ;({ server, origin } = await startUiServer())
    browser = await launchChromium()
    page = await browser.newPage({ viewport: { width: 1600, height: 900 } })
    await page.goto(`${origin}/`)
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  const ui = () => page.frameLocator('#ui')
  const hostDo = <R>(fn: (host: SimulatedHost) => R) =>
    page.evaluate(`(${fn.toString()})(window.simulatedHost)`) as Promise<R>

  it('shows the production page in a frame, served from /hbui/, and opens the default route', async () => {
    await ui().getByText('Missing Route').waitFor()
    expect(await page.locator('#ui').getAttribute('src')).toBe('/hbui/')
    // The focused Go Back button's id rides along in the location.
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/create-new-world\/general(\?nodeId=\d+)?$/)
    const frameHtml = await page.frames()[1].evaluate(() => document.documentElement.outerHTML)
    expect(frameHtml).not.toContain('simulated')
  })

  it('logs what the UI sends and answers from the chosen settings', async () => {
    await ui().getByText('Missing Route').waitFor()
    const requests = await hostDo((host) =>
      host.log.filter((e) => e.name === 'facet:request').map((e) => (e.args[0] as string[])[0]),
    )
    expect(requests).toEqual(
      expect.arrayContaining(['core.locale', 'core.router', 'core.screenReader', 'core.featureFlags']),
    )
    expect(await hostDo((host) => host.log.some((e) => e.name === 'core:gui:resize-hack'))).toBe(true)
  })

  it('navigates the UI through the browser history, back included', async () => {
    await page.getByRole('button', { name: '/render-distance-warning-modal' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/render-distance-warning-modal/)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/create-new-world\/general/)
    await ui().getByText('Missing Route').waitFor()
  })

  it('resizes the UI window with the chosen size', async () => {
    await page.locator('label', { hasText: 'size' }).locator('select').selectOption('1920x1080')
    const frame = page.frames()[1]
    await frame.waitForFunction(() => document.documentElement.style.fontSize === '17.5px')
    expect(await frame.evaluate(() => [innerWidth, innerHeight])).toEqual([1920, 1080])
  })
})
