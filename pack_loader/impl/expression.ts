// The small expression language of pack files: experience rewards, success chances,
// feature heights and iterations, block permutations and controller transitions.
// Read once into a tree, evaluated when the engine needs the value, with queries,
// variables and the random source supplied by the caller. Names are case-insensitive;
// values are numbers or strings, truth being "not zero" and "not empty".
//
// A file cannot drive the evaluator past the stack: the parser refuses more than
// MAX_EXPRESSION_TERMS terms and nesting deeper than MAX_EXPRESSION_NESTING.

export type Expression =
  | { kind: 'number'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'query'; name: string; args: Expression[] }
  | { kind: 'variable'; name: string }
  | { kind: 'assign'; name: string; value: Expression }
  | { kind: 'call'; name: string; args: Expression[] }
  | { kind: 'not'; operand: Expression }
  | { kind: 'negate'; operand: Expression }
  | { kind: 'binary'; operator: BinaryOperator; left: Expression; right: Expression }
  | { kind: 'conditional'; test: Expression; then: Expression; otherwise: Expression }
  /** Statements separated by `;`; the value is the first `return`'s, else the last statement's. */
  | { kind: 'statements'; statements: Expression[] }
  | { kind: 'return'; value: Expression }

type BinaryOperator = '+' | '-' | '*' | '/' | '&&' | '||' | '<' | '<=' | '>' | '>=' | '==' | '!='

export interface ExpressionError {
  /** Zero-based offset into the expression text. */
  offset: number
  message: string
}

/** Terms (numbers, strings, names) one expression may hold. */
export const MAX_EXPRESSION_TERMS = 500
/** Brackets, unary operators and conditionals nested inside one another. */
export const MAX_EXPRESSION_NESTING = 64

/** The functions, by lower-case name, with their argument counts. */
const FUNCTIONS: Record<string, [number, number]> = {
  'math.random': [2, 2],
  'math.random_integer': [2, 2],
  'math.die_roll': [3, 3],
  'math.die_roll_integer': [3, 3],
  'math.min': [2, 2],
  'math.max': [2, 2],
  'math.abs': [1, 1],
  'math.floor': [1, 1],
  'math.ceil': [1, 1],
  'math.round': [1, 1],
  'math.trunc': [1, 1],
  'math.sqrt': [1, 1],
  'math.clamp': [3, 3],
  'math.mod': [2, 2],
  'math.pow': [2, 2],
  'math.lerp': [3, 3],
}

/**
 * The text of a number has lost its `f` suffix, a name is in lower case, and a string has lost its
 * quotes but keeps its case. `offset` still points into the source text, at the opening quote for
 * a string.
 */
type Token = { kind: 'number' | 'name' | 'string' | 'op' | 'end'; text: string; offset: number }

/**
 * Sticky, so a match has to start exactly at `lastIndex` and no character is skipped unnoticed.
 * The two-character operators come before the single ones in the alternation; otherwise `<=` would
 * be read as `<` and `=`. A name takes its dots with it, so `math.min` is one token.
 */
const TOKEN =
  /\s*(?:(\d+(?:\.\d*)?f?|\.\d+f?)|([A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*)|'([^']*)'|(&&|\|\||<=|>=|==|!=|[-+*/!?:(),<>=;]))/y

