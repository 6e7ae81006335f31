/*
 * Tests the task detail controller against a fake service that logs its calls, with dialogs, file
 * picker and clock replaced and timers faked. `make` builds a controller that is not yet attached;
 * `loaded` attaches it, lets the first load finish and empties the log, so a test sees just the
 * calls it causes. Tests then run an action and compare the logged writes, the messages, the
 * invalidations or the shown task. The fake answers from one shared task and two failure slots,
 * which a test may change halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NalvoDialogWrite } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskCompletionResult } from '../task_completion_logic';
import { TaskDetailController, type TaskDetailDeps, type TaskDetailService } from './task_detail_controller';

type Json = Record<string, unknown>;
/**
 * The caller's fields are spread last and win over the defaults. Revision 3 is the number that
 * turns up again in the expected `claimTask` call.
 */
const taskOf = (json: Json = {}) => PlatformTaskModel.fromJson({ uuid: 't-1', revision: 3, title: 'T', ...json });

/** Records every call; each answer may be swapped per test. */
function fakeService(initial: PlatformTaskModel) {
  // Each entry is the method name followed by its arguments as passed. For `uploadAndAttachFile`
  // that puts the task uuid at index 1, the bytes at 2, the file name at 3 and the content type at
  // 4.
  const calls: [string, ...unknown[]][] = [];
  let current = initial;
  // Reads and writes fail separately, so a test can let a write succeed and its reload fail, or
  // the other way round.
  let detailFailure: unknown = null;
  let actionFailure: unknown = null;
  // `answer` runs at call time, so a task swapped in later is what the next call returns.
  const record =
    (name: string, answer: () => unknown = () => current) =>
    async (...args: unknown[]) => {
      // Logged before the failure is thrown, so a failed attempt counts too: one failure and one
      // retry give two entries.
      calls.push([name, ...args]);
      if (actionFailure) throw actionFailure;
      return answer();
    };
  // The cast lets the answers be partial: an upload returns nothing but the `fileUuid` that the
  // comment token needs.
  const service = {
    getTaskDetail: async (uuid: string) => {
      calls.push(['getTaskDetail', uuid]);
      if (detailFailure) throw detailFailure;
      return current;
    },
    claimTask: record('claimTask'),
    startTask: record('startTask'),
    releaseClaim: record('releaseClaim'),
    completeTask: record('completeTask'),
    restoreTask: record('restoreTask'),
    revokeDelegation: record('revokeDelegation'),
    watchTask: record('watchTask'),
    unwatchTask: record('unwatchTask'),
    claimTaskParticipant: record('claimTaskParticipant'),
    releaseTaskParticipant: record('releaseTaskParticipant'),
    completeTaskParticipant: record('completeTaskParticipant'),
    addChecklistItem: record('addChecklistItem'),
    setChecklistItemCompleted: record('setChecklistItemCompleted'),
    removeChecklistItem: record('removeChecklistItem'),
    uploadAndAttachFile: record('uploadAndAttachFile', () => ({ fileUuid: 'f-9' })),
    removeAttachment: record('removeAttachment'),
    addComment: record('addComment'),
    deleteComments: record('deleteComments'),
    resolveOpenTarget: record('resolveOpenTarget', () => ({ allowed: true })),
  } as unknown as TaskDetailService;
  return {
    service,
    calls,
    // Everything except the task read counts as a write here, `resolveOpenTarget` included.
    writes: () => calls.filter(([name]) => name !== 'getTaskDetail'),
    // Changes what the service will answer from now on; the controller keeps its shown task until
    // it loads again.
    set task(t: PlatformTaskModel) {
      current = t;
    },
    // The failure stays in force for each later read until null is passed.
    failDetail(error: unknown) {
      detailFailure = error;
    },
    failActions(error: unknown) {
      actionFailure = error;
    },
  };
}

/** A form that writes as the real ones do: the user accepts `value` (none cancels), the dialog runs the write first. */
function writing<T>(value: T | null) {
  // The forms take different arguments, `completion` three and `notes` one, but the write comes
  // last in both, hence `at(-1)`.
  return async (...args: unknown[]): Promise<T | null> => {
    const save = args.at(-1) as NalvoDialogWrite<T>;
    // A write that fails rejects here and so rejects the whole dialog, unlike a form that stays
    // open; the test of a failed completion therefore brings its own dialog.
    if (value !== null) await save.submit(value, 'key-1');
    return value;
  };
}

