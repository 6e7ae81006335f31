export { EnterpriseFacilitiesRegistrar } from './enterprise_facilities_registrar';
