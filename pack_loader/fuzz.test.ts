// Feeds the readers what hand-edited files and bad tools produce: truncated
// text, random bytes, a wrong type at every position, deep nesting and huge
// numbers. Nothing may throw, and every file ends as a record or an error.
import { seededRandom } from '../tools/random.ts'
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { run } from './cli.ts'
import {
  applyEvent,
  evaluateExpression,
  matchShaped,
  matchShapeless,
  parseExpression,
  reductionFor,
  rollLootTable,
  readJsonc,
  readPackFile,
  type PackFile,
} from './index.ts'

/**
 * The path is resolved against this module's own URL, so the samples load from the behavior_packs
 * directory beside pack_loader whatever the working directory is. The reads happen while the
 * sample list is built, before any test is registered, so a missing pack file fails the whole
 * suite at load and not one test.
 */
const shipped = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../behavior_packs/${path}`, import.meta.url)), 'utf8')
/**
 * Pairs of a path inside a pack and the file's text. The path matters as much as the text: check()
 * decides from it whether an entity record is demanded, and its extension decides whether the JSON
 * tests apply. Positions matter too: the huge number test takes samples[0] and the damaged
 * directory test takes samples[3] as the manifest, so new samples belong after those.
 */
const samples: [string, string][] = [
  ['entities/creeper.json', shipped('vanilla/entities/creeper.json')],
  ['entities/zombie.json', shipped('test_vanilla_1.12/entities/zombie.json')],
  ['entities/ice_bomb.json', shipped('chemistry/entities/ice_bomb.json')],
  ['manifest.json', shipped('chemistry/manifest.json')],
  ['contents.json', shipped('chemistry/contents.json')],
  ['texts/de_DE.lang', shipped('chemistry/texts/de_DE.lang')],
  ['texts/language_names.json', shipped('chemistry/texts/language_names.json')],
  // One small file of each of the other kinds, with the forms their readers take.
  ...(
    [
      [
        'loot_tables/set.json',
        {
          pools: [
            {
              rolls: { min: 1, max: 3 },
              conditions: [
                { condition: 'random_chance_with_looting', chance: 0.1, looting_multiplier: 0.01 },
              ],
              entries: [
                {
                  type: 'item',
                  name: 'tessel:helmet',
                  weight: 2,
                  functions: [
                    { function: 'tessel:set_count', count: { min: 1, max: 2 } },
                    { function: 'looting_enchant', count: { min: 0, max: 1 } },
                  ],
                  pools: [{ rolls: 1, entries: [{ type: 'item', name: 'tessel:chestplate' }] }],
                },
                { type: 'loot_table', name: 'loot_tables/set' },
                { type: 'empty', weight: 1 },
              ],
            },
            {
              tiers: { initial_range: 2, bonus_rolls: 3, bonus_chance: 0.095 },
              entries: [
                { type: 'item', name: 'a' },
                { type: 'item', name: 'b' },
              ],
            },
          ],
        },
      ],
      [
        'trading/economy_trades/mason.json',
        {
          tiers: [
            {
              total_exp_required: 0,
              groups: [
                {
                  num_to_select: 1,
                  trades: [
                    {
                      wants: [{ choice: [{ item: 'tessel:stone', quantity: 20 }] }],
                      gives: [
                        {
                          item: 'tessel:emerald',
                          price_multiplier: 0.05,
                          functions: [{ function: 'random_aux_value', values: { min: 0, max: 15 } }],
                        },
                      ],
                      trader_exp: 1,
                      max_uses: 16,
                      reward_exp: true,
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      [
        'recipes/hoe.json',
        {
          format_version: '1.12',
          'tessel:recipe_shaped': {
            description: { identifier: 'tessel:hoe' },
            tags: ['crafting_table'],
            pattern: ['PP', ' S', ' S'],
            key: { P: { item: 'planks', data: 0 }, S: { item: 'stick' } },
            result: [{ item: 'hoe' }, { item: 'bucket', count: 2 }],
          },
        },
      ],
      [
        'recipes/gold.json',
        {
          format_version: '1.14',
          'tessel:recipe_material_reduction': {
            description: { identifier: 'tessel:gold_block' },
            tags: 'material_reducer',
            input: 'tessel:gold_block',
            output: [
              { item: 'tessel:element_79', count: 64 },
              { item: 'tessel:element_79', count: 36 },
            ],
          },
        },
      ],
      [
        'spawn_rules/zombie.json',
        {
          format_version: '1.8.0',
          'tessel:spawn_rules': {
            description: { identifier: 'tessel:zombie', population_control: 'monster' },
            conditions: [
              {
                'tessel:spawns_on_surface': {},
                'tessel:brightness_filter': { min: 0, max: 7 },
                'tessel:weight': { default: 100 },
                'tessel:herd': [{ min_size: 2, max_size: 4 }],
                'tessel:permute_type': [
                  { weight: 95 },
                  { weight: 5, entity_type: 'tessel:zombie_villager<tessel:spawn>' },
                ],
                'tessel:biome_filter': [
                  { value: 'monster' },
                  { test: 'has_biome_tag', operator: '!=', value: 'ocean' },
                ],
              },
            ],
          },
        },
      ],
      [
        'features/cluster.json',
        {
          format_version: '1.16.0',
          'tessel:scatter_feature': {
            description: { identifier: 'tessel:cluster' },
            places_feature: 'tessel:vein',
            iterations: 'Math.Random(40, 61)',
            scatter_chance: { numerator: 1, denominator: 25 },
            x: { distribution: 'uniform', extent: [0, 16] },
            y: 'query.heightmap(variable.worldx, variable.worldz) + 1',
            z: 0,
          },
        },
      ],
      [
        'feature_rules/dungeon.json',
        {
          format_version: '1.13.0',
          'tessel:feature_rules': {
            description: { identifier: 'tessel:d_rule', places_feature: 'tessel:d' },
            conditions: {
              placement_pass: 'underground_pass',
              'tessel:biome_filter': [
                { all_of: [{ any_of: [{ test: 'has_biome_tag', value: 'overworld' }] }] },
              ],
            },
            distribution: {
              iterations: 1,
              scatter_chance: 1,
              x: { distribution: 'uniform', extent: [0, 16] },
              y: 'variable.random = (Math.random(10, 45)); return variable.random > (query.above_top_solid(variable.worldx, variable.worldz) - 9) ? -999 : variable.random;',
              z: 0,
            },
          },
        },
      ],
      [
        'items/stew.json',
        {
          format_version: '1.10',
          'tessel:item': {
            description: { identifier: 'tessel:stew' },
            components: {
              'tessel:food': { nutrition: 6, effects: [{ name: 'poison', chance: 0.6, duration: 5 }] },
              'tessel:seed': { crop_result: 'wheat', plant_at: ['grass', 'dirt'] },
              'tessel:use_duration': 32,
            },
          },
        },
      ],
      [
        'blocks/pedestal.json',
        {
          format_version: '1.16.100',
          'tessel:block': {
            description: { identifier: 'ip:pedestal_block', properties: { 'ip:glow': [0, 1] } },
            components: {
              'tag:stone': {},
              'tessel:ticking': { looping: true, range: [2, 3], on_tick: { event: 'e' } },
              'tessel:on_interact': {
                event: 'e',
                condition: "query.get_equipped_item_name('main_hand') == 'glowstone_dust'",
              },
            },
            events: {
              e: {
                sequence: [
                  { set_block_property: { 'ip:glow': 1 } },
                  { decrement_stack: {} },
                  { run_command: { command: ['say hi'] } },
                ],
              },
            },
            permutations: [
              {
                condition: "query.block_property('ip:glow') == 1",
                components: { 'tessel:block_light_emission': 0.4 },
              },
            ],
          },
        },
      ],
      [
        'behavior_trees/chop.json',
        {
          'tessel:behavior_tree': {
            'tessel:name': 'chop',
            'tessel:root': {
              'tessel:sequence': {
                children: [
                  { 'tessel:find_block': { block_name: 'log' } },
                  { 'tessel:wait': { wait_duration: 1 } },
                  { 'tessel:sequence': { children: [{ 'tessel:look_at': { block_pos: [0, 4, 0] } }] } },
                ],
              },
            },
          },
        },
      ],
      [
        'animation_controllers/item.json',
        {
          format_version: '1.10.0',
          animation_controllers: {
            'controller.animation.item': {
              states: {
                default: {
                  transitions: [{ item: "query.get_equipped_item_name('main_hand')" }],
                  on_exit: ['/tag @s add item'],
                },
                item: { transitions: [{ default: "query.get_equipped_item_name('main_hand') == ''" }] },
              },
            },
          },
        },
      ],
    ] as const
  ).map(([path, value]): [string, string] => [path, JSON.stringify(value, null, 2)]),
]

/**
 * One generator serves the whole file, so a run repeats exactly as long as the same draws happen
 * in the same order. Running a single test, or adding a draw anywhere, shifts the values that
 * later tests see.
 */
const random = seededRandom(2026)
/**
 * With seven items and a draw of 0.5 the index is floor(3.5) = 3. The draw must stay below 1, or
 * the index would run past the end. An empty list gives undefined despite the declared type.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]

/** Reads a file, applies every event of the record with random answers, and checks the outcome's shape. */
function check(path: string, text: string): PackFile {
  // About half the calls ask for the thorough reader, so both ways of reading meet the same kinds
  // of damage over a run.
  const file = readPackFile(path, text, { thorough: random() < 0.5 })
  const isJson = path.endsWith('.json')
  // The demand for a record or an error covers entity JSON alone. For other paths the function
  // checks that nothing throws and that the diagnostics are well formed.
  if (path.startsWith('entities/') && isJson) {
    // Warnings do not count here: an entity file that yields no record has to explain itself with
    // at least one diagnostic of severity error. A record together with errors is accepted.
    const failed = file.diagnostics.some((d) => d.severity === 'error')
    if (!file.entity && !failed) throw new Error(`${path}: neither a record nor an error`)
    // Events are taken from whatever was read, so names and responses that survived the damage are
    // run as well. The results are dropped, since the point is that applying them does not throw.
    if (file.entity)
      for (const event of Object.keys(file.entity.events))
        applyEvent(file.entity, event, {
          random,
          // The answers mix booleans, numbers, Infinity, a string, a list and undefined, so a
          // filter that compares a property may meet a type it did not expect.
          property: () => pick([true, false, 0, Infinity, 'x', ['x'], undefined]),
          followTriggers: random() < 0.5,
        })
  }
  // The operations on the other kinds' records must not throw on whatever was read.
  const record = file.record
  // A looting level of -1 or Infinity lies outside ordinary play, and the roll has to finish with
  // it all the same.
  if (record?.kind === 'loot_table')
    rollLootTable(record, {
      random,
      lootingLevel: pick([0, 3, -1, Infinity]),
      killedByPlayer: random() < 0.5,
      // Every table reference resolves to the record being rolled. The loot sample has an entry
      // naming loot_tables/set, so it refers to itself, and the roll ends only if rollLootTable
      // bounds that recursion on its own.
      table: () => record,
    })
  else if (record?.kind === 'recipe') {
    // Half the cells are empty. The rest hold names the hoe recipe uses, a name with a data value,
    // or an empty string, which parseItemReference refuses.
    const cell = () =>
      random() < 0.5 ? undefined : { item: pick(['planks', 'stick', 'tessel:stone:1', '']) }
    // The last row has two cells while the others have three, so the matcher must cope with a
    // ragged grid. Any recipe record is passed to all three functions below, whichever form of
    // recipe it holds.
    matchShaped(record, [
      [cell(), cell(), cell()],
      [cell(), cell(), cell()],
      [cell(), cell()],
    ])
    // The fallback to 'x' keeps the list at one real item, since cell() returns undefined about
    // half the time.
    matchShapeless(record, [cell() ?? { item: 'x' }])
    // This is the input of the gold sample, so an undamaged copy of that recipe has something to
    // match.
    reductionFor([record], { item: 'tessel:gold_block' })
  } else if (record?.kind === 'feature_rule')
    for (const r of [
      record.distribution.iterations,
      record.distribution.y?.kind === 'value' ? record.distribution.y.value : undefined,
    ])
      if (r?.kind === 'expression' && r.expression)
        evaluateExpression(r.expression, { query: () => pick([1, 'x', undefined]), random })
  // The negated comparisons reject NaN and undefined as well as negative positions; writing d.line
  // < 0 would let both through. Zero is accepted, while an empty file name or message is not.
  for (const d of file.diagnostics)
    if (!d.file || !d.message || !(d.line >= 0) || !(d.column >= 0))
      throw new Error(`malformed diagnostic ${JSON.stringify(d)}`)
  // The record goes back to the caller so that a test can add its own assertions, as the one for
  // built-in property names does.
  return file
}

/** The fast path may only accept what the careful reader accepts, with the same value. */
function sameAsCareful(text: string): void {
  const fast = readJsonc(text, 'f.json')
  const careful = readJsonc(text, 'f.json', { thorough: true })
  // The comparison works in both directions: a text that the careful reader accepts and the fast
  // path refuses fails here too. The message quotes at most 80 characters, which keeps a failure
  // on a large sample readable.
  if (fast.ok !== careful.ok)
    throw new Error(`fast path ${fast.ok ? 'accepts' : 'refuses'} ${JSON.stringify(text.slice(0, 80))}`)
  // This also runs when both refuse the text, so whatever value they return beside the refusal
  // must agree as well.
  expect(fast.value).toEqual(careful.value)
}

/** Every value position of a JSON value, as key paths. */
function positions(
  value: unknown,
  path: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  // The path is recorded before its children, so the root comes first as an empty path. For {a:
  // [1]} the result is [], ['a'], ['a', 0]. All levels of the recursion share the out array, while
  // each path is a fresh copy and can be kept.
  out.push(path)
  if (Array.isArray(value)) value.forEach((v, i) => positions(v, [...path, i], out))
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) positions(v, [...path, k], out)
  return out
}

function replaced(value: unknown, path: (string | number)[], by: unknown): unknown {
  // An empty path means the root, which has no parent to assign into, so the replacement itself is
  // the result.
  if (path.length === 0) return by
  // The caller reuses one parsed value for every position and every wrong value, so the change
  // must go into a deep copy or the damage would pile up.
  const copy = structuredClone(value) as Record<string | number, unknown>
  let node = copy
  // The walk stops at the parent of the target. For the path ['a', 1] in {a: [1, 2]} it ends at
  // the array, and the assignment after it turns the value into {a: [1, by]}.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>
  node[path[path.length - 1]] = by
  return copy
}

/**
 * Besides plain wrong types the list holds near misses: a reference whose '<' is not closed,
 * strings that name members of Object.prototype, a filter whose test is a number and a negative
 * weight. Entries must survive JSON.stringify, so NaN or undefined would not reach the reader as
 * such.
 */
const WRONG = [
  null,
  0,
  -1,
  1.5,
  'text',
  'tessel:x<',
  'constructor',
  '__proto__',
  true,
  [],
  {},
  [[[]]],
  { test: 3 },
  { weight: -1 },
]
/**
 * These names exist on Object.prototype, so a lookup in an ordinary object finds something
 * inherited even when the file has no such key.
 */
const HOSTILE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']
/**
 * These are kept as text because a number literal would already have lost them: 1e400 becomes
 * Infinity, 1e-400 becomes 0, and 9007199254740993, which is 2^53 + 1, rounds to 9007199254740992.
 */
const HUGE = ['1e400', '-1e400', '123456789012345678901234567890', '1e-400', '9007199254740993']
/**
 * The depth counts repetitions of the opening piece, not characters: nest('[', ']', 2) gives
 * [[0]].
 */
const nest = (open: string, close: string, depth: number, inner = '0') =>
  open.repeat(depth) + inner + close.repeat(depth)

// The names describe, it and expect are not imported, so the test runner has to provide them as
// globals.
describe('the readers under bad input', () => {
  it.each(samples)('%s survives every truncation', (path, text) => {
    // This limits the work on long files. A text of 1000 characters gives a step of 2 and 500
    // cuts; one shorter than 800 characters is cut at every position.
    const step = Math.max(1, Math.floor(text.length / 400))
    // The first cut is the empty text. The whole text is left out, because the loop stops before
    // its length.
    for (let cut = 0; cut < text.length; cut += step) {
      check(path, text.slice(0, cut))
      if (path.endsWith('.json')) sameAsCareful(text.slice(0, cut))
    }
  })

  it.each(samples)('%s survives random byte changes', (path, text) => {
    // The set is mostly JSON's own punctuation, digits and the letters of true, false and null, so
    // a change often lands close to valid syntax. A NUL, a byte order mark, the line separator
    // U+2028 and an accented letter cover the characters a tokenizer may treat specially.
    const bytes = '{}[]":,/\\\n\t #0123456789-.eEtrufalsn\u0000\ufeff\u2028é'
    for (let i = 0; i < 300; i++) {
      // A new array for each round keeps the damage from adding up over the 300 rounds. Spreading
      // splits by code point, so a surrogate pair is replaced as a whole.
      const chars = [...text]
      // The count is drawn once, from 1 to 8. Positions may repeat, so fewer characters than that
      // can end up changed.
      for (let n = 1 + Math.floor(random() * 8); n > 0; n--)
        chars[Math.floor(random() * chars.length)] = pick([...bytes])
      check(path, chars.join(''))
      if (path.endsWith('.json')) sameAsCareful(chars.join(''))
    }
  })

  it.each(samples.filter(([p]) => p.endsWith('.json')))(
    '%s survives a wrong type at every position',
    (path, text) => {
      // Parsing the intact sample gives the tree to damage. Each variant is then written out again
      // as compact JSON, so only the structure varies here and not the layout.
      const value = readPackFile(path, text).value
      for (const at of positions(value))
        for (const wrong of WRONG) check(path, JSON.stringify(replaced(value, at, wrong)))
    },
  )

  it.each(samples.filter(([p]) => p.endsWith('.json')))(
    '%s survives keys named like built-in properties',
    (path, text) => {
      // A match is a quoted string without escapes, followed by a colon, which is how a key looks.
      // Matching runs on the original text, so its offsets stay valid and one key changes at a
      // time.
      for (const m of text.matchAll(/"([^"\\]+)"\s*:/g))
        for (const key of HOSTILE_KEYS) {
          // The match includes the space before the colon, so it is replaced along with the key.
          // In {"a" : 1} the match starts at 1 and is 5 long, which leaves {"constructor": 1}.
          const changed = text.slice(0, m.index) + `"${key}":` + text.slice(m.index + m[0].length)
          const file = check(path, changed)
          // On an object with a null prototype, a key named __proto__ is ordinary data; on a plain
          // object, assigning to it would swap the prototype. The assertion holds the reader to
          // the first form, wherever in the file the key was renamed.
          if (file.entity && key === '__proto__')
            expect(Object.getPrototypeOf(file.entity.components)).toBe(null)
        }
    },
  )

  // Each case puts the depth where a different piece of code has to walk it: the JSON text itself,
  // component values, event responses, filters and randomize lists. A walk that recurses without a
  // limit can exhaust the call stack at such depths. The object case alone is 600,001 characters
  // long.
  it.each([
    ['arrays', nest('[', ']', 100_000)],
    ['objects', nest('{"a":', '}', 100_000)],
    ['an unclosed nest', '['.repeat(100_000)],
    [
      'components',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{"c":${nest('{"a":', '}', 5_000)}}}}`,
    ],
    [
      'responses',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":${nest('{"sequence":[', ']}', 5_000, '{}')}}}}`,
    ],
    [
      'filters',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":{"filters":${nest('{"all_of":[', ']}', 5_000, '{"test":"x"}')}}}}}`,
    ],
    [
      'randomize',
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":${nest('{"randomize":[{"weight":1,', '}]}', 3_000, '"x":1')}}}}`,
    ],
  ])('survives deep nesting of %s', (_, text) => {
    // The same text goes in under two paths: the first must end as an entity or an error, the
    // second has no entity to produce.
    check('entities/deep.json', text)
    check('other.json', text)
  })

  it.each(HUGE)('survives the number %s in every numeric place', (number) => {
    const [path, text] = samples[0]
    // The surrounding punctuation restricts the match to bare numbers: in "max": 16, the 16 is
    // replaced, while a version string such as "1.8.0" stays because quotes enclose it.
    check(path, text.replace(/(?<=[:[,]\s*)-?\d+(\.\d+)?(?=\s*[,}\]])/g, number))
    // The two fixed weights add up to 2e308, beyond the largest double, so the total is Infinity
    // even when the tested number is small. Choosing a branch must still not throw.
    check(
      path,
      `{"tessel:entity":{"description":{"identifier":"t:t"},"components":{},"events":{"e":{"randomize":[{"weight":${number}},{"weight":1e308},{"weight":1e308}]}}}}`,
    )
  })

  it('parses and evaluates random expressions without throwing', () => {
    // Some pieces open a call or a group without closing it, and '1e999' is too large for a
    // double, so most of the joined texts are malformed while a few parse.
    const pieces = [
      'query.a',
      'q.b',
      'Math.Random(',
      'Math.die_roll(',
      'Math.Min(',
      ',',
      ')',
      '(',
      '?',
      ':',
      '!',
      '&&',
      '||',
      '+',
      '-',
      '*',
      '/',
      '1',
      '0.5',
      ' ',
      '<',
      '==',
      '$',
      '1e999',
    ]
    for (let n = 0; n < 3000; n++) {
      // The pieces are joined without separators, so neighbours can fuse: '1' followed by '0.5'
      // reads as 10.5. Each text has 1 to 30 pieces.
      const text = Array.from({ length: 1 + Math.floor(random() * 30) }, () => pick(pieces)).join('')
      const parsed = parseExpression(text)
      // A parse result has either an expression or an error, and only the former can be evaluated.
      // Evaluation may meet Infinity or undefined from a query.
      if ('expression' in parsed)
        evaluateExpression(parsed.expression, { query: () => pick([1, 0, Infinity, undefined]), random })
    }
    // The parentheses balance, so this is refused for its depth and not for its syntax. The parser
    // has to report an error before the nesting exhausts the stack.
    expect('error' in parseExpression('('.repeat(10_000) + '1' + ')'.repeat(10_000))).toBe(true)
  })

  it('the tool validates a directory of damaged files without crashing', () => {
    // A fresh directory for each run means that files left by an earlier run cannot mix into this
    // one.
    const dir = mkdtempSync(join(tmpdir(), 'packs-fuzz-'))
    mkdirSync(join(dir, 'entities'))
    mkdirSync(join(dir, 'texts'))
    // The cut keeps the first 120 characters, so the tool has to go on with a directory whose
    // manifest is damaged.
    writeFileSync(join(dir, 'manifest.json'), samples[3][1].slice(0, 120))
    writeFileSync(join(dir, 'contents.json'), '{"content": 3}')
    // Any sample may land under entities/, including the language file and the manifest, so the
    // entity reader also sees well-formed text of the wrong kind.
    for (let i = 0; i < 40; i++) {
      const [, text] = pick(samples)
      const cut = text.slice(0, Math.floor(random() * text.length))
      // A file is either cut short or has about one in a hundred double quotes turned into an
      // apostrophe; a text with 200 quotes gets about two such changes.
      writeFileSync(
        join(dir, 'entities', `e${i}.json`),
        random() < 0.5 ? cut : text.replace(/"/g, () => (random() < 0.01 ? "'" : '"')),
      )
    }
    // These lines hold a byte order mark followed by an empty key, a line of separators alone, and
    // a key followed by a tab and a comment sign, without any '='.
    writeFileSync(join(dir, 'texts', 'x.lang'), '\ufeff=\n==\nkey\t#\n')
    // Normal output and errors go into the same list, so the final check covers both streams.
    const lines: string[] = []
    // The list runs each command on the damaged directory, stacks the directory on itself, and
    // validates a single file, e0.json, which the loop above has always written.
    for (const argv of [
      ['validate', dir],
      ['validate', '--json', dir],
      ['stats', dir],
      ['stack', dir, dir],
      ['validate', join(dir, 'entities', 'e0.json')],
    ]) {
      const status = run(argv, { out: (l) => lines.push(l), err: (l) => lines.push(l) })
      // Finding problems may give 1, but any other status fails the test, as does an exception out
      // of run().
      expect([0, 1]).toContain(status)
    }
    // The pattern looks for a stack frame, such as a line "  at load (". Joining with newlines
    // lets it also match a frame that was reported as an entry of its own, because the pattern
    // needs a line break in front.
    expect(lines.join('\n')).not.toMatch(/\n\s+at \S+ \(/)
  })
})
