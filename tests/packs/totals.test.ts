// Totals the pack descriptions state about the shipped files, computed from the
// files: the comments the packs carry, and of the spawn rules how many alternative
// conditions they have, which biome tags they name how often and which blocks they
// spawn on. The generator writes the data; these figures are what its readers rely on.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { visit } from 'jsonc-parser'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readPack } from '../../pack_loader/index.ts'

/**
 * Resolved from this module's own URL, two folders up from tests/packs, so the result does not
 * depend on the directory the test run starts in.
 */
const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))
/**
 * A parsed JSON object whose values are unknown until cast. The casts in these tests check nothing
 * at run time, so data of another shape shows up as a thrown TypeError or as a figure that does
 * not match.
 */
type Obj = Record<string, unknown>

/** The rules of the base pack and of vanilla_1.14 (both pillager patrols among them). */
const rules = ['vanilla', 'vanilla_1.14'].flatMap((name) =>
  [...readPack(join(root, name)).files]
    .filter(([path]) => path.startsWith('spawn_rules/'))
    .map(([path, file]) => ({
      path: `${name}/${path}`,
      body: (file.value as Obj)['tessel:spawn_rules'] as Obj,
    })),
)
/**
 * A rule without conditions gives an empty list, so the flatMap calls below pass over it without a
 * special case.
 */
const conditionsOf = (body: Obj) => (body.conditions as Obj[] | undefined) ?? []

/** Every object inside a value, depth first. */
function* objects(value: unknown): Generator<Obj> {
  // An array is walked but not yielded itself, so callers get plain objects and can read keys from
  // them directly. A string, number or boolean yields nothing, and neither does undefined or null:
  // the truth test in the next branch is needed because typeof null is also 'object'.
  if (Array.isArray(value)) for (const v of value) yield* objects(v)
  else if (value && typeof value === 'object') {
    // The object comes before its contents, and the value passed in counts too when it is an
    // object. For { any_of: [{ test: 'a' }, { test: 'b' }] } the walk yields three objects: the
    // group, then the two tests.
    yield value as Obj
    for (const v of Object.values(value)) yield* objects(v)
  }
}

/**
 * Tallies equal items under their string form: [1, 1, 2] becomes { 1: 2, 2: 1 }. An undefined item
 * is counted under the key 'undefined' and not dropped, so a missing field appears in the compared
 * result. The order of the items does not matter, because toEqual ignores key order.
 */
const count = (items: (string | number)[]) => {
  const counts: Record<string, number> = {}
  for (const i of items) counts[i] = (counts[i] ?? 0) + 1
  return counts
}

/** The packs whose contents are described in full (the later versioned packs are known by path only). */
const DESCRIBED = [
  'vanilla',
  'vanilla_1.14',
  'vanilla_1.15',
  'test_vanilla_1.11',
  'test_vanilla_1.12',
  'chemistry',
  'experimental_vanilla_experiments',
]

describe('comments', () => {
  it('number 191 in the described packs, at the top of files, inside objects and in arrays', () => {
    let comments = 0
    for (const name of DESCRIBED)
      for (const entry of readdirSync(join(root, name), { recursive: true, withFileTypes: true })) {
        // The listing is recursive and includes the directories themselves, which have to be
        // skipped before reading. The name is relative to parentPath, not to the pack, so the two
        // are joined below.
        if (!entry.isFile() || !entry.name.endsWith('.json')) continue
        // This works on the raw text because the comments are reported by a parser callback and
        // are no part of a parsed value. Each // line counts as one comment, so three in a row add
        // 3, while a block comment adds 1 however many lines it spans. The void operator throws
        // away the old count that the increment returns.
        visit(readFileSync(join(entry.parentPath, entry.name), 'utf8'), { onComment: () => void comments++ })
      }
    expect(comments).toBe(191)
  })
})

