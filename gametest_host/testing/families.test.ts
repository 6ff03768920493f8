// Operations the component, mob, block and TNT families lean on: containers,
// component views, fuses, armour and container assertions, and some of the
// families' own bodies run end to end on small hand-made worlds.

import '../../behavior_packs/vanilla_gametest/scripts/ComponentTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/DebugTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/MultifaceTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/PlaceSeedsTests.ts'
import { readEntity, type EntityDefinition } from '../../pack_loader/index.ts'
import { itemTypes, ItemStack } from '../scripting/items.ts'
import { BlockLocation, Location } from '../scripting/positions.ts'
import { runTest, type RunOptions } from './lifecycle.ts'
import { allRegistrations, type Registration } from './testRegistry.ts'
import { buildStructure, type Structure } from './structures.ts'
import { Commands } from '../scripting/tessel.ts'
import type { Test } from './test.ts'
import { catalogOf, packCatalog, type EntityCatalog } from '../world/catalog.ts'
import { Container, type Entity } from '../world/entities/entity.ts'
import { World } from '../world/world.ts'
import { handMadeTest } from './handMadeTest.ts'

/**
 * Builds an entity definition from its components, wrapped in a complete document and passed
 * through readEntity, so the views under test work on what the pack reader produces and not on raw
 * JSON. Groups and events may be left out and are then empty. The file name is made from the
 * identifier: tessel:sheep is read as sheep.json.
 */
function definition(identifier: string, components: object, groups: object = {}, events: object = {}) {
  const { definition } = readEntity(
    {
      format_version: '1.16.0',
      'tessel:entity': {
        description: { identifier, is_spawnable: true, is_summonable: true },
        component_groups: groups,
        components,
        events,
      },
    },
    `${identifier.replace('tessel:', '')}.json`,
  )
  return definition as EntityDefinition
}

// Definitions the packs may not carry yet, written as small as the checks need.
const chestMinecart = definition('tessel:chest_minecart', {
  'tessel:inventory': { container_type: 'minecart_chest', inventory_size: 27, can_be_siphoned_from: true },
  'tessel:collision_box': { width: 0.98, height: 0.7 },
})
const sheep = definition('tessel:sheep', {
  'tessel:color': { value: 0 },
  'tessel:health': { value: 8 },
  'tessel:physics': {},
})
/**
 * The tame event does nothing but add the group tamed, and that group holds only is_tamed, so
 * finding is_tamed on the entity proves that the event ran. tame_items is a bare string here, to
 * be read back as a list of one.
 */
const wolf = definition(
  'tessel:wolf',
  { 'tessel:tameable': { probability: 0.33, tame_items: 'bone', tame_event: { event: 'tessel:on_tame' } } },
  { tamed: { 'tessel:is_tamed': {} } },
  { 'tessel:on_tame': { add: { component_groups: ['tamed'] } } },
)
/**
 * Item and effect are written in short form, cookie and poison, because the view is expected to
 * give them back as tessel:cookie and potion.poison.
 */
const parrot = definition('tessel:parrot', {
  'tessel:healable': {
    force_use: true,
    filters: { test: 'is_riding', operator: '!=', value: true },
    items: [
      {
        item: 'cookie',
        heal_amount: 0,
        effects: [{ name: 'poison', chance: 1.0, duration: 20000, amplifier: 0 }],
      },
    ],
  },
})
const horse = definition('tessel:horse', {
  'tessel:tamemount': { tame_event: { event: 'tessel:on_tame', target: 'self' } },
  'tessel:health': { value: 20 },
})
/**
 * The seat gives its position and nothing else, so its other fields in the view come from defaults
 * and from seat_count. seats is a single object here, while the view returns a list.
 */
const skeletonHorse = definition('tessel:skeleton_horse', {
  'tessel:rideable': { seat_count: 1, seats: { position: [0, 1.1, -0.2] } },
})
const leashedPig = definition('tessel:pig', {
  'tessel:leashable': { soft_distance: 4, hard_distance: 6, max_distance: 10 },
  'tessel:breathable': { total_supply: 15, suffocate_time: 0 },
  'tessel:ageable': { duration: 1200, feed_items: [{ item: 'wheat', growth: 0.016667 }] },
})

