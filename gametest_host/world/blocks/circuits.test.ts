import { blockTypes } from '../../blocks.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'

const repeater = (direction: number, delay: number) => ({
  type: 'tessel:unpowered_repeater',
  states: { direction, repeater_delay: delay },
})
const EAST = 3
const SOUTH = 0

/** Steps until `check` holds, counting the steps; fails after `limit`. */
function stepsUntil(world: World, check: () => boolean, limit = 40): number {
  for (let n = 0; n <= limit; n++) {
    if (check()) return n
    world.step()
  }
  throw new Error(`not within ${limit} steps`)
}

const lit = (world: World, x: number, y: number, z: number) =>
  world.permAt(at(x, y, z)).type === blockTypes.litRedstoneLamp

describe('repeaters', () => {
  // A source position, a repeater pointing east, a lamp.
  const line = (delay: number) => worldOf({ r: repeater(EAST, delay) }, [['###'], ['.rL']])

  it.each([
    { delay: 0, ticks: 2 },
    { delay: 1, ticks: 4 },
    { delay: 2, ticks: 6 },
    { delay: 3, ticks: 8 },
  ])('of delay setting $delay pass power after $ticks game ticks', ({ delay, ticks: n }) => {
    const world = line(delay)
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    expect(stepsUntil(world, () => lit(world, 2, 1, 0))).toBe(n)
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(stepsUntil(world, () => !lit(world, 2, 1, 0))).toBe(n)
  })

  it('stretch a pulse shorter than their delay to the delay', () => {
    const world = line(3)
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    world.step()
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    const on = stepsUntil(world, () => lit(world, 2, 1, 0))
    expect(on).toBe(7)
    expect(stepsUntil(world, () => !lit(world, 2, 1, 0))).toBe(8)
  })

  it('power only the block in front, which then powers its neighbours', () => {
    const world = worldOf({ r: repeater(EAST, 0) }, [['#####'], ['Rr#L.'], ['.L...']])
    ticks(world, 3)
    expect(world.powerAt(at(1, 1, 0))).toBe(15)
    expect(lit(world, 3, 1, 0)).toBe(true)
    // The lamp above the repeater is beside it, not in front.
    expect(lit(world, 1, 2, 0)).toBe(false)
  })

  it('keep their state while a powered repeater points into their side', () => {
    // The main line runs east along z 1; the lock repeater at (1, 1, 0) points south into it.
    const world = worldOf({ r: repeater(EAST, 0), k: repeater(SOUTH, 0) }, [
      ['###', '###'],
      ['.k.', '.rL'],
    ])
    world.setBlockType(at(0, 1, 1), blockTypes.redstoneBlock)
    ticks(world, 3)
    expect(lit(world, 2, 1, 1)).toBe(true)
    world.setBlockType(at(1, 1, -1), blockTypes.redstoneBlock)
    ticks(world, 3)
    world.setBlockType(at(0, 1, 1), blockTypes.air)
    ticks(world, 10)
    expect(lit(world, 2, 1, 1)).toBe(true)
    world.setBlockType(at(1, 1, -1), blockTypes.air)
    // The lock repeater goes off after its 2 ticks; unlocked, the main one follows its input 2 ticks later.
    expect(stepsUntil(world, () => !lit(world, 2, 1, 1))).toBe(4)
  })
})

describe('observers', () => {
  // The observer at (1, 1, 0) watches east (2, 1, 0) and gives its pulse west, to the lamp.
  const build = () =>
    worldOf({ O: { type: 'tessel:observer', states: { facing_direction: 5, powered_bit: false } } }, [
      ['###'],
      ['LO.'],
    ])

  it('pulse for one redstone tick, one redstone tick after the watched block changed', () => {
    const world = build()
    ticks(world, 4)
    expect(lit(world, 0, 1, 0)).toBe(false)
    world.setBlockType(at(2, 1, 0), blockTypes.stone)
    const states: boolean[] = []
    for (let i = 0; i < 6; i++) {
      world.step()
      states.push(world.permAt(at(1, 1, 0)).states.powered_bit === true)
    }
    expect(states).toEqual([false, true, true, false, false, false])
    expect(world.powerAt(at(0, 1, 0))).toBe(0)
  })

  it('see no change beside or behind them', () => {
    const world = build()
    world.setBlockType(at(1, 2, 0), blockTypes.stone)
    ticks(world, 4)
    expect(world.permAt(at(1, 1, 0)).states.powered_bit).toBe(false)
  })
})

describe('trapdoors and fence gates', () => {
  it.each(['tessel:trapdoor', 'tessel:fence_gate'])('%s opens while powered and closes after', (type) => {
    const world = worldOf({ d: type }, [['##'], ['.d']])
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    expect(world.permAt(at(1, 1, 0)).states.open_bit).toBe(true)
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(world.permAt(at(1, 1, 0)).states.open_bit).toBe(false)
  })
})
