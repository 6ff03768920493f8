// The achievements screen with 1,000 achievements, production build in Chromium,
// screen animation off: how soon the first screenful shows, every frame while
// the list mounts, when every row is in against react-dom rendering the same
// rows with the same stylesheet (screensReact.page.tsx, in the same run), and
// a host update of one achievement against a plain DOM write of the same text
// node. Then the same screen sent 100,000 records, and one record changed
// among them. Each run is a fresh page, so a renderer process of its own.
import { median, quantile, serveBuiltPage } from './builtPage.ts'
import { printGoal, printTable, spread as spreadOf, withSpread } from './table.ts'
import type { LargeRun, UpdateRun } from './screens.page.tsx'

/**
 * Odd, so the median of the runs is the figure of one real run instead of a mean of two.
 */
const RUNS = 5
const LARGE_RUNS = 2
/**
 * The first five of these are dropped when a run is stored, so 45 samples per run reach the
 * tables.
 */
const UPDATES = 50
/**
 * Has to agree with the number of records in the data set both pages load. A larger value would
 * make mountedState wait until its timeout, because the rows would never reach it.
 */
const ROWS = 1000
const LARGE = 100_000
const LARGE_CHANGES = 10

/**
 * Checked before either page is built and served, so a machine without Chromium leaves at once
 * with status 0. The runner then reports the file as having no goal lines, not as failed.
 */
const { chromiumPath, launchChromium } = await import('../tools/browser.ts')
if (!chromiumPath) {
  console.log('No Chromium installed: the screens benchmark is skipped.')
  process.exit(0)
}

const facetsPage = await serveBuiltPage('screens')
const reactPage = await serveBuiltPage('screensReact')

/**
 * One round of both pages. The times are in milliseconds on each page's own clock, which starts at
 * navigation. Here frames holds the gaps between frames, unlike State, where it holds their
 * timestamps.
 */
interface Run {
  meaningfulPaint: number
  firstScreenful: number
  frames: number[]
  mounted: number
  reactMounted: number
  updates: UpdateRun[]
}
/**
 * What a page's benchState returns. An optional time stays undefined until the page has seen that
 * moment.
 */
