// The entity component catalogue: every component name the shipped entity files
// use, the typed parameters of the components that carry the packs' design, and
// typed views of the most used ones. Unknown parameters are always kept; in a
// component the catalogue details they are reported, since there they are almost
// always a misspelt key. Goals and components it does not detail take any key.
import { S, type Shape } from './impl/shape.ts'
import { OLDER_KEYS } from './older_keys.ts'
import { readRange, type Range } from './ranges.ts'
import { asList } from './impl/values.ts'
import { parseEntityReference, type EntityReference } from './identifiers.ts'
import { type ComponentMap, type ComponentParameters } from './entities.ts'

/** Component names without the namespace `tessel`, which every one of them carries. */
export const COMPONENT_NAMES: readonly string[] = [
  'behavior.admire_item',
  'behavior.avoid_block',
  'behavior.avoid_mob_type',
  'behavior.barter',
  'behavior.beg',
  'behavior.break_door',
  'behavior.breed',
  'behavior.celebrate',
  'behavior.charge_attack',
  'behavior.charge_held_item',
  'behavior.circle_around_anchor',
  'behavior.controlled_by_player',
  'behavior.defend_trusted_target',
  'behavior.defend_village_target',
  'behavior.delayed_attack',
  'behavior.dragonchargeplayer',
  'behavior.dragondeath',
  'behavior.dragonflaming',
  'behavior.dragonholdingpattern',
  'behavior.dragonlanding',
  'behavior.dragonscanning',
  'behavior.dragonstrafeplayer',
  'behavior.dragontakeoff',
  'behavior.drink_potion',
  'behavior.drop_item_for',
  'behavior.eat_block',
  'behavior.eat_carried_item',
  'behavior.enderman_leave_block',
  'behavior.enderman_take_block',
  'behavior.equip_item',
  'behavior.explore_outskirts',
  'behavior.find_cover',
  'behavior.find_mount',
  'behavior.find_underwater_treasure',
  'behavior.flee_sun',
  'behavior.float',
  'behavior.float_wander',
  'behavior.follow_caravan',
  'behavior.follow_mob',
  'behavior.follow_owner',
  'behavior.follow_parent',
  'behavior.follow_target_captain',
  'behavior.go_home',
  'behavior.guardian_attack',
  'behavior.harvest_farm_block',
  'behavior.hide',
  'behavior.hold_ground',
  'behavior.hurt_by_target',
  'behavior.inspect_bookshelf',
  'behavior.knockback_roar',
  'behavior.lay_down',
  'behavior.lay_egg',
  'behavior.leap_at_target',
  'behavior.look_at_entity',
  'behavior.look_at_player',
  'behavior.look_at_target',
  'behavior.look_at_trading_player',
  'behavior.make_love',
  'behavior.melee_attack',
  'behavior.mingle',
  'behavior.mount_pathing',
  'behavior.move_indoors',
  'behavior.move_through_village',
  'behavior.move_to_block',
  'behavior.move_to_land',
  'behavior.move_to_random_block',
  'behavior.move_to_village',
  'behavior.move_to_water',
  'behavior.move_towards_dwelling_restriction',
  'behavior.move_towards_restriction',
  'behavior.move_towards_target',
  'behavior.nap',
  'behavior.nearest_attackable_target',
  'behavior.nearest_prioritized_attackable_target',
  'behavior.ocelot_sit_on_block',
  'behavior.ocelotattack',
  'behavior.offer_flower',
  'behavior.open_door',
  'behavior.owner_hurt_by_target',
  'behavior.owner_hurt_target',
  'behavior.panic',
  'behavior.pet_sleep_with_owner',
  'behavior.pickup_items',
  'behavior.play',
  'behavior.player_ride_tamed',
  'behavior.raid_garden',
  'behavior.random_breach',
  'behavior.random_fly',
  'behavior.random_hover',
  'behavior.random_look_around',
  'behavior.random_look_around_and_sit',
  'behavior.random_sitting',
  'behavior.random_stroll',
  'behavior.random_swim',
  'behavior.ranged_attack',
  'behavior.receive_love',
  'behavior.restrict_open_door',
  'behavior.roll',
  'behavior.run_around_like_crazy',
  'behavior.scared',
  'behavior.send_event',
  'behavior.share_items',
  'behavior.silverfish_merge_with_stone',
  'behavior.silverfish_wake_up_friends',
  'behavior.skeleton_horse_trap',
  'behavior.sleep',
  'behavior.slime_attack',
  'behavior.slime_float',
  'behavior.slime_keep_on_jumping',
  'behavior.slime_random_direction',
  'behavior.snacking',
  'behavior.sneeze',
  'behavior.squid_dive',
  'behavior.squid_flee',
  'behavior.squid_idle',
  'behavior.squid_move_away_from_ground',
  'behavior.squid_out_of_water',
  'behavior.stalk_and_pounce_on_target',
  'behavior.stay_while_sitting',
  'behavior.stomp_attack',
  'behavior.stomp_turtle_egg',
  'behavior.stroll_towards_village',
  'behavior.summon_entity',
  'behavior.swell',
  'behavior.swim_idle',
  'behavior.swim_wander',
  'behavior.swim_with_entity',
  'behavior.swoop_attack',
  'behavior.take_flower',
  'behavior.target_when_pushed',
  'behavior.tempt',
  'behavior.trade_interest',
  'behavior.trade_with_player',
  'behavior.wither_random_attack_pos_goal',
  'behavior.wither_target_highest_damage',
  'behavior.work',
  'movement.amphibious',
  'movement.basic',
  'movement.fly',
  'movement.generic',
  'movement.glide',
  'movement.hover',
  'movement.jump',
  'movement.skip',
  'movement.sway',
  'navigation.float',
  'navigation.fly',
  'navigation.generic',
  'navigation.hover',
  'navigation.walk',
  'jump.dynamic',
  'jump.static',
  'annotation.break_door',
  'annotation.open_door',
  'player.exhaustion',
  'player.experience',
  'player.level',
  'player.saturation',
  'horse.jump_strength',
  'addrider',
  'admire_item',
  'ageable',
  'ambient_sound_interval',
  'angry',
  'area_attack',
  'attack',
  'attack_cooldown',
  'attack_damage',
  'balloon',
  'balloonable',
  'barter',
  'block_sensor',
  'boostable',
  'boss',
  'break_blocks',
  'breathable',
  'breedable',
  'bribeable',
  'burns_in_daylight',
  'can_climb',
  'can_fly',
  'can_power_jump',
  'celebrate_hunt',
  'collision_box',
  'color',
  'color2',
  'conditional_bandwidth_optimization',
  'damage_over_time',
  'damage_sensor',
  'despawn',
  'dweller',
  'economy_trade_table',
  'entity_sensor',
  'environment_sensor',
  'equip_item',
  'equipment',
  'equippable',
  'experience_reward',
  'explode',
  'fire_immune',
  'flocking',
  'flying_speed',
  'follow_range',
  'genetics',
  'giveable',
  'group_size',
  'grows_crop',
  'healable',
  'health',
  'hide',
  'home',
  'hurt_on_condition',
  'hurt_when_wet',
  'input_ground_controlled',
  'insomnia',
  'interact',
  'inventory',
  'is_baby',
  'is_charged',
  'is_chested',
  'is_dyeable',
  'is_hidden_when_invisible',
  'is_ignited',
  'is_illager_captain',
  'is_saddled',
  'is_shaking',
  'is_sheared',
  'is_stackable',
  'is_stunned',
  'is_tamed',
  'item_controllable',
  'item_hopper',
  'knockback_resistance',
  'leashable',
  'lookat',
  'loot',
  'managed_wandering_trader',
  'mark_variant',
  'mob_effect',
  'movement',
  'nameable',
  'npc',
  'on_death',
  'on_friendly_anger',
  'on_hurt',
  'on_hurt_by_player',
  'on_ignite',
  'on_start_landing',
  'on_start_takeoff',
  'on_target_acquired',
  'on_target_escape',
  'on_wake_with_owner',
  'peek',
  'persistent',
  'physics',
  'preferred_path',
  'projectile',
  'push_through',
  'pushable',
  'raid_trigger',
  'rail_movement',
  'rail_sensor',
  'ravager_blocked',
  'rideable',
  'scaffolding_climber',
  'scale',
  'scale_by_age',
  'scheduler',
  'shareables',
  'shooter',
  'sittable',
  'skin_id',
  'spawn_entity',
  'spell_effects',
  'strength',
  'tameable',
  'tamemount',
  'target_nearby_sensor',
  'teleport',
  'tick_world',
  'timer',
  'trade_resupply',
  'trade_table',
  'trail',
  'transformation',
  'trust',
  'trusting',
  'type_family',
  'underwater_movement',
  'variant',
  'water_movement',
]

