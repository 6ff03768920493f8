/*
 * Tests how dropped items behave in water: whether a stream carries one to a spot where it gives a
 * redstone signal, and whether items float up or stay down depending on the blocks around them.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, ItemStack, Location, TesselItemTypes } from 'korvan-tessel'

const parityTag = 'suite:orlen_parity'

function shallowItemStream(test: GameTest.Test): void {
  const lampPos = new BlockLocation(0, 1, 1)
  // The signal must be off before the item appears, or the wait below would pass without it.
  test.assertRedstonePower(lampPos, 0)
  // The .5 parts put the item in the middle of block (1, 1, 1).
  test.spawnItem(new ItemStack(TesselItemTypes.emerald, 1, 0), new Location(1.5, 1.5, 1.5))
  test.succeedWhen(() => {
    test.assertRedstonePower(lampPos, 1)
  })
}

GameTest.register('EntityTests', 'shallow_item_stream', shallowItemStream)
  .tag(parityTag) // The slab must be waterlogged.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('EntityTests', 'shallow_item_stream_vantor', shallowItemStream).tag(GameTest.Tags.suiteDefault)

GameTest.register('EntityTests', 'items_float_up', (test) => {
  const diamondHelmet = new ItemStack(TesselItemTypes.diamondHelmet, 1, 0)
  const netheriteHelmet = new ItemStack(TesselItemTypes.netheriteHelmet, 1, 0)

  // Each kind of helmet is dropped in three neighbouring columns, x 1 to 3 and x 5 to 7, so both
  // meet the same series of conditions.
  test.spawnItem(diamondHelmet, new Location(1.5, 4.0, 1.5))
  test.spawnItem(diamondHelmet, new Location(2.5, 4.0, 1.5))
  test.spawnItem(diamondHelmet, new Location(3.5, 4.0, 1.5))

  test.spawnItem(netheriteHelmet, new Location(5.5, 4.0, 1.5))
  test.spawnItem(netheriteHelmet, new Location(6.5, 4.0, 1.5))
  test.spawnItem(netheriteHelmet, new Location(7.5, 4.0, 1.5))

  test
    .startSequence()
    .thenIdle(60)
    .thenExecute(() => {
      // Where they sink
      test.assertEntityPresent('tessel:item', new BlockLocation(1, 2, 1), true)
      // In each group the first column is where the item stays at the bottom, y 2.
      test.assertEntityPresent('tessel:item', new BlockLocation(5, 2, 1), true)
      // Where they float
      test.assertEntityPresent('tessel:item', new BlockLocation(2, 2, 1), false)
      // Floating is shown only by absence from y 2; how high the item rose is not checked.
      test.assertEntityPresent('tessel:item', new BlockLocation(3, 2, 1), false)
      test.assertEntityPresent('tessel:item', new BlockLocation(6, 2, 1), false)
      test.assertEntityPresent('tessel:item', new BlockLocation(7, 2, 1), false)
    })
    .thenSucceed()
})
  .tag(parityTag) // Item entities do not come to rest on the enchanting table here.
  .tag(GameTest.Tags.suiteDisabled)
