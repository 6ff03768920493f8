/*
 * Checks how a selection divides registered tests into those to run and those reported as skipped,
 * how a shard is parsed and applied, and what text explains a selection that finds nothing. Nearly
 * all cases work on the one short list all, laying a partial selection over the neutral none. The
 * expected texts are compared whole, so a change to that list or to the wording shows up here.
 */
import { Tags, type Registration } from '../testing/testRegistry.ts'
import { parseShard, select, selectionProblems, type Selection } from './select.ts'

/**
 * The cast allows registrations with just the fields that selecting needs; a test without a batch
 * has undefined there.
 */
const r = (className: string, testName: string, tags: string[], batch?: string) =>
  ({ className, testName, tags, batch }) as Registration

/**
 * The expected names follow the order of this list. The last test has a colon inside its own name,
 * so a selector cannot simply be split at a colon into class and test.
 */
const all = [
  r('APITests', 'spawn_item', [Tags.suiteDefault]),
  r('APITests', 'chat', [Tags.suiteDisabled]),
  r('RedstoneTests', 'repeater_lock', [Tags.suiteDefault], 'night'),
  r('RedstoneTests', 'repeater_lock_orlen', ['suite:orlen_parity', Tags.suiteDisabled], 'night'),
  r('DebugTests', 'always_fail', [Tags.suiteDebug]),
  r('BlockTests', 'blocktests.falling_sand_lands_on_tessel:stone', [Tags.suiteDefault], 'day'),
]
/**
 * Empty lists restrict nothing. A case replaces whole fields of this by spreading over it, so the
 * object itself is not changed.
 */
const none: Selection = { tags: [], classes: [], tests: [], batches: [], shard: undefined }
const names = (list: Registration[]) => list.map((x) => x.testName)

describe('selection', () => {
  // Skipped does not mean everything that did not run. A test ruled out by class, batch or name is
  // in neither list; one that passes those but is left out by its tags, or by being disabled, is
  // skipped. So APITests with suiteDefault skips only chat. Asking for a tag or naming a test lets
  // a disabled one run.
  it.each([
    {
      by: 'nothing: all but the disabled',
      s: {},
      run: ['spawn_item', 'repeater_lock', 'always_fail', 'blocktests.falling_sand_lands_on_tessel:stone'],
      skipped: ['chat', 'repeater_lock_orlen'],
    },
    {
      by: 'a host tag by its constant name',
      s: { tags: ['suiteDisabled'] },
      run: ['chat', 'repeater_lock_orlen'],
      skipped: [
        'spawn_item',
        'repeater_lock',
        'always_fail',
        'blocktests.falling_sand_lands_on_tessel:stone',
      ],
    },
    {
      by: 'a tag text',
      s: { tags: ['suite:orlen_parity'] },
      run: ['repeater_lock_orlen'],
      skipped: [
        'spawn_item',
        'chat',
        'repeater_lock',
        'always_fail',
        'blocktests.falling_sand_lands_on_tessel:stone',
      ],
    },
    {
      by: 'class and tag',
      s: { classes: ['APITests'], tags: ['suiteDefault'] },
      run: ['spawn_item'],
      skipped: ['chat'],
    },
    { by: 'batch', s: { batches: ['night'] }, run: ['repeater_lock'], skipped: ['repeater_lock_orlen'] },
    {
      by: 'a named disabled test, which runs anyway',
      s: { tests: ['APITests:chat'] },
      run: ['chat'],
      skipped: [],
    },
    { by: 'a bare test name', s: { tests: ['always_fail'] }, run: ['always_fail'], skipped: [] },
    {
      by: 'a bare test name holding a colon, and the same with its class',
      s: {
        tests: [
          'blocktests.falling_sand_lands_on_tessel:stone',
          'BlockTests:blocktests.falling_sand_lands_on_tessel:stone',
        ],
      },
      run: ['blocktests.falling_sand_lands_on_tessel:stone'],
      skipped: [],
    },
  ])('by $by', ({ s, run, skipped }) => {
    const selected = select(all, { ...none, ...s })
    expect({ run: names(selected.run), skipped: names(selected.skipped) }).toEqual({ run, skipped })
  })

  it.each([1, 2, 3, 4, 7])('splits a selection into %i disjoint shares that cover it', (count) => {
    const many = Array.from({ length: 23 }, (_, i) => r('Many', `t${i}`, [Tags.suiteDefault]))
    // Shard indexes start at 1, hence i + 1.
    const shares = Array.from({ length: count }, (_, i) =>
      names(select(many, { ...none, shard: { index: i + 1, count } }).run),
    )
    // Comparing the sorted whole proves both claims at once: a missing test would shorten the list
    // and one in two shares would lengthen it.
    expect(shares.flat().sort()).toEqual(names(many).sort())
    // Shares may differ by one test at most: 23 tests in 4 shares means three of 6 and one of 5.
    expect(
      Math.max(...shares.map((s) => s.length)) - Math.min(...shares.map((s) => s.length)),
    ).toBeLessThanOrEqual(1)
  })

  // In turn: an index below 1, an index past the count, no count, no numbers, and a count of zero.
  // The message has to name the option.
  it.each(['0/3', '4/3', '2', 'a/b', '1/0'])('rejects the shard "%s"', (text) => {
    expect(() => parseShard(text)).toThrow(/--shard/)
  })
})

