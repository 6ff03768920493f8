// The panel's form controls. Each one is labelled in words, shows the facet
// field it sets as a hint, and reads its value back from the host whenever
// the host's settings change, so a change made through the host's script
// interface shows in the panel too.
import type { Choice } from './names'

type Child = Node | string

export function el<E extends HTMLElement = HTMLElement>(
  tag: string,
  props: Record<string, unknown> = {},
  ...children: Child[]
): E {
  const node = document.createElement(tag) as E
  Object.assign(node, props)
  node.append(...children)
  return node
}

const refreshers: (() => void)[] = []
/** Reads every control's value back from the host. */
export const refreshControls = () => refreshers.forEach((refresh) => refresh())

export const group = (title: string, ...children: Child[]) =>
  el('fieldset', {}, el('legend', { textContent: title }), ...children)

let hints = 0
/** A control with its words and, below them, the facet field it sets. */
export function field(text: string, hint: string | undefined, control: HTMLElement) {
  const words = el('span', { className: 'words' }, text)
  // The words name the control; the hint describes it.
  control.setAttribute('aria-label', text)
  if (hint) {
    const id = `hint-${++hints}`
    words.append(el('code', { className: 'hint', textContent: hint, id }))
    control.setAttribute('aria-describedby', id)
  }
  const label = el('label', { title: hint ?? '' }, words, control)
  return label
}

export function select<T extends string | number>(
  text: string,
  hint: string | undefined,
  choices: Choice<T>[],
  read: () => T,
  write: (value: T) => void,
) {
  const control = el<HTMLSelectElement>('select')
  for (const choice of choices) {
    control.append(
      el('option', { textContent: choice.label, value: String(choice.value), title: choice.hint ?? '' }),
    )
  }
  const refresh = () => (control.value = String(read()))
  refreshers.push(refresh)
  refresh()
  control.addEventListener('change', () => {
    const chosen = choices.find((choice) => String(choice.value) === control.value)
    if (chosen) write(chosen.value)
  })
  return field(text, hint, control)
}

export function checkbox(
  text: string,
  hint: string | undefined,
  read: () => boolean,
  write: (checked: boolean) => void,
) {
  const control = el<HTMLInputElement>('input', { type: 'checkbox' })
  const refresh = () => (control.checked = read())
  refreshers.push(refresh)
  refresh()
  control.addEventListener('change', () => write(control.checked))
  return field(text, hint, control)
}

export function numberInput(
  text: string,
  hint: string | undefined,
  step: number,
  read: () => number,
  write: (value: number) => void,
) {
  const control = el<HTMLInputElement>('input', { type: 'number', step: String(step) })
  const refresh = () => {
    // Not while someone types into it.
    if (document.activeElement !== control) control.value = String(read())
  }
  refreshers.push(refresh)
  refresh()
  control.addEventListener('change', () => {
    const parsed = Number(control.value)
    if (control.value.trim() !== '' && Number.isFinite(parsed)) write(parsed)
    else control.value = String(read())
  })
  return field(text, hint, control)
}

export function textInput(
  text: string,
  hint: string | undefined,
  read: () => string,
  write: (value: string) => void,
) {
  const control = el<HTMLInputElement>('input', { type: 'text' })
  const refresh = () => {
    if (document.activeElement !== control) control.value = read()
  }
  refreshers.push(refresh)
  refresh()
  control.addEventListener('change', () => write(control.value))
  return field(text, hint, control)
}

export function button(text: string, onClick: () => void, title = '') {
  const control = el<HTMLButtonElement>('button', { type: 'button', textContent: text, title })
  control.addEventListener('click', onClick)
  return control
}
