// The same table of rows written four ways, for the renderer benchmark: twice
// with the facet renderer (`Map` over plain row records, and `Map` over rows
// whose changing parts are facets of their own), with plain document calls
// (the floor) and with react-dom (rows in component state). Every row is
// <div class="danger|"><span class="id">ID</span><a class="label">LABEL</a></div>,
// so the documents can be compared after the same operations.
import { memo, useMemo, useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import {
  createFacet,
  NO_VALUE,
  strictEqualityCheck,
  type Facet,
  type Unsubscribe,
  type WritableFacet,
} from '../hbui/facets/core/index.ts'
import { Map, useFacetMap } from '../hbui/facets/hooks/index.ts'
import { render } from '../hbui/rendering/renderer/index.ts'

export interface RowData {
  id: number
  label: string
}

/** The operations of the benchmark, each applied to the table's current rows. */
export interface Table {
  name: string
  /** Component renders so far (0 for plain document calls). */
  renders(): number
  create(rows: RowData[]): void
  /** Every 10th row gets the label given for it. */
  update(rows: RowData[]): void
  select(id: number): void
  /** Shows the rows in their new order, after two of them traded places. */
  swap(rows: RowData[]): void
  /** Shows the rows without one. */
  remove(rows: RowData[], index: number): void
  clear(): void
  dispose(): void
}

// ---------------------------------------------------------------------------
// Facet renderer
// ---------------------------------------------------------------------------

function FacetRow({
  id,
  label,
  className,
}: {
  id: Facet<string>
  label: Facet<string>
  className: Facet<string>
}) {
  return (
    <fast-div className={className}>
      <fast-span className="id">
        <fast-text text={id} />
      </fast-span>
      <fast-a className="label">
        <fast-text text={label} />
      </fast-a>
    </fast-div>
  )
}

/**
 * Rows as plain records in one list facet: every change of the list reaches
 * each position's item facet, which passes it on only when its row changed.
 */
export function facetTable(parent: Element): Table {
  const rows = createFacet<RowData[]>({ initialValue: [] })
  const selected = createFacet<number>({ initialValue: 0 })
  let renders = 0

  function Row({ item }: { item: Facet<RowData> }) {
    renders++
    const id = useFacetMap((row: RowData) => String(row.id), [], [item])
    const label = useFacetMap((row: RowData) => row.label, [], [item])
    const className = useFacetMap(
      (row: RowData, current: number) => (row.id === current ? 'danger' : ''),
      [],
      [item, selected] as const,
    )
    return <FacetRow id={id} label={label} className={className} />
  }

  function App() {
    renders++
    return (
      <Map array={rows} equalityCheck={strictEqualityCheck}>
        {(item: Facet<RowData>) => <Row item={item} />}
      </Map>
    )
  }

  const unmount = render(<App />, parent)
  return {
    name: 'facet renderer, rows as records',
    renders: () => renders,
    create: (next) => rows.set(next),
    update: (next) => rows.set(next),
    select: (id) => selected.set(id),
    swap: (next) => rows.set(next),
    remove: (next) => rows.set(next),
    clear: () => rows.set([]),
    dispose: unmount,
  }
}

/** Follows whichever inner facet the outer facet's value leads to. */
function follow<T, U>(outer: Facet<T>, inner: (value: T) => Facet<U>): Facet<U> {
  return {
    get() {
      const value = outer.get()
      return value === NO_VALUE ? NO_VALUE : inner(value).get()
    },
    observe(listener) {
      let current: Facet<U> | undefined
      let end: Unsubscribe | undefined
      const endOuter = outer.observe((value) => {
        const next = inner(value)
        if (next === current) return
        end?.()
        current = next
        end = next.observe(listener)
      })
      return () => {
        endOuter()
        end?.()
      }
    },
  }
}

/** The two positions whose rows traded places. */
function tradedPlaces(next: RowData[], shown: readonly { id: number }[]): [number, number] {
  const moved: number[] = []
  for (let i = 0; i < next.length && moved.length < 2; i++) if (next[i].id !== shown[i].id) moved.push(i)
  return [moved[0], moved[1]]
}

interface LiveRow {
  id: number
  label: WritableFacet<string>
}

/**
 * Rows whose changing parts are facets of their own: a label facet per row and
 * one class facet per row id, so an update or a selection writes only the
 * facets of the rows it changes, and the list facet changes only when rows
 * move, come or go.
 */
export function liveFacetTable(parent: Element): Table {
  const rows = createFacet<LiveRow[]>({ initialValue: [] })
  const classes = new globalThis.Map<number, WritableFacet<string>>()
  const classOf = (id: number) => {
    let facet = classes.get(id)
    if (!facet) {
      facet = createFacet({ initialValue: '' })
      classes.set(id, facet)
    }
    return facet
  }
  let live: LiveRow[] = []
  let selected = 0
  let renders = 0

  function Row({ item }: { item: Facet<LiveRow> }) {
    renders++
    const id = useFacetMap((row: LiveRow) => String(row.id), [], [item])
    const label = useMemo(() => follow(item, (row) => row.label), [item])
    const className = useMemo(() => follow(item, (row) => classOf(row.id)), [item])
    return <FacetRow id={id} label={label} className={className} />
  }

  function App() {
    renders++
    return (
      <Map array={rows} equalityCheck={strictEqualityCheck}>
        {(item: Facet<LiveRow>) => <Row item={item} />}
      </Map>
    )
  }

  const show = (next: LiveRow[]) => rows.set((live = next))
  const unmount = render(<App />, parent)
  return {
    name: 'facet renderer, live rows',
    renders: () => renders,
    create: (next) =>
      show(next.map((row) => ({ id: row.id, label: createFacet({ initialValue: row.label }) }))),
    update(next) {
      for (let i = 0; i < next.length; i += 10) live[i].label.set(next[i].label)
    },
    select(id) {
      classes.get(selected)?.set('')
      classOf(id).set('danger')
      selected = id
    },
    swap(next) {
      const moved = tradedPlaces(next, live)
      const order = live.slice()
      order[moved[0]] = live[moved[1]]
      order[moved[1]] = live[moved[0]]
      show(order)
    },
    remove: (_next, index) => show(live.filter((_, i) => i !== index)),
    clear() {
      show([])
      classes.clear()
      selected = 0
    },
    dispose: unmount,
  }
}

// ---------------------------------------------------------------------------
// Plain document calls
// ---------------------------------------------------------------------------

export function domTable(parent: Element): Table {
  const document = parent.ownerDocument
  let nodes: HTMLElement[] = []
  let shown: RowData[] = []
  let selectedNode: HTMLElement | undefined

  function rowNode(row: RowData): HTMLElement {
    const node = document.createElement('div')
    node.className = ''
    const id = document.createElement('span')
    id.className = 'id'
    id.appendChild(document.createTextNode(String(row.id)))
    const label = document.createElement('a')
    label.className = 'label'
    label.appendChild(document.createTextNode(row.label))
    node.appendChild(id)
    node.appendChild(label)
    return node
  }

  return {
    name: 'plain DOM',
    renders: () => 0,
    create(next) {
      nodes = next.map(rowNode)
      for (const node of nodes) parent.appendChild(node)
      shown = next
    },
    update(next) {
      for (let i = 0; i < next.length; i += 10) {
        ;(nodes[i].lastChild!.firstChild as Text).data = next[i].label
      }
      shown = next
    },
    select(id) {
      if (selectedNode) selectedNode.className = ''
      selectedNode = nodes[shown.findIndex((row) => row.id === id)]
      selectedNode.className = 'danger'
    },
    swap(next) {
      const [a, b] = tradedPlaces(next, shown)
      const nodeA = nodes[a]
      const nodeB = nodes[b]
      const afterB = nodeB.nextSibling
      parent.insertBefore(nodeB, nodeA)
      parent.insertBefore(nodeA, afterB)
      nodes[a] = nodeB
      nodes[b] = nodeA
      shown = next
    },
    remove(next, index) {
      nodes[index].remove()
      nodes.splice(index, 1)
      shown = next
    },
    clear() {
      parent.textContent = ''
      nodes = []
      shown = []
      selectedNode = undefined
    },
    dispose() {
      parent.textContent = ''
    },
  }
}

// ---------------------------------------------------------------------------
// react-dom, rows in component state
// ---------------------------------------------------------------------------

export function reactDomTable(parent: Element): Table {
  let renders = 0
  let setState: (state: { rows: RowData[]; selected: number }) => void = () => {}
  let state = { rows: [] as RowData[], selected: 0 }

  const Row = memo(function Row({ row, selected }: { row: RowData; selected: boolean }) {
    renders++
    return (
      <div className={selected ? 'danger' : ''}>
        <span className="id">{row.id}</span>
        <a className="label">{row.label}</a>
      </div>
    )
  })

  function App() {
    renders++
    const [current, set] = useState(state)
    setState = set
    return (
      <>
        {current.rows.map((row) => (
          <Row key={row.id} row={row} selected={row.id === current.selected} />
        ))}
      </>
    )
  }

  const root = createRoot(parent)
  flushSync(() => root.render(<App />))
  const change = (next: Partial<typeof state>) => {
    state = { ...state, ...next }
    flushSync(() => setState(state))
  }
  return {
    name: 'react-dom',
    renders: () => renders,
    create: (rows) => change({ rows }),
    update: (rows) => change({ rows }),
    select: (selected) => change({ selected }),
    swap: (rows) => change({ rows }),
    remove: (rows) => change({ rows }),
    clear: () => change({ rows: [] }),
    dispose: () => root.unmount(),
  }
}
