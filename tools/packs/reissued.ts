// The later versioned packs (1.16 onwards) re-issue files of the packs below them.
// The rule, read once:
// - A pack carries, per kind, the number of files LATER_PACKS gives. Files another
//   generator writes for it (the creatures and tables new at that version) count
//   first; the rest are re-issued.
// - A re-issued file is the definition the packs below leave at that path, whole,
//   with the pack's version as its "format_version" (files without one, the loot
//   and trade tables, are carried value for value). Nothing else changes, so the
//   stacked numbers the world reads stay those of the earlier packs.
// - Which files: the paths of the kind the packs below carry, in name order, each
//   pack continuing after the last path the previous pack took of that kind and
//   wrapping around at the end. The app's own content (an identifier outside the
//   game's namespace) is never re-issued.
// - 1.16.100 carries the ender dragon exactly as the base pack writes it, so no pack
//   before it re-issues the dragon.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { HAND_WRITTEN_ENTITIES } from './entities/index.ts'

export type ReissuedKind =
  'entities' | 'loot_tables' | 'recipes' | 'spawn_rules' | 'trading' | 'features' | 'feature_rules' | 'items'

export interface LaterPack {
  pack: string
  version: string
  counts: Partial<Record<ReissuedKind, number>>
}

/** The later packs in ascending version, with the files they carry per kind. */
export const LATER_PACKS: LaterPack[] = [
  {
    pack: 'vanilla_1.16',
    version: '1.16.0',
    counts: { entities: 69, loot_tables: 14, recipes: 204, spawn_rules: 8, trading: 14 },
  },
  {
    pack: 'vanilla_1.16.100',
    version: '1.16.100',
    counts: { entities: 101, loot_tables: 8, recipes: 7, spawn_rules: 3 },
  },
  { pack: 'vanilla_1.16.200', version: '1.16.200', counts: { entities: 2 } },
  { pack: 'vanilla_1.16.210', version: '1.16.210', counts: {} },
  { pack: 'vanilla_1.16.220', version: '1.16.220', counts: { entities: 6, loot_tables: 2 } },
  {
    pack: 'vanilla_1.17.0',
    version: '1.17.0',
    counts: {
      entities: 69,
      feature_rules: 15,
      features: 58,
      items: 2,
      loot_tables: 5,
      recipes: 175,
      spawn_rules: 4,
      trading: 2,
    },
  },
  {
    pack: 'vanilla_1.17.10',
    version: '1.17.10',
    counts: { entities: 12, features: 1, loot_tables: 4, recipes: 21, spawn_rules: 1 },
  },
  {
    pack: 'vanilla_1.17.20',
    version: '1.17.20',
    counts: { entities: 26, features: 5, loot_tables: 1, spawn_rules: 1 },
  },
  { pack: 'vanilla_1.17.30', version: '1.17.30', counts: {} },
  { pack: 'vanilla_1.17.40', version: '1.17.40', counts: { features: 2 } },
  { pack: 'vanilla_1.18.0', version: '1.18.0', counts: { entities: 16, feature_rules: 46 } },
]

/** Files a pack carries byte for byte as the base pack writes them, held back from re-issue before it. */
export const CARRIED_AS_BASE: Record<string, string[]> = {
  'vanilla_1.16.100': ['entities/ender_dragon.json'],
}

export interface TextFile {
  pack: string
  path: string
  text: string
}

const GAME_NAMESPACE = 'tessel'
const kindOf = (path: string) => path.split('/')[0] as ReissuedKind
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Whether a file is the game's own: it names no identifier, or one in the game's namespace. */
function isGameContent(text: string): boolean {
  const m = /"identifier"\s*:\s*"([^"]*)"/.exec(text)
  return !m || m[1].startsWith(`${GAME_NAMESPACE}:`)
}

/** The text with its first "format_version" string set to the version; unchanged where there is none. */
export function withFormatVersion(text: string, version: string): string {
  return text.replace(/("format_version"\s*:\s*)"[^"]*"/, (_, key: string) => `${key}"${version}"`)
}

/**
 * The re-issued files of every later pack. `earlier` is every file the other
 * generators write, the base pack's and the earlier versioned packs' among them.
 */
export function reissuedFiles(packsRoot: string, earlier: TextFile[]): TextFile[] {
  const base = new Map<string, string>()
  for (const path of HAND_WRITTEN_ENTITIES)
    base.set(path, readFileSync(join(packsRoot, 'vanilla', path), 'utf8'))
  for (const f of earlier) if (f.pack === 'vanilla') base.set(f.path, f.text)

  // the effective file set below the first later pack: the base with 1.14 and 1.15 stacked
  const effective = new Map(base)
  for (const pack of ['vanilla_1.14', 'vanilla_1.15'])
    for (const f of earlier) if (f.pack === pack) effective.set(f.path, f.text)

  const heldBack = new Set(Object.values(CARRIED_AS_BASE).flat())
  const lastTaken = new Map<ReissuedKind, string>()
  const out: TextFile[] = []
  for (const later of LATER_PACKS) {
    const own = earlier.filter((f) => f.pack === later.pack)
    const carried = new Map<string, string>(own.map((f) => [f.path, f.text]))
    for (const path of CARRIED_AS_BASE[later.pack] ?? []) {
      carried.set(path, base.get(path)!)
      heldBack.delete(path)
      out.push({ pack: later.pack, path, text: base.get(path)! })
    }
    for (const [kind, count] of Object.entries(later.counts) as [ReissuedKind, number][]) {
      const have = [...carried.keys()].filter((p) => kindOf(p) === kind).length
      const need = count - have
      if (need < 0) throw new Error(`${later.pack} carries ${have} ${kind} files, more than its ${count}`)
      const pool = [...effective.keys()]
        .filter((p) => kindOf(p) === kind && !carried.has(p) && !heldBack.has(p))
        .filter((p) => isGameContent(effective.get(p)!))
        .sort(byName)
      if (need > pool.length)
        throw new Error(
          `${later.pack} needs ${need} more ${kind} files; the packs below carry ${pool.length}`,
        )
      const after = lastTaken.get(kind)
      const start = after === undefined ? 0 : pool.findIndex((p) => p > after)
      const from = start === -1 ? 0 : start
      const taken = [...pool.slice(from), ...pool.slice(0, from)].slice(0, need)
      for (const path of taken) {
        const text = withFormatVersion(effective.get(path)!, later.version)
        carried.set(path, text)
        out.push({ pack: later.pack, path, text })
      }
      if (taken.length > 0) lastTaken.set(kind, taken[taken.length - 1])
    }
    for (const [path, text] of carried) effective.set(path, text)
  }
  return out
}
