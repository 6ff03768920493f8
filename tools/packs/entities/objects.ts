// Projectiles, vehicles, effects and the special actors of the base pack.
import { real } from '../json.ts'
import type { EntitySource } from './define.ts'
import {
  add,
  comps,
  goal,
  idleGoals,
  living,
  merge,
  perFamily,
  projectile,
  remove,
  swap,
  test,
  trigger,
  walker,
  type Obj,
} from './kit.ts'

/**
 * Builds the projectile body that the hand-thrown items share. extra is spread last, so a key
 * given there replaces the default of the same name: the xp bottle passes power 0.5, gravity 0.07
 * and angle_offset -20.0 and keeps nothing of the defaults, while the snowball passes no extra and
 * flies with 1.5, 0.03 and 0.0. The spread is shallow, so an on_hit inside extra would replace the
 * whole on_hit argument instead of joining it.
 */
const thrown = (on_hit: Obj, extra: Obj = {}): Obj => ({
  power: 1.5,
  gravity: 0.03,
  angle_offset: 0.0,
  on_hit,
  ...extra,
})
/**
 * Returns an object with the single key particle_on_hit, to be spread into an on_hit block beside
 * the other hit effects. Both hit flags are true, so the six particles show whether an entity or
 * something else is struck. Spreading two of these into one block would keep only the later, as
 * they share the key.
 */
const poof = (particle: string): Obj => ({
  particle_on_hit: { particle_type: particle, num_particles: 6, on_entity_hit: true, on_other_hit: true },
})

/**
 * Joins the parts common to all carts with what one cart adds. The command block, hopper and TNT
 * carts bring their own rail_sensor, and each of them states eject_on_activate: false again. Keep
 * that line in any new rail_sensor passed as extra, so that the flag does not hang on how merge
 * joins two components of the same name.
 */
function minecart(id: string, extra: Obj, groups?: Obj, events?: Obj): EntitySource {
  // Carts without state changes, such as the chest cart, leave out the last two arguments, so
  // groups and events are then present as keys whose value is undefined. Code that walks the
  // returned entity has to accept that as well as a filled object.
  return {
    id,
    components: merge(
      comps({
        type_family: { family: ['minecart', 'inanimate'] },
        collision_box: { width: 0.98, height: 0.7 },
        rail_movement: {},
        rail_sensor: { eject_on_activate: false },
        physics: {},
        pushable: { is_pushable: true, is_pushable_by_piston: true },
        is_stackable: {},
        conditional_bandwidth_optimization: {},
      }),
      extra,
    ),
    groups,
    events,
  }
}

/**
 * Serves the splash and the lingering potion, which differ only in what happens on impact. The
 * extra argument to thrown swaps in a weaker throw, power 0.5 instead of 1.5, with more gravity
 * and an angle offset of -20.0.
 */
function potion(id: string, on_hit: Obj): EntitySource {
  // remove_on_hit comes after the spread of on_hit, so the potion is removed on impact whatever
  // the caller passes. For the splash potion the block ends up with douse_fire,
  // thrown_potion_effect and remove_on_hit. The spread makes a new object, so the one handed in
  // stays as it was.
  return {
    id,
    components: projectile({
      projectile: thrown(
        { ...on_hit, remove_on_hit: {} },
        { power: 0.5, gravity: 0.05, angle_offset: -20.0 },
      ),
    }),
  }
}

/**
 * Makes both the skeleton horse and the zombie horse from one recipe. Age and taming are kept in
 * component groups that the events add or swap: spawning adds the adult group, whose tamemount
 * fires tessel:on_tame, which in turn adds the tamed group with the riding goal. Growing up
 * exchanges the baby group for the adult one, so a grown horse gains tamemount at that point.
 * Taming only adds, so the adult group stays in place.
 */
function undeadHorse(id: string, families: string[], loot: string): EntitySource {
  // The part of the id after the colon names the groups: tessel:skeleton_horse gives
  // skeleton_horse, and from it tessel:skeleton_horse_adult, _baby and _tamed. The id therefore
  // needs a namespace; without a colon the name would be undefined and end up as that word in the
  // group names.
  const name = id.split(':')[1]
  // Groups and events both test for the name skeleton_horse, and the two tests must stay in step,
  // because the trap events name groups that exist only under the same condition. Setting the trap
  // adds the trap goal and the lightning immunity together. Springing it removes the trap goal
  // alone, so the horse stays immune to lightning afterwards.
  return {
    id,
    components: merge(
      living({
        families,
        health: 15,
        speed: 0.2,
        size: [1.4, 1.6],
        loot,
        xpOnDeath: 'query.last_hit_by_player ? Math.Random(1,3) : 0',
        // breathing air and water alike, it never runs short: no supply to count down
        breathable: { suffocate_time: 0, breathes_water: true },
      }),
      walker(),
      comps({
        'horse.jump_strength': { value: { range_min: 0.4, range_max: 1.0 } },
        rideable: {
          seat_count: 1,
          crouching_skip_interact: true,
          family_types: ['player', 'zombie', 'skeleton'],
          interact_text: 'action.interact.mount',
          seats: { position: [0.0, 1.1, -0.2] },
        },
        'behavior.float': goal(0),
        'behavior.mount_pathing': goal(2, { speed_multiplier: 1.5, target_dist: 4.0, track_target: true }),
      }),
      idleGoals(6),
    ),
    groups: {
      [`tessel:${name}_adult`]: comps({
        tamemount: {
          min_temper: 0,
          max_temper: 100,
          ride_text: 'action.interact.mount',
          tame_event: trigger('tessel:on_tame'),
        },
      }),
      [`tessel:${name}_baby`]: comps({
        is_baby: {},
        scale: { value: 0.5 },
        ageable: {
          duration: 1200,
          feed_items: [{ item: 'wheat', growth: 0.016667 }],
          grow_up: trigger('tessel:ageable_grow_up'),
        },
      }),
      [`tessel:${name}_tamed`]: comps({ is_tamed: {}, 'behavior.player_ride_tamed': goal(0) }),
      ...(name === 'skeleton_horse'
        ? {
            'tessel:lightning_immune': comps({
              damage_sensor: { triggers: { cause: 'lightning', deals_damage: false } },
            }),
            'tessel:skeleton_trap': comps({
              'behavior.skeleton_horse_trap': goal(2, { within_radius: 10.0, duration: 900.0 }),
            }),
          }
        : {}),
    },
    events: {
      'tessel:entity_spawned': add(`tessel:${name}_adult`),
      'tessel:ageable_grow_up': swap([`tessel:${name}_baby`], [`tessel:${name}_adult`]),
      'tessel:on_tame': add(`tessel:${name}_tamed`),
      ...(name === 'skeleton_horse'
        ? {
            'tessel:set_trap': add('tessel:skeleton_trap', 'tessel:lightning_immune'),
            'tessel:spring_trap': remove('tessel:skeleton_trap'),
          }
        : {}),
    },
  }
}

