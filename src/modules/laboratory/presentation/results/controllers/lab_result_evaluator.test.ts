/*
 * Table-driven tests that fix the contract of two static methods on LabResultEvaluator. One turns
 * a list of reference rules and a raw text value into a status; the other turns a single rule and
 * a fallback unit into display text. Small builders create the rules, so each row states only the
 * fields that matter to it. Rows share no mutable state and can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest';
import type { DynamicRuntimeReferenceRule } from '../../../../../platform/dynamic_runtime/contracts/dynamic_runtime_schema';
import { LabEvaluationStatus as S } from '../../../contracts/tests/lab_evaluation_status';
import { LabResultEvaluator } from './lab_result_evaluator';

/**
 * The spread comes last so that a case overrides the defaults; with no argument the result is a
 * RANGE rule with neither bounds nor value lists.
 */
const rule = (change: Partial<DynamicRuntimeReferenceRule> = {}): DynamicRuntimeReferenceRule => ({
  targetFieldCode: 'X',
  evaluationType: 'RANGE',
  minValue: null,
  maxValue: null,
  passValues: null,
  failValues: null,
  unit: null,
  ...change,
});
const range = (minValue: string | null, maxValue: string | null) => rule({ minValue, maxValue });
const categorical = (passValues: string[] | null, failValues: string[] | null = null, evaluationType = 'CATEGORICAL') =>
  rule({ evaluationType, passValues, failValues });

describe('LabResultEvaluator.evaluate', () => {
  // Bounds are inclusive: against 10 to 12, '12' passes and '12.01' is high, while '12,5' is read
  // as 12.5 and is also high. Text such as 'ND' is inconclusive only if a usable bound exists;
  // otherwise the status stays expected. With several rules the most severe outcome wins: '7'
  // exceeds a maximum of 5 but is also a listed fail value, so fail is returned.
  it.each<[string, DynamicRuntimeReferenceRule[], string | null, S]>([
    ['the upper bound is inside', [range('10', '12')], '12', S.pass],
    ['the lower bound is inside', [range('10', '12')], ' 10 ', S.pass],
    ['below the minimum', [range('10', '12')], '9.99', S.low],
    ['above the maximum', [range('10', '12')], '12.01', S.high],
    ['a decimal comma', [range('10', '12')], '12,5', S.high],
    ['no value', [range('10', '12')], '  ', S.expected],
    ['none at all', [range('10', '12')], null, S.expected],
    ['no number against a bound', [range('1', null)], 'ND', S.inconclusive],
    ['a range without bounds', [range(null, null)], '5', S.expected],
    ['unparsable bounds', [range('low', 'n/a')], 'ND', S.expected],
    ['a lower-case range type', [rule({ evaluationType: 'range', maxValue: '5' })], '6', S.high],
    ['high and fail: fail is more severe', [range(null, '5'), categorical(['A'], ['7'])], '7', S.fail],
    ['pass and low: low wins', [range(null, '100'), range('50', null)], '10', S.low],
    ['among equals the first stays', [range('20', null), range('30', null)], '10', S.low],
    ['a categorical pass, any case and blanks', [categorical([' positive', 'Negative '])], 'NEGATIVE', S.pass],
    ['a categorical fail', [categorical(['ok'], ['bad'], 'ENUM_MATCH')], ' Bad ', S.fail],
    ['a categorical miss', [categorical([' positive', 'Negative '])], 'trace', S.inconclusive],
    ['empty categorical lists', [categorical(null, null)], 'anything', S.expected],
    ['an unknown rule type', [rule({ evaluationType: 'REGEX', minValue: '1' })], '0', S.expected],
  ])('%s', (_name, rules, value, expected) => {
    expect(LabResultEvaluator.evaluate(rules, value)).toBe(expected);
  });
});

describe('LabResultEvaluator.referenceRange', () => {
  // The rule's own unit beats the field unit, and a blank unit adds no suffix. Bounds are shown as
  // written, so '1.50' keeps its trailing zero. Pass values are joined without a unit.
  it.each<[string, DynamicRuntimeReferenceRule | undefined, string | undefined, string | null]>([
    ['both bounds, the rule unit', rule({ minValue: '10', maxValue: '12', unit: 'mm' }), 'cm', '10 - 12 mm'],
    ['the minimum only, the field unit', rule({ minValue: '5' }), 'kN', '≥ 5 kN'],
    ['the maximum only', rule({ maxValue: '5', unit: '%' }), undefined, '≤ 5 %'],
    ['no unit at all', rule({ minValue: '0.5', maxValue: '1.50' }), '  ', '0.5 - 1.50'],
    ['a range without bounds', rule(), 'mm', null],
    [
      'a lower-case range without bounds shows its pass values',
      rule({ evaluationType: 'range', passValues: ['A', 'B'] }),
      undefined,
      'A, B',
    ],
    ['a lower-case range with a bound shows it', rule({ evaluationType: 'range', maxValue: '3' }), undefined, '≤ 3'],
    ['a categorical rule', categorical(['Negative', 'Trace']), 'mg', 'Negative, Trace'],
    ['a categorical rule without pass values', categorical(null, ['Positive']), undefined, null],
    ['no rule', undefined, 'mm', null],
  ])('%s', (_name, first, unit, expected) => {
    // Strict comparison matters here: an empty string or undefined would not satisfy a row
    // expecting null.
    expect(LabResultEvaluator.referenceRange(first, unit)).toBe(expected);
  });
});
