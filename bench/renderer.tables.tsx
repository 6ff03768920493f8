// The front-end framework benchmark's table, written six ways for the renderer
// benchmark: plain document calls, the facet renderer and react-dom, each once
// non-keyed (a row's nodes belong to a position and are rewritten when another
// row comes to stand there) and once keyed (a row's nodes belong to its id and
// move with it). Every table shows the benchmark's row markup,
//   <tr class="danger|"><td class="col-md-1">ID</td><td class="col-md-4"><a>LABEL</a></td>
//   <td class="col-md-1"><a><span class="glyphicon glyphicon-remove"></span></a></td>
//   <td class="col-md-6"></td></tr>
// in a <table class="table"><tbody>, and handles clicks on the label (select)
// and on the remove link (remove the row) with one listener on the body, so the
// documents can be compared after the same operations.
import { memo, useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { createFacet, strictEqualityCheck, type Facet } from '../hbui/facets/core/index.ts'
import { KeyedMap, Map, useFacetMap } from '../hbui/facets/hooks/index.ts'
import { render } from '../hbui/rendering/renderer/index.ts'

export interface RowData {
  id: number
  label: string
}

/** The operations of the benchmark; each table keeps its rows as an application would. */
export interface Table {
  /** Component renders so far (0 for plain document calls). */
  renders(): number
  /** The table body, whose links the benchmark clicks. */
  body(): HTMLElement
  /** Shows these rows in place of an empty table. */
  create(rows: RowData[]): void
  /** Shows these rows in place of the current ones. */
  replace(rows: RowData[]): void
  /** Adds the rows at the end. */
  append(rows: RowData[]): void
  /** Every 10th row's label gets " !!!", or loses it again, so repeated updates do the same work. */
  update(): void
  /** Rows 2 and 999 trade places. */
  swap(): void
  clear(): void
  dispose(): void
}

export const toggled = (label: string) => (label.endsWith(' !!!') ? label.slice(0, -4) : `${label} !!!`)

function updated(rows: RowData[]): RowData[] {
  return rows.map((row, i) => (i % 10 === 0 ? { id: row.id, label: toggled(row.label) } : row))
}

function swapped(rows: RowData[]): RowData[] {
  if (rows.length < 999) return rows
  const next = rows.slice()
  next[1] = rows[998]
  next[998] = rows[1]
  return next
}

/** The one click listener of a table body: a label selects its row, a remove link removes it. */
function delegate(select: (id: number) => void, remove: (id: number) => void) {
  return (event: Event) => {
    const link = (event.target as Element).closest('a')
    const cell = link?.parentElement
    const row = cell?.parentElement
    if (!link || !cell || !row) return
    const id = Number(row.firstChild!.textContent)
    if (cell.className === 'col-md-4') select(id)
    else remove(id)
  }
}

// ---------------------------------------------------------------------------
// Plain document calls
// ---------------------------------------------------------------------------

const ROW_MARKUP =
  '<td class="col-md-1"> </td><td class="col-md-4"><a> </a></td>' +
  '<td class="col-md-1"><a><span class="glyphicon glyphicon-remove"></span></a></td><td class="col-md-6"></td>'

export function domTable(parent: Element, keyed: boolean): Table {
  const document = parent.ownerDocument
  const table = document.createElement('table')
  table.className = 'table'
  const body = document.createElement('tbody')
  table.appendChild(body)
  parent.appendChild(table)
  // The create floor clones a prepared row, as the fastest plain implementations do.
  const template = document.createElement('template')
  template.innerHTML = `<tr class="">${ROW_MARKUP}</tr>`
  const prototype = template.content.firstChild as HTMLTableRowElement

  let data: RowData[] = []
  let nodes: HTMLTableRowElement[] = []
  let selected = 0

  const idText = (node: HTMLTableRowElement) => node.firstChild!.firstChild as Text
  const labelText = (node: HTMLTableRowElement) => node.childNodes[1].firstChild!.firstChild as Text

  function make(row: RowData): HTMLTableRowElement {
    const node = prototype.cloneNode(true) as HTMLTableRowElement
    idText(node).data = String(row.id)
    labelText(node).data = row.label
    if (row.id === selected) node.className = 'danger'
    return node
  }

  /** Non-keyed: writes into the nodes at a position what differs for the row now there. */
  function fill(node: HTMLTableRowElement, row: RowData, before: RowData): void {
    if (row.id !== before.id) idText(node).data = String(row.id)
    if (row.label !== before.label) labelText(node).data = row.label
    const className = row.id === selected ? 'danger' : ''
    if (node.className !== className) node.className = className
  }

  function add(rows: RowData[]): void {
    for (const row of rows) {
      const node = make(row)
      body.appendChild(node)
      nodes.push(node)
    }
    data = data.concat(rows)
  }

  function clear(): void {
    body.textContent = ''
    nodes = []
    data = []
  }

  function show(next: RowData[]): void {
    // Non-keyed: positions keep their nodes; only the surplus comes or goes.
    const shared = Math.min(next.length, data.length)
    for (let i = 0; i < shared; i++) if (next[i] !== data[i]) fill(nodes[i], next[i], data[i])
    for (let i = next.length; i < nodes.length; i++) nodes[i].remove()
    nodes.length = Math.min(nodes.length, next.length)
    const rest = next.slice(shared)
    data = next.slice(0, shared)
    add(rest)
  }

  function select(id: number): void {
    const before = selected
    selected = id
    for (const target of [before, id]) {
      const index = data.findIndex((row) => row.id === target)
      if (index >= 0) nodes[index].className = target === id ? 'danger' : ''
    }
  }

  function remove(id: number): void {
    const index = data.findIndex((row) => row.id === id)
    if (index < 0) return
    if (keyed) {
      nodes[index].remove()
      nodes.splice(index, 1)
      data = data.filter((_, i) => i !== index)
    } else show(data.filter((_, i) => i !== index))
  }

  body.addEventListener('click', delegate(select, remove))

  return {
    renders: () => 0,
    body: () => body,
    create: add,
    replace(rows) {
      if (keyed) {
        clear()
        add(rows)
      } else show(rows)
    },
    append: add,
    update() {
      for (let i = 0; i < data.length; i += 10) {
        data[i] = { id: data[i].id, label: toggled(data[i].label) }
        labelText(nodes[i]).data = data[i].label
      }
    },
    swap() {
      if (data.length < 999) return
      if (!keyed) return show(swapped(data))
      const a = nodes[1]
      const b = nodes[998]
      const afterB = b.nextSibling
      body.insertBefore(b, a)
      body.insertBefore(a, afterB)
      nodes[1] = b
      nodes[998] = a
      data = swapped(data)
    },
    clear,
    dispose: () => table.remove(),
  }
}

// ---------------------------------------------------------------------------
// Facet renderer
// ---------------------------------------------------------------------------

// Table elements are plain names to the facet renderer; typed as its div.
const Tr = 'tr' as unknown as 'fast-div'
const Td = 'td' as unknown as 'fast-div'
const TableElement = 'table' as unknown as 'fast-div'
const Tbody = 'tbody' as unknown as 'fast-div'
const idOf = (row: RowData) => row.id
// The row's selectors depend on nothing of the row, so they are made once for
// every row, as the react-dom row keeps no function of its own either: written
// inside the row, each row would keep three closures alive for its mappings.
const idText = (row: RowData) => String(row.id)
const labelOf = (row: RowData) => row.label
const dangerWhen = (row: RowData, current: number) => (row.id === current ? 'danger' : '')

/**
 * Rows as plain records in one list facet, shown with `Map` (non-keyed: a
 * child per position) or `KeyedMap` (keyed: a child per id).
 */
export function facetTable(parent: Element, keyed: boolean): Table {
  const rows = createFacet<RowData[]>({ initialValue: [] })
  const selected = createFacet<number>({ initialValue: 0 })
  let data: RowData[] = []
  let renders = 0
  let body: HTMLElement | undefined
  const show = (next: RowData[]) => rows.set((data = next))

  function Row({ item }: { item: Facet<RowData> }) {
    renders++
    const id = useFacetMap(idText, [], [item])
    const label = useFacetMap(labelOf, [], [item])
    const className = useFacetMap(dangerWhen, [], [item, selected] as const)
    return (
      <Tr className={className}>
        <Td className="col-md-1">
          <fast-text text={id} />
        </Td>
        <Td className="col-md-4">
          <fast-a>
            <fast-text text={label} />
          </fast-a>
        </Td>
        <Td className="col-md-1">
          <fast-a>
            <fast-span className="glyphicon glyphicon-remove" />
          </fast-a>
        </Td>
        <Td className="col-md-6" />
      </Tr>
    )
  }

  const onClick = delegate(
    (id) => selected.set(id),
    (id) => show(data.filter((row) => row.id !== id)),
  )

  function App() {
    renders++
    return (
      <TableElement className="table">
        <Tbody onClick={onClick} ref={(node: HTMLElement | null) => void (body = node ?? undefined)}>
          {keyed ? (
            <KeyedMap array={rows} keyOf={idOf}>
              {(item) => <Row item={item} />}
            </KeyedMap>
          ) : (
            <Map array={rows} equalityCheck={strictEqualityCheck}>
              {(item) => <Row item={item} />}
            </Map>
          )}
        </Tbody>
      </TableElement>
    )
  }

  const unmount = render(<App />, parent)
  return {
    renders: () => renders,
    body: () => body!,
    create: show,
    replace: show,
    append: (more) => show(data.concat(more)),
    update: () => show(updated(data)),
    swap: () => show(swapped(data)),
    clear: () => show([]),
    dispose: unmount,
  }
}

// ---------------------------------------------------------------------------
// react-dom, rows in component state
// ---------------------------------------------------------------------------

export function reactDomTable(parent: Element, keyed: boolean): Table {
  let renders = 0
  let state = { rows: [] as RowData[], selected: 0 }
  let setState: (next: typeof state) => void = () => {}
  let body: HTMLElement | undefined

  const Row = memo(function Row({ row, selected }: { row: RowData; selected: boolean }) {
    renders++
    return (
      <tr className={selected ? 'danger' : ''}>
        <td className="col-md-1">{row.id}</td>
        <td className="col-md-4">
          <a>{row.label}</a>
        </td>
        <td className="col-md-1">
          <a>
            <span className="glyphicon glyphicon-remove" />
          </a>
        </td>
        <td className="col-md-6" />
      </tr>
    )
  })

  const change = (next: Partial<typeof state>) => {
    state = { ...state, ...next }
    flushSync(() => setState(state))
  }
  // React delegates every handler to the root; this is the body's one handler.
  const onClick = delegate(
    (selected) => change({ selected }),
    (id) => change({ rows: state.rows.filter((row) => row.id !== id) }),
  )

  function App() {
    renders++
    const [current, set] = useState(state)
    setState = set
    return (
      <table className="table">
        <tbody
          onClick={(event) => onClick(event.nativeEvent)}
          ref={(node) => void (body = node ?? undefined)}
        >
          {current.rows.map((row, index) => (
            <Row key={keyed ? row.id : index} row={row} selected={row.id === current.selected} />
          ))}
        </tbody>
      </table>
    )
  }

  const root = createRoot(parent)
  flushSync(() => root.render(<App />))
  return {
    renders: () => renders,
    body: () => body!,
    create: (rows) => change({ rows }),
    replace: (rows) => change({ rows }),
    append: (more) => change({ rows: state.rows.concat(more) }),
    update: () => change({ rows: updated(state.rows) }),
    swap: () => change({ rows: swapped(state.rows) }),
    clear: () => change({ rows: [] }),
    dispose: () => root.unmount(),
  }
}

export const TABLES = {
  'DOM non-keyed': (parent: Element) => domTable(parent, false),
  'facets Map': (parent: Element) => facetTable(parent, false),
  'react-dom by index': (parent: Element) => reactDomTable(parent, false),
  'DOM keyed': (parent: Element) => domTable(parent, true),
  'facets KeyedMap': (parent: Element) => facetTable(parent, true),
  'react-dom keyed': (parent: Element) => reactDomTable(parent, true),
}
export type TableKey = keyof typeof TABLES
export const TABLE_KEYS = Object.keys(TABLES) as TableKey[]
