import { jsonStringify } from '../../../../core/foundation/json_reader';
import { roundFactor, roundWithFactor, standardPow } from '../number_text';
import type { FormulaDefinitionDTO } from './formula_definition_dto';
import { asNumber, FormulaEvaluationException, type FormulaValues, fieldReferenceOf, looseKey } from './formula_evaluation_engine';
import { FormulaFunction } from './formula_function';
import type { FormulaNode } from './formula_node';

// One instruction is an operation and one whole-number argument. A tree becomes the
// operations in the order the engine evaluates it, so a failure strikes where it would.
enum Op {
  /** Pushes a number of the table. */
  Number,
  /** Pushes the slot when present, else 0. */
  Read,
  /** Pushes the first present slot of a chain (its length, then its slots), else 0. */
  ReadChain,
  Add,
  Subtract,
  Multiply,
  /** 0 for a zero divisor. */
  Divide,
  Power,
  /** The operator with a number of the table on its right. */
  AddNumber,
  SubtractNumber,
  MultiplyNumber,
  DivideNumber,
  /** Drops values that ran only because every argument runs. */
  Drop,
  /** Rounds with the power of ten in the table. */
  RoundWithFactor,
  /** Rounds with the digits on top of the stack. */
  RoundWithDigits,
  Average,
  Minimum,
  Maximum,
  SquareRoot,
  Absolute,
  Ceiling,
  Floor,
  /** Replaces the top with 0 (POW given one argument). */
  Zero,
  /** Throws failure number n of the table. */
  Fail,
}

// Bound once: a module runner may read every imported name through a getter, which a
// hot loop would pay on each instruction.
const pow = standardPow;
const round = roundWithFactor;
const factorFor = roundFactor;

interface Failure {
  readonly type: 'formula' | 'type';
  readonly message: string;
}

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
 * written under its target before the next formula, a formula that fails
 * skipped and leaving the record as it was — and reports every formula's
 * result or failure. (Where one target comes twice and its first formula
 * fails, the record would list that key later than the plan assumes; only a
 * loose look-up that two keys answer could tell.)
 */
export class FormulaPlan {
  /** Input codes, in the order their slots and `run`'s numbers come. */
  readonly inputCodes: readonly string[];
  /** The target of each formula, in evaluation order. */
  readonly targets: readonly string[];
  /** Each formula's value after the last run (0 where it failed); overwritten by the next run. */
  readonly results: Float64Array;
  /** Each formula's failure in the last run, or null. */
  readonly failures: (Error | null)[];

  private readonly slots: Float64Array;
  private readonly present: Uint8Array;
  private readonly inputSlots: Int32Array;
  private readonly targetSlots: Int32Array;
  /** Slots of targets that are no input: empty at the start of every run. */
  private readonly targetOnlySlots: Int32Array;
  private readonly code: Int32Array;
  /** Where each formula's instructions start; one more entry marks the end. */
  private readonly starts: Int32Array;
  private readonly numbers: Float64Array;
  private readonly chains: Int32Array;
  private readonly failureTable: readonly Failure[];
  private readonly stack: Float64Array;

  private constructor(formulas: readonly FormulaDefinitionDTO[], inputCodes: readonly string[]) {
    this.inputCodes = Object.freeze([...inputCodes]);
    this.targets = Object.freeze(formulas.map((f) => f.targetFieldCode));
    const slotOf = new Map<string, number>();
    const inputSlots = inputCodes.map((code) => {
      let slot = slotOf.get(code);
      if (slot === undefined) {
        slot = slotOf.size;
        slotOf.set(code, slot);
      }
      return slot;
    });
    const inputCount = slotOf.size;
    for (const target of this.targets) if (!slotOf.has(target)) slotOf.set(target, slotOf.size);
    this.slots = new Float64Array(slotOf.size);
    this.present = new Uint8Array(slotOf.size);
    this.inputSlots = Int32Array.from(inputSlots);
    this.targetSlots = Int32Array.from(this.targets, (t) => slotOf.get(t) as number);
    this.targetOnlySlots = Int32Array.from({ length: slotOf.size - inputCount }, (_, i) => inputCount + i);
    this.results = new Float64Array(formulas.length);
    this.failures = formulas.map(() => null);

    // The loose look-up walks the record's keys in the record's own order, which
    // puts index-like keys first; a record built the same way gives that order.
    const shape: Record<string, true> = {};
    for (const key of slotOf.keys()) shape[key] = true;
    const keyOrder = Object.keys(shape);
    const looseOrder = keyOrder.map(looseKey);

    const writer = new ProgramWriter();
    const starts: number[] = [];
    // Before formula i runs, the record can hold the inputs and the targets of formulas before i.
    const reachable = new Set<string>(inputCodes);
    for (const formula of formulas) {
      starts.push(writer.length);
      writer.tree(formula.expressionAst, (candidates, normalized) => {
        const chain: number[] = [];
        const add = (key: string) => {
          const slot = slotOf.get(key) as number;
          if (!chain.includes(slot)) chain.push(slot);
        };
        for (const key of candidates) if (reachable.has(key)) add(key);
        keyOrder.forEach((key, i) => {
          if (reachable.has(key) && looseOrder[i] === normalized) add(key);
        });
        return chain;
      });
      reachable.add(formula.targetFieldCode);
    }
    starts.push(writer.length);
    this.code = Int32Array.from(writer.code);
    this.starts = Int32Array.from(starts);
    this.numbers = Float64Array.from(writer.numbers);
    this.chains = Int32Array.from(writer.chains);
    this.failureTable = writer.failures;
    this.stack = new Float64Array(Math.max(1, writer.maxDepth));
  }

