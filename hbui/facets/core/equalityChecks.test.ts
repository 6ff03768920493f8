/*
 * Feeds sequences of values to the equality checks and compares their answers with expected lists
 * of booleans. A check remembers what it saw last, so a value's position in a row matters as much
 * as the value itself. The table holds factories, and the instance is created inside the test,
 * which keeps one row's memory out of the next. Separate cases cover independent instances, the
 * errors for absent values and unnamed fields, and the stateless pair and triple comparisons. The
 * test functions are not imported, so the runner must provide them as globals.
 */
import {
  createObjectWithKeySpecificEqualityCheck,
  createOptionalValueEqualityCheck,
  createUniformArrayEqualityCheck,
  createUniformObjectEqualityCheck,
  defaultEqualityCheck,
  shallowArrayEqualityCheck,
  shallowObjectArrayEqualityCheck,
  shallowObjectEqualityCheck,
  strictEqualityCheck,
  tripletEqualityCheck,
  tupleEqualityCheck,
} from './equalityChecks.ts'
import type { EqualityCheckFactory } from './types.ts'

/**
 * One object reused by reference, so `===` can succeed on it; a second `{ id: 1 }` literal has the
 * same content but fails. The strict check answers true when it repeats, while the default marker
 * answers false because it accepts only primitives as repeats.
 */
const shared = { id: 1 }

// Each row feeds one fresh instance a sequence of values and lists its answers.
const sequences: [string, EqualityCheckFactory<any>, unknown[], boolean[]][] = [
  [
    'strict: first call is a change, even of undefined',
    strictEqualityCheck,
    [undefined, undefined, 1, 1],
    [false, true, false, true],
  ],
  [
    'strict: equal records are different objects',
    strictEqualityCheck,
    [{}, {}, shared, shared],
    [false, false, false, true],
  ],
  ['shallow object: first call is a change', shallowObjectEqualityCheck, [{ a: 1 }, { a: 1 }], [false, true]],
  [
    'shallow object: a changed field',
    shallowObjectEqualityCheck,
    [
      { a: 1, b: 2 },
      { a: 1, b: 3 },
      { a: 1, b: 3 },
    ],
    [false, false, true],
  ],
  [
    'shallow object: a lost field is a change',
    shallowObjectEqualityCheck,
    [{ a: 1, b: 2 }, { a: 1 }, { a: 1 }],
    [false, false, true],
  ],
  [
    'shallow object: an added field is a change',
    shallowObjectEqualityCheck,
    [{ a: 1 }, { a: 1, b: 2 }, { a: 1, b: 2 }],
    [false, false, true],
  ],
  [
    'shallow object: a field that comes back starts afresh',
    shallowObjectEqualityCheck,
    [{ a: 1, b: 2 }, { a: 1 }, { a: 1, b: 2 }],
    [false, false, false],
  ],
  [
    'shallow object: a mismatch early still updates later fields',
    shallowObjectEqualityCheck,
    [
      { a: 1, b: 1 },
      { a: 2, b: 2 },
      { a: 2, b: 2 },
    ],
    [false, false, true],
  ],
  [
    'shallow array: same elements',
    shallowArrayEqualityCheck,
    [
      [1, 2],
      [1, 2],
      [1, 3],
    ],
    [false, true, false],
  ],
  [
    'shallow array: shrink and grow are changes',
    shallowArrayEqualityCheck,
    [
      [1, 2, 3],
      [1, 2],
      [1, 2, 3],
      [1, 2, 3],
    ],
    [false, false, false, true],
  ],
  ['shallow array: empty lists', shallowArrayEqualityCheck, [[], []], [false, true]],
  [
    'shallow object array: records compared field by field',
    shallowObjectArrayEqualityCheck,
    [[{ a: 1 }], [{ a: 1 }], [{ a: 2 }]],
    [false, true, false],
  ],
  [
    'optional: first absent value counts as equal',
    createOptionalValueEqualityCheck(strictEqualityCheck),
    [null, undefined, null],
    [true, true, true],
  ],
  [
    'optional: absence after a value is a change',
    createOptionalValueEqualityCheck(strictEqualityCheck),
    [1, 1, null, null],
    [false, true, false, true],
  ],
  [
    'optional: inner check starts afresh after absence',
    createOptionalValueEqualityCheck(strictEqualityCheck),
    [1, null, 1],
    [false, false, false],
  ],
  [
    'optional over shallow object',
    createOptionalValueEqualityCheck(shallowObjectEqualityCheck),
    [{ a: 1 }, { a: 1 }, undefined],
    [false, true, false],
  ],
  [
    'key specific: a record without fields is equal on the first call',
    createObjectWithKeySpecificEqualityCheck<{ a?: number }>({ a: strictEqualityCheck }),
    [{}, {}],
    [true, true],
  ],
  [
    'key specific: no first-call rule for named fields',
    createObjectWithKeySpecificEqualityCheck({ a: strictEqualityCheck, b: strictEqualityCheck }),
    [
      { a: 1, b: 2 },
      { a: 1, b: 2 },
      { a: 1, b: 3 },
    ],
    [false, true, false],
  ],
  [
    'key specific: missing fields go unnoticed',
    createObjectWithKeySpecificEqualityCheck<{ a: number; b?: number }>({
      a: strictEqualityCheck,
      b: strictEqualityCheck,
    }),
    [{ a: 1, b: 2 }, { a: 1 }],
    [false, true],
  ],
  [
    'key specific: mixed element checks',
    createObjectWithKeySpecificEqualityCheck({ list: shallowArrayEqualityCheck, name: strictEqualityCheck }),
    [
      { list: [1], name: 'x' },
      { list: [1], name: 'x' },
    ],
    [false, true],
  ],
  [
    'uniform object over shallow arrays',
    createUniformObjectEqualityCheck(shallowArrayEqualityCheck),
    [{ a: [1] }, { a: [1] }, { a: [2] }],
    [false, true, false],
  ],
  [
    'uniform array over shallow objects',
    createUniformArrayEqualityCheck(shallowObjectEqualityCheck),
    [
      [{ a: 1 }, { b: 1 }],
      [{ a: 1 }, { b: 1 }],
    ],
    [false, true],
  ],
  [
    'direct call of the default marker applies the primitive rule',
    defaultEqualityCheck,
    [1, 1, null, null, shared, shared],
    [false, true, false, false, false, false],
  ],
]

