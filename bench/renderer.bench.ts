// The front-end framework benchmark's table operations on 1,000 rows, in
// happy-dom: the facet renderer against plain document calls (the floor) and
// react-dom (rows in component state), measured in the same run. The tables
// take turns sample by sample, so a change in the machine's load falls on all
// of them alike. Prints the median time of each operation, the ratios, and
// the component renders each operation caused.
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
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})

// ---------------------------------------------------------------------------
// Data
// ---------------------------------------------------------------------------

const ADJECTIVES = ['pretty', 'large', 'big', 'small', 'tall', 'short', 'long', 'handsome', 'plain', 'quaint']
const COLOURS = ['red', 'yellow', 'blue', 'green', 'pink', 'brown', 'purple', 'orange', 'white', 'black']
const NOUNS = ['table', 'chair', 'house', 'bbq', 'desk', 'car', 'pony', 'cookie', 'sandwich', 'burger']

/** Rows with ids from `firstId`, labels made from the id so every table gets the same rows. */
function buildRows(firstId: number): RowData[] {
  const rows: RowData[] = []
  for (let n = firstId; n < firstId + COUNT; n++) {
    rows.push({ id: n, label: `${ADJECTIVES[n % 10]} ${COLOURS[(n * 7) % 10]} ${NOUNS[(n * 3) % 10]}` })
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
// The tables under test
// ---------------------------------------------------------------------------

interface Subject {
  table: Table
  parent: Element
  rows: RowData[]
  nextId: number
  turn: number
  samples: Record<string, number[]>
  renders: Record<string, number>
}

const makers = { facet: facetTable, live: liveFacetTable, dom: domTable, reactDom: reactDomTable }
type Key = keyof typeof makers

const subjects = Object.fromEntries(
  Object.entries(makers).map(([key, make]) => {
    const parent = document.createElement('div')
    document.body.appendChild(parent)
    const subject: Subject = {
      table: make(parent),
      parent,
      rows: [],
      nextId: 1,
      turn: 0,
      samples: {},
      renders: {},
    }
    return [key, subject]
  }),
) as Record<Key, Subject>

function fresh(subject: Subject): void {
  subject.table.clear()
  subject.rows = buildRows(subject.nextId)
  subject.nextId += COUNT
  subject.table.create(subject.rows)
}

interface Operation {
  name: string
  samples: number
  /** Untimed, before each sample. */
  prepare(subject: Subject): void
  run(subject: Subject): void
}

// Operations that need a fresh table of 1,000 rows before each sample take fewer samples.
const CHEAP = 101
const FRESH = 25

const OPERATIONS: Operation[] = [
  {
    name: 'create',
    samples: FRESH,
    prepare: (s) => s.table.clear(),
    run(s) {
      s.rows = buildRows(s.nextId)
      s.nextId += COUNT
      s.table.create(s.rows)
    },
  },
  {
    name: 'update',
    samples: CHEAP,
    prepare() {},
    run: (s) => s.table.update((s.rows = updatedRows(s.rows))),
  },
  {
    name: 'select',
    samples: CHEAP,
    prepare() {},
    run: (s) => s.table.select(s.rows[s.turn++ % 2 === 0 ? 4 : 7].id),
  },
  {
    name: 'swap',
    samples: CHEAP,
    prepare() {},
    run: (s) => s.table.swap((s.rows = swappedRows(s.rows))),
  },
  {
    name: 'remove',
    samples: FRESH,
    prepare: fresh,
    run: (s) => s.table.remove((s.rows = s.rows.filter((_, i) => i !== 3)), 3),
  },
  { name: 'clear', samples: FRESH, prepare: fresh, run: (s) => s.table.clear() },
]

// ---------------------------------------------------------------------------
// Timing
// ---------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const WARM_UP = 5
const order = Object.values(subjects)
for (const subject of order) fresh(subject)
for (const operation of OPERATIONS) {
  for (let round = 0; round < operation.samples + WARM_UP; round++) {
    // Each round starts with another table, so none always runs first.
    for (let k = 0; k < order.length; k++) {
      const subject = order[(round + k) % order.length]
      operation.prepare(subject)
      gc()
      const before = subject.table.renders()
      const start = performance.now()
      operation.run(subject)
      const took = performance.now() - start
      subject.renders[operation.name] = subject.table.renders() - before
      if (round >= WARM_UP) (subject.samples[operation.name] ??= []).push(took)
    }
  }
  // The update, select and swap samples run on the table the create samples left.
}

// The same sequence on every table must show the same document.
const documents = order.map((subject) => {
  subject.nextId = 1
  fresh(subject)
  subject.table.update((subject.rows = updatedRows(subject.rows)))
  subject.table.swap((subject.rows = swappedRows(subject.rows)))
  subject.table.select(subject.rows[4].id)
  const html = subject.parent.innerHTML
  subject.table.dispose()
  return html
})
if (documents.some((html) => html !== documents[0])) {
  console.log('warning: the tables do not show the same document after the same operations')
}

// ---------------------------------------------------------------------------
// Report
// ---------------------------------------------------------------------------

const ms = (key: Key, operation: string) => median(subjects[key].samples[operation])
const names = OPERATIONS.map((operation) => operation.name)

console.log('Times (median ms) and ratios')
printTable(
  names.map((operation) => ({
    operation,
    'plain DOM': ms('dom', operation),
    'facet, records': ms('facet', operation),
    'facet, live rows': ms('live', operation),
    'react-dom': ms('reactDom', operation),
    'records / DOM': ms('facet', operation) / ms('dom', operation),
    'live / DOM': ms('live', operation) / ms('dom', operation),
    'react-dom / records': ms('reactDom', operation) / ms('facet', operation),
    'react-dom / live': ms('reactDom', operation) / ms('live', operation),
  })),
)
console.log('\nComponent renders per operation')
printTable(
  names.map((operation) => ({
    operation,
    'facet, records': subjects.facet.renders[operation],
    'facet, live rows': subjects.live.renders[operation],
    'react-dom': subjects.reactDom.renders[operation],
  })),
)
console.log(
  `\n${COUNT} rows; median of ${CHEAP} samples (${FRESH} for create, remove and clear); happy-dom; production builds.` +
    '\n"records": Map over a list facet of plain row records, each row deriving its id, label and class.' +
    '\n"live rows": Map over a list facet of rows whose label is a facet of its own, class facets kept per row id.' +
    '\nGoals: facet / DOM at most 1.2 on update, select and swap; react-dom / facet at least 10 on swap.',
)
