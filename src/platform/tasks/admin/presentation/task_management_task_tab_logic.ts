import { joinedLineText, type NalvoLinePart } from '../../../design_system/components/views/nalvo_joined_line';
import { type TaskTranslate, TaskUiLabels } from '../../localization/task_ui_labels';
import type { PlatformTaskModel } from '../../models/platform_task_model';

export const TASK_TAB_PAGE_SIZE = 20;
/** From this width the search and both filters share one row. */
export const TASK_TAB_ONE_ROW_WIDTH = 760;

export const TASK_TAB_STATUSES = ['', 'OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED'] as const;
export const TASK_TAB_PRIORITIES = ['', 'URGENT', 'HIGH', 'NORMAL', 'LOW'] as const;

export interface TaskTabFilters {
  /** As typed; trimmed and lower-cased here. */
  readonly search: string;
  /** "" for every status, else one code compared exactly. */
  readonly status: string;
  readonly priority: string;
}

export interface TaskTabPage {
  readonly passing: number;
  readonly pageCount: number;
  /** The page asked for, clamped to 1 .. pageCount. */
  readonly page: number;
  readonly visible: readonly PlatformTaskModel[];
  /** 1-based range of the visible tasks; both 0 when none passes. */
  readonly start: number;
  readonly end: number;
}

// One entry per task list the console loaded: a keystroke searches these, it never joins the fields again.
const SEARCH_TEXTS = new WeakMap<readonly PlatformTaskModel[], readonly string[]>();

/** The lower-cased number, title, description, source code and application of each task, joined by single spaces. */
export function taskSearchTexts(tasks: readonly PlatformTaskModel[]): readonly string[] {
  let texts = SEARCH_TEXTS.get(tasks);
  if (texts === undefined) {
    texts = tasks.map((t) => [t.taskNumber, t.title, t.description, t.sourceDisplayCode, t.sourceApplication].join(' ').toLowerCase());
    SEARCH_TEXTS.set(tasks, texts);
  }
  return texts;
}

/** The tasks that pass the search and both filters, in the list's order. */
export function filterTasks(tasks: readonly PlatformTaskModel[], filters: TaskTabFilters): PlatformTaskModel[] {
  const query = filters.search.trim().toLowerCase();
  const texts = taskSearchTexts(tasks);
  const out: PlatformTaskModel[] = [];
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i] as PlatformTaskModel;
    if (filters.status !== '' && task.status !== filters.status) continue;
    if (filters.priority !== '' && task.priority !== filters.priority) continue;
    if (query !== '' && !(texts[i] as string).includes(query)) continue;
    out.push(task);
  }
  return out;
}

export function taskPageCount(passing: number): number {
  return passing === 0 ? 1 : Math.ceil(passing / TASK_TAB_PAGE_SIZE);
}

export function clampTaskPage(page: number, passing: number): number {
  return Math.min(Math.max(page, 1), taskPageCount(passing));
}

export function taskTabPage(passing: readonly PlatformTaskModel[], page: number): TaskTabPage {
  const pageCount = taskPageCount(passing.length);
  const p = clampTaskPage(page, passing.length);
  const from = (p - 1) * TASK_TAB_PAGE_SIZE;
  const to = Math.min(p * TASK_TAB_PAGE_SIZE, passing.length);
  return {
    passing: passing.length,
    pageCount,
    page: p,
    visible: passing.slice(from, to),
    start: passing.length === 0 ? 0 : from + 1,
    end: to,
  };
}

/** Number, status, priority and source, empty parts left out, so a task without a source ends without a separator. */
export function taskRowSubtitle(task: PlatformTaskModel, t: TaskTranslate): string {
  return joinedLineText(taskRowSubtitleParts(task, t));
}

/** The same line in parts: the task's number and its source's code and application are the records' own. */
export function taskRowSubtitleParts(task: PlatformTaskModel, t: TaskTranslate): NalvoLinePart[] {
  return [
    { text: task.taskNumber, raw: true },
    { text: TaskUiLabels.status(t, task.status) },
    { text: TaskUiLabels.priority(t, task.priority) },
    { text: task.sourceDisplayCode, raw: true },
    { text: task.sourceApplication, raw: true },
  ];
}
