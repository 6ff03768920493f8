// The rules of the achievements screens, kept apart from the components so
// that each can be checked on its own.
import type { Achievement, VanillaAchievements } from './achievementsFacet'

export type AchievementClass = 'locked' | 'inProgress' | 'completed'

const hasProgress = (record: Achievement) => record.progress != null && record.progress !== 0

export function classify(record: Achievement): AchievementClass {
  if (!record.isLocked) return 'completed'
  return hasProgress(record) ? 'inProgress' : 'locked'
}

/** Rewarded before unrewarded, then by progress, highest first; equal records keep their order. */
// The sort is stable, so equal records keep their order without an index to
// break ties: the host sends the whole list for every change, and wrapping
// each record on every update cost more than the comparisons.
export function sortInProgress(records: readonly Achievement[]): Achievement[] {
  return records
    .slice()
    .sort((a, b) => Number(b.hasReward) - Number(a.hasReward) || (b.progress ?? 0) - (a.progress ?? 0))
}

/** Newest first; equal dates keep their order. */
export function sortNewestFirst(records: readonly Achievement[]): Achievement[] {
  return records.slice().sort((a, b) => b.dateUnlocked - a.dateUnlocked)
}

const ofClass = (records: readonly Achievement[], kind: AchievementClass) =>
  records.filter((record) => classify(record) === kind)

export type SectionId = 'inProgress' | 'default' | 'completed'

export interface AchievementSection {
  id: SectionId
  data: Achievement[]
}

/** The all tab: in progress, locked, completed; empty sections are left to the list to drop. */
export function achievementSections(records: readonly Achievement[]): AchievementSection[] {
  // One pass over the records, which may be many, instead of one per section.
  const inProgress: Achievement[] = []
  const locked: Achievement[] = []
  const completed: Achievement[] = []
  for (const record of records) {
    const kind = classify(record)
    if (kind === 'inProgress') inProgress.push(record)
    else if (kind === 'locked') locked.push(record)
    else completed.push(record)
  }
  return [
    { id: 'inProgress', data: sortInProgress(inProgress) },
    { id: 'default', data: locked },
    { id: 'completed', data: sortNewestFirst(completed) },
  ]
}

export const lockedList = (records: readonly Achievement[]) => ofClass(records, 'locked')
export const completedList = (records: readonly Achievement[]) =>
  sortNewestFirst(ofClass(records, 'completed'))

export interface AchievementsSummaryData {
  loaded: boolean
  unlocked: number
  total: number
  inProgressCount: number
  rewardsTotal: number
  rewardsUnlocked: number
  gamerScore: number
  maxGamerScore: number
  hoursPlayed: number
}

export function summaryOf(value: VanillaAchievements): AchievementsSummaryData {
  const data = value.data
  const records = data?.achievements ?? []
  const rewarded = records.filter((record) => record.hasReward)
  return {
    loaded: value.status === 1,
    unlocked: data?.achievementsUnlocked ?? 0,
    total: data?.maxAchievements ?? 0,
    inProgressCount: records.filter((record) => record.isLocked && (record.progress ?? 0) > 0).length,
    rewardsTotal: rewarded.length,
    rewardsUnlocked: rewarded.filter((record) => !record.isLocked || record.isRewardOwned).length,
    gamerScore: data?.currentGamerScore ?? 0,
    maxGamerScore: data?.maxGamerScore ?? 0,
    hoursPlayed: data?.hoursPlayed ?? 0,
  }
}

export const completionRatio = (unlocked: number, total: number) => (total === 0 ? 0 : unlocked / total)

/** Rounded up, except near the end: only a complete set shows 100. */
export function displayedPercentage(unlocked: number, total: number): number {
  const percent = completionRatio(unlocked, total) * 100
  if (total !== 0 && unlocked !== 0 && percent > 98) return Math.floor(percent)
  return Math.ceil(percent)
}

/** The bottle's fill level, 0 (empty) to 9 (full). */
export function bottleLevel(ratio: number): number {
  if (ratio === 0) return 0
  const tenths = Math.floor(ratio * 10 + 0.5)
  if (tenths >= 2 && tenths <= 8) return tenths
  if (tenths === 9 || tenths === 10) return 9
  return 1
}

/** A reward counts as owned once the achievement is unlocked or the reward was bought. */
export const isRewardOwned = (record: Pick<Achievement, 'isLocked' | 'isRewardOwned'>) =>
  !record.isLocked || record.isRewardOwned

export const isPartlyDone = (progress: number | null | undefined) =>
  progress != null && progress > 0 && progress < 1
