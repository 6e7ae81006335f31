export { EnterpriseAdminModule } from './enterprise_admin_module';