function tokenize(text: string): Token[] | ExpressionError {
  const tokens: Token[] = []
  let at = 0
  while (at < text.length) {
    TOKEN.lastIndex = at
    const m = TOKEN.exec(text)
    if (!m) {
      // No match can also mean that only whitespace is left, which ends the text normally.
      // Otherwise the offset moves past the whitespace to the offending character: `1 #` stops
      // matching at 1 and reports 2.
      const offset = at + (/^\s*/.exec(text.slice(at))?.[0].length ?? 0)
      if (offset >= text.length) break
      return {
        offset,
        message: text[offset] === "'" ? 'unterminated string' : `unexpected "${text[offset]}"`,
      }
    }
    const body = m[1] ?? m[2] ?? m[4]
    // The match includes leading whitespace, so the offset is counted back from its end, and a
    // string gives up two more for its quotes: ` 'ab'` read from 0 gives 0 + 5 - 2 - 2 = 1. The
    // test is against undefined because `''` captures an empty string.
    const offset =
      m[3] !== undefined ? m.index + m[0].length - m[3].length - 2 : m.index + m[0].length - body.length
    if (m[1] !== undefined) tokens.push({ kind: 'number', text: m[1].replace(/f$/, ''), offset })
    else if (m[2] !== undefined) tokens.push({ kind: 'name', text: m[2].toLowerCase(), offset })
    else if (m[3] !== undefined) tokens.push({ kind: 'string', text: m[3], offset })
    else tokens.push({ kind: 'op', text: m[4], offset })
    at = TOKEN.lastIndex
  }
  // The parser never consumes this token, so its `peek()` needs no bounds check and a name is
  // always followed by another token.
  tokens.push({ kind: 'end', text: '', offset: text.length })
  return tokens
}

/**
 * A higher number binds tighter. `=`, `?`, `:` and `;` have no entry, so `binary` stops at them
 * and leaves them to its callers.
 */
const BINDING: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
}

const VARIABLE_PREFIXES = ['variable.', 'v.', 'temp.', 't.']
const QUERY_PREFIXES = ['query.', 'q.']

/** Parses an expression; an error names the offset and what was expected. */
export function parseExpression(text: string): { expression: Expression } | { error: ExpressionError } {
  // Files repeat a few expressions many times over ("query.is_baby ? 0.02 : 0.001"):
  // each text is parsed once. The trees are only read, so one serves every record.
  const known = parsed.get(text)
  if (known !== undefined) return known
  const result = parseUncached(text)
  if (text.length <= MAX_CACHED_TEXT) {
    // Errors are kept as well as trees. A full cache is emptied at once; that only costs parsing
    // again, and trees already handed out stay valid.
    if (parsed.size >= MAX_CACHED) parsed.clear()
    parsed.set(text, result)
  }
  return result
}

const parsed = new Map<string, { expression: Expression } | { error: ExpressionError }>()
const MAX_CACHED = 4096
const MAX_CACHED_TEXT = 1000

/**
 * Recursive descent over one shared cursor `i`: statement, assignment, conditional, binary, unary,
 * with brackets and arguments leading back to assignment. `depth` grows on the way down and is
 * checked in `conditional` and `unary`. Failures inside are thrown and become the error result in
 * the catch below.
 */
