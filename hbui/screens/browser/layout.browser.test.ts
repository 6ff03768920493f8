// The achievements screen's layout as a player sees it, measured in Chromium
// at the window sizes of the control panel, in both directions.
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { hasBrowser } from '../../../tools/browser'
import { galleryPages, inputSettings } from '../../../simulated_host/gallery/galleryPages'
import type { HostSettings } from '../../../simulated_host/host'
import { startUi, type Ui } from '../../../simulated_host/testing/harness'
import { DEFAULT_DEVICE_INFORMATION } from '../../shell/services/coreFacets'
import { InputMethod, Platform } from '../../shell/services/enums'
import { moduleClass } from '../testing/moduleClass'

const APP = new URL('./appScreen.tsx', import.meta.url)
/**
 * moduleClass turns a stylesheet path and a class name into the name to select by. The names are
 * passed to page.evaluate as arguments, because a function run in the page cannot see this
 * module's constants.
 */
const TAG_LABEL = moduleClass('hbui/kit/lists/rows.module.css', 'tagLabel')
const SUMMARY_LABEL = moduleClass('hbui/screens/achievements/achievements.module.css', 'summaryLabel')
const SUMMARY_VALUE = moduleClass('hbui/screens/achievements/achievements.module.css', 'summaryValue')
const BUTTON_BOX = moduleClass('hbui/kit/buttons/button.module.css', 'box')

/**
 * Builds a settings fragment that open() spreads into the host's settings. The whole facet value
 * is replaced, so the defaults go in first and only these three fields differ.
 */
const device = (platform: Platform, inputMethod: InputMethod, pixelsPerMillimeter: number) => ({
  'core.deviceInformation': {
    ...DEFAULT_DEVICE_INFORMATION,
    platform,
    inputMethods: [inputMethod],
    pixelsPerMillimeter,
  },
})

// The control panel's presets: the two touch devices with their screens, three windows on a gamepad.
const SIZES = [
  ['phone', 1080, 2340, device(Platform.GOOGLE, InputMethod.TOUCH_INPUT_METHOD, 12.83)],
  ['tablet', 2048, 1536, device(Platform.IOS, InputMethod.TOUCH_INPUT_METHOD, 10.39)],
  ['960x540', 960, 540, {}],
  ['1280x720', 1280, 720, {}],
  ['1920x1080', 1920, 1080, {}],
] as const

