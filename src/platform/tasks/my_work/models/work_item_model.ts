import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { yieldToHost } from '../../../../core/foundation/yield_to_host';
import {
  countMap,
  flag,
  integer,
  integerOf,
  nonEmptyText,
  objectCopy,
  objectsOf,
  optionalText,
  record,
  recordList,
  text,
  textList,
} from './my_work_json_rules';

/** The server's totals of the filtered result. */
export class MyWorkSummaryModel {
  constructor(
    readonly total = 0,
    readonly overdue = 0,
    readonly byType: Readonly<Record<string, number>> = {},
    readonly byProvider: Readonly<Record<string, number>> = {},
  ) {}

  static readonly empty = new MyWorkSummaryModel();

  static fromJson(json: JsonObject): MyWorkSummaryModel {
    return new MyWorkSummaryModel(
      integer(json, 'total', 0),
      integer(json, 'overdue', 0),
      countMap(json, 'by_type'),
      countMap(json, 'by_provider'),
    );
  }
}

/** Counts for the scope tabs; richer than the summary. */
export class MyWorkFacetsModel {
  constructor(
    readonly total: number,
    readonly overdue: number,
    readonly mine: number,
    readonly shared: number,
    readonly assignedByMe: number,
    readonly watching: number,
    readonly unseen: number,
    readonly byProvider: Readonly<Record<string, number>>,
    readonly byType: Readonly<Record<string, number>>,
  ) {}

  static fromJson(json: JsonObject): MyWorkFacetsModel {
    return new MyWorkFacetsModel(
      integer(json, 'total', 0),
      integer(json, 'overdue', 0),
      integer(json, 'mine', 0),
      integer(json, 'shared', 0),
      integer(json, 'assigned_by_me', 0),
      integer(json, 'watching', 0),
      integer(json, 'unseen', 0),
      countMap(json, 'by_provider'),
      countMap(json, 'by_type'),
    );
  }
}

/** How one provider fared while the server gathered the page. */
export class WorkProviderStateModel {
  constructor(readonly status: string) {}

  static fromJson(json: JsonObject): WorkProviderStateModel {
    return new WorkProviderStateModel(text(json, 'status'));
  }

  get isTruncated(): boolean {
    return this.status === 'TRUNCATED';
  }

  get hasError(): boolean {
    return this.status === 'ERROR';
  }
}

export class WorkItemContextChip {
  constructor(
    readonly labelKey: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): WorkItemContextChip {
    return new WorkItemContextChip(text(json, 'label_key'), text(json, 'value'));
  }

  /** A chip without a label or a value would show as a stray mark, so it is left out. */
  static listFrom(value: unknown): WorkItemContextChip[] {
    return objectsOf(value)
      .map((json) => WorkItemContextChip.fromJson(json))
      .filter((chip) => chip.labelKey !== '' && chip.value !== '');
  }
}

export class WorkItemAssigneeModel {
  constructor(readonly displayName: string) {}

  static fromJson(json: JsonObject): WorkItemAssigneeModel {
    return new WorkItemAssigneeModel(text(json, 'display_name'));
  }
}

export class WorkItemSourceRefModel {
  constructor(readonly displayCode: string) {}

  static fromJson(json: JsonObject): WorkItemSourceRefModel {
    return new WorkItemSourceRefModel(text(json, 'display_code'));
  }
}

export interface WorkItemFields {
  readonly id: string;
  readonly provider: string;
  readonly type: string;
  readonly title: string;
  readonly summary: string;
  readonly priority: string;
  readonly status: string;
  readonly dueAt: string | null;
  readonly sourceRef: WorkItemSourceRefModel | null;
  readonly availableActions: readonly string[];
  readonly assignedTo: WorkItemAssigneeModel | null;
  readonly metadata: Readonly<JsonObject>;
  readonly lastActivityAt: string | null;
  readonly lastActivityKind: string | null;
  readonly progress: number | null;
  readonly context: readonly WorkItemContextChip[];
  readonly oversight: readonly string[];
  readonly assignedBy: WorkItemAssigneeModel | null;
  readonly hasUnseenChanges: boolean;
}

/** One aggregated work item. Codes are compared exactly: "claim" is not "CLAIM". */
export class WorkItemModel extends recordClass<WorkItemFields>() {
  static fromJson(json: JsonObject): WorkItemModel {
    return new WorkItemModel({
      id: text(json, 'id'),
      provider: text(json, 'provider'),
      type: text(json, 'type'),
      title: text(json, 'title'),
      summary: text(json, 'summary'),
      priority: text(json, 'priority', 'NORMAL'),
      status: text(json, 'status'),
      dueAt: optionalText(json, 'due_at'),
      sourceRef: record(json, 'source_ref', WorkItemSourceRefModel.fromJson),
      availableActions: textList(json, 'available_actions'),
      assignedTo: record(json, 'assigned_to', WorkItemAssigneeModel.fromJson),
      metadata: objectCopy(json, 'metadata'),
      lastActivityAt: nonEmptyText(json, 'last_activity_at'),
      lastActivityKind: nonEmptyText(json, 'last_activity_kind'),
      progress: WorkItemModel.progressOf(jsonValue(json, 'progress')),
      context: WorkItemContextChip.listFrom(jsonValue(json, 'context')),
      oversight: textList(json, 'oversight'),
      assignedBy: record(json, 'assigned_by', WorkItemAssigneeModel.fromJson),
      hasUnseenChanges: flag(json, 'has_unseen_changes'),
    });
  }

  private static progressOf(value: unknown): number | null {
    const read = integerOf(value);
    return read === null ? null : Math.min(100, Math.max(0, read));
  }

