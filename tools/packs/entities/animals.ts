// The peaceful creatures of the base pack: farm animals, wild animals, fish.
import type { EntitySource } from './define.ts'
import {
  add,
  animal,
  comps,
  family,
  goal,
  holding,
  idleGoals,
  LAVA,
  LEASH,
  living,
  merge,
  perFamily,
  remove,
  swap,
  test,
  trigger,
  walker,
  XP_PLAYER_KILL,
  type Obj,
} from './kit.ts'

/**
 * The expression goes out as text and is worked out in the game when the creature dies: a last hit
 * by a player gives a random value from 1 to 4, and a death by fall, drowning or another mob gives
 * 0. Despite its name it isn't tied to water animals, since panda and polar bear take it as well
 * as turtle and dolphin. A change here therefore reaches all four, and any importer.
 */
export const XP_WATER = 'query.last_hit_by_player ? Math.Random(1,4) : 0'

/**
 * Holds what a tamed pet shares, whichever species it is: the mark of being tamed, the ability to
 * sit, and the two goals that follow the owner or stay put. Following starts once the owner is 10
 * blocks off and stops at 2, and the wide gap keeps the pet from jittering at one fixed distance.
 * The extra components are spread last, so an entry there with the same short name replaces the
 * shared one.
 */
const tameGroup = (name: string, extra: Obj = {}): Obj =>
  comps({
    is_tamed: {},
    sittable: {},
    'behavior.follow_owner': goal(6, { speed_multiplier: 1.0, start_distance: 10, stop_distance: 2 }),
    'behavior.stay_while_sitting': goal(3),
    ...extra,
  })

/**
 * A cat is wild or tame through one of two component groups, while its coat is a third, separate
 * group. Taming swaps only the first pair, so the coat picked at spawn stays with the animal. The
 * tameable component sits in the wild group and disappears with it, which means a tame cat can't
 * be tamed a second time.
 */
function cat(): EntitySource {
  // The coat list does double duty: the position in it becomes the variant number, so white is 0,
  // black is 9 and jellie is 10. Inserting a name in the middle would shift each later coat to
  // another number. The hunting goal names baby_turtle and not turtle, a family that only the
  // hatchling group of the turtle carries, so grown turtles are left alone.
  const base = animal('tessel:cat', {
    body: { families: ['cat', 'mob'], health: 10, speed: 0.3, size: [0.6, 0.7], loot: 'cat' },
    breedItems: ['fish', 'salmon'],
    components: comps({
      'behavior.avoid_mob_type': goal(4, {
        entity_types: [
          {
            filters: family('player'),
            max_dist: 6,
            walk_speed_multiplier: 0.8,
            sprint_speed_multiplier: 1.33,
          },
        ],
      }),
      'behavior.leap_at_target': goal(3, { target_dist: 0.3 }),
      'behavior.nearest_attackable_target': goal(1, {
        attack_interval: 10,
        entity_types: [{ filters: { any_of: [family('rabbit'), family('baby_turtle')] }, max_dist: 8 }],
      }),
      'behavior.melee_attack': goal(4, { speed_multiplier: 1.0 }),
      attack: { damage: 3 },
    }),
    groups: {
      'tessel:cat_wild': comps({
        tameable: {
          probability: 0.33,
          tame_items: ['fish', 'salmon'],
          tame_event: trigger('tessel:on_tame'),
        },
      }),
      'tessel:cat_tame': tameGroup('cat', {
        'behavior.drop_item_for': goal(1, {
          seconds_before_pickup: 0,
          cooldown: 0.25,
          drop_item_chance: 0.7,
          offering_distance: 5.0,
          max_head_look_at_height: 10,
          target_range: [5, 5, 5],
          loot_table: 'loot_tables/entities/cat_gift.json',
          time_of_day_range: [0.74999, 0.8],
        }),
        'behavior.pet_sleep_with_owner': goal(2, {
          speed_multiplier: 1.2,
          search_radius: 10,
          search_height: 10,
        }),
        'behavior.ocelot_sit_on_block': goal(7, { speed_multiplier: 1.0 }),
      }),
      ...Object.fromEntries(
        [
          'white',
          'tuxedo',
          'red',
          'siamese',
          'british',
          'calico',
          'persian',
          'ragdoll',
          'tabby',
          'black',
          'jellie',
        ].map((kind, i) => [`tessel:cat_${kind}`, comps({ variant: { value: i } })]),
      ),
    },
    events: {
      'tessel:on_tame': swap(['tessel:cat_wild'], ['tessel:cat_tame']),
      'tessel:spawn_midnight_cat': add('tessel:cat_adult', 'tessel:cat_wild', 'tessel:cat_black'),
    },
  })
  // The spawn event made by animal() has to be read before the next statement overwrites it. It
  // then becomes the first step of the new sequence, so the work it does at spawn is kept.
  const spawned = base.events['tessel:entity_spawned'] as Obj
  // After the inherited step each new cat becomes wild and draws one coat. Ten names with weight 1
  // give each coat one chance in ten. Black is missing from this list on purpose of the draw: it
  // is reached through the midnight cat event, which adds the adult, wild and black groups
  // together without passing through here.
  base.events['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      add('tessel:cat_wild'),
      {
        randomize: [
          'white',
          'tuxedo',
          'red',
          'siamese',
          'british',
          'calico',
          'persian',
          'ragdoll',
          'tabby',
          'jellie',
        ].map((kind) => ({ weight: 1, ...add(`tessel:cat_${kind}`) })),
      },
    ],
  }
  return { id: 'tessel:cat', ...base }
}

/**
 * The cow receives this as its adult part, so a calf offers no milking. The filter wants both a
 * player and the empty bucket in hand, and the used bucket turns from bucket:0 into bucket:1, the
 * item's other data value.
 */
const milking: Obj = comps({
  interact: {
    interactions: [
      {
        on_interact: { filters: { all_of: [family('player'), holding('bucket:0')] } },
        use_item: true,
        transform_to_item: 'bucket:1',
        play_sounds: 'milk',
        interact_text: 'action.interact.milk',
      },
    ],
  },
})

/**
 * The plainest of the farm animals: everything but the milking comes from animal(), including the
 * spawn event, which is left as it is. The mooshroom turns into this very id when it is sheared,
 * so renaming the cow means changing the transformation there too.
 */
function cow(): EntitySource {
  const a = animal('tessel:cow', {
    body: { families: ['cow', 'mob'], health: 10, speed: 0.25, size: [0.9, 1.3], loot: 'cow' },
    breedItems: ['wheat'],
    adult: milking,
  })
  return { id: 'tessel:cow', ...a }
}

/**
 * Colour and interactions travel together here. The red and the brown group each carry their own
 * variant and their own interact component, so swapping the group changes the look, the shearing
 * loot and the use of a bowl in one step. Only one of the two should be present at a time, which
 * is why the colour events use swap and not add.
 */
function mooshroom(): EntitySource {
  // Builds the shearing interaction for either colour, with only the loot table differing. The
  // shears are not used up but lose one point of durability. The event named by the second
  // argument is raised on the animal itself; both callers pass become_cow, which adds the group
  // that transforms it into a cow with no delay.
  const shear = (table: string, into: string) => ({
    on_interact: { filters: { all_of: [family('player'), holding('shears')] }, event: into, target: 'self' },
    use_item: false,
    hurt_item: 1,
    spawn_items: { table },
    play_sounds: 'shear',
    interact_text: 'action.interact.mooshear',
  })
  // Only the red group uses this one. Its bowl is consumed and replaced by mushroom_stew, with no
  // condition beyond the player and the bowl, so it can be repeated without limit.
  const stew = {
    on_interact: { filters: { all_of: [family('player'), holding('bowl')] } },
    use_item: true,
    transform_to_item: 'mushroom_stew',
    play_sounds: 'milk',
    interact_text: 'action.interact.moostew',
  }
  // Lightning still hurts the animal, since deals_damage is true, and also raises become_brown
  // when the other party is of the lightning family. On a brown mooshroom that event changes
  // nothing, as the red group it removes is absent and the brown one is already there. The mark
  // variant starts at -1, and the brown bowl interaction asks for a value other than -1, so it is
  // not on offer to a freshly turned animal.
  const a = animal('tessel:mooshroom', {
    body: { families: ['mushroomcow', 'mob'], health: 10, speed: 0.25, size: [0.9, 1.3], loot: 'mooshroom' },
    breedItems: ['wheat'],
    groups: {
      'tessel:mooshroom_red': comps({
        variant: { value: 0 },
        interact: {
          interactions: [shear('loot_tables/entities/mooshroom_shear.json', 'tessel:become_cow'), stew],
        },
      }),
      'tessel:mooshroom_brown': comps({
        variant: { value: 1 },
        interact: {
          interactions: [
            shear('loot_tables/entities/brown_mooshroom_shear.json', 'tessel:become_cow'),
            {
              on_interact: {
                filters: {
                  all_of: [
                    family('player'),
                    holding('bowl'),
                    test('is_mark_variant', -1, 'self', '!='),
                    test('is_variant', 1, 'self', '=='),
                  ],
                },
              },
              use_item: true,
              add_items: { table: 'loot_tables/gameplay/entities/mooshroom_milking.json' },
              play_sounds: 'milk_suspiciously',
              interact_text: 'action.interact.moostew',
            },
          ],
        },
      }),
      'tessel:mooshroom_to_cow': comps({
        transformation: { into: 'tessel:cow', delay: 0, keep_level: true },
      }),
    },
    events: {
      'tessel:become_cow': add('tessel:mooshroom_to_cow'),
      'tessel:become_brown': swap(['tessel:mooshroom_red'], ['tessel:mooshroom_brown']),
      'tessel:become_red': swap(['tessel:mooshroom_brown'], ['tessel:mooshroom_red']),
    },
    components: comps({
      damage_sensor: {
        triggers: {
          cause: 'lightning',
          deals_damage: true,
          on_damage: {
            filters: { test: 'is_family', subject: 'other', value: 'lightning' },
            event: 'tessel:become_brown',
          },
        },
      },
      mark_variant: { value: -1 },
    }),
  })
  // Taken out first because the following line replaces the event under the same key.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Each naturally spawned mooshroom starts red, with no random draw. Brown is reached through the
  // become_brown event. Without this added step the animal would have neither colour group, and so
  // neither shearing nor stew.
  a.events['tessel:entity_spawned'] = { sequence: [spawned, add('tessel:mooshroom_red')] }
  return { id: 'tessel:mooshroom', ...a }
}

