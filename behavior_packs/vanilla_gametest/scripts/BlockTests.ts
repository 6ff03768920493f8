/*
 * Registers tests of how blocks behave when things fall on them, flow into them, blow them up or
 * interact with them. The falling sand tests are generated from three tables, one for each
 * outcome, and share a template structure and a drop point; the remaining tests are registered one
 * by one. Most bodies set up blocks or entities and then hand over a condition that is tried again
 * until it stops throwing or the tick limit runs out. Tests with simulated players use timed
 * sequences instead, because their steps must happen in order.
 */
import * as GameTest from 'korvan-gametest'
import {
  BlockLocation,
  BlockProperties,
  Commands,
  Direction,
  Location,
  TesselBlockTypes,
  TesselItemTypes,
  World,
  type BlockType,
} from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

const TicksPerSecond = 20
const FiveSecondsInTicks = 5 * TicksPerSecond
const platformStructure = 'ComponentTests:platform'
const parityTag = 'suite:orlen_parity'

const FALLING_SAND_TEMPLATE_NAME = 'BlockTests:falling_sand_template'
const FALLING_SAND_STARTUP_TICKS = 1
/**
 * One second at 20 ticks per second, so the sand has to fall and settle within that time.
 */
const FALLING_SAND_TIMEOUT_TICKS = 20

/**
 * The first type of each pair goes at (1, 2, 1), where the sand comes down, and the second goes
 * under it at (1, 1, 1). Air as the second type leaves the tested block with nothing beneath it.
 */
const BLOCKS_THAT_POP_SAND: [BlockType, BlockType][] = [
  [TesselBlockTypes.woodenSlab, TesselBlockTypes.air],
  [TesselBlockTypes.chest, TesselBlockTypes.stone],
  [TesselBlockTypes.rail, TesselBlockTypes.stone],
  [TesselBlockTypes.stoneButton, TesselBlockTypes.stone],
  [TesselBlockTypes.woodenPressurePlate, TesselBlockTypes.stone],
  [TesselBlockTypes.torch, TesselBlockTypes.stone],
  [TesselBlockTypes.soulSand, TesselBlockTypes.air],
]

/**
 * Sand takes the place of these, so it is expected at y 2, the height of the block itself. A type
 * added here must differ from what the template already holds at that spot, or be skipped in the
 * loop as air is.
 */
const BLOCKS_REPLACED_BY_SAND: BlockType[] = [
  TesselBlockTypes.water,
  TesselBlockTypes.air,
  TesselBlockTypes.tallgrass,
]

/**
 * These stay where they are and carry the sand, so it is expected one block higher than in the
 * replace tests, at y 3.
 */
const BLOCKS_THAT_SUPPORT_SAND: BlockType[] = [
  TesselBlockTypes.stone,
  TesselBlockTypes.fence,
  TesselBlockTypes.oakStairs,
  TesselBlockTypes.scaffolding,
]

/** Sand dropped from (1, 4, 1) breaks into an item on what stands at (1, 2, 1). */
function testThatFallingSandPopsIntoItem(test: GameTest.Test): void {
  test.setBlockType(TesselBlockTypes.sand, new BlockLocation(1, 4, 1))
  const targetPos = new BlockLocation(1, 2, 1)

  // Both conditions are needed. Before the sand arrives there is no falling block at the target
  // either, so the second check alone would pass too early; the item shows that the sand has
  // really broken.
  test.succeedWhen(() => {
    test.assertEntityPresentInArea('tessel:item', true)
    test.assertEntityPresent('tessel:falling_block', targetPos, false)
  })
}

/**
 * The sand falls two blocks, from y 4 to y 2, and must become a block in the very place of the
 * tested one.
 */
function testThatFallingSandReplaces(test: GameTest.Test): void {
  test.setBlockType(TesselBlockTypes.sand, new BlockLocation(1, 4, 1))
  test.succeedWhenBlockPresent(TesselBlockTypes.sand, new BlockLocation(1, 2, 1), true)
}

/**
 * The sand falls a single block, from y 4 to y 3, and comes to rest on the tested block at y 2.
 */
function testThatFallingSandLandsOnTop(test: GameTest.Test): void {
  test.setBlockType(TesselBlockTypes.sand, new BlockLocation(1, 4, 1))
  test.succeedWhenBlockPresent(TesselBlockTypes.sand, new BlockLocation(1, 3, 1), true)
}

