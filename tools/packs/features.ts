// The base pack's structure features and the rules that place them, and the
// experimental pack's sculk features.
import { cloneJson, real, type FileNotes, type Json } from './json.ts'
import { PLACEMENTS } from './placements.ts'

type Obj = { [key: string]: Json }

export interface FeatureFile {
  path: string
  value: Json
  /**
   * Left undefined, this lets renderFile fall back to its empty default, so the file is written
   * without comment lines.
   */
  notes?: FileNotes
}

/**
 * Order matters here: EXPORTED takes its members from the first twenty names, so inserting or
 * moving a name near the top changes which files end with the exporter's note. Add new names after
 * gravestone to leave those files as they are.
 */
export const STRUCTURES = [
  'beach_tree_1',
  'big_blue_orchid_flower',
  'big_dandelion_flower',
  'big_dead_bush',
  'big_rose_flower',
  'birch_stick_block',
  'calcite_spike',
  'campsite_1',
  'chorus_fruit',
  'chorus_fruit2',
  'chorus_fruit3',
  'dark_stick_block',
  'desert_palm_tree',
  'dungeon',
  'easter_egg',
  'end_rock',
  'end_rock2',
  'evoker_tower',
  'floating_island',
  'gravestone',
  'house',
  'house2',
  'house3',
  'iron_golem_statue',
  'jungle_stick_block',
  'jungle_villager_statue',
  'large_bone_structure_1',
  'large_rock_structure_1',
  'medium_rock_structure_1',
  'mesa_villager_statue',
  'mooshroom_bush',
  'mooshroom_house',
  'mythical_birch_tree_1',
  'nether_villager_statue',
  'oak_log_stackup_structure_1',
  'oak_pillage_base_structure_1',
  'oak_stick_block',
  'oasis',
  'pinecone',
  'pyramid',
  'raft',
  'reptile_bone',
  'reptile_bone2',
  'rock',
  'rock2',
  'rockblock',
  'rockblock2',
  'rockblock3',
  'ruined_underwater_house',
  'ruins',
  'sandstone_rockblock',
  'sandstone_rockblock2',
  'sandstone_rockblock3',
  'scarecrow',
  'seashell',
  'ship',
  'side_mushroom',
  'side_mushroom2',
  'side_mushroom3',
  'side_mushroom4',
  'skull_head',
  'small_bone_fossil_structure_1',
  'small_rock_structure_1',
  'small_tutorial_house_structure_1',
  'spruce_stick_block',
  'spruce_wood_house_small_1',
  'taiga_mini_house_structure_1',
  'tent',
  'tent2',
  'underground_small_mob_dungeon_structure_1',
  'underwater_villager_statue',
  'villager_sphinx',
  'wagon',
  'wandering_trader_shack',
  'watch_tower',
  'well',
  'windmill',
]
/**
 * The one structure whose feature and rule use its bare name, with no suffix, for both identifier
 * and file name. The two files don't collide because one goes under features/ and the other under
 * feature_rules/.
 */
const STATUE = 'nether_villager_statue'
/**
 * Used both for the feature's own identifier and for places_feature in its rule, so the two can't
 * drift apart. For example, 'rock' gives 'tessel:rock_feature_vxstructure'.
 */
export const featureId = (s: string) =>
  s === STATUE ? 'tessel:nether_villager_statue' : `tessel:${s}_feature_vxstructure`
export const featureFileName = (s: string) => (s === STATUE ? STATUE : `${s}_feature_vxstructure`)
export const ruleId = (s: string) =>
  s === STATUE ? 'tessel:nether_villager_statue' : `tessel:${s}_feature_rule`
export const ruleFileName = (s: string) => (s === STATUE ? STATUE : `${s}_feature_rule`)

/**
 * Structures placed with a fixed facing; a name not listed here gets 'random'.
 */
const SOUTH = new Set(['dungeon', 'side_mushroom', 'side_mushroom2', 'side_mushroom3', 'side_mushroom4'])
/**
 * These get an empty constraints object instead of the grounded constraint. The constraints key is
 * still written, as {}.
 */
