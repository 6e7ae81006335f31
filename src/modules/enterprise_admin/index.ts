export { ENTERPRISE_ADMIN_SHELL, EnterpriseAdminModule } from './enterprise_admin_module';
export { EnterpriseAdminShell, type EnterpriseAdminShellProps } from './shell/enterprise_admin_shell';
