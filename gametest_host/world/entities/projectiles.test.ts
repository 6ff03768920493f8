// Projectiles on tiny worlds: flight under the component's gravity, impact
// damage by filter and unheld by invulnerability, and blocks that react.

import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

/**
 * One layer, one row of n stone cells along x at z = 0; its top, y = 1, is where the mobs stand.
 */
const lane = (n: number) => ['#'.repeat(n)]

describe('projectiles', () => {
  it('a snowball flies level, drops by its gravity 0.03 with drag 0.99, and keeps its sideways speed', () => {
    const world = worldOf({}, [lane(40)])
    const ball = world.spawn('tessel:snowball', new Location(0.5, 10, 0.5))
    ball.velocity = new Location(1.5, 0, 0.5)
    // A tick moves the ball first and changes its velocity after, so gravity shows only in the
    // second move: (0 - 0.03) · 0.99 = -0.0297.
    ticks(world, 2)
    // x: 1.5 + 1.485; y: 0 then -0.0297; z: 0.5 + 0.495.
    expect(ball.location.x).toBeCloseTo(0.5 + 1.5 + 1.485, 9)
    expect(ball.location.y).toBeCloseTo(10 - 0.0297, 9)
    expect(ball.location.z).toBeCloseTo(0.5 + 0.5 + 0.495, 9)
  })

  it('snowballs hurt a blaze for 3 each, one after another, and nothing else', () => {
    const world = worldOf({}, [lane(8)])
    const blaze = world.spawn('tessel:blaze', new Location(4.5, 1, 0.5), { behaviors: false })
    const pig = world.spawn('tessel:pig', new Location(6.5, 1, 0.5), { behaviors: false })
    // Balls leave a tick apart and pass x = 2 and 3.485 on the way to 4.955, so each meets the
    // blaze by its third tick.
    for (let i = 0; i < 3; i++) {
      const ball = world.spawn('tessel:snowball', new Location(0.5, 1.5, 0.5))
      ball.velocity = new Location(1.5, 0, 0)
      world.step()
    }
    // The last ball has flown one tick in the loop and needs two more.
    ticks(world, 3)
    const toPig = world.spawn('tessel:snowball', new Location(6.5, 3, 0.5))
    toPig.velocity = new Location(0, -1, 0)
    ticks(world, 3)
    // Three hits take 9 from the blaze; the filter spares the pig its damage, but the ball is
    // still used up.
    expect([blaze.health, pig.health, toPig.alive]).toEqual([11, 10, false])
  })

  it('an arrow presses the wooden button it strikes; a stone button stays up', () => {
    const palette = {
      p: 'tessel:planks',
      b: { type: 'tessel:wooden_button', states: { facing_direction: 4 } },
      s: { type: 'tessel:stone_button', states: { facing_direction: 4 } },
    }
    const world = worldOf(palette, [
      ['#####', '#####'],
      ['...bp', '...sp'],
    ])
    for (const z of [0, 1]) {
      const arrow = world.spawn('tessel:arrow', new Location(0.5, 1.5, z + 0.5))
      arrow.velocity = new Location(2, 0, 0)
    }
    // At speed 2 an arrow is at x = 2.5 after one tick and enters the button's cell, x = 3, in the
    // second.
    ticks(world, 3)
    expect([
      world.permutationAt(at(3, 1, 0)).states.button_pressed_bit,
      world.permutationAt(at(3, 1, 1)).states.button_pressed_bit,
    ]).toEqual([true, false])
  })
})
