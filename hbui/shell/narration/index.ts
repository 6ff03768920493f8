export * from './narrationModes'
export * from './narrationTree'
export * from './narrator'
export * from './NarrationProvider'
