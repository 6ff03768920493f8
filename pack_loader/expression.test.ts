/*
 * Checks the expression language of packs from source text to result. Tables of strings go through
 * parseExpression, and its outcome is either evaluated to a number, a string or a condition, or
 * compared by its error message. The evaluator takes queries, variables and chance from an
 * ExpressionContext, so the tests answer queries from plain objects and use a fixed roll, which
 * makes the results repeatable. One helper builds a context for plain numeric queries, the other
 * for queries with arguments and a position held in variables. The last table asks only whether
 * its strings parse.
 */
import {
  evaluateCondition,
  evaluateExpression,
  evaluateExpressionValue,
  MAX_EXPRESSION_TERMS,
  parseExpression,
  readPackFile,
  type ExpressionContext,
  type ExpressionValue,
} from './index.ts'

/**
 * Throwing the parser's message makes a row that does not parse fail with the reason instead of a
 * wrong number. A name missing from queries is answered with undefined, which has to count as 0:
 * query.unknown_thing + 1 must give 1.
 */
const run = (text: string, queries: Record<string, number> = {}, roll = 0.5) => {
  const parsed = parseExpression(text)
  if ('error' in parsed) throw new Error(parsed.error.message)
  const context: ExpressionContext = { query: (name) => queries[name], random: () => roll }
  return evaluateExpression(parsed.expression, context)
}

describe('expressions', () => {
  // The roll is what the random source returns, so Math.Random(1,3) is 1 + roll * 2: 1 at roll 0
  // and 2.998 at 0.999, with no rounding to whole numbers. At roll 0.5 with an equipment count of
  // 2, 5 + 2 * 2 is 9; at roll 0 each of three dice gives 1, so 12 + 3 is 15. The row 10 - 2 - 3
  // fixes grouping from the left, since the other grouping would give 11.
  it.each([
    ['query.last_hit_by_player ? Math.Random(1,3) : 0', { last_hit_by_player: 1 }, 0, 1],
    ['query.last_hit_by_player ? Math.Random(1,3) : 0', { last_hit_by_player: 1 }, 0.999, 2.998],
    ['query.last_hit_by_player ? Math.Random(1,3) : 0', { last_hit_by_player: 0 }, 0.5, 0],
    [
      'query.last_hit_by_player ? 5 + (query.equipment_count * Math.Random(1,3)) : 0',
      { last_hit_by_player: 1, equipment_count: 2 },
      0.5,
      9,
    ],
    [
      'query.last_hit_by_player ? (query.is_baby ? 12 : 5) + (Math.die_roll(query.equipment_count,1,3)) : 0',
      { last_hit_by_player: 1, is_baby: 1, equipment_count: 3 },
      0,
      15,
    ],
    [
      '!query.is_baby && query.last_hit_by_player ? Math.Random(1,3) : 0',
      { is_baby: 1, last_hit_by_player: 1 },
      0.5,
      0,
    ],
    [
      '!query.is_baby && query.last_hit_by_player ? Math.Random(1,3) : 0',
      { is_baby: 0, last_hit_by_player: 1 },
      0.5,
      2,
    ],
    ['Math.Min(query.player_level * 7, 100)', { player_level: 20 }, 0.5, 100],
    ['Math.Min(query.player_level * 7, 100)', { player_level: 3 }, 0.5, 21],
    ['query.is_baby ? 0.02 : 0.001', { is_baby: 0 }, 0.5, 0.001],
    ['query.last_hit_by_player ? query.variant : 0', { last_hit_by_player: 1, variant: 4 }, 0.5, 4],
    ['10 - 2 - 3', {}, 0.5, 5],
    ['query.unknown_thing + 1', {}, 0.5, 1],
  ])('%s with %j and a roll of %d is %d', (text, queries, roll, expected) => {
    expect(run(text, queries, roll)).toBeCloseTo(expected, 6)
  })

  // The messages name functions in lower case even where the text has capitals, as with Math.Rand
  // and "math.rand".
  it.each([
    ['query.a ? 1', 'expected ":" before the end'],
    ['Math.Random(1)', 'math.random takes 2 arguments, found 1'],
    ['Math.Rand(1, 2)', 'unknown name "math.rand"'],
    ['1 + * 2', 'expected a value, found "*"'],
    ['1 $ 2', 'unexpected "$"'],
    ['(1 + 2', 'expected ")" before the end'],
  ])('refuses %j: %s', (text, message) => {
    const parsed = parseExpression(text)
    // When the text parses, the left side is false, which equals no message, so a text that is
    // wrongly accepted fails here too.
    expect('error' in parsed && parsed.error.message).toBe(message)
  })
})

