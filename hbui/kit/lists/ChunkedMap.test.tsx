// @vitest-environment happy-dom
import { createFacet } from '../../facets/core/createFacet.ts'
import type { Facet } from '../../facets/core/types.ts'
import { render, step } from '../../facets/hooks/testRender.tsx'
import { useFacetEffect } from '../../facets/hooks/useFacetEffect.ts'
import { ChunkedMap } from './ChunkedMap.tsx'

interface Row {
  id: string
  name: string
  score?: number
}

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
      useFacetEffect(() => void heard.push(index), [index], item)
      return null
    }
    render(
      <ChunkedMap array={list} count={records.length}>
        {(item, index) => <Item item={item} index={index} />}
      </ChunkedMap>,
    )
    expect(heard).toHaveLength(150)
    heard.length = 0
    change(records[120])
    step(() => list.set(records))
    expect(heard).toEqual(expected)
  })
})
