/*
 * Checks package.json and package-lock.json as data, without running npm. The scripts are read
 * once at load, because it.each needs their names before any test runs; names that start with pre
 * or post count as hooks and get no case. The lock check collects each package whose Node range
 * leaves out the oldest promised version, so a failure names them all.
 */
import { readFileSync } from 'node:fs'
import { minVersion, satisfies } from 'semver'

const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  scripts: Record<string, string>
}

describe('the npm scripts on a fresh clone', () => {
  // Each runs a tool from node_modules, which a fresh clone does not have yet.
  const entryPoints = Object.keys(scripts).filter((name) => !/^(pre|post)/.test(name))

  it.each(entryPoints)('%s installs what it needs first', (name) => {
    expect(scripts[`pre${name}`]).toMatch(/^node tools\/ensure-install\.mjs( --browser)?$/)
  })

  it.each(['test', 'test:watch', 'bench', 'screenshots'])('%s also looks for Chromium', (name) => {
    expect(scripts[`pre${name}`]).toContain('--browser')
  })
})

describe('the locked packages', () => {
  it('all run on the oldest Node the package promises', () => {
    const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
    const oldest = minVersion(manifest.engines.node)!.version
    const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>
    }
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => {
        // Some entries hold engines as a list, which gives no range to test, so they pass like
        // entries without one.
        const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined
        return wanted !== undefined && !satisfies(oldest, wanted)
      })
      .map(([path, entry]) => `${path} ${JSON.stringify(entry.engines)}`)
    expect(refusing).toEqual([])
  })
})
