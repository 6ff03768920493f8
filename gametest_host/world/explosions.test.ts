import { blockTypes } from '../scripting/blockTypes.ts'
import { Location } from '../scripting/positions.ts'
import { at, ticks, worldOf } from './tiny-world.ts'
import { exposure } from './explosions.ts'
import { catalogOf, packCatalog } from './catalog.ts'
import { World } from './world.ts'

const palette = {
  d: 'tessel:dirt',
  T: 'tessel:tnt',
  L: { type: 'tessel:lever', states: { facing_direction: 1 } },
}
const floor = (n: number) => Array.from({ length: 3 }, () => '#'.repeat(n))

describe('explosions and entities', () => {
  it('push lit TNT away by its impact, 1 - d / (2 power), and leave it whole', () => {
    const world = worldOf(palette, [floor(8)])
    const tnt = world.spawn('tessel:tnt', new Location(4.5, 1, 1.5))
    // The TNT's middle is 0.49 above its feet: the blast 3 blocks west of that point.
    world.explode(new Location(1.5, 1.49, 1.5), 4, { breaksBlocks: false })
    expect(tnt.alive).toBe(true)
    expect(tnt.velocity.x).toBeCloseTo(1 - 3 / 8, 12)
    expect([tnt.velocity.y, tnt.velocity.z]).toEqual([0, 0])
    // It drifts on along the ground, keeping 0.6 · 0.98 of its speed a tick.
    ticks(world, 1)
    expect(tnt.location.x).toBeCloseTo(4.5 + 0.625, 12)
    expect(tnt.velocity.x).toBeCloseTo(0.625 * 0.588, 12)
    // And stops once under 0.003 a tick: 0.625 · 0.588¹⁰ is just above, the next just below.
    ticks(world, 9)
    expect(tnt.velocity.x).toBeCloseTo(0.625 * 0.588 ** 10, 12)
    ticks(world, 1)
    expect(tnt.velocity.x).toBe(0)
  })

  it.each([
    { wall: '#', health: 10, pushed: 0, what: 'a stone wall between shields a pig wholly' },
    { wall: '.', health: 3, pushed: 0.5, what: 'open air lets the whole impact through' },
  ])('$what', ({ wall, health, pushed }) => {
    const world = worldOf(palette, [floor(9), ['', `....${wall}`, ''], ['', `....${wall}`, '']])
    const pig = world.spawn('tessel:pig', new Location(6.5, 1, 1.5), { behaviors: false })
    pig.health = 10
    // The pig's middle is 0.45 above its feet; the blast 4 blocks west of it, power 4.
    world.explode(new Location(2.5, 1.45, 1.5), 4, { breaksBlocks: false })
    expect(pig.velocity.x).toBeCloseTo(pushed, 12)
    // floor((0.5² + 0.5) / 2 · 7 · 8 + 1) = 22 damage at impact 0.5.
    expect(pig.health).toBe(wall === '#' ? health : Math.max(0, 10 - 22))
    expect(pig.alive).toBe(wall === '#')
  })

  it('reach the share of an entity that sees the centre: 3 x 3 x 3 points of its box', () => {
    // A wall one block high hides the lower two of the pig's three layers of points from a blast above it.
    const world = worldOf(palette, [floor(9), ['', '....#', '']])
    const pig = world.spawn('tessel:pig', new Location(6.5, 1, 1.5), { behaviors: false })
    expect(exposure(world, new Location(2.5, 2.2, 1.5), pig)).toBe(9 / 27)
  })

  it('drop the items of the blocks they break with a chance of 1 in the power: always at power 1', () => {
    const world = worldOf(palette, [['ddd']])
    world.explode(new Location(1.5, 0.5, 0.5), 1)
    expect(world.typeAt(1, 0, 0)).toBe(blockTypes.air)
    const items = world.entities.filter((e) => e.itemStack?.id === 'tessel:dirt')
    const broken = [0, 1, 2].filter((x) => world.typeAt(x, 0, 0) === blockTypes.air).length
    expect(items.length).toBe(broken)

    // At power 4 about a quarter of some hundreds of broken blocks drop.
    const cube = Array.from({ length: 9 }, () => Array.from({ length: 9 }, () => 'd'.repeat(9)))
    const big = worldOf(palette, cube)
    big.explode(new Location(4.5, 4.5, 4.5), 4)
    let gone = 0
    for (let x = 0; x < 9; x++)
      for (let y = 0; y < 9; y++)
        for (let z = 0; z < 9; z++) if (big.typeAt(x, y, z) === blockTypes.air) gone++
    const dropped = big.entities.filter((e) => e.itemStack?.id === 'tessel:dirt').length
    expect(gone).toBeGreaterThan(100)
    expect(dropped / gone).toBeGreaterThan(0.17)
    expect(dropped / gone).toBeLessThan(0.33)
  })

  it.each([
    // Along an axis a ray pays 0.24 for each dirt block it enters and 0.75 a block of travel:
    // the weakest (0.7 power) still has strength 2 blocks out, the strongest (1.3 power) 5.
    { ray: 'the weakest', roll: 0, broken: 93, reach: 2 },
    { ray: 'the strongest', roll: 1 - 1e-12, broken: 515, reach: 5 },
  ])(
    'break $broken blocks of a dirt cube at power 4 when every ray is $ray, $reach blocks out',
    ({ roll, broken, reach }) => {
      const cube = Array.from({ length: 15 }, () => Array.from({ length: 15 }, () => 'd'.repeat(15)))
      const world = worldOf(palette, cube)
      ;(world as { random: () => number }).random = () => roll
      world.explode(new Location(7.5, 7.5, 7.5), 4)
      let gone = 0
      let farthest = 0
      for (let x = 0; x < 15; x++)
        for (let y = 0; y < 15; y++)
          for (let z = 0; z < 15; z++)
            if (world.typeAt(x, y, z) === blockTypes.air) {
              gone++
              farthest = Math.max(farthest, Math.abs(x - 7))
            }
      expect([gone, farthest]).toEqual([broken, reach])
    },
  )

  it.each([
    // Stone costs a ray (6 + 0.3) · 0.3 = 1.89; at power 1.5 a ray of 0.7 + 0.6 roll times the power
    // gets through it from a roll above 0.9333, and the strongest, 1.95, is reckoned with.
    { roll: 0.95, broken: true },
    { roll: 0.93, broken: false },
  ])(
    'break a lone stone block at power 1.5 only by rays stronger than 1.89 (roll $roll)',
    ({ roll, broken }) => {
      const world = worldOf(palette, [['#']])
      ;(world as { random: () => number }).random = () => roll
      world.explode(new Location(0.5, 0.5, 0.5), 1.5)
      expect(world.typeAt(0, 0, 0) === blockTypes.air).toBe(broken)
    },
  )

  it.each([
    { roll: 1 / 3 - 1e-9, lit: true },
    { roll: 1 / 3, lit: false },
  ])(
    'set a reached cell over a floor alight when its roll is under 1 in 3 (roll $roll: $lit)',
    ({ roll, lit }) => {
      const world = worldOf(palette, [floor(5)])
      ;(world as { random: () => number }).random = () => roll
      world.explode(new Location(2.5, 1.5, 1.5), 2, { breaksBlocks: false, causesFire: true })
      expect(world.typeAt(2, 1, 1) === blockTypes.fire).toBe(lit)
    },
  )

  it('set off the blasts of a tick once every entity has moved, whatever the order of the entities', () => {
    const flight = (projectileFirst: boolean) => {
      const world = worldOf(palette, [floor(12)])
      const spawnProjectile = () => world.spawn('tessel:tnt', new Location(8.5, 1, 1.5))
      const projectile = projectileFirst ? spawnProjectile() : undefined
      const charge = world.spawn('tessel:tnt', new Location(11.5, 1, 1.5))
      const shot = projectile ?? spawnProjectile()
      charge.fuse!.ticks = 0
      shot.fuse!.ticks = 100
      ticks(world, 1)
      const [onBlast] = [shot.location.x]
      ticks(world, 1)
      return [onBlast, shot.location.x]
    }
    expect(flight(true)).toEqual(flight(false))
    expect(flight(true)[0]).toBe(8.5)
    expect(flight(true)[1]).toBeLessThan(8.5)
  })
})

