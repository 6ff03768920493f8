/*
 * Starts slime and honey machines and checks where their blocks are afterwards. The lettered
 * machines are triggered by fire, dirt or a redstone pulse and then probed at fixed ticks, so one
 * that is early or late can fail even if its path is right. The other three share
 * redstoneBlockMachine, which waits until slime has left one block and reached another, so their
 * speed is free within the time limit. In both styles the trigger is set before the sequence
 * starts, in the same callback.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, TesselBlockTypes } from 'korvan-tessel'

// The nine machines of the sibling edition turn back before their far point, do
// not move or fly apart, or pass only about half of the time in this edition.
// Each delay counts from the previous step; the positions lie on the machine's path.

GameTest.register('FlyingMachineTests', 'machine_a', (test) => {
  // Fire is the trigger. Slime must be at z = 5 on tick 20 and at z = 1 on tick 40, so the machine
  // has to come back between the two checks.
  test.setBlockType(TesselBlockTypes.fire, new BlockLocation(1, 5, 1))
  test
    .startSequence()
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(2, 3, 5), true))
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(2, 3, 1), true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_b', (test) => {
  // The 2 is the length of the pulse in ticks, so the power is gone well before the first check at
  // tick 20.
  test.pulseRedstone(new BlockLocation(5, 4, 1), 2)
  test
    .startSequence()
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(3, 3, 4), true))
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(4, 3, 1), true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_c', (test) => {
  test.pulseRedstone(new BlockLocation(4, 4, 0), 2)
  // The obsidian goes in at tick 40, after the outward check at tick 20, and the sticky piston is
  // looked for two ticks later, at tick 42. Placing it before the first check would put a block in
  // the path while the outward trip is still being measured.
  test
    .startSequence()
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(4, 3, 5), true))
    .thenExecuteAfter(20, () => test.setBlockType(TesselBlockTypes.obsidian, new BlockLocation(4, 3, 4)))
    .thenExecuteAfter(2, () =>
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(4, 3, 2), true),
    )
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_d', (test) => {
  test.setBlockType(TesselBlockTypes.fire, new BlockLocation(3, 7, 3))
  test
    .startSequence()
    .thenExecuteAfter(16, () => {
      // Both slime blocks are checked in the same tick, so the parts at z = 2 and z = 8 must be in
      // place together at tick 16.
      test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(5, 5, 2), true)
      test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(2, 5, 8), true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_e', (test) => {
  test.setBlockType(TesselBlockTypes.dirt, new BlockLocation(1, 2, 1))
  // This machine is followed along y: honey at y = 11 on tick 16, then an observer at y = 3 on
  // tick 36.
  test
    .startSequence()
    .thenExecuteAfter(16, () =>
      test.assertBlockPresent(TesselBlockTypes.honeyBlock, new BlockLocation(1, 11, 1), true),
    )
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.observer, new BlockLocation(1, 3, 1), true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_f', (test) => {
  test.setBlockType(TesselBlockTypes.fire, new BlockLocation(4, 6, 1))
  test
    .startSequence()
    .thenExecuteAfter(18, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(3, 4, 8), true))
    .thenExecuteAfter(40, () => {
      // This is tick 58 (18 + 40). Slime must be at z = 6 and z = 1 at once; one of them alone is
      // not enough.
      test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(3, 4, 6), true)
      test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(3, 4, 1), true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_g', (test) => {
  test.pulseRedstone(new BlockLocation(1, 3, 0), 2)
  // The checks fall on ticks 16 and 36. The second looks for the observer at z = 1, not for the
  // slime seen earlier at z = 6.
  test
    .startSequence()
    .thenExecuteAfter(16, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(2, 3, 6), true))
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.observer, new BlockLocation(1, 3, 1), true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_h', (test) => {
  test.pulseRedstone(new BlockLocation(1, 4, 0), 2)
  test
    .startSequence()
    .thenExecuteAfter(20, () => test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(1, 3, 8), true))
    .thenExecuteAfter(20, () => {
      // At tick 40 the slime and the observer must both be in place, or the sequence fails.
      test.assertBlockPresent(TesselBlockTypes.slime, new BlockLocation(1, 3, 7), true)
      test.assertBlockPresent(TesselBlockTypes.observer, new BlockLocation(1, 4, 1), true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FlyingMachineTests', 'machine_i', (test) => {
  test.setBlockType(TesselBlockTypes.dirt, new BlockLocation(4, 2, 1))
  // Equal delays of 18 put the checks on ticks 18 and 36, with honey at y = 8 and then the
  // observer at y = 3.
  test
    .startSequence()
    .thenExecuteAfter(18, () => test.assertBlockPresent(TesselBlockTypes.honeyBlock, new BlockLocation(3, 8, 1), true))
    .thenExecuteAfter(18, () => test.assertBlockPresent(TesselBlockTypes.observer, new BlockLocation(4, 3, 1), true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

/** A machine started by a redstone block: its slime leaves `from` and arrives at `to`. */
function redstoneBlockMachine(test: GameTest.Test, start: BlockLocation, from: BlockLocation, to: BlockLocation): void {
  // Both ends are checked before the start block is placed. Otherwise slime already standing at
  // the far end would meet half of the wait condition without any movement.
  test.assertBlockPresent(TesselBlockTypes.slime, from, true)
  test.assertBlockPresent(TesselBlockTypes.slime, to, false)
  test.setBlockType(TesselBlockTypes.redstoneBlock, start)
  test
    .startSequence()
    .thenWait(() => {
      // Retried until both hold in the same tick. Requiring the first spot to be empty rules out a
      // machine that has left slime behind there.
      test.assertBlockPresent(TesselBlockTypes.slime, from, false)
      test.assertBlockPresent(TesselBlockTypes.slime, to, true)
    })
    .thenSucceed()
}

GameTest.register('FlyingMachineTests', 'm_vantor', (test) => {
  // The two watched spots lie seven blocks apart along x, from 1 to 8, and one block apart in z.
  redstoneBlockMachine(test, new BlockLocation(0, 3, 0), new BlockLocation(1, 3, 0), new BlockLocation(8, 3, 1))
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('FlyingMachineTests', 'm2_vantor', (test) => {
  redstoneBlockMachine(test, new BlockLocation(0, 3, 1), new BlockLocation(2, 3, 0), new BlockLocation(6, 3, 1))
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('FlyingMachineTests', 'm3_vantor', (test) => {
  redstoneBlockMachine(test, new BlockLocation(1, 3, 2), new BlockLocation(4, 3, 2), new BlockLocation(7, 3, 2))
}).tag(GameTest.Tags.suiteDefault)
