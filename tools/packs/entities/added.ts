// The creatures the app adds to the base pack: Nether kinds (blazes, golems,
// fungus creatures, candy pigs, creepers, pets), the pedestals and the butterfly.
import type { EntitySource } from './define.ts'
import {
  add,
  comps,
  family,
  goal,
  idleGoals,
  living,
  merge,
  monster,
  remove,
  swap,
  test,
  trigger,
  walker,
  XP_BRED,
  type Obj,
} from './kit.ts'

/**
 * Experience on death is an expression kept as text for the engine to work out: 10 when a player
 * struck the last blow, otherwise 0.
 */
const XP_10 = 'query.last_hit_by_player ? 10 : 0'
const XP_5 = 'query.last_hit_by_player ? 5 : 0'
/**
 * Family names shared by the hostile golems, the fungi and the infernal golem, which adds piglin
 * to a copy. A name added here widens the hunt of them all; the creepers list their targets
 * themselves.
 */
const NETHER_PREY = ['player', 'irongolem', 'snowgolem']

/**
 * The extra components are merged last, after the common ones; the boss bar of tt:bloodymeat comes
 * in that way. A kind that differs only in speed has to pass {} for extra to reach the last
 * argument. The search for a player and the attack radius both use 48, so a player near enough to
 * be picked is also near enough to be shot at; change the two together.
 */
function blazeKind(id: string, loot: string, health: number, extra: Obj = {}, speed = 0.23): EntitySource {
  return {
    id,
    format: '1.16.0',
    runtime: 'tessel:blaze',
    components: merge(
      living({
        families: ['blaze', 'monster', 'mob'],
        health,
        speed,
        size: [0.5, 1.8],
        loot,
        xpOnDeath: XP_10,
        fireImmune: true,
      }),
      walker({ avoid_water: true }),
      comps({
        can_fly: {},
        shooter: { def: 'tessel:small_fireball' },
        'behavior.ranged_attack': goal(3, {
          burst_shots: 3,
          burst_interval: 0.3,
          attack_interval_min: 3.0,
          attack_interval_max: 5.0,
          attack_radius: 48.0,
        }),
        'behavior.nearest_attackable_target': goal(2, {
          must_see: true,
          entity_types: [{ filters: family('player'), max_dist: 48 }],
        }),
        'behavior.hurt_by_target': goal(1),
      }),
      idleGoals(5, 8),
      extra,
    ),
  }
}

/**
 * One reach feeds both the search for a player and the attack radius, so a longer sight cannot
 * drift apart from a longer shot. The single size fills both numbers of the pair: 4 gives [4, 4].
 * To have no runtime a caller must pass null, because undefined would bring back the default
 * tessel:ghast.
 */
function ghastKind(
  id: string,
  loot: string | undefined,
  health: number,
  size: number,
  reach = 64,
  runtime: string | null = 'tessel:ghast',
): EntitySource {
  return {
    id,
    format: '1.16.0',
    ...(runtime ? { runtime } : {}),
    components: merge(
      living({
        families: ['ghast', 'monster', 'mob'],
        health,
        speed: 0.03,
        size: [size, size],
        loot,
        xpOnDeath: XP_5,
        fireImmune: true,
      }),
      comps({
        'navigation.float': { can_path_over_water: true },
        'movement.basic': {},
        'jump.static': {},
        can_fly: {},
        shooter: { def: 'tessel:fireball' },
        'behavior.float_wander': goal(2, { must_reach: true }),
        'behavior.ranged_attack': goal(2, {
          attack_radius: reach,
          charge_shoot_trigger: 2,
          charge_charged_trigger: 1,
        }),
        'behavior.nearest_attackable_target': goal(2, {
          entity_types: [{ filters: family('player'), max_dist: reach }],
        }),
      }),
    ),
  }
}

