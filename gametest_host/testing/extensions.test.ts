/*
 * Runs the helper methods of GameTestExtensions inside small test bodies on the host, each on the
 * same stone floor with a lever. A body calls the helper, checks its effect through the test
 * object and ends with succeed. An exception from a helper or a failed assert comes back as the
 * outcome and message of the run, and the cases compare those.
 */
import { GameTestExtensions } from '../../behavior_packs/vanilla_gametest/scripts/GameTestExtensions.ts'
import { itemTypes } from '../scripting/items.ts'
import { runTest } from './lifecycle.ts'
import { BlockLocation } from '../scripting/positions.ts'
import type { Registration } from './testRegistry.ts'
import { buildStructure } from './structures.ts'
import type { Test } from './test.ts'
import type { Entity } from '../world/entities/entity.ts'

/**
 * The lever stands at x 1, y 1, z 1, and its two states are the values that the property table is
 * compared with.
 */
const floor = buildStructure('Host:floor', {
  size: [3, 3, 3],
  palette: {
    '#': 'tessel:stone',
    l: { type: 'tessel:lever', states: { facing_direction: 1, open_bit: true } },
  },
  layers: [
    ['###', '###', '###'],
    ['...', '.l.', '...'],
  ],
})

/**
 * The registration is written by hand and never enters the registry. The cast covers the fields it
 * leaves out.
 */
const outcomeOf = (body: (test: Test) => void) =>
  runTest(
    {
      className: 'Host',
      testName: 'ext',
      body,
      structureName: 'Host:floor',
      tags: [],
    } as unknown as Registration,
    {
      // Hands over the floor whatever structure is asked for, so the name Host:floor needs no
      // file.
      loadStructure: () => floor,
    },
  )

describe('GameTestExtensions', () => {
  // The comparison is loose: true matches 1 and the number 1 matches '1', but true does not match
  // 0. The last row must fail although undefined would equal undefined, so a missing property may
  // not pass as a match.
  it.each([
    { property: 'open_bit', value: 1, passes: true },
    { property: 'open_bit', value: true, passes: true },
    { property: 'open_bit', value: 0, passes: false },
    { property: 'facing_direction', value: '1', passes: true },
    { property: 'no_such_property', value: undefined, passes: false },
  ])('assertBlockProperty $property == $value passes: $passes', ({ property, value, passes }) => {
    const result = outcomeOf((test) => {
      new GameTestExtensions(test).assertBlockProperty(property, value, new BlockLocation(1, 1, 1))
      test.succeed()
    })
    expect(result.outcome).toBe(passes ? 'passed' : 'failed')
  })

  it('giveItem without amount and slot adds one item and selects slot 0', () => {
    const result = outcomeOf((test) => {
      const villager = test.spawn('tessel:villager_v2', new BlockLocation(0, 1, 0))
      // Starts away from slot 0, so the later check proves that giveItem changed the selection.
      villager.selectedSlot = 4
      new GameTestExtensions(test).giveItem(villager, itemTypes.emerald)
      const stack = villager.getComponent('inventory')!.container.getItem(0)
      // With an empty slot the optional access makes the assert fail with its own text instead of
      // throwing a type error.
      test.assert(stack?.id === 'tessel:emerald' && stack.amount === 1, 'expected one emerald in slot 0')
      test.assert(villager.selectedSlot === 0, 'expected slot 0 selected')
      test.succeed()
    })
    // Checking the message rather than the outcome shows which assert failed.
    expect(result.message).toBeUndefined()
  })

  it('puts a rider in a boat, and brings a mob close to drowning', () => {
    const result = outcomeOf((test) => {
      const ext = new GameTestExtensions(test)
      const pig = ext.addEntityInBoat('tessel:pig', new BlockLocation(0, 1, 2))
      test.assert(pig.ridingOn?.id === 'tessel:boat', 'expected the pig in the boat')
      ext.makeAboutToDrown(pig)
      test.assert(
        pig.getComponent('health')!.current === 1 && pig.getComponent('breathable')!.airSupply === 0,
        'expected 1 health, no air',
      )
      test.succeed()
    })
    expect(result.message).toBeUndefined()
  })

  it.each([
    {
      use: (ext: GameTestExtensions, cart: Entity) => ext.makeAboutToDrown(cart),
      text: 'Entity missing health component',
      id: 'tessel:minecart',
    },
    {
      use: (ext: GameTestExtensions, pig: Entity) => ext.giveItem(pig, itemTypes.emerald),
      text: 'Entity missing inventory component',
      id: 'tessel:pig',
    },
  ])('fails with "$text" for an entity without it', ({ use, text, id }) => {
    // The body never calls succeed, because the helper is expected to throw first.
    const result = outcomeOf((test) => {
      use(new GameTestExtensions(test), test.spawn(id, new BlockLocation(0, 1, 0)))
    })
    // An exact match, so the text of the exception must reach the result with nothing added.
    expect(result.message).toBe(text)
  })
})
