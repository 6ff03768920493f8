/*
 * Registers in-game tests under the class name APITests, checking the scripting API for entities,
 * blocks, redstone, explosions, pistons, chat and containers. A test body sets up its scene, then
 * succeeds at once, polls through succeedWhen, or runs a timed sequence ending in thenSucceed.
 * Test methods take positions relative to the structure, while World and dimension calls use world
 * positions, so values are converted where the two meet. No mutable state is shared at module
 * level, but World.events subscriptions are global: callbacks are unsubscribed by their test, and
 * the piston and explosion ones also filter by location.
 */
import * as GameTest from 'korvan-gametest'
import {
  BlockLocation,
  BlockProperties,
  Color,
  Direction,
  ExplosionOptions,
  FluidContainer,
  ItemStack,
  Location,
  TesselBlockTypes,
  TesselEffectTypes,
  TesselItemTypes,
  World,
  type Block,
  type Entity,
} from 'korvan-tessel'

/**
 * Local shape for what getComponent returns on a water cauldron. The cast to it is unchecked, so a
 * wrong member name here shows up at run time rather than at compile time.
 */
type FluidContainerComponent = { fillLevel: number; customColor: Color; addDye(dye: unknown): void }
/**
 * Local shape for the piston component. The piston test treats resting and moving as separate
 * states: at rest exactly one of isExpanded or isRetracted is expected to be true, and in motion
 * isMoving is true together with isExpanding or isRetracting.
 */
type PistonComponent = {
  isMoving: boolean
  isExpanded: boolean
  isExpanding: boolean
  isRetracted: boolean
  isRetracting: boolean
  attachedBlocks: BlockLocation[]
}
type RecordPlayerComponent = { setRecord(item: unknown): void; clearRecord(): void; isPlaying(): boolean }

/**
 * Compares colour channels with a tolerance, because fractional results rarely equal a short
 * decimal literal exactly. The bound is strict: 0.6165 against 0.616 differs by 0.0005 and passes,
 * while 0.618 differs by 0.002 and fails.
 */
function isNear(n1: number, n2: number): boolean {
  return Math.abs(n1 - n2) < 0.001
}

/**
 * Converts a world position to structure-relative coordinates and accepts 0 to 3 inclusive on all
 * three axes, a 4x4x4 region. The explosion tests use it to ignore events from blasts elsewhere. A
 * relative position of (3, 0, 3) is accepted, (4, 0, 3) is not. A test using a larger structure
 * would need wider bounds.
 */
function isLocationInTest(test: GameTest.Test, worldLoc: BlockLocation): boolean {
  const loc = test.relativeBlockLocation(worldLoc)
  return loc.x >= 0 && loc.y >= 0 && loc.z >= 0 && loc.x <= 3 && loc.y <= 3 && loc.z <= 3
}

