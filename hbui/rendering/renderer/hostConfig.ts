// The host configuration handed to the reconciler: host elements are real
// document nodes, changed in place (mutation mode), and every render of an
// element's owner reaches commitUpdate, which compares property by property.
import type { HostConfig } from 'react-reconciler'
import { DefaultEventPriority } from 'react-reconciler/constants.js'
import {
  noteCreated,
  releaseSubtree,
  releaseUnplaced,
  tagNameFor,
  TEXT_TYPE,
  type Container,
  type HostNode,
} from './nodes.ts'
import {
  applyMarkup,
  applyProperties,
  PROPERTY_BIT,
  bindProperty,
  isAbsent,
  TEXT_RULE,
  updateMarkup,
  updateProperties,
  updateText,
  type Props,
} from './properties.ts'
import { applyStyle, updateStyle } from './style.ts'
import { attachListeners, EVENT_BIT, updateListeners } from './events.ts'
import { markupWithChildrenError, textWithChildrenError } from './errors.ts'

type HostContext = Record<string, never>
type TimeoutHandle = ReturnType<typeof setTimeout>

// One empty record at every level: nothing depends on where an element sits.
const HOST_CONTEXT: HostContext = Object.freeze({})

/**
 * Only null, undefined and NO_VALUE count as no children: an empty string or an empty list is
 * present, and a "fast-text" given one throws.
 */
function checkChildren(type: string, props: Props): void {
  if (isAbsent(props.children)) return
  if (type === TEXT_TYPE) throw textWithChildrenError()
  if (!isAbsent(props.dangerouslySetInnerHTML)) throw markupWithChildrenError(type)
}

/**
 * Which of the properties the renderer understands the element was given:
 * one pass over what it was given (a class name and children, mostly)
 * instead of a look-up of each of the thirty names in every element's props.
 */
interface Present {
  properties: number
  events: number
  style: boolean
  markup: boolean
}
// One record reused for every element: the caller reads it at once, before anything can run.
const present: Present = { properties: 0, events: 0, style: false, markup: false }

function propertiesPresent(props: Props): Present {
  let properties = 0
  let events = 0
  let style = false
  let markup = false
  for (const name in props) {
    if (name === 'children') continue
    // Plain records: a name like "constructor" finds what every object has, not a number.
    const property = PROPERTY_BIT[name]
    if (typeof property === 'number') properties |= property
    else if (name === 'style') style = true
    else if (name === 'dangerouslySetInnerHTML') markup = true
    else {
      const event = EVENT_BIT[name]
      if (typeof event === 'number') events |= event
    }
  }
  present.properties = properties
  present.events = events
  present.style = style
  present.markup = markup
  return present
}

function append(parent: HostNode, child: HostNode): void {
  parent.appendChild(child)
}

function insert(parent: HostNode, child: HostNode, before: HostNode): void {
  parent.insertBefore(child, before)
}

/** Detaches the child and ends every observation held in it and below it, so none outlives its node. */
function remove(parent: HostNode, child: HostNode): void {
  parent.removeChild(child)
  releaseSubtree(child)
}

export const hostConfig: HostConfig<
  string,
  Props,
  Container,
  HostNode,
  Text,
  never,
  never,
  Element | Text,
  HostContext,
  true,
  never,
  TimeoutHandle,
  -1
> = {
  isPrimaryRenderer: true,
  supportsMutation: true,
  supportsPersistence: false,
  supportsHydration: false,
  supportsMicrotasks: false,

  createInstance(type, props, rootContainer) {
    checkChildren(type, props)
    const doc = rootContainer.document
    if (type === TEXT_TYPE) {
      const node: HostNode = doc.createTextNode('')
      bindProperty(node, TEXT_RULE, props.text)
      noteCreated(node, rootContainer)
      return node
    }
    const node: HostNode = doc.createElement(tagNameFor(type))
    const { properties, events, style, markup } = propertiesPresent(props)
    if (style) applyStyle(node, type, props)
    if (markup) applyMarkup(node as Element, props)
    if (properties !== 0) applyProperties(node, props, properties)
    if (events !== 0) attachListeners(node, type, props, events)
    noteCreated(node, rootContainer)
    return node
  },

  createTextInstance(text, rootContainer) {
    return rootContainer.document.createTextNode(text)
  },

  // Called while rendering, before any instance exists, so a misuse is
  // reported in the render that made it.
  shouldSetTextContent(type, props) {
    checkChildren(type, props)
    // False for all types, so a string child becomes a text record of its own through
    // createTextInstance and is later changed by commitTextUpdate.
    return false
  },

  appendInitialChild: append,
  finalizeInitialChildren: () => false,

  prepareUpdate: () => true,
  commitUpdate(node, _payload, type, before, after) {
    if (type === TEXT_TYPE) {
      updateText(node, before, after)
      return
    }
    updateStyle(node, type, before, after)
    updateMarkup(node as Element, before, after)
    updateProperties(node, before, after)
    updateListeners(node, type, before, after)
  },

  appendChild: append,
  appendChildToContainer: (container, child) => append(container.node, child),
  insertBefore: insert,
  insertInContainerBefore: (container, child, before) => insert(container.node, child, before),
  removeChild: remove,
  removeChildFromContainer: (container, child) => remove(container.node, child),

  commitTextUpdate(node, _old, text) {
    node.data = text
  },
  resetTextContent(node) {
    node.textContent = ''
  },

  // What a suspended tree shows meanwhile is the fallback; its own nodes stay in place, unseen.
  hideInstance(node) {
    const style = (node as HTMLElement).style
    if (style) style.setProperty('display', 'none', 'important')
  },
  unhideInstance(node, props) {
    const style = (node as HTMLElement).style
    if (!style) return
    style.removeProperty('display')
    const display = (props.style as Record<string, unknown> | undefined)?.display
    if (typeof display === 'string') style.display = display
  },
  hideTextInstance(node) {
    node.data = ''
  },
  unhideTextInstance(node, text) {
    node.data = text
  },

  // Whatever the root node already holds is left alone.
  clearContainer() {},

  getRootHostContext: () => HOST_CONTEXT,
  getChildHostContext: () => HOST_CONTEXT,
  getPublicInstance: (node) => node,
  prepareForCommit: () => null,
  resetAfterCommit: releaseUnplaced,
  preparePortalMount() {},

  scheduleTimeout: (callback, delay) => setTimeout(callback, delay ?? 0),
  cancelTimeout: (handle) => clearTimeout(handle),
  noTimeout: -1,

  // The kind of document event being handled does not matter here: an update made in a click
  // listener gets the same default priority as one made in a timer.
  getCurrentEventPriority: () => DefaultEventPriority,
  getInstanceFromNode: () => null,
  beforeActiveInstanceBlur() {},
  afterActiveInstanceBlur() {},
  prepareScopeUpdate() {},
  getInstanceFromScope: () => null,
  detachDeletedInstance() {},
}
