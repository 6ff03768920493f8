// The hostile creatures of the base pack and the raiders.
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
  type Obj,
} from './kit.ts'

/**
 * Without a last hit by a player the reward is 0. Otherwise it is 12 for a baby or 5 for an adult,
 * plus a separate roll of 1 to 3 for each piece of equipment, so an adult with two pieces gives 7
 * to 11.
 */
export const XP_ZOMBIE =
  'query.last_hit_by_player ? (query.is_baby ? 12 : 5) + (Math.die_roll(query.equipment_count,1,3)) : 0'
/**
 * One draw between 1 and 3 is multiplied by the equipment count, unlike the zombie's separate
 * rolls. Two pieces also span 7 to 11, but both ends come up far more often than they would with
 * two rolls.
 */
export const XP_SKELETON = 'query.last_hit_by_player ? 5 + (query.equipment_count * Math.Random(1,3)) : 0'
/**
 * Same shape as the skeleton's reward with a base of 12: a raider holding one piece gives 13 to 15
 * to the player who struck last.
 */
const XP_RAIDER = 'query.last_hit_by_player ? 12 + (query.equipment_count * Math.Random(1,3)) : 0'
const XP_10 = 'query.last_hit_by_player ? 10 : 0'
const XP_5 = 'query.last_hit_by_player ? 5 : 0'
const XP_3 = 'query.last_hit_by_player ? 3 : 0'
/**
 * The reward is the variant itself. slimeKind gives its sizes the variants 1, 2 and 4, so a large
 * one is worth 4 and a small one 1; changing those variants changes the experience too.
 */
const XP_VARIANT = 'query.last_hit_by_player ? query.variant : 0'
// the golems are one quarry: whichever of them is nearer
const VILLAGE_TARGETS = ['player', ['snowgolem', 'irongolem'], 'villager', 'wandering_trader']

/**
 * Makes one entry for a damage_conditions list, not a whole component. The filter counts rain as
 * well as water, so a creature with this entry is hurt under an open sky in wet weather.
 */
const drowning = (damage = 1): Obj => ({
  filters: test('in_water_or_rain', true, 'self', '=='),
  cause: 'drowning',
  damage_per_tick: damage,
})
/**
 * The same entry kit.ts puts in LAVA, kept here as a loose piece. merge replaces a component
 * whole, so a creature that adds another damage condition must list lava again beside it or lose
 * the lava damage it got from living().
 */
const lava: Obj = { filters: test('in_lava', true, 'self', '=='), cause: 'lava', damage_per_tick: 4 }

/**
 * The components of a baby group. The speed replaces the creature's base movement while the group
 * is on, and extra is spread last, so an entry there wins over the defaults.
 */
const babyGroup = (speed: number, extra: Obj = {}) =>
  comps({ is_baby: {}, scale: { value: 0.5 }, movement: { value: speed }, ...extra })

/**
 * The common base of zombies, husks, drowned, pigmen and zombie villagers. Components are laid in
 * three layers: what monster() gives, what all of these share, then the caller's own. In each
 * layer a later entry replaces an earlier one of the same name whole, and null removes it. Groups
 * and events follow the same rule, so a caller who redefines an event must write all of its
 * response.
 */
function zombieLike(
  id: string,
  o: {
    /**
     * Written into type_family as given, with nothing added. The pigman leaves out 'zombie' here,
     * so a family test for zombies passes it by.
     */
    families: string[]
    /**
     * Decides only whether it burns in daylight, true by default. It does not touch the families:
     * the husk sets it to false and still lists 'undead'.
     */
    undead?: boolean
    /**
     * Attack damage, 3 when left out. It also goes into the attack that carries an effect, so both
     * forms hit equally hard.
     */
    damage?: number
    /**
     * Extra fields for the attack component, such as the husk's hunger. They are spread after the
     * damage, so a damage field in here would win.
     */
    effect?: Obj
    /**
     * Name of a table in loot_tables/entities, without folder or ending; 'zombie_equipment' when
     * left out.
     */
    equipment?: string
    /**
     * Name of the drop table, 'zombie' by default. A value that already starts with loot_tables/
     * is taken as a full path.
     */
    loot?: string
    /**
     * Replaces the whole spawn response, the choice between adult and baby included. A caller that
     * sets it has to add the age groups itself, under the names built from its id, such as
     * tessel:husk_adult.
     */
    spawn?: Obj
    /**
     * Groups beside the adult, baby and jockey ones; one of the same name replaces the shared
     * group.
     */
    groups?: Obj
    /**
     * Merged last over the events, so a tessel:entity_spawned in here would win over spawn.
     */
    events?: Obj
    /**
     * The top layer of components. The keys need their namespace, which comps() gives them: merge
     * compares full names, so a bare 'attack' would sit beside tessel:attack instead of replacing
     * it.
     */
    components?: Obj
    /**
     * Width, then height, of the collision box; 0.6 by 1.9 when left out.
     */
    size?: [number, number]
  },
): EntitySource {
  // The part after the namespace names the groups: tessel:husk gives husk, and from it
  // tessel:husk_adult, tessel:husk_baby and tessel:husk_jockey. Other code that adds these groups
  // must spell them the same way.
  const name = id.split(':')[1]
  // The back-off distances are squared: 256 is 16 blocks and 1024 is 32. Both lie inside the
  // hunting range of 35, so both steps can come into play; with a range of 16 or less neither
  // would. The attack with an effect repeats the damage because it replaces the attack monster()
  // made, and without the repeat the creature would have no damage value.
  const components = merge(
    monster({
      body: {
        families: o.families,
        health: 20,
        speed: 0.23,
        size: o.size ?? [0.6, 1.9],
        loot: o.loot ?? 'zombie',
        xpOnDeath: XP_ZOMBIE,
      },
      damage: o.damage ?? 3,
      undead: o.undead ?? true,
      targets: VILLAGE_TARGETS,
      // the walking dead scent the living from afar
      targetDist: 35,
      // and re-plan the way to a far quarry less often than to a near one
      melee: {
        target_tracking: {
          refresh_period_min: 4,
          refresh_period_max: 11,
          backoff: [
            { distance_squared_gt: 256, refresh_period_delta: 50 },
            { distance_squared_gt: 1024, refresh_period_delta: 100 },
          ],
        },
      },
      components: comps({
        ...(o.effect ? { attack: { damage: o.damage ?? 3, ...o.effect } } : {}),
        equipment: {
          table: `loot_tables/entities/${o.equipment ?? 'zombie_equipment'}.json`,
          slot_drop_chance: [{ slot: 'slot.weapon.offhand', drop_chance: 1.0 }],
        },
        'annotation.break_door': {},
        'behavior.stomp_turtle_egg': goal(4, {
          speed_multiplier: 1,
          search_range: 10,
          search_height: 2,
          goal_radius: 1.14,
          interval: 20,
        }),
        'behavior.pickup_items': goal(6, {
          max_dist: 3,
          goal_radius: 2,
          speed_multiplier: 1.0,
          pickup_based_on_chance: true,
          can_pickup_any_item: true,
        }),
        'behavior.equip_item': goal(2),
      }),
    }),
    o.components,
  )
  // By default 95 in 100 spawn as adults. The other 5 are split again: 4.75 in 100 are plain
  // babies and 0.25 in 100 are babies that also look for a mount. The jockey group comes together
  // with the baby group in that roll. The events as_adult and as_baby skip the roll, so that a
  // transformation can say which age arrives, as in tessel:drowned<tessel:as_adult>.
  return {
    id,
    components,
    groups: merge(
      {
        [`tessel:${name}_adult`]: comps({ movement: { value: 0.23 } }),
        [`tessel:${name}_baby`]: babyGroup(0.35),
        [`tessel:${name}_jockey`]: comps({
          'behavior.find_mount': goal(1, {
            within_radius: 16,
            avoid_water: true,
            start_delay: 100,
            max_failed_attempts: 20,
          }),
        }),
      },
      o.groups,
    ),
    events: merge(
      {
        'tessel:entity_spawned': o.spawn ?? {
          randomize: [
            { weight: 95, ...add(`tessel:${name}_adult`) },
            {
              weight: 5,
              randomize: [
                { weight: 95, ...add(`tessel:${name}_baby`) },
                { weight: 5, ...add(`tessel:${name}_baby`, `tessel:${name}_jockey`) },
              ],
            },
          ],
        },
        'tessel:as_adult': add(`tessel:${name}_adult`),
        'tessel:as_baby': add(`tessel:${name}_baby`),
      },
      o.events,
    ),
  }
}

