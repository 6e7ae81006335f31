export { EnterpriseOrganizationRegistrar } from './enterprise_organization_registrar';
