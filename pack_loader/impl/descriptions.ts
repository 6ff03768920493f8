// One-line explanations of the pack vocabulary, for the hover text of the editor
// schemas: every catalogued component, the parameters the catalogue types, the
// filter tests, the loot functions and conditions and the fixed value lists.
// Kept as "name: text" tables because they are read and edited as prose.

/** "name: text" lines to a map; a line without ": " is a slip in this file and throws at load. */
function table(lines: string): ReadonlyMap<string, string> {
  // The map keeps names in the order of the table's lines, so a caller that iterates over it sees
  // them as they are written. A name that occurs twice is not reported: the later text replaces
  // the earlier one, while the name keeps its first place in the order. When adding a line, search
  // the table for the name first, or an existing text disappears without a message.
  const map = new Map<string, string>()
  // A template literal holds \n for its line breaks even when the source file is saved with \r\n,
  // so splitting on \n is enough. It also means that a text cannot be wrapped: the second half of
  // a wrapped entry would be taken as a line of its own, and would either throw for want of a
  // separator or, if it happened to contain one, become a bogus entry.
  for (const raw of lines.split('\n')) {
    // Trimming removes the indentation, so the tables can be indented freely without the spaces
    // becoming part of the names. It also rules out an empty text: "hand: " shrinks to "hand:",
    // which no longer contains the colon and space looked for below, and so it throws. Every entry
    // that gets into the map therefore has at least one character of text.
    const line = raw.trim()
    // Each table opens and closes with a line break inside its backticks, so its first and last
    // pieces are blank. Without this test they would reach the check below and every table would
    // throw. Blank lines can therefore also be used to group entries. There is no comment syntax,
    // though: a line starting with // is treated like any other and throws or becomes an entry.
    if (!line) continue
    // The first colon followed by a space separates name and text, and later ones belong to the
    // text. "behavior.float: goal: swims up to stay afloat in water" gives the name
    // "behavior.float" and a text that starts with "goal: ". A colon without a space does not
    // count, so a text may quote "bucket:1" freely, and a name could hold a bare colon but not one
    // followed by a space.
    const colon = line.indexOf(': ')
    // The tables are top-level constants, so this runs while the module is being loaded: one bad
    // line makes the import fail for everything that depends on the module, whichever description
    // it wanted. The message quotes the trimmed line, which is enough to find it by searching,
    // since no line number is given.
    if (colon < 0) throw new Error(`descriptions: no ": " in "${line}"`)
    // The 2 skips both characters of the separator. For "hand: the main or off hand" the colon is
    // at index 4, so the name is the first four characters and the text starts at index 6. The
    // name is stored exactly as written, including its case and any dots; "ageable.duration" is
    // one flat key here, and it is parameterDescription that gives the dot a meaning.
    map.set(line.slice(0, colon), line.slice(colon + 2))
  }
  // The read-only type is a promise to the compiler: the object is an ordinary Map and is not
  // frozen at run time. The exported constants are shared by everything that imports them, so code
  // that casts the type away and changes a map would change the descriptions for all its users.
  return map
}

// ---------------------------------------------------------------------------
// Components, by name without the namespace

