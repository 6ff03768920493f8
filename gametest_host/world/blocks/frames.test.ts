import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'

const NORTH = 2

type P = { x: number; y: number; z: number }

/**
 * Puts an item turned `rotation` eighths in the frame at `p`, as a player
 * would; its neighbours and those of the block it hangs on hear of it.
 */
function hang(world: World, p: P, wall: P, rotation: number): void {
  const data = world.cellData(p)
  data.container![0] = new ItemStack(itemTypes.apple, 1)
  data.itemRotation = rotation
  world.updateNeighbors(p)
  world.updateNeighbors(wall)
}

describe('item frames', () => {
  // A comparator (1, 1, 0) pointing west into the wire (0, 1, 0) reads, in the
  // first world, the frame (2, 1, 0) behind it, hung on the stone (3, 1, 0);
  // in the second, the frame (3, 1, 0) on the back of the stone (2, 1, 0) it reads through.
  const palette = {
    C: { type: 'tessel:unpowered_comparator', states: { direction: 1 } },
    F: { type: 'tessel:frame', states: { facing_direction: 4 } },
    B: { type: 'tessel:frame', states: { facing_direction: 5 } },
  }
  const layouts = [
    { name: 'right behind the comparator', row: 'wCF#', frame: at(2, 1, 0), wall: at(3, 1, 0) },
    { name: 'behind the solid block it reads through', row: 'wC#B', frame: at(3, 1, 0), wall: at(2, 1, 0) },
  ]

  it.each(layouts)(
    'give a comparator 0 while empty, the turn plus one with an item, $name',
    ({ row, frame, wall }) => {
      const world = worldOf(palette, [['####'], [row]])
      ticks(world, 3)
      expect(world.powerAt(at(1, 1, 0))).toBe(0)
      for (const [rotation, level] of [
        [0, 1],
        [3, 4],
        [7, 8],
        // Eight turns make the whole round.
        [8, 1],
      ]) {
        hang(world, frame, wall, rotation)
        ticks(world, 3)
        expect(world.powerAt(at(1, 1, 0))).toBe(level)
        expect(world.powerAt(at(0, 1, 0))).toBe(level)
      }
    },
  )

  it('fall with their item when the block they hang on goes', () => {
    const world = worldOf({ F: { type: 'tessel:frame', states: { facing_direction: NORTH } } }, [
      ['#'],
      ['F', '#'],
    ])
    hang(world, at(0, 1, 0), at(0, 1, 1), 0)
    world.setBlockType(at(0, 1, 1), blockTypes.air)
    ticks(world, 1)
    expect(world.permAt(at(0, 1, 0)).type).toBe(blockTypes.air)
    const dropped = world.entities.flatMap((e) => (e.itemStack ? [e.itemStack.id] : []))
    expect(dropped.sort()).toEqual(['tessel:apple', 'tessel:frame'])
  })
})
