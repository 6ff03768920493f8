// The rules of the achievements screens, kept apart from the components so
// that each can be checked on its own.
import { recordsIn } from '../../shell/services/hostRecords'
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
  return records.slice().sort(inProgressOrder)
}

const inProgressOrder = (a: Achievement, b: Achievement) =>
  Number(b.hasReward) - Number(a.hasReward) || (b.progress ?? 0) - (a.progress ?? 0)
const newestFirst = (a: Achievement, b: Achievement) => b.dateUnlocked - a.dateUnlocked

/** Newest first; equal dates keep their order. */
export function sortNewestFirst(records: readonly Achievement[]): Achievement[] {
  return records.slice().sort(newestFirst)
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

/**
 * Frozen copies of the records, one per position, each made again only when
 * a field of its record changed. The host sends the whole list again for one
 * changed record, changed in place; compared here once, field by field, what
 * follows (sections, tabs, rows) can tell a changed record by its copy alone.
 * Identities are never kept for the host's objects, only for the copies.
 */
export function createRecordCopies(): (records: readonly Achievement[]) => readonly Achievement[] {
  let copies: readonly Achievement[] = []
  return (records) => {
    const previous = copies
    let next: Achievement[] | undefined
    for (let i = 0; i < records.length; i++) {
      const record = records[i]
      const kept = previous[i]
      if (kept !== undefined && sameFields(kept, record)) {
        if (next !== undefined) next.push(kept)
        continue
      }
      next ??= previous.slice(0, i)
      next.push(copyOf(record))
    }
    if (next === undefined && records.length === previous.length) return previous
    copies = next ?? previous.slice(0, records.length)
    return copies
  }
}

// Every field a screen reads, each written out, so the comparison is a few
// direct reads rather than a walk over the host object's keys.
const sameFields = (copy: Achievement, record: Achievement) =>
  copy.id === record.id &&
  copy.name === record.name &&
  copy.description === record.description &&
  copy.image === record.image &&
  copy.isLocked === record.isLocked &&
  copy.progress === record.progress &&
  copy.progressTarget === record.progressTarget &&
  copy.gamerScore === record.gamerScore &&
  copy.dateUnlocked === record.dateUnlocked &&
  copy.hasReward === record.hasReward &&
  copy.isRewardOwned === record.isRewardOwned &&
  copy.rewardName === record.rewardName &&
  copy.rewardImage === record.rewardImage &&
  copy.rewardId === record.rewardId

const copyOf = (record: Achievement): Achievement =>
  Object.freeze({
    id: record.id,
    name: record.name,
    description: record.description,
    image: record.image,
    isLocked: record.isLocked,
    progress: record.progress,
    progressTarget: record.progressTarget,
    gamerScore: record.gamerScore,
    dateUnlocked: record.dateUnlocked,
    hasReward: record.hasReward,
    isRewardOwned: record.isRewardOwned,
    rewardName: record.rewardName,
    rewardImage: record.rewardImage,
    rewardId: record.rewardId,
  })

/**
 * The sections, kept from one list of copies to the next: when the copies
 * that changed kept what places them (class and sort keys), each takes its
 * old place in a copy of its section's list and nothing is sorted again; a
 * section none of whose records changed keeps its very list, so its rows
 * have nothing to compare. The lists are never changed once handed out (they
 * are not frozen: copying a frozen list of thousands is many times slower).
 */
export function createSectionsKeeper(): (records: readonly Achievement[]) => AchievementSection[] {
  let lastRecords: readonly Achievement[] = []
  let last: AchievementSection[] = []
  // Where each record of the last list went: its section and its place there.
  let sectionOf: number[] = []
  let placeOf: number[] = []

  function patched(records: readonly Achievement[]): AchievementSection[] | undefined {
    if (records.length !== lastRecords.length || last.length === 0) return undefined
    let lists: Achievement[][] | undefined
    for (let i = 0; i < records.length; i++) {
      const record = records[i]
      const before = lastRecords[i]
      if (record === before) continue
      if (!samePlace(record, before)) return undefined
      lists ??= last.map((section) => section.data)
      const section = sectionOf[i]
      if (lists[section] === last[section].data) lists[section] = lists[section].slice()
      lists[section][placeOf[i]] = record
    }
    if (lists === undefined) return last
    return last.map((section, k) => ({ id: section.id, data: lists[k] }))
  }

  return (records) => {
    const sections = patched(records) ?? placed(records)
    lastRecords = records
    last = sections
    return sections
  }

  function placed(records: readonly Achievement[]): AchievementSection[] {
    // The sections of positions, sorted by their records (stably, as the
    // sections themselves), so each record's section and place come with them.
    const byClass: number[][] = [[], [], []]
    for (let i = 0; i < records.length; i++) byClass[SECTION_OF_CLASS[classify(records[i])]].push(i)
    const inProgress = byClass[0].sort((a, b) => inProgressOrder(records[a], records[b]))
    const completed = byClass[2].sort((a, b) => newestFirst(records[a], records[b]))
    sectionOf = new Array<number>(records.length)
    placeOf = new Array<number>(records.length)
    const sections = [inProgress, byClass[1], completed].map((positions, k): AchievementSection => {
      const data = new Array<Achievement>(positions.length)
      for (let place = 0; place < positions.length; place++) {
        const i = positions[place]
        sectionOf[i] = k
        placeOf[i] = place
        data[place] = records[i]
      }
      const kept = last[k]?.data
      return {
        id: SECTION_IDS[k],
        data: kept !== undefined && sameElements(kept, data) ? kept : data,
      }
    })
    return sections
  }
}

const SECTION_IDS: readonly SectionId[] = ['inProgress', 'default', 'completed']
const SECTION_OF_CLASS: Record<AchievementClass, number> = { inProgress: 0, locked: 1, completed: 2 }

const sameElements = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i])

