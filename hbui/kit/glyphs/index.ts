export * from './glyphTables.ts'
export * from './GamepadButtonIcon.tsx'
export * from './KeyboardKeyIcon.tsx'
export * from './InputLegend.tsx'
