// The entity files of the versioned packs. Each is a complete definition: the base
// file with what changed at that engine version, never a patch.
import { readFileSync } from 'node:fs'
import { parse } from 'jsonc-parser'
import { cloneJson, real, type Json } from '../json.ts'
import { entityFile, type EntityFile, type EntitySource } from './define.ts'
import { baseEntitySources } from './index.ts'
import { withTriggerForms } from './triggers.ts'
import {
  add,
  animal,
  comps,
  family,
  goal,
  LEASH,
  merge,
  remove,
  swap,
  test,
  trigger,
  walker,
  type Obj,
} from './kit.ts'

/**
 * The cast view of one entity file, naming just the two top-level keys the edits below use. It is
 * a compile-time shape only: nothing checks a parsed file against it, so a file without
 * 'tessel:entity' fails later, when entity(b).components is read.
 */
type Body = { format_version: string; 'tessel:entity': Obj }

/**
 * The edits in v114 and v115 change their argument in place, so each one starts from a clone. The
 * same map of base files feeds both packs, and an edit made directly on file.value would show up
 * in every other pack built from that file.
 */
function body(file: EntityFile): Body {
  return cloneJson(file.value) as unknown as Body
}
/**
 * Hands back the live object inside b, not a copy, so assigning to its components or groups
 * changes the file being built. Groups and events are optional in the type; edits that reach for a
 * named group with `!` rely on the base definition having it.
 */
const entity = (b: Body) =>
  b['tessel:entity'] as { components: Obj; component_groups?: Obj; events?: Obj; description: Obj }

/** Visits every component map of a definition: the base components and each group. */
function eachComponentMap(b: Body, visit: (map: Obj, where: string) => void) {
  const e = entity(b)
  visit(e.components, 'components')
  // A definition without groups is visited once, for its base components. The visitor receives the
  // real map and may add, replace or delete keys in it, but it cannot swap the map itself for
  // another; that takes an assignment through entity(b).
  for (const [name, group] of Object.entries(e.component_groups ?? {})) visit(group as Obj, name)
}

/**
 * Builds the lookup from identifier to base file that v114 and v115 draw on. Generated sources go
 * in first and the files read from disk second, so a creature present in both would end up with
 * the one from disk.
 */
export function baseFiles(packsRoot: string): Map<string, EntityFile> {
  const files = new Map<string, EntityFile>()
  for (const src of baseEntitySources()) {
    const f = entityFile(src, src.folder)
    files.set(src.id, f)
  }
  // These three come from JSON on disk instead of a source, and a missing file stops the build
  // because readFileSync throws. The stored path leaves out packsRoot and the pack folder, since
  // later packs write their version under this same relative path.
  for (const name of ['chicken', 'creeper', 'horse']) {
    const path = `entities/${name}.json`
    const value = parse(readFileSync(`${packsRoot}/vanilla/${path}`, 'utf8')) as Json
    files.set(`tessel:${name}`, { path, value })
  }
  return files
}

// ---------------------------------------------------------------------------
// 1.14

const XP_14 = 'query.last_hit_by_player ? Math.Random(1,3) : 0'

/**
 * The bee is driven by adding and removing groups. Nectar adds 'tessel:has_nectar', whose go_home
 * goal ends in one of two ways: at a nest or hive it sends the return event to the block, at
 * anything else it fires 'tessel:find_hive' on the bee. That group searches for a hive until its
 * timer of 180 runs out and removes it. Anger is separate: 'angry_bee' comes with a hive broken or
 * disturbed and leaves through its own calm event, while a landed attack adds the perish timer.
 */