/**
 * Each row holds the profession name, the extra type families, and the stem of the trade file. The
 * stem is kept apart because it does not always equal the name: weaponsmith reads weapon_smith,
 * toolsmith tool_smith and leatherworker leather_worker. The position of a row sets the variant
 * number, so put no row in the middle unless the later professions may change their look. The
 * thirteen rows use 1 to 13, and a fourteenth would collide with the nitwit's 14.
 */
const professions: [string, string[], string][] = [
  ['farmer', ['peasant', 'farmer'], 'farmer'],
  ['fisherman', ['peasant', 'fisherman'], 'fisherman'],
  ['shepherd', ['peasant', 'shepherd'], 'shepherd'],
  ['fletcher', ['peasant', 'fletcher'], 'fletcher'],
  ['librarian', ['librarian'], 'librarian'],
  ['cartographer', ['librarian', 'cartographer'], 'cartographer'],
  ['cleric', ['priest', 'cleric'], 'cleric'],
  ['armorer', ['blacksmith', 'armorer'], 'armorer'],
  ['weaponsmith', ['blacksmith', 'weaponsmith'], 'weapon_smith'],
  ['toolsmith', ['blacksmith', 'toolsmith'], 'tool_smith'],
  ['butcher', ['butcher'], 'butcher'],
  ['leatherworker', ['butcher', 'leatherworker'], 'leather_worker'],
  ['stone_mason', ['artisan', 'mason', 'stone_mason'], 'stone_mason'],
]

/**
 * Builds the older villager, whose profession is rolled at spawn and trades through trade_table.
 * Age and profession are separate groups, so an event can change one and leave the other alone:
 * growing up swaps baby for adult and keeps the profession group the villager already has.
 */
function villager(): EntitySource {
  // Holds the groups that do not depend on a profession; the loop below adds the rest to the same
  // object before it is returned. Trading, breeding and harvesting sit in the adult group, so a
  // baby has none of these goals until tessel:ageable_grow_up swaps the groups. The witch group
  // transforms with a delay of 0.0 once tessel:become_witch adds it.
  const groups: Obj = {
    'tessel:baby': comps({
      is_baby: {},
      scale: { value: 0.5 },
      ageable: { duration: 1200, feed_items: 'bread', grow_up: trigger('tessel:ageable_grow_up') },
      'behavior.play': goal(8, { speed_multiplier: 0.32 }),
    }),
    'tessel:adult': comps({
      'behavior.trade_with_player': goal(1),
      'behavior.make_love': goal(6),
      'behavior.harvest_farm_block': goal(9),
    }),
    'tessel:nitwit': comps({
      type_family: { family: ['villager', 'nitwit', 'mob'] },
      variant: { value: 14 },
    }),
    'tessel:witch_transform': comps({ transformation: { into: 'tessel:witch', delay: 0.0 } }),
  }
  // Makes one group per row, with the variant one above the index so that 0 stays free for the
  // plain smock. Weaponsmith has index 8, which gives variant 9, the label
  // entity.villager.weaponsmith and the file trading/weapon_smith_trades.json. The family list
  // names villager and mob again because the group's type_family stands in for the base one, and
  // the villager must still count as both.
  for (const [i, [name, fams, table]] of professions.entries())
    groups[`tessel:${name}`] = comps({
      type_family: { family: ['villager', ...fams, 'mob'] },
      variant: { value: i + 1 },
      trade_table: {
        display_name: `entity.villager.${name}`,
        table: `trading/${table}_trades.json`,
        convert_trades_economy: true,
      },
    })
  // Spawning makes two independent rolls in sequence. The first picks adult or baby at 95 to 5.
  // The second picks among fourteen entries of weight 1, the thirteen professions and the nitwit,
  // so an adult farmer comes up in about 0.95 / 14, or 6.8 percent, of spawns. The second roll has
  // no filter and so applies to babies too. A villager that is born instead gets only the baby
  // group, and keeps variant 0 from the base components.
  return {
    id: 'tessel:villager',
    format: '1.12.0',
    components: merge(
      living({ families: ['villager', 'mob'], health: 20, speed: 0.5, size: [0.6, 1.9] }),
      walker({ can_path_over_water: false, avoid_water: true, can_pass_doors: true, can_open_doors: true }),
      comps({
        // the plain smock until a profession group dresses it
        variant: { value: 0 },
        'annotation.open_door': {},
        inventory: { inventory_size: 8, private: true },
        shareables: {
          items: [
            { item: 'tessel:bread', want_amount: 3, surplus_amount: 6, stored_in_inventory: true },
            {
              item: 'tessel:wheat',
              want_amount: 45,
              surplus_amount: 18,
              craft_into: 'tessel:bread',
              stored_in_inventory: true,
            },
          ],
        },
        'behavior.float': goal(0),
        'behavior.panic': goal(1, { speed_multiplier: 0.6 }),
        'behavior.avoid_mob_type': goal(2, {
          entity_types: perFamily(['zombie', 'illager', 'vex'], {
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 0.6,
          }),
        }),
        'behavior.move_indoors': goal(3, { speed_multiplier: 0.8, timeout_cooldown: 8.0 }),
        'behavior.restrict_open_door': goal(5),
        'behavior.move_through_village': goal(7, { speed_multiplier: 0.6, only_at_night: true }),
        'behavior.move_towards_restriction': goal(8, { speed_multiplier: 0.6 }),
      }),
      idleGoals(10),
    ),
    groups,
    events: {
      'tessel:entity_spawned': {
        sequence: [
          {
            randomize: [
              { weight: 95, ...add('tessel:adult') },
              { weight: 5, ...add('tessel:baby') },
            ],
          },
          {
            randomize: [
              ...professions.map(([name]) => ({ weight: 1, ...add(`tessel:${name}`) })),
              { weight: 1, ...add('tessel:nitwit') },
            ],
          },
        ],
      },
      'tessel:ageable_grow_up': swap(['tessel:baby'], ['tessel:adult']),
      'tessel:entity_born': add('tessel:baby'),
      'tessel:become_witch': add('tessel:witch_transform'),
    },
  }
}