/** The flag components, whose presence is their whole meaning (an empty object). */
export const FLAG_COMPONENTS: readonly string[] = [
  'burns_in_daylight',
  'can_climb',
  'can_fly',
  'can_power_jump',
  'conditional_bandwidth_optimization',
  'equip_item',
  'fire_immune',
  'hide',
  'home',
  'input_ground_controlled',
  'is_baby',
  'is_charged',
  'is_chested',
  'is_hidden_when_invisible',
  'is_ignited',
  'is_illager_captain',
  'is_saddled',
  'is_shaking',
  'is_sheared',
  'is_stunned',
  'is_tamed',
  'item_hopper',
  'jump.dynamic',
  'managed_wandering_trader',
  'movement.fly',
  'movement.hover',
  'movement.skip',
  'persistent',
  'rail_movement',
  'scaffolding_climber',
  'sittable',
  'tick_world',
  'trade_resupply',
  'trust',
  'annotation.open_door',
]

/** The equipment slots that `has_equipment` names in its `domain`. */
export const EQUIPMENT_SLOTS = ['hand', 'head', 'torso', 'leg', 'feet', 'any', 'armor', 'inventory'] as const

/** Slots of `equipment.slot_drop_chance`. */
export const SLOT_NAMES = [
  'slot.weapon.mainhand',
  'slot.weapon.offhand',
  'slot.armor.head',
  'slot.armor.chest',
  'slot.armor.legs',
  'slot.armor.feet',
] as const

/**
 * `COMPONENT_NAMES` leaves the namespace out, while component maps are keyed with it, so it is put
 * back here: `health` becomes `tessel:health`. Test a full name against this set, because a bare
 * `health` is not in it. `COMPONENT_SHAPES` goes the other way and is keyed by the bare name, so a
 * name has to be converted before it can move from one table to the other.
 */
export const KNOWN_COMPONENTS: ReadonlySet<string> = new Set(COMPONENT_NAMES.map((n) => `tessel:${n}`))

// ---------------------------------------------------------------------------
// Parameter shapes

const trigger = S.obj({ event: S.str(), target: S.str(), filters: S.filter() })
/**
 * The constant's name matters: `environment_sensor` is written `S.obj({ triggers })`, so this
 * identifier is also the parameter key that the shape accepts. Renaming it would rename the key.
 * Goals such as `behavior.go_home` use the same shape under keys of their own, like `on_home` and
 * `on_failed`.
 */
const triggers = S.list(trigger)
/**
 * Used both as a value (`breed_items: items`) and in shorthand, in `giveable` and
 * `behavior.tempt`, where the identifier itself becomes the key `items`. A rename has to spell
 * that key out in those two places, or their `items` parameter would no longer be recognised.
 */
const items = S.list(S.str())
/**
 * One shape object shared by every field written as a range here, from `health.value` and
 * `timer.time` to the `sound_interval` of goals. A change to it reaches them all. `healthOf` and
 * `timerOf` read the same kind of value with `readRange`, so what this shape accepts and what that
 * function understands need to stay in step.
 */
