/*
 * Runs the command-line runner as a child process and checks what its caller sees: exit status,
 * stdout, stderr and the report files. Tests go through one blocking helper, except where a shell
 * pipe or a signal sent midway needs a process of its own. The first group works on the default
 * suite and one fixture. The second writes small suites into a directory inside the repository,
 * shared by the group and removed at its end, and hands their paths to --suite.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { XMLParser } from 'fast-xml-parser'

/**
 * Blocks until the child has exited, so status, stdout and stderr are complete on return. A
 * non-zero exit does not throw; each test judges the status itself. The working directory is the
 * repository root, so relative paths in arguments and messages count from there.
 */
const cli = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'cli.ts'), ...args], {
    encoding: 'utf8',
    cwd: join(import.meta.dirname, '..', '..'),
  })

/**
 * The index signature covers the fields that are not declared, so whole entries can be compared
 * without listing each option here.
 */
interface Listed {
  class: string
  name: string
  tags: string[]
  [option: string]: unknown
}

describe('the runner on the API family', () => {
  // Runs once while the tests are collected, and two tests below share the result. Output that is
  // not JSON throws here, before either is registered.
  const listed = JSON.parse(cli('--list', '--json', '--class', 'APITests').stdout) as Listed[]

  it('lists every registration with the fields tools read, null where unset', () => {
    const keys = [
      'class',
      'name',
      'structureName',
      'structure',
      'maxTicks',
      'setupTicks',
      'padding',
      'batch',
      'tags',
      'required',
      'rotateTest',
      'maxAttempts',
    ]
    // Array equality also fixes the order of the fields. JSON.stringify drops undefined values, so
    // a field without a value has to be written as null to show up among the keys.
    for (const entry of listed) expect(Object.keys(entry)).toEqual(keys)
    const chat = listed.find((e) => e.name === 'chat')!
    expect(chat).toMatchObject({
      structureName: 'ComponentTests:platform',
      structure: 'ComponentTests:platform',
      maxTicks: 1000,
      tags: ['suite:disabled'],
      setupTicks: null,
    })
  })

  it('runs every listed test to an outcome and reports each in JUnit XML', () => {
    // A fresh directory for each run keeps reports apart, and the .xml ending is what selects
    // JUnit.
    const report = join(mkdtempSync(join(tmpdir(), 'gametest-')), 'report.xml')
    // Both tags are named so that disabled tests run as well. Without --tag they would be skipped,
    // yet `listed` holds them.
    const run = cli(
      '--class',
      'APITests',
      '--tag',
      'suiteDefault',
      '--tag',
      'suiteDisabled',
      '--report',
      report,
      '--workers',
      '4',
    )
    // The counts are left open and the exit status is not checked, since a test of this family may
    // fail here without breaking what is being tested.
    expect(run.stdout).toMatch(/\d+ passed, \d+ failed, \d+ timed out, \d+ skipped/)
    const xml = new XMLParser({ ignoreAttributes: false }).parse(readFileSync(report, 'utf8'))
    // The parser gives a lone child element as an object and several as an array. Wrapping in an
    // array and flattening makes both cases an array.
    const cases = [xml.testsuites.testsuite]
      .flat()
      .flatMap((s: { testcase: unknown }) => [s.testcase].flat()) as Record<string, unknown>[]
    const reported = new Map(cases.map((c) => [c['@_name'], c]))
    for (const { name } of listed) {
      const c = reported.get(name)
      expect(c, name).toBeDefined()
      // An outcome, not a crash of the host: a failure carries the test's own text.
      const failure = c!.failure as Record<string, string> | undefined
      if (failure) expect(failure['@_message'], name).not.toMatch(/hung|crashed|failed to load|not run/)
    }
  })

  it('exits with 1 when a required test fails, naming each failing test with its text', () => {
    // The shorter hang limit replaces the default of 30000 ms, so the hanging test is given up
    // after 3 seconds.
    const run = cli(
      '--suite',
      join(import.meta.dirname, '..', 'fixtures', 'hostile-suite.ts'),
      '--hang-ms',
      '3000',
      '--workers',
      '2',
    )
    expect(run.status).toBe(1)
    // The text of a failure stands on the line after its name, indented by four spaces, and the
    // match covers both lines.
    expect(run.stdout).toContain('failed: Hostile:throws\n    thrown by the body')
    expect(run.stdout).toMatch(/failed: Hostile:hangs\n {4}hung/)
    expect(run.stdout).toContain("failed: Hostile:exits\n    the test's worker exited with code 3")
    // A hang counts as failed, not as timed out: throws, hangs and exits make the three. The two
    // passes show that losing a worker does not take the other tests along.
    expect(run.stdout).toContain('2 passed, 3 failed, 0 timed out, 0 skipped')
  })

  it('hands a listing of the whole suite, far above 64 KB, to a pipe whole', () => {
    const whole = cli('--list', '--json')
    // Guards the test itself: a listing that fits into 64 KB would pass without ever reaching the
    // limit in question.
    expect(whole.stdout.length).toBeGreaterThan(65536)
    const entries = JSON.parse(whole.stdout) as Listed[]
    // The last entry is the part a cut would lose first.
    expect(entries.at(-1)).toMatchObject({ class: 'PlaceSeedsTests', name: 'place_seed_on_farmland' })
  })

  it('exits with 2 and the usage on a bad option', () => {
    // Share 3 of 2 does not exist, so the option is refused although it has the form I/N.
    const run = cli('--shard', '3/2')
    expect(run.status).toBe(2)
    expect(run.stderr).toMatch(/--shard takes I\/N/)
  })
})