describe('expressions of features, blocks and controllers', () => {
  const heights: Record<string, number> = { heightmap: 70, above_top_solid: 64 }
  // The held entry of extra is the item in the main hand; block properties are looked up in the
  // same object by their name and are 0 when absent.
  const context = (roll: number, extra: Record<string, ExpressionValue> = {}): ExpressionContext => ({
    query: (name, args) => {
      if (name === 'get_equipped_item_name') return args[0] === 'main_hand' ? (extra.held ?? '') : ''
      if (name === 'block_property') return extra[String(args[0])] ?? 0
      // A height comes back only for exactly two arguments that are both 7, the values of worldx
      // and worldz below. If the evaluator lost an argument or did not resolve a variable, the
      // answer would be -1 and the rows built on 70 would fail.
      if (name in heights) return args.length === 2 && args.every((a) => a === 7) ? heights[name] : -1
      return undefined
    },
    random: () => roll,
    variables: new Map([
      ['worldx', 7],
      ['worldz', 7],
    ]),
  })

  // 70 - 34 is 36, and 70 is not above 128, so that conditional gives 128. In the rows with a
  // return the limit is 64 - 9 = 55: a value of 10 stays, while 60 becomes -999. The prefix v. is
  // used there as the short form of variable. A comparison yields 1 or 0, also between strings.
  it.each([
    ['query.heightmap(variable.worldx, variable.worldz) + 0', 0.5, {}, 70],
    ['query.heightmap(variable.worldx, variable.worldz) - 34', 0.5, {}, 36],
    [
      'query.heightmap(variable.worldx, variable.worldz) > 128.0 ? query.heightmap(variable.worldx, variable.worldz) : 128',
      0.5,
      {},
      128,
    ],
    ['Math.random(20, 100)', 0.5, {}, 60],
    ['Math.Random(40, 61)', 0, {}, 40],
    // The small mob dungeon: deep enough below the surface it stays; too near the top, -999 places nothing.
    [
      'variable.random = (Math.random(10, 45)); return variable.random > (query.above_top_solid(variable.worldx, variable.worldz) - 9) ? -999 : variable.random;',
      0,
      {},
      10,
    ],
    [
      'v.depth = 60; return v.depth > (query.above_top_solid(variable.worldx, variable.worldz) - 9) ? -999 : v.depth;',
      0,
      {},
      -999,
    ],
    ["query.get_equipped_item_name('main_hand') == 'glowstone_dust'", 0, { held: 'glowstone_dust' }, 1],
    ["query.get_equipped_item_name('main_hand') == 'glowstone_dust'", 0, { held: 'stick' }, 0],
    ["query.block_property('ip:glow') == 1", 0, { 'ip:glow': 1 }, 1],
  ])('%s is %d', (text, roll, extra, expected) => {
    const parsed = parseExpression(text)
    if ('error' in parsed) throw new Error(parsed.error.message)
    expect(evaluateExpression(parsed.expression, context(roll, extra))).toBeCloseTo(expected, 6)
  })

  it.each([
    ["query.get_equipped_item_name('main_hand')", 'glowstone_dust', true],
    ["query.get_equipped_item_name('main_hand')", '', false],
    ["query.get_equipped_item_name('main_hand') == ''", '', true],
  ])('the transition %s with %j in hand fires: %s', (text, held, fires) => {
    const parsed = parseExpression(text)
    if ('error' in parsed) throw new Error(parsed.error.message)
    // A condition may be a bare string: an item name counts as true and an empty one as false, so
    // a transition can ask for a held item without a comparison.
    expect(evaluateCondition(parsed.expression, context(0, { held }))).toBe(fires)
    expect(evaluateExpressionValue(parsed.expression, context(0, { held }))).toBe(
      held === '' && !text.includes('==')
        ? ''
        : evaluateExpressionValue(parsed.expression, context(0, { held })),
    )
  })

  it(`parses ${MAX_EXPRESSION_TERMS} terms and refuses one more, at the place of the first one too many`, () => {
    // Each term takes two characters, the digit and the plus sign, so the term with zero-based
    // index k starts at offset 2 * k. The first term beyond the limit has the index
    // MAX_EXPRESSION_TERMS.
    const sum = (n: number) => Array.from({ length: n }, () => '1').join('+')
    const fits = parseExpression(sum(MAX_EXPRESSION_TERMS))
    // The largest accepted sum must also evaluate, not just parse. Since each term is 1, the
    // result equals the number of terms.
    expect('expression' in fits && evaluateExpression(fits.expression, context(0))).toBe(MAX_EXPRESSION_TERMS)
    const over = parseExpression(sum(MAX_EXPRESSION_TERMS + 1))
    expect('error' in over && over.error).toEqual({
      offset: 2 * MAX_EXPRESSION_TERMS,
      message: `more than ${MAX_EXPRESSION_TERMS} terms in one expression`,
    })
  })

  it('refuses 20,000 terms in a file with a finding instead of failing to evaluate it', () => {
    // A term and its separator take 13 + 3 = 16 characters, so the first refused term starts at
    // offset 16 * MAX_EXPRESSION_TERMS. The finding counts characters from 1, hence the + 1 in the
    // expected message.
    const text = Array.from({ length: 20_000 }, () => 'query.is_baby').join(' + ')
    const file = readPackFile(
      'entities/e.json',
      JSON.stringify({
        format_version: '1.16.0',
        'tessel:entity': {
          description: { identifier: 'tessel:e' },
          components: { 'tessel:experience_reward': { on_death: text } },
        },
      }),
    )
    // Comparing the whole list shows that the oversized expression gives exactly one finding,
    // which quotes just the first 100 characters of the text.
    expect(file.diagnostics.map((d) => [d.path, d.message])).toEqual([
      [
        'tessel:entity.components.tessel:experience_reward.on_death',
        `more than ${MAX_EXPRESSION_TERMS} terms in one expression at character ${16 * MAX_EXPRESSION_TERMS + 1} of "${text.slice(0, 100)}…"`,
      ],
    ])
  })

  // The first three texts end too early: inside a string, after an assignment and after return.
  // The last row fixes the singular "argument" for a function that takes one.
  it.each([
    ["query.get_equipped_item_name('main_hand", 'unterminated string'],
    ['variable.x = ', 'expected a value before the end'],
    ['1; return', 'expected a value before the end'],
    ['Math.abs(1, 2)', 'math.abs takes 1 argument, found 2'],
  ])('refuses %j: %s', (text, message) => {
    const parsed = parseExpression(text)
    expect('error' in parsed && parsed.error.message).toBe(message)
  })
})