/**
 * Gives each generated test the same template, batch and limits, so the three loops differ only in
 * the blocks they set and the outcome they wait for.
 */
function registerFallingSandTest(testName: string, body: (test: GameTest.Test) => void): void {
  GameTest.register('BlockTests', testName, body)
    .structureName(FALLING_SAND_TEMPLATE_NAME)
    .batch('day')
    .maxTicks(FALLING_SAND_TIMEOUT_TICKS)
    .setupTicks(FALLING_SAND_STARTUP_TICKS)
    .required(true)
    .tag(GameTest.Tags.suiteDefault)
}

for (const [blockType, blockTypeBelow] of BLOCKS_THAT_POP_SAND) {
  registerFallingSandTest(`blocktests.falling_sand_pops_on_${blockType.id}`, (test) => {
    // The button goes in as a permutation because its facing has to be set to north before it is
    // placed; the other blocks need only their type.
    if (blockType.id === 'tessel:stone_button') {
      const buttonPermutation = TesselBlockTypes.stoneButton.createDefaultBlockPermutation()
      buttonPermutation.getProperty(BlockProperties.facingDirection)!.value = Direction.north
      test.setBlockPermutation(buttonPermutation, new BlockLocation(1, 2, 1))
    } else {
      test.setBlockType(blockType, new BlockLocation(1, 2, 1))
    }
    test.setBlockType(blockTypeBelow, new BlockLocation(1, 1, 1))

    // The sand is dropped last, when both the tested block and the one below it are in place.
    testThatFallingSandPopsIntoItem(test)
  })
}

for (const blockType of BLOCKS_REPLACED_BY_SAND) {
  registerFallingSandTest(`blocktests.falling_sand_replaces_${blockType.id}`, (test) => {
    // The template already holds air there, and setting a block to what it is fails.
    if (blockType.id !== 'tessel:air') {
      test.setBlockType(blockType, new BlockLocation(1, 2, 1))
    }

    testThatFallingSandReplaces(test)
  })
}

for (const blockType of BLOCKS_THAT_SUPPORT_SAND) {
  registerFallingSandTest(`blocktests.falling_sand_lands_on_${blockType.id}`, (test) => {
    test.setBlockType(blockType, new BlockLocation(1, 2, 1))

    testThatFallingSandLandsOnTop(test)
  })
}

/**
 * Two registrations share this body, and neither sets a structure name of its own. The powder is
 * placed at y 3 and must turn up as concrete one block lower, so seeing it harden at its starting
 * height is not enough.
 */
function concreteSolidifiesInShallowWater(test: GameTest.Test): void {
  test.setBlockType(TesselBlockTypes.concretePowder, new BlockLocation(1, 3, 1))
  test.succeedWhenBlockPresent(TesselBlockTypes.concrete, new BlockLocation(1, 2, 1), true)
}

