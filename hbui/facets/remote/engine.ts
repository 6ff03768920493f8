// The one place that chooses the engine object and keeps it for the life of
// the page: the host's own when it says it provides one, else the binding kit.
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

export const engine: Engine = chooseEngine()
