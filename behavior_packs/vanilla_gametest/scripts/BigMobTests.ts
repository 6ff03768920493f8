/*
 * Registers twenty walking tests, one for each of five mobs with the wall on the right or left and
 * the route going up or down. The loop at the end calls one function that builds the test and
 * structure names, spawns the mob without behaviors at one end of the route and succeeds once it
 * is present at the other.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Location } from 'korvan-tessel'

const BIGMOB_TEST_MAX_TICKS = 100
const BIGMOB_TEST_STARTUP_TICKS = 0
const BIGMOB_REQUIRE = false
const MOBTOTEST = ['zoglin', 'ravager', 'iron_golem', 'spider', 'horse']

function createBigMobTest(mobName: string, wallSide: 'right' | 'left', ascend: boolean): void {
  const direction = ascend ? 'ascend' : 'descend'
  const testName = `altitude_change_wall_on_${wallSide}_${direction}_${mobName}`
  const structureName = `BigMobTests:altitude_change_wall_on_${wallSide}`
  // Shifts only the spawn point: z is 1.25 with the wall on the right and 1.75 on the left, while
  // the target stays in block z 1.
  const zOffset = wallSide === 'right' ? -0.25 : 0.25

  const builder = GameTest.register('BigMobTests', testName, (test) => {
    const entityType = `tessel:${mobName}`
    if (ascend) {
      const spawnLoc = new Location(7, 2, 1.5 + zOffset)
      const targetLoc = new Location(0.5, 6, 1.5)
      const mob = test.spawnWithoutBehaviorsAtLocation(entityType, spawnLoc)
      test.walkToLocation(mob, targetLoc, 1)
      // The block (0, 6, 1) is the one that holds targetLoc (0.5, 6, 1.5).
      test.succeedWhenEntityPresent(entityType, new BlockLocation(0, 6, 1), true)
    } else {
      const spawnLoc = new Location(0.5, 6, 1.5 + zOffset)
      const targetPos = new BlockLocation(7, 2, 1)
      const mob = test.spawnWithoutBehaviorsAtLocation(entityType, spawnLoc)
      test.walkTo(mob, targetPos, 1)
      test.succeedWhenEntityPresent(entityType, targetPos, true)
    }
  })
    .structureName(structureName)
    .maxTicks(BIGMOB_TEST_MAX_TICKS)
    .setupTicks(BIGMOB_TEST_STARTUP_TICKS)
    .required(BIGMOB_REQUIRE)
    .rotateTest(true)

  if (mobName !== 'horse') {
    builder.tag(GameTest.Tags.suiteDefault)
  } else if (ascend) {
    // Horses sometimes walk so slowly that they time out.
    builder.tag('suite:orlen_parity').tag(GameTest.Tags.suiteDisabled)
  } else {
    builder.tag(GameTest.Tags.suiteDisabled)
  }
}

for (const mobName of MOBTOTEST) {
  createBigMobTest(mobName, 'right', false)
  createBigMobTest(mobName, 'left', false)
  createBigMobTest(mobName, 'right', true)
  createBigMobTest(mobName, 'left', true)
}
