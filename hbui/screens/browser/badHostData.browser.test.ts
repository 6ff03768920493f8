// What a player is left with when the host sends data the UI cannot use: a
// working UI (the bad field read as absent, with one warning naming it), or
// the error dialog, which goes back.
import type { ConsoleMessage, Page } from 'playwright-core'
import { hasBrowser } from '../../../tools/browser'
import { startUi, type Ui } from '../../../simulated_host/testing/harness'
import type { HostSettings, SimulatedHost } from '../../../simulated_host/host'
import { ERROR_DIALOG_DISMISS_DELAY } from '../app/ErrorDialog'

const APP = new URL('./appScreen.tsx', import.meta.url)
const BROKEN = new URL('./brokenScreen.tsx', import.meta.url)
const KEYBOARD: Partial<HostSettings> = { screenReaderEnabled: false }

/** Sends the last "vanilla.achievements" value again with `achievements` of its data replaced. */
const achievementsWith = (host: SimulatedHost, make: string) => {
  const sent = host.log.filter((entry) => entry.name === 'facet:updated:vanilla.achievements').at(-1)!
  const value = structuredClone(sent.args[0]) as { data: { achievements: unknown[] } }
  value.data.achievements = (0, eval)(`(records) => (${make})`)(value.data.achievements)
  host.setAchievements(value as never)
}

type Send = (host: SimulatedHost, arg: string) => void
const CASES: [string, string, string, Send, string, Send][] = [
  [
    'core.deviceInformation.inputMethods null',
    'core.deviceInformation.inputMethods',
    'core.deviceInformation',
    (host) =>
      host.change('core.deviceInformation', {
        ...host.settings['core.deviceInformation'],
        inputMethods: null as never,
      }),
    '',
    (host) =>
      host.change('core.deviceInformation', {
        ...host.settings['core.deviceInformation'],
        inputMethods: [0],
      }),
  ],
  [
    'core.featureFlags null',
    'core.featureFlags',
    'core.featureFlags',
    (host) => host.change('core.featureFlags', null as never),
    '',
    (host) => host.change('core.featureFlags', { flags: ['vanilla.achievementsReward'] }),
  ],
  [
    'core.locale a number',
    'core.locale.locale',
    'core.locale',
    (host) => host.change('locale', 5 as never),
    '',
    (host) => host.change('locale', 'en_US'),
  ],
  ...(['null', '"records"', '{ first: records[0] }', '[null, ...records]'] as const).map(
    (make): [string, string, string, Send, string, Send] => [
      `vanilla.achievements with achievements ${make}`,
      'vanilla.achievements.data.achievements',
      'vanilla.achievements',
      new Function('host', 'make', `(${achievementsWith.toString()})(host, make)`) as Send,
      make,
      (host) => host.change('achievementsDataSet', 'typical'),
    ],
  ),
]

describe.skipIf(!hasBrowser)('the UI on bad host data', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  const path = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').replace(/\?.*$/, ''))
  const updates = async (page: Page, facet: string) =>
    (await ui.events(page, `facet:updated:${facet}`)).length
  const twoFrames = (page: Page) =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

  it.each(CASES)(
    '%s leaves a working UI and one warning naming %s',
    async (_case, field, facet, bad, arg, good) => {
      const errors: string[] = []
      const page = await ui.open(APP, {
        route: '/achievements',
        settings: KEYBOARD,
        onPageError: (error) => errors.push(error.message),
      })
      const warnings: string[] = []
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'warning') warnings.push(message.text())
      })
      await page.locator('[data-testid=achievement-row]').first().waitFor()

      const before = await updates(page, facet)
      await ui.host(page, bad, arg)
      await expect.poll(() => updates(page, facet)).toBeGreaterThan(before)
      await twoFrames(page)
      // Still on screen, and still answering: "]" moves to the locked tab.
      await page.locator('[data-testid=achievements-summary]').waitFor()
      await page.keyboard.press(']')
      await expect.poll(() => path(page)).toBe('/achievements/locked')

      const beforeGood = await updates(page, facet)
      await ui.host(page, good)
      await expect.poll(() => updates(page, facet)).toBeGreaterThan(beforeGood)
      await twoFrames(page)
      await page.keyboard.press('[')
      await expect.poll(() => path(page)).toMatch(/^\/achievements\/?$/)
      await page.locator('[data-testid=achievement-row]').first().waitFor()
      expect(errors).toEqual([])
      expect(await ui.events(page, 'core:exception')).toEqual([])
      expect(warnings.filter((text) => text.includes(field))).toHaveLength(1)
    },
  )

  describe('the error dialog', () => {
    const DIALOG = 'Going back to the previous screen.'

    /** Opens the achievements, then the broken screen on the paused page clock, which stands where the dialog's timer started. */
    async function breakScreen() {
      const page = await ui.open(BROKEN, {
        route: '/achievements',
        settings: KEYBOARD,
        clock: true,
        onPageError: () => {},
      })
      page.on('console', () => {})
      await page.locator('[data-testid=achievement-row]').first().waitFor()
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      await ui.host(page, (host) => host.history.push('/broken', ''))
      // The host answers on the page's clock, at once: the clock stays where the dialog's timer starts.
      await page.clock.runFor(0)
      await page.getByText(DIALOG).waitFor()
      // Counts the UI's requests to go back, as they are made.
      await ui.host(page, (host) => {
        const counted = window as unknown as { goBacks: number }
        const goBack = host.history.goBack
        counted.goBacks = 0
        ;(host.history as { goBack(): void }).goBack = () => (counted.goBacks++, goBack())
      })
      return page
    }
    const goBacks = (page: Page) => page.evaluate(() => (window as unknown as { goBacks: number }).goBacks)

    it(`goes back ${ERROR_DIALOG_DISMISS_DELAY} ms after it shows, by itself`, async () => {
      const page = await breakScreen()
      await page.clock.runFor(ERROR_DIALOG_DISMISS_DELAY - 1)
      expect(await goBacks(page)).toBe(0)
      await page.clock.runFor(1)
      expect(await goBacks(page)).toBe(1)
      // The screen comes back on the next frame, once the host's history has gone back.
      await expect.poll(() => path(page)).toBe('/achievements')
      await page.clock.resume()
      await page.locator('[data-testid=achievement-row]').first().waitFor()
      expect([await page.getByText(DIALOG).count(), await goBacks(page)]).toEqual([0, 1])
    })

    it('goes back at once on B', async () => {
      const page = await breakScreen()
      await page.keyboard.press('Escape')
      // The clock stands still: only the press can have gone back.
      await expect.poll(() => goBacks(page)).toBe(1)
      await expect.poll(() => path(page)).toBe('/achievements')
      await page.clock.resume()
      await page.locator('[data-testid=achievement-row]').first().waitFor()
      expect([await page.getByText(DIALOG).count(), await goBacks(page)]).toEqual([0, 1])
    })
  })
})
