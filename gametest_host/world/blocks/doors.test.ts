/*
 * Checks the boxes that doors, trapdoors and item frames fill, and how power or a hand moves the
 * two halves of a door. Each test builds a small world from text layers, lowest first, with rows
 * along z and letters along x, then reads states and boxes right after the action, with no ticks
 * run in between. Boxes come back in world coordinates, so a block at y 1 has 1 added to its own
 * heights.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { at, worldOf } from '../tiny-world.ts'
import { DOOR_THICKNESS } from './doors.ts'

// A door facing south at (0, 1, 0) and (0, 2, 0), its hinge on the left, a lever behind it.
const door = (type: string, upper: boolean) => ({
  type,
  states: { direction: 0, open_bit: false, upper_block_bit: upper },
})
const palette = {
  d: door('tessel:iron_door', false),
  u: door('tessel:iron_door', true),
  D: door('tessel:wooden_door', false),
  U: door('tessel:wooden_door', true),
  l: { type: 'tessel:lever', states: { facing_direction: 1 } },
}

describe('doors', () => {
  it(`shut, close the back of their cell with a panel ${DOOR_THICKNESS} thick; open, lie against the hinge side`, () => {
    // The lever at (0, 1, 1) touches the lower half only, so the upper half shows that the change
    // is carried across.
    const world = worldOf(palette, [['#', '#'], ['d', 'l'], ['u']])
    expect(world.boxesAt(0, 1, 0)).toEqual([[0, 1, 0, 1, 2, DOOR_THICKNESS]])
    world.pullLever(at(0, 1, 1))
    expect([world.permAt(at(0, 1, 0)).states.open_bit, world.permAt(at(0, 2, 0)).states.open_bit]).toEqual([
      true,
      true,
    ])
    // West is to the right of a south facing; with no hinge bit set the open panel takes the
    // opposite side, east, so x runs from 13/16 to 1.
    expect(world.boxesAt(0, 2, 0)).toEqual([[1 - DOOR_THICKNESS, 2, 0, 1, 3, 1]])
    world.pullLever(at(0, 1, 1))
    expect(world.permAt(at(0, 2, 0)).states.open_bit).toBe(false)
    expect(DOOR_THICKNESS).toBe(3 / 16)
  })

  it('a hand opens a wooden door, both halves, and not an iron one', () => {
    const world = worldOf(palette, [['##'], ['dD'], ['uU']])
    expect(world.useBlock(at(0, 1, 0))).toBe(false)
    // Using the upper half must also reach the lower one, found one block down.
    expect(world.useBlock(at(1, 2, 0))).toBe(true)
    expect([0, 1].map((x) => [1, 2].map((y) => world.permAt(at(x, y, 0)).states.open_bit))).toEqual([
      [false, false],
      [true, true],
    ])
    expect(world.typeAt(1, 1, 0)).toBe(blockTypes.woodenDoor)
  })
})

describe('thin panels', () => {
  const trapdoor = (upside: boolean, open = false) => ({
    type: 'tessel:trapdoor',
    states: { upside_down_bit: upside, open_bit: open, direction: 0 },
  })
  const frame = (facing: number) => ({ type: 'tessel:frame', states: { facing_direction: facing } })
  it.each([
    { what: 'a shut trapdoor on the bottom half', block: trapdoor(false), box: [0, 1, 0, 1, 1 + 3 / 16, 1] },
    { what: 'a shut trapdoor on the top half', block: trapdoor(true), box: [0, 2 - 3 / 16, 0, 1, 2, 1] },
    {
      what: 'an item frame facing up, on the block below',
      block: frame(1),
      box: [0, 1, 0, 1, 1 + 1 / 16, 1],
    },
    {
      what: 'an item frame facing east, on the block west of it',
      block: frame(5),
      box: [0, 1, 0, 1 / 16, 2, 1],
    },
  ])('$what is a board 3/16 (trapdoor) or 1/16 (frame) thick', ({ block, box }) => {
    const world = worldOf({ t: block }, [['#', '#'], ['t']])
    expect(world.boxesAt(0, 1, 0)).toEqual([box])
  })

  // Unlike an open door, which keeps a panel at its hinge side, an open trapdoor leaves no box at
  // all.
  it('an open trapdoor holds nothing', () => {
    const world = worldOf({ t: trapdoor(false, true) }, [['#'], ['t']])
    expect(world.boxesAt(0, 1, 0)).toEqual([])
  })
})
