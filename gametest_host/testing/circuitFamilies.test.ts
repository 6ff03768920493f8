// The redstone, piston, flying machine and simulated player families: their
// registrations (order, structures, options, tags), and the player scenarios
// whose structures are built, run to their outcome on the host.

import '../../behavior_packs/vanilla_gametest/scripts/FlyingMachineTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/PistonTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/RedstoneTests.ts'
import '../../behavior_packs/vanilla_gametest/scripts/SimulatedPlayerTests.ts'
import { runTest } from './lifecycle.ts'
import { allRegistrations, describeRegistration, Tags } from './testRegistry.ts'

/**
 * The order of the tags matters, because toEqual compares arrays position by position. A parity
 * test carries the disabled tag too, so it is not among the default tests run at the end.
 */
const parity = ['suite:orlen_parity', Tags.suiteDisabled]
const on = [Tags.suiteDefault]
/**
 * Stands for the entries marked "-", such as update_order_vantor, which are disabled without being
 * parity tests.
 */
const off = [Tags.suiteDisabled]

/**
 * Filtering keeps the order of registration, and the comparison with the family lists depends on
 * it.
 */
const of = (className: string) => allRegistrations().filter((r) => r.className === className)

/** Names in registration order; a name ending in "*" is a parity test, in "-" disabled only. */
const families: Record<string, string[]> = {
  RedstoneTests: [
    'itemframe_override*',
    'itemframe_override_vantor',
    'comparator_container*',
    'comparator_container_vantor',
    'wireredirect_nonconductor*',
    'wireredirect_nonconductor_vantor',
    'repeater_regeneration',
    'repeater_lock',
    'torch_monostable*',
    'torch_monostable_vantor',
    'wire_redirect*',
    'wire_redirect_vantor',
    'observer_clock*',
    'observer_clock_vantor',
    'repeater_delay_lines*',
    'repeater_delay_lines_vantor',
    'repeater_clock*',
    'repeater_clock_vantor',
    'torch_nor',
    'rs_latch*',
    'rs_latch_vantor',
    'repeater_delay*',
    'repeater_delay_vantor',
    'dust_loop_depowering*',
    'dust_loop_depowering_vantor',
    'lever_power',
    'dust_propagation*',
    'dust_propagation_vantor',
    'torch_nand',
    'comparator_logic',
    'subtractor_logic',
  ],
  PistonTests: [
    'honey_block_entity_drag_sideways',
    'quasiconnectivity*',
    'quasiconnectivity_vantor',
    'redstone_simple_vertical_bud*',
    'redstone_simple_horizontal_bud*',
    'redstone_bud*',
    'slime_block_pull',
    'normal_extend',
    'normal_extend_retract*',
    'normal_extend_retract_vantor',
    'sticky_extend',
    'sticky_extend_retract*',
    'sticky_extend_retract_vantor',
    'push_limit',
    'block_leave*',
    'block_leave_vantor',
    'update_order*',
    'update_order_vantor-',
    'double_extender*',
    'double_extender_vantor',
    'triple_extender*',
    'triple_extender_vantor',
    'monostable*',
    'monostable_vantor',
    'instant_retraction',
    'instant_repeater*',
    'entity_backside',
    'redstone_matrix',
    'one_tick_pulse*',
    'one_tick_pulse_vantor',
    'backside',
    'observer_retraction_timing',
    'random_tick_forcer*',
    'random_tick_forcer_vantor-',
    'honey_block_entity_drag_down',
    'backside_fence',
  ],
  FlyingMachineTests: [
    'machine_a*',
    'machine_b*',
    'machine_c*',
    'machine_d*',
    'machine_e*',
    'machine_f*',
    'machine_g*',
    'machine_h*',
    'machine_i*',
    'm_vantor',
    'm2_vantor',
    'm3_vantor',
  ],
  SimulatedPlayerTests: [
    'spawn_simulated_player',
    'remove_simulated_player',
    'jump',
    'attack_entity',
    'jump_attack_entity',
    'attack',
    'use_item',
    'use_item_in_slot',
    'use_item_on_block',
    'interact_with_entity',
    'destroy_block',
    'stop_destroying_block',
    'use_item_while_destroying_block',
    'move',
    'move_relative',
    'move_to_block',
    'move_to_location',
    'navigate_to_block',
    'navigate_to_entity',
    'navigate_to_location',
    'navigate_to_locations',
    'stop_moving',
    'shoot_bow',
    'shoot_crossbow',
    'move_in_minecart',
    'rotate_body',
    'look_at_entity',
    'look_at_block',
    'look_at_location',
    'use_item_in_slot_on_block',
    'use_item_on_block_2',
    'interact',
    'interact_with_block',
    'one_tick',
    'destroy_block_creative',
    'sneaking',
    'move_to_block_slowly',
  ],
}

