/*
 * Keeps what a task detail page shows and carries out what its user asks for, telling listeners
 * after each change. `attach` must come first: until then actions are refused and changes are not
 * announced. Most writes go through `runMutation`, which then reloads the task; the completion,
 * notes and revoke forms get that runner wrapped in a dialog write, so they can retry while still
 * open. The `generation` count lets a poll notice that a load or an action overtook it, and
 * `disposed` makes late replies count for nothing after `detach`. Comment sends carry keys that a
 * retry of the same content reuses.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { NalvoDialogWrite } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { DroppedFile } from '../../../design_system/components/inputs/file_drop/dropped_file';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { isUnansweredWrite } from '../../../errors/unanswered_write';
import type { AppLifecycleState } from '../../../lifecycle/app_lifecycle';
import { bytesFingerprint, SubmissionKey } from '../../../sync/submission_key';
import type {
  PlatformTaskModel,
  TaskAttachmentModel,
  TaskChecklistItemModel,
  TaskDelegationModel,
  TaskParticipantModel,
} from '../../models/platform_task_model';
import type { TaskOpenTargetModel } from '../../models/task_open_target_model';
import type { PlatformTaskService } from '../../services/platform_task_service';
import type { TaskCompletionResult } from '../task_completion_logic';
import { TaskCommentController } from './task_comment_controller';
import { TaskCommentTokens } from './task_comment_tokens';
import { hasTaskChanged, type TaskDetailTranslate, taskLoadFailureKey, withUnchangedComments } from './task_detail_format';
import { taskActionFailureText } from './task_write_failure_text';

/** The task-service calls the page makes; the real service, or a recording fake in tests. */
export type TaskDetailService = Pick<
  PlatformTaskService,
  | 'getTaskDetail'
  | 'claimTask'
  | 'startTask'
  | 'releaseClaim'
  | 'completeTask'
  | 'restoreTask'
  | 'revokeDelegation'
  | 'watchTask'
  | 'unwatchTask'
  | 'claimTaskParticipant'
  | 'releaseTaskParticipant'
  | 'completeTaskParticipant'
  | 'addChecklistItem'
  | 'setChecklistItemCompleted'
  | 'removeChecklistItem'
  | 'uploadAndAttachFile'
  | 'removeAttachment'
  | 'addComment'
  | 'deleteComments'
  | 'resolveOpenTarget'
>;

/** What a filled completion form completes with. */
function completionOptions(result: TaskCompletionResult): { remarks: string; completionData: JsonObject } {
  // The cast changes the type alone; the data is neither checked nor converted.
  return { remarks: result.remarks, completionData: result.completionData as JsonObject };
}

/** What the page asks of the user; each resolves to null (or false) when the user backed out. */
export interface TaskDetailDialogs {
  /** The forms that write: each runs `save` before it closes, and stays open with its input when the write fails. */
  completion(
    task: PlatformTaskModel,
    participant: TaskParticipantModel | undefined,
    save: NalvoDialogWrite<TaskCompletionResult>,
  ): Promise<TaskCompletionResult | null>;
  notes(save: NalvoDialogWrite<string>): Promise<string | null>;
  /**
   * Just a question: the restore itself is written by the controller after a yes.
   */
  confirmRestore(): Promise<boolean>;
  revokeReason(save: NalvoDialogWrite<string>): Promise<string | null>;
  /**
   * This and the three below get no `save`, so the controller is not busy while they are open; it
   * acts on what they resolve to.
   */
  voidTask(task: PlatformTaskModel): Promise<PlatformTaskModel | null>;
  edit(task: PlatformTaskModel): Promise<PlatformTaskModel | null>;
  delegate(taskUuid: string): Promise<TaskDelegationModel | null>;
  routeByPolicy(task: PlatformTaskModel): Promise<PlatformTaskModel | null>;
}

