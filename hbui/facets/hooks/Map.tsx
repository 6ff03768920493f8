import { createElement, Fragment, useRef } from 'react'
import type { ReactElement } from 'react'
import { defaultEqualityCheck } from '../core/equalityChecks.ts'
import { mapFacetSingleLightweight } from '../core/mapFacets.ts'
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
 * The item facets of the positions and the child made for each, kept from
 * render to render. A position's child is made once, for its item facet, and
 * handed back as the same element every time the list renders again: the
 * framework then leaves that child alone, as it would a memoised component's,
 * without a component and its state between the list and each child.
 */
class Positions<T> {
  array: Facet<readonly T[]>
  equalityCheck: EqualityCheckFactory<T> | undefined
  children: MapProps<T>['children'] | undefined = undefined
  /** Cached items share one observation of the list; lightweight ones each observe it. */
  feed: PositionFeed<T> | undefined
  items: Facet<T>[] = []
  made: (ReactElement | null)[] = []

  constructor(array: Facet<readonly T[]>, equalityCheck: EqualityCheckFactory<T> | undefined) {
    this.array = array
    this.equalityCheck = equalityCheck
    this.feed = equalityCheck === undefined ? undefined : createPositionFeed(array, equalityCheck)
  }

  item(index: number): Facet<T> {
    let item = this.items[index]
    if (item === undefined) {
      item =
        this.feed !== undefined
          ? this.feed.item(index)
          : mapFacetSingleLightweight(
              this.array,
              (list: readonly T[]) => (index < list.length ? list[index] : NO_VALUE),
              defaultEqualityCheck,
            )
      this.items[index] = item
    }
    return item
  }

  /** Positions past the end are dropped, as their children are unmounted. */
  fit(count: number): void {
    if (this.items.length > count) this.items.length = count
    if (this.made.length > count) this.made.length = count
  }

  child(index: number): ReactElement | null {
    if (index < this.made.length && this.made[index] !== undefined) return this.made[index]
    let child = this.children!(this.item(index), index)
    // A child is matched by its place within its group; one with a key of its
    // own goes into a fragment of its own, so the key cannot set it apart
    // from the position it belongs to.
    if (child !== null && child.key !== null) child = createElement(Fragment, null, child)
    while (this.made.length < index) this.made.push(undefined as never)
    this.made[index] = child
    return child
  }
}

/**
 * One child per position. Only a change of length renders the list again;
 * a changed element travels through its position's item facet.
 */
export function Map<T>({ array, children, equalityCheck }: MapProps<T>): ReactElement {
  const length = useFacetUnwrap(useFacetMap(lengthOf, [], [array]))
  const held = useRef<Positions<T> | undefined>(undefined)
  let positions = held.current
  if (positions === undefined || positions.array !== array || positions.equalityCheck !== equalityCheck) {
    positions = held.current = new Positions(array, equalityCheck)
  }
  if (positions.children !== children) {
    // New children for every position, each for the item it had.
    positions.children = children
    positions.made.length = 0
  }
  const count = length === NO_VALUE ? 0 : length
  positions.fit(count)
  // Positions go in groups of a fixed size, each its own fragment: rows added
  // to a list already on the page are then placed a group at a time (see
  // useFillGeneration for why one at a time grows with the square of the rows),
  // and a position stays in its group, so no child is ever remounted by it.
  // The children of a group are given one by one, not as a list: within the
  // group the framework then matches them by place, which is their position.
  const groups: ReactElement[] = []
  for (let start = 0; start < count; start += POSITION_GROUP) {
    const end = Math.min(count, start + POSITION_GROUP)
    const group: (ReactElement | null)[] = new Array(end - start)
    for (let index = start; index < end; index++) group[index - start] = positions.child(index)
    groups.push(createElement(Fragment, { key: start }, ...group))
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
