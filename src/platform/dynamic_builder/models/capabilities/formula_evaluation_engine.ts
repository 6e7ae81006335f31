import { textForm } from '../json_reading';
import { roundHalfAwayFromZero, standardPow, tryParseDecimal } from '../number_text';
import { FormulaFunction } from './formula_function';
import type { FormulaNode } from './formula_node';

/** Field values by code: numbers, or texts that hold numbers. */
export type FormulaValues = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** A formula the engine cannot compute; its text form is "Exception: " and the message. */
export class FormulaEvaluationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function lookup(values: FormulaValues, key: string): unknown {
  if (values instanceof Map) return values.get(key);
  const record = values as Readonly<Record<string, unknown>>;
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function entriesOf(values: FormulaValues): Iterable<[string, unknown]> {
  return values instanceof Map ? values.entries() : Object.entries(values as Readonly<Record<string, unknown>>);
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return tryParseDecimal(textForm(value).trim()) ?? 0;
}

function fieldValue(node: FormulaNode, values: FormulaValues): number {
  const text = node.value === null ? '' : textForm(node.value).trim();
  if (text === '') return 0;
  const cleaned = text.replace(/[[\]"']/g, '').trim();
  const literal = tryParseDecimal(cleaned);
  if (literal !== null && cleaned !== '') return literal;
  for (const key of [text, cleaned, cleaned.toLowerCase(), cleaned.toUpperCase()]) {
    const hit = lookup(values, key);
    if (hit !== undefined && hit !== null) return asNumber(hit);
  }
  const wanted = cleaned.toLowerCase().replace(/[_\s]/g, '');
  for (const [key, hit] of entriesOf(values)) {
    if (
      key
        .toLowerCase()
        .replace(/[[\]_\s]/g, '')
        .trim() === wanted &&
      hit !== undefined &&
      hit !== null
    )
      return asNumber(hit);
  }
  return 0;
}

function roundTo(value: number, digitsArg: number | undefined): number {
  const digits = digitsArg === undefined ? 0 : Math.trunc(digitsArg);
  if (!Number.isFinite(digits)) throw new RangeError('ROUND needs a finite number of digits.');
  const factor = 10 ** digits;
  const scaled = value * factor;
  if (!Number.isFinite(scaled)) throw new RangeError('ROUND needs a finite value.');
  const result = roundHalfAwayFromZero(scaled) / factor;
  return result === 0 ? 0 : result;
}

function callFunction(node: FormulaNode, values: FormulaValues): number {
  const fn = FormulaFunction.fromCode(node.functionName ?? '');
  if (!fn) throw new FormulaEvaluationException(`Unsupported function "${node.functionName ?? 'null'}".`);
  const args = node.args.map((a) => evaluateNode(a, values));
  const first = args[0];
  if (first === undefined) return 0;
  switch (fn.name) {
    case 'round':
      return roundTo(first, args[1]);
    case 'avg':
      return args.reduce((s, v) => s + v, 0) / args.length;
    case 'min':
      return Math.min(...args);
    case 'max':
      return Math.max(...args);
    case 'sqrt':
      return first < 0 ? 0 : Math.sqrt(first);
    case 'pow':
      return args.length < 2 ? 0 : standardPow(first, args[1] as number);
    case 'abs':
      return Math.abs(first);
    case 'ceil':
      return Math.ceil(first);
    case 'floor':
      return Math.floor(first);
  }
}

function evaluateNode(node: FormulaNode, values: FormulaValues): number {
  switch (node.type) {
    case 'number': {
      if (node.value === null) return 0;
      if (typeof node.value !== 'number') throw new TypeError(`A number node holds ${JSON.stringify(node.value)}, not a number.`);
      return node.value;
    }
    case 'fieldRef':
      return fieldValue(node, values);
    case 'binaryOp': {
      if (!node.left || !node.right) throw new FormulaEvaluationException('Binary operator requires both operands.');
      const left = evaluateNode(node.left, values);
      const right = evaluateNode(node.right, values);
      const operator = node.operator ?? '+';
      switch (operator) {
        case '+':
          return left + right;
        case '-':
          return left - right;
        case '*':
          return left * right;
        case '/':
          return right === 0 ? 0 : left / right;
        case '^':
          return standardPow(left, right);
        default:
          throw new FormulaEvaluationException(`Unsupported operator "${operator}".`);
      }
    }
    case 'function':
      return callFunction(node, values);
  }
}

/** Computes builder formula trees over field values. */
export const FormulaEvaluationEngine = {
  /**
   * The value of a tree. Division by zero, empty argument lists, square roots
   * of negatives and missing fields give 0; malformed trees, unknown operators
   * and functions throw.
   */
  evaluate(node: FormulaNode, values: FormulaValues): number {
    return evaluateNode(node, values);
  },
};
