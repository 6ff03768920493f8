/*
 * Checks how villagers, golems and zombies move around or out of fire, lava and magma. Most tests
 * go through one runner, which spawns a villager without its own behaviors, orders it to walk to a
 * target and gives a single verdict from its position and health. The two chase tests instead
 * leave the chasing mob its behaviors and poll for a zombie being present or gone, while the flee
 * test compares health at a fixed tick.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation } from 'korvan-tessel'

const TicksPerSecond = 20
/**
 * Five seconds at 20 ticks each give 100 ticks. The usual time-out and the verdict tick both
 * derive from this, so they move together.
 */
const runWalkTestTicks = 5 * TicksPerSecond
const parityTag = 'suite:orlen_parity'

function runWalkTest(
  test: GameTest.Test,
  spawnPosition: BlockLocation,
  targetPosition: BlockLocation,
  shouldNotBeHurt: boolean,
  shouldReachTarget: boolean,
): void {
  // Presence checks use the plain type; the spawn string also carries a spawn event in angle
  // brackets.
  const villagerEntityType = 'tessel:villager_v2'
  const villagerEntitySpawnType = 'tessel:villager_v2<tessel:spawn_farmer>'

  // Without behaviors the villager does not wander off by itself, so walkTo decides where it goes.
  const villager = test.spawnWithoutBehaviors(villagerEntitySpawnType, spawnPosition)
  test.walkTo(villager, targetPosition, 1)

  // Read before the walk has had a tick to run, so damage taken on the way shows as a lower value.
  const startingHealth = villager.getComponent('tessel:health')!.current

  // Decide one tick before the time-out that most of these tests have.
  test.runAtTickTime(runWalkTestTicks - 1, () => {
    // This runs at tick 99 (100 - 1). The position is judged at that moment alone: a villager that
    // touched the target earlier and moved on does not count as arrived.
    if (shouldReachTarget) {
      test.assertEntityPresent(villagerEntityType, targetPosition, true)
    } else {
      test.assertEntityPresent(villagerEntityType, targetPosition, false)
    }

    // The walk-out-of-magma tests pass false here, since a villager that starts in magma may be
    // hurt before it leaves.
    if (shouldNotBeHurt && villager.getComponent('tessel:health')!.current < startingHealth) {
      test.fail('The villager has taken damage')
    }

    test.succeed()
  })
}

GameTest.register('FireAvoidTests', 'can_walk_around_lava', (test) => {
  runWalkTest(test, new BlockLocation(2, 3, 4), new BlockLocation(2, 3, 1), true, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('FireAvoidTests', 'dont_cut_corner_over_fire', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(2, 2, 2), true, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('FireAvoidTests', 'dont_cut_corner_over_fire_far', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(5, 2, 1), true, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('FireAvoidTests', 'dont_walk_into_magma', (test) => {
  // The last flag inverts the position check: at tick 99 the villager must be unhurt and not at
  // (3, 2, 1).
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(3, 2, 1), true, false)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('FireAvoidTests', 'dont_walk_into_magma_diagonal', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(2, 2, 2), true, false)
})
  .maxTicks(runWalkTestTicks)
  .tag(parityTag) // The sibling edition's villagers do not cross diagonal magma.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'fire_maze', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(8, 2, 4), true, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDisabled) // The villager catches fire.

GameTest.register('FireAvoidTests', 'fire_maze_3d', (test) => {
  runWalkTest(test, new BlockLocation(1, 3, 1), new BlockLocation(7, 2, 11), true, true)
})
  .maxTicks(200)
  .tag(GameTest.Tags.suiteDisabled) // The villager catches fire.

GameTest.register('FireAvoidTests', 'golem_chase_zombie_over_fire', (test) => {
  const zombieLocation = new BlockLocation(7, 2, 1)
  const zombieType = 'tessel:zombie'
  test.spawnWithoutBehaviors(zombieType, zombieLocation)

  test.spawn('tessel:iron_golem', new BlockLocation(1, 2, 2))

  // Passes once no zombie stands at (7, 2, 1), whether it was killed or thrown off that block.
  test.succeedWhenEntityPresent(zombieType, zombieLocation, false)
})
  .maxTicks(200)
  .batch('night')
  .padding(10) // The golem throws the zombie far.
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'villager_dont_flee_over_fire', (test) => {
  // The zombie has no behaviors, so it is a passive threat one block from the villager, which
  // keeps its own behaviors and can flee.
  test.spawnWithoutBehaviors('tessel:zombie', new BlockLocation(5, 2, 1))
  const villager = test.spawn('tessel:villager_v2', new BlockLocation(4, 2, 1))

  const startingHealth = villager.getComponent('tessel:health')!.current

  // Where the villager ends up does not matter here; its health at tick 99 decides.
  test.runAtTickTime(runWalkTestTicks - 1, () => {
    if (villager.getComponent('tessel:health')!.current < startingHealth) {
      test.fail('The villager has taken damage')
    }

    test.succeed()
  })
})
  .maxTicks(runWalkTestTicks)
  .batch('night')
  .tag(parityTag)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'walk_far_out_of_magma', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(4, 2, 1), false, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(parityTag) // The villager gets stuck in the magma.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'walk_far_out_of_magma_diagonal', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(3, 2, 3), false, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(parityTag) // The villager gets stuck in the magma.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'walk_out_of_magma', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(3, 2, 1), false, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(parityTag) // The villager gets stuck in the magma.
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('FireAvoidTests', 'walk_out_of_magma_diagonal', (test) => {
  runWalkTest(test, new BlockLocation(1, 2, 1), new BlockLocation(2, 2, 2), false, true)
})
  .maxTicks(runWalkTestTicks)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('FireAvoidTests', 'zombie_chase_villager_over_fire', (test) => {
  test.spawnWithoutBehaviors('tessel:villager_v2', new BlockLocation(5, 2, 1))
  test.spawn('tessel:zombie', new BlockLocation(1, 2, 1))

  // The villager is placed at x = 5, so a zombie at x = 4 has crossed from x = 1 to the block
  // beside it.
  test.succeedWhenEntityPresent('tessel:zombie', new BlockLocation(4, 2, 1), true)
})
  .maxTicks(200)
  .batch('night')
  .tag(GameTest.Tags.suiteDefault)
