/*
 * Turns the server's JSON for a task into read-only records that pages can use without checking
 * types themselves. The task's reader builds its nested records through their own readers and
 * gathers everything in one fields object, which the constructor copies and freezes. Getters
 * expose those fields, and further getters derive answers from them, such as whether the task is
 * finished or which actions the viewer may take. Changes go through a copy, so a task already
 * handed out keeps its fields.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { TaskJson as J } from './task_json';

/**
 * Statuses that count as finished. The comparison is exact, so "completed" in lower case is not
 * terminal.
 */
const TERMINAL = new Set(['COMPLETED', 'CANCELLED', 'VOIDED']);

/** A link from the task to another record. */
export class TaskObjectLinkModel {
  /**
   * The two snapshot texts come with the link, so it can be shown without loading the linked
   * record.
   */
  constructor(
    readonly resourceKey: string,
    readonly resourceUuid: string,
    readonly relationType: string,
    readonly displayCodeSnapshot: string,
    readonly displayTitleSnapshot: string,
  ) {}

  /**
   * A link without a type reads as RELATED, so it never counts as the primary link. Like the other
   * record readers it is passed on as a bare function and must not use "this".
   */
  static fromJson(json: JsonObject): TaskObjectLinkModel {
    return new TaskObjectLinkModel(
      J.text(json, 'resource_key'),
      J.text(json, 'resource_uuid'),
      J.text(json, 'relation_type', 'RELATED'),
      J.text(json, 'display_code_snapshot'),
      J.text(json, 'display_title_snapshot'),
    );
  }
}

/** The current single-assignee assignment. */
export class TaskAssignmentModel {
  constructor(
    readonly tenantId: string,
    readonly assigneeDisplayName: string,
    readonly notes: string,
  ) {}

  /**
   * Missing keys become empty texts. Whether there is an assignment at all is decided by the task,
   * which holds null when no object was sent.
   */
  static fromJson(json: JsonObject): TaskAssignmentModel {
    return new TaskAssignmentModel(J.text(json, 'tenant_id'), J.text(json, 'assignee_display_name'), J.text(json, 'notes'));
  }
}

/** One participant of a multi-assignee task. */
export class TaskParticipantModel {
  constructor(
    readonly uuid: string,
    readonly tenantId: string,
    readonly assigneeType: string,
    readonly assigneeUuid: string,
    readonly assigneeDisplayName: string,
    readonly sequenceOrder: number,
    readonly isRequired: boolean,
    readonly state: string,
    readonly isActive: boolean,
    readonly isClaimedByMe: boolean,
    readonly canClaim: boolean,
    readonly canComplete: boolean,
  ) {}

  /**
   * Says that someone has claimed this part; isClaimedByMe, sent separately, says whether it was
   * the viewer.
   */
  get isClaimed(): boolean {
    return this.state === 'CLAIMED';
  }

  /**
   * Covers CLAIMED as well as ACTIVE, so a part stays actionable after it is claimed. PENDING, the
   * default state, is not actionable.
   */
  get isActionable(): boolean {
    return this.state === 'ACTIVE' || this.state === 'CLAIMED';
  }

  /**
   * Mixes two rules for flags. Required and active hold unless the server sends false, while the
   * claim and completion rights need a real true, so incomplete data never grants a right.
   */
  static fromJson(json: JsonObject): TaskParticipantModel {
    // Read ahead of the constructor call because an empty name is replaced by the snapshot: ""
    // with the snapshot "Night shift" gives "Night shift".
    const name = J.text(json, 'assignee_display_name');
    return new TaskParticipantModel(
      J.text(json, 'uuid'),
      J.text(json, 'tenant_id'),
      J.text(json, 'assignee_type', 'USER_ACCOUNT'),
      J.text(json, 'assignee_uuid'),
      name !== '' ? name : J.text(json, 'assignee_display_snapshot'),
      J.int(json, 'sequence_order', 1),
      J.trueUnlessFalse(json, 'is_required'),
      J.text(json, 'state', 'PENDING'),
      J.trueUnlessFalse(json, 'is_active'),
      J.trueOnly(json, 'is_claimed_by_me'),
      J.trueOnly(json, 'can_claim'),
      J.trueOnly(json, 'can_complete'),
    );
  }
}

