import { euclideanModulo, roundHalfAwayFromZero, standardPow, tryParseDecimal } from '../../dynamic_builder/models/number_text';
import {
  type NalvoAstNode,
  NalvoBinaryNode,
  NalvoCallNode,
  NalvoConstantNode,
  NalvoUnaryNode,
  NalvoVariableNode,
} from '../models/nalvo_formula_ast';
import { contextKeySpellings, type RuntimeFormulaContext } from './formula_ast';

/**
 * Why a formula has no trustworthy value. The lenient evaluators answer 0 in each of these cases, which a screen
 * cannot tell from a true zero.
 */
export type FormulaProblem =
  | 'unknownVariable'
  | 'emptyInput'
  | 'textInput'
  | 'zeroDivisor'
  | 'negativeRoot'
  | 'unknownOperator'
  | 'missingArgument'
  | 'notFinite'
  | 'malformed';

export type CheckedFormulaValue = { readonly ok: true; readonly value: number } | { readonly ok: false; readonly problem: FormulaProblem };

/** A context member that holds an input left empty: found, but no number to compute with. */
export const EMPTY_FORMULA_INPUT: unique symbol = Symbol('empty formula input');

/**
 * Thrown to unwind a reading that cannot go on (a malformed text), and caught below, never seen outside. It is no
 * Error on purpose: an Error records the stack where it is made.
 */
class FormulaFailure {
  constructor(readonly problem: FormulaProblem) {}
}

const fail = (problem: FormulaProblem): never => {
  throw new FormulaFailure(problem);
};

/**
 * The first problem met by the evaluation under way. A value that cannot be had (an empty input, a zero divisor…) is
 * noted here and stands as NaN for the rest of the evaluation, whose result is then dropped: throwing instead cost
 * about as much as the evaluation itself when sixty formulas wait on empty inputs, on every keystroke.
 */
let pendingProblem: FormulaProblem | null = null;

const note = (problem: FormulaProblem): number => {
  pendingProblem ??= problem;
  return Number.NaN;
};

function member(context: RuntimeFormulaContext, key: string): unknown {
  if (context instanceof Map) return context.get(key);
  return Object.hasOwn(context, key) ? (context as Readonly<Record<string, unknown>>)[key] : undefined;
}

/**
 * The number a name stands for, looked up under the same spellings as the lenient evaluator. A name that is found only
 * as an empty input or as a text that is no number is reported as such, not read as 0.
 */
function resolveName(name: string, context: RuntimeFormulaContext): number {
  // The name as written is the first spelling tried; most formulas name their fields exactly.
  const exact = member(context, name);
  if (typeof exact === 'number' && Number.isFinite(exact) && name.trim() === name) return exact;
  let found: FormulaProblem | null = null;
  for (const key of contextKeySpellings(name)) {
    const value = member(context, key);
    if (value === undefined) continue;
    if (typeof value === 'number') return Number.isFinite(value) ? value : note('notFinite');
    if (typeof value === 'string') {
      const parsed = tryParseDecimal(value.trim());
      if (parsed !== null && Number.isFinite(parsed)) return parsed;
      found ??= value.trim() === '' ? 'emptyInput' : 'textInput';
    } else if (value === EMPTY_FORMULA_INPUT || value === null) {
      found ??= 'emptyInput';
    }
  }
  return note(found ?? 'unknownVariable');
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : note('notFinite');
}

function binary(op: string, left: number, right: number): number {
  switch (op.toLowerCase()) {
    case 'add':
    case '+':
      return finite(left + right);
    case 'subtract':
    case '-':
      return finite(left - right);
    case 'multiply':
    case '*':
      return finite(left * right);
    case 'divide':
    case '/':
      return right === 0 ? note('zeroDivisor') : finite(left / right);
    case 'modulo':
    case '%':
      return right === 0 ? note('zeroDivisor') : euclideanModulo(left, right);
    case 'power':
    case '^':
      return finite(standardPow(left, right));
    default:
      return note('unknownOperator');
  }
}

function call(name: string, args: readonly number[]): number {
  const fn = name.toLowerCase();
  if (fn === 'sum') return finite(args.reduce((s, v) => s + v, 0));
  const first = args[0];
  const known = ['avg', 'average', 'abs', 'round', 'ceil', 'floor', 'sqrt', 'min', 'max'];
  if (!known.includes(fn)) return note('unknownOperator');
  if (first === undefined) return note('missingArgument');
  switch (fn) {
    case 'avg':
    case 'average':
      return finite(args.reduce((s, v) => s + v, 0) / args.length);
    case 'abs':
      return Math.abs(first);
    case 'round':
      return roundHalfAwayFromZero(first);
    case 'ceil':
      return Math.ceil(first);
    case 'floor':
      return Math.floor(first);
    case 'sqrt':
      return first < 0 ? note('negativeRoot') : Math.sqrt(first);
    case 'min':
      return Math.min(...args);
    default:
      return Math.max(...args);
  }
}

function evaluateNode(node: NalvoAstNode, context: RuntimeFormulaContext): number {
  if (node instanceof NalvoConstantNode) {
    const value = tryParseDecimal(node.value);
    return value === null ? note('malformed') : finite(value);
  }
  if (node instanceof NalvoVariableNode) return resolveName(node.name, context);
  if (node instanceof NalvoUnaryNode) {
    const value = evaluateNode(node.operand, context);
    if (node.op === 'negate' || node.op === '-') return -value;
    return node.op === 'plus' || node.op === '+' ? value : note('unknownOperator');
  }
  if (node instanceof NalvoBinaryNode) return binary(node.op, evaluateNode(node.left, context), evaluateNode(node.right, context));
  if (node instanceof NalvoCallNode) {
    return call(
      node.function,
      node.args.map((a) => evaluateNode(a, context)),
    );
  }
  return note('malformed');
}