export interface TaskDetailDeps {
  taskUuid: string;
  service: TaskDetailService;
  /** A host that passes its own service refreshes the page itself: then no timer runs. */
  serviceInjected: boolean;
  translate: TaskDetailTranslate;
  showMessage: (tone: 'success' | 'error', text: string) => void;
  dialogs: TaskDetailDialogs;
  /** One file of any type, or null when the user picked none. */
  pickFile: () => Promise<File | null>;
  openTarget: (task: PlatformTaskModel, target: TaskOpenTargetModel) => Promise<void>;
  invalidateMyWork: () => void;
  /**
   * Read just for the file name of a voice note; `Date.now` is used when it is left out.
   */
  now?: () => number;
}

/**
 * Compared with `tabIndex`, so the page's tab order has to agree with it.
 */
export const CONVERSATION_TAB = 1;
/**
 * The conversation polls at this pace and the other tabs at a third of it, every 12,000 ms.
 */
const BASE_INTERVAL_MS = 4000;

/**
 * The task detail page's state and every action it hosts. One action runs at a time (the mutation runner); the live
 * refresh polls only while nothing else touches the task, and a refresh that was overtaken by a load or an action
 * is dropped, so an older copy never replaces a newer one.
 */
export class TaskDetailController extends ChangeNotifier {
  readonly commentController = new TaskCommentController();
  readonly checklistController = new NalvoTextController();
  /** One key per comment or file batch the user sends, kept while they send the same one again after a failure. */
  private readonly commentKey = new SubmissionKey();
  /**
   * Each kind of send has its own key holder, so a text comment sent between a failed voice note
   * and its retry does not disturb the voice note's key.
   */
  private readonly locationKey = new SubmissionKey();
  private readonly voiceKey = new SubmissionKey();
  private readonly fileCommentKey = new SubmissionKey();

  /**
   * Null until a load succeeds. The task-level actions return without doing anything while it is
   * null.
   */
  task: PlatformTaskModel | null = null;
  /**
   * True before the first load has even begun, which also keeps `silentRefresh` from running ahead
   * of it.
   */
  loading = true;
  /**
   * Held from just before an action until its reload has finished.
   */
  busy = false;
  silentRefreshing = false;
  showAdvancedAssignment = false;
  /**
   * Cleared when a full load starts. A silent load that succeeds leaves it standing.
   */
  errorMessage: string | null = null;
  tabIndex = 0;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts loads and actions; a refresh that started under an older count lands on a copy it may not replace. */
  private generation = 0;
  /**
   * Starts out true, so a controller that was never attached refuses mutations and notifies
   * nobody.
   */
  private disposed = true;

  constructor(private readonly deps: TaskDetailDeps) {
    super();
  }

