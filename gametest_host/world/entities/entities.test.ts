/*
 * Checks how entities walk, fall, take damage, carry effects and hold items, mostly by running
 * them in tiny worlds. A world is built from layers of text, lowest first, with rows along z and
 * characters along x; a test spawns into it, gives an order or an effect, steps ticks and then
 * reads position or health. Behaviours are mostly off, so that strolling cannot disturb the
 * numbers. The explosion table and the stacking tests need no world and call their code directly.
 */
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { effectTypes } from '../../scripting/effects.ts'
import { Location } from '../../scripting/positions.ts'
import { explosionDamage } from '../explosions.ts'
import { ticks, worldOf } from '../tiny-world.ts'
import { Container } from './inventory.ts'
import { moveEntity } from './physics.ts'
import { INVULNERABLE_TICKS } from './entity.ts'

/**
 * One layer of n by n full blocks; as the lowest layer it fills y 0, so mobs on it stand at y 1.
 */
const floor = (n: number) => Array.from({ length: n }, () => '#'.repeat(n))

describe('walking', () => {
  it.each([
    // 0.98 x (movement x speed) squared / (1 - 0.546) blocks a tick: a pig's 0.25 at speed 1 covers 0.1349.
    { mob: 'tessel:pig', speed: 1, ticks: 8, distance: 1.0793 },
    { mob: 'tessel:pig', speed: 0.5, ticks: 8, distance: 0.2698 },
    { mob: 'tessel:villager_v2', speed: 1, ticks: 4, distance: 2.1586 },
    { mob: 'tessel:iron_golem', speed: 1, ticks: 10, distance: 1.3491 },
  ])(
    '$mob at speed $speed walks $distance blocks in $ticks ticks (a mob drives at a throttle of its own speed)',
    ({ mob, speed, ticks: n, distance }) => {
      const world = worldOf({}, [floor(12)])
      const e = world.spawn(mob, new Location(1.5, 1, 5.5), { behaviors: false })
      world.walkTo(e, new Location(10.5, 1, 5.5), speed)
      ticks(world, n)
      // The distance is the stride times the ticks, so the walker must be at its steady speed from
      // the first tick. Speed counts squared: half speed takes the pig a quarter as far, 1.0793 /
      // 4 = 0.2698.
      expect(e.location.x - 1.5).toBeCloseTo(distance, 4)
    },
  )

  it('a chicken facing a glass wall with no way around stays behind it', () => {
    // A glass wall across the whole pen at x 3, two blocks high.
    const wall = Array.from({ length: 5 }, () => '...G...')
    const world = worldOf({}, [wall.map(() => '#######'), wall, wall])
    const chicken = world.spawn('tessel:chicken', new Location(1.5, 1, 2.5), { behaviors: false })
    world.walkTo(chicken, new Location(5.5, 1, 2.5), 1)
    ticks(world, 60)
    // Exact equality: with no path to the target the chicken does not even walk up to the glass.
    expect(chicken.location.x).toBe(1.5)
  })

  it('never moves a box into a block, however far it is pushed', () => {
    const wall = Array.from({ length: 3 }, () => '..G')
    const world = worldOf({}, [floor(3), wall])
    const chicken = world.spawn('tessel:chicken', new Location(0.5, 1, 1.5), { behaviors: false })
    moveEntity(world, chicken, 5, 0, 0)
    // The glass begins at x 2 and half the chicken's width is 0.3, so a push of 5 ends with its
    // centre at 1.7.
    expect(chicken.location.x).toBeCloseTo(2 - 0.3, 9)
  })

  it('walks around a wall when there is a way, and up a slab onto a block', () => {
    // Wall at x 3 for z 0..3; the way round is at z 4. Then a slab step and a block at x 5..6.
    const world = worldOf({ l: 'tessel:wooden_slab' }, [
      floor(7),
      ['...G...', '...G...', '...G...', '...G...', '.....l#', '.......', '.......'],
    ])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    world.walkTo(villager, new Location(6.5, 2, 4.5), 1)
    ticks(world, 80)
    // Height must be exact, since the climb goes from 1 over the slab at 1.5 to the block's top at
    // 2; across, being in the right column is enough.
    expect([Math.floor(villager.location.x), villager.location.y, Math.floor(villager.location.z)]).toEqual([
      6, 2, 4,
    ])
  })

  it('a mob with behaviours strolls off; one without, or one sneaking, stays put', () => {
    const world = worldOf({}, [floor(16)])
    const free = world.spawn('tessel:pig', new Location(8.5, 1, 8.5))
    const still = world.spawn('tessel:pig', new Location(4.5, 1, 4.5), { behaviors: false })
    const sneaking = world.spawn('tessel:pig', new Location(12.5, 1, 12.5))
    // This pig keeps its behaviours, so sneaking alone has to hold it in place.
    sneaking.isSneaking = true
    ticks(world, 600)
    expect(free.location.x !== 8.5 || free.location.z !== 8.5).toBe(true)
    expect([still.location.x, still.location.z, sneaking.location.x, sneaking.location.z]).toEqual([
      4.5, 4.5, 12.5, 12.5,
    ])
  })
})

