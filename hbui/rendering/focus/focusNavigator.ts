// The focus provider's machinery without the component framework: it owns
// the tree, answers the operations that components call through context,
// turns button presses into shortcuts, clicks and moves, and reacts when the
// focused key changes. The focused key itself lives outside, in the facet
// the provider is given; the navigator only asks for changes of it.
import EventEmitter from 'eventemitter3'
import debounce from 'lodash-es/debounce.js'
import type { GamepadButton } from '../input/buttons.ts'
import { pageInputEnvironment } from '../input/inputEnvironment.ts'
import { type FocusState } from './chooseChild.ts'
import { climbUp } from './climbUp.ts'
import { findShortcut } from './findShortcut.ts'
import {
  addOrUpdateNode,
  createFocusTree,
  isEnabled,
  isTreeReady,
  keyOf,
  keyOfId,
  removeNode,
  resolveKey,
  type FocusDirection,
  type FocusKey,
  type FocusNode,
  type FocusableNode,
} from './focusTree.ts'
import { computeInputLegends, legendsDiffer, type InputLegends } from './inputLegends.ts'
import { scrollFocusedIntoView, type FrameEnvironment } from './scrollIntoView.ts'
import { scrollWithStick } from './scrollWithStick.ts'
import { createFocusChangeTeller } from './tellFocusChanges.ts'

export interface FocusSettings {
  disabledShortcuts: boolean
  disabledNavigation: boolean
  disabledTransition: boolean
  isRtl: boolean
  onFocusedIdChange: (key: FocusKey | undefined) => void
}

export type DigitalListener = (button: GamepadButton) => void
export type AnalogListener = (axes: number[]) => void

interface NavigatorEvents {
  ready: [ready: boolean]
  treeVersion: [time: number]
  legends: [legends: InputLegends]
}

/** Quiet time before a tree change counts as a new tree version. */
export const TREE_VERSION_DEBOUNCE = 100

const MOVES: Partial<Record<GamepadButton, FocusDirection>> = {
  UP: 'up',
  L_UP: 'up',
  DOWN: 'down',
  L_DOWN: 'down',
  LEFT: 'left',
  L_LEFT: 'left',
  RIGHT: 'right',
  L_RIGHT: 'right',
  NEXT: 'next',
  PREV: 'prev',
}

// Null, the empty value and a facet's "no value" marker all mean that nothing is focused.
const EMPTY_KEY = (key: unknown): key is undefined | null =>
  key === undefined || key === null || typeof key === 'symbol'

export class FocusNavigator {
  readonly tree = createFocusTree()
  readonly focusState: FocusState = new Map()
  readonly events = new EventEmitter<NavigatorEvents>()
  /** Refreshed by the provider on every render. */
  settings: FocusSettings
  /** The focused key as last handed to `focusedKeyChanged`. */
  private lastSeenKey: FocusKey | undefined
  /**
   * Where the focused key is read. The provider points it at its facet, so
   * that a focusable registering before the provider's own effects ran
   * already sees the key.
   */
  readFocusedKey: () => FocusKey | undefined = () => this.lastSeenKey
  private readonly digitalListeners = new Set<DigitalListener>()
  private readonly analogListeners = new Set<AnalogListener>()
  private readonly teller = createFocusChangeTeller(this.tree)
  private ready = false
  // Undefined until the first computation, which is always delivered.
  private lastLegends: InputLegends | undefined
  private readonly environment: FrameEnvironment
  private readonly bumpTreeVersion = debounce(() => {
    this.events.emit('treeVersion', Date.now())
    this.refreshLegends()
  }, TREE_VERSION_DEBOUNCE)

  constructor(settings: FocusSettings, environment: FrameEnvironment = pageInputEnvironment) {
    this.settings = settings
    this.environment = environment
  }

  // ---- Registration -------------------------------------------------------

  addOrUpdateNode = (node: FocusNode): void => {
    addOrUpdateNode(this.tree, node)
    this.bumpTreeVersion()
  }

  removeNode = (id: number): void => {
    removeNode(this.tree, id)
    this.focusState.delete(id)
    this.refreshReady()
  }

  runAddNodeEffect = (): void => this.refreshReady()

  isReady(): boolean {
    return this.ready
  }

