// Feature rules: where, in which generation pass and how often a feature is placed.
// Distributions keep their expressions as expression records; `scatterProbability`
// brings the two written forms of the chance to one probability.
import { Reporter } from './diagnostics.ts'
import { AXIS_SHAPE } from './features.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { expressionRecord, type ExpressionRecord } from './expressions.ts'
import { isObject } from './impl/values.ts'
import { parseFilter, type Filter } from './filters.ts'

/**
 * One axis of a placement, as `coordinate` reads it: a single number or expression, or a named
 * distribution over an extent of exactly two records kept in the order written.
 */
export type Coordinate =
  | { kind: 'value'; value: ExpressionRecord }
  | { kind: 'distribution'; distribution: string; extent: [ExpressionRecord, ExpressionRecord] }

export interface FeatureDistribution {
  /**
   * A constant 1 when the file gives neither a number nor a string.
   */
  iterations: ExpressionRecord
  /** The chance of each attempt from 0 to 1 (a percent, or numerator over denominator); 1 when absent. */
  scatterChance: number
  /**
   * Undefined both when the axis is absent and when it could not be read, so the record alone does
   * not tell the two apart; the same holds for `y` and `z`.
   */
  x: Coordinate | undefined
  y: Coordinate | undefined
  z: Coordinate | undefined
}

export interface FeatureRule {
  kind: 'feature_rule'
  file: string
  formatVersion: string | undefined
  identifier: string
  placesFeature: string
  /**
   * A plain string, not a member of PLACEMENT_PASSES: a pass outside that list is reported by the
   * shape check but kept here as written.
   */
  placementPass: string
  /**
   * Undefined when the key is absent, which `evaluateFilter` lets pass. A value that is no filter
   * at all, such as a number, becomes one that does not pass, so the mistake does not widen where
   * the feature goes.
   */
  biomeFilter: Filter | undefined
  distribution: FeatureDistribution
}

export const PLACEMENT_PASSES = [
  'surface_pass',
  'underground_pass',
  'after_surface_pass',
  'after_underground_pass',
] as const

export const FEATURE_RULE_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    'tessel:feature_rules': S.req(
      S.obj({
        description: S.req(S.obj({ identifier: S.req(S.id()), places_feature: S.req(S.id()) })),
        conditions: S.req(
          S.obj({ placement_pass: S.req(S.oneOf(PLACEMENT_PASSES)), 'tessel:biome_filter': S.filter() }),
        ),
        distribution: S.req(
          S.obj({
            iterations: S.req(S.expr('attempts per chunk')),
            scatter_chance: S.either(
              'a percent or an object with "numerator" and "denominator"',
              S.num(0, 100),
              S.obj({ numerator: S.req(S.int(0)), denominator: S.req(S.int(1)) }),
            ),
            x: AXIS_SHAPE,
            y: AXIS_SHAPE,
            z: AXIS_SHAPE,
            coordinate_eval_order: S.str(),
          }),
        ),
      }),
    ),
  },
  'a feature rule',
)

export interface FeatureRuleReadResult {
  rule: FeatureRule | undefined
  findings: Reporter['found']
}

/** Reads one feature rule file's value. Never throws. */
export function readFeatureRule(value: unknown, file: string): FeatureRuleReadResult {
  const report = new Reporter(file)
  // The check fills `report` and does not stop the reading below, so a rule can come back together
  // with findings; a caller who needs a valid rule must look at both.
  check(value, FEATURE_RULE_SHAPE, [], { report, defs: {} })
  const body = isObject(value) ? value['tessel:feature_rules'] : undefined
  if (!isObject(value) || !isObject(body)) return { rule: undefined, findings: report.found }
  // A missing or mistyped section reads as an empty object, and its fields then take their own
  // fallbacks: without `distribution` the rule has one iteration, a chance of 1 and no
  // coordinates.
  const description = isObject(body.description) ? body.description : {}
  const conditions = isObject(body.conditions) ? body.conditions : {}
  const distribution = isObject(body.distribution) ? body.distribution : {}
  const rule: FeatureRule = {
    kind: 'feature_rule',
    file,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    identifier: typeof description.identifier === 'string' ? description.identifier : '',
    placesFeature: typeof description.places_feature === 'string' ? description.places_feature : '',
    placementPass: typeof conditions.placement_pass === 'string' ? conditions.placement_pass : '',
    // The filter's findings came with the shape check.
    biomeFilter:
      conditions['tessel:biome_filter'] === undefined
        ? undefined
        : parseFilter(conditions['tessel:biome_filter'], [], new Reporter(file)),
    distribution: {
      iterations: expressionRecord(distribution.iterations) ?? { kind: 'constant', value: 1 },
      scatterChance: scatterProbability(distribution.scatter_chance),
      x: coordinate(distribution.x),
      y: coordinate(distribution.y),
      z: coordinate(distribution.z),
    },
  }
  return { rule, findings: report.found }
}

/** 5 and 5.0 are 5 percent; `{ numerator: 1, denominator: 25 }` is 4 percent. */
export function scatterProbability(value: unknown): number {
  // Clamped after the division: 250 gives 2.5 and reads as 1, -5 reads as 0.
  if (typeof value === 'number') return Math.min(1, Math.max(0, value / 100))
  // 3 over 2 gives 1.5 and reads as 1; a denominator of 0 gives 0 instead of a division by zero.
  // An object lacking either number falls through to the 1 below.
  if (isObject(value) && typeof value.numerator === 'number' && typeof value.denominator === 'number')
    return value.denominator > 0 ? Math.min(1, Math.max(0, value.numerator / value.denominator)) : 0
  return 1
}

function coordinate(value: unknown): Coordinate | undefined {
  if (isObject(value)) {
    // An entry that is neither number nor string maps to undefined but keeps its place, so the
    // test below turns down the whole axis instead of shifting the other bound.
    const extent = Array.isArray(value.extent) ? value.extent.map(expressionRecord) : []
    if (typeof value.distribution !== 'string' || extent.length !== 2 || !extent[0] || !extent[1])
      return undefined
    return { kind: 'distribution', distribution: value.distribution, extent: [extent[0], extent[1]] }
  }
  // A record is an object even for the number 0, so the truth test below drops only unreadable
  // values: 0 becomes a constant coordinate of 0.
  const record = expressionRecord(value)
  return record && { kind: 'value', value: record }
}
