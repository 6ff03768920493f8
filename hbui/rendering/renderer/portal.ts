// Portals render their children into another document node, through a
// container of its own for that node; removing the portal ends the
// observations of what it rendered there as well.
import type { ReactNode, ReactPortal } from 'react'
import { Container } from './nodes.ts'
import { pageReconciler } from './render.ts'
import { describeValue } from './errors.ts'

// A portal element is the same for every reconciler; one made on first use serves them all.

// The reconciler keeps a portal's children only while its container stays the
// same object, so each target node keeps one container; a fresh one per
// render would mount the portal's children anew every time its owner renders.
const containers = new WeakMap<Element, Container>()

function containerFor(target: Element): Container {
  let container = containers.get(target)
  if (!container) {
    container = new Container(target, true)
    containers.set(target, container)
  }
  return container
}

export function createPortal(children: ReactNode, target: Element, key?: string | null): ReactPortal {
  if (!target || typeof (target as Element).appendChild !== 'function') {
    throw new TypeError(`createPortal needs a document node to render into, not ${describeValue(target)}`)
  }
  return pageReconciler().createPortal(
    children,
    containerFor(target),
    null,
    key ?? null,
  ) as unknown as ReactPortal
}
