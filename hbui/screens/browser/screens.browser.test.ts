import type { Page } from 'playwright-core'
import { hasBrowser } from '../../../tools/browser'
import { startUi, type Ui } from '../../../simulated_host/testing/harness'
import type { HostSettings } from '../../../simulated_host/host'
import { FOCUSED_BUTTON, moduleClass } from '../testing/moduleClass'

const STYLES = 'hbui/screens/achievements/achievements.module.css'
const ROW_FOCUSED = moduleClass(STYLES, 'rowFocused')
const SUMMARY_FOCUSED = moduleClass(STYLES, 'summaryFocused')
const TAB_SELECTED = moduleClass('hbui/kit/overlays/overlays.module.css', 'tabSelected')
const APP = new URL('./appScreen.tsx', import.meta.url)

// Input from the keyboard, which plays the gamepad (Enter is A, Escape is B, "[" and "]" the bumpers).
const KEYBOARD: Partial<HostSettings> = { screenReaderEnabled: false }

describe.skipIf(!hasBrowser)('the screens, as a player finds them', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  const path = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').replace(/\?.*$/, ''))
  const focusedRowName = async (page: Page) => {
    const names = await page.evaluate(
      (focused) =>
        [...document.querySelectorAll(`[data-testid=achievement-row].${focused}`)].map(
          (row) =>
            // The name is the row's first text.
            (row as HTMLElement).innerText.split('\n')[0] ?? '',
        ),
      ROW_FOCUSED,
    )
    return names.join('|')
  }
  const open = (route: string, settings: Partial<HostSettings> = KEYBOARD, { clock = false } = {}) =>
    ui.open(APP, { route, settings, clock })
  const waitForRows = (page: Page) => page.locator('[data-testid=achievement-row]').first().waitFor()

  it('lands on the missing-route dialog from "/", and Go Back returns to the previous entry', async () => {
    const page = await open('/achievements')
    await waitForRows(page)
    await ui.host(page, (host) => host.history.push('/', ''))
    await page.getByText('Missing Route').waitFor()
    // The route "/" does not keep its own path: it leads on to world creation, and the dialog
    // appears there.
    expect(await path(page)).toBe('/create-new-world/general')
    // Enter acts on the focused button, so the press has to wait until the focus class is on it.
    await page.locator(`[data-testid=missing-route-go-back].${FOCUSED_BUTTON}`).waitFor()
    await page.keyboard.press('Enter')
    // One step back has to reach the list. If "/" had stayed in the history behind the dialog,
    // going back would land there and lead forward again.
    await expect.poll(() => path(page)).toBe('/achievements')
  })

  it('moves between tabs with "]" and "[" and brings back the focus each tab had', async () => {
    const page = await open('/achievements')
    await waitForRows(page)
    // The focused row's alias rides in the location once the host has it.
    const alias = () =>
      page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('alias') ?? '')
    // The rows the player sees focused: the tabs left behind stay mounted, hidden.
    const shownFocusedRows = async () =>
      (await page.locator(`[data-testid=achievement-row].${ROW_FOCUSED}:visible`).allInnerTexts()).map(
        (text) => text.split('\n')[0],
      )
    // The screen shows a tab once its tab is marked selected and the one row seen focused is its own.
    const shown = async (tab: string, row: string) => {
      await page.locator(`[data-testid=tab-${tab}].${TAB_SELECTED}`).waitFor()
      await expect.poll(shownFocusedRows).toEqual([row])
    }
    const moveDown = async () => {
      const before = { alias: await alias(), rows: await shownFocusedRows() }
      await page.keyboard.press('ArrowDown')
      await expect.poll(alias).not.toBe(before.alias)
      const newlyFocused = async () => (await shownFocusedRows()).filter((row) => !before.rows.includes(row))
      await expect.poll(newlyFocused).toHaveLength(1)
      return { alias: await alias(), row: (await newlyFocused())[0] }
    }
    await expect.poll(alias).toMatch(/^achievement-all-/)
    await moveDown()
    const thirdOfAll = await moveDown()

    await page.keyboard.press(']')
    await expect.poll(() => path(page)).toBe('/achievements/locked')
    await expect.poll(alias).toMatch(/^achievement-locked-/)
    const secondOfLocked = await moveDown()

    await page.keyboard.press(']')
    await expect.poll(() => path(page)).toBe('/achievements/completed')
    await expect.poll(alias).toMatch(/^achievement-completed-/)
    // The location holds the restored alias as soon as the tab is asked for, before the UI has
    // followed it: the player presses on once the screen shows the tab with its row focused.
    await page.keyboard.press('[')
    await expect.poll(() => path(page)).toBe('/achievements/locked')
    await expect.poll(alias).toBe(secondOfLocked.alias)
    await shown('locked', secondOfLocked.row)
    await page.keyboard.press('[')
    await expect.poll(() => path(page)).toBe('/achievements/')
    await expect.poll(alias).toBe(thirdOfAll.alias)
    await shown('all', thirdOfAll.row)
  })

  it.each([
    ['all unlocked', '/achievements/locked', 'Nothing locked', 'You have unlocked every achievement.'],
    [
      'none unlocked',
      '/achievements/completed',
      'Nothing completed yet',
      'Play to unlock your first achievement.',
    ],
  ])('with %s data, %s shows its empty state', async (dataSet, route, title, text) => {
    const page = await open(route, { ...KEYBOARD, achievementsDataSet: dataSet })
    // The :visible filter passes over an empty state that is in the document but not shown.
    const empty = page.locator('[data-testid=empty-state]:visible')
    await empty.waitFor()
    expect(await empty.innerText()).toContain(title)
    expect(await empty.innerText()).toContain(text)
  })

  it('opens a row on the details screen, and B comes back to the same row; after a reload there B works from the first moment', async () => {
    const page = await open('/achievements')
    await waitForRows(page)
    await expect.poll(() => focusedRowName(page)).not.toBe('')
    const first = await focusedRowName(page)
    await page.keyboard.press('ArrowDown')
    // The row to return to must not be the first one, which gets the focus by default and would
    // hide a lost position.
    await expect.poll(() => focusedRowName(page)).not.toBe(first)
    const name = await focusedRowName(page)
    // The host has the row's alias in the location before the player presses on.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/alias=achievement-all-/)
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toMatch(/^\/achievement-detail\//)
    await page.locator('[data-testid=achievement-details]:visible').getByText(name).waitFor()

    await page.keyboard.press('Escape')
    await expect.poll(() => path(page)).toBe('/achievements')
    await expect.poll(() => focusedRowName(page)).toBe(name)

    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toMatch(/^\/achievement-detail\//)
    // The player presses B the moment the reloaded screen shows. A press from
    // outside cannot be timed that closely, so the reloaded page makes it
    // itself, in its first turn after the card appears: on a busy machine a
    // real press lands there too, before the page's later work.
    await page.addInitScript(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
      // An init script runs on each later document load of the page, and only the reload may press
      // the key.
      if (navigation?.type !== 'reload') return
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid=achievement-details]')) return
        // Stops watching before the press, because further changes while the card is still in the
        // document would send Escape again and go back more than once.
        watch.disconnect()
        // The event is dispatched on the document, and bubbling lets listeners on the window
        // receive it too.
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
        ;(window as { pressedOnFirstSight?: boolean }).pressedOnFirstSight = true
      })
      // The document itself is observed, since the page's elements do not exist yet when the init
      // script runs.
      watch.observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    // A loaded machine may take a while to show the screen again; the press comes with it.
    await page.waitForFunction(() => (window as { pressedOnFirstSight?: boolean }).pressedOnFirstSight)
    await expect.poll(() => path(page), { timeout: 5000 }).toBe('/achievements')
    await waitForRows(page)
    // The reload dropped the page's memory, so finding the same row focused shows that its
    // position does not depend on it.
    await expect.poll(() => focusedRowName(page)).toBe(name)
    // And the keys go on working from there.
    await page.keyboard.press('Enter')
    await page.locator('[data-testid=achievement-details]:visible').getByText(name).waitFor()
  })

  it('gives the first focus to the summary and reads it first when the screen reader is on', async () => {
    const page = await open('/achievements', { screenReaderEnabled: true })
    await page.locator(`[data-testid=achievements-summary].${SUMMARY_FOCUSED}`).waitFor()
    // An empty name means that no row is focused, so the summary does not share the focus with the
    // list.
    expect(await focusedRowName(page)).toBe('')
    await expect.poll(async () => (await ui.events(page, 'screenReader.read')).length).toBeGreaterThan(0)
    const [first] = await ui.events(page, 'screenReader.read')
    // Only the first text read counts. It has to hold the screen's name and the summary together,
    // in that order.
    expect(first.args[0]).toMatch(
      /^Achievements screen . Text block - Summary - 1 of 4 - \d+ percent complete/,
    )
  })

  it('gives the first focus to the first row when the screen reader is off', async () => {
    const page = await open('/achievements')
    await waitForRows(page)
    await expect
      .poll(() => focusedRowName(page))
      .toBe(
        await page
          .locator('[data-testid=achievement-row]')
          .first()
          .innerText()
          .then((t) => t.split('\n')[0]),
      )
    expect(await page.locator(`[data-testid=achievements-summary].${SUMMARY_FOCUSED}`).count()).toBe(0)
  })

  it('says it is loading after 1.5 s and shows the error after 10 s of loading', async () => {
    const page = await open('/achievements', { screenReaderEnabled: true, achievementsDataSet: 'loading' })
    // The page comes back on a paused clock that only the test moves, so the timers are timed exactly
    // and the ten seconds pass at once. Paused, the clock stands where the host's log starts.
    await page.clock.install()
    // pauseAt needs a moment that the page's clock has not passed yet; the extra second leaves
    // room for the calls in between.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.reload()
    await page.waitForFunction(() => (window as { simulatedHost?: unknown }).simulatedHost !== undefined)
    const start = await page.evaluate(() => performance.now())
    // Converts a time in the host's log into a step of the page's clock. With start at 1000 and
    // the clock at 1200, runTo(5000) runs 1000 + 5000 - 1200 = 4800 ms.
    const runTo = async (time: number) =>
      page.clock.runFor(start + time - (await page.evaluate(() => performance.now())))
    // Other texts are read on this screen too, so only those ending in the loading message are
    // kept.
    const reads = async () =>
      (await ui.events(page, 'screenReader.read')).filter((entry) =>
        (entry.args[0] as string).endsWith('Loading achievements'),
      )
    // The timers start when the data first reports not loaded: the host's answer.
    const answer = async () => (await ui.events(page, 'facet:updated:vanilla.achievements'))[0]
    await expect
      .poll(async () => {
        // Paused, the clock moves only by this 1 ms for each poll, so the host's answer is found
        // before the timers that start with it have got far.
        await page.clock.runFor(1)
        return (await answer()) !== undefined
      })
      .toBe(true)
    const answered = (await answer()).time
    // Stops one millisecond short of ten seconds, so that the error can be shown to be absent here
    // and present one step later.
    await runTo(answered + 9999)
    // The slow flag waits 1500 ms, then narration waits its 200 ms.
    expect((await reads()).map((entry) => entry.time - answered)).toEqual([1500 + 200])
    expect(await page.getByText('Achievements unavailable').count()).toBe(0)
    // At 10 s exactly.
    await page.clock.runFor(1)
    // This timeout is counted outside the page and is not held up by its paused clock.
    await page.getByText('Achievements unavailable').waitFor({ timeout: 5000 })
    // One more second shows that the loading message is not read again once the error is up.
    await page.clock.runFor(1000)
    expect(await reads()).toHaveLength(1)
  })

  it('goes back from the details of an id the data does not have, as soon as the data is loaded', async () => {
    const page = await open('/achievements', { ...KEYBOARD, achievementsDataSet: 'loading' }, { clock: true })
    await ui.host(page, (host) => host.history.push('/achievement-detail/no-such-achievement', ''))
    await page.locator('[data-testid=achievement-details]').waitFor()
    // While the data loads the details stay, however long the page's timers run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.clock.runFor(300)
    expect(await path(page)).toBe('/achievement-detail/no-such-achievement')
    await page.clock.resume()
    await ui.host(page, (host) => host.change('achievementsDataSet', 'typical'))
    await expect.poll(() => path(page)).toBe('/achievements')
  })

  it.each([false, true])(
    'follows a host that changes one achievement every second (sent in place: %s)',
    async (sendInPlace) => {
      const page = await open('/achievements', {
        ...KEYBOARD,
        sendInPlace,
        achievementsDataSet: 'changing every second',
      })
      // The host moves a different achievement on each second, so watch every
      // row's progress by the row's title: one record seen alone may not come
      // round again for a while, and rows are still mounting at first.
      await waitForRows(page)
      const widths = () =>
        page.evaluate(() =>
          Object.fromEntries(
            [...document.querySelectorAll('[data-testid=achievement-row]')].map((row) => [
              (row as HTMLElement).innerText.split('\n')[0] ?? '',
              (row.querySelector('[data-testid=progress-fill]') as HTMLElement | null)?.style.width ?? '',
            ]),
          ),
        )
      const before = await widths()
      await expect
        .poll(
          async () => {
            const now = await widths()
            return Object.keys(before).some(
              (title) => title !== '' && title in now && now[title] !== before[title],
            )
          },
          { timeout: 5000 },
        )
        .toBe(true)
      expect((await ui.events(page, 'achievements.tick')).length).toBeGreaterThan(0)
    },
  )

  // Two pages, one per flag: each has a test of its own, so a loaded machine gives each its own time.
  it('shows no rewards without the rewards flag', async () => {
    const off = await open('/achievements', { ...KEYBOARD, 'core.featureFlags': { flags: [] } })
    await waitForRows(off)
    expect(await off.locator('[data-testid=reward-cell]').count()).toBe(0)
    expect(await off.locator('[data-testid=summary-row]').allInnerTexts()).toEqual([
      expect.stringMatching(/^In progress/),
      expect.stringMatching(/^Gamerscore/),
      expect.stringMatching(/^Time played/),
    ])
    await ui.host(off, (host) => host.history.push('/achievement-detail/when-pigs-fly', ''))
    await off.locator('[data-testid=achievement-details]:visible').getByText('When Pigs Fly').waitFor()
    expect(await off.locator('[data-testid=achievement-reward]').count()).toBe(0)
  })

  it('shows rewards with the rewards flag, and the reward button opens its item', async () => {
    const on = await open('/achievements')
    await waitForRows(on)
    expect(await on.locator('[data-testid=reward-cell]:visible').count()).toBeGreaterThan(0)
    expect(await on.locator('[data-testid=summary-row]').count()).toBe(4)
    await ui.host(on, (host) => host.history.push('/achievement-detail/when-pigs-fly', ''))
    await on.locator(`[data-testid=view-reward].${FOCUSED_BUTTON}`).waitFor()
    // The entry as pushed: once a screen there takes the focus, the focus key replaces its query.
    await on.evaluate(() => {
      const pushed: string[] = ((window as unknown as { pushed: string[] }).pushed = [])
      const push = history.pushState.bind(history)
      history.pushState = (state, unused, url) => {
        pushed.push(String(url))
        push(state, unused, url)
      }
    })
    await on.keyboard.press('Enter')
    await expect
      .poll(() => on.evaluate(() => (window as unknown as { pushed: string[] }).pushed))
      .toEqual([expect.stringMatching(/^#\/persona\?itemId=boots-15(&|$)/)])
    // This build has no such screen: the missing-route dialog offers the way back.
    await on.locator(`[data-testid=missing-route-go-back].${FOCUSED_BUTTON}`).waitFor()
    await on.keyboard.press('Enter')
    await expect
      .poll(() => on.evaluate(() => location.hash))
      .toMatch(/^#\/achievement-detail\/when-pigs-fly(\?|$)/)
  })

  it('sends the first contentful, then the first meaningful paint for the achievements screen', async () => {
    const page = await open('/achievements')
    await waitForRows(page)
    const paints = ['core:telemetry:firstContentfulPaint', 'core:telemetry:firstMeaningfulPaint']
    // Waiting for the meaningful paint is enough, because the contentful one is expected before it
    // in the log.
    await expect
      .poll(async () => (await ui.events(page, paints[1])).length, { timeout: 5000 })
      .toBeGreaterThan(0)
    const names = await page.evaluate(
      (wanted) =>
        (window as unknown as { simulatedHost: { log: { name: string }[] } }).simulatedHost.log
          .map((entry) => entry.name)
          .filter((name) => wanted.includes(name)),
      paints,
    )
    // Only the first two entries are compared, so later reports of either paint do not matter.
    expect(names.slice(0, 2)).toEqual(paints)
  })

  it('mirrors the achievements screen in a right-to-left locale', async () => {
    // Opens a page of its own for each locale and measures the left edges of the summary and the
    // first row.
    const boxes = async (locale: string) => {
      const page = await open('/achievements', { ...KEYBOARD, locale })
      await waitForRows(page)
      // The rows are laid out for the locale's direction once the page has it.
      await page.waitForFunction(
        (wanted) => document.documentElement.getAttribute('data-direction') === wanted,
        locale === 'ar_SA' ? 'rtl' : 'ltr',
      )
      return page.evaluate(() => ({
        direction: document.documentElement.getAttribute('data-direction'),
        summary: document.querySelector('[data-testid=achievements-summary]')!.getBoundingClientRect().x,
        row: document.querySelector('[data-testid=achievement-row]')!.getBoundingClientRect().x,
      }))
    }
    const english = await boxes('en_US')
    const arabic = await boxes('ar_SA')
    expect(english.direction).toBe('ltr')
    // x grows to the right in both directions of writing, so the summary has the smaller x in
    // English and the larger one in Arabic.
    expect(english.summary).toBeLessThan(english.row)
    expect(arabic.direction).toBe('rtl')
    expect(arabic.summary).toBeGreaterThan(arabic.row)
  })
})

describe.skipIf(!hasBrowser)('the render distance warning', () => {
  let ui: Ui
  beforeAll(async () => (ui = await startUi()))
  afterAll(() => ui?.close())

  const path = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').replace(/\?.*$/, ''))
  // Opens the warning on top of the list, which gives goBack an entry to return to. The keep
  // button appears only once the options have arrived, so waiting for it means the dialog is
  // ready.
  async function openWarning() {
    const page = await ui.open(APP, { route: '/achievements', settings: KEYBOARD })
    await page.locator('[data-testid=achievement-row]').first().waitFor()
    await ui.host(page, (host) => host.history.push('/render-distance-warning-modal', ''))
    await page.locator('[data-testid=render-distance-keep]').waitFor()
    return page
  }
  // Lists the assignments to the host's options in the order they were made, each as "name=value".
  const writes = async (page: Page) =>
    (await ui.host(page, (host) => host.log.filter((e) => e.name.startsWith('options.')))).map(
      (e) => `${e.name}=${String(e.args[0])}`,
    )

  it('names both distances, and keeps the distance at opening when the game changes it', async () => {
    const page = await openWarning()
    expect(await page.getByTestId('render-distance-recommended').innerText()).toBe(
      'Use recommended: 12 chunks',
    )
    expect(await page.getByTestId('render-distance-keep').innerText()).toBe('Keep current: 24 chunks')
    // Spreading the current options changes the two distances and leaves the warning flag as it
    // was.
    await ui.host(page, (host) =>
      host.change('options', { ...host.settings.options, renderDistance: 1, defaultRenderDistance: 1 }),
    )
    await expect
      .poll(() => page.getByTestId('render-distance-recommended').innerText())
      .toBe('Use recommended: 1 chunk')
    // The other label has already changed, so the new options were rendered; 24 therefore stays by
    // design and not because the update is still on its way.
    expect(await page.getByTestId('render-distance-keep').innerText()).toBe('Keep current: 24 chunks')
  })

  it('switches to the recommended distance and goes back', async () => {
    const page = await openWarning()
    await page.locator(`[data-testid=render-distance-recommended].${FOCUSED_BUTTON}`).waitFor()
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toBe('/achievements')
    // The order counts as well: the distance is written before the flag that ends the warning.
    expect(await writes(page)).toEqual([
      'options.renderDistance=12',
      'options.showRenderDistanceWarningModal=false',
    ])
  })

  it('keeps the current distance and goes back', async () => {
    const page = await openWarning()
    await page.locator(`[data-testid=render-distance-recommended].${FOCUSED_BUTTON}`).waitFor()
    // The recommended button has the autofocus, so the keep button is reached by moving down once.
    await page.keyboard.press('ArrowDown')
    await page.locator(`[data-testid=render-distance-keep].${FOCUSED_BUTTON}`).waitFor()
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toBe('/achievements')
    // The missing renderDistance entry is the point here: keeping the distance writes nothing but
    // the flag.
    expect(await writes(page)).toEqual(['options.showRenderDistanceWarningModal=false'])
  })
})
