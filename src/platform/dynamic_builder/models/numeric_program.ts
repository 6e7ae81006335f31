import { euclideanModulo, roundFactor, roundHalfAwayFromZero, roundWithFactor, standardPow } from './number_text';

/**
 * The numeric slots of a formula plan: one per input code, then one per target
 * that is no input, each with a flag telling whether the key holds a number.
 */
export class SlotLayout {
  readonly inputCodes: readonly string[];
  readonly targets: readonly string[];
  readonly slots: Float64Array;
  /** 1 where the slot's key holds a number the formulas may read. */
  readonly present: Uint8Array;
  readonly inputSlots: Int32Array;
  /** Every key, with its slot, inputs first in their order, then result keys as formulas first write them. */
  readonly slotOf: ReadonlyMap<string, number>;
  /** The slots each formula's result goes to: those of formula i run from `resultStarts[i]` to `resultStarts[i + 1]`. */
  private readonly keys: readonly string[];
  private readonly resultSlots: Int32Array;
  private readonly resultStarts: Int32Array;
  /** Slots of keys that are no input: empty at the start of every run. */
  private readonly resultOnlySlots: Int32Array;
  /**
   * Each key's place in the record's key order during a run, as `Object.keys` would list it:
   * index-like keys first by their number, then inputs in layout order, then the other keys
   * in the order a run first writes them (not yet written: Infinity).
   */
  readonly order: Float64Array;
  private readonly writtenInRunOrder: Int32Array;
  private clock = 0;

  /** `resultKeys` are the keys each formula's result is written under, by default its target alone. */
  constructor(inputCodes: readonly string[], targets: readonly string[], resultKeys: (target: string) => readonly string[] = (t) => [t]) {
    this.inputCodes = Object.freeze([...inputCodes]);
    this.targets = Object.freeze([...targets]);
    const slotOf = new Map<string, number>();
    const slotFor = (key: string) => {
      let slot = slotOf.get(key);
      if (slot === undefined) {
        slot = slotOf.size;
        slotOf.set(key, slot);
      }
      return slot;
    };
    this.inputSlots = Int32Array.from(inputCodes, slotFor);
    const inputCount = slotOf.size;
    const resultSlots: number[] = [];
    const resultStarts: number[] = [];
    for (const target of targets) {
      resultStarts.push(resultSlots.length);
      for (const key of resultKeys(target)) resultSlots.push(slotFor(key));
    }
    resultStarts.push(resultSlots.length);
    this.resultSlots = Int32Array.from(resultSlots);
    this.resultStarts = Int32Array.from(resultStarts);
    this.resultOnlySlots = Int32Array.from({ length: slotOf.size - inputCount }, (_, i) => inputCount + i);
    this.slotOf = slotOf;
    this.keys = [...slotOf.keys()];
    this.slots = new Float64Array(slotOf.size);
    this.present = new Uint8Array(slotOf.size);
    this.order = Float64Array.from(this.keys, (key, slot) => {
      const index = arrayIndexOf(key);
      return index !== null ? index - 2 ** 32 : slot < inputCount ? slot : Number.POSITIVE_INFINITY;
    });
    this.writtenInRunOrder = this.resultOnlySlots.filter((slot) => arrayIndexOf(this.keys[slot] as string) === null);
    this.clock = inputCount;
  }

  /** The keys formula `index` writes its result under. */
  resultKeysOf(index: number): string[] {
    const slots = this.resultSlots.subarray(this.resultStarts[index], this.resultStarts[index + 1]);
    return Array.from(slots, (slot) => this.keys[slot] as string);
  }

  /** Writes formula `index`'s result under its keys. */
  store(index: number, value: number): void {
    const { slots, present, resultSlots } = this;
    const end = this.resultStarts[index + 1] as number;
    for (let w = this.resultStarts[index] as number; w < end; w++) {
      const slot = resultSlots[w] as number;
      slots[slot] = value;
      present[slot] = 1;
      if (this.order[slot] === Number.POSITIVE_INFINITY) this.order[slot] = this.clock++;
    }
  }

  /** Each input read from a record or map and turned into a number, or null for none. */
  readInputs(values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>, numberOf: (value: unknown) => number | null): void {
    const map = values instanceof Map ? values : null;
    const record = values as Readonly<Record<string, unknown>>;
    for (let i = 0; i < this.inputCodes.length; i++) {
      const code = this.inputCodes[i] as string;
      const number = numberOf(map ? map.get(code) : Object.hasOwn(record, code) ? record[code] : undefined);
      const slot = this.inputSlots[i] as number;
      this.present[slot] = number === null ? 0 : 1;
      if (number !== null) this.slots[slot] = number;
    }
  }

