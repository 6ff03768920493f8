/*
 * Shoots one arrow from a dispenser in a tiny world and follows its flight, its hit on a mob and
 * its stop at a block. `range` builds the row and loads the dispenser; each test then pulls the
 * lever and steps the world DISPENSE_DELAY ticks, by the end of which the arrow has made its first
 * move. Expected positions count from x 1.5.
 */
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import { ARROW_SPEED, DISPENSE_DELAY } from '../blocks/dispensers.ts'
import { PROJECTILE_AIR_DRAG as PROJECTILE_DRAG } from './projectiles.ts'

// A dispenser of arrows at (0, 1, 0) facing east along a stone floor, a lever on its top.
function range(target: string, seed = 1) {
  const world = worldOf(
    {
      d: { type: 'tessel:dispenser', states: { facing_direction: 5 } },
      l: { type: 'tessel:lever', states: { facing_direction: 1 } },
    },
    [['#######'], ['d' + target], ['l']],
    seed,
  )
  world.cellData(at(0, 1, 0)).container![0] = new ItemStack(itemTypes.arrow, 1)
  return world
}

describe('arrows', () => {
  it(`leave a dispenser at ${ARROW_SPEED} blocks a tick, slowed by ${PROJECTILE_DRAG} a tick and pulled down`, () => {
    const world = range('......')
    world.pullLever(at(0, 2, 0))
    ticks(world, DISPENSE_DELAY)
    // Shot in the tick's block phase, it has flown once by the tick's end.
    const arrow = world.entities.find((e) => e.id === 'tessel:arrow')!
    expect(arrow.location.x).toBeCloseTo(1.5 + ARROW_SPEED, 9)
    expect(arrow.velocity.x).toBeCloseTo(ARROW_SPEED * PROJECTILE_DRAG, 9)
    ticks(world, 1)
    // The second move is one drag shorter, 1.5 + 1.1 + 1.1 * 0.99 = 3.689, so drag comes after a
    // move and not before it.
    expect(arrow.location.x).toBeCloseTo(1.5 + ARROW_SPEED + ARROW_SPEED * PROJECTILE_DRAG, 9)
    expect(arrow.location.y).toBeLessThan(1.375)
    // The sums above take their numbers from the same constants, so only this pins the values
    // themselves.
    expect([ARROW_SPEED, PROJECTILE_DRAG]).toEqual([1.1, 0.99])
  })

  it("hit the first mob in their path by the definition's impact damage, 1 to 4, and are gone", () => {
    for (let seed = 1; seed <= 8; seed++) {
      const world = range('......', seed)
      const [near, far] = [3.5, 5.5].map((x) => world.spawn('tessel:pig', new Location(x, 1, 0.5)))
      for (const pig of [near, far]) pig.behaviors = false
      const health = [near.health, far.health]
      world.pullLever(at(0, 2, 0))
      // Six moves would carry an unstopped arrow about 6.4 blocks from x 1.5, well past the far
      // pig, so its full health shows that the near one stopped the arrow.
      ticks(world, DISPENSE_DELAY + 5)
      const lost = health[0] - near.health
      expect(lost).toBeGreaterThanOrEqual(1)
      expect(lost).toBeLessThanOrEqual(4)
      expect([far.health, world.entities.some((e) => e.id === 'tessel:arrow')]).toEqual([health[1], false])
    }
  })

  it('that meet a block stick in its face and stay there', () => {
    const world = range('..#')
    world.pullLever(at(0, 2, 0))
    ticks(world, DISPENSE_DELAY + 3)
    const arrow = world.entities.find((e) => e.id === 'tessel:arrow')!
    const stuck = arrow.location
    ticks(world, 20)
    // lodged at the face of the block at x 3, its tip a little inside
    expect([arrow.alive, arrow.location, stuck.x > 2.9 && stuck.x < 3.1]).toEqual([true, stuck, true])
  })
})