  get isNativeTask(): boolean {
    return this.provider === 'NATIVE_TASKS' && this.type === 'TASK';
  }

  hasAction(action: string): boolean {
    return this.availableActions.includes(action);
  }

  get isWatched(): boolean {
    return this.oversight.includes('WATCHING');
  }

  get isAssignedByMe(): boolean {
    return this.oversight.includes('ASSIGNED_BY_ME');
  }

  get lastActivityIsComment(): boolean {
    return this.lastActivityKind === 'COMMENT';
  }
}

/** Items read between two turns of the host; a slice takes a few milliseconds on a slow phone. */
export const MY_WORK_ITEMS_SLICE = 400;

/** One page of the inbox. */
export class MyWorkPageModel {
  constructor(
    readonly items: readonly WorkItemModel[],
    readonly providers: readonly WorkProviderStateModel[],
    readonly summary: MyWorkSummaryModel,
    readonly facets: MyWorkFacetsModel | null,
    readonly page: number,
    readonly hasNext: boolean,
    readonly hasPrevious: boolean,
  ) {}

  /** What the controller shows before the first reply. */
  static readonly empty = new MyWorkPageModel([], [], MyWorkSummaryModel.empty, null, 1, false, false);

  static fromJson(json: JsonObject): MyWorkPageModel {
    return MyWorkPageModel.withItems(json, recordList(json, 'items', WorkItemModel.fromJson));
  }

  /**
   * The same page, its items read a slice at a time with a turn for the host between slices: a server that ignores
   * the page size can answer thousands of items, and reading them at one go held the screen for a long moment.
   */
  static async fromJsonInSlices(json: JsonObject, slice = MY_WORK_ITEMS_SLICE): Promise<MyWorkPageModel> {
    const raw = objectsOf(jsonValue(json, 'items'));
    if (raw.length <= slice) return MyWorkPageModel.fromJson(json);
    const items: WorkItemModel[] = [];
    for (let start = 0; start < raw.length; start += slice) {
      if (start > 0) await yieldToHost();
      for (let i = start; i < Math.min(start + slice, raw.length); i += 1) items.push(WorkItemModel.fromJson(raw[i] as JsonObject));
    }
    return MyWorkPageModel.withItems(json, items);
  }

  /**
   * This page with each item equal to one of `previous` replaced by that earlier object, and the earlier list itself
   * when every item is kept in the same order: a refresh that brings the same work redraws no row or card. Compared a
   * slice at a time, as the items are read.
   */
  async keepingEqualItemsOf(previous: MyWorkPageModel, slice = MY_WORK_ITEMS_SLICE): Promise<MyWorkPageModel> {
    if (previous.items.length === 0 || this.items.length === 0) return this;
    const before = new Map(previous.items.map((item) => [item.id, item]));
    const items: WorkItemModel[] = [];
    let allKept = this.items.length === previous.items.length;
    for (let start = 0; start < this.items.length; start += slice) {
      if (start > 0) await yieldToHost();
      for (let i = start; i < Math.min(start + slice, this.items.length); i += 1) {
        const item = this.items[i] as WorkItemModel;
        const earlier = before.get(item.id);
        const kept = earlier !== undefined && sameValue(earlier, item) ? earlier : item;
        if (kept !== previous.items[i]) allKept = false;
        items.push(kept);
      }
    }
    const shown = allKept ? previous.items : items;
    return new MyWorkPageModel(shown, this.providers, this.summary, this.facets, this.page, this.hasNext, this.hasPrevious);
  }

  private static withItems(json: JsonObject, items: WorkItemModel[]): MyWorkPageModel {
    const pagination = record(json, 'pagination', (p) => p) ?? {};
    return new MyWorkPageModel(
      items,
      recordList(json, 'providers', WorkProviderStateModel.fromJson),
      record(json, 'summary', MyWorkSummaryModel.fromJson) ?? MyWorkSummaryModel.empty,
      record(json, 'facets', MyWorkFacetsModel.fromJson),
      integer(pagination, 'page', 1),
      flag(pagination, 'has_next'),
      flag(pagination, 'has_previous'),
    );
  }
}

/** Structural equality of the values a model is read into: texts, numbers, flags, lists and field records. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false;
  return true;
}

/** Where an item's source record opens. */
export class MyWorkOpenTargetModel {
  constructor(
    readonly allowed: boolean,
    readonly resourceKey: string,
    readonly resourceUuid: string,
    readonly applicationCode: string,
    readonly routeKey: string,
    readonly scopeType: string,
    readonly scopeUuid: string,
  ) {}

  static fromJson(json: JsonObject): MyWorkOpenTargetModel {
    return new MyWorkOpenTargetModel(
      flag(json, 'allowed'),
      text(json, 'resource_key'),
      text(json, 'resource_uuid'),
      text(json, 'application_code'),
      text(json, 'route_key'),
      text(json, 'scope_type'),
      text(json, 'scope_uuid'),
    );
  }
}

/** Marks that an item action succeeded; the page reloads the inbox for what changed. */
export class MyWorkActionResultModel {
  readonly succeeded = true;

  static fromJson(_json: JsonObject): MyWorkActionResultModel {
    return new MyWorkActionResultModel();
  }
}

/** The server refused My Work because it needs to know the application the user works in. */
export class MyWorkContextRequiredException extends Error {
  constructor(readonly code: string) {
    super(`MyWorkContextRequiredException(${code})`);
    this.name = 'MyWorkContextRequiredException';
  }

  override toString(): string {
    return `MyWorkContextRequiredException(${this.code})`;
  }
}
