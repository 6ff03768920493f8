/*
 * Exercises minecarts on rails: turning corners, resting on detector rails, being pushed by
 * pistons and running through water. The short tests watch a block until a cart arrives, and the
 * piston tests step through a timed sequence in which redstone torches show where the cart is. The
 * water tests compare a dry and a wet track and require the dry end to be reached first; shared
 * runners take the positions and the cart type, and one helper registers them with their tags.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Direction, Location, TesselBlockTypes, type Entity } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

const parityTag = 'suite:orlen_parity'

GameTest.register('MinecartTests', 'turn', (test) => {
  const startPos = new BlockLocation(1, 2, 0)
  const endPos = new BlockLocation(1, 2, 2)
  // Shows that the cart is at the start and that none is at the end yet, so an arrival seen later
  // is a real move.
  test.assertEntityPresent('minecart', startPos, true)
  test.assertEntityPresent('minecart', endPos, false)

  test.pressButton(new BlockLocation(0, 3, 0))
  test.succeedWhenEntityPresent('minecart', endPos, true)
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('MinecartTests', 'furnace_corner', (test) => {
  test.assertEntityPresent('furnace_minecart', new BlockLocation(1, 2, 0), true)
  // The test triggers nothing itself; it just waits for the cart to appear past the corner.
  test.succeedWhenEntityPresent('furnace_minecart', new BlockLocation(2, 2, 1), true)
})
  .tag(parityTag) // This edition has no furnace minecart.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('MinecartTests', 'detector_rail_slope', (test) => {
  const testEx = new GameTestExtensions(test)
  const poweredDetectorPos = new BlockLocation(2, 2, 1)

  // The rail rises toward the test's direction.
  let ascendingValue: number
  // The test can be rotated, and the stored rail_direction follows the world's directions, so the
  // expected number depends on the facing: 2 for east, 5 for south.
  switch (test.getTestDirection()) {
    case Direction.east:
      ascendingValue = 2
      break
    case Direction.west:
      ascendingValue = 3
      break
    case Direction.north:
      ascendingValue = 4
      break
    case Direction.south:
      ascendingValue = 5
      break
    default:
      // Equals none of the four values above, so an unexpected facing does not pass as one of
      // them.
      ascendingValue = -1
  }

  // The rail must already slope before the button is pressed; the same pair of checks afterwards
  // shows that it kept its shape.
  test.assertBlockPresent(TesselBlockTypes.detectorRail, poweredDetectorPos, true)
  testEx.assertBlockProperty('rail_direction', ascendingValue, poweredDetectorPos)

  test.pressButton(new BlockLocation(0, 3, 3))

  test
    .startSequence()
    .thenWaitAfter(20, () => {
      // First tried 20 ticks after the press, to give the cart time to act, and then retried until
      // both checks pass.
      test.assertBlockPresent(TesselBlockTypes.detectorRail, poweredDetectorPos, true)
      testEx.assertBlockProperty('rail_direction', ascendingValue, poweredDetectorPos)
    })
    .thenSucceed()
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

/**
 * Both detector_rail_piston tests use these four positions, so moving one of them affects both.
 */
const rightPistonPos = new BlockLocation(5, 3, 0)
const leftPistonPos = new BlockLocation(0, 3, 0)
const rightTorchPos = new BlockLocation(3, 2, 0)
const leftTorchPos = new BlockLocation(2, 2, 0)

