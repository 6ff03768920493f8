// The one "did you mean" search: its index of a catalogue must find exactly what
// measuring against every known word finds, at each limit.
import { editDistance, KNOWN_COMPONENTS, suggest } from './index.ts'

/** A seeded random source (mulberry32), so the typing errors are the same on every run. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** One typing error: a letter added, dropped, changed, or two neighbours swapped. */
function typo(word: string, random: () => number): string {
  const i = Math.floor(random() * word.length)
  const letter = 'abcdefghijklmnopqrstuvwxyz_.'[Math.floor(random() * 28)]
  switch (Math.floor(random() * 4)) {
    case 0:
      return word.slice(0, i) + letter + word.slice(i)
    case 1:
      return word.slice(0, i) + word.slice(i + 1)
    case 2:
      return word.slice(0, i) + letter + word.slice(i + 1)
    default:
      return i + 1 < word.length
        ? word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2)
        : word + letter
  }
}

/** What the index must agree with: every known word measured, nearest first, ties in catalogue order. */
function measured(word: string, known: readonly string[], limit: number, count: number): string[] {
  return known
    .map((k, at) => ({
      k,
      at,
      d: k.toLowerCase() === word.toLowerCase() ? -1 : editDistance(word.toLowerCase(), k.toLowerCase()),
    }))
    .filter((c) => c.d <= limit)
    .sort((a, b) => a.d - b.d || a.at - b.at)
    .slice(0, count)
    .map((c) => c.k)
}

describe('did you mean', () => {
  const known = [...KNOWN_COMPONENTS]

  it.each([0, 1, 2])('finds through its index what measuring finds, %i edits away at most', (limit) => {
    const random = seeded(limit + 1)
    for (let n = 0; n < 400; n++) {
      let word = known[Math.floor(random() * known.length)]
      for (let e = Math.floor(random() * 3); e >= 0; e--) word = typo(word, random)
      expect([word, suggest(word, known, limit, { count: 3 })]).toEqual([
        word,
        measured(word, known, limit, 3),
      ])
    }
  })

  it.each([
    ['tessel:helth', 1, ['tessel:health']],
    ['tessel:helth', 0, []],
    ['TESSEL:HEALTH', 0, ['tessel:health']],
    ['tessel:haelth', 1, ['tessel:health']],
  ])('suggests for %s within %i edits: %j', (word, limit, expected) => {
    expect(suggest(word, known, limit)).toEqual(expected)
  })

  it('ranks every known word when the limit is Infinity, as the test runner asks', () => {
    expect(suggest('zzz', ['abc', 'zz', 'zzzz', 'q'], Infinity, { count: 3 })).toEqual(['zz', 'zzzz', 'abc'])
  })
})
