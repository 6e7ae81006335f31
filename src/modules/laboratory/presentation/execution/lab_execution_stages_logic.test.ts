/*
 * Checks the pure stage helpers with DTOs built through fromJson, so the parsing of raw wire
 * fields is exercised along with the logic. The cases follow a stage from its schedule order to
 * its tile status and time flag, and end with the wording keys for rules, anchors, units and
 * reminders. Time is passed in as a fixed instant, which keeps the due-time limits exact and
 * independent of the machine's clock. Expected texts are translation keys, so no language data is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { LabTestWorkItemDTO } from '../../contracts/tests/lab_test_work_item_dto';
import { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import {
  labOffsetFromLabel,
  labReminderLabel,
  labStageGroups,
  labStageRule,
  labStageTile,
  labUnitLabelKey,
} from './lab_execution_stages_logic';

const NOW = Date.parse('2026-12-27T09:00:00Z');
/**
 * Gives an ISO time relative to NOW; a negative number of milliseconds lies in the past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * The given fields are spread last, so a case can replace the default stage code.
 */
const item = (json: Record<string, unknown>) => LabTestWorkItemDTO.fromJson({ stage_code: 'A', ...json });
const testWith = (stages: Record<string, unknown>[]) => LaboratoryTestDTO.fromJson({ uuid: 't-1', stages });

