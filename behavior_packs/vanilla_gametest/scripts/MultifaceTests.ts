/*
 * Registers game tests for how glow lichen spreads across block faces, behaves in water and lava,
 * and loses faces when its support goes. A typical spread test asserts the starting state, forces
 * one spread with growLichen, then uses assertLichen and assertNoLichen to pin down the resulting
 * blocks. Positions are relative to the test, and the lichen and walls that the spread tests start
 * from are expected to stand there already. Spread results are asserted straight after the call,
 * while tests that remove a support or update a neighbour wait some ticks through a sequence or
 * succeedWhen.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, BlockProperties, Direction, TesselBlockTypes, TesselItemTypes, World } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

/**
 * assertLichen walks this list rather than the faces it was given, so a direction left out here
 * would never be checked, not even when a caller names it.
 */
const DIRECTIONS = [Direction.down, Direction.up, Direction.north, Direction.south, Direction.west, Direction.east]

/**
 * Forces one spread and says nothing about its outcome, because several callers expect no change
 * at all. The first direction is the face the lichen clings to, the second the way it should move,
 * so (south, west) starts on the south face and heads west.
 */
function growLichen(test: GameTest.Test, pos: BlockLocation, faceToGrowFrom: Direction, growDirection: Direction): void {
  // Checked first so that a missing source is reported as such and not as a spread that went
  // wrong.
  test.assertBlockPresent(TesselBlockTypes.glowLichen, pos, true)
  test.spreadFromFaceTowardDirection(pos, faceToGrowFrom, growDirection)
}

/**
 * Passes for whatever else occupies the cell, be it air, water or lava, so it doesn't prove that
 * the cell is empty.
 */
function assertNoLichen(test: GameTest.Test, pos: BlockLocation): void {
  test.assertBlockPresent(TesselBlockTypes.glowLichen, pos, false)
}

/**
 * Demands an exact match: listed faces must be set and unlisted ones clear. Passing south and west
 * therefore also fails on a stray up face. The order of the faces has no influence.
 */
function assertLichen(test: GameTest.Test, pos: BlockLocation, waterlogged: boolean, ...faces: Direction[]): void {
  test.assertBlockPresent(TesselBlockTypes.glowLichen, pos, true)
  test.assertIsWaterlogged(pos, waterlogged)

  // The dimension takes world coordinates while the test methods take relative ones, hence the
  // conversion. The overworld is fixed here, so the tests have to run in that dimension.
  const block = World.getDimension('overworld').getBlock(test.worldBlockLocation(pos))
  // The non-null assertion relies on the glow lichen check above, since another block type might
  // not carry this property.
  const directionBits = Number(block.permutation.getProperty(BlockProperties.multiFaceDirectionBits)!.value)
  for (const direction of DIRECTIONS) {
    const expectedFaceBit = faces.includes(direction) ? 1 : 0
    // The direction's numeric value is its bit index. For a direction of value 3 the mask is 8, so
    // bits 12 (binary 1100) give 12 & 8 = 8 and thus 1, while bits 4 give 0.
    const actualFaceBit = (directionBits & (1 << direction)) !== 0 ? 1 : 0
    // Stops at the first direction that differs, so one failure message may hide further wrong
    // faces. The direction appears in it as its number.
    test.assert(
      actualFaceBit === expectedFaceBit,
      'Unexpected face bit in the direction: ' +
        direction +
        '. Expected: ' +
        expectedFaceBit +
        '. Actual: ' +
        actualFaceBit,
    )
  }
}

/**
 * Puts the tests under one class name and in the default suite, so a change to the tag here
 * affects each test in this group. The body has to reach success itself, either directly or
 * through a scheduled sequence.
 */
function registerMultifaceTest(testName: string, body: (test: GameTest.Test) => void): void {
  GameTest.register('MultifaceTests', testName, body).tag(GameTest.Tags.suiteDefault)
}

const { down, up, north, south, west, east } = Direction

