/*
 * Models a formula as a tree of read-only nodes and converts it to and from JSON and into formula
 * text. One class serves numbers, field references, operators and calls; the type tells which
 * fields matter, and unused ones are normally null or empty. Reading JSON is lenient about type
 * words but strict about the shape of children. Printing sets round brackets by operator level and
 * square brackets by field code, both following the parser's rules, so a change to the grammar has
 * to be made on both sides.
 */
import {
  enterJsonLevel,
  isJsonObject,
  type JsonObject,
  jsonValue,
  numberTextForm,
  readOptionalText,
  readText,
  textForm,
  valueEquals,
} from '../../../../core/foundation/json_reader';
import { tryParseDecimal } from '../number_text';

export type FormulaNodeType = 'number' | 'fieldRef' | 'binaryOp' | 'function';

/**
 * The words written to JSON. `fromJsonWord` compares without case and underscores, so its cases
 * are spelled FIELDREF and BINARYOP, not as here.
 */
const TYPE_WORD: Record<FormulaNodeType, string> = {
  number: 'NUMBER',
  fieldRef: 'FIELD_REF',
  binaryOp: 'BINARY_OP',
  function: 'FUNCTION',
};

export const FormulaNodeType = {
  values: ['number', 'fieldRef', 'binaryOp', 'function'] as const,
  toJsonWord(type: FormulaNodeType): string {
    return TYPE_WORD[type];
  },
  /** Case and underscores are ignored ("field_ref", "fieldRef"); unknown words are numbers. */
  fromJsonWord(word: string): FormulaNodeType {
    switch (word.toUpperCase().replaceAll('_', '')) {
      case 'FIELDREF':
        return 'fieldRef';
      case 'BINARYOP':
        return 'binaryOp';
      case 'FUNCTION':
        return 'function';
      default:
        return 'number';
    }
  },
  textOf(type: FormulaNodeType): string {
    return `FormulaNodeType.${type}`;
  },
};

/**
 * Fields left out become null, or an empty list for `args`. Nothing checks that the given fields
 * suit the type, so code that reads a node has to expect absent operands.
 */
export interface FormulaNodeInit {
  type: FormulaNodeType;
  value?: number | string | null;
  left?: FormulaNode | null;
  right?: FormulaNode | null;
  operator?: string | null;
  functionName?: string | null;
  args?: readonly FormulaNode[];
}

/** A node of a builder formula tree; compared by value. */
export class FormulaNode {
  readonly type: FormulaNodeType;
  readonly value: number | string | null;
  readonly left: FormulaNode | null;
  readonly right: FormulaNode | null;
  readonly operator: string | null;
  readonly functionName: string | null;
  readonly args: readonly FormulaNode[];

  constructor(init: FormulaNodeInit) {
    this.type = init.type;
    this.value = init.value ?? null;
    this.left = init.left ?? null;
    this.right = init.right ?? null;
    this.operator = init.operator ?? null;
    this.functionName = init.functionName ?? null;
    // Copied before freezing: the caller's array stays usable, and later changes to it do not
    // reach the node.
    this.args = Object.freeze([...(init.args ?? [])]);
  }

  static number(value: number): FormulaNode {
    return new FormulaNode({ type: 'number', value });
  }

  static field(code: string): FormulaNode {
    return new FormulaNode({ type: 'fieldRef', value: code });
  }

  static func(name: string, args: readonly FormulaNode[]): FormulaNode {
    return new FormulaNode({ type: 'function', functionName: name, args });
  }

  static binary(left: FormulaNode, operator: string, right: FormulaNode): FormulaNode {
    return new FormulaNode({ type: 'binaryOp', left, operator, right });
  }

  /** The tree of an empty formula. */
  static readonly zero = FormulaNode.number(0);