describe('stage schedule', () => {
  it('groups by code in first-appearance order and sorts by offset in minutes, a lower-case unit like its upper case', () => {
    // In minutes the groups weigh D2 2880, M90 90, H3 180, X 180 and W 1440, as WEEKS falls
    // through to days. H3 and X tie at 180 and keep their order of appearance, which pins the
    // stable sort.
    const test = testWith([
      { stage_code: 'D2', offset_value: 2, offset_unit: 'DAYS' },
      { stage_code: 'M90', offset_value: 90, offset_unit: 'minutes' },
      { stage_code: 'D2', offset_value: 2, offset_unit: 'DAYS', sample_barcode: 'S-2' },
      { stage_code: 'H3', offset_value: 3, offset_unit: 'Hours' },
      { stage_code: 'X', offset_value: 180, offset_unit: 'MINUTES' },
      { stage_code: 'W', offset_value: 1, offset_unit: 'WEEKS' },
    ]);
    expect(labStageGroups(test).map((g) => `${g[0]?.stageCode}×${g.length}`)).toEqual(['M90×1', 'H3×1', 'X×1', 'W×1', 'D2×2']);
    // Two stages sharing one code do not make a test multi-stage, while a single stage carrying a
    // milestone does.
    expect([testWith([{ stage_code: 'A' }, { stage_code: 'A' }]).isMultiStage, testWith([{ milestone: {} }]).isMultiStage]).toEqual([
      false,
      true,
    ]);
  });

  it.each<[string, string[], string, number]>([
    ['measured then pending', ['MEASURED', 'PENDING'], 'MEASURED', 1],
    ['any in progress', ['PENDING', 'IN_PROGRESS'], 'IN_PROGRESS', 0],
    ['all measured or verified', ['MEASURED', 'VERIFIED'], 'VERIFIED', 2],
    ['rejected first', ['REJECTED', 'PENDING'], 'REJECTED', 0],
  ])('a group %s shows %s with %i done', (_name, statuses, shown, done) => {
    // Only the first item gets a barcode; the blank ones must drop out of sampleIds, so one id is
    // expected whatever the group's size.
    const tile = labStageTile(
      statuses.map((status, i) => item({ status, sample_barcode: i === 0 ? 'S-1' : '' })),
      NOW,
    );
    expect([tile.status.toWireString(), tile.done, tile.total, tile.sampleIds]).toEqual([shown, done, statuses.length, ['S-1']]);
  });

  const H = 3_600_000;
  // The limits are strict: 24 hours less a minute is flagged, exactly 24 hours is not. A stage
  // with offset 0 whose due time equals its scheduled time gets no flag from the clock, even when
  // past, yet an explicit is_overdue still flags it.
  it.each<[string, Record<string, unknown>[], string | null, boolean]>([
    ['due in 23:59', [{ offset_value: 1, scheduled_at: at(-H), due_at: at(24 * H - 60_000) }], 'lbl_stage_due_soon', false],
    ['due in exactly 24 h', [{ offset_value: 1, scheduled_at: at(-H), due_at: at(24 * H) }], null, false],
    ['due a second ago', [{ offset_value: 1, due_at: at(-1000) }], 'lbl_stage_overdue', false],
    ['offset 0, due equal to scheduled, past', [{ offset_value: 0, scheduled_at: at(-H), due_at: at(-H) }], null, true],
    [
      'offset 0, equal times, marked overdue',
      [{ offset_value: 0, scheduled_at: at(H), due_at: at(H), is_overdue: true }],
      'lbl_stage_overdue',
      true,
    ],
    ['offset 0, due after scheduled', [{ offset_value: 0, scheduled_at: at(-2 * H), due_at: at(H) }], 'lbl_stage_due_soon', false],
    ['done items only', [{ offset_value: 1, status: 'MEASURED', due_at: at(-H) }], null, false],
    ['an unreadable due time', [{ offset_value: 1, due_at: 'soon' }], null, false],
    [
      'the earliest open due',
      [
        { offset_value: 1, status: 'PENDING', due_at: at(48 * H) },
        { status: 'IN_PROGRESS', due_at: at(2 * H) },
      ],
      'lbl_stage_due_soon',
      false,
    ],
  ])('a stage %s flags %s (same %s)', (_name, items, flag, same) => {
    const tile = labStageTile(items.map(item), NOW);
    expect([tile.flag?.key ?? null, tile.same]).toEqual([flag, same]);
  });

  it('words the rule, the anchor, the unit and the reminders', () => {
    expect(labStageRule(item({ offset_value: 0 }))).toEqual({ key: 'lbl_stage_immediate' });
    expect(labStageRule(item({ offset_value: 3, offset_unit: 'hours', offset_from: 'previous_stage' }))).toEqual({
      key: 'lbl_stage_rule',
      n: '+3',
      unitKey: 'unit_hours',
      from: { key: 'offset_from_previous_stage' },
    });
    // With neither unit nor anchor sent, the rule reads as days from sample collection.
    expect(labStageRule(item({ offset_value: -2 }))).toMatchObject({
      n: '-2',
      unitKey: 'unit_days',
      from: { key: 'offset_from_sample_collection' },
    });
    // Matching ignores case, and a blank anchor means sample collection. The toString entry guards
    // against finding a member inherited from Object.prototype instead of a listed anchor.
    expect(
      ['SAMPLE_RECEIPT', 'request_approved', 'EXECUTION_STARTED', 'TEST_STARTED', 'SAMPLE_COLLECTED', '', 'CURING_TANK', 'toString'].map(
        labOffsetFromLabel,
      ),
    ).toEqual([
      { key: 'offset_from_sample_receipt' },
      { key: 'offset_from_request_approved' },
      { key: 'offset_from_test_started' },
      { key: 'offset_from_test_started' },
      { key: 'offset_from_sample_collection' },
      { key: 'offset_from_sample_collection' },
      { raw: 'CURING_TANK' },
      { raw: 'toString' },
    ]);
    expect(['MINUTES', 'hours', 'WEEKS', null].map(labUnitLabelKey)).toEqual(['unit_minutes', 'unit_hours', 'unit_days', 'unit_days']);
    // The value -2.7 is cut towards zero and shown as 2 before, while the text '5' is not a number
    // and so counts as 0.
    expect(
      [
        { offset_value: 30, offset_unit: 'MINUTES' },
        { offset_value: -2.7, offset_unit: 'HOURS' },
        { offset_value: 0 },
        { offset_value: '5', offset_unit: 'DAYS' },
        {},
      ].map(labReminderLabel),
    ).toEqual([
      { key: 'lbl_reminder_after', n: 30, unitKey: 'unit_minutes' },
      { key: 'lbl_reminder_before', n: 2, unitKey: 'unit_hours' },
      { key: 'lbl_reminder_before', n: 0, unitKey: 'unit_days' },
      { key: 'lbl_reminder_before', n: 0, unitKey: 'unit_days' },
      { key: 'lbl_reminder_before', n: 0, unitKey: 'unit_days' },
    ]);
  });
});