GameTest.register('APITests', 'on_entity_created', (test) => {
  // The subscription has to exist before the spawn below, since the callback is what ends this
  // test.
  const entityCreatedCallback = World.events.entityCreate.subscribe((entity) => {
    if (entity) {
      test.succeed()
    } else {
      test.fail('Expected entity')
    }
  })
  test.spawn('tessel:horse<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  // Unsubscribing straight after the spawn means the callback can respond just to events raised
  // during the spawn call itself. It also keeps entities created by other tests from reaching this
  // test object.
  World.events.entityCreate.unsubscribe(entityCreatedCallback)
})
  .structureName('ComponentTests:animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_is_waterlogged', (test) => {
  const waterChestLoc = new BlockLocation(5, 2, 1)
  const waterLoc = new BlockLocation(4, 2, 1)
  const chestLoc = new BlockLocation(2, 2, 1)
  const airLoc = new BlockLocation(1, 2, 1)

  test.assertIsWaterlogged(waterChestLoc, true)
  // A plain water block is expected to report false: waterlogged means a non-water block, such as
  // the chest above, sharing its space with water.
  test.assertIsWaterlogged(waterLoc, false)
  test.assertIsWaterlogged(chestLoc, false)
  test.assertIsWaterlogged(airLoc, false)
  test.succeed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_redstone_power', (test) => {
  const redstoneBlockLoc = new BlockLocation(3, 2, 1)
  const redstoneTorchLoc = new BlockLocation(2, 2, 1)
  const poweredLampLoc = new BlockLocation(1, 2, 1)
  const unpoweredLampLoc = new BlockLocation(0, 2, 1)
  const airLoc = new BlockLocation(3, 2, 0)
  const redstoneWireLoc = new BlockLocation(0, 1, 0)

  // The callback is run again on later ticks until no assertion throws, which gives the redstone
  // time to settle. If it still fails after maxTicks, the test fails.
  test.succeedWhen(() => {
    test.assertRedstonePower(redstoneBlockLoc, 15)
    test.assertRedstonePower(redstoneTorchLoc, 15)
    test.assertRedstonePower(poweredLampLoc, 15)
    test.assertRedstonePower(unpoweredLampLoc, 0)
    // Air is expected to give -1, which is distinct from the 0 of a lamp that can be powered but
    // is not.
    test.assertRedstonePower(airLoc, -1)
    // Redstone signal drops by one for each further wire block, so three blocks of wire next to a
    // full source carry 15, 14 and 13, and the last one is measured.
    test.assertRedstonePower(redstoneWireLoc, 13) // 3 length wire
  })
})
  .maxTicks(20)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'spawn_item', (test) => {
  const featherItem = new ItemStack(TesselItemTypes.feather, 1, 0)
  // The item is released at y 3.5 and looked for in the block at y 2, so the check below has to be
  // retried until it has fallen.
  test.spawnItem(featherItem, new Location(1.5, 3.5, 1.5))
  test.succeedWhen(() => {
    test.assertEntityPresent('tessel:item', new BlockLocation(1, 2, 1), true)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_entity_data', (test) => {
  // The part in angle brackets names a spawn event to run on the new entity. It belongs to the
  // spawn request, which is why the state check below uses the bare pig id.
  const pigId = 'tessel:pig<tessel:ageable_grow_up>'
  const pigLoc = new BlockLocation(1, 2, 1)
  test.spawn(pigId, pigLoc)
  test.succeedWhen(() => {
    // The predicate is given the entity found at that position and decides whether its state is
    // acceptable.
    test.assertEntityState(pigLoc, 'tessel:pig', (entity) => entity.id !== undefined)
  })
})
  .structureName('ComponentTests:animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'add_effect', (test) => {
  const villagerId = 'tessel:villager_v2<tessel:ageable_grow_up>'
  const villagerLoc = new BlockLocation(1, 2, 1)
  const villager = test.spawn(villagerId, villagerLoc)
  // The same number is used as the effect length and as the delay before the final check, so
  // changing it keeps the two in step.
  const duration = 20
  villager.addEffect(TesselEffectTypes.poison, duration, 1)

  // This has to come before the two checks below, which dereference the effect with a non-null
  // assertion. The duration check also has to run in the same tick as addEffect, before the
  // remaining time counts down from 20.
  test.assert(villager.getEffect(TesselEffectTypes.poison) !== undefined, 'Expected poison effect')
  test.assert(
    villager.getEffect(TesselEffectTypes.poison)!.duration === duration,
    'Unexpected poison duration',
  )
  test.assert(villager.getEffect(TesselEffectTypes.poison)!.amplifier === 1, 'Unexpected poison amplifier')

  // After 20 ticks the effect must have run out, so getEffect is expected to give undefined rather
  // than an effect with zero duration.
  test.runAfterDelay(duration, () => {
    test.assert(villager.getEffect(TesselEffectTypes.poison) === undefined, 'Expected no poison effect')
    test.succeed()
  })
})
  .structureName('ComponentTests:animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_entity_present', (test) => {
  const villagerId = 'tessel:villager_v2'
  const villagerLoc = new BlockLocation(1, 2, 3)
  const emeraldItem = new ItemStack(TesselItemTypes.emerald, 1, 0)
  const emeraldItemLoc = new BlockLocation(3, 2, 3)
  // The minecart and the armor stand are never spawned here, so the structure has to contain them
  // already. Just the villager and the emerald are created by the test.
  const minecartId = 'tessel:minecart'
  const minecartLoc = new BlockLocation(3, 2, 1)
  const armorStandId = 'tessel:armor_stand'
  const armorStandLoc = new BlockLocation(1, 2, 1)

  test.spawn(villagerId, villagerLoc)
  // Released above block (3, 2, 3), the centre of that column being x 3.5 and z 3.5, so it drops
  // into the block that is checked.
  test.spawnItem(emeraldItem, new Location(3.5, 4.5, 3.5))

  test.succeedWhen(() => {
    test.assertEntityPresent(villagerId, villagerLoc, true)
    test.assertItemEntityPresent(TesselItemTypes.emerald, emeraldItemLoc, 0, true)
    test.assertEntityPresent(armorStandId, armorStandLoc, true)

    // Check all blocks surrounding the minecart
    for (let x = -1; x <= 1; x++) {
      // Together the loops cover nine blocks around (3, 2, 1): x from 2 to 4 and z from 0 to 2,
      // all at y 2.
      for (let z = -1; z <= 1; z++) {
        const offsetLoc = new BlockLocation(x, 0, z)
        // True just for the centre block. The other eight must report no minecart, which shows
        // that the check does not pick up an entity from a neighbouring block.
        const present = x === 0 && z === 0
        test.assertEntityPresent(
          minecartId,
          minecartLoc.offset(offsetLoc.x, offsetLoc.y, offsetLoc.z),
          present,
        )
      }
    }
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_entity_not_present', (test) => {
  const armorStandId = 'tessel:armor_stand'
  const pigId = 'tessel:pig'
  const armorStandLoc = new BlockLocation(1, 2, 1)
  const airLoc = new BlockLocation(0, 2, 1)

  try {
    test.assertEntityPresentInArea(armorStandId, false)
    test.fail() // this assert should throw
  } catch {
    // expected
  }

  try {
    test.assertEntityPresent(armorStandId, armorStandLoc, false)
    test.fail() // this assert should throw
  } catch {
    // expected
  }

  // The armor stand is one block away at x 1, so asking for its absence at x 0 must pass. The pig
  // is absent from the whole area.
  test.assertEntityPresent(armorStandId, airLoc, false)
  test.assertEntityPresentInArea(pigId, false)

  test.succeed()
})
  .structureName('APITests:armor_stand')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_item_entity_count_is', (test) => {
  const oneItemLoc = new BlockLocation(3, 2, 1)
  const fiveItemsLoc = new BlockLocation(1, 2, 1)
  const noItemsLoc = new BlockLocation(2, 2, 1)
  // Centre of the 3x3 pickaxe grid spawned below, which is what makes the two search distances at
  // the end give different counts.
  const diamondPickaxeLoc = new BlockLocation(2, 2, 4)

  const oneEmerald = new ItemStack(TesselItemTypes.emerald, 1, 0)
  const onePickaxe = new ItemStack(TesselItemTypes.diamondPickaxe, 1, 0)
  const fiveEmeralds = new ItemStack(TesselItemTypes.emerald, 5, 0)

  test.spawnItem(oneEmerald, new Location(3.5, 3, 1.5))
  test.spawnItem(fiveEmeralds, new Location(1.5, 3, 1.5))

  // spawn 9 pickaxes in a 3x3 grid
  for (let x = 1.5; x <= 3.5; x++) {
    // The half steps put the items at block centres: x 1.5 to 3.5 lands in blocks 1 to 3 and z 3.5
    // to 5.5 in blocks 3 to 5. The same single-item stack is passed for all nine spawns.
    for (let z = 3.5; z <= 5.5; z++) {
      test.spawnItem(onePickaxe, new Location(x, 3, z))
    }
  }

  // Block 2 lies between the two emerald drops at 1 and 3. With search distance 0 neither
  // neighbour may be counted, so zero is expected.
  test.assertItemEntityCountIs(TesselItemTypes.emerald, noItemsLoc, 0, 0)

  test.succeedWhen(() => {
    test.assertItemEntityCountIs(TesselItemTypes.feather, oneItemLoc, 0, 0)
    test.assertItemEntityCountIs(TesselItemTypes.emerald, oneItemLoc, 0, 1)
    test.assertItemEntityCountIs(TesselItemTypes.feather, fiveItemsLoc, 0, 0)
    // One spawned stack of five must count as 5, so the method adds up stack amounts rather than
    // counting item entities.
    test.assertItemEntityCountIs(TesselItemTypes.emerald, fiveItemsLoc, 0, 5)
    // Search distance 1 around (2, 2, 4) reaches x 1 to 3 and z 3 to 5, the whole grid, hence 9.
    // The next line uses distance 0 and sees the centre item alone, hence 1.
    test.assertItemEntityCountIs(TesselItemTypes.diamondPickaxe, diamondPickaxeLoc, 1, 9)
    test.assertItemEntityCountIs(TesselItemTypes.diamondPickaxe, diamondPickaxeLoc, 0, 1)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_entity_touching', (test) => {
  const armorStandId = 'tessel:armor_stand'

  // Touching is tested against the entity's actual extent, not its block. The stand is centred at
  // x 1.5 and z 1.5 and is hit at both y 2.5 and y 3.5, so it reaches into a second block. Points
  // 0.5 to the side, on the block edges, must miss because the stand is narrower than a block.
  test.assertEntityTouching(armorStandId, new Location(1.5, 2.5, 1.5), true)
  test.assertEntityTouching(armorStandId, new Location(1.5, 3.5, 1.5), true)
  test.assertEntityTouching(armorStandId, new Location(1.0, 2.5, 1.5), false)
  test.assertEntityTouching(armorStandId, new Location(2.0, 2.5, 1.5), false)
  test.assertEntityTouching(armorStandId, new Location(1.5, 2.5, 1.0), false)
  test.assertEntityTouching(armorStandId, new Location(1.5, 2.5, 2.0), false)

  test.succeed()
})
  .structureName('APITests:armor_stand')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'pulse_redstone', (test) => {
  const pulseLoc = new BlockLocation(1, 2, 2)
  const lampLoc = new BlockLocation(1, 2, 1)
  // Confirms the lamp starts unpowered. Without it, a lamp that was already lit would let the
  // first check in the sequence pass for the wrong reason.
  test.assertRedstonePower(lampLoc, 0)
  // The pulse lasts 2 ticks and the sequence is timed to it: after 2 idle ticks the lamp must read
  // 15, and after 2 more it must be back at 0.
  test.pulseRedstone(pulseLoc, 2)

  test
    .startSequence()
    .thenIdle(2)
    .thenExecute(() => test.assertRedstonePower(lampLoc, 15))
    .thenIdle(2)
    .thenExecute(() => {
      test.assertRedstonePower(lampLoc, 0)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'block_location', (test) => {
  const testLoc = new BlockLocation(1, 1, 1)
  const worldLoc = test.worldBlockLocation(testLoc)
  const relativeLoc = test.relativeBlockLocation(worldLoc)
  // World and relative positions differ as long as the structure is not placed at the world
  // origin. This guards against conversions that simply return their input, which would also pass
  // the round-trip check below.
  test.assert(!relativeLoc.equals(worldLoc), 'Expected relativeLoc and worldLoc to be different')
  test.assert(relativeLoc.equals(testLoc), 'Expected relativeLoc to match testLoc')
  test.succeed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'location', (test) => {
  const testLoc = new Location(1.2, 1.2, 1.2)
  const worldLoc = test.worldLocation(testLoc)
  const relativeLoc = test.relativeLocation(worldLoc)
  // Locations hold fractions, so the round trip is compared with a tolerance of 0.01 instead of
  // the exact equals used for block positions.
  test.assert(!relativeLoc.isNear(worldLoc, 0.01), 'Expected relativeLoc and worldLoc to be different')
  test.assert(relativeLoc.isNear(testLoc, 0.01), 'Expected relativeLoc to match testLoc')
  test.succeed()
})
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'create_explosion_basic', (test) => {
  const overworld = World.getDimension('overworld')
  const center = new BlockLocation(2, 3, 2)

  // Checked before the blast so that the later absence of cobblestone proves the explosion removed
  // it.
  test.assertBlockPresent(TesselBlockTypes.cobblestone, center, true)

  const loc = test.worldBlockLocation(center)
  // createExplosion works in world coordinates, and a block position names its lower corner.
  // Adding 0.5 on each axis moves the blast to the middle of the block.
  const explosionLoc = new Location(loc.x + 0.5, loc.y + 0.5, loc.z + 0.5)
  overworld.createExplosion(explosionLoc, 10, new ExplosionOptions())

  // Checks the 27 blocks of the cube centred on (2, 3, 2). The check runs directly after
  // createExplosion, so the blocks must already be gone when that call returns.
  for (let x = 1; x <= 3; x++) {
    for (let y = 2; y <= 4; y++) {
      for (let z = 1; z <= 3; z++) {
        test.assertBlockPresent(TesselBlockTypes.cobblestone, new BlockLocation(x, y, z), false)
      }
    }
  }

  test.succeed()
})
  .padding(10) // The blast can damage nearby items.
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'create_explosion_advanced', (test) => {
  const overworld = World.getDimension('overworld')

  const pigId = 'tessel:pig<tessel:ageable_grow_up>'
  // Directly above the blast centre at (3, 3, 3), so the pig is well within reach of the first
  // explosion.
  const pigLoc = new BlockLocation(3, 4, 3)
  test.spawn(pigId, pigLoc)

  const creeperId = 'tessel:creeper'
  const creeperLoc = new BlockLocation(1, 2, 1)
  const creeper = test.spawn(creeperId, creeperLoc)

  const center = new BlockLocation(3, 3, 3)
  test.assertBlockPresent(TesselBlockTypes.cobblestone, center, true)

  const loc = test.worldBlockLocation(center)
  const explosionLoc = new Location(loc.x + 0.5, loc.y + 0.5, loc.z + 0.5)

  let explosionOptions = new ExplosionOptions()
  // The first blast is meant to hurt entities and leave blocks alone: the pig must be gone
  // afterwards while the cobblestone at the centre is still there.
  explosionOptions.breaksBlocks = false
  explosionOptions.causesFire = false
  explosionOptions.source = creeper

  test.assertEntityPresent(pigId, pigLoc, true)
  overworld.createExplosion(explosionLoc, 10, explosionOptions)
  // The creeper is needed as the explosion source above, so it can be removed only after that
  // blast.
  creeper.kill()
  test.assertEntityPresent(pigId, pigLoc, false)
  test.assertBlockPresent(TesselBlockTypes.cobblestone, center, true)

  // Starts from fresh options so that breaksBlocks = false and the creeper source do not carry
  // over. The default must break blocks for the cobblestone check after the second blast to hold.
  explosionOptions = new ExplosionOptions()
  explosionOptions.causesFire = true

  // Uses assertBlockPresent as a probe: it throws when the block is not fire, and the catch turns
  // that into moving on to the next position. It scans 49 positions, x and z from 0 to 6 at y 3,
  // and stops at the first match.
  const findFire = () => {
    let found = false
    for (let x = 0; x <= 6; x++) {
      for (let z = 0; z <= 6; z++) {
        try {
          test.assertBlockPresent(TesselBlockTypes.fire, new BlockLocation(x, 3, z), true)
          found = true
          break
        } catch {
          // no fire here
        }
      }
      // The break inside the try leaves the z loop alone, so the x loop needs its own exit.
      if (found) break
    }
    return found
  }

  // The first blast had causesFire off, so fire at this point would mean the option was ignored.
  // It also ensures that fire found after the second blast came from that blast.
  test.assert(!findFire(), 'Unexpected fire')
  overworld.createExplosion(explosionLoc, 15, explosionOptions)
  test.assertBlockPresent(TesselBlockTypes.cobblestone, center, false)
  test.assert(findFire(), 'No fire found')

  const underWaterLoc = new BlockLocation(3, 1, 3)
  // The position must hold something other than air before the last blast, otherwise finding air
  // afterwards would prove nothing.
  test.assertBlockPresent(TesselBlockTypes.air, underWaterLoc, false)

  explosionOptions = new ExplosionOptions()
  explosionOptions.causesFire = true
  // This is the option under test: with it set, the blast is expected to clear the block at (3, 1,
  // 3), two below the explosion centre, and leave air.
  explosionOptions.allowUnderwater = true

  overworld.createExplosion(explosionLoc, 10, explosionOptions)
  test.assertBlockPresent(TesselBlockTypes.air, underWaterLoc, true)

  test.succeed()
})
  .padding(10) // The blast can damage nearby items.
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'triggerEvent', (test) => {
  const creeper = test.spawn('creeper', new BlockLocation(1, 2, 1))
  creeper.triggerEvent('tessel:start_exploding_forced')

  // The explosion is not immediate, so the test polls until no creeper is left in the area.
  test.succeedWhen(() => {
    test.assertEntityPresentInArea('creeper', false)
  })
})
  .structureName('ComponentTests:glass_cage')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'chat', (test) => {
  test.print('subscribing')

  // This runs before a message is sent, so it can still change the outcome: setting cancel
  // suppresses the message and assigning message rewrites it. Typing hello gives Modified 'hello'.
  const chatCallback = World.events.beforeChat.subscribe((eventData) => {
    if (eventData.message === '!killme') {
      eventData.sender.kill()
      eventData.cancel = true
    } else if (eventData.message === '!players') {
      test.print('There are ' + eventData.targets.length + ' players in the server.')
      for (const target of eventData.targets) {
        test.print('Player: ' + target.name)
      }
    } else {
      eventData.message = "Modified '" + eventData.message + "'"
    }
  })

  // Nothing is asserted about chat. The test holds the subscription open for 200 ticks so a player
  // can type, then removes it, well within the 1000-tick limit. It needs a person, and it is
  // tagged into the disabled suite.
  test
    .startSequence()
    .thenIdle(200)
    .thenExecute(() => {
      World.events.beforeChat.unsubscribe(chatCallback)
      test.print('unsubscribed')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:platform')
  .maxTicks(1000)
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('APITests', 'add_effect_event', (test) => {
  const villagerId = 'tessel:villager_v2<tessel:ageable_grow_up>'
  const villager = test.spawn(villagerId, new BlockLocation(1, 2, 1))

  // Subscribed after the villager has spawned and before the effect is added, so the one effect
  // added below is the one observed.
  const effectAddCallback = World.events.effectAdd.subscribe((eventData) => {
    test.assert(eventData.entity.id === 'tessel:villager_v2', 'Unexpected id')
    // Amplifiers count from zero, so the amplifier of 1 passed to addEffect is displayed as level
    // II.
    test.assert(eventData.effect.displayName === 'Poison II', 'Unexpected display name')
    test.assert(eventData.effectState === 1, 'Unexpected effect state')
    test.succeed()
  })

  villager.addEffect(TesselEffectTypes.poison, 5, 1)
  // As with the entity creation test, removing the callback here relies on the event being raised
  // inside addEffect. An event delivered later would not be seen and the test would never succeed.
  World.events.effectAdd.unsubscribe(effectAddCallback)
})
  .structureName('ComponentTests:animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'piston', (test) => {
  const dimension = World.getDimension('overworld')
  const pistonLoc = new BlockLocation(1, 2, 1)
  const redstoneLoc = new BlockLocation(1, 2, 0)
  // getBlock on the dimension takes a world position, hence the conversion. The cast keeps
  // undefined in the type so that the following assertion is meaningful.
  const pistonComp = dimension.getBlock(test.worldBlockLocation(pistonLoc)).getComponent('piston') as
    PistonComponent | undefined

  test.assert(pistonComp !== undefined, 'Expected piston component')
  const piston = pistonComp!

  // Compares all five flags together, so a step also fails when a flag from the previous state is
  // still set. The component is read again on each call, so the same object has to follow the
  // piston as it moves.
  const assertPistonState = (
    isMoving: boolean,
    isExpanded: boolean,
    isExpanding: boolean,
    isRetracted: boolean,
    isRetracting: boolean,
  ) => {
    test.assert(piston.isMoving === isMoving, 'Unexpected isMoving')
    test.assert(piston.isExpanded === isExpanded, 'Unexpected isExpanded')
    test.assert(piston.isExpanding === isExpanding, 'Unexpected isExpanding')
    test.assert(piston.isRetracted === isRetracted, 'Unexpected isRetracted')
    test.assert(piston.isRetracting === isRetracting, 'Unexpected isRetracting')
  }

  // Follows one full cycle: retracted at the start, expanding at tick 4, expanded at 6, retracting
  // at 10 and retracted again at 12. The delays are relative to the previous step, so changing one
  // shifts all later checks. The intermediate checks have to land while the piston is still
  // moving.
  test
    .startSequence()
    .thenExecute(() => {
      test.assert(piston.attachedBlocks.length === 0, 'Expected 0 attached blocks')
      assertPistonState(false, false, false, true, false) // isRetracted
      // The redstone block is placed only after the resting state is checked, because it powers
      // the piston and starts the expansion.
      test.setBlockType(TesselBlockTypes.redstoneBlock, redstoneLoc)
    })
    .thenExecuteAfter(4, () => {
      test.assert(piston.attachedBlocks.length === 3, 'Expected 3 attached blocks')
      assertPistonState(true, false, true, false, false) // isMoving, isExpanding
    })
    .thenExecuteAfter(2, () => {
      assertPistonState(false, true, false, false, false) // isExpanded
      // Replacing the redstone block with air cuts the power and starts the retraction half of the
      // cycle.
      test.setBlockType(TesselBlockTypes.air, redstoneLoc)
    })
    .thenExecuteAfter(4, () => {
      assertPistonState(true, false, false, false, true) // isMoving, isRetracting
    })
    .thenExecuteAfter(2, () => {
      assertPistonState(false, false, false, true, false) // isRetracted
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'piston_event', (test) => {
  let expanded = false
  let retracted = false
  const redstoneLoc = new BlockLocation(1, 2, 0)
  const pistonLoc = new BlockLocation(1, 2, 1)
  const planksLoc = new BlockLocation(2, 2, 1)

  const pistonActivateCallback = World.events.pistonActivate.subscribe((pistonEvent) => {
    test.assert(pistonEvent.piston !== undefined, 'Expected piston')
    // The event covers pistons anywhere in the world, so the position is compared with this test's
    // own piston. The event reports world coordinates, so pistonLoc is converted first.
    if (pistonEvent.piston.location.equals(test.worldBlockLocation(pistonLoc))) {
      if (pistonEvent.isExpanding) {
        expanded = true
      } else {
        retracted = true
      }
    }
  })

  test
    .startSequence()
    .thenExecute(() => {
      // A short pulse makes the piston extend and then retract, so a single trigger should set
      // both flags before they are checked 8 ticks later.
      test.pulseRedstone(redstoneLoc, 2)
    })
    .thenExecuteAfter(8, () => {
      // The planks started next to the piston, so air there shows that they were moved and not
      // pulled back.
      test.assertBlockPresent(TesselBlockTypes.air, planksLoc, true)
      test.assert(expanded, 'Expected piston expanding event')
      test.assert(retracted, 'Expected piston retracting event')
      World.events.pistonActivate.unsubscribe(pistonActivateCallback)
    })
    .thenSucceed()
})
  .structureName('APITests:piston')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'piston_event_canceled', (test) => {
  let canceled = false
  const redstoneLoc = new BlockLocation(1, 2, 0)
  const pistonLoc = new BlockLocation(1, 2, 1)
  const planksLoc = new BlockLocation(2, 2, 1)

  const beforePistonActivateCallback = World.events.beforePistonActivate.subscribe((pistonEvent) => {
    test.assert(pistonEvent.piston !== undefined, 'Expected piston')
    if (pistonEvent.piston.location.equals(test.worldBlockLocation(pistonLoc))) {
      // Cancelling in the before event must stop the piston from acting. The flag records that the
      // callback ran, so the planks staying in place cannot be explained by the pulse never
      // arriving.
      pistonEvent.cancel = true
      canceled = true
    }
  })

  test
    .startSequence()
    .thenExecute(() => {
      test.pulseRedstone(redstoneLoc, 2)
    })
    .thenExecuteAfter(8, () => {
      test.assert(canceled, 'Expected canceled beforePistonActivate event')
      // The counterpart of the previous test: the same structure and pulse, but the planks must
      // still be in their original block.
      test.assertBlockPresent(TesselBlockTypes.planks, planksLoc, true)
      World.events.beforePistonActivate.unsubscribe(beforePistonActivateCallback)
    })
    .thenSucceed()
})
  .structureName('APITests:piston')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'sneaking', (test) => {
  const pigId = 'tessel:pig<tessel:ageable_grow_up>'
  const pigLoc = new BlockLocation(1, 2, 1)
  const pig = test.spawn(pigId, pigLoc)
  pig.isSneaking = true
  test
    .startSequence()
    .thenExecuteAfter(120, () => {
      // A pig left alone would normally wander, so finding it in its starting block after 120
      // ticks shows that sneaking kept it there. The limit of 130 ticks leaves 10 to spare.
      test.assertEntityPresent(pigId, pigLoc, true)
    })
    .thenSucceed()
})
  .maxTicks(130)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'assert_can_reach_location', (test) => {
  const villagerId = 'tessel:villager_v2<tessel:ageable_grow_up>'
  const villager1 = test.spawn(villagerId, new BlockLocation(1, 2, 1))
  const villager2 = test.spawn(villagerId, new BlockLocation(1, 2, 3))
  const villager3 = test.spawn(villagerId, new BlockLocation(1, 2, 5))
  // Three parallel lanes at z 1, 3 and 5, each asking for a path from x 1 to x 4. The structure
  // has to leave the first lane open and block the other two.
  test.assertCanReachLocation(villager1, new BlockLocation(4, 2, 1), true)
  test.assertCanReachLocation(villager2, new BlockLocation(4, 2, 3), false)
  test.assertCanReachLocation(villager3, new BlockLocation(4, 2, 5), false)
  test.succeed()
}).tag(GameTest.Tags.suiteDefault)

/**
 * Scene shared by the three explosion event tests: cobblestone directly on top of a lit tnt
 * entity. Callers subscribe before calling this and repeat the cobblestone position (1, 3, 1) in
 * their own checks, so the two must stay the same.
 */
const explosionTestSetup = (test: GameTest.Test) => {
  const cobblestoneLoc = new BlockLocation(1, 3, 1)
  const tntLoc = new BlockLocation(1, 2, 1)
  test.setBlockType(TesselBlockTypes.cobblestone, cobblestoneLoc)
  test.spawn('tnt', tntLoc)
}

GameTest.register('APITests', 'explosion_event', (test) => {
  let exploded = false
  const cobblestoneLoc = new BlockLocation(1, 3, 1)
  const stoneLoc = new BlockLocation(1, 1, 1)

  // Returns early for explosions that are not this test's own. The empty check has to come first,
  // because the location filter reads the first impacted block.
  const beforeExplosionCallback = World.events.beforeExplosion.subscribe((explosionEvent) => {
    if (
      explosionEvent.impactedBlocks.length === 0 ||
      !isLocationInTest(test, explosionEvent.impactedBlocks[0])
    )
      return
    test.assert(explosionEvent.dimension !== undefined, 'Expected dimension')
    test.assert(explosionEvent.source !== undefined, 'Expected source')
    test.assert(explosionEvent.impactedBlocks.length === 10, 'Unexpected number of impacted blocks')
    test.assertBlockPresent(TesselBlockTypes.cobblestone, cobblestoneLoc, true)
    // Narrows the blast from 10 blocks to one. The explosion event below must then report a length
    // of 1, and at the end the cobblestone must be gone while the stone at (1, 1, 1) is still
    // there.
    explosionEvent.impactedBlocks = [test.worldBlockLocation(cobblestoneLoc)]
  })

  const explosionCallback = World.events.explosion.subscribe((explosionEvent) => {
    test.assert(explosionEvent.dimension !== undefined, 'Expected dimension')
    test.assert(explosionEvent.source !== undefined, 'Expected source')
    test.assert(explosionEvent.impactedBlocks.length === 1, 'Unexpected number of impacted blocks')
    exploded = true
  })

  explosionTestSetup(test)

  // The flag and blocks are checked once, so the 85-tick wait has to be longer than the tnt takes
  // to go off.
  test
    .startSequence()
    .thenExecuteAfter(85, () => {
      test.assert(exploded, 'Expected explosion event')
      test.assertBlockPresent(TesselBlockTypes.stone, stoneLoc, true)
      test.assertBlockPresent(TesselBlockTypes.cobblestone, cobblestoneLoc, false)
      World.events.beforeExplosion.unsubscribe(beforeExplosionCallback)
      World.events.explosion.unsubscribe(explosionCallback)
    })
    .thenSucceed()
})
  .padding(10) // The blast can destroy nearby items and mess up tests
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'explosion_event_canceled', (test) => {
  let canceled = false
  const cobblestoneLoc = new BlockLocation(1, 3, 1)

  const beforeExplosionCallback = World.events.beforeExplosion.subscribe((explosionEvent) => {
    if (
      explosionEvent.impactedBlocks.length === 0 ||
      !isLocationInTest(test, explosionEvent.impactedBlocks[0])
    )
      return
    test.assert(explosionEvent.dimension !== undefined, 'Expected dimension')
    test.assert(explosionEvent.source !== undefined, 'Expected source')
    test.assert(explosionEvent.impactedBlocks.length === 10, 'Unexpected number of impacted blocks')
    // Cancelling must leave the cobblestone in place. The canceled flag is checked as well, since
    // the block would also survive if the tnt had not exploded.
    explosionEvent.cancel = true
    canceled = true
  })

  explosionTestSetup(test)

  test
    .startSequence()
    .thenExecuteAfter(85, () => {
      test.assert(canceled, 'Expected canceled beforeExplosionEvent event')
      test.assertBlockPresent(TesselBlockTypes.cobblestone, cobblestoneLoc, true)
      World.events.beforeExplosion.unsubscribe(beforeExplosionCallback)
    })
    .thenSucceed()
})
  .padding(10) // The blast can destroy nearby items and mess up tests
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'explode_block_event', (test) => {
  let explodeCount = 0

  const blockExplodeCallback = World.events.blockExplode.subscribe((blockExplodeEvent) => {
    // The event is raised once per destroyed block, so the filter is applied to each block's own
    // position.
    if (!isLocationInTest(test, blockExplodeEvent.destroyedBlock.location)) return
    test.assert(blockExplodeEvent.source !== undefined, 'Expected source')
    explodeCount++
  })

  explosionTestSetup(test)

  test
    .startSequence()
    .thenExecuteAfter(85, () => {
      // Nothing narrows or cancels the blast here, so the count has to equal the 10 impacted
      // blocks seen by the beforeExplosion callbacks in the tests above.
      test.assert(explodeCount === 10, 'Unexpected number of exploded blocks')
      World.events.blockExplode.unsubscribe(blockExplodeCallback)
    })
    .thenSucceed()
})
  .padding(10) // The blast can destroy nearby items and mess up tests
  .structureName('ComponentTests:platform')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'connectivity', (test) => {
  const centerLoc = new BlockLocation(1, 2, 1)
  // The test may be rotated, yet the expected sides are fixed, so the result has to be in
  // structure-relative directions for these checks to hold in all orientations.
  const connectivity = test.getFenceConnectivity(centerLoc)

  test.assert(!connectivity.north, 'The stair is not oriented the right way to connect')
  test.assert(connectivity.east, 'Should connect to another fence')
  test.assert(connectivity.south, 'Should connect to another fence')
  test.assert(connectivity.west, 'Should connect to the back of the stairs')

  test.succeed()
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'spawn_at_location', (test) => {
  const spawnLoc = new Location(1.3, 2, 1.3)
  const chicken = test.spawnAtLocation('chicken', spawnLoc)

  test
    .startSequence()
    .thenExecute(() => {
      const chickenLoc = chicken.location
      // An entity's location is in world coordinates, and the rotated structure changes how those
      // map to the spawn point. Converting back lets one expected value serve every rotation.
      const relativeChickenLoc = test.relativeLocation(chickenLoc)
      test.assert(relativeChickenLoc.isNear(spawnLoc, 0.01), 'Unexpected spawn location')
    })
    .thenSucceed()
})
  .structureName('ComponentTests:animal_pen')
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'walk_to_location', (test) => {
  const spawnLoc = new BlockLocation(1, 2, 1)
  // Spawned without behaviors so that the chicken's own wandering does not compete with the walk
  // command.
  const chicken = test.spawnWithoutBehaviors('chicken', spawnLoc)

  const targetLoc = new Location(2.2, 2, 3.2)
  test.walkToLocation(chicken, targetLoc, 1)

  test.succeedWhen(() => {
    const chickenLoc = chicken.location
    const relativeChickenLoc = test.relativeLocation(chickenLoc)
    // Mobs will stop navigating as soon as they intersect the target location
    test.assert(relativeChickenLoc.isNear(targetLoc, 0.65), 'Chicken did not reach the target location')
  })
})
  .structureName('ComponentTests:large_animal_pen')
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'spread_from_face_toward_direction', (test) => {
  const testEx = test
  const multifaceLoc = new BlockLocation(1, 4, 0)
  const spreadLoc = new BlockLocation(1, 3, 0)

  const glowLichenPermutation = TesselBlockTypes.glowLichen.createDefaultBlockPermutation()
  // The property is a bit mask with one bit per face, so the direction number is turned into a
  // bit: a direction numbered 3 gives 1 << 3 = 8. Using the test direction keeps the lichen on the
  // structure's wall when the test is rotated.
  glowLichenPermutation.getProperty(BlockProperties.multiFaceDirectionBits)!.value =
    1 << test.getTestDirection()
  test.setBlockPermutation(glowLichenPermutation, multifaceLoc)

  test.assertBlockPresent(TesselBlockTypes.glowLichen, multifaceLoc, true)
  // The block below must be free of lichen beforehand, so that finding it one tick later proves
  // the spread happened.
  test.assertBlockPresent(TesselBlockTypes.glowLichen, spreadLoc, false)

  testEx.spreadFromFaceTowardDirection(multifaceLoc, test.getTestDirection(), Direction.down)
  test
    .startSequence()
    .thenExecuteAfter(1, () => {
      test.assertBlockPresent(TesselBlockTypes.glowLichen, spreadLoc, true)
    })
    .thenSucceed()
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'rotate_direction', (test) => {
  // South is the unrotated orientation, so rotating it must give the test direction itself.
  test.assert(
    test.rotateDirection(Direction.south) === test.getTestDirection(),
    'Expected rotated south direction to match test direction',
  )

  // Looks up the enum's name from its numeric value, so that failure messages show a readable
  // direction.
  const directionName = (d: Direction) => Direction[d]
  const assertRotated = (direction: Direction, expected: Direction) => {
    const rotated = test.rotateDirection(direction)
    test.assert(
      rotated === expected,
      'Unexpected rotated direction for Direction.' +
        directionName(direction) +
        ' with testDirection Direction.' +
        directionName(test.getTestDirection()),
    )
  }

  // Spells out the full mapping instead of computing it, so the expected values do not depend on
  // the code under test. South is the identity, north a half turn, and east and west are opposite
  // quarter turns. With test direction east, south becomes east, east becomes north, north becomes
  // west and west becomes south.
  switch (test.getTestDirection()) {
    case Direction.north:
      assertRotated(Direction.north, Direction.south)
      assertRotated(Direction.east, Direction.west)
      assertRotated(Direction.south, Direction.north)
      assertRotated(Direction.west, Direction.east)
      break
    case Direction.east:
      assertRotated(Direction.north, Direction.west)
      assertRotated(Direction.east, Direction.north)
      assertRotated(Direction.south, Direction.east)
      assertRotated(Direction.west, Direction.south)
      break
    case Direction.south:
      assertRotated(Direction.north, Direction.north)
      assertRotated(Direction.east, Direction.east)
      assertRotated(Direction.south, Direction.south)
      assertRotated(Direction.west, Direction.west)
      break
    case Direction.west:
      assertRotated(Direction.north, Direction.east)
      assertRotated(Direction.east, Direction.south)
      assertRotated(Direction.south, Direction.west)
      assertRotated(Direction.west, Direction.north)
      break
    default:
      test.assert(false, 'Invalid test direction')
  }

  const buttonPermutation = TesselBlockTypes.stoneButton.createDefaultBlockPermutation()
  // The button needs a solid block behind it, and that block moves with the structure. A fixed
  // north facing would fit just the unrotated case.
  buttonPermutation.getProperty(BlockProperties.facingDirection)!.value = test.rotateDirection(
    Direction.north,
  )
  test.setBlockPermutation(buttonPermutation, new BlockLocation(1, 2, 1))

  // Waiting 2 ticks checks that the button stays attached. Checking at once would show no more
  // than that the block had been set.
  test
    .startSequence()
    .thenIdle(2)
    .thenExecute(() => {
      test.assertBlockPresent(TesselBlockTypes.stoneButton, new BlockLocation(1, 2, 1), true)
    })
    .thenSucceed()
})
  .rotateTest(true)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'cauldron', (test) => {
  const loc = new BlockLocation(0, 1, 0)
  // This one block object is kept while the cauldron's content changes four times, so its
  // getComponent must reflect the current content. After each change exactly one of the four
  // container components may be defined.
  const block: Block = test.getBlock(loc)

  test.setFluidContainer(loc, GameTest.FluidType.water)
  test.assert(block.getComponent('waterContainer') !== undefined, 'This is a water container')
  test.assert(
    block.getComponent('lavaContainer') === undefined,
    'A water container should not have a lavaContainer component',
  )
  test.assert(
    block.getComponent('snowContainer') === undefined,
    'A water container should not have a snowContainer component',
  )
  test.assert(
    block.getComponent('potionContainer') === undefined,
    'A water container should not have a potionContainer component',
  )

  // Valid just while the cauldron holds water, so all work on it is finished before the content is
  // switched to lava below.
  const waterContainer = block.getComponent('waterContainer') as FluidContainerComponent
  waterContainer.fillLevel = FluidContainer.maxFillLevel
  test.assert(
    waterContainer.fillLevel === FluidContainer.maxFillLevel,
    'The fill level should match with what it was set to',
  )

  waterContainer.customColor = new Color(1, 0, 0, 1)
  test.assert(waterContainer.customColor.red === 1, 'red component should be set')
  test.assert(waterContainer.customColor.green === 0, 'green component should be set')
  test.assert(waterContainer.customColor.blue === 0, 'blue component should be set')

  // The dye is blended into the red set above rather than replacing it: red falls from 1 to about
  // 0.616 and blue rises from 0 to about 0.333. The expected numbers therefore depend on that
  // starting colour.
  waterContainer.addDye(TesselItemTypes.blueDye)
  test.assert(isNear(waterContainer.customColor.red, 0.616), 'red component should be set')
  test.assert(isNear(waterContainer.customColor.green, 0.133), 'green component should be set')
  test.assert(isNear(waterContainer.customColor.blue, 0.333), 'blue component should be set')

  test.setFluidContainer(loc, GameTest.FluidType.lava)
  test.assert(
    block.getComponent('waterContainer') === undefined,
    'A lava container should not have a waterContainer component',
  )
  test.assert(block.getComponent('lavaContainer') !== undefined, 'This is a lava component')
  test.assert(
    block.getComponent('snowContainer') === undefined,
    'A lava container should not have a snowContainer component',
  )
  test.assert(
    block.getComponent('potionContainer') === undefined,
    'A lava container should not have a potionContainer component',
  )

  test.setFluidContainer(loc, GameTest.FluidType.powderSnow)
  test.assert(
    block.getComponent('waterContainer') === undefined,
    'A snow container should not have a waterContainer component',
  )
  test.assert(
    block.getComponent('lavaContainer') === undefined,
    'A snow container should not have a lavaContainer component',
  )
  test.assert(block.getComponent('snowContainer') !== undefined, 'This is a snow container')
  test.assert(
    block.getComponent('potionContainer') === undefined,
    'A snow container should not have a potionContainer component',
  )

  test.setFluidContainer(loc, GameTest.FluidType.potion)
  test.assert(
    block.getComponent('waterContainer') === undefined,
    'A potion container should not have a waterContainer component',
  )
  test.assert(
    block.getComponent('lavaContainer') === undefined,
    'A potion container should not have a lavaContainer component',
  )
  test.assert(
    block.getComponent('snowContainer') === undefined,
    'A potion container should not have a snowContainer component',
  )
  test.assert(block.getComponent('potionContainer') !== undefined, 'This is a potion container')

  test.succeed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('APITests', 'jukebox', (test) => {
  const jukeboxBlock = test.getBlock(new BlockLocation(0, 1, 0))
  const musicPlayerComp = jukeboxBlock.getComponent('recordPlayer') as RecordPlayerComponent

  try {
    musicPlayerComp.setRecord(TesselItemTypes.apple)
    test.fail('An exception should be thrown when playing an item that is not a music disk')
  } catch {
    // expected
  }

  // Trying to insert the apple must not have started playback.
  test.assert(musicPlayerComp.isPlaying() === false, 'Should be stopped')
  musicPlayerComp.setRecord(TesselItemTypes.musicDiscMellohi)
  test.assert(musicPlayerComp.isPlaying() === true, 'Should be playing')

  test
    .startSequence()
    .thenExecuteAfter(20, () => {
      // Confirms the disc is still playing after 20 ticks, so the stop seen after clearRecord is
      // caused by that call and not by the music ending.
      test.assert(musicPlayerComp.isPlaying() === true, 'Disk should not be finished yet')
      musicPlayerComp.clearRecord()
      test.assert(musicPlayerComp.isPlaying() === false, 'Disk should be stopped now')
    })
    .thenSucceed()
})
  .maxTicks(25)
  .tag(GameTest.Tags.suiteDefault)

/**
 * Re-exports a type alone, so it is erased on compilation and adds nothing to the module at run
 * time.
 */
export type { Entity }
