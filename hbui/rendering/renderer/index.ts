// The facet renderer: a custom renderer whose host elements are document nodes
// and whose properties may be facets, written straight into the nodes.
export { render, createReconciler, createFiberRoot } from './render.ts'
export type { FacetReconciler, FiberRoot } from './render.ts'
export { createPortal } from './portal.ts'
export { hostConfig } from './hostConfig.ts'
export type { Container, HostNode } from './nodes.ts'
export type {
  FacetProp,
  FastStyle,
  FastEventHandlers,
  FastElementProps,
  FastTextProps,
  FastIntrinsicElements,
} from './types.ts'