// Everything a test sets besides its tags; the rest is null.
const options: Record<string, Record<string, unknown>> = {
  'RedstoneTests:comparator_container_vantor': { structureName: 'RedstoneTests:comparator_container' },
  'RedstoneTests:torch_monostable_vantor': { setupTicks: 2 },
  'RedstoneTests:observer_clock_vantor': { structureName: 'RedstoneTests:observer_clock' },
  'RedstoneTests:repeater_delay_lines_vantor': { structureName: 'RedstoneTests:repeater_delay_lines' },
  'RedstoneTests:repeater_clock_vantor': { structureName: 'RedstoneTests:repeater_clock', maxTicks: 80 },
  'RedstoneTests:repeater_delay': { maxTicks: 200 },
  'RedstoneTests:repeater_delay_vantor': { maxTicks: 200 },
  'RedstoneTests:comparator_logic': { maxTicks: 1200 },
  'RedstoneTests:subtractor_logic': { maxTicks: 1200 },
  'PistonTests:redstone_bud': { setupTicks: 10 },
  'PistonTests:normal_extend_retract': { structureName: 'PistonTests:normal_extend' },
  'PistonTests:normal_extend_retract_vantor': { structureName: 'PistonTests:normal_extend' },
  'PistonTests:sticky_extend_retract': { structureName: 'PistonTests:sticky_extend' },
  'PistonTests:sticky_extend_retract_vantor': { structureName: 'PistonTests:sticky_extend' },
  'PistonTests:update_order': { required: false },
  'PistonTests:update_order_vantor': { required: false },
  'PistonTests:double_extender_vantor': { structureName: 'PistonTests:double_extender' },
  'PistonTests:triple_extender_vantor': { setupTicks: 20, maxTicks: 100 },
  'PistonTests:monostable_vantor': { maxTicks: 100 },
  'PistonTests:random_tick_forcer': { batch: 'no_random_ticks' },
  ...Object.fromEntries(
    Object.entries({
      spawn_simulated_player: ['ComponentTests:platform'],
      remove_simulated_player: ['ComponentTests:platform'],
      attack_entity: ['ComponentTests:large_animal_pen', 200],
      jump_attack_entity: ['ComponentTests:large_animal_pen', 200],
      attack: ['ComponentTests:large_animal_pen', 200],
      use_item: [null, 200],
      use_item_in_slot: ['SimulatedPlayerTests:use_item', 200],
      destroy_block: [null, 300],
      stop_destroying_block: ['ComponentTests:platform'],
      use_item_while_destroying_block: ['ComponentTests:platform'],
      move: [null, 110],
      move_relative: ['SimulatedPlayerTests:move', 110],
      move_to_block: ['SimulatedPlayerTests:move', 200],
      move_to_location: ['SimulatedPlayerTests:move', 200],
      navigate_to_block: ['SimulatedPlayerTests:navigate_to_location', 300],
      navigate_to_entity: ['SimulatedPlayerTests:navigate_to_location', 300],
      navigate_to_location: [null, 300],
      navigate_to_locations: ['SimulatedPlayerTests:navigate_to_location', 300],
      shoot_bow: ['SimulatedPlayerTests:target_practice'],
      shoot_crossbow: ['SimulatedPlayerTests:target_practice', 150],
      move_in_minecart: [null, 200],
      rotate_body: ['ComponentTests:platform'],
      look_at_entity: ['ComponentTests:platform'],
      look_at_block: ['ComponentTests:platform'],
      look_at_location: ['ComponentTests:platform'],
      use_item_on_block_2: ['SimulatedPlayerTests:use_item_in_slot_on_block'],
      interact_with_block: ['SimulatedPlayerTests:interact'],
      one_tick: ['ComponentTests:platform'],
      move_to_block_slowly: ['SimulatedPlayerTests:sneaking'],
    }).map(([name, [structureName, maxTicks]]) => [
      `SimulatedPlayerTests:${name}`,
      { ...(structureName && { structureName }), ...(maxTicks && { maxTicks }) },
    ]),
  ),
}

