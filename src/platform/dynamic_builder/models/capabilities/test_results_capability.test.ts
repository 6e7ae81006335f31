/*
 * Checks how test result data is read from stored JSON, written back and reported when its shape
 * is wrong. Tables cover alias keys, defaults and tolerated oddities of a single range, and a
 * property test sends generated capabilities through JSON text and back. The last tests separate
 * absent, readable and unreadable records and follow an unreadable one through the definition
 * validator to the finding it causes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TestResultsCapabilityPlugin } from '../../panels/capabilities/laboratory_capability_plugins';
import { DynamicDefinitionValidator } from '../../runtime/dynamic_definition_validator';
import { DefinitionDateTime } from '../definition_date_time';
import { DynamicDefinitionDTO } from '../dynamic_definition_dto';
import {
  DynamicRangeType,
  DynamicReferenceRangeDTO,
  InterpretationRuleDTO,
  RangeApplicabilityDTO,
  readStoredTestResults,
  TestResultsCapabilityDTO,
} from './test_results_capability';

const read = (json: Record<string, unknown>) => DynamicReferenceRangeDTO.fromJson(json);

describe('DynamicReferenceRangeDTO.fromJson', () => {
  // The third column lists just the properties a row is about; the rest of the range is not
  // checked. A null under the main key hands over to the alias, whereas an empty list counts as
  // given and stays empty.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DynamicReferenceRangeDTO, unknown>>]>([
    [
      'a catalogue rule with its alias keys',
      { evaluation_type: 'ENUM_MATCH', expected_text: 'NEGATIVE', rule_code: 'R-1', field_code: 'hiv' },
      {
        id: 'R-1',
        targetFieldCode: 'hiv',
        rangeType: DynamicRangeType.qualitative,
        expectedValue: 'NEGATIVE',
        acceptableValues: ['NEGATIVE'],
        version: '1.0',
        status: 'ACTIVE',
      },
    ],
    ['an empty acceptable list is kept', { expected_value: 'PASS', acceptable_values: [] }, { acceptableValues: [] }],
    ['a null list falls to "pass_values"', { acceptable_values: null, pass_values: ['A', 5] }, { acceptableValues: ['A', '5'] }],
    ['"min_value" as text', { min_value: '12.5' }, { normalLow: 12.5 }],
    ['text that is no number', { min_value: 'abc', max: '7' }, { normalLow: null, normalHigh: 7 }],
    ['a null key gives way to its alias', { normal_low: null, min_value: 3 }, { normalLow: 3 }],
    ['"Categorical" in any case', { range_type: 'Categorical' }, { rangeType: DynamicRangeType.qualitative }],
    ['lower-case numeric, unknown codes', { range_type: 'numeric' }, { rangeType: DynamicRangeType.numeric }],
    ['no id at all', { uuid: null }, { id: '' }],
    ['a number as text', { id: 5, version: 2 }, { id: '5', version: '2' }],
    ['an unparsable date', { effective_from: 'soon', target_field_code: 'hb' }, { effectiveFrom: null, targetFieldCode: 'hb' }],
    ['"unit" stands for the override', { unit: 'psi' }, { unitOverride: 'psi' }],
  ])('%s', (_name, json, expected) => {
    const range = read(json);
    for (const [key, value] of Object.entries(expected)) expect(range[key as keyof DynamicReferenceRangeDTO]).toEqual(value);
  });

  it('builds the applicability from the range-level criteria, and ignores them beside an applicability object', () => {
    // With both criteria present, context_criteria wins and custom_conditions is dropped. Its
    // 'sex' lands among the custom conditions and does not set the applicability's own sex.
    const bare = read({ context_criteria: { sex: 'M' }, custom_conditions: { x: 1 } }).applicability;
    expect(bare).toEqual(new RangeApplicabilityDTO({ customConditions: { sex: 'M' } }));
    // A context_criteria that is not an object is passed over, so custom_conditions gets its turn.
    expect(read({ context_criteria: 'no', custom_conditions: { x: 1 } }).applicability.customConditions).toEqual({ x: 1 });
    // The sex stays 'FEMALE' and no custom condition appears: once an applicability object is
    // there, the range-level criteria are not merged into it.
    const given = read({ applicability: { sex: 'FEMALE', age_min: 18 }, context_criteria: { sex: 'M' } }).applicability;
    expect(given).toEqual(new RangeApplicabilityDTO({ sex: 'FEMALE', ageMin: 18 }));
  });

  it('writes dates back as they were given: UTC with "Z", local without a zone, an offset as UTC', () => {
    const written = (text: string) => read({ effective_from: text }).toJson().effective_from;
    // The fraction has at least three digits and grows to six when there are microseconds, as the
    // next check shows. In the third, 11:00 at +03:00 is written as 08:00 UTC, so the instant is
    // kept but the offset is not.
    expect(written('2026-03-01T08:00:00Z')).toBe('2026-03-01T08:00:00.000Z');
    expect(written('2026-03-01T08:00:00.000123')).toBe('2026-03-01T08:00:00.000123');
    expect(written('2026-03-01T11:00:00+03:00')).toBe('2026-03-01T08:00:00.000Z');
  });

  it('writes every key, in order, with null for what is absent', () => {
    // Compared as a list of entries because toEqual on two objects ignores key order. It also pins
    // the defaults an empty object gets, such as version '1.0', status 'ACTIVE' and sex 'ANY'.
    expect(Object.entries(read({}).toJson())).toEqual([
      ['id', ''],
      ['target_field_code', ''],
      ['range_type', 'NUMERIC'],
      ['version', '1.0'],
      ['effective_from', null],
      ['effective_to', null],
      ['status', 'ACTIVE'],
      ['normal_low', null],
      ['normal_high', null],
      ['critical_low', null],
      ['critical_high', null],
      ['expected_value', ''],
      ['acceptable_values', []],
      [
        'applicability',
        { age_min: null, age_max: null, age_unit: 'YEARS', sex: 'ANY', specimen_type: null, method_code: null, custom_conditions: {} },
      ],
      ['text_range', ''],
      ['unit_override', null],
      ['unit_override_reason', null],
    ]);
  });
});

/**
 * NaN and the infinities are left out because JSON text writes them as null, so they could not
 * come back equal.
 */
