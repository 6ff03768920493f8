// The paint-inclusive run, as the framework benchmark measures: one run of an
// operation per sample, traced by Chromium, timed from the mark the page sets
// just before the run to the end of the last paint that follows it. Driven
// from Node over the DevTools protocol, since the page cannot see its paints.
import type { CDPSession, Page } from 'playwright-core'
import type { OperationName } from './renderer.measure.ts'
import type { TableKey } from './renderer.tables.tsx'

interface TraceEvent {
  name: string
  ts: number
  dur?: number
}

interface PaintStep {
  start(key: TableKey): void
  prepare(operation: OperationName): void
  run(operation: OperationName): void
  stop(): void
}

const step = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { paintStep: PaintStep }).paintStep)

/** Waits until the page has shown two more frames, so what a run changed has been painted. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = (data: { value: object[] }) => void events.push(...(data.value as unknown as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
    transferMode: 'ReportEvents',
  })
  try {
    await during()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

/**
 * Milliseconds from the run's mark to the end of the painting of the frame the
 * run happened in: its last paint step ("Layerize" ends the main thread's part
 * of painting in this Chromium, "Paint" in older ones), before the frames the
 * benchmark then waits for, which repeat those steps with nothing to draw.
 */
function paintedAfterRun(events: TraceEvent[]): number | undefined {
  const mark = events.find((e) => e.name === 'bench-run')
  if (!mark) return undefined
  const after = events.filter((e) => e.ts >= mark.ts && (e.name === 'Layerize' || e.name === 'Paint'))
  if (after.length === 0) return undefined
  after.sort((x, y) => x.ts - y.ts)
  const first = after.find((e) => e.name === 'Layerize') ?? after[0]
  let end = first.ts + (first.dur ?? 0)
  // Paint steps of the same frame end before its layerizing does.
  for (const e of after) if (e.ts <= first.ts) end = Math.max(end, e.ts + (e.dur ?? 0))
  return (end - mark.ts) / 1000
}

export async function measurePaint(
  page: Page,
  keys: readonly TableKey[],
  operations: readonly { name: OperationName; samples: number }[],
  progress: (text: string) => void,
): Promise<Record<TableKey, Partial<Record<OperationName, number[]>>>> {
  const cdp = await page.context().newCDPSession(page)
  const handle = await step(page)
  const result = Object.fromEntries(keys.map((k) => [k, {}])) as Record<
    TableKey,
    Partial<Record<OperationName, number[]>>
  >
  for (const [index, { name, samples }] of operations.entries()) {
    const started = performance.now()
    // Tables take turns sample by sample, as in the script-time run.
    for (let sample = 0; sample < samples; sample++) {
      for (let k = 0; k < keys.length; k++) {
        const key = keys[(sample + k) % keys.length]
        await handle.evaluate((s, key) => s.start(key), key)
        await handle.evaluate((s, name) => s.prepare(name), name)
        await settle(page)
        const events = await trace(cdp, async () => {
          // Run at the start of a frame, so the paint that follows is that
          // frame's and no wait for the next frame is counted.
          await handle.evaluate(
            (s, name) =>
              new Promise<void>((done) =>
                requestAnimationFrame(() => {
                  s.run(name)
                  done()
                }),
              ),
            name,
          )
          await settle(page)
        })
        const ms = paintedAfterRun(events)
        if (ms !== undefined) (result[key][name] ??= []).push(ms)
      }
    }
    progress(
      `renderer, Chromium painted [${index + 1}/${operations.length}] ${name} (${((performance.now() - started) / 1000).toFixed(1)} s)`,
    )
  }
  await handle.evaluate((s) => s.stop())
  await cdp.detach()
  return result
}
