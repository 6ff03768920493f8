// The shape check first asks a walk that reports nothing whether a value is clean,
// and walks again with reports only when it is not. These cases are the ones where
// that first walk could wrongly call a value clean: each must still be reported
// exactly as before, and the clean twin of each must report nothing.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, MAX_CHECK_DEPTH, S, type Shape } from './impl/shape.ts'

/**
 * Each call gets its own Reporter, so findings cannot leak between the clean value and the faulty
 * one. Path segments are joined with "/", which turns the second list element's max_dist into
 * "1/max_dist". Filter checks are skipped unless a test asks for them.
 */
const findings = (value: unknown, shape: Shape, defs: Record<string, Shape> = {}, skipFilters = true) => {
  const report = new Reporter('f.json')
  const ok = check(value, shape, [], { report, defs, skipFilters })
  return { ok, found: report.found.map((f) => [f.severity, f.code, f.path.join('/'), f.message]) }
}

/**
 * An alias is accepted in place of the main name, and a finding carries the spelling the file
 * used: a wrong value under alwaysShow is reported at "alwaysShow", not at "always_show".
 */
const spelt: Shape = {
  t: 'object',
  fields: { always_show: { shape: S.bool(), aliases: ['alwaysShow'] }, size: S.req(S.int(1, 4)) },
}
// An older spelling of one field that is another field's name: both read the key.
const overlapping: Shape = {
  t: 'object',
  fields: { a: { shape: S.str() }, b: { shape: S.int(), aliases: ['a'] } },
  open: true,
}
/**
 * The key "tag:x" is not a named field but matches the pattern, so its value must be a whole
 * number.
 */
const patterned: Shape = { t: 'object', fields: { name: { shape: S.str() } }, patterns: { '^tag:': S.int() } }

/**
 * In order: the title, the shape, a clean value, its faulty twin, and the findings expected for
 * the twin as severity, code, path and message.
 */
type Case = [string, Shape, unknown, unknown, [string, string, string, string][]]
const cases: Case[] = [
  ['a number out of range', S.int(0, 10), 5, 11, [['error', 'range', '', '11 is outside 0 to 10']]],
  [
    'a fraction for a whole number',
    S.int(),
    2,
    2.5,
    [['error', 'type', '', 'expected a whole number, found 2.5']],
  ],
  [
    'a string not among the values',
    S.oneOf(['random', 'nearest']),
    'nearest',
    'neerest',
    [['error', 'unknown-value', '', '"neerest" is not one of "random", "nearest"; did you mean "nearest"?']],
  ],
  [
    'an identifier without a namespace',
    S.id(),
    'tessel:pig',
    'pig',
    [['error', 'type', '', 'expected an identifier such as "tessel:pig", found "pig"']],
  ],
  [
    'an unknown key of a closed object',
    S.obj({ a: S.num() }),
    { a: 1 },
    { a: 1, b: 2 },
    [['warning', 'unknown-key', 'b', 'unknown key "b"; did you mean "a"?']],
  ],
  [
    'a required field missing',
    spelt,
    { size: 2 },
    { alwaysShow: true },
    [['error', 'missing', 'size', '"size" is required']],
  ],
  [
    'an older spelling alone with the wrong type',
    spelt,
    { alwaysShow: true, size: 1 },
    { alwaysShow: 'yes', size: 1 },
    [['error', 'type', 'alwaysShow', 'expected true or false, found a string']],
  ],
  [
    'a key that two fields read',
    overlapping,
    { a: 'x', b: 1 },
    { a: 'x' },
    [['error', 'type', 'a', 'expected a whole number, found a string']],
  ],
  [
    'a key matching a pattern with the wrong type',
    patterned,
    { name: 'n', 'tag:x': 1 },
    { name: 'n', 'tag:x': 'one' },
    [['error', 'type', 'tag:x', 'expected a whole number, found a string']],
  ],
  [
    'a map key of the wrong form',
    S.map(S.num(), undefined, '^[a-z]+$', 'a lower-case name'),
    { ab: 1 },
    { aB: 1 },
    [['error', 'key', 'aB', '"aB" is not a lower-case name']],
  ],
  [
    'an expression that does not parse',
    S.expr(),
    'query.is_baby ? 1 : 2',
    'query.is_baby ? 1 :',
    [['error', 'expression', '', expect.stringContaining('of "query.is_baby ? 1 :"')]],
  ],
  [
    'a wrong element deep in a list',
    S.list(S.open({ max_dist: S.num(0) })),
    [{ max_dist: 1 }, { max_dist: 2 }],
    [{ max_dist: 1 }, { max_dist: -2 }],
    [['error', 'range', '1/max_dist', '-2 is outside 0 to ∞']],
  ],
  [
    'a pair with three numbers',
    S.vec3(),
    [1, 2, 3],
    [1, 2],
    [['error', 'type', '', 'expected 3 elements, found 2']],
  ],
  [
    'a value fitting no option of an either',
    S.minMax(),
    { min: 1, max: 2 },
    { min: 1 },
    [['error', 'type', '', 'expected a number or an object with "min" and "max", found an object']],
  ],
]

