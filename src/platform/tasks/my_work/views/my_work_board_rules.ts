import type { WorkItemModel } from '../models/work_item_model';
import type { MyWorkItemHandlers } from './my_work_item_presentation';

/** What the two boards show: the platform's own tasks, never a voided one. */
export function myWorkBoardItems(items: readonly WorkItemModel[]): WorkItemModel[] {
  return items.filter((item) => item.isNativeTask && item.status !== 'VOIDED');
}

/** The boards say they show tasks only when the page holds anything else; a voided task is not such a thing. */
export function hasItemsBesidesTasks(items: readonly WorkItemModel[]): boolean {
  return items.some((item) => !item.isNativeTask);
}

export const MY_WORK_KANBAN_STATUSES = ['OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED'] as const;
export type MyWorkKanbanStatus = (typeof MY_WORK_KANBAN_STATUSES)[number];

/** The board items of each column by exact status; a status of none of the five stands nowhere. */
export function myWorkKanbanColumns(items: readonly WorkItemModel[]): Record<MyWorkKanbanStatus, WorkItemModel[]> {
  const columns = Object.fromEntries(MY_WORK_KANBAN_STATUSES.map((s) => [s, [] as WorkItemModel[]])) as Record<
    MyWorkKanbanStatus,
    WorkItemModel[]
  >;
  for (const item of myWorkBoardItems(items)) {
    if (Object.hasOwn(columns, item.status)) columns[item.status as MyWorkKanbanStatus].push(item);
  }
  return columns;
}

const MOVES: Readonly<Record<string, { action: string; handler: keyof MyWorkItemHandlers }>> = {
  IN_PROGRESS: { action: 'CLAIM', handler: 'claim' },
  OPEN: { action: 'RELEASE', handler: 'release' },
  COMPLETED: { action: 'COMPLETE', handler: 'complete' },
};

/** A move is the task action that leads to the column; holding and cancelling are never done by a drop. */
export function canMoveToStatus(item: WorkItemModel, target: string): boolean {
  if (!item.isNativeTask) return false;
  if (target === item.status) return false;
  const move = Object.hasOwn(MOVES, target) ? MOVES[target] : undefined;
  return move !== undefined && item.hasAction(move.action);
}

/**
 * A drop runs the column's action without waiting: the card goes back to its column and moves only when the
 * page reloads with the task's new status.
 */
export function handleKanbanMove(item: WorkItemModel, target: string, handlers: MyWorkItemHandlers): void {
  if (!canMoveToStatus(item, target)) return;
  const move = MOVES[target];
  if (move) void handlers[move.handler](item);
}
