/*
 * Spawns villagers in night batches and passes once they stand in the expected bed cells. The
 * plain tests share walkToBed and differ in the bed position or the registered name. The numbered
 * vertical tests share one template and build their obstacle in code: addVerticalTest or placeRows
 * turns a short description into placeBlock calls, and createVerticalTest wraps these in a
 * registered test. The placement runs when a test starts, not at registration, and has to come
 * before the spawn.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, BlockProperties, TesselBlockTypes, type BlockPermutation } from 'korvan-tessel'

const VERTICAL_TEST_TEMPLATE_NAME = 'PathFindingTests:veritcal_template'
const VERTICAL_TEST_MAX_TICKS = 900
const VERTICAL_TEST_STARTUP_TICKS = 0
// The spacing keeps villagers from being given beds of neighbouring tests.
const VERTICAL_TEST_PADDING = 100
const TEST_MAX_TICKS = 900
const TEST_PADDING = 100
/**
 * In this group the tag always comes together with suiteDisabled.
 */
const parityTag = 'suite:orlen_parity'

const villagerType = 'tessel:villager_v2'
const farmerSpawnType = 'tessel:villager_v2<tessel:spawn_farmer>'

// Four villagers have to pass to two pairs of cells, at x 5 and x 1. Success needs the four cells
// occupied in the same check, no matter which villager took which one.
GameTest.register('PathFindingTests', 'doorway_bottleneck', (test) => {
  test.spawn(farmerSpawnType, new BlockLocation(5, 2, 4))
  test.spawn(farmerSpawnType, new BlockLocation(4, 2, 5))
  test.spawn(farmerSpawnType, new BlockLocation(2, 2, 5))
  test.spawn(farmerSpawnType, new BlockLocation(1, 2, 4))

  test.succeedWhen(() => {
    test.assertEntityPresent(farmerSpawnType, new BlockLocation(5, 2, 2), true)
    test.assertEntityPresent(farmerSpawnType, new BlockLocation(5, 2, 1), true)
    test.assertEntityPresent(farmerSpawnType, new BlockLocation(1, 2, 2), true)
    test.assertEntityPresent(farmerSpawnType, new BlockLocation(1, 2, 1), true)
  })
})
  .padding(TEST_PADDING)
  .maxTicks(TEST_MAX_TICKS)
  .batch('night')
  .tag(parityTag) // Villagers get stuck on sleeping villagers.
  .tag(GameTest.Tags.suiteDisabled)

/**
 * Asserts an empty bed cell before spawning, so that success can only come from a villager
 * arriving later. The spawn point is fixed, so a structure used with this helper must leave (5, 3,
 * 4) free.
 */
function walkToBed(test: GameTest.Test, bedPos: BlockLocation): void {
  const spawnPos = new BlockLocation(5, 3, 4)
  test.assertEntityPresent(farmerSpawnType, bedPos, false)
  test.spawn(farmerSpawnType, spawnPos)
  test.succeedWhenEntityPresent(farmerSpawnType, bedPos, true)
}

GameTest.register('PathFindingTests', 'big_obstacle_course', (test) => {
  walkToBed(test, new BlockLocation(4, 3, 6))
})
  .padding(TEST_PADDING)
  .maxTicks(TEST_MAX_TICKS)
  .batch('night')
  .required(false)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

/**
 * Shared by simple and carpet_walk_around, which use the same spawn and bed positions.
 */
function simple(test: GameTest.Test): void {
  walkToBed(test, new BlockLocation(1, 2, 4))
}

GameTest.register('PathFindingTests', 'simple', simple)
  .padding(TEST_PADDING)
  .maxTicks(TEST_MAX_TICKS)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('PathFindingTests', 'carpet_walk_around', simple)
  .padding(TEST_PADDING)
  .maxTicks(TEST_MAX_TICKS)
  .batch('night')
  .required(false)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

// ---------------------------------------------------------------------------
// Vertical tests: a villager climbs or drops over one obstacle to its bed.

type BlockKind = 'full' | 'lower' | 'upper'

