export { WORK_GROUP_LOOKUP_KEY, WORK_GROUP_PAGE_KEYS, WorkGroupsRegistrar } from './presentation/work_groups_registrar';
