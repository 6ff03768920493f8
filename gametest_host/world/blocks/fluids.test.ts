/*
 * Builds small worlds from text, changes a block or two and steps time, to check how water and
 * lava spread, dry up, push items and float them, and how water beside a respawn anchor changes
 * its explosion. The layouts given to worldOf are layers from the bottom up; each layer is a list
 * of rows along z whose characters run along x, so at(1, 1, 0) is the second character in the
 * first row of the second layer. Waits for a flow are counted in the flow delays, and depths reads
 * the outcome back as one row.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'
import { ANCHOR_EXPLOSION_POWER, ANCHOR_MAX_CHARGE } from './anchors.ts'
import {
  currentAt,
  LAVA_FLOW_DELAY,
  LAVA_MAX_DEPTH,
  MAX_FLOW_DEPTH,
  WATER_CURRENT,
  WATER_FLOW_DELAY,
} from './fluids.ts'
import { Location } from '../../scripting/positions.ts'
import { ITEM_BUOYANCY } from '../entities/physics.ts'

/**
 * Reads n cells from x = 0 along z = 0. A cell of another type gives '.', and so does a
 * waterlogged chest, although the flow code counts it as a source.
 */
const depths = (world: World, y: number, n: number, type = blockTypes.water) =>
  Array.from({ length: n }, (_, x) => {
    const perm = world.permAt(at(x, y, 0))
    return perm.type === type ? perm.states.liquid_depth : '.'
  })

const water = (depth: number) => ({ type: 'tessel:water', states: { liquid_depth: depth } })
/**
 * Lets a layout spell depths as digits: '0123' is a source with its run going east.
 */
const settled = { '0': 'tessel:water', '1': water(1), '2': water(2), '3': water(3) }

describe('water', () => {
  it(`spreads along a floor one cell per ${WATER_FLOW_DELAY} ticks, as far as depth ${MAX_FLOW_DEPTH}`, () => {
    const world = worldOf({}, [['##########'], ['..........']])
    world.setBlockType(at(0, 1, 0), blockTypes.water)
    // One tick short of the delay nothing has moved yet; the single tick after it brings the first
    // step.
    ticks(world, WATER_FLOW_DELAY - 1)
    expect(depths(world, 1, 3)).toEqual([0, '.', '.'])
    ticks(world, 1)
    expect(depths(world, 1, 3)).toEqual([0, 1, '.'])
    // Depth 7 is reached 35 ticks after the source was set, so the wait is ample. The next cell
    // would get 8, past the reach, and stays dry.
    ticks(world, WATER_FLOW_DELAY * 10)
    expect(depths(world, 1, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, '.', '.'])
    // Pins the numbers themselves: the title and the waits follow the constants and would pass
    // with other values.
    expect([WATER_FLOW_DELAY, MAX_FLOW_DEPTH]).toEqual([5, 7])
  })

  it('falls over an edge, and flowing water nothing feeds dries up', () => {
    const world = worldOf({}, [['.#'], ['..']])
    world.setBlockType(at(1, 1, 0), blockTypes.water)
    // Two steps: after 5 ticks water enters the cell past the edge at depth 1, after 10 it drops
    // into the cell below at depth 8.
    ticks(world, WATER_FLOW_DELAY * 2)
    expect(depths(world, 1, 2)).toEqual([1, 0])
    expect(depths(world, 0, 1)).toEqual([8])
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    // Drying runs down the same path a delay at a time: the upper cell finds no feeder and goes,
    // then the falling cell has nothing above it and goes too.
    ticks(world, WATER_FLOW_DELAY * 4)
    expect([...depths(world, 1, 2), ...depths(world, 0, 1)]).toEqual(['.', '.', '.'])
  })

  it('a waterlogged block feeds its neighbours and leaves a source when it goes', () => {
    const world = worldOf({ c: { type: 'tessel:chest', waterlogged: true } }, [['###'], ['c..']])
    // Setting stone and clearing it again makes a change beside the chest, which is what sets its
    // water going.
    world.setBlockType(at(1, 1, 0), blockTypes.stone)
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    ticks(world, WATER_FLOW_DELAY)
    expect(depths(world, 1, 3)).toEqual(['.', 1, '.'])
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    // No tick runs in between: the source must be there as soon as the chest is gone.
    expect(depths(world, 1, 1)).toEqual([0])
  })

  it('a broken waterlogged chest spills its contents once and leaves its water', () => {
    const world = worldOf({ c: { type: 'tessel:chest', waterlogged: true } }, [['#'], ['c']])
    world.cellData(at(0, 1, 0)).container![0] = new ItemStack(itemTypes.emerald, 5)
    world.breakBlock(at(0, 1, 0))
    const spilled = world.entities.filter((e) => e.itemStack?.id === 'tessel:emerald')
    // Compares the list of stacks, not a total, so a second spill would show as [5, 5].
    expect(spilled.map((e) => e.itemStack!.amount)).toEqual([5])
    expect(depths(world, 1, 1)).toEqual([0])
  })

  it('a cell between two sources over a floor becomes a source', () => {
    const world = worldOf({ W: 'tessel:water' }, [['###'], ['W#W']])
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    // The first delay fills the gap at depth 1; in the second that cell settles, counts two
    // sources beside it over stone, and turns to depth 0.
    ticks(world, WATER_FLOW_DELAY * 2)
    expect(depths(world, 1, 3)).toEqual([0, 0, 0])
  })
})

