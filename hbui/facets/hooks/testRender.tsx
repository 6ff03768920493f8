// Rendering for hook and component tests: react-dom into a happy-dom node,
// every step inside `act` so effects have run when it returns.
import { act } from 'react'
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

export interface Rendered {
  container: HTMLElement
  text(): string
  rerender(element: ReactElement): void
  unmount(): void
}

export function render(element: ReactElement): Rendered {
  const container = document.createElement('div')
  const root = createRoot(container)
  act(() => root.render(element))
  return {
    container,
    text: () => container.textContent ?? '',
    rerender: (next) => act(() => root.render(next)),
    unmount: () => act(() => root.unmount()),
  }
}

/** Runs a change (a facet write, a frame) inside `act`. */
export function step(change: () => void): void {
  act(change)
}
