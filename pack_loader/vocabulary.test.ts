// The fixed vocabulary of entity files, the filter language and the manifest is
// checked, not only parsed: each mistake below is a finding at its place.
import {
  applyEvent,
  breedableOf,
  COMPONENT_NAMES,
  componentParameter,
  formatDiagnostic,
  healthOf,
  MAX_EVENT_WORK,
  MAX_TRIGGER_CHAIN,
  projectileGrantXp,
  readPackFile,
  tameableOf,
  timerOf,
  transformationOf,
  type ComponentMap,
} from './index.ts'

/**
 * The body is spread last, so its components replace the empty default. The indentation matters as
 * well: it puts keys on lines of their own, which the line check on findings relies on.
 */
const entity = (body: object) =>
  JSON.stringify(
    {
      format_version: '1.16.0',
      'tessel:entity': { description: { identifier: 'tessel:e' }, components: {}, ...body },
    },
    null,
    2,
  )
/**
 * Event e is defined so that the trigger has somewhere to lead; without it the file would also
 * bring a finding about an unknown event.
 */
const sensor = (filters: unknown) => ({
  components: { 'tessel:environment_sensor': { triggers: [{ filters, event: 'e' }] } },
  events: { e: {} },
})
/**
 * The path of the filter that sensor places, to which the rows add the key at fault.
 */
const at = 'tessel:entity.components.tessel:environment_sensor.triggers[0].filters'

// A row holds a label, the entity body, the path where the finding must stand and the message it
// must carry. The path is part of the contract: a right message at a parent key fails the row.
describe('the fixed vocabulary', () => {
  it.each([
    [
      'a misspelt filter test',
      sensor({ test: 'is_famly', value: 'monster' }),
      `${at}.test`,
      /unknown filter test "is_famly"; did you mean "is_family"\?/,
    ],
    [
      'a time of day given as a word',
      sensor({ test: 'hourly_clock_time', operator: '>=', value: 'noon' }),
      `${at}.value`,
      /hourly_clock_time compares with a whole number, found "noon"/,
    ],
    [
      'a bool test given "yes"',
      sensor({ test: 'in_water', value: 'yes' }),
      `${at}.value`,
      /in_water compares with true or false, found "yes"/,
    ],
    [
      'an unknown operator',
      sensor({ test: 'is_variant', operator: '=<', value: 1 }),
      `${at}.operator`,
      /unknown operator "=<"/,
    ],
    [
      'an unknown equipment slot',
      sensor({ test: 'has_equipment', domain: 'chest', value: 'elytra' }),
      `${at}.domain`,
      /unknown equipment slot "chest"/,
    ],
    [
      'an unknown subject',
      sensor({ test: 'is_family', subject: 'otehr', value: 'player' }),
      `${at}.subject`,
      /unknown subject "otehr".*did you mean "other"\?/,
    ],
    [
      'a trigger target "slef"',
      { components: { 'tessel:on_hurt': { event: 'e', target: 'slef' } }, events: { e: {} } },
      'tessel:entity.components.tessel:on_hurt.target',
      /unknown trigger target "slef".*did you mean "self"\?/,
    ],
    [
      'a component without a namespace',
      { components: { health: { value: 10 } } },
      'tessel:entity.components.health',
      /component "health" has no namespace; write "tessel:health"/,
    ],
    [
      'a misspelt component',
      { components: { 'tessel:healht': { value: 10 } } },
      'tessel:entity.components.tessel:healht',
      /unknown component "tessel:healht"; did you mean "tessel:health"\?/,
    ],
    [
      'a misspelt parameter of a component the catalogue details',
      { components: { 'tessel:breathable': { total_suply: 15 } } },
      'tessel:entity.components.tessel:breathable.total_suply',
      /unknown key "total_suply"; did you mean "total_supply"\?/,
    ],
    [
      'a fractional randomize weight',
      {
        component_groups: { a: {} },
        events: { e: { randomize: [{ weight: 2.5, add: { component_groups: ['a'] } }] } },
      },
      'tessel:entity.events.e.randomize[0].weight',
      /expected a whole-number weight, found 2.5/,
    ],
    [
      'a typed component parameter of the wrong type',
      { components: { 'tessel:tameable': { probability: 'often' } } },
      'tessel:entity.components.tessel:tameable.probability',
      /expected a number, found a string/,
    ],
  ])('%s is a finding', (_, body, path, message) => {
    // The finding is picked by its path, so a row does not fail when its body brings other
    // findings elsewhere.
    const file = readPackFile('entities/e.json', entity(body))
    const found = file.diagnostics.find((d) => d.path === path)
    // When nothing stands at the path, undefined reaches the matcher and the row fails here,
    // before the line is read from a missing finding.
    expect(found && formatDiagnostic(found)).toMatch(message)
    expect(found!.line).toBeGreaterThan(1)
  })

  it('still warns that the event of a trigger with a misspelt "self" target is not defined', () => {
    const file = readPackFile(
      'entities/e.json',
      entity({ components: { 'tessel:on_hurt': { event: 'nowhere', target: 'slef' } } }),
    )
    // The list is compared whole, so both findings must be there and no third. Sorting the codes
    // keeps the test free of the order in which the reader reports them.
    expect(file.diagnostics.map((d) => d.code).sort()).toEqual(['unknown-event', 'unknown-target'])
  })

  it.each([
    [0, /a behaviour pack has exactly one module; found 0/],
    [2, /a behaviour pack has exactly one module; found 2/],
  ])('a manifest with %d modules is a finding', (count, message) => {
    const module = {
      description: 'm',
      type: 'data',
      uuid: '79fccc3b-7bad-4f4f-aa97-d98108e6aa33',
      version: [0, 0, 1],
    }
    // Zero and two stand on either side of the one module allowed. With two, the same module
    // object is written out twice, so the entries share a uuid; the assertion looks only at the
    // finding on modules, and others do not disturb it.
    const manifest = {
      format_version: 2,
      header: {
        name: 'n',
        description: 'd',
        uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58',
        version: [1, 0, 0],
      },
      modules: Array.from({ length: count }, () => module),
    }
    const file = readPackFile('manifest.json', JSON.stringify(manifest, null, 2))
    expect(file.diagnostics.find((d) => d.path === 'modules')?.message).toMatch(message)
  })

  // The counterpart of the table of mistakes: a check that grows too strict shows up here. It
  // covers a range as health, nested filters, an operator with a whole number, an equipment slot,
  // and randomize entries that carry a weight and nothing else.
  it('reads a clean file without a finding', () => {
    const file = readPackFile(
      'entities/e.json',
      entity({
        components: {
          'tessel:health': { value: { range_min: 15, range_max: 30 }, max: 30 },
          'tessel:environment_sensor': {
            triggers: [
              {
                filters: {
                  all_of: [
                    { test: 'hourly_clock_time', operator: '>=', value: 8000 },
                    { test: 'has_equipment', subject: 'other', domain: 'hand', value: 'shears' },
                  ],
                },
                event: 'e',
              },
            ],
          },
        },
        events: { e: { randomize: [{ weight: 95 }, { weight: 5 }] } },
      }),
    )
    expect(file.diagnostics).toEqual([])
  })
})

