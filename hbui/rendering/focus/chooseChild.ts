// Choosing within a container: when a container is entered it names its
// default child by its own rule; when focus moves among its children it
// takes the neighbour. Order among children is their `index`, never where
// they sit on screen.
import { indexOfNode, isContainer, type FocusDirection, type FocusTree } from './focusTree.ts'

/** Which child a container remembers as last focused directly inside it. */
export type FocusState = Map<number, number>

export interface ChildChoice {
  /** The child the movement starts from; it need not be a child of this container. */
  from: number | undefined
  direction: FocusDirection
  wantDefault: boolean
  /** The `index` of the focused node, for "grid" containers. */
  gridIndex: number | undefined
}

const BACKWARD: ReadonlySet<FocusDirection> = new Set(['left', 'up', 'prev'])
export const isBackward = (direction: FocusDirection) => BACKWARD.has(direction)

// A child without an `index` sorts as if it had 0, so lists that give no
// indexes keep their registration order.
const indexOf = (tree: FocusTree, id: number) => indexOfNode(tree, id) ?? 0

/** Child containers, then child focusables, leaving out disabled ones, in `index` order (a stable sort). */
export function sortedChildren(tree: FocusTree, parent: number): readonly number[] {
  const cached = tree.sortedChildren.get(parent)
  if (cached) return cached
  const candidates = [
    ...(tree.containerChildren.get(parent) ?? []),
    ...(tree.focusableChildren.get(parent) ?? []),
  ]
  const sorted = candidates
    .filter((id) => {
      const node = tree.metadata.get(id)
      return (isContainer(node) || node?.type === 'focusable') && !node.disabled
    })
    .sort((a, b) => indexOf(tree, a) - indexOf(tree, b))
  tree.sortedChildren.set(parent, sorted)
  return sorted
}

function defaultChild(
  tree: FocusTree,
  focusState: FocusState,
  parent: number,
  children: readonly number[],
  { direction, gridIndex }: ChildChoice,
): number | undefined {
  const container = tree.metadata.get(parent)
  if (!isContainer(container)) return undefined
  const behavior = container.defaultFocusedChildBehavior
  const remembered = focusState.get(parent)
  let named: number | undefined
  if (behavior === 'remember' && remembered !== undefined) named = remembered
  else if (container.defaultFocusedChildAlias) {
    named = children.find((id) => {
      const child = tree.metadata.get(id)
      return (
        child?.type === 'focusable' && !!child.alias && child.alias === container.defaultFocusedChildAlias
      )
    })
  } else if (behavior === 'grid') named = children.find((id) => indexOfNode(tree, id) === gridIndex)
  else if (behavior === 'last') named = children[children.length - 1]
  else if (behavior === 'first') named = children[0]
  else named = isBackward(direction) ? children[children.length - 1] : children[0]
  return named !== undefined && children.includes(named) ? named : undefined
}

function neighbour(children: readonly number[], { from, direction }: ChildChoice): number | undefined {
  const at = from === undefined ? -1 : children.indexOf(from)
  if (at < 0) return isBackward(direction) ? undefined : children[0]
  return children[isBackward(direction) ? at - 1 : at + 1]
}

export function chooseChild(
  tree: FocusTree,
  focusState: FocusState,
  parent: number,
  choice: ChildChoice,
): number | undefined {
  const children = sortedChildren(tree, parent)
  if (children.length === 0) return undefined
  if (choice.wantDefault) {
    const found = defaultChild(tree, focusState, parent, children, choice)
    if (found !== undefined) return found
  }
  return neighbour(children, choice)
}