const UNGROUNDED = new Set([
  'floating_island',
  'raft',
  'ship',
  'ruined_underwater_house',
  'underwater_villager_statue',
])
/** The structure exporter left its note after the last brace of the files of these structures. */
const EXPORTED = new Set(STRUCTURES.slice(0, 20).filter((s) => s !== 'dark_stick_block'))
const EXPORTER_NOTE = 'exported by the structure feature generator'

/**
 * Builds one feature file per entry of STRUCTURES, in that order. The renderer walks keys in
 * insertion order, so reordering the keys of this literal changes the generated text even though
 * the data stays equal.
 */
export function structureFeatures(): FeatureFile[] {
  return STRUCTURES.map((s) => ({
    path: `features/${featureFileName(s)}.json`,
    value: {
      format_version: '1.13.0',
      'tessel:structure_template_feature': {
        description: { identifier: featureId(s) },
        structure_name: `mystructure:${s}`,
        adjustment_radius: s === STATUE ? 12 : 8,
        facing_direction: SOUTH.has(s) ? 'south' : 'random',
        constraints: (UNGROUNDED.has(s) ? {} : { grounded: {} }) as Obj,
      },
    },
    notes: EXPORTED.has(s) ? { trailing: EXPORTER_NOTE } : undefined,
  }))
}

/**
 * This and TOP_SOLID are expression text pasted into the rule files. Nothing here evaluates them,
 * so a typo shows up only when the files are loaded.
 */
const HEIGHTMAP = 'query.heightmap(variable.worldx, variable.worldz)'
const TOP_SOLID = 'query.above_top_solid(variable.worldx, variable.worldz)'
/**
 * The bounds may be plain numbers or expression strings, which is why they are typed Json; height
 * passes strings and the x and z spreads pass numbers.
 */
const uniform = (low: Json, high: Json): Obj => ({ distribution: 'uniform', extent: [low, high] })

/**
 * Turns the height column of a placement into the rule's y value. The column is either a keyword
 * ('range' or 'expression'), a whole-number offset, or text to use as it stands.
 */
function height(structure: string, h: string): Json {
  // Must come before the general range case, which would otherwise catch the island too. Each
  // bound is the larger of the terrain height and a floor: terrain at 70 gives 128 to 180, at 150
  // gives 150 to 180, and at 200 both bounds are 200.
  if (h === 'range' && structure === 'floating_island')
    return uniform(`${HEIGHTMAP} > 128.0 ? ${HEIGHTMAP} : 128`, `${HEIGHTMAP} > 180.0 ? ${HEIGHTMAP} : 180`)
  if (h === 'range') return uniform(TOP_SOLID, `${TOP_SOLID}+0`)
  // Draws a height from 10 to 45 and keeps it only if it is no higher than 9 below the top solid
  // block; otherwise y becomes -999. With the top at 40 the limit is 31, so a draw of 25 stays and
  // a draw of 35 turns into -999.
  if (h === 'expression')
    return `variable.random = (Math.random(10, 45)); return variable.random > (${TOP_SOLID} - 9) ? -999 : variable.random;`
  // A signed whole number is an offset from the heightmap. '-3' yields '... + -3', so the sign
  // needs no case of its own.
  if (/^-?\d+$/.test(h)) return `${HEIGHTMAP} + ${h}`
  return h
}

/**
 * Keeps the number as the table spells it: '4.0' becomes a Real and renders as 4.0, '4' renders as
 * 4, and '0.5' stays 0.5. A plain Number('4.0') would lose the decimal point in the output.
 */
function chance(text: string): Json {
  return text.includes('.')
    ? Number.isInteger(Number(text))
      ? real(Number(text))
      : Number(text)
    : Number(text)
}

/** The 25 densest rules place at the chunk's corner; the others anywhere in it. */
const CORNER = new Set(
  [...PLACEMENTS]
    .sort((a, b) => Number(b[1]) - Number(a[1]) || a[0].localeCompare(b[0]))
    .slice(0, 25)
    .map((p) => p[0]),
)
/**
 * Upper bound of the x and z spread where it differs from the usual 16. An entry has an effect
 * only if the structure is not in CORNER, since ruleValue tests that first.
 */
