export { CreateFacilityWizardPage, type CreateFacilityWizardPageProps } from './create_facility_wizard_page';
export { EnterpriseFacilitiesRegistrar, FACILITY_PAGE_KEYS } from './enterprise_facilities_registrar';
