// Runs the table operations on every table in the given document and returns
// the median times and the renders each operation caused. Free of Node and of
// any particular document, so the same run serves happy-dom and Chromium.
import {
  domTable,
  facetTable,
  liveFacetTable,
  reactDomTable,
  type RowData,
  type Table,
} from './renderer.tables.tsx'

export const TABLES = {
  facet: facetTable,
  live: liveFacetTable,
  dom: domTable,
  reactDom: reactDomTable,
}
export type TableKey = keyof typeof TABLES

export const OPERATION_NAMES = ['create', 'update', 'select', 'swap', 'remove', 'clear'] as const
export type OperationName = (typeof OPERATION_NAMES)[number]

export interface Results {
  /** Median milliseconds per operation. */
  ms: Record<TableKey, Record<OperationName, number>>
  /** Component renders of the last run of each operation. */
  renders: Record<TableKey, Record<OperationName, number>>
  /** Whether every table showed the same document after the same operations. */
  sameDocument: boolean
  settings: { rows: number; samples: number; freshSamples: number; minSampleMs: number }
}

const COUNT = 1000

// Operations that need a fresh table of 1,000 rows before each sample take
// fewer samples. The others run again and again within a sample until it has
// lasted long enough to be timed, since a browser's clock is coarse.
const SAMPLES = 41
const FRESH_SAMPLES = 21
const WARM_UP = 5
// Most removals in one sample of remove: at most a tenth of the rows go.
const REMOVALS = 100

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

interface Subject {
  table: Table
  parent: Element
  rows: RowData[]
  nextId: number
  turn: number
  /** The lists a sample's runs hand over in turn, made before the sample is timed. */
  lists: RowData[][]
  samples: Partial<Record<OperationName, number[]>>
  renders: Partial<Record<OperationName, number>>
}

function fresh(subject: Subject): void {
  subject.table.clear()
  subject.rows = buildRows(subject.nextId)
  subject.nextId += COUNT
  subject.table.create(subject.rows)
}

interface Operation {
  name: OperationName
  samples: number
  /** Most runs per sample; 1 for operations that need a fresh table for each. */
  maxRuns: number
  /**
   * Untimed, before each sample. Builds the lists the runs hand over, so the
   * samples time the tables' work and not the copying of 1,000-row lists.
   */
  prepare(subject: Subject): void
  /** The sample's run number `run`, from 0. */
  run(subject: Subject, run: number): void
}

/** The list for a run of a sample whose runs take the prepared lists in turn. */
function listFor(subject: Subject, run: number): RowData[] {
  return (subject.rows = subject.lists[run % subject.lists.length])
}

const OPERATIONS: Operation[] = [
  {
    name: 'create',
    samples: FRESH_SAMPLES,
    maxRuns: 1,
    prepare(s) {
      s.table.clear()
      s.lists = [buildRows(s.nextId)]
      s.nextId += COUNT
    },
    run: (s, n) => s.table.create(listFor(s, n)),
  },
  // These three run on the table that the create samples left.
  {
    name: 'update',
    samples: SAMPLES,
    maxRuns: 100_000,
    // Back and forth between the two lists: every run changes every 10th row.
    prepare: (s) => void (s.lists = [updatedRows(s.rows), s.rows]),
    run: (s, n) => s.table.update(listFor(s, n)),
  },
  {
    name: 'select',
    samples: SAMPLES,
    maxRuns: 100_000,
    prepare() {},
    run: (s) => s.table.select(s.rows[s.turn++ % 2 === 0 ? 4 : 7].id),
  },
  {
    name: 'swap',
    samples: SAMPLES,
    maxRuns: 100_000,
    prepare: (s) => void (s.lists = [swappedRows(s.rows), s.rows]),
    run: (s, n) => s.table.swap(listFor(s, n)),
  },
  {
    name: 'remove',
    samples: FRESH_SAMPLES,
    // The fourth row, again and again within a sample.
    maxRuns: REMOVALS,
    prepare(s) {
      fresh(s)
      s.lists = []
      let rows = s.rows
      for (let run = 0; run < REMOVALS; run++) s.lists.push((rows = rows.filter((_, i) => i !== 3)))
    },
    run: (s, n) => s.table.remove(listFor(s, n), 3),
  },
  { name: 'clear', samples: FRESH_SAMPLES, maxRuns: 1, prepare: fresh, run: (s) => s.table.clear() },
]

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export interface MeasureOptions {
  /** How long a sample of a repeatable operation lasts at least. */
  minSampleMs?: number
  /** Collects garbage before each sample of create and clear, where the runtime allows it. */
  gc?: () => void
}

/**
 * The tables take turns sample by sample, each round starting with another
 * one, so a change in the machine's load falls on all of them alike.
 */
export function measureTables(
  document: Document,
  { minSampleMs = 2, gc = () => {} }: MeasureOptions = {},
): Results {
  const subjects = Object.fromEntries(
    Object.entries(TABLES).map(([key, make]) => {
      const parent = document.createElement('div')
      document.body.appendChild(parent)
      const subject: Subject = {
        table: make(parent),
        parent,
        rows: [],
        nextId: 1,
        turn: 0,
        lists: [],
        samples: {},
        renders: {},
      }
      return [key, subject]
    }),
  ) as Record<TableKey, Subject>
  const order = Object.values(subjects)

  for (const subject of order) fresh(subject)
  for (const operation of OPERATIONS) {
    for (let round = 0; round < operation.samples + WARM_UP; round++) {
      for (let k = 0; k < order.length; k++) {
        const subject = order[(round + k) % order.length]
        operation.prepare(subject)
        // A forced collection also leaves the engine's caches cold, so only the
        // single-run operations, whose samples allocate a whole table, get one.
        if (operation.maxRuns === 1) gc()
        const before = subject.table.renders()
        const start = performance.now()
        let runs = 0
        let now: number
        do {
          operation.run(subject, runs)
          runs++
          now = performance.now()
        } while (runs < operation.maxRuns && now - start < minSampleMs)
        const took = (now - start) / runs
        subject.renders[operation.name] = (subject.table.renders() - before) / runs
        if (round >= WARM_UP) (subject.samples[operation.name] ??= []).push(took)
      }
    }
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
    subject.parent.remove()
    return html
  })

  const per = <V>(value: (subject: Subject, name: OperationName) => V) =>
    Object.fromEntries(
      Object.entries(subjects).map(([key, subject]) => [
        key,
        Object.fromEntries(OPERATION_NAMES.map((name) => [name, value(subject, name)])),
      ]),
    ) as Record<TableKey, Record<OperationName, V>>

  return {
    ms: per((subject, name) => median(subject.samples[name]!)),
    renders: per((subject, name) => subject.renders[name]!),
    sameDocument: documents.every((html) => html === documents[0]),
    settings: { rows: COUNT, samples: SAMPLES, freshSamples: FRESH_SAMPLES, minSampleMs },
  }
}