/** An iron golem of the Nether; the elder kind is larger, tougher and hits harder. */
function golemKind(id: string, hostile: boolean, elder = false): EntitySource {
  // Being hostile changes two things: the monster family and the target list. A hostile golem gets
  // one entry for each name in NETHER_PREY, a peaceful one a single entry that accepts any of
  // three families. As hostile golems carry monster and peaceful ones irongolem, each sort matches
  // the other's filter. The null under hurt_on_condition is a marker for leaving that component
  // out; it stays in the object until the last loop of added() deletes it.
  return {
    id,
    format: '1.16.0',
    runtime: 'tessel:iron_golem',
    components: merge(
      living({
        families: hostile ? ['irongolem', 'monster', 'mob'] : ['irongolem', 'mob'],
        health: elder ? 150 : 100,
        speed: elder ? 0.22 : 0.25,
        size: elder ? [1.6, 3.3] : [1.4, 2.9],
        loot: 'iron_golem',
      }),
      walker(),
      comps({
        attack: { damage: elder ? { range_min: 10, range_max: 25 } : { range_min: 7, range_max: 21 } },
        knockback_resistance: { value: 1.0 },
        fire_immune: {},
        hurt_on_condition: null as never,
        'behavior.melee_attack': goal(1, { speed_multiplier: 1, track_target: true }),
        'behavior.hurt_by_target': goal(2),
        'behavior.nearest_attackable_target': goal(3, {
          must_reach: true,
          entity_types: hostile
            ? NETHER_PREY.map((f) => ({ filters: family(f), max_dist: 16 }))
            : [
                {
                  filters: { any_of: [family('piglin_hunter'), family('zombie_pigman'), family('monster')] },
                  max_dist: 16,
                },
              ],
        }),
      }),
      idleGoals(6),
    ),
  }
}

/** A walking Nether fungus; the black ones are tougher and bite harder but are slower. */
function fungus(
  id: string,
  loot: string,
  runtime?: string,
  black = false,
  size: [number, number] = [0.6, 0.9],
): EntitySource {
  // The slowing bite hangs on the id alone: sc:hongo_torcido and sc:hongo_torcidoblack contain
  // "torcido", the carmesi ones do not, so a renamed creature can gain or lose it. Its attack
  // entry repeats the 6 and 4 of the damage setting above, and both places must change together.
  // For example, sc:hongo_torcidoblack gets health 24, speed 0.26, damage 6 and slowness with a
  // duration of 4.
  return {
    id,
    format: '1.16.0',
    runtime,
    components: monster({
      body: {
        families: ['monster', 'mob'],
        health: black ? 24 : 16,
        speed: black ? 0.26 : 0.3,
        size,
        loot,
        xpOnDeath: XP_5,
        fireImmune: true,
      },
      damage: black ? 6 : 4,
      targets: NETHER_PREY,
      components: comps({
        hurt_on_condition: null as never,
        // the warped hounds' bite numbs: the bitten slows down
        ...(id.includes('torcido')
          ? { attack: { damage: black ? 6 : 4, effect_name: 'slowness', effect_duration: 4 } }
          : {}),
        'behavior.leap_at_target': goal(4, { yd: 0.4, must_be_on_ground: true }),
      }),
    }),
  }
}

/**
 * Piglet and adult are the same entity type, told apart by component groups. Being hostile adds
 * the monster family, an attack of 3 and goals to strike back when hurt, but no search for a
 * target here. bredXp only adds the reward for breeding; breeding itself works for all the pigs,
 * through the adult group.
 */
