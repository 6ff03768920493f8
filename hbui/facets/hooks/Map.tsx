import { Fragment, memo, useMemo, useRef } from 'react'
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
  // Positions go in groups of a fixed size, each its own fragment: rows added
  // to a list already on the page are then placed a group at a time (see
  // useFillGeneration for why one at a time grows with the square of the rows),
  // and a position stays in its group, so no child is ever remounted by it.
  const groups: ReactElement[] = []
  for (let start = 0; start < count; start += POSITION_GROUP) {
    const items: ReactElement[] = []
    const end = Math.min(count, start + POSITION_GROUP)
    for (let index = start; index < end; index++) {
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
    groups.push(<Fragment key={start}>{items}</Fragment>)
  }
  return <>{groups}</>
}

const POSITION_GROUP = 64

/**
 * A number that changes each time a list fills from empty, to key its
 * children's fragment by. Placed one by one into a fragment already on the
 * page, each new child is positioned by the framework by looking past every
 * later new child for the next node in the document, which grows with the
 * square of the rows (10,000 rows took 72 times as long as 1,000); a new
 * fragment is placed once, its children appended in order.
 */
export function useFillGeneration(count: number): number {
  const state = useRef({ generation: 0, empty: true })
  if (count > 0 && state.current.empty) state.current.generation++
  state.current.empty = count === 0
  return state.current.generation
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
