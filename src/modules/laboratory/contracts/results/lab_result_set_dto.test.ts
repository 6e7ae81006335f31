/*
 * Pins down how result sets, revisions and values are read from JSON and written back. The first
 * table checks defaults, fallback keys and null handling, the second checks which malformed input
 * is refused, and the last two tests cover the omitted keys and copyWith. Most cases go through
 * the outermost record, so they also exercise the nested readers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { LabResultStatus } from '../tests/lab_result_status';
import { LabResultRevisionDTO } from './lab_result_revision_dto';
import { LabResultSetDTO } from './lab_result_set_dto';
import { LabResultValueDTO } from './lab_result_value_dto';

const resultSet = (json: JsonObject) => LabResultSetDTO.fromJson(json);

describe('result set records', () => {
  // Each row carries a function instead of a ready value, so the parsing runs inside its own test
  // and an exception fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'ids from their second keys',
      () => resultSet({ uuid: 'rs', work_item_uuid: 'wi' }).toJson(),
      expect.objectContaining({ id: 'rs', work_item_id: 'wi' }),
    ],
    ['status absent', () => resultSet({}).toJson().status, 'DRAFT'],
    ['status in lower case', () => resultSet({ status: 'ready_for_review' }).status, LabResultStatus.readyForReview],
    ['revision number absent', () => resultSet({}).currentRevisionNumber, 1],
    ['revision number 3.0', () => resultSet({ current_revision_number: 3.0 }).currentRevisionNumber, 3],
    ['creation time from "created_date"', () => resultSet({ created_date: 'd' }).toJson().created_at, 'd'],
    ['report flag only for true', () => resultSet({ report_is_outdated: 1 }).reportIsOutdated, false],
    ['value type default', () => LabResultValueDTO.fromJson({}).valueType, 'NUMERIC'],
    ['an integer value held as a number', () => LabResultValueDTO.fromJson({ numeric_value: 7 }).numericValue, 7],
    [
      'a value writes every key',
      () => LabResultValueDTO.fromJson({}).toJson(),
      {
        parameter_code: '',
        value_type: 'NUMERIC',
        numeric_value: null,
        text_value: null,
        unit_code: null,
        evaluation_status: 'EXPECTED',
        reference_range_summary: null,
      },
    ],
    [
      'a revision writes its nulls',
      () => LabResultRevisionDTO.fromJson({}).toJson(),
      expect.objectContaining({ revision_number: 1, reason_code: null, notes: null }),
    ],
  ])('%s', (_name, run, expected) => {
    // Deep equality is needed for the object rows, and it also honours the objectContaining
    // matchers placed in the table.
    expect(run()).toEqual(expected);
  });

  // Wrong types are refused, not replaced by defaults. The nested rows show that an error from a
  // value or a revision travels up through the result set: numeric_value '7' sits two lists down
  // and still makes the outer call throw.
  it.each<[string, JsonObject]>([
    ['a revision number as text', { current_revision_number: '3' }],
    ['sample codes not a list', { sample_codes: 'S-1' }],
    ['a revision that is a text', { revisions: ['r1'] }],
    ['a numeric value as text', { revisions: [{ result_values: [{ numeric_value: '7' }] }] }],
    ["a revision's number as text", { revisions: [{ revision_number: 'two' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => resultSet(json)).toThrow(TypeError);
  });

  // The work item id and revision number are not in the input, yet their keys appear because
  // toJson writes five keys unconditionally. The comparison is also sensitive to the order in
  // which they are added.
  it('writes none of the display and report fields', () => {
    const out = resultSet({
      id: 'rs',
      laboratory_test_uuid: 'lt',
      test_name_en: 'n',
      report_action: 'VIEW',
      report_is_outdated: true,
      document_uuid: 'd',
      pdf_file_uuid: 'p',
      sample_codes: ['S'],
      approved_by_name: 'a',
    }).toJson();
    expect(Object.keys(out)).toEqual(['id', 'work_item_id', 'status', 'current_revision_number', 'revisions']);
  });

  // The null passed for enteredByName must not erase 'e': copyWith treats null as "not given".
  it('copyWith replaces the given fields and keeps the rest', () => {
    const set = resultSet({ id: 'rs', status: 'VERIFIED', entered_by_name: 'e', document_uuid: 'd' });
    const approved = set.copyWith({
      status: LabResultStatus.approved,
      approvedByName: 'Dr. Noor',
      approvedAt: '2026-03-14',
      enteredByName: null,
    });
    expect([approved.status, approved.approvedByName, approved.approvedAt, approved.enteredByName, approved.documentUuid]).toEqual([
      LabResultStatus.approved,
      'Dr. Noor',
      '2026-03-14',
      'e',
      'd',
    ]);
  });
});