function parseUncached(text: string): { expression: Expression } | { error: ExpressionError } {
  const tokens = tokenize(text)
  if (!Array.isArray(tokens)) return { error: tokens }
  // Operators and brackets are not counted here; nesting has its own limit. This count is what
  // bounds long chains such as `1 + 1 + 1`, whose tree grows one level to the left per term while
  // `depth` stays the same.
  const terms = tokens.filter((t) => t.kind === 'number' || t.kind === 'name' || t.kind === 'string')
  if (terms.length > MAX_EXPRESSION_TERMS)
    return {
      error: {
        offset: terms[MAX_EXPRESSION_TERMS].offset,
        message: `more than ${MAX_EXPRESSION_TERMS} terms in one expression`,
      },
    }
  let i = 0
  const peek = () => tokens[i]
  const isOp = (op: string) => peek().kind === 'op' && peek().text === op
  // Points at the token not yet consumed, so call it before advancing `i` when that token is the
  // one to blame.
  const fail = (message: string): never => {
    throw { offset: peek().offset, message } satisfies ExpressionError
  }
  const expect = (op: string) => {
    if (isOp(op)) i++
    else fail(`expected "${op}"${peek().kind === 'end' ? ' before the end' : `, found "${peek().text}"`}`)
  }
  // `return` is recognised only here, so a return node is never found inside brackets, arguments
  // or a conditional.
  const statement = (): Expression => {
    if (peek().kind === 'name' && peek().text === 'return') {
      i++
      return { kind: 'return', value: assignment(0) }
    }
    return assignment(0)
  }
  const assignment = (depth: number): Expression => {
    const t = peek()
    const next = tokens[i + 1]
    // Only a variable can stand left of `=`. With a query there, the `=` is left over and is
    // reported as unexpected by whoever reads the next token.
    if (t.kind === 'name' && next.kind === 'op' && next.text === '=' && variableName(t.text) !== undefined) {
      i += 2
      // Recursing to the right makes `v.a = v.b = 3` set `b` first and then `a`, both to 3.
      return { kind: 'assign', name: variableName(t.text)!, value: assignment(depth + 1) }
    }
    return conditional(depth)
  }
  // The branches are conditionals, not assignments, so an assignment in a branch needs brackets.
  // `a ? b : c ? d : e` groups to the right, and each further link counts as one level of nesting.
  const conditional = (depth: number): Expression => {
    if (depth > MAX_EXPRESSION_NESTING) fail(`nested deeper than ${MAX_EXPRESSION_NESTING} levels`)
    const test = binary(0, depth)
    if (!isOp('?')) return test
    i++
    const then = conditional(depth + 1)
    expect(':')
    return { kind: 'conditional', test, then, otherwise: conditional(depth + 1) }
  }
  // Precedence climbing: takes operators that bind tighter than `min`. The right side is read with
  // the operator's own power, so an equal one ends it and chains group to the left: in `1 - 2 - 3`
  // the right side stops at 2, giving `(1 - 2) - 3`.
  const binary = (min: number, depth: number): Expression => {
    let left = unary(depth)
    for (;;) {
      const t = peek()
      const power = t.kind === 'op' && Object.hasOwn(BINDING, t.text) ? BINDING[t.text] : undefined
      if (power === undefined || power <= min) return left
      i++
      left = { kind: 'binary', operator: t.text as BinaryOperator, left, right: binary(power, depth + 1) }
    }
  }
  const args = (depth: number): Expression[] => {
    expect('(')
    const list: Expression[] = []
    // A comma is demanded before every argument but the first, so `(1,)` fails for want of a value
    // after the comma, while `()` gives an empty list.
    while (!isOp(')')) {
      if (peek().kind === 'end') fail('expected ")" before the end')
      if (list.length > 0) expect(',')
      list.push(assignment(depth + 1))
    }
    i++
    return list
  }
  const unary = (depth: number): Expression => {
    if (depth > MAX_EXPRESSION_NESTING) fail(`nested deeper than ${MAX_EXPRESSION_NESTING} levels`)
    const t = peek()
    // The operand is another unary, not a whole binary expression, so `-2 + 3` is `(-2) + 3` and
    // `!a == b` is `(!a) == b`.
    if (t.kind === 'op' && t.text === '!') return (i++, { kind: 'not', operand: unary(depth + 1) })
    if (t.kind === 'op' && t.text === '-') return (i++, { kind: 'negate', operand: unary(depth + 1) })
    if (t.kind === 'op' && t.text === '(') {
      i++
      const inner = assignment(depth + 1)
      expect(')')
      return inner
    }
    if (t.kind === 'number') return (i++, { kind: 'number', value: Number(t.text) })
    if (t.kind === 'string') return (i++, { kind: 'string', value: t.text })
    if (t.kind === 'name') {
      i++
      const query = QUERY_PREFIXES.find((p) => t.text.startsWith(p))
      if (query) {
        const name = t.text.slice(query.length)
        return { kind: 'query', name, args: isOp('(') ? args(depth) : [] }
      }
      const variable = variableName(t.text)
      if (variable !== undefined) return { kind: 'variable', name: variable }
      // An own-property test, since a name such as `constructor` would otherwise find a member
      // inherited from Object.prototype.
      const arity = Object.hasOwn(FUNCTIONS, t.text) ? FUNCTIONS[t.text] : undefined
      if (arity === undefined) {
        if (t.text === 'return') fail('"return" only starts a statement')
        throw { offset: t.offset, message: `unknown name "${t.text}"` } satisfies ExpressionError
      }
      const list = args(depth)
      if (list.length < arity[0] || list.length > arity[1])
        throw {
          offset: t.offset,
          message: `${t.text} takes ${arity[0]} argument${arity[0] === 1 ? '' : 's'}, found ${list.length}`,
        } satisfies ExpressionError
      return { kind: 'call', name: t.text, args: list }
    }
    return fail(t.kind === 'end' ? 'expected a value before the end' : `expected a value, found "${t.text}"`)
  }
  try {
    const statements: Expression[] = [statement()]
    while (isOp(';')) {
      i++
      // One closing `;` is allowed; an empty statement between two of them is not.
      if (peek().kind === 'end') break
      statements.push(statement())
    }
    if (peek().kind !== 'end') fail(`unexpected "${peek().text}" after the expression`)
    const only = statements[0]
    if (statements.length === 1 && only.kind !== 'return') return { expression: only }
    return { expression: { kind: 'statements', statements } }
  } catch (e) {
    return { error: e as ExpressionError }
  }
}

