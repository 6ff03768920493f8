/*
 * Checks how entity definitions are read, how their events are applied and how active groups
 * change their components, all through the exports of index.ts. Definitions come either from the
 * packs in ../behavior_packs or from small JSON texts sent through readPackFile, so hand-made
 * cases take the same reading path as files. Filters are answered by a property function, often a
 * `facts` table, and weighted picks by a random function passed in, which lets a test fix both.
 * Several describe blocks read packs in their body, which runs while tests are collected, so a
 * pack that cannot be loaded stops the collection and not a single test.
 */
import { seededRandom } from '../tools/random.ts'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  applyEvent,
  effectiveComponents,
  evaluateFilter,
  findEntity,
  formatDiagnostic,
  initialComponents,
  loadPackSet,
  parseFilter,
  pickWeighted,
  readPack,
  readPackFile,
  stackPacks,
  type EntityDefinition,
  type PropertyReader,
} from './index.ts'

/**
 * Resolved against this module's URL, so the tests do not depend on the working directory.
 */
const packs = fileURLToPath(new URL('../behavior_packs', import.meta.url))

/** Filter answers from a small table: "subject test" to a value or a list of members. */
const facts =
  (table: Record<string, unknown>): PropertyReader =>
  (q) =>
    table[`${q.subject} ${q.test}`]

/**
 * The default groups exist so that `add('a')` and the like name groups the file defines. The base
 * movement of 0.25 is what the group override test compares against.
 */
const entity = (events: object, groups: object = { a: {}, b: {}, c: {} }): EntityDefinition => {
  const text = JSON.stringify({
    format_version: '1.16.0',
    'tessel:entity': {
      description: {
        identifier: 'tessel:t',
        is_spawnable: true,
        is_summonable: true,
        is_experimental: false,
      },
      components: { 'tessel:movement': { value: 0.25 } },
      component_groups: groups,
      events,
    },
  })
  // Only the entity is returned and its diagnostics are dropped. Tests that look at findings use
  // `read` further down, which returns the whole file result.
  return readPackFile('entities/t.json', text).entity!
}
/**
 * Built to be spread into an event, a sequence step or a randomize entry, beside keys such as
 * `weight` or `filters`.
 */
const add = (...groups: string[]) => ({ add: { component_groups: groups } })