export const COMPONENT_DESCRIPTIONS = table(`
  behavior.admire_item: goal: stares at an item it was given before deciding what to do with it
  behavior.avoid_block: goal: keeps away from the listed blocks (target_blocks) within a search range
  behavior.avoid_mob_type: goal: flees from the creatures that entity_types describes
  behavior.barter: goal: trades a held item for a roll of the barter table
  behavior.beg: goal: looks at a player who holds one of the listed items
  behavior.break_door: goal: breaks doors that block its path
  behavior.breed: goal: seeks a mate in love mode and breeds with it
  behavior.celebrate: goal: cheers and jumps after a won raid or hunt
  behavior.charge_attack: goal: charges straight at its target
  behavior.charge_held_item: goal: charges the held item (a crossbow) before shooting
  behavior.circle_around_anchor: goal: flies in circles around an anchor point
  behavior.controlled_by_player: goal: moves as its rider steers
  behavior.defend_trusted_target: goal: attacks whoever hurts a creature it trusts
  behavior.defend_village_target: goal: attacks whoever harms a villager of its village
  behavior.delayed_attack: goal: a melee attack that lands after a wind-up
  behavior.dragonchargeplayer: goal: the dragon charges at a player
  behavior.dragondeath: goal: the dragon's dying sequence
  behavior.dragonflaming: goal: the dragon breathes fire while perched
  behavior.dragonholdingpattern: goal: the dragon circles the central pillar
  behavior.dragonlanding: goal: the dragon lands on the exit portal
  behavior.dragonscanning: goal: the perched dragon looks for a player
  behavior.dragonstrafeplayer: goal: the dragon flies past a player shooting fireballs
  behavior.dragontakeoff: goal: the dragon leaves its perch
  behavior.drink_potion: goal: drinks a potion when its filters hold
  behavior.drop_item_for: goal: brings a gift from a loot table to a player
  behavior.eat_block: goal: eats a block below it and replaces it (grass becomes dirt)
  behavior.eat_carried_item: goal: eats the food it carries
  behavior.enderman_leave_block: goal: puts down the block it carries
  behavior.enderman_take_block: goal: picks up a nearby block
  behavior.equip_item: goal: equips a better item it picked up
  behavior.explore_outskirts: goal: wanders the edge of its village
  behavior.find_cover: goal: looks for shade or cover
  behavior.find_mount: goal: looks for a creature to ride
  behavior.find_underwater_treasure: goal: swims towards the nearest underwater treasure
  behavior.flee_sun: goal: moves out of direct sunlight
  behavior.float: goal: swims up to stay afloat in water
  behavior.float_wander: goal: drifts around in the air
  behavior.follow_caravan: goal: follows the creature ahead of it in a caravan
  behavior.follow_mob: goal: follows other creatures around
  behavior.follow_owner: goal: follows the player who tamed it
  behavior.follow_parent: goal: a baby follows one of its parents
  behavior.follow_target_captain: goal: follows the captain of its patrol
  behavior.go_home: goal: returns to its home block (a bee to its hive)
  behavior.guardian_attack: goal: the guardian's laser attack
  behavior.harvest_farm_block: goal: harvests and replants crops
  behavior.hide: goal: hides in a point of interest (a villager in its bed during a raid)
  behavior.hold_ground: goal: stands still and faces a nearby creature
  behavior.hurt_by_target: goal: targets whoever hurt it
  behavior.inspect_bookshelf: goal: walks up to bookshelves and looks at them
  behavior.knockback_roar: goal: a roar that throws back the creatures around it
  behavior.lay_down: goal: lies down now and then
  behavior.lay_egg: goal: lays an egg on a suitable block (a turtle on sand)
  behavior.leap_at_target: goal: leaps at its target
  behavior.look_at_entity: goal: looks at nearby creatures that pass its filters
  behavior.look_at_player: goal: looks at a nearby player
  behavior.look_at_target: goal: looks at its current target
  behavior.look_at_trading_player: goal: looks at the player it trades with
  behavior.make_love: goal: a villager looks for a partner to breed with
  behavior.melee_attack: goal: walks to its target and hits it
  behavior.mingle: goal: villagers gather and face each other
  behavior.mount_pathing: goal: a mount walks towards its rider's target
  behavior.move_indoors: goal: moves inside a building
  behavior.move_through_village: goal: walks between the buildings of a village
  behavior.move_to_block: goal: moves to one of the listed blocks and stays there
  behavior.move_to_land: goal: leaves the water for land
  behavior.move_to_random_block: goal: moves to a random block nearby
  behavior.move_to_village: goal: travels to a village
  behavior.move_to_water: goal: moves into water
  behavior.move_towards_dwelling_restriction: goal: moves back inside the bounds of its dwelling
  behavior.move_towards_restriction: goal: moves back inside the area it is kept to
  behavior.move_towards_target: goal: moves towards its target
  behavior.nap: goal: sleeps in the day while nothing disturbs it
  behavior.nearest_attackable_target: goal: picks the nearest creature that entity_types describes as its target
  behavior.nearest_prioritized_attackable_target: goal: picks a target by the priority of its description
  behavior.ocelot_sit_on_block: goal: sits on a warm block (a chest, a bed, a furnace)
  behavior.ocelotattack: goal: the ocelot's sneak and pounce attack
  behavior.offer_flower: goal: an iron golem holds out a flower to a villager
  behavior.open_door: goal: opens doors on its path
  behavior.owner_hurt_by_target: goal: targets whoever hurt its owner
  behavior.owner_hurt_target: goal: targets whatever its owner hurt
  behavior.panic: goal: runs around when hurt or on fire
  behavior.pet_sleep_with_owner: goal: sleeps on its owner's bed
  behavior.pickup_items: goal: picks up items on the ground
  behavior.play: goal: a baby villager plays with other children
  behavior.player_ride_tamed: goal: moves as the player riding it steers
  behavior.raid_garden: goal: eats crops in a garden
  behavior.random_breach: goal: leaps out of the water now and then
  behavior.random_fly: goal: flies to random places nearby
  behavior.random_hover: goal: hovers to random places nearby
  behavior.random_look_around: goal: looks around at random
  behavior.random_look_around_and_sit: goal: sits and looks around at random
  behavior.random_sitting: goal: sits down at random
  behavior.random_stroll: goal: walks to random places nearby
  behavior.random_swim: goal: swims to random places nearby
  behavior.ranged_attack: goal: shoots at its target from a distance
  behavior.receive_love: goal: a villager accepts a partner's approach
  behavior.restrict_open_door: goal: stays indoors at night with the doors closed
  behavior.roll: goal: a baby panda rolls over
  behavior.run_around_like_crazy: goal: an untamed horse runs around with its rider
  behavior.scared: goal: shakes with fear during a thunderstorm
  behavior.send_event: goal: casts a spell that sends an event to creatures nearby
  behavior.share_items: goal: throws items others want to them
  behavior.silverfish_merge_with_stone: goal: hides inside a stone block
  behavior.silverfish_wake_up_friends: goal: calls hidden silverfish out of their blocks
  behavior.skeleton_horse_trap: goal: a trap horse summons skeleton riders when a player comes near
  behavior.sleep: goal: sleeps in its bed at night
  behavior.slime_attack: goal: a slime jumps at its target
  behavior.slime_float: goal: a slime swims up in water
  behavior.slime_keep_on_jumping: goal: a slime keeps hopping forward
  behavior.slime_random_direction: goal: a slime turns to a random direction
  behavior.snacking: goal: eats a food item it holds
  behavior.sneeze: goal: a baby panda sneezes now and then
  behavior.squid_dive: goal: a squid dives down
  behavior.squid_flee: goal: a squid swims away from a threat
  behavior.squid_idle: goal: a squid floats in place
  behavior.squid_move_away_from_ground: goal: a squid swims up away from the floor
  behavior.squid_out_of_water: goal: a squid flops on land
  behavior.stalk_and_pounce_on_target: goal: creeps up on its prey and pounces (a fox)
  behavior.stay_while_sitting: goal: stays put while told to sit
  behavior.stomp_attack: goal: an attack that stomps on its target
  behavior.stomp_turtle_egg: goal: walks to turtle eggs and tramples them
  behavior.stroll_towards_village: goal: wanders towards a village
  behavior.summon_entity: goal: casts spells that summon other creatures
  behavior.swell: goal: swells and explodes near its target (a creeper)
  behavior.swim_idle: goal: stays still in the water
  behavior.swim_wander: goal: swims around at random
  behavior.swim_with_entity: goal: swims along with a nearby creature
  behavior.swoop_attack: goal: dives at its target from the air
  behavior.take_flower: goal: a villager child takes the flower a golem offers
  behavior.target_when_pushed: goal: targets a creature that pushes it
  behavior.tempt: goal: follows a player who holds one of the listed items
  behavior.trade_interest: goal: looks at an item a player holds that it would trade for
  behavior.trade_with_player: goal: trades with a player who interacts with it
  behavior.wither_random_attack_pos_goal: goal: the wither attacks random positions
  behavior.wither_target_highest_damage: goal: the wither targets whoever dealt it the most damage
  behavior.work: goal: a villager goes to its job site and works there
  movement.amphibious: moves on land and in water alike
  movement.basic: walks on the ground
  movement.fly: flies freely
  movement.generic: moves through air, land and water
  movement.glide: glides through the air
  movement.hover: hovers in the air
  movement.jump: moves by jumping (a slime)
  movement.skip: moves by hopping (a rabbit)
  movement.sway: swims with a swaying motion (a fish)
  navigation.float: plans paths through the air while floating
  navigation.fly: plans paths through the air
  navigation.generic: plans paths over land and through water
  navigation.hover: plans paths while hovering
  navigation.walk: plans paths on the ground; its flags say which doors, water and damage blocks the path may use or must avoid
  jump.dynamic: jumps higher the faster it moves
  jump.static: jumps with a fixed strength (jump_power)
  annotation.break_door: can break doors after break_time seconds
  annotation.open_door: can open doors
  player.exhaustion: the player's hunger exhaustion
  player.experience: the player's experience points
  player.level: the player's experience level
  player.saturation: the player's food saturation
  horse.jump_strength: how high a horse can jump (a value or a range)
  addrider: the creature that rides this one when it spawns (a spider jockey)
  admire_item: how long it admires an item and how far it drops it afterwards
  ageable: a baby that grows up after duration seconds, faster when fed
  ambient_sound_interval: how often it plays its idle sound
  angry: makes it hostile for a while, and may spread its anger to others
  area_attack: hurts every creature inside its box (a pufferfish)
  attack: the damage of its melee attack and any effect it gives
  attack_cooldown: the time between attacks
  attack_damage: the damage of its attack as an attribute
  balloon: it is tied to a balloon
  balloonable: a balloon can be tied to it
  barter: lets it barter items against its barter table
  block_sensor: fires an event when blocks near it are broken
  boostable: its rider can boost it with an item (a saddled pig and a carrot on a stick)
  boss: shows a boss bar to players within hud_range
  break_blocks: the blocks it breaks by walking into them
  breathable: where it can breathe and how long it can hold its breath
  breedable: how it breeds: the items that put it in love mode and what babies it makes
  bribeable: items that can bribe it
  burns_in_daylight: flag: it catches fire in sunlight
  can_climb: flag: it can climb ladders and vines
  can_fly: flag: it can fly
  can_power_jump: flag: it can charge a jump (a horse)
  celebrate_hunt: how it celebrates a successful hunt
  collision_box: the width and height of its body, in blocks
  color: an integer colour marker tested by filters (a sheep's wool)
  color2: a second integer colour marker (a tropical fish's pattern colour)
  conditional_bandwidth_optimization: flag: how often its position is sent to players
  damage_over_time: hurts it by a fixed amount at an interval
  damage_sensor: how it reacts to damage: which causes hurt it and the events they fire
  despawn: when it despawns (far from players, or when its filters hold)
  dweller: membership of a village: its role and how it finds points of interest
  economy_trade_table: the economy trade table it trades from
  entity_sensor: fires an event while enough creatures are within sensor_range
  environment_sensor: fires events while filters on its surroundings hold (day, night, weather, water)
  equip_item: flag: it can be given items to hold
  equipment: the loot table that dresses it when it spawns and the chance each slot drops
  equippable: the slots a player can put items into (a saddle, horse armour, a carpet)
  experience_reward: the experience it drops on death and when bred
  explode: makes it explode after a fuse, with a power and a fire option
  fire_immune: flag: fire and lava do not hurt it
  flocking: moves in a school with others of its kind
  flying_speed: its speed in the air
  follow_range: how far away it notices and tracks targets
  genetics: genes and their variants passed on to its babies (a panda's personality)
  giveable: items a player can give it and the event that fires
  group_size: counts creatures of a family around it
  grows_crop: makes crops around it grow (a bee)
  healable: items that heal it when fed
  health: its starting and largest health
  hide: flag: it can hide
  home: flag: it remembers a home position
  hurt_on_condition: damage it takes while a filter holds (lava, drowning, temperature)
  hurt_when_wet: it is hurt by water and rain
  input_ground_controlled: flag: its rider steers it on the ground
  insomnia: counts the days since it last slept (a phantom spawns for a player who doesn't)
  interact: what a player can do with it by using an item on it (shear, milk, feed)
  inventory: its container: type and number of slots
  is_baby: flag: it is a baby
  is_charged: flag: it is charged (a creeper struck by lightning)
  is_chested: flag: it carries a chest
  is_dyeable: it can be dyed, with the text shown to do so
  is_hidden_when_invisible: flag: it hides when invisible
  is_ignited: flag: its fuse is lit
  is_illager_captain: flag: it leads a patrol
  is_saddled: flag: it wears a saddle
  is_shaking: flag: it is shaking (a zombie villager being cured)
  is_sheared: flag: it has been sheared
  is_stackable: it can stand on others of its kind (boats, minecarts)
  is_stunned: flag: it is stunned
  is_tamed: flag: it is tamed
  item_controllable: the item that steers it (a carrot on a stick)
  item_hopper: flag: it picks up items like a hopper
  knockback_resistance: how little it is pushed back when hit
  leashable: it can be put on a lead; the lead's distances and events
  lookat: makes it react when a player looks at it (an enderman)
  loot: the loot table it drops when it dies
  managed_wandering_trader: flag: a wandering trader whose visits the game manages
  mark_variant: an integer marker tested by is_mark_variant
  mob_effect: gives an effect to creatures near it
  movement: its walking speed
  nameable: it can be named with a name tag; names can fire events
  npc: it is a non-player character with dialogue
  on_death: the event fired when it dies
  on_friendly_anger: the event fired when a friend near it becomes angry
  on_hurt: the event fired when it is hurt
  on_hurt_by_player: the event fired when a player hurts it
  on_ignite: the event fired when it is set on fire
  on_start_landing: the event fired when it starts to land
  on_start_takeoff: the event fired when it takes off
  on_target_acquired: the event fired when it finds a target
  on_target_escape: the event fired when its target escapes
  on_wake_with_owner: the event fired when it wakes beside its owner
  peek: events for opening and closing its shell (a shulker)
  persistent: flag: it never despawns
  physics: whether gravity and collision apply to it (both on unless set false)
  preferred_path: the blocks it prefers to walk on and what others cost
  projectile: makes it a projectile: how it flies and what happens when it hits
  push_through: how far it pushes through other creatures
  pushable: whether creatures and pistons can push it
  raid_trigger: starts a raid when it enters a village with the Bad Omen effect
  rail_movement: flag: it moves along rails
  rail_sensor: events for passing over an activator rail
  ravager_blocked: what happens when a ravager is blocked by a shield
  rideable: seats, riders and who may ride it
  scaffolding_climber: flag: it can climb scaffolding
  scale: its size factor
  scale_by_age: its size as it grows from a baby
  scheduler: fires events at times of the day (a villager's work, wander, home and bed hours)
  shareables: items it wants, keeps and hands on to others
  shooter: the projectile it shoots
  sittable: flag: it can be told to sit
  skin_id: an integer skin marker tested by is_skin_id
  spawn_entity: lays or drops other creatures or items at intervals (a chicken's egg)
  spell_effects: effects added to or removed from it
  strength: its strength (a llama's carrying capacity)
  tameable: items that tame it and the chance each one does
  tamemount: a mount tamed by riding it until its temper allows
  target_nearby_sensor: fires events as its target comes within or leaves a range
  teleport: lets it teleport at random or when hurt
  tick_world: flag: it keeps the world around it running
  timer: fires an event after a time, once or repeatedly
  trade_resupply: flag: it restocks its trades
  trade_table: the older tiered trade table it trades from
  trail: leaves a trail of blocks behind it (a snow golem's snow)
  transformation: turns it into another creature after a delay
  trust: flag: it trusts players
  trusting: items that win its trust
  type_family: the families it belongs to, tested by is_family
  underwater_movement: its speed under water
  variant: an integer variant marker tested by is_variant
  water_movement: how fast it slows in water
`)

