// The host's modules import each other without a circle, counting imports of
// types alone: a circle at run time makes the order of module start-up matter,
// and one through types still ties two modules into one that neither owns (the
// world and its entities, a family and the world). Modules meet through small
// interfaces in modules of their own instead (`BlockWorld`, `EntityWorld`).

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules' || name === 'fixtures') return []
    if (statSync(path).isDirectory()) return sources(path)
    return /\.m?ts$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The modules a file imports, for its values or its types, as absolute paths within the host. */
export function importsOf(file: string, text: string): string[] {
  const out: string[] = []
  const at = (spec: string) => out.push(resolve(dirname(file), spec))
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^'";]*?\bfrom\s*'(\.[^']+)'/gm)) at(m[1])
  for (const m of text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)) at(m[1])
  // `import('./x.ts')`: a type written in place, or a module loaded later; both tie the two.
  for (const m of text.matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g)) at(m[1])
  return out
}

function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node]
    state.set(node, 'open')
    trail.push(node)
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    trail.pop()
    state.set(node, 'done')
    return undefined
  }
  for (const node of graph.keys()) {
    const circle = visit(node)
    if (circle) return circle
  }
  return undefined
}

describe('module imports of the test host', () => {
  it('form no circle', () => {
    const graph = new Map<string, string[]>()
    for (const file of sources(root)) {
      const targets = importsOf(file, readFileSync(file, 'utf8')).filter((t) => t.startsWith(root))
      graph.set(file, targets)
    }
    const circle = findCircle(graph)
    expect(circle?.map((f) => relative(root, f)).join(' -> ')).toBeUndefined()
  })

  it('sees a circle where there is one, through imports of types too', () => {
    const a = join(root, 'a.ts')
    const b = join(root, 'b.ts')
    const cases: [string, string[]][] = [
      ["import { x } from './b.ts'\n", [b]],
      ["import type { X } from './b.ts'\n", [b]],
      ["import { type X, type Y } from './b.ts'\n", [b]],
      ["import {\n  type X,\n  y,\n} from './b.ts'\n", [b]],
      ["export { x } from './b.ts'\n", [b]],
      ["export type { X } from './b.ts'\n", [b]],
      ["export * from './b.ts'\n", [b]],
      ["import './b.ts'\n", [b]],
      ["let f: import('./b.ts').F\n", [b]],
      ["const m = await import('./b.ts')\n", [b]],
      ["import { x } from 'b'\n", []],
      ['const text = "see \'./b.ts\'"\n', []],
    ]
    for (const [text, imported] of cases) expect(importsOf(a, text), text).toEqual(imported)
    expect(
      findCircle(
        new Map([
          [a, [b]],
          [b, [a]],
        ]),
      ),
    ).toEqual([a, b, a])
    expect(
      findCircle(
        new Map([
          [a, [b]],
          [b, []],
        ]),
      ),
    ).toBeUndefined()
  })
})
