/*
 * Checks when a dispenser fires and what it does with different items. A test fills the slots,
 * pulls the lever on top, steps the world by DISPENSE_DELAY and then looks in three places: the
 * slots, the block in front and the entities. Together these tell whether an item was used, kept
 * or thrown out.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes, type ItemType } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'
import { DISPENSE_DELAY } from './dispensers.ts'

// A dispenser at (0, 1, 0) facing east onto the stone floor at x 1, a lever on its top.
const palette = {
  d: { type: 'tessel:dispenser', states: { facing_direction: 5 } },
  l: { type: 'tessel:lever', states: { facing_direction: 1 } },
  r: 'tessel:rail',
  a: 'tessel:respawn_anchor',
}
/**
 * `front` is the palette character for the block at (1, 1, 0). The items fill the slots from the
 * first one on.
 */
function dispenserWorld(front = '.', ...items: ItemStack[]): World {
  const world = worldOf(palette, [['##'], ['d' + front], ['l']])
  items.forEach((s, i) => (world.cellData(at(0, 1, 0)).container![i] = s))
  return world
}
/**
 * Lists the filled slots as text such as "2 tessel:stick". Empty slots are left out, so an emptied
 * dispenser gives an empty list.
 */
const slots = (world: World) =>
  world
    .cellData(at(0, 1, 0))
    .container!.filter((s) => s)
    .map((s) => `${s!.amount} ${s!.id}`)
const items = (world: World) => world.entities.filter((e) => e.itemStack).map((e) => e.itemStack!.id)

describe('dispensers', () => {
  it(`fire ${DISPENSE_DELAY} ticks after a rising edge of power, once per edge`, () => {
    const world = dispenserWorld('.', new ItemStack(itemTypes.stick, 3))
    world.pullLever(at(0, 2, 0))
    // One tick short of the delay nothing may have come out yet; the next tick fires.
    ticks(world, DISPENSE_DELAY - 1)
    expect(items(world)).toEqual([])
    ticks(world, 1)
    expect(items(world)).toEqual(['tessel:stick'])
    // Power that stays on fires nothing more; off and on again is a new edge.
    ticks(world, 20)
    expect(slots(world)).toEqual(['2 tessel:stick'])
    world.pullLever(at(0, 2, 0))
    // The off time is longer than the delay, so a shot set off by the falling edge would show up
    // as a missing stick below.
    ticks(world, 5)
    world.pullLever(at(0, 2, 0))
    ticks(world, DISPENSE_DELAY)
    expect(slots(world)).toEqual(['1 tessel:stick'])
    // The steps above use the constant and would pass with another value, so its value is pinned
    // here.
    expect(DISPENSE_DELAY).toBe(4)
  })

  // `left` is what remains in the slots and `block` is what then stands in front. A case without
  // `entity` expects no entities at all, so an item that is both used and thrown out fails.
  it.each<{ what: string; front: string; item: ItemType; left: string[]; block: string; entity?: string }>([
    {
      what: 'a water bucket pours a source and keeps the bucket',
      front: '.',
      item: itemTypes.waterBucket,
      left: ['1 tessel:bucket'],
      block: 'tessel:water',
    },
    {
      what: 'a minecart goes onto a rail',
      front: 'r',
      item: itemTypes.minecart,
      left: [],
      block: 'tessel:rail',
      entity: 'tessel:minecart',
    },
    {
      what: 'a minecart without a rail flies out as an item',
      front: '.',
      item: itemTypes.minecart,
      left: [],
      block: 'tessel:air',
      entity: 'tessel:item',
    },
    {
      what: 'glowstone charges an anchor',
      front: 'a',
      item: itemTypes.glowstone,
      left: [],
      block: 'tessel:respawn_anchor',
    },
    {
      what: 'flint and steel sets fire and stays',
      front: '.',
      item: itemTypes.flintAndSteel,
      left: ['1 tessel:flint_and_steel'],
      block: 'tessel:fire',
    },
  ])('$what', ({ front, item, left, block, entity }) => {
    const world = dispenserWorld(front, new ItemStack(item, 1))
    world.pullLever(at(0, 2, 0))
    ticks(world, DISPENSE_DELAY)
    expect(slots(world)).toEqual(left)
    expect(world.typeAt(1, 1, 0).id).toBe(block)
    expect(world.entities.map((e) => e.id)).toEqual(entity ? [entity] : [])
    // The anchor's type is the same before and after, so the charge is what shows that the
    // glowstone was used.
    if (front === 'a') expect(world.permAt(at(1, 1, 0)).states.respawn_anchor_charge).toBe(1)
  })

  it("shear a sheep in front through its definition's shearing event, once", () => {
    const world = dispenserWorld('.', new ItemStack(itemTypes.shears, 1))
    // This is the middle of the floor of block (1, 1, 0), the one the dispenser faces.
    const sheep = world.spawn('tessel:sheep<tessel:ageable_grow_up>', new Location(1.5, 1, 0.5))
    // The sheep must still be in that block when the dispenser fires, four ticks after the lever.
    sheep.behaviors = false
    world.pullLever(at(0, 2, 0))
    ticks(world, DISPENSE_DELAY)
    expect(sheep.hasComponent('tessel:is_sheared')).toBe(true)
    // The shears stay in their slot, where a stick would have been thrown out.
    expect(slots(world)).toEqual(['1 tessel:shears'])
    expect(world.typeAt(1, 1, 0)).toBe(blockTypes.air)
  })
})
