// The organization module's pages as one chunk, loaded with the first of them that opens.
export { CreateOrganizationWizardPage } from '../create_organization_wizard_page';
export { OrgDepartmentsPage } from './org_departments_page';
export { OrgPositionsPage } from './org_positions_page';
export { OrgTreePage } from './org_tree_page';
export { OrgUnitsPage } from './org_units_page';