/**
 * Two independent things change on a sheep: its fleece state, woolly or sheared, and its colour.
 * Shearing swaps woolly for sheared, and eating a block swaps back. The interact component lives
 * in the woolly group alone, so a sheared sheep can't be shorn again until it has grazed. Colour
 * groups are untouched by either swap, which is how the wool grows back in the same colour.
 */
function sheep(): EntitySource {
  // The order is the data: each name's position becomes its colour value, from white at 0 through
  // silver at 8 to black at 15. Names may be looked up by the spawn event below, so a renamed
  // colour must be changed there as well.
  const colors = [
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
  // The loot table follows the fleece, as both state groups set their own. A sheep killed after
  // shearing drops from sheep_sheared, and a woolly one from sheep. Grazing while still woolly is
  // harmless: the swap removes a group that isn't there and adds one that already is.
  const a = animal('tessel:sheep', {
    body: { families: ['sheep', 'mob'], health: 8, speed: 0.25, size: [0.9, 1.3], loot: 'sheep' },
    breedItems: ['wheat'],
    components: comps({
      is_dyeable: { interact_text: 'action.interact.dye' },
      color: { value: 0 },
      'behavior.eat_block': goal(6, { on_eat: trigger('tessel:on_eat_block') }),
    }),
    groups: {
      'tessel:sheep_sheared': comps({
        is_sheared: {},
        loot: { table: 'loot_tables/entities/sheep_sheared.json' },
      }),
      'tessel:sheep_woolly': comps({
        loot: { table: 'loot_tables/entities/sheep.json' },
        interact: {
          interactions: [
            {
              on_interact: {
                filters: { all_of: [family('player'), holding('shears')] },
                event: 'tessel:on_sheared',
                target: 'self',
              },
              use_item: false,
              hurt_item: 1,
              spawn_items: { table: 'loot_tables/entities/sheep_shear.json' },
              play_sounds: 'shear',
              interact_text: 'action.interact.shear',
            },
          ],
        },
      }),
      ...Object.fromEntries(colors.map((c, i) => [`tessel:sheep_${c}`, comps({ color: { value: i } })])),
    },
    events: {
      'tessel:on_sheared': swap(['tessel:sheep_woolly'], ['tessel:sheep_sheared']),
      'tessel:on_eat_block': swap(['tessel:sheep_sheared'], ['tessel:sheep_woolly']),
    },
  })
  // Keeps the event that animal() prepared, to be run ahead of the fleece steps.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Wool comes before colour, though the two don't depend on each other. The weights add up to
  // 8184 + 3 × 500 + 300 + 16 = 10000, so when one is raised another should drop by the same
  // amount if the shares are to stay readable. The remaining ten colours never come from this
  // draw, but their groups exist all the same.
  a.events['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      add('tessel:sheep_woolly'),
      {
        // fleece colours in parts of ten thousand: a pink sheep is about one in six hundred
        randomize: [
          { weight: 8184, ...add('tessel:sheep_white') },
          { weight: 500, ...add('tessel:sheep_black') },
          { weight: 500, ...add('tessel:sheep_gray') },
          { weight: 500, ...add('tessel:sheep_silver') },
          { weight: 300, ...add('tessel:sheep_brown') },
          { weight: 16, ...add('tessel:sheep_pink') },
        ],
      },
    ],
  }
  return { id: 'tessel:sheep', ...a }
}

/**
 * Builds the donkey and the mule from one recipe, steered by two flags. With chested set, the
 * tamed inventory has 16 slots in place of 2, and a chest group and its event are added. With
 * breed set, the animal gets its list of mates. Health and speed fall back to 15 to 30 and 0.175
 * when left out, as both present callers do.
 */
function horseKind(
  id: string,
  families: string[],
  o: { chested: boolean; breed: boolean; loot: string; health?: Obj; speed?: Obj },
): EntitySource {
  // The part after the colon, so tessel:donkey gives donkey. Group names are built from it and
  // must agree with those animal() makes, such as tessel:donkey_adult. An id without a colon would
  // give undefined and names like tessel:undefined_tamed.
  const name = id.split(':')[1]
  // A donkey paired with its own kind bears a donkey, and paired with a horse bears a mule. Taming
  // works by temper, from 0 to 100, with each listed feed raising it by 3, and on_tame then adds
  // the tamed group. Saddle slot and inventory belong to that group, so an untamed animal has
  // neither. Mounting is in the adult part, which keeps foals from being ridden.
  const a = animal(id, {
    body: {
      families,
      health: o.health ?? { range_min: 15, range_max: 30 },
      speed: o.speed ?? 0.175,
      size: [1.4, 1.6],
      loot: o.loot,
    },
    breedItems: ['golden_apple', 'appleEnchanted', 'golden_carrot'],
    feedItems: [
      { item: 'wheat', growth: 0.016667 },
      { item: 'sugar', growth: 0.025 },
      { item: 'hay_block', growth: 0.15 },
      { item: 'apple', growth: 0.05 },
      { item: 'golden_carrot', growth: 0.05 },
      { item: 'golden_apple', growth: 0.2 },
      { item: 'appleEnchanted', growth: 0.2 },
    ],
    breedsWith: o.breed
      ? [
          { mate_type: id, baby_type: id, breed_event: trigger('tessel:entity_born', 'baby') },
          {
            mate_type: 'tessel:horse',
            baby_type: 'tessel:mule',
            breed_event: trigger('tessel:entity_born', 'baby'),
          },
        ]
      : undefined,
    // foals stand a little over half height: their legs are long from birth
    baby: comps({ scale: { value: 0.53125 } }),
    adult: comps({
      tamemount: {
        min_temper: 0,
        max_temper: 100,
        feed_text: 'action.interact.feed',
        ride_text: 'action.interact.mount',
        feed_items: [
          { item: 'wheat', temper_mod: 3 },
          { item: 'sugar', temper_mod: 3 },
          { item: 'apple', temper_mod: 3 },
        ],
        auto_reject_items: [{ item: 'horsearmorleather' }, { item: 'horsearmoriron' }],
        tame_event: trigger('tessel:on_tame'),
      },
      rideable: {
        seat_count: 1,
        crouching_skip_interact: true,
        family_types: ['player', 'zombie'],
        interact_text: 'action.interact.mount',
        seats: { position: [0.0, 1.1, -0.2] },
      },
    }),
    groups: {
      [`tessel:${name}_tamed`]: comps({
        is_tamed: {},
        'behavior.player_ride_tamed': goal(0),
        inventory: { inventory_size: o.chested ? 16 : 2, container_type: 'horse' },
        equippable: {
          slots: [
            {
              slot: 0,
              item: 'saddle',
              accepted_items: ['saddle'],
              on_equip: trigger('tessel:horse_saddled'),
              on_unequip: trigger('tessel:horse_unsaddled'),
            },
          ],
        },
      }),
      ...(o.chested ? { [`tessel:${name}_chested`]: comps({ is_chested: {} }) } : {}),
    },
    events: {
      'tessel:on_tame': add(`tessel:${name}_tamed`),
      'tessel:horse_saddled': {},
      'tessel:horse_unsaddled': {},
      ...(o.chested ? { 'tessel:on_chest': add(`tessel:${name}_chested`) } : {}),
    },
    components: comps({
      'horse.jump_strength': { value: 0.5 },
      'behavior.run_around_like_crazy': goal(1, { speed_multiplier: 1.2 }),
    }),
  })
  // Of the two animals built here only the mule meets both conditions. The donkey is chested as
  // well but breeds, so it skips this block.
  if (!o.breed && o.chested) {
    // Passing no mates doesn't by itself take the breeding component out of the adult group, so it
    // is removed by its full prefixed name. If it stayed, two mules could be fed into breeding.
    delete (a.groups[`tessel:${name}_adult`] as Obj)['tessel:breedable']
    // Replaces the inherited spawn event outright, where the other builders wrap it in a sequence.
    // A mule that spawns is therefore always adult, and foals come only from a donkey and horse
    // pairing, which raises entity_born on the baby.
    a.events['tessel:entity_spawned'] = add(`tessel:${name}_adult`)
  }
  return { id, ...a }
}

