/*
 * Lists the organizational units through the shared list page, which does the loading, failure and
 * retry; what is given here is the fetch, the texts and the row.
 */
import HubOutlined from '@mui/icons-material/HubOutlined';
import { orgTr } from '../integration/localization_adapter';
import type { OrganizationService } from '../services/organization_service';
import { OrgRow } from './org_page_frame';
import { OrgStructureListPage } from './org_structure_list_page';

/**
 * A unit with code L1 and type UNIT gets the subtitle "L1 • UNIT".
 */
export function OrgUnitsPage({ service }: { service?: OrganizationService }) {
  return (
    <OrgStructureListPage
      service={service}
      fetch={(own) => own.getUnits()}
      what="the organizational units"
      testId="org-units-page"
      title={orgTr('titleOrganizationalUnits')}
      row={(unit) => <OrgRow testId="org-unit-row" icon={<HubOutlined />} title={unit.name} subtitle={`${unit.code} • ${unit.unitType}`} />}
    />
  );
}