describe('the creeper, as the base pack defines it', () => {
  const creeper = findEntity(loadPackSet(packs), 'tessel:creeper')!
  // A list answer holds when the filter's value is one of its members. `plain` answers with an
  // empty list, which says there are no components, where a question left out of the table gets
  // undefined.
  const charged = facts({ 'self has_component': ['tessel:is_charged'] })
  const plain = facts({ 'self has_component': [] })

  it('starts with its proximity sensor', () => {
    expect(initialComponents(creeper)['tessel:target_nearby_sensor']).toMatchObject({
      inside_range: 2.5,
      outside_range: 6,
      must_see: true,
      on_inside_range: { event: 'tessel:start_exploding' },
      on_outside_range: { event: 'tessel:stop_exploding' },
    })
  })

  it.each([
    ['tessel:start_exploding', plain, ['tessel:exploding'], []],
    ['tessel:start_exploding', charged, ['tessel:charged_exploding'], []],
    ['tessel:stop_exploding', plain, [], ['tessel:exploding']],
    ['tessel:become_charged', plain, ['tessel:charged_creeper'], ['tessel:exploding']],
    ['tessel:start_exploding_forced', charged, ['tessel:forced_charged_exploding'], []],
    ['tessel:start_exploding_forced', plain, ['tessel:forced_exploding'], []],
  ])('%s adds and removes the right groups', (event, property, added, removed) => {
    // toMatchObject ignores other keys of the outcome but compares arrays in full, so an extra
    // group in `add` or `remove` fails the row. Nothing fixes the roll because the rows differ
    // only by event and by what the filters are told.
    const outcome = applyEvent(creeper, event, { random: Math.random, property })
    expect(outcome).toMatchObject({ defined: true, add: added, remove: removed })
  })

  it.each([
    ['a player with flint and steel', ['player'], 'tessel:flint_and_steel', [], true],
    [
      'a player with flint and steel while it already explodes',
      ['player'],
      'flint_and_steel',
      ['tessel:explode'],
      false,
    ],
    ['a player with empty hands', ['player'], undefined, [], false],
    ['a zombie with flint and steel', ['zombie'], 'flint_and_steel', [], false],
  ])('is lit by %s: %s', (_, families, hand, own, lit) => {
    const interaction = (
      creeper.components['tessel:interact'] as {
        interactions: { on_interact: { filters: unknown; event: string } }
      }
    ).interactions.on_interact
    // `undefined` for empty hands is the same answer the table gives to a question it does not
    // list, so that row also covers an unanswered filter.
    const property = facts({
      'other is_family': families,
      'other has_equipment': hand,
      'self has_component': own,
    })
    expect(interaction.event).toBe('tessel:start_exploding_forced')
    // The component still holds its filters as plain JSON, so they must go through parseFilter
    // before evaluateFilter can take them.
    expect(evaluateFilter(parseFilter(interaction.filters).filter, property)).toBe(lit)
  })

  it.each([
    ['lightning', true],
    ['player', false],
  ])('becomes charged when damaged by %s, without taking the damage', (family, charged) => {
    const { triggers } = creeper.components['tessel:damage_sensor'] as {
      triggers: { on_damage: { filters: unknown; event: string }; deals_damage: boolean }
    }
    expect(triggers).toMatchObject({ deals_damage: false, on_damage: { event: 'tessel:become_charged' } })
    // The damaging entity is the `other` of the filter; its family is the only fact given, so it
    // alone decides the result.
    const property = facts({ 'other is_family': [family] })
    expect(evaluateFilter(parseFilter(triggers.on_damage.filters).filter, property)).toBe(charged)
  })

  it('lists effects in document order: remove before add where the file says so', () => {
    const outcome = applyEvent(creeper, 'tessel:become_charged', { random: Math.random, property: plain })
    // The separate `add` and `remove` lists cannot show which came first. Only `effects` keeps the
    // order across kinds.
    expect(outcome.effects.map((e) => e.kind)).toEqual(['remove', 'add'])
  })

  it('explodes with power 3, or 6 when charged, while a group is active', () => {
    expect(effectiveComponents(creeper, ['tessel:exploding'])['tessel:explode']).toMatchObject({
      power: 3,
      fuse_length: 1.5,
    })
    expect(effectiveComponents(creeper, ['tessel:charged_exploding'])['tessel:explode']).toMatchObject({
      power: 6,
    })
    // An empty object here shows that a group's component replaces the base one whole. Were the
    // two merged, inside_range 2.5 and the sensor's events would still be there.
    expect(effectiveComponents(creeper, ['tessel:forced_exploding'])['tessel:target_nearby_sensor']).toEqual(
      {},
    )
  })
})

