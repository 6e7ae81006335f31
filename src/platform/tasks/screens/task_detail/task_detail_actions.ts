import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { TaskDetailController } from './task_detail_controller';

/** One action of the page as data: when it is offered, whether it may run now, and what it runs. */
export interface TaskDetailAction {
  readonly id: string;
  readonly labelKey: string;
  isAvailable(task: PlatformTaskModel): boolean;
  run(controller: TaskDetailController): Promise<void> | void;
}

export interface TaskDetailHeaderAction extends TaskDetailAction {
  /** The busy flag disables it; the refresh button answers to the loading flag, and opening a record to nothing. */
  readonly enabledWhile: 'notBusy' | 'always' | 'notLoading';
}

const open = (task: PlatformTaskModel) => !task.isCompleted && !task.isCancelled && !task.isVoided;

/** The header's buttons, in their order; "menu" stands for the menu's place, "refresh" needs no task. */
export const TASK_DETAIL_HEADER_ACTIONS: readonly TaskDetailHeaderAction[] = [
  { id: 'claim', labelKey: 'taskHubClaim', enabledWhile: 'notBusy', isAvailable: (t) => t.canClaim, run: (c) => c.claimTask() },
  { id: 'complete', labelKey: 'taskHubComplete', enabledWhile: 'notBusy', isAvailable: (t) => t.canComplete, run: (c) => c.completeTask() },
  {
    id: 'open_record',
    labelKey: 'taskHubOpenRecord',
    enabledWhile: 'always',
    isAvailable: (t) => t.hasPrimaryObjectLink,
    run: (c) => c.openLinkedRecord(),
  },
  { id: 'edit', labelKey: 'taskEditTitle', enabledWhile: 'notBusy', isAvailable: (t) => t.canUpdate, run: (c) => c.editTask() },
  { id: 'menu', labelKey: 'taskRoutingActions', enabledWhile: 'always', isAvailable: open, run: () => {} },
  { id: 'restore', labelKey: 'taskRestoreTitle', enabledWhile: 'notBusy', isAvailable: (t) => t.canRestore, run: (c) => c.restoreTask() },
  {
    id: 'watch',
    labelKey: 'taskDetailWatch',
    enabledWhile: 'notBusy',
    isAvailable: () => true,
    run: (c) => c.toggleWatch(),
  },
];

export interface TaskDetailMenuAction extends TaskDetailAction {
  /** Shown in the theme's error colour. */
  readonly destructive?: boolean;
}

/**
 * The header menu's entries, in their order. They are never disabled: start and release go through the runner,
 * which refuses them while the page is busy; the others open their dialogs whatever the flag says.
 */
export const TASK_DETAIL_MENU_ACTIONS: readonly TaskDetailMenuAction[] = [
  { id: 'start', labelKey: 'taskDetailStart', isAvailable: (t) => t.canStart, run: (c) => c.startTask() },
  {
    id: 'release',
    labelKey: 'taskHubRelease',
    isAvailable: (t) => t.canRelease && !t.advancedAssignmentEnabled,
    run: (c) => c.releaseTask(),
  },
  { id: 'participants', labelKey: 'taskAdvancedAssignmentManage', isAvailable: () => true, run: (c) => c.manageAdvancedAssignment() },
  {
    id: 'delegate',
    labelKey: 'taskDelegateTitle',
    isAvailable: (t) => !t.advancedAssignmentEnabled && t.activeDelegation === null,
    run: (c) => c.delegateTask(),
  },
  {
    id: 'revoke_delegate',
    labelKey: 'taskRevokeDelegation',
    isAvailable: (t) => !t.advancedAssignmentEnabled && t.activeDelegation !== null,
    run: (c) => c.revokeDelegation(),
  },
  { id: 'route', labelKey: 'taskRoutePolicyTitle', isAvailable: (t) => !t.advancedAssignmentEnabled, run: (c) => c.routeByPolicy() },
  { id: 'void', labelKey: 'taskVoidTitle', destructive: true, isAvailable: (t) => t.canVoid, run: (c) => c.voidTask() },
];

/** The menu's entries for a task, built each time the menu opens. */
export function taskDetailMenuEntries(task: PlatformTaskModel): TaskDetailMenuAction[] {
  return TASK_DETAIL_MENU_ACTIONS.filter((action) => action.isAvailable(task));
}

export function taskDetailHeaderActions(task: PlatformTaskModel | null): TaskDetailHeaderAction[] {
  return task ? TASK_DETAIL_HEADER_ACTIONS.filter((action) => action.isAvailable(task)) : [];
}
