/*
 * Pins down the pure rules behind the execution screens: names, clock and date text, merging a
 * reload, the next action, ordering, highlighting, tab counts and the placeholder result set. Most
 * cases build a test from wire JSON, so the DTO's parsing takes part in the result as well. Tables
 * of rows cover the fallbacks and edges of one function at a time, and no state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { LabTestStatus } from '../../contracts/tests/lab_test_status';
import { LabTestsPage } from '../../contracts/tests/lab_tests_page';
import { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import {
  LAB_EXECUTION_TABS,
  labFormatClock,
  labFormatDateTime,
  labIsTestHighlighted,
  labMergeTestDetail,
  labOrdering,
  labPlaceholderResultSet,
  labPrimaryAction,
  labTabCount,
  labTestDisplayName,
} from './lab_execution_logic';

const test = (json: Record<string, unknown>) => LaboratoryTestDTO.fromJson({ uuid: 't-1', laboratory_test_code: 'LT-1', ...json });

describe("a test's name in the interface's language", () => {
  // A language other than the two stored ones, here tr, reads the English name. A blank or absent
  // name gives way to the other language, and the definition code is used when there is no name at
  // all.
  it.each([
    [{ test_name_ar: 'مكعبات خرسانية', test_name_en: 'Concrete cubes' }, 'ar', 'مكعبات خرسانية'],
    [{ test_name_ar: 'مكعبات خرسانية', test_name_en: 'Concrete cubes' }, 'en', 'Concrete cubes'],
    [{ test_name_ar: 'مكعبات خرسانية', test_name_en: 'Concrete cubes' }, 'tr', 'Concrete cubes'],
    [{ test_name_ar: 'مكعبات خرسانية', test_name_en: '  ' }, 'en', 'مكعبات خرسانية'],
    [{ test_name_en: 'Concrete cubes' }, 'ar', 'Concrete cubes'],
    [{ test_definition_code: 'CUBE' }, 'en', 'CUBE'],
  ])('%j in %s reads %s', (json, language, name) => {
    expect(labTestDisplayName(test(json), language)).toBe(name);
  });
});

describe('execution logic', () => {
  // Part seconds are dropped, so 59 999 ms is still 00:59. The last row is 360 061 whole seconds:
  // 100 hours, 1 minute and 1 second, with the hours neither wrapped at 24 nor cut to two digits.
  it.each([
    [0, '00:00'],
    [-5000, '00:00'],
    [59_999, '00:59'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '01:00:00'],
    [(100 * 3600 + 61) * 1000 + 999, '100:01:01'],
  ])('the clock of %i ms reads %s', (ms, text) => {
    expect(labFormatClock(ms)).toBe(text);
  });

  it('writes a local date-time as "dd/MM/yyyy • HH:mm", "-" for none', () => {
    // The date is built from local parts, so the expected text holds in any time zone; month 0 is
    // January. An invalid Date reads the same as null.
    expect([labFormatDateTime(new Date(2026, 0, 5, 7, 3)), labFormatDateTime(null), labFormatDateTime(new Date(Number.NaN))]).toEqual([
      '05/01/2026 • 07:03',
      '-',
      '-',
    ]);
  });

  it('merges a reload: empties and absences keep what was shown, everything else is the fresh test, absences included', () => {
    // The shown test carries both kinds of field: those the merge preserves, and a completer and
    // result set id that it must let go.
    const current = test({
      request_number: 'LR-1',
      sample_barcodes: ['S-1'],
      stages: [{ stage_code: 'A' }],
      project_name: 'Bridge',
      due_at: '2026-12-30T00:00:00Z',
      started_at: '2026-12-27T08:00:00Z',
      started_by_display_name: 'Huda',
      approved_at: '2026-12-20T00:00:00Z',
      turnaround: { value: 3, unit: 'DAYS' },
      completed_by_display_name: 'Old',
      result_set_uuid: 'rs-old',
      status: 'READY_FOR_EXECUTION',
    });
    // The empty request number and barcode list, and the stages left out, all count as "not sent"
    // and fall back to the shown test.
    const fresh = test({ request_number: '', sample_barcodes: [], status: 'COMPLETED', completed_at: '2026-12-27T09:00:00Z' });
    const merged = labMergeTestDetail(current, fresh);
    // The completer and result set id end as null because the merge does not name them, so the
    // fresh test's absence wins. A field added to the DTO behaves the same way until it is listed
    // in the merge.
    expect([
      merged.requestNumber,
      merged.sampleBarcodes,
      merged.stages.map((s) => s.stageCode),
      merged.projectName,
      merged.dueAt,
      merged.startedAt?.toIsoString(),
      merged.startedByDisplayName,
      merged.approvedAt,
      merged.turnaroundValue,
      merged.status.name,
      merged.completedByDisplayName,
      merged.resultSetUuid,
      merged.completedAt?.toIsoString(),
    ]).toEqual([
      'LR-1',
      ['S-1'],
      ['A'],
      'Bridge',
      '2026-12-30T00:00:00Z',
      '2026-12-27T08:00:00.000Z',
      'Huda',
      '2026-12-20T00:00:00Z',
      3,
      'completed',
      null,
      null,
      '2026-12-27T09:00:00.000Z',
    ]);
    // Values the reload does bring replace the shown ones whole: the barcodes become S-9 alone,
    // not S-1 and S-9 together.
    const withOwn = labMergeTestDetail(current, test({ request_number: 'LR-2', sample_barcodes: ['S-9'], stages: [{ stage_code: 'B' }] }));
    expect([withOwn.requestNumber, withOwn.sampleBarcodes, withOwn.stages[0]?.stageCode]).toEqual(['LR-2', ['S-9'], 'B']);
  });

  it.each<[string, string | null]>([
    ['WAITING_SAMPLE', null],
    ['READY_FOR_EXECUTION', 'start:action_start_execution:primary'],
    ['IN_PROGRESS', 'enter_results:action_enter_results:primary'],
    ['COMPLETED', 'view_result:action_view_result:outlined'],
    ['CANCELLED', null],
    ['PAUSED', null],
  ])('the primary action of %s is %s', (wire, expected) => {
    const action = labPrimaryAction(LabTestStatus.fromWireString(wire));
    expect(action === null ? null : `${action.id}:${action.labelKey}:${action.variant}`).toBe(expected);
  });

  // Only columns in the ordering table reach the server, with a leading minus for descending. The
  // toString row guards the own-property check: a plain lookup would find the method every object
  // inherits.
  it.each<[NalvoTableSort | null, string | null]>([
    [new NalvoTableSort('test', 'ascending'), 'test'],
    [new NalvoTableSort('code', 'descending'), '-code'],
    [new NalvoTableSort('request', 'ascending'), 'request'],
    [new NalvoTableSort('status', 'descending'), '-status'],
    [new NalvoTableSort('samples', 'ascending'), null],
    [new NalvoTableSort('toString', 'ascending'), null],
    [null, null],
  ])('the sort %j orders by %s', (sort, ordering) => {
    expect(labOrdering(sort)).toBe(ordering);
  });

  // Spaces around the highlight's values are ignored, but barcodes must match in case. Request
  // numbers are trimmed on both sides, as the stored one here begins with a space. Blank values
  // match nothing.
  it.each<[string, boolean, { requestNumber: string | null; sampleBarcode: string | null }, boolean]>([
    ['a trimmed request number', true, { requestNumber: '  LR-7 ', sampleBarcode: null }, true],
    ['an exact barcode', true, { requestNumber: null, sampleBarcode: ' S-2 ' }, true],
    ['a barcode of another case', true, { requestNumber: null, sampleBarcode: 's-2' }, false],
    ['the highlight switched off', false, { requestNumber: 'LR-7', sampleBarcode: 'S-2' }, false],
    ['blanks only', true, { requestNumber: '  ', sampleBarcode: ' ' }, false],
  ])('marks the test by %s: %s', (_name, on, highlight, marked) => {
    const row = test({ request_number: ' LR-7', sample_barcodes: ['S-1', 'S-2'] });
    expect(labIsTestHighlighted(row, on, highlight)).toBe(marked);
  });

  it('counts the tabs only once a page arrived; "all" sums every status the server sent, CANCELLED included', () => {
    expect(LAB_EXECUTION_TABS.map((tab) => labTabCount(tab, null))).toEqual([null, null, null, null, null, null]);
    // All is 2 + 3 + 4 = 9, although CANCELLED has no tab of its own. Statuses absent from the map
    // count 0, and overdue comes from the page's separate count.
    const page = new LabTestsPage([], 0, 1, { READY_FOR_EXECUTION: 2, IN_PROGRESS: 3, CANCELLED: 4 }, 1);
    expect(LAB_EXECUTION_TABS.map((tab) => labTabCount(tab, page))).toEqual([9, 0, 2, 3, 0, 1]);
  });

  it('opens the editor on a placeholder named by the result set id, else by the test id', () => {
    const own = labPlaceholderResultSet(test({ result_set_uuid: 'rs-9', sample_barcodes: ['S-1'], request_number: 'LR-1' }));
    // An id of spaces counts as none, so the placeholder takes the test's own id, t-1.
    const none = labPlaceholderResultSet(test({ result_set_uuid: '  ' }));
    expect([own.id, own.laboratoryTestUuid, own.workItemId, own.sampleCodes, own.requestNumber, own.status.name]).toEqual([
      'rs-9',
      't-1',
      '',
      ['S-1'],
      'LR-1',
      'draft',
    ]);
    expect([none.id, none.currentRevisionNumber, none.reportIsOutdated]).toEqual(['t-1', 1, false]);
  });
});
