/*
 * Checks the achievement rules by feeding them small hand-made records and counts. Ordering and
 * sections come first, then the numbers of the summary and of a single achievement, and last the
 * two pieces that hold state, the record copies and the sections keeper. Those two are called more
 * than once on one instance within a test, since what they promise is which objects stay identical
 * between calls. That is why their tests compare with === and toBe besides toEqual: equal contents
 * alone would also pass if everything were rebuilt each time.
 */
import type { Achievement } from './achievementsFacet'
import {
  achievementSections,
  bottleLevel,
  classify,
  completedList,
  completionRatio,
  createRecordCopies,
  createSectionsKeeper,
  displayedPercentage,
  lockedList,
  showsProgressBar,
  stepsDoneRoundedUp,
  summaryOf,
} from './rules'

/**
 * The defaults describe a locked record with no progress and no reward, so a test names just the
 * fields it is about. The overrides are spread last, which lets an explicit undefined or null
 * replace the default progress of 0.
 */
const record = (id: string, fields: Partial<Achievement> = {}): Achievement => ({
  id,
  name: id,
  description: '',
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
})
/**
 * Reduces a result to its order, so a failed comparison prints short id lists instead of whole
 * records.
 */
const ids = (records: readonly Achievement[]) => records.map((r) => r.id)

describe('classification of a record', () => {
  it.each([
    ['locked without progress', { isLocked: true, progress: 0 }, 'locked'],
    ['locked with no progress field', { isLocked: true, progress: undefined }, 'locked'],
    ['locked with null progress', { isLocked: true, progress: null }, 'locked'],
    ['locked with progress 0.4', { isLocked: true, progress: 0.4 }, 'inProgress'],
    ['unlocked', { isLocked: false, progress: 1 }, 'completed'],
    ['unlocked without progress', { isLocked: false, progress: 0 }, 'completed'],
  ] as const)('%s is %s', (_, fields, expected) => {
    expect(classify(record('a', fields))).toBe(expected)
  })

  // Guards against treating "in progress" as a kind of locked: isLocked is still true at progress
  // 0.4, yet the locked tab must leave the record out.
  it('lists a locked record with progress 0.4 in the in-progress section but not in the locked tab', () => {
    const records = [record('started', { progress: 0.4 }), record('untouched')]
    const [inProgress, locked] = achievementSections(records)
    expect(ids(inProgress.data)).toEqual(['started'])
    expect(ids(locked.data)).toEqual(['untouched'])
    expect(ids(lockedList(records))).toEqual(['untouched'])
  })
})

describe('the sorted lists', () => {
  // The reward is compared before the progress, so rewarded-low at 0.2 still stands above high at
  // 0.9. The two records at 0.5 compare as 0 and rely on the sort being stable.
  it('puts rewarded in-progress records first, then by progress, equal records in their order', () => {
    const records = [
      record('high', { progress: 0.9 }),
      record('rewarded-low', { progress: 0.2, hasReward: true }),
      record('mid-a', { progress: 0.5 }),
      record('mid-b', { progress: 0.5 }),
      record('rewarded-high', { progress: 0.6, hasReward: true }),
    ]
    expect(ids(achievementSections(records)[0].data)).toEqual([
      'rewarded-high',
      'rewarded-low',
      'high',
      'mid-a',
      'mid-b',
    ])
  })

  // The section and the tab reach this order by different routes, one pass over all the records
  // against a filter, so both are checked. The locked record must appear in neither.
  it('lists completed records newest first, equal dates in their order, in both the section and the tab', () => {
    const records = [
      record('old', { isLocked: false, dateUnlocked: 100 }),
      record('new', { isLocked: false, dateUnlocked: 300 }),
      record('same-a', { isLocked: false, dateUnlocked: 200 }),
      record('same-b', { isLocked: false, dateUnlocked: 200 }),
      record('locked'),
    ]
    const expected = ['new', 'same-a', 'same-b', 'old']
    expect(ids(achievementSections(records)[2].data)).toEqual(expected)
    expect(ids(completedList(records))).toEqual(expected)
  })

  // The input is deliberately not alphabetical, so a sort slipped into either path would show.
  it('keeps the locked section and tab in the facet order', () => {
    const records = [record('c'), record('a'), record('b')]
    expect(ids(achievementSections(records)[1].data)).toEqual(['c', 'a', 'b'])
    expect(ids(lockedList(records))).toEqual(['c', 'a', 'b'])
  })

  // Callers here pick sections by index, so the order is part of the contract. Empty input still
  // yields three sections, and 'default' is the id of the locked one.
  it('names the sections inProgress, default and completed, in that order', () => {
    expect(achievementSections([]).map((section) => section.id)).toEqual([
      'inProgress',
      'default',
      'completed',
    ])
  })
})