/**
 * A wolf moves between three groups. Wild and tame exclude each other and are exchanged by
 * on_tame, while the angry group is laid over either one and taken away again. Hunting of sheep,
 * rabbits, foxes and skeletons belongs to the wild group, so a tamed wolf stops picking those
 * targets by itself and fights for its owner through the two owner goals.
 */
function wolf(): EntitySource {
  // Used in three places below: as the breeding food given to animal(), as what a tame wolf begs
  // for, and as the food in its own breedable component. Keeping one list makes the wolf beg for
  // exactly what it can be bred with. Bone is absent because it serves for taming, not feeding.
  const meat = [
    'chicken',
    'cooked_chicken',
    'beef',
    'cooked_beef',
    'muttonRaw',
    'muttonCooked',
    'porkchop',
    'cooked_porkchop',
    'rabbit',
    'cooked_rabbit',
    'rotten_flesh',
  ]
  // Health starts at 8, and the tame group raises both the value and the maximum to 20. Anger
  // lasts for a duration of 25, is passed on to others within 20 blocks, and ends by itself: the
  // calm event removes the group, and with it the whole angry state. The breedable component in
  // the tame group also asks for a tame partner through require_tame.
  const a = animal('tessel:wolf', {
    body: { families: ['wolf', 'mob'], health: 8, speed: 0.3, size: [0.6, 0.8], loot: 'wolf' },
    breedItems: meat,
    tempt: ['bone'],
    components: comps({
      attack: { damage: 4 },
      // only a tame wolf breeds: its goal lives in the tame group
      'behavior.breed': null as never,
      'behavior.leap_at_target': goal(4, { yd: 0.4, must_be_on_ground: false }),
      'behavior.melee_attack': goal(5),
      'behavior.hurt_by_target': goal(3),
    }),
    groups: {
      'tessel:wolf_wild': comps({
        tameable: { probability: 0.33, tame_items: 'bone', tame_event: trigger('tessel:on_tame') },
        'behavior.nearest_attackable_target': goal(4, {
          reselect_targets: true,
          entity_types: [
            {
              filters: { any_of: [family('sheep'), family('rabbit'), family('fox'), family('skeleton')] },
              max_dist: 8,
            },
          ],
        }),
        'behavior.avoid_mob_type': goal(3, {
          // the stronger the llama, the likelier the wild wolf gives way
          probability_per_strength: 0.14,
          entity_types: [
            {
              filters: family('llama'),
              max_dist: 24,
              walk_speed_multiplier: 1.5,
              sprint_speed_multiplier: 1.5,
            },
          ],
        }),
      }),
      'tessel:wolf_tame': merge(
        tameGroup('wolf'),
        comps({
          health: { value: 20, max: 20 },
          'behavior.breed': goal(7, { speed_multiplier: 1.0 }),
          'behavior.owner_hurt_by_target': goal(1),
          'behavior.owner_hurt_target': goal(2),
          'behavior.beg': goal(9, { look_distance: 8, look_time: [2, 4], items: meat }),
          breedable: {
            require_tame: true,
            breed_items: meat,
            breeds_with: {
              mate_type: 'tessel:wolf',
              baby_type: 'tessel:wolf',
              breed_event: trigger('tessel:entity_born', 'baby'),
            },
          },
        }),
      ),
      'tessel:wolf_angry': comps({
        angry: {
          duration: 25,
          broadcast_anger: true,
          broadcast_range: 20,
          calm_event: trigger('tessel:on_calm'),
        },
      }),
    },
    events: {
      'tessel:on_tame': swap(['tessel:wolf_wild'], ['tessel:wolf_tame']),
      'tessel:on_calm': remove('tessel:wolf_angry'),
      'tessel:become_angry': add('tessel:wolf_angry'),
    },
  })
  // Holds on to the inherited event, since the key is reassigned right after.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Every spawned wolf begins wild, and the tameable component comes with that group. Left out,
  // the wolf could never be tamed, nor would it hunt or shy away from llamas.
  a.events['tessel:entity_spawned'] = { sequence: [spawned, add('tessel:wolf_wild')] }
  ;(a.groups['tessel:wolf_adult'] as Obj)['tessel:breedable'] = null as never
  // The adult group is added by age, not by taming, so a breedable component in it would let wild
  // wolves breed. With it gone, only the copy in the tame group remains. The key must be deleted
  // and not just emptied, or a null would stay in the group.
  delete (a.groups['tessel:wolf_adult'] as Obj)['tessel:breedable']
  return { id: 'tessel:wolf', ...a }
}

/**
 * Unlike the cat, an ocelot is not owned; it learns to trust. The trust event swaps the wild group
 * for the tame one, and because the goal of fleeing players sits in the wild group, the animal
 * stops running from them at that moment. No sitting or following comes with it, since tameGroup
 * is not used here.
 */
function ocelot(): EntitySource {
  // Leashing is meant for trusting ocelots only, so it appears in the tame group. The null given
  // for tessel:leashable marks the inherited entry that has to go and is cleared just below. That
  // literal is merged in beside comps() because its key already carries the prefix.
  const a = animal('tessel:ocelot', {
    body: { families: ['ocelot', 'mob'], health: 10, speed: 0.3, size: [0.6, 0.7], loot: 'ocelot' },
    breedItems: ['fish', 'salmon'],
    components: merge(
      comps({
        'behavior.leap_at_target': goal(3, { target_dist: 0.3 }),
        'behavior.nearest_attackable_target': goal(1, {
          attack_interval: 10,
          entity_types: [{ filters: { any_of: [family('chicken'), family('baby_turtle')] }, max_dist: 8 }],
        }),
        attack: { damage: 3 },
      }),
      { 'tessel:leashable': null as never },
    ),
    groups: {
      'tessel:ocelot_wild': comps({
        trusting: {
          probability: 0.33,
          trust_items: ['fish', 'salmon'],
          trust_event: trigger('tessel:on_trust'),
        },
        'behavior.avoid_mob_type': goal(4, {
          entity_types: [
            {
              filters: family('player'),
              max_dist: 16,
              walk_speed_multiplier: 0.8,
              sprint_speed_multiplier: 1.33,
            },
          ],
        }),
      }),
      'tessel:ocelot_tame': comps({ trust: {}, leashable: LEASH, 'behavior.ocelot_sit_on_block': goal(7) }),
    },
    events: { 'tessel:on_trust': swap(['tessel:ocelot_wild'], ['tessel:ocelot_tame']) },
  })
  // Takes the leash out of the base components, where it would apply to wild animals too. The tame
  // group brings its own copy, so trust is what makes leashing possible.
  delete a.components['tessel:leashable']
  // Read before it is replaced, so that the step from animal() can still run first.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Starts each ocelot wild, and so shy of players within 16 blocks and open to being won over
  // with fish at a chance of 0.33 per item.
  a.events['tessel:entity_spawned'] = { sequence: [spawned, add('tessel:ocelot_wild')] }
  return { id: 'tessel:ocelot', ...a }
}

/**
 * A panda's character is settled by its genes and shown through one group per kind. The genetics
 * component raises an event at birth, the event of that name adds the group of the same name, and
 * the group sets the variant. Because events, groups and gene entries all share the pattern
 * tessel:panda_ plus a kind, a renamed kind has to be changed in the gene list by hand.
 */
function panda(): EntitySource {
  // Position gives the variant, from lazy at 0 to normal at 6. The aggressive kind is also matched
  // by its name further down, where it gets the extra family and an attack of 6 damage.
  const kinds = ['lazy', 'worried', 'playful', 'aggressive', 'weak', 'brown', 'normal']
  // Alleles run from 0 to 15. A main allele of 0 to 3 alone decides for lazy, worried, playful or
  // aggressive, while weak and brown need both alleles inside their range, 4 to 7 and 8 to 9. An
  // allele pair of 12 and 12 matches no entry and raises no event. Adults breed only with 8 bamboo
  // blocks within a radius of 5, on top of being fed.
  const a = animal('tessel:panda', {
    body: {
      families: ['panda', 'mob'],
      health: 20,
      speed: 0.15,
      size: [1.7, 1.5],
      loot: 'panda',
      xpOnDeath: XP_WATER,
    },
    breedItems: ['bamboo'],
    adult: comps({
      breedable: {
        require_tame: false,
        breed_items: 'bamboo',
        breeds_with: {
          mate_type: 'tessel:panda',
          baby_type: 'tessel:panda',
          breed_event: trigger('tessel:entity_born', 'baby'),
        },
        environment_requirements: { blocks: 'bamboo', count: 8, radius: 5 },
      },
    }),
    // a cub is a fraction of the bear it grows into
    baby: comps({
      scale: { value: 0.4 },
      'behavior.sneeze': goal(7, {
        probability: 0.0001666,
        cooldown_time: 1.0,
        within_radius: 10,
        entity_types: [
          {
            filters: {
              all_of: [
                test('is_family', 'panda', 'other'),
                test('has_component', 'tessel:is_baby', 'other', '!='),
              ],
            },
            max_dist: 10,
          },
        ],
        drop_item_chance: 0.001,
        loot_table: 'loot_tables/entities/panda_sneeze.json',
        prepare_sound: 'presneeze',
        prepare_time: 1.0,
        sound: 'sneeze',
      }),
      'behavior.roll': goal(12, { probability: 0.0016 }),
    }),
    components: comps({
      genetics: {
        mutation_rate: 0.03125,
        genes: [
          {
            name: 'panda_variant',
            allele_range: { range_min: 0, range_max: 15 },
            genetic_variants: [
              { main_allele: 0, birth_event: trigger('tessel:panda_lazy') },
              { main_allele: 1, birth_event: trigger('tessel:panda_worried') },
              { main_allele: 2, birth_event: trigger('tessel:panda_playful') },
              { main_allele: 3, birth_event: trigger('tessel:panda_aggressive') },
              { both_allele: { range_min: 4, range_max: 7 }, birth_event: trigger('tessel:panda_weak') },
              { both_allele: { range_min: 8, range_max: 9 }, birth_event: trigger('tessel:panda_brown') },
            ],
          },
        ],
      },
      'behavior.lay_down': goal(10, { interval: 400, random_stop_interval: 2000 }),
      'behavior.random_sitting': goal(11, {
        start_chance: 0.002,
        stop_chance: 0.005,
        cooldown: 10,
        min_sit_time: 5,
      }),
      'behavior.snacking': goal(8, {
        items: ['bamboo', 'cake'],
        snacking_cooldown: 7.5,
        snacking_cooldown_min: 0.1,
        snacking_stop_chance: 0.0011,
      }),
    }),
    groups: Object.fromEntries(
      kinds.map((k, i) => [
        `tessel:panda_${k}`,
        comps({
          variant: { value: i },
          ...(k === 'aggressive'
            ? { type_family: { family: ['panda', 'panda_aggressive', 'mob'] }, attack: { damage: 6 } }
            : {}),
        }),
      ]),
    ),
    events: Object.fromEntries(kinds.map((k) => [`tessel:panda_${k}`, add(`tessel:panda_${k}`)])),
  })
  // short-sighted: it notices bamboo held out to it only close by
  ;(a.components['tessel:behavior.tempt'] as Obj).within_radius = 8
  return { id: 'tessel:panda', ...a }
}