describe.each(Object.keys(families))('%s', (className) => {
  it('registers its tests in order with their structures, options and tags', () => {
    // Builds the complete description of each test from its short entry. For example,
    // "update_order*" in PistonTests gives the name update_order, the parity tags, the structure
    // PistonTests:update_order and, from the options, required false; every other setting is null.
    const expected = families[className].map((entry) => {
      // Removes one marker at the end of the entry. The marker is read again from the untouched
      // entry when the tags are chosen.
      const name = entry.replace(/[*-]$/, '')
      // A test without an entry in options keeps all the null defaults. In the simulated player
      // table a null structure or a left-out tick limit adds no key at all: use_item gives only
      // maxTicks 200, and spawn_simulated_player only a structureName. An undefined value there
      // would overwrite the null below and break the comparison.
      const set = options[`${className}:${name}`] ?? {}
      // Stays null when the test names no structure of its own; the structure field then falls
      // back to "Class:name". So machine_a expects structureName null but structure
      // FlyingMachineTests:machine_a.
      const structureName = (set.structureName as string | undefined) ?? null
      // The options are spread last so that they replace the null defaults. Placed earlier, they
      // would be overwritten by those nulls.
      return {
        class: className,
        name,
        structureName,
        structure: structureName ?? `${className}:${name}`,
        maxTicks: null,
        setupTicks: null,
        padding: null,
        batch: null,
        tags: entry.endsWith('*') ? parity : entry.endsWith('-') ? off : on,
        required: null,
        rotateTest: null,
        maxAttempts: null,
        ...set,
      }
    })
    // Comparing the whole array catches a missing, an added or a moved test as well as a changed
    // setting. A test added to one of these families therefore needs an entry at the same position
    // in its list, and an entry in options if it sets more than tags.
    expect(of(className).map(describeRegistration)).toEqual(expected)
  })
})

describe('the simulated player scenarios built on a floor', () => {
  // These 17 of the 37 simulated player tests are run here; for the other 20 this suite checks
  // only the registration. A scenario joins the list by its bare name, without a marker.
  it.each([
    'spawn_simulated_player',
    'remove_simulated_player',
    'use_item_on_block',
    'destroy_block',
    'stop_destroying_block',
    'use_item_while_destroying_block',
    'stop_moving',
    'rotate_body',
    'look_at_entity',
    'look_at_block',
    'look_at_location',
    'use_item_in_slot_on_block',
    'use_item_on_block_2',
    'interact',
    'interact_with_block',
    'one_tick',
    'destroy_block_creative',
  ])('%s passes', (name) => {
    // The names are repeated by hand, so one that is no longer registered leaves reg undefined and
    // breaks its own case, not the others.
    const reg = of('SimulatedPlayerTests').find((r) => r.testName === name)!
    // No seed or rotation is passed, so these runs use the defaults of runTest, unlike the circuit
    // runs below, which set the seed.
    const result = runTest(reg, { timeline: false })
    // Comparing both fields in one object puts the failure message of the scenario into the
    // printed difference, where the outcome alone would say only that it failed.
    expect({ outcome: result.outcome, message: result.message }).toEqual({
      outcome: 'passed',
      message: undefined,
    })
  })
})

// Parity and disabled tests are left out of these runs, so for them only the registration above is
// checked.
describe('the circuit families run on the host', () => {
  // Each default test is run with two seeds, so a pass resting on one seed's random ticks shows.
  const defaults = ['RedstoneTests', 'PistonTests', 'FlyingMachineTests'].flatMap((className) =>
    of(className)
      .filter((r) => r.tags.includes(Tags.suiteDefault))
      .map((r) => `${className}:${r.testName}`),
  )

  // The cases below are generated from this list, so a test that lost its default tag would vanish
  // from them without a failure. The count guards against that: 19 redstone, 20 piston and 3
  // flying machine tests. It has to change whenever a default test is added or removed.
  it('has the 42 default tests of the three families', () => expect(defaults).toHaveLength(42))

  it.each(defaults)('%s passes with seeds 1 and 2', (name) => {
    // Looks the test up by class and name together, in the same form the list was built with, so
    // equal names in two families could not be confused.
    const reg = allRegistrations().find((r) => `${r.className}:${r.testName}` === name)!
    // A failed expectation throws, so seed 2 is not tried once seed 1 has failed.
    for (const seed of [1, 2]) {
      const result = runTest(reg, { timeline: false, seed })
      // The seed sits on both sides only to appear in the printed difference, which then tells
      // which of the two runs failed.
      expect({ seed, outcome: result.outcome, message: result.message }).toEqual({
        seed,
        outcome: 'passed',
        message: undefined,
      })
    }
  })
})