/**
 * Builds a new permutation for each call. Anything but full becomes a stone brick slab, which the
 * top bit puts into the upper or lower half of its cell.
 */
function permutationOf(kind: BlockKind): BlockPermutation {
  if (kind === 'full') return TesselBlockTypes.stonebrick.createDefaultBlockPermutation()
  const slab = TesselBlockTypes.stoneSlab.createDefaultBlockPermutation()
  slab.getProperty(BlockProperties.stoneSlabType)!.value = 'stone_brick'
  slab.getProperty(BlockProperties.topSlotBit)!.value = kind === 'upper'
  return slab
}

/** Every obstacle block stands twice, at z 4 and z 3, so the villager cannot step around it. */
function placeBlock(test: GameTest.Test, kind: BlockKind, x: number, y: number): void {
  test.setBlockPermutation(permutationOf(kind), new BlockLocation(x, y, 4))
  test.setBlockPermutation(permutationOf(kind), new BlockLocation(x, y, 3))
}

/**
 * Registers a test named after its number, so 12 becomes Vertical12, and numbers must not repeat.
 * Without a tag the test joins the default suite.
 */
function createVerticalTest(
  number: number,
  placeBlocks: (test: GameTest.Test) => void,
  tag: string = GameTest.Tags.suiteDefault,
): void {
  GameTest.register('PathFindingTests', `Vertical${number}`, (test) => {
    // The bed at x 1 and the spawn at x 5 leave the obstacle columns 5 to 3 on the villager's way.
    const bedPos = new BlockLocation(1, 2, 4)
    const aboveBedPos = new BlockLocation(1, 4, 4) // Check that the villager doesn't stay on the bed's roof
    const spawnPos = new BlockLocation(5, 3, 4)

    // Done before the spawn because the spawn column may get a block of its own: a full block at y
    // 2 ends at y 3, just where the villager appears.
    placeBlocks(test)

    test.assertEntityPresent(villagerType, bedPos, false)
    // Gives tessel:villager_v2<tessel:become_farmer>. The event belongs to spawning, and the
    // presence checks use the plain type.
    test.spawn(villagerType + '<tessel:become_farmer>', spawnPos)

    test.succeedWhen(() => {
      test.assertEntityPresent(villagerType, aboveBedPos, false)
      test.assertEntityPresent(villagerType, bedPos, true)
      // Reached only when both assertions have passed in the same attempt, so the villager isn't
      // removed while it is still walking.
      test.killAllEntities()
    })
  })
    .structureName(VERTICAL_TEST_TEMPLATE_NAME)
    .maxTicks(VERTICAL_TEST_MAX_TICKS)
    .setupTicks(VERTICAL_TEST_STARTUP_TICKS)
    .padding(VERTICAL_TEST_PADDING)
    .batch('night')
    .tag(tag)
}

/** A side view of an obstacle course: rows from the floor (y 1) upward, cells at x 5, 4 and 3. */
function placeRows(test: GameTest.Test, rows: (BlockKind | undefined)[][]): void {
  // Row index 0 maps to y 1 and column 0 to x 5, with x falling to the right. The second entry of
  // the fifth row thus lands at x 4, y 5.
  rows.forEach((row, index) => {
    row.forEach((kind, column) => {
      // An undefined cell is skipped, not cleared, so the template's own block stays there.
      if (kind) placeBlock(test, kind, 5 - column, 1 + index)
    })
  })
}

const _ = undefined

createVerticalTest(0, (test) =>
  placeRows(test, [
    ['full', 'full', 'full'],
    [_, _, 'upper'],
    [_, 'upper', _],
    ['upper', 'full', _],
  ]),
)

// The row without blocks has to stay, since it lifts the last row to y 4.
createVerticalTest(1, (test) =>
  placeRows(test, [
    ['full', 'full', 'full'],
    [_, 'upper', _],
    [_, _, _],
    [_, 'upper', 'upper'],
  ]),
)

createVerticalTest(2, (test) =>
  placeRows(test, [
    ['full', 'full', 'full'],
    ['lower', 'lower', 'full'],
    [_, _, _],
    [_, _, _],
    [_, 'full', 'full'],
  ]),
)