describe('the summary panel', () => {
  // Percentage and bottle level round differently. For 1 of 7 the percentage is 14.28… and goes up
  // to 15, while the level is floor(1.43 + 0.5) = 1. For 1 of 200 the tenths come to 0, but any
  // ratio above 0 shows at least level 1. Level 9 covers both nine and ten tenths, so 197 of 200
  // and 200 of 200 share it.
  it.each([
    [3, 4, 75, 8],
    [1, 200, 1, 1],
    [0, 0, 0, 0],
    [0, 10, 0, 0],
    [1, 2, 50, 5],
    [197, 200, 98, 9], // 98.5 % is rounded down
    [999, 1000, 99, 9],
    [200, 200, 100, 9],
    [49, 50, 98, 9], // exactly 98 % is not above 98: rounded up, which changes nothing
    [3, 20, 15, 2], // 1.5 tenths go up to 2
    [1, 7, 15, 1], // 0.142…: below 0.15
    [17, 20, 85, 9], // 8.5 tenths go up to 9
  ])('%i of %i shows %i percent and bottle level %i', (unlocked, total, percent, level) => {
    expect(displayedPercentage(unlocked, total)).toBe(percent)
    expect(bottleLevel(completionRatio(unlocked, total))).toBe(level)
  })

  // Each of these divides evenly in whole numbers, for example 1100 % 20 = 0 for 11 of 20, so
  // nothing is left to round up.
  it.each([
    [11, 20, 55],
    [7, 100, 7],
    [7, 50, 14],
    [29, 100, 29],
  ])(
    '%i of %i shows exactly %i percent, though the ratio times 100 lands a hair above it',
    (u, t, percent) => {
      expect(displayedPercentage(u, t)).toBe(percent)
    },
  )

  it('shows the same percentage as whole-number arithmetic for every count of up to 1,000', () => {
    // Rounded up, or down once above 98 %, in exact integers.
    const reference = (unlocked: number, total: number) => {
      // BigInt keeps the reference free of floating point, so it cannot share a rounding error
      // with the code under test. Adding all - 1 before the truncating division rounds up: 1 of 3
      // gives (100 + 2) / 3 = 34.
      const hundredfold = 100n * BigInt(unlocked)
      const all = BigInt(total)
      if (unlocked !== 0 && hundredfold > 98n * all) return Number(hundredfold / all)
      return Number((hundredfold + all - 1n) / all)
    }
    const mismatches: string[] = []
    // Totals start at 1 because a BigInt division by 0n throws. The mismatches are collected
    // rather than asserted one by one, which spares about half a million expect calls.
    for (let total = 1; total <= 1000; total++)
      for (let unlocked = 0; unlocked <= total; unlocked++) {
        const shown = displayedPercentage(unlocked, total)
        if (shown !== reference(unlocked, total))
          mismatches.push(`${unlocked}/${total}: ${shown}, not ${reference(unlocked, total)}`)
      }
    // Ten examples are enough to see a pattern; a systematic error would otherwise print thousands
    // of lines.
    expect(mismatches.slice(0, 10)).toEqual([])
  })

  // The casts pass values the types forbid, as unchecked host data may contain them. A bad total
  // becomes 0, and both completionRatio and displayedPercentage return 0 for it before dividing.
  it.each([NaN, Infinity, -Infinity, -3, undefined])('shows 0, never NaN, for a count of %s', (bad) => {
    const summary = summaryOf({
      status: 1,
      data: {
        achievements: [],
        achievementsUnlocked: bad as number,
        maxAchievements: bad as number,
        currentGamerScore: bad as number,
        maxGamerScore: bad as number,
        hoursPlayed: bad as number,
      },
    })
    expect(summary).toMatchObject({ unlocked: 0, total: 0, gamerScore: 0, maxGamerScore: 0, hoursPlayed: 0 })
    expect(displayedPercentage(bad as number, 12)).toBe(0)
    expect(displayedPercentage(3, bad as number)).toBe(0)
    expect(bottleLevel(completionRatio(bad as number, bad as number))).toBe(0)
  })

  // The smallest shares must not look like nothing done: 100 % 1000 leaves a remainder, so even a
  // tenth of a percent goes from 0 up to 1.
  it('shows 1 for half a percent', () => {
    expect(displayedPercentage(1, 200)).toBe(1)
    expect(displayedPercentage(1, 1000)).toBe(1)
  })

  // The counts in data (7 of 9) deliberately disagree with the five records, so a value taken from
  // the wrong source fails. Of the three rewarded records, one counts as unlocked because it is
  // owned while still locked, another because its achievement is unlocked. The 12.5 hours keep
  // their fraction, unlike the counts.
  it('counts in progress and rewards from the records, the rest from the data', () => {
    const summary = summaryOf({
      status: 1,
      data: {
        achievements: [
          record('progress', { progress: 0.3 }),
          record('reward-locked', { hasReward: true }),
          record('reward-owned', { hasReward: true, isRewardOwned: true }),
          record('reward-unlocked', { hasReward: true, isLocked: false }),
          record('done', { isLocked: false, progress: 1 }),
        ],
        achievementsUnlocked: 7,
        maxAchievements: 9,
        currentGamerScore: 40,
        maxGamerScore: 90,
        hoursPlayed: 12.5,
      },
    })
    expect(summary).toEqual({
      loaded: true,
      unlocked: 7,
      total: 9,
      inProgressCount: 1,
      rewardsTotal: 3,
      rewardsUnlocked: 2,
      gamerScore: 40,
      maxGamerScore: 90,
      hoursPlayed: 12.5,
    })
  })
})