function bee(): EntitySource {
  // One list serves both as breeding food and as the blocks the bee visits for nectar, so a flower
  // added here changes both. The berry bush has to stay in it for the ripening trigger further
  // down to have a block to act on.
  const flowers = [
    'red_flower',
    'yellow_flower',
    'double_plant:0',
    'double_plant:1',
    'double_plant:4',
    'double_plant:5',
    'wither_rose',
    'sweet_berry_bush',
  ]
  const a = animal('tessel:bee', {
    body: {
      families: ['bee', 'mob', 'arthropod'],
      health: 10,
      speed: 0.3,
      size: [0.55, 0.5],
      breathable: { total_supply: 15, suffocate_time: 0 },
    },
    breedItems: flowers,
    components: merge(
      comps({
        flying_speed: { value: 0.15 },
        'navigation.hover': {
          can_path_over_water: true,
          can_sink: false,
          can_pass_doors: false,
          can_path_from_air: true,
          avoid_water: true,
          avoid_damage_blocks: true,
          avoid_sun: false,
        },
        'movement.hover': {},
        can_fly: {},
        attack: { damage: 2, effect_name: 'poison', effect_duration: 10 },
        block_sensor: {
          sensor_radius: 16,
          on_break: [
            { block_list: ['tessel:beehive', 'tessel:bee_nest'], on_block_broken: 'tessel:hive_destroyed' },
          ],
        },
        'behavior.move_to_block': goal(10, {
          tick_interval: 1,
          start_chance: 0.5,
          search_range: 6,
          search_height: 4,
          goal_radius: 1.0,
          stay_duration: 20.0,
          target_selection_method: 'random',
          target_offset: [0, 0.25, 0],
          target_blocks: flowers,
          // a berry bush the bee sat on ripens a stage
          on_stay_completed: [
            trigger('tessel:collected_nectar'),
            trigger('tessel:grow', 'block', test('is_block', 'tessel:sweet_berry_bush', 'block')),
          ],
        }),
        'behavior.random_hover': goal(12, {
          xz_dist: 8,
          y_dist: 8,
          y_offset: -1,
          interval: 1,
          hover_height: [1, 4],
        }),
      }),
      {
        'tessel:navigation.walk': null as never,
        'tessel:movement.basic': null as never,
        'tessel:can_climb': null as never,
        'tessel:behavior.random_stroll': null as never,
      },
    ),
    groups: {
      'tessel:has_nectar': comps({
        'behavior.go_home': goal(4, {
          speed_multiplier: 1.0,
          interval: 1,
          goal_radius: 1.2,
          on_home: [
            {
              filters: {
                any_of: [
                  test('is_block', 'tessel:bee_nest', 'block'),
                  test('is_block', 'tessel:beehive', 'block'),
                ],
              },
              event: 'tessel:bee_returned_to_hive',
              target: 'block',
            },
            {
              filters: {
                none_of: [
                  test('is_block', 'tessel:bee_nest', 'block'),
                  test('is_block', 'tessel:beehive', 'block'),
                ],
              },
              event: 'tessel:find_hive',
              target: 'self',
            },
          ],
          on_failed: [trigger('tessel:find_hive')],
        }),
        grows_crop: { charges: 10, chance: 0.03 },
      }),
      'tessel:find_hive': comps({
        timer: {
          looping: false,
          time: 180,
          randomInterval: false,
          time_down_event: { event: 'tessel:abort_find_hive' },
        },
        'behavior.move_to_block': goal(10, {
          search_range: 16,
          search_height: 10,
          tick_interval: 1,
          goal_radius: 0.633,
          target_blocks: ['bee_nest', 'beehive'],
          on_reach: [trigger('tessel:bee_returned_to_hive', 'block')],
        }),
      }),
      angry_bee: comps({
        angry: {
          duration: 25,
          broadcast_anger: true,
          broadcast_range: 20,
          broadcast_targets: ['bee'],
          broadcast_filters: test('is_leashed_to', false, 'other'),
          calm_event: trigger('tessel:calmed_down'),
        },
        'behavior.melee_attack': goal(2, {
          attack_once: true,
          speed_multiplier: 1.4,
          on_attack: trigger('tessel:countdown_to_perish_event'),
        }),
      }),
      perish_event: comps({
        timer: {
          looping: false,
          time: [10, 60],
          randomInterval: true,
          time_down_event: { event: 'tessel:perish_event' },
        },
      }),
      take_nearest_target: comps({
        'behavior.nearest_attackable_target': goal(0, {
          attack_interval: 10,
          entity_types: [
            {
              filters: { all_of: [family('player'), test('has_ability', 'instabuild', 'other', '!=')] },
              max_dist: 10,
            },
          ],
        }),
      }),
      shelter_detection: comps({
        environment_sensor: {
          triggers: [
            {
              filters: {
                all_of: [test('is_daytime', false), test('weather', 'precipitation', 'self', '==')],
              },
              event: 'tessel:seek_shelter',
            },
            // a bee fallen into water makes for its hive as soon as it is out
            { filters: test('in_water', true, 'self', '=='), event: 'tessel:seek_shelter' },
          ],
        },
      }),
    },
    events: {
      'tessel:collected_nectar': add('tessel:has_nectar'),
      'tessel:find_hive': add('tessel:find_hive'),
      'tessel:abort_find_hive': remove('tessel:find_hive'),
      'tessel:bee_returned_to_hive': remove('tessel:has_nectar', 'tessel:find_hive'),
      'tessel:hive_destroyed': add('angry_bee', 'take_nearest_target'),
      'tessel:seek_shelter': add('tessel:find_hive'),
      'tessel:calmed_down': remove('angry_bee', 'take_nearest_target'),
      'tessel:countdown_to_perish_event': add('perish_event'),
      'tessel:perish_event': { add: { component_groups: ['perish_event'] } },
      'tessel:exited_hive': remove('tessel:has_nectar'),
      'tessel:exited_disturbed_hive': add('angry_bee', 'take_nearest_target'),
      'tessel:exited_hive_on_fire': add('angry_bee'),
      'tessel:hive_full': add('shelter_detection'),
    },
  })
  // Read before it is overwritten, because the new event wraps the old one: the sequence first
  // does what animal() set up for spawning, then adds the shelter sensor. Assigning the sensor
  // alone would lose the first part.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  a.events['tessel:entity_spawned'] = { sequence: [spawned, add('shelter_detection')] }
  return { id: 'tessel:bee', ...a }
}

