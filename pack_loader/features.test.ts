/*
 * Checks how feature files and feature rule files are read, both as records and as findings. Valid
 * values go straight to readFeature or readFeatureRule, and the returned records are compared,
 * with expressions and filters evaluated where the stored form alone would prove little. Faulty
 * values are turned into JSON text and go through readPackFile, so those tests also cover the
 * choice of reader and the path given to each finding. Two helpers carry the rule tests: one
 * builds a valid rule around a given distribution, the other turns an expression record into a
 * number.
 */
import {
  evaluateExpression,
  evaluateFilter,
  readFeature,
  readFeatureRule,
  readPackFile,
  scatterProbability,
  structurePath,
  type ExpressionRecord,
} from './index.ts'

/**
 * The given distribution is spread after iterations, so a test can replace the default of 1 as
 * well as add axes or a chance. The rest stays valid, which keeps findings limited to what the
 * test changes.
 */
const ruleValue = (distribution: object, filter: unknown = { test: 'has_biome_tag', value: 'plains' }) => ({
  format_version: '1.13.0',
  'tessel:feature_rules': {
    description: {
      identifier: 'tessel:well_feature_rule',
      places_feature: 'tessel:well_feature_vxstructure',
    },
    conditions: { placement_pass: 'surface_pass', 'tessel:biome_filter': filter },
    distribution: { iterations: 1, ...distribution },
  },
})

/**
 * A constant is returned as it is; an expression is evaluated with queries that ignore their
 * arguments. That is why a height query works here although the context holds no variables.
 */
const value = (r: ExpressionRecord | undefined, queries: Record<string, number> = {}, roll = 0.5) => {
  if (!r) return undefined
  if (r.kind === 'constant') return r.value
  return r.expression && evaluateExpression(r.expression, { query: (n) => queries[n], random: () => roll })
}

