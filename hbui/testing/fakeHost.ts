// A native side for unit tests: answers facet requests from a table, keeps the
// UI's history in memory and records what the UI sent. Answers are immediate;
// a test that plays the host by hand raises events through `connection`.
import {
  createBindingKitEngine,
  type BindingKitEngine,
  type HostConnection,
} from '../facets/remote/bindingKit'
import type { HostHistory, HostLocation } from '../shell/services/coreFacets'

export interface MemoryHostHistory extends HostHistory {
  entries: string[]
  index: number
}

export function createMemoryHostHistory(start = '/', onChange: () => void = () => {}): MemoryHostHistory {
  const history: MemoryHostHistory = {
    entries: [start],
    index: 0,
    action: 'POP',
    get length() {
      return history.entries.length
    },
    get location(): HostLocation {
      return { pathname: history.entries[history.index], search: '', hash: '', state: '' }
    },
    go(steps) {
      const target = history.index + steps
      if (target < 0 || target >= history.entries.length) return
      history.index = target
      history.action = 'POP'
      onChange()
    },
    goBack: () => history.go(-1),
    goForward: () => history.go(1),
    push(path) {
      history.entries.splice(history.index + 1, Infinity, path)
      history.index += 1
      history.action = 'PUSH'
      onChange()
    },
    replace(path) {
      history.entries[history.index] = path
      history.action = 'REPLACE'
      onChange()
    },
  }
  return history
}

export interface FakeHost {
  engine: BindingKitEngine
  connection: HostConnection
  history: MemoryHostHistory
  /** Every event the UI sent, in order. */
  sent: [name: string, args: unknown[]][]
  /** The same events as "name arg..." lines, arguments as JSON. */
  received: string[]
  requested: Set<string>
  /** Raises a host event to the UI. */
  emit(name: string, ...args: unknown[]): void
  /** Sets a facet's value (undefined removes it) and sends it if the UI holds the facet. */
  set(name: string, value: unknown): void
  names(): string[]
}

/** Facet values every shell provider waits for, with a router at `start`. */
export function createFakeHost(values: Record<string, unknown> = {}, start = '/'): FakeHost {
  const engine = createBindingKitEngine()
  const table = new Map(Object.entries(values))
  const requested = new Set<string>()
  const sent: FakeHost['sent'] = []
  const received: string[] = []
  const attached: { current?: HostConnection } = {}
  const publish = (name: string) => {
    if (requested.has(name) && table.has(name))
      attached.current?.emit(`facet:updated:${name}`, table.get(name))
  }
  const history = createMemoryHostHistory(start, () => publish('core.router'))
  if (!table.has('core.router')) table.set('core.router', { history })

  const connection = engine.attachHost({
    receive(name, args) {
      sent.push([name, args])
      received.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '))
      const [facetName] = (args[0] as string[] | undefined) ?? []
      if (name === 'facet:request') {
        requested.add(facetName)
        publish(facetName)
      } else if (name === 'facet:discard') requested.delete(facetName)
    },
    translate: (key) => `T:${key}`,
  })
  attached.current = connection

  return {
    engine,
    connection,
    history,
    sent,
    received,
    requested,
    set(name, value) {
      if (value === undefined) table.delete(name)
      else table.set(name, value)
      publish(name)
    },
    names: () => sent.map(([name]) => name),
    emit: (name, ...args) => connection.emit(name, ...args),
  }
}

export const WAITED_FOR_FACETS = {
  'core.locale': { locale: 'en_US' },
  'core.featureFlags': { flags: [] },
  'core.screenReader': { isUITextToSpeechEnabled: false, read() {}, clear() {} },
}
