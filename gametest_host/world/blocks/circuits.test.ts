/*
 * Checks the timing and strength of redstone parts: repeaters, observers, trapdoors, fence gates
 * and comparators. Most tests build a small circuit, change its input by placing a redstone block
 * or loading a jukebox, step the world and then read a lamp, a block state or a power level.
 * Changes made between two steps count as simultaneous, so the order of calls and steps is part of
 * what is tested. One redstone tick is two game ticks, and one step is one game tick.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'

/**
 * The repeater starts unpowered. The delay setting counts from 0, so setting 0 already means one
 * redstone tick.
 */
const repeater = (direction: number, delay: number) => ({
  type: 'tessel:unpowered_repeater',
  states: { direction, repeater_delay: delay },
})
/**
 * The `direction` state counts 0 south, 1 west, 2 north, 3 east. It is a different numbering from
 * `facing_direction`, where east is 5.
 */
const EAST = 3
const SOUTH = 0

/** Steps until `check` holds, counting the steps; fails after `limit`. */
function stepsUntil(world: World, check: () => boolean, limit = 40): number {
  // The check comes before the step, so a condition that already holds gives 0 and the result is
  // the exact number of steps taken.
  for (let n = 0; n <= limit; n++) {
    if (check()) return n
    world.step()
  }
  // A circuit that never changes has to fail here, as a returned limit could pass for a real
  // count.
  throw new Error(`not within ${limit} steps`)
}

/**
 * A lit lamp is a block type of its own, so the type is compared and not a state.
 */
const lit = (world: World, x: number, y: number, z: number) =>
  world.permAt(at(x, y, z)).type === blockTypes.litRedstoneLamp

describe('repeaters', () => {
  // A source position, a repeater pointing east, a lamp.
  const line = (delay: number) => worldOf({ r: repeater(EAST, delay) }, [['###'], ['.rL']])

  // The delay is (setting + 1) * 2 game ticks, so setting 3 gives 4 * 2 = 8.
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
    // Switching off must take as long as switching on, or a signal would change its length on the
    // way through.
    expect(stepsUntil(world, () => !lit(world, 2, 1, 0))).toBe(n)
  })

  it('stretch a pulse shorter than their delay to the delay', () => {
    const world = line(3)
    world.setBlockType(at(0, 1, 0), blockTypes.redstoneBlock)
    // The source is there for a single step, far less than the 8 ticks this repeater waits.
    world.step()
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    const on = stepsUntil(world, () => lit(world, 2, 1, 0))
    // One step has already passed with the source in place, so 7 more make up the full delay of 8.
    expect(on).toBe(7)
    // The lamp stays lit for 8 steps although the input lasted 1: the pulse is neither dropped nor
    // passed on at its own length.
    expect(stepsUntil(world, () => !lit(world, 2, 1, 0))).toBe(8)
  })

  it('power only the block in front, which then powers its neighbours', () => {
    const world = worldOf({ r: repeater(EAST, 0) }, [['#####'], ['Rr#L.'], ['.L...']])
    // The repeater needs 2 ticks, and the third is to spare.
    ticks(world, 3)
    // A repeater gives full strength, 15, to the stone in front. That stone then lights the lamp
    // at x 3, which does not touch the repeater.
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
    // The source for the lock stands at z -1, outside the drawn rows, directly behind the lock
    // repeater.
    world.setBlockType(at(1, 1, -1), blockTypes.redstoneBlock)
    // The lock must be on before the input goes. Without these ticks the main repeater could still
    // follow its input.
    ticks(world, 3)
    world.setBlockType(at(0, 1, 1), blockTypes.air)
    // Ten ticks are well beyond the main repeater's delay of 2, so a lamp still lit shows that the
    // lock holds.
    ticks(world, 10)
    expect(lit(world, 2, 1, 1)).toBe(true)
    world.setBlockType(at(1, 1, -1), blockTypes.air)
    // The lock repeater goes off after its 2 ticks; unlocked, the main one follows its input 2 ticks later.
    expect(stepsUntil(world, () => !lit(world, 2, 1, 1))).toBe(4)
  })

  // Both changes happen before the next step, so whatever they schedule falls due together. The
  // outcome must not depend on which call came first.
  it.each([
    { first: 'the lock comes', then: 'the input goes' },
    { first: 'the input goes', then: 'the lock comes' },
  ])('are held by a lock that comes in the tick they would change: $first, then $then', ({ first }) => {
    const world = worldOf({ r: repeater(EAST, 0), k: repeater(SOUTH, 0) }, [
      ['###', '###'],
      ['.k.', '.rL'],
    ])
    world.setBlockType(at(0, 1, 1), blockTypes.redstoneBlock)
    ticks(world, 3)
    const lock = () => world.setBlockType(at(1, 1, -1), blockTypes.redstoneBlock)
    const unfeed = () => world.setBlockType(at(0, 1, 1), blockTypes.air)
    // Both repeaters have a delay of 2 ticks: the lock arrives in the very tick the main one would go off.
    if (first === 'the lock comes') {
      lock()
      unfeed()
    } else {
      unfeed()
      lock()
    }
    ticks(world, 10)
    expect(lit(world, 2, 1, 1)).toBe(true)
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
    // Let the circuit settle after building, so that the pulse recorded below can come from
    // nothing but the stone.
    ticks(world, 4)
    expect(lit(world, 0, 1, 0)).toBe(false)
    world.setBlockType(at(2, 1, 0), blockTypes.stone)
    const states: boolean[] = []
    for (let i = 0; i < 6; i++) {
      world.step()
      states.push(world.permAt(at(1, 1, 0)).states.powered_bit === true)
    }
    // Entry n is the state after step n + 1: on after step 2, still on after step 3, off after
    // step 4. That is a wait of 2 ticks and a pulse of 2.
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
    // No step is taken before this check, so opening and closing happen within setBlockType,
    // without a delay.
    expect(world.permAt(at(1, 1, 0)).states.open_bit).toBe(true)
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(world.permAt(at(1, 1, 0)).states.open_bit).toBe(false)
  })
})