/**
 * Shared by the colour groups and the spawn draw, so the two can't drift apart. The index is the
 * variant number: red is 0 and grey is 4. A colour added at the end joins both without further
 * changes and lowers each one's chance from one in five to one in six.
 */
const PARROT_COLORS = ['red', 'blue', 'green', 'cyan', 'grey']

/**
 * Put together from living() and not from animal(), so there is no baby, no adult group and no
 * breeding, and the spawn event is written out in full. Taming only adds a group, as there is no
 * wild group to take away. That group restates the family, so a tame parrot answers to parrot_tame
 * where a wild one answers to parrot_wild.
 */
function parrot(): EntitySource {
  // Feeding a cookie runs through the healing component but heals 0 and always applies poison, its
  // chance being 1.0. Force_use lets that happen at full health too, and the filter rules it out
  // while the parrot is riding. Taming takes any of four kinds of seed at a chance of 0.33.
  const c = merge(
    living({
      families: ['parrot_wild', 'mob'],
      health: 6,
      speed: 0.4,
      size: [0.5, 0.9],
      loot: 'parrot',
      xpOnDeath: XP_PLAYER_KILL,
    }),
    comps({
      'navigation.fly': { can_path_over_water: true, can_path_from_air: true },
      'movement.fly': {},
      flying_speed: { value: 0.4 },
      'jump.static': {},
      can_fly: {},
      leashable: {},
      balloonable: {},
      healable: {
        force_use: true,
        filters: test('is_riding', true, 'self', '!='),
        items: [
          {
            item: 'cookie',
            heal_amount: 0,
            effects: [{ name: 'poison', chance: 1.0, duration: 20000, amplifier: 0 }],
          },
        ],
      },
      tameable: {
        probability: 0.33,
        tame_items: ['wheat_seeds', 'pumpkin_seeds', 'melon_seeds', 'beetroot_seeds'],
        tame_event: trigger('tessel:on_tame'),
      },
      'behavior.float': goal(0),
      'behavior.panic': goal(1, { speed_multiplier: 1.25 }),
      'behavior.random_fly': goal(3, {
        xz_dist: 15,
        y_dist: 1,
        y_offset: 0,
        speed_multiplier: 1.0,
        can_land_on_trees: true,
      }),
      'behavior.follow_mob': goal(4, { speed_multiplier: 1.0, stop_distance: 3, search_range: 20 }),
    }),
    idleGoals(6),
  )
  // The idle goals bring a walking stroll with them, which would compete with random_fly in a bird
  // that gets about by flying. The other idle goals are kept. The delete has to follow the merge,
  // as the key doesn't exist before it.
  delete c['tessel:behavior.random_stroll']
  // Colour and tameness are separate groups, so on_tame leaves the plumage from the spawn draw in
  // place. The draw gives each of the five the same weight of 1.
  return {
    id: 'tessel:parrot',
    components: c,
    groups: {
      ...Object.fromEntries(
        PARROT_COLORS.map((color, i) => [`tessel:parrot_${color}`, comps({ variant: { value: i } })]),
      ),
      'tessel:parrot_tame': comps({
        is_tamed: {},
        sittable: {},
        type_family: { family: ['parrot_tame', 'mob'] },
        'behavior.follow_owner': goal(2, { speed_multiplier: 1.0, start_distance: 5, stop_distance: 1 }),
        'behavior.stay_while_sitting': goal(2),
      }),
    },
    events: {
      // a wild parrot hatches in one of its five plumages
      'tessel:entity_spawned': {
        randomize: PARROT_COLORS.map((color) => ({ weight: 1, ...add(`tessel:parrot_${color}`) })),
      },
      'tessel:on_tame': add('tessel:parrot_tame'),
    },
  }
}

/**
 * Anger is a passing state here: on_anger adds a group lasting for a duration of 500 and spreading
 * to others within 41 blocks, and the calm event removes it again. The fighting goals are in the
 * base components and stay there whether or not the bear is angry, so the group adds only the
 * anger itself.
 */
function polarBear(): EntitySource {
  // Striking back, the melee attack and the stomp attack all stand at the same goal number, 1. The
  // fish are handed to animal() like any breeding food, but what would let the bear breed on them
  // is taken out afterwards.
  const a = animal('tessel:polar_bear', {
    body: {
      families: ['polarbear', 'mob'],
      health: 30,
      speed: 0.25,
      size: [1.3, 1.4],
      loot: 'polar_bear',
      xpOnDeath: XP_WATER,
    },
    breedItems: ['fish', 'salmon'],
    components: comps({
      leashable: {},
      attack: { damage: 6 },
      'behavior.melee_attack': goal(1, { speed_multiplier: 1.25, track_target: false }),
      'behavior.hurt_by_target': goal(1),
      'behavior.stomp_attack': goal(1, {
        track_target: true,
        require_complete_path: true,
        stomp_range_multiplier: 2.0,
        no_damage_range_multiplier: 2.0,
      }),
    }),
    groups: {
      'tessel:polar_bear_angry': comps({
        angry: {
          duration: 500,
          broadcast_anger: true,
          broadcast_range: 41,
          calm_event: trigger('tessel:on_calm'),
        },
      }),
    },
    events: {
      'tessel:on_anger': add('tessel:polar_bear_angry'),
      'tessel:on_calm': remove('tessel:polar_bear_angry'),
    },
  })
  // Removes breeding from grown bears. Cubs can still appear, because the inherited spawn event is
  // left untouched.
  delete (a.groups['tessel:polar_bear_adult'] as Obj)['tessel:breedable']
  return { id: 'tessel:polar_bear', ...a }
}

/**
 * The rabbit hops, so it trades the ordinary movement and jump components for skipping ones. Its
 * coat is a group chosen at spawn by the biome, and nothing changes it later. The animal avoids
 * players, wolves and monsters within 4 blocks, all three with the same settings through
 * perFamily.
 */
function rabbit(): EntitySource {
  // Coats take their variant from the order of the names: brown 0, white 1, black 2, splotched 3,
  // desert 4 and salt 5. The two null entries carry the full prefix and are merged directly,
  // outside comps(), which puts the prefix on by itself. They only mark what is deleted below.
  const a = animal('tessel:rabbit', {
    body: { families: ['rabbit', 'mob'], health: 3, speed: 0.3, size: [0.67, 0.67], loot: 'rabbit' },
    breedItems: ['dandelion', 'carrot', 'golden_carrot'],
    baby: comps({ scale: { value: 0.4 } }),
    components: merge(
      { 'tessel:movement.basic': null as never, 'tessel:jump.static': null as never },
      comps({
        'movement.skip': {},
        'jump.dynamic': {},
        'behavior.raid_garden': goal(5, {
          blocks: ['carrots'],
          speed_multiplier: 0.6,
          search_range: 16,
          search_height: 1,
          goal_radius: 0.8,
          max_to_eat: 0,
          initial_eat_delay: 2,
        }),
        'behavior.avoid_mob_type': goal(4, {
          entity_types: perFamily(['player', 'wolf', 'monster'], {
            max_dist: 4,
            walk_speed_multiplier: 1.3,
            sprint_speed_multiplier: 1.3,
          }),
        }),
      }),
    ),
    groups: Object.fromEntries(
      ['brown', 'white', 'black', 'splotched', 'desert', 'salt'].map((k, i) => [
        `tessel:coat_${k}`,
        comps({ variant: { value: i } }),
      ]),
    ),
  })
  // An entity should have one way of moving, and movement.skip has taken over from the basic kind.
  delete a.components['tessel:movement.basic']
  // Likewise for jumping, where jump.dynamic replaces the static kind. Both deletes must come
  // after animal() has merged everything.
  delete a.components['tessel:jump.static']
  // Saved before the coat steps take over the key, so the inherited step isn't lost.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Each coat step carries its own filter and is tested separately, in order. A place tagged cold
  // draws white at 80 in 100 and splotched at 20 in 100. A place tagged neither desert nor cold
  // draws brown, salt and black at 50, 40 and 10. Desert needs no draw, having a single coat.
  a.events['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      { filters: test('has_biome_tag', 'desert'), ...add('tessel:coat_desert') },
      {
        filters: { any_of: [test('has_biome_tag', 'cold'), test('is_snow_covered', true)] },
        randomize: [
          { weight: 80, ...add('tessel:coat_white') },
          { weight: 20, ...add('tessel:coat_splotched') },
        ],
      },
      {
        filters: { none_of: [test('has_biome_tag', 'desert'), test('has_biome_tag', 'cold')] },
        randomize: [
          { weight: 50, ...add('tessel:coat_brown') },
          { weight: 40, ...add('tessel:coat_salt') },
          { weight: 10, ...add('tessel:coat_black') },
        ],
      },
    ],
  }
  return { id: 'tessel:rabbit', ...a }
}

