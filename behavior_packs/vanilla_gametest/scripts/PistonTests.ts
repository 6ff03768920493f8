/*
 * Registers piston tests that start a mechanism by lever, button, redstone pulse or block change
 * and then check where blocks or entities end up. The pistons are not placed by the tests, so the
 * coordinates must fit the structure each test loads. Several mechanisms come in two forms, a
 * parity test that is disabled and a second one with the suffix vantor, which uses other timings
 * or looser checks. Sequence steps run in order: a wait step is retried until its assertions pass,
 * while an execute step gets a single try, so choosing between them decides how strict the timing
 * is.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Location, TesselBlockTypes, type BlockPermutation } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

/**
 * Changes the colour on a new default permutation, which the caller then places as a whole.
 */
function woolOf(color: string): BlockPermutation {
  const wool = TesselBlockTypes.wool.createDefaultBlockPermutation()
  wool.getProperty('color')!.value = color
  return wool
}

/**
 * Compares the type before the colour, so a block of another kind fails the check without its
 * colour property being looked up.
 */
function assertWoolColor(test: GameTest.Test, color: string, pos: BlockLocation): void {
  test.assertBlockState(
    pos,
    (block) => block.type === TesselBlockTypes.wool && block.getProperty('color')?.value === color,
  )
}

GameTest.register('PistonTests', 'honey_block_entity_drag_sideways', (test) => {
  const startPos = new BlockLocation(3, 4, 1)
  const endPos = new BlockLocation(2, 4, 1)
  const pullLeverPos = new BlockLocation(0, 3, 0)
  const chickenEntityType = 'tessel:chicken'

  // The target cell must start without a chicken, otherwise the wait below would pass without the
  // honey block dragging anything.
  test.assertEntityPresent(chickenEntityType, endPos, false)
  test.spawn(chickenEntityType, startPos)

  // The lever is pulled one tick after the spawn, and the wait then gives the chicken as long as
  // it needs to move from x 3 to x 2.
  test
    .startSequence()
    .thenExecuteAfter(1, () => test.pullLever(pullLeverPos))
    .thenWait(() => test.assertEntityPresent(chickenEntityType, endPos, true))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'quasiconnectivity', (test) => {
  // One lever drives two pistons only in the sibling edition.
  const topStartPos = new BlockLocation(3, 3, 0)
  const bottomStartPos = new BlockLocation(3, 2, 0)
  const topEndPos = new BlockLocation(2, 3, 0)
  const bottomEndPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 4, 0)

  // The first pull must bring both stones to x 3 and the second must bring them back to x 2. The
  // second pull comes only after the first state has been seen, so the two movements can't
  // overlap.
  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.stone, topStartPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, bottomStartPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.stone, topEndPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, bottomEndPos, true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Uses a lever one block lower than quasiconnectivity and checks once, six ticks after each pull.
// A stone that arrives later than that fails the test, as nothing is retried.
GameTest.register('PistonTests', 'quasiconnectivity_vantor', (test) => {
  const topStartPos = new BlockLocation(3, 3, 0)
  const bottomStartPos = new BlockLocation(3, 2, 0)
  const topEndPos = new BlockLocation(2, 3, 0)
  const bottomEndPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(6)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stone, topStartPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, bottomStartPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(6)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stone, topEndPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, bottomEndPos, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'redstone_simple_vertical_bud', (test) => {
  // Relies on quasi-connectivity.
  const blockPos = new BlockLocation(0, 5, 0)
  // Placing this stone is the only action of the test, and whatever happens to the redstone block
  // afterwards follows from it.
  test.setBlockType(TesselBlockTypes.stone, new BlockLocation(0, 1, 0))

  // The redstone block has to be seen before the air. With the air check alone, a mechanism that
  // never moved could pass.
  test
    .startSequence()
    .thenIdle(3)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.redstoneBlock, blockPos, true))
    .thenIdle(1)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.air, blockPos, true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('PistonTests', 'redstone_simple_horizontal_bud', (test) => {
  // Relies on quasi-connectivity.
  const extendedPos = new BlockLocation(3, 2, 0)
  const retractedPos = new BlockLocation(2, 2, 0)
  test.setBlockType(TesselBlockTypes.stone, new BlockLocation(0, 1, 0))

  // Each state is checked in both cells, so the redstone block must really change place: first at
  // x 3 with air at x 2, then the other way round.
  test
    .startSequence()
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.redstoneBlock, extendedPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, retractedPos, true)
    })
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.air, extendedPos, true)
      test.assertBlockPresent(TesselBlockTypes.redstoneBlock, retractedPos, true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('PistonTests', 'redstone_bud', (test) => {
  // Relies on quasi-connectivity.
  const blockPos = new BlockLocation(0, 3, 5)
  const pullLeverPos = new BlockLocation(0, 4, 0)
  // Every pull, whether it switches the lever on or off, must produce a full pulse in which the
  // redstone block appears and then leaves again. The second round also shows that the mechanism
  // went back to a state from which it can fire.
  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => test.assertBlockPresent(TesselBlockTypes.redstoneBlock, blockPos, true))
    .thenWaitAfter(5, () => test.assertBlockPresent(TesselBlockTypes.air, blockPos, true))
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => test.assertBlockPresent(TesselBlockTypes.redstoneBlock, blockPos, true))
    .thenWaitAfter(5, () => test.assertBlockPresent(TesselBlockTypes.air, blockPos, true))
    .thenSucceed()
})
  .setupTicks(10)
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('PistonTests', 'slime_block_pull', (test) => {
  const targetPos = new BlockLocation(3, 3, 0)
  const pullLeverPos = new BlockLocation(0, 4, 0)

  // Ensures that the planks aren't at the target yet, so their presence later proves that the
  // lever moved them.
  test.assertBlockPresent(TesselBlockTypes.planks, targetPos, false)
  test.pullLever(pullLeverPos)
  test.succeedWhen(() => {
    test.assertBlockPresent(TesselBlockTypes.planks, targetPos, true)
  })
}).tag(GameTest.Tags.suiteDefault)

