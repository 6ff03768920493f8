/*
 * Pins down how a writable facet behaves on its own, outside any batch: which writes reach its
 * listeners, when cleanups run, and how a subscription starts and stops with its observers. Small
 * helpers turn calls into a log or a list of values, and the expected order in that log is the
 * point of many cases. A facet that starts with NO_VALUE does not call its listener on observing,
 * so tests pick the initial value to decide whether the first call comes from observing or from a
 * write.
 */
import { createFacet } from './createFacet.ts'
import { defaultEqualityCheck, shallowObjectEqualityCheck, strictEqualityCheck } from './equalityChecks.ts'
import { isFacet, NO_VALUE } from './types.ts'
import type { EqualityCheckFactory, Listener, Option } from './types.ts'

/** A listener that writes what happens to it into one shared log. */
function recorder(log: string[], name: string): Listener<unknown> {
  return (value) => {
    log.push(`${name}:${String(value === NO_VALUE ? 'NO_VALUE' : JSON.stringify(value))}`)
    // Handing back a cleanup on each call makes the log show where the facet runs it relative to
    // the next value.
    return () => log.push(`${name}:cleanup`)
  }
}

/**
 * Returns what one listener hears from the writes alone. Being handed the held value does not pass
 * through the equality check, so a strict instance has not met the initial value yet: starting at
 * 5, the writes 5, 5, 6 give 5 and 6.
 */
function deliveries(
  equalityCheck: EqualityCheckFactory<any> | undefined,
  initialValue: unknown,
  writes: unknown[],
): unknown[] {
  const facet = createFacet<unknown>({ initialValue, equalityCheck })
  const seen: unknown[] = []
  facet.observe((value) => void seen.push(value))
  seen.length = 0
  for (const value of writes) facet.set(value)
  return seen
}

/**
 * One shared object, so the rows that repeat it write the very same reference; the default rule
 * drops repeats of primitives but delivers this again.
 */
const record = { a: 1 }

describe('writing a value', () => {
  it.each([
    ['no check: the same number again is delivered', undefined, 5, [5, 5], [5, 5]],
    [
      'default: the same number, text or boolean is dropped',
      defaultEqualityCheck,
      5,
      [5, 'x', 'x', true, true],
      ['x', true],
    ],
    [
      'default: null and undefined repeat',
      defaultEqualityCheck,
      0,
      [null, null, undefined, undefined],
      [null, null, undefined, undefined],
    ],
    ['default: the same record repeats', defaultEqualityCheck, 0, [record, record], [record, record]],
    ['strict: first write of the initial value still notifies', strictEqualityCheck, 5, [5, 5, 6], [5, 6]],
    [
      'shallow object: equal records are dropped',
      shallowObjectEqualityCheck,
      NO_VALUE,
      [{ a: 1 }, { a: 1 }, { a: 2 }],
      [{ a: 1 }, { a: 2 }],
    ],
    ['no check: a plain NO_VALUE is delivered', undefined, 1, [NO_VALUE, 2], [NO_VALUE, 2]],
  ])('%s', (_, check, initialValue, writes, expected) => {
    // The NO_VALUE row passes it to set directly, which is an ordinary write that listeners hear.
    // Only an update function returning it makes a silent reset.
    expect(deliveries(check, initialValue, writes)).toEqual(expected)
  })

  it('runs pending cleanups in collection order before calling listeners in registration order', () => {
    const log: string[] = []
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    facet.observe(recorder(log, 'a'))
    facet.observe(recorder(log, 'b'))
    facet.set(1)
    // Both cleanups left by the first write run before either listener gets the 2; they are not
    // interleaved listener by listener.
    facet.set(2)
    expect(log).toEqual(['a:1', 'b:1', 'a:cleanup', 'b:cleanup', 'a:2', 'b:2'])
  })

  it('leaves pending cleanups alone when a write is dropped', () => {
    const log: string[] = []
    const facet = createFacet<number>({ initialValue: 1, equalityCheck: defaultEqualityCheck })
    facet.observe(recorder(log, 'a'))
    // The check comes before the cleanups in a write, so a dropped value leaves the cleanup of the
    // last delivery pending.
    facet.set(1)
    expect(log).toEqual(['a:1'])
  })

  it('stops a notification at a throwing listener and hands the error to the writer', () => {
    // Starting without a value lets the throwing listener be registered; with a held value,
    // observing would throw already.
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    const later = vi.fn()
    facet.observe(() => {
      throw new Error('listener failed')
    })
    facet.observe(later)
    expect(() => facet.set(1)).toThrow('listener failed')
    expect(later).not.toHaveBeenCalled()
    // The value is stored before the listeners are called, so it stays even though the
    // notification broke off.
    expect(facet.get()).toBe(1)
  })
})

