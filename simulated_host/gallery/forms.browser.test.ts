// Form controls and the older dialog as a player meets them, in Chromium: the
// gallery's forms and modals sections driven by mouse, keyboard and a
// simulated gamepad, read back through the simulated host's log.
import type { Locator, Page } from 'playwright-core'
import { hasBrowser } from '../../tools/browser'
import { startUi, type Ui } from '../testing/harness'
import { InputMethod } from '../../hbui/shell/services/enums'
import { FOCUSED_BUTTON } from '../../hbui/screens/testing/moduleClass'
import { galleryPages, inputSettings, PAD, pauseClock, type GalleryPages } from './galleryPages'

/** Records, in the page, each change of the element's classes with the page clock, whether a CSS animation runs and its display. */
function watchClasses(locator: Locator) {
  return locator.evaluate((element) => {
    const changes: Change[] = []
    ;(window as unknown as { classChanges: Change[] }).classChanges = changes
    new MutationObserver(() =>
      changes.push({
        time: performance.now(),
        animated: element.getAnimations().some((animation) => animation instanceof CSSAnimation),
        display: getComputedStyle(element).display,
      }),
    ).observe(element, { attributes: true, attributeFilter: ['class'] })
  })
}
interface Change {
  time: number
  animated: boolean
  display: string
}
const classChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as { classChanges: Change[] }).classChanges)
/** The horizontal move of a computed keyframe transform such as "translateX(4px)", in pixels. */
const translateX = (transform: string) => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(transform)
  return match ? parseFloat(match[1]) : 0
}
/** Gamepad navigation: the first press wakes focus on the tab bar, the next enters the section. */
const DOWN = 13
const RIGHT = 15
const UP = 12

