// Choosing the engine object: the host's own when it says it provides one,
// else the binding kit, installed as the page's global `engine`. The start-up
// calls this once, as its first step; importing the facet layer does nothing
// to the page by itself.
import { createBindingKitEngine, installBindingKit } from './bindingKit.ts'
import type { Engine } from './bindingKit.ts'

export { createBindingKitEngine }
export type { BindingKitEngine, Engine, HostConnection, HostEndpoint } from './bindingKit.ts'

export interface EngineScope {
  __vantorProvidedCohtmljs?: unknown
  engine?: unknown
}

const OPERATIONS = ['on', 'off', 'trigger', 'translate'] as const

export function chooseEngine(scope: EngineScope = globalThis as EngineScope): Engine {
  if (scope.__vantorProvidedCohtmljs !== true) return installBindingKit(scope)
  const provided = scope.engine as Partial<Engine> | undefined
  const missing = OPERATIONS.filter((operation) => typeof provided?.[operation] !== 'function')
  if (missing.length > 0) {
    throw new Error(
      `__vantorProvidedCohtmljs is true but the global engine ${provided == null ? 'is missing' : `lacks ${missing.join(', ')}`}`,
    )
  }
  return provided as Engine
}
