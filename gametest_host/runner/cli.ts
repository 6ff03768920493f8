// The runner: `npm run gametest -- [options]`. Lists or runs the suite's tests.

import { mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, isAbsolute, join, relative, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { distance } from 'fastest-levenshtein'
import { describeRegistration, fullName, structureOf, DEFAULT_MAX_TICKS } from '../testing/testRegistry.ts'
import { Direction } from '../scripting/positions.ts'
import { classTable, htmlReport, junitXml, summarize, summaryLine } from './report.ts'
import type { TestResult } from '../testing/lifecycle.ts'
import { DEFAULT_WORKER_MEMORY_MB, loadRegistrations, runAll } from './pool.ts'
import { nearestNames, parseShard, select, selectionProblems } from './select.ts'
import { SuiteLoadError, suiteEntry } from '../testing/suite.ts'
import { readReasons, ReasonsFileError, stillWorldList, stillWorldReasonsDir } from './stillWorld.ts'

// A reader that goes away (`--list | head`) ends the output, not the runner with a stack trace.
for (const stream of [process.stdout, process.stderr])
  stream.on('error', (error: NodeJS.ErrnoException) => {
    // Nobody reads on, so there is nothing left to say and status 0 is right. Any other stream
    // error is thrown and ends the process.
    if (error.code === 'EPIPE') process.exit(0)
    throw error
  })

/**
 * The memory default is filled in from its constant. The other defaults are plain text here and
 * have to be kept in step with the table in `parse` by hand.
 */
const usage = `usage: npm run gametest -- [options]

Selects tests of the vanilla_gametest suite and runs each to an outcome in a
fresh simulated world.

Selection (options repeat; without --tag every test runs but the disabled ones):
  --tag TAG        suiteDefault, suiteDisabled, suiteDebug or a tag text such as suite:orlen_parity
  --class CLASS    a test class (module), e.g. APITests
  --test NAME      a test, as Class:name or name; named tests run whatever their tags
  --batch NAME     tests of a batch, e.g. night
  --shard I/N      run the I-th of N equal shares of the selection (for CI matrices)

Output:
  --list           print the selected registrations instead of running them
  --json           with --list: every registration as a JSON array
  --report [FILE]  write a report: FILE.xml as JUnit XML, FILE.html as HTML with tick timelines
                   and a 3-D view of each failed test's structure at any tick; without FILE,
                   HTML under reports/ (which git ignores)
  --trace          record block snapshots of every test, passed ones too, for the HTML report

Running:
  --workers N      worker threads (default: from one, more while the tests left would keep each
                   busy for twice a worker's start, at most cores - 1)
  --worker-memory MB
                   heap limit of each worker; a test that goes past it fails (default ${DEFAULT_WORKER_MEMORY_MB})
  --seed N         seed of the worlds' random sources (default 1)
  --seeds N        run the selection N times, with seeds N from --seed on (default 1)
  --rotation DIR   north, east, south, west, or auto (default): the direction of tests that allow
                   rotation; all runs the selection once in each of the four
  --hang-ms N      wall-clock limit per test before its worker is ended (default 30000)
  --load-ms N      wall-clock limit for loading the suite (default 60000)
  --suite FILE     the entry module to load instead of the vanilla_gametest suite's Main
  --still-world    run every selected test a second time in a world where nothing ticks (no
                   scheduled, random, block-entity or entity ticks, no circuit) and list the tests
                   that pass both ways: they check nothing the world does. Each listed test
                   needs a reason in a JSON file of the reasons directory; one without fails
                   the run
  --still-world-reasons DIR
                   the directory of those reasons (default gametest_host/runner/still-world)

With more than one run (--seeds, --rotation all), each run prints its line and the end
lists every test that failed in any run, with how many runs it failed.

Exit status 1 when a required test fails or times out (in any run), or a test on the
still-world list has no reason. Interrupted (SIGINT,
SIGTERM), the runner prints and reports the outcomes decided so far and exits with 130 or 143.`

/** Ends with exit status 2, one line for each problem and a pointer to the usage. */
function stop(lines: string[]): never {
  // Problems go to stderr, so a caller reading a listing from stdout never gets them mixed in. The
  // return type `never` lets the compiler treat code after a call as unreachable, which the checks
  // below rely on.
  for (const line of lines) console.error(`gametest: ${line}`)
  console.error('(npm run gametest -- --help shows the options)')
  process.exit(2)
}

function fail(text: string): never {
  stop([text])
}

/**
 * Serves two purposes: `normalizeArgs` looks up which options take a value, and the suggestions
 * for unknown options draw on it. A new option with a value belongs here as well as in the table
 * of `parse`.
 */
const stringOptions = new Set([
  '--tag',
  '--class',
  '--test',
  '--batch',
  '--shard',
  '--report',
  '--workers',
  '--seed',
  '--seeds',
  '--rotation',
  '--hang-ms',
  '--suite',
  '--worker-memory',
  '--load-ms',
  '--still-world-reasons',
])
/**
 * Colons and dots become dashes, because a colon is not allowed in file names on every platform:
 * 10:20:30.123Z turns into 10-20-30-123Z.
 */
const defaultReport = () => join('reports', `gametest-${new Date().toISOString().replace(/[:.]/g, '-')}.html`)

/**
 * Reads a value that starts with a dash as the option's value ("--workers -1" is
 * a bad number, not a missing one), and gives a bare --report its default path.
 */
function normalizeArgs(argv: string[]): string[] {
  const out: string[] = []
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const next = argv[i + 1]
    // --report is bare when it comes last or when another long option follows. parseArgs would
    // call its value missing, so it gets one here.
    if (arg === '--report' && (next === undefined || next.startsWith('--')))
      out.push(`--report=${defaultReport()}`)
    else if (stringOptions.has(arg) && next !== undefined && /^-\d/.test(next)) {
      // parseArgs refuses a separate value that starts with a dash but accepts it after an equals
      // sign. Only a dash followed by a digit is joined, so in "--workers --seed 2" the value of
      // --workers still counts as missing.
      out.push(`${arg}=${next}`)
      // The value has just been joined to its option and must not be read again as an argument of
      // its own.
      i++
    } else out.push(arg)
  }
  return out
}

