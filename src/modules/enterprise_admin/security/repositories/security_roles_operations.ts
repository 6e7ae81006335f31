/*
 * Sends each role, permission, audit and assignment call as one request and judges the raw status
 * and body itself. A broken matrix answer throws, while the catalogue, audit and assignment reads
 * answer an unexpected status or outer shape with an empty list. Delete and create raise
 * SecurityOperationError for answers they cannot accept. Bodies pass through asObject first and
 * lists through the shared record reader. A rejected request is not caught here, so it reaches the
 * caller as the client threw it.
 */
import { isJsonObject, type JsonObject, jsonValue, readRecordList, textForm } from '../../../../core/foundation/json_reader';
import { HttpMethod } from '../../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import {
  type BulkRoleAssignmentRequestDTO,
  type EnterpriseRoleDTO,
  mapRoleItem,
  PermissionModuleDTO,
  RoleAuditEventDTO,
  SecurityCatalogEntryDTO,
  UserRoleAssignmentDTO,
} from '../models/security_models';
import { SecurityEndpoints } from './security_endpoints';

export const INVALID_MATRIX_CONTRACT = 'Invalid role permissions response contract.';
export const MATRIX_MISSING_MODULES = 'Role permissions response is missing modules.';
export const DELETE_ROLE_FAILED = 'Failed to delete security role';
export const CREATE_ROLE_FAILED = 'Failed to create security role';

/** A contract the server broke in a way no lenient reading covers. */
export class SecurityStateError extends Error {
  override name = 'StateError';
}

/** A failure the server explained in a 2xx answer; shown as "Exception: " and its message. */
export class SecurityOperationError extends Error {
  override name = 'Exception';
  /**
   * With an empty message this still prints the colon, where the inherited form would print the
   * name alone.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * Raw bytes are ruled out explicitly, so a binary body takes the same path as null or text in each
 * caller.
 */
export const asObject = (body: unknown): JsonObject | null => (isJsonObject(body) && !(body instanceof Uint8Array) ? body : null);

/** Each element of a list body must be an object. */
function recordsOf<T>(list: unknown[], read: (json: JsonObject) => T): T[] {
  // The bare array is put under a key of its own because the shared reader takes an object and a
  // key; its element checks then apply here too.
  return readRecordList({ list }, 'list', read);
}

/** Roles, their grants, the security catalogue and the role assignments: every call raw through the client's door. */
export class SecurityRolesOperations {
  constructor(private readonly client: PlatformApiClient) {}

  async fetchPermissionsMatrix(roleId: string): Promise<PermissionModuleDTO[]> {
    const response = await this.client.request(SecurityEndpoints.permissions(HttpMethod.get, roleId));
    const body = asObject(response.data);
    // Exactly 200 is required: a 201 with a well-formed body is refused as well.
    if (response.statusCode !== 200 || body === null) throw new SecurityStateError(INVALID_MATRIX_CONTRACT);
    const modules = jsonValue(body, 'modules');
    // Absent and null share a message of their own. Another wrong value, such as 'x', goes on to
    // readRecordList, which rejects it, while [] passes and gives an empty matrix.
    if (modules === undefined || modules === null) throw new SecurityStateError(MATRIX_MISSING_MODULES);
    return readRecordList(body, 'modules', PermissionModuleDTO.fromJson);
  }

  /** The complete set after the change, never a difference: an empty list revokes everything. */
  async updateRolePermissions(roleId: string, grantedKeys: readonly string[]): Promise<void> {
    // The spread builds a fresh array, so the request body does not hold the caller's list.
    await this.client.request(SecurityEndpoints.permissions(HttpMethod.post, roleId), { data: { granted_keys: [...grantedKeys] } });
  }

  async fetchSecurityCatalog(): Promise<SecurityCatalogEntryDTO[]> {
    const response = await this.client.request(SecurityEndpoints.catalog());
    const body = asObject(response.data);
    if (response.statusCode !== 200 || body === null) return [];
    const data = jsonValue(body, 'data');
    if (Array.isArray(data)) return recordsOf(data, SecurityCatalogEntryDTO.fromJson);
    // A single entry may arrive without a list around it; it is wrapped so that { data: { … } }
    // gives one entry.
    if (isJsonObject(data)) return recordsOf([data], SecurityCatalogEntryDTO.fromJson);
    return [];
  }

