// The shapes held to goals, written once per library straight against its
// own API: no adapter object, no shared effect helper, each library's reads,
// writes, batches and scopes in its own idiom. Every library's file fills
// this same record, so the runner asks each for the same work.
import type { Built } from '../shape.ts'

/** A batch of built values kept alive for the heap count, and what ends them. */
export interface Kept {
  /** The sum of the values the observers saw, so nothing is optimised away. */
  value(): number
  dispose(): void
}

export interface DirectForms {
  /**
   * The kairo shapes. `batched` wraps every write in the library's batch, as
   * the kairo suite does; a library without a public batch runs its writes
   * unbatched in both forms (see `batches`).
   */
  deep(batched: boolean): Built
  broad(batched: boolean): Built
  diamond(batched: boolean): Built
  triangle(batched: boolean): Built
  mux(batched: boolean): Built
  /** cellx: every cell of every layer observed, the 4 writes of an iteration in one batch. */
  cellx(layers: number, batched: boolean): Built
  /** `count` sources, each with a cached mapping and one observer of it. */
  triples(count: number): Kept
  /** Whether `batched` changes anything for this library. */
  batches: boolean
}

/** The cellx layers of the direct form. */
export const CELLX_DIRECT = 1000

export const DIRECT_LIBRARIES = [
  'facets',
  'alien-signals',
  '@preact/signals-core',
  'solid-js',
  'mobx',
  '@vue/reactivity',
] as const

export async function loadDirect(name: string): Promise<DirectForms> {
  switch (name) {
    case 'facets':
      return (await import('./facets.ts')).forms
    case 'alien-signals':
      return (await import('./alien.ts')).forms
    case '@preact/signals-core':
      return (await import('./preact.ts')).forms
    case 'solid-js':
      return (await import('./solid.ts')).forms
    case 'mobx':
      return (await import('./mobx.ts')).forms
    case '@vue/reactivity':
      return (await import('./vue.ts')).forms
    default:
      throw new Error(`no direct forms for "${name}"`)
  }
}
