// One benchmark process for one library ("facets" or a peer's name, given as
// the first argument). The runner sends it requests over the process channel:
// measure a scenario's variant for a while, or check its values after a fixed
// number of iterations. Graphs are built once per process and kept, so later
// rounds measure a warm graph, as the first round's warm-up does.
import { measure } from '../table.ts'
import { loadLibrary } from './libraries.ts'
import { SCENARIOS } from './scenarios.ts'
import { checkGraph, spin, type Built } from './shape.ts'

export type Request =
  | { kind: 'measure'; scenario: string; variant: string; ms: number }
  | { kind: 'check'; scenario: string; variant: string; iterations: number }
  | { kind: 'variants'; scenario: string }
export type Reply =
  | { kind: 'measure'; ns: number }
  | { kind: 'check'; value: number; callsPerWrite: number }
  | { kind: 'variants'; variants: string[] }
  | { kind: 'error'; message: string }

const name = process.argv[2]
const library = name === 'facets' ? undefined : await loadLibrary(name)
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})
const byId = new Map(SCENARIOS.map((s) => [s.id, s]))

function make(scenario: string, variant: string): Built {
  const found = byId.get(scenario)
  if (!found) throw new Error(`unknown scenario "${scenario}"`)
  if (library) return found.peer(library)
  const form = found.facets[variant]
  if (!form) throw new Error(`scenario "${scenario}" has no facet variant "${variant}"`)
  return form()
}

const built = new Map<string, Built>()

function answer(request: Request): Reply {
  switch (request.kind) {
    case 'variants': {
      const found = byId.get(request.scenario)
      return { kind: 'variants', variants: library || !found ? ['-'] : Object.keys(found.facets) }
    }
    case 'measure': {
      const key = `${request.scenario}/${request.variant}`
      let graph = built.get(key)
      if (!graph) built.set(key, (graph = make(request.scenario, request.variant)))
      gc()
      return { kind: 'measure', ns: measure(graph.run, request.ms) }
    }
    case 'check':
      return { kind: 'check', ...checkGraph(make(request.scenario, request.variant), request.iterations) }
  }
}

process.on('message', (request: Request) => {
  let reply: Reply
  try {
    reply = answer(request)
  } catch (error) {
    reply = {
      kind: 'error',
      message: error instanceof Error ? (error.stack ?? error.message) : String(error),
    }
  }
  process.send!(reply)
})
process.on('disconnect', () => {
  // Keeps the work from being optimised away.
  if (spin() === 0.5) console.log('')
  process.exit(0)
})
process.send!({ kind: 'ready' })
