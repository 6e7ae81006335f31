/*
 * Drives the runner against stubbed services and a stubbed page, and checks three things per
 * action: which service call went out, which message was shown and whether the inbox was reloaded.
 * Items are built from JSON, because provider, type and metadata decide the branch taken. The
 * translate stub returns its key, so a message reads as "kind:key" unless the server's own detail
 * was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { NalvoDialogWrite } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskCompletionResult } from '../../screens/task_completion_logic';
import type { PlatformTaskService } from '../../services/platform_task_service';
import type { MyWorkController } from '../controllers/my_work_controller';
import { WorkItemModel } from '../models/work_item_model';
import type { MyWorkService } from '../services/my_work_service';
import { type MyWorkActionHost, MyWorkItemActionsRunner } from './my_work_item_actions_runner';

/**
 * The runner reads revision, participant and completion contract from the metadata, so varying
 * that alone reaches the native branches.
 */
const native = (metadata: JsonObject = {}) => WorkItemModel.fromJson({ id: 't1', provider: 'NATIVE_TASKS', type: 'TASK', metadata });
const approval = WorkItemModel.fromJson({ id: 'a1', provider: 'APPROVALS', type: 'APPROVAL' });

/**
 * Builds fresh mocks on each call, so call counts do not carry over between two runners in one
 * test. Without a dialog option the form behaves as cancelled.
 */
function setUp(options: { dialog?: unknown; task?: PlatformTaskModel } = {}) {
  const messages: string[] = [];
  const tasks = {
    claimTask: vi.fn(async () => ({})),
    claimTaskParticipant: vi.fn(async () => ({})),
    releaseClaim: vi.fn(async () => ({})),
    releaseTaskParticipant: vi.fn(async () => ({})),
    completeTask: vi.fn(async () => ({})),
    completeTaskParticipant: vi.fn(async () => ({})),
    getTaskDetail: vi.fn(async () => options.task ?? PlatformTaskModel.fromJson({ uuid: 't1' })),
    watchTask: vi.fn(async () => ({})),
    unwatchTask: vi.fn(async () => true),
  };
  const myWork = { executeAction: vi.fn(async () => ({})), resolveOpenTarget: vi.fn() };
  const controller = { load: vi.fn(async () => {}) };
  // The form runs the write before it closes, as the real one does.
  const dialog = vi.fn(async (_task: unknown, _participant: unknown, save: NalvoDialogWrite<TaskCompletionResult>) => {
    const filled = (options.dialog ?? null) as TaskCompletionResult | null;
    // Submitting first and returning afterwards matters: the runner sends the completion inside
    // submit and reads the returned value only as confirmed or cancelled.
    if (filled !== null) await save.submit(filled, 'key-1');
    return filled;
  });
  const host: MyWorkActionHost = {
    isMounted: () => true,
    onBusyChanged: () => {},
    showMessage: (kind, text) => messages.push(`${kind}:${text}`),
    translate: (key) => key,
    showCompletionDialog: dialog as MyWorkActionHost['showCompletionDialog'],
    openNativeTask: () => {},
    buildContext: () => ({}),
  };
  // The casts let the stubs carry just the methods the runner calls. The static cache invalidation
  // is not stubbed and runs on the real controller class.
  const runner = new MyWorkItemActionsRunner(
    host,
    controller as unknown as MyWorkController,
    myWork as unknown as MyWorkService,
    tasks as unknown as PlatformTaskService,
  );
  return { runner, tasks, myWork, controller, dialog, messages };
}

