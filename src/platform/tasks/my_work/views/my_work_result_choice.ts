import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';

/** From this available width the automatic mode shows the table, below it the cards. */
export const MY_WORK_AUTO_TABLE_WIDTH = 1050;

export type MyWorkListView = 'table' | 'cards' | 'kanban' | 'calendar';

export type MyWorkResultState =
  | { kind: 'spinner' }
  | { kind: 'contextRequired' }
  | { kind: 'error' }
  | { kind: 'emptyFiltered' }
  | { kind: 'empty' }
  | { kind: 'list'; view: MyWorkListView };

export interface MyWorkResultInputs {
  readonly itemCount: number;
  readonly viewMode: NalvoWorkbenchViewMode;
  readonly loading: boolean;
  readonly contextRequired: boolean;
  readonly hasError: boolean;
  readonly hasActiveFilters: boolean;
  readonly hasData: boolean;
}

export function myWorkListViewOf(mode: NalvoWorkbenchViewMode, width: number): MyWorkListView {
  if (mode === 'auto') return width >= MY_WORK_AUTO_TABLE_WIDTH ? 'table' : 'cards';
  return mode;
}

/** What the result area shows; the first state that applies wins, and a failure never reads as an empty inbox. */
export function myWorkResultStateOf(inputs: MyWorkResultInputs, width: number): MyWorkResultState {
  const somethingToShow = inputs.hasData || inputs.itemCount > 0 || inputs.hasError || inputs.contextRequired;
  if (inputs.loading && !somethingToShow) return { kind: 'spinner' };
  if (inputs.contextRequired) return { kind: 'contextRequired' };
  if (!inputs.hasError && inputs.viewMode === 'calendar') return { kind: 'list', view: 'calendar' };
  if (!inputs.hasError && inputs.itemCount > 0) return { kind: 'list', view: myWorkListViewOf(inputs.viewMode, width) };
  if (!inputs.hasError) return { kind: inputs.hasActiveFilters ? 'emptyFiltered' : 'empty' };
  return { kind: 'error' };
}
