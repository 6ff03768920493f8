// A host for tests: records what the UI triggers and raises events back.
import { createBindingKitEngine } from './bindingKit.ts'
import type { BindingKitEngine, HostConnection } from './bindingKit.ts'

export interface TestHost {
  engine: BindingKitEngine
  connection: HostConnection
  /** Every trigger received, as "name arg" lines. */
  received: string[]
}

export function attachTestHost(translations: Record<string, string> = {}): TestHost {
  const engine = createBindingKitEngine()
  const received: string[] = []
  const connection = engine.attachHost({
    receive: (name, args) => void received.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' ')),
    translate: (key) => translations[key],
  })
  return { engine, connection, received }
}
