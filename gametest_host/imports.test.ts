// The host's modules import each other without a circle: a circle makes the
// order of module start-up matter and hides which module owns a rule. Imports
// of types alone vanish at run time and do not count.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules' || name === 'fixtures') return []
    if (statSync(path).isDirectory()) return sources(path)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The modules a file imports at run time, as absolute paths within the host. */
export function runtimeImports(file: string, text: string): string[] {
  const out: string[] = []
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*'(\.[^']+)'/gm
  for (const m of text.matchAll(pattern)) {
    if (m[2]) continue
    const names = m[3]
    // `import { type A, type B } from` is as type-only as `import type`.
    const braced = /^\{([^}]*)\}$/.exec(names.trim())
    if (braced && braced[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue
    out.push(resolve(dirname(file), m[4]))
  }
  for (const m of text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)) out.push(resolve(dirname(file), m[1]))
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
      const targets = runtimeImports(file, readFileSync(file, 'utf8')).filter((t) => t.startsWith(root))
      graph.set(file, targets)
    }
    const circle = findCircle(graph)
    expect(circle?.map((f) => relative(root, f)).join(' -> ')).toBeUndefined()
  })

  it('sees a circle where there is one, and not through imports of types', () => {
    const a = join(root, 'a.ts')
    const b = join(root, 'b.ts')
    expect(runtimeImports(a, "import { x } from './b.ts'\n")).toEqual([b])
    expect(runtimeImports(a, "import type { X } from './b.ts'\n")).toEqual([])
    expect(runtimeImports(a, "import { type X, type Y } from './b.ts'\n")).toEqual([])
    expect(runtimeImports(a, "export { x } from './b.ts'\n")).toEqual([b])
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
