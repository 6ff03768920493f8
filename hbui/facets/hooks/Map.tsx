import { memo, useMemo } from 'react'
import type { ReactElement } from 'react'
import { NO_VALUE } from '../core/types.ts'
import type { EqualityCheckFactory, Facet } from '../core/types.ts'
import { createPositionFeed, type PositionFeed } from './positionFeed.ts'
import { useFacetMap } from './useFacetMap.ts'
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
  // Cached items share one observation of the list, so a change costs a loop
  // over the positions rather than one subscription per position.
  const feed = useMemo(
    () => (equalityCheck === undefined ? undefined : createPositionFeed(array, equalityCheck)),
    [array, equalityCheck],
  )
  const count = length === NO_VALUE ? 0 : length
  const items: ReactElement[] = []
  for (let index = 0; index < count; index++) {
    items.push(
      feed === undefined ? (
        <LightweightItem key={index} array={array} index={index}>
          {children as MapProps<unknown>['children']}
        </LightweightItem>
      ) : (
        <CachedItem key={index} feed={feed as PositionFeed<unknown>} index={index}>
          {children as MapProps<unknown>['children']}
        </CachedItem>
      ),
    )
  }
  return <>{items}</>
}

interface ItemProps {
  index: number
  children: MapProps<unknown>['children']
}

const LightweightItem = memo(function LightweightItem({
  array,
  index,
  children,
}: ItemProps & { array: Facet<readonly unknown[]> }) {
  const item = useFacetMap((list) => (index < list.length ? list[index] : NO_VALUE), [index], [array])
  return children(item, index)
})

const CachedItem = memo(function CachedItem({
  feed,
  index,
  children,
}: ItemProps & { feed: PositionFeed<unknown> }) {
  const item = useMemo(() => feed.item(index), [feed, index])
  return children(item, index)
})
