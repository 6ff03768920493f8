/*
 * Runs the command line in child processes and judges it from outside, by exit status, stdout,
 * stderr and the report it writes. One listing, taken while the describe block is set up, is
 * shared by the first two tests, which check its fields and then that a real run reports every
 * name in it. The remaining tests each start a process of their own and share nothing.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { XMLParser } from 'fast-xml-parser'

/**
 * Blocks until the child exits, so status and output are complete on return. Node resolves the
 * bare `tsx` given to `--import` from the working directory, hence the fixed `cwd`.
 */
const cli = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'cli.ts'), ...args], {
    encoding: 'utf8',
    cwd: join(import.meta.dirname, '..'),
  })

interface Listed {
  class: string
  name: string
  tags: string[]
  [option: string]: unknown
}

describe('the runner on the API family', () => {
  const listed = JSON.parse(cli('--list', '--json', '--class', 'APITests').stdout) as Listed[]

  it('lists every registration with the fields tools read, null where unset', () => {
    const keys = [
      'class',
      'name',
      'structureName',
      'maxTicks',
      'setupTicks',
      'padding',
      'batch',
      'tags',
      'required',
      'rotateTest',
      'maxAttempts',
    ]
    // Arrays compare in order, so this pins the order of the keys as well as their names.
    for (const entry of listed) expect(Object.keys(entry)).toEqual(keys)
    const chat = listed.find((e) => e.name === 'chat')!
    expect(chat).toMatchObject({
      structureName: 'ComponentTests:platform',
      maxTicks: 1000,
      tags: ['suite:disabled'],
      setupTicks: null,
    })
  })

  it('runs every listed test to an outcome and reports each in JUnit XML', () => {
    const report = join(mkdtempSync(join(tmpdir(), 'gametest-')), 'report.xml')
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
    expect(run.stdout).toMatch(/\d+ passed, \d+ failed, \d+ timed out, \d+ skipped/)
    const xml = new XMLParser({ ignoreAttributes: false }).parse(readFileSync(report, 'utf8'))
    // The parser yields a lone object for one child element and an array for several; wrapping and
    // flattening turns both into a list.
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
    const run = cli(
      '--suite',
      join(import.meta.dirname, 'fixtures', 'hostile-suite.ts'),
      '--hang-ms',
      '3000',
      '--workers',
      '2',
    )
    expect(run.status).toBe(1)
    expect(run.stdout).toContain('failed: Hostile:throws\n    thrown by the body')
    expect(run.stdout).toMatch(/failed: Hostile:hangs\n {4}hung/)
    expect(run.stdout).toContain("failed: Hostile:exits\n    the test's worker exited with code 3")
    // The three failures are throws, hangs and exits: the runner records a hung worker as failed,
    // so timed out stays 0.
    expect(run.stdout).toContain('2 passed, 3 failed, 0 timed out, 0 skipped')
  })

  it('hands a listing of the whole suite, far above 64 KB, to a pipe whole', () => {
    const whole = cli('--list', '--json')
    // Output cut off at a pipe buffer's size would break the JSON parse below.
    expect(whole.stdout.length).toBeGreaterThan(65536)
    const entries = JSON.parse(whole.stdout) as Listed[]
    expect(entries.at(-1)).toMatchObject({ class: 'PlaceSeedsTests', name: 'place_seed_on_farmland' })
  })

  it('exits with 2 and the usage on a bad option', () => {
    // Shard 3 of 2 is out of range.
    const run = cli('--shard', '3/2')
    expect(run.status).toBe(2)
    expect(run.stderr).toMatch(/--shard takes I\/N/)
  })
})
