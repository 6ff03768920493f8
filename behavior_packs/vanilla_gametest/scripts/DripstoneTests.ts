/*
 * Tests how pointed dripstone changes thickness, falls, breaks and hurts mobs. One helper places
 * single tips and two others check blocks and whole columns, so a test can describe a column as a
 * list of thicknesses from base to tip. Placing or removing a block is left to the game's own
 * neighbour updates, and the tests check what those updates made of the rest of the column. Test
 * positions are relative to the structure, while direct block access needs world positions, so the
 * helpers convert between them.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, TesselBlockTypes, TesselItemTypes, World } from 'korvan-tessel'

const parityTag = 'suite:orlen_parity'

/**
 * Places only a tip, whatever the column looks like. Turning the old tip into a frustum and
 * thickening the blocks behind it is the game's work, and is what the tests check.
 */
function placeDripstoneTip(
  test: GameTest.Test,
  pos: BlockLocation,
  hanging: boolean,
  waterlogged = false,
): void {
  // Starts from the default state and sets both properties before the block receives it, so that
  // the block never stands in the world with the default direction.
  const pointedDripstone = TesselBlockTypes.pointedDripstone.createDefaultBlockPermutation()
  pointedDripstone.getProperty('hanging')!.value = hanging
  pointedDripstone.getProperty('dripstone_thickness')!.value = 'tip'

  // getBlock takes world coordinates, hence the conversion. The dimension is fixed, so the tests
  // have to run in the overworld.
  const block = World.getDimension('overworld').getBlock(test.worldBlockLocation(pos))
  block.setPermutation(pointedDripstone)
  // Waterlogging is set on the block itself and not through the permutation, so it is a separate
  // step.
  block.isWaterlogged = waterlogged
}

function assertDripstone(
  test: GameTest.Test,
  pos: BlockLocation,
  hanging: boolean,
  thickness: string,
  waterlogged = false,
): void {
  const block = World.getDimension('overworld').getBlock(test.worldBlockLocation(pos))
  // The type check comes before the property reads: another kind of block may lack 'hanging', and
  // the failure would then be a null access instead of a clear message.
  test.assertBlockPresent(TesselBlockTypes.pointedDripstone, pos, true)
  test.assert(block.isWaterlogged === waterlogged, `Unexpected waterlogged state at ${pos}`)
  test.assert(block.permutation.getProperty('hanging')!.value === hanging, `Unexpected hanging at ${pos}`)
  test.assert(
    block.permutation.getProperty('dripstone_thickness')!.value === thickness,
    `Expected dripstone_thickness ${thickness} at ${pos}`,
  )
}

/** One block per thickness, from the base down for a hanging column and up otherwise. */
function assertColumnBaseToTip(
  test: GameTest.Test,
  basePos: BlockLocation,
  hanging: boolean,
  ...thicknesses: string[]
): void {
  let pos = basePos
  for (const thickness of thicknesses) {
    assertDripstone(test, pos, hanging, thickness)
    // Moves one block toward the tip. A hanging column from y 12 with four thicknesses is checked
    // at 12, 11, 10 and 9; a standing one from y 2 at 2, 3, 4 and 5.
    pos = hanging ? pos.offset(0, -1, 0) : pos.offset(0, 1, 0)
  }
}

