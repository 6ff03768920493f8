// Text tables: `.lang` files, languages.json and language_names.json.
import { type Reporter } from './diagnostics.ts'

export interface LangEntry {
  value: string
  line: number
}

export interface LangReadResult {
  entries: Map<string, string>
  hasBom: boolean
  /** Lines with the tab-`#` ending. */
  commentedLines: number
  endsWithLineBreak: boolean
}

/**
 * Parses one `.lang` table: `key=value` per line. The value ends at a tab that
 * starts an end-of-line `#` comment, or at the line end. A leading byte-order mark
 * and Windows line endings are accepted; lines starting with `#` are comments.
 */
export function readLang(text: string, report: Reporter): LangReadResult {
  const hasBom = text.charCodeAt(0) === 0xfeff
  const body = hasBom ? text.slice(1) : text
  const entries = new Map<string, string>()
  let commentedLines = 0
  const lines = body.split('\n')
  lines.forEach((raw, i) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw
    if (line.trim() === '' || line.trimStart().startsWith('#') || line.startsWith('//')) return
    const eq = line.indexOf('=')
    if (eq <= 0) {
      report.error(
        [`line ${i + 1}`],
        'lang',
        `expected "key=value", found "${line.length > 40 ? line.slice(0, 40) + '…' : line}"`,
      )
      return
    }
    const key = line.slice(0, eq).trim()
    let value = line.slice(eq + 1)
    const comment = value.indexOf('\t#')
    if (comment >= 0) {
      value = value.slice(0, comment)
      commentedLines++
    }
    if (entries.has(key))
      report.warning([`line ${i + 1}`], 'duplicate-key', `key "${key}" defined again; the last one wins`)
    entries.set(key, value)
  })
  return { entries, hasBom, commentedLines, endsWithLineBreak: body.endsWith('\n') }
}

/** languages.json: an array of locale codes. */
export function readLanguages(value: unknown, report: Reporter): string[] {
  if (!Array.isArray(value)) {
    report.expected([], 'an array of locale codes', value)
    return []
  }
  const codes: string[] = []
  value.forEach((v, i) => {
    if (typeof v === 'string' && /^[a-z]{2}_[A-Z]{2}$/.test(v)) codes.push(v)
    else report.expected([i], 'a locale code such as "en_US"', v)
  })
  return codes
}

/** language_names.json: an array of [code, display name] pairs. */
export function readLanguageNames(value: unknown, report: Reporter): [string, string][] {
  if (!Array.isArray(value)) {
    report.expected([], 'an array of [locale, name] pairs', value)
    return []
  }
  const pairs: [string, string][] = []
  value.forEach((v, i) => {
    if (Array.isArray(v) && v.length === 2 && typeof v[0] === 'string' && typeof v[1] === 'string')
      pairs.push([v[0], v[1]])
    else report.expected([i], 'a pair of a locale code and a display name', v)
  })
  return pairs
}