describe('applying events', () => {
  it('picks randomize entries by weight: 95 to 5', () => {
    const t = entity({
      e: {
        randomize: [
          { weight: 95, ...add('a') },
          { weight: 5, ...add('b') },
        ],
      },
    })
    const random = seededRandom(7)
    let first = 0
    for (let i = 0; i < 10_000; i++)
      if (applyEvent(t, 'e', { random, property: () => undefined }).add[0] === 'a') first++
    // Of 10,000 rolls about 9,500 should pick `a`. The standard deviation is about 22, so the band
    // of 9,400 to 9,600 leaves room for more than four of them on each side, while swapped or
    // equal weights fall far outside.
    expect(first / 10_000).toBeGreaterThan(0.94)
    expect(first / 10_000).toBeLessThan(0.96)
  })

  // The weights add up to 10,000, so a roll times 10,000 is a position: `a` holds 0 up to 9500,
  // `b` up to 9925, `c` the rest. A position on a boundary belongs to the later entry, so 9500
  // picks `b` and 9925 picks `c`. A roll of 1, which Math.random never returns but a caller's
  // function may, still has to pick the last entry.
  it.each([
    [0, 'a'],
    [9500 / 10_000, 'b'],
    [9924.9 / 10_000, 'b'],
    [9925 / 10_000, 'c'],
    [0.999_999_999, 'c'],
    [1, 'c'],
  ])('a roll of %d over weights 9500, 425, 75 picks %s', (roll, group) => {
    const t = entity({
      e: {
        randomize: [
          { weight: 9500, ...add('a') },
          { weight: 425, ...add('b') },
          { weight: 75, ...add('c') },
        ],
      },
    })
    expect(applyEvent(t, 'e', { random: () => roll, property: () => undefined }).add).toEqual([group])
  })

  it('can pick an entry of weight 1 beside 9500 and 425', () => {
    const t = entity({
      e: {
        randomize: [
          { weight: 9500, ...add('a') },
          { weight: 425, ...add('b') },
          { weight: 1, ...add('c') },
        ],
      },
    })
    // The sum is 9926, and 0.9999 of it is about 9925.007, just past the 9925 held by the first
    // two entries, so the last unit of weight is reachable.
    expect(applyEvent(t, 'e', { random: () => 0.9999, property: () => undefined }).add).toEqual(['c'])
  })

  it('changes nothing when every sequence entry fails its filters, and reports nothing', () => {
    const t = entity({
      e: {
        sequence: [
          { filters: { test: 'is_family', value: 'x' }, ...add('a') },
          { filters: { test: 'in_water' }, ...add('b') },
        ],
      },
    })
    // `effects` would also list triggers and commands, so an empty list says more than an empty
    // `add`.
    expect(applyEvent(t, 'e', { random: Math.random, property: () => false }).effects).toEqual([])
  })

  it('applies nested responses in document order, with triggers and commands', () => {
    const t = entity({
      e: {
        sequence: [
          {
            randomize: [
              {
                weight: 1,
                sequence: [
                  { ...add('a') },
                  { randomize: [{ weight: 1, remove: { component_groups: ['b'] } }] },
                ],
              },
            ],
          },
          { trigger: 'f' },
          { run_command: { command: ['tag @s add x', 'say hi'] } },
          { run_command: { command: 'kill @s' } },
        ],
      },
      f: add('c'),
    })
    // Nested sequence and randomize steps come out as one flat list, and a command array gives one
    // effect per command. A roll of 0 picks the sole entry of each randomize. toEqual treats an
    // undefined property as absent, so the `target: undefined` entries pass whether or not the key
    // is set.
    const outcome = applyEvent(t, 'e', { random: () => 0, property: () => undefined })
    expect(outcome.effects).toEqual([
      { kind: 'add', group: 'a' },
      { kind: 'remove', group: 'b' },
      { kind: 'trigger', event: 'f', target: 'self' },
      { kind: 'run_command', command: 'tag @s add x', target: undefined },
      { kind: 'run_command', command: 'say hi', target: undefined },
      { kind: 'run_command', command: 'kill @s', target: undefined },
    ])
    // Without followTriggers the trigger is only reported, as above. With it, the groups added by
    // `f` join `add`, and the trigger is used up, so `triggers` ends empty.
    const followed = applyEvent(t, 'e', { random: () => 0, property: () => undefined, followTriggers: true })
    expect(followed.add).toEqual(['a', 'c'])
    expect(followed.triggers).toEqual([])
  })

  it('stops a trigger loop instead of following it for ever', () => {
    const t = entity({ e: { trigger: 'f', ...add('a') }, f: { trigger: 'e', ...add('b') } })
    const outcome = applyEvent(t, 'e', {
      random: Math.random,
      property: () => undefined,
      followTriggers: true,
    })
    // `e` first follows its trigger to `f`. There the trigger back to `e` is not followed, since
    // `e` is already being applied, and is left in `triggers`. Then `f` adds `b`, and only
    // afterwards does `e` go on to add `a`, which is why `b` comes first.
    expect(outcome.add).toEqual(['b', 'a'])
    expect(outcome.triggers).toEqual([{ event: 'e', target: 'self' }])
  })

  it('gates the whole response on its filters, and says when an event is not defined', () => {
    const t = entity({ e: { filters: { test: 'is_family', value: 'x' }, ...add('a') } })
    expect(applyEvent(t, 'e', { random: Math.random, property: () => ['y'] }).add).toEqual([])
    expect(applyEvent(t, 'e', { random: Math.random, property: () => ['x'] }).add).toEqual(['a'])
    // An unknown event is an ordinary outcome with `defined` false, not an exception, so a caller
    // must look at the flag to tell it from an event that changed nothing.
    expect(applyEvent(t, 'nope', { random: Math.random, property: () => undefined }).defined).toBe(false)
  })

  it('lets a group redefine a base component while it is active', () => {
    const t = entity({}, { fast: { 'tessel:movement': { value: 0.5 } } })
    expect(effectiveComponents(t, ['fast'])['tessel:movement']).toEqual({ value: 0.5 })
    // Asked after the merge with `fast`, so these two lines also show that effectiveComponents did
    // not write 0.5 into the definition's own base components.
    expect(effectiveComponents(t, [])['tessel:movement']).toEqual({ value: 0.25 })
    expect(initialComponents(t)['tessel:movement']).toEqual({ value: 0.25 })
  })
})

