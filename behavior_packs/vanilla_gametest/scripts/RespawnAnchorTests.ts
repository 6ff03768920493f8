/*
 * Sets an anchor with wool on top, has a simulated player interact with it, and then watches which
 * blocks survive. The water scenario is one function registered under two test names, while the
 * land scenario is written inline. In both, the blocks are placed first, the interaction follows
 * after 5 ticks, and a retried wait checks the result.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, TesselBlockTypes } from 'korvan-tessel'

function inWaterExplosionNotDestructive(test: GameTest.Test): void {
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 2))
  const anchorPos = new BlockLocation(1, 2, 2)
  const woolPos = new BlockLocation(1, 3, 2)

  test
    .startSequence()
    .thenExecute(() => {
      test.setBlockType(TesselBlockTypes.respawnAnchor, anchorPos)
      test.setBlockType(TesselBlockTypes.wool, woolPos)
    })
    .thenExecuteAfter(5, () => {
      playerSim.interactWithBlock(anchorPos)
    })
    .thenWait(() => {
      // Wool is present from the start, so water back in the anchor's cell is what shows that the
      // blast has happened.
      test.assertBlockPresent(TesselBlockTypes.water, anchorPos, true)
      test.assertBlockPresent(TesselBlockTypes.wool, woolPos, true)
    })
    .thenSucceed()
}

GameTest.register('RespawnAnchorTests', 'inwater_explosion_not_destructive', inWaterExplosionNotDestructive).tag(
  GameTest.Tags.suiteDefault,
)

// A waterlogged neighbour counts as being in water.
GameTest.register('RespawnAnchorTests', 'waterlogged_neighbour_explosion', inWaterExplosionNotDestructive).tag(
  GameTest.Tags.suiteDefault,
)

GameTest.register('RespawnAnchorTests', 'onland_explosion_destructive', (test) => {
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 1))
  const anchorPos = new BlockLocation(1, 2, 1)
  const woolPos = new BlockLocation(1, 3, 1)

  test
    .startSequence()
    .thenExecute(() => {
      test.setBlockType(TesselBlockTypes.respawnAnchor, anchorPos)
      test.setBlockType(TesselBlockTypes.wool, woolPos)
    })
    .thenExecuteAfter(5, () => {
      playerSim.interactWithBlock(anchorPos)
    })
    .thenWait(() => {
      // Fire is accepted beside air because the blast may leave the anchor's cell burning.
      test.assertBlockState(
        anchorPos,
        (block) => block.type === TesselBlockTypes.air || block.type === TesselBlockTypes.fire,
      )
      test.assertBlockPresent(TesselBlockTypes.air, woolPos, true)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)