  private refreshReady(): void {
    const ready = isTreeReady(this.tree)
    if (ready === this.ready) return
    this.ready = ready
    this.events.emit('ready', ready)
  }

  // ---- Focus requests -----------------------------------------------------

  private get focusedKey(): FocusKey | undefined {
    const key = this.readFocusedKey()
    return EMPTY_KEY(key) ? undefined : key
  }

  getFocusedKey(): FocusKey | undefined {
    return this.focusedKey
  }

  focusedId(): number | undefined {
    return resolveKey(this.tree, this.focusedKey)
  }

  requestFocus = (id: number): void => {
    const node = this.tree.metadata.get(id)
    const alias = node?.type === 'focusable' ? node.alias : undefined
    if (alias && alias === this.focusedKey) return
    this.settings.onFocusedIdChange(alias || id)
  }

  requestAutofocus = (id: number): void => {
    if (!isEnabled(this.tree, id)) return
    if (EMPTY_KEY(this.focusedKey)) return this.requestFocus(id)
    // A key that names no node now must not leave the screen without focus
    // (one carried over from an earlier screen, or from a screen mounted
    // again). The node it names may still register in this same mount, as a
    // key restored from history would, so it is given until the mount is done;
    // the first autofocus asked for meanwhile takes over if the key still
    // names nothing.
    if (this.focusedId() !== undefined || this.pendingAutofocus !== undefined) return
    this.pendingAutofocus = setTimeout(() => {
      this.pendingAutofocus = undefined
      if (this.focusedId() === undefined && isEnabled(this.tree, id)) this.requestFocus(id)
    }, 0)
  }
  private pendingAutofocus: ReturnType<typeof setTimeout> | undefined

  // An alias names one node, the one the tree holds for it, as for the focus
  // notices: another element given the same alias is not focused by it. The
  // node's containers may not be registered yet, so whether it is enabled is
  // not asked here.
  isFocusableFocused = (id: number, alias?: string): boolean => {
    const key = this.focusedKey
    if (EMPTY_KEY(key)) return false
    return key === id || (!!alias && key === alias && this.tree.aliases.get(alias) === id)
  }

  /** Focuses a key; the returned function focuses again the key that was focused before. */
  focusTemporarily = (key: FocusKey | undefined): (() => void) => {
    const previous = this.focusedKey
    this.settings.onFocusedIdChange(key)
    return () => this.settings.onFocusedIdChange(previous)
  }

  // ---- Pointer --------------------------------------------------------------

  /** The focusables whose element holds this document node, innermost first. */
  private focusablesAround(target: Node): FocusableNode[] {
    const byElement = new Map<Node, FocusableNode>()
    for (const node of this.tree.metadata.values()) {
      const element = node.type === 'focusable' ? node.ref?.current : undefined
      if (element && node.type === 'focusable') byElement.set(element, node)
    }
    const around: FocusableNode[] = []
    for (let current: Node | null = target; current; current = current.parentNode) {
      const node = byElement.get(current)
      if (node) around.push(node)
    }
    return around
  }

  /**
   * The document's "focusin", for the whole tree at once: the innermost
   * focusable around the element that took the focus is the one focused, so a
   * button inside a list row focuses the button, not the row.
   */
  handleFocusIn = (event: Event): void => {
    const target = event.target as Node | null
    if (!target || typeof target.parentNode === 'undefined') return
    const [innermost] = this.focusablesAround(target)
    if (innermost) this.requestFocus(innermost.id)
  }

  /**
   * The clickable focusable at a point. With the event's target the candidates
   * are the focusables around it, innermost first, and no box is measured;
   * without one, every focusable's box is looked at in registration order.
   */
  private focusableAtPoint(x: number, y: number, target?: EventTarget | null): FocusableNode | undefined {
    if (target && typeof (target as Node).parentNode !== 'undefined') {
      return this.focusablesAround(target as Node).find(
        (node) => !node.disabled && node.onClick && node.ref?.current?.isConnected,
      )
    }
    for (const node of this.tree.metadata.values()) {
      if (node.type !== 'focusable' || node.disabled || !node.onClick) continue
      const element = node.ref?.current
      if (!element || !element.isConnected) continue
      const box = element.getBoundingClientRect()
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return node
    }
    return undefined
  }