// ---------------------------------------------------------------------------
// Parameters of the typed components, by key; "component.key" overrides a key's
// general text where one component gives it another meaning.

export const PARAMETER_DESCRIPTIONS = table(`
  family: the family names, tested by is_family
  width: the body's width in blocks
  height: the body's height in blocks
  has_gravity: whether gravity pulls it down (default true)
  has_collision: whether it collides with blocks (default true)
  is_pushable: whether creatures can push it
  is_pushable_by_piston: whether pistons can push it
  value: the value: a number, or a range object drawn from when it spawns
  range_min: the least value of the range
  range_max: the greatest value of the range
  max: the greatest value
  start_scale: its size factor as a newborn
  end_scale: its size factor grown up
  total_supply: seconds of air it can hold
  suffocate_time: seconds between suffocation damage once the air is gone
  breathes_air: whether it breathes air
  breathes_water: whether it breathes water
  breathes_lava: whether it breathes lava
  breathes_solids: whether it can breathe inside solid blocks
  generates_bubbles: whether it gives off bubbles under water
  inhale_time: seconds it takes to refill its air
  damage_conditions: the conditions that hurt it, each with a cause, damage per tick and filters
  cause: the damage cause
  damage_per_tick: damage dealt each tick while the condition holds
  filters: the filter that must hold
  always_show: whether its name is always shown above it
  allow_name_tag_renaming: whether a name tag can rename it
  name_actions: names that fire events when it is given them
  name_filter: the names that fire the event
  on_named: the event fired when given one of the names
  event: the name of the event to fire
  target: who the event is fired on: self, other, parent, player, target, baby, damager or block
  default_trigger: the event fired when given any other name
  hud_range: how close a player must be to see the boss bar
  should_darken_sky: whether the sky darkens while it is near
  name: the name shown
  table: the path of a table inside the pack
  loot.table: the path of the loot table it drops, such as "loot_tables/entities/zombie.json"
  equipment.table: the path of the loot table rolled once to dress it
  slot_drop_chance: the chance, per slot, that the item it wears there drops
  slot: the equipment slot
  drop_chance: the chance from 0 to 1 that the slot's item drops
  on_death: an expression for the experience dropped on death
  on_bred: an expression for the experience dropped when it breeds
  barter_table: the path of the loot table it barters from
  cooldown_after_being_attacked: seconds it refuses to barter after being attacked
  duration: seconds the state lasts
  ageable.duration: seconds a baby takes to grow up
  angry.duration: seconds it stays angry; -1 never calms down
  feed_items: the items that speed up its growth, each a name or an object with item and growth
  item: an item name
  growth: the share of growing up one item gives
  drop_items: the items it drops when it grows up
  grow_up: the event fired when it grows up
  require_tame: whether it must be tamed to breed
  breed_items: the items that put it in love mode
  breeds_with: the mates it accepts, each with the baby and the event it makes
  mate_type: the identifier of the mate
  baby_type: the identifier of the baby
  breed_event: the event fired on the baby
  causes_pregnancy: whether breeding makes it pregnant instead of making a baby at once
  inherit_tamed: whether the baby is tamed when its parents are
  allow_sitting: whether it can breed while sitting
  require_full_health: whether it must have full health to breed
  blend_attributes: whether the baby mixes its parents' attributes
  mutation_factor: the chance that the baby's variant or colour differs from its parents'
  variant: the chance of a different variant
  color: the chance of a different colour
  extra_variant: the chance of a different extra variant
  deny_parents_variant: a chance that the baby gets neither parent's variant
  chance: the chance from 0 to 1
  min_variant: the lowest variant the baby may get
  max_variant: the highest variant the baby may get
  environment_requirements: blocks that must be nearby for it to breed
  blocks: the block names
  count: how many of them
  radius: the distance in blocks
  love_filters: the filter that must hold for it to enter love mode
  mutation_rate: the chance that a gene mutates
  genes: the genes it carries
  allele_range: the values an allele may take
  genetic_variants: the variants the genes make, each with the event fired at birth
  main_allele: the main allele the variant needs
  both_allele: the range both alleles must lie in
  birth_event: the event fired on a baby with this variant
  probability: the chance from 0 to 1
  tame_items: the items that may tame it
  tame_event: the event fired when it is tamed
  min_temper: the lowest temper a mount starts with
  max_temper: the highest temper a mount starts with
  auto_reject_items: the items it always refuses
  feed_text: the text shown for feeding it
  ride_text: the text shown for riding it
  trust_items: the items that may win its trust
  trust_event: the event fired when it trusts a player
  into: the creature it becomes, as an entity reference with an optional spawn event
  delay: seconds before it transforms, or an object whose blocks nearby change the time
  block_assist_chance: the chance each nearby block speeds the transformation
  block_chance: the chance of looking for nearby blocks each tick
  block_radius: how far to look for the blocks
  block_types: the blocks that speed up the transformation
  drop_equipment: whether it drops its equipment when it transforms
  drop_inventory: whether it drops its inventory when it transforms
  keep_level: whether it keeps its trade level
  transformation_sound: the sound played when it transforms
  begin_transform_sound: the sound played when it starts to transform
  time: seconds until the event, a number or a pair drawn between
  random_time_choices: times to choose from, each with a weight
  weight: the relative chance of this choice
  looping: whether the timer starts again after firing
  randomInterval: whether each time is drawn anew
  time_down_event: the event fired when the time is up
  min_delay_secs: the least delay before the schedule is checked
  max_delay_secs: the greatest delay before the schedule is checked
  scheduled_events: the events and the filters (times of day) under which each fires
  despawn_from_distance: despawning by the distance to the nearest player
  remove_child_entities: whether its riders despawn with it
  interactions: the interactions, each with a trigger and what it does to the held item
  on_interact: the trigger, usually filtering on the item in the player's hand
  use_item: whether the held item is used up
  hurt_item: damage done to the held item
  transform_to_item: the item the held one becomes, such as "bucket:1"
  spawn_items: a loot table whose items are dropped
  add_items: a loot table whose items go into the player's inventory
  play_sounds: the sound played
  particle_on_start: particles shown when the interaction starts
  particle_type: the particle's name
  particle_y_offset: the particles' height above its feet
  particle_offset_towards_interactor: whether the particles are moved towards the player
  swing: whether the player's arm swings
  cooldown: seconds before it can happen again
  interact_text: the localisation key of the text shown for it, such as "action.interact.shear"
  admire: whether it admires the item
  barter: whether it barters the item
  seat_count: how many riders it carries
  seats: the seats, each with a position and the riders it accepts
  position: the position relative to its feet, [x, y, z] in blocks
  min_rider_count: the fewest riders for this seat to be used
  max_rider_count: the most riders for this seat to be used
  lock_rider_rotation: how far the rider may turn
  rotate_rider_by: how much the rider is turned
  family_types: the families that may ride it
  crouching_skip_interact: whether a crouching player does not mount it
  pull_in_entities: whether it picks up creatures that walk into it
  priority: the priority of this goal; the lower the number, the earlier it is chosen
  rideable.priority: the rider's priority among the creature's seats
  soft_distance: the lead length at which it starts being pulled
  hard_distance: the lead length at which it is pulled hard
  max_distance: the lead length at which the lead breaks
  on_leash: the event fired when it is put on a lead
  on_unleash: the event fired when its lead is removed
  can_be_stolen: whether another player can take its lead
  slots: the slots, each with the items it accepts
  accepted_items: the items the slot accepts
  on_equip: the event fired when an item is put in the slot
  on_unequip: the event fired when the item is taken out
  container_type: the kind of container: horse, minecart_chest, minecart_hopper or container
  inventory_size: the number of slots
  additional_slots_per_strength: extra slots for each point of strength
  can_be_siphoned_from: whether hoppers can take items out of it
  private: whether only it can open its inventory
  restrict_to_owner: whether only its owner can open its inventory
  items: the items, each with what it does
  heal_amount: the health the item gives back
  effects: effects the item gives
  force_use: whether the item is used even at full health
  want_amount: how many it wants
  surplus_amount: how many it keeps before sharing the rest
  max_amount: the most it holds
  craft_into: the item it crafts them into
  consume_item: whether it uses up the item
  stored_in_inventory: whether the item goes into its inventory
  pickup_limit: the most it picks up at once
  all_items: whether it wants every item
  all_items_max_amount: the most of any item it holds when it wants every item
  triggers: the triggers, each with filters and an event
  on_give: the event fired when it is given the item
  deals_damage: whether damage of this cause hurts it
  damage_multiplier: the factor damage of this cause is multiplied by
  on_damage: the trigger fired when it takes damage of this cause
  on_damage_sound_event: the sound played when it takes damage of this cause
  inside_range: the distance within which the target counts as inside
  outside_range: the distance beyond which the target counts as outside
  must_see: whether it must see the creature
  on_inside_range: the event fired when the target comes within range
  on_outside_range: the event fired when the target leaves the range
  on_vision_lost_inside_range: the event fired when it loses sight of a target within range
  sensor_range: the distance it senses creatures within
  relative_range: whether the range grows with its body
  minimum_count: the fewest creatures that must be there
  require_all: whether every creature in range must pass the filters
  event_filters: the filter the creatures must pass
  sensor_radius: the distance it senses broken blocks within
  on_break: the blocks whose breaking fires an event
  block_list: the block names
  on_block_broken: the event fired when one is broken
  broadcast_anger: whether its anger spreads to others
  broadcast_range: the distance its anger spreads
  broadcast_targets: the families its anger spreads to
  broadcast_filters: the filter the others must pass
  broadcast_anger_on_attack: whether it spreads its anger when it attacks
  broadcast_anger_on_being_attacked: whether it spreads its anger when it is attacked
  calm_event: the event fired when it calms down
  angry_sound: the sound played while angry
  sound_interval: seconds between sounds, a range
  damage: the damage dealt, a number or a range
  effect_name: the effect its hit gives, such as "poison" or "wither"
  effect_duration: seconds the effect lasts
  fuse_length: seconds of fuse before it explodes, a number or a range
  fuse_lit: whether the fuse starts lit
  power: the strength of the explosion
  projectile.power: the speed it is shot with
  causes_fire: whether the explosion sets fires
  destroy_affected_by_griefing: whether the mob griefing rule decides if blocks break
  fire_affected_by_griefing: whether the mob griefing rule decides if fires start
  max_resistance: the greatest blast resistance of the blocks it can break
  def: the identifier of the projectile it shoots
  aux_val: the data value of the projectile (the kind of tipped arrow)
  type: the older name of the projectile
  gravity: how fast it falls, in blocks per tick each tick
  inertia: the share of its speed it keeps each tick in air
  liquid_inertia: the share of its speed it keeps each tick in water
  uncertainty_base: how far off its aim is at the start
  uncertainty_multiplier: how much harder the difficulty makes its aim
  anchor: which point of the shooter it leaves from
  offset: its starting position relative to the anchor, [x, y, z]
  angle_offset: degrees its aim is raised
  homing: whether it follows its target
  should_bounce: whether it bounces off what it hits
  reflect_on_hurt: whether hitting it sends it back
  stop_on_hurt: whether it stops when it hits a creature
  destroyOnHurt: whether it is removed when it hits a creature
  catch_fire: whether it sets what it hits on fire
  is_dangerous: whether creatures try to dodge it
  hit_sound: the sound played when it hits a creature
  shoot_sound: the sound played when it is shot
  hit_ground_sound: the sound played when it hits a block
  hit_water: whether it stops at water
  multiple_targets: whether it can hit more than one creature
  semi_random_diff_damage: whether its damage varies a little
  crit_particle_on_hurt: whether it shows critical hit particles
  shoot_target: whether it is aimed at the shooter's target
  on_hit: what happens when it hits
  impact_damage: damage to the creature it hits
  knockback: whether the hit pushes the creature back
  destroy_on_hit: whether it is removed when it hits
  power_multiplier: the factor its speed multiplies its damage by
  min_critical_damage: the least extra damage of a critical hit
  max_critical_damage: the most extra damage of a critical hit
  filter: the identifier the creature hit must have
  stick_in_ground: it stays stuck in the block it hits
  shake_time: seconds it shakes when it sticks
  remove_on_hit: it is removed when it hits
  spawn_aoe_cloud: it leaves a lingering cloud where it hits
  radius_on_use: how much the cloud shrinks each time it affects a creature
  particle: the particle's name
  potion: the potion the cloud carries, by number
  affect_owner: whether the cloud affects its shooter
  reapplication_delay: ticks before the cloud affects the same creature again
  spawn_chance: creatures it may hatch where it lands (an egg)
  first_spawn_chance: one in this many hits hatches a creature
  first_spawn_percent_chance: the percent chance that a hit hatches a creature
  first_spawn_count: how many hatch at the first chance
  second_spawn_chance: one in this many hits hatches more
  second_spawn_count: how many hatch at the second chance
  spawn_definition: the identifier of the creature that hatches
  spawn_baby: whether what hatches is a baby
  mob_effect: an effect given to the creature hit
  effect: the effect's name
  amplifier: the effect's level, from 0
  durationeasy: ticks the effect lasts on easy difficulty
  durationnormal: ticks the effect lasts on normal difficulty
  durationhard: ticks the effect lasts on hard difficulty
  grant_xp: experience dropped where it hits (a bottle o' enchanting)
  minXP: the least experience
  maxXP: the most experience
  freeze_on_hit: freezes the water it hits
  shape: the shape of the frozen area
  size: the size of the frozen area in blocks
  snap_to_block: whether the area is aligned to whole blocks
  definition_event: fires an event when it hits
  affect_projectile: whether the event is fired on the projectile itself
  event_trigger: the trigger fired
  entities: the things it spawns, one object each
  spawn_entity: the identifier of the creature it spawns
  spawn_item: the item it drops, such as "egg"
  spawn_event: the event fired on what it spawns
  min_wait_time: the least seconds between spawns
  max_wait_time: the most seconds between spawns
  num_to_spawn: how many it spawns each time
  single_use: whether it spawns only once
  should_leash: whether what it spawns is put on a lead to it
  spawn_sound: the sound played when it spawns something
  dwelling_type: the kind of dwelling it belongs to ("village")
  dweller_role: its role in the village
  preferred_profession: the profession it takes when it can
  can_find_poi: whether it looks for points of interest (beds, job sites)
  can_migrate: whether it can move to another village
  first_founding_reward: the reputation a player gets when it founds a village
  update_interval_base: the ticks between checks of its village
  update_interval_variant: the random ticks added to that
  display_name: the localisation key of the name shown in the trade screen
  new_screen: whether the newer trade screen is used
  persist_trades: whether its trades are kept when it converts
  convert_trades_economy: whether older trades are converted to the economy form
  speed_multiplier: its speed during this goal, relative to its movement speed
  within_radius: the distance within which the goal applies, in blocks
  search_range: how far it searches, in blocks
  search_height: how far up and down it searches, in blocks
  search_count: how many places it tries
  goal_radius: how close it must get to count as arrived, in blocks
  entity_types: the creatures the goal is about, each with filters and distances
  max_dist: the greatest distance in blocks
  walk_speed_multiplier: its speed while walking away, relative to its movement speed
  sprint_speed_multiplier: its speed while running away, relative to its movement speed
  within_default: the distance used when max_dist is not given
  check_if_outnumbered: whether it only flees when outnumbered
  max_flee: the farthest it flees, in blocks
  attack_interval: ticks between attacks
  target_blocks: the block names it looks for
  must_see_forget_duration: seconds it remembers a target it cannot see
  must_reach: whether it only targets what it can reach
  reselect_targets: whether it may switch to a nearer target
  attack_interval_min: the least ticks between attacks
  persist_time: seconds it keeps a target after losing sight of it
  scan_interval: ticks between searches for a target
  target_search_height: how far up and down it looks for a target
  track_target: whether it keeps following its target when it cannot see it
  reach_multiplier: the factor its reach is multiplied by
  target_dist: the distance at which it stops to attack
  random_stop_interval: how often it stops at random
  require_complete_path: whether it needs a whole path to its target
  attack_once: whether it stops after one hit
  on_attack: the event fired when it attacks
  look_distance: how far it looks, in blocks
  untrackable_cooldown_delay: seconds before it gives up on a target it cannot track
  target_tracking: how often it plans its path anew, slower for far targets
  refresh_period_min: the least ticks between new paths
  refresh_period_max: the most ticks between new paths
  backoff: extra ticks between new paths for targets beyond a distance
  distance_squared_gt: the squared distance beyond which the delay applies
  refresh_period_delta: the extra ticks
  attack_interval_max: the most ticks between attacks
  attack_radius: the distance it shoots from
  attack_radius_min: the distance it keeps from its target
  burst_shots: shots in a burst
  burst_interval: seconds between the shots of a burst
  charge_charged_trigger: the point at which the charge counts as done
  charge_shoot_trigger: the point at which it shoots
  target_in_sight_time: seconds it must see its target before shooting
  ignore_visibility: whether it flees even from creatures it cannot see
  probability_per_strength: the chance per point of strength that it flees (a llama)
  remove_target: whether it drops its target while fleeing
  on_escape_event: the event fired when it gets away
  avoid_mob_sound: the sound played when it flees
  can_get_scared: whether sudden moves scare it off
  can_tempt_vertically: whether it follows up and down too
  start_chance: the chance from 0 to 1 that the goal starts
  stay_duration: seconds it stays once there
  target_offset: the position it goes to relative to the block, [x, y, z]
  target_selection_method: how it picks the block: random or nearest
  tick_interval: ticks between searches
  on_reach: the events fired when it arrives
  on_stay_completed: the events fired when its stay is over
  interval: the chance, one in this many ticks, that the goal starts
  on_home: the events fired when it gets home
  on_failed: the events fired when it cannot get home
  angle_of_view_horizontal: the width of its view, in degrees
  angle_of_view_vertical: the height of its view, in degrees
  target_distance: the distance at which it looks at a player
  look_time: ticks it looks, a pair drawn between
  xz_dist: the farthest it strolls sideways, in blocks
  y_dist: the farthest it strolls up or down, in blocks
  active_time: ticks it works once at its job site
  goal_cooldown: ticks before it works again
  sound_delay_min: the least ticks between work sounds
  sound_delay_max: the most ticks between work sounds
  can_work_in_rain: whether it works in the rain
  work_in_rain_tolerance: how long it keeps working in the rain
  on_arrival: the event fired when it reaches its job site
  success_chance: an expression for the chance that it eats
  time_until_eat: seconds it takes to eat
  on_eat: the event fired when it has eaten
  eat_and_replace_block_pairs: which block it eats and what is left in its place
  eat_block: the block eaten
  replace_block: the block left
  temper_mod: how much the item calms the mount's temper
  scheduled_event: the older form of an entry, wrapping its filters and event
  particle_on_hit: particles shown where it hits
  douse_fire: it puts out the fire it hits
  arrow_effect: the effects of a tipped arrow are given to what it hits
  thrown_potion_effect: the effects of a thrown potion are given where it lands
  teleport_owner: its shooter is teleported to where it lands (an ender pearl)
`)

