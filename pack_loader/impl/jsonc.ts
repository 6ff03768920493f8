// JSON with line comments, read in two gears. The fast gear strips `//` comments
// with one scan that jumps from quote to quote and hands the rest to JSON.parse.
// When that fails, or when the caller asks for a thorough check, jsonc-parser
// reads the original text and says where and what is wrong; it is also what turns
// JSON paths into lines and columns for the other readers' diagnostics.
import {
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
  visit,
  type Node,
  type ParseError,
} from 'jsonc-parser'
import { formatPath, type Diagnostic, type PathSegment, type Severity } from '../diagnostics.ts'

const BACKSLASH = 0x5c

/**
 * Removes `//` comments outside strings. Returns the text itself when it has none,
 * so the common case allocates nothing. JSON strings never span lines, so whether
 * a `//` stands inside a string is decided by the quotes before it on its own line;
 * the rest of the text is never scanned by script, only by the engine's indexOf.
 */
export function stripLineComments(text: string): string {
  let next = text.indexOf('//')
  if (next < 0) return text
  const parts: string[] = []
  let copiedTo = 0
  // The quote scan of the current line, kept so that several `//` inside strings
  // of one long line do not rescan it from its start.
  let lineEnd = -1
  let quote = -1
  let inString = false
  while (next >= 0) {
    if (next >= lineEnd) {
      const lineStart = text.lastIndexOf('\n', next) + 1
      lineEnd = text.indexOf('\n', next)
      if (lineEnd < 0) lineEnd = text.length
      quote = text.indexOf('"', lineStart)
      inString = false
    }
    while (quote >= 0 && quote < next) {
      let backslashes = 0
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++
      if (!inString || (backslashes & 1) === 0) inString = !inString
      quote = text.indexOf('"', quote + 1)
    }
    if (inString) {
      next = text.indexOf('//', next + 2)
      continue
    }
    // A comment: drop it up to the line break, which stays as white space.
    parts.push(text.slice(copiedTo, next))
    copiedTo = lineEnd
    next = text.indexOf('//', lineEnd)
  }
  if (copiedTo === 0) return text
  parts.push(text.slice(copiedTo))
  return parts.join('')
}

/** Line starts of a text, for turning offsets into one-based lines and columns. */
export class LineMap {
  private readonly starts: number[] = [0]

  constructor(text: string) {
    for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) this.starts.push(i + 1)
  }

  position(offset: number): { line: number; column: number } {
    let low = 0
    let high = this.starts.length - 1
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if (this.starts[mid] <= offset) low = mid
      else high = mid - 1
    }
    return { line: low + 1, column: offset - this.starts[low] + 1 }
  }
}

export interface JsoncResult {
  /** The value, when the text is readable JSON (possibly after a recoverable problem). */
  value: unknown
  ok: boolean
  diagnostics: Diagnostic[]
}

export interface ReadJsoncOptions {
  /** Also look for what JSON.parse lets pass: duplicate keys. */
  thorough?: boolean
}

const MESSAGES: Partial<Record<string, string>> = {
  InvalidSymbol: 'unexpected character',
  InvalidNumberFormat: 'malformed number',
  PropertyNameExpected: 'expected a property name in double quotes (no trailing commas)',
  ValueExpected: 'expected a value (no trailing commas)',
  ColonExpected: 'expected a colon after the property name',
  CommaExpected: 'expected a comma between elements',
  CloseBraceExpected: 'expected a closing brace',
  CloseBracketExpected: 'expected a closing bracket',
  EndOfFileExpected: 'expected the end of the file after the value',
  InvalidCommentToken: 'malformed comment',
  UnexpectedEndOfComment: 'unterminated block comment',
  UnexpectedEndOfString: 'unterminated string',
  UnexpectedEndOfNumber: 'malformed number at the end of the file',
  InvalidUnicode: 'malformed unicode escape',
  InvalidEscapeCharacter: 'malformed escape in a string',
  InvalidCharacter: 'control character in a string',
}

/** What `measure` finds in a parsed value. */
export interface ValueMeasure {
  keys: number
  depth: number
  infinite: boolean
}

/**
 * What measures a parsed value for readJsonc: `measure`, or a caller that walks
 * the value anyway and counts on the way. It must give the same figures (a depth
 * past MAX_DEPTH may stand for any deeper one).
 */
export interface Measurer {
  measure(value: unknown): ValueMeasure
}

const PLAIN_MEASURER: Measurer = { measure: (value) => measure(value) }

