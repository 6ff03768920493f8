// The three tab pages: all (in sections), locked and completed.
import { useMemo, type ReactNode } from 'react'
import { type Facet, useFacetUnwrap, useRemoteFacet, useFacetMap, useFacetMemo, NO_VALUE } from '../../facets'
import {
  EmptyStateMessage,
  InputLegend,
  List,
  SectionList,
  Spacing,
  TagHeader,
  type TagVariant,
} from '../../kit'
import { useTranslation } from '../../shell/localization'
import { NarrationGroup } from '../../shell/narration'
import { PaintMark } from '../app/PaintMark'
import {
  achievementSectionsSelector,
  achievementsLoadedSelector,
  completedAchievementsSelector,
  lockedAchievementsSelector,
  type Achievement,
} from './achievementsFacet'
import { AchievementListItem, type FilterName } from './AchievementListItem'
import { ACHIEVEMENT_PICTURES } from './pictures'
import type { SectionId } from './rules'

/**
 * Translation keys by section id; the 'default' section is the one titled as locked. The Record
 * type makes the compiler ask for a title whenever SectionId gains a member.
 */
const SECTION_TITLES: Record<SectionId, string> = {
  inProgress: '.inProgress',
  default: '.locked',
  completed: '.completed',
}

/**
 * Leaves room under the last row for the input legend, plus a small gap, in all three tabs.
 */
function Footer() {
  return (
    <>
      <InputLegend.Space extraSpace={<Spacing size={1} />} />
      <Spacing size={1} />
    </>
  )
}

/**
 * The lists call this with whether their content is visible, and the mark passes it on as
 * renderingCompleted. The separate "contentful" mark on each page is completed from the first
 * render, so the two report different moments.
 */
const meaningfulTracker = (contentVisible: boolean) => (
  <PaintMark kind="meaningful" renderingCompleted={contentVisible} />
)

/**
 * The title is unwrapped because the label is passed as a plain string, so a changed title renders
 * the header again. The id stays a facet and becomes the variant directly.
 */
function SectionHeader({ title, id }: { title: Facet<string>; id: Facet<string> }) {
  const label = useFacetUnwrap(title)
  // The cast is not checked by the compiler: every section id must also be a variant that
  // TagHeader knows.
  const variant = useFacetMap((value) => value as TagVariant, [], [id])
  return <TagHeader label={label === NO_VALUE ? '' : label} variant={variant} />
}

/**
 * True for any status other than the loaded one. All three tabs use it, so they leave the loading
 * state on the same condition.
 */
function useLoading() {
  const loaded = useRemoteFacet(achievementsLoadedSelector)
  return useFacetMap((isLoaded) => !isLoaded, [], [loaded])
}

/**
 * The position is counted out of 4 because the summary panel announces itself as 1. For the locked
 * tab the tab phrase gets its label, '3' and '4', and the selected phrase follows after " . ".
 */
function tabNarration(t: (key: string, parameters?: string[]) => string, label: string, position: string) {
  return `${t('.narration.tab', [label, position, '4'])} . ${t('.narration.selected')}`
}

/** No achievement at all in this game: every tab says so, rather than "all unlocked". */
function useNoAchievements(): boolean {
  // Reads the sections and not one tab's list, because an empty locked list alone cannot tell "all
  // unlocked" from "none exist". A list with no sections also counts as none, since every() is
  // true for an empty array.
  const sections = useRemoteFacet(achievementSectionsSelector)
  const none = useFacetUnwrap(
    useFacetMap((list) => list.every((section) => section.data.length === 0), [], [sections]),
  )
  // The unwrapped value may still be NO_VALUE, which is not a boolean. Comparing with true makes
  // that case read as "there are achievements".
  return none === true
}

/**
 * The empty state of the all tab. It takes the autofocus because there is no row to receive it.
 * LockedTab shows the same two texts through its own empty message.
 */
function NoAchievementsMessage() {
  const { t } = useTranslation('Achievements')
  const title = t('.noAchievementsTitle')
  const text = t('.noAchievementsText')
  return (
    <EmptyStateMessage
      autofocus
      gamepadIndex={0}
      title={title}
      text={text}
      narrationText={`${title} . ${text}`}
      imgSrc={ACHIEVEMENT_PICTURES.emptyLocked}
    />
  )
}

/**
 * Lists every record by section. The records arrive already divided, and this component only adds
 * the translated titles before SectionList draws headers and rows. Each row gets its index and its
 * section's index, since only the first row of the first section may ask for autofocus.
 */
