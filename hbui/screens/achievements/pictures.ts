// The achievements screens' pictures, rasterised from the SVG sources by the build.
import { imageSource } from '../../kit/tokens/Image.tsx'
import inProgress from '../../assets/generated/pictures/achievements/InProgress.png'
import rewards from '../../assets/generated/pictures/achievements/Rewards.png'
import gamerscore from '../../assets/generated/pictures/achievements/Gamerscore.png'
import time from '../../assets/generated/pictures/achievements/Time.png'
import listFrameLocked from '../../assets/generated/pictures/achievements/ListFrameLocked.png'
import listFrameUnlocked from '../../assets/generated/pictures/achievements/ListFrameUnlocked.png'
import detailsFrameLocked from '../../assets/generated/pictures/achievements/DetailsFrameLocked.png'
import detailsFrameUnlocked from '../../assets/generated/pictures/achievements/DetailsFrameUnlocked.png'
import achievementPlaceholder from '../../assets/generated/pictures/achievements/AchievementPlaceholder.png'
import rewardPlaceholder from '../../assets/generated/pictures/achievements/RewardPlaceholder.png'
import lock from '../../assets/generated/pictures/achievements/Lock.png'
import gamerPoints from '../../assets/generated/pictures/achievements/GamerPoints.png'
import headerLock from '../../assets/generated/pictures/achievements/HeaderLock.png'
import headerCheck from '../../assets/generated/pictures/achievements/HeaderCheck.png'
import rewardLocked from '../../assets/generated/pictures/achievements/RewardLocked.png'
import rewardUnlocked from '../../assets/generated/pictures/achievements/RewardUnlocked.png'
import rewardFrameLocked from '../../assets/generated/pictures/achievements/RewardFrameLocked.png'
import rewardFrameOwned from '../../assets/generated/pictures/achievements/RewardFrameOwned.png'
import emptyLocked from '../../assets/generated/pictures/achievements/EmptyLocked.png'
import emptyCompleted from '../../assets/generated/pictures/achievements/EmptyCompleted.png'
import loadingError from '../../assets/generated/pictures/achievements/LoadingError.png'
import bottle0 from '../../assets/generated/pictures/achievements/Bottle0.png'
import bottle1 from '../../assets/generated/pictures/achievements/Bottle1.png'
import bottle2 from '../../assets/generated/pictures/achievements/Bottle2.png'
import bottle3 from '../../assets/generated/pictures/achievements/Bottle3.png'
import bottle4 from '../../assets/generated/pictures/achievements/Bottle4.png'
import bottle5 from '../../assets/generated/pictures/achievements/Bottle5.png'
import bottle6 from '../../assets/generated/pictures/achievements/Bottle6.png'
import bottle7 from '../../assets/generated/pictures/achievements/Bottle7.png'
import bottle8 from '../../assets/generated/pictures/achievements/Bottle8.png'
import bottle9 from '../../assets/generated/pictures/achievements/Bottle9.png'

/**
 * Pictures that are picked by name; the bottle is kept apart in BOTTLES because it is picked by
 * number, so a level from 0 to 9 can index that list directly. Each entry is shorthand, so an
 * import's local name is also its key here: renaming the import renames the key for whoever reads
 * it. The values stay as imported, without a request for 'point' scaling. pictureOrPlaceholder
 * adds that request itself when it falls back, so its placeholder argument should be the plain
 * value from here and not one already passed through imageSource.
 */
export const ACHIEVEMENT_PICTURES = {
  inProgress,
  rewards,
  gamerscore,
  time,
  listFrameLocked,
  listFrameUnlocked,
  detailsFrameLocked,
  detailsFrameUnlocked,
  achievementPlaceholder,
  rewardPlaceholder,
  lock,
  gamerPoints,
  headerLock,
  headerCheck,
  rewardLocked,
  rewardUnlocked,
  rewardFrameLocked,
  rewardFrameOwned,
  emptyLocked,
  emptyCompleted,
  loadingError,
}

/** The bottle by fill level, 0 (empty) to 9 (full). */
export const BOTTLES: readonly string[] = [
  bottle0,
  bottle1,
  bottle2,
  bottle3,
  bottle4,
  bottle5,
  bottle6,
  bottle7,
  bottle8,
  bottle9,
]

/**
 * The game's own picture of an achievement or reward, else the placeholder:
 * ours is pixel art, so it asks the host to scale it without smoothing.
 */
export const pictureOrPlaceholder = (image: string | null | undefined, placeholder: string) =>
  image ? image : imageSource(placeholder, 'point')
