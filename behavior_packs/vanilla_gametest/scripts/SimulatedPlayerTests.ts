/*
 * Drives simulated players through spawning, movement, navigation, combat, item use, block
 * breaking and looking, and checks the outcome in the world. Most tests build a sequence whose
 * timed steps issue player commands and whose waits are retried until their assertions stop
 * throwing. Counters and positions live in the closure of each test, so they persist between
 * retries but are not shared with other tests. Several tests load a structure that bears another
 * test's name, so a change to that layout affects them too. Inventory tests fill the slots through
 * GameTestExtensions before using them.
 */
import * as GameTest from 'korvan-gametest'
import {
  BlockLocation,
  Commands,
  Direction,
  ItemStack,
  Location,
  TesselBlockTypes,
  TesselItemTypes,
  World,
} from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

/**
 * Compares with a strict tolerance of 0.01, which absorbs floating-point error in angles. It does
 * not wrap around the circle: 180 and -180 differ by 360 here and count as far apart, so callers
 * must expect the exact sign that the player reports.
 */
function isNear(n1: number, n2: number): boolean {
  return Math.abs(n1 - n2) < 0.01
}

GameTest.register('SimulatedPlayerTests', 'spawn_simulated_player', (test) => {
  const spawnLoc = new BlockLocation(1, 5, 1)
  const landLoc = new BlockLocation(1, 2, 1)
  const playerName = 'Test Player'
  const player = test.spawnSimulatedPlayer(spawnLoc, playerName)
  // Checked at once, while the player is still in the air at y 5; a later check could miss it,
  // since it falls to y 2.
  test.assertEntityPresent('player', spawnLoc)
  test.assert(player.nameTag === playerName, 'Unexpected name tag')
  // The callback is retried until it stops throwing, so the test tolerates however many ticks the
  // fall of three blocks takes.
  test.succeedWhen(() => {
    test.assertEntityPresent('player', landLoc)
  })
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'remove_simulated_player', (test) => {
  const playerLoc = new BlockLocation(1, 2, 1)
  const player = test.spawnSimulatedPlayer(playerLoc)
  test.assertEntityPresent('player', playerLoc)

  test.runAfterDelay(10, () => {
    test.removeSimulatedPlayer(player)
    // The third argument turns the assertion round: it passes when no player is found there. The
    // presence check made right after spawning gives it meaning, as otherwise it could pass
    // without a player ever having existed.
    test.assertEntityPresent('player', playerLoc, false)
    test.succeed()
  })
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'jump', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const goalLoc = new BlockLocation(1, 2, 3)
  // Declared outside the retried callback so that the count survives from one attempt to the next.
  let jumpCount = 0

  test.runAfterDelay(10, () => {
    // Movement is requested once and carries on, while the jump below has to be requested again on
    // each attempt.
    player.move(0, 1)
    test.succeedWhen(() => {
      // Counted only when jump() reports success, so attempts made in mid-air do not add to the
      // total. The increment comes before the assertions, which throw on most attempts and would
      // otherwise skip it.
      if (player.jump()) {
        jumpCount++
      }
      test.assertEntityInstancePresent(player, goalLoc)
      // Must hold on the same attempt as the arrival check. An eleventh successful jump before the
      // goal is reached would leave this false for good, and the test would then run out of time.
      test.assert(jumpCount === 10, 'Expected 2 jumps up the stairs and 8 in the snow block')
    })
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'attack_entity', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const cow = test.spawn('tessel:cow<tessel:ageable_grow_up>', new BlockLocation(3, 2, 3))
  let hitCount = 0
  test
    .startSequence()
    .thenWait(() => {
      // Repeated on every attempt because the cow may wander between hits.
      player.lookAtEntity(cow)
      // Only attacks that report success are counted. Attempts that are refused leave the count
      // alone, so the total measures hits and not elapsed ticks.
      if (player.attackEntity(cow)) {
        hitCount++
      }
      // Placed last so that it throws while the cow lives, which makes the wait run again and
      // attack once more.
      test.assertEntityPresentInArea('cow', false)
    })
    .thenExecute(() => {
      // Kept in a separate step because a wait would retry a wrong count until the time ran out.
      // Here a wrong total fails at once with its own message.
      test.assert(hitCount === 5, 'It should take 5 hits to kill a Cow.')
    })
    .thenSucceed()
})
  .maxTicks(200)
  .structureName('ComponentTests:large_animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'jump_attack_entity', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const cow = test.spawn('tessel:cow<tessel:ageable_grow_up>', new BlockLocation(3, 2, 3))
  let hitCount = 0
  test
    .startSequence()
    .thenWait(() => {
      player.lookAtEntity(cow)
      // A jump is requested on every attempt, but the condition below attacks only while the
      // player falls faster than 0.3. The && skips attackEntity otherwise, so no ordinary hit can
      // wear the cow down and upset the expected count of 4, one fewer than the 5 hits in
      // 'attack_entity'.
      player.jump()
      // A hit while falling is critical.
      if (player.velocity.y < -0.3 && player.attackEntity(cow)) {
        hitCount++
      }
      test.assertEntityPresentInArea('cow', false)
    })
    .thenExecute(() => {
      test.assert(hitCount === 4, 'It should take 4 critical hits to kill a Cow.')
    })
    .thenSucceed()
})
  .maxTicks(200)
  .structureName('ComponentTests:large_animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'attack', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const cow = test.spawn('tessel:cow<tessel:ageable_grow_up>', new BlockLocation(3, 2, 3))
  let hitCount = 0
  test
    .startSequence()
    .thenWait(() => {
      // Here the aim matters more than in 'attack_entity': attack() is given no target, so the
      // player has to be facing the cow when it strikes.
      player.lookAtEntity(cow)
      if (player.attack()) {
        hitCount++
      }
      test.assertEntityPresentInArea('cow', false)
    })
    .thenExecute(() => {
      test.assert(hitCount === 5, 'It should take 5 hits to kill a Cow.')
    })
    .thenSucceed()
})
  .maxTicks(200)
  .structureName('ComponentTests:large_animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  test.spawn('blaze', new BlockLocation(1, 2, 3))
  // One stack with an amount of 1 serves every throw, although 7 successful uses are expected. The
  // stack is passed directly to useItem and is not placed in the inventory, so this test does no
  // slot bookkeeping; 'use_item_in_slot' covers that.
  const snowball = new ItemStack(TesselItemTypes.snowball, 1)
  let useCount = 0
  test
    .startSequence()
    .thenIdle(5)
    .thenWait(() => {
      // The throw comes before the presence check, so the wait keeps throwing snowballs until the
      // blaze is gone. Uses that are refused do not count.
      if (player.useItem(snowball)) {
        useCount++
      }
      test.assertEntityPresentInArea('blaze', false)
    })
    .thenExecute(() => {
      test.assert(useCount === 7, 'It should take 7 snowballs to kill a Blaze')
    })
    .thenSucceed()
})
  .maxTicks(200)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item_in_slot', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  test.spawn('blaze', new BlockLocation(1, 2, 3))
  let useCount = 0
  const slot = 0
  // Must be at least the 7 throws expected below, or the slot would run empty before the blaze is
  // gone. With 10, three snowballs remain at the end.
  const snowballCount = 10
  // The non-null assertion has no effect at run time; a player without an inventory component
  // would fail right here when container is read. The container is fetched once and queried again
  // on every count.
  const inventoryContainer = player.getComponent('inventory')!.container
  const testEx = new GameTestExtensions(test)
  testEx.giveItem(player, TesselItemTypes.snowball, snowballCount, slot)
  // A slot whose last snowball went is empty.
  const snowballsLeft = () => inventoryContainer.getItem(slot)?.amount ?? 0

  test
    .startSequence()
    .thenIdle(5)
    .thenWait(() => {
      // Compares the slot with the throws counted so far, before the next one is made: after 3
      // successful throws the slot must hold 10 - 3 = 7. A mismatch throws, so nothing more is
      // thrown on that attempt and the wait tries again.
      test.assert(
        snowballsLeft() === snowballCount - useCount,
        `Player should have ${snowballCount - useCount} snowballs`,
      )
      if (player.useItemInSlot(slot)) {
        useCount++
      }
      test.assertEntityPresentInArea('blaze', false)
    })
    .thenExecute(() => {
      // Repeats the stock check because the last throw happens after the check inside the wait and
      // has not been compared yet. With useCount at 7, the slot must hold 3.
      test.assert(
        snowballsLeft() === snowballCount - useCount,
        `Player should have ${snowballCount - useCount} snowballs`,
      )
      test.assert(useCount === 7, 'It should take 7 snowballs to kill a Blaze')
    })
    .thenSucceed()
})
  .maxTicks(200)
  .structureName('SimulatedPlayerTests:use_item')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item_on_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
  test
    .startSequence()
    .thenWait(() => {
      // Use and check share one waited callback, so if the armor stand has not appeared by the
      // time of the check, the retry uses a new stack on the same block again.
      const armorStand = new ItemStack(TesselItemTypes.armorStand, 1)
      const armorStandLoc = new BlockLocation(1, 1, 1)
      const used = player.useItemOnBlock(armorStand, armorStandLoc, Direction.up)
      test.assert(used, 'Expected armor stand to be used')
      // The item is applied to the upper face of the block at y 1, so its result appears one cell
      // higher, at (1, 2, 1). The dirt step works the same way.
      test.assertEntityPresent('armor_stand', armorStandLoc.above())
    })
    .thenWaitAfter(10, () => {
      const dirt = new ItemStack(TesselItemTypes.dirt, 1)
      const dirtLoc = new BlockLocation(2, 1, 1)
      const used = player.useItemOnBlock(dirt, dirtLoc, Direction.up)
      test.assert(used, 'Expected dirt to be used')
      test.assertBlockPresent(TesselBlockTypes.dirt, dirtLoc.above())
    })
    .thenWaitAfter(10, () => {
      const bucket = new ItemStack(TesselItemTypes.bucket, 1)
      const waterLoc = new BlockLocation(1, 2, 3)
      // Unlike the two placements before it, this targets the water cell itself and names no face.
      // Success is seen in that same cell, which must turn to air once the bucket has taken the
      // water.
      const used = player.useItemOnBlock(bucket, waterLoc)
      test.assert(used, 'Expected bucket to be used')
      test.assertBlockPresent(TesselBlockTypes.air, waterLoc)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'interact_with_entity', (test) => {
  const minecartLoc = new BlockLocation(1, 2, 1)
  const player = test.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
  const minecart = test.spawn('minecart', minecartLoc)
  player.interactWithEntity(minecart)
  // Looks for a player in the cell above the minecart, (1, 3, 1). The player starts at (0, 2, 0)
  // and is given no movement command, so getting there depends on the interaction.
  test.succeedWhenEntityPresent('tessel:player', minecartLoc.above())
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'destroy_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
  const fenceLoc = new BlockLocation(1, 2, 0)
  const chestLoc = new BlockLocation(2, 2, 0)
  const ironOreLoc = new BlockLocation(0, 2, 1)
  const planksLoc = new BlockLocation(1, 2, 1)
  // Parallel to blockTypes: index i in both arrays describes the same block, so they must be
  // edited together. The order also sets the order of breaking. The fence at x 1 stands between
  // the player at x 0 and the chest at x 2, so it goes first.
  const blockLocs = [fenceLoc, chestLoc, ironOreLoc, planksLoc]
  const blockTypes = [
    TesselBlockTypes.fence,
    TesselBlockTypes.chest,
    TesselBlockTypes.ironOre,
    TesselBlockTypes.planks,
  ]

  const testEx = new GameTestExtensions(test)
  testEx.giveItem(player, TesselItemTypes.ironPickaxe, 1, 0)

  for (let i = 0; i < blockLocs.length; i++) {
    // Confirms the starting layout. Without it, a block missing from the structure would satisfy
    // the later absence check without having been broken.
    test.assertBlockPresent(blockTypes[i], blockLocs[i])
  }

  const sequence = test.startSequence().thenIdle(5)
  // Only builds the sequence; the callbacks run later. Each iteration has its own i because of
  // let, so a callback still refers to its own block once the loop has ended. The wait after each
  // command holds back the next one until the current block is gone.
  for (let i = 0; i < blockLocs.length; i++) {
    sequence
      .thenExecute(() => {
        player.destroyBlock(blockLocs[i])
      })
      .thenWait(() => {
        test.assertBlockPresent(blockTypes[i], blockLocs[i], false)
      })
  }
  sequence.thenSucceed()
})
  .maxTicks(300)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'stop_destroying_block', (test) => {
  const ironOreLoc = new BlockLocation(1, 2, 1)
  // The ore is placed by the test because the structure used here is the shared platform.
  test.setBlockType(TesselBlockTypes.ironOre, ironOreLoc)
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))

  const testEx = new GameTestExtensions(test)
  testEx.giveItem(player, TesselItemTypes.ironPickaxe, 1, 0)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      // Breaking starts at about tick 5 and is called off 10 ticks later, which has to be too
      // early for the ore to break.
      player.destroyBlock(ironOreLoc)
    })
    .thenExecuteAfter(10, () => {
      player.stopDestroyingBlock()
    })
    .thenExecuteAfter(20, () => {
      // Waits 20 more ticks before looking, so that breaking which carried on in spite of the stop
      // command would have time to show. It is a single check, not a retried one, because the ore
      // is present from the start and a wait would pass immediately.
      test.assertBlockPresent(TesselBlockTypes.ironOre, ironOreLoc)
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item_while_destroying_block', (test) => {
  const ironOreLoc = new BlockLocation(1, 2, 1)
  test.setBlockType(TesselBlockTypes.ironOre, ironOreLoc)
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))

  const testEx = new GameTestExtensions(test)
  testEx.giveItem(player, TesselItemTypes.ironPickaxe, 1, 0)
  // The potion goes into slot 1; the pickaxe stays selected.
  testEx.giveItem(player, TesselItemTypes.potion, 1, 0)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      player.destroyBlock(ironOreLoc)
    })
    .thenExecuteAfter(10, () => {
      player.useItemInSlot(1) // drinking interrupts the breaking
    })
    .thenExecuteAfter(30, () => {
      test.assertBlockPresent(TesselBlockTypes.ironOre, ironOreLoc)
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

/** The four marks that the movement tests clear by walking over them. */
function assertMoveMarksCleared(test: GameTest.Test): void {
  test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(2, 2, 0))
  test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(0, 2, 4))
  test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(4, 2, 6))
  test.assertBlockPresent(TesselBlockTypes.air, new BlockLocation(6, 2, 2))
}