describe('currents', () => {
  it.each([
    { what: 'along a run from its source', row: ['0123'], x: 1, z: 0, flow: [1, 0] },
    { what: 'toward the deeper side between two feeds', row: ['232'], x: 0, z: 0, flow: [1, 0] },
    {
      what: 'round a corner, both ways at once',
      row: ['01', '1.'],
      x: 0,
      z: 0,
      flow: [Math.SQRT1_2, Math.SQRT1_2],
    },
    { what: 'nowhere in a pool of sources', row: ['000'], x: 1, z: 0, flow: undefined },
  ])('water runs $what', ({ row, x, z, flow }) => {
    // No tick runs before the current is read, so the depths stay as written, even '232', which
    // has no source and would not last.
    const world = worldOf(settled, [row.map((r) => '#'.repeat(r.length)), row])
    const got = currentAt(world, { x, y: 1, z })
    if (flow === undefined) expect(got).toBeUndefined()
    else {
      // For the corner, the source sees depth 1 to the east and to the south, a sum of (1, 1) with
      // length √2, hence about 0.707 each way.
      expect(got![0]).toBeCloseTo(flow[0], 12)
      expect(got![1]).toBeCloseTo(flow[1], 12)
    }
  })

  it(`carries an item in it ${WATER_CURRENT} a tick further along, keeping 0.8 of its speed as it floats`, () => {
    const world = worldOf(settled, [['####'], ['0123']])
    const item = world.spawnItem(new ItemStack(itemTypes.emerald), new Location(2.5, 1, 0.5))
    world.step()
    // The push comes after the move: the first step only leaves a speed of 0.014, the second moves
    // the item by it to 2.514 and then leaves 0.014 * 0.8 + 0.014 = 0.0252.
    expect(item.velocity.x).toBeCloseTo(0.014, 12)
    world.step()
    expect(item.location.x).toBeCloseTo(2.514, 12)
    expect(item.velocity.x).toBeCloseTo(0.014 * 0.8 + 0.014, 12)
    expect(item.velocity.z).toBe(0)
  })
})

describe('floating', () => {
  it.each([
    {
      what: 'a diamond helmet in water floats',
      fluid: 'W',
      item: 'diamondHelmet',
      alive: true,
      vy: ITEM_BUOYANCY,
    },
    {
      what: 'a netherite helmet in lava floats',
      fluid: 'V',
      item: 'netheriteHelmet',
      alive: true,
      vy: ITEM_BUOYANCY,
    },
    { what: 'a diamond helmet in lava burns', fluid: 'V', item: 'diamondHelmet', alive: false, vy: 0 },
  ])('$what', ({ fluid, item, alive, vy }) => {
    // The fluid stands in a cup of glass, so it does not run off.
    const world = worldOf({ W: 'tessel:water', V: 'tessel:lava' }, [
      ['###', '###', '###'],
      ['GGG', `G${fluid}G`, 'GGG'],
      ['GGG', `G${fluid}G`, 'GGG'],
    ])
    // The cast only satisfies the compiler, as the table's names are plain strings; the lookup
    // still uses the row's own name.
    const stack = new ItemStack(itemTypes[item as 'diamondHelmet'])
    const e = world.spawnItem(stack, new Location(1.5, 1, 1.5))
    world.step()
    expect(e.alive).toBe(alive)
    if (alive) expect(e.velocity.y).toBeCloseTo(vy, 12)
    // Rising, it keeps 0.8 of its speed and gains 0.005 a tick: never faster than 0.025.
    ticks(world, 5)
    // Six steps in all, the one above and these five: 0.025 * (1 - 0.262144) is about 0.01845.
    if (alive) expect(e.velocity.y).toBeCloseTo((0.005 * (1 - 0.8 ** 6)) / 0.2, 12)
  })
})