describe('set with an update function', () => {
  it('receives the current value and writes the result through the check', () => {
    const facet = createFacet<number>({ initialValue: 2, equalityCheck: defaultEqualityCheck })
    const seen: number[] = []
    facet.observe((value) => void seen.push(value))
    facet.set((previous) => (previous as number) * 3)
    // Returns the 6 it was given, and the default rule drops it as a repeat.
    facet.set((previous) => previous)
    expect(seen).toEqual([2, 6])
  })

  it('resets silently when the result is NO_VALUE, running pending cleanups', () => {
    const log: string[] = []
    const facet = createFacet<number>({ initialValue: 1 })
    facet.observe(recorder(log, 'a'))
    facet.set(() => NO_VALUE)
    expect(facet.get()).toBe(NO_VALUE)
    expect(log).toEqual(['a:1', 'a:cleanup'])
    // The reset has already used up the cleanup, so this write logs the new value without a second
    // cleanup.
    facet.set(2)
    expect(log).toEqual(['a:1', 'a:cleanup', 'a:2'])
  })

  it.each<[string, EqualityCheckFactory<any>, unknown]>([
    ['strict', strictEqualityCheck, 5],
    ['shallow object', shallowObjectEqualityCheck, { a: 1 }],
  ])('lets the value from before a reset be written again under a %s check', (_, equalityCheck, value) => {
    const facet = createFacet<unknown>({ initialValue: NO_VALUE, equalityCheck })
    const seen: unknown[] = []
    facet.observe((delivered) => void seen.push(delivered))
    facet.set(value)
    // The reset also replaces the check instance. The old one would still remember the value and
    // drop the write below, leaving one delivery instead of two.
    facet.set(() => NO_VALUE)
    facet.set(value)
    expect(seen).toEqual([value, value])
    expect(facet.get()).toEqual(value)
  })
})

