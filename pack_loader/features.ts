// Features: what world generation places (a structure, a patch, a scatter of other
// features). The root key names the kind; every kind has `description.identifier`.
import { Reporter } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { expressionRecord, type ExpressionRecord } from './expressions.ts'
import { isObject } from './impl/values.ts'

/**
 * The named fields are picked out of the kind's body, which `parameters` holds whole, so
 * `iterations` is there a second time in its raw form.
 */
export interface Feature {
  kind: 'feature'
  file: string
  formatVersion: string | undefined
  /** The root key ("tessel:structure_template_feature"). */
  featureType: string
  identifier: string
  /** For structure features: the structure it stamps ("mystructure:beach_tree_1"). */
  structureName: string | undefined
  /** Features this one places or snaps (`places_feature`, `feature_to_snap`, patch features). */
  placesFeatures: string[]
  /** Scatter features: attempts and position per axis. */
  iterations: ExpressionRecord | undefined
  /** The kind's parameters as written, unknown ones included. */
  parameters: Record<string, unknown>
}

const blocks = S.list(S.str())
/**
 * Declared ahead of FEATURE_KINDS because the scatter shape uses it while the module loads.
 * `coordinate` in the feature rules relies on the same form: an extent without exactly two entries
 * yields no coordinate there.
 */
const axis = S.either(
  'an offset, an expression, or an object with "distribution" and "extent"',
  S.expr(),
  S.obj({
    distribution: S.req(
      S.oneOf(['uniform', 'gaussian', 'inverse_gaussian', 'triangle', 'fixed_grid', 'jittered_grid']),
    ),
    extent: S.req(S.arr(S.expr(), 2, 2)),
  }),
)
const description = S.req(S.obj({ identifier: S.req(S.id()) }))

/**
 * The one table of kinds: `readFeature` recognises root keys by it, FEATURE_SHAPE takes its fields
 * from it, and the "expected one of" message prints its keys. A new kind needs only an entry here,
 * unless it names other features under a new key; that key must then join the list in
 * `readFeature`.
 */
export const FEATURE_KINDS: Readonly<Record<string, Shape>> = {
  'tessel:structure_template_feature': S.obj({
    description,
    structure_name: S.req(S.id('a structure name such as "mystructure:beach_tree_1"')),
    adjustment_radius: S.int(0),
    facing_direction: S.oneOf(['random', 'north', 'south', 'east', 'west']),
    constraints: S.obj({ grounded: S.obj({}), unburied: S.obj({}), block_intersection: S.any() }),
  }),
  'tessel:sculk_patch_feature': S.obj({
    description,
    replaceable_blocks: blocks,
    cant_place_sculk_vein_on: blocks,
    ground_block: S.str(),
    surface: S.oneOf(['floor', 'ceiling']),
    vertical_range: S.int(0),
    growth_chance: S.num(0, 1),
    horizontal_radius: S.range(),
  }),
  'tessel:catalyst_feature': S.obj({
    description,
    can_place_sculk_catalyst_on: blocks,
    central_block: S.str(),
    patch_feature: S.str(),
    central_patch_feature: S.str(),
    vertical_range: S.int(0),
    pathes_count_min: S.int(0),
    pathes_count_max: S.int(0),
    max_patch_distance: S.int(0),
  }),
  'tessel:snap_to_surface_feature': S.obj({
    description,
    feature_to_snap: S.req(S.str()),
    surface: S.oneOf(['floor', 'ceiling']),
    vertical_search_range: S.int(0),
  }),
  'tessel:scatter_feature': S.obj({
    description,
    places_feature: S.req(S.str()),
    iterations: S.expr(),
    scatter_chance: S.either(
      'a percent or an object with "numerator" and "denominator"',
      S.expr(),
      S.obj({ numerator: S.req(S.int(0)), denominator: S.req(S.int(1)) }),
    ),
    x: axis,
    y: axis,
    z: axis,
    coordinate_eval_order: S.str(),
  }),
  'tessel:multiface_feature': S.obj({
    description,
    places_block: S.req(S.str()),
    search_range: S.int(0),
    can_place_on_floor: S.bool(),
    can_place_on_ceiling: S.bool(),
    can_place_on_wall: S.bool(),
    chance_of_spreading: S.num(0, 1),
    can_place_on: blocks,
  }),
}

