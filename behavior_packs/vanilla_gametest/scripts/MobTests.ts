/*
 * Checks mob survival, potion effects, combat and interactions with a simulated player. Tests
 * whose outcome can come at varying times poll for it, while others idle for a set time and then
 * check once. Several use GameTestExtensions to seat mobs in boats, bring them near drowning or
 * hand over an item. The effect tests share one runner, called with the two potions in either
 * order.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, TesselBlockTypes, TesselEffectTypes, TesselItemTypes } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

const TicksPerSecond = 20
const platformStructure = 'ComponentTests:platform'
const parityTag = 'suite:orlen_parity'

GameTest.register('MobTests', 'zombie_burn', (test) => {
  const zombieEntityType = 'tessel:zombie'
  const zombiePosition = new BlockLocation(1, 2, 1)

  // The test spawns no zombie itself; it watches one block and passes once no zombie is there,
  // within 600 ticks (30 * 20).
  test.succeedWhenEntityPresent(zombieEntityType, zombiePosition, false)
})
  .maxTicks(30 * TicksPerSecond)
  .batch('day')
  .tag(GameTest.Tags.suiteDefault)

/** Clears the two potions' places in the given order and checks that the weaker, longer one remains. */
function effectDurationTest(test: GameTest.Test, firstPotion: BlockLocation, secondPotion: BlockLocation): void {
  const testEx = new GameTestExtensions(test)
  const villagerPos = new BlockLocation(1, 2, 1)
  const buttonPos = new BlockLocation(1, 4, 0)
  const villager = test.spawn('tessel:villager_v2', villagerPos)

  // The second potion is released after the button has popped out again, because a button that is
  // still pressed cannot trigger anew. The fixed delays add up to 328 ticks (4 + 4 + 320), which
  // leaves 72 of the 400 for waiting on the button.
  test
    .startSequence()
    .thenExecute(() => test.setBlockType(TesselBlockTypes.air, firstPotion))
    .thenExecuteAfter(4, () => test.pressButton(buttonPos))
    .thenWait(() => testEx.assertBlockProperty('button_pressed_bit', 0, buttonPos))
    .thenExecute(() => test.setBlockType(TesselBlockTypes.air, secondPotion))
    .thenExecuteAfter(4, () => test.pressButton(buttonPos))
    .thenIdle(16 * TicksPerSecond) // the strong potion's 16 seconds
    .thenWait(() => {
      // The weak potion lasts 33 seconds, so its effect must remain after the strong one ends.
      const effect = villager.getEffect(TesselEffectTypes.regeneration)
      test.assert(effect !== undefined, 'Expected regeneration effect')
      // Amplifiers count from zero, so 0 is the first level, that of the weak potion. A higher
      // value would mean that the strong effect is still active.
      test.assert(effect!.amplifier === 0, 'Unexpected regeneration amplifier')
      // Of 33 seconds, about 17 are left after the 16-second idle. Asking for more than 10 leaves
      // room for the weak potion having been applied first and so having run longer.
      test.assert(effect!.duration > 10 * TicksPerSecond, 'Unexpected regeneration duration')
    })
    .thenSucceed()
}

const weakPotion = new BlockLocation(2, 4, 0)
const strongPotion = new BlockLocation(0, 4, 0)