GameTest.register('BlockTests', 'concrete_solidifies_in_shallow_water', concreteSolidifiesInShallowWater)
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'concrete_solidifies_in_deep_water', (test) => {
  // One block higher than in the shared body above, so the powder passes through y 3 before it has
  // to be concrete at y 2.
  test.setBlockType(TesselBlockTypes.concretePowder, new BlockLocation(1, 4, 1))
  test.succeedWhenBlockPresent(TesselBlockTypes.concrete, new BlockLocation(1, 2, 1), true)
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'concrete_solidifies_next_to_water', concreteSolidifiesInShallowWater)
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'sand_fall_boats', (test) => {
  test.setBlockType(TesselBlockTypes.sand, new BlockLocation(1, 4, 1))
  // Here the sand must come to rest as a block at y 2, in contrast to the shulker test below,
  // where it must break into an item.
  test.succeedWhenBlockPresent(TesselBlockTypes.sand, new BlockLocation(1, 2, 1), true)
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'sand_fall_shulker', (test) => {
  const entityType = 'tessel:shulker'
  // The shulker fills the spot that a block takes in the table tests, so the same pop check can be
  // used unchanged, only with a limit of 100 ticks instead of 20.
  test.spawn(entityType, new BlockLocation(1, 2, 1))
  testThatFallingSandPopsIntoItem(test)
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

/** Fails at any tick at which the egg's place is air. */
function watchTurtleEgg(test: GameTest.Test): void {
  // The logic is turned round: failIf ends the test when its callback does not throw, so the
  // assertion describes the bad state, air where the egg should be.
  test.failIf(() => {
    test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(1, 2, 1), true)
  })
}

GameTest.register('BlockTests', 'turtle_eggs_survive_xp', (test) => {
  const xpOrb = 'tessel:xp_orb'
  const spawnPos = new BlockLocation(1, 3, 1)

  // Eight orbs start in the same block, directly above the egg.
  for (let i = 0; i < 8; i++) {
    test.spawn(xpOrb, spawnPos)
  }

  // The watch must be in place before the idle sequence, which succeeds by itself after 80 ticks.
  // That wait has to stay under the limit of 100 ticks, or the test would time out with the egg
  // still whole.
  watchTurtleEgg(test)
  test.startSequence().thenIdle(80).thenSucceed()
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'turtle_eggs_survive_item', (test) => {
  // The test spawns nothing itself; the item has to come from what this button sets off in the
  // structure.
  test.pressButton(new BlockLocation(2, 4, 0))

  watchTurtleEgg(test)
  test.startSequence().thenIdle(80).thenSucceed()
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'turtle_eggs_squished_by_mob', (test) => {
  // The husk starts three blocks above the egg's place. Success is the reverse of the survival
  // tests: the spot must turn to air within 400 ticks, and a miss is tolerated because the test is
  // not required.
  test.spawn('tessel:husk', new BlockLocation(1, 5, 1))
  test.succeedWhenBlockPresent(TesselBlockTypes.air, new BlockLocation(1, 2, 1), true)
})
  .required(false)
  .maxTicks(TicksPerSecond * 20)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'explosion_drop_location', (test) => {
  test.pressButton(new BlockLocation(4, 3, 4))

  // Each block must be gone from its place and its item must lie within 2.0 of that same place.
  // The checks on the missing blocks keep an item from counting while its block still stands.
  test.succeedWhen(() => {
    const redSandstonePos = new BlockLocation(6, 2, 4)
    const sandstonePos = new BlockLocation(2, 2, 4)

    test.assertBlockPresent(TesselBlockTypes.redSandstone, redSandstonePos, false)
    test.assertBlockPresent(TesselBlockTypes.sandstone, sandstonePos, false)
    test.assertItemEntityPresent(TesselItemTypes.redSandstone, redSandstonePos, 2.0, true)
    test.assertItemEntityPresent(TesselItemTypes.sandstone, sandstonePos, 2.0, true)
  })
})
  .maxTicks(200)
  .maxAttempts(3)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('BlockTests', 'concrete_pops_off_waterlogged_chest', (test) => {
  test.setBlockType(TesselBlockTypes.concretePowder, new BlockLocation(1, 4, 1))
  // The chest is there from the start, so the powder item is what shows that the drop has
  // happened. The last check holds success back while a falling block is still in the area.
  test.succeedWhen(() => {
    const chestPos = new BlockLocation(1, 2, 1)
    test.assertBlockPresent(TesselBlockTypes.chest, chestPos, true)
    test.assertItemEntityPresent(TesselItemTypes.concretePowder, chestPos, 2, true)
    test.assertEntityPresentInArea('falling_block', false)
  })
})
  .maxTicks(FiveSecondsInTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'waterlogged_slab', (test) => {
  const slabPos = new BlockLocation(1, 1, 1)
  // Runs once, at the start: the slab has to be dry then, so that the later change to waterlogged
  // is known to have happened during the test. It has 40 ticks to do so.
  test.assertIsWaterlogged(slabPos, false)
  test.succeedWhen(() => {
    test.assertIsWaterlogged(slabPos, true)
  })
})
  .maxTicks(TicksPerSecond * 2)
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('BlockTests', 'dispenser_light_candles', (test) => {
  const testEx = new GameTestExtensions(test)
  test.pressButton(new BlockLocation(1, 3, 0))
  test.pressButton(new BlockLocation(1, 3, 2))

  // Both candles must be lit in the same try; one that lights earlier simply waits for the other.
  test.succeedWhen(() => {
    testEx.assertBlockProperty('lit', 1, new BlockLocation(0, 2, 0))
    testEx.assertBlockProperty('lit', 1, new BlockLocation(0, 2, 2))
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'put_out_candles', (test) => {
  const testEx = new GameTestExtensions(test)
  const player = test.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
  const candlePos = new BlockLocation(0, 2, 0)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      player.interactWithBlock(candlePos)
    })
    .thenWait(() => {
      testEx.assertBlockProperty('lit', 0, candlePos)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'dripleaf_player_fall', (test) => {
  // This is the leaf's own block, not the space above it, so a player who stays standing on top at
  // y 3 does not count.
  const landingPos = new BlockLocation(1, 2, 1)
  test.setBlockType(TesselBlockTypes.bigDripleaf, landingPos)
  test.spawnSimulatedPlayer(new BlockLocation(1, 4, 1))

  test
    .startSequence()
    .thenExecuteAfter(40, () => test.assertEntityPresent('player', landingPos, true))
    .thenSucceed()
})
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'dripleaf_walk_across', (test) => {
  test.setBlockType(TesselBlockTypes.bigDripleaf, new BlockLocation(1, 2, 0))
  test.setBlockType(TesselBlockTypes.bigDripleaf, new BlockLocation(1, 2, 1))
  test.setBlockType(TesselBlockTypes.smoothStone, new BlockLocation(1, 2, 2))
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(1, 4, 0))
  const targetPos = new BlockLocation(1, 3, 2)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      // Shows that the player is not at the goal before being told to move, so that finding them
      // there 40 ticks later proves the walk over both leaves.
      test.assertEntityPresent('player', targetPos, false)
      playerSim.moveToLocation(new Location(1, 3, 2.5))
    })
    .thenExecuteAfter(40, () => test.assertEntityPresent('player', targetPos, true))
    .thenSucceed()
})
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'powder_snow_player_sink_and_freeze', (test) => {
  const trapPos = new BlockLocation(1, 2, 1)
  test.setBlockType(TesselBlockTypes.powderSnow, trapPos)
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(1, 3, 1))

  test
    .startSequence()
    .thenExecuteAfter(180, () => {
      const health = playerSim.getComponent('health')!
      // Any loss of health is enough. The next check adds that the player has sunk from y 3 into
      // the snow block at y 2.
      test.assert(health.current < health.value, 'no damage')
      test.assertEntityPresent('player', trapPos, true)
    })
    .thenSucceed()
})
  .maxTicks(200)
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'powder_snow_leather_boots_walk', (test) => {
  test.setBlockType(TesselBlockTypes.powderSnow, new BlockLocation(1, 2, 0))
  test.setBlockType(TesselBlockTypes.powderSnow, new BlockLocation(1, 2, 1))
  test.setBlockType(TesselBlockTypes.powderSnow, new BlockLocation(1, 2, 2))

  // The name is what the replaceitem command below uses to find this player, so both must change
  // together.
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(1, 5, 0), 'playerSim_snow')
  const targetPos = new BlockLocation(1, 4, 2)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      Commands.run(
        '/replaceitem entity playerSim_snow slot.armor.feet 0 leather_boots',
        World.getDimension('overworld'),
      )
    })
    .thenExecuteAfter(10, () => {
      playerSim.moveToLocation(new Location(1, 3, 2.5))
    })
    .thenExecuteAfter(40, () => test.assertEntityPresent('player', targetPos, true))
    .thenSucceed()
})
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('BlockTests', 'player_light_birthday_cake_candle', (test) => {
  const testEx = new GameTestExtensions(test)
  const playerSim = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0), 'playerSim_cake')
  const cakePos = new BlockLocation(1, 2, 1)
  test.setBlockType(TesselBlockTypes.cake, cakePos)

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      // The order matters: the cake needs its candle before the flint and steel can light
      // anything. Both interactions must report success, and the lit state is read in the same
      // step, so lighting has to take effect at once.
      testEx.giveItem(playerSim, TesselItemTypes.candle, 1, 0)
      test.assert(playerSim.interactWithBlock(cakePos, Direction.up), '')
      testEx.giveItem(playerSim, TesselItemTypes.flintAndSteel, 1, 0)
      test.assert(playerSim.interactWithBlock(cakePos, Direction.up), '')
      testEx.assertBlockProperty('lit', 1, cakePos)
    })
    .thenSucceed()
})
  .structureName(platformStructure)
  .tag(GameTest.Tags.suiteDefault)
