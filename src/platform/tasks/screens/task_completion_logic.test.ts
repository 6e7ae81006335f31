// Exercises the contract rules through plain task JSON, without drawing the dialog. Small builders
// make a task and a set of entered values, completeContract turns them into an error key or a
// result, and the tests compare that outcome. Most calls pass true for the form's verdict, so the
// contract's own checks must catch bad input by themselves. The zone is fixed three hours ahead of
// UTC, where a local midnight still falls on the previous UTC day.
process.env.TZ = 'Asia/Baghdad';

import { describe, expect, it } from 'vitest';
import { PlatformTaskModel, TaskParticipantModel } from '../models/platform_task_model';
import { type CompletionValues, completeContract, completionFieldsOf, fieldLabel, validateCompletionText } from './task_completion_logic';

/**
 * The extra properties are spread last, so a test can add to the base task or override its status
 * and contract.
 */
const task = (contract: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  PlatformTaskModel.fromJson({ uuid: 't-1', tenant_id: 'ten-1', status: 'OPEN', completion_contract: contract, ...extra });
/**
 * An extra map replaces the empty default whole; it is not merged with it.
 */
const values = (texts: Record<string, string> = {}, extra: Partial<CompletionValues> = {}): CompletionValues => ({
  texts,
  booleans: {},
  dates: {},
  remarks: '',
  ...extra,
});
/**
 * The only field has position 0, so its value belongs under field_0 while the result comes back
 * under k.
 */
const single = (type: string, required: boolean) => task({ required_fields: [{ key: 'k', type, required }] });

describe('the completion contract', () => {
  // Columns are type, required, typed text and expectation, where a string is an error key and an
  // object is the completion data. An empty optional number is left out, but an empty optional
  // string comes back as ''. The unknown type "colour" is treated as a string.
  it.each([
    ['number', true, '12', { k: 12 }],
    ['number', true, '12.5', { k: 12.5 }],
    ['number', true, '', 'taskCompletionErrorFieldRequired'],
    ['number', false, '', {}],
    ['number', true, 'NaN', 'taskCompletionErrorFieldInvalid'],
    ['number', true, 'Infinity', 'taskCompletionErrorFieldInvalid'],
    ['string', false, '', { k: '' }],
    ['string', true, ' x ', { k: 'x' }],
    ['colour', true, 'red', { k: 'red' }],
    ['date', false, '', {}],
    ['date', true, '', 'taskCompletionErrorFieldRequired'],
    ['boolean', true, '', { k: false }],
  ])('%s required=%s input %j', (type, required, input, expected) => {
    // The input goes into texts only, so the date and boolean rows test what happens when nothing
    // was picked or ticked.
    const outcome = completeContract(single(type, required), null, values({ field_0: input }), true);
    expect(outcome && ('error' in outcome ? outcome.error : outcome.result.completionData)).toEqual(expected);
  });

  it('returns a picked date as year-month-day and trims the remarks', () => {
    const outcome = completeContract(
      single('date', true),
      null,
      values({}, { dates: { field_0: new Date(2027, 0, 5) }, remarks: ' ok ' }),
      true,
    );
    // Local midnight on 5 January is 21:00 UTC on the 4th, so a day taken from UTC would give
    // 2027-01-04 and fail here.
    expect(outcome).toEqual({ result: { remarks: 'ok', completionData: { k: '2027-01-05' } } });
  });

  it('checks a field without a key by its own slot and never returns it', () => {
    // An absent key and an empty one both read as '', yet each entry still takes up a position,
    // which leaves "n" at field_2.
    const t = task({ required_fields: [{ type: 'number' }, { key: '', type: 'number' }, { key: 'n', type: 'number' }] });
    const fields = completionFieldsOf(t);
    expect(fields.map((f) => f.slot)).toEqual(['field_0', 'field_1', 'field_2']);
    expect(validateCompletionText(fields[0] as never, 'abc')).toBe('taskCompletionErrorFieldInvalid');
    expect(completeContract(t, null, values({ field_0: '1', field_1: '2', field_2: '3' }), true)).toEqual({
      result: { remarks: '', completionData: { n: 3 } },
    });
  });

  const checklist = { require_checklist_complete: true, required_attachment_roles: ['CERT'] };
  // This task fails both the checklist and the attachment check by default, so the error returned
  // shows which check runs first.
  const pendingTask = (mode: string, attachments: unknown[] = []) =>
    task(checklist, { assignment_mode: mode, checklist: [{ uuid: 'c', title: 'Zero', is_completed: false }], attachments });
  const participant = (state: string) => TaskParticipantModel.fromJson({ uuid: 'p', state });

  it('blocks on a pending checklist, then a missing role, except for a sequential participant whose turn has not come', () => {
    expect(completeContract(pendingTask('ANY_ONE'), null, values(), true)).toEqual({ error: 'taskCompletionErrorChecklistIncomplete' });
    const done = task(checklist, { checklist: [{ uuid: 'c', title: 'Zero', is_completed: true }] });
    expect(completeContract(done, null, values(), true)).toEqual({ error: 'taskCompletionErrorAttachmentRoleMissing' });
    // The same unfinished task passes for a waiting participant and is blocked for an active one,
    // so only the participant's state decides.
    expect(completeContract(pendingTask('SEQUENTIAL'), participant('WAITING'), values(), true)).toHaveProperty('result');
    expect(completeContract(pendingTask('SEQUENTIAL'), participant('ACTIVE'), values(), true)).toEqual({
      error: 'taskCompletionErrorChecklistIncomplete',
    });
  });

  it('counts an inactive attachment of the role and ignores "true" written as text', () => {
    // Presence goes by role alone, so is_active: false does not make the role missing.
    const withInactive = task({ required_attachment_roles: ['CERT'] }, { attachments: [{ uuid: 'a', role: 'CERT', is_active: false }] });
    expect(completeContract(withInactive, null, values(), true)).toHaveProperty('result');
    expect(task({ require_checklist_complete: 'true' }).requireChecklistComplete).toBe(false);
  });

  it('labels by the language, then English, then Arabic, then the key', () => {
    // The blank Turkish label is skipped rather than shown, which is why 'tr' yields "Reading".
    const [field] = completionFieldsOf(task({ required_fields: [{ key: 'k', label_i18n: { en: 'Reading', ar: 'القراءة', tr: '' } }] }));
    expect([
      fieldLabel(field as never, 'ar'),
      fieldLabel(field as never, 'tr'),
      fieldLabel(completionFieldsOf(single('string', true))[0] as never, 'en'),
    ]).toEqual(['القراءة', 'Reading', 'k']);
  });
});
