/*
 * Registers tests that spawn villagers on one side of doors or mazes and check where they turn up.
 * They run in the 'night' batch, when villagers look for beds, and that search is what makes them
 * walk. Two small helpers spawn farmers and check their places from lists of positions. The later
 * tests also read the doors' open_bit through GameTestExtensions, so that arrival alone does not
 * pass them. Timing depends on path finding, so the tick limits are far larger than a direct walk
 * needs.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

const DOOR_TEST_PADDING = 100 // The spacing keeps villagers from being given beds of neighbouring tests.
const parityTag = 'suite:orlen_parity'
const villagerType = 'tessel:villager_v2'
/**
 * The event in angle brackets fixes the profession at spawn. The plain id above leaves it open.
 */
const farmerType = 'tessel:villager_v2<tessel:spawn_farmer>'

/**
 * Spawns one farmer for each entry, so a position listed twice gets two farmers.
 */
function spawnFarmers(test: GameTest.Test, positions: BlockLocation[]): void {
  for (const pos of positions) test.spawn(farmerType, pos)
}

/**
 * Throws at the first position without a farmer, so inside succeedWhen all positions must be
 * filled in the same try. It does not matter which farmer stands where.
 */
function assertFarmersAt(test: GameTest.Test, positions: BlockLocation[]): void {
  for (const pos of positions) test.assertEntityPresent(farmerType, pos, true)
}

GameTest.register('DoorTests', 'four_villagers_one_door', (test) => {
  spawnFarmers(test, [
    new BlockLocation(5, 2, 4),
    new BlockLocation(4, 2, 5),
    new BlockLocation(2, 2, 5),
    new BlockLocation(1, 2, 4),
  ])

  // The goals form two pairs of neighbouring blocks, at x 5 and at x 1. The plain villager id is
  // enough here, because the profession has no part in the result.
  test.succeedWhen(() => {
    test.assertEntityPresent(villagerType, new BlockLocation(5, 2, 2), true)
    test.assertEntityPresent(villagerType, new BlockLocation(5, 2, 1), true)
    test.assertEntityPresent(villagerType, new BlockLocation(1, 2, 2), true)
    test.assertEntityPresent(villagerType, new BlockLocation(1, 2, 1), true)
  })
})
  .tag(GameTest.Tags.suiteDisabled) // Villagers get stuck on the door or on sleeping villagers.
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .maxTicks(600)

GameTest.register('DoorTests', 'villagers_can_pass_open_iron_door', (test) => {
  test.spawn(farmerType, new BlockLocation(2, 2, 5))

  // Passes as soon as the farmer reaches the goal; it need not stay there.
  test.succeedWhenEntityPresent(farmerType, new BlockLocation(1, 2, 1), true)
})
  .maxTicks(900)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DoorTests', 'villagers_cant_pass_closed_iron_door', (test) => {
  test.spawn(farmerType, new BlockLocation(2, 2, 5))

  test
    .startSequence()
    .thenExecute(() => {
      test.assertEntityPresent(farmerType, new BlockLocation(1, 2, 1), false)
    })
    .thenIdle(200)
    .thenSucceed()
})
  .maxTicks(220)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DoorTests', 'door_maze', (test) => {
  test.spawn(villagerType, new BlockLocation(1, 2, 1))

  // The goal lies six blocks away along both x and z, in the opposite corner from the start.
  test.succeedWhenEntityPresent(villagerType, new BlockLocation(7, 2, 7), true)
})
  .maxTicks(400)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDisabled) // The villager gets stuck.

GameTest.register('DoorTests', 'door_maze_3d', (test) => {
  test.spawn(farmerType, new BlockLocation(1, 2, 1))

  // Start and goal are both at height 2, so any climbing on the way is up to the structure and is
  // not checked.
  test.succeedWhenEntityPresent(farmerType, new BlockLocation(7, 2, 7), true)
})
  .maxTicks(400)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DoorTests', 'door_maze_crowded', (test) => {
  // Two farmers start at the same place.
  spawnFarmers(test, [
    new BlockLocation(1, 2, 1),
    new BlockLocation(3, 2, 2),
    new BlockLocation(5, 2, 1),
    new BlockLocation(1, 2, 1),
  ])

  // The four goals are all different, so the two farmers that start together must have parted by
  // the time this holds.
  test.succeedWhen(() =>
    assertFarmersAt(test, [
      new BlockLocation(7, 2, 7),
      new BlockLocation(4, 2, 8),
      new BlockLocation(2, 2, 7),
      new BlockLocation(1, 2, 8),
    ]),
  )
})
  .maxTicks(400)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DoorTests', 'inverted_door', (test) => {
  test.spawn(farmerType, new BlockLocation(3, 2, 1))

  // A straight line of four blocks along z, from 1 to 5, with x unchanged.
  test.succeedWhenEntityPresent(farmerType, new BlockLocation(3, 2, 5), true)
})
  .maxTicks(200)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DoorTests', 'close_door_after_passing_through', (test) => {
  const testEx = new GameTestExtensions(test)
  spawnFarmers(test, [
    new BlockLocation(1, 2, 1),
    new BlockLocation(4, 2, 1),
    new BlockLocation(5, 2, 1),
    new BlockLocation(7, 2, 1),
    new BlockLocation(9, 2, 1),
  ])

  test.succeedWhen(() => {
    // Arrival is checked along with the doors for a reason: doors that start out closed would
    // satisfy the checks below before anyone had moved.
    assertFarmersAt(test, [
      new BlockLocation(1, 2, 8),
      new BlockLocation(3, 2, 8),
      new BlockLocation(5, 2, 8),
      new BlockLocation(7, 2, 8),
      new BlockLocation(9, 2, 8),
    ])

    // An open_bit of 0 means closed. A door still open fails only the current try, so there is
    // time for it to be shut after the last farmer has gone through.
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(9, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(7, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(5, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(4, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(2, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(1, 2, 4))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(2, 2, 5))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(1, 2, 5))
  })
})
  .maxTicks(900)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(parityTag) // Fails about 44% of runs.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DoorTests', 'close_door_even_if_near_bed', (test) => {
  const testEx = new GameTestExtensions(test)
  spawnFarmers(test, [new BlockLocation(1, 2, 1), new BlockLocation(3, 2, 1)])

  test.succeedWhen(() => {
    // The goals lie one and two blocks beyond the doors at z 3, so the first farmer ends up right
    // next to its door.
    assertFarmersAt(test, [new BlockLocation(1, 2, 4), new BlockLocation(3, 2, 5)])

    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(1, 2, 3))
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(3, 2, 3))
  })
})
  .maxTicks(900)
  .padding(DOOR_TEST_PADDING)
  .batch('night')
  .required(false)
  .tag(parityTag) // Fails about 5% of runs.
  .tag(GameTest.Tags.suiteDisabled)
