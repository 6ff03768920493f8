// The summary panel: completion with its bottle, then in progress, rewards, gamerscore and time played.
import { NO_VALUE, useFacetUnwrap, useRemoteFacet } from '../../facets'
import { EllipsisText, Image, imageSource, InteractivePrimitive, PICTURES, Text, Transition } from '../../kit'
import { useTranslation } from '../../shell/localization'
import { useNarrationEnabled } from '../../shell/narration'
import { useFeatureFlag } from '../../shell/services'
import { achievementsSummarySelector } from './achievementsFacet'
import styles from './achievements.module.css'
import { ACHIEVEMENT_PICTURES, BOTTLES } from './pictures'
import { amountOf, bottleLevel, completionRatio, countOf, displayedPercentage } from './rules'

/**
 * Shared by this panel and the list rows, so rewards appear or vanish in both together. With the
 * flag off the panel passes a rewardsTotal of 0, which removes both the rewards row and its
 * narration.
 */
export const REWARD_FLAG = 'vanilla.achievementsReward'
/**
 * Handed to Transition as its timeout, for the 'exiting' state in which the spinner's layer
 * carries the extra exiting class.
 */
export const SUMMARY_LOADING_FADE = 500

export interface AchievementsSummaryProps {
  inProgress: number
  achievementsUnlocked: number
  achievementsTotal: number
  /**
   * Undefined when the reward flag is off. Both the narration and the rewards row read that as 0.
   */
  rewardsUnlocked?: number
  /**
   * 0 hides the rewards row, whatever rewardsUnlocked holds.
   */
  rewardsTotal: number
  gamerScore: number
  gamerScoreTotal: number
  hoursPlayed: number
  gamepadIndex?: number
}

/** The numbers as the player sees and hears them: never NaN, Infinity or below 0. */
function shownNumbers(props: AchievementsSummaryProps): AchievementsSummaryProps {
  // The spread comes first so that the cleaned numbers replace the given ones, while gamepadIndex
  // passes through untouched. An undefined rewardsUnlocked stays undefined instead of going
  // through countOf. The hours go through amountOf, not countOf like the other numbers.
  return {
    ...props,
    inProgress: countOf(props.inProgress),
    achievementsUnlocked: countOf(props.achievementsUnlocked),
    achievementsTotal: countOf(props.achievementsTotal),
    rewardsUnlocked: props.rewardsUnlocked === undefined ? undefined : countOf(props.rewardsUnlocked),
    rewardsTotal: countOf(props.rewardsTotal),
    gamerScore: countOf(props.gamerScore),
    gamerScoreTotal: countOf(props.gamerScoreTotal),
    hoursPlayed: amountOf(props.hoursPlayed),
  }
}

/** The parts the screen reader hears, joined with " - ". */
export function summaryNarration(
  t: (key: string, parameters?: string[]) => string,
  given: AchievementsSummaryProps,
): string {
  // Cleans the props itself, so a caller may pass raw numbers, as AchievementsSummary does with
  // the props it was given.
  const props = shownNumbers(given)
  const percentage = displayedPercentage(props.achievementsUnlocked, props.achievementsTotal)
  // A missing count becomes 0, and the rewards part is then left as an empty string. The part
  // needs both numbers above 0: 2 of 5 is spoken, while 0 of 5 is not, although the panel still
  // draws a row with "0/5".
  const rewardsUnlocked = props.rewardsUnlocked ?? 0
  // The index '1' of '4' belongs to the same numbering as the tab pages, which announce themselves
  // as 2, 3 and 4 of 4. Adding or moving a tab means changing both places. An empty rewards part
  // still takes its place in the join, so the separators around it remain.
  return [
    t('.narratorTextBlock'),
    t('.narratorSummary'),
    t('.narratorIndex', ['1', '4']),
    t('.narratorPercentage', [String(percentage)]),
    t('.narratorCompletedAchievements', [
      String(props.achievementsUnlocked),
      String(props.achievementsTotal),
    ]),
    t('.narratorInProgress', [String(props.inProgress)]),
    rewardsUnlocked > 0 && props.rewardsTotal > 0
      ? t('.narratorCompletedRewards', [String(rewardsUnlocked), String(props.rewardsTotal)])
      : '',
    t('.narratorGamerscore', [String(props.gamerScore), String(props.gamerScoreTotal)]),
    t('.narratorTimePlayed', [String(props.hoursPlayed)]),
  ].join(' - ')
}

/**
 * Takes its value as finished text, so each caller decides the format, such as "3/20" for the
 * gamerscore or a translated phrase for the hours.
 */
function SummaryRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.summaryRow} data-testid="summary-row">
      <Image src={icon} filtering="point" className={styles.summaryIcon} />
      <div className={styles.summaryLabel}>
        <Text variant="captionShort" color="inherit">
          <EllipsisText>{label}</EllipsisText>
        </Text>
      </div>
      <div className={styles.summaryValue}>
        <Text variant="captionShort" color="white">
          {value}
        </Text>
      </div>
    </div>
  )
}

/**
 * The panel is interactive only so that it can take the focus and be read aloud, so a click has
 * nothing to do. Being defined once, the handler is the same function at every render.
 */
