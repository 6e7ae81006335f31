/*
 * Gives the security REST calls one entry object: it builds or accepts a client and hands that
 * same client to four operation groups. The role calls are also offered directly, as methods that
 * pass their arguments to the roles group and return its promise as it is, so results and
 * rejections reach the caller untouched. Memberships, applications and invitations are reached
 * through their group fields.
 */
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type {
  BulkRoleAssignmentRequestDTO,
  EnterpriseRoleDTO,
  PermissionModuleDTO,
  RoleAuditEventDTO,
  SecurityCatalogEntryDTO,
  UserRoleAssignmentDTO,
} from '../models/security_models';
import { SecurityInvitationsOperations } from './security_invitations_operations';
import { SecurityMembershipsOperations } from './security_memberships_operations';
import { SecurityApplicationsOperations } from './security_operation_groups';
import { SecurityRolesOperations } from './security_roles_operations';

/** The security REST repository: one client of its own, and the four groups over it, each set once here. */
export class ApiSecurityRepository {
  readonly client: PlatformApiClient;
  readonly rolesOps: SecurityRolesOperations;
  readonly membershipsOps: SecurityMembershipsOperations;
  readonly applicationsOps: SecurityApplicationsOperations;
  readonly invitationsOps: SecurityInvitationsOperations;

  /**
   * The default is evaluated on each construction without an argument, so each such repository
   * gets a new client, built from the shared client's config as it stands at that moment. Pass a
   * client to have the groups use an existing one.
   */
  constructor(client: PlatformApiClient = new PlatformApiClient({ config: PlatformApiClient.shared.config })) {
    this.client = client;
    this.rolesOps = new SecurityRolesOperations(client);
    this.membershipsOps = new SecurityMembershipsOperations(client);
    this.applicationsOps = new SecurityApplicationsOperations(client);
    this.invitationsOps = new SecurityInvitationsOperations(client);
  }

  fetchPermissionsMatrix(roleId: string): Promise<PermissionModuleDTO[]> {
    return this.rolesOps.fetchPermissionsMatrix(roleId);
  }
  updateRolePermissions(roleId: string, grantedKeys: readonly string[]): Promise<void> {
    return this.rolesOps.updateRolePermissions(roleId, grantedKeys);
  }
  fetchSecurityCatalog(): Promise<SecurityCatalogEntryDTO[]> {
    return this.rolesOps.fetchSecurityCatalog();
  }
  deleteSecurityRole(roleId: string): Promise<void> {
    return this.rolesOps.deleteSecurityRole(roleId);
  }
  fetchRoleAudit(roleId: string): Promise<RoleAuditEventDTO[]> {
    return this.rolesOps.fetchRoleAudit(roleId);
  }
  /**
   * Called without an argument, it hands the group an empty object, so neither a role nor a user
   * is named.
   */
  fetchUserRoleAssignments(args: { roleId?: string | null; userId?: string | null } = {}): Promise<UserRoleAssignmentDTO[]> {
    return this.rolesOps.fetchUserRoleAssignments(args);
  }
  assignUserRole(assignment: UserRoleAssignmentDTO): Promise<UserRoleAssignmentDTO> {
    return this.rolesOps.assignUserRole(assignment);
  }
  bulkAssignUserRoles(request: BulkRoleAssignmentRequestDTO): Promise<UserRoleAssignmentDTO[]> {
    return this.rolesOps.bulkAssignUserRoles(request);
  }
  revokeUserRoleAssignment(assignmentId: string): Promise<void> {
    return this.rolesOps.revokeUserRoleAssignment(assignmentId);
  }
  createSecurityRole(args: { description: string; name: string; roleCode: string }): Promise<EnterpriseRoleDTO> {
    return this.rolesOps.createSecurityRole(args);
  }
}