/** Reads one file's text. Never throws. */
export function readJsonc(
  text: string,
  file: string,
  options: ReadJsoncOptions = {},
  measurer: Measurer = PLAIN_MEASURER,
): JsoncResult {
  const diagnostics: Diagnostic[] = []
  let body = text
  if (body.charCodeAt(0) === 0xfeff) {
    diagnostics.push(
      at(file, '', 0, new LineMap(text), 'warning', 'bom', 'byte-order mark at the start of a JSON file'),
    )
    body = body.slice(1)
  }
  // The fast gear first, in both modes: a thorough check only takes the careful
  // gear when a cheap count says the file may hold a duplicate key.
  let value: unknown
  let stripped: string | undefined
  try {
    stripped = stripLineComments(body)
    value = JSON.parse(stripped)
  } catch {
    return readCarefully(text, body, file, diagnostics)
  }
  const shape = measurer.measure(value)
  if (shape.depth > MAX_DEPTH) return readCarefully(text, body, file, diagnostics)
  // A number too large for a double reads as Infinity; the careful gear finds where.
  if (shape.infinite) return readCarefully(text, body, file, diagnostics)
  if (options.thorough && keyColons(stripped) !== shape.keys)
    return readCarefully(text, body, file, diagnostics)
  return { value, ok: true, diagnostics }
}

/**
 * The number of keys of a parsed value, how deep it nests and whether it holds a
 * number JSON read as Infinity (written beyond the largest double), in one walk.
 * It recurses, but never deeper than MAX_DEPTH: past that the value is refused
 * anyway, and a depth over it is all the caller needs to know.
 */
export function measure(value: unknown): ValueMeasure {
  if (typeof value !== 'object' || value === null)
    return { keys: 0, depth: 0, infinite: typeof value === 'number' && !Number.isFinite(value) }
  const tally: Tally = { keys: 0, infinite: false }
  const depth = measureInto(value, 1, tally)
  return { keys: tally.keys, depth, infinite: tally.infinite }
}

/** Keys counted and numbers read as Infinity seen, by walks that measure a value in parts. */
export interface Tally {
  keys: number
  infinite: boolean
}

/** The depth of the deepest value under `value` (itself at `depth`), counting its keys into `tally`. */
export function measureInto(value: object, depth: number, tally: Tally): number {
  if (depth > MAX_DEPTH) return depth
  let deepest = depth
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i]
      if (typeof item === 'object') {
        if (item === null) continue
        const d = measureInto(item, depth + 1, tally)
        if (d > deepest) deepest = d
      } else if (typeof item === 'number' && item - item !== 0) tally.infinite = true
    }
    return deepest
  }
  let keys = 0
  for (const k in value) {
    keys++
    const item: unknown = (value as Record<string, unknown>)[k]
    if (typeof item === 'object') {
      if (item === null) continue
      const d = measureInto(item, depth + 1, tally)
      if (d > deepest) deepest = d
    } else if (typeof item === 'number' && item - item !== 0) tally.infinite = true
  }
  tally.keys += keys
  return deepest
}

const QUOTE = 0x22

/**
 * Colons that follow a closing quote (white space between allowed): every key has
 * one, and only a string holding such a pair adds more. When there are exactly as
 * many as the parsed value has keys, no key was given twice.
 */
function keyColons(text: string): number {
  let count = 0
  for (let i = text.indexOf(':'); i >= 0; i = text.indexOf(':', i + 1)) {
    let j = i - 1
    let c = text.charCodeAt(j)
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--j)
    if (c === QUOTE) count++
  }
  return count
}

