/*
 * Runs the facet driver against a fake host and compares complete, ordered logs, so an extra or
 * misplaced call fails a case just as a missing one does. `play` turns short step texts into one
 * log of subscriber calls, warnings and triggers the host received; the table uses it for
 * reference counting, replay, fallbacks and errors. Two further cases call the driver directly,
 * since the steps can neither end a subscription inside a callback nor use a second name.
 */
import { createFacetDriver } from './facetDriver.ts'
import { createFakeHost } from '../../testing/fakeHost.ts'

/**
 * Plays a little story against one driver and one host for the name "n" and
 * returns everything that happened, in order. Steps:
 *   "A+"          subscriber A arrives        "A+ fallback"  ... giving the fallback "A-fallback"
 *   "A+ onError"  ... with an on-error        "A-"           A's teardown runs
 *   "=V"          the host sends value V (JSON)
 *   "!E"          the host sends error E
 */
function play(steps: string[]): string[] {
  const { engine, connection, received } = createFakeHost()
  const driver = createFacetDriver(engine)
  const log: string[] = []
  const teardowns: Record<string, () => void> = {}
  // Warnings go into the same log as everything else, so their place in the order is checked too.
  const warn = vi.spyOn(console, 'warn').mockImplementation((text: string) => void log.push(`warn ${text}`))
  let seen = 0
  // `seen` marks how much of `received` is already logged. Copying after each step puts a step's
  // host triggers behind the subscriber calls of that step.
  const flushHost = () => {
    for (; seen < received.length; seen++) log.push(`host ${received[seen]}`)
  }
  for (const step of steps) {
    // "A+ fallback" gives who "A+" and option "fallback". Values and errors are cut from the whole
    // step instead, so a space inside them does no harm.
    const [who, option] = step.split(' ')
    if (step.startsWith('=')) connection.emit('facet:updated:n', JSON.parse(step.slice(1)))
    else if (step.startsWith('!')) connection.emit('facet:error:n', step.slice(1))
    else if (who.endsWith('-')) teardowns[who.slice(0, -1)]()
    else {
      const name = who.slice(0, -1)
      // The teardown stays in the record after it has run, so a second "A-" calls the same closure
      // again, as the double teardown row needs. Without an option, fallback and on-error are
      // undefined, which the driver takes as not given.
      teardowns[name] = driver(
        'n',
        (value) => void log.push(`${name} ${JSON.stringify(value)}`),
        option === 'fallback' ? `${name}-fallback` : undefined,
        option === 'onError' ? (error) => void log.push(`${name} error ${error}`) : undefined,
      )
    }
    flushHost()
  }
  warn.mockRestore()
  return log
}

const REQUEST = 'host facet:request ["n"]'
const DISCARD = 'host facet:discard ["n"]'

describe('host facet driver', () => {
  // Each row holds a title, the steps and the whole expected log. In the not-found row, B and C
  // arrive after the switch to the fallback, so they get "A-fallback" and an empty teardown: no
  // second request and no discard appear. A subscribed before the switch and still holds a counted
  // reference, which is why its own teardown does discard.
  it.each<[string, string[], string[]]>([
    [
      'two subscribers share one request and one discard',
      ['A+', 'B+', '=1', 'A-', 'B-'],
      [REQUEST, 'A 1', 'B 1', DISCARD],
    ],
    [
      'a late subscriber is given the stored value before any new update',
      ['A+', 'B+', '=1', 'C+', '=2'],
      [REQUEST, 'A 1', 'B 1', 'C 1', 'A 2', 'B 2', 'C 2'],
    ],
    ['a stored zero is replayed', ['A+', '=0', 'B+'], [REQUEST, 'A 0', 'B 0']],
    // Host events are separate tasks with no frame boundary the driver could
    // wait for: holding values back to batch them would let input handled in
    // between see observers that have not heard the host yet.
    [
      'a burst of host updates reaches every subscriber once per update, in order, as each arrives',
      ['A+', 'B+', '=1', '=1', '=2'],
      [REQUEST, 'A 1', 'B 1', 'A 1', 'B 1', 'A 2', 'B 2'],
    ],
    ['a stored null is not replayed', ['A+', '=null', 'B+', '=1'], [REQUEST, 'A null', 'A 1', 'B 1']],
    [
      'after a discard a new subscriber requests again and is replayed nothing',
      ['A+', '=1', 'A-', 'B+'],
      [REQUEST, 'A 1', DISCARD, REQUEST],
    ],
    [
      'not-found with a fallback serves the fallback, for good, to later subscribers with or without one',
      ['A+ fallback', '!activate-facet-not-found', 'B+', 'C+ fallback', 'B-', 'C-'],
      [REQUEST, 'A "A-fallback"', 'B "A-fallback"', 'C "A-fallback"'],
    ],
    [
      'a subscription registered before the switch to the fallback still discards',
      ['A+ fallback', '!activate-facet-not-found', 'A-'],
      [REQUEST, 'A "A-fallback"', DISCARD],
    ],
    [
      'not-found without fallback or on-error only warns, and updates keep coming',
      ['A+', '!activate-facet-not-found', '=1'],
      [REQUEST, 'warn Error "activate-facet-not-found" while using facet n', 'A 1'],
    ],
    ['another error goes to on-error', ['A+ onError', '!boom', '=1'], [REQUEST, 'A error boom', 'A 1']],
    [
      'every subscriber hears an error through its own handler',
      ['A+ onError', 'B+', '!boom'],
      [REQUEST, 'A error boom', 'warn Error "boom" while using facet n'],
    ],
    [
      'an ended subscriber hears nothing more, and a second teardown changes nothing',
      ['A+ onError', 'B+', 'A-', 'A-', '=1', 'B-'],
      [REQUEST, 'B 1', DISCARD],
    ],
  ])('%s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected)
  })

  it('lets a subscriber end the others while an update reaches them, leaving no value behind', () => {
    const { engine, connection, received } = createFakeHost()
    const driver = createFacetDriver(engine)
    const heard: string[] = []
    // `endA` is declared further down, which works because B is the first subscriber: nothing is
    // replayed to it, so this callback first runs at the emit. There `endA` takes the count from 2
    // to 1, then `endB` sends the discard and clears the stored value.
    const endB = driver('n', (value) => {
      heard.push(`B ${value}`)
      endA()
      endB()
    })
    const endA = driver('n', (value) => void heard.push(`A ${value}`))
    connection.emit('facet:updated:n', 1)
    driver('n', (value) => void heard.push(`C ${value}`))
    // D is the one that would reveal a leftover value. C finds a count of 0 and only requests,
    // while D finds 1 and looks up the last value; had A's ended handler stored the 1, D would
    // hear it.
    driver('n', (value) => void heard.push(`D ${value}`))
    expect(heard).toEqual(['B 1'])
    expect(received).toEqual(['facet:request ["n"]', 'facet:discard ["n"]', 'facet:request ["n"]'])
  })

  it('keeps names apart', () => {
    const { engine, connection, received } = createFakeHost()
    const driver = createFacetDriver(engine)
    const locale = vi.fn()
    driver('core.locale', locale)
    // Subscribes and ends at once, so this name goes from 0 to 1 and back and is discarded, while
    // the count of 'core.locale' stays at 1.
    driver('core.input', () => {})()
    connection.emit('facet:updated:core.input', 1)
    expect(locale).not.toHaveBeenCalled()
    expect(received).toEqual([
      'facet:request ["core.locale"]',
      'facet:request ["core.input"]',
      'facet:discard ["core.input"]',
    ])
  })
})
