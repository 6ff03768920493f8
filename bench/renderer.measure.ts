// Runs the framework benchmark's operations on every table in the given
// document and returns the samples of each, script only and with the layout
// the operation causes, plus the renders each operation caused. Free of Node
// and of any particular document, so the same run serves happy-dom and
// Chromium. Selecting and removing click the row's links, as the benchmark
// does, so the tables' delegated listeners are part of the work.
import { TABLE_KEYS, TABLES, type RowData, type Table, type TableKey } from './renderer.tables.tsx'

export const OPERATION_NAMES = [
  'create 1,000',
  'replace all 1,000',
  'update every 10th',
  'select',
  'swap',
  'remove',
  'create 10,000',
  'append 1,000',
  'clear 1,000',
] as const
export type OperationName = (typeof OPERATION_NAMES)[number]
/** Script only, with the layout forced after each run, and (traced from outside) up to the paint. */
export type Mode = 'script' | 'layout' | 'paint'
/** The modes the page times by itself. */
export const MODES: readonly Mode[] = ['script', 'layout']

export interface Results {
  /** Milliseconds per operation, one entry per sample. */
  samples: Record<Mode, Record<TableKey, Record<OperationName, number[]>>>
  /** Component renders per run of each operation (its last sample). */
  renders: Record<TableKey, Record<OperationName, number>>
  /** Whether the tables of each kind showed the same document after the same operations. */
  sameDocument: boolean
  /** The smallest step of the clock seen, in milliseconds. */
  clockStep: number
  settings: { samples: number; freshSamples: number; minSampleMs: number }
}

const ADJECTIVES = ['pretty', 'large', 'big', 'small', 'tall', 'short', 'long', 'handsome', 'plain', 'quaint']
const COLOURS = ['red', 'yellow', 'blue', 'green', 'pink', 'brown', 'purple', 'orange', 'white', 'black']
const NOUNS = ['table', 'chair', 'house', 'bbq', 'desk', 'car', 'pony', 'cookie', 'sandwich', 'burger']

/** Rows with ids from `firstId`, labels made from the id, so every table gets the same rows. */
export function buildRows(firstId: number, count: number): RowData[] {
  const rows: RowData[] = []
  for (let n = firstId; n < firstId + count; n++) {
    rows.push({ id: n, label: `${ADJECTIVES[n % 10]} ${COLOURS[(n * 7) % 10]} ${NOUNS[(n * 3) % 10]}` })
  }
  return rows
}

const SAMPLES = 11
const FRESH_SAMPLES = 9
const WARM_UP = 3
// Most removals in one sample of remove: at most a tenth of the rows go.
const REMOVALS = 100

interface Subject {
  key: TableKey
  table: Table
  parent: Element
  nextId: number
  turn: number
  lists: RowData[][]
  samples: Record<Mode, Partial<Record<OperationName, number[]>>>
  renders: Partial<Record<OperationName, number>>
}

function rows(subject: Subject, count: number): RowData[] {
  const list = buildRows(subject.nextId, count)
  subject.nextId += count
  return list
}

function fresh(subject: Subject, count = 1000): void {
  subject.table.clear()
  subject.table.create(rows(subject, count))
}