  /**
   * The plan of formulas in the order they are to run (as `FormulaDependencyGraph.validateAndSort`
   * gives them, or any order a caller falls back to) over records whose keys are `inputCodes`.
   * Keys a record holds beyond these are not seen.
   */
  static compile(formulas: readonly FormulaDefinitionDTO[], inputCodes: readonly string[]): FormulaPlan {
    return new FormulaPlan(formulas, inputCodes);
  }

  /** Takes the inputs from a record or map: a missing or null value is absent, a text counts as the number it spells. */
  setInputs(values: FormulaValues): void {
    const map = values instanceof Map ? values : null;
    const record = values as Readonly<Record<string, unknown>>;
    for (let i = 0; i < this.inputCodes.length; i++) {
      const code = this.inputCodes[i] as string;
      const value = map ? map.get(code) : Object.hasOwn(record, code) ? record[code] : undefined;
      const slot = this.inputSlots[i] as number;
      if (value === undefined || value === null) {
        this.present[slot] = 0;
      } else {
        this.present[slot] = 1;
        this.slots[slot] = asNumber(value);
      }
    }
  }

  /**
   * Runs every formula. With `inputs` (one number per input code, all present) these
   * replace the inputs; without, the last inputs given stay.
   */
  run(inputs?: ArrayLike<number>): Float64Array {
    const { slots, present, results, failures, targetSlots, starts } = this;
    if (inputs) {
      for (let i = 0; i < this.inputSlots.length; i++) {
        const slot = this.inputSlots[i] as number;
        slots[slot] = inputs[i] as number;
        present[slot] = 1;
      }
    }
    for (let i = 0; i < this.targetOnlySlots.length; i++) present[this.targetOnlySlots[i] as number] = 0;
    for (let i = 0; i < targetSlots.length; i++) {
      const slot = targetSlots[i] as number;
      try {
        const value = this.execute(starts[i] as number, starts[i + 1] as number);
        results[i] = value;
        slots[slot] = value;
        present[slot] = 1;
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
    const i = this.inputCodes.indexOf(code);
    const slot = i >= 0 ? this.inputSlots[i] : this.targetSlots[this.targets.indexOf(code)];
    return slot !== undefined && this.present[slot] === 1 ? this.slots[slot] : undefined;
  }

  private execute(from: number, to: number): number {
    const { code, numbers, slots, present, chains, stack } = this;
    let top = -1;
    for (let pc = from; pc < to; pc += 2) {
      const arg = code[pc + 1] as number;
      switch (code[pc] as Op) {
        case Op.Number:
          stack[++top] = numbers[arg] as number;
          break;
        case Op.Read:
          stack[++top] = present[arg] === 1 ? (slots[arg] as number) : 0;
          break;
        case Op.ReadChain: {
          let value = 0;
          const end = arg + 1 + (chains[arg] as number);
          for (let c = arg + 1; c < end; c++) {
            const slot = chains[c] as number;
            if (present[slot] === 1) {
              value = slots[slot] as number;
              break;
            }
          }
          stack[++top] = value;
          break;
        }
        case Op.Add:
          top--;
          stack[top] = (stack[top] as number) + (stack[top + 1] as number);
          break;
        case Op.Subtract:
          top--;
          stack[top] = (stack[top] as number) - (stack[top + 1] as number);
          break;
        case Op.Multiply:
          top--;
          stack[top] = (stack[top] as number) * (stack[top + 1] as number);
          break;
        case Op.Divide: {
          top--;
          const divisor = stack[top + 1] as number;
          stack[top] = divisor === 0 ? 0 : (stack[top] as number) / divisor;
          break;
        }
        case Op.Power:
          top--;
          stack[top] = pow(stack[top] as number, stack[top + 1] as number);
          break;
        case Op.AddNumber:
          stack[top] = (stack[top] as number) + (numbers[arg] as number);
          break;
        case Op.SubtractNumber:
          stack[top] = (stack[top] as number) - (numbers[arg] as number);
          break;
        case Op.MultiplyNumber:
          stack[top] = (stack[top] as number) * (numbers[arg] as number);
          break;
        case Op.DivideNumber:
          stack[top] = (stack[top] as number) / (numbers[arg] as number);
          break;
        case Op.Drop:
          top -= arg;
          break;
        case Op.RoundWithFactor:
          stack[top] = round(stack[top] as number, numbers[arg] as number);
          break;
        case Op.RoundWithDigits:
          top--;
          stack[top] = round(stack[top] as number, factorFor(stack[top + 1] as number));
          break;
        case Op.Average: {
          let sum = 0;
          for (let s = top - arg + 1; s <= top; s++) sum += stack[s] as number;
          top -= arg - 1;
          stack[top] = sum / arg;
          break;
        }
        case Op.Minimum:
        case Op.Maximum: {
          const pick = code[pc] === Op.Minimum ? Math.min : Math.max;
          let best = stack[top - arg + 1] as number;
          for (let s = top - arg + 2; s <= top; s++) best = pick(best, stack[s] as number);
          top -= arg - 1;
          stack[top] = best;
          break;
        }
        case Op.SquareRoot: {
          const x = stack[top] as number;
          stack[top] = x < 0 ? 0 : Math.sqrt(x);
          break;
        }
        case Op.Absolute:
          stack[top] = Math.abs(stack[top] as number);
          break;
        case Op.Ceiling:
          stack[top] = Math.ceil(stack[top] as number);
          break;
        case Op.Floor:
          stack[top] = Math.floor(stack[top] as number);
          break;
        case Op.Zero:
          stack[top] = 0;
          break;
        case Op.Fail: {
          const failure = this.failureTable[arg] as Failure;
          throw failure.type === 'type' ? new TypeError(failure.message) : new FormulaEvaluationException(failure.message);
        }
      }
    }
    return stack[0] as number;
  }
}

type Resolve = (candidates: readonly string[], normalized: string) => readonly number[];

/** Turns trees into instructions, keeping the running stack depth. */
class ProgramWriter {
  readonly code: number[] = [];
  readonly numbers: number[] = [];
  readonly chains: number[] = [];
  readonly failures: Failure[] = [];
  maxDepth = 0;
  private depth = 0;
  private readonly numberIndex = new Map<string, number>();

  get length(): number {
    return this.code.length;
  }

  tree(root: FormulaNode, resolve: Resolve): void {
    this.depth = 0;
    this.node(root, resolve);
  }

  private emit(op: Op, arg: number, depthChange: number): this {
    this.code.push(op, arg);
    this.depth += depthChange;
    if (this.depth > this.maxDepth) this.maxDepth = this.depth;
    return this;
  }

  private numberAt(value: number): number {
    // A map would take -0 for 0; the text form keeps them apart.
    const key = Object.is(value, -0) ? '-0' : String(value);
    let index = this.numberIndex.get(key);
    if (index === undefined) {
      index = this.numbers.push(value) - 1;
      this.numberIndex.set(key, index);
    }
    return index;
  }

  private fail(type: Failure['type'], message: string): this {
    return this.emit(Op.Fail, this.failures.push({ type, message }) - 1, 1);
  }

  /** The number a node always gives without failing, or null. */
  private constantOf(node: FormulaNode): number | null {
    if (node.type === 'number') return node.value === null ? 0 : typeof node.value === 'number' ? node.value : null;
    if (node.type === 'fieldRef') return fieldReferenceOf(node).literal;
    return null;
  }

  private node(node: FormulaNode, resolve: Resolve): this {
    const fixed = this.constantOf(node);
    if (fixed !== null) return this.emit(Op.Number, this.numberAt(fixed), 1);
    switch (node.type) {
      case 'number':
        return this.fail('type', `A number node holds ${jsonStringify(node.value)}, not a number.`);
      case 'fieldRef': {
        const reference = fieldReferenceOf(node);
        if (reference.literal !== null) return this.emit(Op.Number, this.numberAt(reference.literal), 1);
        const chain = resolve(reference.candidates, reference.normalized);
        if (chain.length === 0) return this.emit(Op.Number, this.numberAt(0), 1);
        if (chain.length === 1) return this.emit(Op.Read, chain[0] as number, 1);
        const at = this.chains.push(chain.length) - 1;
        this.chains.push(...chain);
        return this.emit(Op.ReadChain, at, 1);
      }
      case 'binaryOp':
        return this.binary(node, resolve);
      case 'function':
        return this.call(node, resolve);
    }
  }

  private binary(node: FormulaNode, resolve: Resolve): this {
    if (!node.left || !node.right) return this.fail('formula', 'Binary operator requires both operands.');
    const operator = node.operator ?? '+';
    this.node(node.left, resolve);
    const right = this.constantOf(node.right);
    const withNumber: Record<string, Op> = { '+': Op.AddNumber, '-': Op.SubtractNumber, '*': Op.MultiplyNumber, '/': Op.DivideNumber };
    const fused = Object.hasOwn(withNumber, operator) ? withNumber[operator] : undefined;
    if (right !== null && fused !== undefined) {
      // A zero divisor gives 0 whatever the left side is (once it has run).
      if (fused === Op.DivideNumber && right === 0) return this.emit(Op.Zero, 0, 0);
      return this.emit(fused, this.numberAt(right), 0);
    }
    this.node(node.right, resolve);
    switch (operator) {
      case '+':
        return this.emit(Op.Add, 0, -1);
      case '-':
        return this.emit(Op.Subtract, 0, -1);
      case '*':
        return this.emit(Op.Multiply, 0, -1);
      case '/':
        return this.emit(Op.Divide, 0, -1);
      case '^':
        return this.emit(Op.Power, 0, -1);
      default:
        return this.fail('formula', `Unsupported operator "${operator}".`);
    }
  }

  private call(node: FormulaNode, resolve: Resolve): this {
    const fn = FormulaFunction.fromCode(node.functionName ?? '');
    if (!fn) return this.fail('formula', `Unsupported function "${node.functionName ?? 'null'}".`);
    const args = node.args;
    const count = args.length;
    if (count === 0) return this.emit(Op.Number, this.numberAt(0), 1);
    // Every argument runs, in order, even those the function ignores: one of them may fail.
    const pushFrom = (from: number) => {
      for (let i = from; i < count; i++) this.node(args[i] as FormulaNode, resolve);
    };
    const used = (n: number) => {
      pushFrom(0);
      if (count > n) this.emit(Op.Drop, count - n, n - count);
    };
    switch (fn.name) {
      case 'round': {
        const digits = count > 1 ? this.constantOf(args[1] as FormulaNode) : 0;
        const factor = digits === null ? null : finiteFactor(count > 1 ? digits : undefined);
        if (factor === null) {
          used(2);
          return this.emit(Op.RoundWithDigits, 0, -1);
        }
        this.node(args[0] as FormulaNode, resolve);
        // Written digits run without effect, so only the arguments after them are pushed.
        pushFrom(2);
        if (count > 2) this.emit(Op.Drop, count - 2, 2 - count);
        return this.emit(Op.RoundWithFactor, this.numberAt(factor), 0);
      }
      case 'avg':
        pushFrom(0);
        return this.emit(Op.Average, count, 1 - count);
      case 'min':
        pushFrom(0);
        return this.emit(Op.Minimum, count, 1 - count);
      case 'max':
        pushFrom(0);
        return this.emit(Op.Maximum, count, 1 - count);
      case 'sqrt':
        used(1);
        return this.emit(Op.SquareRoot, 0, 0);
      case 'pow':
        if (count < 2) {
          used(1);
          return this.emit(Op.Zero, 0, 0);
        }
        used(2);
        return this.emit(Op.Power, 0, -1);
      case 'abs':
        used(1);
        return this.emit(Op.Absolute, 0, 0);
      case 'ceil':
        used(1);
        return this.emit(Op.Ceiling, 0, 0);
      case 'floor':
        used(1);
        return this.emit(Op.Floor, 0, 0);
    }
  }
}

/** ROUND's power of ten for written digits, or null when taking it fails (the run fails then). */
function finiteFactor(digits: number | undefined): number | null {
  try {
    return roundFactor(digits);
  } catch {
    return null;
  }
}
