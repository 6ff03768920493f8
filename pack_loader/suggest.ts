// "Did you mean": the known words nearest to one that is not among them. One
// search for the pack readers, the shapes, the entity reader and the test
// runner's selection, each passing how far a suggestion may be.
//
// Distance counts edits: a letter added, dropped or changed, or two neighbours
// swapped. Case is ignored. A catalogue searched often (the component names,
// against every unknown name of a file that may hold 150,000) is indexed once by
// the strings its words give with up to `limit` letters dropped: two words within
// `limit` edits share such a string, so a search looks up the word's own few
// hundred instead of measuring against the whole catalogue. The index is built
// once a catalogue has been searched a few hundred times.

/** Limits up to this are searched through an index; larger ones measure every word. */
const MAX_INDEXED_LIMIT = 2

export interface SuggestOptions {
  /** How many suggestions, nearest first (ties in the catalogue's order); 1 by default. */
  count?: number
}

/**
 * The known words at most `limit` edits from `word`, nearest first. A word equal
 * to a known one but for case is nearest of all. `Infinity` as the limit ranks
 * every known word.
 */
export function suggest(
  word: string,
  known: readonly string[],
  limit: number,
  options: SuggestOptions = {},
): string[] {
  const count = options.count ?? 1
  if (count <= 0 || known.length === 0) return []
  const target = word.toLowerCase()
  const candidates =
    limit <= MAX_INDEXED_LIMIT && searchedOften(known)
      ? indexOf(known, limit).candidates(target)
      : allIndices(known.length)
  const found: { at: number; d: number }[] = []
  const lowered = lowerOf(known)
  for (const at of candidates) {
    const candidate = lowered[at]
    if (Math.abs(candidate.length - target.length) > limit) continue
    const d = candidate === target ? -1 : editDistance(target, candidate, limit)
    if (d <= limit) found.push({ at, d })
  }
  found.sort((a, b) => a.d - b.d || a.at - b.at)
  const out: string[] = []
  for (const f of found) {
    if (out.length >= count) break
    if (!out.includes(known[f.at])) out.push(known[f.at])
  }
  return out
}

/** The single nearest known word within `limit` edits, or undefined. */
export function suggestOne(word: string, known: readonly string[], limit: number): string | undefined {
  return suggest(word, known, limit)[0]
}

/**
 * Searches of a catalogue before it is indexed. Building the index costs about as
 * much as a few hundred plain searches, which most runs never make.
 */
const SEARCHES_BEFORE_INDEX = 256
const searches = new WeakMap<readonly string[], number>()
function searchedOften(known: readonly string[]): boolean {
  const n = (searches.get(known) ?? 0) + 1
  searches.set(known, n)
  return n > SEARCHES_BEFORE_INDEX
}

function allIndices(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i)
}

const lowerCache = new WeakMap<readonly string[], string[]>()
function lowerOf(known: readonly string[]): string[] {
  let lowered = lowerCache.get(known)
  if (!lowered) lowerCache.set(known, (lowered = known.map((k) => k.toLowerCase())))
  return lowered
}

/** Words longer than this are searched by measuring: their drop strings would be too many. */
const MAX_INDEXED_LENGTH = 64

class DropIndex {
  private readonly byDrop = new Map<string, number[]>()
  private readonly long: number[] = []

  constructor(
    known: readonly string[],
    private readonly limit: number,
  ) {
    const lowered = lowerOf(known)
    for (let at = 0; at < lowered.length; at++) {
      if (lowered[at].length > MAX_INDEXED_LENGTH) {
        this.long.push(at)
        continue
      }
      for (const drop of drops(lowered[at], limit)) {
        const list = this.byDrop.get(drop)
        if (list === undefined) this.byDrop.set(drop, [at])
        else if (list[list.length - 1] !== at) list.push(at)
      }
    }
  }

  candidates(word: string): Iterable<number> {
    const seen = new Set<number>(this.long)
    if (word.length > MAX_INDEXED_LENGTH + this.limit) return seen
    for (const drop of drops(word, this.limit)) {
      const list = this.byDrop.get(drop)
      if (list) for (const at of list) seen.add(at)
    }
    return seen
  }
}

const indexCache = new WeakMap<readonly string[], Map<number, DropIndex>>()
function indexOf(known: readonly string[], limit: number): DropIndex {
  let byLimit = indexCache.get(known)
  if (!byLimit) indexCache.set(known, (byLimit = new Map()))
  let index = byLimit.get(limit)
  if (!index) byLimit.set(limit, (index = new DropIndex(known, limit)))
  return index
}

/** The word and every string it gives with up to `limit` letters dropped. */
function drops(word: string, limit: number): Set<string> {
  const out = new Set<string>([word])
  let level = [word]
  for (let n = 0; n < limit; n++) {
    const next: string[] = []
    for (const w of level)
      for (let i = 0; i < w.length; i++) {
        const d = w.slice(0, i) + w.slice(i + 1)
        if (!out.has(d)) {
          out.add(d)
          next.push(d)
        }
      }
    level = next
  }
  return out
}

/** Edits between two words, a swap of neighbours counting as one; stops counting past `limit`. */
export function editDistance(a: string, b: string, limit = Infinity): number {
  let before: number[] = []
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j)
  for (let i = 1; i <= a.length; i++) {
    const row = [i]
    let least = i
    for (let j = 1; j <= b.length; j++) {
      let d = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1))
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, before[j - 2] + 1)
      row[j] = d
      if (d < least) least = d
    }
    if (least > limit) return least
    before = previous
    previous = row
  }
  return previous[b.length]
}
