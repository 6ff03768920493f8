// The facet layer's public surface.
export * from './core/index.ts'
export * from './remote/index.ts'
export * from './hooks/index.ts'
