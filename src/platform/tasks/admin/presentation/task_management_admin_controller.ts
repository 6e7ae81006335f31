import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { NalvoDialogSubmit } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoFacilityItem } from '../../../design_system/components/selectors/nalvo_facility_directory';
import { describeFailure } from '../../../errors/error_presentation_service';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { TaskFacilityScope } from '../../contracts/task_facility_scope';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { type TaskAdminEntityKind, type TaskAdminEntityModel, TaskAdministrationSnapshot } from '../models/task_admin_models';
import type { TaskAdministrationService } from '../services/task_administration_service';

export const TASK_MANAGEMENT_TABS = ['overview', 'tasks', 'routing', 'automation', 'sla', 'recurrence', 'escalation'] as const;
export type TaskManagementTab = (typeof TASK_MANAGEMENT_TABS)[number];

export interface TaskManagementAdminUi {
  loadFacilities(): Promise<readonly NalvoFacilityItem[]>;
  /**
   * The automation dialog over the current snapshot: it runs `submit` with its payload before it closes, and stays
   * open with what was entered when that fails, sending the same idempotency key with each retry of one submission.
   * The payload written, or null when closed without saving.
   */
  editDialog(
    kind: TaskAdminEntityKind,
    snapshot: TaskAdministrationSnapshot,
    entity: TaskAdminEntityModel | null,
    submit: NalvoDialogSubmit<JsonObject>,
  ): Promise<JsonObject | null>;
  /** The manual task creation; the created task, or null when cancelled. */
  createManualTask(): Promise<PlatformTaskModel | null>;
  /** Pushes the task's detail page; resolves when the user comes back. */
  openTask(task: PlatformTaskModel): Promise<void>;
  /** "taskManagementAutomationResult", an info message. */
  automationResult(count: number): void;
  /** "taskHubActionFailed" with the failure's text form. */
  actionFailed(text: string): void;
}

/**
 * The task management console's state: the snapshot, its facility, and one action at a time. It owns
 * `TaskFacilityScope.selection` while it lives: set from the context's facility at start, changed by the header,
 * and cleared when it is disposed, so no task call of another screen carries this console's facility.
 */
export class TaskManagementAdminController extends ChangeNotifier {
  snapshot = TaskAdministrationSnapshot.empty;
  loading = true;
  busy = false;
  error: string | null = null;
  facilities: readonly NalvoFacilityItem[] = [];
  facilitiesLoading = true;
  tab: TaskManagementTab = 'overview';
  private sequence = 0;

  constructor(
    readonly service: TaskAdministrationService,
    private readonly ui: () => TaskManagementAdminUi,
  ) {
    super();
  }

  get selectedFacilityId(): string | null {
    return TaskFacilityScope.selection.value;
  }

  /** The routing tab's identity: a new facility makes a new routing page that loads afresh. */
  get routingKey(): string {
    return `routing_${TaskFacilityScope.activeFacilityId}`;
  }

  start(): void {
    TaskFacilityScope.selection.value = PlatformIdentityRuntime.instance.currentContext?.execution.facilityId || null;
    void this.loadFacilities();
    void this.load();
  }

  override dispose(): void {
    TaskFacilityScope.selection.value = null;
    super.dispose();
  }

  selectTab(tab: TaskManagementTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  async loadFacilities(): Promise<void> {
    try {
      const list = await this.ui().loadFacilities();
      if (this.isDisposed) return;
      const selection = TaskFacilityScope.selection.value ?? '';
      const needsDefault = list.length > 0 && !list.some((item) => item.id === selection);
      this.facilities = list;
      this.facilitiesLoading = false;
      if (needsDefault) TaskFacilityScope.selection.value = (list[0] as NalvoFacilityItem).id;
      this.notifyListeners();
      if (needsDefault) void this.load();
    } catch {
      if (this.isDisposed) return;
      this.facilitiesLoading = false;
      this.notifyListeners();
    }
  }

  selectFacility(item: NalvoFacilityItem | null): void {
    if (item === null || this.isDisposed || item.id === TaskFacilityScope.selection.value) return;
    TaskFacilityScope.selection.value = item.id;
    this.notifyListeners();
    void this.load();
  }

  /** Only the latest of overlapping loads is shown, and only it clears the loading flag. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const sequence = ++this.sequence;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const snapshot = await this.service.loadSnapshot();
      if (this.isDisposed || sequence !== this.sequence) return;
      this.snapshot = snapshot;
    } catch (error) {
      if (this.isDisposed || sequence !== this.sequence) return;
      this.error = describeFailure(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** One action at a time, dropped while another runs; a failure is shown and skips the reload. */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
      await this.load();
    } catch (error) {
      // The actions here act on listed records (a create goes through its dialog): a 409 means one moved on.
      if (!this.isDisposed) this.ui().actionFailed(describeFailure(error, 'update'));
    }
    if (this.isDisposed) return;
    this.busy = false;
    this.notifyListeners();
  }

  async editEntity(kind: TaskAdminEntityKind, entity: TaskAdminEntityModel | null = null): Promise<void> {
    if (this.busy || this.isDisposed) return;
    // The write runs inside the dialog, under the busy flag; a failure stays there, with no snack bar over it.
    const written = await this.ui().editDialog(kind, this.snapshot, entity, async (payload, key) => {
      this.busy = true;
      this.notifyListeners();
      try {
        // A create goes under the dialog's key, so a lost answer followed by Save stores one entity.
        await (entity === null ? this.service.createEntity(kind, payload, key) : this.service.updateEntity(entity, payload));
      } finally {
        this.busy = false;
        if (!this.isDisposed) this.notifyListeners();
      }
    });
    if (written === null || this.isDisposed) return;
    await this.load();
  }

  setEntityActive(entity: TaskAdminEntityModel, value: boolean): Promise<void> {
    return this.run(() => this.service.setEntityActive(entity, value));
  }

  runDueRecurrence(): Promise<void> {
    return this.run(async () => {
      const count = await this.service.runDueRecurrence();
      if (!this.isDisposed) this.ui().automationResult(count);
    });
  }

  evaluateDueSla(): Promise<void> {
    return this.run(async () => {
      const count = await this.service.evaluateDueSla();
      if (!this.isDisposed) this.ui().automationResult(count);
    });
  }

  async createManualTask(): Promise<void> {
    if (this.busy || this.isDisposed) return;
    const created = await this.ui().createManualTask();
    if (created !== null && !this.isDisposed) await this.load();
  }

  async openTask(task: PlatformTaskModel): Promise<void> {
    if (this.busy || this.isDisposed) return;
    await this.ui().openTask(task);
    if (!this.isDisposed) await this.load();
  }
}