GameTest.register('DripstoneTests', 'thickness_update', (test) => {
  // The columns as the structure holds them
  assertColumnBaseToTip(test, new BlockLocation(0, 12, 0), true, 'base', 'middle', 'frustum', 'tip')
  // The four columns go from four blocks down to one, so each later placement extends a column of
  // a different length.
  assertColumnBaseToTip(test, new BlockLocation(1, 12, 0), true, 'base', 'frustum', 'tip')
  assertColumnBaseToTip(test, new BlockLocation(2, 12, 0), true, 'frustum', 'tip')
  assertColumnBaseToTip(test, new BlockLocation(3, 12, 0), true, 'tip')

  assertColumnBaseToTip(test, new BlockLocation(0, 2, 0), false, 'base', 'middle', 'frustum', 'tip')
  assertColumnBaseToTip(test, new BlockLocation(1, 2, 0), false, 'base', 'frustum', 'tip')
  assertColumnBaseToTip(test, new BlockLocation(2, 2, 0), false, 'frustum', 'tip')
  assertColumnBaseToTip(test, new BlockLocation(3, 2, 0), false, 'tip')

  // Extend each stalactite
  placeDripstoneTip(test, new BlockLocation(0, 8, 0), true)
  // Each new tip goes right below the old one. This column fills y 12 to 10, so its new tip
  // belongs at 9.
  placeDripstoneTip(test, new BlockLocation(1, 9, 0), true)
  placeDripstoneTip(test, new BlockLocation(2, 10, 0), true)
  placeDripstoneTip(test, new BlockLocation(3, 11, 0), true)

  // Extend each stalagmite
  placeDripstoneTip(test, new BlockLocation(0, 6, 0), false)
  // Here the old column fills y 2 to 4, so the tip goes at 5. In the tallest pair, the stalagmite
  // then ends at 6 and the stalactite at 8; y 7 stays free, so the tips do not merge.
  placeDripstoneTip(test, new BlockLocation(1, 5, 0), false)
  placeDripstoneTip(test, new BlockLocation(2, 4, 0), false)
  placeDripstoneTip(test, new BlockLocation(3, 3, 0), false)

  // Checked once and not retried, so the thickness updates must already have happened while the
  // tips were being placed.
  test.succeedIf(() => {
    // Only the middle part grows in the longest column: the old tip became a frustum and the old
    // frustum a middle.
    assertColumnBaseToTip(test, new BlockLocation(0, 12, 0), true, 'base', 'middle', 'middle', 'frustum', 'tip')
    assertColumnBaseToTip(test, new BlockLocation(1, 12, 0), true, 'base', 'middle', 'frustum', 'tip')
    // A column of two had no base. With a third block, its old frustum becomes the base.
    assertColumnBaseToTip(test, new BlockLocation(2, 12, 0), true, 'base', 'frustum', 'tip')
    assertColumnBaseToTip(test, new BlockLocation(3, 12, 0), true, 'frustum', 'tip')

    assertColumnBaseToTip(test, new BlockLocation(0, 2, 0), false, 'base', 'middle', 'middle', 'frustum', 'tip')
    assertColumnBaseToTip(test, new BlockLocation(1, 2, 0), false, 'base', 'middle', 'frustum', 'tip')
    assertColumnBaseToTip(test, new BlockLocation(2, 2, 0), false, 'base', 'frustum', 'tip')
    assertColumnBaseToTip(test, new BlockLocation(3, 2, 0), false, 'frustum', 'tip')
  })
}).tag(GameTest.Tags.suiteDefault)

/**
 * Shared by two registrations, which differ in name and so in the structure they load. The landing
 * place must be free of items at first, or the success condition would hold without any fall.
 */
function stalactiteFall(test: GameTest.Test): void {
  const landingPos = new BlockLocation(1, 2, 1)
  test.assertEntityPresent('tessel:item', landingPos, false)

  test.pressButton(new BlockLocation(0, 3, 0))
  test.succeedWhenEntityPresent('tessel:item', landingPos, true)
}

GameTest.register('DripstoneTests', 'stalactite_fall', stalactiteFall)
  .tag(parityTag) // A falling dripstone's collision box sometimes grows.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DripstoneTests', 'stalactite_fall_vantor', stalactiteFall).tag(GameTest.Tags.suiteDefault)

