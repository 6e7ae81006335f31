import { tryParseDecimal } from '../../dynamic_builder/models/number_text';
import { type NumericProgram, NumericProgramWriter, SlotLayout } from '../../dynamic_builder/models/numeric_program';
import {
  type NalvoAstNode,
  NalvoBinaryNode,
  NalvoCallNode,
  NalvoConstantNode,
  NalvoUnaryNode,
  NalvoVariableNode,
} from '../models/nalvo_formula_ast';
import { contextKeySpellings, type RuntimeFormulaContext } from './formula_ast';

/** One formula of a runtime schema: where its value goes and its compiled tree. */
export interface RuntimePlanFormula {
  readonly targetFieldCode: string;
  readonly compiledAst: { readonly root: NalvoAstNode };
}

/**
 * A runtime schema's formulas compiled once for one layout of input keys, to be
 * run as often as the entered values change. Constants are parsed and names
 * resolved to numeric slots when the plan is made, so a run reads typed arrays
 * only.
 *
 * A run computes exactly what `evaluateNalvoAst` gives for each formula in turn
 * over a record holding the inputs in layout order, with each result written
 * under its target before the next formula.
 */
export class RuntimeFormulaPlan {
  /** Each formula's value after the last run; overwritten by the next run. */
  readonly results: Float64Array;
  private readonly layout: SlotLayout;
  private readonly program: NumericProgram;

  private constructor(formulas: readonly RuntimePlanFormula[], inputCodes: readonly string[]) {
    const layout = new SlotLayout(
      inputCodes,
      formulas.map((f) => f.targetFieldCode),
    );
    this.layout = layout;
    this.results = new Float64Array(formulas.length);
    const writer = new NumericProgramWriter();
    // Before formula i runs, the record holds the inputs and the targets of formulas before i.
    const reachable = new Set<string>(inputCodes);
    const resolve = (name: string) => {
      const chain: number[] = [];
      for (const key of contextKeySpellings(name)) {
        const slot = layout.slotOf.get(key);
        if (slot !== undefined && reachable.has(key) && !chain.includes(slot)) chain.push(slot);
      }
      return chain;
    };
    for (const formula of formulas) {
      writer.formula();
      writeNode(writer, formula.compiledAst.root, resolve);
      reachable.add(formula.targetFieldCode);
    }
    this.program = writer.finish();
  }

  static compile(formulas: readonly RuntimePlanFormula[], inputCodes: readonly string[]): RuntimeFormulaPlan {
    return new RuntimeFormulaPlan(formulas, inputCodes);
  }

  get inputCodes(): readonly string[] {
    return this.layout.inputCodes;
  }

  get targets(): readonly string[] {
    return this.layout.targets;
  }

  /** Takes the inputs from a context: a number, or a text that reads as one; anything else reads as nothing. */
  setInputs(context: RuntimeFormulaContext): void {
    this.layout.readInputs(context, (value) =>
      typeof value === 'number' ? value : typeof value === 'string' ? tryParseDecimal(value.trim()) : null,
    );
  }

  /** Runs every formula; `inputs` (one number per input code) replace the inputs when given. */
  run(inputs?: ArrayLike<number>): Float64Array {
    const { layout, program, results } = this;
    layout.begin(inputs);
    for (let i = 0; i < results.length; i++) {
      const value = program.execute(i, layout);
      results[i] = value;
      layout.store(i, value);
    }
    return results;
  }

  valueOf(code: string): number | undefined {
    return this.layout.valueOf(code);
  }
}

const OPERATORS: Readonly<Record<string, '+' | '-' | '*' | '/' | '%' | '^'>> = {
  add: '+',
  '+': '+',
  subtract: '-',
  '-': '-',
  multiply: '*',
  '*': '*',
  divide: '/',
  '/': '/',
  modulo: '%',
  '%': '%',
  power: '^',
  '^': '^',
};

// Runtime steps never fail and change nothing, so a value nobody uses need not be computed.
function writeNode(out: NumericProgramWriter, node: NalvoAstNode, resolve: (name: string) => readonly number[]): void {
  if (node instanceof NalvoConstantNode) {
    out.number(tryParseDecimal(node.value) ?? 0);
  } else if (node instanceof NalvoVariableNode) {
    out.read(resolve(node.name));
  } else if (node instanceof NalvoUnaryNode) {
    writeNode(out, node.operand, resolve);
    if (node.op === 'negate' || node.op === '-') out.unary('negate');
  } else if (node instanceof NalvoBinaryNode) {
    const lower = node.op.toLowerCase();
    const operator = Object.hasOwn(OPERATORS, lower) ? OPERATORS[lower] : undefined;
    if (operator === undefined) {
      out.number(0);
      return;
    }
    writeNode(out, node.left, resolve);
    const right = node.right instanceof NalvoConstantNode ? (tryParseDecimal(node.right.value) ?? 0) : null;
    if (right !== null && operator !== '%' && operator !== '^') {
      out.arithmeticWithNumber(operator, right);
    } else {
      writeNode(out, node.right, resolve);
      out.arithmetic(operator);
    }
  } else if (node instanceof NalvoCallNode) {
    writeCall(out, node.function.toLowerCase(), node.args, resolve);
  } else {
    out.number(0);
  }
}

function writeCall(
  out: NumericProgramWriter,
  name: string,
  args: readonly NalvoAstNode[],
  resolve: (name: string) => readonly number[],
): void {
  const count = args.length;
  const overAll = name === 'average' ? 'avg' : name;
  if (overAll === 'sum' || overAll === 'avg' || overAll === 'min' || overAll === 'max') {
    if (count === 0) {
      out.number(0);
      return;
    }
    for (const arg of args) writeNode(out, arg, resolve);
    out.overAll(overAll, count);
    return;
  }
  const unary = { abs: 'abs', round: 'roundWhole', ceil: 'ceil', floor: 'floor', sqrt: 'sqrtOfNonNegative' } as const;
  const operation = Object.hasOwn(unary, name) ? unary[name as keyof typeof unary] : undefined;
  if (count === 0 || operation === undefined) {
    out.number(0);
    return;
  }
  // Only the first argument counts, and the others cannot fail.
  writeNode(out, args[0] as NalvoAstNode, resolve);
  out.unary(operation);
}
