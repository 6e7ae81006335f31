import type { DynamicRuntimeField, DynamicRuntimeFormula } from '../../../../../platform/dynamic_runtime/contracts/dynamic_runtime_schema';
import {
  type CheckedFormulaValue,
  EMPTY_FORMULA_INPUT,
  evaluateExpressionChecked,
  evaluateNalvoAstChecked,
} from '../../../../../platform/dynamic_runtime/evaluation/checked_formula';
import { ResultNumber } from './result_number';

/** Fixed-decimal writing accepts 0 to 20 decimals; a schema asking for more or fewer gets the nearest it can have. */
export function clampPrecision(precision: number): number {
  if (!Number.isFinite(precision)) return 2;
  return Math.min(20, Math.max(0, Math.trunc(precision)));
}

type Bound = number | string | typeof EMPTY_FORMULA_INPUT;

/**
 * The variables of one calculation. While a formula is evaluated it notes every name looked up and what it found:
 * the formula's outcome follows from those alone, so the next calculation can tell whether it has to evaluate it again.
 */
class NotingVariables extends Map<string, Bound> {
  noted: [string, Bound | undefined][] | null = null;

  override get(key: string): Bound | undefined {
    const value = super.get(key);
    this.noted?.push([key, value]);
    return value;
  }

  /** A value as it stands, not noted. */
  peek(key: string): Bound | undefined {
    return super.get(key);
  }
}

type FormulaRun = {
  readonly root: DynamicRuntimeFormula['compiledAst']['root'];
  readonly text: string;
  readonly reads: readonly (readonly [string, Bound | undefined])[];
  readonly outcome: CheckedFormulaValue;
};

/**
 * Each formula's last evaluation over one draft's values, with what it read. A keystroke changes one field, and a
 * formula that reads none of the changed names gives what it gave before: only the fields that depend on the change
 * are evaluated again. Kept per draft, so that working out the other draft does not spoil what this one keeps.
 */
const lastRunsByDraft = new WeakMap<Map<string, string>, WeakMap<DynamicRuntimeFormula, FormulaRun>>();

function lastRunsOf(values: Map<string, string>): WeakMap<DynamicRuntimeFormula, FormulaRun> {
  let runs = lastRunsByDraft.get(values);
  if (runs === undefined) {
    runs = new WeakMap();
    lastRunsByDraft.set(values, runs);
  }
  return runs;
}

function evaluateFormula(
  formula: DynamicRuntimeFormula,
  variables: NotingVariables,
  lastRuns: WeakMap<DynamicRuntimeFormula, FormulaRun>,
): CheckedFormulaValue {
  const root = formula.compiledAst.root;
  const text = formula.expressionStr;
  const last = lastRuns.get(formula);
  if (
    last !== undefined &&
    last.root === root &&
    last.text === text &&
    last.reads.every(([key, seen]) => Object.is(variables.peek(key), seen))
  ) {
    return last.outcome;
  }
  const reads: [string, Bound | undefined][] = [];
  variables.noted = reads;
  let outcome: CheckedFormulaValue;
  try {
    outcome = evaluateNalvoAstChecked(root, variables);
    if (!outcome.ok && text.trim() !== '') {
      const fromText = evaluateExpressionChecked(text, variables);
      if (fromText.ok) outcome = fromText;
    }
  } finally {
    variables.noted = null;
  }
  lastRuns.set(formula, { root, text, reads, outcome });
  return outcome;
}

function boundValue(raw: string, parsed: number | null): Bound {
  return parsed ?? (raw.trim() !== '' ? raw : EMPTY_FORMULA_INPUT);
}

/**
 * The variables one draft's values bind, kept from one calculation to the next. Every field binds its names (code,
 * label, position) to its value, a later field's binding of a shared name winning. A keystroke changes one value, so
 * only the names that field owns are bound again, not the names of every field; any other change (a field added,
 * moved, renamed or turned calculated) binds them all anew. What a calculation binds on the way (its computed values)
 * is put back after it to what the draft's values bind, so the next one starts as a fresh binding would.
 */
class DraftBinding {
  readonly variables = new NotingVariables();
  private codes: string[] = [];
  private labels: string[] = [];
  private calculated: boolean[] = [];
  private raws: string[] = [];
  private parsed: (number | null)[] = [];
  private positions: number[] = [];
  /** Each bound name's field: the last to bind it. */
  private owners = new Map<string, number>();
  /** The names a calculation bound on the way since it started. */
  private readonly touched = new Set<string>();

  /** Brings the binding up to the values as they stand. */
  sync(values: Map<string, string>, fieldLabels: ReadonlyMap<string, string>, isCalculated: (code: string) => boolean): void {
    let i = 0;
    let same = values.size === this.codes.length;
    if (same) {
      for (const [code, raw] of values) {
        if (code !== this.codes[i] || (fieldLabels.get(code) ?? '') !== this.labels[i] || isCalculated(code) !== this.calculated[i]) {
          same = false;
          break;
        }
        if (raw !== this.raws[i]) this.setRaw(i, raw);
        i++;
      }
    }
    if (!same) this.bindAnew(values, fieldLabels, isCalculated);
  }