/**
 * Builds a trader whose stay is limited. Spawning adds the scheduled group, whose timer runs once
 * for 2400 and then fires tessel:start_despawn. That event swaps the timer group for the
 * despawning group, which adds a family marking the trader as leaving. The despawn filter demands
 * that the trader is not leashed, so a leashed one stays until it is let go.
 */
function wanderingTrader(): EntitySource {
  // The null for behavior.wander marks a component to be left out, and the cast to never only gets
  // it past the type checker. objects() strips it, so a caller that used this result directly
  // would still have to deal with the null. The two drink_potion filters are opposites in both
  // daylight and visibility, so at most one can hold: at night while visible, or by day while not
  // visible. In the two other combinations the trader drinks nothing.
  return {
    id: 'tessel:wandering_trader',
    components: merge(
      living({ families: ['wandering_trader', 'mob'], health: 20, speed: 0.5, size: [0.6, 1.9] }),
      walker({ can_path_over_water: false, avoid_water: true, can_pass_doors: true }),
      comps({
        economy_trade_table: {
          display_name: 'entity.wandering_trader.name',
          table: 'trading/economy_trades/wandering_trader_trades.json',
          new_screen: true,
          persist_trades: true,
        },
        managed_wandering_trader: {},
        leashable: { soft_distance: 4.0, hard_distance: 6.0, max_distance: 10.0 },
        'behavior.float': goal(0),
        'behavior.trade_interest': goal(2, {
          within_radius: 6.0,
          interest_time: 45.0,
          remove_item_time: 1.0,
          carried_item_switch_time: 2.0,
          cooldown: 2.0,
        }),
        'behavior.panic': goal(1, { speed_multiplier: 0.5 }),
        'behavior.drink_potion': goal(1, {
          speed_modifier: -0.2,
          potions: [
            {
              id: 7,
              chance: 1.0,
              filters: { all_of: [test('is_daytime', false), test('is_visible', true, 'self')] },
            },
            {
              id: 35,
              chance: 1.0,
              filters: { all_of: [test('is_daytime', true), test('is_visible', false, 'self')] },
            },
          ],
        }),
        'behavior.avoid_mob_type': goal(4, {
          entity_types: perFamily(['zombie', 'illager', 'vex'], {
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 0.6,
          }),
        }),
        'behavior.wander': null as never,
      }),
      idleGoals(8),
    ),
    groups: {
      'tessel:despawning': comps({
        type_family: { family: ['wandering_trader', 'wandering_trader_despawning', 'mob'] },
        despawn: {
          despawn_from_distance: {},
          remove_child_entities: true,
          filters: test('is_leashed', false, 'self'),
        },
      }),
      'tessel:scheduled': comps({
        timer: { looping: false, time: 2400, time_down_event: { event: 'tessel:start_despawn' } },
      }),
    },
    events: {
      'tessel:entity_spawned': add('tessel:scheduled'),
      'tessel:start_despawn': swap(['tessel:scheduled'], ['tessel:despawning']),
    },
  }
}

/**
 * Returns the entity sources in list order, some written out in place and some made by the
 * builders in this module. The literals are built anew on each call, so the clean-up at the end
 * does not touch an earlier result. villagerV2 reads constants that are declared further down, so
 * this must be called only after the module has finished loading; calling it at the top level
 * above those declarations would throw a ReferenceError.
 */
