import { jsonStringify } from '../../../../core/foundation/json_reader';
import { standardPow } from '../number_text';
import type { FormulaDefinitionDTO } from './formula_definition_dto';
import {
  asNumber,
  FormulaEvaluationException,
  type FormulaValues,
  fieldReferenceOf,
  looseKey,
  roundFactor,
  roundWithFactor,
} from './formula_evaluation_engine';
import { FormulaFunction } from './formula_function';
import type { FormulaNode } from './formula_node';

type Step = () => number;

const zero: Step = () => 0;

/**
 * A definition's formulas compiled once for one layout of input keys, to be run
 * as often as the inputs change. Each key (input or target) owns a numeric slot;
 * every field reference is resolved to the slots it may read when the plan is
 * made, so a run does no key look-ups, builds no arrays and makes no closures.
 *
 * A run computes exactly what evaluating the formulas one after the other over
 * a record does — the record holding the inputs in layout order, each result
 * written under its target before the next formula, a formula that fails
 * skipped and leaving the record as it was — and reports every formula's
 * result or failure.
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
  private readonly steps: readonly Step[];

  private constructor(formulas: readonly FormulaDefinitionDTO[], inputCodes: readonly string[]) {
    this.inputCodes = Object.freeze([...inputCodes]);
    this.targets = Object.freeze(formulas.map((f) => f.targetFieldCode));
    const slotOf = new Map<string, number>();
    const inputSlots = inputCodes.map((code) => {
      let slot = slotOf.get(code);
      if (slot === undefined) slotOf.set(code, (slot = slotOf.size));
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

    // Before formula i runs, the record can hold the inputs and the targets of formulas before i.
    const reachable = new Set<string>(inputCodes);
    this.steps = formulas.map((formula) => {
      const step = this.compile(formula.expressionAst, (node) => {
        const reference = fieldReferenceOf(node);
        if (reference.literal !== null) {
          const literal = reference.literal;
          return () => literal;
        }
        const chain: number[] = [];
        const add = (key: string) => {
          const slot = slotOf.get(key) as number;
          if (!chain.includes(slot)) chain.push(slot);
        };
        for (const key of reference.candidates) if (reachable.has(key)) add(key);
        keyOrder.forEach((key, i) => {
          if (reachable.has(key) && looseOrder[i] === reference.normalized) add(key);
        });
        return this.read(chain);
      });
      reachable.add(formula.targetFieldCode);
      return step;
    });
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
    const { slots, present, results, failures, steps, targetSlots } = this;
    if (inputs) {
      for (let i = 0; i < this.inputSlots.length; i++) {
        const slot = this.inputSlots[i] as number;
        slots[slot] = inputs[i] as number;
        present[slot] = 1;
      }
    }
    for (let i = 0; i < this.targetOnlySlots.length; i++) present[this.targetOnlySlots[i] as number] = 0;
    for (let i = 0; i < steps.length; i++) {
      const slot = targetSlots[i] as number;
      try {
        const value = (steps[i] as Step)();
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

  private read(chain: readonly number[]): Step {
    const { slots, present } = this;
    if (chain.length === 0) return zero;
    const first = chain[0] as number;
    if (chain.length === 1) return () => (present[first] === 1 ? (slots[first] as number) : 0);
    const order = Int32Array.from(chain);
    return () => {
      for (let i = 0; i < order.length; i++) {
        const slot = order[i] as number;
        if (present[slot] === 1) return slots[slot] as number;
      }
      return 0;
    };
  }

  private compile(node: FormulaNode, field: (node: FormulaNode) => Step): Step {
    switch (node.type) {
      case 'number': {
        const value = node.value;
        if (value === null) return zero;
        if (typeof value !== 'number') {
          return () => {
            throw new TypeError(`A number node holds ${jsonStringify(value)}, not a number.`);
          };
        }
        return () => value;
      }
      case 'fieldRef':
        return field(node);
      case 'binaryOp':
        return this.compileBinary(node, field);
      case 'function':
        return this.compileFunction(node, field);
    }
  }

  private compileBinary(node: FormulaNode, field: (node: FormulaNode) => Step): Step {
    if (!node.left || !node.right) {
      return () => {
        throw new FormulaEvaluationException('Binary operator requires both operands.');
      };
    }
    const left = this.compile(node.left, field);
    const right = this.compile(node.right, field);
    const operator = node.operator ?? '+';
    switch (operator) {
      case '+':
        return () => left() + right();
      case '-':
        return () => left() - right();
      case '*':
        return () => left() * right();
      case '/':
        return () => {
          const l = left();
          const r = right();
          return r === 0 ? 0 : l / r;
        };
      case '^':
        return () => standardPow(left(), right());
      default:
        return () => {
          left();
          right();
          throw new FormulaEvaluationException(`Unsupported operator "${operator}".`);
        };
    }
  }

  private compileFunction(node: FormulaNode, field: (node: FormulaNode) => Step): Step {
    const fn = FormulaFunction.fromCode(node.functionName ?? '');
    if (!fn) {
      const name = node.functionName ?? 'null';
      return () => {
        throw new FormulaEvaluationException(`Unsupported function "${name}".`);
      };
    }
    const parts = node.args.map((a) => this.compile(a, field));
    const count = parts.length;
    if (count === 0) return zero;
    const first = parts[0] as Step;
    // Every argument runs, in order, even those the function ignores: one of them may fail.
    const rest = (from: number): Step | null => {
      if (count <= from) return null;
      const tail = parts.slice(from);
      if (tail.length === 1) return tail[0] as Step;
      return () => {
        for (let i = 0; i < tail.length; i++) (tail[i] as Step)();
        return 0;
      };
    };
    switch (fn.name) {
      case 'round':
        return this.compileRound(node, parts, rest(2));
      case 'avg': {
        const all = Object.freeze([...parts]);
        return () => {
          let sum = 0;
          for (let i = 0; i < all.length; i++) sum += (all[i] as Step)();
          return sum / count;
        };
      }
      case 'min':
      case 'max': {
        const pick = fn.name === 'min' ? Math.min : Math.max;
        if (count === 1) return () => pick(first());
        const all = Object.freeze([...parts]);
        return () => {
          let best = (all[0] as Step)();
          for (let i = 1; i < all.length; i++) best = pick(best, (all[i] as Step)());
          return best;
        };
      }
      case 'sqrt':
        return withRest(first, rest(1), (x) => (x < 0 ? 0 : Math.sqrt(x)));
      case 'pow': {
        if (count < 2) {
          return () => {
            first();
            return 0;
          };
        }
        const second = parts[1] as Step;
        const tail = rest(2);
        return tail
          ? () => {
              const base = first();
              const exponent = second();
              tail();
              return standardPow(base, exponent);
            }
          : () => standardPow(first(), second());
      }
      case 'abs':
        return withRest(first, rest(1), Math.abs);
      case 'ceil':
        return withRest(first, rest(1), Math.ceil);
      case 'floor':
        return withRest(first, rest(1), Math.floor);
    }
  }

  private compileRound(node: FormulaNode, parts: readonly Step[], tail: Step | null): Step {
    const value = parts[0] as Step;
    const digitsNode = node.args[1];
    // Digits written as a number (or left out) give the power of ten once, when it is finite.
    const constantDigits =
      digitsNode === undefined
        ? undefined
        : digitsNode.type === 'number' && (digitsNode.value === null || typeof digitsNode.value === 'number')
          ? (digitsNode.value ?? 0)
          : null;
    const factor = constantDigits === null ? null : factorOrNull(constantDigits);
    if (factor !== null) {
      if (!tail) return () => roundWithFactor(value(), factor);
      return () => {
        const x = value();
        tail();
        return roundWithFactor(x, factor);
      };
    }
    const digits = parts.length > 1 ? (parts[1] as Step) : zero;
    return () => {
      const x = value();
      const d = digits();
      tail?.();
      return roundWithFactor(x, roundFactor(d));
    };
  }
}

function factorOrNull(digits: number | undefined): number | null {
  try {
    return roundFactor(digits);
  } catch {
    return null;
  }
}

function withRest(first: Step, tail: Step | null, apply: (x: number) => number): Step {
  if (!tail) return () => apply(first());
  return () => {
    const x = first();
    tail();
    return apply(x);
  };
}
