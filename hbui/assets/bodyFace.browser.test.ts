// The body pixel face ("Tessel Seven v2") carries scores, counts and dates:
// each digit must read as itself, never as a letter or another digit.
import { hasBrowser } from '../../tools/browser'
import { startUi, type Ui } from '../../simulated_host/testing/harness'

const APP = new URL('../screens/browser/appScreen.tsx', import.meta.url)
const DIGITS = '0123456789'
const LOOKALIKE_LETTERS = 'SZBOI'
/** The least share of their pixels that two glyphs must differ in, at the body size. */
const LEAST_DIFFERENCE = 0.15

describe.skipIf(!hasBrowser)('the body pixel face', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  it('draws every digit unlike every other digit and unlike S, Z, B, O and I', async () => {
    const page = await ui.open(APP, { route: '/achievements', settings: { screenReaderEnabled: false } })
    await page.locator('[data-testid=achievement-row]').first().waitFor()
    const alike = await page.evaluate(
      async ({ digits, letters, least }) => {
        // The body text size: 1.6rem.
        const size = 1.6 * parseFloat(getComputedStyle(document.documentElement).fontSize)
        const font = `${size}px "Tessel Seven v2"`
        await document.fonts.load(font, digits + letters)
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = Math.ceil(size * 3)
        const context = canvas.getContext('2d', { willReadFrequently: true })!
        const pixels = (glyph: string) => {
          context.fillStyle = '#000'
          context.fillRect(0, 0, canvas.width, canvas.height)
          context.fillStyle = '#fff'
          context.font = font
          context.fillText(glyph, size, size * 2)
          const data = context.getImageData(0, 0, canvas.width, canvas.height).data
          return Array.from({ length: data.length / 4 }, (_, i) => data[i * 4] > 127)
        }
        const drawn = new Map([...(digits + letters)].map((glyph) => [glyph, pixels(glyph)]))
        const pairs = [...digits].flatMap((digit, i) =>
          [...digits.slice(i + 1), ...letters].map((other) => [digit, other]),
        )
        return pairs.flatMap(([a, b]) => {
          const [first, second] = [drawn.get(a)!, drawn.get(b)!]
          let differ = 0
          let inked = 0
          first.forEach((on, i) => {
            if (on !== second[i]) differ++
            if (on || second[i]) inked++
          })
          const share = inked === 0 ? 0 : differ / inked
          return share < least ? [`${a} and ${b} differ in ${Math.round(share * 100)} %`] : []
        })
      },
      { digits: DIGITS, letters: LOOKALIKE_LETTERS, least: LEAST_DIFFERENCE },
    )
    expect(alike).toEqual([])
    // The page waits for its fonts: with the whole suite running it took longer than the default 20 s.
  }, 60_000)
})
