// The suite's generated tests (names, order, options and tags of each instance, and
// the obstacle courses the vertical path-finding instances build), and the tests
// whose options differ from their family's.

import '../../behavior_packs/vanilla_gametest/scripts/Main.ts'
import { runTest } from './lifecycle.ts'
import { allRegistrations, describeRegistration, type Registration } from './testRegistry.ts'
import { buildStructure } from './structures.ts'
import { BlockLocation } from '../scripting/positions.ts'

/**
 * Filtering keeps the order of registration, which the name lists and slices below depend on. It
 * is also called while the tests are being collected, for the parameters of an it.each, so the
 * suite's scripts must be imported by then.
 */
const of = (className: string) => allRegistrations().filter((r) => r.className === className)

describe('big mob tests', () => {
  // Five mobs times four variants give twenty names. The mob is the outer loop, so the list starts
  // with altitude_change_wall_on_right_descend_zoglin and reaches the ravager at the fifth name.
  const mobs = ['zoglin', 'ravager', 'iron_golem', 'spider', 'horse']
  const variants = ['right_descend', 'left_descend', 'right_ascend', 'left_ascend']

  it('four per mob in order: wall right and left descending, then ascending', () => {
    expect(of('BigMobTests').map((r) => r.testName)).toEqual(
      mobs.flatMap((mob) => variants.map((v) => `altitude_change_wall_on_${v}_${mob}`)),
    )
  })

  it.each([
    { name: 'altitude_change_wall_on_right_descend_zoglin', side: 'right', tags: ['suite:default'] },
    { name: 'altitude_change_wall_on_left_ascend_spider', side: 'left', tags: ['suite:default'] },
    { name: 'altitude_change_wall_on_left_descend_horse', side: 'left', tags: ['suite:disabled'] },
    {
      name: 'altitude_change_wall_on_right_ascend_horse',
      side: 'right',
      tags: ['suite:orlen_parity', 'suite:disabled'],
    },
  ])('$name', ({ name, side, tags }) => {
    const r = of('BigMobTests').find((x) => x.testName === name)!
    // The structure follows from the wall side alone: ascending and descending variants and
    // different mobs share it. toMatchObject ignores fields that are not listed but compares
    // arrays whole, so tags must hold exactly these entries in this order.
    expect(describeRegistration(r)).toMatchObject({
      structureName: `BigMobTests:altitude_change_wall_on_${side}`,
      maxTicks: 100,
      setupTicks: 0,
      required: false,
      rotateTest: true,
      tags,
    })
  })
})