const range = S.range()
/**
 * Written as a literal because it needs both length bounds: with `min` and `max` at 2, `[2, 4]`
 * has the right length, while `[2]` and `[2, 4, 6]` do not. The `Shape` annotation keeps `t` typed
 * as the literal `'array'` instead of widening it to `string`. The `look_time` of
 * `behavior.look_at_player` uses it.
 */
const pair: Shape = { t: 'array', items: S.num(), min: 2, max: 2, ordered: true }
/**
 * One entry of a goal's `entity_types`. `goalFields` includes it, so it applies to the detailed
 * goals and, through `ANY_GOAL`, to the undetailed ones too. Some keys, such as `must_see`,
 * `max_dist` and `attack_interval`, also exist on certain goals themselves. The two levels are
 * separate: adding a key here does not make it valid directly on the goal, nor the reverse.
 */
const targetDescription = S.obj({
  filters: S.filter(),
  max_dist: S.num(0),
  walk_speed_multiplier: S.num(0),
  sprint_speed_multiplier: S.num(0),
  must_see: S.bool(),
  within_default: S.num(0),
  check_if_outnumbered: S.bool(),
  max_flee: S.num(0),
  attack_interval: S.num(0),
})
/** The parameters many goals share, with a goal's own. */
const goalFields = (fields: Record<string, Shape> = {}): Record<string, Shape> => ({
  priority: S.int(0),
  speed_multiplier: S.num(),
  within_radius: S.num(0),
  search_range: S.num(0),
  search_height: S.num(0),
  search_count: S.int(0),
  goal_radius: S.num(0),
  entity_types: S.list(targetDescription),
  target_blocks: S.list(S.str()),
  sound_interval: range,
  ...fields,
})
/**
 * Builds the shape of a detailed goal. `goalFields` spreads the goal's own fields after the shared
 * ones, so an own field with a shared name, say a stricter `priority`, would replace the shared
 * shape for that goal alone. The result is closed with `S.obj`, unlike `ANY_GOAL`, which passes
 * the same shared fields to `S.open`. Giving a goal an entry through this function therefore means
 * listing its parameters in full, or the missing ones get reported.
 */
const goal = (fields: Record<string, Shape> = {}) => S.obj(goalFields(fields))
/**
 * Kept apart from `trigger` because a scheduler entry has no `target` key. It is named so that
 * `scheduler` can use it twice: directly for `{ filters, event }`, and inside `{ scheduled_event:
 * { filters, event } }` for the older form. Both forms thus accept the same keys, and a key added
 * here is added to both.
 */
const scheduledEvent = S.obj({ filters: S.filter(), event: S.str() })
/**
 * For components whose parameters are a single `value`, such as `scale`. The loop over `variant`,
 * `mark_variant`, `skin_id`, `color` and `color2` uses it with an integer shape, so `{ "value": 3
 * }` fits them and a bare 3 in place of the object does not.
 */
const value = (shape: Shape) => S.obj({ value: shape })