function readCarefully(text: string, body: string, file: string, diagnostics: Diagnostic[]): JsoncResult {
  const shift = text.length - body.length
  const lines = new LineMap(text)
  const errors: ParseError[] = []
  const problems: {
    offset: number
    severity: Severity
    code: string
    message: string
    path?: string
  }[] = []
  // Keys seen per open object, for duplicate detection.
  const keys: Set<string>[] = []
  let tooDeep = false
  let depth = 0
  let deepAt = -1
  const enter = (offset: number) => {
    if (++depth > MAX_DEPTH && !tooDeep) {
      tooDeep = true
      deepAt = offset
    }
  }
  try {
    visit(
      body,
      {
        onObjectBegin: (offset) => {
          keys.push(new Set())
          enter(offset)
        },
        onObjectEnd: () => {
          keys.pop()
          depth--
        },
        onArrayBegin: (offset) => enter(offset),
        onArrayEnd: () => void depth--,
        onObjectProperty: (name, offset) => {
          const seen = keys[keys.length - 1]
          if (seen.has(name))
            problems.push({
              offset,
              severity: 'warning',
              code: 'duplicate-key',
              message: `duplicate key "${name}"; the last one wins`,
            })
          else seen.add(name)
        },
        onComment: (offset, length) => {
          if (body.startsWith('/*', offset) && length >= 2)
            problems.push({
              offset,
              severity: 'error',
              code: 'syntax',
              message: 'block comments are not allowed; use // line comments',
            })
        },
        onError: (error, offset) => errors.push({ error, offset, length: 0 }),
        onLiteralValue: (value, offset, length, _line, _column, path) => {
          if (typeof value !== 'number' || Number.isFinite(value)) return
          const written = body.slice(offset, offset + Math.min(length, 24))
          problems.push({
            offset,
            severity: 'error',
            code: 'not-finite',
            path: formatPath(path()),
            message: `${written}${length > 24 ? '...' : ''} is too large for a number (it would read as ${value})`,
          })
        },
      },
      { allowTrailingComma: false, disallowComments: false },
    )
  } catch {
    tooDeep = true
  }
  // Later parse errors mostly follow from the first; report that one only.
  const first = errors[0]
  if (first) {
    const code = printParseErrorCode(first.error)
    problems.push({
      offset: first.offset,
      severity: 'error',
      code: 'syntax',
      message: MESSAGES[code] ?? code,
    })
  }
  if (tooDeep)
    problems.push({
      offset: Math.max(0, deepAt),
      severity: 'error',
      code: 'too-deep',
      message: `values nested deeper than ${MAX_DEPTH} levels; the file is not read`,
    })
  problems.sort((a, b) => a.offset - b.offset)
  for (const p of problems)
    diagnostics.push(at(file, p.path ?? '', p.offset + shift, lines, p.severity, p.code, p.message))
  // A number out of range is an error at its place; the file is still read, so
  // the rest of it is checked and nothing else is lost.
  const ok = !diagnostics.some((d) => d.severity === 'error' && d.code !== 'not-finite')
  let value: unknown
  if (ok) {
    try {
      value = JSON.parse(stripLineComments(body))
    } catch {
      value = undefined
    }
    if (value === undefined) {
      diagnostics.push(at(file, '', 0, lines, 'error', 'syntax', 'the file is not JSON with line comments'))
      return { value, ok: false, diagnostics }
    }
  }
  return { value, ok, diagnostics }
}

/** Values nested deeper than this are refused; no shipped file comes near it. */
export const MAX_DEPTH = 256

function at(
  file: string,
  path: string,
  offset: number,
  lines: LineMap,
  severity: Severity,
  code: string,
  message: string,
): Diagnostic {
  const { line, column } = lines.position(offset)
  return { severity, file, path, line, column, offset, code, message }
}

/**
 * Turns the path-based findings of a kind reader into diagnostics with lines and
 * columns. A path that does not exist (a missing key) points at the nearest value
 * that does: a member at its key, anything else at its first character.
 */
export function placeFindings(
  text: string,
  file: string,
  findings: readonly { severity: Severity; path: PathSegment[]; code: string; message: string }[],
): Diagnostic[] {
  if (findings.length === 0) return []
  const lines = new LineMap(text)
  const body = text.charCodeAt(0) === 0xfeff ? ' ' + text.slice(1) : text
  const offsets = locate(body, findings) ?? locateInTree(body, findings)
  return findings.map((f, i) =>
    at(file, formatPath(f.path), offsets[i], lines, f.severity, f.code, f.message),
  )
}

/** The offsets by way of jsonc-parser's tree, which also reads text that is not valid. */
function locateInTree(body: string, findings: readonly { path: PathSegment[] }[]): number[] {
  let root: Node | undefined
  try {
    root = parseTree(body)
  } catch {
    root = undefined
  }
  return findings.map((f) => {
    if (root)
      for (let n = f.path.length; n >= 0; n--) {
        const node = findNodeAtLocation(root, f.path.slice(0, n))
        if (node) return node.parent?.type === 'property' ? node.parent.offset : node.offset
      }
    return 0
  })
}

/**
 * A path as a tree of the segments looked for; `offset` is where the value the
 * path so far names is placed, once met (the first member of a name, as in the tree).
 */
interface Wanted {
  offset: number
  keys: Map<string, Wanted> | undefined
  indexes: Map<number, Wanted> | undefined
}

const wanted = (): Wanted => ({ offset: -1, keys: undefined, indexes: undefined })

/**
 * The offsets of the findings' paths in one scan of valid JSON with line comments
 * that walks only into the values a path leads through and skips the rest with
 * the engine's string search. Undefined when the text is not what the scan
 * expects; the tree then decides.
 */
