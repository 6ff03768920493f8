import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

describe('the production build', () => {
  let output: Rollup.RollupOutput['output']
  beforeAll(async () => {
    const result = (await build({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput
    output = result.output
  })

  const page = () => output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset

  it('writes the page as index.html with one empty root, one script and one stylesheet under /hbui/', () => {
    const html = String(page().source)
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1])
    const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(html).toContain('<div id="root"></div>')
    expect([scripts.length, styles.length]).toEqual([1, 1])
    expect([...scripts, ...styles].every((path) => path.startsWith('/hbui/assets/'))).toBe(true)
  })

  it('bundles none of the simulated host, the test harness or the peer renderer', () => {
    const modules = output.flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []))
    expect(modules.some((id) => id.includes('/hbui/main.tsx'))).toBe(true)
    expect(modules.filter((id) => /simulated_host|hbui\/testing|react-dom/.test(id))).toEqual([])
  })
})