describe('the older forms of the test packs', () => {
  const older = readPack(join(packs, 'test_vanilla_1.11')).files.get('entities/villager_v2.json')!.entity!
  // Stacking the single pack gives findEntity something to search by identifier; the villager
  // above is taken by its path instead.
  const zombies = stackPacks(readPack(join(packs, 'test_vanilla_1.12')), [])

  it('unwraps the scheduler entries to the newer form', () => {
    const events = (
      older.componentGroups.work_schedule['tessel:scheduler'] as { scheduled_events: unknown[] }
    ).scheduled_events
    // toEqual compares the whole entry, so a `scheduled_event` wrapper left around it or beside it
    // would fail.
    expect(events[1]).toEqual({
      filters: {
        all_of: [
          { test: 'hourly_clock_time', operator: '>=', value: 8000 },
          { test: 'hourly_clock_time', operator: '<', value: 10000 },
        ],
      },
      event: 'tessel:schedule_gather_villager',
    })
  })

  it('reads a bare array of scheduler filters as all_of', () => {
    const events = (
      older.componentGroups.child_schedule['tessel:scheduler'] as { scheduled_events: { filters: object }[] }
    ).scheduled_events
    // Only the `all_of` wrapping matters here; expect.any(Array) leaves the conditions themselves
    // open.
    expect(events[0].filters).toEqual({ all_of: expect.any(Array) })
  })

  it('reads camel-case keys to the snake-case parameters, and keeps camel-only keys by their documented names', () => {
    // Exact equality also proves that the camel-case spelling is gone, not kept beside the new
    // key. The timer's `randomInterval` below is the opposite case: it must stay camel case.
    expect(older.components['tessel:breathable']).toEqual({ total_supply: 15, suffocate_time: 0 })
    expect(older.components['tessel:nameable']).toEqual({ always_show: false, allow_name_tag_renaming: true })
    const zombie = findEntity(zombies, 'tessel:zombie')!
    expect(zombie.componentGroups['tessel:start_drowned_transformation']['tessel:timer']).toMatchObject({
      randomInterval: false,
    })
  })

  // Each row expects two groups, one for age and one for profession, in that order. Both choices
  // have to come out of a single application of the event.
  it.each([
    [
      'a baby farmer',
      { 'other has_component': ['tessel:is_baby'], 'other is_family': ['villager', 'farmer'] },
      ['baby', 'farmer'],
    ],
    [
      'an adult librarian',
      { 'other has_component': [], 'other is_family': ['villager', 'librarian'] },
      ['adult', 'librarian'],
    ],
  ])('tessel:entity_transformed on a zombie villager made from %s', (_, table, groups) => {
    const zv = findEntity(zombies, 'tessel:zombie_villager_v2')!
    expect(
      applyEvent(zv, 'tessel:entity_transformed', { random: Math.random, property: facts(table) }).add,
    ).toEqual(groups)
  })

  it.each(['tessel:zombie', 'tessel:zombie_villager_v2'])(
    'gives %s its older collision height, no experience reward and no "mob" family',
    (id) => {
      const d = findEntity(zombies, id)!
      // The base components and every group are searched together, since a component may stand
      // only in a group that is not active at first.
      const all = [d.components, ...Object.values(d.componentGroups)]
      expect(d.components['tessel:collision_box']).toMatchObject({ height: 1.8 })
      expect(all.some((c) => 'tessel:experience_reward' in c)).toBe(false)
      // A component set without a type_family yields an empty list, which flatMap drops, so groups
      // that do not touch the families need no special case.
      const families = all.flatMap((c) => (c['tessel:type_family']?.family as string[] | undefined) ?? [])
      // Guards the next check: with no families collected at all, "does not contain mob" would
      // pass without showing anything.
      expect(families).toContain('zombie')
      expect(families).not.toContain('mob')
    },
  )

  it('leaves "mob" out of the older villager\'s family lists', () => {
    const all = [older.components, ...Object.values(older.componentGroups)]
    const families = all.flatMap((c) => (c['tessel:type_family']?.family as string[] | undefined) ?? [])
    expect(families).toContain('villager')
    expect(families).not.toContain('mob')
  })

  it('keeps movement 5 and 5.0 as the same number', () => {
    const zombie = findEntity(zombies, 'tessel:zombie')!
    // JSON has one kind of number, so a value written 5.0 parses to 5 and no trace of the spelling
    // may remain in the record.
    expect(zombie.componentGroups['tessel:zombie_adult']['tessel:movement']).toEqual({ value: 5 })
    expect(zombie.componentGroups['tessel:zombie_baby']['tessel:movement']).toEqual({ value: 5 })
  })
})

