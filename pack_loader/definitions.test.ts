/*
 * Checks the readers for items, blocks, behaviour trees and animation controllers. Small
 * definitions are built as plain objects and take one of two routes: straight into a reader, which
 * returns the record with its findings, or as JSON text through readPackFile, whose diagnostics
 * carry the joined path that the tables look up. Some conditions that come back as expression
 * records are also evaluated, so the tests cover what a condition means and not just that it was
 * kept.
 */
import {
  evaluateCondition,
  readAnimationControllers,
  readBehaviorTree,
  readBlock,
  readItem,
  readPackFile,
  type ExpressionRecord,
} from './index.ts'

/**
 * Evaluates a condition against a fake world of one held item and one glow value. A record that is
 * absent, of another kind or without a parsed expression gives false, so it is the rows expecting
 * true that show the condition was really parsed.
 */
const holds = (r: ExpressionRecord | undefined, held: string, glow = 0) =>
  r?.kind === 'expression' &&
  r.expression !== undefined &&
  evaluateCondition(r.expression, {
    query: (name, args) =>
      name === 'get_equipped_item_name'
        ? held
        : name === 'block_property' && args[0] === 'ip:glow'
          ? glow
          : undefined,
    random: () => 0,
  })

/**
 * Without an argument the components key is left out altogether, which is a different input from
 * an empty object.
 */
const item = (components?: object) => ({
  format_version: '1.10',
  'tessel:item': { description: { identifier: 'tessel:x' }, ...(components ? { components } : {}) },
})