/** The one-line text for a parameter of a component (name without the namespace). */
export function parameterDescription(component: string, key: string): string | undefined {
  // The specific key is tried before the general one. For ("ageable", "duration") the first lookup
  // finds "seconds a baby takes to grow up"; for ("mob_effect", "duration") it misses and the
  // general "seconds the state lasts" is used. A component passed with its namespace gives no
  // error: "tessel:ageable.duration" is simply missing, and the less exact general text comes
  // back. The result is undefined when neither key is listed. To correct a text for one component,
  // add a dotted line and leave the general one alone, because other components share it.
  return PARAMETER_DESCRIPTIONS.get(`${component}.${key}`) ?? PARAMETER_DESCRIPTIONS.get(key)
}

// ---------------------------------------------------------------------------
// The filter language

export const FILTER_TEST_DESCRIPTIONS = table(`
  is_family: whether the subject belongs to the family named by value
  has_equipment: whether the subject holds or wears the item named by value in the slots of domain
  has_component: whether the subject has the component named by value
  hourly_clock_time: the time of day in ticks, 0 to 24000, compared with value
  in_lava: whether the subject is in lava
  has_biome_tag: whether the subject's biome carries the tag named by value
  in_water: whether the subject is in water
  is_mark_variant: the subject's mark variant compared with value
  is_underwater: whether the subject's head is under water
  is_daytime: whether it is day
  is_skin_id: the subject's skin id compared with value
  has_ability: whether the subject has the ability named by value
  is_variant: the subject's variant compared with value
  in_water_or_rain: whether the subject is in water or in rain
  is_difficulty: the world's difficulty compared with value
  is_block: whether the block is the one named by value
  has_tag: whether the subject carries the tag named by value
  on_ground: whether the subject stands on the ground
  has_damage: whether the subject is being hurt by the damage cause named by value
  is_weather: the weather compared with value
  is_snow_covered: whether the subject stands on snow
  has_target: whether the subject has a target
  distance_to_nearest_player: the distance to the nearest player compared with value
  in_nether: whether the subject is in the Nether
  is_biome: whether the subject is in the biome named by value
  weather_at_position: the weather at the subject's position compared with value
  is_game_rule: whether the game rule named by domain is value
  is_underground: whether the subject is under ground
  trusts: whether the subject trusts the other creature
  is_sneaking: whether the subject is sneaking
  is_sleeping: whether the subject is asleep
  is_temperature_value: the temperature of the subject's biome compared with value
  has_container_open: whether the subject (a player) has a container open
  rider_count: how many ride the subject, compared with value
  is_riding: whether the subject rides something
  is_visible: whether the subject is visible
  is_avoiding_mobs: whether the subject is fleeing from creatures
  weather: the weather compared with value
  is_owner: whether the subject owns the other creature
  is_color: the subject's colour compared with value
  is_leashed: whether the subject is on a lead
  is_leashed_to: whether the subject is on a lead held by the other creature
  in_caravan: whether the subject is part of a caravan
  has_mob_effect: whether the subject has the effect named by value
  is_in_village: whether the subject is in a village
  has_trade_supply: whether the subject still has trades to offer
`)