/**
 * Turning into a drowned runs in steps. The base sensor sees water and raises start_transforming,
 * which adds a group with a timer of 30 and a sensor of its own. That sensor takes the place of
 * the base one and watches for the way out: leaving the water removes the group and its timer with
 * it. When the timer ends, the countdown group is swapped for a transformation with a delay of 15.
 * The two is_baby tests are exact opposites, so one entry applies and the age is kept.
 */
function zombie(): EntitySource {
  return zombieLike('tessel:zombie', {
    families: ['zombie', 'undead', 'monster', 'mob'],
    components: comps({
      environment_sensor: {
        triggers: { filters: test('is_underwater', true, 'self', '=='), event: 'tessel:start_transforming' },
      },
    }),
    groups: {
      'tessel:start_drowned_transformation': comps({
        environment_sensor: {
          triggers: {
            filters: test('is_underwater', false, 'self', '=='),
            event: 'tessel:stop_transforming',
          },
        },
        timer: { looping: false, time: 30, time_down_event: { event: 'tessel:convert_to_drowned' } },
      }),
      'tessel:convert_to_drowned': comps({
        transformation: {
          into: 'tessel:drowned<tessel:as_adult>',
          transformation_sound: 'convert_to_drowned',
          drop_equipment: true,
          delay: { value: 15 },
        },
        is_shaking: {},
      }),
      'tessel:convert_to_baby_drowned': comps({
        transformation: {
          into: 'tessel:drowned<tessel:as_baby>',
          transformation_sound: 'convert_to_drowned',
          drop_equipment: true,
          delay: { value: 15 },
        },
        is_shaking: {},
      }),
    },
    events: {
      // the countdown starts and stops only while the state holds, whatever raised the event
      'tessel:start_transforming': {
        filters: test('is_underwater', true, 'self', '=='),
        ...add('tessel:start_drowned_transformation'),
      },
      'tessel:stop_transforming': {
        filters: test('is_underwater', false, 'self', '=='),
        ...remove('tessel:start_drowned_transformation'),
      },
      'tessel:convert_to_drowned': {
        sequence: [
          {
            filters: test('has_component', 'tessel:is_baby', 'self', '!='),
            ...swap(['tessel:start_drowned_transformation'], ['tessel:convert_to_drowned']),
          },
          {
            filters: test('has_component', 'tessel:is_baby'),
            ...swap(['tessel:start_drowned_transformation'], ['tessel:convert_to_baby_drowned']),
          },
        ],
      },
    },
  })
}

/**
 * The weights add up to 10000: 95 in 100 are adults, 4.25 plain babies and 0.75 babies with the
 * jockey group. That is three times the jockeys of the default roll, with the same share of
 * adults. Under water it follows the zombie's steps but ends as a zombie, whose own base sensor
 * can then start the next countdown towards a drowned.
 */
function husk(): EntitySource {
  return zombieLike('tessel:husk', {
    families: ['husk', 'zombie', 'undead', 'monster', 'mob'],
    undead: false,
    effect: { effect_name: 'hunger', effect_duration: 7 },
    spawn: {
      randomize: [
        { weight: 9500, ...add('tessel:husk_adult') },
        { weight: 425, ...add('tessel:husk_baby') },
        { weight: 75, ...add('tessel:husk_baby', 'tessel:husk_jockey') },
      ],
    },
    components: comps({
      environment_sensor: {
        triggers: { filters: test('is_underwater', true, 'self', '=='), event: 'tessel:start_transforming' },
      },
    }),
    groups: {
      'tessel:start_zombie_transformation': comps({
        // out of the water the countdown stops, as a zombie's does
        environment_sensor: {
          triggers: {
            filters: test('is_underwater', false, 'self', '=='),
            event: 'tessel:stop_transforming',
          },
        },
        timer: { looping: false, time: 30, time_down_event: { event: 'tessel:convert_to_zombie' } },
      }),
      'tessel:convert_to_zombie': comps({
        transformation: {
          into: 'tessel:zombie<tessel:as_adult>',
          transformation_sound: 'convert_to_drowned',
          drop_equipment: true,
          delay: { value: 15 },
        },
        is_shaking: {},
      }),
    },
    events: {
      'tessel:start_transforming': {
        filters: test('is_underwater', true, 'self', '=='),
        ...add('tessel:start_zombie_transformation'),
      },
      'tessel:stop_transforming': {
        filters: test('is_underwater', false, 'self', '=='),
        ...remove('tessel:start_zombie_transformation'),
      },
      'tessel:convert_to_zombie': swap(['tessel:start_zombie_transformation'], ['tessel:convert_to_zombie']),
    },
  })
}

/**
 * The spawn roll settles weapon and manner of fighting together: 15 in 100 are adults that throw,
 * 80.75 are melee adults and 4.25 melee babies. Each equipment group is added beside its matching
 * attack group, so a new branch must add both. The base melee goal is taken out with null because
 * the fighting goal comes from those groups; left in, throwers would have it too. The walking
 * navigation gives way to an amphibious one that swims and walks.
 */
function drowned(): EntitySource {
  const z = zombieLike('tessel:drowned', {
    families: ['drowned', 'zombie', 'undead', 'monster', 'mob'],
    loot: 'drowned',
    equipment: 'drowned_equipment',
    spawn: {
      randomize: [
        { weight: 15, ...add('tessel:ranged_equipment', 'tessel:ranged_attack', 'tessel:drowned_adult') },
        {
          weight: 85,
          randomize: [
            { weight: 95, ...add('tessel:melee_equipment', 'tessel:melee_attack', 'tessel:drowned_adult') },
            { weight: 5, ...add('tessel:melee_equipment', 'tessel:melee_attack', 'tessel:drowned_baby') },
          ],
        },
      ],
    },
    components: comps({
      breathable: { total_supply: 15, suffocate_time: 0, breathes_water: true, breathes_air: true },
      underwater_movement: { value: 0.06 },
      'navigation.generic': {
        is_amphibious: true,
        can_path_over_water: false,
        can_swim: true,
        can_walk: true,
        can_break_doors: true,
        avoid_sun: true,
      },
      'movement.basic': {},
      'navigation.walk': null as never,
      'behavior.melee_attack': null as never,
      'behavior.move_to_water': goal(1, { search_range: 15, search_height: 5 }),
      'behavior.move_to_land': goal(1, { search_range: 15, search_height: 5 }),
    }),
    groups: {
      'tessel:ranged_equipment': comps({
        equipment: {
          table: 'loot_tables/entities/drowned_ranged_equipment.json',
          slot_drop_chance: [{ slot: 'slot.weapon.offhand', drop_chance: 1.0 }],
        },
      }),
      'tessel:melee_equipment': comps({
        equipment: {
          table: 'loot_tables/entities/drowned_equipment.json',
          slot_drop_chance: [{ slot: 'slot.weapon.offhand', drop_chance: 1.0 }],
        },
      }),
      'tessel:ranged_attack': comps({
        shooter: { def: 'tessel:thrown_trident' },
        'behavior.ranged_attack': goal(3, {
          attack_interval_min: 1.0,
          attack_interval_max: 3.0,
          attack_radius: 10.0,
        }),
      }),
      'tessel:melee_attack': comps({
        'behavior.melee_attack': goal(3, { speed_multiplier: 1, track_target: false }),
      }),
    },
  })
  for (const k of ['tessel:navigation.walk', 'tessel:behavior.melee_attack']) delete z.components[k]
  return z
}