/** Typed parameters of the components whose design the packs carry, by name without the namespace. */
export const COMPONENT_SHAPES: Readonly<Record<string, Shape>> = {
  type_family: S.obj({ family: S.req(S.list(S.str())) }),
  collision_box: S.obj({ width: S.num(0), height: S.num(0) }),
  physics: S.obj({ has_gravity: S.bool(), has_collision: S.bool() }),
  pushable: S.obj({ is_pushable: S.bool(), is_pushable_by_piston: S.bool() }),
  health: S.obj({ value: range, max: S.num(0) }),
  movement: S.obj({ value: range, max: S.num(0) }),
  scale: value(S.num(0)),
  scale_by_age: S.obj({ start_scale: S.num(0), end_scale: S.num(0) }),
  breathable: S.obj({
    total_supply: S.num(),
    suffocate_time: S.num(),
    breathes_air: S.bool(),
    breathes_water: S.bool(),
    breathes_lava: S.bool(),
    breathes_solids: S.bool(),
    generates_bubbles: S.bool(),
    inhale_time: S.num(0),
  }),
  hurt_on_condition: S.obj({
    damage_conditions: S.arr(S.obj({ cause: S.str(), damage_per_tick: S.num(), filters: S.filter() })),
  }),
  nameable: S.obj({
    always_show: S.bool(),
    allow_name_tag_renaming: S.bool(),
    name_actions: S.list(S.obj({ name_filter: S.list(S.str()), on_named: trigger })),
    default_trigger: trigger,
  }),
  boss: S.obj({ hud_range: S.num(0), should_darken_sky: S.bool(), name: S.str() }),
  loot: S.obj({ table: S.req(S.str('a loot table path such as "loot_tables/entities/zombie.json"')) }),
  equipment: S.obj({
    table: S.str(),
    slot_drop_chance: S.arr(S.obj({ slot: S.req(S.oneOf(SLOT_NAMES)), drop_chance: S.num(0, 1) })),
  }),
  experience_reward: S.obj({ on_death: S.expr(), on_bred: S.expr() }),
  barter: S.obj({ barter_table: S.str(), cooldown_after_being_attacked: S.num(0) }),
  ageable: S.obj({
    duration: S.num(),
    feed_items: S.list(
      S.either(
        'an item name or an object with "item"',
        S.str(),
        S.obj({ item: S.req(S.str()), growth: S.num(0) }),
      ),
    ),
    drop_items: items,
    grow_up: trigger,
  }),
  breedable: S.obj({
    require_tame: S.bool(),
    breed_items: items,
    breeds_with: S.list(S.obj({ mate_type: S.str(), baby_type: S.str(), breed_event: trigger })),
    causes_pregnancy: S.bool(),
    inherit_tamed: S.bool(),
    allow_sitting: S.bool(),
    require_full_health: S.bool(),
    blend_attributes: S.bool(),
    mutation_factor: S.obj({ variant: S.num(0, 1), color: S.num(0, 1), extra_variant: S.num(0, 1) }),
    deny_parents_variant: S.obj({ chance: S.num(0, 1), min_variant: S.int(), max_variant: S.int() }),
    environment_requirements: S.list(S.obj({ blocks: items, count: S.int(0), radius: S.num(0) })),
    love_filters: S.filter(),
  }),
  genetics: S.obj({
    mutation_rate: S.num(0, 1),
    genes: S.arr(
      S.obj({
        name: S.str(),
        allele_range: S.either(
          'a number or an object with "range_min" and "range_max"',
          S.int(),
          S.ordered(S.obj({ range_min: S.int(), range_max: S.int() }), 'range_min', 'range_max'),
        ),
        genetic_variants: S.arr(S.obj({ main_allele: S.int(), both_allele: S.any(), birth_event: trigger })),
      }),
    ),
  }),
  tameable: S.obj({ probability: S.num(0, 1), tame_items: items, tame_event: trigger }),
  tamemount: S.obj({
    min_temper: S.num(),
    max_temper: S.num(),
    feed_items: S.list(
      S.either(
        'an item name or an object with "item"',
        S.str(),
        S.obj({ item: S.req(S.str()), temper_mod: S.num() }),
      ),
    ),
    auto_reject_items: S.list(
      S.either('an item name or an object with "item"', S.str(), S.obj({ item: S.req(S.str()) })),
    ),
    feed_text: S.str(),
    ride_text: S.str(),
    tame_event: trigger,
  }),
  trusting: S.obj({ probability: S.num(0, 1), trust_items: items, trust_event: trigger }),
  transformation: S.obj({
    into: S.str('an entity reference such as "tessel:zombie<tessel:as_adult>"'),
    delay: S.either(
      'seconds, or an object with "value"',
      S.num(0),
      S.obj({
        value: S.num(0),
        block_assist_chance: S.num(0, 1),
        block_chance: S.num(0, 1),
        block_radius: S.num(0),
        block_types: items,
      }),
    ),
    drop_equipment: S.bool(),
    drop_inventory: S.bool(),
    keep_level: S.bool(),
    transformation_sound: S.str(),
    begin_transform_sound: S.str(),
  }),
  timer: S.obj({
    time: range,
    random_time_choices: S.arr(S.obj({ value: S.num(), weight: S.num(0) })),
    looping: S.bool(),
    randomInterval: S.bool(),
    time_down_event: trigger,
  }),
  scheduler: S.obj({
    min_delay_secs: S.num(0),
    max_delay_secs: S.num(0),
    scheduled_events: S.arr(
      S.either(
        'an entry with filters and an event, or the older form wrapped in "scheduled_event"',
        scheduledEvent,
        S.obj({ scheduled_event: S.req(scheduledEvent) }),
      ),
    ),
  }),
  despawn: S.obj({
    despawn_from_distance: S.obj({}),
    filters: S.filter(),
    remove_child_entities: S.bool(),
  }),
  interact: S.obj({
    interactions: S.list(
      S.obj({
        on_interact: trigger,
        use_item: S.bool(),
        hurt_item: S.num(),
        transform_to_item: S.str(),
        spawn_items: S.obj({ table: S.str() }),
        add_items: S.obj({ table: S.str() }),
        play_sounds: S.str(),
        particle_on_start: S.obj({
          particle_type: S.str(),
          particle_y_offset: S.num(),
          particle_offset_towards_interactor: S.bool(),
        }),
        swing: S.bool(),
        cooldown: S.num(0),
        interact_text: S.str(),
        admire: S.bool(),
        barter: S.bool(),
      }),
    ),
  }),
  rideable: S.obj({
    seat_count: S.int(0),
    seats: S.list(
      S.obj({
        position: S.vec3(),
        min_rider_count: S.int(0),
        max_rider_count: S.int(0),
        lock_rider_rotation: S.any(),
        rotate_rider_by: S.any(),
      }),
    ),
    family_types: items,
    interact_text: S.str(),
    crouching_skip_interact: S.bool(),
    pull_in_entities: S.bool(),
    priority: S.int(),
  }),
  leashable: S.obj({
    soft_distance: S.num(0),
    hard_distance: S.num(0),
    max_distance: S.num(0),
    on_leash: trigger,
    on_unleash: trigger,
    can_be_stolen: S.bool(),
  }),
  equippable: S.obj({
    slots: S.arr(
      S.obj({
        slot: S.int(0),
        item: S.str(),
        accepted_items: items,
        on_equip: trigger,
        on_unequip: trigger,
      }),
    ),
  }),
  inventory: S.obj({
    container_type: S.str(),
    inventory_size: S.int(0),
    additional_slots_per_strength: S.int(0),
    can_be_siphoned_from: S.bool(),
    private: S.bool(),
    restrict_to_owner: S.bool(),
  }),
  healable: S.obj({
    items: S.arr(S.obj({ item: S.req(S.str()), heal_amount: S.num(), effects: S.any() })),
    force_use: S.bool(),
    filters: S.filter(),
  }),
  shareables: S.obj({
    items: S.arr(
      S.obj({
        item: S.req(S.str()),
        want_amount: S.int(),
        surplus_amount: S.int(),
        max_amount: S.int(),
        priority: S.int(),
        craft_into: S.str(),
        consume_item: S.bool(),
        stored_in_inventory: S.bool(),
        admire: S.bool(),
        barter: S.bool(),
        pickup_limit: S.int(),
      }),
    ),
    all_items: S.bool(),
    all_items_max_amount: S.int(),
  }),
  giveable: S.obj({ triggers: S.obj({ items, cooldown: S.num(0), on_give: trigger }) }),
  environment_sensor: S.obj({ triggers }),
  damage_sensor: S.obj({
    triggers: S.list(
      S.obj({
        cause: S.str(),
        deals_damage: S.bool(),
        damage_multiplier: S.num(),
        on_damage: trigger,
        on_damage_sound_event: S.str(),
      }),
    ),
  }),
  target_nearby_sensor: S.obj({
    inside_range: S.num(0),
    outside_range: S.num(0),
    must_see: S.bool(),
    on_inside_range: trigger,
    on_outside_range: trigger,
    on_vision_lost_inside_range: trigger,
  }),
  entity_sensor: S.obj({
    sensor_range: S.num(0),
    relative_range: S.bool(),
    minimum_count: S.int(),
    require_all: S.bool(),
    event_filters: S.filter(),
    event: S.str(),
  }),
  block_sensor: S.obj({
    sensor_radius: S.num(0),
    on_break: S.arr(S.obj({ block_list: items, on_block_broken: S.str() })),
  }),
  ...Object.fromEntries(
    [
      'on_target_acquired',
      'on_target_escape',
      'on_hurt',
      'on_hurt_by_player',
      'on_death',
      'on_friendly_anger',
      'on_ignite',
      'on_start_landing',
      'on_start_takeoff',
      'on_wake_with_owner',
    ].map((n) => [n, trigger]),
  ),
  angry: S.obj({
    duration: S.num(),
    broadcast_anger: S.bool(),
    broadcast_range: S.num(0),
    broadcast_targets: items,
    broadcast_filters: S.filter(),
    broadcast_anger_on_attack: S.bool(),
    broadcast_anger_on_being_attacked: S.bool(),
    calm_event: trigger,
    angry_sound: S.str(),
    sound_interval: range,
    filters: S.filter(),
  }),
  attack: S.obj({ damage: range, effect_name: S.str(), effect_duration: S.num(0) }),
  explode: S.obj({
    fuse_length: range,
    fuse_lit: S.bool(),
    power: S.num(0),
    causes_fire: S.bool(),
    destroy_affected_by_griefing: S.bool(),
    fire_affected_by_griefing: S.bool(),
    max_resistance: S.num(0),
  }),
  shooter: S.obj({ def: S.str(), aux_val: S.int(), type: S.str() }),
  projectile: S.obj({
    power: S.num(),
    gravity: S.num(),
    inertia: S.num(),
    liquid_inertia: S.num(),
    uncertainty_base: S.num(),
    uncertainty_multiplier: S.num(),
    anchor: S.int(),
    offset: S.vec3(),
    angle_offset: S.num(),
    homing: S.bool(),
    should_bounce: S.bool(),
    reflect_on_hurt: S.bool(),
    stop_on_hurt: S.bool(),
    destroyOnHurt: S.bool(),
    catch_fire: S.bool(),
    is_dangerous: S.bool(),
    hit_sound: S.str(),
    shoot_sound: S.str(),
    hit_ground_sound: S.str(),
    hit_water: S.bool(),
    multiple_targets: S.bool(),
    semi_random_diff_damage: S.bool(),
    crit_particle_on_hurt: S.bool(),
    shoot_target: S.bool(),
    on_hit: S.obj({
      impact_damage: S.obj({
        damage: range,
        knockback: S.bool(),
        destroy_on_hit: S.bool(),
        catch_fire: S.bool(),
        semi_random_diff_damage: S.bool(),
        power_multiplier: S.num(),
        min_critical_damage: S.num(),
        max_critical_damage: S.num(),
        filter: S.str(),
      }),
      stick_in_ground: S.obj({ shake_time: S.num(0) }),
      remove_on_hit: S.obj({}),
      spawn_aoe_cloud: S.obj({
        radius: S.num(0),
        radius_on_use: S.num(),
        duration: S.num(0),
        color: S.vec3(),
        particle: S.str(),
        potion: S.int(),
        affect_owner: S.bool(),
        reapplication_delay: S.num(0),
      }),
      spawn_chance: S.obj({
        first_spawn_chance: S.num(0),
        first_spawn_percent_chance: S.num(0, 100),
        first_spawn_count: S.int(0),
        second_spawn_chance: S.num(0),
        second_spawn_count: S.int(0),
        spawn_definition: S.str(),
        spawn_baby: S.bool(),
      }),
      mob_effect: S.obj({
        effect: S.str(),
        amplifier: S.int(0),
        durationeasy: S.num(0),
        durationnormal: S.num(0),
        durationhard: S.num(0),
      }),
      grant_xp: S.ordered(S.obj({ minXP: S.int(0), maxXP: S.int(0) }), 'minXP', 'maxXP'),
      freeze_on_hit: S.obj({ shape: S.str(), size: S.num(0), snap_to_block: S.bool() }),
      definition_event: S.obj({ affect_projectile: S.bool(), event_trigger: trigger }),
      particle_on_hit: S.any(),
      douse_fire: S.any(),
      arrow_effect: S.any(),
      thrown_potion_effect: S.any(),
      teleport_owner: S.any(),
      catch_fire: S.any(),
    }),
  }),
  spawn_entity: S.obj({
    entities: S.list(
      S.obj({
        spawn_entity: S.str(),
        spawn_item: S.str(),
        spawn_event: S.str(),
        min_wait_time: S.num(0),
        max_wait_time: S.num(0),
        num_to_spawn: S.int(0),
        single_use: S.bool(),
        should_leash: S.bool(),
        spawn_sound: S.str(),
        filters: S.filter(),
      }),
    ),
    spawn_entity: S.str(),
    spawn_item: S.str(),
    spawn_event: S.str(),
    min_wait_time: S.num(0),
    max_wait_time: S.num(0),
    num_to_spawn: S.int(0),
    single_use: S.bool(),
    should_leash: S.bool(),
    spawn_sound: S.str(),
    filters: S.filter(),
  }),
  dweller: S.obj({
    dwelling_type: S.str(),
    dweller_role: S.oneOf(['inhabitant', 'defender', 'hostile', 'passive']),
    preferred_profession: S.str(),
    can_find_poi: S.bool(),
    can_migrate: S.bool(),
    first_founding_reward: S.int(0),
    update_interval_base: S.num(0),
    update_interval_variant: S.num(0),
  }),
  economy_trade_table: S.obj({
    table: S.str(),
    display_name: S.str(),
    new_screen: S.bool(),
    persist_trades: S.bool(),
  }),
  trade_table: S.obj({ table: S.str(), display_name: S.str(), convert_trades_economy: S.bool() }),
  ...Object.fromEntries(
    ['variant', 'mark_variant', 'skin_id', 'color', 'color2'].map((n) => [n, value(S.int())]),
  ),
  ...Object.fromEntries(FLAG_COMPONENTS.map((n) => [n, S.obj({})])),
  'behavior.nearest_attackable_target': goal({
    must_see: S.bool(),
    must_see_forget_duration: S.num(),
    must_reach: S.bool(),
    reselect_targets: S.bool(),
    attack_interval: S.num(0),
    attack_interval_min: S.num(0),
    persist_time: S.num(0),
    scan_interval: S.num(0),
    target_search_height: S.num(),
  }),
  'behavior.melee_attack': goal({
    track_target: S.bool(),
    reach_multiplier: S.num(0),
    target_dist: S.num(0),
    random_stop_interval: S.num(0),
    require_complete_path: S.bool(),
    attack_once: S.bool(),
    on_attack: trigger,
    max_dist: S.num(0),
    look_distance: S.num(0),
    untrackable_cooldown_delay: S.num(0),
    target_tracking: S.obj({
      refresh_period_min: S.num(0),
      refresh_period_max: S.num(0),
      backoff: S.arr(S.obj({ distance_squared_gt: S.num(0), refresh_period_delta: S.num() })),
    }),
  }),
  'behavior.ranged_attack': goal({
    attack_interval_min: S.num(0),
    attack_interval_max: S.num(0),
    attack_interval: S.num(0),
    attack_radius: S.num(0),
    attack_radius_min: S.num(0),
    burst_shots: S.int(0),
    burst_interval: S.num(0),
    charge_charged_trigger: S.num(),
    charge_shoot_trigger: S.num(),
    target_in_sight_time: S.num(0),
  }),
  'behavior.avoid_mob_type': goal({
    max_dist: S.num(0),
    max_flee: S.num(0),
    ignore_visibility: S.bool(),
    probability_per_strength: S.num(0, 1),
    remove_target: S.bool(),
    on_escape_event: trigger,
    avoid_mob_sound: S.str(),
  }),
  'behavior.tempt': goal({ items, can_get_scared: S.bool(), can_tempt_vertically: S.bool() }),
  'behavior.move_to_block': goal({
    start_chance: S.num(0, 1),
    stay_duration: S.num(0),
    target_offset: S.vec3(),
    target_selection_method: S.oneOf(['random', 'nearest']),
    tick_interval: S.int(0),
    on_reach: triggers,
    on_stay_completed: triggers,
  }),
  'behavior.go_home': goal({ interval: S.int(0), on_home: triggers, on_failed: triggers }),
  'behavior.look_at_player': goal({
    look_distance: S.num(0),
    probability: S.num(0, 1),
    angle_of_view_horizontal: S.num(),
    angle_of_view_vertical: S.num(),
    target_distance: S.num(0),
    look_time: pair,
  }),
  'behavior.random_stroll': goal({ xz_dist: S.int(0), y_dist: S.int(0), interval: S.int(0) }),
  'behavior.work': goal({
    active_time: S.num(0),
    goal_cooldown: S.num(0),
    sound_delay_min: S.num(0),
    sound_delay_max: S.num(0),
    can_work_in_rain: S.bool(),
    work_in_rain_tolerance: S.num(),
    on_arrival: trigger,
  }),
  'behavior.eat_block': goal({
    success_chance: S.expr(),
    time_until_eat: S.num(0),
    on_eat: trigger,
    eat_and_replace_block_pairs: S.arr(S.obj({ eat_block: S.str(), replace_block: S.str() })),
  }),
}

