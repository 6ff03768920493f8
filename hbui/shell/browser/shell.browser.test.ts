/*
 * Drives the real shell in a browser, with a simulated host behind it, to check what a fake DOM
 * cannot: window size, the address, reloads, key presses and the order of events. One harness is
 * started for the whole suite, and each test opens its own page on a screen module with a starting
 * route. Results are read from three places: the document, the location hash and the host's event
 * log. Values that settle after a later frame or host answer are polled, and plain assertions
 * follow once something has been waited for.
 */
import type { Page } from 'playwright-core'
import { hasBrowser } from '../../../tools/browser'
import { startUi, type Ui } from '../../../simulated_host/testing/harness'

/**
 * Resolved against this module, so a screen name must match a file beside it.
 */
const screen = (name: string) => new URL(`./${name}.tsx`, import.meta.url)

describe.skipIf(!hasBrowser)('the shell in Chromium', () => {
  let ui: Ui
  beforeAll(async () => {
    ui = await startUi()
  })
  // The optional call keeps a failed start from being followed by a second error here, as ui is
  // then still unset.
  afterAll(() => ui?.close())

  // Filtering keeps the order of the log, so comparing the result with a list also checks which
  // event came first.
  const eventNames = async (page: Page, names: string[]) =>
    (await ui.host(
      page,
      (host, wanted) => host.log.map((entry) => entry.name).filter((n) => wanted.includes(n)),
      names,
    )) as string[]
  const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)

  it('follows a window resize with the GUI scale and tells the host', async () => {
    const page = await ui.open(screen('plainScreen'), {
      route: '/test',
      viewport: { width: 1920, height: 1080 },
    })
    await testId(page, 'screen').waitFor()
    const readScale = () =>
      page.evaluate(() => ({
        fontSize: document.documentElement.style.fontSize,
        base2: document.body.style.getPropertyValue('--base2Scale'),
        base1: document.body.style.getPropertyValue('--base1Scale'),
      }))
    // The font size and the two scales are checked together because they change by different
    // steps: from 1080 to 720 high, 17.5px becomes 12.5px, 4px becomes 3px and 2px becomes 1px.
    expect(await readScale()).toEqual({ fontSize: '17.5px', base2: '4px', base1: '2px' })
    // Start-up may already have sent this event, so the test compares counts instead of expecting
    // exactly one.
    const before = (await ui.events(page, 'core:gui:resize-hack')).length

    await page.setViewportSize({ width: 1280, height: 720 })
    // The resize reaches the page asynchronously; once the font size has changed, the other values
    // can be read.
    await page.waitForFunction(() => document.documentElement.style.fontSize === '12.5px')
    expect(await readScale()).toEqual({ fontSize: '12.5px', base2: '3px', base1: '1px' })
    expect((await ui.events(page, 'core:gui:resize-hack')).length).toBe(before + 1)
  })

  it('keeps a pushed-over screen mounted, drops the screen left by going back, and restores focus from the location', async () => {
    const page = await ui.open(screen('routerScreens'), { route: '/first?alias=row2' })
    await testId(page, 'first').waitFor()
    // The key comes from the alias in the starting route, not from an element: no item on this
    // screen is called row2.
    await expect.poll(() => testId(page, 'focus-key').textContent()).toBe('row2')
    const mount = await testId(page, 'first-mount').textContent()

    await testId(page, 'to-second').click()
    await testId(page, 'second').waitFor()
    expect(await testId(page, 'section').textContent()).toBe('details')
    // Hidden but still found: the locator resolves to an element, and the unchanged mount number
    // below shows it is the same instance.
    expect(await testId(page, 'first').isHidden()).toBe(true)
    expect(await testId(page, 'first-mount').textContent()).toBe(mount)
    expect(await page.evaluate(() => location.hash)).toBe('#/second/details')

    await testId(page, 'back').click()
    await testId(page, 'first').waitFor()
    // Leaving by going back removes the screen from the document, unlike being pushed over, which
    // only hides it.
    expect(await testId(page, 'second').count()).toBe(0)
    expect(await testId(page, 'first-mount').textContent()).toBe(mount)
    await expect.poll(() => testId(page, 'focus-key').textContent()).toBe('row2')
  })

  it('keeps focus in the location and restores it when the player comes back', async () => {
    const page = await ui.open(screen('focusRouterScreens'), { route: '/first' })
    const focused = () => page.locator('.item.focused').getAttribute('data-testid')
    const hash = () => page.evaluate(() => location.hash)
    await expect.poll(focused).toBe('item1')
    // The autofocused item is written into the address without any key press, so even the first
    // entry can be restored later.
    await expect.poll(hash).toBe('#/first?alias=item1')

    await page.keyboard.press('ArrowDown')
    await expect.poll(hash).toBe('#/first?alias=item2')
    await expect.poll(focused).toBe('item2')
    // Taken before leaving, to prove at the end that First was never mounted again.
    const mount = await testId(page, 'first-mount').textContent()

    await page.keyboard.press('Enter')
    await testId(page, 'second').waitFor()
    await expect.poll(focused).toBe('back')
    await page.keyboard.press('Enter')

    await testId(page, 'first').waitFor()
    // Item2 rather than the autofocused item1, so the focus came from the restored location and
    // not from the default.
    await expect.poll(focused).toBe('item2')
    expect(await hash()).toBe('#/first?alias=item2')
    expect([await testId(page, 'second').count(), await testId(page, 'first-mount').textContent()]).toEqual([
      0,
      mount,
    ])
  })

  describe('focus after the UI starts again or comes back to a screen', () => {
    const focused = (page: Page) => page.locator('.item.focused').getAttribute('data-testid')
    const hash = (page: Page) => page.evaluate(() => location.hash)

    // Both routes carry a focus key that cannot be honoured as written. Focus must then fall back
    // to the autofocused element, as a screen with nothing focused would ignore Enter.
    it.each([
      ['a deep link naming a node id', '/first?nodeId=8'],
      ['a deep link naming an alias no element has', '/first?alias=gone'],
    ])('%s focuses the autofocused element, and Enter works', async (_, route) => {
      const page = await ui.open(screen('idFocusScreens'), { route })
      await expect.poll(() => focused(page)).toBe('item1')
      await page.keyboard.press('Enter')
      await testId(page, 'second').waitFor()
      // Reaching the second screen with its own item focused shows that the bad key of the first
      // route does not carry over.
      await expect.poll(() => focused(page)).toBe('back')
    })

    it('a reload on a pushed screen focuses it again, and Escape goes back', async () => {
      const page = await ui.open(screen('idFocusScreens'), { route: '/first' })
      await expect.poll(() => focused(page)).toBe('item1')
      await page.keyboard.press('Enter')
      await expect.poll(() => focused(page)).toBe('back')
      // Node ids are numbers given at run time, so only the form of the address is checked.
      await expect.poll(() => hash(page)).toMatch(/^#\/second\?nodeId=\d+$/)

      // A reload discards all script state, including mounted screens and node ids, and leaves
      // only the address and the browser's history to start from.
      await page.reload()
      // The screen shows once the host has answered, which a loaded machine may take a while to do.
      await testId(page, 'second').waitFor()
      await expect.poll(() => focused(page)).toBe('back')
      await page.keyboard.press('Escape')
      await testId(page, 'first').waitFor()
      // First was not mounted after the reload until now, so this is a new instance that has to
      // find its focus again.
      await expect.poll(() => focused(page)).toBe('item1')
    })

    it('going back and then forward focuses the screen that comes back', async () => {
      const page = await ui.open(screen('idFocusScreens'), { route: '/first' })
      await expect.poll(() => focused(page)).toBe('item1')
      await page.keyboard.press('Enter')
      await expect.poll(() => focused(page)).toBe('back')
      await page.keyboard.press('Escape')
      await expect.poll(() => focused(page)).toBe('item1')
      // Second was dropped on going back, so forward mounts a new one, while its history entry was
      // written for the earlier instance.
      await page.goForward()
      await testId(page, 'second').waitFor()
      await expect.poll(() => focused(page)).toBe('back')
      // Pressing Enter checks that the restored focus also receives input and is not just drawn.
      await page.keyboard.press('Enter')
      await testId(page, 'first').waitFor()
      await expect.poll(() => focused(page)).toBe('item1')
    })
  })

  // With answers delayed, the second ArrowDown is pressed without waiting for the first to show.
  // Both must count: item1 to item2 to item3. If the second press started from the old location,
  // the focus would end on item2.
  it('loses no press to a host that answers late', async () => {
    const page = await ui.open(screen('focusRouterScreens'), {
      route: '/first',
      settings: { answerDelay: 300 },
    })
    const focused = () => page.locator('.item.focused').getAttribute('data-testid')
    await expect.poll(focused).toBe('item1')
    // Waits until the starting focus has reached the address, so that the presses begin from a
    // settled state.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/first?alias=item1')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/first?alias=item3')
    await expect.poll(focused).toBe('item3')
  })

  it('reads only the new part of the narration path', async () => {
    const page = await ui.open(screen('narrationScreen'), { route: '/test' })
    const reads = async () => (await ui.events(page, 'screenReader.read')).map((entry) => entry.args[0])
    // Item 2 is clicked twice on purpose, to cover a path that does not change at all.
    for (const item of ['Item 1', 'Item 2', 'Item 2', 'Item 3']) await testId(page, item).click()
    // The first read gives the whole path. Item 2 shares both groups, so only its own text is new,
    // and repeating it still reads that text instead of nothing. Item 3 shares just
    // "Achievements", so reading resumes at "Locked".
    await expect.poll(reads).toEqual(['Achievements . All . Item 1', 'Item 2', 'Item 2', 'Locked . Item 3'])
  })

  it('shows the error component and tells the host when a screen throws', async () => {
    const errors: string[] = []
    const page = await ui.open(screen('throwingScreen'), {
      route: '/test',
      // Collects the page's errors here so the test can compare them itself.
      onPageError: (error) => errors.push(error.message),
    })
    page.on('console', () => {})
    await testId(page, 'break').click()
    await testId(page, 'error-component').waitFor()
    // The error component replaces the whole subtree, so the screen must be gone and not merely
    // hidden.
    expect(await testId(page, 'screen').count()).toBe(0)
    await expect.poll(() => eventNames(page, ['core:exception'])).toEqual(['core:exception'])
    // The full list is compared, so a second or different error would fail the test.
    expect(errors).toEqual(['the screen broke'])
  })

  it('sends the first contentful paint before the first meaningful paint', async () => {
    // The data set starts as loading, which keeps the screen from counting as drawn and holds back
    // both paints.
    const page = await ui.open(screen('telemetryScreen'), {
      route: '/test',
      settings: { achievementsDataSet: 'loading' },
    })
    const paints = ['core:telemetry:firstContentfulPaint', 'core:telemetry:firstMeaningfulPaint']
    // The screen is already in the document at this point, so the empty list shows that mounting
    // alone does not send a paint.
    await testId(page, 'screen').waitFor()
    expect(await eventNames(page, paints)).toEqual([])

    await ui.host(page, (host) => host.change('achievementsDataSet', 'typical'))
    // The order of the list matters: meaningful before contentful would never match, and the poll
    // would time out.
    await expect.poll(() => eventNames(page, paints)).toEqual(paints)
  })
})
