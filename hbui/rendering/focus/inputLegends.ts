// Input legends: what each gamepad button would do right now, for the legend
// bar. A shortcut in force speaks for its button; for A the focused element
// speaks when no shortcut does.
import { isShortcutInForce } from './findShortcut.ts'
import type { FocusTree } from './focusTree.ts'

export const LEGEND_BUTTONS = ['A', 'B', 'X', 'Y', 'LEFT', 'RIGHT', 'UP', 'DOWN', 'START'] as const
export type LegendButton = (typeof LEGEND_BUTTONS)[number]
export type InputLegends = Partial<Record<LegendButton, string>>
const LEGEND_SET: ReadonlySet<string> = new Set(LEGEND_BUTTONS)

/**
 * One walk up from the focused element settles every button at once: the
 * first shortcut with a legend that the walk meets for a button is the one a
 * press of that button would find.
 */
export function computeInputLegends(tree: FocusTree, focused: number | undefined): InputLegends {
  const legends: InputLegends = {}
  const take = (ids: readonly number[] | undefined) => {
    for (const id of ids ?? []) {
      const node = tree.metadata.get(id)
      if (node?.type !== 'shortcut' || node.inputLegend === undefined || !isShortcutInForce(tree, node))
        continue
      const button = node.shortcut as LegendButton
      if (LEGEND_SET.has(button) && !(button in legends)) legends[button] = node.inputLegend
    }
  }
  const start = focused === undefined ? undefined : tree.parents.get(focused)
  for (let container = start; container !== undefined; container = tree.parents.get(container)) {
    take(tree.shortcutChildren.get(container))
  }
  take(tree.globalShortcuts)
  if (legends.A === undefined && focused !== undefined) {
    const node = tree.metadata.get(focused)
    if (node?.type === 'focusable' && node.inputLegend !== undefined) legends.A = node.inputLegend
  }
  return legends
}

/** True when a legend record tells something different from the last one delivered. */
export function legendsDiffer(last: InputLegends | undefined, next: InputLegends): boolean {
  return last === undefined || LEGEND_BUTTONS.some((button) => last[button] !== next[button])
}
