// The host configuration handed to the reconciler: host elements are real
// document nodes, changed in place (mutation mode), and every render of an
// element's owner reaches commitUpdate, which compares property by property.
import type { HostConfig } from 'react-reconciler'
import { DefaultEventPriority } from 'react-reconciler/constants.js'
import {
  adoptChild,
  createElementRecord,
  createPlainTextRecord,
  createTextNodeRecord,
  noteCreated,
  releaseChild,
  releaseUnplaced,
  TEXT_TYPE,
  type AnyRecord,
  type InstanceRecord,
  type TextRecord,
} from './nodes.ts'
import {
  applyMarkup,
  applyProperties,
  bindProperty,
  isAbsent,
  TEXT_RULE,
  updateMarkup,
  updateProperties,
  updateText,
  type Props,
} from './properties.ts'
import { applyStyle, updateStyle } from './style.ts'
import { attachListeners, updateListeners } from './events.ts'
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
 * Nodes are made in the container's own document, which need not be the global one.
 * `ownerDocument` is null when the container is itself a document, and then the global one serves.
 */
function documentOf(container: InstanceRecord): Document {
  return container.element.ownerDocument ?? document
}

/**
 * Also serves moves: the document takes an already placed node out of its old position, and the
 * set in adoptChild ignores a second add of the same record.
 */
function appendRecord(parent: InstanceRecord, child: AnyRecord): void {
  parent.element.appendChild(child.element)
  // This marks the child as placed even while the parent itself is not. If the render is
  // discarded, releasing the unplaced parent still reaches the child through `children`.
  adoptChild(parent, child)
}

function insertRecord(parent: InstanceRecord, child: AnyRecord, before: AnyRecord): void {
  parent.element.insertBefore(child.element, before.element)
  adoptChild(parent, child)
}

function removeRecord(parent: InstanceRecord, child: AnyRecord): void {
  parent.element.removeChild(child.element)
  releaseChild(parent, child)
}

export const hostConfig: HostConfig<
  string,
  Props,
  InstanceRecord,
  InstanceRecord,
  TextRecord,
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
    const doc = documentOf(rootContainer)
    if (type === TEXT_TYPE) {
      const record = createTextNodeRecord(doc)
      noteCreated(record, rootContainer)
      bindProperty(record, TEXT_RULE, props.text)
      return record
    }
    const record = createElementRecord(doc, type)
    // Listed before anything is bound: if a later step throws, such as attachListeners on a
    // handler that is not a function, the observations already started can still be ended at the
    // next commit.
    noteCreated(record, rootContainer)
    applyStyle(record, type, props)
    applyMarkup(record, props)
    applyProperties(record, props)
    attachListeners(record.element, type, props)
    return record
  },

  createTextInstance(text, rootContainer) {
    // Not passed to noteCreated, because a plain text record holds no observations that a
    // discarded render could leave running.
    return createPlainTextRecord(documentOf(rootContainer), text)
  },

  // Called while rendering, before any instance exists, so a misuse is
  // reported in the render that made it.
  shouldSetTextContent(type, props) {
    checkChildren(type, props)
    // False for all types, so a string child becomes a text record of its own through
    // createTextInstance and is later changed by commitTextUpdate.
    return false
  },

  appendInitialChild: appendRecord,
  finalizeInitialChildren: () => false,

  // The payload carries no list of changes; being truthy, it makes the reconciler call
  // commitUpdate, where the comparing is done.
  prepareUpdate: () => true,
  commitUpdate(record, _payload, type, before, after) {
    // A "fast-text" record holds a Text node, which has no style, attributes or inner markup, so
    // the element steps below must not run on it.
    if (type === TEXT_TYPE) {
      updateText(record, before, after)
      return
    }
    updateStyle(record, type, before, after)
    updateMarkup(record, before, after)
    updateProperties(record, before, after)
    updateListeners(record.element, type, before, after)
  },

  appendChild: appendRecord,
  appendChildToContainer: appendRecord,
  insertBefore: insertRecord,
  insertInContainerBefore: insertRecord,
  removeChild: removeRecord,
  removeChildFromContainer: removeRecord,

  commitTextUpdate(record, _old, text) {
    record.element.data = text
  },
  resetTextContent(record) {
    record.element.textContent = ''
  },

  // What a suspended tree shows meanwhile is the fallback; its own nodes stay in place, unseen.
  hideInstance(record) {
    const style = (record.element as HTMLElement).style
    // The important priority lets this inline value win even over a stylesheet rule marked
    // important.
    if (style) style.setProperty('display', 'none', 'important')
  },
  unhideInstance(record, props) {
    const style = (record.element as HTMLElement).style
    if (!style) return
    style.removeProperty('display')
    // With `style={{ display: 'flex' }}` the removal above has emptied the entry, and 'flex' is
    // put back from the properties.
    const display = (props.style as Record<string, unknown> | undefined)?.display
    if (typeof display === 'string') style.display = display
  },
  hideTextInstance(record) {
    // A Text node has no style to hide it with, so its content is emptied; the reconciler passes
    // the text again to unhideTextInstance.
    record.element.data = ''
  },
  unhideTextInstance(record, text) {
    record.element.data = text
  },

  // Whatever the root node already holds is left alone.
  clearContainer() {},

  getRootHostContext: () => HOST_CONTEXT,
  getChildHostContext: () => HOST_CONTEXT,
  // Refs receive the document node, not the record kept beside it.
  getPublicInstance: (record) => record.element,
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
