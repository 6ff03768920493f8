// The front-end framework benchmark's table operations: the facet renderer
// against plain document calls (the floor) and react-dom, non-keyed and keyed
// as that benchmark separates them, measured in the same run in headless
// Chromium (in happy-dom, script only, when there is no Chromium or with
// --happy-dom).
// The Chromium page is served cross-origin isolated, which gives its clock a
// 5 µs step instead of 100 µs; times are given script only and with the
// layout each operation causes, and memory per table from a page of its own.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { measurePaint } from './renderer.paint.ts'
import { median, printGoal, printTable, spread } from './table.ts'
import type { MeasureOptions, MemoryPoint, Mode, OperationName, Results } from './renderer.measure.ts'
import type { TableKey } from './renderer.tables.tsx'

process.env.NODE_ENV = 'production'

const window = new Window()
const globalNames = [
  'window',
  'document',
  'navigator',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLIFrameElement',
  'Text',
  'Event',
  'MouseEvent',
]
for (const name of globalNames) {
  const value = name === 'window' ? window : (window as unknown as Record<string, unknown>)[name]
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
}

// Loaded only now, so that React and react-dom see production mode and a document.
const { measureTables, OPERATION_NAMES, MEMORY_POINTS, MODES } = await import('./renderer.measure.ts')
const { TABLE_KEYS } = await import('./renderer.tables.tsx')

// Each facet table against the floor and the react-dom table of its category.
const CATEGORIES: { name: string; floor: TableKey; facets: TableKey; react: TableKey }[] = [
  { name: 'non-keyed', floor: 'DOM non-keyed', facets: 'facets Map', react: 'react-dom by index' },
  { name: 'keyed (for reference)', floor: 'DOM keyed', facets: 'facets KeyedMap', react: 'react-dom keyed' },
]

const LABELS: Record<Mode, string> = {
  script: 'script only',
  layout: 'layout included',
  paint: 'paint included (traced, one run per sample)',
}

const us = (ms: number) => Math.round(ms * 1000)
const cell = (samples: number[]) => `${us(median(samples))} ±${spread(samples).toFixed(0)}%`

function report(where: string, results: Results, modes: readonly Mode[]): void {
  const operations = OPERATION_NAMES.filter(
    (o) => results.samples[modes[0]][CATEGORIES[0].floor][o] !== undefined,
  )
  console.log(`\n-- ${where} --`)
  console.log(`clock step ${(results.clockStep * 1000).toFixed(1)} µs`)
  if (!results.sameDocument)
    console.log('warning: the tables do not show the same document after the same operations')
  for (const mode of modes) {
    for (const category of CATEGORIES) {
      const m = results.samples[mode]
      console.log(`\n${category.name}, ${LABELS[mode]} (median µs per run ±spread)`)
      printTable(
        operations.map((operation) => {
          const floor = median(m[category.floor][operation])
          const facets = median(m[category.facets][operation])
          const react = median(m[category.react][operation])
          return {
            operation,
            [category.floor]: cell(m[category.floor][operation]),
            [category.facets]: cell(m[category.facets][operation]),
            [category.react]: cell(m[category.react][operation]),
            'facets / DOM': facets / floor,
            'react-dom / facets': react / facets,
          }
        }),
      )
    }
  }
  console.log('\nComponent renders per run')
  printTable(
    operations.map((operation) => ({
      operation,
      ...Object.fromEntries(
        TABLE_KEYS.filter((k) => !k.startsWith('DOM')).map((k) => [k, results.renders[k][operation]]),
      ),
    })),
  )
  const { samples, freshSamples, minSampleMs } = results.settings
  console.log(
    `\n${samples} samples for replace, update, select and swap, ${freshSamples} on a fresh table for the ` +
      `others (5 for create 10,000), each after a collection; ` +
      `replace, update, select, swap and remove repeat within a sample for at least ${minSampleMs} ms; ` +
      'select and remove click the row links; production builds.',
  )
}

/**
 * Measures one operation at a time, printing progress, and merges the results.
 * Each step builds the tables afresh.
 */
