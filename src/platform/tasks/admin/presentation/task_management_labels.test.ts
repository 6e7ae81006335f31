/*
 * Checks the detail line and subtitle built for automation records, using models parsed from small
 * JSON objects. A stub translator prints the key and its arguments, so the expected strings show
 * which label was chosen and not its wording. The dated cases also switch the app language,
 * because the date formatter takes it from the localization engine and not from the translator.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { TaskAdminEntityKind, TaskAdminEntityModel } from '../models/task_admin_models';
import { entityDetail, entitySubtitle } from './task_management_labels';

/**
 * Brackets mark text that went through the translator, so text passed on untouched, such as
 * "soon", stands out.
 */
const t = (key: string, args?: Readonly<Record<string, string>>) => (args ? `[${key} ${JSON.stringify(args)}]` : `[${key}]`);
/**
 * raw is spread last, so a case could replace the code "C" that the subtitle case expects.
 */
const entity = (kind: TaskAdminEntityKind, raw: JsonObject) => TaskAdminEntityModel.fromJson(kind, { template_code: 'C', ...raw });

describe('the detail line of an automation record', () => {
  it.each([
    [
      'a template: kind and priority',
      TaskAdminEntityKind.template,
      { task_kind: 'MANUAL', priority: 'HIGH' },
      '[taskKindManual] • [taskHubPriorityHigh]',
    ],
    ['a template without values: the fallback labels', TaskAdminEntityKind.template, {}, '[taskKindResource] • [taskHubPriorityNormal]'],
    ['an SLA policy: its minutes', TaskAdminEntityKind.sla, { completion_duration_minutes: 90 }, '[taskDurationMinutes {"count":"90"}]'],
    ['an SLA policy without minutes: an empty count', TaskAdminEntityKind.sla, {}, '[taskDurationMinutes {"count":""}]'],
    [
      'a recurrence rule: a next run that is no date stays as it came',
      TaskAdminEntityKind.recurrence,
      { frequency: 'WEEKLY', next_run_at: 'soon' },
      '[taskFrequencyWeekly] • soon',
    ],
    ['a recurrence rule with nothing: the daily label alone', TaskAdminEntityKind.recurrence, { frequency: null }, '[taskFrequencyDaily]'],
    [
      'an escalation rule: trigger and action',
      TaskAdminEntityKind.escalation,
      { trigger: 'OVERDUE', action: 'ROUTE_QUEUE' },
      '[taskEscalationTriggerOverdue] • [taskEscalationActionRouteQueue]',
    ],
  ])('%s', (_name, kind, raw, detail) => {
    expect(entityDetail(entity(kind, raw), t)).toBe(detail);
  });

  it.each([
    ['ar', '[taskFrequencyWeekly] • 2 يناير 2027 • 8:00 ص'],
    ['en', '[taskFrequencyWeekly] • January 2, 2027 • 8:00 AM'],
  ])('a recurrence rule writes its next run as %s writes dates', async (language, detail) => {
    // Must finish before entityDetail runs, since the language is read at the moment the date is
    // formatted.
    await switchTestLanguage(language);
    expect(entityDetail(entity(TaskAdminEntityKind.recurrence, { frequency: 'WEEKLY', next_run_at: '2027-01-02T08:00:00.000' }), t)).toBe(
      detail,
    );
  });

  it('the subtitle is the code, then the detail when there is one', () => {
    // The missing next run becomes an empty part that is filtered out before joining, so no
    // separator trails the frequency.
    expect(entitySubtitle(entity(TaskAdminEntityKind.recurrence, { frequency: 'MONTHLY' }), t)).toBe('C • [taskFrequencyMonthly]');
  });
});
