// Data sets for "vanilla.achievements" that the control panel switches between.

export interface AchievementRecord {
  id: string
  name: string
  description: string
  image?: string
  isLocked: boolean
  progress?: number
  progressTarget: number
  gamerScore: number
  dateUnlocked: number
  hasReward: boolean
  isRewardOwned: boolean
  rewardName: string
  rewardImage: string
  rewardId: string
}

export interface AchievementsValue {
  status: 0 | 1
  data: {
    achievements: AchievementRecord[]
    achievementsUnlocked: number
    maxAchievements: number
    currentGamerScore: number
    maxGamerScore: number
    hoursPlayed: number
  }
}

const DAY = 24 * 60 * 60 * 1000
const BASE_DATE = Date.UTC(2026, 0, 15)

function record(id: string, name: string, fields: Partial<AchievementRecord>): AchievementRecord {
  return {
    id,
    name,
    description: `${name}: a milestone of your adventure.`,
    isLocked: true,
    progress: 0,
    progressTarget: 1,
    gamerScore: 10,
    dateUnlocked: 0,
    hasReward: false,
    isRewardOwned: false,
    rewardName: '',
    rewardImage: '',
    rewardId: '',
    ...fields,
  }
}

const STANDARD: AchievementRecord[] = [
  record('taking-inventory', 'Taking Inventory', { isLocked: false, dateUnlocked: BASE_DATE - 30 * DAY }),
  record('getting-wood', 'Getting Wood', {
    isLocked: false,
    dateUnlocked: BASE_DATE - 29 * DAY,
    gamerScore: 15,
  }),
  record('benchmarking', 'Benchmarking', {
    isLocked: false,
    dateUnlocked: BASE_DATE - 2 * DAY,
    gamerScore: 20,
  }),
  record('monster-hunter', 'Monster Hunter', { progress: 0.4, progressTarget: 10, gamerScore: 20 }),
  record('sniper-duel', 'Sniper Duel', {
    progress: 0.9,
    progressTarget: 10,
    gamerScore: 30,
    hasReward: true,
    rewardName: 'Bow Cape',
    rewardImage: 'reward-cape',
    rewardId: 'cape-01',
  }),
  record('the-end', 'The End?', {
    gamerScore: 40,
    hasReward: true,
    rewardName: 'Dragon Wings',
    rewardImage: 'reward-wings',
    rewardId: 'wings-02',
  }),
  record('diamonds', 'DIAMONDS!', { gamerScore: 25 }),
  record('sweet-dreams', 'Sweet Dreams', { gamerScore: 0 }),
]

export function achievementsValue(
  achievements: AchievementRecord[],
  hoursPlayed = 42,
  status: 0 | 1 = 1,
): AchievementsValue {
  const unlocked = achievements.filter((a) => !a.isLocked)
  return {
    status,
    data: {
      achievements,
      achievementsUnlocked: unlocked.length,
      maxAchievements: achievements.length,
      currentGamerScore: unlocked.reduce((sum, a) => sum + a.gamerScore, 0),
      maxGamerScore: achievements.reduce((sum, a) => sum + a.gamerScore, 0),
      hoursPlayed,
    },
  }
}

function many(count: number): AchievementRecord[] {
  return Array.from({ length: count }, (_, i) =>
    record(`generated-${i + 1}`, `Achievement ${i + 1}`, {
      isLocked: i % 3 !== 0,
      dateUnlocked: i % 3 === 0 ? BASE_DATE - i * DAY : 0,
      progress: i % 3 === 1 ? ((i % 9) + 1) / 10 : 0,
      progressTarget: 10,
      gamerScore: 5 + (i % 6) * 5,
      hasReward: i % 10 === 0,
      rewardName: i % 10 === 0 ? `Reward ${i + 1}` : '',
      rewardImage: i % 10 === 0 ? 'reward-generic' : '',
      rewardId: i % 10 === 0 ? `reward-${i + 1}` : '',
    }),
  )
}

export const ACHIEVEMENT_DATA_SETS: Record<string, () => AchievementsValue> = {
  standard: () => achievementsValue(STANDARD),
  loading: () => ({ ...achievementsValue([]), status: 0 }),
  empty: () => achievementsValue([], 0),
  'all unlocked': () =>
    achievementsValue(
      STANDARD.map((a, i) => ({ ...a, isLocked: false, progress: 1, dateUnlocked: BASE_DATE - i * DAY })),
    ),
  'none unlocked': () =>
    achievementsValue(
      STANDARD.map((a) => ({ ...a, isLocked: true, progress: 0, dateUnlocked: 0 })),
      1,
    ),
  'two hundred': () => achievementsValue(many(200), 1234),
}

export const DEFAULT_OPTIONS = {
  renderDistance: 24,
  defaultRenderDistance: 12,
  showRenderDistanceWarningModal: true,
}