/**
 * Returns only the creatures that differ in 1.14. The bee is built from a source and passes
 * through withTriggerForms; the others are edited clones of base files. What is changed here also
 * carries into 1.15 for each creature on that pack's lists, because v115 prefers these files to
 * the base ones.
 */
function v114(files: Map<string, EntityFile>): EntityFile[] {
  const out: EntityFile[] = [entityFile(withTriggerForms(bee()))]
  // Clones the base file, stamps the format version, applies the edit and queues the result under
  // the base file's own path. The format is chosen per creature: the dolphin becomes '1.14.0'
  // while the ocelot, wolf and drowned are stamped '1.13.0'.
  const change = (id: string, format: string, edit: (b: Body) => void) => {
    // The id must be a key of baseFiles. A misspelt one gives undefined here, and body() then
    // throws on reading its value, so a creature cannot be skipped unnoticed.
    const f = files.get(id)!
    const b = body(f)
    b.format_version = format
    edit(b)
    out.push({ path: f.path, value: b as unknown as Json })
  }
  // Touches only maps that already have a leashable component, so it makes no new creature
  // leashable. LEASH is spread first and the creature's own settings second: the shared values
  // fill gaps, and a setting the creature already has wins.
  const leash = (b: Body) =>
    eachComponentMap(b, (m) => {
      if (m['tessel:leashable']) m['tessel:leashable'] = { ...LEASH, ...(m['tessel:leashable'] as Obj) }
    })
  // The whole expression is replaced, not just the dice roll inside it, so anything else written
  // beside 'Math.Random(1,4)' goes too. Rewards with another roll are left as they are.
  const xp = (b: Body) =>
    eachComponentMap(b, (m) => {
      const r = m['tessel:experience_reward'] as Obj | undefined
      // on_death need not be a string, and calling includes on a number would throw, hence the
      // type test first. Writing to r is enough to change the file, since r is the object inside
      // the cloned map.
      if (r && typeof r.on_death === 'string' && r.on_death.includes('Math.Random(1,4)')) r.on_death = XP_14
    })
  // dolphins stop escorting swimmers: the goal kept them circling boats
  const noEscort = (b: Body) => eachComponentMap(b, (m) => delete m['tessel:behavior.swim_with_entity'])
  change('tessel:dolphin', '1.14.0', (b) => (leash(b), xp(b), noEscort(b)))
  change('tessel:parrot', '1.14.0', leash)
  change('tessel:polar_bear', '1.14.0', (b) => (leash(b), xp(b)))
  change('tessel:panda', '1.14.0', xp)
  change('tessel:turtle', '1.14.0', xp)
  // Moves the lead from the tame group to the base components, so being leashable no longer
  // depends on that group being active. The value has to be read before the delete. The 1.15
  // ocelot starts from this file and keeps the move.
  change('tessel:ocelot', '1.13.0', (b) => {
    const e = entity(b)
    const tame = e.component_groups!['tessel:ocelot_tame'] as Obj
    const lead = tame['tessel:leashable']
    delete tame['tessel:leashable']
    e.components['tessel:leashable'] = lead
  })
  // The breed goal is assigned whole, not spread over the old one, so these two settings are all
  // it has afterwards.
  change('tessel:wolf', '1.13.0', (b) => {
    const tame = entity(b).component_groups!['tessel:wolf_tame'] as Obj
    tame['tessel:behavior.breed'] = { priority: 2, speed_multiplier: real(1) }
  })
  // Here the old goal is spread first, so the drowned keeps its other melee settings and only
  // require_complete_path is set. Just the goal in the 'tessel:melee_attack' group is changed.
  change('tessel:drowned', '1.13.0', (b) => {
    const melee = entity(b).component_groups!['tessel:melee_attack'] as Obj
    melee['tessel:behavior.melee_attack'] = {
      ...(melee['tessel:behavior.melee_attack'] as Obj),
      require_complete_path: true,
    }
  })
  return out
}

// ---------------------------------------------------------------------------
// 1.15

const OCELOT_ATTACK: Obj = {
  priority: 4,
  cooldown_time: 1.0,
  x_max_rotation: 30.0,
  y_max_head_rotation: 30.0,
  max_distance: 15.0,
  max_sneak_range: 15.0,
  max_sprint_range: 4.0,
  reach_multiplier: 2.0,
  sneak_speed_multiplier: 0.6,
  sprint_speed_multiplier: 1.33,
  walk_speed_multiplier: 0.8,
}

