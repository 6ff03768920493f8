// Diagnostics: what the loader says about a file, in the author's terms.
// A reader never throws on pack content; it records one of these and goes on.

export type Severity = 'error' | 'warning' | 'info'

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

/** `FILE:LINE:COL PATH: message`, the form compilers and editors understand. */
export function formatDiagnostic(d: Diagnostic): string {
  const place = d.line > 0 ? `${d.file}:${d.line}:${d.column}` : d.file
  const path = d.path === '' ? '' : ` ${d.path}`
  const severity = d.severity === 'error' ? '' : `${d.severity}: `
  return `${place}${path}: ${severity}${d.message}`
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
export class Reporter {
  readonly found: { severity: Severity; path: PathSegment[]; code: string; message: string }[] = []

  constructor(readonly file: string) {}

  error(path: readonly PathSegment[], code: string, message: string): void {
    this.found.push({ severity: 'error', path: [...path], code, message })
  }

  warning(path: readonly PathSegment[], code: string, message: string): void {
    this.found.push({ severity: 'warning', path: [...path], code, message })
  }

  info(path: readonly PathSegment[], code: string, message: string): void {
    this.found.push({ severity: 'info', path: [...path], code, message })
  }

  /** "expected X, found Y" at a path. */
  expected(path: readonly PathSegment[], what: string, value: unknown): void {
    this.error(path, 'type', `expected ${what}, found ${describeValue(value)}`)
  }

  get hasErrors(): boolean {
    return this.found.some((f) => f.severity === 'error')
  }
}

export function countBySeverity(diagnostics: readonly Diagnostic[]): Record<Severity, number> {
  const counts = { error: 0, warning: 0, info: 0 }
  for (const d of diagnostics) counts[d.severity]++
  return counts
}
