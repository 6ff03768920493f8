// The front-end framework benchmark's table operations on 1,000 rows: the facet
// renderer against plain document calls (the floor) and react-dom (rows in
// component state), measured in the same run, first in happy-dom, then in
// headless Chromium when one is installed. Prints the median time of each
// operation, the ratios, and the component renders each operation caused.
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { printTable } from './table.ts'
import type { Results } from './renderer.measure.ts'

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
]
for (const name of globalNames) {
  const value = name === 'window' ? window : (window as unknown as Record<string, unknown>)[name]
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
}

// Loaded only now, so that React and react-dom see production mode and a document.
const { measureTables, OPERATION_NAMES } = await import('./renderer.measure.ts')

const us = (ms: number) => Math.round(ms * 1000)

function report(where: string, results: Results): void {
  const { ms, renders, settings } = results
  console.log(`\n-- ${where} --`)
  if (!results.sameDocument)
    console.log('warning: the tables do not show the same document after the same operations')
  console.log('Times (median µs per run) and ratios')
  printTable(
    OPERATION_NAMES.map((operation) => ({
      operation,
      'plain DOM': us(ms.dom[operation]),
      'facet, records': us(ms.facet[operation]),
      'facet, live rows': us(ms.live[operation]),
      'react-dom': us(ms.reactDom[operation]),
      'records / DOM': ms.facet[operation] / ms.dom[operation],
      'live / DOM': ms.live[operation] / ms.dom[operation],
      'react-dom / records': ms.reactDom[operation] / ms.facet[operation],
      'react-dom / live': ms.reactDom[operation] / ms.live[operation],
    })),
  )
  console.log('\nComponent renders per operation')
  printTable(
    OPERATION_NAMES.map((operation) => ({
      operation,
      'facet, records': renders.facet[operation],
      'facet, live rows': renders.live[operation],
      'react-dom': renders.reactDom[operation],
    })),
  )
  console.log(
    `\n${settings.rows} rows; times in microseconds; median of ${settings.samples} samples for update, select and swap, ` +
      `of ${settings.freshSamples} on a fresh table for create, remove and clear; update, select, swap and remove ` +
      `repeat within a sample for at least ${settings.minSampleMs} ms; production builds; script time only.`,
  )
}

report(
  'happy-dom',
  measureTables(window.document as unknown as Document, {
    gc: (globalThis as { gc?: () => void }).gc,
  }),
)

const { chromiumPath, launchChromium } = await import('../tools/browser.ts')
if (!chromiumPath) {
  console.log('\nNo Chromium installed: the browser run is skipped.')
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
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
    const results = await page.evaluate(() =>
      (window as unknown as { measureTables: () => Results }).measureTables(),
    )
    report(`Chromium ${browser.version()}`, results)
  } finally {
    await browser.close()
  }
}
console.log(
  '\nGoals: facet / DOM at most 1.2 on update, select and swap; react-dom / facet at least 10 on swap.',
)