/** One history record: only counted, the client keeps none of its fields. */
// biome-ignore lint/complexity/noStaticOnlyClass: a history entry is a record type of its own even with no field kept.
export class TaskHistoryItemModel {
  /**
   * Returns one empty instance per record, so the length of the task's list is the number of
   * entries.
   */
  static fromJson(_json: JsonObject): TaskHistoryItemModel {
    return new TaskHistoryItemModel();
  }
}

/** One conversation entry. */
export class TaskCommentModel {
  constructor(
    readonly uuid: string,
    readonly authorUserUuid: string,
    readonly authorDisplaySnapshot: string,
    readonly body: string,
    readonly createdAt: string | null,
    readonly isDeleted: boolean,
  ) {}

  /**
   * The creation time stays null when absent, and a comment counts as deleted only on a real true.
   */
  static fromJson(json: JsonObject): TaskCommentModel {
    return new TaskCommentModel(
      J.text(json, 'uuid'),
      J.text(json, 'author_user_uuid'),
      J.text(json, 'author_display_snapshot'),
      J.text(json, 'body'),
      J.optionalText(json, 'created_at'),
      J.trueOnly(json, 'is_deleted'),
    );
  }
}

/** One file attached to the task. */
export class TaskAttachmentModel {
  /**
   * Carries two ids: uuid names the attachment itself, fileUuid the stored file behind it.
   */
  constructor(
    readonly uuid: string,
    readonly fileUuid: string,
    readonly role: string,
    readonly filenameSnapshot: string,
    readonly mimeTypeSnapshot: string,
    readonly fileSizeBytesSnapshot: number,
    readonly downloadPath: string,
    readonly isActive: boolean,
  ) {}

  /** What the shared attachment viewer downloads and opens: the stored file's id, not the attachment's. */
  toViewerMap(): JsonObject {
    // The size is a text in plain bytes: 2048 gives "2048 B", and 0, which is also the value for a
    // missing size, gives an empty text.
    return {
      uuid: this.fileUuid,
      name: this.filenameSnapshot,
      mime_type: this.mimeTypeSnapshot,
      size: this.fileSizeBytesSnapshot >= 1 ? `${this.fileSizeBytesSnapshot} B` : '',
      download_url: this.downloadPath,
    };
  }

  /**
   * A missing or null is_active leaves the attachment active; only false makes it inactive.
   */
  static fromJson(json: JsonObject): TaskAttachmentModel {
    return new TaskAttachmentModel(
      J.text(json, 'uuid'),
      J.text(json, 'file_uuid'),
      J.text(json, 'role', 'GENERAL'),
      J.text(json, 'filename_snapshot'),
      J.text(json, 'mime_type_snapshot'),
      J.int(json, 'file_size_bytes_snapshot', 0),
      J.text(json, 'download_path'),
      J.trueUnlessFalse(json, 'is_active'),
    );
  }
}

/**
 * One step of the task's checklist.
 */
export class TaskChecklistItemModel {
  constructor(
    readonly uuid: string,
    readonly title: string,
    readonly sortOrder: number,
    readonly isCompleted: boolean,
  ) {}

  /**
   * The sort order is only stored, 0 when missing; nothing in this class sorts by it.
   */
  static fromJson(json: JsonObject): TaskChecklistItemModel {
    return new TaskChecklistItemModel(
      J.text(json, 'uuid'),
      J.text(json, 'title'),
      J.int(json, 'sort_order', 0),
      J.trueOnly(json, 'is_completed'),
    );
  }
}

/**
 * One user who watches the task. Whether the viewer is among them is the task's own isWatching
 * flag, which is read separately and not derived from this list.
 */