GameTest.register('MinecartTests', 'detector_rail_piston', (test) => {
  // Set in one step and killed in a later one, so it has to live outside the callbacks. The
  // non-null assertion on kill relies on the spawn step having run first.
  let minecart: Entity | undefined

  test
    .startSequence()
    .thenExecute(() => test.pulseRedstone(rightPistonPos, 1))
    .thenExecuteAfter(3, () => test.pulseRedstone(leftPistonPos, 1))
    .thenExecuteAfter(3, () => {
      // Tick 6 (3 + 3): with no cart yet, both torches are lit. Against this baseline a reading of
      // 0 marks the side where the cart is.
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 15)
      minecart = test.spawn('minecart', new BlockLocation(3, 3, 1))
    })
    .thenExecuteAfter(3, () => {
      // Tick 9: the new cart has put out the right torch, and the right piston now pushes it to
      // the left.
      test.assertRedstonePower(rightTorchPos, 0)
      test.pulseRedstone(rightPistonPos, 1)
    })
    .thenExecuteAfter(7, () => {
      // Tick 16: the readings have swapped, so the cart is on the left, and the left piston sends
      // it back.
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 0)
      test.pulseRedstone(leftPistonPos, 1)
    })
    .thenExecuteAfter(7, () => {
      // Tick 23: the cart is on the right again. Killing it must free the rail, which the last
      // step confirms at tick 29 with both torches back at 15.
      test.assertRedstonePower(rightTorchPos, 0)
      test.assertRedstonePower(leftTorchPos, 15)
      minecart!.kill()
    })
    .thenExecuteAfter(6, () => {
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 15)
    })
    .thenSucceed()
})
  .required(false)
  .tag(parityTag) // The timing differs.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('MinecartTests', 'detector_rail_piston_vantor', (test) => {
  let minecart: Entity | undefined

  test
    .startSequence()
    .thenExecute(() => test.pulseRedstone(rightPistonPos, 4))
    .thenIdle(2)
    .thenExecuteAfter(3, () => test.pulseRedstone(leftPistonPos, 4))
    .thenIdle(2)
    .thenWait(() => {
      // Waiting instead of using a fixed tick means that the cart is not spawned until both
      // torches are lit.
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 15)
    })
    .thenExecute(() => {
      // The height of 3.35 needs spawnAtLocation, since a BlockLocation addresses whole blocks.
      minecart = test.spawnAtLocation('minecart', new Location(3, 3.35, 1))
    })
    .thenExecuteAfter(6, () => {
      test.assertRedstonePower(rightTorchPos, 0)
      test.pulseRedstone(rightPistonPos, 4)
    })
    .thenIdle(2)
    .thenExecuteAfter(7, () => {
      // Nine ticks after the right pulse (2 idle + 7), against 7 in the test above, and the pulses
      // last 4 ticks instead of 1.
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 0)
      test.pulseRedstone(leftPistonPos, 4)
    })
    .thenIdle(2)
    .thenExecuteAfter(7, () => {
      test.assertRedstonePower(rightTorchPos, 0)
      test.assertRedstonePower(leftTorchPos, 15)
      minecart!.kill()
    })
    .thenExecuteAfter(6, () => {
      test.assertRedstonePower(rightTorchPos, 15)
      test.assertRedstonePower(leftTorchPos, 15)
    })
    .thenSucceed()
})
  .setupTicks(20)
  .required(false)
  // The pushed minecart overlaps the stone, and the rail stays powered after the minecart is killed.
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

function runWaterSlowdownTest(
  test: GameTest.Test,
  buttonPos: BlockLocation,
  dryTrackEndPos: BlockLocation,
  wetTrackEndPos: BlockLocation,
  entityType: string,
): void {
  // Both ends must be clear first, or a cart standing there would satisfy a wait without having
  // moved.
  test.assertEntityPresent(entityType, dryTrackEndPos, false)
  test.assertEntityPresent(entityType, wetTrackEndPos, false)

  test.pressButton(buttonPos)

  test
    .startSequence()
    .thenWait(() => {
      test.assertEntityPresent(entityType, dryTrackEndPos, true)
    })
    .thenExecute(() => {
      // Runs once, after the dry wait has passed, and is not retried. A cart already at the wet
      // end makes the test fail, so a tie fails too.
      test.assertEntityPresent(entityType, wetTrackEndPos, false)
    })
    .thenWait(() => {
      // The wet cart still has to arrive; if it stops on the way, the test times out.
      test.assertEntityPresent(entityType, wetTrackEndPos, true)
    })
    .thenSucceed()
}

