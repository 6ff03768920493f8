/*
 * Drops items on a pressure plate and reads the power it gives as the world is stepped. The first
 * cases cover how the count becomes a level, the last one the delay before a plate lets go.
 */
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

const palette = { l: 'tessel:light_weighted_pressure_plate', o: 'tessel:wooden_pressure_plate' }

describe('pressure plates', () => {
  it.each([
    { plate: 'l', items: 1, level: 1 },
    { plate: 'l', items: 3, level: 3 },
    { plate: 'l', items: 20, level: 15 },
    { plate: 'o', items: 1, level: 15 },
  ])('$plate with $items items on it gives $level', ({ plate, items, level }) => {
    const world = worldOf(palette, [['#'], [plate]])
    for (let i = 0; i < items; i++)
      world.spawnItem(new ItemStack(itemTypes.emerald, 1), new Location(0.5, 1.2, 0.5))
    ticks(world, 5)
    expect(world.powerAt(at(0, 1, 0))).toBe(level)
  })

  it('notices entities leaving only at its check, 10 ticks after it rose', () => {
    const world = worldOf(palette, [['#'], ['l']])
    const item = world.spawnItem(new ItemStack(itemTypes.emerald, 1), new Location(0.5, 1, 0.5))
    ticks(world, 1)
    expect(world.powerAt(at(0, 1, 0))).toBe(1)
    item.kill()
    // The rise on tick 1 sets the check for tick 11, so the plate still gives 1 on tick 10.
    ticks(world, 9)
    expect(world.powerAt(at(0, 1, 0))).toBe(1)
    ticks(world, 1)
    expect(world.powerAt(at(0, 1, 0))).toBe(0)
  })
})
