// Positions of a long list placed a hundred at a time: the first hundred at
// once, each further hundred when its provider grants it a turn, so no frame
// builds the shells of every row.
import type { ReactElement } from 'react'
import { NO_VALUE } from '../../facets/core/types.ts'
import type { EqualityCheck, Facet } from '../../facets/core/types.ts'
import { DeferredMount } from '../../facets/hooks/deferredMount.tsx'
import { Map } from '../../facets/hooks/Map.tsx'
import { useFacetMemo } from '../../facets/hooks/useFacetMap.ts'
import styles from './rows.module.css'

export const LIST_CHUNK = 100

interface ChunkedMapProps<T> {
  array: Facet<readonly T[]>
  count: number
  children: (item: Facet<T>, index: number) => ReactElement | null
}

/** Not an object, or a frozen one: a value that cannot change in place. */
const unchangeable = (value: unknown) => value === null || typeof value !== 'object' || Object.isFrozen(value)

/**
 * A list that holds the same elements as the last one, none of which can
 * have changed in place: a chunk or section of records copied and frozen
 * upstream is passed on only when one of its records was copied again.
 */
export function unchangedElementsCheck(): EqualityCheck<readonly unknown[]> {
  let last: readonly unknown[] | undefined
  // Whether every element of the last list was unchangeable: an element
  // found again at its place then needs no second look.
  let lastUnchangeable = false
  return (list) => {
    const previous = last
    const frozen = Object.isFrozen(list)
    // A frozen list cannot change; any other is copied, as its owner may change it in place.
    last = frozen ? list : list.slice()
    if (previous === undefined || !lastUnchangeable) {
      lastUnchangeable = list.every(unchangeable)
      return false
    }
    if (frozen && previous === list) return true
    let same = previous.length === list.length
    for (let i = 0; i < list.length; i++) {
      const value = list[i]
      if (i < previous.length && value === previous[i]) continue
      same = false
      if (!unchangeable(value)) {
        lastUnchangeable = false
        break
      }
    }
    return same
  }
}

/**
 * The host sends the whole list again for one changed record, with its
 * records changed in place: a position hears its element only when one of
 * its fields differs from the copy kept of it. Compared here once, in the
 * list's one loop, so the other rows have nothing to compute. Elements that
 * are not records are compared by identity, and so are frozen records.
 */
export function recordFieldsCheck(): EqualityCheck<unknown> {
  let last: unknown = NO_VALUE
  let fields: string[] | undefined
  let values: unknown[] | undefined
  return (value) => {
    if (value === last && fields !== undefined && Object.isFrozen(value)) return true
    if (value === null || typeof value !== 'object') {
      const same = value === last
      last = value
      fields = values = undefined
      return same
    }
    const record = value as Record<string, unknown>
    if (fields !== undefined) {
      let same = true
      let count = 0
      for (const key in record) {
        if (fields[count] !== key || values![count] !== record[key]) {
          same = false
          break
        }
        count++
      }
      if (same && count === fields.length) return true
    }
    last = value
    fields = []
    values = []
    for (const key in record) {
      fields.push(key)
      values.push(record[key])
    }
    return false
  }
}

function Chunk<T>({ start, array, children }: Omit<ChunkedMapProps<T>, 'count'> & { start: number }) {
  // A delivery counts unless none of the chunk's elements can have changed:
  // the host may send the same records changed in place.
  // Cached: the chunk's list and its length are observed apart, and slicing once serves both.
  const slice = useFacetMemo(
    (list) => Object.freeze(list.slice(start, start + LIST_CHUNK)),
    [start],
    [array],
    unchangedElementsCheck,
  )
  return (
    <div className={styles.chunk}>
      <Map array={slice} equalityCheck={recordFieldsCheck}>
        {(item, index) => children(item, start + index)}
      </Map>
    </div>
  )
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
