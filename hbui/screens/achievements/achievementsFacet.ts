// The player's achievements as the game publishes them, and what the screens
// derive from them. The host sends the same object again with its fields
// changed, so every derived value is computed from the fields afresh.
import {
  remoteDynamicSelector,
  remoteFacet,
  remoteSelector,
  shallowObjectEqualityCheck,
  strictEqualityCheck,
} from '../../facets'
import {
  achievementRecords,
  completedList,
  createRecordCopies,
  createSectionsKeeper,
  lockedList,
  summaryOf,
  type AchievementsSummaryData,
} from './rules'

export interface Achievement {
  id: string
  name: string
  description: string
  image?: string | null
  isLocked: boolean
  progress?: number | null
  progressTarget: number
  gamerScore: number
  dateUnlocked: number
  hasReward: boolean
  isRewardOwned: boolean
  rewardName: string
  rewardImage: string
  rewardId: string
}

export interface AchievementsData {
  achievements: readonly Achievement[]
  achievementsUnlocked: number
  maxAchievements: number
  currentGamerScore: number
  maxGamerScore: number
  hoursPlayed: number
}

export interface VanillaAchievements {
  /** 0 while loading, 1 once loaded. */
  status: number
  data: AchievementsData
}

export const LOADED_STATUS = 1

export const achievementsFacet = remoteFacet<VanillaAchievements>('vanilla.achievements')

const recordsOf = achievementRecords

export const achievementsLoadedSelector = remoteSelector(
  (value: VanillaAchievements) => value.status === LOADED_STATUS,
  [achievementsFacet],
)

/**
 * The records as the lists read them: frozen copies, a copy made again only
 * when its record changed, and the same list when none did (so nothing fires).
 */
export const achievementCopiesSelector = remoteSelector(
  (
    (copies) => (value: VanillaAchievements) =>
      copies(recordsOf(value))
  )(createRecordCopies()),
  [achievementsFacet],
  strictEqualityCheck,
)

export const achievementSectionsSelector = remoteSelector(createSectionsKeeper(), [achievementCopiesSelector])

export const lockedAchievementsSelector = remoteSelector(
  (records: readonly Achievement[]) => lockedList(records),
  [achievementCopiesSelector],
)

export const completedAchievementsSelector = remoteSelector(
  (records: readonly Achievement[]) => completedList(records),
  [achievementCopiesSelector],
)

export interface AchievementById {
  isLoaded: boolean
  achievement: Achievement | undefined
}

export const achievementByIdSelector = remoteDynamicSelector((id: string) => [
  (value: VanillaAchievements): AchievementById => ({
    isLoaded: value.status === LOADED_STATUS,
    achievement: recordsOf(value).find((record) => record.id === id),
  }),
  [achievementsFacet],
])

/** Fires only when one of the summary's fields changes. */
export const achievementsSummarySelector = remoteSelector(
  (value: VanillaAchievements): AchievementsSummaryData => summaryOf(value),
  [achievementsFacet],
  shallowObjectEqualityCheck,
)