describe('reading an entity file', () => {
  // Returns the whole file result, so a test can look at the diagnostics beside the entity.
  const read = (body: object) =>
    readPackFile(
      'entities/x.json',
      JSON.stringify({ format_version: '1.16.0', 'tessel:entity': body }, null, 2),
    )
  // A complete description without findings of its own. Cases spread it and override one key, so
  // that what is reported comes from the part under test.
  const description = {
    identifier: 'tessel:x',
    is_spawnable: false,
    is_summonable: true,
    is_experimental: false,
  }

  it('keeps parameters it has no meaning for, and the description whole', () => {
    const file = read({
      description: {
        ...description,
        runtime_identifier: 'tessel:armor_stand',
        animations: { default: 'controller.animation.item' },
        scripts: { animate: ['default'] },
        future_flag: 1,
      },
      components: { 'tessel:thing': { innner_cohesion_threshold: 2, nested: { deep: [1, { x: 'y' }] } } },
    })
    // Known description keys are lifted to fields of the entity, with `scripts.animate` becoming
    // `animate`, while `description` keeps what has no field, such as `future_flag`. The misspelt
    // parameter must come through exactly as written.
    expect(file.entity).toMatchObject({
      identifier: 'tessel:x',
      isSpawnable: false,
      isSummonable: true,
      runtimeIdentifier: 'tessel:armor_stand',
      animations: { default: 'controller.animation.item' },
      animate: ['default'],
      description: { future_flag: 1 },
      components: { 'tessel:thing': { innner_cohesion_threshold: 2, nested: { deep: [1, { x: 'y' }] } } },
    })
    // A component the catalogue does not know is an information line, not a warning.
    expect(file.diagnostics.map((d) => [d.severity, d.code])).toEqual([['info', 'unknown-component']])
  })

  it('says where a value has the wrong type, in the compiler form', () => {
    const file = readPack(fileURLToPath(new URL('fixtures/broken', import.meta.url))).files.get(
      'entities/types.json',
    )!
    // The expected positions depend on the fixture's layout, so adding a line to that file shifts
    // them. formatDiagnostic writes no severity word for an error, which is why only the two
    // warnings carry one.
    expect(file.diagnostics.map(formatDiagnostic)).toEqual([
      'entities/types.json:9:18 tessel:entity.events.tessel:become_adult.add.component_groups: expected an array of group names, found a string',
      'entities/types.json:12:55 tessel:entity.events.tessel:grow.add.component_groups[1]: warning: group "tessel:elder" is not defined in this file',
      'entities/types.json:13:9 tessel:entity.events.tessel:grow.trigger: warning: event "tessel:nowhere" is not defined in this file',
    ])
    // An undefined group or event is only a warning, so it costs the event none of its steps.
    expect(file.entity?.events['tessel:grow'].steps).toHaveLength(2)
  })

  // Each row breaks one thing and names the path where it must be reported. In the row with the
  // bad weight, the later entry must still be reported as randomize[1]: indexes count the entries
  // as written, even after one that could not be read.
  it.each([
    [
      'a missing identifier',
      { description: { is_spawnable: true }, components: {} },
      /identifier: expected an identifier/,
    ],
    [
      'an identifier without a name',
      { description: { ...description, identifier: 'tessel:' }, components: {} },
      /identifier: expected an identifier such as "tessel:pig", found "tessel:"/,
    ],
    [
      'a component that is not an object',
      { description, components: { 'tessel:health': 20 } },
      /components.tessel:health: expected an object of parameters/,
    ],
    [
      'a weight that is not a number',
      { description, components: {}, events: { e: { randomize: [{ weight: 'x' }] } } },
      /randomize\[0\].weight: expected a weight/,
    ],
    [
      'an unknown group at its place after an entry with a bad weight',
      {
        description,
        components: {},
        component_groups: { a: {} },
        events: {
          e: {
            randomize: [
              { weight: 'x', ...add('a') },
              { weight: 1, add: { component_groups: ['nope'] } },
            ],
          },
        },
      },
      /randomize\[1\]\.add\.component_groups\[0\]: warning: group "nope"/,
    ],
    [
      'a command that is not text',
      { description, components: {}, events: { e: { run_command: { command: 5 } } } },
      /run_command.command: expected a command/,
    ],
    [
      'a malformed expression',
      {
        description,
        components: { 'tessel:experience_reward': { on_death: 'query.last_hit_by_player ? 5' } },
      },
      /experience_reward.on_death: expected ":" before the end at character 29 of "query.last_hit_by_player \? 5"/,
    ],
    [
      'a bad filter in a component',
      {
        description,
        components: { 'tessel:environment_sensor': { triggers: { filters: { test: 3 }, event: 'e' } } },
        events: { e: {} },
      },
      /filters.test: expected a test name/,
    ],
  ])('reports %s', (_, body, message) => {
    // The findings are joined and searched for a fragment, so a row tolerates other findings
    // beside its own. In the expression row the text is 28 characters long, so its end is reported
    // as character 29, counted from one.
    expect(read(body).diagnostics.map(formatDiagnostic).join('\n')).toMatch(message)
  })

  it.each([
    [
      'the scheduler entry wrapped in scheduled_event',
      {
        'tessel:scheduler': {
          scheduled_events: [{ scheduled_event: { filters: { test: 'is_daytime' }, event: 'e' } }],
        },
      },
      { 'tessel:scheduler': { scheduled_events: [{ filters: { test: 'is_daytime' }, event: 'e' }] } },
    ],
    [
      'camel-case keys',
      {
        'tessel:nameable': { alwaysShow: true, allowNameTagRenaming: false },
        'tessel:projectile': { destroyOnHurt: true, on_hit: { grant_xp: { minXP: 3, maxXP: 11 } } },
      },
      {
        'tessel:nameable': { always_show: true, allow_name_tag_renaming: false },
        'tessel:projectile': { destroyOnHurt: true, on_hit: { grant_xp: { minXP: 3, maxXP: 11 } } },
      },
    ],
    [
      'filters as a bare array',
      { 'tessel:environment_sensor': { triggers: [{ filters: [{ test: 'is_daytime' }], event: 'e' }] } },
      {
        'tessel:environment_sensor': {
          triggers: [{ filters: { all_of: [{ test: 'is_daytime' }] }, event: 'e' }],
        },
      },
    ],
  ])('reads %s to the same record as the newer form', (_, older, newer) => {
    // The event `e` is defined because the sensor and scheduler rows refer to it; otherwise the
    // reference could bring a finding and spoil the empty list expected of the older form.
    const events = { e: {} }
    const a = read({ description, components: older, events })
    const b = read({ description, components: newer, events })
    expect(a.entity?.components).toEqual(b.entity?.components)
    // Reading an older spelling is silent: it is converted without even an information line.
    expect(a.diagnostics).toEqual([])
  })

  it('warns when a camel-case and a snake-case key both stand, and keeps the snake case', () => {
    const file = read({
      description,
      components: { 'tessel:breathable': { totalSupply: 1, total_supply: 2 } },
    })
    // The winner is chosen by spelling, and the camel-case value 1 is dropped, not kept under its
    // old name.
    expect(file.entity?.components['tessel:breathable']).toEqual({ total_supply: 2 })
    // Matching against an array also fixes its length, so this is the only finding.
    expect(file.diagnostics).toMatchObject([{ severity: 'warning', code: 'both-spellings' }])
  })
})

