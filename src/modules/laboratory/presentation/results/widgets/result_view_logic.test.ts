/*
 * Pins the rules behind the result views: header title, badge look, final chip, ambient readings,
 * summary facts and audit times. Most are tables of inputs and expected outputs, run on DTOs built
 * from JSON; the summary facts get a bare object cast to the controller type.
 */
import { describe, expect, it } from 'vitest';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { finalChipShown } from '../views/final_result_panel';
import {
  ambientText,
  auditMilestones,
  parseAmbient,
  resultHeaderTitle,
  resultStatusBadgeLook,
  resultSummaryFacts,
} from './result_view_logic';

const test = (json: Record<string, unknown>) => LaboratoryTestDTO.fromJson({ uuid: 't-1', ...json });

describe('result view rules', () => {
  const both = { test_name_ar: 'هبوط', test_name_en: 'Slump' };
  // The test's own name beats the given one, and empty names count as missing. With both names
  // present "tr" takes the English and "ku" the Arabic; with a single name, that one is used
  // whatever the language.
  it.each([
    ['Given', {}, 'en', 'Given'],
    ['Concrete cubes', { test_name_ar: 'مكعبات', test_name_en: 'Concrete cubes' }, 'ar', 'مكعبات'],
    ['', null, 'en', null],
    [null, { test_name_ar: '', test_name_en: 'Slump' }, 'ar', 'Slump'],
    [null, { test_name_en: 'Slump', test_definition_code: 'SLUMP' }, 'en', 'Slump'],
    [null, { test_definition_code: 'SLUMP' }, 'en', 'SLUMP'],
    ['', { test_name_ar: 'هبوط' }, 'en', 'هبوط'],
    [null, both, 'en', 'Slump'],
    [null, both, 'tr', 'Slump'],
    [null, both, 'ar', 'هبوط'],
    [null, both, 'ku', 'هبوط'],
  ])('titles the header given %j and the test %j in %s as %j', (name, json, language, title) => {
    expect(resultHeaderTitle(name, json === null ? null : test(json), language)).toBe(title);
  });

  // Matching is exact after trimming and upper-casing, so " approved " is a success while
  // "APPROVED_X" is muted and keeps its own label key.
  it.each([
    [' approved ', 'success', 'status_approved'],
    ['VERIFIED', 'success', 'status_verified'],
    ['APPROVED_X', 'muted', 'status_approved_x'],
    ['preliminary', 'warning', 'status_preliminary'],
    ['RELEASED', 'info', 'status_released'],
    ['READY_FOR_REVIEW', 'muted', 'status_ready_for_review'],
    ['', 'muted', 'status_'],
  ])('badges %j in the %s role with the label %s', (text, role, key) => {
    expect(resultStatusBadgeLook(text)).toMatchObject({ role, labelKey: key });
  });

  // The two rows with an automatic "expected" differ in the last input alone: locked hides the
  // chip, editable shows it.
  it.each([
    ['blank value, manual outcome', '  ', 'fail', true, true, false],
    ['locked, automatic expected', '5', 'expected', false, false, false],
    ['locked, manual outcome', '5', 'pass', true, false, true],
    ['editable, automatic expected', '5', 'expected', false, true, true],
  ])('a final row with a %s shows its chip: %s', (_case, value, evaluation, manual, editable, shown) => {
    expect(finalChipShown(value, evaluation, manual, editable)).toBe(shown);
  });

  it('writes and reads ambient readings as the strip shows them', () => {
    // Nothing is rounded: whole numbers gain ".0", and the sum of 0.1 and 0.2 keeps all its
    // digits.
    expect([ambientText(23.5), ambientText(50), ambientText(19), ambientText(0.1 + 0.2)]).toEqual([
      '23.5',
      '50.0',
      '19.0',
      '0.30000000000000004',
    ]);
    // "21,5" fails the pattern as a whole, so the current 23.5 stays; a bare `parseFloat` would
    // have read 21 from it.
    expect([parseAmbient('21,5', 23.5), parseAmbient(' 19 ', 23.5), parseAmbient('', 23.5), parseAmbient('1e1', 0)]).toEqual([
      23.5, 19, 23.5, 10,
    ]);
  });

  // First row: max(3, 4) is 4, and both codes come from the result set. Second row: neither side
  // has a test code, so the dash stays, while the test's "SLUMP" goes before the set's "def-9".
  it.each([
    [3, 4, { laboratory_test_code: '' }, { laboratory_test_code: 'LT-RS', test_definition_id: 'def-9' }, ['LT-RS', 'def-9']],
    [4, 2, { test_definition_code: 'SLUMP' }, { test_definition_id: 'def-9' }, ['—', 'SLUMP']],
  ])('counts %i and %i values as the larger and falls back for codes', (prelim, fin, testJson, setJson, [code, method]) => {
    const values = (n: number) => new Map(Array.from({ length: n }, (_, i) => [`F${i}`, '']));
    // Holds just the members `resultSummaryFacts` reads. The dash as generated code is what sends
    // it to the fallback codes.
    const controller = {
      resultSet: LabResultSetDTO.fromJson(setJson),
      generatedTestCode: '—',
      preliminaryValues: values(prelim),
      finalValues: values(fin),
      finalEnteredByDisplayName: 'Tech',
      approverDisplayName: '—',
    } as unknown as LabResultDetailController;
    expect(resultSummaryFacts(controller, test(testJson))).toEqual({
      totalParameters: Math.max(prelim, fin),
      testCode: code,
      method,
      technician: 'Tech',
      approver: '—',
    });
  });

  it('times the entry by the result set and the approval by its approval, never a fixed today', () => {
    const times = (json: Record<string, unknown>, status: LabResultStatus) =>
      auditMilestones(LabResultSetDTO.fromJson(json), status, 'en').map((m) => m.time);
    expect(times({}, LabResultStatus.draft)).toEqual([{ text: '—' }, { text: '—' }, { text: '—' }]);
    // A finished step without a time of its own shows the completed label instead of a dash.
    expect(times({ created_date: '2026-06-01T14:05:00' }, LabResultStatus.approved)).toEqual([
      { text: 'June 1, 2026 • 2:05 PM' },
      { key: 'lbl_completed' },
      { key: 'lbl_completed' },
    ]);
    expect(times({ approved_at: '2026-06-02T09:00:00' }, LabResultStatus.approved)[2]).toEqual({ text: 'June 2, 2026 • 9:00 AM' });
  });
});
