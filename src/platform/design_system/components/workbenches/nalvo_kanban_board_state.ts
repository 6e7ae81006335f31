import type { ReactNode } from 'react';
import type { ArgbColor } from '../../../../core/foundation/argb_color';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

/** One status column of a kanban board. */
export interface NalvoKanbanColumn<T> {
  readonly id: string;
  readonly title: string;
  readonly icon: ReactNode;
  readonly accentColor: ArgbColor;
  readonly items: readonly T[];
}

export interface KanbanColumnsLayout {
  readonly columnWidth: number;
  readonly columnHeight: number;
  /** True when the columns keep their own width and the area scrolls sideways. */
  readonly scrolls: boolean;
}

export const KANBAN_MIN_COLUMN_HEIGHT = 220;

/**
 * Columns stretch to fill the area exactly only when it is wider than n columns, the gaps between them and the
 * area's padding; otherwise each keeps `columnWidth` and the area scrolls. Never lower than 220.
 */
export function kanbanColumnsLayout(width: number, height: number, count: number, columnWidth: number, gap: number): KanbanColumnsLayout {
  const columnHeight = Math.max(height - 2 * gap, KANBAN_MIN_COLUMN_HEIGHT);
  if (count > 0 && width > count * columnWidth + (count - 1) * gap + 2 * gap) {
    return { columnWidth: (width - 2 * gap - (count - 1) * gap) / count, columnHeight, scrolls: false };
  }
  return { columnWidth, columnHeight, scrolls: count > 0 };
}

export interface KanbanRules<T> {
  readonly busy: boolean;
  readonly columnIdOf: (item: T) => string;
  /** Without it every other column is allowed. */
  readonly canMove?: ((item: T, targetColumnId: string) => boolean) | null;
}

/** Whether an item may be dropped on a column: never while busy, never on its own column, else as the owner says. */
export function isAllowedTarget<T>(item: T, columnId: string, rules: KanbanRules<T>): boolean {
  if (rules.busy) return false;
  if (rules.columnIdOf(item) === columnId) return false;
  return rules.canMove ? rules.canMove(item, columnId) : true;
}

export interface KanbanColumnFlags {
  /** A card from another column is being dragged and may come here. */
  readonly allowed: boolean;
  /** A card from another column is being dragged and may not come here. */
  readonly blocked: boolean;
}

export function kanbanColumnFlags<T>(dragging: { item: T } | null, columnId: string, rules: KanbanRules<T>): KanbanColumnFlags {
  if (dragging === null || rules.columnIdOf(dragging.item) === columnId) return { allowed: false, blocked: false };
  const allowed = isAllowedTarget(dragging.item, columnId, rules);
  return { allowed, blocked: !allowed };
}

/**
 * The board's drag state: which item is being dragged. A drop on an allowed column clears it first and then hands
 * the move to the owner once, without waiting for it; any other end of the drag only clears it.
 */
export class NalvoKanbanDragState<T> extends ChangeNotifier {
  private current: { item: T } | null = null;

  get dragging(): { item: T } | null {
    return this.current;
  }

  start(item: T): void {
    this.current = { item };
    this.notifyListeners();
  }

  end(): void {
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  drop(
    item: T,
    columnId: string | null,
    rules: KanbanRules<T>,
    onMove: ((item: T, targetColumnId: string) => unknown) | null | undefined,
  ): void {
    const accepted = columnId !== null && isAllowedTarget(item, columnId, rules);
    this.end();
    if (accepted && onMove) void onMove(item, columnId);
  }
}
