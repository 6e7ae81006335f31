/*
 * Checks the automation dialog's state without drawing anything: each case opens the logic on a
 * fixed snapshot, edits texts and selections as the form would, and compares the messages and the
 * request body. The cases cover creation defaults, number parsing and trimming, fields that come
 * and go with a selection, stored references the lists lack, and the template contract. A fixed
 * clock and a translator that returns its key keep the expected values exact.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import { TaskAdminEntityKind as K, TaskAdminEntityModel, TaskAdministrationSnapshot } from '../models/task_admin_models';
import { TaskAutomationEntityDialogLogic } from './task_automation_entity_dialog_logic';

/**
 * Builds records through the model's own JSON reader, so the logic receives the same type it gets
 * from the dialog.
 */
const entity = (kind: K, json: Record<string, unknown>) => TaskAdminEntityModel.fromJson(kind, json);
/**
 * Templates and SLA policies each hold one active and one inactive record. That lets the cases
 * tell a reference to an inactive record, which passes, from one that names no record at all,
 * which fails when required.
 */
const snapshot = new TaskAdministrationSnapshot(
  [],
  [
    entity(K.template, { uuid: 'tpl-1', template_code: 'T1' }),
    entity(K.template, { uuid: 'tpl-old', template_code: 'OLD', is_active: false }),
  ],
  [entity(K.sla, { uuid: 'sla-1', policy_code: 'S1' }), entity(K.sla, { uuid: 'sla-old', policy_code: 'S0', is_active: false })],
  [],
  [],
  [TaskQueueModel.fromJson({ uuid: 'q-1', name: 'Q' })],
  [TaskRoutingPolicyModel.fromJson({ uuid: 'rp-1', name: 'R' })],
);
/**
 * Months count from zero, so this is 27 December 2026. The default next run is one day later,
 * which is why the recurrence case expects 2026-12-28T09:41:07.250, milliseconds included.
 */
const NOW = new Date(2026, 11, 27, 9, 41, 7, 250);
/**
 * Leaving out `raw` means creating. As translation returns the key, nothing here depends on a
 * language.
 */
const open = (kind: K, raw?: Record<string, unknown>) =>
  new TaskAutomationEntityDialogLogic(kind, snapshot, (key) => key, raw ? entity(kind, raw) : null, NOW);

