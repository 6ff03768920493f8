// Tiny focus trees for tests, written as one expression:
//
//   navigate(column({}, item('a'), row({ name: 'r' }, item('b'), item('c'))), { focus: 'a' })
//
// Focusables are named by alias, containers by an optional `name`. The
// fixture keeps the focused key itself and hands every change straight back
// to the navigator, as a facet observed by the provider would.
import type { GamepadButton } from '../../input/buttons.ts'
import { FocusNavigator, type FocusSettings } from '../focusNavigator.ts'
import {
  nextFocusNodeId,
  type ContainerNode,
  type FocusDirection,
  type FocusKey,
  type FocusableNode,
  type ShortcutNode,
} from '../focusTree.ts'
import type { FrameEnvironment } from '../scrollIntoView.ts'

/**
 * A node described without id and path, since both depend on where the sketch ends up; navigate
 * fills them in.
 */
type Sketch =
  | { kind: 'container'; name?: string; settings: Omit<ContainerNode, 'id' | 'path'>; children: Sketch[] }
  | { kind: 'focusable'; settings: Omit<FocusableNode, 'id' | 'path' | 'type'> }
  | { kind: 'shortcut'; name?: string; settings: Omit<ShortcutNode, 'id' | 'path' | 'type'> }

type ContainerSettings = Partial<Omit<ContainerNode, 'id' | 'path' | 'type'>> & { name?: string }

/**
 * `name` is taken out of the settings so that it serves only the fixture's lookup and does not
 * reach the node.
 */
export const column = ({ name, ...settings }: ContainerSettings, ...children: Sketch[]): Sketch => ({
  kind: 'container',
  name,
  settings: { type: 'column', ...settings },
  children,
})

export const row = ({ name, ...settings }: ContainerSettings, ...children: Sketch[]): Sketch => ({
  kind: 'container',
  name,
  settings: { type: 'row', ...settings },
  children,
})

export const item = (
  alias: string,
  settings: Partial<Omit<FocusableNode, 'id' | 'path' | 'type'>> = {},
): Sketch => ({
  kind: 'focusable',
  settings: { alias, ...settings },
})

export const shortcut = (
  button: GamepadButton,
  settings: Partial<Omit<ShortcutNode, 'id' | 'path' | 'type' | 'shortcut'>> & { name?: string } = {},
): Sketch => {
  // `scope` can be overridden because the rest is spread after it; without one the shortcut
  // belongs to the container around it.
  const { name, ...rest } = settings
  return { kind: 'shortcut', name, settings: { scope: 'parent', shortcut: button, ...rest } }
}

export interface Navigation {
  navigator: FocusNavigator
  /** Node ids by alias or container name. */
  ids: Map<string, number>
  id(name: string): number
  focused(): FocusKey | undefined
  focus(key: FocusKey | undefined): void
  /**
   * Gives the focused key after each button in turn, so one call can check a whole walk through
   * the tree.
   */
  press(...buttons: GamepadButton[]): Array<FocusKey | undefined>
  move(direction: FocusDirection): FocusKey | undefined
}

/**
 * Builds the navigator first, then registers the sketches depth first, and sets the starting focus
 * last. An array makes several roots, each with an empty path.
 */
export function navigate(
  tree: Sketch | Sketch[],
  options: { focus?: FocusKey; settings?: Partial<FocusSettings>; environment?: FrameEnvironment } = {},
): Navigation {
  let focusedKey: FocusKey | undefined
  const navigator = new FocusNavigator(
    {
      disabledShortcuts: false,
      disabledNavigation: false,
      disabledTransition: false,
      isRtl: false,
      // The callback names `navigator` while that constant is still being assigned, which works
      // because it is called only after construction. A test that passes its own onFocusedIdChange
      // replaces this one, and focused() then no longer follows the changes.
      onFocusedIdChange: (key) => {
        focusedKey = key
        navigator.focusedKeyChanged(key)
      },
      ...options.settings,
    },
    options.environment,
  )
  const ids = new Map<string, number>()

  // `path` holds the ids of the containers from the root down, without the node's own id. If a
  // column gets id 1 and a row inside it id 2, an item in the row is registered with path [1, 2].
  const register = (sketch: Sketch, path: number[]) => {
    const id = nextFocusNodeId()
    if (sketch.kind === 'container') {
      if (sketch.name) ids.set(sketch.name, id)
      // The container is added before its children, whose paths already refer to its id.
      navigator.addOrUpdateNode({ ...sketch.settings, id, path })
      for (const child of sketch.children) register(child, [...path, id])
    } else if (sketch.kind === 'focusable') {
      // A name used twice leads to the node registered last.
      if (sketch.settings.alias) ids.set(sketch.settings.alias, id)
      navigator.addOrUpdateNode({ type: 'focusable', ...sketch.settings, id, path })
    } else {
      if (sketch.name) ids.set(sketch.name, id)
      navigator.addOrUpdateNode({ type: 'shortcut', ...sketch.settings, id, path })
    }
    // Comes after the children, so the calls run from the inside out: for a column of "a" and "b",
    // first after "a", then after "b", then after the column.
    navigator.runAddNodeEffect()
  }
  for (const sketch of Array.isArray(tree) ? tree : [tree]) register(sketch, [])

  const navigation: Navigation = {
    navigator,
    ids,
    id(name) {
      const id = ids.get(name)
      // A misspelt name fails here at once instead of passing undefined on to the navigator.
      if (id === undefined) throw new Error(`No node named "${name}" in this tree`)
      return id
    },
    focused: () => focusedKey,
    // Takes the settings callback rather than assigning focusedKey, so that the navigator hears of
    // the change as well.
    focus: (key) => navigator.settings.onFocusedIdChange(key),
    press: (...buttons) =>
      buttons.map((button) => {
        navigator.handleButton(button)
        return focusedKey
      }),
    move(direction) {
      navigator.move(direction)
      return focusedKey
    },
  }
  // Waits until the whole tree is registered, so the key may name a node anywhere in it.
  if (options.focus !== undefined) navigation.focus(options.focus)
  return navigation
}
