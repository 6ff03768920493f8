// Small shared helpers for benchmark scenarios: timing and a printed table.

/** Runs `fn` repeatedly for about `ms` milliseconds after a warm-up and returns nanoseconds per call. */
export function measure(fn: () => void, ms = 300): number {
  const warmUntil = performance.now() + ms / 3
  while (performance.now() < warmUntil) fn()
  let calls = 0
  const start = performance.now()
  let now = start
  while (now - start < ms) {
    for (let i = 0; i < 10; i++) fn()
    calls += 10
    now = performance.now()
  }
  return ((now - start) * 1e6) / calls
}

/** Prints rows as an aligned text table. */
export function printTable(rows: Record<string, string | number>[]): void {
  if (rows.length === 0) return
  const columns = Object.keys(rows[0])
  const cell = (v: string | number | undefined) =>
    typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : (v ?? '')
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => cell(r[c]).length)))
  const line = (values: string[]) => values.map((v, i) => v.padEnd(widths[i])).join('  ')
  console.log(line(columns))
  console.log(line(widths.map((w) => '-'.repeat(w))))
  for (const row of rows) console.log(line(columns.map((c) => cell(row[c]))))
}

/**
 * The middle value of the samples; for an even count the mean of the two
 * middle ones (so [10, 20, 30, 40] gives 25). Every benchmark uses this one,
 * so a figure means the same wherever it is printed.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN
  const sorted = values.slice().sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The value below which a share q of the samples lie (nearest rank), for p95-style figures. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}

/** How far the samples spread around their median: half their range, in percent of it. */
export function spread(values: readonly number[]): number {
  if (values.length < 2) return 0
  return ((Math.max(...values) - Math.min(...values)) / 2 / median(values)) * 100
}

/** "±4%": the spread of the samples, for a table cell or a goal's detail. */
export function spreadText(values: readonly number[]): string {
  return `±${spread(values).toFixed(0)}%`
}

/** "123 ±4%": a median and its spread, for a table cell. */
export function withSpread(values: readonly number[], digits = 0): string {
  return `${median(values).toFixed(digits)} ±${spread(values).toFixed(0)}%`
}

/** The word that starts every goal line, which `npm run bench` collects into its summary. */
export const GOAL_PREFIX = 'goal'

/**
 * Prints one goal's verdict on a line of its own: "goal met: ..." or "goal
 * missed: ...". `close` marks a verdict the samples' spread could turn.
 */
export function printGoal(description: string, met: boolean, detail: string, close = false): void {
  console.log(
    `${GOAL_PREFIX} ${met ? 'met' : 'missed'}: ${description} (${detail}${close ? '; within the spread' : ''})`,
  )
}