export class TaskWatcherModel {
  constructor(
    readonly userUuid: string,
    readonly userDisplaySnapshot: string,
  ) {}

  static fromJson(json: JsonObject): TaskWatcherModel {
    return new TaskWatcherModel(J.text(json, 'user_uuid'), J.text(json, 'user_display_snapshot'));
  }
}

/** One activity-feed entry. */
export class TaskActivityModel {
  /**
   * The actor may be null for an entry sent without one, whereas a missing time is an empty text,
   * unlike the nullable times elsewhere in these records.
   */
  constructor(
    readonly type: string,
    readonly action: string,
    readonly actorUserUuid: string | null,
    readonly summary: string,
    readonly occurredAt: string,
  ) {}

  static fromJson(json: JsonObject): TaskActivityModel {
    return new TaskActivityModel(
      J.text(json, 'type'),
      J.text(json, 'action'),
      J.optionalText(json, 'actor_user_uuid'),
      J.text(json, 'summary'),
      J.text(json, 'occurred_at'),
    );
  }
}

/** The active delegation; the delegation replies of the task service are read with it too. */
export class TaskDelegationModel {
  constructor(
    readonly delegateeId: string,
    readonly delegateeDisplay: string,
    readonly expiresAt: string | null,
    readonly reason: string,
  ) {}

  /**
   * A null expiry means that the server sent no end for the delegation.
   */
  static fromJson(json: JsonObject): TaskDelegationModel {
    return new TaskDelegationModel(
      J.text(json, 'delegatee_id'),
      J.text(json, 'delegatee_display'),
      J.optionalText(json, 'expires_at'),
      J.text(json, 'reason'),
    );
  }
}

/**
 * Plain data of a task, kept apart from the class so that a copy can spread it. A new field needs
 * an entry here, one in fromJson and a getter on the class.
 */
export interface PlatformTaskFields {
  uuid: string;
  tenantId: string;
  taskNumber: string;
  taskKind: string;
  /**
   * Defaults to 1 when the value is missing or is no whole number, such as "x" or 7.5.
   */
  revision: number;
  advancedAssignmentEnabled: boolean;
  assignmentMode: string;
  scopeType: string;
  scopeUuid: string | null;
  sourceApplication: string;
  sourceResource: string;
  sourceUuid: string;
  sourceDisplayCode: string;
  routeKey: string;
  title: string;
  description: string;
  priority: string;
  status: string;
  /**
   * Times are kept as the text that was sent, with null for none; parsing is left to the reader of
   * the field.
   */
  dueAt: string | null;
  startedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  notes: string;
  voidReason: string;
  voidedByUserUuid: string | null;
  voidedAt: string | null;
  previousStatus: string;
  createdByUserUuid: string | null;
  /**
   * Raw JSON, empty when the task has no contract. The getters hasCompletionContract,
   * requiredFields, requiredAttachmentRoles and requireChecklistComplete interpret it.
   */
  completionContract: JsonObject;
  completionData: JsonObject;
  metadata: JsonObject;
  objectLinks: readonly TaskObjectLinkModel[];
  activeAssignment: TaskAssignmentModel | null;
  participants: readonly TaskParticipantModel[];
  participantProgress: JsonObject;
  isGroupTask: boolean;
  isQueueTask: boolean;
  isDelegatedToMe: boolean;
  isClaimedByMe: boolean;
  claimedByOtherDisplay: string;
  historyRecords: readonly TaskHistoryItemModel[];
  comments: readonly TaskCommentModel[];
  attachments: readonly TaskAttachmentModel[];
  checklist: readonly TaskChecklistItemModel[];
  watchers: readonly TaskWatcherModel[];
  isWatching: boolean;
  /**
   * Codes of the actions open to the viewer, and the sole source of the "can" getters.
   */
  availableActions: readonly string[];
  viewerLastSeenAt: string | null;
  activity: readonly TaskActivityModel[];
  activeDelegation: TaskDelegationModel | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** A platform task (an assignment on the server), as the task family under "/api/v1/assignments/" sends it. */
export class PlatformTaskModel {
  /**
   * The only state of a task; all getters read from it.
   */
  readonly fields: Readonly<PlatformTaskFields>;

