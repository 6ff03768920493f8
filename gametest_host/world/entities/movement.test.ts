// The engine's movement constants on tiny worlds: how high a jump rises, what a
// walker steps onto, how far a path drops, how wide boxes find and climb
// steps, and which entities count as present at a block.

import { Location } from '../../scripting/positions.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import { JUMP_VELOCITY, moveEntity, STEP_HEIGHT } from './physics.ts'
import { planWalk, searchPath } from './navigation.ts'

/**
 * Gives one layer of a tiny world, n rows of n blocks. Rows run along z and characters along x,
 * and layers stack upwards from y 0, so a mob on this floor has its feet at y 1.
 */
const floor = (n: number) => Array.from({ length: n }, () => '#'.repeat(n))

describe('jumping and stepping', () => {
  it('a jump rises 1.2522 blocks: it moves by 0.42 first, then gravity 0.08 and drag 0.98 act', () => {
    const world = worldOf({}, [floor(3)])
    const cow = world.spawn('tessel:cow', new Location(1.5, 1, 1.5), { behaviors: false })
    ticks(world, 2)
    cow.velocity.y = JUMP_VELOCITY
    let peak = 0
    // Twenty ticks cover the whole jump: the rise takes six, and the rest are for falling back, so
    // the landing height can be checked after the loop as well.
    for (let i = 0; i < 20; i++) {
      world.step()
      peak = Math.max(peak, cow.location.y - 1)
    }
    // The moves add up as 0.42 + 0.3332 + 0.2481 + 0.1648 + 0.0831 + 0.0030 = 1.2522, where each
    // speed is (previous - 0.08) x 0.98. Applying gravity before the first move would give a lower
    // peak.
    expect(peak).toBeCloseTo(1.2522, 4)
    expect(cow.location.y).toBe(1)
  })

  it.each([
    { what: 'a lower slab (0.5)', key: 'l', climbs: true },
    { what: 'soul sand (0.875)', key: 'S', climbs: false },
    { what: 'a full block', key: '#', climbs: false },
  ])('a walker steps onto $what without jumping: $climbs (step height 0.6)', ({ key, climbs }) => {
    const world = worldOf({ l: 'tessel:stone_slab', S: 'tessel:soul_sand' }, [floor(4), ['..' + key + '.']])
    const cow = world.spawn('tessel:cow', new Location(0.5, 1, 0.5), { behaviors: false })
    ticks(world, 2)
    // Calls the mover directly, so no walk or jump logic takes part. The small downward move is
    // there because a mob on the ground is pressed onto it while it steps.
    for (let i = 0; i < 20; i++) moveEntity(world, cow, 0.1, -0.01, 0, STEP_HEIGHT)
    // Unhindered, the cow gets from x 0.5 to 2.5 in 20 moves of 0.1. A block it cannot step onto
    // fills x 2..3 and stops the front of its box at 2, which leaves its centre short of 2.
    expect(cow.location.x > 2).toBe(climbs)
  })
})

describe('walking up', () => {
  const palette = {
    H: { type: 'tessel:bed', states: { direction: 1, head_piece_bit: true } },
    F: { type: 'tessel:bed', states: { direction: 1, head_piece_bit: false } },
    r: { type: 'tessel:unpowered_repeater', states: { direction: 0 } },
    E: 'tessel:enchanting_table',
  }
  // The rises lie close on either side of the 0.6 step height: the bed's 9/16 is 0.5625 and is
  // stepped onto, while 0.75 - 0.125 = 0.625 from the repeater's top needs a jump.
  it.each([
    { what: 'onto a bed from the floor', row: 'r.FH.', from: 1, to: 3.5, rise: 9 / 16, jumps: false },
    {
      what: 'onto an enchanting table from a repeater',
      row: 'rE...',
      from: 0,
      to: 1.5,
      rise: 0.75 - 2 / 16,
      jumps: true,
    },
  ])(
    'a cow walking $what rises $rise and jumps: $jumps (it steps up to 0.6)',
    ({ row, from, to, rise, jumps }) => {
      const world = worldOf(palette, [['#####'], [row]])
      // Cell 0 holds the repeater in the row that starts there, so the cow begins on its 2/16 top,
      // at y 1.125; in the other row it begins on the bare floor.
      const start = from === 0 ? 1 + 2 / 16 : 1
      const cow = world.spawn('tessel:cow', new Location(from + 0.5, start, 0.5), { behaviors: false })
      ticks(world, 2)
      cow.walk = planWalk(world, cow, new Location(to, start + rise, 0.5), 1)
      // planWalk gives undefined when the search finds no way, so this tells a failed plan apart
      // from a walk that is planned but does not get up the ledge.
      expect(cow.walk).toBeDefined()
      let peak = 0
      for (let i = 0; i < 60; i++) {
        world.step()
        peak = Math.max(peak, cow.location.y - start)
      }
      expect(cow.location.y - start).toBeCloseTo(rise, 9)
      // The final height is the same for a step and a jump, so the peak decides: a jump overshoots
      // the ledge, while a step never goes above it.
      if (jumps) expect(peak).toBeGreaterThan(rise + 0.1)
      else expect(peak).toBeCloseTo(rise, 9)
    },
  )
})