describe('the runner tried as a new user would', () => {
  const root = join(import.meta.dirname, '..', '..')
  // Suites under reports/, which git ignores: inside the repository, where the host's modules resolve.
  mkdirSync(join(root, 'reports'), { recursive: true })
  // The random suffix keeps two test processes running at once from writing into each other's
  // suites.
  const dir = mkdtempSync(join(root, 'reports', 'suites-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // Returns the path relative to the root, which is how the expected messages name it:
  // /repo/reports/suites-x/a.ts becomes reports/suites-x/a.ts. The extra 1 drops the separator.
  const suite = (name: string, text: string) => {
    writeFileSync(join(dir, name), text)
    return join(dir, name).slice(root.length + 1)
  }
  // Ten characters stand before the semicolon, which gives the 1:10 expected below: lines count
  // from 1, columns from 0.
  const syntax = suite('syntax.ts', 'const a = ;\n')
  // The throw stands on the third line, after the import and a blank one, hence the :3: in the
  // expected message.
  const throws = suite('throws.ts', "import 'korvan-gametest'\n\nthrow new Error('boom at import')\n")
  const missing = suite('missing.ts', "import './nowhere.ts'\n")
  const exits = suite('exits.ts', "import 'korvan-gametest'\n\nprocess.exit(0)\n")
  // The loop blocks its thread for good, so loading can only be ended from outside, by the
  // --load-ms limit in its row below.
  const loops = suite('loops.ts', "import 'korvan-gametest'\n\nfor (;;) {\n  // never done loading\n}\n")
  const outside = join(mkdtempSync(join(tmpdir(), 'suite-')), 'Main.ts')
  writeFileSync(outside, "import 'korvan-gametest'\n")

  // Each row gives the arguments and the start of the first stderr line; `whole` asks for the
  // complete line, to prove that no suggestion follows. The rows are built while tests are
  // collected, so the suites above have to be written in the describe body; a beforeAll hook would
  // come too late.
  it.each([
    { args: ['--test', 'nope'], line: '--test "nope" matches no test; nearest: ' },
    {
      args: ['--test', 'APITests:Piston'],
      line: '--test "APITests:Piston" matches no test; nearest: APITests:piston, ',
    },
    { args: ['--class', 'Nope'], line: '--class "Nope" matches no test class; nearest: ' },
    {
      args: ['--tag', 'suiteDefualt'],
      line: '--tag "suiteDefualt" matches no tag of any test; nearest: suiteDefault, ',
    },
    { args: ['--json'], line: '--json goes with --list' },
    { args: ['--wokers', '2'], line: 'unknown option --wokers; did you mean --workers?' },
    {
      args: ['--rotation', 'nort'],
      line: '--rotation takes north, east, south, west, auto or all, got "nort"; did you mean north?',
    },
    // No option is near: no guess. (The line is whole.)
    { args: ['--colour'], line: 'unknown option --colour', whole: true },
    { args: ['--workers', '-1'], line: '--workers takes a whole number of at least 1, got "-1"' },
    { args: ['--suite', syntax], line: `--suite ${syntax}:1:10: Unexpected ";"` },
    { args: ['--suite', throws], line: `--suite ${throws}:3: boom at import` },
    {
      args: ['--suite', missing],
      line: `--suite ${missing}: Cannot find module '${dirname(missing)}/nowhere.ts'`,
    },
    {
      args: ['--suite', 'gametest_host'],
      line: "--suite gametest_host: a directory; name the suite's entry module",
    },
    { args: ['--suite', outside], line: `--suite ${outside}: outside the repository` },
    {
      args: ['--suite', exits],
      line: `--suite ${exits}: loading the suite ended its worker with exit code 0`,
    },
    {
      args: ['--suite', loops, '--load-ms', '1500'],
      line: `--suite ${loops}: the suite did not finish loading within 1500 ms`,
    },
  ] as { args: string[]; line: string; whole?: boolean }[])(
    'exits with 2 and one line for $args',
    ({ args, line, whole }) => {
      // The rows cover both stages, options refused before anything is loaded and suites that fail
      // to load. Both must end alike, with status 2.
      const run = cli(...args)
      expect(run.status).toBe(2)
      const first = run.stderr.split('\n')[0]
      if (whole) expect(first).toBe(`gametest: ${line}`)
      else expect(first.startsWith(`gametest: ${line}`), first).toBe(true)
      // Lines of a stack trace are indented and begin with "at". A user's slip must not print any.
      expect(run.stderr).not.toMatch(/\n\s+at /)
      expect(run.stdout).toBe('')
    },
  )

  it('runs a selection over seeds and all four rotations, naming the test that fails in some of them', () => {
    // `any_way` does not allow rotation and passes in every run. `north_only` allows it and throws
    // in any direction but north, so its outcome depends on the run alone.
    const facing = suite(
      'facing.ts',
      [
        "import * as GameTest from 'korvan-gametest'",
        "import { Direction } from 'korvan-tessel'",
        "GameTest.register('Facing', 'any_way', (test) => test.succeed()).structureName('APITests:cauldron')",
        "GameTest.register('Facing', 'north_only', (test) => {",
        "  if (test.getTestDirection() !== Direction.north) throw new Error('turned away')",
        '  test.succeed()',
        "}).structureName('APITests:cauldron').rotateTest(true)",
        '',
      ].join('\n'),
    )
    // Two seeds times four directions make 8 runs of 2 tests, 16 outcomes. `any_way` passes 8
    // times and `north_only` twice, once per seed, which gives the 10 passed and 6 failed checked
    // below.
    const run = cli('--suite', facing, '--seeds', '2', '--rotation', 'all', '--workers', '1')
    expect(run.status, run.stderr).toBe(1)
    expect(run.stdout).toContain('seed 2, rotation west: 1 passed, 1 failed, 0 timed out, 0 skipped')
    // The runs are named by seed first, then in the order of the directions. North is absent
    // because the test passes there.
    expect(run.stdout).toContain(
      'failed in 6 of 8 runs: Facing:north_only (seed 1, rotation east; seed 1, rotation south; seed 1, rotation west; ' +
        'seed 2, rotation east; seed 2, rotation south; seed 2, rotation west)\n    turned away',
    )
    expect(run.stdout.trim().split('\n').at(-1)).toBe('10 passed, 6 failed, 0 timed out, 0 skipped')
    // One report file cannot hold four runs, so the combination is refused with status 2.
    const withReport = cli('--suite', facing, '--rotation', 'all', '--report', 'reports/x.xml')
    expect(withReport.status).toBe(2)
    expect(withReport.stderr).toMatch(/^gametest: --report writes one run/)
    // Eight runs, each starting its worker: a loaded machine needs more than the default time.
  }, 60_000)

  it('counts one test as "1 test" and lists the structure a test builds when it sets none', () => {
    expect(cli('--list', '--test', 'APITests:piston').stdout.trim().split('\n').at(-1)).toBe('1 test')
    const [entry] = JSON.parse(cli('--list', '--json', '--test', 'APITests:piston').stdout) as Listed[]
    // `structureName` is what the registration set, here nothing; `structure` is what gets built
    // in the end, here the test's own full name.
    expect(entry).toMatchObject({ structureName: null, structure: 'APITests:piston' })
  })

  it('writes a report without a path under reports/', () => {
    const run = cli('--test', 'APITests:spawn_item', '--report')
    // The default name holds the time of the run, so the path has to be read from the output. It
    // is relative to the root, where the child ran.
    const written = /report written to (reports\/gametest-[^\s]+\.html)/.exec(run.stdout)
    expect(written, run.stdout + run.stderr).not.toBeNull()
    const file = join(root, written![1])
    expect(existsSync(file)).toBe(true)
    // The file lies in the repository's own reports/, outside the group's directory, so the
    // clean-up at the end would not remove it.
    rmSync(file)
  })

  it('names a report given by an absolute path as given', () => {
    const report = join(mkdtempSync(join(tmpdir(), 'gametest-')), 'run.xml')
    const run = cli('--test', 'APITests:spawn_item', '--report', report)
    // The temporary directory lies outside the working directory, so the path is shown in full.
    // The newline proves nothing follows it.
    expect(run.stdout).toContain(`report written to ${report}\n`)
  })

  it('ends a listing quietly when its reader leaves early', () => {
    // A real shell pipe is needed: head takes one line and closes its end, and the runner's later
    // writes then fail with EPIPE. The status would be that of head, so it is not checked.
    const piped = spawnSync(
      'sh',
      ['-c', `"${process.execPath}" --import tsx gametest_host/runner/cli.ts --list | head -1`],
      {
        encoding: 'utf8',
        cwd: root,
      },
    )
    expect(piped.stdout.split('\n').filter(Boolean)).toHaveLength(1)
    expect(piped.stderr).toBe('')
  })

  it('reports what the suite left running after it loaded, without losing it or hanging', () => {
    // The timer fires only after the module has finished loading, so its error belongs neither to
    // the loading nor to a test.
    const strayTimer = suite(
      'stray.ts',
      [
        "import * as GameTest from 'korvan-gametest'",
        "GameTest.register('Stray', 'runs', (test) => test.succeed()).structureName('APITests:cauldron')",
        "setTimeout(() => { throw new Error('thrown by a timer of the loading') }, 0)",
        '',
      ].join('\n'),
    )
    const run = cli('--suite', strayTimer)
    // Such an error is reported on stderr but leaves the exit status at 0.
    expect(run.status, run.stderr).toBe(0)
    expect(run.stderr).toContain(
      'gametest: an error outside any test, from work the suite left while it loaded: thrown by a timer of the loading',
    )
    expect(run.stdout).toContain('1 passed, 0 failed')
    const exitsLater = suite(
      'exits-later.ts',
      [
        "import * as GameTest from 'korvan-gametest'",
        "GameTest.register('Later', 'never_runs', (test) => test.succeed()).structureName('APITests:cauldron')",
        'setTimeout(() => process.exit(5), 0)',
        '',
      ].join('\n'),
    )
    // The test never starts, yet it counts as a failed required test, hence status 1.
    const ended = cli('--suite', exitsLater, '--hang-ms', '10000')
    expect(ended.status).toBe(1)
    // Whether the timer fires before or after the worker is sent the test: work of the
    // suite's own loading ends every worker alike, so no test can run.
    expect(ended.stdout).toContain(
      'failed: Later:never_runs\n    the suite failed to load: its worker exited with code 5\n',
    )
  })

  it('lists the tests that pass in a still world too', () => {
    // The first test reads a block its structure already holds, so it passes without a tick. The
    // second waits for its sand to leave the place it was put, which takes a ticking world. Only
    // the first can therefore be on the list.
    const still = suite(
      'still.ts',
      [
        "import * as GameTest from 'korvan-gametest'",
        "import { BlockLocation, TesselBlockTypes } from 'korvan-tessel'",
        "GameTest.register('Still', 'checks_its_start', (test) => {",
        '  test.assertBlockPresent(TesselBlockTypes.cauldron, new BlockLocation(0, 1, 0))',
        '  test.succeed()',
        "}).structureName('APITests:cauldron')",
        "GameTest.register('Still', 'needs_ticks', (test) => {",
        '  test.setBlockType(TesselBlockTypes.sand, new BlockLocation(0, 3, 0))',
        '  test.succeedWhen(() => test.assertBlockPresent(TesselBlockTypes.sand, new BlockLocation(0, 3, 0), false))',
        "}).structureName('APITests:cauldron').maxTicks(20)",
        '',
      ].join('\n'),
    )
    // The option takes a directory, so each call makes a new one with a single file; otherwise the
    // reasons of one case would be read in the next.
    const reasons = (text: string) => {
      const at = mkdtempSync(join(dir, 'reasons-'))
      writeFileSync(join(at, 'still.json'), text)
      return at
    }
    // The second reason is stale on purpose: its test runs but does not pass in a still world.
    const explained = reasons(
      '{ "Still:checks_its_start": "reads the structure\'s cauldron", "Still:needs_ticks": "x" }',
    )
    const run = cli('--suite', still, '--still-world', '--still-world-reasons', explained)
    expect(run.status, run.stderr).toBe(0)
    expect(run.stdout).toContain(
      '2 passed, 0 failed, 0 timed out, 0 skipped\n\n1 of 2 passing tests pass in a still world too',
    )
    // The stale reason of a test that ran but is not listed warns without failing the run.
    expect(run.stdout.trim().split('\n').slice(-3)).toEqual([
      "  Still:checks_its_start: reads the structure's cauldron",
      'warning: 1 reasons name a test that ran and is not on the list:',
      `  Still:needs_ticks (${join(explained, 'still.json').slice(root.length + 1)})`,
    ])

    // An empty object is a valid file without reasons, so the listed test stays unexplained and
    // the run fails although both tests pass.
    const unexplained = cli('--suite', still, '--still-world', '--still-world-reasons', reasons('{}'))
    expect(unexplained.status).toBe(1)
    expect(unexplained.stdout.trim().split('\n').slice(-2)).toEqual([
      expect.stringMatching(
        /^1 without a reason \(add one to a file of reports\/.*\/, or make the test check the world\):$/,
      ),
      '  Still:checks_its_start',
    ])

    // The JSON is cut off in the middle. Empty stdout shows that the reasons are read before any
    // test runs.
    const malformed = cli(
      '--suite',
      still,
      '--still-world',
      '--still-world-reasons',
      reasons('{ "Still:x": '),
    )
    expect(malformed.status).toBe(2)
    expect(malformed.stderr).toMatch(/^gametest: reports\/\S+\/still\.json: not JSON \(/)
    expect(malformed.stdout).toBe('')
  })

  it('writes out the outcomes decided so far when it is ended by SIGTERM', async () => {
    // With a single worker the tests run one after another, so two outcomes are decided before the
    // third blocks the worker.
    const slow = suite(
      'slow.ts',
      [
        "import * as GameTest from 'korvan-gametest'",
        "GameTest.register('Slow', 'quick', (test) => test.succeed()).structureName('APITests:cauldron')",
        "GameTest.register('Slow', 'also_quick', (test) => test.fail('a failure')).structureName('APITests:cauldron')",
        "GameTest.register('Slow', 'never_ends', () => {",
        '  for (;;) {',
        '    // ended only by the signal',
        '  }',
        "}).structureName('APITests:cauldron')",
        '',
      ].join('\n'),
    )
    const report = join(mkdtempSync(join(tmpdir(), 'gametest-')), 'partial.xml')
    // Started without blocking, since a signal has to be sent while the child is still running.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(import.meta.dirname, 'cli.ts'),
        '--suite',
        slow,
        '--workers',
        '1',
        '--report',
        report,
      ],
      { cwd: root },
    )
    let stdout = ''
    child.stdout.on('data', (d) => (stdout += d))
    // Two results shown (non-TTY progress writes one mark each), the third test is hanging.
    await new Promise<void>((resolve) => {
      // Whitespace is removed so that only result marks count: a dot for the pass and an F for the
      // failure. Should fewer arrive, the wait ends with the test's own time limit.
      let marks = ''
      child.stderr.on('data', (d) => {
        marks += d
        if (marks.replace(/\s/g, '').length >= 2) resolve()
      })
    })
    child.kill('SIGTERM')
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
    // 128 plus 15, the number of SIGTERM. A process killed by the signal itself would give null
    // here, so the number shows that the runner handled it and left on its own.
    expect(code).toBe(143)
    expect(stdout).toContain('failed: Slow:also_quick\n    a failure')
    expect(stdout).toContain('1 passed, 1 failed, 0 timed out, 0 skipped, 1 not run (interrupted by SIGTERM)')
    const xml = readFileSync(report, 'utf8')
    expect(xml).toContain('name="quick"')
    // Only decided outcomes go into the report; the interrupted test appears just in the count of
    // those not run.
    expect(xml).not.toContain('never_ends')
  }, 30_000)
})