/**
 * Peaceful by default: the goal that seeks targets is taken out of the base and sits in the angry
 * group, where it names players within 35. become_angry adds that group, and after a duration of
 * 25 its calm_event removes it, goal and all. hurt_by_target stays in the base. Lava does it no
 * harm, since it is fire immune and the damage condition from living() is removed.
 */
function pigman(): EntitySource {
  return {
    ...zombieLike('tessel:zombie_pigman', {
      families: ['zombie_pigman', 'undead', 'monster', 'mob'],
      undead: false,
      damage: 5,
      loot: 'zombie_pigman',
      equipment: 'zombie_pigman_gear',
      components: comps({
        fire_immune: {},
        hurt_on_condition: null as never,
        'behavior.nearest_attackable_target': null as never,
        'behavior.hurt_by_target': goal(1),
      }),
      groups: {
        'tessel:zombie_pigman_angry': comps({
          angry: {
            duration: 25,
            broadcastAnger: true,
            broadcastRange: 20,
            calm_event: trigger('tessel:on_calm'),
          },
          'behavior.nearest_attackable_target': goal(2, {
            entity_types: [{ filters: family('player'), max_dist: 35 }],
          }),
        }),
      },
      events: {
        'tessel:become_angry': add('tessel:zombie_pigman_angry'),
        'tessel:on_calm': remove('tessel:zombie_pigman_angry'),
      },
    }),
    format: '1.12.0',
  }
}

/**
 * Makes sure the base carries neither the lava damage nor the goal that seeks targets. It edits
 * the object it is given and returns the same one, so it can stand inside the list of creatures.
 * Groups are left alone, which keeps the targeting goal of the angry group.
 */
function fixPigman(e: EntitySource) {
  for (const k of ['tessel:hurt_on_condition', 'tessel:behavior.nearest_attackable_target'])
    delete e.components[k]
  return e
}

/**
 * Builds both kinds of zombie villager. The id and the flag must agree: the events below write the
 * age groups as zombie_villager or zombie_villager_v2 by the flag, while zombieLike names them
 * from the id. If the two differed, a transformed villager would be given groups that do not
 * exist.
 */
function villagerZombie(id: string, v2: boolean): EntitySource {
  // The order is data for the v2 kind: place in the list plus one becomes the variant, from farmer
  // 1 to nitwit 14, and 0 is left for no trade. Inserting a name in the middle would renumber all
  // that follow and change their clothes. The names also serve as group names and as the families
  // looked for on the villager it was.
  const professions = v2
    ? [
        'farmer',
        'fisherman',
        'shepherd',
        'fletcher',
        'librarian',
        'cartographer',
        'cleric',
        'armorer',
        'weaponsmith',
        'toolsmith',
        'butcher',
        'leatherworker',
        'stone_mason',
        'nitwit',
      ]
    : ['farmer', 'librarian', 'cleric', 'blacksmith', 'butcher']
  // Each kind is cured into the villager of its own generation. For the v2 pair, looks.ts adds
  // entries on both sides that copy biome clothes and skin across the change.
  const into = v2 ? 'tessel:villager_v2' : 'tessel:villager'
  // A cure needs three things at once: an active effect, a golden apple in the hand of the one who
  // interacts, and that one being a player. Then start_cure adds the transformation, with a base
  // delay of 100. Each trade group repeats the full family list because type_family is replaced
  // whole; with the trade alone it would stop counting as a zombie or a monster. In the other
  // direction, entity_transformed reads age and trade from the villager it was, the 'other' of the
  // tests.
  const z = zombieLike(id, {
    families: ['zombie_villager', 'zombie', 'undead', 'monster', 'mob'],
    groups: {
      'tessel:to_villager': comps({
        transformation: {
          into,
          transformation_sound: 'remedy',
          keep_level: true,
          drop_inventory: true,
          delay: {
            value: 100,
            block_assist_chance: 0.01,
            block_radius: 4,
            block_chance: 0.3,
            block_types: ['tessel:bed', 'tessel:iron_bars'],
          },
        },
        is_shaking: {},
      }),
      'tessel:cure': comps({
        interact: {
          interactions: [
            {
              on_interact: {
                filters: {
                  all_of: [
                    test('has_component', 'tessel:mob_effect', 'self'),
                    test('has_equipment', 'golden_apple', 'other', undefined, 'hand'),
                    family('player'),
                  ],
                },
                event: 'tessel:start_cure',
                target: 'self',
              },
              use_item: true,
              interact_text: 'action.interact.cure',
            },
          ],
        },
      }),
      ...Object.fromEntries(
        professions.map((p, i) => [
          `tessel:${p}`,
          comps({
            type_family: { family: ['zombie_villager', 'zombie', 'undead', 'monster', 'mob', p] },
            // the v2 kind still wears the smock of the trade it had (numbered as the villager numbers them)
            ...(v2 ? { variant: { value: i + 1 } } : {}),
          }),
        ]),
      ),
    },
    events: {
      'tessel:start_cure': add('tessel:to_villager'),
      'tessel:entity_transformed': {
        sequence: [
          {
            filters: test('has_component', 'tessel:is_baby', 'other'),
            ...add('tessel:zombie_villager' + (v2 ? '_v2' : '') + '_baby'),
          },
          {
            filters: test('has_component', 'tessel:is_baby', 'other', '!='),
            ...add('tessel:zombie_villager' + (v2 ? '_v2' : '') + '_adult'),
          },
          ...professions.map((p) => ({ filters: family(p, 'other'), ...add(`tessel:${p}`) })),
        ],
      },
    },
  })
  // Taken out before the event is overwritten, so the choice of age made by zombieLike lives on as
  // the first step of the new sequence.
  const spawned = z.events!['tessel:entity_spawned'] as Obj
  // A sequence runs through its entries in turn, where a randomize picks one, so each spawn gets
  // an age, the cure group and one trade. The trades weigh the same: 1 in 14 for v2, 1 in 5 for
  // the older kind. As the event holds nothing but a sequence, withLooks can append the clothes
  // and skin to this same list.
  z.events!['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      add('tessel:cure'),
      { randomize: professions.map((p) => ({ weight: 1, ...add(`tessel:${p}`) })) },
    ],
  }
  if (!v2) z.format = '1.12.0'
  // a zombie villager that never had a trade (or before its spawn event chose one) wears the plain smock
  else z.components['tessel:variant'] = { value: 0 }
  return z
}

/**
 * The base of skeleton, stray and wither skeleton: an archer without a melee goal that keeps away
 * from wolves. The flag fire only switches off burning in daylight; immunity to fire has to come
 * through extra. That map is merged last, so it can replace the bow or remove it with null. aux is
 * compared with undefined, so an aux of 0 would still be written.
 */
