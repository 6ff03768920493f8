// The front-end framework benchmark's table operations on 1,000 rows, in
// happy-dom: the facet renderer against plain document calls (the floor) and
// react-dom (rows in component state), measured in the same run. Prints the
// median time of each operation, the ratios, and the component renders each
// operation caused.
import { Window } from 'happy-dom'
import { printTable } from './table.ts'

process.env.NODE_ENV = 'production'

const window = new Window()
for (const name of [
  'window',
  'document',
  'navigator',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLIFrameElement',
  'Text',
  'Event',
]) {
  const value = name === 'window' ? window : (window as unknown as Record<string, unknown>)[name]
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
}

// Loaded only now, so that React and react-dom see production mode and a document.
const { facetTable, liveFacetTable, domTable, reactDomTable } = await import('./renderer.tables.tsx')
type Table = ReturnType<typeof domTable>
type RowData = Parameters<Table['create']>[0][number]

const COUNT = 1000
// Operations that need a fresh table of 1,000 rows before each run take fewer samples.
const SAMPLES = { cheap: 101, fresh: 25 }
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})

// ---------------------------------------------------------------------------
// Data
// ---------------------------------------------------------------------------

const ADJECTIVES = ['pretty', 'large', 'big', 'small', 'tall', 'short', 'long', 'handsome', 'plain', 'quaint']
const COLOURS = ['red', 'yellow', 'blue', 'green', 'pink', 'brown', 'purple', 'orange', 'white', 'black']
const NOUNS = ['table', 'chair', 'house', 'bbq', 'desk', 'car', 'pony', 'cookie', 'sandwich', 'burger']

let nextId = 1
function buildRows(count: number): RowData[] {
  const rows: RowData[] = []
  for (let i = 0; i < count; i++) {
    const n = nextId
    rows.push({
      id: nextId++,
      label: `${ADJECTIVES[n % 10]} ${COLOURS[(n * 7) % 10]} ${NOUNS[(n * 3) % 10]}`,
    })
  }
  return rows
}

/** Every 10th row with " !!!" added, or taken away again, so repeated updates do the same work. */
function updatedRows(rows: RowData[]): RowData[] {
  return rows.map((row, i) =>
    i % 10 === 0
      ? { id: row.id, label: row.label.endsWith(' !!!') ? row.label.slice(0, -4) : `${row.label} !!!` }
      : row,
  )
}

function swappedRows(rows: RowData[]): RowData[] {
  const next = rows.slice()
  next[1] = rows[998]
  next[998] = rows[1]
  return next
}

// ---------------------------------------------------------------------------
// Timing
// ---------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Median milliseconds of `run` over `count` samples after a few discarded ones; `prepare` runs before each, untimed. */
function time(count: number, prepare: () => void, run: () => void): number {
  const warmUp = 5
  const samples: number[] = []
  for (let i = 0; i < count + warmUp; i++) {
    prepare()
    gc()
    const start = performance.now()
    run()
    const took = performance.now() - start
    if (i >= warmUp) samples.push(took)
  }
  return median(samples)
}

interface Figures {
  ms: Record<string, number>
  renders: Record<string, number>
}

const OPERATIONS = ['create', 'update', 'select', 'swap', 'remove', 'clear'] as const

function measureTable(make: (parent: Element) => Table): { figures: Figures; html: string } {
  const parent = document.createElement('div')
  document.body.appendChild(parent)
  const table = make(parent)
  let rows: RowData[] = []
  const ms: Record<string, number> = {}
  const renders: Record<string, number> = {}
  const counted = (name: string, run: () => void) => () => {
    const before = table.renders()
    run()
    renders[name] = table.renders() - before
  }
  const fresh = () => {
    table.clear()
    rows = buildRows(COUNT)
    table.create(rows)
  }

  ms.create = time(
    SAMPLES.fresh,
    () => table.clear(),
    counted('create', () => table.create((rows = buildRows(COUNT)))),
  )
  fresh()
  ms.update = time(
    SAMPLES.cheap,
    () => {},
    counted('update', () => table.update((rows = updatedRows(rows)))),
  )
  let turn = 0
  ms.select = time(
    SAMPLES.cheap,
    () => {},
    counted('select', () => table.select(rows[turn++ % 2 === 0 ? 4 : 7].id)),
  )
  ms.swap = time(
    SAMPLES.cheap,
    () => {},
    counted('swap', () => table.swap((rows = swappedRows(rows)))),
  )
  // The document after the same sequence, to check that all three show the same rows.
  table.clear()
  nextId = 1
  rows = buildRows(COUNT)
  table.create(rows)
  table.update((rows = updatedRows(rows)))
  table.swap((rows = swappedRows(rows)))
  table.select(rows[4].id)
  const html = parent.innerHTML

  ms.remove = time(
    SAMPLES.fresh,
    fresh,
    counted('remove', () => table.remove((rows = rows.filter((_, i) => i !== 3)), 3)),
  )
  ms.clear = time(
    SAMPLES.fresh,
    fresh,
    counted('clear', () => table.clear()),
  )
  table.dispose()
  parent.remove()
  return { figures: { ms, renders }, html }
}

const makers = { facet: facetTable, live: liveFacetTable, dom: domTable, reactDom: reactDomTable }
const measured = Object.fromEntries(
  Object.entries(makers).map(([key, make]) => {
    nextId = 1
    return [key, measureTable(make)]
  }),
) as Record<keyof typeof makers, { figures: Figures; html: string }>
const { facet, live, dom, reactDom } = Object.fromEntries(
  Object.entries(measured).map(([key, result]) => [key, result.figures]),
) as Record<keyof typeof makers, Figures>
if (Object.values(measured).some((result) => result.html !== measured.dom.html)) {
  console.log('warning: the tables do not show the same document after the same operations')
}

console.log('Times (median ms) and ratios')
printTable(
  OPERATIONS.map((operation) => ({
    operation,
    'plain DOM': dom.ms[operation],
    'facet, records': facet.ms[operation],
    'facet, live rows': live.ms[operation],
    'react-dom': reactDom.ms[operation],
    'records / DOM': facet.ms[operation] / dom.ms[operation],
    'live / DOM': live.ms[operation] / dom.ms[operation],
    'react-dom / records': reactDom.ms[operation] / facet.ms[operation],
    'react-dom / live': reactDom.ms[operation] / live.ms[operation],
  })),
)
console.log('\nComponent renders per operation')
printTable(
  OPERATIONS.map((operation) => ({
    operation,
    'facet, records': facet.renders[operation],
    'facet, live rows': live.renders[operation],
    'react-dom': reactDom.renders[operation],
  })),
)
console.log(
  `\n${COUNT} rows, median of ${SAMPLES.cheap} runs (${SAMPLES.fresh} for create, remove and clear), happy-dom, production builds.` +
    '\n"records": Map over a list facet of plain row records, each row deriving its id, label and class.' +
    '\n"live rows": Map over a list facet of rows whose label is a facet of its own, class facets kept per row id.' +
    '\nGoals: facet / DOM at most 1.2 on update, select and swap; react-dom / facet at least 10 on swap.',
)