describe('equality check instances', () => {
  it.each(sequences)('%s', (_, factory, values, answers) => {
    const check = factory()
    // Calls run left to right, once per value, so the answers line up with the sequence. For the
    // lists of length 3, 2, 3, 3, the remembered length goes from -1 to 3, then 2, then 3; only
    // the last call finds both an unchanged length and a current check at index 2, giving false,
    // false, false, true.
    expect(values.map((value) => check(value))).toEqual(answers)
  })

  it('never shares state between two instances of one factory', () => {
    const first = shallowObjectEqualityCheck()
    const second = shallowObjectEqualityCheck()
    // Stores the field names and the value 1 inside `first` alone; the answer is ignored because a
    // first call has nothing to compare with.
    first({ a: 1 })
    expect(first({ a: 1 })).toBe(true)
    // The same content that `first` just accepted is still a first call here. If the remembered
    // keys and field checks belonged to the factory instead of the closure it returns, this would
    // answer true.
    expect(second({ a: 1 })).toBe(false)
  })

  it.each<[string, EqualityCheckFactory<any>, unknown]>([
    ['shallow object', shallowObjectEqualityCheck, null],
    ['key specific', createObjectWithKeySpecificEqualityCheck({ a: strictEqualityCheck }), undefined],
    ['shallow array', shallowArrayEqualityCheck, null],
  ])('%s refuses %s with a pointer to the optional check', (_, factory, absent) => {
    // Built outside the throwing closure, so an error while creating the instance fails the test
    // instead of passing for the expected refusal.
    const check = factory()
    expect(() => check(absent)).toThrow(/given (null|undefined); wrap it in createOptionalValueEqualityCheck/)
  })

  it('names the field that has no check in a key-specific record', () => {
    // The wide record type lets a field without a check compile, which leaves the lookup at run
    // time to catch it.
    const check = createObjectWithKeySpecificEqualityCheck<Record<string, number>>({
      a: strictEqualityCheck,
    })()
    // Field `a` finds its instance first; `extra` then finds none and throws. The quotes in the
    // pattern match those the message puts around the field name.
    expect(() => check({ a: 1, extra: 2 })).toThrow(/"extra"/)
  })
})

describe('plain comparisons of pairs and triples', () => {
  // These comparisons run while the table is being built, so the test body receives finished
  // booleans. Elements are compared by identity: `shared` matches itself, but a new `{ id: 1 }` in
  // the second row does not.
  it.each([
    [tupleEqualityCheck([1, shared], [1, shared]), true],
    [tupleEqualityCheck([1, shared], [1, { id: 1 }]), false],
    [tupleEqualityCheck([1, 2], [2, 2]), false],
    [tripletEqualityCheck([1, 'a', shared], [1, 'a', shared]), true],
    [tripletEqualityCheck([1, 'a', shared], [1, 'b', shared]), false],
  ])('comparison %# answers %s', (answer, expected) => {
    expect(answer).toBe(expected)
  })
})
