// Helpers for the renderer's tests: a root whose tree can be replaced, and a
// facet that tells how it is being watched.
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { createFacet } from '../../facets/core/index.ts'
import { createFiberRoot, pageReconciler } from './render.ts'

/** Mounts a tree into a fresh node; `show` replaces it, as a render of the owner would. */
export function mount(tree: ReactNode) {
  const node = document.createElement('div')
  const reconciler = pageReconciler()
  const root = createFiberRoot(reconciler)(node)
  const show = (next: ReactNode) => reconciler.updateContainer(next, root, null, null)
  show(tree)
  return { node, show, first: () => node.firstChild as HTMLElement }
}

/**
 * A writable facet fed while anyone observes it, as the host feeds its facets:
 * `feed` counts the starts and ends of that subscription, `observe` every call.
 */
export function fedFacet<T>(initialValue: T) {
  const feed = { starts: 0, ends: 0 }
  const facet = createFacet<T>({
    initialValue,
    startSubscription: () => {
      feed.starts++
      return () => {
        feed.ends++
      }
    },
  })
  const observe = vi.spyOn(facet, 'observe')
  return Object.assign(facet, { feed, observe, watched: () => feed.starts > feed.ends })
}