describe('a fence gate in a wall', () => {
  // The gate at (1, 1, 1) on a stone floor, with a wall at one of its four sides.
  const gateIn = (direction: number, wall: string) =>
    worldOf({ g: { type: 'tessel:fence_gate', states: { direction } }, c: 'tessel:cobblestone_wall' }, [
      ['###', '###', '###'],
      wall === 'north'
        ? ['.c.', '.g.', '...']
        : wall === 'south'
          ? ['...', '.g.', '.c.']
          : wall === 'west'
            ? ['...', 'cg.', '...']
            : ['...', '.gc', '...'],
    ])
  // A wall counts when it stands at either end of the gate, across the way it faces. For a gate
  // facing south that is west or east; a wall in front or behind leaves the bit false.
  it.each([
    { facing: 'south', direction: 0, wall: 'west', inWall: true },
    { facing: 'south', direction: 0, wall: 'east', inWall: true },
    { facing: 'south', direction: 0, wall: 'north', inWall: false },
    { facing: 'north', direction: 2, wall: 'south', inWall: false },
    { facing: 'west', direction: 1, wall: 'north', inWall: true },
    { facing: 'east', direction: 3, wall: 'south', inWall: true },
    { facing: 'east', direction: 3, wall: 'east', inWall: false },
  ])(
    'a gate facing $facing with a wall to its $wall is in the wall: $inWall',
    ({ direction, wall, inWall }) => {
      expect(gateIn(direction, wall).permAt(at(1, 1, 1)).states.in_wall_bit).toBe(inWall)
    },
  )

  it('joins a wall built beside it and leaves it when the wall goes; a fence is no wall', () => {
    const world = worldOf({ g: 'tessel:fence_gate' }, [['###'], ['.g.']])
    const gate = () => world.permAt(at(1, 1, 0)).states.in_wall_bit
    // This fence stays in place to the end, so the later checks also show that the bit follows the
    // wall alone.
    world.setBlockType(at(0, 1, 0), blockTypes.fence)
    expect(gate()).toBe(false)
    world.setBlockType(at(2, 1, 0), blockTypes.cobblestoneWall)
    expect(gate()).toBe(true)
    world.setBlockType(at(2, 1, 0), blockTypes.air)
    expect(gate()).toBe(false)
  })
})