/**
 * Shared by normal_extend and sticky_extend, since both kinds of piston push alike and differ only
 * when they retract. Here retractedPos is the cell the stone must reach, the one the retract tests
 * call extendedPos.
 */
function pistonExtend(test: GameTest.Test): void {
  const retractedPos = new BlockLocation(3, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test.assertBlockPresent(TesselBlockTypes.stone, retractedPos, false)
  test.pullLever(pullLeverPos)
  test.succeedWhen(() => {
    test.assertBlockPresent(TesselBlockTypes.stone, retractedPos, true)
  })
}

GameTest.register('PistonTests', 'normal_extend', pistonExtend).tag(GameTest.Tags.suiteDefault)

// A normal piston lets go of its block: after the second pull the arm is gone from x 2, but the
// stone stays at x 3.
GameTest.register('PistonTests', 'normal_extend_retract', (test) => {
  // Pistons respond at another speed in this edition.
  const extendedPos = new BlockLocation(3, 2, 0)
  const retractedPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, false)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
      // The arm's collision block at x 2 shows that the piston is extended, which the position of
      // the stone alone wouldn't prove.
      test.assertBlockPresent(TesselBlockTypes.pistonArmCollision, retractedPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(1, () => {
      test.assertBlockPresent(TesselBlockTypes.air, retractedPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
    })
    .thenSucceed()
})
  .structureName('PistonTests:normal_extend')
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// The same states as in normal_extend_retract, checked once after six ticks and once after four
// instead of being waited for.
GameTest.register('PistonTests', 'normal_extend_retract_vantor', (test) => {
  const extendedPos = new BlockLocation(3, 2, 0)
  const retractedPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, false)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(6)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
      test.assertBlockPresent(TesselBlockTypes.pistonArmCollision, retractedPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(4)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.air, retractedPos, true)
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
    })
    .thenSucceed()
})
  .structureName('PistonTests:normal_extend')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'sticky_extend', pistonExtend).tag(GameTest.Tags.suiteDefault)

