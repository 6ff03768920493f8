/*
 * Exercises the path from authored structure data to blocks standing in a world. Malformed data
 * goes to buildStructure, which must throw a message naming the file and field at fault. Sound
 * data is built once and handed to placeStructure, then the world's cells, block states and
 * container stacks are read back at hand-worked positions. Built structures and their turned plans
 * are shared between placements, so several tests place one structure in fresh worlds to show that
 * no change leaks back through it. Blocks react over time, so some tests step the world before
 * reading.
 */
import { blockTypes } from '../scripting/blockTypes.ts'
import { BlockLocation, Direction, Rotation } from '../scripting/positions.ts'
import {
  buildStructure,
  placeStructure,
  readStructure,
  rotatePermutation,
  type StructureData,
} from './structures.ts'
import { World } from '../world/world.ts'
import { catalogOf } from '../world/catalog.ts'

/**
 * The sound base that each faulty case spreads and then overrides in one field, so that a single
 * fault is left to report. It has stone at x 0 and air at x 1.
 */
const good: StructureData = { size: [2, 1, 1], palette: { '#': 'tessel:stone' }, layers: [['#.']] }

describe('structure files', () => {
  it.each([
    { fault: 'a size that is not three numbers', data: { ...good, size: [2, 1] }, text: /size/ },
    {
      fault: 'an unknown block type',
      data: { ...good, palette: { '#': 'tessel:unobtainium' } },
      text: /palette\.#.*unobtainium/,
    },
    {
      fault: 'a state the type lacks',
      data: { ...good, palette: { '#': { type: 'tessel:stone', states: { open_bit: true } } } },
      text: /open_bit/,
    },
    {
      fault: 'a key missing from the palette',
      data: { ...good, layers: [['#x']] },
      text: /layers\[0\]\[0\]\[1\].*"x"/,
    },
    { fault: 'a row wider than the size', data: { ...good, layers: [['#..']] }, text: /width 2/ },
  ])('names the field of $fault', ({ data, text }) => {
    // The cast lets wrongly shaped data past the type checker, since real files arrive as
    // unchecked JSON. Indexes in the message run y, z, x: in '#x' the stray key is the second
    // character of the first row, hence layers[0][0][1].
    expect(() => buildStructure('T:t', data as StructureData, 'T/t.json')).toThrow(text)
  })

  it('names the structure it lacks when none is authored', () => {
    // The anchors pin the whole message: a missing file is reported by structure name alone,
    // without the file path that other faults carry.
    expect(() => readStructure('Nowhere:thing')).toThrow(/^structure Nowhere:thing is not available$/)
  })

  it.each([Direction.north, Direction.east, Direction.south, Direction.west])(
    'turns direction properties with a test facing %s',
    (facing) => {
      const rotation = new Rotation(facing)
      const piston = blockTypes.piston.createDefaultBlockPermutation()
      piston.states.facing_direction = Direction.south
      const lichen = blockTypes.glowLichen.createDefaultBlockPermutation()
      // Each set bit stands for the face whose Direction value is its position. Up is included
      // because a turn about the vertical axis must leave it alone while the south bit moves to
      // the tested facing.
      lichen.states.multi_face_direction_bits = (1 << Direction.south) | (1 << Direction.up)
      expect(rotatePermutation(piston, rotation).states.facing_direction).toBe(facing)
      expect(rotatePermutation(lichen, rotation).states.multi_face_direction_bits).toBe(
        (1 << facing) | (1 << Direction.up),
      )
    },
  )

  it('places blocks so that the structure keeps its footprint when turned', () => {
    // Rows are z and characters are x, so a is authored at (0, 0, 0) and b at (2, 0, 1). Opposite
    // corners show a mirrored or shifted footprint at once.
    const data: StructureData = {
      size: [3, 1, 2],
      palette: { a: 'tessel:stone', b: 'tessel:glass' },
      layers: [['a..', '..b']],
    }
    const world = new World(catalogOf([]))
    placeStructure(
      world,
      buildStructure('T:t', data),
      new BlockLocation(10, 0, 10),
      new Rotation(Direction.east),
    )
    // Facing east the 3 by 2 footprint becomes 2 by 3; south (+z) now points east (+x).
    expect(world.typeAt(10, 0, 12)).toBe(blockTypes.stone)
    // For b, the authored z 1 becomes the x offset 1, and x 2 counts back from the width: 3 - 1 -
    // 2 = 0. From the origin (10, 0, 10) that gives (11, 0, 10).
    expect(world.typeAt(11, 0, 10)).toBe(blockTypes.glass)
  })

  it('builds a structure as setting its blocks one by one in a build would', () => {
    const t = blockTypes
    // Every kind of block the change path treats apart: plain, conducting, with data,
    // with placement hooks, power readers, wires, waterlogged, explicit air, and a
    // position that already holds a block.
    const blocks: [number, number, number, typeof t.stone, boolean][] = [
      [0, 0, 0, t.stone, false],
      [1, 0, 0, t.glass, false],
      [2, 0, 0, t.chest, true],
      [0, 1, 0, t.redstoneBlock, false],
      [1, 1, 0, t.redstoneWire, false],
      [2, 1, 0, t.redstoneLamp, false],
      [3, 1, 0, t.piston, false],
      [1, 2, 0, t.air, true],
      [2, 2, 0, t.air, false],
      [0, 0, 1, t.torch, false],
    ]
    // Both paths run the same script and differ only in the call that sets each block. What comes
    // back is plain data, so toEqual can compare two separate worlds.
    const run = (fast: boolean, listen: boolean) => {
      const world = new World(catalogOf([]))
      // These two stand before the build, so it has to replace blocks as well as fill empty space:
      // this stone gives way to explicit air, the dirt below to stone.
      world.setBlock({ x: 2, y: 2, z: 0 }, t.stone.createDefaultBlockPermutation())
      world.setBlock({ x: 0, y: 0, z: 0 }, t.dirt.createDefaultBlockPermutation())
      const log: string[] = []
      // Listening from before the build makes the tick, order and former type of every change part
      // of the comparison.
      if (listen)
        world.blockChanged.push((c) =>
          log.push(`${world.tick} ${c.x},${c.y},${c.z} ${c.before.type.id}>${c.after.type.id}`),
        )
      world.build(() => {
        for (const [x, y, z, type, wet] of blocks) {
          const p = type.createDefaultBlockPermutation()
          if (fast) world.setBuiltBlock(x, y, z, p, wet)
          else world.setBlock({ x, y, z }, p, wet)
        }
      })
      for (let i = 0; i < 4; i++) world.step()
      // Without a listener the world then goes on as it would have.
      if (!listen)
        world.blockChanged.push((c) => log.push(`${world.tick} ${c.x},${c.y},${c.z} ${c.after.type.id}`))
      // Removing a block after the build has settled makes its neighbours react, which brings out
      // differences that the cells alone might not show.
      world.setBlock({ x: 0, y: 0, z: 0 }, t.air.createDefaultBlockPermutation())
      for (let i = 0; i < 4; i++) world.step()
      // Sorting drops the grid's iteration order from the comparison; the key in each line still
      // ties the contents to a position.
      const cells = [...world.grid.entries()]
        .map(
          ([key, c]) =>
            `${key} ${c.perm.type.id} ${JSON.stringify(c.perm.states)} ${c.waterlogged} ${JSON.stringify(c.data)}`,
        )
        .sort()
      return { log, cells, power: blocks.map(([x, y, z]) => world.powerAt({ x, y, z })) }
    }
    // Fast is compared with slow under the same listen value only, because the two modes log
    // different spans in different formats.
    for (const listen of [true, false]) expect(run(true, listen)).toEqual(run(false, listen))
  })

  it('places a structure the same in every world and turns it anew for each rotation', () => {
    const structure = buildStructure('T:t', {
      size: [1, 2, 1],
      palette: {
        '#': 'tessel:stone',
        p: { type: 'tessel:piston', states: { facing_direction: Direction.south } },
      },
      layers: [['#'], ['p']],
    })
    // The footprint is one block square, so the piston stays at this position whichever way the
    // structure is turned.
    const at = { x: 10, y: 1, z: 10 }
    // Each call makes a new world but passes the same structure object, so a repeated facing
    // reuses the plan cached for that turn.
    const place = (facing: Direction) => {
      const world = new World(catalogOf([]))
      placeStructure(world, structure, new BlockLocation(10, 0, 10), new Rotation(facing))
      return world
    }
    // A world that changes its piston afterwards leaves the structure as it was for the next one.
    place(Direction.west).setState(at, 'facing_direction', Direction.up)
    expect(place(Direction.west).permAt(at).states.facing_direction).toBe(Direction.west)
    expect(place(Direction.south).permAt(at).states.facing_direction).toBe(Direction.south)
    expect(place(Direction.east).permAt(at).states.facing_direction).toBe(Direction.east)
    // West once more, after other turns have been planned: each turn keeps its own cache entry,
    // and none overwrites another.
    expect(place(Direction.west).permAt(at).states.facing_direction).toBe(Direction.west)
  })

  describe('container contents', () => {
    // Puts the chest at (0, 1, 0), a comparator beside it at x 1 and plain stone at x 2. The fault
    // cases below rely on these positions.
    const chestRow = (items: { slot: number; type: string; amount?: number }[]): StructureData => ({
      size: [3, 2, 1],
      palette: {
        C: 'tessel:chest',
        '#': 'tessel:stone',
        e: { type: 'tessel:unpowered_comparator', states: { direction: 3 } },
      },
      layers: [['###'], ['Ce#']],
      containers: [{ at: [0, 1, 0], items }],
    })
    // Fills slots 0 to n - 1 with full stacks. n may not exceed the chest's 27 slots, or
    // buildStructure rejects the data.
    const stacks = (n: number) =>
      Array.from({ length: n }, (_, slot) => ({ slot, type: 'tessel:redstone', amount: 64 }))

    it.each([
      {
        fault: 'a position with no block',
        containers: [{ at: [1, 1, 1], items: [] }],
        text: /containers\[0\]\.at: no block/,
      },
      {
        fault: 'a block that holds no items',
        containers: [{ at: [2, 1, 0], items: [] }],
        text: /containers\[0\]\.at: tessel:stone .* holds no items/,
      },
      {
        fault: 'a slot past the last',
        containers: [{ at: [0, 1, 0], items: [{ slot: 27, type: 'tessel:redstone' }] }],
        text: /items\[0\]\.slot: expected a slot from 0 to 26, got 27/,
      },
      {
        fault: 'a slot filled twice',
        containers: [
          {
            at: [0, 1, 0],
            items: [
              { slot: 3, type: 'tessel:redstone' },
              { slot: 3, type: 'tessel:apple' },
            ],
          },
        ],
        text: /items\[1\]\.slot: slot 3 is filled twice/,
      },
      {
        fault: 'an unknown item',
        containers: [{ at: [0, 1, 0], items: [{ slot: 0, type: 'tessel:unobtainium' }] }],
        text: /items\[0\]\.type: unknown item type "tessel:unobtainium"/,
      },
      {
        fault: 'more than a stack',
        containers: [{ at: [0, 1, 0], items: [{ slot: 0, type: 'tessel:redstone', amount: 65 }] }],
        text: /items\[0\]\.amount: expected 1 to 64 tessel:redstone, got 65/,
      },
      {
        fault: 'a pickaxe stacked',
        containers: [{ at: [0, 1, 0], items: [{ slot: 0, type: 'tessel:diamond_pickaxe', amount: 2 }] }],
        text: /amount: expected 1 to 1 tessel:diamond_pickaxe, got 2/,
      },
      {
        fault: 'a turn for a chest',
        containers: [{ at: [0, 1, 0], items: [], rotation: 1 }],
        text: /containers\[0\]\.rotation: tessel:chest does not turn what it holds/,
      },
    ])('names the field of $fault', ({ containers, text }) => {
      // The spread replaces chestRow's own containers list, so only the faulty entry is checked.
      const data = { ...chestRow([]), containers } as StructureData
      expect(() => buildStructure('T:t', data, 'T/t.json')).toThrow(text)
    })

    // The levels fit 1 + floor(14 × full / 27) for a chest that holds anything: 26 stacks give 14
    // × 26 / 27 = 13.48, so 14, and a single stack still gives 1. An empty chest reads 0.
    it.each([
      { full: 27, level: 15 },
      { full: 26, level: 14 },
      { full: 1, level: 1 },
      { full: 0, level: 0 },
    ])('fills a chest with $full full stacks, which a comparator reads as $level', ({ full, level }) => {
      const structure = buildStructure('T:t', chestRow(stacks(full)))
      const world = new World(catalogOf([]))
      placeStructure(world, structure, new BlockLocation(0, 0, 0), new Rotation(Direction.south))
      for (let i = 0; i < 4; i++) world.step()
      expect(world.cellAt({ x: 0, y: 1, z: 0 })!.data!.container!.filter(Boolean)).toHaveLength(full)
      // The fallback to 0 lets the empty chest pass whether the comparator stores a zero or no
      // value.
      expect(Number(world.cellAt({ x: 1, y: 1, z: 0 })!.data?.comparator ?? 0)).toBe(level)
    })

    it('gives every world stacks of its own, turned with the chest', () => {
      const structure = buildStructure('T:t', chestRow([{ slot: 4, type: 'tessel:apple', amount: 5 }]))
      const place = () => {
        const world = new World(catalogOf([]))
        placeStructure(world, structure, new BlockLocation(10, 0, 10), new Rotation(Direction.east))
        // Facing east the chest at x 0 stands at z 10 + 2.
        return world.cellAt({ x: 10, y: 1, z: 12 })!.data!.container!
      }
      // Shrinks a stack in the first world only. If placeStructure put shared stacks into
      // containers, the second world would start with 1 apple instead of 5.
      place()[4]!.amount = 1
      const fresh = place()
      expect(fresh[4]).toMatchObject({ id: 'tessel:apple', amount: 5 })
      expect(fresh.filter(Boolean)).toHaveLength(1)
    })

    // Covers the last allowed turn and the first value outside the range at either end.
    it.each([
      { rotation: 7, ok: true },
      { rotation: 8, ok: false },
      { rotation: -1, ok: false },
    ])("turns an item frame's item by $rotation eighths: allowed $ok", ({ rotation, ok }) => {
      const data: StructureData = {
        size: [2, 1, 1],
        palette: { '#': 'tessel:stone', F: { type: 'tessel:frame', states: { facing_direction: 4 } } },
        layers: [['F#']],
        containers: [{ at: [0, 0, 0], items: [{ slot: 0, type: 'tessel:apple' }], rotation }],
      }
      if (!ok) {
        // Given a string, toThrow looks for it as a substring, so the brackets and dots need no
        // escaping here.
        expect(() => buildStructure('T:t', data, 'T/t.json')).toThrow(
          `T/t.json: containers[0].rotation: expected a turn from 0 to 7, got ${rotation}`,
        )
        return
      }
      const world = new World(catalogOf([]))
      placeStructure(
        world,
        buildStructure('T:t', data),
        new BlockLocation(0, 0, 0),
        new Rotation(Direction.south),
      )
      // The 7 is written out because the one allowed row is the only one to get this far; another
      // allowed turn would need the row's own value here.
      expect(world.cellAt({ x: 0, y: 0, z: 0 })!.data).toMatchObject({ itemRotation: 7 })
    })
  })
})