function checked(run: () => number): CheckedFormulaValue {
  pendingProblem = null;
  try {
    const value = run();
    return pendingProblem === null ? { ok: true, value } : { ok: false, problem: pendingProblem };
  } catch (error) {
    // A problem noted before the reading broke off came first, as it would have when every problem threw.
    if (error instanceof FormulaFailure) return { ok: false, problem: pendingProblem ?? error.problem };
    if (error instanceof RangeError) return { ok: false, problem: pendingProblem ?? 'malformed' };
    throw error;
  } finally {
    pendingProblem = null;
  }
}

/**
 * Evaluates a server-compiled tree as `evaluateNalvoAst` does, except that every case that one answers with 0 for
 * want of a value (an unknown name, an empty input, a zero divisor, the root of a negative, an unknown operator or
 * function) is reported instead.
 */
export function evaluateNalvoAstChecked(node: NalvoAstNode, context: RuntimeFormulaContext): CheckedFormulaValue {
  return checked(() => evaluateNode(node, context));
}

type Token =
  | { kind: 'number'; value: number }
  | { kind: 'name'; name: string }
  | { kind: 'op'; op: string }
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'comma' };

const NAME_START = /[A-Za-z_\u0600-\u06FF]/;
const NAME_PART = /[A-Za-z0-9_\u0600-\u06FF]/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i] as string;
    if (/\s/.test(ch)) {
      i++;
    } else if (/[0-9.]/.test(ch)) {
      const match = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.slice(i));
      if (!match) fail('malformed');
      const literal = (match as RegExpExecArray)[0];
      tokens.push({ kind: 'number', value: Number(literal) });
      i += literal.length;
    } else if (ch === '[') {
      const end = text.indexOf(']', i);
      if (end < 0) fail('malformed');
      tokens.push({ kind: 'name', name: text.slice(i + 1, end) });
      i = end + 1;
    } else if (NAME_START.test(ch)) {
      let end = i + 1;
      while (end < text.length && NAME_PART.test(text[end] as string)) end++;
      tokens.push({ kind: 'name', name: text.slice(i, end) });
      i = end;
    } else if ('+-*/%^'.includes(ch)) {
      tokens.push({ kind: 'op', op: ch });
      i++;
    } else if (ch === '(' || ch === ')' || ch === ',') {
      tokens.push(ch === '(' ? { kind: 'open' } : ch === ')' ? { kind: 'close' } : { kind: 'comma' });
      i++;
    } else {
      fail('malformed');
    }
  }
  return tokens;
}

// A page asks for the same few formula texts on every keystroke; their tokens never change and are only read.
const tokenCache = new Map<string, readonly Token[]>();
const TOKEN_CACHE_LIMIT = 512;

function tokensOf(text: string): readonly Token[] {
  let tokens = tokenCache.get(text);
  if (tokens === undefined) {
    tokens = tokenize(text);
    if (tokenCache.size >= TOKEN_CACHE_LIMIT) tokenCache.clear();
    tokenCache.set(text, tokens);
  }
  return tokens;
}

/** A strict reading of a formula's text: precedence as usual, "^" binding right, functions as in the tree. */
class ExpressionReader {
  private at = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly context: RuntimeFormulaContext,
  ) {}

  read(): number {
    const value = this.sum();
    if (this.at !== this.tokens.length) fail('malformed');
    return value;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private isOp(...ops: string[]): string | null {
    const token = this.peek();
    return token?.kind === 'op' && ops.includes(token.op) ? token.op : null;
  }

  private sum(): number {
    let value = this.product();
    for (let op = this.isOp('+', '-'); op !== null; op = this.isOp('+', '-')) {
      this.at++;
      value = binary(op, value, this.product());
    }
    return value;
  }

  private product(): number {
    let value = this.unary();
    for (let op = this.isOp('*', '/', '%'); op !== null; op = this.isOp('*', '/', '%')) {
      this.at++;
      value = binary(op, value, this.unary());
    }
    return value;
  }

  private unary(): number {
    const op = this.isOp('+', '-');
    if (op !== null) {
      this.at++;
      const value = this.unary();
      return op === '-' ? -value : value;
    }
    const base = this.primary();
    if (this.isOp('^') !== null) {
      this.at++;
      return binary('^', base, this.unary());
    }
    return base;
  }

  private primary(): number {
    const token = this.peek();
    this.at++;
    if (token === undefined) return fail('malformed');
    if (token.kind === 'number') return finite(token.value);
    if (token.kind === 'open') {
      const value = this.sum();
      if (this.peek()?.kind !== 'close') fail('malformed');
      this.at++;
      return value;
    }
    if (token.kind === 'name') {
      if (this.peek()?.kind !== 'open') return resolveName(token.name, this.context);
      this.at++;
      const args: number[] = [];
      if (this.peek()?.kind === 'close') {
        this.at++;
        return call(token.name, args);
      }
      for (;;) {
        args.push(this.sum());
        const next = this.peek();
        this.at++;
        if (next?.kind === 'close') return call(token.name, args);
        if (next?.kind !== 'comma') fail('malformed');
      }
    }
    return fail('malformed');
  }
}

/**
 * Evaluates a formula's own text over the same context, reporting what `evaluateExpressionString` would hide behind
 * 0: an unreadable text included.
 */
export function evaluateExpressionChecked(text: string, context: RuntimeFormulaContext): CheckedFormulaValue {
  return checked(() => {
    const tokens = tokensOf(text);
    if (tokens.length === 0) fail('malformed');
    return new ExpressionReader(tokens, context).read();
  });
}
