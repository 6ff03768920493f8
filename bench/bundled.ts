// Runs a benchmark file as a bundle built the way the UI's code is built,
// instead of through tsx. tsx wraps every function it creates in a
// name-keeping helper, which makes code that creates closures (a facet, a
// mapping, a focus move) several times dearer than it is in the shipped
// bundle; a figure measured that way says more about the loader than the code.
import { spawnSync } from 'node:child_process'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const MARK = 'HBUI_BENCH_BUNDLED'

/** Where bundles go: below node_modules, so they find the packages they import. */
export const BUNDLE_DIR = fileURLToPath(new URL('../node_modules/.cache/hbui-bench/', import.meta.url))

/** Bundles `entry` (a file path) for Node into BUNDLE_DIR and returns the bundle's path. */
export async function bundleForNode(entry: string): Promise<string> {
  const name = `${basename(entry).replace(/\.tsx?$/, '')}.mjs`
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: {
      // Solid's client build, which has the reactive graph, is exported only
      // under the browser condition; the benchmark imports it by path.
      alias: {
        'solid-js/dist/solid.js': fileURLToPath(
          new URL('../node_modules/solid-js/dist/solid.js', import.meta.url),
        ),
      },
    },
    build: {
      ssr: entry,
      outDir: BUNDLE_DIR,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: name } },
    },
  })
  return join(BUNDLE_DIR, name)
}

/**
 * Called first thing by a benchmark file: outside a bundle it builds the file,
 * runs the bundle in production mode with the same arguments and exits with
 * its status; inside the bundle it returns and the benchmark goes on.
 */
export async function runAsBundle(fileUrl: string): Promise<void> {
  if (process.env[MARK]) return
  const bundle = await bundleForNode(fileURLToPath(fileUrl))
  const result = spawnSync(process.execPath, ['--expose-gc', bundle, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, [MARK]: '1', NODE_ENV: 'production' },
  })
  process.exit(result.status ?? 1)
}