describe('the automation dialog state', () => {
  it.each([
    [
      K.template,
      {
        template_code: '',
        name: '',
        task_kind: 'MANUAL',
        title_template: '',
        description_template: '',
        priority: 'NORMAL',
        due_offset_minutes: null,
        sla_policy: null,
        default_routing_policy: null,
        completion_contract: {},
      },
    ],
    [
      K.sla,
      {
        policy_code: '',
        name: '',
        description: '',
        response_duration_minutes: null,
        completion_duration_minutes: null,
        warning_threshold_minutes: 30,
      },
    ],
    [
      K.recurrence,
      {
        rule_code: '',
        name: '',
        template: '',
        frequency: 'DAILY',
        interval: 1,
        custom_interval_minutes: null,
        next_run_at: '2026-12-28T09:41:07.250',
        end_at: null,
        max_occurrences: null,
      },
    ],
    [
      K.escalation,
      {
        rule_code: '',
        name: '',
        sla_policy: '',
        trigger: 'DUE_SOON',
        offset_minutes: 0,
        threshold_percent: null,
        action: 'NOTIFY',
        target_queue_uuid: null,
        target_priority: '',
        precedence: 100,
      },
    ],
  ])('creating a %s starts from the defaults, every key present', (kind, payload) => {
    // Calls `payload` directly, since a blank form would not pass `submit`. The escalation row
    // also shows defaults held back: the threshold text is 75 and the target priority HIGH, but
    // with DUE_SOON and NOTIFY they are sent as null and an empty text.
    expect(open(kind).payload()).toEqual(payload);
  });

  it('edits a record from its raw JSON: numbers as text, sent back as integers, texts trimmed', () => {
    const logic = open(K.sla, { uuid: 's', policy_code: 'S1', name: ' Std ', response_duration_minutes: 60, warning_threshold_minutes: 0 });
    // The stored 0 must stay "0": the default of 30 stands in for a missing value, not for zero.
    expect([logic.text('responseMinutes'), logic.text('warningMinutes')]).toEqual(['60', '0']);
    // Spaces are trimmed before parsing and hexadecimal is accepted, so this text is sent as 16.
    logic.texts.completionMinutes.text = ' 0x10 ';
    expect(logic.submit()).toEqual({
      policy_code: 'S1',
      name: 'Std',
      description: '',
      response_duration_minutes: 60,
      completion_duration_minutes: 16,
      warning_threshold_minutes: 0,
    });
  });

  it('escalation: the threshold shows only for PERCENT_ELAPSED, which sends offset 0; NOTIFY drops a chosen queue and priority', () => {
    const logic = open(K.escalation, { rule_code: 'E', name: 'Esc' });
    // Asks for the fields afresh on each call, because the list depends on the selections at that
    // moment.
    const labels = () => logic.fields().map((f) => f.label);
    expect(labels()).toContain('taskAdminOffsetMinutes');
    expect(labels()).not.toContain('taskAdminThresholdPercent');
    logic.select('slaPolicy', 'sla-1');
    logic.select('trigger', 'PERCENT_ELAPSED');
    // Typed after the trigger has hidden the offset field, so it must neither raise a message nor
    // reach the body, which sends 0.
    logic.texts.offsetMinutes.text = '-5';
    expect(labels()).toContain('taskAdminThresholdPercent');
    // Fills both targets in turn, each while its action is chosen, and then returns to NOTIFY. The
    // choices stay stored, but the body must leave them out.
    logic.select('action', 'ROUTE_QUEUE');
    logic.select('targetQueue', 'q-1');
    logic.select('action', 'RAISE_PRIORITY');
    logic.select('targetPriority', 'URGENT');
    logic.select('action', 'NOTIFY');
    expect(logic.errors()).toEqual({});
    // The 75 was never typed; it is the threshold's default text.
    expect(logic.submit()).toMatchObject({ offset_minutes: 0, threshold_percent: 75, target_queue_uuid: null, target_priority: '' });
    // One above the upper bound of 100.
    logic.texts.thresholdPercent.text = '101';
    expect(logic.errors()).toEqual({ taskAdminThresholdPercent: 'taskAdminInvalidNumber' });
    expect(logic.submit()).toBeNull();
  });

  it('recurrence: a hidden custom interval is not checked or sent; the template must name a record', () => {
    const logic = open(K.recurrence);
    // Interval and next run are absent here because they start with valid defaults.
    expect(logic.errors()).toEqual({
      taskAdminCode: 'taskAdminRequired',
      taskAdminName: 'taskAdminRequired',
      taskAdminTemplate: 'taskAdminRequired',
    });
    logic.texts.code.text = 'R';
    logic.texts.name.text = 'Rule';
    logic.select('template', 'tpl-1');
    logic.select('frequency', 'CUSTOM');
    expect(logic.errors()).toEqual({ taskAdminCustomInterval: 'taskAdminRequired' });
    logic.texts.customInterval.text = '90';
    expect(logic.submit()).toMatchObject({ frequency: 'CUSTOM', custom_interval_minutes: 90 });
    // Leaving CUSTOM hides the custom interval, so the "abc" typed next must go unnoticed, while
    // the bad next run, still shown, is reported.
    logic.select('frequency', 'WEEKLY');
    logic.texts.customInterval.text = 'abc';
    logic.texts.nextRun.text = 'soon';
    expect(logic.errors()).toEqual({ taskAdminNextRun: 'taskAdminInvalidDate' });
    // The text is sent as typed apart from the outer spaces; no seconds are added.
    logic.texts.nextRun.text = ' 2027-01-02T08:00 ';
    expect(logic.submit()).toMatchObject({
      frequency: 'WEEKLY',
      custom_interval_minutes: null,
      next_run_at: '2027-01-02T08:00',
      end_at: null,
    });
  });

  it('keeps stored references and codes the lists do not offer, and sends them unless the user picks another', () => {
    // SYSTEM is not among the task kinds offered, the SLA policy is inactive and the routing
    // policy is not in the snapshot. All three sit in fields without a check on their value, so
    // they pass through unchanged.
    const template = open(K.template, {
      template_code: 'T',
      name: 'N',
      title_template: 'x',
      task_kind: 'SYSTEM',
      sla_policy: 'sla-old',
      default_routing_policy: 'rp-gone',
    });
    expect(template.errors()).toEqual({});
    expect(template.submit()).toMatchObject({ task_kind: 'SYSTEM', sla_policy: 'sla-old', default_routing_policy: 'rp-gone' });
    // A required dropdown naming no record of the list fails until one is picked; an inactive one passes.
    const unknown = open(K.escalation, { rule_code: 'E', name: 'N', sla_policy: 'sla-gone' });
    expect(unknown.errors()).toEqual({ taskAdminSlaPolicy: 'taskAdminRequired' });
    const inactive = open(K.recurrence, { rule_code: 'R', name: 'N', template: 'tpl-old', next_run_at: '2027-01-02T08:00:00.000' });
    expect(inactive.submit()).toMatchObject({ template: 'tpl-old', next_run_at: '2027-01-02T08:00:00.000' });
    // The queue field appears with ROUTE_QUEUE and must name a listed queue, so a stored uuid that
    // is not listed blocks saving.
    const queue = open(K.escalation, {
      rule_code: 'E',
      name: 'N',
      sla_policy: 'sla-1',
      action: 'ROUTE_QUEUE',
      target_queue_uuid: 'q-gone',
    });
    expect(queue.errors()).toEqual({ taskAdminTargetQueue: 'taskAdminRequired' });
  });

  it("a template is saved only when its contract is valid, and sends the editor's contract", () => {
    // The fields are valid, so the field key "1x" is the sole reason for refusal. Once it is
    // removed the save goes through, and the unrelated `extra` entry must still be in the
    // contract.
    const logic = open(K.template, {
      template_code: 'T',
      name: 'N',
      title_template: 'x',
      completion_contract: { required_fields: [{ key: '1x', label_i18n: {} }], extra: 1 },
    });
    expect(logic.submit()).toBeNull();
    expect(logic.contract?.errorText).toBe('taskAdminFieldKeyInvalid');
    logic.contract?.removeField(0);
    expect(logic.submit()).toMatchObject({ completion_contract: { extra: 1 } });
    // A form that reports itself invalid gives null without a look at the logic's own rules.
    expect(open(K.template).submit(false)).toBeNull();
  });
});
