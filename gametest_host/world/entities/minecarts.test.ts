/*
 * Checks how carts gain, lose and keep speed on rails, and where the track takes them. Most cases
 * lay one row of track, give the cart a starting velocity, run a tick or two and compare the
 * result with the rail rules worked out by hand. Nearly all expected speeds carry a factor of
 * 0.96, because drag is applied last, after pushes, slopes and powered rails, with only the speed
 * cap following it.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

/**
 * Directions 0 and 1 are straight along z and x, 2 climbs toward higher x, and 7 is the curve
 * joining the west and south edges.
 */
const palette = {
  '-': { type: 'tessel:rail', states: { rail_direction: 1 } },
  g: { type: 'tessel:golden_rail', states: { rail_direction: 1 } },
  '/': { type: 'tessel:rail', states: { rail_direction: 2 } },
  '7': { type: 'tessel:rail', states: { rail_direction: 7 } },
  '|': { type: 'tessel:rail', states: { rail_direction: 0 } },
}

/** A world of one row of track along x at y 1 (on stone), and a cart at x `from`. */
function track(row: string, from: number, velocityX = 0) {
  const world = worldOf(palette, [['#'.repeat(row.length)], [row]])
  const cart = world.spawn('tessel:minecart', new Location(from, 1, 0.5))
  cart.velocity = new Location(velocityX, 0, 0)
  return { world, cart }
}

/**
 * Horizontal speed, whichever way the cart is heading.
 */
const speed = (v: Location) => Math.hypot(v.x, v.z)

describe('minecarts on rails', () => {
  it.each([
    { row: '-----', v: 0.3, after: 0.288, what: 'a rail drags 4% a tick' },
    { row: '-----', v: 1, after: 0.4, what: 'no cart runs faster than 0.4 a tick' },
    { row: 'ggggg', v: 0.2, after: 0.096, what: 'a powered rail that is off halves the speed' },
    { row: 'ggggg', v: 0.029, after: 0, what: 'and stops a cart below 0.03' },
    { row: 'ggggg', v: 0.03, after: 0.015 * 0.96, what: 'but halves one at 0.03' },
  ])('$what', ({ row, v, after }) => {
    const { world, cart } = track(row, 1.5, v)
    ticks(world, 1)
    expect(speed(cart.velocity)).toBeCloseTo(after, 10)
  })

  it.each([
    { v: 0, after: 0.0216 * 0.96, what: 'a walking rider pushes a cart at rest by 0.1 of its 0.0216 walk' },
    { v: 0.099, after: (0.099 + 0.0216) * 0.96, what: 'and one slower than 0.1' },
    { v: 0.1, after: 0.1 * 0.96, what: 'but not one at 0.1' },
  ])('$what', ({ v, after }) => {
    const { world, cart } = track('-----', 1.5, v)
    const rider = world.spawn('tessel:villager_v2', new Location(1.5, 1, 0.5), { behaviors: false })
    cart.addRider(rider)
    // The push is a tenth of this, 0.0216. It is added before the cart's heading is worked out, so
    // even a cart at rest sets off on the same tick.
    rider.riderInput = { x: 0.216, z: 0 }
    ticks(world, 1)
    expect(speed(cart.velocity)).toBeCloseTo(after, 10)
  })

  it('a powered rail that is on starts a cart at rest away from a full block at 0.02 and adds 0.06 a tick', () => {
    const { world, cart } = track('#g---', 1.5)
    // Powers the rail from beside it, off the line of the track, so the only full block at an end
    // of the rail is the one at x 0.
    world.setBlockType(at(1, 1, 1), blockTypes.redstoneBlock)
    ticks(world, 1)
    const start = cart.velocity.x
    // At 0.0192 the cart now counts as moving, so it gets the boost instead of another start.
    ticks(world, 1)
    expect(start).toBeCloseTo(0.02 * 0.96, 12)
    expect(cart.velocity.x).toBeCloseTo((0.02 * 0.96 + 0.06) * 0.96, 12)
  })

  it.each([
    { v: 0.009, after: 0.009 * 0.96 },
    { v: 0.0101, after: (0.0101 + 0.06) * 0.96 },
  ])(
    'a powered rail that is on gives nothing to a cart slower than 0.01, which counts as at rest ($v)',
    ({ v, after }) => {
      // Neither end of the powered rail has a full block, so the resting cart gets no start either
      // and merely drags.
      const { world, cart } = track('-g---', 1.5, v)
      world.setBlockType(at(1, 1, 1), blockTypes.redstoneBlock)
      ticks(world, 1)
      expect(cart.velocity.x).toBeCloseTo(after, 12)
    },
  )

  it('a slope pulls a cart at rest down by 0.0078125 a tick', () => {
    const { world, cart } = track('.-/', 2.5)
    ticks(world, 1)
    expect(cart.velocity.x).toBeCloseTo(-0.0078125 * 0.96, 12)
    // The path climbs one block across the cell from x 2 to x 3, so the cart's height must follow
    // its x.
    expect(cart.location.y).toBeCloseTo(1 + (cart.location.x - 2), 12)
  })

  it('turns at a curve and stops against a full block where the track ends', () => {
    // East along z 0, then the curve at (2, 1, 0) turns it south to the stone at (2, 1, 3).
    const world = worldOf(palette, [
      ['###', '###', '###', '###'],
      ['--7', '..|', '..|', '..#'],
    ])
    const cart = world.spawn('tessel:minecart', new Location(0.5, 1, 0.5))
    cart.velocity = new Location(0.3, 0, 0)
    ticks(world, 40)
    // The cart's side, not its middle, meets the stone at z 3, so it stops half its width short,
    // 0.49.
    expect([cart.location.x, cart.location.z]).toEqual([2.5, 3 - 0.49])
    expect(speed(cart.velocity)).toBe(0)
  })

  it('runs off the end of a track with its speed', () => {
    const { world, cart } = track('--..', 1.5, 0.3)
    // The first tick reaches x 1.788; the second covers 0.27648 and passes the rail's end at x 2.
    // Leaving the track costs no speed beyond the two drags.
    ticks(world, 2)
    expect(cart.location.x).toBeGreaterThan(2)
    expect(cart.velocity.x).toBeCloseTo(0.3 * 0.96 * 0.96, 12)
  })
})
