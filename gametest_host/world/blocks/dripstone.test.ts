/*
 * Checks that pointed dripstone works out its thickness from its column, and what happens when a
 * column loses its root or a mob meets it. Blocks are all placed as plain tips, so any other
 * reading comes from the recomputation that placing and neighbour changes set off. Shape and
 * breaking tests read the world at once, while those with falling blocks or mobs run ticks first.
 */
import { BlockPermutation, blockTypes } from '../../scripting/blockTypes.ts'
import { Location } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'
import type { World } from '../world.ts'
import { FALLING_STALACTITE_DAMAGE, STALAGMITE_DAMAGE } from './dripstone.ts'

function tip(hanging: boolean): BlockPermutation {
  const perm = blockTypes.pointedDripstone.createDefaultBlockPermutation()
  perm.states.hanging = hanging
  perm.states.dripstone_thickness = 'tip'
  return perm
}
/**
 * A block without a thickness state, such as air, reads as a dot.
 */
const column = (world: World, ys: number[]) =>
  ys.map((y) => world.permAt(at(0, y, 0)).states.dripstone_thickness ?? '.')
/**
 * Adds up stack amounts rather than entities, so items lying in one stack still count singly.
 */
const items = (world: World) =>
  world.entities.filter((e) => e.itemStack).reduce((n, e) => n + e.itemStack!.amount, 0)

describe('pointed dripstone', () => {
  it.each([
    { length: 1, reads: ['tip'] },
    { length: 2, reads: ['frustum', 'tip'] },
    { length: 3, reads: ['base', 'frustum', 'tip'] },
    { length: 5, reads: ['base', 'middle', 'middle', 'frustum', 'tip'] },
  ])('a stalagmite of $length reads $reads from the root, in the tick it is built', ({ length, reads }) => {
    const world = worldOf({}, [['#']])
    // Built from the floor up, because a stalagmite with nothing under it breaks as it is placed.
    // At length 3 the last block turns y 1 from frustum to base.
    for (let y = 1; y <= length; y++) world.setBlock(at(0, y, 0), tip(false))
    expect(
      column(
        world,
        reads.map((_, i) => i + 1),
      ),
    ).toEqual(reads)
  })

  it('a stalagmite thins from 12/16 across at the base through 10 and 8 to a tip 6/16 across and 11/16 high', () => {
    const world = worldOf({}, [['#']])
    for (let y = 1; y <= 5; y++) world.setBlock(at(0, y, 0), tip(false))
    // Widths are in sixteenths, so half a width is across / 32: 12 gives 0.5 - 0.375 to 0.5 +
    // 0.375.
    const box = (y: number, across: number, high = 1) => [
      [0.5 - across / 32, y, 0.5 - across / 32, 0.5 + across / 32, y + high, 0.5 + across / 32],
    ]
    expect([1, 2, 3, 4, 5].map((y) => world.boxesAt(0, y, 0))).toEqual([
      box(1, 12),
      box(2, 10),
      box(3, 10),
      box(4, 8),
      box(5, 6, 11 / 16),
    ])
  })

  it('tips of a stalactite and a stalagmite that meet read merge, and a tip again when they part', () => {
    const world = worldOf({}, [['#'], [], [], [], ['#']])
    world.setBlock(at(0, 1, 0), tip(false))
    world.setBlock(at(0, 3, 0), tip(true))
    // Placed last, this block hangs from the one at y 3 and meets the stalagmite at y 1. Both
    // facing ends become merge, and y 3 turns to frustum because a merge counts as a tip for the
    // block behind it.
    world.setBlock(at(0, 2, 0), tip(true))
    expect(column(world, [1, 2, 3])).toEqual(['merge', 'merge', 'frustum'])
    // A merge is as thin as a tip, 6/16 across, and fills its cell's height.
    expect(world.boxesAt(0, 1, 0)).toEqual([[0.5 - 6 / 32, 1, 0.5 - 6 / 32, 0.5 + 6 / 32, 2, 0.5 + 6 / 32]])
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(column(world, [2, 3])).toEqual(['tip', 'frustum'])
  })

  it('a stalagmite without its floor breaks into one item a block', () => {
    const world = worldOf({}, [['#'], ['#']])
    for (const y of [2, 3, 4]) world.setBlock(at(0, y, 0), tip(false))
    // Each break takes the floor from the block above, so the whole column goes within this call.
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect([column(world, [2, 3, 4]), items(world)]).toEqual([['.', '.', '.'], 3])
  })

  it(`a stalactite without its ceiling falls and shatters, one item a block, hurting what it lands on by ${FALLING_STALACTITE_DAMAGE}`, () => {
    const world = worldOf({}, [['#'], [], [], [], [], ['#']])
    for (const y of [4, 3]) world.setBlock(at(0, y, 0), tip(true))
    // The pig's feet must be in the cell where a block lands, or it is not hurt. Two blocks fall,
    // yet the expected loss is 6 in total.
    const pig = world.spawn('tessel:pig', new Location(0.5, 1, 0.5))
    pig.behaviors = false
    const health = pig.health
    world.setBlockType(at(0, 5, 0), blockTypes.air)
    ticks(world, 40)
    expect([column(world, [1, 2, 3, 4]), items(world)]).toEqual([['.', '.', '.', '.'], 2])
    expect(health - pig.health).toBe(FALLING_STALACTITE_DAMAGE)
    expect(FALLING_STALACTITE_DAMAGE).toBe(6)
  })

  it(`a mob coming down into a stalagmite's tip takes ${STALAGMITE_DAMAGE}; one on the floor beside it none`, () => {
    const world = worldOf({}, [['##'], []])
    world.setBlock(at(0, 1, 0), tip(false))
    // The tip's top is at 1 + 11/16, so one pig drops 0.8125 blocks and the other 1.5 to the
    // floor. The longer drop costs nothing, which leaves the tip as the cause of the damage.
    const [onTip, beside] = [0.5, 1.5].map((x) => world.spawn('tessel:pig', new Location(x, 2.5, 0.5)))
    for (const pig of [onTip, beside]) pig.behaviors = false
    const before = [onTip.health, beside.health]
    ticks(world, 20)
    expect([before[0] - onTip.health, before[1] - beside.health]).toEqual([STALAGMITE_DAMAGE, 0])
    expect(STALAGMITE_DAMAGE).toBe(2)
  })
})