function candyPig(
  id: string,
  loot: string,
  hostile: boolean,
  health = 10,
  speed = 0.25,
  bredXp = false,
): EntitySource {
  // The group name is built from the part after the colon: sc:pig_nethercandy2 gives
  // sc:pig_nethercandy2_baby. The id must therefore contain a colon, and the sc: in front is fixed
  // whatever the id's own prefix is.
  const name = id.split(':')[1]
  const baby = `sc:${name}_baby`
  // A spawned pig receives the adult group and a born one the baby group, so only adults hold the
  // breedable component. When the 1200 of ageable have run out, its grow_up event swaps the
  // groups, which takes away is_baby and the half scale and makes the pig able to breed. The
  // trigger name in ageable and the key under events must stay the same.
  return {
    id,
    format: '1.16.0',
    components: merge(
      living({
        families: hostile ? ['pig', 'monster', 'mob'] : ['pig', 'mob'],
        health,
        speed,
        size: [0.9, 0.9],
        loot,
        // the reward sits in the base components (no adult group), so the piglets are spared here
        xpOnDeath: '!query.is_baby && query.last_hit_by_player ? Math.Random(1,3) : 0',
        ...(bredXp ? { xpOnBred: XP_BRED } : {}),
        fireImmune: true,
      }),
      walker(),
      comps({
        'behavior.float': goal(0),
        'behavior.panic': goal(1, { speed_multiplier: 1.25 }),
        // the smell of fungus carries far through the nether air
        'behavior.tempt': goal(4, {
          speed_multiplier: 1.2,
          within_radius: 16,
          items: ['crimson_fungus', 'warped_fungus'],
        }),
        ...(hostile
          ? { attack: { damage: 3 }, 'behavior.melee_attack': goal(2), 'behavior.hurt_by_target': goal(1) }
          : {}),
      }),
      idleGoals(6),
    ),
    groups: {
      [baby]: comps({
        is_baby: {},
        scale: { value: 0.5 },
        ageable: {
          duration: 1200,
          feed_items: ['crimson_fungus'],
          grow_up: trigger('tessel:ageable_grow_up'),
        },
      }),
      adult: comps({
        breedable: {
          require_tame: false,
          breed_items: ['crimson_fungus', 'warped_fungus'],
          // the engine raises the birth event on the piglet by itself
          breeds_with: { mate_type: id, baby_type: id },
        },
      }),
    },
    events: {
      'tessel:entity_spawned': add('adult'),
      'tessel:entity_born': add(baby),
      'tessel:ageable_grow_up': swap([baby], ['adult']),
    },
  }
}

/**
 * The fuse is a component group that comes and goes. A visible target within 2.5 adds tt:exploding
 * with its lit fuse of 1.5; going beyond 6.0 or out of sight removes it again. Between the two
 * distances nothing changes: a player who steps back from 2 to 4 is still in danger, and one who
 * reaches 7 has stopped the explosion. The swell goal repeats 2.5 and 6.0, so that the swelling
 * keeps step with the sensor.
 */
function creeperKind(id: string, power: number): EntitySource {
  return {
    id,
    format: '1.16.0',
    runtime: 'tessel:creeper',
    components: merge(
      monster({
        body: {
          families: ['creeper', 'monster', 'mob'],
          health: 20,
          speed: 0.2,
          size: [0.6, 1.8],
          loot: 'loot_tables/entities/creeper.json',
          xpOnDeath: XP_5,
          fireImmune: true,
        },
        // each golem is a quarry of its own: the creeper goes for whichever it saw first
        targets: ['player', 'snowgolem', 'irongolem'],
        melee: false,
        components: comps({ hurt_on_condition: null as never }),
      }),
      comps({
        target_nearby_sensor: {
          inside_range: 2.5,
          outside_range: 6.0,
          must_see: true,
          on_inside_range: trigger('tt:start_exploding'),
          on_outside_range: trigger('tt:stop_exploding'),
          on_vision_lost_inside_range: trigger('tt:stop_exploding'),
        },
        'behavior.swell': goal(2, { start_distance: 2.5, stop_distance: 6.0 }),
      }),
    ),
    groups: {
      'tt:exploding': comps({
        explode: {
          fuse_length: 1.5,
          fuse_lit: true,
          power,
          causes_fire: true,
          destroy_affected_by_griefing: true,
        },
      }),
    },
    events: { 'tt:start_exploding': add('tt:exploding'), 'tt:stop_exploding': remove('tt:exploding') },
  }
}

/**
 * The id and the file name are separate here: tt:petblackstone is written as chest_blackstone.
 * Inventory, name tag and idle goals sit in the base components and exist before taming. Each
 * crimson or warped fungus has a chance of 0.33 to raise tt:on_tame, which adds the group for
 * following, sitting and interacting; no event here takes that group away again. Being hostile
 * adds only the goal that answers an attacker, while the family stays pacified.
 */
