export {
  DocumentNumberingBindingDTO,
  DocumentNumberingSchemeDTO,
  DocumentNumberingSchemeVersionDTO,
  OfficialDocumentRegistryEntryDTO,
} from './document_registry/contracts/document_registry_records';
export { EnterpriseAdminModule } from './enterprise_admin_module';
export { IdentityAdapter as EnterpriseIdentityAdapter } from './integration/adapters/identity_adapter';
export {
  eaTr,
  LocalizationAdapter as EnterpriseLocalizationAdapter,
  resolveLocalizedTitle,
} from './integration/adapters/localization_adapter';
export { NavigationAdapter as EnterpriseNavigationAdapter } from './integration/adapters/navigation_adapter';
export { ENTERPRISE_ADMIN_FACADE, EnterpriseAdminFacade } from './integration/facade/enterprise_admin_facade';
export { loadEnterpriseManagementPages } from './management/enterprise_management_registrar';
export {
  EnterpriseActivityDTO,
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseProfileDTO,
  EnterpriseSettingsDTO,
} from './management/models/enterprise_management_models';
export { clearEnterpriseCaches } from './management/repositories/enterprise_management_cache_clear';
export { EnterpriseManagementService } from './management/services/enterprise_management_service';
export {
  ApplicationRegistryDTO,
  ApplicationRegistrySummaryDTO,
  ApplicationWorkspaceCompositionDTO,
  PlatformApplicationDefinitionDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
  StudioCatalogAppDTO,
} from './security/models/application_registry_models';
export { FacilityInvitationDTO, InvitationAuditEventDTO, InvitationSummaryDTO } from './security/models/invitation_models';
export {
  FacilityMembershipDTO,
  MembershipAuditEventDTO,
  MembershipRoleItemDTO,
  MembershipSummaryDTO,
} from './security/models/membership_models';
export { SecurityAuditLogDTO } from './security/models/security_audit_log_models';
export {
  EnterpriseRoleDTO,
  mapRoleItem,
  PermissionItemDTO,
  PermissionModuleDTO,
  RoleAuditEventDTO,
  RoleSummaryDTO,
  SecurityCatalogActionDTO,
  SecurityCatalogApplicationDTO,
  SecurityCatalogEntryDTO,
  SecurityCatalogResourceDTO,
  SecurityCatalogScreenDTO,
  SecurityRoleCatalogDtoMapper,
  UserRoleAssignmentDTO,
} from './security/models/security_models';
export { SecurityPolicyDTO } from './security/models/security_policy_models';
export { RoleUIAccessRuleDTO, ScreenRegistryDTO, UserUIAccessOverrideDTO } from './security/models/ui_access_models';
export { SecurityService } from './security/services/security_service';
export { loadEnterpriseAdminShellView } from './shell/enterprise_admin_shell';
export { EnterpriseNavItem } from './shell/navigation/enterprise_nav_item';
export { EnterpriseNavigationProvider } from './shell/navigation/enterprise_navigation_provider';
export { EnterpriseShellScope } from './shell/navigation/enterprise_shell_scope';
export { EnterpriseShellContextStatus, EnterpriseShellState } from './shell/navigation/enterprise_shell_state';
