// The scenarios of the reactivity benchmark, each with its form for the
// signal libraries and its forms for facets, the goal it is held to, and the
// facet variant held to that goal, fixed here before anything is measured.
import * as facets from './facetForms.ts'
import type { FacetForms } from './facetForms.ts'
import * as peers from './peerForms.ts'
import type { PeerForm } from './peerForms.ts'
import {
  BROAD,
  CELLX_LAYERS,
  CREATED,
  DEEP,
  DIAMOND,
  FAN_OUT,
  GRAPHS,
  MUX,
  REPEATED,
  SHARED,
  TRIANGLE,
  WRITES,
} from './shape.ts'

/**
 * Only a label at this point: the list records it beside the scenario, and nothing in this module
 * measures or compares times.
 */
export type Goal =
  /** The chosen facet variant within 1.5x of the fastest peer. */
  | 'peers'
  /** The batched goal: within 1.5x of the fastest batched peer. */
  | 'batched'
  /** Reported only: the scenario measures different work in facets. */
  | 'none'

/**
 * The worker looks a scenario up by id, then builds either its single peer form with the loaded
 * library or the facet form named by the requested variant.
 */
export interface Scenario {
  /**
   * Must be unique: the worker puts the list in a Map keyed by id, so a repeated id would leave
   * just the later scenario reachable.
   */
  id: string
  title: string
  section: string
  goal: Goal
  /**
   * A key of `facets`. The type is a plain string, so a misspelling passes the compiler and is
   * caught by `add` instead.
   */
  chosen: string
  /**
   * One form serves all the peers: it takes the loaded library as its argument, and the worker
   * ignores the variant name for it.
   */
  peer: PeerForm
  facets: FacetForms
}

const list: Scenario[] = []
/**
 * Section, id, title and chosen are all strings, so swapped arguments can still compile; note that
 * the section comes first here.
 */
function add(
  section: string,
  id: string,
  title: string,
  goal: Goal,
  chosen: string,
  peer: PeerForm,
  forms: FacetForms,
): void {
  // Runs while the module loads, so a wrong name stops a worker before it reports ready, not in
  // the middle of a measurement.
  if (!(chosen in forms)) throw new Error(`scenario ${id}: no facet variant "${chosen}"`)
  list.push({ id, title, section, goal, chosen, peer, facets: forms })
}

const kairo = 'graph shapes'
add(
  kairo,
  'deep',
  `deep (${DEEP} chained, ${WRITES} writes)`,
  'peers',
  'cached',
  peers.deep({}),
  facets.deep({}),
)
add(kairo, 'broad', `broad (${BROAD} branches of 2)`, 'peers', 'cached', peers.broad({}), facets.broad({}))
add(
  kairo,
  'diamond',
  `diamond (${DIAMOND} wide, summed)`,
  'peers',
  'cached',
  peers.diamond({}),
  facets.diamond({}),
)
add(
  kairo,
  'triangle',
  `triangle (${TRIANGLE} chained, all summed)`,
  'peers',
  'cached',
  peers.triangle({}),
  facets.triangle({}),
)
add(
  kairo,
  'mux',
  `mux (${MUX} sources, one record, ${MUX} picks)`,
  'peers',
  'cached',
  peers.mux({}),
  facets.mux({}),
)
// Even with the goal 'none' the chosen variant has to exist, because `add` checks it whatever the
// goal.
add(
  kairo,
  'repeated',
  `repeated (one value read ${REPEATED} times)`,
  'none',
  'lightweight',
  peers.repeated,
  facets.repeated,
)
// Passed without a call, since `fanOut` is itself the form; `deep` and the like take options first
// and return the form.
add(
  kairo,
  'fanOut',
  `fan-out (${FAN_OUT} observers of one value)`,
  'peers',
  'writable',
  peers.fanOut,
  facets.fanOut,
)
add(
  kairo,
  'shared',
  `shared record (${SHARED} observers of one derived record)`,
  'peers',
  'cached',
  peers.sharedRecord,
  facets.sharedRecord,
)
add(
  kairo,
  'dropped',
  `dropped write (same number, ${WRITES} writes)`,
  'peers',
  'defaultEqualityCheck',
  peers.droppedWrite,
  facets.droppedWrite,
)
add(
  kairo,
  'avoidable',
  'avoidable propagation (cut-off at step 2 of 5)',
  'peers',
  'lightweight',
  peers.avoidable,
  facets.avoidable,
)
add(
  kairo,
  'unstable',
  'unstable dependencies (parity picks the source)',
  'peers',
  'unbatched',
  peers.unstable,
  facets.unstable,
)