describe('reading items', () => {
  it('reads an item without components, which has no behaviour of its own', () => {
    const { item: i, findings } = readItem(item(), 'items/honeycomb.json')
    expect(findings).toEqual([])
    expect(i).toMatchObject({ identifier: 'tessel:x', components: {}, food: undefined, seed: undefined })
  })

  it('gives a food effect without chance the chance 1', () => {
    const { item: i } = readItem(
      item({
        'tessel:food': {
          nutrition: 1,
          effects: [
            { name: 'poison', duration: 60, amplifier: 3 },
            { name: 'hunger', chance: 0.3, duration: 30 },
          ],
        },
      }),
      'items/pufferfish.json',
    )
    expect(i!.food!.effects.map((e) => e.chance)).toEqual([1, 0.3])
  })

  // A single name is wrapped, so 'soul_sand' becomes ['soul_sand'], and a list keeps its order;
  // code using plantAt then has one shape to handle.
  it.each([
    ['soul_sand', ['soul_sand']],
    [
      ['grass', 'dirt', 'podzol'],
      ['grass', 'dirt', 'podzol'],
    ],
  ])('reads plant_at %j as a list', (plantAt, list) => {
    const { item: i } = readItem(
      item({ 'tessel:seed': { crop_result: 'wheat', plant_at: plantAt } }),
      'items/seeds.json',
    )
    expect(i!.seed!.plantAt).toEqual(list)
  })

  // Each row gives the components, the exact path and the message expected there. The stack size
  // row uses 65, the first whole number past the upper limit of 64.
  it.each([
    [
      { 'tessel:food': { saturation_modifier: 'hi' } },
      'tessel:item.components.tessel:food.saturation_modifier',
      /"hi" is not one of/,
    ],
    [
      { 'tessel:use_duraton': 32 },
      'tessel:item.components.tessel:use_duraton',
      /did you mean "tessel:use_duration"/,
    ],
    [
      { 'tessel:max_stack_size': 65 },
      'tessel:item.components.tessel:max_stack_size',
      /65 is outside 1 to 64/,
    ],
  ])('reports %j', (components, path, message) => {
    const file = readPackFile('items/x.json', JSON.stringify(item(components), null, 2))
    // The lookup is by path, so diagnostics elsewhere are ignored; if none stands at this path the
    // message is undefined and toMatch fails.
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})

describe('reading blocks', () => {
  // Both events named by the components, glow and summon, are defined under events, because a
  // reference such as on_tick.event to an undefined event is reported and the test below expects
  // no findings.
  const pedestal = {
    format_version: '1.16.100',
    'tessel:block': {
      description: { identifier: 'ip:pedestal_block', properties: { 'ip:glow': [0, 1] } },
      components: {
        'tessel:on_interact': {
          event: 'glow',
          condition: "query.get_equipped_item_name('main_hand') == 'glowstone_dust'",
        },
        'tessel:ticking': { looping: false, range: [0.1, 0.1], on_tick: { event: 'summon' } },
        'tag:stone': {},
      },
      events: {
        glow: { sequence: [{ set_block_property: { 'ip:glow': 1 } }, { decrement_stack: {} }] },
        summon: { run_command: { command: ['summon ip:pedestal ~ ~-0.5 ~'] } },
      },
      permutations: [
        {
          condition: "query.block_property('ip:glow') == 1",
          components: { 'tessel:block_light_emission': 0.4 },
        },
      ],
    },
  }

  it('reads states, tags, ticking and permutations with their conditions', () => {
    const { block, findings } = readBlock(pedestal, 'blocks/pedestal.json')
    expect(findings).toEqual([])
    // The record is flatter than the file: 'tag:stone' turns into the tag 'stone', and
    // on_tick.event moves up to ticking.event.
    expect(block).toMatchObject({
      properties: { 'ip:glow': [0, 1] },
      tags: ['stone'],
      ticking: { looping: false, range: [0.1, 0.1], event: 'summon' },
    })
    // The same permutation condition is tried on both sides: a glow of 1 makes 1 == 1 true, and 0
    // makes it false.
    expect(holds(block!.permutations[0].condition, '', 1)).toBe(true)
    expect(holds(block!.permutations[0].condition, '', 0)).toBe(false)
    // Unlike the permutation's condition, the one inside on_interact stays as its source text in
    // the component.
    const interact = block!.components['tessel:on_interact'] as { condition: string }
    expect(interact.condition).toContain('glowstone_dust')
  })

  it.each([
    [
      { 'tessel:ticking': { range: [2, 3], on_tick: { event: 'missing' } } },
      'tessel:block.components.tessel:ticking.on_tick.event',
      /event "missing" is not defined/,
    ],
    [
      { 'tessel:block_light_emission': 2 },
      'tessel:block.components.tessel:block_light_emission',
      /2 is outside 0 to 1/,
    ],
    [
      { 'tessel:destroy_tim': 1 },
      'tessel:block.components.tessel:destroy_tim',
      /did you mean "tessel:destroy_time"/,
    ],
  ])('reports %j', (components, path, message) => {
    const v = {
      format_version: '1.16.100',
      'tessel:block': { description: { identifier: 'tt:b' }, components, events: {} },
    }
    const file = readPackFile('blocks/b.json', JSON.stringify(v, null, 2))
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})

describe('reading behaviour trees', () => {
  it('reads the nodes of a sequence in order', () => {
    const { tree, findings } = readBehaviorTree(
      {
        'tessel:behavior_tree': {
          'tessel:name': 'chop_wood',
          'tessel:root': {
            'tessel:sequence': {
              children: [
                { 'tessel:find_block': { block_name: 'log' } },
                { 'tessel:break_block': {} },
                { 'tessel:wait': { wait_duration: 1 } },
              ],
            },
          },
        },
      },
      'behavior_trees/chop_wood.json',
    )
    expect(findings).toEqual([])
    expect(tree!.root!.children.map((c) => c.type)).toEqual([
      'tessel:find_block',
      'tessel:break_block',
      'tessel:wait',
    ])
  })

  // The misspelt kind is reported at its own key, but a node with two keys is reported at
  // children[0], since the number of keys is wrong and not one of them.
  it.each([
    [
      { 'tessel:sequence': { children: [{ 'tessel:wiat': {} }] } },
      'tessel:behavior_tree.tessel:root.tessel:sequence.children[0].tessel:wiat',
      /did you mean "tessel:wait"/,
    ],
    [
      { 'tessel:sequence': { children: [{ 'tessel:wait': {}, 'tessel:move': {} }] } },
      'tessel:behavior_tree.tessel:root.tessel:sequence.children[0]',
      /a node has one key naming its kind; found 2/,
    ],
  ])('reports %j', (root, path, message) => {
    const file = readPackFile(
      'behavior_trees/t.json',
      JSON.stringify({ 'tessel:behavior_tree': { 'tessel:name': 't', 'tessel:root': root } }, null, 2),
    )
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})

describe('reading animation controllers', () => {
  const item = {
    format_version: '1.10.0',
    animation_controllers: {
      'controller.animation.item': {
        states: {
          default: {
            transitions: [{ item: "query.get_equipped_item_name('main_hand')" }],
            on_exit: ['/tag @s add item'],
          },
          item: {
            transitions: [{ default: "query.get_equipped_item_name('main_hand') == ''" }],
            on_exit: ['/tag @s remove item'],
          },
        },
      },
    },
  }

  // The default state's transition is a bare query without a comparison, so a held name such as
  // 'glowstone_dust' counts as true and fires it; the item state compares, so 'stick' does not.
  it.each([
    ['default', 'glowstone_dust', true],
    ['default', '', false],
    ['item', '', true],
    ['item', 'stick', false],
  ])('from %s with %j in hand, the transition fires: %s', (state, held, fires) => {
    const { controllers, findings } = readAnimationControllers(item, 'animation_controllers/item.json')
    expect(findings).toEqual([])
    const s = controllers!.controllers['controller.animation.item'].states[state]
    expect(holds(s.transitions[0].condition, held)).toBe(fires)
    expect(s.onExit).toHaveLength(1)
  })

  it('reports a transition to a state the controller does not have', () => {
    // The fixture is shared by the tests of this block, so the bad transition goes into a deep
    // copy; the never cast lets through a key that the inferred type lacks.
    const bad = structuredClone(item)
    bad.animation_controllers['controller.animation.item'].states.item.transitions = [
      { defualt: '1' } as never,
    ]
    const { findings } = readAnimationControllers(bad, 'animation_controllers/item.json')
    expect(findings.map((f) => f.message)).toEqual(['state "defualt" is not defined in this controller'])
  })
})
