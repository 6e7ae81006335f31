import { jsonStringify } from '../../../../core/foundation/json_reader';
import { roundFactor } from '../number_text';
import { type ArithmeticOperator, type NumericProgram, NumericProgramWriter, SlotLayout } from '../numeric_program';
import type { FormulaDefinitionDTO } from './formula_definition_dto';
import { asNumber, FormulaEvaluationException, type FormulaValues, fieldReferenceOf, looseKey } from './formula_evaluation_engine';
import { FormulaFunction } from './formula_function';
import type { FormulaNode } from './formula_node';

/**
 * A definition's formulas compiled once for one layout of input keys, to be run
 * as often as the inputs change. Each key (input or target) owns a numeric slot;
 * every field reference is resolved to the slots it may read when the plan is
 * made, ROUND's power of ten is taken once where its digits are written as a
 * number, and a run only steps through typed arrays: no key look-ups, no arrays,
 * no closures.
 *
 * A run computes exactly what evaluating the formulas one after the other over
 * a record does — the record holding the inputs in layout order, each result
 * written under its target (or the keys the caller names) before the next
 * formula, a formula that fails skipped and leaving the record as it was — and
 * reports every formula's result or failure.
 */
export class FormulaPlan {
  /** Each formula's value after the last run (0 where it failed); overwritten by the next run. */
  readonly results: Float64Array;
  /** Each formula's failure in the last run, or null. */
  readonly failures: (Error | null)[];
  private readonly layout: SlotLayout;
  private readonly program: NumericProgram;

  private constructor(
    formulas: readonly FormulaDefinitionDTO[],
    inputCodes: readonly string[],
    resultKeys: ((target: string) => readonly string[]) | undefined,
  ) {
    const layout = new SlotLayout(
      inputCodes,
      formulas.map((f) => f.targetFieldCode),
      resultKeys,
    );
    this.layout = layout;
    this.results = new Float64Array(formulas.length);
    this.failures = formulas.map(() => null);

    // The loose look-up takes the key the record lists first, which depends on the order keys
    // were first written in a run; the program decides among the keys that answer.
    const looseKeys = new Map<string, string[]>();
    for (const key of layout.slotOf.keys()) {
      const loose = looseKey(key);
      const keys = looseKeys.get(loose);
      if (keys) keys.push(key);
      else looseKeys.set(loose, [key]);
    }

    const writer = new NumericProgramWriter();
    // Before formula i runs, the record can hold the inputs and the targets of formulas before i.
    const reachable = new Set<string>(inputCodes);
    const resolve: Resolve = (candidates, normalized) => {
      const chain: number[] = [];
      for (const key of candidates) {
        const slot = layout.slotOf.get(key);
        if (slot !== undefined && reachable.has(key) && !chain.includes(slot)) chain.push(slot);
      }
      const earliest: number[] = [];
      for (const key of looseKeys.get(normalized) ?? []) {
        const slot = layout.slotOf.get(key) as number;
        if (reachable.has(key) && !chain.includes(slot) && !earliest.includes(slot)) earliest.push(slot);
      }
      return { chain, earliest };
    };
    formulas.forEach((formula, i) => {
      new TreeWriter(writer.formula(), resolve).node(formula.expressionAst);
      for (const key of layout.resultKeysOf(i)) reachable.add(key);
    });
    this.program = writer.finish();
  }

  /**
   * The plan of formulas in the order they are to run (as `FormulaDependencyGraph.validateAndSort`
   * gives them, or any order a caller falls back to) over records whose keys are `inputCodes`.
   * Keys a record holds beyond these are not seen. Each result is written under `resultKeys` of
   * its target (the target alone unless given), as a caller writing several spellings would.
   */
  static compile(
    formulas: readonly FormulaDefinitionDTO[],
    inputCodes: readonly string[],
    resultKeys?: (target: string) => readonly string[],
  ): FormulaPlan {
    return new FormulaPlan(formulas, inputCodes, resultKeys);
  }

  /** Input codes, in the order their slots and `run`'s numbers come. */
  get inputCodes(): readonly string[] {
    return this.layout.inputCodes;
  }

  /** The target of each formula, in evaluation order. */
  get targets(): readonly string[] {
    return this.layout.targets;
  }

  /** Takes the inputs from a record or map: a missing or null value is absent, a text counts as the number it spells. */
  setInputs(values: FormulaValues): void {
    this.layout.readInputs(values, (value) => (value === undefined || value === null ? null : asNumber(value)));
  }