  async deleteSecurityRole(roleId: string): Promise<void> {
    const response = await this.client.request(SecurityEndpoints.deleteRole(roleId));
    // Any other status that gets this far is a failure. A body of { error: 'in use' } throws with
    // 'in use'; without an object body, or with a null or absent "error", the fixed text is used.
    if (response.statusCode === 200 || response.statusCode === 204) return;
    const body = asObject(response.data);
    const error = body === null ? undefined : jsonValue(body, 'error');
    throw new SecurityOperationError(error === undefined || error === null ? DELETE_ROLE_FAILED : textForm(error));
  }

  async fetchRoleAudit(roleId: string): Promise<RoleAuditEventDTO[]> {
    const response = await this.client.request(SecurityEndpoints.roleAudit(roleId));
    const body = asObject(response.data);
    // The list test comes before the reader, which throws on a value that is no list; here such an
    // answer means no events.
    if (response.statusCode !== 200 || body === null || !Array.isArray(jsonValue(body, 'results'))) return [];
    return readRecordList(body, 'results', RoleAuditEventDTO.fromJson);
  }

  async fetchUserRoleAssignments({
    roleId,
    userId,
  }: {
    roleId?: string | null;
    userId?: string | null;
  } = {}): Promise<UserRoleAssignmentDTO[]> {
    const parts: string[] = [];
    // Null and empty ids are skipped, and the user always precedes the role. With 'a b' and 'r1'
    // the suffix is ?user_id=a%20b&role_id=r1; with neither it is empty, without a lone question
    // mark.
    if (userId) parts.push(`user_id=${encodeURIComponent(userId)}`);
    if (roleId) parts.push(`role_id=${encodeURIComponent(roleId)}`);
    const response = await this.client.request(SecurityEndpoints.assignments(parts.length === 0 ? '' : `?${parts.join('&')}`));
    if (response.statusCode !== 200) return [];
    const body = response.data;
    // Both a bare array and a list under "results" are accepted; anything else gives no
    // assignments.
    if (Array.isArray(body)) return recordsOf(body, UserRoleAssignmentDTO.fromJson);
    const object = asObject(body);
    if (object !== null && Array.isArray(jsonValue(object, 'results')))
      return readRecordList(object, 'results', UserRoleAssignmentDTO.fromJson);
    return [];
  }

  async assignUserRole(assignment: UserRoleAssignmentDTO): Promise<UserRoleAssignmentDTO> {
    const response = await this.client.request(SecurityEndpoints.assign(), { data: assignment.toJson() });
    // The result is built from the answer alone, not from the assignment sent; an answer that is
    // no object is read as {}.
    return UserRoleAssignmentDTO.fromJson(asObject(response.data) ?? {});
  }

  /** Only a 201 carries the stored assignments; any other success answers none, a refusal fails. */
  async bulkAssignUserRoles(request: BulkRoleAssignmentRequestDTO): Promise<UserRoleAssignmentDTO[]> {
    const response = await this.client.request(SecurityEndpoints.bulkAssign(), { data: request.toJson() });
    const body = asObject(response.data);
    if (response.statusCode !== 201 || body === null || !Array.isArray(jsonValue(body, 'data'))) return [];
    return readRecordList(body, 'data', UserRoleAssignmentDTO.fromJson);
  }

  async revokeUserRoleAssignment(assignmentId: string): Promise<void> {
    await this.client.request(SecurityEndpoints.revokeAssignment(assignmentId));
  }

  async createSecurityRole({
    description,
    name,
    roleCode,
  }: {
    description: string;
    name: string;
    roleCode: string;
  }): Promise<EnterpriseRoleDTO> {
    const response = await this.client.request(SecurityEndpoints.createRole(), {
      data: { role_code: roleCode, name, description },
    });
    const body = asObject(response.data);
    // A success status is not enough: the body must also be an object, since the new role is read
    // from it.
    if ((response.statusCode !== 200 && response.statusCode !== 201) || body === null) throw new SecurityOperationError(CREATE_ROLE_FAILED);
    const data = jsonValue(body, 'data');
    // An object under "data" wins, else the body is the role: { uuid: 'u1', data: 'text' } gives
    // id 'u1'.
    return mapRoleItem(isJsonObject(data) ? data : body);
  }

  static mapRoleItem(json: JsonObject): EnterpriseRoleDTO {
    // The bare name is the imported function; the static method is reachable only through the
    // class, so this does not call itself.
    return mapRoleItem(json);
  }
}