describe.skipIf(!hasBrowser)('form controls and the older dialog in Chromium', () => {
  let ui: Ui
  let pages: GalleryPages
  beforeAll(async () => {
    ui = await startUi()
    pages = galleryPages(ui)
  })
  afterAll(() => ui?.close())

  describe('text field', () => {
    it.each([
      ['letters', 'abc', true],
      ['digits', '123', false],
    ])('leaving the numbers-only field with %s shakes it: %s', async (_what, text, shakes) => {
      const page = await pages.open(
        '/forms',
        inputSettings(InputMethod.MOUSE_INPUT_METHOD),
        {},
        { clock: true },
      )
      const input = page.locator('[data-testid="field-seed"] input')
      await input.click()
      await page.keyboard.type(text)
      // The page's timers run on a clock the test moves, so a loaded machine cannot stretch the shake.
      await pauseClock(page)
      await watchClasses(input)
      await page.keyboard.press('Escape')
      await page.clock.runFor(400)
      const changes = await classChanges(page)
      const on = changes.findIndex((change) => change.animated)
      if (!shakes) {
        expect(on).toBe(-1)
        return
      }
      // The shake is a class for 200 ms: on once, then off.
      const off = changes.findIndex((change, i) => i > on && !change.animated)
      expect([on >= 0, off > on, changes[off].time - changes[on].time]).toEqual([true, true, 200])
    })

    it('moves 0.4rem right at a quarter and 0.4rem left at three quarters of 200 ms', async () => {
      const page = await pages.open(
        '/forms',
        inputSettings(InputMethod.MOUSE_INPUT_METHOD),
        {},
        { clock: true },
      )
      const input = page.locator('[data-testid="field-seed"] input')
      await input.click()
      await page.keyboard.type('x')
      // The shake's class stays while the clock stands, and its animation is held the moment the class
      // goes on, so a loaded machine cannot let it end before the test reads it.
      await pauseClock(page)
      await input.evaluate((element) =>
        new MutationObserver(() => element.getAnimations().forEach((running) => running.pause())).observe(
          element,
          { attributes: true, attributeFilter: ['class'] },
        ),
      )
      await page.keyboard.press('Escape')
      await expect.poll(() => input.evaluate((element) => element.getAnimations().length)).toBe(1)
      const [rem, animation] = await input.evaluate((element) => {
        const running = element.getAnimations()[0] as CSSAnimation
        const timing = running.effect!.getComputedTiming()
        return [
          parseFloat(getComputedStyle(document.documentElement).fontSize),
          {
            duration: timing.duration,
            keyframes: (running.effect as KeyframeEffect)
              .getKeyframes()
              .map((frame) => [frame.computedOffset, frame.transform]),
          },
        ] as const
      })
      expect(animation.duration).toBe(200)
      const moves = animation.keyframes.map(([offset, transform]) => [
        offset,
        translateX(String(transform)) / rem,
      ])
      expect(moves).toEqual([
        [0, 0],
        [0.25, 0.4],
        [0.75, -0.4],
        [1, 0],
      ])
    })

    it('accepts 30 characters, its limit, and drops the 31st', async () => {
      const page = await pages.open('/forms', inputSettings(InputMethod.MOUSE_INPUT_METHOD))
      const input = page.locator('[data-testid="field-name"] input')
      await input.click()
      const text = 'abcdefghijklmnopqrstuvwxyz0123'
      await page.keyboard.type(`${text}X`)
      expect(await input.inputValue()).toBe(text)
      const changes = await pages.log(page, ['gallery:change'])
      expect(changes.at(-1)!.args[0]).toBe(text)
    })

    it('narrates the field word, label, description, current value and placeholder, then follows the value', async () => {
      const page = await pages.open('/forms', inputSettings(InputMethod.GAMEPAD_INPUT_METHOD))
      // The checkbox column first, the field column to its right.
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight']) await page.keyboard.press(key)
      const readings = async () =>
        (await pages.log(page, ['screenReader.read'])).map((entry) => String(entry.args[0]))
      await expect
        .poll(readings)
        .toContain('text field - World name - One row: Enter submits - current value - empty - My World')
      await page.locator('[data-testid="field-name"] input').focus()
      await page.keyboard.type('Ab')
      await page.keyboard.press('Enter')
      // Enter leaves editing; the keys navigate again from there.
      await expect.poll(async () => (await pages.log(page, ['gallery:blur'])).length).toBe(1)
      for (const key of ['ArrowDown', 'ArrowUp']) await page.keyboard.press(key)
      await expect
        .poll(readings)
        .toContain('text field - World name - One row: Enter submits - current value - Ab')
    })
  })

  describe('checkbox', () => {
    const BOX = '[data-testid="checkbox-box"]'
    const colour = (page: Page) =>
      page
        .locator(BOX)
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor)

    it('the mouse hovers, presses and toggles it, with the look of each state and no sound', async () => {
      const page = await pages.open('/forms', inputSettings(InputMethod.MOUSE_INPUT_METHOD))
      const box = (await page.locator(BOX).first().boundingBox())!
      expect(await colour(page)).toBe('rgb(60, 133, 39)')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => colour(page)).toBe('rgb(82, 165, 53)')
      await page.mouse.down()
      await expect.poll(() => colour(page)).toBe('rgb(42, 100, 28)')
      await page.mouse.up()
      await expect
        .poll(async () => (await pages.log(page, ['gallery:check'])).map((e) => e.args[0]))
        .toEqual([false])
      // Now off and still under the pointer.
      await expect.poll(() => colour(page)).toBe('rgb(177, 178, 181)')
      await page.mouse.move(0, 0)
      await expect.poll(() => colour(page)).toBe('rgb(140, 141, 144)')
      const sounds = await pages.log(page, ['sound.play'])
      expect(sounds.filter((entry) => String(entry.args[0]).includes('Checkbox'))).toEqual([])
    })

    it.each([
      ['Enter', async (page: Page) => page.keyboard.press('Enter')],
      ['gamepad A', async (page: Page) => pages.gamepad(page, PAD.A)],
    ])('%s toggles the focused checkbox each time and its narration follows', async (_input, press) => {
      const page = await pages.open('/forms', inputSettings(InputMethod.GAMEPAD_INPUT_METHOD))
      for (const button of [DOWN, DOWN]) await pages.gamepad(page, button)
      await expect
        .poll(async () => (await pages.log(page, ['screenReader.read'])).map((e) => String(e.args[0])))
        .toContain('checkbox . Show coordinates . Shows where you are . checked')
      const checks = async () => (await pages.log(page, ['gallery:check'])).map((e) => e.args[0])
      await press(page)
      await expect.poll(checks).toEqual([false])
      // Read again on coming back: the narration follows the value.
      for (const button of [DOWN, UP]) await pages.gamepad(page, button)
      await expect
        .poll(async () => (await pages.log(page, ['screenReader.read'])).map((e) => String(e.args[0])))
        .toContain('checkbox . Show coordinates . Shows where you are . not checked')
      await press(page)
      await expect.poll(checks).toEqual([false, true])
    })
  })

  describe('older dialog', () => {
    const modalSounds = async (page: Page) =>
      (await pages.log(page, ['sound.play']))
        .map((entry) => String(entry.args[0]))
        .filter((name) => name.startsWith('DeprecatedModal'))
    const displayed = (page: Page) =>
      page
        .locator('[data-testid="deprecated-modal"]')
        .evaluate((element) => getComputedStyle(element).display !== 'none')

    // Each way in pairs with its way out: a gamepad player presses A, goes down into the dialog and presses B;
    // a mouse player clicks the button and then beside the box.
    const GAMEPAD = {
      method: InputMethod.GAMEPAD_INPUT_METHOD,
      async open(page: Page) {
        for (const button of [DOWN, DOWN, RIGHT, PAD.A]) await pages.gamepad(page, button)
      },
      /** Down into the dialog, until its button holds the focus. */
      async enter(page: Page) {
        await pages.gamepad(page, DOWN)
        await page.locator(`[data-testid="deprecated-modal"] .${FOCUSED_BUTTON}`).waitFor()
      },
      close: (page: Page) => pages.gamepad(page, PAD.B),
    }
    const MOUSE = {
      method: InputMethod.MOUSE_INPUT_METHOD,
      open: (page: Page) => page.locator('[data-testid="open-deprecated"]').click(),
      enter: async () => {},
      close: (page: Page) => page.mouse.click(20, 700),
    }

    it.each([
      ['gamepad A, then B', GAMEPAD],
      ['a click, then a click beside the box', MOUSE],
    ])(
      '%s: silent at first, the show sound, the pop, the hide sound and 300 ms more on screen',
      async (_way, input) => {
        const page = await pages.open('/overlays', inputSettings(input.method), {}, { clock: true })
        expect([await displayed(page), await modalSounds(page)]).toEqual([false, []])
        await watchClasses(page.locator('[data-testid="deprecated-modal"]'))
        await input.open(page)
        await expect.poll(() => displayed(page)).toBe(true)
        expect(await modalSounds(page)).toEqual(['DeprecatedModal.show'])
        const [box, overlay] = await page.locator('[data-testid="deprecated-modal"]').evaluate((element) =>
          [element.children[1], element.children[0]].map((child) => {
            const style = getComputedStyle(child)
            return [style.animationDuration, style.animationTimingFunction, style.transformOrigin]
          }),
        )
        // The box pops from its top-left corner (origin "left") in 0.3 s; the overlay fades in over 0.5 s.
        expect([box, overlay[0]]).toEqual([['0.3s', 'ease-out', '0px 0px'], '0.5s'])
        await input.enter(page)
        // The hide timer runs on a clock the test moves, so a loaded machine cannot stretch the 300 ms.
        await pauseClock(page)
        await input.close(page)
        // The hide sound and the hide timer come from one effect: once the sound is heard the
        // timer runs, so the clock moves from the moment the box began to hide.
        await expect.poll(() => modalSounds(page)).toEqual(['DeprecatedModal.show', 'DeprecatedModal.hide'])
        await page.clock.runFor(500)
        expect(await displayed(page)).toBe(false)
        expect(await modalSounds(page)).toEqual(['DeprecatedModal.show', 'DeprecatedModal.hide'])
        const changes = await classChanges(page)
        const hiding = changes.findLastIndex((change) => change.display !== 'none')
        const gone = changes.findIndex((change, i) => i > hiding && change.display === 'none')
        expect(changes[gone].time - changes[hiding].time).toBe(300)
        // B reaches the dialog only: the section under it stays.
        expect(await page.evaluate(() => location.hash)).toMatch(/^#\/overlays/)
      },
    )
  })
})
