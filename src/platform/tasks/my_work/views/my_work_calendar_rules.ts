import {
  computeVisibleGrid,
  type NalvoCalendarRangeMode,
  visibleRangeInstants,
} from '../../../design_system/components/workbenches/nalvo_calendar_grid';
import type { WorkItemModel } from '../models/work_item_model';
import { hasItemsBesidesTasks, myWorkBoardItems } from './my_work_board_rules';
import { MyWorkItemPresentation } from './my_work_item_presentation';

export interface MyWorkCalendarSplit {
  readonly scheduled: WorkItemModel[];
  readonly unscheduled: WorkItemModel[];
}

export function splitCalendarItems(items: readonly WorkItemModel[]): MyWorkCalendarSplit {
  const scheduled: WorkItemModel[] = [];
  const unscheduled: WorkItemModel[] = [];
  for (const item of myWorkBoardItems(items)) (MyWorkItemPresentation.dueInstant(item) === null ? unscheduled : scheduled).push(item);
  return { scheduled, unscheduled };
}

export type MyWorkCalendarBanner = { kind: 'nativeOnly' } | { kind: 'unscheduled'; count: number } | { kind: 'truncated' };

/** The hints above the calendar, in their fixed order. */
export function calendarBanners(items: readonly WorkItemModel[], truncated: boolean): MyWorkCalendarBanner[] {
  const out: MyWorkCalendarBanner[] = [];
  if (hasItemsBesidesTasks(items)) out.push({ kind: 'nativeOnly' });
  const count = splitCalendarItems(items).unscheduled.length;
  if (count > 0) out.push({ kind: 'unscheduled', count });
  if (truncated) out.push({ kind: 'truncated' });
  return out;
}

export type MyWorkPriorityTone = 'danger' | 'warning' | 'textSecondary' | 'primary';

/** The colour role of an item's dot and card: overdue first, then the priority in any case. */
export function priorityTone(priority: string, overdue: boolean): MyWorkPriorityTone {
  if (overdue) return 'danger';
  switch (priority.toUpperCase()) {
    case 'URGENT':
      return 'danger';
    case 'HIGH':
      return 'warning';
    case 'LOW':
      return 'textSecondary';
    default:
      return 'primary';
  }
}

/**
 * What the controller is asked for after a navigation: the instants the user's first grid day begins and last
 * grid day ends. The board's own range carries the calendar dates as UTC numbers, which east or west of UTC
 * would leave out items due near local midnight at either end.
 */
export function calendarRangeFor(
  anchor: Date,
  mode: NalvoCalendarRangeMode,
  firstWeekday: number,
): { start: Date; end: Date; anchor: Date; mode: NalvoCalendarRangeMode } {
  const { start, end } = visibleRangeInstants(computeVisibleGrid(anchor, firstWeekday, mode));
  return { start, end, anchor, mode };
}
