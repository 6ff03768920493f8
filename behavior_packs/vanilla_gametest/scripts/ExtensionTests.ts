/*
 * Runs two of the GameTestExtensions helpers against live entities, so that a failing assertion
 * inside a helper fails the test that called it.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation } from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

GameTest.register('ExtensionTests', 'add_entity_in_boat', (test) => {
  const testEx = new GameTestExtensions(test)
  testEx.addEntityInBoat('sheep', new BlockLocation(1, 2, 1))
  // Reaching this line is the whole check, because the helper asserts each of its steps itself.
  test.succeed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ExtensionTests', 'make_about_to_drown', (test) => {
  const testEx = new GameTestExtensions(test)
  const villagerId = 'tessel:villager_v2<tessel:ageable_grow_up>'
  const villager = test.spawn(villagerId, new BlockLocation(2, 2, 2))

  testEx.makeAboutToDrown(villager)

  // Polled until the villager is gone, which must happen within 20 ticks.
  test.succeedWhen(() => {
    test.assertEntityPresentInArea(villagerId, false)
  })
})
  .structureName('ComponentTests:aquarium')
  .maxTicks(20)
  .tag(GameTest.Tags.suiteDefault)
