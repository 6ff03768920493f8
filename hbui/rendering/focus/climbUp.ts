// Moving focus in a direction: climb from the focused node towards the root,
// and at each container that moves along that direction look for the next
// focusable in its subtree, beside the branch we came up through. The climb
// stops at a bounded container, so nothing leaves it.
import { type FocusState } from './chooseChild.ts'
import { digDown } from './digDown.ts'
import { indexOfNode, isContainer, type FocusDirection, type FocusNode, type FocusTree } from './focusTree.ts'

/** Columns move up and down, rows left and right; both move to next and previous. */
export function handlesDirection(container: FocusNode | undefined, direction: FocusDirection): boolean {
  if (!isContainer(container)) return false
  if (container.type === 'column') return direction !== 'left' && direction !== 'right'
  return direction !== 'up' && direction !== 'down'
}

export function climbUp(
  tree: FocusTree,
  focusState: FocusState,
  focused: number,
  direction: FocusDirection,
): number | undefined {
  const gridIndex = indexOfNode(tree, focused)
  for (
    let current: number | undefined = focused;
    current !== undefined;
    current = tree.parents.get(current)
  ) {
    const node = tree.metadata.get(current)
    if (isContainer(node) && node.bounded) return undefined
    const parent = tree.parents.get(current)
    if (parent === undefined || !handlesDirection(tree.metadata.get(parent), direction)) continue
    const found = digDown(tree, focusState, parent, { from: current, direction, gridIndex })
    if (found !== undefined) return found
  }
  return undefined
}