/** "; did you mean X?" for a slip of a few letters from one of the names, and nothing for any other word. */
function didYouMean(given: string, names: readonly string[]): string {
  const [near] = nearestNames(given, names, 1)
  // The limit grows with the length of the name, a third of it but at least 2. For north that is
  // 2, and "nort" is 1 edit away; for --workers it is 3, and "--wokers" is 1 away.
  const close = near !== undefined && distance(given, near) <= Math.max(2, Math.floor(near.length / 3))
  return close ? `; did you mean ${near}?` : ''
}

/**
 * Declared outside the try block because the rest of the module reads it. Taking the type from
 * `parse` keeps the option table the only place that defines names and types.
 */
let args: ReturnType<typeof parse>
/**
 * Strict by default, parseArgs throws on an unknown option, a missing value or a stray word.
 * Numbers stay text here and are checked later by `whole`, which can name the option and its
 * minimum.
 */
function parse() {
  return parseArgs({
    args: normalizeArgs(process.argv.slice(2)),
    options: {
      tag: { type: 'string', multiple: true, default: [] },
      class: { type: 'string', multiple: true, default: [] },
      test: { type: 'string', multiple: true, default: [] },
      batch: { type: 'string', multiple: true, default: [] },
      shard: { type: 'string' },
      list: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      report: { type: 'string' },
      workers: { type: 'string' },
      seed: { type: 'string', default: '1' },
      seeds: { type: 'string', default: '1' },
      rotation: { type: 'string', default: 'auto' },
      'hang-ms': { type: 'string', default: '30000' },
      'load-ms': { type: 'string', default: '60000' },
      suite: { type: 'string' },
      'worker-memory': { type: 'string' },
      'still-world': { type: 'boolean', default: false },
      'still-world-reasons': { type: 'string' },
      trace: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    allowPositionals: false,
  })
}
try {
  args = parse()
} catch (error) {
  // Only the message tells an unknown option from other errors, so the name is picked out of it.
  // Where the pattern does not match, the message is shown as it came.
  const unknown = /^Unknown option '(--?[^']+)'/.exec((error as Error).message)
  if (!unknown) fail((error as Error).message)
  const known = [...stringOptions, '--list', '--json', '--trace', '--still-world', '--help']
  // Anything from an equals sign on is cut off before comparing, since a long value would push
  // every name beyond the limit.
  fail(`unknown option ${unknown[1]}${didYouMean(unknown[1].split('=')[0], known)}`)
}
const v = args.values
// Comes ahead of the checks on values, so --help works even next to a bad number.
if (v.help) {
  console.log(usage)
  process.exit(0)
}

