// One achievement in a tab's list: picture, name and description, progress, score and reward.
import { useMemo, useState } from 'react'
import {
  NO_VALUE,
  defaultEqualityCheck,
  mapFacetsLightweight,
  type Facet,
  useFacetRef,
  useFacetUnwrap,
} from '../../facets'
import { EllipsisText, InteractivePrimitive, ListRow, ProgressBar, Spacing, Text } from '../../kit'
import { useTranslation } from '../../shell/localization'
import { useNarrationEnabled } from '../../shell/narration'
import { useNavigation, useRouteActive, useRouterFocus } from '../../shell/router'
import { useFeatureFlag } from '../../shell/services'
import type { Achievement } from './achievementsFacet'
import styles from './achievements.module.css'
import { REWARD_FLAG } from './AchievementsSummary'
import { ACHIEVEMENT_PICTURES, pictureOrPlaceholder } from './pictures'
import { countOf, isPartlyDone, showsProgressBar } from './rules'

/**
 * Part of the row's focus alias as well as the tab it belongs to, so one achievement listed under
 * both "all" and "locked" gets two different aliases. The strings match the TabValue strings of
 * the screen.
 */
export type FilterName = 'all' | 'locked' | 'completed'

export interface AchievementListItemProps {
  item: Facet<Achievement>
  /**
   * Zero-based. The row uses it as its gamepad index and speaks it as index + 1, so index 0 of 12
   * is read as position 1 of 12.
   */
  index: number
  listLength: Facet<number>
  filterName: FilterName
  /**
   * Passed by the sectioned tab alone. The default of 0 lets the first row of a plain list meet
   * the same autofocus test as the first row of the first section.
   */
  sectionIndex?: number
}

/**
 * Locked and "abc" give "achievement-locked-abc". The id has to stay last: with an empty id this
 * returns the bare prefix "achievement-locked-", which the row matches against the router's
 * remembered focus key.
 */
export const rowAlias = (filterName: string, id: string) => `achievement-${filterName}-${id}`
export const detailsPath = (id: string) => `/achievement-detail/${id}`

/** The parts the screen reader hears, joined with " . ". */
export function rowNarration(
  t: (key: string, parameters?: string[]) => string,
  record: Achievement,
  position: number,
  listLength: number,
  rewardsOn: boolean,
): string {
  const progress = record.progress ?? 0
  let reward = ''
  if (rewardsOn && record.hasReward)
    reward = t(record.isLocked ? '.rewardLockedNarration' : '.rewardUnlockedNarration')
  return [
    record.name,
    t('.siblingNarration', [String(position), String(listLength)]),
    isPartlyDone(progress) ? t('.percentageNarration', [String(Math.round(progress * 100))]) : '',
    t('.gamerscoreNarration', [String(countOf(record.gamerScore))]),
    reward,
    record.description,
  ].join(' . ')
}

const greyWhenLocked = (record: Achievement) =>
  record.isLocked ? `${styles.pictureLayer} ${styles.greyscale}` : styles.pictureLayer

const FRAME_LOCKED = `${styles.pictureLayer} ${styles.backgroundPicture} ${styles.frameLocked}`
const FRAME_UNLOCKED = `${styles.pictureLayer} ${styles.backgroundPicture} ${styles.frameUnlocked}`
const GAMER_POINTS = `${styles.smallIcon} ${styles.backgroundPicture} ${styles.gamerPointsIcon}`
const LOCK = `${styles.smallIcon} ${styles.backgroundPicture} ${styles.lockIcon}`

// Which of a row's optional parts it shows, one bit each: the row renders
// again only when one of these comes or goes, never for a changed text.
const PROGRESS_BAR = 1
const SCORE = 2
const REWARD = 4
const REWARD_VEIL = 8

export function rowParts(record: Achievement, rewardsOn: boolean): number {
  let parts = 0
  if (showsProgressBar(record.progress)) parts |= PROGRESS_BAR
  if (countOf(record.gamerScore) !== 0) parts |= SCORE
  if (rewardsOn && record.hasReward) parts |= REWARD | (record.isLocked ? REWARD_VEIL : 0)
  return parts
}

interface RowSettings {
  t: (key: string, parameters?: string[]) => string
  position: number
  rewardsOn: boolean
  filterName: FilterName
}

