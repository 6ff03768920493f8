import { evaluateExpression, parseExpression, type ExpressionContext } from './index.ts'

const run = (text: string, queries: Record<string, number> = {}, roll = 0.5) => {
  const parsed = parseExpression(text)
  if ('error' in parsed) throw new Error(parsed.error.message)
  const context: ExpressionContext = { query: (name) => queries[name], random: () => roll }
  return evaluateExpression(parsed.expression, context)
}

describe('expressions', () => {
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

  it.each([
    ['query.a ? 1', 'expected ":" before the end'],
    ['Math.Random(1)', 'math.random takes 2 arguments, found 1'],
    ['Math.Rand(1, 2)', 'unknown name "math.rand"'],
    ['1 + * 2', 'expected a value, found "*"'],
    ['1 $ 2', 'unexpected "$"'],
    ['(1 + 2', 'expected ")" before the end'],
  ])('refuses %j: %s', (text, message) => {
    const parsed = parseExpression(text)
    expect('error' in parsed && parsed.error.message).toBe(message)
  })
})