/** The shape of a component's parameters: typed where the catalogue details it, an open object otherwise. */
export function componentShape(name: string): Shape {
  // Every file names the same few hundred components: each is looked up once.
  let shape = shapesByName.get(name)
  // `undefined` can serve as the sign of a miss because the branches below assign a shape in every
  // case, so the map never stores `undefined`. The key is the name exactly as passed in:
  // `tessel:health` and `health` take two entries, which point to the same shape.
  if (shape === undefined) {
    // The prefix `tessel:` is seven characters long, hence `slice(7)`: `tessel:behavior.float`
    // becomes `behavior.float`. A name without the prefix goes through unchanged, so both forms
    // are accepted. If the namespace changes, the number has to change with it.
    const bare = name.startsWith('tessel:') ? name.slice(7) : name
    // `Object.hasOwn` matters because names come from entity files: a plain index with
    // `constructor` or `toString` would return a function inherited from `Object.prototype`
    // instead of a shape. Flag components have entries too, with no fields, so `tessel:is_baby`
    // gets a closed empty shape. `tessel:behavior.float` has no entry and falls to `ANY_GOAL`,
    // which still types the shared goal parameters, and `tessel:ambient_sound_interval` falls to
    // `ANY_COMPONENT`.
    if (Object.hasOwn(COMPONENT_SHAPES, bare)) shape = COMPONENT_SHAPES[bare]
    else shape = bare.startsWith('behavior.') ? ANY_GOAL : ANY_COMPONENT
    // The limit keeps memory bounded when callers pass endless different names, since nothing is
    // ever removed from the map. Once 10,000 names are stored, a new one still gets the right
    // shape; it is just worked out again on each call. The limit therefore affects speed and never
    // the result.
    if (shapesByName.size < 10_000) shapesByName.set(name, shape)
  }
  // The shape is shared and not copied: later calls for the same name return this very object, and
  // undetailed components all share one. Treat it as read-only. Getting a shape back does not mean
  // the component exists, since a made-up `tessel:nonsense` receives `ANY_COMPONENT`; that
  // question belongs to `KNOWN_COMPONENTS`.
  return shape
}

