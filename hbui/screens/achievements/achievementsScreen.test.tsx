// @vitest-environment happy-dom
import { act } from 'react'
import { FIRST_MEANINGFUL_PAINT } from '../../shell/bootstrap/paintTelemetry'
import { startApp } from '../testing/startApp'
import type { Achievement } from './achievementsFacet'
import { detailsNarration } from './AchievementDetailsRoute'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * A complete locked record with no progress, score or reward, so a test names only the fields it
 * is about. The fields are spread last and win over the defaults. The name equals the id, which
 * lets a test recognise a row by its text.
 */
const record = (id: string, fields: Partial<Achievement> = {}): Achievement => ({
  id,
  name: id,
  description: '',
  isLocked: true,
  progress: 0,
  progressTarget: 10,
  gamerScore: 0,
  dateUnlocked: 0,
  hasReward: false,
  isRewardOwned: false,
  rewardName: '',
  rewardImage: '',
  rewardId: '',
  ...fields,
})

/**
 * Builds a loaded facet value whose counts follow from the records: one locked and one unlocked
 * record give 1 of 2. The data argument is spread last, so a test can replace those counts with
 * impossible ones such as NaN.
 */
const achievements = (records: Achievement[], data: Record<string, number> = {}) => ({
  'vanilla.achievements': {
    status: 1,
    data: {
      achievements: records,
      achievementsUnlocked: records.filter((r) => !r.isLocked).length,
      maxAchievements: records.length,
      currentGamerScore: 0,
      maxGamerScore: 0,
      hoursPlayed: 0,
      ...data,
    },
  },
})

// Set before each test so that fades and delayed work run on a clock the test controls.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Real timers come back and the body is emptied, so neither the fake clock nor leftover nodes
  // reach the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Nodes that are in an exited element, or are one themselves, can still be in the document.
 * Without this filter the queries would also find them.
 */
const visible = (node: Element) => !node.closest('.exited')
const testIds = (root: Element, id: string) =>
  [...root.querySelectorAll(`[data-testid="${id}"]`)].filter(visible)

describe('the achievements screen', () => {
  it('with no achievement at all shows an empty state on the all tab, reports the meaningful paint, and the locked tab does not claim all are unlocked', () => {
    const { host, ui, settle } = startApp('/achievements')
    // The list's spinner fades out before the paint counts as meaningful.
    for (let second = 0; second < 3; second++) settle()
    const [empty] = testIds(ui.node, 'empty-state')
    expect(empty?.textContent).toContain('T:hbui.Achievements.noAchievementsTitle')
    expect(host.names()).toContain(FIRST_MEANINGFUL_PAINT)

    // Switches the tab through the host's history, inside act so that React applies the resulting
    // updates before the checks.
    act(() => host.history.replace('/achievements/locked', ''))
    settle()
    // Joined into one string so that the negative check below covers every visible empty state,
    // not just the first.
    const texts = testIds(ui.node, 'empty-state').map((node) => node.textContent)
    expect(texts.join('|')).toContain('T:hbui.Achievements.noAchievementsText')
    expect(texts.join('|')).not.toContain('lockedEmptyText')
    act(() => ui.show(null))
  })

  it('draws a progress bar only on rows whose progress is neither 0 nor 1', () => {
    const { ui, settle } = startApp(
      '/achievements',
      achievements([
        record('untouched', { progress: 0 }),
        record('started', { progress: 0.5 }),
        record('done', { isLocked: false, progress: 1, dateUnlocked: 5 }),
      ]),
    )
    settle()
    const rows = testIds(ui.node, 'achievement-row')
    // A row is recognised by the text before the first 'T:', the mark of a translated string. That
    // is the bare name here, because the description is empty and a score of 0 draws no score
    // cell.
    const withBar = rows
      .filter((row) => row.querySelector('[data-testid="progress-fill"]') !== null)
      .map((row) => row.textContent?.split('T:')[0])
    // The row count is compared as well, so the test cannot pass merely because the rows without a
    // bar were never drawn.
    expect([rows.length, withBar]).toEqual([3, ['started']])
    act(() => ui.show(null))
  })

  it('shows 0 in place of NaN, Infinity and negative numbers in the summary', () => {
    const { ui, settle } = startApp(
      '/achievements',
      achievements([record('a')], {
        achievementsUnlocked: NaN,
        maxAchievements: Infinity,
        currentGamerScore: -5,
        maxGamerScore: NaN,
        hoursPlayed: NaN,
      }),
    )
    settle()
    const [summary] = testIds(ui.node, 'achievements-summary')
    // The pattern looks for -5 as a whole, because a plain minus sign could be legitimate text.
    expect(summary.textContent).not.toMatch(/NaN|Infinity|-5/)
    expect(summary.textContent).toContain('T:hbui.AchievementsSummary.percentage:0,0')
    expect(summary.textContent).toContain('0/0')
    act(() => ui.show(null))
  })
})

describe('the pictures of our own', () => {
  it.each(['/achievements', '/achievement-detail/plain'])(
    'on %s (frames, bottle, placeholders, icons) all ask for point filtering',
    (route) => {
      // The 'plain' record has no picture and an empty reward image, which brings out the
      // placeholders, and the flag turns the reward parts on. The 'done' record carries a data:
      // picture, standing for one that is not our own.
      const { ui, settle } = startApp(route, {
        ...achievements([
          record('plain', { hasReward: true, rewardName: 'Cape', rewardImage: '' }),
          record('done', {
            isLocked: false,
            progress: 1,
            dateUnlocked: 5,
            image: 'data:image/png;base64,AA',
          }),
        ]),
        'core.featureFlags': { flags: ['vanilla.achievementsReward'] },
      })
      settle()
      const sources = [...ui.node.querySelectorAll('img')]
        .filter(visible)
        .map((img) => img.getAttribute('src') ?? '')
      // Pictures sent as data: are left out, since only the app's own files have to ask for point
      // filtering.
      const own = sources.filter((source) => !source.startsWith('data:'))
      // Guards the next check, which an empty list would pass without testing anything.
      expect(own.length).toBeGreaterThan(3)
      expect(own.filter((source) => !source.endsWith('?filtering=point'))).toEqual([])
      act(() => ui.show(null))
    },
  )
})

describe('the details narration', () => {
  // Writes out the key and its parameters, so t('.a', ['7', '100']) gives '.a(7,100)' and the
  // numbers can be checked without real translations.
  const t = (key: string, parameters: string[] = []) => `${key}(${parameters.join(',')})`
  it.each([
    [0.07, 100, '7,100', '7%'],
    [0.29, 100, '29,100', '29%'],
    [0.34, 3, '2,3', '34%'],
  ])('for progress %f of %i says %s steps and %s', (progress, progressTarget, steps, percent) => {
    // The cases aim at floating point: 0.07 * 100 is slightly above 7 and 0.29 * 100 slightly
    // below 29, so bare rounding up or down would be off by one. With 0.34 of 3 the product is
    // 1.02 and 2 steps are expected, so rounding to the nearest would not do either.
    const parts = detailsNarration(t, String, record('a', { progress, progressTarget })).split(' . ')
    // Splitting first makes toContain compare whole parts, so '7%' is not satisfied by a part such
    // as '17%'.
    expect(parts).toContain(`.narration.percentage(${steps})`)
    expect(parts).toContain(percent)
  })
})