/**
 * Land and water both belong to the turtle, so most of what animal() assumes about walking is
 * replaced by amphibious parts. The hatchling adds the family baby_turtle, which is what cats,
 * ocelots and foxes hunt; growing up drops the group and with it that family, so adults are no
 * longer prey. A hatchling is tiny, at a scale of 0.16.
 */
function turtle(): EntitySource {
  // Going home is a slow habit for an ordinary adult, with an interval of 700. The pregnant group
  // states the same goal with an interval of 1, so such a turtle sets off almost at once, and
  // laying the egg removes the group and restores the old pace. The baby weight of 0 goes with the
  // spawn event set further down, which adds only adults.
  const a = animal('tessel:turtle', {
    body: {
      families: ['turtle', 'mob'],
      health: 30,
      speed: 0.1,
      size: [1.2, 0.4],
      loot: 'sea_turtle',
      xpOnDeath: XP_WATER,
      // breathing air and water alike, it never runs short: no supply to count down
      breathable: { suffocate_time: 0, breathes_water: true },
    },
    breedItems: ['seagrass'],
    baby: comps({
      type_family: { family: ['turtle', 'baby_turtle', 'mob'] },
      scale: { value: 0.16 },
      ageable: {
        duration: 1200,
        feed_items: ['seagrass'],
        drop_items: ['turtle_shell_piece'],
        // a hatchling grows up by an event of its own, the one that drops its scute
        grow_up: trigger('tessel:turtle_grown'),
      },
    }),
    adult: comps({
      'behavior.lay_egg': goal(1, {
        speed_multiplier: 1.0,
        search_range: 16,
        search_height: 4,
        goal_radius: 1.5,
        on_lay: trigger('tessel:laid_egg'),
      }),
      'behavior.go_home': goal(1, {
        speed_multiplier: 1.0,
        interval: 700,
        goal_radius: 4.0,
        on_home: trigger('tessel:go_lay_egg'),
      }),
    }),
    groups: {
      'tessel:pregnant': comps({
        'behavior.go_home': goal(1, { interval: 1, goal_radius: 4.0, on_home: trigger('tessel:go_lay_egg') }),
      }),
    },
    // eggs are laid on the beach, not under the waves
    events: {
      'tessel:go_lay_egg': { filters: test('is_underwater', false, 'self', '==') },
      'tessel:laid_egg': remove('tessel:pregnant'),
    },
    components: comps({
      'navigation.generic': {
        is_amphibious: true,
        can_path_over_water: false,
        can_swim: true,
        can_walk: true,
        can_sink: false,
        avoid_damage_blocks: true,
      },
      'movement.amphibious': { max_turn: 5.0 },
      underwater_movement: { value: 0.12 },
      home: {},
      'behavior.move_to_water': goal(6, { search_range: 16, search_height: 5, goal_radius: 0.1 }),
      'behavior.random_swim': goal(7, { interval: 0, xz_dist: 30, y_dist: 15 }),
      'tessel:navigation.walk': null as never,
      'tessel:movement.basic': null as never,
    }),
    babyWeight: 0,
  })
  // Two spellings of each key have to go. The plain one is the walking part inherited from
  // animal(); the doubled one arises because comps() adds its prefix to names that already had it.
  // Missing the first would leave walking components beside the amphibious ones, and missing the
  // second would leave a null under a name that means nothing.
  for (const k of [
    'tessel:navigation.walk',
    'tessel:movement.basic',
    'tessel:tessel:navigation.walk',
    'tessel:tessel:movement.basic',
  ])
    delete a.components[k]
  // Overwrites the inherited event, so turtles spawn only as adults and hatchlings must come from
  // elsewhere. It has to stand before the next two statements, which copy the events into a new
  // object.
  a.events['tessel:entity_spawned'] = add('tessel:turtle_adult')
  // Splits off the inherited growing-up event and keeps the rest, including the spawn event just
  // set.
  const { 'tessel:ageable_grow_up': grown, ...others } = a.events
  // Puts the same steps back under the name that the hatchling's ageable component raises. Without
  // the rename that trigger would find no event, and the turtle would stay a baby for good. The
  // old name is gone afterwards, so nothing may raise it.
  a.events = { ...others, 'tessel:turtle_grown': grown }
  return { id: 'tessel:turtle', ...a }
}

/**
 * The common body of cod, salmon, tropical fish and pufferfish: 6 health, swimming in schools,
 * fleeing players within 6 blocks, and able to breathe only in water. Species differ by family,
 * loot and size, and may add groups, events or components. Size falls back to 0.5 by 0.3, which
 * cod uses. Groups and events stay undefined when not given, so a caller who needs an empty object
 * must set it.
 */
function fish(
  id: string,
  o: {
    file?: string
    families: string[]
    loot: string
    size?: [number, number]
    groups?: Obj
    events?: Obj
    components?: Obj
  },
): EntitySource {
  // The species' own components are merged last, after the shared ones, so that a species can
  // restate an entry; salmon does this with movement.sway to add a frequency. Moving that argument
  // forward would let the shared values win. Of the lava component only the first damage condition
  // is taken over, in a component built afresh, so the shared constant is not altered.
  return {
    id,
    file: o.file,
    components: merge(
      living({
        families: o.families,
        health: 6,
        speed: 0.12,
        size: o.size ?? [0.5, 0.3],
        loot: o.loot,
        xpOnDeath: XP_PLAYER_KILL,
        breathable: { total_supply: 15, suffocate_time: 0, breathes_air: false, breathes_water: true },
      }),
      comps({
        underwater_movement: { value: 0.13 },
        'navigation.generic': {
          is_amphibious: false,
          can_path_over_water: false,
          can_swim: true,
          can_walk: false,
          can_breach: false,
          can_sink: false,
        },
        'movement.sway': { sway_amplitude: 0.0 },
        'jump.static': {},
        flocking: {
          in_water: true,
          match_variants: false,
          use_center_of_mass: true,
          low_flock_limit: 4,
          high_flock_limit: 8,
          goal_weight: 2.0,
          loner_chance: 0.1,
          influence_radius: 3.0,
          breach_influence: 7.0,
          separation_weight: 1.75,
          separation_threshold: 0.95,
          cohesion_weight: 1.85,
          cohesion_threshold: 1.95,
          innner_cohesion_threshold: 1.5,
          min_height: 1.5,
          max_height: 6.0,
          block_distance: 1.0,
          block_weight: 0.75,
        },
        'behavior.swim_idle': goal(5, { idle_time: 5.0, success_rate: 0.1 }),
        'behavior.random_swim': goal(3, { speed_multiplier: 1.0, xz_dist: 16, y_dist: 4, interval: 0 }),
        'behavior.swim_wander': goal(4, {
          interval: 0.0166,
          look_ahead: 5.0,
          speed_multiplier: 0.014,
          wander_time: 5.0,
        }),
        'behavior.avoid_mob_type': goal(1, {
          entity_types: [
            {
              filters: family('player'),
              max_dist: 6,
              walk_speed_multiplier: 1.5,
              sprint_speed_multiplier: 2.0,
            },
          ],
        }),
        hurt_on_condition: {
          damage_conditions: [(LAVA.damage_conditions as Obj[])[0]],
        },
      }),
      o.components,
    ),
    groups: o.groups,
    events: o.events,
  }
}

/**
 * Four features make up one fish: body, pattern, base colour and pattern colour. They are stored
 * in variant, mark_variant, color and color2. There is a group for each single value, to be
 * combined freely, and a group for each known breed that sets all four at once. The first sort
 * comes to 2 + 6 + 16 + 16 = 40 groups and the second to 20.
 */
