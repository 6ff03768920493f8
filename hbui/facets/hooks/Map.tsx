import { memo } from 'react'
import type { ReactElement } from 'react'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory, Facet } from '../core/types.ts'
import { useFacetMap, useFacetMemo } from './useFacetMap.ts'
import { useFacetUnwrap } from './useFacetUnwrap.ts'

export interface MapProps<T> {
  array: Facet<readonly T[]>
  children: (item: Facet<T>, index: number) => ReactElement | null
  equalityCheck?: EqualityCheckFactory<T>
}

const lengthOf = (list: readonly unknown[]) => list.length

/**
 * One child per position. Only a change of length renders the list again;
 * a changed element travels through its position's item facet.
 */
export function Map<T>({ array, children, equalityCheck }: MapProps<T>): ReactElement {
  const length = useFacetUnwrap(useFacetMap(lengthOf, [], [array]))
  const count = length === NO_VALUE ? 0 : length
  const Item = equalityCheck === undefined ? LightweightItem : CachedItem
  const items: ReactElement[] = []
  for (let index = 0; index < count; index++) {
    items.push(
      <Item
        key={index}
        array={array}
        index={index}
        equalityCheck={equalityCheck as EqualityCheckFactory<unknown>}
      >
        {children as MapProps<unknown>['children']}
      </Item>,
    )
  }
  return <>{items}</>
}

interface ItemProps {
  array: Facet<readonly unknown[]>
  index: number
  equalityCheck: EqualityCheckFactory<unknown>
  children: MapProps<unknown>['children']
}

const LightweightItem = memo(function LightweightItem({ array, index, children }: ItemProps) {
  const item = useFacetMap((list) => (index < list.length ? list[index] : NO_VALUE), [index], [array])
  return children(item, index)
})

const CachedItem = memo(function CachedItem({ array, index, equalityCheck, children }: ItemProps) {
  const item = useFacetMemo(
    (list) => (index < list.length ? list[index] : NO_VALUE),
    [index],
    [array],
    equalityCheck,
  )
  return children(item, index)
})
