/*
 * Turns the host's sound service into a function that plays a named sound, at once or after a
 * delay, and returns a function that stops it. Each call keeps its timer handle and sound id to
 * itself, so stopping one sound leaves the others alone. The service is read anew at each start
 * and each stop.
 */
import { NO_VALUE, type Option } from '../../facets/core/types'
import type { CoreSound } from './coreFacets'

export type StopSound = () => void
export type PlaySound = (soundName: string, delay?: number) => StopSound

interface SoundTimers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/**
 * The timers are looked up on globalThis at each call, so a fake clock installed after this module
 * has loaded still takes effect.
 */
const windowTimers: SoundTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
}

/**
 * Builds the play function over a reader of the host's sound service, which
 * may not be there yet: the game brings its sound driver up after the UI.
 */
export function createPlaySound(
  readSound: () => Option<CoreSound | null | undefined>,
  timers = windowTimers,
): PlaySound {
  const current = () => {
    const sound = readSound()
    return sound === NO_VALUE || sound == null ? undefined : sound
  }
  return (soundName, delay = 0) => {
    let soundId: number | undefined
    let pending: unknown
    const start = () => {
      pending = undefined
      const sound = current()
      if (sound) soundId = sound.play(soundName)
      else console.warn('Vantor Sound driver not yet initialized while playing', soundName)
    }
    if (delay > 0) pending = timers.setTimeout(start, delay)
    else start()

    return () => {
      if (pending !== undefined) {
        timers.clearTimeout(pending)
        pending = undefined
      }
      const sound = current()
      if (!sound) {
        console.warn('Vantor Sound driver not yet initialized while stopping', soundName)
        return
      }
      // The id is missing when the stop came before the delay ran out, or when no service was
      // there at the start.
      if (soundId !== undefined && sound.isPlaying(soundId)) sound.fadeOut(soundId, 0)
    }
  }
}
