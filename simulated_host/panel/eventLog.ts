// The event log: every event with its time. A line wraps within the panel;
// a long one shows its start and opens in full on demand.
import type { LogEntry } from '../host'
import { button, el } from './dom'

/** Characters of a line shown before it is folded. */
export const FOLDED_LENGTH = 200
/** Lines kept; older ones go. */
const KEPT_LINES = 500

const describe = (value: unknown) => {
  try {
    const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? 'ƒ' : v))
    return text === undefined ? String(value) : text
  } catch {
    return String(value)
  }
}

const ARROWS: Record<LogEntry['direction'], string> = {
  'to host': 'UI → host',
  'to UI': 'host → UI',
  host: 'host',
}

export function logLine(entry: LogEntry): HTMLElement {
  const text = `${(entry.time / 1000).toFixed(3)}s  ${ARROWS[entry.direction]}  ${entry.name}  ${entry.args.map(describe).join(' ')}`
  const line = el('li', { className: entry.direction.replace(' ', '-') })
  const shown = el('span', { className: 'text' })
  line.append(shown)
  if (text.length <= FOLDED_LENGTH) {
    shown.textContent = text
    return line
  }
  let open = false
  const toggle = button('', () => {
    open = !open
    render()
  })
  toggle.className = 'fold'
  const render = () => {
    shown.textContent = open ? text : `${text.slice(0, FOLDED_LENGTH)}…`
    toggle.textContent = open ? 'show less' : `show all ${text.length} characters`
  }
  render()
  line.append(' ', toggle)
  return line
}

export function showLog(list: Element, entries: readonly LogEntry[]): (entry: LogEntry) => void {
  const add = (entry: LogEntry) => {
    list.append(logLine(entry))
    while (list.childElementCount > KEPT_LINES) list.firstElementChild?.remove()
    list.lastElementChild?.scrollIntoView({ block: 'nearest' })
  }
  entries.forEach(add)
  return add
}