export function objects(): EntitySource[] {
  // Entries that change state do so through a chain of names: a component fires an event, the
  // event adds a group, and the group carries the new component. Damage to the ender crystal fires
  // tessel:crystal_explode, which adds tessel:crystal_exploding, whose lit fuse of length 0 goes
  // off at once. The fireball and wither skulls do the same from definition_event on impact. The
  // links are plain strings that the compiler does not check, so rename an event or group in all
  // its places together.
  const list: EntitySource[] = [
    {
      id: 'tessel:agent',
      format: '1.10.0',
      components: comps({
        collision_box: { width: 0.6, height: 1.3 },
        breathable: { totalSupply: 15, suffocateTime: -1 },
        movement: { value: 0.1 },
        'movement.basic': {},
        'navigation.walk': {},
        physics: {},
        nameable: { alwaysShow: true, allowNameTagRenaming: false },
        damage_sensor: { triggers: { cause: 'all', deals_damage: false } },
        persistent: {},
      }),
    },
    {
      id: 'tessel:area_effect_cloud',
      format: '1.8.0',
      components: comps({
        collision_box: { width: 0.25, height: 0.25 },
        physics: { has_gravity: false, has_collision: false },
      }),
    },
    {
      id: 'tessel:arrow',
      components: projectile({
        projectile: {
          on_hit: {
            impact_damage: {
              damage: [1, 4],
              knockback: true,
              semi_random_diff_damage: false,
              destroy_on_hit: false,
            },
            stick_in_ground: { shake_time: 0.35 },
            arrow_effect: {},
          },
          hit_sound: 'bow.hit',
          power: 1.6,
          gravity: 0.05,
          uncertainty_base: 16,
          uncertainty_multiplier: 4,
          anchor: 1,
          should_bounce: true,
          offset: [0, -0.1, 0],
        },
      }),
      groups: {
        'tessel:player_arrow': comps({
          projectile: {
            on_hit: {
              impact_damage: {
                damage: [1, 5],
                knockback: true,
                semi_random_diff_damage: true,
                destroy_on_hit: false,
                max_critical_damage: 10,
                min_critical_damage: 9,
                power_multiplier: 0.97,
              },
              stick_in_ground: { shake_time: 0.35 },
              arrow_effect: {},
            },
            hit_sound: 'bow.hit',
            power: 5.0,
            gravity: 0.05,
            uncertainty_base: 1,
            uncertainty_multiplier: 0,
            anchor: 1,
            should_bounce: true,
            offset: [0, -0.1, 0],
          },
        }),
      },
      events: { 'tessel:from_player': add('tessel:player_arrow') },
    },
    minecart(
      'tessel:chest_minecart',
      comps({
        inventory: { container_type: 'minecart_chest', inventory_size: 27, can_be_siphoned_from: true },
        loot: { table: 'loot_tables/entities/armor_stand.json' },
      }),
    ),
    minecart(
      'tessel:command_block_minecart',
      comps({ rail_sensor: { eject_on_activate: false, tick_command_block_on_activate: true } }),
    ),
    {
      id: 'tessel:dragon_fireball',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            spawn_aoe_cloud: {
              radius: 6.0,
              radius_on_use: 0.0,
              potion: 23,
              particle: 'dragonbreath',
              duration: 120,
              color: [220, 0, 239],
              affect_owner: false,
              reapplication_delay: 20,
            },
            remove_on_hit: {},
          },
          power: 1.3,
          gravity: 0.0,
          inertia: 1.0,
          liquid_inertia: 1.0,
          anchor: 2,
          offset: [0, 0.5, 0],
          semi_random_diff_damage: true,
          uncertainty_base: 10.0,
          reflect_on_hurt: true,
          hit_sound: 'explode',
        },
      }),
    },
    {
      id: 'tessel:egg',
      components: projectile({
        projectile: thrown({
          impact_damage: { damage: 0, knockback: true, destroy_on_hit: true },
          spawn_chance: {
            first_spawn_chance: 8,
            second_spawn_chance: 32,
            first_spawn_count: 1,
            second_spawn_count: 4,
            spawn_definition: 'tessel:chicken',
            spawn_baby: true,
          },
          remove_on_hit: {},
          ...poof('iconcrack'),
        }),
      }),
    },
    {
      id: 'tessel:ender_crystal',
      components: comps({
        collision_box: { width: 2.0, height: 2.0 },
        health: { value: 1, max: 1 },
        fire_immune: {},
        physics: { has_gravity: false },
        damage_sensor: { triggers: { cause: 'all', on_damage: { event: 'tessel:crystal_explode' } } },
      }),
      groups: {
        'tessel:crystal_exploding': comps({
          explode: {
            fuse_length: 0,
            fuse_lit: true,
            power: 6,
            causes_fire: false,
            destroy_affected_by_griefing: true,
          },
        }),
      },
      events: { 'tessel:crystal_explode': add('tessel:crystal_exploding') },
    },
    {
      id: 'tessel:ender_dragon',
      components: merge(
        living({
          families: ['dragon', 'mob'],
          health: 200,
          size: [13, 4],
          fireImmune: true,
          xpOnDeath: 'query.last_hit_by_player ? 0 : 0',
        }),
        comps({
          boss: { hud_range: 125, should_darken_sky: false },
          can_fly: {},
          movement: { value: 0.3 },
          flying_speed: { value: 0.3 },
          physics: { has_gravity: false },
          knockback_resistance: { value: 100 },
          persistent: {},
          'behavior.dragonchargeplayer': goal(0),
          'behavior.dragondeath': goal(0),
          'behavior.dragonflaming': goal(0),
          'behavior.dragonholdingpattern': goal(0),
          'behavior.dragonlanding': goal(0),
          'behavior.dragonscanning': goal(0),
          'behavior.dragonstrafeplayer': goal(0),
          'behavior.dragontakeoff': goal(0),
          on_start_landing: trigger('tessel:start_land'),
          on_start_takeoff: trigger('tessel:start_fly'),
        }),
      ),
      events: { 'tessel:start_land': {}, 'tessel:start_fly': {} },
    },
    {
      id: 'tessel:ender_pearl',
      components: projectile({
        projectile: thrown({ teleport_owner: {}, remove_on_hit: {}, ...poof('teleport') }),
      }),
    },
    {
      id: 'tessel:eye_of_ender_signal',
      format: '1.8.0',
      components: comps({ collision_box: { width: 0.25, height: 0.25 }, physics: { has_gravity: false } }),
    },
    {
      id: 'tessel:fireball',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            impact_damage: { damage: 6, knockback: false, semi_random_diff_damage: false },
            definition_event: {
              affect_projectile: true,
              event_trigger: { event: 'tessel:explode', target: 'self' },
            },
          },
          power: 1.6,
          gravity: 0.0,
          inertia: 1.0,
          liquid_inertia: 1.0,
          uncertainty_base: 0,
          uncertainty_multiplier: 0,
          anchor: 1,
          offset: [0, -1.5, 0],
          reflect_on_hurt: true,
          catch_fire: true,
        },
      }),
      groups: {
        'tessel:exploding': comps({
          explode: {
            fuse_length: 0,
            fuse_lit: true,
            power: 1,
            causes_fire: true,
            fire_affected_by_griefing: true,
            destroy_affected_by_griefing: true,
          },
        }),
      },
      events: { 'tessel:explode': add('tessel:exploding') },
    },
    {
      id: 'tessel:fireworks_rocket',
      components: comps({ collision_box: { width: 0.25, height: 0.25 }, physics: {} }),
    },
    {
      id: 'tessel:fishing_hook',
      components: comps({
        collision_box: { width: 0.15, height: 0.15 },
        projectile: { on_hit: { stick_in_ground: {} } },
        physics: {},
      }),
    },
    minecart(
      'tessel:hopper_minecart',
      comps({
        inventory: { container_type: 'minecart_hopper', inventory_size: 5, can_be_siphoned_from: true },
        item_hopper: {},
        // a powered activator rail stops the hopper; leaving it starts it again
        rail_sensor: {
          eject_on_activate: false,
          on_activate: trigger('tessel:disable_hopper'),
          on_deactivate: trigger('tessel:enable_hopper'),
        },
      }),
      { 'tessel:hopper_active': comps({ item_hopper: {} }), 'tessel:hopper_inactive': comps({}) },
      {
        'tessel:entity_spawned': add('tessel:hopper_active'),
        'tessel:enable_hopper': swap(['tessel:hopper_inactive'], ['tessel:hopper_active']),
        'tessel:disable_hopper': swap(['tessel:hopper_active'], ['tessel:hopper_inactive']),
      },
    ),
    {
      id: 'tessel:lightning_bolt',
      format: '1.8.0',
      components: comps({
        type_family: { family: ['lightning'] },
        collision_box: { width: 0, height: 0 },
        physics: { has_gravity: false, has_collision: false },
      }),
    },
    potion('tessel:lingering_potion', {
      spawn_aoe_cloud: { radius: 3.0, radius_on_use: -0.5, duration: 30, reapplication_delay: 40 },
      douse_fire: {},
    }),
    {
      id: 'tessel:llama_spit',
      components: projectile({
        projectile: {
          on_hit: { impact_damage: { damage: 1, knockback: false }, remove_on_hit: {} },
          power: 1.5,
          gravity: 0.06,
          inertia: 1.0,
          uncertainty_base: 10,
          uncertainty_multiplier: 4,
          anchor: 1,
          offset: [0, -0.1, 0],
          reflect_on_hurt: true,
        },
      }),
    },
    {
      id: 'tessel:npc',
      components: merge(
        living({ families: ['npc', 'mob'], health: 20, speed: 0.5, size: [0.6, 2.1] }),
        comps({
          npc: {
            npc_data: {
              portrait_offsets: { translate: [-7, 50, 0], scale: [1.75, 1.75, 1.75] },
              picker_offsets: { translate: [0, 20, 0], scale: [1.7, 1.7, 1.7] },
              skin_list: [...Array(6).keys()].map((v) => ({ variant: v })),
            },
          },
          persistent: {},
          damage_sensor: { triggers: { cause: 'all', deals_damage: false } },
          'behavior.look_at_player': goal(6, { look_distance: 6.0, probability: 0.02 }),
        }),
      ),
    },
    {
      id: 'tessel:player',
      components: merge(
        living({
          families: ['player'],
          health: 20,
          speed: 0.1,
          size: [0.6, 1.8],
          breathable: { total_supply: 15, suffocate_time: -1, inhale_time: 3.75, generates_bubbles: false },
        }),
        comps({
          experience_reward: { on_death: 'Math.Min(query.player_level * 7, 100)' },
          attack: { damage: 1 },
          'player.saturation': { value: 20 },
          'player.exhaustion': { value: 0, max: 4 },
          'player.level': { value: 0, max: 24791 },
          'player.experience': { value: 0, max: 1 },
          can_climb: {},
          scaffolding_climber: {},
          insomnia: { days_until_insomnia: 3 },
          rideable: {
            seat_count: 2,
            family_types: ['parrot_tame'],
            pull_in_entities: true,
            seats: [
              { position: [0.4, -0.2, -0.1], min_rider_count: 0, max_rider_count: 0, lock_rider_rotation: 0 },
              {
                position: [-0.4, -0.2, -0.1],
                min_rider_count: 1,
                max_rider_count: 2,
                lock_rider_rotation: 0,
              },
            ],
          },
          conditional_bandwidth_optimization: {},
        }),
      ),
      events: { 'tessel:gain_bad_omen': {}, 'tessel:clear_bad_omen': {} },
    },
    {
      id: 'tessel:shulker_bullet',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            impact_damage: { damage: 4, knockback: true, destroy_on_hit: true },
            mob_effect: {
              effect: 'levitation',
              durationeasy: 200,
              durationnormal: 200,
              durationhard: 200,
              amplifier: 0,
            },
            remove_on_hit: {},
          },
          homing: true,
          power: 1.6,
          gravity: 0.05,
          inertia: 1.0,
          liquid_inertia: 1.0,
          reflect_on_hurt: true,
          destroyOnHurt: true,
          crit_particle_on_hurt: true,
          hit_sound: 'bullet.hit',
        },
      }),
    },
    {
      id: 'tessel:small_fireball',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            impact_damage: { damage: 5, knockback: false, catch_fire: true, semi_random_diff_damage: false },
            catch_fire: true,
            remove_on_hit: {},
          },
          power: 1.3,
          gravity: 0.0,
          inertia: 1.0,
          liquid_inertia: 1.0,
          anchor: 2,
          offset: [0, 0.5, 0],
          semi_random_diff_damage: true,
          uncertainty_base: 10.0,
          reflect_on_hurt: true,
        },
      }),
    },
    {
      id: 'tessel:snowball',
      components: projectile({
        projectile: thrown({
          impact_damage: { filter: 'blaze', damage: 3, knockback: true },
          remove_on_hit: {},
          ...poof('snowballpoof'),
        }),
      }),
    },
    potion('tessel:splash_potion', { douse_fire: {}, thrown_potion_effect: {} }),
    {
      id: 'tessel:thrown_trident',
      components: projectile({
        projectile: {
          on_hit: {
            impact_damage: {
              damage: 8,
              knockback: true,
              semi_random_diff_damage: false,
              destroy_on_hit: false,
            },
            stick_in_ground: { shake_time: 0 },
          },
          liquid_inertia: 0.99,
          hit_sound: 'item.trident.hit',
          hit_ground_sound: 'item.trident.hit_ground',
          power: 4,
          gravity: 0.1,
          uncertainty_base: 1,
          uncertainty_multiplier: 0,
          anchor: 1,
          should_bounce: true,
          multiple_targets: false,
          stop_on_hurt: true,
          offset: [0, -0.1, 0],
        },
      }),
    },
    minecart(
      'tessel:tnt_minecart',
      comps({ rail_sensor: { eject_on_activate: false, on_activate: trigger('tessel:on_prime') } }),
      {
        'tessel:primed_tnt': comps({
          explode: {
            fuse_length: 4,
            fuse_lit: true,
            power: 3,
            causes_fire: false,
            destroy_affected_by_griefing: true,
          },
        }),
        'tessel:instant_explode': comps({
          explode: { fuse_length: 0, fuse_lit: true, power: 3, causes_fire: false },
        }),
      },
      {
        'tessel:on_prime': add('tessel:primed_tnt'),
        'tessel:on_instant_prime': add('tessel:instant_explode'),
      },
    ),
    {
      id: 'tessel:tripod_camera',
      components: comps({
        type_family: { family: ['tripodcamera', 'inanimate'] },
        collision_box: { width: 0.75, height: 1.8 },
        health: { value: 4, max: 4 },
        physics: {},
        pushable: { is_pushable: false, is_pushable_by_piston: true },
      }),
    },
    villager(),
    villagerV2(),
    wanderingTrader(),
    {
      id: 'tessel:wither_skull',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            impact_damage: { damage: 8, knockback: true },
            mob_effect: {
              effect: 'wither',
              durationeasy: 0,
              durationnormal: 200,
              durationhard: 800,
              amplifier: 1,
            },
            definition_event: {
              affect_projectile: true,
              event_trigger: { event: 'tessel:explode', target: 'self' },
            },
          },
          power: 1.2,
          gravity: 0.0,
          inertia: 1.0,
          liquid_inertia: 1.0,
          destroyOnHurt: true,
          shoot_target: true,
        },
      }),
      groups: {
        'tessel:exploding': comps({
          explode: { fuse_length: 0, fuse_lit: true, power: 1, causes_fire: false, max_resistance: 4.0 },
        }),
      },
      events: { 'tessel:explode': add('tessel:exploding') },
    },
    {
      id: 'tessel:wither_skull_dangerous',
      components: projectile({
        gravity: false,
        projectile: {
          on_hit: {
            impact_damage: { damage: 8, knockback: true },
            mob_effect: {
              effect: 'wither',
              durationeasy: 0,
              durationnormal: 200,
              durationhard: 800,
              amplifier: 1,
            },
            definition_event: {
              affect_projectile: true,
              event_trigger: { event: 'tessel:explode', target: 'self' },
            },
          },
          power: 0.3,
          gravity: 0.0,
          inertia: 1.0,
          liquid_inertia: 1.0,
          is_dangerous: true,
          destroyOnHurt: true,
          shoot_target: true,
        },
      }),
      groups: {
        'tessel:exploding': comps({
          explode: {
            fuse_length: 0,
            fuse_lit: true,
            power: 1,
            causes_fire: false,
            destroy_affected_by_griefing: true,
          },
        }),
      },
      events: { 'tessel:explode': add('tessel:exploding') },
    },
    {
      id: 'tessel:xp_bottle',
      format: '1.10.0',
      components: projectile({
        projectile: thrown(
          { grant_xp: { minXP: 3, maxXP: 11 }, remove_on_hit: {}, ...poof('iconcrack') },
          { power: 0.5, gravity: 0.07, angle_offset: -20.0 },
        ),
      }),
    },
    undeadHorse('tessel:skeleton_horse', ['skeletonhorse', 'undead', 'mob'], 'skeleton_horse'),
    undeadHorse('tessel:zombie_horse', ['zombiehorse', 'undead', 'mob'], 'zombie_horse'),
  ]
  // The entries are changed in place and handed back, so map yields the same objects it was given,
  // in the same order. Only the top level of components is looked at; a null inside a component or
  // in a group's components would stay.
  return list.map((e) => {
    // Object.entries takes its list of pairs before the loop starts, so deleting keys along the
    // way skips nothing. The strict comparison removes null alone: values such as false, 0 or an
    // empty object, which many components use as their whole content, are kept.
    for (const [k, v] of Object.entries(e.components)) if (v === null) delete e.components[k]
    // Returning the entry is what makes map produce sources; without it the list would be filled
    // with undefined.
    return e
  })
}

