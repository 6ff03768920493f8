/*
 * Checks block families by running them in small worlds: powder that hardens, sand that lands on
 * mobs, candles used by hand and eggs that break underfoot. Each test builds its own world from a
 * palette and a list of layers, lowest first, where a character's place in its row gives x and the
 * row's place in the layer gives z. It then changes a block, uses one or spawns entities, runs
 * ticks where the rule needs time, and reads the cell's type or states back.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'
import { candleCake, MAX_CANDLES } from './candles.ts'
import { TRAMPLE_CHANCE } from './eggs.ts'

describe('concrete powder', () => {
  // Powder dropped from (1, 3, 1) onto the stone floor at y 1, into the cell (1, 2, 1).
  it.each([
    { what: 'into still water', row: 'GWG', hard: true },
    { what: 'into flowing water', row: 'WwG', hard: true },
    { what: 'beside a source', row: 'W.G', hard: true },
    { what: 'beside a waterlogged chest', row: 'c.G', hard: true },
    { what: 'into a dry cell', row: 'G.G', hard: false },
  ])('falling $what hardens into concrete: $hard', ({ row, hard }) => {
    // Only the extra symbols are listed; `#` and `.` come from `worldOf` itself. The middle
    // character of `row` is the landing cell, the first its neighbour at x 0.
    const palette = {
      G: 'tessel:glass',
      W: 'tessel:water',
      w: { type: 'tessel:water', states: { liquid_depth: 1 } },
      c: { type: 'tessel:chest', waterlogged: true },
    }
    // Walled in glass on the other sides, so that no water runs round to the powder.
    const world = worldOf(palette, [
      ['###', '###', '###'],
      ['###', '###', '###'],
      ['GGG', row, 'GGG'],
    ])
    world.setBlockType(at(1, 3, 1), blockTypes.concretePowder)
    // The powder has one cell to fall, so 60 ticks leave ample time for it to land.
    ticks(world, 60)
    expect(world.typeAt(1, 2, 1)).toBe(hard ? blockTypes.concrete : blockTypes.concretePowder)
  })

  it('water under it does not harden it: it falls in first', () => {
    const world = worldOf({ W: 'tessel:water' }, [['#'], ['W'], ['p']])
    world.setBlockType(at(0, 2, 0), blockTypes.concretePowder)
    // Read before any tick runs, while the powder still sits right above the water at y 1.
    expect(world.typeAt(0, 2, 0)).toBe(blockTypes.concretePowder)
  })
})

describe('falling blocks and entities', () => {
  it.each([
    { entity: 'tessel:shulker', block: false },
    { entity: 'tessel:pig', block: true },
  ])('sand landing in the cell of a $entity becomes a block: $block', ({ entity, block }) => {
    const world = worldOf({}, [['#'], ['.'], ['.'], ['s']])
    // The sand starts at y 3 and falls two cells to y 1, so the mob must still be in that cell
    // when it lands.
    const mob = world.spawn(entity, new Location(0.5, 1, 0.5))
    mob.behaviors = false
    ticks(world, 40)
    expect(world.typeAt(0, 1, 0) === blockTypes.sand).toBe(block)
    // Sand that forms no block must leave exactly one item, and sand that does must leave none, so
    // it is neither lost nor doubled.
    expect(world.entities.filter((e) => e.itemStack).map((e) => e.itemStack!.id)).toEqual(
      block ? [] : ['tessel:sand'],
    )
  })
})

describe('candles and cakes', () => {
  // Returns whether the use did anything and how many times it called `consume`, so a refused use
  // that still spends the item shows up.
  const use = (world: World, item?: ItemStack) => {
    let consumed = 0
    const used = world.useBlock(at(0, 1, 0), undefined, { item, consume: () => consumed++ })
    return [used, consumed]
  }
  const flint = () => new ItemStack(itemTypes.flintAndSteel)
  const lit = (world: World) => world.permAt(at(0, 1, 0)).states.lit

  it(`a candle takes candles up to ${MAX_CANDLES}, lights with flint and steel and goes out by hand`, () => {
    const world = worldOf({ c: 'tessel:candle' }, [['#'], ['c']])
    expect(use(world)).toEqual([false, 0])
    for (let i = 1; i < MAX_CANDLES; i++)
      expect(use(world, new ItemStack(itemTypes.candle))).toEqual([true, 1])
    expect(use(world, new ItemStack(itemTypes.candle))).toEqual([false, 0])
    // The state counts the candles beyond the first: 3 stands for four candles.
    expect(world.permAt(at(0, 1, 0)).states.candles).toBe(MAX_CANDLES - 1)
    // Array elements evaluate left to right, so `lit` reads the state after the use.
    expect([use(world, flint()), lit(world)]).toEqual([[true, 0], true])
    expect([use(world), lit(world)]).toEqual([[true, 0], false])
    // Pins the number itself, since the loop above would follow a changed constant and still pass.
    expect(MAX_CANDLES).toBe(4)
  })

  it('a waterlogged candle does not light', () => {
    const world = worldOf({ c: { type: 'tessel:candle', waterlogged: true } }, [['#'], ['c']])
    expect([use(world, flint()), lit(world)]).toEqual([[false, 0], false])
  })

  it('a whole cake takes a candle, spending it, and the candle cake lights; a bitten cake takes none', () => {
    const world = worldOf({ k: 'tessel:cake', b: { type: 'tessel:cake', states: { bite_counter: 1 } } }, [
      ['##'],
      ['kb'],
    ])
    // The helper only uses the cell at x 0, so the bitten cake at x 1 is used directly.
    expect(world.useBlock(at(1, 1, 0), undefined, { item: new ItemStack(itemTypes.candle) })).toBe(false)
    expect(use(world, new ItemStack(itemTypes.candle))).toEqual([true, 1])
    expect(world.typeAt(0, 1, 0)).toBe(candleCake)
    expect([use(world, flint()), lit(world)]).toEqual([[true, 0], true])
  })
})

describe('turtle eggs', () => {
  it(`a mob standing on them breaks one with a chance of ${TRAMPLE_CHANCE} a tick; items and orbs never do`, () => {
    const world = worldOf({ e: { type: 'tessel:turtle_egg', states: { turtle_egg_count: 'two_egg' } } }, [
      ['#'],
      ['e'],
    ])
    for (let i = 0; i < 8; i++) world.spawn('tessel:xp_orb', new Location(0.5, 2, 0.5))
    world.spawnItem(new ItemStack(itemTypes.emerald, 64), new Location(0.5, 2, 0.5))
    // At 0.01 a tick, even one entity able to break eggs would leave both whole for 2000 ticks
    // only about twice in a billion runs.
    ticks(world, 2000)
    expect(world.permAt(at(0, 1, 0)).states.turtle_egg_count).toBe('two_egg')
    const pig = world.spawn('tessel:pig', new Location(0.5, 2, 0.5))
    pig.behaviors = false
    let broken = 0
    // Two breaks take about 200 ticks on average; the limit of 2000 only stops a run in which the
    // eggs never go.
    for (let i = 0; i < 2000 && world.typeAt(0, 1, 0) === blockTypes.turtleEgg; i++) {
      const before = world.permAt(at(0, 1, 0)).states.turtle_egg_count
      ticks(world, 1)
      // Air has no egg count, so the last break also reads as a change.
      if (world.permAt(at(0, 1, 0)).states.turtle_egg_count !== before) broken++
    }
    // Two eggs, one break each: the second break leaves air.
    expect([broken, world.typeAt(0, 1, 0)]).toEqual([2, blockTypes.air])
    expect(TRAMPLE_CHANCE).toBe(0.01)
  })
})
