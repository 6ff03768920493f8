// The narration tree mirrors how screens nest (screen, tab, list, item). Its
// point is that moving focus between two items of one list reads the item,
// not the whole screen again: only the part of the path that differs from
// what was read last is spoken.

export const ROOT_NARRATION_ID = 'root'

export interface NarrationNode {
  text: string
  /** The empty text marks the top of the tree. */
  parentNarrationId: string
  /** Positions of ancestors to leave out when this node starts what is read (0 is the parent). */
  shouldSkipParent: readonly number[]
}

export type NarrationTree = Map<string, NarrationNode>

export function createNarrationTree(): NarrationTree {
  return new Map([[ROOT_NARRATION_ID, { text: '', parentNarrationId: '', shouldSkipParent: [] }]])
}

export const narrationIdOf = (parentNarrationId: string, text: string) => `${parentNarrationId}-${text}`

/** Two nodes with the same text under one parent are one node; the newer settings win. */
export function addNarrationNode(
  tree: NarrationTree,
  parentNarrationId: string,
  text: string,
  shouldSkipParent: readonly number[] = [],
): string {
  const id = narrationIdOf(parentNarrationId, text)
  tree.set(id, { text, parentNarrationId, shouldSkipParent })
  return id
}

/** The node, its parent and so on up to the top; stops at an id the tree does not know. */
export function chainOf(tree: NarrationTree, id: string | undefined): string[] {
  const chain: string[] = []
  let current = id
  while (current !== undefined && current !== '') {
    const node = tree.get(current)
    if (!node) break
    chain.push(current)
    current = node.parentNarrationId
  }
  return chain
}

/** What to say when `id` gains focus after `lastReadId` was read. */
export function narrationTextFor(tree: NarrationTree, id: string, lastReadId: string | undefined): string {
  const chain = chainOf(tree, id)
  const lastChain = chainOf(tree, lastReadId)
  while (
    chain.length > 0 &&
    lastChain.length > 0 &&
    chain[chain.length - 1] === lastChain[lastChain.length - 1]
  ) {
    chain.pop()
    lastChain.pop()
  }
  const newPart = chain.length > 0 ? chain : [id]

  const skipped = new Set((tree.get(newPart[0])?.shouldSkipParent ?? []).map((k) => k + 1))
  return newPart
    .filter((_, position) => !skipped.has(position))
    .reverse()
    .map((nodeId) => (tree.get(nodeId)?.text ?? '').trim())
    .filter((text) => text !== '')
    .join(' . ')
}
