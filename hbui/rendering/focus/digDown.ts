// Searching a subtree for the next focusable: step into the child the
// container chooses; a focusable ends the search, a container is entered by
// its default child. When a container has nothing to offer, the search backs
// up to the most recently seen container it has not yet looked into.
import { chooseChild, type FocusState } from './chooseChild.ts'
import type { FocusDirection, FocusTree } from './focusTree.ts'

export interface DigRequest {
  /** The child the movement leaves from; counts as explored already. */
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
  const explored = new Set<number>([from])
  const unexplored: number[] = []
  let current: number | undefined = start
  let wantDefault = false

  while (current !== undefined) {
    const chosen = chooseChild(tree, focusState, current, { from, direction, wantDefault, gridIndex })
    if (chosen !== undefined) {
      explored.add(chosen)
      unexplored.push(...(tree.containerChildren.get(current) ?? []))
      if (tree.metadata.get(chosen)?.type === 'focusable') return chosen
    }
    explored.add(current)
    wantDefault = true
    current = chosen ?? backtrack(unexplored, explored)
  }
  return undefined
}

function backtrack(unexplored: number[], explored: Set<number>): number | undefined {
  while (unexplored.length > 0) {
    const candidate = unexplored.pop()!
    if (!explored.has(candidate)) return candidate
  }
  return undefined
}