describe('the component catalogue', () => {
  it('knows every component name the catalogue lists, with the namespace', () => {
    // The count is pinned, so adding or removing a catalogue name means changing this number too.
    expect(COMPONENT_NAMES).toHaveLength(291)
    const components = Object.fromEntries(COMPONENT_NAMES.map((n) => [`tessel:${n}`, {}]))
    const file = readPackFile('entities/e.json', entity({ components }))
    // The components are given empty objects, so only codes that start with unknown are held
    // against them. Formatting the findings makes a failure print the messages.
    expect(file.diagnostics.filter((d) => d.code.startsWith('unknown')).map(formatDiagnostic)).toEqual([])
  })

  // Findings are not looked at here; a file that yields no entity makes the read throw.
  const read = (components: object): ComponentMap => {
    const file = readPackFile('entities/e.json', entity({ components }))
    return file.entity!.components
  }

  // Each row feeds one accepted spelling through the reader and then through its accessor, which
  // must return one settled form. A timer of 5 becomes a range from 5 to 5, a single item name
  // becomes a list of one, an event object with a target is cut to the event's name, and the name
  // in angle brackets after an identifier becomes its spawnEvent.
  it.each([
    [
      'breeds_with as one object',
      {
        'tessel:breedable': {
          breeds_with: {
            mate_type: 'tessel:horse',
            baby_type: 'tessel:horse',
            breed_event: { event: 'tessel:entity_born', target: 'baby' },
          },
        },
      },
      (c: ComponentMap) => breedableOf(c)!.breedsWith,
      [{ mateType: 'tessel:horse', babyType: 'tessel:horse', breedEvent: 'tessel:entity_born' }],
    ],
    [
      'breed_items as a string',
      { 'tessel:breedable': { breed_items: 'wheat' } },
      (c: ComponentMap) => breedableOf(c)!.breedItems,
      ['wheat'],
    ],
    [
      'tame_items as a string',
      {
        'tessel:tameable': {
          probability: 0.33,
          tame_items: 'bone',
          tame_event: { event: 'tessel:on_tame', target: 'self' },
        },
      },
      (c: ComponentMap) => tameableOf(c),
      { probability: 0.33, tameItems: ['bone'], tameEvent: 'tessel:on_tame' },
    ],
    [
      'timer time as a number',
      { 'tessel:timer': { time: 5 } },
      (c: ComponentMap) => timerOf(c)!.time,
      { min: 5, max: 5 },
    ],
    [
      'timer time as a pair',
      { 'tessel:timer': { time: [30, 120], randomInterval: false } },
      (c: ComponentMap) => [timerOf(c)!.time, timerOf(c)!.randomInterval],
      [{ min: 30, max: 120 }, false],
    ],
    [
      'health as a range',
      { 'tessel:health': { value: { range_min: 15, range_max: 30 } } },
      (c: ComponentMap) => healthOf(c)!.value,
      { min: 15, max: 30 },
    ],
    [
      'transformation into with its spawn event',
      { 'tessel:transformation': { into: 'tessel:zombie<tessel:as_adult>', delay: { value: 15 } } },
      (c: ComponentMap) => transformationOf(c),
      { into: { identifier: 'tessel:zombie', spawnEvent: 'tessel:as_adult' }, delay: 15 },
    ],
    [
      'grant_xp by its documented camel-case names',
      { 'tessel:projectile': { on_hit: { grant_xp: { minXP: 3, maxXP: 11 } } } },
      (c: ComponentMap) => projectileGrantXp(c),
      { minXP: 3, maxXP: 11 },
    ],
  ])('reads %s', (_, components, pick, expected) => {
    expect(pick(read(components))).toEqual(expected)
  })

  // The first two rows store the same camel-case key and ask for it in snake case and in camel
  // case; both must find it. The row expecting false shows that a stored false is returned as such
  // and not taken for a missing parameter.
  it.each([
    [{ alwaysShow: true }, 'always_show', true],
    [{ alwaysShow: true }, 'alwaysShow', true],
    [{ randomInterval: false }, 'randomInterval', false],
    [{ destroyOnHurt: true }, 'destroyOnHurt', true],
  ])('finds %j by the name %s', (parameters, name, expected) => {
    // One component carries the parameters of all rows, since the lookup is handed the component's
    // value and a parameter name, not the component's name.
    const components = read({ 'tessel:nameable': parameters })
    expect(componentParameter(components['tessel:nameable'], name)).toBe(expected)
  })
})