describe('the spawn rules', () => {
  it('carry one condition in 45 rules, two in 18, three in 3 and none in 4', () => {
    expect(rules).toHaveLength(70)
    // A missing key and an empty array both count as 0 here. The check below lists the rules
    // without the key and also finds four, so no rule carries an empty array. The figures cover
    // each rule once: 4 + 45 + 18 + 3 = 70.
    expect(count(rules.map((r) => (r.body.conditions ? conditionsOf(r.body).length : 0)))).toEqual({
      0: 4,
      1: 45,
      2: 18,
      3: 3,
    })
    // The array comparison is sensitive to order, so the names have to come in the order the rules
    // were loaded: the base pack first, then vanilla_1.14, each in the order readPack gives its
    // files. Only the file name is compared, not the pack it came from.
    expect(rules.filter((r) => !r.body.conditions).map((r) => r.path.split('/').pop())).toEqual([
      'blaze.json',
      'cat.json',
      'pillager.json',
      'wither_skeleton.json',
    ])
  })

  it('name the biome tags as often as the description lists them', () => {
    // A condition without a biome filter puts undefined in this list, which objects() turns into
    // nothing in the next step.
    const filters = rules.flatMap((r) => conditionsOf(r.body).map((c) => c['tessel:biome_filter']))
    // Flattening reaches tests at any depth of nested groups. The group objects come along as
    // well, but they drop out below unless they have a matching test of their own.
    const tests = filters.flatMap((f) => [...objects(f)])
    const tagged = tests.filter((t) => t.test === 'has_biome_tag').map((t) => t.value as string)
    expect(tagged).toHaveLength(116)
    // The spreads just pack several tags on a row. No tag appears in two rows, so none overwrites
    // another, and the counts add up to the 116 checked above. A tag that is new in the data or
    // gone from it fails the comparison as well as a changed count.
    expect(count(tagged)).toEqual({
      ...{ ocean: 12, nether: 10, crimson_forest: 8, monster: 8, mooshroom_island: 7, warm: 6, frozen: 6 },
      ...{ animal: 5, warped_forest: 5, the_end: 4, flower_forest: 4, spawn_magma_cubes: 3 },
      ...{ spawn_many_magma_cubes: 3, plains: 3, river: 3, taiga: 3, jungle: 3, spawn_piglin: 2 },
      ...{ spawn_few_piglins: 2, spawn_endermen: 2, savanna: 2, desert: 2, bamboo: 2, mega: 2 },
      ...{ forest: 2, forest_hills: 2, extreme_hills: 1, spawn_ghast: 1, swamp: 1, beach: 1 },
      sunflower_plains: 1,
    })
    expect(tests.filter((t) => t.test === 'is_snow_covered')).toHaveLength(1)
    // five rules of added creatures write the soul sand valley by value alone
    const byValue = rules.filter((r) =>
      conditionsOf(r.body).some((c) =>
        [...objects(c['tessel:biome_filter'])].some(
          (t) => t.test === undefined && t.value === 'soulsand_valley',
        ),
      ),
    )
    // This counts rules, not tests: a rule that writes the value in several conditions or several
    // times in one filter still adds 1.
    expect(byValue).toHaveLength(5)
  })

  it('weigh integers 1 to 240 and limit the crowd to 0 to 20 per layer', () => {
    // Each condition keeps the path of its rule, so that a weight can be traced back to its file
    // further down.
    const conditions = rules.flatMap((r) => conditionsOf(r.body).map((c) => ({ path: r.path, c })))
    const weights = conditions.map(({ c }) => (c['tessel:weight'] as Obj).default as number)
    // Checked before the extremes: a missing weight would be listed here as undefined, whereas in
    // Math.min and Math.max it would turn both results into NaN.
    expect(weights.filter((w) => !Number.isInteger(w))).toEqual([])
    expect([Math.min(...weights), Math.max(...weights)]).toEqual([1, 240])
    const heavy = conditions.filter(({ c }) => (c['tessel:weight'] as Obj).default === 240)
    // One entry per condition, not per rule, so this also proves that a single condition of that
    // file has the highest weight.
    expect(heavy.map(({ path }) => path)).toEqual(['vanilla/spawn_rules/zombie_pigman.json'])
    // A condition without a density limit adds nothing. One that has a limit must give both
    // layers, since a missing layer would put undefined into the set of values below.
    const limits = conditions.flatMap(({ c }) => {
      const d = c['tessel:density_limit'] as Obj | undefined
      return d ? [d.surface as number, d.underground as number] : []
    })
    // The numeric comparator is needed because the default sort compares as text and would give 0,
    // 20, 4, 8.
    expect([...new Set(limits)].sort((a, b) => a - b)).toEqual([0, 4, 8, 20])
  })

  it.each(['zombie', 'spider', 'skeleton'])('give the %s weight 100', (name) => {
    // The path includes the pack name, so a file of the same name in vanilla_1.14 is not matched.
    // If the rule is missing, the non-null assertion hides that from the type checker and the next
    // line throws.
    const rule = rules.find((r) => r.path === `vanilla/spawn_rules/${name}.json`)!
    // Looks at the first condition alone; the weights of any further conditions are not covered by
    // this figure.
    expect((conditionsOf(rule.body)[0]['tessel:weight'] as Obj).default).toBe(100)
  })

  it('give the drowned weight 100 in the oceans', () => {
    const rule = rules.find((r) => r.path === 'vanilla/spawn_rules/drowned.json')!
    // Matches a filter written as one bare test with the value at its top level. A filter written
    // as a group or a list has no value there and is passed over, so the search stops at the first
    // condition whose whole filter is the ocean test.
    const ocean = conditionsOf(rule.body).find((c) => (c['tessel:biome_filter'] as Obj).value === 'ocean')!
    expect((ocean['tessel:weight'] as Obj).default).toBe(100)
  })

  it('spawn on grass, written as the one block, in 11 rules', () => {
    // Strict equality with the string counts the single-block form. A filter that is a list or an
    // object is left out, even if it names grass inside.
    const onGrass = rules.filter((r) =>
      conditionsOf(r.body).some((c) => c['tessel:spawns_on_block_filter'] === 'tessel:grass'),
    )
    expect(onGrass).toHaveLength(11)
  })

  it('count against their populations as the description says', () => {
    const populations = rules.map((r) => (r.body.description as Obj).population_control as string)
    // The counts add up to 70, so every rule loaded above belongs to exactly one of these six
    // populations.
    expect(count(populations)).toEqual({
      monster: 37,
      animal: 24,
      water_animal: 4,
      pillager: 3,
      ambient: 1,
      cat: 1,
    })
  })
})

/** The entity files the catalogue counts: the described packs, without the nine
 * vanilla_1.15 files whose text the description does not carry. */
const UNDESCRIBED_115 = ['turtle', 'villager_v2', 'vindicator', 'wither_skeleton', 'wolf', 'zombie']
  .concat(['zombie_pigman', 'zombie_villager', 'zombie_villager_v2'])
  .map((n) => `entities/${n}.json`)
/**
 * Loaded once while the tests are being collected and then shared by the describe blocks below,
 * which read it and do not change it. An error while reading a pack therefore stops the whole test
 * file, not one test. The nine exclusions apply to vanilla_1.15 alone; files of the same name in
 * another pack stay in the list.
 */
const entityFiles = DESCRIBED.flatMap((name) =>
  [...readPack(join(root, name)).files]
    .filter(([path]) => path.startsWith('entities/') || path.startsWith('unuse/'))
    .filter(([path]) => !(name === 'vanilla_1.15' && UNDESCRIBED_115.includes(path)))
    .map(([path, file]) => ({
      path: `${name}/${path}`,
      entity: (file.value as Obj)['tessel:entity'] as Obj,
    })),
)

