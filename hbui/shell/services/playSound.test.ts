/*
 * Checks the function that createPlaySound builds against a fake sound service and a fake clock.
 * The cases cover the warnings while there is no service, the fade on stop, the delay with its
 * cancelling, and the late reading of the service.
 */
import { NO_VALUE } from '../../facets/core/types'
import { createPlaySound } from './playSound'
import type { CoreSound } from './coreFacets'

/**
 * Each play answers with the id 7, so a test can see that same id arrive in isPlaying and fadeOut.
 */
function fakeSound(stillPlaying = true) {
  return {
    play: vi.fn(() => 7),
    isPlaying: vi.fn(() => stillPlaying),
    fadeOut: vi.fn(),
  } satisfies CoreSound
}

describe('createPlaySound', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('warns when the host has no sound service yet, on play and on stop', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stop = createPlaySound(() => NO_VALUE)('random.click')
    expect(warn).toHaveBeenCalledWith('Vantor Sound driver not yet initialized while playing', 'random.click')
    stop()
    expect(warn).toHaveBeenLastCalledWith(
      'Vantor Sound driver not yet initialized while stopping',
      'random.click',
    )
  })

  it.each([
    ['fades out a sound that still plays', true, [[7, 0]]],
    ['leaves a finished sound alone', false, []],
  ])('%s', (_, stillPlaying, fades) => {
    const sound = fakeSound(stillPlaying)
    const stop = createPlaySound(() => sound)('random.click')
    expect(sound.play).toHaveBeenCalledWith('random.click')
    stop()
    expect(sound.isPlaying).toHaveBeenCalledWith(7)
    expect(sound.fadeOut.mock.calls).toEqual(fades)
  })

  // Both sounds are due at 300 ms. At 299 nothing has started; "b" is then stopped, so the last
  // millisecond starts "a" alone. Having no id yet, "b" has nothing to fade.
  it('plays after the delay, and a stop before it cancels the sound', () => {
    const sound = fakeSound()
    const play = createPlaySound(() => sound)
    play('a', 300)
    const stopB = play('b', 300)
    vi.advanceTimersByTime(299)
    expect(sound.play).not.toHaveBeenCalled()
    stopB()
    vi.advanceTimersByTime(1)
    expect(sound.play.mock.calls).toEqual([['a']])
    expect(sound.fadeOut).not.toHaveBeenCalled()
  })

  it('reads the service when the sound starts, not when it is asked for', () => {
    let service: CoreSound | typeof NO_VALUE = NO_VALUE
    const sound = fakeSound()
    const stop = createPlaySound(() => service)('late', 50)
    // Swapped in while the 50 ms are still running: had the service been read at the call, the
    // play would end in a warning.
    service = sound
    vi.advanceTimersByTime(50)
    stop()
    expect(sound.play).toHaveBeenCalledWith('late')
    expect(sound.fadeOut).toHaveBeenCalledWith(7, 0)
  })
})
