/*
 * Pins how the task records read server JSON. An empty object must give usable defaults, wrongly
 * typed values fall back instead of failing, and nested lists drop what is no object. The reminder
 * is the exception, as it throws on wrong types. Further tests cover the copies a task makes, the
 * map for the attachment viewer and the key order of a written reminder.
 */
import { describe, expect, it } from 'vitest';
import { PlatformTaskModel, TaskAttachmentModel, type TaskParticipantModel } from './platform_task_model';
import { TaskOpenTargetModel } from './task_open_target_model';
import { TaskReminderModel } from './task_reminder_model';
import { TaskQueueModel, TaskRoutingPolicyModel } from './task_routing_models';

/**
 * A const tuple keeps the literal getter names, so indexing a task with them type-checks.
 */
const CAN = ['canClaim', 'canComplete', 'canRelease', 'canStart', 'canUpdate', 'canVoid', 'canRestore'] as const;

describe('PlatformTaskModel.fromJson', () => {
  // Guards the defaults that pages rely on when the server leaves a key out; a changed default
  // shows up here first.
  it('reads {} as the defaults: nothing allowed, nothing terminal, no nested records', () => {
    const task = PlatformTaskModel.fromJson({});
    expect(task).toMatchObject({
      uuid: '',
      taskKind: 'RESOURCE',
      revision: 1,
      assignmentMode: 'ANY_ONE',
      scopeType: 'FACILITY',
      scopeUuid: null,
      priority: 'NORMAL',
      status: 'OPEN',
      activeAssignment: null,
      activeDelegation: null,
      participants: [],
      metadata: {},
      isTerminal: false,
      isResource: true,
      hasCompletionContract: false,
    });
    // An absent action list must allow nothing, so each of the seven getters has to be false.
    expect(CAN.map((getter) => task[getter])).toEqual(CAN.map(() => false));
  });

  // Whole numbers and their plain digit texts are accepted; anything else, a fraction included,
  // gives the default 1.
  it.each([
    [12, 12],
    ['12', 12],
    // JSON.parse gives 12.0 and 12 the same number, so a sent 12.0 reads as 12; the text "12.0" is no integer.
    [JSON.parse('12.0'), 12],
    ['12.0', 1],
    ['x', 1],
    [7.5, 1],
    [null, 1],
    [true, 1],
  ])('revision %j reads as %d', (revision, expected) => {
    expect(PlatformTaskModel.fromJson({ revision }).revision).toBe(expected);
  });

  // Each value here has a type or spelling that differs from the expected one, to show which
  // readers convert and which refuse.
  it('reads texts in their text form, booleans by their own rule, and codes exactly as sent', () => {
    const task = PlatformTaskModel.fromJson({
      task_number: 42,
      title: true,
      status: 'completed',
      is_watching: 'true',
      is_group_task: 1,
      available_actions: ['CLAIM', 5, null],
      active_assignment: 'someone',
      active_delegation: { delegatee_id: 'u-2', expires_at: null },
    });
    // Numbers and booleans become text, but "true" and 1 do not count as a true flag, and
    // lower-case "completed" is neither completed nor terminal.
    expect([task.taskNumber, task.title, task.isCompleted, task.isTerminal, task.isWatching, task.isGroupTask]).toEqual([
      '42',
      'true',
      false,
      false,
      false,
      false,
    ]);
    // List elements are turned into text one by one, so null becomes "null" and is not dropped. A
    // text where the assignment object belongs reads as null.
    expect([task.availableActions, task.canClaim, task.activeAssignment, task.activeDelegation?.delegateeId]).toEqual([
      ['CLAIM', '5', 'null'],
      true,
      null,
      'u-2',
    ]);
    // A bare text is not taken as a list of one, so it grants no action.
    expect(PlatformTaskModel.fromJson({ available_actions: 'CLAIM' }).availableActions).toEqual([]);
  });

  it('reads nested records leniently and skips list elements that are no objects', () => {
    const task = PlatformTaskModel.fromJson({
      participants: [
        { uuid: 'p1' },
        'text',
        null,
        { assignee_display_name: '', assignee_display_snapshot: 'Night shift', is_active: null, is_required: false },
      ],
      attachments: [{ is_active: null }, { is_active: false }],
      completion_contract: { required_fields: [{ key: 'a' }, 'b'], require_checklist_complete: 'true' },
      object_links: [{ relation_type: 'PRIMARY' }],
    });
    // The text and the null between the two objects are skipped, so the fourth element sent
    // becomes the second participant.
    const [first, named] = task.participants as TaskParticipantModel[];
    expect(first).toMatchObject({
      uuid: 'p1',
      assigneeType: 'USER_ACCOUNT',
      sequenceOrder: 1,
      state: 'PENDING',
      isRequired: true,
      isActive: true,
    });
    // The empty display name gives way to the snapshot. A null is_active still counts as active;
    // it takes a real false to switch such a flag off, as is_required shows.
    expect(named).toMatchObject({ assigneeDisplayName: 'Night shift', isActive: true, isRequired: false });
    expect(task.attachments.map((a) => a.isActive)).toEqual([true, false]);
    // The contract stays raw JSON and its getters filter it: "b" is no object and drops out,
    // missing roles give an empty list, and the text "true" does not demand a complete checklist.
    expect([task.requiredFields, task.hasCompletionContract, task.requiredAttachmentRoles, task.requireChecklistComplete]).toEqual([
      [{ key: 'a' }],
      true,
      [],
      false,
    ]);
    expect(task.hasPrimaryObjectLink).toBe(true);
  });

  // Covers the top level of the map, where the changed key sits.
  it('owns its maps: changing the JSON afterwards changes nothing', () => {
    const json = { metadata: { a: 1 } };
    const task = PlatformTaskModel.fromJson(json);
    json.metadata.a = 2;
    expect(task.metadata).toEqual({ a: 1 });
  });

  // The original has to keep its status too, since a copy must not write through to the task it
  // came from.
  it('copyWith changes only what it is given', () => {
    const task = PlatformTaskModel.fromJson({ revision: 4, status: 'OPEN', comments: [{ uuid: 'c' }], checklist: [{ uuid: 'k' }] });
    const done = task.copyWith({ status: 'COMPLETED' });
    expect([done.status, done.revision, done.comments, done.checklist, task.status]).toEqual([
      'COMPLETED',
      4,
      task.comments,
      task.checklist,
      'OPEN',
    ]);
  });
});

