/*
 * Exercises the pack tool's commands, mostly inside the test process: a helper calls `run` with an
 * argument list and gathers its lines, and the tests compare exit status and text. The input comes
 * from fixture packs beside this module, from the shipped packs, and from temporary folders that
 * the tests write themselves. One group starts the tool as a real process, which also covers the
 * wrapper that sets the exit status. The last group builds a small pack while its `describe` body
 * runs, and its tests share that folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { run } from './cli.ts'

/**
 * Resolved against this module's own address, so the tests do not depend on the folder they are
 * started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url))
const shipped = fileURLToPath(new URL('../behavior_packs', import.meta.url))

/**
 * Keeps the two output streams apart and joins the lines with a line break, without one at the
 * end. A single call that prints several lines therefore looks the same as several calls.
 */
function tool(...argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  const status = run(argv, { out: (l) => out.push(l), err: (l) => err.push(l) })
  return { status, out: out.join('\n'), err: err.join('\n') }
}

describe('packs validate', () => {
  it('passes the shipped pack set with information lines only', () => {
    const { status, out } = tool('validate', shipped)
    expect(status).toBe(0)
    const lines = out.split('\n')
    // The last line is the summary and is cut off first; whatever remains must be information.
    // Comparing with an empty list makes a failure show the offending lines.
    expect(lines.slice(0, -1).filter((l) => !l.includes(': info: '))).toEqual([])
    expect(lines.at(-1)).toMatch(/ in \d+ packs: 0 errors, 0 warnings, \d+ information lines$/)
  })

  it('fails a pack with an error, naming file, line, column and path', () => {
    const { status, out } = tool('validate', fixture('broken'))
    expect(status).toBe(1)
    expect(out).toContain(
      `${join(fixture('broken'), 'entities/types.json')}:9:18 tessel:entity.events.tessel:become_adult.add.component_groups: expected an array of group names, found a string`,
    )
    expect(out).toMatch(/: 2 errors, 2 warnings, 0 information lines$/)
  })

  it.each([
    ['an entity file, by its kind directory', 'entities/types.json', 1, /expected an array of group names/],
    ['a file outside any kind directory, as JSON only', 'scripts/odd.json', 0, /^1 file: 0 errors/],
    ['a file with a syntax error', 'entities/syntax.json', 1, /syntax.json:4:54: expected a property name/],
  ])('checks a single file: %s', (_, path, status, message) => {
    // A bare temporary folder without a manifest, so the pack root has to be worked out from the
    // `entities` folder name or, for `scripts`, from the file's own folder.
    const dir = mkdtempSync(join(tmpdir(), 'packs-'))
    mkdirSync(join(dir, 'entities'))
    mkdirSync(join(dir, 'scripts'))
    // Read as an entity, `"add": 3` would be a finding. Zero errors therefore shows that only the
    // JSON was checked, and the trailing remark shows that line comments are accepted.
    writeFileSync(join(dir, 'scripts/odd.json'), '{ "events": { "e": { "add": 3 } } } // not an entity\n')
    for (const f of ['types.json', 'syntax.json'])
      writeFileSync(join(dir, 'entities', f), readFileSync(join(fixture('broken'), 'entities', f), 'utf8'))
    const result = tool('validate', join(dir, path))
    expect(result.status).toBe(status)
    expect(result.out).toMatch(message)
  })

  it('checks each file of a directory inside a pack', () => {
    // This folder has no manifest and holds no packs, so its files are read one at a time. The
    // summary then says "3 files:" without a number of packs.
    const { status, out } = tool('validate', join(fixture('broken'), 'entities'))
    expect(status).toBe(1)
    expect(out).toMatch(/^3 files: 2 errors, 2 warnings, 0 information lines$/m)
  })

  it('prints JSON for tools with --json', () => {
    const { status, out } = tool('validate', '--json', fixture('broken'))
    expect(status).toBe(1)
    const report = JSON.parse(out)
    expect(report.summary).toMatchObject({ packs: 1, error: 2, warning: 2 })
    // Only the kinds of the fields are fixed, not their text, so wording can change while tools
    // can still count on the fields being there.
    expect(report.diagnostics[0]).toEqual(
      expect.objectContaining({
        file: expect.any(String),
        line: expect.any(Number),
        column: expect.any(Number),
        path: expect.any(String),
        message: expect.any(String),
      }),
    )
  })

  it.each([
    [['validate', '/no/such/place'], 2, /no such file or directory/],
    [['validate'], 2, /name at least one/],
    [['frobnicate'], 2, /unknown command "frobnicate"/],
    [['validate', '--bogus', 'x'], 2, /^packs validate: unknown option "--bogus"\n/],
    [[], 2, /^usage: npm run packs/],
    [['schema'], 2, /name the directory/],
  ])('reports %j as a usage error', (argv, status, message) => {
    const result = tool(...argv)
    expect(result.status).toBe(status)
    // Both streams are searched, because a call without a command prints its help on `out` while
    // the other mistakes go to `err`.
    expect(result.out + result.err).toMatch(message)
    // A line starting with blanks and "at " is how Node prints a stack frame.
    expect(result.out + result.err).not.toMatch(/\n\s+at /)
  })
})