describe('vertical path-finding tests', () => {
  // Drops the four single tests, which have to be registered before the generated ones; the first
  // check below pins both that order and the 61 names.
  const vertical = () => of('PathFindingTests').slice(4)

  it('follow the four single tests as Vertical0 to Vertical60 on the template, five of them disabled', () => {
    expect(
      of('PathFindingTests')
        .slice(0, 4)
        .map((r) => r.testName),
    ).toEqual(['doorway_bottleneck', 'big_obstacle_course', 'simple', 'carpet_walk_around'])
    expect(vertical().map((r) => r.testName)).toEqual(Array.from({ length: 61 }, (_, i) => `Vertical${i}`))
    expect(
      vertical()
        .filter((r) => r.tags.includes('suite:disabled'))
        .map((r) => r.testName),
    ).toEqual(['Vertical18', 'Vertical29', 'Vertical35', 'Vertical45', 'Vertical58'])
    for (const r of vertical())
      expect(describeRegistration(r)).toMatchObject({
        structureName: 'PathFindingTests:veritcal_template',
        maxTicks: 900,
        setupTicks: 0,
        padding: 100,
        batch: 'night',
      })
  })

  // An empty floor stands in for the template, so that every block seen is one the body placed.
  const template = buildStructure('PathFindingTests:veritcal_template', {
    size: [7, 7, 7],
    palette: { '#': 'tessel:stone' },
    layers: [Array(7).fill('#######')],
  })

  /** What the body places at x 3..5, y 1..5, as "full", "lower", "upper" or "-", for z 4 and z 3. */
  function obstacles(name: string): string[][][] {
    const r = vertical().find((x) => x.testName === name)!
    const seen: string[][][] = []
    const reg: Registration = {
      ...r,
      // Runs the registered body and then reads the blocks at once, before the world ticks again;
      // succeed ends the run there instead of letting it use the 900 ticks the registration
      // allows. If the body or an expectation in here throws, seen stays incomplete and the
      // caller's comparison fails.
      body: (test) => {
        r.body(test)
        // z 4 is read first, so the first of the two results belongs to it. Rows start at y 1,
        // just above the stand-alone floor at y 0.
        for (const z of [4, 3]) {
          const rows: string[][] = []
          for (let y = 1; y <= 5; y++) {
            const row: string[] = []
            for (const x of [5, 4, 3]) {
              const perm = test.getBlock(new BlockLocation(x, y, z)).permutation
              const id = perm.type.id
              if (id === 'tessel:stonebrick') row.push('full')
              else if (id === 'tessel:stone_slab') {
                expect(perm.states.stone_slab_type).toBe('stone_brick')
                // A slab fills half of its cell, and top_slot_bit tells which half. A block that
                // is neither stone brick nor a stone slab falls through to "-", just as air does.
                row.push(perm.states.top_slot_bit ? 'upper' : 'lower')
              } else row.push('-')
            }
            rows.push(row)
          }
          seen.push(rows)
        }
        test.succeed()
      },
    }
    runTest(reg, { loadStructure: () => template, timeline: false })
    return seen
  }

  // The heights noted in the cases count from the bottom of y 2. For a floor the number is its
  // top, for a middle or ceiling piece its underside. In Vertical47, floor1 0.5 is a lower slab at
  // x 5, y 2, floor2 1 a full block at x 4, y 2, mid2 1.5 an upper slab at y 3 and ceiling2 2.5 an
  // upper slab at y 4. A floor of 0 adds no block, as in Vertical9.
  it.each([
    {
      name: 'Vertical0',
      rows: [
        ['full', 'full', 'full'],
        ['-', '-', 'upper'],
        ['-', 'upper', '-'],
        ['upper', 'full', '-'],
        ['-', '-', '-'],
      ],
    },
    {
      // floor1 0, floor2 0, mid2 none, ceiling2 0.5
      name: 'Vertical9',
      rows: [
        ['-', '-', '-'],
        ['-', 'upper', '-'],
        ['-', 'full', '-'],
        ['-', 'full', '-'],
        ['-', '-', '-'],
      ],
    },
    {
      // floor1 0.5, floor2 1, mid2 1.5 slab, ceiling2 2.5
      name: 'Vertical47',
      rows: [
        ['-', '-', '-'],
        ['lower', 'full', '-'],
        ['-', 'upper', '-'],
        ['-', 'upper', '-'],
        ['-', '-', '-'],
      ],
    },
    {
      // floor1 1, floor2 0.5, mid2 none, ceiling2 none: only the floors
      name: 'Vertical60',
      rows: [
        ['-', '-', '-'],
        ['full', 'lower', '-'],
        ['-', '-', '-'],
        ['-', '-', '-'],
        ['-', '-', '-'],
      ],
    },
  ])('$name builds its course at z 4 and again at z 3', ({ name, rows }) => {
    // Rows go from y 1 upward, cells at x 5, 4, 3.
    expect(obstacles(name)).toEqual([rows, rows])
  })
})

describe('falling sand tests', () => {
  it('take their names from the block type ids, in the order of the three tables', () => {
    // Seven blocks that pop the sand, three that it replaces and four that it lands on make the
    // fourteen tests at the head of BlockTests. The class has others, such as
    // explosion_drop_location, so the slice is needed.
    const names = of('BlockTests')
      .slice(0, 14)
      .map((r) => r.testName)
    const pops = [
      'wooden_slab',
      'chest',
      'rail',
      'stone_button',
      'wooden_pressure_plate',
      'torch',
      'soul_sand',
    ]
    expect(names).toEqual([
      ...pops.map((b) => `blocktests.falling_sand_pops_on_tessel:${b}`),
      ...['water', 'air', 'tallgrass'].map((b) => `blocktests.falling_sand_replaces_tessel:${b}`),
      ...['stone', 'fence', 'oak_stairs', 'scaffolding'].map(
        (b) => `blocktests.falling_sand_lands_on_tessel:${b}`,
      ),
    ])
    for (const r of of('BlockTests').slice(0, 14))
      expect(describeRegistration(r)).toMatchObject({
        structureName: 'BlockTests:falling_sand_template',
        batch: 'day',
        maxTicks: 20,
        setupTicks: 1,
        required: true,
        tags: ['suite:default'],
      })
  })
})

