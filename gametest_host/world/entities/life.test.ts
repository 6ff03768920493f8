// The damage the world deals living entities, on tiny worlds: fire, lava and
// magma by contact, burning, drowning by the breathable parameters, suffocation
// and falls.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

/**
 * One square layer of n rows, each n cells of '#', used as floor and lid. In these worlds the
 * layers stack upward along y, rows run along z and characters along x.
 */
const floor = (n: number) => Array.from({ length: n }, () => '#'.repeat(n))

describe('harm from blocks', () => {
  it.each([
    // Fire: 1 on contact at ticks 1 and 11 (10 ticks of invulnerability); burning's first 1 comes at tick 21.
    { block: 'fire', key: 'f', sneaking: false, lost: 2 },
    { block: 'lava', key: 'v', sneaking: false, lost: 8 },
    { block: 'magma', key: 'M', sneaking: false, lost: 2 },
    { block: 'magma', key: 'M', sneaking: true, lost: 0 },
  ])(
    'a villager in or on $block (sneaking: $sneaking) loses $lost health in 20 ticks',
    ({ key, sneaking, lost }) => {
      // Magma harms from underfoot, so it is the ground itself with an empty cell above it. Fire
      // and lava fill the cell at y 1 that the villager stands in, over plain ground.
      const ground = key === 'M' ? ['M'] : ['#']
      const world = worldOf({ f: 'tessel:fire', v: 'tessel:lava', M: 'tessel:magma' }, [
        ground,
        key === 'M' ? ['.'] : [key],
      ])
      const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
      villager.isSneaking = sneaking
      ticks(world, 20)
      expect(20 - villager.health).toBe(lost)
    },
  )

  it('a fire-immune blaze stands in fire unharmed', () => {
    const world = worldOf({ f: 'tessel:fire' }, [['#'], ['f']])
    const blaze = world.spawn('tessel:blaze', new Location(0.5, 1, 0.5), { behaviors: false })
    // Read from the blaze after spawning, so the check does not depend on how much health a blaze
    // has.
    const before = blaze.health
    ticks(world, 40)
    expect(blaze.health).toBe(before)
  })

  it('a zombie under the open sky burns by day and not by night, nor under a roof', () => {
    const burnt = (time: number, roof: boolean) => {
      // With a roof, the block sits at y 3, above the zombie's eyes; skyAbove scans upward from
      // the cell over the eye cell.
      const world = worldOf({}, [['#'], ['.'], ['.'], [roof ? '#' : '.']])
      world.clock.setTime(time)
      const zombie = world.spawn('tessel:zombie', new Location(0.5, 1, 0.5), { behaviors: false })
      // Daylight renews the fire every tick, but burningFor keeps counting from the first one, so
      // damage falls on its multiples of 20: ticks 20, 40, 60, 80 and 100, five points in all.
      ticks(world, 100)
      return 20 - zombie.health
    }
    // Alight from the first tick, 1 damage every 20 ticks.
    expect([burnt(1000, false), burnt(13000, false), burnt(1000, true)]).toEqual([5, 0, 0])
  })
})

describe('breathing', () => {
  // A column of water one cell wide and two high, closed in by stone on the sides and above. The
  // villager's eyes, 1.615 above its feet at y 1, are in the upper water cell.
  const tank = [floor(3), ['###', '#w#', '###'], ['###', '#w#', '###'], floor(3)]

  it('a villager under water keeps 15 s of air, then loses 2 health a second', () => {
    const world = worldOf({ w: 'tessel:water' }, tank)
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    // The supply is 15 * 20 = 300 and falls by one a tick, so tick 300 uses up the last of it.
    // Drowning only starts counting on the next tick, which is why health is still 20 here.
    ticks(world, 300)
    expect([villager.airSupply, villager.health]).toEqual([0, 20])
    ticks(world, 20)
    expect(villager.health).toBe(18)
    // The first hit came 20 ticks after the air ran out; 180 more ticks bring nine more hits of 2,
    // taking 18 down to 0.
    ticks(world, 180)
    expect(villager.health).toBe(0)
    expect(villager.alive).toBe(false)
  })

  it('a squid breathes water and runs out of air on land', () => {
    // A wall keeps the water from flowing to the dry one.
    const world = worldOf({ w: 'tessel:water' }, [floor(3), ['w#.', '##.'], ['w#.', '##.']])
    const wet = world.spawn('tessel:squid', new Location(0.5, 1, 0.5), { behaviors: false })
    const dry = world.spawn('tessel:squid', new Location(2.5, 1, 0.5), { behaviors: false })
    // The dry squid loses one tick of air per tick, 300 - 40 = 260, while the wet one stays capped
    // at the full supply.
    ticks(world, 40)
    expect([wet.airSupply, dry.airSupply]).toEqual([300, 260])
  })

  it('a villager with its head in a block suffocates; a silverfish under a slab does not', () => {
    // The slab fills the upper half of the silverfish's own cell, so this passes only if
    // suffocation tests the block's boxes at the eye point, not merely whether the cell is
    // occupied. The villager's eyes, at y 2.615, are inside the full block at (1, 2, 0).
    const world = worldOf({ u: { type: 'tessel:stone_slab', states: { top_slot_bit: true } } }, [
      ['##'],
      ['u.'],
      ['.#'],
    ])
    const silverfish = world.spawn('tessel:silverfish', new Location(0.5, 1, 0.5), { behaviors: false })
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 0.5), { behaviors: false })
    // Suffocation tries to hurt on every tick, but the 10 ticks of invulnerability let through
    // only ticks 1, 11, 21 and 31: 4 points, from 20 to 16.
    ticks(world, 40)
    expect([silverfish.health, villager.health]).toEqual([8, 16])
  })
})

