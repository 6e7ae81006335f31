export { WorkGroupLookupItem } from './contracts/ui/lookup/work_group_lookup_item';
export { WORK_GROUP_LOOKUP_KEY, WorkGroupsRegistrar } from './presentation/work_groups_registrar';

/** The work-group picker for forms that place it directly; it loads with the first of them. */
export const loadWorkGroupAutocomplete = () => import('./contracts/ui/lookup/nalvo_work_group_autocomplete');
/** The records and the service, for modules that hand work to teams. */
export const loadWorkGroupService = () => import('./services/work_group_facade_service');
export { WorkGroupCreateDTO, WorkGroupDTO, WorkGroupStatus } from './models/work_group_dto';
export {
  WorkGroupMemberAddDTO,
  WorkGroupMembershipDTO,
  WorkGroupMembershipStatus,
  WorkGroupPositionAssignmentDTO,
} from './models/work_group_membership_dto';