describe('lava', () => {
  it(`spreads one cell per ${LAVA_FLOW_DELAY} ticks, as far as depth ${LAVA_MAX_DEPTH}, and dries up unfed`, () => {
    const world = worldOf({}, [['######'], ['......']])
    world.setBlockType(at(0, 1, 0), blockTypes.lava)
    ticks(world, LAVA_FLOW_DELAY - 1)
    expect(depths(world, 1, 3, blockTypes.lava)).toEqual([0, '.', '.'])
    ticks(world, 1)
    expect(depths(world, 1, 3, blockTypes.lava)).toEqual([0, 1, '.'])
    ticks(world, LAVA_FLOW_DELAY * 5)
    expect(depths(world, 1, 6, blockTypes.lava)).toEqual([0, 1, 2, 3, '.', '.'])
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    // The first cell does not go at once: at 30 ticks its neighbour of depth 2 still feeds it, so
    // it settles at 3. At 60 the second cell has only 3s beside it, which would make it 4, past
    // the reach, so it goes; the others are gone by 90.
    ticks(world, LAVA_FLOW_DELAY * 4)
    expect(depths(world, 1, 6, blockTypes.lava)).toEqual(['.', '.', '.', '.', '.', '.'])
    expect([LAVA_FLOW_DELAY, LAVA_MAX_DEPTH, WATER_CURRENT]).toEqual([30, 3, 0.014])
  })

  it('makes no source between two sources, and does not run into water', () => {
    const world = worldOf({ V: 'tessel:lava', W: 'tessel:water' }, [['####'], ['V.VW']])
    // The gap fills after one delay, which leaves time for it to settle again and show that it
    // stays at depth 1.
    ticks(world, LAVA_FLOW_DELAY * 3)
    expect(depths(world, 1, 3, blockTypes.lava)).toEqual([0, 1, 0])
    expect(depths(world, 1, 4)).toEqual(['.', '.', '.', 0])
  })
})

describe('respawn anchors', () => {
  // Uses the anchor in the middle cell, with an empty hand when no item is given; the result tells
  // whether the use did anything.
  const use = (world: World, item?: ItemStack) => world.useBlock(at(1, 1, 1), undefined, { item })
  const charge = (world: World) => world.permAt(at(1, 1, 1)).states.respawn_anchor_charge

  it(`take glowstone up to ${ANCHOR_MAX_CHARGE} charges; used otherwise while charged they explode`, () => {
    const world = worldOf({ a: 'tessel:respawn_anchor', o: 'tessel:wool' }, [
      ['###', '###', '###'],
      ['', '.a.'],
      ['', '.o.'],
    ])
    // Without a charge an empty hand does nothing, so the anchor is still there for the loop to
    // fill.
    expect(use(world)).toBe(false)
    for (let i = 1; i <= ANCHOR_MAX_CHARGE; i++)
      expect([use(world, new ItemStack(itemTypes.glowstone)), charge(world)]).toEqual([true, i])
    // Full: glowstone does not charge it, so it explodes like any other use.
    expect(use(world)).toBe(true)
    // The wool above the anchor stands in for the surroundings: both must be gone after the blast.
    expect([world.typeAt(1, 1, 1) === blockTypes.respawnAnchor, world.typeAt(1, 2, 1)]).toEqual([
      false,
      blockTypes.air,
    ])
    expect([ANCHOR_MAX_CHARGE, ANCHOR_EXPLOSION_POWER]).toEqual([4, 5])
  })

  it.each([
    { what: 'water beside it', key: 'W', waterlogged: false },
    { what: 'a waterlogged neighbour', key: 'c', waterlogged: true },
  ])('with $what break no blocks', ({ key, waterlogged }) => {
    // The anchor starts with one charge, so the first use with an empty hand sets it off.
    const world = worldOf(
      {
        a: { type: 'tessel:respawn_anchor', states: { respawn_anchor_charge: 1 } },
        o: 'tessel:wool',
        W: 'tessel:water',
        c: { type: 'tessel:chest', waterlogged },
      },
      [
        ['###', '###', '###'],
        ['', `${key}a.`],
        ['', '.o.'],
      ],
    )
    expect(use(world)).toBe(true)
    expect(world.typeAt(1, 2, 1)).toBe(blockTypes.wool)
    ticks(world, WATER_FLOW_DELAY * 2)
    // The wool stayed, but the anchor itself is gone: water from the neighbour has flowed into its
    // cell.
    expect(world.typeAt(1, 1, 1)).toBe(blockTypes.water)
  })
})
