import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';

/** Below this page width the registry is one scrolling column with a stacked header. */
export const REGISTRY_COMPACT_BELOW = 768;
/** From this width the automatic view mode shows the table. */
export const REGISTRY_TABLE_FROM = 900;
/** From this page width the details drawer sits beside the content instead of over it. */
export const REGISTRY_DRAWER_BESIDE_FROM = 1100;
export const REGISTRY_DRAWER_WIDTH = 420;
/** Below this bar width the filter bar stacks its title above the controls. */
export const REGISTRY_FILTER_NARROW_BELOW = 720;
export const REGISTRY_PAGE_SIZES: readonly number[] = [10, 20, 50, 100];

/** The table is shown when chosen, or in the automatic mode from 900. */
export function registryShowsTable(width: number, viewMode: NalvoWorkbenchViewMode): boolean {
  return viewMode === 'table' || (viewMode === 'auto' && width >= REGISTRY_TABLE_FROM);
}

export interface RegistryLayout {
  /** One scrolling column, stacked header. */
  readonly compact: boolean;
  /** The table rather than the cards. */
  readonly table: boolean;
  /** Header, counters and filters stay put and the results take the height that is left (wide, table mode). */
  readonly fixed: boolean;
}

export function registryLayoutOf(width: number, viewMode: NalvoWorkbenchViewMode): RegistryLayout {
  const compact = width < REGISTRY_COMPACT_BELOW;
  const table = registryShowsTable(width, viewMode);
  return { compact, table, fixed: !compact && table };
}

/** Beside the content from 1100; over it otherwise, 420 wide on a page wider than 500 and the page's width below. */
export function registryDrawerPlacementOf(width: number): { beside: boolean; width: number } {
  if (width >= REGISTRY_DRAWER_BESIDE_FROM) return { beside: true, width: REGISTRY_DRAWER_WIDTH };
  return { beside: false, width: width > 500 ? REGISTRY_DRAWER_WIDTH : Math.max(0, width) };
}

/** Where a registry's counter row goes to four and to two cards a row. */
export interface RegistryKpiBreakpoints {
  readonly four: number;
  readonly two: number;
}

/** Four counters to a row from 960, two from 540, one below (unless given otherwise); the gaps are part of the row. */
export function registryKpiCardWidth(rowWidth: number, gap: number, breakpoints: RegistryKpiBreakpoints = { four: 960, two: 540 }): number {
  if (rowWidth >= breakpoints.four) return (rowWidth - 3 * gap) / 4;
  if (rowWidth >= breakpoints.two) return (rowWidth - gap) / 2;
  return rowWidth;
}

/** The filter bar's control widths: the given ones on a wide bar; on a narrow one the search spans it, the rest halve it. */
export function registryFilterWidths(
  barWidth: number,
  gap: number,
  searchWidth = 240,
): { narrow: boolean; search: number; dropdown: (wide: number) => number } {
  const narrow = barWidth < REGISTRY_FILTER_NARROW_BELOW;
  if (!narrow) return { narrow, search: searchWidth, dropdown: (wide) => wide };
  const half = barWidth <= 400 ? barWidth : (barWidth - gap) / 2;
  return { narrow, search: barWidth, dropdown: () => half };
}

/** "Showing 11–20 of 45 invitations": the same words in every language. */
export function registryRangeLabel(noun: string): (first: number, last: number, total: number) => string {
  return (first, last, total) => `Showing ${first}–${last} of ${total} ${noun}`;
}

/** The date part of a server time: the text before its "T". */
export function datePartOf(value: string): string {
  const t = value.indexOf('T');
  return t >= 0 ? value.slice(0, t) : value;
}
