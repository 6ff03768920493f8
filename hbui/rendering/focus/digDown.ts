// Searching a subtree for the next focusable: step into the child the
// container chooses; a focusable ends the search, a container is entered by
// its default child. When a container has nothing to offer, the search takes
// the next candidate after it in the pressed direction, so the nearest
// focusable wins and no row in between is skipped.
import { chooseChild, type FocusState } from './chooseChild.ts'
import type { FocusDirection, FocusTree } from './focusTree.ts'

export interface DigRequest {
  /** The child the movement leaves from. */
  from: number
  direction: FocusDirection
  gridIndex: number | undefined
}

export function digDown(
  tree: FocusTree,
  focusState: FocusState,
  start: number,
  { from, direction, gridIndex }: DigRequest,
): number | undefined {
  const search = (container: number, after: number | undefined, wantDefault: boolean): number | undefined => {
    let chosen = chooseChild(tree, focusState, container, { from: after, direction, wantDefault, gridIndex })
    // The tree has no cycles and each step moves on among the siblings, so this ends.
    while (chosen !== undefined) {
      if (tree.metadata.get(chosen)?.type === 'focusable') return chosen
      const found = search(chosen, from, true)
      if (found !== undefined) return found
      chosen = chooseChild(tree, focusState, container, {
        from: chosen,
        direction,
        wantDefault: false,
        gridIndex,
      })
    }
    return undefined
  }
  return search(start, from, false)
}