/** The component names one file uses, in its base components or in any group. */
function componentsUsed(entity: Obj): Set<string> {
  // The set makes a component count once per file, even when the base and several groups all have
  // it. The base components must exist, since Object.keys throws on undefined, while an entity
  // without groups is accepted.
  const names = new Set(Object.keys(entity.components as Obj))
  for (const group of Object.values((entity.component_groups as Obj | undefined) ?? {}))
    for (const name of Object.keys(group as Obj)) names.add(name)
  return names
}

/** How many entity files use each component, as the catalogue lists them. */
const CATALOGUE: Record<string, number> = {
  'behavior.admire_item': 3,
  'behavior.avoid_block': 3,
  'behavior.avoid_mob_type': 48,
  'behavior.barter': 3,
  'behavior.beg': 7,
  'behavior.break_door': 2,
  'behavior.breed': 33,
  'behavior.celebrate': 7,
  'behavior.charge_attack': 2,
  'behavior.charge_held_item': 5,
  'behavior.circle_around_anchor': 3,
  'behavior.controlled_by_player': 1,
  'behavior.defend_trusted_target': 2,
  'behavior.defend_village_target': 6,
  'behavior.delayed_attack': 2,
  'behavior.dragonchargeplayer': 1,
  'behavior.dragondeath': 1,
  'behavior.dragonflaming': 1,
  'behavior.dragonholdingpattern': 1,
  'behavior.dragonlanding': 1,
  'behavior.dragonscanning': 1,
  'behavior.dragonstrafeplayer': 1,
  'behavior.dragontakeoff': 1,
  'behavior.drink_potion': 1,
  'behavior.drop_item_for': 2,
  'behavior.eat_block': 2,
  'behavior.eat_carried_item': 2,
  'behavior.enderman_leave_block': 2,
  'behavior.enderman_take_block': 2,
  'behavior.equip_item': 6,
  'behavior.explore_outskirts': 2,
  'behavior.find_cover': 2,
  'behavior.find_mount': 14,
  'behavior.find_underwater_treasure': 3,
  'behavior.flee_sun': 10,
  'behavior.float': 74,
  'behavior.float_wander': 6,
  'behavior.follow_caravan': 1,
  'behavior.follow_mob': 2,
  'behavior.follow_owner': 14,
  'behavior.follow_parent': 30,
  'behavior.follow_target_captain': 3,
  'behavior.go_home': 5,
  'behavior.guardian_attack': 4,
  'behavior.harvest_farm_block': 3,
  'behavior.hide': 2,
  'behavior.hold_ground': 2,
  'behavior.hurt_by_target': 79,
  'behavior.inspect_bookshelf': 2,
  'behavior.knockback_roar': 2,
  'behavior.lay_down': 3,
  'behavior.lay_egg': 2,
  'behavior.leap_at_target': 12,
  'behavior.look_at_entity': 5,
  'behavior.look_at_player': 99,
  'behavior.look_at_target': 1,
  'behavior.look_at_trading_player': 4,
  'behavior.make_love': 3,
  'behavior.melee_attack': 67,
  'behavior.mingle': 2,
  'behavior.mount_pathing': 42,
  'behavior.move_indoors': 3,
  'behavior.move_through_village': 6,
  'behavior.move_to_block': 3,
  'behavior.move_to_land': 2,
  'behavior.move_to_random_block': 3,
  'behavior.move_to_village': 7,
  'behavior.move_to_water': 5,
  'behavior.move_towards_dwelling_restriction': 1,
  'behavior.move_towards_restriction': 30,
  'behavior.move_towards_target': 7,
  'behavior.nap': 2,
  'behavior.nearest_attackable_target': 89,
  'behavior.nearest_prioritized_attackable_target': 2,
  'behavior.ocelot_sit_on_block': 5,
  'behavior.ocelotattack': 5,
  'behavior.offer_flower': 6,
  'behavior.open_door': 2,
  'behavior.owner_hurt_by_target': 7,
  'behavior.owner_hurt_target': 7,
  'behavior.panic': 46,
  'behavior.pet_sleep_with_owner': 2,
  'behavior.pickup_items': 11,
  'behavior.play': 3,
  'behavior.player_ride_tamed': 6,
  'behavior.raid_garden': 4,
  'behavior.random_breach': 3,
  'behavior.random_fly': 2,
  'behavior.random_hover': 3,
  'behavior.random_look_around': 79,
  'behavior.random_look_around_and_sit': 2,
  'behavior.random_sitting': 3,
  'behavior.random_stroll': 97,
  'behavior.random_swim': 15,
  'behavior.ranged_attack': 27,
  'behavior.receive_love': 3,
  'behavior.restrict_open_door': 2,
  'behavior.roll': 3,
  'behavior.run_around_like_crazy': 5,
  'behavior.scared': 3,
  'behavior.send_event': 1,
  'behavior.share_items': 3,
  'behavior.silverfish_merge_with_stone': 2,
  'behavior.silverfish_wake_up_friends': 2,
  'behavior.skeleton_horse_trap': 1,
  'behavior.sleep': 2,
  'behavior.slime_attack': 4,
  'behavior.slime_float': 4,
  'behavior.slime_keep_on_jumping': 4,
  'behavior.slime_random_direction': 4,
  'behavior.snacking': 3,
  'behavior.sneeze': 3,
  'behavior.squid_dive': 2,
  'behavior.squid_flee': 2,
  'behavior.squid_idle': 2,
  'behavior.squid_move_away_from_ground': 2,
  'behavior.squid_out_of_water': 2,
  'behavior.stalk_and_pounce_on_target': 2,
  'behavior.stay_while_sitting': 14,
  'behavior.stomp_attack': 3,
  'behavior.stomp_turtle_egg': 14,
  'behavior.stroll_towards_village': 2,
  'behavior.summon_entity': 1,
  'behavior.swell': 4,
  'behavior.swim_idle': 6,
  'behavior.swim_wander': 8,
  'behavior.swim_with_entity': 1,
  'behavior.swoop_attack': 2,
  'behavior.take_flower': 3,
  'behavior.target_when_pushed': 7,
  'behavior.tempt': 28,
  'behavior.trade_interest': 3,
  'behavior.trade_with_player': 4,
  'behavior.wither_random_attack_pos_goal': 1,
  'behavior.wither_target_highest_damage': 1,
  'behavior.work': 2,
  // moving, navigating and jumping
  'movement.amphibious': 2,
  'movement.basic': 97,
  'movement.fly': 2,
  'movement.generic': 4,
  'movement.glide': 3,
  'movement.hover': 3,
  'movement.jump': 4,
  'movement.skip': 2,
  'movement.sway': 12,
  'navigation.float': 5,
  'navigation.fly': 3,
  'navigation.generic': 20,
  'navigation.hover': 3,
  'navigation.walk': 101,
  'jump.dynamic': 2,
  'jump.static': 120,
  'annotation.break_door': 11,
  'annotation.open_door': 6,
  'player.exhaustion': 1,
  'player.experience': 1,
  'player.level': 1,
  'player.saturation': 1,
  'horse.jump_strength': 6,
  movement: 137,
  // everything else
  addrider: 2,
  admire_item: 3,
  ageable: 46,
  ambient_sound_interval: 12,
  angry: 31,
  area_attack: 2,
  attack: 88,
  attack_cooldown: 3,
  attack_damage: 5,
  balloon: 1,
  balloonable: 31,
  barter: 3,
  block_sensor: 8,
  boostable: 1,
  boss: 3,
  break_blocks: 2,
  breathable: 119,
  breedable: 33,
  bribeable: 3,
  burns_in_daylight: 17,
  can_climb: 92,
  can_fly: 12,
  can_power_jump: 5,
  celebrate_hunt: 3,
  collision_box: 171,
  color: 10,
  color2: 2,
  conditional_bandwidth_optimization: 11,
  damage_over_time: 3,
  damage_sensor: 62,
  despawn: 22,
  dweller: 17,
  economy_trade_table: 3,
  entity_sensor: 2,
  environment_sensor: 27,
  equip_item: 6,
  equipment: 25,
  equippable: 5,
  experience_reward: 117,
  explode: 10,
  fire_immune: 34,
  flocking: 11,
  flying_speed: 4,
  follow_range: 49,
  genetics: 3,
  giveable: 3,
  group_size: 3,
  grows_crop: 3,
  healable: 16,
  health: 140,
  hide: 2,
  home: 5,
  hurt_on_condition: 128,
  hurt_when_wet: 1,
  input_ground_controlled: 5,
  insomnia: 1,
  interact: 22,
  inventory: 18,
  is_baby: 65,
  is_charged: 7,
  is_chested: 3,
  is_dyeable: 9,
  is_hidden_when_invisible: 2,
  is_ignited: 1,
  is_illager_captain: 3,
  is_saddled: 5,
  is_shaking: 12,
  is_sheared: 6,
  is_stackable: 5,
  is_stunned: 2,
  is_tamed: 21,
  item_controllable: 1,
  item_hopper: 4,
  knockback_resistance: 13,
  leashable: 50,
  lookat: 2,
  loot: 124,
  managed_wandering_trader: 1,
  mark_variant: 15,
  mob_effect: 2,
  nameable: 138,
  npc: 1,
  on_death: 2,
  on_friendly_anger: 7,
  on_hurt: 5,
  on_hurt_by_player: 4,
  on_ignite: 1,
  on_start_landing: 1,
  on_start_takeoff: 1,
  on_target_acquired: 37,
  on_target_escape: 22,
  on_wake_with_owner: 3,
  peek: 1,
  persistent: 21,
  physics: 171,
  preferred_path: 9,
  projectile: 19,
  push_through: 3,
  pushable: 160,
  raid_trigger: 1,
  rail_movement: 5,
  rail_sensor: 4,
  ravager_blocked: 2,
  rideable: 45,
  scaffolding_climber: 1,
  scale: 74,
  scale_by_age: 6,
  scheduler: 4,
  shareables: 11,
  shooter: 27,
  sittable: 14,
  skin_id: 4,
  spawn_entity: 3,
  spell_effects: 4,
  strength: 1,
  tameable: 11,
  tamemount: 5,
  target_nearby_sensor: 10,
  teleport: 2,
  tick_world: 1,
  timer: 24,
  trade_resupply: 2,
  trade_table: 1,
  trail: 2,
  transformation: 22,
  trust: 2,
  trusting: 3,
  type_family: 149,
  underwater_movement: 22,
  variant: 36,
  water_movement: 8,
}