/**
 * An option that was not given stays undefined, so the caller can tell it from a number and choose
 * its own default. "2.5" and "abc" both fail the integer test, the latter because it becomes NaN.
 */
const whole = (name: string, text: string | undefined, min: number): number | undefined => {
  if (text === undefined) return undefined
  const n = Number(text)
  if (!Number.isInteger(n) || n < min)
    fail(`--${name} takes a whole number of at least ${min}, got "${text}"`)
  return n
}

/**
 * The order of the keys is the order in which --rotation all runs the directions.
 */
const rotations: Record<string, Direction> = {
  north: Direction.north,
  east: Direction.east,
  south: Direction.south,
  west: Direction.west,
}
if (v.rotation !== 'auto' && v.rotation !== 'all' && !(v.rotation! in rotations))
  fail(
    `--rotation takes north, east, south, west, auto or all, got "${v.rotation}"${didYouMean(v.rotation!, [...Object.keys(rotations), 'auto', 'all'])}`,
  )
// Outside the listing branch --json is never read, so it would be dropped without a word.
if (v.json && !v.list)
  fail('--json goes with --list (it prints the registrations as JSON instead of running them)')
// The ending chooses the format later on. Checking it here means that a wrong name costs no test
// run.
if (v.report && !/\.(xml|html?)$/i.test(v.report))
  fail(`--report writes .xml (JUnit) or .html, got "${v.report}"`)

let shard: { index: number; count: number } | undefined
try {
  shard = v.shard ? parseShard(v.shard) : undefined
} catch (error) {
  fail((error as Error).message)
}

const entry = v.suite ? resolve(v.suite) : suiteEntry
const hangMs = whole('hang-ms', v['hang-ms'], 1)!
/**
 * A limit below 64 is refused as a usage error.
 */
const memoryMb = whole('worker-memory', v['worker-memory'], 64) ?? DEFAULT_WORKER_MEMORY_MB
let registrations: Awaited<ReturnType<typeof loadRegistrations>>
try {
  // In a worker of its own: a suite that calls process.exit or never finishes loading is an error here.
  registrations = await loadRegistrations(entry, {
    loadMs: whole('load-ms', v['load-ms'], 1)!,
    memoryMb,
    readPacks: !v.list,
  })
} catch (error) {
  // Only a SuiteLoadError speaks about the suite itself and is worth one line. Anything else is
  // rethrown and keeps its stack trace.
  if (!(error instanceof SuiteLoadError)) throw error
  stop([`${v.suite ? '--suite ' : 'the suite: '}${error.message}`])
}
const selection = { tags: v.tag!, classes: v.class!, tests: v.test!, batches: v.batch!, shard }
/**
 * All problems of the selection are gathered first and printed together, one line each, instead of
 * ending at the first.
 */
const problems = selectionProblems(registrations, selection, { listing: v.list })
if (problems.length > 0) stop(problems)
/**
 * `run` is what gets executed; `skipped` is only counted and shown in summaries, tables and the
 * XML report.
 */
const { run, skipped } = select(registrations, selection)

