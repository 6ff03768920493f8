import { seededRandom } from '../../tools/random.ts'
// What every library's form of a scenario hands back, and the pieces the
// forms share: the sizes, the observer's optional unit of work, the graph of
// the dynamic-graph suite and the layers of the cellx benchmark.

/** One built graph: `run` is one timed iteration. */
export interface Built {
  run(): void
  /** What the graph shows now: the sum of the values the final observers hold. */
  value(): number
  /** Calls of the final observers, and source writes, so far. */
  calls(): number
  writes(): number
}

/**
 * Runs a fresh graph `iterations` times and says what it shows and how many
 * observer calls each source write caused (per run, for a graph that writes nothing).
 */
export function checkGraph(graph: Built, iterations: number): { value: number; callsPerWrite: number } {
  const calls = graph.calls()
  const writes = graph.writes()
  for (let i = 0; i < iterations; i++) graph.run()
  const wrote = graph.writes() - writes
  return { value: graph.value(), callsPerWrite: (graph.calls() - calls) / (wrote === 0 ? iterations : wrote) }
}

export const DEEP = 50
export const BROAD = 50
export const DIAMOND = 5
export const TRIANGLE = 10
export const MUX = 100
export const REPEATED = 30
export const FAN_OUT = 1000
export const SHARED = 1000
export const WRITES = 50
export const UNSTABLE_READS = 20
export const CREATED = 1000

// About a microsecond of arithmetic per call on this class of machine; the
// same fixed loop in every library, so the work is equal by construction.
export const WORK_LOOP = 300
let spun = 0
export function work(value: number): void {
  let x = value | 0
  for (let i = 0; i < WORK_LOOP; i++) x = (Math.imul(x, 1103515245) + 12345) | 0
  spun ^= x
}
export const spin = () => spun

/** Counts observer calls and writes, and keeps the latest value of each final observer. */
export function tracker(observers: number) {
  const latest = new Float64Array(observers)
  let calls = 0
  let writes = 0
  return {
    see(index: number, value: number) {
      latest[index] = value
      calls++
    },
    wrote(count = 1) {
      writes += count
    },
    built(run: () => void): Built {
      return {
        run,
        value: () => latest.reduce((total, v) => total + v, 0),
        calls: () => calls,
        writes: () => writes,
      }
    },
  }
}

// ---------------------------------------------------------------------------
// The dynamic-graph suite: layers of nodes over the layer before
// ---------------------------------------------------------------------------

export interface GraphConfig {
  name: string
  width: number
  /** Layers including the layer of sources. */
  layers: number
  /** Share of nodes that always read all their sources. */
  staticFraction: number
  sources: number
  /** Share of the last layer that is observed. */
  readFraction: number
}

export const GRAPHS: GraphConfig[] = [
  { name: '10x5 simple', width: 10, layers: 5, staticFraction: 1, sources: 2, readFraction: 1 },
  { name: '10x10 dynamic', width: 10, layers: 10, staticFraction: 3 / 4, sources: 6, readFraction: 1 / 5 },
  { name: '1000x12 large app', width: 1000, layers: 12, staticFraction: 0.95, sources: 4, readFraction: 1 },
  { name: '1000x5 wide dense', width: 1000, layers: 5, staticFraction: 1, sources: 25, readFraction: 1 },
  { name: '5x500 deep', width: 5, layers: 500, staticFraction: 1, sources: 3, readFraction: 1 },
  { name: '100x15 very dynamic', width: 100, layers: 15, staticFraction: 0.5, sources: 6, readFraction: 1 },
]

export interface GraphNode {
  /** Positions in the layer before. */
  sources: number[]
  /** A dynamic node skips its second source while its first is odd. */
  dynamic: boolean
}

/** The same graph for every library: a seeded generator decides which nodes are dynamic. */
export function graphPlan(config: GraphConfig): { layers: GraphNode[][]; observed: number } {
  const random = seededRandom(0x2f6b1d3)
  const layers: GraphNode[][] = []
  for (let layer = 1; layer < config.layers; layer++) {
    const nodes: GraphNode[] = []
    for (let i = 0; i < config.width; i++) {
      const sources = Array.from({ length: config.sources }, (_, j) => (i + j) % config.width)
      nodes.push({ sources, dynamic: config.sources > 1 && random() >= config.staticFraction })
    }
    layers.push(nodes)
  }
  return { layers, observed: Math.max(1, Math.round(config.width * config.readFraction)) }
}

/** A node's value from the values it read (all of them for a static node). */
export function nodeValue(values: readonly number[], dynamic: boolean): number {
  let sum = 1
  const skip = dynamic && (values[0] & 1) === 1
  for (let j = 0; j < values.length; j++) if (!(skip && j === 1)) sum += values[j]
  return sum & 0xfffff
}

// ---------------------------------------------------------------------------
// The cellx layers
// ---------------------------------------------------------------------------

export const CELLX_LAYERS = [1000, 2500, 5000]
/** The two sets of source values the iterations write in turn. */
export const CELLX_STARTS = [
  [1, 2, 3, 4],
  [4, 3, 2, 1],
]
/** The four final values are weighed apart so a swap of two shows in the sum. */
export const CELLX_WEIGHTS = [1, 10, 100, 1000]
