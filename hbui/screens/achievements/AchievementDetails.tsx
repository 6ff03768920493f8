// The details card of one achievement.
import { Image, InteractivePrimitive, PICTURES, ProgressBar, Spacing, Text } from '../../kit'
import { useTranslation } from '../../shell/localization'
import { useNarrationEnabled } from '../../shell/narration'
import styles from './achievements.module.css'
import { ACHIEVEMENT_PICTURES, pictureOrPlaceholder } from './pictures'
import { countOf, showsProgressBar } from './rules'

export interface AchievementDetailsProps {
  title: string
  description?: string
  image?: string | null
  gamerscore?: number
  /**
   * The share of the target reached, as a fraction: 0.25 of a target of 40 means 10 steps.
   */
  progress?: number
  progressTarget?: number
  isLocked: boolean
  /**
   * Zero stands for no date; the header then shows only the state.
   */
  dateUnlocked?: number
  /**
   * While true, the card holds nothing but a spinner, and the texts, pictures and counts passed
   * along are not shown.
   */
  loading: boolean
  completedOnAnotherPlatform: boolean
  /**
   * Takes effect only while narration is on.
   */
  autofocus?: boolean
  gamepadIndex?: number
}

/**
 * Handed to the row as it is, whereas the other row labels go through the translation.
 */
export const PROGRESS_LABEL = 'Progress'

/**
 * The card has nothing to do when pressed. Being defined outside the component, the handler is the
 * same function on every render.
 */
const doNothing = () => {}

/**
 * One line of the list under the card: the label and, beside it, whatever is passed as children.
 * The texts inherit their colour from the grey wrappers, so it is set in one place.
 */
function DescriptionRow({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <div className={styles.descriptionRow} data-testid="description-row">
      <div className={styles.grey}>
        <Text variant="captionShort" color="inherit">
          {label}
        </Text>
      </div>
      <div className={`${styles.descriptionValue} ${styles.grey}`}>{children}</div>
    </div>
  )
}

/**
 * The defaults cover undefined only, which is what the route passes while it has no record. A null
 * image keeps its null and goes to pictureOrPlaceholder along with the placeholder.
 */
export function AchievementDetails({
  title,
  description = '',
  image,
  gamerscore = 0,
  progress = 0,
  progressTarget = 0,
  isLocked,
  dateUnlocked = 0,
  loading,
  completedOnAnotherPlatform,
  autofocus = false,
  gamepadIndex,
}: AchievementDetailsProps) {
  const { t, f } = useTranslation('AchievementDetails')
  // Decides whether the card can be focused at all: it is there to be read out, so without
  // narration it is disabled and does not ask for focus.
  const narrationEnabled = useNarrationEnabled()
  // Whole steps, used for both the label and the bar so that the two agree. With progress 0.46 and
  // a target of 10 this is 5: the label reads "5/10" and the bar is filled to 0.5, not 0.46.
  const stepsDone = Math.round(progress * progressTarget)
  // The lock state picks the header's colour, icon and text, the picture's frame and whether the
  // picture is grey; a date appears only on a completed achievement. The row for another platform
  // and the progress block are left out entirely when they do not apply. With a target of 0 the
  // bar gets 0, since dividing by it would give NaN.
  return (
    <InteractivePrimitive
      className={styles.card}
      classNameFocused={styles.cardFocused}
      disabled={!narrationEnabled}
      autofocus={autofocus && narrationEnabled}
      inputLegend=""
      gamepadIndex={gamepadIndex}
      onClick={doNothing}
      data-testid="achievement-details"
    >
      {loading ? (
        <div className={styles.cardLoading}>
          <Image src={PICTURES.spinner} filtering="point" className={styles.spinner} />
        </div>
      ) : (
        <div className={styles.window}>
          <div
            className={`${styles.windowHeader} ${isLocked ? styles.headerLocked : styles.headerCompleted}`}
          >
            <Image
              src={isLocked ? ACHIEVEMENT_PICTURES.headerLock : ACHIEVEMENT_PICTURES.headerCheck}
              filtering="point"
              className={styles.smallIcon}
            />
            <Text variant="captionShort" color="white">
              {t(isLocked ? '.locked' : '.completed')}
            </Text>
            {!isLocked && dateUnlocked > 0 && (
              <div className={styles.headerDate}>
                <Text variant="captionShort" color="white">
                  {f.formatDate(dateUnlocked)}
                </Text>
              </div>
            )}
          </div>
          <div className={styles.windowBody}>
            <Spacing size={5} />
            <div className={styles.detailsPicture}>
              <Image
                src={pictureOrPlaceholder(image, ACHIEVEMENT_PICTURES.achievementPlaceholder)}
                className={isLocked ? `${styles.pictureLayer} ${styles.greyscale}` : styles.pictureLayer}
              />
              <Image
                src={
                  isLocked
                    ? ACHIEVEMENT_PICTURES.detailsFrameLocked
                    : ACHIEVEMENT_PICTURES.detailsFrameUnlocked
                }
                filtering="point"
                className={styles.pictureLayer}
              />
            </div>
            <Spacing size={2} />
            <Text variant="header5B" color="white" align="center">
              {title}
            </Text>
            <Spacing size={1} />
            <Text variant="paragraphs" color="grey" align="center">
              {description}
            </Text>
            <Spacing size={5} />
          </div>
          <div className={styles.descriptionList}>
            <DescriptionRow label={t('.gamerscore')}>
              <Image src={ACHIEVEMENT_PICTURES.gamerPoints} filtering="point" className={styles.smallIcon} />
              <Text variant="captionShort" color="inherit">
                {String(countOf(gamerscore))}
              </Text>
            </DescriptionRow>
            {completedOnAnotherPlatform && (
              <DescriptionRow label={t('.anotherPlatform')}>
                <Text variant="captionShort" color="inherit">
                  {t('.yes')}
                </Text>
              </DescriptionRow>
            )}
            {showsProgressBar(progress) && (
              <>
                <DescriptionRow label={PROGRESS_LABEL}>
                  <Text variant="captionShort" color="inherit">
                    {`${stepsDone}/${progressTarget}`}
                  </Text>
                </DescriptionRow>
                <div className={styles.progressBlock}>
                  <ProgressBar percentage={progressTarget === 0 ? 0 : stepsDone / progressTarget} tall />
                  <Spacing size={2} />
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </InteractivePrimitive>
  )
}