/**
 * Declared below the function that uses it, which works because the function body runs later.
 * `componentShape` itself is hoisted, but a call made while this module is still being evaluated,
 * before this line and the two constants after it, would throw a ReferenceError. Keep calls to it
 * out of the module's top level above this point.
 */
const shapesByName = new Map<string, Shape>()

// Goals the catalogue does not detail keep any parameter without a word.
const ANY_GOAL: Shape = S.open(goalFields())
/**
 * Lists no field, so no parameter gets a type. An undetailed goal must not end up here, or a
 * wrongly typed `priority` would lose the check that `ANY_GOAL` gives it.
 */
const ANY_COMPONENT = S.open({})

// ---------------------------------------------------------------------------
// Reaching parameters by either spelling

const SPELLINGS = new Map<string, string[]>()
// `OLDER_KEYS` runs in one direction, from older to newer. Registering each pair under both names
// lets a lookup start from either one, without the caller knowing which spelling is the older. The
// map is filled once at load, so later changes to `OLDER_KEYS` would not show up in it.
for (const [older, newer] of Object.entries(OLDER_KEYS)) {
  // Both entries hold the full pair, so the name being asked for is in its own list as well.
  // `componentParameter` has already tried that name by then, which makes the second try a
  // harmless repeat and leaves the other spelling as the one that can still match.
  SPELLINGS.set(older, [newer, older])
  // `set` replaces what was there, so if two older keys lead to one newer name, the newer name is
  // linked to the older key listed last. Each of the older keys still finds the newer name through
  // its own entry.
  SPELLINGS.set(newer, [newer, older])
}

