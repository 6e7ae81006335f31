/*
 * Checks how a single raw value is judged against reference ranges, and the text and number
 * helpers that judgement leans on. The fixtures at the top pin the clock, one DECIMAL field in
 * g/dL and two ranges, so a table row spells out just what it varies. Rows go through
 * evaluateField, and the returned context is read for its status, flag, deciding range and range
 * text. The last two suites call the applicability check and the number writer directly, without
 * the engine.
 */
import { describe, expect, it } from 'vitest';
import { DefinitionDateTime } from '../definition_date_time';
import { DynamicFieldDefinitionDTO } from '../dynamic_field_definition_dto';
import { builderNumberText } from '../number_text';
import { ResultEvaluationEngine, ResultEvaluationStatus as S } from './result_evaluation_engine';
import { DynamicRangeType, DynamicReferenceRangeDTO, RangeApplicabilityDTO } from './test_results_capability';

/**
 * Passed to the evaluations as their clock, so the effective dates in the rows are compared with
 * this instant and not with the day the tests run.
 */
const NOW = DefinitionDateTime.tryParse('2026-06-01T12:00:00Z') as DefinitionDateTime;
const at = (text: string) => DefinitionDateTime.tryParse(text);
const hb = new DynamicFieldDefinitionDTO({ fieldCode: 'hb', dataType: 'DECIMAL', unit: 'g/dL' });
/**
 * The row's own values are spread last, so a row can replace even the target code, as the 'HB' row
 * does.
 */
const range = (init: ConstructorParameters<typeof DynamicReferenceRangeDTO>[0]) =>
  new DynamicReferenceRangeDTO({ targetFieldCode: 'hb', ...init });
/**
 * The four bounds nest and give five zones: below 7.0 critical low, from 7.0 to under 13.5 low,
 * 13.5 to 17.5 normal, above 17.5 up to 20.0 high, above 20.0 critical high.
 */
const full = range({ id: 'full', normalLow: 13.5, normalHigh: 17.5, criticalLow: 7.0, criticalHigh: 20.0 });
const qualitative = range({ id: 'q', rangeType: DynamicRangeType.qualitative, expectedValue: 'NEGATIVE' });

