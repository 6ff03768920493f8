// Runs every scenario file `bench/*.bench.ts` (or those whose names contain one
// of the words given) in its own process, one after another, so one
// scenario's garbage and JIT state do not colour the next one's figures.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)

if (args.includes('--help') || args.includes('-h')) {
  console.log(`usage: npm run bench [-- WORD...]

Runs the benchmark scenarios in bench/*.bench.ts, each in its own process,
and prints their tables. With WORDs, runs only the files whose names contain one.`)
  process.exit(0)
}

const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => args.length === 0 || args.some((word) => f.includes(word)))
  .sort()

if (files.length === 0) {
  console.error(`no benchmark matches ${args.join(' ')}`)
  process.exit(1)
}

console.log(`machine: ${availableParallelism()} cores, node ${process.version}`)
let failed = 0
for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')} ==`)
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(here, file)], {
    stdio: 'inherit',
  })
  if (result.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
