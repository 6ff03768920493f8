/*
 * Runs `watchLoading` on a fake clock and checks when its two flags are set. `start` wires a facet
 * of the loaded state to a plain `flags` object, and each test then moves the clock or sets the
 * facet. The fake timers have to be in place before `start`, because a facet that already holds
 * false arms both timeouts at once.
 */
import { createFacet, NO_VALUE } from '../../facets'
import { LOADING_TIMEOUT, SLOW_LOADING_DELAY, watchLoading } from './loadingTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * With NO_VALUE the facet starts empty, so the observer has nothing to react to until a test calls
 * `loaded.set`.
 */
function start(initial: boolean | typeof NO_VALUE) {
  const loaded = createFacet<boolean>({ initialValue: initial })
  const flags = { slow: false, timedOut: false }
  const stop = watchLoading(
    loaded,
    (value) => (flags.slow = value),
    (value) => (flags.timedOut = value),
  )
  return { loaded, flags, stop }
}

describe('the loading timers', () => {
  it('set slow at 1500 ms and timed out at 10000 ms after the first not-loaded value', () => {
    const { flags } = start(false)
    // Stops at 1499 ms, one short of the limit, so that the next millisecond proves the exact
    // moment.
    vi.advanceTimersByTime(SLOW_LOADING_DELAY - 1)
    expect(flags).toEqual({ slow: false, timedOut: false })
    vi.advanceTimersByTime(1)
    expect(flags).toEqual({ slow: true, timedOut: false })
    // The clock stands at 1500 and moves on by 8499 to 9999, again one millisecond before the
    // limit.
    vi.advanceTimersByTime(LOADING_TIMEOUT - SLOW_LOADING_DELAY - 1)
    expect(flags.timedOut).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flags).toEqual({ slow: true, timedOut: true })
    expect([SLOW_LOADING_DELAY, LOADING_TIMEOUT]).toEqual([1500, 10000])
  })

  it('do not start before the facet has a value', () => {
    const { loaded, flags } = start(NO_VALUE)
    vi.advanceTimersByTime(20000)
    expect(flags).toEqual({ slow: false, timedOut: false })
    loaded.set(false)
    vi.advanceTimersByTime(SLOW_LOADING_DELAY)
    expect(flags.slow).toBe(true)
  })

  it('never start when the first value is loaded', () => {
    const { flags } = start(true)
    vi.advanceTimersByTime(20000)
    expect(flags).toEqual({ slow: false, timedOut: false })
  })

  it('stop when the data arrives in time, so loaded data never turns into the error', () => {
    const { loaded, flags } = start(false)
    vi.advanceTimersByTime(SLOW_LOADING_DELAY)
    loaded.set(true)
    loaded.set(false)
    vi.advanceTimersByTime(20000)
    // Slow stays set; the timeout never comes, and loading again does not restart the clocks.
    expect(flags).toEqual({ slow: true, timedOut: false })
  })

  it('keep counting from the first value, not from later not-loaded values', () => {
    const { loaded, flags } = start(false)
    vi.advanceTimersByTime(1000)
    loaded.set(false)
    // 1000 + 500 makes 1500 ms since the first value; a clock restarted by the second false would
    // not be due until 2500.
    vi.advanceTimersByTime(SLOW_LOADING_DELAY - 1000)
    expect(flags.slow).toBe(true)
  })

  it('stop with the screen', () => {
    const { flags, stop } = start(false)
    // Stopping clears both pending timeouts as well as the subscription; otherwise the 20000 ms
    // below would set both flags.
    stop()
    vi.advanceTimersByTime(20000)
    expect(flags).toEqual({ slow: false, timedOut: false })
  })
})