describe('powder snow', () => {
  it('a villager sunk in it hops 0.63 (0.42 x 1.5) and sinks 0.1176 a tick from rest; 7 ticks a hop', () => {
    // The snow fills y 1 and y 2, so the villager stands on the solid floor with its whole 1.9
    // height inside the snow.
    const world = worldOf({ n: 'tessel:powder_snow' }, [['#'], ['n'], ['n']])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
    ticks(world, 2)
    villager.velocity.y = JUMP_VELOCITY
    const heights: number[] = []
    for (let i = 0; i < 7; i++) {
      world.step()
      heights.push(Math.round((villager.location.y - 1) * 1e4) / 1e4)
    }
    // The sink is the same each tick because no fall speed builds up: 0.08 x 0.98 x 1.5 = 0.1176.
    // After five such ticks 0.63 is down to 0.042, and the seventh tick ends on the floor at 0
    // instead of going below it.
    expect(heights).toEqual([0.63, 0.5124, 0.3948, 0.2772, 0.1596, 0.042, 0])
    expect(villager.onGround).toBe(true)
  })

  it.each([
    { boots: false, across: 0.9 * 0.3 },
    { boots: true, across: 0.3 },
  ])(
    'a cow pushed across it with leather boots $boots keeps $across of 0.3 in a tick',
    ({ boots, across }) => {
      const world = worldOf({ n: 'tessel:powder_snow' }, [['####'], ['nnnn'], ['....']])
      // With boots the cow starts on top of the snow layer at y 2; without them it starts inside
      // the layer, on the floor at y 1.
      const y = boots ? 2 : 1
      const cow = world.spawn('tessel:cow', new Location(0.5, y, 0.5), { behaviors: false })
      if (boots) cow.armor[3] = new ItemStack(itemTypes.leatherBoots)
      ticks(world, 2)
      cow.velocity.x = 0.3
      // A single tick is measured, so the distance covered is that tick's move alone, without the
      // slowdown of later ticks.
      world.step()
      expect(cow.location.x - 0.5).toBeCloseTo(across, 9)
    },
  )
})