/**
 * Passes two helpers on, so that importers of this module can take them from here. real is
 * imported for this line alone, whereas test is also used in the filters of the trader and the
 * newer villager.
 */
export { real, test }

// ---- tessel:villager_v2: professions by work site, trades by economy table, days by schedule

const V2_PROFESSIONS: [name: string, families: string[], table: string, schedule: string][] = [
  ['farmer', ['peasant', 'farmer'], 'farmer', 'farmer_schedule'],
  ['fisherman', ['peasant', 'fisherman'], 'fisherman', 'fisher_schedule'],
  ['shepherd', ['peasant', 'shepherd'], 'shepherd', 'work_schedule'],
  ['fletcher', ['peasant', 'fletcher'], 'fletcher', 'work_schedule'],
  ['librarian', ['librarian'], 'librarian', 'librarian_schedule'],
  ['cartographer', ['librarian', 'cartographer'], 'cartographer', 'work_schedule'],
  ['cleric', ['priest', 'cleric'], 'cleric', 'work_schedule'],
  ['armorer', ['blacksmith', 'armorer'], 'armorer', 'work_schedule'],
  ['weaponsmith', ['blacksmith', 'weaponsmith'], 'weapon_smith', 'work_schedule'],
  ['toolsmith', ['blacksmith', 'toolsmith'], 'tool_smith', 'work_schedule'],
  ['butcher', ['butcher'], 'butcher', 'work_schedule'],
  ['leatherworker', ['butcher', 'leatherworker'], 'leather_worker', 'work_schedule'],
  ['mason', ['artisan', 'stone_mason'], 'stone_mason', 'work_schedule'],
]

