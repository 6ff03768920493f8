// The shipped pack data: what each pack holds, the rules the data keeps (reductions
// that add up to 100, references that resolve, families that are used), and what
// the versioned packs change once they are stacked on the base pack.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { run } from '../../pack_loader/cli.ts'
import { findEntity, loadPackSet, readPack, type Pack } from '../../pack_loader/index.ts'

/**
 * Resolved from this module's own URL rather than the working directory, so the tests find the
 * packs wherever the runner is started. `fileURLToPath` turns the URL into a plain path, which
 * `join` and the `--root` argument of `run` further down both need.
 */
const root = fileURLToPath(new URL('../../behavior_packs', import.meta.url))
type Obj = Record<string, unknown>

/**
 * Parsed packs are kept for the life of this module, so the many calls below read a directory
 * once. The cached objects are shared between tests: a test that changed a value in place would
 * alter what later tests see, so treat everything reached through here as read-only.
 */
const packs = new Map<string, Pack>()
/**
 * Gives one pack on its own, with nothing from the other packs laid over it; `stack` below is the
 * combined view. Several describe bodies call this while tests are still being collected, so a
 * directory that cannot be read stops the collection of this file instead of failing a single
 * test.
 */
function pack(name: string): Pack {
  let p = packs.get(name)
  if (!p) packs.set(name, (p = readPack(join(root, name))))
  return p
}
/**
 * Built once at module load, before any test runs. Use it for what a creature is after every pack
 * has been applied, and `pack` or `json` for what one pack writes.
 */
const stack = loadPackSet(root)
/**
 * Looks a creature up in the stacked packs and throws when it is absent. The message then names
 * the missing identifier, where returning undefined would end in a property error at some later
 * line.
 */
const effective = (id: string) => {
  const e = findEntity(stack, id)
  if (!e) throw new Error(`no ${id} after stacking`)
  return e
}
/**
 * Reads one file's parsed value from one pack, ignoring the stack. The path is relative to the
 * pack directory and uses forward slashes, as the keys of `files` do. The cast to `Obj` checks
 * nothing, so callers cast further as they walk down, and a wrong shape shows up as a property
 * error or a failed match.
 */
const json = (packName: string, path: string) => {
  const f = pack(packName).files.get(path)
  if (!f) throw new Error(`${packName} carries no ${path}`)
  return f.value as Obj
}
/**
 * Counts nested files too: `trading/economy_trades/farmer_trades.json` belongs to `trading`. The
 * slash added to the prefix keeps a directory whose name merely begins with the same letters from
 * matching.
 */
const filesOf = (p: Pack, dir: string) => [...p.files.keys()].filter((k) => k.startsWith(`${dir}/`))

/** The packs whose entity files the catalogue describes (the later packs add the test creatures). */
const CATALOGUE_PACKS = [
  'vanilla',
  'vanilla_1.14',
  'vanilla_1.15',
  'test_vanilla_1.11',
  'test_vanilla_1.12',
  'chemistry',
]

/** The later versioned packs and the files they carry per kind. */
const LATER: [string, Record<string, number>][] = [
  ['vanilla_1.16', { entities: 69, loot_tables: 14, recipes: 204, spawn_rules: 8, trading: 14 }],
  ['vanilla_1.16.100', { entities: 101, loot_tables: 8, recipes: 7, spawn_rules: 3 }],
  ['vanilla_1.16.200', { entities: 2 }],
  ['vanilla_1.16.210', {}],
  ['vanilla_1.16.220', { entities: 6, loot_tables: 2 }],
  [
    'vanilla_1.17.0',
    {
      entities: 69,
      feature_rules: 15,
      features: 58,
      items: 2,
      loot_tables: 5,
      recipes: 175,
      spawn_rules: 4,
      trading: 2,
    },
  ],
  ['vanilla_1.17.10', { entities: 12, features: 1, loot_tables: 4, recipes: 21, spawn_rules: 1 }],
  ['vanilla_1.17.20', { entities: 26, features: 5, loot_tables: 1, spawn_rules: 1 }],
  ['vanilla_1.17.30', {}],
  ['vanilla_1.17.40', { features: 2 }],
  ['vanilla_1.18.0', { entities: 16, feature_rules: 46 }],
]
/** Every kind a later pack could carry, so a count the table leaves out is pinned at 0. */
const NONE = Object.fromEntries(
  [
    'entities',
    'loot_tables',
    'trading',
    'recipes',
    'spawn_rules',
    'features',
    'feature_rules',
    'items',
    'blocks',
    'behavior_trees',
    'animation_controllers',
  ].map((k) => [k, 0]),
)
/** The versioned packs of the stack in ascending version. */
const STACKED = ['vanilla', 'vanilla_1.14', 'vanilla_1.15', ...LATER.map(([name]) => name)]

describe('what each pack holds', () => {
  it.each([
    [
      'vanilla',
      {
        entities: 123,
        unuse: 1,
        loot_tables: 140,
        trading: 27,
        recipes: 803,
        spawn_rules: 68,
        features: 77,
        feature_rules: 77,
        items: 44,
        blocks: 2,
        behavior_trees: 22,
        animation_controllers: 1,
        structures: 0,
      },
    ],
    ['vanilla_1.14', { entities: 9, items: 2, recipes: 5, spawn_rules: 2, loot_tables: 0 }],
    ['vanilla_1.15', { entities: 45, loot_tables: 1, recipes: 2, spawn_rules: 10, items: 0 }],
    ['chemistry', { entities: 2, recipes: 131, texts: 29 }],
    ['experimental_vanilla_experiments', { features: 6, feature_rules: 2, entities: 0 }],
    ['test_vanilla_1.11', { entities: 1 }],
    ['test_vanilla_1.12', { entities: 2 }],
    ...LATER.map(([name, counts]) => [name, { ...NONE, ...counts }] as [string, Record<string, number>]),
  ])('%s: files per kind directory', (name, counts) => {
    const p = pack(name)
    // The keys of the expected row decide what is counted, so a kind that a row leaves out is not
    // checked for that pack: the `test_vanilla_1.11` row looks at entities alone. The rows from
    // `LATER` are laid over `NONE` and so pin eleven kinds each. A directory that holds nothing
    // but `.gitkeep` counts as 0.
    const found = Object.fromEntries(
      Object.keys(counts).map((dir) => [dir, filesOf(p, dir).filter((f) => !f.endsWith('.gitkeep')).length]),
    )
    expect(found).toEqual(counts)
    // Loader messages of severity `info` are tolerated, and any other severity fails. Comparing
    // the filtered list with an empty array prints the offending diagnostics in the failure, which
    // comparing a length would not.
    expect(p.diagnostics.filter((d) => d.severity !== 'info')).toEqual([])
  })

  it('names the base entities by the catalogue, with the file names that differ', () => {
    // Maps identifier to path over every file that parsed as an entity, so `unuse/pedestalX.json`
    // is in it as well. Two files with one identifier would collapse into a single key here. The
    // numbers rule that out: 123 entity files plus 1 in `unuse` make 124, and the lists below hold
    // 94 and 30 names.
    const ids = new Map(
      [...pack('vanilla').files.values()].filter((f) => f.entity).map((f) => [f.entity!.identifier, f.path]),
    )
    // Written without a namespace because these names share one, which the `map` puts back. The
    // added creatures below use several namespaces and therefore carry their prefixes in the list.
    const builtIn =
      `agent area_effect_cloud armor_stand arrow bat blaze boat cat chest_minecart chicken cod command_block_minecart cow creeper dolphin donkey dragon_fireball drowned egg elder_guardian ender_crystal ender_dragon ender_pearl enderman endermite evocation_illager eye_of_ender_signal fireball fireworks_rocket fishing_hook fox ghast guardian hopper_minecart horse husk iron_golem lightning_bolt lingering_potion llama llama_spit magma_cube minecart mooshroom mule npc ocelot panda parrot phantom pig pillager player polar_bear pufferfish rabbit ravager salmon sheep shulker shulker_bullet silverfish skeleton skeleton_horse slime small_fireball snow_golem snowball splash_potion squid stray thrown_trident tnt tnt_minecart tripod_camera tropicalfish turtle vex villager villager_v2 vindicator wandering_trader witch wither wither_skeleton wither_skull wither_skull_dangerous wolf xp_bottle zombie zombie_horse zombie_pigman zombie_villager zombie_villager_v2`
        .split(' ')
        .map((n) => `tessel:${n}`)
    const added =
      `sc:blazebasalto sc:blazecarmesi sc:blazeretorcido sc:blazesould tt:bloodymeat sc:cthulhu sc:demonio sc:demonio_blood sc:golem_carmesi sc:golem_carmesi2 sc:golem_retorcido sc:golem_retorcido2 sc:hongo_carmesi sc:hongo_carmesiblack sc:hongo_torcido sc:hongo_torcidoblack sc:pig_nethercandy sc:pig_nethercandy2 sc:pig_nethercandy3 sc:pig_nethercandy4 tt:crimsoncreeper tt:twistedcreeper tt:infernalgolem tt:petblackstone tt:petcarmesi tt:pettwisted ip:pedestal ip:pedestal_break va:butterfly ip:pedestalX`.split(
        ' ',
      )
    // Both sides are sorted since neither the loading order nor the order of the lists means
    // anything here. A creature added to the base pack has to be entered in one of the two lists,
    // and its file raises the entity count in the table above.
    expect([...ids.keys()].sort()).toEqual([...builtIn, ...added].sort())
    expect(
      Object.fromEntries(
        [
          'tessel:cod',
          'tt:petblackstone',
          'tt:petcarmesi',
          'tt:pettwisted',
          'va:butterfly',
          'ip:pedestalX',
          'sc:cthulhu',
        ].map((id) => [id, ids.get(id)]),
      ),
    ).toEqual({
      'tessel:cod': 'entities/fish.json',
      'tt:petblackstone': 'entities/chest_blackstone.json',
      'tt:petcarmesi': 'entities/chest_crismon.json',
      'tt:pettwisted': 'entities/chest_twisted.json',
      'va:butterfly': 'entities/va_butterfly.json',
      'ip:pedestalX': 'unuse/pedestalX.json',
      'sc:cthulhu': 'entities/cthulhu.json',
    })
  })

  it('keeps the base contents list as its author left it', () => {
    const p = pack('vanilla')
    const listed = p.contents!
    // These three paths stand in the contents list although the pack has no such files. Base
    // identifiers include no spider, and `sc:cthulhu` lives in `entities/cthulhu.json`. Tidying
    // the list to match the directory would fail here, as would adding files under these names.
    expect([...p.listedMissing].filter((f) => f.startsWith('entities/')).sort()).toEqual([
      'entities/cave_spider.json',
      'entities/cutulu.json',
      'entities/spider.json',
    ])
    expect(p.unlisted).toContain('entities/va_butterfly.json')
    // These counts describe the list and not the directory. It names 34 feature rules while the
    // pack holds 77, so regenerating the list from the files on disk would break this test.
    expect(listed.filter((f) => f.endsWith('.vxstructure'))).toHaveLength(15)
    expect(listed.filter((f) => f.endsWith('.rule'))).toHaveLength(15)
    expect(listed.filter((f) => f.startsWith('feature_rules/'))).toHaveLength(34)
    // Checks neighbours in the list instead of absolute positions, so entries added elsewhere do
    // not disturb it. If the boat recipe were gone, `indexOf` would give -1 and the slice would
    // start at the last entry and end at the fourth, which is empty for a list this long and still
    // fails.
    const boat = listed.indexOf('recipes/acacia_boat.json')
    expect(listed.slice(boat, boat + 4)).toEqual([
      'recipes/acacia_boat.json',
      'recipes/pedestal.json',
      'unuse/pedestalX.json',
      'recipes/acacia_door.json',
    ])
    expect(listed.slice(0, 3)).toEqual([
      'manifest.json',
      'manifest_publish.json',
      'behavior_trees/attack.json',
    ])
    expect(listed).not.toContain('contents.json')
  })
})

