/*
 * Exercises the core of the simulated world: tick scheduling, time and difficulty, commands, block
 * storage, block updates and entity contact. Some cases drive the scheduler or the grid directly,
 * while others build a world, act on it through batches, commands or ticks, and read back its
 * state. For block updates and contact, a test-made block family is registered beside the built-in
 * ones and writes a message per callback, so the assertions compare message lists. The
 * block-update cases share one such list, which is emptied after each world is built.
 */
import { BlockType, blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { directionNames, Location } from '../../scripting/positions.ts'
import type { BlockBehavior } from '../blocks/behavior.ts'
import { families } from '../blocks/families.ts'
import { BlockRegistry } from '../blocks/blockRegistry.ts'
import { catalogOf } from '../catalog.ts'
import { World } from '../world.ts'
import { applyBatch } from '../../testing/lifecycle.ts'
import { effectTypes } from '../../scripting/effects.ts'
import { ticks, worldOf } from '../tiny-world.ts'
import { TickScheduler } from './scheduler.ts'
import { Grid, keyOf } from './grid.ts'

describe('scheduled block ticks', () => {
  // Running at tick 4 releases only b, due at 3. At tick 5 the other three are due together: c
  // goes first with priority -1, then a and d, which tie on priority 0 and keep their scheduling
  // order.
  it('run by due tick, then priority, then the order they were asked for', () => {
    const s = new TickScheduler()
    s.schedule(0, 0, 0, 'a', 5)
    s.schedule(1, 0, 0, 'b', 3)
    s.schedule(2, 0, 0, 'c', 5, -1)
    s.schedule(3, 0, 0, 'd', 5)
    const ran: string[] = []
    s.runDue(4, (_x, _y, _z, type) => ran.push(type))
    s.runDue(5, (_x, _y, _z, type) => ran.push(type))
    expect(ran).toEqual(['b', 'c', 'a', 'd'])
  })

  it('ask once per block, and are dropped when the block changes', () => {
    const s = new TickScheduler()
    expect(s.schedule(0, 0, 0, 'a', 5)).toBe(true)
    // The second request is refused although it asks for an earlier tick; the pending one keeps
    // its due tick of 5.
    expect(s.schedule(0, 0, 0, 'a', 2)).toBe(false)
    // Dropping clears only the pending record, so the entry due at 5 stays in the heap. When it is
    // popped, its order 0 no longer matches the pending order 1 of the new request, and it is
    // skipped. That is why one run is expected, not two.
    s.drop(0, 0, 0)
    s.schedule(0, 0, 0, 'a', 8)
    const ran: number[] = []
    s.runDue(10, () => ran.push(1))
    expect(ran).toEqual([1])
  })
})

describe('time of day and difficulty', () => {
  it.each([
    { batch: 'day', daytime: true },
    { batch: 'night', daytime: false },
    { batch: undefined, daytime: true },
  ])('the batch $batch makes daytime $daytime', ({ batch, daytime }) => {
    const world = worldOf({}, [['###']])
    applyBatch(world, batch)
    expect(world.clock.isDaytime).toBe(daytime)
  })

  // Both edges of the night are tested from each side: 13000 is its first tick and 22999 its last,
  // so 23000 already counts as day.
  it.each([
    { time: 0, daytime: true },
    { time: 12999, daytime: true },
    { time: 13000, daytime: false },
    { time: 22999, daytime: false },
    { time: 23000, daytime: true },
  ])('at time $time it is daytime: $daytime (night runs from 13000 to 23000)', ({ time, daytime }) => {
    const world = worldOf({}, [['#']])
    world.clock.setTime(time)
    expect(world.clock.isDaytime).toBe(daytime)
  })

  it('a world starts at 1000, as "time set day" sets it', () => {
    const world = worldOf({}, [['#']])
    expect(world.clock.timeOfDay).toBe(1000)
    // Moving to night first makes the next check meaningful, since the clock already starts at the
    // value that the day command sets.
    world.runCommand('time set night')
    world.runCommand('time set day')
    expect(world.clock.timeOfDay).toBe(1000)
  })

  // Only the flag is checked here; that blocks really stop getting random ticks is covered by the
  // seeded test further down.
  it('the batch no_random_ticks turns random block ticks off', () => {
    const world = worldOf({}, [['#']])
    applyBatch(world, 'no_random_ticks')
    expect(world.clock.randomTicks).toBe(false)
  })

  it('commands set the time and the difficulty; the clock runs on with the ticks', () => {
    const world = worldOf({}, [['#']])
    world.runCommand('time set night')
    expect([world.clock.timeOfDay, world.clock.isDaytime]).toEqual([13000, false])
    // 13000 + 11000 is exactly one day of 24000, so the time wraps to 0, and five ticks later it
    // reads 5.
    world.runCommand('time add 11000')
    expect(world.clock.isDaytime).toBe(true)
    ticks(world, 5)
    expect(world.clock.timeOfDay).toBe(5)
    world.runCommand('difficulty hard')
    expect(world.clock.difficulty).toBe('hard')
    expect(() => world.runCommand('difficulty extreme')).toThrow(/unknown difficulty "extreme"/)
  })
})

describe('commands', () => {
  it('tag, effect and kill their targets; an unknown command names itself', () => {
    const world = worldOf({}, [['###']])
    const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5), { behaviors: false })
    const chicken = world.spawn('tessel:chicken', new Location(2.5, 1, 0.5), { behaviors: false })
    world.runCommand('tag @e[type=pig] add marked', undefined)
    expect([pig.tags.has('marked'), chicken.tags.has('marked')]).toEqual([true, false])
    world.runCommand('effect @s poison 2 1', pig)
    expect(pig.getEffect(effectTypes.poison)?.duration).toBe(40)
    expect(world.runCommand('kill @e[type=!pig]').statusMessage).toBe('Killed 1 entities')
    expect([pig.alive, chicken.alive]).toEqual([true, false])
    expect(() => world.runCommand('fly away')).toThrow('unknown command "fly" in "fly away"')
  })
})