it.each([
  [0.1, 'a'],
  [0.6, 'b'],
])('picks fairly among weights whose sum is beyond the largest number (roll %d)', (roll, expected) => {
  // Added up directly, the two weights overflow to Infinity, and any positive roll times Infinity
  // lies past both. A fair pick gives each entry half of the range, so 0.1 falls in `a` and 0.6 in
  // `b`.
  const picked = pickWeighted(
    [
      { weight: 1e308, name: 'a' },
      { weight: 1e308, name: 'b' },
    ],
    () => roll,
  )
  expect(picked?.name).toBe(expected)
})

describe('a key given twice in an entity file', () => {
  // The reader counts the keys as it reads the parameters; a count that is off
  // by the wrappers it adds or removes would hide a key given twice.
  const file = (parameters: string) =>
    `{"format_version": "1.16.0", "tessel:entity": {"description": {"identifier": "tessel:x"},\n` +
    `"components": {"tessel:behavior.admire_item": ${parameters}}}}`
  it.each([
    ['in the parameters', '{"priority": 1,\n "priority": 2}'],
    [
      'beside a filter written as a bare list',
      '{"entity_types": [{"filters": [{"test": "is_family", "value": "x"}]}],\n "priority": 1, "priority": 2}',
    ],
    ['beside a scheduler entry', '{"when": {"scheduled_event": {"event": "e"}},\n "x": 1, "x": 2}'],
  ])('%s is found by a thorough read', (_, parameters) => {
    // JSON.parse keeps the last of two equal keys without complaint, so the parsed value alone
    // cannot show the repeat. The `thorough` option asks for the read that reports it.
    const found = readPackFile('entities/x.json', file(parameters), { thorough: true }).diagnostics
    expect(found.filter((d) => d.code === 'duplicate-key').map((d) => d.line)).toEqual([3])
  })
})

