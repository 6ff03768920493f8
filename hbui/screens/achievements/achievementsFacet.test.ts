/*
 * Checks when the selectors built on "vanilla.achievements" fire, and with which values, against a
 * fake driver. A test hands the driver to one or more selectors, observes them through `watch`,
 * and then calls `send`. That order matters: `send` reaches the listener registered at that moment
 * and does nothing if there is none. `watch` keeps the delivered values in order, so its list
 * shows both how often a facet fired and what it held. Two tests change an object already sent and
 * send it again.
 */
import type { FacetDriver } from '../../facets'
import {
  achievementByIdSelector,
  achievementSectionsSelector,
  achievementsSummarySelector,
  completedAchievementsSelector,
  lockedAchievementsSelector,
  type Achievement,
  type VanillaAchievements,
} from './achievementsFacet'

// A host that sends "vanilla.achievements" when told, and counts its subscriptions.
function fakeDriver() {
  // Holds one listener per name: a second request for the same name would replace the first here,
  // while `requests` would keep both.
  const listeners = new Map<string, (value: unknown) => void>()
  const requests: string[] = []
  const driver: FacetDriver = (name, onChange) => {
    requests.push(name)
    listeners.set(name, onChange as (value: unknown) => void)
    return () => listeners.delete(name)
  }
  return {
    driver,
    requests,
    send: (value: VanillaAchievements) => listeners.get('vanilla.achievements')?.(value),
  }
}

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
 * The unlocked count is taken from the records once, here; changing a record's isLocked afterwards
 * leaves achievementsUnlocked as it was.
 */
function game(achievements: Achievement[], status = 1): VanillaAchievements {
  return {
    status,
    data: {
      achievements,
      achievementsUnlocked: achievements.filter((a) => !a.isLocked).length,
      maxAchievements: achievements.length,
      currentGamerScore: 0,
      maxGamerScore: 0,
      hoursPlayed: 3,
    },
  }
}

const watch = <T>(facet: { observe(listener: (value: T) => void): () => void }) => {
  const seen: T[] = []
  const stop = facet.observe((value) => void seen.push(value))
  return { seen, stop }
}

describe('the facets derived from "vanilla.achievements"', () => {
  it('share one host subscription between every derived facet', () => {
    const host = fakeDriver()
    const sections = watch(achievementSectionsSelector(host.driver))
    const locked = watch(lockedAchievementsSelector(host.driver))
    const summary = watch(achievementsSummarySelector(host.driver))
    // Three selectors are being observed by now, yet the driver was called once, because they all
    // derive from the same remote facet.
    expect(host.requests).toEqual(['vanilla.achievements'])
    sections.stop()
    locked.stop()
    summary.stop()
  })

  it('follow a host object changed in place and sent again', () => {
    const host = fakeDriver()
    const value = game([record('a'), record('b', { isLocked: false, dateUnlocked: 5 })])
    const locked = watch(lockedAchievementsSelector(host.driver))
    const completed = watch(completedAchievementsSelector(host.driver))
    host.send(value)
    // The second send passes the very same object, so a facet that skipped an unchanged reference
    // would miss this edit.
    value.data.achievements[0].isLocked = false
    value.data.achievements[0].dateUnlocked = 9
    host.send(value)
    expect(locked.seen.map((list) => list.map((r) => r.id))).toEqual([['a'], []])
    // After the edit "a" has date 9 and "b" has 5, so the newest-first order puts "a" ahead.
    expect(completed.seen.map((list) => list.map((r) => r.id))).toEqual([['b'], ['a', 'b']])
  })

  it('fire the summary only when one of its fields changes', () => {
    const host = fakeDriver()
    const value = game([record('a', { progress: 0.5 }), record('b')])
    const summary = watch(achievementsSummarySelector(host.driver))
    host.send(value)
    // A change the summary does not show: a name.
    value.data.achievements[0].name = 'renamed'
    host.send(value)
    // A new object with the old name: its summary is another object with equal fields, which the
    // shallow comparison treats as no change.
    host.send(game([record('a', { progress: 0.5 }), record('b')]))
    expect(summary.seen).toHaveLength(1)
    // Now "b" counts as in progress beside "a", so the count goes from 1 to 2 and the summary
    // fires a second time.
    value.data.achievements[1].progress = 0.1
    host.send(value)
    expect(summary.seen.map((s) => s.inProgressCount)).toEqual([1, 2])
  })

  it('find one achievement by its exact id, and say when the data is loaded without it', () => {
    const host = fakeDriver()
    const byId = watch(achievementByIdSelector('b')(host.driver))
    // Ids are compared with ===, so the capital "B" matches neither record "b".
    const missing = watch(achievementByIdSelector('B')(host.driver))
    // Status 0 with records already present: the record is found while isLoaded is still false. Of
    // the two records with id "b", `find` returns the first.
    host.send(game([record('a'), record('b', { name: 'first b' }), record('b', { name: 'second b' })], 0))
    host.send(game([record('a'), record('b', { name: 'first b' })]))
    expect(byId.seen.map(({ isLoaded, achievement }) => [isLoaded, achievement?.name])).toEqual([
      [false, 'first b'],
      [true, 'first b'],
    ])
    expect(missing.seen.map(({ isLoaded, achievement }) => [isLoaded, achievement])).toEqual([
      [false, undefined],
      [true, undefined],
    ])
  })

  it('give the same factory for the same id', () => {
    // toBe compares identity, so a selector built anew on each call would fail here.
    expect(achievementByIdSelector('x')).toBe(achievementByIdSelector('x'))
  })
})
