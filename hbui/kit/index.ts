// The component kit: every screen is made of these.
export * from './tokens/index.ts'
export * from './buttons/index.ts'
export * from './glyphs/index.ts'
export * from './transitions/index.ts'
export * from './lists/index.ts'
export * from './overlays/index.ts'
export * from './forms/index.ts'
export { PICTURES } from './pictures.ts'