describe('the shipped entity files', () => {
  // Packs also hold files of other kinds, which have no `entity` and are left out. The same
  // identifier may turn up in more than one of these packs, so the list can hold several
  // definitions of it.
  const files = ['vanilla', 'chemistry', 'test_vanilla_1.11', 'test_vanilla_1.12'].flatMap((name) =>
    [...readPack(join(packs, name)).files.values()].filter((f) => f.entity).map((f) => f.entity!),
  )

  it.each([
    ['tessel:armor_stand', false, true],
    ['tessel:boat', false, true],
    ['tessel:chicken', true, true],
    ['tessel:creeper', true, true],
    ['tessel:horse', true, true],
    ['tessel:minecart', false, true],
    ['tessel:pig', true, true],
    ['tessel:tnt', false, true],
    ['tessel:villager_v2', true, false],
    ['tessel:zombie', true, true],
    ['tessel:zombie_villager_v2', true, false],
    ['tessel:balloon', false, false],
    ['tessel:ice_bomb', false, false],
  ])('%s: spawnable %s, summonable %s, never experimental', (identifier, spawnable, summonable) => {
    const found = files.filter((d) => d.identifier === identifier)
    // Without this, an identifier found in no pack would pass, since the loop below would have
    // nothing to check.
    expect(found.length).toBeGreaterThan(0)
    for (const d of found) {
      expect([d.isSpawnable, d.isSummonable, d.isExperimental]).toEqual([spawnable, summonable, false])
      // The file name has to be the identifier after its colon, so `tessel:pig` is expected in
      // entities/pig.json.
      expect(d.file).toBe(`entities/${identifier.split(':')[1]}.json`)
    }
  })
})