describe('entities', () => {
  // One entry per entity file, not per creature: the dolphin appears for `vanilla`, `vanilla_1.14`
  // and `vanilla_1.15`. The pack name travels along so that a test can narrow the list to some
  // packs. Files under `unuse` are included, because the filter asks for a parsed entity and not
  // for a directory.
  const files = CATALOGUE_PACKS.flatMap((name) =>
    [...pack(name).files.values()].filter((f) => f.entity).map((f) => ({ pack: name, def: f.entity! })),
  )

  it('borrows only built-in types through runtime_identifier, in the added creatures', () => {
    // The built-in set comes from the base pack alone, by namespace. A creature introduced by a
    // later pack would not count as something that can be borrowed, even though it shares the
    // `tessel:` prefix.
    const builtIn = new Set(
      [...pack('vanilla').files.values()]
        .filter((f) => f.entity?.identifier.startsWith('tessel:'))
        .map((f) => f.entity!.identifier),
    )
    const borrowing = files
      .filter((f) => f.def.runtimeIdentifier)
      .map((f) => [f.def.identifier, f.def.runtimeIdentifier])
    // Checks every pair before the comparison below turns them into an object, where a second
    // entry for the same identifier would overwrite the first. The borrower must lie outside the
    // built-in namespace and the borrowed type inside it, so a built-in creature can never borrow
    // from another.
    for (const [id, runtime] of borrowing) {
      expect(builtIn.has(runtime!), `${id} borrows ${runtime}`).toBe(true)
      expect(id!.startsWith('tessel:'), id).toBe(false)
    }
    expect(Object.fromEntries(borrowing)).toEqual({
      'sc:blazebasalto': 'tessel:blaze',
      'sc:blazecarmesi': 'tessel:blaze',
      'sc:blazeretorcido': 'tessel:blaze',
      'sc:blazesould': 'tessel:blaze',
      'tt:bloodymeat': 'tessel:blaze',
      'sc:demonio': 'tessel:ghast',
      'sc:demonio_blood': 'tessel:ghast',
      'sc:golem_carmesi': 'tessel:iron_golem',
      'sc:golem_carmesi2': 'tessel:iron_golem',
      'sc:golem_retorcido': 'tessel:iron_golem',
      'sc:golem_retorcido2': 'tessel:iron_golem',
      'sc:hongo_carmesi': 'tessel:wolf',
      'tt:crimsoncreeper': 'tessel:creeper',
      'tt:twistedcreeper': 'tessel:creeper',
      'ip:pedestal': 'tessel:armor_stand',
      'ip:pedestalX': 'tessel:armor_stand',
    })
  })

  it('starts the pets and the butterfly with a note before the first brace', () => {
    // Reads the raw text because the parsed value no longer holds the note. The two slashes must
    // be the very first characters: a blank line in front of them would drop the file from this
    // list.
    const noted = filesOf(pack('vanilla'), 'entities').filter((p) =>
      readFileSync(join(root, 'vanilla', p), 'utf8').startsWith('//'),
    )
    expect(noted.sort()).toEqual([
      'entities/chest_blackstone.json',
      'entities/chest_crismon.json',
      'entities/chest_twisted.json',
      'entities/va_butterfly.json',
    ])
    // A strict `JSON.parse` rejects comments, so looking the butterfly up by identifier also shows
    // that the loader accepts a note in front of the first brace.
    expect(effective('va:butterfly').identifier).toBe('va:butterfly')
  })

  it('withholds the summon command and the spawn egg from exactly the listed types', () => {
    // Limited to two packs so that a creature re-issued by a versioned pack is not listed twice.
    // The two chemistry creatures, `tessel:balloon` and `tessel:ice_bomb`, are in the expected
    // list for this reason.
    const base = files.filter((f) => f.pack === 'vanilla' || f.pack === 'chemistry')
    expect(
      base
        .filter((f) => !f.def.isSummonable)
        .map((f) => f.def.identifier)
        .sort(),
    ).toEqual(
      [
        'tessel:area_effect_cloud',
        'tessel:dragon_fireball',
        'tessel:ender_pearl',
        'tessel:eye_of_ender_signal',
        'tessel:fireball',
        'tessel:fishing_hook',
        'tessel:lingering_potion',
        'tessel:llama_spit',
        'tessel:player',
        'tessel:shulker_bullet',
        'tessel:small_fireball',
        'tessel:thrown_trident',
        'tessel:tripod_camera',
        'tessel:villager_v2',
        'tessel:wither_skull',
        'tessel:wither_skull_dangerous',
        'tessel:zombie_villager_v2',
        'ip:pedestalX',
        'tessel:balloon',
        'tessel:ice_bomb',
      ].sort(),
    )
    const notSpawnable = base.filter((f) => !f.def.isSpawnable).map((f) => f.def.identifier)
    // The total is pinned and the names are sampled: eight that must be in the list, then five
    // more of which four must be out. Making another creature spawnable changes the 41 even if it
    // is not among the samples.
    expect(notSpawnable).toHaveLength(41)
    for (const id of [
      'tessel:player',
      'tessel:iron_golem',
      'tessel:snow_golem',
      'ip:pedestal',
      'ip:pedestal_break',
      'ip:pedestalX',
      'tessel:wither',
      'tessel:tnt_minecart',
    ])
      expect(notSpawnable).toContain(id)
    // Runs both directions through one assertion. For `tessel:zombie` both sides are false; for
    // `tessel:ender_dragon` both are true. The second argument of `expect` puts the identifier
    // into the failure, which would otherwise say just true or false.
    for (const id of [
      'tessel:zombie',
      'tessel:villager_v2',
      'tessel:npc',
      'va:butterfly',
      'tessel:ender_dragon',
    ])
      expect(notSpawnable.includes(id), id).toBe(id === 'tessel:ender_dragon')
    expect(files.filter((f) => f.def.isExperimental)).toEqual([])
  })

  it('gives no two base creatures the same definition under other names', () => {
    // Identifiers, file names and the tables a creature names are its names; the rest is its design.
    const design = new Map<string, string[]>()
    // Groups the base creatures by their definition text with their own names blanked out, so a
    // plain copy under a new name lands in the same group as its source. Files without an entity
    // are skipped.
    for (const [path, file] of pack('vanilla').files) {
      if (!file.entity) continue
      const name = file.entity.identifier.split(':')[1]
      // The order of the replacements matters. For a cow, `tessel:cow` becomes `ID` first and the
      // remaining `cow` becomes `NAME`. The other way round would leave `tessel:NAME`, and copies
      // in different namespaces would look different. Table paths go last:
      // `loot_tables/entities/NAME.json` still fits the pattern and becomes `TABLE`. `split` and
      // `join` replace every occurrence without having to escape the name for a regular
      // expression.
      const text = JSON.stringify(file.value)
        .split(file.entity.identifier)
        .join('ID')
        .split(name)
        .join('NAME')
        .replace(/loot_tables\/[\w/]+\.json/g, 'TABLE')
      design.set(text, [...(design.get(text) ?? []), path])
    }
    expect([...design.values()].filter((paths) => paths.length > 1)).toEqual([])
  })

  it('uses every family of the vocabulary and no other', () => {
    const vocabulary =
      `armor_stand armorer arthropod artisan baby_turtle bat bee blacksmith blaze boat butcher cartographer cat chicken cleric cod cow creeper dolphin donkey dragon drowned enderman endermite evocation_illager farmer fish fisherman fletcher fox ghast guardian guardian_elder horse husk illager inanimate irongolem leatherworker librarian lightning llama magmacube mason minecart mob monster mule mushroomcow nitwit npc ocelot pacified panda panda_aggressive parrot_tame parrot_wild peasant pedestal phantom pig piglin piglin_hunter pillager player polarbear priest pufferfish rabbit ravager salmon sheep shepherd shulker silverfish skeleton skeletonhorse slime snowgolem squid stone_mason stray tnt toolsmith tripodcamera tropicalfish turtle undead unskilled vex villager vindicator wandering_trader wandering_trader_despawning weaponsmith witch wither wolf zombie zombie_pigman zombie_villager zombiehorse`.split(
        ' ',
      )
    // Guards the long string above: a word lost or split in two during an edit changes the length,
    // which is easier to understand than a mismatch in the checks below.
    expect(vocabulary).toHaveLength(102)
    // Two ways for a family to be in use: a creature declares itself a member, or a filter asks
    // about it. They are kept apart because the first check below looks at declarations, while the
    // second accepts either.
    const inLists = new Set<string>()
    const tested = new Set<string>()
    // Walks a definition to any depth and passes down the key under which a value was found.
    // Arrays hand the same key on to their elements, so it names the nearest enclosing property.
    // This finds families in component groups as well as in the plain components.
    const visit = (v: unknown, key?: string): void => {
      if (Array.isArray(v)) return v.forEach((x) => visit(x, key))
      if (!v || typeof v !== 'object') return
      const o = v as Obj
      if (o.test === 'is_family' && typeof o.value === 'string') tested.add(o.value)
      for (const [k, x] of Object.entries(o)) {
        // `family` counts only directly inside `tessel:type_family`, since the bare word could
        // mean something else in another place. Wrapping the value in an array and flattening it
        // accepts a single string as well as a list.
        if (key === 'tessel:type_family' && k === 'family')
          for (const f of [x].flat()) inLists.add(f as string)
        visit(x, k)
      }
    }
    for (const name of CATALOGUE_PACKS)
      for (const f of pack(name).files.values()) if (f.entity) visit(f.value)
    expect([...inLists].filter((f) => !vocabulary.includes(f))).toEqual([])
    // A word fails here only if it is neither declared nor tested. A family that filters ask about
    // but no creature carries is therefore still in use.
    expect(vocabulary.filter((f) => !inLists.has(f) && !tested.has(f))).toEqual([])
  })

  it.each([
    // what the mob and component tests read from the stacked definitions
    ['tessel:cow', 'tessel:health', { value: 10, max: 10 }],
    ['tessel:wolf', 'tessel:leashable', { soft_distance: 4, hard_distance: 6, max_distance: 10 }],
    ['tessel:bee', 'tessel:flying_speed', { value: 0.15 }],
    ['tessel:turtle', 'tessel:movement.amphibious', { max_turn: 5 }],
    ['tessel:phantom', 'tessel:movement.glide', { start_speed: 0.1, speed_when_turning: 0.2 }],
    ['tessel:slime', 'tessel:movement.jump', { jump_delay: [0.5, 1.5], max_turn: 0.42 }],
    ['tessel:salmon', 'tessel:movement.sway', { sway_amplitude: 0, sway_frequency: 0.5 }],
    ['tessel:strider', 'tessel:lava_movement', { value: 0.32 }],
    ['tessel:llama', 'tessel:strength', { value: 3, max: 5 }],
    ['tessel:dolphin', 'tessel:breathable', { total_supply: 240 }],
    [
      'tessel:chest_minecart',
      'tessel:inventory',
      { container_type: 'minecart_chest', inventory_size: 27, can_be_siphoned_from: true },
    ],
    [
      'tessel:boat',
      'tessel:rideable',
      {
        seat_count: 2,
        crouching_skip_interact: true,
        interact_text: 'action.interact.ride.boat',
        pull_in_entities: true,
      },
    ],
    [
      'tessel:parrot',
      'tessel:healable',
      {
        force_use: true,
        items: [
          {
            item: 'cookie',
            heal_amount: 0,
            effects: [{ name: 'poison', chance: 1, duration: 20000, amplifier: 0 }],
          },
        ],
      },
    ],
    ['tessel:zombie', 'tessel:burns_in_daylight', {}],
    ['tessel:zombie', 'tessel:movement', { value: 0.23 }],
    ['tessel:zombie', 'tessel:collision_box', { width: 0.6, height: 1.9 }],
    [
      'tessel:creeper',
      'tessel:target_nearby_sensor',
      { inside_range: 2.5, outside_range: 6, must_see: true },
    ],
  ])('%s has %s %j', (id, component, values) => {
    // Reads from the stack, which some rows depend on: bees arrive with `vanilla_1.14` and
    // striders with `vanilla_1.16`, so the base pack has neither. `toMatchObject` ignores extra
    // object keys but compares arrays element by element with their length, so a second healing
    // item for the parrot would fail while a new sibling of `items` would not.
    expect(effective(id).components[component]).toMatchObject(values)
  })

  it.each([
    [
      'tessel:wolf',
      'tessel:wolf_wild',
      'tessel:tameable',
      { probability: 0.33, tame_items: 'bone', tame_event: { event: 'tessel:on_tame', target: 'self' } },
    ],
    [
      'tessel:horse',
      'tessel:horse_baby',
      'tessel:ageable',
      {
        duration: 1200,
        feed_items: [
          { item: 'wheat', growth: 0.016667 },
          { item: 'sugar', growth: 0.025 },
          { item: 'apple', growth: 0.05 },
        ],
      },
    ],
    [
      'tessel:ravager',
      'tessel:pillager_rider_for_raid',
      'tessel:addrider',
      { entity_type: 'tessel:pillager<tessel:spawn_for_raid>', spawn_event: 'tessel:spawn_for_raid' },
    ],
    ['tessel:zombie', 'tessel:zombie_baby', 'tessel:movement', { value: 0.35 }],
    [
      'tessel:zombie_villager_v2',
      'tessel:to_villager',
      'tessel:transformation',
      {
        into: 'tessel:villager_v2',
        delay: {
          value: 100,
          block_assist_chance: 0.01,
          block_radius: 4,
          block_chance: 0.3,
          block_types: ['tessel:bed', 'tessel:iron_bars'],
        },
      },
    ],
    [
      'va:butterfly',
      'va:dying',
      'tessel:hurt_on_condition',
      { damage_conditions: [{ cause: 'none', damage_per_tick: 999 }] },
    ],
  ])('%s group %s has %s %j', (id, group, component, values) => {
    // Rows name both group and component because one component may appear in several places with
    // different values: zombie movement is 0.23 among the plain components and 0.35 in
    // `tessel:zombie_baby`. The `?.` lets a missing group reach the matcher as undefined and not
    // as a property error.
    expect(effective(id).componentGroups[group]?.[component]).toMatchObject(values)
  })

  it('defines every event the engine, the village and the raids raise in some file', () => {
    const raised =
      `entity_spawned entity_born entity_transformed ageable_grow_up ageable_set_baby entity_born_wild from_village from_player spawn_from_village start_celebrating promote_to_illager_captain promote_to_patrol_captain spring_trap set_trap hive_full exited_hive exited_disturbed_hive exited_hive_on_fire join_caravan leave_caravan on_instant_prime spawn_midnight_cat spawn_for_raid_with_evoker_rider spawn_for_raid_with_pillager_rider spawn_with_pillager_rider spawn_with_pillager_captain_rider spawn_with_vindicator_rider spawn_with_vindicator_captain_rider`.split(
        ' ',
      )
    // Event names are pooled over all the catalogue packs, so an event is covered as soon as one
    // creature defines it. This does not say which creature reacts to it.
    const defined = new Set(files.flatMap((f) => Object.keys(f.def.events)))
    // The names in `raised` are bare, so the prefix is added before the lookup. The loop after
    // this covers base creatures that have loot in a group but none in their plain components: one
    // of their event names must contain `spawned`, `born` or `spawn_`. The identifier sits in both
    // compared arrays so that a failure tells which creature it was.
    expect(raised.filter((e) => !defined.has(`tessel:${e}`))).toEqual([])
    // a creature that drops something is given its drops when it spawns, or always
    for (const { def } of files.filter((f) => f.pack === 'vanilla'))
      if (Object.values(def.componentGroups).some((g) => g['tessel:loot']) && !def.components['tessel:loot'])
        expect([def.identifier, Object.keys(def.events).some((e) => /spawned|born|spawn_/.test(e))]).toEqual([
          def.identifier,
          true,
        ])
  })

  it('weighs the husk and drowned spawn choices as the catalogue says', () => {
    // Looks at the first step of the spawn event alone. The throw does double duty: it reports an
    // event that no longer begins with a choice, and it narrows the step's type so that `choices`
    // can be read.
    const weights = (id: string) => {
      const step = effective(id).events['tessel:entity_spawned'].steps[0]
      if (step.kind !== 'randomize') throw new Error('not a choice')
      return step.choices.map((c) => c.weight)
    }
    // The husk weights add up to 10000, which makes the second choice 4.25 percent and the third
    // 0.75. The drowned weights add up to 100. Order counts in both comparisons, so swapping two
    // choices fails even when the odds stay the same.
    expect(weights('tessel:husk')).toEqual([9500, 425, 75])
    expect(weights('tessel:drowned')).toEqual([15, 85])
    expect(Object.keys(effective('va:butterfly').events)).toHaveLength(24)
    expect(Object.keys(effective('tessel:tropicalfish').componentGroups)).toHaveLength(60)
  })
})