  get taskUuid(): string {
    return this.deps.taskUuid;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  private t(key: string, args?: Readonly<Record<string, unknown>>): string {
    return this.deps.translate(key, args);
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The page is on screen: the first full load and the live refresh start. */
  attach(): void {
    // Has to come first: the load drops its reply and the timer is not started while the flag is
    // set.
    this.disposed = false;
    // Not awaited, so the poll timer starts at once; `load` turns its own failures into state and
    // does not reject for a failed read.
    void this.load();
    this.startLiveRefresh();
  }

  /** The page left the screen: every reply that still arrives is dropped. */
  detach(): void {
    this.disposed = true;
    this.stopLiveRefresh();
  }

  // ---- loading and live refresh

  async load(silent = false): Promise<void> {
    // Silent loads count too, so a poll already on its way is dropped whichever kind of load
    // overtakes it.
    this.generation += 1;
    if (!this.disposed && !silent) {
      this.loading = true;
      this.errorMessage = null;
      this.changed();
    }
    try {
      const task = await this.deps.service.getTaskDetail(this.deps.taskUuid);
      // The page may have been left during the request, so this is checked again after the await
      // and in the catch.
      if (this.disposed) return;
      this.task = task;
      this.loading = false;
      this.changed();
    } catch (error) {
      if (this.disposed) return;
      // With a task on screen a failed silent load changes nothing. Without one there is nothing
      // to keep, so the error is shown even for a silent load.
      if (silent && this.task !== null) return;
      this.loading = false;
      this.errorMessage = this.t(taskLoadFailureKey(error));
      this.changed();
    }
  }

  /**
   * Zero stands for no polling at all.
   */
  get baseLiveRefreshInterval(): number {
    return this.deps.serviceInjected ? 0 : BASE_INTERVAL_MS;
  }

  /**
   * 4000 ms on the conversation, 3 × 4000 = 12,000 ms on any other tab, and 0 when the service is
   * injected.
   */
  get activePollInterval(): number {
    const base = this.baseLiveRefreshInterval;
    if (base === 0) return 0;
    return this.tabIndex === CONVERSATION_TAB ? base : base * 3;
  }

  get liveRefreshRunning(): boolean {
    return this.timer !== null;
  }

  startLiveRefresh(): void {
    // Clearing the old timer first keeps two from running side by side, and each restart begins a
    // full interval.
    this.stopLiveRefresh();
    if (this.disposed) return;
    const interval = this.activePollInterval;
    if (interval > 0) this.timer = setInterval(() => void this.silentRefresh(), interval);
  }

  stopLiveRefresh(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async silentRefresh(): Promise<void> {
    // A poll during a load or an action would fetch a copy about to be outdated, a second poll
    // would double the request, and one during participant assignment could swap the task under
    // the open panel.
    if (this.disposed || this.loading || this.busy || this.silentRefreshing || this.showAdvancedAssignment) return;
    this.silentRefreshing = true;
    // Must be read before the await, since it marks what the request was started under.
    const started = this.generation;
    try {
      const fetched = await this.deps.service.getTaskDetail(this.deps.taskUuid);
      // If the refresh began at 1 and an action with its reload raised the count to 3, the fetched
      // copy may predate the action and is thrown away.
      if (this.disposed || started !== this.generation) return;
      // Without a difference the old object stays and no listener is told, so an idle page is not
      // redrawn at each poll.
      if (this.task !== null && !hasTaskChanged(this.task, fetched)) return;
      this.task = this.task === null ? fetched : withUnchangedComments(this.task, fetched);
      this.changed();
    } catch {
      // A poll that failed says nothing the next one will not.
    } finally {
      // Runs after the early returns as well; otherwise one dropped reply would block each later
      // refresh.
      this.silentRefreshing = false;
    }
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    // Set before the restart below, because the new interval is worked out from it.
    this.tabIndex = index;
    this.changed();
    this.startLiveRefresh();
    // Spares the reader up to 4 s of waiting for the first poll on the new tab.
    if (index === CONVERSATION_TAB) void this.silentRefresh();
  }

  onLifecycle(state: AppLifecycleState): void {
    // The refresh is asked for apart from the timer, so it also runs with an injected service,
    // where no timer is started. A `detached` state leaves the timer as it is.
    if (state === 'resumed') {
      this.startLiveRefresh();
      void this.silentRefresh();
    } else if (state !== 'detached') {
      this.stopLiveRefresh();
    }
  }

  // ---- the mutation runner

  /**
   * Runs one action, then reloads. Answers whether the action ran and succeeded; a refused run (busy) does nothing
   * at all. A failed action keeps the shown task: reloading would only put back what the user already sees.
   */
  async runMutation(action: () => Promise<unknown>, rethrowOnError = false): Promise<boolean> {
    if (this.busy || this.disposed) return false;
    // Set before anything is awaited, so two clicks in quick succession cannot both get past the
    // check above.
    this.busy = true;
    // Disowns a poll already under way, whose answer may have been read before this write.
    this.generation += 1;
    this.changed();
    // A flag of its own, because a thrown value could itself be null or undefined.
    let failed = false;
    let failure: unknown = null;
    try {
      await action();
    } catch (error) {
      failed = true;
      failure = error;
    }
    // A write whose answer never came may have been stored: the reload shows whether it was.
    if (!failed || isUnansweredWrite(failure)) await this.load(this.task !== null);
    // Cleared after the reload, so the next action starts from the reloaded task and its revision,
    // and before the rethrow, so an open form can submit again.
    this.busy = false;
    this.changed();
    if (failed) {
      if (rethrowOnError) throw failure;
      // An ended session says so (its sign-in prompt keeps the comment typed); any other failure says why it failed.
      if (!this.disposed)
        this.deps.showMessage(
          'error',
          taskActionFailureText(failure, (key) => this.t(key)),
        );
      return false;
    }
    // Says that the action succeeded, even if the reload after it failed or the page has since
    // been left.
    return true;
  }

  /** A dialog's write: run as any other (busy, reload), but a failure stays in the dialog, in words. */
  private dialogWrite<T>(write: (value: T) => Promise<unknown>): NalvoDialogWrite<T> {
    return {
      submit: async (value) => {
        // With rethrowing on, a failed write throws by itself, so false means the run was refused.
        // Throwing keeps the form from closing as if it had saved.
        if (!(await this.runMutation(() => write(value), true))) throw new Error('The page is busy or gone');
      },
      // For a write without an answer the form says it may have been saved, so the user can check
      // before sending it again.
      describeError: (error) => this.t(isUnansweredWrite(error) ? 'taskDetailMaybeSaved' : 'taskDetailActionFailed'),
    };
  }

  private succeeded(ran: boolean, key: string): void {
    if (ran && !this.disposed) this.deps.showMessage('success', this.t(key));
  }

  // ---- task-level actions

  async claimTask(): Promise<void> {
    // The action works on this copy throughout, so uuid and revision belong together even if
    // `this.task` is replaced meanwhile.
    const task = this.task;
    if (!task) return;
    // The first participant who can claim wins. Without one, even an advanced task is claimed as a
    // whole.
    const participant = task.advancedAssignmentEnabled ? task.participants.find((p) => p.canClaim) : undefined;
    if (participant) {
      await this.claimParticipant(participant);
      this.deps.invalidateMyWork();
      return;
    }
    const ran = await this.runMutation(async () => {
      await this.deps.service.claimTask(task.uuid, task.revision);
      // Inside the action, so it runs after a successful write and before the reload.
      this.deps.invalidateMyWork();
    });
    this.succeeded(ran, 'taskActionClaimSuccess');
  }

  async startTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const ran = await this.runMutation(async () => {
      await this.deps.service.startTask(task.uuid, task.revision);
      this.deps.invalidateMyWork();
    });
    this.succeeded(ran, 'taskActionStartSuccess');
  }

  async releaseTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const ran = await this.runMutation(async () => {
      // Unlike claim, start and restore, this call sends no revision.
      await this.deps.service.releaseClaim(task.uuid);
      this.deps.invalidateMyWork();
    });
    this.succeeded(ran, 'taskActionReleaseSuccess');
  }

  async completeTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const participant = task.advancedAssignmentEnabled ? task.participants.find((p) => p.canComplete) : undefined;
    if (participant) {
      await this.completeParticipant(participant);
      this.deps.invalidateMyWork();
      return;
    }
    // Shared by both forms, which differ just in the options they collect.
    const complete = async (options: { remarks: string; completionData?: JsonObject }) => {
      await this.deps.service.completeTask(task.uuid, options);
      this.deps.invalidateMyWork();
    };
    const done = task.hasCompletionContract
      ? await this.deps.dialogs.completion(
          task,
          undefined,
          this.dialogWrite((result) => complete(completionOptions(result))),
        )
      : await this.deps.dialogs.notes(this.dialogWrite((notes) => complete({ remarks: notes.trim() })));
    // The write already ran inside the form, so a result other than null means it was stored.
    // Blank notes come back as a string and count as completed.
    this.succeeded(done !== null, 'taskActionCompleteSuccess');
  }