/**
 * The heights are counted from the bottom of y 2, in blocks: 0.5 is a lower slab ending at 2.5,
 * and 1 is a full block ending at 3.
 */
type Floor = '0' | '0.5' | '1'
/**
 * The number is the height of the floating piece's underside above y 2. A '1.5 slab' is an upper
 * slab at y 3, so it fills 3.5 to 4.
 */
type Mid = 'none' | '0.5 slab' | '1 slab' | '1.5 slab' | '1 full'
/**
 * Also the height of the underside: '2.5' is an upper slab at y 4, which starts at 4.5.
 */
type Ceiling = 'none' | '0.5' | '1' | '1.5' | '2' | '2.5'

/** A floor word for one column: nothing, a lower slab or a full block at y 2. */
function placeFloor(test: GameTest.Test, x: number, floor: Floor): void {
  if (floor === '0.5') placeBlock(test, 'lower', x, 2)
  else if (floor === '1') placeBlock(test, 'full', x, 2)
}

/**
 * No case matches 'none', so nothing is placed. The '0.5 slab' uses y 2, the same cell as floor2,
 * and the table therefore combines it only with floor2 '0'.
 */
function placeMid(test: GameTest.Test, mid: Mid): void {
  switch (mid) {
    case '0.5 slab':
      placeBlock(test, 'upper', 4, 2)
      break
    case '1 slab':
      placeBlock(test, 'lower', 4, 3)
      break
    case '1.5 slab':
      placeBlock(test, 'upper', 4, 3)
      break
    case '1 full':
      placeBlock(test, 'full', 4, 3)
      break
  }
}

/**
 * Low ceilings are filled up to y 4, so that the villager can't walk between the layers. From
 * '1.5' down they also occupy y 3, which is why rows with a mid piece at y 3 use '2', '2.5' or
 * 'none'.
 */
function placeCeiling(test: GameTest.Test, ceiling: Ceiling): void {
  switch (ceiling) {
    case '0.5':
      placeBlock(test, 'full', 4, 4)
      placeBlock(test, 'full', 4, 3)
      placeBlock(test, 'upper', 4, 2)
      break
    case '1':
      placeBlock(test, 'full', 4, 4)
      placeBlock(test, 'full', 4, 3)
      break
    case '1.5':
      placeBlock(test, 'full', 4, 4)
      placeBlock(test, 'upper', 4, 3)
      break
    case '2':
      placeBlock(test, 'full', 4, 4)
      break
    case '2.5':
      placeBlock(test, 'upper', 4, 4)
      break
  }
}

/** One instance: floor1 (the spawn column x 5), floor2, mid2 and ceiling2 (the next column x 4). */
function addVerticalTest(number: number, floor1: Floor, floor2: Floor, mid2: Mid, ceiling2: Ceiling, tag?: string): void {
  // An omitted tag arrives as undefined, which makes createVerticalTest fall back to its default
  // suite.
  createVerticalTest(
    number,
    (test) => {
      // A later placement replaces an earlier one at the same position.
      placeFloor(test, 5, floor1)
      placeFloor(test, 4, floor2)
      placeMid(test, mid2)
      placeCeiling(test, ceiling2)
    },
    tag,
  )
}

const disabled = GameTest.Tags.suiteDisabled

// Rows are grouped by the two floors. This one has a floating slab from 2.5 to 3 and a ceiling
// from 3.5, leaving half a block between them.
addVerticalTest(3, '0', '0', '0.5 slab', '1.5')
addVerticalTest(4, '0', '0', '0.5 slab', '2')
addVerticalTest(5, '0', '0', '1 slab', '2')
addVerticalTest(6, '0', '0', '1 slab', '2.5')
addVerticalTest(7, '0', '0', '1.5 slab', '2.5')
addVerticalTest(8, '0', '0', '1 full', '2.5')
addVerticalTest(9, '0', '0', 'none', '0.5')
addVerticalTest(10, '0', '0', 'none', '1')
addVerticalTest(11, '0', '0', 'none', '1.5')

