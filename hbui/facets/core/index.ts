export * from './types.ts'
export * from './equalityChecks.ts'
export * from './createFacet.ts'
export * from './mapFacets.ts'