  /**
   * Copies before freezing, so the caller's object stays writable and later changes to its
   * properties do not reach the task.
   */
  constructor(fields: PlatformTaskFields) {
    // The freeze is shallow: replacing a field throws a TypeError in module code, but the maps and
    // arrays inside are protected only by their types.
    this.fields = Object.freeze({ ...fields });
  }

  /**
   * The getters from here to updatedAt pass a field through unchanged, so callers need not go
   * through "fields".
   */
  get uuid() {
    return this.fields.uuid;
  }
  get tenantId() {
    return this.fields.tenantId;
  }
  get taskNumber() {
    return this.fields.taskNumber;
  }
  get taskKind() {
    return this.fields.taskKind;
  }
  get revision() {
    return this.fields.revision;
  }
  get advancedAssignmentEnabled() {
    return this.fields.advancedAssignmentEnabled;
  }
  get assignmentMode() {
    return this.fields.assignmentMode;
  }
  get scopeType() {
    return this.fields.scopeType;
  }
  get scopeUuid() {
    return this.fields.scopeUuid;
  }
  get sourceApplication() {
    return this.fields.sourceApplication;
  }
  get sourceResource() {
    return this.fields.sourceResource;
  }
  get sourceUuid() {
    return this.fields.sourceUuid;
  }
  get sourceDisplayCode() {
    return this.fields.sourceDisplayCode;
  }
  get routeKey() {
    return this.fields.routeKey;
  }
  get title() {
    return this.fields.title;
  }
  get description() {
    return this.fields.description;
  }
  get priority() {
    return this.fields.priority;
  }
  get status() {
    return this.fields.status;
  }
  get dueAt() {
    return this.fields.dueAt;
  }
  get startedAt() {
    return this.fields.startedAt;
  }
  get completedAt() {
    return this.fields.completedAt;
  }
  get cancelledAt() {
    return this.fields.cancelledAt;
  }
  get notes() {
    return this.fields.notes;
  }
  get voidReason() {
    return this.fields.voidReason;
  }
  get voidedByUserUuid() {
    return this.fields.voidedByUserUuid;
  }
  get voidedAt() {
    return this.fields.voidedAt;
  }
  get previousStatus() {
    return this.fields.previousStatus;
  }
  get createdByUserUuid() {
    return this.fields.createdByUserUuid;
  }
  get completionContract() {
    return this.fields.completionContract;
  }
  get completionData() {
    return this.fields.completionData;
  }
  get metadata() {
    return this.fields.metadata;
  }
  get objectLinks() {
    return this.fields.objectLinks;
  }
  get activeAssignment() {
    return this.fields.activeAssignment;
  }
  get participants() {
    return this.fields.participants;
  }
  get participantProgress() {
    return this.fields.participantProgress;
  }
  get isGroupTask() {
    return this.fields.isGroupTask;
  }
  get isQueueTask() {
    return this.fields.isQueueTask;
  }
  get isDelegatedToMe() {
    return this.fields.isDelegatedToMe;
  }
  get isClaimedByMe() {
    return this.fields.isClaimedByMe;
  }
  get claimedByOtherDisplay() {
    return this.fields.claimedByOtherDisplay;
  }
  get historyRecords() {
    return this.fields.historyRecords;
  }
  get comments() {
    return this.fields.comments;
  }
  get attachments() {
    return this.fields.attachments;
  }
  get checklist() {
    return this.fields.checklist;
  }
  get watchers() {
    return this.fields.watchers;
  }
  get isWatching() {
    return this.fields.isWatching;
  }
  get availableActions() {
    return this.fields.availableActions;
  }
  get viewerLastSeenAt() {
    return this.fields.viewerLastSeenAt;
  }
  get activity() {
    return this.fields.activity;
  }
  get activeDelegation() {
    return this.fields.activeDelegation;
  }
  get createdAt() {
    return this.fields.createdAt;
  }
  get updatedAt() {
    return this.fields.updatedAt;
  }

