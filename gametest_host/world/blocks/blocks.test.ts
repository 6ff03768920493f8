/*
 * Checks block rules in tiny worlds drawn as text: sand that falls, blocks that pop without
 * support, lichen that spreads over faces and fences that join their neighbours. A drawing lists
 * its layers from y 0 upward, a layer lists its rows by z, and a row has one character per x.
 * Characters that a test's palette leaves out, such as '#' for stone, are known to worldOf itself.
 * Tests about falling step the world with ticks, while the others read the result straight after
 * the change.
 */
import { blockTypes } from '../../scripting/blockTypes.ts'
import { Direction } from '../../scripting/positions.ts'
import { at, ticks, worldOf } from '../tiny-world.ts'

describe('falling blocks', () => {
  // Sand at (0, 4, 0) over the block under test at (0, 2, 0), on stone at (0, 1, 0).
  const palette = {
    l: 'tessel:wooden_slab',
    u: { type: 'tessel:wooden_slab', states: { top_slot_bit: true } },
    f: 'tessel:fence',
    t: 'tessel:torch',
    c: 'tessel:chest',
    W: 'tessel:water',
    k: 'tessel:carpet',
  }
  // `sand` is the y where the sand ends up: 2 means it took the place of the tested block, 3 means
  // it stopped on top, and undefined means it became an item.
  it.each([
    { below: '.', what: 'air', sand: 2, item: false },
    { below: 'W', what: 'water', sand: 2, item: false },
    { below: '#', what: 'stone', sand: 3, item: false },
    { below: 'f', what: 'a fence', sand: 3, item: false },
    { below: 'u', what: 'an upper slab', sand: 3, item: false },
    { below: 'l', what: 'a lower slab', sand: undefined, item: true },
    { below: 't', what: 'a torch', sand: undefined, item: true },
    { below: 'c', what: 'a chest', sand: undefined, item: true },
    { below: 'k', what: 'a carpet', sand: undefined, item: true },
  ])('sand falling onto $what rests at $sand (pops as an item: $item)', ({ below, sand, item }) => {
    const world = worldOf(palette, [['#'], ['#'], [below], ['.'], ['s']])
    ticks(world, 40)
    const column = [2, 3, 4].map((y) => world.typeAt(0, y, 0))
    // indexOf gives -1 when no sand is left in the column. Otherwise index 0 stands for y 2, so
    // over stone the sand is at index 1 and 1 + 2 gives the expected 3.
    const rest = column.indexOf(blockTypes.sand)
    expect(rest < 0 ? undefined : rest + 2).toBe(sand)
    const items = world.entities.filter((e) => e.itemStack).map((e) => e.itemStack!.id)
    expect(items).toEqual(item ? ['tessel:sand'] : [])
    // Nothing may still be in the air after 40 ticks, or the column above would have been read too
    // early.
    expect(world.entities.filter((e) => e.fallingBlock)).toEqual([])
    // Whatever stood below is still there when the sand did not replace it.
    if (item)
      expect(world.typeAt(0, 2, 0).id).toBe(worldOf(palette, [['#'], ['#'], [below]]).typeAt(0, 2, 0).id)
  })

  it('lands on the top of a lower slab, half a block up', () => {
    const world = worldOf(palette, [['#'], ['l'], ['.'], ['s']])
    // Two ticks are enough for the sand at y 3 to have turned into a falling entity that has not
    // landed yet.
    ticks(world, 2)
    // The entity is held from here on, because its last position is read after it has died.
    const falling = world.entities.find((e) => e.fallingBlock)!
    ticks(world, 40)
    // The slab fills the lower half of the block at y 1, so its top is at 1 + 0.5 = 1.5.
    expect([falling.alive, falling.location.y]).toEqual([false, 1.5])
  })
})

describe('blocks that need support', () => {
  it.each([
    { what: 'a torch', key: 't', drop: 'tessel:torch' },
    { what: 'a redstone wire', key: 'w', drop: 'tessel:redstone_wire' },
    { what: 'a carpet', key: 'k', drop: 'tessel:carpet' },
  ])('$what pops as an item when the block under it goes', ({ key, drop }) => {
    const world = worldOf({ t: 'tessel:torch', k: 'tessel:carpet' }, [['#'], ['#'], [key]])
    // No tick follows: the block above has to pop within this call.
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(world.typeAt(0, 2, 0)).toBe(blockTypes.air)
    // The whole entity list is compared, so a second drop or an entity that is not an item fails
    // the test too.
    expect(world.entities.map((e) => e.itemStack?.id)).toEqual([drop])
  })
})