describe('the component catalogue', () => {
  it('counts 174 entity files: 124 in the base pack, 9, 36, 1, 2 and 2 in the others', () => {
    expect(entityFiles).toHaveLength(174)
    // The six figures add up to 174. The seventh described pack, experimental_vanilla_experiments,
    // is missing from the tally because it adds no entity file; count() creates a key only for an
    // item it meets.
    expect(count(entityFiles.map((f) => f.path.split('/')[0]))).toEqual({
      vanilla: 124,
      'vanilla_1.14': 9,
      'vanilla_1.15': 36,
      'test_vanilla_1.11': 1,
      'test_vanilla_1.12': 2,
      chemistry: 2,
    })
  })

  it('lists 291 names, each used by as many files as it says', () => {
    expect(Object.keys(CATALOGUE)).toHaveLength(291)
    const used: Record<string, number> = {}
    for (const f of entityFiles)
      for (const name of componentsUsed(f.entity)) {
        // Removes the namespace at the start of the name and nothing else, so
        // 'tessel:movement.basic' becomes 'movement.basic' and stays distinct from plain
        // 'movement'.
        const short = name.replace(/^tessel:/, '')
        used[short] = (used[short] ?? 0) + 1
      }
    // the boat's buoyancy is the one name the catalogue leaves out
    expect(used).toEqual({ ...CATALOGUE, buoyant: 1 })
  })
})

