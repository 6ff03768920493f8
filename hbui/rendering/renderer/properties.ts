// The properties the renderer writes into document nodes, and how a property
// given as a facet is bound: observed once, every delivery written straight
// into the node, the binding kept on the node (see nodes.ts).
import { isFacet, NO_VALUE } from '../../facets/core/types.ts'
import { bindFacet, unbind, type HostNode, type WriteRule } from './nodes.ts'

export type Props = Record<string, unknown>

/** Null and the empty value mean "no value"; so does `NO_VALUE`, which a facet may deliver through a plain `set`. */
export function isAbsent(value: unknown): value is null | undefined | typeof NO_VALUE {
  return value === null || value === undefined || value === NO_VALUE
}

/** The written rule for one property: with a value, without one, and when an update takes it away. */
interface PropertyRule extends WriteRule {
  /** A value that an update turned absent. */
  remove(node: HTMLElement): void
}

// Only for the rare properties named by a variable. The frequent ones are
// stored by name: a store through a computed name sees every node type and
// setter at one site and falls back to the engine's slowest path.
function assign(node: object, name: string, value: unknown): void {
  ;(node as Record<string, unknown>)[name] = value
}

// The largest exact integer stands for "no limit" on maxLength and rows.
const NO_LIMIT = Number.MAX_SAFE_INTEGER

function booleanAttribute(name: string, attribute = name): PropertyRule {
  const remove = (node: HTMLElement) => node.removeAttribute(attribute)
  return {
    name,
    write: (node, value) => (value ? node.setAttribute(attribute, '') : remove(node)),
    clear: remove,
    remove,
  }
}

function textAttribute(name: string): PropertyRule {
  const remove = (node: HTMLElement) => node.removeAttribute(name)
  return { name, write: (node, value) => node.setAttribute(name, String(value)), clear: remove, remove }
}

function limitProperty(name: 'maxLength' | 'rows'): PropertyRule {
  const attribute = name.toLowerCase()
  return {
    name,
    write: (node, value) => assign(node, name, value),
    clear: (node) => {
      try {
        assign(node, name, NO_LIMIT)
      } catch {
        // A standard document refuses a maxLength beyond its integer range; there
        // the missing attribute is what means "no limit".
        node.removeAttribute(attribute)
      }
    },
    remove: (node) => node.removeAttribute(attribute),
  }
}

const className: PropertyRule = {
  name: 'className',
  write: (node, value) => void (node.className = String(value)),
  clear: (node) => void (node.className = ''),
  remove: (node) => void (node.className = ''),
}

const autoPlay = booleanAttribute('autoPlay', 'autoplay')

const value: PropertyRule = {
  name: 'value',
  write: (node, value) => {
    ;(node as HTMLInputElement).value = String(value)
    node.setAttribute('value', String(value))
  },
  clear: (node) => {
    ;(node as HTMLInputElement).value = ''
    node.removeAttribute('value')
  },
  // The node's value is what the player typed; an update only drops the attribute.
  remove: (node) => node.removeAttribute('value'),
}

const src: PropertyRule = {
  name: 'src',
  write: (node, value) => void ((node as HTMLImageElement).src = String(value)),
  clear: (node) => void ((node as HTMLImageElement).src = ''),
  remove: (node) => node.removeAttribute('src'),
}

const rest: PropertyRule[] = [
  booleanAttribute('data-droppable'),
  textAttribute('data-testid'),
  booleanAttribute('data-x-ray'),
  booleanAttribute('loop'),
  textAttribute('href'),
  textAttribute('target'),
  booleanAttribute('disabled'),
  limitProperty('maxLength'),
  limitProperty('rows'),
  textAttribute('type'),
  value,
  src,
]

/** The order in which a new element's properties are applied. */
export const CREATE_ORDER: readonly PropertyRule[] = [className, autoPlay, ...rest]
/** The order in which an update compares them. */
export const UPDATE_ORDER: readonly PropertyRule[] = [autoPlay, className, ...rest]

/** The content of a "fast-text" node. */
export const TEXT_RULE: PropertyRule = {
  name: 'text',
  write: (node, value) => void ((node as unknown as Text).data = String(value)),
  clear: (node) => void ((node as unknown as Text).data = ''),
  remove: (node) => void ((node as unknown as Text).data = ''),
}

// ---------------------------------------------------------------------------
// Binding
// ---------------------------------------------------------------------------

/** Writes a plain value once, or observes a facet and writes each delivery; the binding stays on the node. */
export function bindProperty(node: HostNode, rule: PropertyRule, given: unknown): void {
  if (isFacet(given)) bindFacet(node, rule, given)
  else if (isAbsent(given)) rule.clear(node as HTMLElement)
  else rule.write(node as HTMLElement, given)
}

/** Bit `i` stands for `CREATE_ORDER[i]`; see `propertiesPresent`. */
export const PROPERTY_BIT: Readonly<Record<string, number>> = Object.fromEntries(
  CREATE_ORDER.map((rule, index) => [rule.name, 1 << index]),
)

/** Applies, in their order, the properties whose bits are set (see `propertiesPresent` in hostConfig.ts). */
export function applyProperties(node: HostNode, props: Props, present: number): void {
  for (let index = 0; present !== 0 && index < CREATE_ORDER.length; index++) {
    const bit = 1 << index
    if ((present & bit) === 0) continue
    present &= ~bit
    const rule = CREATE_ORDER[index]
    const given = props[rule.name]
    if (given !== undefined) bindProperty(node, rule, given)
  }
}

/** Compares property by property by identity and touches the node only for those that changed. */
export function updateProperties(node: HostNode, before: Props, after: Props): void {
  for (const rule of UPDATE_ORDER) {
    const old = before[rule.name]
    const next = after[rule.name]
    if (old === next) continue
    if (isFacet(old)) unbind(node, false, rule.name)
    if (isAbsent(next)) rule.remove(node as HTMLElement)
    else bindProperty(node, rule, next)
  }
}

/** The text of a "fast-text" node is rebound only when it is a different value or facet. */
export function updateText(node: HostNode, before: Props, after: Props): void {
  const old = before.text
  const next = after.text
  if (old === next) return
  if (isFacet(old)) unbind(node, false, TEXT_RULE.name)
  bindProperty(node, TEXT_RULE, next)
}

// ---------------------------------------------------------------------------
// Raw markup
// ---------------------------------------------------------------------------

function markupOf(props: Props): string | undefined {
  const raw = props.dangerouslySetInnerHTML as { __html?: unknown } | null | undefined
  return isAbsent(raw) || isAbsent(raw.__html) ? undefined : String(raw.__html)
}

export function applyMarkup(node: Element, props: Props): void {
  const markup = markupOf(props)
  if (markup !== undefined) node.innerHTML = markup
}

export function updateMarkup(node: Element, before: Props, after: Props): void {
  if (before.dangerouslySetInnerHTML === after.dangerouslySetInnerHTML) return
  const markup = markupOf(after)
  if (markup !== markupOf(before)) node.innerHTML = markup ?? ''
}
