/** The provider choices of the control row, in their order, with their label keys. */
export const MY_WORK_PROVIDER_OPTIONS = [
  { value: 'ALL', labelKey: 'myWorkSourceAll' },
  { value: 'APP', labelKey: 'myWorkSourceCurrentApp' },
  { value: 'APPROVALS', labelKey: 'myWorkApprovals' },
  { value: 'WORKFLOW', labelKey: 'myWorkWorkflow' },
] as const;

export const MY_WORK_SORT_OPTIONS = [
  { value: 'default', labelKey: 'myWorkSortDefault' },
  { value: 'activity', labelKey: 'myWorkSortActivity' },
  { value: 'due', labelKey: 'myWorkSortDue' },
  { value: 'priority', labelKey: 'myWorkSortPriority' },
  { value: 'created', labelKey: 'myWorkSortCreated' },
] as const;

/** From this panel width the control row is one line that never hides. */
export const MY_WORK_PANEL_WIDE = 960;
/** The theme's smallest breakpoint: from here to below wide the filters fold behind a toggle. */
export const MY_WORK_PANEL_MEDIUM = 600;

export type MyWorkPanelWidth = 'wide' | 'medium' | 'narrow';

export function myWorkPanelWidthOf(width: number): MyWorkPanelWidth {
  if (width >= MY_WORK_PANEL_WIDE) return 'wide';
  if (width >= MY_WORK_PANEL_MEDIUM) return 'medium';
  return 'narrow';
}

/** The option the provider dropdown shows: the current application's own providers all read as "APP". */
export function currentProviderValue(provider: string | null | undefined): string {
  switch (provider) {
    case 'APP':
    case 'LABORATORY':
    case 'NATIVE_TASKS':
      return 'APP';
    case 'APPROVALS':
    case 'WORKFLOW':
      return provider;
    default:
      return 'ALL';
  }
}

export interface MyWorkCountedFilters {
  readonly includeCompleted: boolean;
  readonly provider: string | null;
  readonly includeVoided: boolean;
  readonly sort: string;
}

/** The badge count: scope, overdue and search show themselves elsewhere and are not counted. */
export function activeFiltersCount(f: MyWorkCountedFilters): number {
  return (
    Number(f.includeCompleted) + Number(currentProviderValue(f.provider) !== 'ALL') + Number(f.includeVoided) + Number(f.sort !== 'default')
  );
}

export interface MyWorkFilterSetters {
  readonly setProvider: (provider: string | null) => unknown;
  readonly setIncludeCompleted: (on: boolean) => unknown;
  readonly setIncludeVoided: (on: boolean) => unknown;
  readonly setSort: (sort: string) => unknown;
}

/**
 * The filter sheet's clear: four setter calls, each with its own load; the controller's latest-load rule keeps the
 * last. Scope, overdue, search and view mode stay.
 */
export function clearCountedFilters(s: MyWorkFilterSetters): void {
  void s.setProvider(null);
  void s.setIncludeCompleted(false);
  void s.setIncludeVoided(false);
  void s.setSort('default');
}

export function dropdownBoundsOf(width: number): { min: number; max: number } {
  return width >= MY_WORK_PANEL_WIDE ? { min: 105, max: 145 } : { min: 120, max: 180 };
}

/** Below wide the control row gives way to the list while the page says it is scrolled. */
export function controlRowHidden(width: number, collapsed: boolean): boolean {
  return width >= MY_WORK_PANEL_WIDE ? false : collapsed;
}

/** Whether the filter controls go to the toolbar: always, except on medium widths with the area folded. */
export function filtersHandedOver(width: number, expanded: boolean): boolean {
  return myWorkPanelWidthOf(width) !== 'medium' || expanded;
}