// Unlike the normal piston, the sticky one takes its stone along: it travels from x 3 back to x 2
// and leaves air behind.
GameTest.register('PistonTests', 'sticky_extend_retract', (test) => {
  const extendedPos = new BlockLocation(3, 2, 0)
  const retractedPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, false)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
      test.assertBlockPresent(TesselBlockTypes.stickyPistonArmCollision, retractedPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(3, () => {
      // Both cells are checked because the stone now fills the cell where the arm was. A stone at
      // x 2 with air at x 3 is the state that normal_extend_retract doesn't reach.
      test.assertBlockPresent(TesselBlockTypes.stone, retractedPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, extendedPos, true)
    })
    .thenSucceed()
})
  .structureName('PistonTests:sticky_extend')
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Fixed delays of six ticks replace the waits of sticky_extend_retract, while the expected blocks
// are the same.
GameTest.register('PistonTests', 'sticky_extend_retract_vantor', (test) => {
  const extendedPos = new BlockLocation(3, 2, 0)
  const retractedPos = new BlockLocation(2, 2, 0)
  const pullLeverPos = new BlockLocation(0, 3, 0)

  test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, false)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(6)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stone, extendedPos, true)
      test.assertBlockPresent(TesselBlockTypes.stickyPistonArmCollision, retractedPos, true)
    })
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenIdle(6)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stone, retractedPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, extendedPos, true)
    })
    .thenSucceed()
})
  .structureName('PistonTests:sticky_extend')
  .tag(GameTest.Tags.suiteDefault)

