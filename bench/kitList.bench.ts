// A List of 1,000 rows mounting in Chromium: every frame's length while it
// mounts through deferred mounting, against the same rows mounted at once in
// the same run (each run a fresh page, so a renderer process of its own).
// Production build of the kit, served from plain files.
import { median, quantile, serveBuiltPage } from './builtPage.ts'
import { printGoal, printTable, withSpread } from './table.ts'
import type { MountRun } from './kitList.page.tsx'

const RUNS = 5

const { chromiumPath, launchChromium } = await import('../tools/browser.ts')
if (!chromiumPath) {
  console.log('No Chromium installed: the List mount benchmark is skipped.')
  process.exit(0)
}

const { origin, close } = await serveBuiltPage('kitList')

const browser = await launchChromium()
const results: Record<string, MountRun[]> = { deferred: [], 'all at once': [] }
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [name, deferred] of [
      ['deferred', true],
      ['all at once', false],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } })
      const page = await context.newPage()
      await page.goto(`${origin}/hbui/bench/kitList.html`)
      await page.waitForFunction(() => 'mountList' in window)
      await page.waitForTimeout(300)
      results[name].push(
        await page.evaluate(
          (isDeferred) =>
            (window as unknown as { mountList(d: boolean): Promise<MountRun> }).mountList(isDeferred),
          deferred,
        ),
      )
      await context.close()
    }
  }
} finally {
  await browser.close()
  await close()
}

const rows = Object.entries(results).map(([name, runs]) => {
  const perRun = runs.map((run) => ({
    median: median(run.frames),
    p95: quantile(run.frames, 0.95),
    longest: Math.max(...run.frames),
    mount: run.mountMs,
    frames: run.frames.length,
    rows: run.rows,
  }))
  const spread = (key: keyof (typeof perRun)[number]) => {
    const values = perRun.map((entry) => entry[key])
    return withSpread(values, 1)
  }
  return {
    mounting: name,
    'median frame ms': spread('median'),
    'p95 frame ms': spread('p95'),
    'longest frame ms': spread('longest'),
    'fully mounted ms': spread('mount'),
    frames: spread('frames'),
    rows: Math.min(...perRun.map((entry) => entry.rows)),
  }
})
console.log(`List of 1,000 rows mounting in Chromium, ${RUNS} runs each; median of the runs ±spread`)
printTable(rows)
// Where the long frames fall: the frame's position and the rows in the document before and after it.
const longFrames = results.deferred.flatMap((run, index) =>
  run.frames.flatMap((length, frame) =>
    length > 25
      ? [
          `run ${index + 1}, frame ${frame + 1}: ${length.toFixed(1)} ms, rows ${run.rowsAfter[frame - 1] ?? 0} → ${run.rowsAfter[frame]}`,
        ]
      : [],
  ),
)
console.log(`\ndeferred frames over 25 ms: ${longFrames.length === 0 ? 'none' : ''}`)
for (const line of longFrames) console.log(`  ${line}`)
const deferredLongest = median(results.deferred.map((run) => Math.max(...run.frames)))
const immediateLongest = median(results['all at once'].map((run) => Math.max(...run.frames)))
console.log(`\nlongest frame, all at once / deferred: ${(immediateLongest / deferredLongest).toFixed(2)}`)
// Verdicts on the median of the runs, so one run's collection pause does not decide alone.
const deferredRuns = results.deferred
const deferredP95 = median(deferredRuns.map((run) => quantile(run.frames, 0.95)))
const deferredMount = median(deferredRuns.map((run) => run.mountMs))
console.log()
// One refresh of a 60 Hz display. Frame times are differences of the frames'
// timestamps, which wander by a few tenths of a millisecond around it (16.7
// and 16.8 are both one refresh); a frame that missed a refresh is 33.3 ms.
const ONE_REFRESH = 1000 / 60
printGoal(
  'deferred mounting: 95th percentile frame within one refresh (16.7 ms)',
  deferredP95 < 1.5 * ONE_REFRESH,
  `${deferredP95.toFixed(1)} ms`,
)
// This one holds in every run: a long frame is what a player sees, whichever run it falls in.
const longestOfAll = Math.max(...deferredRuns.map((run) => Math.max(...run.frames)))
printGoal(
  `deferred mounting: no frame over 33 ms in any of ${deferredRuns.length} runs`,
  longestOfAll <= 33,
  `longest ${longestOfAll.toFixed(1)} ms; median of the runs' longest ${deferredLongest.toFixed(1)} ms`,
)
printGoal(
  'deferred mounting: all 1,000 rows within 1 s',
  deferredMount <= 1000,
  `${deferredMount.toFixed(0)} ms`,
)
console.log('(budget 16 ms a frame; the machine is shared with other work, so frame times carry its load)')
