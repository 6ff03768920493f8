import { placeFindings, readJsonc, stripLineComments } from './impl/jsonc.ts'

describe('reading JSON with line comments', () => {
  it.each([
    ['a comment before the value', '// head\n{"a": 1}', { a: 1 }],
    ['a comment after the closing brace, no final line break', '{"a": 1} // tail', { a: 1 }],
    ['a comment between array elements', '[1,\n // two\n 3]', [1, 3]],
    ['a comment that parks a whole object', '[{"k": 1},\n // {"k": 2},\n {"k": 3}]', [{ k: 1 }, { k: 3 }]],
    ['a comment inside an object', '{"a": 1, // why\n "b": 2}', { a: 1, b: 2 }],
    ['slashes inside a string are text', '{"url": "http://x//y"}', { url: 'http://x//y' }],
    ['an escaped quote does not end the string', '{"s": "a\\"//b"} // c', { s: 'a"//b' }],
    ['an escaped backslash before the closing quote', '{"s": "a\\\\"} // c', { s: 'a\\' }],
    ['Windows line endings', '{\r\n "a": 1 // x\r\n}\r\n', { a: 1 }],
    ['integer and real notation read alike', '{"a": 5, "b": 5.0}', { a: 5, b: 5 }],
  ])('%s', (_, text, expected) => {
    const result = readJsonc(text, 'f.json')
    expect(result.ok).toBe(true)
    expect(result.value).toEqual(expected)
    // Comments are accepted silently: a warning would fail the row just as an error would.
    expect(result.diagnostics).toEqual([])
  })

  it('returns the text itself when there is no comment to strip', () => {
    const text = '{"a": "b"}'
    // On strings `toBe` compares content, so this pins an unchanged text and not the absence of a
    // copy.
    expect(stripLineComments(text)).toBe(text)
  })

  // Lines and columns count from 1. The truncated text shows where the end lies: its second line
  // has 12 characters, so the error sits at column 13, one past the last. The unterminated string
  // is placed at its opening quote, column 8.
  it.each([
    ['a block comment', '{\n  /* no */ "a": 1\n}', 2, 3, /block comments/],
    ['a trailing comma', '{\n  "a": 1,\n}', 3, 1, /property name/],
    ['a truncated file', '{\n  "a": [1, 2', 2, 13, /closing bracket|expected/],
    ['a single-quoted string', "{\n  'a': 1\n}", 2, 3, /unexpected character|property name/],
    ['an unterminated string', '{\n  "a": "b\n}', 2, 8, /unterminated string|control character/],
  ])('reports %s with its line and column', (_, text, line, column, message) => {
    const result = readJsonc(text, 'entities/x.json')
    expect(result.ok).toBe(false)
    // Warnings may come first, so the test looks for the first error rather than the first
    // diagnostic.
    const first = result.diagnostics.find((d) => d.severity === 'error')!
    expect(first).toMatchObject({ file: 'entities/x.json', line, column })
    expect(first.message).toMatch(message)
  })

  it('warns about a duplicate key when asked to be thorough, keeping the last value', () => {
    const result = readJsonc('{\n  "a": 1,\n  "a": 2\n}', 'f.json', { thorough: true })
    expect(result.value).toEqual({ a: 2 })
    expect(result.diagnostics).toMatchObject([
      { severity: 'warning', code: 'duplicate-key', line: 3, column: 3 },
    ])
  })

  it('reads a file with a byte-order mark and says so', () => {
    const result = readJsonc('\ufeff{"a": 1}', 'f.json')
    expect(result.value).toEqual({ a: 1 })
    expect(result.diagnostics).toMatchObject([{ severity: 'warning', code: 'bom' }])
  })
})

