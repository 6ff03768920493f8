/*
 * Registers tests that spawn an entity, fetch one of its components by name and compare its
 * properties with the values expected for that kind of entity. Most of them finish in the tick in
 * which they start: requireComponent stops a test whose component is missing, the assertions
 * follow, and test.succeed() ends it. Tests that wait for an effect, such as the color, leash,
 * health and riding ones, use repeated conditions or timed sequences instead. The two inventory
 * tests go further and move item stacks between slots, so each of their steps depends on the
 * contents left by the one before.
 */
import * as GameTest from 'korvan-gametest'
import { BlockLocation, ItemStack, TesselItemTypes, type Entity } from 'korvan-tessel'

/**
 * These names pick the structure a test runs in. Tests that leave out structureName, such as the
 * leash, health and riding ones, do not use any of them.
 */
const animalPen = 'ComponentTests:animal_pen'
const largeAnimalPen = 'ComponentTests:large_animal_pen'
const glassCage = 'ComponentTests:glass_cage'
const largeGlassCage = 'ComponentTests:large_glass_cage'
const aquarium = 'ComponentTests:aquarium'
const platform = 'ComponentTests:platform'

/**
 * Used for fractional values, which may not compare exactly equal. The bound is strict and
 * absolute: against 0.333 a value of 0.34 passes and 0.35 does not. For small numbers that is a
 * wide band, since against 0.016 anything between 0.006 and 0.026 passes.
 */
function isNear(n1: number, n2: number): boolean {
  return Math.abs(n1 - n2) < 0.01
}

/** The named component of the entity; fails with "Expected <text> component" when it lacks it. */
function requireComponent(test: GameTest.Test, entity: Entity, name: string, text = name) {
  // Only name takes part in the lookup. Callers that use a prefixed name such as 'tessel:health'
  // pass a shorter text to keep the failure message readable; the others let it default to the
  // name.
  const component = entity.getComponent(name)
  test.assert(component !== undefined, `Expected ${text} component`)
  // The assertion above has already ruled out undefined, so callers can read properties without
  // checking again.
  return component!
}

GameTest.register('ComponentTests', 'color_component', (test) => {
  const sheep = test.spawn('tessel:sheep', new BlockLocation(1, 2, 1))
  // Lives outside the callback because succeedWhen runs that callback again and again, and the
  // count has to survive from one try to the next.
  let counter = 0
  test.succeedWhen(() => {
    const colorComponent = sheep.getComponent('tessel:color')!
    const color = colorComponent.value
    // The first 47 tries move the color on by one and throw, which makes succeedWhen try again;
    // the 48th goes to the other branch. With one try per tick this just fits the limit of 50, so
    // raising 48 means raising maxTicks too.
    if (++counter < 48) {
      // The remainder keeps the value within 0 to 15: after 15 comes (15 + 1) % 16 = 0.
      colorComponent.value = (color + 1) % 16
      throw 'Disco sheep!'
    } else {
      // Writes a fixed value and reads it back in the same try, so the result does not depend on
      // the color the sheep spawned with.
      colorComponent.value = 10
      test.assert(colorComponent.value === 10, 'Unexpected color value')
    }
  })
})
  .structureName(animalPen)
  .maxTicks(50)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'get_component_on_dead_entity', (test) => {
  const horse = test.spawn('tessel:horse', new BlockLocation(1, 2, 1))
  horse.kill()
  // Leaves 40 ticks between the kill and the access, so the component is asked for well after the
  // horse has died.
  test.runAfterDelay(40, () => {
    try {
      // This should throw since the entity is dead
      horse.getComponent('tessel:tamemount')!.setTamed(false)
    } catch {
      test.succeed()
      // Without this return a passing run would go on to test.fail() below.
      return
    }
    // Stands outside the try block on purpose of order: inside it, an error raised by the failure
    // would be caught and turned into a success.
    test.fail()
  })
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'is_saddled_component', (test) => {
  const pig = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  // Nothing saddles the pig.
  test.succeedWhen(() => {
    test.assert(pig.getComponent('tessel:is_saddled') !== undefined, 'Expected pig to be saddled')
  })
}).tag(GameTest.Tags.suiteDisabled)