  get isCompleted(): boolean {
    return this.status === 'COMPLETED';
  }
  get isCancelled(): boolean {
    return this.status === 'CANCELLED';
  }
  get isVoided(): boolean {
    return this.status === 'VOIDED';
  }
  /**
   * True for COMPLETED, CANCELLED and VOIDED. An unknown status counts as not finished.
   */
  get isTerminal(): boolean {
    return TERMINAL.has(this.status);
  }
  /**
   * Also true when no kind was sent, since the reader fills in RESOURCE.
   */
  get isResource(): boolean {
    return this.taskKind === 'RESOURCE';
  }
  /**
   * Any key counts, whatever its value: a contract of just require_checklist_complete set to false
   * still makes this true.
   */
  get hasCompletionContract(): boolean {
    return Object.keys(this.completionContract).length > 0;
  }
  /**
   * Returns a new array on each call. A value that is no list gives an empty one, and elements
   * that are no objects are dropped: [{ key: "a" }, "b"] gives [{ key: "a" }].
   */
  get requiredFields(): JsonObject[] {
    const fields = jsonValue(this.completionContract, 'required_fields');
    return Array.isArray(fields) ? fields.filter(isJsonObject) : [];
  }
  get requiredAttachmentRoles(): string[] {
    return J.texts(jsonValue(this.completionContract, 'required_attachment_roles'));
  }
  /**
   * Needs a real true; the text "true" does not switch the requirement on.
   */
  get requireChecklistComplete(): boolean {
    return jsonValue(this.completionContract, 'require_checklist_complete') === true;
  }
  /**
   * False for a task without links, as some() on an empty list is false.
   */
  get hasPrimaryObjectLink(): boolean {
    return this.objectLinks.some((link) => link.relationType === 'PRIMARY');
  }
  /**
   * This and the following "can" getters only look for an exact code in the list the server sent.
   * They do not consult the status, so after copyWith has changed it they still answer from the
   * old list.
   */
  get canClaim(): boolean {
    return this.availableActions.includes('CLAIM');
  }
  get canComplete(): boolean {
    return this.availableActions.includes('COMPLETE');
  }
  get canRelease(): boolean {
    return this.availableActions.includes('RELEASE');
  }
  get canStart(): boolean {
    return this.availableActions.includes('START');
  }
  get canUpdate(): boolean {
    return this.availableActions.includes('UPDATE');
  }
  get canVoid(): boolean {
    return this.availableActions.includes('VOID');
  }
  get canRestore(): boolean {
    return this.availableActions.includes('RESTORE');
  }

  /**
   * Returns a new task with the given parts replaced. Nothing else is recalculated: a copy with
   * status COMPLETED keeps the revision, the completion time and the available actions of the
   * original.
   */
  copyWith(changes: {
    status?: string;
    metadata?: JsonObject;
    comments?: readonly TaskCommentModel[];
    checklist?: readonly TaskChecklistItemModel[];
  }): PlatformTaskModel {
    // A writable copy of the frozen fields. Parts that are not replaced below are shared by
    // reference between both tasks.
    const next = { ...this.fields };
    // Compared with undefined, not by truth, so an empty text, map or list is a real change and
    // can clear a field.
    if (changes.status !== undefined) next.status = changes.status;
    // Copied at the top level, as are the two lists below, so that later changes to the caller's
    // object do not show in the new task.
    if (changes.metadata !== undefined) next.metadata = { ...changes.metadata };
    if (changes.comments !== undefined) next.comments = [...changes.comments];
    if (changes.checklist !== undefined) next.checklist = [...changes.checklist];
    return new PlatformTaskModel(next);
  }