describe('the block grid', () => {
  it('keeps each position apart, across the edges of its storage and below zero', () => {
    const grid = new Grid()
    const stone = blockTypes.stone.createDefaultBlockPermutation()
    // Neighbours across storage edges (7|8, -1|0, -8|-9) and the ends of the span.
    const positions: [number, number, number][] = [
      [7, 0, 0],
      [8, 0, 0],
      [-1, 0, 0],
      [0, 0, 0],
      [-8, -1, -9],
      [-9, -1, -8],
      [0, 7, -1],
      [0, 8, -1],
      [65535, -65536, 65535],
      [-65536, 65535, -65536],
    ]
    // Each cell carries its index as data. If two positions shared a slot, the later store would
    // overwrite the earlier one and the next loop would read the wrong index.
    positions.forEach(([x, y, z], i) => grid.store(x, y, z, { perm: stone, waterlogged: false, data: { i } }))
    positions.forEach(([x, y, z], i) => expect(grid.get(x, y, z)?.data?.i).toBe(i))
    // These two empty positions lie in chunks that already exist, so the lookup reaches an
    // unfilled slot and not a missing chunk.
    expect(grid.get(1, 0, 0)).toBeUndefined()
    expect(grid.permAt(-2, 0, 0)).toBeUndefined()
    expect(grid.min).toEqual([-65536, -65536, -65536])
    expect(grid.max).toEqual([65535, 65535, 65535])
    grid.store(8, 0, 0, undefined)
    expect(grid.get(8, 0, 0)).toBeUndefined()
    expect(grid.get(7, 0, 0)?.data?.i).toBe(0)
    // Entries come out chunk by chunk, in the order the chunks were created, so both lists are
    // sorted by key before comparing. Index 1 is left out because (8, 0, 0) was just cleared.
    const listed = [...grid.entries()].map(([key, cell]) => [key, cell.data?.i])
    const expected = positions.map(([x, y, z], i) => [keyOf(x, y, z), i]).filter(([, i]) => i !== 1)
    expect(listed.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(
      expected.sort((a, b) => Number(a[0]) - Number(b[0])),
    )
  })
})

describe('the one path of block changes', () => {
  // A recording family: a block that notes every neighbour update and random tick it gets.
  const recorder = new BlockType('test:recorder', {}, { solid: true })
  const heard: string[] = []
  const family: BlockBehavior = {
    types: [recorder],
    // The direction is seen from the block being told: a recorder west of the change hears "from
    // east".
    onNeighborChanged: (_w, p, _perm, from) =>
      heard.push(`(${p.x}, ${p.y}, ${p.z}) from ${directionNames[from]}`),
    onRandomTick: (w, p) => heard.push(`random (${p.x}, ${p.y}, ${p.z}) at ${w.tick}`),
  }
  const registry = new BlockRegistry([...families, family])
  const worldWith = (positions: [number, number, number][], seed = 1) => {
    const world = new World(catalogOf([]), seed, registry)
    world.build(() => {
      for (const [x, y, z] of positions) world.setBlock({ x, y, z }, recorder.createDefaultBlockPermutation())
    })
    // Emptying the array in place discards anything heard while building and keeps the reference
    // that the family's callbacks write to.
    heard.length = 0
    return world
  }

  it('updates the six neighbours in the order west, east, down, up, north, south', () => {
    const around: [number, number, number][] = [
      [0, 1, 1],
      [2, 1, 1],
      [1, 0, 1],
      [1, 2, 1],
      [1, 1, 0],
      [1, 1, 2],
    ]
    const world = worldWith(around)
    world.setBlockType({ x: 1, y: 1, z: 1 }, blockTypes.stone)
    expect(heard).toEqual([
      '(0, 1, 1) from east',
      '(2, 1, 1) from west',
      '(1, 0, 1) from up',
      '(1, 2, 1) from down',
      '(1, 1, 0) from south',
      '(1, 1, 2) from north',
    ])
  })

  it('gives random ticks from the seeded source, the same for the same seed, none when turned off', () => {
    const floor: [number, number, number][] = []
    for (let x = 0; x < 16; x++) for (let z = 0; z < 16; z++) floor.push([x, 0, z])
    const run = (seed: number, on = true) => {
      const world = worldWith(floor, seed)
      world.clock.randomTicks = on
      ticks(world, 400)
      // A copy is returned because the next call to worldWith empties the shared list, which would
      // also wipe the earlier result.
      return [...heard]
    }
    const first = run(3)
    // 256 blocks, 400 ticks, a chance of 3 in 4096 each: about 75.
    expect(first.length).toBeGreaterThan(40)
    expect(first.length).toBeLessThan(120)
    expect(run(3)).toEqual(first)
    expect(run(4)).not.toEqual(first)
    expect(run(3, false)).toEqual([])
  })

  // The comparison is strict: a roll just below 3/4096 ticks both blocks, while a roll of exactly
  // 3/4096 ticks neither. The fixed roll replaces the seeded source after building, so every draw
  // gives the same number.
  it.each([
    { roll: 3 / 4096 - 1e-12, heard: ['random (0, 0, 0) at 1', 'random (1, 0, 0) at 1'] },
    { roll: 3 / 4096, heard: [] },
  ])(
    'gives a block a random tick when its roll is under 3 in 4096 (roll $roll)',
    ({ roll, heard: expected }) => {
      const world = worldWith([
        [0, 0, 0],
        [1, 0, 0],
      ])
      ;(world as { random: () => number }).random = () => roll
      ticks(world, 1)
      expect(heard).toEqual(expected)
    },
  )
})

describe('entity contact', () => {
  it('tells a block that an entity is inside its cell, each tick it is there', () => {
    // The plate is not solid, so the feather can fall into its cell and come to rest on the stone
    // below.
    const plate = new BlockType('test:plate', {}, { solid: false })
    const touched: string[] = []
    const family: BlockBehavior = {
      types: [plate],
      onEntityInside: (w, p, _perm, entity) =>
        touched.push(`${entity.id} at (${p.x}, ${p.y}, ${p.z}) on ${w.tick}`),
    }
    const world = new World(catalogOf([]), 1, new BlockRegistry([...families, family]))
    world.setBlockType({ x: 0, y: 0, z: 0 }, blockTypes.stone)
    world.setBlockType({ x: 0, y: 1, z: 0 }, plate)
    world.spawnItem(new ItemStack(itemTypes.feather), new Location(0.5, 3, 0.5))
    ticks(world, 40)
    // The lower bound leaves room for the ticks spent falling, and the last message, from tick 40,
    // shows that contact is still reported while the item lies at rest.
    expect(touched.length).toBeGreaterThan(10)
    expect(touched.at(-1)).toBe('tessel:item at (0, 1, 0) on 40')
  })
})