interface State {
  frames: number[]
  meaningfulPaintAt?: number
  firstScreenfulAt?: number
  allRowsAt?: number
  rows: number
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof launchChromium>>['newPage']>>

/**
 * Polls the page every 50 ms until its rows are in, and rejects after two minutes. needPaint also
 * waits for the meaningful paint, which can come after the last row; the react-dom page has no
 * such event to wait for.
 */
async function mountedState(page: Page, needPaint: boolean): Promise<State> {
  // The predicate runs inside the browser and cannot see this module's variables, so the row count
  // and the paint flag travel as its argument. A page whose script has not yet defined benchState
  // counts as not ready.
  await page.waitForFunction(
    ({ rows, paint }) => {
      const state = (window as unknown as { benchState?: () => State }).benchState?.()
      return (
        state !== undefined &&
        state.allRowsAt !== undefined &&
        state.rows >= rows &&
        (!paint || state.meaningfulPaintAt !== undefined)
      )
    },
    { rows: ROWS, paint: needPaint },
    { timeout: 120_000, polling: 50 },
  )
  // Read in a second call, after the wait, so frames can already hold frames later than allRowsAt.
  // The caller cuts those off.
  return page.evaluate(() => (window as unknown as { benchState(): State }).benchState())
}

const browser = await launchChromium()
const runs: Run[] = []
const large: LargeRun[] = []
// A timeout in any run still reaches the finally block, so the browser and both page servers are
// closed before the error ends the process.
try {
  for (let run = 0; run < RUNS; run++) {
    // react-dom first or second in turn, so neither always meets a cooler machine.
    const order = run % 2 === 0 ? ['facets', 'react'] : ['react', 'facets']
    // Both variables are filled by the inner loop, whichever page comes first. Each order names
    // both pages, which is why facets can be asserted as set afterwards.
    let facets: { state: State; updates: UpdateRun[] } | undefined
    let reactMounted = NaN
    for (const which of order) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } })
      const page = await context.newPage()
      if (which === 'react') {
        await page.goto(`${reactPage.origin}/hbui/bench/screensReact.html`)
        reactMounted = (await mountedState(page, false)).allRowsAt!
      } else {
        await page.goto(`${facetsPage.origin}/hbui/bench/screens.html#/achievements`)
        const state = await mountedState(page, true)
        // Runs only after the state was read, so the frames these updates cause stay out of the
        // mount figures.
        const updates = await page.evaluate(
          (times) => (window as unknown as { measureUpdates(n: number): UpdateRun[] }).measureUpdates(times),
          UPDATES,
        )
        facets = { state, updates }
      }
      await context.close()
    }
    const { state, updates } = facets!
    // allRowsAt is itself a frame's timestamp, so the frame that completes the list is kept.
    // Frames at 10, 26, 43 and 60 with allRowsAt 43 leave 10, 26 and 43, and the gaps stored below
    // are 16 and 17.
    const mountFrames = state.frames.filter((time) => time <= state.allRowsAt!)
    runs.push({
      meaningfulPaint: state.meaningfulPaintAt!,
      firstScreenful: state.firstScreenfulAt!,
      frames: mountFrames.slice(1).map((time, i) => time - mountFrames[i]),
      mounted: state.allRowsAt!,
      reactMounted,
      updates: updates.slice(5),
    })
  }
  // A page of its own again, with the 1,000 rows mounted first, so the large push is measured as
  // an update to a standing screen and not as a first mount.
  for (let run = 0; run < LARGE_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } })
    const page = await context.newPage()
    await page.goto(`${facetsPage.origin}/hbui/bench/screens.html#/achievements`)
    await mountedState(page, true)
    large.push(
      await page.evaluate(
        ({ count, changes }) =>
          (window as unknown as { measureLarge(n: number, c: number): Promise<LargeRun> }).measureLarge(
            count,
            changes,
          ),
        { count: LARGE, changes: LARGE_CHANGES },
      ),
    )
    await context.close()
  }
} finally {
  await browser.close()
  await facetsPage.close()
  await reactPage.close()
}

/**
 * Gives the cell text, median and percentage together. The helper imported as spreadOf gives the
 * bare percentage, which the goal details format themselves.
 */
const spread = (values: number[], digits = 1) => withSpread(values, digits)

console.log(
  `Achievements screen with ${ROWS} achievements in Chromium, ${RUNS} runs; median of the runs ±spread`,
)
/**
 * Divided run by run, so both halves of a ratio were measured close together. A run with 300 ms
 * against 200 ms gives 1.5, which still meets the goal.
 */
const mountRatios = runs.map((r) => r.mounted / r.reactMounted)
printTable([
  {
    'first screenful ms': spread(runs.map((r) => r.firstScreenful)),
    'meaningful paint ms': spread(runs.map((r) => r.meaningfulPaint)),
    'median frame ms': spread(runs.map((r) => median(r.frames))),
    'p95 frame ms': spread(runs.map((r) => quantile(r.frames, 0.95))),
    'longest frame ms': spread(runs.map((r) => Math.max(...r.frames))),
    'all rows in ms': spread(runs.map((r) => r.mounted)),
    'react-dom all rows in ms': spread(runs.map((r) => r.reactMounted)),
    'facets / react-dom': spread(mountRatios, 2),
  },
])
/**
 * Two steps: the median of the updates within a run, then the median over the runs when printed.
 * One slow update therefore hardly moves the figure.
 */
