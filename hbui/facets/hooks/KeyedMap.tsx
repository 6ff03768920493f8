// A list component keyed by the elements themselves, beside `Map`, which keys
// by position. `Map` keeps a child per position, so removing the first of 1,000
// rows hands every later position a new element and rewrites its nodes; here a
// child belongs to a key, so the same removal unmounts one child and the other
// 999 hear nothing. Moves (a swap, a sort) move the children's nodes instead
// of rewriting their contents.
//
//   <KeyedMap array={rows} keyOf={(row) => row.id}>
//     {(row, id) => <Row row={row} />}
//   </KeyedMap>
//
// `keyOf` must give every element of a list its own key (a clear error names
// the key given twice). Each child's item facet delivers the element of its key
// whenever that element changes under `equalityCheck` (identity by default);
// the list renders again only when the sequence of keys changes.
import { Fragment, memo, useLayoutEffect, useMemo, useReducer } from 'react'
import { useFillGeneration } from './Map.tsx'
import type { ReactElement } from 'react'
import { createFacet } from '../core/createFacet.ts'
import { strictEqualityCheck } from '../core/equalityChecks.ts'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheck, EqualityCheckFactory, Facet, WritableFacet } from '../core/types.ts'

export type ItemKey = string | number

export interface KeyedMapProps<T> {
  array: Facet<readonly T[]>
  /** The key of an element: unique within a list, and the same for the same item over time. */
  keyOf: (element: T) => ItemKey
  children: (item: Facet<T>, key: ItemKey) => ReactElement | null
  equalityCheck?: EqualityCheckFactory<T>
}

export function KeyedMap<T>({ array, keyOf, children, equalityCheck }: KeyedMapProps<T>): ReactElement {
  const feed = useMemo(
    () => createKeyedFeed(array, keyOf, equalityCheck ?? strictEqualityCheck),
    [array, keyOf, equalityCheck],
  )
  const [, rerender] = useReducer((count: number) => count + 1, 0)
  useLayoutEffect(() => feed.start(rerender), [feed])
  const keys = feed.keys()
  // As in Map: a list filling from empty is placed as one new fragment.
  const generation = useFillGeneration(keys.length)
  const items = keys.map((key) => (
    <KeyedItem key={key} feed={feed as KeyedFeed<unknown>} itemKey={key}>
      {children as KeyedMapProps<unknown>['children']}
    </KeyedItem>
  ))
  return <Fragment key={generation}>{items}</Fragment>
}

const KeyedItem = memo(function KeyedItem({
  feed,
  itemKey,
  children,
}: {
  feed: KeyedFeed<unknown>
  itemKey: ItemKey
  children: KeyedMapProps<unknown>['children']
}) {
  const item = useMemo(() => feed.item(itemKey), [feed, itemKey])
  return children(item, itemKey)
})

interface KeyedFeed<T> {
  /** The keys of the latest list, in order. */
  keys(): readonly ItemKey[]
  /** The item facet of a key of the latest list. */
  item(key: ItemKey): Facet<T>
  /** Follows the list; `keysChanged` is called when the sequence of keys changes. Returns the end. */
  start(keysChanged: () => void): () => void
}

interface Slot<T> {
  facet: WritableFacet<T>
  last: T
  check: EqualityCheck<T> | undefined
}

function createKeyedFeed<T>(
  array: Facet<readonly T[]>,
  keyOf: (element: T) => ItemKey,
  equalityCheck: EqualityCheckFactory<T>,
): KeyedFeed<T> {
  const strict = equalityCheck === strictEqualityCheck
  let list: readonly T[] = []
  let keys: ItemKey[] = []
  // Positions by key, built only when a new key's item is asked for.
  let positions: Map<ItemKey, number> | undefined
  const slots = new Map<ItemKey, Slot<T>>()
  let seen = false

  function keysOf(next: readonly T[]): ItemKey[] {
    const result: ItemKey[] = new Array(next.length)
    for (let i = 0; i < next.length; i++) result[i] = keyOf(next[i])
    return result
  }

  function checkUnique(next: ItemKey[]): void {
    const at = new Map<ItemKey, number>()
    for (let i = 0; i < next.length; i++) {
      const before = at.get(next[i])
      if (before !== undefined)
        throw new Error(
          `KeyedMap: the key ${JSON.stringify(next[i])} is given to the elements at positions ${before} and ${i}; ` +
            'keyOf must give every element of a list its own key',
        )
      at.set(next[i], i)
    }
    positions = at
  }

  function take(next: readonly T[] | typeof NO_VALUE): boolean {
    const value = next === NO_VALUE ? [] : next
    const nextKeys = keysOf(value)
    let same = nextKeys.length === keys.length
    for (let i = 0; same && i < nextKeys.length; i++) same = nextKeys[i] === keys[i]
    if (!same) checkUnique(nextKeys)
    list = value
    keys = nextKeys
    seen = true
    return !same
  }

  function current(): void {
    if (!seen) take(array.get())
  }

  return {
    keys() {
      current()
      return keys
    },
    item(key) {
      current()
      let slot = slots.get(key)
      if (slot === undefined) {
        if (positions === undefined) checkUnique(keys)
        const position = positions!.get(key)
        const element = (position === undefined ? NO_VALUE : list[position]) as T
        const check = strict ? undefined : equalityCheck()
        check?.(element)
        slot = { facet: createFacet<T>({ initialValue: element }), last: element, check }
        slots.set(key, slot)
      }
      return slot.facet
    },
    start(keysChanged) {
      return array.observe((next) => {
        const changed = take(next)
        for (let i = 0; i < list.length; i++) {
          const slot = slots.get(keys[i])
          if (slot === undefined) continue
          const element = list[i]
          if (strict ? element === slot.last : slot.check!(element)) continue
          slot.last = element
          slot.facet.set(element)
        }
        if (changed) {
          // A key that left takes its item with it; its child is unmounted.
          const present = positions!
          for (const key of slots.keys()) if (!present.has(key)) slots.delete(key)
          keysChanged()
        }
      })
    },
  }
}
