/*
 * Registers two TNT cannon tests with a common pattern: five charges get a 20-tick fuse at the
 * start, then a sequence adds five projectiles 10 ticks later, clears one block to air and finally
 * asserts where projectiles have arrived. The first test also checks that its projectiles stay
 * together in flight, using the helpers to compare and print positions. Sequence delays add up, so
 * a change to one wait shifts every later step against the fuses and maxTicks.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, Location, TesselBlockTypes, type Entity } from 'korvan-tessel'

interface Vector {
  x: number
  y: number
  z: number
}

function locToStr(loc: Vector): string {
  return `${loc.x.toFixed(3)}, ${loc.y.toFixed(3)}, ${loc.z.toFixed(3)}`
}

/**
 * Flooring, unlike truncation, keeps negative coordinates in the right block: -0.5 becomes -1, not
 * 0.
 */
function locationToBlockLocation(loc: Location): BlockLocation {
  return new BlockLocation(Math.floor(loc.x), Math.floor(loc.y), Math.floor(loc.z))
}

GameTest.register('TntTests', 'cannon', (test) => {
  // The positions lie 2, 0 and 40 blocks off those of the sibling edition's test because of barrier blocks.
  const chargePos = new BlockLocation(3, 10, 43)
  const projectilePos = new BlockLocation(3, 10, 41)

  for (let i = 0; i < 5; i++) {
    const tnt = test.spawn('tessel:tnt', chargePos)
    test.setTntFuse(tnt, 20)
  }

  const projectiles: Entity[] = []

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      for (let i = 0; i < 5; i++) {
        const tnt = test.spawn('tessel:tnt', projectilePos)
        // Set 10 ticks in, this fuse outlasts the charges, which have 10 ticks left by then.
        test.setTntFuse(tnt, 30)
        projectiles.push(tnt)
      }
    })
    .thenExecuteAfter(1, () => {
      test.setBlockType(TesselBlockTypes.air, new BlockLocation(2, 10, 40))
    })
    .thenExecuteFor(19, () => {
      // The first projectile is the yardstick. Positions are compared by block, so drift inside
      // one block passes, while velocities are compared without rounding.
      const first = projectiles[0]
      const firstBlockLoc = locationToBlockLocation(first.location)
      for (const projectile of projectiles) {
        const blockLoc = locationToBlockLocation(projectile.location)
        if (!blockLoc.equals(firstBlockLoc)) {
          test.fail(
            'All projectile tnt should be in the same location, but they have spread apart. Expected ' +
              locToStr(firstBlockLoc) +
              ', but got ' +
              locToStr(blockLoc),
          )
        }
        if (!projectile.velocity.equals(first.velocity)) {
          test.fail(
            'All projectile tnt should have the same velocity, but they do not. Expected ' +
              locToStr(first.velocity) +
              ', but got ' +
              locToStr(projectile.velocity),
          )
        }
      }
    })
    .thenExecute(() => {
      for (const projectile of projectiles) {
        test.assertEntityInstancePresent(projectile, new BlockLocation(3, 14, 4), true)
      }
    })
    .thenSucceed()
})
  .maxTicks(30)
  .tag('suite:orlen_parity')

GameTest.register('TntTests', 'vantor_cannon', (test) => {
  const chargePos = new BlockLocation(3, 9, 22)
  const projectilePos = new BlockLocation(3, 9, 19)

  for (let i = 0; i < 5; i++) {
    const tnt = test.spawn('tessel:tnt', chargePos)
    test.setTntFuse(tnt, 20)
  }

  let lastProjectile: Entity | undefined

  test
    .startSequence()
    .thenExecuteAfter(10, () => {
      for (let i = 0; i < 5; i++) {
        lastProjectile = test.spawn('tessel:tnt', projectilePos)
        test.setTntFuse(lastProjectile, 15)
      }
    })
    .thenExecuteAfter(10, () => {
      test.setBlockType(TesselBlockTypes.air, new BlockLocation(3, 9, 18))
    })
    .thenExecuteAfter(5, () => {
      // Only the last of the five projectiles is kept. The first step has assigned it by now, and
      // the waits of 10 + 10 + 5 put this check at tick 25, within the 26 allowed.
      test.assertEntityInstancePresent(lastProjectile!, new BlockLocation(3, 9, 7), true)
    })
    .thenSucceed()
})
  .maxTicks(26)
  .tag(GameTest.Tags.suiteDefault)
