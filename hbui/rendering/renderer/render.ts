// Mounting: one reconciler for the page, one root container per node, in the
// framework's synchronous (legacy) mode, without hydration.
import type { ReactNode } from 'react'
import Reconciler from 'react-reconciler'
import { LegacyRoot } from 'react-reconciler/constants.js'
import { hostConfig } from './hostConfig.ts'
import { Container } from './nodes.ts'

export function createReconciler() {
  return Reconciler(hostConfig)
}

export type FacetReconciler = ReturnType<typeof createReconciler>

let shared: FacetReconciler | undefined
/**
 * The page's reconciler. Every root and portal goes through this one: the
 * framework keeps a context's current value per renderer, and two instances
 * rendering the same provider would trample each other's.
 */
export function pageReconciler(): FacetReconciler {
  shared ??= createReconciler()
  return shared
}
export type FiberRoot = ReturnType<FacetReconciler['createContainer']>

function reportRecoverableError(error: unknown): void {
  console.error(error)
}

/** Makes the root container for a node, with nothing bound yet. */
export function createFiberRoot(reconciler: FacetReconciler) {
  return (node: Element): FiberRoot =>
    reconciler.createContainer(
      new Container(node, false),
      LegacyRoot,
      null,
      false,
      null,
      '',
      reportRecoverableError,
      null,
    )
}

const nothing = () => {}

/**
 * Mounts the tree into the node and returns the function that unmounts it.
 * Without a node there is nothing to mount into, and the function does nothing.
 */
export function render(tree: ReactNode, root: Element | null | undefined): () => void {
  if (!root) return nothing
  const reconciler = pageReconciler()
  const container = createFiberRoot(reconciler)(root)
  reconciler.updateContainer(tree, container, null, null)
  return () => {
    reconciler.updateContainer(null, container, null, null)
  }
}