describe('the villager day', () => {
  // Flattens each scheduled event into a row: the values of its `all_of` filters in file order,
  // then the event name. Filters with the values 0 and 8000 give `[0, 8000, event]`. The
  // comparison operators are dropped, and a third filter would lengthen the row and fail the
  // comparison.
  const windows = (group: string) =>
    (
      (effective('tessel:villager_v2').componentGroups[group]['tessel:scheduler'] as Obj)
        .scheduled_events as Obj[]
    ).map((e) => [...((e.filters as Obj).all_of as Obj[]).map((t) => t.value), e.event])

  it.each([
    ['farmer_schedule', 'tessel:schedule_work_farmer'],
    ['work_schedule', 'tessel:schedule_work_pro_villager'],
    ['librarian_schedule', 'tessel:schedule_work_librarian'],
    ['fisher_schedule', 'tessel:schedule_work_fisher'],
    ['basic_schedule', 'tessel:schedule_wander_villager'],
  ])('%s works, gathers, works, goes home and to bed', (group, work) => {
    // Each window starts where the one before it ends, from 0 to 24000, so no time of day is left
    // without an event. The work event occurs twice because the gathering from 8000 to 10000
    // splits the working day; both halves must name the same event.
    expect(windows(group)).toEqual([
      [0, 8000, work],
      [8000, 10000, 'tessel:schedule_gather_villager'],
      [10000, 11000, work],
      [11000, 12000, 'tessel:schedule_home_villager'],
      [12000, 24000, 'tessel:schedule_bed_villager'],
    ])
  })

  it('lets children play and the jobless sleep from 14000 to 2000', () => {
    expect(windows('child_schedule')).toEqual([
      [0, 11000, 'tessel:schedule_play_villager'],
      [11000, 12000, 'tessel:schedule_home_villager'],
      [12000, 24000, 'tessel:schedule_bed_villager'],
    ])
    // The night is split at the end of the day: 14000 to 24000 and 0 to 2000 are two windows,
    // since one whose end lies below its start could not satisfy both filters at once. `slice(0,
    // 2)` keeps the hours and leaves the event names out of the comparison.
    expect(windows('jobless_schedule').map((w) => w.slice(0, 2))).toEqual([
      [2000, 13000],
      [13000, 14000],
      [14000, 24000],
      [0, 2000],
    ])
    const v = effective('tessel:villager_v2')
    expect(v.componentGroups.farmer['tessel:economy_trade_table']).toMatchObject({
      table: 'trading/economy_trades/farmer_trades.json',
      display_name: 'entity.villager.farmer',
    })
    // The spawn event adds the trade and its timetable together. Without `farmer_schedule` in this
    // list, the windows checked above would exist in the file but not be given to a farmer spawned
    // this way.
    expect(v.events['tessel:spawn_farmer'].steps).toEqual([
      { kind: 'add', groups: ['adult', 'farmer', 'farmer_schedule'] },
    ])
  })
})

