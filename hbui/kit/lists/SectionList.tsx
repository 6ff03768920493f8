/*
 * Draws a scrolling list split into titled sections, each its own focus column and narration
 * group. Empty sections are filtered out first, and the sections' count, their indexes and the
 * narration are all based on what remains. Each remaining section derives its title, id and items
 * from its facet and mounts the items in chunks. Loading, pausing and the deferred mounting follow
 * the same path as in the plain list, with the provider placed around the content.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react'
import type { Facet } from '../../facets/core/types.ts'
import { DeferredMount, DeferredMountProvider } from '../../facets/hooks/deferredMount.tsx'
import { Map } from '../../facets/hooks/Map.tsx'
import { useIsPaused } from '../../facets/hooks/pauseMount.tsx'
import { useFacetMap, useFacetMemo } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { useFacetUnwrap } from '../../facets/hooks/useFacetUnwrap.ts'
import { NO_VALUE } from '../../facets/core/types.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useTranslation } from '../../shell/localization/translation.ts'
import { NarrationGroup } from '../../shell/narration/NarrationProvider.tsx'
import { ChunkedMap, unchangedElementsCheck } from './ChunkedMap.tsx'
import { useListLoading } from './List.tsx'
import { listScheduler } from './listScheduler.ts'
import { ScrollView } from './ScrollView.tsx'

export interface Section<T> {
  id: string
  title: string
  data: readonly T[]
}

export interface SectionListProps<T> {
  data: FacetProp<readonly Section<T>[]>
  renderSectionHeader: (title: Facet<string>, id: Facet<string>) => ReactElement | null
  /**
   * `index` starts at 0 in each section, and the length facet holds that section's item count, not
   * the total over the whole list.
   */
  renderItem: (
    itemFacet: Facet<T>,
    index: number,
    sectionIndex: number,
    listLengthFacet: Facet<number>,
  ) => ReactElement | null
  loading?: FacetProp<boolean>
  /**
   * Shown when no section has items. Without it such a list never stops
   * loading: no row mounts, so the deferred mounting never ends.
   */
  emptyMessage?: ReactNode
  header?: ReactNode
  footer?: ReactNode
  itemSeparator?: ReactNode
  sectionSeparator?: ReactNode
  gamepadIndex?: number
  renderTracker?: (contentVisible: boolean) => ReactNode
}

/** Sections without items are not shown at all. */
export const nonEmptySections = <T,>(sections: readonly Section<T>[]) =>
  sections.filter((section) => section.data.length > 0)

/**
 * `index` is the position among the sections that are shown: with the first of three empty, the
 * second one gets 0.
 */
function SectionView<T>({
  section,
  index,
  count: sectionCount,
  props,
}: {
  section: Facet<Section<T>>
  index: number
  count: Facet<number>
  props: SectionListProps<T>
}) {
  const { t } = useTranslation('SectionList')
  // Title and id are mapped apart, so the header can follow each one without reading the whole
  // section.
  const title = useFacetMap((value) => value.title, [], [section])
  const id = useFacetMap((value) => value.id, [], [section])
  // Cached: every chunk of the section reads it, and each would compare the whole list again.
  const items = useFacetMemo((value) => value.data, [], [section], unchangedElementsCheck)
  // Kept in two forms: the facet goes to the rows, the unwrapped number tells the chunked map how
  // many positions to place.
  const itemCount = useFacetMap((value) => value.data.length, [], [section])
  const count = useFacetUnwrap(itemCount)
  // Over the title, not the section: a section sent again with its title
  // unchanged is not translated again.
  const narration = useFacetMap(
    (label, total) => t('.groupNarration', [label, index + 1, total]),
    [t, index],
    [title, sectionCount] as const,
  )
  // The section separator stands inside the group of the section it precedes, and the first
  // section has none. Items wait until the count has a value.
  return (
    <ColumnFocusContainer gamepadIndex={index}>
      <NarrationGroup text={narration}>
        {index > 0 && props.sectionSeparator}
        {props.renderSectionHeader(title, id)}
        {count !== NO_VALUE && (
          <ChunkedMap array={items} count={count}>
            {(item, itemIndex) => props.renderItem(item, itemIndex, index, itemCount)}
          </ChunkedMap>
        )}
      </NarrationGroup>
    </ColumnFocusContainer>
  )
}

function SectionListContent<T>(props: SectionListProps<T>) {
  const data = useFacetWrap(props.data)
  // Cached: the sections' count, their Map and each section read this, and each would filter again.
  const sections = useFacetMemo(nonEmptySections, [], [data])
  // Counted after filtering, so the narrated total matches the sections on screen: two sections,
  // one of them empty, give 1.
  const count = useFacetMap((list) => list.length, [], [sections])
  // NO_VALUE is not 0, so the empty message waits until the data is known.
  const sectionCount = useFacetUnwrap(count)
  const paused = useIsPaused()
  const loading = useListLoading(props.loading)
  // Keeps one render function while this component renders for its own reasons, such as a new
  // count value or the end of a pause. `props` is a new object whenever the parent renders, and
  // then the function is made anew, so the sections see the current callbacks and separators.
  const render = useMemo(
    () => (section: Facet<Section<T>>, index: number) => (
      <SectionView section={section} index={index} count={count} props={props} />
    ),
    [count, props],
  )
  return (
    <ScrollView loading={loading} gamepadIndex={props.gamepadIndex} renderTracker={props.renderTracker}>
      {props.header}
      {props.header !== undefined && props.itemSeparator}
      {!paused && <Map array={sections}>{render}</Map>}
      {!paused && sectionCount === 0 && props.emptyMessage !== undefined && (
        <DeferredMount>{props.emptyMessage}</DeferredMount>
      )}
      {props.footer}
    </ScrollView>
  )
}

/**
 * The provider has to be above the content, since the loading state there depends on the deferred
 * mounts it tracks.
 */
export function SectionList<T>(props: SectionListProps<T>) {
  return (
    <DeferredMountProvider scheduler={listScheduler}>
      <SectionListContent {...props} />
    </DeferredMountProvider>
  )
}