describe('progress of one achievement', () => {
  // The first three products should be whole and must stay so despite floating-point error. The
  // others have a real fraction: 0.34 × 3 = 1.02 goes up to 2, so the tolerance must stay far
  // smaller than such a remainder.
  it.each([
    [0.07, 100, 7],
    [0.29, 100, 29],
    [0.57, 100, 57],
    [0.333, 3, 1],
    [0.34, 3, 2],
    [0.5, 3, 2],
  ])('%f of %i is %i steps, rounded up', (progress, target, steps) => {
    expect(stepsDoneRoundedUp(progress, target)).toBe(steps)
  })

  // Just the exact ends 0 and 1 hide the bar; 0.001 and 0.999 still draw it.
  it.each([
    [0, false],
    [1, false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [0.001, true],
    [0.5, true],
    [0.999, true],
  ])('with progress %s a progress bar is drawn: %s', (progress, drawn) => {
    expect(showsProgressBar(progress)).toBe(drawn)
  })
})

describe('copies of the records, made again only for a changed record', () => {
  // The host changes its records in place and sends the same list again.
  it.each<[string, (records: Achievement[]) => void, number[]]>([
    ['nothing changed: the same list of copies', () => {}, []],
    ['a name changed in place: a new copy at that place only', (r) => void (r[1].name = 'renamed'), [1]],
    ['a progress changed in place', (r) => void (r[2].progress = 0.5), [2]],
    ['a record replaced by an equal one: the copy is kept', (r) => void (r[0] = { ...r[0] }), []],
  ])('%s', (_, change, copiedAgain) => {
    const records = [record('a'), record('b'), record('c')]
    const copies = createRecordCopies()
    const first = copies(records)
    change(records)
    const second = copies(records)
    // With nothing to copy again, the list itself must be the same object, so a reader can stop at
    // one comparison.
    expect(second === first).toBe(copiedAgain.length === 0)
    expect([0, 1, 2].filter((i) => second[i] !== first[i])).toEqual(copiedAgain)
    expect(second).toEqual(records)
    // A copy must not be the host's own object: after a change in place it would be compared with
    // itself and the change would go unnoticed.
    expect(second.every((copy) => Object.isFrozen(copy) && !records.includes(copy))).toBe(true)
  })

  // The records are new objects with equal fields, so the copies are matched by position and
  // content, not by the identity of what was passed in.
  it('follows a list that grows and shrinks', () => {
    const copies = createRecordCopies()
    const first = copies([record('a'), record('b')])
    const grown = copies([record('a'), record('b'), record('c')])
    expect([grown[0] === first[0], grown[1] === first[1], ids(grown)]).toEqual([true, true, ['a', 'b', 'c']])
    expect(ids(copies([record('a')]))).toEqual(['a'])
  })
})

describe('the sections kept from one list of copies to the next', () => {
  // Sorted, these give p2, p1, then l1, l2, then c2, c1, so positions in the list differ from
  // places in the sections. It is a function so that each case starts from fresh records.
  const records = () => [
    record('p1', { progress: 0.2 }),
    record('l1'),
    record('c1', { isLocked: false, dateUnlocked: 100 }),
    record('p2', { progress: 0.7 }),
    record('l2'),
    record('c2', { isLocked: false, dateUnlocked: 300 }),
  ]
  // Each change gives the copy at one place new fields, as the copies would.
  it.each<[string, number, Partial<Achievement>, boolean[]]>([
    ['a renamed locked record takes its old place', 4, { name: 'renamed' }, [false, true, false]],
    ['a renamed completed record takes its old place', 2, { name: 'renamed' }, [false, false, true]],
    ['more progress moves a record up its section', 0, { progress: 0.9 }, [true, false, false]],
    ['a record unlocked moves to completed', 1, { isLocked: false, dateUnlocked: 200 }, [false, true, true]],
    ['a newer unlock date moves a record up', 2, { dateUnlocked: 400 }, [false, false, true]],
  ])('%s; the other sections keep their very lists', (_, at, fields, changed) => {
    // The two renames keep class and sort keys and take the patching path; the other changes force
    // a new placement, where an untouched section must still get its old list back.
    const keep = createSectionsKeeper()
    const list = records()
    const first = keep(list)
    // The keeper remembers the list it was given, so the change goes into a new one. Written into
    // the old list, it would be compared with itself and missed.
    const next = list.slice()
    next[at] = { ...next[at], ...fields }
    const second = keep(next)
    expect(second).toEqual(achievementSections(next))
    expect(second.map((section, k) => section.data !== first[k].data)).toEqual(changed)
  })

  // A new array holding the same copies counts as unchanged, because records are compared one by
  // one and not by their list.
  it('the same copies again give the same sections', () => {
    const keep = createSectionsKeeper()
    const list = records()
    const first = keep(list)
    expect(keep(list.slice())).toBe(first)
  })
})
