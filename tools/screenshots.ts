// Pictures of the product for the README: starts the simulated host's dev
// server, opens the control panel in Chromium and writes PNGs under docs/.
//
//   npm run screenshots            # every picture
//   npm run screenshots -- --help
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { startUiServer } from '../simulated_host/testing/harness'
import { launchChromium } from './browser'

/**
 * Resolved against this module's URL, so the output folder stays the same whatever directory the
 * command runs from.
 */
const DOCS = fileURLToPath(new URL('../docs/screenshots/', import.meta.url))

// Exits before main() is called, so asking for help starts no server or browser.
if (process.argv.includes('--help')) {
  console.log(`npm run screenshots: writes the README's pictures to docs/screenshots/
  control-panel.png          the control panel with the achievements screen in its frame
  achievements.png           the achievements screen (summary and the all tab)
  achievements-locked.png    the locked tab
  achievement-details.png    an achievement's details with its reward
  render-distance-warning.png
  gallery.png                the component kit's gallery`)
  process.exit(0)
}

async function main() {
  mkdirSync(DOCS, { recursive: true })
  const { origin, server } = await startUiServer()
  const browser = await launchChromium()
  const written: string[] = []
  try {
    // Tall and wide enough that the stage holds the 1280 x 720 frame unscaled beside the controls and
    // above the pointer note and the log: each screen's picture is the whole frame at its own size.
    const page = await browser.newPage({ viewport: { width: 1720, height: 1200 } })
    const frame = () => page.frameLocator('#ui')
    const save = async (name: string, target: Page | ReturnType<Page['locator']>) => {
      const path = join(DOCS, name)
      await target.screenshot({ path })
      written.push(path)
    }
    const settle = () => page.waitForTimeout(1200)
    // The pictures show a gamepad player's view on the default platform (Xbox) without the screen
    // reader: focus on the first row and the legend bar with the controller's buttons.
    await page.goto(`${origin}/#/achievements`)
    await page.evaluate(() => {
      const host = (window as unknown as { simulatedHost: { change(key: string, value: unknown): void } })
        .simulatedHost
      host.change('screenReaderEnabled', false)
    })
    await frame().locator('[data-testid=achievement-row]').first().waitFor()
    await settle()
    const scale = await page.locator('#ui').evaluate((element) => (element as HTMLElement).style.transform)
    if (scale !== '') throw new Error(`the frame is drawn at ${scale}: make the viewport larger`)
    await save('control-panel.png', page)
    await save('achievements.png', page.locator('#ui'))

    const route = async (path: string, ready: string) => {
      await page.locator('#route').fill(path)
      await page.getByRole('button', { name: 'Push', exact: true }).click()
      await frame().locator(`${ready}:visible`).first().waitFor()
      await settle()
    }
    await route('/achievements/locked', '[data-testid=achievement-row]')
    await save('achievements-locked.png', page.locator('#ui'))
    // An achievement in progress with a reward: the card and the reward column.
    const rewarded = 'when-pigs-fly'
    await route(`/achievement-detail/${rewarded}`, '[data-testid=achievement-reward]')
    await save('achievement-details.png', page.locator('#ui'))
    await route('/render-distance-warning-modal', '[data-testid=render-distance-keep]')
    await save('render-distance-warning.png', page.locator('#ui'))

    const gallery = await browser.newPage({ viewport: { width: 1280, height: 800 } })
    await gallery.goto(`${origin}/simulated_host/gallery/index.html`)
    await gallery.waitForTimeout(2000)
    await save('gallery.png', gallery)
  } finally {
    await browser.close()
    await server.close()
  }
  for (const path of written) console.log(`wrote ${path}`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
