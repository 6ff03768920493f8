// The achievements screen with 1,000 achievements, production build in Chromium:
// time from navigation to the first meaningful paint, every frame while the
// list mounts, and a host update of one achievement against a plain DOM write
// of the same text node (each run a fresh page, so a renderer process of its own).
import { median, quantile, serveBuiltPage } from './builtPage.ts'
import { printGoal, printTable, withSpread } from './table.ts'
import type { UpdateRun } from './screens.page.tsx'

const RUNS = 5
const UPDATES = 50
const ROWS = 1000

const { chromiumPath, launchChromium } = await import('../tools/browser.ts')
if (!chromiumPath) {
  console.log('No Chromium installed: the screens benchmark is skipped.')
  process.exit(0)
}

const { origin, close } = await serveBuiltPage('screens')

interface Run {
  meaningfulPaint: number
  frames: number[]
  mounted: number
  updates: UpdateRun[]
}
interface State {
  frames: number[]
  meaningfulPaintAt?: number
  rows: number
}

const browser = await launchChromium()
const runs: Run[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } })
    const page = await context.newPage()
    await page.goto(`${origin}/hbui/bench/screens.html#/achievements`)
    await page.waitForFunction(
      (rows) => {
        const state = (window as unknown as { benchState?: () => State }).benchState?.()
        return state !== undefined && state.rows >= rows && state.meaningfulPaintAt !== undefined
      },
      ROWS,
      { timeout: 60_000, polling: 50 },
    )
    const state = await page.evaluate(() => (window as unknown as { benchState(): State }).benchState())
    // The frames from the first one to the one that found every row in place.
    const durations = state.frames.slice(1).map((time, i) => time - state.frames[i])
    const updates = await page.evaluate(
      (times) => (window as unknown as { measureUpdates(n: number): UpdateRun[] }).measureUpdates(times),
      UPDATES,
    )
    runs.push({
      meaningfulPaint: state.meaningfulPaintAt!,
      frames: durations,
      mounted: state.frames[state.frames.length - 1],
      updates: updates.slice(5),
    })
    await context.close()
  }
} finally {
  await browser.close()
  await close()
}

const spread = (values: number[], digits = 1) => withSpread(values, digits)

console.log(
  `Achievements screen with ${ROWS} achievements in Chromium, ${RUNS} runs; median of the runs ±spread`,
)
printTable([
  {
    'first meaningful paint ms': spread(runs.map((r) => r.meaningfulPaint)),
    'median frame ms': spread(runs.map((r) => median(r.frames))),
    'p95 frame ms': spread(runs.map((r) => quantile(r.frames, 0.95))),
    'longest frame ms': spread(runs.map((r) => Math.max(...r.frames))),
    'all rows in ms': spread(runs.map((r) => r.mounted)),
  },
])
const updateMs = runs.map((r) => median(r.updates.map((u) => u.facetUpdate)))
const writeMs = runs.map((r) => median(r.updates.map((u) => u.domWrite)))
console.log(
  `\nA host update of one achievement (the whole facet sent again, one name changed), ${UPDATES - 5} per run`,
)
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
// Verdicts on the median of the runs.
const paint = median(runs.map((r) => r.meaningfulPaint))
const longest = median(runs.map((r) => Math.max(...r.frames)))
const ratio = median(runs.map((_, i) => updateMs[i] / Math.max(writeMs[i], 0.0001)))
const rowsTouched = Math.max(...runs.flatMap((r) => r.updates.map((u) => u.rowsTouched)))
const othersTouched = Math.max(...runs.flatMap((r) => r.updates.map((u) => u.otherNodesTouched)))
console.log()
printGoal('first meaningful paint within 300 ms of navigation', paint <= 300, `${paint.toFixed(0)} ms`)
printGoal('no frame over 33 ms while the list mounts', longest <= 33, `longest ${longest.toFixed(1)} ms`)
printGoal(
  'a host update within 2x of a plain DOM write of the same nodes',
  ratio <= 2,
  `${ratio.toFixed(0)}x`,
)
printGoal(
  'a host update touches that row only',
  rowsTouched <= 1 && othersTouched === 0,
  `at most ${rowsTouched} row(s) and ${othersTouched} other node(s)`,
)
console.log('(the machine is shared with other work, so the figures carry its load)')