  /** A tree deeper than the reader's bound is refused. */
  static fromJson(json: JsonObject, depth = 1): FormulaNode {
    // Checked before any child is read. The depth starts at 1 and grows by one for each operand or
    // argument level, so the recursion stops at the reader's bound.
    enterJsonLevel(depth);
    const child = (key: string): FormulaNode | null => {
      const value = jsonValue(json, key);
      if (value === undefined || value === null) return null;
      if (!isJsonObject(value)) throw new TypeError(`"${key}" of a formula node must be an object`);
      return FormulaNode.fromJson(value, depth + 1);
    };
    const rawArgs = jsonValue(json, 'args');
    let args: FormulaNode[] = [];
    if (rawArgs !== undefined && rawArgs !== null) {
      if (!Array.isArray(rawArgs)) throw new TypeError('"args" of a formula node must be a list');
      args = rawArgs.map((a) => {
        if (!isJsonObject(a)) throw new TypeError('every "args" element of a formula node must be an object');
        return FormulaNode.fromJson(a, depth + 1);
      });
    }
    // The value is kept as it came; the cast below checks nothing at run time. Printing therefore
    // also copes with a number node that holds text.
    const rawValue = jsonValue(json, 'value');
    return new FormulaNode({
      type: FormulaNodeType.fromJsonWord(readText(json, 'type', 'NUMBER')),
      value: rawValue === undefined ? null : (rawValue as number | string | null),
      operator: readOptionalText(json, 'operator'),
      functionName: readOptionalText(json, 'function_name'),
      left: child('left'),
      right: child('right'),
      args,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: TYPE_WORD[this.type] };
    // Null fields and empty `args` are left out, and `fromJson` fills in the same defaults, so
    // AVG() is written without arguments and comes back with an empty list.
    if (this.value !== null) json.value = this.value;
    if (this.operator !== null) json.operator = this.operator;
    if (this.functionName !== null) json.function_name = this.functionName;
    if (this.left !== null) json.left = this.left.toJson();
    if (this.right !== null) json.right = this.right.toJson();
    if (this.args.length > 0) json.args = this.args.map((a) => a.toJson());
    return json;
  }

  /** Formula text that the parser reads back to a tree of the same value. */
  toExpressionString(): string {
    return printNode(this);
  }

  /**
   * `equals` compares exactly this list. A new field has to be added here, or nodes that differ
   * only in it would count as equal.
   */
  get props(): unknown[] {
    return [this.type, this.value, this.left, this.right, this.operator, this.functionName, this.args];
  }

  equals(other: unknown): boolean {
    return other instanceof FormulaNode && valueEquals(this.props, other.props);
  }

  toString(): string {
    return this.toExpressionString();
  }
}

/**
 * Binding strength, in step with the parser: `expression` reads level 1, `term` level 2 and
 * `power` level 3.
 */
const LEVEL: Record<string, number> = { '+': 1, '-': 1, '*': 2, '/': 2, '^': 3 };

/** Parser level of a binary node; null for other nodes and unknown operators. */
function levelOf(node: FormulaNode): number | null {
  if (node.type !== 'binaryOp') return null;
  return LEVEL[node.operator ?? '+'] ?? null;
}

function printNode(node: FormulaNode): string {
  switch (node.type) {
    case 'number':
      return printNumberValue(node.value);
    case 'fieldRef':
      return printFieldCode(node.value === null ? '' : textForm(node.value));
    case 'function':
      return `${node.functionName ?? ''}(${node.args.map(printNode).join(', ')})`;
    case 'binaryOp': {
      // A node without operator prints as "+", and an absent operand prints as 0, just as the
      // parser reads "5 +" as 5 + 0.
      const operator = node.operator ?? '+';
      const level = LEVEL[operator] ?? null;
      const left = node.left ? printNode(node.left) : '0';
      const right = node.right ? printNode(node.right) : '0';
      const leftLevel = node.left ? levelOf(node.left) : null;
      const rightLevel = node.right ? levelOf(node.right) : null;
      // Only a weaker left operand needs brackets, as in (a + b) * c. At equal level the parser
      // groups to the left anyway.
      const wrapLeft = level !== null && leftLevel !== null && leftLevel < level;
      // At equal level the right operand is wrapped after "-", "/" and "^": without brackets a -
      // (b + c) would read as (a - b) + c. After "+" and "*" regrouping changes at most the
      // rounding. An unknown operator has no level and causes no brackets on either side.
      const wrapRight =
        level !== null &&
        rightLevel !== null &&
        (rightLevel < level || (rightLevel === level && (operator === '-' || operator === '/' || operator === '^')));
      return `${wrapLeft ? `(${left})` : left} ${operator} ${wrapRight ? `(${right})` : right}`;
    }
  }
}

function printNumberValue(value: number | string | null): string {
  if (value === null) return '0';
  if (typeof value === 'number') return numberTextForm(value);
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * The same characters as the parser's `NAME_STOP`. One missing here would let a code print bare
 * and be cut short when read back.
 */
const BARE_NAME_STOP = /[ \t\n\r()+\-*/^,]/;

/**
 * A code prints bare only when the parser would read it back as the same
 * name; any other code goes in brackets, so "Max Load" does not come back as
 * the field "Max". In brackets a "]" is doubled, as the parser reads it, so
 * "Load ]2" does not come back as "Load".
 */
export function printFieldCode(code: string): string {
  if (code === '') return '';
  // Each test stands for a way the parser would misread the bare code: it stops at an operator or
  // blank, takes a leading digit, "[" or ".5" for a number or a bracketed name, trims outer
  // blanks, or turns decimal text into a number.
  const bare =
    !BARE_NAME_STOP.test(code) && !/^[0-9[]/.test(code) && !/^\.[0-9]/.test(code) && code.trim() === code && tryParseDecimal(code) === null;
  return bare ? code : `[${code.replaceAll(']', ']]')}]`;
}