async function inSteps(
  where: string,
  measure: (only: OperationName[]) => Promise<Results>,
  operations: readonly OperationName[] = OPERATION_NAMES,
): Promise<Results> {
  let merged: Results | undefined
  for (const [index, operation] of operations.entries()) {
    const started = performance.now()
    const step = await measure([operation])
    console.error(
      `renderer, ${where} [${index + 1}/${operations.length}] ${operation} (${((performance.now() - started) / 1000).toFixed(1)} s)`,
    )
    if (!merged) {
      merged = step
      continue
    }
    for (const mode of MODES)
      for (const key of TABLE_KEYS) {
        const samples = step.samples[mode][key]?.[operation]
        if (samples) merged.samples[mode][key][operation] = samples
      }
    for (const key of TABLE_KEYS) merged.renders[key][operation] = step.renders[key][operation]
    merged.sameDocument &&= step.sameDocument
    merged.clockStep = Math.min(merged.clockStep, step.clockStep)
  }
  return merged!
}

// Goals hold script time: an operation's layout (about 3 ms of table layout
// for update and swap) would hide a large script regression. Layout and
// paint are printed beside them as plain lines, not goals.
function goals(results: Results, mode: Mode): void {
  const verdict = mode === 'script' ? printGoal : printBeside
  const m = results.samples[mode]
  const [nonKeyed] = CATEGORIES
  for (const operation of ['update every 10th', 'select', 'swap'] as OperationName[]) {
    const a = m[nonKeyed.facets][operation]
    const b = m[nonKeyed.floor][operation]
    if (!a?.length || !b?.length) continue
    const ratio = median(a) / median(b)
    const low = Math.min(...a) / Math.max(...b)
    const high = Math.max(...a) / Math.min(...b)
    verdict(
      `renderer ${operation}, ${LABELS[mode]}: facets Map within 1.2x of the non-keyed DOM floor`,
      ratio <= 1.2,
      `${ratio.toFixed(2)}x, range ${low.toFixed(2)}-${high.toFixed(2)}x`,
      low <= 1.2 && high > 1.2,
    )
  }
  for (const category of CATEGORIES) {
    const dearer = OPERATION_NAMES.filter(
      (operation) =>
        m[category.facets][operation]?.length > 0 &&
        m[category.react][operation]?.length > 0 &&
        median(m[category.facets][operation]) > median(m[category.react][operation]),
    )
    verdict(
      `renderer, ${category.name}, ${LABELS[mode]}: no operation of ${category.facets} dearer than ${category.react}`,
      dearer.length === 0,
      dearer.length === 0
        ? 'none dearer'
        : dearer
            .map((o) => `${o} ${(median(m[category.facets][o]) / median(m[category.react][o])).toFixed(2)}x`)
            .join(', '),
    )
  }
  if (mode !== 'script') return
  // Creating ten times the rows should cost at most ten times as much.
  const small = m[nonKeyed.facets]['create 1,000']
  const large = m[nonKeyed.facets]['create 10,000']
  if (small?.length && large?.length) {
    const ratio = median(large) / median(small)
    printGoal(
      `renderer create 10,000, ${LABELS[mode]}: facets Map at most 10x its create 1,000`,
      ratio <= 10,
      `${ratio.toFixed(1)}x (${us(median(small))} µs ±${spread(small).toFixed(0)}%, ${us(median(large))} µs ±${spread(large).toFixed(0)}%)`,
    )
  }
}

/** A figure printed beside the goals in the same words, but not counted as one. */
function printBeside(description: string, met: boolean, detail: string): void {
  console.log(`  beside the goals: ${description}: ${met ? 'yes' : 'no'} (${detail})`)
}

const { chromiumPath, launchChromium } = await import('../tools/browser.ts')
// happy-dom is slow to build rows and lays nothing out, so it runs only where
// there is no Chromium, or when asked for with --happy-dom.
// --only=select,swap runs only the operations named.
const onlyArgument = process.argv.find((a) => a.startsWith('--only='))
const chosenOperations = onlyArgument
  ? // Names hold commas themselves ("create 1,000"): an operation is chosen when the list names it.
    OPERATION_NAMES.filter((name) => onlyArgument.slice('--only='.length).includes(name))
  : OPERATION_NAMES
