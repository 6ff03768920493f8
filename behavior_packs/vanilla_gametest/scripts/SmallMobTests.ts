/*
 * Registers three game tests in which a small mob is spawned without behaviors, ordered to walk to
 * a target block and watched for at that block by entity type. The two baby piglin tests are set
 * to rotate and run in the default suite, while the chicken test sits in the disabled suite.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Location } from 'korvan-tessel'

const babyPiglinType = 'tessel:piglin<tessel:entity_born>'

GameTest.register('SmallMobTests', 'fence_corner', (test) => {
  // The fractions put the piglin off its block's centre, 0.8 of the way along x and z, on the side
  // facing the target.
  const piglin = test.spawnWithoutBehaviorsAtLocation(babyPiglinType, new Location(0.8, 2, 0.8))

  const targetPos = new BlockLocation(3, 2, 3)
  test.walkTo(piglin, targetPos, 1)

  test.succeedWhenEntityPresent(babyPiglinType, targetPos, true)
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SmallMobTests', 'fence_side', (test) => {
  const piglin = test.spawnWithoutBehaviorsAtLocation(babyPiglinType, new Location(2.8, 2, 2.05))

  const targetPos = new BlockLocation(0, 2, 2)
  test.walkTo(piglin, targetPos, 1)

  test.succeedWhenEntityPresent(babyPiglinType, targetPos, true)

  test.runAfterDelay(10, () => {
    test.assertCanReachLocation(piglin, targetPos, false)
    test.succeed()
  })
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('SmallMobTests', 'fence_post', (test) => {
  const chickenType = 'tessel:chicken'
  const chicken = test.spawnWithoutBehaviors(chickenType, new BlockLocation(1, 2, 1))

  const targetPos = new BlockLocation(3, 2, 3)
  test.walkTo(chicken, targetPos, 1)

  test.succeedWhenEntityPresent(chickenType, targetPos, true)
})
  .tag('suite:orlen_parity') // The chicken cannot pass between the fence posts.
  .tag(GameTest.Tags.suiteDisabled)
