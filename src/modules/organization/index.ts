export { EnterpriseOrganizationRegistrar, ORGANIZATION_PAGE_KEYS } from './enterprise_organization_registrar';