const withHappyDom = !chromiumPath || process.argv.includes('--happy-dom')
let happy: Results | undefined
if (withHappyDom) {
  happy = await inSteps(
    'happy-dom',
    async (only) =>
      measureTables(window.document as unknown as Document, {
        gc: (globalThis as { gc?: () => void }).gc,
        modes: ['script'],
        only,
      }),
    // happy-dom keeps far more per node than a browser; 10,000 rows over and
    // over would measure its garbage collector.
    OPERATION_NAMES.filter((name) => name !== 'create 10,000'),
  )
  report('happy-dom (script only; happy-dom lays nothing out)', happy, ['script'])
}

if (!chromiumPath) {
  console.log('\nNo Chromium installed: the browser run is skipped.')
  if (happy) goals(happy, 'script')
} else {
  // The bundler should not take this process for a page.
  for (const name of globalNames) delete (globalThis as Record<string, unknown>)[name]
  const { build } = await import('vite')
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./renderer.browser.ts', import.meta.url)),
        formats: ['iife'],
        name: 'rendererBench',
      },
    },
  })
  const output = Array.isArray(bundle) ? bundle[0] : bundle
  const code = (output as { output: { code: string }[] }).output[0].code

  // Cross-origin isolation: without these two headers the page's clock steps by 100 µs.
  const server = createServer((request, response) => {
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin')
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp')
    if (request.url === '/bench.js') {
      response.setHeader('Content-Type', 'text/javascript')
      response.end(code)
    } else {
      response.setHeader('Content-Type', 'text/html')
      response.end('<!doctype html><html><head><script src="/bench.js"></script></head><body></body></html>')
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

  const browser = await launchChromium({
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
    await page.goto(url)
    const isolated = await page.evaluate(
      () => (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true,
    )
    const results = await inSteps(
      'Chromium',
      (only) =>
        page.evaluate(
          (o) =>
            (window as unknown as { measureTables: (options: MeasureOptions) => Results }).measureTables({
              only: o,
            }),
          only,
        ),
      chosenOperations,
    )
    // Paint included: traced from here, one run per sample.
    const painted = await measurePaint(
      page,
      TABLE_KEYS,
      chosenOperations.map((name) => ({ name, samples: name === 'create 10,000' ? 3 : 5 })),
      (text) => console.error(text),
    )
    for (const key of TABLE_KEYS) Object.assign(results.samples.paint[key], painted[key])
    await page.close()
    report(
      `Chromium ${browser.version()}, ${isolated ? 'cross-origin isolated' : 'NOT cross-origin isolated'}`,
      results,
      ['script', 'layout', 'paint'],
    )

    // Memory: each table alone in a fresh page, so no table's garbage counts for another.
    console.error('renderer: memory')
    const memory: Record<string, Record<MemoryPoint, number>> = {}
    for (const key of TABLE_KEYS) {
      const own = await browser.newPage()
      await own.goto(url)
      memory[key] = await own.evaluate(
        (k) =>
          (
            window as unknown as { measureMemory: (key: string) => Record<MemoryPoint, number> }
          ).measureMemory(k),
        key,
      )
      await own.close()
    }
    console.log('\nMemory (MB of used script heap after a collection; each table in a page of its own)')
    printTable(
      MEMORY_POINTS.map((point) => ({
        point,
        ...Object.fromEntries(TABLE_KEYS.map((k) => [k, memory[k][point].toFixed(2)])),
      })),
    )
    console.log()
    goals(results, 'script')
    goals(results, 'layout')
    goals(results, 'paint')
    for (const category of CATEGORIES) {
      const facets = memory[category.facets]['after create 1,000']
      const react = memory[category.react]['after create 1,000']
      printGoal(
        `renderer memory after create 1,000, ${category.name}: ${category.facets} at or below ${category.react}`,
        facets <= react,
        `${facets.toFixed(2)} MB against ${react.toFixed(2)} MB`,
      )
    }
  } finally {
    await browser.close()
    server.close()
  }
}
console.log(
  `\n(${availableParallelism()} cores shared with other work; the goals hold the script-only Chromium times; layout and paint are shown beside them.)`,
)