/**
 * Filter that holds while the clock is at or past from and still before to. The end is exclusive,
 * so windows that meet share no moment: with 0 to 8000 and 8000 to 10000, the value 8000 belongs
 * to the second alone. A window cannot run past midnight, since with from greater than to no value
 * passes both tests; such a span has to be given as two rows, as the jobless schedule does with
 * 14000 to 24000 and 0 to 2000.
 */
const clock = (from: number, to: number): Obj => ({
  all_of: [
    { test: 'hourly_clock_time', operator: '>=', value: from },
    { test: 'hourly_clock_time', operator: '<', value: to },
  ],
})
/**
 * Turns rows of start, end and event name into a scheduler component, one filtered event per row.
 * The scheduler itself changes nothing about the villager; it only raises the named event, and the
 * handler that villagerV2 registers under that name swaps the activity.
 */
function schedule(windows: [number, number, string][]): Obj {
  // The rows are mapped in the order given, and nothing here checks them for gaps or overlaps. In
  // the schedules below the windows cover 0 to 24000 without overlapping, so exactly one filter
  // matches at any clock value in that range. Keep it so when changing a time: move the end of one
  // row and the start of the next together.
  return comps({
    scheduler: {
      min_delay_secs: 0,
      max_delay_secs: 10,
      scheduled_events: windows.map(([from, to, event]) => ({ filters: clock(from, to), event })),
    },
  })
}
/**
 * The day shared by all working villagers, with only the work event left open. It appears twice,
 * around the gathering: at 9000 the villager gathers, at 10500 it is back at work, at 11500 it
 * heads home and from 12000 it goes to bed. The nitwit's basic_schedule passes the wander event
 * here, so it wanders during the hours in which others work.
 */
const workDay = (work: string): [number, number, string][] => [
  [0, 8000, work],
  [8000, 10000, 'tessel:schedule_gather_villager'],
  [10000, 11000, work],
  [11000, 12000, 'tessel:schedule_home_villager'],
  [12000, 24000, 'tessel:schedule_bed_villager'],
]

/**
 * Builds the newer villager from three kinds of groups that vary independently: age, profession
 * with its schedule, and the current activity. A schedule group raises an event when the clock
 * enters a window, and that event replaces the activity group. groups and events are filled in
 * several steps, tables first and generated entries after, and all of that has to happen before
 * the return at the end.
 */