describe.skipIf(!hasBrowser)('the achievements screen laid out', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  // If startUi fails, ui is still undefined here, and the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => ui?.close())

  // Resolves only when the page can be measured: a row is there, the text direction is the
  // locale's, and the fonts have loaded.
  async function open(
    settings: Partial<HostSettings>,
    viewport = { width: 1280, height: 720 },
    route = '/achievements',
  ): Promise<Page> {
    // Must match the locale the host uses, since the direction awaited below comes from it. Only
    // ar_SA is expected to be right-to-left; another such locale would wait here until it timed
    // out.
    const locale = settings.locale ?? 'en_US'
    const page = await ui.open(APP, {
      route,
      viewport,
      settings: { screenReaderEnabled: false, ...settings },
    })
    await page.locator('[data-testid=achievement-row]').first().waitFor()
    await page.waitForFunction(
      (wanted) => document.documentElement.getAttribute('data-direction') === wanted,
      locale === 'ar_SA' ? 'rtl' : 'ltr',
    )
    // Text measured in a fallback font would have other widths and heights, so the measuring waits
    // for the real ones.
    await page.evaluate(() => document.fonts.ready)
    return page
  }

  it.each(SIZES)(
    'fits the %s window (%i × %i): nothing reaches past its right edge',
    async (_, width, height, settings) => {
      const page = await open(settings, { width, height })
      const overflow = await page.evaluate(() => {
        const parts = ['tab-bar', 'achievements-summary', 'achievement-row', 'reward-cell']
        const right = innerWidth
        // An element that is not displayed has a null offsetParent and an empty box, so it is left
        // out.
        const past = parts.flatMap((testId) =>
          [...document.querySelectorAll<HTMLElement>(`[data-testid=${testId}]`)]
            .filter((element) => element.offsetParent !== null)
            .map((element) => {
              const box = element.getBoundingClientRect()
              // A focused row's ring is drawn outside its box.
              const ring = parseFloat(getComputedStyle(element).outlineWidth) || 0
              // With a 1280 pixel window, a row ending at 1278 with a 3 pixel ring counts as 1281,
              // past the 1280.5 allowed. The half pixel absorbs fractional layout.
              return { testId, right: box.right + ring }
            })
            .filter((part) => part.right > right + 0.5),
        )
        // The scroll width covers content outside the four listed parts, while the list names
        // which of those parts went too far.
        return { scrollWidth: document.documentElement.scrollWidth, past }
      })
      expect(overflow).toEqual({ scrollWidth: width, past: [] })
    },
  )

  it.each(['en_US', 'ar_SA'])(
    'in %s draws the B hint and the A hint at opposite ends of the legend',
    async (locale) => {
      const page = await open({ locale })
      // The hint's box depends on its text, so the label has to be there before the boxes are
      // read.
      await page.locator('[data-testid=hint-A]').getByText('View').waitFor()
      const boxes = await page.evaluate(() => {
        const box = (button: string) =>
          document.querySelector(`[data-testid=hint-${button}]`)!.getBoundingClientRect()
        const [b, a] = [box('B'), box('A')]
        return { bLeft: b.left, bRight: b.right, aLeft: a.left, aRight: a.right, width: innerWidth }
      })
      if (locale === 'en_US') {
        // Comparing each hint's inner edge with the middle puts the whole hint in its half: at
        // 1280 wide, B must end before 640 and A must start after it.
        expect(boxes.bRight).toBeLessThan(boxes.width / 2)
        expect(boxes.aLeft).toBeGreaterThan(boxes.width / 2)
      } else {
        expect(boxes.bLeft).toBeGreaterThan(boxes.width / 2)
        expect(boxes.aRight).toBeLessThan(boxes.width / 2)
      }
    },
  )

  it.each(['en_US', 'ar_SA'])(
    'in %s centres the tab labels, outlines each tab, and shows the section labels whole',
    async (locale) => {
      const page = await open({ locale })
      const tabs = await page.evaluate((tagLabel) => {
        // A range around the contents gives the box of the text itself, where the element's own
        // box would include its padding and borders.
        const textBox = (element: Element) => {
          const range = document.createRange()
          range.selectNodeContents(element)
          return range.getBoundingClientRect()
        }
        const offCentre = ['all', 'locked', 'completed'].map((value) => {
          const tab = document.querySelector(`[data-testid=tab-${value}]`)!
          const box = tab.getBoundingClientRect()
          const text = textBox(tab)
          // Text from 110 to 150 in a tab from 100 to 164 has its middle at 130 against 132, a
          // distance of 2, which fails; 1 is still accepted.
          return Math.round(Math.abs((text.left + text.right) / 2 - (box.left + box.right) / 2))
        })
        // The line between the two unselected tabs, halfway down.
        const locked = document.querySelector('[data-testid=tab-locked]')!.getBoundingClientRect()
        const completed = document.querySelector('[data-testid=tab-completed]')!.getBoundingClientRect()
        // Direction decides which of the two tabs is on the left, so the left one's right edge is
        // used. If it ends at 400, x is 399 and the screenshot below covers columns 398 to 400.
        const between = {
          x: Math.round(locked.left < completed.left ? locked.right : completed.right) - 1,
          y: Math.round(locked.top + locked.height / 2),
        }
        // Collects the text of each label whose glyph box reaches above the inside of its top
        // border or below its bottom edge, so a failure shows which labels are cut.
        const clipped = [...document.querySelectorAll(`.${tagLabel}`)].flatMap((label) => {
          const box = label.getBoundingClientRect()
          const top = box.top + parseFloat(getComputedStyle(label).borderTopWidth)
          const text = textBox(label)
          return text.top < top - 0.5 || text.bottom > box.bottom + 0.5 ? [label.textContent] : []
        })
        return { offCentre, between, clipped }
      }, TAG_LABEL)
      expect(tabs.offCentre.filter((distance) => distance > 1)).toEqual([])
      expect(tabs.clipped).toEqual([])
      const strip = PNG.sync.read(
        await page.screenshot({ clip: { x: tabs.between.x - 1, y: tabs.between.y, width: 3, height: 1 } }),
      )
      // The decoded image has four bytes per pixel, so pixel 1 is bytes 4 to 6 with its alpha at 7
      // left out. The tab face reads as 72,73,74.
      const colours = [0, 1, 2].map((i) => strip.data.subarray(i * 4, i * 4 + 3).join(','))
      // The tab face is #48494a: somewhere on the seam the outline shows.
      expect(
        colours.filter((colour) => colour !== '72,73,74'),
        `seam ${colours.join(' ')}`,
      ).not.toEqual([])
    },
  )

  it.each(SIZES.slice(0, 2))(
    'on the %s keeps each summary label apart from its value and the tabs at the edge',
    async (_, width, height, settings) => {
      const page = await open(settings, { width, height })
      const measured = await page.evaluate(
        ([labelClass, valueClass]) => {
          // The gaps are compared in rem so that one limit serves both screens, whatever root font
          // size each gets.
          const rem = parseFloat(getComputedStyle(document.documentElement).fontSize)
          const gaps = [...document.querySelectorAll(`.${labelClass}`)].map((label) => {
            const range = document.createRange()
            range.selectNodeContents(label)
            // Text that overflows a clipping label is not seen past the label's edge. Infinity
            // leaves the text's own right edge in force when nothing clips it.
            const clip =
              getComputedStyle(label).overflowX === 'hidden' ? label.getBoundingClientRect().right : Infinity
            const inkRight = Math.min(range.getBoundingClientRect().right, clip)
            const value = label.parentElement!.querySelector(`.${valueClass}`)!.getBoundingClientRect()
            // Rounded to a tenth of a rem: a value starting at 316 after text ending at 300, with
            // a 20 pixel rem, gives 0.8, the smallest gap accepted.
            return Math.round(((value.left - inkRight) / rem) * 10) / 10
          })
          const bar = document.querySelector('[data-testid=tab-bar]')!.getBoundingClientRect()
          const first = document.querySelector('[data-testid=tab-all]')!.getBoundingClientRect()
          return { gaps, tabIndent: Math.round(first.left - bar.left) }
        },
        [SUMMARY_LABEL, SUMMARY_VALUE],
      )
      expect(measured.gaps.filter((gap) => gap < 0.8)).toEqual([])
      expect(measured.tabIndent).toBe(0)
    },
  )

  // In a right-to-left paragraph the bidirectional algorithm would move the leading number of an
  // English caption to the right of its words. Comparing where the two words are drawn detects
  // that, since the text content stays the same.
  it('keeps English fallback texts in their order in a right-to-left locale, and points the back arrow right', async () => {
    const mouse = inputSettings(InputMethod.MOUSE_INPUT_METHOD)
    const look = async (locale: string) => {
      const page = await open({ ...mouse, locale })
      await page.locator('[data-testid=back-button] img').waitFor()
      return page.evaluate(() => {
        // Ancestors can have the same text content, so only an element without child elements
        // qualifies; its first child is then the text node the ranges need.
        const caption = [...document.querySelectorAll('[data-testid=achievements-summary] div')].find(
          (element) =>
            element.children.length === 0 && /^\d+ of \d+ unlocked$/.test(element.textContent ?? ''),
        )!
        const text = caption.firstChild!
        // Returns the left edge of the word as drawn. A word missing from the caption gives index
        // -1, which setStart rejects, so the data set must have 12 unlocked.
        const rangeOf = (word: string) => {
          const start = text.textContent!.indexOf(word)
          const range = document.createRange()
          range.setStart(text, start)
          range.setEnd(text, start + word.length)
          return range.getBoundingClientRect().left
        }
        const arrow = document.querySelector('[data-testid=back-button] img')!
        return { countFirst: rangeOf('12') < rangeOf('unlocked'), arrow: getComputedStyle(arrow).transform }
      })
    }
    expect(await look('en_US')).toEqual({ countFirst: true, arrow: 'none' })
    // The matrix with -1 as its first value is a horizontal mirror: the same image, turned to
    // point the other way.
    expect(await look('ar_SA')).toEqual({ countFirst: true, arrow: 'matrix(-1, 0, 0, 1, 0, 0)' })
  })
})

