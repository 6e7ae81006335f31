/*
 * Gathers the calls for roles, permissions, assignments, UI access, applications, memberships and
 * invitations behind one object. The constructor builds four repositories, and after that the
 * service keeps no state of its own: nothing is cached, and a repeated call is forwarded again.
 * Most calls go to `repository`, either directly or through its membership, application and
 * invitation groups, which share its client. Role lists and the role summary go through the role
 * catalogue, and the application registry has one repository for reading and another for writing.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type {
  ApplicationRegistryDTO,
  ApplicationRegistryListResult,
  ApplicationRegistrySummaryDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
  StudioCatalogAppDTO,
} from '../models/application_registry_models';
import type { FacilityInvitationDTO, InvitationAuditEventDTO, InvitationSummaryDTO } from '../models/invitation_models';
import type { FacilityMembershipDTO, MembershipAuditEventDTO, MembershipSummaryDTO } from '../models/membership_models';
import type { SecurityAuditLogDTO } from '../models/security_audit_log_models';
import type {
  BulkRoleAssignmentRequestDTO,
  EnterpriseRoleDTO,
  PermissionModuleDTO,
  RoleAuditEventDTO,
  RoleSummaryDTO,
  SecurityCatalogEntryDTO,
  UserRoleAssignmentDTO,
} from '../models/security_models';
import type { SecurityPolicyDTO } from '../models/security_policy_models';
import type { RoleUIAccessRuleDTO, ScreenRegistryDTO, UserUIAccessOverrideDTO } from '../models/ui_access_models';
import { ApiSecurityRepository } from '../repositories/api_security_repository';
import {
  type ApplicationQuery,
  ApplicationRegistryReadRepository,
  ApplicationRegistryWriteRepository,
} from '../repositories/application_registry_repositories';
import type { InvitationPageQuery, NewInvitation } from '../repositories/security_invitations_operations';
import type { MembershipPageQuery } from '../repositories/security_memberships_operations';
import { type RolePageQuery, SecurityRoleCatalogReadRepository } from '../repositories/security_role_catalog_read_repository';

/** A client of its own on the app's configuration; none of the four is shared with another module. */
const ownClient = () => new PlatformApiClient({ config: PlatformApiClient.shared.config });

/**
 * The administration's one way to the security API. A thin facade: each operation forwards to one repository method
 * and hands back what it answers, failures included.
 */
export class SecurityService {
  /**
   * Also the owner of `membershipsOps`, `applicationsOps` and `invitationsOps`, which work over
   * this repository's client.
   */
  readonly repository: ApiSecurityRepository;
  readonly roleCatalog: SecurityRoleCatalogReadRepository;
  readonly applicationRegistryRead: ApplicationRegistryReadRepository;
  readonly applicationRegistryWrite: ApplicationRegistryWriteRepository;

  /**
   * Calls the factory four times, in the order of the fields. A factory that returned the same
   * client each time would make the repositories share it. The default one reads the shared
   * configuration when the service is constructed, not when the module is loaded.
   */
  constructor(clients: () => PlatformApiClient = ownClient) {
    this.repository = new ApiSecurityRepository(clients());
    this.roleCatalog = new SecurityRoleCatalogReadRepository(clients());
    this.applicationRegistryRead = new ApplicationRegistryReadRepository(clients());
    this.applicationRegistryWrite = new ApplicationRegistryWriteRepository(clients());
  }