function tropicalfish(): EntitySource {
  const groups: Obj = {}
  // Body 0 is small and body 1 is large, the same numbers as in the second column of the breed
  // table below.
  for (let i = 0; i < 2; i++)
    groups[`tessel:body_${i === 0 ? 'small' : 'large'}`] = comps({ variant: { value: i } })
  // The upper limits in these loops must match the draws in the spawn event, which names the
  // groups by the same numbers. A draw beyond them would ask for a group that doesn't exist.
  for (let i = 0; i < 6; i++) groups[`tessel:pattern_${i}`] = comps({ mark_variant: { value: i } })
  for (let i = 0; i < 16; i++) groups[`tessel:base_color_${i}`] = comps({ color: { value: i } })
  for (let i = 0; i < 16; i++) groups[`tessel:pattern_color_${i}`] = comps({ color2: { value: i } })
  // The columns are name, body, pattern, base colour and pattern colour. The row for blue_tang
  // reads 1, 5, 3, 4: large body, pattern 5, base colour 3, pattern colour 4. The const assertion
  // keeps each row a tuple, so that unpacking it gives a string for the name and numbers for the
  // rest.
  const named = [
    ['anemone', 0, 1, 1, 0],
    ['black_tang', 1, 0, 15, 7],
    ['blue_tang', 1, 5, 3, 4],
    ['butterflyfish', 0, 2, 0, 15],
    ['cichlid', 1, 5, 11, 0],
    ['clownfish', 0, 0, 1, 0],
    ['cotton_candy_betta', 1, 3, 6, 3],
    ['dottyback', 0, 4, 10, 4],
    ['emperor_red_snapper', 0, 4, 0, 14],
    ['goatfish', 0, 5, 0, 4],
    ['moorish_idol', 0, 3, 0, 7],
    ['ornate_butterflyfish', 0, 2, 0, 14],
    ['parrotfish', 0, 1, 9, 6],
    ['queen_angelfish', 1, 2, 5, 4],
    ['red_cichlid', 1, 5, 14, 0],
    ['red_lipped_blenny', 1, 1, 7, 14],
    ['red_snapper', 1, 0, 14, 0],
    ['threadfin', 0, 3, 0, 4],
    ['tomato_clownfish', 0, 0, 14, 0],
    ['triggerfish', 0, 4, 7, 0],
  ] as const
  // One group per breed sets all four features, so the spawn event needs a single add for a breed,
  // where a mixed fish needs four.
  for (const [name, body, pattern, base, second] of named)
    groups[`tessel:${name}`] = comps({
      variant: { value: body },
      mark_variant: { value: pattern },
      color: { value: base },
      color2: { value: second },
    })
  // Nine in ten fish are of a known breed; with 20 rows of equal weight, each breed makes up 90 /
  // 20 = 4.5 percent. The remaining tenth runs a sequence of four separate draws, giving 2 × 6 ×
  // 16 × 16 = 3072 possible mixtures. The sequence matters: a plain randomize over the four would
  // set just one feature and leave the others unset.
  return fish('tessel:tropicalfish', {
    families: ['tropicalfish', 'fish', 'mob'],
    loot: 'tropicalfish',
    size: [0.4, 0.4],
    groups,
    events: {
      'tessel:entity_spawned': {
        randomize: [
          { weight: 90, randomize: named.map(([name]) => ({ weight: 1, ...add(`tessel:${name}`) })) },
          {
            weight: 10,
            sequence: [
              {
                randomize: [
                  { weight: 1, ...add('tessel:body_small') },
                  { weight: 1, ...add('tessel:body_large') },
                ],
              },
              { randomize: [0, 1, 2, 3, 4, 5].map((i) => ({ weight: 1, ...add(`tessel:pattern_${i}`) })) },
              {
                randomize: [...Array(16).keys()].map((i) => ({
                  weight: 1,
                  ...add(`tessel:base_color_${i}`),
                })),
              },
              {
                randomize: [...Array(16).keys()].map((i) => ({
                  weight: 1,
                  ...add(`tessel:pattern_color_${i}`),
                })),
              },
            ],
          },
        ],
      },
    },
  })
}

/**
 * Size is the only thing that sets one salmon apart from another, and it is fixed at spawn by one
 * of three groups. Each group also names its loot, so the drop follows the size: small and normal
 * share a table, and large has its own.
 */
function salmon(): EntitySource {
  // The weights add up to 95, not 100, so they aren't percentages. Small comes out at 30 / 95,
  // about 32 percent, normal at about 53 and large at about 16. Scales of 0.5, 1.0 and 1.5 change
  // the model, while the loot given to fish() serves as the base before a group is added.
  return fish('tessel:salmon', {
    families: ['salmon', 'fish', 'mob'],
    loot: 'salmon_normal',
    size: [0.5, 0.5],
    components: comps({ 'movement.sway': { sway_amplitude: 0.0, sway_frequency: 0.5 } }),
    groups: {
      'tessel:scale_small': comps({
        scale: { value: 0.5 },
        loot: { table: 'loot_tables/entities/salmon_normal.json' },
      }),
      'tessel:scale_normal': comps({
        scale: { value: 1.0 },
        loot: { table: 'loot_tables/entities/salmon_normal.json' },
      }),
      'tessel:scale_large': comps({
        scale: { value: 1.5 },
        loot: { table: 'loot_tables/entities/salmon_large.json' },
      }),
    },
    events: {
      'tessel:entity_spawned': {
        randomize: [
          { weight: 30, ...add('tessel:scale_small') },
          { weight: 50, ...add('tessel:scale_normal') },
          { weight: 15, ...add('tessel:scale_large') },
        ],
      },
    },
  })
}

/**
 * Works as a small state machine of three groups, deflated, half puffed and fully puffed, with
 * exactly one present at a time. Something coming near sends it straight to full from either lower
 * state. It comes down in two steps, each driven by a timer inside the state's own group: 5 in the
 * full state, then 2 in the half state, 7 in all.
 */
function pufferfish(): EntitySource {
  // Turns 0, 1 or 2 into a group name, so groups and events can't disagree on the spelling. Any
  // other number would give tessel:state_undefined.
  const state = (n: number) => `tessel:state_${['deflated', 'half_puff', 'full_puff'][n]}`
  // The sensor reacts to one creature or player within 2.5 blocks. Since the other animals built
  // here list mob among their families, a passing cod is enough to set it off. Only the full state
  // has an attack, 1 damage with poison, so the fish is harmless to touch once it has dropped to
  // half. Each swap removes the state it leaves, which also drops that state's timer.
  return fish('tessel:pufferfish', {
    families: ['pufferfish', 'fish', 'mob'],
    loot: 'pufferfish',
    size: [0.8, 0.8],
    components: comps({
      entity_sensor: {
        sensor_range: 2.5,
        relative_range: false,
        minimum_count: 1,
        event_filters: { any_of: [family('mob'), family('player')] },
        event: 'tessel:start_full_puff',
      },
    }),
    groups: {
      [state(0)]: comps({ variant: { value: 0 } }),
      [state(1)]: comps({
        variant: { value: 1 },
        timer: { looping: false, time: 2, time_down_event: { event: 'tessel:on_deflate' } },
      }),
      [state(2)]: comps({
        variant: { value: 2 },
        attack: { damage: 1, effect_name: 'poison', effect_duration: 3 },
        timer: { looping: false, time: 5, time_down_event: { event: 'tessel:on_deflate_half' } },
      }),
    },
    events: {
      'tessel:entity_spawned': add(state(0)),
      'tessel:start_full_puff': swap([state(0), state(1)], [state(2)]),
      'tessel:on_deflate_half': swap([state(2)], [state(1)]),
      'tessel:on_deflate': swap([state(1)], [state(0)]),
    },
  })
}

/**
 * Built directly on living(), because it swims and has no breeding, so the age groups that
 * animal() would supply are written out by hand. It breathes air and not water, with a supply of
 * 240, and so has to surface from time to time. It hits back when hurt, but seeks out players
 * within 20 blocks to swim with them.
 */
function dolphin(): EntitySource {
  // The dried group deals 1 damage again and again with no pause between, so it must come off
  // promptly in water. Both navigation events therefore test in_water themselves: being told it is
  // on land does nothing to a dolphin that is still wet. Spawning adds the adult group directly,
  // and growing up swaps baby for adult, which also takes away the 0.65 scale.
  return {
    id: 'tessel:dolphin',
    components: merge(
      living({
        families: ['dolphin', 'mob'],
        health: 10,
        speed: 1.2,
        size: [0.9, 0.6],
        loot: 'dolphin',
        xpOnDeath: XP_WATER,
        breathable: {
          total_supply: 240,
          suffocate_time: 0,
          breathes_water: false,
          breathes_air: true,
          generates_bubbles: false,
        },
      }),
      comps({
        underwater_movement: { value: 0.15 },
        'navigation.generic': {
          is_amphibious: false,
          can_path_over_water: false,
          can_breach: true,
          can_jump: false,
          can_swim: true,
          can_walk: false,
        },
        'movement.generic': {},
        'jump.static': {},
        leashable: {},
        balloonable: {},
        attack: { damage: 2.5 },
        'behavior.breathe_air': null as never,
        'behavior.float': null as never,
        'behavior.hurt_by_target': goal(1),
        'behavior.melee_attack': goal(2, {
          speed_multiplier: 1.2,
          track_target: true,
          random_stop_interval: 0,
        }),
        'behavior.find_underwater_treasure': goal(2, {
          search_range: 30,
          stop_distance: 50,
          speed_multiplier: 2.0,
        }),
        'behavior.random_breach': goal(4, { interval: 50, xz_dist: 6, cooldown_time: 2.0 }),
        'behavior.swim_with_entity': goal(4, {
          success_rate: 0.1,
          chance_to_stop: 0.0333,
          state_check_interval: 0.5,
          catch_up_threshold: 12.0,
          match_direction_threshold: 2.0,
          catch_up_multiplier: 2.5,
          speed_multiplier: 1.5,
          search_range: 20.0,
          stop_distance: 5.0,
          entity_types: [{ filters: family('player'), max_dist: 20 }],
        }),
        'behavior.random_swim': goal(5, { interval: 0, xz_dist: 20 }),
        'behavior.look_at_player': goal(7, { look_distance: 6.0, probability: 0.02 }),
      }),
    ),
    groups: {
      'tessel:dolphin_baby': comps({
        is_baby: {},
        scale: { value: 0.65 },
        ageable: {
          duration: 1200,
          feed_items: ['fish', 'salmon'],
          grow_up: trigger('tessel:ageable_grow_up'),
        },
      }),
      'tessel:dolphin_adult': comps({ scale: { value: 1.0 } }),
      'tessel:dolphin_dried': comps({ damage_over_time: { damage_per_hurt: 1, time_between_hurt: 0 } }),
    },
    events: {
      'tessel:entity_spawned': add('tessel:dolphin_adult'),
      'tessel:ageable_grow_up': swap(['tessel:dolphin_baby'], ['tessel:dolphin_adult']),
      // it dries out only while it is out of the water, whatever raised the event
      'tessel:navigation_off_land': {
        filters: test('in_water', true, 'self', '=='),
        ...remove('tessel:dolphin_dried'),
      },
      'tessel:navigation_on_land': {
        filters: test('in_water', false, 'self', '=='),
        ...add('tessel:dolphin_dried'),
      },
    },
  }
}