  async restoreTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The page may have been left while the question was open, hence the second check.
    if (!(await this.deps.dialogs.confirmRestore()) || this.disposed) return;
    const ran = await this.runMutation(() => this.deps.service.restoreTask(task.uuid, task.revision));
    this.succeeded(ran, 'taskRestoreSuccess');
  }

  async revokeDelegation(): Promise<void> {
    const task = this.task;
    if (!task?.activeDelegation) return;
    // A blank reason is sent as an empty string, and no success message follows.
    await this.deps.dialogs.revokeReason(this.dialogWrite((reason) => this.deps.service.revokeDelegation(task.uuid, reason.trim())));
  }

  async toggleWatch(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const uuid = this.deps.taskUuid;
    // The direction comes from the shown copy, so two quick clicks do not toggle twice: the second
    // is refused while the first runs.
    await this.runMutation(() => (task.isWatching ? this.deps.service.unwatchTask(uuid) : this.deps.service.watchTask(uuid)));
  }

  /** Void and edit return the saved task: it shows at once, and a full load then brings the rest. */
  private async showReturned(updated: PlatformTaskModel | null, successKey: string): Promise<void> {
    // Null means the user backed out of the dialog.
    if (!updated || this.disposed) return;
    // Raised before the task is replaced, so a poll started earlier cannot put the old copy back
    // over the saved one.
    this.generation += 1;
    this.task = updated;
    this.changed();
    this.deps.showMessage('success', this.t(successKey));
    await this.load();
  }

  async voidTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    await this.showReturned(await this.deps.dialogs.voidTask(task), 'taskVoidSuccess');
  }

  async editTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    await this.showReturned(await this.deps.dialogs.edit(task), 'taskEditSuccess');
  }

  async delegateTask(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const delegation = await this.deps.dialogs.delegate(task.uuid);
    // The dialog returns a delegation and not a task, so the page has to load the task to show it.
    if (delegation && !this.disposed) await this.load();
  }

  async routeByPolicy(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const routed = await this.deps.dialogs.routeByPolicy(task);
    if (routed && !this.disposed) await this.load();
  }

  manageAdvancedAssignment(): void {
    // While this is set polls are skipped, though the timer keeps ticking.
    this.showAdvancedAssignment = true;
    this.changed();
  }

  cancelAdvancedAssignment(): void {
    // Nothing was saved, so there is no reload; the next tick of the timer refreshes the task.
    this.showAdvancedAssignment = false;
    this.changed();
  }

  async participantsSaved(): Promise<void> {
    if (this.disposed) return;
    this.showAdvancedAssignment = false;
    this.changed();
    await this.load();
  }

  /**
   * Stays outside the mutation runner because it just resolves a target and opens it: the page
   * does not turn busy and the task is not reloaded.
   */
  async openLinkedRecord(): Promise<void> {
    const task = this.task;
    if (!task?.hasPrimaryObjectLink) return;
    try {
      const target = await this.deps.service.resolveOpenTarget(task.uuid);
      if (this.disposed) return;
      // Awaited inside the try, so a target that fails to open gives the same message as one that
      // fails to resolve.
      await this.deps.openTarget(task, target);
    } catch {
      if (!this.disposed) this.deps.showMessage('error', this.t('taskDetailActionFailed'));
    }
  }

  // ---- participants

  async claimParticipant(participant: TaskParticipantModel): Promise<void> {
    // The result is not passed on, so a successful claim shows no message; a failure is reported
    // by the runner.
    await this.runMutation(() => this.deps.service.claimTaskParticipant(this.deps.taskUuid, participant.uuid));
  }

  async releaseParticipant(participant: TaskParticipantModel): Promise<void> {
    await this.runMutation(() => this.deps.service.releaseTaskParticipant(this.deps.taskUuid, participant.uuid));
  }

  async completeParticipant(participant: TaskParticipantModel): Promise<void> {
    const task = this.task;
    if (!task) return;
    const complete = (options: { remarks: string; completionData?: JsonObject }) =>
      this.deps.service.completeTaskParticipant(this.deps.taskUuid, participant.uuid, options);
    // The same choice of form as for the whole task, but the participant is handed to the
    // completion form and no success message follows.
    if (task.hasCompletionContract) {
      await this.deps.dialogs.completion(
        task,
        participant,
        this.dialogWrite((result) => complete(completionOptions(result))),
      );
    } else {
      await this.deps.dialogs.notes(this.dialogWrite((notes) => complete({ remarks: notes.trim() })));
    }
  }

  // ---- checklist

  async addChecklistItem(): Promise<void> {
    const title = this.checklistController.text.trim();
    if (title === '') return;
    await this.runMutation(async () => {
      await this.deps.service.addChecklistItem(this.deps.taskUuid, title);
      // Cleared once the write has succeeded, which is what keeps the title in the field after a
      // failure.
      this.checklistController.clear();
    });
  }

  async toggleChecklist(item: TaskChecklistItemModel, completed: boolean): Promise<void> {
    // Sends the wanted state and not a flip, so a repeated call cannot undo the first.
    await this.runMutation(() => this.deps.service.setChecklistItemCompleted(this.deps.taskUuid, item.uuid, completed));
  }

  async removeChecklist(item: TaskChecklistItemModel): Promise<void> {
    await this.runMutation(() => this.deps.service.removeChecklistItem(this.deps.taskUuid, item.uuid));
  }

  // ---- attachments

  private async pickedFile(): Promise<{ file: File; bytes: Uint8Array } | null> {
    const file = await this.deps.pickFile();
    if (!file) return null;
    // Reads the whole file into memory, so its size can be checked and its bytes fingerprinted
    // before anything is sent.
    return { file, bytes: new Uint8Array(await file.arrayBuffer()) };
  }

  async pickAndUploadFile(): Promise<void> {
    let picked: { file: File; bytes: Uint8Array } | null;
    try {
      picked = await this.pickedFile();
      // Thrown into the catch just below, so an empty file and an unreadable one end in the same
      // message.
      if (picked && picked.bytes.length === 0) throw new Error('The picked file has no bytes');
    } catch {
      if (!this.disposed) this.deps.showMessage('error', this.t('taskDetailActionFailed'));
      return;
    }
    if (!picked || this.disposed) return;
    const { file, bytes } = picked;
    // A browser gives an empty type for a file it does not recognise; that is passed on as
    // undefined.
    await this.runMutation(() => this.deps.service.uploadAndAttachFile(this.deps.taskUuid, bytes, file.name, file.type || undefined));
  }

  async uploadDroppedFiles(files: readonly DroppedFile[]): Promise<void> {
    try {
      await this.runMutation(async () => {
        // One after the other, in the order dropped. The first failure stops the rest, and nothing
        // takes back the files already uploaded. The whole batch is one action with one reload.
        for (const file of files) await this.uploadDropped(file);
      }, true);
    } catch {
      if (!this.disposed) this.deps.showMessage('error', this.t('taskDetailActionFailed'));
    }
  }

  private uploadDropped(file: DroppedFile): Promise<TaskAttachmentModel> {
    // Thrown before a promise exists; the awaiting action above turns it into an ordinary failure.
    if (!file.bytes || file.bytes.length === 0) throw new Error(this.t('taskDetailFileBytesUnavailable'));
    return this.deps.service.uploadAndAttachFile(this.deps.taskUuid, file.bytes, file.name, file.mimeType ?? undefined);
  }

  async removeAttachment(attachment: TaskAttachmentModel): Promise<void> {
    await this.runMutation(() => this.deps.service.removeAttachment(this.deps.taskUuid, attachment.uuid));
  }

  // ---- comments

  async addComment(): Promise<void> {
    const text = this.commentController.text.trim();
    if (text === '') return;
    await this.runMutation(async () => {
      // The key follows the trimmed text: the same text after a failure gets the same key, an
      // edited text a different one.
      await this.deps.service.addComment(this.deps.taskUuid, text, this.commentKey.keyFor(text));
      // Without this the same words sent again on purpose would reuse the old key and be taken for
      // a repeat.
      this.commentKey.succeeded();
      this.commentController.clear();
    });
  }

  /**
   * Uploads, attaches and comments each file under keys made from one for the whole batch: the same files sent again
   * after a failure (a lost answer, a time-out) are stored once.
   */
  private async sendFileComments(files: readonly { name: string; bytes: Uint8Array; contentType?: string }[]): Promise<void> {
    // Names, contents and order all go into the key, so a batch that was changed in between counts
    // as a new one.
    const batch = this.fileCommentKey.keyFor(files.map((f) => `${f.name}|${bytesFingerprint(f.bytes)}`).join('\n'));
    for (const [index, file] of files.entries()) {
      // With batch key K the first file is uploaded under `K.0` and commented under `K.0.comment`,
      // the second under `K.1` and `K.1.comment`. A retry starts again at the first file with the
      // same keys.
      const key = `${batch}.${index}`;
      const attachment = await this.deps.service.uploadAndAttachFile(this.deps.taskUuid, file.bytes, file.name, file.contentType, key);
      await this.deps.service.addComment(this.deps.taskUuid, TaskCommentTokens.writeFile(attachment.fileUuid, file.name), `${key}.comment`);
    }
    // Reached after the last file; a failure halfway keeps the batch key for the retry.
    this.fileCommentKey.succeeded();
  }

  async addFileComment(): Promise<void> {
    const picked = await this.pickedFile();
    if (!picked) return;
    // Thrown to the caller, as are failures from the run below; this method shows no message
    // itself.
    if (picked.bytes.length === 0) throw new Error(this.t('taskDetailFileBytesUnavailable'));
    const { file, bytes } = picked;
    await this.runMutation(() => this.sendFileComments([{ name: file.name, bytes, contentType: file.type || undefined }]), true);
  }

  async addLocationComment(latitude: number, longitude: number): Promise<void> {
    const text = TaskCommentTokens.writeLocation(latitude, longitude);
    await this.runMutation(async () => {
      await this.deps.service.addComment(this.deps.taskUuid, text, this.locationKey.keyFor(text));
      // Lets the same place be sent again later as a comment of its own.
      this.locationKey.succeeded();
    }, true);
  }

  /** The recording and its comment go under one key: the same recording sent again after a lost answer is stored once. */
  async addVoiceComment(bytes: Uint8Array, seconds: number, contentType?: string): Promise<void> {
    // A clock value of 1700000000123 gives `task_voice_1700000000123.m4a`.
    const name = `task_voice_${Math.trunc((this.deps.now ?? Date.now)())}.m4a`;
    // The file name is left out of the key: it contains the time, so a retry a moment later would
    // otherwise get a new key.
    const key = this.voiceKey.keyFor(`${seconds}|${bytesFingerprint(bytes)}`);
    await this.runMutation(async () => {
      const attachment = await this.deps.service.uploadAndAttachFile(this.deps.taskUuid, bytes, name, contentType, key);
      await this.deps.service.addComment(this.deps.taskUuid, TaskCommentTokens.writeVoice(seconds, attachment.fileUuid), `${key}.comment`);
      this.voiceKey.succeeded();
    }, true);
  }

  async addDroppedFileComments(files: readonly DroppedFile[]): Promise<void> {
    await this.runMutation(async () => {
      // All files are checked before the first upload, so one empty file fails the whole batch
      // with nothing sent. `uploadDroppedFiles` checks each file as its turn comes.
      const ready = files.map((file) => {
        if (!file.bytes || file.bytes.length === 0) throw new Error(this.t('taskDetailFileBytesUnavailable'));
        return { name: file.name, bytes: file.bytes, contentType: file.mimeType ?? undefined };
      });
      await this.sendFileComments(ready);
    }, true);
  }

  async deleteTaskComments(uuids: readonly string[]): Promise<void> {
    // The failure goes back to the caller, and no message is shown here.
    await this.runMutation(() => this.deps.service.deleteComments(this.deps.taskUuid, uuids), true);
  }
}