// The listing filters `registrations` instead of joining the two arrays, which keeps the order of
// registration.
if (v.list) {
  // A listing shows what is registered, disabled tests included, unless tags narrow it.
  const listed = v.tag!.length > 0 ? run : registrations.filter((r) => run.includes(r) || skipped.includes(r))
  if (v.json) {
    // No count line follows, so the whole of stdout can be parsed as one JSON value.
    console.log(JSON.stringify(listed.map(describeRegistration), null, 2))
  } else {
    for (const r of listed) {
      // Unset options yield false and are filtered out. The comparisons with undefined matter:
      // with a plain truth test, a setupTicks of 0 would vanish from the line.
      const opts = [
        `structure ${structureOf(r)}`,
        `maxTicks ${r.maxTicks ?? `${DEFAULT_MAX_TICKS} (default)`}`,
        r.setupTicks !== undefined && `setupTicks ${r.setupTicks}`,
        r.padding !== undefined && `padding ${r.padding}`,
        r.batch !== undefined && `batch ${r.batch}`,
        r.required === false && 'not required',
        r.rotateTest && 'rotates',
        r.maxAttempts !== undefined && `maxAttempts ${r.maxAttempts}`,
      ].filter(Boolean)
      console.log(`${fullName(r)}  [${r.tags.join(', ')}]  ${opts.join(', ')}`)
    }
    console.log(`${listed.length} ${listed.length === 1 ? 'test' : 'tests'}`)
  }
  // Leaving before a pipe has taken the whole listing would cut it off at 64 KB.
  await new Promise((resolve) => process.stdout.write('', resolve))
  process.exit(0)
}

// An empty selection is not an error: it prints a summary of zeros and the skipped count and
// leaves with 0, before any worker starts or a report is written.
if (run.length === 0) {
  console.log(summaryLine({ passed: 0, failed: 0, timedOut: 0, skipped: skipped.length }))
  process.exit(0)
}

/**
 * Kept apart from `workers` because its being undefined decides below whether the pool may grow.
 */
const fixedWorkers = whole('workers', v.workers, 1)
/**
 * Leaves one core to the main thread, but never goes below one worker: 8 cores give 7, a single
 * core gives 1.
 */
const workers = fixedWorkers ?? Math.max(1, availableParallelism() - 1)
const tty = process.stderr.isTTY
/**
 * For 10 of 40, a quarter of 30 is 7.5 and rounds to 8, so the bar shows 8 hashes, 22 dots and
 * 10/40.
 */
