import { type LabNavGroup, type LabNavItem, LabNavigationProvider } from '../navigation/lab_navigation_provider';
import type { LabShellState } from '../navigation/lab_shell_state';

export const LAB_SIDEBAR_EXPANDED_WIDTH = 260;
export const LAB_SIDEBAR_COLLAPSED_WIDTH = 68;

/** The sidebar's look for one state: how wide, which pin controls, whether it follows the pointer. */
export interface LabSidebarMode {
  readonly expanded: boolean;
  /** Pinned for display: no peeking footer, the header's pin shows "unpin". */
  readonly pinned: boolean;
  readonly headerPin: boolean;
  readonly footer: 'pin_bar' | 'pin_button' | null;
  readonly tracksPointer: boolean;
  readonly width: number;
}

export function labSidebarMode(state: Pick<LabShellState, 'sidebarPinned' | 'sidebarHovered'>, forceExpanded: boolean): LabSidebarMode {
  const expanded = forceExpanded || state.sidebarPinned || state.sidebarHovered;
  const pinned = forceExpanded || state.sidebarPinned;
  return {
    expanded,
    pinned,
    headerPin: expanded && !forceExpanded,
    footer: forceExpanded || pinned ? null : expanded ? 'pin_bar' : 'pin_button',
    tracksPointer: !forceExpanded,
    width: expanded ? LAB_SIDEBAR_EXPANDED_WIDTH : LAB_SIDEBAR_COLLAPSED_WIDTH,
  };
}

/** The groups with the items the user may open, in catalogue order; a group left empty is dropped whole. */
export function labVisibleGroups(state: Pick<LabShellState, 'canOpenItem'>): { group: LabNavGroup; items: LabNavItem[] }[] {
  return LabNavigationProvider.groups
    .map((group) => ({ group, items: group.items.filter((item) => state.canOpenItem(item)) }))
    .filter((entry) => entry.items.length > 0);
}

const MY_WORK_ALIASES = new Set(['lab.my_work', 'platform.task_detail', '/laboratory/my-work', '/my-work']);

/** An entry is lit for its page id or its route; My Work also for its aliases and the task detail it opens. */
export function labNavItemIsActive(item: LabNavItem, activePageId: string): boolean {
  if (activePageId === item.pageId || activePageId === item.route) return true;
  return item.pageId === 'platform.my_work' && MY_WORK_ALIASES.has(activePageId);
}

/** Inside the workspace when the route is one of its own (every catalogue item's is); else a platform route. */
export function labItemOpensInShell(item: LabNavItem): boolean {
  return item.route.startsWith('/laboratory') || item.pageId === 'platform.my_work' || item.pageId === 'lab.my_work';
}