  /**
   * Rejects before sending when the id is empty or blank. An unknown role is a rejection too, not
   * an empty matrix.
   */
  getPermissionsMatrix(roleId: string): Promise<PermissionModuleDTO[]> {
    return this.repository.fetchPermissionsMatrix(roleId);
  }
  /**
   * `grantedKeys` is the complete set the role shall have, not a change to it: include the keys
   * that are to stay. An empty list is sent as such and leaves the role with no granted
   * permission.
   */
  saveRolePermissions(roleId: string, grantedKeys: readonly string[]): Promise<void> {
    return this.repository.updateRolePermissions(roleId, grantedKeys);
  }
  getSecurityCatalog(): Promise<SecurityCatalogEntryDTO[]> {
    return this.repository.fetchSecurityCatalog();
  }
  /**
   * Resolves only when the deletion is done. A 202 answer rejects, with the server's error text if
   * there is one.
   */
  deleteSecurityRole(roleId: string): Promise<void> {
    return this.repository.deleteSecurityRole(roleId);
  }
  getRoleAudit(roleId: string): Promise<RoleAuditEventDTO[]> {
    return this.repository.fetchRoleAudit(roleId);
  }
  /**
   * Both filters are optional and can be combined. An empty string counts as no filter, so a
   * caller holding an unset id gets the unfiltered list.
   */
  getUserRoleAssignments(args: { roleId?: string | null; userId?: string | null } = {}): Promise<UserRoleAssignmentDTO[]> {
    return this.repository.fetchUserRoleAssignments(args);
  }
  /**
   * Use the returned assignment from here on: it carries the id that revokeUserRoleAssignment
   * needs, which a new assignment does not have yet.
   */
  assignUserRole(assignment: UserRoleAssignmentDTO): Promise<UserRoleAssignmentDTO> {
    return this.repository.assignUserRole(assignment);
  }
  /**
   * Gives the stored rows only for a 201 answer with a list under "data". Another success answer
   * gives an empty array, so an empty result does not prove that nothing was stored. A refusal
   * rejects.
   */
  bulkAssignUserRoles(request: BulkRoleAssignmentRequestDTO): Promise<UserRoleAssignmentDTO[]> {
    return this.repository.bulkAssignUserRoles(request);
  }
  revokeUserRoleAssignment(assignmentId: string): Promise<void> {
    return this.repository.revokeUserRoleAssignment(assignmentId);
  }
  /**
   * A role code already in use is refused by the server and rejects. The returned role carries the
   * id the server gave it.
   */
  createSecurityRole(args: { description: string; name: string; roleCode: string }): Promise<EnterpriseRoleDTO> {
    return this.repository.createSecurityRole(args);
  }
  /** Every role selector offers at most the first 100 roles, in server order. */
  async getRoles(): Promise<EnterpriseRoleDTO[]> {
    // Copies the items into a new array, so a caller can sort or filter it without touching the
    // page object. The page's other data is dropped here; getRolesPaginated hands back the whole
    // page and is the way to a role after the first 100.
    return [...(await this.roleCatalog.fetchRolesPaginated(1, 100)).items];
  }
  /**
   * Pages count from 1. A flag set to false in the query is a real filter; leave it out to get
   * both kinds.
   */
  getRolesPaginated(page: number, pageSize: number, query: RolePageQuery = {}): Promise<PaginationResponse<EnterpriseRoleDTO>> {
    return this.roleCatalog.fetchRolesPaginated(page, pageSize, query);
  }
  getRoleSummary(): Promise<RoleSummaryDTO> {
    return this.roleCatalog.fetchRoleSummary();
  }
  /**
   * An answer without a "results" list rejects instead of giving an empty array, so an empty array
   * really means that there are no rules.
   */
  getRoleUIAccessRules(): Promise<RoleUIAccessRuleDTO[]> {
    return this.repository.applicationsOps.fetchRoleUIAccessRules();
  }
  /**
   * `expectedVersion` guards against overwriting someone else's change. It must be the policy
   * version the caller last saw: with version 1 stored, sending 1 succeeds and the answer carries
   * 2, while sending 5 is refused as a conflict, which `isUIAccessVersionConflict` recognises.
   * After success, take the new version from the answer for the next replacement. A rule of type
   * INHERIT does not come back as a row when the rules are read.
   */
  replaceRoleUIAccessRulesBulk(
    expectedVersion: number,
    roleId: string,
    rules: readonly { screen_code: string; rule_type: string }[],
  ): Promise<JsonObject> {
    return this.repository.applicationsOps.replaceRoleUIAccessRulesBulk(expectedVersion, roleId, rules);
  }
  getUserUIAccessOverrides(): Promise<UserUIAccessOverrideDTO[]> {
    return this.repository.applicationsOps.fetchUserUIAccessOverrides();
  }
  /**
   * All four arguments are strings, apart from a null reason, so the compiler will not notice if
   * two are swapped. A null reason is sent as "".
   */
  saveUserUIAccessOverride(overrideType: string, personId: string, reason: string | null, screenCode: string): Promise<void> {
    return this.repository.applicationsOps.saveUserUIAccessOverride(overrideType, personId, reason, screenCode);
  }
  /**
   * One screen with a fractional display order rejects the entire list with a TypeError; the good
   * entries are not returned on their own.
   */
  getScreens(): Promise<ScreenRegistryDTO[]> {
    return this.repository.applicationsOps.fetchScreens();
  }
  /**
   * The facility comes first and the person second, both as plain strings. A success answer that
   * is no object, such as a 204 or a list, gives {}, so check that the expected keys exist. The
   * object is not unwrapped: if the server puts it under "data", it is still there.
   */
  getUserUIAccessPreview(facilityId: string, personId: string): Promise<JsonObject> {
    return this.repository.applicationsOps.fetchUserUIAccessPreview(facilityId, personId);
  }

