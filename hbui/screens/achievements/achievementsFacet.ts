// The player's achievements as the game publishes them, and what the screens
// derive from them. The host sends the same object again with its fields
// changed, so every derived value is computed from the fields afresh.
import { remoteDynamicSelector, remoteFacet, remoteSelector, shallowObjectEqualityCheck } from '../../facets'
import {
  achievementRecords,
  achievementSections,
  completedList,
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

export const achievementSectionsSelector = remoteSelector(
  (value: VanillaAchievements) => achievementSections(recordsOf(value)),
  [achievementsFacet],
)

export const lockedAchievementsSelector = remoteSelector(
  (value: VanillaAchievements) => lockedList(recordsOf(value)),
  [achievementsFacet],
)

export const completedAchievementsSelector = remoteSelector(
  (value: VanillaAchievements) => completedList(recordsOf(value)),
  [achievementsFacet],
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