describe('observing', () => {
  it.each<[string, Option<number>, string[]]>([
    ['a facet holding a value calls the new observer at once', 7, ['a:7']],
    ['a facet holding NO_VALUE waits for a write', NO_VALUE, []],
  ])('%s', (_, initialValue, expected) => {
    const log: string[] = []
    createFacet<number>({ initialValue }).observe(recorder(log, 'a'))
    expect(log).toEqual(expected)
  })

  it('starts the subscription after the first observer has seen the held value, once per active period', () => {
    const log: string[] = []
    const start = vi.fn((update: (value: number) => void) => {
      log.push('start')
      // Called while the subscription is still starting, so the first observer hears 10 before its
      // observe call returns.
      update(10)
      return () => log.push('teardown')
    })
    const facet = createFacet<number>({ initialValue: 1, startSubscription: start })
    const endA = facet.observe(recorder(log, 'a'))
    const endB = facet.observe(recorder(log, 'b'))
    // The first observer gets the held 1, then the start-up writes 10, which runs its cleanup and
    // calls it again. The second one joins later, does not start the feed anew and hears just the
    // 10.
    expect(log).toEqual(['a:1', 'start', 'a:cleanup', 'a:10', 'b:10'])
    log.length = 0
    endA()
    endB()
    expect(log).toEqual(['a:cleanup', 'b:cleanup', 'teardown'])
    // With the last observer gone the facet falls back to its initial value, not the 10 from the
    // ended feed.
    expect(facet.get()).toBe(1)
    facet.observe(recorder(log, 'c'))
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('hears the same first value again from a restarted subscription, despite its check', () => {
    const facet = createFacet<number>({
      initialValue: NO_VALUE,
      equalityCheck: strictEqualityCheck,
      startSubscription: (update) => {
        update(5)
        return () => {}
      },
    })
    const first: number[] = []
    const second: number[] = []
    // The returned function is called at once, so the feed ends before the second observer
    // arrives. The facet is then back at NO_VALUE with a fresh check, and the 5 of the new feed
    // counts as a change.
    facet.observe((value) => void first.push(value))()
    facet.observe((value) => void second.push(value))
    expect([first, second]).toEqual([[5], [5]])
  })

  it('keeps the value of a facet without subscription when its last observer leaves', () => {
    const facet = createFacet<number>({ initialValue: 1 })
    const end = facet.observe(() => {})
    facet.set(2)
    // The fall back to the initial value belongs to ending a subscription; none was started here,
    // so the written 2 stays.
    end()
    expect(facet.get()).toBe(2)
  })

  it('ends an observation once: its cleanup runs once and other observers stay', () => {
    const log: string[] = []
    const teardown = vi.fn()
    const facet = createFacet<number>({ initialValue: 1, startSubscription: () => teardown })
    const endA = facet.observe(recorder(log, 'a'))
    facet.observe(recorder(log, 'b'))
    endA()
    // Ending twice changes nothing. The other observer still holds the feed open, so no teardown
    // is due.
    endA()
    facet.set(2)
    expect(log).toEqual(['a:1', 'b:1', 'a:cleanup', 'b:cleanup', 'b:2'])
    expect(teardown).not.toHaveBeenCalled()
  })

  it('lets a listener end its own observation during a delivery', () => {
    // The listener uses the constant that its own observe call assigns. With a held value it would
    // run before that assignment and throw.
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    const seen: number[] = []
    const end = facet.observe((value) => {
      seen.push(value)
      // Leaves a hole at the first place without moving the second listener, which therefore still
      // hears 1, logged as 10, in the same walk.
      end()
    })
    facet.observe((value) => void seen.push(value * 10))
    facet.set(1)
    facet.set(2)
    expect(seen).toEqual([1, 10, 20])
  })

  it('starts the subscription for a first observer that brings in another while it hears the held value', () => {
    const start = vi.fn(() => () => {})
    const facet = createFacet<number>({ initialValue: 1, startSubscription: start })
    let joined = false
    facet.observe(() => {
      if (joined) return
      joined = true
      // Raises the count to two while the outer observe is still running. Whether an observer is
      // the first is settled before its listener runs, so the feed still starts, and starts once.
      facet.observe(() => {})
    })
    expect(start).toHaveBeenCalledOnce()
  })

  const failing = () => {
    throw new Error('failed')
  }
  it.each<[string, Option<number>, (update: (value: number) => void) => void, Listener<number>]>([
    ['its listener throws on the held value', 1, (update) => update(2), failing],
    ['the subscription start-up throws', NO_VALUE, failing, () => {}],
  ])(
    'leaves nothing behind of a first observation that failed as %s',
    (_, initialValue, firstStart, listener) => {
      let starts = 0
      const facet = createFacet<number>({
        initialValue,
        startSubscription: (update) => {
          // Which observation meets the first start differs by row. A listener that throws on the
          // held value fails before any start, so the second observer gets the first one. A
          // start-up that throws has used it up, so the second observer gets the other branch.
          // Both end on 2.
          if (++starts === 1) firstStart(update)
          else update(2)
          return () => {}
        },
      })
      // Had the failed listener stayed registered, the next observer would not count as the first
      // and no feed would start for it.
      expect(() => facet.observe(listener)).toThrow('failed')
      const seen: number[] = []
      facet.observe((value) => void seen.push(value))
      expect(seen.at(-1)).toBe(2)
    },
  )

  it('calls an observer added during a delivery once with that value, and keeps its cleanup', () => {
    const log: string[] = []
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    let joined = false
    facet.observe(() => {
      // Without this guard the second write would register another recorder and log its value
      // twice.
      if (joined) return
      joined = true
      // The facet already holds 1, so the newcomer is handed it here. Its place lies beyond the
      // end fixed for the running walk, so that walk does not call it again.
      facet.observe(recorder(log, 'late'))
    })
    facet.set(1)
    facet.set(2)
    expect(log).toEqual(['late:1', 'late:cleanup', 'late:2'])
  })

  it('keeps the order and the ends of the remaining observers when most of many leave', () => {
    const facet = createFacet<number>({ initialValue: NO_VALUE })
    const heard: number[] = []
    const ends = Array.from({ length: 40 }, (_, n) => facet.observe(() => void heard.push(n)))
    // Most leave during a delivery, from its first listener, the rest after it.
    const leaveDuring = facet.observe(() => ends.slice(0, 20).forEach((end) => end()))
    facet.set(1)
    // Twenty holes among 41 places are not yet more than half; this one makes 21, so the order is
    // rebuilt with listeners 20 to 39 at places 0 to 19.
    leaveDuring()
    ends.slice(30).forEach((end) => end())
    heard.length = 0
    facet.set(2)
    // Ends by its new place, 5 instead of 25. A stale place would leave this listener in the walk,
    // and the last list would still hold 25.
    ends[25]()
    // A new observer hears the held value at once, then comes last.
    facet.observe(() => void heard.push(99))
    facet.set(3)
    expect(heard).toEqual([
      ...[20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 99],
      ...[20, 21, 22, 23, 24, 26, 27, 28, 29, 99],
    ])
  })
})

describe('isFacet', () => {
  it.each<[string, unknown, boolean]>([
    ['a writable facet', createFacet({ initialValue: 1 }), true],
    ['a get/observe record', { get: () => 1, observe: () => () => {} }, true],
    ['text', 'facet', false],
    ['number', 1, false],
    ['boolean', true, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a plain record', { get: 1, observe: 2 }, false],
    ['a function', () => {}, false],
  ])('%s: %s', (_, value, expected) => {
    // The rows show that a hand-made record passes without a set method, while the same two keys
    // holding numbers do not.
    expect(isFacet(value)).toBe(expected)
  })
})
