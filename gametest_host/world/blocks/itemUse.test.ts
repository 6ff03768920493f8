/*
 * Checks what applyItemToBlock does when an item is used on a block: slabs join or stack, block
 * items replace some cells and not others, and `consume` is called only for what is used up. A
 * block's own onUse gets the use first, and the item's own action follows if it refuses. The tests
 * call the function directly on small worlds and then read the cells back.
 */
import { blockTypes, BlockType } from '../../scripting/blockTypes.ts'
import { ItemType, itemTypeOf, itemTypes } from '../../scripting/items.ts'
import { Direction, Location } from '../../scripting/positions.ts'
import { applyItemToBlock } from '../player/placing.ts'
import { packCatalog } from '../catalog.ts'
import { World } from '../world.ts'
import type { BlockBehavior, ItemUse } from './behavior.ts'
import { families } from './families.ts'
import { BlockRegistry } from './blockRegistry.ts'
import { at, worldOf } from '../tiny-world.ts'

/**
 * A click on the middle of a block's top face; tests spread it and override what differs.
 */
const up = { face: Direction.up, faceX: 0.5, faceY: 0.5, faceGiven: true }

describe('slabs', () => {
  it.each([
    { slab: blockTypes.woodenSlab, double: 'tessel:double_wooden_slab' },
    { slab: blockTypes.stoneSlab, double: 'tessel:double_stone_slab' },
    { slab: blockTypes.crimsonSlab, double: 'tessel:crimson_double_slab' },
    { slab: blockTypes.warpedSlab, double: 'tessel:warped_double_slab' },
  ])('$slab.id is a half block that passes no power and joins into $double', ({ slab, double }) => {
    const world = worldOf({ l: slab.id }, [['#'], ['l']])
    expect(world.isSolid(0, 1, 0)).toBe(false)
    // The box is the low corner, then the high corner, in world coordinates: from y = 1 to 1.5,
    // the lower half of the cell.
    expect(world.boxesAt(0, 1, 0)).toEqual([[0, 1, 0, 1, 1.5, 1]])
    // Where no item is registered under the slab's id, one is made from the id so that the row can
    // still run.
    const item = itemTypeOf(slab.id) ?? new ItemType(slab.id)
    expect(applyItemToBlock(world, item, at(0, 1, 0), up)).toBe(true)
    expect(world.typeAt(0, 1, 0).id).toBe(double)
    expect(world.isSolid(0, 1, 0)).toBe(true)
  })

  it('a slab placed high on a wall takes the upper half; used on the closed half it joins nothing', () => {
    const world = worldOf({}, [['#.']])
    const item = itemTypes.woodenSlab
    // A click at 0.75 of the height of the east face lands in the upper half, so the slab in the
    // next cell gets its top bit.
    expect(applyItemToBlock(world, item, at(0, 0, 0), { ...up, face: Direction.east, faceY: 0.75 })).toBe(
      true,
    )
    expect(world.permAt(at(1, 0, 0)).states.top_slot_bit).toBe(true)
    // The top of an upper slab is closed: the second slab goes above it.
    expect(applyItemToBlock(world, item, at(1, 0, 0), up)).toBe(true)
    // Both cells hold the single slab, which shows that nothing was joined into a double one.
    expect([world.typeAt(1, 0, 0), world.typeAt(1, 1, 0)]).toEqual([
      blockTypes.woodenSlab,
      blockTypes.woodenSlab,
    ])
  })
})

describe('placing a block item', () => {
  it.each([
    { what: 'tall grass', key: 'g', placed: true },
    { what: 'water', key: 'W', placed: true },
    { what: 'a torch', key: 't', placed: false },
  ])('dirt goes into $what: $placed', ({ key, placed }) => {
    const world = worldOf({ g: 'tessel:tallgrass', W: 'tessel:water', t: 'tessel:torch' }, [['#'], [key]])
    // The click is on the stone below, so the cell to fill is the one above it, which holds the
    // grass, water or torch.
    expect(applyItemToBlock(world, itemTypes.dirt, at(0, 0, 0), up)).toBe(placed)
    expect(world.typeAt(0, 1, 0) === blockTypes.dirt).toBe(placed)
  })
})

describe('what a use spends', () => {
  it('a hoe tills without being spent; the seed it sows and a placed block are spent', () => {
    const world = worldOf({ d: 'tessel:dirt' }, [['d#']])
    let spent = 0
    const use = { ...up, consume: () => spent++ }
    // Array elements are evaluated left to right, so `spent` is read after the use has run. The
    // count adds up over the three uses: 0, 1, 2.
    expect([applyItemToBlock(world, itemTypes.ironHoe, at(0, 0, 0), use), spent]).toEqual([true, 0])
    expect(world.typeAt(0, 0, 0)).toBe(blockTypes.farmland)
    expect([applyItemToBlock(world, itemTypes.wheatSeeds, at(0, 0, 0), use), spent]).toEqual([true, 1])
    expect(world.typeAt(0, 1, 0)).toBe(blockTypes.wheat)
    expect([applyItemToBlock(world, itemTypes.dirt, at(1, 0, 0), use), spent]).toEqual([true, 2])
  })
})

describe('using a block', () => {
  it("gives the block's family the held item, the face and the user", () => {
    const type = new BlockType('tessel:test_block', {}, { solid: true })
    const uses: ItemUse[] = []
    const family: BlockBehavior = {
      types: [type],
      // The comma expression records the use first, then accepts it only for flint and steel, so
      // refused uses are recorded as well.
      onUse: (_world, _p, _perm, use) => (uses.push(use), use.item?.type === itemTypes.flintAndSteel),
    }
    // The shared registry does not know the test type, so this world gets one of its own with the
    // extra family.
    const world = new World(packCatalog(), 1, new BlockRegistry([...families, family]))
    world.setBlock(at(0, 0, 0), type.createDefaultBlockPermutation())
    const user = world.spawn('tessel:pig', new Location(0.5, 1, 0.5))
    const use = { face: Direction.north, faceX: 0.5, faceY: 0.5, faceGiven: true, user }
    expect(applyItemToBlock(world, itemTypes.flintAndSteel, at(0, 0, 0), use)).toBe(true)
    expect(uses.map((u) => [u.item?.type.id, u.face, u.user])).toEqual([
      ['tessel:flint_and_steel', Direction.north, user],
    ])
    // A use the block refuses falls back to the item's own: nothing here for a stick.
    expect(applyItemToBlock(world, itemTypes.stick, at(0, 0, 0), use)).toBe(false)
    // The second entry is the stick: the block was asked before the use fell through to the item.
    expect(uses).toHaveLength(2)
  })

  it('setting a block to the type it has leaves it as it is', () => {
    const world = worldOf({ a: { type: 'tessel:respawn_anchor', states: { respawn_anchor_charge: 3 } } }, [
      ['a'],
    ])
    // A permutation built anew from the type would lose the charge of 3.
    world.setBlockType(at(0, 0, 0), blockTypes.respawnAnchor)
    expect(world.permAt(at(0, 0, 0)).states.respawn_anchor_charge).toBe(3)
  })
})