  /** Starts a run: the numbers given (one per input, all present) or the inputs read last, and no target yet. */
  begin(inputs: ArrayLike<number> | undefined): void {
    const { slots, present } = this;
    if (inputs) {
      for (let i = 0; i < this.inputSlots.length; i++) {
        const slot = this.inputSlots[i] as number;
        slots[slot] = inputs[i] as number;
        present[slot] = 1;
      }
    }
    for (let i = 0; i < this.resultOnlySlots.length; i++) present[this.resultOnlySlots[i] as number] = 0;
    for (let i = 0; i < this.writtenInRunOrder.length; i++) this.order[this.writtenInRunOrder[i] as number] = Number.POSITIVE_INFINITY;
    this.clock = this.inputSlots.length;
  }

  /** The number under a key after the last run; undefined when the key holds none. */
  valueOf(code: string): number | undefined {
    const slot = this.slotOf.get(code);
    return slot !== undefined && this.present[slot] === 1 ? this.slots[slot] : undefined;
  }
}

/** The number of a key that a record lists before all others (a canonical array index), or null. */
function arrayIndexOf(key: string): number | null {
  if (!/^(?:0|[1-9][0-9]*)$/.test(key)) return null;
  const index = Number(key);
  return index < 2 ** 32 - 1 ? index : null;
}

// One instruction is an operation and one whole-number argument.
enum Op {
  Number,
  Read,
  /** The first present slot of a chain (its length, then its slots), else 0. */
  ReadChain,
  /** A chain as above; when none is present, of a second chain the present slot listed first in the record's order. */
  ReadChainThenEarliest,
  Add,
  Subtract,
  Multiply,
  DivideOrZero,
  Power,
  Modulo,
  AddNumber,
  SubtractNumber,
  MultiplyNumber,
  DivideByNumber,
  Drop,
  RoundWithFactor,
  RoundWithDigits,
  RoundWhole,
  Sum,
  Average,
  Minimum,
  Maximum,
  SquareRootUnlessNegative,
  SquareRootOfNonNegative,
  Absolute,
  Ceiling,
  Floor,
  Negate,
  Zero,
  Fail,
}

const ARITHMETIC = { '+': Op.Add, '-': Op.Subtract, '*': Op.Multiply, '/': Op.DivideOrZero, '^': Op.Power, '%': Op.Modulo } as const;
const WITH_NUMBER = { '+': Op.AddNumber, '-': Op.SubtractNumber, '*': Op.MultiplyNumber } as const;
const UNARY = {
  abs: Op.Absolute,
  ceil: Op.Ceiling,
  floor: Op.Floor,
  negate: Op.Negate,
  roundWhole: Op.RoundWhole,
  sqrtUnlessNegative: Op.SquareRootUnlessNegative,
  sqrtOfNonNegative: Op.SquareRootOfNonNegative,
  zero: Op.Zero,
} as const;
const OVER_ALL = { sum: Op.Sum, avg: Op.Average, min: Op.Minimum, max: Op.Maximum } as const;

export type ArithmeticOperator = keyof typeof ARITHMETIC;
export type UnaryOperation = keyof typeof UNARY;
export type OverAllOperation = keyof typeof OVER_ALL;

/**
 * Writes formulas as stack instructions, each formula's operations in the order its
 * language evaluates them, so a failure strikes where the tree walk would meet it.
 */
export class NumericProgramWriter {
  private readonly code: number[] = [];
  private readonly numbers: number[] = [];
  private readonly chains: number[] = [];
  private readonly errors: (() => Error)[] = [];
  private readonly starts: number[] = [];
  private readonly numberIndex = new Map<string, number>();
  private depth = 0;
  private maxDepth = 0;

  /** Starts the next formula. */
  formula(): this {
    this.starts.push(this.code.length);
    this.depth = 0;
    return this;
  }

  number(value: number): this {
    return this.emit(Op.Number, this.numberAt(value), 1);
  }

  /**
   * The first of the slots that is present; failing that, of the `earliest` slots the present
   * one that comes first in the record's key order; else 0.
   */
  read(chain: readonly number[], earliest: readonly number[] = []): this {
    if (earliest.length > 1) {
      const at = this.chains.push(chain.length, ...chain, earliest.length, ...earliest) - chain.length - earliest.length - 2;
      return this.emit(Op.ReadChainThenEarliest, at, 1);
    }
    if (earliest.length === 1) return this.read([...chain, earliest[0] as number]);
    if (chain.length === 0) return this.number(0);
    if (chain.length === 1) return this.emit(Op.Read, chain[0] as number, 1);
    const at = this.chains.push(chain.length) - 1;
    this.chains.push(...chain);
    return this.emit(Op.ReadChain, at, 1);
  }

  /** The two values on top; "/" gives 0 for a zero divisor, "^" is the standard power, "%" the Euclidean remainder. */
  arithmetic(operator: ArithmeticOperator): this {
    return this.emit(ARITHMETIC[operator], 0, -1);
  }