function skeletonLike(
  id: string,
  families: string[],
  o: { loot: string; aux?: number; extra?: Obj; fire?: boolean; groups?: Obj; events?: Obj },
): EntitySource {
  // Groups and events pass through as given and may be undefined. Without a spawn event, index.ts
  // moves loot and experience into an adult group and makes the event that adds it, unless the id
  // is on its list of creatures that keep their drops in the base, as tessel:skeleton is.
  return {
    id,
    components: merge(
      monster({
        body: {
          families,
          health: 20,
          speed: 0.25,
          size: [0.6, 1.9],
          loot: o.loot,
          xpOnDeath: XP_SKELETON,
          // breathing air and water alike, it never runs short: no supply to count down
          breathable: { suffocate_time: 0, breathes_water: true },
        },
        undead: !o.fire,
        melee: false,
        targets: ['player', 'irongolem', 'baby_turtle'],
        // a bowman picks its mark a little beyond its bow's reach and closes in
        targetDist: 20,
      }),
      comps({
        equipment: {
          table: 'loot_tables/entities/skeleton_gear.json',
          slot_drop_chance: [{ slot: 'slot.weapon.mainhand', drop_chance: 0.085 }],
        },
        shooter: { def: 'tessel:arrow', ...(o.aux !== undefined ? { aux_val: o.aux } : {}) },
        'behavior.ranged_attack': goal(0, {
          attack_interval_min: 1.0,
          attack_interval_max: 3.0,
          attack_radius: 15.0,
        }),
        'behavior.flee_sun': goal(2, { speed_multiplier: 1 }),
        'behavior.avoid_mob_type': goal(4, {
          entity_types: [
            {
              filters: family('wolf'),
              max_dist: 6,
              walk_speed_multiplier: 1.2,
              sprint_speed_multiplier: 1.2,
            },
          ],
        }),
      }),
      o.extra,
    ),
    groups: o.groups,
    events: o.events,
  }
}

/**
 * Slimes and magma cubes have a base without health or attack; both come from the size group,
 * together with the right collision box. A creature of this kind therefore needs exactly one size
 * group, and every event here adds just one. The flag fire makes it immune to fire and lava and
 * adds 2 to its damage.
 */
function slimeKind(id: string, families: string[], loot: string, fire: boolean): EntitySource {
  const name = id.split(':')[1]
  // Columns: name, variant, box side, health, damage. They hang together: the side is 0.52 times
  // the variant, health is the variant squared and damage equals it, so large is 4, 2.08, 16 and
  // 4. The variant is also the experience it gives. 'as const' keeps each column's own type, so
  // the numbers can be used as numbers below.
  const sizes = [
    ['small', 1, 0.52, 1, 1],
    ['medium', 2, 1.04, 4, 2],
    ['large', 4, 2.08, 16, 4],
  ] as const
  // The spawn event picks each size with equal chance, one in three. With the bonus for fire a
  // magma cube hits for 3, 4 or 6 where a slime hits for 1, 2 or 4.
  return {
    id,
    components: merge(
      living({ families, speed: 0.6, size: [0.52, 0.52], loot, xpOnDeath: XP_VARIANT, fireImmune: fire }),
      comps({
        'navigation.walk': { can_path_over_water: true },
        'movement.jump': { jump_delay: [0.5, 1.5], max_turn: 0.42 },
        'jump.static': {},
        'behavior.slime_float': goal(1, { jump_chance_percentage: 0.8, speed_multiplier: 1.2 }),
        'behavior.slime_attack': goal(3),
        'behavior.slime_random_direction': goal(4, {
          add_random_time_range: 3,
          turn_range: 360,
          min_change_direction_time: 2.0,
        }),
        'behavior.slime_keep_on_jumping': goal(5, { speed_multiplier: 1.0 }),
        'behavior.nearest_attackable_target': goal(2, {
          entity_types: [
            {
              filters: { any_of: [family('player'), family('irongolem'), family('snowgolem')] },
              max_dist: 16,
            },
          ],
        }),
      }),
    ),
    groups: Object.fromEntries(
      sizes.map(([size, variant, box, health, damage]) => [
        `tessel:${name}_${size}`,
        comps({
          variant: { value: variant },
          collision_box: { width: box, height: box },
          health: { value: health, max: health },
          attack: { damage: fire ? damage + 2 : damage },
        }),
      ]),
    ),
    events: {
      'tessel:entity_spawned': {
        randomize: sizes.map(([size]) => ({ weight: 1, ...add(`tessel:${name}_${size}`) })),
      },
      'tessel:spawn_small': add(`tessel:${name}_small`),
      'tessel:spawn_medium': add(`tessel:${name}_medium`),
    },
  }
}

/**
 * What pillager, vindicator and evoker share: hunting villages, joining raids and patrols, and
 * celebrating. It asks monster() for no melee goal, so each caller must bring its own way to
 * attack in components. The caller's components, groups and events are merged last and win over
 * the shared ones.
 */
function raider(
  id: string,
  families: string[],
  o: {
    health: number
    speed: number
    loot: string
    /**
     * Equipment table for the ordinary raider. Without it no equipment component is written, as
     * with the evoker.
     */
    gear?: string
    /**
     * Equipment table of the captain. Giving it also creates the captain group and the two
     * promotion events; without it none of the three exists.
     */
    captain?: string
    /**
     * Drop table used while the captain group is on, falling back to loot. It has no effect unless
     * captain is given.
     */
    raidLoot?: string
    components: Obj
    groups?: Obj
    events?: Obj
  },
): EntitySource {
  const name = id.split(':')[1]
  // While the group is on, its equipment and loot take the place of the raider's own, and whatever
  // sits in the chest slot drops every time. Without a captain this is an empty object, so the
  // spread below adds nothing.
  const captain = o.captain
    ? {
        [`tessel:${name}_captain`]: comps({
          is_illager_captain: {},
          equipment: {
            table: `loot_tables/entities/${o.captain}.json`,
            slot_drop_chance: [{ slot: 'slot.armor.chest', drop_chance: 1.0 }],
          },
          loot: { table: `loot_tables/entities/${o.raidLoot ?? o.loot}.json` },
        }),
      }
    : {}
  // The two promotions differ in one group: an illager captain also gets the raid group, which
  // ties it to a village as a hostile dweller, and a patrol captain does not. Celebrating ends by
  // itself, since the goal raises stop_celebrating, which removes the group again. The pillager's
  // empty spawn event still counts as one in index.ts, so its drops stay in the base; the other
  // two stay there by being on the list of exceptions.
  return {
    id,
    components: merge(
      monster({
        body: {
          families,
          health: o.health,
          speed: o.speed,
          size: [0.6, 1.9],
          loot: o.loot,
          xpOnDeath: XP_RAIDER,
        },
        targets: VILLAGE_TARGETS,
        melee: false,
        components: comps({
          ...(o.gear ? { equipment: { table: `loot_tables/entities/${o.gear}.json` } } : {}),
          'behavior.celebrate': goal(5, {
            celebration_sound: 'celebrate',
            sound_interval: { range_min: 2.0, range_max: 7.0 },
            jump_interval: { range_min: 1.0, range_max: 3.5 },
            duration: 30.0,
            on_celebration_end_event: trigger('tessel:stop_celebrating'),
          }),
          'behavior.move_to_village': goal(4, { speed_multiplier: 0.7, goal_radius: 2.0 }),
          'annotation.open_door': {},
        }),
      }),
      o.components,
    ),
    groups: merge(
      {
        ...captain,
        [`tessel:${name}_raid`]: comps({
          dweller: {
            dwelling_type: 'village',
            dweller_role: 'hostile',
            update_interval_base: 60,
            update_interval_variant: 40,
            can_find_poi: false,
            can_migrate: true,
            first_founding_reward: 0,
          },
        }),
        [`tessel:${name}_patrol`]: comps({
          'behavior.follow_target_captain': goal(5, {
            speed_multiplier: 0.8,
            within_radius: 64,
            follow_distance: 5,
          }),
        }),
        [`tessel:${name}_celebrate`]: comps({
          'behavior.celebrate': goal(5, {
            celebration_sound: 'celebrate',
            duration: 30.0,
            on_celebration_end_event: trigger('tessel:stop_celebrating'),
          }),
        }),
      },
      o.groups,
    ),
    events: merge(
      {
        // the patrol rules spawn pillagers with the plain spawn event; the others come with raids
        ...(id === 'tessel:pillager' ? { 'tessel:entity_spawned': {} } : {}),
        'tessel:spawn_for_raid': add(`tessel:${name}_raid`),
        'tessel:spawn_as_patrol_follower': add(`tessel:${name}_patrol`),
        'tessel:start_celebrating': add(`tessel:${name}_celebrate`),
        'tessel:stop_celebrating': remove(`tessel:${name}_celebrate`),
        ...(o.captain
          ? {
              'tessel:promote_to_illager_captain': add(`tessel:${name}_captain`, `tessel:${name}_raid`),
              'tessel:promote_to_patrol_captain': add(`tessel:${name}_captain`),
            }
          : {}),
      },
      o.events,
    ),
  }
}