  /**
   * Runs every formula. With `inputs` (one number per input code, all present) these
   * replace the inputs; without, the last inputs given stay.
   */
  run(inputs?: ArrayLike<number>): Float64Array {
    const { layout, program, results, failures } = this;
    layout.begin(inputs);
    for (let i = 0; i < results.length; i++) {
      try {
        const value = program.execute(i, layout);
        results[i] = value;
        layout.store(i, value);
        failures[i] = null;
      } catch (error) {
        results[i] = 0;
        failures[i] = error instanceof Error ? error : new Error(String(error));
      }
    }
    return results;
  }

  /** The value under a key after the last run, as the record would hold it; undefined when absent. */
  valueOf(code: string): number | undefined {
    return this.layout.valueOf(code);
  }
}

type Resolve = (candidates: readonly string[], normalized: string) => { chain: number[]; earliest: number[] };

const formulaFailure = (message: string) => () => new FormulaEvaluationException(message);

/** Writes one builder tree in the engine's evaluation order. */
class TreeWriter {
  constructor(
    private readonly out: NumericProgramWriter,
    private readonly resolve: Resolve,
  ) {}

  node(node: FormulaNode): void {
    const fixed = constantOf(node);
    if (fixed !== null) {
      this.out.number(fixed);
      return;
    }
    switch (node.type) {
      case 'number': {
        const message = `A number node holds ${jsonStringify(node.value)}, not a number.`;
        this.out.fail(() => new TypeError(message));
        return;
      }
      case 'fieldRef': {
        const reference = fieldReferenceOf(node);
        if (reference.literal === null) {
          const { chain, earliest } = this.resolve(reference.candidates, reference.normalized);
          this.out.read(chain, earliest);
        }
        return;
      }
      case 'binaryOp':
        this.binary(node);
        return;
      case 'function':
        this.call(node);
        return;
    }
  }

  private binary(node: FormulaNode): void {
    if (!node.left || !node.right) {
      this.out.fail(formulaFailure('Binary operator requires both operands.'));
      return;
    }
    const operator = node.operator ?? '+';
    this.node(node.left);
    const right = constantOf(node.right);
    if (right !== null && (operator === '+' || operator === '-' || operator === '*' || operator === '/')) {
      this.out.arithmeticWithNumber(operator, right);
      return;
    }
    this.node(node.right);
    if (operator === '+' || operator === '-' || operator === '*' || operator === '/' || operator === '^') {
      this.out.arithmetic(operator satisfies ArithmeticOperator);
    } else {
      this.out.fail(formulaFailure(`Unsupported operator "${operator}".`));
    }
  }

  private call(node: FormulaNode): void {
    const fn = FormulaFunction.fromCode(node.functionName ?? '');
    if (!fn) {
      this.out.fail(formulaFailure(`Unsupported function "${node.functionName ?? 'null'}".`));
      return;
    }
    const args = node.args;
    const count = args.length;
    if (count === 0) {
      this.out.number(0);
      return;
    }
    // Every argument runs, in order, even those the function ignores: one of them may fail.
    const all = () => {
      for (const arg of args) this.node(arg);
    };
    const firstOf = (n: number) => {
      all();
      this.out.drop(count - n);
    };
    switch (fn.name) {
      case 'round': {
        const digits = count > 1 ? constantOf(args[1] as FormulaNode) : 0;
        const factor = digits === null ? null : finiteFactor(count > 1 ? digits : undefined);
        if (factor === null) {
          firstOf(2);
          this.out.roundWithDigits();
          return;
        }
        // Written digits run without effect, so only the value and the arguments after the digits are pushed.
        this.node(args[0] as FormulaNode);
        for (let i = 2; i < count; i++) this.node(args[i] as FormulaNode);
        this.out.drop(Math.max(0, count - 2)).roundWithFactor(factor);
        return;
      }
      case 'avg':
      case 'min':
      case 'max':
        all();
        this.out.overAll(fn.name, count);
        return;
      case 'sqrt':
        firstOf(1);
        this.out.unary('sqrtUnlessNegative');
        return;
      case 'pow':
        if (count < 2) {
          firstOf(1);
          this.out.unary('zero');
          return;
        }
        firstOf(2);
        this.out.arithmetic('^');
        return;
      case 'abs':
      case 'ceil':
      case 'floor':
        firstOf(1);
        this.out.unary(fn.name);
        return;
    }
  }
}

/** The number a node always gives without failing, or null. */
function constantOf(node: FormulaNode): number | null {
  if (node.type === 'number') return node.value === null ? 0 : typeof node.value === 'number' ? node.value : null;
  if (node.type === 'fieldRef') return fieldReferenceOf(node).literal;
  return null;
}

/** ROUND's power of ten for written digits, or null when taking it fails (the run fails then). */
function finiteFactor(digits: number | undefined): number | null {
  try {
    return roundFactor(digits);
  } catch {
    return null;
  }
}
