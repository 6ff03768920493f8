// Chromium benchmarks of the production build: a bench page built with the
// project's Vite config into a temporary folder and served from plain files on
// loopback, so what is measured is what the game's HTML engine would load.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveFolder } from '../tools/serveFolder'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export interface BuiltPage {
  /** Where the page's files are served, e.g. http://127.0.0.1:41234 */
  origin: string
  /** Stops the server and removes the build. */
  close(): Promise<void>
}

/** Builds `bench/NAME.html` and serves the build under /hbui/ on a free loopback port. */
export async function serveBuiltPage(name: string): Promise<BuiltPage> {
  const outDir = await mkdtemp(join(tmpdir(), `hbui-bench-${name}-`))
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, `bench/${name}.html`) } },
  })
  const served = await serveFolder(outDir, { prefix: '/hbui/' })
  return {
    origin: served.origin,
    async close() {
      await served.close()
      await rm(outDir, { recursive: true, force: true })
    },
  }
}

// One median and one spread for every benchmark: see table.ts.
export { median, quantile } from './table.ts'
