/*
 * Drives the control panel page in Chromium against a development server and checks what the panel
 * shows, what the framed UI does and what the simulated host records. The first suite shares one
 * page, so its tests run in order, and each starts from the route and settings the one before it
 * left. The second suite opens a new page for each test and shares just the server and the
 * browser. Both reach the UI through the frame #ui and the host through window.simulatedHost,
 * where test functions are sent as source text.
 */
import type { Browser, Page } from 'playwright-core'
import type { ViteDevServer } from 'vite'
import { hasBrowser, launchChromium } from '../tools/browser'
import { startUiServer } from './testing/harness'
import { InputMethod, Platform } from '../hbui/shell/services/enums'
import type { SimulatedHost } from './host'
import { FOCUSED_BUTTON } from '../hbui/screens/testing/moduleClass'

describe.skipIf(!hasBrowser)('the control panel', () => {
  let server: ViteDevServer
  let origin: string
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    ;({ server, origin } = await startUiServer())
    browser = await launchChromium()
    page = await browser.newPage({ viewport: { width: 1600, height: 900 } })
    // The hash "#/" is not empty, so the panel does not put its own opening route, /achievements,
    // in its place.
    await page.goto(`${origin}/#/`)
  })
  afterAll(async () => {
    // When beforeAll fails halfway, the browser may be unset while the server already runs; the
    // optional calls let the rest still be closed.
    await browser?.close()
    await server?.close()
  })

  const ui = () => page.frameLocator('#ui')
  // The function travels as source text and runs in the page, so it may use its argument and the
  // page's globals but no variable or import of this test. Its result has to survive serialization
  // on the way back.
  const hostDo = <R>(fn: (host: SimulatedHost) => R) =>
    page.evaluate(`(${fn.toString()})(window.simulatedHost)`) as Promise<R>

  it('shows the production page in a frame, served from /hbui/, and opens the default route', async () => {
    await ui().getByText('Missing Route').waitFor()
    expect(await page.locator('#ui').getAttribute('src')).toBe('/hbui/')
    // The focused Go Back button's id rides along in the location.
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/create-new-world\/general(\?nodeId=\d+)?$/)
    // Index 0 is the panel itself and index 1 the UI's frame. The host attaches from outside, so
    // its name must leave no trace in the UI's own markup.
    const frameHtml = await page.frames()[1].evaluate(() => document.documentElement.outerHTML)
    expect(frameHtml).not.toContain('simulated')
  })

  it('stays on the panel when the UI or the panel goes back at the first entry', async () => {
    await ui().getByText('Missing Route').waitFor()
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await ui().getByTestId('missing-route-go-back').click()
    // The Enter press below goes to whatever has the focus, so the button must have it again
    // first.
    await ui().locator(`[data-testid=missing-route-go-back].${FOCUSED_BUTTON}`).waitFor()
    // Counts the UI's requests to go back and the browser steps the panel takes for them.
    await page.evaluate(() => {
      const spied = window as unknown as { simulatedHost: SimulatedHost; goBacks: number; steps: number[] }
      const { history: hostHistory } = spied.simulatedHost
      // The originals are kept before they are replaced. The native go has to be bound, because it
      // throws when called without its history object.
      const [goBack, go] = [hostHistory.goBack, history.go.bind(history)]
      Object.assign(spied, { goBacks: 0, steps: [] })
      ;(hostHistory as { goBack(): void }).goBack = () => (spied.goBacks++, goBack())
      // Records the step and still takes it, so the page behaves as before. A call without an
      // argument is noted as 0, which means the same to the browser: reload.
      history.go = (steps?: number) => (spied.steps.push(steps ?? 0), go(steps))
    })
    await page.keyboard.press('Enter')
    // The press is read and asks to go back; the panel takes no step for it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { goBacks: number }).goBacks)).toBe(1)
    // The poll above has already seen the call, so a step taken within it would be in the list by
    // now.
    expect(await page.evaluate(() => (window as unknown as { steps: number[] }).steps)).toEqual([])
    expect(page.url()).toMatch(new RegExp(`^${origin}/#/create-new-world/general`))
    await ui().getByText('Missing Route').waitFor()
  })

  it('logs what the UI sends and answers from the chosen settings', async () => {
    await ui().getByText('Missing Route').waitFor()
    // A request entry's first argument is an array that begins with the facet's name. The check
    // below asks that four names are among them, in whatever order, and allows others.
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
    // This is the browser's own back step, not the panel's button: it shows that the push above
    // made a real history entry.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/create-new-world\/general/)
    await ui().getByText('Missing Route').waitFor()
  })

  it('resizes the UI window with the chosen size', async () => {
    await page.locator('label', { hasText: 'size' }).locator('select').selectOption('1920x1080')
    const frame = page.frames()[1]
    // The UI derives its root font size from the window, so 17.5px shows that it has taken in the
    // new size before the size is read.
    await frame.waitForFunction(() => document.documentElement.style.fontSize === '17.5px')
    // The viewport is 1600 wide, yet the UI must see 1920: the panel shrinks the frame with a
    // transform, which leaves the inner size alone.
    expect(await frame.evaluate(() => [innerWidth, innerHeight])).toEqual([1920, 1080])
  })
})

