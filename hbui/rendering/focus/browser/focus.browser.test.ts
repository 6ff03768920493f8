import type { Page } from 'playwright-core'
import { hasBrowser } from '../../../../tools/browser'
import { startUi, type Ui } from '../../../../simulated_host/testing/harness'
import { InputMethod, Platform } from '../../../shell/services/enums'
import type { FocusTestLog } from './focusScreen'

const screen = new URL('./focusScreen.tsx', import.meta.url)

/** The element with the focused class, by its test id. */
const focusedButton = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.focused')].map((element) => element.getAttribute('data-testid')),
  )

const testLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { focusTest: FocusTestLog }).focusTest)

/** Waits for the page to draw this many frames, so polling has seen the current readings. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        let seen = 0
        const next = () => (++seen >= wanted ? resolve() : requestAnimationFrame(next))
        requestAnimationFrame(next)
      }),
    count,
  )

/** Puts a standard gamepad with id "0" in place of the page's gamepad list. */
const plugGamepad = (page: Page) =>
  page.evaluate(() => {
    const pad = {
      id: '0',
      index: 0,
      connected: true,
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
      axes: [0, 0, 0, 0],
    }
    ;(window as unknown as { testPad: typeof pad }).testPad = pad
    Object.defineProperty(navigator, 'getGamepads', { value: () => [pad], configurable: true })
  })

const setPad = (page: Page, reading: { pressed?: number[]; axes?: number[] }) =>
  page.evaluate(({ pressed = [], axes = [0, 0, 0, 0] }) => {
    const pad = (window as unknown as { testPad: { buttons: { pressed: boolean }[]; axes: number[] } })
      .testPad
    pad.buttons.forEach((button, position) => (button.pressed = pressed.includes(position)))
    pad.axes = axes
  }, reading)