// Two rows are driven by one lever. The gold block must move from z 6 to z 7, whereas the emerald
// block must hold its place at z 6.
GameTest.register('PistonTests', 'push_limit', (test) => {
  const underLimitPos = new BlockLocation(0, 2, 6)
  const underLimitMovedPos = new BlockLocation(0, 2, 7)
  const overLimitPos = new BlockLocation(2, 2, 6)
  const pullLeverPos = new BlockLocation(1, 2, 0)

  // Different blocks mark the ends of the two rows, so that the checks can't mix them up. They are
  // placed before the lever is pulled, as they count among the blocks to be pushed.
  test.setBlockType(TesselBlockTypes.goldBlock, underLimitPos)
  test.setBlockType(TesselBlockTypes.emeraldBlock, overLimitPos)
  test.pullLever(pullLeverPos)
  test.succeedWhen(() => {
    test.assertBlockPresent(TesselBlockTypes.goldBlock, underLimitMovedPos, true)
    // This holds from the start, so it is the arrival of the gold block that decides when the test
    // can pass. The emerald block must still be in place at that moment.
    test.assertBlockPresent(TesselBlockTypes.emeraldBlock, overLimitPos, true)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'block_leave', (test) => {
  // Short pulses make a sticky piston drop its block only in the sibling edition.
  const triggerPos = new BlockLocation(3, 1, 1)
  const farPos = new BlockLocation(0, 1, 1)
  const nearPos = new BlockLocation(1, 1, 1)

  // The first pulse must leave the concrete at x 0 and the second must fetch it back to x 1.
  // Checking for air in the other cell rules out a second concrete block there.
  test
    .startSequence()
    .thenExecute(() => test.pulseRedstone(triggerPos, 2))
    .thenWaitAfter(3, () => {
      test.assertBlockPresent(TesselBlockTypes.concrete, farPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, nearPos, true)
    })
    .thenExecuteAfter(3, () => test.pulseRedstone(triggerPos, 2))
    .thenWaitAfter(5, () => {
      test.assertBlockPresent(TesselBlockTypes.concrete, nearPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, farPos, true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Runs the same two pulses as block_leave, but splits each delay into an idle and a wait step and
// allows six ticks instead of five before the second check.
GameTest.register('PistonTests', 'block_leave_vantor', (test) => {
  const triggerPos = new BlockLocation(3, 1, 1)
  const farPos = new BlockLocation(0, 1, 1)
  const nearPos = new BlockLocation(1, 1, 1)

  test
    .startSequence()
    .thenExecute(() => test.pulseRedstone(triggerPos, 2))
    .thenIdle(2)
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.concrete, farPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, nearPos, true)
    })
    .thenExecuteAfter(3, () => test.pulseRedstone(triggerPos, 2))
    .thenIdle(6)
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.concrete, nearPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, farPos, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

/**
 * Both update order tests share these positions. Replacing the block at the trigger position
 * starts a round, and the other four are the cells where the wool is expected, in the order B, C,
 * D, A.
 */
const updateOrderTrigger = new BlockLocation(6, 2, 2)
const updateOrderA = new BlockLocation(2, 1, 1)
const updateOrderB = new BlockLocation(2, 1, 0)
const updateOrderC = new BlockLocation(3, 1, 0)
const updateOrderD = new BlockLocation(1, 1, 0)

// Runs four rounds: green wool at the trigger must bring yellow wool to B, blue to C, purple to D
// and cyan to A. A different colour is used each time, so that every placement really changes the
// block.
GameTest.register('PistonTests', 'update_order', (test) => {
  test
    .startSequence()
    .thenExecute(() => test.setBlockPermutation(woolOf('green'), updateOrderTrigger))
    .thenWaitAfter(4, () => assertWoolColor(test, 'yellow', updateOrderB))
    .thenExecuteAfter(4, () => test.setBlockPermutation(woolOf('blue'), updateOrderTrigger))
    .thenWaitAfter(6, () => assertWoolColor(test, 'yellow', updateOrderC))
    .thenExecuteAfter(4, () => test.setBlockPermutation(woolOf('purple'), updateOrderTrigger))
    .thenWaitAfter(6, () => assertWoolColor(test, 'yellow', updateOrderD))
    .thenExecuteAfter(4, () => test.setBlockPermutation(woolOf('cyan'), updateOrderTrigger))
    .thenWaitAfter(6, () => assertWoolColor(test, 'yellow', updateOrderA))
    .thenSucceed()
})
  .required(false)
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Looser than update_order: glazed terracotta serves as the trigger, and wool of any colour is
// accepted in the target cells. The placements sit in wait steps, which go on to the next step as
// soon as they run without a failed assertion.
GameTest.register('PistonTests', 'update_order_vantor', (test) => {
  // The blocks do not move in the right order in this edition.
  test
    .startSequence()
    .thenWait(() => test.setBlockType(TesselBlockTypes.greenGlazedTerracotta, updateOrderTrigger))
    .thenIdle(5)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.wool, updateOrderB, true))
    .thenIdle(4)
    .thenWait(() => test.setBlockType(TesselBlockTypes.blueGlazedTerracotta, updateOrderTrigger))
    .thenIdle(6)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.wool, updateOrderC, true))
    .thenIdle(4)
    .thenWait(() => test.setBlockType(TesselBlockTypes.purpleGlazedTerracotta, updateOrderTrigger))
    .thenIdle(6)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.wool, updateOrderD, true))
    .thenIdle(4)
    .thenWait(() => test.setBlockType(TesselBlockTypes.cyanGlazedTerracotta, updateOrderTrigger))
    .thenIdle(6)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.wool, updateOrderA, true))
    .thenSucceed()
})
  .required(false)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('PistonTests', 'double_extender', (test) => {
  const pullLeverPos = new BlockLocation(2, 3, 2)
  const blockPosA = new BlockLocation(0, 2, 2)
  const blockPosB = new BlockLocation(0, 2, 4)

  test.pullLever(pullLeverPos)
  // Still the same tick as the pull, so the emerald block has to be at its starting place. This
  // fixes the state from which the outward movement is measured.
  test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosA, true)
  test
    .startSequence()
    .thenWaitAfter(11, () => {
      // The block travels two cells, from z 2 to z 4.
      test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosB, true)
      // Stands after the assertion on purpose: a failed attempt ends there, so the lever isn't
      // toggled by retries but pulled once, when the block has arrived.
      test.pullLever(pullLeverPos)
    })
    .thenWaitAfter(12, () => test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosA, true))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Uses plain waits without the delays of 11 and 12 ticks, so the block may arrive at any time