describe('goal priorities', () => {
  /** Every priority a file gives a goal, in its base components or any group. */
  const priorities = (goal: string) =>
    entityFiles.flatMap((f) => {
      // The base components come first, followed by each group. A goal may stand in several of
      // these maps with different priorities.
      const maps = [f.entity.components as Obj, ...Object.values((f.entity.component_groups as Obj) ?? {})]
      // Repeats within one file collapse: priority 1 in the base and 1 and 3 in two groups gives
      // [1, 3]. A file with two different priorities thus adds two entries. The nullish fallback
      // drops a goal that is absent or gives no priority but keeps 0, which a plain truth test
      // would lose, and 0 is the commonest value for floating.
      return [...new Set(maps.flatMap((m) => ((m as Obj)[goal] as Obj | undefined)?.priority ?? []))]
    })

  it('put floating first: priority 0 in 67 of the 74 files with the float goal', () => {
    // The figures add up to 74, the number the catalogue has for files using this goal.
    expect(count(priorities('tessel:behavior.float') as number[])).toEqual({ 0: 67, 1: 7 })
  })

  it('answer an attacker early and idle late', () => {
    const hurt = priorities('tessel:behavior.hurt_by_target') as number[]
    // Both ends are exact, so a file that moves this goal to 0 or to 4 fails the test. The idle
    // goals below are only held within a range.
    expect(Math.min(...hurt)).toBe(1)
    expect(Math.max(...hurt)).toBe(3)
    for (const idle of ['tessel:behavior.random_look_around', 'tessel:behavior.look_at_player']) {
      const p = priorities(idle) as number[]
      // The goal's name is passed as the message, so a failure tells which of the two goals left
      // the range.
      expect(Math.min(...p), idle).toBeGreaterThanOrEqual(6)
      expect(Math.max(...p), idle).toBeLessThanOrEqual(14)
    }
  })

  it('are whole numbers from 0 to 20 wherever a goal gives one', () => {
    // Takes every goal in every map without removing repeats, and labels each with its file and
    // component name so that a failure points to the place.
    const all = entityFiles.flatMap((f) =>
      [f.entity.components as Obj, ...Object.values((f.entity.component_groups as Obj) ?? {})].flatMap((m) =>
        Object.entries(m as Obj)
          .filter(([k]) => k.startsWith('tessel:behavior.'))
          .map(([k, v]) => ({ where: `${f.path} ${k}`, priority: (v as Obj).priority })),
      ),
    )
    // A goal may leave its priority out, but one that is written must be an integer within the
    // bounds; null or a numeric string counts as bad. Comparing the offenders with an empty list
    // makes a failure print them.
    const bad = all.filter(
      (g) =>
        g.priority !== undefined &&
        !(Number.isInteger(g.priority) && (g.priority as number) >= 0 && (g.priority as number) <= 20),
    )
    expect(bad).toEqual([])
  })
})

describe('the filters of the entity files', () => {
  /** Every filter test object and every group, wherever a file writes a filter. */
  const walk = (value: unknown, tests: string[], groups: string[]) => {
    // One object can add to both lists, and to the groups more than once if it holds several group
    // keys. Nested groups each count, because objects() descends into them. A filter entry without
    // a string test is not counted as a test, and a group counts by its key being present,
    // whatever it holds.
    for (const o of objects(value)) {
      if (typeof o.test === 'string') tests.push(o.test)
      for (const g of ['all_of', 'any_of', 'none_of']) if (g in o) groups.push(g)
    }
  }
  const tests: string[] = []
  const groups: string[] = []
  // Runs while the describe block is being collected, so both lists are complete before the tests
  // below read them. The whole entity is walked, including its events and description, not just
  // its components.
  for (const f of entityFiles) walk(f.entity, tests, groups)

  /** How often each test is used, as the description lists them. */
  const USES: Record<string, number> = {
    is_family: 662,
    has_equipment: 266,
    has_component: 142,
    hourly_clock_time: 132,
    in_lava: 121,
    has_biome_tag: 91,
    in_water: 60,
    is_mark_variant: 35,
    is_underwater: 35,
    is_daytime: 32,
    is_skin_id: 24,
    has_ability: 21,
    is_variant: 20,
    in_water_or_rain: 17,
    is_difficulty: 16,
    is_block: 16,
    has_tag: 12,
    on_ground: 11,
    has_damage: 9,
    is_weather: 9,
    is_snow_covered: 8,
    has_target: 7,
    distance_to_nearest_player: 6,
    in_nether: 6,
    is_biome: 5,
    weather_at_position: 5,
    is_game_rule: 4,
    is_underground: 4,
    trusts: 4,
    is_sneaking: 4,
    is_sleeping: 4,
    is_temperature_value: 4,
    has_container_open: 3,
    rider_count: 2,
    is_riding: 2,
    is_visible: 2,
    is_avoiding_mobs: 2,
    weather: 2,
    is_owner: 1,
    is_color: 1,
    is_leashed: 1,
    is_leashed_to: 1,
    in_caravan: 1,
    has_mob_effect: 1,
    is_in_village: 1,
    has_trade_supply: 1,
  }

  it('use each test as often as the description says', () => {
    expect(Object.keys(USES)).toHaveLength(46)
    // Holds in both directions: a test name in the files but not in the table fails, as does one
    // in the table that the files no longer use.
    expect(count(tests)).toEqual(USES)
  })

  it('group tests in 296 all_of, 149 any_of and 7 none_of', () => {
    expect(count(groups)).toEqual({ all_of: 296, any_of: 149, none_of: 7 })
  })
})