const SPREAD: Record<string, number> = {
  calcite_spike: 12,
  campsite_1: 14,
  dungeon: 19,
  evoker_tower: 18,
  pyramid: 17,
  windmill: 15,
}

/**
 * structure selects the pass, position and height, while placed supplies the identifiers of the
 * rule and its feature. The caller passes the same name for both.
 */
function ruleValue(
  structure: string,
  placed: string,
  c: string,
  allowed: string[],
  excluded: string[],
  h: string,
): Obj {
  const anyOf = { any_of: allowed.map((t) => ({ test: 'has_biome_tag', operator: '==', value: t })) }
  // A biome must carry at least one allowed tag and none of the excluded ones. With no exclusions,
  // all_of holds just the any_of test.
  const filter = {
    all_of: [anyOf, ...excluded.map((t) => ({ test: 'has_biome_tag', operator: '!=', value: t }))],
  }
  // This structure gets the fixed offset x 12, z 6, whatever CORNER or SPREAD say about it.
  const statue = structure === 'underwater_villager_statue'
  const spread = uniform(0, SPREAD[structure] ?? 16)
  return {
    format_version: '1.13.0',
    'tessel:feature_rules': {
      description: { identifier: ruleId(placed), places_feature: featureId(placed) },
      conditions: {
        placement_pass:
          structure === 'underground_small_mob_dungeon_structure_1' ? 'underground_pass' : 'surface_pass',
        'tessel:biome_filter': [filter],
      },
      distribution: {
        iterations: 1,
        scatter_chance: chance(c),
        x: statue ? 12 : CORNER.has(structure) ? 0 : spread,
        y: height(structure, h),
        z: statue ? 6 : CORNER.has(structure) ? 0 : spread,
      },
    },
  }
}

/**
 * Emits the rules in PLACEMENTS order, then four more. PLACEMENTS must contain birch_stick_block,
 * because the lookup below asserts that it is found. It must not list the other four stick blocks,
 * or generatePacks throws on the repeated path.
 */
export function featureRules(): FeatureFile[] {
  const files: FeatureFile[] = []
  for (const [s, c, allowed, excluded, h] of PLACEMENTS)
    files.push({
      path: `feature_rules/${ruleFileName(s)}.json`,
      value: ruleValue(s, s, c, allowed, excluded, h),
      notes: EXPORTED.has(s) ? { trailing: EXPORTER_NOTE } : undefined,
    })
  // Four rule files were made by copying the birch stick rule and never edited: they
  // place the birch stick again, under its identifier, and their own structures nowhere.
  const birch = files.find((f) => f.path === 'feature_rules/birch_stick_block_feature_rule.json')!
  // cloneJson gives each file its own tree and keeps Real values, which a JSON round trip would
  // flatten into plain objects.
  for (const kind of ['dark', 'jungle', 'oak', 'spruce'])
    files.push({
      path: `feature_rules/${kind}_stick_block_feature_rule.json`,
      value: cloneJson(birch.value),
      notes: birch.notes,
    })
  return files
}

// ---- the experimental pack: sculk in the deep dark

const SCULK_GROUND = ['tessel:stone', 'tessel:deepslate', 'tessel:grass', 'tessel:dirt']

/**
 * The features refer to each other by identifier string: the snap feature places the catalyst
 * feature, which names the two patch features, and the cluster places the vein feature. sculkRules
 * starts both chains, so a renamed feature must be changed in each of these places.
 */
