/*
 * Checks rails by the state they end up in: the number in `rail_direction`, the powered bit, or
 * the items left when they pop. Worlds are laid out as layers of rows, and a rail under test is
 * often placed afterwards, because its shape is chosen on placement. The later cases follow power
 * along a line of rails and the timing of a detector rail.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { Direction, Location, Rotation } from '../../scripting/positions.ts'
import { rotatePermutation } from '../../testing/structures.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

const palette = {
  r: 'tessel:rail',
  g: 'tessel:golden_rail',
  d: 'tessel:detector_rail',
  P: { type: 'tessel:piston', states: { facing_direction: Direction.north } },
}

/**
 * The cell along z is added to each item's id, so one comparison shows how many rails popped and
 * in which row.
 */
const railItems = (world: ReturnType<typeof worldOf>) =>
  world.entities.filter((e) => e.itemStack).map((e) => `${e.itemStack!.id}@${Math.floor(e.location.z)}`)

describe('rails', () => {
  // Each value in `from` becomes the one at the same place in `to`. Facing east, the south-east
  // curve 6 becomes the north-east curve 9; facing north, a half turn, the straight shapes 0 and 1
  // stay as they are.
  it.each([
    { facing: Direction.east, from: [0, 1, 5, 6], to: [1, 0, 2, 9] },
    { facing: Direction.west, from: [0, 1, 5, 6], to: [1, 0, 3, 7] },
    { facing: Direction.north, from: [0, 1, 5, 6], to: [0, 1, 4, 8] },
  ])('turn their shape with a structure facing $facing', ({ facing, from, to }) => {
    const turned = from.map((value) => {
      const perm = blockTypes.rail.createDefaultBlockPermutation()
      perm.states.rail_direction = value
      return rotatePermutation(perm, new Rotation(facing)).states.rail_direction
    })
    expect(turned).toEqual(to)
  })

  // Strings run from north to south, and X marks the cell left empty for the new rail.
  it.each([
    { type: 'r', row: ['...', 'Xr.', '...'], shape: 1, what: 'a rail east of it: straight east-west' },
    { type: 'r', row: ['...', 'Xr.', 'r..'], shape: 6, what: 'rails east and south: the south-east curve' },
    { type: 'r', row: ['r..', 'Xr.', '...'], shape: 9, what: 'rails north and east: the north-east curve' },
    { type: 'g', row: ['...', 'Xg.', 'g..'], shape: 0, what: 'a powered rail does not curve' },
  ])('placed beside other rails take the shape that joins them ($what)', ({ type, row, shape }) => {
    // The new rail goes at (0, 1, 1); the others stand around it.
    const world = worldOf(palette, [['###', '###', '###'], row.map((r) => r.replace('X', '.'))])
    world.setBlockType(at(0, 1, 1), type === 'r' ? blockTypes.rail : blockTypes.goldenRail)
    expect(world.permAt(at(0, 1, 1)).states.rail_direction).toBe(shape)
  })

  it('turn a rail beside a new one into the corner that joins both its neighbours', () => {
    // A rail at (0, 1, 1) with a rail north of it; the new rail goes east of it.
    const world = worldOf(palette, [
      ['###', '###'],
      ['r..', 'r..'],
    ])
    expect(world.permAt(at(0, 1, 1)).states.rail_direction).toBe(0)
    world.setBlockType(at(1, 1, 1), blockTypes.rail)
    // The old rail changes from 0, straight north-south, to 9, joining north and east, while the
    // new one lies east-west.
    expect([0, 1].map((x) => world.permAt(at(x, 1, 1)).states.rail_direction)).toEqual([9, 1])
  })

  it('pop into exactly one item when the block under them goes, and when a piston pushes them', () => {
    const world = worldOf(palette, [['###'], ['rrd']])
    world.setBlockType(at(0, 0, 0), blockTypes.air)
    expect(railItems(world)).toEqual(['tessel:rail@0'])
    expect(world.typeAt(0, 1, 0)).toBe(blockTypes.air)

    // A piston pushing the middle of a line of rails pops that rail alone.
    const pushed = worldOf(palette, [
      ['###', '###', '###'],
      ['...', 'rrr', '.P.'],
    ])
    // The pulse comes from behind the piston, which faces north toward the rails at z 1.
    pushed.pulseRedstone(at(1, 1, 3), 2)
    ticks(pushed, 6)
    expect(railItems(pushed)).toEqual(['tessel:rail@1'])
    expect([0, 2].map((x) => pushed.typeAt(x, 1, 1))).toEqual([blockTypes.rail, blockTypes.rail])
  })

  it('powered rails pass power along 8 more rails in line, no further', () => {
    const line = 'g'.repeat(10)
    const world = worldOf({ ...palette, g: { type: 'tessel:golden_rail', states: { rail_direction: 1 } } }, [
      ['#'.repeat(line.length)],
      [line],
    ])
    world.setBlockType(at(0, 1, 1), blockTypes.redstoneBlock)
    const on = [...line].map((_, x) => world.permAt(at(x, 1, 0)).states.rail_data_bit)
    // Rail 0 touches the redstone block and 8 more follow, so rail 8 is the last one on. With the
    // first unpowered rail at 9, there can be no gap before it.
    expect(on.lastIndexOf(true)).toBe(8)
    expect(on.indexOf(false)).toBe(9)
  })

  it('powered rails pass power up and down slopes, to rails that are not neighbours of the one that changed', () => {
    const g = { type: 'tessel:golden_rail', states: { rail_direction: 1 } }
    const up = { type: 'tessel:golden_rail', states: { rail_direction: 2 } }
    // The sloped rail at x 2 leads up to the rail on the stone at (3, 2, 0). Those two share no
    // face, so power has to follow the track to get there.
    const world = worldOf({ g, u: up }, [['####'], ['ggu#'], ['...g']])
    world.setBlockType(at(0, 1, 1), blockTypes.redstoneBlock)
    expect([world.permAt(at(2, 1, 0)), world.permAt(at(3, 2, 0))].map((p) => p.states.rail_data_bit)).toEqual(
      [true, true],
    )
  })

  it('a detector rail gives 15 from the tick a cart enters until a check every 20 ticks finds it gone', () => {
    // A lamp beside the stone under the rail shows the strong power it gets.
    const world = worldOf(palette, [['#L'], ['d.']])
    expect(world.powerAt(at(0, 1, 0))).toBe(0)
    const cart = world.spawn('tessel:minecart', new Location(0.5, 1, 0.5))
    ticks(world, 1)
    expect([world.powerAt(at(0, 1, 0)), world.typeAt(1, 0, 0)]).toEqual([15, blockTypes.litRedstoneLamp])
    // The check on tick 21 still finds the cart, so the rail stays on and the next check falls on
    // tick 41.
    ticks(world, 20)
    expect(world.powerAt(at(0, 1, 0))).toBe(15)
    cart.kill()
    // This reaches tick 40, one short of that check, so the rail still gives 15 with the cart
    // gone.
    ticks(world, 19)
    expect(world.powerAt(at(0, 1, 0))).toBe(15)
    ticks(world, 1)
    expect([world.powerAt(at(0, 1, 0)), world.typeAt(1, 0, 0)]).toEqual([0, blockTypes.redstoneLamp])
    // Switching on and off leaves the direction of the rail as it was.
    expect(world.permAt(at(0, 1, 0)).states.rail_direction).toBe(0)
  })
})
