// The API family's own checks, run against hosts with one fault each: a body that
// only passes on an honest host would not notice a broken one.

import '../../behavior_packs/vanilla_gametest/scripts/APITests.ts'
import { itemTypes, type ItemType } from '../scripting/items.ts'
import { runTest } from './lifecycle.ts'
import { Direction, directionNames } from '../scripting/positions.ts'
import { allRegistrations, type Registration } from './testRegistry.ts'
import type { Test } from './test.ts'

/**
 * The lookup relies on the import of APITests.ts having filled the registry. A name that is not
 * registered gives undefined here, because the assertion only quiets the type checker.
 */
const api = (name: string) =>
  allRegistrations().find((r) => r.className === 'APITests' && r.testName === name)!

/** The test object with some of its operations replaced; the rest act on the real one. */
function faulty(test: Test, overrides: (real: Test) => Partial<Test>): Test {
  // The overrides receive the real test, not the proxy, so a replacement can call the operation it
  // replaces without calling itself.
  const replaced = overrides(test) as Record<PropertyKey, unknown>
  return new Proxy(test, {
    get(target, key) {
      if (key in replaced) return replaced[key]
      const value = Reflect.get(target, key, target) as unknown
      // Methods are bound to the real object because private fields cannot be reached through a
      // proxy. It also means that calls the real test makes on itself bypass the overrides: only
      // what the body calls directly is faulty.
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

const runFaulty = (name: string, rotation: Direction, overrides: (real: Test) => Partial<Test>) => {
  // The registration is copied and only its body is wrapped, so the entry in the shared registry
  // stays as it is for the honest runs below.
  const reg: Registration = { ...api(name), body: (test) => api(name).body(faulty(test, overrides)) }
  return runTest(reg, { rotation, timeline: false })
}

/** A jukebox that takes any item without complaint. */
const lenientJukebox = (real: Test): Partial<Test> => ({
  // The returned block offers getComponent alone, and that answers with the record player whatever
  // name it is asked for.
  getBlock: (pos) => {
    const block = real.getBlock(pos)
    const player = block.getComponent('recordPlayer') as { setRecord(item: ItemType): void }
    // An apple is dropped silently, where the body expects an exception. Other items still reach
    // the real player, so the rest of the scenario behaves as usual.
    const setRecord = (item: ItemType) => {
      if (item !== itemTypes.apple) player.setRecord(item)
    }
    return {
      // The real component is the prototype of the new object, so its other members stay reachable
      // and only setRecord is shadowed, without changing the component in the world.
      getComponent: () => Object.assign(Object.create(player) as object, { setRecord }),
    } as unknown as ReturnType<Test['getBlock']>
  },
})

describe('API tests on a faulty host', () => {
  const { north, east, south, west, up } = Direction

  it.each([
    {
      fault: 'rotateDirection leaves east unturned',
      name: 'rotate_direction',
      rotation: west,
      // West is a quarter turn from south, so east should become south. Left as east, it is the
      // one direction answered wrongly.
      overrides: (real: Test): Partial<Test> => ({
        rotateDirection: (d) => (d === east ? d : real.rotateDirection(d)),
      }),
      message: 'Unexpected rotated direction for Direction.east with testDirection Direction.west',
    },
    {
      fault: 'rotateDirection turns nothing',
      name: 'rotate_direction',
      rotation: north,
      // South still gives the test direction, so the check on south holds and the fault shows at
      // north, which a half turn should have made south.
      overrides: (real: Test): Partial<Test> => ({
        rotateDirection: (d) => (d === south ? real.getTestDirection() : d),
      }),
      message: 'Unexpected rotated direction for Direction.north with testDirection Direction.north',
    },
    {
      fault: 'rotateDirection of south misses the test direction',
      name: 'rotate_direction',
      rotation: east,
      // The rotation must not be south here, since turning nothing would then be the right answer.
      // Facing east, south stays south and differs from the test direction.
      overrides: (): Partial<Test> => ({ rotateDirection: (d) => d }),
      message: 'Expected rotated south direction to match test direction',
    },
    {
      fault: 'getTestDirection answers a vertical direction',
      name: 'rotate_direction',
      rotation: south,
      // Both operations answer up, so they agree with each other and only the check of the
      // direction itself can object.
      overrides: (): Partial<Test> => ({ getTestDirection: () => up, rotateDirection: () => up }),
      message: 'Invalid test direction',
    },
    {
      fault: 'assertEntityPresentInArea never throws',
      name: 'assert_entity_not_present',
      rotation: south,
      overrides: (): Partial<Test> => ({ assertEntityPresentInArea: () => {} }),
      message: undefined,
    },
    {
      fault: 'assertEntityPresent never throws',
      name: 'assert_entity_not_present',
      rotation: south,
      overrides: (): Partial<Test> => ({ assertEntityPresent: () => {} }),
      message: undefined,
    },
    {
      fault: 'the jukebox takes an apple',
      name: 'jukebox',
      rotation: south,
      overrides: lenientJukebox,
      message: 'An exception should be thrown when playing an item that is not a music disk',
    },
  ])('$name fails when $fault', ({ name, rotation, overrides, message }) => {
    const result = runFaulty(name, rotation, overrides)
    // The message is compared along with the outcome, so a body that fails for some other reason
    // does not count. Where undefined is expected, the run has to fail without a message.
    expect({ outcome: result.outcome, message: result.message }).toEqual({ outcome: 'failed', message })
  })

  // The table is built while the tests are being collected, which works because the imports have
  // registered everything by then. Each rotatable test yields four cases.
  const rotating = allRegistrations().filter((r) => r.className === 'APITests' && r.rotateTest)
  it.each(
    rotating.flatMap((r) =>
      [north, east, south, west].map((rotation) => ({
        name: r.testName,
        rotation,
        facing: directionNames[rotation],
      })),
    ),
  )('$name passes on the honest host facing $facing', ({ name, rotation }) => {
    const result = runTest(api(name), { rotation, timeline: false })
    expect({ outcome: result.outcome, message: result.message }).toEqual({
      outcome: 'passed',
      message: undefined,
    })
  })
})