  clickFocusableAtPoint = (x: number, y: number, target?: EventTarget | null): void => {
    this.focusableAtPoint(x, y, target)?.onClick?.()
  }

  focusFocusableAtPoint = (x: number, y: number, target?: EventTarget | null): void => {
    const node = this.focusableAtPoint(x, y, target)
    if (!node) return this.settings.onFocusedIdChange(undefined)
    if (this.focusedId() !== node.id) this.settings.onFocusedIdChange(keyOf(node))
  }

  // ---- Listeners ------------------------------------------------------------

  addDigitalListener = (listener: DigitalListener): (() => void) => {
    this.digitalListeners.add(listener)
    return () => this.digitalListeners.delete(listener)
  }

  addAnalogListener = (listener: AnalogListener): (() => void) => {
    this.analogListeners.add(listener)
    return () => this.analogListeners.delete(listener)
  }

  // ---- Moving ---------------------------------------------------------------

  move(direction: FocusDirection): void {
    const { isRtl, disabledNavigation } = this.settings
    if (isRtl && (direction === 'left' || direction === 'right'))
      direction = direction === 'left' ? 'right' : 'left'
    if (disabledNavigation) return

    const focused = this.focusedId()
    if (focused === undefined) {
      const first = [...this.tree.metadata.values()].find(
        (node) => node.type === 'focusable' && isEnabled(this.tree, node.id),
      )
      if (first) this.settings.onFocusedIdChange(keyOfId(this.tree, first.id))
      return
    }

    const node = this.tree.metadata.get(focused)
    if (node?.type === 'focusable') {
      if (direction === 'left' && node.onLeft?.() === true) return
      if (direction === 'right' && node.onRight?.() === true) return
    }

    const target = climbUp(this.tree, this.focusState, focused, direction) ?? focused
    const key = keyOfId(this.tree, target)
    if (key !== this.focusedKey) this.settings.onFocusedIdChange(key)
  }

  // ---- Input ----------------------------------------------------------------

  handleButton = (button: GamepadButton): void => {
    for (const listener of [...this.digitalListeners]) listener(button)
    if (!this.settings.disabledShortcuts) {
      const shortcut = findShortcut(this.tree, this.focusedId(), button)
      if (shortcut?.onClick) return shortcut.onClick()
    }
    if (button === 'A') {
      if (this.settings.disabledNavigation) return
      const focused = this.focusedId()
      const node = focused === undefined ? undefined : this.tree.metadata.get(focused)
      if (node?.type === 'focusable') node.onClick?.()
      return
    }
    const direction = MOVES[button]
    if (direction) this.move(direction)
  }

  handleAnalog = (axes: number[]): void => {
    if (this.settings.disabledNavigation) return
    for (const listener of [...this.analogListeners]) listener(axes)
    const focused = this.focusedId()
    if (focused !== undefined) scrollWithStick(this.tree, focused, axes)
  }

  // ---- Reacting to the focused key ---------------------------------------

  private readonly transitionDisabled = () => this.settings.disabledTransition

  /** Called with every value of the focused-id facet. */
  focusedKeyChanged(key: FocusKey | undefined): void {
    this.lastSeenKey = EMPTY_KEY(key) ? undefined : key
    const focused = resolveKey(this.tree, this.lastSeenKey)
    if (focused !== undefined) {
      const parent = this.tree.parents.get(focused)
      if (parent !== undefined && this.tree.metadata.get(focused)?.type === 'focusable') {
        this.focusState.set(parent, focused)
      }
      scrollFocusedIntoView(this.tree, focused, this.transitionDisabled, this.environment)
    }
    this.teller.focusedKeyChanged(this.lastSeenKey)
    this.refreshLegends(focused)
  }

  private refreshLegends(focused = this.focusedId()): void {
    const legends = computeInputLegends(this.tree, focused)
    if (!legendsDiffer(this.lastLegends, legends)) return
    this.lastLegends = legends
    this.events.emit('legends', legends)
  }

  /** The last legend record delivered, if any. */
  currentLegends(): InputLegends | undefined {
    return this.lastLegends
  }

  dispose(): void {
    if (this.pendingAutofocus !== undefined) clearTimeout(this.pendingAutofocus)
    this.bumpTreeVersion.cancel()
    this.teller.cancel()
    this.events.removeAllListeners()
  }
}