/**
 * A single fixed form with no groups, hence the empty events object. It breathes water only, with
 * a supply of 15 once it is out of it. Its movement comes from five goals made for squid; moving
 * off the ground stands first at 1, and the other four share number 2.
 */
function squid(): EntitySource {
  return {
    id: 'tessel:squid',
    components: merge(
      living({
        families: ['squid', 'mob'],
        health: 10,
        speed: 0.2,
        size: [0.95, 0.95],
        loot: 'squid',
        xpOnDeath: XP_PLAYER_KILL,
        breathable: { total_supply: 15, suffocate_time: 0, breathes_water: true, breathes_air: false },
      }),
      comps({
        underwater_movement: { value: 0.2 },
        'navigation.walk': { can_path_over_water: false, avoid_water: false },
        'movement.basic': {},
        'jump.static': {},
        balloonable: {},
        'behavior.squid_move_away_from_ground': goal(1),
        'behavior.squid_flee': goal(2),
        'behavior.squid_idle': goal(2),
        'behavior.squid_dive': goal(2),
        'behavior.squid_out_of_water': goal(2),
      }),
    ),
    events: {},
  }
}

/**
 * Has neither groups nor events, so each bat is the same from spawn to death. It drifts by
 * float_wander up to 10 blocks sideways and 7 up or down, picking a new goal at random along the
 * way. No experience value is passed, so living() decides it.
 */
function bat(): EntitySource {
  return {
    id: 'tessel:bat',
    components: merge(
      living({ families: ['bat', 'mob'], health: 6, speed: 0.1, size: [0.5, 0.9], loot: 'bat' }),
      comps({
        'navigation.float': { can_path_over_water: true },
        'movement.basic': {},
        'jump.static': {},
        can_fly: {},
        'behavior.float': goal(0),
        'behavior.float_wander': goal(2, {
          xz_dist: 10,
          y_dist: 7,
          y_offset: -2.0,
          random_reselect: true,
          float_duration: [0.1, 0.35],
        }),
      }),
    ),
  }
}

/**
 * Gathers what the iron and the snow golem have in common: a living body, walking that keeps out
 * of water, and striking back when hurt. It returns bare components and not a whole entity, so
 * each caller adds its own id, groups and events.
 */
function golem(
  id: string,
  families: string[],
  o: { health: number; size: [number, number]; speed: number; loot: string; extra: Obj },
): Obj {
  // The order runs from general to particular, with the caller's extra part last, so a golem can
  // restate anything set before it. The hurt_by_target goal stands at 2 here, and the iron golem's
  // player_created group later sets it again at 1.
  return merge(
    living({ families, health: o.health, speed: o.speed, size: o.size, loot: o.loot }),
    walker({ avoid_water: true }),
    comps({ 'behavior.hurt_by_target': goal(2), ...idleGoals(6) }),
    o.extra,
  )
}

/**
 * Who made the golem decides whom it will fight. One built by a player gets a new hurt_by_target
 * that leaves players out, so its maker can strike it without being attacked in return. One from a
 * village gets the dweller role of defender. Neither group is added at spawn: whatever creates the
 * golem has to raise from_player or from_village.
 */
function ironGolem(): EntitySource {
  // It seeks out monsters within 16 blocks but passes over creepers, as the filter demands the
  // monster family and rules out the creeper family. Each blow does between 7 and 21 damage, and
  // full knockback resistance keeps it in place. The village group repeats defend_village_target
  // without must_reach, so a village golem may take on targets it has no path to.
  return {
    id: 'tessel:iron_golem',
    components: golem('tessel:iron_golem', ['irongolem', 'mob'], {
      health: 100,
      size: [1.4, 2.9],
      speed: 0.25,
      loot: 'iron_golem',
      extra: comps({
        attack: { damage: { range_min: 7, range_max: 21 } },
        knockback_resistance: { value: 1.0 },
        follow_range: { value: 64 },
        'behavior.melee_attack': goal(1, { speed_multiplier: 1, track_target: true }),
        'behavior.move_towards_target': goal(2, { speed_multiplier: 0.9, within_radius: 32 }),
        'behavior.defend_village_target': goal(1, {
          must_reach: true,
          attack_chance: 0.05,
          entity_types: perFamily(['mob', 'player']),
        }),
        'behavior.offer_flower': goal(5),
        'behavior.nearest_attackable_target': goal(3, {
          must_reach: true,
          entity_types: [
            { filters: { all_of: [family('monster'), family('creeper', 'other', '!=')] }, max_dist: 16 },
          ],
        }),
      }),
    }),
    groups: {
      'tessel:player_created': comps({
        'behavior.hurt_by_target': goal(1, {
          entity_types: { filters: family('player', 'other', '!='), max_dist: 16 },
        }),
      }),
      'tessel:village_created': comps({
        'behavior.defend_village_target': goal(1, {
          attack_chance: 0.05,
          entity_types: perFamily(['mob', 'player']),
        }),
        dweller: {
          dwelling_type: 'village',
          dweller_role: 'defender',
          update_interval_base: 60,
          update_interval_variant: 40,
          can_find_poi: false,
          can_migrate: true,
          first_founding_reward: 0,
        },
      }),
    },
    events: {
      'tessel:from_player': add('tessel:player_created'),
      'tessel:from_village': add('tessel:village_created'),
    },
  }
}

/**
 * The pumpkin on its head is a group added at spawn, and shearing it off is the interaction inside
 * that group. Removing the group removes the interaction too, so the shears work only once per
 * golem, and no event puts the pumpkin back.
 */
function snowGolem(): EntitySource {
  // Two temperature limits apply. Above 1.0 the golem takes 1 damage per tick, and below 0.81 it
  // leaves a trail of snow. At 0.9 neither holds, so it survives there without a trail. The damage
  // list repeats the first lava condition because this component sets the complete list, and
  // without it lava would not be covered here.
  return {
    id: 'tessel:snow_golem',
    components: golem('tessel:snow_golem', ['snowgolem', 'mob'], {
      health: 4,
      size: [0.4, 1.8],
      speed: 0.2,
      loot: 'snowman',
      extra: comps({
        shooter: { def: 'tessel:snowball' },
        hurt_when_wet: {},
        hurt_on_condition: {
          damage_conditions: [
            (LAVA.damage_conditions as Obj[])[0],
            {
              filters: test('is_temperature_value', 1.0, 'self', '>'),
              cause: 'temperature',
              damage_per_tick: 1,
            },
          ],
        },
        trail: {
          block_type: 'tessel:snow_layer',
          spawn_filter: test('is_temperature_value', 0.81, 'self', '<'),
        },
        'behavior.ranged_attack': goal(0, {
          speed_multiplier: 1.25,
          attack_interval_min: 1.0,
          attack_interval_max: 3.0,
          attack_radius: 10.0,
        }),
        'behavior.nearest_attackable_target': goal(1, {
          entity_types: [{ filters: family('monster'), max_dist: 16 }],
        }),
      }),
    }),
    groups: {
      'tessel:with_pumpkin': comps({
        interact: {
          interactions: [
            {
              on_interact: {
                filters: { all_of: [family('player'), holding('shears')] },
                event: 'tessel:sheared',
                target: 'self',
              },
              use_item: false,
              hurt_item: 1,
              spawn_items: { table: 'loot_tables/entities/snowman.json' },
              play_sounds: 'shear',
              interact_text: 'action.interact.shear',
            },
          ],
        },
      }),
    },
    events: {
      'tessel:entity_spawned': add('tessel:with_pumpkin'),
      'tessel:sheared': remove('tessel:with_pumpkin'),
    },
  }
}