function pet(id: string, file: string, hostile: boolean, health = 30, speed = 0.25): EntitySource {
  return {
    id,
    file,
    leading: ['MASCOTA: a chest that follows its owner once tamed with a Nether fungus'],
    format: '1.16.0',
    components: merge(
      living({ families: ['pacified', 'mob'], health, speed, size: [0.9, 0.9] }),
      walker(),
      comps({
        fire_immune: {},
        hurt_on_condition: null as never,
        nameable: { always_show: true, allow_name_tag_renaming: true },
        inventory: {
          container_type: 'container',
          inventory_size: 27,
          private: false,
          restrict_to_owner: true,
        },
        tameable: {
          probability: 0.33,
          tame_items: ['crimson_fungus', 'warped_fungus'],
          tame_event: trigger('tt:on_tame'),
        },
        'behavior.float': goal(0),
        ...(hostile ? { 'behavior.hurt_by_target': goal(1) } : {}),
      }),
      idleGoals(6),
    ),
    groups: {
      'tt:tamed': comps({
        is_tamed: {},
        sittable: {},
        'behavior.follow_owner': goal(4, { speed_multiplier: 1.0, start_distance: 10, stop_distance: 2 }),
        'behavior.stay_while_sitting': goal(3),
        interact: {
          interactions: [{ on_interact: { filters: family('player') }, interact_text: 'MASCOTA' }],
        },
      }),
    },
    events: { 'tt:on_tame': add('tt:tamed') },
  }
}

/**
 * The still and the animated pedestal share all but a few parts. The animated one has a controller
 * instead of the armor stand runtime, and a looping timer that raises ip:check_block every 1; that
 * event runs a command which kills the entity once the block half a step above its position is
 * air. The folder decides where the file goes, and the base list in contents.ts names the parked
 * one as unuse/pedestalX.json.
 */
function pedestal(
  id: string,
  folder: 'entities' | 'unuse',
  animated: boolean,
): EntitySource & { folder: string } {
  // Health is only 1, but the damage sensor refuses damage from every cause, so blows do not
  // destroy it. The two sensor filters are exact opposites on the tag "item": whoever sets or
  // clears that tag on the entity switches the ip:showing group on or off.
  return {
    id,
    folder,
    format: '1.16.0',
    runtime: animated ? undefined : 'tessel:armor_stand',
    description: animated
      ? { animations: { default: 'controller.animation.item' }, scripts: { animate: ['default'] } }
      : undefined,
    components: comps({
      type_family: { family: ['pedestal', 'inanimate'] },
      collision_box: { width: 0.5, height: 0.5 },
      health: { value: 1, max: 1 },
      physics: { has_gravity: false },
      pushable: { is_pushable: false, is_pushable_by_piston: false },
      knockback_resistance: { value: 1.0 },
      persistent: {},
      damage_sensor: { triggers: [{ cause: 'all', deals_damage: false }] },
      environment_sensor: {
        triggers: [
          { filters: test('has_tag', 'item', 'self'), event: 'ip:show_item' },
          { filters: test('has_tag', 'item', 'self', '!='), event: 'ip:hide_item' },
        ],
      },
      equippable: { slots: [{ slot: 0, accepted_items: ['*'] }] },
      ...(animated
        ? { timer: { looping: true, time: 1, time_down_event: { event: 'ip:check_block' } } }
        : {}),
    }),
    groups: {
      'ip:showing': comps({ is_hidden_when_invisible: {} }),
      ...(animated ? { 'ip:broken': comps({ despawn: { remove_child_entities: true } }) } : {}),
    },
    events: {
      'ip:show_item': add('ip:showing'),
      'ip:hide_item': remove('ip:showing'),
      ...(animated
        ? {
            'ip:check_block': {
              run_command: { command: ['execute @s ~ ~ ~ detect ~ ~0.5 ~ air 0 kill @s'] },
            },
          }
        : {}),
    },
  }
}

/**
 * The position in this list is the variant number, from white at 0 to black at 15. Add new colours
 * at the end, since one put in between would shift the number of each colour after it.
 */
const BUTTERFLY_COLORS = [
  'white',
  'orange',
  'magenta',
  'light_blue',
  'yellow',
  'lime',
  'pink',
  'gray',
  'silver',
  'cyan',
  'purple',
  'blue',
  'brown',
  'green',
  'red',
  'black',
]

/**
 * Three sets of groups work side by side: one colour for life, either flying or resting, and
 * fleeing or dying on top. The sensor in the base components and the timer of the resting group
 * raise the events that move between them.
 */