/**
 * The controller comes back unattached, so it still refuses mutations. Tests use this directly
 * when a failure must be in place before the first load.
 */
function make(task = taskOf(), overrides: Partial<TaskDetailDeps> = {}) {
  const fake = fakeService(task);
  const messages: [string, string][] = [];
  const invalidations: number[] = [];
  // By default the writing forms accept and the void, edit, delegate and route dialogs are backed
  // out of. The spaces around `done` make trimming visible: the service must receive `done`.
  const dialogs = {
    completion: vi.fn(writing<TaskCompletionResult>({ remarks: 'r', completionData: { a: 1 } })),
    notes: vi.fn(writing<string>('  done  ')),
    confirmRestore: vi.fn(async () => true),
    revokeReason: vi.fn(writing<string>('')),
    voidTask: vi.fn(async () => null),
    edit: vi.fn(async () => null),
    delegate: vi.fn(async () => null),
    routeByPolicy: vi.fn(async () => null),
  };
  const controller = new TaskDetailController({
    taskUuid: 't-1',
    service: fake.service,
    serviceInjected: false,
    // Translating a key to itself lets the tests compare message keys instead of wording.
    translate: (key) => key,
    showMessage: (tone, text) => messages.push([tone, text]),
    dialogs,
    pickFile: async () => null,
    openTarget: async () => {},
    // Stores how many service calls had been logged by then; the tests look just at how many
    // entries there are.
    invalidateMyWork: () => invalidations.push(fake.calls.length),
    // A fixed clock makes the voice note's file name predictable.
    now: () => 1_700_000_000_123,
    ...overrides,
  });
  return { controller, fake, messages, invalidations, dialogs };
}

async function loaded(task = taskOf(), overrides: Partial<TaskDetailDeps> = {}) {
  const made = make(task, overrides);
  // Starts the first load without waiting for it, and sets the 12 s poll timer from which the live
  // refresh tests count.
  made.controller.attach();
  // Moving the clock by 0 ms fires no poll but lets the pending promises settle, so the task is in
  // place afterwards.
  await vi.advanceTimersByTimeAsync(0);
  // Empties the array in place because the fake's closures keep pushing to this same array.
  made.fake.calls.length = 0;
  return made;
}

// The fake clock has to be in place before `attach` calls `setInterval`, or the poll would run on
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the mutation runner', () => {
  it('drops a second action while one runs, without a message', async () => {
    const { controller, fake, messages } = await loaded(taskOf({ available_actions: ['START'] }));
    // The runner calls the action before its first await, so `release` already holds the real
    // resolver when `runMutation` returns its promise. Until it is called, the controller stays
    // busy.
    let release: () => void = () => {};
    const first = controller.runMutation(() => new Promise<void>((r) => (release = r)));
    await controller.startTask();
    expect(fake.writes()).toEqual([]);
    release();
    await first;
    // The refused start is silent, and the runner itself announces no success, so neither run
    // leaves a message.
    expect(messages).toEqual([]);
  });

  it.each([
    ['a failure shows one message and keeps the task', false],
    ['rethrowOnError hands the failure back after busy was cleared', true],
  ])('%s', async (_name, rethrow) => {
    const shown = taskOf({ title: 'shown' });
    const { controller, fake, messages } = await loaded(shown);
    let busyWhenThrown: boolean | null = null;
    const run = controller.runMutation(async () => {
      throw new Error('boom');
    }, rethrow);
    if (rethrow) {
      // Reads `busy` at the moment the failure arrives. A form that gets the error must be able to
      // retry at once, which a busy runner would refuse.
      await run.catch(() => (busyWhenThrown = controller.busy));
      expect(busyWhenThrown).toBe(false);
      expect(messages).toEqual([]);
    } else {
      expect(await run).toBe(false);
      expect(messages).toEqual([['error', 'taskDetailActionFailed']]);
    }
    // Checks for the same object, not an equal one: this failure must not lead to a reload that
    // swaps the task.
    expect(controller.task).toBe(shown);
    expect(fake.calls.filter(([n]) => n === 'getTaskDetail')).toEqual([]);
  });

  it('reloads silently when a task is shown, and a silent reload that fails changes nothing', async () => {
    const { controller, fake, messages } = await loaded();
    const before = controller.task;
    fake.failDetail(new Error('offline'));
    // True although the reload fails, because the result speaks for the action and not for the
    // reload after it.
    expect(await controller.runMutation(async () => {})).toBe(true);
    expect(controller.task).toBe(before);
    expect(controller.errorMessage).toBeNull();
    expect(messages).toEqual([]);
  });

  it('shows success messages only after a run that happened and succeeded', async () => {
    const ok = await loaded(taskOf({ available_actions: ['START', 'RELEASE', 'RESTORE', 'CLAIM'] }));
    await ok.controller.startTask();
    await ok.controller.releaseTask();
    await ok.controller.restoreTask();
    await ok.controller.claimTask();
    // Start, release, restore and claim each add one message, in the order they ran; their reloads
    // add none.
    expect(ok.messages.map(([, m]) => m)).toEqual([
      'taskActionStartSuccess',
      'taskActionReleaseSuccess',
      'taskRestoreSuccess',
      'taskActionClaimSuccess',
    ]);
    // A fresh controller, so the messages of the successful runs do not mix with the one expected
    // failure.
    const failing = await loaded();
    failing.fake.failActions(new Error('409'));
    await failing.controller.claimTask();
    expect(failing.messages).toEqual([['error', 'taskDetailActionFailed']]);
  });
});