GameTest.register('MobTests', 'effect_durations_longer_first', (test) => {
  effectDurationTest(test, weakPotion, strongPotion)
})
  .structureName('MobTests:effect_durations')
  .maxTicks(400)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('MobTests', 'drowning_test', (test) => {
  const villagerEntitySpawnType = 'tessel:villager_v2'
  const pigSpawnType = 'tessel:pig'

  test.spawn(villagerEntitySpawnType, new BlockLocation(3, 2, 2))
  test.spawn(pigSpawnType, new BlockLocation(3, 2, 4))
  // Both checks must pass in the same poll, so the test ends when the slower of the two mobs has
  // died, within 900 ticks (45 * 20).
  test.succeedWhen(() => {
    test.assertEntityPresentInArea(pigSpawnType, false)
    test.assertEntityPresentInArea(villagerEntitySpawnType, false)
  })
})
  .maxTicks(45 * TicksPerSecond)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'golem_vs_pillager', (test) => {
  const ironGolem = 'tessel:iron_golem'
  const pillager = 'tessel:pillager'
  const ironGolemPos = new BlockLocation(3, 2, 3)
  const pillagerPos = new BlockLocation(3, 2, 4)

  test.spawn(ironGolem, ironGolemPos)
  test.spawn(pillager, pillagerPos)

  test.succeedWhen(() => {
    // The golem starts at z = 3 and must be seen at z = 4, where the pillager started, while no
    // pillager stands on the golem's old block.
    test.assertEntityPresent(pillager, ironGolemPos, false)
    test.assertEntityPresent(ironGolem, pillagerPos, true)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'effect_durations_stronger_first', (test) => {
  effectDurationTest(test, strongPotion, weakPotion)
})
  .structureName('MobTests:effect_durations')
  .maxTicks(400)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('MobTests', 'silverfish_no_suffocate', (test) => {
  const silverfishPos = new BlockLocation(1, 2, 1)
  const silverfish = 'tessel:silverfish'

  // Two sequences run side by side. This one passes the test after 40 ticks if the silverfish is
  // at its block both at the start and at the end.
  test
    .startSequence()
    .thenExecute(() => test.assertEntityHasComponent(silverfish, 'tessel:health', silverfishPos, true))
    .thenIdle(40)
    .thenExecute(() => test.assertEntityHasComponent(silverfish, 'tessel:health', silverfishPos, true))
    .thenSucceed()
  // The second sequence watches the ticks in between: as soon as the block holds no silverfish, it
  // fails the test before the first sequence can finish.
  test
    .startSequence()
    .thenWait(() => test.assertEntityPresent(silverfish, silverfishPos, false))
    .thenFail('Silverfish died')
})
  .maxTicks(30 * TicksPerSecond)
  .required(false)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'small_mobs_keep_head_above_water', (test) => {
  const testEx = new GameTestExtensions(test)
  const swimmerPos = new BlockLocation(1, 3, 1)
  const swimmer = test.spawn('tessel:silverfish', swimmerPos)

  const drownerPos = new BlockLocation(5, 2, 1)
  const drowner = test.spawn('tessel:silverfish', drownerPos)

  // Both silverfish get the same low health and empty air, so the difference in outcome comes from
  // where they were placed, at y = 3 and y = 2.
  testEx.makeAboutToDrown(swimmer)
  testEx.makeAboutToDrown(drowner)

  test
    .startSequence()
    .thenWaitAfter(40, () => {
      // First tried after 40 ticks. One silverfish must remain at its block and the other be gone
      // in the same check, so neither both living nor both dying passes.
      test.assertEntityPresent('tessel:silverfish', swimmerPos, true)
      test.assertEntityPresent('tessel:silverfish', drownerPos, false)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'small_mobs_breathe_in_boats', (test) => {
  const testEx = new GameTestExtensions(test)
  const catPos = new BlockLocation(2, 3, 2)
  const cat = testEx.addEntityInBoat('tessel:cat', catPos)
  testEx.makeAboutToDrown(cat)

  const silverfishPos = new BlockLocation(4, 3, 2)
  const silverfish = testEx.addEntityInBoat('tessel:silverfish', silverfishPos)
  testEx.makeAboutToDrown(silverfish)

  // The control case: this boat is one block lower, at y = 2, and its rider is expected to die
  // although it is seated like the others.
  const underWaterPos = new BlockLocation(6, 2, 2)
  const silverfish2 = testEx.addEntityInBoat('tessel:silverfish', underWaterPos)
  testEx.makeAboutToDrown(silverfish2)

  test
    .startSequence()
    .thenIdle(40)
    .thenExecute(() => {
      // Checked once at tick 40, without retries, so the two upper riders must still be at their
      // blocks and the lower one already gone.
      test.assertEntityPresent('tessel:cat', catPos, true)
      test.assertEntityPresent('tessel:silverfish', silverfishPos, true)
      test.assertEntityPresent('tessel:silverfish', underWaterPos, false)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'axolotl_bucket_capture', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 5, 0), 'playerSim_axolotl')
  const axolotl = test.spawn('tessel:axolotl', new BlockLocation(1, 5, 2))
  const testEx = new GameTestExtensions(test)

  test
    .startSequence()
    .thenExecuteAfter(20, () => testEx.giveItem(player, TesselItemTypes.waterBucket, 1, 0))
    .thenExecute(() => test.assert(player.interactWithEntity(axolotl), ''))
    .thenExecute(() => {
      // giveItem selected slot 0, so the interaction works on the bucket held there, and the
      // captured axolotl must show up as a changed item in that same slot.
      const item = player.getComponent('inventory')!.container.getItem(0)
      test.assert(item !== undefined && item.id === 'tessel:axolotl_bucket', '')
    })
    .thenSucceed()
})
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'axolotl_attacks_squid', (test) => {
  test.spawn('tessel:axolotl', new BlockLocation(2, 3, 2))
  const squid = test.spawn('tessel:squid', new BlockLocation(2, 4, 2))
  // Taken before the axolotl has had a tick to act, so a later value below it means that the squid
  // was hurt.
  const startingHealth = squid.getComponent('tessel:health')!.current
  test
    .startSequence()
    .thenIdle(20)
    .thenWait(() => test.assert(squid.getComponent('tessel:health')!.current < startingHealth, ''))
    .thenSucceed()
})
  .structureName('ComponentTests:aquarium')
  .maxTicks(140)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'axolotl_lure_no_attack', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 5, 0), 'playerSim_axolotl_lure')
  const squid = test.spawn('tessel:squid', new BlockLocation(1, 1, 1))
  const startingHealth = squid.getComponent('tessel:health')!.current
  const testEx = new GameTestExtensions(test)

  // The player holds the tropical fish bucket before the axolotl is spawned. In the reverse order
  // the axolotl could go for the squid before there was anything to lure it.
  test
    .startSequence()
    .thenExecuteAfter(20, () => testEx.giveItem(player, TesselItemTypes.tropicalFishBucket, 1, 0))
    .thenExecute(() => test.spawn('tessel:axolotl', new BlockLocation(1, 5, 2)))
    .thenIdle(60)
    .thenExecute(() => test.assert(squid.getComponent('tessel:health')!.current === startingHealth, ''))
    .thenSucceed()
})
  .structureName('MobTests:axolotl_lure')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('MobTests', 'goat_wheat_breeding', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0), 'playerSim_goat')
  // The spawn event makes both goats adults, which breeding needs.
  const goat1 = test.spawn('tessel:goat<tessel:ageable_grow_up>', new BlockLocation(2, 2, 1))
  const goat2 = test.spawn('tessel:goat<tessel:ageable_grow_up>', new BlockLocation(0, 2, 1))
  const testEx = new GameTestExtensions(test)

  // Three wheat cover the two feedings. The parents are killed at tick 70 (10 + 60), late enough
  // for the kid to be born, which leaves 50 of the 120 ticks for the final wait.
  test
    .startSequence()
    .thenExecuteAfter(10, () => testEx.giveItem(player, TesselItemTypes.wheat, 3, 0))
    .thenExecute(() => player.interactWithEntity(goat1))
    .thenExecute(() => player.interactWithEntity(goat2))
    .thenExecuteAfter(60, () => {
      // Both parents have to go, or the presence check that follows would be met by one of them
      // and would prove nothing about a kid.
      goat1.kill()
      goat2.kill()
    })
    .thenWait(() => {
      // Dying goats do not count, so only the newborn kid satisfies this.
      test.assertEntityPresentInArea('tessel:goat', true)
    })
    .thenSucceed()
})
  .structureName(platformStructure)
  .maxTicks(120)
  .tag(GameTest.Tags.suiteDefault)