const optionalNumber = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
const optionalText = fc.option(fc.string(), { nil: null });
/**
 * Whole microseconds in both UTC and local form, so the round trip has to keep the digits below a
 * millisecond and the kind of time as well.
 */
const dateTime = fc.option(
  fc
    .tuple(fc.integer({ min: 0, max: 4_102_444_800_000_000 }), fc.boolean())
    .map(([micros, utc]) => DefinitionDateTime.fromEpochMicros(micros, utc)),
  { nil: null },
);
/**
 * Texts such as the status, version and sex are arbitrary, so the round trip may not depend on
 * known codes. The range type is drawn from its fixed values, and custom conditions hold plain
 * strings, integers and booleans, which JSON text carries unchanged.
 */
const rangeArb = fc.record({
  id: fc.string(),
  targetFieldCode: fc.string(),
  rangeType: fc.constantFrom(...DynamicRangeType.values),
  version: fc.string(),
  effectiveFrom: dateTime,
  effectiveTo: dateTime,
  status: fc.string(),
  normalLow: optionalNumber,
  normalHigh: optionalNumber,
  criticalLow: optionalNumber,
  criticalHigh: optionalNumber,
  expectedValue: fc.string(),
  acceptableValues: fc.array(fc.string(), { maxLength: 4 }),
  applicability: fc
    .record({
      ageMin: optionalNumber,
      ageMax: optionalNumber,
      ageUnit: fc.string(),
      sex: fc.string(),
      specimenType: optionalText,
      methodCode: optionalText,
      customConditions: fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
    })
    .map((init) => new RangeApplicabilityDTO(init)),
  textRange: fc.string(),
  unitOverride: optionalText,
  unitOverrideReason: optionalText,
});

describe('TestResultsCapabilityDTO', () => {
  it('reads back every range it writes, through JSON text', () => {
    fc.assert(
      fc.property(fc.array(rangeArb, { maxLength: 3 }), fc.string(), (ranges, note) => {
        const capability = new TestResultsCapabilityDTO({
          referenceRanges: ranges.map((r) => new DynamicReferenceRangeDTO(r)),
          interpretationRules: [new InterpretationRuleDTO({ ruleCode: 'R', interpretationLevel: 'HIGH' })],
          clinicalSignificance: note,
        });
        // Going through real JSON text makes sure that the reader gets just what text can carry
        // and shares no object with the capability that was written.
        const again = TestResultsCapabilityDTO.fromJson(JSON.parse(JSON.stringify(capability.toJson())));
        expect(again.equals(capability)).toBe(true);
      }),
    );
  });

  it('reads an empty object as the empty capability and writes its three keys', () => {
    const empty = TestResultsCapabilityDTO.fromJson({});
    // Checks the shared empty constant against a freshly read one, so a default changed in one
    // place alone shows up.
    expect(empty.equals(TestResultsCapabilityDTO.empty)).toBe(true);
    expect(empty.toJson()).toEqual({ reference_ranges: [], interpretation_rules: [], clinical_significance: '' });
  });

  it('tells a missing record from one of the wrong shape', () => {
    // Undefined leaves the key out altogether, while null keeps the key with a null value; the
    // first two checks expect 'absent' for both.
    const stored = (value: unknown) =>
      readStoredTestResults(new DynamicDefinitionDTO({ capabilitiesData: value === undefined ? {} : { test_results: value } })).kind;
    expect(stored(undefined)).toBe('absent');
    expect(stored(null)).toBe('absent');
    expect(stored({ reference_ranges: [{ id: 'a' }] })).toBe('record');
    // The checks from here on go deeper step by step: the record itself, its list, an entry of the
    // list, then fields inside an entry. A single misshapen entry is enough to make the whole
    // record unreadable.
    expect(stored([])).toBe('unreadable');
    expect(stored({ reference_ranges: {} })).toBe('unreadable');
    expect(stored({ reference_ranges: ['x'] })).toBe('unreadable');
    expect(stored({ reference_ranges: [{ acceptable_values: 'NEG' }] })).toBe('unreadable');
    // An age given as text counts as the wrong shape, unlike a bound given as text, which the
    // range reader parses or turns into null.
    expect(stored({ reference_ranges: [{ applicability: { age_min: '18' } }] })).toBe('unreadable');
  });

  it('lets the builder list an unreadable record as a finding of its tab', () => {
    // Validates with this one plugin and keeps the findings of its section, so whatever else the
    // validator says about an otherwise bare definition does not disturb the checks.
    const issues = (testResults: unknown) =>
      DynamicDefinitionValidator.validate(new DynamicDefinitionDTO({ capabilitiesData: { test_results: testResults } }), [
        TestResultsCapabilityPlugin,
      ]).filter((i) => i.section === 'test_results');
    // A bound that is no number is read as null and gives no finding, in contrast to the list in
    // place of a record below.
    expect(issues({ reference_ranges: [{ normal_low: 'abc' }] })).toEqual([]);
    expect(issues([]).map((i) => [i.section, i.code, i.severity])).toEqual([['test_results', 'CAPABILITY_DATA_UNREADABLE', 'error']]);
  });
});
