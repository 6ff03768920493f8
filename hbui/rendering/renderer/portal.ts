// Portals render their children into another document node; the container is
// a fresh instance record for that node, so removing the portal ends the
// observations of what it rendered there as well.
import type { ReactNode, ReactPortal } from 'react'
import { createContainerRecord } from './nodes.ts'
import { createReconciler, type FacetReconciler } from './render.ts'
import { describeValue } from './errors.ts'

// A portal element is the same for every reconciler; one made on first use serves them all.
let shared: FacetReconciler | undefined

export function createPortal(children: ReactNode, target: Element, key?: string | null): ReactPortal {
  if (!target || typeof (target as Element).appendChild !== 'function') {
    throw new TypeError(`createPortal needs a document node to render into, not ${describeValue(target)}`)
  }
  shared ??= createReconciler()
  return shared.createPortal(
    children,
    createContainerRecord(target),
    null,
    key ?? null,
  ) as unknown as ReactPortal
}
