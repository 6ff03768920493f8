// Diagnostics: what the loader says about a file, in the author's terms.
// A reader never throws on pack content; it records one of these and goes on.

export type Severity = 'error' | 'warning' | 'info'

/** Findings kept per file; beyond it a count says how many more there were. */
export const MAX_FINDINGS_PER_FILE = 1000

/** One segment of a JSON path: an object key or an array index. */
export type PathSegment = string | number

export interface Diagnostic {
  severity: Severity
  /** The file, relative to the pack root where there is one ("entities/pig.json"). */
  file: string
  /** JSON path of the offending value, dot-joined ("events.tessel:become_adult.add.component_groups"). */
  path: string
  /** One-based line and column; 0 when the diagnostic concerns the file as a whole. */
  line: number
  column: number
  /** Zero-based character offset into the file's text, -1 when not known. */
  offset: number
  /** Stable short code for tools ("syntax", "type", "unknown-group", ...). */
  code: string
  message: string
}

export function formatPath(segments: readonly PathSegment[]): string {
  let text = ''
  for (const segment of segments) {
    if (typeof segment === 'number') text += `[${segment}]`
    else text += text === '' ? segment : `.${segment}`
  }
  return text
}

/**
 * `FILE:LINE:COL PATH: message`, the form compilers and editors understand. File
 * names, keys and values come from the pack, so each is escaped: a newline in a
 * name cannot start a line of its own, nor an escape sequence reach the terminal.
 */
export function formatDiagnostic(d: Diagnostic): string {
  const file = escapeText(d.file)
  const place = d.line > 0 ? `${file}:${d.line}:${d.column}` : file
  const path = d.path === '' ? '' : ` ${escapeText(cutText(d.path, MAX_PATH_SHOWN))}`
  const severity = d.severity === 'error' ? '' : `${d.severity}: `
  return `${place}${path}: ${severity}${escapeText(cutText(d.message, MAX_MESSAGE))}`
}

/** Characters a terminal acts on or that reorder a line: C0 and C1 controls, DEL, line and bidi marks. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g

/** Text from a pack made safe for one line of a terminal: unsafe characters as escapes (\n, \x1b, \u202e). */
export function escapeText(text: string): string {
  UNSAFE.lastIndex = 0
  if (!UNSAFE.test(text)) return text
  return text.replace(UNSAFE, (c) => {
    if (c === '\n') return '\\n'
    if (c === '\r') return '\\r'
    if (c === '\t') return '\\t'
    const code = c.charCodeAt(0)
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`
  })
}

/** JSON text with the unsafe characters JSON.stringify leaves as they are written as \u escapes: the same value. */
export function escapeJson(json: string): string {
  return json.replace(
    /[\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

/** Longest message and path a finding carries; a 6 MB value is not worth echoing. */
export const MAX_MESSAGE = 2000
export const MAX_PATH_SHOWN = 300
/** Longest quoted value kept whole inside a message. */
export const MAX_VALUE_SHOWN = 120

/** Text cut to at most `max` characters (not inside a surrogate pair), saying how much was left out. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  let end = max
  const code = text.charCodeAt(end - 1)
  if (code >= 0xd800 && code <= 0xdbff) end--
  return `${text.slice(0, end)}... (${text.length - end} more characters)`
}

/**
 * A message with each long quoted value cut, then the whole cut to MAX_MESSAGE.
 * Found by a scan, not a regular expression: a value may be megabytes long.
 */
export function shortenMessage(message: string): string {
  if (message.length <= MAX_VALUE_SHOWN) return message
  let out = ''
  let from = 0
  for (;;) {
    const open = message.indexOf('"', from)
    const close = open < 0 ? -1 : message.indexOf('"', open + 1)
    if (close < 0) break
    out += message.slice(from, open + 1)
    out += cutText(message.slice(open + 1, close), MAX_VALUE_SHOWN)
    out += '"'
    from = close + 1
  }
  out += message.slice(from)
  return cutText(out, MAX_MESSAGE)
}

/** Describes a JSON value by its kind, for "expected ..., found ..." messages. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  switch (typeof value) {
    case 'string':
      return 'a string'
    case 'number':
      return 'a number'
    case 'boolean':
      return 'a boolean'
    case 'object':
      return 'an object'
    default:
      return 'nothing'
  }
}

/**
 * Collects the diagnostics of one file while a reader walks its value. Places are
 * kept as paths and turned into lines and columns once, at the end, and only when
 * there is something to report: the clean path never builds a syntax tree.
 */
export interface Found {
  severity: Severity
  path: PathSegment[]
  code: string
  message: string
}

/**
 * What a reader found in one file: the first findings kept (one more than a file
 * shows, so that the cut is seen), the rest only counted. 150,000 findings of one
 * file would otherwise be held to show a thousand.
 */
export type Findings = Found[] & { dropped?: number; droppedErrors?: number }

/** Adds findings to a file's collection, keeping the cap and the counts of those dropped. */
export function addFindings(into: Findings, from: Findings): void {
  for (const f of from) keep(into, f)
  if (from.dropped) into.dropped = (into.dropped ?? 0) + from.dropped
  if (from.droppedErrors) into.droppedErrors = (into.droppedErrors ?? 0) + from.droppedErrors
}

/** How many findings a collection had, kept and dropped. */
export function findingsTotal(found: Findings): number {
  return found.length + (found.dropped ?? 0)
}

function keep(into: Findings, f: Found): void {
  if (into.length <= MAX_FINDINGS_PER_FILE) {
    into.push(f)
    return
  }
  into.dropped = (into.dropped ?? 0) + 1
  if (f.severity === 'error') into.droppedErrors = (into.droppedErrors ?? 0) + 1
}

export class Reporter {
  readonly found: Findings = []

  constructor(readonly file: string) {}

  error(path: readonly PathSegment[], code: string, message: string): void {
    this.add('error', path, code, message)
  }

  warning(path: readonly PathSegment[], code: string, message: string): void {
    this.add('warning', path, code, message)
  }

  info(path: readonly PathSegment[], code: string, message: string): void {
    this.add('info', path, code, message)
  }

  private add(severity: Severity, path: readonly PathSegment[], code: string, message: string): void {
    // Past the cap only the count is kept, and the finding is never built.
    if (this.found.length > MAX_FINDINGS_PER_FILE) keep(this.found, { severity, path: [], code, message: '' })
    else this.found.push({ severity, path: [...path], code, message: shortenMessage(message) })
  }

  /** "expected X, found Y" at a path. */
  expected(path: readonly PathSegment[], what: string, value: unknown): void {
    this.error(path, 'type', `expected ${what}, found ${describeValue(value)}`)
  }

  get hasErrors(): boolean {
    return (this.found.droppedErrors ?? 0) > 0 || this.found.some((f) => f.severity === 'error')
  }
}

export function countBySeverity(diagnostics: readonly Diagnostic[]): Record<Severity, number> {
  const counts = { error: 0, warning: 0, info: 0 }
  for (const d of diagnostics) counts[d.severity]++
  return counts
}