function click(subject: Subject, position: number, cell: 1 | 2): void {
  const row = subject.table.body().children[position]
  const link = row.children[cell].firstChild as HTMLElement
  link.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

interface Operation {
  name: OperationName
  samples: number
  /** Most runs per sample; 1 for operations that need a fresh table for each. */
  maxRuns: number
  /** Samples thrown away first (WARM_UP unless given). */
  warmUp?: number
  /** Untimed, before each sample. */
  prepare(subject: Subject): void
  /** The sample's run number `run`, from 0. */
  run(subject: Subject, run: number): void
}

const OPERATIONS: Operation[] = [
  {
    name: 'create 1,000',
    samples: FRESH_SAMPLES,
    maxRuns: 1,
    prepare(s) {
      s.table.clear()
      s.lists = [rows(s, 1000)]
    },
    run: (s) => s.table.create(s.lists[0]),
  },
  {
    name: 'replace all 1,000',
    samples: SAMPLES,
    maxRuns: 1000,
    prepare(s) {
      fresh(s)
      s.lists = [rows(s, 1000), rows(s, 1000)]
    },
    run: (s, n) => s.table.replace(s.lists[n % 2]),
  },
  // These three run on the table that replace left.
  {
    name: 'update every 10th',
    samples: SAMPLES,
    maxRuns: 100_000,
    prepare() {},
    run: (s) => s.table.update(),
  },
  {
    name: 'select',
    samples: SAMPLES,
    maxRuns: 100_000,
    prepare() {},
    run: (s) => click(s, s.turn++ % 2 === 0 ? 4 : 7, 1),
  },
  { name: 'swap', samples: SAMPLES, maxRuns: 100_000, prepare() {}, run: (s) => s.table.swap() },
  {
    name: 'remove',
    samples: FRESH_SAMPLES,
    // The fourth row, again and again within a sample.
    maxRuns: REMOVALS,
    prepare: (s) => fresh(s),
    run: (s) => click(s, 3, 2),
  },
  {
    name: 'create 10,000',
    samples: 5,
    warmUp: 1,
    maxRuns: 1,
    prepare(s) {
      s.table.clear()
      s.lists = [rows(s, 10_000)]
    },
    run: (s) => s.table.create(s.lists[0]),
  },
  {
    name: 'append 1,000',
    samples: FRESH_SAMPLES,
    maxRuns: 1,
    prepare(s) {
      fresh(s)
      s.lists = [rows(s, 1000)]
    },
    run: (s) => s.table.append(s.lists[0]),
  },
  {
    name: 'clear 1,000',
    samples: FRESH_SAMPLES,
    maxRuns: 1,
    prepare: (s) => fresh(s),
    run: (s) => s.table.clear(),
  },
]

export interface MeasureOptions {
  /** How long a sample of a repeatable operation lasts at least. */
  minSampleMs?: number
  /** Collects garbage before each sample of a single-run operation, where the runtime allows it. */
  gc?: () => void
  /** Only these operations (all by default). */
  only?: readonly OperationName[]
  /** The modes to time (both by default; a document that lays nothing out needs only the first). */
  modes?: readonly Mode[]
}

function clockStep(): number {
  let step = Infinity
  let last = performance.now()
  for (let i = 0; i < 20_000; i++) {
    const now = performance.now()
    if (now > last) step = Math.min(step, now - last)
    last = now
  }
  return step
}

/**
 * The tables take turns sample by sample, each round starting with another
 * one, and the two modes alternate round by round, so a change in the
 * machine's load falls on all of them alike.
 */
export function measureTables(
  document: Document,
  { minSampleMs = 4, gc = () => {}, only, modes = MODES }: MeasureOptions = {},
): Results {
  const subjects = TABLE_KEYS.map((key): Subject => {
    const parent = document.createElement('div')
    document.body.appendChild(parent)
    return {
      key,
      table: TABLES[key](parent),
      parent,
      nextId: 1,
      turn: 0,
      lists: [],
      samples: { script: {}, layout: {}, paint: {} },
      renders: {},
    }
  })

  for (const subject of subjects) fresh(subject)
  for (const operation of OPERATIONS) {
    if (only && !only.includes(operation.name)) continue
    const warmUp = operation.warmUp ?? WARM_UP
    for (let round = 0; round < modes.length * (operation.samples + warmUp); round++) {
      const mode: Mode = modes[round % modes.length]
      for (let k = 0; k < subjects.length; k++) {
        const subject = subjects[(round + k) % subjects.length]
        operation.prepare(subject)
        const body = subject.table.body()
        // Lays out what the preparation left, outside the timing.
        void body.offsetHeight
        if (operation.maxRuns === 1) gc()
        const before = subject.table.renders()
        const start = performance.now()
        let runs = 0
        let now: number
        do {
          operation.run(subject, runs)
          // Reading a box's height makes the browser lay out the change now.
          if (mode === 'layout') void body.offsetHeight
          runs++
          now = performance.now()
        } while (runs < operation.maxRuns && now - start < minSampleMs)
        subject.renders[operation.name] = (subject.table.renders() - before) / runs
        if (round >= modes.length * warmUp)
          ((subject.samples[mode][operation.name] ??= []) as number[]).push((now - start) / runs)
      }
    }
  }

  // The same sequence on every table must show the same document.
  const documents = subjects.map((subject) => {
    subject.nextId = 1
    fresh(subject)
    subject.table.update()
    subject.table.swap()
    click(subject, 4, 1)
    click(subject, 9, 2)
    subject.table.append(buildRows(5000, 3))
    const html = subject.parent.innerHTML
    subject.table.dispose()
    subject.parent.remove()
    return html
  })

  const per = <V>(value: (subject: Subject) => Record<OperationName, V>) =>
    Object.fromEntries(subjects.map((subject) => [subject.key, value(subject)])) as Record<
      TableKey,
      Record<OperationName, V>
    >
  return {
    samples: {
      script: per((s) => s.samples.script as Record<OperationName, number[]>),
      layout: per((s) => s.samples.layout as Record<OperationName, number[]>),
      paint: per((s) => s.samples.paint as Record<OperationName, number[]>),
    },
    renders: per((s) => s.renders as Record<OperationName, number>),
    sameDocument: documents.every((html) => html === documents[0]),
    clockStep: clockStep(),
    settings: { samples: SAMPLES, freshSamples: FRESH_SAMPLES, minSampleMs },
  }
}

// ---------------------------------------------------------------------------
// Memory
// ---------------------------------------------------------------------------

export const MEMORY_POINTS = [
  'ready',
  'after create 1,000',
  'after 5 updates',
  'after 5 replaces',
  'after create and clear 5 times',
] as const
export type MemoryPoint = (typeof MEMORY_POINTS)[number]

/**
 * The framework benchmark's memory figures for one table, in megabytes of
 * used script heap after a collection. Meant for a page of its own per table.
 */
export function measureMemory(
  document: Document,
  key: TableKey,
  heap: () => number,
): Record<MemoryPoint, number> {
  const parent = document.createElement('div')
  document.body.appendChild(parent)
  const subject: Subject = {
    key,
    table: TABLES[key](parent),
    parent,
    nextId: 1,
    turn: 0,
    lists: [],
    samples: { script: {}, layout: {}, paint: {} },
    renders: {},
  }
  const figures = {} as Record<MemoryPoint, number>
  const read = (point: MemoryPoint) => {
    void subject.table.body().offsetHeight
    figures[point] = heap() / 1024 / 1024
  }
  read('ready')
  subject.table.create(rows(subject, 1000))
  read('after create 1,000')
  for (let i = 0; i < 5; i++) subject.table.update()
  read('after 5 updates')
  for (let i = 0; i < 5; i++) subject.table.replace(rows(subject, 1000))
  read('after 5 replaces')
  for (let i = 0; i < 5; i++) {
    subject.table.clear()
    subject.table.create(rows(subject, 1000))
  }
  subject.table.clear()
  read('after create and clear 5 times')
  return figures
}

// ---------------------------------------------------------------------------
// One run at a time, for the paint-inclusive run driven from outside the page
// ---------------------------------------------------------------------------

/** A table under the driver's control: prepare an operation, then run it once. */
export interface Stepper {
  prepare(operation: OperationName): void
  run(operation: OperationName): void
  dispose(): void
}

export function stepper(document: Document, key: TableKey): Stepper {
  const parent = document.createElement('div')
  document.body.appendChild(parent)
  const subject: Subject = {
    key,
    table: TABLES[key](parent),
    parent,
    nextId: 1,
    turn: 0,
    lists: [],
    samples: { script: {}, layout: {}, paint: {} },
    renders: {},
  }
  fresh(subject)
  const find = (name: OperationName) => OPERATIONS.find((o) => o.name === name)!
  return {
    prepare: (name) => find(name).prepare(subject),
    run: (name) => find(name).run(subject, 0),
    dispose() {
      subject.table.dispose()
      parent.remove()
    },
  }
}
