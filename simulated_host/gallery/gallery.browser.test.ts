// The kit as a player meets it, in Chromium: the gallery's sections under the
// application root on the simulated host, driven by mouse, touch, keyboard
// and a simulated gamepad.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { hasBrowser } from '../../tools/browser'
import { startUi, type Ui } from '../testing/harness'
import { InputMethod } from '../../hbui/shell/services/enums'
import type { LogEntry } from '../host'
import { FOCUSED_BUTTON } from '../../hbui/screens/testing/moduleClass'
import { galleryPages, inputSettings, PAD, pauseClock, SELECTED_TAB, type GalleryPages } from './galleryPages'
import { moduleClass } from '../../hbui/screens/testing/moduleClass'

const SCREENSHOTS = new URL('../../reports/gallery/', import.meta.url)

describe.skipIf(!hasBrowser)('the component kit in Chromium', () => {
  let ui: Ui
  beforeAll(async () => {
    ui = await startUi()
    pages = galleryPages(ui, failed)
    mkdirSync(SCREENSHOTS, { recursive: true })
  })
  afterAll(() => ui?.close())

  const failed: string[] = []
  let pages: GalleryPages
  const open = (...args: Parameters<GalleryPages['open']>) => pages.open(...args)
  const log = (page: Page, names: string[]) => pages.log(page, names)
  const gamepad = (page: Page, button: number) => pages.gamepad(page, button)
  const pressEvents = ['sound.play', 'gallery:click', 'screenReader.read']
  /** Waits until the kit button with this test id shows focus. */
  const focused = (page: Page, testId: string) =>
    page.locator(`[data-testid="${testId}"].${FOCUSED_BUTTON}`).waitFor()

  it('a mouse press shows the press look, plays the press sound, then clicks; the right button does nothing', async () => {
    const page = await open('/buttons', inputSettings(InputMethod.MOUSE_INPUT_METHOD), {}, { clock: true })
    const button = page.locator('[data-testid="button-primary"]')
    const box = (await button.boundingBox())!
    // The hover's delayed narration and whatever the right button might start run on a clock the test
    // moves, so each is over before the next step looks.
    await pauseClock(page)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.clock.runFor(300)
    await page.mouse.down({ button: 'right' })
    await page.mouse.up({ button: 'right' })
    await page.clock.runFor(300)
    const beforeLeft = await log(page, pressEvents)
    expect(
      beforeLeft.filter((entry) => entry.name !== 'screenReader.read').map((entry) => entry.args[0]),
    ).toEqual(['Button.primary.hovered'])
    await page.mouse.down()
    const pressedClass = await button.getAttribute('class')
    await page.screenshot({ path: new URL('buttons-pressed.png', SCREENSHOTS).pathname })
    await page.mouse.up()
    await page.clock.runFor(300)
    const entries = (await log(page, pressEvents)).slice(beforeLeft.length)
    expect(entries.map((entry) => `${entry.name} ${entry.args[0]}`)).toEqual([
      'sound.play Button.primary.pressed',
      'gallery:click primary',
    ])
    expect(pressedClass).toMatch(/\S+ \S+ \S+/)
    expect((await button.getAttribute('class'))!.split(' ').length).toBeLessThan(
      pressedClass!.split(' ').length,
    )
  })

  it.each([
    ['Enter', 'button-primary', false],
    ['Enter', 'button-delayed', true],
  ])('%s on %s runs the activation steps (delayed %s)', async (_key, testId, delayed) => {
    const page = await open('/buttons', inputSettings(InputMethod.GAMEPAD_INPUT_METHOD), {}, { clock: true })
    await focused(page, 'button-primary')
    if (delayed) {
      await page.keyboard.press('ArrowDown')
      await focused(page, testId)
    }
    // The steps' timers run on a clock the test moves, and the host's log reads the same clock.
    await pauseClock(page)
    const before = (await log(page, ['sound.play', 'gallery:click'])).length
    await page.keyboard.press('Enter')
    await page.clock.runFor(400)
    const entries = (await log(page, ['sound.play', 'gallery:click'])).slice(before)
    const name = delayed ? 'delayed' : 'primary'
    // The click comes 10 ms after the press sound, or after the 150 ms press as well when delayed.
    expect(entries.map((entry) => `${entry.name} ${entry.args[0]}`)).toEqual([
      'sound.play Button.primary.pressed',
      `gallery:click ${name}`,
    ])
    expect(entries[1].time - entries[0].time).toBe(delayed ? 160 : 10)
  })

  it("a gamepad's A activates the focused button: press sound, narration and click", async () => {
    const page = await open('/buttons', inputSettings(InputMethod.GAMEPAD_INPUT_METHOD))
    await focused(page, 'button-primary')
    await gamepad(page, 0)
    await expect.poll(async () => (await log(page, ['gallery:click'])).length).toBe(1)
    // The focused button is read a moment after it takes the focus.
    const read = async () =>
      (await log(page, ['screenReader.read'])).some((entry) =>
        String(entry.args[0]).includes('A primary button'),
      )
    await expect.poll(read).toBe(true)
    const entries = await log(page, pressEvents)
    const names = entries.map((entry) => `${entry.name} ${entry.args[0]}`)
    expect(names).toContain('sound.play Button.primary.pressed')
    expect(names.indexOf('sound.play Button.primary.pressed')).toBeLessThan(
      names.indexOf('gallery:click primary'),
    )
  })

  it('a tap clicks 10 ms after the press; a touch that moves 4 pixels never clicks', async () => {
    const page = await open(
      '/buttons',
      inputSettings(InputMethod.TOUCH_INPUT_METHOD),
      { hasTouch: true },
      { clock: true },
    )
    const box = (await page.locator('[data-testid="button-secondary"]').boundingBox())!
    const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    // The touch's timers run on a clock the test moves, and the host's log reads the same clock.
    await pauseClock(page)
    await touch('touchStart', [{ x, y, id: 1 } as never])
    await page.clock.runFor(30)
    await touch('touchMove', [{ x: x + 4, y, id: 1 } as never])
    await touch('touchEnd', [])
    await page.clock.runFor(400)
    expect(await log(page, ['gallery:click'])).toEqual([])
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(400)
    const entries = await log(page, ['sound.play', 'gallery:click'])
    const press = entries.findLast((entry) => entry.args[0] === 'Button.secondary.pressed')!
    const click = entries.findLast((entry) => entry.name === 'gallery:click')!
    expect([click.args[0], click.time - press.time]).toEqual(['secondary', 10])
  })

  it('RB on the last tab does nothing; LB goes to the tab before', async () => {
    const page = await open(
      '/transitions',
      inputSettings(InputMethod.GAMEPAD_INPUT_METHOD),
      {},
      { clock: true },
    )
    // The page's frames and timers, the host's answers among them, run on a clock the test moves.
    await pauseClock(page)
    const tabAfter = async (button: number) => {
      await gamepad(page, button)
      await page.clock.runFor(300)
      return page.evaluate(() => location.hash)
    }
    expect(await tabAfter(PAD.LB)).toMatch(/^#\/layout/)
    // The same RB is read where a tab follows, so on the last tab it is read too, and does nothing.
    expect(await tabAfter(PAD.RB)).toMatch(/^#\/transitions/)
    await page.locator(`[data-testid="tab-transitions"].${SELECTED_TAB}`).waitFor()
    expect(await tabAfter(PAD.RB)).toMatch(/^#\/transitions/)
  })

  it('a floating side bar is dismissed by the glass pane but not by a click inside', async () => {
    const page = await open('/layout', inputSettings(InputMethod.MOUSE_INPUT_METHOD), {}, { clock: true })
    await pauseClock(page)
    await page.locator('[data-testid="inside-side-bar"]').click()
    await page.clock.runFor(300)
    expect(await log(page, ['gallery:dismiss'])).toEqual([])
    await page.clock.resume()
    const stage = (await page.locator('[data-testid="floating-stage"]').boundingBox())!
    await page.mouse.click(stage.x + stage.width - 20, stage.y + stage.height / 2)
    await expect.poll(async () => (await log(page, ['gallery:dismiss'])).length).toBe(1)
  })

  it('a one-row text field leaves editing once on Enter; B while editing leaves editing only', async () => {
    const page = await open('/forms', inputSettings(InputMethod.GAMEPAD_INPUT_METHOD), {}, { clock: true })
    const input = page.locator('[data-testid="field-name"] input')
    await input.focus()
    await page.keyboard.type('Hi')
    const editing = () => input.evaluate((element) => document.activeElement === element)
    await page.keyboard.press('Enter')
    await expect.poll(editing).toBe(false)
    expect(await log(page, ['gallery:blur'])).toHaveLength(1)
    await input.focus()
    // B leaves editing once the field's shortcut for it is in the legend.
    await page.getByText('Deselect').waitFor()
    await pauseClock(page)
    await gamepad(page, 1)
    await page.clock.runFor(300)
    expect(await editing()).toBe(false)
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/forms/)
    expect(await log(page, ['gallery:blur'])).toHaveLength(2)
  })

  it.each([
    ['en_US', 'ltr', 1],
    ['ar_SA', 'rtl', -1],
  ])('in %s (%s) the forward slide comes in from the %i side', async (locale, direction, side) => {
    const page = await open('/transitions', { ...inputSettings(InputMethod.MOUSE_INPUT_METHOD), locale })
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-direction'))).toBe(direction)
    const transition = (state: string) =>
      `[data-testid="slide-stage"] > .${moduleClass('hbui/kit/transitions/transitions.module.css', state)}`
    await page.locator('[data-testid="slide-forward"]').click()
    await page.locator(transition('exited')).waitFor({ state: 'attached' })
    await page.locator('[data-testid="slide-forward"]').click()
    // The slide in, held at its start: where it comes from is then plain, however slow the machine.
    await page.waitForFunction((selector) => {
      const animations = document.querySelector(selector)?.getAnimations() ?? []
      for (const animation of animations) {
        animation.pause()
        animation.currentTime = 0
      }
      return animations.length === 1
    }, transition('entering'))
    const [stage, content] = await Promise.all([
      page.locator('[data-testid="slide-stage"]').boundingBox(),
      page.locator('[data-testid="slide-stage"] [data-testid="slide-content"]').boundingBox(),
    ])
    expect(Math.sign(content!.x - stage!.x)).toBe(side)
    if (direction === 'rtl') await page.screenshot({ path: new URL('slide-rtl.png', SCREENSHOTS).pathname })
  })

  it.each([
    [InputMethod.TOUCH_INPUT_METHOD, false],
    [InputMethod.GAMEPAD_INPUT_METHOD, true],
  ])(
    'with input method %i a list ending near the bottom raises its scrollbar above the legend: %s',
    async (method, raised) => {
      const page = await open('/lists', inputSettings(method), {}, { clock: true })
      const rail = page.locator('[data-testid="long-list"] [data-testid="indicator-scrollbar"]')
      await rail.waitFor({ state: 'attached' })
      // The overlap is checked 250 ms after the rail mounts and drawn on the next frame: a second on,
      // both have run.
      await pauseClock(page)
      await page.clock.runFor(100)
      const [bottom, rem, distance] = await rail.evaluate((element) => [
        parseFloat((element as HTMLElement).style.bottom),
        parseFloat(getComputedStyle(document.documentElement).fontSize),
        // Measured from the list's own bottom, where the rail ends when not raised.
        window.innerHeight - element.parentElement!.getBoundingClientRect().bottom,
      ])
      // Closer to the bottom than 8rem plus the 4rem legend bar: raised by the bar's height, on a gamepad only.
      expect([distance < 12 * rem, bottom]).toEqual([true, raised ? 4 * rem : 0])
    },
  )

  it.each([
    ['focused', 'rgb(255, 255, 255)'],
    ['normal', 'rgb(30, 30, 31)'],
  ])('a %s list row in the states section has %s just outside its top edge', async (state, colour) => {
    const page = await open('/states', inputSettings(InputMethod.MOUSE_INPUT_METHOD))
    // The row's cells: its name, then normal, hovered, pressed, focused and disabled.
    const cell = state === 'focused' ? 5 : 2
    const row = page.locator(`[data-testid="states-list row"] > :nth-child(${cell}) > *`).first()
    await row.waitFor()
    // The row's height follows its font.
    await page.evaluate(() => document.fonts.ready)
    const box = (await row.boundingBox())!
    // One pixel above the row, half way along: the ring's place, clipped away when the row's paint stops at its edge.
    const shot = await page.screenshot({
      clip: { x: Math.round(box.x + box.width / 2), y: Math.floor(box.y) - 1, width: 1, height: 1 },
    })
    const pixel = await page.evaluate(async (png) => {
      const image = new Image()
      image.src = `data:image/png;base64,${png}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data
      return `rgb(${r}, ${g}, ${b})`
    }, shot.toString('base64'))
    expect(pixel).toBe(colour)
  })

  it('the control panel links to the gallery page, which starts on its own host', async () => {
    const context = await ui.browser.newContext({ viewport: { width: 1280, height: 720 } })
    const page = await context.newPage()
    await page.goto(`${ui.origin}/`)
    const href = await page.locator('#gallery-link').getAttribute('href')
    await page.goto(`${ui.origin}${href}#/buttons`)
    await page.locator('[data-testid="button-primary"]').click()
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { simulatedHost: { log: LogEntry[] } }).simulatedHost.log.filter(
              (entry) => entry.name === 'gallery:click',
            ).length,
        ),
      )
      .toBe(1)
    await context.close()
  })

  it('every section loads its fonts, pictures and styles without a failed request', async () => {
    const page = await open('/typography', inputSettings(InputMethod.MOUSE_INPUT_METHOD))
    for (const [section] of [
      ['typography'],
      ['buttons'],
      ['states'],
      ['glyphs'],
      ['forms'],
      ['lists'],
      ['overlays'],
      ['layout'],
      ['transitions'],
    ]) {
      await page.evaluate((name) => (location.hash = `#/${name}`), section)
      await pages.settled(page, section)
      if (section === 'glyphs' || section === 'lists' || section === 'states')
        await page.screenshot({ path: new URL(`${section}.png`, SCREENSHOTS).pathname })
    }
    await page.evaluate(() => document.fonts.ready)
    expect(failed.filter((entry) => !entry.startsWith('id://'))).toEqual([])
  })
})