describe('a selection that matches nothing', () => {
  // Up to three near names are offered; for the batch there are only two, since no test has
  // another. For tags both the constant names and the tag texts are candidates, so suiteDefault
  // and suite:default can appear side by side.
  it.each([
    {
      by: 'an unknown test',
      s: { tests: ['nope'] },
      text: ['--test "nope" matches no test; nearest: chat, spawn_item, always_fail'],
    },
    {
      by: 'a test name in the wrong case',
      s: { tests: ['APITests:Spawn_Item'] },
      text: [
        '--test "APITests:Spawn_Item" matches no test; nearest: APITests:spawn_item, APITests:chat, DebugTests:always_fail',
      ],
    },
    {
      by: 'an unknown class',
      s: { classes: ['RedstoneTest'] },
      text: ['--class "RedstoneTest" matches no test class; nearest: RedstoneTests, BlockTests, DebugTests'],
    },
    {
      by: 'a batch no test has',
      s: { batches: ['nigth'] },
      text: ['--batch "nigth" matches no batch of any test; nearest: night, day'],
    },
    {
      by: 'an unknown tag',
      s: { tags: ['suiteDefualt'] },
      text: [
        '--tag "suiteDefualt" matches no tag of any test; nearest: suiteDefault, suite:default, suiteDebug',
      ],
    },
    {
      by: 'values that each match but not together',
      s: { classes: ['APITests'], batches: ['night'] },
      text: ['no test matches --class APITests and --batch night together'],
    },
    {
      by: 'a class whose matching tests are all left out by tag',
      s: { classes: ['APITests'], tags: ['suiteDebug'] },
      text: [
        '--class APITests and --tag suiteDebug selects no test to run: 2 match but are left out by tag (APITests:spawn_item, APITests:chat); add another --tag or name them with --test',
      ],
    },
  ])('is reported with what was looked for and the nearest names: $by', ({ s, text }) => {
    expect(selectionProblems(all, { ...none, ...s })).toEqual(text)
  })

  it('lets a listing show disabled tests that a run would leave out', () => {
    const s = { ...none, tests: [], batches: [], classes: [], tags: [] }
    const onlyDisabled = [r('APITests', 'chat', [Tags.suiteDisabled], 'night')]
    const sel = { ...s, batches: ['night'] }
    // The same selection is fine for a listing, which shows disabled tests, but a problem for a
    // run, which would have nothing to do.
    expect(selectionProblems(onlyDisabled, sel, { listing: true })).toEqual([])
    // With one test the text turns to the singular, and as that test is left out for being
    // disabled, the advice names the tag that would let it in.
    expect(selectionProblems(onlyDisabled, sel)).toEqual([
      '--batch night selects no test to run: 1 matches but is left out by tag (APITests:chat); add --tag suiteDisabled or name them with --test',
    ])
  })

  // RedstoneTests and night share tests, unlike APITests and night above, so combining a class
  // with a batch is no problem in itself.
  it.each([
    { s: {}, why: 'no selection' },
    { s: { tests: ['APITests:chat'] }, why: 'a named disabled test' },
    { s: { classes: ['RedstoneTests'], batches: ['night'] }, why: 'class and batch together' },
    { s: { tags: ['suite:orlen_parity'] }, why: 'a tag text' },
  ])('has no problem with $why', ({ s }) => {
    expect(selectionProblems(all, { ...none, ...s })).toEqual([])
  })
})
