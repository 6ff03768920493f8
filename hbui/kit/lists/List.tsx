import { Fragment, type ReactElement, type ReactNode } from 'react'
import type { Facet } from '../../facets/core/types.ts'
import { DeferredMount, DeferredMountProvider, useIsDeferring } from '../../facets/hooks/deferredMount.tsx'
import { Map } from '../../facets/hooks/Map.tsx'
import { useIsPaused } from '../../facets/hooks/pauseMount.tsx'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetUnwrap, type FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { NO_VALUE } from '../../facets/core/types.ts'
import type { ScrollAlign } from '../../rendering/focus/focusTree.ts'
import { ScrollView } from './ScrollView.tsx'

export interface ListProps<T> {
  data: FacetProp<readonly T[]>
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

/** Loading while told so, while rows still mount, or while the screen's transition pauses mounting. */
export function useListLoading(loading: FacetProp<boolean> | undefined): Facet<boolean> {
  const deferring = useIsDeferring()
  const paused = useIsPaused()
  return useFacetMap((isLoading, isDeferring) => isLoading === true || isDeferring || paused, [paused], [
    useFacetWrap(loading ?? false),
    deferring,
  ] as const)
}

/** Rows are placed a hundred positions at a time, each hundred taking its turn, so no frame places them all. */
export const LIST_CHUNK = 100

function Chunk<T>({
  start,
  data,
  length,
  renderItem,
  itemSeparator,
}: {
  start: number
  data: Facet<readonly T[]>
  length: Facet<number>
  renderItem: ListProps<T>['renderItem']
  itemSeparator?: ReactNode
}) {
  // Every delivery of the list counts: the host may send the same records changed in place.
  const slice = useFacetMap((list) => list.slice(start, start + LIST_CHUNK), [start], [data])
  return (
    <Map array={slice}>
      {(item, index) => (
        <Fragment>
          {start + index > 0 && itemSeparator}
          {renderItem(item, start + index, length)}
        </Fragment>
      )}
    </Map>
  )
}

function Chunks<T>({ count, ...props }: { count: number } & Omit<Parameters<typeof Chunk<T>>[0], 'start'>) {
  const chunks: ReactElement[] = []
  for (let start = 0; start < count; start += LIST_CHUNK) {
    chunks.push(
      start === 0 ? (
        <Chunk key={start} start={start} {...props} />
      ) : (
        <DeferredMount key={start}>
          <Chunk start={start} {...props} />
        </DeferredMount>
      ),
    )
  }
  return <>{chunks}</>
}

function ListContent<T>(props: ListProps<T>) {
  const data = useFacetWrap(props.data)
  const paused = useIsPaused()
  const loading = useListLoading(props.loading)
  const length = useFacetMap(lengthOf, [], [data])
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
        <Chunks
          count={count}
          data={data}
          length={length}
          renderItem={renderItem}
          itemSeparator={itemSeparator}
        />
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
    <DeferredMountProvider>
      <ListContent {...props} />
    </DeferredMountProvider>
  )
}