describe('TNT', () => {
  it.each([
    // Charge and target on one floor: pushed straight out along it, 1 - 3/8 = 0.625.
    { under: '#', lift: 0, dx: 0.625 },
    // A charge on soul sand, 1/8 lower: d = hypot(3, 1/8), impact 1 - d/8 lifts it by impact · (1/8) / d.
    { under: 'S', lift: 0.026005545, dx: 0.624133073 },
  ])(
    'a TNT blast starts at the middle of its box and pushes at the middle of the other ($under under the charge)',
    ({ under, lift, dx }) => {
      const world = worldOf({ ...palette, S: 'tessel:soul_sand' }, [[`${under}###`]])
      const charge = world.spawn('tessel:tnt', new Location(0.5, 1, 0.5))
      // On soul sand it has come to rest 7/8 up its cell by then.
      ticks(world, 4)
      const target = world.spawn('tessel:tnt', new Location(3.5, 1, 0.5))
      charge.fuse!.ticks = 0
      target.fuse!.ticks = 100
      ticks(world, 1)
      expect(charge.alive).toBe(false)
      expect(target.velocity.x).toBeCloseTo(dx, 9)
      expect(target.velocity.y).toBeCloseTo(lift, 9)
    },
  )

  it.each([
    { medium: 'air', key: '.' },
    { medium: 'water', key: 'w' },
  ])('lit TNT falls by 0.04 a tick and keeps 0.98 of its speed in $medium', ({ key }) => {
    const world = worldOf({ w: 'tessel:water' }, [['#'], [key], [key], [key], [key]])
    const tnt = world.spawn('tessel:tnt', new Location(0.5, 4, 0.5))
    tnt.velocity.x = 0
    ticks(world, 1)
    expect(tnt.velocity.y).toBeCloseTo(-0.04 * 0.98, 12)
    ticks(world, 1)
    expect(tnt.location.y).toBeCloseTo(4 - 0.0392, 12)
    expect(tnt.velocity.y).toBeCloseTo((-0.0392 - 0.04) * 0.98, 12)
  })

  it('a TNT block that gets power becomes lit TNT, which burns 80 ticks and explodes in the tick after', () => {
    const world = worldOf(palette, [floor(5), ['', '..T'], ['', '..L']])
    expect(world.typeAt(2, 1, 1)).toBe(blockTypes.tnt)
    world.useBlock(at(2, 2, 1))
    expect(world.typeAt(2, 1, 1)).toBe(blockTypes.air)
    const lit = world.entities.find((e) => e.id === 'tessel:tnt')!
    expect([lit.location.x, lit.location.y, lit.location.z]).toEqual([2.5, 1, 1.5])
    const exploded: number[] = []
    world.events.explosion.subscribe(() => exploded.push(world.tick))
    ticks(world, 80)
    expect([lit.alive, exploded]).toEqual([true, []])
    ticks(world, 1)
    expect([lit.alive, exploded]).toEqual([false, [81]])
  })

  it('an explode component that names no fuse or power burns 1.5 s and blasts at power 3', () => {
    // A charge of TNT's kind whose explode component gives only fuse_lit.
    const tnt = packCatalog().lookup('tessel:tnt')!
    const bare = {
      ...tnt,
      identifier: 'test:charge',
      components: { ...tnt.components, 'tessel:explode': { fuse_lit: true } },
    }
    const world = new World(catalogOf([bare, tnt]), 1)
    world.setBlockType(at(0, 0, 0), blockTypes.stone)
    world.setBlockType(at(3, 0, 0), blockTypes.stone)
    const charge = world.spawn('test:charge', new Location(0.5, 1, 0.5))
    const target = world.spawn('tessel:tnt', new Location(3.5, 1, 0.5))
    target.fuse!.ticks = 100
    const exploded: number[] = []
    world.events.explosion.subscribe(() => exploded.push(world.tick))
    ticks(world, 31)
    expect([charge.alive, exploded]).toEqual([false, [31]])
    // 3 blocks off at power 3: an impact of 1 - 3 / 6.
    expect(target.velocity.x).toBeCloseTo(0.5, 12)
  })

  it('a TNT block caught by a blast is lit with the short fuse of 10 to 30 ticks its definition gives', () => {
    const fuses = [1, 2, 3, 4, 5].map((seed) => {
      const world = worldOf(palette, [floor(5), ['', '.T.']], seed)
      world.explode(new Location(0.5, 1.5, 1.5), 2, { breaksBlocks: true })
      const lit = world.entities.find((e) => e.id === 'tessel:tnt')
      return lit?.fuse?.ticks
    })
    for (const f of fuses) expect(f).toBeGreaterThanOrEqual(10)
    for (const f of fuses) expect(f).toBeLessThanOrEqual(30)
  })
})