// Moves within a single block: the west face is added and the faces already there must survive.
// The cases start with more and more occupied faces to show that these don't hinder the spread.
registerMultifaceTest('spread_sideways_within_same_corner', (test) => {
  const pos1 = new BlockLocation(1, 3, 0)
  assertLichen(test, pos1, false, south)
  growLichen(test, pos1, south, west)
  assertLichen(test, pos1, false, south, west)

  const pos2 = new BlockLocation(4, 3, 0)
  assertLichen(test, pos2, false, up, south)
  growLichen(test, pos2, south, west)
  assertLichen(test, pos2, false, up, south, west)

  const pos3 = new BlockLocation(7, 3, 0)
  assertLichen(test, pos3, false, up, east, south)
  growLichen(test, pos3, south, west)
  assertLichen(test, pos3, false, up, east, south, west)

  const pos4 = new BlockLocation(11, 3, 0)
  assertLichen(test, pos4, false, up, east, down, south)
  growLichen(test, pos4, south, west)
  // Five faces are now set, so this also asserts that north, the one left, stayed clear.
  assertLichen(test, pos4, false, up, east, down, south, west)

  // Spreading from a face the lichen lacks changes nothing.
  const pos5 = new BlockLocation(15, 3, 0)
  assertLichen(test, pos5, false, up)
  growLichen(test, pos5, south, west)
  assertLichen(test, pos5, false, up)

  test.succeed()
})

registerMultifaceTest('spread_up_within_same_corner', (test) => {
  const pos1 = new BlockLocation(1, 3, 0)
  assertLichen(test, pos1, false, south)
  growLichen(test, pos1, south, up)
  assertLichen(test, pos1, false, south, up)

  const pos2 = new BlockLocation(4, 3, 0)
  assertLichen(test, pos2, false, west, south)
  growLichen(test, pos2, south, up)
  assertLichen(test, pos2, false, west, south, up)

  const pos3 = new BlockLocation(7, 3, 0)
  assertLichen(test, pos3, false, east, down, south)
  growLichen(test, pos3, south, up)
  assertLichen(test, pos3, false, east, down, south, up)

  test.succeed()
})

// The lichen clings to the block at (1, 3, 1) and turns around its corner, landing at (0, 3, 1) on
// the east face of that cell, which touches the same supporting block. The cell passed on the way,
// (0, 3, 0), must stay free.
registerMultifaceTest('spread_around_partly_blocked_corner', (test) => {
  assertNoLichen(test, new BlockLocation(0, 3, 1))
  growLichen(test, new BlockLocation(1, 3, 0), south, west)
  assertLichen(test, new BlockLocation(1, 3, 0), false, south)
  assertNoLichen(test, new BlockLocation(0, 3, 0))
  assertLichen(test, new BlockLocation(0, 3, 1), false, east)
  test.succeed()
})

// West lies opposite the east face, so the lichen may neither cross its own cell nor enter the
// neighbour.
registerMultifaceTest('dont_spread_toward_opposite_face', (test) => {
  growLichen(test, new BlockLocation(1, 3, 1), east, west)
  assertLichen(test, new BlockLocation(1, 3, 1), false, east)
  assertNoLichen(test, new BlockLocation(0, 3, 1))
  test.succeed()
})

registerMultifaceTest('spread_on_flat_ceiling', (test) => {
  assertNoLichen(test, new BlockLocation(0, 3, 1))
  growLichen(test, new BlockLocation(1, 3, 1), up, west)
  assertLichen(test, new BlockLocation(1, 3, 1), false, up)
  assertLichen(test, new BlockLocation(0, 3, 1), false, up)
  test.succeed()
})

registerMultifaceTest('spread_from_wall_around_corner', (test) => {
  assertNoLichen(test, new BlockLocation(0, 3, 1))
  growLichen(test, new BlockLocation(1, 3, 0), south, west)
  assertLichen(test, new BlockLocation(0, 3, 1), false, east)
  test.succeed()
})

