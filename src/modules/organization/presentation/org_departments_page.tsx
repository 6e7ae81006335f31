import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { Fragment, useEffect, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../platform/localization/use_localization';
import { orgTr } from '../integration/localization_adapter';
import { OrganizationService } from '../services/organization_service';
import { OrgLoadFailure, OrgPageFrame, OrgPageLoading, OrgRow } from './org_page_frame';
import { OrgStructureLoad } from './org_structure_load';

export function OrgDepartmentsPage({ service }: { service?: OrganizationService }) {
  useLocalization();
  const [load] = useState(() => {
    const own = service ?? new OrganizationService();
    return new OrgStructureLoad(() => own.getDepartments(), 'the departments');
  });
  useNotifier(load);
  useEffect(() => {
    const detach = load.attach();
    void load.load();
    return detach;
  }, [load]);

  if (load.loading) return <OrgPageLoading testId="org-departments-page" />;
  const departments = load.value ?? [];
  return (
    <OrgPageFrame testId="org-departments-page" title={orgTr('titleDepartments')}>
      <NalvoCard variant="raised" data-testid="org-departments-card">
        {load.failed && load.value === null ? (
          <OrgLoadFailure onRetry={() => void load.load()} />
        ) : (
          departments.map((department, index) => (
            <Fragment key={`${department.code}-${String(index)}`}>
              {index > 0 && <Divider />}
              <OrgRow
                testId="org-department-row"
                icon={<ApartmentOutlined />}
                title={department.name}
                subtitle={`${department.code} • ${department.managerName ?? orgTr('lblNoManager')}`}
                trailing={<Chip size="small" label={`${department.staffCount} ${orgTr('lblStaff')}`} data-testid="org-department-staff" />}
              />
            </Fragment>
          ))
        )}
      </NalvoCard>
    </OrgPageFrame>
  );
}
