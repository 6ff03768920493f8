// Renders pack data as the packs write it: two-space indentation, short lists of
// numbers and words on one line, reals that keep their ".0", and line comments
// where a file wants them (a note before the first brace, a generator's note after
// the last one, comment lines inside an array or an object).

/** A number written with a decimal point even when it is whole (4.0, not 4). */
export class Real {
  constructor(readonly value: number) {}
}
export const real = (value: number) => new Real(value)

/** Comment lines standing in an array or an object (keys starting with "//"). */
export class Comment {
  constructor(readonly lines: string[]) {}
}
export const comment = (...lines: string[]) => new Comment(lines)

export type Json = string | number | boolean | null | Real | Comment | Json[] | { [key: string]: Json }

export interface FileNotes {
  /** Comment lines before the opening brace. */
  leading?: string[]
  /** One comment line after the closing brace, as a generator leaves it. */
  trailing?: string
}

const INLINE_WIDTH = 72

function scalar(value: Json): string | undefined {
  if (value instanceof Real)
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value)
  if (value === null || typeof value !== 'object') return JSON.stringify(value)
  return undefined
}

function render(value: Json, indent: string): string {
  const s = scalar(value)
  if (s !== undefined) return s
  const inner = indent + '  '
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]'
    const simple = value.map(scalar)
    if (simple.every((x) => x !== undefined)) {
      const line = `[${simple.join(', ')}]`
      if (line.length + indent.length <= INLINE_WIDTH) return line
    }
    const parts: string[] = []
    value.forEach((item, i) => {
      if (item instanceof Comment) {
        parts.push(...item.lines.map((l) => `${inner}// ${l}`))
        return
      }
      const last = value.slice(i + 1).every((rest) => rest instanceof Comment)
      parts.push(`${inner}${render(item, inner)}${last ? '' : ','}`)
    })
    return `[\n${parts.join('\n')}\n${indent}]`
  }
  const entries = Object.entries(value as Record<string, Json>)
  if (entries.length === 0) return '{}'
  const parts: string[] = []
  entries.forEach(([key, item], i) => {
    if (item instanceof Comment) {
      parts.push(...item.lines.map((l) => `${inner}// ${l}`))
      return
    }
    const last = entries.slice(i + 1).every(([, rest]) => rest instanceof Comment)
    parts.push(`${inner}${JSON.stringify(key)}: ${render(item, inner)}${last ? '' : ','}`)
  })
  return `{\n${parts.join('\n')}\n${indent}}`
}

export function renderFile(value: Json, notes: FileNotes = {}): string {
  const lead = (notes.leading ?? []).map((l) => `// ${l}\n`).join('')
  const trail = notes.trailing ? `\n// ${notes.trailing}` : ''
  return `${lead}${render(value, '')}${trail}\n`
}

/** A deep copy that keeps reals written as reals and comments as comments. */
export function cloneJson<T extends Json>(value: T): T {
  if (value instanceof Real || value instanceof Comment || value === null || typeof value !== 'object')
    return value
  if (Array.isArray(value)) return value.map((v) => cloneJson(v)) as T
  const out: { [key: string]: Json } = {}
  for (const [k, v] of Object.entries(value)) out[k] = cloneJson(v)
  return out as T
}