// The support is the block above the source, (1, 4, 1), so the new lichen sits one cell west and
// one up, facing east toward it.
registerMultifaceTest('spread_from_ceiling_around_corner', (test) => {
  assertNoLichen(test, new BlockLocation(0, 4, 1))
  growLichen(test, new BlockLocation(1, 3, 1), up, west)
  assertLichen(test, new BlockLocation(0, 4, 1), false, east)
  test.succeed()
})

// The mirror case of the ceiling: the support (1, 3, 1) lies below the source, and the lichen ends
// one cell west and one down.
registerMultifaceTest('spread_from_floor_around_corner', (test) => {
  assertNoLichen(test, new BlockLocation(0, 3, 1))
  growLichen(test, new BlockLocation(1, 4, 1), down, west)
  assertLichen(test, new BlockLocation(0, 3, 1), false, east)
  test.succeed()
})

registerMultifaceTest('spread_on_flat_floor', (test) => {
  assertNoLichen(test, new BlockLocation(0, 4, 1))
  growLichen(test, new BlockLocation(1, 4, 1), down, west)
  assertLichen(test, new BlockLocation(0, 4, 1), false, down)
  test.succeed()
})

// Growing toward the face it already clings to must not push lichen into the supporting block or
// through to the cell behind it.
registerMultifaceTest('dont_spread_toward_same_face', (test) => {
  growLichen(test, new BlockLocation(1, 3, 0), south, south)
  assertLichen(test, new BlockLocation(1, 3, 0), false, south)
  assertNoLichen(test, new BlockLocation(1, 3, 1))
  assertNoLichen(test, new BlockLocation(1, 3, 2))
  test.succeed()
})

registerMultifaceTest('spread_on_flat_wall', (test) => {
  assertNoLichen(test, new BlockLocation(0, 3, 0))
  growLichen(test, new BlockLocation(1, 3, 0), south, west)
  assertLichen(test, new BlockLocation(0, 3, 0), false, south)
  test.succeed()
})

// Waterlogging belongs to each cell and isn't passed on: the source stays waterlogged while the
// new lichen above it is dry.
registerMultifaceTest('spread_from_water_to_air', (test) => {
  assertNoLichen(test, new BlockLocation(1, 3, 1))
  growLichen(test, new BlockLocation(1, 2, 1), south, up)
  assertLichen(test, new BlockLocation(1, 2, 1), true, south)
  assertLichen(test, new BlockLocation(1, 3, 1), false, south)
  test.succeed()
})

registerMultifaceTest('spread_from_air_to_water', (test) => {
  assertNoLichen(test, new BlockLocation(1, 2, 1))
  growLichen(test, new BlockLocation(1, 3, 1), south, down)
  assertLichen(test, new BlockLocation(1, 3, 1), false, south)
  assertLichen(test, new BlockLocation(1, 2, 1), true, south)
  test.succeed()
})

registerMultifaceTest('spread_within_water', (test) => {
  assertNoLichen(test, new BlockLocation(1, 2, 1))
  growLichen(test, new BlockLocation(2, 2, 1), south, west)
  assertLichen(test, new BlockLocation(2, 2, 1), true, south)
  assertLichen(test, new BlockLocation(1, 2, 1), true, south)
  // A second spread from the same source, this time staying in its cell: east joins south there,
  // whereas the first one left the source unchanged and filled the neighbour.
  growLichen(test, new BlockLocation(2, 2, 1), south, east)
  assertLichen(test, new BlockLocation(2, 2, 1), true, south, east)
  test.succeed()
})

registerMultifaceTest('dont_spread_into_flowing_water', (test) => {
  growLichen(test, new BlockLocation(2, 2, 1), south, west)
  assertLichen(test, new BlockLocation(2, 2, 1), true, south)
  assertNoLichen(test, new BlockLocation(1, 2, 1)) // flowing water is there
  test.succeed()
})

