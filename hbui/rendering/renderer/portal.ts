// Portals render their children into another document node; the container is
// an instance record for that node, so removing the portal ends the
// observations of what it rendered there as well.
import type { ReactNode, ReactPortal } from 'react'
import { createContainerRecord, type InstanceRecord } from './nodes.ts'
import { pageReconciler } from './render.ts'
import { describeValue } from './errors.ts'

// A portal element is the same for every reconciler; one made on first use serves them all.

// The reconciler keeps a portal's children only while its container stays the
// same object, so each target node keeps one record; a fresh one per render
// would mount the portal's children anew every time its owner renders.
const containers = new WeakMap<Element, InstanceRecord>()

function containerFor(target: Element): InstanceRecord {
  let record = containers.get(target)
  if (!record) {
    record = createContainerRecord(target, true)
    containers.set(target, record)
  }
  return record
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
