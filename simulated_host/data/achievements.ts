// Data sets for "vanilla.achievements" that the control panel switches between.
import { achievementPicture, REWARD_KINDS, rewardPicture } from './pictures'

export interface AchievementRecord {
  id: string
  name: string
  description: string
  image?: string
  isLocked: boolean
  /**
   * A fraction from 0 to 1 in these data sets, not a count towards progressTarget.
   */
  progress?: number
  progressTarget: number
  gamerScore: number
  /**
   * Milliseconds since the epoch, or 0 while the achievement is locked.
   */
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
/**
 * Months count from 0, so this is 15 January 2026 UTC. Being fixed, it gives the same unlock dates
 * on every run.
 */
const BASE_DATE = Date.UTC(2026, 0, 15)

/**
 * The spread comes last, so fields replaces any default, and a key given as undefined replaces it
 * too. With no fields the achievement is locked, untouched and without a reward.
 */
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

const reward = (kind: string, name: string, id: string, owned = false): Partial<AchievementRecord> => ({
  hasReward: true,
  isRewardOwned: owned,
  rewardName: name,
  rewardImage: rewardPicture(kind),
  rewardId: id,
})

/**
 * Position matters: typical() picks state, picture, score and reward from the index, so inserting
 * or reordering names shifts them for the entries that move.
 */
const NAMES = [
  ['Taking Inventory', 'Open your inventory.'],
  ['Getting Wood', 'Punch a tree until a block of wood pops out.'],
  ['Benchmarking', 'Craft a workbench from four blocks of planks.'],
  ['Time to Mine!', 'Use planks and sticks to make a pickaxe.'],
  ['Hot Topic', 'Construct a furnace out of eight stone blocks.'],
  ['Acquire Hardware', 'Smelt an iron ingot.'],
  ['Time to Farm!', 'Make a hoe.'],
  ['Bake Bread', 'Turn wheat into bread.'],
  ['The Lie', 'Bake a cake using wheat, sugar, milk and eggs.'],
  ['Getting an Upgrade', 'Construct a better pickaxe.'],
  ['Delicious Fish', 'Catch and cook a fish.'],
  ['On A Rail', 'Travel by minecart at least 500 blocks in one direction.'],
  ['Time to Strike!', 'Use planks and sticks to make a sword.'],
  ['Monster Hunter', 'Attack and destroy a monster.'],
  ['Cow Tipper', 'Harvest some leather.'],
  [
    'When Pigs Fly',
    'Use a saddle to ride a pig, then have the pig get hurt from fall damage while riding it.',
  ],
  ['Leader of the Pack', 'Befriend five wolves.'],
  ['Sniper Duel', 'Kill a skeleton with an arrow from more than 50 meters.'],
  ['DIAMONDS!', 'Acquire diamonds with your iron tools.'],
  ['Into The Nether', 'Construct a portal to the Nether.'],
  ['Return to Sender', 'Destroy a ghast with a fireball.'],
  ['Into Fire', 'Relieve a blaze of its rod.'],
  ['Local Brewery', 'Brew a potion.'],
  ['The End?', 'Enter an End portal.'],
  ['The End.', 'Kill the Ender Dragon.'],
  ['Enchanter', 'Use a book, obsidian and diamonds to construct an enchantment table.'],
  ['Overkill', 'Deal nine hearts of damage in a single hit.'],
  ['Librarian', 'Build some bookshelves to improve your enchantment table.'],
  ['Adventuring Time', 'Discover 17 biomes.'],
  ['Repopulation', 'Breed two cows with wheat.'],
  ['Diamonds to you!', 'Throw diamonds at another player.'],
  ['Sweet Dreams', 'Sleep in a bed to change your respawn point.'],
  ['Beaconator', 'Create and fully power a beacon.'],
  ['Tie Dye Outfit', 'Use a cauldron to dye all four unique pieces of leather armour.'],
  ['Camouflage', 'Kill a mob while wearing the same type of mob head.'],
  ['Zoologist', 'Breed two pandas with bamboo.'],
] as const

/** A few dozen: some done, some in progress (a few with rewards), some untouched. */
function typical(): AchievementRecord[] {
  return NAMES.map(([name, description], i) => {
    const id = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
    const fields: Partial<AchievementRecord> = {
      description,
      image: i % 7 === 6 ? undefined : achievementPicture(i),
      gamerScore: i % 9 === 8 ? 0 : 5 + (i % 5) * 5,
    }
    // Indexes 0 to 11 are unlocked three days apart, from 40 to 7 days before BASE_DATE. Indexes
    // 12 to 21 stay locked with progress between 0.1 and 0.9: i = 12 gives 0.4 with a target of
    // 10. The rest keep the defaults of record().
    if (i < 12)
      Object.assign(fields, { isLocked: false, progress: 1, dateUnlocked: BASE_DATE - (40 - i * 3) * DAY })
    else if (i < 22)
      Object.assign(fields, { progress: ((i % 9) + 1) / 10, progressTarget: 10 * ((i % 3) + 1) })
    // Hits i = 3, 9, 15, 21, 27 and 33. With four kinds the picks alternate between boots and
    // wings: i = 3 gets "Time to Mine! Boots" with the id boots-3. Only i = 27 is owned.
    if (i % 6 === 3) {
      const kind = REWARD_KINDS[i % REWARD_KINDS.length]
      Object.assign(
        fields,
        reward(kind, `${name} ${kind[0].toUpperCase()}${kind.slice(1)}`, `${kind}-${i}`, i === 27),
      )
    }
    return record(id, name, fields)
  })
}

/**
 * Derives the totals from the list, so the two cannot disagree. typical() gives 12 of 36 unlocked
 * and 145 of 480 gamerscore; an empty list gives zeros, as both sums start at 0.
 */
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

/**
 * Cycles by three through unlocked, in progress and untouched. Every tenth record has a reward,
 * and since i is then a multiple of 10, the kinds alternate between cape and hat.
 */
function many(count: number): AchievementRecord[] {
  return Array.from({ length: count }, (_, i) =>
    record(`generated-${i + 1}`, `Achievement ${i + 1}`, {
      image: achievementPicture(i),
      isLocked: i % 3 !== 0,
      dateUnlocked: i % 3 === 0 ? BASE_DATE - i * DAY : 0,
      progress: i % 3 === 1 ? ((i % 9) + 1) / 10 : 0,
      progressTarget: 10,
      gamerScore: 5 + (i % 6) * 5,
      ...(i % 10 === 0
        ? reward(REWARD_KINDS[i % REWARD_KINDS.length], `Reward ${i + 1}`, `reward-${i + 1}`)
        : {}),
    }),
  )
}

/**
 * The typical game, a second at a time: at each tick one in-progress
 * achievement moves a step on, and unlocks when it gets there.
 */
export function changingValue(tick: number): AchievementsValue {
  // A fresh list on each call, replayed from step 0, so the edits below stay local and the same
  // tick gives the same value. The work grows with tick.
  const records = typical()
  // Picked once, before the loop, so the rotation keeps its 24 places even after some unlock.
  // These are the same objects as in records, so the changes show in the result.
  const moving = records.filter((a) => a.isLocked)
  for (let step = 0; step < tick; step++) {
    const target = moving[step % moving.length]
    // Rounding to tenths removes floating-point drift: ten additions of 0.1 to 0 would end just
    // below 1 and miss the unlock. The first to arrive is index 17, which goes from 0.9 to 1 at
    // step 5, so tick 6 shows it unlocked.
    const next = Math.min(1, Math.round(((target.progress ?? 0) + 0.1) * 10) / 10)
    target.progress = next
    if (next >= 1) {
      target.isLocked = false
      target.dateUnlocked = BASE_DATE + step * 1000
    }
  }
  return achievementsValue(records, 42 + Math.floor(tick / 3600))
}

export const TYPICAL_DATA_SET = 'typical'
export const CHANGING_DATA_SET = 'changing every second'
/** How often the changing data set moves on. */
export const CHANGE_INTERVAL = 1000

/**
 * Functions rather than values, so each call builds new records. Only the changing set reads its
 * tick.
 */
export const ACHIEVEMENT_DATA_SETS: Record<string, (tick: number) => AchievementsValue> = {
  [TYPICAL_DATA_SET]: () => achievementsValue(typical()),
  // The spread replaces status alone; the data is an empty list with the default 42 hours.
  loading: () => ({ ...achievementsValue([]), status: 0 }),
  empty: () => achievementsValue([], 0),
  'all unlocked': () =>
    achievementsValue(
      typical().map((a, i) => ({ ...a, isLocked: false, progress: 1, dateUnlocked: BASE_DATE - i * DAY })),
    ),
  'none unlocked': () =>
    achievementsValue(
      typical().map((a) => ({ ...a, isLocked: true, progress: 0, dateUnlocked: 0 })),
      1,
    ),
  '1,000 achievements': () => achievementsValue(many(1000), 1234),
  [CHANGING_DATA_SET]: changingValue,
}

export const DEFAULT_OPTIONS = {
  renderDistance: 24,
  defaultRenderDistance: 12,
  showRenderDistanceWarningModal: true,
}
