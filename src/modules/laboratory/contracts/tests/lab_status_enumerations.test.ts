/*
 * Pins down how five status enumerations read wire text and what they write back. A table runs
 * each text through a named parser, then separate tests cover object identity, `tryParseWire` and
 * a round trip over the members.
 */
import { describe, expect, it } from 'vitest';
import { LabSampleStatus } from '../samples/lab_sample_status';
import type { LabWireCode } from '../shared/lab_wire_code';
import { LabEvaluationStatus } from './lab_evaluation_status';
import { LabResultStatus } from './lab_result_status';
import { LabTestStatus } from './lab_test_status';
import { LabWorkItemStatus } from './lab_work_item_status';

type Parse = (text: string | null | undefined) => LabWireCode<string>;
/**
 * Arrow wrappers give the five parsers one signature, and the keys double as the `kind` column of
 * the table below.
 */
const parsers: Record<string, Parse> = {
  test: (t) => LabTestStatus.fromWireString(t),
  result: (t) => LabResultStatus.fromWireString(t),
  workItem: (t) => LabWorkItemStatus.fromWireString(t),
  evaluation: (t) => LabEvaluationStatus.fromWireString(t),
  sample: (t) => LabSampleStatus.fromWireString(t),
};

describe('wire enumerations', () => {
  // text → [enumeration, member, recognised, written back]
  it.each<[string | null | undefined, keyof typeof parsers, string, boolean, string]>([
    [' in_progress ', 'test', 'inProgress', true, 'IN_PROGRESS'],
    ['INPROGRESS', 'test', 'unknown', false, 'INPROGRESS'],
    ['UNKNOWN', 'test', 'unknown', false, 'UNKNOWN'],
    ['', 'test', 'unknown', false, 'UNKNOWN'],
    [undefined, 'test', 'unknown', false, 'UNKNOWN'],
    ['NEW_CODE', 'test', 'unknown', false, 'NEW_CODE'],
    ['ready_for_review', 'result', 'readyForReview', true, 'READY_FOR_REVIEW'],
    [null, 'result', 'draft', false, 'DRAFT'],
    ['NEW_CODE', 'result', 'draft', false, 'NEW_CODE'],
    [' in_progress ', 'workItem', 'inProgress', true, 'IN_PROGRESS'],
    ['inprogress', 'workItem', 'inProgress', true, 'IN_PROGRESS'],
    ['measured', 'workItem', 'measured', true, 'MEASURED'],
    ['NEW_CODE', 'workItem', 'pending', false, 'NEW_CODE'],
    ['critical_low', 'evaluation', 'criticalLow', true, 'CRITICAL_LOW'],
    ['CRITICALHIGH', 'evaluation', 'criticalHigh', true, 'CRITICAL_HIGH'],
    ['CRITICALLOW', 'evaluation', 'criticalLow', true, 'CRITICAL_LOW'],
    [undefined, 'evaluation', 'expected', false, 'EXPECTED'],
    ['borderline', 'evaluation', 'expected', false, 'borderline'],
    [' Stored ', 'sample', 'stored', true, 'STORED'],
    ['UNKNOWN', 'sample', 'unknown', false, 'UNKNOWN'],
    ['quarantined', 'sample', 'unknown', false, 'quarantined'],
  ])('%j as a %s status', (text, kind, member, recognised, written) => {
    const value = (parsers[kind] as Parse)(text);
    // For an unrecognised text the name is the fallback's but the JSON value is the received text:
    // `quarantined` as a sample gives `unknown`, false, `quarantined`. Null, undefined and the
    // empty text leave nothing to echo, so the fallback's own wire string is written.
    expect([value.name, value.isRecognised, value.toJsonValue()]).toEqual([member, recognised, written]);
  });

  it('a recognised value is the member itself; an unrecognised one matches its fallback only through is()', () => {
    expect(LabTestStatus.fromWireString('completed')).toBe(LabTestStatus.completed);
    const odd = LabTestStatus.fromWireString('ON_HOLD');
    expect(odd.is(LabTestStatus.unknown)).toBe(true);
    // The wire string is the fallback's, while `toJsonValue()` would give back `ON_HOLD`; the two
    // are not interchangeable when writing.
    expect(odd.toWireString()).toBe('UNKNOWN');
  });

  it('tryParseWire gives none where fromWireString falls back', () => {
    expect(LabTestStatus.tryParseWire(' cancelled')).toBe(LabTestStatus.cancelled);
    // The text `UNKNOWN` counts as no match although a member has that wire string.
    for (const text of [null, '', 'UNKNOWN', 'x']) expect(LabTestStatus.tryParseWire(text)).toBeNull();
    expect(LabSampleStatus.tryParseWire('UNKNOWN')).toBeNull();
  });

  it('every member writes its own wire string and reads back as itself', () => {
    // `unknown` is left out of two lists because its own wire string does not read back as the
    // member: `UNKNOWN` yields a new unrecognised object, and `toBe` compares identity. The other
    // three enumerations fall back to an ordinary member, so their full lists take part.
    const all: Array<[readonly LabWireCode<string>[], Parse]> = [
      [LabTestStatus.values.filter((m) => m !== LabTestStatus.unknown), parsers.test as Parse],
      [LabResultStatus.values, parsers.result as Parse],
      [LabWorkItemStatus.values, parsers.workItem as Parse],
      [LabEvaluationStatus.values, parsers.evaluation as Parse],
      [LabSampleStatus.values.filter((m) => m !== LabSampleStatus.unknown), parsers.sample as Parse],
    ];
    for (const [members, parse] of all) for (const member of members) expect(parse(member.toWireString())).toBe(member);
  });
});
