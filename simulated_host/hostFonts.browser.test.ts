// The simulated host serves the faces the game supplies by id, so pages on
// the development server draw running text in Noto Sans and log no errors.
import type { ConsoleMessage } from 'playwright-core'
import { hasBrowser } from '../tools/browser'
import { galleryPages } from './gallery/galleryPages'
import { startUi, type Ui } from './testing/harness'

const APP = new URL('../hbui/screens/browser/appScreen.tsx', import.meta.url)

describe.skipIf(!hasBrowser)('the host-supplied fonts on the simulated host', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  /** Every face of the two host families, loaded as a screen would ask for it. */
  const hostFaces = () =>
    Promise.all(
      // Latin and Arabic letters: the Arabic file serves the right-to-left locale's texts.
      ['400 16px "Noto Sans"', '400 16px "Noto Sans CJK"'].map((font) => document.fonts.load(font, 'Aع')),
    ).then(() =>
      [...document.fonts]
        .filter(
          (face) =>
            face.family.replace(/"/g, '') !== '' && face.weight === 'normal' && face.style === 'normal',
        )
        .filter((face) => ['Noto Sans', 'Noto Sans CJK'].includes(face.family.replace(/"/g, '')))
        .map((face) => `${face.family.replace(/"/g, '')} ${face.status}`)
        .sort(),
    )

  it('loads the regular Noto Sans (Latin and Arabic) and Noto Sans CJK on the UI page, without a console error', async () => {
    const errors: string[] = []
    const page = await ui.open(APP, { route: '/achievements', settings: { screenReaderEnabled: false } })
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    // Errors of the page's first requests came before the listener: reload under it.
    await page.reload()
    await page.locator('[data-testid=achievement-row]').first().waitFor()
    expect(await page.evaluate(hostFaces)).toEqual([
      'Noto Sans CJK loaded',
      'Noto Sans loaded',
      'Noto Sans loaded',
    ])
    await page.evaluate(() => document.fonts.ready)
    expect(errors).toEqual([])
    // Two page loads: on a machine busy with the whole suite they took longer than the default 20 s.
  }, 60_000)

  it('loads them in the gallery too', async () => {
    const failed: string[] = []
    const pages = galleryPages(ui, failed)
    const page = await pages.open('/states', {})
    await pages.settled(page, 'states')
    expect(await page.evaluate(hostFaces)).toEqual([
      'Noto Sans CJK loaded',
      'Noto Sans loaded',
      'Noto Sans loaded',
    ])
    expect(failed).toEqual([])
  })
})