/** The tuning every 1.15 file shares: goal intervals, pathing, breeding and balloon settings. */
function tune15(b: Body) {
  // Every map is tuned on its own, so a goal that appears both in the base components and in a
  // group is adjusted in both places.
  eachComponentMap(b, (m) => {
    // Applies fn to a component only where the map already has it as an object, so tuning never
    // gives a creature a behaviour it lacked. fn gets a shallow copy and its result replaces the
    // component; nested values are still shared with the old one and should be replaced, not
    // changed in place.
    const edit = (name: string, fn: (p: Obj) => Obj) => {
      const key = `tessel:${name}`
      if (m[key] && typeof m[key] === 'object') m[key] = fn({ ...(m[key] as Obj) })
    }
    // Keys written after ...p win, so these two values override the creature's own while its other
    // settings survive. The angry bee, for example, keeps attack_once and its speed_multiplier of
    // 1.4 and gains a reach of 2.0.
    edit('behavior.melee_attack', (p) => ({ ...p, random_stop_interval: 0, reach_multiplier: 2.0 }))
    // The two intervals are only fallbacks: a goal with attack_interval_min 2 and no maximum comes
    // out as 2 and 3.0. target_in_sight_time is set to 1.0 whatever was there before.
    edit('behavior.ranged_attack', (p) => ({
      ...p,
      attack_interval_min: p.attack_interval_min ?? 1.0,
      attack_interval_max: p.attack_interval_max ?? 3.0,
      target_in_sight_time: 1.0,
    }))
    // strolls reach farther; a hunter pauses less between them, so it comes across a quarry sooner
    const hunter = m['tessel:behavior.nearest_attackable_target'] !== undefined
    // hunter is decided from this one map. A stroll goal gets 80 only when the target goal sits in
    // the same map; where the target goal lives in a group and the stroll in the base components,
    // the stroll gets 100.
    edit('behavior.random_stroll', (p) => ({ ...p, interval: hunter ? 80 : 100, xz_dist: 16, y_dist: 7 }))
    edit('behavior.random_swim', (p) => ({ ...p, interval: 100 }))
    // These three are forced, even over a value the creature chose: the axolotl-style
    // within_radius of 20.0 would become 0.0 if such a goal passed through here.
    edit('behavior.nearest_attackable_target', (p) => ({
      ...p,
      must_see_forget_duration: 17.0,
      persist_time: 0.5,
      within_radius: 0.0,
    }))
    // avoid_water is a default and avoid_damage_blocks is not. Because ?? steps in only for null
    // or undefined, a creature that says avoid_water: false keeps it and may still path through
    // water.
    edit('navigation.walk', (p) => ({ ...p, avoid_damage_blocks: true, avoid_water: p.avoid_water ?? true }))
    edit('breedable', (p) => ({ ...p, require_full_health: true }))
    // Unlike its neighbours this one ignores the old settings, so every balloonable creature ends
    // up with exactly these three values.
    edit('balloonable', () => ({ soft_distance: 2.0, max_distance: 10.0, mass: 1.0 }))
    edit('behavior.slime_float', (p) => ({ ...p, jump_chance_percentage: 0.8, speed_multiplier: 1.2 }))
    edit('behavior.slime_random_direction', (p) => ({
      ...p,
      add_random_time_range: 3,
      turn_range: 360,
      min_change_direction_time: 2.0,
    }))
    edit('behavior.slime_keep_on_jumping', (p) => ({ ...p, speed_multiplier: 1.0 }))
    edit('movement.jump', (p) => ({ ...p, jump_delay: [0.5, 1.5] }))
    edit('jump.static', (p) => p)
  })
}

const FIFTEEN_WITH_TEXT = [
  'bee',
  'blaze',
  'cat',
  'chicken',
  'cod',
  'creeper',
  'dolphin',
  'dragon_fireball',
  'drowned',
  'elder_guardian',
  'enderman',
  'endermite',
  'fox',
  'guardian',
  'horse',
  'husk',
  'iron_golem',
  'magma_cube',
  'ocelot',
  'panda',
  'phantom',
  'pillager',
  'polar_bear',
  'pufferfish',
  'rabbit',
  'ravager',
  'salmon',
  'sheep',
  'silverfish',
  'skeleton',
  'slime',
  'snow_golem',
  'snowball',
  'squid',
  'stray',
  'tropicalfish',
]
/** Files the 1.15 pack carries beside those: the rest of its listing, the same tuning applied. */
const FIFTEEN_MORE = [
  'turtle',
  'villager_v2',
  'vindicator',
  'wither_skeleton',
  'wolf',
  'zombie',
  'zombie_pigman',
  'zombie_villager',
  'zombie_villager_v2',
]

/**
 * Builds one file for each name on the two lists, in list order. A creature that 1.14 changed but
 * neither list names, such as the parrot, gets no file in this pack.
 */