const doNothing = () => {}

/**
 * Draws the numbers and gives the whole panel one narration text. It is disabled unless narration
 * is on, so without a screen reader it is not a stop for the focus, in spite of its autofocus.
 */
export function AchievementsSummary(given: AchievementsSummaryProps) {
  // Everything drawn below reads these cleaned numbers. With NaN unlocked out of Infinity, the
  // line under the percentage gets 0 and 0.
  const props = shownNumbers(given)
  const { t } = useTranslation('AchievementsSummary')
  const narrationEnabled = useNarrationEnabled()
  const { achievementsUnlocked, achievementsTotal, rewardsTotal, gamepadIndex } = props
  // The same helper and the same cleaned counts are used in summaryNarration, so the percentage on
  // screen and the one spoken agree.
  const percentage = displayedPercentage(achievementsUnlocked, achievementsTotal)
  // Indexes BOTTLES below, so bottleLevel must return only levels that have a picture there. It is
  // worked out from the ratio and not from the displayed percentage.
  const level = bottleLevel(completionRatio(achievementsUnlocked, achievementsTotal))
  return (
    <InteractivePrimitive
      className={styles.summary}
      classNameFocused={styles.summaryFocused}
      autofocus
      disabled={!narrationEnabled}
      inputLegend=""
      narrationText={summaryNarration(t, given)}
      gamepadIndex={gamepadIndex}
      onClick={doNothing}
      data-testid="achievements-summary"
    >
      <div className={styles.featured}>
        <div className={styles.featuredTop}>
          <img
            src={imageSource(BOTTLES[level], 'point')}
            className={styles.bottle}
            data-testid="bottle"
            data-level={level}
          />
          <Text variant="header2" shadow>
            {String(percentage)}
          </Text>
          <Text variant="header3" shadow>
            %
          </Text>
        </div>
        <Text variant="captionShort">
          {t('.percentage', [String(achievementsUnlocked), String(achievementsTotal)])}
        </Text>
      </div>
      <SummaryRow
        icon={ACHIEVEMENT_PICTURES.inProgress}
        label={t('.progress')}
        value={String(props.inProgress)}
      />
      {rewardsTotal > 0 && (
        <SummaryRow
          icon={ACHIEVEMENT_PICTURES.rewards}
          label={t('.rewards')}
          value={`${props.rewardsUnlocked ?? 0}/${rewardsTotal}`}
        />
      )}
      <SummaryRow
        icon={ACHIEVEMENT_PICTURES.gamerscore}
        label={t('.gamerscore')}
        value={`${props.gamerScore}/${props.gamerScoreTotal}`}
      />
      <SummaryRow
        icon={ACHIEVEMENT_PICTURES.time}
        label={t('.time')}
        value={t('.hoursPlayed', [String(props.hoursPlayed)])}
      />
    </InteractivePrimitive>
  )
}

/** The spinner's placeholder; once the data is there it fades out over the panel. */
function SummaryLoading({ visible }: { visible: boolean }) {
  // The layer is drawn in every state except 'exited' and 'unmounted', where it renders nothing
  // and so no longer covers the panel. While 'exiting' it keeps its base class and adds the one
  // for leaving.
  return (
    <Transition visible={visible} timeout={SUMMARY_LOADING_FADE}>
      {(state) =>
        state === 'exited' || state === 'unmounted' ? null : (
          <div
            className={
              state === 'exiting'
                ? `${styles.summaryLoading} ${styles.summaryLoadingExiting}`
                : styles.summaryLoading
            }
            data-testid="summary-loading"
          >
            <Image src={PICTURES.spinner} filtering="point" className={styles.spinner} />
          </div>
        )
      }
    </Transition>
  )
}

/** The panel over the summary facet: nothing before it has a value, a spinner while loading. */
export function AchievementsSummaryPanel({ gamepadIndex }: { gamepadIndex?: number }) {
  // Both hooks have to run before the early return below, because React needs the same hooks in
  // the same order at every render.
  const summary = useFacetUnwrap(useRemoteFacet(achievementsSummarySelector))
  const rewardsOn = useFeatureFlag(REWARD_FLAG)
  // No value yet is different from loading: here nothing is drawn, not even the spinner. Once
  // there is a value, its loaded field chooses between spinner and panel.
  if (summary === NO_VALUE) return null
  // SummaryLoading stays mounted on both sides of the change and only its visible prop flips.
  // Rendering it only while loading would remove it at once, with no fade over the panel that has
  // just appeared.
  return (
    <div className={styles.summaryPanel}>
      <SummaryLoading visible={!summary.loaded} />
      {summary.loaded && (
        <AchievementsSummary
          inProgress={summary.inProgressCount}
          achievementsUnlocked={summary.unlocked}
          achievementsTotal={summary.total}
          rewardsUnlocked={rewardsOn ? summary.rewardsUnlocked : undefined}
          rewardsTotal={rewardsOn ? summary.rewardsTotal : 0}
          gamerScore={summary.gamerScore}
          gamerScoreTotal={summary.maxGamerScore}
          hoursPlayed={summary.hoursPlayed}
          gamepadIndex={gamepadIndex}
        />
      )}
    </div>
  )
}