/**
 * Equal work on both sides pulls a ratio towards 1: 2 µs against 1 µs is 2x, but with 1 µs of work
 * added to each it is 3 against 2, or 1.5x.
 */
const working = 'observers doing about 1 µs of work'
add(
  working,
  'broadWork',
  `broad, working observers`,
  'peers',
  'cached',
  peers.broad({ work: true }),
  facets.broad({ work: true }),
)
add(
  working,
  'diamondWork',
  `diamond, working observer`,
  'peers',
  'cached',
  peers.diamond({ work: true }),
  facets.diamond({ work: true }),
)
add(
  working,
  'triangleWork',
  `triangle, working observer`,
  'peers',
  'cached',
  peers.triangle({ work: true }),
  facets.triangle({ work: true }),
)
add(
  working,
  'muxWork',
  `mux, working observers`,
  'peers',
  'cached',
  peers.mux({ work: true }),
  facets.mux({ work: true }),
)

const batched = 'batched writes'
/**
 * These option objects are shared by the peer and facet forms of several scenarios, so a form must
 * not modify what it receives.
 */
const b = { batched: true }
const bw = { batched: true, work: true }
add(
  batched,
  'muxBatched',
  `mux, ${MUX} writes in one batch`,
  'batched',
  'cached',
  peers.mux(b),
  facets.mux(b),
)
add(
  batched,
  'diamondBatched',
  'diamond, the write in a batch',
  'batched',
  'cached',
  peers.diamond(b),
  facets.diamond(b),
)
add(
  batched,
  'triangleBatched',
  'triangle, the write in a batch',
  'peers',
  'cached',
  peers.triangle(b),
  facets.triangle(b),
)
add(
  batched,
  'diamondBatchedWork',
  'diamond batched, working observer',
  'peers',
  'cached',
  peers.diamond(bw),
  facets.diamond(bw),
)
add(
  batched,
  'muxBatchedWork',
  'mux batched, working observers',
  'peers',
  'cached',
  peers.mux(bw),
  facets.mux(bw),
)

const cellx = 'cellx layers (4 writes in one batch)'
// The id keeps the bare number (`cellx2500`) while the title groups it (`2,500`); the fixed 'en'
// locale keeps titles the same on every machine.
for (const layers of CELLX_LAYERS)
  add(
    cellx,
    `cellx${layers}`,
    `cellx ${layers.toLocaleString('en')} layers`,
    'peers',
    'batched',
    peers.cellx(layers),
    facets.cellx(layers),
  )

const dynamic = 'dynamic-graph suite (one source write)'
// Sources are counted per node, not per graph: in '10x10 dynamic', node 7 reads positions 7, 8, 9,
// 0, 1 and 2 of the layer before, and a read share of 0.2 observes 2 of its 10 last nodes.
for (const graph of GRAPHS)
  add(
    dynamic,
    `graph ${graph.name}`,
    `${graph.name} (${graph.sources} sources, ${graph.staticFraction} static, ${graph.readFraction} read)`,
    'peers',
    'batched',
    peers.dynamicGraph(graph),
    facets.dynamicGraph(graph),
  )

const creation = `creation (${CREATED.toLocaleString('en')}, each derived value computed once)`
add(creation, 'createSignals', 'signals', 'peers', 'observed', peers.createSignals, facets.createSignals)
add(
  creation,
  'oneToOne',
  'computeds 1 to 1 (with their sources)',
  'peers',
  'observed',
  peers.computedOneToOne,
  facets.computedOneToOne,
)
add(
  creation,
  'twoToOne',
  'computeds 2 to 1 (with their sources)',
  'peers',
  'observed',
  peers.computedTwoToOne,
  facets.computedTwoToOne,
)
add(
  creation,
  'thousandToOne',
  'computed 1,000 to 1 (with its sources)',
  'peers',
  'observed',
  peers.computedThousandToOne,
  facets.computedThousandToOne,
)
add(
  creation,
  'oneToThousand',
  'computeds 1 to 1,000',
  'peers',
  'observed',
  peers.computedOneToThousand,
  facets.computedOneToThousand,
)

/**
 * The same array under a readonly type, not a copy. Importers see it complete because every `add`
 * above has run by the time this module finishes loading.
 */
export const SCENARIOS: readonly Scenario[] = list
