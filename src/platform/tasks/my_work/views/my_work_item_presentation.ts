import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { textForm } from '../../../../core/foundation/json_reader';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemContextChip, WorkItemModel } from '../models/work_item_model';

/** The translation function every My Work view is handed: a "platform" key with named arguments. */
export type MyWorkTranslate = (key: string, args?: Readonly<Record<string, string>>) => string;

/** What the views do with an item; the page carries each out. */
export type MyWorkItemCallback = (item: WorkItemModel) => void | Promise<void>;

/** The bundle the result view hands every list view, and they hand on unchanged. */
export interface MyWorkItemHandlers {
  readonly claim: MyWorkItemCallback;
  readonly release: MyWorkItemCallback;
  readonly complete: MyWorkItemCallback;
  readonly openSource: MyWorkItemCallback;
  readonly openDetails: MyWorkItemCallback;
  readonly watch: MyWorkItemCallback;
  readonly unwatch: MyWorkItemCallback;
}

export interface MyWorkViewBundle {
  readonly items: readonly WorkItemModel[];
  readonly busy: boolean;
  readonly t: MyWorkTranslate;
  readonly handlers: MyWorkItemHandlers;
}

/** Chips the code, the kind pill and the linked-record pill already show. */
const SHOWN_ELSEWHERE = new Set(['task_number', 'task_kind', 'source_ref']);
const NEVER_OVERDUE = new Set(['COMPLETED', 'CANCELLED', 'APPROVED', 'REJECTED']);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The one reading of a work item's dates: no offset is local time, a date alone local midnight. */
function instantOf(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  return parseIsoDateTime(text);
}

/** How every My Work view shows an item's code, provider, context, dates and overdue state. */
export const MyWorkItemPresentation = {
  code(item: WorkItemModel): string {
    const raw = item.metadata.task_number;
    const number = raw === undefined || raw === null ? '' : textForm(raw);
    if (number !== '') return number;
    return item.sourceRef?.displayCode ?? '';
  },

  providerLabel(t: MyWorkTranslate, provider: string): string {
    return TaskUiLabels.provider((key) => t(key), provider);
  },

  contextChips(item: WorkItemModel): WorkItemContextChip[] {
    return item.context.filter((chip) => !SHOWN_ELSEWHERE.has(chip.labelKey));
  },

  /** When the item is due; none when it has no due time or one that is no date-time. */
  dueInstant(item: WorkItemModel): Date | null {
    return instantOf(item.dueAt);
  },

  isOverdue(item: WorkItemModel, now: Date = new Date()): boolean {
    if (NEVER_OVERDUE.has(item.status)) return false;
    const due = instantOf(item.dueAt);
    return due !== null && due.getTime() < now.getTime();
  },

  shortDate(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const date = instantOf(text);
    if (date === null) return text;
    // ASCII digits in every language: the date is read as a code next to the title.
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },

  /**
   * The text kept left to right inside right-to-left text: without the isolate, "2026-12-06" in an Arabic line
   * reads as "06-12-2026".
   */
  leftToRight(text: string): string {
    return text === '' ? text : `\u2066${text}\u2069`;
  },

  relativeActivity(item: WorkItemModel, t: MyWorkTranslate, now: Date = new Date()): string | null {
    const at = instantOf(item.lastActivityAt);
    if (at === null) return null;
    const d = now.getTime() - at.getTime();
    if (d < MINUTE) return t('myWorkAgoNow');
    if (d < HOUR) return t('myWorkAgoMinutes', { n: String(Math.trunc(d / MINUTE)) });
    if (d < DAY) return t('myWorkAgoHours', { n: String(Math.trunc(d / HOUR)) });
    if (d < 30 * DAY) return t('myWorkAgoDays', { n: String(Math.trunc(d / DAY)) });
    return MyWorkItemPresentation.leftToRight(MyWorkItemPresentation.shortDate(item.lastActivityAt));
  },
};

/** The action bar's buttons in their fixed order, whatever order the server lists the codes in. */
export const MY_WORK_ITEM_ACTIONS = [
  { code: 'CLAIM', labelKey: 'taskHubClaim', handler: 'claim', keyPrefix: 'btn_claim_', variant: 'secondary' },
  { code: 'COMPLETE', labelKey: 'taskHubComplete', handler: 'complete', keyPrefix: 'btn_complete_', variant: 'primary' },
  { code: 'RELEASE', labelKey: 'taskHubRelease', handler: 'release', keyPrefix: 'btn_release_', variant: 'outlined' },
  { code: 'OPEN_SOURCE', labelKey: 'myWorkOpenSource', handler: 'openSource', keyPrefix: 'btn_open_source_', variant: 'outlined' },
  { code: 'WATCH', labelKey: 'taskDetailWatch', handler: 'watch', keyPrefix: 'btn_watch_', variant: 'text' },
  { code: 'UNWATCH', labelKey: 'taskDetailUnwatch', handler: 'unwatch', keyPrefix: 'btn_unwatch_', variant: 'text' },
  { code: 'VIEW_DETAILS', labelKey: 'myWorkViewDetails', handler: 'openDetails', keyPrefix: 'btn_details_', variant: 'text' },
] as const satisfies readonly { handler: keyof MyWorkItemHandlers; [k: string]: string }[];

export type MyWorkItemAction = (typeof MY_WORK_ITEM_ACTIONS)[number];

/** The buttons an item shows, by exact match of its available action codes. */
export function myWorkItemActionsOf(item: WorkItemModel): MyWorkItemAction[] {
  return MY_WORK_ITEM_ACTIONS.filter((action) => item.hasAction(action.code));
}