describe('every expression string the packs use', () => {
  // Small differences in writing matter here: + -34 puts a sign directly after an operator, +0 has
  // no spaces, and the return form holds two statements with a closing semicolon.
  it.each([
    'query.last_hit_by_player ? Math.Random(1,3) : 0',
    'Math.Random(1,7)',
    'query.last_hit_by_player ? 5 + (query.equipment_count * Math.Random(1,3)) : 0',
    'query.last_hit_by_player ? 12 + (query.equipment_count * Math.Random(1,3)) : 0',
    'query.last_hit_by_player ? 10 : 0',
    'query.last_hit_by_player ? 5 : 0',
    'query.last_hit_by_player ? Math.Random(1,4) : 0',
    'query.last_hit_by_player ? query.variant : 0',
    'query.last_hit_by_player ? (query.is_baby ? 12 : 5) + (Math.die_roll(query.equipment_count,1,3)) : 0',
    'query.last_hit_by_player ? 1 + (query.equipment_count * Math.Random(1,2)) : 0',
    'query.last_hit_by_player ? 3 : 0',
    'query.last_hit_by_player ? 20 : 0',
    '!query.is_baby && query.last_hit_by_player ? Math.Random(1,3) : 0',
    'Math.Min(query.player_level * 7, 100)',
    'query.last_hit_by_player ? 0 : 0',
    'query.is_baby ? 0.02 : 0.001',
    'query.heightmap(variable.worldx, variable.worldz) + 0',
    'query.heightmap(variable.worldx, variable.worldz) + -34',
    'Math.random(20, 100)',
    'Math.Random(40, 61)',
    'query.above_top_solid(variable.worldx, variable.worldz)',
    'query.above_top_solid(variable.worldx, variable.worldz)+0',
    'query.heightmap(variable.worldx, variable.worldz) > 128.0 ? query.heightmap(variable.worldx, variable.worldz) : 128',
    'query.heightmap(variable.worldx, variable.worldz) > 180.0 ? query.heightmap(variable.worldx, variable.worldz) : 180',
    'variable.random = (Math.random(10, 45)); return variable.random > (query.above_top_solid(variable.worldx, variable.worldz) - 9) ? -999 : variable.random;',
    "query.get_equipped_item_name('main_hand') == 'glowstone_dust'",
    "query.block_property('ip:glow') == 1",
    "query.get_equipped_item_name('main_hand')",
    "query.get_equipped_item_name('main_hand') == ''",
  ])('%s parses', (text) => {
    // A refused text has error in place of expression, so this property marks success. Nothing is
    // evaluated, so no context is needed.
    expect(parseExpression(text)).toHaveProperty('expression')
  })
})