addVerticalTest(12, '0', '0.5', '1 slab', '2')
addVerticalTest(13, '0', '0.5', '1 slab', '2.5')
addVerticalTest(14, '0', '0.5', '1.5 slab', '2.5')
addVerticalTest(15, '0', '0.5', '1 full', '2.5')
addVerticalTest(16, '0', '0.5', 'none', '1')
addVerticalTest(17, '0', '0.5', 'none', '1.5')
addVerticalTest(18, '0', '0.5', 'none', '2', disabled) // The villager tries to jump over the slab under a one-block gap.
addVerticalTest(19, '0', '0.5', 'none', '2.5')

// The next column is a full block higher than the spawn column, so the villager has to climb.
addVerticalTest(20, '0', '1', '1.5 slab', '2.5')
addVerticalTest(21, '0', '1', 'none', '1.5')
addVerticalTest(22, '0', '1', 'none', '2')
addVerticalTest(23, '0', '1', 'none', '2.5')

addVerticalTest(24, '0.5', '0', '0.5 slab', '1.5')
addVerticalTest(25, '0.5', '0', '0.5 slab', '2')
addVerticalTest(26, '0.5', '0', '0.5 slab', '2.5')
addVerticalTest(27, '0.5', '0', '1 slab', '2')
addVerticalTest(28, '0.5', '0', '1 slab', '2.5')
addVerticalTest(29, '0.5', '0', '1 slab', 'none', disabled) // It walks into the floating slab while standing on a slab.
addVerticalTest(30, '0.5', '0', '1.5 slab', '2.5')
addVerticalTest(31, '0.5', '0', '1.5 slab', 'none')
addVerticalTest(32, '0.5', '0', '1 full', '2.5')
addVerticalTest(33, '0.5', '0', '1 full', 'none')
addVerticalTest(34, '0.5', '0', 'none', '1.5')
addVerticalTest(35, '0.5', '0', 'none', '2', disabled) // It jumps down into a 1.5-block gap and hits its head.
addVerticalTest(36, '0.5', '0', 'none', '2.5')

addVerticalTest(37, '0.5', '0.5', '1 slab', '2')
addVerticalTest(38, '0.5', '0.5', '1 slab', '2.5')
addVerticalTest(39, '0.5', '0.5', '1 slab', 'none')
addVerticalTest(40, '0.5', '0.5', '1.5 slab', '2.5')
addVerticalTest(41, '0.5', '0.5', '1.5 slab', 'none')
addVerticalTest(42, '0.5', '0.5', '1 full', '2.5')
addVerticalTest(43, '0.5', '0.5', '1 full', 'none')
addVerticalTest(44, '0.5', '0.5', 'none', '1.5')
addVerticalTest(45, '0.5', '0.5', 'none', '2', disabled) // It walks into a one-block gap while standing on a slab.
addVerticalTest(46, '0.5', '0.5', 'none', '2.5')

addVerticalTest(47, '0.5', '1', '1.5 slab', '2.5')
addVerticalTest(48, '0.5', '1', '1.5 slab', 'none')
addVerticalTest(49, '0.5', '1', 'none', '1.5')
addVerticalTest(50, '0.5', '1', 'none', '2')
addVerticalTest(51, '0.5', '1', 'none', '2.5')
// With neither mid piece nor ceiling this is a bare half-block step up, from 2.5 to 3.
addVerticalTest(52, '0.5', '1', 'none', 'none')

addVerticalTest(53, '1', '0', 'none', '1.5')
addVerticalTest(54, '1', '0', 'none', '2')
addVerticalTest(55, '1', '0', 'none', '2.5')
// A bare drop of one block, from 3 to 2.
addVerticalTest(56, '1', '0', 'none', 'none')

addVerticalTest(57, '1', '0.5', 'none', '1.5')
addVerticalTest(58, '1', '0.5', 'none', '2', disabled) // It keeps trying to jump into a one-block gap.
addVerticalTest(59, '1', '0.5', 'none', '2.5')
addVerticalTest(60, '1', '0.5', 'none', 'none')