function v115(files: Map<string, EntityFile>, after114: Map<string, EntityFile>): EntityFile[] {
  const out: EntityFile[] = []
  for (const name of [...FIFTEEN_WITH_TEXT, ...FIFTEEN_MORE]) {
    const id = `tessel:${name}`
    // The 1.14 file wins where there is one, so changes add up: the dolphin arrives with its 1.14
    // edits, while the blaze comes straight from the base. A name found in neither map fails in
    // body().
    const f = after114.get(id) ?? files.get(id)!
    // The files in after114 are the very objects returned for the 1.14 pack, so the deletes below
    // must work on a clone or they would alter that pack as well.
    const b = body(f)
    // the 1.15 files were rebased on the base files' schema, the 1.14 ones too
    if (b.format_version === '1.14.0') b.format_version = '1.13.0'
    // The squid skips the tuning and every edit below, and is written out with at most its format
    // version changed. For the rest, tune15 runs first, so components added afterwards, such as
    // ocelotattack, keep exactly the numbers given for them.
    if (name !== 'squid') {
      tune15(b)
      const e = entity(b)
      // Cat and ocelot receive the same OCELOT_ATTACK object, not a copy each. Nothing after this
      // line changes it; an edit that did would affect both creatures.
      if (name === 'cat' || name === 'ocelot') e.components['tessel:behavior.ocelotattack'] = OCELOT_ATTACK
      // Replaces the grazing goal as a whole. The chance is an expression evaluated for each
      // sheep: 0.02 for a lamb against 0.001 for an adult, twenty times as likely. Grass turns to
      // dirt and tall grass to air, and either one fires 'tessel:on_eat_block'.
      if (name === 'sheep')
        e.components['tessel:behavior.eat_block'] = {
          priority: 6,
          success_chance: 'query.is_baby ? 0.02 : 0.001',
          time_until_eat: 1.8,
          eat_and_replace_block_pairs: [
            { eat_block: 'grass', replace_block: 'dirt' },
            { eat_block: 'tallgrass', replace_block: 'air' },
          ],
          on_eat: trigger('tessel:on_eat_block'),
        }
      // The spread keeps the rest of the projectile's settings, its hit reactions included if it
      // has them; only anchor is set.
      if (name === 'snowball') {
        const p = e.components['tessel:projectile'] as Obj
        e.components['tessel:projectile'] = { ...p, anchor: 1 }
      }
      if (name === 'bee')
        // an angry bee calls every bee in range, leashed or not
        eachComponentMap(b, (m) => {
          // The bee gets here as the 1.14 file, so what goes is the leash filter set in bee(). The
          // range of 20 and the 'bee' target stay and still limit who is called.
          const angry = m['tessel:angry'] as Obj | undefined
          if (angry) delete angry.broadcast_filters
        })
      if (name === 'ocelot')
        // a fed ocelot now goes straight to its trusting group; the separate trust flag is gone
        eachComponentMap(b, (m) => delete m['tessel:trust'])
      if (name === 'snow_golem')
        // wetness hurts through the common damage conditions instead of a component of its own
        eachComponentMap(b, (m) => {
          // Maps without the old component are left alone. Without this test the drowning
          // condition would be added to every group, and the golem would carry it several times
          // over.
          if (!m['tessel:hurt_when_wet']) return
          delete m['tessel:hurt_when_wet']
          // The same map must also hold hurt_on_condition. The fallback to an empty list covers a
          // component without damage_conditions, not a missing component, which would throw here.
          const hurt = m['tessel:hurt_on_condition'] as Obj
          const conditions = (hurt.damage_conditions as Json[]) ?? []
          // The component is rebuilt from its conditions alone: the existing ones first and in
          // order, then wetness at 1 damage per tick. A golem with one condition ends up with two.
          m['tessel:hurt_on_condition'] = {
            damage_conditions: [
              ...conditions,
              {
                filters: test('in_water_or_rain', true, 'self', '=='),
                cause: 'drowning',
                damage_per_tick: 1,
              },
            ],
          }
        })
      // a drowned no longer heads for the shore by day: it stays under water and waits
      if (name === 'drowned') {
        // The delete visits every map because the goal may sit in a group, and it does nothing
        // where the key is absent. The rename after it covers the base components only.
        eachComponentMap(b, (m) => delete m['tessel:behavior.move_to_land'])
        // one controller for swimming and walking, where the older drowned walked on the ground's
        e.components = renameKey(e.components, 'tessel:movement.basic', 'tessel:movement.generic')
      }
      // small fish idle through their wandering goal; guardians patrol instead of swimming at random
      if (name === 'pufferfish' || name === 'tropicalfish')
        eachComponentMap(b, (m) => delete m['tessel:behavior.swim_idle'])
      if (name === 'guardian' || name === 'elder_guardian')
        eachComponentMap(b, (m) => delete m['tessel:behavior.random_swim'])
      if (name === 'pufferfish') {
        // the spiky state holds only while something is near and no other pufferfish is
        const sensor = e.components['tessel:entity_sensor'] as Obj
        // Only event_filters is replaced, and replaced whole; the sensor's other settings come
        // through the spread. A filter the base file had there does not survive beside this one.
        e.components['tessel:entity_sensor'] = {
          ...sensor,
          event_filters: {
            test: 'is_family',
            subject: 'other',
            operator: '!=',
            value: 'pufferfish',
            any_of: [family('mob'), family('player')],
          },
        }
      }
    }
    // Keeping the path of the file it came from puts this version at the same place inside its own
    // pack as the base file has in the base pack.
    out.push({ path: f.path, value: b as unknown as Json })
  }
  return out
}

