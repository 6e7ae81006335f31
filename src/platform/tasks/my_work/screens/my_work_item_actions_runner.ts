/*
 * Turns a tap on a work item into the matching service call and reports the outcome through the
 * host page. Claim, release, complete, watch and unwatch go through runMutation, which holds the
 * single running flag, shows the message and reloads; opening an item bypasses it and changes no
 * inbox data. Native tasks go to the task service, as a participant when assignment is advanced,
 * and other items to their provider through the My Work service. After a wait the host is asked
 * whether it is still mounted before it is used again.
 */
import { errorText } from '../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, safeIntegerOf } from '../../../../core/foundation/json_reader';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { NalvoDialogWrite } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import type { PlatformTaskModel, TaskParticipantModel } from '../../models/platform_task_model';
import type { TaskCompletionResult } from '../../screens/task_completion_logic';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { MyWorkController } from '../controllers/my_work_controller';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkNavigationRegistry } from '../navigation/my_work_navigation_registry';
import type { MyWorkService } from '../services/my_work_service';
import type { MyWorkItemHandlers } from '../views/my_work_item_presentation';

/** What the runner needs of the page that hosts it. */
export interface MyWorkActionHost {
  /** The page is still shown: an outcome that arrives later is dropped. */
  isMounted(): boolean;
  /**
   * Called with true when an action starts and with false when it ends, the latter only while the
   * page is mounted.
   */
  onBusyChanged(busy: boolean): void;
  /** A translated key or a server's own detail text. */
  showMessage(kind: 'success' | 'error', text: string): void;
  translate(key: string, args?: Readonly<Record<string, string>>): string;
  /** Runs `save` before it closes, keeping the form open on a failure; null when the user cancelled. */
  showCompletionDialog(
    task: PlatformTaskModel,
    participant: TaskParticipantModel | null,
    save: NalvoDialogWrite<TaskCompletionResult>,
  ): Promise<TaskCompletionResult | null>;
  /** Opens a platform task the way the page is set up to (callback, inline, or a pushed page). */
  openNativeTask(taskUuid: string): void | Promise<void>;
  /**
   * Asked for at the moment of navigation, after the target has been resolved, not when the runner
   * is built.
   */
  buildContext(): BuildContext;
}

/** An advanced native task names the participant the user acts as. */
class MissingParticipant extends Error {
  /**
   * This text does not reach the user: failureText shows details of API exceptions only, so the
   * action's translated failure appears instead.
   */
  constructor() {
    super('The work item names no participant of the advanced task.');
    this.name = 'MissingParticipant';
  }
}

/**
 * Metadata is unchecked JSON, so the comparison is strict: the text "true" or the number 1 does
 * not make a task advanced.
 */
export function isAdvancedNativeTask(item: WorkItemModel): boolean {
  return item.isNativeTask && item.metadata.advanced_assignment_enabled === true;
}

