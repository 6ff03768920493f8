/*
 * Checks how spawn rule JSON becomes records and which mistakes get reported. Accepted input goes
 * through `rule`, which wraps conditions in a minimal rule and returns the record the tables then
 * inspect. Biome filters go a step further and are evaluated against the tags supplied by
 * `biomes`. Rejected input is matched by diagnostic path and message, either from file text or
 * from an already parsed object.
 */
import { evaluateFilter, readPackFile, readSpawnRule, type SpawnRule } from './index.ts'

/**
 * Omitting `conditions` leaves the key out of the JSON altogether, which differs from passing an
 * empty array. A finding of any kind fails the calling test here, so input that should be reported
 * has to be read another way.
 */
const rule = (conditions?: object[]): SpawnRule => {
  const { rule, findings } = readSpawnRule(
    {
      format_version: '1.8.0',
      'tessel:spawn_rules': {
        description: { identifier: 'tessel:zombie', population_control: 'monster' },
        ...(conditions ? { conditions } : {}),
      },
    },
    'spawn_rules/zombie.json',
  )
  expect(findings).toEqual([])
  return rule!
}

/**
 * Stands in for the engine when a filter is evaluated. The boolean it returns for a string value
 * counts as "equal", and the operator applies afterwards: with tags ocean and frozen, `!= frozen`
 * gets true and so fails. Any other test gets undefined, which fails whatever the operator.
 */
const biomes =
  (...tags: string[]) =>
  (q: { test: string; value: unknown }) =>
    q.test === 'has_biome_tag' ? tags.includes(String(q.value)) : undefined

describe('reading spawn rules', () => {
  it('reads a rule without conditions as one that never spawns by itself', () => {
    expect(rule().conditions).toEqual([])
  })

  // Each row gives a title, one condition, a function picking the part of the record to compare,
  // and the expected result.
  it.each([
    [
      'herd as an object',
      { 'tessel:herd': { min_size: 2, max_size: 4 } },
      (r: SpawnRule) => r.conditions[0].herds.length,
      1,
    ],
    [
      'herd as an array',
      {
        'tessel:herd': [
          { min_size: 2, max_size: 6, event: 'tessel:make_white' },
          { min_size: 2, max_size: 6, event: 'tessel:make_black' },
        ],
      },
      (r: SpawnRule) => r.conditions[0].herds.length,
      2,
    ],
    [
      'a block filter as a string',
      { 'tessel:spawns_on_block_filter': 'tessel:grass' },
      (r: SpawnRule) => r.conditions[0].spawnsOnBlock,
      ['tessel:grass'],
    ],
    [
      'permutations without a type',
      { 'tessel:permute_type': [{ weight: 95 }, { weight: 5, entity_type: 'tessel:zombie_villager' }] },
      (r: SpawnRule) => r.conditions[0].permuteType.map((p) => p.entityType?.identifier),
      [undefined, 'tessel:zombie_villager'],
    ],
    [
      'a surface flag and a weight',
      { 'tessel:spawns_on_surface': {}, 'tessel:weight': { default: 100 } },
      (r: SpawnRule) => [
        r.conditions[0].spawnsOnSurface,
        r.conditions[0].spawnsUnderground,
        r.conditions[0].weight,
      ],
      [true, false, 100],
    ],
    [
      'a brightness range',
      { 'tessel:brightness_filter': { min: 0, max: 7, adjust_for_weather: true } },
      (r: SpawnRule) => r.conditions[0].brightness,
      { min: 0, max: 7, adjustForWeather: true },
    ],
  ])('reads %s', (_, condition, pick, expected) => {
    expect(pick(rule([condition]))).toEqual(expected)
  })

  // The row without "test" matters because `parseFilter` by itself refuses an object holding only
  // `value`; biome filters need the test name supplied before that point.
  it.each([
    [
      'an array of two filters requires both',
      [
        { test: 'has_biome_tag', value: 'nether' },
        { test: 'has_biome_tag', value: 'soulsand_valley' },
      ],
      ['nether'],
      false,
    ],
    [
      'an array of two filters requires both',
      [
        { test: 'has_biome_tag', value: 'nether' },
        { test: 'has_biome_tag', value: 'soulsand_valley' },
      ],
      ['nether', 'soulsand_valley'],
      true,
    ],
    [
      'a test without "test" is a biome tag test',
      { all_of: [{ value: 'soulsand_valley' }, { test: 'has_biome_tag', value: 'nether' }] },
      ['nether', 'soulsand_valley'],
      true,
    ],
    [
      'a != test excludes a biome',
      {
        all_of: [
          { test: 'has_biome_tag', value: 'ocean' },
          { test: 'has_biome_tag', operator: '!=', value: 'frozen' },
        ],
      },
      ['ocean', 'frozen'],
      false,
    ],
  ])('biome filter: %s (%j)', (_, filter, tags, passes) => {
    const r = rule([{ 'tessel:biome_filter': filter }])
    // An absent filter passes, so only the rows expecting false show that the filter was really
    // read.
    expect(evaluateFilter(r.conditions[0].biomeFilter, biomes(...tags))).toBe(passes)
  })

  it.each([
    [
      { spawns_on_surface: {} },
      'tessel:spawn_rules.conditions[0].spawns_on_surface',
      /unknown key "spawns_on_surface"; did you mean "tessel:spawns_on_surface"/,
    ],
    [
      { 'tessel:difficulty_filter': { min: 'easy', max: 'hrad' } },
      'tessel:spawn_rules.conditions[0].tessel:difficulty_filter.max',
      /"hrad" is not one of .*did you mean "hard"/,
    ],
    [
      { 'tessel:brightness_filter': { min: 0, max: 16 } },
      'tessel:spawn_rules.conditions[0].tessel:brightness_filter.max',
      /16 is outside 0 to 15/,
    ],
    [
      { 'tessel:biome_filter': { test: 'has_biome_tag', valeu: 'ocean' } },
      'tessel:spawn_rules.conditions[0].tessel:biome_filter.valeu',
      /unknown filter key "valeu"/,
    ],
  ])('reports %j', (condition, path, message) => {
    const text = JSON.stringify(
      {
        format_version: '1.8.0',
        'tessel:spawn_rules': {
          description: { identifier: 'tessel:x', population_control: 'monster' },
          conditions: [condition],
        },
      },
      null,
      2,
    )
    const file = readPackFile('spawn_rules/x.json', text)
    // Only the diagnostic at this exact path is examined, so others may exist beside it. If none
    // is there, the optional chaining yields undefined and `toMatch` fails.
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })

  it('reports a population the vocabulary does not have', () => {
    const { findings } = readSpawnRule(
      { 'tessel:spawn_rules': { description: { identifier: 'tessel:x', population_control: 'monsters' } } },
      'spawn_rules/x.json',
    )
    // Comparing the whole array demands exactly one finding, so the absent `format_version` must
    // not add a second.
    expect(findings.map((f) => f.message)).toEqual([
      expect.stringMatching(/"monsters" is not one of .*did you mean "monster"/),
    ])
  })
})
