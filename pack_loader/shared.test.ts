/*
 * Checks, mostly with tables of input and expected result, how references, versions, ranges and
 * filters are read from pack data and how a parsed filter evaluates. Each filter parse gets a
 * Reporter of its own, so the mistakes found belong to that one value; evaluation then runs the
 * parsed tree against a small map of facts. The last block holds two implementations of the same
 * filter rules against each other, on fixed cases and on entity files from disk, so a rule changed
 * in one must change in the other. The runner has to provide `describe`, `it` and `expect` as
 * globals, since they are not imported.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Reporter } from './diagnostics.ts'
import { readJsonc } from './impl/jsonc.ts'
import { asList } from './impl/values.ts'
import { compareVersions, parseVersion } from './versions.ts'
import { evaluateFilter, filterIsClean, parseFilter, type Filter, type PropertyReader } from './filters.ts'
import { parseEntityReference, parseItemReference } from './identifiers.ts'
import { pickInRange, readRange } from './ranges.ts'

describe('references', () => {
  // Empty brackets count as a reference without an event, while an unclosed bracket or an empty
  // type before it rejects the whole text instead of falling back to the part that could be read.
  it.each([
    ['tessel:zombie<tessel:as_adult>', { identifier: 'tessel:zombie', spawnEvent: 'tessel:as_adult' }],
    [
      'tessel:pig<tessel:ageable_grow_up>',
      { identifier: 'tessel:pig', spawnEvent: 'tessel:ageable_grow_up' },
    ],
    ['tessel:villager_v2', { identifier: 'tessel:villager_v2', spawnEvent: undefined }],
    ['tessel:zombie<>', { identifier: 'tessel:zombie', spawnEvent: undefined }],
    ['tessel:zombie<tessel:as_adult', undefined],
    ['<tessel:as_adult>', undefined],
  ])('entity reference %j', (text, expected) => {
    // `toEqual` treats a property set to undefined like an absent one, so the undefined entries in
    // these tables document the result's shape but do not enforce that the key is present.
    expect(parseEntityReference(text)).toEqual(expected)
  })

  // With one colon, digits after it decide the meaning: "dye:4" splits into the item "dye" and the
  // number 4, while "tessel:red_flower" keeps its whole text as the identifier. "bucket:0" guards
  // the falsy data value 0, which must stay distinct from no data. With two colons the last part
  // is data even when it is a word, and a fourth part makes the text unreadable.
  it.each([
    ['wheat', { identifier: 'wheat', namespace: undefined, name: 'wheat', data: undefined }],
    [
      'tessel:red_flower',
      { identifier: 'tessel:red_flower', namespace: 'tessel', name: 'red_flower', data: undefined },
    ],
    ['dye:4', { identifier: 'dye', namespace: undefined, name: 'dye', data: 4 }],
    ['bucket:0', { identifier: 'bucket', namespace: undefined, name: 'bucket', data: 0 }],
    [
      'tessel:double_plant:8',
      { identifier: 'tessel:double_plant', namespace: 'tessel', name: 'double_plant', data: 8 },
    ],
    [
      'tessel:potion_type:awkward',
      { identifier: 'tessel:potion_type', namespace: 'tessel', name: 'potion_type', data: 'awkward' },
    ],
    ['a:b:c:d', undefined],
    ['', undefined],
  ])('item reference %j', (text, expected) => {
    expect(parseItemReference(text)).toEqual(expected)
  })
})

describe('versions', () => {
  it.each([
    [[1, 16, 100], [1, 16, 0], 1],
    [[1, 16, 100], [1, 17, 0], -1],
    [[1, 14, 0], [1, 14, 0], 0],
    [[0, 0, 1], [1, 11, 0], -1],
  ] as const)('%j against %j', (a, b, sign) => {
    // The comparison returns a plain difference, not -1, 0 or 1: [1, 16, 100] against [1, 16, 0]
    // gives 100. Only its sign is a promise, so the test reduces it first.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  // Text and arrays end in the same check for whole numbers of zero or more. "1.14" gets a third
  // part of 0, while the "x" in "1.x" becomes NaN and fails, as do -1 and 1.5.
  it.each([
    ['1.16.100', [1, 16, 100]],
    ['1.14', [1, 14, 0]],
    [
      [1, 12, 0],
      [1, 12, 0],
    ],
    ['1.x', undefined],
    [[1, -1, 0], undefined],
    [[1.5, 0, 0], undefined],
  ])('reads %j', (value, expected) => {
    expect(parseVersion(value)).toEqual(expected)
  })
})

// A single number becomes both bounds. Numeric text such as "15" is refused, not converted, and an
// array must have exactly two elements.
it.each([
  [
    { range_min: 15, range_max: 30 },
    { min: 15, max: 30 },
  ],
  [[30, 120], { min: 30, max: 120 }],
  [0.25, { min: 0.25, max: 0.25 }],
  ['15', undefined],
  [[1, 2, 3], undefined],
])('reads the range %j', (value, expected) => {
  expect(readRange(value)).toEqual(expected)
})

// Whole-number draws include both ends, so 15 to 30 has 16 outcomes: a roll of 0.5 gives 15 +
// floor(0.5 * 16) = 23, and 0.999999 gives 15 + floor(15.999984) = 30. Fractional draws scale by
// the width of 15 instead, giving 22.5 and 29.999985, just short of the upper bound.
it.each([
  [0, true, 15],
  [0.999_999, true, 30],
  [0.5, true, 23],
  [0.5, false, 22.5],
  [0.999_999, false, 29.999_985],
])('draws from 15 to 30 with a roll of %d (whole numbers: %s)', (roll, integer, expected) => {
  expect(pickInRange({ min: 15, max: 30 }, () => roll, integer)).toBeCloseTo(expected, 5)
})

describe('filters', () => {
  // The empty path makes the reported places relative to the filter itself, which is what the path
  // expectations below rely on.
  const parse = (value: unknown) => {
    const report = new Reporter('f.json')
    return { filter: parseFilter(value, [], report), found: report.found }
  }
  // Builds the parsed form of a test with the parser's defaults filled in. `extra` is spread last
  // so that a case can override any of them.
  const test = (t: string, value: unknown, extra: object = {}): Filter => ({
    kind: 'test',
    test: t,
    subject: 'self',
    operator: '==',
    domain: undefined,
    value: value as never,
    ...extra,
  })

  // These forms must be read without a single report. An object with one part yields that part
  // directly; only an object with several parts is wrapped in `all_of`, with its own test placed
  // before its groups.
  it.each([
    ['subject and operator default to self and ==', { test: 'in_lava', value: true }, test('in_lava', true)],
    [
      '"not" reads as !=',
      { test: 'has_equipment', subject: 'other', domain: 'hand', operator: 'not', value: 'shears' },
      test('has_equipment', 'shears', { subject: 'other', domain: 'hand', operator: '!=' }),
    ],
    ['a test without a value asks whether it holds', { test: 'is_daytime' }, test('is_daytime', true)],
    [
      'a bare array reads as all_of',
      [
        { test: 'is_variant', value: 1 },
        { test: 'is_mark_variant', value: 2 },
      ],
      { kind: 'all_of', members: [test('is_variant', 1), test('is_mark_variant', 2)] },
    ],
    [
      'none_of may hold one filter',
      { none_of: { test: 'is_variant', value: 1 } },
      { kind: 'none_of', members: [test('is_variant', 1)] },
    ],
    [
      'a group with a test of its own needs both',
      { test: 'is_variant', operator: '!=', value: 2, none_of: [{ test: 'is_mark_variant', value: 1 }] },
      {
        kind: 'all_of',
        members: [
          test('is_variant', 2, { operator: '!=' }),
          { kind: 'none_of', members: [test('is_mark_variant', 1)] },
        ],
      },
    ],
    [
      "other_with_families names the other party's families",
      { other_with_families: ['lightning'] },
      { kind: 'any_of', members: [test('is_family', 'lightning', { subject: 'other' })] },
    ],
  ])('%s', (_, value, expected) => {
    const { filter, found } = parse(value)
    expect(filter).toEqual(expected)
    expect(found).toEqual([])
  })

  // A bare object is accepted under `none_of` but is a mistake under `any_of`. The empty path in
  // the last case means that the filter as a whole is at fault.
  it.each([
    [
      { test: 'is_variant', operator: '=>', value: 1 },
      ['operator'],
      /unknown operator "=>"; expected one of ==/,
    ],
    [{ test: 1 }, ['test'], /expected a test name, found a number/],
    [
      { test: 'is_family', value: { x: 1 } },
      ['value'],
      /expected a string, number or boolean, found an object/,
    ],
    [{ any_of: { test: 'is_daytime' } }, ['any_of'], /expected an array of filters, found an object/],
    ['is_family', [], /expected a filter/],
  ])('reports %j at its place', (value, path, message) => {
    const { found } = parse(value)
    // Only the first report is compared, so a case may cause further ones without failing here.
    expect(found[0].path).toEqual(path)
    expect(found[0].message).toMatch(message)
  })

  // Keys are the subject, the test and, where there is one, the domain, joined by spaces. An array
  // answers a membership test. A property with no entry, such as `is_daytime`, reads as undefined,
  // which makes its test fail.
  const facts: Record<string, unknown> = {
    'self is_family': ['zombie', 'monster'],
    'self has_component': ['tessel:is_baby'],
    'other has_equipment hand': 'tessel:flint_and_steel',
    'other has_equipment feet': 'tessel:dye:4',
    'self hourly_clock_time': 9000,
    'self in_water': false,
  }
  // Filtering out falsy parts drops an undefined domain, so the key has no trailing space and
  // matches the entries above.
  const read: PropertyReader = (q) => facts[[q.subject, q.test, q.domain].filter(Boolean).join(' ')]
  const f = (value: unknown) => parse(value).filter

  // Names compare with the default namespace filled in, so "dye:4" equals "tessel:dye:4" while
  // "dye:5" does not. The cases from `{ test: 7 }` on cannot be read and must come out false.
  // `none_of` is the delicate one: negating an unreadable member, which by itself never passes,
  // would give true, so the parser replaces the whole group, even when the bad member sits deeper,
  // as in the nested `any_of`.
  it.each([
    [{ test: 'is_family', value: 'monster' }, true],
    [{ test: 'is_family', operator: '!=', value: 'monster' }, false],
    [{ test: 'has_component', value: 'tessel:is_baby' }, true],
    [{ test: 'has_equipment', subject: 'other', domain: 'hand', value: 'flint_and_steel' }, true],
    [{ test: 'has_equipment', subject: 'other', domain: 'feet', value: 'dye:4' }, true],
    [{ test: 'has_equipment', subject: 'other', domain: 'feet', value: 'dye:5' }, false],
    [
      {
        all_of: [
          { test: 'hourly_clock_time', operator: '>=', value: 8000 },
          { test: 'hourly_clock_time', operator: '<', value: 10000 },
        ],
      },
      true,
    ],
    [
      {
        any_of: [
          { test: 'in_water', value: true },
          { test: 'is_family', value: 'player' },
        ],
      },
      false,
    ],
    [{ none_of: [{ test: 'in_water', value: true }] }, true],
    [{ test: 'is_daytime', value: true }, false],
    [{ all_of: [] }, true],
    [{}, true],
    [{ test: 7 }, false],
    [{ test: 'is_family', operator: '=>', value: 'monster' }, false],
    [{ test: 'is_family', subject: 3, value: 'monster' }, false],
    [{ bogus: 1 }, false],
    [{ all_of: 'in_water' }, false],
    [{ none_of: [{ test: 7 }] }, false],
    [{ none_of: { test: 'in_water', operator: '=>', value: true } }, false],
    [{ none_of: [{ any_of: [{ test: 7 }, { test: 'in_water', value: true }] }] }, false],
    [{ test: 'is_family', value: 'monster', none_of: [{ bogus: 1 }] }, false],
  ])('evaluates %j', (value, expected) => {
    expect(evaluateFilter(f(value), read)).toBe(expected)
  })

  // Reports follow the parser's fixed order of parts, so reordering keys in a file does not
  // reorder its diagnostics.
  it('reads the parts of a filter in one order, whatever the order of its keys', () => {
    const entries: [string, unknown][] = [
      ['bogus', 1],
      ['none_of', { test: 'is_famly', value: 'x' }],
      ['value', 3],
      ['all_of', 'x'],
      ['other_with_families', ['a', 2]],
      ['any_of', [{ operator: '=' }]],
      ['subject', 'slef'],
    ]
    // Stray test fields come first, then the families, the groups in the order all_of, any_of,
    // none_of, and unknown keys last. The `any_of` member is reported twice: its operator has no
    // test to act on, and nothing is then left to read. `none_of` was given one object, not an
    // array, so its path carries no index.
    const expected = [
      ['subject', 'unused-key'],
      ['value', 'unused-key'],
      ['other_with_families', 'type'],
      ['all_of', 'type'],
      ['any_of.0.operator', 'unused-key'],
      ['any_of.0', 'filter'],
      ['none_of.test', 'unknown-test'],
      ['bogus', 'unknown-key'],
    ]
    // The spread copies the list before `reverse`, which works in place and would otherwise turn
    // around `entries` itself, making both rounds use the same order.
    for (const order of [entries, [...entries].reverse()]) {
      const { filter, found } = parse(Object.fromEntries(order))
      expect(found.map((d) => [d.path.join('.'), d.code])).toEqual(expected)
      // The families and the three groups each leave a part, even where they could not be read;
      // the stray fields and the unknown key leave none.
      expect(filter).toMatchObject({ kind: 'all_of', members: { length: 4 } })
    }
  })
})

// Undefined gives an empty list, so a caller can loop over an absent parameter without a check of
// its own.
it.each([
  [{ mate_type: 'tessel:horse' }, [{ mate_type: 'tessel:horse' }]],
  [
    [{ a: 1 }, { a: 2 }],
    [{ a: 1 }, { a: 2 }],
  ],
  ['wheat', ['wheat']],
  [undefined, []],
])('reads %j as a list', (value, expected) => {
  expect(asList(value as unknown)).toEqual(expected)
})

describe('reading a filter from component parameters', () => {
  it('returns the tree and placed diagnostics', async () => {
    // The `parseFilter` exported here takes a value and a file name and returns the tree with its
    // diagnostics, unlike the one imported at the top, so it is renamed to keep the two apart.
    const { parseFilter: parseFilterValue, formatFilter } = await import('./index.ts')
    const { filter, diagnostics } = parseFilterValue(
      { all_of: [{ test: 'is_family', subject: 'other', value: 'player' }, { test: 7 }] },
      'entities/x.json',
    )
    // The subject is printed only when it is not "self". The trailing `any_of()` is what the
    // unreadable second member became: a group with no members, which cannot pass.
    expect(formatFilter(filter!)).toBe('all_of(other is_family == "player", any_of())')
    expect(diagnostics).toMatchObject([
      {
        file: 'entities/x.json',
        path: 'all_of[1].test',
        line: 1,
        message: 'expected a test name, found a number',
      },
    ])
  })
})

// Readers that only want a filter's mistakes ask `filterIsClean` first and skip
// the parse when it says yes: it must say yes exactly when the parse is silent.
describe('the quick verdict on a filter agrees with parsing it', () => {
  // Counts warnings as well as errors, so a filter that parses to a usable tree but has an unused
  // key is not silent.
  const parseIsSilent = (value: unknown) => {
    const report = new Reporter('f.json')
    parseFilter(value, [], report)
    return report.found.length === 0
  }
  // Puts `n` groups around one test, so the innermost test is read at depth `n`. The limit refuses
  // only depths above 200: `nested(200)` is accepted and `nested(201)` is not.
  const nested = (n: number) => {
    let v: unknown = { test: 'on_ground' }
    for (let i = 0; i < n; i++) v = { all_of: [v] }
    return v
  }
  // The last column is the verdict required of both functions. Stating it outright, instead of
  // only comparing the two, also catches a mistake they share. "toString" as an operator checks
  // that the lookup considers only the operator table's own keys, not inherited members.
  it.each<[string, unknown, boolean]>([
    ['a test', { test: 'is_family', subject: 'other', value: 'player' }, true],
    [
      'a test with every field',
      { test: 'has_equipment', subject: 'self', operator: 'not', domain: 'hand', value: 'tessel:bow' },
      true,
    ],
    ['a test without a value', { test: 'on_ground' }, true],
    [
      'a group of tests',
      { all_of: [{ test: 'on_ground' }, { any_of: [{ test: 'in_water', value: true }] }] },
      true,
    ],
    ['a bare array', [{ test: 'on_ground' }, { test: 'is_riding' }], true],
    ['none_of given one filter', { none_of: { test: 'on_ground' } }, true],
    ['the families shorthand', { other_with_families: ['zombie', 'skeleton'] }, true],
    ['the families shorthand with one name', { other_with_families: 'zombie' }, true],
    ['a test beside a group', { test: 'on_ground', all_of: [{ test: 'is_riding' }] }, true],
    ['an empty object', {}, true],
    ['an empty group', { all_of: [] }, true],
    ['a misspelt test', { test: 'is_famly', value: 'x' }, false],
    ['a test without a name', { test: '' }, false],
    ['a test named by a number', { test: 7 }, false],
    ['a time against a word', { test: 'hourly_clock_time', value: 'noon' }, false],
    ['a truth against a word', { test: 'in_water', value: 'yes' }, false],
    ['a whole number against a fraction', { test: 'hourly_clock_time', value: 1.5 }, false],
    ['a value too large for a number', { test: 'hourly_clock_time', value: Infinity }, false],
    ['a value that is an object', { test: 'is_family', value: { a: 1 } }, false],
    ['an unknown operator', { test: 'on_ground', operator: '=>' }, false],
    ['an operator that is a number', { test: 'on_ground', operator: 1 }, false],
    ['an operator named like an object member', { test: 'on_ground', operator: 'toString' }, false],
    ['an unknown subject', { test: 'on_ground', subject: 'slef' }, false],
    ['a subject that is a number', { test: 'on_ground', subject: 2 }, false],
    ['an unknown slot', { test: 'has_equipment', domain: 'pocket', value: 'x' }, false],
    ['a slot that is a number', { test: 'has_equipment', domain: 1, value: 'x' }, false],
    ['test fields without a test', { subject: 'other', value: 'player' }, false],
    ['test fields beside a group', { subject: 'other', all_of: [{ test: 'on_ground' }] }, false],
    ['an unknown key', { test: 'on_ground', colour: 'red' }, false],
    ['only unknown keys', { colour: 'red' }, false],
    ['a group that is not an array', { any_of: { test: 'on_ground' } }, false],
    ['none_of that is a word', { none_of: 'on_ground' }, false],
    [
      'a bad member deep in a group',
      { all_of: [{ any_of: [{ test: 'on_ground' }, { test: 'is_famly' }] }] },
      false,
    ],
    ['a bad member of none_of', { none_of: [{ test: 7 }] }, false],
    ['no families', { other_with_families: [] }, false],
    ['a family that is a number', { other_with_families: ['zombie', 3] }, false],
    ['a filter that is a word', 'on_ground', false],
    ['a filter that is null', null, false],
    ['filters nested to the limit', nested(200), true],
    ['filters nested past the limit', nested(201), false],
  ])('%s', (_, value, clean) => {
    expect(parseIsSilent(value)).toBe(clean)
    expect(filterIsClean(value)).toBe(clean)
  })

  it('agrees on every filter of the shipped entity files', () => {
    const root = fileURLToPath(new URL('../behavior_packs', import.meta.url))
    const filters: unknown[] = []
    // Gathers the value under every key ending in "filter" or "filters" at any depth, and goes on
    // into that value as well. Array elements are walked through their index keys, which do not
    // match the pattern.
    const collect = (v: unknown): void => {
      if (typeof v !== 'object' || v === null) return
      for (const [key, item] of Object.entries(v)) {
        if (/filters?$/.test(key)) filters.push(item)
        collect(item)
      }
    }
    for (const pack of readdirSync(root)) {
      let names: string[]
      try {
        names = readdirSync(join(root, pack, 'entities'))
      } catch {
        // An entry whose `entities` directory cannot be listed is passed over, so packs without
        // entities, and plain files beside the packs, do not fail the test.
        continue
      }
      for (const name of names.filter((n) => n.endsWith('.json')))
        collect(readJsonc(readFileSync(join(root, pack, 'entities', name), 'utf8'), name).value)
    }
    // Without a floor on the count, a changed directory layout or key pattern could leave the list
    // nearly empty and the comparison would pass having checked almost nothing.
    expect(filters.length).toBeGreaterThan(500)
    const disagreeing = filters.filter((f) => filterIsClean(f) !== parseIsSilent(f))
    // Comparing the list itself, not its length, makes a failure print the filters on which the
    // two differ.
    expect(disagreeing).toEqual([])
  })
})