describe('glow lichen', () => {
  // Face number n sets bit n. With six faces numbered 0 to 5, all of them together give 1 + 2 + 4
  // + 8 + 16 + 32 = 63.
  const bits = (...faces: Direction[]) => faces.reduce((b, f) => b | (1 << f), 0)
  const lichen = (faces: number) => ({
    type: 'tessel:glow_lichen',
    states: { multi_face_direction_bits: faces },
  })

  it('covers all six faces by default', () => {
    expect(blockTypes.glowLichen.createDefaultBlockPermutation().states.multi_face_direction_bits).toBe(63)
  })

  it('loses only the faces whose block goes, and goes with its last face', () => {
    // Lichen at (1, 1, 0) on the stone below it and on the stone to its west.
    const world = worldOf({ g: lichen(bits(Direction.down, Direction.west)) }, [['###'], ['#g.']])
    // The stone to the west goes, so the west bit must clear while the down bit stays, held by the
    // stone at (1, 0, 0).
    world.setBlockType(at(0, 1, 0), blockTypes.air)
    expect(world.permAt({ x: 1, y: 1, z: 0 }).states.multi_face_direction_bits).toBe(bits(Direction.down))
    // This takes the last support away. Lichen without a face must become air, not stay as a block
    // with no bits set.
    world.setBlockType(at(1, 0, 0), blockTypes.air)
    expect(world.typeAt(1, 1, 0)).toBe(blockTypes.air)
  })

  it.each([
    {
      what: 'onto another face of its own block',
      layers: [['###'], ['.g.']],
      face: Direction.down,
      toward: Direction.west,
      at: [1, 1, 0],
      bits: bits(Direction.down, Direction.west),
      x: 0,
      wall: true,
    },
    {
      what: 'onto the same face of the neighbour',
      layers: [['###'], ['.g.']],
      face: Direction.down,
      toward: Direction.east,
      at: [2, 1, 0],
      bits: bits(Direction.down),
      x: 0,
      wall: false,
    },
    {
      what: 'around the edge onto the block in front',
      layers: [['##.'], ['.g.'], []],
      face: Direction.down,
      toward: Direction.east,
      at: [2, 0, 0],
      bits: bits(Direction.west),
      x: 0,
      wall: false,
    },
  ])('spreads $what', ({ layers, face, toward, at: [x, y, z], bits: want, wall }) => {
    const palette = { g: lichen(1 << face) }
    // The spread onto the west face needs stone at (0, 1, 0) to cling to, which this drawing
    // supplies.
    const world = worldOf(palette, wall ? [['###'], ['#g.']] : layers)
    expect(world.spreadFromFace(at(1, 1, 0), face, toward)).toBe(true)
    // In the edge case the lichen starts on top of (1, 0, 0) and ends in the empty block (2, 0,
    // 0), clinging to the same stone from the east, hence the west bit.
    expect(world.permAt({ x, y, z }).states.multi_face_direction_bits).toBe(wall ? bits(face, toward) : want)
  })
})

describe('fences', () => {
  it.each([
    { what: 'a fence', key: 'f', joins: true },
    { what: 'glass', key: 'G', joins: true },
    { what: 'stone', key: '#', joins: true },
    { what: 'a lower slab', key: 'l', joins: false },
    { what: 'a torch', key: 't', joins: false },
  ])('a fence joins $what beside it: $joins', ({ key, joins }) => {
    // The tested block stands east of the fence, on a stone floor that also gives the torch its
    // support.
    const world = worldOf({ f: 'tessel:fence', l: 'tessel:wooden_slab', t: 'tessel:torch' }, [
      ['###'],
      [`f${key}`],
    ])
    // The exact list is compared, so an arm toward one of the empty sides would fail as well.
    expect(world.connectionsAt({ x: 0, y: 1, z: 0 })).toEqual(joins ? [Direction.east] : [])
  })
})