describe('falling entities', () => {
  it.each([
    { what: 'a full block', key: '#', rests: 2 },
    { what: 'a lower slab', key: 'l', rests: 1.5 },
    { what: 'a carpet', key: 'k', rests: 1 + 1 / 16 },
    { what: 'a torch (no shape)', key: 't', rests: 1 },
  ])('an item dropped onto $what rests at y $rests', ({ key, rests }) => {
    const world = worldOf({ l: 'tessel:wooden_slab', k: 'tessel:carpet', t: 'tessel:torch' }, [['#'], [key]])
    const item = world.spawnItem(new ItemStack(itemTypes.feather), new Location(0.5, 4, 0.5))
    ticks(world, 60)
    // The dropped-on block fills y 1, so its shape's height is added to 1; the torch has none and
    // the item comes to rest on the floor block's top.
    expect(item.location.y).toBeCloseTo(rests, 9)
  })
})

describe('damage and effects', () => {
  it('poison harms every 25 ticks at amplifier 0, down to 1 health and no further', () => {
    const world = worldOf({}, [floor(3)])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    villager.addEffect(effectTypes.poison, 2000, 0)
    ticks(world, 25)
    expect(villager.health).toBe(19)
    ticks(world, 25)
    expect(villager.health).toBe(18)
    // These ticks hold 40 more intervals but just 17 harms fit between 18 and 1. The effect still
    // has 950 ticks left at the end, so it is the health limit that stops it, not expiry.
    ticks(world, 1000)
    expect([villager.health, villager.alive]).toEqual([1, true])
  })

  it.each([
    // A 101-tick effect acts when the ticks it has left are a multiple of its interval.
    { effect: 'poison', amplifier: 0, every: 25, ticks: [1, 26, 51, 76, 101] },
    { effect: 'poison', amplifier: 1, every: 12, ticks: [5, 17, 29, 41, 53, 65, 77, 89, 101] },
    { effect: 'wither', amplifier: 0, every: 40, ticks: [21, 61, 101] },
    { effect: 'regeneration', amplifier: 0, every: 50, ticks: [1, 51, 101] },
  ])('$effect at amplifier $amplifier acts every $every ticks', ({ effect, amplifier, ticks: expected }) => {
    const world = worldOf({}, [floor(3)])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    // Ten leaves room both ways: regeneration can heal below the maximum, and the nine harms of
    // poison at amplifier 1 end exactly at 1, where a lower start would cut the list short.
    villager.health = 10
    villager.addEffect(effectTypes[effect as 'poison'], 101, amplifier)
    const acted: number[] = []
    // Duration drops before the interval is tested, so tick t sees 101 - t left: at amplifier 1
    // the interval is 25 >> 1 = 12, and tick 5 acts on 96. Tick 101 acts on 0 and the effect is
    // then removed; the ticks up to 110 show that nothing follows.
    for (let t = 1; t <= 110; t++) {
      const before = villager.health
      world.step()
      if (villager.health !== before) acted.push(t)
    }
    expect(acted).toEqual(expected)
  })

  it('a hit within the invulnerability after another counts only by what it exceeds the last', () => {
    const world = worldOf({}, [floor(3)])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    expect(villager.hurt(4)).toBe(true)
    expect(villager.hurt(3)).toBe(false)
    expect(villager.hurt(6)).toBe(true)
    // The 4 counts in full, the 3 is refused and the 6 adds its excess of 2, so 20 becomes 14.
    expect(villager.health).toBe(14)
    // The harder hit set the last damage to 6 and restarted the countdown; without this wait the
    // next 3 would be refused.
    ticks(world, INVULNERABLE_TICKS)
    villager.hurt(3)
    expect(villager.health).toBe(11)
  })

  it.each([
    { power: 4, distance: 0, damage: 57 },
    { power: 4, distance: 6, damage: 9 },
    { power: 4, distance: 7, damage: 4 },
    { power: 4, distance: 8, damage: 1 },
    { power: 4, distance: 8.5, damage: 0 },
    { power: 3, distance: 4, damage: 10 },
  ])('an explosion of power $power deals $damage at distance $distance', ({ power, distance, damage }) => {
    // At power 4 the damage still is 1 at distance 8, twice the power, and 0 just beyond.
    expect(explosionDamage(power, distance)).toBe(damage)
  })

  it('an explosion hurts a mob by its distance from the centre', () => {
    const world = worldOf({}, [floor(12)])
    // The villager's middle is at height 1 + 0.95; the blast 7 blocks east of it at that height.
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    world.explode(new Location(8.5, 1.95, 1.5), 4, { breaksBlocks: false })
    // Distance 7 at power 4 deals 4, as in the table above, which leaves 16 of 20.
    expect(villager.health).toBe(16)
  })
})

