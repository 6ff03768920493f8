// The reward an achievement unlocks, and the way to the item.
import { Button, EllipsisText, Image, Text } from '../../kit'
import { useTranslation } from '../../shell/localization'
import { NarrationGroup } from '../../shell/narration'
import styles from './achievements.module.css'
import { ACHIEVEMENT_PICTURES, pictureOrPlaceholder } from './pictures'

export interface AchievementRewardProps {
  image?: string
  title: string
  /**
   * Decides three things at once: the state that is narrated, the icon in the header and the frame
   * over the picture. The picture itself and the button are the same for both values.
   */
  isOwned: boolean
  /**
   * Called by the view button. Leaving for the item is up to the caller, since nothing here
   * navigates.
   */
  onClickView: () => void
}

/**
 * For example rewardPath('cape') gives '/persona?itemId=cape'.
 */
export const rewardPath = (rewardId: string) => `/persona?itemId=${rewardId}`

export function AchievementReward({ image, title, isOwned, onClickView }: AchievementRewardProps) {
  const { t } = useTranslation('AchievementReward')
  // Spoken ahead of the title, as "state - title", through the NarrationGroup around the whole
  // block. On screen the same state shows only as pictures, so this text is what carries it to a
  // screen reader.
  const state = t(isOwned ? '.narration.rewardUnlocked' : '.narration.rewardLocked')
  return (
    <NarrationGroup text={`${state} - ${title}`}>
      <div className={styles.reward} data-testid="achievement-reward">
        <div className={styles.rewardHeader}>
          <div className={`${styles.rewardHeaderLabel} ${styles.grey}`}>
            <Text variant="captionShort" color="inherit">
              <EllipsisText>{t('.reward')}</EllipsisText>
            </Text>
          </div>
          <Image
            src={isOwned ? ACHIEVEMENT_PICTURES.rewardUnlocked : ACHIEVEMENT_PICTURES.rewardLocked}
            filtering="point"
            className={styles.smallIcon}
          />
        </div>
        <Text variant="body" color="white" align="center">
          {title}
        </Text>
        <div className={styles.rewardFrame}>
          <Image
            src={pictureOrPlaceholder(image, ACHIEVEMENT_PICTURES.rewardPlaceholder)}
            className={styles.rewardImage}
          />
          <Image
            src={isOwned ? ACHIEVEMENT_PICTURES.rewardFrameOwned : ACHIEVEMENT_PICTURES.rewardFrameLocked}
            filtering="point"
            className={styles.pictureLayer}
          />
        </div>
        <Button
          variant="secondary"
          autofocus
          delayedClick
          soundEffectPressed="random.click"
          inputLegend={t('.viewReward')}
          onClick={onClickView}
          data-testid="view-reward"
        >
          {t('.viewReward')}
        </Button>
      </div>
    </NarrationGroup>
  )
}