/** The row's bound values, each a mapping of the one record facet. */
function rowFacets(item: Facet<Achievement>, listLength: Facet<number>, settings: RowSettings) {
  const { t, position, rewardsOn, filterName } = settings
  const field = <T,>(select: (record: Achievement) => T) =>
    mapFacetsLightweight([item], select, defaultEqualityCheck)
  return {
    parts: field((record) => rowParts(record, rewardsOn)),
    alias: field((record) => rowAlias(filterName, record.id)),
    narration: mapFacetsLightweight(
      [item, listLength] as const,
      (record, length) => rowNarration(t, record, position, length, rewardsOn),
      defaultEqualityCheck,
    ),
    image: field((record) => pictureOrPlaceholder(record.image, ACHIEVEMENT_PICTURES.achievementPlaceholder)),
    imageClass: field(greyWhenLocked),
    frame: field((record) => (record.isLocked ? FRAME_LOCKED : FRAME_UNLOCKED)),
    name: field((record) => record.name),
    description: field((record) => record.description),
    progress: field((record) => record.progress ?? 0),
    score: field((record) => String(countOf(record.gamerScore))),
    rewardImage: field((record) =>
      pictureOrPlaceholder(record.rewardImage, ACHIEVEMENT_PICTURES.rewardPlaceholder),
    ),
  }
}

/**
 * The row's shell, made for every position as its list places it: it only
 * follows its record (so the content finds it at once) and waits for its turn.
 */
export function AchievementListItem({
  item,
  index,
  listLength,
  filterName,
  sectionIndex = 0,
}: AchievementListItemProps) {
  // Coming back to a row of this tab (back, reload): the rows mount a few at a
  // time, and the first one's autofocus must not take the focus before that row is there.
  const routerFocus = useRouterFocus()
  const [returning] = useState(() => {
    const key = routerFocus?.focusedId.get()
    return typeof key === 'string' && key.startsWith(rowAlias(filterName, ''))
  })
  const record = useFacetRef(item)
  return (
    <ListRow gamepadIndex={index}>
      <AchievementRow
        item={item}
        record={record}
        index={index}
        listLength={listLength}
        filterName={filterName}
        first={!returning && index === 0 && sectionIndex === 0}
      />
    </ListRow>
  )
}

function AchievementRow({
  item,
  record,
  index,
  listLength,
  filterName,
  first,
}: {
  item: Facet<Achievement>
  record: { current: Achievement | typeof NO_VALUE }
  index: number
  listLength: Facet<number>
  filterName: FilterName
  first: boolean
}) {
  const { t } = useTranslation('AchievementListItem')
  const narrationEnabled = useNarrationEnabled()
  const rewardsOn = useFeatureFlag(REWARD_FLAG)
  const { push } = useNavigation()
  // A row mounting on a hidden tab (its page is not active) must not take the focus.
  const pageShown = useRouteActive()
  const bound = useMemo(
    () => rowFacets(item, listLength, { t, position: index + 1, rewardsOn, filterName }),
    [item, listLength, t, index, rewardsOn, filterName],
  )
  // The shell has followed the record since it was placed, so this is known at the first render.
  const parts = useFacetUnwrap(bound.parts)
  const has = (part: number) => parts !== NO_VALUE && (parts & part) !== 0

  const open = () => {
    const current = record.current
    if (current !== NO_VALUE) push(detailsPath(current.id))
  }

  return (
    <InteractivePrimitive
      className={styles.row}
      classNameHovered={styles.rowHovered}
      classNameFocused={styles.rowFocused}
      gamepadIndex={0}
      gamepadAlias={bound.alias}
      autofocus={pageShown && first && !narrationEnabled}
      inputLegend={t('.view')}
      soundEffectPressed="random.click"
      narrationText={bound.narration}
      onClick={open}
      data-testid="achievement-row"
    >
      <div className={styles.rowPicture}>
        <fast-img src={bound.image} className={bound.imageClass} />
        <fast-div className={bound.frame} />
      </div>
      <div className={styles.rowMain}>
        <Text variant="body" color="white">
          <EllipsisText>{bound.name}</EllipsisText>
        </Text>
        <div className={styles.grey}>
          <Text variant="captionShort" color="inherit">
            <EllipsisText>{bound.description}</EllipsisText>
          </Text>
        </div>
        {has(PROGRESS_BAR) && (
          <>
            <Spacing size={1} />
            <ProgressBar percentage={bound.progress} />
          </>
        )}
      </div>
      {has(SCORE) && (
        <div className={styles.scoreCell}>
          <div className={GAMER_POINTS} />
          <Text variant="captionShort" color="inherit">
            {bound.score}
          </Text>
        </div>
      )}
      {has(REWARD) && (
        <div className={styles.rewardCell} data-testid="reward-cell">
          <fast-img src={bound.rewardImage} className={styles.rewardPicture} />
          {has(REWARD_VEIL) && (
            <div className={styles.rewardVeil}>
              <div className={LOCK} />
            </div>
          )}
        </div>
      )}
    </InteractivePrimitive>
  )
}