describe('claim and complete', () => {
  // Participants are numbered by position, so the second one is `p-1`.
  const advanced = (flags: Json[]) =>
    taskOf({
      advanced_assignment_enabled: true,
      participants: flags.map((f, i) => ({ uuid: `p-${i}`, ...f })),
    });

  it('claims the first capable participant of an advanced task, without a message', async () => {
    const { controller, fake, messages, invalidations } = await loaded(
      advanced([{ can_claim: false }, { can_claim: true }, { can_claim: true }]),
    );
    await controller.claimTask();
    // `p-0` cannot claim, `p-1` is the first that can, and `p-2` is not tried although it could.
    expect(fake.writes()).toEqual([['claimTaskParticipant', 't-1', 'p-1']]);
    expect(messages).toEqual([]);
    expect(invalidations).toHaveLength(1);
  });

  it('claims the whole task with its revision when no participant can', async () => {
    const { controller, fake } = await loaded(advanced([{ can_claim: false }]));
    await controller.claimTask();
    // No participant qualifies, so the claim falls through to the whole task and carries revision
    // 3.
    expect(fake.writes()).toEqual([['claimTask', 't-1', 3]]);
  });

  it('completes through the completion dialog when the task has a contract', async () => {
    // The contract requires no fields, yet its presence alone selects the completion form over the
    // notes.
    const { controller, fake, dialogs } = await loaded(taskOf({ completion_contract: { required_fields: [] } }));
    await controller.completeTask();
    expect(dialogs.notes).not.toHaveBeenCalled();
    expect(fake.writes()).toEqual([['completeTask', 't-1', { remarks: 'r', completionData: { a: 1 } }]]);
  });

  it.each([
    ['cancelled notes send nothing', null, []],
    ['blank notes are sent as an empty remark', '   ', [['completeTask', 't-1', { remarks: '' }]]],
    ['notes are trimmed', '  done  ', [['completeTask', 't-1', { remarks: 'done' }]]],
  ])('%s', async (_name, notes, writes) => {
    const { controller, fake, dialogs } = await loaded();
    // Replaces the default notes for one call. Null never reaches the write, while three spaces
    // are trimmed to an empty remark that is still sent.
    dialogs.notes.mockImplementationOnce(writing(notes));
    await controller.completeTask();
    expect(fake.writes()).toEqual(writes);
  });

  it('a failed completion stays in its form, in words, with no snack bar; the retry completes once', async () => {
    const { controller, fake, dialogs, messages } = await loaded();
    const shown: string[] = [];
    // Plays a form that stays open: the first submit fails, its error is put into words, and the
    // same text is submitted again before the form closes.
    dialogs.notes.mockImplementationOnce(async (...args: unknown[]) => {
      const save = args[0] as NalvoDialogWrite<string>;
      // A time-out leaves open whether the server stored the write, so the form must say that it
      // may have been saved.
      fake.failActions(new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'timed out', 0)));
      await save.submit(' typed ', 'key-1').catch((error) => shown.push(save.describeError(error)));
      fake.failActions(null);
      await save.submit(' typed ', 'key-1');
      return ' typed ';
    });
    await controller.completeTask();
    expect(shown).toEqual(['taskDetailMaybeSaved']);
    // Both attempts are logged because the fake records a call before failing it.
    expect(fake.writes()).toEqual([
      ['completeTask', 't-1', { remarks: 'typed' }],
      ['completeTask', 't-1', { remarks: 'typed' }],
    ]);
    // The success is announced once, after the form has closed, and the failed first attempt adds
    // no message of its own.
    expect(messages).toEqual([['success', 'taskActionCompleteSuccess']]);
  });

  it('completes the first capable participant of an advanced task', async () => {
    const { controller, fake, messages } = await loaded(advanced([{ can_complete: false }, { can_complete: true }]));
    await controller.completeTask();
    expect(fake.writes()).toEqual([['completeTaskParticipant', 't-1', 'p-1', { remarks: 'done' }]]);
    expect(messages).toEqual([]);
  });
});

