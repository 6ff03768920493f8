// The details screen of one achievement: its card and, with rewards on, its reward.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react'
import { Mount, NO_VALUE, useFacetMap, useFacetUnwrap, useRemoteFacet } from '../../facets'
import {
  ACHIEVEMENTS_THEME,
  applySemanticColors,
  EmptyStateMessage,
  GlassPane,
  Grid,
  InputLegend,
  NavigationBarLayout,
  ScrollView,
  Spacing,
  Text,
} from '../../kit'
import { useTranslation } from '../../shell/localization'
import { NarrationGroup, NarrationText } from '../../shell/narration'
import { useNavigation, useRouteParams } from '../../shell/router'
import { useFeatureFlag } from '../../shell/services'
import { PaintMark } from '../app/PaintMark'
import styles from './achievements.module.css'
import { achievementByIdSelector, type Achievement } from './achievementsFacet'
import { AchievementDetails } from './AchievementDetails'
import { AchievementReward, rewardPath } from './AchievementReward'
import { REWARD_FLAG } from './AchievementsSummary'
import { useLoadingTimers } from './loadingTimers'
import { countOf, isPartlyDone, isRewardOwned, stepsDoneRoundedUp } from './rules'

/**
 * Only as much of the translation function as the narration uses, so detailsNarration can be
 * called outside a component.
 */
type Translate = (key: string, parameters?: string[]) => string

/** What the screen reader hears on the card, joined with " . ". */
export function detailsNarration(t: Translate, formatDate: (value: unknown) => string, record: Achievement) {
  // A record without progress counts as not begun.
  const progress = record.progress ?? 0
  // State, date, name and description have fixed places. A missing date stays in the list as an
  // empty part, so a locked achievement reads "Locked .  . Name . Description" with nothing
  // between the first two separators.
  const parts = [
    t(record.isLocked ? '.narration.locked' : '.narration.completed'),
    record.dateUnlocked > 0 ? formatDate(record.dateUnlocked) : '',
    record.name,
    record.description,
  ]
  const gamerScore = countOf(record.gamerScore)
  // A score of zero is left out of the narration, although the card still shows it.
  if (gamerScore !== 0) parts.push(t('.narration.gamerscore'), String(gamerScore))
  // Completed achievements say nothing about progress. For the others the steps and the percentage
  // are worked out separately: the steps are rounded up by their own helper, while the percentage
  // comes straight from the fraction, so 0.46 is read as "46%" whatever the target is.
  if (record.isLocked && isPartlyDone(progress)) {
    parts.push(
      t('.narration.progress'),
      t('.narration.percentage', [
        String(stepsDoneRoundedUp(progress, record.progressTarget)),
        String(record.progressTarget),
      ]),
      `${Math.round(progress * 100)}%`,
    )
  }
  return parts.join(' . ')
}

/**
 * The reward gets a column only with the feature on, a record present and both a name and an image
 * to show; one of them being empty is enough to drop it.
 */
export const hasRewardColumn = (rewardsOn: boolean, record: Achievement | undefined) =>
  rewardsOn && record !== undefined && record.rewardName !== '' && record.rewardImage !== ''