describe('reading features', () => {
  it('reads a structure feature and the structure file its name stands for', () => {
    const { feature, findings } = readFeature(
      {
        format_version: '1.13.0',
        'tessel:structure_template_feature': {
          description: { identifier: 'tessel:beach_tree_1_feature_vxstructure' },
          structure_name: 'mystructure:beach_tree_1',
          adjustment_radius: 8,
          facing_direction: 'random',
          constraints: { grounded: {} },
        },
      },
      'features/beach_tree_1.json',
    )
    expect(findings).toEqual([])
    expect(feature).toMatchObject({
      featureType: 'tessel:structure_template_feature',
      structureName: 'mystructure:beach_tree_1',
    })
    // The part before the colon does not appear in the path; the rest becomes the file name under
    // structures.
    expect(structurePath(feature!.structureName!)).toBe('structures/beach_tree_1.vxstructure')
  })

  it('reads a scatter feature with its iterations and uniform axes', () => {
    const { feature, findings } = readFeature(
      {
        format_version: '1.16.0',
        'tessel:scatter_feature': {
          description: { identifier: 'tessel:sculk_vein_cluster_feature' },
          places_feature: 'tessel:sculk_vein_feature',
          iterations: 10,
          scatter_chance: 50.0,
          x: { distribution: 'uniform', extent: [0, 5] },
          y: { distribution: 'uniform', extent: [0, 5] },
          z: { distribution: 'uniform', extent: [0, 5] },
        },
      },
      'features/sculk_vein_cluster.json',
    )
    expect(findings).toEqual([])
    // The single name written in places_feature is read into a list.
    expect(feature!.placesFeatures).toEqual(['tessel:sculk_vein_feature'])
    expect(feature!.iterations).toEqual({ kind: 'constant', value: 10 })
  })

  // The text Math.random(1, has 14 characters, so the value missing at its end is reported at
  // character 15. The last row misspells the feature type itself and expects the nearest known key
  // as a suggestion.
  it.each([
    [
      {
        'tessel:structure_template_feature': {
          description: { identifier: 'tessel:x' },
          structure_name: 'mystructure:x',
          facing_direction: 'up',
        },
      },
      'tessel:structure_template_feature.facing_direction',
      /"up" is not one of/,
    ],
    [
      { 'tessel:structure_template_feature': { description: { identifier: 'tessel:x' } } },
      'tessel:structure_template_feature.structure_name',
      /"structure_name" is required/,
    ],
    [
      {
        'tessel:scatter_feature': {
          description: { identifier: 'tessel:x' },
          places_feature: 'tessel:y',
          iterations: 'Math.random(1,',
        },
      },
      'tessel:scatter_feature.iterations',
      /expected a value before the end at character 15/,
    ],
    [
      { 'tessel:structure_feature': {} },
      'tessel:structure_feature',
      /unknown key "tessel:structure_feature"; did you mean "tessel:structure_template_feature"/,
    ],
  ])('reports %j', (v, path, message) => {
    const file = readPackFile('features/x.json', JSON.stringify({ format_version: '1.13.0', ...v }, null, 2))
    // Only the finding at the expected path is looked at, so a row may cause others too. If there
    // is none at that path, the message is undefined and the match fails.
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})

describe('reading feature rules', () => {
  it.each([
    [5, 0.05],
    [5.0, 0.05],
    [{ numerator: 1, denominator: 25 }, 0.04],
    [undefined, 1],
  ])('reads the scatter chance %j as the probability %d', (chance, probability) => {
    // The conversion is checked alone first and then through the reader, so a failure shows
    // whether the arithmetic or the reading of the key is at fault. For example, 1 over 25 must
    // give 0.04 both times.
    expect(scatterProbability(chance)).toBeCloseTo(probability, 9)
    // For undefined the key is left out altogether, as in a file that does not mention the chance.
    const { rule, findings } = readFeatureRule(
      ruleValue(chance === undefined ? {} : { scatter_chance: chance }),
      'feature_rules/r.json',
    )
    expect(findings).toEqual([])
    expect(rule!.distribution.scatterChance).toBeCloseTo(probability, 9)
  })

  it('keeps a fixed offset, a uniform extent and a height expression as records', () => {
    const { rule } = readFeatureRule(
      ruleValue({
        x: 12,
        z: { distribution: 'uniform', extent: [0, 16] },
        y: 'query.heightmap(variable.worldx, variable.worldz) + -11',
        iterations: 'Math.Random(40, 61)',
      }),
      'feature_rules/r.json',
    )
    const d = rule!.distribution
    expect(d.x).toEqual({ kind: 'value', value: { kind: 'constant', value: 12 } })
    // Matching only value in the bounds leaves the other fields of their records open.
    expect(d.z).toMatchObject({
      kind: 'distribution',
      distribution: 'uniform',
      extent: [{ value: 0 }, { value: 16 }],
    })
    // With a height of 70 the expression gives 70 + -11 = 59. The test of kind comes first because
    // only that form has a value; another form would give false and fail.
    expect(d.y?.kind === 'value' && value(d.y.value, { heightmap: 70 })).toBe(59)
    // At roll 0 the random range gives its lower bound, 40.
    expect(value(d.iterations, {}, 0)).toBe(40)
  })

  it('fails in a biome that carries both an allowed and an excluded tag', () => {
    const filter = {
      all_of: [
        {
          any_of: [
            { test: 'has_biome_tag', value: 'forest' },
            { test: 'has_biome_tag', value: 'plains' },
          ],
        },
        { test: 'has_biome_tag', operator: '!=', value: 'birch' },
      ],
    }
    // The filter is passed inside an array, so the list form of a biome filter is covered as well.
    const { rule } = readFeatureRule(ruleValue({}, [filter]), 'feature_rules/r.json')
    // Builds the callback that answers a single filter test. It looks only at the value and says
    // whether the biome has that tag, so the != operator has to be applied by evaluateFilter.
    const biome =
      (...tags: string[]) =>
      (q: { value: unknown }) =>
        tags.includes(String(q.value))
    expect(evaluateFilter(rule!.biomeFilter, biome('forest'))).toBe(true)
    // The forest tag satisfies any_of, but birch fails the != test, and all_of needs both.
    expect(evaluateFilter(rule!.biomeFilter, biome('forest', 'birch'))).toBe(false)
  })

  // The second row calls ruleValue twice to keep the description and distribution and replace only
  // the conditions. In the third the closing bracket of the query is missing, and the path must
  // name the bound, extent[0], not just the axis.
  it.each([
    [
      ruleValue({ scatter_chance: 101 }),
      'tessel:feature_rules.distribution.scatter_chance',
      /101 is outside 0 to 100/,
    ],
    [
      {
        ...ruleValue({}),
        'tessel:feature_rules': {
          ...ruleValue({})['tessel:feature_rules'],
          conditions: { placement_pass: 'surface' },
        },
      },
      'tessel:feature_rules.conditions.placement_pass',
      /"surface" is not one of .*did you mean "surface_pass"/,
    ],
    [
      ruleValue({
        y: { distribution: 'uniform', extent: ['query.above_top_solid(variable.worldx, variable.worldz', 0] },
      }),
      'tessel:feature_rules.distribution.y.extent[0]',
      /expected "\)" before the end/,
    ],
  ])('reports %#', (v, path, message) => {
    const file = readPackFile('feature_rules/x.json', JSON.stringify(v, null, 2))
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})