function butterfly(): EntitySource {
  // One group for each colour, holding nothing but its variant: magenta is third in the list, so
  // va:color_magenta sets variant 2.
  const groups: Obj = Object.fromEntries(
    BUTTERFLY_COLORS.map((c, i) => [`va:color_${c}`, comps({ variant: { value: i } })]),
  )
  // Flying and resting must not be held together, which is why the events swap them and do not
  // just add one. The resting timer runs once, for 5 to 15, and then raises va:fly without asking
  // the hour; if it is still night, the sensor raises va:perch again. Dying deals 999 a tick
  // against a health of 2, so the group kills at once.
  Object.assign(groups, {
    'va:flying': comps({
      'movement.fly': {},
      'navigation.fly': { can_path_over_water: true, can_path_from_air: true },
      'behavior.random_fly': goal(3, { xz_dist: 8, y_dist: 3, speed_multiplier: 1.0 }),
    }),
    'va:resting': comps({
      'behavior.random_look_around': goal(5),
      timer: { looping: false, time: [5, 15], randomInterval: true, time_down_event: { event: 'va:fly' } },
    }),
    'va:dying': comps({
      hurt_on_condition: { damage_conditions: [{ cause: 'none', damage_per_tick: 999 }] },
    }),
    'va:fleeing': comps({ 'behavior.panic': goal(1, { speed_multiplier: 1.5 }) }),
  })
  // On spawning, the sequence first adds flight and then draws one colour, each with weight 1 and
  // so a chance of 1 in 16. Drawing red triggers va:set_color_red, which adds va:color_red and
  // with it variant 14. The event and group names are built from the same list, so a new colour
  // needs no change here.
  const events: Obj = {
    'tessel:entity_spawned': {
      sequence: [
        add('va:flying'),
        { randomize: BUTTERFLY_COLORS.map((c) => ({ weight: 1, trigger: `va:set_color_${c}` })) },
      ],
    },
    ...Object.fromEntries(BUTTERFLY_COLORS.map((c) => [`va:set_color_${c}`, add(`va:color_${c}`)])),
    'va:perch': swap(['va:flying'], ['va:resting']),
    'va:fly': swap(['va:resting'], ['va:flying']),
    'va:flee': add('va:fleeing'),
    'va:calm': remove('va:fleeing'),
    'va:die_in_rain': add('va:dying'),
    'va:despawn': add('va:dying'),
    'va:wake': { sequence: [{ filters: test('is_daytime', true), trigger: 'va:fly' }] },
  }
  // The file name matters elsewhere: the base list in contents.ts leaves out
  // entities/va_butterfly.json by that very name. In the sensor, a thunderstorm and a distance
  // above 24 from the nearest player both end in the dying group, while a player within 2.9 makes
  // it flee.
  return {
    id: 'va:butterfly',
    leading: ['Butterfly: flies by day, perches at night, flees a player who comes close'],
    file: 'va_butterfly',
    format: '1.16.210',
    components: merge(
      living({ families: ['arthropod', 'mob'], health: 2, speed: 0.2, size: [0.4, 0.4], loot: undefined }),
      comps({
        can_fly: {},
        flying_speed: { value: 0.15 },
        'jump.static': {},
        'behavior.float': goal(0),
        environment_sensor: {
          triggers: [
            { filters: test('weather_at_position', 'thunderstorm', 'self', '=='), event: 'va:die_in_rain' },
            { filters: test('is_daytime', false), event: 'va:perch' },
            { filters: { test: 'distance_to_nearest_player', operator: '<=', value: 2.9 }, event: 'va:flee' },
            {
              filters: { test: 'distance_to_nearest_player', operator: '>', value: 24 },
              event: 'va:despawn',
            },
          ],
        },
      }),
    ),
    groups,
    events,
  }
}

/**
 * Builds new objects on each call, so the changes made below to the finished entries do not leak
 * into a later call. The steps are in order: list the creatures, patch the crimson pet, then strip
 * the null markers.
 */