describe('falling sand on its template', () => {
  // Sand pops on what holds no block above it, replaces what anything may take the place of, and lands on the rest.
  it.each(
    of('BlockTests')
      .slice(0, 14)
      .map((r) => r.testName),
  )('%s passes', (name) => {
    // No loader is passed, so the sand falls on the structure the registration names. The message
    // is compared along with the outcome, which puts the reason of a failure into the diff.
    const result = runTest(
      of('BlockTests').find((r) => r.testName === name)!,
      { timeline: false },
    )
    expect([result.outcome, result.message]).toEqual(['passed', undefined])
  })
})

describe('registrations with options of their own', () => {
  const find = (full: string) => {
    // Only the first colon parts class from test. Generated names hold colons of their own, as in
    // BlockTests:blocktests.falling_sand_pops_on_tessel:chest, so the remaining pieces are joined
    // again.
    const [className, ...rest] = full.split(':')
    return allRegistrations().find((r) => r.className === className && r.testName === rest.join(':'))!
  }

  // Each row lists just the options it is about. null is a value to match like any other: required
  // null for four_villagers_one_door differs from required false for
  // villagers_cant_pass_closed_iron_door. An empty tags list demands that there are no tags.
  it.each([
    { test: 'ComponentTests:get_components', set: { structureName: 'ComponentTests:animal_pen', tags: [] } },
    { test: 'TntTests:cannon', set: { maxTicks: 30, tags: ['suite:orlen_parity'] } },
    { test: 'TntTests:vantor_cannon', set: { maxTicks: 26, tags: ['suite:default'] } },
    {
      test: 'DuplicationTests:powered_rail_twist_vantor',
      set: { structureName: 'DuplicationTests:powered_rail_twist', tags: ['suite:default'] },
    },
    {
      test: 'DuplicationTests:powered_rail_twist',
      set: { structureName: null, tags: ['suite:orlen_parity', 'suite:disabled'] },
    },
    {
      test: 'MinecartTests:detector_rail_piston_vantor',
      set: { setupTicks: 20, required: false, tags: ['suite:orlen_parity', 'suite:disabled'] },
    },
    {
      test: 'BlockTests:explosion_drop_location',
      set: { maxTicks: 200, maxAttempts: 3, tags: ['suite:orlen_parity', 'suite:disabled'] },
    },
    {
      test: 'FireAvoidTests:golem_chase_zombie_over_fire',
      set: { maxTicks: 200, batch: 'night', padding: 10, tags: ['suite:orlen_parity', 'suite:disabled'] },
    },
    { test: 'FireAvoidTests:fire_maze_3d', set: { maxTicks: 200, tags: ['suite:disabled'] } },
    {
      test: 'DoorTests:four_villagers_one_door',
      set: { maxTicks: 600, padding: 100, batch: 'night', required: null, tags: ['suite:disabled'] },
    },
    {
      test: 'DoorTests:villagers_cant_pass_closed_iron_door',
      set: { maxTicks: 220, padding: 100, batch: 'night', required: false, tags: ['suite:default'] },
    },
    { test: 'MobTests:zombie_burn', set: { maxTicks: 600, batch: 'day', tags: ['suite:default'] } },
    {
      test: 'MobTests:effect_durations_stronger_first',
      set: { structureName: 'MobTests:effect_durations', maxTicks: 400 },
    },
    { test: 'DebugTests:always_fail', set: { maxTicks: 50, tags: ['suite:debug'] } },
    { test: 'SmallMobTests:fence_side', set: { rotateTest: true, tags: ['suite:default'] } },
    { test: 'MinecartTests:detector_rail_slope', set: { rotateTest: true, tags: ['suite:default'] } },
    {
      test: 'ExtensionTests:make_about_to_drown',
      set: { structureName: 'ComponentTests:aquarium', maxTicks: 20 },
    },
  ])('$test', ({ test, set }) => {
    expect(describeRegistration(find(test))).toMatchObject(set)
  })
})
