// The focus tree: every focusable element, the row and column containers
// around them and the button shortcuts in force, kept as flat tables by node
// id. Containers register before their children, so a node's path always
// names containers that are already there.
import type { GamepadButton } from '../input/buttons.ts'

export type FocusDirection = 'left' | 'right' | 'up' | 'down' | 'next' | 'prev'
/** The alias of the focused focusable when it has one, else its id. */
export type FocusKey = string | number
export type DefaultFocusedChildBehavior = 'remember' | 'grid' | 'last' | 'first'
export type ScrollAlign = 'center' | 'start'

/** The element a node scrolls or is scrolled to; empty until mounted. */
export interface ElementRef {
  current: HTMLElement | null
}

interface NodeBase {
  id: number
  /** Ancestor container ids, outermost first, ending with the direct parent. */
  path: readonly number[]
}

export interface ContainerNode extends NodeBase {
  type: 'row' | 'column'
  bounded?: boolean
  index?: number
  defaultFocusedChildAlias?: string
  defaultFocusedChildBehavior?: DefaultFocusedChildBehavior
  disabled?: boolean
  ref?: ElementRef
  scrollWithAnalog?: boolean
  scrollIntoView?: boolean
  scrollIntoViewAlign?: ScrollAlign
  scrollIntoViewOffset?: number
  scrollIntoViewSpeedFactor?: number
}

export interface FocusableNode extends NodeBase {
  type: 'focusable'
  alias?: string
  ref?: ElementRef
  disabled?: boolean
  autofocus?: boolean
  disableScrollIntoView?: boolean
  scrollSpeedFactor?: number
  scrollAlign?: ScrollAlign
  scrollOffset?: number
  onClick?: () => void
  onFocusedChange?: (focused: boolean) => void
  index?: number
  inputLegend?: string
  /** May return true to take over the move. */
  onRight?: () => boolean | void
  onLeft?: () => boolean | void
}

export interface ShortcutNode extends NodeBase {
  type: 'shortcut'
  scope: 'global' | 'parent'
  onClick?: () => void
  shortcut: GamepadButton
  inputLegend?: string
  disabled?: boolean
}

export type FocusNode = ContainerNode | FocusableNode | ShortcutNode

export interface FocusTree {
  metadata: Map<number, FocusNode>
  parents: Map<number, number>
  containerChildren: Map<number, number[]>
  focusableChildren: Map<number, number[]>
  shortcutChildren: Map<number, number[]>
  aliases: Map<string, number>
  /** Newest first. */
  globalShortcuts: number[]
  focusableCount: number
  parentShortcutCount: number
  /**
   * Each container's enabled children in `index` order, as choosing needs
   * them; kept between moves and dropped whenever the tree changes.
   */
  sortedChildren: Map<number, number[]>
}

export function createFocusTree(): FocusTree {
  return {
    metadata: new Map(),
    parents: new Map(),
    containerChildren: new Map(),
    focusableChildren: new Map(),
    shortcutChildren: new Map(),
    aliases: new Map(),
    globalShortcuts: [],
    focusableCount: 0,
    parentShortcutCount: 0,
    sortedChildren: new Map(),
  }
}

// One counter for the whole page, so ids stay unique across providers.
let lastNodeId = 0
export function nextFocusNodeId(): number {
  return ++lastNodeId
}

export const isContainer = (node: FocusNode | undefined): node is ContainerNode =>
  node?.type === 'row' || node?.type === 'column'

function childListOf(tree: FocusTree, type: FocusNode['type']): Map<number, number[]> {
  if (type === 'focusable') return tree.focusableChildren
  if (type === 'shortcut') return tree.shortcutChildren
  return tree.containerChildren
}

function addOnce(table: Map<number, number[]>, parent: number, child: number): void {
  const list = table.get(parent)
  if (!list) table.set(parent, [child])
  else if (!list.includes(child)) list.push(child)
}

/**
 * Registers a node, or replaces the record of one already there. A replaced
 * record keeps its place in the tree: only its alias entry follows it.
 */