export function AchievementDetailsRoute() {
  const { id = '' } = useRouteParams()
  const { t, f } = useTranslation('AchievementDetailsRoute')
  const { goBack, push } = useNavigation()
  const rewardsOn = useFeatureFlag(REWARD_FLAG)
  const ref = useRef<HTMLDivElement>(null)
  // The selector is kept for as long as the id is the same, so a render for another reason hands
  // the hook the same one instead of a new one.
  const facet = useRemoteFacet(useMemo(() => achievementByIdSelector(id), [id]))
  const loaded = useFacetMap((value) => value.isLoaded, [], [facet])
  const { slow, timedOut } = useLoadingTimers(loaded)
  // True only in the stretch between "slow" and either outcome, so the loading message is not
  // mounted for a quick load, nor beside the error. It goes to Mount as a facet and is not
  // unwrapped here.
  const announceLoading = useFacetMap(
    (isSlow, isTimedOut, isLoaded) => isSlow && !isTimedOut && !isLoaded,
    [],
    [slow, timedOut, loaded] as const,
  )
  // Unwrapped because the layout itself depends on the record. Before the facet has a value this
  // is NO_VALUE, which has to be ruled out before any field is read.
  const value = useFacetUnwrap(facet)
  // Compared with true because the unwrapped value can also be NO_VALUE, which must not count as a
  // failure.
  const failed = useFacetUnwrap(timedOut) === true
  // Waiting for isLoaded keeps an achievement that is still on its way from being taken for an
  // unknown one, since the record can be undefined in both cases.
  const missing = value !== NO_VALUE && value.isLoaded && value.achievement === undefined

  // Runs after every render, on purpose without a dependency list: while there is no value the
  // component renders null and the ref is empty, so an effect run only on mount would find no pane
  // to colour. As a layout effect it applies the colours before the browser paints.
  useLayoutEffect(() => {
    if (ref.current) applySemanticColors(ref.current, ACHIEVEMENTS_THEME)
  })
  // An id the game does not know: back to where the player came from.
  useEffect(() => {
    // Kept in an effect because navigating is a side effect that does not belong in rendering.
    // Until it takes hold, the card stays in its loading state, as there is no record to show.
    if (missing) goBack()
  }, [missing, goBack])

  // Has to stay below all the hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (value === NO_VALUE) return null
  const isLoaded = value.isLoaded
  const record = value.achievement
  // Can be true before loading has finished, so the layout below also asks for isLoaded before it
  // gives up the card's wider place.
  const rewardColumn = hasRewardColumn(rewardsOn, record)
  // Without a record the reward counts as not owned.
  const owned = record !== undefined && isRewardOwned(record)

  // Once loaded, the card and reward take 8 + 4 wide columns, or 5 + 3 narrow ones. Without a
  // reward a spacer of 2 (narrow 1) precedes a card of 8 (narrow 6), leaving an equal gap after it
  // out of the same 12 (narrow 8). The card asks for focus only when there is no reward column. It
  // loads until both the flag and the record are there, and counts as locked meanwhile. "Completed
  // on another platform" means still locked here while its reward is already owned. After a
  // timeout the error message replaces both columns.
  return (
    <GlassPane innerRef={ref}>
      <NarrationGroup text={t('.narration.title')}>
        <Mount when={announceLoading}>
          <NarrationText text={t('.narration.loadingMessage')} />
        </Mount>
        <PaintMark kind="contentful" renderingCompleted />
        <PaintMark kind="meaningful" renderingCompleted={isLoaded} />
        <div className={styles.screen}>
          <NavigationBarLayout
            left={<NavigationBarLayout.BackButton onClick={goBack} />}
            center={
              <Text variant="header5A" color="black">
                {t('.title')}
              </Text>
            }
          >
            <Grid>
              {failed ? (
                <Grid.Row gamepadIndex={0}>
                  <Grid.Column wideSize={2} narrowSize={1} />
                  <Grid.Column gamepadIndex={0} wideSize={8} narrowSize={6}>
                    <Spacing size={2} />
                    <EmptyStateMessage
                      autofocus
                      gamepadIndex={0}
                      text={t('.errorMessage')}
                      narrationText={t('.errorMessage')}
                    />
                  </Grid.Column>
                </Grid.Row>
              ) : (
                <NarrationGroup text={record ? detailsNarration(t, f.formatDate, record) : ''}>
                  <Grid.Row gamepadIndex={0}>
                    {!(rewardColumn && isLoaded) && <Grid.Column wideSize={2} narrowSize={1} />}
                    <Grid.Column gamepadIndex={0} wideSize={8} narrowSize={rewardColumn && isLoaded ? 5 : 6}>
                      <ScrollView gamepadIndex={0} focusableIfScrollable autofocusFocusable={!rewardColumn}>
                        <Spacing size={2} />
                        <AchievementDetails
                          loading={!isLoaded || record === undefined}
                          title={record?.name ?? ''}
                          description={record?.description}
                          image={record?.image}
                          gamerscore={record?.gamerScore}
                          progress={record?.progress ?? 0}
                          progressTarget={record?.progressTarget}
                          isLocked={record?.isLocked ?? true}
                          dateUnlocked={record?.dateUnlocked}
                          completedOnAnotherPlatform={
                            rewardsOn &&
                            record !== undefined &&
                            record.isLocked &&
                            record.hasReward &&
                            record.isRewardOwned
                          }
                          autofocus={!rewardColumn}
                          gamepadIndex={0}
                        />
                        <Spacing size={2} />
                        <InputLegend.Space />
                      </ScrollView>
                    </Grid.Column>
                    {rewardColumn && record !== undefined && (
                      <Grid.Column gamepadIndex={1} wideSize={4} narrowSize={3}>
                        <ScrollView gamepadIndex={0} loading={!isLoaded}>
                          <Spacing size={2} />
                          <AchievementReward
                            image={record.rewardImage}
                            title={record.rewardName}
                            isOwned={owned}
                            onClickView={() => push(rewardPath(record.rewardId))}
                          />
                          <InputLegend.Space />
                        </ScrollView>
                      </Grid.Column>
                    )}
                  </Grid.Row>
                </NarrationGroup>
              )}
            </Grid>
          </NavigationBarLayout>
        </div>
      </NarrationGroup>
    </GlassPane>
  )
}
