/*
 * Checks that rails moved or broken by a redstone machine do not multiply. A pulse or a minecart
 * starts the machine, a short fixed wait lets it finish, and then the loose rail items near one
 * spot are counted. Two helpers hold the shared steps, and the pulse length is what separates the
 * paired tests: two ticks in the enabled ones, one tick in the disabled ones.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, TesselItemTypes } from 'korvan-tessel'

const parityTag = 'suite:orlen_parity'

function poweredRailTest(test: GameTest.Test, pulseTicks: number): void {
  test.pulseRedstone(new BlockLocation(1, 2, 3), pulseTicks)
  test
    .startSequence()
    .thenIdle(8)
    .thenExecute(() => {
      // Exactly one item within a distance of 1: two would be a duplicate, none a lost rail.
      test.assertItemEntityCountIs(TesselItemTypes.goldenRail, new BlockLocation(1, 2, 1), 1.0, 1)
    })
    .thenSucceed()
}

function railClassicTest(test: GameTest.Test, pulseTicks: number): void {
  test.pulseRedstone(new BlockLocation(1, 5, 5), pulseTicks)
  test
    .startSequence()
    .thenIdle(3)
    .thenExecute(() => {
      // In this machine the rail should not drop at all, so the expected count is 0.
      test.assertItemEntityCountIs(TesselItemTypes.rail, new BlockLocation(1, 4, 2), 1.0, 0)
    })
    .thenSucceed()
}

GameTest.register('DuplicationTests', 'powered_rail_twist_vantor', (test) => {
  // Loads the same structure as the one-tick test, through structureName, so only the pulse
  // differs.
  poweredRailTest(test, 2)
})
  .structureName('DuplicationTests:powered_rail_twist')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DuplicationTests', 'powered_rail_twist', (test) => {
  poweredRailTest(test, 1)
})
  .tag(parityTag) // A one-tick pulse sometimes fails to fire the piston.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DuplicationTests', 'powered_rail_straight_vantor', (test) => {
  poweredRailTest(test, 2)
})
  .structureName('DuplicationTests:powered_rail_straight')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DuplicationTests', 'powered_rail_straight', (test) => {
  poweredRailTest(test, 1)
})
  .tag(parityTag) // A one-tick pulse sometimes fails to fire the piston.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DuplicationTests', 'detector_rail', (test) => {
  // The cart is the trigger here, as a detector rail gives power when a minecart is on it.
  test.spawn('tessel:minecart', new BlockLocation(1, 3, 2))
  test
    .startSequence()
    .thenIdle(8)
    .thenExecute(() => {
      test.assertItemEntityCountIs(TesselItemTypes.detectorRail, new BlockLocation(1, 2, 1), 1.0, 1)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('DuplicationTests', 'rail_classic_vantor', (test) => {
  railClassicTest(test, 2)
})
  .structureName('DuplicationTests:rail_classic')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DuplicationTests', 'rail_classic', (test) => {
  railClassicTest(test, 1)
})
  .tag(parityTag) // A one-tick pulse sometimes fails to fire the piston.
  .tag(GameTest.Tags.suiteDisabled)
