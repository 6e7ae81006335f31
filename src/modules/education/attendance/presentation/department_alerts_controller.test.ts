/*
 * Checks the alert cell texts and the alerts controller without rendering a page or reaching a
 * server. The cell cases build alerts from JSON and compare stage text, ratio and badge with
 * literal English wording, which is why the English texts are loaded before each test. The
 * controller cases run over a stubbed service and save function, then read back the list, the
 * flags and the collected feedback. Replies that must arrive late are promises resolved by hand,
 * which fixes the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { AbsenceAlertItem } from '../domain/facility_academic_models';
import {
  ALERT_EXPORT_FILE_NAME,
  type AlertsService,
  alertBadgeOf,
  alertPctText,
  alertStageText,
  DepartmentAlertsController,
} from './department_alerts_controller';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The default number comes before the spread, so a case can replace it, as 'STAGE-3' and 'ALL' do
 * below.
 */
const alert = (json: Record<string, unknown>) => AbsenceAlertItem.fromJson({ student_number: 'S1', ...json });

describe('alert cells', () => {
  it.each([
    [
      { stage: 2, study_type: 'EVENING', absent_sessions: 3, total_sessions: 12, absence_pct: 25, alert_level: 'critical' },
      '2 · Evening',
      '3/12 (25.0%)',
      'DANGER',
      'Critical absence 25.0%',
    ],
    [
      { study_type: 'evening', absent_sessions: 2, total_sessions: 16, absence_pct: 12.5 },
      '- · Morning',
      '2/16 (12.5%)',
      'WARNING',
      'Absence warning 12.5%',
    ],
  ])('%j', (json, stage, pct, status, label) => {
    // The second row pins the fallbacks: no stage gives "-", a lower-case shift reads as Morning,
    // and a missing level is a warning. The first row shows that the level, unlike the shift, is
    // matched in any case.
    const a = alert(json);
    expect([alertStageText(a), alertPctText(a), alertBadgeOf(a)]).toEqual([stage, pct, { status, label }]);
  });
});

/**
 * The cast lets a test supply just the service methods it exercises; calling one it left out
 * throws.
 */
function controllerOver(
  service: Partial<Record<keyof AlertsService, unknown>>,
  save: (bytes: Uint8Array, name: string) => Promise<string | null>,
) {
  const feedback: Array<[string, string]> = [];
  const controller = new DepartmentAlertsController(() => service as AlertsService, 'fac-11', 'term-1', {
    feedback: (type, text) => feedback.push([type, text]),
    save,
  });
  return { controller, feedback };
}

describe('DepartmentAlertsController', () => {
  it('stage 2 and the evening shift go to the list and the export; the current stage again clears it, "all" clears both', async () => {
    // The parameters are declared, though unused, so that `c[1]` below is typed as the filters
    // argument.
    const facilityAlerts = vi.fn(async (_facility: string, _filters: unknown) => [alert({})]);
    const exportFacilityAlerts = vi.fn(async () => new Uint8Array([1, 2]));
    const save = vi.fn(async () => '/saved.xlsx');
    const { controller, feedback } = controllerOver({ facilityAlerts, exportFacilityAlerts }, save);
    await controller.load();
    // Neither choice is awaited, yet each must record its own filters: stage 2 alone first, then
    // stage 2 with the evening shift.
    controller.chooseStage(2);
    controller.chooseStudyType('EVENING');
    expect(controller.showsAll).toBe(false);
    await controller.exportExcel();
    expect(exportFacilityAlerts).toHaveBeenCalledWith('fac-11', { stage: 2, studyType: 'EVENING', termId: 'term-1' });
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2]), ALERT_EXPORT_FILE_NAME);
    expect(feedback).toEqual([['success', 'Saved']]);
    controller.chooseStage(2);
    controller.chooseAll();
    // Five loads in order: the initial one, stage, shift, stage cleared with the shift kept, then
    // both cleared.
    expect(facilityAlerts.mock.calls.map((c) => c[1])).toEqual([
      { stage: null, studyType: null, termId: 'term-1' },
      { stage: 2, studyType: null, termId: 'term-1' },
      { stage: 2, studyType: 'EVENING', termId: 'term-1' },
      { stage: null, studyType: 'EVENING', termId: 'term-1' },
      { stage: null, studyType: null, termId: 'term-1' },
    ]);
  });

  it('a late reply for earlier filters never replaces the current ones', async () => {
    // Replaced by the real resolver once the first load calls the service.
    let early: (list: AbsenceAlertItem[]) => void = () => {};
    const facilityAlerts = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (early = resolve)))
      .mockImplementationOnce(async () => [alert({ student_number: 'STAGE-3' })]);
    const { controller } = controllerOver({ facilityAlerts }, async () => null);
    const first = controller.load();
    controller.chooseStage(3);
    // `chooseStage` returns nothing to await, so the newer load is watched through `loading`.
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    // The older reply is released after the newer one has landed; awaiting `first` lets its
    // handling finish before the list is read.
    early([alert({ student_number: 'ALL' })]);
    await first;
    expect(controller.alerts.map((a) => a.studentNumber)).toEqual(['STAGE-3']);
  });

  it('a cancelled save says nothing; a failed export shows the error; exporting is on only while it runs', async () => {
    let release: (bytes: Uint8Array) => void = () => {};
    const exportFacilityAlerts = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0)));
    const { controller, feedback } = controllerOver({ facilityAlerts: async () => [], exportFacilityAlerts }, async () => null);
    // Left unawaited to hold the export open; the flag is set before the first await, so it can be
    // read at once.
    const running = controller.exportExcel();
    expect(controller.exporting).toBe(true);
    // Returns at the `exporting` guard, so the service count stays at one.
    await controller.exportExcel();
    expect(exportFacilityAlerts).toHaveBeenCalledTimes(1);
    release(new Uint8Array());
    await running;
    expect([controller.exporting, feedback]).toEqual([false, []]);
    await controller.exportExcel();
    expect([controller.exporting, feedback]).toEqual([false, [['error', 'Something went wrong. Please try again.']]]);
    // A dropped connection is said as such: the department keeps no offline copy to speak of.
    await controller.exportExcel();
    // Feedback accumulates across the runs, so the newest entry is the one compared.
    expect(feedback.at(-1)).toEqual(['error', 'Could not connect to the server. Check the connection and try again.']);
  });
});
