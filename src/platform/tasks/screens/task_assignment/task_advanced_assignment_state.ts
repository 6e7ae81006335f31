/*
 * Holds the editable copy of a task's assignment and the rules for changing it. The constructor
 * copies the active participants into read-only drafts; later edits build a new drafts array and
 * then call changed, which tells listeners to redraw. Selecting a type or an assignee just fills a
 * pending selection, and addParticipant validates it and turns it into a draft. The save sends
 * mode and drafts together and passes the answer to onSaved. After dispose, pending requests may
 * still finish, but their results are dropped.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskQueueModel } from '../../models/task_routing_models';
import type { PlatformTaskService } from '../../services/platform_task_service';

export const ASSIGNMENT_MODES = ['ANY_ONE', 'ALL', 'PARALLEL', 'SEQUENTIAL'] as const;
export const PARTICIPANT_TYPES = ['USER_ACCOUNT', 'WORK_GROUP', 'QUEUE'] as const;

/**
 * USER_ACCOUNT is left to the fallback. The lookups use Object.hasOwn so that a type named like an
 * inherited property, such as toString, falls back too.
 */
const TYPE_LABELS: Readonly<Record<string, string>> = { WORK_GROUP: 'taskWorkGroup', QUEUE: 'taskQueue' };
const SELECT_KEYS: Readonly<Record<string, string>> = { WORK_GROUP: 'taskSelectWorkGroup', QUEUE: 'taskSelectQueue' };

/** Any type the panel does not know is shown as a user. */
export const participantTypeLabel = (type: string) =>
  Object.hasOwn(TYPE_LABELS, type) ? (TYPE_LABELS[type] as string) : 'taskSpecificUser';

/** One participant as the panel holds it; the name is shown, never sent. */
export class ParticipantDraft {
  constructor(
    readonly assigneeType: string,
    readonly assigneeUuid: string,
    readonly displayName: string,
    readonly sequenceOrder: number,
    readonly isRequired: boolean,
  ) {}

  /**
   * Uses ?? so that an explicit false for isRequired is kept rather than read as no change.
   */
  with(changes: { sequenceOrder?: number; isRequired?: boolean }): ParticipantDraft {
    return new ParticipantDraft(
      this.assigneeType,
      this.assigneeUuid,
      this.displayName,
      changes.sequenceOrder ?? this.sequenceOrder,
      changes.isRequired ?? this.isRequired,
    );
  }

  toJson(): JsonObject {
    return {
      assignee_type: this.assigneeType,
      assignee_uuid: this.assigneeUuid,
      sequence_order: this.sequenceOrder,
      is_required: this.isRequired,
    };
  }
}

type PanelService = Pick<PlatformTaskService, 'getTaskQueues' | 'configureAdvancedAssignment'>;

/**
 * The participants and the mode of a task as the user edits them; nothing reaches the server before the save, and a
 * failed save keeps every row so the user can try again.
 */
export class TaskAdvancedAssignmentState extends ChangeNotifier {
  mode: string;
  selectedType = 'USER_ACCOUNT';
  selectedUuid: string | null = null;
  selectedName: string | null = null;
  required = true;
  readonly sequenceController = new NalvoTextController('1');
  drafts: ParticipantDraft[];
  queues: TaskQueueModel[] = [];
  saving = false;
  /** A translation key with its arguments, or null. */
  error: { key: string; args?: Record<string, unknown> } | null = null;
  /**
   * Cleared by dispose; async work checks it before touching the panel.
   */
  private shown = true;

