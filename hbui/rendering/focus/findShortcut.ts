// Which shortcut a button press belongs to: the nearest container around the
// focused element that has one for the button wins, then the global ones,
// newest first.
import type { GamepadButton } from '../input/buttons.ts'
import { isContainer, type FocusTree, type ShortcutNode } from './focusTree.ts'

/**
 * A shortcut is in force unless it or a container around it is disabled: a
 * global shortcut of a screen that another was pushed over (its containers
 * disabled) neither takes the press nor speaks in the legend.
 */
export function isShortcutInForce(tree: FocusTree, node: ShortcutNode): boolean {
  if (node.disabled) return false
  return node.path.every((id) => {
    const container = tree.metadata.get(id)
    return !(isContainer(container) && container.disabled)
  })
}

export function findShortcut(
  tree: FocusTree,
  focused: number | undefined,
  button: GamepadButton,
  accept: (shortcut: ShortcutNode) => boolean = () => true,
): ShortcutNode | undefined {
  const matches = (id: number) => {
    const node = tree.metadata.get(id)
    return node?.type === 'shortcut' &&
      node.shortcut === button &&
      isShortcutInForce(tree, node) &&
      accept(node)
      ? node
      : undefined
  }
  const firstMatch = (ids: readonly number[] | undefined) => {
    for (const id of ids ?? []) {
      const found = matches(id)
      if (found) return found
    }
    return undefined
  }

  const start = focused === undefined ? undefined : tree.parents.get(focused)
  for (let container = start; container !== undefined; container = tree.parents.get(container)) {
    const found = firstMatch(tree.shortcutChildren.get(container))
    if (found) return found
  }
  return firstMatch(tree.globalShortcuts)
}