describe('chains of triggered events', () => {
  // Events e0 to e(length - 1), each triggering the next, with the last adding a group. A chain of
  // 3 has two triggers, e0 to e1 and e1 to e2, and the group appears only if e2 is reached.
  const chain = (length: number) => {
    const events: Record<string, object> = {}
    for (let i = 0; i < length; i++)
      events[`e${i}`] = i + 1 < length ? { trigger: `e${i + 1}` } : { add: { component_groups: ['last'] } }
    return readPackFile('entities/e.json', entity({ component_groups: { last: {} }, events }))
  }
  // A fixed random source keeps outcomes the same on each run, and followTriggers makes applyEvent
  // carry out triggered events itself.
  const context = { random: () => 0, property: () => undefined, followTriggers: true }

  // The bound counts triggers followed, not events. With a bound of 3, e0 to e3 would fit, while
  // in a chain of five events the trigger of e4 would come back to the caller.
  it(`follows a chain of ${MAX_TRIGGER_CHAIN + 1} events in place and hands back the trigger of one more`, () => {
    const fits = chain(MAX_TRIGGER_CHAIN + 1)
    expect(fits.diagnostics).toEqual([])
    expect(applyEvent(fits.entity!, 'e0', context)).toMatchObject({
      add: ['last'],
      triggers: [],
      chainLimitReached: false,
    })
    const over = chain(MAX_TRIGGER_CHAIN + 2)
    expect(over.diagnostics.map((d) => [d.path, d.code])).toEqual([
      ['tessel:entity.events.e0', 'trigger-chain'],
    ])
    // The added list is empty because only the last event adds the group, and that is the one
    // whose trigger was handed back.
    expect(applyEvent(over.entity!, 'e0', context)).toMatchObject({
      add: [],
      triggers: [{ event: `e${MAX_TRIGGER_CHAIN + 1}` }],
      chainLimitReached: true,
    })
  })

  it('reads and applies a chain of 20,000 events without running out of stack', () => {
    const file = chain(20_000)
    // A great many events here start a chain that is too long, yet one finding is expected, with
    // the full length in its message. A reader that reported each of them would flood the list.
    expect(file.diagnostics.map((d) => d.message)).toEqual([
      expect.stringMatching(/starts a chain of 20000 events/),
    ])
    const outcome = applyEvent(file.entity!, 'e0', context)
    expect(outcome.chainLimitReached).toBe(true)
    // The file gives the trigger as a bare string; the outcome must still name a target, which is
    // self.
    expect(outcome.triggers).toEqual([{ event: `e${MAX_TRIGGER_CHAIN + 1}`, target: 'self' }])
  })
})

