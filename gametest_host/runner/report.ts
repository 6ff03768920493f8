// Reports of a run: JUnit XML for CI systems, or an HTML page with a table of
// tests (outcome, ticks used, failure text), each test's tick timeline, and a
// 3-D view of the structure of each test whose block snapshots were recorded.

import { XMLBuilder } from 'fast-xml-parser'
import type { TestResult } from '../testing/lifecycle.ts'
import { namedPositions, viewMarkup, viewScripts } from './report-view.ts'
import type { Trace } from '../testing/trace.ts'

/**
 * The first three keys are spelled exactly as the outcome values of a TestResult, because
 * classTable uses the outcome itself as the key to increment. Renaming one without the other
 * breaks the counting.
 */
export interface Summary {
  passed: number
  failed: number
  timedOut: number
  skipped: number
}

/**
 * Skipped tests have no TestResult, so their number has to be handed in.
 */
export function summarize(results: readonly TestResult[], skipped: number): Summary {
  return {
    passed: results.filter((r) => r.outcome === 'passed').length,
    failed: results.filter((r) => r.outcome === 'failed').length,
    timedOut: results.filter((r) => r.outcome === 'timedOut').length,
    skipped,
  }
}

export function summaryLine(s: Summary): string {
  return `${s.passed} passed, ${s.failed} failed, ${s.timedOut} timed out, ${s.skipped} skipped`
}

/**
 * Outcomes per class, one row each in the order the classes first appear, and a
 * total row: the table the runner prints after a run of more than one class.
 */
export function classTable(
  results: readonly TestResult[],
  skipped: readonly { className: string }[],
): string {
  const rows = new Map<string, Summary>()
  // Finds the row of a class or adds one of zeros. A Map iterates in insertion order, which gives
  // the rows their order: classes with results come first, then those that have only skipped
  // tests.
  const row = (className: string) => {
    let r = rows.get(className)
    if (!r) rows.set(className, (r = { passed: 0, failed: 0, timedOut: 0, skipped: 0 }))
    return r
  }
  for (const r of results) row(r.className)[r.outcome]++
  for (const s of skipped) row(s.className).skipped++
  const total = summarize(results, skipped.length)
  const header = ['class', 'passed', 'failed', 'timed out', 'skipped']
  const lines = [...rows].map(([name, r]) => [name, r.passed, r.failed, r.timedOut, r.skipped].map(String))
  lines.push(['total', total.passed, total.failed, total.timedOut, total.skipped].map(String))
  // The header counts towards the width too, so "timed out" keeps its column 9 wide when the
  // counts have one digit.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  // Names are padded on the right and counts on the left, so the digits line up.
  const format = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n')
}

/**
 * Builds one testsuite per class, again in order of first appearance. A skipped test becomes a
 * testcase with an empty skipped element and no time. With the default rate a test of 50 ticks
 * reports 2.50 seconds.
 */
