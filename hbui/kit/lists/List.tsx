/*
 * Draws a scrolling list from a plain array or a facet, mounting its rows in deferred steps.
 * `List` sets up the deferred mounting and `ListContent` runs inside it, where the data is turned
 * into a facet and its length derived from that. The unwrapped length chooses between rows and the
 * empty message, while the loading state, which section lists share through `useListLoading`, goes
 * to the surrounding `ScrollView`.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react'
import type { Facet } from '../../facets/core/types.ts'
import { DeferredMount, DeferredMountProvider, useIsDeferring } from '../../facets/hooks/deferredMount.tsx'
import { useIsPaused } from '../../facets/hooks/pauseMount.tsx'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import { useFacetUnwrap, type FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { NO_VALUE } from '../../facets/core/types.ts'
import type { ScrollAlign } from '../../rendering/focus/focusTree.ts'
import { ChunkedMap } from './ChunkedMap.tsx'
import { listScheduler } from './listScheduler.ts'
import { ScrollView } from './ScrollView.tsx'

export { LIST_CHUNK } from './ChunkedMap.tsx'

export interface ListProps<T> {
  data: FacetProp<readonly T[]>
  /**
   * A row gets a facet, not the bare item, so it can follow a changed value at its position
   * without mounting again.
   */
  renderItem: (itemFacet: Facet<T>, index: number, listLengthFacet: Facet<number>) => ReactElement | null
  loading?: FacetProp<boolean>
  emptyMessage?: ReactNode
  header?: ReactNode
  footer?: ReactNode
  itemSeparator?: ReactNode
  gamepadIndex?: number
  scrollIntoViewAlign?: ScrollAlign
  scrollIntoViewSpeedFactor?: number
  renderTracker?: (contentVisible: boolean) => ReactNode
  horizontal?: boolean
}

const lengthOf = (list: readonly unknown[]) => list.length

/**
 * Compares with true, so an omitted `loading` counts as not loading; deferring or paused alone is
 * still enough.
 */
const listLoading = (loading: boolean | undefined, deferring: boolean, paused: boolean) =>
  loading === true || deferring || paused

/** Loading while told so, while rows still mount, or while the screen's transition pauses mounting. */
export function useListLoading(loading: FacetProp<boolean> | undefined): Facet<boolean> {
  const deferring = useIsDeferring()
  const paused = useIsPaused()
  return useFacetMapProps(listLoading, [loading, deferring, paused] as const) as Facet<boolean>
}

function ListContent<T>(props: ListProps<T>) {
  const data = useFacetWrap(props.data)
  const paused = useIsPaused()
  const loading = useListLoading(props.loading)
  const length = useFacetMap(lengthOf, [], [data])
  // The rows get the length facet, and the plain count picks the branches below. Before the data
  // has a value the count is NO_VALUE, which shows neither rows nor the empty message. A separator
  // goes in front of each row but the first, so three rows have two between them.
  const count = useFacetUnwrap(length)
  const { header, footer, itemSeparator, renderItem } = props
  return (
    <ScrollView
      loading={loading}
      gamepadIndex={props.gamepadIndex}
      scrollIntoViewAlign={props.scrollIntoViewAlign}
      scrollIntoViewSpeedFactor={props.scrollIntoViewSpeedFactor}
      renderTracker={props.renderTracker}
      horizontal={props.horizontal}
    >
      {header}
      {header !== undefined && itemSeparator}
      {!paused && count !== NO_VALUE && (
        <ChunkedMap array={data} count={count}>
          {(item, index) => (
            <Fragment>
              {index > 0 && itemSeparator}
              {renderItem(item, index, length)}
            </Fragment>
          )}
        </ChunkedMap>
      )}
      {!paused && count === 0 && props.emptyMessage !== undefined && (
        <DeferredMount>{props.emptyMessage}</DeferredMount>
      )}
      {footer !== undefined && itemSeparator}
      {footer}
    </ScrollView>
  )
}

export function List<T>(props: ListProps<T>) {
  return (
    <DeferredMountProvider scheduler={listScheduler}>
      <ListContent {...props} />
    </DeferredMountProvider>
  )
}