// ---------------------------------------------------------------------------
// later packs: the creatures the game tests spawn that the base pack does not define

function striderLike(): EntitySource {
  // animal() supplies the shared groups and events, and the components below fit it to lava. Its
  // lava speed of 0.32 is twice its ground speed of 0.16, it is immune to fire, and water or rain
  // costs it 1 damage per tick.
  const a = animal('tessel:strider', {
    body: {
      families: ['strider', 'mob'],
      health: 20,
      speed: 0.16,
      size: [0.9, 1.7],
      loot: 'loot_tables/entities/strider.json',
      fireImmune: true,
    },
    breedItems: ['warped_fungus'],
    components: comps({
      lava_movement: { value: 0.32 },
      'navigation.walk': {
        can_path_over_lava: true,
        can_walk_in_lava: true,
        avoid_water: true,
        can_path_over_water: false,
      },
      rideable: {
        seat_count: 1,
        family_types: ['player'],
        interact_text: 'action.interact.ride.strider',
        seats: { position: [0.0, 1.6, -0.2] },
      },
      hurt_on_condition: {
        damage_conditions: [
          { filters: test('in_water_or_rain', true, 'self'), cause: 'drowning', damage_per_tick: 1 },
        ],
      },
    }),
  })
  return { id: 'tessel:strider', format: '1.16.0', ...a }
}

/**
 * Both spiders share one definition, and cave picks health, size, loot and the poison bite. They
 * spawn neutral, with hurt_by_target as their one way to a target. Once they have one,
 * on_target_acquired fires 'tessel:become_angry', which swaps the neutral group for the hostile
 * one and its search for players and golems. The swap also removes the trigger, so it does not
 * fire again, and no event here returns a spider to neutral.
 */
function spiderKind(id: string, cave: boolean): EntitySource {
  return {
    id,
    format: '1.16.0',
    components: merge(
      comps({
        type_family: { family: ['spider', 'arthropod', 'monster', 'mob'] },
        breathable: { total_supply: 15, suffocate_time: 0 },
        nameable: {},
        health: { value: cave ? 12 : 16, max: cave ? 12 : 16 },
        collision_box: cave ? { width: 0.7, height: 0.5 } : { width: 1.4, height: 0.9 },
        movement: { value: 0.3 },
        'navigation.climb': { can_path_over_water: false },
        'movement.basic': {},
        'jump.static': {},
        can_climb: {},
        loot: { table: `loot_tables/entities/${cave ? 'cave_spider' : 'spider'}.json` },
        experience_reward: { on_death: 'query.last_hit_by_player ? 5 : 0' },
        attack: cave ? { damage: 2, effect_name: 'poison', effect_duration: 7 } : { damage: 2 },
        hurt_on_condition: {
          damage_conditions: [
            { filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 },
          ],
        },
        physics: {},
        pushable: { is_pushable: true, is_pushable_by_piston: true },
        'behavior.float': goal(1),
        'behavior.leap_at_target': goal(4, { yd: 0.4, must_be_on_ground: false }),
        'behavior.melee_attack': goal(3, {
          track_target: true,
          random_stop_interval: 100,
          reach_multiplier: 0.8,
        }),
        'behavior.random_stroll': goal(6, { speed_multiplier: 0.8 }),
        'behavior.look_at_player': goal(7, { look_distance: 6, probability: 0.02 }),
        'behavior.random_look_around': goal(7),
        'behavior.hurt_by_target': goal(1),
      }),
    ),
    groups: {
      'tessel:spider_hostile': comps({
        'behavior.nearest_attackable_target': goal(2, {
          must_see: true,
          entity_types: [
            {
              filters: { any_of: [family('player'), family('snowgolem'), family('irongolem')] },
              max_dist: 16,
            },
          ],
        }),
      }),
      'tessel:spider_neutral': comps({ on_target_acquired: trigger('tessel:become_angry') }),
    },
    events: {
      'tessel:entity_spawned': add('tessel:spider_neutral'),
      'tessel:become_angry': swap(['tessel:spider_neutral'], ['tessel:spider_hostile']),
    },
  }
}

/**
 * The spawn weights add up to 100, so about 80 in 100 spawn as adults and 20 as babies. Attack
 * damage and the melee goal live in the adult group alone, so a baby has neither until growing up
 * swaps the groups. The hunter group repeats the base families beside 'piglin_hunter', because a
 * group's type_family takes the place of the base one instead of adding to it.
 */
