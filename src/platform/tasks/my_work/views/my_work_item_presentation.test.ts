/*
 * Pins down how a work item's raw fields become the texts, flags and actions that the views show.
 * Items are built through `WorkItemModel.fromJson`, so the model's reading of the JSON is
 * exercised too. Cases that depend on the local day set the process time zone first, and those
 * that depend on the present moment pass their own `now` or use a date long past.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { WorkItemModel } from '../models/work_item_model';
import { myWorkItemActionsOf, MyWorkItemPresentation as P } from './my_work_item_presentation';

/**
 * `json` is spread last, so a case can override the default id, provider and type.
 */
const item = (json: JsonObject = {}) => WorkItemModel.fromJson({ id: 'w1', provider: 'NATIVE_TASKS', type: 'TASK', ...json });
/**
 * Echoes the key and its arguments, so the cases check which text was asked for and not its
 * wording.
 */
const t = (key: string, args?: Readonly<Record<string, string>>) => (args ? `${key}:${JSON.stringify(args)}` : key);

describe('MyWorkItemPresentation', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    [{ metadata: { task_number: 42 } }, '42'],
    [{ metadata: { task_number: '' }, source_ref: { display_code: 'REQ-7' } }, 'REQ-7'],
    [{ metadata: { task_number: '' } }, ''],
  ])('takes the task number as text, else the source display code (%j)', (json, code) => {
    expect(P.code(item(json as JsonObject))).toBe(code);
  });

  it('writes the local calendar day with ASCII digits, and leaves a text that is no date as it came', () => {
    process.env.TZ = 'Asia/Baghdad';
    // Baghdad is three hours ahead of UTC: 22:30 on the 5th is 01:30 on the 6th there, so a day
    // taken from the UTC text would fail.
    expect(P.shortDate('2025-03-05T22:30:00Z')).toBe('2025-03-06');
    expect(P.shortDate('next week')).toBe('next week');
    expect(P.shortDate(null)).toBe('');
    expect(P.isOverdue(item({ due_at: 'next week' }))).toBe(false);
  });

  it('counts activity in whole units, truncated, and past 30 days gives the date', () => {
    const now = new Date('2025-03-31T12:00:00Z');
    const ago = (ms: number) => P.relativeActivity(item({ last_activity_at: new Date(now.getTime() - ms).toISOString() }), t, now);
    const min = 60_000;
    // 59 minutes and 59 seconds stay 59 minutes; rounding would give 60.
    expect(ago((59 * 60 + 59) * 1000)).toBe('myWorkAgoMinutes:{"n":"59"}');
    expect(ago(60 * min)).toBe('myWorkAgoHours:{"n":"1"}');
    expect(ago((29 * 24 + 23) * 60 * min)).toBe('myWorkAgoDays:{"n":"29"}');
    // Exactly 30 days is already a date, not `30` days. The pattern expects it between the
    // left-to-right isolate marks and leaves the day open, since that depends on the machine's
    // zone.
    expect(ago(30 * 24 * 60 * min)).toMatch(/^\u2066\d{4}-\d\d-\d\d\u2069$/);
    // A time five minutes ahead, as from a clock that runs fast, reads as now and not as a
    // negative count.
    expect(ago(-5 * min)).toBe('myWorkAgoNow');
    expect(P.relativeActivity(item({ last_activity_at: 'soon' }), t, now)).toBeNull();
  });

  it.each([
    ['COMPLETED', false],
    ['CANCELLED', false],
    ['VOIDED', true],
    ['ON_HOLD', true],
    ['completed', true],
  ])('a past due %s item is overdue: %s', (status, overdue) => {
    expect(P.isOverdue(item({ status, due_at: '2020-01-01T00:00:00Z' }))).toBe(overdue);
  });

  it('counts a due date alone as overdue from local midnight of that day', () => {
    process.env.TZ = 'Asia/Baghdad';
    // Midnight of the 6th in Baghdad is 21:00 UTC on the 5th, and the two checks stand one second
    // either side of it. Reading the bare date as UTC midnight would move the limit three hours
    // later and fail this one.
    expect(P.isOverdue(item({ due_at: '2025-03-06' }), new Date('2025-03-05T21:00:01Z'))).toBe(true);
    expect(P.isOverdue(item({ due_at: '2025-03-06' }), new Date('2025-03-05T20:59:59Z'))).toBe(false);
  });

  it('leaves out the chips the code and pills show, and labels providers exactly', () => {
    const chips = P.contextChips(
      item({
        context: [
          { label_key: 'task_number', value: '1' },
          { label_key: 'lbl_facility', value: 'Lab' },
          { label_key: 'source_ref', value: 'x' },
        ],
      }),
    );
    expect(chips.map((c) => c.labelKey)).toEqual(['lbl_facility']);
    expect(['NATIVE_TASKS', 'APPROVALS', 'approvals', 'X'].map((p) => P.providerLabel(t, p))).toEqual([
      'myWorkProviderLaboratory',
      'myWorkApprovals',
      'myWorkProviderOther',
      'myWorkProviderOther',
    ]);
  });

  it('orders the action bar by its own table and ignores codes in another case', () => {
    expect(myWorkItemActionsOf(item({ available_actions: ['VIEW_DETAILS', 'WATCH', 'CLAIM', 'release'] })).map((a) => a.code)).toEqual([
      'CLAIM',
      'WATCH',
      'VIEW_DETAILS',
    ]);
  });
});