describe.skipIf(!hasBrowser)('focus navigation in Chromium', () => {
  let ui: Ui
  beforeAll(async () => {
    ui = await startUi()
  })
  afterAll(() => ui?.close())

  const open = async (
    inputMethods: InputMethod[] = [InputMethod.GAMEPAD_INPUT_METHOD],
    { clock = false } = {},
  ) => {
    const page = await ui.open(screen, {
      route: '/test',
      clock,
      settings: {
        'core.deviceInformation': {
          inputMethods,
          platform: Platform.WIN32,
          isLowMemoryDevice: false,
          pixelsPerMillimeter: 5,
          guiScaleModifier: 0,
          guiScaleBase: 4,
        },
      },
    })
    await page.locator('[data-testid="a0"]').waitFor()
    await expect.poll(() => focusedButton(page)).toEqual(['a0'])
    return page
  }

  it('moves through rows, grid rows and columns with the arrow keys, presses with Enter and goes back with Escape', async () => {
    const page = await open()
    const after = async (key: string) => {
      await page.keyboard.press(key)
      return expect.poll(() => focusedButton(page))
    }
    await (await after('ArrowRight')).toEqual(['a1'])
    await (await after('ArrowRight')).toEqual(['a2'])
    await (await after('ArrowRight')).toEqual(['a2'])
    // The grid row is entered at the index of the focused button.
    await (await after('ArrowDown')).toEqual(['b2'])
    await (await after('ArrowLeft')).toEqual(['b1'])
    await (await after('ArrowDown')).toEqual(['c0'])
    await (await after('ArrowDown')).toEqual(['c1'])
    await (await after('ArrowUp')).toEqual(['c0'])
    await (await after('ArrowUp')).toEqual(['b0'])
    await page.keyboard.press('Enter')
    await page.keyboard.press('Escape')
    await expect.poll(async () => (await testLog(page)).actions).toEqual(['click b0', 'back'])
  })

  it('scrolls a long column so that the focused element is seen', async () => {
    const page = await open()
    for (let i = 0; i < 2 + 15; i++) await page.keyboard.press('ArrowDown')
    await expect.poll(() => focusedButton(page)).toEqual(['c15'])
    const centreOffset = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('[data-testid="scroller"]')!.getBoundingClientRect()
        const element = document.querySelector('[data-testid="c15"]')!.getBoundingClientRect()
        return Math.abs(element.top + element.height / 2 - (scroller.top + scroller.height / 2))
      })
    // Centred, give or take the rounding of the scroll position and the 5-pixel rule.
    await expect.poll(centreOffset).toBeLessThan(6)
  })

  it('walks forwards with Tab and backwards with Shift+Tab', async () => {
    const page = await open()
    await page.keyboard.press('Tab')
    await expect.poll(() => focusedButton(page)).toEqual(['a1'])
    await page.keyboard.press('Tab')
    // Past the end of the row, "next" enters the grid row below at the same index.
    await page.keyboard.press('Tab')
    await expect.poll(() => focusedButton(page)).toEqual(['b2'])
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => focusedButton(page)).toEqual(['b1'])
    const reported = (await testLog(page)).buttons.map((entry) => entry.button)
    expect(reported).toEqual(['NEXT', 'NEXT', 'NEXT', 'PREV'])
  })

  it('reports a held gamepad button once, repeats a held pad direction, and follows the stick past its threshold', async () => {
    const page = await open(undefined, { clock: true })
    await plugGamepad(page)
    await frames(page, 3)

    // A held A presses once, however long it is held.
    await setPad(page, { pressed: [0] })
    await frames(page, 10)
    await setPad(page, {})
    await frames(page, 3)
    expect((await testLog(page)).actions).toEqual(['click a0'])

    // Held down, the pad moves at once, then repeats: the first repeat after 400 ms, the next ones after 100 ms.
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => focusedButton(page)).toEqual(['c0'])
    const before = (await testLog(page)).buttons.length
    // The poll's frames run on a clock the test moves, a frame every 16 ms, so a loaded machine
    // cannot stretch a gap; a couple of frames first, so the poll has read the pad up before it goes down.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.clock.runFor(32)
    await setPad(page, { pressed: [13] })
    // The first report, then five repeats: the first frame past 400 ms, then the first frames past 100 ms.
    await page.clock.runFor(900)
    await setPad(page, {})
    await page.clock.runFor(32)
    await page.clock.resume()
    await expect.poll(() => focusedButton(page)).toEqual(['c6'])
    const downs = (await testLog(page)).buttons.slice(before).filter((entry) => entry.button === 'DOWN')
    const gaps = downs.slice(1).map((entry, i) => entry.time - downs[i].time)
    expect(gaps).toEqual([416, 112, 112, 112, 112])

    // A stick inside the threshold does nothing; past it, it moves.
    await setPad(page, { axes: [0, -0.3, 0, 0] })
    await frames(page, 10)
    expect(await focusedButton(page)).toEqual(['c6'])
    await setPad(page, { axes: [0, -0.9, 0, 0] })
    await expect.poll(() => focusedButton(page)).toEqual(['c5'])
    await setPad(page, {})
  })

  it('hides focus when the mouse takes over, and a key release brings keyboard navigation back', async () => {
    const page = await open([InputMethod.GAMEPAD_INPUT_METHOD, InputMethod.MOUSE_INPUT_METHOD])
    const cursor = () => page.evaluate(() => document.body.style.cursor)
    expect(await cursor()).toBe('none')

    // The device's list of methods reaches the page a moment after the first screen; the mouse counts once it has.
    let x = 0
    await expect
      .poll(async () => {
        await page.mouse.move((x += 20), 40)
        return cursor()
      })
      .toBe('auto')
    await expect.poll(() => focusedButton(page)).toEqual([])
    // With the mouse in hand a key press does not navigate...
    await page.keyboard.down('ArrowRight')
    await frames(page, 3)
    expect(await focusedButton(page)).toEqual([])
    // ...but its release turns keyboard navigation on: focus shows where it was and moves again.
    await page.keyboard.up('ArrowRight')
    await expect.poll(() => focusedButton(page)).toEqual(['a0'])
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => focusedButton(page)).toEqual(['a1'])

    // Moving the mouse far enough ends it again.
    await page.mouse.move(60, 60)
    await page.mouse.move(80, 80)
    await expect.poll(() => focusedButton(page)).toEqual([])
  })
})