/**
 * These eight names are the same ones that the text of the "target" parameter lists in
 * PARAMETER_DESCRIPTIONS, so a new subject has to be added in both places. The word "target" is
 * itself a key in both maps with different meanings: as a parameter it says who an event is fired
 * on, as a subject it is the creature's current target. They do not clash, because
 * valueDescription searches this map and not the parameters.
 */
export const FILTER_SUBJECT_DESCRIPTIONS = table(`
  self: the creature the filter belongs to
  other: the other creature of the event (the one interacting, hurting or being sensed)
  target: the creature's current target
  parent: the creature's parent
  player: the player involved
  damager: whoever dealt the damage
  baby: the baby of a breeding
  block: the block involved
`)

/**
 * Several spellings share a meaning: "==", "=" and "equals" are equality, and "!=", "<>" and "not"
 * are inequality. Each has its own line because a lookup matches the whole name and does not
 * normalise it; for the same reason "<" is not confused with "<=" or "<>". The symbols need no
 * escaping in the table: in "<=: less than or equal to value" the separator is still the first
 * colon followed by a space. A change of wording has to be repeated for each spelling.
 */
export const FILTER_OPERATOR_DESCRIPTIONS = table(`
  ==: equal to value (the default)
  !=: not equal to value
  <: less than value
  <=: less than or equal to value
  >: greater than value
  >=: greater than or equal to value
  not: not equal to value
  =: equal to value
  equals: equal to value
  <>: not equal to value
`)