it('clears the My Work snapshots after claim, start, release and complete only', async () => {
  // The active delegation is needed because `revokeDelegation` returns early without one.
  const { controller, invalidations, dialogs } = await loaded(
    taskOf({ available_actions: ['CLAIM', 'START', 'RELEASE', 'COMPLETE', 'RESTORE'], active_delegation: { delegatee_id: 'u' } }),
  );
  dialogs.revokeReason.mockImplementationOnce(writing('  why '));
  await controller.restoreTask();
  await controller.revokeDelegation();
  await controller.toggleWatch();
  // A blank title would send nothing, and the check below would then prove nothing about adding an
  // item.
  controller.checklistController.text = 'x';
  await controller.addChecklistItem();
  // Restore, revoke, watch and adding an item have all run by now, and none of them may clear the
  // snapshots.
  expect(invalidations).toEqual([]);
  for (const run of [
    () => controller.claimTask(),
    () => controller.startTask(),
    () => controller.releaseTask(),
    () => controller.completeTask(),
  ]) {
    await run();
  }
  // One entry for each of the four runs above.
  expect(invalidations).toHaveLength(4);
});

describe('what the user typed survives a failure', () => {
  it('keeps the checklist title after a failed add and clears it after a success; a blank title sends nothing', async () => {
    const { controller, fake } = await loaded();
    controller.checklistController.text = '   ';
    await controller.addChecklistItem();
    expect(fake.writes()).toEqual([]);
    controller.checklistController.text = ' Label tubes ';
    fake.failActions(new Error('down'));
    await controller.addChecklistItem();
    // The text is kept as typed, spaces included, although the service was sent the trimmed title.
    expect(controller.checklistController.text).toBe(' Label tubes ');
    fake.failActions(null);
    await controller.addChecklistItem();
    // Takes the last write, since the failed attempt is in the log as well.
    expect(fake.writes().at(-1)).toEqual(['addChecklistItem', 't-1', 'Label tubes']);
    expect(controller.checklistController.text).toBe('');
  });
});

