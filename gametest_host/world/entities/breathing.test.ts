/*
 * Steps small worlds holding a pool and checks how an entity's air and health change with where
 * its eyes are. Each test spawns a mob with behaviours off, so that it does not stroll out of its
 * column, then steps the world and reads the counters.
 */
import { Location } from '../../positions.ts'
import { ticks, worldOf } from '../tiny-world.ts'

// A pool two blocks deep on a stone floor, beside dry land.
const pool = worldOf.bind(null, { w: 'tessel:water' })
const layers = [['####'], ['ww..'], ['ww..']]

describe('breathing', () => {
  it('a villager with its eyes under water and no air left takes 2 drowning damage at once and every 20 ticks', () => {
    const world = pool(layers)
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
    villager.health = 5
    // The first tick takes the air to -1, which already harms, so 5 becomes 3. The next harm comes
    // at -21, on tick 21, when the 10 ticks of invulnerability are over and the full 2 counts.
    villager.airSupply = 0
    ticks(world, 1)
    expect([villager.health, villager.lastCause]).toEqual([3, 'drowning'])
    ticks(world, 19)
    expect(villager.health).toBe(3)
    ticks(world, 1)
    expect(villager.health).toBe(1)
  })

  it('loses one tick of air a tick under water and gets its 15 seconds back at once on land', () => {
    const world = pool(layers)
    const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
    expect(villager.airSupply).toBe(300)
    ticks(world, 10)
    expect(villager.airSupply).toBe(290)
    villager.teleport(new Location(3.5, 1, 0.5))
    ticks(world, 1)
    expect(villager.airSupply).toBe(300)
  })

  it.each([
    { depth: 1, air: 300 },
    { depth: 2, air: 290 },
  ])(
    'counts water at its eyes, 0.85 of its height up: in water $depth deep a villager has $air air after 10 ticks',
    ({ depth, air }) => {
      // The eyes are at 1 + 0.85 x 1.9 = 2.615, in the third layer, so a single block of water
      // leaves them dry.
      const world = pool([['#'], ['w'], [depth > 1 ? 'w' : '.']])
      const villager = world.spawn('tessel:villager_v2', new Location(0.5, 1, 0.5), { behaviors: false })
      ticks(world, 10)
      expect(villager.airSupply).toBe(air)
    },
  )

  it('a fish, which breathes water, keeps its air under water', () => {
    const world = pool(layers)
    const cod = world.spawn('tessel:cod', new Location(0.5, 1, 0.5), { behaviors: false })
    const before = cod.airSupply
    ticks(world, 10)
    expect(cod.airSupply).toBe(before)
  })
})
