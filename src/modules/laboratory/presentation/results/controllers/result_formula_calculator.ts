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

function bindAll(variables: Map<string, Bound>, names: readonly string[], value: Bound): void {
  for (const name of names) variables.set(name, value);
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
    const variables = new NotingVariables();
    const lastRuns = lastRunsOf(values);
    let position = 1;
    let inputSum = 0;
    for (const [code, raw] of values) {
      const parsed = ResultNumber.parse(raw);
      const calculated = computed.has(code) || isCalculated(code);
      if (parsed !== null && !calculated) inputSum += parsed;
      const value: Bound = parsed ?? (raw.trim() !== '' ? raw : EMPTY_FORMULA_INPUT);
      bindAll(variables, codeNames(code), value);
      bindAll(variables, labelNames(fieldLabels.get(code) ?? ''), value);
      if (!calculated) {
        bindAll(variables, positionNames(position), value);
        position++;
      }
    }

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
          if (values.get(key) !== text) changed.add(key);
          values.set(key, text);
          bindAll(variables, codeNames(code), value);
          if (key !== code) bindAll(variables, codeNames(key), value);
          bindAll(variables, labelNames(fieldLabels.get(key) ?? ''), value);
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
        bindAll(variables, codeNames(key), EMPTY_FORMULA_INPUT);
        bindAll(variables, labelNames(fieldLabels.get(key) ?? ''), EMPTY_FORMULA_INPUT);
        notComputable.add(key);
      }
    };
    // Still changing after every field had its turn: a circle. Its fields go empty, and what reads them follows.
    const circling = runPasses();
    if (circling.size > 0) {
      blank(circling);
      blank(runPasses());
    }
    return notComputable;
  },
} as const;