  queryApplications(query: ApplicationQuery): Promise<ApplicationRegistryListResult> {
    return this.applicationRegistryRead.fetchApplications(query);
  }
  getApplicationSummary(): Promise<ApplicationRegistrySummaryDTO> {
    return this.applicationRegistryRead.fetchSummary();
  }
  getPlatformCatalog(): Promise<PlatformCatalogAppDTO[]> {
    return this.applicationRegistryRead.fetchPlatformCatalog();
  }
  getPlatformCatalogFamilies(compositionType?: string | null): Promise<PlatformApplicationFamilyDTO[]> {
    return this.applicationRegistryRead.fetchPlatformCatalogFamilies(compositionType);
  }
  getStudioCatalog(): Promise<StudioCatalogAppDTO[]> {
    return this.applicationRegistryRead.fetchStudioCatalog();
  }
  /**
   * The result can be null, which the caller has to handle apart from a rejection.
   */
  getApplicationDetails(id: string): Promise<JsonObject | null> {
    return this.applicationRegistryRead.fetchApplicationDetails(id);
  }
  registerApplicationFromCatalog(code: string): Promise<ApplicationRegistryDTO | null> {
    return this.applicationRegistryWrite.registerFromCatalog(code);
  }
  registerApplicationFromStudio(studioId: string): Promise<ApplicationRegistryDTO | null> {
    return this.applicationRegistryWrite.registerFromStudio(studioId);
  }
  /**
   * The outcome is a boolean, here and in the five status calls that follow, so a promise that
   * resolves is not yet a success: look at the value.
   */
  unregisterApplication(id: string): Promise<boolean> {
    return this.applicationRegistryWrite.unregisterApplication(id);
  }
  activateApplication(id: string): Promise<boolean> {
    return this.applicationRegistryWrite.activateApplication(id);
  }
  /**
   * Suspending and deactivating require a reason; activating, enabling and disabling take none.
   * Activate and enable are separate operations of the write repository, so one can't replace the
   * other.
   */
  suspendApplication(id: string, reason: string): Promise<boolean> {
    return this.applicationRegistryWrite.suspendApplication(id, reason);
  }
  deactivateApplication(id: string, reason: string): Promise<boolean> {
    return this.applicationRegistryWrite.deactivateApplication(id, reason);
  }
  enableApplication(id: string): Promise<boolean> {
    return this.applicationRegistryWrite.enableApplication(id);
  }
  disableApplication(id: string): Promise<boolean> {
    return this.applicationRegistryWrite.disableApplication(id);
  }
  getMembershipsPaginated(query: MembershipPageQuery): Promise<PaginationResponse<FacilityMembershipDTO>> {
    return this.repository.membershipsOps.fetchMembershipsPaginated(query);
  }
  getMembershipSummary(facilityId?: string | null): Promise<MembershipSummaryDTO> {
    return this.repository.membershipsOps.fetchMembershipSummary(facilityId);
  }
  changeMembershipStatus(membershipId: string, status: string): Promise<FacilityMembershipDTO> {
    return this.repository.membershipsOps.changeMembershipStatus(membershipId, status);
  }
  getMembershipAudit(membershipId: string): Promise<MembershipAuditEventDTO[]> {
    return this.repository.membershipsOps.fetchMembershipAudit(membershipId);
  }
  getInvitationsPaginated(query: InvitationPageQuery): Promise<PaginationResponse<FacilityInvitationDTO>> {
    return this.repository.invitationsOps.fetchInvitationsPaginated(query);
  }
  getInvitationSummary(facilityId?: string | null): Promise<InvitationSummaryDTO> {
    return this.repository.invitationsOps.fetchInvitationSummary(facilityId);
  }
  /** Invitations from the administration always join as staff; the security role says the rest. */
  createInvitation(invitation: NewInvitation, idempotencyKey?: string): Promise<FacilityInvitationDTO> {
    // The fixed 'STAFF' sits between the two arguments passed through. Without a key the third
    // argument is undefined; a caller that repeats a failed attempt should pass the same key
    // again, so that the server can recognise it as one invitation.
    return this.repository.invitationsOps.createInvitation(invitation, 'STAFF', idempotencyKey);
  }
  checkUserEmail(email: string): Promise<JsonObject> {
    return this.repository.invitationsOps.checkUserEmail(email);
  }
  revokeInvitation(id: string): Promise<FacilityInvitationDTO> {
    return this.repository.invitationsOps.revokeInvitation(id);
  }
  resendInvitation(id: string): Promise<FacilityInvitationDTO> {
    return this.repository.invitationsOps.resendInvitation(id);
  }
  archiveInvitation(id: string): Promise<FacilityInvitationDTO> {
    return this.repository.invitationsOps.archiveInvitation(id);
  }
  extendInvitation(id: string): Promise<FacilityInvitationDTO> {
    // The 7 is fixed here, so callers of the service can't choose another value.
    return this.repository.invitationsOps.extendInvitation(id, 7);
  }
  getInvitationAudit(id: string): Promise<InvitationAuditEventDTO[]> {
    return this.repository.invitationsOps.fetchInvitationAudit(id);
  }
  /**
   * The policies are read and saved through the invitations group, so they use the main
   * repository's client.
   */
  getSecurityPolicies(): Promise<SecurityPolicyDTO> {
    return this.repository.invitationsOps.fetchSecurityPolicies();
  }
  saveSecurityPolicies(policy: SecurityPolicyDTO): Promise<SecurityPolicyDTO> {
    return this.repository.invitationsOps.saveSecurityPolicies(policy);
  }
  /**
   * The general audit log comes from the memberships group. It is separate from the audits of a
   * single role, membership or invitation, which need an id.
   */
  getAuditLogs(): Promise<SecurityAuditLogDTO[]> {
    return this.repository.membershipsOps.fetchAuditLogs();
  }
}