/**
 * The kinds stand side by side as fields, which does not express that a file holds exactly one of
 * them; `readFeature` counts the root keys for that.
 */
export const FEATURE_SHAPE: Shape = {
  t: 'object',
  fields: {
    format_version: { shape: S.str() },
    ...Object.fromEntries(Object.entries(FEATURE_KINDS).map(([k, shape]) => [k, { shape }])),
  },
  doc: 'a feature: "format_version" and one key naming the feature kind',
}

/** The scatter axis shape, shared with feature rules. */
export const AXIS_SHAPE = axis

export interface FeatureReadResult {
  feature: Feature | undefined
  findings: Reporter['found']
}

/** Reads one feature file's value. Never throws. */
export function readFeature(value: unknown, file: string): FeatureReadResult {
  const report = new Reporter(file)
  check(value, FEATURE_SHAPE, [], { report, defs: {} })
  if (!isObject(value)) return { feature: undefined, findings: report.found }
  // Unknown root keys are kept in this list, so that a file with no kind at all can be told from
  // one whose kind is not in the table.
  const roots = Object.keys(value).filter((k) => k !== 'format_version')
  // Own keys only: a root key such as "toString" must not pass for a kind through the prototype.
  const known = roots.filter((k) => Object.hasOwn(FEATURE_KINDS, k))
  if (known.length !== 1) {
    // Several known kinds are an error but still yield a feature, read from the first of them in
    // the object's key order.
    if (known.length > 1)
      report.error([], 'feature-kind', `a feature file holds one feature; found ${known.join(' and ')}`)
    else if (roots.length === 0)
      report.error([], 'feature-kind', `expected one of ${Object.keys(FEATURE_KINDS).join(', ')}`)
    // Only a file without a known kind ends here. If it had other root keys, neither message above
    // applies and the findings are those of `check` alone.
    if (known.length === 0) return { feature: undefined, findings: report.found }
  }
  const featureType = known[0]
  // A kind whose value is not an object still gives a feature, with no structure name, placed
  // features, iterations or parameters.
  const body = isObject(value[featureType]) ? (value[featureType] as Record<string, unknown>) : {}
  const identifier =
    isObject(body.description) && typeof body.description.identifier === 'string'
      ? body.description.identifier
      : ''
  // The names come in this fixed order, not the file's, and duplicates stay. A catalyst that
  // writes "central_patch_feature": "a:x" before "patch_feature": "a:y" gives ["a:y", "a:x"].
  // Values that are not strings are dropped.
  const places = ['places_feature', 'feature_to_snap', 'patch_feature', 'central_patch_feature']
    .map((k) => body[k])
    .filter((v): v is string => typeof v === 'string')
  // `parameters` is the very object from the input value, not a copy, so a change to one shows in
  // the other. Absent `iterations` stay undefined here, whereas a feature rule falls back to 1.
  const feature: Feature = {
    kind: 'feature',
    file,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    featureType,
    identifier,
    structureName: typeof body.structure_name === 'string' ? body.structure_name : undefined,
    placesFeatures: places,
    iterations: expressionRecord(body.iterations),
    parameters: body,
  }
  return { feature, findings: report.found }
}

/** The structure file a structure name stands for: "mystructure:beach_tree_1" is `structures/beach_tree_1.vxstructure`. */
export function structurePath(structureName: string): string {
  // Cuts at the first colon only and uses a name without a colon whole. The namespace does not
  // reach the path: "a:hut", "b:hut" and "hut" all give `structures/hut.vxstructure`.
  const name = structureName.includes(':')
    ? structureName.slice(structureName.indexOf(':') + 1)
    : structureName
  return `structures/${name}.vxstructure`
}
