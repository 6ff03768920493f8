// Input legends: what each gamepad button would do right now, for the legend
// bar. A shortcut in force speaks for its button; for A the focused element
// speaks when no shortcut does.
import type { FocusTree } from './focusTree.ts'
import { findShortcut } from './findShortcut.ts'

export const LEGEND_BUTTONS = ['A', 'B', 'X', 'Y', 'LEFT', 'RIGHT', 'UP', 'DOWN', 'START'] as const
export type LegendButton = (typeof LEGEND_BUTTONS)[number]
export type InputLegends = Partial<Record<LegendButton, string>>

export function computeInputLegends(tree: FocusTree, focused: number | undefined): InputLegends {
  const legends: InputLegends = {}
  for (const button of LEGEND_BUTTONS) {
    const shortcut = findShortcut(tree, focused, button, (node) => node.inputLegend !== undefined)
    let legend = shortcut?.inputLegend
    if (legend === undefined && button === 'A' && focused !== undefined) {
      const node = tree.metadata.get(focused)
      if (node?.type === 'focusable') legend = node.inputLegend
    }
    if (legend !== undefined) legends[button] = legend
  }
  return legends
}

/** True when a legend record tells something different from the last one delivered. */
export function legendsDiffer(last: InputLegends | undefined, next: InputLegends): boolean {
  return last === undefined || LEGEND_BUTTONS.some((button) => last[button] !== next[button])
}