/** Hand-made definitions first, then the packs'. */
function catalogWith(...definitions: EntityDefinition[]): EntityCatalog {
  // packCatalog() is asked only when the own definitions have no answer. A hand-made definition
  // therefore hides a pack definition with the same identifier, and types such as the boat, which
  // no definition here provides, come from the packs.
  const own = catalogOf(definitions)
  return { lookup: (id) => own.lookup(id) ?? packCatalog().lookup(id) }
}

/**
 * Layers go from y 0 upward, each with size[2] rows along z of size[0] cells along x. For [7, 3,
 * 5] that is five rows of seven stones at y 0 and at y 1. Nothing is laid at y 2, where the bodies
 * here place their entities.
 */
const floor = (size: [number, number, number]): Structure =>
  buildStructure('Host:floor', {
    size,
    palette: { '#': 'tessel:stone' },
    layers: [Array(size[2]).fill('#'.repeat(size[0])), Array(size[2]).fill('#'.repeat(size[0]))],
  })

/**
 * Finds a suite test in the registry, which the imports of the suite's scripts at the top fill as
 * a side effect. A name that is not registered throws here with its full name, instead of handing
 * undefined on to runTest.
 */
const suiteTest = (className: string, testName: string): Registration => {
  const found = allRegistrations().find((r) => r.className === className && r.testName === testName)
  if (!found) throw new Error(`${className}:${testName} is not registered`)
  return found
}

function bodyTest(body: (test: Test) => void, maxTicks = 40): Registration {
  return handMadeTest(body, { maxTicks })
}

/**
 * The loader returns the same floor whatever name is asked for, so suite tests started this way
 * run on it too and not on their own structure. options is spread last, so a case can bring its
 * own loader, as the chest and dispenser checks do.
 */
const run = (reg: Registration, options: RunOptions = {}) =>
  runTest(reg, { loadStructure: () => floor([7, 3, 5]), timeline: false, ...options })

describe('containers', () => {
  const emeralds = (n: number) => new ItemStack(itemTypes.emerald, n)

  // With 10 emeralds in slot 0 and 60 in slot 1 there is room for 4, so 6 stay behind and the call
  // still returns true: it reports that something moved, not that everything did.
  it.each([
    { case: 'onto a stack of the same item, up to 64', from: 10, to: 60, moved: true, left: 6, there: 64 },
    { case: 'onto a full stack of 64: nothing moves', from: 6, to: 64, moved: false, left: 6, there: 64 },
    { case: 'into an empty slot: all of it', from: 6, to: 0, moved: true, left: 0, there: 6 },
    { case: 'from an empty slot: nothing', from: 0, to: 5, moved: false, left: 0, there: 5 },
  ])('transferItem $case', ({ from, to, moved, left, there }) => {
    const c = new Container(3)
    // A count of 0 leaves the slot unset, so the empty cases start from a slot without a stack
    // rather than from a stack of 0.
    if (from) c.setItem(0, emeralds(from))
    if (to) c.setItem(1, emeralds(to))
    expect(c.transferItem(0, 1, c)).toBe(moved)
    // An emptied slot reads as empty, not as a stack of 0.
    expect(c.getItem(0)?.amount).toBe(left || undefined)
    expect(c.getItem(1)?.amount).toBe(there || undefined)
  })

  it('transferItem refuses a different item and a stack of one-item tools, and moves across containers', () => {
    const right = new Container(27)
    const left = new Container(27)
    right.setItem(0, new ItemStack(itemTypes.apple, 10))
    left.setItem(0, new ItemStack(itemTypes.cake, 1))
    expect(right.transferItem(0, 0, left)).toBe(false)
    expect(right.transferItem(0, 4, left)).toBe(true)
    expect([right.getItem(0), left.getItem(4)?.id, left.getItem(4)?.amount]).toEqual([
      undefined,
      'tessel:apple',
      10,
    ])
    right.setItem(1, new ItemStack(itemTypes.diamondPickaxe, 1))
    right.setItem(2, new ItemStack(itemTypes.diamondPickaxe, 1))
    // Both slots hold the same item, so the refusal comes from the stack limit: a pickaxe stack is
    // already full at one.
    expect(right.transferItem(1, 2, right)).toBe(false)
  })

  it('swapItems exchanges two slots, an empty one too; a slot outside the container is refused', () => {
    const a = new Container(2)
    const b = new Container(2)
    a.setItem(1, emeralds(10))
    b.setItem(0, new ItemStack(itemTypes.cake, 1))
    expect(a.swapItems(1, 0, b)).toBe(true)
    expect([a.getItem(1)?.id, b.getItem(0)?.id]).toEqual(['tessel:cake', 'tessel:emerald'])
    // Slot 0 of a and slot 1 of b are both empty at this point; swapping nothing with nothing
    // still counts as done and returns true.
    expect(a.swapItems(0, 1, b)).toBe(true)
    expect([a.getItem(0), b.getItem(1)]).toEqual([undefined, undefined])
    expect(() => a.swapItems(2, 0, b)).toThrow('slot 2 is outside a container of 2 slots')
  })
})

