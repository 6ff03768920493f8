// Mob behaviours as a goal selector on tiny worlds: targets from the
// definition's filters, melee hits at their interval, floating, and riders in
// a floating boat.

import { Location } from '../../scripting/positions.ts'
import { blockTypes } from '../../scripting/blockTypes.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

/**
 * One layer of `d` rows along z, each `w` blocks long in x. Used as the bottom layer it fills y 0,
 * so mobs stand at y 1.
 */
const floor = (w: number, d: number) => Array.from({ length: d }, () => '#'.repeat(w))

describe('targets and melee', () => {
  it('a zombie at night picks the villager its filters name, walks up and hits it for 3 every 20 ticks', () => {
    const world = worldOf({}, [floor(8, 3)])
    world.clock.setTime(13000)
    const zombie = world.spawn('tessel:zombie', new Location(0.5, 1, 1.5))
    const villager = world.spawn('tessel:villager_v2', new Location(6.5, 1, 1.5), { behaviors: false })
    // The pig is 2 blocks from the zombie and the villager 6, so choosing by distance alone would
    // take the pig; the filters have to turn it down.
    const pig = world.spawn('tessel:pig', new Location(2.5, 1, 1.5), { behaviors: false })
    ticks(world, 1)
    expect(zombie.target).toBe(villager)
    // 5.4 blocks to cover at 0.1165 a tick before it is within 1.43 of the villager.
    let firstHit = 0
    // The limit ends the loop if the zombie does not arrive; `firstHit` then stays 0 and fails the
    // check below.
    for (let t = 2; t <= 100 && !firstHit; t++) {
      world.step()
      if (villager.health < 20) firstHit = t
    }
    expect(firstHit).toBeGreaterThan(30)
    // The first hit sets `nextAttack` 20 ticks ahead. After 19 more ticks the villager is still at
    // 20 - 3 = 17, and the step after that brings the second hit, to 14.
    ticks(world, 19)
    expect(villager.health).toBe(17)
    world.step()
    expect([villager.health, pig.health]).toEqual([14, 10])
  })
})

describe('how often goals look', () => {
  it('a zombie with no target looks again 10 ticks after its last look', () => {
    const world = worldOf({}, [floor(8, 3)])
    world.clock.setTime(13000)
    const zombie = world.spawn('tessel:zombie', new Location(0.5, 1, 1.5))
    // This step spends the first look while nobody is there to find and sets the next one 10 ticks
    // ahead. The villager must be spawned after it, or it would be found at once.
    world.step()
    const villager = world.spawn('tessel:villager_v2', new Location(6.5, 1, 1.5), { behaviors: false })
    const seen: boolean[] = []
    for (let t = 2; t <= 11; t++) {
      world.step()
      seen.push(zombie.target === villager)
    }
    // Ten entries for ticks 2 to 11: nine without a target, then the look at tick 11, 10 after the
    // one at tick 1.
    expect(seen).toEqual([false, false, false, false, false, false, false, false, false, true])
  })

  it('a sleeper with no bed looks again 20 ticks after its last look', () => {
    const bed = { H: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: true } } }
    const world = worldOf(bed, [['#####']])
    world.clock.setTime(13000)
    const villager = world.spawn('tessel:villager_v2', new Location(4.5, 1, 0.5))
    // The search time is moved on before the bed is looked for, so this failed look also costs the
    // full 20 ticks.
    world.step()
    world.setBlockType(at(0, 1, 0), blockTypes.bed)
    // `findBed` passes over a bed block whose `head_piece_bit` is not true, so the type alone
    // would not make a bed to find.
    world.setState(at(0, 1, 0), 'head_piece_bit', true)
    const found: boolean[] = []
    for (let t = 2; t <= 21; t++) {
      world.step()
      found.push(villager.bed !== undefined)
    }
    // Index 0 is tick 2, so index 19 is tick 21, 20 ticks after the first look.
    expect(found.indexOf(true)).toBe(19)
  })

  it.each([
    { below: 4, found: true },
    { below: 5, found: false },
  ])(
    'a sleeper finds a bed $below blocks below it down a stair: $found (it looks 4 up or down)',
    ({ below, found }) => {
      // The bed's head at x 0 on the floor; a stair of one block a step up to the villager at x = below.
      const layers = Array.from({ length: below + 1 }, (_, y) => [
        Array.from({ length: below + 1 }, (_, x) =>
          y === 0 || (x >= y && x > 0) ? '#' : y === 1 && x === 0 ? 'H' : '.',
        ).join(''),
      ])
      // With `below` 4 the layers from the bottom are #####, H####, ..###, ...## and ....#. The
      // bed is at y 1 and the villager at y 5, so the search from 5 - 4 = 1 just takes it in. With
      // 5 the villager is at y 6 and the search starts at y 2. The one-block steps keep a way down
      // open, which `plan` needs before it claims a bed.
      const world = worldOf(
        { H: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: true } } },
        layers,
      )
      world.clock.setTime(13000)
      const villager = world.spawn('tessel:villager_v2', new Location(below + 0.5, below + 1, 0.5))
      world.step()
      expect(villager.bed !== undefined).toBe(found)
    },
  )
})

