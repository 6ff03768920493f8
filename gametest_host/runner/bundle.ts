// The code a worker thread runs: the host and the suite bundled into one module.
//
// A worker started on the TypeScript sources registers the TypeScript loader and
// resolves every module through it, about half a second of CPU per worker, which
// made many workers slower than one on the whole suite. A bundle, built once per
// entry and process, loads as one plain module in a few tens of milliseconds.

import { createHash } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { dirname, extname, join, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, type Loader, type Plugin } from 'esbuild'

const runnerDir = dirname(fileURLToPath(import.meta.url))
export const cacheDir = join(runnerDir, '..', '..', 'node_modules', '.cache', 'gametest')

/** The worker of the TypeScript sources, for when no bundle can be made. */
export const sourceWorker = new URL('./worker-entry.mjs', import.meta.url)

const loaders: Record<string, Loader> = {
  '.ts': 'ts',
  '.mts': 'ts',
  '.tsx': 'tsx',
  '.js': 'js',
  '.mjs': 'js',
}

// Modules find their data (structures, packs) from their own place; in a bundle
// each keeps the place of its source file.
const ownPlace: Plugin = {
  name: 'own-place',
  setup(b) {
    b.onLoad({ filter: /\.[mc]?[jt]sx?$/ }, (args) => {
      if (args.path.includes(`${sep}node_modules${sep}`)) return undefined
      const text = readFileSync(args.path, 'utf8')
      if (!/import\.meta\.(url|dirname|filename)/.test(text)) return undefined
      return {
        contents: text
          .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href))
          .replaceAll('import.meta.dirname', JSON.stringify(dirname(args.path)))
          .replaceAll('import.meta.filename', JSON.stringify(args.path)),
        loader: loaders[extname(args.path)] ?? 'js',
      }
    })
  },
}

const built = new Map<string, Promise<URL>>()

/**
 * The bundle for a suite entry, built on first use. When it cannot be built (a
 * syntax error, a missing module) the worker of the sources is used: it meets the
 * same error and reports it with its file and line.
 */
export function workerScript(entry: string): Promise<URL> {
  let script = built.get(entry)
  if (!script) built.set(entry, (script = bundle(entry).catch(() => sourceWorker)))
  return script
}

/** Bundles unused this long are removed when another is written. */
const KEEP_UNUSED_MS = 24 * 60 * 60 * 1000

async function bundle(entry: string): Promise<URL> {
  const lines = [
    `import { serve } from ${JSON.stringify(join(runnerDir, 'worker.ts'))}`,
    `import { loadSuite } from ${JSON.stringify(join(runnerDir, '..', 'testing', 'suite.ts'))}`,
    `await serve(() => loadSuite(${JSON.stringify(entry)}, () => import(${JSON.stringify(entry)})))`,
  ]
  const result = await build({
    // In the directory it is written to: the source map names the sources relative to it.
    outfile: join(cacheDir, 'worker.mjs'),
    stdin: {
      contents: lines.join('\n'),
      resolveDir: runnerDir,
      loader: 'ts',
      sourcefile: 'worker-bundle.ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    mainFields: ['module', 'main'],
    sourcemap: 'inline',
    logLevel: 'silent',
    plugins: [ownPlace],
  })
  const code = result.outputFiles[0].contents
  // Named by its contents: runs of the same sources share one file, which no run
  // may delete while another could still start a worker from it.
  const file = join(cacheDir, `worker-${createHash('sha1').update(code).digest('hex').slice(0, 20)}.mjs`)
  mkdirSync(cacheDir, { recursive: true })
  if (existsSync(file)) {
    const now = new Date()
    utimesSync(file, now, now)
    return pathToFileURL(file)
  }
  const partial = `${file}.${process.pid}`
  writeFileSync(partial, code)
  renameSync(partial, file)
  for (const name of readdirSync(cacheDir)) {
    const old = join(cacheDir, name)
    if (name.startsWith('worker-') && Date.now() - statSync(old).mtimeMs > KEEP_UNUSED_MS)
      rmSync(old, { force: true })
  }
  return pathToFileURL(file)
}
