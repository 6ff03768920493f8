/*
 * Checks the binding kit engine and the choice between it and an engine the host provides. Each
 * engine case builds its own engine, so queue, handlers and attached host are not carried from one
 * case to the next, and a log kept by the host side is compared with the order of the triggers.
 * The cases that call the chooser pass a plain object as its scope, so an engine installed there
 * never lands on the real global, which another case expects to have no `engine`.
 */
import { createBindingKitEngine } from './bindingKit.ts'
import { chooseEngine } from './engine.ts'
import type { HostEndpoint } from './bindingKit.ts'

/**
 * Logs an event as its name, plus the JSON of the argument list when that is not empty. `trigger`
 * gathers its rest arguments, so the single argument `['core.locale']` is logged as
 * `[["core.locale"]]`. A key missing from the table gives undefined, which makes the engine answer
 * with the key.
 */
function recordingHost(log: string[], translations: Record<string, string> = {}): HostEndpoint {
  return {
    receive: (name, args) => void log.push(`${name}${args.length ? ` ${JSON.stringify(args)}` : ''}`),
    translate: (key) => translations[key],
  }
}

describe('binding kit engine', () => {
  it('queues triggers made before a host attaches and delivers them in order when one does', () => {
    const engine = createBindingKitEngine()
    const log: string[] = []
    engine.trigger('facet:request', ['core.locale'])
    engine.trigger('core:exception')
    engine.attachHost(recordingHost(log))
    engine.trigger('facet:discard', ['core.locale'])
    expect(log).toEqual([
      'facet:request [["core.locale"]]',
      'core:exception',
      'facet:discard [["core.locale"]]',
    ])
  })

  // The reply is triggered while the engine is draining, so it is pushed behind 'second' instead
  // of going straight to the host. Direct delivery would give first, reply, second.
  it('keeps the order when delivering a queued trigger leads to another trigger', () => {
    const engine = createBindingKitEngine()
    const order: string[] = []
    engine.trigger('first')
    engine.trigger('second')
    engine.attachHost({
      receive(name) {
        order.push(name)
        // Stands for UI code reacting in the same turn, before the queue is drained.
        if (name === 'first') engine.trigger('reply')
      },
    })
    expect(order).toEqual(['first', 'second', 'reply'])
  })

  it('delivers the rest of the queue past a host that throws on one event, then reports the error', () => {
    const engine = createBindingKitEngine()
    const order: string[] = []
    engine.trigger('facet:request', ['core.locale'])
    engine.trigger('facet:request', ['core.input'])
    // The host is set before the queue drains, so it stays attached even though this call throws
    // and hands back no connection.
    const attach = () =>
      engine.attachHost({
        receive(name, args) {
          order.push(JSON.stringify(args))
          if (JSON.stringify(args).includes('core.locale')) throw new Error('host failed')
        },
      })
    expect(attach).toThrow('host failed')
    // Reaches the host directly, because draining is switched off before the stored error is
    // rethrown. Were it left on, this trigger would sit in the queue and the third entry would be
    // absent.
    engine.trigger('facet:request', ['core.router'])
    expect(order).toEqual(['[["core.locale"]]', '[["core.input"]]', '[["core.router"]]'])
  })

  it('raises host events to the on handlers until they are removed with off', () => {
    const engine = createBindingKitEngine()
    const connection = engine.attachHost(recordingHost([]))
    const handler = vi.fn()
    engine.on('facet:updated:core.locale', handler)
    connection.emit('facet:updated:core.locale', { locale: 'en_US' })
    engine.off('facet:updated:core.locale', handler)
    connection.emit('facet:updated:core.locale', { locale: 'ja_JP' })
    expect(handler.mock.calls).toEqual([[{ locale: 'en_US' }]])
  })

  it.each([
    ['no host: the key itself', false, 'hbui.Button.narration'],
    ['a host that knows the key', true, 'Press'],
  ])('translates with %s', (_, attach, expected) => {
    const engine = createBindingKitEngine()
    if (attach) engine.attachHost(recordingHost([], { 'hbui.Button.narration': 'Press' }))
    expect(engine.translate('hbui.Button.narration')).toBe(expected)
  })

  it('falls back to the key when the host does not know it', () => {
    const engine = createBindingKitEngine()
    engine.attachHost(recordingHost([], {}))
    expect(engine.translate('hbui.unknown')).toBe('hbui.unknown')
  })

  it('silences a detached connection and queues again until the next host', () => {
    const engine = createBindingKitEngine()
    const first: string[] = []
    const second: string[] = []
    const handler = vi.fn()
    engine.on('ping', handler)
    const connection = engine.attachHost(recordingHost(first))
    connection.detach()
    // A connection emits only while its own endpoint is the attached one; after `detach` there is
    // none, so the handler stays uncalled.
    connection.emit('ping')
    engine.trigger('while-detached')
    engine.attachHost(recordingHost(second))
    expect(handler).not.toHaveBeenCalled()
    expect(first).toEqual([])
    expect(second).toEqual(['while-detached'])
  })

  it('lets a later host replace an earlier one', () => {
    const engine = createBindingKitEngine()
    const first: string[] = []
    const second: string[] = []
    const handler = vi.fn()
    engine.on('ping', handler)
    const old = engine.attachHost(recordingHost(first))
    engine.attachHost(recordingHost(second))
    old.emit('ping')
    // Detaching a replaced connection must not remove its successor. If it did, 'hello' would be
    // queued and `second` would stay empty.
    old.detach()
    engine.trigger('hello')
    expect(handler).not.toHaveBeenCalled()
    expect(second).toEqual(['hello'])
  })
})

describe('choosing the engine', () => {
  const hostEngine = { on() {}, off() {}, trigger() {}, translate: (key: string) => key }

  it('is a step of the start-up: importing the facet layer leaves the page alone', async () => {
    const scope = globalThis as { engine?: unknown }
    const before = scope.engine
    // Imported inside the case so that the global can be read before and after the whole layer
    // loads.
    await import('../index.ts')
    expect(scope.engine).toBe(before)
    expect(before).toBeUndefined()
  })

  // Only the boolean true selects the host's engine; the string 'true' gets the kit even though a
  // complete engine is present.
  it.each([
    ['the host flag is exactly true', { __vantorProvidedCohtmljs: true, engine: hostEngine }, 'host'],
    ['the flag is a truthy non-boolean', { __vantorProvidedCohtmljs: 'true', engine: hostEngine }, 'kit'],
    ['the flag is missing', { engine: hostEngine }, 'kit'],
  ])('when %s it uses the %s engine', (_, scope: Record<string, unknown>, expected) => {
    const chosen = chooseEngine(scope)
    expect(chosen === hostEngine ? 'host' : 'kit').toBe(expected)
    // Holds in both branches: the host's engine stays where it was, while the kit overwrites
    // `scope.engine`, here replacing `hostEngine`.
    expect(scope.engine).toBe(chosen)
  })

  // The second row provides two of the four operations, and the message names the other two in the
  // order the chooser checks them.
  it.each([
    [{ __vantorProvidedCohtmljs: true }, /engine is missing/],
    [{ __vantorProvidedCohtmljs: true, engine: { on() {}, off() {} } }, /lacks trigger, translate/],
  ])('reports a host flag without a usable engine (%#)', (scope, message) => {
    expect(() => chooseEngine(scope)).toThrow(message)
  })
})
