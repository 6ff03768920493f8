// The launcher behind `npm run packs` runs the pack tool from a cached bundle:
// it must say exactly what the tool run from its sources says, and must never
// run a bundle older than the sources it was built from.
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const launcher = join(root, 'tools', 'run-packs.mjs')
const fixture = join(root, 'pack_loader', 'fixtures', 'broken')
const shipped = join(root, 'behavior_packs')

it.each([
  [['validate', fixture]],
  [['validate', '--json', shipped]],
  [['stats', join(shipped, 'vanilla')]],
  [['show', '--root', shipped, 'tessel:creeper']],
  [['stats', '/no/such/pack']],
  [['no-such-command']],
])('the launcher and the sources agree on %j', (args) => {
  const fromSources = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'pack_loader', 'cli.ts'), ...args],
    { encoding: 'utf8' },
  )
  const launched = spawnSync(process.execPath, [launcher, ...args], { encoding: 'utf8' })
  expect(launched.stdout).toBe(fromSources.stdout)
  expect(launched.stderr).toBe(fromSources.stderr)
  expect(launched.status).toBe(fromSources.status)
})

it('rebuilds the bundle when the entry or a module it imports changes', () => {
  // A stand-in project: the launcher, a two-module tool, and links to the packages it needs.
  const project = mkdtempSync(join(tmpdir(), 'run-packs-'))
  try {
    mkdirSync(join(project, 'tools'))
    mkdirSync(join(project, 'pack_loader'))
    mkdirSync(join(project, 'node_modules'))
    copyFileSync(launcher, join(project, 'tools', 'run-packs.mjs'))
    for (const name of ['esbuild', 'tsx'])
      symlinkSync(join(root, 'node_modules', name), join(project, 'node_modules', name))
    const write = (file: string, text: string) => writeFileSync(join(project, 'pack_loader', file), text)
    const say = (word: string) => `export const word: string = '${word}'\n`
    write(
      'cli.ts',
      "import { word } from './word.ts'\nexport function main(argv: string[]): void { console.log(word, argv.join(' ')) }\n",
    )
    const runTool = () =>
      spawnSync(process.execPath, [join(project, 'tools', 'run-packs.mjs'), 'a', 'b'], { encoding: 'utf8' })

    write('word.ts', say('first'))
    expect(runTool().stdout).toBe('first a b\n')
    expect(runTool().stdout).toBe('first a b\n')
    write('word.ts', say('second'))
    expect(runTool().stdout).toBe('second a b\n')
    write(
      'cli.ts',
      "import { word } from './word.ts'\nexport function main(): void { console.log(word.toUpperCase()) }\n",
    )
    expect(runTool().stdout).toBe('SECOND\n')
    // A source that does not compile is an error with the place, not a stale answer.
    write('word.ts', 'export const word: string = \n')
    const broken = runTool()
    expect(broken.status).toBe(2)
    expect(broken.stdout).toBe('')
    expect(broken.stderr).toMatch(/word\.ts:\d+:\d+/)
  } finally {
    rmSync(project, { recursive: true, force: true })
  }
})