export function sculkFeatures(): FeatureFile[] {
  // name serves as both file name and identifier, and kind becomes the top-level key. body is
  // spread after description, so a description inside it would replace the identifier.
  const f = (name: string, kind: string, body: Obj): FeatureFile => ({
    path: `features/${name}.json`,
    value: {
      format_version: '1.16.0',
      [`tessel:${kind}`]: { description: { identifier: `tessel:${name}` }, ...body },
    },
  })
  const patch = (radius: [number, number]): Obj => ({
    replaceable_blocks: SCULK_GROUND,
    cant_place_sculk_vein_on: ['tessel:sculk', 'tessel:sculk_catalyst'],
    ground_block: 'tessel:sculk',
    surface: 'floor',
    vertical_range: 5,
    growth_chance: 0.005,
    horizontal_radius: { range_min: radius[0], range_max: radius[1] },
  })
  // The map at the end picks the vein feature by its position, index 5, and changes its
  // format_version to 1.13.0. Inserting an entry before it would move that version to a different
  // file.
  return [
    f('sculk_patch_feature', 'sculk_patch_feature', patch([2, 3])),
    f('central_sculk_patch_feature', 'sculk_patch_feature', patch([4, 5])),
    f('sculk_catalyst_with_patches_feature', 'catalyst_feature', {
      can_place_sculk_catalyst_on: SCULK_GROUND,
      central_block: 'tessel:sculk_catalyst',
      patch_feature: 'tessel:sculk_patch_feature',
      central_patch_feature: 'tessel:central_sculk_patch_feature',
      vertical_range: 13,
      pathes_count_min: 3,
      pathes_count_max: 7,
      max_patch_distance: 16,
    }),
    f('sculk_catalyst_snap_to_floor_feature', 'snap_to_surface_feature', {
      feature_to_snap: 'tessel:sculk_catalyst_with_patches_feature',
      surface: 'floor',
      vertical_search_range: 15,
    }),
    f('sculk_vein_cluster_feature', 'scatter_feature', {
      places_feature: 'tessel:sculk_vein_feature',
      iterations: 10,
      scatter_chance: real(50),
      x: uniform(0, 5),
      y: uniform(0, 5),
      z: uniform(0, 5),
    }),
    {
      ...f('sculk_vein_feature', 'multiface_feature', {
        places_block: 'tessel:sculk_vein',
        search_range: 20,
        can_place_on_floor: true,
        can_place_on_ceiling: true,
        can_place_on_wall: true,
        chance_of_spreading: 0.8,
        can_place_on: ['tessel:stone', 'tessel:dripstone_block', 'tessel:deepslate'],
      }),
    },
  ].map((file, i) =>
    i === 5 ? { ...file, value: { ...(file.value as Obj), format_version: '1.13.0' } } : file,
  )
}

export function sculkRules(): FeatureFile[] {
  const deepDark = [{ test: 'has_biome_tag', operator: '==', value: 'deep_dark' }]
  // name is the rule's own identifier and places the full identifier of the feature, prefix
  // included. The distribution is inserted unchanged, so each rule may leave out scatter_chance or
  // give it as a fraction.
  const r = (name: string, places: string, pass: string, distribution: Obj): FeatureFile => ({
    path: `feature_rules/${name}.json`,
    value: {
      format_version: '1.16.0',
      'tessel:feature_rules': {
        description: { identifier: `tessel:${name}`, places_feature: places },
        conditions: { placement_pass: pass, 'tessel:biome_filter': deepDark },
        distribution,
      },
    },
  })
  // The catalyst rule places the snap-to-floor feature, not the catalyst feature directly, so the
  // random y between -63 and 20 is only the start of a search for a floor.
  return [
    r(
      'overworld_underground_sculk_vein_feature',
      'tessel:sculk_vein_cluster_feature',
      'after_underground_pass',
      {
        iterations: 'Math.Random(40, 61)',
        x: uniform(0, 16),
        y: uniform(-64, 63),
        z: uniform(0, 16),
      },
    ),
    r('sculk_catalyst_feature', 'tessel:sculk_catalyst_snap_to_floor_feature', 'after_surface_pass', {
      iterations: 10,
      scatter_chance: { numerator: 1, denominator: 25 },
      x: uniform(0, 16),
      y: uniform(-63, 20),
      z: uniform(0, 16),
    }),
  ]
}