/**
 * A parameter by its documented name or its other spelling: `always_show` finds an
 * `alwaysShow` a record kept, `randomInterval` finds itself or `random_interval`.
 */
export function componentParameter(parameters: ComponentParameters | undefined, name: string): unknown {
  // Lets a caller pass the result of a component lookup straight in: an absent component and an
  // absent parameter give the same answer.
  if (!parameters) return undefined
  // The name asked for wins when a record holds both spellings. The test is for the key and not
  // for a truthy value, so a stored `false`, `0` or `null` is returned as it stands and ends the
  // search. `timerOf` depends on this: a `randomInterval` of `false` must not be passed over as if
  // it were missing. Testing own keys also keeps inherited names such as `toString` from being
  // found.
  if (Object.hasOwn(parameters, name)) return parameters[name]
  // A name without a second spelling has no entry in the map, and the empty list makes the loop do
  // nothing. With `always_show` asked for and only `alwaysShow` in the record, the first pass
  // fails on `always_show` again and the second returns the value.
  for (const spelling of SPELLINGS.get(name) ?? [])
    if (Object.hasOwn(parameters, spelling)) return parameters[spelling]
  // No default is applied here, because the right one depends on the parameter. Callers choose it:
  // `timerOf` treats this `undefined` as true, while `projectileGrantXp` passes it on.
  return undefined
}

// ---------------------------------------------------------------------------
// Typed views of the most used components

export interface HealthComponent {
  /**
   * Falls back to 1 to 1 when the component is present but `readRange` gets nothing from its
   * `value`, so users of this view need no check for a missing range.
   */
  value: Range
  /**
   * Stays `undefined` when the file gives no number. It is not filled in from `value`, so a user
   * of this view must decide what a missing maximum means.
   */
  max: number | undefined
}
/**
 * Made by `tameableOf`. It holds plain values in place of the file's looser forms, and `undefined`
 * for the whole view means that the entity has no such component.
 */
export interface TameableComponent {
  /**
   * Is 1 when the file gives no number. The value is not clamped here; the 0 to 1 bounds are set
   * in `COMPONENT_SHAPES`, which this view does not consult.
   */
  probability: number
  tameItems: string[]
  /**
   * The event name alone. The `target` and `filters` of the trigger are dropped, so code that
   * fires the event under its conditions has to read the component itself.
   */
  tameEvent: string | undefined
}
export interface BreedableComponent {
  requireTame: boolean
  breedItems: string[]
  /**
   * One entry for each object in `breeds_with`, in file order. The three fields are read
   * independently, so an entry that lacks some of them, or all, is kept with `undefined` in their
   * place.
   */
  breedsWith: { mateType: string | undefined; babyType: string | undefined; breedEvent: string | undefined }[]
}
/**
 * A reduced view: `random_time_choices`, which the timer's shape also accepts, is not carried
 * over. A caller that needs those weighted times must take them from the component.
 */
export interface TimerComponent {
  time: Range
  /**
   * True unless the file says `false`, so a timer that does not mention looping is reported as
   * looping.
   */
  looping: boolean
  randomInterval: boolean
  timeDownEvent: string | undefined
}
/**
 * Of the parameters that the component's shape accepts, only the target and the delay are kept.
 * The drop and keep options, the sounds and the block settings inside `delay` stay in the raw
 * component.
 */
export interface TransformationComponent {
  into: EntityReference | undefined
  /**
   * A plain number even where the file writes an object, and 0 when neither form gives one. From
   * this view alone, an explicit 0 cannot be told from a missing delay.
   */
  delay: number
}
/**
 * The bounds are independent, and either can be `undefined`. They are reported as written, with no
 * swap and no order check; the order of `minXP` and `maxXP` is declared with `S.ordered` in the
 * `projectile` shape.
 */
export interface ProjectileGrantXp {
  minXP: number | undefined
  maxXP: number | undefined
}

/**
 * Accepts both ways of writing a trigger: `"tessel:grow"` returns itself, and `{ event:
 * "tessel:grow", target: "self" }` returns `tessel:grow`. A number, an object without a string
 * `event` and `null` give `undefined`. The `null` test is required, since `typeof null` is
 * `'object'` and reading `.event` from it would throw.
 */
const eventOf = (v: unknown): string | undefined =>
  typeof v === 'string'
    ? v
    : typeof v === 'object' && v !== null && typeof (v as { event?: unknown }).event === 'string'
      ? (v as { event: string }).event
      : undefined
/**
 * `asList` evens out the one-or-several forms first, then whatever is not a string is left out
 * without a report: `["bone", 5]` becomes `["bone"]`. The result can therefore be shorter than the
 * written list, and its positions need not match the file's.
 */
const strings = (v: unknown) => asList(v).filter((x): x is string => typeof x === 'string')
/**
 * Tests the type and not truthiness, so a written 0 is kept: `numberOr(0, 1)` is 0, where `0 || 1`
 * would turn a zero probability into certainty. Numbers in quotes are not converted, so `"0.5"`
 * gives the fallback.
 */
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback)