/** What decides a record's section and its place within it. */
const samePlace = (a: Achievement, b: Achievement) =>
  a.isLocked === b.isLocked &&
  a.progress === b.progress &&
  a.hasReward === b.hasReward &&
  a.dateUnlocked === b.dateUnlocked

/** The records of the facet's value; a malformed list counts as none, a malformed entry is left out. */
export const achievementRecords = (value: VanillaAchievements): readonly Achievement[] =>
  recordsIn<Achievement>(value.data?.achievements, 'vanilla.achievements.data.achievements')

export function summaryOf(value: VanillaAchievements): AchievementsSummaryData {
  const data = value.data
  const records = achievementRecords(value)
  const rewarded = records.filter((record) => record.hasReward)
  return {
    loaded: value.status === 1,
    unlocked: countOf(data?.achievementsUnlocked),
    total: countOf(data?.maxAchievements),
    inProgressCount: records.filter((record) => record.isLocked && (record.progress ?? 0) > 0).length,
    rewardsTotal: rewarded.length,
    rewardsUnlocked: rewarded.filter((record) => !record.isLocked || record.isRewardOwned).length,
    gamerScore: countOf(data?.currentGamerScore),
    maxGamerScore: countOf(data?.maxGamerScore),
    hoursPlayed: amountOf(data?.hoursPlayed),
  }
}

/**
 * A count as the screens show it. The host's numbers come unchecked: NaN,
 * Infinity and negative values would reach the player as "NaN" or "-3", so
 * anything that is not a count shows as 0.
 */
export const countOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0

/** A non-negative amount that may have a fraction (hours played), 0 when it is not one. */
export const amountOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0

export const completionRatio = (unlocked: number, total: number) => {
  const whole = countOf(total)
  return whole === 0 ? 0 : countOf(unlocked) / whole
}

/**
 * Rounded up, except near the end: only a complete set shows 100. Worked in
 * whole numbers: the ratio times 100 in floating point lands a hair above a
 * whole percent (7 / 100 × 100 is 7.000000000000001) and rounded up to 8.
 */
export function displayedPercentage(unlocked: number, total: number): number {
  const done = countOf(unlocked)
  const all = countOf(total)
  if (all === 0) return 0
  const hundredfold = 100 * done
  const remainder = hundredfold % all
  const roundedDown = (hundredfold - remainder) / all
  if (done !== 0 && hundredfold > 98 * all) return roundedDown
  return remainder === 0 ? roundedDown : roundedDown + 1
}

/**
 * The steps done for a progress fraction, rounded up. The product of a
 * fraction and its target is a hair off a whole number (0.07 × 100 is
 * 7.000000000000001), which must not round up to the next step.
 */
export const stepsDoneRoundedUp = (progress: number, target: number) => Math.ceil(progress * target - 1e-9)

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

/** A row and the card draw a progress bar when the progress is set and is neither 0 (not started) nor 1 (done). */
export const showsProgressBar = (progress: number | null | undefined): progress is number =>
  typeof progress === 'number' && Number.isFinite(progress) && progress !== 0 && progress !== 1