export function junitXml(
  results: readonly TestResult[],
  skipped: { className: string; testName: string }[],
  ticksPerSecond = 20,
): string {
  const byClass = new Map<string, { results: TestResult[]; skipped: string[] }>()
  for (const r of results) {
    const entry = byClass.get(r.className) ?? { results: [], skipped: [] }
    entry.results.push(r)
    byClass.set(r.className, entry)
  }
  for (const s of skipped) {
    const entry = byClass.get(s.className) ?? { results: [], skipped: [] }
    entry.skipped.push(s.testName)
    byClass.set(s.className, entry)
  }
  // A timed-out test counts as a failure here, as anything but passed does; the type attribute of
  // its failure element still tells the two apart. The tests count includes the skipped ones.
  const suites = [...byClass].map(([name, { results: rs, skipped: sk }]) => ({
    '@_name': name,
    '@_tests': rs.length + sk.length,
    '@_failures': rs.filter((r) => r.outcome !== 'passed').length,
    '@_skipped': sk.length,
    testcase: [
      ...rs.map((r) => ({
        '@_classname': r.className,
        '@_name': r.testName,
        // Game time, not wall time: the ticks the test used at the game's rate.
        '@_time': (r.ticks / ticksPerSecond).toFixed(2),
        ...(r.outcome === 'passed'
          ? {}
          : { failure: { '@_type': r.outcome, '@_message': r.message ?? '', '#text': r.message ?? '' } }),
      })),
      ...sk.map((n) => ({ '@_classname': name, '@_name': n, skipped: '' })),
    ],
  }))
  const builder = new XMLBuilder({ ignoreAttributes: false, format: true, suppressEmptyNode: true })
  return '<?xml version="1.0" encoding="UTF-8"?>\n' + builder.build({ testsuites: { testsuite: suites } })
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * quotes are covered as well, which makes the result fit for attribute values. The regex matches
 * exactly the keys of the table, hence the non-null assertion.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function htmlReport(results: readonly TestResult[], summary: Summary): string {
  const views: { trace: Trace; highlight: [number, number, number][] }[] = []
  const rows = results
    .map((r, i) => {
      let view = ''
      if (r.trace) {
        // The index is taken before the push, so it equals the place the trace is about to get in
        // views. It differs from the row number i: if only the third test has a trace, its row has
        // id t2 but its view has index 0.
        view = viewMarkup(views.length, r.trace)
        views.push({ trace: r.trace, highlight: namedPositions(r.message) })
      }
      const timeline = r.timeline
        .map((t) => `<li><span class="tick">${t.tick}</span> ${escape(t.text)}</li>`)
        .join('')
      // The outcome doubles as the row's class, which the style rules for passed, failed and
      // timedOut select. The view gets a row of its own, whose colspan of 7 has to follow the
      // number of header columns.
      return `<tr class="${r.outcome}">
  <td>${escape(r.className)}:${escape(r.testName)}</td><td>${r.outcome}</td><td>${r.ticks}</td><td>${r.rotation}</td><td>${r.attempts}</td>
  <td>${escape(r.message ?? '')}</td>
  <td><details id="t${i}"><summary>${r.timeline.length} entries</summary><ol>${timeline}</ol></details></td>
</tr>${view ? `\n<tr class="view"><td colspan="7">${view}</td></tr>` : ''}`
    })
    .join('\n')
  // The rows are built by now, so views is complete. Without a single trace the scripts are left
  // out, and three.js is neither read nor embedded.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Game test report</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 2em; }
table { border-collapse: collapse; width: 100%; }
th, td { border-bottom: 1px solid #ddd; padding: 4px 8px; text-align: left; vertical-align: top; }
tr.passed td:nth-child(2) { color: #2a7a2a; }
tr.failed td:nth-child(2), tr.timedOut td:nth-child(2) { color: #b02020; font-weight: bold; }
ol { list-style: none; padding: 0; margin: 4px 0; font-family: ui-monospace, monospace; font-size: 12px; }
.tick { display: inline-block; min-width: 3em; color: #777; }
.view3d { display: flex; gap: 1em; align-items: flex-start; flex-wrap: wrap; }
.view3d canvas { border: 1px solid #ccc; cursor: grab; }
.view3d .controls { display: flex; flex-direction: column; gap: .5em; }
.view3d input { width: 240px; }
.view3d .hint { color: #777; font-size: 12px; }
.view3d .cells { font-size: 12px; margin: 0; }
</style></head>
<body>
<h1>Game test report</h1>
<p>${escape(summaryLine(summary))}</p>
<table>
<thead><tr><th>Test</th><th>Outcome</th><th>Ticks</th><th>Rotation</th><th>Attempts</th><th>Failure</th><th>Timeline</th></tr></thead>
<tbody>
${rows}
</tbody></table>
${views.length > 0 ? viewScripts(views) : ''}
</body></html>
`
}