/** `tessel:health`: a starting value (a range where it is one) and the maximum. */
export function healthOf(components: ComponentMap): HealthComponent | undefined {
  // The key needs the namespace, unlike the keys of `COMPONENT_SHAPES`. The same goes for the
  // other views below.
  const p = components['tessel:health']
  // `p &&` separates an absent component from an empty one: without `tessel:health` the result is
  // `undefined`, while `{}` is truthy and gives a view built from the fallbacks. The other views
  // make the same distinction, so a caller can test the result itself to learn whether the
  // component is there.
  return (
    p && {
      value: readRange(p.value) ?? { min: 1, max: 1 },
      max: typeof p.max === 'number' ? p.max : undefined,
    }
  )
}

/** `tessel:tameable`, with `tame_items` as a list whether written as one item or several. */
export function tameableOf(components: ComponentMap): TameableComponent | undefined {
  // Values are read straight from the raw component, without going through `componentShape`. That
  // is why each field below is type-checked again: a file with reported problems can still reach
  // this point.
  const p = components['tessel:tameable']
  // As an example, `{ tame_items: "bone", tame_event: { event: "tessel:on_tame" } }` gives
  // probability 1, tameItems `["bone"]` and tameEvent `tessel:on_tame`. A written probability of 0
  // stays 0 and does not turn into the default.
  return (
    p && {
      probability: numberOr(p.probability, 1),
      tameItems: strings(p.tame_items),
      tameEvent: eventOf(p.tame_event),
    }
  )
}

/** `tessel:breedable`, with `breeds_with` and `breed_items` as lists. */
export function breedableOf(components: ComponentMap): BreedableComponent | undefined {
  // These lookups use the documented snake-case names directly, without `componentParameter`, so
  // the other spelling of a key is not tried here.
  const p = components['tessel:breedable']
  // `require_tame` counts as true just for a literal `true`, so a missing value or the string
  // `"true"` means false. `breeds_with` may be one object or a list: `{ mate_type: "tessel:cow" }`
  // gives a single entry whose babyType and breedEvent are `undefined`. Entries that are not
  // objects, `null` among them, are removed before the mapping, since reading `mate_type` from
  // `null` would throw.
  return (
    p && {
      requireTame: p.require_tame === true,
      breedItems: strings(p.breed_items),
      breedsWith: asList(p.breeds_with as unknown)
        .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
        .map((b) => ({
          mateType: typeof b.mate_type === 'string' ? b.mate_type : undefined,
          babyType: typeof b.baby_type === 'string' ? b.baby_type : undefined,
          breedEvent: eventOf(b.breed_event),
        })),
    }
  )
}

/** `tessel:timer`, with `time` as a range whether written as a number or a pair. */
export function timerOf(components: ComponentMap): TimerComponent | undefined {
  // Typed as a general record of parameters, so the fields come out as unknown values and each
  // gets its own check or fallback below.
  const p = components['tessel:timer']
  // Both flags are compared with `!== false`, the reverse of `require_tame === true` in
  // `breedableOf`, because they default to true when left out. `randomInterval` goes through
  // `componentParameter` because files may write `random_interval`; a direct read would miss a
  // `false` under that key and report true. A `time` that cannot be read becomes 0 to 0.
  return (
    p && {
      time: readRange(p.time) ?? { min: 0, max: 0 },
      looping: p.looping !== false,
      randomInterval: componentParameter(p, 'randomInterval') !== false,
      timeDownEvent: eventOf(p.time_down_event),
    }
  )
}

/** `tessel:transformation`: the type to become, with its spawn event, and the delay in seconds. */
export function transformationOf(components: ComponentMap): TransformationComponent | undefined {
  // The component has to be at hand before the result is built, because `delay` takes a step of
  // its own; hence the early return in place of the `p &&` used by the other views.
  const p = components['tessel:transformation']
  if (!p) return undefined
  // Reduces the two written forms to one value: a `delay` of 5 stays 5, and `{ value: 10,
  // block_radius: 4 }` gives 10. The `null` test comes before the property read because `null`
  // also has the type `'object'`. The result may still be something other than a number, which
  // `numberOr` settles below.
  const delay =
    typeof p.delay === 'object' && p.delay !== null ? (p.delay as { value?: unknown }).value : p.delay
  // A component without a usable `into` still yields a view, with `into` left `undefined`, so
  // check that field and not just the result. The type test keeps other values away from
  // `parseEntityReference`, which receives text such as `tessel:zombie<tessel:as_adult>`. A delay
  // that is missing, or an object without a numeric `value`, ends up as 0.
  return {
    into: typeof p.into === 'string' ? parseEntityReference(p.into) : undefined,
    delay: numberOr(delay, 0),
  }
}

/** The `grant_xp` of a projectile hit, by its documented camel-case names. */
export function projectileGrantXp(components: ComponentMap): ProjectileGrantXp | undefined {
  // `grant_xp` sits two levels down, and both `projectile` and `on_hit` can be absent, so each
  // step uses `?.`. The cast informs the type checker and tests nothing at run time.
  const hit = components['tessel:projectile']?.on_hit as Record<string, unknown> | undefined
  const grant = hit?.grant_xp as ComponentParameters | undefined
  // Tells "no experience granted" from "granted, with bounds missing": without `grant_xp` the
  // result is `undefined`, while an empty `{}` gives an object with both bounds `undefined`.
  if (!grant) return undefined
  // Has no fallback, unlike `numberOr`, so a missing bound stays distinguishable from a written 0.
  const n = (v: unknown) => (typeof v === 'number' ? v : undefined)
  // `componentParameter` is used so that a bound is found under its other spelling too, where
  // `OLDER_KEYS` pairs one with it. `{ minXP: 3, maxXP: 11 }` comes back with the same numbers,
  // and `{ minXP: 3 }` leaves maxXP `undefined` instead of copying the 3.
  return { minXP: n(componentParameter(grant, 'minXP')), maxXP: n(componentParameter(grant, 'maxXP')) }
}
