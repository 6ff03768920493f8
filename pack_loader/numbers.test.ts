// Numbers a file cannot mean: too large for a double (JSON reads 1e999 as
// Infinity, which readers then turned into other values), below what a count
// allows, or ranges whose ends are the wrong way round.
import { Ajv2020 } from 'ajv/dist/2020.js'
import { kindOf, packSchemas, readPackFile } from './index.ts'

/**
 * With strict off, Ajv does not throw on schema keywords it does not know.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true })
const schemas = packSchemas()
// Compiled once, before the tests: the entity schema takes seconds on a loaded machine.
const compiled = new Map(
  ['entities/x.json', 'loot_tables/x.json'].map((path) => {
    // The second segment of a match pattern is compared with the kind, here "entities" or
    // "loot_tables". If no schema fits, the next line throws while the file loads, before a test
    // runs.
    const schema = schemas.find((s) => s.matches.some((m) => m.split('/')[1] === kindOf(path)))!
    return [kindOf(path), ajv.compile(schema.schema)] as const
  }),
)
/**
 * Holds the two kinds compiled above; a spawn_rules path gives undefined and the call on it
 * throws, so only the first table asks the schema.
 */
const schemaFor = (path: string) => compiled.get(kindOf(path))!

/** Pretty-printed JSON in which the string "@N@" stands for the number text N. */
const text = (value: unknown) => JSON.stringify(value, null, 2).replace(/"@([^@"]+)@"/g, '$1')
const entity = (components: object) =>
  text({ format_version: '1.16.0', 'tessel:entity': { description: { identifier: 'tessel:x' }, components } })
const loot = (pool: object) =>
  text({ pools: [{ entries: [{ type: 'item', name: 'tessel:stick' }], ...pool }] })
const spawn = (condition: object) =>
  text({
    format_version: '1.8.0',
    'tessel:spawn_rules': {
      description: { identifier: 'tessel:x', population_control: 'animal' },
      conditions: [condition],
    },
  })
/**
 * Keeps errors only, so a warning or a note on these small files does not upset a row. The order
 * of the tuple is the one the rows are written in.
 */
const errorsOf = (path: string, t: string) =>
  readPackFile(path, t)
    .diagnostics.filter((d) => d.severity === 'error')
    .map((d) => [d.line, d.path, d.code, d.message])

