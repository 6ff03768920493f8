import { readJsonc, stripLineComments } from './impl/jsonc.ts'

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
    expect(result.diagnostics).toEqual([])
  })

  it('returns the text itself when there is no comment to strip', () => {
    const text = '{"a": "b"}'
    expect(stripLineComments(text)).toBe(text)
  })

  it.each([
    ['a block comment', '{\n  /* no */ "a": 1\n}', 2, 3, /block comments/],
    ['a trailing comma', '{\n  "a": 1,\n}', 3, 1, /property name/],
    ['a truncated file', '{\n  "a": [1, 2', 2, 13, /closing bracket|expected/],
    ['a single-quoted string', "{\n  'a': 1\n}", 2, 3, /unexpected character|property name/],
    ['an unterminated string', '{\n  "a": "b\n}', 2, 8, /unterminated string|control character/],
  ])('reports %s with its line and column', (_, text, line, column, message) => {
    const result = readJsonc(text, 'entities/x.json')
    expect(result.ok).toBe(false)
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