describe('the other commands', () => {
  it.each(['validate', 'stats', 'stack', 'show'])('%s has --help', (command) => {
    const { status, out } = tool(command, '--help')
    expect(status).toBe(0)
    expect(out).toMatch(new RegExp(`^usage: npm run packs -- ${command}`))
  })

  it('stats counts per kind and lists both kinds of difference', () => {
    const { out } = tool('stats', fixture('listing'))
    expect(out).toMatch(/entities\s+2/)
    expect(out).toContain('listed but not carried (2):\n  entities/missing.json\n  features/tree.vxstructure')
    expect(out).toContain('carried but not listed (2):\n  entities/unlisted.json\n  features/tree.json')
  })

  it('stack says which pack wins each replaced path', () => {
    // The 1.17.0 overlay is named before the 1.16.100 one on purpose: the expected order shows
    // that the version decides, not the place on the command line.
    const { out } = tool('stack', fixture('stack_base'), fixture('stack_1.17.0'), fixture('stack_1.16.100'))
    expect(out).toContain('order: stack_base (0.0.1), stack_1.16.100 (1.16.100), stack_1.17.0 (1.17.0)')
    expect(out).toMatch(/entities\/pig.json\s+stack_1.17.0\s+replaces stack_base, stack_1.16.100/)
    expect(out).toMatch(/entities\/bee.json\s+stack_1.16.100\n/)
    expect(out).toMatch(/recipes\/bread.json\s+stack_base\n/)
  })

  it.each([
    [
      'tessel:creeper',
      /^tessel:creeper {2}vanilla_1.17.0\/entities\/creeper.json \(replaces vanilla, vanilla_1.15, vanilla_1.16, vanilla_1.16.100\)/,
    ],
    [
      'creeper',
      /tessel:start_exploding\n {4}sequence\n {6}\[0\]\n {8}if has_component != "tessel:is_charged"\n {8}add tessel:exploding/,
    ],
    ['tessel:balloon', /chemistry\/entities\/balloon.json \(outside the stack\)/],
  ])('show %s prints the effective definition', (id, expected) => {
    // Covers a full identifier, a bare name that gets its namespace added, and an entity from a
    // pack that is not part of the stack.
    const { status, out } = tool('show', '--root', shipped, id)
    expect(status).toBe(0)
    expect(out).toMatch(expected)
  })

  // This module's own path stands for something that exists but is not a directory; it must be
  // refused just like a path that is not there.
  it.each([
    [['show', '--root', '/no/such/dir', 'pig'], 2, /no directory of packs at \/no\/such\/dir/],
    [['show', '--root', fileURLToPath(import.meta.url), 'pig'], 2, /no directory of packs at/],
    [['show', '--root', shipped, '--overlay', 'no_such_pack', 'pig'], 2, /no pack "no_such_pack" in/],
    [['stats', fileURLToPath(import.meta.url)], 2, /no pack directory at/],
    [['stats', '/no/such/pack'], 2, /no pack directory at \/no\/such\/pack/],
    [['stack', '/no/such/pack', fixture('stack_1.17.0')], 2, /no pack directory at \/no\/such\/pack/],
    [
      ['stack', fixture('stack_base'), fixture('broken')],
      1,
      /entities\/syntax.json:4:54: expected a property name/,
    ],
  ])('%j says what is wrong with the place', (argv, status, message) => {
    const result = tool(...argv)
    expect(result.status).toBe(status)
    expect(result.out + result.err).toMatch(message)
    // A missing input is told before anything else is printed.
    if (status === 2) expect(result.out).toBe('')
  })

  it('show names an entity it cannot find', () => {
    expect(tool('show', '--root', shipped, 'tessel:unicorn')).toMatchObject({
      status: 1,
      err: expect.stringContaining('nothing named "tessel:unicorn"'),
    })
  })
})

