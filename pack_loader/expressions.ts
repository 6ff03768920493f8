// Expressions in component parameters, features, blocks and controllers
// ("query.last_hit_by_player ? Math.Random(1,3) : 0"), as the records keep them.
export {
  parseExpression,
  evaluateExpression,
  evaluateExpressionValue,
  evaluateCondition,
  MAX_EXPRESSION_TERMS,
  MAX_EXPRESSION_NESTING,
  type Expression,
  type ExpressionContext,
  type ExpressionError,
  type ExpressionValue,
} from './impl/expression.ts'

import { parseExpression as parse, type Expression as Parsed } from './impl/expression.ts'

/**
 * A value written as a number or as an expression string, as the records keep it:
 * the text as written and its tree (undefined when it could not be read; the reader
 * then reported where).
 */
export type ExpressionRecord =
  { kind: 'constant'; value: number } | { kind: 'expression'; text: string; expression: Parsed | undefined }

export function expressionRecord(value: unknown): ExpressionRecord | undefined {
  if (typeof value === 'number') return { kind: 'constant', value }
  if (typeof value !== 'string') return undefined
  const parsed = parse(value)
  return {
    kind: 'expression',
    text: value,
    expression: 'expression' in parsed ? parsed.expression : undefined,
  }
}
