/*
 * Turns the JSON of a compiled formula into a tree of typed nodes and writes such a tree back as
 * JSON. NalvoFormulaAst.fromJson reads the outer object and hands its root to
 * NalvoAstNode.fromJson, which picks a node class by "type" and comes back to itself for children:
 * directly for call arguments, through requiredNode for operands. Both ways pass depth + 1, so one
 * bound covers the whole tree. Operator and function names are kept as read; nothing here checks
 * or evaluates them.
 */
import { enterJsonLevel, isJsonObject, type JsonObject, jsonValue, readInt, readText } from '../../../core/foundation/json_reader';

/** A runtime tree JSON that names a node kind this client does not know. */
export class NalvoAstFormatException extends Error {
  constructor(message: string) {
    super(message);
    // Code that tests the name sees 'FormatException', not the class name; instanceof still goes
    // by the class.
    this.name = 'FormatException';
  }
}

/** A node of the server-compiled runtime formula tree. */
export abstract class NalvoAstNode {
  /**
   * A new node kind needs its text here, a case in fromJson and a toJson that writes the same
   * text, or its written form cannot be read back.
   */
  abstract readonly type: 'constant' | 'variable' | 'binary' | 'unary' | 'call';
  abstract toJson(): JsonObject;

  /** Reads a node by its "type", compared exactly; operands left before right. A tree deeper than the reader's bound is refused. */
  static fromJson(json: JsonObject, depth = 1): NalvoAstNode {
    // Runs before any key is read, so the recursion stops at the bound. The root counts as 1, its
    // operands or arguments as 2.
    enterJsonLevel(depth);
    const rawType = jsonValue(json, 'type');
    // A missing or null type passes this check and becomes the empty text, so {} ends in the
    // default branch with a NalvoAstFormatException, while a type of 5 is a TypeError.
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') {
      throw new TypeError('"type" of a runtime formula node must be a text');
    }
    const type = rawType ?? '';
    switch (type) {
      case 'constant':
        // The value stays a text and is not parsed here: a JSON 2 becomes '2'.
        return new NalvoConstantNode(readText(json, 'value', '0'));
      case 'variable':
        return new NalvoVariableNode(readText(json, 'name', ''));
      case 'binary': {
        const op = readText(json, 'op', 'add');
        // When both operands are broken, the caller gets the error of the left one.
        const left = requiredNode(json, 'left', depth);
        const right = requiredNode(json, 'right', depth);
        return new NalvoBinaryNode(op, left, right);
      }
      case 'unary':
        return new NalvoUnaryNode(readText(json, 'op', 'negate'), requiredNode(json, 'operand', depth));
      case 'call': {
        const fn = readText(json, 'function', '');
        const raw = jsonValue(json, 'args');
        if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('"args" of a call node must be a list');
        // Missing or null args give an empty list, so a call without arguments is valid. One bad
        // argument throws out of the map and no call node is made.
        const args = (raw ?? []).map((a: unknown) => {
          if (!isJsonObject(a)) throw new TypeError('every argument of a call node must be an object');
          return NalvoAstNode.fromJson(a, depth + 1);
        });
        return new NalvoCallNode(fn, args);
      }
      default:
        throw new NalvoAstFormatException(`Unsupported Nalvo AST node type: ${type}`);
    }
  }
}

/**
 * Operands have no default, unlike "op": a missing one throws a TypeError that names its key.
 */
function requiredNode(json: JsonObject, key: string, depth: number): NalvoAstNode {
  const value = jsonValue(json, key);
  if (!isJsonObject(value)) throw new TypeError(`"${key}" of a runtime formula node must be an object`);
  return NalvoAstNode.fromJson(value, depth + 1);
}

export class NalvoConstantNode extends NalvoAstNode {
  readonly type = 'constant' as const;
  constructor(readonly value: string) {
    super();
  }
  toJson(): JsonObject {
    return { type: 'constant', value: this.value };
  }
}

export class NalvoVariableNode extends NalvoAstNode {
  readonly type = 'variable' as const;
  constructor(readonly name: string) {
    super();
  }
  toJson(): JsonObject {
    return { type: 'variable', name: this.name };
  }
}

export class NalvoBinaryNode extends NalvoAstNode {
  readonly type = 'binary' as const;
  constructor(
    readonly op: string,
    readonly left: NalvoAstNode,
    readonly right: NalvoAstNode,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: 'binary', op: this.op, left: this.left.toJson(), right: this.right.toJson() };
  }
}

export class NalvoUnaryNode extends NalvoAstNode {
  readonly type = 'unary' as const;
  constructor(
    readonly op: string,
    readonly operand: NalvoAstNode,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: 'unary', op: this.op, operand: this.operand.toJson() };
  }
}

export class NalvoCallNode extends NalvoAstNode {
  readonly type = 'call' as const;
  /** The function name as the server wrote it. */
  readonly function: string;
  readonly args: readonly NalvoAstNode[];
  /**
   * The parameter cannot share the field's name, because "function" is a reserved word; hence the
   * plain fields and the assignments instead of parameter properties.
   */
  constructor(functionName: string, args: readonly NalvoAstNode[]) {
    super();
    this.function = functionName;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this node.
    this.args = Object.freeze([...args]);
  }
  toJson(): JsonObject {
    return { type: 'call', function: this.function, args: this.args.map((a) => a.toJson()) };
  }
}

/** A compiled runtime formula: its version, its source text and its tree. */
export class NalvoFormulaAst {
  constructor(
    readonly astVersion: number,
    readonly expression: string,
    readonly root: NalvoAstNode,
  ) {}

  /** The tree comes from "root", or from the older "tree" when "root" is absent. */
  static fromJson(json: JsonObject): NalvoFormulaAst {
    // The version is stored and written back but does not change how the tree is read.
    const astVersion = readInt(json, 'ast_version', 1);
    const expression = jsonValue(json, 'expression');
    if (expression !== undefined && expression !== null && typeof expression !== 'string') {
      throw new TypeError('"expression" of a runtime formula must be a text');
    }
    let rootJson = jsonValue(json, 'root');
    // A null "root" counts as absent, but one of a wrong type does not: it throws below even when
    // "tree" is valid.
    if (rootJson === undefined || rootJson === null) rootJson = jsonValue(json, 'tree');
    // With neither key, the empty object goes on to the node reader, so the failure is its
    // unsupported-type exception and not the TypeError below.
    if (rootJson === undefined || rootJson === null) rootJson = {};
    if (!isJsonObject(rootJson)) throw new TypeError('"root" of a runtime formula must be an object');
    return new NalvoFormulaAst(astVersion, expression ?? '', NalvoAstNode.fromJson(rootJson));
  }

  toJson(): JsonObject {
    return { ast_version: this.astVersion, expression: this.expression, root: this.root.toJson() };
  }
}