describe('events that trigger an event more than once', () => {
  // Event i triggers event i + 1 `times` times; the last adds a group.
  const branching = (length: number, times: number) => {
    // Event i is applied times to the power of i times, so the work grows with the power while the
    // chain grows by one. With 12 events and 2 triggers each, the last is applied 2 to the 11th,
    // or 2048, times.
    const events: Record<string, object> = {}
    for (let i = 0; i < length; i++)
      events[`e${i}`] =
        i + 1 < length
          ? { sequence: Array.from({ length: times }, () => ({ trigger: `e${i + 1}` })) }
          : { add: { component_groups: ['last'] } }
    return readPackFile('entities/e.json', entity({ component_groups: { last: {} }, events }))
  }
  const context = { random: () => 0, property: () => undefined, followTriggers: true }

  it('applies an event once per trigger: two paths to one event apply it twice', () => {
    const file = readPackFile(
      'entities/e.json',
      entity({
        component_groups: { d: {} },
        events: {
          a: { sequence: [{ trigger: 'b' }, { trigger: 'c' }] },
          b: { trigger: 'd' },
          c: { trigger: 'd' },
          d: { add: { component_groups: ['d'] } },
        },
      }),
    )
    expect(file.diagnostics).toEqual([])
    // The added groups are a list with repeats, not a set: d is reached through b and again
    // through c.
    expect(applyEvent(file.entity!, 'a', context)).toMatchObject({ add: ['d', 'd'], workLimitReached: false })
  })

  it('follows a doubling chain of 12 events whole (2048 groups added) and says nothing', () => {
    const file = branching(12, 2)
    expect(file.diagnostics).toEqual([])
    const outcome = applyEvent(file.entity!, 'e0', context)
    expect(outcome.add).toHaveLength(2048)
    expect(outcome.triggers).toEqual([])
    expect(outcome.workLimitReached).toBe(false)
  })

  it(`stops following at ${MAX_EVENT_WORK} effects and events in a doubling chain of 40, and warns when read`, () => {
    // Followed whole, this would add the group 2 to the 39th times, about 550 billion. The chain
    // itself is short enough, so the work bound must stop it and chainLimitReached must stay
    // false.
    const file = branching(40, 2)
    expect(file.diagnostics.map((d) => [d.path, d.code])).toEqual([['tessel:entity.events.e0', 'event-work']])
    const outcome = applyEvent(file.entity!, 'e0', context)
    expect(outcome.workLimitReached).toBe(true)
    expect(outcome.chainLimitReached).toBe(false)
    // Every trigger past the bound is handed back, not lost; the events under way finish.
    expect(outcome.effects.length).toBeLessThanOrEqual(MAX_EVENT_WORK)
    expect(outcome.triggers.length).toBeGreaterThan(0)
    // A lower bound to go with the upper one: a run that gave up after a few events would pass the
    // checks above but fail here.
    expect(outcome.add.length + outcome.triggers.length).toBeGreaterThan(MAX_EVENT_WORK / 3)
  })

  it('bounds a loop that branches too, and warns where no other event leads in', () => {
    const file = readPackFile(
      'entities/e.json',
      entity({
        component_groups: { g: {} },
        events: Object.fromEntries(
          Array.from({ length: 30 }, (_, i) => [
            `e${i}`,
            {
              sequence: [{ trigger: `e${(i + 1) % 30}` }, { trigger: `e${(i + 2) % 30}` }],
              add: { component_groups: ['g'] },
            },
          ]),
        ),
      }),
    )
    // Each event triggers the next two round a ring of 30, so e0 is itself triggered by e28 and
    // e29 and no event is a natural start. One warning is still due, and it is expected at the
    // first event of the file.
    expect(file.diagnostics.map((d) => [d.path, d.code])).toEqual([['tessel:entity.events.e0', 'event-work']])
    // Starting at e5, which carries no warning of its own, must be bounded just the same.
    expect(applyEvent(file.entity!, 'e5', context).workLimitReached).toBe(true)
  })
})