describe('floating and boats', () => {
  it('a floating mob whose eyes are under water gains 0.04 up; water then takes its quarter of gravity and 0.8', () => {
    const world = worldOf({ w: 'tessel:water' }, [['#'], ['w'], ['w'], ['w'], ['w']])
    const fish = world.spawn('tessel:silverfish', new Location(0.5, 2, 0.5))
    world.step()
    // The push is added before the move, so the fish rises the full 0.04 from rest. Gravity and
    // drag act after the move and leave 0.02 * 0.8 = 0.016 for the next tick.
    expect(fish.location.y).toBeCloseTo(2.04, 12)
    expect(fish.velocity.y).toBeCloseTo((0.04 - 0.02) * 0.8, 12)
  })

  it('a silverfish that floats keeps its eyes above water; one under a roof stays under', () => {
    const water = { w: 'tessel:water' }
    // Two columns of water, each two deep with the surface at y 3, and a wall between them. The
    // left one is open above and the right one has a block at y 3.
    const world = worldOf(water, [['###'], ['w#w'], ['w#w'], ['.##']])
    const free = world.spawn('tessel:silverfish', new Location(0.5, 1, 0.5))
    const roofed = world.spawn('tessel:silverfish', new Location(2.5, 1, 0.5))
    ticks(world, 60)
    // The eyes are at 0.85 of the height of 0.3, the same share that `eyesUnderWater` uses. Under
    // the roof the fish can rise to y 2.7 at most, which leaves its eyes at 2.955, still in water.
    expect(free.location.y + 0.3 * 0.85).toBeGreaterThan(3)
    expect(roofed.location.y).toBeLessThan(3)
  })

  it('a boat whose middle is under water is pulled up 0.1 a tick, then slowed as water slows it', () => {
    const world = worldOf({ w: 'tessel:water' }, [['#'], ['w'], ['w'], ['w']])
    const boat = world.spawn('tessel:boat', new Location(0.5, 1.5, 0.5))
    world.step()
    expect(boat.location.y).toBeCloseTo(1.6, 12)
    expect(boat.velocity.y).toBeCloseTo((0.1 - 0.08 / 4) * 0.8, 12)
  })

  it('a boat floats half sunk at the surface, its rider on top by the seat height (0.455 - 0.2)', () => {
    const world = worldOf({ w: 'tessel:water' }, [['#'], ['w'], ['.'], ['.']])
    const boat = world.spawn('tessel:boat', new Location(0.5, 2, 0.5))
    const cat = world.spawn('tessel:cat', new Location(0.5, 2, 0.5), { behaviors: false })
    expect(boat.getComponent('rideable')!.addRider(cat)).toBe(true)
    // Long enough for the bobbing to settle within the 0.15 allowed. The boat's middle is 0.2275
    // above its own y, so it rests near y 1.77.
    ticks(world, 200)
    // It bobs about the surface at y 2.
    expect(Math.abs(boat.location.y + 0.455 / 2 - 2)).toBeLessThan(0.15)
    expect(cat.location.y - boat.location.y).toBeCloseTo(0.255, 9)
  })
})

