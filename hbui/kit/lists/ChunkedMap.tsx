// Positions of a long list placed a hundred at a time: the first hundred at
// once, each further hundred when its provider grants it a turn, so no frame
// builds the shells of every row.
import type { ReactElement } from 'react'
import type { Facet } from '../../facets/core/types.ts'
import { DeferredMount } from '../../facets/hooks/deferredMount.tsx'
import { Map } from '../../facets/hooks/Map.tsx'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'

export const LIST_CHUNK = 100

interface ChunkedMapProps<T> {
  array: Facet<readonly T[]>
  count: number
  children: (item: Facet<T>, index: number) => ReactElement | null
}

function Chunk<T>({ start, array, children }: Omit<ChunkedMapProps<T>, 'count'> & { start: number }) {
  // Every delivery of the list counts: the host may send the same records changed in place.
  const slice = useFacetMap((list) => list.slice(start, start + LIST_CHUNK), [start], [array])
  return <Map array={slice}>{(item, index) => children(item, start + index)}</Map>
}

/** `count` is the list's current length; a chunk renders again only when that changes. */
export function ChunkedMap<T>({ array, count, children }: ChunkedMapProps<T>) {
  const chunks: ReactElement[] = []
  for (let start = 0; start < count; start += LIST_CHUNK) {
    chunks.push(
      start === 0 ? (
        <Chunk key={start} start={start} array={array}>
          {children}
        </Chunk>
      ) : (
        <DeferredMount key={start}>
          <Chunk start={start} array={array}>
            {children}
          </Chunk>
        </DeferredMount>
      ),
    )
  }
  return <>{chunks}</>
}
