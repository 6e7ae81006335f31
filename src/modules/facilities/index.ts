export { EnterpriseFacilitiesRegistrar, FACILITY_PAGE_KEYS } from './enterprise_facilities_registrar';
