// The contents lists. Each is built from the files a pack carries, in the order the
// pack author keeps: root files, then the kind directories in the order they were
// added, paths sorted by name within a directory. The base pack's list keeps the
// differences its author left: three entity files it does not carry, the butterfly
// it does not name, fifteen features and rules named with the exporter's endings,
// a run of feature rules shorter than the folder, and the pedestal files listed
// right after the first recipe.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Json } from './json.ts'
import { featureFileName, ruleFileName, STRUCTURES } from './features.ts'

const ROOT_FILES = ['manifest.json', 'manifest_publish.json', 'pack_icon.png']
const BASE_ORDER = [
  'behavior_trees',
  'structures',
  'entities',
  'blocks',
  'animation_controllers',
  'items',
  'features',
  'feature_rules',
  'loot_tables',
  'recipes',
  'spawn_rules',
  'trading',
  'unuse',
]
const OVERLAY_ORDER = [
  'entities',
  'items',
  'blocks',
  'loot_tables',
  'recipes',
  'spawn_rules',
  'features',
  'feature_rules',
  'trading',
  'texts',
]

function carried(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name)
      const rel = prefix ? `${prefix}/${name}` : name
      if (statSync(full).isDirectory()) return carried(full, rel)
      return name === '.gitkeep' || rel === 'contents.json' ? [] : [rel]
    })
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

function ordered(files: string[], order: string[]): string[] {
  const root = ROOT_FILES.filter((f) => files.includes(f))
  const rest = order.flatMap((d) => files.filter((f) => f.startsWith(`${d}/`)).sort(byName))
  const others = files.filter((f) => !root.includes(f) && !rest.includes(f))
  return [...root, ...rest, ...others]
}

/** Structures whose feature and rule the base list names with the exporter's endings. */
export const EXPORTER_NAMED = STRUCTURES.filter((s) => s !== 'nether_villager_statue').slice(0, 15)
/** How many feature rules the base pack's list names. */
export const LISTED_RULES = 34

function baseList(files: string[]): string[] {
  let list = ordered(files, BASE_ORDER)
  // entity files the list names although the pack does not carry them, and the butterfly it misses
  list = list.filter((f) => f !== 'entities/va_butterfly.json')
  const entities = [
    ...list.filter((f) => f.startsWith('entities/')),
    'entities/cutulu.json',
    'entities/spider.json',
    'entities/cave_spider.json',
  ].sort(byName)
  const firstEntity = list.findIndex((f) => f.startsWith('entities/'))
  list = [
    ...list.slice(0, firstEntity),
    ...entities,
    ...list.slice(firstEntity).filter((f) => !f.startsWith('entities/')),
  ]
  // the exporter's endings
  const renamed = new Map<string, string>()
  for (const s of EXPORTER_NAMED) {
    renamed.set(`features/${featureFileName(s)}.json`, `features/${featureFileName(s)}.vxstructure`)
    renamed.set(`feature_rules/${ruleFileName(s)}.json`, `feature_rules/${ruleFileName(s)}.rule`)
  }
  list = list.map((f) => renamed.get(f) ?? f)
  // the run of feature rules stops after 34 entries
  const rules = list.filter((f) => f.startsWith('feature_rules/'))
  const dropped = new Set(rules.slice(LISTED_RULES))
  list = list.filter((f) => !dropped.has(f))
  // the pedestal recipe and the parked pedestal, added after the first recipe
  const pedestal = ['recipes/pedestal.json', 'unuse/pedestalX.json']
  list = list.filter((f) => !pedestal.includes(f))
  const first = list.indexOf('recipes/acacia_boat.json')
  list.splice(first + 1, 0, ...pedestal)
  return list
}

export function contentsList(packsRoot: string, pack: string, existing?: string[]): Json {
  const files = carried(join(packsRoot, pack))
  let list: string[]
  if (pack === 'vanilla') list = baseList(files)
  else if (existing) {
    // keep the author's order for what the list named before; new files join their directory's run
    list = [...existing]
    for (const f of ordered(files, OVERLAY_ORDER)) {
      if (list.includes(f)) continue
      const dir = f.split('/')[0]
      let at = list.length
      for (let i = list.length - 1; i >= 0; i--)
        if (list[i].startsWith(`${dir}/`)) {
          at = i + 1
          break
        }
      if (at === list.length) {
        const myRank = OVERLAY_ORDER.indexOf(dir)
        const next = list.findIndex((p) => OVERLAY_ORDER.indexOf(p.split('/')[0]) > myRank)
        at = next === -1 ? list.length : next
      }
      list.splice(at, 0, f)
    }
    list.sort((a, b) => {
      const da = a.includes('/') ? a.split('/')[0] : ''
      const db = b.includes('/') ? b.split('/')[0] : ''
      if (da !== db || da === 'texts') return 0
      return byName(a, b)
    })
  } else list = ordered(files, OVERLAY_ORDER)
  return { content: list.map((path) => ({ path })) }
}
