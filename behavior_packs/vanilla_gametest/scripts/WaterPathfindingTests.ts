/*
 * Registers two tests in which a water mob, spawned without behaviors, is sent to a target block
 * and has to be present there, matched by entity type, before the time runs out.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Location } from 'korvan-tessel'

/**
 * maxTicks counts ticks, so 20 * TicksPerSecond gives each walk 400 ticks.
 */
const TicksPerSecond = 20

GameTest.register('WaterPathfindingTests', 'axolotl_lava_walkaround', (test) => {
  const entityType = 'tessel:axolotl'
  const axolotl = test.spawnWithoutBehaviorsAtLocation(entityType, new Location(0.0, 3.0, 2.0))

  const targetPos = new BlockLocation(6, 3, 2)
  test.walkTo(axolotl, targetPos, 1)

  test.succeedWhenEntityPresent(entityType, targetPos, true)
})
  .maxTicks(20 * TicksPerSecond)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('WaterPathfindingTests', 'fish_corner_swimaround', (test) => {
  const entityType = 'tessel:tropicalfish'
  const fish = test.spawnWithoutBehaviorsAtLocation(entityType, new Location(1.5, 2.0, 1.5))

  const targetPos = new BlockLocation(3, 2, 3)
  test.walkTo(fish, targetPos, 1)

  test.succeedWhenEntityPresent(entityType, targetPos, true)
})
  .maxTicks(20 * TicksPerSecond)
  .tag(GameTest.Tags.suiteDefault)