describe('the other task records', () => {
  it('an attachment opens in the viewer by its stored file, with a size only when it has one', () => {
    // Varies only the size; the attachment and file ids differ so that a mix-up of the two shows.
    const read = (size: unknown) =>
      TaskAttachmentModel.fromJson({
        uuid: 'att',
        file_uuid: 'file',
        filename_snapshot: 'a.pdf',
        file_size_bytes_snapshot: size,
        download_path: '/d/',
      }).toViewerMap();
    expect(read(2048)).toEqual({ uuid: 'file', name: 'a.pdf', mime_type: '', size: '2048 B', download_url: '/d/' });
    // A size of zero is also what a missing size reads as, so it is left blank and not shown as "0
    // B".
    expect(read(0).size).toBe('');
  });

  it('policies, queues and open targets read their own defaults', () => {
    expect(TaskRoutingPolicyModel.fromJson({})).toMatchObject({
      strategy: 'FIXED_TARGET',
      scopeType: 'TENANT',
      isActive: true,
      autoApply: false,
    });
    expect(TaskQueueModel.fromJson({ is_active: false })).toMatchObject({ scopeType: 'TENANT', isActive: false });
    // Permission to open needs a real boolean; the text "true" is refused.
    expect(TaskOpenTargetModel.fromJson({ allowed: 'true' }).allowed).toBe(false);
  });

  // Separates two kinds of bad input: a wrong JSON type throws, while a text that cannot be parsed
  // as a date falls back.
  it('a reminder is strict about JSON types, and a date that is no date falls back as its field says', () => {
    const reminder = TaskReminderModel.fromJson({
      id: 3,
      uuid: 'r',
      offset_minutes: 15,
      fire_at: 'soon',
      remind_at: 'later',
      status: 'SENT',
    });
    // An unreadable remind_at becomes null, as that field may be empty.
    expect([reminder.offsetMinutes, reminder.remindAt, reminder.isSent]).toEqual([15, null, true]);
    // An unreadable fire_at becomes the current time, so the test allows five seconds between
    // reading and comparing.
    expect(Math.abs(reminder.fireAt.getTime() - Date.now())).toBeLessThan(5000);
    // One wrong type per case, each alone in its object, so that each must cause the error by
    // itself.
    for (const wrong of [{ offset_minutes: '15' }, { id: 1.5 }, { uuid: 7 }, { fire_at: 0 }]) {
      expect(() => TaskReminderModel.fromJson(wrong)).toThrow(TypeError);
    }
  });

  it('a reminder writes its keys in order, the optional ones only when present', () => {
    // Leaves out id, offset_minutes, remind_at and sent_at, the four optional keys.
    const json = {
      uuid: 'r',
      task_uuid: 't',
      fire_at: '2027-01-10T08:30:00.000Z',
      status: 'PENDING',
      created_at: '2026-12-20T08:00:00.000Z',
    };
    expect(Object.keys(TaskReminderModel.fromJson(json).toJson())).toEqual(['uuid', 'task_uuid', 'fire_at', 'status', 'created_at']);
    // The optional keys stand in a different order here than in the expected output, so the order
    // checked below must come from the writer and not from the input.
    const full = { id: 1, ...json, offset_minutes: 30, remind_at: '2027-01-10T08:00:00.000Z', sent_at: '2027-01-10T08:30:01.000Z' };
    expect(TaskReminderModel.fromJson(full).toJson()).toEqual({
      id: 1,
      uuid: 'r',
      task_uuid: 't',
      offset_minutes: 30,
      remind_at: '2027-01-10T08:00:00.000Z',
      fire_at: '2027-01-10T08:30:00.000Z',
      status: 'PENDING',
      sent_at: '2027-01-10T08:30:01.000Z',
      created_at: '2026-12-20T08:00:00.000Z',
    });
    // Needed besides the comparison above, because toEqual ignores the order of keys.
    expect(Object.keys(TaskReminderModel.fromJson(full).toJson())).toEqual([
      'id',
      'uuid',
      'task_uuid',
      'offset_minutes',
      'remind_at',
      'fire_at',
      'status',
      'sent_at',
      'created_at',
    ]);
  });
});
