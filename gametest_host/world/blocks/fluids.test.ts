import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'
import { ANCHOR_EXPLOSION_POWER, ANCHOR_MAX_CHARGE } from './anchors.ts'
import { FALLING_DEPTH, MAX_FLOW_DEPTH, WATER_FLOW_DELAY } from './fluids.ts'

const depths = (world: World, y: number, n: number) =>
  Array.from({ length: n }, (_, x) => {
    const perm = world.permAt(at(x, y, 0))
    return perm.type === blockTypes.water ? perm.states.liquid_depth : '.'
  })

describe('water', () => {
  it(`spreads along a floor one cell per ${WATER_FLOW_DELAY} ticks, as far as depth ${MAX_FLOW_DEPTH}`, () => {
    const world = worldOf({}, [['##########'], ['..........']])
    world.setBlockType(at(0, 1, 0), blockTypes.water)
    ticks(world, WATER_FLOW_DELAY - 1)
    expect(depths(world, 1, 3)).toEqual([0, '.', '.'])
    ticks(world, 1)
    expect(depths(world, 1, 3)).toEqual([0, 1, '.'])
    ticks(world, WATER_FLOW_DELAY * 10)
    expect(depths(world, 1, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, '.', '.'])
    expect([WATER_FLOW_DELAY, MAX_FLOW_DEPTH]).toEqual([5, 7])
  })

  it('falls over an edge, and flowing water nothing feeds dries up', () => {
    const world = worldOf({}, [['.#'], ['..']])
    world.setBlockType(at(1, 1, 0), blockTypes.water)
    ticks(world, WATER_FLOW_DELAY * 2)
    expect(depths(world, 1, 2)).toEqual([1, 0])
    expect(depths(world, 0, 1)).toEqual([FALLING_DEPTH])
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    ticks(world, WATER_FLOW_DELAY * 4)
    expect([...depths(world, 1, 2), ...depths(world, 0, 1)]).toEqual(['.', '.', '.'])
  })

  it('a waterlogged block feeds its neighbours and leaves a source when it goes', () => {
    const world = worldOf({ c: { type: 'tessel:chest', waterlogged: true } }, [['###'], ['c..']])
    world.setBlockType(at(1, 1, 0), blockTypes.stone)
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    ticks(world, WATER_FLOW_DELAY)
    expect(depths(world, 1, 3)).toEqual(['.', 1, '.'])
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(depths(world, 1, 1)).toEqual([0])
  })

  it('a broken waterlogged chest spills its contents once and leaves its water', () => {
    const world = worldOf({ c: { type: 'tessel:chest', waterlogged: true } }, [['#'], ['c']])
    world.cellData(at(0, 1, 0)).container![0] = new ItemStack(itemTypes.emerald, 5)
    world.breakBlock(at(0, 1, 0))
    const spilled = world.entities.filter((e) => e.itemStack?.id === 'tessel:emerald')
    expect(spilled.map((e) => e.itemStack!.amount)).toEqual([5])
    expect(depths(world, 1, 1)).toEqual([0])
  })

  it('a cell between two sources over a floor becomes a source', () => {
    const world = worldOf({ W: 'tessel:water' }, [['###'], ['W#W']])
    world.setBlockType(at(1, 1, 0), blockTypes.air)
    ticks(world, WATER_FLOW_DELAY * 2)
    expect(depths(world, 1, 3)).toEqual([0, 0, 0])
  })
})

describe('respawn anchors', () => {
  const use = (world: World, item?: ItemStack) => world.useBlock(at(1, 1, 1), undefined, { item })
  const charge = (world: World) => world.permAt(at(1, 1, 1)).states.respawn_anchor_charge

  it(`take glowstone up to ${ANCHOR_MAX_CHARGE} charges; used otherwise while charged they explode`, () => {
    const world = worldOf({ a: 'tessel:respawn_anchor', o: 'tessel:wool' }, [
      ['###', '###', '###'],
      ['', '.a.'],
      ['', '.o.'],
    ])
    expect(use(world)).toBe(false)
    for (let i = 1; i <= ANCHOR_MAX_CHARGE; i++)
      expect([use(world, new ItemStack(itemTypes.glowstone)), charge(world)]).toEqual([true, i])
    // Full: glowstone does not charge it, so it explodes like any other use.
    expect(use(world)).toBe(true)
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
    expect(world.typeAt(1, 1, 1)).toBe(blockTypes.water)
  })
})
