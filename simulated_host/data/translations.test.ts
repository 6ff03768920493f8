/*
 * Reads the screens' sources as plain text, derives translation keys from them with regular
 * expressions and compares those keys with the translation tables. The key list is built once,
 * while the describe block is set up, and the tests on keys share it. The last test is independent
 * of it and checks how substitute fills placeholders.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { en_US, substitute, TRANSLATIONS } from './translations'

const SCREENS = fileURLToPath(new URL('../../hbui/screens/', import.meta.url))

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    // Test files are left out, so a key quoted only in a test is not counted as one a screen uses.
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

/** Every key a screen asks for: its component prefix and each ".suffix" text in the file. */
function screenKeys(): string[] {
  const keys = new Set<string>()
  for (const file of sourceFiles(SCREENS)) {
    const source = readFileSync(file, 'utf8')
    const components = [...source.matchAll(/useTranslation\('(\w+)'\)/g)].map((match) => match[1])
    if (components.length === 0) continue
    const suffixes = new Set([...source.matchAll(/'(\.[A-Za-z][\w.]*)'/g)].map((match) => match[1]))
    // Pairs every component in a file with every suffix in it, as the text alone does not tell
    // which belongs to which. 'Achievements' and '.title' give hbui.Achievements.title.
    for (const component of components) for (const suffix of suffixes) keys.add(`hbui.${component}${suffix}`)
  }
  return [...keys].sort()
}

describe("the simulated host's texts", () => {
  const keys = screenKeys()

  it('find the keys of every screen', () => {
    const expected = [
      'hbui.Achievements.title',
      'hbui.AchievementsSummary.narratorTimePlayed',
      'hbui.AchievementListItem.rewardUnlockedNarration',
      'hbui.AchievementDetailsRoute.narration.percentage',
      'hbui.AchievementDetails.anotherPlatform',
      'hbui.AchievementReward.narration.rewardLocked',
      'hbui.RenderDistanceWarningRoute.chunksSingularCaption',
      'hbui.ErrorModal.goingBack',
    ]
    // Lists the expected keys that were not found, so a failure names them. It also keeps the key
    // checks below from passing on an empty list.
    expect(expected.filter((key) => !keys.includes(key))).toEqual([])
  })

  it.each(['en_US', 'de_DE', 'ja_JP'])('%s has its own text for every key the screens use', (locale) => {
    const table = TRANSLATIONS[locale]
    const missing = keys.filter((key) => !(key in table))
    expect(missing).toEqual([])
    if (locale !== 'en_US') {
      const english = keys.filter((key) => table[key] === en_US[key] && !/Gamerscore|%1$/.test(en_US[key]))
      expect(english).toEqual([])
    }
  })

  it('substitutes ordered parameters and leaves a missing one as written', () => {
    expect(substitute('%1 of %2', ['3', '4'])).toBe('3 of 4')
    expect(substitute('%2 then %1', ['a', 'b'])).toBe('b then a')
    expect(substitute('%1 and %3', ['x'])).toBe('x and %3')
  })
})