// before the test runs out. It loads the structure of double_extender.
GameTest.register('PistonTests', 'double_extender_vantor', (test) => {
  const pullLeverPos = new BlockLocation(2, 3, 2)
  const blockPosA = new BlockLocation(0, 2, 2)
  const blockPosB = new BlockLocation(0, 2, 4)

  test.pullLever(pullLeverPos)
  test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosA, true)
  test
    .startSequence()
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosB, true)
      // Pulled only in the attempt that finds the block at z 4. At that point z 2 is not where it
      // was seen, so the following wait needs the block to come back.
      test.pullLever(pullLeverPos)
    })
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.emeraldBlock, blockPosA, true))
    .thenSucceed()
})
  .structureName('PistonTests:double_extender')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'triple_extender', (test) => {
  const pressButtonPos = new BlockLocation(0, 8, 0)
  // The resting places of the three sticky pistons, stacked from y 7 down to y 5. Both checks of
  // the test expect them here.
  const pistons = [new BlockLocation(0, 7, 4), new BlockLocation(0, 6, 4), new BlockLocation(0, 5, 4)]
  const assertPistons = () =>
    pistons.forEach((pos) => test.assertBlockPresent(TesselBlockTypes.stickyPiston, pos, true))

  // The first press must bring the concrete to y 1 with the pistons back in their stack, the
  // second must lift it to y 4, directly below the lowest piston. The idle steps before each check
  // keep it from judging a state in the middle of the movement.
  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(30)
    .thenWait(() => {
      assertPistons()
      test.assertBlockPresent(TesselBlockTypes.concrete, new BlockLocation(0, 1, 4), true)
    })
    .thenIdle(20)
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(42)
    .thenWait(() => {
      assertPistons()
      test.assertBlockPresent(TesselBlockTypes.concrete, new BlockLocation(0, 4, 4), true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// One press covers the whole cycle here, in contrast to triple_extender, which presses the button
// twice.
GameTest.register('PistonTests', 'triple_extender_vantor', (test) => {
  const pressButtonPos = new BlockLocation(0, 7, 0)

  test.pressButton(pressButtonPos)
  test
    .startSequence()
    .thenWait(() => {
      // The extended state: the pistons stand apart at y 7, 5 and 3, each with one cell between it
      // and the next, and the concrete is at y 1.
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 7, 4), true)
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 5, 4), true)
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 3, 4), true)
      test.assertBlockPresent(TesselBlockTypes.concrete, new BlockLocation(0, 1, 4), true)
    })
    .thenWait(() => {
      // The retracted state: the pistons are packed at y 7, 6 and 5 with the concrete right below
      // at y 4. Being a later step, it is looked for only after the extended state has been seen.
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 7, 4), true)
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 6, 4), true)
      test.assertBlockPresent(TesselBlockTypes.stickyPiston, new BlockLocation(0, 5, 4), true)
      test.assertBlockPresent(TesselBlockTypes.concrete, new BlockLocation(0, 4, 4), true)
    })
    .thenSucceed()
})
  .setupTicks(20)
  .maxTicks(100)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'monostable', (test) => {
  // The piston beside the repeater extends only in the sibling edition.
  const testEx = new GameTestExtensions(test)
  const lampPos = new BlockLocation(0, 3, 5)
  const pullLeverPos = new BlockLocation(0, 2, 0)

  // The lamp must start without a signal, otherwise the first wait would prove nothing about the
  // lever.
  testEx.assertBlockProperty('redstone_signal', 0, lampPos)
  // The lever is pulled once and never reset, yet the signal must go from 0 to 1 and back to 0.
  // That is what makes the circuit monostable: a lasting input gives a limited pulse.
  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(2, () => testEx.assertBlockProperty('redstone_signal', 1, lampPos))
    .thenWaitAfter(4, () => testEx.assertBlockProperty('redstone_signal', 0, lampPos))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Reads the redstone power of the lamp instead of its block property, so on is 15 here and not 1.
GameTest.register('PistonTests', 'monostable_vantor', (test) => {
  const lampPos = new BlockLocation(0, 3, 5)
  const pullLeverPos = new BlockLocation(0, 2, 0)

  test.assertRedstonePower(lampPos, 0)
  // After ten idle ticks the lever is pulled, and the lamp is checked once after eight ticks and
  // once after eight more. Counted from the start that is about tick 18 for power 15 and tick 26
  // for power 0.
  test
    .startSequence()
    .thenIdle(10)
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenExecuteAfter(8, () => test.assertRedstonePower(lampPos, 15))
    .thenExecuteAfter(8, () => test.assertRedstonePower(lampPos, 0))
    .thenSucceed()
})
  .maxTicks(100)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'instant_retraction', (test) => {
  const airPos = new BlockLocation(2, 1, 1)
  const concretePos = new BlockLocation(0, 1, 3)
  // Removing this block is what sets the mechanism going, so no lever or button is needed.
  test.setBlockType(TesselBlockTypes.air, airPos)
  // The condition is tied to tick 14 and is not simply awaited: concrete that gets there at
  // another moment doesn't count unless it is in place on that tick.
  test.succeedOnTickWhen(14, () => {
    test.assertBlockPresent(TesselBlockTypes.concrete, concretePos, true)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'instant_repeater', (test) => {
  // Needs quasi-connectivity.
  const testEx = new GameTestExtensions(test)
  const pullLeverPos = new BlockLocation(0, 3, 0)
  // The output lies 25 blocks along z from the lever, and the signal is looked for from one tick
  // after the pull. Switching off is given five ticks before its first check.
  const outputPos = new BlockLocation(0, 3, 25)

  test
    .startSequence()
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(1, () => testEx.assertBlockProperty('redstone_signal', 1, outputPos))
    .thenIdle(10)
    .thenExecute(() => test.pullLever(pullLeverPos))
    .thenWaitAfter(5, () => testEx.assertBlockProperty('redstone_signal', 0, outputPos))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Passes when the lamp is no longer at its position after the button press. What takes its place
// isn't checked.
GameTest.register('PistonTests', 'entity_backside', (test) => {
  const pressButtonPos = new BlockLocation(2, 2, 0)
  const lampPos = new BlockLocation(4, 3, 2)

  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(30)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.redstoneLamp, lampPos, false))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

// Expects the redstone wire at its position once 30 ticks have passed since the button press.
// Later attempts count too, because the check is a wait step.
GameTest.register('PistonTests', 'redstone_matrix', (test) => {
  const pressButtonPos = new BlockLocation(1, 3, 1)
  const wirePos = new BlockLocation(1, 4, 2)

  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(30)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.redstoneWire, wirePos, true))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'one_tick_pulse', (test) => {
  // A short pulse retracts early only in the sibling edition.
  const pressButtonPos = new BlockLocation(2, 2, 0)
  const firstPos = new BlockLocation(0, 2, 3)
  const secondPos = new BlockLocation(1, 2, 3)

  // Each press moves the stained glass to the other cell: to x 0 after the first, to x 1 after the
  // second. The 30 idle ticks between them let the first pulse end before the button is pressed
  // again.
  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenWaitAfter(2, () => test.assertBlockPresent(TesselBlockTypes.stainedGlass, firstPos, true))
    .thenIdle(30)
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenWaitAfter(4, () => {
      test.assertBlockPresent(TesselBlockTypes.stainedGlass, secondPos, true)
      // Without this check, glass present in both cells would pass as a completed move.
      test.assertBlockPresent(TesselBlockTypes.air, firstPos, true)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Follows the steps of one_tick_pulse with the same tick counts, but writes each delay as an idle
// step followed by a wait.
GameTest.register('PistonTests', 'one_tick_pulse_vantor', (test) => {
  const pressButtonPos = new BlockLocation(2, 2, 0)
  const firstPos = new BlockLocation(0, 2, 3)
  const secondPos = new BlockLocation(1, 2, 3)

  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(2)
    .thenWait(() => test.assertBlockPresent(TesselBlockTypes.stainedGlass, firstPos, true))
    .thenIdle(30)
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(4)
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.stainedGlass, secondPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, firstPos, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'backside', (test) => {
  // The list is used twice, for pressing and for checking, so a button added here is covered by
  // both.
  const buttons = [
    new BlockLocation(3, 3, 0),
    new BlockLocation(1, 2, 1),
    new BlockLocation(4, 3, 3),
    new BlockLocation(1, 4, 3),
    new BlockLocation(3, 3, 6),
    new BlockLocation(0, 3, 5),
  ]

  // The six buttons are pressed in the same tick and must still exist 30 ticks later. A button
  // that was knocked off its block leaves a cell without a stone button and keeps the test from
  // succeeding.
  test
    .startSequence()
    .thenExecute(() => buttons.forEach((pos) => test.pressButton(pos)))
    .thenIdle(30)
    .thenWait(() =>
      buttons.forEach((pos) => test.assertBlockPresent(TesselBlockTypes.stoneButton, pos, true)),
    )
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

// Checks both edges of the timing: the observer must be unpowered right after the lever is pulled
// and powered two ticks later. Both are single checks, so a signal that is too early or too late
// fails.
GameTest.register('PistonTests', 'observer_retraction_timing', (test) => {
  const testEx = new GameTestExtensions(test)
  const pullLeverPos = new BlockLocation(3, 2, 2)
  const observerPos = new BlockLocation(2, 2, 1)

  test.pullLever(pullLeverPos)
  test
    .startSequence()
    .thenExecute(() => testEx.assertBlockProperty('powered_bit', 0, observerPos))
    .thenIdle(2)
    .thenExecute(() => testEx.assertBlockProperty('powered_bit', 1, observerPos))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'random_tick_forcer', (test) => {
  const pressButtonPos = new BlockLocation(1, 3, 0)
  const flowerPos = new BlockLocation(1, 3, 6)
  const abovePos = new BlockLocation(1, 4, 6)

  // The flower and the air above it are checked in the same tick, 20 ticks after the press and
  // without a retry.
  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(20)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.chorusFlower, flowerPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, abovePos, true)
    })
    .thenSucceed()
})
  .batch('no_random_ticks')
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Allows ten ticks instead of 20 and doesn't join the no_random_ticks batch, but expects the same
// two blocks as random_tick_forcer.
GameTest.register('PistonTests', 'random_tick_forcer_vantor', (test) => {
  const pressButtonPos = new BlockLocation(1, 3, 0)
  const flowerPos = new BlockLocation(1, 3, 6)
  const abovePos = new BlockLocation(1, 4, 6)

  test
    .startSequence()
    .thenExecute(() => test.pressButton(pressButtonPos))
    .thenIdle(10)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.chorusFlower, flowerPos, true)
      test.assertBlockPresent(TesselBlockTypes.air, abovePos, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDisabled)

GameTest.register('PistonTests', 'honey_block_entity_drag_down', (test) => {
  // The spawn event makes the cow an adult. It is part of the spawn identifier only, so the touch
  // checks below use the plain type.
  const adultCowId = 'tessel:cow<tessel:ageable_grow_up>'
  const cowId = 'tessel:cow'
  const blockPos = new BlockLocation(1, 4, 1)
  const pullLeverPos = new BlockLocation(1, 1, 0)
  // Entity positions are fractional: adding 0.5 to each coordinate gives the centre of the block
  // at (1, 4, 1), and belowLoc is the centre of the cell underneath.
  const onHoneyLoc = new Location(1.5, 4.5, 1.5)
  const belowLoc = new Location(1.5, 3.5, 1.5)

  test.spawn(adultCowId, blockPos)
  // Confirms the starting state, cow above and nothing below, which the end of the test compares
  // against.
  test.assertEntityTouching(cowId, onHoneyLoc, true)
  test.assertEntityTouching(cowId, belowLoc, false)

  // An even number of pulls leaves the lever as it started.
  const sequence = test
    .startSequence()
    .thenIdle(4)
    .thenExecute(() => test.pullLever(pullLeverPos))
  // Adds 11 pulls to the one above, 12 in total, at ticks 4, 8 and so on up to 48. The return
  // value is dropped, so this relies on each call extending the same sequence object.
  for (let i = 1; i < 12; i++) sequence.thenExecuteAfter(4, () => test.pullLever(pullLeverPos))
  sequence
    .thenWait(() => {
      // The cow must be back at the height where it started, so it has to follow the honey block
      // down and up again through all the movements.
      test.assertEntityTouching(cowId, onHoneyLoc, true)
      test.assertEntityTouching(cowId, belowLoc, false)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('PistonTests', 'backside_fence', (test) => {
  const fencePos = new BlockLocation(2, 2, 2)
  // A function and not a stored value, so that each call reads the fence anew. The retried wait
  // below depends on this to notice a connection that is lost later.
  const connectsAllAround = () => {
    const connectivity = test.getFenceConnectivity(fencePos)
    return connectivity.east && connectivity.west && connectivity.north && connectivity.south
  }
  // The fence is placed by the test itself, so its connections form against the blocks that are
  // already around it.
  test.setBlockType(TesselBlockTypes.fence, fencePos)

  // Decides the good outcome: the test succeeds at tick 30 unless the second sequence, which runs
  // alongside, has failed it before.
  test.startSequence().thenIdle(30).thenSucceed()

  // Reaches its failing step only if the fence loses a connection before tick 30.
  test
    .startSequence()
    .thenIdle(1)
    .thenExecute(() => test.assert(connectsAllAround(), 'Fence should connect to pistons'))
    .thenWait(() => test.assert(!connectsAllAround(), 'Fence should stay connected to pistons'))
    .thenFail("Fence didn't stay connected to pistons")
}).tag(GameTest.Tags.suiteDefault)
