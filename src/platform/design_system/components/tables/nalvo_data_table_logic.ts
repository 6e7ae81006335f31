import type { NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { ACTIONS_COLUMN_ID } from './nalvo_table_layout_controller';

export type NalvoSortDirection = 'ascending' | 'descending';
export type NalvoTableSortMode = 'client' | 'server';
export type NalvoTableAlignment = 'start' | 'center' | 'end';

/** The sort a caller owns; equal when column and direction are. */
export class NalvoTableSort {
  constructor(
    readonly columnId: string,
    readonly direction: NalvoSortDirection,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NalvoTableSort && other.columnId === this.columnId && other.direction === this.direction;
  }
}

/** A value client sorting compares: all values of one column are of one kind. */
export type NalvoSortValue = string | number | Date | null | undefined;

/** What sorting needs of a declared column. */
export interface SortableColumn<T> {
  readonly id: string;
  readonly sortable: boolean;
  readonly sortValue?: ((row: T) => NalvoSortValue) | null;
}

/** A header tap cycles one column through ascending, descending and off; another column starts ascending. */
export function nextSortOnHeaderTap(current: NalvoTableSort | null | undefined, columnId: string): NalvoTableSort | null {
  if (current && current.columnId === columnId) {
    return current.direction === 'ascending' ? new NalvoTableSort(columnId, 'descending') : null;
  }
  return new NalvoTableSort(columnId, 'ascending');
}

function compareValues(a: Exclude<NalvoSortValue, null | undefined>, b: Exclude<NalvoSortValue, null | undefined>): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The rows in display order. Client sorting works on a copy and counts none as the smallest value; server mode, or
 * no sort, keeps the caller's order. A sort naming no declared column sorts by the first one.
 */
export function resolveDisplayedRows<T>(
  rows: readonly T[],
  columns: readonly SortableColumn<T>[],
  sort: NalvoTableSort | null | undefined,
  sortMode: NalvoTableSortMode,
): readonly T[] {
  if (sortMode === 'server' || !sort) return rows;
  const column = columns.find((c) => c.id === sort.columnId) ?? columns[0];
  if (!column?.sortable) return rows;
  const value = column.sortValue;
  if (!value) return [...rows];
  const sign = sort.direction === 'ascending' ? 1 : -1;
  return [...rows].sort((ra, rb) => {
    const a = value(ra);
    const b = value(rb);
    const aNone = a === null || a === undefined;
    const bNone = b === null || b === undefined;
    if (aNone && bNone) return 0;
    if (aNone) return -sign;
    if (bNone) return sign;
    return sign * compareValues(a, b);
  });
}

/** Pages of a paged list: at least one, so an empty list still shows "1 / 1". */
export function totalPagesOf(totalItems: number, pageSize: number): number {
  if (totalItems === 0) return 1;
  return Math.floor((totalItems - 1) / pageSize) + 1;
}

/** A column's width while no custom widths exist: a flex share, or a fixed width (the actions column may be either). */
export type NalvoColumnWidth = { readonly flex: number } | { readonly fixed: number };

export const DEFAULT_CUSTOM_WIDTH = 140;
export const DEFAULT_ACTIONS_WIDTH = 160;
/** The two border lines of the table's frame. */
const FRAME_BORDERS = 2 * 1.2;

export interface ColumnWidthInput {
  /** The flex shares of the visible columns, in display order. */
  readonly visible: readonly { readonly id: string; readonly flex: number }[];
  /** The actions column's width without custom widths; none when the table has no actions column. */
  readonly actions: NalvoColumnWidth | null;
  readonly widths: ReadonlyMap<string, number>;
  readonly availableWidth: number;
  readonly minTableWidth: number;
  readonly spacingMd: number;
}

export type ResolvedColumnWidths =
  | {
      readonly mode: 'flex';
      readonly tableWidth: number;
      readonly columns: readonly NalvoColumnWidth[];
      readonly actions: NalvoColumnWidth | null;
      readonly scrolls: boolean;
    }
  | {
      readonly mode: 'fixed';
      readonly tableWidth: number;
      readonly columns: readonly number[];
      readonly actions: number | null;
      readonly scrolls: boolean;
    };

/**
 * Flex shares until the user sized a column; then every column is fixed (stored width, else 140; the actions column
 * its stored width, else 160) and the last one takes what is left of the table's width, or the table grows past the
 * view and scrolls sideways. The table is never narrower than `minTableWidth`.
 */
export function resolveColumnWidths(input: ColumnWidthInput): ResolvedColumnWidths {
  const A = Math.max(input.availableWidth, input.minTableWidth);
  if (input.widths.size === 0) {
    return {
      mode: 'flex',
      tableWidth: A,
      columns: input.visible.map((c) => ({ flex: c.flex })),
      actions: input.actions,
      scrolls: A > input.availableWidth,
    };
  }
  const columns = input.visible.map((c) => input.widths.get(c.id) ?? DEFAULT_CUSTOM_WIDTH);
  let actions = input.actions === null ? null : (input.widths.get(ACTIONS_COLUMN_ID) ?? DEFAULT_ACTIONS_WIDTH);
  const sum = columns.reduce((s, w) => s + w, 0) + (actions ?? 0);
  const E = 2 * input.spacingMd + FRAME_BORDERS;
  let tableWidth = sum + E;
  if (sum + E <= A) {
    const grow = A - E - sum;
    if (actions !== null) actions += grow;
    else if (columns.length > 0) columns[columns.length - 1] = (columns[columns.length - 1] as number) + grow;
    tableWidth = A;
  }
  return { mode: 'fixed', tableWidth, columns, actions, scrolls: tableWidth > input.availableWidth };
}

/**
 * The start width of a resize on a `NalvoDataTable`: the header's laid-out width, else the stored one, else 140.
 * The first resize of a table first freezes every measurable header (and the actions header) into the layout, so
 * the switch to fixed widths shows no jump; nothing is saved until the drag ends.
 */
export function startDataTableResize(controller: NalvoTableLayoutController, columnId: string, withActions: boolean): number {
  const start = controller.measureHeader(columnId) ?? controller.widthOf(columnId) ?? DEFAULT_CUSTOM_WIDTH;
  if (!controller.hasCustomWidths) {
    const frozen: [string, number][] = [];
    for (const id of [...controller.visibleIds, ...(withActions ? [ACTIONS_COLUMN_ID] : [])]) {
      const width = controller.measureHeader(id);
      if (width !== null) frozen.push([id, width]);
    }
    if (frozen.length > 0) controller.setWidths(frozen);
  }
  return start;
}

/** The width a resize step asks for: towards the end edge widens in either direction, within the column's bounds. */
export function resizedWidth(startWidth: number, dragDelta: number, minWidth: number, maxWidth: number): number {
  return Math.min(Math.max(startWidth + dragDelta, minWidth), maxWidth);
}