describe('component views', () => {
  // Each call makes a new world whose catalog is built from one definition, so a change to an
  // entity in one check cannot show in another.
  const spawned = (def: EntityDefinition) => {
    const world = new World(catalogOf([def]))
    return { world, entity: world.spawn(def.identifier, new Location(0.5, 1, 0.5)) }
  }

  it('report camel-case fields with the engine defaults, full item names and potion names', () => {
    const { entity: pig } = spawned(leashedPig)
    // Of the fields compared below, only totalSupply and suffocateTime are set in the pig's
    // definition; the others, apart from the id, are defaults. The component is asked for by its
    // short name and reports the full one; getComponent takes either form.
    const breathable = pig.getComponent('breathable')!
    expect(breathable).toMatchObject({
      id: 'tessel:breathable',
      totalSupply: 15,
      suffocateTime: 0,
      breathesAir: true,
      breathesWater: false,
      breathesLava: true,
      breathesSolids: false,
      generatesBubbles: true,
      breatheBlocks: [],
      nonBreatheBlocks: [],
    })
    expect(pig.getComponent('tessel:ageable')!.feedItems).toEqual([
      { item: 'tessel:wheat', growth: 0.016667 },
    ])
    expect(pig.getComponent('leashable')!.softDistance).toBe(4)

    const healable = spawned(parrot).entity.getComponent('healable')!
    expect(healable.items[0]).toMatchObject({ item: 'tessel:cookie', healAmount: 0 })
    expect(healable.items[0].effects[0]).toEqual({
      name: 'potion.poison',
      chance: 1,
      duration: 20000,
      amplifier: 0,
    })
    expect(spawned(wolf).entity.getComponent('tameable')!.tameItems).toEqual(['tessel:bone'])
  })

  it('a seat left without counts takes 0 to the seat count and the rotation lock of 181', () => {
    const rideable = spawned(skeletonHorse).entity.getComponent('rideable')!
    expect(rideable.seats).toEqual([
      {
        position: [0, 1.1, -0.2],
        minRiderCount: 0,
        maxRiderCount: 1,
        lockRiderRotation: 181,
        rotateRiderBy: 0,
      },
    ])
    expect([rideable.crouchingSkipInteract, rideable.familyTypes, rideable.controllingSeat]).toEqual([
      true,
      [],
      0,
    ])
  })

  it('the colour value is settable and reads back; taming fires the tame event', () => {
    const { entity: s } = spawned(sheep)
    const color = s.getComponent('tessel:color')!
    expect(color.value).toBe(0)
    color.value = 10
    // The view is fetched again, this time by the short name, to show that the colour was stored
    // on the entity and not just in the first view object.
    expect(s.getComponent('color')!.value).toBe(10)

    const { entity: w } = spawned(wolf)
    expect(w.hasComponent('is_tamed')).toBe(false)
    w.getComponent('tameable')!.tame()
    expect(w.hasComponent('is_tamed')).toBe(true)
  })

  it('a value given as a range is rolled once per entity: strength a whole number within it', () => {
    const llama = definition('tessel:llama', {
      'tessel:strength': { value: { range_min: 1, range_max: 5 }, max: 5 },
      'tessel:movement': { value: 0.175 },
    })
    // Eight seeds give eight worlds. Within one world the value is read twice and must not be
    // rolled anew; across the seeds at least two values must differ, or the seed would have no
    // effect on the roll. A plain number such as movement 0.175 comes back as written.
    const values = [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => {
      const world = new World(catalogOf([llama]), seed)
      const entity = world.spawn('tessel:llama', new Location(0.5, 1, 0.5))
      const first = entity.getComponent('strength')!.value
      expect(entity.getComponent('strength')!.value).toBe(first)
      expect(entity.getComponent('strength')!.max).toBe(5)
      expect(entity.getComponent('movement')!.value).toBe(0.175)
      return first
    })
    for (const v of values) expect(Number.isInteger(v) && v >= 1 && v <= 5).toBe(true)
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it('a lead that comes off drops as one lead item where the entity stands; no leash, no lead', () => {
    const { world, entity: pig } = spawned(leashedPig)
    const other = world.spawn('tessel:pig', new Location(3.5, 1, 0.5))
    const leads = () => world.entities.filter((e) => e.itemStack?.id === 'tessel:lead').length
    const leashable = pig.getComponent('leashable')!
    leashable.unleash()
    expect(leads()).toBe(0)
    leashable.leash(other)
    expect(leashable.isLeashed).toBe(true)
    leashable.unleash()
    expect(leads()).toBe(1)
    expect(leashable.isLeashed).toBe(false)
  })

  it('operations on a dead entity throw, naming it; reading stays possible', () => {
    const { entity: h } = spawned(horse)
    // Taken before the kill, so the last line reads the health of 0 through a view obtained while
    // the horse was still alive.
    const health = h.getComponent('health')!
    h.kill()
    expect(() => h.getComponent('tessel:tamemount')!.setTamed(false)).toThrow(
      /tessel:tamemount of tessel:horse#\d+: the entity is no longer alive/,
    )
    expect(health.current).toBe(0)
  })
})

describe('the test object', () => {
  it.each([
    { fuse: 20, gone: 21 },
    { fuse: 1, gone: 2 },
  ])('setTntFuse $fuse: the TNT burns $fuse ticks, goes off on tick $gone', ({ fuse, gone }) => {
    const seen: number[] = []
    const result = run(
      bodyTest((test) => {
        const tnt = test.spawn('tessel:tnt', new BlockLocation(3, 2, 2))
        test.setTntFuse(tnt, fuse)
        // The looks at ticks 0 to gone are registered before the succeed for the last of them, so
        // tick gone is still checked. With a fuse of 20 the TNT is seen alive on tick 20 and no
        // longer on 21, which makes the last entry 20.
        for (let t = 0; t <= gone; t++) test.runAtTickTime(t, () => tnt.alive && seen.push(t))
        test.runAtTickTime(gone, () => test.succeed())
      }),
    )
    expect(result.outcome).toBe('passed')
    expect(seen.at(-1)).toBe(gone - 1)
  })

  it('setTntFuse refuses what does not explode and a fuse under one tick', () => {
    const result = run(
      bodyTest((test) => {
        const boat = test.spawn('tessel:boat', new BlockLocation(1, 2, 1))
        // The body has no succeed: setTntFuse is expected to throw, and the text of that throw
        // becomes the message of the result.
        test.setTntFuse(boat, 10)
      }),
    )
    expect(result.message).toBe('setTntFuse needs an entity that explodes; tessel:boat has no tessel:explode')
    const zero = run(
      bodyTest((test) => test.setTntFuse(test.spawn('tessel:tnt', new BlockLocation(1, 2, 1)), 0)),
    )
    expect(zero.message).toBe('setTntFuse needs at least one tick, got 0')
  })

  // The chest slot filled by the command is slot 1 for the assertion. The item has to agree in its
  // data value as well as its id: the same armour asked for with data 6 fails, and so does a
  // carpet asked of a pig that was given nothing.
  it.each([
    { wear: 'diamond_horse_armor', ask: 'diamond_horse_armor', data: 0, slot: 1, passes: true },
    { wear: 'diamond_horse_armor', ask: 'diamond_horse_armor', data: 6, slot: 1, passes: false },
    { wear: 'diamond_horse_armor', ask: '', data: 0, slot: 1, passes: false },
    { wear: 'diamond_horse_armor', ask: '', data: 0, slot: 0, passes: true },
    { wear: undefined, ask: 'tessel:carpet', data: 6, slot: 1, passes: false },
  ])('assertEntityHasArmor: wearing $wear, asked $ask/$data in slot $slot passes: $passes', (c) => {
    const result = run(
      bodyTest((test) => {
        const pos = new BlockLocation(1, 2, 1)
        const pig = test.spawn('tessel:pig', pos)
        pig.nameTag = 'armoured'
        if (c.wear) Commands.run(`/replaceitem entity armoured slot.armor.chest 0 ${c.wear}`)
        test.assertEntityHasArmor('tessel:pig', c.slot, c.ask, c.data, pos, true)
        test.succeed()
      }),
    )
    expect(result.outcome).toBe(c.passes ? 'passed' : 'failed')
  })

  it('assertContainerContains and assertContainerEmpty read the block container at the position', () => {
    // The chest is the second cell of the second row in the third layer, which is (1, 2, 1).
    const chestAt = buildStructure('Host:floor', {
      size: [3, 3, 3],
      palette: { '#': 'tessel:stone', c: 'tessel:chest' },
      layers: [
        ['###', '###', '###'],
        ['###', '###', '###'],
        ['...', '.c.'],
      ],
    })
    // Reduces a run to its message, or to "passed" when there is none. A body that neither throws
    // nor succeeds yields the time-out text, so it cannot be taken for a pass.
    const outcomes = (body: (test: Test) => void) =>
      run(bodyTest(body), { loadStructure: () => chestAt }).message ?? 'passed'
    const chest = new BlockLocation(1, 2, 1)
    const glowstone = (n: number) => new ItemStack(itemTypes.glowstone, n)
    expect(
      outcomes((test) => {
        test.assertContainerEmpty(chest)
        test.succeed()
      }),
    ).toBe('passed')
    expect(
      outcomes((test) => {
        const slots = (test.getBlock(chest).getComponent('inventory') as any).container
        // Writing to an index of container puts the stack into the block itself: the assertion,
        // which is given only the position, finds it. Two glowstone satisfy the request for 2 but
        // not the one for 3.
        slots[3] = glowstone(2)
        test.assertContainerContains(glowstone(2), chest)
        test.assertContainerContains(glowstone(3), chest)
      }),
    ).toBe('Expected the container at (1, 2, 1) to contain 3 tessel:glowstone')
    expect(
      outcomes((test) => {
        ;(test.getBlock(chest).getComponent('inventory') as any).container[0] = glowstone(1)
        test.assertContainerEmpty(chest)
      }),
    ).toBe('Expected the container at (1, 2, 1) to be empty, found 1 tessel:glowstone')
    // A block without a container fails the check with a text of its own instead of counting as
    // empty.
    expect(outcomes((test) => test.assertContainerEmpty(new BlockLocation(0, 1, 0)))).toBe(
      'Expected a container at (0, 1, 0), found tessel:stone',
    )
  })
})

describe('commands and dispensers', () => {
  it('replaceitem refuses a slot type it does not know, naming it; a dispenser holds nine empty slots', () => {
    const withDispenser = buildStructure('Host:floor', {
      size: [3, 3, 3],
      palette: { '#': 'tessel:stone', d: 'tessel:dispenser' },
      layers: [
        ['###', '###', '###'],
        ['###', '###', '###'],
        ['...', '.d.'],
      ],
    })
    const result = run(
      bodyTest((test) => {
        const at = new BlockLocation(1, 2, 1)
        test.assertContainerEmpty(at)
        const slots = (test.getBlock(at).getComponent('inventory') as any).container
        // This expectation runs inside the test body. If it throws, the run ends with its text
        // instead, and the comparison of the message at the end notices it.
        expect(slots).toHaveLength(9)
        const pig = test.spawn('tessel:pig', new BlockLocation(0, 2, 0))
        pig.nameTag = 'target'
        Commands.run('/replaceitem entity target slot.saddle 0 saddle')
      }),
      { loadStructure: () => withDispenser },
    )
    expect(result.message).toBe(
      '/replaceitem entity target slot.saddle 0 saddle: "slot.saddle" is not a slot type the host knows',
    )
  })
})

describe('suite bodies on hand-made worlds', () => {
  const catalog = catalogWith(chestMinecart, sheep, horse, skeletonHorse)

  it.each([
    { test: 'inventory_component', ticks: 0 },
    { test: 'inventory_component_transfer', ticks: 0 },
    { test: 'get_component_on_dead_entity', ticks: 40 },
    // The check first runs on tick 1, the tick after the body set it, so its 48th run, the one that passes, is tick 48.
    { test: 'color_component', ticks: 48 },
    { test: 'rideable_component', ticks: 80 },
  ])('ComponentTests:$test passes at tick $ticks', ({ test, ticks }) => {
    const result = run(suiteTest('ComponentTests', test), { catalog })
    expect([result.outcome, result.message, result.ticks]).toEqual(['passed', undefined, ticks])
  })

  it('rideable_component seats the pig in the boat and lets the skeleton horse and the pig ride together', () => {
    const riders: string[][] = []
    const reg = suiteTest('ComponentTests', 'rideable_component')
    // A copy with a longer body; the entry in the registry stays as it is. The suite body goes
    // first, then four looks at the boat, each one tick after a multiple of 20. maxTicks 90 leaves
    // room for the last of them.
    const watched: Registration = {
      ...reg,
      body: (test) => {
        reg.body(test)
        for (const t of [21, 41, 61, 81]) {
          test.runAtTickTime(t, () => {
            const boat = test
              .getDimension()
              .getEntities()
              .find((e: Entity) => e.id === 'tessel:boat')!
            riders.push(boat.riders.map((r) => r.id))
          })
        }
      },
      maxTicks: 90,
    }
    run(watched, { catalog })
    // Three entries for four looks: the test passes on tick 80, so the look set for tick 81 does
    // not run.
    expect(riders).toEqual([['tessel:pig'], [], ['tessel:skeleton_horse', 'tessel:pig']])
  })

  it.each([
    // Glow lichen placed without faces goes at the update its new neighbour sends.
    { test: 'remove_if_has_no_faces', ticks: 2 },
    { test: 'default_multiface_block_has_all_sides', ticks: 0 },
    // Lichen spreads into still water as a waterlogged block, never into flowing water or lava.
    { test: 'spread_from_air_to_water', ticks: 0 },
    { test: 'spread_within_water', ticks: 0 },
    { test: 'dont_spread_into_flowing_water', ticks: 0 },
    { test: 'dont_spread_into_lava', ticks: 0 },
  ])('MultifaceTests:$test passes on its own structure at tick $ticks', ({ test, ticks }) => {
    // Called without a loader, unlike run, so the structure named in the registration is used.
    const result = runTest(suiteTest('MultifaceTests', test), { timeline: false })
    expect([result.outcome, result.message, result.ticks]).toEqual(['passed', undefined, ticks])
  })

  it('PlaceSeedsTests: the player tills the dirt with the hoe, then sows wheat on the farmland, by tick 25', () => {
    const result = runTest(suiteTest('PlaceSeedsTests', 'place_seed_on_farmland'), { timeline: false })
    expect([result.outcome, result.message, result.ticks]).toEqual(['passed', undefined, 25])
  })

  it('DebugTests: always_fail times out after its 50 ticks, always_succeed passes on tick 40', () => {
    const fail = run(suiteTest('DebugTests', 'always_fail'))
    expect([fail.outcome, fail.ticks, fail.message]).toEqual([
      'timedOut',
      50,
      'Test timed out after 50 ticks',
    ])
    const succeed = run(suiteTest('DebugTests', 'always_succeed'))
    expect([succeed.outcome, succeed.ticks]).toEqual(['passed', 40])
  })
})
