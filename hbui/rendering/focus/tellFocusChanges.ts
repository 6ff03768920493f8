// Telling elements that they gained or lost focus. The telling waits for a
// zero-delay timeout, so a burst of key changes in one task ends in one round
// of notices for the last of them. The key handled last is resolved again,
// since the node it named may have gone or been replaced meanwhile.
import { resolveKey, type FocusKey, type FocusTree } from './focusTree.ts'

export interface FocusChangeTeller {
  focusedKeyChanged(key: FocusKey | undefined): void
  cancel(): void
}

export function createFocusChangeTeller(tree: FocusTree): FocusChangeTeller {
  let lastKey: FocusKey | undefined
  let lastNode: number | undefined
  let pending: ReturnType<typeof setTimeout> | undefined

  const tell = (id: number | undefined, focused: boolean) => {
    if (id === undefined) return
    const node = tree.metadata.get(id)
    if (node?.type === 'focusable') node.onFocusedChange?.(focused)
  }

  const handle = (key: FocusKey | undefined) => {
    pending = undefined
    const node = resolveKey(tree, key)
    const lastNodeNow = resolveKey(tree, lastKey)
    if (lastNodeNow !== lastNode) tell(lastNode, false)
    if (lastNodeNow !== node) tell(lastNodeNow, false)
    tell(node, true)
    lastKey = key
    lastNode = node
  }

  return {
    focusedKeyChanged(key) {
      if (pending !== undefined) clearTimeout(pending)
      pending = setTimeout(() => handle(key), 0)
    },
    cancel() {
      if (pending !== undefined) clearTimeout(pending)
      pending = undefined
    },
  }
}