/**
 * The has_equipment test takes its slots from this list, as its own text says. The is_game_rule
 * test also has a domain, but there it names a game rule, so these texts do not describe it.
 * "inventory" is also the name of a component with another text, in COMPONENT_DESCRIPTIONS;
 * valueDescription does not look there, so for "inventory" it answers "anywhere in the inventory".
 */
export const EQUIPMENT_DOMAIN_DESCRIPTIONS = table(`
  hand: the main or off hand
  head: the head slot
  torso: the chest slot
  leg: the legs slot
  feet: the feet slot
  any: any hand or armour slot
  armor: any armour slot
  inventory: anywhere in the inventory
`)

/**
 * The dots are part of the slot's name and do not mark an override as they do in
 * PARAMETER_DESCRIPTIONS, so a lookup needs the full name. The short words belong to the domain
 * table: valueDescription("head") finds "the head slot" there, while
 * valueDescription("slot.armor.head") passes that table by and finds "the head armour slot" here.
 * The key "slot" alone is not in this map; it is described as a parameter.
 */
export const SLOT_DESCRIPTIONS = table(`
  slot.weapon.mainhand: the main hand
  slot.weapon.offhand: the off hand
  slot.armor.head: the head armour slot
  slot.armor.chest: the chest armour slot
  slot.armor.legs: the legs armour slot
  slot.armor.feet: the feet armour slot
`)

