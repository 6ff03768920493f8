/*
 * Wraps a test object with steps that several tests share: seating a mob in a boat, bringing one
 * close to drowning, comparing a block property and handing an item to a player. Missing
 * components are reported through the test's own assert, so the failure message names the step
 * that broke.
 */
import type * as GameTest from 'korvan-gametest'
import { ItemStack, type BlockLocation, type Entity, type ItemType } from 'korvan-tessel'

/** Helpers built around one test object. */
export class GameTestExtensions {
  constructor(readonly test: GameTest.Test) {}

  addEntityInBoat(entityType: string, blockLoc: BlockLocation): Entity {
    const boat = this.test.spawn('boat', blockLoc)
    this.test.assert(boat !== undefined, 'Failed to spawn boat')
    const rider = this.test.spawn(entityType, blockLoc)
    this.test.assert(rider !== undefined, 'Failed to spawn rider')
    const boatRideableComp = boat.getComponent('rideable')
    this.test.assert(boatRideableComp !== undefined, 'Boat missing rideable component')
    // addRider reports a refusal through its return value, so without this assert an unseated mob
    // would go unnoticed.
    this.test.assert(boatRideableComp!.addRider(rider), 'Failed to add rider')
    return rider
  }

  makeAboutToDrown(entity: Entity): void {
    this.test.assert(entity !== undefined, 'Expected entity')
    const healthComp = entity.getComponent('health')
    this.test.assert(healthComp !== undefined, 'Entity missing health component')
    const breathableComp = entity.getComponent('breathable')
    this.test.assert(breathableComp !== undefined, 'Entity missing breathable component')
    // With one health point and no air left, the next drowning damage is fatal unless the mob gets
    // to breathe first.
    healthComp!.setCurrent(1)
    breathableComp!.setAirSupply(0)
  }

  assertBlockProperty(propertyName: string, value: unknown, blockLocation: BlockLocation): void {
    this.test.assertBlockState(blockLocation, (block) => {
      // A block that lacks the property yields false here instead of an error.
      const property = block.getProperty(propertyName)
      // Loose on purpose: 0 and 1 match false and true.
      return property !== undefined && property.value == value
    })
  }

  giveItem(player: Entity, itemType: ItemType, amount?: number, slot?: number): void {
    const inventoryComp = player.getComponent('inventory')
    this.test.assert(inventoryComp !== undefined, 'Entity missing inventory component')
    const inventoryContainer = inventoryComp!.container
    // The slot is not passed to addItem. It sets the selection below, so the player holds the item
    // when it lands in that slot.
    inventoryContainer.addItem(new ItemStack(itemType, amount ?? 1))
    player.selectedSlot = slot ?? 0
  }
}
