// What the renderer keeps beside the document nodes it made. A host element's
// instance is its document node itself: a list of 1,000 rows has 10,000 of
// them, and a record object beside each node, with a list of its children,
// cost more memory than the framework's own bookkeeping for the row. What a
// node needs beyond that is the ends of the facet observations bound to it;
// those hang off the node as a short chain of binding objects, on bound nodes
// only. A removal walks the removed subtree's nodes to end every observation
// below, so none outlives its node.
import { attachReceiver, detachReceiver, type Receiver } from '../../facets/core/createFacet.ts'
import { NO_VALUE, type Facet } from '../../facets/core/types.ts'

const BINDINGS: unique symbol = Symbol('hbui.renderer.bindings')
const CONTAINER: unique symbol = Symbol('hbui.renderer.container')

/** A host instance: the document node, with the first of its bindings when anything is bound to it. */
export type HostNode = (Element | Text) & { [BINDINGS]?: Binding }

/** The root or portal container: the target node, and what was made under it for the commit under way. */
export class Container {
  declare node: Element
  /** The node's document, which every element made under the container belongs to. */
  declare document: Document
  /** The bound nodes made under this container for the render now being committed. */
  declare made: HostNode[] | undefined
  /** Portal containers never commit by themselves, so their roots' commits look after their `made`. */
  declare portal: boolean

  constructor(node: Element, portal: boolean) {
    this.node = node
    this.document = node.ownerDocument ?? document
    this.made = undefined
    this.portal = portal
    ;(node as Element & { [CONTAINER]?: Container })[CONTAINER] = this
  }
}

/** The "fast-" names give the same elements as their plain names. */
const FAST_TAGS: Record<string, string> = {
  'fast-a': 'a',
  'fast-div': 'div',
  'fast-p': 'p',
  'fast-img': 'img',
  'fast-textarea': 'textarea',
  'fast-input': 'input',
  'fast-span': 'span',
}

export const TEXT_TYPE = 'fast-text'

/** The tag name of the element for an element type ("fast-div" → "div"; any other name is its own tag). */
export function tagNameFor(type: string): string {
  return FAST_TAGS[type] ?? type
}

// ---------------------------------------------------------------------------
// Bindings
// ---------------------------------------------------------------------------

/** How a bound property's value is written into its node. */
export interface WriteRule {
  name: string
  write(node: HTMLElement, value: unknown): void
  /** A value that is absent when bound or delivered. */
  clear(node: HTMLElement): void
}

/**
 * One facet bound to one property of a node. It receives the facet's values
 * itself, so a binding is this one object: no listener closure, no end function.
 */
abstract class Binding implements Receiver<unknown> {
  declare node: HostNode
  declare facet: Facet<unknown>
  /** What the facet handed back when the binding was attached, to detach it by. */
  declare link: unknown
  declare next: Binding | undefined

  constructor(node: HostNode, facet: Facet<unknown>) {
    this.node = node
    this.facet = facet
    this.link = undefined
    this.next = undefined
  }

  abstract _receive(value: unknown): void
  abstract names(style: boolean, name: string): boolean
}

// Null and the empty value mean "no value"; so does NO_VALUE, which a facet may deliver through a plain `set`.
const absent = (value: unknown) => value === null || value === undefined || value === NO_VALUE

class PropertyBinding extends Binding {
  declare rule: WriteRule
  constructor(node: HostNode, facet: Facet<unknown>, rule: WriteRule) {
    super(node, facet)
    this.rule = rule
  }
  _receive(value: unknown): void {
    if (absent(value)) this.rule.clear(this.node as HTMLElement)
    else this.rule.write(this.node as HTMLElement, value)
  }
  names(style: boolean, name: string): boolean {
    return !style && this.rule.name === name
  }
}

export type StyleWriter = (style: CSSStyleDeclaration, name: string, value: unknown) => void

class StyleBinding extends Binding {
  declare name: string
  declare writeStyle: StyleWriter
  constructor(node: HostNode, facet: Facet<unknown>, name: string, writeStyle: StyleWriter) {
    super(node, facet)
    this.name = name
    this.writeStyle = writeStyle
  }
  _receive(value: unknown): void {
    this.writeStyle((this.node as HTMLElement).style, this.name, value)
  }
  names(style: boolean, name: string): boolean {
    return style && this.name === name
  }
}