describe('inventories', () => {
  it('come from the definition: a villager has its 8 slots, a pig none', () => {
    const world = worldOf({}, [floor(3)])
    const villager = world.spawn('tessel:villager_v2', new Location(1.5, 1, 1.5), { behaviors: false })
    const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5), { behaviors: false })
    // A definition that gives no size would yield 5 slots, so 8 shows that the size was read from
    // it.
    expect(villager.getComponent('inventory')?.container.size).toBe(8)
    expect(pig.getComponent('inventory')).toBeUndefined()
  })

  it.each([
    { have: 60, add: 4, slots: [64] },
    { have: 60, add: 10, slots: [64, 6] },
    { have: 0, add: 64, slots: [64] },
    { have: 0, add: 130, slots: [64, 64, 2] },
  ])('a stack stops at 64: $have plus $add fill slots $slots', ({ have, add, slots }) => {
    const container = new Container(4)
    // With nothing to have, the container stays empty rather than holding a stack of 0.
    if (have) container.setItem(0, new ItemStack(itemTypes.emerald, have))
    expect(container.addItem(new ItemStack(itemTypes.emerald, add))).toBe(true)
    // Empty slots give undefined and are filtered out, so the list shows the filled slots in
    // order: 60 plus 10 tops up the first by 4 and puts 6 in the next.
    expect([0, 1, 2, 3].map((i) => container.getItem(i)?.amount).filter(Boolean)).toEqual(slots)
  })

  it('keeps what does not fit in the stack it was given', () => {
    const container = new Container(1)
    const stack = new ItemStack(itemTypes.emerald, 70)
    expect(container.addItem(stack)).toBe(false)
    // addItem takes what it stored off the caller's own stack, 70 - 64 = 6, so false can mean that
    // part of it went in.
    expect([container.getItem(0)?.amount, stack.amount]).toEqual([64, 6])
  })
})
