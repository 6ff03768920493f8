// Writes the generated files of the shipped packs, then their contents lists. Run
// `npm run packs:generate` after changing a table in tools/packs/; the output
// is committed beside it (tests/packs/generated.test.ts fails while they differ).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { contentsText, generatePacks } from './generate.ts'

const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))

const files = generatePacks(root)
for (const f of files) {
  const file = join(root, f.pack, f.path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, f.text)
}
const packs = [...new Set(files.map((f) => f.pack))]
for (const pack of packs) writeFileSync(join(root, pack, 'contents.json'), contentsText(root, pack))

console.log(`wrote ${files.length} files and ${packs.length} contents lists under ${root}`)