  private bindAnew(values: Map<string, string>, fieldLabels: ReadonlyMap<string, string>, isCalculated: (code: string) => boolean) {
    this.variables.clear();
    this.owners = new Map();
    this.codes = [];
    this.labels = [];
    this.calculated = [];
    this.raws = [];
    this.parsed = [];
    this.positions = [];
    let position = 1;
    for (const [code, raw] of values) {
      const index = this.codes.length;
      const calculated = isCalculated(code);
      const label = fieldLabels.get(code) ?? '';
      this.codes.push(code);
      this.labels.push(label);
      this.calculated.push(calculated);
      this.raws.push(raw);
      this.parsed.push(ResultNumber.parse(raw));
      this.positions.push(calculated ? 0 : position++);
      for (const name of this.namesOf(index)) this.owners.set(name, index);
    }
    for (const [name, index] of this.owners) this.variables.set(name, this.valueOf(index));
  }

  private *namesOf(index: number): Iterable<string> {
    yield* codeNames(this.codes[index] as string);
    yield* labelNames(this.labels[index] as string);
    const position = this.positions[index] as number;
    if (position > 0) yield* positionNames(position);
  }

  private valueOf(index: number): Bound {
    return boundValue(this.raws[index] as string, this.parsed[index] as number | null);
  }

  private setRaw(index: number, raw: string): void {
    this.raws[index] = raw;
    this.parsed[index] = ResultNumber.parse(raw);
    const value = this.valueOf(index);
    for (const name of this.namesOf(index)) if (this.owners.get(name) === index) this.variables.set(name, value);
  }

  /** The sum of the entered fields' numbers. */
  inputSum(): number {
    let sum = 0;
    for (let i = 0; i < this.parsed.length; i++) {
      const parsed = this.parsed[i];
      if (parsed !== null && parsed !== undefined && !this.calculated[i]) sum += parsed;
    }
    return sum;
  }

  /**
   * Binds names to a value for the rest of this calculation. A name already bound to it is left as it is: each pass
   * binds every calculated field's names again, and between keystrokes almost all of them keep their value.
   */
  rebind(names: readonly string[], value: Bound): void {
    for (const name of names) {
      if (Object.is(this.variables.peek(name), value)) continue;
      this.variables.set(name, value);
      this.touched.add(name);
    }
  }

  /** After a calculation: what it bound on the way goes back to what the values, as they now stand, bind. */
  settle(values: Map<string, string>): void {
    let i = 0;
    for (const raw of values.values()) {
      if (raw !== this.raws[i]) {
        this.raws[i] = raw;
        this.parsed[i] = ResultNumber.parse(raw);
      }
      i++;
    }
    for (const name of this.touched) {
      const owner = this.owners.get(name);
      if (owner === undefined) this.variables.delete(name);
      else this.variables.set(name, this.valueOf(owner));
    }
    this.touched.clear();
  }
}

const bindings = new WeakMap<Map<string, string>, DraftBinding>();

function bindingOf(
  values: Map<string, string>,
  fieldLabels: ReadonlyMap<string, string>,
  isCalculated: (code: string) => boolean,
): DraftBinding {
  let binding = bindings.get(values);
  if (binding === undefined) {
    binding = new DraftBinding();
    bindings.set(values, binding);
  }
  binding.sync(values, fieldLabels, isCalculated);
  return binding;
}

// The names a field is bound under are the same on every keystroke: made once per code, label and position.
const NAME_LISTS_LIMIT = 20_000;

function memoiser<K>(make: (key: K) => string[]): (key: K) => readonly string[] {
  const lists = new Map<K, readonly string[]>();
  return (key) => {
    let names = lists.get(key);
    if (names === undefined) {
      if (lists.size >= NAME_LISTS_LIMIT) lists.clear();
      names = make(key);
      lists.set(key, names);
    }
    return names;
  };
}

const codeNames = memoiser((code: string) => {
  const lower = code.toLowerCase();
  const upper = code.toUpperCase();
  return [code, lower, upper, `[${code}]`, `[${lower}]`, `[${upper}]`];
});

const labelNamesOf = memoiser((label: string) => {
  const lower = label.toLowerCase();
  return [label, `[${label}]`, lower, `[${lower}]`];
});

function labelNames(label: string): readonly string[] {
  return label === '' ? [] : labelNamesOf(label);
}

const positionNames = memoiser((n: number) => [
  `p${n}`,
  `[p${n}]`,
  `param_${n}`,
  `[param_${n}]`,
  `f${n}`,
  `[f${n}]`,
  `field_${n}`,
  `[field_${n}]`,
]);

const speaksOfSum = (text: string): boolean => {
  const lower = text.toLowerCase();
  return lower.includes('sum') || lower.includes('total');
};