describe('comparators', () => {
  // Rear jukebox (2, 1, 1) behind the comparator (1, 1, 1) pointing west into the wire (0, 1, 1);
  // side jukebox (1, 1, 3) behind the comparator (1, 1, 2) pointing north into the first one's side.
  const build = (subtract: boolean) =>
    worldOf(
      {
        J: 'tessel:jukebox',
        C: { type: 'tessel:unpowered_comparator', states: { direction: 1, output_subtract_bit: subtract } },
        c: { type: 'tessel:unpowered_comparator', states: { direction: 2 } },
      },
      [
        ['###', '###', '###', '###'],
        ['...', 'wCJ', '.c.', '.J.'],
      ],
    )
  // Puts a disc into the jukebox at (x, 1, z), or takes it out when the name is undefined.
  const disc = (world: World, x: number, z: number, name: string | undefined) => {
    const data = world.cellData(at(x, 1, z))
    if (name) data.record = { item: `tessel:music_disc_${name}`, startedAt: 0, length: 1000 }
    else delete data.record
    // Writing the block data directly tells nobody. Comparators look again when a neighbour
    // changes, so without this call they would keep their old output.
    world.updateNeighbors(at(x, 1, z))
  }

  // The discs give wait 12, far 5, stal 8, pigstep 15 and 13 gives 1. Subtracting gives 12 - 5 =
  // 7, and 5 - 12 is cut off at 0. Comparing passes 12 on over 5, blocks 5 against 12, and lets
  // the tie of 8 and 8 through.
  it.each([
    { subtract: true, rear: 'wait', side: 'far', out: 7 },
    { subtract: true, rear: 'far', side: 'wait', out: 0 },
    { subtract: false, rear: 'wait', side: 'far', out: 12 },
    { subtract: false, rear: 'far', side: 'wait', out: 0 },
    { subtract: false, rear: 'stal', side: 'stal', out: 8 },
    { subtract: false, rear: 'pigstep', side: undefined, out: 15 },
    { subtract: true, rear: '13', side: undefined, out: 1 },
  ])('with rear $rear and side $side (subtract $subtract) output $out', ({ subtract, rear, side, out }) => {
    const world = build(subtract)
    disc(world, 2, 1, rear)
    disc(world, 1, 3, side)
    // The side comparator changes after 2 ticks, and the main one answers its new side signal 2
    // ticks later. Six ticks cover both.
    ticks(world, 6)
    expect(world.powerAt(at(0, 1, 1))).toBe(out)
  })

  it('follow a change one redstone tick later', () => {
    const world = build(false)
    disc(world, 2, 1, 'wait')
    expect(stepsUntil(world, () => world.powerAt(at(0, 1, 1)) === 12)).toBe(2)
  })

  it('read a chest through a solid block: one full slot of 27 gives 1, all full 15', () => {
    const world = worldOf(
      { C: { type: 'tessel:unpowered_comparator', states: { direction: 1 } }, H: 'tessel:chest' },
      [['####'], ['wC#H']],
    )
    // This is the chest's own array, so later writes to it change what the comparator reads.
    const slots = world.cellData(at(3, 1, 0)).container!
    // One full slot gives floor(1 + 1 / 27 * 14) = floor(1.52) = 1.
    slots[0] = new ItemStack(itemTypes.emerald, 64)
    // The comparator touches the stone and not the chest, so the update has to go out from the
    // stone to reach it.
    world.updateNeighbors(at(2, 1, 0))
    ticks(world, 3)
    expect(world.powerAt(at(1, 1, 0))).toBe(1)
    // The same stack object goes into all 27 slots, which is enough here because the slots are
    // merely counted. The result is 1 + 27 / 27 * 14 = 15.
    slots.fill(new ItemStack(itemTypes.emerald, 64))
    world.updateNeighbors(at(2, 1, 0))
    ticks(world, 3)
    expect(world.powerAt(at(1, 1, 0))).toBe(15)
  })
})
