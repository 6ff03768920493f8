// Writes the generated files of the shipped packs. Run `npx tsx tools/packs/build.ts`
// after changing a table in tools/packs/; the output is committed beside it.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { baseEntityFiles } from './entities/index.ts'
import { versionedEntityFiles } from './entities/versioned.ts'
import { writePackFile, written, type FileNotes, type Json } from './json.ts'
import { laterLootTables, LOOT_COPIES, lootTables, lootTables115 } from './loot.ts'
import { recipesByPack } from './recipes/index.ts'
import { contentsList } from './contents.ts'
import { readFileSync } from 'node:fs'
import { featureRules, sculkFeatures, sculkRules, structureFeatures } from './features.ts'
import { animationController, baseItems, behaviourTrees, blocks, items114 } from './items.ts'
import { baseSpawnRules, spawnRules114, spawnRules115 } from './spawn_rules.ts'
import { economyTables, olderTables } from './trading.ts'

const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))

for (const f of baseEntityFiles()) writePackFile(root, 'vanilla', f.path, f.value)
for (const { pack, files } of versionedEntityFiles(root))
  for (const f of files) writePackFile(root, pack, f.path, f.value)

const loot = lootTables()
for (const [path, value] of loot) writePackFile(root, 'vanilla', `loot_tables/${path}`, value)
for (const [copy, original] of Object.entries(LOOT_COPIES))
  writePackFile(root, 'vanilla', `loot_tables/${copy}`, loot.get(original)!)
for (const [path, value] of lootTables115()) writePackFile(root, 'vanilla_1.15', `loot_tables/${path}`, value)
for (const [pack, tables] of Object.entries(laterLootTables()))
  for (const [path, value] of tables) writePackFile(root, pack, `loot_tables/${path}`, value)
for (const [path, value] of [...olderTables(), ...economyTables()])
  writePackFile(root, 'vanilla', path, value)

for (const [pack, recipes] of Object.entries(recipesByPack())) {
  const seen = new Set<string>()
  for (const r of recipes) {
    if (seen.has(r.file)) throw new Error(`two recipes write ${pack}/${r.file}`)
    seen.add(r.file)
    writePackFile(root, pack, r.file, r.value)
  }
}

const plain = (pack: string, files: { path: string; value: Json; notes?: FileNotes }[]) => {
  for (const f of files) writePackFile(root, pack, f.path, f.value, f.notes)
}
plain('vanilla', baseSpawnRules())
plain('vanilla_1.14', spawnRules114())
plain('vanilla_1.15', spawnRules115())
plain('vanilla', structureFeatures())
plain('vanilla', featureRules())
plain('experimental_vanilla_experiments', sculkFeatures())
plain('experimental_vanilla_experiments', sculkRules())
plain('vanilla', baseItems())
plain('vanilla_1.14', items114())
plain('vanilla', blocks())
plain('vanilla', behaviourTrees())
plain('vanilla', [animationController()])

// Contents lists: rebuilt for every pack the generators write to. A list that named
// paths before keeps them and their order (the versioned packs' lists name files
// their author never shipped).
for (const pack of written.keys()) {
  const file = join(root, pack, 'contents.json')
  const before = (JSON.parse(readFileSync(file, 'utf8')) as { content: { path: string }[] }).content.map(
    (c) => c.path,
  )
  writePackFile(
    root,
    pack,
    'contents.json',
    contentsList(root, pack, pack === 'vanilla' ? undefined : before),
  )
}

console.log(`wrote the generated pack files under ${join(root)}`)