describe('MyWorkItemActionsRunner', () => {
  it.each<[string, WorkItemModel, string, unknown[]]>([
    ['a plain task with its revision', native({ revision: 4 }), 'claimTask', ['t1', 4]],
    ['a plain task without one', native(), 'claimTask', ['t1', null]],
    [
      'an advanced task as its participant',
      native({ advanced_assignment_enabled: true, participant_uuid: 'p1' }),
      'claimTaskParticipant',
      ['t1', 'p1'],
    ],
  ])('claims %s', async (_name, item, call, args) => {
    const { runner, tasks, controller, messages } = setUp();
    await runner.claim(item);
    // The method name comes from the table, so one body checks both claim paths; a task without a
    // revision must pass null explicitly.
    expect((tasks as Record<string, ReturnType<typeof vi.fn>>)[call]).toHaveBeenCalledWith(...args);
    expect(messages).toEqual(['success:taskActionClaimSuccess']);
    expect(controller.load).toHaveBeenCalledWith({ fresh: true });
  });

  it.each<[string, WorkItemModel]>([
    ['an advanced task without participant', native({ advanced_assignment_enabled: true })],
    ['a revision that is no integer', native({ revision: 'x' })],
  ])('fails %s before any call, with the failure key and no reload', async (_name, item) => {
    const { runner, tasks, controller, messages } = setUp();
    await runner.claim(item);
    // Both failures are thrown while the arguments are worked out, so neither claim method is
    // reached.
    expect(tasks.claimTask).not.toHaveBeenCalled();
    expect(tasks.claimTaskParticipant).not.toHaveBeenCalled();
    expect(messages).toEqual(['error:taskActionClaimFailed']);
    expect(controller.load).not.toHaveBeenCalled();
  });

  it("shows the server's detail of a refusal, else the key", async () => {
    const { runner, tasks, messages } = setUp();
    // The detail is shown untranslated, in place of the failure key.
    tasks.claimTask.mockRejectedValueOnce(new NalvoApiException(new ApiError('REVISION_CONFLICT', 'The task is at revision 7', 409)));
    await runner.claim(native({ revision: 4 }));
    // A detail of two spaces is empty once trimmed, so the release falls back to its key.
    tasks.releaseClaim.mockRejectedValueOnce(new NalvoApiException(new ApiError('X', '  ', 500)));
    await runner.release(native());
    expect(messages).toEqual(['error:The task is at revision 7', 'error:taskActionReleaseFailed']);
  });

  it('runs one action at a time: a second tap while the first runs is dropped', async () => {
    const { runner, tasks } = setUp();
    let finish: () => void = () => {};
    // Keeps the first claim in flight until finish is called. The runner reaches claimTask
    // synchronously, so finish already holds the real resolver when claim returns.
    tasks.claimTask.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({}))));
    const first = runner.claim(native());
    // The dropped claim resolves at once. If it were queued behind the first, this await would
    // never end, because finish is called further down.
    await runner.claim(native());
    expect(runner.busy).toBe(true);
    finish();
    await first;
    expect(tasks.claimTask).toHaveBeenCalledTimes(1);
    expect(runner.busy).toBe(false);
  });

  it('completes without a dialog when the contract is empty, and other items through their provider', async () => {
    const { runner, tasks, myWork, dialog } = setUp();
    // An empty contract object has no keys and therefore asks for nothing; the task is completed
    // without an options argument.
    await runner.complete(native({ completion_contract: {} }));
    await runner.complete(approval);
    await runner.claim(approval);
    expect(tasks.completeTask).toHaveBeenCalledWith('t1');
    expect(dialog).not.toHaveBeenCalled();
    // The two providers' calls differ in payload: COMPLETE carries an empty variables object,
    // CLAIM an empty object.
    expect(myWork.executeAction.mock.calls).toEqual([
      [approval, 'COMPLETE', { variables: {} }],
      [approval, 'CLAIM', {}],
    ]);
  });

  it('a contract asks the dialog: cancelled sends and reloads nothing, confirmed completes with its data', async () => {
    const contract = { completion_contract: { required_fields: [{ key: 'n' }] } };
    const cancelled = setUp();
    await cancelled.runner.complete(native(contract));
    // The detail is fetched before the form opens, so this read happens even when the user then
    // cancels.
    expect(cancelled.tasks.getTaskDetail).toHaveBeenCalledWith('t1');
    expect(cancelled.tasks.completeTask).not.toHaveBeenCalled();
    expect(cancelled.controller.load).not.toHaveBeenCalled();
    // A cancel is neither success nor failure, so it leaves no message.
    expect(cancelled.messages).toEqual([]);

    const done = setUp({ dialog: { remarks: 'ok', completionData: { n: 1 } } });
    await done.runner.complete(native(contract));
    // The data arrives through the form's submit, and the service is called with exactly the two
    // fields of the filled form.
    expect(done.tasks.completeTask).toHaveBeenCalledWith('t1', { remarks: 'ok', completionData: { n: 1 } });
    expect(done.messages).toEqual(['success:taskActionCompleteSuccess']);
  });

  it('watches the platform task of the item id, also for other providers', async () => {
    const { runner, tasks, messages } = setUp();
    // Watching skips the provider check that claim and complete make: the approval's own id "a1"
    // goes straight to the task service.
    await runner.watch(approval);
    await runner.unwatch(native());
    expect(tasks.watchTask).toHaveBeenCalledWith('a1');
    expect(tasks.unwatchTask).toHaveBeenCalledWith('t1');
    expect(messages).toEqual(['success:myWorkWatchStarted', 'success:myWorkWatchStopped']);
  });
});