it.each([
  [['validate', 'FIXTURE'], 1],
  [['validate', 'SHIPPED'], 0],
  [['stats', '/no/such/pack'], 2],
])('as a process, %j exits with %d and no stack trace', (argv, status) => {
  // The table holds the words FIXTURE and SHIPPED instead of real paths, so the test titles are
  // the same on every machine. They are swapped for the paths here.
  const args = argv.map((a) => (a === 'FIXTURE' ? fixture('broken') : a === 'SHIPPED' ? shipped : a))
  const cli = fileURLToPath(new URL('cli.ts', import.meta.url))
  // Uses the Node binary that runs the tests, with the `tsx` loader so that it can start a
  // TypeScript file directly. The encoding makes both outputs text instead of buffers.
  const result = spawnSync(process.execPath, ['--import', 'tsx', cli, ...args], { encoding: 'utf8' })
  expect(result.status).toBe(status)
  expect(result.stdout + result.stderr).not.toMatch(/\n\s+at /)
})

describe('packs show, for any kind', () => {
  // Created while the tests are being collected, before any of them runs, as are the files written
  // below. `afterAll` removes the folder once the group is done.
  const root = mkdtempSync(join(tmpdir(), 'packs-show-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const write = (path: string, value: unknown) => {
    // `join` resolves the trailing "..", so this creates the folder that is to hold the file.
    mkdirSync(join(root, path, '..'), { recursive: true })
    writeFileSync(join(root, path), JSON.stringify(value, null, 2))
  }
  // The folder is called "vanilla" because `show` stacks on the pack of that name; the manifest is
  // borrowed from a fixture.
  write('vanilla/manifest.json', JSON.parse(readFileSync(join(fixture('broken'), 'manifest.json'), 'utf8')))
  write('vanilla/loot_tables/entities/zombie.json', {
    pools: [{ rolls: 1, entries: [{ type: 'item', name: 'tessel:rotten_flesh' }] }],
  })
  write('vanilla/recipes/pedestal.json', {
    format_version: '1.12',
    'tessel:recipe_shaped': {
      description: { identifier: 'ip:pedestal_block' },
      tags: ['crafting_table'],
      pattern: ['F', 'S'],
      key: { F: { item: 'frame' }, S: { item: 'stone' } },
      result: { item: 'ip:pedestal_block' },
    },
  })

  it.each([
    [
      'loot_tables/entities/zombie.json',
      /^vanilla\/loot_tables\/entities\/zombie.json\n\{\n {2}"kind": "loot_table"/,
    ],
    ['loot_tables/entities/zombie', /^vanilla\/loot_tables\/entities\/zombie.json\n/],
    [
      'ip:pedestal_block',
      /^recipe ip:pedestal_block {2}vanilla\/recipes\/pedestal.json\n\{\n {2}"kind": "recipe"/,
    ],
  ])('show %s prints its record and where it comes from', (wanted, expected) => {
    // The rows cover a file by its path, the same file without its ending, and a recipe by its
    // identifier. The last one prints the record's kind in front.
    const { status, out } = tool('show', '--root', root, wanted)
    expect(status).toBe(0)
    expect(out).toMatch(expected)
  })

  it.each([
    ['loot_tables/entities/skeleton.json', /no file "loot_tables\/entities\/skeleton.json"/],
    ['tessel:pedestal', /nothing named "tessel:pedestal"/],
  ])('show %s says it is not there', (wanted, message) => {
    const { status, err } = tool('show', '--root', root, wanted)
    expect(status).toBe(1)
    expect(err).toMatch(message)
  })

  it('stats counts the records per kind and lists what it does not read', () => {
    // The misspelt folder is added inside this test, not with the shared files, because its
    // presence is what turns the exit status into 1.
    mkdirSync(join(root, 'vanilla/Recipes'), { recursive: true })
    writeFileSync(join(root, 'vanilla/Recipes/x.json'), '{}')
    const { status, out } = tool('stats', join(root, 'vanilla'))
    expect(status).toBe(1)
    expect(out).toMatch(/loot table records\s+1/)
    expect(out).toMatch(/recipe records\s+1/)
    expect(out).toContain(
      'not read (1):\n  Recipes/x.json: not read: "Recipes/" is not a kind directory; did you mean "recipes/"?',
    )
  })
})
