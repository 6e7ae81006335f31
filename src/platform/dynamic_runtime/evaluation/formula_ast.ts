import { numberTextForm, textForm } from '../../../core/foundation/json_reader';
import { euclideanModulo, roundHalfAwayFromZero, standardPow, tryParseDecimal } from '../../dynamic_builder/models/number_text';
import {
  type NalvoAstNode,
  NalvoBinaryNode,
  NalvoCallNode,
  NalvoConstantNode,
  NalvoUnaryNode,
  NalvoVariableNode,
} from '../models/nalvo_formula_ast';

/** Values entered in result entry, by field code (and other spellings). */
export type RuntimeFormulaContext = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function has(context: RuntimeFormulaContext, key: string): boolean {
  return context instanceof Map ? context.has(key) : Object.hasOwn(context, key);
}

function get(context: RuntimeFormulaContext, key: string): unknown {
  return context instanceof Map ? context.get(key) : (context as Readonly<Record<string, unknown>>)[key];
}

function entriesOf(context: RuntimeFormulaContext): Iterable<[string, unknown]> {
  return context instanceof Map ? context.entries() : Object.entries(context as Readonly<Record<string, unknown>>);
}

/** The keys a name is looked up under, in the order they are tried. */
export function contextKeySpellings(name: string): string[] {
  const n = name.trim();
  return [
    n,
    n.toLowerCase(),
    n.toUpperCase(),
    `[${n}]`,
    `[${n.toLowerCase()}]`,
    `[${n.toUpperCase()}]`,
    n.replaceAll(' ', '_'),
    n.replaceAll('_', ' '),
  ];
}

/** The first spelling of the name that the context holds as a number. */
export function resolveContextNumber(name: string, context: RuntimeFormulaContext): number {
  for (const key of contextKeySpellings(name)) {
    if (!has(context, key)) continue;
    const value = get(context, key);
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const parsed = tryParseDecimal(value.trim());
      if (parsed !== null) return parsed;
    }
  }
  return 0;
}

function callFunction(name: string, args: number[]): number {
  const first = args[0];
  if (first === undefined) return 0;
  switch (name.toLowerCase()) {
    case 'sum':
      return args.reduce((s, v) => s + v, 0);
    case 'avg':
    case 'average':
      return args.reduce((s, v) => s + v, 0) / args.length;
    case 'abs':
      return Math.abs(first);
    case 'round':
      return roundHalfAwayFromZero(first);
    case 'ceil':
      return Math.ceil(first);
    case 'floor':
      return Math.floor(first);
    case 'sqrt':
      return first >= 0 ? Math.sqrt(first) : 0;
    case 'min':
      return Math.min(...args);
    case 'max':
      return Math.max(...args);
    default:
      return 0;
  }
}

/**
 * Evaluates a server-compiled tree over entered values. Never throws and
 * never rounds: the formula's precision is applied by the caller.
 */
export function evaluateNalvoAst(node: NalvoAstNode, context: RuntimeFormulaContext): number {
  if (node instanceof NalvoConstantNode) return tryParseDecimal(node.value) ?? 0;
  if (node instanceof NalvoVariableNode) return resolveContextNumber(node.name, context);
  if (node instanceof NalvoUnaryNode) {
    const value = evaluateNalvoAst(node.operand, context);
    return node.op === 'negate' || node.op === '-' ? -value : value;
  }
  if (node instanceof NalvoBinaryNode) {
    const left = evaluateNalvoAst(node.left, context);
    const right = evaluateNalvoAst(node.right, context);
    switch (node.op.toLowerCase()) {
      case 'add':
      case '+':
        return left + right;
      case 'subtract':
      case '-':
        return left - right;
      case 'multiply':
      case '*':
        return left * right;
      case 'divide':
      case '/':
        return right === 0 ? 0 : left / right;
      case 'modulo':
      case '%':
        return euclideanModulo(left, right);
      case 'power':
      case '^':
        return standardPow(left, right);
      default:
        return 0;
    }
  }
  if (node instanceof NalvoCallNode) {
    const args = node.args.map((a) => evaluateNalvoAst(a, context));
    return callFunction(node.function, args);
  }
  return 0;
}

