import { EndpointDescriptor, HttpMethod, requireId } from '../../../../platform/network/endpoint_descriptor';

const ROLES = '/api/v1/organizations/security-roles/';
const ASSIGNMENTS = '/api/v1/identity/role-assignments/';

/** The security group calls take the body as the server sent it, with its status: no envelope, the HTTP failure itself. */
const raw = (method: HttpMethod, path: string) => new EndpointDescriptor(path, method, true, null, { raw: true });

export const SecurityEndpoints = {
  roles: ROLES,
  roleSummary: EndpointDescriptor.get(`${ROLES}summary/`),
  roleList: EndpointDescriptor.get(ROLES),
  createRole: () => raw(HttpMethod.post, ROLES),
  permissions: (method: HttpMethod, roleId: string) => raw(method, `${ROLES}${requireId(roleId, 'roleId')}/permissions/`),
  deleteRole: (roleId: string) => raw(HttpMethod.delete, `${ROLES}${requireId(roleId, 'roleId')}/`),
  roleAudit: (roleId: string) => raw(HttpMethod.get, `${ROLES}${requireId(roleId, 'roleId')}/audit/`),
  catalog: () => raw(HttpMethod.get, '/api/v1/organizations/security-catalog/'),
  assignments: (query: string) => raw(HttpMethod.get, `${ASSIGNMENTS}${query}`),
  assign: () => raw(HttpMethod.post, ASSIGNMENTS),
  revokeAssignment: (id: string) => raw(HttpMethod.delete, `${ASSIGNMENTS}${requireId(id, 'assignmentId')}/`),
};
