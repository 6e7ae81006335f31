import { type WorkGroupDTO, WorkGroupStatus } from '../../models/work_group_dto';

export type WorkGroupStatusAction = 'ACTIVATE' | 'SUSPEND' | 'ARCHIVE';
export type WorkGroupMenuValue = 'MEMBERS' | WorkGroupStatusAction | 'DELETE';
export type WorkGroupActionTone = 'default' | 'success' | 'warning' | 'muted' | 'danger';

/** One entry of a group's actions menu; both the table and the cards list them from here. */
export interface WorkGroupMenuAction {
  readonly value: WorkGroupMenuValue;
  readonly label: string;
  readonly tone: WorkGroupActionTone;
  isAvailable(group: WorkGroupDTO): boolean;
}

const is =
  (...statuses: WorkGroupStatus[]) =>
  (group: WorkGroupDTO) =>
    statuses.includes(group.status);

export const WORK_GROUP_MENU_ACTIONS: readonly WorkGroupMenuAction[] = [
  { value: 'MEMBERS', label: 'btn_manage_members', tone: 'default', isAvailable: () => true },
  { value: 'ACTIVATE', label: 'btn_activate', tone: 'success', isAvailable: is(WorkGroupStatus.draft, WorkGroupStatus.suspended) },
  { value: 'SUSPEND', label: 'btn_suspend', tone: 'warning', isAvailable: is(WorkGroupStatus.active) },
  { value: 'ARCHIVE', label: 'btn_archive', tone: 'muted', isAvailable: (g) => g.status !== WorkGroupStatus.archived },
  { value: 'DELETE', label: 'btn_delete', tone: 'danger', isAvailable: () => true },
];

export function workGroupMenuFor(group: WorkGroupDTO): WorkGroupMenuAction[] {
  return WORK_GROUP_MENU_ACTIONS.filter((action) => action.isAvailable(group));
}

/** The success message of each status change; archiving keeps its own. */
export const STATUS_CHANGE_SUCCESS: Record<WorkGroupStatusAction, string> = {
  ACTIVATE: 'msg_group_activated_success',
  SUSPEND: 'msg_group_suspended_success',
  ARCHIVE: 'msg_group_archived_success',
};

/** Shown when an action's own message has no text in the catalog. */
export const STATUS_CHANGE_FALLBACK = 'msg_group_status_changed_success';
