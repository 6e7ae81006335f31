/*
 * Turns an entered result value into a verdict by the reference rules of its field, and words a
 * rule's range for display. Each rule goes by its type to the range or the category judge, which
 * returns null when the rule gives nothing to compare with. The most severe verdict left wins; a
 * blank value, or rules that yield no verdict, end as expected. Nothing is kept between calls.
 */
import type { DynamicRuntimeReferenceRule } from '../../../../../platform/dynamic_runtime/contracts/dynamic_runtime_schema';
import { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import { ResultNumber } from './result_number';

/** Most severe first; the evaluator itself never gives the two critical verdicts, only a person does. */
const SEVERITY: readonly LabEvaluationStatus[] = [
  LabEvaluationStatus.criticalLow,
  LabEvaluationStatus.criticalHigh,
  LabEvaluationStatus.fail,
  LabEvaluationStatus.low,
  LabEvaluationStatus.high,
  LabEvaluationStatus.inconclusive,
  LabEvaluationStatus.pass,
];

/**
 * A lower rank is more severe. A status absent from SEVERITY would rank -1, ahead of all listed
 * ones, so a judge that returns a further status needs it listed there.
 */
const rankOf = (status: LabEvaluationStatus): number => SEVERITY.indexOf(status);

/**
 * Bounds are inclusive and either may be absent: with 4 and 10, 4 passes, 3.9 is low and 10.1 is
 * high. A rule without a numeric bound gives null even for text, so it can't make a value
 * inconclusive.
 */
function judgeRange(rule: DynamicRuntimeReferenceRule, number: number | null): LabEvaluationStatus | null {
  const min = ResultNumber.parse(rule.minValue);
  const max = ResultNumber.parse(rule.maxValue);
  if (min === null && max === null) return null;
  if (number === null) return LabEvaluationStatus.inconclusive;
  if (min !== null && number < min) return LabEvaluationStatus.low;
  if (max !== null && number > max) return LabEvaluationStatus.high;
  return LabEvaluationStatus.pass;
}

/**
 * Case is ignored, and a value listed on both sides passes because the passing values are looked
 * up first.
 */
function judgeCategory(rule: DynamicRuntimeReferenceRule, text: string): LabEvaluationStatus | null {
  const wanted = text.toUpperCase();
  const pass = (rule.passValues ?? []).map((v) => v.trim().toUpperCase());
  const failing = (rule.failValues ?? []).map((v) => v.trim().toUpperCase());
  if (pass.includes(wanted)) return LabEvaluationStatus.pass;
  if (failing.includes(wanted)) return LabEvaluationStatus.fail;
  return pass.length > 0 || failing.length > 0 ? LabEvaluationStatus.inconclusive : null;
}

/** Judges one value against the reference rules of its field. */
export const LabResultEvaluator = {
  evaluate(rules: readonly DynamicRuntimeReferenceRule[], value: string | null | undefined): LabEvaluationStatus {
    const text = (value ?? '').trim();
    if (text === '') return LabEvaluationStatus.expected;
    const number = ResultNumber.parseWithComma(text);
    let verdict: LabEvaluationStatus | null = null;
    for (const rule of rules) {
      const type = rule.evaluationType.toUpperCase();
      const next =
        type === 'RANGE' ? judgeRange(rule, number) : type === 'ENUM_MATCH' || type === 'CATEGORICAL' ? judgeCategory(rule, text) : null;
      // Replaces on a strictly lower rank, so the order of rules doesn't matter: pass (6) followed
      // by low (3) gives low, and so does the reverse.
      if (next !== null && (verdict === null || rankOf(next) < rankOf(verdict))) verdict = next;
    }
    return verdict ?? LabEvaluationStatus.expected;
  },

  /** How a field's first rule reads on screen: its bounds as the schema wrote them, or its passing values. */
  referenceRange(rule: DynamicRuntimeReferenceRule | undefined, fieldUnit: string | undefined): string | null {
    if (rule === undefined) return null;
    const ruleUnit = (rule.unit ?? '').trim();
    // The rule's own unit goes before the field's: bounds 4 and 10 with unit g read "4 - 10 g".
    const unit = ruleUnit !== '' ? ruleUnit : (fieldUnit ?? '').trim();
    const suffix = unit === '' ? '' : ` ${unit}`;
    const min = (rule.minValue ?? '').trim();
    const max = (rule.maxValue ?? '').trim();
    if (rule.evaluationType !== 'RANGE' && min === '' && max === '') {
      const pass = rule.passValues ?? [];
      return pass.length > 0 ? pass.join(', ') : null;
    }
    if (min !== '' && max !== '') return `${min} - ${max}${suffix}`;
    if (min !== '') return `≥ ${min}${suffix}`;
    if (max !== '') return `≤ ${max}${suffix}`;
    return null;
  },
} as const;