function piglinLike(): EntitySource {
  return {
    id: 'tessel:piglin',
    format: '1.16.0',
    components: merge(
      comps({
        type_family: { family: ['piglin', 'monster', 'mob'] },
        breathable: { total_supply: 15, suffocate_time: 0 },
        nameable: {},
        health: { value: 16, max: 16 },
        collision_box: { width: 0.6, height: 1.9 },
        movement: { value: 0.35 },
        hurt_on_condition: {
          damage_conditions: [
            { filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 },
          ],
        },
        loot: { table: 'loot_tables/entities/piglin.json' },
        experience_reward: { on_death: 'query.last_hit_by_player ? 5 : 0' },
        physics: {},
        pushable: { is_pushable: true, is_pushable_by_piston: true },
        barter: {
          barter_table: 'loot_tables/entities/piglin_barter.json',
          cooldown_after_being_attacked: 20,
        },
        admire_item: { duration: 8, cooldown_after_being_attacked: 20 },
        'behavior.admire_item': goal(2, {
          admire_item_sound: 'admire',
          sound_interval: { range_min: 2.0, range_max: 5.0 },
        }),
        'behavior.barter': goal(3),
      }),
      walker({ can_open_doors: true, avoid_portals: true }),
    ),
    groups: {
      'tessel:piglin_adult': comps({
        attack: { damage: 5 },
        'behavior.melee_attack': goal(4, { speed_multiplier: 1.0 }),
      }),
      'tessel:piglin_baby': comps({ is_baby: {}, scale: { value: 0.5 }, movement: { value: 0.4 } }),
      'tessel:piglin_hunter': comps({
        type_family: { family: ['piglin', 'piglin_hunter', 'monster', 'mob'] },
      }),
    },
    events: {
      'tessel:entity_spawned': {
        randomize: [
          { weight: 80, ...add('tessel:piglin_adult') },
          { weight: 20, ...add('tessel:piglin_baby') },
        ],
      },
      'tessel:entity_born': add('tessel:piglin_baby'),
      'tessel:ageable_grow_up': swap(['tessel:piglin_baby'], ['tessel:piglin_adult']),
      'tessel:become_hunter': add('tessel:piglin_hunter'),
    },
  }
}

/**
 * The flag decides family, loot and quarry. A hoglin looks for players within 16; a zombified one
 * looks for anything outside the zoglin family, so its own kind is spared and hoglins are not.
 */
function hoglinKind(id: string, zombified: boolean): EntitySource {
  // 'tessel:hoglin' gives 'hoglin' and so the group 'tessel:hoglin_adult'. The group and the spawn
  // event both build their name from this, which keeps them matching; an id without a colon would
  // give undefined.
  const name = id.split(':')[1]
  return {
    id,
    format: '1.16.0',
    components: merge(
      comps({
        type_family: {
          family: zombified ? ['zoglin', 'undead', 'monster', 'mob'] : ['hoglin', 'monster', 'mob'],
        },
        breathable: { total_supply: 15, suffocate_time: 0 },
        nameable: {},
        health: { value: 40, max: 40 },
        collision_box: { width: 1.4, height: 1.4 },
        movement: { value: 0.3 },
        attack: { damage: { range_min: 3, range_max: 8 } },
        knockback_resistance: { value: 0.6 },
        loot: { table: `loot_tables/entities/${zombified ? 'zoglin' : 'hoglin'}.json` },
        experience_reward: { on_death: 'query.last_hit_by_player ? 5 : 0' },
        physics: {},
        pushable: { is_pushable: true, is_pushable_by_piston: true },
        'behavior.melee_attack': goal(4, { speed_multiplier: 1.0, track_target: true }),
        'behavior.nearest_attackable_target': goal(2, {
          entity_types: [
            { filters: zombified ? family('zoglin', 'other', '!=') : family('player'), max_dist: 16 },
          ],
        }),
      }),
      walker(),
    ),
    groups: { [`tessel:${name}_adult`]: comps({ variant: { value: 0 } }) },
    events: { 'tessel:entity_spawned': add(`tessel:${name}_adult`) },
  }
}

/**
 * It hunts only what is in water and belongs to one of the five listed families; both conditions
 * must hold, so a drowned on land is ignored. Using a water bucket on it fires 'tessel:picked_up',
 * which adds the despawn group while the bucket becomes 'axolotl_bucket', so the creature leaves
 * the world as the item appears.
 */
