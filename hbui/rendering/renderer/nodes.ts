// Instance records: what the renderer keeps beside each document node it made.
// The records hold the end functions of the facet observations bound to the
// node, so an update can end exactly the ones whose property changed, and a
// removal can end every observation of the removed subtree.
import type { Unsubscribe } from '../../facets/core/types.ts'

/** The record of a host element, of a "fast-text" node, or of a root or portal container. */
export interface InstanceRecord {
  element: Element | Text
  /** Property name → end of that property's facet observation. */
  unsubscribers: Map<string, Unsubscribe>
  /** Style name → end of that style entry's facet observation. */
  styleUnsubscribers: Map<string, Unsubscribe>
  /** The node's live style object, once the element was given a style (always for containers). */
  style?: CSSStyleDeclaration
  /**
   * The host children appended through the reconciler. Kept because the
   * reconciler reports only the top of a removed subtree; walking this set
   * reaches the observations further down.
   */
  children?: Set<AnyRecord>
}

/** The record of a plain text child: nothing can be bound to it, only its content changes. */
export interface TextRecord {
  element: Text
  unsubscribers: Map<string, Unsubscribe>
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

export function createElementRecord(document: Document, type: string): InstanceRecord {
  return {
    element: document.createElement(tagNameFor(type)),
    unsubscribers: new Map(),
    styleUnsubscribers: new Map(),
  }
}

export function createTextNodeRecord(document: Document): InstanceRecord {
  return { element: document.createTextNode(''), unsubscribers: new Map(), styleUnsubscribers: new Map() }
}

export function createPlainTextRecord(document: Document, text: string): TextRecord {
  return { element: document.createTextNode(text), unsubscribers: new Map() }
}

/** A root or portal container: the target node with empty maps and the node's style. */
export function createContainerRecord(node: Element): InstanceRecord {
  return {
    element: node,
    unsubscribers: new Map(),
    styleUnsubscribers: new Map(),
    style: (node as HTMLElement).style,
  }
}

// ---------------------------------------------------------------------------
// Tree bookkeeping
// ---------------------------------------------------------------------------

// Elements bind their facets when they are made, during rendering; a render
// that an error throws away never places them, and nothing would end their
// observations. So each element made is noted with its root until it is
// placed, and whatever is still unplaced when that root commits was discarded.
const unplaced = new Map<InstanceRecord, InstanceRecord>()

export function noteCreated(record: InstanceRecord, root: InstanceRecord): void {
  unplaced.set(record, root)
}

/** Ends the observations of the elements made for this root that its commit did not place. */
export function releaseUnplaced(root: InstanceRecord): void {
  if (unplaced.size === 0) return
  for (const [record, madeFor] of unplaced) {
    if (madeFor !== root) continue
    unplaced.delete(record)
    endObservations(record)
  }
}

export function adoptChild(parent: InstanceRecord, child: AnyRecord): void {
  if (!parent.children) parent.children = new Set()
  parent.children.add(child)
  unplaced.delete(child as InstanceRecord)
}

/** Forgets the child and ends every observation held in it and below it, so none outlives its node. */
export function releaseChild(parent: InstanceRecord, child: AnyRecord): void {
  parent.children?.delete(child)
  endObservations(child)
}

function endObservations(record: AnyRecord): void {
  for (const end of record.unsubscribers.values()) end()
  record.unsubscribers.clear()
  if ('styleUnsubscribers' in record) {
    for (const end of record.styleUnsubscribers.values()) end()
    record.styleUnsubscribers.clear()
    if (record.children) {
      for (const child of record.children) endObservations(child)
      record.children.clear()
    }
  }
}
