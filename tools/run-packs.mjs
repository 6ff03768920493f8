#!/usr/bin/env node
// Starts the pack tool (`npm run packs`) from one bundled module instead of
// compiling its TypeScript modules one by one on every start, which costs more
// than the work of validating the shipped packs. The bundle lives in
// node_modules/.cache and is rebuilt whenever one of the files it was built from
// has changed since, so an edit to the loader is seen on the next run. Packages
// stay outside the bundle and load as they always do.
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const entry = join(root, 'pack_loader', 'cli.ts')
const cache = join(root, 'node_modules', '.cache', 'pack-tool')
const bundle = join(cache, 'cli.mjs')
const stamp = join(cache, 'inputs.json')

/**
 * Whether the bundle was built after the last change to every file in it (and to
 * this launcher). A file's time comes from a coarser clock than Date.now, so one
 * changed shortly before a build counts as newer: at worst one build too many.
 */
function isCurrent() {
  try {
    const { builtAt, inputs } = JSON.parse(readFileSync(stamp, 'utf8'))
    statSync(bundle)
    const files = [...inputs.map((file) => join(root, file)), fileURLToPath(import.meta.url)]
    return files.every((file) => statSync(file).mtimeMs < builtAt - CLOCK_MARGIN_MS)
  } catch {
    return false
  }
}
const CLOCK_MARGIN_MS = 1000

async function build() {
  const { buildSync } = await import('esbuild')
  const builtAt = Date.now()
  const result = buildSync({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    metafile: true,
    logLevel: 'error',
    write: false,
  })
  // Written beside and renamed into place, so a run starting meanwhile sees a whole file.
  mkdirSync(cache, { recursive: true })
  const unique = `${process.pid}.tmp`
  writeFileSync(`${bundle}.${unique}`, result.outputFiles[0].contents)
  renameSync(`${bundle}.${unique}`, bundle)
  writeFileSync(
    `${stamp}.${unique}`,
    JSON.stringify({ builtAt, inputs: Object.keys(result.metafile.inputs) }),
  )
  renameSync(`${stamp}.${unique}`, stamp)
}

let tool
try {
  if (!isCurrent()) await build()
  tool = await import(pathToFileURL(bundle).href)
} catch (e) {
  // Where no bundle can be written (a read-only node_modules): the modules as they are.
  if (e?.errors === undefined) {
    const { register } = await import('tsx/esm/api')
    register()
    tool = await import(pathToFileURL(entry).href)
  } else process.exit(2) // esbuild has printed what it could not compile
}
tool.main(process.argv.slice(2))