describe('comment stripping against a character-by-character reading', () => {
  /** The obvious reader: walk every character, tracking strings and escapes; no string spans a line. */
  function reference(text: string): string {
    let out = ''
    let inString = false
    for (let i = 0; i < text.length; i++) {
      const c = text[i]
      if (inString) {
        out += c
        // A backslash takes the next character with it, so an escaped quote cannot close the
        // string. A line break is left for the next turn, which ends the string there; a backslash
        // at the very end adds nothing.
        if (c === '\\' && text[i + 1] !== '\n') out += text[++i] ?? ''
        else if (c === '"' || c === '\n') inString = false
      } else if (c === '"') {
        inString = true
        out += c
      } else if (c === '/' && text[i + 1] === '/') {
        // Stops on the line break, which the next line puts back and the outer loop then steps
        // over: "a// b\nc" becomes "a\nc". A comment that runs to the end of the text leaves
        // nothing.
        while (i < text.length && text[i] !== '\n') i++
        if (i < text.length) out += '\n'
      } else out += c
    }
    return out
  }

  let seed = 42
  // Stores the new state and returns it scaled into [0, 1). Reordering or adding calls changes all
  // the texts after that point.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
  // Lone quotes and backslashes make many of the texts invalid JSON. That is fine, because only
  // the stripping is compared and nothing is parsed.
  const pieces = [
    '"',
    '\\',
    '//',
    '/',
    '\n',
    'a',
    ' ',
    '{',
    '}',
    ':',
    ',',
    '"http://x"',
    '"a\\"b"',
    '"\\\\"',
    '// c\n',
  ]
  const texts = Array.from({ length: 3000 }, () =>
    Array.from(
      { length: 1 + Math.floor(random() * 40) },
      () => pieces[Math.floor(random() * pieces.length)],
    ).join(''),
  )

  it('agrees on thousands of random texts of quotes, escapes, slashes and line breaks', () => {
    // The text stands on both sides so that a failure prints the input along with the two results.
    for (const text of texts) expect([text, stripLineComments(text)]).toEqual([text, reference(text)])
  })

  it('keeps a long line of many slashes inside strings in one piece', () => {
    const line = `{"urls": [${Array.from({ length: 20_000 }, (_, i) => `"http://x/${i}"`).join(',')}]} // end`
    // The blank before the comment survives; only the slashes and what follows them go.
    expect(stripLineComments(line)).toBe(line.slice(0, -' // end'.length) + ' ')
  })
})

describe('the duplicate-key screen of a thorough read', () => {
  // The last two rows are near misses: an escaped quote followed by a colon inside a string, and
  // the same key at different depths. Neither may be reported.
  it.each([
    ['a duplicate written compactly', '{"a":1,"a":2}', ['duplicate-key']],
    [
      'a duplicate with space before the colon',
      '{ "a" : 1, "b" : { "c" :2, "c"\n : 3 } }',
      ['duplicate-key'],
    ],
    ['a duplicate after a comment', '{ "a": 1, // "a": 0\n "a": 2 }', ['duplicate-key']],
    ['a colon after a quote inside a string', '{ "a": "say \\": no", "b": "x\\" :y" }', []],
    ['keys that differ', '{ "a": { "a": 1 }, "b": [ { "a": 2 } ] }', []],
  ])('%s: %j', (_, text, codes) => {
    expect(readJsonc(text, 'f.json', { thorough: true }).diagnostics.map((d) => d.code)).toEqual(codes)
  })
})

describe('placing a finding by its path', () => {
  // Each text marks with ^ the character the finding must point at: a member at its key,
  // an array element or the root at its first character, a missing path at its nearest value.
  it.each([
    ['a member, at its key', '{"a": {"b": 1}}', ['a', 'b'], '       ^'],
    ['an array element', '{"a": [1, {"c": 2}]}', ['a', 1], '          ^'],
    ['a missing key, at the nearest member', '{"a": {"b": 1}}', ['a', 'x', 'y'], ' ^'],
    ['an index past the end', '{"a": [1]}', ['a', 3], ' ^'],
    ['an index into an object', '{"a": {"0": 1}}', ['a', 0], ' ^'],
    ['a key into an array', '{"a": [1]}', ['a', '0'], ' ^'],
    ['the root, past comments and white space', '// head\n  {"a": 1}', [], '  ^'],
    ['a key given twice: the first one', '{"a": 1, "a": {"b": 2}}', ['a', 'b'], ' ^'],
    ['a key with an escaped quote', '{"x\\"y": 1, "z": 2}', ['z'], '            ^'],
    ['a key written with an escape', '{"k\\u0041": 1}', ['kA'], ' ^'],
    [
      'slashes and an escaped backslash in strings',
      '{"s": "a\\\\", "u": "//", "t": 1}',
      ['t'],
      '                        ^',
    ],
    ['a comment between members', '{"a": 1, // "t": 0\n "t": 2}', ['t'], ' ^'],
    ['a byte-order mark', '\uFEFF{"a": 1}', ['a'], '  ^'],
    [
      'a block comment, which the one scan leaves to the tree',
      '{"a": /* x */ {"b": 1}}',
      ['a', 'b'],
      '               ^',
    ],
  ])('%s', (_, text, path, mark) => {
    const lastLine = text.slice(text.lastIndexOf('\n') + 1)
    const [d] = placeFindings(text, 'f.json', [{ severity: 'warning', path, code: 'x', message: 'm' }])
    expect(d.offset).toBe(text.length - lastLine.length + mark.indexOf('^'))
  })
})