export function advancedParticipantUuid(item: WorkItemModel): string | null {
  const value = item.metadata.participant_uuid;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The revision a claim expects: none when absent, a failure when present but no integer. */
function expectedRevisionOf(item: WorkItemModel): number | null {
  const value = item.metadata.revision;
  if (value === undefined || value === null) return null;
  // A bad revision must stop the claim; treating it as absent would send the claim without the
  // expected revision.
  const revision = safeIntegerOf(value);
  if (revision === null) throw new TypeError(`The work item's revision is no integer: ${errorText(value)}`);
  return revision;
}

function needsCompletionDialog(item: WorkItemModel): boolean {
  const contract = item.metadata.completion_contract;
  // An empty contract {} asks for nothing, so one key is the least that opens the form.
  return item.isNativeTask && isJsonObject(contract) && Object.keys(contract).length > 0;
}

/**
 * Carries out what the user does with a work item: one action at a time (a second one while it runs is dropped),
 * then a message, every cached My Work page thrown away and a fresh load; a failure shows the server's detail when it
 * gave one. Plain, so the rules are tested without a screen.
 */
export class MyWorkItemActionsRunner {
  /**
   * Set before the first await, so a second tap in the same turn already finds it true.
   */
  private running = false;

  constructor(
    private readonly host: MyWorkActionHost,
    private readonly controller: MyWorkController,
    private readonly myWorkService: MyWorkService,
    private readonly taskService: PlatformTaskService,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Arrow functions keep the runner as "this" when a view takes a single handler out of the
   * object.
   */
  readonly handlers: MyWorkItemHandlers = {
    claim: (item) => this.claim(item),
    release: (item) => this.release(item),
    complete: (item) => this.complete(item),
    openSource: (item) => this.openSource(item),
    openDetails: (item) => this.openDetails(item),
    watch: (item) => this.watch(item),
    unwatch: (item) => this.unwatch(item),
  };

  /**
   * The action answers true when something was carried out and false when the user backed out;
   * false ends without message or reload, and a throw becomes the error message.
   */
  async runMutation(action: () => Promise<boolean>, failureKey: string, successKey: string): Promise<void> {
    if (this.running) return;
    this.setBusy(true);
    try {
      const done = await action();
      if (!this.host.isMounted()) return;
      if (!done) return;
      this.host.showMessage('success', this.host.translate(successKey));
      // Must come before the reload, so that pages cached before the change are not shown again.
      MyWorkController.invalidateCache();
      await this.controller.load({ fresh: true });
    } catch (error) {
      if (!this.host.isMounted()) return;
      this.host.showMessage('error', this.failureText(error, failureKey));
    } finally {
      // Also runs after the early returns above. A page that is gone is not notified, but the flag
      // is still cleared.
      if (this.host.isMounted()) this.setBusy(false);
      else this.running = false;
    }
  }

  /** The server's own detail when it gave one, else the action's failure. */
  private failureText(error: unknown, failureKey: string): string {
    const detail = error instanceof NalvoApiException ? error.error.detail.trim() : '';
    return detail !== '' ? detail : this.host.translate(failureKey);
  }

  private setBusy(busy: boolean): void {
    this.running = busy;
    this.host.onBusyChanged(busy);
  }

  /**
   * Throws instead of returning null, and is evaluated as a call argument, so no request leaves
   * without a participant.
   */
  private participantOf(item: WorkItemModel): string {
    const participant = advancedParticipantUuid(item);
    if (participant === null) throw new MissingParticipant();
    return participant;
  }

  claim(item: WorkItemModel): Promise<void> {
    return this.runMutation(
      async () => {
        // The advanced check comes first because an advanced task is also a native one and would
        // otherwise match the plain branch.
        if (isAdvancedNativeTask(item)) await this.taskService.claimTaskParticipant(item.id, this.participantOf(item));
        else if (item.isNativeTask) await this.taskService.claimTask(item.id, expectedRevisionOf(item));
        else await this.myWorkService.executeAction(item, 'CLAIM', {});
        return true;
      },
      'taskActionClaimFailed',
      'taskActionClaimSuccess',
    );
  }

  release(item: WorkItemModel): Promise<void> {
    return this.runMutation(
      async () => {
        if (isAdvancedNativeTask(item)) await this.taskService.releaseTaskParticipant(item.id, this.participantOf(item));
        else if (item.isNativeTask) await this.taskService.releaseClaim(item.id);
        else await this.myWorkService.executeAction(item, 'RELEASE', {});
        return true;
      },
      'taskActionReleaseFailed',
      'taskActionReleaseSuccess',
    );
  }

  complete(item: WorkItemModel): Promise<void> {
    return this.runMutation(() => this.completeItem(item), 'taskActionCompleteFailed', 'taskActionCompleteSuccess');
  }

  /**
   * Completes at once or through the form, and returns false only when nothing was sent: the page
   * went away or the user cancelled.
   */
  private async completeItem(item: WorkItemModel): Promise<boolean> {
    if (!item.isNativeTask) {
      await this.myWorkService.executeAction(item, 'COMPLETE', { variables: {} } as JsonObject);
      return true;
    }
    const advanced = isAdvancedNativeTask(item);
    if (!needsCompletionDialog(item)) {
      if (advanced) await this.taskService.completeTaskParticipant(item.id, this.participantOf(item));
      else await this.taskService.completeTask(item.id);
      return true;
    }
    const task = await this.taskService.getTaskDetail(item.id);
    const participantUuid = advancedParticipantUuid(item);
    // Here the freshly fetched task decides whether assignment is advanced, not the item's
    // metadata, and the participant is looked up in its list.
    const participant =
      task.advancedAssignmentEnabled && participantUuid !== null
        ? (task.participants.find((p) => p.uuid === participantUuid) ?? null)
        : null;
    if (!this.host.isMounted()) return false;
    const result = await this.host.showCompletionDialog(task, participant, {
      // The form calls this write itself, so a failed completion can be corrected and sent again
      // without losing what was filled in. The runner stays busy while the form is open.
      submit: async (filled) => {
        const options = { remarks: filled.remarks, completionData: filled.completionData as JsonObject };
        if (participant === null) await this.taskService.completeTask(item.id, options);
        else await this.taskService.completeTaskParticipant(item.id, participant.uuid, options);
      },
      // The form words a failure by the same rule as the page message: server detail first, then
      // the translated key.
      describeError: (error) => this.failureText(error, 'taskActionCompleteFailed'),
    });
    // The completion was already sent by submit; sending it here would do it twice.
    return result !== null;
  }

  watch(item: WorkItemModel): Promise<void> {
    return this.runMutation(
      async () => {
        // The item id is used as the platform task id whatever the provider, so there is no native
        // check.
        await this.taskService.watchTask(item.id);
        return true;
      },
      'myWorkWatchFailed',
      'myWorkWatchStarted',
    );
  }

  unwatch(item: WorkItemModel): Promise<void> {
    return this.runMutation(
      async () => {
        await this.taskService.unwatchTask(item.id);
        return true;
      },
      'myWorkWatchFailed',
      'myWorkWatchStopped',
    );
  }

  async openDetails(item: WorkItemModel): Promise<void> {
    // Items of other providers have no task page here, so their details are the source record
    // itself.
    if (!item.isNativeTask) return this.openSource(item);
    if (!this.host.isMounted()) return;
    await this.host.openNativeTask(item.id);
  }

  async openSource(item: WorkItemModel): Promise<void> {
    try {
      const target = await this.myWorkService.resolveOpenTarget(item);
      if (!this.host.isMounted()) return;
      // Awaited so that a refused target, an incomplete one or a failing opener ends in the
      // message below.
      await MyWorkNavigationRegistry.navigate(this.host.buildContext(), target);
    } catch (error) {
      if (!this.host.isMounted()) return;
      this.host.showMessage('error', this.host.translate('myWorkOpenFailed', { error: errorText(error) }));
    }
  }
}