const bar = (done: number, total: number) => {
  const width = 30
  const filled = Math.round((done / total) * width)
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total}`
}
const mark = { passed: '.', failed: 'F', timedOut: 'T' } as const

/**
 * Seed 0 is allowed, while the number of seeds has to be at least 1.
 */
const firstSeed = whole('seed', v.seed, 0)!
const seedCount = whole('seeds', v.seeds, 1)!
const directions: ('auto' | Direction)[] =
  v.rotation === 'all' ? Object.values(rotations) : [v.rotation === 'auto' ? 'auto' : rotations[v.rotation!]]
/**
 * Seeds form the outer loop and directions the inner one. --seed 5 --seeds 2 --rotation all gives
 * seed 5 with north, east, south and west, then seed 6 with the same four: 8 runs.
 */
const runsOf = Array.from({ length: seedCount }, (_, i) => firstSeed + i).flatMap((seed) =>
  directions.map((rotation) => ({ seed, rotation })),
)
const matrix = runsOf.length > 1
// A report is written to one path, so several runs would overwrite one another. This is refused
// before the first run.
if (matrix && v.report) fail('--report writes one run: leave out --seeds and --rotation all, or the report')
if (matrix && v['still-world'])
  fail('--still-world compares one run: leave out --seeds and --rotation all, or --still-world')
if (v['still-world-reasons'] !== undefined && !v['still-world'])
  fail('--still-world-reasons names the reasons of the still-world list: add --still-world')
const reasonsDir = resolve(v['still-world-reasons'] ?? stillWorldReasonsDir)
let reasons: ReturnType<typeof readReasons> | undefined
// Read ahead of the tests, so a broken reasons file stops the runner with status 2 at once and not
// after the whole suite has run.
if (v['still-world'])
  try {
    reasons = readReasons(reasonsDir)
  } catch (error) {
    if (error instanceof ReasonsFileError) fail(error.message)
    throw error
  }
/**
 * Set inside the loop and read in the last line, where it turns the exit status into 1 even if
 * every test passed.
 */
let unexplainedStill = false
const directionName = (d: 'auto' | Direction) =>
  d === 'auto' ? 'auto' : Object.keys(rotations).find((name) => rotations[name] === d)!

// Interrupted, the runner ends its workers and writes out what is decided; a
// second signal leaves at once.
const signalExit = { SIGINT: 130, SIGTERM: 143 } as const
/**
 * Its signal goes to each `runAll` through `runOptions`, so a single abort reaches whichever run
 * is under way.
 */
const interrupt = new AbortController()
let interruptedBy: keyof typeof signalExit | undefined
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    // The codes follow the shell convention of 128 plus the signal number: 130 for SIGINT (2), 143
    // for SIGTERM (15). On this second signal nothing more is printed or reported.
    if (interruptedBy) process.exit(signalExit[signal])
    interruptedBy = signal
    interrupt.abort()
  })

const html = Boolean(v.report && /\.html?$/i.test(v.report))
/**
 * Shared by every run and by the still-world pass; seed, rotation and the progress callback are
 * added at each call. Without --workers, `workers` is an upper bound the pool may grow to.
 * Timelines are asked for only with an HTML report.
 */
const runOptions = {
  workers,
  growWorkers: fixedWorkers === undefined,
  timeline: html,
  trace: v.trace ? ('all' as const) : html ? ('failed' as const) : undefined,
  hangMs,
  entry,
  memoryMb,
  signal: interrupt.signal,
  // Goes to stderr only and touches neither the results nor the exit status.
  onStrayError: (text: string) =>
    console.error(`gametest: an error outside any test, from work the suite left while it loaded: ${text}`),
}
const progress = (result: TestResult, done: number, total: number) => {
  // On a terminal the carriage return redraws the same line, and padding the name to 40 characters
  // wipes out what a longer one left behind. With several runs, or into a pipe, each result adds a
  // single mark instead.
  if (tty && !matrix)
    process.stderr.write(
      `\r${bar(done, total)} ${`${result.className}:${result.testName}`.slice(0, 40).padEnd(40)}`,
    )
  else process.stderr.write(mark[result.outcome])
}
/**
 * Results can fall short of the selection after an interrupt. With 3 tests selected and 2 decided,
 * it adds "1 not run".
 */
const notRun = (results: readonly TestResult[]) =>
  interruptedBy ? `, ${run.length - results.length} not run (interrupted by ${interruptedBy})` : ''
/**
 * A path inside the working directory is shown relative to it, any other in full. The second check
 * covers Windows, where a path on another drive has no relative form.
 */
const shownPath = (file: string) => {
  const rel = relative(process.cwd(), resolve(file))
  return rel.startsWith('..') || isAbsolute(rel) ? resolve(file) : rel
}

/**
 * Collects the outcomes of all runs for the totals and the exit status. The still-world pass is
 * left out.
 */
const allResults: TestResult[] = []
/**
 * Keyed by Class:name, so the failures of one test from different runs gather in one entry.
 */
const failedRuns = new Map<string, { runs: string[]; message: string; required: boolean }>()
for (const { seed, rotation } of runsOf) {
  const label = `seed ${seed}, rotation ${directionName(rotation)}`
  if (matrix) process.stderr.write(`${label}: `)
  // Awaited one by one, so runs never overlap and their progress marks and summaries stay in
  // order.
  const results = await runAll(run, { ...runOptions, seed, rotation, onResult: progress })
  process.stderr.write('\n')
  allResults.push(...results)

  const failing = results.filter((r) => r.outcome !== 'passed')
  // Notes are taken from all results, passed ones included, not just from the failing ones.
  const noteLines = results.flatMap((r) =>
    (r.notes ?? []).map((note) => `note: ${r.className}:${r.testName}\n    ${note}`),
  )
  if (matrix) {
    console.log(`${label}: ${summaryLine(summarize(results, skipped.length))}${notRun(results)}`)
    for (const line of noteLines) console.log(line)
    for (const r of failing) {
      const name = `${r.className}:${r.testName}`
      // The message comes from the first run in which the test failed; later failures only add
      // their run to the list.
      const entry = failedRuns.get(name) ?? {
        runs: [],
        message: r.message ?? '(no text)',
        required: r.required,
      }
      entry.runs.push(label)
      failedRuns.set(name, entry)
    }
    // No further run starts after an interrupt, but the loop is left normally, so the totals of
    // what was decided are still printed.
    if (interruptedBy) break
    continue
  }
  for (const r of failing) {
    const label = r.outcome === 'timedOut' ? 'timed out' : 'failed'
    console.log(
      `${label}: ${r.className}:${r.testName}${r.required ? '' : ' (not required)'}\n    ${r.message ?? '(no text)'}`,
    )
  }
  for (const line of noteLines) console.log(line)
  const summary = summarize(results, skipped.length)
  // With a single class the table would only repeat the summary line. Skipped tests count too, so
  // a class that had all its tests skipped still brings it up.
  if (new Set([...results, ...skipped].map((r) => r.className)).size > 1)
    console.log(`\n${classTable(results, skipped)}\n`)
  console.log(summaryLine(summary) + notRun(results))

  if (v.report) {
    // The ending was checked at the start, so whatever is not .xml here is HTML.
    const text = /\.xml$/i.test(v.report)
      ? junitXml(
          results,
          skipped.map((r) => ({ className: r.className, testName: r.testName })),
        )
      : htmlReport(results, summary)
    // reports/ may not exist yet in a new checkout; with `recursive`, an existing directory is no
    // error.
    mkdirSync(dirname(resolve(v.report)), { recursive: true })
    writeFileSync(v.report, text)
    console.log(`report written to ${shownPath(v.report)}`)
  }

  if (v['still-world'] && !interruptedBy) {
    // Same tests, seed and rotation, so stillness is the only difference between the two passes.
    // Failures are expected here, which is why these results stay out of `allResults`.
    const still = await runAll(run, { ...runOptions, seed, rotation, still: true, onResult: progress })
    process.stderr.write('\n')
    const passedStill = new Set(
      still.filter((r) => r.outcome === 'passed').map((r) => `${r.className}:${r.testName}`),
    )
    // Matched by full name, as the two passes yield separate result objects. A test that failed in
    // the normal pass is never listed.
    const both = results.filter(
      (r) => r.outcome === 'passed' && passedStill.has(`${r.className}:${r.testName}`),
    )
    const passed = results.filter((r) => r.outcome === 'passed').length
    const name = (r: TestResult) => `${r.className}:${r.testName}`
    // Besides the names on the list it gets the names of all tests that ran, which allows a
    // warning about reasons that no longer apply.
    const list = stillWorldList(both.map(name), results.map(name), passed, reasons!, reasonsDir)
    console.log(`\n${list.lines.join('\n')}`)
    if (list.unexplained.length > 0) unexplainedStill = true
  }
}

if (matrix) {
  // A test that fails in some runs only is the one to look at first: it rests on a seed or a direction.
  console.log(
    failedRuns.size === 0 && !interruptedBy ? `\nevery test passed in all ${runsOf.length} runs` : '',
  )
  for (const [name, { runs, message, required }] of failedRuns) {
    // Six failures in 8 runs list their six labels, while a test that failed in all of them just
    // says "every run".
    const where = runs.length === runsOf.length ? 'every run' : runs.join('; ')
    console.log(
      `failed in ${runs.length} of ${runsOf.length} runs: ${name}${required ? '' : ' (not required)'} (${where})\n    ${message}`,
    )
  }
  // Each run skips the same tests, so they are repeated once per run to match the summed results:
  // 3 skipped in 8 runs count as 24.
  const skippedAll = runsOf.flatMap(() => skipped)
  console.log(`\n${classTable(allResults, skippedAll)}\n`)
  // Also counts the runs that never started. With 8 runs of 2 tests and 5 results, 11 are missing.
  const missing = runsOf.length * run.length - allResults.length
  console.log(
    summaryLine(summarize(allResults, skippedAll.length)) +
      (interruptedBy ? `, ${missing} not run (interrupted by ${interruptedBy})` : ''),
  )
}

// Leaving before a pipe has taken the whole output would cut it off.
await new Promise((resolve) => process.stdout.write('', resolve))
// An interrupt takes precedence over failures, so a caller can tell a run that was cut short from
// one that finished with status 1.
if (interruptedBy) process.exit(signalExit[interruptedBy])
// A test that is not required may fail without changing the status.
process.exit(allResults.some((r) => r.outcome !== 'passed' && r.required) || unexplainedStill ? 1 : 0)