describe('breeding', () => {
  it('two grown goats fed wheat (and not an apple) meet and a kid is born', () => {
    const world = worldOf({}, [floor(8, 8)])
    const spend = vi.fn()
    const a = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(1.5, 1, 1.5))
    const b = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(4.5, 1, 1.5))
    expect([
      a.feed('tessel:apple', spend),
      a.feed('tessel:wheat', spend),
      b.feed('tessel:wheat', spend),
    ]).toEqual([false, true, true])
    // Once for each wheat: the refused apple must not use up an item.
    expect(spend).toHaveBeenCalledTimes(2)
    ticks(world, 60)
    const kids = world.entities.filter((e) => e.id === 'tessel:goat' && e !== a && e !== b)
    // Whichever goat breeds first sets `inLove` to 0 on both, so the other's goal cannot go on and
    // there is one kid, not two.
    expect([kids.length, a.inLove, b.inLove]).toEqual([1, 0, 0])
    expect(kids[0].has('tessel:is_baby')).toBe(true)
  })
})

describe('how far goals look', () => {
  const bed = {
    H: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: true } },
    F: { type: 'tessel:bed', states: { direction: 0, head_piece_bit: false } },
  }

  it.each([
    { away: 16, found: true },
    { away: 17, found: false },
  ])('a sleeper finds a bed $away blocks away: $found (it looks 16 across)', ({ away, found }) => {
    // A bed's head alone at x 0 is a bed to find.
    const w = worldOf(bed, [['#'.repeat(away + 1)], ['H' + '.'.repeat(away)]])
    w.clock.setTime(13000)
    // The search counts whole blocks from the villager's own: from x 16 it reaches back to x 0,
    // where the bed is, and from x 17 only to x 1.
    const villager = w.spawn('tessel:villager_v2', new Location(away + 0.5, 1, 0.5))
    w.step()
    expect(villager.bed !== undefined).toBe(found)
  })

  it.each([
    { away: 10, follows: true },
    { away: 11, follows: false },
  ])(
    'a goat follows a player holding wheat $away blocks away: $follows (10 at most, to 2)',
    ({ away, follows }) => {
      const world = worldOf({}, [floor(away + 2, 1)])
      const goat = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(away + 0.5, 1, 0.5))
      const player = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
      // A stand-in player: the family and the hand are what tempting reads.
      player.families = () => ['player']
      // Both forms of the name are given, because `tempter` compares them as plain strings with
      // the items in the goat's definition.
      player.heldItemNames = () => ['wheat', 'tessel:wheat']
      world.step()
      // The goal is compared by component, since a goat that is not tempted may still have another
      // goal or none.
      expect((goat.goal as { component: string } | undefined)?.component === 'tessel:behavior.tempt').toBe(
        follows,
      )
      if (follows) {
        ticks(world, 300)
        // The walk is dropped once the goat is within 2 blocks; the 0.2 is slack around that
        // distance.
        expect(goat.location.x - player.location.x).toBeLessThanOrEqual(2 + 0.2)
      }
    },
  )
})

describe('strolling', () => {
  // A random source that gives these values in turn, then 0.99 (no stroll starts).
  const scripted = (values: number[]) => () => values.shift() ?? 0.99
  const miss = [0, 0.5, 0] // 10 across and 10 back from the cow: off the floor
  // A pick is floor(value * (2 * reach + 1)) - reach, so these give 11 - 10 = 1, 7 - 7 = 0 and 10
  // - 10 = 0. The halves keep each product away from a whole number, where rounding could tip it.
  const hit = [11.5 / 21, 7.5 / 15, 10.5 / 21] // one block east, on the floor

  it.each([
    { tries: 10, strolls: true },
    { tries: 11, strolls: false },
  ])(
    'a cow on a floor of two places whose first walkable pick is try $tries strolls: $strolls (10 tries)',
    ({ tries, strolls }) => {
      const world = worldOf({}, [['##']])
      const cow = world.spawn('tessel:cow', new Location(0.5, 1, 0.5))
      // The 1-in-120 roll to stroll, then x, y and z of each pick (10 across, 7 up or down).
      ;(world as { random: () => number }).random = scripted([
        0,
        ...Array.from({ length: tries - 1 }, () => miss).flat(),
        ...hit,
      ])
      // The stroll has to be the first to draw in this step, or the values shift out of place.
      // With 11 tries the tenth miss ends the search and the three values of the hit are left
      // unread.
      world.step()
      expect(cow.walk !== undefined).toBe(strolls)
      if (strolls) expect([cow.walk!.target.x, cow.walk!.target.z]).toEqual([1.5, 0.5])
    },
  )
})