function locate(body: string, findings: readonly { path: PathSegment[] }[]): number[] | undefined {
  const root = wanted()
  for (const f of findings) {
    let node = root
    for (const segment of f.path) {
      if (typeof segment === 'number') {
        node.indexes ??= new Map()
        let next = node.indexes.get(segment)
        if (!next) node.indexes.set(segment, (next = wanted()))
        node = next
      } else {
        node.keys ??= new Map()
        let next = node.keys.get(segment)
        if (!next) node.keys.set(segment, (next = wanted()))
        node = next
      }
    }
  }
  const scan = new Scan(body)
  const start = scan.space(0)
  if (start < 0 || start >= body.length) return undefined
  root.offset = start
  if (scan.value(start, root) < 0) return undefined
  return findings.map((f) => {
    let node = root
    let offset = root.offset
    for (const segment of f.path) {
      const next = typeof segment === 'number' ? node.indexes?.get(segment) : node.keys?.get(segment)
      if (!next || next.offset < 0) break
      node = next
      offset = next.offset
    }
    return offset
  })
}

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/

/** The scan of `locate`: each step takes an offset and gives the one after what it read, or -1. */
class Scan {
  constructor(private readonly text: string) {}

  /** Past white space and line comments. */
  space(i: number): number {
    const text = this.text
    for (;;) {
      const c = text.charCodeAt(i)
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++
      else if (c === 0x2f) {
        if (text.charCodeAt(i + 1) !== 0x2f) return -1
        // To the line break, as a line comment ends in jsonc-parser too.
        let end = i + 2
        for (; end < text.length; end++) {
          const d = text.charCodeAt(end)
          if (d === 0x0a || d === 0x0d) break
        }
        i = end
      } else return i
    }
  }

  /** Past the string whose quote is at `i`. */
  string(i: number): number {
    const text = this.text
    let q = text.indexOf('"', i + 1)
    for (;;) {
      if (q < 0) return -1
      let backslashes = 0
      while (text.charCodeAt(q - 1 - backslashes) === 0x5c) backslashes++
      if ((backslashes & 1) === 0) return q + 1
      q = text.indexOf('"', q + 1)
    }
  }

  /** Past the value at `i` (white space already skipped), noting the offsets `want` asks for inside it. */
  value(i: number, want: Wanted | undefined): number {
    const text = this.text
    const c = text.charCodeAt(i)
    if (c === 0x22) return this.string(i)
    if (c === 0x7b) return this.object(i, want)
    if (c === 0x5b) return this.array(i, want)
    // A number or a word: up to the next delimiter.
    let end = i
    for (; end < text.length; end++) {
      const d = text.charCodeAt(end)
      if (
        d === 0x2c ||
        d === 0x7d ||
        d === 0x5d ||
        d === 0x20 ||
        d === 0x0a ||
        d === 0x0d ||
        d === 0x09 ||
        d === 0x2f
      )
        break
      if (d === 0x22 || d === 0x7b || d === 0x5b || d === 0x3a) return -1
    }
    if (end === i) return -1
    const word = text.slice(i, end)
    return word === 'true' || word === 'false' || word === 'null' || NUMBER.test(word) ? end : -1
  }

  private object(i: number, want: Wanted | undefined): number {
    const text = this.text
    const keys = want?.keys
    i = this.space(i + 1)
    if (i < 0) return -1
    if (text.charCodeAt(i) === 0x7d) return i + 1
    for (;;) {
      if (text.charCodeAt(i) !== 0x22) return -1
      const keyStart = i
      const keyEnd = this.string(i)
      if (keyEnd < 0) return -1
      let next: Wanted | undefined
      if (keys) {
        const raw = text.slice(keyStart + 1, keyEnd - 1)
        let name: string
        if (raw.includes('\\')) {
          try {
            name = JSON.parse(text.slice(keyStart, keyEnd)) as string
          } catch {
            return -1
          }
        } else name = raw
        next = keys.get(name)
        // The first member of a name is the one placed, as in the tree.
        if (next && next.offset < 0) next.offset = keyStart
        else next = undefined
      }
      i = this.space(keyEnd)
      if (i < 0 || text.charCodeAt(i) !== 0x3a) return -1
      i = this.space(i + 1)
      if (i < 0 || i >= text.length) return -1
      i = this.value(i, next)
      if (i < 0) return -1
      i = this.space(i)
      if (i < 0) return -1
      const c = text.charCodeAt(i)
      if (c === 0x7d) return i + 1
      if (c !== 0x2c) return -1
      i = this.space(i + 1)
      if (i < 0) return -1
    }
  }

  private array(i: number, want: Wanted | undefined): number {
    const text = this.text
    const indexes = want?.indexes
    i = this.space(i + 1)
    if (i < 0) return -1
    if (text.charCodeAt(i) === 0x5d) return i + 1
    for (let index = 0; ; index++) {
      if (i >= text.length) return -1
      const next = indexes?.get(index)
      if (next) next.offset = i
      i = this.value(i, next)
      if (i < 0) return -1
      i = this.space(i)
      if (i < 0) return -1
      const c = text.charCodeAt(i)
      if (c === 0x5d) return i + 1
      if (c !== 0x2c) return -1
      i = this.space(i + 1)
      if (i < 0) return -1
    }
  }
}