describe('paths', () => {
  it.each([
    { drop: 3, found: true },
    { drop: 4, found: false },
  ])('a path takes a drop of $drop blocks: $found (the deepest is 3)', ({ drop, found }) => {
    // A tower of `drop` blocks over the floor, the mob on top, the goal beside it on the floor.
    const tower = Array.from({ length: drop }, () => ['#..'])
    const world = worldOf({}, [['###'], ...tower])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, drop + 1, 0.5), { behaviors: false })
    // The search looks for floors no lower than the feet minus MAX_DROP. From y 4 that limit is 1,
    // which just takes in the floor's top; from y 5 it is 2, and the floor at 1 is left out.
    expect(searchPath(world, villager, { x: 2, y: 1, z: 0 }) !== undefined).toBe(found)
  })

  it('a path of a wide mob keeps its whole box clear: an iron golem (1.4 wide) does not fit a one-block gap', () => {
    // A wall along x 3 with a one-block gap at z 2, and a way round at z 5..6 two blocks wide.
    const wall = ['...#...', '...#...', '.......', '...#...', '...#...', '.......', '.......']
    // Three layers put the wall's top at y 4, far above the one-block rise, so a path has to go
    // through the gap or round the end.
    const world = worldOf({}, [floor(7), wall, wall, wall])
    const golem = world.spawn('tessel:iron_golem', new Location(1.5, 1, 2.5), { behaviors: false })
    const path = searchPath(world, golem, { x: 5, y: 1, z: 2 })!
    // Centred in the gap at z 2.5, the golem's box spans z 1.8..3.2 and runs 0.2 into the wall on
    // both sides.
    expect(path.some((n) => n.x === 3 && n.z === 2)).toBe(false)
    // At z 5 the box would span 4.8..6.2 and still meet the wall cell at z 4; at z 6 it spans
    // 5.8..7.2 and clears it.
    expect(path.some((n) => n.x === 3 && n.z >= 5)).toBe(true)
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 2.5), { behaviors: false })
    expect(searchPath(world, villager, { x: 5, y: 1, z: 2 })!.some((n) => n.x === 3 && n.z === 2)).toBe(true)
  })

  it('a golem whose box starts in a wall (1.4 wide beside it) finds its way out', () => {
    const world = worldOf({}, [floor(6), ['G.....', 'G.....', 'G.....']])
    const golem = world.spawn('tessel:iron_golem', new Location(1.5, 1, 1.5), { behaviors: false })
    // The golem's box spans x 0.8..2.2 and overlaps the glass at x 0. The search takes the
    // starting place without testing that it fits and tests only the places it moves to, so x 2,
    // with a box from 1.8, is open to it.
    expect(searchPath(world, golem, { x: 4, y: 1, z: 1 })).toBeDefined()
  })

  it('a wide box reaches a goal cell against a wall from the place beside it whose box overlaps it', () => {
    // A glass wall along z 0; the goal (4, 1, 1) is against it, where a golem's centre cannot stand.
    const world = worldOf({}, [floor(6), ['GGGGGG', '......', '......', '......']])
    const golem = world.spawn('tessel:iron_golem', new Location(1.5, 1, 3.5), { behaviors: false })
    // For a width of 1.4 the search accepts places up to ceil(0.7 + 0.5) - 1 = 1 cell from the
    // goal. For the villager's 0.6 this gives 0, so its path must end in the goal cell itself.
    const last = searchPath(world, golem, { x: 4, y: 1, z: 1 })!.at(-1)!
    // Its box, 1.4 wide about the place's middle, reaches 0.2 into the cells around.
    expect([last.z, Math.abs(last.x - 4) <= 1]).toEqual([2, true])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 3.5), { behaviors: false })
    expect(searchPath(world, villager, { x: 4, y: 1, z: 1 })!.at(-1)).toEqual({ x: 4, y: 1, z: 1 })
  })

  it.each([
    { mob: 'tessel:villager_v2', width: 0.6 },
    { mob: 'tessel:iron_golem', width: 1.4 },
    { mob: 'tessel:ravager', width: 1.95 },
  ])('a $mob ($width wide) climbs a one-block step on its way', ({ mob, width }) => {
    // The ledge starts at x 5. A wide box centred at x 4.5 already overlaps it, so for the golem
    // and the ravager the place in cell 4 is on top of the step, while the villager still fits
    // there on the floor.
    const step = Array.from({ length: 9 }, () => '.....####')
    const world = worldOf({}, [floor(9), step])
    const e = world.spawn(mob, new Location(1.5, 1, 4.5), { behaviors: false })
    world.walkTo(e, new Location(7.5, 2, 4.5), 1)
    ticks(world, 100)
    // It stops as its box touches the target.
    expect(e.location.y).toBe(2)
    expect(e.location.x).toBeGreaterThanOrEqual(7.5 - width / 2)
  })
})

describe('presence at a block', () => {
  it('counts an entity whose box overlaps the cell, not one that only touches its face', () => {
    const world = worldOf({}, [floor(4)])
    // A villager is 0.6 wide: centred at x 1.95 its box spans 1.65..2.25; at 2.3, 2.0..2.6.
    const overlapping = world.spawn('tessel:villager_v2', new Location(1.95, 1, 0.5), { behaviors: false })
    // Kept two rows away from the other villager, so the cells asked about at z 0 and z 2 each
    // concern one of them. No tick runs before the check, so both are exactly where they were
    // spawned.
    const touching = world.spawn('tessel:villager_v2', new Location(2.3, 1, 2.5), { behaviors: false })
    const ids = (x: number, y: number, z: number) => world.entitiesAt(at(x, y, z)).map((e) => e.serial)
    // The villager is 1.9 tall and spans y 1..2.9, so it counts in the cells at y 1 and y 2 but
    // not at y 3.
    expect([ids(1, 1, 0), ids(2, 1, 0), ids(2, 2, 0), ids(2, 3, 0)]).toEqual([
      [overlapping.serial],
      [overlapping.serial],
      [overlapping.serial],
      [],
    ])
    expect([ids(1, 1, 2), ids(2, 1, 2)]).toEqual([[], [touching.serial]])
  })
})