  /** The value on top with a written number on the right, in one step. */
  arithmeticWithNumber(operator: '+' | '-' | '*' | '/', value: number): this {
    // A zero divisor gives 0 whatever the left side is, once it has run.
    if (operator === '/') return value === 0 ? this.unary('zero') : this.emit(Op.DivideByNumber, this.numberAt(value), 0);
    return this.emit(WITH_NUMBER[operator], this.numberAt(value), 0);
  }

  unary(operation: UnaryOperation): this {
    return this.emit(UNARY[operation], 0, 0);
  }

  /** Folds the top `count` values, first argument first. */
  overAll(operation: OverAllOperation, count: number): this {
    return this.emit(OVER_ALL[operation], count, 1 - count);
  }

  /** Drops values that ran only because every argument runs. */
  drop(count: number): this {
    return count > 0 ? this.emit(Op.Drop, count, -count) : this;
  }

  /** The builder's ROUND with a power of ten taken beforehand. */
  roundWithFactor(factor: number): this {
    return this.emit(Op.RoundWithFactor, this.numberAt(factor), 0);
  }

  /** The builder's ROUND with the digits on top of the stack. */
  roundWithDigits(): this {
    return this.emit(Op.RoundWithDigits, 0, -1);
  }

  /** Throws a fresh failure each time the formula reaches this point. */
  fail(makeError: () => Error): this {
    return this.emit(Op.Fail, this.errors.push(makeError) - 1, 1);
  }

  finish(): NumericProgram {
    return new NumericProgram(
      Int32Array.from(this.code),
      Int32Array.from([...this.starts, this.code.length]),
      Float64Array.from(this.numbers),
      Int32Array.from(this.chains),
      Object.freeze([...this.errors]),
      Math.max(1, this.maxDepth),
    );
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
}

// Bound once: a module runner may read every imported name through a getter, which the
// loop below would pay on each instruction.
const pow = standardPow;
const round = roundWithFactor;
const factorFor = roundFactor;
const roundWhole = roundHalfAwayFromZero;
const modulo = euclideanModulo;

/** Compiled formulas over slots; runs one formula at a time and keeps no state between runs. */
export class NumericProgram {
  private readonly stack: Float64Array;

  constructor(
    private readonly code: Int32Array,
    private readonly starts: Int32Array,
    private readonly numbers: Float64Array,
    private readonly chains: Int32Array,
    private readonly errors: readonly (() => Error)[],
    depth: number,
  ) {
    this.stack = new Float64Array(depth);
  }

  /** The value of formula `index` over the slots; throws what the formula's failure step makes. */
  execute(index: number, layout: SlotLayout): number {
    const { slots, present, order } = layout;
    const { code, numbers, chains, stack } = this;
    const to = this.starts[index + 1] as number;
    let top = -1;
    for (let pc = this.starts[index] as number; pc < to; pc += 2) {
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
        case Op.ReadChainThenEarliest: {
          let value = 0;
          let c = arg + 1;
          let end = c + (chains[arg] as number);
          let found = false;
          for (; c < end; c++) {
            const slot = chains[c] as number;
            if (present[slot] === 1) {
              value = slots[slot] as number;
              found = true;
              break;
            }
          }
          if (!found) {
            c = end;
            end = c + 1 + (chains[c] as number);
            let best = Number.POSITIVE_INFINITY;
            for (c++; c < end; c++) {
              const slot = chains[c] as number;
              if (present[slot] === 1 && (order[slot] as number) < best) {
                best = order[slot] as number;
                value = slots[slot] as number;
              }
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
        case Op.DivideOrZero: {
          top--;
          const divisor = stack[top + 1] as number;
          stack[top] = divisor === 0 ? 0 : (stack[top] as number) / divisor;
          break;
        }
        case Op.Power:
          top--;
          stack[top] = pow(stack[top] as number, stack[top + 1] as number);
          break;
        case Op.Modulo:
          top--;
          stack[top] = modulo(stack[top] as number, stack[top + 1] as number);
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
        case Op.DivideByNumber:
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
        case Op.RoundWhole:
          stack[top] = roundWhole(stack[top] as number);
          break;
        case Op.Sum:
        case Op.Average: {
          let sum = 0;
          for (let s = top - arg + 1; s <= top; s++) sum += stack[s] as number;
          top -= arg - 1;
          stack[top] = code[pc] === Op.Sum ? sum : sum / arg;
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
        case Op.SquareRootUnlessNegative: {
          const x = stack[top] as number;
          stack[top] = x < 0 ? 0 : Math.sqrt(x);
          break;
        }
        case Op.SquareRootOfNonNegative: {
          const x = stack[top] as number;
          stack[top] = x >= 0 ? Math.sqrt(x) : 0;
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
        case Op.Negate:
          stack[top] = -(stack[top] as number);
          break;
        case Op.Zero:
          stack[top] = 0;
          break;
        case Op.Fail:
          throw (this.errors[arg] as () => Error)();
      }
    }
    return stack[0] as number;
  }
}