/**
 * All four prefixes lead to the same set of names: `v.x` and `temp.x` both give `x`. The token
 * pattern requires an identifier after the dot, so the result is never empty.
 */
function variableName(text: string): string | undefined {
  const prefix = VARIABLE_PREFIXES.find((p) => text.startsWith(p))
  return prefix ? text.slice(prefix.length) : undefined
}

export type ExpressionValue = number | string

export interface ExpressionContext {
  /**
   * The value of `query.NAME` (the name in lower case), with the arguments of a query
   * that takes some (`query.heightmap(variable.worldx, variable.worldz)`); undefined reads as 0.
   */
  query: (name: string, args: ExpressionValue[]) => number | boolean | string | undefined
  /** Uniform in [0, 1). */
  random: () => number
  /** `variable.NAME` values by lower-case name; assignments write here. Undefined reads as 0. */
  variables?: Map<string, ExpressionValue>
}

const truthy = (v: ExpressionValue): boolean => (typeof v === 'string' ? v !== '' : v !== 0)
/**
 * The text of a string is not read as a number: `'5' + 1` is 2.
 */
const numeric = (v: ExpressionValue): number => (typeof v === 'number' ? v : v === '' ? 0 : 1)

/** Evaluates a parsed expression to a number (a string result counts as 1 when not empty). */
export function evaluateExpression(e: Expression, context: ExpressionContext): number {
  return numeric(evaluateExpressionValue(e, context))
}

/** Whether an expression holds: a number other than 0, or a string that is not empty. */
export function evaluateCondition(e: Expression, context: ExpressionContext): boolean {
  return truthy(evaluateExpressionValue(e, context))
}

