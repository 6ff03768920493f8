/*
 * Checks wheat planting from end to end with a simulated player. The hoe has to turn the dirt into
 * farmland before the seeds can be used on that same block, so the steps run as one delayed
 * sequence, and a failed assertion keeps the later steps from running.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Direction, ItemStack, TesselBlockTypes, TesselItemTypes, type Entity, type ItemType } from 'korvan-tessel'

function giveItem(player: Entity, itemType: ItemType, amount?: number, slot?: number): void {
  const inventoryContainer = player.getComponent('inventory')!.container
  inventoryContainer.addItem(new ItemStack(itemType, amount ?? 1))
  // Changes only which slot is selected; the addItem call above is not told where to put the
  // stack.
  player.selectedSlot = slot ?? 0
}

GameTest.register('PlaceSeedsTests', 'place_seed_on_farmland', (test) => {
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const dirtLoc = new BlockLocation(1, 1, 1)
  const cropLoc = new BlockLocation(1, 2, 1)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      giveItem(playerSim, TesselItemTypes.ironHoe, 1, 0)
      giveItem(playerSim, TesselItemTypes.wheatSeeds, 1, 1)
    })
    .thenExecuteAfter(10, () => {
      test.assert(playerSim.useItemInSlotOnBlock(0, dirtLoc, Direction.up, 1, 1), 'Expected iron hoe to be used')
      test.assertBlockPresent(TesselBlockTypes.farmland, dirtLoc, true)
    })
    .thenExecuteAfter(10, () => {
      test.assert(playerSim.useItemInSlotOnBlock(1, dirtLoc, Direction.up, 1, 1), 'Expected wheat seeds to be used')
      test.assertBlockPresent(TesselBlockTypes.wheat, cropLoc, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)
