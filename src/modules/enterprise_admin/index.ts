export { ENTERPRISE_ADMIN_SHELL, EnterpriseAdminModule } from './enterprise_admin_module';