export function villagerV2(): EntitySource {
  // Unlike in the older villager, most group names here carry no tessel: prefix, and the names in
  // add, remove and the profession table must match them exactly. The last column of that table
  // refers to the schedule keys in this object, so a new schedule needs an entry here before a
  // profession can use it. Reaching the work site fires tessel:resupply_trades, which adds the
  // trade resupply group.
  const groups: Obj = {
    baby: comps({
      is_baby: {},
      scale: { value: 0.5 },
      ageable: { duration: 1200, grow_up: trigger('tessel:ageable_grow_up') },
      'behavior.play': goal(8, { speed_multiplier: 0.6 }),
    }),
    adult: comps({
      experience_reward: { on_death: 'query.last_hit_by_player ? 0 : 0' },
      'behavior.trade_interest': goal(5, { within_radius: 6.0, interest_time: 45.0, remove_item_time: 1.0 }),
      'behavior.work': goal(7, {
        active_time: 250,
        speed_multiplier: 0.5,
        goal_cooldown: 200,
        sound_delay_min: 100,
        sound_delay_max: 200,
        can_work_in_rain: false,
        work_in_rain_tolerance: 100,
        on_arrival: trigger('tessel:resupply_trades'),
      }),
    }),
    unskilled: comps({ type_family: { family: ['villager', 'unskilled', 'mob'] }, variant: { value: 0 } }),
    nitwit: comps({ type_family: { family: ['villager', 'nitwit', 'mob'] }, variant: { value: 14 } }),
    work_schedule: schedule(workDay('tessel:schedule_work_pro_villager')),
    basic_schedule: schedule(workDay('tessel:schedule_wander_villager')),
    fisher_schedule: schedule(workDay('tessel:schedule_work_fisher')),
    librarian_schedule: schedule(workDay('tessel:schedule_work_librarian')),
    farmer_schedule: schedule(workDay('tessel:schedule_work_farmer')),
    child_schedule: schedule([
      [0, 11000, 'tessel:schedule_play_villager'],
      [11000, 12000, 'tessel:schedule_home_villager'],
      [12000, 24000, 'tessel:schedule_bed_villager'],
    ]),
    jobless_schedule: schedule([
      [2000, 13000, 'tessel:schedule_wander_villager'],
      [13000, 14000, 'tessel:schedule_home_villager'],
      [14000, 24000, 'tessel:schedule_bed_villager'],
      [0, 2000, 'tessel:schedule_bed_villager'],
    ]),
    'tessel:trade_resupply_component_group': comps({ trade_resupply: {} }),
  }
  // Adds a group per profession under its bare name. This table lists the trades in the same order
  // as the older villager's, so a trade has the same variant in both: the cleric has index 6 and
  // gets 7 in each. Reordering one table alone would break that match. Here too 0 is the plain
  // look and 14 the nitwit, which leaves 1 to 13 for the rows.
  for (const [i, [name, families, table]] of V2_PROFESSIONS.entries())
    groups[name] = comps({
      type_family: { family: ['villager', ...families, 'mob'] },
      variant: { value: i + 1 },
      economy_trade_table: {
        display_name: `entity.villager.${name}`,
        table: `trading/economy_trades/${table}_trades.json`,
        new_screen: true,
        persist_trades: true,
      },
    })
  // Spawning rolls age first, and the filter on the second step then keeps babies from getting a
  // profession, so the steps cannot trade places. The weights of the second step add up to 156:
  // farmer 50, librarian 30, eleven others at 5 each, unskilled 20 and nitwit 1, which makes about
  // 32 percent farmers. tessel:spawn_from_village reuses this second step by its index, so a step
  // put in front of it would be picked up instead. Where remove and add are spread into one event,
  // they must fill different keys, or the later would overwrite the earlier.
  const events: Obj = {
    'tessel:entity_spawned': {
      sequence: [
        {
          randomize: [
            { weight: 95, ...add('adult') },
            { weight: 5, ...add('baby', 'child_schedule') },
          ],
        },
        {
          filters: test('has_component', 'tessel:is_baby', 'self', '!='),
          randomize: [
            ...V2_PROFESSIONS.map(([name]) => ({
              weight: name === 'farmer' ? 50 : name === 'librarian' ? 30 : 5,
              trigger: `tessel:become_${name}`,
            })),
            { weight: 20, ...add('unskilled', 'jobless_schedule') },
            { weight: 1, ...add('nitwit', 'basic_schedule') },
          ],
        },
      ],
    },
    'tessel:ageable_grow_up': {
      ...remove('baby', 'child_schedule'),
      ...add('adult', 'unskilled', 'jobless_schedule'),
    },
    'tessel:entity_born': add('baby', 'unskilled', 'child_schedule'),
    'tessel:resupply_trades': add('tessel:trade_resupply_component_group'),
    'tessel:ageable_set_baby': { ...remove('adult'), ...add('baby', 'child_schedule') },
  }
  // what the villager does in each window of its day: one activity group at a time
  const activities: Record<string, Obj> = {
    work_pro: comps({
      'behavior.work': goal(7, {
        active_time: 250,
        speed_multiplier: 0.5,
        goal_cooldown: 200,
        on_arrival: trigger('tessel:resupply_trades'),
      }),
    }),
    work_farmer: comps({
      'behavior.harvest_farm_block': goal(7, { speed_multiplier: 0.5 }),
      'behavior.work': goal(8, { active_time: 250, speed_multiplier: 0.5, goal_cooldown: 200 }),
    }),
    work_fisher: comps({
      'behavior.work': goal(7, {
        active_time: 250,
        speed_multiplier: 0.5,
        goal_cooldown: 200,
        can_work_in_rain: true,
      }),
    }),
    work_librarian: comps({
      'behavior.inspect_bookshelf': goal(7, {
        speed_multiplier: 0.6,
        search_range: 4,
        search_height: 3,
        goal_radius: 0.8,
        search_count: 0,
      }),
      'behavior.work': goal(8, { active_time: 250, speed_multiplier: 0.5, goal_cooldown: 200 }),
    }),
    gather: comps({
      'behavior.mingle': goal(7, {
        speed_multiplier: 0.5,
        duration: 30,
        cooldown_time: 10,
        mingle_partner_type: 'tessel:villager_v2',
        mingle_distance: 2.0,
      }),
    }),
    wander: comps({
      'behavior.explore_outskirts': goal(9, {
        next_xz: 5,
        next_y: 3,
        min_wait_time: 3.0,
        max_wait_time: 10.0,
        max_travel_time: 60.0,
        speed_multiplier: 0.6,
        explore_dist: 6.0,
        min_perimeter: 1.0,
        min_dist_from_target: 2.5,
        timer_ratio: 2.0,
        dist_from_boundary: [5.0, 0.0, 5.0],
      }),
    }),
    home: comps({ 'behavior.move_indoors': goal(6, { speed_multiplier: 0.8, timeout_cooldown: 8.0 }) }),
    bed: comps({
      'behavior.sleep': goal(3, {
        goal_radius: 1.5,
        speed_multiplier: 0.6,
        sleep_collider_height: 0.3,
        sleep_collider_width: 1.0,
        sleep_y_offset: 0.6,
        timeout_cooldown: 10.0,
      }),
    }),
    play: comps({ 'behavior.play': goal(8, { speed_multiplier: 0.6 }) }),
  }
  // The list is derived from the keys of activities, so an activity added there is also cleared by
  // every schedule event without further work. The suffix keeps these groups apart from the
  // schedules and professions in the same object; work_farmer becomes work_farmer_activity.
  const activityGroups = Object.keys(activities).map((a) => `${a}_activity`)
  // Registers the groups under the same suffixed names as the list above. The two lines must build
  // the name alike, or the events would remove and add groups that do not exist.
  for (const [a, group] of Object.entries(activities)) groups[`${a}_activity`] = group
  // Connects the event names used in the schedules with the keys of activities. Both sides are
  // typed as plain strings, so a misspelt value compiles and yields an event that adds an unknown
  // group. Each event that a schedule raises needs a row here, as this is where its handler comes
  // from.
  const EVENT_ACTIVITY: Record<string, string> = {
    'tessel:schedule_work_pro_villager': 'work_pro',
    'tessel:schedule_work_farmer': 'work_farmer',
    'tessel:schedule_work_fisher': 'work_fisher',
    'tessel:schedule_work_librarian': 'work_librarian',
    'tessel:schedule_gather_villager': 'gather',
    'tessel:schedule_wander_villager': 'wander',
    'tessel:schedule_home_villager': 'home',
    'tessel:schedule_bed_villager': 'bed',
    'tessel:schedule_play_villager': 'play',
  }
  // Each handler takes off all nine activity groups and puts on one, so it need not know which
  // activity came before. This holds the rule of one activity at a time even when a window is
  // skipped or the schedule changes midway. At 8000 a farmer's schedule raises
  // tessel:schedule_gather_villager, which clears work_farmer_activity with the rest and adds
  // gather_activity.
  for (const [event, a] of Object.entries(EVENT_ACTIVITY))
    events[event] = { ...remove(...activityGroups), ...add(`${a}_activity`) }
  // the village raises this on villagers it creates: an adult with a profession
  events['tessel:spawn_from_village'] = (events['tessel:entity_spawned'] as Obj).sequence
    ? { sequence: [add('adult'), ((events['tessel:entity_spawned'] as Obj).sequence as Obj[])[1]] }
    : {}
  // Gives every profession two events and skips the families and table columns, which only the
  // groups need. The tessel:become_ names are already used by the spawn roll above; as that refers
  // to them by string, it does not matter that they are defined later.
  for (const [name, , , sched] of V2_PROFESSIONS) {
    // Turns an unemployed villager into a worker: the unskilled look and the jobless schedule go,
    // and the profession comes with its own schedule. Leaving the jobless schedule on would keep a
    // second scheduler group beside the new one. For farmer this adds farmer and farmer_schedule.
    // Age is not touched, so the adult group must come from elsewhere, as it does in the first
    // spawn step.
    events[`tessel:become_${name}`] = { ...remove('unskilled', 'jobless_schedule'), ...add(name, sched) }
    // The direct way to get a finished worker, with no roll: it adds the adult group as well, and
    // removes nothing because it does not expect an earlier state. tessel:spawn_mason adds adult,
    // mason and work_schedule.
    events[`tessel:spawn_${name}`] = add('adult', name, sched)
  }
  // The base components hold what applies at any age and in any job, such as fleeing, bread
  // sharing and the tie to the village. The families here are just villager and mob, and the
  // unskilled, nitwit and profession groups bring fuller lists. behavior.sleep has the same
  // settings here as in the bed activity, so change both together to keep sleeping alike in either
  // case.
  return {
    id: 'tessel:villager_v2',
    format: '1.16.0',
    components: merge(
      living({ families: ['villager', 'mob'], health: 20, speed: 0.5, size: [0.6, 1.9] }),
      comps({
        // between one profession group and the next (a job taken or lost) it wears the plain smock
        variant: { value: 0 },
        'navigation.walk': {
          can_path_over_water: true,
          can_pass_doors: true,
          can_open_doors: true,
          avoid_water: true,
        },
        'movement.basic': {},
        'jump.static': {},
        can_climb: {},
        'annotation.open_door': {},
        inventory: { inventory_size: 8, private: true },
        shareables: {
          items: [
            { item: 'tessel:bread', want_amount: 3, surplus_amount: 6, stored_in_inventory: true },
            {
              item: 'tessel:wheat',
              want_amount: 45,
              surplus_amount: 18,
              craft_into: 'tessel:bread',
              stored_in_inventory: true,
            },
          ],
        },
        dweller: {
          dwelling_type: 'village',
          dweller_role: 'inhabitant',
          preferred_profession: 'farmer',
          update_interval_base: 60,
          update_interval_variant: 40,
          can_find_poi: true,
          can_migrate: true,
          first_founding_reward: 5,
        },
        'behavior.float': goal(0),
        'behavior.panic': goal(1, { speed_multiplier: 0.6 }),
        'behavior.avoid_mob_type': goal(2, {
          entity_types: perFamily(['zombie', 'illager', 'vex'], {
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 0.6,
          }),
        }),
        'behavior.sleep': goal(3, {
          goal_radius: 1.5,
          speed_multiplier: 0.6,
          sleep_collider_height: 0.3,
          sleep_collider_width: 1.0,
          sleep_y_offset: 0.6,
          timeout_cooldown: 10.0,
        }),
        'behavior.move_towards_dwelling_restriction': goal(4, { speed_multiplier: 0.6 }),
        'behavior.random_stroll': goal(10, { speed_multiplier: 0.6 }),
        'behavior.look_at_player': goal(11, { look_distance: 8.0, probability: 0.02 }),
      }),
    ),
    groups,
    events,
  }
}