  constructor(
    private readonly task: PlatformTaskModel,
    private readonly service: PanelService,
    private readonly onSaved: (task: PlatformTaskModel) => void,
  ) {
    super();
    this.mode = task.advancedAssignmentEnabled ? task.assignmentMode : 'ANY_ONE';
    this.drafts = task.participants
      .filter((p) => p.isActive)
      .map((p) => new ParticipantDraft(p.assigneeType, p.assigneeUuid, p.assigneeDisplayName, p.sequenceOrder, p.isRequired));
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * A failure leaves no queues and sets no error, since they serve just to name queue drafts; such
   * a draft then keeps the selected name or, without one, the uuid.
   */
  async loadQueues(): Promise<void> {
    try {
      const queues = await this.service.getTaskQueues();
      if (this.shown) this.queues = queues.filter((q) => q.isActive);
    } catch {
      if (this.shown) this.queues = [];
    }
    this.changed();
  }

  get sequential(): boolean {
    return this.mode === 'SEQUENTIAL';
  }

  changeMode(mode: string | null): void {
    if (mode === null || mode === this.mode) return;
    this.mode = mode;
    if (mode === 'SEQUENTIAL') {
      // Stages follow list order, whatever they were: 1, 1, 1 becomes 1, 2, 3.
      this.drafts = this.drafts.map((d, i) => d.with({ sequenceOrder: i + 1 }));
    } else {
      this.sequenceController.text = '1';
      this.drafts = this.drafts.map((d) => d.with({ sequenceOrder: 1, isRequired: mode === 'ALL' ? true : d.isRequired }));
    }
    if (mode === 'ALL') this.required = true;
    this.error = null;
    this.changed();
  }

  selectType(type: string): void {
    if (this.saving) return;
    this.selectedType = type;
    this.selectedUuid = null;
    this.selectedName = null;
    this.changed();
  }

  select(uuid: string | null, name: string | null = null): void {
    this.selectedUuid = uuid;
    // A user pick may arrive twice, once with a name and once without; the bare call must not
    // erase the name. Clearing the id clears the name as well.
    if (name !== null || uuid === null) this.selectedName = name;
    this.changed();
  }

  setRequired(value: boolean): void {
    this.required = value;
    this.changed();
  }

  /**
   * The field counts in SEQUENTIAL alone. An optional sign and digits are accepted, so " 3 " gives
   * 3, while "2.5", "x" or empty text gives 1.
   */
  private stage(): number {
    if (!this.sequential) return 1;
    const text = this.sequenceController.text.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
  }

  addParticipant(): void {
    const uuid = this.selectedUuid ?? '';
    const type = this.selectedType;
    if (uuid === '') {
      this.error = { key: Object.hasOwn(SELECT_KEYS, type) ? (SELECT_KEYS[type] as string) : 'taskSelectUser' };
      this.changed();
      return;
    }
    const stage = this.stage();
    // The stage is part of the comparison, so one assignee may stand at stages 1 and 2 but is not
    // added twice at the same one.
    if (this.drafts.some((d) => d.assigneeType === type && d.assigneeUuid === uuid && d.sequenceOrder === stage)) {
      this.error = { key: 'taskAdvancedDuplicateParticipant' };
      this.changed();
      return;
    }
    let name = this.selectedName ?? uuid;
    if (type === 'QUEUE') name = this.queues.find((q) => q.uuid === uuid)?.name ?? name;
    this.drafts = [...this.drafts, new ParticipantDraft(type, uuid, name, stage, this.mode === 'ALL' ? true : this.required)];
    this.selectedUuid = null;
    this.selectedName = null;
    // Proposes the next stage: adding at 2 puts 3 in the field.
    if (this.sequential) this.sequenceController.text = String(stage + 1);
    this.error = null;
    this.changed();
  }

  removeAt(index: number): void {
    if (this.saving) return;
    this.drafts = this.drafts.filter((_, i) => i !== index);
    this.changed();
  }

  /**
   * The first check stops a second click from sending the list twice. The saving flag is reset on
   * failure alone, so after a success this state accepts no further save.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.drafts.length === 0) {
      this.error = { key: 'taskAdvancedNoParticipants' };
      this.changed();
      return;
    }
    this.saving = true;
    this.error = null;
    this.changed();
    try {
      const saved = await this.service.configureAdvancedAssignment(
        this.task.uuid,
        this.mode,
        this.drafts.map((d) => d.toJson()),
      );
      if (this.shown) this.onSaved(saved);
    } catch (error) {
      if (!this.shown) return;
      this.saving = false;
      this.error = { key: 'taskHubActionFailed', args: { error: namedErrorText(error) } };
      this.changed();
    }
  }

  override dispose(): void {
    // From here on, late results of loadQueues and save are dropped; without this they would
    // notify a notifier that is already disposed.
    this.shown = false;
    this.sequenceController.dispose();
    super.dispose();
  }
}
