// Runs every scenario file `bench/*.bench.ts` (or those whose names contain one
// of the words given) in its own process, one after another, so one
// scenario's garbage and JIT state do not colour the next one's figures.
// Shows which file runs and how long each took, and gathers the goal lines
// the files print (see `printGoal` in table.ts) into one summary at the end.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism, cpus, loadavg } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { GOAL_PREFIX } from './table.ts'

const here = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)

if (args.includes('--help') || args.includes('-h')) {
  console.log(`usage: npm run bench [-- WORD...]

Runs the benchmark scenarios in bench/*.bench.ts, each in its own process,
and prints their tables, then every goal with its verdict (met or missed).
Exits 1 when a file fails or any goal is missed.
With WORDs, runs only the files whose names contain one.
BENCH_MS and BENCH_ROUNDS shorten or lengthen the reactivity scenarios.`)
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

/** Runs one file, passing its output through and keeping its goal lines. */
function runFile(file: string, goals: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', join(here, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let pending = ''
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      pending += chunk.toString('utf8')
      const lines = pending.split('\n')
      pending = lines.pop() ?? ''
      for (const line of lines) if (line.startsWith(`${GOAL_PREFIX} `)) goals.push(line)
    })
    child.on('close', (code) => {
      if (pending.startsWith(`${GOAL_PREFIX} `)) goals.push(pending)
      resolve(code ?? 1)
    })
  })
}

console.log(
  `machine: ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), node ${process.version}, ` +
    `load average ${loadavg()[0].toFixed(1)} at the start`,
)
let failed = 0
const summary: { file: string; goals: string[]; code: number }[] = []
const began = performance.now()
for (const [index, file] of files.entries()) {
  const name = file.replace('.bench.ts', '')
  console.log(`\n== [${index + 1}/${files.length}] ${name} ==`)
  const started = performance.now()
  const goals: string[] = []
  const code = await runFile(file, goals)
  if (code !== 0) failed++
  summary.push({ file: name, goals, code })
  console.error(`-- ${name} finished in ${((performance.now() - started) / 1000).toFixed(0)} s`)
}

console.log(`\n== goals (${((performance.now() - began) / 1000).toFixed(0)} s in all) ==`)
let met = 0
let missed = 0
for (const { file, goals, code } of summary) {
  if (code !== 0) console.log(`${file}: FAILED with exit status ${code}`)
  for (const goal of goals) {
    console.log(`${file}: ${goal.slice(GOAL_PREFIX.length + 1)}`)
    if (goal.startsWith(`${GOAL_PREFIX} met`)) met++
    else missed++
  }
  if (goals.length === 0 && code === 0) console.log(`${file}: no goal lines`)
}
console.log(`${met} met, ${missed} missed`)
// A missed goal fails the run as a crashed file does, so CI and scripts can rely on the status.
process.exit(failed > 0 || missed > 0 ? 1 : 0)