/** Evaluates to a number or a string. `Math.random` and `Math.die_roll` draw reals; the `_integer` forms whole numbers. */
export function evaluateExpressionValue(e: Expression, context: ExpressionContext): ExpressionValue {
  // Without a map from the caller, assignments last for this one evaluation; with one, they stay
  // in it afterwards.
  const variables = context.variables ?? new Map<string, ExpressionValue>()
  let returned: ExpressionValue | undefined
  const between = (low: number, high: number) => low + (high - low) * context.random()
  // The bounds may come in either order. For 1 and 6, a draw of 0.5 gives 1 + floor(0.5 * 6) = 4;
  // the inner minimum keeps a product rounded up to 6 from yielding 7.
  const integerBetween = (low: number, high: number) => {
    const a = Math.ceil(Math.min(low, high))
    const b = Math.floor(Math.max(low, high))
    return a + Math.min(b - a, Math.floor(context.random() * (b - a + 1)))
  }
  const value = (x: Expression): ExpressionValue => {
    switch (x.kind) {
      case 'number':
      case 'string':
        return x.value
      case 'query': {
        const v = context.query(x.name, x.args.map(value))
        if (typeof v === 'boolean') return Number(v)
        if (typeof v === 'string') return v
        // Undefined, NaN and infinities from a query all read as 0.
        return typeof v === 'number' && Number.isFinite(v) ? v : 0
      }
      case 'variable':
        return variables.get(x.name) ?? 0
      case 'assign': {
        const v = value(x.value)
        variables.set(x.name, v)
        return v
      }
      case 'statements': {
        let last: ExpressionValue = 0
        for (const s of x.statements) {
          last = value(s)
          // Values are never undefined, so this tells a `return` of 0 or `''` from no return at
          // all.
          if (returned !== undefined) return returned
        }
        return last
      }
      case 'return':
        returned = value(x.value)
        return returned
      case 'not':
        return truthy(value(x.operand)) ? 0 : 1
      case 'negate':
        return -numeric(value(x.operand))
      case 'conditional':
        // Only the chosen branch is evaluated, so the other one draws no random number and assigns
        // nothing.
        return truthy(value(x.test)) ? value(x.then) : value(x.otherwise)
      case 'call': {
        const a = x.args.map((arg) => numeric(value(arg)))
        // A function added to FUNCTIONS needs a case here too; without one it falls to the default
        // and is rolled as dice.
        switch (x.name) {
          case 'math.min':
            return Math.min(a[0], a[1])
          case 'math.max':
            return Math.max(a[0], a[1])
          case 'math.random':
            return between(a[0], a[1])
          case 'math.random_integer':
            return integerBetween(a[0], a[1])
          case 'math.abs':
            return Math.abs(a[0])
          case 'math.floor':
            return Math.floor(a[0])
          case 'math.ceil':
            return Math.ceil(a[0])
          case 'math.round':
            return Math.round(a[0])
          case 'math.trunc':
            return Math.trunc(a[0])
          case 'math.sqrt':
            return Math.sqrt(Math.max(0, a[0]))
          case 'math.clamp':
            // The upper bound is applied last, so it wins if the bounds are crossed.
            return Math.min(Math.max(a[0], a[1]), a[2])
          case 'math.mod':
            // The remainder takes the sign of the first argument: -5 and 3 give -2.
            return a[1] === 0 ? 0 : a[0] % a[1]
          case 'math.pow':
            return Math.pow(a[0], a[1])
          case 'math.lerp':
            return a[0] + (a[1] - a[0]) * a[2]
          default: {
            // die_roll: a count of dice (at most 10,000), each between the bounds.
            let sum = 0
            const integer = x.name === 'math.die_roll_integer'
            // A count of 0 or less rolls nothing and the sum stays 0.
            for (let n = 0; n < Math.min(a[0], 10_000); n++)
              sum += integer ? integerBetween(a[1], a[2]) : between(a[1], a[2])
            return sum
          }
        }
      }
      case 'binary': {
        // The right side is skipped once the left one decides, along with its assignments and
        // random draws. The result is 1 or 0, not the operand.
        if (x.operator === '&&') return truthy(value(x.left)) && truthy(value(x.right)) ? 1 : 0
        if (x.operator === '||') return truthy(value(x.left)) || truthy(value(x.right)) ? 1 : 0
        const l = value(x.left)
        const r = value(x.right)
        // Compared before any conversion, so a string never equals a number, and strings match by
        // exact case.
        if (x.operator === '==') return Number(l === r)
        if (x.operator === '!=') return Number(l !== r)
        const a = numeric(l)
        const b = numeric(r)
        switch (x.operator) {
          case '+':
            return a + b
          case '-':
            return a - b
          case '*':
            return a * b
          case '/':
            // Dividing by zero gives 0, which keeps infinity out of the result.
            return b === 0 ? 0 : a / b
          case '<':
            return Number(a < b)
          case '<=':
            return Number(a <= b)
          case '>':
            return Number(a > b)
          default:
            return Number(a >= b)
        }
      }
    }
  }
  const result = value(e)
  return returned ?? result
}