/**
 * A llama carries loads, spits and walks in caravans. Taming goes by temper as with the donkey,
 * but the ceiling is 30 and not 100, with wheat adding 3 and hay 6, so it is won over far sooner.
 * Spitting and joining a caravan are base goals and need no taming, while inventory and carpet
 * slot arrive with the tamed group.
 */
function llama(): EntitySource {
  // The carpet sits in slot 1, and the tag it sets, decorated, must be spelled alike in both
  // commands, or taking the carpet off would leave the tag behind. Inventory grows with strength,
  // by 3 slots a point, and strength starts at 3 with a maximum of 5. Colours are numbered by
  // position, creamy 0 to gray 3.
  const a = animal('tessel:llama', {
    body: {
      families: ['llama', 'mob'],
      health: { range_min: 15, range_max: 30 },
      speed: 0.25,
      size: [0.9, 1.87],
      loot: 'llama',
    },
    breedItems: ['hay_block'],
    feedItems: [
      { item: 'wheat', growth: 0.1 },
      { item: 'hay_block', growth: 0.9 },
    ],
    components: comps({
      strength: { value: 3, max: 5 },
      shooter: { def: 'tessel:llama_spit' },
      'behavior.ranged_attack': goal(2, {
        attack_interval_min: 2.0,
        attack_interval_max: 2.0,
        attack_radius: 20.0,
      }),
      'behavior.hurt_by_target': goal(1),
      'behavior.follow_caravan': goal(3, {
        speed_multiplier: 2.1,
        entity_count: 10,
        entity_types: { filters: family('llama') },
      }),
    }),
    adult: comps({
      tamemount: {
        min_temper: 0,
        max_temper: 30,
        feed_text: 'action.interact.feed',
        ride_text: 'action.interact.mount',
        feed_items: [
          { item: 'wheat', temper_mod: 3 },
          { item: 'hay_block', temper_mod: 6 },
        ],
        tame_event: trigger('tessel:on_tame'),
      },
      rideable: {
        seat_count: 1,
        family_types: ['player'],
        interact_text: 'action.interact.mount',
        seats: { position: [0.0, 1.17, -0.3] },
      },
    }),
    groups: {
      'tessel:llama_tamed': comps({
        is_tamed: {},
        inventory: { inventory_size: 16, container_type: 'horse', additional_slots_per_strength: 3 },
        // a carpet marks a caravan's leader colours; putting one on or off is told to the commands
        equippable: {
          slots: [
            {
              slot: 1,
              item: 'carpet',
              accepted_items: ['carpet'],
              on_equip: trigger('tessel:carpet_on'),
              on_unequip: trigger('tessel:carpet_off'),
            },
          ],
        },
      }),
      ...Object.fromEntries(
        ['creamy', 'white', 'brown', 'gray'].map((c, i) => [
          `tessel:llama_${c}`,
          comps({ variant: { value: i } }),
        ]),
      ),
      'tessel:in_caravan': comps({
        'behavior.follow_caravan': goal(3, {
          speed_multiplier: 2.1,
          entity_count: 10,
          entity_types: { filters: family('llama') },
        }),
      }),
    },
    events: {
      'tessel:on_tame': add('tessel:llama_tamed'),
      'tessel:carpet_on': { run_command: { command: ['tag @s add decorated'] } },
      'tessel:carpet_off': { run_command: { command: ['tag @s remove decorated'] } },
      'tessel:join_caravan': add('tessel:in_caravan'),
      'tessel:leave_caravan': remove('tessel:in_caravan'),
    },
  })
  // Fetched ahead of the assignment, which would otherwise drop the inherited step.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // Four weights of 25 make each colour one in four. The names here repeat those in the group list
  // above, so a new colour must be entered in both places to be defined and to appear.
  a.events['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      {
        randomize: ['creamy', 'white', 'brown', 'gray'].map((c) => ({
          weight: 25,
          ...add(`tessel:llama_${c}`),
        })),
      },
    ],
  }
  return { id: 'tessel:llama', ...a }
}

/**
 * The fox hunts by stalking and pouncing, naps, and carries things in its mouth. Its coat is the
 * only feature set by groups, chosen once at spawn by biome. A fox born in the wild is made a baby
 * by entity_born_wild, which adds the baby group and nothing else.
 */
function fox(): EntitySource {
  // Prey includes cod, salmon and tropical fish but not pufferfish. A held item always drops, its
  // chance being 1.0, and the fox eats food it carries after a delay of 28. Napping needs all five
  // conditions at once, among them dry ground and no thunderstorm. Another fox or a sneaking
  // player may come within the 12 blocks without waking it.
  const a = animal('tessel:fox', {
    body: { families: ['fox', 'mob'], health: 20, speed: 0.3, size: [0.6, 0.7], loot: 'fox' },
    breedItems: ['sweet_berries'],
    components: comps({
      equipment: {
        table: 'loot_tables/entities/fox_equipment.json',
        slot_drop_chance: [{ slot: 'slot.weapon.mainhand', drop_chance: 1.0 }],
      },
      attack: { damage: 2 },
      'behavior.nearest_attackable_target': goal(6, {
        attack_interval: 10,
        entity_types: [
          {
            filters: {
              any_of: [
                family('chicken'),
                family('rabbit'),
                family('cod'),
                family('salmon'),
                family('tropicalfish'),
                family('baby_turtle'),
              ],
            },
            max_dist: 12,
          },
        ],
      }),
      'behavior.stalk_and_pounce_on_target': goal(7, {
        stalk_speed: 1.2,
        max_stalk_dist: 12.0,
        leap_height: 0.9,
        leap_dist: 0.8,
        pounce_max_dist: 5.0,
        interest_time: 2.0,
        stuck_time: 2.0,
        strike_dist: 2.0,
        // a pounce into snow or into a berry bush leaves the fox stuck for a moment
        stuck_blocks: {
          any_of: [
            { test: 'is_block', subject: 'block', operator: '==', value: 'snow_layer' },
            { test: 'is_block', subject: 'block', operator: '==', value: 'tessel:sweet_berry_bush' },
          ],
        },
      }),
      'behavior.nap': goal(8, {
        cooldown_min: 2.0,
        cooldown_max: 7.0,
        mob_detect_dist: 12.0,
        mob_detect_height: 6.0,
        can_nap_filters: {
          all_of: [
            test('in_water', false, 'self'),
            test('on_ground', true, 'self'),
            test('is_underground', true, 'self'),
            test('weather_at_position', 'thunderstorm', 'self', '!='),
            // caught in a berry bush it keeps struggling instead of settling down
            test('is_block', 'tessel:sweet_berry_bush', 'block', '!='),
          ],
        },
        wake_mob_exceptions: { any_of: [family('fox', 'other'), test('is_sneaking', true, 'other')] },
      }),
      'behavior.find_cover': goal(9, { speed_multiplier: 1, cooldown_time: 0.0 }),
      'behavior.pickup_items': goal(11, {
        max_dist: 3,
        goal_radius: 2,
        speed_multiplier: 0.5,
        pickup_based_on_chance: true,
        can_pickup_any_item: true,
        excluded_items: ['tessel:glow_berries'],
      }),
      'behavior.eat_carried_item': goal(12, { delay_before_eating: 28 }),
    }),
    events: { 'tessel:entity_born_wild': add('tessel:fox_baby') },
    groups: {
      'tessel:fox_red': comps({ variant: { value: 0 } }),
      'tessel:fox_arctic': comps({ variant: { value: 1 } }),
    },
  })
  // Kept so the inherited step can lead the new sequence.
  const spawned = a.events['tessel:entity_spawned'] as Obj
  // The two filters are exact opposites on the same biome tag, so one and only one coat is added:
  // arctic where the tag is frozen, red anywhere else. If the tag is changed in one line it must
  // be changed in the other, or a fox could end up with both coats or none.
  a.events['tessel:entity_spawned'] = {
    sequence: [
      spawned,
      { filters: test('has_biome_tag', 'frozen'), ...add('tessel:fox_arctic') },
      { filters: test('has_biome_tag', 'frozen', undefined, '!='), ...add('tessel:fox_red') },
    ],
  }
  return { id: 'tessel:fox', ...a }
}

/**
 * The one way out for all these creatures: a builder that isn't called here is never part of the
 * pack. Each call runs the builders afresh. That matters because many of them delete keys from, or
 * reassign events on, the object they have just made.
 */
export function animals(): EntitySource[] {
  // Sorted by the name in the id, which puts the donkey before the fox and the mule after the
  // mooshroom. Cod needs no function of its own: it is the plain fish body with the file name
  // fish, and its events are set to an empty object because fish() would leave them undefined.
  return [
    bat(),
    cat(),
    { ...fish('tessel:cod', { file: 'fish', families: ['cod', 'fish', 'mob'], loot: 'fish' }), events: {} },
    cow(),
    dolphin(),
    horseKind('tessel:donkey', ['donkey', 'mob'], { chested: true, breed: true, loot: 'horse' }),
    fox(),
    ironGolem(),
    llama(),
    mooshroom(),
    horseKind('tessel:mule', ['mule', 'mob'], { chested: true, breed: false, loot: 'horse' }),
    ocelot(),
    panda(),
    parrot(),
    polarBear(),
    pufferfish(),
    rabbit(),
    salmon(),
    sheep(),
    snowGolem(),
    squid(),
    tropicalfish(),
    turtle(),
    wolf(),
  ]
}
