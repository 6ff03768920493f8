// @vitest-environment happy-dom
import { createFacet } from '../../facets/core/createFacet.ts'
import type { Facet } from '../../facets/core/types.ts'
import { render, step } from '../../facets/hooks/testRender.tsx'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { ChunkedMap, unchangedElementsCheck } from './ChunkedMap.tsx'

/**
 * The optional score lets one case add a field that the records did not start with.
 */
interface Row {
  id: string
  name: string
  score?: number
}

// The chunks hold positions 0 to 99 and 100 to 149, so record 120 is the second chunk's place 20,
// and the expected 120 also proves that the chunk's start is added to the index.
describe('ChunkedMap: the host sends the whole list again, records changed in place', () => {
  // Positions 0..149 span two chunks; each case changes record 120 (or nothing) and sends the list again.
  it.each<[string, (row: Row) => void, number[]]>([
    ['nothing changed: no position hears anything', () => {}, []],
    ['a field changed: only that position hears it', (row) => void (row.name = 'renamed'), [120]],
    ['a field added: that position hears it', (row) => void (row.score = 5), [120]],
    ['a field removed: that position hears it', (row) => void delete (row as Partial<Row>).name, [120]],
  ])('%s', (_, change, expected) => {
    const records: Row[] = Array.from({ length: 150 }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }))
    const list = createFacet<readonly Row[]>({ initialValue: records })
    const heard: number[] = []
    function Item({ item, index }: { item: Facet<Row>; index: number }) {
      // The effect runs for each value its facet delivers, so the list records which positions
      // heard something, in order.
      useFacetEffect(() => void heard.push(index), [index], item)
      return null
    }
    render(
      <ChunkedMap array={list} count={records.length}>
        {(item, index) => <Item item={item} index={index} />}
      </ChunkedMap>,
    )
    // Every position hears its first value, which also shows that the second chunk is mounted
    // before the change is made.
    expect(heard).toHaveLength(150)
    // Forgets the first deliveries, so that only those after the change are compared.
    heard.length = 0
    change(records[120])
    // The very same array is sent. Its records are not frozen, so both chunks pass it on and the
    // field comparison decides: with name removed, one key matches where two were kept, so
    // position 120 hears it.
    step(() => list.set(records))
    expect(heard).toEqual(expected)
  })
})

// Frozen records cannot change in place, so identity is enough to tell whether a position has to
// hear anything.
describe('ChunkedMap: lists of frozen records, copied upstream when a record changes', () => {
  const frozenRows = () =>
    Array.from({ length: 150 }, (_, i) => Object.freeze({ id: `r${i}`, name: `Row ${i}` }) as Row)
  // Each case makes the list sent next from the one shown.
  it.each<[string, (rows: Row[]) => readonly Row[], number[]]>([
    ['the same frozen list again: nothing heard', (rows) => rows, []],
    ['a new list of the same frozen records: nothing heard', (rows) => rows.slice(), []],
    [
      'record 120 copied with a new name: only it is heard',
      (rows) => rows.map((row, i) => (i === 120 ? Object.freeze({ ...row, name: 'renamed' }) : row)),
      [120],
    ],
    [
      'record 120 replaced by a record that is not frozen, with a new name: only it is heard',
      (rows) => rows.map((row, i) => (i === 120 ? { ...row, name: 'renamed' } : row)),
      [120],
    ],
  ])('%s', (_, next, expected) => {
    const rows = frozenRows()
    Object.freeze(rows)
    const list = createFacet<readonly Row[]>({ initialValue: rows })
    const heard: number[] = []
    function Item({ item, index }: { item: Facet<Row>; index: number }) {
      useFacetEffect(() => void heard.push(index), [index], item)
      return null
    }
    render(
      <ChunkedMap array={list} count={rows.length}>
        {(item, index) => <Item item={item} index={index} />}
      </ChunkedMap>,
    )
    heard.length = 0
    const sent = next(rows.slice())
    // When record 120 is replaced, the first chunk finds all its elements again and stays silent.
    // The second is passed on, but its other 49 records are the same frozen objects, so only
    // position 120 is heard.
    step(() => list.set(sent))
    expect(heard).toEqual(expected)
  })
})

describe('unchangedElementsCheck', () => {
  // The wider type lets another record take b's place in a list further down.
  const a: { id: string } = Object.freeze({ id: 'a' })
  const b: { id: string } = Object.freeze({ id: 'b' })
  const mutable = { id: 'm' }
  // Each case: the first list, then the second; whether the second counts as unchanged.
  it.each<[string, readonly unknown[], readonly unknown[], boolean]>([
    ['the same frozen records in a new list', [a, b], [a, b], true],
    ['texts and numbers, the same', ['x', 1, null], ['x', 1, null], true],
    ['one frozen record replaced', [a, b], [a, Object.freeze({ id: 'b' })], false],
    ['a record that is not frozen, the same object', [a, mutable], [a, mutable], false],
    ['one more element', [a], [a, b], false],
    ['one fewer element', [a, b], [a], false],
  ])('%s', (_, first, second, unchanged) => {
    // The check remembers the last list it saw, so each case needs a fresh one.
    const check = unchangedElementsCheck()
    // The first list has nothing to be compared with and counts as changed whatever it holds.
    expect(check(first)).toBe(false)
    // In the case with the mutable record even the same object gives false, because its fields may
    // have changed since the first call.
    expect(check(second)).toBe(unchanged)
  })

  // The check keeps its own copy of a list that is not frozen. Holding on to the list itself would
  // compare it with itself and miss the replaced element.
  it('the same unfrozen list changed in place counts as changed, though it is the same object', () => {
    const list = [a, b]
    const check = unchangedElementsCheck()
    check(list)
    list[1] = Object.freeze({ id: 'c' })
    expect(check(list)).toBe(false)
    // The call before stored the new contents, all of them frozen, so a further look at the same
    // contents finds no change.
    expect(check(list)).toBe(true)
  })
})