describe('the versioned packs once stacked', () => {
  // Shared by the base and the stacked column of the leash rows. The point of those rows is that
  // stacking keeps both events while the three distances are set beside them, so the events are
  // spread into the second expectation instead of being typed again.
  const LEAD_EVENTS = {
    on_leash: { event: 'tessel:on_leash', target: 'self' },
    on_unleash: { event: 'tessel:on_unleash', target: 'self' },
  }
  it.each([
    [
      'tessel:dolphin',
      'components',
      'tessel:leashable',
      LEAD_EVENTS,
      { soft_distance: 4, hard_distance: 6, max_distance: 10, ...LEAD_EVENTS },
    ],
    [
      'tessel:parrot',
      'components',
      'tessel:leashable',
      LEAD_EVENTS,
      { soft_distance: 4, hard_distance: 6, max_distance: 10, ...LEAD_EVENTS },
    ],
    [
      'tessel:polar_bear',
      'tessel:polar_bear_adult',
      'tessel:experience_reward',
      { on_death: 'query.last_hit_by_player ? Math.Random(1,4) : 0' },
      { on_death: 'query.last_hit_by_player ? Math.Random(1,3) : 0' },
    ],
    [
      'tessel:turtle',
      'tessel:turtle_adult',
      'tessel:experience_reward',
      { on_death: 'query.last_hit_by_player ? Math.Random(1,4) : 0' },
      { on_death: 'query.last_hit_by_player ? Math.Random(1,3) : 0' },
    ],
    [
      'tessel:wolf',
      'tessel:wolf_tame',
      'tessel:behavior.breed',
      { priority: 7 },
      { priority: 2, speed_multiplier: 1 },
    ],
    [
      'tessel:drowned',
      'tessel:melee_attack',
      'tessel:behavior.melee_attack',
      { priority: 3 },
      { require_complete_path: true },
    ],
    ['tessel:ocelot', 'components', 'tessel:leashable', undefined, { soft_distance: 4 }],
    [
      'tessel:sheep',
      'components',
      'tessel:behavior.eat_block',
      { priority: 6 },
      {
        success_chance: 'query.is_baby ? 0.02 : 0.001',
        eat_and_replace_block_pairs: [
          { eat_block: 'grass', replace_block: 'dirt' },
          { eat_block: 'tallgrass', replace_block: 'air' },
        ],
      },
    ],
    ['tessel:cat', 'components', 'tessel:behavior.ocelotattack', undefined, { cooldown_time: 1 }],
    ['tessel:snowball', 'components', 'tessel:projectile', { power: 1.5 }, { anchor: 1 }],
    ['tessel:cow', 'components', 'tessel:breedable', undefined, undefined],
  ])('%s %s %s: base %j, stacked %j', (id, where, component, base, stacked) => {
    // The second column is either the word `components` or the name of a component group, and this
    // picks the matching place. A missing group or component comes out as undefined, which is
    // itself an expected value in some rows.
    const read = (defs: ReturnType<typeof effective> | undefined) =>
      where === 'components' ? defs?.components[component] : defs?.componentGroups[where]?.[component]
    // The base definition has to come from the base pack directly, because the stack hands out the
    // definition that won. The lookup assumes the creature exists in `vanilla`, so a creature
    // introduced later cannot be given a row in this table.
    const baseDef = [...pack('vanilla').files.values()].find((f) => f.entity?.identifier === id)!.entity!
    // `undefined` in a row means the component must be absent, and it needs its own branch because
    // it is no pattern for a partial match. The ocelot has no leash in the base pack, for example,
    // and gains one with a soft distance of 4.
    if (base === undefined) expect(read(baseDef)).toBeUndefined()
    else if (Object.keys(base).length === 0) expect(read(baseDef)).toEqual({})
    else expect(read(baseDef)).toMatchObject(base)
    // Same convention for the stacked side. The cow row has `undefined` twice: `tessel:breedable`
    // is missing from its plain components before and after stacking, so a pack that introduced it
    // there would fail.
    if (stacked === undefined) expect(read(effective(id))).toBeUndefined()
    else expect(read(effective(id))).toMatchObject(stacked)
  })

  it('stacks in ascending version, each file replacing the earlier one whole', () => {
    // Lists the packs that carried a creature's file, in stacking order, with the one in force
    // last. Packs without the file leave no gap: the dolphin goes straight from `vanilla_1.16.100`
    // to `vanilla_1.17.0`. An unknown identifier gives an empty list, which then fails the
    // comparison.
    const chain = (id: string) => {
      const f = stack.entityFiles.get(id)
      return f ? [...f.replaced.map((p) => p.name), f.pack.name] : []
    }
    expect(chain('tessel:dolphin')).toEqual([
      'vanilla',
      'vanilla_1.14',
      'vanilla_1.15',
      'vanilla_1.16',
      'vanilla_1.16.100',
      'vanilla_1.17.0',
    ])
    expect(chain('tessel:bee')).toEqual([
      'vanilla_1.14',
      'vanilla_1.15',
      'vanilla_1.16',
      'vanilla_1.16.100',
      'vanilla_1.17.0',
    ])
    expect(chain('tessel:strider')).toEqual([
      'vanilla_1.16',
      'vanilla_1.16.100',
      'vanilla_1.17.0',
      'vanilla_1.17.20',
    ])
    // the creatures new at a version enter the stack with it
    for (const [id, from] of [
      ['tessel:strider', 'vanilla_1.16'],
      ['tessel:piglin', 'vanilla_1.16'],
      ['tessel:zoglin', 'vanilla_1.16'],
      ['tessel:spider', 'vanilla_1.16'],
      ['tessel:axolotl', 'vanilla_1.17.0'],
      ['tessel:goat', 'vanilla_1.17.0'],
    ])
      expect([id, chain(id)[0]]).toEqual([id, from])
    // the 1.15 squid equals the base squid value for value
    expect(json('vanilla_1.15', 'entities/squid.json')).toEqual(json('vanilla', 'entities/squid.json'))
  })

  it('show prints the 1.14 leash distances of the dolphin', () => {
    const out: string[] = []
    // Calls the command in-process with its own sinks, so nothing goes to the console and the exit
    // status comes back as a value. Normal and error lines share one array, so an unexpected error
    // message appears in the text the patterns below are matched against.
    const status = run(['show', '--root', root, 'tessel:dolphin'], {
      out: (l) => out.push(l),
      err: (l) => out.push(l),
    })
    expect(status).toBe(0)
    const text = out.join('\n')
    // The `m` flag ties `^` and `$` to one line of the joined output. The replaced packs are named
    // oldest first, and the file shown is the one from `vanilla_1.17.0`, the last in the dolphin's
    // chain.
    expect(text).toMatch(
      /^tessel:dolphin {2}vanilla_1.17.0\/entities\/dolphin.json \(replaces vanilla, vanilla_1.14, vanilla_1.15, vanilla_1.16, vanilla_1.16.100\), format 1.17.0$/m,
    )
    expect(text).toMatch(
      /tessel:leashable \{"soft_distance":4,"hard_distance":6,"max_distance":10,"on_leash"/,
    )
    // The file writes `4.0`, but the command prints `4`, because a parsed number does not remember
    // its trailing zero. The raw text has to be read to see how the pack spells it.
    expect(readFileSync(join(root, 'vanilla_1.14/entities/dolphin.json'), 'utf8')).toContain(
      '"soft_distance": 4.0',
    )
  })

  it('carries the 1.16.100 dragon as the base pack writes it, and the same list in 1.16.210 and 1.17.30', () => {
    // Returns the raw buffer, so spacing, line ends and number spelling count. Comparing parsed
    // values would accept a reformatted copy.
    const bytes = (p: string, path: string) => readFileSync(join(root, p, path))
    expect(bytes('vanilla_1.16.100', 'entities/ender_dragon.json')).toEqual(
      bytes('vanilla', 'entities/ender_dragon.json'),
    )
    expect(bytes('vanilla_1.17.30', 'contents.json')).toEqual(bytes('vanilla_1.16.210', 'contents.json'))
    expect(pack('vanilla_1.17.30').contents).toEqual(['manifest.json'])
  })

  it('re-issues a file of the packs below value for value, with its own version as the format', () => {
    // Holds, for each path, the version from the nearest lower pack that carries it. It is
    // overwritten after every file, so a file in `vanilla_1.17.20` is measured against its direct
    // predecessor and not against the base. This relies on `STACKED` being in ascending version
    // order.
    const below = new Map<string, { pack: string; value: unknown }>()
    const drifted: string[] = []
    // Counts the comparisons made. Without the total at the end, a changed path layout that
    // matched nothing would leave `drifted` empty and the test would pass without having compared
    // a file.
    let reissued = 0
    for (const name of STACKED) {
      const p = pack(name)
      const version = p.manifest!.header.version.join('.')
      for (const f of p.files.values()) {
        // Leaves out files at the top of a pack, such as `manifest.json` and `contents.json`,
        // which differ from pack to pack by nature, and the files under `unuse`.
        if (f.kind === 'unuse' || !f.path.includes('/')) continue
        const earlier = below.get(f.path)
        // 1.14 and 1.15 are allowed to change what they re-issue, so they are recorded but not
        // compared. From 1.16 on only the format may change. It follows that where the stacked
        // table above shows a base creature with new values, the change entered in one of those
        // two packs.
        if (earlier && name !== 'vanilla_1.14' && name !== 'vanilla_1.15') {
          reissued++
          // The format is split off because it is the one key meant to differ. The remainder is
          // compared as JSON text, which makes key order count as well as values.
          const { format_version: format, ...rest } = f.value as Obj
          const { format_version: before, ...was } = earlier.value as Obj
          const dragon = name === 'vanilla_1.16.100' && f.path === 'entities/ender_dragon.json'
          // Three cases: a file with no format below must still have none; the 1.16.100 dragon
          // keeps the earlier format, as it is a byte copy of the base file; everything else takes
          // its pack's version. A manifest version of `[1, 17, 0]` is joined to `1.17.0`, the
          // format the `show` test expects for the dolphin.
          const expected = before === undefined ? undefined : dragon ? before : version
          if (format !== expected || JSON.stringify(rest) !== JSON.stringify(was))
            drifted.push(`${name}/${f.path} (format ${String(format)}, below ${earlier.pack})`)
        }
        below.set(f.path, { pack: name, value: f.value })
      }
    }
    expect(drifted).toEqual([])
    // 904 files in the later packs, less the 13 new at 1.16 and 1.17.0 (six creatures, four tables; two creatures, one table)
    expect(reissued).toBe(891)
  })

  it('moves the pillager patrol out of the Nether and the End in 1.14', () => {
    const biome = (p: string) =>
      ((json(p, 'spawn_rules/pillager_patrol.json')['tessel:spawn_rules'] as Obj).conditions as Obj[]).map(
        (c) => c['tessel:biome_filter'],
      )
    const excluded = (t: string) => ({ test: 'has_biome_tag', operator: '!=', value: t })
    expect(biome('vanilla')).toEqual(Array(3).fill(excluded('mooshroom_island')))
    // The three negated tests stand under `all_of`, so a biome must lack all three tags. In a
    // biome tagged `nether` the second test is false and the patrol is barred; under `any_of` the
    // other two would still be true and let it through.
    expect(biome('vanilla_1.14')).toEqual(
      Array(3).fill({ all_of: ['mooshroom_island', 'nether', 'the_end'].map(excluded) }),
    )
    const easy = (
      (json('vanilla', 'spawn_rules/pillager_patrol.json')['tessel:spawn_rules'] as Obj).conditions as Obj[]
    )[0]
    expect(easy).toMatchObject({
      'tessel:delay_filter': {
        min: 600,
        max: 660,
        identifier: 'tessel:pillager_patrol_easy',
        spawn_chance: 20,
      },
      'tessel:herd': {
        min_size: 2,
        max_size: 5,
        initial_event: 'tessel:promote_to_patrol_captain',
        initial_event_count: 1,
        event: 'tessel:spawn_as_patrol_follower',
        event_skip_count: 1,
      },
      'tessel:permute_type': [
        { weight: 100, entity_type: 'tessel:pillager<tessel:spawn_as_patrol_follower>' },
      ],
    })
  })
})

describe('recipes', () => {
  // Takes the three packs whose recipes the counts below describe. Later packs mostly re-issue the
  // same paths, so including them would count a recipe several times.
  const all = ['vanilla', 'vanilla_1.14', 'chemistry'].flatMap((name) =>
    filesOf(pack(name), 'recipes').map((path) => {
      const value = json(name, path)
      // A recipe file has its format and one more key, which names the kind and holds the body.
      // Taking whichever key is not the format saves a list of known kinds, and an unfamiliar kind
      // then appears in the counts below.
      const kind = Object.keys(value).find((k) => k !== 'format_version')!
      return { pack: name, path, kind, body: value[kind] as Obj }
    }),
  )
  const id = (r: (typeof all)[number]) => (r.body.description as Obj).identifier as string

  it('counts each kind and station', () => {
    const count = (pick: (r: (typeof all)[number]) => string) => {
      const c: Record<string, number> = {}
      for (const r of all) c[pick(r)] = (c[pick(r)] ?? 0) + 1
      return c
    }
    // An exact comparison, so a new kind fails too. The six numbers add up to 939, which is the
    // 803, 5 and 131 recipe files of the three packs.
    expect(count((r) => r.kind)).toEqual({
      'tessel:recipe_shaped': 444,
      'tessel:recipe_shapeless': 206,
      'tessel:recipe_furnace': 95,
      'tessel:recipe_brewing_mix': 61,
      'tessel:recipe_brewing_container': 2,
      'tessel:recipe_material_reduction': 131,
    })
    // Recipes of other kinds are collected under `-`, which the partial match ignores. Tags are
    // joined in file order, so `furnace+blast_furnace` and the reverse would be two stations. The
    // furnace numbers 54, 32 and 9 add up to the 95 furnace recipes above, so no other combination
    // exists.
    const stations = (kind: string) => count((r) => (r.kind === kind ? [r.body.tags].flat().join('+') : '-'))
    expect(stations('tessel:recipe_shapeless')).toMatchObject({
      crafting_table: 114,
      stonecutter: 90,
      cartography_table: 2,
    })
    expect(stations('tessel:recipe_furnace')).toMatchObject({
      furnace: 54,
      'furnace+blast_furnace': 32,
      'furnace+smoker+campfire': 9,
    })
    const groups = count((r) => (r.kind === 'tessel:recipe_shaped' ? String(r.body.group) : '-'))
    expect(groups).toMatchObject({
      stained_glass_pane: 32,
      carpet: 31,
      planks: 24,
      stained_glass: 20,
      stained_hardened_clay: 20,
      banner: 16,
      wood: 12,
    })
    expect(count((r) => (r.kind === 'tessel:recipe_furnace' ? String(r.body.output) : '-'))).toMatchObject({
      'tessel:coal:1': 24,
      'tessel:iron_nugget': 14,
      'tessel:gold_nugget': 10,
    })
    expect(
      count((r) => (r.kind === 'tessel:recipe_brewing_mix' ? String(r.body.reagent) : '-')),
    ).toMatchObject({
      'tessel:fermented_spider_eye': 19,
      'tessel:redstone': 14,
      'tessel:glowstone_dust': 9,
    })
    // Identifiers must be unique within a pack, not across packs, because a later pack may replace
    // an earlier recipe. The pack name in both arrays shows where a duplicate is.
    for (const name of ['vanilla', 'vanilla_1.14', 'chemistry']) {
      const ids = all.filter((r) => r.pack === name).map(id)
      expect([name, new Set(ids).size]).toEqual([name, ids.length])
    }
  })

  it.each([
    ['brew_awkward_spider_eye.json', 'tessel:brew_awkward_poison'],
    ['stonecutter_cobblestone_slab.json', 'tessel:stonecutter_cobbledouble_stone_slab'],
    ['pedestal.json', 'ip:pedestal_block'],
    ['Recipes_c99ee490_custom.json', 'recipes_7bccf11c'],
    ['Recipes_b3efe239_custom.json', 'recipes_fd2d0985'],
    ['campfire_charcoal.json', 'tessel:campfire_from_charcoal'],
  ])('recipes/%s defines %s', (file, identifier) => {
    // File name and identifier do not have to agree, and these are cases where they differ. Look a
    // recipe up by the identifier in its description and do not derive one from the other.
    expect(id(all.find((r) => r.pack === 'vanilla' && r.path === `recipes/${file}`)!)).toBe(identifier)
  })

  it('names every base recipe in the game namespace except the two added ones and the pedestal', () => {
    expect(
      all
        .filter((r) => r.pack !== 'chemistry' && !id(r).startsWith('tessel:'))
        .map(id)
        .sort(),
    ).toEqual(['ip:pedestal_block', 'recipes_7bccf11c', 'recipes_fd2d0985'])
  })

  it('reduces every material into element counts that add up to 100, no entry above 64', () => {
    const reductions = all.filter((r) => r.kind === 'tessel:recipe_material_reduction')
    const elements = new Set<number>()
    for (const r of reductions) {
      const output = r.body.output as { item: string; count: number }[]
      // The bucket is handed back whole and is not part of the material, so it stays out of the
      // sum of 100. It remains in `output` for the limit of 64 below.
      const parts = output.filter((o) => o.item !== 'tessel:bucket')
      expect([id(r), parts.reduce((n, o) => n + o.count, 0)]).toEqual([id(r), 100])
      // With no entry above 64, a material that is entirely one element needs at least two
      // entries. Iron, checked at the end of this test, is written as 64 and 36 of the same
      // element.
      expect(Math.max(...output.map((o) => o.count)), id(r)).toBeLessThanOrEqual(64)
      expect(id(r)).toBe(r.body.input)
      expect(r.body.tags).toBe('material_reducer')
      // The pattern covers the whole item name, so an output that is neither a bucket nor a
      // numbered element gives no match and the index throws. Numbers are stored, not strings, for
      // the sort below.
      for (const o of parts) elements.add(Number(/^tessel:element_(\d+)$/.exec(o.item)![1]))
    }
    expect(reductions).toHaveLength(131)
    // The comparison function is needed because the default sort compares text and would put 10
    // before 4. The bucket identifiers further down are sorted as text, which is why `:10` comes
    // before `:8` there.
    expect([...elements].sort((a, b) => a - b)).toEqual([
      0, 1, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 26, 29, 30, 36, 79, 80, 92,
    ])
    const buckets = reductions
      .filter((r) => (r.body.output as { item: string }[]).some((o) => o.item === 'tessel:bucket'))
      .map(id)
    expect(buckets.sort()).toEqual(['tessel:bucket:10', 'tessel:bucket:8'])
    const iron = reductions.find((r) => id(r) === 'tessel:iron_ingot')!.body.output
    expect(iron).toEqual([
      { item: 'tessel:element_26', count: 64 },
      { item: 'tessel:element_26', count: 36 },
    ])
  })
})

describe('loot and trade tables', () => {
  // Tables that some file names although no pack carries them. The test below also demands that
  // each of these is still named somewhere, so an entry has to leave this list when its last
  // reference goes.
  const NOT_CARRIED = ['red_candy', 'green_candy', 'candy_acua', 'candy_red', 'piglin', 'fox'].map(
    (n) => `loot_tables/entities/${n}.json`,
  )
  // Paths from all stacked packs together, so a base creature may name a table that a later pack
  // supplies, and the other way round.
  const stacked = new Set(stack.files.keys())

  it('resolves every table an entity or a table names, or names one known to be absent', () => {
    const named: [string, string][] = []
    const visit = (where: string, v: unknown, key?: string): void => {
      if (Array.isArray(v)) return v.forEach((x) => visit(where, x, key))
      if (!v || typeof v !== 'object') return
      for (const [k, x] of Object.entries(v as Obj)) {
        // `name` is a path only in an entry of type `loot_table`; in an item entry it holds an
        // item such as `tessel:salmon`. The other three keys count wherever they hold a string.
        // Some references leave off the extension, so it is added to make them comparable with the
        // file paths.
        if (
          typeof x === 'string' &&
          (['table', 'loot_table', 'barter_table'].includes(k) ||
            (k === 'name' && (v as Obj).type === 'loot_table'))
        )
          named.push([where, x.endsWith('.json') ? x : `${x}.json`])
        visit(where, x, k)
      }
    }
    for (const name of [...CATALOGUE_PACKS, ...LATER.map(([n]) => n)])
      for (const f of pack(name).files.values())
        if (f.kind === 'entities' || f.kind === 'loot_tables' || f.kind === 'unuse')
          visit(`${name}/${f.path}`, f.value)
    const unresolved = named.filter(([, path]) => !stacked.has(path) && !NOT_CARRIED.includes(path))
    expect(unresolved).toEqual([])
    expect(new Set(named.filter(([, p]) => NOT_CARRIED.includes(p)).map(([, p]) => p))).toEqual(
      new Set(NOT_CARRIED),
    )
    // Keeps the checks above from passing on nothing: if the walk stopped recognising references,
    // `unresolved` would be empty as well.
    expect(named.length).toBeGreaterThan(150)
  })

  it('writes the eleven copies as their original and the empty table as {}', () => {
    // Compares text and not values, so a copy must match its original down to the spacing. Anyone
    // changing `entities/cow.json` has to make the same edit in `entities/mooshroom.json`.
    const text = (p: string) => readFileSync(join(root, 'vanilla/loot_tables', p), 'utf8')
    expect(JSON.parse(text('empty.json'))).toEqual({})
    for (const [copy, original] of [
      ['bat', 'empty'],
      ['clownfish', 'empty'],
      ['endermite', 'empty'],
      ['giant', 'empty'],
      ['ocelot', 'empty'],
      ['silverfish', 'empty'],
      ['wolf', 'empty'],
      ['boat', 'entities/armor_stand'],
      ['llama', 'entities/horse'],
      ['mooshroom', 'entities/cow'],
      ['spider', 'entities/cave_spider'],
    ])
      expect([copy, text(`entities/${copy}.json`)]).toEqual([copy, text(`${original}.json`)])
  })

  it('repeats no table of the base pack but those eleven', () => {
    const byValue = new Map<string, string[]>()
    for (const path of filesOf(pack('vanilla'), 'loot_tables')) {
      const key = JSON.stringify(pack('vanilla').files.get(path)!.value)
      // Cuts 12 characters from the front and 5 from the end, so `loot_tables/entities/bat.json`
      // becomes `entities/bat`. The key is the parsed value as JSON text, so tables that differ
      // just in layout still fall together.
      byValue.set(key, [...(byValue.get(key) ?? []), path.slice('loot_tables/'.length, -'.json'.length)])
    }
    // Each group is sorted and then the groups themselves, which JavaScript orders by their joined
    // text; `empty` therefore comes before the `entities/` groups. With seven copies of the empty
    // table and one in each of four pairs, this makes the eleven.
    const repeated = [...byValue.values()].filter((paths) => paths.length > 1).map((paths) => paths.sort())
    expect(repeated.sort()).toEqual([
      [
        'empty',
        ...['bat', 'clownfish', 'endermite', 'giant', 'ocelot', 'silverfish', 'wolf'].map(
          (n) => `entities/${n}`,
        ),
      ],
      ['entities/armor_stand', 'entities/boat'],
      ['entities/cave_spider', 'entities/spider'],
      ['entities/cow', 'entities/mooshroom'],
      ['entities/horse', 'entities/llama'],
    ])
  })

  it('weighs the fishing tables and orders the armour tiers', () => {
    const entries = (p: string, pool = 0) =>
      ((json('vanilla', `loot_tables/${p}`).pools as Obj[])[pool].entries as Obj[]).map((e) => [
        e.name,
        e.weight,
        e.quality,
      ])
    expect(entries('gameplay/fishing.json')).toEqual([
      ['loot_tables/gameplay/fishing/junk.json', 10, -2],
      ['loot_tables/gameplay/fishing/treasure.json', 5, 2],
      ['loot_tables/gameplay/fishing/fish.json', 85, -1],
    ])
    // Both fish tables add up to 100, so the weights read as percentages. In the jungle,
    // `tessel:fish` loses 15 and `tessel:salmon` loses 10, and the 25 go to `tessel:clownfish`,
    // which rises from 2 to 27. Change one weight and the others need adjusting to keep that
    // total.
    expect(entries('gameplay/fishing/fish.json').map(([n, w]) => [n, w])).toEqual([
      ['tessel:fish', 60],
      ['tessel:salmon', 25],
      ['tessel:pufferfish', 13],
      ['tessel:clownfish', 2],
    ])
    // Jungle waters swap cod and salmon for tropical fish.
    expect(entries('gameplay/fishing/jungle_fish.json').map(([n, w]) => [n, w])).toEqual([
      ['tessel:fish', 45],
      ['tessel:salmon', 15],
      ['tessel:pufferfish', 13],
      ['tessel:clownfish', 27],
    ])
    const tiers = (json('vanilla', 'loot_tables/entities/zombie_equipment.json').pools as Obj[])[1]
    expect(tiers.tiers).toEqual({ initial_range: 2, bonus_rolls: 3, bonus_chance: 0.095 })
    expect((tiers.entries as Obj[]).map((e) => e.name)).toEqual(
      ['leather', 'gold', 'chain', 'iron', 'diamond'].map((t) => `loot_tables/entities/armor_set_${t}.json`),
    )
    // a helmet alone, or with the next pieces nested under it: never a chestplate without a helmet
    let entry = (
      (json('vanilla', 'loot_tables/entities/armor_set_iron.json').pools as Obj[])[0].entries as Obj[]
    )[0]
    const chain: string[] = []
    // Follows the first entry of the first pool at each level until an entry has no pools of its
    // own. The nesting is the rule being tested: chestplate, leggings and boots can be reached
    // only through the piece before them.
    for (;;) {
      chain.push(entry.name as string)
      const next = entry.pools as Obj[] | undefined
      if (!next) break
      entry = (next[0].entries as Obj[])[0]
    }
    expect(chain).toEqual([
      'tessel:iron_helmet',
      'tessel:iron_chestplate',
      'tessel:iron_leggings',
      'tessel:iron_boots',
    ])
  })

  it("offers the farmer's trades tier by tier", () => {
    const tiers = json('vanilla', 'trading/economy_trades/farmer_trades.json').tiers as Obj[]
    // Experience thresholds rise from tier to tier, and the tests below rely on the index: the egg
    // trade in `tiers[3]` opens at 160 and the three in `tiers[4]` at 310.
    expect(tiers.map((t) => t.total_exp_required)).toEqual([0, 10, 60, 160, 310])
    const first = ((tiers[0].groups as Obj[])[0].trades as Obj[]).map((t) => [
      (t.wants as Obj[])[0].item,
      (t.wants as Obj[])[0].quantity,
      t.trader_exp,
      t.max_uses,
    ])
    expect(first).toEqual([
      ['tessel:wheat', 20, 1, 6],
      ['tessel:potato', 26, 1, 6],
      ['tessel:beetroot', 15, 1, 6],
      ['tessel:carrot', 22, 1, 6],
    ])
    const eggs = ((tiers[3].groups as Obj[])[0].trades as Obj[])[0].wants as Obj[]
    expect(eggs).toEqual([{ item: 'tessel:egg', quantity: 16 }])
    const master = ((tiers[4].groups as Obj[])[0].trades as Obj[]).map((t) => (t.gives as Obj[])[0].item)
    expect(master).toEqual(['tessel:suspicious_stew', 'tessel:golden_carrot', 'tessel:speckled_melon'])
  })

  it('keeps the commented-out librarian trade out of the table', () => {
    const text = readFileSync(join(root, 'vanilla/trading/librarian_trades.json'), 'utf8')
    // Looks for the comment in the raw file, while the parsed tier below must not contain the
    // lantern. Both halves are needed: deleting the comment would satisfy the second, and enabling
    // the trade would break both.
    expect(text).toMatch(/\/\/ +"gives": \[\{ "item": "tessel:lantern" \}\]/)
    const tier = (json('vanilla', 'trading/librarian_trades.json').tiers as Obj[])[2]
    expect((tier.trades as Obj[]).map((t) => (t.gives as Obj[])[0].item)).toEqual([
      'tessel:emerald',
      'tessel:clock',
      'tessel:glass',
    ])
    const wanderer = (
      (json('vanilla', 'trading/economy_trades/wandering_trader_trades.json').tiers as Obj[])[0]
        .groups as Obj[]
    ).map((g) => [g.num_to_select, (g.trades as Obj[]).length])
    expect(wanderer).toEqual([
      [5, 19],
      [1, 6],
    ])
  })
})

describe('features and spawning', () => {
  const rule = (file: string, p = 'vanilla') =>
    json(p, `feature_rules/${file}.json`)['tessel:feature_rules'] as Obj

  it.each([
    ['beach_tree_1_feature_rule', 5, 'query.heightmap(variable.worldx, variable.worldz) + 0'],
    ['dungeon_feature_rule', 0.1, 'query.heightmap(variable.worldx, variable.worldz) + -34'],
    ['well_feature_rule', 0.25, 'query.heightmap(variable.worldx, variable.worldz) + -11'],
    ['nether_villager_statue', 3.5, 'Math.random(20, 100)'],
    [
      'floating_island_feature_rule',
      0.05,
      {
        distribution: 'uniform',
        extent: [
          'query.heightmap(variable.worldx, variable.worldz) > 128.0 ? query.heightmap(variable.worldx, variable.worldz) : 128',
          'query.heightmap(variable.worldx, variable.worldz) > 180.0 ? query.heightmap(variable.worldx, variable.worldz) : 180',
        ],
      },
    ],
  ])('%s: chance %s, height %j', (file, chance, y) => {
    const r = rule(file)
    expect((r.distribution as Obj).scatter_chance).toBe(chance)
    // `toEqual` serves for either form of height, an expression or a range. In the floating island
    // range each bound is the larger of the terrain height and a fixed number: terrain at 100
    // gives 128 to 180, at 150 gives 150 to 180, and at 200 both bounds are 200.
    expect((r.distribution as Obj).y).toEqual(y)
  })

  it('places the birch stick by five rules sharing its identifier, and the small dungeon underground', () => {
    const ids = filesOf(pack('vanilla'), 'feature_rules').map(
      (p) => ((json('vanilla', p)['tessel:feature_rules'] as Obj).description as Obj).identifier,
    )
    expect(ids.filter((i) => i === 'tessel:birch_stick_block_feature_rule')).toHaveLength(5)
    // There are 77 rule files, and five sharing one identifier remove four from the distinct
    // count, which leaves 73. So no other identifier is used twice.
    expect(new Set(ids).size).toBe(73)
    expect(rule('underground_small_mob_dungeon_structure_1_feature_rule').conditions).toMatchObject({
      placement_pass: 'underground_pass',
    })
    const excluded = (
      (rule('calcite_spike_feature_rule').conditions as Obj)['tessel:biome_filter'] as Obj[]
    )[0].all_of as Obj[]
    // The first entry is a requirement, the `extreme_hills` tag, unlike what the variable's name
    // suggests. The entries after it are compared by tag value and order alone.
    expect(excluded[0]).toEqual({
      any_of: [{ test: 'has_biome_tag', operator: '==', value: 'extreme_hills' }],
    })
    expect(excluded.slice(1).map((t) => t.value)).toEqual([
      'flower_forest',
      'forest',
      'ice_plains',
      'jungle',
      'mesa',
      'mooshroom_island',
      'plains',
      'plateau',
      'savanna',
      'swamp',
      'taiga',
    ])
  })

  it('ends 42 added feature and rule files with a generator note after the last brace', () => {
    // Matched on the raw text, since the parsed value has no trace of the note. Without the `m`
    // flag `$` means the end of the file, so a comment further up does not count, and the closing
    // brace must stand right before the note's line.
    const noted = ['features', 'feature_rules'].flatMap((d) =>
      filesOf(pack('vanilla'), d).filter((p) =>
        /\}\n\/\/ [^\n]*\n?$/.test(readFileSync(join(root, 'vanilla', p), 'utf8')),
      ),
    )
    // the four copied stick rules carry the birch rule's note with the rest of its text
    expect(noted).toHaveLength(42)
    expect(noted).toContain('feature_rules/oak_stick_block_feature_rule.json')
  })

  it('chains the experimental sculk features from the two deep-dark rules', () => {
    const ex = 'experimental_vanilla_experiments'
    expect(rule('sculk_catalyst_feature', ex)).toMatchObject({
      description: { places_feature: 'tessel:sculk_catalyst_snap_to_floor_feature' },
      conditions: {
        placement_pass: 'after_surface_pass',
        'tessel:biome_filter': [{ test: 'has_biome_tag', operator: '==', value: 'deep_dark' }],
      },
      distribution: {
        iterations: 10,
        scatter_chance: { numerator: 1, denominator: 25 },
        y: { extent: [-63, 20] },
      },
    })
    // Takes the first property that holds an object, which passes over the format string and gives
    // the feature's body without having to know its type. Each body then names the next feature:
    // the rule places the snap-to-floor feature, that one the catalyst with patches, and that one
    // the central patch.
    const places = (f: string) =>
      Object.values(json(ex, `features/${f}.json`)).find((v) => typeof v === 'object') as Obj
    expect(places('sculk_catalyst_snap_to_floor_feature').feature_to_snap).toBe(
      'tessel:sculk_catalyst_with_patches_feature',
    )
    expect(places('sculk_catalyst_with_patches_feature')).toMatchObject({
      pathes_count_min: 3,
      pathes_count_max: 7,
      max_patch_distance: 16,
      central_patch_feature: 'tessel:central_sculk_patch_feature',
    })
    expect(places('central_sculk_patch_feature').horizontal_radius).toEqual({ range_min: 4, range_max: 5 })
  })

  it('counts the spawn rules by population', () => {
    const pops: Record<string, number> = {}
    for (const p of ['vanilla', 'vanilla_1.14'])
      for (const path of filesOf(pack(p), 'spawn_rules')) {
        // The 1.14 patrol file replaces the base file of the same path, so counting both would
        // make three pillager rules. What is left is 68 base files plus 1, the 69 that the
        // expected numbers add up to.
        if (p === 'vanilla_1.14' && path.endsWith('pillager_patrol.json')) continue
        const d = (json(p, path)['tessel:spawn_rules'] as Obj).description as Obj
        pops[d.population_control as string] = (pops[d.population_control as string] ?? 0) + 1
      }
    expect(pops).toEqual({ monster: 37, animal: 24, water_animal: 4, pillager: 2, ambient: 1, cat: 1 })
    const zombie = (
      (json('vanilla', 'spawn_rules/zombie.json')['tessel:spawn_rules'] as Obj).conditions as Obj[]
    )[0]
    expect(zombie['tessel:permute_type']).toEqual([
      { weight: 95 },
      { weight: 5, entity_type: 'tessel:zombie_villager' },
    ])
    // The file names differ from the creatures they spawn: `cutulu.json` serves `sc:cthulhu`. The
    // identifier inside the file is what links a rule to its creature, so renaming the file alone
    // changes nothing about that link.
    const identifiers = ['cutulu', 'demonio_bzul', 'va_butterfly'].map(
      (f) =>
        ((json('vanilla', `spawn_rules/${f}.json`)['tessel:spawn_rules'] as Obj).description as Obj)
          .identifier,
    )
    expect(identifiers).toEqual(['sc:cthulhu', 'sc:demonio', 'va:butterfly'])
  })
})