GameTest.register('SimulatedPlayerTests', 'move', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(3, 2, 3))

  test
    .startSequence()
    .thenIdle(10)
    .thenExecute(() => {
      // The arguments are x and z directions that do not depend on where the body faces. The
      // rotations set beside the moves do not all match the direction of travel, so the test also
      // shows that turning leaves the course unchanged.
      player.move(0, -1)
      player.setBodyRotation(180)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.move(1, 1)
      player.setBodyRotation(50)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.move(-1, 1)
      player.setBodyRotation(100)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.move(-1, -1)
      player.setBodyRotation(220)
    })
    .thenIdle(16)
    .thenExecute(() => {
      // Last leg, which stays in force while the wait runs. The idle steps take 10 + 4 × 16 = 74
      // ticks, so about 36 of the 110 allowed remain for clearing the last mark.
      player.move(1, -1)
      player.setBodyRotation(0)
    })
    .thenWait(() => assertMoveMarksCleared(test))
    .thenSucceed()
})
  .maxTicks(110)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'move_relative', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(3, 2, 3))

  test
    .startSequence()
    .thenIdle(10)
    .thenExecute(() => {
      // Given once and kept for the whole test: forward relative to the body. The later steps only
      // turn the player, and the turn alone changes its course.
      player.moveRelative(0, 1)
      player.setBodyRotation(180)
    })
    .thenIdle(16)
    .thenExecute(() => {
      // Rotation 0 faces positive z and -90 faces positive x, so -45 heads for positive x and z,
      // the same leg as move(1, 1) in 'move'. In the same way 45, 135 and 225 stand for (-1, 1),
      // (-1, -1) and (1, -1).
      player.setBodyRotation(-45)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.setBodyRotation(45)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.setBodyRotation(135)
    })
    .thenIdle(16)
    .thenExecute(() => {
      player.setBodyRotation(225)
    })
    .thenWait(() => assertMoveMarksCleared(test))
    .thenSucceed()
})
  .maxTicks(110)
  .structureName('SimulatedPlayerTests:move')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'move_to_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(3, 2, 3))
  const targets = [
    new BlockLocation(3, 2, 1),
    new BlockLocation(5, 2, 3),
    new BlockLocation(3, 2, 5),
    new BlockLocation(1, 2, 3),
    new BlockLocation(3, 2, 1),
    new BlockLocation(3, 2, 3),
  ]
  const sequence = test.startSequence().thenIdle(5)
  targets.forEach((target, i) => {
    // The first target needs no pause because the sequence already starts with 5 idle ticks. A new
    // target is issued after 25 ticks whether or not the last one was reached. Six targets give 5
    // + 5 × 25 = 130 ticks, which leaves about 70 of the 200 for the final wait.
    if (i > 0) sequence.thenIdle(25)
    sequence.thenExecute(() => player.moveToBlock(target))
  })
  sequence.thenWait(() => assertMoveMarksCleared(test)).thenSucceed()
})
  .maxTicks(200)
  .structureName('SimulatedPlayerTests:move')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'move_to_location', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(3, 2, 3))
  // The same route as in 'move_to_block', given as exact positions. The added 0.5 in x and z aims
  // at the middle of a cell, so block (3, 2, 1) becomes (3.5, 2, 1.5). Keep both lists in step if
  // the shared structure changes.
  const targets = [
    new Location(3.5, 2, 1.5),
    new Location(5.5, 2, 3.5),
    new Location(3.5, 2, 5.5),
    new Location(1.5, 2, 3.5),
    new Location(3.5, 2, 1.5),
    new Location(3.5, 2, 3.5),
  ]
  const sequence = test.startSequence().thenIdle(5)
  targets.forEach((target, i) => {
    if (i > 0) sequence.thenIdle(25)
    sequence.thenExecute(() => player.moveToLocation(target))
  })
  sequence.thenWait(() => assertMoveMarksCleared(test)).thenSucceed()
})
  .maxTicks(200)
  .structureName('SimulatedPlayerTests:move')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'navigate_to_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 0))
  const behindDoorLoc = new BlockLocation(4, 3, 2)
  const besideDoorLoc = new BlockLocation(0, 3, 2)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToBlock(behindDoorLoc)
      // Checked before the player has walked: navigateToBlock returns its planned path at once, so
      // a route that falls short fails here and not as a timeout later on.
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      // The path includes the cell where the player stands as its first entry, and not just the
      // steps that follow.
      test.assert(path[0].equals(new BlockLocation(2, 2, 0)), 'Unexpected starting BlockLocation in navigation path.')
      test.assert(
        path[path.length - 1].equals(behindDoorLoc),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      // The second trip must not begin until the player has really arrived, since a new command
      // would replace the first. The wait is what separates the two.
      test.assertEntityInstancePresent(player, behindDoorLoc)
    })
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToBlock(besideDoorLoc)
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      test.assert(
        path[path.length - 1].equals(besideDoorLoc),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, besideDoorLoc)
    })
    .thenSucceed()
})
  .maxTicks(300)
  .structureName('SimulatedPlayerTests:navigate_to_location')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'navigate_to_entity', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 0))
  const behindDoorLoc = new BlockLocation(4, 3, 2)
  const besideDoorLoc = new BlockLocation(0, 3, 2)
  // The stands are spawned one cell above the place where the path has to end. The first
  // navigation comes 10 ticks later, and its last entry must be the lower cell, behindDoorLoc.
  const armorStand1 = test.spawn('armor_stand', behindDoorLoc.above())
  const armorStand2 = test.spawn('armor_stand', besideDoorLoc.above())

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToEntity(armorStand1)
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      test.assert(path[0].equals(new BlockLocation(2, 2, 0)), 'Unexpected starting BlockLocation in navigation path.')
      test.assert(
        path[path.length - 1].equals(behindDoorLoc),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, behindDoorLoc)
    })
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToEntity(armorStand2)
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      test.assert(
        path[path.length - 1].equals(besideDoorLoc),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, besideDoorLoc)
    })
    .thenSucceed()
})
  .maxTicks(300)
  .structureName('SimulatedPlayerTests:navigate_to_location')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'navigate_to_location', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 0))
  // The target is an exact position, but paths are made of whole blocks. Rounding (4.5, 3, 2.5)
  // down gives (4, 3, 2), which is the cell used in the checks below.
  const behindDoorLoc = new Location(4.5, 3, 2.5)
  const besideDoorLoc = new Location(0.5, 3, 2.5)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToLocation(behindDoorLoc)
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      test.assert(path[0].equals(new BlockLocation(2, 2, 0)), 'Unexpected starting BlockLocation in navigation path.')
      test.assert(
        path[path.length - 1].equals(new BlockLocation(4, 3, 2)),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, new BlockLocation(4, 3, 2))
    })
    .thenExecuteAfter(10, () => {
      const navResult = player.navigateToLocation(besideDoorLoc)
      test.assert(navResult.isFullPath, 'Expected successful navigation result')
      const path = navResult.path
      test.assert(
        path[path.length - 1].equals(new BlockLocation(0, 3, 2)),
        'Unexpected ending BlockLocation in navigation path.',
      )
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, new BlockLocation(0, 3, 2))
    })
    .thenSucceed()
})
  .maxTicks(300)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'navigate_to_locations', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 0))
  const locations = [new Location(4.5, 3, 2.5), new Location(0.5, 3, 2.5)]

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      // Hands over both stops in a single call, so the player has to move on to the second without
      // another command. Success is measured at the last stop, (0, 3, 2).
      player.navigateToLocations(locations)
    })
    .thenWait(() => {
      test.assertEntityInstancePresent(player, new BlockLocation(0, 3, 2))
    })
    .thenSucceed()
})
  .maxTicks(300)
  .structureName('SimulatedPlayerTests:navigate_to_location')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'stop_moving', (test) => {
  const spawnLoc = new BlockLocation(1, 2, 0)
  const player = test.spawnSimulatedPlayer(spawnLoc)
  // Walking begins before the sequence starts, so the player has moved for roughly 10 ticks when
  // it is told to stop.
  player.move(0, 1)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      player.stopMoving()
    })
    .thenExecuteAfter(20, () => {
      // The two negated checks bracket the result: the player must have left its starting cell,
      // yet must not have reached (1, 3, 4). The 20 ticks before them give a player that failed to
      // stop time to get there.
      test.assertEntityInstancePresent(player, spawnLoc, false)
      test.assertEntityInstancePresent(player, new BlockLocation(1, 3, 4), false)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'shoot_bow', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const lampLoc = new BlockLocation(2, 3, 7)
  const testEx = new GameTestExtensions(test)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      // The bow must be in slot 0 because the next step uses that slot by number. The arrows are
      // given without a slot, since nothing refers to them by position.
      testEx.giveItem(player, TesselItemTypes.bow, 1, 0)
      testEx.giveItem(player, TesselItemTypes.arrow, 64)
    })
    .thenExecuteAfter(5, () => {
      player.useItemInSlot(0)
    })
    .thenExecuteAfter(50, () => {
      // Letting go is what shoots the arrow, after the bow has been drawn for 50 ticks. The lit
      // lamp then serves as proof of the hit, and the wait allows for the arrow's flight.
      player.stopUsingItem()
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.litRedstoneLamp, lampLoc)
    })
    .thenSucceed()
})
  .structureName('SimulatedPlayerTests:target_practice')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'shoot_crossbow', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const lampLoc = new BlockLocation(2, 3, 7)
  const testEx = new GameTestExtensions(test)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      testEx.giveItem(player, TesselItemTypes.crossbow, 1, 0)
      testEx.giveItem(player, TesselItemTypes.arrow, 64)
    })
    .thenExecuteAfter(5, () => {
      player.useItemInSlot(0)
    })
    .thenExecuteAfter(50, () => {
      // Unlike the bow, letting go does not shoot here. It ends the loading that began 50 ticks
      // earlier, and a second use is needed to fire, so the order of these two calls matters.
      player.stopUsingItem()
      player.useItemInSlot(0) // fires the loaded crossbow
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.litRedstoneLamp, lampLoc)
    })
    .thenSucceed()
})
  .maxTicks(150)
  .structureName('SimulatedPlayerTests:target_practice')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'move_in_minecart', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
  const minecart = test.spawn('minecart', new BlockLocation(1, 2, 0))
  const lampLoc = new BlockLocation(0, 2, 3)

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      // Boarding comes before the movement command, so that the forward input goes to the cart
      // instead of walking the player away from it. The lamp at z 3 lights up when the ride gets
      // far enough.
      player.interactWithEntity(minecart)
      player.move(0, 1)
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.litRedstoneLamp, lampLoc)
    })
    .thenSucceed()
})
  .maxTicks(200)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'rotate_body', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      test.assert(isNear(player.bodyRotation, 0), 'Expected body rotation of 0 degrees (1)')
    })
    .thenExecuteAfter(5, () => {
      player.setBodyRotation(90)
      // setBodyRotation sets an absolute angle that can be read back within the same tick, so no
      // wait is needed between setting and checking.
      test.assert(isNear(player.bodyRotation, 90), 'Expected body rotation of 90 degrees (2)')
    })
    .thenExecuteAfter(5, () => {
      player.setBodyRotation(-90)
      test.assert(isNear(player.bodyRotation, -90), 'Expected body rotation of -90 degrees (3)')
    })
    .thenExecuteAfter(5, () => {
      player.setBodyRotation(180)
      // Angles are reported so that a half turn reads as -180, even though 180 was set. As isNear
      // does not wrap, the negative form has to be expected.
      test.assert(isNear(player.bodyRotation, -180), 'Expected body rotation of -180 degrees (4)')
    })
    .thenExecuteAfter(5, () => {
      // From here on the turns are relative and build on the previous step: -180 + 180 = 0, then 0
      // + 90 = 90, then 90 - 180 = -90. Reordering or removing one of these steps changes the
      // angles expected after it.
      player.rotateBody(180)
      test.assert(isNear(player.bodyRotation, 0), 'Expected body rotation of 0 degrees (5)')
    })
    .thenExecuteAfter(5, () => {
      player.rotateBody(90)
      test.assert(isNear(player.bodyRotation, 90), 'Expected body rotation of 90 degrees (6)')
    })
    .thenExecuteAfter(5, () => {
      player.rotateBody(-180)
      test.assert(isNear(player.bodyRotation, -90), 'Expected body rotation of -90 degrees (7)')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'look_at_entity', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const leftArmorStand = test.spawn('armor_stand', new BlockLocation(2, 2, 1))
  const rightArmorStand = test.spawn('armor_stand', new BlockLocation(0, 2, 1))

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      player.lookAtEntity(leftArmorStand)
      // The stand at x 2 lies on the positive x side of the player at x 1, which is rotation -90;
      // the one at x 0 gives 90. The body is checked in the same tick as the call.
      test.assert(isNear(player.bodyRotation, -90), 'Expected body rotation of -90 degrees')
    })
    .thenExecuteAfter(5, () => {
      player.lookAtEntity(rightArmorStand)
      test.assert(isNear(player.bodyRotation, 90), 'Expected body rotation of 90 degrees')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'look_at_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const leftBlockLoc = new BlockLocation(2, 2, 1)
  const rightBlockLoc = new BlockLocation(0, 2, 1)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      // Establishes the neutral pose first, so that the angles checked later are known to come
      // from the look command.
      test.assert(isNear(player.bodyRotation, 0), 'Expected body rotation of 0 degrees')
      test.assert(isNear(player.headRotation.pitch, 0), 'Expected head pitch of 0 degrees')
      test.assert(isNear(player.headRotation.yaw, 0), 'Expected head yaw of 0 degrees')
      player.lookAtBlock(leftBlockLoc)
    })
    .thenExecuteAfter(20, () => {
      test.assert(isNear(player.bodyRotation, -90), 'Expected body rotation of -90 degrees')
      // Read 20 ticks after the command, which gives the head time to finish turning. The target
      // is 1 block away horizontally and tan(48.24°) is about 1.12, so the gaze drops 1.12 blocks.
      // In 'look_at_location' the drop is 1.62 to y 2; the difference of 0.5 shows that a block is
      // looked at through its centre, y 2.5.
      test.assert(isNear(player.headRotation.pitch, 48.24), 'Expected head pitch of ~48.24 degrees')
      test.assert(isNear(player.headRotation.yaw, -90), 'Expected head yaw of -90 degrees')
    })
    .thenExecuteAfter(10, () => {
      player.lookAtBlock(rightBlockLoc)
    })
    .thenExecuteAfter(20, () => {
      test.assert(isNear(player.bodyRotation, 90), 'Expected body rotation of 90 degrees')
      test.assert(isNear(player.headRotation.pitch, 48.24), 'Expected head pitch of ~48.24 degrees')
      test.assert(isNear(player.headRotation.yaw, 90), 'Expected head yaw of 90 degrees')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'look_at_location', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
  const leftLoc = new Location(2.5, 2, 1.5)
  const rightLoc = new Location(0.5, 2, 1.5)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      test.assert(isNear(player.bodyRotation, 0), 'Expected body rotation of 0 degrees')
      test.assert(isNear(player.headRotation.pitch, 0), 'Expected head pitch of 0 degrees')
      test.assert(isNear(player.headRotation.yaw, 0), 'Expected head yaw of 0 degrees')
      player.lookAtLocation(leftLoc)
    })
    .thenExecuteAfter(20, () => {
      test.assert(isNear(player.bodyRotation, -90), 'Expected body rotation of -90 degrees')
      // The same horizontal distance as in 'look_at_block', but the target is the exact point at y
      // 2 and not a block's centre. tan(58.31°) is about 1.62, half a block more than there, hence
      // the steeper pitch.
      test.assert(isNear(player.headRotation.pitch, 58.31), 'Expected head pitch of ~58.31 degrees')
      test.assert(isNear(player.headRotation.yaw, -90), 'Expected head yaw of -90 degrees')
    })
    .thenExecuteAfter(10, () => {
      player.lookAtLocation(rightLoc)
    })
    .thenExecuteAfter(20, () => {
      test.assert(isNear(player.bodyRotation, 90), 'Expected body rotation of 90 degrees')
      test.assert(isNear(player.headRotation.pitch, 58.31), 'Expected head pitch of ~58.31 degrees')
      test.assert(isNear(player.headRotation.yaw, 90), 'Expected head yaw of 90 degrees')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item_in_slot_on_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const wall = new BlockLocation(1, 3, 2)
  // The cell in front of the wall's north face. North is negative z, so a slab placed against the
  // wall at z 2 ends up at z 1.
  const slabLoc = new BlockLocation(1, 3, 1)
  const woodenSlabSlot = 1
  const inventoryContainer = player.getComponent('inventory')!.container
  const testEx = new GameTestExtensions(test)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      // Slots 0 and 2 are filled with other kinds of slab so that using the wrong slot shows: it
      // would leave the wooden stack untouched and could not produce a double wooden slab.
      testEx.giveItem(player, TesselItemTypes.crimsonSlab, 2, 0)
      testEx.giveItem(player, TesselItemTypes.woodenSlab, 2, woodenSlabSlot)
      testEx.giveItem(player, TesselItemTypes.warpedSlab, 2, 2)
      test.assert(inventoryContainer.getItem(woodenSlabSlot)?.amount === 2, 'Player should have 2 wooden slabs')
    })
    .thenExecuteAfter(10, () => {
      // The last two arguments are the point on the face that is clicked. A height of 0.75 lies in
      // the upper half and places an upper slab; 0.25 in the next step adds the lower one, and
      // together they form the double slab.
      player.useItemInSlotOnBlock(woodenSlabSlot, wall, Direction.north, 0.5, 0.75) // upper slab
      test.assert(inventoryContainer.getItem(woodenSlabSlot)?.amount === 1, 'Player should have 1 wooden slab')
    })
    .thenExecuteAfter(10, () => {
      player.useItemInSlotOnBlock(woodenSlabSlot, wall, Direction.north, 0.5, 0.25) // lower slab
      // A slot that has been used up reads as undefined, not as a stack with an amount of 0. The
      // count therefore goes from 2 to 1 to undefined.
      test.assert(inventoryContainer.getItem(woodenSlabSlot) === undefined, 'Player should have 0 wooden slabs')
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.doubleWoodenSlab, slabLoc)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'use_item_on_block_2', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const wall = new BlockLocation(1, 3, 2)
  const slabLoc = new BlockLocation(1, 3, 1)
  // A single stack with an amount of 1 is used for both halves. It is handed straight to
  // useItemOnBlock, so no inventory count is checked as in 'use_item_in_slot_on_block'.
  const woodenSlab = new ItemStack(TesselItemTypes.woodenSlab, 1)

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      player.useItemOnBlock(woodenSlab, wall, Direction.north, 0.5, 0.75) // upper slab
    })
    .thenExecuteAfter(10, () => {
      player.useItemOnBlock(woodenSlab, wall, Direction.north, 0.5, 0.25) // lower slab
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.doubleWoodenSlab, slabLoc)
    })
    .thenSucceed()
})
  .structureName('SimulatedPlayerTests:use_item_in_slot_on_block')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'interact', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const leverLoc = new BlockLocation(1, 3, 2)
  const lampLoc = new BlockLocation(2, 2, 2)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      // interact() takes no target and acts on whatever the player faces, so the player must be
      // turned to the lever first. 'interact_with_block' names its target and needs no such step.
      player.lookAtBlock(leverLoc)
      player.interact()
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.litRedstoneLamp, lampLoc)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'interact_with_block', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const leverLoc = new BlockLocation(1, 3, 2)
  const lampLoc = new BlockLocation(2, 2, 2)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      player.interactWithBlock(leverLoc)
    })
    .thenWait(() => {
      test.assertBlockPresent(TesselBlockTypes.litRedstoneLamp, lampLoc)
    })
    .thenSucceed()
})
  .structureName('SimulatedPlayerTests:interact')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'one_tick', (test) => {
  // Three players are spawned on the same spot without names, and the test ends on tick 1. It
  // makes no assertion; what it exercises is that spawning several players and finishing almost at
  // once raises no error.
  for (let i = 0; i < 3; i++) {
    test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  }
  test.succeedOnTick(1)
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'destroy_block_creative', (test) => {
  const blockLoc = new BlockLocation(2, 2, 1)
  const playerName = 'Simulated Player (Creative)'
  const player = test.spawnSimulatedPlayer(new BlockLocation(2, 2, 3), playerName)

  test
    .startSequence()
    .thenExecuteAfter(5, () => {
      // The command finds the player by name. The quotes are required because the name contains
      // spaces and parentheses. It has to run before destroyBlock, since the short time allowed
      // for breaking relies on creative mode.
      Commands.run(`/gamemode creative "${player.nameTag}"`, World.getDimension('overworld'))
    })
    .thenExecute(() => {
      player.destroyBlock(blockLoc)
    })
    .thenExecuteAfter(5, () => {
      // Just 5 ticks are allowed, and no tool is given to the player, so the block has to break
      // practically at once.
      test.assertBlockPresent(TesselBlockTypes.redstoneBlock, blockLoc, false)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'sneaking', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const goalLoc = new BlockLocation(1, 2, 3)
  // The component is kept and its current value is read again at the end, while startHealth holds
  // the number from before the walk. Taking that number later could hide damage already suffered.
  const healthComponent = player.getComponent('tessel:health')!
  const startHealth = healthComponent.current

  // Set before the walk begins so that the whole route is covered while sneaking.
  // 'move_to_block_slowly' uses the same structure without sneaking and expects damage, so this
  // flag is what should keep the player unhurt.
  player.isSneaking = true
  player.moveToBlock(goalLoc)

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      // Proves that the walk is slow: 20 ticks in, the goal three blocks away must not have been
      // reached yet. The next check comes 60 ticks later, at about tick 80, when the player has to
      // be there.
      test.assertEntityInstancePresent(player, goalLoc, false)
    })
    .thenExecuteAfter(60, () => {
      test.assertEntityInstancePresent(player, goalLoc)
      test.assert(healthComponent.current === startHealth, 'Player should not be hurt')
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('SimulatedPlayerTests', 'move_to_block_slowly', (test) => {
  const player = test.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
  const goalLoc = new BlockLocation(1, 2, 3)
  const healthComponent = player.getComponent('tessel:health')!
  const startHealth = healthComponent.current

  // The second argument reduces the speed, so the timing checks match those in 'sneaking' although
  // the player walks upright.
  player.moveToBlock(goalLoc, 0.3)

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      test.assertEntityInstancePresent(player, goalLoc, false)
    })
    .thenExecuteAfter(60, () => {
      test.assertEntityInstancePresent(player, goalLoc)
      // The opposite of the check in 'sneaking'. Together the two tests show that slowness alone
      // does not protect the player on this route, whereas sneaking does.
      test.assert(healthComponent.current < startHealth, 'Player should be hurt')
    })
    .thenSucceed()
})
  .structureName('SimulatedPlayerTests:sneaking')
  .tag(GameTest.Tags.suiteDefault)
