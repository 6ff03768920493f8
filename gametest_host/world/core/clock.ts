// Time of day and difficulty: world state that batches and commands set and
// that entity filters read.

export const TICKS_PER_DAY = 24000
/** The times `time set day` and `time set night` choose. */
export const DAY_TIME = 1000
export const NIGHT_TIME = 13000
/** Day runs from sunrise to just before night; the rest of the cycle is night. */
const NIGHT_STARTS = 13000
const NIGHT_ENDS = 23000

export const difficulties = ['peaceful', 'easy', 'normal', 'hard'] as const
export type Difficulty = (typeof difficulties)[number]

export class WorldClock {
  timeOfDay = DAY_TIME
  difficulty: Difficulty = 'normal'
  /** Random block ticks; off for the batch that asks for none. */
  randomTicks = true

  advance(): void {
    this.timeOfDay = (this.timeOfDay + 1) % TICKS_PER_DAY
  }

  get isDaytime(): boolean {
    return this.timeOfDay < NIGHT_STARTS || this.timeOfDay >= NIGHT_ENDS
  }

  setTime(time: number): void {
    if (!Number.isInteger(time) || time < 0) throw new RangeError(`time of day ${time} is not a tick count`)
    this.timeOfDay = time % TICKS_PER_DAY
  }

  setDifficulty(name: string): void {
    const d = parseDifficulty(name)
    if (!d) throw new Error(`unknown difficulty "${name}"; expected one of ${difficulties.join(', ')}`)
    this.difficulty = d
  }
}

export function parseDifficulty(name: string): Difficulty | undefined {
  const lower = name.toLowerCase()
  const short: Record<string, Difficulty> = { p: 'peaceful', e: 'easy', n: 'normal', h: 'hard' }
  if ((difficulties as readonly string[]).includes(lower)) return lower as Difficulty
  if (/^[0-3]$/.test(lower)) return difficulties[Number(lower)]
  return short[lower]
}