describe('items, blocks, trees and the controller', () => {
  const food = (id: string, p = 'vanilla') =>
    ((json(p, `items/${id}.json`)['tessel:item'] as Obj).components as Obj)['tessel:food'] as Obj

  it.each([
    [
      'appleEnchanted',
      {
        nutrition: 4,
        saturation_modifier: 'supernatural',
        can_always_eat: true,
        effects: [
          { name: 'regeneration', duration: 30, amplifier: 4 },
          { name: 'absorption', duration: 120, amplifier: 3 },
          { name: 'resistance', duration: 300, amplifier: 0 },
          { name: 'fire_resistance', duration: 300, amplifier: 0 },
        ],
      },
    ],
    ['chicken', { effects: [{ name: 'hunger', chance: 0.3, duration: 30, amplifier: 0 }] }],
    ['rotten_flesh', { effects: [{ name: 'hunger', chance: 0.8, duration: 30, amplifier: 0 }] }],
    [
      'chorus_fruit',
      {
        can_always_eat: true,
        on_use_action: 'chorus_teleport',
        on_use_range: [8, 8, 8],
        cooldown_type: 'chorusfruit',
        cooldown_time: 20,
      },
    ],
  ])('%s feeds %j', (id, values) => {
    // Keys a row does not list are left unchecked, but an `effects` list must match in length and
    // order. A second effect on the raw chicken would fail here.
    expect(food(id)).toMatchObject(values)
  })

  it('counts the item components as the catalogue does', () => {
    const counts: Record<string, number> = {}
    for (const [p, dir] of [
      ['vanilla', 'items'],
      ['vanilla_1.14', 'items'],
    ])
      for (const path of filesOf(pack(p), dir)) {
        // An item may have no components at all, as the 1.14 honeycomb does, and then adds nothing
        // to the counts.
        const c = ((json(p, path)['tessel:item'] as Obj).components ?? {}) as Obj
        for (const [k, v] of Object.entries(c)) {
          counts[k] = (counts[k] ?? 0) + 1
          // Adds a second count by value beside the one for the component. A duration of 32 raises
          // both `tessel:use_duration` and `use_duration 32`, so the four values below, 37, 1, 1
          // and 1, must add up to 40.
          if (k === 'tessel:use_duration')
            counts[`use_duration ${String(v)}`] = (counts[`use_duration ${String(v)}`] ?? 0) + 1
        }
      }
    expect(counts).toEqual({
      'tessel:food': 39,
      'tessel:use_duration': 40,
      'use_duration 32': 37,
      'use_duration 16': 1,
      'use_duration 40': 1,
      'use_duration 100000': 1,
      'tessel:seed': 8,
      'tessel:stacked_by_data': 8,
      'tessel:max_damage': 6,
      'tessel:max_stack_size': 5,
      'tessel:foil': 2,
      'tessel:hand_equipped': 1,
      'tessel:block': 1,
      'tessel:camera': 1,
    })
  })

  it('gives the honey items of 1.14 their forms', () => {
    expect(food('honey_bottle', 'vanilla_1.14')).toMatchObject({
      nutrition: 6,
      remove_effects: ['poison'],
      using_converts_to: 'glass_bottle',
    })
    // Compares the whole file, so the absence of components is part of what is checked. Giving the
    // honeycomb one would fail here and also shift the component counts above.
    expect(json('vanilla_1.14', 'items/honeycomb.json')).toEqual({
      format_version: '1.16',
      'tessel:item': { description: { identifier: 'tessel:honeycomb' } },
    })
  })

  it('lights the pedestal block with glowstone dust and summons the pedestal under it', () => {
    const block = json('vanilla', 'blocks/pedestal_block.json')['tessel:block'] as Obj
    expect(block.permutations).toEqual([
      {
        condition: "query.block_property('ip:glow') == 1",
        components: { 'tessel:block_light_emission': 0.4 },
      },
    ])
    // The coordinates are relative to where the command runs: same column, half a block lower.
    expect(((block.events as Obj)['ip:summon_pedestal'] as Obj).run_command).toEqual({
      command: ['summon ip:pedestal ~ ~-0.5 ~'],
    })
  })

  it('runs each behaviour tree as one sequence named after its file', () => {
    const trees = filesOf(pack('vanilla'), 'behavior_trees')
    for (const path of trees) {
      const tree = json('vanilla', path)['tessel:behavior_tree'] as Obj
      // The pattern strips the directory or the extension, and the `g` flag makes it do both:
      // `behavior_trees/chop_wood.json` becomes `chop_wood`. Renaming a tree file therefore means
      // changing the name inside it too.
      expect(tree['tessel:name']).toBe(path.replace(/^behavior_trees\/|\.json$/g, ''))
    }
    const chop = (
      (json('vanilla', 'behavior_trees/chop_wood.json')['tessel:behavior_tree'] as Obj)['tessel:root'] as Obj
    )['tessel:sequence'] as Obj
    // Every child is an object keyed by its node type. The types are compared as an ordered list
    // because `tessel:wait` occurs twice and the sequence depends on its order.
    expect((chop.children as Obj[]).map((n) => Object.keys(n)[0])).toEqual([
      'tessel:find_block',
      'tessel:break_block',
      'tessel:wait',
      'tessel:find_entity',
      'tessel:move_to',
      'tessel:wait',
    ])
  })

  it('tags the pedestal while it holds an item', () => {
    const states = (
      (json('vanilla', 'animation_controllers/item.json').animation_controllers as Obj)[
        'controller.animation.item'
      ] as Obj
    ).states as Obj
    // The tag follows the state through the exit commands: leaving `default` adds it and leaving
    // `item` removes it. The two conditions are opposites, a name in the main hand against an
    // empty one. Dropping either `on_exit` would leave the tag out of step with the hand after the
    // next change.
    expect(states).toEqual({
      default: {
        transitions: [{ item: "query.get_equipped_item_name('main_hand')" }],
        on_exit: ['/tag @s add item'],
      },
      item: {
        transitions: [{ default: "query.get_equipped_item_name('main_hand') == ''" }],
        on_exit: ['/tag @s remove item'],
      },
    })
    // Ties the controller to its user. The entity refers to it by the full name
    // `controller.animation.item`, so renaming it in the controller file requires the same change
    // here and in the entity.
    expect(effective('ip:pedestal_break').animations).toEqual({ default: 'controller.animation.item' })
  })
})