// ---------------------------------------------------------------------------
// Loot tables

export const LOOT_FUNCTION_DESCRIPTIONS = table(`
  set_count: sets how many items drop (count: a number or a min and max)
  looting_enchant: adds items for each level of Looting on the killing weapon (count: a min and max per level)
  set_data: sets the item's data value
  enchant_random_gear: enchants the gear a creature spawns with (chance)
  enchant_with_levels: enchants the item as an enchanting table would with levels (treasure allowed or not)
  set_damage: sets how worn the item is (damage: a share from 0 to 1, or a min and max)
  enchant_randomly: gives the item one random enchantment
  furnace_smelt: drops the item smelted when the creature died on fire
  set_data_from_color_index: sets the data value from the creature's colour (a sheep's wool)
  exploration_map: makes the item a map to the nearest structure named by destination
  set_banner_details: makes the item a banner of the type given
  random_aux_value: sets a random data value between values' min and max
`)

/**
 * Some names begin with another one: "random_chance" and "random_chance_with_looting", or
 * "killed_by_player" and "killed_by_player_or_pets". Lookups compare whole names, so the order of
 * these lines does not matter. The texts refer to fields that stand beside the condition, such as
 * chance, looting_multiplier, value and entity_type, so they have to follow if a field is renamed.
 * "has_mark_variant" is the loot condition, while the filter test of similar meaning is
 * "is_mark_variant"; both spellings are needed because each is looked up as written.
 */