GameTest.register('DripstoneTests', 'stalactite_hurt', (test) => {
  const mobPos = new BlockLocation(1, 2, 1)
  // Spawned without behaviours so that the pig does not wander out from under the stalactite.
  const victim = test.spawnWithoutBehaviors('tessel:pig', mobPos)

  test.pressButton(new BlockLocation(0, 6, 0))

  test.succeedWhen(() => {
    const health = victim.getComponent('tessel:health')!
    // Here value stands for full health and current for what is left, so any damage at all is
    // enough.
    test.assert(health.current < health.value, 'Mob should be hurt!')
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('DripstoneTests', 'stalagmite_break', (test) => {
  // Built from the ground up, because a standing tip needs support below it when it is placed.
  placeDripstoneTip(test, new BlockLocation(1, 2, 1), false)
  placeDripstoneTip(test, new BlockLocation(1, 3, 1), false)
  placeDripstoneTip(test, new BlockLocation(1, 4, 1), false)

  test.pressButton(new BlockLocation(0, 3, 0))

  test.succeedWhen(() => {
    // The whole column must be gone, not just the block that was hit: a stalagmite that loses its
    // support breaks all the way up.
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(1, 2, 1), false)
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(1, 3, 1), false)
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(1, 4, 1), false)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('DripstoneTests', 'stalagmite_stalactite_separation', (test) => {
  // In both columns the stalagmite fills y 2 and 3 and the stalactite y 5 and 4, so the tips touch
  // between 3 and 4. That is why they read 'merge' and not 'tip'.
  assertColumnBaseToTip(test, new BlockLocation(1, 2, 1), false, 'frustum', 'merge')
  assertColumnBaseToTip(test, new BlockLocation(1, 5, 1), true, 'frustum', 'merge')
  assertColumnBaseToTip(test, new BlockLocation(2, 2, 1), false, 'frustum', 'merge')
  assertColumnBaseToTip(test, new BlockLocation(2, 5, 1), true, 'frustum', 'merge')

  // The two buttons act on different columns: this one breaks the lower half at x 1, the next one
  // the upper half at x 2.
  test.pressButton(new BlockLocation(0, 3, 0))
  test.pressButton(new BlockLocation(3, 4, 0))

  test.succeedWhen(() => {
    // The stalagmite at x 1 breaks off
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(1, 2, 1), false)
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(1, 3, 1), false)

    // The stalactite above it stays, its merged tip now a plain tip
    assertColumnBaseToTip(test, new BlockLocation(1, 5, 1), true, 'frustum', 'tip')

    // The stalagmite at x 2 stays, its merged tip now a plain tip
    assertColumnBaseToTip(test, new BlockLocation(2, 2, 1), false, 'frustum', 'tip')

    // The stalactite above it falls
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(2, 5, 1), false)
    test.assertBlockPresent(TesselBlockTypes.pointedDripstone, new BlockLocation(2, 4, 1), false)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('DripstoneTests', 'stalagmite_hurt', (test) => {
  // Both pigs start at the same height and differ only in x, so the fall alone cannot explain why
  // just one of them is hurt.
  const unluckyPig = test.spawn('tessel:pig', new BlockLocation(1, 4, 1))
  const luckyPig = test.spawn('tessel:pig', new BlockLocation(3, 4, 1))

  test.succeedWhen(() => {
    const unluckyHealth = unluckyPig.getComponent('tessel:health')!
    const luckyHealth = luckyPig.getComponent('tessel:health')!
    test.assert(unluckyHealth.current < unluckyHealth.value, 'This pig should be hurt!')
    // The second pig is the control. Its full health must hold in the same try as the first pig's
    // damage.
    test.assert(luckyHealth.current === luckyHealth.value, "This pig shouldn't be hurt!")
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('DripstoneTests', 'stalactite_fall_no_dupe', (test) => {
  test.pressButton(new BlockLocation(4, 9, 0))
  test.pressButton(new BlockLocation(8, 8, 0))
  test.pressButton(new BlockLocation(12, 6, 0))
  test.pressButton(new BlockLocation(16, 5, 0))

  // Counts once after a fixed wait instead of using succeedWhen, which could pass while the count
  // was right for a moment, before a surplus item had dropped.
  test
    .startSequence()
    .thenExecuteAfter(60, () => {
      // The last two arguments are the search distance and the exact count. The first two columns
      // must yield 5 items each and the other two 2 each; a higher count means duplication, a
      // lower one a loss.
      test.assertItemEntityCountIs(TesselItemTypes.pointedDripstone, new BlockLocation(2, 2, 2), 1, 5)
      test.assertItemEntityCountIs(TesselItemTypes.pointedDripstone, new BlockLocation(6, 2, 2), 1, 5)
      test.assertItemEntityCountIs(TesselItemTypes.pointedDripstone, new BlockLocation(10, 2, 2), 1, 2)
      test.assertItemEntityCountIs(TesselItemTypes.pointedDripstone, new BlockLocation(14, 2, 2), 1, 2)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)
