/*
 * Registers tests that set off a dispenser and read the outcome from the world: a mob's component
 * or armour, an entity, a block, or what the dispenser still holds. Apart from the three lever
 * tests, they share one layout, with button, dispenser and target at fixed places, so their
 * structures must put those blocks at the same coordinates. The usual course is to check the
 * starting state, press the button, then leave a success condition that is tried again until it
 * holds or the ticks run out. The starting checks matter because they show that the dispenser
 * caused the change.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, ItemStack, TesselBlockTypes, TesselItemTypes } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

/**
 * The horse and llama tests all look in this one slot, for horse armour as well as for a llama's
 * carpet.
 */
const armorSlotTorso = 1
/**
 * Goes in as the data value beside 'tessel:carpet', so the colour is part of the check and not
 * only the item.
 */
const pinkCarpet = 6
const tameMountComponentName = 'tessel:tamemount'
/**
 * The game runs 20 ticks a second, so 3 * 20 = 60.
 */
const threeSecondsInTicks = 60
const parityTag = 'suite:orlen_parity'

// The button fires the dispenser toward the entity's place.
const buttonPos = new BlockLocation(0, 2, 0)
/**
 * Positions are relative to the test's structure. The dispenser sits one block from the button
 * along z, and the target one block from the dispenser along x.
 */
const dispenserPos = new BlockLocation(0, 2, 1)
const entityPos = new BlockLocation(1, 2, 1)

/**
 * Takes two ids because spawning and checking need different forms: spawnType may carry a spawn
 * event in angle brackets, while entityType is the plain id used by the assertions. The function
 * returns before the outcome is known; its last call leaves the condition that ends the test.
 */
function dispenserShearsTest(test: GameTest.Test, entityType: string, spawnType: string): void {
  test.spawn(spawnType, entityPos)
  test.assertEntityPresent(entityType, entityPos, true)
  test.assertEntityHasComponent(entityType, 'tessel:is_sheared', entityPos, false)

  test.pressButton(buttonPos)
  // Runs in the same tick as the press, so it tells only that the mob is still in place at that
  // moment. The shearing itself is left to the next line, which waits.
  test.assertEntityPresent(entityType, entityPos, true)
  test.succeedWhenEntityHasComponent(entityType, 'tessel:is_sheared', entityPos, true)
}

