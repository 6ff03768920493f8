// The small expression language of component parameters such as
// "query.last_hit_by_player ? Math.Random(1,3) : 0". Read once into a tree,
// evaluated when the engine needs the value, with the queries and the random
// source supplied by the caller. Names are case-insensitive; every value is a
// number, truth being "not zero".

export type Expression =
  | { kind: 'number'; value: number }
  | { kind: 'query'; name: string }
  | { kind: 'call'; name: string; args: Expression[] }
  | { kind: 'not'; operand: Expression }
  | { kind: 'negate'; operand: Expression }
  | { kind: 'binary'; operator: BinaryOperator; left: Expression; right: Expression }
  | { kind: 'conditional'; test: Expression; then: Expression; otherwise: Expression }

type BinaryOperator = '+' | '-' | '*' | '/' | '&&' | '||' | '<' | '<=' | '>' | '>=' | '==' | '!='

export interface ExpressionError {
  /** Zero-based offset into the expression text. */
  offset: number
  message: string
}

/** The functions the data uses, by lower-case name, with their argument counts. */
const FUNCTIONS: Record<string, number> = {
  'math.random': 2,
  'math.die_roll': 3,
  'math.min': 2,
  'math.max': 2,
}

type Token = { kind: 'number' | 'name' | 'op' | 'end'; text: string; offset: number }

const TOKEN =
  /\s*(?:(\d+(?:\.\d*)?|\.\d+)|([A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*)|(&&|\|\||<=|>=|==|!=|[-+*/!?:(),<>]))/y

function tokenize(text: string): Token[] | ExpressionError {
  const tokens: Token[] = []
  let at = 0
  while (at < text.length) {
    TOKEN.lastIndex = at
    const m = TOKEN.exec(text)
    if (!m) {
      const offset = at + (/^\s*/.exec(text.slice(at))?.[0].length ?? 0)
      if (offset >= text.length) break
      return { offset, message: `unexpected "${text[offset]}"` }
    }
    const offset = m.index + m[0].length - (m[1] ?? m[2] ?? m[3]).length
    if (m[1] !== undefined) tokens.push({ kind: 'number', text: m[1], offset })
    else if (m[2] !== undefined) tokens.push({ kind: 'name', text: m[2].toLowerCase(), offset })
    else tokens.push({ kind: 'op', text: m[3], offset })
    at = TOKEN.lastIndex
  }
  tokens.push({ kind: 'end', text: '', offset: text.length })
  return tokens
}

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

/** Parses an expression; an error names the offset and what was expected. */
export function parseExpression(text: string): { expression: Expression } | { error: ExpressionError } {
  const tokens = tokenize(text)
  if (!Array.isArray(tokens)) return { error: tokens }
  let i = 0
  const peek = () => tokens[i]
  const fail = (message: string): never => {
    throw { offset: peek().offset, message } satisfies ExpressionError
  }
  const expect = (op: string) => {
    if (peek().kind === 'op' && peek().text === op) i++
    else fail(`expected "${op}"${peek().kind === 'end' ? ' before the end' : `, found "${peek().text}"`}`)
  }
  const conditional = (depth: number): Expression => {
    if (depth > 64) fail('expression nested too deeply')
    const test = binary(0, depth)
    if (peek().text !== '?' || peek().kind !== 'op') return test
    i++
    const then = conditional(depth + 1)
    expect(':')
    return { kind: 'conditional', test, then, otherwise: conditional(depth + 1) }
  }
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
  const unary = (depth: number): Expression => {
    if (depth > 64) fail('expression nested too deeply')
    const t = peek()
    if (t.kind === 'op' && t.text === '!') return (i++, { kind: 'not', operand: unary(depth + 1) })
    if (t.kind === 'op' && t.text === '-') return (i++, { kind: 'negate', operand: unary(depth + 1) })
    if (t.kind === 'op' && t.text === '(') {
      i++
      const inner = conditional(depth + 1)
      expect(')')
      return inner
    }
    if (t.kind === 'number') return (i++, { kind: 'number', value: Number(t.text) })
    if (t.kind === 'name') {
      i++
      if (t.text.startsWith('query.') || t.text.startsWith('q.'))
        return { kind: 'query', name: t.text.slice(t.text.indexOf('.') + 1) }
      const arity = Object.hasOwn(FUNCTIONS, t.text) ? FUNCTIONS[t.text] : undefined
      if (arity === undefined) fail(`unknown name "${t.text}"`)
      expect('(')
      const args: Expression[] = []
      while (!(peek().kind === 'op' && peek().text === ')')) {
        if (args.length > 0) expect(',')
        args.push(conditional(depth + 1))
      }
      i++
      if (args.length !== arity)
        throw { offset: t.offset, message: `${t.text} takes ${arity} arguments, found ${args.length}` }
      return { kind: 'call', name: t.text, args }
    }
    return fail(t.kind === 'end' ? 'expected a value before the end' : `expected a value, found "${t.text}"`)
  }
  try {
    const expression = conditional(0)
    if (peek().kind !== 'end') fail(`unexpected "${peek().text}" after the expression`)
    return { expression }
  } catch (e) {
    return { error: e as ExpressionError }
  }
}

export interface ExpressionContext {
  /** The value of `query.NAME` (the name in lower case); undefined reads as 0. */
  query: (name: string) => number | boolean | undefined
  /** Uniform in [0, 1). */
  random: () => number
}

/** Evaluates a parsed expression to a number. `Math.Random` and `Math.die_roll` draw real numbers; the engine rounds where it needs a whole one. */
export function evaluateExpression(e: Expression, context: ExpressionContext): number {
  const value = (x: Expression): number => {
    switch (x.kind) {
      case 'number':
        return x.value
      case 'query': {
        const v = context.query(x.name)
        return typeof v === 'boolean' ? Number(v) : typeof v === 'number' && Number.isFinite(v) ? v : 0
      }
      case 'not':
        return value(x.operand) === 0 ? 1 : 0
      case 'negate':
        return -value(x.operand)
      case 'conditional':
        return value(x.test) !== 0 ? value(x.then) : value(x.otherwise)
      case 'call': {
        const a = x.args.map(value)
        if (x.name === 'math.min') return Math.min(a[0], a[1])
        if (x.name === 'math.max') return Math.max(a[0], a[1])
        if (x.name === 'math.random') return a[0] + (a[1] - a[0]) * context.random()
        let sum = 0
        for (let n = 0; n < Math.min(a[0], 10_000); n++) sum += a[1] + (a[2] - a[1]) * context.random()
        return sum
      }
      case 'binary': {
        if (x.operator === '&&') return value(x.left) !== 0 && value(x.right) !== 0 ? 1 : 0
        if (x.operator === '||') return value(x.left) !== 0 || value(x.right) !== 0 ? 1 : 0
        const l = value(x.left)
        const r = value(x.right)
        switch (x.operator) {
          case '+':
            return l + r
          case '-':
            return l - r
          case '*':
            return l * r
          case '/':
            return r === 0 ? 0 : l / r
          case '<':
            return Number(l < r)
          case '<=':
            return Number(l <= r)
          case '>':
            return Number(l > r)
          case '>=':
            return Number(l >= r)
          case '==':
            return Number(l === r)
          default:
            return Number(l !== r)
        }
      }
    }
  }
  return value(e)
}