describe('numbers out of range', () => {
  // Numbers too large go in as "@...@" because JSON.stringify would write Infinity as null. The
  // messages quote the number as the file spells it, so -1E999 keeps its capital E, and one of 400
  // digits is cut to its first 24.
  it.each([
    [
      'a health of 1e999',
      'entities/x.json',
      entity({ 'tessel:health': { value: '@1e999@', max: 20 } }),
      [
        [
          9,
          'tessel:entity.components.tessel:health.value',
          'not-finite',
          '1e999 is too large for a number (it would read as Infinity)',
        ],
      ],
    ],
    [
      'rolls of -1E999',
      'loot_tables/x.json',
      loot({ rolls: '@-1E999@' }),
      [[10, 'pools[0].rolls', 'not-finite', '-1E999 is too large for a number (it would read as -Infinity)']],
    ],
    [
      'a count range ending in 1e+400',
      'loot_tables/x.json',
      text({
        pools: [
          {
            rolls: 1,
            entries: [
              {
                type: 'item',
                name: 'a',
                functions: [{ function: 'set_count', count: { min: 1, max: '@1e+400@' } }],
              },
            ],
          },
        ],
      }),
      [
        [
          14,
          'pools[0].entries[0].functions[0].count.max',
          'not-finite',
          '1e+400 is too large for a number (it would read as Infinity)',
        ],
      ],
    ],
    [
      'a weight of 400 digits',
      'loot_tables/x.json',
      loot({ rolls: 1, entries: [{ type: 'item', name: 'a', weight: `@${'9'.repeat(400)}@` }] }),
      [
        [
          8,
          'pools[0].entries[0].weight',
          'not-finite',
          `${'9'.repeat(24)}... is too large for a number (it would read as Infinity)`,
        ],
      ],
    ],
    [
      'rolls of -1',
      'loot_tables/x.json',
      loot({ rolls: -1 }),
      [[10, 'pools[0].rolls', 'range', '-1 is outside 0 to ∞']],
    ],
  ])('%s is an error at its place, and the schema rejects it too', (_, path, t, errors) => {
    const file = readPackFile(path, t)
    // The whole list is compared, so a second finding for the same number fails the row: the
    // health of 1e999 must not also be reported as above its max of 20.
    expect(errorsOf(path, t)).toEqual(errors)
    // The file is still read: the rest of it is checked and kept.
    expect(file.entity ?? file.record).toBeDefined()
    // JSON.parse turns 1e999 into Infinity without throwing, so the schema is handed Infinity and
    // has to turn it down by itself. The row with -1 reaches it as a plain -1.
    expect(schemaFor(path)(JSON.parse(t))).toBe(false)
  })

  // Entity parameters are read and measured in one walk; a number too large must not
  // slip through where the catalogue takes any value or a number as it is written.
  it.each([
    [
      'a parameter the catalogue does not know',
      { 'tessel:behavior.admire_item': { priority: 0, extra: '@1e999@' } },
      10,
      'extra',
    ],
    [
      'an expression written as a number',
      { 'tessel:experience_reward': { on_death: '@1e999@' } },
      9,
      'on_death',
    ],
    [
      'a number inside a list of any values',
      { 'tessel:behavior.admire_item': { extra: [1, '@-1e999@'] } },
      11,
      'extra[1]',
    ],
  ])('%s: 1e999 is an error at its place', (_, components, line, path) => {
    const t = entity(components)
    // Takes the first error and lets others follow, unlike the table above. If there is none,
    // error is undefined and the slice below throws, which fails the row too.
    const [error] = errorsOf('entities/x.json', t)
    // Each row has a single component, and its name completes the path the row gives.
    const component = Object.keys(components)[0]
    // The message is left out because the rows spell the number differently, 1e999 and -1e999.
    expect(error.slice(0, 3)).toEqual([line, `tessel:entity.components.${component}.${path}`, 'not-finite'])
    expect(readPackFile('entities/x.json', t).entity).toBeDefined()
  })

  it.each([
    [
      'rolls from 5 to 2',
      'loot_tables/x.json',
      loot({ rolls: { min: 5, max: 2 } }),
      [12, 'pools[0].rolls.max', '"max" 2 is below "min" 5'],
    ],
    [
      'a health range from 30 to 15',
      'entities/x.json',
      entity({ 'tessel:health': { value: { range_min: 30, range_max: 15 } } }),
      [
        11,
        'tessel:entity.components.tessel:health.value.range_max',
        '"range_max" 15 is below "range_min" 30',
      ],
    ],
    [
      'a timer from 5 down to 1 seconds',
      'entities/x.json',
      entity({ 'tessel:timer': { time: [5, 1] } }),
      [11, 'tessel:entity.components.tessel:timer.time[1]', 'the high end 1 is below the low end 5'],
    ],
    [
      'a height filter from 70 to 10',
      'spawn_rules/x.json',
      spawn({ 'tessel:height_filter': { min: 70, max: 10 } }),
      [12, 'tessel:spawn_rules.conditions[0].tessel:height_filter.max', '"max" 10 is below "min" 70'],
    ],
    [
      'a herd of 5 to 2',
      'spawn_rules/x.json',
      spawn({ 'tessel:herd': { min_size: 5, max_size: 2 } }),
      [12, 'tessel:spawn_rules.conditions[0].tessel:herd.max_size', '"max_size" 2 is below "min_size" 5'],
    ],
    [
      'a look time from 8 down to 2',
      'entities/x.json',
      entity({ 'tessel:behavior.look_at_player': { look_time: [8, 2] } }),
      [
        11,
        'tessel:entity.components.tessel:behavior.look_at_player.look_time[1]',
        'the high end 2 is below the low end 8',
      ],
    ],
  ])('%s is a range error at its high end', (_, path, t, [line, at, message]) => {
    // Exactly one error is expected, so the low end must not be reported as well.
    expect(errorsOf(path, t)).toEqual([[line, at, 'range', message]])
  })

  // The largest double is about 1.8e308, so 1e308 is still finite. The -1 is refused for rolls in
  // the first table but allowed as the low end of a count, so the two need separate limits.
  it('leaves 1e308 and a count of -1 (a chance of nothing) alone', () => {
    const t = text({
      pools: [
        {
          rolls: 1,
          entries: [
            {
              type: 'item',
              name: 'a',
              weight: '@1e308@',
              functions: [{ function: 'set_count', count: { min: -1, max: 1 } }],
            },
          ],
        },
      ],
    })
    // Asks for no errors; a warning would not fail this.
    expect(errorsOf('loot_tables/x.json', t)).toEqual([])
  })
})