registerMultifaceTest('dont_spread_into_lava', (test) => {
  growLichen(test, new BlockLocation(2, 2, 1), south, west)
  assertLichen(test, new BlockLocation(2, 2, 1), false, south)
  assertNoLichen(test, new BlockLocation(1, 2, 1)) // flowing lava is there
  test.succeed()
})

// Covers a dry lichen at x 1 and a waterlogged one at x 4, each losing its support at z 2.
registerMultifaceTest('break_if_all_supporting_faces_destroyed', (test) => {
  const testEx = new GameTestExtensions(test)
  // Replaced, not broken, so that nothing drops from the supports themselves.
  test.setBlockType(TesselBlockTypes.air, new BlockLocation(1, 2, 2))
  test.setBlockType(TesselBlockTypes.air, new BlockLocation(4, 2, 2))

  // Retried until the assertions hold together, since the lichen's removal and the flow of water
  // take time.
  test.succeedWhen(() => {
    test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(1, 2, 2), true)
    test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(1, 2, 1), true)
    // As in the other presence checks, the final false means absent: losing its support must not
    // leave a lichen item behind.
    test.assertItemEntityPresent(TesselItemTypes.glowLichen, new BlockLocation(1, 2, 1), 1, false)

    test.assertBlockPresent(TesselBlockTypes.water, new BlockLocation(4, 2, 2), true)
    testEx.assertBlockProperty('liquid_depth', 1, new BlockLocation(4, 2, 2))
    test.assertBlockPresent(TesselBlockTypes.water, new BlockLocation(4, 2, 1), true)
    // Depth 0 where the lichen was and depth 1 in the emptied support cell show that the water
    // stayed in place and flowed on from there.
    testEx.assertBlockProperty('liquid_depth', 0, new BlockLocation(4, 2, 1))
    test.assertItemEntityPresent(TesselItemTypes.glowLichen, new BlockLocation(4, 2, 2), 1, false)
  })
})

// Taking away the block at z 1 costs the lichen at z 0 its south face, while the west face has its
// own support and must remain.
registerMultifaceTest('remove_face_if_support_destroyed', (test) => {
  test.setBlockType(TesselBlockTypes.air, new BlockLocation(1, 3, 1))

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(1, 3, 1), true)
      assertLichen(test, new BlockLocation(1, 3, 0), false, west)
      test.assertItemEntityPresent(TesselItemTypes.glowLichen, new BlockLocation(1, 2, 0), 1, false)
    })
    .thenSucceed()
})

registerMultifaceTest('remove_if_has_no_faces', (test) => {
  const pos = new BlockLocation(0, 2, 0)

  const glowLichenWithoutFaces = TesselBlockTypes.glowLichen.createDefaultBlockPermutation()
  // The default permutation has faces set, as default_multiface_block_has_all_sides asserts, so
  // they have to be cleared before placing.
  glowLichenWithoutFaces.getProperty(BlockProperties.multiFaceDirectionBits)!.value = 0
  test.setBlockPermutation(glowLichenWithoutFaces, pos)

  // Proves that the faceless lichen survives being placed. Without this, the later air check could
  // pass without the neighbour update having done anything.
  test.assertBlockPresent(TesselBlockTypes.glowLichen, pos, true)

  // Placing a block next to the lichen updates it.
  test.setBlockType(TesselBlockTypes.blackstone, new BlockLocation(1, 2, 0))

  test
    .startSequence()
    .thenExecuteAfter(2, () => test.assertBlockPresent(TesselBlockTypes.air, pos, true))
    .thenSucceed()
})

registerMultifaceTest('default_multiface_block_has_all_sides', (test) => {
  const pos = new BlockLocation(0, 1, 0)

  test.setBlockPermutation(TesselBlockTypes.glowLichen.createDefaultBlockPermutation(), pos)
  assertLichen(test, pos, false, down, up, north, south, west, east)
  test.succeed()
})