export function added(): (EntitySource & { folder?: string })[] {
  const list: (EntitySource & { folder?: string })[] = [
    // basalt blazes are heavy and slow, the twisted ones quick
    blazeKind('sc:blazebasalto', 'blazebasalto', 24, {}, 0.2),
    blazeKind('sc:blazecarmesi', 'blazecarmesi', 20),
    blazeKind('sc:blazeretorcido', 'blazeretorcido', 18, {}, 0.27),
    blazeKind('sc:blazesould', 'blazesould', 24),
    blazeKind(
      'tt:bloodymeat',
      'blody',
      150,
      comps({ boss: { hud_range: 10, should_darken_sky: false, name: '§l§4Bloody Meat' } }),
    ),
    // the old one has a model of its own: it flies as a ghast by its components alone
    ghastKind('sc:cthulhu', undefined, 120, 4, 64, null),
    ghastKind('sc:demonio', 'demonio_blue', 40, 2),
    // the blood demon sees and shoots farther
    ghastKind('sc:demonio_blood', 'demonio_red', 40, 2, 80),
    golemKind('sc:golem_carmesi', false),
    golemKind('sc:golem_carmesi2', false, true),
    golemKind('sc:golem_retorcido', true),
    golemKind('sc:golem_retorcido2', true, true),
    fungus('sc:hongo_carmesi', 'loot_tables/entities/blazecarmesi.json', 'tessel:wolf'),
    // the crimson black fungus grows a head taller than the others
    fungus('sc:hongo_carmesiblack', 'loot_tables/entities/blazecarmesi.json', undefined, true, [0.7, 1.1]),
    fungus('sc:hongo_torcido', 'loot_tables/entities/piglin.json'),
    fungus('sc:hongo_torcidoblack', 'loot_tables/entities/piglin.json', undefined, true),
    // the first candy pig is the one farmed for its candy: breeding it pays like a farm animal
    candyPig('sc:pig_nethercandy', 'loot_tables/entities/red_candy.json', false, 10, 0.25, true),
    // the green pig is the quick one; the red hostile one the sturdiest
    candyPig('sc:pig_nethercandy2', 'loot_tables/entities/green_candy.json', false, 10, 0.3),
    candyPig('sc:pig_nethercandy3', 'loot_tables/entities/candy_acua.json', true),
    candyPig('sc:pig_nethercandy4', 'loot_tables/entities/candy_red.json', true, 14, 0.23),
    creeperKind('tt:crimsoncreeper', 3),
    // the warped woods' creeper carries more powder than any other kind
    creeperKind('tt:twistedcreeper', 9),
    {
      id: 'tt:infernalgolem',
      format: '1.16.0',
      components: monster({
        body: {
          families: ['monster', 'mob'],
          health: 80,
          speed: 0.25,
          size: [1.4, 2.9],
          loot: 'infernalgolem1',
          xpOnDeath: 'query.last_hit_by_player ? 20 : 0',
          fireImmune: true,
        },
        damage: { range_min: 7, range_max: 15 },
        targets: [...NETHER_PREY, 'piglin'],
        components: comps({ hurt_on_condition: null as never, knockback_resistance: { value: 1.0 } }),
      }),
    },
    // the blackstone chest is sturdy and slow, the twisted one quick
    pet('tt:petblackstone', 'chest_blackstone', true, 40, 0.2),
    pet('tt:petcarmesi', 'chest_crismon', false),
    pet('tt:pettwisted', 'chest_twisted', true, 30, 0.3),
    pedestal('ip:pedestal', 'entities', false),
    pedestal('ip:pedestal_break', 'entities', true),
    butterfly(),
    pedestal('ip:pedestalX', 'unuse', false),
  ]
  // the crimson pet trades with piglins as they do
  const petcarmesi = list.find((e) => e.id === 'tt:petcarmesi')!
  // The entry is looked up by id, so renaming tt:petcarmesi in the list without changing it here
  // makes this line throw. It writes straight into the finished components, and the key therefore
  // carries its full prefix.
  petcarmesi.components['tessel:barter'] = {
    barter_table: 'loot_tables/entities/piglin_barter.json',
    cooldown_after_being_attacked: 20,
  }
  // Returns the same objects, changed in place. Only the base components are searched; a null
  // inside a group or an event would stay.
  return list.map((e) => {
    // Object.entries takes a copy of the pairs first, so deleting during the loop skips nothing.
    // The test is for null alone, and a component set to undefined keeps its key.
    for (const [k, v] of Object.entries(e.components)) if (v === null) delete e.components[k]
    return e
  })
}