GameTest.register('DispenserTests', 'dispenser_shears_sheep', (test) => {
  // The spawn event asks for a grown sheep, since lambs cannot be sheared.
  dispenserShearsTest(test, 'tessel:sheep', 'tessel:sheep<tessel:ageable_grow_up>')
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_shears_mooshroom', (test) => {
  // The shared shearing helper does not fit here: a sheared mooshroom turns into a cow, so there
  // is no mooshroom left whose is_sheared component could be read. Success is the cow's presence
  // instead.
  const mooshroomType = 'tessel:mooshroom'
  test.spawn('tessel:mooshroom<tessel:ageable_grow_up>', entityPos)
  test.assertEntityPresent(mooshroomType, entityPos, true)
  test.assertEntityHasComponent(mooshroomType, 'tessel:is_sheared', entityPos, false)

  test.pressButton(buttonPos)
  test.succeedWhenEntityPresent('tessel:cow<tessel:ageable_grow_up>', entityPos, true)
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_shears_snowgolem', (test) => {
  // No growth event is needed for a snow golem, so both ids are the same.
  dispenserShearsTest(test, 'tessel:snow_golem', 'tessel:snow_golem')
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_horsearmor_on_horse', (test) => {
  const horseType = 'tessel:horse'
  const horse = test.spawn('tessel:horse<tessel:ageable_grow_up>', entityPos)
  // Has to come before the press, because the game puts armour only on a tamed horse.
  horse.getComponent(tameMountComponentName)!.setTamed(false)

  test.assertEntityHasArmor(horseType, armorSlotTorso, '', 0, entityPos, true)

  test.pressButton(buttonPos)
  test.assertEntityPresent(horseType, entityPos, true)
  // Both checks must pass in the same try. An empty dispenser alone would also fit armour thrown
  // out as a loose item, and armour on the horse alone would not show that the dispenser gave its
  // item up.
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    test.assertEntityHasArmor(horseType, armorSlotTorso, 'diamond_horse_armor', 0, entityPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_saddle_on_pig', (test) => {
  const pigType = 'tessel:pig'
  test.spawn('tessel:pig<tessel:ageable_grow_up>', entityPos)
  // Without this check, a pig that spawned with a saddle would meet half of the success condition
  // before anything was dispensed.
  test.assertEntityHasComponent(pigType, 'tessel:is_saddled', entityPos, false)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    test.assertEntityHasComponent(pigType, 'tessel:is_saddled', entityPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_saddle_on_horse', (test) => {
  const horseType = 'tessel:horse'
  const horse = test.spawn('tessel:horse<tessel:ageable_grow_up>', entityPos)
  // Looks for this very horse and not just for some entity of its type, so the component calls
  // below act on the animal that stands at the target.
  test.assertEntityInstancePresent(horse, entityPos, true)
  horse.getComponent(tameMountComponentName)!.setTamed(false)
  test.assertEntityHasComponent(horseType, 'tessel:is_saddled', entityPos, false)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    test.assertEntityHasComponent(horseType, 'tessel:is_saddled', entityPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_chest_on_llama', (test) => {
  const llamaType = 'tessel:llama'
  const llama = test.spawn('tessel:llama<tessel:ageable_grow_up>', entityPos)
  llama.getComponent(tameMountComponentName)!.setTamed(false)
  test.assertEntityHasComponent(llamaType, 'tessel:is_chested', entityPos, false)
  // The chest is tracked by the is_chested component, not by an armour slot; the slot is checked
  // here only as part of the starting state.
  test.assertEntityHasArmor(llamaType, armorSlotTorso, '', 0, entityPos, true)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    test.assertEntityHasComponent(llamaType, 'tessel:is_chested', entityPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('DispenserTests', 'dispenser_carpet_on_llama', (test) => {
  const llamaType = 'tessel:llama'
  const llama = test.spawn('tessel:llama<tessel:ageable_grow_up>', entityPos)
  llama.getComponent(tameMountComponentName)!.setTamed(false)
  test.assertEntityHasArmor(llamaType, armorSlotTorso, '', 0, entityPos, true)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    // A llama's carpet is read as armour, in the same slot as a horse's armour, with 6 as the data
    // value that tells the colour.
    test.assertEntityHasArmor(llamaType, armorSlotTorso, 'tessel:carpet', pinkCarpet, entityPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

/**
 * The caller chooses the outcome by the id it passes. That entity must be missing at the start, or
 * its presence later would prove nothing.
 */
function dispenserMinecartTest(test: GameTest.Test, entityId: string): void {
  test.assertEntityPresent(entityId, entityPos, false)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    test.assertContainerEmpty(dispenserPos)
    test.assertEntityPresent(entityId, entityPos, true)
  })
}

GameTest.register('DispenserTests', 'dispenser_minecart_track', (test) => {
  // Expects the cart to come out as a working minecart entity.
  dispenserMinecartTest(test, 'tessel:minecart')
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_minecart', (test) => {
  // Expects a loose item in place of a cart. The id covers item entities in general, so the check
  // does not look at which item it is.
  dispenserMinecartTest(test, 'tessel:item')
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_water', (test) => {
  const waterPos = new BlockLocation(1, 2, 1)
  test.assertBlockPresent(TesselBlockTypes.water, waterPos, false)
  // The full bucket must be there at the start, since the success condition relies on the swap
  // from water bucket to empty bucket.
  test.assertContainerContains(new ItemStack(TesselItemTypes.waterBucket, 1, 0), dispenserPos)

  test.pressButton(buttonPos)
  test.succeedWhen(() => {
    // The dispenser is not expected to end up empty here: pouring the water leaves the bucket
    // behind in it.
    test.assertContainerContains(new ItemStack(TesselItemTypes.bucket, 1, 0), dispenserPos)
    test.assertBlockPresent(TesselBlockTypes.water, waterPos, true)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_arrow_trap', (test) => {
  const sheepType = 'tessel:sheep'
  const sheepPos = new BlockLocation(4, 2, 2)
  test.spawn('tessel:sheep<tessel:ageable_grow_up>', sheepPos)
  test.assertEntityPresent(sheepType, sheepPos, true)
  test.pullLever(new BlockLocation(2, 3, 2))
  // The sheep's absence is the success condition, so the check just above the lever pull is what
  // stops the test from passing with no sheep at all.
  test.succeedWhenEntityPresent(sheepType, sheepPos, false)
})
  .maxTicks(200)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_charge_respawn_anchor', (test) => {
  const testEx = new GameTestExtensions(test)
  const anchorPos = new BlockLocation(1, 2, 1)

  // The press comes first; the glowstone and the charge are checked in the same tick.
  test.pressButton(buttonPos)
  // This check and the next need a dispenser that has not fired yet, so no delay may be put
  // between the press and them.
  test.assertContainerContains(new ItemStack(TesselItemTypes.glowstone, 1, 0), dispenserPos)
  testEx.assertBlockProperty('respawn_anchor_charge', 0, anchorPos)

  test.succeedWhen(() => {
    // One glowstone raises the charge by one step, here from 0 to 1, and is used up by it.
    testEx.assertBlockProperty('respawn_anchor_charge', 1, anchorPos)
    test.assertContainerEmpty(dispenserPos)
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_fire', (test) => {
  test.pullLever(new BlockLocation(2, 5, 1))
  const firePositions = [
    new BlockLocation(2, 2, 1),
    new BlockLocation(2, 4, 0),
    new BlockLocation(4, 5, 1),
    new BlockLocation(0, 5, 1),
    new BlockLocation(2, 5, 3),
    new BlockLocation(2, 7, 1),
  ]

  test.succeedWhen(() => {
    // The assertion throws at the first position without fire, which ends that try. All six
    // positions must therefore burn at the same time.
    for (const pos of firePositions) {
      test.assertBlockPresent(TesselBlockTypes.fire, pos, true)
    }
  })
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('DispenserTests', 'dispenser_fire_crash', (test) => {
  // A guard against a crash when dispensing fire.
  test.pullLever(new BlockLocation(0, 2, 0))
  // Nothing is asserted: reaching tick 50 is the result. The number must stay below the limit of
  // 60, or the test would time out first.
  test.succeedOnTick(50)
})
  .maxTicks(threeSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)
