import type { NamespaceTexts } from '../namespace_texts';

// Texts of the organization structure pages and the organization picker's type and status badges.
export const texts: NamespaceTexts = {
  namespace: 'organization',
  texts: {
    titleOrgHierarchy: 'Organization hierarchy',
    lblRefresh: 'Refresh',
    lblError: 'The organization structure could not be loaded',
    lblRetry: 'Try again',
    lblLoading: 'Loading',
    titleOrganizationalUnits: 'Organizational units',
    titleDepartments: 'Departments',
    lblNoManager: 'No manager',
    lblStaff: 'staff',
    titlePositionsAndRoles: 'Positions and roles',
    msgPositionsInstruction: 'Positions and roles are managed in the work groups and in security roles.',
    org_type_corporation: 'Corporation',
    org_type_holding: 'Holding',
    org_type_government: 'Government',
    org_type_healthcare: 'Healthcare network',
    org_type_non_profit: 'Non-profit',
    status_active: 'Active',
    status_inactive: 'Inactive',
    status_suspended: 'Suspended',
  },
};