describe.skipIf(!hasBrowser)('the control panel, as a new developer finds it', () => {
  let server: ViteDevServer
  let origin: string
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    ;({ server, origin } = await startUiServer())
    browser = await launchChromium()
  })
  beforeEach(async () => {
    // A new page per test keeps history, settings and log from leaking into the next one.
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
    await page.goto(`${origin}/#/`)
    await page.frameLocator('#ui').getByText('Missing Route').waitFor()
  })
  afterEach(() => page?.close())
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  // Without an argument JSON.stringify gives undefined, which the template writes as the word
  // undefined, so the page evaluates a valid call. An argument must be expressible in JSON.
  const hostDo = <R, A = undefined>(fn: (host: SimulatedHost, arg: A) => R, arg?: A) =>
    page.evaluate(`(${fn.toString()})(window.simulatedHost, ${JSON.stringify(arg)})`) as Promise<R>
  // The caret ties the match to the start of the label's words, so a label with the same words
  // further on is not picked. The text is used as a pattern: in "Answer delay (ms)" the
  // parentheses would form a group.
  const control = (words: string) =>
    page
      .locator('#controls label')
      .filter({ has: page.locator('.words', { hasText: new RegExp(`^${words}`) }) })
  const frameFontSize = () => page.frames()[1].evaluate(() => document.documentElement.style.fontSize)

  // Each case has a name and a function that brings the page to its starting state and returns the
  // pattern the panel's hash must match after Enter.
  it.each([
    [
      'Reload UI on a pushed screen',
      async () => {
        // Puts an entry under the pushed screen, so that Go Back has somewhere to go after the
        // reload.
        await page.getByRole('button', { name: '/achievements', exact: true }).click()
        await page.locator('#route').fill('/create-new-world/general')
        await page.getByRole('button', { name: 'Push', exact: true }).click()
        // Waiting for the node id makes sure the focused button is part of the location when the
        // UI reloads.
        await expect
          .poll(() => page.evaluate(() => location.hash))
          .toMatch(/^#\/create-new-world\/general\?nodeId=\d+$/)
        await page.getByRole('button', { name: 'Reload UI' }).click()
        return /^#\/achievements/
      },
    ],
    [
      'opening a deep link with a node id',
      async () => {
        await page.close()
        // Assigned to the shared variable, so the helpers use this page and afterEach closes it.
        // Its history starts with the deep link, which the page from beforeEach could not offer.
        page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
        await page.goto(`${origin}/#/create-new-world/general?nodeId=8`)
        // The first entry: going back stays here.
        return /^#\/create-new-world\/general\?nodeId=\d+$/
      },
    ],
  ])('after %s the focused Go Back answers Enter', async (_, start) => {
    const after = await start()
    // Taken after start, because the second case replaces the page.
    const ui = page.frameLocator('#ui')
    await ui.locator(`[data-testid=missing-route-go-back].${FOCUSED_BUTTON}`).waitFor()
    // Wraps goBack with a counter but still calls the original, so the test can see both that the
    // press arrived and where it led.
    await hostDo((host) => {
      const history = host.history as { goBack(): void }
      const goBack = history.goBack.bind(history)
      const counted = host as unknown as { goBacks: number }
      counted.goBacks = 0
      history.goBack = () => {
        counted.goBacks++
        goBack()
      }
    })
    // Clicking the plain text moves the keyboard focus into the frame without pressing the button;
    // after Reload UI the focus was still in the panel.
    await ui.getByText('Missing Route').click()
    await page.keyboard.press('Enter')
    await expect.poll(() => hostDo((host) => (host as unknown as { goBacks: number }).goBacks)).toBe(1)
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(after)
  })

  it('names every control in words, with the facet field it sets as a hint', async () => {
    const platform = control('Platform')
    expect(await platform.locator('.hint').textContent()).toBe('core.deviceInformation.platform')
    expect(await platform.locator('select option:checked').textContent()).toBe('Xbox (TV)')
    expect(await control('Touch').locator('.hint').textContent()).toBe('TOUCH_INPUT_METHOD')
    expect(await control('Language').locator('select option').allTextContents()).toContain(
      'Japanese (Japan), ja_JP',
    )
    expect(await page.getByLabel('Route', { exact: true }).inputValue()).toBe('/achievements')
    // Looks for labels that are still bare constants: TOUCH_INPUT_METHOD would match the pattern,
    // "Touch" does not. Such names belong in the hint, as checked above for touch.
    const rawNames = await page
      .locator('#controls .words')
      .evaluateAll((words) =>
        words.map((word) => word.firstChild?.textContent ?? '').filter((text) => /^[A-Z_]+$/.test(text)),
      )
    expect(rawNames).toEqual([])
  })

  it('shows every select whole and keeps log lines inside the panel, a long one in full on demand', async () => {
    // Measures each select as shown, then at its natural width with the limits lifted, and clears
    // the inline styles again. Reading offsetWidth forces a layout, so both numbers are current. A
    // select that is cut off returns its label's text, which names it in the failure.
    const cut = await page.locator('#controls select').evaluateAll((selects) =>
      (selects as HTMLSelectElement[]).flatMap((select) => {
        const shown = select.offsetWidth
        select.style.maxWidth = 'none'
        select.style.width = 'max-content'
        const wanted = select.offsetWidth
        select.style.width = ''
        select.style.maxWidth = ''
        return wanted > shown ? [select.closest('label')?.textContent] : []
      }),
    )
    expect(cut).toEqual([])

    // A single flag of 600 characters makes a log line far longer than the panel is wide.
    await hostDo((host) => host.change('core.featureFlags', { flags: ['x'.repeat(600)] }))
    const line = page.locator('#log li', { hasText: 'facet:updated:core.featureFlags' }).last()
    await line.waitFor()
    expect(await line.evaluate((li) => li.scrollWidth <= li.clientWidth)).toBe(true)
    // The shortened text counts 201 characters, so it cannot hold the 600 of the flag until the
    // button is pressed.
    expect((await line.locator('.text').textContent())!.length).toBe(201)
    await line.getByRole('button', { name: /^show all \d+ characters$/ }).click()
    expect(await line.locator('.text').textContent()).toContain('x'.repeat(600))
    expect(await line.evaluate((li) => li.scrollWidth <= li.clientWidth)).toBe(true)
  })

  it('keeps size, device and the typed width in step', async () => {
    const sizeSelect = control('Size').locator('select')
    await sizeSelect.selectOption('1080x2340')
    expect(await hostDo((host) => host.settings['core.deviceInformation'].platform)).toBe(Platform.GOOGLE)
    expect(await control('Platform').locator('select').inputValue()).toBe(String(Platform.GOOGLE))
    await page.frames()[1].waitForFunction(() => innerWidth === 1080 && innerHeight === 2340)

    const width = control('Width').locator('input')
    await width.fill('1920')
    // Leaving the field with Tab commits the typed number as a change.
    await width.press('Tab')
    await control('Height').locator('input').fill('1080')
    await control('Height').locator('input').press('Tab')
    await control('Platform').locator('select').selectOption(String(Platform.XBOX))
    // Two presets have this size, and the Xbox platform chosen above decides between them. At 1000
    // × 1080 no preset fits, which gives "custom".
    expect(await sizeSelect.inputValue()).toBe('1920x1080')
    await width.fill('1000')
    await width.press('Tab')
    expect(await sizeSelect.inputValue()).toBe('custom')
  })

  it('follows a change made through the host’s script interface', async () => {
    await hostDo((host) => {
      // The whole facet value is handed over, so the other fields are copied along. The enum
      // import does not exist in the page, hence the bare 8, which the check below pairs with
      // Platform.WIN32.
      host.change('core.deviceInformation', { ...host.settings['core.deviceInformation'], platform: 8 })
      host.change('screenReaderEnabled', false)
      host.change('core.safeZone', { ...host.settings['core.safeZone'], safeAreaX: 0.95 })
    })
    expect(await control('Platform').locator('select').inputValue()).toBe(String(Platform.WIN32))
    expect(await control('Screen reader').locator('input').isChecked()).toBe(false)
    expect(await control('Safe area width').locator('input').inputValue()).toBe('0.95')
  })

  it('says under the frame why the pointer is hidden, until the mouse is the input', async () => {
    const note = page.locator('#pointer-note')
    await expect
      .poll(() => note.textContent())
      .toBe(
        'The pointer is hidden over the UI because the UI takes Gamepad input on Xbox. To use the mouse, tick Mouse under Device, then move the mouse over the UI or choose Mouse as the current input type.',
      )
    // The note takes its room from the stage; the fitted frame shrinks with it and stays whole.
    const frameInStage = async () => {
      const [frame, stage] = await Promise.all([
        page.locator('#ui').boundingBox(),
        page.locator('#stage').boundingBox(),
      ])
      return [frame!.x + frame!.width, frame!.y + frame!.height].map(
        (end, i) => Math.round(end - [stage!.x + stage!.width, stage!.y + stage!.height][i]) <= 0,
      )
    }
    await expect.poll(frameInStage).toEqual([true, true])
    await control('Mouse').locator('input').check()
    // Ticking Mouse above only adds it to the device's input methods; this makes it the current
    // one.
    await control('Current input type').locator('select').selectOption(String(InputMethod.MOUSE_INPUT_METHOD))
    await expect.poll(() => note.isHidden()).toBe(true)
    expect(await page.frames()[1].evaluate(() => document.body.style.cursor)).toBe('auto')
  })

  it('lists the keys that play the gamepad', async () => {
    const rows = await page
      .locator('#keyboard-map tr')
      .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)))
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Enter, Space', 'A'],
        ['Escape, Backspace', 'B'],
        ['↑', 'UP'],
        ['↓', 'DOWN'],
        ['←', 'LEFT'],
        ['→', 'RIGHT'],
        ['F10', 'START'],
        ['[', 'LB'],
        [']', 'RB'],
        ['Tab, Shift+Tab', 'NEXT, PREV'],
      ]),
    )
  })

  it('has a favicon', async () => {
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    // The href starts at the root, so it is joined to the server's origin.
    const response = await page.request.get(`${origin}${href}`)
    expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  it('sends objects in place once asked, and the UI still follows them', async () => {
    await control('Size').locator('select').selectOption('1920x1080')
    await page.frames()[1].waitForFunction(() => document.documentElement.style.fontSize === '17.5px')
    await control('Send objects in place').locator('input').check()
    const modifier = control('GUI scale modifier').locator('input')
    await modifier.fill('1')
    await modifier.press('Tab')
    await expect.poll(frameFontSize).toBe('20px')
    // A second change is needed for the comparison below. At this window size each step of the
    // modifier adds 2.5px, from 20px to 22.5px.
    await modifier.fill('2')
    await modifier.press('Tab')
    await expect.poll(frameFontSize).toBe('22.5px')
    const sentTwice = await hostDo((host) => {
      const sent = host.log.filter((entry) => entry.name === 'facet:updated:core.deviceInformation')
      // Compared inside the page, because objects lose their identity when they are copied out to
      // the test. The same object in the last two updates proves that it was changed in place.
      return sent.length >= 2 && sent[sent.length - 1].args[0] === sent[sent.length - 2].args[0]
    })
    expect(sentTwice).toBe(true)
  })
})
