// The mob families' shared bodies on small hand-made worlds: the walk test of the
// fire family decides one tick before its time-out, the fence test succeeds at
// tick 10 when the mob cannot reach its target, and the turtle egg watch fails
// whenever the egg is gone.

import '../../behavior_packs/vanilla_gametest/scripts/FireAvoidTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/SmallMobTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/BlockTests.ts'
import { readEntity, type EntityDefinition } from '../../pack_loader/index.ts'
import { blockTypes } from '../scripting/blockTypes.ts'
import { runTest } from './lifecycle.ts'
import { BlockLocation } from '../scripting/positions.ts'
import { allRegistrations, type Registration } from './testRegistry.ts'
import { buildStructure, type StructureData } from './structures.ts'
import type { Test } from './test.ts'
import { catalogOf, packCatalog, type EntityCatalog } from '../world/catalog.ts'

const registered = (className: string, testName: string): Registration =>
  allRegistrations().find((r) => r.className === className && r.testName === testName)!

/** A 9 by 9 stone floor at y 1 with whatever `rows` add at y 2 and 3 (one string per z, one character per x). */
function floorWith(rows: string[] = [], palette: StructureData['palette'] = {}) {
  return buildStructure('Host:walk', {
    size: [9, 5, 9],
    palette: { '#': 'tessel:stone', ...palette },
    // What stands on the floor is two blocks high, too high to jump.
    layers: [Array(9).fill('#########'), Array(9).fill('#########'), rows, rows],
  })
}

/** The registration with extra work before and after its own body. */
function wrapped(reg: Registration, extra: (test: Test) => void): Registration {
  return {
    ...reg,
    body: (test) => {
      reg.body(test)
      extra(test)
    },
  }
}

const babyPiglin = readEntity(
  {
    format_version: '1.16.0',
    'tessel:entity': {
      description: { identifier: 'tessel:piglin', is_spawnable: true, is_summonable: true },
      components: {
        'tessel:collision_box': { width: 0.3, height: 0.95 },
        'tessel:movement': { value: 0.35 },
        'tessel:physics': {},
      },
      events: { 'tessel:entity_born': {} },
    },
  },
  'piglin.json',
).definition as EntityDefinition

const withPiglin: EntityCatalog = {
  lookup: (id) => catalogOf([babyPiglin]).lookup(id) ?? packCatalog().lookup(id),
}

describe('the walk test', () => {
  const hurtVillager = (test: Test) =>
    test.runAtTickTime(20, () => {
      const villager = test
        .getDimension()
        .getEntities()
        .find((e) => e.id === 'tessel:villager_v2')!
      villager.getComponent('tessel:health')!.setCurrent(villager.health - 1)
    })

  it.each([
    // A test with 200 ticks still decides on tick 99.
    {
      test: 'fire_maze_3d',
      hurt: false,
      outcome: 'failed',
      message: 'Expected entity tessel:villager_v2 at (7, 2, 11)',
    },
    { test: 'dont_cut_corner_over_fire', hurt: false, outcome: 'passed', message: undefined },
    {
      test: 'dont_cut_corner_over_fire',
      hurt: true,
      outcome: 'failed',
      message: 'The villager has taken damage',
    },
    { test: 'walk_out_of_magma_diagonal', hurt: true, outcome: 'passed', message: undefined },
    {
      test: 'dont_walk_into_magma',
      hurt: false,
      outcome: 'failed',
      message: 'Unexpected entity tessel:villager_v2 at (3, 2, 1)',
    },
  ])(
    '$test on an open floor, hurt: $hurt, is decided on tick 99: $outcome',
    ({ test, hurt, outcome, message }) => {
      // fire_maze_3d starts a block up; the wall keeps its villager from the target.
      const world =
        test === 'fire_maze_3d' ? floorWith(['', '', '', '', '', '', '', '#########']) : floorWith()
      const reg = registered('FireAvoidTests', test)
      const result = runTest(hurt ? wrapped(reg, hurtVillager) : reg, {
        loadStructure: () => world,
        timeline: false,
      })
      expect([result.outcome, result.message, result.ticks]).toEqual([outcome, message, 99])
    },
  )
})

describe('fence_side', () => {
  it('succeeds at tick 10 when a wall keeps the piglin from its target', () => {
    // A glass wall across x 1 from z 0 to 8: the target (0, 2, 2) is out of reach.
    const walled = floorWith(Array(9).fill('.g.......'), { g: 'tessel:glass' })
    const result = runTest(registered('SmallMobTests', 'fence_side'), {
      loadStructure: () => walled,
      catalog: withPiglin,
      timeline: false,
    })
    expect([result.outcome, result.ticks]).toEqual(['passed', 10])
  })

  it('succeeds as soon as the piglin stands on its target when nothing is in the way', () => {
    const result = runTest(registered('SmallMobTests', 'fence_side'), {
      loadStructure: () => floorWith(),
      catalog: withPiglin,
      timeline: false,
    })
    expect(result.outcome).toBe('passed')
    expect(result.ticks).toBeLessThan(10)
  })
})

describe('the turtle egg watch', () => {
  // A turtle egg at (1, 2, 1) and a button at (2, 4, 0) on the block behind it.
  const eggs = buildStructure('Host:eggs', {
    size: [4, 5, 3],
    palette: {
      '#': 'tessel:stone',
      e: 'tessel:turtle_egg',
      b: { type: 'tessel:stone_button', states: { facing_direction: 2 } },
    },
    layers: [['####', '####', '####'], ['####', '####', '####'], ['', '.e..'], [], ['..b.', '..#.']],
  })

  it.each([
    { gone: undefined, outcome: 'passed', ticks: 80 },
    { gone: 60, outcome: 'failed', ticks: 60 },
    { gone: 5, outcome: 'failed', ticks: 5 },
  ])(
    'turtle_eggs_survive_item with the egg gone at tick $gone: $outcome at tick $ticks',
    ({ gone, outcome, ticks }) => {
      const reg = registered('BlockTests', 'turtle_eggs_survive_item')
      const run = wrapped(reg, (test) => {
        if (gone !== undefined)
          test.runAtTickTime(gone, () => test.setBlockType(blockTypes.air, new BlockLocation(1, 2, 1)))
      })
      const result = runTest(run, { loadStructure: () => eggs, timeline: false })
      expect([result.outcome, result.ticks]).toEqual([outcome, ticks])
    },
  )
})
