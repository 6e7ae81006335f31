import HubOutlined from '@mui/icons-material/HubOutlined';
import Divider from '@mui/material/Divider';
import { Fragment, useEffect, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../platform/localization/use_localization';
import { orgTr } from '../integration/localization_adapter';
import { OrganizationService } from '../services/organization_service';
import { OrgLoadFailure, OrgPageFrame, OrgPageLoading, OrgRow } from './org_page_frame';
import { OrgStructureLoad } from './org_structure_load';

export function OrgUnitsPage({ service }: { service?: OrganizationService }) {
  useLocalization();
  const [load] = useState(() => {
    const own = service ?? new OrganizationService();
    return new OrgStructureLoad(() => own.getUnits(), 'the organizational units');
  });
  useNotifier(load);
  useEffect(() => {
    const detach = load.attach();
    void load.load();
    return detach;
  }, [load]);

  if (load.loading) return <OrgPageLoading testId="org-units-page" />;
  const units = load.value ?? [];
  return (
    <OrgPageFrame testId="org-units-page" title={orgTr('titleOrganizationalUnits')}>
      <NalvoCard variant="raised" data-testid="org-units-card">
        {load.failed && load.value === null ? (
          <OrgLoadFailure onRetry={() => void load.load()} />
        ) : (
          units.map((unit, index) => (
            <Fragment key={`${unit.code}-${String(index)}`}>
              {index > 0 && <Divider />}
              <OrgRow testId="org-unit-row" icon={<HubOutlined />} title={unit.name} subtitle={`${unit.code} • ${unit.unitType}`} />
            </Fragment>
          ))
        )}
      </NalvoCard>
    </OrgPageFrame>
  );
}
