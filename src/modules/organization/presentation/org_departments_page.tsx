/*
 * Lists the departments by giving the shared list page a fetch, a wording for its log line and a
 * row renderer. Loading, failure and retry are handled there.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Chip from '@mui/material/Chip';
import { orgTr } from '../integration/localization_adapter';
import type { OrganizationService } from '../services/organization_service';
import { OrgRow } from './org_page_frame';
import { OrgStructureListPage } from './org_structure_list_page';

/**
 * A missing manager name (null or undefined) gives the no-manager text, whereas an empty name
 * passes through ?? and is shown as it is.
 */
export function OrgDepartmentsPage({ service }: { service?: OrganizationService }) {
  return (
    <OrgStructureListPage
      service={service}
      fetch={(own) => own.getDepartments()}
      what="the departments"
      testId="org-departments-page"
      title={orgTr('titleDepartments')}
      row={(department) => (
        <OrgRow
          testId="org-department-row"
          icon={<ApartmentOutlined />}
          title={department.name}
          subtitle={`${department.code} • ${department.managerName ?? orgTr('lblNoManager')}`}
          trailing={<Chip size="small" label={`${department.staffCount} ${orgTr('lblStaff')}`} data-testid="org-department-staff" />}
        />
      )}
    />
  );
}