  /**
   * Accepts an object with any keys missing: {} gives an open RESOURCE task at revision 1, with no
   * nested records and no actions.
   */
  static fromJson(json: JsonObject): PlatformTaskModel {
    // Nullable fields get null when absent and the other texts an empty text or the default named
    // here, so callers can tell "never set" only for the nullable ones. The flags read on this
    // level need a real true, so a missing one is false.
    return new PlatformTaskModel({
      uuid: J.text(json, 'uuid'),
      tenantId: J.text(json, 'tenant_id'),
      taskNumber: J.text(json, 'task_number'),
      taskKind: J.text(json, 'task_kind', 'RESOURCE'),
      revision: J.int(json, 'revision', 1),
      advancedAssignmentEnabled: J.trueOnly(json, 'advanced_assignment_enabled'),
      assignmentMode: J.text(json, 'assignment_mode', 'ANY_ONE'),
      scopeType: J.text(json, 'scope_type', 'FACILITY'),
      scopeUuid: J.optionalText(json, 'scope_uuid'),
      sourceApplication: J.text(json, 'source_application'),
      sourceResource: J.text(json, 'source_resource'),
      sourceUuid: J.text(json, 'source_uuid'),
      sourceDisplayCode: J.text(json, 'source_display_code'),
      routeKey: J.text(json, 'route_key'),
      title: J.text(json, 'title'),
      description: J.text(json, 'description'),
      priority: J.text(json, 'priority', 'NORMAL'),
      status: J.text(json, 'status', 'OPEN'),
      dueAt: J.optionalText(json, 'due_at'),
      startedAt: J.optionalText(json, 'started_at'),
      completedAt: J.optionalText(json, 'completed_at'),
      cancelledAt: J.optionalText(json, 'cancelled_at'),
      notes: J.text(json, 'notes'),
      voidReason: J.text(json, 'void_reason'),
      voidedByUserUuid: J.optionalText(json, 'voided_by_user_uuid'),
      voidedAt: J.optionalText(json, 'voided_at'),
      previousStatus: J.text(json, 'previous_status'),
      createdByUserUuid: J.optionalText(json, 'created_by_user_uuid'),
      completionContract: J.map(json, 'completion_contract'),
      completionData: J.map(json, 'completion_data'),
      metadata: J.map(json, 'metadata'),
      objectLinks: J.records(json, 'object_links', TaskObjectLinkModel.fromJson),
      activeAssignment: J.record(json, 'active_assignment', TaskAssignmentModel.fromJson),
      participants: J.records(json, 'participants', TaskParticipantModel.fromJson),
      participantProgress: J.map(json, 'participant_progress'),
      isGroupTask: J.trueOnly(json, 'is_group_task'),
      isQueueTask: J.trueOnly(json, 'is_queue_task'),
      isDelegatedToMe: J.trueOnly(json, 'is_delegated_to_me'),
      isClaimedByMe: J.trueOnly(json, 'is_claimed_by_me'),
      claimedByOtherDisplay: J.text(json, 'claimed_by_other_display'),
      historyRecords: J.records(json, 'history_records', TaskHistoryItemModel.fromJson),
      comments: J.records(json, 'comments', TaskCommentModel.fromJson),
      attachments: J.records(json, 'attachments', TaskAttachmentModel.fromJson),
      checklist: J.records(json, 'checklist', TaskChecklistItemModel.fromJson),
      watchers: J.records(json, 'watchers', TaskWatcherModel.fromJson),
      isWatching: J.trueOnly(json, 'is_watching'),
      availableActions: J.texts(jsonValue(json, 'available_actions')),
      viewerLastSeenAt: J.optionalText(json, 'viewer_last_seen_at'),
      activity: J.records(json, 'activity', TaskActivityModel.fromJson),
      activeDelegation: J.record(json, 'active_delegation', TaskDelegationModel.fromJson),
      createdAt: J.optionalText(json, 'created_at'),
      updatedAt: J.optionalText(json, 'updated_at'),
    });
  }
}
