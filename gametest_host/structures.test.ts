/*
 * Checks how structure data becomes placed blocks, from the messages for faulty data to block
 * states and footprints under rotation. The data counts as facing south, so turning to another
 * facing sends south there, and the expected values follow from that. The data goes through
 * buildStructure, then placeStructure writes the result into a World made for the case, and the
 * blocks are read back from it.
 */
import { blockTypes } from './blocks.ts'
import { BlockLocation, Direction, Rotation } from './positions.ts'
import {
  buildStructure,
  placeStructure,
  readStructure,
  rotatePermutation,
  type StructureData,
} from './structures.ts'
import { World } from './world/world.ts'
import { catalogOf } from './world/catalog.ts'

/**
 * The faulty cases spread this object and replace one field, so each has a single thing wrong. The
 * dot needs no palette entry, while the "x" used below is rejected for lacking one.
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
    expect(() => buildStructure('T:t', data as StructureData, 'T/t.json')).toThrow(text)
  })

  it('names the structure it lacks when none is authored', () => {
    expect(() => readStructure('Nowhere:thing')).toThrow(/^structure Nowhere:thing is not available$/)
  })

  it.each([Direction.north, Direction.east, Direction.south, Direction.west])(
    'turns direction properties with a test facing %s',
    (facing) => {
      const rotation = new Rotation(facing)
      const piston = blockTypes.piston.createDefaultBlockPermutation()
      piston.states.facing_direction = Direction.south
      const lichen = blockTypes.glowLichen.createDefaultBlockPermutation()
      lichen.states.multi_face_direction_bits = (1 << Direction.south) | (1 << Direction.up)
      expect(rotatePermutation(piston, rotation).states.facing_direction).toBe(facing)
      // The mask holds one bit per direction, at the position given by its Direction value.
      // South's bit moves to the new facing, while up lies on the turning axis and keeps its bit.
      expect(rotatePermutation(lichen, rotation).states.multi_face_direction_bits).toBe(
        (1 << facing) | (1 << Direction.up),
      )
    },
  )

  it('places blocks so that the structure keeps its footprint when turned', () => {
    // Cells are indexed as layers[y][z][x], so a sits at x 0, z 0 and b at x 2, z 1.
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
    // Turned east, a cell at (x, z) moves to offset (z, 2 - x), which keeps the origin as the
    // lowest corner: b at (2, 1) goes to (1, 0), and a at (0, 0) to (0, 2).
    expect(world.typeAt(11, 0, 10)).toBe(blockTypes.glass)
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
    const at = { x: 10, y: 1, z: 10 }
    const place = (facing: Direction) => {
      const world = new World(catalogOf([]))
      placeStructure(world, structure, new BlockLocation(10, 0, 10), new Rotation(facing))
      return world
    }
    // A world that changes its piston afterwards leaves the structure as it was for the next one.
    place(Direction.west).setState(at, 'facing_direction', Direction.up)
    // Same facing as the changed world, so a permutation shared between placements would show up
    // here as up.
    expect(place(Direction.west).permAt(at).states.facing_direction).toBe(Direction.west)
    expect(place(Direction.south).permAt(at).states.facing_direction).toBe(Direction.south)
    expect(place(Direction.east).permAt(at).states.facing_direction).toBe(Direction.east)
    // West comes round again after two other facings, so a turn applied to the structure itself
    // would have added up by now.
    expect(place(Direction.west).permAt(at).states.facing_direction).toBe(Direction.west)
  })
})