describe('stroll defaults', () => {
  // A cow's stroll leaves out interval, xz_dist and y_dist: the engine's 120, 10 and 7 hold.
  // Its picks: x 20.5/21 is +10 across (+11 or +9 with any other reach); y 0.467 is level with 7 up
  // or down (one down with 8); z 10.5/21 is level.
  const picks = [20.5 / 21, 0.467, 10.5 / 21]
  it.each([
    { roll: 1 / 120 - 1e-9, target: [10.5, 1, 0.5] },
    { roll: 1 / 120, target: undefined },
  ])('a cow whose stroll roll is $roll (under 1 in 120 strolls) walks to $target', ({ roll, target }) => {
    // Eleven blocks make x 10 the last place on the floor, so the longest pick still lands on it.
    const world = worldOf({}, [['#'.repeat(11)]])
    const cow = world.spawn('tessel:cow', new Location(0.5, 1, 0.5))
    // `shift` empties this array, so each case builds its own and leaves the shared `picks` whole.
    const values = [roll, ...picks]
    ;(world as { random: () => number }).random = () => values.shift() ?? 0.99
    world.step()
    const t = cow.walk?.target
    // With no walk `t` is undefined and is compared as it is. A roll of exactly 1 / 120 gives 1,
    // which the stroll already refuses.
    expect(t && [t.x, t.y, t.z]).toEqual(target)
  })
})

describe('love', () => {
  it.each([
    { apart: 8, meet: true },
    { apart: 9, meet: false },
  ])('goats in love $apart blocks apart seek each other: $meet (8 at most)', ({ apart, meet }) => {
    const world = worldOf({}, [floor(apart + 2, 1)])
    const a = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(0.5, 1, 0.5))
    const b = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(apart + 0.5, 1, 0.5))
    a.feed('tessel:wheat', () => {})
    b.feed('tessel:wheat', () => {})
    world.step()
    // The search distance is inclusive, so 8 still counts. At that distance the goats are too far
    // apart to breed in this step, which leaves `mate` set to be read.
    expect(a.mate === b).toBe(meet)
  })

  it.each([
    { apart: 1.5, born: true },
    { apart: 1.6, born: false },
  ])('goats in love $apart blocks apart have a kid at once: $born (within 1.5)', ({ apart, born }) => {
    const world = worldOf({}, [floor(4, 1)])
    const a = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(0.5, 1, 0.5))
    const b = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(0.5 + apart, 1, 0.5))
    a.feed('tessel:wheat', () => {})
    b.feed('tessel:wheat', () => {})
    // A goal that takes over also ticks in the same step, so goats already within 1.5 breed at
    // once. At 1.6 that tick plans a walk instead.
    world.step()
    expect(world.entities.some((e) => e.id === 'tessel:goat' && e !== a && e !== b)).toBe(born)
  })

  it('a goat fed alone stays in love for 600 ticks', () => {
    const world = worldOf({}, [floor(3, 3)])
    const goat = world.spawn('tessel:goat<tessel:ageable_grow_up>', new Location(1.5, 1, 1.5))
    goat.feed('tessel:wheat', () => {})
    // `inLove` drops by one at the start of each tick, so 1 is left after 599 and 0 after 600. The
    // goat can then be fed again.
    ticks(world, 599)
    expect(goat.inLove).toBe(1)
    world.step()
    expect([goat.inLove, goat.feed('tessel:wheat', () => {})]).toEqual([0, true])
  })
})