export function AllTab() {
  const { t } = useTranslation('Achievements')
  const sectionsFacet = useRemoteFacet(achievementSectionsSelector)
  // Translated once per language, not on every host send of the records.
  const titles = useMemo(
    () => ({
      inProgress: t(SECTION_TITLES.inProgress),
      default: t(SECTION_TITLES.default),
      completed: t(SECTION_TITLES.completed),
    }),
    [t],
  )
  // Cached: the list reads these through several observers, and each would map them again.
  const sections = useFacetMemo(
    (sections) => sections.map((section) => ({ ...section, title: titles[section.id] })),
    [titles],
    [sectionsFacet],
  )
  const loading = useLoading()
  return (
    <NarrationGroup text={tabNarration(t, t('.all'), '2')}>
      <PaintMark kind="contentful" renderingCompleted />
      <SectionList<Achievement>
        gamepadIndex={1}
        header={<Spacing size={4} />}
        sectionSeparator={<Spacing size={4} />}
        loading={loading}
        data={sections}
        renderSectionHeader={(title, id) => <SectionHeader title={title} id={id} />}
        renderItem={(item, index, sectionIndex, listLength) => (
          <AchievementListItem
            item={item}
            index={index}
            sectionIndex={sectionIndex}
            listLength={listLength}
            filterName="all"
          />
        )}
        emptyMessage={<NoAchievementsMessage />}
        footer={<Footer />}
        renderTracker={meaningfulTracker}
      />
    </NarrationGroup>
  )
}

/**
 * The body shared by the locked and completed tabs: a flat list without section headers. Its rows
 * get no sectionIndex, so they use the default 0 and the first row can take the autofocus.
 */
function FilteredTab({
  data,
  filterName,
  label,
  position,
  emptyTitle,
  emptyText,
  emptyImage,
}: {
  data: Facet<readonly Achievement[]>
  /**
   * Becomes part of each row's focus alias. An achievement 'x' is 'achievement-all-x' on one tab
   * and 'achievement-locked-x' on another, so the restored focus finds the row of the right tab.
   */
  filterName: FilterName
  label: string
  position: string
  emptyTitle: string
  emptyText: string
  emptyImage: string
}): ReactNode {
  const { t } = useTranslation('Achievements')
  const loading = useLoading()
  return (
    <NarrationGroup text={tabNarration(t, label, position)}>
      <PaintMark kind="contentful" renderingCompleted />
      <List<Achievement>
        gamepadIndex={1}
        header={<Spacing size={2} />}
        loading={loading}
        data={data}
        renderItem={(item, index, listLength) => (
          <AchievementListItem item={item} index={index} listLength={listLength} filterName={filterName} />
        )}
        emptyMessage={
          <EmptyStateMessage
            autofocus
            gamepadIndex={0}
            title={emptyTitle}
            text={emptyText}
            narrationText={`${emptyTitle} . ${emptyText}`}
            imgSrc={emptyImage}
          />
        }
        footer={<Footer />}
        renderTracker={meaningfulTracker}
      />
    </NarrationGroup>
  )
}

export function LockedTab() {
  const { t } = useTranslation('Achievements')
  // An empty locked list has two meanings. If there are no achievements at all the general texts
  // are shown, otherwise the ones for everything being unlocked. The picture is the same in both
  // cases.
  const none = useNoAchievements()
  return (
    <FilteredTab
      data={useRemoteFacet(lockedAchievementsSelector)}
      filterName="locked"
      label={t('.locked')}
      position="3"
      emptyTitle={t(none ? '.noAchievementsTitle' : '.lockedEmptyTitle')}
      emptyText={t(none ? '.noAchievementsText' : '.lockedEmptyText')}
      emptyImage={ACHIEVEMENT_PICTURES.emptyLocked}
    />
  )
}

/**
 * Its empty texts do not depend on useNoAchievements: nothing completed reads the same whether
 * locked achievements exist or not.
 */
export function CompletedTab() {
  const { t } = useTranslation('Achievements')
  return (
    <FilteredTab
      data={useRemoteFacet(completedAchievementsSelector)}
      filterName="completed"
      label={t('.completed')}
      position="4"
      emptyTitle={t('.completedEmptyTitle')}
      emptyText={t('.completedEmptyText')}
      emptyImage={ACHIEVEMENT_PICTURES.emptyCompleted}
    />
  )
}
