// Chromium benchmarks of the production build: a bench page built with the
// project's Vite config into a temporary folder and served from plain files on
// loopback, so what is measured is what the game's HTML engine would load.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
}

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
  const server = createServer(async (request, response) => {
    // A leading slash keeps normalize from climbing out of the build folder.
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0])).replace(/^\/hbui\//, '/')
    try {
      const body = await readFile(join(outDir, path))
      response
        .writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' })
        .end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      server.close()
      await rm(outDir, { recursive: true, force: true })
    },
  }
}

// One median and one spread for every benchmark: see table.ts.
export { median, quantile } from './table.ts'
