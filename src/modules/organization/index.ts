export { CreateOrganizationWizardPage } from './create_organization_wizard_page';
export { EnterpriseOrganizationRegistrar, ORGANIZATION_PAGE_KEYS } from './enterprise_organization_registrar';
