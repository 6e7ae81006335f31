/*
 * Exercises the test record from reading to writing, together with its stage record and the page
 * that counts tests by status. Small JSON objects go through `fromJson`, and the tests then
 * compare fields, written JSON or derived answers. The overdue cases run on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { LabResultStatus } from './lab_result_status';
import { LabTestStatus } from './lab_test_status';
import { LabTestWorkItemDTO } from './lab_test_work_item_dto';
import { LabTestsPage } from './lab_tests_page';
import { LaboratoryTestDTO } from './laboratory_test_dto';

const read = (json: JsonObject) => LaboratoryTestDTO.fromJson(json);

describe('LaboratoryTestDTO.fromJson fields', () => {
  // Columns are the case name, the input, a picker for the value under test and the expected
  // value. The count rows trace the fallback: 4.5 is not an integer, so the snapshot 2.7 is
  // truncated to 2, while the text `'4'` with no snapshot ends at 1.
  it.each<[string, JsonObject, (t: LaboratoryTestDTO) => unknown, unknown]>([
    ['id from "id" without "uuid"', { id: 't-1' }, (t) => t.id, 't-1'],
    ['definition code from "test_definition_id"', { test_definition_id: 'CBR' }, (t) => t.testDefinitionCode, 'CBR'],
    ['name from its snapshot key', { test_name_ar_snapshot: 'كسر' }, (t) => t.testNameAr, 'كسر'],
    ['started by, third alias', { started_by: 'u-9' }, (t) => t.startedByDisplayName, 'u-9'],
    ['expected count: an integer', { expected_samples_count: 4 }, (t) => t.expectedSamplesCount, 4],
    [
      'expected count: 4.0 is the integer 4',
      { expected_samples_count: 4.0, expected_samples_count_snapshot: 2.7 },
      (t) => t.expectedSamplesCount,
      4,
    ],
    [
      'expected count: a fraction falls to the snapshot',
      { expected_samples_count: 4.5, expected_samples_count_snapshot: 2.7 },
      (t) => t.expectedSamplesCount,
      2,
    ],
    ['expected count: text with no snapshot', { expected_samples_count: '4' }, (t) => t.expectedSamplesCount, 1],
    ['usable count truncated', { usable_samples_count: 2.9 }, (t) => t.usableSamplesCount, 2],
    ['usable count absent', {}, (t) => t.usableSamplesCount, 0],
    ['result status absent', {}, (t) => t.resultStatus, null],
    ['result status unknown', { result_status: 'ARCHIVED' }, (t) => t.resultStatus?.is(LabResultStatus.draft), true],
    ['an unparsable start time', { started_at: 'soon' }, (t) => t.startedAt, null],
    ['version number as text', { test_version_number: 3 }, (t) => t.testVersionNumber, '3'],
    ['turnaround not an object', { turnaround: 5 }, (t) => [t.turnaroundValue, t.turnaroundUnit], [null, null]],
    ['turnaround value truncated', { turnaround: { value: 2.5, unit: 'DAYS' } }, (t) => [t.turnaroundValue, t.turnaroundUnit], [2, 'DAYS']],
    ['stages not a list', { stages: 'x' }, (t) => t.stages, []],
    ['stages: objects kept, texts skipped', { stages: [{ stage_code: 'A' }, 'B'] }, (t) => t.stages.map((s) => s.stageCode), ['A']],
    ['barcodes not a list', { sample_barcodes: 'B1' }, (t) => t.sampleBarcodes, []],
    ['reporting ready only for true', { is_reporting_ready: 'true' }, (t) => t.isReportingReady, false],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  // Leniency stops at these numbers: where `labInteger` meets a text it throws, and a single bad
  // stage makes the read of the whole test fail.
  it.each<[string, JsonObject]>([
    ['usable count as text', { usable_samples_count: '2' }],
    ['turnaround value as text', { turnaround: { value: '3' } }],
    ['a stage whose offset is text', { stages: [{ offset_value: '1' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('a stage without codes takes the defaults', () => {
    const stage = LabTestWorkItemDTO.fromJson({});
    expect([stage.stageCode, stage.offsetValue, stage.offsetUnit, stage.offsetFrom, stage.status.name]).toEqual([
      'INITIAL',
      0,
      'DAYS',
      'SAMPLE_COLLECTION',
      'pending',
    ]);
  });
});

describe('LaboratoryTestDTO.toJson', () => {
  it('writes what the reader folded under both of its keys, and leaves out what is never sent back', () => {
    // No expected count is given, so the 1 written under both count keys below is the reader's
    // default. The missing turnaround unit is written as null.
    const out = read({
      id: 't-1',
      test_definition_id: 'CBR',
      test_name_en: 'CBR',
      status: 'on_hold',
      usable_samples_count: 2,
      result_set_uuid: 'rs',
      result_set_status: 'DRAFT',
      turnaround: { value: 3 },
      stages: [],
    }).toJson();
    expect(out).toMatchObject({
      uuid: 't-1',
      test_definition_code: 'CBR',
      test_definition_code_snapshot: 'CBR',
      test_name_en: 'CBR',
      test_name_en_snapshot: 'CBR',
      status: 'on_hold',
      expected_samples_count: 1,
      expected_samples_count_snapshot: 1,
      turnaround: { value: 3, unit: null },
    });
    // The keys are absent for different reasons: the usable count and both result set fields are
    // read but not written, the empty `stages` and null `started_at` are skipped, and `id` goes
    // out as `uuid`.
    for (const key of ['usable_samples_count', 'result_set_uuid', 'result_set_status', 'stages', 'started_at', 'id']) {
      expect(out).not.toHaveProperty(key);
    }
  });

  it('writes a start time with its microseconds and zone as received', () => {
    // 10:20:30 at +03:00 is 07:20:30 UTC, and the six fraction digits survive. The bare date has
    // no zone, so it is written as midnight without a `Z`.
    const out = read({ started_at: '2026-03-05T10:20:30.123456+03:00', completed_at: '2026-03-05' }).toJson();
    expect(out.started_at).toBe('2026-03-05T07:20:30.123456Z');
    expect(out.completed_at).toBe('2026-03-05T00:00:00.000');
  });
});

describe('LaboratoryTestDTO derived answers', () => {
  afterEach(() => {
    // Runs after each test, even a failed one, so the faked clock does not leak into later cases.
    vi.useRealTimers();
  });

  // The clock stands at 12:00 UTC on 5 March 2026. 14:00 at +03:00 is 11:00 UTC, an hour earlier,
  // so that row is overdue although its clock reading looks later.
  it.each<[string, string | null, string, boolean]>([
    ['due in the past, in progress', '2026-03-01T08:00:00Z', 'IN_PROGRESS', true],
    ['due in the past, completed', '2026-03-01T08:00:00Z', 'COMPLETED', false],
    ['due in the past, cancelled', '2026-03-01T08:00:00Z', 'CANCELLED', false],
    ['due in the past, an unknown status', '2026-03-01T08:00:00Z', 'ON_HOLD', true],
    ['due a second after now', '2026-03-05T12:00:01Z', 'IN_PROGRESS', false],
    ['due exactly now is not yet overdue', '2026-03-05T12:00:00Z', 'IN_PROGRESS', false],
    ['due as an offset time an hour ago', '2026-03-05T14:00:00+03:00', 'WAITING_SAMPLE', true],
    ['due text that does not parse', 'tomorrow', 'IN_PROGRESS', false],
    ['no due time', null, 'IN_PROGRESS', false],
  ])('isOverdue: %s', (_name, dueAt, status, expected) => {
    // Months count from 0 in `Date.UTC`, so 2 is March. The time has to be set before `isOverdue`
    // is read, since the getter takes the current time on each call.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 5, 12, 0, 0) });
    expect(read({ due_at: dueAt, status }).isOverdue).toBe(expected);
  });

  // In the second row `{}` takes the default code `INITIAL`, so both stages share one code. In the
  // third the milestone counts by being present, even with its flag false.
  it.each<[string, JsonObject[], boolean]>([
    ['no stages', [], false],
    ['two stages both INITIAL', [{ stage_code: 'INITIAL' }, {}], false],
    ['one stage with a milestone', [{ milestone: { waiting_for_anchor: false } }], true],
    ['two distinct stage codes', [{ stage_code: 'DAY_7' }, { stage_code: 'DAY_28' }], true],
  ])('isMultiStage: %s', (_name, stages, expected) => {
    expect(read({ stages }).isMultiStage).toBe(expected);
  });

  it('copyWith changes what it is given, keeps the rest, and clears nothing', () => {
    const test = read({ uuid: 't', request_number: 'R-1', status: 'IN_PROGRESS', stages: [{ stage_code: 'A' }], due_at: 'd' });
    const changed = test.copyWith({ status: LabTestStatus.completed });
    expect(changed.status).toBe(LabTestStatus.completed);
    // `status` is blanked on both sides so that the comparison covers the remaining fields.
    expect({ ...changed, status: null }).toEqual({ ...test, status: null });
    // An empty list is a given value and replaces the field, whereas null and undefined leave it
    // as it was.
    expect(test.copyWith({ stages: [] }).stages).toEqual([]);
    expect(test.copyWith({ dueAt: null, requestNumber: undefined })).toEqual(test);
  });

  it.each<[string, JsonObject | null, boolean]>([
    ['no milestone', null, false],
    ['waiting_for_anchor true', { waiting_for_anchor: true }, true],
    ['waiting_for_anchor as the text true', { waiting_for_anchor: 'true' }, false],
    ['milestone without the key', { anchor: 'SAMPLE_RECEIPT' }, false],
  ])('waitingForAnchor: %s', (_name, milestone, expected) => {
    expect(LabTestWorkItemDTO.fromJson({ milestone }).waitingForAnchor).toBe(expected);
  });
});

describe('LabTestsPage', () => {
  it('counts by status, zero for a missing one, and sums every entry', () => {
    const page = new LabTestsPage([], 9, 1, { IN_PROGRESS: 4, COMPLETED: 3, ON_HOLD: 2 });
    expect(page.countOf(LabTestStatus.inProgress)).toBe(4);
    expect(page.countOf(LabTestStatus.cancelled)).toBe(0);
    // 4 + 3 + 2: `ON_HOLD` names no member, yet its 2 are part of the sum.
    expect(page.countOfAll).toBe(9);
    expect(new LabTestsPage([], 0, 0).countOfAll).toBe(0);
  });
});