describe('comment writers', () => {
  it('writes voice notes under "task_voice_<ms>.m4a" and a picked file as a file token', async () => {
    const file = new File([new Uint8Array([1, 2])], 'a b.pdf', { type: 'application/pdf' });
    const { controller, fake } = await loaded(taskOf(), { pickFile: async () => file });
    await controller.addVoiceComment(new Uint8Array([1]), 7, 'audio/mp4');
    await controller.addFileComment();
    const writes = fake.writes();
    // Picks the method, file name and content type from the entry and leaves out the bytes and the
    // submission key.
    expect(writes[0]?.slice(0, 1).concat(writes[0]?.slice(3, 5))).toEqual([
      'uploadAndAttachFile',
      'task_voice_1700000000123.m4a',
      'audio/mp4',
    ]);
    // Each send makes two writes, upload then comment: the voice note takes indexes 0 and 1, the
    // file 2 and 3. The 7 in the token is the length in seconds.
    expect(writes[1]?.slice(0, 3)).toEqual(['addComment', 't-1', '🎙️ [voice:7:f-9]']);
    expect(writes[3]?.slice(0, 3)).toEqual(['addComment', 't-1', '📎 [file:f-9:a%20b.pdf]']);
  });

  it.each([
    ['an ended session says so', new NalvoApiException(new ApiError('TOKEN_EXPIRED', 'expired', 401)), 'msgFailureSession'],
    ['a refused write says the action failed', new Error('boom'), 'taskDetailActionFailed'],
    // A remote failure says why, by its kind, never by the server's words.
    ['a server fault', remoteFailure('INTERNAL', 'Traceback', 500), 'taskDetailActionFailed: msgFailureServer'],
    ['a 503', remoteFailure('SERVER_ERROR', 'Service Unavailable', 503), 'taskDetailActionFailed: msgFailureServer'],
    ['a dropped connection', remoteFailure('CONNECTION_FAILED', 'Failed to connect', 0), 'taskDetailActionFailed: msgFailureNetwork'],
    ['offline', new TypeError('Failed to fetch'), 'taskDetailActionFailed: msgFailureNetwork'],
    // Someone changed the task: a comment's 409 never says the comment "already exists".
    [
      'a 409 on the comment’s POST',
      new NalvoApiException(new ApiError('CONFLICT', 'The record was changed by someone else.', 409), 'POST'),
      'taskDetailActionFailed: msgFailureConflict',
    ],
  ])('a comment that fails keeps its text: %s', async (_case, error, text) => {
    const { controller, fake, messages } = await loaded(taskOf());
    controller.commentController.text = 'Kept over the failure';
    fake.failActions(error);
    await controller.addComment();
    // Text and messages are compared together: the draft must survive and exactly one error must
    // be shown.
    expect([controller.commentController.text, messages]).toEqual(['Kept over the failure', [['error', text]]]);
  });

  it.each<[string, string, (c: TaskDetailController) => Promise<unknown>]>([
    [
      'a comment',
      'addComment',
      (c) => {
        c.commentController.text = 'Hello';
        return c.addComment();
      },
    ],
    ['a file', 'uploadAndAttachFile', (c) => c.addFileComment()],
    ['a location', 'addComment', (c) => c.addLocationComment(36.19, 44.01)],
    ['a voice note', 'uploadAndAttachFile', (c) => c.addVoiceComment(new Uint8Array([1, 2]), 4, 'audio/mp4')],
  ])('%s sent again after a failure goes under the same key, the next one under a new key', async (_name, call, send) => {
    const file = new File([new Uint8Array([1, 2])], 'a.pdf', { type: 'application/pdf' });
    const { controller, fake } = await loaded(taskOf(), { pickFile: async () => file });
    // The submission key is the last argument of both `addComment` and `uploadAndAttachFile`.
    const keyOf = (write: unknown[] | undefined) => write?.at(-1);
    fake.failActions(new Error('lost'));
    // File, location and voice sends hand their failure back, while `addComment` reports it and
    // resolves; the catch lets one test body serve both.
    await send(controller).catch(() => undefined);
    fake.failActions(null);
    await send(controller);
    // Sends the same content a third time, now after a success, which must count as a new comment.
    await send(controller);
    // Filtering by method keeps the comment that follows a successful upload out of the list,
    // leaving one key for each of the three sends.
    const keys = fake
      .writes()
      .filter((w) => w[0] === call)
      .map(keyOf);
    expect(keys).toEqual([expect.any(String), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('fails a file comment of an empty file to the caller and sends nothing', async () => {
    const { controller, fake } = await loaded(taskOf(), { pickFile: async () => new File([], 'empty.txt') });
    // The check sits in front of the runner, so the caller gets the error and no message is shown.
    await expect(controller.addFileComment()).rejects.toThrow('taskDetailFileBytesUnavailable');
    expect(fake.writes()).toEqual([]);
  });

  it('uploads dropped files in order, and reports a failure itself', async () => {
    const { controller, fake, messages } = await loaded();
    const dropped = (name: string) => ({ name, mimeType: null, size: 1, bytes: new Uint8Array([1]) });
    await controller.uploadDroppedFiles([dropped('one'), dropped('two')]);
    // Index 3 is the file name.
    expect(fake.writes().map((w) => w[3])).toEqual(['one', 'two']);
    fake.failActions(new Error('x'));
    await controller.uploadDroppedFiles([dropped('three')]);
    // A single message: the runner hands its failure back and the method's own catch shows it.
    expect(messages).toEqual([['error', 'taskDetailActionFailed']]);
  });
});

/**
 * A function declaration is hoisted, so the table of failures above can call this while the tests
 * are being collected.
 */
function remoteFailure(code: string, detail: string, status: number): NalvoApiException {
  return new NalvoApiException(new ApiError(code, detail, status));
}

describe('loading', () => {
  it.each([
    [new NalvoApiException({ code: 'FORBIDDEN', detail: 'no', statusCode: 403 } as never), 'taskDetailUnauthorized'],
    [new Error('HTTP 403 and 404'), 'taskDetailUnauthorized'],
    [new Error('Task not found'), 'taskDetailNotFound'],
    [new Error('socket closed'), 'taskDetailLoadFailed'],
  ])('a failed full load shows the message its error text calls for (%s)', async (error, key) => {
    // `make` and not `loaded`, because the failure has to be set before `attach` starts the first
    // load.
    const { controller, fake } = make();
    fake.failDetail(error);
    controller.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.errorMessage).toBe(key);
    expect(controller.loading).toBe(false);
  });

  it('keeps the error view until a full load succeeds, while silent loads replace the task', async () => {
    const { controller, fake } = await loaded();
    fake.failDetail(new Error('boom'));
    await controller.load();
    fake.failDetail(null);
    fake.task = taskOf({ revision: 9 });
    // The runner reloads silently, which replaces the task with revision 9 but leaves the earlier
    // error in place.
    await controller.runMutation(async () => {});
    expect(controller.task?.revision).toBe(9);
    expect(controller.errorMessage).toBe('taskDetailLoadFailed');
    await controller.load();
    expect(controller.errorMessage).toBeNull();
  });

  it('drops a refresh that was overtaken by an action, so a voided task does not flip back', async () => {
    const { controller, fake } = await loaded(taskOf({ status: 'OPEN' }));
    let answer: (t: PlatformTaskModel) => void = () => {};
    const slow = fake.service.getTaskDetail;
    // Holds the refresh's reply open, so the test decides when the old copy arrives.
    fake.service.getTaskDetail = () => new Promise((r) => (answer = r));
    const refresh = controller.silentRefresh();
    // The normal answer comes back before the action runs, or the action's own reload would hang
    // as well.
    fake.service.getTaskDetail = slow;
    fake.task = taskOf({ status: 'VOIDED', revision: 4 });
    await controller.runMutation(async () => {});
    // By now the count has moved from 1, when the refresh began, to 3: one step for the action and
    // one for its reload. The late copy is dropped for that reason.
    answer(taskOf({ status: 'OPEN', revision: 3, comments: [{ uuid: 'c' }] }));
    await refresh;
    expect(controller.task?.status).toBe('VOIDED');
  });
});

describe('live refresh', () => {
  // `loaded` emptied the log, so the first load is not counted.
  const polls = (fake: ReturnType<typeof fakeService>) => fake.calls.filter(([n]) => n === 'getTaskDetail').length;

  it('polls every 12 s on the overview and every 4 s on the conversation, once at once on the switch', async () => {
    const { controller, fake } = await loaded();
    // One millisecond short of 3 × 4000 ms, so no poll has run yet.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(polls(fake)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls(fake)).toBe(1);
    controller.selectTab(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(polls(fake)).toBe(2);
    await vi.advanceTimersByTimeAsync(8000);
    // One refresh came at once on the switch, and 8000 ms at 4000 ms each add two more: 1 + 1 + 2
    // = 4.
    expect(polls(fake)).toBe(4);
  });

  it('runs no timer with an injected service, yet refreshes once on the switch and on the return to the front', async () => {
    const { controller, fake } = await loaded(taskOf(), { serviceInjected: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls(fake)).toBe(0);
    controller.selectTab(1);
    controller.onLifecycle('hidden');
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // One and not two: the refresh started by the switch is still waiting when the page returns to
    // the front, so the second is skipped.
    expect(polls(fake)).toBe(1);
    expect(controller.liveRefreshRunning).toBe(false);
  });

  it('stops in the background, resumes with one refresh, and skips while busy or in the panel', async () => {
    const { controller, fake } = await loaded();
    controller.onLifecycle('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls(fake)).toBe(0);
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(polls(fake)).toBe(1);
    controller.manageAdvancedAssignment();
    // Two full overview intervals pass; the timer still fires, but each refresh is refused while
    // the panel is open.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(polls(fake)).toBe(1);
    controller.cancelAdvancedAssignment();
    controller.busy = true;
    await vi.advanceTimersByTimeAsync(24_000);
    expect(polls(fake)).toBe(1);
  });

  it('replaces the shown task only when the change test finds a difference', async () => {
    const shown = taskOf({ comments: [{ uuid: 'c1' }] });
    const { controller, fake } = await loaded(shown);
    fake.task = taskOf({ comments: [{ uuid: 'c1' }], watchers: [{ user_uuid: 'u' }], title: 'other' });
    await controller.silentRefresh();
    // Title and watchers differ but do not count as a change, so the very same object must stay on
    // the page.
    expect(controller.task).toBe(shown);
    fake.task = taskOf({ comments: [{ uuid: 'c2' }] });
    await controller.silentRefresh();
    expect(controller.task?.comments[0]?.uuid).toBe('c2');
  });
});