/**
 * Wraps monster() for creatures that need no more than its options. The whole object is handed on;
 * monster() reads the fields it knows, while groups, events and format go straight to the source.
 * A format left out stays undefined.
 */
function simpleMonster(
  id: string,
  o: Parameters<typeof monster>[0] & { groups?: Obj; events?: Obj; format?: string },
): EntitySource {
  return { id, format: o.format, components: monster(o), groups: o.groups, events: o.events }
}

/**
 * Each call builds the creatures anew, so removing components from them in place further down does
 * not carry over to the next call. index.ts joins the result with the other creatures and runs the
 * drop, trait, look, condition and trigger steps over it.
 */
export function monsters(): EntitySource[] {
  // Put together without monster(), so it has no melee goal and seeks only players. It notices
  // them at 48, the same as its attack radius, and shoots bursts of three 0.3 apart. Being fire
  // immune it gets no lava entry from living(), so drowning is its whole list of damage
  // conditions. Its events are empty, so index.ts moves its drops into tessel:blaze_adult and adds
  // the spawn event for them.
  const blaze: EntitySource = {
    id: 'tessel:blaze',
    components: merge(
      living({
        families: ['blaze', 'monster', 'mob'],
        health: 20,
        speed: 0.23,
        size: [0.5, 1.8],
        loot: 'blaze',
        xpOnDeath: XP_10,
        fireImmune: true,
      }),
      walker({ avoid_water: true }),
      comps({
        hurt_on_condition: { damage_conditions: [drowning()] },
        can_fly: {},
        attack: { damage: 6 },
        shooter: { def: 'tessel:small_fireball' },
        'behavior.ranged_attack': goal(3, {
          burst_shots: 3,
          burst_interval: 0.3,
          charge_charged_trigger: 0.0,
          charge_shoot_trigger: 4.0,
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
    ),
    events: {},
  }
  // The target goal names only endermites. A player becomes a target through lookat, by meeting
  // its eyes within 64 without a carved pumpkin on the head, or by hitting it, since
  // hurt_by_target comes with monster(). The damage conditions list lava again because they
  // replace the ones from living().
  const enderman = simpleMonster('tessel:enderman', {
    body: {
      families: ['enderman', 'monster', 'mob'],
      health: 40,
      speed: 0.3,
      size: [0.6, 2.9],
      loot: 'enderman',
      xpOnDeath: XP_5,
    },
    damage: 7,
    targets: ['endermite'],
    // an endermite anywhere in sight draws it (it teleports to close in)
    targetDist: 64,
    components: comps({
      hurt_on_condition: { damage_conditions: [lava, drowning()] },
      teleport: {
        random_teleports: true,
        max_random_teleport_time: 30,
        random_teleport_cube: [32, 32, 32],
        target_distance: 16,
        target_teleport_chance: 0.05,
        light_teleport_chance: 0.05,
      },
      lookat: {
        search_radius: 64.0,
        set_target: true,
        look_cooldown: 5.0,
        filters: {
          all_of: [family('player'), test('has_equipment', 'carved_pumpkin', 'other', 'not', 'head')],
        },
      },
      'behavior.enderman_leave_block': goal(10),
      'behavior.enderman_take_block': goal(11),
    }),
    groups: {
      'tessel:enderman_angry': comps({
        angry: { duration: 25, broadcast_anger: false, calm_event: trigger('tessel:on_calm') },
      }),
    },
    events: {
      'tessel:become_angry': add('tessel:enderman_angry'),
      'tessel:on_calm': remove('tessel:enderman_angry'),
    },
  })
  // Lives for a limited time: a timer of 120 that does not loop raises tessel:despawn, which adds
  // the group holding the despawn component. In the base that component would take effect at once,
  // so it has to stay in the group.
  const endermite = simpleMonster('tessel:endermite', {
    body: {
      families: ['endermite', 'arthropod', 'monster', 'mob'],
      health: 8,
      speed: 0.25,
      size: [0.4, 0.3],
      loot: 'endermite',
      xpOnDeath: XP_3,
    },
    damage: 2,
    components: comps({ timer: { looping: false, time: 120, time_down_event: { event: 'tessel:despawn' } } }),
    groups: { 'tessel:despawning': comps({ despawn: { remove_child_entities: false } }) },
    events: { 'tessel:despawn': add('tessel:despawning') },
  })
  // Keeps the default quarry of monster(): players, and golems as one entry, within 16. Merging
  // with stone has priority 5, behind melee at 3, since a lower number goes first; waking its
  // friends has 1, level with striking back.
  const silverfish = simpleMonster('tessel:silverfish', {
    body: {
      families: ['silverfish', 'arthropod', 'monster', 'mob'],
      health: 8,
      speed: 0.25,
      size: [0.4, 0.3],
      loot: 'silverfish',
      xpOnDeath: XP_5,
    },
    damage: 1,
    components: comps({
      'behavior.silverfish_merge_with_stone': goal(5),
      'behavior.silverfish_wake_up_friends': goal(1),
    }),
  })
  // Floats instead of walking, so it takes living() without the walker set and has no melee goal.
  // It finds players at 64, which is also its attack radius, so it can fire from where it first
  // notices one.
  const ghast: EntitySource = {
    id: 'tessel:ghast',
    components: merge(
      living({
        families: ['ghast', 'monster', 'mob'],
        health: 10,
        speed: 0.03,
        size: [4, 4],
        loot: 'ghast',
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
          attack_radius: 64,
          charge_shoot_trigger: 2,
          charge_charged_trigger: 1,
        }),
        'behavior.nearest_attackable_target': goal(2, {
          reselect_targets: true,
          scan_interval: 10,
          entity_types: [{ filters: family('player'), max_dist: 64 }],
        }),
      }),
    ),
  }
  // One recipe for both sizes; the elder differs in id, family, health, box, loot, damage and in
  // being persistent. Its family is guardian_elder, so a test for the family guardian does not
  // match it. Both breathe water and not air, with a supply of 15 that runs down on land.
  const guardian = (elder: boolean): EntitySource => ({
    id: elder ? 'tessel:elder_guardian' : 'tessel:guardian',
    components: merge(
      living({
        families: elder ? ['guardian_elder', 'monster', 'mob'] : ['guardian', 'monster', 'mob'],
        health: elder ? 80 : 30,
        speed: 0.12,
        size: elder ? [1.99, 1.99] : [0.85, 0.85],
        loot: elder ? 'elder_guardian' : 'guardian',
        xpOnDeath: XP_10,
        breathable: { total_supply: 15, suffocate_time: 0, breathes_water: true, breathes_air: false },
      }),
      comps({
        underwater_movement: { value: 0.12 },
        'navigation.generic': {
          is_amphibious: true,
          can_path_over_water: false,
          can_swim: true,
          can_walk: false,
          can_breach: true,
        },
        'movement.basic': {},
        'jump.static': {},
        attack: { damage: elder ? 8 : 6 },
        'behavior.guardian_attack': goal(4),
        'behavior.random_swim': goal(7, { speed_multiplier: 1.0, interval: 80 }),
        'behavior.nearest_attackable_target': goal(1, {
          must_see: true,
          entity_types: [{ filters: { any_of: [family('player'), family('squid')] }, max_dist: 16 }],
        }),
        ...(elder ? { persistent: {} } : {}),
      }),
      idleGoals(8),
    ),
  })
  // The goals rank as target 1, swoop 2, circle 3. It circles 20 to 40 above its target, so the
  // search height of 80 has to stay well above that for it to find players below. Without a spawn
  // event of its own, its drops are moved to an adult group by index.ts.
  const phantom: EntitySource = {
    id: 'tessel:phantom',
    components: merge(
      living({
        families: ['phantom', 'undead', 'monster', 'mob'],
        health: 20,
        speed: 1.8,
        size: [0.9, 0.5],
        loot: 'phantom',
        xpOnDeath: XP_5,
      }),
      comps({
        burns_in_daylight: {},
        'movement.glide': { start_speed: 0.1, speed_when_turning: 0.2 },
        // no path finding: it glides, circles its anchor and swoops
        can_fly: {},
        attack: { damage: 6 },
        'behavior.swoop_attack': goal(2, {
          damage_reach: 0.2,
          speed_multiplier: 1.0,
          delay_range: [10.0, 20.0],
        }),
        'behavior.circle_around_anchor': goal(3, {
          radius_change: 1.0,
          radius_adjustment_chance: 0.004,
          height_adjustment_chance: 0.002857,
          goal_radius: 1.0,
          angle_change: 15.0,
          radius_range: [5.0, 15.0],
          height_offset_range: [-4.0, 5.0],
          height_above_target_range: [20.0, 40.0],
        }),
        'behavior.nearest_attackable_target': goal(1, {
          reselect_targets: true,
          scan_interval: 20,
          target_search_height: 80.0,
          entity_types: [{ filters: family('player'), max_dist: 64 }],
        }),
      }),
    ),
  }
  // It has no speed, so living() writes no movement component, and full knockback resistance keeps
  // blows from shifting it. There are 17 looks, variants 0 to 16, and a fresh spawn gets 16. The
  // open and close events do nothing but must exist, because peek raises them by name.
  const shulker: EntitySource = {
    id: 'tessel:shulker',
    components: merge(
      living({
        families: ['shulker', 'monster', 'mob'],
        health: 30,
        size: [1.0, 1.0],
        loot: 'shulker',
        xpOnDeath: XP_5,
      }),
      comps({
        shooter: { type: 'ShulkerBullet', def: 'tessel:shulker_bullet' },
        peek: {
          on_open: trigger('tessel:on_open'),
          on_close: trigger('tessel:on_close'),
          on_target_open: trigger('tessel:on_open'),
        },
        knockback_resistance: { value: 1.0 },
        'behavior.ranged_attack': goal(2, {
          attack_interval_min: 1.0,
          attack_interval_max: 3.0,
          attack_radius: 15.0,
        }),
        'behavior.nearest_attackable_target': goal(2, {
          entity_types: [{ filters: family('player'), max_dist: 16 }],
        }),
        'behavior.hurt_by_target': goal(1),
        'behavior.look_at_player': goal(7, { look_distance: 6.0, probability: 0.02 }),
      }),
    ),
    groups: Object.fromEntries(
      [...Array(17).keys()].map((i) => [`tessel:shulker_color_${i}`, comps({ variant: { value: i } })]),
    ),
    events: {
      'tessel:entity_spawned': add('tessel:shulker_color_16'),
      'tessel:on_open': {},
      'tessel:on_close': {},
    },
  }
  // Drinking has priority 1 and throwing 2, so a potion for herself comes first. The first one is
  // for being under water without water breathing, so she does not drink it again while it works.
  // Under water she is also in water, so both filters can hold at once. The empty
  // start_celebrating gives a raid's event something to answer it.
  const witch = simpleMonster('tessel:witch', {
    body: {
      families: ['witch', 'monster', 'mob'],
      health: 26,
      speed: 0.25,
      size: [0.6, 1.9],
      loot: 'witch',
      xpOnDeath: XP_5,
    },
    targets: ['player', 'snowgolem', 'irongolem'],
    melee: false,
    components: comps({
      // no brew fixed here: which potion it throws is left to the engine
      shooter: { def: 'tessel:splash_potion' },
      'behavior.ranged_attack': goal(2, {
        speed_multiplier: 1.0,
        attack_interval_min: 3.0,
        attack_interval_max: 3.0,
        attack_radius: 10.0,
      }),
      'behavior.drink_potion': goal(1, {
        speed_modifier: -0.25,
        potions: [
          {
            id: 19,
            chance: 0.15,
            filters: {
              all_of: [test('is_underwater', true), test('has_mob_effect', 'water_breathing', 'self', '!=')],
            },
          },
          // wading slows her, so she drinks swiftness
          { id: 14, chance: 0.15, filters: test('in_water', true) },
        ],
      }),
    }),
    groups: {
      'tessel:raider': comps({
        dweller: {
          dwelling_type: 'village',
          dweller_role: 'hostile',
          update_interval_base: 60,
          update_interval_variant: 40,
          can_find_poi: false,
          can_migrate: true,
          first_founding_reward: 0,
        },
      }),
    },
    events: { 'tessel:spawn_for_raid': add('tessel:raider'), 'tessel:start_celebrating': {} },
  })
  // It lives on a timer drawn between 30 and 119; when that ends, the dying group drains 1 health
  // at a time with no pause, from 14 down to nothing. The sword has a drop chance of 0 and adds to
  // the experience instead: one item gives 2 to 3. Walking movement and navigation are set to null
  // so that the hover pair is the only one left.
  const vex = simpleMonster('tessel:vex', {
    body: {
      families: ['vex', 'monster', 'mob'],
      health: 14,
      speed: 1.0,
      size: [0.4, 0.8],
      // little of its own: the sword it carries adds to the reward
      xpOnDeath: 'query.last_hit_by_player ? 1 + (query.equipment_count * Math.Random(1,2)) : 0',
      fireImmune: true,
    },
    damage: 3,
    components: comps({
      equipment: {
        table: 'loot_tables/entities/vex_gear.json',
        slot_drop_chance: [{ slot: 'slot.weapon.mainhand', drop_chance: 0.0 }],
      },
      can_fly: {},
      'movement.basic': null as never,
      'navigation.walk': null as never,
      'movement.hover': {},
      'navigation.hover': { can_path_over_water: true, can_path_from_air: true },
      timer: {
        looping: false,
        time: [30, 119],
        randomInterval: true,
        time_down_event: { event: 'tessel:on_vex_timeout' },
      },
    }),
    groups: { 'tessel:vex_dying': comps({ damage_over_time: { damage_per_hurt: 1, time_between_hurt: 0 } }) },
    events: { 'tessel:on_vex_timeout': add('tessel:vex_dying') },
  })
  for (const k of ['tessel:movement.basic', 'tessel:navigation.walk']) delete vex.components[k]
  // A skeleton turned into a melee fighter: shooter and ranged goal are removed with null, and the
  // melee goal that the base leaves out is brought in. The flag fire stops the daylight burning,
  // while fire_immune and dropping the lava condition are done in extra. With no spawn event and
  // no place on the list of exceptions, its loot and experience end up in
  // tessel:wither_skeleton_adult.
  const witherSkeleton = skeletonLike(
    'tessel:wither_skeleton',
    ['wither', 'skeleton', 'undead', 'monster', 'mob'],
    {
      loot: 'wither_skeleton',
      fire: true,
      extra: comps({
        fire_immune: {},
        hurt_on_condition: null as never,
        collision_box: { width: 0.72, height: 2.01 },
        equipment: {
          table: 'loot_tables/entities/wither_skeleton_gear.json',
          slot_drop_chance: [{ slot: 'slot.weapon.mainhand', drop_chance: 0.085 }],
        },
        attack: { damage: 4, effect_name: 'wither', effect_duration: 10 },
        shooter: null as never,
        'behavior.ranged_attack': null as never,
        'behavior.melee_attack': goal(4, { speed_multiplier: 1.25, track_target: true }),
      }),
    },
  )
  // Riders come through groups: each spawn event adds one whose addrider names the rider and the
  // event it starts with. Those events must exist on the rider, as spawn_as_illager_captain does
  // on pillager and vindicator, and the rider must carry one of the three families the single seat
  // accepts. The raid events also add raid_dweller; the plain spawn_with ones add just the rider.
  // A stun clears itself: its group holds a timer of 2 that raises end_stun.
  const ravager = simpleMonster('tessel:ravager', {
    body: {
      families: ['ravager', 'monster', 'mob'],
      health: 100,
      speed: 0.3,
      size: [1.95, 2.2],
      loot: 'ravager',
      xpOnDeath: 'query.last_hit_by_player ? 20 : 0',
    },
    damage: 12,
    targets: VILLAGE_TARGETS,
    components: comps({
      knockback_resistance: { value: 0.75 },
      break_blocks: {
        breakable_blocks: [
          'leaves',
          'leaves2',
          'wheat',
          'carrots',
          'potatoes',
          'beetroot',
          'bamboo',
          'sweet_berry_bush',
        ],
      },
      rideable: {
        seat_count: 1,
        family_types: ['pillager', 'vindicator', 'evocation_illager'],
        seats: { position: [0.0, 2.1, -0.3] },
      },
      'behavior.knockback_roar': goal(1, {
        duration: 1,
        attack_time: 0.5,
        knockback_damage: 6,
        knockback_strength: 3,
        knockback_range: 4,
        knockback_filters: family('ravager', 'self', '!='),
        damage_filters: family('illager', 'other', '!='),
        on_roar_end: trigger('tessel:end_roar'),
        cooldown_time: 0.1,
      }),
      'behavior.mount_pathing': goal(5, { speed_multiplier: 1.5, target_dist: 0.0, track_target: true }),
      ravager_blocked: {
        knockback_strength: 3.0,
        reaction_choices: [
          { weight: 1, value: { event: 'tessel:become_stunned', target: 'self' } },
          { weight: 1, value: { event: 'tessel:become_stunned', target: 'self' } },
        ],
      },
    }),
    groups: {
      'tessel:ravager_stunned': comps({
        is_stunned: {},
        timer: { looping: false, time: 2, time_down_event: { event: 'tessel:end_stun' } },
      }),
      'tessel:pillager_rider': comps({
        addrider: {
          entity_type: 'tessel:pillager<tessel:spawn_for_raid>',
          spawn_event: 'tessel:spawn_for_raid',
        },
      }),
      'tessel:pillager_rider_for_raid': comps({
        addrider: {
          entity_type: 'tessel:pillager<tessel:spawn_for_raid>',
          spawn_event: 'tessel:spawn_for_raid',
        },
      }),
      'tessel:pillager_captain_rider': comps({
        addrider: {
          entity_type: 'tessel:pillager<tessel:spawn_as_illager_captain>',
          spawn_event: 'tessel:spawn_as_illager_captain',
        },
      }),
      'tessel:evoker_rider_for_raid': comps({
        addrider: {
          entity_type: 'tessel:evocation_illager<tessel:spawn_for_raid>',
          spawn_event: 'tessel:spawn_for_raid',
        },
      }),
      'tessel:vindicator_rider': comps({ addrider: { entity_type: 'tessel:vindicator' } }),
      'tessel:vindicator_captain_rider': comps({
        addrider: {
          entity_type: 'tessel:vindicator<tessel:spawn_as_illager_captain>',
          spawn_event: 'tessel:spawn_as_illager_captain',
        },
      }),
      'tessel:raid_dweller': comps({
        dweller: {
          dwelling_type: 'village',
          dweller_role: 'hostile',
          update_interval_base: 60,
          update_interval_variant: 40,
          can_find_poi: false,
          can_migrate: true,
          first_founding_reward: 0,
        },
      }),
    },
    events: {
      'tessel:become_stunned': add('tessel:ravager_stunned'),
      'tessel:end_stun': remove('tessel:ravager_stunned'),
      'tessel:end_roar': {},
      'tessel:spawn_for_raid': add('tessel:raid_dweller'),
      'tessel:spawn_for_raid_with_evoker_rider': add('tessel:raid_dweller', 'tessel:evoker_rider_for_raid'),
      'tessel:spawn_for_raid_with_pillager_rider': add(
        'tessel:raid_dweller',
        'tessel:pillager_rider_for_raid',
      ),
      'tessel:spawn_with_pillager_rider': add('tessel:pillager_rider'),
      'tessel:spawn_with_pillager_captain_rider': add('tessel:pillager_captain_rider'),
      'tessel:spawn_with_vindicator_rider': add('tessel:vindicator_rider'),
      'tessel:spawn_with_vindicator_captain_rider': add('tessel:vindicator_captain_rider'),
      'tessel:start_celebrating': {},
    },
  })
  // Loading the crossbow is goal 3 and shooting goal 4, so charging goes first. Captains drop from
  // pillager_raid instead of the common table. spawn_as_illager_captain is not among the shared
  // raider events; the ravager's captain rider starts with it, so it must keep this name.
  const pillager = raider('tessel:pillager', ['pillager', 'illager', 'monster', 'mob'], {
    health: 24,
    speed: 0.35,
    loot: 'pillager',
    gear: 'pillager_gear',
    captain: 'pillager_captain_equipment',
    raidLoot: 'pillager_raid',
    components: comps({
      shooter: { def: 'tessel:arrow' },
      'behavior.charge_held_item': goal(3, { items: ['tessel:arrow'] }),
      'behavior.ranged_attack': goal(4, {
        attack_interval_min: 1.0,
        attack_interval_max: 1.0,
        attack_radius: 8.0,
        charge_charged_trigger: 0.0,
        charge_shoot_trigger: 2.0,
      }),
    }),
    events: { 'tessel:spawn_as_illager_captain': add('tessel:pillager_captain') },
  })
  // Merges into the group raider() built, so the captain's equipment and loot stay; assigning a
  // fresh group would lose them. The key must match the name raider() forms from the id.
  pillager.groups!['tessel:pillager_captain'] = merge(
    pillager.groups!['tessel:pillager_captain'] as Obj,
    comps({ type_family: { family: ['pillager', 'illager', 'monster', 'mob'] } }),
  )
  // Naming it Johnny adds a group whose target goal replaces the usual one: any mob within 12 that
  // is not an illager. Taking the group off brings back the base goal with its village targets.
  // The nameable component here replaces the empty one from living().
  const vindicator = raider('tessel:vindicator', ['vindicator', 'illager', 'monster', 'mob'], {
    health: 24,
    speed: 0.35,
    loot: 'vindication_illager',
    gear: 'vindicator_gear',
    captain: 'vindicator_captain_equipment',
    raidLoot: 'vindicator_raid',
    components: comps({
      attack: { damage: 8 },
      'behavior.melee_attack': goal(3, { speed_multiplier: 1.0, track_target: true }),
      nameable: {
        default_trigger: { event: 'tessel:stop_johnny', target: 'self' },
        name_actions: [{ name_filter: 'Johnny', on_named: { event: 'tessel:start_johnny', target: 'self' } }],
      },
    }),
    groups: {
      'tessel:johnny': comps({
        'behavior.nearest_attackable_target': goal(2, {
          must_see: true,
          entity_types: [
            { filters: { all_of: [family('mob'), family('illager', 'other', '!=')] }, max_dist: 12 },
          ],
        }),
      }),
    },
    events: {
      'tessel:start_johnny': add('tessel:johnny'),
      'tessel:stop_johnny': remove('tessel:johnny'),
      'tessel:spawn_as_illager_captain': add('tessel:vindicator_captain'),
    },
  })
  // The spell depends on distance. Up to 3 away it can raise a ring of 5 fangs; from 3 on, a line
  // of 16, each 0.05 after the last, so the final one comes 0.75 after the first. Calling 3 vexes
  // has no range limit but weighs 1 against 3, cools down for 17 and is capped at 8 vexes within
  // 16. It has neither gear nor captain, so it gets no captain group and no promotion events.
  const evoker = raider('tessel:evocation_illager', ['evocation_illager', 'illager', 'monster', 'mob'], {
    health: 24,
    speed: 0.5,
    loot: 'evocation_illager',
    components: comps({
      'behavior.summon_entity': goal(2, {
        summon_choices: [
          {
            min_activation_range: 0.0,
            max_activation_range: 3.0,
            cooldown_time: 5.0,
            weight: 3,
            cast_duration: 2.0,
            sequence: [
              {
                shape: 'circle',
                target: 'self',
                base_delay: 1.0,
                delay_per_summon: 0.0,
                num_entities_spawned: 5,
                entity_type: 'tessel:evocation_fang',
                size: 1.5,
                entity_lifespan: 1.1,
                sound_event: 'prepare.attack',
              },
            ],
          },
          {
            min_activation_range: 3.0,
            weight: 3,
            cooldown_time: 5.0,
            cast_duration: 2.0,
            sequence: [
              {
                shape: 'line',
                target: 'self',
                base_delay: 1.0,
                delay_per_summon: 0.05,
                num_entities_spawned: 16,
                entity_type: 'tessel:evocation_fang',
                size: 1.0,
                entity_lifespan: 1.1,
              },
            ],
          },
          {
            weight: 1,
            cooldown_time: 17.0,
            cast_duration: 5.0,
            particle_color: '#FFB3B3CC',
            sequence: [
              {
                shape: 'circle',
                target: 'self',
                base_delay: 5.0,
                num_entities_spawned: 3,
                entity_type: 'tessel:vex',
                summon_cap: 8,
                summon_cap_radius: 16.0,
                size: 1.0,
                sound_event: 'prepare.summon',
              },
            ],
          },
        ],
      }),
      'behavior.avoid_mob_type': goal(3, {
        entity_types: [
          {
            filters: family('player'),
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 1.0,
          },
        ],
      }),
    }),
  })
  // The spawn event adds an explosion that is already lit with a fuse of 0, so it goes off as the
  // wither appears; in the base it would also strike one made without that event. Both target
  // goals pass over the undead, a family the wither itself belongs to, and the nearest-target goal
  // leaves out inanimate things too.
  const wither: EntitySource = {
    id: 'tessel:wither',
    components: merge(
      living({
        families: ['wither', 'monster', 'undead', 'mob'],
        health: 600,
        speed: 0.25,
        size: [1, 3],
        loot: 'wither_boss',
        // the nether star is the real prize
        xpOnDeath: 'query.last_hit_by_player ? 20 : 0',
        fireImmune: true,
      }),
      comps({
        boss: { hud_range: 55, should_darken_sky: true },
        can_fly: {},
        'navigation.hover': { can_path_over_water: true, can_path_from_air: true },
        'movement.hover': {},
        'jump.static': {},
        shooter: { def: 'tessel:wither_skull' },
        knockback_resistance: { value: 1.0 },
        'behavior.wither_random_attack_pos_goal': goal(3),
        'behavior.wither_target_highest_damage': goal(1, {
          entity_types: { filters: family('undead', 'other', '!='), max_dist: 70 },
        }),
        'behavior.ranged_attack': goal(2, {
          attack_radius: 20.0,
          attack_interval_min: 1.0,
          attack_interval_max: 2.0,
        }),
        'behavior.nearest_attackable_target': goal(2, {
          must_see: false,
          entity_types: [
            {
              filters: { all_of: [family('undead', 'other', '!='), family('inanimate', 'other', '!=')] },
              max_dist: 70,
            },
          ],
        }),
      }),
    ),
    groups: {
      'tessel:spawn_entity': comps({
        explode: {
          fuse_length: 0,
          fuse_lit: true,
          power: 9,
          causes_fire: false,
          destroy_affected_by_griefing: true,
        },
      }),
    },
    events: { 'tessel:entity_spawned': add('tessel:spawn_entity') },
  }
  // The ids matter beyond this list. looks.ts dresses tessel:zombie_villager_v2 by its exact id
  // and passes others by without an error, so a renamed one would lose its clothes and skin in
  // silence. The skeleton turns into a stray by an event that adds a transformation with a delay
  // of 15.
  return [
    blaze,
    drowned(),
    guardian(true),
    enderman,
    endermite,
    evoker,
    ghast,
    guardian(false),
    husk(),
    slimeKind('tessel:magma_cube', ['magmacube', 'monster', 'mob'], 'magma_cube', true),
    phantom,
    pillager,
    ravager,
    shulker,
    silverfish,
    skeletonLike('tessel:skeleton', ['skeleton', 'undead', 'monster', 'mob'], {
      loot: 'skeleton',
      groups: {
        'tessel:become_stray': comps({
          transformation: {
            into: 'tessel:stray',
            transformation_sound: 'convert_to_stray',
            keep_level: true,
            drop_inventory: true,
            delay: { value: 15 },
          },
          is_shaking: {},
        }),
      },
      events: { 'tessel:become_stray_event': add('tessel:become_stray') },
    }),
    slimeKind('tessel:slime', ['slime', 'monster', 'mob'], 'slime', false),
    skeletonLike('tessel:stray', ['stray', 'skeleton', 'undead', 'monster', 'mob'], {
      loot: 'stray',
      // the slowing arrows come with the grown stray's group (a skeleton turned stray gets them the same way)
      extra: { 'tessel:shooter': null },
      groups: { 'tessel:stray_adult': comps({ shooter: { def: 'tessel:arrow', aux_val: 19 } }) },
      events: {
        'tessel:entity_spawned': add('tessel:stray_adult'),
        change_to_skeleton: add('tessel:stray_adult'),
      },
    }),
    vex,
    vindicator,
    witch,
    wither,
    witherSkeleton,
    zombie(),
    fixPigman(pigman()),
    villagerZombie('tessel:zombie_villager', false),
    villagerZombie('tessel:zombie_villager_v2', true),
  ].map((e) => {
    // A null is a mark that tells merge to remove a component, not a value to write out, so none
    // may leave here. This looks only at the top level of components, not at groups or nested
    // fields. Object.entries takes its list before the loop starts, so deleting along the way
    // skips nothing.
    for (const [k, v] of Object.entries(e.components)) if (v === null) delete e.components[k]
    return e
  })
}

export { idleGoals, walker }
