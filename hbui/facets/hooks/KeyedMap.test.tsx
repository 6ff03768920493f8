// @vitest-environment happy-dom
import { createFacet } from '../core/createFacet.ts'
import { shallowObjectEqualityCheck } from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory, Facet } from '../core/types.ts'
import { KeyedMap } from './KeyedMap.tsx'
import { render, step } from './testRender.tsx'
import { useFacetUnwrap } from './useFacetUnwrap.ts'

interface Row {
  id: number
  label: string
}
/**
 * Each call builds new records, so two calls with the same ids give lists that match by content
 * but not by identity.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, label: `r${id}` }))
const byId = (row: Row) => row.id

/** A keyed list whose children log their renders and every value their item delivers. */
function setup(initial: Row[] | typeof NO_VALUE, equalityCheck?: EqualityCheckFactory<Row>) {
  const list = createFacet<Row[]>({ initialValue: initial })
  const log: string[] = []
  function Child({ item }: { item: Facet<Row> }) {
    const row = useFacetUnwrap(item)
    log.push(`render ${row === NO_VALUE ? '_' : row.label}`)
    return <i data-id={row === NO_VALUE ? '' : row.id}>{row === NO_VALUE ? '_' : row.label}</i>
  }
  // The child function is created once here, so a render that KeyedMap starts itself sees the same
  // `children`, and the memoized items of unchanged keys are skipped.
  const view = render(
    <KeyedMap array={list} keyOf={byId} equalityCheck={equalityCheck}>
      {(item) => <Child item={item} />}
    </KeyedMap>,
  )
  const nodes = () => [...view.container.querySelectorAll('i')]
  return { list, log, view, nodes }
}

describe('KeyedMap', () => {
  it('renders nothing while the list has no value, then one child per key in list order', () => {
    const { list, view } = setup(NO_VALUE)
    expect(view.text()).toBe('')
    step(() => list.set(rows(3, 1, 2)))
    expect(view.text()).toBe('r3r1r2')
  })

  it('removing the first of four rows unmounts one child; the others keep their nodes and hear nothing', () => {
    const { list, log, nodes } = setup(rows(1, 2, 3, 4))
    const [, second, third, fourth] = nodes()
    log.length = 0
    // `slice` keeps the same record objects, so for keys 2, 3 and 4 the identity check meets the
    // element it saw last and sets no item facet; only the key sequence changes.
    step(() => list.set((list.get() as Row[]).slice(1)))
    expect(nodes()).toEqual([second, third, fourth])
    expect(log).toEqual([])
  })

  it('a swap moves the two children with their nodes and renders neither again', () => {
    const { list, log, nodes, view } = setup(rows(1, 2, 3))
    const [first, , third] = nodes()
    const [a, b, c] = list.get() as Row[]
    log.length = 0
    // The same records in a new order turn the keys from 1, 2, 3 into 3, 2, 1: the list renders,
    // but no item has anything to deliver.
    step(() => list.set([c, b, a]))
    expect(view.text()).toBe('r3r2r1')
    expect(nodes()[0]).toBe(third)
    expect(nodes()[2]).toBe(first)
    expect(log).toEqual([])
  })

  it.each<[string, EqualityCheckFactory<Row> | undefined, string[]]>([
    ['identity by default: a new record at a key is delivered', undefined, ['render r2!', 'render r3']],
    // The equal copy of row 3 is dropped; the changed label of row 2 is not.
    ['a given check: an equal copy is dropped', shallowObjectEqualityCheck, ['render r2!']],
  ])('delivers a changed element only to the item of its key (%s)', (_, check, expected) => {
    const { list, log, view } = setup(rows(1, 2, 3), check)
    const [one] = list.get() as Row[]
    log.length = 0
    // Record 1 is reused, record 2 has a new label and record 3 is an equal copy. The keys stay 1,
    // 2, 3, so only the item facets can cause a render.
    step(() => list.set([one, { id: 2, label: 'r2!' }, { id: 3, label: 'r3' }]))
    expect(log).toEqual(expected)
    expect(view.text()).toBe('r1r2!r3')
  })

  it('names the key that two elements share', () => {
    const { list } = setup(rows(1, 2))
    // Three keys against two make the sequence differ, so uniqueness is checked before the new
    // list is stored, and the error reaches the caller through `set`.
    expect(() => step(() => list.set(rows(1, 2, 1)))).toThrow(
      'KeyedMap: the key 1 is given to the elements at positions 0 and 2; keyOf must give every element of a list its own key',
    )
  })

  it('a key that leaves and comes back gets a fresh child with the element it now has', () => {
    const { list, view } = setup(rows(1, 2))
    step(() => list.set(rows(1)))
    // Dropping key 2 deleted its slot, so this render builds a new one from position 1 of the
    // list, whose label is now 'back'.
    step(() => list.set([...rows(1), { id: 2, label: 'back' }]))
    expect(view.text()).toBe('r1back')
  })
})
