/*
 * Maps the security calls for roles, assignments, UI access rules and overrides to a method and a
 * path; nothing is sent from here. The role summary and role list are descriptors made once on
 * load, while the other calls are functions that build a new one each time. Ids pass through
 * requireId before they enter a path.
 */
import { EndpointDescriptor, HttpMethod, requireId } from '../../../../platform/network/endpoint_descriptor';

const ROLES = '/api/v1/organizations/security-roles/';
const ASSIGNMENTS = '/api/v1/identity/role-assignments/';
const UI_RULES = '/api/v1/organizations/ui-access-rules/';
const OVERRIDES = '/api/v1/organizations/user-access-overrides/';

/** The security group calls take the body as the server sent it, with its status: no envelope, the HTTP failure itself. */
const raw = (method: HttpMethod, path: string) => new EndpointDescriptor(path, method, true, null, { raw: true });

export const SecurityEndpoints = {
  roles: ROLES,
  roleSummary: EndpointDescriptor.get(`${ROLES}summary/`),
  roleList: EndpointDescriptor.get(ROLES),
  createRole: () => raw(HttpMethod.post, ROLES),
  // The caller picks the method, so different operations on a role's permissions can share this
  // one path.
  permissions: (method: HttpMethod, roleId: string) => raw(method, `${ROLES}${requireId(roleId, 'roleId')}/permissions/`),
  deleteRole: (roleId: string) => raw(HttpMethod.delete, `${ROLES}${requireId(roleId, 'roleId')}/`),
  roleAudit: (roleId: string) => raw(HttpMethod.get, `${ROLES}${requireId(roleId, 'roleId')}/audit/`),
  catalog: () => raw(HttpMethod.get, '/api/v1/organizations/security-catalog/'),
  // The query is appended as it stands, so it must be empty or start with "?" and be encoded
  // already: "?page=2" gives ".../role-assignments/?page=2".
  assignments: (query: string) => raw(HttpMethod.get, `${ASSIGNMENTS}${query}`),
  assign: () => raw(HttpMethod.post, ASSIGNMENTS),
  bulkAssign: () => raw(HttpMethod.post, `${ASSIGNMENTS}bulk-assign/`),
  uiAccessRules: () => raw(HttpMethod.get, UI_RULES),
  replaceRoleUIAccessRules: (roleId: string) => raw(HttpMethod.put, `${UI_RULES}roles/${requireId(roleId, 'roleId')}/`),
  uiAccessPreview: () => raw(HttpMethod.get, `${UI_RULES}preview/`),
  userAccessOverrides: (method: HttpMethod) => raw(method, OVERRIDES),
  screens: () => raw(HttpMethod.get, '/api/v1/organizations/screens/'),
  revokeAssignment: (id: string) => raw(HttpMethod.delete, `${ASSIGNMENTS}${requireId(id, 'assignmentId')}/`),
};