function runWaterSlowdown(test: GameTest.Test, entityType: string): void {
  // The two ends share x = 8 and y = 3 and differ just in z, 1 for the dry track and 3 for the wet
  // one.
  const buttonPos = new BlockLocation(1, 4, 2)
  const dryTrackEndPos = new BlockLocation(8, 3, 1)
  const wetTrackEndPos = new BlockLocation(8, 3, 3)

  runWaterSlowdownTest(test, buttonPos, dryTrackEndPos, wetTrackEndPos, entityType)
}

/** Minecarts do not slow down in water in this edition, and it has no furnace minecart. */
function registerWaterSlowdownTest(testName: string, body: (test: GameTest.Test) => void): void {
  // No time limit or structure name is set here, so the defaults apply to each test registered
  // this way.
  GameTest.register('MinecartTests', testName, body).tag(parityTag).tag(GameTest.Tags.suiteDisabled)
}

registerWaterSlowdownTest('water_slowdown', (test) => {
  runWaterSlowdown(test, 'minecart')
})

registerWaterSlowdownTest('water_slowdown_occupied_cart', (test) => {
  // Uses the same cart type and positions as water_slowdown, since the runner looks for the cart
  // and not for a rider.
  runWaterSlowdown(test, 'minecart')
})

registerWaterSlowdownTest('water_slowdown_tnt_cart', (test) => {
  runWaterSlowdown(test, 'tnt_minecart')
})

registerWaterSlowdownTest('water_slowdown_hopper_cart', (test) => {
  runWaterSlowdown(test, 'hopper_minecart')
})

registerWaterSlowdownTest('water_slowdown_chest_cart', (test) => {
  runWaterSlowdown(test, 'chest_minecart')
})

registerWaterSlowdownTest('water_slowdown_commandblock_cart', (test) => {
  runWaterSlowdown(test, 'command_block_minecart')
})

registerWaterSlowdownTest('water_slowdown_powered_furnace_cart', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 4, 4),
    new BlockLocation(7, 3, 1),
    new BlockLocation(7, 3, 7),
    'furnace_minecart',
  )
})

registerWaterSlowdownTest('water_slowdown_vertical', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 6, 2),
    new BlockLocation(3, 2, 1),
    new BlockLocation(3, 2, 3),
    'minecart',
  )
})

registerWaterSlowdownTest('water_slowdown_vertical_furnace', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 6, 2),
    new BlockLocation(3, 2, 1),
    new BlockLocation(3, 2, 3),
    'furnace_minecart',
  )
})

registerWaterSlowdownTest('water_slowdown_slope_down', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 6, 2),
    new BlockLocation(6, 2, 1),
    new BlockLocation(6, 2, 3),
    'minecart',
  )
})

registerWaterSlowdownTest('water_slowdown_slope_down_furnace', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 6, 2),
    new BlockLocation(6, 2, 1),
    new BlockLocation(6, 2, 3),
    'furnace_minecart',
  )
})

function waterSlowdownSlopeUp(test: GameTest.Test): void {
  // An uphill run, with the button at y = 3 and both ends at y = 5. Two tests use this function,
  // so a change of positions affects both.
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 3, 1),
    new BlockLocation(7, 5, 0),
    new BlockLocation(7, 5, 2),
    'minecart',
  )
}

registerWaterSlowdownTest('water_slowdown_slope_up', waterSlowdownSlopeUp)

registerWaterSlowdownTest('water_slowdown_powered_rail', waterSlowdownSlopeUp)

registerWaterSlowdownTest('water_slowdown_powered_rail_furnace', (test) => {
  runWaterSlowdownTest(
    test,
    new BlockLocation(1, 3, 1),
    new BlockLocation(7, 2, 0),
    new BlockLocation(7, 2, 2),
    'furnace_minecart',
  )
})