/** The key of the values map a formula's target names: its own spelling, else the one that differs only in case. */
function valuesKeyOf(values: Map<string, string>, code: string): string {
  if (values.has(code)) return code;
  const wanted = code.toLowerCase();
  for (const key of values.keys()) if (key.toLowerCase() === wanted) return key;
  return code;
}

/**
 * Fills the calculated fields of one draft from its entered fields. Only what the schema computes is computed (a
 * formula's target, or a field declared calculated), so an entered field is never overwritten because of its label.
 * A field whose formula cannot give a trustworthy value (an unknown name, an empty input, a zero divisor…) is left
 * empty and reported, never shown as 0.
 */
export const ResultFormulaCalculator = {
  /** The formula targets in formula order, then the fields the schema declares calculated; each code once. */
  calculatedCodes(schemaFields: readonly DynamicRuntimeField[], formulas: readonly DynamicRuntimeFormula[]): string[] {
    const codes = new Set<string>();
    for (const formula of formulas) if (formula.targetFieldCode !== '') codes.add(formula.targetFieldCode);
    for (const field of schemaFields) if (field.fieldRole === 'calculated' && field.fieldCode !== '') codes.add(field.fieldCode);
    return [...codes];
  },

  /**
   * Rewrites the calculated entries of `values` in place and returns the codes that could not be computed. The pass
   * over the calculated fields repeats until nothing changes (at most once per calculated field and once more to see
   * it settled), so a formula listed before the field it reads sees that field's new value, and a second call changes
   * nothing. Fields still changing after that depend on each other in a circle and are left empty, not computable.
   */
  evaluate(
    values: Map<string, string>,
    calculatedCodes: readonly string[],
    fieldLabels: ReadonlyMap<string, string>,
    formulas: readonly DynamicRuntimeFormula[],
    isCalculated: (code: string) => boolean,
  ): Set<string> {
    const notComputable = new Set<string>();
    if (values.size === 0 || calculatedCodes.length === 0) return notComputable;
    const computed = new Set(calculatedCodes);
    const binding = bindingOf(values, fieldLabels, (code) => computed.has(code) || isCalculated(code));
    const variables = binding.variables;
    const inputSum = binding.inputSum();
    const lastRuns = lastRunsOf(values);

    const firstByTarget = new Map<string, DynamicRuntimeFormula>();
    for (const formula of formulas) {
      const target = formula.targetFieldCode.toLowerCase();
      if (!firstByTarget.has(target)) firstByTarget.set(target, formula);
    }
    const formulaOf = new Map<string, DynamicRuntimeFormula>();
    for (const code of calculatedCodes) {
      const formula = firstByTarget.get(code.toLowerCase());
      if (formula) formulaOf.set(code, formula);
    }

    const computeOne = (code: string): { text: string; value: Bound } => {
      const formula = formulaOf.get(code);
      let outcome: CheckedFormulaValue;
      if (formula) {
        outcome = evaluateFormula(formula, variables, lastRuns);
      } else {
        const label = fieldLabels.get(code) ?? '';
        const sumField = speaksOfSum(label === '' ? code : label) || speaksOfSum(code);
        outcome = sumField ? { ok: true, value: inputSum } : { ok: false, problem: 'unknownVariable' };
      }
      if (!outcome.ok) return { text: '', value: EMPTY_FORMULA_INPUT };
      const text = outcome.value.toFixed(clampPrecision(formula?.precision ?? 2));
      // Later formulas read the value as written, so the next calculation over these texts gives the same texts.
      return { text, value: Number(text) };
    };

    const runPasses = (): Set<string> => {
      let changed = new Set<string>();
      for (let pass = 0; pass <= calculatedCodes.length; pass++) {
        changed = new Set();
        for (const code of calculatedCodes) {
          const key = valuesKeyOf(values, code);
          const { text, value } = computeOne(code);
          if (values.get(key) !== text) {
            changed.add(key);
            values.set(key, text);
          }
          binding.rebind(codeNames(code), value);
          if (key !== code) binding.rebind(codeNames(key), value);
          binding.rebind(labelNames(fieldLabels.get(key) ?? ''), value);
          if (text === '') notComputable.add(key);
          else notComputable.delete(key);
        }
        if (changed.size === 0) break;
      }
      return changed;
    };
    const blank = (keys: Set<string>) => {
      for (const key of keys) {
        values.set(key, '');
        binding.rebind(codeNames(key), EMPTY_FORMULA_INPUT);
        binding.rebind(labelNames(fieldLabels.get(key) ?? ''), EMPTY_FORMULA_INPUT);
        notComputable.add(key);
      }
    };
    // Still changing after every field had its turn: a circle. Its fields go empty, and what reads them follows.
    try {
      const circling = runPasses();
      if (circling.size > 0) {
        blank(circling);
        blank(runPasses());
      }
    } finally {
      binding.settle(values);
    }
    return notComputable;
  },
} as const;