export const LOOT_CONDITION_DESCRIPTIONS = table(`
  random_difficulty_chance: holds with a chance that depends on the difficulty
  killed_by_player: holds when a player dealt the last hit
  random_chance_with_looting: holds with chance, raised by looting_multiplier per level of Looting
  has_mark_variant: holds when the creature's mark variant is value
  entity_properties: holds when the creature's properties match (on_fire)
  killed_by_player_or_pets: holds when a player or a player's pet dealt the last hit
  random_chance: holds with chance
  random_regional_difficulty_chance: holds with a chance that grows with the local difficulty
  killed_by_entity: holds when the creature named by entity_type dealt the last hit
`)

// ---------------------------------------------------------------------------
// The other fixed value lists, by value: a word means the same wherever the
// packs use it ("normal" is a saturation and a difficulty, both the middle one).

const OTHER_VALUE_DESCRIPTIONS = table(`
  inhabitant: lives in the village (a villager)
  defender: defends the village (an iron golem)
  hostile: attacks the village (a raider)
  passive: lives near the village without a role (a cat)
  random: chosen at random
  nearest: the nearest one
  surface_pass: placed with the surface
  underground_pass: placed with the caves and ores
  after_surface_pass: placed after the surface
  after_underground_pass: placed after the underground
  uniform: every value in the range equally likely
  gaussian: values near the middle of the range more likely
  inverse_gaussian: values near the ends of the range more likely
  triangle: values near the middle likelier, falling off evenly
  fixed_grid: a grid of the range's steps, in order
  jittered_grid: a grid with a random offset in each cell
  north: facing north
  south: facing south
  east: facing east
  west: facing west
  floor: on the floor below
  ceiling: on the ceiling above
  poor: the least saturation
  low: little saturation
  normal: the middle level
  good: much saturation
  max: the most saturation of ordinary food
  supernatural: more saturation than any food (golden apples)
  item: an item
  loot_table: another loot table, rolled in its place
  empty: nothing
  peaceful: peaceful difficulty
  easy: easy difficulty
  hard: hard difficulty
  monster: counted with the monsters
  animal: counted with the animals
  water_animal: counted with the water animals
  pillager: counted with the pillager patrols
  ambient: counted with the ambient creatures (bats)
  cat: counted with the village cats
  enchant_book_for_trading: an enchanted book priced by its enchantment
  random_block_state: a random block state of the item
`)

/** The one-line text for a value of a fixed list ("set_count", "tessel:set_count", "hand"). */
export function valueDescription(value: string): string | undefined {
  // The 7 is the length of "tessel:", so "tessel:set_count" becomes "set_count". The prefix and
  // its length are written out here and not derived from DEFAULT_NAMESPACE in identifiers.ts, so a
  // change of namespace has to be made in both files. One leading prefix is removed, and a name
  // from another namespace stays whole and then matches nothing. The tables hold bare names, so
  // without this step the qualified form of a loot function would go undescribed.
  const bare = value.startsWith('tessel:') ? value.slice(7) : value
  // The order decides which text wins if a word is in more than one table. At present none is, so
  // it has no effect yet, but a general word added to the last table would be hidden by the same
  // word in an earlier one. The component and parameter maps are left out on purpose of meaning:
  // "item" and "max" are parameters too, and their parameter texts would be wrong for a value. A
  // new value table has no effect here until it is added to this list.
  for (const t of [
    LOOT_FUNCTION_DESCRIPTIONS,
    LOOT_CONDITION_DESCRIPTIONS,
    FILTER_TEST_DESCRIPTIONS,
    FILTER_SUBJECT_DESCRIPTIONS,
    FILTER_OPERATOR_DESCRIPTIONS,
    EQUIPMENT_DOMAIN_DESCRIPTIONS,
    SLOT_DESCRIPTIONS,
    OTHER_VALUE_DESCRIPTIONS,
  ]) {
    // The tables are Maps, so get() sees the entries alone. A value such as "constructor" or
    // "__proto__" finds nothing, where a lookup in a plain object would return an inherited
    // member. The comparison is exact and respects case: "Hand" or " hand" does not find "hand",
    // so a caller has to pass the value without stray spaces.
    const text = t.get(bare)
    // The search ends with the first table that has the word, so texts from different tables are
    // not combined. For "set_count" that is the first table; for "uniform" the seven before
    // OTHER_VALUE_DESCRIPTIONS are asked in vain. A word with a different meaning in each of two
    // lists therefore cannot be told apart here, because the caller passes the value without
    // saying which list it came from.
    if (text !== undefined) return text
  }
  // An unknown value is an ordinary outcome and does not throw, unlike a malformed table line. The
  // result is undefined and not an empty string or the value itself, so the caller can tell "no
  // description" from a text and leave the hover out. This is also what happens for component
  // names, such as "ageable", since their map is not searched.
  return undefined
}