export function addOrUpdateNode(tree: FocusTree, node: FocusNode): void {
  tree.sortedChildren.clear()
  const previous = tree.metadata.get(node.id)
  if (previous) {
    if (previous.type === 'focusable' && node.type === 'focusable' && previous.alias !== node.alias) {
      if (previous.alias && tree.aliases.get(previous.alias) === node.id) tree.aliases.delete(previous.alias)
      if (node.alias) tree.aliases.set(node.alias, node.id)
    }
    tree.metadata.set(node.id, node)
    return
  }

  tree.metadata.set(node.id, node)
  if (node.type === 'focusable') {
    tree.focusableCount++
    if (node.alias) tree.aliases.set(node.alias, node.id)
  }
  if (node.type === 'shortcut' && node.scope === 'global') {
    if (!tree.globalShortcuts.includes(node.id)) tree.globalShortcuts.unshift(node.id)
    return
  }
  if (node.type === 'shortcut') tree.parentShortcutCount++

  node.path.forEach((parent, position) => {
    const last = position === node.path.length - 1
    const child = last ? node.id : node.path[position + 1]
    addOnce(last ? childListOf(tree, node.type) : tree.containerChildren, parent, child)
    tree.parents.set(child, parent)
  })
}

/** Takes a node out. The records of its children, if it is a container, stay as they are. */
export function removeNode(tree: FocusTree, id: number): void {
  const node = tree.metadata.get(id)
  if (!node) return
  tree.sortedChildren.clear()
  if (node.type === 'focusable') {
    tree.focusableCount--
    if (node.alias && tree.aliases.get(node.alias) === id) tree.aliases.delete(node.alias)
  }
  if (node.type === 'shortcut' && node.scope === 'global') {
    tree.globalShortcuts = tree.globalShortcuts.filter((shortcut) => shortcut !== id)
  } else {
    if (node.type === 'shortcut') tree.parentShortcutCount--
    const parent = tree.parents.get(id)
    const lists = childListOf(tree, node.type)
    const siblings = parent === undefined ? undefined : lists.get(parent)
    const at = siblings ? siblings.indexOf(id) : -1
    if (siblings && at >= 0) siblings.splice(at, 1)
    if (parent !== undefined && siblings?.length === 0) lists.delete(parent)
  }
  // A container's own child lists go with it: its children, if still there,
  // link themselves again when they register, and tables of containers long
  // gone would otherwise grow with every screen that mounts and goes.
  tree.containerChildren.delete(id)
  tree.focusableChildren.delete(id)
  tree.shortcutChildren.delete(id)
  tree.parents.delete(id)
  tree.metadata.delete(id)
}

/** Input is listened to only while there is something to focus or a shortcut to press. */
export function isTreeReady(tree: FocusTree): boolean {
  return tree.focusableCount > 0 || tree.parentShortcutCount > 0 || tree.globalShortcuts.length > 0
}

/** Registered, not disabled, and so is every container up its parent chain. */
export function isEnabled(tree: FocusTree, id: number): boolean {
  for (let current: number | undefined = id; current !== undefined; current = tree.parents.get(current)) {
    const node = tree.metadata.get(current)
    if (!node || node.disabled) return false
  }
  return true
}

/** The enabled node a key names: a text by alias, a number by id. */
export function resolveKey(tree: FocusTree, key: FocusKey | undefined | null): number | undefined {
  if (key === undefined || key === null) return undefined
  const id = typeof key === 'string' ? tree.aliases.get(key) : key
  return id !== undefined && isEnabled(tree, id) ? id : undefined
}

/** An empty alias counts as none. */
export function keyOf(node: FocusableNode): FocusKey {
  return node.alias || node.id
}

/** The key that focusing the node with this id would set: its alias, else its id. */
export function keyOfId(tree: FocusTree, id: number): FocusKey {
  const node = tree.metadata.get(id)
  return node?.type === 'focusable' ? keyOf(node) : id
}

/** The `index` of a container or focusable; shortcuts have none. */
export function indexOfNode(tree: FocusTree, id: number): number | undefined {
  const node = tree.metadata.get(id)
  return node && node.type !== 'shortcut' ? node.index : undefined
}