describe('sleeping and doors', () => {
  const bedPalette = {
    H: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: true } },
    F: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: false } },
    D: { type: 'tessel:wooden_door', states: { direction: 3 } },
    U: { type: 'tessel:wooden_door', states: { direction: 3, upper_block_bit: true } },
    I: { type: 'tessel:iron_door', states: { direction: 3 } },
    J: { type: 'tessel:iron_door', states: { direction: 3, upper_block_bit: true } },
    O: { type: 'tessel:iron_door', states: { direction: 3, open_bit: true } },
    P: { type: 'tessel:iron_door', states: { direction: 3, open_bit: true, upper_block_bit: true } },
  }

  it.each([
    { time: 13000, sleeps: true },
    { time: 1000, sleeps: false },
  ])('a villager at time $time walks to the bed and lies down in it: $sleeps', ({ time, sleeps }) => {
    const world = worldOf(bedPalette, [floor(8), ['........', '.F......', '.H......']])
    world.clock.setTime(time)
    // Its behaviours stay on here, since the villager has to choose the bed and walk to it by
    // itself.
    const villager = world.spawn('tessel:villager_v2', new Location(6.5, 1, 6.5))
    ticks(world, 200)
    const bed = world.permutationAt(at(1, 1, 2))
    expect([bed.states.occupied_bit, villager.sleeping !== undefined]).toEqual([sleeps, sleeps])
    if (sleeps) {
      // On the bed's 9/16 top in its sleeping box, 1 wide and 0.3 high.
      expect([villager.location.x, villager.location.y, villager.location.z]).toEqual([1.5, 1 + 9 / 16, 2.5])
      expect(villager.size).toEqual({ width: 1, height: 0.3 })
    }
  })

  it.each([
    { radius: 1.5, last: [1, 1] },
    { radius: 1.4, last: [0, 1] },
  ])(
    'a sleeper with goal radius $radius walks to the first place that near its bed: $last',
    ({ radius, last }) => {
      // A bed along z at x 0 under a ceiling two blocks up: no villager (1.9 tall) stands on its 9/16 top.
      const world = worldOf(bedPalette, [
        floor(4),
        ['....', '....', 'H...', 'F...'],
        ['....'],
        ['####', '####', '####', '####'],
      ])
      const villager = world.spawn('tessel:villager_v2', new Location(3.5, 1, 0.5), { behaviors: false })
      // The search spreads out step by step and stops at the first match. Cell (1, 1) is 1.414
      // from the bed's middle and three steps away, so 1.5 accepts it and 1.4 does not. Cells (0,
      // 1) and (1, 2) are then both four steps away, and (0, 1) is looked at first because -x is
      // tried before +z.
      const walk = planWalk(world, villager, new Location(0.5, 1 + 9 / 16, 2.5), 1, radius)!
      expect([walk.target.x - 0.5, walk.target.z - 0.5]).toEqual(last)
    },
  )

  it('a villager at night lies down in a bed it cannot stand on from beside it (goal radius 1.5)', () => {
    const world = worldOf(bedPalette, [
      floor(4),
      ['....', '....', 'H...', 'F...'],
      ['....'],
      ['####', '####', '####', '####'],
    ])
    world.clock.setTime(13000)
    const villager = world.spawn('tessel:villager_v2', new Location(3.5, 1, 0.5))
    ticks(world, 100)
    expect(villager.sleeping).toBeDefined()
    // This is the middle of the bed's head cell, where the ceiling leaves only 1.4375 of room. No
    // path can end there, so the position comes from lying down, not from walking.
    expect([villager.location.x, villager.location.z]).toEqual([0.5, 2.5])
  })

  it.each([
    { door: 'a wooden door', keys: ['D', 'U'], through: true },
    { door: 'an iron door', keys: ['I', 'J'], through: false },
    { door: 'an open iron door', keys: ['O', 'P'], through: true },
  ])(
    'a villager plans a path and walks through $door in a wall: $through (it opens only what a hand opens)',
    ({ keys, through }) => {
      // A wall across x 2 with the door at z 1; the door's panel stands on the west edge of its cell.
      const row = (k: string) => ['..#..', '..' + k + '..', '..#..']
      // The floor is cut to three rows to match the wall, which leaves no way round its ends, and
      // at two blocks high it cannot be climbed.
      const world = worldOf(bedPalette, [floor(5).slice(0, 3), row(keys[0]), row(keys[1])])
      const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 1.5), { behaviors: false })
      expect(searchPath(world, villager, { x: 4, y: 1, z: 1 }) !== undefined).toBe(through)
      world.walkTo(villager, new Location(4.5, 1, 1.5), 1)
      ticks(world, 60)
      // The walk ends once the box touches the target, at about 4.5 - 0.3 = 4.2, so 4 is passed
      // only by going through. Without a path the villager stays where it is.
      expect(villager.location.x > 4).toBe(through)
    },
  )
})
