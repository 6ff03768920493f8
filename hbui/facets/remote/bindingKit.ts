// Our stand-in for the HTML engine vendor's binding kit: an `engine` over an
// in-page event bus. The UI registers handlers on the bus and triggers events
// at whichever host is attached; a host (the simulated native side, possibly
// in another frame) attaches through `attachHost` and raises events with the
// connection it gets back.
import EventEmitter from 'eventemitter3'

export interface Engine {
  on(name: string, handler: (...args: any[]) => void): void
  off(name: string, handler: (...args: any[]) => void): void
  trigger(name: string, ...args: unknown[]): void
  translate(key: string): string
}

/** The native side as the binding kit sees it. */
export interface HostEndpoint {
  receive(name: string, args: unknown[]): void
  translate?(key: string): string | undefined
}

export interface HostConnection {
  /** Raises an event to the UI's `on` handlers. */
  emit(name: string, ...args: unknown[]): void
  detach(): void
}

export interface BindingKitEngine extends Engine {
  attachHost(host: HostEndpoint): HostConnection
}

export function createBindingKitEngine(): BindingKitEngine {
  const bus = new EventEmitter()
  let host: HostEndpoint | undefined
  // The UI requests facets while it mounts, usually before a host in another
  // frame has attached; those triggers wait here, in order.
  const queued: [name: string, args: unknown[]][] = []
  // While the queue drains, new triggers line up behind it to keep their order.
  let draining = false

  // Hands the queue to the attached host, in order. A host that throws on one
  // event still receives the rest; the first error then reaches the caller.
  function drain(): void {
    if (draining) return
    draining = true
    let failed = false
    let failure: unknown
    while (queued.length > 0 && host !== undefined) {
      const [name, args] = queued.shift()!
      try {
        host.receive(name, args)
      } catch (error) {
        if (!failed) [failed, failure] = [true, error]
      }
    }
    draining = false
    if (failed) throw failure
  }

  return {
    on(name, handler) {
      bus.on(name, handler)
    },
    off(name, handler) {
      bus.off(name, handler)
    },
    trigger(name, ...args) {
      if (host === undefined || draining) queued.push([name, args])
      else host.receive(name, args)
    },
    translate(key) {
      return host?.translate?.(key) ?? key
    },
    attachHost(endpoint) {
      // A later host replaces an earlier one; the earlier connection goes quiet.
      host = endpoint
      const connection: HostConnection = {
        emit(name, ...args) {
          if (host === endpoint) bus.emit(name, ...args)
        },
        detach() {
          if (host === endpoint) host = undefined
        },
      }
      drain()
      return connection
    },
  }
}

/** Sets up an engine and puts it on `scope.engine`, as the vendor's kit does on the window. */
export function installBindingKit(
  scope: { engine?: unknown } = globalThis as { engine?: unknown },
): BindingKitEngine {
  const engine = createBindingKitEngine()
  scope.engine = engine
  return engine
}
