/**
 * Gives the compiler hand-written types for two packages, covering just these exports.
 */
declare module 'rtlcss' {
  import type { PluginCreator } from 'postcss'
  const rtlcss: PluginCreator<Record<string, unknown>>
  export default rtlcss
}

declare module 'wawoff2' {
  export function decompress(data: Uint8Array): Promise<Uint8Array>
}
