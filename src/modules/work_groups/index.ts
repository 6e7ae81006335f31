export { WorkGroupLookupItem } from './presentation/work_group_lookup_item';
export { WORK_GROUP_LOOKUP_KEY, WorkGroupsRegistrar } from './presentation/work_groups_registrar';
