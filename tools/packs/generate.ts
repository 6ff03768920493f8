// Every generated pack file as text, without touching the disk: the build writes
// these, and a test compares them with the committed files so the data cannot
// drift from its tables.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { contentsList } from './contents.ts'
import { baseEntityFiles } from './entities/index.ts'
import { versionedEntityFiles } from './entities/versioned.ts'
import { featureRules, sculkFeatures, sculkRules, structureFeatures } from './features.ts'
import { animationController, baseItems, behaviourTrees, blocks, items114 } from './items.ts'
import { renderFile, type FileNotes, type Json } from './json.ts'
import { TABLE_NOTES, laterLootTables, LOOT_COPIES, lootTables, lootTables115 } from './loot.ts'
import { recipesByPack } from './recipes/index.ts'
import { reissuedFiles } from './reissued.ts'
import { baseSpawnRules, spawnRules114, spawnRules115 } from './spawn_rules.ts'
import { economyTables, olderTables } from './trading.ts'

export interface GeneratedFile {
  pack: string
  path: string
  text: string
}

/** The generated files of every pack but their contents lists. */
export function generatePacks(packsRoot: string): GeneratedFile[] {
  const out: GeneratedFile[] = []
  const seen = new Set<string>()
  const emit = (pack: string, path: string, value: Json, notes?: FileNotes) => {
    const key = `${pack}/${path}`
    if (seen.has(key)) throw new Error(`two generators write ${key}`)
    seen.add(key)
    out.push({ pack, path, text: renderFile(value, notes) })
  }
  const many = (pack: string, files: { path: string; value: Json; notes?: FileNotes }[]) => {
    for (const f of files) emit(pack, f.path, f.value, f.notes)
  }

  many('vanilla', baseEntityFiles())
  for (const { pack, files } of versionedEntityFiles(packsRoot)) many(pack, files)

  const loot = lootTables()
  for (const [path, value] of loot)
    emit(
      'vanilla',
      `loot_tables/${path}`,
      value,
      TABLE_NOTES[path] ? { leading: [TABLE_NOTES[path]] } : undefined,
    )
  for (const [copy, original] of Object.entries(LOOT_COPIES))
    emit('vanilla', `loot_tables/${copy}`, loot.get(original)!)
  for (const [path, value] of lootTables115()) emit('vanilla_1.15', `loot_tables/${path}`, value)
  for (const [pack, tables] of Object.entries(laterLootTables()))
    for (const [path, value] of tables) emit(pack, `loot_tables/${path}`, value)
  for (const [path, value] of [...olderTables(), ...economyTables()]) emit('vanilla', path, value)

  for (const [pack, recipes] of Object.entries(recipesByPack()))
    for (const r of recipes) emit(pack, r.file, r.value)

  many('vanilla', baseSpawnRules())
  many('vanilla_1.14', spawnRules114())
  many('vanilla_1.15', spawnRules115())
  many('vanilla', structureFeatures())
  many('vanilla', featureRules())
  many('experimental_vanilla_experiments', sculkFeatures())
  many('experimental_vanilla_experiments', sculkRules())
  many('vanilla', baseItems())
  many('vanilla_1.14', items114())
  many('vanilla', blocks())
  many('vanilla', behaviourTrees())
  many('vanilla', [animationController()])
  for (const f of reissuedFiles(packsRoot, out)) {
    const key = `${f.pack}/${f.path}`
    if (seen.has(key)) throw new Error(`two generators write ${key}`)
    seen.add(key)
    out.push(f)
  }
  return out
}

/**
 * The contents list of a pack the generators write to, from what the pack carries
 * on disk. A list that named paths before keeps them and their order (the versioned
 * packs' lists name files their author never shipped); the base list is rebuilt.
 */
export function contentsText(packsRoot: string, pack: string): string {
  const before = (
    JSON.parse(readFileSync(join(packsRoot, pack, 'contents.json'), 'utf8')) as {
      content: { path: string }[]
    }
  ).content.map((c) => c.path)
  return renderFile(contentsList(packsRoot, pack, pack === 'vanilla' ? undefined : before))
}