GameTest.register('ComponentTests', 'get_components', (test) => {
  const horse = test.spawn('tessel:horse<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  // The component ids are only printed, not compared with a list, so a change in what a horse
  // carries shows up in the output and does not fail the test.
  test.print('---Start Components---')
  for (const component of horse.getComponents()) {
    test.print(component.id)
  }
  test.print('---End Components---')
  test.succeed()
}).structureName(animalPen)

GameTest.register('ComponentTests', 'leashable_component', (test) => {
  const pig1 = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  const pig2 = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(3, 2, 1))
  // The name is given without a prefix here, while other tests write 'tessel:' in front; both
  // forms are used for lookups in these tests.
  const leashable = requireComponent(test, pig1, 'leashable')
  test.assert(leashable.softDistance === 4, 'Unexpected softDistance')
  // The pigs stand two blocks apart, which is within the soft distance of 4 checked just above.
  leashable.leash(pig2)
  // Scheduled before the condition below is set up, because the item that condition waits for can
  // only come from undoing the leash at tick 20.
  test.runAtTickTime(20, () => {
    leashable.unleash()
  })
  // The lead drops when it is undone.
  test.succeedWhen(() => {
    test.assertEntityPresentInArea('tessel:item', true)
  })
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'health_component', (test) => {
  const sheepId = 'tessel:sheep<tessel:ageable_grow_up>'
  const sheepPos = new BlockLocation(4, 2, 2)
  const sheep = test.spawn(sheepId, sheepPos)
  // Makes sure that this very sheep is at its starting place before the lever is pulled, since
  // what the lever sets off in the structure has to reach it there.
  test.assertEntityInstancePresent(sheep, sheepPos, true)
  test.pullLever(new BlockLocation(2, 3, 2))

  // Fetched once, while the sheep is still alive; the condition then reads the current health from
  // the same object on every try until it is exactly 0.
  const health = requireComponent(test, sheep, 'tessel:health', 'health')
  test.succeedWhen(() => {
    test.assert(health.current === 0, 'Unexpected health')
  })
})
  .maxTicks(200)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'rideable_component', (test) => {
  const pig = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  const boat = test.spawn('tessel:boat', new BlockLocation(3, 2, 1))
  const skeletonHorse = test.spawn('tessel:skeleton_horse<tessel:ageable_grow_up>', new BlockLocation(5, 2, 1))

  // The properties of the boat are checked before anyone boards, so they describe an empty boat.
  // The seat count of 2 matters later, when two riders are added together.
  const boatRideable = requireComponent(test, boat, 'tessel:rideable', 'rideable')
  test.assert(boatRideable.seatCount === 2, 'Unexpected seatCount')
  test.assert(boatRideable.crouchingSkipInteract, 'Unexpected crouchingSkipInteract')
  test.assert(boatRideable.interactText === 'action.interact.ride.boat', 'Unexpected interactText')
  test.assert(boatRideable.familyTypes.length === 0, 'Unexpected familyTypes')
  test.assert(boatRideable.controllingSeat === 0, 'Unexpected controllingSeat')
  test.assert(boatRideable.pullInEntities, 'Unexpected pullInEntities')
  test.assert(!boatRideable.riderCanInteract, 'Unexpected riderCanInteract')

  // Only the first seat is examined. It may be empty or hold one rider, hence a minimum of 0 and a
  // maximum of 1.
  test.assert(boatRideable.seats[0].minRiderCount === 0, 'Unexpected minRiderCount')
  test.assert(boatRideable.seats[0].maxRiderCount === 1, 'Unexpected maxRiderCount')
  test.assert(boatRideable.seats[0].lockRiderRotation === 90, 'Unexpected lockRiderRotation')

  // The result is dropped: for the skeleton horse it is enough that the component exists, as it
  // takes part below only as a rider.
  requireComponent(test, skeletonHorse, 'tessel:rideable', 'rideable')

  // First the pig gets on and is ejected by itself, then horse and pig board in the same step,
  // which fills both seats, and ejectRiders clears them together. The four idle steps add up to 80
  // ticks, so the test needs a limit above that. There are no assertions in the sequence; a call
  // that throws is what can fail it.
  test
    .startSequence()
    .thenIdle(20)
    .thenExecute(() => boatRideable.addRider(pig))
    .thenIdle(20)
    .thenExecute(() => boatRideable.ejectRider(pig))
    .thenIdle(20)
    .thenExecute(() => boatRideable.addRider(skeletonHorse))
    .thenExecute(() => boatRideable.addRider(pig))
    .thenIdle(20)
    .thenExecute(() => boatRideable.ejectRiders())
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'tameable_component', (test) => {
  const wolf = test.spawn('tessel:wolf', new BlockLocation(1, 2, 1))
  const tameable = requireComponent(test, wolf, 'tessel:tameable', 'tameable')
  // Compared with a tolerance because a chance of one third has no exact decimal form.
  test.assert(isNear(tameable.probability, 0.333), 'Unexpected probability')
  test.assert(tameable.tameItems[0] === 'tessel:bone', 'Unexpected tameItems')
  tameable.tame(/*player*/)
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'healable_component', (test) => {
  const parrot = test.spawn('tessel:parrot', new BlockLocation(1, 2, 1))
  const healable = requireComponent(test, parrot, 'tessel:healable', 'healable')
  test.assert(healable.forceUse, 'Unexpected forceUse')
  test.assert(healable.filters !== undefined, 'Expected filters')
  // Looks at the first feed item and its first effect only, so the order of both lists matters.
  // The cookie heals nothing, with a healAmount of 0, and instead brings poison with a chance of
  // 1, which means each time.
  const feedItem = healable.items[0]
  test.assert(feedItem.item === 'tessel:cookie', 'Unexpected feedItem item')
  test.assert(feedItem.healAmount === 0, 'Unexpected feedItem healAmount')
  const effect = feedItem.effects[0]
  test.assert(effect.amplifier === 0, 'Unexpected effect amplifier')
  test.assert(effect.chance === 1, 'Unexpected effect chance')
  test.assert(effect.duration === 20000, 'Unexpected effect duration')
  test.assert(effect.name === 'potion.poison', 'Unexpected effect name')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_component', (test) => {
  const pig = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  // Existence is the whole check here; the tests further down look at the values of particular
  // kinds of movement.
  requireComponent(test, pig, 'tessel:movement', 'movement')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'flying_speed_component', (test) => {
  const bee = test.spawn('bee', new BlockLocation(1, 2, 1))
  // With a single name given, the failure message reads "Expected flying_speed component".
  const flyingSpeed = requireComponent(test, bee, 'flying_speed')
  test.assert(isNear(flyingSpeed.value, 0.15), 'Unexpected value')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_amphibious_component', (test) => {
  const turtle = test.spawn('turtle', new BlockLocation(1, 2, 1))
  // This test and the movement tests after it follow one pattern: fetch the variant that belongs
  // to the mob, then compare maxTurn. The value differs by mob, with 5 for the turtle, 30 for
  // several others and 0.42 for the slime, so it can't be moved into a shared constant.
  const movement = requireComponent(test, turtle, 'movement.amphibious')
  test.assert(movement.maxTurn === 5, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_basic_component', (test) => {
  const chicken = test.spawn('chicken', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, chicken, 'movement.basic')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_fly_component', (test) => {
  const parrot = test.spawn('parrot', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, parrot, 'movement.fly')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_generic_component', (test) => {
  const drowned = test.spawn('drowned', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, drowned, 'movement.generic')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_glide_component', (test) => {
  const phantom = test.spawn('phantom', new BlockLocation(2, 2, 2))
  const movement = requireComponent(test, phantom, 'movement.glide')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  // Both speeds are fractions and go through isNear, while the whole number 30 above is compared
  // exactly. The tolerance of 0.01 is small enough to tell 0.1 from 0.2, so swapped values would
  // be noticed.
  test.assert(isNear(movement.startSpeed, 0.1), 'Unexpected startSpeed')
  test.assert(isNear(movement.speedWhenTurning, 0.2), 'Unexpected speedWhenTurning')
  test.succeed()
})
  .structureName(largeGlassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_hover_component', (test) => {
  const bee = test.spawn('bee', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, bee, 'movement.hover')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_jump_component', (test) => {
  const slime = test.spawn('slime', new BlockLocation(2, 2, 2))
  const movement = requireComponent(test, slime, 'movement.jump')
  // The one maxTurn in these tests that is a fraction, so it needs the tolerance; a strict
  // comparison with 0.42 could fail on rounding alone.
  test.assert(isNear(movement.maxTurn, 0.42), 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(largeGlassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_skip_component', (test) => {
  const rabbit = test.spawn('rabbit', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, rabbit, 'movement.skip')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'movement_sway_component', (test) => {
  const salmon = test.spawn('salmon', new BlockLocation(1, 2, 1))
  const movement = requireComponent(test, salmon, 'movement.sway')
  test.assert(movement.maxTurn === 30, 'Unexpected maxTurn')
  test.assert(isNear(movement.swayFrequency, 0.5), 'Unexpected swayFrequency')
  // Zero can be held exactly, so it is compared strictly, unlike the frequency of 0.5 above, which
  // is given the tolerance.
  test.assert(movement.swayAmplitude === 0, 'Unexpected swayAmplitude')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'ageable_component', (test) => {
  // Spawned with the entity_born event, where other tests here spawn horses and pigs with
  // ageable_grow_up. The ageable component and its growUp entry are expected on an animal that
  // still has growing to do.
  const horse = test.spawn('tessel:horse<tessel:entity_born>', new BlockLocation(1, 2, 1))
  const ageable = requireComponent(test, horse, 'ageable')
  test.assert(ageable.duration === 1200, 'Unexpected duration')
  // Depends on wheat being the first entry of feedItems; putting another food in front of it would
  // fail this check and the growth check below.
  test.assert(ageable.feedItems[0].item === 'tessel:wheat', 'Unexpected feedItem item')
  test.assert(isNear(ageable.feedItems[0].growth, 0.016), 'Unexpected feedItem growth')
  test.assert(ageable.growUp !== undefined, 'Expected growUp')
  test.assert(ageable.dropItems.length === 0, 'Expected empty dropItems array')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'addrider_component', (test) => {
  const ravager = test.spawn(
    'tessel:ravager<tessel:spawn_for_raid_with_pillager_rider>',
    new BlockLocation(2, 2, 2),
  )
  const addrider = requireComponent(test, ravager, 'addrider')
  // The event appears twice in the component: inside the angle brackets of the entity type and by
  // itself in spawnEvent. Both must name the same one, so a renamed event has to be changed in
  // both assertions.
  test.assert(addrider.entityType === 'tessel:pillager<tessel:spawn_for_raid>', 'Unexpected entityType')
  test.assert(addrider.spawnEvent === 'tessel:spawn_for_raid', 'Unexpected spawnEvent')
  test.succeed()
})
  .structureName(largeAnimalPen)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'breathable_component', (test) => {
  const pig = test.spawn('tessel:pig<tessel:ageable_grow_up>', new BlockLocation(1, 2, 1))
  const breathable = requireComponent(test, pig, 'breathable')
  test.assert(breathable.totalSupply === 15, 'Unexpected totalSupply')
  test.assert(breathable.suffocateTime === 0, 'Unexpected suffocateTime')
  test.assert(breathable.inhaleTime === 0, 'Unexpected inhaleTime')
  // The flags are asserted in the state they should have, so a line with a negation expects false.
  // The messages are the same in form either way and do not tell which value was expected.
  test.assert(breathable.breathesAir, 'Unexpected breathesAir')
  test.assert(!breathable.breathesWater, 'Unexpected breathesWater')
  test.assert(breathable.breathesLava, 'Unexpected breathesLava')
  test.assert(!breathable.breathesSolids, 'Unexpected breathesSolids')
  test.assert(breathable.generatesBubbles, 'Unexpected generatesBubbles')
  // Both block lists must exist and be empty; a missing list would throw when its length is read,
  // rather than give the message.
  test.assert(breathable.breatheBlocks.length === 0, 'Unexpected breatheBlocks')
  test.assert(breathable.nonBreatheBlocks.length === 0, 'Unexpected nonBreatheBlocks')
  test.succeed()
})
  .structureName(aquarium)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_fly_component', (test) => {
  const parrot = test.spawn('parrot', new BlockLocation(1, 2, 1))
  const navigation = requireComponent(test, parrot, 'navigation.fly')
  // The six abilities that must be on come first and the twelve that must be off follow with a
  // negation. When a default changes, the line has to gain or lose its negation, not just move.
  test.assert(navigation.canPassDoors, 'Unexpected canPassDoors')
  test.assert(navigation.canFloat, 'Unexpected canFloat')
  test.assert(navigation.canSink, 'Unexpected canSink')
  test.assert(navigation.canWalk, 'Unexpected canWalk')
  test.assert(navigation.canJump, 'Unexpected canJump')
  test.assert(navigation.canPathFromAir, 'Unexpected canPathFromAir')
  test.assert(!navigation.isAmphibious, 'Unexpected isAmphibious')
  test.assert(!navigation.avoidSun, 'Unexpected avoidSun')
  test.assert(!navigation.canOpenDoors, 'Unexpected canOpenDoors')
  test.assert(!navigation.canOpenIronDoors, 'Unexpected canOpenIronDoors')
  test.assert(!navigation.canBreakDoors, 'Unexpected canBreakDoors')
  test.assert(!navigation.avoidWater, 'Unexpected avoidWater')
  test.assert(!navigation.avoidDamageBlocks, 'Unexpected avoidDamageBlocks')
  test.assert(!navigation.canPathOverLava, 'Unexpected canPathOverLava')
  test.assert(!navigation.canWalkInLava, 'Unexpected canWalkInLava')
  test.assert(!navigation.avoidPortals, 'Unexpected avoidPortals')
  test.assert(!navigation.canSwim, 'Unexpected canSwim')
  test.assert(!navigation.canBreach, 'Unexpected canBreach')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_climb_component', (test) => {
  const spider = test.spawn('spider', new BlockLocation(1, 2, 1))
  // This test and the four navigation tests after it check only that the mob carries its own kind
  // of navigation; requireComponent does all the work, and succeed is reached only if it passes.
  requireComponent(test, spider, 'navigation.climb')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_float_component', (test) => {
  const bat = test.spawn('bat', new BlockLocation(1, 2, 1))
  requireComponent(test, bat, 'navigation.float')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_generic_component', (test) => {
  const dolphin = test.spawn('dolphin', new BlockLocation(2, 2, 2))
  requireComponent(test, dolphin, 'navigation.generic')
  test.succeed()
})
  .structureName(aquarium)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_hover_component', (test) => {
  const bee = test.spawn('bee', new BlockLocation(1, 2, 1))
  requireComponent(test, bee, 'navigation.hover')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'navigation_walk_component', (test) => {
  const creeper = test.spawn('creeper', new BlockLocation(1, 2, 1))
  requireComponent(test, creeper, 'navigation.walk')
  test.succeed()
})
  .structureName(glassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'inventory_component', (test) => {
  const rightChestCart = test.spawn('chest_minecart', new BlockLocation(1, 3, 1))
  const leftChestCart = test.spawn('chest_minecart', new BlockLocation(2, 3, 1))

  const rightInventoryComp = requireComponent(test, rightChestCart, 'inventory')
  // Two carts are used so that items can later move between separate containers. The right one is
  // examined in full, while the left one only has to have a container.
  const leftInventoryComp = requireComponent(test, leftChestCart, 'inventory')

  const rightContainer = rightInventoryComp.container
  // Checked separately because a present inventory component does not by itself settle that its
  // container is defined.
  test.assert(rightContainer !== undefined, 'Expected container')
  const leftContainer = leftInventoryComp.container
  test.assert(leftContainer !== undefined, 'Expected container')

  test.assert(rightInventoryComp.additionalSlotsPerStrength === 0, 'Unexpected additionalSlotsPerStrength')
  test.assert(rightInventoryComp.canBeSiphonedFrom, 'Unexpected canBeSiphonedFrom')
  test.assert(rightInventoryComp.containerType === 'minecart_chest', 'Unexpected containerType')
  test.assert(rightInventoryComp.inventorySize === 27, 'Unexpected inventorySize')
  test.assert(!rightInventoryComp.private, 'Unexpected private')
  test.assert(!rightInventoryComp.restrictToOwner, 'Unexpected restrictToOwner')

  // Arguments after the item type are the amount and the data value, as the checks on itemStack
  // below confirm with 10 and 0.
  rightContainer.setItem(0, new ItemStack(TesselItemTypes.apple, 10, 0))
  test.assert(rightContainer.getItem(0)?.id === 'tessel:apple', 'Expected apple in right container slot index 0')

  rightContainer.setItem(1, new ItemStack(TesselItemTypes.emerald, 10, 0))
  test.assert(rightContainer.getItem(1)?.id === 'tessel:emerald', 'Expected emerald in right container slot index 1')

  test.assert(rightContainer.size === 27, 'Unexpected size')
  // Two of the 27 slots are filled at this point, which leaves 25. The count has to be read before
  // the transfer below, since that empties slot 0 again.
  test.assert(rightContainer.emptySlotsCount === 25, 'Unexpected emptySlotsCount')

  const itemStack = rightContainer.getItem(0)!
  test.assert(itemStack.id === 'tessel:apple', 'Expected apple')
  test.assert(itemStack.amount === 10, 'Expected 10 apples')
  test.assert(itemStack.data === 0, 'Expected 0 data')

  // Must come before the swap, which needs a stack in left slot 0 to send back to the right
  // container.
  leftContainer.setItem(0, new ItemStack(TesselItemTypes.cake, 10, 0))

  // The first number is the slot in the container the call is made on and the second the slot in
  // the container passed in, so right slot 0 goes to left slot 4.
  test.assert(rightContainer.transferItem(0, 4, leftContainer), 'Expected transferItem to succeed') // transfer the apple from the right container to the left container
  test.assert(rightContainer.swapItems(1, 0, leftContainer), 'Expected swapItems to succeed') // swap the cake and emerald

  // After both moves the left container holds emeralds in slot 0 and apples in slot 4, and the
  // cake has ended up in right slot 1, where the emeralds were.
  test.assert(leftContainer.getItem(4)?.id === 'tessel:apple', 'Expected apple in left container slot index 4')
  test.assert(leftContainer.getItem(0)?.id === 'tessel:emerald', 'Expected emerald in left container slot index 0')
  test.assert(rightContainer.getItem(1)?.id === 'tessel:cake', 'Expected cake in right container slot index 1')

  test.succeed()
})
  .structureName(platform)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'inventory_component_transfer', (test) => {
  const chestCart = test.spawn('chest_minecart', new BlockLocation(1, 3, 1))
  const inventoryComp = requireComponent(test, chestCart, 'inventory')
  const container = inventoryComp.container
  test.assert(container !== undefined, 'Expected container')

  // No slot is given, and the rest of the test relies on the stack landing in slot 0 of the empty
  // container. That is why it has to be added before slot 1 is filled: the two stacks are of the
  // same item.
  container.addItem(new ItemStack(TesselItemTypes.emerald, 10, 0))
  container.setItem(1, new ItemStack(TesselItemTypes.emerald, 60, 0))

  // Passing the container to itself moves items between its own slots. A partial move still counts
  // as success: slot 1 has room for 64 - 60 = 4, so slot 0 keeps 10 - 4 = 6.
  test.assert(container.transferItem(0, 1, container), 'Expected transferItem to succeed') // transfer 4 of the emeralds, filling the stack in slot 1
  test.assert(container.getItem(0)?.amount === 6, 'Expected 6 remaining emeralds in slot 0')
  test.assert(container.getItem(1)?.amount === 64, 'Expected 64 emeralds in slot 1')

  // With no room at all the call reports false instead of throwing, and the two checks after it
  // make sure that neither stack has changed.
  test.assert(!container.transferItem(0, 1, container), 'Expected transferItem to fail') // the stack in slot 1 is full
  test.assert(container.getItem(0)?.amount === 6, 'Expected 6 remaining emeralds in slot 0')
  test.assert(container.getItem(1)?.amount === 64, 'Expected 64 emeralds in slot 1')

  test.assert(container.transferItem(0, 2, container), 'Expected transferItem to succeed') // transfer the remaining emeralds to slot 2
  // A slot that has been emptied reads as undefined, not as a stack with an amount of 0. The 70
  // emeralds are still all there, 64 in slot 1 and 6 in slot 2.
  test.assert(container.getItem(0) === undefined, 'Expected 0 remaining emeralds in slot 0')
  test.assert(container.getItem(2)?.amount === 6, 'Expected 6 emeralds in slot 2')

  test.succeed()
})
  .structureName(platform)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'lava_movement_component', (test) => {
  const strider = test.spawn('strider', new BlockLocation(1, 2, 1))
  const lavaMovement = requireComponent(test, strider, 'lava_movement')
  // With the tolerance of 0.01 this accepts values between 0.31 and 0.33.
  test.assert(isNear(lavaMovement.value, 0.32), 'Unexpected value')
  test.succeed()
})
  .structureName(largeGlassCage)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('ComponentTests', 'strength_component', (test) => {
  const llama = test.spawn('llama', new BlockLocation(1, 2, 1))
  const strength = requireComponent(test, llama, 'strength')
  // Accepts a range, both ends included, so the test does not depend on the strength a particular
  // llama is given; only the maximum has to be exactly 5.
  test.assert(strength.value >= 0 && strength.value <= 5, 'Unexpected value')
  test.assert(strength.max === 5, 'Unexpected max')
  test.succeed()
})
  .structureName(animalPen)
  .tag(GameTest.Tags.suiteDefault)