describe('falls', () => {
  it.each([
    { height: 3, damage: 0 },
    { height: 4, damage: 1 },
    { height: 6, damage: 3 },
    { height: 4.25, damage: 2 },
  ])('a fall of $height blocks deals $damage', ({ height, damage }) => {
    const world = worldOf({}, [['#']])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1 + height, 0.5), {
      behaviors: false,
    })
    ticks(world, 60)
    // Height y 1 is the top of the ground; checking it proves the villager has landed, so a damage
    // of 0 cannot come from a fall still under way. Part blocks round up: ceil(4.25 - 3) = 2.
    expect([villager.location.y, 20 - villager.health]).toEqual([1, damage])
  })

  it('sand dropped from 10 blocks lands whole, and so does a dropped item', () => {
    const world = worldOf({ s: 'tessel:sand' }, [
      ['#'],
      ['.'],
      ...Array.from({ length: 9 }, () => ['.']),
      ['s'],
    ])
    world.setBlockType(at(0, 10, 0), blockTypes.air)
    world.spawnFallingBlock(at(0, 10, 0), blockTypes.sand.createDefaultBlockPermutation(), undefined)
    world.spawnItemAt(at(0, 9, 0), new ItemStack(itemTypes.stick, 1))
    ticks(world, 60)
    // The sand must have become a block on the ground, and the stick must be the one item entity
    // left. trackFall returns early for both kinds, so neither is hurt on landing.
    expect([world.typeAt(0, 1, 0), world.entities.filter((e) => e.itemStack).length]).toEqual([
      blockTypes.sand,
      1,
    ])
  })
})

describe('how long fire and air last', () => {
  it.each([
    { source: 'fire', key: 'f', burns: 160 },
    { source: 'lava', key: 'v', burns: 300 },
  ])('one tick in $source sets a villager burning for $burns ticks', ({ key, burns }) => {
    // The villager steps out onto a block beside the source, where flowing lava does not reach.
    const world = worldOf({ f: 'tessel:fire', v: 'tessel:lava' }, [['##'], [key + '#']])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
    world.step()
    villager.teleport(new Location(1.5, 2, 0.5))
    // Contact leaves the full count after the first step, so burns - 1 further ticks leave exactly
    // 1. Checking 1 and then 0 pins the last burning tick.
    ticks(world, burns - 1)
    expect(villager.fireTicks).toBe(1)
    world.step()
    expect(villager.fireTicks).toBe(0)
  })

  it('daylight sets a zombie under the open sky burning for 160 ticks, the tick that lit it the first', () => {
    const world = worldOf({}, [['#']])
    world.clock.setTime(1000)
    const zombie = world.spawn('tessel:zombie', new Location(0.5, 1, 0.5), { behaviors: false })
    world.step()
    // Night falls after the single lit tick; in daylight the fire would be set back to 160 on
    // every tick and never run down.
    world.clock.setTime(13000)
    // Daylight lights the zombie inside tickLife, just before that same call takes a tick off, so
    // 159 remain after the first step and 158 more leave 1. Fire by contact leaves one more.
    ticks(world, 158)
    expect(zombie.fireTicks).toBe(1)
    world.step()
    expect(zombie.fireTicks).toBe(0)
  })

  it.each([
    // A villager's box is 1.9 high: its eyes 1.615 above its feet, against the surface at y 4.
    { feet: 4 - 1.615 - 0.01, air: 299 },
    { feet: 4 - 1.615 + 0.01, air: 300 },
  ])(
    'a villager whose feet are at $feet, 0.85 of its height under its eyes, has $air air after a tick',
    ({ feet, air }) => {
      // Water fills the cells y 1 to 3. Eyes at 3.99 fall in cell 3 and cost a tick of air; eyes
      // at 4.01 fall in cell 4, which is open, and the supply stays full.
      const world = worldOf({ w: 'tessel:water' }, [['#'], ['w'], ['w'], ['w']])
      const villager = world.spawn('tessel:villager_v2', new Location(0.5, feet, 0.5), { behaviors: false })
      world.step()
      expect(villager.airSupply).toBe(air)
    },
  )

  it('air comes back 4 ticks a tick in the open, up to the 15 s supply', () => {
    const world = worldOf({}, [['#']])
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
    villager.airSupply = 0
    ticks(world, 10)
    expect(villager.airSupply).toBe(40)
    // Another 100 ticks would add 400 to the 40 already there, so this reaches the cap of 15 * 20
    // = 300.
    ticks(world, 100)
    expect(villager.airSupply).toBe(300)
  })
})
