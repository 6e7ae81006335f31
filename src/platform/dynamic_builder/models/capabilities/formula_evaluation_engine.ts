import { jsonStringify, textForm } from '../../../../core/foundation/json_reader';
import { roundFactor, roundWithFactor, standardPow, tryParseDecimal } from '../number_text';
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

/** Reads one key of the values, as a Map or a plain record (own keys only). */
type Lookup = (key: string) => unknown;
type Compiled = (get: Lookup, values: FormulaValues) => number;

function lookupOf(values: FormulaValues): Lookup {
  if (values instanceof Map) return (key) => values.get(key);
  const record = values as Readonly<Record<string, unknown>>;
  return (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
}

function entriesOf(values: FormulaValues): Iterable<[string, unknown]> {
  return values instanceof Map ? values.entries() : Object.entries(values as Readonly<Record<string, unknown>>);
}

/** A present value as a number: a text counts as the number it spells, anything unreadable as 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return tryParseDecimal(textForm(value).trim()) ?? 0;
}

function roundTo(value: number, digitsArg: number | undefined): number {
  return roundWithFactor(value, roundFactor(digitsArg));
}

const fail =
  (message: string): Compiled =>
  () => {
    throw new FormulaEvaluationException(message);
  };

/**
 * How a field reference reads: a fixed number (an empty code, or a code that
 * spells a number once brackets and quotes are gone), or the spellings tried in
 * order and the loose form every key is compared with last.
 */
export type FieldReference =
  { readonly literal: number } | { readonly literal: null; readonly candidates: readonly string[]; readonly normalized: string };

export function fieldReferenceOf(node: FormulaNode): FieldReference {
  const text = node.value === null ? '' : textForm(node.value).trim();
  if (text === '') return { literal: 0 };
  const cleaned = text.replace(/[[\]"']/g, '').trim();
  const literal = cleaned === '' ? null : tryParseDecimal(cleaned);
  if (literal !== null) return { literal };
  const candidates = [...new Set([text, cleaned, cleaned.toLowerCase(), cleaned.toUpperCase()])];
  return { literal: null, candidates, normalized: cleaned.toLowerCase().replace(/[_\s]/g, '') };
}

/** A key in the loose form a field reference's last look-up compares. */
export function looseKey(key: string): string {
  return key
    .toLowerCase()
    .replace(/[[\]_\s]/g, '')
    .trim();
}

function compileField(node: FormulaNode): Compiled {
  const reference = fieldReferenceOf(node);
  if (reference.literal !== null) {
    const literal = reference.literal;
    return () => literal;
  }
  const { candidates, normalized } = reference;
  return (get, values) => {
    for (const key of candidates) {
      const hit = get(key);
      if (hit !== undefined && hit !== null) return asNumber(hit);
    }
    for (const [key, hit] of entriesOf(values)) {
      if (hit !== undefined && hit !== null && looseKey(key) === normalized) return asNumber(hit);
    }
    return 0;
  };
}

function compileBinary(node: FormulaNode): Compiled {
  if (!node.left || !node.right) return fail('Binary operator requires both operands.');
  const left = compile(node.left);
  const right = compile(node.right);
  const operator = node.operator ?? '+';
  switch (operator) {
    case '+':
      return (g, v) => left(g, v) + right(g, v);
    case '-':
      return (g, v) => left(g, v) - right(g, v);
    case '*':
      return (g, v) => left(g, v) * right(g, v);
    case '/':
      return (g, v) => {
        const l = left(g, v);
        const r = right(g, v);
        return r === 0 ? 0 : l / r;
      };
    case '^':
      return (g, v) => standardPow(left(g, v), right(g, v));
    default:
      return (g, v) => {
        left(g, v);
        right(g, v);
        throw new FormulaEvaluationException(`Unsupported operator "${operator}".`);
      };
  }
}

function compileFunction(node: FormulaNode): Compiled {
  const fn = FormulaFunction.fromCode(node.functionName ?? '');
  if (!fn) return fail(`Unsupported function "${node.functionName ?? 'null'}".`);
  const parts = node.args.map(compile);
  const count = parts.length;
  if (count === 0) return () => 0;
  // Every argument is evaluated, in order, even those the function ignores.
  const all = (g: Lookup, v: FormulaValues) => {
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = (parts[i] as Compiled)(g, v);
    return out;
  };
  switch (fn.name) {
    case 'round':
      return (g, v) => {
        const args = all(g, v);
        return roundTo(args[0] as number, args[1]);
      };
    case 'avg':
      return (g, v) => all(g, v).reduce((s, x) => s + x, 0) / count;
    case 'min':
      return (g, v) => Math.min(...all(g, v));
    case 'max':
      return (g, v) => Math.max(...all(g, v));
    case 'sqrt':
      return (g, v) => {
        const first = all(g, v)[0] as number;
        return first < 0 ? 0 : Math.sqrt(first);
      };
    case 'pow':
      return (g, v) => {
        const args = all(g, v);
        return count < 2 ? 0 : standardPow(args[0] as number, args[1] as number);
      };
    case 'abs':
      return (g, v) => Math.abs(all(g, v)[0] as number);
    case 'ceil':
      return (g, v) => Math.ceil(all(g, v)[0] as number);
    case 'floor':
      return (g, v) => Math.floor(all(g, v)[0] as number);
  }
}

function compile(node: FormulaNode): Compiled {
  switch (node.type) {
    case 'number': {
      const value = node.value;
      if (value === null) return () => 0;
      if (typeof value !== 'number') {
        return () => {
          throw new TypeError(`A number node holds ${jsonStringify(value)}, not a number.`);
        };
      }
      return () => value;
    }
    case 'fieldRef':
      return compileField(node);
    case 'binaryOp':
      return compileBinary(node);
    case 'function':
      return compileFunction(node);
  }
}

// Trees are immutable, so each one is turned into closures once and reused for every evaluation.
const compiledTrees = new WeakMap<FormulaNode, Compiled>();

/** Computes builder formula trees over field values. */
export const FormulaEvaluationEngine = {
  /**
   * The value of a tree. Division by zero, empty argument lists, square roots
   * of negatives and missing fields give 0; malformed trees, unknown operators
   * and functions throw when they are evaluated.
   */
  evaluate(node: FormulaNode, values: FormulaValues): number {
    let compiled = compiledTrees.get(node);
    if (!compiled) {
      compiled = compile(node);
      compiledTrees.set(node, compiled);
    }
    return compiled(lookupOf(values), values);
  },
};