describe('the shape check of a clean value and of its faulty twin', () => {
  it.each(cases)('%s', (_, shape, clean, faulty, expected) => {
    // The returned verdict and the findings are both compared, so a clean value must be accepted
    // and also stay silent.
    expect(findings(clean, shape)).toEqual({ ok: true, found: [] })
    // Only the findings are compared for the faulty twin, because the cases differ in severity: an
    // unknown key is a warning, the other mistakes are errors.
    const { found } = findings(faulty, shape)
    // The whole list is compared, so a mistake reported twice, as a second walk could do, fails as
    // well. For the key that two fields read, the string suits one field and not the other, which
    // leaves one finding.
    expect(found).toEqual(expected)
  })

  it('reports a filter mistake when the shape reads filters itself, and not when the reader does', () => {
    const shape = S.open({ filters: S.filter() })
    const bad = { filters: { test: 'is_famly', value: 'x' } }
    // With skipFilters set, the misspelt test is left to the reader that parses the filter itself;
    // reporting it here too would give the same mistake twice.
    expect(findings(bad, shape, {}, true).found).toEqual([])
    expect(findings(bad, shape, {}, false).found).toEqual([
      ['error', 'unknown-test', 'filters/test', 'unknown filter test "is_famly"; did you mean "is_family"?'],
    ])
  })

  it(`refuses a value nested past ${MAX_CHECK_DEPTH} levels through a named shape`, () => {
    const defs = { node: S.open({ next: S.ref('node') }) }
    // Wraps an empty object n times, so the result holds n + 1 objects: nest(2) is { next: { next:
    // {} } }.
    const nest = (n: number) => {
      let v: Record<string, unknown> = {}
      for (let i = 0; i < n; i++) v = { next: v }
      return v
    }
    // Each level is two steps of the check: the reference and the object it names.
    expect(findings(nest(MAX_CHECK_DEPTH / 2 - 1), S.ref('node'), defs).found).toEqual([])
    // This value has about twice as many steps as the limit allows, so the check has to stop
    // midway.
    const deep = findings(nest(MAX_CHECK_DEPTH), S.ref('node'), defs).found
    // One finding is expected, not one for each level below the limit.
    expect(deep).toHaveLength(1)
    expect(deep[0].slice(0, 2)).toEqual(['error', 'too-deep'])
    // Two steps go to each object, so the path ends after half the limit. With a limit of 8,
    // nest(3) would use all eight steps and pass, and a deeper value would be reported at
    // next/next/next/next, four segments down.
    expect((deep[0][2] as string).split('/').length).toBe(MAX_CHECK_DEPTH / 2)
  })
})

// Paths are shared stacks inside the check: a finding must keep its own copy.
it('gives every finding its own path', () => {
  const report = new Reporter('f.json')
  const path: PathSegment[] = ['root']
  // Two faults are needed to show the problem: if findings held the shared array itself, the first
  // would change when the walk moved on to the second element.
  check([{ a: 'x' }, { a: 'y' }], S.arr(S.obj({ a: S.num() })), path, { report, defs: {} })
  expect(report.found.map((f) => f.path)).toEqual([
    ['root', 0, 'a'],
    ['root', 1, 'a'],
  ])
  // The check must take off every segment it pushes, or the caller would go on with a wrong path.
  expect(path).toEqual(['root'])
})