const updateMs = runs.map((r) => median(r.updates.map((u) => u.facetUpdate)))
const writeMs = runs.map((r) => median(r.updates.map((u) => u.domWrite)))
console.log(
  `\nA host update of one achievement (the whole facet sent again, one name changed), ${UPDATES - 5} per run`,
)
// The floor of 0.0001 ms under the write time keeps the ratio finite when the measured write comes
// out as zero.
printTable([
  {
    'host update ms': spread(updateMs, 3),
    'plain DOM write ms': spread(writeMs, 4),
    'update / write': spread(
      runs.map((_, i) => updateMs[i] / Math.max(writeMs[i], 0.0001)),
      0,
    ),
    'rows whose nodes changed': spread(
      runs.flatMap((r) => r.updates.map((u) => u.rowsTouched)),
      0,
    ),
    'nodes changed outside rows': spread(
      runs.flatMap((r) => r.updates.map((u) => u.otherNodesTouched)),
      0,
    ),
  },
])
/**
 * The worst change frame of each run. With two runs the median taken later is their mean, so 40
 * and 50 ms are judged as 45.
 */
const largeChangeFrames = large.map((run) => Math.max(...run.changes.map((c) => c.frame)))
console.log(
  `\n${LARGE.toLocaleString('en')} records sent to the mounted screen, then ${LARGE_CHANGES} one-record changes; ${LARGE_RUNS} runs`,
)
printTable([
  {
    'push frame ms': spread(large.map((run) => run.push.frame)),
    'push script ms': spread(large.map((run) => run.push.script)),
    'longest change frame ms': spread(largeChangeFrames),
    'median change frame ms': spread(large.map((run) => median(run.changes.map((c) => c.frame)))),
    'median change script ms': spread(large.map((run) => median(run.changes.map((c) => c.script)))),
  },
])

// Verdicts on the median of the runs.
const firstScreenful = median(runs.map((r) => r.firstScreenful))
/**
 * The worst frame of each run, then the median of those: 20, 25, 30, 31 and 90 ms give 30, so a
 * hiccup in a single run does not decide the verdict.
 */
const longest = median(runs.map((r) => Math.max(...r.frames)))
const update = median(updateMs)
const mountRatio = median(mountRatios)
/**
 * The maximum over every update of every run, not a median, because one update that reaches a
 * second row is enough to miss this goal.
 */
const rowsTouched = Math.max(...runs.flatMap((r) => r.updates.map((u) => u.rowsTouched)))
const othersTouched = Math.max(...runs.flatMap((r) => r.updates.map((u) => u.otherNodesTouched)))
const largeLongest = median(largeChangeFrames)
console.log(
  `\n(meaningful paint ${median(runs.map((r) => r.meaningfulPaint)).toFixed(0)} ms: it follows the loading overlay's 750 ms exit)`,
)
printGoal(
  'all 1,000 rows in within 1.5x of react-dom rendering the same rows and stylesheet',
  mountRatio <= 1.5,
  `${mountRatio.toFixed(2)}x ±${spreadOf(mountRatios).toFixed(0)}%`,
)
printGoal(
  'the first screenful visible within 250 ms of navigation',
  firstScreenful <= 250,
  `${firstScreenful.toFixed(0)} ms`,
)
printGoal('no frame over 33 ms while the list mounts', longest <= 33, `longest ${longest.toFixed(1)} ms`)
printGoal(
  'a one-record host update under 0.5 ms',
  update < 0.5,
  `${update.toFixed(3)} ms ±${spreadOf(updateMs).toFixed(0)}%, ${(update / median(writeMs)).toFixed(0)}x a plain DOM write`,
)
printGoal(
  'a host update touches that row only',
  rowsTouched <= 1 && othersTouched === 0,
  `at most ${rowsTouched} row(s) and ${othersTouched} other node(s)`,
)
printGoal(
  `no frame over 50 ms for a one-record change among ${LARGE.toLocaleString('en')}`,
  largeLongest <= 50,
  `longest ${largeLongest.toFixed(1)} ms ±${spreadOf(largeChangeFrames).toFixed(0)}%`,
)
console.log('(the machine is shared with other work, so the figures carry its load)')