describe.skipIf(!hasBrowser)('a pressed button', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  it('loses its lip while pressed and keeps room for the lip below it when not', async () => {
    const pages = galleryPages(ui)
    const page = await pages.open('/buttons', inputSettings(InputMethod.MOUSE_INPUT_METHOD))
    await pages.settled(page, 'buttons')
    const button = page.locator('[data-testid="button-primary"]')
    // Reads the button afresh on each call, so the same measurement serves before and during the
    // press. The room is the distance from the inner box's bottom to the button's: 8 pixels at a
    // 20 pixel rem gives 0.4.
    const look = () =>
      button.evaluate((element, boxClass) => {
        const box = element.querySelector(`.${boxClass}`)!
        const rem = parseFloat(getComputedStyle(document.documentElement).fontSize)
        const room = element.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom
        return {
          lip: getComputedStyle(box).boxShadow !== 'none',
          roomBelow: Math.round((room / rem) * 10) / 10,
        }
      }, BUTTON_BOX)
    expect(await look()).toEqual({ lip: true, roomBelow: 0.4 })
    const area = (await button.boundingBox())!
    // A quarter of the way down keeps the pointer well above the strip reserved for the lip.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 4)
    await page.mouse.down()
    // The press reaches the styles only after a render, so this waits until the class attribute
    // holds at least three names before looking at the shadow.
    await expect.poll(() => button.getAttribute('class')).toMatch(/\S+ \S+ \S+/)
    expect((await look()).lip).toBe(false)
    await page.mouse.up()
  })
})