function axolotl(): EntitySource {
  const a = animal('tessel:axolotl', {
    body: {
      families: ['axolotl', 'mob'],
      health: 14,
      speed: 0.1,
      size: [0.75, 0.42],
      breathable: {
        total_supply: 300,
        suffocate_time: 0,
        breathes_air: true,
        breathes_water: true,
        generates_bubbles: false,
      },
    },
    breedItems: ['tropical_fish_bucket'],
    components: comps({
      'navigation.generic': {
        is_amphibious: true,
        can_path_over_water: false,
        can_swim: true,
        can_walk: true,
        can_sink: false,
        avoid_damage_blocks: true,
      },
      'movement.amphibious': { max_turn: 15.0 },
      underwater_movement: { value: 0.2 },
      attack: { damage: 2 },
      'behavior.nearest_attackable_target': goal(3, {
        must_see: true,
        reselect_targets: true,
        within_radius: 20.0,
        entity_types: [
          {
            filters: {
              all_of: [
                test('in_water', true, 'other'),
                {
                  any_of: [
                    family('squid'),
                    family('fish'),
                    family('drowned'),
                    family('guardian'),
                    family('guardian_elder'),
                  ],
                },
              ],
            },
            max_dist: 8,
          },
        ],
      }),
      'behavior.melee_attack': goal(4),
      'behavior.move_to_water': goal(6, {
        search_range: 16,
        search_height: 5,
        search_count: 1,
        goal_radius: 0.1,
      }),
      interact: {
        interactions: [
          {
            on_interact: {
              filters: { all_of: [family('player'), holding('water_bucket')] },
              event: 'tessel:picked_up',
              target: 'self',
            },
            use_item: true,
            transform_to_item: 'axolotl_bucket',
            interact_text: 'action.interact.pickup',
          },
        ],
      },
    }),
    groups: { 'tessel:despawn': comps({ despawn: { remove_child_entities: false } }) },
    events: { 'tessel:picked_up': add('tessel:despawn') },
  })
  // Takes the walking navigation and basic movement out of what animal() returned, so that the
  // generic navigation and amphibious movement above are not left competing with them. It has to
  // run after animal() and before the result is spread below.
  for (const k of ['tessel:navigation.walk', 'tessel:movement.basic']) delete a.components[k]
  return { id: 'tessel:axolotl', format: '1.16.0', ...a }
}

/**
 * Its one addition to a plain animal is the ram, with a minimum distance of 4 and a ram distance
 * of 7, and a cooldown drawn from 30 to 300. Unlike the axolotl it keeps the movement animal()
 * gives it.
 */
function goat(): EntitySource {
  const a = animal('tessel:goat', {
    body: {
      families: ['goat', 'animal', 'mob'],
      health: 10,
      speed: 0.2,
      size: [0.9, 1.3],
      loot: 'loot_tables/entities/goat.json',
    },
    breedItems: ['wheat'],
    components: comps({
      'behavior.ram_attack': goal(5, {
        run_speed: 0.7,
        ram_speed: 1.8,
        min_ram_distance: 4,
        ram_distance: 7,
        knockback_force: 2.5,
        knockback_height: 0.04,
        cooldown_range: [30, 300],
      }),
      'jump.dynamic': {},
    }),
  })
  return { id: 'tessel:goat', format: '1.16.0', ...a }
}

/**
 * Tests the one interacting, hence 'other', and only what is in the hand, so a bucket elsewhere in
 * the inventory does not count. The undefined holds the operator's place and leaves it to test().
 */
function holding(item: string) {
  return test('has_equipment', item, 'other', undefined, 'hand')
}

export interface VersionedFiles {
  pack: string
  files: EntityFile[]
}

/**
 * The order matters: the base files come first, 1.14 is derived from them, and 1.15 needs both.
 * The 1.16 and 1.17.0 creatures are written from their own sources and depend on none of these.
 */
export function versionedEntityFiles(packsRoot: string): VersionedFiles[] {
  const files = baseFiles(packsRoot)
  const fourteen = v114(files)
  const after114 = new Map<string, EntityFile>()
  for (const f of fourteen) {
    // Despite its name, id holds the whole description object; the key is the identifier inside
    // it. An EntityFile has no id field used here, so it is read back from the content to match
    // the 'tessel:' names v115 looks up.
    const id = ((f.value as Obj)['tessel:entity'] as Obj).description as Obj
    after114.set(id.identifier as string, f)
  }
  // entityFile is wrapped in an arrow function below because it takes a folder as second argument;
  // passed to map directly, it would receive the array index there.
  return [
    { pack: 'vanilla_1.14', files: fourteen },
    { pack: 'vanilla_1.15', files: v115(files, after114) },
    {
      pack: 'vanilla_1.16',
      files: [
        striderLike(),
        piglinLike(),
        hoglinKind('tessel:hoglin', false),
        hoglinKind('tessel:zoglin', true),
        spiderKind('tessel:spider', false),
        spiderKind('tessel:cave_spider', true),
      ].map((s) => entityFile(s)),
    },
    { pack: 'vanilla_1.17.0', files: [axolotl(), goat()].map((s) => entityFile(s)) },
  ]
}

export { walker }

/** The same map with one key renamed in place, its value and position kept. */
function renameKey(map: Obj, from: string, to: string): Obj {
  // A missing key is an error, not a quiet no-op, so a change in the base definition that drops
  // the component is noticed at build time.
  if (!(from in map)) throw new Error(`no ${from} to rename`)
  // Builds a new map, so the caller must assign the result; the values themselves are shared with
  // the old one. The target name should not be in the map yet: renaming a to b in { a: 1, b: 2 }
  // gives { b: 2 }, and the renamed value is lost.
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k === from ? to : k, v]))
}