describe('ResultEvaluationEngine.evaluateField', () => {
  // The last column is the id of the range that was picked. Indeterminate with an id means a range
  // was found but could not decide; indeterminate with null means that no range was used.
  it.each<[string, DynamicFieldDefinitionDTO, unknown, DynamicReferenceRangeDTO[], S, string | null]>([
    ['13.5 on the low bound', hb, 13.5, [full], S.normal, 'full'],
    ['17.5 on the high bound', hb, '17.5', [full], S.normal, 'full'],
    ['13.4', hb, 13.4, [full], S.low, 'full'],
    ['7.0 on the critical bound', hb, 7.0, [full], S.low, 'full'],
    ['6.9', hb, 6.9, [full], S.criticalLow, 'full'],
    ['20.0', hb, 20.0, [full], S.high, 'full'],
    ['20.1', hb, ' 20.1 ', [full], S.criticalHigh, 'full'],
    ['only critical bounds', hb, 15, [range({ id: 'c', criticalLow: 5, criticalHigh: 30 })], S.normal, 'c'],
    ['qualitative, blanks and case', hb, ' negative ', [qualitative], S.normal, 'q'],
    ['qualitative, other value', hb, 'POSITIVE', [qualitative], S.abnormal, 'q'],
    [
      'qualitative by the acceptable list',
      hb,
      'pass',
      [range({ id: 'a', rangeType: DynamicRangeType.qualitative, acceptableValues: ['PASS'] })],
      S.normal,
      'a',
    ],
    ['qualitative with nothing expected', hb, 'X', [range({ id: 'e', rangeType: DynamicRangeType.qualitative })], S.indeterminate, 'e'],
    ['the first range wins', hb, 15, [range({ id: 'first', normalLow: 16 }), full], S.low, 'first'],
    [
      'deprecated, future and expired skipped',
      hb,
      15,
      [
        range({ id: 'old', status: 'deprecated', normalLow: 99 }),
        range({ id: 'later', effectiveFrom: at('2026-07-01T00:00:00Z'), normalLow: 99 }),
        range({ id: 'gone', effectiveTo: at('2026-05-01T00:00:00Z'), normalLow: 99 }),
        full,
      ],
      S.normal,
      'full',
    ],
    ['a target in another letter case', hb, 15, [range({ targetFieldCode: 'HB', normalLow: 99 })], S.indeterminate, null],
    [
      'sex and age never exclude without a context',
      hb,
      15,
      [range({ id: 's', applicability: new RangeApplicabilityDTO({ sex: 'MALE', ageMin: 18 }) })],
      S.normal,
      's',
    ],
    ['no range', hb, 15, [], S.indeterminate, null],
    ['blank input, ranges present', hb, '   ', [full], S.indeterminate, null],
    // Without a number there is nothing to compare: indeterminate, not normal.
    ['text that is no number', hb, 'abc', [full], S.indeterminate, 'full'],
    ['NaN', hb, 'NaN', [full], S.indeterminate, 'full'],
    [
      'a TEXT field under bounds',
      new DynamicFieldDefinitionDTO({ fieldCode: 'hb', dataType: 'TEXT' }),
      '15',
      [full],
      S.indeterminate,
      'full',
    ],
  ])('%s', (_name, field, raw, ranges, status, usedId) => {
    const result = ResultEvaluationEngine.evaluateField(field, raw, ranges, NOW);
    expect(result.status).toBe(status);
    // The flag is taken from the expected status, so a result whose flag and status disagree fails
    // here.
    expect(result.flag).toBe(status.flag);
    // Without a range the optional chain gives undefined; it is folded to null to match the table.
    expect(result.usedReferenceRange?.id ?? null).toBe(usedId);
    expect(result.evaluatedAt).toBe(NOW);
  });

  it('keeps the raw input and gives the number derived from it', () => {
    // Blanks are trimmed before parsing, so ' 12.5 ' gives the number 12.5. Where no number can be
    // read, the evaluated value falls back to the raw input, as 'abc' shows in the next check.
    expect(ResultEvaluationEngine.evaluateField(hb, ' 12.5 ', [full], NOW).evaluatedValue).toBe(12.5);
    expect(ResultEvaluationEngine.evaluateField(hb, 'abc', [full], NOW).evaluatedValue).toBe('abc');
    // Blank input returns before a range is selected, so the range text is empty although a
    // fitting range was passed.
    const blank = ResultEvaluationEngine.evaluateField(hb, '', [full], NOW);
    expect([blank.evaluatedValue, blank.referenceRangeString]).toEqual([null, '']);
    // Counts the written keys, so adding or dropping one in toJson has to be acknowledged here.
    expect(Object.keys(ResultEvaluationEngine.evaluateField(hb, 15, [full], NOW).toJson())).toHaveLength(13);
  });

  it.each<[string, DynamicFieldDefinitionDTO, DynamicReferenceRangeDTO, string]>([
    [
      'both bounds',
      new DynamicFieldDefinitionDTO({ fieldCode: 'hb', dataType: 'NUMBER', unit: 'mg/dL' }),
      range({ normalLow: 70, normalHigh: 110 }),
      '70.0 - 110.0 mg/dL',
    ],
    [
      'only the high bound, no unit',
      new DynamicFieldDefinitionDTO({ fieldCode: 'hb', dataType: 'NUMBER' }),
      range({ normalHigh: 5 }),
      '<= 5.0',
    ],
    ['only the low bound', hb, range({ normalLow: 13.5 }), '>= 13.5 g/dL'],
    ['an override', hb, range({ normalLow: 1, normalHigh: 2, unitOverride: 'mmol/L' }), '1.0 - 2.0 mmol/L'],
    ['a text range wins', hb, range({ normalLow: 1, textRange: 'Adult: 13-17' }), 'Adult: 13-17'],
    ['qualitative values', hb, range({ rangeType: DynamicRangeType.qualitative, acceptableValues: ['A', 'B'] }), 'A, B'],
    ['no bound', hb, range({}), ''],
  ])('reference text: %s', (_name, field, r, text) => {
    // The value '1' merely has to be non-blank, because blank input would leave the result without
    // a range to print; its status plays no part.
    expect(ResultEvaluationEngine.evaluateField(field, '1', [r], NOW).referenceRangeString).toBe(text);
  });
});

describe('RangeApplicabilityDTO.matchesContext', () => {
  // Both ages belong to the band: 18 and 65 match, 17.9 and 65.1 do not. A criterion the context
  // leaves out is not tested, and an empty sex counts as left out.
  const band = new RangeApplicabilityDTO({ ageMin: 18, ageMax: 65, sex: 'MALE' });
  it.each<[object, boolean]>([
    [{}, true],
    [{ age: 18 }, true],
    [{ age: 65 }, true],
    [{ age: 17.9 }, false],
    [{ age: 65.1 }, false],
    [{ sex: 'female' }, false],
    [{ sex: 'male' }, true],
    [{ sex: '' }, true],
  ])('%o → %s', (context, expected) => {
    expect(band.matchesContext(context)).toBe(expected);
  });

  it('compares specimen and method only where both are given; "any" in lower case is a sex of its own', () => {
    // The first two contexts carry no sex, so the 'any' set here does not affect them; the second
    // fails on the specimen alone.
    const a = new RangeApplicabilityDTO({ specimenType: 'Serum', methodCode: 'ELISA', sex: 'any' });
    expect(a.matchesContext({ specimenType: 'SERUM', methodCode: 'elisa' })).toBe(true);
    expect(a.matchesContext({ specimenType: 'BLOOD' })).toBe(false);
    expect(a.matchesContext({ sex: 'MALE' })).toBe(false);
  });
});

describe('builderNumberText', () => {
  // Whole numbers gain '.0' and a negative zero keeps its sign, while exponent forms stay as
  // JavaScript writes them. The large value just above the NaN row lies below 1e21, where
  // JavaScript switches to an exponent, so it still gets its '.0'.
  it.each<[number, string]>([
    [70, '70.0'],
    [13.5, '13.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (value, text) => {
    expect(builderNumberText(value)).toBe(text);
  });
});