describe('the entity files', () => {
  // The maps in which an entity can carry components: the base, then one per group. A component
  // set in three groups therefore appears three times, which is why the tests below distinguish
  // places from files.
  const maps = (entity: Obj) => [
    entity.components as Obj,
    ...(Object.values((entity.component_groups as Obj | undefined) ?? {}) as Obj[]),
  ]
  // Counts a file once if at least one of its maps satisfies the condition, however many do.
  const filesWhere = (holds: (m: Obj) => boolean) =>
    entityFiles.filter((f) => maps(f.entity).some(holds)).length

  it('are written against the schema versions the description counts', () => {
    // Reads the packs again with the same selection as entityFiles, because format_version stands
    // beside the entity in the file and entityFiles keeps only the entity. The two selections have
    // to change together; the counts below add up to the same 174 files.
    const versions = DESCRIBED.flatMap((name) =>
      [...readPack(join(root, name)).files]
        .filter(([path]) => path.startsWith('entities/') || path.startsWith('unuse/'))
        .filter(([path]) => !(name === 'vanilla_1.15' && UNDESCRIBED_115.includes(path)))
        .map(([, file]) => (file.value as Obj).format_version as string),
    )
    expect(count(versions)).toEqual({
      '1.8.0': 3,
      '1.10.0': 2,
      '1.12.0': 25,
      '1.13.0': 115,
      '1.14.0': 5,
      '1.16.0': 21,
      '1.16.210': 3,
    })
  })

  it('switch groups in 139 files, answer events in 141, and start 101 with the spawn event', () => {
    // A section that is absent gives an empty list, so it is treated like one that is present but
    // empty.
    const keys = (f: (typeof entityFiles)[number], part: string) =>
      Object.keys((f.entity[part] as Obj | undefined) ?? {})
    expect(entityFiles.filter((f) => keys(f, 'component_groups').length > 0)).toHaveLength(139)
    expect(entityFiles.filter((f) => keys(f, 'events').length > 0)).toHaveLength(141)
    expect(entityFiles.filter((f) => keys(f, 'events').includes('tessel:entity_spawned'))).toHaveLength(101)
    // The strict comparison keeps the earlier file on a tie, so the result would depend on load
    // order if two files shared the highest number.
    const most = entityFiles.reduce((a, b) =>
      keys(b, 'component_groups').length > keys(a, 'component_groups').length ? b : a,
    )
    expect([most.path, keys(most, 'component_groups').length]).toEqual([
      'vanilla/entities/tropicalfish.json',
      60,
    ])
  })

  it('halve the size in 46 places, give 15 seconds of air in 107 files and breeding experience in 35', () => {
    // One entry per map that sets the component, so a file can appear several times. This differs
    // from filesWhere, which counts files.
    const places = (name: string): Obj[] =>
      entityFiles.flatMap((f) =>
        maps(f.entity).flatMap((m) => (m[name] === undefined ? [] : [m[name] as Obj])),
      )
    expect(places('tessel:scale').filter((s) => s.value === 0.5)).toHaveLength(46)
    // The files use two spellings of this key; the snake-case one wins if both are there.
    const supply = (b: Obj | undefined) => b?.total_supply ?? b?.totalSupply
    expect(filesWhere((m) => supply(m['tessel:breathable'] as Obj | undefined) === 15)).toBe(107)
    // 107 + 3 + 9 = 119 places, and the catalogue also has 119 files with this component, so each
    // of those files sets it in exactly one map. The nine under undefined have the component but
    // state no supply.
    expect(count(places('tessel:breathable').map((b) => String(supply(b))))).toEqual({
      15: 107,
      240: 3,
      undefined: 9,
    })
    // The expression is compared as exact text, so one with different spacing or bounds would not
    // be counted.
    expect(
      filesWhere((m) => (m['tessel:experience_reward'] as Obj | undefined)?.on_bred === 'Math.Random(1,7)'),
    ).toBe(35)
  })

  it('aim their triggers at self, baby, other and block, with the key sets the description counts', () => {
    // Any object with a string event counts as a trigger, at whatever depth inside a component.
    // The events section of the entity is not searched, since maps() covers only the base and the
    // groups.
    const triggers = entityFiles.flatMap((f) =>
      maps(f.entity).flatMap((m) => [...objects(m)].filter((o) => typeof o.event === 'string')),
    )
    // Triggers without a target are left out of this tally. The four figures add up to 419, which
    // equals the two key sets with a target below: 376 + 43.
    expect(count(triggers.flatMap((t) => (t.target === undefined ? [] : [t.target as string])))).toEqual({
      self: 377,
      baby: 30,
      other: 6,
      block: 6,
    })
    // The names are tested in a fixed order, so the label does not depend on the order in which a
    // file writes them. Other keys on the trigger do not affect the label.
    const keys = (t: Obj) => ['event', 'target', 'filters'].filter((k) => k in t).join('+')
    expect(count(triggers.map(keys))).toEqual({
      'event+target': 376,
      'event+filters': 241,
      event: 44,
      'event+target+filters': 43,
    })
  })

  it('sense falls in 35 damage triggers, most of them sparing the fall', () => {
    // Searches the whole entity for objects whose cause is the fall. The tally uses the text form
    // of the flag, so a trigger without it would show up as 'undefined' and fail; 18 + 17 accounts
    // for all 35.
    const falls = entityFiles.flatMap((f) => [...objects(f.entity)].filter((o) => o.cause === 'fall'))
    expect(count(falls.map((o) => String(o.deals_damage)))).toEqual({ false: 18, true: 17 })
  })

  it('grow up by the ageable event in 44 files', () => {
    // A map without the component, or whose growth names no event, compares undefined with the
    // name and does not count. That is how 44 can stand beside the 46 ageable files.
    const grows = (m: Obj) =>
      ((m['tessel:ageable'] as Obj | undefined)?.grow_up as Obj | undefined)?.event ===
      'tessel:ageable_grow_up'
    expect(filesWhere(grows)).toBe(44)
  })

  it('carry a variant in the base components of 10 files and in 255 groups', () => {
    expect(entityFiles.filter((f) => 'tessel:variant' in (f.entity.components as Obj))).toHaveLength(10)
    // Groups of all files in one list, so the 255 are groups and not files; a single file can
    // supply many of them.
    const groups = entityFiles.flatMap((f) =>
      Object.values((f.entity.component_groups as Obj | undefined) ?? {}),
    )
    expect(groups.filter((g) => 'tessel:variant' in (g as Obj))).toHaveLength(255)
  })

  it('look for a quarry 16 blocks off in 90 of the 169 target descriptions', () => {
    const described = entityFiles.flatMap((f) =>
      maps(f.entity).flatMap((m) => {
        const types = (m['tessel:behavior.nearest_attackable_target'] as Obj | undefined)?.entity_types
        // The types may be written as one object or as a list. Concatenating onto an empty array
        // wraps the one and unpacks the other, so the 169 are single descriptions and not goals.
        return types === undefined ? [] : ([] as Obj[]).concat(types as Obj | Obj[])
      }),
    )
    expect(described).toHaveLength(169)
    expect(described.filter((d) => d.max_dist === 16)).toHaveLength(90)
  })

  it('grow up in 1200 seconds in all 46 ageable files and tame at 0.33 in all 11 tameable ones', () => {
    // Gives one inner list per file that has the component and nothing for the others. The outer
    // length is thus the number of files, while flat() reaches every place the component is set.
    const params = (name: string) =>
      entityFiles.flatMap((f) => {
        const found = maps(f.entity).flatMap((m) => (m[name] === undefined ? [] : [m[name] as Obj]))
        return found.length ? [found] : []
      })
    const ageable = params('tessel:ageable')
    expect(ageable).toHaveLength(46)
    expect(ageable.flat().filter((a) => a.duration !== 1200)).toEqual([])
    // Feed items may be absent, a single entry or a list, and an entry may be a bare name or an
    // object. Bare names state no growth and are dropped, so the extremes below come from the
    // object form alone.
    const growth = ageable
      .flat()
      .flatMap((a) => ([] as unknown[]).concat(a.feed_items ?? []))
      .flatMap((item) => (typeof item === 'object' ? [(item as Obj).growth as number] : []))
    expect([Math.min(...growth), Math.max(...growth)]).toEqual([0.016667, 0.9])
    const tameable = params('tessel:tameable')
    expect(tameable).toHaveLength(11)
    expect(tameable.flat().filter((t) => t.probability !== 0.33)).toEqual([])
    // three added pets offer their interaction under the plain word
    const mascota = entityFiles.filter((f) =>
      [...objects(f.entity)].some((o) => o.interact_text === 'MASCOTA'),
    )
    expect(mascota).toHaveLength(3)
  })

  it('write experience and chances with exactly the sixteen expressions of the description', () => {
    const expressions = new Set<string>()
    for (const f of entityFiles)
      for (const m of maps(f.entity)) {
        const xp = (m['tessel:experience_reward'] as Obj | undefined) ?? {}
        const eat = (m['tessel:behavior.eat_block'] as Obj | undefined) ?? {}
        // Only text is collected. A reward or chance given as a plain number is no expression and
        // is skipped, and an expression used in many files enters the set once.
        for (const v of [xp.on_death, xp.on_bred, eat.success_chance])
          if (typeof v === 'string') expressions.add(v)
      }
    // Wraps a reward in the condition that a player struck last: hit('10') gives
    // 'query.last_hit_by_player ? 10 : 0'. Twelve of the sixteen expressions have this form, and
    // the other four are written out in full.
    const hit = (then: string) => `query.last_hit_by_player ? ${then} : 0`
    // Both sides go through the same default sort, so the order in the list below is free. The
    // text must match to the character, spaces included.
    expect([...expressions].sort()).toEqual(
      [
        ...['Math.Random(1,3)', '5 + (query.equipment_count * Math.Random(1,3))'].map(hit),
        ...['12 + (query.equipment_count * Math.Random(1,3))', '10', '5', 'Math.Random(1,4)'].map(hit),
        ...['query.variant', '(query.is_baby ? 12 : 5) + (Math.die_roll(query.equipment_count,1,3))'].map(
          hit,
        ),
        ...['1 + (query.equipment_count * Math.Random(1,2))', '3', '20', '0'].map(hit),
        'Math.Random(1,7)',
        '!query.is_baby && query.last_hit_by_player ? Math.Random(1,3) : 0',
        'Math.Min(query.player_level * 7, 100)',
        'query.is_baby ? 0.02 : 0.001',
      ].sort(),
    )
  })

  it('describe themselves with the flags every file gives, and weigh random choices from 1 to 9500', () => {
    const descriptions = entityFiles.map((f) => f.entity.description as Obj)
    // Testing the type reports a flag that is missing as well as one of the wrong type. The
    // experimental flag is stricter and has to be false itself.
    expect(descriptions.filter((d) => typeof d.is_spawnable !== 'boolean')).toEqual([])
    expect(descriptions.filter((d) => typeof d.is_summonable !== 'boolean')).toEqual([])
    expect(descriptions.filter((d) => d.is_experimental !== false)).toEqual([])
    // one file runs a server-side controller: the pedestal breaking
    expect(descriptions.filter((d) => d.animations !== undefined).map((d) => d.identifier)).toEqual([
      'ip:pedestal_break',
    ])
    // Random choices are found at any depth inside the events, also when nested in another choice.
    // An entity without events adds nothing, and an entry without a weight would be listed by the
    // integer check below.
    const weights = entityFiles.flatMap((f) =>
      [...objects(f.entity.events)].flatMap((o) =>
        Array.isArray(o.randomize) ? (o.randomize as Obj[]).map((e) => e.weight as number) : [],
      ),
    )
    expect(weights.filter((w) => !Number.isInteger(w))).toEqual([])
    expect([Math.min(...weights), Math.max(...weights)]).toEqual([1, 9500])
  })

  // Each row holds a component name without its namespace, a parameter in snake case and the full
  // set of values found. The values must be written in the order the test sorts them: numbers
  // ascending, strings by character code. A row fails both when the files have a value it lacks
  // and when it has one they lack.
  it.each([
    ['behavior.look_at_player', 'look_distance', [6, 8]],
    ['behavior.look_at_player', 'probability', [0.02]],
    ['behavior.tempt', 'within_radius', [8, 16]],
    ['behavior.random_stroll', 'xz_dist', [16]],
    ['behavior.random_stroll', 'interval', [80, 100]],
    ['angry', 'broadcast_range', [16, 20, 41]],
    ['behavior.avoid_mob_type', 'probability_per_strength', [0.14]],
    ['shooter', 'aux_val', [19]],
    ['behavior.ranged_attack', 'burst_shots', [3]],
    ['behavior.ranged_attack', 'burst_interval', [0.3]],
    ['scheduler', 'min_delay_secs', [0]],
    ['scheduler', 'max_delay_secs', [10]],
    ['breathable', 'total_supply', [15, 240]],
    ['breathable', 'suffocate_time', [-1, 0]],
    ['breathable', 'inhale_time', [3.75]],
    ['boss', 'hud_range', [10, 55, 125]],
    ['inventory', 'container_type', ['container', 'horse', 'minecart_chest', 'minecart_hopper']],
    ['inventory', 'additional_slots_per_strength', [3]],
    ['inventory', 'inventory_size', [1, 2, 5, 8, 16, 27]],
    ['dweller', 'dweller_role', ['defender', 'hostile', 'inhabitant', 'passive']],
    ['explode', 'power', [1, 3, 4, 6, 9]],
    ['dweller', 'first_founding_reward', [0, 5]],
    ['dweller', 'update_interval_base', [60]],
    ['dweller', 'update_interval_variant', [40]],
    ['genetics', 'mutation_rate', [0.03125]],
    ['attack', 'effect_name', ['blindness', 'hunger', 'poison', 'slowness', 'wither']],
  ])('give %s a %s of only the values the catalogue lists', (component, parameter, values) => {
    // the older camel-case spelling counts as the same parameter
    const camel = parameter.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())
    const seen = new Set<unknown>()
    for (const f of entityFiles)
      for (const m of maps(f.entity)) {
        const c = m[`tessel:${component}`] as Obj | undefined
        // The camel-case form is tried only when the snake-case one gives nothing: within_radius
        // falls back to withinRadius. A value of 0 is kept, because the nullish operator falls
        // back on null or undefined alone.
        const v = c?.[parameter] ?? c?.[camel]
        if (v !== undefined) seen.add(v)
      }
    // Numbers need the subtraction, as a text comparison would put 125 before 55 in the boss
    // ranges.
    const sorted = [...seen].sort((a, b) =>
      typeof a === 'number' ? a - (b as number) : String(a) < String(b) ? -1 : 1,
    )
    expect(sorted).toEqual(values)
  })

  it('refresh the path to a melee target more slowly the farther it is, by one shared tuning', () => {
    const tracking = entityFiles.flatMap((f) =>
      maps(f.entity).flatMap((m) => {
        const t = (m['tessel:behavior.melee_attack'] as Obj | undefined)?.target_tracking
        return t === undefined ? [] : [t]
      }),
    )
    expect(tracking.length).toBeGreaterThan(0)
    // The set collapses equal settings, so a single member means that all the files share them.
    // Because whole JSON texts are compared, the order of the keys matters too: the same numbers
    // in another order would count as a second tuning. The distances are squared, so 256 and 1024
    // stand for 16 and 32.
    expect(new Set(tracking.map((t) => JSON.stringify(t)))).toEqual(
      new Set([
        JSON.stringify({
          refresh_period_min: 4,
          refresh_period_max: 11,
          backoff: [
            { distance_squared_gt: 256, refresh_period_delta: 50 },
            { distance_squared_gt: 1024, refresh_period_delta: 100 },
          ],
        }),
      ]),
    )
  })

  it('school in flocks of 18 settings, spelling the inner threshold with three n', () => {
    const flocks = entityFiles.flatMap((f) =>
      maps(f.entity).flatMap((m) =>
        m['tessel:flocking'] === undefined ? [] : [m['tessel:flocking'] as Obj],
      ),
    )
    expect(flocks).toHaveLength(11)
    // Lists the settings that break either rule. The key with three n is the one present in the
    // files, so correcting the spelling here alone would make every flock fail.
    expect(flocks.filter((c) => Object.keys(c).length !== 18 || !('innner_cohesion_threshold' in c))).toEqual(
      [],
    )
  })

  it('borrow a built-in type in 16 files', () => {
    const borrowing = entityFiles.filter(
      (f) => (f.entity.description as Obj).runtime_identifier !== undefined,
    )
    expect(borrowing).toHaveLength(16)
  })

  it('give a value between bounds (a range object) in 57 places', () => {
    // An object needs both bounds to count. The search covers the whole entity, its events
    // included, and counts each place, so one file can supply several.
    const ranges = entityFiles
      .flatMap((f) => [...objects(f.entity)])
      .filter((o) => 'range_min' in o && 'range_max' in o)
    expect(ranges).toHaveLength(57)
  })

  it('turn gravity off in 16 files and collision in 7', () => {
    // Builds the condition that filesWhere applies to each map. A missing component or key is
    // taken as true, so only an explicit false counts as turned off, and a file that does so in
    // several groups still counts once.
    const physics = (key: string) => (m: Obj) =>
      ((m['tessel:physics'] as Obj | undefined)?.[key] ?? true) === false
    expect(filesWhere(physics('has_gravity'))).toBe(16)
    expect(filesWhere(physics('has_collision'))).toBe(7)
  })
})
