// One achievement in a tab's list: picture, name and description, progress, score and reward.
import { useRef, useState } from 'react'
import {
  NO_VALUE,
  shallowObjectEqualityCheck,
  type Facet,
  Mount,
  useFacetMap,
  useFacetMemo,
  useFacetRef,
} from '../../facets'
import {
  EllipsisText,
  Image,
  imageSource,
  InteractivePrimitive,
  ListRow,
  ProgressBar,
  Spacing,
  Text,
} from '../../kit'
import { useTranslation } from '../../shell/localization'
import { useNarrationEnabled } from '../../shell/narration'
import { useNavigation, useRouteActive, useRouterFocus } from '../../shell/router'
import { useFeatureFlag } from '../../shell/services'
import type { Achievement } from './achievementsFacet'
import styles from './achievements.module.css'
import { REWARD_FLAG } from './AchievementsSummary'
import { ACHIEVEMENT_PICTURES, pictureOrPlaceholder } from './pictures'
import { countOf, isPartlyDone, showsProgressBar } from './rules'

export type FilterName = 'all' | 'locked' | 'completed'

export interface AchievementListItemProps {
  item: Facet<Achievement>
  index: number
  listLength: Facet<number>
  filterName: FilterName
  sectionIndex?: number
}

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

export function AchievementListItem({
  item: hostItem,
  index,
  listLength,
  filterName,
  sectionIndex = 0,
}: AchievementListItemProps) {
  const { t } = useTranslation('AchievementListItem')
  // A copy of the record's fields that fires only when one of them changed: the
  // host sends the whole list again for one changed record, and the other rows
  // then have nothing to compute.
  const item = useFacetMemo((record) => ({ ...record }), [], [hostItem], shallowObjectEqualityCheck)
  const narrationEnabled = useNarrationEnabled()
  const rewardsOn = useFeatureFlag(REWARD_FLAG)
  const { push } = useNavigation()
  // A row mounting on a hidden tab (its page is not active) must not take the focus.
  const pageShown = useRouteActive()
  // Coming back to a row of this tab (back, reload): the rows mount a few at a
  // time, and the first one's autofocus must not take the focus before that row is there.
  const routerFocus = useRouterFocus()
  const [returning] = useState(() => {
    const key = routerFocus?.focusedId.get()
    return typeof key === 'string' && key.startsWith(rowAlias(filterName, ''))
  })
  const current = useFacetRef(item)
  const ref = useRef<HTMLElement>(null)

  // From the host's facet itself, so the alias is there the moment the row mounts and focus can return to it.
  const alias = useFacetMap((record) => rowAlias(filterName, record.id), [filterName], [hostItem])
  const narrationText = useFacetMap(
    (record, length) => rowNarration(t, record, index + 1, length, rewardsOn),
    [t, index, rewardsOn],
    [item, listLength] as const,
  )
  const frame = useFacetMap(
    (record) =>
      imageSource(
        record.isLocked ? ACHIEVEMENT_PICTURES.listFrameLocked : ACHIEVEMENT_PICTURES.listFrameUnlocked,
        'point',
      ),
    [],
    [item],
  )
  const image = useFacetMap(
    (record) => pictureOrPlaceholder(record.image, ACHIEVEMENT_PICTURES.achievementPlaceholder),
    [],
    [item],
  )
  const imageClass = useFacetMap(greyWhenLocked, [], [item])
  const name = useFacetMap((record) => record.name, [], [item])
  const description = useFacetMap((record) => record.description, [], [item])
  const progress = useFacetMap((record) => record.progress ?? 0, [], [item])
  const showProgress = useFacetMap((record) => showsProgressBar(record.progress), [], [item])
  const score = useFacetMap((record) => String(countOf(record.gamerScore)), [], [item])
  const showScore = useFacetMap((record) => countOf(record.gamerScore) !== 0, [], [item])
  const showReward = useFacetMap((record) => rewardsOn && record.hasReward, [rewardsOn], [item])
  const rewardImage = useFacetMap(
    (record) => pictureOrPlaceholder(record.rewardImage, ACHIEVEMENT_PICTURES.rewardPlaceholder),
    [],
    [item],
  )
  const rewardLocked = useFacetMap((record) => record.isLocked, [], [item])

  const open = () => {
    const record = current.current
    if (record !== NO_VALUE) push(detailsPath(record.id))
  }

  return (
    <ListRow gamepadIndex={index}>
      <InteractivePrimitive
        innerRef={ref}
        className={styles.row}
        classNameHovered={styles.rowHovered}
        classNameFocused={styles.rowFocused}
        gamepadIndex={0}
        gamepadAlias={alias}
        autofocus={pageShown && !returning && index === 0 && sectionIndex === 0 && !narrationEnabled}
        inputLegend={t('.view')}
        soundEffectPressed="random.click"
        narrationText={narrationText}
        onClick={open}
        data-testid="achievement-row"
      >
        <div className={styles.rowPicture}>
          <fast-img src={image} className={imageClass} />
          <fast-img src={frame} className={styles.pictureLayer} />
        </div>
        <div className={styles.rowMain}>
          <Text variant="body" color="white">
            <EllipsisText>{name}</EllipsisText>
          </Text>
          <div className={styles.grey}>
            <Text variant="captionShort" color="inherit">
              <EllipsisText>{description}</EllipsisText>
            </Text>
          </div>
          <Mount when={showProgress}>
            <Spacing size={1} />
            <ProgressBar percentage={progress} />
          </Mount>
        </div>
        <Mount when={showScore}>
          <div className={styles.scoreCell}>
            <Image src={ACHIEVEMENT_PICTURES.gamerPoints} filtering="point" className={styles.smallIcon} />
            <Text variant="captionShort" color="inherit">
              {score}
            </Text>
          </div>
        </Mount>
        <Mount when={showReward}>
          <div className={styles.rewardCell} data-testid="reward-cell">
            <Image src={rewardImage} className={styles.rewardPicture} />
            <Mount when={rewardLocked}>
              <div className={styles.rewardVeil}>
                <Image src={ACHIEVEMENT_PICTURES.lock} filtering="point" className={styles.smallIcon} />
              </div>
            </Mount>
          </div>
        </Mount>
      </InteractivePrimitive>
    </ListRow>
  )
}
