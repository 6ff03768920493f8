// Instance records: what the renderer keeps beside each document node it made.
// The records hold the end functions of the facet observations bound to the
// node, so an update can end exactly the ones whose property changed, and a
// removal can end every observation of the removed subtree.
import type { Unsubscribe } from '../../facets/core/types.ts'

/** The record of a host element, of a "fast-text" node, or of a root or portal container. */
/**
 * The first property binding of a record, kept inline: most bound elements
 * bind one property, and a map of one entry costs more memory than all of
 * the element's other bookkeeping. Further bindings go into `unsubscribers`.
 */
interface FirstBinding {
  boundName: string | undefined
  boundEnd: Unsubscribe | undefined
}

export interface InstanceRecord extends FirstBinding {
  element: Element | Text
  /** Property name → end of that property's facet observation, past the first; made when needed. */
  unsubscribers?: Map<string, Unsubscribe>
  /** Style name → end of that style entry's facet observation; made on the first binding. */
  styleUnsubscribers?: Map<string, Unsubscribe>
  /** The node's live style object, once the element was given a style (always for containers). */
  style?: CSSStyleDeclaration
  /**
   * The host children appended through the reconciler. Kept because the
   * reconciler reports only the top of a removed subtree; walking them
   * reaches the observations further down. An array with each child's place
   * in it, not a set: every element with children holds one, and a set costs
   * several times the memory of the element's other bookkeeping.
   */
  children?: AnyRecord[]
  /** Whether the reconciler has put the node under a parent yet. */
  placed: boolean
  /** The place in the parent's `children`, -1 while in none. */
  slot: number
  /** Containers only: the elements made under this container for the render now being committed. */
  made?: InstanceRecord[]
  /** Portal containers: they never commit by themselves, so their roots' commits look after their `made`. */
  portal: boolean
}

/** The record of a plain text child: nothing can be bound to it, only its content changes. */
export interface TextRecord extends FirstBinding {
  element: Text
  unsubscribers?: Map<string, Unsubscribe>
  placed: boolean
  slot: number
}

export type AnyRecord = InstanceRecord | TextRecord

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

function record(element: Element | Text, style?: CSSStyleDeclaration): InstanceRecord {
  // Every field named from the start, so all records share one shape.
  return {
    element,
    boundName: undefined,
    boundEnd: undefined,
    unsubscribers: undefined,
    styleUnsubscribers: undefined,
    style,
    children: undefined,
    placed: false,
    slot: -1,
    made: undefined,
    portal: false,
  }
}

export function createElementRecord(document: Document, type: string): InstanceRecord {
  return record(document.createElement(tagNameFor(type)))
}

export function createTextNodeRecord(document: Document): InstanceRecord {
  return record(document.createTextNode(''))
}

export function createPlainTextRecord(document: Document, text: string): TextRecord {
  return {
    element: document.createTextNode(text),
    boundName: undefined,
    boundEnd: undefined,
    unsubscribers: undefined,
    placed: false,
    slot: -1,
  }
}

/** A root or portal container: the target node and its style, with nothing bound yet. */
export function createContainerRecord(node: Element, portal = false): InstanceRecord {
  const container = record(node, (node as HTMLElement).style)
  container.placed = true
  container.portal = portal
  return container
}

type EndMap = 'unsubscribers' | 'styleUnsubscribers'

/** Keeps the end of a facet observation bound under a name. */
export function keepEnd(record: InstanceRecord, map: EndMap, name: string, end: Unsubscribe): void {
  if (map === 'unsubscribers' && (record.boundName === undefined || record.boundName === name)) {
    record.boundName = name
    record.boundEnd = end
    return
  }
  ;(record[map] ??= new Map()).set(name, end)
}

/** Ends the observation bound under a name, if there is one. */
export function endBinding(record: InstanceRecord, map: EndMap, name: string): void {
  if (map === 'unsubscribers' && record.boundName === name) {
    const end = record.boundEnd!
    record.boundName = undefined
    record.boundEnd = undefined
    end()
    return
  }
  const ends = record[map]
  const end = ends?.get(name)
  if (end) {
    ends!.delete(name)
    end()
  }
}

// ---------------------------------------------------------------------------
// Tree bookkeeping
// ---------------------------------------------------------------------------

// Elements bind their facets when they are made, during rendering; a render
// that an error throws away never places them, and nothing would end their
// observations. So each root lists the elements made for it, and whatever is
// still unplaced when it commits was discarded.

// The reconciler names a portal's container, not the root, as the container of
// the elements made inside it; those portal containers wait here for the next commit.
const portalsWithMade = new Set<InstanceRecord>()

export function noteCreated(record: InstanceRecord, container: InstanceRecord): void {
  ;(container.made ??= []).push(record)
  if (container.portal) portalsWithMade.add(container)
}

function releaseMade(container: InstanceRecord): void {
  const made = container.made
  if (!made || made.length === 0) return
  for (const record of made) if (!record.placed) endObservations(record)
  made.length = 0
}

/** Ends the observations of the elements made for this root, and in its portals, that its commit did not place. */
export function releaseUnplaced(root: InstanceRecord): void {
  releaseMade(root)
  if (portalsWithMade.size === 0) return
  for (const portal of portalsWithMade) releaseMade(portal)
  portalsWithMade.clear()
}

export function adoptChild(parent: InstanceRecord, child: AnyRecord): void {
  child.placed = true
  const children = (parent.children ??= [])
  // A move (insertBefore of a child already there) keeps its one place.
  if (child.slot >= 0 && children[child.slot] === child) return
  child.slot = children.length
  children.push(child)
}

/** Forgets the child and ends every observation held in it and below it, so none outlives its node. */
export function releaseChild(parent: InstanceRecord, child: AnyRecord): void {
  const children = parent.children
  if (children !== undefined && child.slot >= 0 && children[child.slot] === child) {
    // The last child takes the place: order does not matter here, and a
    // removal stays constant-time in a list of thousands.
    const last = children.pop()!
    if (last !== child) {
      children[child.slot] = last
      last.slot = child.slot
    }
  }
  child.slot = -1
  endObservations(child)
}

function endAll(ends: Map<string, Unsubscribe> | undefined): void {
  if (!ends || ends.size === 0) return
  for (const end of ends.values()) end()
  ends.clear()
}

function endObservations(record: AnyRecord): void {
  const end = record.boundEnd
  if (end !== undefined) {
    record.boundName = undefined
    record.boundEnd = undefined
    end()
  }
  endAll(record.unsubscribers)
  const element = record as InstanceRecord
  endAll(element.styleUnsubscribers)
  const children = element.children
  if (children && children.length > 0) {
    element.children = undefined
    for (const child of children) {
      child.slot = -1
      endObservations(child)
    }
  }
}
