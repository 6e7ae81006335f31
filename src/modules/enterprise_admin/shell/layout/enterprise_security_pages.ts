// The security pages the menu opens, in a chunk of their own: a start at the shell draws its frame and the dashboard.
export { default as RolesMatrixHost } from '../../registrars/roles_matrix_host';
export { default as UserRolesHost } from '../../registrars/user_roles_host';
export { SecurityAuditLogsPage } from '../../security/audit/security_audit_logs_page';
export { SecurityPoliciesPage } from '../../security/policies/security_policies_page';
export { ApplicationsRegistryScreen } from '../../security/presentation/applications/applications_registry_screen';
export { ApplicationComposerPage } from '../../security/presentation/composer/application_composer_page';
export { RolesListPage } from '../../security/roles/roles_list_page';
export { UIAccessMatrixPage } from '../../security/ui_access/ui_access_matrix_page';
export { UserOverridesPage } from '../../security/ui_access/user_overrides_page';