function attach(binding: Binding): void {
  // Attached before it joins the chain: one whose first delivery throws is not kept.
  binding.link = attachReceiver(binding.facet, binding)
  const node = binding.node
  binding.next = node[BINDINGS]
  node[BINDINGS] = binding
}

/** Observes a facet for a property; each delivery is written by the rule. */
export function bindFacet(node: HostNode, rule: WriteRule, facet: Facet<unknown>): void {
  attach(new PropertyBinding(node, facet, rule))
}

/** Observes a facet for a style entry. */
export function bindStyleFacet(
  node: HostNode,
  name: string,
  facet: Facet<unknown>,
  writeStyle: StyleWriter,
): void {
  attach(new StyleBinding(node, facet, name, writeStyle))
}

/** Ends the observation bound to a property (or style entry) of the node, if there is one. */
export function unbind(node: HostNode, style: boolean, name: string): void {
  let previous: Binding | undefined
  let binding = node[BINDINGS]
  while (binding !== undefined && !binding.names(style, name)) {
    previous = binding
    binding = binding.next
  }
  if (binding === undefined) return
  if (previous === undefined) node[BINDINGS] = binding.next
  else previous.next = binding.next
  binding.next = undefined
  detachReceiver(binding.facet, binding, binding.link)
}

export function isBound(node: HostNode): boolean {
  return node[BINDINGS] !== undefined
}

/** Ends every observation bound to the node itself. */
function endBindings(node: HostNode): void {
  let binding = node[BINDINGS]
  if (binding === undefined) return
  // Emptied, not deleted: deleting a property turns the node's object into a slow dictionary.
  node[BINDINGS] = undefined
  while (binding !== undefined) {
    const next: Binding | undefined = binding.next
    binding.next = undefined
    detachReceiver(binding.facet, binding, binding.link)
    binding = next
  }
}

/** Ends every observation held in the node and in the nodes below it. */
export function releaseSubtree(top: Node): void {
  endBindings(top as HostNode)
  let node: Node | null = top.firstChild
  while (node !== null) {
    endBindings(node as HostNode)
    const first: Node | null = node.firstChild
    if (first !== null) {
      node = first
      continue
    }
    let at: Node = node
    node = null
    while (at !== top) {
      const sibling: Node | null = at.nextSibling
      if (sibling !== null) {
        node = sibling
        break
      }
      at = at.parentNode!
    }
  }
}

// ---------------------------------------------------------------------------
// Elements made for a render that never committed
// ---------------------------------------------------------------------------

// Elements bind their facets when they are made, during rendering; a render
// that an error throws away never places them, and nothing would end their
// observations. So each root lists the bound elements made for it, and
// whatever of them is still unplaced when it commits was discarded.

// The reconciler names a portal's container, not the root, as the container of
// the elements made inside it; those portal containers wait here for the next commit.
const portalsWithMade = new Set<Container>()

export function noteCreated(node: HostNode, container: Container): void {
  if (node[BINDINGS] === undefined) return
  ;(container.made ??= []).push(node)
  if (container.portal) portalsWithMade.add(container)
}

/** Whether the node hangs under a container: in the document, or, for a detached root, below its node. */
function isPlaced(node: Node): boolean {
  if (node.isConnected) return true
  for (let at: Node | null = node; at !== null; at = at.parentNode) {
    if ((at as Node & { [CONTAINER]?: Container })[CONTAINER] !== undefined) return true
  }
  return false
}

function releaseMade(container: Container): void {
  const made = container.made
  if (made === undefined || made.length === 0) return
  for (let i = 0; i < made.length; i++) if (!isPlaced(made[i])) endBindings(made[i])
  made.length = 0
}

/** Ends the observations of the elements made for this root, and in its portals, that its commit did not place. */
export function releaseUnplaced(root: Container): void {
  releaseMade(root)
  if (portalsWithMade.size === 0) return
  for (const portal of portalsWithMade) releaseMade(portal)
  portalsWithMade.clear()
}