/** Whole numbers with ".0", so a substituted value reads as one number token. */
function substitutionText(value: number): string {
  const text = numberTextForm(value);
  return Number.isInteger(value) && !text.includes('.') ? `${text}.0` : text;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

const NAME_CHAR = 'a-zA-Z0-9_\\u0600-\\u06FF';

// A result-entry screen evaluates the same few keys on every keystroke; each pattern is
// built once. Replacing with a global pattern starts from the text's beginning every time.
const namePatterns = new Map<string, RegExp>();
const NAME_PATTERN_LIMIT = 512;

function wholeNamePattern(key: string): RegExp {
  let pattern = namePatterns.get(key);
  if (pattern === undefined) {
    if (namePatterns.size >= NAME_PATTERN_LIMIT) namePatterns.clear();
    pattern = new RegExp(`(?<![${NAME_CHAR}])${escapeRegExp(key)}(?![${NAME_CHAR}])`, 'g');
    namePatterns.set(key, pattern);
  }
  return pattern;
}

/**
 * Every "[name]" (a name of one or more characters up to the first "]") replaced, left to right, in one pass. A
 * pattern that looks for the closing bracket again from every opening one takes quadratic time on a text of many
 * "[" and no "]"; the first "]" after an opening bracket is the only one that can close it.
 */
export function replaceBracketedNames(text: string, replace: (name: string) => string): string {
  let out = '';
  let from = 0;
  let open = text.indexOf('[');
  while (open >= 0) {
    const close = text.indexOf(']', open + 1);
    if (close < 0) break;
    if (close === open + 1) {
      open = text.indexOf('[', close);
      continue;
    }
    out += text.slice(from, open) + replace(text.slice(open + 1, close));
    from = close + 1;
    open = text.indexOf('[', from);
  }
  return out + text.slice(from);
}

/** The arguments of the first "sum(…)" that has any, as the pattern /sum\(([^)]+)\)/i would find them, in one pass. */
function firstSumArguments(text: string): string | null {
  const opening = /sum\(/gi;
  for (let found = opening.exec(text); found !== null; found = opening.exec(text)) {
    const start = found.index + 4;
    const close = text.indexOf(')', start);
    if (close < 0) return null;
    if (close > start) return text.slice(start, close);
    opening.lastIndex = found.index + 1;
  }
  return null;
}

/**
 * Evaluates a formula's text directly, substituting context values for
 * bracketed and bare names. Never throws; anything unreadable gives 0.
 */
export function evaluateExpressionString(text: string, context: RuntimeFormulaContext): number {
  try {
    let expr = text.trim();
    if (expr === '') return 0;
    expr = replaceBracketedNames(expr, (name) => substitutionText(resolveContextNumber(name, context)));
    for (const [key, raw] of entriesOf(context)) {
      if (key === '' || key.startsWith('[')) continue;
      const value = typeof raw === 'number' ? raw : (tryParseDecimal(textForm(raw ?? null)) ?? 0);
      const pattern = wholeNamePattern(key);
      const replacement = substitutionText(value);
      expr = expr.replace(pattern, () => replacement);
    }
    return evalSimpleMath(expr);
  } catch {
    return 0;
  }
}

function evalSimpleMath(input: string): number {
  const text = input.replaceAll(' ', '');
  if (text === '') return 0;
  const sum = firstSumArguments(text);
  if (sum !== null) return sum.split(',').reduce((s, piece) => s + evalSimpleMath(piece), 0);
  return evaluateInfix(text);
}

const OPERATORS = new Set(['+', '-', '*', '/', '%', '^']);
const PRECEDENCE: Record<string, number> = { '+': 1, '-': 1, '*': 2, '/': 2, '%': 2, '^': 3 };

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let number = '';
  for (const ch of text) {
    if (OPERATORS.has(ch) || ch === '(' || ch === ')') {
      if (number !== '') tokens.push(number);
      number = '';
      tokens.push(ch);
    } else if ((ch >= '0' && ch <= '9') || ch === '.') {
      number += ch;
    }
  }
  if (number !== '') tokens.push(number);
  return tokens;
}

function parseToken(token: string | undefined): number | null {
  if (token === undefined || !/^(?:\d+\.?\d*|\.\d+)$/.test(token)) return null;
  return Number(token);
}

function apply(op: string, left: number, right: number): number {
  switch (op) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      return right === 0 ? 0 : left / right;
    case '%':
      return euclideanModulo(left, right);
    default:
      return standardPow(left, right);
  }
}

function evaluateInfix(text: string): number {
  const tokens = tokenize(text);
  if (tokens.length === 0) return 0;
  const values: number[] = [];
  const ops: string[] = [];

  /** False when too few values were left: the operator (and one more) is dropped. */
  const reduce = (): boolean => {
    const op = ops.pop() as string;
    if (values.length < 2) {
      if (ops.length > 0) ops.pop();
      return false;
    }
    const right = values.pop() as number;
    const left = values.pop() as number;
    values.push(apply(op, left, right));
    return true;
  };

  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as string;
    const asNumber = parseToken(token);
    if (asNumber !== null) {
      values.push(asNumber);
    } else if (token === '(') {
      ops.push(token);
    } else if (token === ')') {
      while (ops.length > 0 && ops[ops.length - 1] !== '(') if (!reduce()) break;
      if (ops[ops.length - 1] === '(') ops.pop();
    } else if (OPERATORS.has(token)) {
      const previous = tokens[i - 1];
      const unaryPosition = i === 0 || previous === '(' || (previous !== undefined && OPERATORS.has(previous));
      const next = parseToken(tokens[i + 1]);
      if (token === '-' && unaryPosition && next !== null) {
        values.push(-next);
        i++;
        continue;
      }
      const precedence = PRECEDENCE[token] as number;
      while (ops.length > 0 && ops[ops.length - 1] !== '(' && (PRECEDENCE[ops[ops.length - 1] as string] as number) >= precedence) {
        if (!reduce()) break;
      }
      ops.push(token);
    }
  }
  while (ops.length > 0) {
    const top = ops[ops.length - 1];
    if (top === '(' || top === ')') {
      ops.pop();
      continue;
    }
    if (!reduce()) break;
  }
  return values.length > 0 ? (values[values.length - 1] as number) : 0;
}
